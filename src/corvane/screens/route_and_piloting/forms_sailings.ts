// The route calculators (rhumb line, great circle) and the ETA forms, described as data. All work from the
// computation copy's DR (settings 12, 13) to its destination (21, 22) and change nothing in the document.
// Degrees true, N and E positive; nautical miles, knots, hours.
import {
  Calc,
  CalcStatus,
  CsResult,
  CvText,
  DELTA_LON_ZERO_TEXT,
  EtaResult,
  Fmt,
  GcLeg,
  LimitCrossing,
  NO_CHART_CROSSING_TEXT,
  RhumbResult,
  SettingsIndex as S,
  formatHms,
  type CvDoc,
} from '../../../cvengine';
import type { ScreenId } from '../../catalog';
import { BOUNDS, g, latText, lonText, mdy } from '../../state';
import { ComputedOutput, type ComputedScreenSpec, type OutputRow } from '../kit/runtime';
import type { Extras } from '../kit/entry';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, dirT, extra, ExtraPlainField, ExtraTimeField, type InputField, KeypadField, LatLonField, LimitLatField, plainField, plainOut, SwitchedLatField } from '../kit/rows';

export const SAME_POINT = 'The destination is the same point as your position, so there is no course between them.';
export const NO_ROUTE = 'No route.';
export const FOLLOW_PARALLEL = 'Follow Parallel to Lat/Lon:';
const DEPARTURE_BEYOND =
  'The departure is farther from the equator than the limit latitude, so no route from it can keep within that limit. Use the great circle instead (Limit Lat None).';
const DESTINATION_BEYOND =
  'The destination is farther from the equator than the limit latitude, so no route to it can keep within that limit. Use the great circle instead (Limit Lat None).';

const ROUTE_ENDS: readonly InputField[] = [
  DR_LAT_FIELD,
  DR_LON_FIELD,
  LatLonField('Dest Lat', S.destLatDeg, true),
  LatLonField('Dest Lon', S.destLonDeg, false),
];

/** A course with the copy's variation: magnetic and marked "M" only when converted with it, else true with "T". */
function courseText(courseTrue: number, variation: number): string {
  return Number.isFinite(courseTrue) ? CvText.formatWithVariation(courseTrue, variation) : '';
}

function rhumbCompute(copy: CvDoc, extras: Extras): ComputedOutput {
  const variation = copy.settings[S.magVarDeg];
  const result = Calc.rhumb(copy);
  const rl = RhumbResult.of(result);
  const rows: OutputRow[] = [
    {
      label: 'RL Course',
      value: rl === null ? '' : courseText(rl.rlCourse, variation),
    },
    { label: 'RL Dist(nm)', value: rl === null ? '' : g(rl.rlDistance) },
    {
      label: 'GC Course',
      value: rl === null ? '' : courseText(rl.gcCourse, variation),
    },
    { label: 'GC Dist(nm)', value: rl === null ? '' : g(rl.gcDistance) },
  ];
  // A refused calculation (a DR at a pole) says why; identical points come back ok without a course.
  if (result.status !== CalcStatus.ok && result.message !== '')
    return new ComputedOutput({ rows }).blanked(result.message);
  if (rl === null || !Number.isFinite(rl.gcCourse)) return new ComputedOutput({ rows }).blanked(SAME_POINT);
  if (extras.get('chartOn') !== 1) return new ComputedOutput({ rows });
  const chartLat = extra(extras, 'chartLat');
  const chart = Calc.rhumbChart(copy, chartLat);
  const crossed = chart.status === CalcStatus.ok && chart.values.length === 1;
  rows.push(
    { label: 'Chart Lat', value: crossed ? latText(chartLat) : '' },
    { label: 'Chart Lon', value: crossed ? lonText(chart.values[0]) : '' },
  );
  return new ComputedOutput({
    rows,
    notice: crossed ? null : NO_CHART_CROSSING_TEXT,
  });
}

