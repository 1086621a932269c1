// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { MissingScreen, ScreenRegistrationError, ScreenRegistry, loadFailedText, missingScreenText, type ScreenFamily } from './screen_router';

// The lazy-screen tests query the whole document, so a tree left mounted by one test would be
// counted in the next.
afterEach(cleanup);

const page = () => null;

/**
 * Reads the key from the element build returns, without rendering: known ids get a div that
 * carries data-key itself, while the missing page's element has only an id prop, hence undefined.
 */
function keyOf(element: ReactElement): unknown {
  return (element.props as Record<string, unknown>)['data-key'];
}

describe('ScreenRegistry resolution order', () => {
  // Both registries hold the id here, yet source looks in the catalogue first and never reaches
  // them.
  it('gives the missing page for an id the catalogue lacks, even when a registry holds it', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('NoSuchScreen', page);
    r.registerComputed('NoSuchScreen', page);
    expect(r.source('NoSuchScreen')).toBe('missing');
    const built = r.build('NoSuchScreen');
    expect(built.type).toBe(MissingScreen);
    expect(keyOf(built)).toBeUndefined();
    expect(missingScreenText('NoSuchScreen')).toBe('No screen "NoSuchScreen" in the UI map.');
  });

  // The two kinds live in separate maps, so one id may be in both without a duplicate error; the
  // computed map is asked first.
  it('lets a computed screen win over a built screen of the same id', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('Sunrise', page);
    expect(r.source('Sunrise')).toBe('built');
    r.registerComputed('Sunrise', page);
    expect(r.source('Sunrise')).toBe('computed');
  });

  const fallbacks: [string, string][] = [
    ['Index', 'menu'],
    ['Settings', 'menu'],
    ['Utilities', 'menu'],
    ['SightReduction', 'catalog'],
    ['PlotLopInfo', 'catalog'],
    ['About', 'catalog'],
  ];
  // A new registry has empty maps, so the answer rests on the kind in the catalogue record alone.
  it.each(fallbacks)('opens %s, which no registry knows, as a %s page', (id, source) => {
    expect(new ScreenRegistry().source(id)).toBe(source);
  });

  it('keys every page it builds "screen:" + id, menus and catalogue pages included', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('About', page);
    // One id for each of three sources: Index comes from the menu page, About from the built map,
    // SightReduction from the catalogue page.
    for (const id of ['Index', 'About', 'SightReduction']) {
      const built = r.build(id);
      expect(isValidElement(built)).toBe(true);
      expect(keyOf(built)).toBe(`screen:${id}`);
    }
  });

  it('hands the catalogue record to the registered menu and catalogue pages', () => {
    const r = new ScreenRegistry();
    const seen: string[] = [];
    r.setMenuPage((spec) => {
      seen.push(`menu:${spec.id}`);
      return null;
    });
    r.setCatalogPage((spec) => {
      seen.push(`catalog:${spec.id}`);
      return null;
    });
    // build only wraps the page in a builder; the callbacks run when BuiltScreen renders, so
    // without render the list would stay empty.
    for (const id of ['Piloting', 'PlotLopInfo']) render(r.build(id));
    expect(seen).toEqual(['menu:Piloting', 'catalog:PlotLopInfo']);
  });

  it('refuses a second registration of one id', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('GPS', page);
    expect(() => r.registerBuilt('GPS', page)).toThrow(ScreenRegistrationError);
  });

  it('builds two independent pages for the same id', () => {
    const r = new ScreenRegistry();
    // Each call must give an element of its own, since the same id can be pushed more than once.
    expect(r.build('Index')).not.toBe(r.build('Index'));
  });
});

describe('screens registered lazily', () => {
  const family: ScreenFamily = {
    screen: (id) => (id === 'SightReduction' ? () => <p data-key="page">reduce</p> : null),
  };

  it('fetches the family once, on the first page built, and shows the catalogue page for an id it lacks', async () => {
    const r = new ScreenRegistry();
    r.setCatalogPage((spec) => <p data-key="page">{`catalog ${spec.id}`}</p>);
    let fetches = 0;
    // Both ids share one loader and so one pending promise: the count must stay at 1 after two
    // different pages.
    r.registerLazy('built', ['SightReduction', 'SRByNA'], () => {
      fetches++;
      return Promise.resolve(family);
    });
    // Registration puts the builders in the built map at once, so source can answer before
    // anything is fetched.
    expect(r.source('SRByNA')).toBe('built');
    expect(fetches).toBe(0);
    // Whichever of render and prepare asks first starts the fetch; the other gets the same
    // promise. Awaiting it inside act lets the suspended page finish.
    await act(async () => {
      render(r.build('SightReduction'));
      await r.prepare('SightReduction');
    });
    await act(async () => {
      render(r.build('SRByNA'));
      await r.prepare('SRByNA');
    });
    expect([...document.querySelectorAll('[data-key="page"]')].map((e) => e.textContent)).toEqual(['reduce', 'catalog SRByNA']);
    expect(fetches).toBe(1);
  });

  it('says so when the chunk cannot be fetched, and asks again for the next page', async () => {
    // React reports the error its boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = new ScreenRegistry();
    let fetches = 0;
    // The first call rejects and later ones resolve, so the count also tells which outcome a page
    // was given.
    r.registerLazy('computed', ['Sunrise'], () => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(family)));
    await act(async () => {
      render(r.build('Sunrise'));
      await r.prepare('Sunrise');
    });
    expect(document.querySelector('[data-key="screen:load-failed"]')?.textContent).toBe(loadFailedText('offline'));
    // The failed promise is kept until a retry, so showing the failure costs no second fetch. This
    // prepare drops it and calls the loader again, taking the count from 1 to 2.
    await r.prepare('Sunrise');
    expect(fetches).toBe(2);
    reported.mockRestore();
  });
});
