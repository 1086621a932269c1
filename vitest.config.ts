import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { buildDefines } from './tools/build_info.ts';

export default defineConfig({
  define: buildDefines(fileURLToPath(new URL('.', import.meta.url))),
  test: {
    include: ['engine/**/*.test.ts', 'src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    benchmark: { include: ['engine/**/*.bench.ts', 'src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    environment: 'node',
    // A guard against a hang, not a measure of speed: the reference tables take seconds on a loaded machine.
    testTimeout: 30_000,
  },
});
