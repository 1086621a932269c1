/*
 * Drives the app through filing, reviewing, deleting, saving, restoring and handing in sights, and
 * checks both what the page shows and what the browser's storage holds. Page text is read through
 * `shown` and stored files through `storedRows`, so a test can tell a changed screen from a
 * changed file. The tests build state step by step: the open document, the shared sight filter,
 * the ticks and the screen left open on each tab carry over from one step to the next, so steps
 * cannot be reordered freely. Error watching starts before the app opens, and its list must be
 * empty at the end.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { AT_SIGHT, REF, TODAY, dropDocument, nightView, openApp, openRow, openSightReduction, sampleFile, screenshot, settled, shown, storedTexts, test, typeIn, typeSightRest, typeTime, watchErrors } from './support';

const SAMPLE = 'Sun Run Sun.cvj';
/**
 * Read once when the module loads, so a missing sample fails the whole file before a test starts.
 * The bytes are handed in later under other names.
 */
const SAMPLE_BYTES = readFileSync(new URL(`../assets/samples/${SAMPLE}`, import.meta.url));
const HARBOUR_BYTES = readFileSync(new URL('../assets/samples/Harbour Approach.3b', import.meta.url));

/** The sight rows of a stored sight file, the filler row included. */
async function storedRows(page: Page, name: string): Promise<number[][]> {
  // A name beginning with `working` is taken as it stands and others are looked up under
  // Documents: `Noon Fix.cvj` becomes `Documents/Noon Fix.cvj`. A saved sight file whose own name
  // began with `working` could not be read through this helper.
  const [text] = await storedTexts(page, [name.startsWith('working') ? name : `Documents/${name}`]);
  // A file that is absent gives an empty list instead of an error, so a caller can poll for one
  // not yet written.
  return text === null ? [] : (JSON.parse(text) as { rows: number[][] }).rows;
}

/** The number a value row shows at its right. */
async function shownNumber(page: Page, label: string): Promise<number> {
  // parseFloat drops whatever follows the number. Text that is missing or not numeric gives NaN,
  // which fails the comparisons made with it, so a poll keeps waiting.
  return parseFloat((await shown(page, `valueright:${label}`).textContent()) ?? '');
}

/**
 * Checks the wording before pressing the button, then waits until that message is gone rather than
 * until no alert is left. One answer can bring up the next question at once, as deleting sights
 * does, and a wait for an empty screen would then never end.
 */
async function answer(page: Page, message: string, button: 'OK' | 'Cancel'): Promise<void> {
  await expect(shown(page, 'alert:message')).toHaveText(message);
  await shown(page, `alert:${button}`).click();
  await expect.poll(() => shown(page, 'alert:message').allTextContents()).not.toContain(message);
}

/**
 * Computes the sight on the form and comes back to the form. Each computed sight joins the
 * document, which is why three calls later give "of 3". The output screen must be gone before
 * returning, or the caller's next tap could land on it.
 */
async function fileSight(page: Page): Promise<void> {
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  await settled(page);
  await shown(page, 'screen:StandardOutput').locator('[data-key="nav:back"]').click();
  await expect(shown(page, 'screen:StandardOutput')).toHaveCount(0);
}

/** The Celestial Fix menu from the Index tab's first page. */
async function openCelestialFix(page: Page): Promise<void> {
  // Tapping the tab that is already current is expected to bring back its first page. Coming from
  // another tab, the same tap returns to the screen left open there, as the save test relies on,
  // so this helper needs tab 0 to be current or still at its first page.
  await shown(page, 'tab:0').click();
  await expect(shown(page, 'screen:Index')).toBeVisible();
  await openRow(page, 'Celestial Fix', 'CelestialRunningFix');
}

async function openArchive(page: Page): Promise<void> {
  await openCelestialFix(page);
  await openRow(page, 'Sight Archive', 'SightArchive');
}

function header(page: Page, text: string) {
  // The pattern is anchored at both ends, so "Sight #2 of 3" does not match "Sight #2 of 3 (1 of 2
  // in the filter)". Brackets and `#` are escaped; other characters with a meaning in a regular
  // expression are not, so a new header text using them needs them added here.
  return shown(page, 'screen:ReviewSights').locator('.cv-section-header', { hasText: new RegExp(`^${text.replace(/[()#]/g, '\\$&')}$`) });
}

