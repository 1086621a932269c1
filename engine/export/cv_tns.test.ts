/*
 * Tests the calls around the calculator export: the default filter, the pick a filter makes and
 * the calculator name. Text results go through a local two-call helper. Documents are made by
 * docOf, which records their handles so that they are freed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cString } from '../core/cells';
import { lastError } from '../core/last_error';
import { Status } from '../core/status';
import { docs } from '../doc/document';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { documentWith } from '../testing/docs';
import { tnsFunctions as cv } from './cv_tns';

function text(call: (buf: Uint8Array | null, cap: number, needed: Int32Array) => number): { status: number; text: string } {
  const needed = new Int32Array(1);
  const sizing = call(null, 0, needed);
  // Any status but tooSmall ends the exchange here, so a refusal reaches the test unchanged.
  if (sizing !== Status.tooSmall) return { status: sizing, text: '' };
  const buf = new Uint8Array(needed[0]);
  const status = call(buf, needed[0], needed);
  return { status, text: new TextDecoder().decode(buf.subarray(0, buf.indexOf(0))) };
}

const held: number[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its handles, so no later test frees them again.
  for (const h of held.splice(0)) docs.free(h);
});

function docOf(sights: number): number {
  const h = documentWith(Array.from({ length: sights }, () => new Float64Array(SIGHT_SLOTS)));
  held.push(h);
  return h;
}

describe('calculator export calls', () => {
  it('says truthfully that this engine writes no calculator files', () => {
    expect(cv.cv_tns_available()).toBe(0);
  });

  // The run starts at n - 15 + 1 but never below 1: 16 sights give 2, 40 give 26.
  it.each([
    [0, ''],
    [1, '1'],
    [2, '1-2'],
    [15, '1-15'],
    [16, '2-16'],
    [40, '26-40'],
  ])('the default filter of %i sights is %j, the last 15 at most', (n, want) => {
    expect(text((b, c, k) => cv.cv_tns_export_default_filter(n, b, c, k))).toEqual({ status: Status.ok, text: want });
  });

  it('refuses a negative sight count', () => {
    expect(text((b, c, k) => cv.cv_tns_export_default_filter(-1, b, c, k)).status).toBe(Status.failed);
    expect(lastError()).toMatch(/sight count/);
  });

  // Repeated numbers count once, and numbers beyond the last sight are not counted: 1-30 of 20
  // sights names 20, still over the limit of 15.
  it.each([
    // filter, sights in the document, pick, count
    ['1-5', 20, 0, 5],
    ['1-3,5', 20, 0, 4],
    ['1-15', 20, 0, 15],
    ['1-16', 20, 3, 16],
    ['1-', 20, 3, 20],
    ['18-', 20, 0, 3],
    ['3,3,3', 20, 0, 1],
    ['1-30', 20, 3, 20],
    ['25-30', 20, 2, 0],
    ['25-', 20, 2, 0],
    // A blank text reads as naming nothing.
    ['', 20, 2, 0],
    [' ', 20, 2, 0],
    ['1-x', 20, 1, 0],
    ['0', 20, 1, 0],
    ['1', 0, 2, 0],
  ])('the filter %j of %i sights picks %i with count %i', (filter, sights, pick, count) => {
    const cells = [new Int32Array(1), new Int32Array(1)];
    // The status is ok even for an unreadable filter; the verdict is in the pick cell.
    expect(cv.cv_tns_export_pick(docOf(sights), cString(filter), cells[0], cells[1])).toBe(Status.ok);
    expect([cells[0][0], cells[1][0]]).toEqual([pick, count]);
  });

  it('refuses a pick on a freed document', () => {
    const h = docOf(3);
    // The handle stays in held and is freed again after the test, which does nothing.
    docs.free(h);
    expect(cv.cv_tns_export_pick(h, cString('1'), new Int32Array(1), new Int32Array(1))).toBe(Status.failed);
  });

  // Only the last extension is dropped. In 'Île de Ré' the accented letters become underscores,
  // giving _le_de_R_, and both ends are then trimmed.
  it.each([
    ['Passage 2026.cvj', 'Passage_2026'],
    ['log-book', 'log_book'],
    ['2026 Atlantic', 'Atlantic'],
    ['__x__', 'x'],
    ['Île de Ré', 'le_de_R'],
    ['', ''],
    ['2026', ''],
    ['a.b.cvj', 'a_b'],
  ])('the calculator name of %j is %j', (name, want) => {
    expect(text((b, c, k) => cv.cv_tns_export_name(cString(name), b, c, k))).toEqual({ status: Status.ok, text: want });
  });
});
