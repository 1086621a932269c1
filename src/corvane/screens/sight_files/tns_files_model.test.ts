/*
 * Drives the calculator export model and the import gate against document stores on an in-memory
 * file system, with a recording host standing in for the calculator. The model tests build a store
 * with a known number of sights, set or keep the filter, then compare the count text, the refusal
 * and what reached the host. Filters are read by the engine itself; only its answer on whether
 * calculator files are available is mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tns } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import type { ArchiveHost } from './sight_archive_model';
import { REVIEW_NUMBERS, TnsExportModel, canTnsFiles, importTns, tnsExportTooMany, type TnsHost } from './tns_files_model';
import { addSights, useTestStores } from '../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());

// Puts the engine's own availability answer back, so a mocked true cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A calculator file host that records what it was handed. */
class FakeTnsHost implements TnsHost {
  readonly exported: string[] = [];
  imports = 0;
  exportSights(_store: DocumentStore, filter: string): Promise<boolean> {
    this.exported.push(filter);
    return Promise.resolve(true);
  }
  importSights(): Promise<boolean> {
    this.imports++;
    return Promise.resolve(true);
  }
}

/**
 * Passes one distinct number per sight from 20 upward, so storeOf(3) adds 20, 21 and 22; filters
 * still count these sights from 1.
 */
function storeOf(sights: number): DocumentStore {
  const store = stores.make();
  addSights(store, ...Array.from({ length: sights }, (_, i) => 20 + i));
  return store;
}

describe('the calculator rows of the archive', () => {
  it('are offered only with a file host and an engine that writes calculator files', () => {
    // Unmocked, the engine used here answers false, so a host alone is not enough.
    expect([canTnsFiles(null), canTnsFiles(new FakeTnsHost())]).toEqual([false, false]);
    vi.spyOn(Tns, 'available').mockReturnValue(true);
    expect([canTnsFiles(null), canTnsFiles(new FakeTnsHost())]).toEqual([false, true]);
  });

  it('import only after the offer to save lets the open document go', async () => {
    const store = storeOf(1);
    const host = new FakeTnsHost();
    // The stub reads this flag at each call, so flipping it changes the next answer. One import
    // after two calls proves the refused one never reached the host.
    let letGo = false;
    const archive = { offerToSave: () => Promise.resolve(letGo) } as ArchiveHost;
    expect(await importTns(store, archive, host)).toBe(false);
    letGo = true;
    expect(await importTns(store, archive, host)).toBe(true);
    expect(host.imports).toBe(1);
  });
});

describe('the calculator export page', () => {
  it('starts from the last 15 sights, counts what the filter picks, and hands an acceptable set to the host', async () => {
    const store = storeOf(20);
    const m = new TnsExportModel(store);
    // With 20 sights the last 15 begin at 20 - 15 + 1 = 6.
    expect([m.filter, m.countText]).toEqual(['6-20', '15 of 20 sights']);
    const host = new FakeTnsHost();
    expect(await m.export(host)).toBe(true);
    expect([host.exported, m.message]).toEqual([['6-20'], null]);
  });

  it.each([
    ['16 sights: too many, still counted', '1-16', '16 of 20 sights', tnsExportTooMany(16)],
    ['an empty filter', '', '0 of 20 sights', REVIEW_NUMBERS],
    ['an unreadable filter', '3-x', '0 of 20 sights', REVIEW_NUMBERS],
    ['sights beyond the document', '21-25', '0 of 20 sights', REVIEW_NUMBERS],
  ])('refuses %s in the footer and exports nothing', async (_, filter, count, refusal) => {
    const m = new TnsExportModel(storeOf(20));
    m.filter = filter;
    const host = new FakeTnsHost();
    expect(m.countText).toBe(count);
    expect(await m.export(host)).toBe(false);
    expect([m.message, host.exported]).toEqual([refusal, []]);
    // Even a trailing space goes through the setter, which drops the refusal without reading the
    // filter again.
    m.filter = `${filter} `;
    expect(m.message).toBeNull();
  });

  it('ticks the named sights in the picker and writes the picked ones back compactly, clearing a refusal', async () => {
    const m = new TnsExportModel(storeOf(8));
    // Sight 9 lies beyond the eight in the document, so the seed leaves it out and expands 4-5.
    m.filter = '2,9,4-5';
    expect([...m.seed()]).toEqual([2, 4, 5]);
    m.filter = 'x';
    expect(m.seed().size).toBe(0);
    await m.export(new FakeTnsHost());
    // The set is out of order on purpose: the model sorts it before compacting, which gives 1-3,5.
    m.picked(new Set([5, 1, 2, 3]));
    expect([m.filter, m.message]).toEqual(['1-3,5', null]);
  });

  it('counts one sight without the s, and names the set after the file or says the calculator names it', () => {
    const store = storeOf(1);
    const m = new TnsExportModel(store);
    expect([m.filter, m.countText, m.nameText]).toEqual(['1', '1 of 1 sight', 'Name on the calculator: none (Corvane names it imp1, imp2...)']);
    store.saveAs('Noon Fix');
    expect(m.nameText).toBe('Name on the calculator: Noon_Fix');
    expect(tnsExportTooMany(16)).toBe('Corvane for TI-Nspire takes at most 15 sights in a set: this names 16.');
  });
});
