// The sky plan of a planned moment: the bodies above the horizon within the planner's limits, placed on the sky
// chart, and the triads proposed for a three-body fix.
import { almanac } from '../core/almanac_port';
import { HandleTable } from '../core/handles';
import { bodyName } from '../bodies/body_name';
import { Status, fail } from '../core/status';
import type { EngineDocument } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { civilDate, julianDayAt0h } from '../two_body/julian_day';
import { BodyClass, bodyClassOf, foldLimb } from '../bodies/body_code';
import { altAz } from '../reduction/spherical';
import { cosDeg, sinDeg } from '../units/angles';
import { PLAN_CATALOGUE } from './plan_catalogue';
import { chooseTriads, type Triad } from './triads';

export interface PlannedBody {
  /** Chart position east and north of the zenith, horizon radius 1: azimuthal equidistant, radius (90 - Hc) / 90. */
  x: number;
  y: number;
  /** Visual magnitude; NaN when the almanac has none (the Sun and Moon may lack one). */
  magnitude: number;
  ghaDeg: number;
  decDeg: number;
  shaDeg: number;
  /** Geocentric altitude at the DR, degrees. Without refraction and parallax (the Moon's up to about 1 degree). */
  hcDeg: number;
  /** True azimuth, degrees [0, 360). */
  znDeg: number;
  /** Body code, the Sun's and Moon's limb (settings 1) folded in. */
  code: number;
  /** The body's name, the limb shown for the Sun and Moon. */
  name: string;
}

export interface SkyPlan {
  /** In ascending azimuth (ties by code). */
  bodies: PlannedBody[];
  /** Best first; at most 20. */
  triads: Triad[];
  /** The Step setting is not a whole number from 1 to 120: no triads were looked for. */
  badStep: boolean;
}

export const plans = new HandleTable<SkyPlan>('cv_plan');

function setting(doc: EngineDocument, index: number, what: string): number {
  const v = doc.settings[index];
  if (!Number.isFinite(v)) fail(Status.failed, `the ${what} (settings ${index}) is not a finite number`);
  return v;
}

/** The optimizer's kinds of triad bodies: 0 none, 1 stars, 2 stars and Moon, 3 stars and planets, 4 all three. */
function triadClasses(optimizer: number): Set<number> {
  const choice = Number.isFinite(optimizer) ? Math.min(4, Math.max(0, Math.trunc(optimizer))) : 0;
  const classes = new Set<number>();
  if (choice >= 1) classes.add(BodyClass.star);
  if (choice === 2 || choice === 4) classes.add(BodyClass.moon);
  if (choice >= 3) classes.add(BodyClass.planet);
  return classes;
}

/** Builds the plan of the document's planned moment (settings 25, 6, 7, 14, ZD 18, WE 30) at its DR (12, 13). */
export function buildSkyPlan(doc: EngineDocument): SkyPlan {
  const s = doc.settings;
  const date = civilDate(s[Setting.year], s[Setting.month], s[Setting.day]);
  if (date === null) fail(Status.failed, 'the date (settings 6, 7, 14) is not a valid date');
  const watch = setting(doc, Setting.drTimeHours, 'time to plan');
  const ut = watch + setting(doc, Setting.zdHours, 'zone description') + setting(doc, Setting.weHours, 'watch error');
  const jdUT = julianDayAt0h(date) + ut / 24;
  const latDeg = setting(doc, Setting.drLatDeg, 'DR latitude');
  const lonDeg = setting(doc, Setting.drLonDeg, 'DR longitude');
  if (Math.abs(latDeg) > 90) fail(Status.failed, `the DR latitude must lie within 90 degrees, not ${latDeg}`);
  const hcMaxDeg = setting(doc, Setting.hcMaxDeg, 'upper altitude limit');
  const hcMinDeg = setting(doc, Setting.hcMinDeg, 'lower altitude limit');
  const magCut = setting(doc, Setting.magCut, 'magnitude cutoff');
  const slopDeg = setting(doc, Setting.slopDeg, 'Slop');
  if (slopDeg < 0) fail(Status.failed, `the Slop must not be negative, not ${slopDeg} degrees`);
  const weight = (index: number, what: string): number => Math.min(1, Math.max(0, setting(doc, index, what)));
  const gridWt = weight(Setting.gridWt, 'grid weight');
  const magWt = weight(Setting.magWt, 'magnitude weight');
  const hcWt = weight(Setting.hcWt, 'altitude weight');
  const stepDeg = s[Setting.step];
  const badStep = !(Number.isInteger(stepDeg) && stepDeg >= 1 && stepDeg <= 120);
  const limb = Number.isFinite(s[Setting.limb]) ? Math.trunc(s[Setting.limb]) : 0;
  const classes = triadClasses(s[Setting.optimizer]);

  const source = almanac();
  const bodies: PlannedBody[] = [];
  for (const body of PLAN_CATALOGUE) {
    if (!source.canCompute(body.code)) continue;
    const place = source.place(body.code, jdUT);
    const sunOrMoon = body.bodyClass === BodyClass.sun || body.bodyClass === BodyClass.moon;
    if (!sunOrMoon && !(place.magnitude <= magCut)) continue;
    const { hcDeg, znDeg } = altAz(latDeg, place.decDeg, place.ghaDeg + lonDeg);
    if (!(hcDeg >= hcMinDeg && hcDeg <= hcMaxDeg)) continue;
    const rho = (90 - hcDeg) / 90;
    const code = foldLimb(body.code, limb);
    bodies.push({
      x: rho * sinDeg(znDeg),
      y: rho * cosDeg(znDeg),
      magnitude: place.magnitude,
      ghaDeg: place.ghaDeg,
      decDeg: place.decDeg,
      shaDeg: place.shaDeg,
      hcDeg,
      znDeg,
      code,
      name: bodyName(code) ?? '',
    });
  }
  bodies.sort((a, b) => a.znDeg - b.znDeg || Math.abs(a.code) - Math.abs(b.code));

  const triads = badStep
    ? []
    : chooseTriads(
        bodies.map((b) => {
          return {
            znDeg: b.znDeg,
            hcDeg: b.hcDeg,
            // A Moon without a magnitude counts as bright.
            magnitude: Number.isFinite(b.magnitude) ? b.magnitude : -12.7,
            eligible: classes.has(bodyClassOf(b.code)),
          };
        }),
        { stepDeg, slopDeg, gridWt, magWt, hcWt, magCut, hcMinDeg, hcMaxDeg },
      );
  return { bodies, triads, badStep };
}
