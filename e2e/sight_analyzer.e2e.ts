// The sight analyzer over five Sun sights about noon from a vessel on a known track, the third misread by 5', made
// with Debian's python3-ephem (tools/ephem/make_analyzer_sights.py); and the analyzer opened in the app itself.
import { readFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { byKey, dropFile, sampleFile, screenshot, settled, test, watchErrors } from './support';

interface NoonCurve {
  /**
   * Degrees, indexed by sight number minus one. The curve fitted without the misread sight keeps a
   * slot for it too, so sight 5 is found at index 4 in both curves.
   */
  atSights: number[];
}
const NOON = JSON.parse(readFileSync(new URL('../src/corvane/screens/sight_analyzer/testdata/noon_sights.json', import.meta.url), 'utf8')) as {
  misreadArcmin: number;
  sights: { watchTime: string; hoursFromDr: number; hsTrueDeg: number; hsReadDeg: number; misread: boolean }[];
  curveOfFive: NoonCurve;
  curveWithoutMisread: NoonCurve;
};
/**
 * Sights are numbered from 1 on the form and in the plot's ids, so the index is raised by one: the
 * third entry, index 2, gives 3.
 */
const MISREAD = NOON.sights.findIndex((s) => s.misread) + 1;
// The engine's goal for an altitude, and what the plot's pixels add when they are read back as altitudes.
const TOLERANCE_ARCMIN = 0.1;
const PAGE = './e2e/pages/analyzer.html';

async function open(page: Page, night = false): Promise<void> {
  await page.goto(`${PAGE}${night ? '?night=0.6' : ''}`);
  await expect(byKey(page, 'sight:5')).toBeVisible();
}

async function analyze(page: Page): Promise<void> {
  await byKey(page, 'action:Analyze').click();
  await expect(byKey(page, 'screen:SightAnalyzerInfo')).toBeVisible();
  await settled(page);
  // The page can be visible before its plot is drawn, and until then there may be no drawing at
  // all. Waiting for a path item means readPlot finds a curve to measure against.
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing()?.items.some((i) => i.kind === 'path') ?? false)).toBe(true);
}

async function back(page: Page): Promise<void> {
  // Looked up inside the plot's own screen, so that a back button on a page beneath it cannot
  // match.
  await byKey(page, 'screen:SightAnalyzerInfo').locator('[data-key="nav:back"]').click();
  // The old plot must be gone before the next analyze, whose wait for a visible page it would
  // otherwise satisfy at once.
  await expect(byKey(page, 'screen:SightAnalyzerInfo')).toHaveCount(0);
}

interface Read {
  /** Each sight's dot: its number and altitude, and the curve's altitude at its time (degrees). */
  dots: { n: number; hs: number; curve: number; x: number; y: number }[];
  /** The curve's altitude at canvas x. */
}

/** The dots and the curve as drawn, read back from the drawing's pixels into altitudes by the plot's mapping. */
async function readPlot(page: Page): Promise<Read> {
  // The callback runs in the browser and cannot reach this module's helpers or constants, so all
  // it needs is defined inside it, and it hands back plain numbers.
  return page.evaluate(() => {
    const d = window.analyzerTest.drawing();
    if (!d) throw new Error('nothing drawn');
    const { view, size, scale } = d.map;
    // The canvas centre stands for the middle of the view, and y grows downward, hence the
    // subtraction. The scale is the pixel height of the whole altitude range: with height 400,
    // scale 300 and a view from 60 to 63, y 200 gives 61.5 and y 50 gives 61.5 + 150/300 * 3 = 63.
    const altitude = (y: number) => (view.y0 + view.y1) / 2 + ((size.height / 2 - y) / scale) * (view.y1 - view.y0);
    const path = d.items.find((i) => i.kind === 'path');
    const curveAt = (x: number) => {
      // NaN, here and when x lies beyond the curve's ends, fails each toBeLessThan it reaches, so
      // a missing curve cannot pass as a good fit.
      if (path?.kind !== 'path') return NaN;
      const p = path.points;
      for (let i = 1; i < p.length; i++) {
        // The product is zero or negative when x lies between the two points or on one of them,
        // whichever way the path runs. Between (10, 100) and (20, 80), x 15 gives 100 + 0.5 * -20
        // = 90. The "|| 1" keeps a vertical step from dividing by zero; its first point's y is
        // taken.
        if ((p[i - 1].x - x) * (p[i].x - x) <= 0) return p[i - 1].y + ((x - p[i - 1].x) / (p[i].x - p[i - 1].x || 1)) * (p[i].y - p[i - 1].y);
      }
      return NaN;
    };
    const dots = d.items.flatMap((i) =>
      i.kind === 'ellipse' && i.id?.startsWith('dot:')
        ? [{ n: Number(i.id.slice(4)), hs: altitude(i.centre.y), curve: altitude(curveAt(i.centre.x)), x: i.centre.x, y: i.centre.y }]
        : [],
    );
    return { dots };
  });
}

