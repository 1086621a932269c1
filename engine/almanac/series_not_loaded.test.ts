// Positions refuse clearly until loadAlmanacSeries has completed (this file never loads them whole).
import { describe, expect, it } from 'vitest';
import { AlmanacError, BODY_MOON, almanacSeriesLoaded, apparentPlace, deltaT, ghaAriesDeg, loadAlmanacSeriesFrom, type SeriesName } from './index';
import { PACKED_SERIES } from './series_modules';

describe('before loadAlmanacSeries', () => {
  it('positions throw seriesNotLoaded', () => {
    expect(almanacSeriesLoaded()).toBe(false);
    let error: unknown;
    try {
      apparentPlace(BODY_MOON, 2451545);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AlmanacError);
    expect((error as AlmanacError).code).toBe('seriesNotLoaded');
  });

  it('Delta T and GHA Aries need no series', () => {
    expect(deltaT(2451545)).toBeCloseTo(63.83, 1);
    // 2000 January 1, 12h UT: PyEphem 4.1.4's apparent sidereal time at Greenwich is 280.45707 deg.
    expect(ghaAriesDeg(2451545)).toBeCloseTo(280.45707, 4);
  });
});

describe('a series file that is damaged', () => {
  // The Moon's file read whole but for one power of its longitude, which holds a text: the load refuses, and no
  // position is computed from a NaN term.
  const damaged = (name: SeriesName) => {
    const packed: unknown = JSON.parse(JSON.stringify(PACKED_SERIES[name]));
    if (name === 'elp_mpp02_moon') (packed as { L: unknown[][] }).L[0][0] = 'x';
    return Promise.resolve(packed);
  };

  it('refuses the load, names the series, and leaves positions refused', async () => {
    await expect(loadAlmanacSeriesFrom(damaged)).rejects.toThrow(/elp_mpp02_moon\.L\[0\] is not a list of numbers/);
    expect(almanacSeriesLoaded()).toBe(false);
    await expect(loadAlmanacSeriesFrom((name) => Promise.resolve(name === 'vsop87d_mars' ? '<!DOCTYPE html>' : PACKED_SERIES[name]))).rejects.toThrow(
      /vsop87d_mars\.L is not a list/,
    );
    expect(() => apparentPlace(BODY_MOON, 2451545)).toThrow(AlmanacError);
  });
});
