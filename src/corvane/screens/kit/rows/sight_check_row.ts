// The row of one sight in a check list (the sight picker, and the screens that tick sights): its number and body,
// and under it the watch time, Hs and Zn.
import { CvText, Fmt, SightSlot, bodyName } from '../../../../cvengine';
import { sightWatchTime } from '../../../state';

export interface SightCheckRow {
  readonly title: string;
  readonly subtitle: string;
}

/** Sight `n` (its 15 values) under the document's settings: the watch time is its UT less ZD and WE. */
export function sightCheckRow(n: number, sight: readonly number[], settings: readonly number[]): SightCheckRow {
  const wt = sightWatchTime(sight, settings).hours;
  return {
    title: `${n} ${bodyName(sight[SightSlot.body])}`,
    subtitle: `Wt:${CvText.format(Fmt.hms, wt)} Hs:${CvText.format(Fmt.dispDdm, sight[SightSlot.hsDeg])} Zn:${CvText.format(Fmt.dispDd, sight[SightSlot.znDeg])}`,
  };
}
