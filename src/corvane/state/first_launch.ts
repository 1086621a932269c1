// The sample files shipped with the app, written into the documents folder once per build.
import { joinPath, type AssetBundle, type SyncFileSystem } from '../../platform';
import { readSettingsText } from './preference_file';

/**
 * Decides whether the samples in the documents folder are out of date and, when they are, replaces
 * them. refreshSamples goes from cheap to costly: it compares the bundle's names and the build
 * text with a stored record, and loads the sample bytes only when that does not settle it. The
 * record is the state carried from one launch to the next; it is written last, so a run with
 * failures is due again. samplesPristine and restoreSamples work from the bundle and neither read
 * nor write the record.
 */
const SAMPLES_PREFIX = 'assets/samples/';
/** This build's text; a new build that ships other samples carries a new one. */
export const SAMPLES_BUILD = '418';
const RECORD = '.samples-build.json';

export async function bundledSampleNames(bundle: AssetBundle): Promise<string[]> {
  // Keys are taken as percent-encoded: assets/samples/Harbour%20Approach.3b becomes "Harbour
  // Approach.3b", and loadSample encodes it back. The sort frees the result from the manifest's
  // order, on which the digest and the joined comparison in refreshSamples would otherwise depend.
  return (await bundle.manifest())
    .filter((k) => k.startsWith(SAMPLES_PREFIX) && /\.(cvj|3b)$/.test(k.toLowerCase()))
    .map((k) => decodeURIComponent(k.slice(SAMPLES_PREFIX.length)))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function loadSample(bundle: AssetBundle, name: string): Promise<Uint8Array> {
  return bundle.load(SAMPLES_PREFIX + encodeURIComponent(name));
}

/** Two 32-bit FNV-1a style accumulators over names, contents and lengths: 16 hex digits. */
export function sampleSetDigest(samples: readonly { name: string; bytes: Uint8Array }[]): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  const feed = (bytes: Uint8Array) => {
    for (const x of bytes) {
      // Math.imul keeps the low 32 bits of a product that a plain number could not hold exactly;
      // >>> 0 makes them unsigned, so the hex text never gets a minus sign.
      a = Math.imul(a ^ x, 16777619) >>> 0;
      b = Math.imul(b ^ x, 16777619) >>> 0;
      b = (b ^ (b >>> 13)) >>> 0;
    }
  };
  const utf8 = new TextEncoder();
  const zero = new Uint8Array([0]);
  for (const s of samples) {
    feed(utf8.encode(s.name));
    feed(zero);
    feed(s.bytes);
    feed(utf8.encode(String(s.bytes.length)));
    feed(zero);
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

async function loadAll(bundle: AssetBundle, names: readonly string[]): Promise<{ name: string; bytes: Uint8Array }[]> {
  // One failed load rejects the whole call, and refreshSamples then ends before it has changed a
  // file.
  const loaded = await Promise.all(names.map((n) => loadSample(bundle, n)));
  return names.map((name, i) => ({ name, bytes: loaded[i] }));
}

interface BuildRecord {
  build: unknown;
  set: unknown;
  samples: string[];
}

function readRecord(fs: SyncFileSystem, documents: string): BuildRecord | null {
  try {
    const decoded: unknown = JSON.parse(readSettingsText(fs, joinPath(documents, RECORD)));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const r = decoded as Record<string, unknown>;
    // Only samples is checked, since its names become paths to delete; a build or set of the wrong
    // type merely fails its later comparison.
    if (!Array.isArray(r.samples) || !r.samples.every((s) => typeof s === 'string')) return null;
    return { build: r.build, set: r.set, samples: r.samples };
  } catch {
    return null;
  }
}

function writeAtomically(fs: SyncFileSystem, documents: string, name: string, bytes: Uint8Array): void {
  // A write that breaks off harms only this temporary (.Noon.cvj.tmp for Noon.cvj), not the file
  // already there.
  const temporary = joinPath(documents, `.${name}.tmp`);
  fs.writeBytes(temporary, bytes);
  fs.rename(temporary, joinPath(documents, name));
}

/**
 * Makes the documents folder hold this build's samples: all of them on the first launch or after an update,
 * nothing otherwise; older files are converted in every case. Answers null when nothing was due, else the
 * failures ("label: error"), empty when everything was written.
 */
export async function refreshSamples(
  fs: SyncFileSystem,
  bundle: AssetBundle,
  documents: string,
  convertOldFiles: () => unknown,
): Promise<string[] | null> {
  const names = await bundledSampleNames(bundle);
  const record = readRecord(fs, documents);
  const thisBuild = record !== null && record.build === SAMPLES_BUILD;
  // Contents are not compared here, so changed bytes under unchanged names are noticed only with a
  // new SAMPLES_BUILD.
  if (thisBuild && typeof record.set === 'string' && record.samples.join('\n') === names.join('\n')) {
    convertOldFiles();
    return null;
  }
  // Loaded once: the digest and the writes share them.
  const samples = await loadAll(bundle, names);
  const digest = sampleSetDigest(samples);
  if (thisBuild && record.set === digest) {
    convertOldFiles();
    return null;
  }
  const recorded = record?.samples ?? [];
  const failures: string[] = [];
  const attempt = (label: string, step: () => void) => {
    try {
      step();
    } catch (e) {
      failures.push(`${label}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  fs.mkdirp(documents);
  for (const name of names) {
    if (!name.toLowerCase().endsWith('.cvj')) continue;
    // For Noon.cvj this is Noon.cv; it goes before convertOldFiles runs, so the conversion does
    // not meet it.
    const twin = joinPath(documents, `${name.slice(0, -4)}.cv`);
    if (fs.exists(twin)) attempt(`delete ${twin}`, () => fs.delete(twin));
  }
  convertOldFiles();
  // Written after the conversion, so the shipped bytes win under a shared name.
  for (const s of samples) attempt(`write ${s.name}`, () => writeAtomically(fs, documents, s.name, s.bytes));
  // Without a record this list is empty and nothing is deleted.
  for (const name of recorded) {
    if (names.includes(name)) continue;
    const path = joinPath(documents, name);
    if (fs.exists(path)) attempt(`delete ${name}`, () => fs.delete(path));
  }
  if (failures.length === 0) {
    const text = JSON.stringify({ build: SAMPLES_BUILD, set: digest, samples: names });
    attempt(`write ${RECORD}`, () => {
      fs.writeText(joinPath(documents, `${RECORD}.tmp`), text);
      fs.rename(joinPath(documents, `${RECORD}.tmp`), joinPath(documents, RECORD));
    });
  }
  return failures;
}

export async function samplesPristine(fs: SyncFileSystem, bundle: AssetBundle, documents: string): Promise<boolean> {
  for (const name of await bundledSampleNames(bundle)) {
    const path = joinPath(documents, name);
    if (!fs.exists(path)) return false;
    const shipped = await loadSample(bundle, name);
    // A file of another size differs without being read.
    if (fs.size(path) !== shipped.length) return false;
    const held = fs.readBytes(path);
    if (held.length !== shipped.length || held.some((x, i) => x !== shipped[i])) return false;
  }
  return true;
}

/**
 * Overwrites whatever stands under a sample's name. The first failure passes to the caller, with
 * the samples before it already replaced.
 */
export async function restoreSamples(fs: SyncFileSystem, bundle: AssetBundle, documents: string): Promise<string[]> {
  fs.mkdirp(documents);
  const names = await bundledSampleNames(bundle);
  for (const name of names) writeAtomically(fs, documents, name, await loadSample(bundle, name));
  return names;
}
