// Reader of the keyed archives that the older generation of Corvane wrote: sight
// archives (".cv" files beginning "bplist00") and the settings file "settings.dat".
// Only the exact object graph it wrote is accepted; the first problem ends the reading
// with a message that names the place.

import { BplistFormatException, BplistUid, decodeBplist, type BplistValue } from './bplist';

/** Settings-vector length (slots 0..38). */
export const IOS_SETTINGS_COUNT = 39;
/** Sight-record length (slots 0..14). */
export const IOS_SIGHT_LENGTH = 15;
/**
 * The largest archive read: 16 MiB, the limit of every sight file, far above any real archive (10,000 sights
 * take 1.5 MB). Readers of files check the size against it before reading.
 */
export const IOS_ARCHIVE_MAX_BYTES = 16 * 1024 * 1024;

/** Comment, settings and sights of an older sight archive. */
export interface IosSightArchive {
  /** The archive's comment, or null when it has none. */
  readonly comment: string | null;
  /** The 39 settings in settings-vector order (units as the engine document holds them). */
  readonly settings: number[];
  /** The sight records (15 doubles each) in archive order, without the archive's first element. */
  readonly sights: number[][];
}

/** Every refusal of the keyed-archive reader. */
export class IosArchiveException extends Error {
  override readonly name = 'IosArchiveException';
  readonly code = 'ios-archive';
}

/**
 * What the import needs of an engine document. The binding's document handle fits it as
 * it is: settings and comment as settable properties, sight rows through `clearSites`
 * and `addSite`.
 */
export interface IosArchiveDocument {
  settings: number[];
  comment: string;
  clearSites(): void;
  addSite(values: number[]): number;
}

/** Decodes an older sight archive, or throws `IosArchiveException`. */
export function decodeIosSightArchive(bytes: Uint8Array): IosSightArchive {
  const a = _KeyedArchive.parse(bytes, 'SiteArchive');
  const root = a.object(a.root, 'SiteArchive', 'the archive root');
  a.keysOnly(root, 'SiteArchive', _SITE_ARCHIVE_KEYS);
  const comment = a.string(root.get('SiteArchive.Comment') ?? null);
  const settings = a.settings(a.required(root, 'SiteArchive.Settings', 'SiteArchive'));

  const holder = a.object(
    a.required(root, 'SiteArchive.SiteArray', 'SiteArchive'),
    'SiteArray',
    'SiteArchive.SiteArray',
  );
  a.keysOnly(holder, 'SiteArray', _SITE_ARRAY_KEYS);
  const array = a.object(
    a.required(holder, 'TIMutableArray.objArray', 'SiteArray'),
    _ARRAY_CLASSES,
    'TIMutableArray.objArray',
  );
  a.keysOnly(array, 'NSMutableArray', _ARRAY_KEYS);
  const elements = array.get('NS.objects');
  if (!Array.isArray(elements)) _fail('NSMutableArray has no NS.objects list');

  const sights: number[][] = [];
  elements.forEach((element, i) => {
    const site = a.object(element, 'Site', `sight element ${i}`);
    a.keysOnly(site, 'Site', _SITE_KEYS);
    const record = a.doubles(site.get('Site.Site') ?? null, IOS_SIGHT_LENGTH, `Site.Site (element ${i})`);
    // The first element is the older generation's filler: checked, not kept.
    if (i > 0) sights.push(record);
  });
  return { comment, settings, sights };
}

/** Decodes the 39 settings of the older "settings.dat", or throws `IosArchiveException`. */
export function decodeIosSettingsFile(bytes: Uint8Array): number[] {
  const a = _KeyedArchive.parse(bytes, 'Settings');
  return a.settings(a.root);
}

/**
 * Decodes an older sight archive into the given document: its settings, its sights
 * behind a filler row of zeros, and its comment ("" for none). The document is left
 * untouched when decoding fails; errors of the document's own calls pass through.
 */
