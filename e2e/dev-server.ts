import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

/**
 * The dev server for a test file whose page is a harness under e2e/harness/ (a piece shown on
 * its own). Returns the server's base address once it is up.
 */
export function useDevServer(harness: string): () => string {
  let dev: ViteDevServer | null = null;
  let base = '';
  beforeAll(async () => {
    dev = await createServer({
      server: { port: 0, host: '127.0.0.1', strictPort: false },
      optimizeDeps: { entries: [harness] },
      logLevel: 'warn',
    });
    await dev.listen();
    base = (dev.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  });
  afterAll(() => dev?.close());
  return () => base;
}
