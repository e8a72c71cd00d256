import { defineConfig } from 'vitest/config';

// Browser tests: the built game served by `vite preview`, played in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // Benchmarks print figures and run only with `npm run bench`.
    exclude: process.env.BENCH ? [] : ['e2e/bench/**'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 420000,
    hookTimeout: 60000,
    // Each file drives its own Chromium; two at a time keep them responsive on a smaller machine.
    maxWorkers: 2,
  },
});
