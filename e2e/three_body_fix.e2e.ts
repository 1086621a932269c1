/*
 * Runs the three-body fix in a browser: objects and angles measured at a known observer go into
 * the form, and the fix read back must be that observer's position. Most tests start on the fixes
 * test page, fill the form from a reference scene by keyboard and go on to the plot or the file
 * dialogs. The plot is checked twice, by its text rows and by mapping drawn pixels back to
 * degrees. The page's `window.fixTest` gives access to the drawing and to stored files. The form
 * stays in the document under the plot, so lookups of keys that both carry are narrowed to one
 * screen.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { byKey, degreesOf, documentValues, fixReference as reference, openFixes, screenshot, settled, sphereNm, test, typeIn, typedDdm, watchErrors } from './support';

type Scene = (typeof reference.threeBody)[number];
/**
 * The cast drops `undefined`: the name must be one in the reference, or the first property read of
 * the scene throws.
 */
const scene = (name: string) => reference.threeBody.find((s) => s.name === name) as Scene;
const FORM = 'screen:ThreeBodyFix';
const PLOT = 'screen:ThreeBodyPlot';

/**
 * `query` carries settings or the night overlay to the test page, so it has to be given before the
 * form is opened.
 */
async function openForm(page: Page, query = ''): Promise<void> {
  await openFixes(page, query);
  await byKey(page, 'action:3 Body Fix').click();
  await expect(byKey(page, FORM)).toBeVisible();
  await settled(page);
}

/** Types the scene's objects, a DR near the observer and the angles AB and BC into the form. */
async function fillScene(page: Page, s: Scene): Promise<void> {
  // The DR is put 0.02° (1.2 nm) north of the observer, far outside the 0.01 nm tolerance, so a
  // form that merely gave back its DR would fail.
  const rows: [string, number][] = [
    ['DR Lat', s.observer[0] + 0.02],
    ['DR Lon', s.observer[1]],
    ['Lat A', s.objects[0][0]],
    ['Lon A', s.objects[0][1]],
    ['Lat B', s.objects[1][0]],
    ['Lon B', s.objects[1][1]],
    ['Lat C', s.objects[2][0]],
    ['Lon C', s.objects[2][1]],
    ['Angle 1(d.m)', s.angles.AB],
    ['Angle 2(d.m)', s.angles.BC],
  ];
  // `typedDdm` rounds to a thousandth of a minute: 41.52° is typed as 41:31.200. The angles
  // therefore reach the form up to 0.0005' off the reference, which limits how exact a fix can be
  // asked for.
  for (const [row, value] of rows) await typeIn(page, row, typedDdm(value), { keyboard: true });
}

/**
 * Form and plot both have rows keyed "Fix Lat" and "Fix Lon"; `within` picks the screen, since a
 * locator matching two elements would make `innerText` throw.
 */
async function fixShown(page: Page, within: string): Promise<{ lat: number; lon: number }> {
  const root = byKey(page, within);
  const lat = await root.locator('[data-key="valueright:Fix Lat"]').innerText();
  const lon = await root.locator('[data-key="valueright:Fix Lon"]').innerText();
  return { lat: degreesOf(lat), lon: degreesOf(lon) };
}

/**
 * The part of the page's drawing that the tests read: `centre`, `rx` and `ry` are canvas pixels
 * with y growing downwards, `view` is in degrees with longitude along x and latitude along y.
 */
interface Drawn {
  items: { kind: string; id?: string; centre?: { x: number; y: number }; rx?: number; ry?: number }[];
  view: { x0: number; x1: number; y0: number; y1: number };
  size: { width: number; height: number };
}

/**
 * The drawing can be absent or still without its fix just after the plot opens, so the helper
 * polls for the item "Fix" before it takes the whole drawing.
 */
async function drawing(page: Page): Promise<Drawn> {
  await expect.poll(() => page.evaluate(() => window.fixTest.drawing()?.items.some((i) => 'id' in i && i.id === 'Fix') ?? false)).toBe(true);
  return (await page.evaluate(() => window.fixTest.drawing())) as Drawn;
}

/** The plot point under a canvas point, from the mapping's definition: the box's span drawn min(W, H) − 8 tall, square. */
function plotPointOf(d: Drawn, at: { x: number; y: number }): { lat: number; lon: number } {
  // On a 308 by 400 canvas the span is 300 px. With a view from 10° to 11° of longitude, x = 304
  // gives (304 − 154) / 300 = 0.5 of the span right of the middle, hence 11°. Latitude subtracts
  // the other way round because canvas y grows downwards.
  const s = Math.min(d.size.width, d.size.height) - 8;
  const { x0, x1, y0, y1 } = d.view;
  return { lon: (x0 + x1) / 2 + ((at.x - d.size.width / 2) / s) * (x1 - x0), lat: (y0 + y1) / 2 + ((d.size.height / 2 - at.y) / s) * (y1 - y0) };
}

