// The piloting calculations at the cv_ surface: adders, distance off, geographic range, compass calibration,
// tides, true wind and current sailing. Directions degrees true (bearings of cv_e_2brng relative to the bow),
// speeds knots, distances nm, times hours.
import { RAD_PER_DEG, reduce360 } from '../units/angles';
import { OutcomeSlot, calcValues, runCalc } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { isCivilDate } from '../units/calendar';
import { feetToMetres } from '../units/conversions';
import { finite, notNegative, position, positive } from '../sailings/inputs';
import { TwoBearingsOutcome, twoBearings } from './bearings';
import { sunShadowDeg } from './compass';
import {
  SextantMethod,
  baseToHorizonNm,
  baseToTopNm,
  geographicRangeNm,
  horizonToTopNm,
} from './distance_off';
import { currentSpeed, tideHeight } from './tides';
import type { DirectionSpeed } from './vectors';
import { currentFromTracks, madeGood, steerAtSpeed, steerForTrack, trueWind } from './vectors';

/** Running sum and mean; the count is the number of the entry being added (1 for the first). */
function addEntry(entry: number, sum: number, count: number): number[] {
  finite(entry, 'The entry');
  finite(sum, 'The sum');
  if (!(Number.isInteger(count) && count >= 1))
    fail(Status.rejected, 'The count of entries must be a whole number from 1.');
  const next = sum + entry;
  return [next, next / count];
}

/** An object's height (settings 10: 1 feet, else metres) in metres, and the height of eye (settings 4) in metres. */
function heights(s: Float64Array, objectHeight: number): { eyeM: number; objectM: number } {
  const eyeM = notNegative(s[Setting.heMetres], 'The height of eye');
  const h = notNegative(objectHeight, "The object's height");
  return { eyeM, objectM: Math.trunc(s[Setting.heUnit]) === 1 ? feetToMetres(h) : h };
}

/**
 * Tide times are hours on one count, so a tide that turns after midnight is typed past 24 h; a navigator who typed
 * times of day across midnight meets a refusal, which says so.
 */
const NEXT_DAY_HINT = 'a time on the next day is typed past 24 h, 02:00 as 26:00.';

/**
 * Slack to maximum is a quarter of the tide's cycle, some 3 h (semidiurnal) or 6 h (diurnal); a wider gap is a time
 * of day on the wrong side of midnight (23:00 and 02:00 read as 21 h apart), which the sine rule would work wrongly.
 */
const SLACK_TO_MAX_LIMIT_HOURS = 12;

function pair(answer: DirectionSpeed | null, refusal: string): number[] {
  if (answer === null) fail(Status.rejected, refusal);
  return [answer.directionDeg, answer.speedKn];
}

