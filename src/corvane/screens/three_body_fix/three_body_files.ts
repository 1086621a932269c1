// The three-body form's file actions: open one of the ".3b" files of the documents directory, save the inputs in
// place or under a name, import files, and hand files to the transfer page. The dialogs come through a port, so
// that the flows are tested without a page.
import { ThreeBody, type ThreeBodyFile } from '../../../cvengine';
import { joinPath } from '../../../platform';
import { fileNameProblem, type DocumentStore } from '../../state';
import type { ThreeBodyFixState } from './three_body_model';

/** What the flows need of the form's page. */
export interface ThreeBodyFilePort {
  /** Whether the form is still shown; a flow stops at its next step once it is not. */
  readonly mounted: boolean;
  tell(text: string): Promise<void>;
  /** "Cancel" (false) and "OK" (true). */
  confirm(text: string): Promise<boolean>;
  /** A question with two named answers: the first answers false, the second (the default) true. */
  choose(text: string, no: string, yes: string): Promise<boolean>;
  /** The name dialog, starting with the proposed name; the typed text, or null when cancelled. */
  askName(proposed: string): Promise<string | null>;
  /** The list page of the names; the tapped name, or null when left by its back button. */
  pickFile(names: readonly string[]): Promise<string | null>;
  /** The shared picker import; `open` is called with the documents-directory path of a file to open. */
  importPicked(open: (path: string) => void): Promise<void>;
  /** The transfer page with those names ticked; completes when it closes. */
  pushTransfer(preselected: ReadonlySet<string>): Promise<void>;
}

export const UNTITLED_3B = 'Untitled.3b';
export const NO_3B_FILES = 'There are no 3-Body files in Documents.';

export function threeBodyReplace(name: string): string {
  return `A file named ${name} already exists. Replace it?`;
}

/** Asked before "Share or Export Files" writes the form's inputs over the file they came from. */
export function threeBodySaveFirst(name: string): string {
  return `The inputs differ from ${name}. Save them into ${name} before sharing?`;
}
export const SHARE_AS_STORED = "Don't Save";
export const SAVE_AND_SHARE = 'Save';

/** The names of the three-body files of the documents directory, sorted by their lower-case forms. */
export function threeBodyNames(store: DocumentStore): string[] {
  return store.threeBodyFiles().map((f) => f.name);
}

/**
 * The name a typed text saves under: trimmed, ".3b" appended unless it ends so in any case; null for an empty
 * text. A text that is not one plain file name ("/", "\", a control character, "." or "..") is refused.
 */
export function threeBodySaveName(typed: string): { name: string } | { problem: string } | null {
  const text = typed.trim().normalize('NFC');
  if (text === '') return null;
  const problem = fileNameProblem(text);
  if (problem !== null) return { problem };
  return { name: text.toLowerCase().endsWith('.3b') ? text : `${text}.3b` };
}

/** The twelve values as one text: pairs as whole numbers, the others in their shortest form, −0 apart from 0. */
function valuesText(file: ThreeBodyFile): string {
  return file.values.map((v, i) => (i === 7 || i === 9 ? String(Math.trunc(v)) : Object.is(v, -0) ? '-0' : String(v))).join(',');
}

/** Whether the inputs differ from the stored file of that name; a file that cannot be read counts as different. */
export function threeBodyUnsaved(store: DocumentStore, state: ThreeBodyFixState, name: string): boolean {
  try {
    return valuesText(ThreeBody.read(joinPath(store.documents, name))) !== valuesText(state.inputs.toFile());
  } catch {
    return true;
  }
}

/** Opens a file on the form; with `announce` a refusal is told. Answers whether it opened. */
export async function openThreeBody(state: ThreeBodyFixState, path: string, port: ThreeBodyFilePort, announce = true): Promise<boolean> {
  const refusal = state.open(path);
  if (refusal === null) return true;
  if (announce && port.mounted) await port.tell(refusal);
  return false;
}

/** "Open 3-Body File". */
export async function openPicked(state: ThreeBodyFixState, store: DocumentStore, port: ThreeBodyFilePort): Promise<void> {
  const names = threeBodyNames(store);
  if (names.length === 0) {
    await port.tell(NO_3B_FILES);
    return;
  }
  const name = await port.pickFile(names);
  if (name === null || !port.mounted) return;
  await openThreeBody(state, joinPath(store.documents, name), port);
}

/** Writes the inputs under the name; a failure is told and the current name kept. Answers whether it wrote. */
async function write(state: ThreeBodyFixState, store: DocumentStore, port: ThreeBodyFilePort, name: string): Promise<boolean> {
  try {
    store.saveThreeBody(name, state.inputs.toFile());
  } catch (e) {
    if (port.mounted) await port.tell(e instanceof Error ? e.message : String(e));
    return false;
  }
  state.savedAs(name);
  return true;
}

/** "Save 3-Body File As". */
export async function saveAs(state: ThreeBodyFixState, store: DocumentStore, port: ThreeBodyFilePort): Promise<void> {
  const typed = await port.askName(state.fileName ?? UNTITLED_3B);
  if (typed === null || !port.mounted) return;
  const chosen = threeBodySaveName(typed);
  if (chosen === null) return;
  if ('problem' in chosen) {
    await port.tell(chosen.problem);
    return;
  }
  const { name } = chosen;
  const lower = name.toLowerCase();
  const taken = threeBodyNames(store).some((n) => n.toLowerCase() === lower);
  if (taken && name !== state.fileName && !(await port.confirm(threeBodyReplace(name)))) return;
  if (!port.mounted) return;
  await write(state, store, port, name);
}

/** "Save 3-Body File": in place, without a question, once the inputs have a file. */
export async function save(state: ThreeBodyFixState, store: DocumentStore, port: ThreeBodyFilePort): Promise<void> {
  if (state.fileName === null) await saveAs(state, store, port);
  else await write(state, store, port, state.fileName);
}

/** "Import Files": the picked three-body file that the import opens comes onto this form. */
export async function importFiles(state: ThreeBodyFixState, port: ThreeBodyFilePort): Promise<void> {
  await port.importPicked((path) => void openThreeBody(state, path, port));
}

/**
 * "Share or Export Files": inputs that differ from their file are written into it only when the user says so, so
 * a stored fix is never replaced unasked; then the transfer page opens with that file ticked.
 */
export async function transferFiles(state: ThreeBodyFixState, store: DocumentStore, port: ThreeBodyFilePort): Promise<void> {
  const name = state.fileName;
  if (name !== null && threeBodyUnsaved(store, state, name)) {
    const saveFirst = await port.choose(threeBodySaveFirst(name), SHARE_AS_STORED, SAVE_AND_SHARE);
    if (!port.mounted) return;
    if (saveFirst) await write(state, store, port, name);
  }
  if (port.mounted) await port.pushTransfer(new Set(name === null ? [] : [name]));
}
