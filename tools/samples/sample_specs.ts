// The true positions, tracks and sights of the sample files. A sample's comment states its true fix.

export interface SampleSight {
  /** Body code. */
  body: number;
  /** Watch time, hours (UT = watch time + ZD). */
  watchHours: number;
}

export interface SampleSpec {
  file: string;
  comment: string;
  date: { year: number; month: number; day: number };
  zdHours: number;
  /** True position at the DR time, degrees (N and E positive). */
  fix: { lat: number; lon: number };
  /** The DR the navigator worked from, at the DR time. */
  dr: { lat: number; lon: number };
  drTimeHours: number;
  track: { courseDeg: number; speedKn: number };
  heMetres: number;
  icArcmin: number;
  tempC: number;
  presMb: number;
  sights: SampleSight[];
}

/** The vessel's true position at a watch time: run back or on from the fix along the track (mid-latitude sailing). */
export function truePositionAt(spec: SampleSpec, watchHours: number): { lat: number; lon: number } {
  const distNm = spec.track.speedKn * (watchHours - spec.drTimeHours);
  const c = (spec.track.courseDeg * Math.PI) / 180;
  const dLatDeg = (distNm * Math.cos(c)) / 60;
  const midLat = ((spec.fix.lat + dLatDeg / 2) * Math.PI) / 180;
  const dLonDeg = (distNm * Math.sin(c)) / (60 * Math.cos(midLat));
  return { lat: spec.fix.lat + dLatDeg, lon: spec.fix.lon + dLonDeg };
}

const dm = (deg: number, min: number) => Math.sign(deg || 1) * (Math.abs(deg) + min / 60);

export const SAMPLES: SampleSpec[] = [
  {
    file: 'Twilight Star Fix.cvj',
    comment:
      "Evening twilight west of the Azores, 21 Jun 2025, hove to. Four stars: Vega, Antares, Spica, Dubhe.\nFix: 36°30.0'N 025°20.0'W at 21:12 watch time (ZD +2).",
    date: { year: 2025, month: 6, day: 21 },
    zdHours: 2,
    fix: { lat: dm(36, 30), lon: dm(-25, 20) },
    dr: { lat: dm(36, 24), lon: dm(-25, 32) },
    drTimeHours: 21.2,
    track: { courseDeg: 0, speedKn: 0 },
    heMetres: 2.5,
    icArcmin: -1.2,
    tempC: 19,
    presMb: 1021,
    sights: [
      { body: 2.049, watchHours: 21 + 1 / 60 },
      { body: 2.042, watchHours: 21 + 4 / 60 },
      { body: 2.033, watchHours: 21 + 7 / 60 },
      { body: 2.027, watchHours: 21 + 10 / 60 },
    ],
  },
  {
    file: 'Sun Run Sun.cvj',
    comment:
      "A day's work under way, 20 Mar 2025: morning Sun, noon Sun, afternoon Sun, course 240° at 6.0 kn.\nFix: 39°50.0'N 031°10.0'W at 15:30 watch time (ZD +2).",
    date: { year: 2025, month: 3, day: 20 },
    zdHours: 2,
    fix: { lat: dm(39, 50), lon: dm(-31, 10) },
    dr: { lat: dm(39, 58), lon: dm(-31, 2) },
    drTimeHours: 15.5,
    track: { courseDeg: 240, speedKn: 6 },
    heMetres: 3,
    icArcmin: 0.8,
    tempC: 16,
    presMb: 1016,
    sights: [
      { body: -1.1, watchHours: 9.5 },
      { body: -1.1, watchHours: 12 + 5 / 60 },
      { body: -1.1, watchHours: 15.5 },
    ],
  },
  {
    file: 'Moon and Planets.cvj',
    comment:
      "Dawn south of Bermuda, 10 Sep 2025: the Moon, Venus, Jupiter and Schedar, course 180° at 5.5 kn.\nFix: 32°00.0'N 064°00.0'W at 05:48 watch time (ZD +4).",
    date: { year: 2025, month: 9, day: 10 },
    zdHours: 4,
    fix: { lat: 32, lon: -64 },
    dr: { lat: dm(32, 6), lon: dm(-63, 52) },
    drTimeHours: 5.8,
    track: { courseDeg: 180, speedKn: 5.5 },
    heMetres: 3.5,
    icArcmin: 0,
    tempC: 27,
    presMb: 1013,
    sights: [
      { body: -3.1, watchHours: 5 + 36 / 60 },
      { body: 4.002, watchHours: 5 + 40 / 60 },
      { body: 4.005, watchHours: 5 + 43 / 60 },
      { body: 2.003, watchHours: 5 + 46 / 60 },
    ],
  },
];