export const pilotingFunctions = {
  /**
   * cv_e_tadd(calc, double entryHours, double sumHours, double count) -> status. [0] the new running sum of times
   * (hours, not wrapped), [1] the mean: that sum / count, count being the number of the entry just added (from 1).
   */
  cv_e_tadd(calc: number, entry: number, sum: number, count: number): number {
    return calcValues(calc, () => addEntry(entry, sum, count));
  },

  /** cv_e_aadd(calc, double entryDeg, double sumDeg, double count) -> status. As cv_e_tadd, for angles in degrees. */
  cv_e_aadd(calc: number, entry: number, sum: number, count: number): number {
    return calcValues(calc, () => addEntry(entry, sum, count));
  },

  /**
   * cv_e_2brng(calc, double bearing1Deg, double bearing2Deg, double runNm) -> status. Bearings relative to the bow.
   * Outcome slot 4: 0 fix with [0] distance off at the second bearing nm, [1] distance when abeam nm; 1 no crossing
   * (the same angle twice); 2 does not fit a passed object (different sides, dead ahead or astern, or the angle on
   * the bow shrinking). A run not above 0 is rejected.
   */
  cv_e_2brng(calc: number, bearing1Deg: number, bearing2Deg: number, runNm: number): number {
    return runCalc(calc, (c) => {
      finite(bearing1Deg, 'The first bearing');
      finite(bearing2Deg, 'The second bearing');
      positive(runNm, 'The distance run');
      const answer = twoBearings(bearing1Deg, bearing2Deg, runNm);
      c.outcome[OutcomeSlot.twoBearings] = answer.outcome;
      if (answer.outcome === TwoBearingsOutcome.fix) c.values = [answer.distanceNm, answer.abeamNm];
      return Status.ok;
    });
  },

  /**
   * cv_e_sxt(calc, doc, int32 method, double objectHeight, double hsDeg) -> status. Distance off, nm, by a vertical
   * sextant angle hs (plus the index correction, settings 5) with dip and terrestrial refraction, for the height of
   * eye (settings 4, metres) and the object's height (in the unit of settings 10). Methods: 0 sea horizon to the
   * top (an angle below 0, a top hidden below the horizon, is rejected), 1 waterline to the sea horizon (height not
   * used), 2 waterline to the top.
   */
  cv_e_sxt(calc: number, doc: number, method: number, objectHeight: number, hsDeg: number): number {
    return calcValues(calc, () => {
      const s = docs.get(doc).settings;
      const { eyeM, objectM } = heights(s, objectHeight);
      const angleRad = (finite(hsDeg, 'Hs') + finite(s[Setting.icDeg], 'The index correction')) * RAD_PER_DEG;
      let distance: number | null;
      if (method === SextantMethod.horizonToTop) {
        if (!(objectM > eyeM))
          fail(Status.rejected, 'Measured from the horizon, the object must stand higher than the eye.');
        // A top below the sea horizon is hidden by the sea: at 0 it lies on the horizon, at the geographic range.
        if (angleRad < 0)
          fail(
            Status.rejected,
            "Measured from the horizon, the object's top must stand above it: Hs with the IC must not be below 0.",
          );
        distance = horizonToTopNm(angleRad, eyeM, objectM);
      } else if (method === SextantMethod.baseToHorizon) {
        if (!(eyeM > 0)) fail(Status.rejected, 'The height of eye must be greater than 0.');
        distance = baseToHorizonNm(angleRad, eyeM);
      } else if (method === SextantMethod.baseToTop) {
        distance = baseToTopNm(angleRad, eyeM, objectM);
      } else {
        return fail(Status.rejected, `There is no distance-off method ${method}.`);
      }
      if (distance === null) fail(Status.rejected, 'No distance fits this angle and these heights.');
      return [distance];
    });
  },

  /**
   * cv_e_geo(calc, doc, double objectHeight) -> status. [0] geographic range, nm: 2.07 (√h + √H), h the height of
   * eye (settings 4, metres), H the object's height in the unit of settings 10.
   */
  cv_e_geo(calc: number, doc: number, objectHeight: number): number {
    return calcValues(calc, () => {
      const { eyeM, objectM } = heights(docs.get(doc).settings, objectHeight);
      return [geographicRangeNm(eyeM, objectM)];
    });
  },

  /**
   * cv_e_comcal(calc, doc, double watchHours) -> status. [0] true bearing of the Sun's shadow [0, 360) at the DR
   * (settings 12, 13) on the DR date (6, 7, 14) at the watch time (UT = watch time + ZD 18 + WE 30). The Sun
   * below the horizon is rejected.
   */
  cv_e_comcal(calc: number, doc: number, watchHours: number): number {
    return calcValues(calc, () => {
      const s = docs.get(doc).settings;
      const dr = position(s[Setting.drLatDeg], s[Setting.drLonDeg], 'DR');
      const year = Math.trunc(s[Setting.year]);
      const month = Math.trunc(s[Setting.month]);
      const day = Math.trunc(s[Setting.day]);
      if (!isCivilDate(year, month, day)) fail(Status.rejected, 'The date is not a calendar date.');
      const ut =
        finite(watchHours, 'The watch time') +
        finite(s[Setting.zdHours], 'The zone description') +
        finite(s[Setting.weHours], 'The watch error');
      return [sunShadowDeg(year, month, day, ut, dr.latDeg, dr.lonDeg)];
    });
  },

  /**
   * cv_e_vtide(calc, double slackHours, double maxHours, double maxKn, double atHours) -> status. [0] the current's
   * speed, knots, by the sine rule; the time may run from slack through the maximum to the next slack. Slack and
   * maximum more than 12 h apart are rejected.
   */
  cv_e_vtide(calc: number, slackHours: number, maxHours: number, maxKn: number, atHours: number): number {
    return calcValues(calc, () => {
      finite(slackHours, 'The time of slack');
      finite(maxHours, 'The time of maximum');
      positive(maxKn, 'The maximum speed');
      finite(atHours, 'The selected time');
      if (slackHours === maxHours) fail(Status.rejected, 'The times of slack and of maximum current must differ.');
      if (Math.abs(maxHours - slackHours) > SLACK_TO_MAX_LIMIT_HOURS)
        fail(
          Status.rejected,
          'The times of slack and of maximum current lie more than 12 h apart, which no tidal current does; ' +
            NEXT_DAY_HINT,
        );
      const f = (atHours - slackHours) / (maxHours - slackHours);
      if (f < 0 || f > 2)
        fail(Status.rejected, `The selected time must lie between the slack and the next slack; ${NEXT_DAY_HINT}`);
      return [currentSpeed(slackHours, maxHours, maxKn, atHours)];
    });
  },

  /**
   * cv_e_htide(calc, double lowHours, double lowHeight, double highHours, double highHeight, double atHours) ->
   * status. [0] the height of tide, in the unit of the heights, by the cosine rule between low and high water.
   */
  cv_e_htide(
    calc: number,
    lowHours: number,
    lowHeight: number,
    highHours: number,
    highHeight: number,
    atHours: number,
  ): number {
    return calcValues(calc, () => {
      finite(lowHours, 'The time of low water');
      finite(lowHeight, 'The height of low water');
      finite(highHours, 'The time of high water');
      finite(highHeight, 'The height of high water');
      finite(atHours, 'The selected time');
      if (lowHours === highHours) fail(Status.rejected, 'The times of low and high water must differ.');
      const f = (atHours - lowHours) / (highHours - lowHours);
      if (f < 0 || f > 1)
        fail(Status.rejected, `The selected time must lie between low and high water; ${NEXT_DAY_HINT}`);
      return [tideHeight(lowHours, lowHeight, highHours, highHeight, atHours)];
    });
  },

  /**
   * cv_e_wind(calc, double* speedOut, double* directionOut, double courseDeg, double speedKn, double awAngleDeg,
   * double awSpeedKn) -> status. The apparent wind's direction is the angle off the bow (clockwise) from which it
   * blows. Writes the true wind's speed (knots) and the true direction from which it blows [0, 360) into the two
   * cells; the same two values are the calculation's values. A calm true wind is rejected.
   */
  cv_e_wind(
    calc: number,
    speedOut: Float64Array | null,
    directionOut: Float64Array | null,
    courseDeg: number,
    speedKn: number,
    awAngleDeg: number,
    awSpeedKn: number,
  ): number {
    return calcValues(calc, () => {
      if (speedOut === null || directionOut === null) fail(Status.failed, 'cv_e_wind needs its two out cells.');
      finite(courseDeg, 'The course');
      notNegative(speedKn, 'The boat speed');
      finite(awAngleDeg, 'The apparent wind direction');
      notNegative(awSpeedKn, 'The apparent wind speed');
      const answer = trueWind(courseDeg, speedKn, awAngleDeg, awSpeedKn);
      if (answer === null) fail(Status.rejected, 'The true wind is calm, so it has no direction.');
      speedOut[0] = answer.speedKn;
      directionOut[0] = answer.directionDeg;
      return [answer.speedKn, answer.directionDeg];
    });
  },

  /**
   * cv_e_ctss(calc, double cmgDeg, double smgKn, double setDeg, double driftKn) -> status. [0] course to steer °T,
   * [1] speed through the water, knots, to make good the CMG at the SMG in the current.
   */
  cv_e_ctss(calc: number, cmgDeg: number, smgKn: number, setDeg: number, driftKn: number): number {
    return calcValues(calc, () => {
      finite(cmgDeg, 'The CMG');
      notNegative(smgKn, 'The SMG');
      finite(setDeg, 'The set');
      notNegative(driftKn, 'The drift');
      return pair(
        steerForTrack(cmgDeg, smgKn, setDeg, driftKn),
        'The current alone makes good this track: no way is needed.',
      );
    });
  },

  /**
   * cv_e_cmgsmg(calc, double courseDeg, double speedKn, double setDeg, double driftKn) -> status. [0] course made
   * good °T, [1] speed made good, knots. A current that cancels the boat's way is rejected.
   */
  cv_e_cmgsmg(calc: number, courseDeg: number, speedKn: number, setDeg: number, driftKn: number): number {
    return calcValues(calc, () => {
      finite(courseDeg, 'The course');
      notNegative(speedKn, 'The speed');
      finite(setDeg, 'The set');
      notNegative(driftKn, 'The drift');
      return pair(
        madeGood(courseDeg, speedKn, setDeg, driftKn),
        'The current cancels the boat\u2019s way: nothing is made good.',
      );
    });
  },

  /**
   * cv_e_ctssmg(calc, double speedKn, double cmgDeg, double setDeg, double driftKn) -> status. [0] course to steer
   * °T, [1] SMG, knots, holding the CMG at the boat speed; both NaN (status ok) when no heading makes good the CMG.
   * A speed not above 0 is rejected.
   */
  cv_e_ctssmg(calc: number, speedKn: number, cmgDeg: number, setDeg: number, driftKn: number): number {
    return calcValues(calc, () => {
      positive(speedKn, 'The boat speed');
      finite(cmgDeg, 'The CMG');
      finite(setDeg, 'The set');
      notNegative(driftKn, 'The drift');
      const answer = steerAtSpeed(speedKn, cmgDeg, setDeg, driftKn);
      return answer === null ? [Number.NaN, Number.NaN] : [answer.directionDeg, answer.speedKn];
    });
  },

  /**
   * cv_e_ptpt(calc, double courseDeg, double speedKn, double cogDeg, double sogKn) -> status. [0] the current's set
   * °T (toward which it flows), [1] its drift, knots; set 0 and drift 0 when there is none.
   */
  cv_e_ptpt(calc: number, courseDeg: number, speedKn: number, cogDeg: number, sogKn: number): number {
    return calcValues(calc, () => {
      finite(courseDeg, 'The course');
      notNegative(speedKn, 'The speed');
      finite(cogDeg, 'The COG');
      notNegative(sogKn, 'The SOG');
      const current = currentFromTracks(courseDeg, speedKn, cogDeg, sogKn);
      return [reduce360(current.directionDeg), current.speedKn];
    });
  },
};
