// How a screen finds the open document's store: from the nearest document scope, followed.
import { useDocumentScope } from '../../../shell';
import { DocumentStore } from '../../../state';

/** The open document's store from the nearest document scope, followed; null when the scope holds none. */
export function useSightStore(): DocumentStore | null {
  const store = useDocumentScope();
  return store instanceof DocumentStore ? store : null;
}
