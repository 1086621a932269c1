// Prints what the app's first page loads before it is usable, in gzip bytes: the app is built, served, and opened
// in Chromium at a phone's size (the offline worker kept out, so every file is fetched once), and each response
// until the Index page shows is counted, by kind. Then what the offline worker stores on installing, the files of
// its precache, in bytes as they lie in the build. Run by hand: npm run size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** The files of the worker's precache, by the manifest built into it, with their sizes in bytes. */
function precached(outDir: string): { url: string; bytes: number }[] {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  if (urls.length === 0) throw new Error("no precache manifest found in the build's sw.js");
  return urls.map((url) => ({ url, bytes: statSync(join(outDir, decodeURIComponent(url))).size }));
}

const folder = mkdtempSync(join(tmpdir(), 'corvane-size-'));
const outDir = join(folder, 'dist');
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
  const loads: Promise<{ url: string; kind: Kind; raw: number; gzip: number }>[] = [];
  let usable = false;
  page.on('response', (response) => {
    if (usable) return;
    const url = response.url().replace(server.url, '');
    loads.push(
      response.body().then((body) => ({ url, kind: kindOf(url, response.headers()['content-type'] ?? ''), raw: body.length, gzip: gzipSync(body, { level: 9 }).length })),
    );
  });
  await page.goto(server.url);
  await page.locator('[data-key="screen:Index"]').waitFor();
  usable = true;
  const files = await Promise.all(loads);
  const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
  const lines = files.sort((a, b) => b.gzip - a.gzip).map((f) => `${kb(f.gzip)} ${f.kind.padEnd(5)} ${f.url}`);
  const total = (kinds: Kind[]) => files.filter((f) => kinds.includes(f.kind)).reduce((sum, f) => sum + f.gzip, 0);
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
  const stored = precached(outDir);
  const sum = (f: { bytes: number }[]) => f.reduce((s, x) => s + x.bytes, 0);
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const pictures = stored.filter((f) => /\.(png|webp|svg)$/.test(f.url));
  process.stdout.write(
    `The offline worker's precache: ${stored.length} files, ${mb(sum(stored))} as built; pictures ${mb(sum(pictures))}` +
      ` (the largest: ${[...pictures].sort((a, b) => b.bytes - a.bytes).slice(0, 3).map((f) => `${f.url} ${kb(f.bytes).trim()}`).join(', ')}).\n`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
