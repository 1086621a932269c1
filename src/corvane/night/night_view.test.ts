/*
 * Checks how the night setting is limited, loaded, corrected and stored. Most tests build a
 * service over a file in memory, call init() as start-up does, and then compare three things: the
 * state in the service, the exact text of the file and the number of notifications. Exact text is
 * compared because loading must leave a valid file untouched, while each change rewrites it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/testing';
import { NightPrefs, NightViewService, clampNightAlpha } from './night_view';

const PATH = '/Library/Application Support/night.json';

/**
 * Without stored text not even the folder is made, so the first save must manage without it. The
 * listener is added before init(), so that notification is counted too.
 */
function setup(stored?: string) {
  const fs = new MemoryFileSystem();
  if (stored !== undefined) {
    fs.mkdirp('/Library/Application Support');
    fs.writeText(PATH, stored);
  }
  const svc = new NightViewService(new NightPrefs({ fs, path: PATH }));
  let notes = 0;
  svc.addListener(() => notes++);
  return { fs, svc, notes: () => notes, file: () => fs.readText(PATH) };
}

describe('clampNightAlpha', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through; the infinities
  // simply end at the nearer limit.
  it.each([
    [NaN, 0.45],
    [0.95, 0.8],
    [0, 0.1],
    [-Infinity, 0.1],
    [Infinity, 0.8],
    [0.3, 0.3],
  ])('%s -> %s', (x, alpha) => expect(clampNightAlpha(x)).toBe(alpha));
});

describe('night.json', () => {
  it.each<[string, { enabled: boolean; alpha: number }]>([
    ['{"enabled":true,"alpha":0.45}', { enabled: true, alpha: 0.45 }],
    ['{"enabled":false,"alpha":0.3}', { enabled: false, alpha: 0.3 }],
    ['{"enabled":true,"alpha":0.95}', { enabled: true, alpha: 0.8 }],
    ['{"enabled":true,"alpha":0}', { enabled: true, alpha: 0.1 }],
    ['{"enabled":true,"alpha":1}', { enabled: true, alpha: 0.8 }],
  ])('%s starts as %j and the file keeps what it holds', (text, expected) => {
    const t = setup(text);
    t.svc.init();
    expect({ enabled: t.svc.enabled, alpha: t.svc.alpha }).toEqual(expected);
    // A stored 0.95 runs as 0.8 but stays 0.95 in the file, since init() saves only when nothing
    // valid was loaded.
    expect(t.file()).toBe(text);
    expect(t.notes()).toBe(1);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['bad JSON', '{"enabled":true,'],
    ['not an object', '[true,0.5]'],
    ['alpha missing', '{"enabled":true}'],
    ['enabled missing', '{"alpha":0.5}'],
    ['alpha a text', '{"enabled":true,"alpha":"0.5"}'],
    ['enabled a number', '{"enabled":1,"alpha":0.5}'],
  ])('%s: counts as never written, starts off at 0.45 and writes that', (_name, text) => {
    const t = setup(text);
    t.svc.init();
    expect([t.svc.enabled, t.svc.alpha]).toEqual([false, 0.45]);
    expect(t.file()).toBe('{"enabled":false,"alpha":0.45}');
  });

  it('an unreadable file (a folder in its place) counts as never written', () => {
    const fs = new MemoryFileSystem();
    fs.mkdirp(PATH);
    expect(new NightPrefs({ fs, path: PATH }).load()).toBeNull();
  });

  it('without a file nothing is read or written', () => {
    const svc = new NightViewService(new NightPrefs());
    svc.init();
    svc.setEnabled(true);
    expect([svc.enabled, svc.alpha]).toEqual([true, 0.45]);
  });
});

describe('changes', () => {
  it('each change writes both values at once and notifies; the alpha is kept while off', () => {
    const t = setup();
    t.svc.init();
    t.svc.setAlpha(0.6);
    expect(t.file()).toBe('{"enabled":false,"alpha":0.6}');
    t.svc.setEnabled(true);
    expect(t.file()).toBe('{"enabled":true,"alpha":0.6}');
    t.svc.setEnabled(false);
    t.svc.setEnabled(true);
    expect(t.svc.alpha).toBe(0.6);
    // One from init(), one from setAlpha() and three from setEnabled().
    expect(t.notes()).toBe(5);
  });

  it.each([
    [NaN, 0.45],
    [2, 0.8],
    [0.05, 0.1],
  ])('setAlpha(%s) sets and stores %s', (value, alpha) => {
    const t = setup('{"enabled":true,"alpha":0.5}');
    t.svc.init();
    t.svc.setAlpha(value);
    expect(t.svc.alpha).toBe(alpha);
    // The value is limited before it is saved. JSON has no NaN, so the raw value could not be read
    // back as a number.
    expect(t.file()).toBe(`{"enabled":true,"alpha":${alpha}}`);
  });

  it('a stored value read back after a change gives the same state (round trip)', () => {
    const t = setup();
    t.svc.init();
    t.svc.setEnabled(true);
    t.svc.setAlpha(0.72);
    // A second service over the same file system shares nothing with the first but the file.
    const again = new NightViewService(new NightPrefs({ fs: t.fs, path: PATH }));
    again.init();
    expect([again.enabled, again.alpha]).toEqual([true, 0.72]);
  });
});
