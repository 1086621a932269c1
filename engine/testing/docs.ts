// Test documents and calculation handles created straight in the engine's tables.
import { Calculation, calcs } from '../core/calc';
import { EngineDocument, docs } from '../doc/document';
import { Setting } from '../doc/settings_index';

/** A document on 2024-03-10 with a plain observer (He 3 m, IC 0, 10 °C, 1010 mb), no sights. */
export function testDoc(settings: Partial<Record<keyof typeof Setting, number>> = {}): { handle: number; doc: EngineDocument } {
  const doc = new EngineDocument();
  const base: Partial<Record<keyof typeof Setting, number>> = {
    year: 2024, month: 3, day: 10, heMetres: 3, tempC: 10, presMb: 1010, maxSight: 100, limb: 0, ...settings,
  };
  for (const [k, v] of Object.entries(base)) doc.settings[Setting[k as keyof typeof Setting]] = v;
  return { handle: docs.create(doc), doc };
}

/** Runs one calculation on a fresh handle and answers its status, values and outcome. */
export function runOn(call: (calc: number) => number): { status: number; values: number[]; outcome: number[] } {
  const handle = calcs.create(new Calculation());
  const status = call(handle);
  const c = calcs.get(handle);
  const out = { status, values: [...c.values], outcome: [...c.outcome] };
  calcs.free(handle);
  return out;
}
