// The limb setting (settings 1): -1 lower, 0 centre, 1 upper.
import { Setting } from './settings_index';

/**
 * Brings the limb setting to -1, 0 or 1: a fraction is dropped (whole-number slots read by truncation), a value
 * beyond is brought to the nearer end, NaN or an infinity becomes the factory lower limb, -0 becomes 0. Sight
 * rows are records of observations and are never altered. Answers whether anything changed.
 */
export function normaliseLimb(settings: Float64Array): boolean {
  const before = settings[Setting.limb];
  let limb = Number.isNaN(before) ? -1 : Math.max(-1, Math.min(1, Math.trunc(before)));
  if (limb === 0) limb = 0;
  settings[Setting.limb] = limb;
  return !Object.is(before, limb);
}
