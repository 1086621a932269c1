/*
 * Checks that deleting sights removes exactly the ones meant, although each removal renumbers the
 * sights after it. The first group calls the removal function alone on awkward lists of numbers.
 * The others drive the model as the page does: follow at a build, then taps, then a deletion, with
 * changes made behind the model's back between two builds. Sights are told apart by their Hs,
 * because their numbers shift.
 */
import { describe, expect, it } from 'vitest';
import { joinPath } from '../../../platform';
import { MemoryFileSystem } from '../../../platform/testing';
import { SightFile, type DocumentStore } from '../../state';
import { DeleteSightsModel, deleteSightNumbers } from './delete_sights_model';
import { DOCS, addSights, useTestStores } from '../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());

/** The Hs of each sight in order: which sights are left. */
function hsLeft(store: DocumentStore): number[] {
  // Sights are numbered from 1, hence i + 1; element 7 of a stored sight is its Hs. The filler row
  // is not counted here.
  return Array.from({ length: store.sightCount }, (_, i) => store.sight(i + 1)[7]);
}

describe('deleting sights', () => {
  it.each([
    ['2 and 5 of 6, highest first', [2, 5], [10, 30, 40, 60]],
    ['given in any order, with repeats', [5, 2, 5], [10, 30, 40, 60]],
    ['numbers that no longer name a sight are skipped', [0, 3, 7, 1.5, -1], [10, 20, 40, 50, 60]],
    ['every sight leaves no filler row, as Delete All does', [1, 2, 3, 4, 5, 6], []],
  ])('%s', (_, numbers, left) => {
    const store = stores.make();
    addSights(store, 10, 20, 30, 40, 50, 60);
    // With 0, 3, 7, 1.5 and -1 against six sights and the filler row, only 3 passes the range
    // check: 7 is not below the row count of 7.
    deleteSightNumbers(store, numbers);
    expect(hsLeft(store)).toEqual(left);
    if (left.length === 0) expect(store.doc.siteCountWithFiller).toBe(0);
    expect(store.dirty).toBe(true);
  });

  it('removes the ticked sights in one transaction and clears the ticks; Delete All leaves no row at all', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30);
    const m = new DeleteSightsModel();
    m.follow(store);
    m.click(1, false);
    m.click(3, false);
    // The second tap on 3 takes its tick off again, which leaves 1 and 2 to delete and Hs 30 in
    // the document.
    m.click(3, false);
    m.click(2, false);
    let notified = 0;
    store.addListener(() => notified++);
    m.deleteTicked(store);
    expect([hsLeft(store), [...m.ticked], notified]).toEqual([[30], [], 1]);
    m.selectAll(store);
    expect([...m.ticked]).toEqual([1]);
    m.deleteAll(store);
    expect([store.doc.siteCountWithFiller, m.ticked.size]).toEqual([0, 0]);
  });

  it('drops ticks above the sight count at the next build, and all ticks for another document', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30, 40);
    const m = new DeleteSightsModel();
    m.follow(store);
    m.selectAll(store);
    // Deletes past the model, so it still holds ticks 3 and 4 until the next follow.
    deleteSightNumbers(store, [4, 3]);
    m.follow(store);
    expect([...m.ticked].sort()).toEqual([1, 2]);
    store.saveAs('Other');
    // The reopened document has two sights too, so ticks 1 and 2 would still be in range; they
    // must go because the document is another one.
    store.open(new SightFile(joinPath(DOCS, 'Other.cvj')));
    m.follow(store);
    expect([store.sightCount, m.ticked.size]).toEqual([2, 0]);
  });

  it('keeps a tick only while its number names the sight that was ticked', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30, 40, 50);
    const m = new DeleteSightsModel();
    m.follow(store);
    m.click(3, false);
    m.click(4, false);
    // Another tab files a sight at the end: the ticked sights keep their numbers.
    addSights(store, 60);
    m.follow(store);
    expect([...m.ticked].sort()).toEqual([3, 4]);
    // Another tab deletes sight 1: numbers 3 and 4 now name the sights of Hs 40 and 50, which nobody ticked.
    store.writeSights((doc) => doc.removeSites(1));
    // Number 3 now carries the key of Hs 40 where the last build saw that of Hs 30, so its tick
    // goes, and likewise for 4.
    m.follow(store);
    expect(m.ticked.size).toBe(0);
    m.deleteTicked(store);
    expect(hsLeft(store)).toEqual([20, 30, 40, 50, 60]);
  });
});