export function importIosSightArchive(bytes: Uint8Array, document: IosArchiveDocument): IosSightArchive {
  const archive = decodeIosSightArchive(bytes);
  document.settings = [...archive.settings];
  document.clearSites();
  if (archive.sights.length > 0) {
    document.addSite(new Array<number>(IOS_SIGHT_LENGTH).fill(0));
    for (const sight of archive.sights) document.addSite([...sight]);
  }
  document.comment = archive.comment ?? '';
  return archive;
}

type _Map = Map<string, BplistValue>;

const _SITE_ARCHIVE_KEYS = new Set(['SiteArchive.Comment', 'SiteArchive.Settings', 'SiteArchive.SiteArray']);
const _SITE_ARRAY_KEYS = new Set(['TIMutableArray.objArray']);
const _ARRAY_CLASSES = ['NSMutableArray', 'NSArray'] as const;
const _ARRAY_KEYS = new Set(['NS.objects']);
const _SITE_KEYS = new Set(['Site.Site']);
const _SETTINGS_KEYS = new Set(['Settings.l6']);
const _STRING_CLASSES = new Set(['NSString', 'NSMutableString']);
const _STRING_KEYS = new Set(['NS.string']);

/** The reading cursor: the archived objects and the root reference. */
class _KeyedArchive {
  private constructor(
    private readonly objects: BplistValue[],
    readonly root: BplistValue,
  ) {}

  static parse(bytes: Uint8Array, rootKey: string): _KeyedArchive {
    if (bytes.length > IOS_ARCHIVE_MAX_BYTES) {
      _fail(`the archive of ${bytes.length} bytes is larger than any sight archive (at most ${IOS_ARCHIVE_MAX_BYTES})`);
    }
    let plist: BplistValue;
    try {
      plist = decodeBplist(bytes);
    } catch (e) {
      if (e instanceof BplistFormatException) {
        throw new IosArchiveException(`not a readable binary plist: ${e.message}`);
      }
      throw e;
    }
    if (!(plist instanceof Map)) _fail('plist root is not a dictionary');
    const archiver = plist.get('$archiver') ?? null;
    if (archiver !== 'NSKeyedArchiver') {
      _fail(`not an NSKeyedArchiver archive ($archiver is ${_text(archiver)})`);
    }
    const version = plist.get('$version') ?? null;
    if (version !== 100000n && version !== 100000) {
      _fail(`unsupported archive $version ${_text(version)} (expected 100000)`);
    }
    const objects = plist.get('$objects');
    const top = plist.get('$top');
    if (!Array.isArray(objects) || !(top instanceof Map)) {
      _fail('archive has no $objects list or $top dictionary');
    }
    const keys = [...top.keys()];
    if (keys.length !== 1 || keys[0] !== rootKey) {
      _fail(`archive root is [${keys.join(', ')}], expected [${rootKey}]`);
    }
    return new _KeyedArchive(objects, top.get(rootKey) ?? null);
  }

  /** A UID stands for its entry of "$objects" ("$null" for none); anything else for itself. */
  resolve(value: BplistValue, what: string): BplistValue {
    if (!(value instanceof BplistUid)) return value;
    if (value.value < 0n || value.value >= BigInt(this.objects.length)) {
      _fail(`${what} refers to missing object ${value.value}`);
    }
    const entry = this.objects[Number(value.value)];
    return entry === '$null' ? null : entry;
  }

  className(map: _Map, what: string): string {
    const cls = this.resolve(map.get('$class') ?? null, `${what} $class`);
    const name = cls instanceof Map ? cls.get('$classname') : undefined;
    if (typeof name !== 'string') _fail(`${what} has no $classname`);
    return name;
  }

