// Makes the sample sight files under assets/samples/: every sight is reduced by the engine from a true position
// and track that the sample's comment gives, so that its fix comes back to that position.
// Run: npx tsx tools/samples/make_samples.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Calc, CvDoc, SightReduction, configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { NodeFileSystem } from '../../src/platform/node';
import { SAMPLES, type SampleSpec, truePositionAt } from './sample_specs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The settings of a sample: date, zone, DR, track and the observer's corrections. */
function settingsFor(doc: CvDoc, spec: SampleSpec, dr: { lat: number; lon: number }, drMode: number): number[] {
  const s = doc.settings;
  s[1] = -1; // lower limb
  s[2] = spec.tempC;
  s[3] = spec.presMb;
  s[4] = spec.heMetres;
  s[5] = spec.icArcmin / 60;
  [s[6], s[7], s[14]] = [spec.date.year, spec.date.month, spec.date.day];
  s[11] = 50;
  [s[12], s[13]] = [dr.lat, dr.lon];
  s[17] = 0;
  s[18] = spec.zdHours;
  s[23] = drMode;
  s[24] = spec.track.speedKn;
  s[25] = spec.drTimeHours;
  s[26] = spec.track.courseDeg;
  s[29] = 0;
  s[30] = 0;
  return s;
}

/** The sextant altitude whose reduction at the true position has no intercept (secant iteration on Hs). */
function sextantAltitude(spec: SampleSpec, sight: SampleSpec['sights'][number]): number {
  const at = truePositionAt(spec, sight.watchHours);
  const scratch = new CvDoc();
  try {
    scratch.settings = settingsFor(scratch, spec, at, 0);
    const interceptNm = (hs: number): number => {
      scratch.clearSites();
      const reduced = SightReduction.of(Calc.sitered(scratch, sight.watchHours, sight.body, hs, 0));
      if (reduced === null) throw new Error(`${spec.file}: sight of ${sight.body} at ${sight.watchHours} h does not reduce`);
      return reduced.intercept;
    };
    let hs = 45;
    for (let i = 0; i < 20; i++) {
      const p = interceptNm(hs);
      if (Math.abs(p) < 1e-7) break;
      hs -= p / 60;
    }
    return hs;
  } finally {
    scratch.dispose();
  }
}

async function main(): Promise<void> {
  const out = join(root, 'assets/samples');
  mkdirSync(out, { recursive: true });
  configureEngineHost({ fs: new NodeFileSystem(out), now: () => Date.UTC(2025, 0, 1) });
  await loadEngineAlmanac();
  for (const spec of SAMPLES) {
    const doc = new CvDoc();
    try {
      doc.settings = settingsFor(doc, spec, spec.dr, spec.track.speedKn > 0 ? 2 : 0);
      for (const sight of spec.sights) {
        // Sights are rounded as a sextant is read: to 0.1′.
        const hs = Math.round(sextantAltitude(spec, sight) * 600) / 600;
        const reduced = SightReduction.of(Calc.sitered(doc, sight.watchHours, sight.body, hs, 0));
        if (reduced === null) throw new Error(`${spec.file}: a sight did not file`);
      }
      doc.comment = spec.comment;
      doc.writeCvj(`/${spec.file}`);
    } finally {
      doc.dispose();
    }
  }
}

await main();
