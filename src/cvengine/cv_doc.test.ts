/*
 * Drives the document wrapper against a fake engine whose recorded calls, scripted statuses and
 * last error text are reached through `fake()`. Tests compare what a caller gets back with the
 * arguments that crossed to the engine, or count calls to show that a refusal happened before any
 * crossing. Most bodies run inside `withDoc`; the disposal tests build a `CvDoc` by hand because
 * they need control of when it is freed.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc } from './cv_doc';
import { CvArgumentError, CvEngineException, CvStateError } from './errors';
import { cText } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { withDoc } from './testing/with_doc';

const fake = useFakeEngine();

/**
 * Rows of different tags share no value: row(1) holds 100 to 114 and row(2) holds 200 to 214, so a
 * mixed-up row or a shifted slot fails the comparison.
 */
const row = (tag: number) => Array.from({ length: 15 }, (_, i) => tag * 100 + i);
/**
 * Quarter steps from 0 to 9.5, all different, so a swapped slot or a value truncated to a whole
 * number shows up.
 */
const settings = Array.from({ length: 39 }, (_, i) => i / 4);

/** Runs `body` with a new document and disposes it on every path. */
describe('CvDoc', () => {
  it('starts with no rows', () => {
    withDoc((doc) => expect(doc.siteCountWithFiller).toBe(0));
  });

  it('throws code 3, a failure, when the engine gives no document', () => {
    fake().docNewFails = true;
    expect(() => new CvDoc()).toThrow(new CvEngineException(3, 'cv_doc_new failed'));
    // The catch block would pass silently if nothing were thrown; the assertion before it already
    // demands the throw, so this part only has to look at the code.
    try {
      new CvDoc();
    } catch (e) {
      expect((e as CvEngineException).code).toBe(3);
    }
  });

  it('adds, reads, replaces and removes rows', () => {
    withDoc((doc) => {
      // The first row added takes index 0, the filler's place, so the first real sight gets index
      // 1.
      expect(doc.addSite(new Array(15).fill(0))).toBe(0);
      expect(doc.addSite(row(1))).toBe(1);
      doc.setSite(1, row(2));
      expect(doc.site(1)).toEqual(row(2));
      doc.removeSites(1);
      // `slice(1)` drops the document handle; what remains is the row index and the count, which
      // `removeSites` fixes at 1.
      expect(fake().callsOf('cv_doc_site_remove')[0].args.slice(1)).toEqual([1, 1]);
      expect(doc.siteCountWithFiller).toBe(1);
      doc.clearSites();
      expect(doc.siteCountWithFiller).toBe(0);
    });
  });

  it('reads and writes all 39 settings and the comment', () => {
    withDoc((doc) => {
      doc.settings = settings;
      expect(doc.settings).toEqual(settings);
      doc.comment = 'Log 1204, Kattegat — ÅØ';
      expect(doc.comment).toBe('Log 1204, Kattegat — ÅØ');
    });
  });

  // Regression, 2026-12-27: through plain UTF-8 cells a comment lost everything after a NUL and its lone
  // surrogates became U+FFFD; the comment cells carry exact text, so it comes back as it went in.
  it('passes the comment as exact text: a NUL and a lone surrogate cross the cell', () => {
    withDoc((doc) => {
      doc.comment = 'a\0b\ud800';
      const sent = fake().callsOf('cv_doc_comment_set')[0].args[1] as Uint8Array;
      // The inner NUL travels as C0 80 and the lone surrogate as ED A0 80, so the only zero byte
      // is the closing one and cutting at the first zero loses nothing.
      expect(Array.from(sent)).toEqual([0x61, 0xc0, 0x80, 0x62, 0xed, 0xa0, 0x80, 0]);
      expect(doc.comment).toBe('a\0b\ud800');
    });
  });

  it('reads the comment leniently: a failed sizing call is not reported', () => {
    withDoc((doc) => {
      let n = 0;
      fake().on('cv_doc_comment_get', (_h, buf, cap, needed) => {
        needed![0] = 3;
        // The sizing call passes a null buffer, so it has to return before `buf` is written.
        // Status 9 is ignored by the lenient variant, but the size 3 is still used: the filling
        // call succeeds only with a capacity of exactly 3, "hi" plus its NUL.
        if (n++ === 0) return 9;
        buf!.set([104, 105, 0]);
        return cap === 3 ? 0 : 3;
      });
      expect(doc.comment).toBe('hi');
    });
  });

  it('passes paths as NUL-terminated UTF-8 and reports the engine text of a failure', () => {
    withDoc((doc) => {
      doc.readCvj('/docs/Törn 3.cvj');
      doc.writeCvj('/docs/b.cvj');
      doc.readLegacyCv('/docs/c.cv');
      doc.markImported('c.cv');
      const paths = fake()
        .calls.filter((c) => c.symbol.startsWith('cv_doc_') && c.args.length === 2 && c.args[1] instanceof Uint8Array)
        .map((c) => [c.symbol, cText(c.args[1])]);
      expect(paths).toEqual([
        ['cv_doc_read_cvj', '/docs/Törn 3.cvj'],
        ['cv_doc_write_cvj', '/docs/b.cvj'],
        ['cv_doc_read_legacy_cv', '/docs/c.cv'],
        ['cv_doc_mark_imported', 'c.cv'],
      ]);
      fake().lastError = 'cannot read /docs/x.cvj';
      // The status comes from the call, the message from the last error text that `_check` fetches
      // afterwards, so both have to be set up.
      fake().statuses('cv_doc_read_cvj', 3);
      expect(() => doc.readCvj('/docs/x.cvj')).toThrow(new CvEngineException(3, 'cannot read /docs/x.cvj'));
    });
  });

  it('normaliseLimb answers whether anything changed', () => {
    withDoc((doc) => {
      expect(doc.normaliseLimb()).toBe(false);
      fake().on('cv_doc_normalise_limb', (_h, changed) => {
        // Any nonzero cell means changed; 5 would fail a comparison with 1.
        changed![0] = 5;
        return 0;
      });
      expect(doc.normaliseLimb()).toBe(true);
    });
  });

  it('copies settings, filler, sights and comment', () => {
    withDoc((doc) => {
      doc.settings = settings;
      [new Array(15).fill(0), row(1), row(2), row(3)].forEach((r) => doc.addSite(r));
      doc.comment = 'watch 2';
      // The setup has already made four adds, so the copy's own are counted as a difference: the
      // filler and three sights.
      const adds = fake().callsOf('cv_doc_site_add').length;
      const copy = doc.copy();
      try {
        expect(fake().callsOf('cv_doc_site_add').length - adds).toBe(4);
        expect(copy.site(2)).toEqual(doc.site(2));
        expect(copy.settings).toEqual(settings);
        expect(copy.comment).toBe('watch 2');
        // Separate handles let each document be disposed without freeing the other.
        expect(copy._doc).not.toBe(doc._doc);
      } finally {
        copy.dispose();
      }
    });
  });

  it('reads every row from the filler on, each a list of its own', () => {
    withDoc((doc) => {
      const rows = [new Array(15).fill(0), row(1), row(2)];
      rows.forEach((r) => doc.addSite(r));
      const read = doc.sites();
      expect(read).toEqual(rows);
      // `sites()` reads through one scratch row, so each row must be copied out; a write to one
      // list may not reach a later read.
      read[1][0] = 99;
      expect(doc.sites()[1]).toEqual(row(1));
    });
  });

  it('disposes a copy that fails half-way', () => {
    withDoc((doc) => {
      doc.addSite(row(0));
      doc.addSite(row(1));
      fake().lastError = 'engine full';
      let adds = 0;
      // Installed after the source has its two rows, so it meets only the copy's adds: the first
      // succeeds and the second answers 3. The exception takes its text before the half-made copy
      // is disposed, and only the source document is left.
      fake().on('cv_doc_site_add', (_h, _v, index) => {
        index![0] = adds;
        return adds++ === 0 ? 0 : 3;
      });
      expect(() => doc.copy()).toThrow(new CvEngineException(3, 'engine full'));
      expect(fake().docs.size).toBe(1);
    });
  });

  it('dispose twice frees once', () => {
    const doc = new CvDoc();
    doc.dispose();
    doc.dispose();
    expect(fake().callsOf('cv_doc_free')).toHaveLength(1);
  });

  // Arguments here have valid lengths, because the length checks run before the disposed check and
  // would otherwise throw first.
  it.each<[string, (doc: CvDoc) => unknown]>([
    ['site', (d) => d.site(1)],
    ['sites', (d) => d.sites()],
    ['siteCountWithFiller', (d) => d.siteCountWithFiller],
    ['addSite', (d) => d.addSite(row(1))],
    ['setSite', (d) => d.setSite(1, row(1))],
    ['removeSites', (d) => d.removeSites(1)],
    ['clearSites', (d) => d.clearSites()],
    ['settings get', (d) => d.settings],
    ['settings set', (d) => (d.settings = settings)],
    ['comment get', (d) => d.comment],
    ['comment set', (d) => (d.comment = 'x')],
    ['readCvj', (d) => d.readCvj('a.cvj')],
    ['writeCvj', (d) => d.writeCvj('a.cvj')],
    ['readLegacyCv', (d) => d.readLegacyCv('a.cv')],
    ['markImported', (d) => d.markImported('a.cv')],
    ['normaliseLimb', (d) => d.normaliseLimb()],
    ['copy', (d) => d.copy()],
    ['_doc', (d) => d._doc],
  ])('%s after dispose throws before any engine call', (_name, op) => {
    const doc = new CvDoc();
    doc.dispose();
    // Counted after `dispose()`, since creating and freeing the document are engine calls too.
    const before = fake().calls.length;
    expect(() => op(doc)).toThrow(new CvStateError('CvDoc used after dispose()'));
    expect(fake().calls.length).toBe(before);
  });

  it.each<[string, (doc: CvDoc) => unknown, string]>([
    ['addSite of 14', (d) => d.addSite(new Array(14).fill(1)), 'a sight must have 15 values, not 14'],
    ['setSite of 16', (d) => d.setSite(0, new Array(16).fill(1)), 'a sight must have 15 values, not 16'],
    ['settings of 38', (d) => (d.settings = new Array<number>(38).fill(1)), 'settings must have 39 values, not 38'],
  ])('%s is refused before the engine is called', (_name, op, message) => {
    withDoc((doc) => {
      doc.addSite(row(0));
      const before = fake().calls.length;
      expect(() => op(doc)).toThrow(new CvArgumentError(message));
      // Compared before the row is read back, as `site(0)` makes an engine call of its own.
      expect(fake().calls.length).toBe(before);
      expect(doc.site(0)).toEqual(row(0));
    });
  });

  it('refuses a length error on a disposed document with the length message', () => {
    const doc = new CvDoc();
    doc.dispose();
    // `addSite` checks the length before it asks for the handle, so the length message wins over
    // the disposed one.
    expect(() => doc.addSite([1])).toThrow('a sight must have 15 values, not 1');
  });

  // Wrapped to 32 bits, 2 ** 32 + 1 would become 1 and quietly name a real row, while NaN and
  // Infinity would become 0, the filler.
  it.each([2 ** 32 + 1, Number.NaN, Infinity])('refuses sight index %d instead of wrapping it', (i) => {
    withDoc((doc) => {
      expect(() => doc.site(i)).toThrow(CvArgumentError);
      expect(fake().callsOf('cv_doc_site_get')).toHaveLength(0);
    });
  });
});
