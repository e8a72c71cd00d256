import type { AdNetwork } from './ads';
import { BrowserClock, type Clock } from './clock';
import type { Display } from './display';
import { DomAdView } from './dom-ad-view';
import { FetchHttpClient } from './http';
import { LazyDialogs } from './lazy-dialogs';
import { BrowserLinks } from './links';
import { BrowserNavigation } from './navigation';
import { PixiSoundPlayer } from './pixi-sound';
import { installPlatform, type Platform } from './platform';
import { BrowserRandom, SeededRandom, seedFromText, type RandomSource } from './random';
import { settingsFromEnv, type Settings } from './settings';
import { findShellAdPlugin, ShellAdNetwork } from './shell-ads';
import { StandInAdNetwork } from './stand-in-ads';
import { BrowserStore } from './storage';
import { BrowserVisibility } from './visibility';

/** The session-storage key that browser tests set; it survives the game's own reloads. */
export const TEST_SEED_KEY = 'gameTestSeed';

/** Beside the seed, a browser test sets this to "1" to play the stand-in ads' failures. */
export const TEST_AD_FAILS_KEY = 'gameTestAdFails';

/** Beside the seed: how many times the tab has loaded each route. */
const TEST_LOADS_KEY = 'gameTestLoads';

function sessionValue(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function testSeed(): string | null {
  return sessionValue(TEST_SEED_KEY);
}

/** The phone shell's ad plugin when the page runs inside one, otherwise ads the game draws itself. */
function browserAds(clock: Clock, settings: Settings): AdNetwork {
  const plugin = findShellAdPlugin(window);
  if (plugin) return new ShellAdNetwork(plugin);
  const fails = (): boolean => settings.adStandInFails || (testSeed() !== null && sessionValue(TEST_AD_FAILS_KEY) === '1');
  return new StandInAdNetwork(clock, new DomAdView(document), fails);
}

/**
 * A test's page load draws its own stream, the same on every run: keyed by the seed, the route and
 * how many loads of that route the tab has made before, so each floor of a seeded descent is its
 * own. The first load of a route keeps the key of the seed and the route alone.
 */
function testRandom(seed: string): RandomSource {
  const route = window.location.pathname;
  const key = `${TEST_LOADS_KEY}:${route}`;
  const loads = Number(sessionValue(key)) || 0;
  try {
    window.sessionStorage.setItem(key, String(loads + 1));
  } catch {
    // Without the session store every load is a first one.
  }
  return new SeededRandom(seedFromText(loads === 0 ? `${seed}:${route}` : `${seed}:${route}:${loads}`));
}

/** The browser's platform; its dialogs and its sound library are loaded once the first frame is drawn. */
export type BrowserPlatform = Platform & { dialogs: LazyDialogs; sound: PixiSoundPlayer };

/** `display`: the renderer's side, which only a page that draws with one brings along. */
export function installBrowserPlatform(display: Display): BrowserPlatform {
  const seed = testSeed();
  const random: RandomSource = seed === null ? new BrowserRandom() : testRandom(seed);
  const clock = new BrowserClock();
  const settings = settingsFromEnv(import.meta.env as Record<string, string | boolean | undefined>);
  const platform: BrowserPlatform = {
    clock,
    random,
    store: new BrowserStore(),
    sound: new PixiSoundPlayer(),
    dialogs: new LazyDialogs(),
    nav: new BrowserNavigation(settings.base),
    visibility: new BrowserVisibility(),
    display,
    http: new FetchHttpClient(clock),
    settings,
    ads: browserAds(clock, settings),
    links: new BrowserLinks(window),
  };
  installPlatform(platform);
  return platform;
}
