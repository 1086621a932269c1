// The celestial calculators: the UT of a sight at a known position, the position from the Sun's meridian passage,
// the latitude by Polaris, a body's precomputed ephemeris, and the identification of a star or planet. Each
// computes on its copy of the document (the height of eye in metres and the limb put in first) and keeps nothing.
import {
  BodyClass,
  Calc,
  CalcStatus,
  CvArgumentError,
  CvEngineException,
  CvText,
  Ephemeris,
  Fmt,
  FoundUt,
  MerPassPosition,
  NO_POSITIONS_TEXT,
  PolarisLat,
  SHORE_NEEDED_TEXT,
  SettingsIndex as S,
  StarIdResult,
  ZnResult,
  almanac,
  bodyClassOf,
  bodyName,
  formatDdm,
  type CalcResult,
  type CvDoc,
} from '../../../cvengine';
import { BOUNDS, formatMag, heightOfEyeRange, latText, lonText, noNegZero } from '../../state';
import { ComputedOutput, type ComputedScreenSpec, type OutputRow } from '../kit/runtime';
import type { Extras, ExtrasInit } from '../kit/entry';
import { BodyField, DR_LAT_FIELD, DR_LON_FIELD, DateField, dirT, extra as x, ExtraTimeField, heInUnit, heLabel, heToMetres, type InputField, KeypadField, LatLonField, plainField, refusedBody, SegmentField } from '../kit/rows';

// The fields the celestial forms share.
export const watchTimeField = ExtraTimeField('Watch Time', 'time', false);
const hsField = KeypadField({ label: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'hs', range: BOUNDS.hs });
export const dateField = DateField('Date');
export const icField = KeypadField({ label: 'IC(min)', entry: Fmt.ic, live: Fmt.ic, index: S.icDeg });
const limbField = SegmentField('Limb', 'limb', ['Lower', 'Center', 'Upper']);
const shoreField = plainField('ShoreDist(nm)', 'shore', Fmt.plain, BOUNDS.shoreDistance);

/** The height of eye in the unit the settings show it in. */
export function heField(settings: readonly number[]): InputField {
  return plainField(heLabel(settings), 'he', Fmt.plain, heightOfEyeRange(settings));
}

function _dipShort(settings: readonly number[]): boolean {
  return settings[S.dipShort] !== 0;
}

/** The shore distance, last, while Dip Short is on. */
function _shoreField(settings: readonly number[]): InputField[] {
  return _dipShort(settings) ? [shoreField] : [];
}

/** The watch time (DR time) and the height of eye in the unit shown. */
export function celestialSeed(settings: readonly number[]): Record<string, number> {
  return { time: settings[S.drTimeHours], he: heInUnit(settings) };
}

/** The limb segment of settings 1 (-1, 0, 1 give Lower, Center, Upper); none for any other value. */
function limbSeed(settings: readonly number[]): number {
  const limb = settings[S.limb];
  return limb === -1 || limb === 0 || limb === 1 ? limb + 1 : NaN;
}

/** Puts the height of eye (in metres) and the limb (when one is chosen) into the copy; answers its settings. */
function _store(doc: CvDoc, extras: Extras): number[] {
  const s = doc.settings;
  s[S.heMetres] = heToMetres(s, x(extras, 'he'));
  const limb = extras.get('limb');
  if (limb !== undefined && !Number.isNaN(limb)) s[S.limb] = limb - 1;
  doc.settings = s;
  return s;
}

/** Dip Short is on and no positive distance to shore was entered. */
function _needsShore(doc: CvDoc, extras: Extras): boolean {
  return _dipShort(doc.settings) && !(x(extras, 'shore') > 0);
}

/**
 * Whether the DR latitude (settings 12) lies north of the Sun's declination at the DR time (watch time plus ZD
 * and WE); false when the date, the time or the almanac gives nothing.
 */
export function sunBearsSouth(settings: readonly number[]): boolean {
  const date = [settings[S.year], settings[S.month], settings[S.day]];
  if (!date.every(Number.isFinite)) return false;
  // Hours of UT from 0 h of the date, not folded into 0 to 24: a ZD that carries the DR time into the next day or
  // the day before takes the declination of that day (up to 0.4° from this day's).
  const ut = settings[S.drTimeHours] + settings[S.zdHours] + settings[S.weHours];
  let dec: number;
  try {
    dec = almanac(Math.trunc(date[0]), Math.trunc(date[1]), Math.trunc(date[2]), ut).dec;
  } catch (e) {
    if (e instanceof CvEngineException || e instanceof CvArgumentError) return false;
    throw e;
  }
  return !Number.isNaN(dec) && settings[S.drLatDeg] > dec;
}

const _hms = (v: number | null): string => (v === null ? '' : CvText.format(Fmt.hms, v));
const _ddm = (v: number | null): string => (v === null ? '' : formatDdm(v));
const _znT = (v: number | null): string => (v === null ? '' : dirT(v));

