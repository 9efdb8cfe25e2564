import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];
const BROWSER_SERVICES = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator'];

// An import pattern as a test of a dynamic import's path, for esquery, which takes no "/" inside a
// regular expression (hence \u002F): "**/view/**" is any path through a folder named view.
const dynamicPattern = (pattern) => {
  const escaped = pattern
    .replace(/^\.\.\/\*\*$/, '^\\.\\./')
    .replace(/^\*\*\//, '(^|/)')
    .replace(/\/\*\*$/, '/');
  return (pattern.endsWith('**') ? escaped : `${escaped}$`).replaceAll('/', '\\u002F');
};

/**
 * A folder's import rule: none of the patterns, but type-only imports of them (erased from the
 * build). A dynamic import() is held to the same folders, so no later part gets past the layers.
 */
const layer = (files, patterns, message) => ({
  files: [files],
  ignores: TESTS,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: patterns, message, allowTypeImports: true }] }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map((pattern) => ({ selector: `ImportExpression[source.value=/${dynamicPattern(pattern)}/]`, message })),
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      // The build, and the builds made beside it for side-by-side test runs (PW_OUTDIR).
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/dist-probe',
      'bench/dist-app',
      '.scratch*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers: each folder imports only those below it. Tests may reach any layer to build fakes.
  layer('src/data_models/**', ['../**'], 'Records import nothing of the app but other records.'),
  layer(
    'src/models/**',
    ['**/view/**', '**/view_models/**', '**/di/**', '**/parts/**'],
    'Repositories and managers know no holder, screen, registry or table of later parts.',
  ),
  layer(
    'src/view_models/**',
    ['**/view/**', '**/di/**', '**/platform/**', '**/parts/**'],
    'Holders import no screen, no browser module and no table of later parts: the registry hands them their platform parts.',
  ),
  layer('src/view/**', ['**/models/repositories/**', '**/platform/preferences'], 'Screens read holders; only repositories reach the store.'),
  layer(
    'src/platform/**',
    ['**/view/**', '**/view_models/**', '**/models/**', '**/di/**', '**/data_models/**', '**/parts/**'],
    'Platform modules serve the app and know none of it.',
  ),
  layer(
    'src/start/**',
    ['**/view/**', '**/view_models/**', '**/models/**', '**/di/**', '**/data_models/**', '**/parts/**'],
    'The start and the update path serve the app and know none of it.',
  ),
  {
    // The browser's storage and the navigator are reached only through the platform modules.
    files: ['src/**/*.{ts,tsx}'],
    // The start and the offline worker (src/start/) meet the browser before any module of the app.
    ignores: ['src/platform/**', 'src/start/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_SERVICES.map((name) => ({ name, message: `${name} is reached through a module of src/platform.` })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          BROWSER_SERVICES.map((property) => ({ object, property, message: `${property} is reached through a module of src/platform.` })),
        ),
      ],
    },
  },
  {
    // Node scripts; the benchmark also passes functions to the page, hence the browser globals.
    files: ['scripts/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
