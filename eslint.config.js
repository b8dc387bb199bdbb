/*
 * Builds the lint configuration that holds the project's folders to their allowed dependencies.
 * For `src/`, `forbiddenFor` lists what a folder must not import, `zoneRule` wraps that in a
 * config entry, and `zoneRules` makes the entries for each feature and shared folder. For
 * `server/`, the layer table states what each folder may import and `serverZones` turns it into
 * path restrictions. The export joins these with the recommended presets, a rule for the contract
 * and a ban on import cycles.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One folder per feature, beside the shared folders. A feature reaches another only through the
// guide's public entry (index.ts); the shell composes them all through their entries.
const features = ['shell', 'guide', 'tonight', 'search', 'reminders', 'ads', 'settings', 'about'];
/**
 * `testing` is in neither list, so it gets no zone of its own and appears only as a folder others
 * must not import.
 */
const shared = ['ui', 'common', 'platform'];

const platformOnly = [
  { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'], message: 'Only src/platform talks to Capacitor plugins.' },
];

/**
 * Catches the bare names only; `window.fetch` and the like are caught by the restricted properties
 * in `zoneRule`.
 */
const browserGlobals = ['fetch', 'localStorage', 'navigator', 'open'].map((name) => ({
  name,
  message: 'Only src/platform touches browser services.',
}));

// The composition root picks the implementations; everything else gets them handed in.
const compositionRoot = ['src/shell/main.tsx', 'src/shell/app_provisions.ts'];
const implementations = {
  group: [
    '**/platform/platform_services',
    '**/platform/capacitor_*',
    '**/platform/web_*',
    '**/platform/fetch_*',
    '**/platform/indexed_db_*',
    '**/platform/intl_*',
  ],
  message: 'Only the composition root picks platform implementations; take the port through the constructor or the provider.',
};

// Every folder of src/ is one level deep, so its neighbours are `../name`.
const anyPathInto = (folder) => [`../${folder}`, `../${folder}/*`];
/**
 * Leaves the bare `../guide` importable, which resolves to its index, while `../guide/anything` is
 * reported. `anyPathInto` forbids both forms.
 */
const internalsOf = (folder) => [`../${folder}/*`];

/** What each folder must not import, beside the Capacitor plugins. */
function forbiddenFor(folder) {
  // For a shared folder nothing is filtered out, so this is the full feature list.
  const others = features.filter((feature) => feature !== folder);
  if (folder === 'platform')
    return [...features, ...shared.filter((s) => s !== 'platform'), 'testing'].map((f) => ({
      group: anyPathInto(f),
      message: `src/platform must not depend on src/${f}.`,
    }));
  if (folder === 'common' || folder === 'ui') {
    // Sets the order of the shared folders: `ui` may import `common` and `platform`, `common` may
    // import `platform`, and `platform` neither of them.
    const above = folder === 'common' ? [...features, 'ui', 'testing'] : [...features, 'testing'];
    return above.map((f) => ({ group: anyPathInto(f), message: `src/${folder} must not depend on src/${f}.` }));
  }
  if (folder === 'shell')
    return [
      { group: ['**/testing/*'], message: 'Product code does not use test fakes.' },
      ...others.map((f) => ({ group: internalsOf(f), message: `The shell uses src/${f} through its index.ts.` })),
    ];
  // The guide may import no other feature, so the features that use its entry cannot form a loop
  // with it.
  if (folder === 'guide')
    return [...others, 'testing'].map((f) => ({ group: anyPathInto(f), message: `src/guide must not depend on src/${f}.` }));
  // The remaining features. For `search` this gives the guide's internals, then any path into
  // shell, tonight, reminders, ads, settings, about and testing.
  return [
    { group: internalsOf('guide'), message: 'Other features use the guide through src/guide/index.ts.' },
    ...[...others.filter((f) => f !== 'guide'), 'testing'].map((f) => ({
      group: anyPathInto(f),
      message: `src/${folder} must not depend on src/${f}.`,
    })),
  ];
}

/**
 * Puts all import patterns of a folder into a single rule entry, because ESLint does not merge
 * options: when two entries set the same rule for a file, the later one replaces the earlier. The
 * platform folder is spared the Capacitor and browser bans, being the place where both are used.
 */
function zoneRule(folder, files, ignores, withImplementations) {
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbiddenFor(folder),
            ...(folder === 'platform' ? [] : platformOnly),
            ...(withImplementations ? [implementations] : []),
          ],
        },
      ],
      ...(folder === 'platform'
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
  };
}

