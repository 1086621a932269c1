// File operations: import, export and share through the host, the offer to save before a document is replaced,
// the Share or Export Files page, and the context they run in.
export { useFileContext, useRootFileContext } from './file_context_view';
export type { FileContext } from './file_context';
export { exportFiles, importFiles, ImportFrom, importPicked, transferFilesLabel } from './file_in_out';
export { fileSubtitle, FileTickRow, OLD_FORMAT_SUBTITLE, SIGHT_FILE_SUBTITLE, THREE_BODY_SUBTITLE } from './file_rows';
export { offerToSave } from './offer_to_save';
export { SetAsideOffer } from './set_aside_offer';
export { ShareRow, transferFilesRoute } from './transfer_files';
