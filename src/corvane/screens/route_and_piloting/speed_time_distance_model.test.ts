/*
 * Checks solveStd by itself, then through the model that remembers the solved field between calls.
 * The table compares with exact equality, so its figures divide without remainder. The model tests
 * write straight into form.extras, the map that compute() both reads and overwrites, and so follow
 * how one result becomes the input of the next.
 */
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import { Solve, SpeedTimeDistanceModel, solveStd } from './speed_time_distance_model';

describe('solveStd', () => {
  // The solved field comes first in `in` and last in `out`. A remembered field is solved again
  // even when it is not 0: 30 nm at 5 kt replaces the 2.5 h with 6. A distance of 0 still wins
  // over a remembered speed, giving 4 × 3 = 12.
  it.each([
    {
      why: 'all at 0: distance is solved',
      in: [Solve.none, 0, 0, 0],
      out: [0, 0, 0, Solve.distance],
    },
    {
      why: '6 kt for 2.5 h',
      in: [Solve.none, 6, 2.5, 0],
      out: [6, 2.5, 15, Solve.distance],
    },
    {
      why: 'speed before time when both are 0',
      in: [Solve.none, 0, 0, 20],
      out: [0, 0, 20, Solve.speed],
    },
    {
      why: '20 nm in 4 h',
      in: [Solve.none, 0, 4, 20],
      out: [5, 4, 20, Solve.speed],
    },
    {
      why: '20 nm at 8 kt',
      in: [Solve.none, 8, 0, 20],
      out: [8, 2.5, 20, Solve.time],
    },
    {
      why: 'time stays solved',
      in: [Solve.time, 5, 2.5, 30],
      out: [5, 6, 30, Solve.time],
    },
    {
      why: 'a distance set to 0 moves the solved field',
      in: [Solve.speed, 4, 3, 0],
      out: [4, 3, 12, Solve.distance],
    },
    {
      why: 'nothing at 0, nothing solved',
      in: [Solve.none, 6, 2, 5],
      out: [6, 2, 5, Solve.none],
    },
  ])('$why', ({ in: [solve, speed, time, dist], out }) => {
    const r = solveStd(solve, speed, time, dist);
    expect([r.speed, r.time, r.distance, r.solve]).toEqual(out);
  });
});

describe('the calculator', () => {
  it('shows the solved value, disables its row, and solves it again from a new speed', () => {
    const m = new SpeedTimeDistanceModel();
    m.form.extras.set('speed', 6);
    m.form.extras.set('time', 2.5);
    expect(m.compute().rows).toEqual([
      { label: 'Speed(kt)', value: '6' },
      { label: 'Time', value: '02:30:00' },
      { label: 'Distance(nm)', value: '15' },
    ]);
    expect(m.rows().map((r) => [r.field.label, r.enabled])).toEqual([
      ['Speed(kt)', true],
      ['DR Time', true],
      ['Distance(nm)', false],
    ]);
    // The form now holds the answer 15, so no field is 0. Only the remembered solved field makes
    // distance give way again: 7.5 × 2.5 = 18.75.
    m.form.extras.set('speed', 7.5);
    expect(m.compute().rows[2].value).toBe('18.75');
  });

  it('resets from the DR speed and time, or to zeros, and forgets the solved field', () => {
    const m = new SpeedTimeDistanceModel();
    // Computing on zeros marks distance as solved, so the reset has something to forget.
    m.compute();
    const settings = Array.from({ length: 39 }, () => 0);
    settings[S.speedKn] = 5.5;
    settings[S.drTimeHours] = 1.75;
    m.resetFromSettings(settings);
    expect([...m.form.extras]).toEqual([
      ['speed', 5.5],
      ['time', 1.75],
      ['dist', 0],
    ]);
    expect(m.rows().every((r) => r.enabled)).toBe(true);
    // This solves 5.5 × 1.75 as the distance, which gives clear() a value and a solved field to
    // undo.
    m.compute();
    m.clear();
    expect([[...m.form.extras.values()], m.solved]).toEqual([[0, 0, 0], Solve.none]);
  });
});
