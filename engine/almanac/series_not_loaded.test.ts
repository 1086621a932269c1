// Positions refuse clearly until loadAlmanacSeries has completed (this file never loads them).
import { describe, expect, it } from 'vitest';
import { AlmanacError, BODY_MOON, almanacSeriesLoaded, apparentPlace, deltaT } from './index';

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

  it('Delta T needs no series', () => {
    expect(deltaT(2451545)).toBeCloseTo(63.83, 1);
  });
});
