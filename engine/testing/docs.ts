// Test documents and calculation handles created straight in the engine's tables, run as the binding would.
import { Calculation, calcs } from '../core/calc';
import { lastError } from '../core/last_error';
import { EngineDocument, docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';

/** A document on 2024-03-10 with a plain observer (He 3 m, IC 0, 10 °C, 1010 mb), no sights. */
export function testDoc(settings: Partial<Record<keyof typeof Setting, number>> = {}): { handle: number; doc: EngineDocument } {
  const doc = new EngineDocument();
  const base: Partial<Record<keyof typeof Setting, number>> = {
    year: 2024, month: 3, day: 10, heMetres: 3, tempC: 10, presMb: 1010, maxSight: 100, limb: 0, ...settings,
  };
  for (const [k, v] of Object.entries(base)) doc.settings[Setting[k as keyof typeof Setting]] = v;
  return { handle: docs.create(doc), doc };
}

export interface CalcRun {
  status: number;
  values: number[];
  outcome: number[];
  /** The last-error text when the status is not ok; '' when it is. */
  message: string;
}

/** Runs one calculation on a fresh handle (freed after) and answers its status, values, outcome and error text. */
export function runOn(call: (calc: number) => number): CalcRun {
  const handle = calcs.create(new Calculation());
  try {
    const status = call(handle);
    const c = calcs.get(handle);
    return { status, values: [...c.values], outcome: [...c.outcome], message: status === 0 ? '' : lastError() };
  } finally {
    calcs.free(handle);
  }
}

/** A live engine document with a filler row and the given sights (none: no rows), settings by slot (others 0); the caller frees it with docs.free. */
export function documentWith(sights: Float64Array[], settings?: Record<number, number>): number {
  const doc = new EngineDocument();
  doc.rows = sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights];
  for (const [i, v] of Object.entries(settings ?? {})) doc.settings[Number(i)] = v;
  return docs.create(doc);
}

export function settingsOf(doc: number): Float64Array {
  return docs.get(doc).settings;
}
