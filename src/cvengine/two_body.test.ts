/*
 * Checks the two-body fix calls against a fake library: solving, picking two sights, the DR
 * helpers and the engine's fixed texts. Handlers fill the output arrays and cells, and the tests
 * compare both the records returned and the arguments recorded. Tests that need a document mostly
 * borrow one through withDoc, which disposes it even when an expectation throws. The one about
 * disposal makes its own, because it must use the document afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc } from './cv_doc';
import { enumText } from './enums';
import { CvEngineException, CvStateError } from './errors';
import { cText, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { TwoBodyFix, TwoBodyResult, VanAllen, VanAllenPick } from './two_body';
import { withDoc } from './testing/with_doc';

const fake = useFakeEngine();

/** A solve that answers the given values (the rest NaN). */
function solveAnswers(values: Record<number, number>): void {
  fake().on('cv_vanallen_solve', (_d, _a, _b, out) => {
    // Slots a test does not name hold NaN, so a value read from the wrong place shows up instead
    // of passing as 0.
    out!.fill(NaN);
    for (const [i, v] of Object.entries(values)) out![Number(i)] = v;
    return 0;
  });
}

describe('VanAllen.solve', () => {
  it('hands the engine DR latitude, DR longitude, course, speed, whatever order the caller names them in', () => {
    solveAnswers({ 0: 0, 2: 41.5, 3: -29.8 });
    withDoc((doc) => {
      // The caller gives course 90, latitude 41.2, longitude -30.1 and speed 6.5; the engine must
      // get 41.2, -30.1, 90, 6.5. All four are plain numbers, so the type checker would not notice
      // a swap.
      const fix = VanAllen.solve(doc, 3, 4, 90, 41.2, -30.1, 6.5);
      const [call] = fake().callsOf('cv_vanallen_solve');
      expect(call.args[0]).toBe(doc._doc);
      expect(call.args.slice(1, 3)).toEqual([3, 4]);
      expect(call.args.slice(4)).toEqual([41.2, -30.1, 90, 6.5]);
      expect((call.args[3] as Float64Array).length).toBe(17);
      expect(fix.result).toBe(TwoBodyResult.fix);
      expect(fix.values).toHaveLength(17);
      expect(fix.values.slice(2, 4)).toEqual([41.5, -29.8]);
      expect(Object.isFrozen(fix.values)).toBe(true);
    });
  });

  // The result index arrives as a double and is cut to a whole number: 2.9 reads as 2, coincident,
  // where rounding would give 3, an index that is refused.
  it.each([
    [0, TwoBodyResult.fix],
    [1, TwoBodyResult.miss],
    [2, TwoBodyResult.coincident],
    [2.9, TwoBodyResult.coincident],
  ])('reads values[0] of %d as %s', (v0, result) => {
    solveAnswers({ 0: v0 });
    withDoc((doc) => expect(VanAllen.solve(doc, 1, 2, 0, 0, 0, 0).result).toBe(result));
  });

  // NaN needs care in the range check, since it compares false with both limits and would slip
  // past a test for "below 0 or above 2" alone.
  it.each([3, -1, NaN])('refuses a result index of %d as an engine error', (v0) => {
    solveAnswers({ 0: v0 });
    withDoc((doc) => expect(() => VanAllen.solve(doc, 1, 2, 0, 0, 0, 0)).toThrow(CvEngineException));
  });

  it('throws the engine text of a failed solve, and the state error on a disposed document before any call', () => {
    fake().on('cv_vanallen_solve', () => {
      fake().lastError = 'the course must be a finite number, not NaN';
      return 3;
    });
    withDoc((doc) => {
      expect(() => VanAllen.solve(doc, 1, 2, NaN, 0, 0, 0)).toThrow(
        new CvEngineException(3, 'the course must be a finite number, not NaN'),
      );
    });
    const doc = new CvDoc();
    doc.dispose();
    // Counted after dispose, so calls made while creating or disposing the document do not blur
    // the comparison.
    const before = fake().calls.length;
    expect(() => VanAllen.solve(doc, 1, 2, 0, 0, 0, 0)).toThrow(CvStateError);
    expect(fake().calls.length).toBe(before);
  });

  it('keeps a solution as an immutable record', () => {
    const fix = new TwoBodyFix(TwoBodyResult.miss, [1, NaN]);
    expect(Object.isFrozen(fix)).toBe(true);
    expect(enumText('TwoBodyResult', TwoBodyResult, fix.result)).toBe('TwoBodyResult.miss');
  });
});

