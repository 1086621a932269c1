// What the file operations (offer to save, import, export, share) need of the screen that runs them. The screens
// build it from their place in the tree; tests script it.
import type { ShareAnchor } from '../../../../platform';
import type { DocumentStore } from '../../../state';

/** The answer of the offer-to-save dialog. */
export type SaveChoice = 'save' | 'discard' | 'cancel';

export interface FileContext {
  /** Whether the calling screen is still shown; dialogs and pushes are skipped once it is not. */
  readonly mounted: boolean;
  /** The one-button alert; completes when it is closed. */
  tell(message: string): Promise<void>;
  /** The offer-to-save alert with Save, Don't Save and Cancel; closed any other way it answers cancel. */
  chooseSave(message: string): Promise<SaveChoice>;
  /** Pushes the save screen for the store on the caller's nearest stack; completes when it is closed. */
  pushSaveScreen(store: DocumentStore): Promise<void>;
  /** Pushes the three-body fix screen for a file of the documents directory (full path); not waited for. */
  pushThreeBody(path: string, store: DocumentStore): void;
  /** The names of the sample files shipped with the app, which each update writes again. */
  sampleNames(): Promise<readonly string[]>;
  /** The window rectangle of the calling row, px, or null when it is not laid out. */
  anchor(): ShareAnchor | null;
}
