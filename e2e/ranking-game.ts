import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { RankingServer, type RankingServerOptions } from '../scripts/ranking-server/server';

/** Where the game built here sends its ranking requests: its own origin, so the address is known before the server's port. */
export const GAME_RANKING_PATH = '/__ranking';
/** The access key the game is built with: 43 letters and digits, as a shipped one. */
export const GAME_ACCESS_KEY = 'e2eRankingKey0123456789abcdefghijklmnopqrst';

export interface RankingGame {
  /** The origin the game is served from. */
  origin(): string;
  /** The ranking server answering now. */
  server(): RankingServer;
  /** Answers from now on with a server of these options; the old one's rows and log are left behind. */
  replace(options?: Partial<RankingServerOptions>): RankingServer;
  /** Every line the servers have logged. */
  lines: string[];
}

/**
 * The game built with a ranking address and access key, served by a preview server of its own that
 * answers the ranking requests with our ranking server, for the test file that calls this.
 */
export function useRankingGame(): RankingGame {
  let outDir = '';
  let site: PreviewServer | null = null;
  let origin = '';
  const lines: string[] = [];
  const make = (options: Partial<RankingServerOptions> = {}): RankingServer => new RankingServer({ accessKeys: [GAME_ACCESS_KEY], print: (line) => lines.push(line), ...options });
  let current = make();

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'game-ranking-'));
    await build({
      build: { outDir, emptyOutDir: true },
      define: {
        'import.meta.env.VITE_RANKING_BASE_URL': JSON.stringify(GAME_RANKING_PATH),
        'import.meta.env.VITE_RANKING_ACCESS_KEY': JSON.stringify(GAME_ACCESS_KEY),
      },
      logLevel: 'warn',
    });
    site = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
      plugins: [
        {
          name: 'e2e-ranking-server',
          configurePreviewServer(server) {
            server.middlewares.use(GAME_RANKING_PATH, (req, res) => current.handle(req, res));
          },
        },
      ],
    });
    origin = new URL(site.resolvedUrls?.local[0] ?? '').origin;
  });
  afterAll(async () => {
    await site?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  return {
    origin: () => origin,
    server: () => current,
    replace: (options) => (current = make(options)),
    lines,
  };
}
