// The four settings pages without their view: the copy of the document's settings a page edits, its sections and
// rows, the checks at Done and the one store edit that writes the copy.
import { CvText, Fmt, SettingsIndex as S } from '../../../cvengine';
import type { FamilyScreenId } from '../../catalog';
import {
  HE_UNIT,
  PRES_UNIT,
  TEMP_UNIT,
  keepShownNumber,
  normaliseLongitude,
  settingRange,
  shownValue,
  type DocumentStore,
  type UnitRule,
} from '../../state';
import { EntryForm, type KeypadSpec } from '../kit/entry';
import { ScreenModel } from '../kit/model';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, formRefusal, type InputField, LatLonField, type RowModel, rowRefusal, segmentSelected, TimeField } from '../kit/rows';

/** The ids of the four settings pages. */
export type SettingsPageId = FamilyScreenId<'settings'>;

export const SETTINGS_PAGE_IDS: readonly SettingsPageId[] = ['GeneralSettings', 'AdvancedSettings', 'DRSettings', 'PlannerSettings'];

export const SETTINGS_FOOTER = 'Done applies these to the open document; Cancel leaves it as it was.';

export const OTHER_DOCUMENT_TEXT =
  'Another sight document was opened while this page was open, so these settings were not written into it. Open the page again to edit the settings of the document now open.';

/**
 * Why Done cannot write these settings: the first usable row of the page, in page order, whose value lies outside
 * the bound its keypad takes (a stored longitude brought into (-180, 180] first); null when none does.
 */
export function settingsRefusal(page: SettingsPageId, values: readonly number[]): string | null {
  return new SettingsPageModel(page, { settings: [...values], documentGeneration: 0 }).refusal();
}

export const OPTIMIZER_OPTIONS = ['OFF', 'Stars Only', 'Stars and Moon', 'Stars and Planets', 'Stars, Moon, and Planets'] as const;

/** The Control row's text; empty for a value that is no position of the options. */
export function optimizerText(value: number): string {
  return OPTIMIZER_OPTIONS[Math.trunc(value)] ?? '';
}

/** One row of a page: an input row of the kit, or a row the page describes itself; either may be unusable. */
export type SettingsRow =
  | { readonly kind: 'input'; readonly field: InputField; readonly usable: boolean }
  | { readonly kind: 'own'; readonly row: RowModel; readonly usable: boolean };

export interface SettingsSection {
  readonly header: string;
  readonly rows: readonly SettingsRow[];
  readonly footer: string | null;
}

/** What Done did: wrote the copy, refused it with a text, or refused it because another document is open now. */
export type DoneAnswer = { readonly kind: 'written' } | { readonly kind: 'refused'; readonly text: string } | { readonly kind: 'otherDocument' };

export class SettingsPageModel extends ScreenModel {
  readonly form: EntryForm;
  /** The document the copy was taken from; Done never writes it into another. */
  private readonly generation: number;

  constructor(
    readonly pageId: SettingsPageId,
    store: Pick<DocumentStore, 'settings' | 'documentGeneration'>,
  ) {
    super();
    this.form = new EntryForm(store.settings);
    this.generation = store.documentGeneration;
  }

  private get values(): number[] {
    return this.form.values;
  }

  /** A number typed on the keypad at a settings index, shown in `live` (the entry kind's display kind by default). */
  private key(label: string, entry: Fmt, index: number, usable = true, live?: Fmt): SettingsRow {
    const shown = live ?? (entry === Fmt.ddm ? Fmt.dispDdm : entry);
    const spec: KeypadSpec = { title: label, entry, live: shown, liveText: null, axis: null, range: settingRange(index, this.values) };
    const edit = { via: 'keypad', spec, start: this.values[index], store: (v: number) => void (this.values[index] = v) } as const;
    return { kind: 'own', usable, row: { look: 'field', label, value: CvText.format(shown, this.values[index]), edit: usable ? edit : null, toggle: null } };
  }

  /** A quantity typed and shown in its unit, stored in its own. */
  private unitKey(label: string, rule: UnitRule): SettingsRow {
    const code = this.values[rule.unitIndex];
    const shown = shownValue(rule, this.values);
    const range = settingRange(rule.valueIndex, this.values);
    const spec: KeypadSpec = { title: label, entry: Fmt.plain, live: Fmt.plain, liveText: null, axis: null, range };
    const store = (v: number) => void (this.values[rule.valueIndex] = rule.stored(code, v));
    return { kind: 'own', usable: true, row: { look: 'field', label, value: CvText.format(Fmt.plain, shown), edit: { via: 'keypad', spec, start: shown, store }, toggle: null } };
  }

  /** A segmented control on a settings index that stores the position plus `base`; a unit keeps its number. */
  private segment(label: string, index: number, options: readonly string[], { base = 0, keep }: { base?: number; keep?: UnitRule } = {}): SettingsRow {
    const choose = (i: number) => {
      if (!Number.isInteger(i) || i < 0 || i >= options.length) return;
      if (keep !== undefined) keepShownNumber(keep, this.values, i + base);
      this.values[index] = i + base;
    };
    return { kind: 'own', usable: true, row: { look: 'segment', label, options, selected: segmentSelected(this.values[index] - base, options.length), choose } };
  }

