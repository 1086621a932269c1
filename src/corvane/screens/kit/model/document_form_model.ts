// The model of a form over the open document: it starts afresh from the document when another document takes the
// live one's place, and again at "Reset Form from Settings".
import type { DocumentStore } from '../../../state';
import { ScreenModel } from './screen_model';

export abstract class DocumentFormModel extends ScreenModel {
  /** The store's document generation the form was started from; null before the first build. */
  private startedGeneration: number | null = null;

  /** At every build: starts afresh when another document has taken the live one's place (and at the first). */
  override follow(store: DocumentStore): void {
    if (store.documentGeneration === this.startedGeneration) return;
    this.startedGeneration = store.documentGeneration;
    this.start(store);
  }

  /** "Reset Form from Settings": starts afresh from the document, and the view draws it. */
  reset(store: DocumentStore): void {
    this.start(store);
    this.changed();
  }

  /** The form from the document's settings, and whatever else the screen starts with; tells nothing. */
  protected abstract start(store: DocumentStore): void;
}
