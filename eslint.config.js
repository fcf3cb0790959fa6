/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Native modules and their libraries are reached only through the seams in src/platform. */
const seamPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Linking', 'Image'],
    message: 'Use the seams in src/platform (text, urlLauncher, images).',
  },
];
const seamPatterns = [
  { group: ['expo-*', '!expo-status-bar'], message: 'Native modules are reached through src/platform.' },
  {
    group: ['react-native-webview', 'react-native-maps', 'react-native-pdf', '@react-native-async-storage/*'],
    message: 'Use src/platform.',
  },
  { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/platform/icons: icons follow the text-scale cap.' },
];

/** What a service may take from the holders: the handles and steps named for it, nothing else. */
const holderHandles = [
  { group: ['**/controllers/controller'], allowImportNames: ['advanceBannerStrip', 'banniereHandle'] },
  { group: ['**/controllers/imageController'], allowImportNames: ['ImageController'] },
  { group: ['**/userPrefrences/current_user'], allowImportNames: ['currentUserHandle', 'CurrentUser'] },
  { group: ['**/userPrefrences/user_prefrences'], allowImportNames: ['RemembreUser'] },
].map((pattern) => ({ ...pattern, message: 'A service reaches a holder only through its handle.' }));

/** Everything in src but the pages, their table and the start-up. */
const belowScreens = [
  './src/!(screens|web_start)/**',
  // The web build's first page is the introduction itself, drawn before the navigator.
  './src/web_start/!(app_shell|app_shell.test).*',
  './src/!(main|screens|root).tsx',
  './src/*.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      'dist-android/*',
      'server/*',
      'node_modules/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: seamPaths, patterns: seamPatterns }],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: seamPaths, patterns: [...seamPatterns, ...holderHandles] }],
    },
  },
  {
    // The floors: imports run one way, from the pages down to the seams, and never in a circle.
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'jest.setup.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: belowScreens,
              from: './src/screens',
              message: 'Only the start-up, the page table and other pages import a page.',
            },
            {
              target: './src/models',
              from: './src',
              except: ['./models'],
              message: 'Records import nothing of ours: they read their JSON with helpers of their own.',
            },
            {
              target: './src/i18n',
              from: './src',
              except: ['./i18n', './platform/locale.ts', './platform/locale.web.ts', './platform/locale.types.ts'],
              message: 'The texts import nothing of the app but the language seam.',
            },
            {
              target: './src/platform',
              from: './src',
              // The texts import nothing above the seams: the seams take their words from them. Colours
              // come from a seam's callers, or are the seam's own.
              except: ['./platform', './i18n'],
              message: 'The seams import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
]);
