// The one calculator screen that runs every ComputedScreenSpec: it loads a form from the live document, lays the
// form's own settings over the document's live settings to compute on a copy, runs a result's commit, and (for a
// calculator with a refusal output) works on the sights the shared sight filter chooses.
import { NEED_TWO_SIGHTS_TEXT, SettingsIndex } from '../../../../cvengine';
import type { DocumentStore } from '../../../state';
import { ComputedOutput, type Computation, type ComputedScreenSpec } from './computed_output';
import { EntryForm, type Extras, type ExtrasInit } from '../entry';
import { filteredSights, formRefusal, type InputField, keepOnlySights, ownedIndices, pickRefusal, SharedSightFilter } from '../rows';
import { ScreenModel } from '../model';

export const FOOTER_COMPUTED = 'Edits apply to this computation only; the document is not changed.';
export const RESET_FORM = 'Reset Form from Settings';

/** One input row: its field and whether it can be edited. */
export interface InputRowSpec {
  readonly field: InputField;
  readonly enabled: boolean;
}

function merge(into: Extras, init: ExtrasInit | null | undefined): void {
  if (init === null || init === undefined) return;
  for (const [k, v] of Object.entries(init)) into.set(k, v);
}

export class ComputedScreenModel extends ScreenModel {
  form: EntryForm | null = null;
  /** The store's document generation the form was loaded from; another document reloads it. */
  loadedGeneration: number | null = null;
  /** Whether the last computation since the form was loaded gave an output without a notice. */
  lastOk = false;
  /** Only for a calculator with a refusal output; a filter set elsewhere is a change. */
  readonly filter = new SharedSightFilter(this.changed);

  constructor(readonly spec: ComputedScreenSpec) {
    super();
  }

  get filtersSights(): boolean {
    return this.spec.refusalOutput !== undefined;
  }

  fields(settings: readonly number[]): readonly InputField[] {
    return this.spec.fieldsFor?.(settings) ?? this.spec.inputs;
  }

  /** The settings indices the form passes into a computation; the height-of-eye unit with an "he" extra. */
  owned(form: EntryForm): number[] {
    const owned = ownedIndices(this.fields(form.values));
    if (form.extras.has('he') && !owned.includes(SettingsIndex.heUnit)) owned.push(SettingsIndex.heUnit);
    return owned;
  }

  /** A new form: the live settings, the defaults, the seed, and on a reset the reset seed over them. */
  load(store: DocumentStore, reset = false): EntryForm {
    if (this.filtersSights) this.filter.open(store);
    this.lastOk = false;
    const values = store.settings;
    const extras: Extras = new Map(Object.entries(this.spec.defaults));
    merge(extras, this.spec.seed?.(values));
    if (reset) merge(extras, this.spec.resetSeed?.(values));
    return new EntryForm(values, extras);
  }

  /** At every build: loads the form when another document has taken the live one's place (and at the first). */
  override follow(store: DocumentStore): EntryForm {
    if (this.form === null || store.documentGeneration !== this.loadedGeneration) {
      this.loadedGeneration = store.documentGeneration;
      this.form = this.load(store);
    }
    return this.form;
  }

  reset(store: DocumentStore): void {
    this.form = this.load(store, true);
    this.changed();
  }

  /** The live settings with the form's owned indices over them. */
  merged(store: DocumentStore): number[] {
    const form = this.follow(store);
    return form.over(store.settings, this.owned(form));
  }

  rows(store: DocumentStore): InputRowSpec[] {
    const form = this.follow(store);
    return this.fields(this.merged(store)).map((field) => ({
      field,
      enabled: this.spec.enabledFor?.(field, form.extras) ?? true,
    }));
  }

  /**
   * The first input outside its bound, told as the keypad tells it, or null: a start value the document held (as an
   * older file may) is not computed with.
   */
  inputRefusal(store: DocumentStore): string | null {
    return formRefusal(this.rows(store), this.follow(store), store.settings);
  }

  /** Why the sights a filter picked cannot be computed with: unreadable, none, or fewer than two. */
  private static computeRefusal(picked: readonly number[] | null): string | null {
    return pickRefusal(picked) ?? (picked !== null && picked.length < 2 ? NEED_TWO_SIGHTS_TEXT : null);
  }

  /**
   * Runs a computation on a copy of the live document, disposed on every path, and its commit; answers the output
   * to show. An error passes on with nothing committed and `lastOk` as it was.
   */
  compute(store: DocumentStore, computation: Computation, extras?: Extras): ComputedOutput {
    const form = this.follow(store);
    const copy = store.doc.copy();
    let output: ComputedOutput;
    try {
      copy.settings = form.over(store.settings, this.owned(form));
      const refusal = this.spec.refusalOutput;
      let refused: string | null = null;
      const n = store.sightCount;
      // The filter text read once: a text of 2,000 sights is a list of 2,000 numbers.
      const picked = refusal !== undefined && n > 0 ? filteredSights(this.filter.text, n) : null;
      if (refusal !== undefined && n > 0) {
        refused = ComputedScreenModel.computeRefusal(picked);
        // A readable filter that selects a sight is remembered for the file, even when it is refused for one.
        if (pickRefusal(picked) === null) store.selection.setFilter(this.filter.text);
      }
      if (refusal !== undefined && refused !== null) {
        output = refusal(copy, refused);
      } else {
        if (picked !== null) keepOnlySights(copy, picked);
        output = computation(copy, extras ?? form.extras);
      }
    } finally {
      copy.dispose();
    }
    this.lastOk = output.notice === null;
    if (output.commit === null) {
      this.changed();
      return output;
    }
    const answer = output.commit(store);
    if (answer.ok) form.values.splice(0, form.values.length, ...store.settings);
    this.changed();
    return new ComputedOutput({ rows: output.rows, notice: output.notice, drLine: answer.message });
  }

  /** After a pick in the sight picker, whose text is then shown: the extras to recompute with at once, or null. */
  recomputeAfterPick(filterBefore: string): Extras | null {
    this.changed();
    if (this.form === null || this.filter.text === filterBefore || !this.lastOk) return null;
    return new Map(this.form.extras).set('autoUpdateDr', 0);
  }

  override dispose(): void {
    this.filter.dispose();
  }
}
