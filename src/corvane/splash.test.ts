/*
 * Checks how the splash gets from a window size to a picture: which master is chosen, where it is
 * drawn, how wide it is decoded and which rendition supplies the bytes. The width and rendition
 * cases call the pure functions directly, while the decoding case runs them together against an
 * in-memory bundle and a fake decoder. The last case reads the real asset folder, so it fails when
 * a listed rendition has no file.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../platform/testing';
import { SplashLayout, SplashMaster, decodeSplashMaster, splashDecodeWidth, splashMasterFor, splashRenditionFor } from './splash';

describe('the master for a window', () => {
  // The shorter side decides at 600: 599 x 600 is still portrait, 600 x 900 is not. A square
  // window is not taller than wide, so it takes landscape.
  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [768, 1024, 'landscape'],
    [1024, 768, 'landscape'],
    [500, 500, 'landscape'],
    [599, 600, 'portrait'],
    [600, 900, 'landscape'],
  ])('%s x %s gives %s', (width, height, name) => {
    expect(splashMasterFor({ width, height }).name).toBe(name);
  });

  // The layout centres the whole image and not the safe rectangle, so equal margins on opposite
  // sides are what put the safe part mid-window (826 + 2874 = 3700).
  it('every safe rectangle is centred in its image', () => {
    for (const m of Object.values(SplashMaster)) {
      expect(m.safe.left + m.safe.right).toBe(m.size.width);
      expect(m.safe.top + m.safe.bottom).toBe(m.size.height);
    }
  });
});

describe('SplashLayout.of', () => {
  // For 390 x 844 the scale is the smaller of 390/1536 and 844/2048, 0.25390625. The height
  // becomes 3800 times that, 964.84375, and half of it above the middle at 422 gives the top,
  // -60.421875.
  it.each([
    [390, 844, 'portrait', { left: 0, top: -60.421875, right: 390, bottom: 904.421875 }],
    [844, 390, 'landscape', { left: -47.7265625, top: -236.640625, right: 891.7265625, bottom: 626.640625 }],
  ])('%s x %s: %s drawn at %j', (width, height, name, rect) => {
    const layout = SplashLayout.of({ width, height });
    expect(layout.master.name).toBe(name);
    expect(layout.rect).toEqual(rect);
  });

  it('keeps the safe rectangle whole: it fits one axis exactly and lies inside along the other', () => {
    for (const [width, height] of [
      [390, 844],
      [1024, 768],
      [768, 1024],
      [2000, 300],
    ]) {
      const { master, rect } = SplashLayout.of({ width, height });
      const scale = (rect.right - rect.left) / master.size.width;
      const safe = master.safe;
      const left = rect.left + safe.left * scale;
      const top = rect.top + safe.top * scale;
      const right = rect.left + safe.right * scale;
      const bottom = rect.top + safe.bottom * scale;
      expect(left).toBeGreaterThanOrEqual(-1e-9);
      expect(top).toBeGreaterThanOrEqual(-1e-9);
      expect(right).toBeLessThanOrEqual(width + 1e-9);
      expect(bottom).toBeLessThanOrEqual(height + 1e-9);
      // The smallest of the four gaps is zero because the tighter axis sets the scale and leaves
      // no room on its two sides.
      expect(Math.min(left, top, width - right, height - bottom)).toBeCloseTo(0, 9);
    }
  });
});

describe('the decode width', () => {
  it.each([
    ['portrait', 390 * 3, 1170],
    ['portrait', 1169.2, 1170],
    ['landscape', 5000, 3700],
    ['portrait', 5000, 1536],
    ['landscape', 1, 1],
    ['landscape', 0, null],
    ['landscape', 0.5, null],
    ['landscape', -3, null],
    ['landscape', Infinity, null],
    ['landscape', NaN, null],
  ] as const)('%s at %s px decodes at %s', (name, widthPx, expected) => {
    expect(splashDecodeWidth(SplashMaster[name], widthPx)).toBe(expected);
  });

  it('decodes the bytes of the rendition for that width, at that width; a missing asset or a failing decoder gives null', async () => {
    const asset = (widthPx: number) => `assets/splash/portrait-${widthPx}.webp`;
    // Only two portrait renditions exist here, 1 and 3 bytes long, so the decoded length tells
    // which one was loaded.
    const bundle = new MemoryAssetBundle(new Map([1170, 1536].map((w) => [asset(w), new Uint8Array(w % 7)])));
    const seen: (number | null)[] = [];
    const decode = (b: Uint8Array, w: number | null) => {
      seen.push(w);
      return Promise.resolve({ length: b.length, w });
    };
    expect(await decodeSplashMaster(SplashMaster.portrait, 1169.2, bundle, decode)).toEqual({ length: 1170 % 7, w: 1170 });
    expect(await decodeSplashMaster(SplashMaster.portrait, NaN, bundle, decode)).toEqual({ length: 1536 % 7, w: null });
    // A width of 600 picks the 750 rendition, which the bundle lacks.
    expect(await decodeSplashMaster(SplashMaster.portrait, 600, bundle, decode)).toBeNull();
    expect(await decodeSplashMaster(SplashMaster.landscape, 1170, bundle, decode)).toBeNull();
    expect(await decodeSplashMaster(SplashMaster.portrait, 1170, bundle, () => Promise.reject(new Error('bad webp')))).toBeNull();
    // A missing asset fails before the decoder is called, and the rejecting decoder does not
    // record, so two entries remain.
    expect(seen).toEqual([1170, null]);
  });
});

describe('the rendition decoded', () => {
  it.each([
    ['portrait', 640, 750],
    ['portrait', 750, 750],
    ['portrait', 828, 828],
    ['portrait', 829, 1170],
    ['portrait', 1170, 1170],
    ['portrait', 1179, 1179],
    ['portrait', 1206, 1290],
    ['portrait', 1290, 1290],
    ['portrait', 1442, 1536],
    ['portrait', null, 1536],
    ['landscape', 1806, 1850],
    ['landscape', 2818, 3110],
    ['landscape', 3108, 3110],
    ['landscape', 3700, 3700],
    ['landscape', 1, 1850],
    ['landscape', null, 3700],
  ] as const)('%s at %s px comes from the one %s px wide', (name, widthPx, expected) => {
    expect(splashRenditionFor(SplashMaster[name], widthPx).widthPx).toBe(expected);
  });

  it('every master has renditions by width, the widest at its own width, each among the assets', () => {
    for (const master of Object.values(SplashMaster)) {
      const widths = master.renditions.map((r) => r.widthPx);
      // The lookup takes the first rendition that is wide enough, so an unsorted list could yield
      // a needlessly wide one. The copy matters because sort works in place.
      expect(widths).toEqual([...widths].sort((a, b) => a - b));
      expect(widths.at(-1)).toBe(master.size.width);
      for (const r of master.renditions) expect(existsSync(new URL(`../../${r.asset}`, import.meta.url)), r.asset).toBe(true);
    }
  });
});
