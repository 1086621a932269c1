// The layer map: which of our layers each may import. engine <- binding <- state <- shell <- screens <- app; the
// platform sits beside them, its implementations picked only at the app's entry point. A file's folder is its
// layer; every way of naming a module is checked (import, export from, import(), require, import x = require,
// import types, import.meta.glob, the test runner's vi.mock and its kin), and another layer, or another folder of
// one's own layer, is reached only through its index. Inside screens a map of its own: the kit's units beneath,
// each importing only those it lists, the screen families above them, which never import one another, and at the
// top the screens' index and composition root.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = '**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}';
const EXTENSION = /\.(d\.ts|ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const VI_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);
const NOT_CODE = /\.(css|svg|png|jpe?g|webp|json|html|txt)(\?.*)?$/;
const UI_PACKAGES = /^(react|react-dom|ionicons|@ionic\/[^/]+)(\/.*)?$/;

/** The layers, how a message names them, and what each may import of ours besides itself. */
const LAYERS = {
  engine: { imports: 'The engine imports', allowed: [] },
  binding: { imports: 'The binding layer imports', allowed: ['engine'] },
  archive: { imports: 'The archive readers import', allowed: [] },
  platform: { imports: 'The platform layer imports', allowed: [] },
  state: { imports: 'State imports', allowed: ['binding', 'archive', 'platform'] },
  shell: { imports: 'The shell imports', allowed: ['state', 'binding', 'platform'] },
  screens: { imports: 'Screens import', allowed: ['shell', 'state', 'binding', 'platform'] },
  app: { imports: "The app's entry files import", allowed: ['screens', 'shell', 'state', 'binding', 'archive', 'platform'] },
  harness: { imports: "The browser tests' harness pages import", allowed: ['app', 'screens', 'shell', 'state', 'binding', 'archive', 'platform'] },
};

const LAYER_WORDS = {
  engine: 'the engine',
  binding: 'the binding layer',
  archive: 'the archive readers',
  platform: "the platform's interfaces",
  state: 'state',
  shell: 'the shell',
  screens: 'screens',
  app: "the app's entry files",
  harness: "the browser tests' harness pages",
};

/** Layers that have no user interface, as a message names them. */
const NO_UI = new Map([
  ['engine', 'The engine'],
  ['binding', 'The binding layer'],
  ['archive', 'The archive readers'],
  ['state', 'State'],
]);
const noUi = (layer) => `${NO_UI.get(layer)} has no user interface: no React or Ionic.`;

/**
 * The kit's units beneath the screen families, each with the units it may import; the map has no circle, so
 * neither has the kit.
 */
export const SCREEN_KIT = {
  model: [],
  layout: [],
  help: ['model', 'layout'],
  form: ['layout', 'help'],
  entry: ['layout', 'help', 'form'],
  rows: ['model', 'layout', 'help', 'form', 'entry'],
  plot: ['layout'],
  runtime: ['model', 'layout', 'help', 'form', 'entry', 'rows'],
  files: ['layout', 'help', 'form', 'runtime'],
};

/** The screens' test doubles and reference data, which tests and benchmarks anywhere in screens may take. */
const SCREEN_SUPPORT = new Set(['testing', 'testdata']);

const SCREENS = 'src/corvane/screens';

/** The screens' second door, of what the harness pages take of them beyond their index. */
const HARNESS_DOOR = `${SCREENS}/harness`;

/** Platform modules besides its index that other layers may name. */
const PLATFORM_ENTRIES = new Set(['browser', 'node', 'testing', 'react']);

/** The engine's tables that the binding's layout test holds its own copy against. */
const LAYOUT_TEST = 'src/cvengine/document_shapes.test.ts';
const LAYOUT_TABLES = new Set(['engine/doc/settings_index', 'engine/doc/sight_record', 'engine/bodies/body_code', 'engine/files/document_content']);
const LIBRARY_LOADER = 'src/cvengine/library.ts';

/**
 * Where a repository path lies: its layer, its unit (the folder whose index is its door), and whether it is that
 * index. Paths outside the layers (tools, browser tests, benchmarks, configuration) give null.
 */
