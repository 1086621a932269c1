// What the GPS console shows: one (label, value) row per item of the service's state and its last fix.
import type { GpsService } from './gps';
import type { GpsFix } from './location_provider';

/** The texts the console writes through the app's formatters (the display texts and the engine's text formats). */
export interface GpsConsoleText {
  /** Latitude, degrees north positive, as "N47°36.0'". */
  latText(latDeg: number): string;
  /** Longitude, degrees east positive, as "W122°19.8'". */
  lonText(lonDeg: number): string;
  /** month/day/year without leading zeros. */
  mdy(year: number, month: number, day: number): string;
  /** Hours as the engine's hours-minutes-seconds text. */
  hms(hours: number): string;
  /** A direction, degrees true, as the engine writes it with a variation of 0. */
  direction(courseDeg: number): string;
  /** A plain number as the engine writes it. */
  plain(x: number): string;
  /** The engine's display rounding in mode 2. */
  roundMode2(x: number): number;
}

export interface ConsoleRow {
  label: string;
  value: string;
}

export type GpsConsoleSource = Pick<GpsService, 'status' | 'fixTime' | 'lastError' | 'lastErrorTime' | 'approximate'>;

const NA = 'NA';
const KNOTS_PER_MPS = 3600 / 1852;

/** A length in metres with two decimals, "4.70 m"; "NA" for none. */
function metres(valueM: number | null): string {
  return valueM === null ? NA : `${valueM.toFixed(2)} m`;
}

/** A short age: "42 s", "5 min 07 s", "2 h 05 min". Fractions of a second are dropped; a negative age reads 0 s. */
export function gpsAgeText(durationMs: number): string {
  const s = Math.max(0, Math.trunc(durationMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  if (s < 60) return `${s} s`;
  if (s < 3600) return `${Math.trunc(s / 60)} min ${two(s % 60)} s`;
  return `${Math.trunc(s / 3600)} h ${two(Math.trunc((s % 3600) / 60))} min`;
}

/** The UTC date and time of a fix, "3/1/2026 10:04:05 UT" (the time in the engine's hms text). */
export function gpsTimeText(time: Date, text: GpsConsoleText): string {
  const hours = time.getUTCHours() + time.getUTCMinutes() / 60 + time.getUTCSeconds() / 3600;
  return `${text.mdy(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate())} ${text.hms(hours)} UT`;
}

/** The console's rows, in order; `now` is the device clock, read once by the caller. */
export function consoleRows(service: GpsConsoleSource, fix: GpsFix | null, text: GpsConsoleText, now: Date): ConsoleRow[] {
  const nowMs = now.getTime();
  const ofFix = (value: (f: GpsFix) => string) => (fix === null ? NA : value(fix));
  const rows: ConsoleRow[] = [
    { label: 'Fix Time', value: ofFix((f) => gpsTimeText(f.time, text)) },
    { label: 'Status', value: service.status },
    { label: 'COG', value: ofFix((f) => (f.course === null ? NA : text.direction(f.course))) },
    {
      label: 'SOG(kt)',
      value: ofFix((f) => (f.speed === null ? NA : text.plain(text.roundMode2(f.speed * KNOTS_PER_MPS)))),
    },
    { label: 'Latitude', value: ofFix((f) => text.latText(f.lat)) },
    { label: 'Longitude', value: ofFix((f) => text.lonText(f.lon)) },
    { label: 'Accuracy', value: ofFix((f) => metres(f.accuracy)) },
    { label: 'Altitude', value: ofFix((f) => metres(f.altitude)) },
    { label: 'Alt Accuracy', value: ofFix((f) => metres(f.altitudeAccuracy)) },
    { label: 'Fix Age', value: service.fixTime === null ? NA : gpsAgeText(nowMs - service.fixTime.getTime()) },
    {
      label: 'Last Error',
      value:
        service.lastError === null
          ? 'None'
          : `${service.lastError} (${gpsAgeText(nowMs - (service.lastErrorTime ?? now).getTime())} ago)`,
    },
  ];
  if (service.approximate) {
    const accuracy = fix === null ? '' : `, ${metres(fix.accuracy)}`;
    rows.push({ label: 'Precision', value: `Approximate location (Precise Location is off)${accuracy}` });
  }
  return rows;
}
