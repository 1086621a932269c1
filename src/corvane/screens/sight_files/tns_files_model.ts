// The calculator export page's model, and the switch that offers it: which sights of the open document go to the
// calculator's file host, how many that is, and the name the calculator shows them under. The host itself lies
// outside the app; the archive offers its rows only where one is present and the engine offers the export.
import { Tns, TnsPick } from '../../../cvengine';
import type { DocumentStore } from '../../state';
import type { ArchiveHost } from './sight_archive_model';
import { filteredSights, filterFor } from '../kit/rows';
import { ScreenModel } from '../kit/model';

/** The calculator's file host: it writes the picked sights as a calculator file, and reads one back in. */
export interface TnsHost {
  /** Hands the sights of the open document that the filter text names to the calculator; true when done. */
  exportSights(store: DocumentStore, filter: string): Promise<boolean>;
  /** Reads a calculator file in as the open document; true when done. */
  importSights(store: DocumentStore): Promise<boolean>;
}

export const REVIEW_NUMBERS = 'Name the sights to export by their Review Sights numbers, for example 1-5.';

export function tnsExportTooMany(count: number): string {
  return `Corvane for TI-Nspire takes at most 15 sights in a set: this names ${count}.`;
}

export function tnsCount(picked: number, sights: number): string {
  return `${picked} of ${sights} sight${sights === 1 ? '' : 's'}`;
}

export function tnsNameLine(name: string): string {
  return name === '' ? 'Name on the calculator: none (Corvane names it imp1, imp2...)' : `Name on the calculator: ${name}`;
}

/** Whether the archive offers the calculator rows: only with a file host and an engine that offers the export. */
export function canTnsFiles(host: TnsHost | null): host is TnsHost {
  return host !== null && Tns.available();
}

/** The archive's import from the calculator: the open document is offered for saving first; false when kept. */
export async function importTns(store: DocumentStore, archive: ArchiveHost, host: TnsHost): Promise<boolean> {
  if (!(await archive.offerToSave())) return false;
  return host.importSights(store);
}

export class TnsExportModel extends ScreenModel {
  private text: string | null = null;
  /** The refusal of the last Export, shown under the sights until the filter text changes. */
  message: string | null = null;

  constructor(private readonly store: DocumentStore) {
    super();
  }

  /** The filter text; at first use the engine's default for the document (its last 15 sights). */
  get filter(): string {
    this.text ??= Tns.defaultFilter(this.store.sightCount);
    return this.text;
  }

  set filter(text: string) {
    this.text = text;
    this.message = null;
    this.changed();
  }

  /** The sights the filter names within the document, to tick in the picker; none for a text that does not read. */
  seed(): Set<number> {
    return new Set(filteredSights(this.filter, this.store.sightCount) ?? []);
  }

  /** The sights ticked in the picker become the filter, in the compact form such as 1-3,5. */
  picked(sights: ReadonlySet<number>): void {
    this.filter = filterFor([...sights].sort((a, b) => a - b).map((n) => n - 1));
  }

  get countText(): string {
    const { count, pick } = Tns.pick(this.store.doc, this.filter);
    const picked = pick === TnsPick.ok || pick === TnsPick.tooMany ? count : 0;
    return tnsCount(picked, this.store.sightCount);
  }

  get nameText(): string {
    return tnsNameLine(Tns.exportName(this.store.name ?? ''));
  }

  /** Why the filter cannot be exported, or null when it can. */
  refusal(): string | null {
    const { count, pick } = Tns.pick(this.store.doc, this.filter);
    switch (pick) {
      case TnsPick.ok:
        return null;
      case TnsPick.tooMany:
        return tnsExportTooMany(count);
      case TnsPick.unreadable:
      case TnsPick.none:
        return REVIEW_NUMBERS;
    }
  }

  /** Hands the export to the host, or shows the refusal and answers false. */
  async export(host: TnsHost): Promise<boolean> {
    const refusal = this.refusal();
    if (refusal !== null) {
      this.message = refusal;
      this.changed();
      return false;
    }
    const exported = await host.exportSights(this.store, this.filter);
    this.changed();
    return exported;
  }
}
