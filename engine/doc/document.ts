// The engine's sight document behind a cv_doc handle.
import { HandleTable } from '../core/handles';
import { SETTINGS_COUNT } from './settings_index';

export class EngineDocument {
  /** The 39 settings (see settings_index). */
  settings: Float64Array = new Float64Array(SETTINGS_COUNT);
  /** Rows of 15 doubles; row 0 is the filler once the document has sights. */
  rows: Float64Array[] = [];
  comment = '';
  /** The source path or name recorded by cv_doc_mark_imported; '' when not imported. */
  importedFrom = '';
}

export const docs = new HandleTable<EngineDocument>('cv_doc');