/** A waypoint of a great-circle answer: its position, the distance so far, and the leg's course and length. */
function waypointRow(leg: GcLeg): OutputRow {
  const course = Number.isFinite(leg.course) ? dirT(leg.course) : '';
  return {
    label: `${latText(leg.lat)}  /  ${lonText(leg.lon)}`,
    value: `Dist:${g(leg.distance)}  Leg:${course}/${g(leg.legDistance)}`,
  };
}

/** The copy's settings with the route's ends replaced. */
function withEnds(copy: CvDoc, base: readonly number[], ends: Partial<Record<number, number>>): void {
  const s = [...base];
  for (const [i, v] of Object.entries(ends)) s[Number(i)] = v as number;
  copy.settings = s;
}

function refused(notice: string): ComputedOutput {
  return new ComputedOutput({ rows: [], notice });
}

function plainGreatCircle(copy: CvDoc, spacing: number): ComputedOutput {
  const s = copy.settings;
  const r = Calc.gc(copy, spacing);
  const legs = GcLeg.of(r, s[S.destLatDeg], s[S.destLonDeg]);
  if (r.status !== CalcStatus.ok || legs.length === 0) return refused(r.message === '' ? NO_ROUTE : r.message);
  return new ComputedOutput({ rows: legs.map(waypointRow) });
}

export function compositeRefusal(outcome: CsResult): string {
  const lines: string[] = [];
  if (outcome !== CsResult.destinationBeyond) lines.push(DEPARTURE_BEYOND);
  if (outcome !== CsResult.departureBeyond) lines.push(DESTINATION_BEYOND);
  return lines.join('\n');
}

function greatCircleCompute(copy: CvDoc, extras: Extras): ComputedOutput {
  const spacing = extras.get('deltaLon') ?? 0;
  const limit = extra(extras, 'limitLat');
  if (spacing === 0) return refused(DELTA_LON_ZERO_TEXT);
  if (Number.isNaN(limit)) return plainGreatCircle(copy, spacing);

  const base = copy.settings;
  const check = Calc.cs(copy, limit);
  // The composite check refuses a great circle that never reaches the limit: that circle is the route. It refuses
  // identical and antipodal ends too, and the plain great circle then says why. A limit on the equator (the
  // wheel's 00) is no limit the check can work to: its refusal is told, not dropped for the plain great circle.
  if (check.status !== CalcStatus.ok) return limit === 0 ? refused(check.message) : plainGreatCircle(copy, spacing);
  if (check.csResult !== CsResult.route) return refused(compositeRefusal(check.csResult));
  const crossing = LimitCrossing.of(check);
  if (crossing === null) return refused(NO_ROUTE);

  // One great-circle leg between the parallel and an end, with its final waypoint.
  const leg = (ends: Partial<Record<number, number>>, endLat: number, endLon: number) => {
    withEnds(copy, base, ends);
    const result = Calc.gc(copy, spacing);
    return { result, legs: GcLeg.of(result, endLat, endLon) };
  };
  // An end on the limit itself is its own point of contact: no leg joins them, the route starts or ends on the
  // parallel.
  const first =
    base[S.drLatDeg] === limit
      ? null
      : leg({ [S.destLatDeg]: limit, [S.destLonDeg]: crossing.reachLon }, limit, crossing.reachLon);
  const last =
    base[S.destLatDeg] === limit
      ? null
      : leg({ [S.drLatDeg]: limit, [S.drLonDeg]: crossing.leaveLon }, base[S.destLatDeg], base[S.destLonDeg]);
  const failed = [first, last].find((l) => l !== null && l.result.status !== CalcStatus.ok) ?? null;
  if (failed !== null) return refused(failed.result.message === '' ? NO_ROUTE : failed.result.message);
  return new ComputedOutput({
    rows: [
      ...(first?.legs ?? []).map(waypointRow),
      {
        label: FOLLOW_PARALLEL,
        value: `${latText(limit)}  /  ${lonText(crossing.leaveLon)}`,
      },
      ...(last?.legs ?? []).map(waypointRow),
    ],
  });
}

