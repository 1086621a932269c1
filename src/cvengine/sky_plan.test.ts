/*
 * Runs SkyPlan._run and the PlanBody getters against a scripted engine. Each run gets a temporary
 * document; the scripts answer a fixed plan handle, then counts and rows of numbers, and the tests
 * compare the resulting records. The fake's leak check after each test counts documents and
 * calculations but no plans, so scriptPlan counts plan releases itself. Failure cases script the
 * same plan first and then replace a single symbol.
 */
import { describe, expect, it } from 'vitest';
import { CalcStatus } from './calc';
import { CvDoc } from './cv_doc';
import { CvEngineException, CvStateError } from './errors';
import { CelvwResult } from './outcome';
import { PlanBody, PlanTriad, SkyPlan } from './sky_plan';
import { writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { withDoc } from './testing/with_doc';

const fake = useFakeEngine();
/**
 * The fake numbers its own documents and calculations upward from 1, so this handle cannot be
 * mistaken for one of them.
 */
const PLAN = 9000;

/**
 * A null popup makes the format call fail, while leaving out `popups` gives each body a made-up
 * text. `badStep` puts 1 instead of 0 into outcome slot 2.
 */
interface ScriptedPlan {
  bodies: number[][];
  popups?: (string | null)[];
  triads: number[][];
  badStep?: boolean;
}

/** Scripts cv_e_celvw and the plan calls over a fixed plan; the plan handle is freed through cv_plan_free. */
function scriptPlan(p: ScriptedPlan): { freed: () => number } {
  let freed = 0;
  fake()
    .on('cv_e_celvw', (calc) => {
      // The outcome belongs to the calculation, not the plan, and _run reads it after the bodies
      // and triads.
      fake().calcs.get(calc)!.outcome[2] = p.badStep ? 1 : 0;
      return PLAN;
    })
    .on('cv_plan_body_count', (_p, n) => {
      n![0] = p.bodies.length;
      return 0;
    })
    .on('cv_plan_body_get', (_p, i, out) => {
      // _run reads bodies and triads through one shared block of nine cells, so a longer row would
      // make `set` throw.
      out!.set(p.bodies[Number(i)]);
      return 0;
    })
    .on('cv_plan_body_format', (_p, i, buf, cap, needed) => {
      const text = p.popups === undefined ? `body ${i}` : p.popups[i];
      if (text === null) return 3;
      return writeTextOut(text, buf, cap, needed);
    })
    .on('cv_plan_triad_count', (_p, n) => {
      n![0] = p.triads.length;
      return 0;
    })
    .on('cv_plan_triad_get', (_p, i, out) => {
      out!.set(p.triads[Number(i)]);
      return 0;
    })
    .on('cv_plan_free', (h) => {
      // This runs inside _run's finally block, so a wrong handle surfaces as an assertion error
      // thrown out of _run.
      expect(h).toBe(PLAN);
      freed++;
    })
    .on('cv_text_format', (_kind, buf, cap, needed, code) =>
      writeTextOut(({ 1: 'Sun', 3: 'Moon', 2.057: 'Markab', 4.002: 'Venus' } as Record<number, string>)[code] ?? '', buf, cap, needed),
    );
  // A function rather than the number, because the count is still 0 when scriptPlan returns.
  return { freed: () => freed };
}

/**
 * Cells 3 to 5 (7, 8, 9) are the ones readBodies skips; their distinct values would expose a
 * shifted read of hc, zn or code.
 */
const body = (code: number, magTenths = 10): number[] => [0.1, -0.2, magTenths, 7, 8, 9, 35.5, 123.4, code];

describe('SkyPlan._run', () => {
  it('reads every body and triad into records and frees both handles', () => {
    // The triad row carries an eighth number, 99, which must not reach the record: only the first
    // seven cells are taken.
    const plan = scriptPlan({
      bodies: [body(-3.1, -120), body(2.057, 23.7), body(4.002, -14.6)],
      popups: ['Moon LL', null, 'Venus -1.4'],
      triads: [[3, 7, 12, 1.5, 0.3, 12, 0.8, 99]],
    });
    const sky = withDoc((doc) => SkyPlan._run(doc));
    expect(sky.status).toBe(CalcStatus.ok);
    expect(sky.result).toBe(CelvwResult.ok);
    expect(sky.message).toBe('');
    const [moon] = sky.bodies;
    expect([moon.x, moon.y, moon.magTenths, moon.hc, moon.zn, moon.code]).toEqual([0.1, -0.2, -120, 35.5, 123.4, -3.1]);
    // A failed popup text leaves that popup empty and the plan goes on.
    expect(sky.bodies.map((b) => b.popup)).toEqual(['Moon LL', '', 'Venus -1.4']);
    expect(sky.triads).toEqual([new PlanTriad(3, 7, 12, 1.5, 0.3, 12, 0.8)]);
    // One-based 3, 7, 12 become 2, 6, 11 even though this plan has three bodies; the getter does
    // no range check.
    expect(sky.triads[0].bodyIndices).toEqual([2, 6, 11]);
    expect(Object.isFrozen(sky.bodies)).toBe(true);
    expect(plan.freed()).toBe(1);
    // The body reads pass the index as a whole number.
    expect(fake().callsOf('cv_plan_body_get').map((c) => c.args[1])).toEqual([0, 1, 2]);
  });

  it('answers the failed plan without a calculation handle', () => {
    // The null handle makes _run return before its try block, so nothing is there to free. The
    // result member still reads ok, and only the status tells of the failure.
    fake().calcNewFails = true;
    const sky = withDoc((doc) => SkyPlan._run(doc));
    expect(sky).toEqual(new SkyPlan(CelvwResult.ok, CalcStatus.error, 'cv_calc_new failed', [], []));
    expect(fake().callsOf('cv_e_celvw')).toHaveLength(0);
  });

  it('answers the engine text when no plan is made, freeing the calculation only', () => {
    const plan = scriptPlan({ bodies: [], triads: [] });
    // Replaces the script set just above. Handle 0 means no plan, and the message is then taken
    // from the engine's last error.
    fake().on('cv_e_celvw', () => {
      fake().lastError = 'the DR latitude (settings 12) is not a finite number';
      return 0;
    });
    const sky = withDoc((doc) => SkyPlan._run(doc));
    expect(sky.status).toBe(CalcStatus.error);
    expect(sky.message).toBe('the DR latitude (settings 12) is not a finite number');
    expect([sky.bodies, sky.triads]).toEqual([[], []]);
    expect(plan.freed()).toBe(0);
    expect(fake().callsOf('cv_calc_free')).toHaveLength(1);
  });

  it('answers an ok plan with two empty lists, and badStep as an ok plan', () => {
    scriptPlan({ bodies: [], triads: [] });
    expect(withDoc((doc) => SkyPlan._run(doc))).toEqual(new SkyPlan(CelvwResult.ok, CalcStatus.ok, '', [], []));
    // Scripting again on the same fake replaces the earlier plan. A bad step is a result, not a
    // failure, so the one body is still read.
    scriptPlan({ bodies: [body(2.057)], triads: [], badStep: true });
    const sky = withDoc((doc) => SkyPlan._run(doc));
    expect([sky.result, sky.status, sky.bodies.length]).toEqual([CelvwResult.badStep, CalcStatus.ok, 1]);
  });

  it.each(['cv_plan_body_count', 'cv_plan_body_get', 'cv_plan_triad_count', 'cv_plan_triad_get'] as const)(
    'throws the engine error of a failed %s after freeing both handles',
    (symbol) => {
      // One body and one triad are needed, since with empty lists the loops would not reach the
      // two get calls.
      const plan = scriptPlan({ bodies: [body(2.057)], triads: [[1, 1, 1, 0, 0, 0, 0]] });
      fake().on(symbol, () => {
        fake().lastError = `${symbol} failed`;
        return 3;
      });
      expect(() => withDoc((doc) => SkyPlan._run(doc))).toThrow(new CvEngineException(3, `${symbol} failed`));
      expect(plan.freed()).toBe(1);
      expect(fake().callsOf('cv_calc_free')).toHaveLength(1);
    },
  );

  it('frees the calculation when the document was disposed', () => {
    scriptPlan({ bodies: [], triads: [] });
    // The calculation is created before the document's handle is asked for. That request throws
    // inside the try block, so the calculation is freed although the engine's plan call was not
    // reached.
    const doc = new CvDoc();
    doc.dispose();
    expect(() => SkyPlan._run(doc)).toThrow(CvStateError);
    expect(fake().callsOf('cv_calc_free')).toHaveLength(1);
    expect(fake().callsOf('cv_e_celvw')).toHaveLength(0);
  });
});

describe('PlanBody', () => {
  it.each([
    [-3.1, 3, true, 'Moon'],
    [3.1, 3, true, 'Moon'],
    [-1.1, 1, true, 'Sun'],
    [2.057, 2, false, 'Markab'],
    [4.002, 4, false, 'Venus'],
  ])('code %d has type %i, isSunOrMoon %s and the name %j', (code, type, sunOrMoon, name) => {
    // The name getter calls cv_text_format, which the fake lacks by default. The scripted names
    // are keyed by 1 and 3, so passing 3.1 instead of the class 3 would give an empty name.
    scriptPlan({ bodies: [], triads: [] });
    const b = new PlanBody(0, 0, 0, 0, 0, code, '');
    expect([b.type, b.isSunOrMoon, b.name]).toEqual([type, sunOrMoon, name]);
  });

  it.each([
    [23.7, 2.37],
    [-14.6, -1.46],
    [0, 0],
    [5, 0.5],
  ])('magTenths %d gives the magnitude %d', (tenths, magnitude) => {
    // Dividing by ten is not exact in binary floating point, hence the comparison to 12 decimals.
    expect(new PlanBody(0, 0, tenths, 0, 0, 2.001, '').magnitude).toBeCloseTo(magnitude, 12);
  });
});
