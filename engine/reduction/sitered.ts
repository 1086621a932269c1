// The sight-reduction calculations: reduce a sight and file it (from the almanac or typed almanac data), and
// reduce a stored sight again without filing it.
import { reduce180, reduce360 } from '../units/angles';
import { BodyClass, almanacCode, bodyClassOf, foldLimb } from '../bodies/body_code';
import { type BodyPosition, type SightInputs, placeSight, reduceToRecord, requireFinite } from './sight';
import { type BodyPlace, almanac } from '../core/almanac_port';
import { runCalc } from '../core/calc';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { type EngineDocument, docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';

/** The refusal of a body the almanac has no positions for. */
export const NO_POSITIONS_TEXT = 'The almanac has no positions for this body, so it cannot be computed.';
/** The refusal of a sight with Dip Short on and no distance to shore. */
export const SHORE_NEEDED_TEXT = 'Dip Short is on, so enter the distance to shore in nautical miles.';

/** The place of a body from the almanac (limb dropped); a body it has no positions for is refused (status 5). */
export function placeOf(code: number, jdUT: number): BodyPlace {
  const a = almanac();
  const asked = almanacCode(code);
  if (bodyClassOf(code) === 0 || !a.canCompute(asked)) fail(Status.refused, NO_POSITIONS_TEXT);
  return a.place(asked, jdUT);
}

/** The limb of settings index 1 (−1, 0, 1); a value that is none of them leaves the code's own limb. */
function fileCode(code: number, limbSetting: number): number {
  const limb = Math.trunc(limbSetting);
  return limb === -1 || limb === 0 || limb === 1 ? foldLimb(code, limb) : code;
}

/** The settings' inputs of a new sight at watch time `wtHours`: UT = WT + ZD + WE on the settings' date. */
function newSightInputs(doc: EngineDocument, bodyCode: number, wtHours: number, hsDeg: number, shoreNm: number): SightInputs {
  const s = doc.settings;
  requireFinite(wtHours, 'the watch time');
  requireFinite(hsDeg, 'Hs');
  const zd = requireFinite(s[Setting.zdHours], 'the zone description');
  const we = requireFinite(s[Setting.weHours], 'the watch error');
  const dipShort = s[Setting.dipShort] !== 0;
  if (dipShort && !(shoreNm > 0)) fail(Status.rejected, SHORE_NEEDED_TEXT);
  if (dipShort) requireFinite(shoreNm, 'the distance to shore');
  const date = { year: Math.trunc(s[Setting.year]), month: Math.trunc(s[Setting.month]), day: Math.trunc(s[Setting.day]) };
  return {
    bodyCode,
    time: placeSight(date, wtHours + we, zd),
    hsDeg,
    icDeg: requireFinite(s[Setting.icDeg], 'the index correction'),
    heMetres: requireFinite(s[Setting.heMetres], 'the height of eye'),
    shoreNm: dipShort ? shoreNm : 0,
    tempC: requireFinite(s[Setting.tempC], 'the temperature'),
    presMb: requireFinite(s[Setting.presMb], 'the pressure'),
    drLatDeg: requireFinite(s[Setting.drLatDeg], 'the DR latitude'),
    drLonDeg: requireFinite(s[Setting.drLonDeg], 'the DR longitude'),
  };
}

/**
 * Appends a record, keeping row 0 as filler and at most "MaxSight" sights: when the document already holds that
 * many, the oldest (row 1) goes. A Max sights below 1 or not a number sets no limit. Answers the new row's number.
 */
function fileSight(doc: EngineDocument, record: Float64Array): number {
  if (doc.rows.length === 0) doc.rows.push(new Float64Array(SIGHT_SLOTS));
  const max = Math.trunc(doc.settings[Setting.maxSight]);
  if (max >= 1 && doc.rows.length - 1 >= max) doc.rows.splice(1, 1);
  doc.rows.push(record);
  return doc.rows.length - 1;
}

/** SightReduction values: [0] Ho (degrees), [1] sight number, [2] watch time (hours), [3] Hs, [4] Zn (degrees), [5] intercept (nm). */
function reductionValues(record: Float64Array, sightNumber: number, wtHours: number): number[] {
  return [record[Slot.hoDeg], sightNumber, wtHours, record[Slot.hsDeg], record[Slot.znDeg], record[Slot.interceptDeg] * 60];
}

/** Interpolates between the two tabulated values of the hour; a GHA across 360° the short way round. */
function interpolateGha(gha0Deg: number, gha1Deg: number, fraction: number): number {
  return reduce360(gha0Deg + fraction * reduce180(gha1Deg - gha0Deg));
}

/** The position of a body from typed almanac data (see cv_e_sitered_na). */
function typedPosition(
  bodyClass: number, sdpaArcmin: number, gha0: number, gha1: number, dec0: number, dec1: number, fraction: number,
): BodyPosition {
  const dec = (d0: number, d1: number) => d0 + fraction * (d1 - d0);
  switch (bodyClass) {
    case BodyClass.sun:
      // The Sun's horizontal parallax is 0.0024° all year to within 0.01′.
      return { ghaDeg: interpolateGha(gha0, gha1, fraction), decDeg: dec(dec0, dec1), sdDeg: sdpaArcmin / 60, hpDeg: 0.0024, magnitude: NaN };
    case BodyClass.star:
      // gha0/gha1 are GHA Aries, dec0 the SHA and dec1 the declination.
      return { ghaDeg: reduce360(interpolateGha(gha0, gha1, fraction) + dec0), decDeg: dec1, sdDeg: 0, hpDeg: 0, magnitude: NaN };
    case BodyClass.moon:
      // The Moon's semi-diameter is 0.2724 of its horizontal parallax.
      return { ghaDeg: interpolateGha(gha0, gha1, fraction), decDeg: dec(dec0, dec1), sdDeg: (0.2724 * sdpaArcmin) / 60, hpDeg: sdpaArcmin / 60, magnitude: NaN };
    default:
      return { ghaDeg: interpolateGha(gha0, gha1, fraction), decDeg: dec(dec0, dec1), sdDeg: 0, hpDeg: sdpaArcmin / 60, magnitude: NaN };
  }
}

export const siteredFunctions = {
  /**
   * cv_e_sitered(cv_calc, cv_doc, double time, double body, double hs, double shore) -> status.
   * Reduces a sight of body code `body` (limb from settings index 1 for the Sun and Moon) taken at watch time
   * `time` (hours; UT = time + ZD + WE on the settings' date) with sextant altitude `hs` (degrees) and, with Dip
   * Short on, `shore` (nautical miles to the shore line, > 0), at the settings' DR; files it (see fileSight).
   * Values: [0] Ho deg, [1] sight number, [2] watch time h, [3] Hs deg, [4] Zn deg [0, 360), [5] intercept nm
   * (toward positive). Status 1 rejected input, 5 a body the almanac has no positions for.
   */
  cv_e_sitered(calc: number, doc: number, time: number, body: number, hs: number, shore: number): number {
    return runCalc(calc, (c) => {
      const d = docs.get(doc);
      if (bodyClassOf(body) === 0) fail(Status.rejected, `${body} is not a body code`);
      const code = fileCode(body, d.settings[Setting.limb]);
      const inputs = newSightInputs(d, code, time, hs, shore);
      const record = reduceToRecord(inputs, placeOf(code, inputs.time.jdUT));
      c.values = reductionValues(record, fileSight(d, record), time);
      return Status.ok;
    });
  },

  /**
   * cv_e_sitered_na(cv_calc, cv_doc, double time, double body, double hs, double sdpa, double gha0, double gha1,
   * double dec0, double dec1, double shore) -> status.
   * As cv_e_sitered from typed almanac data: `body` the class alone (1 Sun, 2 star, 3 Moon, 4 planet); `gha0`,
   * `gha1` the tabulated GHA (degrees) at the whole UT hour before and after the sight (GHA Aries for a star),
   * interpolated by the minutes and seconds of UT; `dec0`, `dec1` the declinations (for a star: SHA and
   * declination); `sdpa` the semi-diameter (Sun) or horizontal parallax (Moon, planet), minutes of arc.
   */
  cv_e_sitered_na(
    calc: number, doc: number, time: number, body: number, hs: number, sdpa: number,
    gha0: number, gha1: number, dec0: number, dec1: number, shore: number,
  ): number {
    return runCalc(calc, (c) => {
      const d = docs.get(doc);
      const bodyClass = bodyClassOf(body);
      if (bodyClass === 0) fail(Status.rejected, `${body} is not a body class`);
      const typed = [sdpa, gha0, gha1, dec0, dec1];
      const names = ['SD or HP', 'GHA0', 'GHA1', 'DEC0', 'DEC1'];
      typed.forEach((v, i) => requireFinite(v, names[i]));
      const code = fileCode(bodyClass, d.settings[Setting.limb]);
      const inputs = newSightInputs(d, code, time, hs, shore);
      const ut = inputs.time.utHours;
      const pos = typedPosition(bodyClass, bodyClass === BodyClass.star ? 0 : sdpa, gha0, gha1, dec0, dec1, ut - Math.floor(ut));
      if (Math.abs(pos.decDeg) > 90) fail(Status.rejected, `the declination ${pos.decDeg}° lies beyond a pole`);
      const record = reduceToRecord(inputs, pos);
      c.values = reductionValues(record, fileSight(d, record), time);
      return Status.ok;
    });
  },

  /**
   * cv_reduce_sight(cv_doc, int32 year, int32 month, int32 day, double* out15, double time, double lat, double lon,
   * double ic, double he, double hs, double shore, double body) -> status.
   * Reduces a sight again without filing it: `time` is the time of the zone (watch time corrected for watch
   * error, hours) on the given date, so UT = date + time + ZD; DR `lat`, `lon` degrees (N, E positive), `ic`
   * degrees, `he` metres, `hs` degrees, `shore` nm (> 0 for a shore-line dip, 0 for the sea horizon), `body` code
   * with the limb folded in. Temperature, pressure and ZD come from the document. `out15` gets the record (NaN on
   * failure). A stored sight reduced with its own date and slot 1 − ZD gives the same record.
   */
  cv_reduce_sight(
    doc: number, year: number, month: number, day: number, out: Float64Array | null,
    time: number, lat: number, lon: number, ic: number, he: number, hs: number, shore: number, body: number,
  ): number {
    return guarded(() => {
      if (out === null || out.length < SIGHT_SLOTS) fail(Status.failed, 'cv_reduce_sight needs 15 out cells');
      out.fill(NaN, 0, SIGHT_SLOTS);
      const s = docs.get(doc).settings;
      const values = [time, lat, lon, ic, he, hs, shore];
      const names = ['the time', 'the DR latitude', 'the DR longitude', 'the index correction', 'the height of eye', 'Hs', 'the distance to shore'];
      values.forEach((v, i) => requireFinite(v, names[i]));
      if (bodyClassOf(body) === 0) fail(Status.rejected, `${body} is not a body code`);
      const inputs: SightInputs = {
        bodyCode: body,
        time: placeSight({ year, month, day }, time, requireFinite(s[Setting.zdHours], 'the zone description')),
        hsDeg: hs,
        icDeg: ic,
        heMetres: he,
        shoreNm: shore,
        tempC: requireFinite(s[Setting.tempC], 'the temperature'),
        presMb: requireFinite(s[Setting.presMb], 'the pressure'),
        drLatDeg: lat,
        drLonDeg: lon,
      };
      out.set(reduceToRecord(inputs, placeOf(body, inputs.time.jdUT)));
      return Status.ok;
    });
  },
};
