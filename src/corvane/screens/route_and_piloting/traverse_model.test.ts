/*
 * Exercises the traverse model and its helpers without a page, letting the engine do the sums. A
 * plain object with a generation and settings stands in for the store. Each model test calls
 * follow() first, because that loads the form add() works on, and then types by writing to the
 * extras map it returns. The first group enters courses and distances; the second enters positions
 * and checks how the start moves on.
 */
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import {
  DEST_FIRST,
  TraverseModel,
  legText,
  traverseLeg,
  traverseResult,
  waypointLeg,
  type TraverseSource,
} from './traverse_model';

/** A store's document with the DR given, the n-th to be live. */
function docAt(lat: number, lon: number, documentGeneration = 0): TraverseSource {
  const settings = Array.from({ length: 39 }, () => 0);
  settings[S.drLatDeg] = lat;
  settings[S.drLonDeg] = lon;
  return { documentGeneration, settings };
}

function withDoc<T>(lat: number, lon: number, body: (doc: TraverseSource) => T): T {
  return body(docAt(lat, lon));
}

/**
 * In row order: course made good, distance made good, total distance sailed.
 */
const values = (m: TraverseModel) => traverseResult(m.legs).rows.map((r) => r.value);

describe('courses and distances', () => {
  it('three legs a navigator works by hand: 30 nm north and 40 nm east make good 053.1°T, 50 nm', () => {
    withDoc(0, 0, (doc) => {
      const m = new TraverseModel(false);
      // follow() must come before add(), which throws without a form. The map it returns is the
      // live one, so the resets made by add() show up in x.
      const x = m.follow(doc).extras;
      for (const [course, dist] of [
        [90, 40],
        [0, 20],
        [360, 10],
      ]) {
        x.set('course', course);
        x.set('dist', dist);
        expect(m.add()).toBeNull();
        expect([x.get('course'), x.get('dist')]).toEqual([0, 0]);
      }
      expect(m.legs.map(legText)).toEqual(['90.0°T / 40(nm)', '0.0°T / 20(nm)', '0.0°T / 10(nm)']);
      // North 20 + 10 = 30 and east 40 give √(900 + 1600) = 50 nm at atan(40/30) = 53.1°, while
      // the distance sailed is 40 + 20 + 10 = 70.
      expect(values(m)).toEqual(['53.1°T', '50.0', '70']);
    });
  });

  it('a leg keeps the figures its row shows, and those are what the engine sums', () => {
    // The plain text keeps four decimals here, so 45.123456789 becomes 45.1235 and 10.000049
    // becomes 10.
    expect(traverseLeg(45.123456789, 10.000049)).toEqual({
      course: 45.1235,
      dist: 10,
    });
    // 1/3 nm shows as 0.3333: three of them sail 0.9999 nm, which rounds to 1.
    const third = traverseLeg(0, 1 / 3);
    expect(traverseResult([third, third, third]).rows[2].value).toBe('1');
    expect(traverseResult([third, third, third]).rows[1].value).toBe('1.0');
  });

  it('with no legs the engine gives no course: both empty, the total 0', () => {
    expect(traverseResult([]).rows).toEqual([
      { label: 'CMG(T)', value: '' },
      { label: 'DMG(nm)', value: '' },
      { label: 'Tot Dist(nm)', value: '0' },
    ]);
  });

  it('deleting ticked legs 0 and 2 of four leaves 1 and 3 in order, with no ticks', () => {
    withDoc(0, 0, (doc) => {
      const m = new TraverseModel(false);
      const x = m.follow(doc).extras;
      // The course stays 0 throughout; the distances alone tell the legs apart.
      for (const d of [1, 2, 3, 4]) {
        x.set('dist', d);
        m.add();
      }
      m.toggle(0);
      m.toggle(2);
      // Toggling index 3 twice leaves it unticked, so the set is {0, 2}. Both indices refer to the
      // list before deletion: removing leg 0 first and then index 2 would wrongly take the leg of
      // 4 nm.
      m.toggle(3);
      m.toggle(3);
      m.deleteSelected();
      expect([m.legs.map((l) => l.dist), m.selected.size]).toEqual([[2, 4], 0]);
    });
  });
});

