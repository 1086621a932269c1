// The distance-off forms, described as data: the geographic range of an object of known height, the distance off
// by a vertical sextant angle, and by two bearings relative to the bow with the run between them. Heights in the
// unit that settings 10 shows (1 feet, else metres); nautical miles.
import {
  Calc,
  Fmt,
  SettingsIndex as S,
  TwoBearings,
  TwoBearingsResult,
  lopAngle,
  single,
  type CvDoc,
} from '../../../cvengine';
import { BOUNDS, heightOfEyeRange, objectHeightRange } from '../../state';
import { ComputedOutput, type ComputedScreenSpec } from '../kit/runtime';
import type { Extras } from '../kit/entry';
import { extra, heFeet, heInUnit, heLabel, heToMetres, type InputField, KeypadField, plainField, plainOut, refusalNotice, SegmentField, type StartNotice } from '../kit/rows';

/**
 * Told as a notice over blank rows when the engine answers that the bearings do not fit, for
 * example 60° followed by 30°.
 */
export const BEARINGS_DO_NOT_FIT = "These bearings don't fit an object you are passing: check the order and the side.";
export const BEARINGS_DO_NOT_CROSS = 'These bearings give lines of position that do not cross, so there is no fix.';
/**
 * Unlike the two refusals above, this goes with a computed answer and leaves its rows filled.
 */
export const LOW_ANGLE_NOTE =
  'Note: the intersection angle is < 15° which makes the fix sensitive to errors in either bearing';

export function heightLabel(settings: readonly number[]): string {
  return heFeet(settings) ? 'Height(ft)' : 'Height(m)';
}

/**
 * Seeds the height of eye in the unit the label shows, so that the number and its label agree when
 * the form opens.
 */
function heFromSettings(settings: readonly number[]): Record<string, number> {
  return { he: heInUnit(settings) };
}

/** The height of eye typed in the shown unit into the copy in metres, and with `icFromExtras` the form's own IC. */
function storeHe(copy: CvDoc, extras: Extras, { icFromExtras = false } = {}): void {
  // The same settings supply the unit for the conversion and receive the result. They are assigned
  // back at the end so that the copy holds the typed values before the engine reads it.
  const s = copy.settings;
  s[S.heMetres] = heToMetres(s, extra(extras, 'he'));
  // Only the sextant form has an IC field. The range form leaves the flag off, since reading an IC
  // it never asked for would overwrite the document's.
  if (icFromExtras) s[S.icDeg] = extra(extras, 'ic');
  copy.settings = s;
}

/**
 * The row is kept even without a value, so a refused form still shows its label beside a blank.
 */
const distanceRow = (label: string, value: number | null) => [{ label, value: value === null ? '' : plainOut(value) }];

/**
 * Both labels and both ranges depend on the height unit, so the fields are rebuilt from the
 * settings and not fixed once.
 */
const heights = (settings: readonly number[]): InputField[] => [
  plainField(heLabel(settings), 'he', Fmt.plain, heightOfEyeRange(settings)),
  plainField(heightLabel(settings), 'hobj', Fmt.plain, objectHeightRange(settings)),
];

/**
 * The plain inputs are built from empty settings, which read as metres; fieldsFor gives the fields
 * for the document's own unit.
 */
export const geoRange: ComputedScreenSpec = {
  id: 'GeoRange',
  computeLabel: 'Compute Geographical Range',
  inputs: heights([]),
  fieldsFor: heights,
  defaults: { he: 0, hobj: 0 },
  seed: heFromSettings,
  canReset: true,
  moreActions: [],
  links: [],
  compute: (copy, extras) => {
    // This has to come before the calculation, which takes the height of eye from the copy and not
    // from an argument.
    storeHe(copy, extras);
    // The object's height is passed as typed, in the shown unit. With feet set, 328.08 gives the
    // same range as 100 does in metres.
    const r = Calc.geo(copy, extra(extras, 'hobj'));
    return new ComputedOutput({ rows: distanceRow('Geo Range(nm)', single(r)), notice: refusalNotice(r, extras) });
  },
};

const sextantFields = (settings: readonly number[]): InputField[] => [
  SegmentField('Method', 'method', ['Hor-Top', 'Base-Hor', 'Base-Top']),
  KeypadField({ label: 'Hs', key: 'hs', entry: Fmt.ddm, live: Fmt.dispDdm, range: BOUNDS.hs }),
  KeypadField({ label: 'IC(min)', key: 'ic', entry: Fmt.ic, live: Fmt.ic, range: BOUNDS.indexCorrection }),
  ...heights(settings),
];