const centreOf = (d: Drawn, id: string) => {
  const c = d.items.find((i) => i.id === id)?.centre;
  // A missing item stops the test with its name instead of letting an undefined point run on into
  // the arithmetic.
  if (c === undefined) throw new Error(`${id} not drawn`);
  return c;
};

/** Distance in px from a point to a drawn ellipse, by its outline in steps of 0.05°. */
function offEllipse(e: Drawn['items'][number], p: { x: number; y: number }): number {
  // On a radius of 1000 px neighbouring outline points lie 0.87 px apart, so sampling overstates
  // the distance by less than half a pixel. An item without centre or radii gives NaN, which
  // `Math.min` passes on and the caller's `toBeLessThan` rejects.
  let best = Infinity;
  for (let i = 0; i < 7200; i++) {
    const t = (i / 7200) * 2 * Math.PI;
    best = Math.min(best, Math.hypot((e.centre?.x ?? NaN) + (e.rx ?? NaN) * Math.cos(t) - p.x, (e.centre?.y ?? NaN) + (e.ry ?? NaN) * Math.sin(t) - p.y));
  }
  return best;
}

/**
 * For fixes that raise no alert: it expects the plot straight after the tap.
 */
async function plotFix(page: Page): Promise<void> {
  await byKey(page, FORM).locator('[data-key="action:Plot Fix"]').click();
  await expect(byKey(page, PLOT)).toBeVisible();
  await settled(page);
}

/**
 * Unlike the shared helper, this waits until the screen has left the document altogether, not
 * merely until it is hidden, so its keys can no longer match later lookups.
 */
async function back(page: Page, screen: string): Promise<void> {
  await byKey(page, screen).locator('[data-key="nav:back"]').first().click();
  await expect(byKey(page, screen)).toHaveCount(0);
  await settled(page);
}

// Two of the reference's scenes, one across 180° (the form's unit tests take every scene); numbers, on one size.
for (const name of ['50N', 'across 180']) {
  test(`angles measured at a known position give it within 0.01 nm on the form and on the plot: ${name}`, { tag: '@reference' }, async ({ page }, info) => {
    const errors = watchErrors(page);
    const s = scene(name);
    const [lat, lon] = s.observer;
    await openForm(page);
    await fillScene(page, s);
    await plotFix(page);

    const onPlot = await fixShown(page, PLOT);
    // 0.01 nm is 0.01' of latitude, twenty times the 0.0005' that rounding the shown text can add.
    expect(sphereNm(onPlot.lat, onPlot.lon, lat, lon)).toBeLessThan(0.01);
    // Where the X is drawn maps back to the known position.
    const d = await drawing(page);
    const x = plotPointOf(d, centreOf(d, 'Fix'));
    expect(sphereNm(x.lat, x.lon, lat, lon)).toBeLessThan(0.01);
    // Each circle passes through its two objects (AB, then BC) and the fix within a pixel.
    const circles = d.items.filter((i) => i.id?.startsWith('circle:'));
    expect(circles).toHaveLength(2);
    // The index ties each pair to a circle, so the circle through A and B has to be drawn before
    // the one through B and C.
    [['Body A', 'Body B'], ['Body B', 'Body C']].forEach((objects, i) => {
      for (const o of [...objects, 'Fix']) expect(offEllipse(circles[i], centreOf(d, o))).toBeLessThan(1);
    });
    // The objects are also there for a screen reader, named with their positions.
    await expect(byKey(page, 'target:Body B')).toHaveAttribute('aria-label', /^Body B\n[NS]\d\d°\d\d\.\d{3}'\n[EW]\d{2,3}°\d\d\.\d{3}'$/);
    if (name === '50N') await screenshot(page, info, 'three-body-plot');

    await back(page, PLOT);
    const onForm = await fixShown(page, FORM);
    expect(sphereNm(onForm.lat, onForm.lon, lat, lon)).toBeLessThan(0.01);
    if (name === '50N') {
      // The pointer is moved to the corner so that no control is pictured as hovered.
      await page.mouse.move(1, 1);
      await screenshot(page, info, 'three-body-form');
      // Ionic scrolls an inner element, so the component's own method is called; a duration of 0
      // jumps there without an animation to wait for.
      await byKey(page, FORM).locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await screenshot(page, info, 'three-body-form-bottom');
    }
    expect(errors).toEqual([]);
  });
}

