/*
 * Builds the lint configuration and makes the folder structure under src a checked rule. The
 * layers table is turned into one block per folder, which restricts imports from higher layers
 * and, outside platform, direct use of Capacitor and browser services. These blocks join the
 * general TypeScript and React rules, a separate block for src/main, a check for import cycles and
 * an exception for the browser tests. When several blocks match a file, the later one replaces a
 * rule's options and does not merge them.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Dependencies point one way: main/pages -> widgets, bloc -> models -> common -> platform.
// Each entry lists the layers a folder must not import from.
const layers = {
  platform: ['common', 'models', 'bloc', 'widgets', 'pages', 'main', 'testing'],
  common: ['models', 'bloc', 'widgets', 'pages', 'main', 'testing'],
  models: ['bloc', 'widgets', 'pages', 'main', 'testing'],
  bloc: ['widgets', 'pages', 'main', 'testing'],
  widgets: ['pages', 'main', 'testing'],
  pages: ['main', 'testing'],
};

/**
 * Added to the import patterns of src/main and of each layer except platform. It has to share one
 * no-restricted-imports entry with the layer patterns, since a second entry would replace the
 * first.
 */
const platformOnly = [
  { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'], message: 'Only src/platform talks to Capacitor plugins.' },
];

/**
 * Covers the bare names only, such as fetch(...). The form window.fetch is a property access and
 * needs the no-restricted-properties list below.
 */
const browserGlobals = ['fetch', 'localStorage', 'navigator', 'open'].map((name) => ({
  name,
  message: 'Only src/platform touches browser services.',
}));

const layerRules = Object.entries(layers).map(([layer, forbidden]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((f) => ({
            group: [`**/${f}/*`, `../${f}`, `../../${f}`],
            message: `src/${layer} must not depend on src/${f}.`,
          })),
          ...(layer === 'platform' ? [] : platformOnly),
        ],
      },
    ],
    ...(layer === 'platform'
      ? {}
      : {
          'no-restricted-globals': ['error', ...browserGlobals],
          'no-restricted-properties': [
            'error',
            { object: 'window', property: 'open', message: 'Only src/platform opens windows.' },
            { object: 'window', property: 'localStorage', message: 'Only src/platform touches storage.' },
            { object: 'window', property: 'fetch', message: 'Only src/platform touches the network.' },
            { object: 'window', property: 'navigator', message: 'Only src/platform touches the navigator.' },
          ],
        }),
  },
}));

/**
 * An object holding nothing but ignores applies to the whole run, so these folders are skipped by
 * every block that follows.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', 'e2e-screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/main/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*'], message: 'Product code does not use test fakes.' }, ...platformOnly] },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  ...layerRules,
  {
    // Modules that import each other, however far round, start in an order that depends on who loads first.
    files: ['{src,server,e2e,bench}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // Playwright's fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
