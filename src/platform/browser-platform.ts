import { BrowserClock } from './clock';
import { FetchHttpClient } from './http';
import { LazyDialogs } from './lazy-dialogs';
import { BrowserNavigation } from './navigation';
import { PixiDisplay } from './pixi-display';
import { PixiSoundPlayer } from './pixi-sound';
import { installPlatform, type Platform } from './platform';
import { BrowserRandom, SeededRandom, seedFromText, type RandomSource } from './random';
import { settingsFromEnv } from './settings';
import { BrowserStore } from './storage';
import { BrowserVisibility } from './visibility';

/** The session-storage key that browser tests set; it survives the game's own reloads. */
export const TEST_SEED_KEY = 'gameTestSeed';

export function testSeed(): string | null {
  try {
    return window.sessionStorage.getItem(TEST_SEED_KEY);
  } catch {
    return null;
  }
}

/** The browser's platform; its dialogs can be warmed up once the first frame is drawn. */
export type BrowserPlatform = Platform & { dialogs: LazyDialogs };

export function installBrowserPlatform(): BrowserPlatform {
  const seed = testSeed();
  // Each page load of a test gets its own stream, reproducible from the seed and the route.
  const random: RandomSource =
    seed === null ? new BrowserRandom() : new SeededRandom(seedFromText(`${seed}:${window.location.pathname}`));
  const clock = new BrowserClock();
  const platform: BrowserPlatform = {
    clock,
    random,
    store: new BrowserStore(),
    sound: new PixiSoundPlayer(),
    dialogs: new LazyDialogs(),
    nav: new BrowserNavigation(),
    visibility: new BrowserVisibility(),
    display: new PixiDisplay(),
    http: new FetchHttpClient(clock),
    settings: settingsFromEnv(import.meta.env as Record<string, string | boolean | undefined>),
  };
  installPlatform(platform);
  return platform;
}
