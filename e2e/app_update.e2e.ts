import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { BuildServer } from '../tools/build_server';
import { byKey, dropFile, fixGuardPasses, sampleFile, test } from './support';

const REPO = new URL('..', import.meta.url).pathname;
const VERSION = (JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as { version: string }).version;

/** Builds the app as a release would, with its own build id, into a new folder. */
function buildRelease(id: string, into: string): string {
  const outDir = join(into, id);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: REPO,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', CORVANE_BUILD_ID: id, CORVANE_E2E_PAGES: '' },
    stdio: 'pipe',
  });
  return outDir;
}

async function opened(page: Page): Promise<void> {
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

/** The version line of the About page of the build that runs. */
async function runningBuild(page: Page): Promise<string | null> {
  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:16').click();
  const line = page.frameLocator('[data-key="screen:About"] [data-key="help:view"]').locator('#version');
  await expect(line).toHaveText(/^Version /);
  const text = await line.textContent();
  await byKey(page, 'tab:more').click();
  await byKey(page, 'tab:0').click();
  return text;
}

/** What the working copy in the app's storage holds: whether it is marked unsaved, and its sight rows. */
function workingCopy(page: Page): Promise<{ dirty: boolean; rows: number } | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('corvane-files', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error(req.error?.message ?? 'IndexedDB would not open'));
    });
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const read = (path: string) =>
      new Promise<string | null>((resolve) => {
        const req = store.get(path.toLowerCase());
        req.onsuccess = () => resolve(req.result === undefined ? null : new TextDecoder().decode((req.result as { data: Uint8Array }).data));
        req.onerror = () => resolve(null);
      });
    const json = await read('/Library/Application Support/working.json');
    const cvj = await read('/Library/Application Support/working.cvj');
    db.close();
    if (json === null || cvj === null) return null;
    return { dirty: (JSON.parse(json) as { dirty?: boolean }).dirty === true, rows: (JSON.parse(cvj) as { rows: unknown[] }).rows.length };
  });
}

function workerState(page: Page): Promise<{ controlled: boolean; waiting: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { controlled: navigator.serviceWorker.controller !== null, waiting: registration?.waiting != null };
  });
}

// The releases' builds take vite's lock of the checkout, so this file's tests run one after the other.
test.describe.configure({ mode: 'default' });

// The update does not depend on the window's size: only the phone project runs it (see playwright.config.ts).
test('an installed app takes a new release at its next start, keeps the unsaved document, and runs it offline', async ({ page, context }) => {
  test.setTimeout(180_000);
  const folder = mkdtempSync(join(tmpdir(), 'corvane-update-'));
  const server = await BuildServer.start(buildRelease('first', folder));
  try {
    const second = buildRelease('second', folder);

    await page.goto(server.url);
    await opened(page);
    await expect.poll(async () => (await workerState(page)).controlled).toBe(true);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (first)`);

    // An unsaved document: a sight file opened by dropping it on the app, then its sights deleted.
    await dropFile(page, 'Passage.cvj', sampleFile('Sun Run Sun.cvj'));
    await byKey(page, 'row:Celestial Fix').click();
    await expect.poll(async () => (await byKey(page, 'screen:CelestialRunningFix').boundingBox())?.x).toBe(0);
    await fixGuardPasses(page);
    await byKey(page, 'action:New Sight Seq (Del ALL)').click();
    await byKey(page, 'alert:OK').click();
    await expect.poll(() => workingCopy(page)).toEqual({ dirty: true, rows: 0 });
    const unsaved = await workingCopy(page);

    // The new release is published and the browser finds it (as it does when the app comes to the front). The
    // running app is not swapped under the user: the new worker waits, and the page is the one that ran before.
    server.root = second;
    await page.evaluate(() => {
      (window as unknown as { sameRun: boolean }).sameRun = true;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(async () => (await workerState(page)).waiting, { timeout: 30_000 }).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (first)`);

    // The next start takes it.
    await page.reload();
    await opened(page);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (second)`);
    expect(await workerState(page)).toEqual({ controlled: true, waiting: false });
    expect(await workingCopy(page)).toEqual(unsaved);

    // And the new build starts with the network off.
    await context.setOffline(true);
    await page.reload();
    await opened(page);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (second)`);
    expect(await workingCopy(page)).toEqual(unsaved);
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a release whose download fails part-way is not taken: the running build still starts, offline too', async ({ page, context }) => {
  test.setTimeout(180_000);
  const folder = mkdtempSync(join(tmpdir(), 'corvane-update-'));
  const server = await BuildServer.start(buildRelease('first', folder));
  try {
    const first = join(folder, 'first');
    const second = buildRelease('second', folder);
    // One file that only the new release has (the worker fetches no other) cannot be fetched.
    const changed = readdirSync(join(second, '_app')).filter((name) => !existsSync(join(first, '_app', name)));
    expect(changed.length).toBeGreaterThan(0);
    rmSync(join(second, '_app', changed[0]));

    await page.goto(server.url);
    await opened(page);
    await expect.poll(async () => (await workerState(page)).controlled).toBe(true);

    server.root = second;
    // The new worker is found and starts to install; a file it cannot fetch makes it give up.
    const outcome = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update().catch(() => undefined);
      const worker = registration?.installing;
      if (worker == null) return 'no new worker';
      if (worker.state === 'redundant') return worker.state;
      return new Promise<string>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'redundant' || worker.state === 'installed') resolve(worker.state);
        });
      });
    });
    expect(outcome).toBe('redundant');
    expect(await workerState(page)).toEqual({ controlled: true, waiting: false });

    await page.reload();
    await opened(page);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (first)`);
    await context.setOffline(true);
    await page.reload();
    await opened(page);
    expect(await runningBuild(page)).toBe(`Version ${VERSION} (first)`);
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