test('three sights filed, reviewed one by one, one recomputed on its upper limb, then deleted highest first and all', async ({ page }, info) => {
  // Three sights typed on the keypad and the wheels take a while on a loaded machine.
  test.setTimeout(180_000);
  // Attached before the app opens, so errors during loading are caught too.
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await nightView(page);
  await openSightReduction(page);
  await typeTime(page, 'Watch Time', REF.utText);
  await typeSightRest(page);
  await fileSight(page);
  // Only the watch time and Hs are typed again. The test counts on New Sight leaving the body,
  // date, DR and corrections fit for computing.
  for (const time of ['10:50:00', '10:55:00']) {
    await shown(page, 'action:New Sight').click();
    await typeTime(page, 'Watch Time', time);
    await typeIn(page, 'Hs', REF.hsText);
    await fileSight(page);
  }

  await openCelestialFix(page);
  await openRow(page, 'Review Sights', 'ReviewSights');
  await expect(header(page, 'Sight #1 of 3')).toBeVisible();
  await expect(shown(page, 'fieldtext:Watch Time')).toHaveText(REF.utText);
  await expect(shown(page, 'valueright:Body')).toHaveText('Sun LL');
  await expect(shown(page, 'segment:Limb:0')).toHaveClass(/segment-button-checked/);
  // Kept as the baseline for the upper limb, so it has to be read before the limb is changed.
  const lower = await shownNumber(page, 'Int(nm)');
  // The page shows a tenth: the rounding adds up to half of it.
  expect(Math.abs(lower - AT_SIGHT.interceptNm)).toBeLessThanOrEqual(0.15);
  await expect(shown(page, 'valueright:Mag')).toHaveText('NA');
  await expect(shown(page, 'nav:first')).toHaveClass(/button-disabled/);
  await expect(shown(page, 'nav:previous')).toHaveClass(/button-disabled/);
  await screenshot(page, info, 'review-sights-night');

  for (const [n, time] of [[2, '10:50:00'], [3, '10:55:00']] as const) {
    // The header is awaited before the watch time, so the time compared belongs to the sight just
    // moved to. The last step ends on sight 3, where next and last must be disabled.
    await shown(page, 'nav:next').click();
    await expect(header(page, `Sight #${n} of 3`)).toBeVisible();
    await expect(shown(page, 'fieldtext:Watch Time')).toHaveText(time);
  }
  await expect(shown(page, 'nav:next')).toHaveClass(/button-disabled/);
  await expect(shown(page, 'nav:last')).toHaveClass(/button-disabled/);
  await shown(page, 'nav:first').click();
  await expect(header(page, 'Sight #1 of 3')).toBeVisible();

  // The upper limb: the same Hs is a semi-diameter lower for the centre instead of higher, so the intercept is less
  // by twice the Sun's semi-diameter (python3-ephem's Sun radius for the date).
  await shown(page, 'segment:Limb:2').click();
  await shown(page, 'nav:recompute').click();
  await expect(shown(page, 'segment:Limb:2')).toHaveClass(/segment-button-checked/);
  // Waits for the recomputed number, since a read straight after the tap could still give the old
  // one. The Sun's semi-diameter is near 16', so the intercept should fall by about 32 nm; a fall
  // of more than 30 shows that the new result is in.
  await expect.poll(() => shownNumber(page, 'Int(nm)')).toBeLessThan(lower - 30);
  const upper = await shownNumber(page, 'Int(nm)');
  // Both numbers are rounded to a tenth, so their difference can be off by 0.1 from rounding
  // alone. The other 0.1 is room for the semi-diameter itself.
  expect(Math.abs(lower - upper - 2 * REF.almanac.sdArcmin)).toBeLessThanOrEqual(0.2);
  // Row 0 is the filler, so index 1 is sight #1. The poll waits for the change to reach storage,
  // and the optional chaining lets it go on while the file or row is not there.
  await expect.poll(async () => (await storedRows(page, 'working.cvj'))[1]?.[6]).toBe(1.1);

  // A filter typed here names only some sights, and is shared.
  const filter = shown(page, 'field:Sight Filter').locator('input');
  // Sight #1 is outside 2-3, so the page moves to #2. The header then counts twice, within the
  // document and within the filter, and previous is disabled because #2 is the filter's first.
  await filter.fill('2-3');
  await filter.press('Enter');
  await expect(header(page, 'Sight #2 of 3 (1 of 2 in the filter)')).toBeVisible();
  await expect(shown(page, 'nav:previous')).toHaveClass(/button-disabled/);
  // A well-formed number, but the document ends at sight 3, so nothing is selected and there is
  // nothing to recompute.
  await filter.fill('7');
  await filter.press('Enter');
  await expect(shown(page, 'notice')).toHaveText("That range selects none of this document's sights.");
  await expect(header(page, 'No sight selected')).toBeVisible();
  await expect(shown(page, 'nav:recompute')).toHaveClass(/button-disabled/);
  await screenshot(page, info, 'review-sights-refused-filter-night');
  // This filter covers the whole document, so the header loses its bracketed part. The page comes
  // back to #2, the sight it was on before the refused filter.
  await filter.fill('1-3');
  await filter.press('Enter');
  await expect(header(page, 'Sight #2 of 3')).toBeVisible();

  await shown(page, 'screen:ReviewSights').locator('[data-key="nav:back"]').click();
  await openRow(page, 'Delete Sight(s)', 'DeleteSights');
  // Ticks the outer two and leaves the middle one, so a deletion that renumbered between its steps
  // would remove the wrong sight. The filter is still set to 1-3 here, and although that names
  // every sight, it counts as a filter to be reset.
  await shown(page, 'sightrow:1').click();
  await shown(page, 'sightrow:3').click();
  await expect(shown(page, 'sightcheck:3')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'sightcheck:2')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, info, 'delete-sights-night');
  await shown(page, 'action:Delete Selected Sights').click();
  await answer(page, 'Delete selected sights?', 'OK');
  // The filter set on Review Sights named sights that are renumbered now.
  await answer(page, 'Sight filter reset to all sights: the sights were renumbered.', 'OK');
  // Sight 3 went first, then sight 1: what is left is the second sight, now number 1.
  await expect(shown(page, 'screen:DeleteSights').locator('[data-key^="sightrow:"]')).toHaveCount(1);
  await expect(shown(page, 'sight:1')).toContainText('Wt:10:50:00');
  await shown(page, 'action:Delete All').click();
  await answer(page, 'About to DELETE all sights. \n\nAre you sure?', 'OK');
  await expect(shown(page, 'screen:DeleteSights').locator('[data-key^="sightrow:"]')).toHaveCount(0);

  // The Review tab has its own review screen, which must follow deletions made on another tab.
  await shown(page, 'tab:3').click();
  await expect(shown(page, 'review:empty')).toHaveText('No sights to display');
  expect(errors).toEqual([]);
});

