const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'coverage/*', '.expo/*', 'node_modules/*', 'test-results/*'] },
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
]);
