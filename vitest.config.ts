import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['engine/**/*.test.ts', 'src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    benchmark: { include: ['engine/**/*.bench.ts', 'src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    environment: 'node',
  },
});
