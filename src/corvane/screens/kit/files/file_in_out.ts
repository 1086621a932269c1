// Files carried across the edge of the documents folder: imports of handed-in or picked files (copied in, opened,
// reported), exports one file at a time through the host, and sharing through the share sheet.
import { nameKey } from '../../../../platform';
import { NOT_A_SIGHT_FILE, fileTransfer, type DocumentStore, type IncomingFile, type PlatformFileTransfer, type SightFile } from '../../../state';
import type { FileContext } from './file_context';
import { offerToSave } from './offer_to_save';

/** Where an import was started; decides what happens to an imported three-body file. */
export enum ImportFrom {
  sightArchive = 'sightArchive',
  threeBody = 'threeBody',
  outside = 'outside',
}

export const transferFilesLabel = 'Share or Export Files';
export const shareSelectedLabel = 'Share Selected';

export const PICK_FAILED = 'The file could not be read.';
export const NOTHING_TO_EXPORT = 'Check items to export and try again.';
export const NOTHING_TO_SHARE = 'Check items to share and try again.';
export const SHARE_FAILED = 'The files could not be shared.';
export const SHARED_AS_DOWNLOADS = 'This browser cannot share these files, so they were offered as downloads instead.';

export function exportFailedText(name: string): string {
  return `The file ${name} could not be exported.`;
}

