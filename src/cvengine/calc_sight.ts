// Wrappers of the sight-reduction, analysis and fix calculations.
import { withArena } from './arena';
import { _calc, _calcStatus, _noOutcome, _withText, CalcResult, CalcStatus } from './calc';
import { PilotingCalc } from './calc_piloting';
import type { CvDoc } from './cv_doc';
import { _check, _int32, _lastError, _list, STATUS_OK, STATUS_TOO_SMALL } from './cvengine';
import { SIGHT_VALUES } from './document_shapes';
import { engine } from './library';

/** Sizing status of the range reader: the text is not a readable range. */
const STATUS_UNREADABLE = 6;

/** The engine's calculations on the sights of a document. Degrees, hours, nautical miles; sights 1-based. */
export class Calc extends PilotingCalc {
  private constructor() {
    super();
  }

  /** Reduces a sight at watch time `time` (hours) and files it in `doc`; read with SightReduction.of. */
  static sitered(doc: CvDoc, time: number, body: number, hs: number, shore: number): CalcResult {
    return _calc((h) => engine.cv_e_sitered(h, doc._doc, time, body, hs, shore));
  }

  /** As `sitered` from typed almanac data (body class alone; sdpa in minutes of arc). */
  static siteredNa(
    doc: CvDoc, time: number, body: number, hs: number, sdpa: number,
    gha0: number, gha1: number, dec0: number, dec1: number, shore: number,
  ): CalcResult {
    return _calc((h) => engine.cv_e_sitered_na(h, doc._doc, time, body, hs, sdpa, gha0, gha1, dec0, dec1, shore));
  }

  /** The running intercept of sight `sight`; read with RunningIntercept.of. */
  static compint(doc: CvDoc, sight: number): CalcResult {
    return _calc((h) => engine.cv_e_compint(h, doc._doc, _int32(sight, 'a sight number')));
  }

  /** The analysis of the sights of a range text; noEvent when the text is not a range. */
  static siteana(doc: CvDoc, range: string): CalcResult {
    return _withText(range, (h, text) => {
      const status = engine.cv_e_sprng(h, text);
      return status !== STATUS_OK ? status : engine.cv_e_siteana(h, doc._doc, text);
    });
  }

  /** The LOP plot's box and lines about the DR; read with LopPlot.of. */
  static plotlop(doc: CvDoc, scale: number): CalcResult {
    return _calc((h) => engine.cv_e_plotlop(h, doc._doc, scale));
  }

  /** The fix by computation; read `usnoResult` first, then UsnoFix.of. With autoUpdate the DR moves to the fix. */
  static usno(doc: CvDoc, autoUpdate: boolean): CalcResult {
    return _calc((h) => engine.cv_e_usno(h, doc._doc, autoUpdate ? 1 : 0));
  }

  /** The piloting running fix at time B; values [0] latitude, [1] longitude, outcome `runFixResult`. */
  static runfix(doc: CvDoc, timeB: number, bearingA: number, bearingB: number): CalcResult {
    return _calc((h) => engine.cv_e_runfix(h, doc._doc, timeB, bearingA, bearingB));
  }

  /**
   * Reduces a sight again without filing it (no calculation handle): `time` is the zone time on the date, the
   * index correction in degrees, height of eye in metres. Ok: the 15 values of the record; otherwise no values and
   * the engine's message. The outcome is nine zeros.
   */
  static reduceSight(
    doc: CvDoc, year: number, month: number, day: number,
    time: number, latDeg: number, lonDeg: number, icDeg: number, heMetres: number, hs: number, shore: number, body: number,
  ): CalcResult {
    const ymd = [_int32(year, 'a year'), _int32(month, 'a month'), _int32(day, 'a day')];
    return withArena((arena) => {
      const out = arena.f64(SIGHT_VALUES);
      const status = engine.cv_reduce_sight(doc._doc, ymd[0], ymd[1], ymd[2], out, time, latDeg, lonDeg, icDeg, heMetres, hs, shore, body);
      if (status === STATUS_OK) return new CalcResult(CalcStatus.ok, _list(out), '', _noOutcome());
      return new CalcResult(_calcStatus(status), [], _lastError(), _noOutcome());
    });
  }

  /** The sight numbers a range text names, in the engine's order; null when the text is not a readable range. */
  static sightRange(text: string): number[] | null {
    return withArena((arena) => {
      const range = engine.cv_sprng_range;
      const cstr = arena.cstr(text);
      const count = arena.i32(1);
      const sizing = range(cstr, null, 0, count);
      if (sizing === STATUS_UNREADABLE) return null;
      if (sizing === STATUS_OK) return [];
      if (sizing !== STATUS_TOO_SMALL) _check(sizing);
      const buf = arena.i32(count[0]);
      _check(range(cstr, buf, count[0], count));
      return _list(buf);
    });
  }
}
