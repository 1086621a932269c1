/*
 * Edits the settings pages as a user would, through keypads, unit segments and the optimizer
 * picker, and checks the result both on screen and in the stored working copy. A page's edits are
 * kept by Done and dropped by Cancel, so tests open a page, type, close it by one of the two and
 * then read the settings array by index. Stored values are in fixed units whatever unit the page
 * shows. Most helpers expect the app to be open already, and openRow needs the menu with that row
 * to be on screen.
 */
import { expect, type Page } from '@playwright/test';
import { byKey, nightView, openApp, openRow, screenshot, shown, storedTexts, test, typeIn, watchErrors, workingCopy } from './support';

// The four settings pages, opened from the Settings tab, over the document the app starts with.
const PAGES = [
  ['General', 'GeneralSettings'],
  ['Advanced', 'AdvancedSettings'],
  ['DR Parameters', 'DRSettings'],
  ['Planner Control', 'PlannerSettings'],
] as const;
/**
 * Taken from the second column of PAGES, so a page added there is accepted by the helpers at once.
 * This depends on the list being declared as const; otherwise the type would be plain string.
 */
type PageId = (typeof PAGES)[number][1];

/**
 * The empty string is there for the compiler: a PageId comes from PAGES itself, so the search
 * finds its row.
 */
const rowOf = (id: PageId) => PAGES.find(([, p]) => p === id)?.[0] ?? '';

/** The device's clock: a new document takes its date. */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));

/**
 * Starts by tapping the Settings tab, so it works from another tab too. Tests that already stand
 * on the Settings menu call openRow directly.
 */
async function openSettings(page: Page, id: PageId): Promise<void> {
  await shown(page, 'tab:1').click();
  await expect(shown(page, `row:${rowOf(id)}`)).toBeVisible();
  await openRow(page, rowOf(id), id);
}

/**
 * Waits until the page is gone, so it suits a Done that is accepted. Where Done is expected to be
 * refused, the button must be clicked directly.
 */
async function close(page: Page, id: PageId, button: 'done' | 'cancel'): Promise<void> {
  await shown(page, `screen:${id}`).locator(`[data-key="settings:${button}"]`).click();
  await expect(shown(page, `screen:${id}`)).toHaveCount(0);
}

/** The document's settings as the working copy holds them, or null while there is none. */
async function workingSettings(page: Page): Promise<number[] | null> {
  // The file is absent until something has been saved, and a null text is passed on as null rather
  // than parsed.
  const [cvj] = await storedTexts(page, ['working.cvj']);
  return cvj === null ? null : (JSON.parse(cvj) as { settings: number[] }).settings;
}

const selected = (page: Page, label: string, i: number) => expect(shown(page, `segment:${label}:${i}`)).toHaveClass(/segment-button-checked/);

test('Cancel leaves the document clean; an edit and Done marks it unsaved and writes the working copy', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, NOW);
  await openSettings(page, 'GeneralSettings');
  await expect(shown(page, 'fieldtext:IC(min)')).toHaveText('0.0');
  await typeIn(page, 'IC(min)', '1.5');
  await expect(shown(page, 'fieldtext:IC(min)')).toHaveText('1.5');
  await close(page, 'GeneralSettings', 'cancel');
  // Reopening the page shows that the cancelled 1.5 was dropped from the form as well, not just
  // left out of the file.
  await openRow(page, 'General', 'GeneralSettings');
  await expect(shown(page, 'fieldtext:IC(min)')).toHaveText('0.0');
  expect(await workingCopy(page)).toBeNull();

  await typeIn(page, 'IC(min)', '1.5');
  await close(page, 'GeneralSettings', 'done');
  // Polled because the working copy may be written a moment after the page closes; a missing copy
  // counts as not dirty and is tried again. The 1.5 typed in minutes should then be stored as 1.5
  // / 60 = 0.025 degrees.
  await expect.poll(async () => (await workingCopy(page))?.dirty ?? false).toBe(true);
  // Settings index 5 holds the index correction in degrees.
  expect((await workingSettings(page))?.[5]).toBeCloseTo(1.5 / 60, 9);
  await openRow(page, 'General', 'GeneralSettings');
  await expect(shown(page, 'fieldtext:IC(min)')).toHaveText('1.5');
  expect(errors).toEqual([]);
});