describe('waypoints', () => {
  // 36°48.0'N 85°53.0'W to 21°28.3'N 117°32.1'W is 241.0°, 1897.02 nm by Mercator sailing (RhumbSolve, WGS84).
  const A = [36.8, -(85 + 53 / 60)];
  // West longitudes are negative, and the minutes are added before the sign is applied.
  const B = [21 + 28.3 / 60, -(117 + 32.1 / 60)];

  it('a leg is the rhumb line rounded to 0.1° and 0.01 nm; the same point twice makes none', () => {
    expect(waypointLeg(A[0], A[1], B[0], B[1])).toEqual({
      course: 241,
      dist: 1897.02,
    });
    // Both points lie on 45°N, so the course is due east, and 30° of longitude is much shorter
    // than the 1800 nm it spans at the equator.
    expect(waypointLeg(45, -10, 45, 20)).toEqual({ course: 90, dist: 1277.08 });
    expect(waypointLeg(10, 10, 10, 10)).toBeNull();
    expect(waypointLeg(NaN, 10, 10, 10)).toBeNull();
  });

  it('each Dest becomes the next start; Add before the next Dest is typed adds no leg to 0°N 0°E', () => {
    withDoc(A[0], A[1], (doc) => {
      const m = new TraverseModel(true);
      const x = m.follow(doc).extras;
      // Fault found 2026-12: a second Add added a silent leg to 0°N 0°E; the start too, before any Dest.
      expect(m.add()).toBe(DEST_FIRST);
      x.set('destlat', B[0]);
      x.set('destlon', B[1]);
      expect(m.add()).toBeNull();
      // The destination has moved into the start and is NaN again. toEqual treats NaN as equal to
      // NaN, which === would not.
      expect([x.get('drlat'), x.get('drlon'), x.get('destlat'), x.get('destlon')]).toEqual([B[0], B[1], NaN, NaN]);
      expect(m.add()).toBe(DEST_FIRST);
      // A latitude alone is not enough: the longitude is still NaN, so the leg is refused.
      x.set('destlat', 0);
      expect(m.add()).toBe(DEST_FIRST);
      expect(m.legs).toEqual([{ course: 241, dist: 1897.02 }]);
      // 0°N 0°E is a waypoint like any other once it is typed.
      x.set('destlon', 0);
      expect(m.add()).toBeNull();
      expect(m.legs).toHaveLength(2);
    });
  });

  it('an identical destination is left out without a word, the inputs as typed', () => {
    withDoc(10, 10, (doc) => {
      const m = new TraverseModel(true);
      const x = m.follow(doc).extras;
      x.set('destlat', 10);
      x.set('destlon', 10);
      // Null means there is nothing to tell, not that a leg was made. The method returns before it
      // moves the destination on, so the typed 10 stays.
      expect(m.add()).toBeNull();
      expect([m.legs.length, x.get('destlat')]).toEqual([0, 10]);
    });
  });

  it('Delete All sets the start to 0, not back to the DR; another document reloads the DR and keeps the legs', () => {
    // The generation of 1, not the different position, is what makes follow() reload.
    const first = docAt(A[0], A[1]);
    const second = docAt(-33.9, 151.2, 1);
    const m = new TraverseModel(true);
    let x = m.follow(first).extras;
    x.set('destlat', B[0]);
    x.set('destlon', B[1]);
    m.add();
    m.toggle(0);
    // The same document with other settings keeps the form.
    expect(m.follow({ ...first, settings: second.settings }).extras).toBe(x);
    // A new generation builds a new form, so x has to be taken again; the old map is no longer the
    // one in use.
    x = m.follow(second).extras;
    expect([x.get('drlat'), x.get('drlon'), m.legs.length]).toEqual([-33.9, 151.2, 1]);
    m.deleteAll();
    expect([x.get('drlat'), x.get('drlon'), x.get('destlat'), m.legs.length, m.selected.size]).toEqual([
      0,
      0,
      NaN,
      0,
      0,
    ]);
  });
});
