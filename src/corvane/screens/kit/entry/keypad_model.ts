// The keypad's rules without its page: what an entry's description says, the start text, the check on Done, what each key and
// each hardware key does to the text, the live line, the GPS key and the held DEL.
import { CvText, type Fmt, type ParseRefused } from '../../../../cvengine';
import type { CancelTimer, Timers } from '../../../../platform';
import { keptValue, withinRange, type EntryRange } from '../../../state';

/** Which coordinate of a GPS fix the GPS key fills in. */
export enum GpsAxis {
  lat = 'lat',
  lon = 'lon',
}

/** One typed number as the caller describes it. */
export interface KeypadSpec {
  /** The page's title and the subject of its refusals: the row's label, such as "DR Lat". */
  readonly title: string;
  /** The kind the text is typed and parsed in; the start text and the bounds are written in it too. */
  readonly entry: Fmt;
  /** The kind the live line shows the parsed value in. */
  readonly live: Fmt;
  /** A text of the live line in place of the live kind's; null falls back to the kind. */
  readonly liveText?: ((value: number) => string | null) | null;
  /** The coordinate of the GPS key; none disables it. */
  readonly axis?: GpsAxis | null;
  readonly range?: EntryRange | null;
}

/** The sign keys write "-"; the action that makes a value negative is the minus sign U+2212. */
export const MINUS_ACTION = '\u2212';

export type KeypadAction =
  | '⌫'
  | '⌦'
  | '⇤'
  | '⇥'
  | '←'
  | '→'
  | 'clr'
  | 'done'
  | 'cancel'
  | 'gps'
  | '+'
  | typeof MINUS_ACTION
  | '.'
  | ':'
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9';

/** The actions that change the text and the cursor alone. */
export type TextAction = Exclude<KeypadAction, 'clr' | 'done' | 'cancel' | 'gps'>;

/** One key of the keypad: its label at its base size, and its action. */
export interface KeyDef {
  readonly label: string;
  readonly action: KeypadAction;
  /** px; the top row's labels scale down together from theirs to fit. */
  readonly labelPx: number;
  /** Twice as wide as the others. */
  readonly wide?: boolean;
}

const key = (label: string, action: KeypadAction, labelPx = 22): KeyDef => ({ label, action, labelPx });

/** The top row, the same for every entry kind. */
export const TOP_ROW: readonly KeyDef[] = [
  key('N/E/+', '+'),
  key('S/W/−', MINUS_ACTION),
  key('GPS', 'gps', 20),
  key('CLR', 'clr', 20),
  key('DEL', '⌫', 20),
];

/** The four rows under it. */
export const DIGIT_ROWS: readonly (readonly KeyDef[])[] = [
  [key('1', '1'), key('2', '2'), key('3', '3'), key('←', '←')],
  [key('4', '4'), key('5', '5'), key('6', '6'), key('→', '→')],
  [key('7', '7'), key('8', '8'), key('9', '9'), key(':', ':')],
  [{ ...key('0', '0'), wide: true }, key('.', '.'), key('Done', 'done', 20)],
];

/** The text as typed so far and the insertion point, 0 to its length. */
export interface KeypadText {
  readonly text: string;
  readonly cursor: number;
}

/**
 * The text the keypad opens with: empty for 0, infinities and NaN (so nothing has to be deleted first), else the
 * value in the entry kind, with trailing zeros after a point and then a bare point removed.
 */
