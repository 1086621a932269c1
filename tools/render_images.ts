// Renders the app's vector drawings (tools/art/*.svg) to the pictures the app ships, at the sizes they are drawn:
// WebP (encoded by Chromium) for the splash and the banner, PNG where a platform asks for it (the web manifest's
// and the home screen's icons) and for the tab icons, which the tab bar uses as masks.
// Run: npm run images [part of a drawing's name ...]
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { SplashMaster } from '../src/corvane/splash';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Render {
  svg: string;
  out: string;
  width: number;
  height: number;
}

/** The seventeen tab icons: black on transparent, tinted by the tab bar; drawn at 26 x 26 logical px, rendered 3x. */
const TAB_ICONS = [
  'home_icon',
  'settings',
  'sight_reduce',
  'review_sights',
  'sunrise',
  'moonrise',
  'updatedr',
  'sight_planner',
  'star_id',
  'rhumb_line',
  'speed_time_distance',
  'add_angles',
  'add_time',
  'plot_lops',
  'celestial_running_fix',
  'help',
  'about',
] as const;

const TAB_ICON_PX = 78;

/** Lossy WebP quality: no banding shows in the skies' gradients at this one. */
const WEBP_QUALITY = 0.9;

/** Each splash master at the widths of its renditions, drawn from the vector art at that width. */
const SPLASH_RENDERS: Render[] = Object.values(SplashMaster).flatMap((master) =>
  master.renditions.map((r) => ({
    svg: `splash_${master.name}.svg`,
    out: r.asset,
    width: r.widthPx,
    height: Math.round((r.widthPx * master.size.height) / master.size.width),
  })),
);

const RENDERS: Render[] = [
  { svg: 'app_icon.svg', out: 'public/icon-192.png', width: 192, height: 192 },
  { svg: 'app_icon.svg', out: 'public/icon-512.png', width: 512, height: 512 },
  ...SPLASH_RENDERS,
  // The Index banner keeps the aspect ratio 1000:283. It is drawn at most 688 wide on a tablet at 2x (1376 px) and
  // 398 wide on a phone at 3x (1194 px): one width serves both.
  { svg: 'banner.svg', out: 'assets/banner/corvane-banner.webp', width: 1380, height: 391 },
  ...TAB_ICONS.map((name) => ({
    svg: `icons/${name}.svg`,
    out: `assets/ios_icons/${name}.imageset/${name}.png`,
    width: TAB_ICON_PX,
    height: TAB_ICON_PX,
  })),
];

/** The picture re-encoded as lossy WebP by the page's canvas. */
async function webpOf(page: Page, png: Buffer): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ data, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      if (blob === null || blob.type !== 'image/webp') throw new Error('this Chromium does not encode WebP');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { data: png.toString('base64'), quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
}

async function main(only: string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    for (const r of RENDERS.filter((x) => only.length === 0 || only.some((o) => x.svg.includes(o)))) {
      const page = await browser.newPage({ viewport: { width: r.width, height: r.height } });
      const svg = readFileSync(join(root, 'tools/art', r.svg), 'utf8');
      // Stretched to the size: a rendition's height is rounded to whole pixels.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div style="width:${r.width}px;height:${r.height}px">` +
          `${svg.replace('<svg ', '<svg width="100%" height="100%" preserveAspectRatio="none" ')}</div></body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true });
      mkdirSync(dirname(join(root, r.out)), { recursive: true });
      writeFileSync(join(root, r.out), r.out.endsWith('.webp') ? await webpOf(page, png) : png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

// Arguments, when given, pick the drawings whose file names contain them.
await main(process.argv.slice(2));
