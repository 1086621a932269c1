// The shipped samples against sextant altitudes found without the engine (make_sample_sights.py, from PyEphem's
// places and the almanac's corrections inverted): the engine's reduction and fix must come back to the truth.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  Calc,
  CalcStatus,
  CvDoc,
  SettingsIndex,
  SightSlot,
  ThreeBody,
  UsnoFix,
  UsnoResult,
  configureEngineHost,
  loadEngineAlmanac,
} from '../../src/cvengine';
import { NodeFileSystem } from '../../src/platform/node';
import { SAMPLES, THREE_BODY_SAMPLE, type Position } from './sample_specs';

const samplesDir = fileURLToPath(new URL('../../assets/samples', import.meta.url));
const sightSamples = readdirSync(samplesDir).filter((n) => n.endsWith('.cvj'));

/** "Fix: 36°30.0'N 025°20.0'W" from a sample's comment, in degrees. */
function statedFix(comment: string): Position {
  const m = /Fix: (\d+)°(\d+\.\d)'([NS]) (\d+)°(\d+\.\d)'([EW])/.exec(comment);
  if (m === null) throw new Error(`no "Fix:" in the comment: ${comment}`);
  const lat = (Number(m[1]) + Number(m[2]) / 60) * (m[3] === 'S' ? -1 : 1);
  const lon = (Number(m[4]) + Number(m[5]) / 60) * (m[6] === 'W' ? -1 : 1);
  return { lat, lon };
}

/** Distance between two nearby positions, minutes of arc (nautical miles). */
const offArcmin = (a: Position, b: Position): number =>
  Math.hypot((a.lat - b.lat) * 60, (a.lon - b.lon) * 60 * Math.cos((b.lat * Math.PI) / 180));

function withSample<T>(file: string, use: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    doc.readCvj(`/${file}`);
    return use(doc);
  } finally {
    doc.dispose();
  }
}

beforeAll(async () => {
  configureEngineHost({ fs: new NodeFileSystem(samplesDir), now: () => Date.UTC(2025, 0, 1) });
  await loadEngineAlmanac();
});

describe('sample sight files', () => {
  it('ships a star fix, a Sun-run-Sun and a Moon and planets set', () => {
    expect(sightSamples.sort()).toEqual(SAMPLES.map((s) => s.file).sort());
  });

  describe.each(SAMPLES)('$file', (spec) => {
    it('states the true fix in its comment and carries the sextant altitudes found for it', () => {
      withSample(spec.file, (doc) => {
        expect(doc.comment).toBe(spec.comment);
        expect(offArcmin(statedFix(doc.comment), spec.fix)).toBeLessThan(0.01);
        const rows = Array.from({ length: doc.siteCountWithFiller - 1 }, (_, i) => doc.site(i + 1));
        expect(rows.map((r) => [r[SightSlot.body], r[SightSlot.hsDeg]])).toEqual(spec.sights.map((s) => [s.body, s.hsDeg]));
      });
    });

    // Each sight reduced at the vessel's true position: the intercept is what is left of the engine's almanac and
    // corrections against the independent altitude.
    it.each(spec.sights.map((s, i) => [i + 1, s] as const))('sight %i reduces at the true position with no intercept', (_n, sight) => {
      withSample(spec.file, (doc) => {
        const s = doc.settings;
        const r = Calc.reduceSight(
          doc, spec.date.year, spec.date.month, spec.date.day, sight.watchHours,
          sight.truePosition.lat, sight.truePosition.lon, s[SettingsIndex.icDeg], s[SettingsIndex.heMetres], sight.hsUnroundedDeg, 0, sight.body,
        );
        expect(r.status).toBe(CalcStatus.ok);
        expect(Math.abs(r.values[SightSlot.interceptDeg] * 60)).toBeLessThan(0.05);
      });
    });

    it('fixes by computation within 0.1′ of the position its comment states', () => {
      withSample(spec.file, (doc) => {
        const result = Calc.usno(doc, false);
        expect(result.usnoResult).toBe(UsnoResult.fix);
        const fix = UsnoFix.of(result).fix;
        expect(fix).not.toBeNull();
        // The sextant is read to 0.1′, so each line may stand 0.05′ off the true position.
        expect(offArcmin(fix!, statedFix(doc.comment))).toBeLessThan(0.1);
      });
    });
  });
});

describe('sample three-body file', () => {
  it('fixes the position its angles were taken at, within 0.02 nm', () => {
    const f = ThreeBody.read(`/${THREE_BODY_SAMPLE.file}`);
    const r = ThreeBody.compute(0, 2, f.angle1, f.angle2, f.angle1 + f.angle2, f.drLat, f.drLon, f.aLat, f.aLon, f.bLat, f.bLon, f.cLat, f.cLon);
    expect(offArcmin({ lat: r.fixLat!, lon: r.fixLon! }, THREE_BODY_SAMPLE.fix)).toBeLessThan(0.02);
  });
});