export function keypadStartText(kind: Fmt, value: number): string {
  if (value === 0 || !Number.isFinite(value)) return '';
  const text = CvText.format(kind, value);
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

export type CheckedEntry =
  { readonly message: string; readonly value: null } | { readonly message: null; readonly value: number };

/** Why a typed text does not read: a field of 60 or more ("45.75" in degrees and minutes) says so. */
export function unreadableText(title: string, refused: ParseRefused): string {
  const field = refused.overSixty;
  return field === null ? `${title} does not look like a number.` : `${title} ${field} must be under 60.`;
}

/** Why a value lies outside the range (the bounds written in the entry kind), or null when it lies within. */
export function rangeRefusal(title: string, entry: Fmt, range: EntryRange, value: number): string | null {
  if (withinRange(range, value)) return null;
  // A value that is not a number is within no range.
  if (!(value >= range.lo && value <= range.hi)) {
    return `${title} must be between ${CvText.format(entry, range.lo)} and ${CvText.format(entry, range.hi)}.`;
  }
  return `${title} must be a whole number.`;
}

/**
 * Reads a typed text in the entry's kind and checks it against the range: a value (a longitude kept in
 * (-180, 180]), or the message of a refusal.
 */
export function checkEntry(spec: KeypadSpec, text: string): CheckedEntry {
  const parsed = CvText.parse(spec.entry, text);
  if (parsed.kind === 'refused') return { message: unreadableText(spec.title, parsed), value: null };
  const range = spec.range;
  if (range === null || range === undefined) return { message: null, value: parsed.value };
  const refusal = rangeRefusal(spec.title, spec.entry, range, parsed.value);
  return refusal === null ? { message: null, value: keptValue(range, parsed.value) } : { message: refusal, value: null };
}

/** What a text action does to the text and cursor. */
export function keypadKey(state: KeypadText, action: TextAction): KeypadText {
  const { text, cursor } = state;
  switch (action) {
    case '⌫':
      return cursor > 0 ? { text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 } : state;
    case '⌦':
      return cursor < text.length ? { text: text.slice(0, cursor) + text.slice(cursor + 1), cursor } : state;
    case '⇤':
      return { text, cursor: 0 };
    case '⇥':
      return { text, cursor: text.length };
    case '←':
      return cursor > 0 ? { text, cursor: cursor - 1 } : state;
    case '→':
      return cursor < text.length ? { text, cursor: cursor + 1 } : state;
    case '+': {
      const i = text.indexOf('-');
      if (i < 0) return state;
      return { text: text.slice(0, i) + text.slice(i + 1), cursor: i < cursor ? cursor - 1 : cursor };
    }
    case MINUS_ACTION:
      return text.includes('-') ? state : { text: `-${text}`, cursor: cursor + 1 };
    case '.':
      return text.includes('.') ? state : insert(state, '.');
    case ':':
    case '0':
    case '1':
    case '2':
    case '3':
    case '4':
    case '5':
    case '6':
    case '7':
    case '8':
    case '9':
      return insert(state, action);
  }
}

function insert({ text, cursor }: KeypadText, ch: string): KeypadText {
  return { text: text.slice(0, cursor) + ch + text.slice(cursor), cursor: cursor + ch.length };
}

/** The live line: how the engine reads the text, or "" when it refuses it. */
export function keypadLive(spec: KeypadSpec, text: string): string {
  const parsed = CvText.parse(spec.entry, text);
  if (parsed.kind === 'refused') return '';
  return spec.liveText?.(parsed.value) ?? CvText.format(spec.live, parsed.value);
}

// Named keys by the browser's key name; Numpad Enter arrives as "Enter".
const NAMED_KEYS: ReadonlyMap<string, KeypadAction> = new Map<string, KeypadAction>([
  ['Backspace', '⌫'],
  ['Delete', '⌦'],
  ['ArrowLeft', '←'],
  ['ArrowRight', '→'],
  ['Home', '⇤'],
  ['End', '⇥'],
  ['Clear', 'clr'],
  ['Enter', 'done'],
  ['Tab', 'done'],
  ['Escape', 'cancel'],
]);

// Keys of the number pad while it types characters, by physical key: its decimal key types "." even where the
// keyboard's layout gives a comma.
const NUMPAD_KEYS: ReadonlyMap<string, KeypadAction> = new Map<string, KeypadAction>([
  ['NumpadEnter', 'done'],
  ['NumpadDecimal', '.'],
  ['NumpadAdd', '+'],
  ['NumpadSubtract', MINUS_ACTION],
  ['Numpad0', '0'],
  ['Numpad1', '1'],
  ['Numpad2', '2'],
  ['Numpad3', '3'],
  ['Numpad4', '4'],
  ['Numpad5', '5'],
  ['Numpad6', '6'],
  ['Numpad7', '7'],
  ['Numpad8', '8'],
  ['Numpad9', '9'],
]);

/** The letters a keyboard types for the entry's sign: N and S for a latitude, E and W for a longitude, else none. */
export function signLettersOf(spec: KeypadSpec): string {
  return spec.range?.signLetters ?? '';
}

/**
 * The action of a hardware key: its logical key (the browser's key name), the one character it types (or
 * null), its physical key (the browser's key code) and the entry's sign letters (the first positive).
 */
export function keypadKeyAction(
  logicalKey: string,
  character: string | null,
  physicalKey: string,
  signLetters: string,
): KeypadAction | null {
  const named = NAMED_KEYS.get(logicalKey);
  if (named !== undefined) return named;
  if (character === null || [...character].length !== 1) return null;
  const numpad = NUMPAD_KEYS.get(physicalKey);
  if (numpad !== undefined) return numpad;
  if ('0123456789.:'.includes(character)) return character as KeypadAction;
  if (character === '+') return '+';
  if (character === '-') return MINUS_ACTION;
  const letter = signLetters.indexOf(character.toUpperCase());
  return letter === 0 ? '+' : letter === 1 ? MINUS_ACTION : null;
}

/** What the keypad tells of a character that has no place in the entry ("e" of "1e308", a comma): it is not typed. */
export function refusedCharacterText(character: string, signLetters: string): string {
  const sign = signLetters.length === 2 ? `${signLetters[0]} or ${signLetters[1]} (+ or -)` : '+ or -';
  return `"${character}" is not part of a number: type digits, "." and ":", and ${sign} for the sign.`;
}

/** A key-down event of a hardware keyboard, as the browser gives it. */
export interface HardwareKeyDown {
  readonly key: string;
  readonly code: string;
  /** Held down: the keyboard repeats the key. */
  readonly repeat: boolean;
  /** Meta, Control or Alt held. */
  readonly modified: boolean;
}

/**
 * Passed on to the page, consumed without effect, consumed to run an action, or consumed with the message that
 * its character is not typed.
 */
export type HardwareAnswer = 'pass' | 'consume' | KeypadAction | { readonly refused: string };

const REPEATING: ReadonlySet<KeypadAction> = new Set<KeypadAction>(['⌫', '⌦', '←', '→']);

/** What the keypad does with a key-down (key-ups never reach it), for an entry with the given sign letters. */
export function hardwareKey(event: HardwareKeyDown, signLetters: string): HardwareAnswer {
  if (event.modified) return 'pass';
  const character = [...event.key].length === 1 ? event.key : null;
  const action = keypadKeyAction(event.key, character, event.code, signLetters);
  if (event.repeat && (action === null ? character !== null : !REPEATING.has(action))) return 'consume';
  if (action !== null) return action;
  return character === null ? 'pass' : { refused: refusedCharacterText(character, signLetters) };
}

/** What the GPS service holds when the GPS key is tapped. */
export interface GpsReading {
  readonly enabled: boolean;
  readonly fix: { readonly lat: number; readonly lon: number } | null;
  readonly shortStatus: string | null;
}

/** Whether the GPS key can be tapped: the service is on and the entry names an axis. */
export function gpsKeyEnabled(spec: KeypadSpec, enabled: boolean): boolean {
  return enabled && spec.axis !== null && spec.axis !== undefined;
}

/** A tap on the GPS key: the fix's coordinate in the entry kind, or the message of the GPS line. */
export function gpsTap(
  spec: KeypadSpec,
  reading: GpsReading,
): { readonly text: string } | { readonly message: string } {
  if (!reading.enabled) return { message: 'GPS OFF' };
  if (reading.fix === null || spec.axis === null || spec.axis === undefined) {
    return { message: reading.shortStatus ?? 'Acq GPS' };
  }
  const degrees = spec.axis === GpsAxis.lat ? reading.fix.lat : reading.fix.lon;
  return { text: CvText.format(spec.entry, degrees) };
}

/**
 * The scale of the top row's labels: 1, or less so that the widest label (measured at its base size) fits the
 * room of one key, a fifth of the key block's width less 10.
 */
export function topRowScale(blockWidthPx: number, widestLabelPx: number): number {
  const room = blockWidthPx / 5 - 10;
  return room > 0 && room < widestLabelPx ? room / widestLabelPx : 1;
}

/** How long a press lasts before it counts as held, ms. */
export const LONG_PRESS_MS = 500;
/** A held DEL deletes once per period, ms. */
export const DELETE_REPEAT_MS = 90;

/**
 * The DEL key under a finger or a pointer: from the moment a press counts as held it deletes once per period
 * until the press ends. A shorter press is a tap, which deletes once by itself.
 */
export class HeldDelete {
  private pending: CancelTimer | null = null;
  private repeating: CancelTimer | null = null;
  private held = false;

  constructor(
    private readonly timers: Timers,
    private readonly deleteOne: () => void,
  ) {}

  press(): void {
    this.end();
    this.held = false;
    this.pending = this.timers.after(LONG_PRESS_MS, () => {
      this.pending = null;
      this.held = true;
      this.repeating = this.timers.every(DELETE_REPEAT_MS, this.deleteOne);
    });
  }

  /** The press ends (released, the pointer left, the page closed); a new press replaces the old one too. */
  end(): void {
    this.pending?.();
    this.pending = null;
    this.repeating?.();
    this.repeating = null;
  }

  /** Whether the last press was held long enough to repeat: its release is then no tap. */
  get wasHeld(): boolean {
    return this.held;
  }
}
