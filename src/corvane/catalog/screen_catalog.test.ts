/*
 * Checks the menu guards by running the refusal function on rows taken from the real catalogue,
 * then checks the catalogue's own size, ids, menus and actions. The expected labels and texts are
 * written out here instead of imported, so rewording one in the catalogue fails a test until both
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { menuRowRefusal, screenCatalog, type MenuId } from './screen_catalog';

/**
 * Throws on a missing label, so a renamed row fails by name and callers get a row that is never
 * undefined.
 */
function row(menu: MenuId, label: string) {
  const found = screenCatalog.get(menu)?.rows.find((r) => r.label === label);
  if (found === undefined) throw new Error(`no row ${label} in ${menu}`);
  return found;
}

describe('menu guards', () => {
  // [menu, row, refusal with 0 sights, with 1, with 2]
  const cases: [MenuId, string, string | null, string | null, string | null][] = [
    ['CelestialRunningFix', 'Review Sights', 'No sights to display', null, null],
    ['CelestialRunningFix', 'Fix by Computation', '2 or more sights required for a fix', '2 or more sights required for a fix', null],
    ['CelestialRunningFix', 'Van Allen Fix', '2 or more sights required for a fix', '2 or more sights required for a fix', null],
    ['CelestialRunningFix', 'Fix by Plotting', 'Not enough sights to plot', null, null],
    ['CelestialRunningFix', 'Delete Sight(s)', 'No sights to delete', null, null],
    ['CelestialRunningFix', 'Sight Archive', null, null, null],
    ['CelestialBodies', 'Sight Analyzer', 'No sights to analyze', 'No sights to analyze', null],
    ['Index', 'Sight Reduction', null, null, null],
  ];
  // A row opens once the count reaches its `minSights`: Sight Analyzer needs 2, so 0 and 1 give
  // its text and 2 gives null.
  it.each(cases)('%s / %s refuses with its exact text for 0, 1 and 2 sights', (menu, label, zero, one, two) => {
    const r = row(menu, label);
    expect([0, 1, 2].map((n) => menuRowRefusal(r, n))).toEqual([zero, one, two]);
  });

  it('every row without a guard opens whatever the sight count', () => {
    for (const spec of screenCatalog.values()) {
      // Zero is the lowest count, so a row that opens here opens at every higher one.
      for (const r of spec.rows.filter((x) => x.minSights === 0)) expect(menuRowRefusal(r, 0)).toBeNull();
    }
  });

  it('a guarded row without its own text says "Not enough sights."', () => {
    // Built by hand because each guarded row of the catalogue has its own text; 2 sights against 3
    // with a null refusal reaches the fallback.
    expect(menuRowRefusal({ label: 'x', target: 'Index', minSights: 3, refusal: null }, 2)).toBe('Not enough sights.');
  });
});

describe('screenCatalog', () => {
  it('holds 65 records, keyed by their ids, nine of them menus', () => {
    // Records sharing an id would collapse into one map entry and lower this size.
    expect(screenCatalog.size).toBe(65);
    for (const [id, spec] of screenCatalog) expect(spec.id).toBe(id);
    // The map keeps insertion order, so this list also pins the order of the menus.
    expect([...screenCatalog.values()].filter((s) => s.opensAs === 'menu').map((s) => s.id)).toEqual([
      'Index', 'Settings', 'CelestialBodies', 'CelestialRunningFix', 'Utilities', 'RouteSailings', 'CurrentSailing',
      'CelestialUtilities', 'Piloting',
    ]);
  });

  it('gives the Settings menu an empty title and its three actions, and no other record any', () => {
    const settings = screenCatalog.get('Settings');
    expect(settings?.title).toBe('');
    expect(settings?.actions).toEqual(['Make Current Settings Default', 'Restore from Default Settings', 'Restore Factory Defaults']);
    expect([...screenCatalog.values()].filter((s) => s.actions.length > 0).map((s) => s.id)).toEqual(['Settings']);
  });

  it('has one action row, the last of the Celestial Fix menu', () => {
    // A null `target` is what marks an action row.
    const actionRows = [...screenCatalog.values()].flatMap((s) => s.rows.filter((r) => r.target === null).map((r) => `${s.id}/${r.label}`));
    expect(actionRows).toEqual(['CelestialRunningFix/New Sight Seq (Del ALL)']);
  });
});
