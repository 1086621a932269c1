/*
 * Checks the routines that the wrappers share: symbol lookup in the engine library, status checks,
 * two-call texts, scratch memory and argument lengths. A text call runs twice inside an arena,
 * first for the size and then for the bytes, and a bad status becomes an exception whose message
 * is fetched by another such pair of calls. The library in use is shared state, so a test that
 * swaps it has to put the former one back.
 */
import { describe, expect, it } from 'vitest';
import { Arena, withArena } from './arena';
import { _check, _checkSettings, _checkSight, _lastError, _text, _twoCallText } from './cvengine';
import type { CvBuf, CvI32 } from './cvengine_bindings';
import { CvArgumentError, CvEngineException, CvLibraryError, CvTooManySights } from './errors';
import { engine, useEngineLibrary } from './library';
import { FakeLibrary, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

/** A text call that answers `sizing` on the sizing call and `filling` on the filling call, writing `text`. */
function scriptedText(text: string, sizing: number, filling: number) {
  // Keeps each buffer itself, not a copy, so a test can look at it after its arena is released.
  const calls: { cap: number; buf: CvBuf }[] = [];
  const call = (buf: CvBuf, cap: number, needed: CvI32): number => {
    calls.push({ cap, buf });
    if (buf === null) {
      writeTextOut(text, null, 0, needed);
      // The size is written whatever status is scripted, which lets the lenient variant go on
      // after a failed sizing call.
      return sizing;
    }
    const s = writeTextOut(text, buf, cap, needed);
    // A nonzero status from the writing itself takes precedence, so the scripted status cannot
    // hide a buffer of the wrong size.
    return s === 0 ? filling : s;
  };
  return { call, calls };
}

describe('library loader', () => {
  it('names a missing symbol', () => {
    fake().remove('cv_doc_new');
    // Reading the property is enough to throw; the function need not be called.
    expect(() => engine.cv_doc_new).toThrow(new CvLibraryError('missing-symbol', 'the engine library has no symbol cv_doc_new'));
  });

  it('resolves each symbol once per library', () => {
    let lookups = 0;
    const lib = new FakeLibrary();
    // Counts reads of one symbol only and passes every read on to the fake library.
    const counting = new Proxy(lib.lib, {
      get: (t, p, r) => {
        if (p === 'cv_calc_new') lookups++;
        return Reflect.get(t, p, r) as unknown;
      },
    });
    const restore = useEngineLibrary(counting);
    try {
      const a = engine.cv_calc_new;
      const b = engine.cv_calc_new;
      expect(a).toBe(b);
      expect(lookups).toBe(1);
    } finally {
      // Without this a failed expectation would leave the counting library in place for later
      // tests.
      restore();
    }
  });

  it('restores the library that was in place', () => {
    const other = new FakeLibrary();
    other.lastError = 'other';
    fake().lastError = 'first';
    const restore = useEngineLibrary(other.lib);
    expect(_lastError()).toBe('other');
    restore();
    expect(_lastError()).toBe('first');
  });
});

describe('_check and _lastError', () => {
  it('passes 0 and turns any other status into the engine text', () => {
    fake().lastError = 'no such file';
    expect(() => _check(0)).not.toThrow();
    // Status 2 is in the list because `_check` treats it as a failure; only the sizing step of a
    // strict text call lets it pass.
    for (const status of [1, 2, 3, -1, 7]) {
      expect(() => _check(status)).toThrow(status === 7 ? new CvTooManySights('no such file') : new CvEngineException(status, 'no such file'));
      try {
        _check(status);
      } catch (e) {
        expect((e as CvEngineException).code).toBe(status);
        expect(e instanceof CvTooManySights).toBe(status === 7);
      }
    }
  });

  it('sizes, then fills the last error text', () => {
    fake().lastError = 'bad héading';
    expect(_lastError()).toBe('bad héading');
    const calls = fake().callsOf('cv_last_error');
    // "bad héading" has 11 characters, but é takes two bytes, so with the NUL the buffer needs 13.
    expect(calls.map((c) => [c.args[0] === null, c.args[1]])).toEqual([
      [true, 0],
      [false, 13],
    ]);
  });

  it('gives "" and never throws when the filling call fails or the symbol is missing', () => {
    // The 2 answers the sizing call and is ignored; the 3 answers the filling call and gives the
    // empty text.
    fake().statuses('cv_last_error', 2, 3);
    expect(_lastError()).toBe('');
    fake().remove('cv_last_error');
    expect(_lastError()).toBe('');
    // With the symbol gone, the status must still reach the caller, only without a message.
    expect(() => _check(5)).toThrow(new CvEngineException(5, ''));
  });
});

describe('two-call texts', () => {
  it.each([
    { variant: 'strict', sizing: 2, fills: true },
    { variant: 'strict', sizing: 0, fills: true },
    { variant: 'strict', sizing: 3, fills: false },
    { variant: 'strict', sizing: 1, fills: false },
    { variant: 'lenient', sizing: 3, fills: true },
    { variant: 'lenient', sizing: 6, fills: true },
  ] as const)('$variant sizing status $sizing: filling call $fills', ({ variant, sizing, fills }) => {
    fake().lastError = 'sizing failed';
    const { call, calls } = scriptedText('N 37°', sizing, 0);
    const run = () => withArena((arena) => _twoCallText(arena, call, variant));
    if (fills) {
      expect(run()).toBe('N 37°');
      // "N 37°" is five characters and six bytes, because the degree sign takes two; the NUL makes
      // seven.
      expect(calls.map((c) => c.cap)).toEqual([0, 7]);
    } else {
      expect(run).toThrow(new CvEngineException(sizing, 'sizing failed'));
      expect(calls).toHaveLength(1);
    }
  });

  it('reports a failed filling call in both variants', () => {
    fake().lastError = 'fill failed';
    for (const variant of ['strict', 'lenient'] as const) {
      // Sizing status 2 passes in both variants, so the error can only come from the filling call.
      const { call } = scriptedText('x', 2, 3);
      expect(() => withArena((arena) => _twoCallText(arena, call, variant))).toThrow(
        new CvEngineException(3, 'fill failed'),
      );
    }
  });

  it('_text is strict and allocates exactly the reported size', () => {
    const { call, calls } = scriptedText('abc', 2, 0);
    expect(_text(call)).toBe('abc');
    expect(calls[1].cap).toBe(4);
    // The arena is released when `_text` returns, which empties the buffer; the size it had must
    // be read from `cap`.
    expect(calls[1].buf?.length).toBe(0);
    expect(() => _text(scriptedText('abc', 4, 0).call)).toThrow(CvEngineException);
  });
});

describe('CvEngineException text', () => {
  it.each([
    [3, 'bad path', 'CvEngineException(3): bad path'],
    [3, '', 'CvEngineException(3): '],
    [-1, 'x', 'CvEngineException(-1): x'],
  ])('code %i message %j', (code, message, text) => {
    const e = new CvEngineException(code, message);
    expect(String(e)).toBe(text);
    expect(e.message).toBe(message);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('scratch arena', () => {
  it('hands out zero-filled cells that are unusable once released', () => {
    const arena = new Arena();
    const ints = arena.i32(3);
    const doubles = arena.f64(2);
    const text = arena.cstr('Vega');
    expect([...ints, ...doubles]).toEqual([0, 0, 0, 0, 0]);
    expect([...text]).toEqual([86, 101, 103, 97, 0]);
    doubles[1] = 1.5;
    arena.release();
    for (const cell of [ints, doubles, text]) {
      expect(cell.length).toBe(0);
      expect(cell.byteLength).toBe(0);
    }
    doubles[1] = 2;
    // A write past the end of a typed array is dropped without an error, so a stale cell reads
    // undefined instead of touching memory handed out later.
    expect(doubles[1]).toBeUndefined();
    expect(() => arena.f64(1)).toThrow(CvLibraryError);
  });

  it('keeps blocks apart and aligned across chunks', () => {
    withArena((arena) => {
      // Three bytes put the next free offset off the 8-byte boundary that a Float64Array needs, so
      // the following block must be padded. Each block is filled before any is read, so an overlap
      // would show.
      const bytes = arena.bytes(3);
      const big = arena.f64(100);
      const after = arena.i32(1);
      bytes.fill(255);
      big.fill(-1);
      after[0] = 7;
      expect([...bytes]).toEqual([255, 255, 255]);
      expect(big.every((v) => v === -1)).toBe(true);
      expect(after[0]).toBe(7);
    });
  });

  it('releases what it holds when the body throws', () => {
    let cell: Float64Array | null = null;
    expect(() =>
      withArena((arena) => {
        // Carries the cell out of the body so that its length can be checked after the throw.
        cell = arena.f64(4);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(cell!.length).toBe(0);
  });

  it('refuses an impossible allocation as a library error', () => {
    expect(() => withArena((arena) => arena.bytes(-1))).toThrow(CvLibraryError);
  });
});

describe('argument checks', () => {
  it.each([
    [14, 'a sight must have 15 values, not 14'],
    [16, 'a sight must have 15 values, not 16'],
  ])('sight of %i values', (n, message) => {
    expect(() => _checkSight(new Array(n).fill(0))).toThrow(new CvArgumentError(message));
  });

  it('settings of 38 values', () => {
    expect(() => _checkSettings(new Array(38).fill(0))).toThrow(
      new CvArgumentError('settings must have 39 values, not 38'),
    );
    // Exactly 39 passes, which shows that the check refuses the length and not the zeros.
    expect(() => _checkSettings(new Array(39).fill(0))).not.toThrow();
  });
});
