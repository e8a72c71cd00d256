import { defineConfig } from 'vitest/config';

// Benchmarks and the long random-play check: they print figures and assert nothing on time.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: 600000,
  },
});
