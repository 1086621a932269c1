/*
 * Exercises the sample refresh against an in-memory documents folder and asset bundle: what is
 * written, converted, deleted and recorded on a first launch, a repeated launch, a changed sample
 * set and a changed build. Tests run refreshSamples once to lay down files and the
 * ".samples-build.json" record, then alter a file, the bundle or the record and run it again. The
 * result tells the cases apart: null when there was nothing to refresh, otherwise a list of
 * failure texts, empty on success.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform';
import { FileSystemException } from '../../platform';
import { MemoryAssetBundle, MemoryFileSystem } from '../../platform/testing';
import { SAMPLES_BUILD, bundledSampleNames, refreshSamples, restoreSamples, sampleSetDigest, samplesPristine } from './first_launch';

const DOCS = '/Documents';
const text = (t: string) => new TextEncoder().encode(t);

/**
 * Keys are asset paths as the bundle stores them, percent-encoded; values are the file contents as
 * plain text.
 */
function bundle(files: Record<string, string>): MemoryAssetBundle {
  return new MemoryAssetBundle(new Map(Object.entries(files).map(([k, v]) => [k, text(v)])));
}

/** Records what the file tree was asked to do, in order. */
class WatchedFileSystem extends MemoryFileSystem {
  readonly steps: string[] = [];
  /**
   * Part of a path; a byte write whose path contains it fails. Null lets all writes through.
   */
  failWrite: string | null = null;
  override writeBytes(path: string, data: Uint8Array): void {
    // Thrown before the step is logged or the data stored, so a failed write leaves no trace in
    // either.
    if (this.failWrite !== null && path.includes(this.failWrite)) throw new FileSystemException('io', path, 'disk full');
    this.steps.push(`write ${path}`);
    super.writeBytes(path, data);
  }
  override rename(from: string, to: string): void {
    this.steps.push(`rename ${from} -> ${to}`);
    super.rename(from, to);
  }
}

describe('sample set digest', () => {
  // Fixed results, one of them for an empty set, so that a change in how the digest is computed
  // shows up here. Both have the 16 hex digits that the record's "set" is matched against below.
  it.each([
    [[], '811c9dc5050c5d1f'],
    [[{ name: 'a.cvj', bytes: text('abc') }], 'ba585ea40e04fea1'],
  ])('of %j is %s', (samples, digest) => {
    expect(sampleSetDigest(samples)).toBe(digest);
  });
});

