const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * Exempt from the layer rules only, so tests may import the simulator and any layer; the other
 * rules still hold for them.
 */
const TEST_CODE = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

// Bottom to top: config and the domain (orders), state, api, flows, ui, app. A layer imports only
// layers below it; app and ui may import each other (the screens read the store's hooks and types).
const layers = {
  config: './src/config',
  orders: './src/orders',
  state: './src/state',
  api: './src/api',
  flows: './src/flows',
  ui: './src/ui',
  app: './src/app',
};

/**
 * `except` is added only when given, and its paths are read from `from`: './config' under './src'
 * means src/config.
 */
const zone = (target, from, message, except) => ({ target, from, message, ...(except && { except }) });

/**
 * Only forbidden directions are listed: an import that no zone covers is allowed, so a new layer
 * needs its own zones.
 */
const LAYER_RULES = [
  zone(layers.config, './src', 'src/config is read by every layer and imports none of them.', ['./config']),
  zone(
    layers.orders,
    [layers.config, layers.state, layers.api, layers.flows, layers.ui, layers.app],
    'src/orders is the domain at the bottom: it imports no other layer.',
  ),
  zone(layers.state, [layers.api, layers.flows], 'State never imports the API client or the flows.'),
  zone(layers.api, [layers.flows], 'The API client never imports the flows built on it.'),
  ...[layers.orders, layers.state, layers.api, layers.flows].map((target) =>
    zone(target, [layers.ui, layers.app], 'Logic never imports the screens or the app shell.'),
  ),
  zone('./src', ['./tpv-sim'], 'Production code never imports the simulator; only tests do.'),
];

// What one device knows at run time lives with its store (the store's extra argument), never in a module:
// two stores in one process are two devices, and a module-level record would make them one.
const moduleState = (what) =>
  ['Program >', 'Program > ExportNamedDeclaration >'].flatMap((at) => [
    {
      selector: `${at} VariableDeclaration[kind='let']`,
      message: `No module-level let in ${what}: keep it per store.`,
    },
    {
      selector: `${at} VariableDeclaration > VariableDeclarator > NewExpression[callee.name=/^(Map|Set|WeakMap|WeakSet)$/]`,
      message: `No module-level collection in ${what}: keep it per store.`,
    },
  ]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-cross-origin/*',
      '.expo/*',
      'docs/*',
      '.tmp/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-default-export': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: TEST_CODE,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_RULES }] },
  },
  {
    files: ['src/flows/**'],
    ignores: TEST_CODE,
    rules: { 'no-restricted-syntax': ['error', ...moduleState('src/flows')] },
  },
  {
    files: ['tpv-sim/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [zone('./tpv-sim', ['./src'], 'The simulator stands alone: it imports nothing of the app.')],
        },
      ],
    },
  },
  {
    files: ['tpv-sim/**', 'e2e/**', 'scripts/**', 'jest/**', 'babel/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures receive a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
