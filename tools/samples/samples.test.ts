import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, CvDoc, UsnoFix, UsnoResult, configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { NodeFileSystem } from '../../src/platform/node';

const samplesDir = fileURLToPath(new URL('../../assets/samples', import.meta.url));
const sightSamples = readdirSync(samplesDir).filter((n) => n.endsWith('.cvj'));

/** "Fix: 36°30.0'N 025°20.0'W" from a sample's comment, in degrees. */
function statedFix(comment: string): { lat: number; lon: number } {
  const m = /Fix: (\d+)°(\d+\.\d)'([NS]) (\d+)°(\d+\.\d)'([EW])/.exec(comment);
  if (m === null) throw new Error(`no "Fix:" in the comment: ${comment}`);
  const lat = (Number(m[1]) + Number(m[2]) / 60) * (m[3] === 'S' ? -1 : 1);
  const lon = (Number(m[4]) + Number(m[5]) / 60) * (m[6] === 'W' ? -1 : 1);
  return { lat, lon };
}

beforeAll(async () => {
  configureEngineHost({ fs: new NodeFileSystem(samplesDir), now: () => Date.UTC(2025, 0, 1) });
  await loadEngineAlmanac();
});

describe('sample sight files', () => {
  it('ships a star fix, a Sun-run-Sun and a Moon and planets set', () => {
    expect(sightSamples.sort()).toEqual(['Moon and Planets.cvj', 'Sun Run Sun.cvj', 'Twilight Star Fix.cvj']);
  });

  it.each(sightSamples)('%s: the fix by computation comes back to the position its comment states, within 0.1′', (name) => {
    const doc = new CvDoc();
    try {
      doc.readCvj(`/${name}`);
      const stated = statedFix(doc.comment);
      const result = Calc.usno(doc, false);
      expect(result.usnoResult).toBe(UsnoResult.fix);
      const fix = UsnoFix.of(result).fix;
      expect(fix).not.toBeNull();
      const dLatArcmin = (fix!.lat - stated.lat) * 60;
      const dLonArcmin = (fix!.lon - stated.lon) * 60 * Math.cos((stated.lat * Math.PI) / 180);
      // The sextant is read to 0.1′, so each line may stand 0.05′ off the true position.
      expect(Math.hypot(dLatArcmin, dLonArcmin)).toBeLessThan(0.1);
    } finally {
      doc.dispose();
    }
  });
});
