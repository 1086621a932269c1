// Test support: runs one cv_e_ calculation on a fresh handle and a scratch document, as the binding would.
import { Calculation, calcs } from '../core/calc';
import { lastError } from '../core/last_error';
import { EngineDocument, docs } from '../doc/document';

export interface Probe {
  status: number;
  values: number[];
  outcome: number[];
  message: string;
}

/** A live document handle whose settings start as the given slots (others 0). */
export function scratchDoc(slots: Record<number, number> = {}): number {
  const doc = new EngineDocument();
  for (const [i, v] of Object.entries(slots)) doc.settings[Number(i)] = v;
  return docs.create(doc);
}

export function settingsOf(doc: number): Float64Array {
  return docs.get(doc).settings;
}

export function probe(call: (calc: number) => number): Probe {
  const handle = calcs.create(new Calculation());
  try {
    const status = call(handle);
    const calc = calcs.get(handle);
    return { status, values: [...calc.values], outcome: [...calc.outcome], message: status === 0 ? '' : lastError() };
  } finally {
    calcs.free(handle);
  }
}
