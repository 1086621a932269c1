// The offer to save a changed document before something replaces it.
import { nameKey } from '../../../../platform';
import type { DocumentStore } from '../../../state';
import type { FileContext } from './file_context';

export function offerToSaveText(name: string | null): string {
  return `Save changes to ${name ?? 'Untitled'}?`;
}

async function isSample(ctx: FileContext, name: string): Promise<boolean> {
  const key = nameKey(name);
  const samples = await ctx.sampleNames().catch(() => []);
  return samples.some((s) => nameKey(s) === key);
}

/**
 * Answers whether the caller may replace the document: true when it had no unsaved changes, or they were saved
 * or discarded; false when the user cancelled or the save did not happen (the document stays dirty).
 */
export async function offerToSave(ctx: FileContext, store: DocumentStore): Promise<boolean> {
  if (!store.dirty) return true;
  const choice = await ctx.chooseSave(offerToSaveText(store.name));
  switch (choice) {
    case 'discard':
      store.discardChanges();
      return true;
    case 'cancel':
      return false;
    case 'save':
      break;
  }
  // A sample is written again at each update: its changes go through the save screen, which says so.
  if (store.savesInPlace && store.name !== null && !(await isSample(ctx, store.name))) {
    if (store.saveAs(store.name)) return true;
    // The user asked to save and it failed: say why rather than stop without a word.
    if (ctx.mounted) await ctx.tell(store.lastMessage ?? 'The file could not be saved.');
    return false;
  }
  if (ctx.mounted) await ctx.pushSaveScreen(store);
  return !store.dirty;
}
