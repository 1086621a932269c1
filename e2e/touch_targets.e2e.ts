// Every control a wet thumb can hit answers it over at least 44 × 44 px, on every page a person can reach, at a
// phone's and a tablet's size: the walk opens each page of the screen catalogue and the pages pushed from them,
// and measures each control it finds with the browser's own hit test.
import { expect, type Page } from '@playwright/test';
import { screenCatalog, type ScreenId } from '../src/corvane/catalog';
import { SCREENSHOTS, dropFile, fixGuardPasses, sampleFile, screenshot, settled, test } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 47.6062, longitude: -122.3321, accuracy: 8 } });

/** One control as a finger finds it: its key, the area it answers over and its drawn box (px, in the window). */
interface TouchArea {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  drawn: { width: number; height: number };
  /** At least 44 × 44 px, or, for a segment, 44 px high over its whole cell. */
  enough: boolean;
}

/**
 * In the page: each control of what a person can touch now (the topmost alert, popover or sheet, else the pages
 * and the tab bar) that takes touches, measured along the two lines through its centre: how far from the centre a
 * touch may land and still reach the control. A control out of view is first scrolled into view, or, for a picture
 * of the view, left out. It answers over enough when that is at least 44 px across and down; a segment, which sits
 * closer than 44 px to the next, may answer over its own cell only, as wide as it is drawn. Where two areas
 * overlap, the one underneath measures short, so an ambiguous tap fails as well.
 */