function placeOf(repoPath) {
  const p = repoPath.replace(EXTENSION, '').replace(/\/index$/, '');
  const parts = p.split('/');
  const unitOf = (layer, depth) => ({ layer, unit: parts.slice(0, depth).join('/'), isIndex: parts.length === depth, rest: parts.slice(depth) });
  if (parts[0] === 'engine') return unitOf('engine', 1);
  // The browser tests' harness pages stand where the app's entry files do, over the same layers.
  if (parts[0] === 'e2e' && parts[1] === 'pages') return { layer: 'harness', unit: 'e2e/pages', isIndex: true, rest: [] };
  if (parts[0] !== 'src') return null;
  if (parts[1] === 'cvengine') return unitOf('binding', 2);
  if (parts[1] === 'cvfiles') return unitOf('archive', 2);
  if (parts[1] === 'platform') return unitOf('platform', 2);
  if (parts[1] !== 'corvane' || parts.length < 3) return null;
  if (parts[2] === 'state') return unitOf('state', 3);
  if (parts[2] === 'screens') return screenPlaceOf(parts, unitOf);
  if (['shell', 'catalog', 'gps', 'night'].includes(parts[2])) return unitOf('shell', 3);
  // The files at the top of the app's folder are its entry files: one unit, the top of the map.
  if (parts.length === 3) return { layer: 'app', unit: 'src/corvane', isIndex: true, rest: [] };
  return null;
}

/**
 * Where a path of screens lies: the top (the index and the files beside it, the composition root among them), a
 * unit of the kit, the test support, or a family (any other folder). A folder is told from a file by the tree.
 */
function screenPlaceOf(parts, unitOf) {
  const top = { layer: 'screens', part: 'top', name: 'top', unit: SCREENS, isIndex: parts.length === 3, rest: parts.slice(3) };
  if (parts.length === 3) return top;
  const name = parts[3];
  if (name === 'kit') {
    if (parts.length < 5) return { ...top, part: 'nowhere', name: 'kit', unit: `${SCREENS}/kit` };
    return { ...unitOf('screens', 5), part: 'kit', name: parts[4] };
  }
  const isFolder = parts.length > 4 || isDirectory(`${SCREENS}/${name}`);
  if (!isFolder) return top;
  return { ...unitOf('screens', 4), part: SCREEN_SUPPORT.has(name) ? 'support' : 'family', name };
}

function isDirectory(repoPath) {
  try {
    return fs.statSync(repoPath).isDirectory();
  } catch {
    return false;
  }
}

/** Whether a file lies where a layer is expected, so that a file outside the map cannot go unchecked. */
const isLayeredTree = (repoPath) => /^(engine|src)\//.test(repoPath);

const isTest = (repoPath) => /\.test\.(ts|tsx)$/.test(repoPath);
const isBench = (repoPath) => /\.bench\.(ts|tsx)$/.test(repoPath);

const KIT_WORDS = (names) => names.map((n) => `the kit's ${n}`).join(', ');

/** The problem with a file of screens naming another unit of screens, or null. */
function screenProblemOf(from, fromPath, to, specifier) {
  const support = isTest(fromPath) || isBench(fromPath) || from.part === 'support' || from.rest.some((p) => SCREEN_SUPPORT.has(p));
  if (to.part === 'support') {
    return support ? null : `Only tests and benchmarks take the screens' test doubles and reference data: not '${specifier}'.`;
  }
  if (to.part === 'top') return `Nothing beneath the screens' top (its index and composition root) imports it: not '${specifier}'.`;
  if (to.part === 'nowhere' || from.part === 'top') return null;
  if (from.part === 'kit') {
    if (to.part === 'family') return `The kit imports no screen family: not the family ${to.name} ('${specifier}').`;
    const allowed = SCREEN_KIT[from.name] ?? [];
    if (allowed.includes(to.name)) return null;
    const list = allowed.length === 0 ? 'no other unit of the kit' : `only ${KIT_WORDS(allowed)}`;
    return `The kit's ${from.name} imports ${list}: not the kit's ${to.name} ('${specifier}'). ${kitOrder()}`;
  }
  if (to.part === 'family') {
    return `A screen family imports only the kit: not the family ${to.name} ('${specifier}'). Families never import one another; open another family's page through the router by its screen id.`;
  }
  return null;
}

