// CvDoc: the system's handle on one engine document (sight rows of 15 doubles, 39 settings, a comment). The owner
// disposes it explicitly; there is no finalizer.
import { withArena } from './arena';
import { STATUS_FAILED, _check, _checkSettings, _checkSight, _decodeExact, _int32, _list, _twoCallText } from './cvengine';
import { SETTINGS_VALUES, SIGHT_VALUES } from './document_shapes';
import { CvEngineException, CvStateError } from './errors';
import { engine } from './library';

type PathSymbol = 'cv_doc_read_cvj' | 'cv_doc_write_cvj' | 'cv_doc_read_legacy_cv' | 'cv_doc_mark_imported';

export class CvDoc {
  private handle: number;

  /** A new document with the engine's factory settings and no rows. */
  constructor() {
    const handle = engine.cv_doc_new();
    // An answer the engine should never have made: a failure, as the binding calls those.
    if (!(handle > 0)) throw new CvEngineException(STATUS_FAILED, 'cv_doc_new failed');
    this.handle = handle;
  }

  /** The engine handle, for the binding's own calls; throws once the document is disposed. */
  get _doc(): number {
    if (this.handle === 0) throw new CvStateError('CvDoc used after dispose()');
    return this.handle;
  }

  /** Frees the engine document; a second call does nothing. */
  dispose(): void {
    if (this.handle === 0) return;
    const handle = this.handle;
    this.handle = 0;
    engine.cv_doc_free(handle);
  }

  /** Row count including the filler row 0. */
  get siteCountWithFiller(): number {
    const doc = this._doc;
    return withArena((arena) => {
      const n = arena.i32(1);
      _check(engine.cv_doc_site_count(doc, n));
      return n[0];
    });
  }

  /** Row i as a new list of 15 doubles; row 0 is the filler. */
  site(i: number): number[] {
    const doc = this._doc;
    const row = _int32(i, 'a sight index');
    return withArena((arena) => {
      const out = arena.f64(SIGHT_VALUES);
      _check(engine.cv_doc_site_get(doc, row, out));
      return _list(out);
    });
  }

  /** Every row, the filler row 0 first, each as a new list of 15 doubles: read through one scratch row. */
  sites(): number[][] {
    const doc = this._doc;
    return withArena((arena) => {
      const count = arena.i32(1);
      _check(engine.cv_doc_site_count(doc, count));
      const out = arena.f64(SIGHT_VALUES);
      const get = engine.cv_doc_site_get;
      const rows: number[][] = [];
      for (let i = 0; i < count[0]; i++) {
        _check(get(doc, i, out));
        rows.push(_list(out));
      }
      return rows;
    });
  }

  /** Appends a row of 15 values; returns the index the engine gave it. */
  addSite(values: readonly number[]): number {
    _checkSight(values);
    const doc = this._doc;
    return withArena((arena) => {
      const index = arena.i32(1);
      _check(engine.cv_doc_site_add(doc, arena.doubles(values), index));
      return index[0];
    });
  }

  /** Replaces row i with 15 values. */
  setSite(i: number, values: readonly number[]): void {
    _checkSight(values);
    const doc = this._doc;
    const row = _int32(i, 'a sight index');
    withArena((arena) => _check(engine.cv_doc_site_set(doc, row, arena.doubles(values))));
  }

  /** Removes row i (one row). */
  removeSites(i: number): void {
    const doc = this._doc;
    _check(engine.cv_doc_site_remove(doc, _int32(i, 'a sight index'), 1));
  }

  /** Removes every row, the filler too. */
  clearSites(): void {
    _check(engine.cv_doc_sites_clear(this._doc));
  }

  /** The 39 settings as a new list (units as the settings index names them). */
  get settings(): number[] {
    const doc = this._doc;
    return withArena((arena) => {
      const out = arena.f64(SETTINGS_VALUES);
      _check(engine.cv_doc_settings_get(doc, out));
      return _list(out);
    });
  }

  /** Replaces all 39 settings. */
  set settings(values: readonly number[]) {
    _checkSettings(values);
    const doc = this._doc;
    withArena((arena) => _check(engine.cv_doc_settings_set(doc, arena.doubles(values))));
  }

  /** The comment exactly as the document holds it: NULs and lone surrogates cross the cell as exact text. */
  get comment(): string {
    const doc = this._doc;
    const get = engine.cv_doc_comment_get;
    return withArena((arena) =>
      _twoCallText(arena, (buf, cap, needed) => get(doc, buf, cap, needed), 'lenient', _decodeExact),
    );
  }

  set comment(text: string) {
    const doc = this._doc;
    withArena((arena) => _check(engine.cv_doc_comment_set(doc, arena.exactCstr(text))));
  }

  /** Loads a sight file (".cvj") into the document; CvTooManySights for a file of more than MAX_FILE_SIGHTS. */
  readCvj(path: string): void {
    this._withPath(path, 'cv_doc_read_cvj');
  }

  /** Writes the document as a sight file. */
  writeCvj(path: string): void {
    this._withPath(path, 'cv_doc_write_cvj');
  }

  /** Loads an older sight file (".cv") into the document; CvTooManySights as readCvj. */
  readLegacyCv(path: string): void {
    this._withPath(path, 'cv_doc_read_legacy_cv');
  }

  /** Records in the document that it was imported, from the given path or file name. */
  markImported(path: string): void {
    this._withPath(path, 'cv_doc_mark_imported');
  }

  /** Lets the engine normalise the document's limb values; true when anything changed. */
  normaliseLimb(): boolean {
    const doc = this._doc;
    return withArena((arena) => {
      const changed = arena.i32(1);
      _check(engine.cv_doc_normalise_limb(doc, changed));
      return changed[0] !== 0;
    });
  }

  /**
   * A new document equal to this one: settings, every row from the filler on, comment. The caller owns and
   * disposes it; a copy that fails half-way is disposed before the error passes on. The rows pass through one
   * scratch row: a document of 2,000 sights copies in a few ms, not tens.
   */
  copy(): CvDoc {
    const doc = this._doc;
    const other = new CvDoc();
    try {
      other.settings = this.settings;
      const to = other._doc;
      const [get, add] = [engine.cv_doc_site_get, engine.cv_doc_site_add];
      withArena((arena) => {
        const count = arena.i32(1);
        _check(engine.cv_doc_site_count(doc, count));
        const row = arena.f64(SIGHT_VALUES);
        const index = arena.i32(1);
        for (let i = 0; i < count[0]; i++) {
          _check(get(doc, i, row));
          _check(add(to, row, index));
        }
      });
      other.comment = this.comment;
      return other;
    } catch (e) {
      other.dispose();
      throw e;
    }
  }

  private _withPath(path: string, symbol: PathSymbol): void {
    const doc = this._doc;
    withArena((arena) => _check(engine[symbol](doc, arena.cstr(path))));
  }
}
