// Renders the app's vector drawings (tools/art/*.svg) to the PNG files the app ships, at their sizes.
// Run: npx tsx tools/render_images.ts [part of a drawing's name ...]
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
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

const RENDERS: Render[] = [
  { svg: 'app_icon.svg', out: 'public/icon-192.png', width: 192, height: 192 },
  { svg: 'app_icon.svg', out: 'public/icon-512.png', width: 512, height: 512 },
  // The splash masters at their own sizes, whose safe rectangles the splash layout relies on.
  { svg: 'splash_landscape.svg', out: 'assets/splash/master-landscape.png', width: 3700, height: 3400 },
  { svg: 'splash_portrait.svg', out: 'assets/splash/master-portrait.png', width: 1536, height: 3800 },
  // The Index banner keeps the aspect ratio 1000:283; twice that for sharp screens.
  { svg: 'banner.svg', out: 'assets/banner/corvane-banner.png', width: 2000, height: 566 },
  ...TAB_ICONS.map((name) => ({
    svg: `icons/${name}.svg`,
    out: `assets/ios_icons/${name}.imageset/${name}.png`,
    width: TAB_ICON_PX,
    height: TAB_ICON_PX,
  })),
];

async function main(only: string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    for (const r of RENDERS.filter((x) => only.length === 0 || only.some((o) => x.svg.includes(o)))) {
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

// Arguments, when given, pick the drawings whose file names contain them.
await main(process.argv.slice(2));
