// The engine's reader of sight-range texts (one-based sight numbers in runs such as 1-3,5).
import { withArena } from './arena';
import { _check } from './cvengine';
import { _bind } from './library';

/** Sizing status 6: the text is not a readable range. */
const UNREADABLE = 6;
const STATUS_OK = 0;
const STATUS_TOO_SMALL = 2;

/** The sight numbers the text names, in the engine's order; [] when it names none; null when it is unreadable. */
export function sightRange(text: string): number[] | null {
  return withArena((arena) => {
    const range = _bind('cv_sprng_range');
    const chars = arena.cstr(text);
    const count = arena.i32(1);
    const sizing = range(chars, null, 0, count);
    if (sizing === UNREADABLE) return null;
    if (sizing === STATUS_OK) return [];
    if (sizing !== STATUS_TOO_SMALL) _check(sizing);
    const n = count[0];
    const buf = arena.i32(n);
    _check(range(chars, buf, n, count));
    return Array.from(buf);
  });
}
