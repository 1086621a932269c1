/*
 * Checks the tables that describe the screens against each other: the catalogue, the shell
 * registry, the calculators' specs, the help page map and the help files on disk. The registry is
 * filled once and then only read, so the tests do not depend on their order. Most loops pass the
 * id or file name to `expect`, so that a failure tells which entry broke.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenCatalog, type ScreenId } from '../catalog';
import { ScreenRegistry, TAB_SPECS } from '../shell';
import { calculators as celestialCalculators } from './celestial_forms';
import { helpPages, viewerTarget } from './kit/help';
import { calculators as routeCalculators } from './route_and_piloting';
import { registerShellScreens } from './register_screens';

const HELP_DIR = join(__dirname, '../../../assets/help');
// Help ids of screens that are not opened by id: entry screens and the file screens of the archive.
const ENTRY_AND_FILE_SCREENS = ['LimitLatPicker', 'BodyPicker', 'TimePicker', 'DatePicker', 'KeyPad', 'ScanCalculator', 'TnsFiles', 'Cv89Files'];
// Help pages that no screen id names: reached from other pages, the License row and the root help screens.
const OTHER_PAGES = ['About.html', 'License-Agreement.html', 'Tab-Bar.html', 'Night-View.html'];

describe('the screen catalogue is consistent', () => {
  // Filled while the tests are being collected, so an error in the registration stops the whole
  // group and not just one test.
  const registry = new ScreenRegistry();
  registerShellScreens(registry);

  it('resolves every menu target, tab screen and catalogued id, each menu to a menu page', () => {
    // Rows with a null target lead to no screen and are left out.
    const targets = [...screenCatalog.values()].flatMap((s) => s.rows.flatMap((r) => (r.target === null ? [] : [r.target])));
    const ids = [...targets, ...TAB_SPECS.map((t) => t.screen), ...screenCatalog.keys()];
    for (const id of ids) expect(registry.source(id), id).not.toBe('missing');
    for (const spec of screenCatalog.values()) {
      if (spec.opensAs === 'menu') expect(registry.source(spec.id)).toBe('menu');
    }
  });

  it('opens every computed or built id as its record says, and none as the placeholder page', () => {
    for (const spec of screenCatalog.values()) {
      // The registry's word for a placeholder record is `catalog`; the other kinds have the same
      // name on both sides.
      const expected = spec.opensAs === 'placeholder' ? 'catalog' : spec.opensAs;
      expect(registry.source(spec.id), spec.id).toBe(expected);
    }
  });

  it('keys each calculator by its own id', () => {
    for (const [id, spec] of Object.entries({ ...celestialCalculators, ...routeCalculators })) expect(spec.id).toBe(id);
  });

  it('opens the help index and About as built screens, and every catalogued screen as a menu, computed, built or placeholder page', () => {
    expect(registry.source('GlobalHelp')).toBe('built');
    expect(registry.source('About')).toBe('built');
    for (const spec of screenCatalog.values()) expect(['menu', 'computed', 'built', 'placeholder']).toContain(spec.opensAs);
  });

  it('gives every help id a catalogued screen or a known entry screen, and the root help pages none', () => {
    // A fixed count: adding or removing a help page means changing this number as well.
    expect(helpPages.size).toBe(70);
    // The cast only satisfies the type, since a help id need not be a screen id; those that are
    // not must be in the list of entry and file screens.
    for (const id of helpPages.keys()) expect(screenCatalog.has(id as ScreenId) || ENTRY_AND_FILE_SCREENS.includes(id), id).toBe(true);
    expect(helpPages.has('GlobalHelp')).toBe(false);
    expect(helpPages.has('About')).toBe(false);
    for (const spec of screenCatalog.values()) {
      if (spec.opensAs === 'menu') expect(helpPages.get(spec.id), spec.id).toBeDefined();
    }
  });

  it('holds the help pages of the menus, the index, About, the licence and the style sheet', () => {
    const files = new Set(readdirSync(HELP_DIR));
    const needed = ['Index.html', 'About.html', 'License-Agreement.html', '_style.css', 'Tab-Bar.html'];
    for (const spec of screenCatalog.values()) {
      // A menu without a help page would pass the cast as undefined and then fail the file check
      // below.
      if (spec.opensAs === 'menu') needed.push(helpPages.get(spec.id) as string);
    }
    for (const file of needed) expect(files.has(file), file).toBe(true);
  });

  it('links every help page only to pages of the help map or the other help pages', () => {
    // A new page that is linked from help but belongs to no help id must be added to
    // `OTHER_PAGES`, or its links fail here.
    const known = new Set([...helpPages.values(), ...OTHER_PAGES]);
    for (const file of readdirSync(HELP_DIR).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(join(HELP_DIR, file), 'utf8');
      // The first element of each match is the whole tag and is skipped. Only `href` values in
      // double quotes are found.
      for (const [, href] of html.matchAll(/<a\s[^>]*href="([^"]*)"/g)) {
        const target = viewerTarget(file, href);
        expect(target.kind, `${file} -> ${href}`).toBe('page');
        // The kind is already asserted above; the condition is there so that the type has a `page`
        // to read.
        if (target.kind === 'page') expect(known.has(target.page), `${file} -> ${href}`).toBe(true);
      }
    }
  });
});
