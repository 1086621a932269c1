/*
 * Browser tests of files coming into the app by a drop on its window and leaving it by Share or
 * Export. Each test loads the transfer page anew and waits for the name Untitled before it does
 * anything else, so that the page is running when the drop event is sent. What happened is then
 * read from the page: the document's name, its saved state, the alerts and the rows of the file
 * list. The sample bytes are read once, when the module loads, and dropped under whatever name a
 * test needs. Where page errors are watched, the watch starts before the page loads and the list
 * must be empty at the end.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { byKey, screenshot, settled, test, watchErrors } from './support';

const SAMPLE = 'Sun Run Sun.cvj';
/**
 * Resolved against this module, so the working directory does not matter. The spread makes a plain
 * array of numbers, which can be passed into the page as an argument.
 */
const SAMPLE_BYTES = [...readFileSync(new URL(`../assets/samples/${SAMPLE}`, import.meta.url))];
const HARBOUR = 'Harbour Approach.3b';
const HARBOUR_BYTES = [...readFileSync(new URL(`../assets/samples/${HARBOUR}`, import.meta.url))];

/** Drops files on the page, as a person dragging them from the desktop would. */
async function dropFiles(page: Page, files: { name: string; bytes: number[] }[]): Promise<void> {
  // This function runs in the browser and sees nothing of this module: the files have to come in
  // as its argument, and the File objects have to be made there.
  await page.evaluate((given) => {
    const data = new DataTransfer();
    for (const f of given) data.items.add(new File([new Uint8Array(f.bytes)], f.name));
    // The listeners run before dispatchEvent returns, but work they start asynchronously does not.
    // Callers therefore have to wait for what the page shows after the drop.
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  }, files);
}

test('a sight file dropped on the app is imported and opened; a changed document is offered for saving first', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto('./e2e/pages/transfer.html');
  await expect(byKey(page, 'value:Name')).toHaveText('Untitled');

  await dropFiles(page, [{ name: SAMPLE, bytes: SAMPLE_BYTES }]);
  await expect(byKey(page, 'value:Name')).toHaveText(SAMPLE);
  await expect(byKey(page, 'value:Unsaved')).toHaveText('saved');
  // Read once, without retrying, so it has to follow the waits for the new name and the saved
  // state. An empty text would give 0 and fail the check below.
  const sights = Number(await byKey(page, 'value:Sights').innerText());
  expect(sights).toBeGreaterThan(0);

  // The added sight is what makes the document a changed one. The wait for 'unsaved' ensures that
  // the next drop meets it in that state.
  await byKey(page, 'action:Add Sight').click();
  await expect(byKey(page, 'value:Unsaved')).toHaveText('unsaved');
  // The same bytes under another name: only the name can tell that the second file was opened.
  await dropFiles(page, [{ name: 'Second Run.cvj', bytes: SAMPLE_BYTES }]);
  await expect(byKey(page, 'alert:message')).toHaveText(`Save changes to ${SAMPLE}?`);
  await expect(byKey(page, 'offer:save')).toBeVisible();
  await screenshot(page, info, 'transfer-offer-to-save');
  // Discarding does not cancel the drop: the import that was held back goes on and its file
  // becomes the open document.
  await byKey(page, 'offer:discard').click();
  await expect(byKey(page, 'value:Name')).toHaveText('Second Run.cvj');
  await expect(byKey(page, 'value:Unsaved')).toHaveText('saved');
  expect(errors).toEqual([]);
});