test('save under a new name and in place, asked before a sample or a file is replaced; an older file opened', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await openArchive(page);
  await expect(shown(page, `file:${SAMPLE}`)).toContainText('Corvane sight file (.cvj)');
  await expect(shown(page, 'file:Harbour Approach.3b')).toContainText('3-Body file (.3b)');
  await shown(page, `file:${SAMPLE}`).click();
  await expect(shown(page, `tick:${SAMPLE}`)).toHaveAttribute('aria-label', 'ticked');
  await screenshot(page, info, 'sight-archive');
  await shown(page, 'action:Restore Selected').click();
  await answer(page, 'Restore selected file?', 'OK');
  await expect(shown(page, `tick:${SAMPLE}`)).toHaveAttribute('aria-label', 'not ticked');

  // Locators are looked up afresh at each use, so `save` and `name` can be defined before the
  // screen exists and serve each later opening of it.
  const save = shown(page, 'screen:SaveCurrentSights');
  await shown(page, 'action:Save Current Sights').click();
  await expect(save).toBeVisible();
  const name = save.locator('[data-key="filename"] input');
  await expect(name).toHaveValue('Sun Run Sun');
  await save.locator('[data-key="save"]').click();
  await answer(
    page,
    "Sun Run Sun.cvj is a sample. Samples are replaced with the manual's copy at each update, so save under another name to keep your changes.",
    'Cancel',
  );
  // Cancelling left the save screen open, so the name is simply typed over. The slash is refused
  // with an alert, and the screen stays open again for the next name.
  await name.fill('Noon/Fix');
  await save.locator('[data-key="save"]').click();
  await answer(page, 'A file name cannot contain "/", "\\" or control characters.', 'OK');
  await name.fill('Noon Fix');
  await save.locator('[data-key="comment"] textarea').fill('three sights before noon');
  await settled(page);
  await screenshot(page, info, 'save-sight');
  await save.locator('[data-key="save"]').click();
  await expect(save).toHaveCount(0);
  await expect(shown(page, 'file:Noon Fix.cvj')).toBeVisible();
  // Four rows are the filler and the three sights.
  expect(await storedRows(page, 'Noon Fix.cvj')).toHaveLength(4);

  // Saving gave the open document its new name, so the field now offers Noon Fix. That is not a
  // sample, so the question is the plain one about replacing.
  await shown(page, 'action:Save Current Sights').click();
  await expect(name).toHaveValue('Noon Fix');
  await save.locator('[data-key="save"]').click();
  await answer(page, 'File exists. Replace?', 'OK');
  await expect(save).toHaveCount(0);

  // One sight thrown out on the Review tab leaves changes; restoring another file saves them in place first.
  await shown(page, 'tab:3').click();
  await expect(header(page, 'Sight #1 of 3')).toBeVisible();
  await settled(page);
  await screenshot(page, info, 'review-sights');
  await shown(page, 'nav:trash').click();
  await answer(page, 'Delete sight #1?', 'OK');
  await expect(header(page, 'Sight #1 of 2')).toBeVisible();
  // The archive was left open on this tab and is expected to be there still, so the menus are not
  // walked again.
  await shown(page, 'tab:0').click();
  await expect(shown(page, 'screen:SightArchive')).toBeVisible();
  await shown(page, 'file:Twilight Star Fix.cvj').click();
  await shown(page, 'action:Restore Selected').click();
  await answer(page, 'Restore selected file?', 'OK');
  // A second question follows the first because the document has unsaved changes. Its buttons have
  // keys of their own, so `answer`, which knows only OK and Cancel, cannot be used.
  await expect(shown(page, 'alert:message')).toHaveText('Save changes to Noon Fix.cvj?');
  await shown(page, 'offer:save').click();
  // One of three sights was deleted, leaving the filler and two: three rows. The write may finish
  // after the tap, hence the poll.
  await expect.poll(async () => (await storedRows(page, 'Noon Fix.cvj')).length).toBe(3);
  await shown(page, 'tab:3').click();
  // The expected count comes from the stored file, less its filler row, so a sample with more or
  // fewer sights needs no change here.
  const twilight = (await storedRows(page, 'Twilight Star Fix.cvj')).length - 1;
  await expect(header(page, `Sight #1 of ${twilight}`)).toBeVisible();
  await expect(shown(page, 'valueright:Body')).not.toHaveText(/^Sun/);
  expect(errors).toEqual([]);
});

