import { loadEnv, type Plugin } from 'vite';
import { RankingServer, type Fault, type ServerPath } from './server.ts';
import { SAMPLE_ROWS } from './sample-rows.ts';

/** Where the dev server answers ranking requests. */
export const DEV_RANKING_PATH = '/__ranking';
/** The dev server's own access key: it guards nothing and opens no other server. */
export const DEV_ACCESS_KEY = 'local-development-key';

const PATHS: ServerPath[] = ['/checkaccesskey', '/getlist', '/regist'];

/** RANKING_DEV_FAULT=slow|silent|error|retired lets a developer try the game's error paths by hand. */
function devFault(name: string | undefined): Fault | 'retired' | null {
  switch (name) {
    case 'slow':
      return { kind: 'slow', ms: 3000 };
    case 'silent':
      return { kind: 'silent' };
    case 'error':
      return { kind: 'reply', body: { ret: 'NG', ERROR: 'SERVER_ERROR' } };
    case 'retired':
      return 'retired';
    default:
      return null;
  }
}

/**
 * `npm run dev` talks to a ranking server of ours, with a few sample rows, whenever no ranking
 * address is set; the shipped build reaches the one its settings name.
 */
export function rankingDevServer(): Plugin {
  let enabled = false;
  return {
    name: 'ranking-dev-server',
    apply: 'serve',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_RANKING_');
      enabled = !env.VITE_RANKING_BASE_URL;
      if (!enabled) return undefined;
      return {
        define: {
          'import.meta.env.VITE_RANKING_BASE_URL': JSON.stringify(DEV_RANKING_PATH),
          'import.meta.env.VITE_RANKING_ACCESS_KEY': JSON.stringify(DEV_ACCESS_KEY),
        },
      };
    },
    configureServer(server) {
      if (!enabled) return;
      const fault = devFault(process.env.RANKING_DEV_FAULT);
      const print = (line: string): void => server.config.logger.info(`[ranking] ${line}`, { timestamp: true });
      const ranking = new RankingServer({ accessKeys: fault === 'retired' ? [] : [DEV_ACCESS_KEY], print }).addRows(...SAMPLE_ROWS);
      if (fault && fault !== 'retired') for (const path of PATHS) ranking.fail({ path, fault });
      server.middlewares.use(DEV_RANKING_PATH, ranking.handle);
    },
  };
}
