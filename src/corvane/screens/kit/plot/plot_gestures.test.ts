/*
 * Drives PlotGestures with made-up pointer events and a clock moved by hand, and checks the exact
 * order of what it reports. The callbacks append short strings to one events array, with points
 * rounded and scales to two places, and wait stands in for passing time, so a long press needs no
 * real delay. Each case makes its own recognizer, so pointers and timers do not carry over between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { PointerKind } from './plot_drawing';
import { LONG_PRESS_MS, PlotGestures } from './plot_gestures';
import type { Point } from './plot_view';

// A recognizer with a hand-driven clock, recording what it reports.
function recognizer(touchSlop = 18) {
  const events: string[] = [];
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  const r = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;
  const g = new PlotGestures(
    {
      onTap: (at, pointer) => events.push(`tap ${r(at)} ${pointer}`),
      onLongPress: (at) => events.push(`long ${r(at)}`),
      onGestureStart: (focal, pointer) => events.push(`start ${r(focal)} ${pointer}`),
      onGestureUpdate: (focal, scale) => events.push(`update ${r(focal)} ×${scale.toFixed(2)}`),
      onGestureEnd: () => events.push('end'),
    },
    {
      touchSlop,
      schedule: (ms, fn) => {
        const t = { at: now + ms, fn };
        timers.push(t);
        // Replaces the list instead of changing it in place, so a cancel during wait does not
        // disturb the loop over the due timers.
        return () => (timers = timers.filter((x) => x !== t));
      },
    },
  );
  const pointer = (id: number, kind: PointerKind, x: number, y: number) => ({ id, kind, at: { x, y } });
  return {
    events,
    down: (id: number, kind: PointerKind, x: number, y: number) => g.down(pointer(id, kind, x, y)),
    move: (id: number, kind: PointerKind, x: number, y: number) => g.move(pointer(id, kind, x, y)),
    up: (id: number, kind: PointerKind, x: number, y: number) => g.up(pointer(id, kind, x, y)),
    cancel: (id: number, kind: PointerKind, x: number, y: number) => g.cancel(pointer(id, kind, x, y)),
    wait: (ms: number) => {
      now += ms;
      // A timer due exactly now fires, which the long-press case relies on when it waits one
      // millisecond short and then one more.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers = timers.filter((x) => x !== t);
        t.fn();
      }
    },
  };
}

describe('plot gestures', () => {
  it('taps when a finger lifts within the touch slop', () => {
    const g = recognizer();
    g.down(1, 'touch', 100, 100);
    // 12 px across and 10 down is 15.6 px from the start, within the slop of 18.
    g.move(1, 'touch', 112, 110);
    g.up(1, 'touch', 112, 110);
    expect(g.events).toEqual(['tap 112,110 touch']);
  });

  it('drags once a finger passes the slop, from where it went down, and never taps', () => {
    const g = recognizer();
    g.down(1, 'touch', 100, 100);
    // One pixel past the slop of 18: this single move reports both the start, at the first
    // position, and an update.
    g.move(1, 'touch', 100, 119);
    g.move(1, 'touch', 100, 150);
    g.up(1, 'touch', 100, 150);
    expect(g.events).toEqual(['start 100,100 touch', 'update 100,119 ×1.00', 'update 100,150 ×1.00', 'end']);
  });

  it('drags a mouse after 2 px, and gives it no long press', () => {
    const g = recognizer();
    g.down(1, 'mouse', 10, 10);
    g.wait(2 * LONG_PRESS_MS);
    g.move(1, 'mouse', 13, 10);
    g.up(1, 'mouse', 13, 10);
    expect(g.events).toEqual(['start 10,10 mouse', 'update 13,10 ×1.00', 'end']);
  });

  it('follows a smaller or larger touch slop that the page sets', () => {
    const strict = recognizer(30);
    strict.down(1, 'touch', 0, 0);
    // Past the default slop of 18 but within 30, so the lift is still a tap.
    strict.move(1, 'touch', 25, 0);
    strict.up(1, 'touch', 25, 0);
    expect(strict.events).toEqual(['tap 25,0 touch']);
  });

  it('long-presses a finger held still, follows it, and does not tap when it lifts', () => {
    const g = recognizer();
    g.down(1, 'touch', 50, 60);
    g.wait(LONG_PRESS_MS - 1);
    expect(g.events).toEqual([]);
    g.wait(1);
    g.move(1, 'touch', 90, 60);
    g.up(1, 'touch', 90, 60);
    expect(g.events).toEqual(['long 50,60', 'long 90,60']);
  });

  it('pinches with two fingers: the focal point between them, the scale their spread', () => {
    const g = recognizer();
    g.down(1, 'touch', 100, 100);
    g.down(2, 'touch', 200, 100);
    // The spread grows from 100 to 200 px, so the scale is 2; the next move makes it 300 and the
    // scale 3, measured from the start of the pinch and not from the last move.
    g.move(2, 'touch', 300, 100);
    g.move(1, 'touch', 0, 100);
    // A finger lifting starts the gesture again from the one left.
    g.up(2, 'touch', 300, 100);
    g.move(1, 'touch', 0, 140);
    g.up(1, 'touch', 0, 140);
    expect(g.events).toEqual(['start 150,100 touch', 'update 200,100 ×2.00', 'update 150,100 ×3.00', 'start 0,100 touch', 'update 0,140 ×1.00', 'end']);
  });

  it('ends a drag that the browser cancels, with no tap', () => {
    const g = recognizer();
    g.down(1, 'touch', 0, 0);
    g.cancel(1, 'touch', 0, 0);
    // Had the cancelled press kept its timer, a long press would be reported here.
    g.wait(LONG_PRESS_MS);
    g.down(1, 'touch', 0, 0);
    g.move(1, 'touch', 0, 40);
    g.cancel(1, 'touch', 0, 40);
    expect(g.events).toEqual(['start 0,0 touch', 'update 0,40 ×1.00', 'end']);
  });
});