describe('refreshSamples', () => {
  // "Star%20Fix.cvj" must land as "Star Fix.cvj", while notes.txt lies in the same asset folder
  // but does not count as a sample.
  const shipped = { 'assets/samples/Star%20Fix.cvj': 'stars', 'assets/samples/Three.3b': 'tb', 'assets/samples/notes.txt': 'x' };

  it('writes every sample under a hidden name on first launch, converting older files before, and records them', async () => {
    const fs = new WatchedFileSystem();
    fs.mkdirp(DOCS);
    fs.writeText(`${DOCS}/Star Fix.cv`, 'legacy twin');
    // Drops whatever the setup logged, so the snapshot taken by the conversion callback covers
    // refreshSamples alone.
    fs.steps.length = 0;
    const conversions: string[] = [];
    const failures = await refreshSamples(fs, bundle(shipped), DOCS, () => conversions.push(fs.steps.join('|')));
    expect(failures).toEqual([]);
    // One empty string means that the conversion ran exactly once, with no write or rename logged
    // before it.
    expect(conversions).toEqual(['']);
    // The conversion callback here only records, so it is refreshSamples itself that removes the
    // older twin of a sample.
    expect(fs.exists(`${DOCS}/Star Fix.cv`)).toBe(false);
    expect(fs.readText(`${DOCS}/Star Fix.cvj`)).toBe('stars');
    expect(fs.steps).toContain(`rename ${DOCS}/.Star Fix.cvj.tmp -> ${DOCS}/Star Fix.cvj`);
    expect(JSON.parse(fs.readText(`${DOCS}/.samples-build.json`))).toEqual({
      build: SAMPLES_BUILD,
      set: expect.stringMatching(/^[0-9a-f]{16}$/) as unknown,
      samples: ['Star Fix.cvj', 'Three.3b'],
    });
    expect(await bundledSampleNames(bundle(shipped))).toEqual(['Star Fix.cvj', 'Three.3b']);
  });

  it('leaves the user\'s edits alone on a second launch of the same build', async () => {
    const fs = new WatchedFileSystem();
    fs.mkdirp(DOCS);
    await refreshSamples(fs, bundle(shipped), DOCS, () => undefined);
    fs.writeText(`${DOCS}/Star Fix.cvj`, 'edited');
    let converted = 0;
    // Null, unlike an empty list, says that no refresh took place. The conversion still runs,
    // which is why the count below is 1.
    expect(await refreshSamples(fs, bundle(shipped), DOCS, () => converted++)).toBeNull();
    expect([fs.readText(`${DOCS}/Star Fix.cvj`), converted]).toEqual(['edited', 1]);
    expect(await samplesPristine(fs, bundle(shipped), DOCS)).toBe(false);
    // Restoring overwrites the edit even though the record already matches this build and set.
    await restoreSamples(fs, bundle(shipped), DOCS);
    expect(await samplesPristine(fs, bundle(shipped), DOCS)).toBe(true);
  });

  it('deletes a sample a new set dropped, never touching other files, and keeps the record after a failed write', async () => {
    const fs = new WatchedFileSystem();
    fs.mkdirp(DOCS);
    await refreshSamples(fs, bundle(shipped), DOCS, () => undefined);
    fs.writeText(`${DOCS}/Mine.cvj`, 'mine');
    const record = fs.readText(`${DOCS}/.samples-build.json`);
    // Matches the temporary ".New.cvj.tmp" and no other path written here, so a single sample
    // fails.
    fs.failWrite = 'New';
    // Against the first set this changes Star Fix, adds New and drops Three.3b.
    const next: Record<string, string> = { 'assets/samples/Star%20Fix.cvj': 'stars v2', 'assets/samples/New.cvj': 'n' };
    const failures = await refreshSamples(fs, bundle(next), DOCS, () => undefined);
    expect(failures).toEqual([`write New.cvj: ${DOCS}/.New.cvj.tmp: disk full`]);
    // The failed write does not stop the rest: the dropped sample is gone and Star Fix has its new
    // content, while the user's own file is untouched.
    expect([fs.exists(`${DOCS}/Three.3b`), fs.readText(`${DOCS}/Mine.cvj`), fs.readText(`${DOCS}/Star Fix.cvj`)]).toEqual([
      false,
      'mine',
      'stars v2',
    ]);
    // The record still describes the earlier set, so the incomplete one is not marked as done.
    expect(fs.readText(`${DOCS}/.samples-build.json`)).toBe(record);
  });

  it('writes the samples again after an update to another build, replacing the user\'s edits', async () => {
    const fs = new WatchedFileSystem();
    fs.mkdirp(DOCS);
    await refreshSamples(fs, bundle(shipped), DOCS, () => undefined);
    fs.writeText(`${DOCS}/Star Fix.cvj`, 'edited');
    const record = JSON.parse(fs.readText(`${DOCS}/.samples-build.json`)) as Record<string, unknown>;
    // Only the build differs; the set and the sample names stay as recorded, so the build alone
    // must trigger the rewrite.
    fs.writeText(`${DOCS}/.samples-build.json`, JSON.stringify({ ...record, build: 'older' }));
    expect(await refreshSamples(fs, bundle(shipped), DOCS, () => undefined)).toEqual([]);
    expect(fs.readText(`${DOCS}/Star Fix.cvj`)).toBe('stars');
    expect((JSON.parse(fs.readText(`${DOCS}/.samples-build.json`)) as { build: string }).build).toBe(SAMPLES_BUILD);
  });

  it('loads each sample once, through its percent-encoded key', async () => {
    const seen: string[] = [];
    // "%C3%A9" is the UTF-8 form of "é", so the file name needs decoding as UTF-8 and not byte by
    // byte.
    const inner = bundle({ 'assets/samples/Polaris%20%C3%A9t%C3%A9.cvj': 'p' });
    const watching: AssetBundle = {
      manifest: () => inner.manifest(),
      load: (key) => {
        seen.push(key);
        return inner.load(key);
      },
    };
    const fs = new MemoryFileSystem();
    await refreshSamples(fs, watching, DOCS, () => undefined);
    expect(fs.readText(`${DOCS}/Polaris été.cvj`)).toBe('p');
    // A repeated load would add a second entry, and a key decoded too early would appear here with
    // a space and accents.
    expect(seen).toEqual(['assets/samples/Polaris%20%C3%A9t%C3%A9.cvj']);
  });
});