async function touchAreas(scrollIntoView: boolean): Promise<TouchArea[]> {
  // The hit test places a box's edges up to about three quarters of a pixel off where it is drawn.
  const SLACK_PX = 1.5;
  const AREA_PX = 44 - SLACK_PX;
  const REACH_PX = 44;
  const CONTROLS = [
    'ion-button',
    'button',
    'ion-tab-button',
    'ion-item.ion-activatable',
    'ion-segment-button',
    'ion-toggle',
    'ion-checkbox',
    'ion-range',
    'ion-input',
    'ion-searchbar',
    'ion-reorder',
    'ion-picker-column',
    'label[data-key]',
    'a[href]',
    'input',
  ].join(', ');
  // Controls made of parts: a part is the control's own, except a button of its own (a search field's clear button).
  const WHOLE = 'ion-input, ion-searchbar, ion-toggle, ion-checkbox, ion-range, ion-picker-column, ion-segment-button, label[data-key]';
  const layers = [...document.querySelectorAll('.cv-layers > *')];
  const shown = layers.at(-1) ?? document.body;
  const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const nameOf = (el: Element) => {
    const key = el.getAttribute('data-key');
    if (key !== null) return key;
    const owner = el.parentElement?.closest('[data-key]')?.getAttribute('data-key') ?? 'the page';
    return `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} in ${owner}`;
  };
  const found: TouchArea[] = [];
  for (const candidate of shown.querySelectorAll(CONTROLS)) {
    // A text field inside a label answers over the label.
    const el = candidate.tagName === 'INPUT' ? (candidate.closest('label') ?? candidate) : candidate;
    if (el !== candidate && el.matches(CONTROLS)) continue;
    if (el.tagName !== 'BUTTON' && el.parentElement?.closest(WHOLE)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A control that takes no touches (disabled, or a row the page has made unusable) has no area to measure.
    if (getComputedStyle(el).pointerEvents === 'none' || el.matches(':disabled') || el.closest('[disabled], .item-disabled') !== null) continue;
    let box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const view = el.closest('ion-content')?.getBoundingClientRect();
    if (view !== undefined && (box.top - REACH_PX < view.top || box.bottom + REACH_PX > view.bottom)) {
      // Out of view: brought in, or, for a picture of the view, left out.
      if (!scrollIntoView) continue;
      el.scrollIntoView({ block: 'center', behavior: 'instant' });
      await frame();
      box = el.getBoundingClientRect();
    }
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const lands = (dx: number, dy: number, d: number) => {
      const hit = document.elementFromPoint(x + dx * d, y + dy * d);
      return hit !== null && el.contains(hit);
    };
    // How far from the centre, in one direction, a touch still lands on the control (0 when the centre misses),
    // to a sixteenth of a pixel.
    const reach = (dx: number, dy: number) => {
      if (!lands(dx, dy, 0)) return 0;
      let d = 0;
      for (let step = 1; step >= 1 / 16; step /= 2) while (d < REACH_PX && lands(dx, dy, d + step)) d += step;
      return d;
    };
    // A reach measured to its end stands for at least the drawn box on that side (a row's whole width).
    const side = (d: number, half: number) => (d >= REACH_PX ? Math.max(d, half) : d);
    const left = side(reach(-1, 0), box.width / 2);
    const up = side(reach(0, -1), box.height / 2);
    const across = left + side(reach(1, 0), box.width / 2);
    const down = up + side(reach(0, 1), box.height / 2);
    const cell = el.tagName === 'ION-SEGMENT-BUTTON' && across >= box.width - SLACK_PX;
    found.push({
      key: nameOf(el),
      left: x - left,
      top: y - up,
      width: across,
      height: down,
      drawn: { width: box.width, height: box.height },
      enough: (across >= AREA_PX || cell) && down >= AREA_PX,
    });
  }
  return found;
}

/** In the page: outlines the touch areas over everything, green where they are enough and red where not. */
function outline(areas: TouchArea[]): void {
  const layer = document.createElement('div');
  layer.dataset.touchOutline = '';
  layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647';
  for (const a of areas) {
    const box = document.createElement('div');
    const colour = a.enough ? '0, 160, 0' : '220, 0, 0';
    box.style.cssText = `position:absolute;left:${a.left}px;top:${a.top}px;width:${a.width}px;height:${a.height}px;box-sizing:border-box;border:1px solid rgb(${colour});background:rgba(${colour}, 0.12)`;
    layer.append(box);
  }
  document.body.append(layer);
}

/** A screenshot with the touch areas outlined: its name, and the control it is taken around (else the page's top). */
interface Picture {
  name: string;
  at?: string;
}

/** One walk over the app's pages in one browser page: what it measured and the controls it found too small. */
class TouchWalk {
  readonly faults: string[] = [];
  readonly measured = new Set<string>();

  constructor(readonly page: Page) {}

  /** The shown element of a control key: pages of other tabs and under the top page stay in the page, hidden. */
  control(key: string) {
    return this.page.locator(`[data-key="${key}"]:visible`).last();
  }

  async tap(key: string): Promise<void> {
    await this.control(key).click();
  }

  /**
   * Measures every control of what is shown now, under a name for the page; with a picture, also saves a
   * screenshot with the touch areas outlined, of the page's top or around the control of a key.
   */
  async measure(name: string, picture?: Picture): Promise<void> {
    await settled(this.page);
    const areas = await this.page.evaluate(touchAreas, true);
    const px = (n: number) => Math.round(n * 10) / 10;
    for (const a of areas.filter((c) => !c.enough)) {
      this.faults.push(`${name}: ${a.key} answers over ${px(a.width)} × ${px(a.height)} px, drawn ${px(a.drawn.width)} × ${px(a.drawn.height)} px`);
    }
    this.measured.add(name);
    // The outlined pictures are drawn only when screenshots are asked for.
    if (picture !== undefined && SCREENSHOTS) {
      if (picture.at === undefined) {
        await this.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-content')].map((c) => c.scrollToTop(0))));
      } else {
        await this.control(picture.at).evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
      }
      await this.page.evaluate(outline, await this.page.evaluate(touchAreas, false));
      await screenshot(this.page, test.info(), `touch-${picture.name}`);
      await this.page.evaluate(() => document.querySelector('[data-touch-outline]')?.remove());
    }
  }

  /** Waits until the page of a screen has come in whole and answers a touch. */
  async shown(screen: string): Promise<void> {
    const key = `screen:${screen}`;
    await expect(this.control(key)).toBeVisible();
    await settled(this.page, key);
  }

  /** Taps the control of a key, waits for the screen it opens and measures it (under the screen's id, or a name). */
  async open(key: string, screen: string, name = screen, picture?: Picture): Promise<void> {
    await this.tap(key);
    await this.shown(screen);
    await this.measure(name, picture);
  }

  /** Leaves the page on top by its own way back (Back, Cancel or the help page's Back), and waits until it has gone. */
  async back(): Promise<void> {
    const ways = ['nav:back', 'settings:cancel', 'entry:cancel', 'help:back'];
    const way = await this.page.locator(ways.map((k) => `[data-key="${k}"]:visible`).join(', ')).last().elementHandle();
    if (way === null) throw new Error('no way back is shown');
    await way.click();
    await way.waitForElementState('hidden');
    await settled(this.page);
  }

  /** Answers the alert shown by its button. */
  async answer(button: 'OK' | 'Cancel'): Promise<void> {
    await this.tap(`alert:${button}`);
    await expect(this.page.locator('[data-key="alert"]')).toHaveCount(0);
  }
}

/** Screens of the menus whose touch areas are also pictured: their segments and switches. */
const PICTURED = new Map<string, Picture>([
  ['GeneralSettings', { name: 'segments' }],
  ['UpdateDR', { name: 'switches' }],
  ['ThreeBodyFix', { name: 'three-body-form', at: 'segment:Circles' }],
]);

/** The rows of a menu page that open a screen, those of the first page only where `rows` names them. */
function menuRows(id: ScreenId, rows?: readonly string[]) {
  return (screenCatalog.get(id)?.rows ?? []).filter((row) => row.target !== null && (rows === undefined || rows.includes(row.label)));
}

/** The screens a menu walk measures: those its rows open, menus within menus. */
function menuScreens(id: ScreenId, rows?: readonly string[], into = new Set<ScreenId>()): Set<ScreenId> {
  for (const { target } of menuRows(id, rows)) {
    if (target === null || into.has(target)) continue;
    into.add(target);
    menuScreens(target, undefined, into);
  }
  return into;
}

/** Measures a menu page's rows (those named, on the first page) and every screen they open, each screen once. */
async function walkMenu(walk: TouchWalk, id: ScreenId, rows?: readonly string[]): Promise<void> {
  for (const row of menuRows(id, rows)) {
    const target = row.target;
    if (target === null || walk.measured.has(target)) continue;
    await walk.open(`row:${row.label}`, target, target, PICTURED.get(target));
    if (screenCatalog.get(target)?.rows.length) await walkMenu(walk, target);
    await walk.back();
  }
}

/** Selects a tab and taps it again, which takes its stack back to its first page. */
async function toFirstPage(walk: TouchWalk, tab: string, screen: string): Promise<void> {
  await walk.tap(tab);
  await walk.tap(tab);
  await walk.shown(screen);
}

/** Opens a screen through the menus from the Index tab's first page, row by row, without measuring. */
async function openPath(walk: TouchWalk, ...rows: [row: string, screen: string][]): Promise<void> {
  await toFirstPage(walk, 'tab:0', 'Index');
  for (const [row, screen] of rows) {
    await walk.tap(`row:${row}`);
    await walk.shown(screen);
  }
}

/** The sky plot of the evening's stars and planets, with triads enough to step through. */
async function plotEveningSky(walk: TouchWalk): Promise<void> {
  await openPath(walk, ['Celestial Bodies', 'CelestialBodies'], ['Sight Planner', 'SightPlanner']);
  await walk.tap('twilight:pm');
  await walk.tap('input:Control');
  await walk.shown('OptimizerPicker');
  await walk.tap('optimizer:3');
  await walk.shown('SightPlanner');
  await walk.tap('action:Plot Sky');
  await walk.shown('SightPlannerPlot');
  await expect(walk.control('sky:next')).not.toHaveAttribute('disabled');
}

/**
 * A new page of the app with three sights open, which opens every guarded row, and the GPS switched on, which shows
 * the GPS console's row.
 */
async function startWalk(page: Page): Promise<TouchWalk> {
  const walk = new TouchWalk(page);
  await page.goto('./');
  await walk.shown('Index');
  // Three sights open every guarded row; the GPS switched on shows the GPS console's row.
  await dropFile(page, 'Passage.cvj', sampleFile('Sun Run Sun.cvj'));
  await walk.tap('row:Celestial Fix');
  await walk.shown('CelestialRunningFix');
  await fixGuardPasses(page);
  await expect(page.locator('[data-key="screen:FixByComputation"]:visible')).toHaveCount(0);
  await walk.back();
  await walk.tap('tab:1');
  await walk.shown('Settings');
  await walk.tap('switch:Enable GPS');
  await expect(walk.control('switch:Enable GPS')).toHaveClass(/toggle-checked/);
  return walk;
}

/**
 * The walk in parts, each on a page of its own so that the test's workers share them: the menus from the Index
 * page (Utilities in two), then the pages the menus do not open, each part with the catalogue's screens it answers
 * for besides those of its menus.
 */
const INDEX_ROWS = menuRows('Index').map((row) => row.label);
const UTILITIES_ROWS = menuRows('Utilities').map((row) => row.label);
const UTILITIES_FIRST = UTILITIES_ROWS.slice(0, Math.ceil(UTILITIES_ROWS.length / 2));
interface WalkPart {
  name: string;
  menu?: { path: [row: string, screen: ScreenId][]; id: ScreenId; rows: readonly string[] };
  covers: ScreenId[];
  run?: (walk: TouchWalk, page: Page) => Promise<void>;
}
const PARTS: WalkPart[] = [
  {
    name: 'the Index page and its menus but Utilities',
    menu: { path: [], id: 'Index', rows: INDEX_ROWS.filter((r) => r !== 'Utilities') },
    covers: ['Index'],
  },
  {
    name: 'the first menus of Utilities and every screen their rows open',
    menu: { path: [['Utilities', 'Utilities']], id: 'Utilities', rows: UTILITIES_FIRST },
    covers: ['Utilities'],
  },
  {
    name: 'the other menus of Utilities and every screen their rows open',
    menu: { path: [['Utilities', 'Utilities']], id: 'Utilities', rows: UTILITIES_ROWS.filter((r) => !UTILITIES_FIRST.includes(r)) },
    covers: [],
  },
  {
    name: 'the keypad, the wheels, the pickers and an alert',
    covers: ['StandardOutput', 'LunarsLimbPicker', 'OptimizerPicker'],
    run: async (walk) => {
      await walk.tap('tab:1');
      await walk.tap('row:General');
      await walk.shown('GeneralSettings');
      await walk.open('field:DR Lat', 'KeyPad', 'KeyPad', { name: 'keypad' });
      // From the keypad, help opens above it (a sheet over the popover on a tablet).
      await walk.open('help:open', 'Help', 'Help, from the keypad');
      await walk.back();
      await walk.back();
      await walk.open('field:Date', 'DatePicker');
      await walk.back();
      await walk.back();
      await walk.tap('row:Planner Control');
      await walk.shown('PlannerSettings');
      await walk.open('field:Control', 'OptimizerPicker');
      await walk.back();
      await walk.back();

      await openPath(walk, ['Sight Reduction', 'SightReduction']);
      await walk.open('field:Watch Time', 'TimePicker');
      await walk.back();
      await walk.open('field:Body', 'BodyPicker');
      await walk.control('search:0').locator('input').fill('Sir');
      await expect(walk.control('body:Sirius')).toBeVisible();
      await walk.measure('BodyPicker, searching', { name: 'body-picker' });
      await walk.back();

      await openPath(walk, ['Utilities', 'Utilities'], ['Speed/Time/Distance', 'SpeedTimeDistance']);
      await walk.open('field:DR Time', 'TimePicker', 'TimePicker, an interval');
      await walk.back();
      await openPath(walk, ['Utilities', 'Utilities'], ['Route Sailings', 'RouteSailings'], ['Great Circle', 'GreatCircle']);
      await walk.tap('switch:Limit Lat');
      await walk.open('field:Limit Lat value', 'LimitLatPicker');
      await walk.back();
      await openPath(walk, ['Utilities', 'Utilities'], ['Route Sailings', 'RouteSailings'], ['Traverse Course/Distance', 'TraverseSailingCD']);
      await walk.tap('action:Add Waypoint');
      await walk.measure('TraverseSailingCD, a waypoint');
      await openPath(walk, ['Utilities', 'Utilities'], ['Celestial Utilities', 'CelestialUtilities'], ['UT by Lunar Distance', 'UTByLunarDist']);
      await walk.open('field:Limb', 'LunarsLimbPicker');
      await walk.back();

      await openPath(walk, ['Celestial Bodies', 'CelestialBodies'], ['Sunrise/LAN/Sunset', 'Sunrise']);
      await walk.open('action:Compute Sunrise', 'StandardOutput');

      await openPath(walk, ['Celestial Fix', 'CelestialRunningFix']);
      await walk.tap('action:New Sight Seq (Del ALL)');
      await walk.measure('the question before all sights are deleted');
      await walk.answer('Cancel');
    },
  },
  {
    name: 'the sight pages',
    covers: ['SaveCurrentSights'],
    run: async (walk) => {
      await openPath(walk, ['Celestial Fix', 'CelestialRunningFix'], ['Review Sights', 'ReviewSights']);
      await walk.tap('nav:next');
      await walk.measure('ReviewSights, the second sight', { name: 'review' });
      await walk.open('action:Select Sights', 'SightPicker');
      await walk.back();

      await openPath(walk, ['Celestial Fix', 'CelestialRunningFix'], ['Sight Archive', 'SightArchive']);
      await walk.open('action:Save Current Sights', 'SaveCurrentSights');
      await walk.control('filename').locator('input').fill('');
      await walk.tap('save');
      await walk.measure('the alert of a save without a name');
      await walk.answer('OK');
      await walk.back();
      await walk.open('action:Scan from Calculator', 'ScanCalculator');
      await walk.back();
    },
  },
  {
    name: 'the plots',
    covers: ['PlotLopInfo', 'SightAnalyzerInfo', 'SightPlannerPlot'],
    run: async (walk) => {
      await openPath(walk, ['Celestial Fix', 'CelestialRunningFix'], ['Fix by Plotting', 'PlotLOPs']);
      await walk.open('action:Plot LOPs', 'PlotLopInfo', 'PlotLopInfo', { name: 'lop-plot' });

      await openPath(walk, ['Celestial Bodies', 'CelestialBodies'], ['Sight Analyzer', 'SightAnalyzer']);
      await walk.open('action:Analyze', 'SightAnalyzerInfo', 'SightAnalyzerInfo', { name: 'analyzer-plot' });

      // An evening with a plan of several triads, so that the steppers and "Set default" take touches: the sample's
      // slop of 0 leaves the planner no triads, the factory's 15 gives some.
      await walk.tap('tab:1');
      await walk.tap('row:Planner Control');
      await walk.shown('PlannerSettings');
      await walk.tap('field:Slop');
      await walk.shown('KeyPad');
      for (const key of ['clr', '1', '5', 'done']) await walk.tap(`key:${key}`);
      await expect(walk.control('fieldtext:Slop')).toHaveText('15');
      await walk.tap('settings:done');
      await walk.shown('Settings');
      await plotEveningSky(walk);
      await walk.measure('SightPlannerPlot', { name: 'sky-plot' });

      await openPath(walk, ['Utilities', 'Utilities'], ['Piloting', 'Piloting'], ['3 Body Fix', 'ThreeBodyFix']);
      await walk.open('action:Open 3-Body File', 'ThreeBodyFiles');
      await walk.tap('3b:Harbour Approach.3b');
      await walk.shown('ThreeBodyFix');
      await walk.measure('ThreeBodyFix, a file open');
      await walk.open('action:Share or Export Files', 'TransferFiles');
      await walk.back();
      await walk.tap('action:Save 3-Body File As');
      await walk.measure('the question of a three-body file name', { name: 'name-question' });
      await walk.answer('Cancel');
      await walk.open('action:Plot Fix', 'ThreeBodyPlot', 'ThreeBodyPlot', { name: 'three-body-plot' });
    },
  },
  {
    name: 'More, its pages and the help',
    covers: ['GlobalHelp', 'About'],
    run: async (walk, page) => {
      await walk.open('tab:more', 'More');
      await walk.open('more:edit', 'EditTabs');
      await walk.tap('edit:done');
      await walk.shown('More');
      await walk.open('more:16', 'About');
      await walk.back();
      await walk.open('more:15', 'GlobalHelp');
      await page.frameLocator('[data-key="help:view"]:visible').locator('a', { hasText: 'Celestial Bodies' }).first().click();
      await expect(walk.control('help:previous')).toBeVisible();
      await walk.measure('GlobalHelp, a page on', { name: 'help' });
      await toFirstPage(walk, 'tab:0', 'Index');
      await walk.open('help:open', 'Help');
    },
  },
];

/** The catalogue's screens that a part measures: those its menus open and those it answers for. */
const partScreens = (part: WalkPart) => [...(part.menu ? menuScreens(part.menu.id, part.menu.rows) : []), ...part.covers];

test.describe('every control of every page answers a finger over at least 44 × 44 px', () => {
  for (const part of PARTS) {
    test(part.name, async ({ page }) => {
      test.setTimeout(240_000);
      const walk = await startWalk(page);
      if (part.menu !== undefined) {
        await toFirstPage(walk, 'tab:0', 'Index');
        for (const [row, screen] of part.menu.path) {
          await walk.tap(`row:${row}`);
          await walk.shown(screen);
        }
        await walk.measure(part.menu.id, part.menu.id === 'Index' ? { name: 'index' } : undefined);
        await walkMenu(walk, part.menu.id, part.menu.rows);
      }
      await part.run?.(walk, page);
      expect(walk.faults, 'controls that answer a finger over less than 44 × 44 px').toEqual([]);
      expect(partScreens(part).filter((id) => !walk.measured.has(id))).toEqual([]);
    });
  }

  // The help pages stand in for the screens that show one.
  test('the parts measure every screen of the catalogue', () => {
    const measured = new Set(PARTS.flatMap(partScreens));
    expect([...screenCatalog.keys()].filter((id) => !measured.has(id))).toEqual([]);
  });
});

/**
 * Presses beside the shown control of a key, off its centre by (dx, dy) px. With the mouse: a tap of the test's
 * browser is moved onto the nearest control by the browser itself, wherever the control's area ends.
 */
async function pressOff(walk: TouchWalk, key: string, dx: number, dy: number): Promise<void> {
  const box = await walk.control(key).boundingBox();
  if (box === null) throw new Error(`${key} is not shown`);
  // Off the drawn control, inside its touch area.
  expect(Math.abs(dx) > box.width / 2 || Math.abs(dy) > box.height / 2).toBe(true);
  await walk.page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test('a press that lands beside a small control, inside its touch area, works that control', async ({ page }) => {
  const walk = new TouchWalk(page);
  await page.goto('./');
  await walk.shown('Index');

  // 20 px under the middle of Back: under the drawn button, on the bar.
  await walk.tap('row:Utilities');
  await walk.shown('Utilities');
  await pressOff(walk, 'nav:back', 0, 20);
  await walk.shown('Index');

  // Above a unit's segment, 24 px wide: the unit changes and the number shown stays.
  await walk.tap('tab:1');
  await walk.tap('row:General');
  await walk.shown('GeneralSettings');
  await pressOff(walk, 'segment:HE unit:1', 0, -20);
  await expect(walk.control('segment:HE unit:1')).toHaveClass(/segment-button-checked/);
  await expect(walk.control('fieldtext:HE')).toHaveText('3');
  await walk.back();

  // Under a row's switch: the switch turns, not the row.
  await openPath(walk, ['Utilities', 'Utilities'], ['Route Sailings', 'RouteSailings'], ['Great Circle', 'GreatCircle']);
  await pressOff(walk, 'switch:Limit Lat', 0, 20);
  await expect(walk.control('switch:Limit Lat')).toHaveClass(/toggle-checked/);
  await expect(walk.control('field:Limit Lat value')).toBeVisible();

  // On the sky plot's bar: beside a stepper, and above "Set default".
  await plotEveningSky(walk);
  await expect(walk.control('sky:triad')).toHaveText(/^Triad: 1\//);
  await pressOff(walk, 'sky:next', 0, 20);
  await expect(walk.control('sky:triad')).toHaveText(/^Triad: 2\//);
  await pressOff(walk, 'sky:setDefault', 0, -20);
  await expect(walk.control('sky:setDefaultBox')).toBeChecked();
});

test("the page of a failed start offers Reload over 44 × 44 px", async ({ page }) => {
  // Storage that refuses to open fails the first step of the start.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new Error('storage refused');
    };
  });
  await page.goto('./');
  const walk = new TouchWalk(page);
  await expect(walk.control('screen:StartupFailed')).toContainText("Opening the app's storage failed: storage refused");
  await walk.measure('StartupFailed');
  expect(walk.faults).toEqual([]);
});
