// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GestureSettingsContext, PlotTouchSlop, useTouchSlop } from './plot_canvas';

afterEach(cleanup);

/**
 * Reads the slop from inside the wrapper, as a plot canvas there would.
 */
function Slop() {
  return <output>{useTouchSlop()}</output>;
}

it.each<[string, number | null, number]>([
  ['no ambient settings keep the plots’ own 18 px', null, 18],
  ['a smaller ambient slop is raised to 18 px', 8, 18],
  ['a larger ambient slop is kept', 24, 24],
])('PlotTouchSlop: %s', (_name, ambient, slop) => {
  const tree = (
    <PlotTouchSlop>
      <Slop />
    </PlotTouchSlop>
  );
  // A null ambient renders without any provider, so the context keeps its null default and
  // useTouchSlop falls back to 18; otherwise the wrapper compares the given slop with 18.
  const { container } = render(ambient === null ? tree : <GestureSettingsContext.Provider value={{ touchSlop: ambient }}>{tree}</GestureSettingsContext.Provider>);
  expect(container.textContent).toBe(String(slop));
});
