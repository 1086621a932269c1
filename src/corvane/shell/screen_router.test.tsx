// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import type { ScreenId } from '../catalog';
import { MissingScreen, ScreenRegistrationError, ScreenRegistry, loadFailedText, missingScreenText, type ScreenBuilder, type ScreenFamily } from './screen_router';

// Unmounts what a test rendered: several tests query the whole document for pages and would
// otherwise count those of earlier ones.
afterEach(cleanup);

const page: ScreenBuilder = () => null;

/**
 * Reads the key from the props of the element that build returns, so the page need not be
 * rendered.
 */
function keyOf(element: ReactElement): unknown {
  return (element.props as Record<string, unknown>)['data-key'];
}

describe('ScreenRegistry resolution order', () => {
  it('gives the missing page for an id the catalogue lacks, even when a registry holds it', () => {
    const r = new ScreenRegistry();
    // Only a cast names an id the catalogue lacks.
    const missing = 'NoSuchScreen' as ScreenId;
    // Both registrations succeed, since neither method asks the catalogue; source asks it before
    // either table, so the id still comes out as missing.
    r.registerBuilt(missing, page);
    r.registerComputed(missing, page);
    expect(r.source(missing)).toBe('missing');
    const built = r.build(missing);
    expect(built.type).toBe(MissingScreen);
    // The missing page is returned without the keyed div that wraps the other pages.
    expect(keyOf(built)).toBeUndefined();
    expect(missingScreenText(missing)).toBe('No screen "NoSuchScreen" in the UI map.');
  });

  it('lets a computed screen win over a built screen of the same id', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('Sunrise', page);
    expect(r.source('Sunrise')).toBe('built');
    // No duplicate error here: each table checks only its own ids. The built entry stays, but
    // source looks in the computed table first.
    r.registerComputed('Sunrise', page);
    expect(r.source('Sunrise')).toBe('computed');
  });

  // With both tables empty only the record decides: opensAs "menu" gives menu, anything else gives
  // catalog. So SightReduction, which is built once its family is registered, is a catalog page
  // here.
  const fallbacks: [ScreenId, string][] = [
    ['Index', 'menu'],
    ['Settings', 'menu'],
    ['Utilities', 'menu'],
    ['SightReduction', 'catalog'],
    ['PlotLopInfo', 'catalog'],
    ['About', 'catalog'],
  ];
  it.each(fallbacks)('opens %s, which no registry knows, as a %s page', (id, source) => {
    expect(new ScreenRegistry().source(id)).toBe(source);
  });

  it('keys every page it builds "screen:" + id, menus and catalogue pages included', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('About', page);
    // The three ids take different branches of build: Index the menu page, About the built table,
    // SightReduction the catalogue page.
    for (const id of ['Index', 'About', 'SightReduction'] as const) {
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
    // The pages must be rendered: build only wraps the page builder in an element, and the builder
    // runs when React renders it.
    for (const id of ['Piloting', 'PlotLopInfo'] as const) render(r.build(id));
    expect(seen).toEqual(['menu:Piloting', 'catalog:PlotLopInfo']);
  });

  it('refuses a second registration of one id', () => {
    const r = new ScreenRegistry();
    r.registerBuilt('GPS', page);
    expect(() => r.registerBuilt('GPS', page)).toThrow(ScreenRegistrationError);
  });

  it('builds two independent pages for the same id', () => {
    const r = new ScreenRegistry();
    // Compares identity: build makes a new element on each call and caches none.
    expect(r.build('Index')).not.toBe(r.build('Index'));
  });
});

describe('families of screens', () => {
  // The type demands a builder for each id the catalogue gives this family, so the ids whose
  // content no test reads get the empty page.
  const family: ScreenFamily<'sight_reduction'> = {
    SightReduction: () => <p data-key="page">reduce</p>,
    SRByNA: () => <p data-key="page">reduce by almanac data</p>,
    ReviewSights: page,
    DeleteSights: page,
  };

  it('registers each id the catalogue gives a family, as the computed or built screen its record says', () => {
    const r = new ScreenRegistry();
    r.registerFamily('sight_reduction', { eager: family });
    // This promise never settles, which shows that the sources below rest on registration alone
    // and do not wait for the chunk.
    r.registerFamily('celestial_forms', { lazy: () => new Promise(() => undefined) });
    // Sunrise is computed although its family is lazy, because its record says so; Rhumbline
    // belongs to neither family and falls through to catalog.
    expect((['SightReduction', 'DeleteSights', 'Sunrise', 'Rhumbline'] as const).map((id) => r.source(id))).toEqual([
      'built',
      'built',
      'computed',
      'catalog',
    ]);
  });

  it('opens a page on the file it is given', () => {
    const r = new ScreenRegistry();
    r.registerFamily('three_body_fix', { eager: { ThreeBodyFix: (file) => <p data-key="page">{file ?? 'no file'}</p> } });
    render(r.build('ThreeBodyFix', '/Documents/Harbour.3b'));
    // Without a file argument build passes null. Both pages stay mounted, so the query finds them
    // in the order they were rendered.
    render(r.build('ThreeBodyFix'));
    expect([...document.querySelectorAll('[data-key="page"]')].map((e) => e.textContent)).toEqual(['/Documents/Harbour.3b', 'no file']);
  });

  it('fetches a lazy family once, on the first page built, and shows the catalogue page for an id it lacks', async () => {
    const r = new ScreenRegistry();
    r.setCatalogPage((spec) => <p data-key="page">{`catalog ${spec.id}`}</p>);
    let fetches = 0;
    // A chunk that lacks one of its ids (only a cast can make one).
    const { SRByNA: _lacking, ...lacking } = family;
    r.registerFamily('sight_reduction', {
      lazy: () => {
        fetches++;
        return Promise.resolve(lacking as ScreenFamily<'sight_reduction'>);
      },
    });
    // A lazy id counts as built from registration on, even one the chunk turns out to lack; that
    // shows only after the fetch.
    expect(r.source('SRByNA')).toBe('built');
    expect(fetches).toBe(0);
    // The page and prepare share one pending fetch, whichever asks first. Awaiting it inside act
    // lets the suspended page finish before the checks.
    await act(async () => {
      render(r.build('SightReduction'));
      await r.prepare('SightReduction');
    });
    // The chunk is already here, so prepare returns the settled promise. It holds no SRByNA, so
    // the page falls back to the catalogue builder.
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
    r.registerFamily('celestial_forms', {
      lazy: () => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Sunrise: page } as ScreenFamily<'celestial_forms'>)),
    });
    // The fetch fails here, yet the await does not throw: prepare swallows the rejection and
    // leaves it to the page's error boundary to show.
    await act(async () => {
      render(r.build('Sunrise'));
      await r.prepare('Sunrise');
    });
    expect(document.querySelector('[data-key="screen:load-failed"]')?.textContent).toBe(loadFailedText('offline'));
    // Only prepare asks again: it drops the failed promise and calls the loader a second time.
    // Rendering alone would reuse the rejected promise.
    await r.prepare('Sunrise');
    expect(fetches).toBe(2);
    reported.mockRestore();
  });
});