test('units chosen on the settings pages show on the forms: height of eye in feet, temperature and pressure', async ({ page }) => {
  await openApp(page, NOW);
  await openSettings(page, 'GeneralSettings');
  await typeIn(page, 'HE', '3');
  // Segment 0 is the first unit and 1 the second, here feet. Changing the unit relabels the number
  // and does not convert it.
  await shown(page, 'segment:HE unit:1').click();
  await selected(page, 'HE unit', 1);
  // The number stays; the height is now 3 ft.
  await expect(shown(page, 'fieldtext:HE')).toHaveText('3');
  await close(page, 'GeneralSettings', 'done');

  await openRow(page, 'Advanced', 'AdvancedSettings');
  await typeIn(page, 'Temp', '20');
  await shown(page, 'segment:Temp unit:1').click();
  await typeIn(page, 'Pres', '1013');
  await shown(page, 'segment:Pres unit:1').click();
  await expect(shown(page, 'fieldtext:Temp')).toHaveText('20');
  await expect(shown(page, 'fieldtext:Pres')).toHaveText('1013');
  // 1013 inches of mercury is no air at sea level: typed again in the new unit.
  await typeIn(page, 'Pres', '29.92');
  await close(page, 'AdvancedSettings', 'done');
  // Stored in metres, °C and mb: 3 ft = 0.9144 m, 20 °F = −6.667 °C, 29.92 inHg = 1013.2 mb.
  await expect.poll(async () => (await workingSettings(page))?.[4] ?? 0).toBeCloseTo(0.9144, 4);
  // The fallback to an empty list keeps the types simple; a missing file would then fail in the
  // comparison below.
  const s = (await workingSettings(page)) ?? [];
  // Index 2 is the temperature: (20 − 32) × 5 / 9 = −6.667 °C. Index 3 is the pressure in mb,
  // divided by 33.8639 to get back the inches typed: 1013.2 / 33.8639 = 29.92.
  expect([s[2], s[3] / 33.8639]).toEqual([expect.closeTo(-6.667, 2), expect.closeTo(29.92, 3)]);

  // Opened again, the pages show the units chosen.
  await openRow(page, 'Advanced', 'AdvancedSettings');
  await selected(page, 'Temp unit', 1);
  await selected(page, 'Pres unit', 1);
  await expect(shown(page, 'fieldtext:Temp')).toHaveText('20');
  await close(page, 'AdvancedSettings', 'cancel');

  // The sight forms take the height of eye in feet.
  await shown(page, 'tab:0').click();
  await openRow(page, 'Sight Reduction', 'SightReduction');
  // The unit is part of the row's label, and so of its key: this locator finds nothing if the form
  // still takes metres.
  await expect(shown(page, 'fieldtext:HE(ft)')).toHaveText('3');
  await shown(page, 'screen:SightReduction').locator('[data-key="nav:back"]').click();
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Celestial Utilities', 'CelestialUtilities');
  await openRow(page, 'Sight Reduction by NA', 'SRByNA');
  await expect(shown(page, 'fieldtext:HE(ft)')).toHaveText('3');
  await shown(page, 'screen:SRByNA').locator('[data-key="nav:back"]').click();
  await openRow(page, 'Lat by Polaris', 'LatByPolaris');
  await expect(shown(page, 'fieldtext:HE(ft)')).toHaveText('3');
});