test('Share or Export Files lists sight and three-body files with ticks and shares the ticked ones', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto('./e2e/pages/transfer.html');
  await expect(byKey(page, 'value:Name')).toHaveText('Untitled');
  // One file of each kind and one that the app does not take. The summary counts the two imported
  // and names the third apart.
  await dropFiles(page, [
    { name: SAMPLE, bytes: SAMPLE_BYTES },
    { name: HARBOUR, bytes: HARBOUR_BYTES },
    { name: 'notes.txt', bytes: [104, 105] },
  ]);
  await expect(byKey(page, 'alert:message')).toHaveText(
    `Imported 2 files. Opened ${SAMPLE} and ${HARBOUR}. Not Corvane files, so not added: notes.txt.`,
  );
  await byKey(page, 'alert:OK').click();
  // The three-body fix screen opens after the summary, above the app, on the copied file.
  await expect(byKey(page, 'screen:ThreeBodyFix')).toContainText(`File: ${HARBOUR}`);
  await byKey(page, 'screen:ThreeBodyFix').locator('[data-key="nav:back"]').click();
  await expect(byKey(page, 'screen:ThreeBodyFix')).toHaveCount(0);

  await byKey(page, 'action:Share or Export Files').click();
  await settled(page, 'screen:TransferFiles');
  const screen = byKey(page, 'screen:TransferFiles');
  // Matching the start of the key counts the rows whatever their names: the refused text file has
  // left none.
  await expect(screen.locator('[data-key^="file:"]')).toHaveCount(2);
  await expect(byKey(page, `file:${SAMPLE}`)).toContainText('Corvane sight file (.cvj)');
  await expect(byKey(page, `file:${HARBOUR}`)).toContainText('3-Body file (.3b)');
  // The open document's file comes ticked.
  await expect(byKey(page, `tick:${SAMPLE}`)).toHaveAttribute('aria-label', 'ticked');
  await expect(byKey(page, `tick:${HARBOUR}`)).toHaveAttribute('aria-label', 'not ticked');
  // A click anywhere on the row sets its tick, which started unset although this file too was
  // opened by the drop.
  await byKey(page, `file:${HARBOUR}`).click();
  await expect(byKey(page, `tick:${HARBOUR}`)).toHaveAttribute('aria-label', 'ticked');
  // The pointer still rests on the row just clicked; moved away, it leaves no hover look in the
  // screenshot.
  await page.mouse.move(5, 700);
  await screenshot(page, info, 'transfer-files');

  await byKey(page, 'action:Share Selected').click();
  await screen.locator('[data-key="nav:back"]').click();
  // The whole text is compared, so this checks both names, their order and the type given to each:
  // JSON for the sight file, plain text for the three-body file.
  await expect(byKey(page, 'value:Shared')).toHaveText(`${SAMPLE} application/json, ${HARBOUR} text/plain at a row`);
  expect(errors).toEqual([]);
});

/** An untitled document with a sight, a sight file dropped, and Save taken on the offer: the Save Sight page. */
async function saveOffered(page: Page) {
  await page.goto('./e2e/pages/transfer.html');
  await expect(byKey(page, 'value:Name')).toHaveText('Untitled');
  // Without this sight the untitled document would be unchanged, and the drop would open the
  // sample with no offer to save.
  await byKey(page, 'action:Add Sight').click();
  await dropFiles(page, [{ name: SAMPLE, bytes: SAMPLE_BYTES }]);
  await expect(byKey(page, 'alert:message')).toHaveText('Save changes to Untitled?');
  await byKey(page, 'offer:save').click();
  const save = byKey(page, 'screen:SaveCurrentSights');
  await expect(save).toBeVisible();
  // A locator is looked up again at each use, so callers can also use it to wait until the page
  // has gone.
  return save;
}

