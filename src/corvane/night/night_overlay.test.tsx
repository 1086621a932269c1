// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NightOverlay } from './night_overlay';
import { NightPrefs, NightViewService } from './night_view';

afterEach(cleanup);

it('the red layer shows at the night alpha while on, lets pointers through, and goes when off', () => {
  const svc = new NightViewService(new NightPrefs());
  const { container } = render(
    <NightOverlay service={svc}>
      <button>under</button>
    </NightOverlay>,
  );
  // Looks the layer up anew at each call, since it leaves the tree when the mode goes off.
  const layer = () => container.querySelector<HTMLElement>('[data-key="night:overlay"]');
  expect(layer()).toBeNull();
  // The change notifies the overlay, which renders again; act() lets that finish before the
  // checks.
  act(() => svc.setEnabled(true));
  act(() => svc.setAlpha(0.6));
  expect(layer()?.style.opacity).toBe('0.6');
  expect(layer()?.style.pointerEvents).toBe('none');
  // Set as #ff0000; the DOM reads the colour back in rgb form.
  expect(layer()?.style.backgroundColor).toBe('rgb(255, 0, 0)');
  expect(container.querySelector('button')).not.toBeNull();
  act(() => svc.setEnabled(false));
  expect(layer()).toBeNull();
});