test('Save Sight left open while a dropped file took the document\'s place saves that document under its own name, not over the file of the one before', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await openArchive(page);
  await shown(page, `file:${SAMPLE}`).click();
  await shown(page, 'action:Restore Selected').click();
  await answer(page, 'Restore selected file?', 'OK');
  const save = shown(page, 'screen:SaveCurrentSights');
  const name = save.locator('[data-key="filename"] input');
  await shown(page, 'action:Save Current Sights').click();
  await name.fill('Noon Fix');
  await save.locator('[data-key="save"]').click();
  await expect(save).toHaveCount(0);
  const noon = await storedRows(page, 'Noon Fix.cvj');
  // `storedRows` gives an empty list for a missing file, and two empty lists would be equal. This
  // makes sure the comparison at the end has real sights in it.
  expect(noon.length).toBeGreaterThan(1);

  await shown(page, 'action:Save Current Sights').click();
  await expect(name).toHaveValue('Noon Fix');
  // The save screen is still open and already filled with the old name; the field has to change to
  // the dropped document's.
  await dropDocument(page, 'Leg', sampleFile('Twilight Star Fix.cvj'));
  await expect(name).toHaveValue('Leg');
  await save.locator('[data-key="save"]').click();
  // The question does not name the file, so it would read the same for either name. Comparing the
  // stored Noon Fix rows afterwards is what shows that it was left alone.
  await answer(page, 'File exists. Replace?', 'OK');
  await expect(save).toHaveCount(0);
  expect(await storedRows(page, 'Noon Fix.cvj')).toEqual(noon);
  expect(errors).toEqual([]);
});

