// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLayerHost, NavScope, RouteScope, confirm, editTabsHint, tell, useAppLayers, type AppLayers, type NavStack } from '../../../shell';
import { ActionRow, FieldRow, FormSection, ValueRow, pickOption, valueFits } from './form_widgets';

// jsdom lays nothing out and draws nothing: no size changes, no text measures.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// Filled in only where the environment has none, and at module load, so it is in place before the
// first render.
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
// Null is the standard answer for a context that is not available, so code that measures text has
// to manage without one.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

// The queries search the whole document and take the first match, so rows left from an earlier
// test could be found in place of the new ones.
afterEach(cleanup);

const q = (key: string) => document.querySelector(`[data-key="${key}"]`);

async function click(el: Element | null): Promise<void> {
  if (el === null) throw new Error('nothing to click');
  await act(async () => {
    fireEvent.click(el);
    // Lets promise callbacks started by the click run inside act, so their state changes are
    // rendered before the caller looks.
    await Promise.resolve();
  });
}

describe('form rows', () => {
  it('shows one "—" row in an empty section', () => {
    render(<FormSection header="Results">{[]}</FormSection>);
    expect(document.querySelector('ion-item')?.textContent).toBe('—');
  });

  it('draws a field without an action grey and without a chevron', () => {
    render(<FieldRow label="DR Lat" value="41°N" />);
    const row = q('field:DR Lat') as HTMLIonItemElement;
    expect(row.querySelector('ion-label')?.className).toContain('cv-inactive');
    expect(row.detail).toBe(false);
    expect(q('fieldtext:DR Lat')?.textContent).toBe('41°N');
  });

  it('runs a field row tap, but not a tap on its trailing switch', async () => {
    const onTap = vi.fn();
    const onSwitch = vi.fn();
    render(<FieldRow label="Chart" value="" onTap={onTap} trailing={<button data-key="switch:Chart" onClick={onSwitch} />} />);
    // The switch sits inside the row, so its click would bubble up to the row's own handler unless
    // the row keeps the two apart. The later click on the row itself shows that its handler does
    // work.
    await click(q('switch:Chart'));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    await click(q('field:Chart'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the note of a value row with an empty value as subtitle and nothing at the right', () => {
    render(<ValueRow label="Fix" value="" note="from 2 sights" />);
    expect(q('valueright:Fix')).toBeNull();
    expect(q('value:Fix')?.textContent).toContain('from 2 sights');
  });

  it('fits a value beside its label only when the row less 34 px holds both and a 12 px gap', () => {
    // 200 less 34 leaves 166 px, and 100 + 12 + 54 is exactly 166, so the limit itself still fits;
    // one pixel more makes 167 and does not. The third call answers true although 212 px cannot
    // fit in a row of 0, so the sum does not decide there.
    expect(valueFits(200, 100, 54, false)).toBe(true);
    expect(valueFits(200, 100, 55, false)).toBe(false);
    expect(valueFits(0, 100, 100, true)).toBe(true);
  });

  it('leaves an enabled action row without an action grey and inert', () => {
    // Being enabled does not make the row look active: without an onTap it has nothing to run.
    render(<ActionRow label="Compute" enabled />);
    expect(q('action:Compute')?.querySelector('ion-label')?.className).toContain('cv-inactive');
  });
});

function WithLayers({ onLayers }: { onLayers: (l: AppLayers) => void }) {
  // A hook can be called only while a component renders, so this one hands the layers out from
  // inside the host for tests to use directly.
  onLayers(useAppLayers());
  return null;
}

function layers(): AppLayers {
  let got: AppLayers | null = null;
  render(
    <AppLayerHost>
      <WithLayers onLayers={(l) => (got = l)} />
    </AppLayerHost>,
  );
  // The render above is synchronous, so the callback has run by now; a null means the component
  // was never rendered.
  if (got === null) throw new Error('no layers');
  return got;
}

describe('alerts', () => {
  it('tell completes on OK only; a tap outside leaves it open', async () => {
    const l = layers();
    let done = false;
    await act(async () => {
      // Not awaited, since the promise stays open until OK is tapped and waiting for it here would
      // block the test.
      void tell(l, 'Filename required.').then(() => (done = true));
      await Promise.resolve();
    });
    expect(q('alert:message')?.textContent).toBe('Filename required.');
    await click(document.querySelector('.cv-alert-barrier'));
    expect(done).toBe(false);
    await click(q('alert:OK'));
    expect(done).toBe(true);
    expect(q('alert')).toBeNull();
  });

  it('confirm answers true on OK, false on Cancel and false when dismissed with Escape', async () => {
    const l = layers();
    const answers: boolean[] = [];
    // The rounds share one set of layers, so each alert must be gone before the next is asked. The
    // answers are collected in the order of closing.
    for (const close of ['alert:OK', 'alert:Cancel', 'Escape']) {
      await act(async () => {
        void confirm(l, 'Replace?').then((a) => answers.push(a));
        await Promise.resolve();
      });
      if (close === 'Escape') {
        await act(async () => {
          fireEvent.keyDown(q('alert:OK') as Element, { key: 'Escape' });
          await Promise.resolve();
        });
      } else await click(q(close));
    }
    expect(answers).toEqual([true, false, false]);
  });
});

/** A phone stack that shows what is pushed on it, closing with the route's result. */
function phoneContext(onPage: (page: ReactNode) => void): { show: AppLayers['show']; nav: NavStack; isTablet: boolean } {
  const nav: NavStack = {
    push<T>(renderPage: () => ReactNode): Promise<T | undefined> {
      return new Promise((resolve) => {
        // The page is handed over without being rendered, and the promise settles only through the
        // route's close; pop on this stack does nothing.
        onPage(<RouteScope route={{ pushed: true, close: (v) => resolve(v as T) }}>{renderPage()}</RouteScope>);
      });
    },
    pop: () => Promise.resolve(),
    popToRoot: () => Promise.resolve(),
    canGoBack: () => Promise.resolve(true),
  };
  return { show: () => () => undefined, nav, isTablet: false };
}

describe('pickOption on a phone', () => {
  async function open(current: number) {
    let page: ReactNode = null;
    const ctx = phoneContext((p) => {
      page = p;
    });
    // Has to come before the render: the push inside it fills in the page synchronously, and the
    // render below would otherwise show null.
    const answer = pickOption(ctx, 'Lunar Distance', 'Lunars Limb Options', ['Inner-inner', 'Inner-outer'], current, 'LunarsLimbPicker');
    render(
      <AppLayerHost>
        <NavScope nav={ctx.nav}>{page}</NavScope>
      </AppLayerHost>,
    );
    await act(() => Promise.resolve());
    // Wrapped in an object because an async function that returns a promise waits for it, and this
    // one settles only after a tap that the test has yet to make.
    return { answer };
  }

  it('ticks the current option, shows no Cancel on a pushed page, and answers the tapped position', async () => {
    const { answer } = await open(1);
    expect(q('screen:LunarsLimbPicker')).not.toBeNull();
    expect(q('entry:cancel')).toBeNull();
    expect(q('nav:back')).not.toBeNull();
    expect(q('option:1')?.querySelector('ion-icon')).not.toBeNull();
    expect(q('option:0')?.querySelector('ion-icon')).toBeNull();
    await click(q('option:0'));
    // Position 0 is a real answer and must not be taken for the undefined that a cancelled choice
    // gives.
    await expect(answer).resolves.toBe(0);
  });

  it('ticks nothing when the current position is outside the options', async () => {
    // Two options have the positions 0 and 1, so 5 matches neither; the page must still open, with
    // no tick.
    await open(5);
    expect(document.querySelectorAll('[data-key^="option:"] ion-icon')).toHaveLength(0);
  });
});

describe('editTabsHint', () => {
  it('names the bar count in words', () => {
    expect(editTabsHint(7)).toBe('Drag ≡ to reorder. The first seven are on the tab bar.');
    expect(editTabsHint(4)).toBe('Drag ≡ to reorder. The first four are on the tab bar.');
  });
});

describe('pickOption on a tablet', () => {
  it('opens a popover centred when no row gave an anchor, with Cancel answering nothing', async () => {
    const l = layers();
    const nav = phoneContext(() => undefined).nav;
    let answer: Promise<number | undefined> | null = null;
    await act(async () => {
      // The real layers are used here, as the tablet way shows a popover through them instead of
      // pushing a page. The last argument gives no screen name, and the popover falls back to the
      // key screen:Option.
      answer = pickOption({ show: l.show, nav, isTablet: true }, 'Sight Optimizer', 'Options', ['A', 'B'], 0, null);
      await Promise.resolve();
    });
    const popover = q('entry:popover') as HTMLElement;
    // Centring puts half of the space left over on each side: a window of 1024 by 768 gives a left
    // of 324.5 px and a top of 144 px for a popover of 375 by 480.
    expect(popover.style.left).toBe(`${(window.innerWidth - 375) / 2}px`);
    expect(popover.style.top).toBe(`${(window.innerHeight - 480) / 2}px`);
    expect(q('screen:Option')).not.toBeNull();
    expect(q('nav:back')).toBeNull();
    await click(q('entry:cancel'));
    await expect(answer).resolves.toBeUndefined();
    expect(q('entry:popover')).toBeNull();
  });
});
