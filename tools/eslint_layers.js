// The layer map: which of our folders each layer may import. engine <- binding <- state <- shell <- screens;
// the platform layer sits beside them, its implementations picked only at the app's entry point.

const DOM_AND_TIMERS = [
  'window', 'document', 'navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'fetch',
  'setTimeout', 'setInterval', 'requestAnimationFrame', 'XMLHttpRequest',
].map((name) => ({ name, message: `${name} is reached only through the platform layer's interfaces.` }));

const deepInto = (layer) => ({
  group: [`**/${layer}/*`, `!**/${layer}/index`],
  message: `Import ${layer} through its index only.`,
});

const forbid = (groups, message) => ({ group: groups, message });

const PLATFORM_IMPLEMENTATIONS = forbid(
  ['**/platform/browser', '**/platform/node', '**/platform/testing', '**/platform/*_file_system', '**/platform/browser_*'],
  'Platform implementations are picked only at the app\'s entry point; use the interfaces of src/platform.',
);

// A layer's tests may use the platform's test doubles and Node implementations, never the browser's.
const PLATFORM_FOR_TESTS = forbid(
  ['**/platform/browser', '**/platform/*_file_system', '**/platform/browser_*'],
  'Tests take the doubles of src/platform/testing (or src/platform/node), never the browser implementations.',
);
const TEST_FILES = '**/*.test.{ts,tsx}';

function layer(files, { groups, globals = [] }, extra = {}) {
  const rules = (patterns) => ({
    'no-restricted-imports': ['error', { patterns }],
    ...(globals.length > 0 ? { 'no-restricted-globals': ['error', ...globals] } : {}),
  });
  const config = { files, ...extra, rules: rules(groups) };
  if (!groups.includes(PLATFORM_IMPLEMENTATIONS)) return [config];
  const testGroups = groups.map((g) => (g === PLATFORM_IMPLEMENTATIONS ? PLATFORM_FOR_TESTS : g));
  return [config, { files: files.map((f) => [f, TEST_FILES]), ...extra, rules: rules(testGroups) }];
}

/** @type {import('eslint').Linter.Config[]} */
export const layerConfigs = [
  layer(['engine/**/*.ts'], {
    groups: [
      forbid(['**/src/**', '**/src'], 'The engine imports nothing of the app: engine <- binding <- state <- shell <- screens.'),
      forbid(['react', 'react-dom', '@ionic/*'], 'The engine has no user interface.'),
    ],
    globals: DOM_AND_TIMERS,
  }),
  layer(['src/cvengine/**/*.ts'], {
    groups: [
      forbid(['**/corvane/**', '**/platform/**', '**/platform', '**/cvfiles/**', '**/cvfiles'], 'The binding layer imports only the engine.'),
      forbid(['react', 'react-dom', '@ionic/*'], 'The binding layer has no user interface.'),
      forbid(['**/engine/*', '**/engine'], 'The binding reaches the engine only through its library loader.'),
    ],
    globals: DOM_AND_TIMERS,
  }, { ignores: ['src/cvengine/library.ts'] }),
  layer(['src/cvengine/library.ts'], {
    groups: [forbid(['**/engine/*'], 'The library loader takes the engine from its index.')],
  }),
  layer(['src/cvfiles/**/*.ts'], {
    groups: [
      forbid(['**/corvane/**', '**/platform/**', '**/platform', '**/cvengine/**', '**/cvengine', '**/engine/**', '**/engine'], 'The archive readers stand alone.'),
      forbid(['react', 'react-dom', '@ionic/*'], 'The archive readers have no user interface.'),
    ],
    globals: DOM_AND_TIMERS,
  }),
  layer(['src/platform/**/*.ts', 'src/platform/**/*.tsx'], {
    groups: [forbid(['**/corvane/**', '**/cvengine/**', '**/cvengine', '**/cvfiles/**', '**/engine/**', '**/engine'], 'The platform layer imports nothing of ours.')],
  }),
  layer(['src/corvane/state/**/*.ts'], {
    groups: [
      forbid(['**/engine/**', '**/engine'], 'State reaches the engine only through the binding layer.'),
      forbid(['**/shell/**', '**/shell', '**/screens/**', '**/screens', '**/catalog/**', '**/catalog', '**/gps/**', '**/night/**'], 'State imports nothing above it.'),
      forbid(['react', 'react-dom', '@ionic/*', '**/platform/react'], 'State imports no React.'),
      PLATFORM_IMPLEMENTATIONS,
      deepInto('cvengine'),
      deepInto('cvfiles'),
    ],
    globals: DOM_AND_TIMERS,
  }),
  layer(['src/corvane/shell/**/*.{ts,tsx}', 'src/corvane/catalog/**/*.{ts,tsx}', 'src/corvane/gps/**/*.{ts,tsx}', 'src/corvane/night/**/*.{ts,tsx}'], {
    groups: [
      forbid(['**/engine/**', '**/engine'], 'The shell reaches the engine only through the binding layer.'),
      forbid(['**/screens/**', '**/screens'], 'The shell imports no screens: screens register themselves with the router.'),
      PLATFORM_IMPLEMENTATIONS,
      deepInto('cvengine'),
    ],
  }),
  layer(['src/corvane/screens/**/*.{ts,tsx}'], {
    groups: [
      forbid(['**/engine/**', '**/engine'], 'Screens never call the engine: use the binding layer.'),
      PLATFORM_IMPLEMENTATIONS,
      deepInto('cvengine'),
    ],
  }),
].flat();
