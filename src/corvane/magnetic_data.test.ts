/*
 * Checks the copying of the magnetic model into the support folder against an in-memory file
 * system that the engine also reads, so a test can look at both the stored files and the engine's
 * answer. The setup hands the engine a new file system before each test, so no installed model
 * carries over. The cases run from a first copy and a repeat to an inexact marker and a spoiled
 * model file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureEngineHost, engineVersion, magvarAll } from '../cvengine';
import { NodeAssetBundle } from '../platform/node';
import { MemoryAssetBundle, MemoryFileSystem } from '../platform/testing';
import { installMagneticData } from './magnetic_data';

const SUPPORT = '/support';
let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  // Months count from 0 here but from 1 in magvarAll, so both name 1 January 2025.
  configureEngineHost({ fs, now: () => Date.UTC(2025, 0, 1) });
});

describe('installMagneticData', () => {
  it('copies the shipped model once per engine version, and the engine then answers from it', async () => {
    const bundle = new NodeAssetBundle(new URL('../..', import.meta.url).pathname);
    const count = await installMagneticData(fs, bundle, SUPPORT);
    expect(count).toBeGreaterThan(0);
    expect(fs.readText(`${SUPPORT}/magnetic/.installed`)).toBe(engineVersion());
    expect(magvarAll(2025, 1, 1, 0, 120).message).toBe('');
    const writes: string[] = [];
    // Bound so the original keeps its `this` when the recorder calls it; wrapped after the first
    // install, so only the second one's writes are listed.
    const write = fs.writeBytes.bind(fs);
    fs.writeBytes = (path, data) => {
      writes.push(path);
      write(path, data);
    };
    await installMagneticData(fs, bundle, SUPPORT);
    expect(writes).toEqual([]);
  });

  it('copies again when the marker differs only by a line end, and writes the marker even with no assets', async () => {
    const empty = new MemoryAssetBundle(new Map());
    fs.mkdirp(`${SUPPORT}/magnetic`);
    fs.writeText(`${SUPPORT}/magnetic/.installed`, `${engineVersion()}\n`);
    // The engine then refuses a folder without its model, and that refusal reaches start-up.
    await expect(installMagneticData(fs, empty, SUPPORT)).rejects.toThrow('magnetic model');
    // Read after the rejection, so the marker must have been replaced even though the install
    // failed.
    expect(fs.readText(`${SUPPORT}/magnetic/.installed`)).toBe(engineVersion());
  });

  it.each([
    ['missing', (path: string) => fs.delete(path)],
    ['damaged', (path: string) => fs.writeText(path, 'g/h n m 1900.0\n')],
  ])('copies again when a model file of this version is %s, so the app still starts with its model', async (_, spoil) => {
    const bundle = new NodeAssetBundle(new URL('../..', import.meta.url).pathname);
    await installMagneticData(fs, bundle, SUPPORT);
    // The marker still equals the engine version here, so matching it cannot be enough to skip the
    // copy.
    spoil(`${SUPPORT}/magnetic/igrf14coeffs.txt`);
    await installMagneticData(fs, bundle, SUPPORT);
    expect(magvarAll(2025, 1, 1, 0, 120).message).toBe('');
  });
});
