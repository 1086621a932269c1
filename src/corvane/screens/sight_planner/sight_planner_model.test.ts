/*
 * Runs the planner model on the real engine and checks its printed rows and plotted positions
 * against reference skies kept as test data. A typical test fills a store with settings, lets a
 * model follow it, sets the twilight choice and then runs or plots. Printed angles and times are
 * parsed back into numbers, so formatting and rounding are tested along with the astronomy. Later
 * groups cover the optimizer choice, runs that end without a plan, and the body list built from a
 * plan made by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CalcStatus,
  CelvwResult,
  CvEngineException,
  SettingsIndex as S,
  PlanBody,
  PlanTriad,
  SkyPlan,
  engineLiveHandles,
  loadEngineAlmanac,
} from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { type DocumentStore, PreferredTriad, SightFile } from '../../state';
import type { OutputRow } from '../kit/runtime';
import { setLive, useTestStores } from '../testing/test_store';
import { EVENING_SETTINGS, EVENING_SKY, type RefBody } from './testdata/evening';
import { PLANNER_EDGES, type EdgeCase } from './testdata/edges';
import { SkyGeometry } from './sky_geometry';
import { SkyPlotModel } from './sky_plot_model';
import {
  BAD_STEP,
  NO_TRIADS,
  NO_TWILIGHT,
  SightPlannerModel,
  Twilight,
  WATCH_TIME,
  listBodyRows,
  optimizerOf,
  planBodyTitle,
  preferredRule,
} from './sight_planner_model';

const SKY = EVENING_SKY;
/**
 * Zn is printed to a tenth of a degree, so rounding alone can use up half of this.
 */
const TOLERANCE_DEG = 0.1;
// Factory planner limits: altitudes 15° to 80°, stars and planets no fainter than magnitude 3.
const LIMITS = { hcMin: 15, hcMax: 80, magCut: 3 };

const stores = useTestStores(() => new MemoryFileSystem());

// Planning reads the almanac, and its loading is asynchronous, so it is awaited once before the
// first test.
beforeAll(async () => {
  await loadEngineAlmanac();
});

/** A store on the reference evening, the planner's limits at the factory's. */
function eveningStore(changes: Record<number, number> = {}): DocumentStore {
  const store = stores.make();
  // The changes are spread last and so win over the evening's own values.
  setLive(store, { ...EVENING_SETTINGS, ...changes });
  return store;
}

/**
 * Following the store first gives the form its time, date and DR before a run. Tests that plan at
 * the typed watch time pass Twilight.off.
 */
function plannerOn(store: DocumentStore, twilight = Twilight.pm): SightPlannerModel {
  const m = new SightPlannerModel();
  m.follow(store);
  m.setTwilight(twilight);
  return m;
}

/**
 * The sign is captured apart from the degrees because Number('-0') would lose it in the sum:
 * "Hc:-0°12.0'" has to read as -0.2°, not 0.2°.
 */
const ROW = /^Hc:(-?)(\d+)°(\d+\.\d)' \/ Zn:(\d+\.\d)°$/;
function hcZn(value: string): { hc: number; zn: number } {
  const m = ROW.exec(value);
  if (m === null) throw new Error(`not an Hc / Zn text: ${value}`);
  return { hc: (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60), zn: Number(m[4]) };
}
/**
 * The shorter way round between two azimuths. For 359.9 and 0.1 the sum is 899.8, the remainder
 * 179.8 and the result 0.2, where a plain difference would give 359.8.
 */
const angleGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
/**
 * Stars and planets are labelled with their magnitude, as in "Vega 0.3", so the name is matched as
 * a prefix. The space after it keeps a short name from matching a longer one.
 */
const refOf = (label: string): RefBody | undefined =>
  SKY.bodies.find((b) => label === b.name || label.startsWith(`${b.name} `));

/** Hours of a "m/d/y : hh:mm:ss" text. */
function hoursOf(text: string): number {
  // Takes only the clock part, so a text ending in 10:30:36 gives 10.51 hours. A "No twilight"
  // text throws instead of turning into NaN.
  const m = /: (\d+):(\d+):(\d+)$/.exec(text);
  if (m === null) throw new Error(text);
  return Number(m[1]) + Number(m[2]) / 60 + Number(m[3]) / 3600;
}

