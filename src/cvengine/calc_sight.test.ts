/*
 * Checks the sight records, the sight wrappers and the reader of sight ranges against a fake
 * engine. The record tests feed hand-made value lists to each `of` and pin down where groups
 * start, when a list ends and what a short or failed result gives. The wrapper tests script engine
 * functions, often to echo their arguments, so that a swapped argument shows up as a wrong field.
 * Where a wrapper makes two engine calls in a row, the recorded calls prove that the second
 * depends on the first.
 */
import { describe, expect, it } from 'vitest';
import { CalcResult, CalcStatus } from './calc';
import { Calc } from './calc_sight';
import { LopPlot, RunningIntercept, SightAnalysis, SightReduction, UsnoFix } from './calc_sight_records';
import { CvDoc } from './cv_doc';
import { CvEngineException, CvStateError } from './errors';
import { UsnoResult } from './outcome';
import { cText, writeArrayOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { withDoc } from './testing/with_doc';

const fake = useFakeEngine();
const ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0];
const ok = (values: number[]) => new CalcResult(CalcStatus.ok, values, '', ZEROS);
const failed = (values: number[]) => new CalcResult(CalcStatus.rejected, values, 'no', ZEROS);

describe('result records', () => {
  it('SightReduction needs six values and ignores value 0', () => {
    // The leading 9 is never read; the fields begin at value 1, which is why five fields need six
    // values.
    expect(SightReduction.of(ok([9, 2, 10.5, 30, 120, -1.5]))).toMatchObject({ sightNumber: 2, wt: 10.5, hs: 30, zn: 120, intercept: -1.5 });
    expect(SightReduction.of(ok([9, 2, 10.5, 30, 120]))).toBeNull();
    expect(SightReduction.of(failed([9, 2, 10.5, 30, 120, -1.5]))).toBeNull();
  });

  it('RunningIntercept needs three values', () => {
    expect(RunningIntercept.of(ok([1.2, 41, -70]))).toMatchObject({ intercept: 1.2, lat: 41, lon: -70 });
    expect(RunningIntercept.of(ok([1.2, 41]))).toBeNull();
  });

  // Four head values come first, then groups of four: sight number, time, ho, hs. In the second
  // case the group starting with 0 ends the list, so sight 4 after it is not read; in the third,
  // three values are left and make no row.
  it.each([
    [[1, 2, 3, 4], []],
    [[1, 2, 3, 4, 3, 10.5, 20.1, 20.0, 0, 0, 0, 0, 4, 11, 21, 21], [{ index: 3, time: 10.5, ho: 20.1, hs: 20.0 }]],
    [[1, 2, 3, 4, 3, 10.5, 20.1], []],
  ])('SightAnalysis reads complete groups up to sight number 0 (%j)', (values, rows) => {
    expect(SightAnalysis.of(ok(values))?.rows).toEqual(rows);
  });

  it('SightAnalysis needs four values', () => {
    expect(SightAnalysis.of(ok([1, 2, 3]))).toBeNull();
  });

  it.each([
    [5, 0],
    [6, 1],
    [7, 1],
  ])('LopPlot of %i values has %i lines', (n, lines) => {
    const plot = LopPlot.of(ok([2, -2, 1, -1, 0.5, 3, 7].slice(0, n)));
    expect(plot).toMatchObject({ right: 2, left: -2, top: 1, bottom: -1 });
    expect(plot?.lines.length).toBe(lines);
    if (lines > 0) expect(plot?.lines[0]).toEqual({ mx: 0.5, b: 3 });
  });

  it('UsnoFix reads a short last group with range and bearing 0', () => {
    // Three values still make an entry: the range is 3.1 and the missing fourth value reads as 0.
    // Dropping incomplete groups, as `StarIdResult.of` does, would lose this fix.
    const fix = UsnoFix.of(ok([41.5, -70.2, 3.1]));
    expect(fix.entries).toEqual([{ lat: 41.5, lon: -70.2, range: 3.1, bearing: 0 }]);
    expect(fix.fix).toEqual({ lat: 41.5, lon: -70.2 });
  });

  // Regression: a group with latitude exactly 0 used to end the list, so a fix on the equator was lost.
  it('UsnoFix keeps a fix exactly on the equator', () => {
    // The last entry is the fix, so the second group (0, 5.01) must survive. Zero is a real
    // latitude here and not an end mark, unlike the sight number 0 in `SightAnalysis`.
    const fix = UsnoFix.of(ok([0.3, 5, 1, 1, 0, 5.01, 1, 1]));
    expect(fix.entries.length).toBe(2);
    expect(fix.fix).toEqual({ lat: 0, lon: 5.01 });
    expect(UsnoFix.of(ok([0, 5, 1, 1, 41.5, -70.2, 1, 1])).entries.map((e) => e.lat)).toEqual([0, 41.5]);
  });

  it('UsnoFix of a failed result has no entries and no fix', () => {
    // Even a failed result gives an object and not null, so callers test `fix` and not the record
    // itself.
    const fix = UsnoFix.of(failed([41.5, -70.2, 3.1, 0]));
    expect(fix.entries).toEqual([]);
    expect(fix.fix).toBeNull();
  });
});