describe('VanAllen.pick, later, drTimeOf, defaultDr', () => {
  it.each([
    [0, VanAllenPick.ok],
    [1, VanAllenPick.unreadable],
    [2, VanAllenPick.notTwo],
    [3, VanAllenPick.sameSight],
  ])('reads the pick cell %i as %s, with the cells in the order pick, first, second', (code, pick) => {
    // The first and second cells hold different sights, 4 and 5, so an exchange of the two would
    // show in the record.
    fake().on('cv_vanallen_pick', (_d, text, p, first, second) => {
      expect(cText(text)).toBe('4,5');
      p![0] = code;
      first![0] = 4;
      second![0] = 5;
      return 0;
    });
    withDoc((doc) => expect(VanAllen.pick(doc, '4,5')).toEqual({ first: 4, pick, second: 5 }));
  });

  it('refuses a pick index beyond the four members', () => {
    fake().on('cv_vanallen_pick', (_d, _t, p) => {
      // Four members take the codes 0 to 3, so 4 is the first index refused, although the status
      // is 0.
      p![0] = 4;
      return 0;
    });
    withDoc((doc) => expect(() => VanAllen.pick(doc, '1,2')).toThrow(CvEngineException));
  });

  // Each handler writes values that can be told apart in the result: the later of 2 and 5 is 5,
  // and sight 2 gives a watch time of 6.25 + 2 = 8.25. The date cells come as year, month, day
  // after the watch time.
  it('passes the sights and reads the later one, the DR time and the default DR', () => {
    fake()
      .on('cv_vanallen_later', (_d, a, b, later) => {
        later![0] = Math.max(a, b);
        return 0;
      })
      .on('cv_vanallen_dr_time', (_d, sight, w, y, m, d) => {
        w![0] = 6.25 + sight;
        y![0] = 2026;
        m![0] = 4;
        d![0] = 1;
        return 0;
      })
      .on('cv_vanallen_default_dr', (_d, _s, lat, lon, course, speed) => {
        // Echoing the course and speed as latitude and longitude makes their order visible in the
        // answer.
        lat![0] = course;
        lon![0] = speed;
        return 0;
      });
    withDoc((doc) => {
      expect(VanAllen.later(doc, 2, 5)).toBe(5);
      expect(fake().callsOf('cv_vanallen_later')[0].args.slice(1, 3)).toEqual([2, 5]);
      expect(VanAllen.drTimeOf(doc, 2)).toEqual({ day: 1, month: 4, watchTime: 8.25, year: 2026 });
      // The engine takes the course before the speed.
      expect(VanAllen.defaultDr(doc, 5, 95, 6)).toEqual({ lat: 95, lon: 6 });
    });
  });
});

describe('VanAllen texts', () => {
  it('reads the no-meet and coincident texts once, and tries again after a failure', () => {
    // One failure is allotted to text 0. The first read uses it up in its sizing call, the second
    // read succeeds with two calls, and the third adds none. A failure must therefore not be
    // remembered, while a text once read is.
    let fails = 1;
    fake().on('cv_2body_text', (which, buf, cap, needed) => {
      if (which === 0 && fails-- > 0) {
        fake().lastError = 'no text yet';
        return 3;
      }
      return writeTextOut(which === 0 ? 'They do not meet.' : 'They coincide.', buf, cap, needed);
    });
    expect(() => VanAllen.noMeet).toThrow(new CvEngineException(3, 'no text yet'));
    expect(VanAllen.noMeet).toBe('They do not meet.');
    expect(VanAllen.noMeet).toBe('They do not meet.');
    expect(VanAllen.coincident).toBe('They coincide.');
    expect(VanAllen.coincident).toBe('They coincide.');
    const calls = fake().callsOf('cv_2body_text').map((c) => c.args[0]);
    // The failed sizing call, then one two-call read of each text.
    expect(calls).toEqual([0, 0, 0, 1, 1]);
  });

  it('passes both values to the shallow-cut warning', () => {
    fake().on('cv_2body_shallow_warning', (buf, cap, needed, a, b) =>
      writeTextOut(`cut ${a} under ${b}`, buf, cap, needed),
    );
    // The two values differ, so the text also proves that they keep their order on the way to the
    // engine.
    expect(VanAllen.shallowWarning(12.5, 30)).toBe('cut 12.5 under 30');
  });
});