  object(value: BplistValue, expected: string | readonly [string, string], what: string): _Map {
    const map = this.resolve(value, what);
    if (!(map instanceof Map)) _fail(`${what} is not an archived object`);
    const name = this.className(map, what);
    if (typeof expected === 'string') {
      if (name !== expected) _fail(`${what} is class ${name}, expected ${expected}`);
    } else if (!expected.includes(name)) {
      _fail(`${what} is class ${name}, expected {${expected.join(', ')}}`);
    }
    return map;
  }

  required(map: _Map, key: string, what: string): BplistValue {
    if (!map.has(key)) _fail(`${what} has no "${key}"`);
    return map.get(key) ?? null;
  }

  keysOnly(map: _Map, what: string, allowed: ReadonlySet<string>): void {
    for (const key of map.keys()) {
      if (key !== '$class' && !allowed.has(key)) _fail(`${what} has an unknown key "${key}"`);
    }
  }

  /** Packed little-endian IEEE doubles, exactly `count` of them. */
  doubles(value: BplistValue, count: number, what: string): number[] {
    const data = this.resolve(value, what);
    if (!(data instanceof Uint8Array)) _fail(`${what} is not a byte field`);
    if (data.length !== count * 8) {
      _fail(`${what} is ${data.length} bytes, expected ${count * 8} (${count} doubles)`);
    }
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(view.getFloat64(8 * i, true));
    return out;
  }

  settings(value: BplistValue): number[] {
    const map = this.object(value, 'Settings', 'Settings');
    this.keysOnly(map, 'Settings', _SETTINGS_KEYS);
    return this.doubles(map.get('Settings.l6') ?? null, IOS_SETTINGS_COUNT, 'Settings.l6');
  }

  /** The comment: none, a plain string, or an NSString object holding one. */
  string(value: BplistValue): string | null {
    const what = 'SiteArchive.Comment';
    const v = this.resolve(value, what);
    if (v === null) return null;
    if (typeof v === 'string') return v;
    if (v instanceof Map) {
      const name = this.className(v, what);
      if (!_STRING_CLASSES.has(name)) _fail(`${what} is class ${name}, expected NSString`);
      this.keysOnly(v, name, _STRING_KEYS);
      const text = v.get('NS.string');
      if (typeof text === 'string') return text;
    }
    return _fail(`${what} is not a string`);
  }
}

function _fail(message: string): never {
  throw new IosArchiveException(message);
}

/** Longest value text put into a message, in characters; a crafted value could be megabytes. */
const _TEXT_MAX = 200;

/**
 * A value as it reads in a message: lists in brackets, maps in braces, null as "null". The
 * text is written only up to the cut, so a value of millions of elements costs no more.
 */
function _text(value: BplistValue): string {
  const out: string[] = [];
  let length = 0;
  const put = (s: string): boolean => {
    out.push(s);
    length += s.length;
    return length <= _TEXT_MAX;
  };
  // Each step answers false once the cut is passed, and the writing stops there.
  const write = (v: BplistValue): boolean => {
    if (v instanceof Map) {
      if (!put('{')) return false;
      let i = 0;
      for (const [key, item] of v) {
        if (!((i++ === 0 || put(', ')) && put(`${key}: `) && write(item))) return false;
      }
      return put('}');
    }
    if (v instanceof Uint8Array || Array.isArray(v)) {
      if (!put('[')) return false;
      const items = v as ArrayLike<BplistValue>;
      for (let i = 0; i < items.length; i++) {
        if (!((i === 0 || put(', ')) && write(items[i]))) return false;
      }
      return put(']');
    }
    return put(_scalarText(v));
  };
  const whole = write(value);
  const s = out.join('');
  return whole ? s : `${s.slice(0, _TEXT_MAX)}...`;
}

function _scalarText(value: Exclude<BplistValue, Map<string, BplistValue> | BplistValue[] | Uint8Array>): string {
  if (value === null) return 'null';
  if (typeof value === 'number') {
    // A real keeps its point so that it reads apart from an integer.
    const s = String(value);
    return Number.isInteger(value) && !s.includes('e') ? `${s}.0` : s;
  }
  return String(value);
}
