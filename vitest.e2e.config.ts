import { defineConfig } from 'vitest/config';
import { CHECK_MS, WAIT_MS } from './e2e/wait-limit.ts';

// Browser tests: the built game served by `vite preview`, played in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // Benchmarks print figures and run only with `npm run bench`.
    exclude: process.env.BENCH ? [] : ['e2e/bench/**'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Every wait waits on the game's state within the one common limit; a check's own limit only stops a hang.
    testTimeout: CHECK_MS,
    hookTimeout: CHECK_MS,
    expect: { poll: { timeout: WAIT_MS } },
    // Each file drives its own Chromium; two at a time keep them responsive on a smaller machine.
    maxWorkers: 2,
  },
});
