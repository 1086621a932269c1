// The browser benchmarks, run by hand (they time, they assert nothing about speed):
//   CORVANE_E2E_PORT=4302 npx playwright test -c e2e/bench/playwright.config.ts
import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  ...base,
  testDir: '.',
  outputDir: `${repoRoot}/test-results`,
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
  projects: base.projects?.filter((p) => p.name === 'phone'),
  webServer: Array.isArray(base.webServer) ? base.webServer : { ...base.webServer, command: base.webServer?.command ?? '', cwd: repoRoot },
});
