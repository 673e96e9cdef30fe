import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// The layers, lowest first: each folder names what it may not import. A lower layer never knows a
// higher one, outside services stay behind platform, and nothing shipped leans on test helpers.
const app = [
  'app_model',
  'platform',
  'toolkit',
  'blocs',
  'utils',
  'my_paginate_firestore',
  'demo',
  'app_widget',
  'app_screen',
];
const entry = ['./src/main.tsx', './src/my_app.tsx', './src/render_root.tsx', './src/start_up.ts'];
const allBut = (...allowed) =>
  app.filter((folder) => !allowed.includes(folder)).map((folder) => `./src/${folder}`);
const layerZones = [
  { target: './src/app_model', from: allBut() },
  // The state holders' base is the one piece of toolkit that platform and blocs see: it imports
  // nothing of the app.
  { target: './src/platform', from: allBut('toolkit') },
  { target: './src/platform', from: './src/toolkit', except: ['./store.ts'] },
  { target: './src/toolkit', from: allBut() },
  { target: './src/blocs', from: allBut('platform', 'toolkit') },
  { target: './src/blocs', from: './src/toolkit', except: ['./store.ts'] },
  { target: './src/utils', from: allBut('app_model', 'platform', 'toolkit') },
  { target: './src/my_paginate_firestore', from: allBut('app_model', 'platform', 'toolkit', 'utils') },
  { target: './src/demo', from: allBut('app_model', 'platform', 'utils', 'my_paginate_firestore') },
  {
    target: './src/app_widget',
    from: allBut('app_model', 'platform', 'toolkit', 'blocs', 'utils', 'my_paginate_firestore'),
  },
  { target: './src/app_screen', from: ['./src/demo'] },
  ...app.map((folder) => ({ target: `./src/${folder}`, from: [...entry, './src/test_support'] })),
].map((zone) => ({ ...zone, from: [zone.from].flat().filter((from) => from !== zone.target) }));

// The editors' console is a page of its own: it builds on the app's models, views and platform,
// and the app never imports it, so that none of it can reach a viewer's load. The demo store is the
// app's alone: the console works against a server.
const editorZones = [
  ...[...app, 'settings.ts'].map((folder) => ({ target: `./src/${folder}`, from: './src/editor' })),
  { target: entry, from: './src/editor' },
  { target: './src/editor', from: ['./src/demo', ...entry, './src/test_support'] },
];

// A screen's folder is its own: another screen, or the entry, sees only what its index exports (its
// lazily loaded pages, mostly), so that moving a file inside a screen never reaches outside it.
const screens = [
  'home',
  'streams',
  'analyses',
  'information',
  'news',
  'about',
  'addresses',
  'stocks',
  'search',
];
const screenZones = screens.flatMap((screen) => [
  ...screens
    .filter((other) => other !== screen)
    .map((other) => ({
      target: `./src/app_screen/${other}`,
      from: `./src/app_screen/${screen}`,
      except: ['./index.ts'],
    })),
  {
    target: entry,
    from: `./src/app_screen/${screen}`,
    // The first lines of start-up open the home page's queries before any view has loaded: going
    // through the home's index would put the home page itself on that path.
    except: screen === 'home' ? ['./index.ts', './home_queries.ts'] : ['./index.ts'],
  },
]);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'dist-server',
      'dist-online',
      'dev-dist',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
      'firebase/functions/lib',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones, ...editorZones] }],
    },
  },
  {
    // A browser test's `test` refuses every request off this machine: Playwright's bare one does not.
    files: ['tests/e2e/**/*.spec.ts', 'tests/online/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './guarded_test' (tests/e2e) or './online_support' (tests/online).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
