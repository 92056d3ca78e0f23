const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

// Controls that screens take from @/components instead of building by hand.
const HAND_BUILT_CONTROLS = ['Modal', 'TextInput', 'Pressable', 'TouchableOpacity', 'Button'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.phone-bundles/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // The app logs through its own logger, which redacts secrets.
      'no-console': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Rules that read the types: promises nobody waits for, switches that miss a case.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint is for controls whose label does not say what happens; most labels do.
      'react-native-a11y/has-accessibility-hint': 'off',
      // It asks every Image to opt out of the phone's colour inversion; icons should invert,
      // and the app draws its own dark theme.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    files: ['src/screens/**', 'src/app/DrawerMenu.tsx', 'src/app/PlaceholderScreen.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: HAND_BUILT_CONTROLS,
              allowTypeImports: true,
              message:
                'Use the shared controls from @/components: Button, IconButton, TextField, Sheet/Dialog, OptionList.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests run the app's page under its Content-Security-Policy check.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './support': it fails a test whose page broke the page's policy.",
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts and the stand-in servers print to the terminal.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'no-console': 'off' },
  },
]);