async function popupLines(page: Page): Promise<string[]> {
  // An empty list when nothing is drawn or no popup is open, so a poll on the first line goes on
  // waiting instead of throwing.
  return page.evaluate(() => window.analyzerTest.drawing()?.texts('popup')[0]?.block.lines.map((l) => l.text) ?? []);
}

/** An altitude text 63°58.1' in degrees. */
function degrees(text: string): number {
  // Takes whole degrees and minutes with exactly one decimal; a minus sign would be dropped.
  // 63°58.1' becomes 63 + 58.1/60 = 63.968.
  const m = /(\d+)°(\d+\.\d)'/.exec(text);
  if (m === null) throw new Error(`not an altitude: ${text}`);
  return Number(m[1]) + Number(m[2]) / 60;
}

const arcmin = (deg: number) => deg * 60;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, info, name);
}

test('the fit through five noon sights shows the misread one 5\' off the curve; dropping it moves the fit to the four', async ({ page }, info) => {
  // Started before the page loads, so that errors during loading are collected too; the list is
  // checked at the end.
  const errors = watchErrors(page);
  await open(page);
  // Watch times as they were typed: UT less the zone description and the 36 s watch error.
  for (const [i, s] of NOON.sights.entries()) {
    await expect(byKey(page, `sight:${i + 1}`)).toContainText(`${i + 1} Sun LL`);
    await expect(byKey(page, `sight:${i + 1}`)).toContainText(`Wt:${s.watchTime}:00 Hs:`);
    await expect(byKey(page, `sightcheck:${i + 1}`)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(byKey(page, 'fieldtext:DR Time (WT)')).toHaveText('12:00:00');
  await shot(page, info, 'analyzer-form');

  await analyze(page);
  const five = await readPlot(page);
  // Order and completeness matter below: the misread dot is picked from this array by its
  // position, not by its number.
  expect(five.dots.map((d) => d.n)).toEqual([1, 2, 3, 4, 5]);
  for (const dot of five.dots) {
    const ref = NOON.sights[dot.n - 1];
    // The dot must stand at the altitude as read, error included, so this checks the drawing alone
    // and is held tighter than the fit.
    expect(Math.abs(arcmin(dot.hs - ref.hsReadDeg))).toBeLessThan(0.01);
    expect(Math.abs(arcmin(dot.curve - NOON.curveOfFive.atSights[dot.n - 1]))).toBeLessThan(TOLERANCE_ARCMIN);
    const off = arcmin(dot.hs - dot.curve);
    // Positive means the dot is above the curve. The misread sight must stand the full 5' off
    // although it took part in the fit; a curve pulled towards it would show less there and push
    // the others off zero.
    expect(Math.abs(off - (dot.n === MISREAD ? NOON.misreadArcmin : 0)), `sight ${dot.n} ${off.toFixed(2)}' off the curve`).toBeLessThan(TOLERANCE_ARCMIN);
  }
  // A finger on the misread dot: its Hs as filed, 5' above its Hs', the true sextant altitude.
  const canvas = await byKey(page, 'plot:canvas').boundingBox();
  if (canvas === null) throw new Error('no canvas');
  const misread = five.dots[MISREAD - 1];
  // Dot positions are canvas pixels and the tap wants page pixels, so the canvas corner is added.
  // The extra 8 px each way, about 11 px in all, checks that a finger need not hit the dot
  // exactly.
  await page.touchscreen.tap(canvas.x + misread.x + 8, canvas.y + misread.y + 8);
  await expect.poll(async () => (await popupLines(page))[0]).toBe(`Sight #${MISREAD}`);
  // The popup's lines go by position: the title first, Hs second and Hs' fourth.
  const [, hs, , hsPrime] = await popupLines(page);
  expect(arcmin(degrees(hs) - degrees(hsPrime))).toBeCloseTo(NOON.misreadArcmin, 1);
  // The extra 0.05' allows for the popup's text being rounded to a tenth of a minute.
  expect(Math.abs(arcmin(degrees(hsPrime) - NOON.sights[MISREAD - 1].hsTrueDeg))).toBeLessThanOrEqual(TOLERANCE_ARCMIN + 0.05);
  await shot(page, info, 'analyzer-plot-misread');
  await back(page);

  // Unticked, the misread sight drops out; the next Analyze fits the four.
  await byKey(page, `sightrow:${MISREAD}`).click();
  await expect(byKey(page, `sightcheck:${MISREAD}`)).toHaveAttribute('aria-checked', 'false');
  await analyze(page);
  const four = await readPlot(page);
  // The remaining sights keep their numbers and are not counted anew, so a dot's number still
  // finds its entry in the reference.
  expect(four.dots.map((d) => d.n)).toEqual([1, 2, 4, 5]);
  for (const dot of four.dots) {
    expect(Math.abs(arcmin(dot.curve - NOON.curveWithoutMisread.atSights[dot.n - 1]))).toBeLessThan(TOLERANCE_ARCMIN);
    expect(Math.abs(arcmin(dot.hs - dot.curve))).toBeLessThan(TOLERANCE_ARCMIN);
  }
  expect(errors).toEqual([]);
});

test('nothing ticked selects none of the sights; "Use position from first sight" takes its watch time as typed', async ({ page }) => {
  await open(page);
  await byKey(page, 'action:Unselect All Sights').click();
  for (const n of [1, 2, 3, 4, 5]) await expect(byKey(page, `sightcheck:${n}`)).toHaveAttribute('aria-checked', 'false');
  await byKey(page, 'action:Analyze').click();
  await expect(byKey(page, 'alert:message')).toHaveText("That range selects none of this document's sights.");
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
  // With the alert closed, no plot page may have been opened behind it.
  await expect(byKey(page, 'screen:SightAnalyzerInfo')).toHaveCount(0);

  // A run ticked by Shift: sights 2 to 4.
  await byKey(page, 'sightrow:2').click();
  // The plain click on row 2 sets the start of the run, and the Shift click ticks through to row
  // 4. It relies on the ticks having been cleared above.
  await byKey(page, 'sightrow:4').click({ modifiers: ['Shift'] });
  for (const n of [1, 2, 3, 4, 5]) await expect(byKey(page, `sightcheck:${n}`)).toHaveAttribute('aria-checked', String(n >= 2 && n <= 4));
  await byKey(page, 'action:Use position from first sight').click();
  await expect(byKey(page, 'screen:SightAnalyzerInfo')).toBeVisible();
  await settled(page);
  await back(page);
  // Sight 2 is the first one ticked, so its time replaces the 12:00:00 the form opens with. The
  // fields are read after going back because the action also opens the plot.
  await expect(byKey(page, 'fieldtext:DR Time (WT)')).toHaveText('12:13:00');
  await expect(byKey(page, 'fieldtext:DR Date')).toHaveText('4/16/2025');
});

for (const night of [false, true]) {
  test(`looks right at this size${night ? ' in night view' : ''}`, async ({ page }, info) => {
    const errors = watchErrors(page);
    await open(page, night);
    await shot(page, info, `analyzer-form${night ? '-night' : ''}`);
    // A duration of 0 jumps without animation, so the second picture shows the end of the form.
    await page.evaluate(() => document.querySelector('ion-content')?.scrollToBottom(0));
    await shot(page, info, `analyzer-form-sights${night ? '-night' : ''}`);
    await analyze(page);
    const { dots } = await readPlot(page);
    const canvas = await byKey(page, 'plot:canvas').boundingBox();
    if (canvas === null) throw new Error('no canvas');
    // The cursor by a tap between two dots, and the popup of the misread one under a finger.
    await page.touchscreen.tap(canvas.x + (dots[0].x + dots[1].x) / 2, canvas.y + (dots[0].y + dots[1].y) / 2 + 40);
    await page.touchscreen.tap(canvas.x + dots[MISREAD - 1].x, canvas.y + dots[MISREAD - 1].y + 6);
    await expect.poll(async () => (await popupLines(page))[0]).toBe(`Sight #${MISREAD}`);
    await shot(page, info, `analyzer-plot-noon${night ? '-night' : ''}`);
    expect(errors).toEqual([]);
  });
}

test('opens from the Celestial Bodies menu of the app on a sample with three sights', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await dropFile(page, 'Passage.cvj', sampleFile('Sun Run Sun.cvj'));
  await byKey(page, 'row:Celestial Bodies').click();
  await expect(byKey(page, 'row:Sight Analyzer')).toBeVisible();
  // Opening may be answered by an alert. Each one is dismissed so that it does not cover the row,
  // and the row is clicked again until a click raises none.
  await expect
    .poll(async () => {
      await byKey(page, 'row:Sight Analyzer').click();
      const refused = (await byKey(page, 'alert:message').count()) > 0;
      if (refused) await byKey(page, 'alert:OK').click();
      return refused;
    })
    .toBe(false);
  await expect(byKey(page, 'screen:SightAnalyzer')).toBeVisible();
  await expect(byKey(page, 'sight:3')).toContainText('3 Sun LL');
  await byKey(page, 'action:Analyze').click();
  await expect(byKey(page, 'screen:SightAnalyzerInfo')).toBeVisible();
  expect(errors).toEqual([]);
});
