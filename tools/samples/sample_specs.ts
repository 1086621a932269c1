// The sample files' truth (sample_specs.json: true positions, tracks and sights) and the sextant altitudes found
// for them without the engine (sample_sights.json, written by make_sample_sights.py).
import { SettingsIndex } from '../../src/cvengine';
import answersJson from './sample_sights.json';
import specsJson from './sample_specs.json';

/** [degrees, minutes], the sign on the degrees. */
type DegMin = number[];
/** [latitude, longitude]. */
type LatLon = DegMin[];

interface SpecFile {
  sights: {
    file: string;
    comment: string;
    date: number[];
    zdHours: number;
    fix: LatLon;
    dr: LatLon;
    drTime: string;
    courseDeg: number;
    speedKn: number;
    heMetres: number;
    icArcmin: number;
    tempC: number;
    presMb: number;
    sights: { body: number; watchTime: string }[];
  }[];
  threeBody: { file: string; fix: LatLon; dr: LatLon; a: LatLon; b: LatLon; c: LatLon };
}

interface AnswerFile {
  samples: {
    file: string;
    sights: {
      body: number;
      watchTime: string;
      trueLat: number;
      trueLon: number;
      hsUnroundedDeg: number;
      hsDeg: number;
      hoDeg: number;
      hcDrDeg: number;
      znDrDeg: number;
      hcTrackDeg: number;
      znTrackDeg: number;
      footLat: number;
      footLon: number;
      almanacData: TypedAlmanacData;
    }[];
  }[];
}

/** What a navigator types for a sight from the almanac (star: GHA Aries, SHA as dec0, declination as dec1). */
export interface TypedAlmanacData {
  gha0: number;
  gha1: number;
  dec0: number;
  dec1: number;
  /** The Sun's semi-diameter, or the Moon's or a planet's horizontal parallax, minutes of arc; 0 for a star. */
  sdpa: number;
}

export interface Position {
  lat: number;
  lon: number;
}

export interface SampleSight {
  body: number;
  /** Watch time, hours (UT = watch time + ZD). */
  watchHours: number;
  /** Where the vessel was at the sight, degrees. */
  truePosition: Position;
  /** The sextant altitude, degrees, as found without the engine; `hsDeg` is it read to 0.1′. */
  hsUnroundedDeg: number;
  hsDeg: number;
  /** What the engine's calculations on the sight should answer, found without it (degrees). */
  expected: {
    /** The observed altitude that `hsDeg` stands for. */
    hoDeg: number;
    /** Hc and Zn at the sample's DR. */
    hcDrDeg: number;
    znDrDeg: number;
    /** Hc and Zn at the DR run on along the track to the sight. */
    hcTrackDeg: number;
    znTrackDeg: number;
    /** The point of the line, advanced to the DR time, nearest the DR. */
    foot: Position;
    almanacData: TypedAlmanacData;
  };
}

export interface SampleSpec {
  file: string;
  comment: string;
  date: { year: number; month: number; day: number };
  zdHours: number;
  /** The true position at the DR time, which the comment states. */
  fix: Position;
  /** The DR the navigator worked from, at the DR time. */
  dr: Position;
  drTimeHours: number;
  track: { courseDeg: number; speedKn: number };
  heMetres: number;
  icArcmin: number;
  tempC: number;
  presMb: number;
  sights: SampleSight[];
}

const degrees = ([d, m]: DegMin): number => Math.sign(d || 1) * (Math.abs(d) + m / 60);
const position = ([lat, lon]: LatLon): Position => ({ lat: degrees(lat), lon: degrees(lon) });
const hours = (hm: string): number => {
  const [h, m] = hm.split(':').map(Number);
  return h + m / 60;
};

const specs = specsJson as SpecFile;
const answers = answersJson as AnswerFile;

export const SAMPLES: SampleSpec[] = specs.sights.map((s) => {
  const found = answers.samples.find((a) => a.file === s.file);
  if (found === undefined || found.sights.length !== s.sights.length) {
    throw new Error(`${s.file}: sample_sights.json does not match the spec; run make_sample_sights.py`);
  }
  return {
    file: s.file,
    comment: s.comment,
    date: { year: s.date[0], month: s.date[1], day: s.date[2] },
    zdHours: s.zdHours,
    fix: position(s.fix),
    dr: position(s.dr),
    drTimeHours: hours(s.drTime),
    track: { courseDeg: s.courseDeg, speedKn: s.speedKn },
    heMetres: s.heMetres,
    icArcmin: s.icArcmin,
    tempC: s.tempC,
    presMb: s.presMb,
    sights: s.sights.map((sight, i) => {
      const a = found.sights[i];
      if (a.body !== sight.body || a.watchTime !== sight.watchTime) throw new Error(`${s.file}: sight ${i + 1} does not match`);
      return {
        body: sight.body,
        watchHours: hours(sight.watchTime),
        truePosition: { lat: a.trueLat, lon: a.trueLon },
        hsUnroundedDeg: a.hsUnroundedDeg,
        hsDeg: a.hsDeg,
        expected: {
          hoDeg: a.hoDeg,
          hcDrDeg: a.hcDrDeg,
          znDrDeg: a.znDrDeg,
          hcTrackDeg: a.hcTrackDeg,
          znTrackDeg: a.znTrackDeg,
          foot: { lat: a.footLat, lon: a.footLon },
          almanacData: a.almanacData,
        },
      };
    }),
  };
});

/** A sample's settings laid over `base` (a new document's): date, zone, DR, track and the observer's corrections. */
export function sampleSettings(base: readonly number[], spec: SampleSpec): number[] {
  const s = [...base];
  s[SettingsIndex.limb] = -1;
  s[SettingsIndex.tempC] = spec.tempC;
  s[SettingsIndex.presMb] = spec.presMb;
  s[SettingsIndex.heMetres] = spec.heMetres;
  s[SettingsIndex.icDeg] = spec.icArcmin / 60;
  s[SettingsIndex.year] = spec.date.year;
  s[SettingsIndex.month] = spec.date.month;
  s[SettingsIndex.day] = spec.date.day;
  s[SettingsIndex.maxSight] = 50;
  s[SettingsIndex.drLatDeg] = spec.dr.lat;
  s[SettingsIndex.drLonDeg] = spec.dr.lon;
  s[SettingsIndex.magVarDeg] = 0;
  s[SettingsIndex.zdHours] = spec.zdHours;
  // DR by speed while under way, so that each line is run on to the DR time.
  s[SettingsIndex.drMode] = spec.track.speedKn > 0 ? 2 : 0;
  s[SettingsIndex.speedKn] = spec.track.speedKn;
  s[SettingsIndex.drTimeHours] = spec.drTimeHours;
  s[SettingsIndex.courseDeg] = spec.track.courseDeg;
  s[SettingsIndex.dipShort] = 0;
  s[SettingsIndex.weHours] = 0;
  return s;
}

/** A harbour approach fixed by two horizontal angles between three charted marks; the angles are taken at `fix`. */
export const THREE_BODY_SAMPLE = {
  file: specs.threeBody.file,
  fix: position(specs.threeBody.fix),
  dr: position(specs.threeBody.dr),
  a: position(specs.threeBody.a),
  b: position(specs.threeBody.b),
  c: position(specs.threeBody.c),
};
