// The offer, at start-up, of unsaved sights that an earlier session left unreadable and the store kept aside.
import { useEffect, useRef } from 'react';
import { ask, useAppLayers } from '../../../shell';
import type { DocumentStore } from '../../../state';
import type { FileContext } from './file_context';
import { useRootFileContext } from './file_context_view';
import { offerToSave } from './offer_to_save';

export const SET_ASIDE_TEXT =
  'Unsaved sights of an earlier session could not be opened when the app started, and were kept aside. Restore them as the open document, or delete them?';

export type SetAsideChoice = 'restore' | 'delete';

/**
 * Asks until the set-aside sights are restored or deleted: the question has no other way out, a restore that
 * fails says why and asks again, and an open document with unsaved changes is offered for saving first.
 */
export async function offerSetAside(
  ctx: FileContext,
  choose: (message: string) => Promise<SetAsideChoice>,
  store: DocumentStore,
): Promise<void> {
  while (store.setAside && ctx.mounted) {
    if ((await choose(SET_ASIDE_TEXT)) === 'delete') {
      store.discardSetAside();
      // Still there: kept, and offered again at the next start.
      if (store.setAside) await ctx.tell(store.lastMessage ?? 'The set-aside sights could not be deleted.');
      return;
    }
    if (!(await offerToSave(ctx, store))) continue;
    if (store.restoreSetAside()) return;
    await ctx.tell(store.lastMessage ?? 'The set-aside sights could not be opened.');
  }
}

/** Makes the offer once, after the app's first frame, when the store holds set-aside sights. */
export function SetAsideOffer({ store }: { store: DocumentStore }) {
  const layers = useAppLayers();
  const context = useRootFileContext();
  const asked = useRef(false);
  useEffect(() => {
    const ctx = context();
    if (asked.current || ctx === null || !store.setAside) return;
    asked.current = true;
    const choose = (message: string) =>
      ask<SetAsideChoice>(
        layers,
        message,
        [
          { label: 'Delete', answer: 'delete', isDefault: false, key: 'setaside:delete' },
          { label: 'Restore', answer: 'restore', isDefault: true, key: 'setaside:restore' },
        ],
        null,
      );
    // One file flow at a time: a file handed in at start-up waits for this answer, as it would for an import's.
    void store.exclusive(() => offerSetAside(ctx, choose, store));
  }, [context, layers, store]);
  return null;
}
