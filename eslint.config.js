const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'coverage/*', '**/.expo/*', 'node_modules/*', 'test-results/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Secrets never go to the log: no log call may name a token, code or password.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^log(Error|Warning|Debug|Fatal)$/] Identifier[name=/^(token|accessToken|smsCode|password|secret)$/i]',
          message: 'Do not pass secrets to the logger.',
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
  {
    // The option, group and availability pages build on the product catalogue, never the reverse.
    // (A rule of its own: a second no-restricted-imports here would replace the one above.)
    files: ['src/features/products/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/features/products',
              from: './src/features/product_options',
              message: 'features/products must not import from features/product_options.',
            },
          ],
        },
      ],
    },
  },
]);