test('Save on the offer for an untitled document opens the Save Sight page; the import goes on once it saved', async ({ page }, info) => {
  const errors = watchErrors(page);
  const save = await saveOffered(page);
  // Saving with no name is refused and leaves the page open, so the same page can be filled in
  // afterwards.
  await save.locator('[data-key="save"]').click();
  await expect(byKey(page, 'alert:message')).toHaveText('Filename required.');
  await byKey(page, 'alert:OK').click();
  // The spaces around the name are trimmed: the file is listed below as 'Noon Fix.cvj'.
  await save.locator('[data-key="filename"] input').fill('  Noon Fix ');
  // Return in the file name only moves on to the comment; Control with Return saves.
  await save.locator('[data-key="filename"] input').press('Enter');
  // The typing below goes to whatever has the focus, so the focus must have reached the comment
  // first.
  await expect(save.locator('[data-key="comment"] textarea')).toBeFocused();
  await expect(save).toBeVisible();
  await page.keyboard.type('one sight before noon');
  await screenshot(page, info, 'transfer-save-sight');
  // With Shift held as well, the keys must not count as Control with Return: the page has to stay
  // open.
  await page.keyboard.press('Shift+Control+Enter');
  await expect(save).toBeVisible();
  await page.keyboard.press('Control+Enter');
  await expect(save).toHaveCount(0);

  // The open document is the dropped sample, not the one just saved, which shows that the waiting
  // import was carried through after the save.
  await expect(byKey(page, 'value:Name')).toHaveText(SAMPLE);
  await byKey(page, 'action:Share or Export Files').click();
  await settled(page, 'screen:TransferFiles');
  await expect(byKey(page, 'file:Noon Fix.cvj')).toBeVisible();
  await expect(byKey(page, `file:${SAMPLE}`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a name and a comment typed before the Save Sight page is built again are both kept (a busy phone)', async ({ page }) => {
  const save = await saveOffered(page);
  // Both inputs in one task: React builds the page anew only after it, so each handler sees the same texts.
  await save.evaluate((screen) => {
    // Sends the event an Ionic input gives for typed text, straight to its handler. Typing through
    // the browser would spread the two inputs over several tasks.
    const typed = (key: string, value: string) => screen.querySelector(`[data-key="${key}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    typed('filename', 'Noon Fix');
    typed('comment', 'one sight before noon');
  });
  await save.locator('[data-key="save"]').click();
  // Had the second handler written back the empty name it was built with, Save would have been
  // refused with 'Filename required.' and the page would still be here.
  await expect(save).toHaveCount(0);
  await byKey(page, 'action:Share or Export Files').click();
  await settled(page, 'screen:TransferFiles');
  await expect(byKey(page, 'file:Noon Fix.cvj')).toBeVisible();
});

// Found 2027-01-05: the save dialog wants a tap less than 5 s old, so the second ticked file, offered once the
// first was named, was refused as "could not be exported" and no file after it was offered.
test('Export Selected hands every ticked file out, though the tap has aged out by the second save dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('./e2e/pages/transfer.html');
  await expect(byKey(page, 'value:Name')).toHaveText('Untitled');
  // Only the first of the two is opened, so only that one comes ticked in the list and the second
  // has to be ticked by hand.
  await dropFiles(page, [
    { name: 'A Run.cvj', bytes: SAMPLE_BYTES },
    { name: 'B Run.cvj', bytes: SAMPLE_BYTES },
  ]);
  await expect(byKey(page, 'alert:message')).toHaveText('Imported 2 files. Opened A Run.cvj.');
  await byKey(page, 'alert:OK').click();
  await byKey(page, 'action:Share or Export Files').click();
  await settled(page, 'screen:TransferFiles');
  await byKey(page, 'file:B Run.cvj').click();
  await expect(byKey(page, 'tick:B Run.cvj')).toHaveAttribute('aria-label', 'ticked');
  await page.evaluate(() => {
    const saved: string[] = [];
    Object.assign(window, { savedThroughDialog: saved });
    Object.assign(window, {
      showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => {
        // As the browser's own dialog: it needs a fresh tap, and while the person names the file the tap ages out.
        if (!navigator.userActivation.isActive) throw new DOMException('Must be handling a user gesture to show a file picker.', 'SecurityError');
        // Holds the first dialog open until the tap has expired, so a second call to the picker
        // would throw the error above.
        while (navigator.userActivation.isActive) await new Promise((done) => setTimeout(done, 100));
        // The name is recorded on close, not when the dialog answers, so the array lists files
        // whose writing was finished.
        return { createWritable: () => Promise.resolve({ write: () => Promise.resolve(), close: () => Promise.resolve(void saved.push(suggestedName)) }) };
      },
    });
  });
  // Waiting starts before the click, without await, so that the download cannot come before anyone
  // listens. The time allowed has to cover the tap's expiry in the first dialog.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await byKey(page, 'action:Export Selected').click();
  // With no fresh tap left, the second file arrives as an ordinary download, while the first alone
  // went through the dialog.
  expect((await download).suggestedFilename()).toBe('B Run.cvj');
  expect(await page.evaluate(() => (window as unknown as { savedThroughDialog: string[] }).savedThroughDialog)).toEqual(['A Run.cvj']);
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
  expect(errors).toEqual([]);
});