/** Types a text on the row's keypad, which refuses it with the message; the keypad is then left. */
async function refusedOnKeypad(page: Page, label: string, text: string, message: string): Promise<void> {
  // Tapping the row opens the keypad on the value it holds, so clr has to come before the new
  // digits.
  await shown(page, `field:${label}`).click();
  await shown(page, 'key:clr').click();
  // The keypad's minus key is named with the true minus sign, not the hyphen found in source text.
  // So '-300' presses −, 3, 0 and 0.
  for (const c of text) await shown(page, `key:${c === '-' ? '−' : c}`).click();
  await shown(page, 'key:done').click();
  await expect(shown(page, 'alert:message')).toHaveText(message);
  await shown(page, 'alert:OK').click();
  // A refusal leaves the keypad open with the bad text, and it must be cancelled before another
  // row can be tapped.
  await shown(page, 'entry:cancel').click();
  await expect(shown(page, 'screen:KeyPad')).toHaveCount(0);
}

test('counts and air out of bounds are refused by their keypads, and a unit that makes one impossible by Done', async ({
  page,
}, info) => {
  await openApp(page, NOW);
  await openSettings(page, 'AdvancedSettings');
  await refusedOnKeypad(page, 'Max Sight', '0', 'Max Sight must be between 1 and 2000.');
  // 12.5 lies within 1 to 2000, so this one reaches the whole-number rule and not the bounds.
  await refusedOnKeypad(page, 'Max Sight', '12.5', 'Max Sight must be a whole number.');
  await refusedOnKeypad(page, 'Temp', '-300', 'Temp must be between -60 and 60.');
  await refusedOnKeypad(page, 'Pres', '0', 'Pres must be between 870 and 1085.');
  await typeIn(page, 'Max Sight', '12');
  // The pressure keeps its number in the new unit: 1010 inches of mercury, which Done refuses.
  await shown(page, 'segment:Pres unit:1').click();
  // The shared close helper would wait for the page to vanish, and here it must stay.
  await shown(page, 'settings:done').click();
  await expect(shown(page, 'alert:message')).toHaveText('Pres must be between 25.69 and 32.05.');
  await screenshot(page, info, 'settings-refused-pressure');
  await shown(page, 'alert:OK').click();
  // The page stays open with its edits.
  await expect(shown(page, 'fieldtext:Max Sight')).toHaveText('12');
  // Back in the first unit the untouched 1010 is within 870 to 1085 again, so Done now goes
  // through.
  await shown(page, 'segment:Pres unit:0').click();
  await close(page, 'AdvancedSettings', 'done');

  await openRow(page, 'Planner Control', 'PlannerSettings');
  await refusedOnKeypad(page, 'Step', '2.5', 'Step must be a whole number.');
  await close(page, 'PlannerSettings', 'cancel');
  // Index 11 is Max Sight. The 12 typed before the refused Done was kept through it, and
  // cancelling the planner page did not undo it.
  expect((await workingSettings(page))?.[11]).toBe(12);
});

test('the DR mode leaves usable only its own rows; the optimizer is picked by name', async ({ page }) => {
  await openApp(page, NOW);
  await openSettings(page, 'DRSettings');
  // Gives the keys of the rows that have no cv-unusable element around them, in page order. It is
  // a function so that expect.poll can read the rows again until the mode change has been drawn.
  const usable = async () =>
    shown(page, 'screen:DRSettings')
      .locator('[data-key^="field:"]')
      .evaluateAll((rows) => rows.filter((r) => r.closest('.cv-unusable') === null).map((r) => r.getAttribute('data-key')));
  await shown(page, 'segment:DR Mode:1').click();
  await expect.poll(usable).toEqual(['field:DR Log', 'field:Course(T)']);
  await typeIn(page, 'DR Log', '1234.5');
  await shown(page, 'segment:DR Mode:2').click();
  // Course(T) is usable in both modes, while DR Log gives way to Speed and DR Time.
  await expect.poll(usable).toEqual(['field:Course(T)', 'field:Speed', 'field:DR Time']);
  // An unusable row still shows its value.
  await expect(shown(page, 'fieldtext:DR Log')).toHaveText('1234.5');
  await close(page, 'DRSettings', 'done');

  await openRow(page, 'Planner Control', 'PlannerSettings');
  await shown(page, 'field:Control').click();
  await expect(shown(page, 'screen:OptimizerPicker')).toBeVisible();
  await shown(page, 'option:3').click();
  await expect(shown(page, 'fieldtext:Control')).toHaveText('Stars and Planets');
  await close(page, 'PlannerSettings', 'done');
  // The slice covers indexes 31, 32 and 33. The DR Log is stored although its row was unusable
  // when Done was tapped, and the last number, 3, is the option picked. The one between them just
  // has to be a number.
  await expect.poll(async () => (await workingSettings(page))?.slice(31, 34)).toEqual([1234.5, expect.any(Number), 3]);
});

