// The calls around the TI-Nspire calculator-file export: whether the engine offers it, the default sight filter,
// which sights a filter picks, and the name a set gets on the calculator. No calculation handle.
import { withArena } from './arena';
import { _check, _int32, _text, STATUS_FAILED } from './cvengine';
import type { CvDoc } from './cv_doc';
import { CvEngineException } from './errors';
import { memberCount } from './enums';
import { engine } from './library';

/** How a filter picks sights for one calculator set (declaration order is the engine's code). */
export enum TnsPick {
  /** An acceptable set of `count` sights. */
  ok,
  /** The filter text is not a readable range. */
  unreadable,
  /** The filter names no sight of the document. */
  none,
  /** More sights than one set takes (15); `count` is how many the filter names. */
  tooMany,
}

export interface TnsPickAnswer {
  readonly count: number;
  readonly pick: TnsPick;
}

export class Tns {
  private constructor() {}

  /** Whether this engine offers the export: cv_tns_available answered exactly 1. */
  static available(): boolean {
    return engine.cv_tns_available() === 1;
  }

  /** The default filter text for a document of `sightCount` sights. */
  static defaultFilter(sightCount: number): string {
    const n = _int32(sightCount, 'a sight count');
    return _text((buf, cap, needed) => engine.cv_tns_export_default_filter(n, buf, cap, needed));
  }

  /** Which sights of the document a filter picks, and whether the set is acceptable. */
  static pick(doc: CvDoc, filter: string): TnsPickAnswer {
    const handle = doc._doc;
    return withArena((arena) => {
      const [pick, count] = [arena.i32(1), arena.i32(1)];
      _check(engine.cv_tns_export_pick(handle, arena.cstr(filter), pick, count));
      const code = pick[0];
      if (code < 0 || code >= memberCount(TnsPick)) {
        throw new CvEngineException(STATUS_FAILED, `cv_tns_export_pick answered ${code}, which is no TnsPick member`);
      }
      return Object.freeze({ count: count[0], pick: code });
    });
  }

  /** The name the set gets on the calculator for a document of that name ("" for an untitled one); may be "". */
  static exportName(documentName: string): string {
    return withArena((arena) => {
      const name = arena.cstr(documentName);
      return _text((buf, cap, needed) => engine.cv_tns_export_name(name, buf, cap, needed));
    });
  }
}
