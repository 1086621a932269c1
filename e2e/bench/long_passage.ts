// The sight file of a long passage for the benchmarks of a full document: a vessel on one rhumb line at a steady
// speed, its watch kept on UT, files a Sun line every 40 minutes of daylight, a round of up to six stars and
// planets at each twilight and the Moon when it stands well up, until the document holds the sights asked for.
// Every Hs is the one that puts the line through the vessel's true position (the engine's own reduction, solved
// backwards, then moved by up to a quarter of a minute), and every sight is filed from a DR a few miles off, so
// the lines advanced to the last DR cross near the vessel: the fix, the plots and the analyzer have real work.
import { Calc, CalcStatus, CvDoc, SettingsIndex as S, SightSlot, almanac, configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { MemoryFileSystem } from '../../src/platform/testing';

const START = { latDeg: 5.5, lonDeg: -81, utMs: Date.UTC(2025, 2, 1, 0, 0) };
const COURSE_DEG = 260;
const SPEED_KN = 4;
const HE_METRES = 2.5;
const STEP_MINUTES = 10;
const SUN_EVERY_MINUTES = 40;
const ROUND_GAP_MINUTES = 4;
const ROUND_SIZE = 6;
const ALTITUDE_RANGE_DEG = [15, 70] as const;
// The sextant altitude that a sight's row keeps beside the engine's own Ho (slot 9).
const HO_SLOT = 9;
const SUN = 1;
const MOON = 3;
// The Nautical Almanac's 57 navigational stars (2.001 to 2.057) and the four planets.
const ROUND_BODIES = [...Array.from({ length: 57 }, (_, i) => 2 + (i + 1) / 1000), 4.002, 4.004, 4.005, 4.006];

interface Place {
  latDeg: number;
  lonDeg: number;
}

/** A deterministic spread in [-1, 1): the same passage at every run. */
function spreader(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/** The engine's settings of a sight at `utMs` taken from `from`. */
function sightSettings(base: readonly number[], utMs: number, from: Place): number[] {
  const t = new Date(utMs);
  const s = [...base];
  s[S.year] = t.getUTCFullYear();
  s[S.month] = t.getUTCMonth() + 1;
  s[S.day] = t.getUTCDate();
  s[S.drLatDeg] = from.latDeg;
  s[S.drLonDeg] = from.lonDeg;
  return s;
}

const utHours = (utMs: number) => (utMs % 86_400_000) / 3_600_000;

class Passage {
  private readonly scratch = new CvDoc();
  private readonly base: number[];

  constructor(settings: readonly number[]) {
    this.base = [...settings];
    this.scratch.settings = this.base;
  }

  dispose(): void {
    this.scratch.dispose();
  }

  /** Where the vessel is at `utMs`: the engine's own run along the rhumb line (DR mode 0, the distance run). */
  at(utMs: number): Place {
    const s = [...this.base];
    s[S.drLatDeg] = START.latDeg;
    s[S.drLonDeg] = START.lonDeg;
    s[S.drMode] = 0;
    this.scratch.settings = s;
    const r = Calc.updatedr(this.scratch, false, (SPEED_KN * (utMs - START.utMs)) / 3_600_000);
    if (r.status !== CalcStatus.ok) throw new Error(`the passage could not be run on: ${r.message}`);
    return { latDeg: r.values[0], lonDeg: r.values[1] };
  }

  /** The Sun's altitude at a place, degrees: enough to tell day, twilight and night apart. */
  sunAltitudeDeg(utMs: number, p: Place): number {
    const t = new Date(utMs);
    const sun = almanac(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), utHours(utMs));
    const rad = Math.PI / 180;
    const lha = (sun.gha + p.lonDeg) * rad;
    const sinH = Math.sin(p.latDeg * rad) * Math.sin(sun.dec * rad) + Math.cos(p.latDeg * rad) * Math.cos(sun.dec * rad) * Math.cos(lha);
    return Math.asin(sinH) / rad;
  }

  /** The engine's reduction of one sight on the scratch document, its row, or null when it is refused. */
  private reduce(utMs: number, from: Place, body: number, hsDeg: number): number[] | null {
    this.scratch.clearSites();
    this.scratch.settings = sightSettings(this.base, utMs, from);
    const r = Calc.sitered(this.scratch, utHours(utMs), body, hsDeg, 0);
    if (r.status !== CalcStatus.ok) return null;
    return this.scratch.site(this.scratch.siteCountWithFiller - 1);
  }

  /** The computed altitude and azimuth of a body at the vessel, degrees, or null when the engine refuses it. */
  hcZn(utMs: number, p: Place, body: number): { hcDeg: number; znDeg: number } | null {
    const row = this.reduce(utMs, p, body, 45);
    return row === null ? null : { hcDeg: row[HO_SLOT] - row[SightSlot.interceptDeg], znDeg: row[SightSlot.znDeg] };
  }

  /** The Hs whose line passes through `p`: the reduction solved backwards, to 0.001′. */
  hsThrough(utMs: number, p: Place, body: number, hcDeg: number): number | null {
    let hs = hcDeg;
    for (let pass = 0; pass < 6; pass++) {
      const row = this.reduce(utMs, p, body, hs);
      if (row === null) return null;
      const interceptDeg = row[SightSlot.interceptDeg];
      hs -= interceptDeg;
      if (Math.abs(interceptDeg) < 1 / 60_000) return hs;
    }
    return null;
  }
}

/** Spreads a round over the sky: each next body the one farthest in azimuth from those taken. */
function spreadInAzimuth(candidates: { body: number; znDeg: number }[], size: number): number[] {
  const taken: { body: number; znDeg: number }[] = [];
  const gap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
  while (taken.length < size && taken.length < candidates.length) {
    let best = candidates.find((c) => !taken.includes(c));
    let bestGap = -1;
    for (const c of candidates) {
      if (taken.includes(c)) continue;
      const g = taken.length === 0 ? 0 : Math.min(...taken.map((t) => gap(t.znDeg, c.znDeg)));
      if (g > bestGap) [best, bestGap] = [c, g];
    }
    if (best === undefined) break;
    taken.push(best);
  }
  return taken.map((t) => t.body);
}

/** The bytes of a ".cvj" sight file of the passage holding `count` sights (at most 2,000, the store's limit). */
export async function longPassageFile(count: number): Promise<Uint8Array> {
  const fs = new MemoryFileSystem();
  configureEngineHost({ fs, now: () => START.utMs });
  await loadEngineAlmanac();
  const doc = new CvDoc();
  const base = doc.settings;
  const set: [number, number][] = [
    [S.limb, -1],
    [S.heMetres, HE_METRES],
    [S.heUnit, 0],
    [S.icDeg, -1.2 / 60],
    [S.tempC, 26],
    [S.presMb, 1012],
    [S.zdHours, 0],
    [S.weHours, 0],
    [S.dipShort, 0],
    [S.maxSight, 2000],
    [S.courseDeg, COURSE_DEG],
    [S.speedKn, SPEED_KN],
    // Lines are advanced along the course at the speed to the DR time.
    [S.drMode, 2],
  ];
  for (const [i, v] of set) base[i] = v;
  const passage = new Passage(base);
  const noise = spreader(count);
  // The navigator's DR wanders a few miles about the true track.
  const drOf = (utMs: number, p: Place): Place => {
    const days = (utMs - START.utMs) / 86_400_000;
    return { latDeg: p.latDeg + 0.08 * Math.sin(days / 3), lonDeg: p.lonDeg + 0.1 * Math.cos(days / 5) };
  };
  const file = (utMs: number, p: Place, body: number, hcDeg: number) => {
    const hs = passage.hsThrough(utMs, p, body, hcDeg);
    if (hs === null) return;
    doc.settings = sightSettings(base, utMs, drOf(utMs, p));
    const r = Calc.sitered(doc, utHours(utMs), body, hs + noise() / 240, 0);
    if (r.status !== CalcStatus.ok) throw new Error(`a sight of ${body} did not file: ${r.message}`);
  };
  const sights = () => Math.max(0, doc.siteCountWithFiller - 1);
  try {
    let lastSunMs = -Infinity;
    let before = NaN;
    for (let utMs = START.utMs; sights() < count; utMs += STEP_MINUTES * 60_000) {
      const p = passage.at(utMs);
      const sun = passage.sunAltitudeDeg(utMs, p);
      const inRange = (h: number) => h >= ALTITUDE_RANGE_DEG[0] && h <= ALTITUDE_RANGE_DEG[1];
      if (inRange(sun) && utMs - lastSunMs >= SUN_EVERY_MINUTES * 60_000) {
        const sunHcZn = passage.hcZn(utMs, p, SUN);
        if (sunHcZn !== null) file(utMs, p, SUN, sunHcZn.hcDeg);
        lastSunMs = utMs;
      }
      if (sun > -12 && new Date(utMs).getUTCMinutes() === 0 && new Date(utMs).getUTCHours() % 3 === 0) {
        const moon = passage.hcZn(utMs, p, MOON);
        if (moon !== null && inRange(moon.hcDeg)) file(utMs, p, MOON, moon.hcDeg);
      }
      // The Sun crossing 6° below the horizon, rising or setting: nautical twilight, stars and horizon both seen.
      if (Number.isFinite(before) && (before + 6) * (sun + 6) <= 0) {
        const seen = ROUND_BODIES.flatMap((body) => {
          const hz = passage.hcZn(utMs, p, body);
          return hz !== null && inRange(hz.hcDeg) ? [{ body, znDeg: hz.znDeg }] : [];
        });
        spreadInAzimuth(seen, ROUND_SIZE).forEach((body, k) => {
          const at = utMs + k * ROUND_GAP_MINUTES * 60_000;
          const place = passage.at(at);
          const hz = passage.hcZn(at, place, body);
          if (hz !== null && sights() < count) file(at, place, body, hz.hcDeg);
        });
      }
      before = sun;
    }
    // The DR half an hour after the last sight, a few miles off the vessel: the fix time of the fixes and plots.
    const last = doc.site(doc.siteCountWithFiller - 1);
    const lastMs = Date.UTC(last[2], last[3] - 1, last[4]) + last[SightSlot.timeHours] * 3_600_000;
    const drMs = lastMs + 30 * 60_000;
    const dr = drOf(drMs, passage.at(drMs));
    const final = sightSettings(base, drMs, dr);
    final[S.drTimeHours] = utHours(drMs);
    doc.settings = final;
    doc.comment = `A long passage of ${count} sights: ${SPEED_KN} kn on ${COURSE_DEG}°T from ${START.latDeg}°N ${-START.lonDeg}°W, the watch on UT.`;
    doc.writeCvj('/passage.cvj');
    return fs.readBytes('/passage.cvj');
  } finally {
    passage.dispose();
    doc.dispose();
  }
}
