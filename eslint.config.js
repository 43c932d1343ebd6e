// Lint gate: TypeScript's recommended rules, and the layers of src/ stated as import rules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// What only src/platform/ may touch: the browser's globals, the map library, the worker's window.
const browserGlobals = [
  'window',
  'document',
  'history',
  'location',
  'navigator',
  'localStorage',
  'sessionStorage',
  'matchMedia',
  'requestAnimationFrame',
  'requestIdleCallback',
  'fetch',
  'caches',
  'screen',
].map((name) => ({ name, message: 'Only src/platform/ touches the browser: call a platform module instead.' }));
const platformLibraries = [
  { name: 'maplibre-gl', message: 'Only src/platform/ touches the map library.' },
  { name: 'workbox-window', message: 'Only src/platform/ touches the service worker.' },
];
// The screens and shared/ reach the platform through its public modules: src/platform/*.ts
// and src/platform/ui (its index), never a file inside one of its folders.
const platformInternals = { group: ['**/platform/*/**', '!**/platform/ui'], message: 'Import the platform through its public modules.' };

export default tseslint.config(
  { ignores: ['dist/', '.cache/', 'node_modules/', 'test-results/', 'playwright-report/', 'tests/e2e/fixtures/map/tiles/', 'src/**/*.generated.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first argument, so `{}` means "none".
    files: ['tests/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // No circle in the import graph of the app.
    files: ['src/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/screens/**', 'src/shared/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  // One no-restricted-imports per layer, each whole: a later block for the same files
  // would replace the rule, not add to it (tests/unit/lint.test.ts tries each way round).
  {
    files: ['src/screens/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformLibraries, patterns: [platformInternals] }] },
  },
  {
    files: ['src/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformLibraries,
          patterns: [platformInternals, { group: ['**/screens/**', '../screens'], message: 'src/shared/ is used by the screens, not the other way round.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The palette and the card's sizes are the app's (src/shared/): the app hands the platform its theme and sizes.
          paths: [
            { name: 'virtual:palette', message: 'src/platform/ imports nothing of the app: the app hands it its theme.' },
            { name: 'virtual:card', message: 'src/platform/ imports nothing of the app: the app hands it the sizes it needs.' },
          ],
          patterns: [
            {
              group: ['**/screens/**', '**/shared/**', '**/settings', '**/settings.ts', '**/main'],
              message: "src/platform/ speaks the browser's language: the app hands it what it needs (arguments), it imports nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./platform/**', './screens/**', './shared/**', './main'], message: 'src/settings.ts holds constants and imports nothing of the app.' },
          ],
        },
      ],
    },
  },
);
