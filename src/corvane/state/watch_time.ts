// The watch time of a stored sight: what the navigator read off the watch, for every screen that shows a filed
// sight or reduces it again.
import { SettingsIndex, SightSlot, normalizeTimeOfDay, siteDate, type DateAndTime } from '../../cvengine';

/**
 * The watch time (hours, [0, 24)) and its date: the sight's UT (slot 1, counted from 0 h of its zone date) less
 * the zone description and the watch error of the settings, since UT = WT + ZD + WE. A time that leaves the
 * zone date moves the date with it, so the date and time shown are the ones that were typed.
 */
export function sightWatchTime(sight: readonly number[], settings: readonly number[]): DateAndTime {
  const date = siteDate(sight);
  const hours = sight[SightSlot.timeHours] - settings[SettingsIndex.zdHours] - settings[SettingsIndex.weHours];
  return normalizeTimeOfDay(date.year, date.month, date.day, hours);
}