test('a deleted file stays gone after a reload; three files handed in are summed up and the first opened', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await nightView(page);
  await openArchive(page);
  await shown(page, 'file:Moon and Planets.cvj').click();
  await shown(page, 'action:Delete Selected').click();
  await answer(page, 'Delete Selected Files', 'OK');
  await expect(shown(page, 'file:Moon and Planets.cvj')).toHaveCount(0);
  await page.reload();
  await expect(shown(page, 'screen:Index')).toBeVisible();
  await openArchive(page);
  // Waits until the list is filled. An expected count of zero would pass at once on a list not yet
  // loaded.
  await expect(shown(page, `file:${SAMPLE}`)).toBeVisible();
  await expect(shown(page, 'file:Moon and Planets.cvj')).toHaveCount(0);

  // A three-body file opens in the three-body fix, without a question; coming back clears the tick.
  await shown(page, 'file:Harbour Approach.3b').click();
  await shown(page, 'action:Restore Selected').click();
  await expect(shown(page, 'screen:ThreeBodyFix')).toBeVisible();
  await settled(page);
  await shown(page, 'screen:ThreeBodyFix').locator('[data-key="nav:back"]').first().click();
  await expect(shown(page, 'screen:ThreeBodyFix')).toHaveCount(0);
  await expect(shown(page, 'tick:Harbour Approach.3b')).toHaveAttribute('aria-label', 'not ticked');

  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'action:Import').click();
  await (await chooser).setFiles([
    { name: 'Leg One.cvj', mimeType: 'application/json', buffer: SAMPLE_BYTES },
    { name: 'Leg Two.cvj', mimeType: 'application/json', buffer: SAMPLE_BYTES },
    { name: 'Approach.3b', mimeType: 'text/plain', buffer: HARBOUR_BYTES },
  ]);
  await expect(shown(page, 'alert:message')).toHaveText('Imported 3 files. Opened Leg One.cvj.');
  await settled(page);
  await screenshot(page, info, 'sight-archive-import-night');
  await shown(page, 'alert:OK').click();
  for (const f of ['Leg One.cvj', 'Leg Two.cvj', 'Approach.3b']) await expect(shown(page, `file:${f}`)).toBeVisible();
  // The name offered for saving shows which of the three files became the open document.
  await shown(page, 'action:Save Current Sights').click();
  await expect(shown(page, 'screen:SaveCurrentSights').locator('[data-key="filename"] input')).toHaveValue('Leg One');
  await shown(page, 'screen:SaveCurrentSights').locator('[data-key="nav:back"]').click();

  // The scanning page opens over the archive; leaving it clears the ticks.
  await shown(page, 'file:Leg One.cvj').click();
  await shown(page, 'action:Scan from Calculator').click();
  await expect(shown(page, 'screen:ScanCalculator')).toBeVisible();
  await shown(page, 'screen:ScanCalculator').locator('[data-key="nav:back"]').click();
  await expect(shown(page, 'tick:Leg One.cvj')).toHaveAttribute('aria-label', 'not ticked');

  // This browser cannot share files: they are downloaded, and the page says so.
  await shown(page, 'file:Leg Two.cvj').click();
  const download = page.waitForEvent('download');
  await shown(page, 'action:Share Selected').click();
  expect((await download).suggestedFilename()).toBe('Leg Two.cvj');
  await expect(shown(page, 'alert:message')).toHaveText('This browser cannot share these files, so they were offered as downloads instead.');
  await shown(page, 'alert:OK').click();
  await settled(page);
  await screenshot(page, info, 'sight-archive-night');
  expect(errors).toEqual([]);
});