function _bearingLabel(settings: readonly number[]): string {
  return settings[S.magVarDeg] === 0 ? 'Bearing(T)' : 'Bearing(M)';
}

const blank = (labels: readonly string[]): ComputedOutput => new ComputedOutput({ rows: labels.map((label) => ({ label, value: '' })) });

/**
 * A calculation that gave no answer: its own refusal as a sentence (the engine's text), or the empty rows alone
 * when the engine said nothing.
 */
export function refused(labels: readonly string[], r: CalcResult): ComputedOutput {
  const text = r.message.trim();
  if (r.status === CalcStatus.ok || text === '') return blank(labels);
  const sentence = text[0].toUpperCase() + text.slice(1);
  return blank(labels).blanked(/[.!?]$/.test(sentence) ? sentence : `${sentence}.`);
}

const row = (label: string, value: string): OutputRow => ({ label, value });

export const NO_UT_FOUND = 'No UT could be found for this sight.';
const UT_LABELS = ['WT', 'Delta WT'];

function utOutput(copy: CvDoc, extras: Extras): ComputedOutput {
  if (_needsShore(copy, extras)) return blank(UT_LABELS).blanked(SHORE_NEEDED_TEXT);
  _store(copy, extras);
  const body = x(extras, 'body');
  const r = Calc.findut(copy, x(extras, 'time'), body, x(extras, 'hs'), x(extras, 'shore'));
  // The body is checked after the call: an almanac without it refuses, whatever the call gave.
  if (refusedBody(body)) return blank(UT_LABELS).blanked(NO_POSITIONS_TEXT);
  const found = FoundUt.of(r);
  if (found === null || !Number.isFinite(found.wt) || !Number.isFinite(found.deltaWt)) return blank(UT_LABELS).blanked(NO_UT_FOUND);
  return new ComputedOutput({ rows: [row('WT', _hms(found.wt)), row('Delta WT', _hms(found.deltaWt))] });
}

const MER_PASS_LABELS = ['Latitude', 'Longitude'];

function merPassOutput(copy: CvDoc, extras: Extras): ComputedOutput {
  if (_needsShore(copy, extras)) return blank(MER_PASS_LABELS).blanked(SHORE_NEEDED_TEXT);
  _store(copy, extras);
  const r = Calc.latmer(copy, x(extras, 'south') !== 0, x(extras, 'time'), x(extras, 'hs'), x(extras, 'shore'));
  const p = MerPassPosition.of(r);
  if (p === null) return refused(MER_PASS_LABELS, r);
  return new ComputedOutput({ rows: [row('Latitude', latText(p.lat)), row('Longitude', lonText(p.lon))] });
}

const POLARIS_LABELS = ['Latitude', 'Zn', 'Int(nm)'];

function polarisOutput(copy: CvDoc, extras: Extras): ComputedOutput {
  if (_needsShore(copy, extras)) return blank(POLARIS_LABELS).blanked(SHORE_NEEDED_TEXT);
  _store(copy, extras);
  const r = Calc.latpol(copy, x(extras, 'time'), x(extras, 'hs'), x(extras, 'shore'));
  const p = PolarisLat.of(r);
  if (p === null) return refused(POLARIS_LABELS, r);
  return new ComputedOutput({
    rows: [row('Latitude', latText(p.lat)), row('Zn', _znT(p.zn)), row('Int(nm)', CvText.format(Fmt.nm, p.intercept))],
  });
}

const ZN_UNDEFINED: Partial<Record<ZnResult, string>> = {
  [ZnResult.zenith]: 'Zn is not defined: the body is at the zenith.',
  [ZnResult.nadir]: 'Zn is not defined: the body is at the nadir.',
};

function preComputeOutput(copy: CvDoc, extras: Extras): ComputedOutput {
  const body = x(extras, 'body');
  const r = Calc.precomp(copy, x(extras, 'time'), body);
  const e = Ephemeris.of(r);
  const zn = r.znResult;
  const bodyClass = bodyClassOf(body);
  const sunOrMoon = bodyClass === BodyClass.sun || bodyClass === BodyClass.moon;
  const minutes = (v: number) => CvText.format(Fmt.ic, v);
  const rows = [
    row('Body', bodyName(body)),
    row('Hc', e === null ? '' : _ddm(e.hc)),
    row('Zn', e !== null && zn === ZnResult.defined ? _znT(e.zn) : ''),
    row('GHA', e === null ? '' : _ddm(e.gha)),
    row('DEC', e === null ? '' : _ddm(e.dec)),
    row('SHA', e === null ? '' : _ddm(e.sha)),
    row('SD', e !== null && sunOrMoon ? minutes(e.sd) : ''),
    row('HP', e !== null && bodyClass !== BodyClass.star ? minutes(e.hp) : ''),
    row('Mag', e !== null && !sunOrMoon ? formatMag(e.mag) : ''),
  ];
  const notice = refusedBody(body) ? NO_POSITIONS_TEXT : (ZN_UNDEFINED[zn] ?? null);
  return new ComputedOutput({ rows, notice });
}