describe('Calc wrappers', () => {
  it('sitered passes the document and the four doubles in order and reads the values', () => {
    fake().on('cv_e_sitered', (h, _doc, time, body, hs, shore) => {
      // Puts the body code where the azimuth is read and the shore distance where the intercept is
      // read. The record then shows 2.057 and 1.5, which proves the order of the arguments and has
      // no meaning as navigation.
      fake().calcs.get(h)!.values = [0, 1, time, hs, body, shore];
      return 0;
    });
    const r = withDoc((doc) => Calc.sitered(doc, 9.5, 2.057, 30, 1.5));
    expect(SightReduction.of(r)).toMatchObject({ sightNumber: 1, wt: 9.5, hs: 30, zn: 2.057, intercept: 1.5 });
  });

  it('a disposed document throws inside the frame, which frees the handle', () => {
    fake().statuses('cv_e_usno', 0);
    const doc = new CvDoc();
    doc.dispose();
    expect(() => Calc.usno(doc, true)).toThrow(CvStateError);
    expect(fake().callsOf('cv_e_usno')).toEqual([]);
  });

  it('usno passes auto update as 1 or 0 and reads the outcome whatever the status', () => {
    fake().on('cv_e_usno', (h) => {
      // Slot 0 holds the outcome of the fix. The status is 1 here as well, and the outcome must
      // still be readable.
      fake().calcs.get(h)!.outcome = [1, 0, 0, 0, 0, 0, 0, 0, 0];
      fake().lastError = 'the sights do not settle on a fix';
      return 1;
    });
    const r = withDoc((doc) => Calc.usno(doc, false));
    expect(fake().callsOf('cv_e_usno')[0].args[2]).toBe(0);
    expect(r.usnoResult).toBe(UsnoResult.notSettled);
    expect(UsnoFix.of(r).fix).toBeNull();
  });

  it('siteana makes no analysis call when the range check refuses the text', () => {
    fake().lastError = 'Invalid filter string entered.';
    // The analysis is scripted to succeed, so only the refusal with status 6 can explain why it is
    // never called. The caller gets that refusal as `noEvent` together with the engine's message.
    fake().statuses('cv_e_sprng', 6).statuses('cv_e_siteana', 0);
    const r = withDoc((doc) => Calc.siteana(doc, '1-x'));
    expect(r.status).toBe(CalcStatus.noEvent);
    expect(r.message).toBe('Invalid filter string entered.');
    expect(fake().callsOf('cv_e_siteana')).toEqual([]);
    expect(cText(fake().callsOf('cv_e_sprng')[0].args[1])).toBe('1-x');
  });

  it('siteana runs the analysis with the same text once the range is usable', () => {
    fake().statuses('cv_e_sprng', 0).statuses('cv_e_siteana', 0);
    const r = withDoc((doc) => Calc.siteana(doc, '1-3,5'));
    expect(r.status).toBe(CalcStatus.ok);
    // The text is argument 2 here but argument 1 in the range check.
    expect(cText(fake().callsOf('cv_e_siteana')[0].args[2])).toBe('1-3,5');
  });

  it('reduceSight on status 5 gives refused, no values, the message and nine zeros', () => {
    fake().lastError = 'The almanac has no positions for this body, so it cannot be computed.';
    fake().statuses('cv_reduce_sight', 5);
    const r = withDoc((doc) => Calc.reduceSight(doc, 2024, 3, 10, 9.5, 41, -70, 0, 3, 30, 0, 2.099));
    expect([r.status, r.values, r.message, r.outcome]).toEqual([CalcStatus.refused, [], fake().lastError, ZEROS]);
    // This wrapper works without a calc handle: the values come back in an out block, so a refusal
    // must bring its own empty values and zero outcome.
    expect(fake().callsOf('cv_calc_new')).toEqual([]);
  });

  it('reduceSight passes the date as whole numbers and answers the 15 values', () => {
    fake().on('cv_reduce_sight', (_doc, year, month, day, out, time, lat, lon, ic, he, hs, shore, body) => {
      // Echoes every input into the out block, in an order of its own: shore first, and `he`
      // before `ic` although they arrive the other way round. The year comes back as 2024 from
      // 2024.9, so the fraction is gone before the engine is called.
      out!.set([shore, time, year, month, day, 0.1, body, hs, 200, 30.1, lat, lon, he, ic, 0]);
      return 0;
    });
    const r = withDoc((doc) => Calc.reduceSight(doc, 2024.9, 3, 10, 9.5, 41, -70, 0.01, 3, 30, 0, -1.1));
    expect(r.status).toBe(CalcStatus.ok);
    expect(r.values).toEqual([0, 9.5, 2024, 3, 10, 0.1, -1.1, 30, 200, 30.1, 41, -70, 3, 0.01, 0]);
  });
});

