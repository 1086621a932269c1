// Prints what the app's first page loads before it is usable, in gzip bytes: the app is built, served, and opened
// in Chromium at a phone's size (the offline worker kept out, so every file is fetched once), and each response
// until the Index page shows is counted, by kind. Run by hand: npm run size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BuildServer } from './build_server';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Taken from this module's own location, so the script can be started from any directory.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
type Kind = 'js' | 'css' | 'data' | 'image' | 'page';

/**
 * The order of the tests matters: HTML under /assets/ falls through to data, as does a response
 * with no content type.
 */
function kindOf(url: string, contentType: string): Kind {
  if (contentType.includes('javascript')) return 'js';
  if (contentType.includes('css')) return 'css';
  if (contentType.includes('image')) return 'image';
  if (contentType.includes('html') && !url.includes('/assets/')) return 'page';
  return 'data';
}

const folder = mkdtempSync(join(tmpdir(), 'corvane-size-'));
const outDir = join(folder, 'dist');
// Blocks until the build ends and throws if it fails, so an incomplete build is never measured.
// The output folder lies outside Vite's root, where Vite empties it only when told to.
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
  cwd: repoRoot,
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', CORVANE_E2E_PAGES: '' },
  stdio: 'inherit',
});
const server = await BuildServer.start(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Reading a body is asynchronous, so the handler stores promises and they are awaited together
  // later.
  const loads: Promise<{ url: string; kind: Kind; raw: number; gzip: number }>[] = [];
  let usable = false;
  // Attached before goto, so the HTML page itself is counted.
  page.on('response', (response) => {
    if (usable) return;
    const url = response.url().replace(server.url, '');
    // The body arrives already decoded and is compressed here, so the figures do not depend on how
    // the server encodes it.
    loads.push(
      response.body().then((body) => ({ url, kind: kindOf(url, response.headers()['content-type'] ?? ''), raw: body.length, gzip: gzipSync(body, { level: 9 }).length })),
    );
  });
  await page.goto(server.url);
  await page.locator('[data-key="screen:Index"]').waitFor();
  usable = true;
  const files = await Promise.all(loads);
  // A kB is 1000 bytes: 12345 prints as 12.3, padded to seven characters.
  const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
  const lines = files.sort((a, b) => b.gzip - a.gzip).map((f) => `${kb(f.gzip)} ${f.kind.padEnd(5)} ${f.url}`);
  const total = (kinds: Kind[]) => files.filter((f) => kinds.includes(f.kind)).reduce((sum, f) => sum + f.gzip, 0);
  // The page kind has no line of its own, so "all" exceeds the three sums above it by the HTML's
  // size.
  process.stdout.write(
    [
      'What the first page loads before the Index page shows (gzip, level 9):',
      ...lines,
      '',
      `JS and CSS: ${kb(total(['js', 'css']))}`,
      `data:       ${kb(total(['data']))}`,
      `images:     ${kb(total(['image']))}`,
      `all:        ${kb(total(['js', 'css', 'data', 'image', 'page']))}`,
      '',
    ].join('\n'),
  );
} finally {
  // Runs after a timeout too; the folder goes last because the server serves from it.
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
