// The Delete Sights screen's model: the ticked sights of the open document, and their removal in one sight
// transaction from the highest number down, since removing a sight renumbers every later one.
import type { DocumentStore } from '../../state';
import { RangeTicks } from '../kit/rows';
import { ScreenModel } from '../kit/model';

export const DELETE_SELECTED_QUESTION = 'Delete selected sights?';

/**
 * Removes the sights of the numbers given in one sight transaction, highest first, skipping numbers that name no
 * sight (the document changed under the screen); a document left with only its filler row loses that too.
 */
export function deleteSightNumbers(store: DocumentStore, numbers: Iterable<number>): void {
  const highestFirst = [...new Set(numbers)].sort((a, b) => b - a);
  store.writeSights((doc) => {
    for (const n of highestFirst) {
      if (Number.isInteger(n) && n > 0 && n < doc.siteCountWithFiller) doc.removeSites(n);
    }
    if (doc.siteCountWithFiller === 1) doc.clearSites();
  });
}

export class DeleteSightsModel extends ScreenModel {
  readonly ticked = new Set<number>();
  private readonly ticks = new RangeTicks();
  private seenGeneration = -1;
  /** The sight keys at the last build: what each ticked number named when it was ticked. */
  private seenKeys: readonly string[] = [];

  /**
   * At every build: another document clears the ticks; a tick goes when its number no longer names the sight it
   * named (the sight was deleted, or moved up when one before it went), so a tick never deletes another sight.
   */
  override follow(store: DocumentStore): void {
    if (store.documentGeneration !== this.seenGeneration) {
      this.seenGeneration = store.documentGeneration;
      this.clearTicks();
    }
    // The selection keeps the keys at each notification: a build after a tick reads them, not the engine.
    const keys = store.selection.sightKeys;
    for (const n of this.ticked) if (n > keys.length || keys[n - 1] !== this.seenKeys[n - 1]) this.ticked.delete(n);
    this.seenKeys = keys;
  }

  selectAll(store: DocumentStore): void {
    for (let n = 1; n <= store.sightCount; n++) this.ticked.add(n);
    this.ticks.clear();
    this.changed();
  }

  unselectAll(): void {
    this.clearTicks();
    this.changed();
  }

  private clearTicks(): void {
    this.ticked.clear();
    this.ticks.clear();
  }

  /** A tap on sight n toggles it; with `extend` (Shift, or a long press) the run from the last tap takes its state. */
  click(n: number, extend: boolean): void {
    this.ticks.click(this.ticked, n, extend);
    this.changed();
  }

  /** Removes the ticked sights (the caller asked first) and clears the ticks. */
  deleteTicked(store: DocumentStore): void {
    deleteSightNumbers(store, this.ticked);
    this.unselectAll();
  }

  /** Removes every sight, the filler row too (the caller asked first), and clears the ticks. */
  deleteAll(store: DocumentStore): void {
    store.clearSights();
    this.unselectAll();
  }
}
