import { describe, expect, it } from 'vitest';
import { Fmt } from './fmt';
import { parseText } from './parse';
import { hiLatText, hiLonText, latText, lonText } from './position';

describe('latText and lonText', () => {
  it.each<[string, (x: number) => string, number, string]>([
    ['lat', latText, 45.5, "N45°30.0'"],
    ['lat', latText, -12.3456, "S12°20.7'"],
    ['lat', latText, 29.99999, "N30°00.0'"],
    // 59.95' rounds the total into the next degree, never to 60.0 minutes.
    ['lat', latText, 10 + 59.95 / 60, "N11°00.0'"],
    ['lat', latText, -(10 + 59.96 / 60), "S11°00.0'"],
    ['lat', latText, 10 + 59.94 / 60, "N10°59.9'"],
    ['lat', latText, 0.5 / 60, "N00°00.5'"],
    ['lat', latText, 90, "N90°00.0'"],
    ['lat', latText, -90, "S90°00.0'"],
    ['lon', lonText, 5.25, "E05°15.0'"],
    ['lon', lonText, -122.999999, "W123°00.0'"],
    ['lon', lonText, 180, "E180°00.0'"],
    ['lon', lonText, -179.99, "W179°59.4'"],
    // None shows past 180: a longitude an older file holds is brought into (-180, 180].
    ['lon', lonText, 200, "W160°00.0'"],
    ['lon', lonText, -540, "E180°00.0'"],
    ['lon', lonText, -180, "E180°00.0'"],
    ['lon', lonText, 359.5, "W00°30.0'"],
    // Reduced by an exact remainder, however many turns out: 1e20 is 280° past a whole number of turns.
    ['lon', lonText, 1e20, "W80°00.0'"],
    ['lon', lonText, 0.04 / 60, "00°00.0'"],
    // Anything that reads as zero has no letter and no minus.
    ['lat', latText, -0.0000001, "00°00.0'"],
    ['lat', latText, 0.00000001, "00°00.0'"],
    ['lat', latText, -0.00000001, "00°00.0'"],
    ['lat', latText, -0, "00°00.0'"],
    ['lon', lonText, 0, "00°00.0'"],
    ['lon', lonText, -0.04 / 60, "00°00.0'"],
    ['lon', lonText, -0.05 / 60, "W00°00.1'"],
    ['lat', latText, NaN, ''],
    ['lat', latText, Infinity, ''],
    ['lon', lonText, -Infinity, ''],
    ['lon', lonText, NaN, ''],
  ])('%s %s', (_, f, x, text) => {
    expect(f(x)).toBe(text);
  });
});

describe('hiLatText and hiLonText', () => {
  it.each<[number, string, string]>([
    [12.5, "N12°30.000'", "E12°30.000'"],
    [-0.5, "S00°30.000'", "W00°30.000'"],
    [-0.0001, "S00°00.006'", "W00°00.006'"],
    // Thousandths of a minute are rounded as a whole, so 59.9995' carries into the next degree.
    [10 + 59.9995 / 60, "N11°00.000'", "E11°00.000'"],
    [10 + 59.9994 / 60, "N10°59.999'", "E10°59.999'"],
    // Zero, and what rounds to it, has no letter and no minus.
    [0, "00°00.000'", "00°00.000'"],
    [-0.000001, "00°00.000'", "00°00.000'"],
    [-0, "00°00.000'", "00°00.000'"],
    [NaN, '', ''],
    [Infinity, '', ''],
    [-Infinity, '', ''],
  ])('%s', (x, lat, lon) => {
    expect(hiLatText(x)).toBe(lat);
    expect(hiLonText(x)).toBe(lon);
  });

  it('keeps three digits of longitude degrees', () => {
    expect(hiLonText(123.0002)).toBe("E123°00.012'");
    expect(hiLonText(-179.99999)).toBe("W179°59.999'");
  });
});

describe('position texts of typed halves', () => {
  // A half typed in the last decimal shown rounds away from zero, whichever side of the half its double lies.
  it.each<[string, string, (x: number) => string, string]>([
    ['latText', '37.4805', latText, "N37°48.1'"],
    ['latText', '0.0305', latText, "N00°03.1'"],
    ['latText', '-0.0035', latText, "S00°00.4'"],
    ['lonText', '-0.0305', lonText, "W00°03.1'"],
    ['lonText', '122.0255', lonText, "E122°02.6'"],
    ['latText', '50.5995', latText, "N51°00.0'"],
    ['hiLatText', '12.300005', hiLatText, "N12°30.001'"],
    ['hiLonText', '-12.300005', hiLonText, "W12°30.001'"],
  ])('%s of %s', (_, typed, f, text) => {
    expect(f(parseText(Fmt.ddm, typed))).toBe(text);
  });
});
