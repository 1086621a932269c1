// The calculator code sets of calculator_sets.json, framed with a CRC computed outside the app.
import { readFileSync } from 'node:fs';

export interface FramedSet {
  payload: string;
  crc: number;
  crcText: string;
  codes: string[];
}

interface CalculatorSets {
  crcChecks: [string, number][];
  sets: Record<'noon_sun' | 'tampered' | 'current_empty' | 'february_30', FramedSet>;
}

export const calculatorSets: CalculatorSets = JSON.parse(
  readFileSync(new URL('./calculator_sets.json', import.meta.url), 'utf8'),
) as CalculatorSets;