/** The kit's map in one line, for the messages. */
function kitOrder() {
  return `The kit: ${Object.entries(SCREEN_KIT).map(([unit, allowed]) => (allowed.length === 0 ? unit : `${unit} <- ${allowed.join(', ')}`)).join('; ')}.`;
}

/** The problem with `from` naming `specifier`, or null. */
function problemOf(from, fromPath, specifier) {
  // Vite also reads a module path from the root of the repository.
  const relative = specifier.startsWith('/') ? `./${path.posix.relative(path.posix.dirname(fromPath), specifier.slice(1))}` : specifier;
  if (!relative.startsWith('.')) {
    if (NO_UI.has(from.layer) && UI_PACKAGES.test(specifier)) return noUi(from.layer);
    return null;
  }
  const targetPath = path.posix.normalize(path.posix.join(path.posix.dirname(fromPath), relative)).replace(/\/$/, '');
  const to = placeOf(targetPath);
  if (to === null || to.unit === from.unit) return null;
  const words = LAYER_WORDS[to.layer];
  if (from.layer === 'binding' && to.layer === 'engine') {
    if (fromPath === LAYOUT_TEST && LAYOUT_TABLES.has(targetPath.replace(EXTENSION, ''))) return null;
    if (fromPath !== LIBRARY_LOADER) return 'The binding reaches the engine only through its library loader (src/cvengine/library.ts).';
    return to.isIndex ? null : 'The library loader takes the engine from its index.';
  }
  if (to.layer !== from.layer && !LAYERS[from.layer].allowed.includes(to.layer)) {
    const allowed = LAYERS[from.layer].allowed;
    const list = allowed.length === 0 ? 'nothing of ours' : `only ${allowed.map((l) => LAYER_WORDS[l]).join(', ')}`;
    return `${LAYERS[from.layer].imports} ${list}: not ${words} ('${specifier}'). engine <- binding <- state <- shell <- screens <- app.`;
  }
  if (to.layer === 'platform' && !to.isIndex) {
    const entry = to.rest.length === 1 && PLATFORM_ENTRIES.has(to.rest[0]) ? to.rest[0] : null;
    if (entry === null) return `Import the platform through its index or its browser, node, testing or react module, not '${specifier}'.`;
    if (entry === 'react' && NO_UI.has(from.layer)) return noUi(from.layer);
    if (entry === 'browser' && isTest(fromPath)) return 'Tests take the doubles of src/platform/testing (or src/platform/node), never the browser implementations.';
    const harness = from.layer === 'harness' && (entry === 'browser' || entry === 'testing');
    if (entry !== 'react' && !isTest(fromPath) && !(from.layer === 'app' && entry === 'browser') && !harness) {
      return "Platform implementations are picked only at the app's entry point; use the interfaces of src/platform.";
    }
    return null;
  }
  if (from.layer === 'screens' && to.layer === 'screens') {
    const problem = screenProblemOf(from, fromPath, to, specifier);
    if (problem !== null) return problem;
  }
  // A stylesheet or other file that is not code has no index to go through; its layer still counts. A test may
  // also take another folder's test doubles and fixtures, and the screens' own tests at their top (which look at
  // every screen at once) the modules of each family.
  const fixtures = (isTest(fromPath) || isBench(fromPath)) && (to.part === 'support' || to.rest.some((part) => SCREEN_SUPPORT.has(part)));
  const wholeApp = isTest(fromPath) && from.part === 'top' && to.part === 'family';
  // The harness pages take the screens through their index or their harness door, and their test data.
  if (from.layer === 'harness' && to.layer === 'screens') {
    const door = (to.unit === SCREENS && to.isIndex) || targetPath.replace(EXTENSION, '') === HARNESS_DOOR;
    if (door || to.part === 'support' || to.rest.some((p) => SCREEN_SUPPORT.has(p)) || NOT_CODE.test(specifier)) return null;
    return `The harness pages take the screens through their index or ${HARNESS_DOOR}.ts only, not '${specifier}'.`;
  }
  // The harness door hands the harness pages the modules they probe, past the units' indexes.
  const harnessDoor = fromPath.replace(EXTENSION, '') === HARNESS_DOOR;
  if (!to.isIndex && !NOT_CODE.test(specifier) && !fixtures && !wholeApp && !harnessDoor) return `Import ${to.unit} through its index only, not '${specifier}'.`;
  return null;
}