test("the Settings tab's commands act on what the pages wrote", async ({ page }) => {
  await openApp(page, NOW);
  // With null it only looks: the page is opened, its value checked and Done tapped without an
  // edit.
  const maxSight = async (typed: string | null, expected: string) => {
    await openRow(page, 'Advanced', 'AdvancedSettings');
    if (typed !== null) await typeIn(page, 'Max Sight', typed);
    await expect(shown(page, 'fieldtext:Max Sight')).toHaveText(expected);
    await close(page, 'AdvancedSettings', 'done');
  };
  // Two alerts come one after the other under the same key: the first OK answers the question, the
  // second clears the reply.
  const command = async (label: string, told: string) => {
    await shown(page, `action:${label}`).click();
    await shown(page, 'alert:OK').click();
    await expect(shown(page, 'alert:message')).toHaveText(told);
    await shown(page, 'alert:OK').click();
    await expect(shown(page, 'alert:message')).toHaveCount(0);
  };
  await shown(page, 'tab:1').click();
  await maxSight('12', '12');
  // From here 12 is the recorded default. Max Sight goes to 30, returns to 12 with the defaults,
  // and ends at 50, the factory value, which shows that the last command does not fall back on the
  // recorded 12.
  await command('Make Current Settings Default', 'Default settings recorded.');
  await maxSight('30', '30');
  await command('Restore from Default Settings', 'Settings returned to the defaults.');
  await maxSight(null, '12');
  await command('Restore Factory Defaults', 'Factory Default Settings Restored');
  await maxSight(null, '50');
});

for (const night of [false, true]) {
  test(`each settings page stands whole in the window, with Cancel and Done${night ? ', under the night overlay' : ''}`, async ({ page }, info) => {
    await openApp(page, NOW);
    if (night) await nightView(page);
    const width = page.viewportSize()?.width ?? 0;
    for (const [, id] of PAGES) {
      await openSettings(page, id);
      const screen = shown(page, `screen:${id}`);
      await expect(screen.locator('[data-key="settings:cancel"]')).toBeVisible();
      await expect(screen.locator('[data-key="settings:done"]')).toBeVisible();
      // Every row, its label and its value, lies between the window's sides.
      const rows = await screen.locator('[data-key^="field:"], [data-key^="fieldtext:"]').evaluateAll((items) =>
        items.map((item) => {
          const box = item.getBoundingClientRect();
          return { key: item.getAttribute('data-key'), left: box.left, right: box.right, width: box.width };
        }),
      );
      // An empty list would pass the next check without anything having been measured.
      expect(rows.length, `${id}: rows shown`).toBeGreaterThan(0);
      // The half pixel allows for fractional layout: in a window 390 wide, a right edge at 390.4
      // passes and one at 391 fails. A width of 0 means that the row was not laid out.
      expect(rows.filter((r) => r.width === 0 || r.left < 0 || r.right > width + 0.5)).toEqual([]);
      if (night) await expect(byKey(page, 'night:overlay')).toBeVisible();
      else await expect(byKey(page, 'night:overlay')).toHaveCount(0);
      await screenshot(page, info, `settings-${id}${night ? '-night' : ''}`);
      // Cancel returns to the menu with nothing edited, so the next page opens over the same
      // document.
      await close(page, id, 'cancel');
    }
  });
}