const tests = 'src/**/*.test.{ts,tsx}';
// Screens that the route table loads lazily import their page modules themselves, to stay out of the first chunk.
const lazyScreens = 'src/shell/*_screen.tsx';
/**
 * Tests and lazy screens are ignored by the whole entry, so its browser restrictions do not reach
 * them either.
 */
const zoneRules = [...features, ...shared].flatMap((folder) => {
  // Only `shell` finds files here, `main.tsx` and `app_provisions.ts`; for other folders the list
  // is empty and no second entry is made.
  const root = compositionRoot.filter((file) => file.startsWith(`src/${folder}/`));
  // The root files are left out of the first entry and get their own, which drops only the ban on
  // platform implementations; the shell's import limits and the browser bans still hold for them.
  return [
    zoneRule(folder, [`src/${folder}/**/*.{ts,tsx}`], [tests, lazyScreens, ...root], folder !== 'platform'),
    ...(root.length > 0 ? [zoneRule(folder, root, [], false)] : []),
  ];
});

// The guide service's layers: what of server/ each folder may import. Entries and start-up at the
// root compose them; tests and their helpers are left out.
const serverLayers = [
  { target: 'server/common', may: ['common'], why: 'server/common is shared by every layer and imports none of them.' },
  { target: 'server/xmltv', may: ['xmltv', 'common'], why: 'server/xmltv reads XMLTV into records and knows no other layer.' },
  { target: 'server/images', may: ['images', 'common'], why: 'server/images fetches and keeps icons and knows no other layer.' },
  {
    target: 'server/guide',
    may: ['guide', 'xmltv', 'images', 'common', 'http/cacheable_answer.ts'],
    why: 'server/guide maps and imports guides; of server/http it takes only the pre-compressed body.',
  },
  {
    target: 'server/http',
    may: ['http', 'guide/guide_provider.ts', 'images', 'common', 'service_env.ts', 'guide_service_start.ts'],
    why: 'server/http answers through the guide-provider interface (its host runner starts the service from the root).',
  },
  {
    target: 'server/demo/*.ts',
    may: ['demo', 'guide/guide_entries.ts', 'guide/guide_provider.ts', 'http/cacheable_answer.ts', 'common'],
    why: 'server/demo is a guide provider; of server/http it takes only the pre-compressed body.',
  },
  {
    target: 'server/demo/faults',
    may: ['demo', 'guide/guide_entries.ts', 'guide/guide_provider.ts', 'http/guide_service.ts', 'common'],
    why: 'The fault controls stand in front of the routes and play on the demo guide.',
  },
];

/**
 * Each layer is barred from all of `server` except its `may` paths, which are resolved from
 * `server`: `common` becomes `./common`. A layer therefore has to list its own folder, or its
 * files could not import each other. The last zone is needed because allowing `demo` would also
 * allow `demo/faults`, and because files at the root of `server/` belong to no layer;
 * `test_host.ts` is the one root file left out.
 */
const serverZones = [
  ...serverLayers.map(({ target, may, why }) => ({ target, from: 'server', except: may.map((path) => `./${path}`), message: why })),
  {
    target: ['server/!(demo)/**', 'server/demo/*.ts', 'server/!(test_host).ts'],
    from: 'server/demo/faults',
    message: 'The fault controls exist only in the test host.',
  },
];

/**
 * Order counts, as later entries override earlier ones for the same rule: the e2e entry has to
 * follow the React hooks preset to switch its rule off. The zone entries and the contract entry
 * both set `no-restricted-imports`, but cover separate folders and so do not replace each other.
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
  ...zoneRules,
  {
    // The guide contract is what the app and the service share: it depends on neither.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src', '**/src/*', '**/server', '**/server/*'], message: 'contract/ depends on neither the app nor the service.' },
          ],
        },
      ],
    },
  },
  {
    // Modules that import each other, however far round, start in an order that depends on who loads first.
    files: ['{src,server,contract,e2e,bench}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing/**'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    // Playwright's fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
