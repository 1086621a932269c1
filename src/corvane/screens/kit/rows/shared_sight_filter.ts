// The "Sight Filter:" text of a screen that works on chosen sights, following the store's shared sight selection:
// when the selection changes (a filter set elsewhere, sights renumbered), the text follows it.
import type { DocumentStore, SightSelection } from '../../../state';

export class SharedSightFilter {
  /** The text of the "Sight Filter:" field; empty until `open`. */
  text = '';
  private followed: SightSelection | null = null;
  private readonly follow = () => {
    const all = this.followed?.filterOrAll ?? '';
    if (all !== this.text) this.text = all;
    this.onFollowed();
  };

  /** `onFollowed` runs after every followed change: the model that holds the filter tells its view there. */
  constructor(private readonly onFollowed: () => void) {}

  /** Follows the store's current selection (moving from an older one) and takes its filter, or all sights. */
  open(store: DocumentStore): void {
    if (store.selection !== this.followed) {
      this.followed?.removeListener(this.follow);
      this.followed = store.selection;
      this.followed.addListener(this.follow);
    }
    this.text = store.selection.filterOrAll;
  }

  dispose(): void {
    this.followed?.removeListener(this.follow);
    this.followed = null;
  }
}