  private input(field: InputField, usable = true): SettingsRow {
    return { kind: 'input', field, usable };
  }

  private control(): SettingsRow {
    const value = this.values[S.optimizer];
    const edit = {
      via: 'option',
      title: 'Sight Optimizer',
      header: 'Find Sights',
      options: OPTIMIZER_OPTIONS,
      current: Math.trunc(value),
      pickerId: 'OptimizerPicker',
      store: (i: number) => void (this.values[S.optimizer] = i),
    } as const;
    return { kind: 'own', usable: true, row: { look: 'field', label: 'Control', value: optimizerText(value), edit, toggle: null } };
  }

  /** The page's sections as the copy stands now; the last carries the footer. */
  sections(): SettingsSection[] {
    const sections = this.pageSections();
    return sections.map((s, i) => ({ ...s, footer: i === sections.length - 1 ? SETTINGS_FOOTER : null }));
  }

  private pageSections(): Omit<SettingsSection, 'footer'>[] {
    const section = (header: string, rows: SettingsRow[]) => ({ header, rows });
    switch (this.pageId) {
      case 'GeneralSettings':
        return [
          section('General Corvane Settings', [
            this.input(DateField('Date')),
            this.input(DR_LAT_FIELD),
            this.input(DR_LON_FIELD),
            this.input(LatLonField('Dest Lat', S.destLatDeg, true)),
            this.input(LatLonField('Dest Lon', S.destLonDeg, false)),
            this.key('IC(min)', Fmt.ic, S.icDeg),
            this.unitKey('HE', HE_UNIT),
            this.segment('HE unit', S.heUnit, ['m', 'ft'], { keep: HE_UNIT }),
            this.segment('Limb', S.limb, ['Lower', 'Center', 'Upper'], { base: -1 }),
          ]),
        ];
      case 'AdvancedSettings':
        return [
          section('UT Offsets', [this.key('ZD', Fmt.ddm, S.zdHours, true, Fmt.ddm), this.key('WE', Fmt.we, S.weHours)]),
          section('Advanced Settings', [
            this.unitKey('Temp', TEMP_UNIT),
            this.segment('Temp unit', S.tempUnit, ['C', 'F'], { keep: TEMP_UNIT }),
            this.unitKey('Pres', PRES_UNIT),
            this.segment('Pres unit', S.presUnit, ['mb', 'in'], { keep: PRES_UNIT }),
            this.key('Mag Var', Fmt.ddm, S.magVarDeg),
            this.key('Max Sight', Fmt.plain, S.maxSight),
            this.segment('Dip Mode', S.dipShort, ['Normal', 'Short']),
          ]),
        ];
      case 'DRSettings': {
        const mode = Math.trunc(this.values[S.drMode]);
        return [
          section('DR Settings', [
            this.segment('DR Mode', S.drMode, ['OFF', 'Log', 'Speed']),
            this.key('DR Log', Fmt.plain, S.drLog, mode === 1),
            this.key('Course(T)', Fmt.plain, S.courseDeg, mode !== 0, Fmt.dispDd),
            this.key('Speed', Fmt.plain, S.speedKn, mode === 2),
            this.input(TimeField('DR Time'), mode === 2),
          ]),
        ];
      }
      case 'PlannerSettings':
        return [
          section('Almanac Search Limits', [this.key('Hc Min', Fmt.ddm, S.hcMinDeg), this.key('Hc Max', Fmt.ddm, S.hcMaxDeg), this.key('Mag Cutoff', Fmt.plain, S.magCut)]),
          section('Find Sights Control', [
            this.control(),
            ...(
              [
                ['Step', S.step],
                ['Slop', S.slopDeg],
                ['Grid Wt', S.gridWt],
                ['Mag Wt', S.magWt],
                ['Hc Wt', S.hcWt],
              ] as const
            ).map(([label, index]) => this.key(label, Fmt.plain, index)),
          ]),
        ];
    }
  }

  /** The first usable row, in page order, whose value lies outside its bound; null when none does. */
  refusal(): string | null {
    for (const row of this.sections().flatMap((s) => s.rows)) {
      const refusal = row.kind === 'input' ? formRefusal([{ field: row.field, enabled: row.usable }], this.form, this.values) : rowRefusal(row.row);
      if (refusal !== null) return refusal;
    }
    return null;
  }

  /**
   * Writes the whole copy into the open document in one store edit (unsaved when a value changed), its longitudes
   * brought into (-180, 180], unless a bound refuses it or another document has taken the place of the one the copy
   * came from.
   */
  done(store: DocumentStore): DoneAnswer {
    if (store.documentGeneration !== this.generation) return { kind: 'otherDocument' };
    const refusal = this.refusal();
    if (refusal !== null) return { kind: 'refused', text: refusal };
    const values = [...this.values];
    for (const i of [S.drLonDeg, S.destLonDeg]) values[i] = normaliseLongitude(values[i]);
    store.writeSights((doc) => {
      doc.settings = values;
    });
    return { kind: 'written' };
  }
}
