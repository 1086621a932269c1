// The records of a calculator described as data: its description (fields, seeds, computations) and what one computation
// answers for the standard output page.
import type { CvDoc } from '../../../../cvengine';
import type { ScreenId } from '../../../catalog';
import type { CommitAnswer, DocumentStore } from '../../../state';
import type { Extras, ExtrasInit } from '../entry';
import type { InputField } from '../rows';

export interface OutputRow {
  readonly label: string;
  /** May be empty. */
  readonly value: string;
}

/**
 * Writes a result into the live document, only through the store's operations; its answer's message is the output
 * page's line (or none), and with `ok` the form reloads its values from the document's settings.
 */
export type OutputCommit = (store: DocumentStore) => CommitAnswer;

/** The answer of one computation; a notice means it failed and is shown in red above the rows. */
export class ComputedOutput {
  readonly rows: readonly OutputRow[];
  readonly notice: string | null;
  readonly commit: OutputCommit | null;
  readonly drLine: string | null;

  constructor(o: { rows: readonly OutputRow[]; notice?: string | null; commit?: OutputCommit | null; drLine?: string | null }) {
    this.rows = Object.freeze([...o.rows]);
    this.notice = o.notice ?? null;
    this.commit = o.commit ?? null;
    this.drLine = o.drLine ?? null;
    Object.freeze(this);
  }

  /** The same labels with empty values beside a refusal: no commit, no plain line. */
  blanked(notice: string): ComputedOutput {
    return new ComputedOutput({ rows: this.rows.map((r) => ({ label: r.label, value: '' })), notice });
  }
}

/** A computation of a calculator: the document copy (the form's settings laid over) and the form's extras. */
export type Computation = (copy: CvDoc, extras: Extras) => ComputedOutput;

/**
 * A calculator screen as data; one constant record per calculator, keyed by `id` among its family's calculators.
 * Its title is its catalogue record's.
 */
export interface ComputedScreenSpec {
  /** Screen id, family key and help id of the form and its output page. */
  readonly id: ScreenId;
  readonly computeLabel: string;
  /** The rows when `fieldsFor` is absent or answers none. */
  readonly inputs: readonly InputField[];
  /** The extras every load starts with. */
  readonly defaults: ExtrasInit;
  /** Merged over `defaults` at every load. */
  readonly seed?: (settings: readonly number[]) => ExtrasInit | null;
  /** Merged over the seed on a reset only. */
  readonly resetSeed?: (settings: readonly number[]) => ExtrasInit | null;
  /** Whether "Reset Form from Settings" is offered. */
  readonly canReset: boolean;
  /** Rows that depend on the settings; none means `inputs`. */
  readonly fieldsFor?: (settings: readonly number[]) => readonly InputField[] | null;
  /** Whether a field's row can be edited; none means yes. */
  readonly enabledFor?: (field: InputField, extras: Extras) => boolean | null;
  /** Further action rows, each computing with its own function. */
  readonly moreActions: readonly { readonly label: string; readonly compute: Computation }[];
  /** Action rows that open another screen; the form reloads as a reset when it closes. */
  readonly links: readonly { readonly label: string; readonly screenId: ScreenId }[];
  /** Present only for the fix by computation: turns on the sight filter, and answers its refusals. */
  readonly refusalOutput?: (copy: CvDoc, refusal: string) => ComputedOutput;
  readonly compute: Computation;
}
