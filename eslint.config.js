const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Secrets never go to the log: no log call may name a token, code or password.
const noSecretsInLogs = {
  selector:
    'CallExpression[callee.name=/^log(Error|Warning|Debug|Fatal)$/] Identifier[name=/^(token|accessToken|smsCode|password|secret)$/i]',
  message: 'Do not pass secrets to the logger.',
};

// Each Inter weight is a family of its own (src/ui/theme/AppTheme.ts). A text style without a
// family draws in the system font, and a fontWeight asks Android for a bold variant of the family,
// which it does not have, so it draws the system font there too.
const withoutFamily =
  "ObjectExpression:has(> Property[key.name='fontSize']):not(:has(> Property[key.name='fontFamily'])):not(:has(> SpreadElement))";
const namesItsFace =
  'A text style names its Inter face: spread a theme text style or set fontFamily: interFamily(weight).';
const textStyleRules = [
  {
    selector: `CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] > ObjectExpression > Property > ${withoutFamily}`,
    message: namesItsFace,
  },
  {
    selector: `JSXAttribute[name.name='style'] > JSXExpressionContainer > ${withoutFamily}`,
    message: namesItsFace,
  },
  {
    selector: "Property[key.name='fontWeight']",
    message: 'Give the weight as its Inter face, fontFamily: interFamily(weight), not as fontWeight.',
  },
];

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
        {
          // The toolkit's switch draws the web's default green and teal.
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Switch']",
          message: "Use AppSwitch from '@/ui/components/AppSwitch', in the theme's colours.",
        },
        {
          // The browser rings a focused input inside the field's own border. (Its type is free.)
          selector:
            "ImportDeclaration[source.value='react-native'][importKind!='type'] ImportSpecifier[imported.name='TextInput'][importKind!='type']",
          message: "Use AppTextInput from '@/ui/components/AppTextInput': focus shows on the field's border.",
        },
        ...textStyleRules,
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
