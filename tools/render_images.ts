// Renders the app's vector drawings (tools/art/*.svg) to the PNG files the app ships, at their sizes.
// Run: npx tsx tools/render_images.ts
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Render {
  svg: string;
  out: string;
  width: number;
  height: number;
}

const RENDERS: Render[] = [
  { svg: 'app_icon.svg', out: 'public/icon-192.png', width: 192, height: 192 },
  { svg: 'app_icon.svg', out: 'public/icon-512.png', width: 512, height: 512 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    for (const r of RENDERS) {
      const page = await browser.newPage({ viewport: { width: r.width, height: r.height } });
      const svg = readFileSync(join(root, 'tools/art', r.svg), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div style="width:${r.width}px;height:${r.height}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`,
      );
      mkdirSync(dirname(join(root, r.out)), { recursive: true });
      await page.screenshot({ path: join(root, r.out), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