describe('the evening sky against python3-ephem', () => {
  it('lists the bodies within the limits at the evening star-sight time with Hc and Zn within 0.1°', () => {
    const store = eveningStore();
    const out = plannerOn(store).run(store, false, new PreferredTriad());
    expect(out?.notice).toBeNull();
    const rows = out?.rows ?? [];
    expect(rows.slice(0, 3).map((r) => r.label)).toEqual(['Times', 'AM Twilight', 'PM Twilight']);
    expect(rows[2].value.startsWith('5/20/2026 : ')).toBe(true);
    // The difference in hours times 3600 is in seconds, so the star-sight time may be off by less
    // than ten seconds.
    expect(Math.abs(hoursOf(rows[2].value) - SKY.starSightHours) * 3600).toBeLessThan(10);

    // Holds the largest miss over both angles of all listed bodies, to be judged once after the
    // loop.
    let worst = 0;
    const listed = rows.slice(3).map((row) => {
      const ref = refOf(row.label);
      expect(ref, row.label).toBeDefined();
      const { hc, zn } = hcZn(row.value);
      worst = Math.max(worst, Math.abs(hc - (ref as RefBody).hcDeg), angleGap(zn, (ref as RefBody).znDeg));
      return (ref as RefBody).name;
    });
    expect(worst).toBeLessThan(TOLERANCE_DEG);

    // Codes below 2 and from 3 up to 4 are exempt from the magnitude cut. Stars such as 2.049 for
    // Vega and planets such as 4.005 for Jupiter are subject to it.
    const sunOrMoon = (b: RefBody) => b.code < 2 || (b.code >= 3 && b.code < 4);
    // A body this close to a limit may fall on one side in the engine and on the other in the
    // reference, so it is left out of both lists. One at 15.1° with the lower limit at 15° is
    // skipped, one at 15.3° is compared.
    const near = (b: RefBody) =>
      Math.abs(b.hcDeg - LIMITS.hcMin) < 0.2 ||
      Math.abs(b.hcDeg - LIMITS.hcMax) < 0.2 ||
      (!sunOrMoon(b) && Math.abs(b.magnitude - LIMITS.magCut) < 0.1);
    const within = (b: RefBody) =>
      b.hcDeg >= LIMITS.hcMin && b.hcDeg <= LIMITS.hcMax && (sunOrMoon(b) || b.magnitude <= LIMITS.magCut);
    const expected = SKY.bodies.filter((b) => within(b) && !near(b)).map((b) => b.name);
    // Both lists are sorted by name because the rows come in azimuth order and the reference in
    // its own.
    expect(listed.filter((name) => !near(SKY.bodies.find((b) => b.name === name) as RefBody)).sort()).toEqual(
      expected.sort(),
    );
    // In ascending azimuth, as the engine orders them.
    const zns = rows.slice(3).map((r) => hcZn(r.value).zn);
    // A run that was already ascending equals its own sorted copy.
    expect([...zns].sort((a, b) => a - b)).toEqual(zns);
  });

  it('proposes as triad 1 three bodies well spread in azimuth, once an optimizer is chosen', () => {
    const store = eveningStore();
    const m = plannerOn(store);
    // The evening's settings choose no optimizer, so Best Sights has only the notice to give until
    // one is picked.
    expect(m.run(store, true, new PreferredTriad())?.notice).toBe(NO_TRIADS);
    m.pickedOptimizer(3);
    const rows = m.run(store, true, new PreferredTriad())?.rows ?? [];
    const first = rows.findIndex((r) => r.label === 'Triad #1');
    // The three twilight rows come first, which puts the best triad at index 3.
    expect(first).toBe(3);
    const zns = rows
      .slice(first + 1, first + 4)
      .map((r) => (refOf(r.label) as RefBody).znDeg)
      .sort((a, b) => a - b);
    // The gaps between neighbours go right round the horizon and add up to 360, the last one
    // passing through north. Azimuths 10, 130 and 250 give 120 three times, the widest possible
    // spread.
    const gaps = [zns[1] - zns[0], zns[2] - zns[1], 360 - zns[2] + zns[0]];
    expect(Math.min(...gaps)).toBeGreaterThan(60);
    expect(rows[first + 4].label).toBe('Weight / DeltaZ / DeltaH / DeltaI');
    // Minutes always take two digits before the point, as in 3°05.2', while the weight and the
    // last figure may drop their decimals.
    expect(rows[first + 4].value).toMatch(/^\d+(\.\d+)? \/ \d+°\d\d\.\d' \/ \d+°\d\d\.\d' \/ \d+(\.\d)?$/);
    expect(rows.filter((r) => /^Triad #\d+$/.test(r.label)).length).toBeGreaterThan(1);
  });
});

describe('awkward skies against python3-ephem', () => {
  // Limits wide open: from the horizon to the zenith, the factory's magnitude cut; the Sun and Moon at their centres.
  const OPEN = { hcMin: 0, hcMax: 90, magCut: 3 };
  // A twilight case gets noon as its watch time, since its planned time must come from the
  // twilight and not from the form.
  function edgeStore(c: EdgeCase, changes: Record<number, number> = {}): DocumentStore {
    const store = stores.make();
    setLive(store, {
      [S.year]: c.date.year,
      [S.month]: c.date.month,
      [S.day]: c.date.day,
      [S.drLatDeg]: c.dr.latDeg,
      [S.drLonDeg]: c.dr.lonDeg,
      [S.zdHours]: c.zdHours,
      [S.drTimeHours]: c.twilight === undefined ? (c.watchHours as number) : 12,
      [S.hcMinDeg]: OPEN.hcMin,
      [S.hcMaxDeg]: OPEN.hcMax,
      [S.magCut]: OPEN.magCut,
      [S.limb]: 0,
      ...changes,
    });
    return store;
  }
  const twilightOf = (c: EdgeCase) =>
    c.twilight === 'am' ? Twilight.am : c.twilight === 'pm' ? Twilight.pm : Twilight.off;
  const sunOrMoon = (b: RefBody) => b.code < 2 || (b.code >= 3 && b.code < 4);
  // Hides the outer helper of the same name, because each case brings its own list of bodies.
  const refOf = (c: EdgeCase, label: string) =>
    c.bodies.find((b) => label === b.name || label.startsWith(`${b.name} `));
  // Plan codes can be negative, as the Moon's -3.1 in the hand-made plan below, and they are
  // fractions, so sizes are compared within a small margin.
  const refByCode = (c: EdgeCase, code: number) =>
    c.bodies.find((b) => Math.abs(b.code - Math.abs(code)) < 1e-6) as RefBody;

  const cases = PLANNER_EDGES.map((c) => [c.name, c] as const);
  it.each(cases)('%s: the planned time, the bodies listed, Hc and Zn', (_, c) => {
    const store = edgeStore(c);
    const m = plannerOn(store, twilightOf(c));
    const out = m.run(store, false, new PreferredTriad());
    const rows = out?.rows ?? [];
    // The twilight rows are present only when a twilight is chosen; without one the bodies start
    // at index 0.
    const lead = c.twilight === undefined ? 0 : 3;
    if (c.twilight !== undefined) {
      const row = rows[c.twilight === 'am' ? 1 : 2];
      // A twilight case with null hours is one where that twilight does not occur. List and plot
      // must both say so, and there are no bodies left to compare.
      if (c.watchHours === null) {
        expect([out?.notice, row.value]).toEqual([NO_TWILIGHT, 'No twilight']);
        expect(m.plot(store)).toEqual({ plan: null, notice: NO_TWILIGHT });
        return;
      }
      const { year, month, day } = c.date;
      expect(row.value.startsWith(`${month}/${day}/${year} : `), row.value).toBe(true);
      expect(Math.abs(hoursOf(row.value) - c.watchHours) * 3600).toBeLessThan(10);
    }
    expect(out?.notice).toBeNull();

    // Every listed body within 0.1' of Hc and 0.1° of Zn as shown; none missing, none extra, away from the limits.
    const shown = rows.slice(lead).map((row) => ({ ref: refOf(c, row.label), ...hcZn(row.value) }));
    for (const { ref, hc, zn } of shown) {
      expect(ref).toBeDefined();
      const r = ref as RefBody;
      // Venus is planned at its centre of light, which PyEphem does not give: up to 0.2' apart near conjunction.
      expect(Math.abs(hc - r.hcDeg) * 60, r.name).toBeLessThan(r.code === 4.002 ? 0.25 : 0.1);
      // Close to the zenith the azimuth hardly means anything: at an altitude of 89° a sideways
      // shift of 0.1' already turns it by about 0.1°. Higher bodies are therefore checked in Hc
      // alone.
      if (r.hcDeg < 89) expect(angleGap(zn, r.znDeg), r.name).toBeLessThan(0.1);
    }
    const within = (b: RefBody) =>
      b.hcDeg >= OPEN.hcMin && b.hcDeg <= OPEN.hcMax && (sunOrMoon(b) || b.magnitude <= OPEN.magCut);
    // The upper limit needs no margin here because it is the zenith itself, which no altitude
    // exceeds.
    const near = (b: RefBody) =>
      Math.abs(b.hcDeg - OPEN.hcMin) < 0.05 || (!sunOrMoon(b) && Math.abs(b.magnitude - OPEN.magCut) < 0.1);
    const names = (list: (RefBody | undefined)[]) =>
      list.flatMap((b) => (b !== undefined && !near(b) ? [b.name] : [])).sort();
    expect(names(shown.map((s) => s.ref))).toEqual(names(c.bodies.filter(within)));
    const zns = shown.map((s) => s.zn);
    expect([...zns].sort((a, b) => a - b)).toEqual(zns);

    // The sky plot puts each body at its zenith distance from the centre along its azimuth: north up, east right.
    const plan = m.plot(store)?.plan;
    expect(plan?.bodies.length).toBe(shown.length);
    // A 300 wide chart has its centre at 150, 150, the origin used for the expected positions
    // below.
    const g = new SkyGeometry(300);
    for (const b of plan?.bodies ?? []) {
      const r = refByCode(c, b.code);
      // Distance from the centre grows evenly with zenith distance: a body at 45° sits at half of
      // R, one on the horizon at R.
      const rho = (g.R * (90 - r.hcDeg)) / 90;
      const at = g.toDevice(b.x, b.y);
      const rad = (r.znDeg * Math.PI) / 180;
      // Device y grows downward, so the northward part is subtracted while the eastward part is
      // added.
      const off = Math.hypot(at.x - (150 + rho * Math.sin(rad)), at.y - (150 - rho * Math.cos(rad)));
      expect(off, r.name).toBeLessThan(0.02);
    }
  });

  it('lists the body at the zenith and plots it on the centre', () => {
    const store = edgeStore(PLANNER_EDGES.find((e) => e.name === 'zenith') as EdgeCase);
    const plan = plannerOn(store, Twilight.off).plot(store)?.plan;
    const arcturus = plan?.bodies.find((b) => b.name.startsWith('Arcturus'));
    expect((90 - (arcturus?.hc ?? 0)) * 60).toBeLessThan(0.1);
    // Plan coordinates put the horizon at 1, so 0.1' of zenith distance is 0.1 / 60 / 90. The
    // fallback of 1 makes a missing star fail instead of passing as centred.
    expect(Math.hypot(arcturus?.x ?? 1, arcturus?.y ?? 1)).toBeLessThan(0.1 / 60 / 90);
  });

  it('plots stars either side of north above the zenith, each on its own side', () => {
    const store = edgeStore(PLANNER_EDGES.find((e) => e.name === 'Polaris and stars near north') as EdgeCase);
    const plan = plannerOn(store, Twilight.off).plot(store)?.plan;
    const northerly = (plan?.bodies ?? []).filter((b) => angleGap(b.zn, 0) < 10);
    // In plan coordinates y is positive toward north, unlike on the device, so both sides expect 1
    // for it and only the sign of x tells west from east.
    const sides = northerly.map((b) => [b.zn > 180 ? 'west' : 'east', Math.sign(b.x), Math.sign(b.y)]);
    expect(sides).toContainEqual(['west', -1, 1]);
    expect(sides).toContainEqual(['east', 1, 1]);
    for (const [side, x, y] of sides) expect([x, y]).toEqual([side === 'west' ? -1 : 1, 1]);
  });

  it('proposes no triad when fewer than three bodies are up, and the sky plot shows them without one', () => {
    const c = PLANNER_EDGES.find((e) => e.name === 'Polaris and stars near north') as EdgeCase;
    // An upper limit between the second and third lowest stars and planets: two bodies to choose from.
    const low = c.bodies
      .filter((b) => !sunOrMoon(b) && b.hcDeg > 1 && b.magnitude <= OPEN.magCut)
      .sort((a, b) => a.hcDeg - b.hcDeg);
    // Halfway between the second and third lowest, so 20° and 30° would give 25°, which lets
    // exactly two stars or planets through.
    const hcMax = (low[1].hcDeg + low[2].hcDeg) / 2;
    const store = edgeStore(c, { [S.hcMinDeg]: 1, [S.hcMaxDeg]: hcMax, [S.optimizer]: 3 });
    const m = plannerOn(store, Twilight.off);
    const listed = (m.run(store, false, new PreferredTriad())?.rows ?? []).map((r) => refOf(c, r.label) as RefBody);
    // The candidates were sorted by altitude, but the list comes by azimuth, so the expected pair
    // is sorted again.
    const byAzimuth = low.slice(0, 2).sort((p, q) => p.znDeg - q.znDeg);
    expect(listed.filter((b) => !sunOrMoon(b)).map((b) => b.name)).toEqual(byAzimuth.map((b) => b.name));
    expect(m.run(store, true, new PreferredTriad())?.notice).toBe(NO_TRIADS);
    const input = m.plot(store);
    // A plan with bodies but no triad is no failure: the plot has no caption, its triad controls
    // are disabled and no notice appears.
    const sky = new SkyPlotModel(input?.plan ?? null, input?.notice ?? null, new PreferredTriad());
    const shown = [input?.plan?.triads.length, sky.caption, sky.setDefaultEnabled, sky.steppersEnabled];
    expect([...shown, sky.noticeText]).toEqual([0, null, false, false, null]);
  });
});

describe('the optimizer and the form', () => {
  // Fractions are cut, not rounded, so 2.7 gives 2, and 4 is the highest result. Infinity gives 0
  // and not that highest value, just as NaN does.
  it.each([
    [7.9, 4],
    [2.7, 2],
    [-3, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('reads settings 33 of %s as optimizer %s', (value, optimizer) => {
    const settings = new Array<number>(39).fill(0);
    settings[S.optimizer] = value;
    expect(optimizerOf(settings)).toBe(optimizer);
  });

  it('keeps a picked optimizer to this page; another document brings back its own', () => {
    const store = eveningStore({ [S.optimizer]: 3 });
    // The file is saved with optimizer 3 and the open document then changed to 1, so opening the
    // file again further down must bring back 3.
    expect(store.saveAs('Other')).toBe(true);
    setLive(store, { [S.optimizer]: 1 });
    const m = plannerOn(store);
    expect(m.optimizerText(store)).toBe('Stars Only');
    m.pickedOptimizer(4);
    expect(m.optimizerText(store)).toBe('Stars, Moon, and Planets');
    let told = 0;
    store.addListener(() => told++);
    m.run(store, true, new PreferredTriad());
    m.plot(store);
    // No listener was called and the document still holds 1, so the picked 4 reached the runs
    // without being written to the store.
    expect([told, store.doc.settings[S.optimizer]]).toEqual([0, 1]);
    // A change inside the same document keeps the choice.
    setLive(store, { [S.hcMinDeg]: 10 });
    m.follow(store);
    expect(m.optimizer(store)).toBe(4);
    // Another document in its place: the form and the optimizer are read again; twilight stays.
    expect(store.open(new SightFile(`${store.documents}/Other.cvj`))).toBe(true);
    m.follow(store);
    expect(m.optimizer(store)).toBe(3);
    expect(m.twilight).toBe(Twilight.pm);
    m.pickedOptimizer(2);
    m.reset(store);
    // Reset drops both the pick of 2 and the evening twilight, while following another document
    // kept the twilight.
    expect([m.optimizer(store), m.twilight]).toEqual([3, Twilight.off]);
  });

  it('disables the watch time while twilight is on, and a cleared twilight counts as off', () => {
    const store = eveningStore();
    const m = plannerOn(store, Twilight.am);
    expect(m.rows.map((r) => [r.field.label, r.enabled])).toEqual([
      ['Watch Time', false],
      ['Date', true],
      ['DR Lat', true],
      ['DR Lon', true],
    ]);
    // The segment can report no choice at all, which arrives as null; the watch time must then be
    // open for typing again.
    m.setTwilight(null);
    expect(m.rows.find((r) => r.field === WATCH_TIME)?.enabled).toBe(true);
  });

  it("plans with the form's time, date and DR over the document's other settings, leaving the document as it was", () => {
    const store = eveningStore();
    const before = store.doc.settings;
    const m = plannerOn(store, Twilight.off);
    // Typing the reference star-sight time with twilight off must list the same bodies as letting
    // the evening twilight find that time.
    m.form.values[S.drTimeHours] = SKY.starSightHours;
    const typed = m.run(store, false, new PreferredTriad())?.rows ?? [];
    const twilight = plannerOn(store).run(store, false, new PreferredTriad())?.rows.slice(3) ?? [];
    expect(typed.map((r) => r.label)).toEqual(twilight.map((r) => r.label));
    // The document's limits still rule: a raised HcMin set elsewhere since the form opened is taken.
    setLive(store, { [S.hcMinDeg]: 45 });
    const fewer = m.run(store, false, new PreferredTriad())?.rows ?? [];
    expect(fewer.length).toBeLessThan(typed.length);
    expect(fewer.every((r) => hcZn(r.value).hc >= 45)).toBe(true);
    // The test itself raised HcMin, so that one setting is masked with its old value. Any other
    // difference would mean a run wrote to the document.
    expect(store.doc.settings.map((v, i) => (i === S.hcMinDeg ? before[i] : v))).toEqual(before);
  });
});

describe('runs without a plan', () => {
  it('shows the twilight rows and the no-twilight notice where the chosen twilight does not occur', () => {
    // 62° N at midsummer: the Sun never sinks 12° below the horizon, so no star-sight time.
    const store = eveningStore({ [S.drLatDeg]: 62, [S.month]: 6, [S.day]: 21 });
    const m = plannerOn(store);
    const out = m.run(store, false, new PreferredTriad());
    expect(out?.notice).toBe(NO_TWILIGHT);
    expect(out?.rows.map((r) => [r.label, r.value])).toEqual([
      ['Times', expect.any(String) as string],
      ['AM Twilight', 'No twilight'],
      ['PM Twilight', 'No twilight'],
    ]);
    expect(m.plot(store)).toEqual({ plan: null, notice: NO_TWILIGHT });
  });

  it('tells a bad Step in every action, the sky plot on an empty chart', () => {
    // With an optimizer chosen, Best Sights cannot stop at the missing triads, so its notice has
    // to be the one about the Step.
    const store = eveningStore({ [S.step]: 7.5, [S.optimizer]: 4 });
    const m = plannerOn(store);
    for (const best of [false, true]) expect(m.run(store, best, new PreferredTriad())?.notice).toBe(BAD_STEP);
    expect(m.plot(store)).toEqual({ plan: null, notice: BAD_STEP });
  });

  it('lists only the leading rows for a plan without bodies, and Best Sights tells how to find some', () => {
    // Only the last half degree below the zenith is allowed, and no body of this evening stands
    // there.
    const store = eveningStore({ [S.hcMinDeg]: 89.5, [S.hcMaxDeg]: 90, [S.optimizer]: 4 });
    const m = plannerOn(store, Twilight.off);
    // An empty list counts as a valid answer without a notice. Fields of the output other than
    // these two are not compared.
    expect(m.run(store, false, new PreferredTriad())).toEqual(expect.objectContaining({ rows: [], notice: null }));
    expect(m.run(store, true, new PreferredTriad())?.notice).toBe(NO_TRIADS);
    const plot = m.plot(store);
    expect([plot?.plan?.bodies.length, plot?.notice]).toEqual([0, null]);
  });

  it('ends the action with nothing to show when reading the plan fails, the copy disposed', () => {
    const store = eveningStore();
    const m = plannerOn(store);
    // The store's own copy, handed out once asked for, is not the run's.
    void store.doc;
    // The count of live engine documents is taken before the failing runs; an equal count
    // afterwards shows that each run released its copy in spite of the exception.
    const live = engineLiveHandles().cv_doc;
    const failing = vi.spyOn(SkyPlan, '_run').mockImplementation(() => {
      throw new CvEngineException(3, 'cv_plan_body_get failed');
    });
    try {
      expect(m.run(store, false, new PreferredTriad())).toBeNull();
      expect(m.plot(store)).toBeNull();
    } finally {
      // Restored even if an expectation fails, so later tests do not inherit the throwing version.
      failing.mockRestore();
    }
    expect(engineLiveHandles().cv_doc).toBe(live);
  });
});

describe('the body list and the preferred triad', () => {
  // Magnitudes go in as tenths, so 14 reads as 1.4. Altitude and azimuth are the same for all,
  // because the tests below look at titles and order.
  const star = (code: number, magTenths: number) => new PlanBody(0, 0, magTenths, 40.5, 100.25, code, '');
  // The Moon has NaN for its magnitude, which must never reach its title, and Jupiter's -18.7
  // tenths checks rounding below zero, to -1.9.
  const plan = new SkyPlan(
    CelvwResult.ok,
    CalcStatus.ok,
    '',
    [star(2.026, 14), star(-3.1, NaN), star(2.049, 3), star(4.005, -18.7), star(2.037, 22)],
    [new PlanTriad(1, 3, 4, 10, 1, 5, 0.9)],
  );
  const labels = (rows: OutputRow[]) => rows.map((r) => r.label);

  it('names a star or planet with its magnitude rounded to a tenth, the Sun and Moon without', () => {
    // Fault found 2027-01: the list cut the tenths (Kochab's 2.07 read 2.0) where its popup and Review rounded.
    expect(plan.bodies.map(planBodyTitle)).toEqual(['Regulus 1.4', 'Moon', 'Vega 0.3', 'Jupiter -1.9', 'Arcturus 2.2']);
    expect(planBodyTitle(star(2.040, 20.7))).toBe('Kochab 2.1');
    // A magnitude of -0.04 rounds to zero and has to lose its minus sign: 0.0, not -0.0.
    expect(planBodyTitle(star(2.049, -0.4))).toBe('Vega 0.0');
  });

  it('puts the preferred triad first in a block of its own when all three bodies are in the plan', () => {
    const preferred = new PreferredTriad();
    // The preferred triad names bodies by whole numbers, a thousand times the plan's code: 2049
    // stands for 2.049. The three move into their own block and are not repeated after the rule.
    preferred.set([2049, 4005, 2037]);
    expect(labels(listBodyRows(plan, preferred))).toEqual([
      'Preferred Sights',
      'Vega 0.3',
      'Jupiter -1.9',
      'Arcturus 2.2',
      preferredRule,
      'Regulus 1.4',
      'Moon',
    ]);
    expect(preferredRule).toBe('------------------------------------');
    // No body of the plan has the code 2.057, so the whole block goes, rule included, and the
    // other two return to their usual places.
    preferred.set([2049, 4005, 2057]);
    expect(labels(listBodyRows(plan, preferred))).toEqual([
      'Regulus 1.4',
      'Moon',
      'Vega 0.3',
      'Jupiter -1.9',
      'Arcturus 2.2',
    ]);
    // The half degree of 40.5 becomes 30.0 minutes, and 100.25 rounds up to 100.3.
    expect(listBodyRows(plan, preferred)[0].value).toBe("Hc:40°30.0' / Zn:100.3°");
  });
});
