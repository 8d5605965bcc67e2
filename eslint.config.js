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
    ignores: ['src/ui/icons/**'],
    rules: {
      // The packages' fonts carry thousands of glyphs the app never draws, and their icon modules
      // bring the full name tables: the app draws from its own subsets (npm run fonts).
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                "Draw icons with the app's icon modules, e.g. import MaterialIcons from '@/ui/icons/MaterialIcons'.",
            },
            {
              group: ['@expo-google-fonts/*'],
              message:
                'The Inter faces are the subsets in assets/fonts, loaded by src/app/appFonts (npm run fonts makes them).',
            },
          ],
        },
      ],
    },
  },
]);