/** The module texts a node names: one for an import form, several for import.meta.glob, none for other nodes. */
function specifiersOf(node) {
  const literal = (n) => {
    if (n?.type === 'Literal' && typeof n.value === 'string') return n.value;
    if (n?.type === 'TemplateLiteral' && n.expressions.length === 0) return n.quasis[0].value.cooked;
    return undefined;
  };
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.source === null ? [] : [literal(node.source)];
    case 'ImportExpression':
      return [literal(node.source)];
    case 'TSImportType': {
      if ('source' in node) return [literal(node.source)];
      return [literal(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument)];
    }
    case 'TSExternalModuleReference':
      return [literal(node.expression)];
    case 'CallExpression': {
      const c = node.callee;
      if (c.type === 'Identifier' && c.name === 'require') return [literal(node.arguments[0])];
      // The test runner's module forms: vi.mock and its kin.
      const isTestModule = c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'vi' &&
        c.property.type === 'Identifier' && VI_MODULE_CALLS.has(c.property.name);
      if (isTestModule) return [literal(node.arguments[0])];
      const isGlob = c.type === 'MemberExpression' && c.property.type === 'Identifier' && c.property.name === 'glob' &&
        c.object.type === 'MetaProperty' && c.object.meta.name === 'import';
      if (!isGlob) return [];
      const arg = node.arguments[0];
      const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)];
      // A pattern names the files below the text before its first wildcard: never an index.
      return patterns.map((p) => (p === undefined ? p : `${p.replace(/^!/, '').replace(/[*?{[].*$/, '')}*`));
    }
    default:
      return [];
  }
}

const direction = {
  meta: { type: 'problem', schema: [], docs: { description: 'Keeps every import pointing down the layer map.' } },
  create(context) {
    const fromPath = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const from = placeOf(fromPath);
    if (from === null) {
      if (!isLayeredTree(fromPath)) return {};
      const message = `${fromPath} lies in no layer: give its folder a layer in tools/eslint_layers.js.`;
      return { Program: (node) => context.report({ node, message }) };
    }
    if (from.part === 'nowhere' || (from.part === 'kit' && !(from.name in SCREEN_KIT))) {
      const message = `${fromPath} lies in no unit of the kit: give its folder a place in SCREEN_KIT of tools/eslint_layers.js.`;
      return { Program: (node) => context.report({ node, message }) };
    }
    const check = (node) => {
      for (const specifier of specifiersOf(node)) {
        if (specifier === undefined) {
          context.report({ node, message: 'Name the module with a plain string, so that the layer rule can check it.' });
          continue;
        }
        const message = problemOf(from, fromPath, specifier);
        if (message !== null) context.report({ node, message });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
      TSExternalModuleReference: check,
      CallExpression: check,
    };
  },
};

const DOM_AND_TIMERS = [
  'window', 'document', 'navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'fetch',
  'setTimeout', 'setInterval', 'requestAnimationFrame', 'XMLHttpRequest',
].map((name) => ({ name, message: `${name} is reached only through the platform layer's interfaces.` }));

/** @type {import('eslint').Linter.Config[]} */
export const layerConfigs = [
  { files: [SOURCE], plugins: { layers: { rules: { direction } } }, rules: { 'layers/direction': 'error' } },
  {
    files: ['engine', 'src/cvengine', 'src/cvfiles', 'src/corvane/state'].map((dir) => `${dir}/${SOURCE}`),
    rules: { 'no-restricted-globals': ['error', ...DOM_AND_TIMERS] },
  },
];
