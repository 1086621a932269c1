// The Scan from Calculator page over Chromium's fake camera, which plays a video of a set's QR codes made by
// tools/cvns/scan_video.ts. Each test launches its own browser: the camera flags are the test's, not the projects'.
import { chromium, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { writeScanVideo } from '../tools/cvns/scan_video';
import { byKey, screenshot, test, watchErrors } from './support';

/**
 * codes holds the texts to draw as QR codes, in set order, so codes[0] is the one the page counts
 * as 1. payload goes to the page's own test hook, which gives the sights the import is compared
 * with.
 */
interface FramedSet {
  payload: string;
  codes: string[];
}
/**
 * The URL is resolved against this file, so the working directory does not matter here. The cast
 * checks nothing at run time: a set missing from the JSON would show up as undefined in the test
 * that uses it.
 */
const { sets } = JSON.parse(readFileSync(new URL('../src/corvane/state/cvns1/testdata/calculator_sets.json', import.meta.url), 'utf8')) as {
  sets: Record<'noon_sun' | 'tampered', FramedSet>;
};
const FOREIGN = 'https://example.org/tide-tables';
const PAGE = './e2e/pages/scan.html';

/**
 * Unlike the fixture above, the folder is resolved from the working directory. The path returned
 * is absolute, and the browser is handed it as a launch flag.
 */
function video(info: TestInfo, name: string, codes: string[]): string {
  const dir = resolve('test-results/scan-videos');
  mkdirSync(dir, { recursive: true });
  // Both the project and the test's own name go into the path, so projects running side by side do
  // not write over each other's video.
  const path = `${dir}/${info.project.name}-${name}.y4m`;
  writeScanVideo(path, codes);
  return path;
}

/** A browser of the test's project size: with a fake camera playing the video (or Chromium's test pattern), or none. */
async function withCamera(
  info: TestInfo,
  baseURL: string | undefined,
  camera: { video?: string; device?: boolean; allowed: boolean },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const args = [...QUIET_CHROMIUM_ARGS];
  // A camera object that leaves device out counts as having one; it takes an explicit false to
  // withhold the fake device.
  if (camera.device !== false) args.push('--use-fake-device-for-media-stream');
  if (camera.video !== undefined) args.push(`--use-file-for-fake-video-capture=${camera.video}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const { viewport, deviceScaleFactor, hasTouch } = info.project.use;
    // An empty permissions list leaves the camera ungranted, which is what the refused-camera test
    // needs. The baseURL is what lets openScanPage go to a relative path.
    const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, baseURL, permissions: camera.allowed ? ['camera'] : [] });
    await run(await context.newPage());
  } finally {
    // This browser is not one of the runner's fixtures, so it has to be closed here, also when an
    // expectation inside run throws.
    await browser.close();
  }
}

/**
 * Waiting for Untitled before the click fixes the starting point: a later change of that name
 * means that a set was imported.
 */
async function openScanPage(page: Page, query = ''): Promise<void> {
  await page.goto(PAGE + query);
  await expect(byKey(page, 'value:Name')).toHaveText('Untitled');
  await byKey(page, 'action:Scan from Calculator').click();
  // Slid fully in.
  await expect.poll(async () => (await byKey(page, 'screen:ScanCalculator').boundingBox())?.x).toBe(0);
}

const progress = (page: Page) => byKey(page, 'scan:progress');

test('a set shown as 3, 1, 3 again, a foreign code and 2 is imported and opened as a new sight file', async ({ baseURL }, info) => {
  const codes = sets.noon_sun.codes;
  // The indexes start at 0, so this plays codes 3, 1, 3, the foreign one and 2. The page should go
  // from 1 of 3 (1 and 2 missing) to 2 of 3 (2 missing), stay there through the repeat and the
  // foreign code, and finish on the last. The expectations below must keep this order, since each
  // state lasts only until the video moves on.
  const file = video(info, 'noon', [codes[2], codes[0], codes[2], FOREIGN, codes[1]]);
  await withCamera(info, baseURL, { video: file, allowed: true }, async (page) => {
    const errors = watchErrors(page);
    await openScanPage(page);
    await expect(progress(page)).toHaveText(/^1 of 3\s*Still to scan: 1, 2$/);
    // With only code 3 read there is no label yet; it is expected once code 1 has been read as
    // well.
    await expect(byKey(page, 'scan:label')).toHaveCount(0);
    await expect(progress(page)).toHaveText(/^2 of 3\s*Still to scan: 2$/);
    await expect(byKey(page, 'scan:label')).toHaveText('Archive 3: NOON SUN, 5 Mar 2024');
    await screenshot(page, info, 'scan-two-of-three');
    await expect(page.getByText('That is not a Corvane calculator code.')).toBeVisible();
    // The foreign code neither adds to the count nor resets it.
    await expect(progress(page)).toHaveText(/^2 of 3/);
    await screenshot(page, info, 'scan-foreign-code');
    await expect(byKey(page, 'alert:message')).toHaveText('Imported 3 sights.');
    await screenshot(page, info, 'scan-imported');
    await byKey(page, 'alert:OK').click();
    await expect(byKey(page, 'screen:ScanCalculator')).toHaveCount(0);
    await expect(byKey(page, 'value:Name')).toHaveText('Calculator NOON SUN.cvj');
    await expect(byKey(page, 'value:Sights')).toHaveText('3');
    // The function runs in the browser and cannot see this file's variables, so the payload is
    // passed in as an argument. One call fetches both lists: the sights of the opened document and
    // those worked out from the payload directly.
    const [opened, expected] = await page.evaluate((payload) => [window.scanTest.sights(), window.scanTest.sightsOf(payload)], sets.noon_sun.payload);
    // Without this check two empty lists would compare as equal below.
    expect(expected).toHaveLength(3);
    expect(opened).toEqual(expected);
    expect(errors).toEqual([]);
  });
});

test('a set whose codes do not check out asks to rescan: Rescan keeps scanning, Cancel closes the page', async ({ baseURL }, info) => {
  const file = video(info, 'tampered', sets.tampered.codes);
  await withCamera(info, baseURL, { video: file, allowed: true }, async (page) => {
    const errors = watchErrors(page);
    await openScanPage(page, '?night=0.5');
    await expect(progress(page)).toHaveText(/^1 of 3/);
    await screenshot(page, info, 'scan-night');
    const question = 'The codes do not check out (one was misread), so nothing was imported. Scan the set again.';
    await expect(byKey(page, 'alert:message')).toHaveText(question);
    await expect(byKey(page, 'alert:Cancel')).toBeVisible();
    await screenshot(page, info, 'scan-rescan-night');
    await byKey(page, 'alert:Rescan').click();
    await expect(byKey(page, 'screen:ScanCalculator')).toBeVisible();
    // The video goes round again: the same misread set asks once more.
    await expect(byKey(page, 'alert:message')).toHaveText(question);
    await byKey(page, 'alert:Cancel').click();
    await expect(byKey(page, 'screen:ScanCalculator')).toHaveCount(0);
    // The name from before the scan is still there, so the misread set left the open document in
    // place.
    await expect(byKey(page, 'value:Name')).toHaveText('Untitled');
    expect(errors).toEqual([]);
  });
});

test('a refused camera shows the Camera section, whose Open Settings tells how to allow it', async ({ baseURL }, info) => {
  // The device is present and just the permission is withheld, so the page has to tell a refusal
  // from a missing camera.
  await withCamera(info, baseURL, { device: true, allowed: false }, async (page) => {
    await openScanPage(page);
    await expect(page.getByText("Corvane is not allowed to use the camera, so it cannot read the calculator's codes.")).toBeVisible();
    await expect(byKey(page, 'scan:preview')).toHaveCount(0);
    // The progress line keeps its starting text although no preview is shown.
    await expect(progress(page)).toHaveText('Waiting for the first code.');
    await screenshot(page, info, 'scan-camera-refused');
    await byKey(page, 'action:Open Settings').click();
    await expect(byKey(page, 'alert:message')).toContainText('set Camera to Allow');
    await byKey(page, 'alert:OK').click();
    await byKey(page, 'help:open').click();
    // The help text lives in an embedded frame, which ordinary page locators do not look into.
    const help = page.frameLocator('[data-key="screen:Help"] [data-key="help:view"]');
    await expect(help.locator('h1')).toHaveText('Scan from Calculator');
    await expect(help.locator('h2').first()).toHaveText('Scanning');
  });
});

test('a machine without a camera says the camera could not be started, with no Open Settings', async ({ baseURL }, info) => {
  // The reverse of the refusal: permission is granted but no fake device is offered, so allowing
  // the camera in the settings would not help and the button for it must be absent.
  await withCamera(info, baseURL, { device: false, allowed: true }, async (page) => {
    await openScanPage(page);
    await expect(page.getByText('The camera could not be started.')).toBeVisible();
    await expect(byKey(page, 'action:Open Settings')).toHaveCount(0);
    await expect(byKey(page, 'scan:preview')).toHaveCount(0);
  });
});
