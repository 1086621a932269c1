// Makes the sample sight files under assets/samples/ from sextant altitudes found without the engine
// (make_sample_sights.py): the engine only files each sight in its own file format. The three-body sample's
// angles come from the charted marks by plane bearings.
// Run: /usr/bin/python3 tools/samples/make_sample_sights.py && npx tsx tools/samples/make_samples.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Calc, CvDoc, SightReduction, ThreeBody, ThreeBodyFile, configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { NodeFileSystem } from '../../src/platform/node';
import { SAMPLES, THREE_BODY_SAMPLE, sampleSettings, type Position } from './sample_specs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The horizontal angle, degrees, between two charted objects as seen from a position (bearings on a local plane). */
function horizontalAngle(from: Position, a: Position, b: Position): number {
  const bearing = (p: Position) => {
    const east = (p.lon - from.lon) * Math.cos((from.lat * Math.PI) / 180);
    return (Math.atan2(east, p.lat - from.lat) * 180) / Math.PI;
  };
  const d = Math.abs(bearing(b) - bearing(a)) % 360;
  return d > 180 ? 360 - d : d;
}

function writeThreeBodySample(): void {
  const { file, fix, dr, a, b, c } = THREE_BODY_SAMPLE;
  const values = [a.lat, a.lon, b.lat, b.lon, c.lat, c.lon, horizontalAngle(fix, a, b), 0, horizontalAngle(fix, b, c), 1, dr.lat, dr.lon];
  // Angles as a sextant gives them: to 0.1′.
  values[6] = Math.round(values[6] * 600) / 600;
  values[8] = Math.round(values[8] * 600) / 600;
  ThreeBody.write(`/${file}`, ThreeBodyFile.fromValues(values));
}

async function main(): Promise<void> {
  const out = join(root, 'assets/samples');
  mkdirSync(out, { recursive: true });
  configureEngineHost({ fs: new NodeFileSystem(out), now: () => Date.UTC(2025, 0, 1) });
  await loadEngineAlmanac();
  for (const spec of SAMPLES) {
    const doc = new CvDoc();
    try {
      doc.settings = sampleSettings(doc.settings, spec);
      for (const sight of spec.sights) {
        const filed = SightReduction.of(Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0));
        if (filed === null) throw new Error(`${spec.file}: the sight of ${sight.body} at ${sight.watchHours} h did not file`);
      }
      doc.comment = spec.comment;
      doc.writeCvj(`/${spec.file}`);
    } finally {
      doc.dispose();
    }
  }
  writeThreeBodySample();
}

await main();
