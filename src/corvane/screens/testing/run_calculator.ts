// Runs a calculator's computation as its screen would, on a fresh engine document that carries the settings
// given and the calculator's defaults overlaid by the extras given.
import { CvDoc } from '../../../cvengine';
import type { ComputedOutput, ComputedScreenSpec } from '../kit/runtime';

export function runCalculator(
  spec: ComputedScreenSpec,
  settings: Partial<Record<number, number>> = {},
  extras: Record<string, number> = {},
): ComputedOutput {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    for (const [i, v] of Object.entries(settings)) s[Number(i)] = v as number;
    doc.settings = s;
    return spec.compute(doc, new Map(Object.entries({ ...spec.defaults, ...extras })));
  } finally {
    doc.dispose();
  }
}
