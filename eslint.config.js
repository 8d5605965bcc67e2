const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Secrets never go to the log: no log call may name a token, code or password.
const noSecretsInLogs = {
  selector:
    'CallExpression[callee.name=/^log(Error|Warning|Debug|Fatal)$/] Identifier[name=/^(token|accessToken|smsCode|password|secret)$/i]',
  message: 'Do not pass secrets to the logger.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'coverage/*', '**/.expo/*', 'node_modules/*', 'test-results/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretsInLogs,
        {
          // A modal window covers the app root's toast layer; AppModal carries one of its own.
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Modal']",
          message: "Use AppModal from '@/ui/components/AppModal', so toasts show above the modal.",
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // A package root bundles every face or icon font it has: import each one from its own file.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family from its own module, e.g. import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@expo-google-fonts/inter',
              message:
                "Import the face from its own entry point, e.g. import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'.",
            },
          ],
        },
      ],
    },
  },
]);
