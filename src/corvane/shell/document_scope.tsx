// How every page finds the one open sight document's store: a React context above the whole app.
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../platform';
import { ScopeMissingError } from './scope_error';

/** What the shell reads of the sight selection: the callback its notes go to. */
export interface NoteSink {
  onNote: ((text: string) => void) | null;
}

/** The part of the document store that the shell and the menus use. */
export type ShellDocument = ChangeNotifier & {
  /** Sights of the open document, 0 or more. */
  readonly sightCount: number;
  /** Removes every sight in one sight transaction. */
  clearSights?(): void;
  /** Whether restoring the saved defaults would change any setting. */
  readonly restoreDefaultsWouldChange?: boolean;
  readonly selection?: NoteSink;
  /** Where the store tells that this device's storage did not take its changes. */
  readonly storageNotes?: NoteSink;
};

// undefined: no scope above the caller, a programming error; null: a scope that holds no store (yet).
const DocumentContext = createContext<ShellDocument | null | undefined>(undefined);

function scoped(store: ShellDocument | null | undefined): ShellDocument | null {
  if (store === undefined) throw new ScopeMissingError('DocumentScope');
  return store;
}

export function DocumentScope({ store, children }: { store: ShellDocument | null; children: ReactNode }) {
  return <DocumentContext.Provider value={store}>{children}</DocumentContext.Provider>;
}

/** The store of the nearest scope without following its changes (null while the app runs without a store). */
export function useDocumentScopeLookup(): ShellDocument | null {
  return scoped(useContext(DocumentContext));
}

/** The store of the nearest scope; the calling component is rendered again after each of its notifications. */
export function useDocumentScope(): ShellDocument | null {
  const store = scoped(useContext(DocumentContext));
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store?.addListener(bump), [store]);
  return store;
}
