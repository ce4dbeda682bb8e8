// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const talvix = require('./eslint/rules');
const { FIXED_TEXTS } = require('./eslint/fixedTexts');
const { zones: layerZones } = require('./eslint/layers');

// The plugin's checks of accessibility props, less the one asking a hint on every labelled element: our
// labels say what a control does, and a hint repeating it only lengthens what is read out.
const { 'react-native-a11y/has-accessibility-hint': _hint, ...a11yRules } = a11y.configs.all.rules;

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'sandbox/data/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch and useAppSelector from src/store/hooks.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family from its own module (import Ionicons from '@expo/vector-icons/Ionicons'): the package index pulls in every family's glyph map and font.",
            },
          ],
        },
      ],
    },
  },
  {
    // Each layer imports only the layers below it (tests and their helpers included): docs/architecture.md.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A view or hook longer than this wants splitting into parts that each decide or draw one thing.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Production bundles keep only the exports the app names; a namespace import keeps a whole library.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**', 'src/**/testing/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[importKind!='type'] > ImportNamespaceSpecifier",
          message: 'Import what you use by name, so that the production build can leave the rest out.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y, talvix },
    rules: {
      ...a11yRules,
      'talvix/touchable-named': 'error',
      'talvix/no-literal-text': ['error', { allow: FIXED_TEXTS }],
    },
  },
  {
    // Tests and their fixtures write what they look for.
    files: ['src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'],
    rules: { 'talvix/touchable-named': 'off', 'talvix/no-literal-text': 'off' },
  },
  {
    files: ['*.js', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', 'eslint/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['src/store/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'sandbox/**', 'bench/**', 'scripts/**'],
    rules: { 'max-lines': 'off' },
  },
]);
