const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'server/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Linking', 'Image'],
              message: 'Use the seams in src/platform (text, urlLauncher, images).',
            },
          ],
          patterns: [
            { group: ['expo-*', '!expo-status-bar'], message: 'Native modules are reached through src/platform.' },
            {
              group: ['react-native-webview', 'react-native-maps', 'react-native-pdf', '@react-native-async-storage/*'],
              message: 'Use src/platform.',
            },
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/platform/icons: icons follow the text-scale cap.' },
          ],
        },
      ],
    },
  },
]);
