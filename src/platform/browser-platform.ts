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

/** The browser's platform; its dialogs and its sound library are loaded once the first frame is drawn. */
export type BrowserPlatform = Platform & { dialogs: LazyDialogs; sound: PixiSoundPlayer };

/** `display`: the renderer's side, which only a page that draws with one brings along. */
export function installBrowserPlatform(display: Display): BrowserPlatform {
  const seed = testSeed();
  // Each page load of a test gets its own stream, reproducible from the seed and the route.
  const random: RandomSource =
    seed === null ? new BrowserRandom() : new SeededRandom(seedFromText(`${seed}:${window.location.pathname}`));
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