export const rhumbline: ComputedScreenSpec = {
  id: 'Rhumbline',
  computeLabel: 'Compute Rhumbline',
  inputs: [...ROUTE_ENDS, SwitchedLatField('Chart Lat')],
  defaults: { chartLat: 0, chartOn: 0 },
  canReset: true,
  moreActions: [],
  links: [],
  compute: rhumbCompute,
};

export const greatCircle: ComputedScreenSpec = {
  id: 'GreatCircle',
  computeLabel: 'Compute Great Circle Route',
  inputs: [...ROUTE_ENDS, ExtraPlainField('Delta Lon', 'deltaLon', Fmt.dispDd, BOUNDS.waypointSpacing), LimitLatField('Limit Lat')],
  defaults: { deltaLon: 0, limitLat: NaN },
  canReset: true,
  moreActions: [],
  links: [],
  compute: greatCircleCompute,
};

/** The five answers of an ETA under the form's labels; all empty without a result. */
function etaRows(result: EtaResult | null, labels: readonly string[]): OutputRow[] {
  const values =
    result === null
      ? ['', '', '', '', '']
      : [
          plainOut(result.distance),
          formatHms(result.arrivalTime),
          mdy(result.arrivalYear, result.arrivalMonth, result.arrivalDay),
          plainOut(result.days),
          formatHms(result.hours),
        ];
  return labels.map((label, i) => ({ label, value: values[i] }));
}

const SMG = plainField('SMG(kt)', 'smg', Fmt.plain, BOUNDS.etaSpeed);
const DEPARTURE: readonly InputField[] = [
  ExtraTimeField('Time', 'drtime', false),
  DateField('Date'),
  KeypadField({ label: 'ZD', entry: Fmt.plain, live: Fmt.plain, index: S.zdHours }),
];
const DEST_ZD = plainField('Dest ZD', 'destzd', Fmt.plain, BOUNDS.zoneDescription);
const BUNK = ExtraTimeField('Bunk Time', 'bunk', true);

/** An ETA form: the great circle's distance from the copy's DR to its destination, or the "dist" extra's. */
function etaForm(f: {
  id: ScreenId;
  computeLabel: string;
  inputs: readonly InputField[];
  greatCircle: boolean;
  labels: readonly string[];
}): ComputedScreenSpec {
  return {
    id: f.id,
    computeLabel: f.computeLabel,
    inputs: f.inputs,
    defaults: { drtime: 0, dist: 1, bunk: 0, smg: 1, destzd: 0 },
    canReset: true,
    moreActions: [],
    links: [],
    compute: (copy, e) => {
      const dist = f.greatCircle ? 0 : extra(e, 'dist');
      const time = extra(e, 'drtime');
      const r = Calc.eta(copy, f.greatCircle, time, dist, extra(e, 'bunk'), extra(e, 'destzd'), extra(e, 'smg'));
      return new ComputedOutput({ rows: etaRows(EtaResult.of(r), f.labels) });
    },
  };
}

export const etaByDist = etaForm({
  id: 'ETA',
  computeLabel: 'Compute ETA by Distance',
  inputs: [...DEPARTURE, DEST_ZD, plainField('Dist(nm)', 'dist', Fmt.plain, BOUNDS.etaDistance), BUNK, SMG],
  greatCircle: false,
  labels: ['Total Dist(nm)', 'Arrival Time', 'Arrival Date', 'Num Days', 'Num Hours'],
});

export const etaByGc = etaForm({
  id: 'ETAbyGC',
  computeLabel: 'Compute ETA by GC Route',
  inputs: [...DEPARTURE, ROUTE_ENDS[0], ROUTE_ENDS[1], DEST_ZD, ROUTE_ENDS[2], ROUTE_ENDS[3], BUNK, SMG],
  greatCircle: true,
  labels: ['Dist(nm)', 'Time', 'Date', 'Days', 'Hours'],
});
