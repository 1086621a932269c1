// The angle and time adders without their page: the typed text, the running sum and mean the engine keeps, and
// what each key does.
import { Calc, CvText, Fmt, Pair2, type CalcResult } from '../../../cvengine';
import { screenTitle } from '../../catalog';
import { unreadableText } from '../kit/entry';
import { ScreenModel } from '../kit/model';

/** One of the two adders: what it reads, how it shows its answers, and the engine's running sum. */
export class AdderKind {
  static readonly times = new AdderKind(
    'Time',
    Fmt.hms,
    Fmt.hms,
    (e, s, c) => Calc.tadd(e, s, c),
    'AddTimes',
  );
  static readonly angles = new AdderKind(
    'Angle(ddm)',
    Fmt.ddm,
    Fmt.dispDdm,
    (e, s, c) => Calc.aadd(e, s, c),
    'AddAngles',
  );

  private constructor(
    /** The subject of the refusal of an unreadable entry. */
    readonly noun: string,
    readonly entryFormat: Fmt,
    /** The echo of the typed entry, the sum and the mean. */
    readonly displayFormat: Fmt,
    /** (entry, sum, count of this entry from 1) to [new sum, new mean]: degrees or hours, never wrapped. */
    readonly operation: (entry: number, sum: number, count: number) => CalcResult,
    /** Its screen id, also its help id. */
    readonly screenId: 'AddTimes' | 'AddAngles',
  ) {
    Object.freeze(this);
  }

  /** The page's title, its catalogue record's. */
  get title(): string {
    return screenTitle(this.screenId);
  }
}

export interface AdderKey {
  readonly label: string;
  /** The key's id: "key:" + id is its control key. */
  readonly id: string;
}

const k = (label: string, id = label): AdderKey => ({ label, id });

/** The six rows of keys, top to bottom. */
export const ADDER_KEY_ROWS: readonly (readonly AdderKey[])[] = [
  [k('7'), k('8'), k('9')],
  [k('4'), k('5'), k('6')],
  [k('1'), k('2'), k('3')],
  [k('.'), k('0'), k(':')],
  [k('+', 'plus'), k('−', 'minus'), k('⌫')],
  [k('Clear', 'clear')],
];

export class AdderModel extends ScreenModel {
  text = '';
  /** Degrees or hours, as the engine keeps it: a sum of angles past 360° or of times past 24 h stays unwrapped. */
  sum = 0;
  mean = 0;
  /** The number the next entry carries, from 1. */
  count = 1;

  constructor(readonly kind: AdderKind) {
    super();
  }

  /**
   * A key by its id. Answers the refusal text of an unreadable entry after "plus" or "minus", for the page to
   * tell; null otherwise.
   */
  key(id: string): string | null {
    const refusal = this.pressed(id);
    this.changed();
    return refusal;
  }

  private pressed(id: string): string | null {
    switch (id) {
      case 'plus':
        return this.add(false);
      case 'minus':
        return this.add(true);
      case 'clear':
        this.clearAll();
        return null;
      case '⌫':
        this.text = this.text.slice(0, -1);
        return null;
      default:
        this.text += id;
        return null;
    }
  }

  /** The typed text as the entry reads, in the display kind; empty while it does not read. */
  get live(): string {
    const parsed = CvText.parse(this.kind.entryFormat, this.text);
    return parsed.kind === 'value' ? CvText.format(this.kind.displayFormat, parsed.value) : '';
  }

  get sumText(): string {
    return CvText.format(this.kind.displayFormat, this.sum);
  }

  get meanText(): string {
    return CvText.format(this.kind.displayFormat, this.mean);
  }

  private add(negate: boolean): string | null {
    const parsed = CvText.parse(this.kind.entryFormat, this.text === '' ? '0' : this.text);
    if (parsed.kind !== 'value') return unreadableText(this.kind.noun, parsed);
    const pair = Pair2.of(this.kind.operation(negate ? -parsed.value : parsed.value, this.sum, this.count));
    // A failed calculation counts nothing and keeps the text.
    if (pair === null) return null;
    this.sum = pair.first;
    this.mean = pair.second;
    this.count += 1;
    this.text = '';
    return null;
  }

  clear(): void {
    this.clearAll();
    this.changed();
  }

  private clearAll(): void {
    this.sum = 0;
    this.mean = 0;
    this.count = 1;
    this.text = '';
  }
}
