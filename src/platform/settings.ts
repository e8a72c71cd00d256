/** Deployment settings; nothing here is a game rule. */
export interface AdUnits {
  banner: string;
  interstitial: string;
  reward: string;
}

export interface Settings {
  rankingBaseUrl: string;
  rankingAccessKey: string;
  adUnits: { test: AdUnits; pro: AdUnits };
  adTest: boolean;
  /** Outside the phone shell the game draws stand-in ads; this makes them fail, as without a connection. */
  adStandInFails: boolean;
  storePage: string;
  creditsPage: string;
  /** Where the game is served from, ending in "/": every asset and screen route lies under it. */
  base: string;
  /** The version of the asset files, put in their addresses so a browser may keep them; none in Node. */
  assetVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * The build's base (Vite's BASE_URL, set with `vite build --base`) as an absolute path ending
 * in "/"; a relative base ("./" or "") is read from the web root.
 */
function basePath(base: string): string {
  const path = base.replace(/^\.?\/?/, '/');
  return path.endsWith('/') ? path : `${path}/`;
}

/** Reads VITE_* variables, each with a default. */
export function settingsFromEnv(env: Env): Settings {
  const units = (prefix: string): AdUnits => ({
    banner: text(env, `VITE_AD_${prefix}_BANNER`, ''),
    interstitial: text(env, `VITE_AD_${prefix}_INTERSTITIAL`, ''),
    reward: text(env, `VITE_AD_${prefix}_REWARD`, ''),
  });
  return {
    rankingBaseUrl: text(env, 'VITE_RANKING_BASE_URL', ''),
    rankingAccessKey: text(env, 'VITE_RANKING_ACCESS_KEY', ''),
    adUnits: { test: units('TEST'), pro: units('PRO') },
    adTest: text(env, 'VITE_AD_TEST', 'true') !== 'false',
    adStandInFails: text(env, 'VITE_AD_STAND_IN_FAILS', 'false') === 'true',
    storePage: text(env, 'VITE_STORE_PAGE', ''),
    creditsPage: text(env, 'VITE_CREDITS_PAGE', ''),
    base: basePath(text(env, 'BASE_URL', '/')),
    assetVersion: text(env, 'VITE_ASSET_VERSION', ''),
  };
}
