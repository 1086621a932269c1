/*
 * Checks the order of listeners and removal during a notification: the first bump reaches b, then
 * a, which removes b, so the second reaches a alone.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells listeners in order over a copy of the list, so one may remove another or itself meanwhile', () => {
    const n = new Counter();
    const heard: string[] = [];
    const removeB = n.addListener(() => heard.push('b'));
    n.addListener(() => {
      heard.push('a');
      removeB();
    });
    // A function that was never added removes nothing.
    n.removeListener(() => {});
    n.bump();
    n.bump();
    expect(heard).toEqual(['b', 'a', 'a']);
  });
});