describe('Calc.sightRange', () => {
  // Scripts the range reader for each kind of answer: status 6 for an unreadable text, a bare
  // number as the status itself, and 0 for a text that names no sight, where the count cell is
  // left untouched. A list with numbers goes through the usual exchange of sizing and filling.
  function scriptRange(numbers: number[] | 'unreadable' | number) {
    fake().on('cv_sprng_range', (_text, buf, cap, count) => {
      if (numbers === 'unreadable') return 6;
      if (typeof numbers === 'number') return numbers;
      if (numbers.length === 0) return 0;
      return writeArrayOut(numbers, buf, cap, count);
    });
  }

  it('answers the numbers in the engine order, sizing first', () => {
    scriptRange([5, 1, 2, 3]);
    expect(Calc.sightRange('5,1-3')).toEqual([5, 1, 2, 3]);
    const calls = fake().callsOf('cv_sprng_range');
    // The first call passes no buffer and capacity 0 just to learn the count; the second passes
    // room for exactly the 4 numbers.
    expect(calls.map((c) => [c.args[1] === null, c.args[2]])).toEqual([
      [true, 0],
      [false, 4],
    ]);
    expect(cText(calls[0].args[0])).toBe('5,1-3');
  });

  it('gives null for an unreadable text and [] for a text naming no sight, with one call each', () => {
    scriptRange('unreadable');
    expect(Calc.sightRange('x')).toBeNull();
    scriptRange([]);
    expect(Calc.sightRange('')).toEqual([]);
    // One call for each text: neither an unreadable text nor an empty range leads to a filling
    // call.
    expect(fake().callsOf('cv_sprng_range')).toHaveLength(2);
  });

  it('throws for any other sizing status or a failed filling call', () => {
    fake().lastError = 'range reader failed';
    scriptRange(3);
    expect(() => Calc.sightRange('1')).toThrow(new CvEngineException(3, 'range reader failed'));
    let n = 0;
    fake().on('cv_sprng_range', (_t, _b, _c, count) => {
      count![0] = 2;
      // The first call answers 2 with a count of 2, which sends the wrapper on to fill a buffer;
      // the second answers 3, so the failure falls on the filling call.
      return n++ === 0 ? 2 : 3;
    });
    expect(() => Calc.sightRange('1-2')).toThrow(CvEngineException);
  });
});