const STAR_ID_LABELS = ['GHA / SHA / DEC'];

function starIdOutput(copy: CvDoc, extras: Extras): ComputedOutput {
  if (_needsShore(copy, extras)) return blank(STAR_ID_LABELS).blanked(SHORE_NEEDED_TEXT);
  const s = _store(copy, extras);
  // A stale distance typed while Dip Short was on is not passed.
  const shore = _dipShort(s) ? x(extras, 'shore') : 0;
  const r = Calc.starid(copy, x(extras, 'time'), x(extras, 'hs'), x(extras, 'bearing'), shore);
  const found = StarIdResult.of(r);
  if (found === null) return refused(STAR_ID_LABELS, r);
  return new ComputedOutput({
    rows: [
      row('GHA / SHA / DEC', [found.gha, found.sha, found.dec].map(formatDdm).join(' / ')),
      ...found.candidates.map((c) =>
        row(`${bodyName(c.body)} : Mag = ${noNegZero(c.mag.toFixed(1))}`, `Hc / Zn ${formatDdm(c.hc)} / ${CvText.format(Fmt.dispDd, c.zn)}`),
      ),
    ],
  });
}

/** A celestial form: seeded at every load, reset from the settings, one compute action, no links. */
const spec = (
  o: Pick<ComputedScreenSpec, 'id' | 'computeLabel' | 'defaults' | 'compute'> & {
    seed: (settings: readonly number[]) => ExtrasInit;
  } & ({ fields: (settings: readonly number[]) => readonly InputField[] } | { inputs: readonly InputField[] }),
): ComputedScreenSpec => ({
  id: o.id,
  computeLabel: o.computeLabel,
  ...('fields' in o ? { inputs: [], fieldsFor: o.fields } : { inputs: o.inputs }),
  defaults: o.defaults,
  seed: o.seed,
  canReset: true,
  moreActions: [],
  links: [],
  compute: o.compute,
});

export const utByKnownPos = spec({
  id: 'UTbyKnownPos',
  computeLabel: 'Compute UT',
  defaults: { body: 1, time: 0, he: 0, hs: 0, limb: 0, shore: 0 },
  seed: (s) => ({ ...celestialSeed(s), limb: limbSeed(s) }),
  fields: (s) => [
    BodyField('Body', false),
    watchTimeField,
    hsField,
    dateField,
    LatLonField('Lat', S.drLatDeg, true),
    LatLonField('Lon', S.drLonDeg, false),
    icField,
    heField(s),
    limbField,
    ..._shoreField(s),
  ],
  compute: utOutput,
});

export const latLonMerPass = spec({
  id: 'LatLonMerPass',
  computeLabel: 'Compute Pos by Mer Passage',
  defaults: { time: 0, he: 0, hs: 0, south: 0, limb: 0, shore: 0 },
  seed: (s) => ({ ...celestialSeed(s), limb: limbSeed(s), south: sunBearsSouth(s) ? 1 : 0 }),
  fields: (s) => [watchTimeField, hsField, SegmentField('Hs North/South', 'south', ['North', 'South']), dateField, icField, heField(s), limbField, ..._shoreField(s)],
  compute: merPassOutput,
});

export const latByPolaris = spec({
  id: 'LatByPolaris',
  computeLabel: 'Compute Lat by Polaris',
  defaults: { time: 0, he: 0, hs: 0, shore: 0 },
  seed: celestialSeed,
  fields: (s) => [watchTimeField, hsField, dateField, DR_LAT_FIELD, DR_LON_FIELD, icField, heField(s), ..._shoreField(s)],
  compute: polarisOutput,
});

export const preCompute = spec({
  id: 'PreCompute',
  computeLabel: 'Compute Ephemeris',
  defaults: { body: 1, time: 0 },
  seed: (s) => ({ time: s[S.drTimeHours] }),
  inputs: [BodyField('Body', false), watchTimeField, dateField, DR_LAT_FIELD, DR_LON_FIELD],
  compute: preComputeOutput,
});

export const starId = spec({
  id: 'StarID',
  computeLabel: 'Compute Star/Planet ID',
  defaults: { time: 0, he: 0, hs: 0, bearing: 0, shore: 0 },
  seed: celestialSeed,
  fields: (s) => [
    watchTimeField,
    hsField,
    dateField,
    DR_LAT_FIELD,
    DR_LON_FIELD,
    icField,
    heField(s),
    KeypadField({ label: _bearingLabel(s), entry: Fmt.dispDd, live: Fmt.dispDd, key: 'bearing', range: BOUNDS.direction }),
    ..._shoreField(s),
  ],
  compute: starIdOutput,
});