/** The last segment of a path split at "/" or "\". */
function base(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * What a file holds, by content; an error when it could not be read (the file then stays where it is) or holds
 * more than a document can (the store let it go).
 */
function kindOf(store: DocumentStore, file: IncomingFile): 'threeBody' | 'sight' | 'neither' | Error {
  try {
    if (store.isThreeBodyFile(file.file)) return 'threeBody';
    return store.isSightFile(file.file) ? 'sight' : 'neither';
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/** The summary of a batch: what was copied, opened and refused. */
export function importSummary(count: number, opened: readonly string[], notAdded: readonly string[]): string {
  const sentences = [`Imported ${count} ${count === 1 ? 'file' : 'files'}.`];
  if (opened.length > 0) sentences.push(`Opened ${opened.join(' and ')}.`);
  if (notAdded.length > 0) sentences.push(`Not Corvane files, so not added: ${notAdded.join(', ')}.`);
  return sentences.join(' ');
}

type Load3b = ((path: string) => void) | undefined;

function open3b(ctx: FileContext, store: DocumentStore, path: string, from: ImportFrom, load3b: Load3b): void {
  if (from === ImportFrom.threeBody && load3b !== undefined) load3b(path);
  else if (ctx.mounted) ctx.pushThreeBody(path, store);
}

async function importOne(ctx: FileContext, store: DocumentStore, file: IncomingFile, from: ImportFrom, load3b: Load3b): Promise<void> {
  const kind = kindOf(store, file);
  if (kind instanceof Error) {
    if (ctx.mounted) await ctx.tell(`${file.name}: ${kind.message}`);
    return;
  }
  if (kind === 'threeBody') {
    const path = store.copyIn3b(file.file, file.name);
    if (path !== null) open3b(ctx, store, path, from, load3b);
    else if (ctx.mounted) await ctx.tell(store.lastMessage ?? NOT_A_SIGHT_FILE);
    return;
  }
  if (kind === 'sight') {
    if (!ctx.mounted) {
      // Nobody is left to ask: keep the file as a copy, without replacing the open document.
      store.copyIn(file.file, file.name, false);
      return;
    }
    if (!(await offerToSave(ctx, store))) {
      store.deleteHandedIn(file.file);
      return;
    }
    if (store.copyIn(file.file, file.name, true) === null && ctx.mounted) {
      await ctx.tell(store.lastMessage ?? NOT_A_SIGHT_FILE);
    }
    return;
  }
  store.deleteHandedIn(file.file);
  if (ctx.mounted) await ctx.tell(NOT_A_SIGHT_FILE);
}

async function importBatch(ctx: FileContext, store: DocumentStore, files: readonly IncomingFile[], from: ImportFrom, load3b: Load3b): Promise<void> {
  let count = 0;
  let sightCopy: string | null = null;
  let threeBody: string | null = null;
  const notAdded: string[] = [];
  for (const f of files) {
    const kind = kindOf(store, f);
    if (kind === 'threeBody') {
      const path = store.copyIn3b(f.file, f.name);
      if (path === null) notAdded.push(f.name);
      else {
        count++;
        threeBody ??= path;
      }
    } else if (kind === 'sight') {
      const name = store.copyIn(f.file, f.name, false);
      if (name === null) notAdded.push(f.name);
      else {
        count++;
        sightCopy ??= name;
      }
    } else {
      if (kind === 'neither') store.deleteHandedIn(f.file);
      notAdded.push(f.name);
    }
  }
  const opened: string[] = [];
  if (sightCopy !== null && ctx.mounted && (await offerToSave(ctx, store))) {
    const key = nameKey(sightCopy);
    const copy = store.list().find((s) => nameKey(s.name) === key);
    if (copy !== undefined && store.open(copy)) opened.push(copy.name);
  }
  const toOpen = from === ImportFrom.sightArchive ? null : threeBody;
  if (toOpen !== null) opened.push(base(toOpen));
  if (ctx.mounted) await ctx.tell(importSummary(count, opened, notAdded));
  if (toOpen !== null) open3b(ctx, store, toOpen, from, load3b);
}

/**
 * Copies offered files into the documents folder, opens what should be opened and tells what happened.
 * Completes after its last alert; a three-body screen it opens is not waited for. A file that could not be read
 * stays where it was handed in.
 */
export async function importFiles(
  ctx: FileContext,
  store: DocumentStore,
  files: readonly IncomingFile[],
  from: ImportFrom,
  load3b?: (path: string) => void,
): Promise<void> {
  if (files.length === 0) return;
  // One import at a time: a save while this one waits at its offer to save cannot write over its copies.
  await store.exclusive(() =>
    files.length === 1 ? importOne(ctx, store, files[0], from, load3b) : importBatch(ctx, store, files, from, load3b),
  );
}

/** Lets the user pick files in the host's picker, then imports them. */
export async function importPicked(
  ctx: FileContext,
  store: DocumentStore,
  from: ImportFrom,
  load3b?: (path: string) => void,
  transfer: PlatformFileTransfer = fileTransfer,
): Promise<void> {
  let files: IncomingFile[];
  try {
    files = await transfer.pickImport();
  } catch {
    if (ctx.mounted) await ctx.tell(PICK_FAILED);
    return;
  }
  if (files.length > 0 && ctx.mounted) await importFiles(ctx, store, files, from, load3b);
}

/** Exports the files one after the other under their own names; stops quietly at the first one declined. */
export async function exportFiles(ctx: FileContext, files: readonly SightFile[], transfer: PlatformFileTransfer = fileTransfer): Promise<void> {
  if (files.length === 0) {
    await ctx.tell(NOTHING_TO_EXPORT);
    return;
  }
  for (const f of files) {
    let exported: boolean;
    try {
      exported = await transfer.export(f.file, f.name);
    } catch {
      if (ctx.mounted) await ctx.tell(exportFailedText(f.name));
      return;
    }
    if (!exported) return;
  }
}

/** Shares the files in one share sheet, pointed at the calling row; says so when they were downloaded instead. */
export async function shareFiles(ctx: FileContext, files: readonly SightFile[], transfer: PlatformFileTransfer = fileTransfer): Promise<void> {
  if (files.length === 0) {
    await ctx.tell(NOTHING_TO_SHARE);
    return;
  }
  let outcome;
  try {
    outcome = await transfer.share(
      files.map((f) => f.file),
      ctx.anchor(),
    );
  } catch {
    if (ctx.mounted) await ctx.tell(SHARE_FAILED);
    return;
  }
  if (outcome === 'downloaded' && ctx.mounted) await ctx.tell(SHARED_AS_DOWNLOADS);
}