test('near the danger circle the fix carries the swinger warning, on the form and on the plot', async ({ page }, info) => {
  await openForm(page);
  await fillScene(page, scene('near the danger circle'));
  // `plotFix` cannot be used here: the warning comes between the tap and the plot, which opens
  // only after OK.
  await byKey(page, FORM).locator('[data-key="action:Plot Fix"]').click();
  // Typed to a thousandth of a minute, the angles put the fix so near the swinger that 0.1' may lose it.
  const warning = /^The circles of position cross at a shallow angle, near a swinger: 0\.1' in either angle (moves this fix \d+\.\d nm|can lose this fix altogether)\.$/;
  await expect(byKey(page, 'alert:message')).toHaveText(warning);
  await settled(page);
  await screenshot(page, info, 'three-body-swinger-alert');
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, PLOT)).toBeVisible();
  await expect(byKey(page, '3b:note')).toHaveText(warning);
});

test('Update DR from the plot writes the fix across 180° as the DR through the store; the form then shows it', async ({ page }) => {
  const s = scene('across 180');
  // Settings 21 and 22 are the destination read back as "Dest" in the last check, which shows that
  // storing the DR leaves it alone.
  await openForm(page, '?settings=21:-18.5,22:178.25');
  await fillScene(page, s);
  await plotFix(page);
  await byKey(page, 'tool:Update DR').click();
  // Once the fix has become the DR, the plot no longer shows the fix's rows or the DR line.
  await expect(byKey(page, PLOT).locator('[data-key="valueright:Fix Lat"]')).toHaveCount(0);
  await expect(byKey(page, 'dr-line')).toHaveCount(0);
  await back(page, PLOT);
  // The engine's fix lies east of 180° counted on from A's longitude; the DR comes back west.
  const drLon = degreesOf(await byKey(page, 'fieldtext:DR Lon').innerText());
  // West is negative in `degreesOf`: a longitude counted on to 180.05° must read W179°57.000',
  // which is −179.95.
  expect(drLon).toBeLessThan(-179.9);
  // The form is closed before the document's values are read, so they are what the store holds and
  // not what the form displays.
  await back(page, FORM);
  const [lat, lon] = await documentValues(page, 'DR');
  expect(lon).toBeLessThanOrEqual(180);
  expect(sphereNm(lat, lon, s.observer[0], s.observer[1])).toBeLessThan(0.01);
  expect(await documentValues(page, 'Dest')).toEqual([-18.5, 178.25]);
});

test('"Update DR" on the form without a fix says so; the same pair twice is refused', async ({ page }) => {
  await openForm(page);
  await byKey(page, FORM).locator('[data-key="action:Update DR"]').click();
  await expect(byKey(page, 'alert:message')).toHaveText('There is no fix to store yet: tap Plot Fix.');
  await byKey(page, 'alert:OK').click();
  // This gives the second angle the pair that the first one already has.
  await byKey(page, 'segment:Angle 2:0').click();
  await byKey(page, FORM).locator('[data-key="action:Plot Fix"]').click();
  await expect(byKey(page, 'alert:message')).toHaveText('Two different values entered for the same angle\nPlease correct and try again.');
});

/**
 * A plain array of numbers can be handed to `page.evaluate`; the tests rebuild a `Uint8Array` or a
 * `Buffer` from it where bytes are needed.
 */
const HARBOUR_BYTES = [...readFileSync(new URL('../assets/samples/Harbour Approach.3b', import.meta.url))];

