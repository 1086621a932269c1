import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Browser benchmarks, run by hand with `npm run bench:browser`: they print their figures and assert no time.
export default defineConfig({ ...base, testMatch: '*.bench.ts', workers: 1, fullyParallel: false, timeout: 120_000 });
