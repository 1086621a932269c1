// The three bodies the navigator marked as the preferred triad on the sky plot, kept in one line of text.
import { ChangeNotifier, parentPath, type SyncFileSystem } from '../../platform';
import { readSettingsText } from './preference_file';

/** What the triad needs of a sky plan: its bodies (signed body codes) and triads (1-based body numbers). */
export interface TriadPlan {
  bodies: readonly { code: number }[];
  triads: readonly { body1: number; body2: number; body3: number }[];
}

/** round(code × 1000), halves away from zero: star 57 (2.057) is 2057. */
export function triadCode(bodyCode: number): number {
  const x = bodyCode * 1000;
  return Math.sign(x) * Math.round(Math.abs(x));
}

// The Moon on its lower limb, -(3 + 0.1): the one negative code a triad can hold (triads leave out the Sun, and the
// factory limb is the lower one). Written "-3.100".
const MOON_LOWER_LIMB = -3100;

/** A code a remembered triad may hold: 1000 to 4999, or the Moon's on its lower limb. */
export function isTriadCode(code: number): boolean {
  return (code >= 1000 && code <= 4999) || code === MOON_LOWER_LIMB;
}

// A decimal with an optional exponent. Each run of digits matches one way only, so refusing a long text takes time
// linear in its length.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The file's text, or null when it names no valid triad. */
export function parseTriad(text: string): number[] | null {
  const parts = text.split(',');
  if (parts.length !== 3) return null;
  const codes: number[] = [];
  for (const part of parts) {
    if (part === '' || /\s$/.test(part)) return null;
    const rest = part.replace(/^\s+/, '');
    if (!DECIMAL.test(rest)) return null;
    const value = Number(rest);
    if (!Number.isFinite(value)) return null;
    const code = triadCode(value);
    if (!isTriadCode(code)) return null;
    codes.push(code);
  }
  codes.sort((a, b) => a - b);
  return codes[0] === codes[1] || codes[1] === codes[2] ? null : codes;
}

/** Codes as the file holds them: 2057 is "2.057"; a negative code keeps its sign on the whole (-3100 is "-3.100"). */
export function formatTriad(codes: readonly number[]): string {
  return codes
    .map((c) => {
      const magnitude = Math.abs(c);
      const text = `${Math.trunc(magnitude / 1000)}.${String(magnitude % 1000).padStart(3, '0')}`;
      return c < 0 ? `-${text}` : text;
    })
    .join(',');
}

export class PreferredTriad extends ChangeNotifier {
  private remembered: number[] | null = null;

  constructor(private readonly file: { fs: SyncFileSystem; path: string } | null = null) {
    super();
    if (file === null) return;
    try {
      this.remembered = file.fs.exists(file.path) ? parseTriad(readSettingsText(file.fs, file.path)) : null;
    } catch {
      this.remembered = null;
    }
  }

  /** The remembered triad codes, ascending, or null. */
  get codes(): readonly number[] | null {
    return this.remembered;
  }

  set(codes: readonly number[]): void {
    this.remembered = [...codes].sort((a, b) => a - b);
    this.store();
    this.notifyListeners();
  }

  clear(): void {
    this.remembered = null;
    this.store();
    this.notifyListeners();
  }

  /** The sorted triad codes of one triad of a plan, or null when it names a body the plan lacks. */
  static codesOf(plan: TriadPlan, triad: TriadPlan['triads'][number]): number[] | null {
    const codes: number[] = [];
    for (const n of [triad.body1, triad.body2, triad.body3]) {
      if (n < 1 || n > plan.bodies.length) return null;
      codes.push(triadCode(plan.bodies[n - 1].code));
    }
    return codes.sort((a, b) => a - b);
  }

  /** Whether triad n (1-based) of the plan is the remembered one. */
  isShown(plan: TriadPlan, n: number): boolean {
    if (this.remembered === null || n <= 0 || n > plan.triads.length) return false;
    return this.matches(PreferredTriad.codesOf(plan, plan.triads[n - 1]));
  }

  /** The 0-based indices of the plan's bodies that form the remembered triad, or []. */
  rowsIn(plan: TriadPlan): number[] {
    const remembered = this.remembered;
    if (remembered === null) return [];
    const rows = plan.bodies.flatMap((b, i) => (remembered.includes(triadCode(b.code)) ? [i] : []));
    return rows.length === 3 ? rows : [];
  }

  /** The 1-based number of the first plan triad that is the remembered one, or 0. */
  gridIn(plan: TriadPlan): number {
    if (this.remembered === null) return 0;
    const i = plan.triads.findIndex((t) => this.matches(PreferredTriad.codesOf(plan, t)));
    return i + 1;
  }

  private matches(codes: number[] | null): boolean {
    const remembered = this.remembered;
    return codes !== null && remembered !== null && codes.every((c, i) => c === remembered[i]);
  }

  private store(): void {
    if (this.file === null) return;
    const { fs, path } = this.file;
    if (this.remembered === null) {
      if (fs.exists(path)) fs.delete(path);
      return;
    }
    fs.mkdirp(parentPath(path));
    fs.writeText(path, formatTriad(this.remembered));
  }
}

/** The process-wide triad; start-up replaces it with one over "preferred_triad.txt". */
export let preferredTriad = new PreferredTriad();

export function installPreferredTriad(triad: PreferredTriad): void {
  preferredTriad = triad;
}