test.describe('three-body files', () => {
  test('save, list, reopen after Clear, and share after asking about changed inputs', async ({ page }, info) => {
    const errors = watchErrors(page);
    await openForm(page);
    await fillScene(page, scene('mid latitude'));
    await byKey(page, FORM).locator('[data-key="action:Save 3-Body File"]').click();
    await expect(byKey(page, 'alert:message')).toContainText('A name for this 3-Body file.');
    await expect(byKey(page, '3b:name')).toHaveValue('Untitled.3b');
    await expect(byKey(page, '3b:name')).toBeFocused();
    await settled(page);
    await screenshot(page, info, 'three-body-name-dialog');
    // The slash gets the name refused and ends the naming, so the test starts again from Save As.
    await byKey(page, '3b:name').fill('Bay/Harbour');
    await byKey(page, 'alert:OK').click();
    await expect(byKey(page, 'alert:message')).toHaveText('A file name cannot contain "/", "\\" or control characters.');
    await byKey(page, 'alert:OK').click();
    await byKey(page, FORM).locator('[data-key="action:Save 3-Body File As"]').click();
    // The stored name comes out as Harbour.3b: surrounding spaces are dropped and the extension is
    // added.
    await byKey(page, '3b:name').fill('  Harbour  ');
    await byKey(page, 'alert:OK').click();
    await expect(byKey(page, FORM)).toContainText('File: Harbour.3b');

    // With the form back at zero, the latitude seen after reopening can only have come from the
    // file.
    await byKey(page, FORM).locator('[data-key="action:Clear"]').click();
    await expect(byKey(page, 'fieldtext:Lat A')).toHaveText("00°00.000'");
    await byKey(page, FORM).locator('[data-key="action:Open 3-Body File"]').click();
    await expect(byKey(page, 'screen:ThreeBodyFiles')).toBeVisible();
    // An array given to `toHaveText` also fixes the number of matches, so the list must hold
    // exactly this one file.
    await expect(byKey(page, 'screen:ThreeBodyFiles').locator('[data-key^="3b:"]')).toHaveText([/Harbour\.3b\s*3-Body file \(\.3b\)/]);
    await settled(page);
    await screenshot(page, info, 'three-body-file-list');
    await byKey(page, '3b:Harbour.3b').click();
    await expect(byKey(page, FORM)).toContainText('File: Harbour.3b');
    const latA = degreesOf(await byKey(page, 'fieldtext:Lat A').innerText());
    // The difference is turned into minutes; 0.0006' leaves a little room above the 0.0005' lost
    // by typing three decimals.
    expect(Math.abs(latA - scene('mid latitude').objects[0][0]) * 60).toBeLessThan(0.0006);

    // A changed input: the question, and "Don't Save" shares the file as it was stored.
    await typeIn(page, 'Angle 1(d.m)', '10', { keyboard: true });
    await byKey(page, FORM).locator('[data-key="action:Share or Export Files"]').click();
    await expect(byKey(page, 'alert:message')).toHaveText('The inputs differ from Harbour.3b. Save them into Harbour.3b before sharing?');
    await byKey(page, "confirm:Don't Save").click();
    await expect(byKey(page, 'screen:TransferFiles')).toBeVisible();
    await expect(byKey(page, 'tick:Harbour.3b')).toHaveAttribute('aria-label', 'ticked');
    await byKey(page, 'action:Share Selected').click();
    await back(page, 'screen:TransferFiles');
    // The stored angle is still 72, not the 10 just typed. The newline in the expected text keeps
    // a longer number such as 72.5 from matching.
    expect(await page.evaluate(() => window.fixTest.readFile('Harbour.3b'))).toContain('angle1 72\n');
    await back(page, FORM);
    await expect(byKey(page, 'value:Shared')).toHaveText('Harbour.3b');
    await expect(byKey(page, 'value:3-Body files')).toHaveText('Harbour.3b');
    expect(errors).toEqual([]);
  });

  test('−0 and NaN survive a round trip through the form', async ({ page }) => {
    await openForm(page);
    // A NaN as the engine writes one (the quiet NaN's eight bytes as they lie in memory).
    const text = new TextDecoder().decode(new Uint8Array(HARBOUR_BYTES)).replace(/drLat .*\n/, 'drLat -0\n').replace(/drLon .*\n/, 'drLon nan:000000000000f87f\n');
    // The file is written straight to storage, so the odd values first meet the form when it is
    // opened there.
    await page.evaluate((t) => window.fixTest.writeFile('Odd.3b', t), text);
    await byKey(page, FORM).locator('[data-key="action:Open 3-Body File"]').click();
    await byKey(page, '3b:Odd.3b').click();
    await expect(byKey(page, FORM)).toContainText('File: Odd.3b');
    await byKey(page, FORM).locator('[data-key="action:Save 3-Body File As"]').click();
    await byKey(page, '3b:name').fill('Copy');
    await byKey(page, 'alert:OK').click();
    await expect(byKey(page, FORM)).toContainText('File: Copy.3b');
    // The copy is written from the form's inputs, so equal text means that every line survived
    // reading and writing, the sign of zero and the NaN's bytes included.
    expect(await page.evaluate(() => window.fixTest.readFile('Copy.3b'))).toBe(text);
  });

  test('malformed files are refused with a message and leave the form as it was', async ({ page }) => {
    await openForm(page);
    const good = new TextDecoder().decode(new Uint8Array(HARBOUR_BYTES));
    const sight = new TextDecoder().decode(readFileSync(new URL('../assets/samples/Sun Run Sun.cvj', import.meta.url)));
    // The first two cases each spoil one thing in a good file, a pair number out of range and a
    // missing line; the others are another format and no content. Each has its own message.
    const table: [string, string, string][] = [
      ['Pair3.3b', good.replace('pair2 1', 'pair2 3'), 'Not a three-body file: pair2 must be 0, 1 or 2.'],
      ['Eleven.3b', good.replace(/drLon .*\n/, ''), 'Not a three-body file: it has 11 value lines, not 12.'],
      ['Sights.3b', sight, 'Not a three-body file: its first line is not "corvane-3b 1".'],
      ['Empty.3b', '', 'Not a three-body file: it is empty.'],
    ];
    // All the files are stored before the first is opened, so each pass of the next loop picks
    // from the full list.
    for (const [name, text] of table) await page.evaluate(([n, t]) => window.fixTest.writeFile(n, t), [name, text]);
    for (const [name, , message] of table) {
      await byKey(page, FORM).locator('[data-key="action:Open 3-Body File"]').click();
      await byKey(page, `3b:${name}`).click();
      await expect(byKey(page, 'alert:message')).toHaveText(message);
      await byKey(page, 'alert:OK').click();
      await expect(byKey(page, FORM)).toContainText('File');
      // A refused file must not become the form's current file, so its name may not appear there.
      await expect(byKey(page, FORM)).not.toContainText(name);
    }
  });

  test('Import Files opens the imported file on the form; a file dropped on the app opens the form on it', async ({ page }, info) => {
    await openForm(page);
    // The wait is started before the tap and awaited after it; begun later it could miss the
    // chooser, and awaited here it would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await byKey(page, FORM).locator('[data-key="action:Import Files"]').click();
    await (await chooser).setFiles({ name: 'Approach.3b', mimeType: 'text/plain', buffer: Buffer.from(HARBOUR_BYTES) });
    await expect(byKey(page, FORM)).toContainText('File: Approach.3b');
    await expect(byKey(page, 'fieldtext:Lat A')).toHaveText("N38°33.600'");
    // Leaving the form first means that the drop has to open it again by itself.
    await back(page, FORM);

    // A `DataTransfer` exists only in the browser, so the bytes are sent over and the file and the
    // drop event are built there.
    await page.evaluate((bytes) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], 'Harbour Approach.3b'));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    }, HARBOUR_BYTES);
    await expect(byKey(page, FORM)).toContainText('File: Harbour Approach.3b');
    await settled(page);
    await screenshot(page, info, 'three-body-imported');
    // The list is on the test page beneath the form; its text can be read while covered, and both
    // names show that the drop did not replace the import.
    await expect(byKey(page, 'value:3-Body files')).toHaveText('Approach.3b, Harbour Approach.3b');
  });
});