/** What to enter first: the angle, and unless it is measured from the waterline to the horizon (Base-Hor, 1) the height. */
function sextantStart(method: number, settings: readonly number[]): StartNotice {
  // Base-Hor has no object height to ask for, so its prompt names the angle alone. The other two
  // methods list both keys and name the height by its label in the current unit.
  return method === 1
    ? { keys: ['hs'], text: 'Enter Hs, the angle from the waterline to the horizon.' }
    : { keys: ['hs', 'hobj'], text: `Enter Hs and ${heightLabel(settings)}, the height of the object.` };
}

export const distBySextant: ComputedScreenSpec = {
  id: 'DistBySextant',
  computeLabel: 'Compute Dist off by Sextant',
  inputs: sextantFields([]),
  fieldsFor: sextantFields,
  // Base-Hor takes no height of the object; the value stays and is still passed on.
  enabledFor: (field, extras) => !(field.kind === 'KeypadField' && field.key === 'hobj' && extras.get('method') === 1),
  defaults: { method: 0, hs: 0, ic: 0, he: 0, hobj: 0 },
  // Starts from the document's IC, kept in degrees: −1.5' is held as −0.025, although the field is
  // labelled in minutes.
  seed: (settings) => ({ ...heFromSettings(settings), ic: settings[S.icDeg] }),
  canReset: true,
  moreActions: [],
  links: [],
  compute: (copy, extras) => {
    // The form's IC replaces the document's in the copy, so a value edited here is the one that
    // corrects Hs.
    storeHe(copy, extras, { icFromExtras: true });
    // The segment's position is the method number: 0 Hor-Top, 1 Base-Hor, 2 Base-Top. Reordering
    // the segments would change which calculation runs.
    const method = Math.trunc(extra(extras, 'method'));
    // The object's height goes before the angle, the reverse of the order on the form. Both are
    // plain numbers, so the type checker would not notice a swap.
    const r = Calc.sxt(copy, method, extra(extras, 'hobj'), extra(extras, 'hs'));
    return new ComputedOutput({
      rows: distanceRow('Distance(nm)', single(r)),
      notice: refusalNotice(r, extras, sextantStart(method, copy.settings)),
    });
  },
};

/**
 * Works from the typed bearings and run alone, so it has no seed, no reset and no fields that
 * follow the settings.
 */
export const distBy2Bearings: ComputedScreenSpec = {
  id: 'DistBy2Bearings',
  computeLabel: 'Compute Dist off by 2 Bearings',
  inputs: [
    plainField('1st Brng', 'b1', Fmt.dispDd, BOUNDS.direction),
    plainField('2nd Brng', 'b2', Fmt.dispDd, BOUNDS.direction),
    plainField('DstRun(nm)', 'run', Fmt.plain, BOUNDS.distance),
  ],
  defaults: { b1: 0, b2: 0, run: 0 },
  canReset: false,
  moreActions: [],
  links: [],
  compute: (_copy, extras) => {
    const b1 = extra(extras, 'b1');
    const b2 = extra(extras, 'b2');
    const r = Calc.twoBearings(b1, b2, extra(extras, 'run'));
    // Built first because every outcome without a fix starts from these two labelled but empty
    // rows.
    const blank = new ComputedOutput({
      rows: [
        { label: 'Dist@Bearing 2(nm)', value: '' },
        { label: 'Dist@Beam(nm)', value: '' },
      ],
    });
    // The engine's own refusals, such as a run of 0, are told before the geometric outcome is
    // looked at.
    const refused = refusalNotice(r, extras);
    if (refused !== null) return blank.blanked(refused);
    // Each outcome returns from its own branch, so a new one in the engine's enum needs a case
    // here as well.
    switch (r.twoBearingsResult) {
      case TwoBearingsResult.doesNotFit:
        return blank.blanked(BEARINGS_DO_NOT_FIT);
      case TwoBearingsResult.noCrossing:
        return blank.blanked(BEARINGS_DO_NOT_CROSS);
      case TwoBearingsResult.fix: {
        const pair = TwoBearings.of(r);
        // A fix without a readable pair leaves the rows blank and adds no notice.
        if (pair === null) return blank;
        // The note rests on the angle between the lines and not on the plain difference: 10° and
        // 176° are 166° apart but cross at 14°, so they get it.
        return new ComputedOutput({
          rows: [
            { label: 'Dist@Bearing 2(nm)', value: plainOut(pair.first) },
            { label: 'Dist@Beam(nm)', value: plainOut(pair.second) },
          ],
          drLine: lopAngle(b1, b2) < 15 ? LOW_ANGLE_NOTE : null,
        });
      }
    }
  },
};
