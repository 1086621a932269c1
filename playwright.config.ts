import { defineConfig } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './tools/chromium';

// Several checkouts may run their browser tests at once on one machine: each can pick its own port.
const PORT = Number(process.env.CORVANE_E2E_PORT ?? 4173);

// The forms' numbers against the references are checked once, at the tablet's size, where an entry opens in a
// popover rather than on a page pushed and popped: these files, and the tests tagged @reference in the others.
const NUMBER_FILES = ['almanac_forms.e2e.ts', 'celestial_forms.e2e.ts', 'dr_forms.e2e.ts', 'piloting.e2e.ts', 'route.e2e.ts', 'utilities.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // A test left focused with .only would make CI run it alone.
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS },
    serviceWorkers: 'allow',
    // A failed test leaves a picture of its page under test-results; others are taken with CORVANE_SCREENSHOTS=1.
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: NUMBER_FILES,
      grepInvert: /@reference/,
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true },
    },
    // The update test builds two releases and does not depend on the window's size: the phone runs it alone.
    { name: 'tablet', testIgnore: 'app_update.e2e.ts', use: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2, hasTouch: true } },
  ],
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', CORVANE_E2E_PAGES: '1' },
    timeout: 120_000,
  },
});