test('night view over the form and the plot', async ({ page }, info) => {
  await openForm(page, '?night=0.6');
  await fillScene(page, scene('50N'));
  await page.mouse.move(1, 1);
  await screenshot(page, info, 'three-body-form-night');
  await plotFix(page);
  // Playwright clicks only where the target itself would receive the event, so this also shows
  // that the night overlay lets touches through to the canvas.
  await byKey(page, 'plot:canvas').click({ position: { x: 60, y: 60 } });
  await expect(byKey(page, PLOT).locator('[data-key="valueright:Fix Lat"]')).toBeVisible();
  await screenshot(page, info, 'three-body-plot-night');
  const d = await drawing(page);
  // The tap leaves an item "picked" in the drawing, while the fix's rows stay shown.
  expect(d.items.some((i) => i.id === 'picked')).toBe(true);
});

test('the Piloting menu of the app opens the three-body form and the running fix, each loaded on demand', async ({ page }) => {
  const errors = watchErrors(page);
  // This test opens the app itself, not the fixes test page, so the menus and the loading of each
  // screen are the real ones.
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await byKey(page, 'row:Utilities').click();
  await byKey(page, 'row:Piloting').click();
  await byKey(page, 'row:3 Body Fix').click();
  // Waiting for an action inside the form, not just for its page, shows that the content loaded on
  // demand has arrived.
  await expect(byKey(page, FORM).locator('[data-key="action:Plot Fix"]')).toBeVisible();
  await back(page, FORM);
  await byKey(page, 'row:Running Fix').click();
  await expect(byKey(page, 'screen:RunningFix').locator('[data-key="action:Compute"]')).toBeVisible();
  expect(errors).toEqual([]);
});
