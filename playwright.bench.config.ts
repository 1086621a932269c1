import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The browser benchmarks (e2e/bench/), at the phone and the tablet size, one at a time: they print their tables
// and fail only when what they time did not happen, never on speed.
//   npm run bench:browser                                         all of them
//   npm run bench:browser -- e2e/bench/compute.bench.ts            one file
//   npm run bench:browser -- e2e/bench/compute.bench.ts --project phone
export default defineConfig<{ animationRate: number; splashHold: boolean }>({
  ...base,
  // Animations at their own speed and the splash held: the benchmarks time what a person waits for, and speed up
  // only between steps.
  use: { ...base.use, animationRate: 1, splashHold: true },
  // The start-up is measured on a slow phone, so at the phone's size only.
  projects: base.projects?.map((project) => (project.name === 'phone' ? project : { ...project, testIgnore: 'startup.bench.ts' })),
  testDir: 'e2e/bench',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 3_600_000,
  // A benchmark that failed once is not run again: its table would be of another run.
  retries: 0,
});
