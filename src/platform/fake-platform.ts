/*
 * Builds a complete platform out of in-memory fakes, installs it and hands it back, so that a test
 * can drive the same objects the game code uses. Each call makes new fakes, except for a store the
 * caller passes in, which lets saved data outlive a simulated reload.
 */
import { FakeAdNetwork } from './ads';
import { FakeClock } from './clock';
import { FakeDisplay } from './display';
import { FakeDialogs } from './fake-dialogs';
import { FakeHttpClient } from './http';
import { FakeLinks } from './links';
import { FakeNavigation } from './navigation';
import { installPlatform, type Platform } from './platform';
import { SeededRandom } from './random';
import { settingsFromEnv } from './settings';
import { FakeSoundPlayer } from './sound';
import { MemoryStore } from './storage';
import { FakeVisibility } from './visibility';

/**
 * Narrows the platform's fields to the fake classes, so tests can call things like clock.advance
 * or dialogs.tap without casts.
 */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  random: SeededRandom;
  store: MemoryStore;
  sound: FakeSoundPlayer;
  dialogs: FakeDialogs;
  nav: FakeNavigation;
  visibility: FakeVisibility;
  display: FakeDisplay;
  http: FakeHttpClient;
  ads: FakeAdNetwork;
  links: FakeLinks;
}

/** Makes and installs a fresh set of fakes, as if the app had just been loaded. */
export function installFakePlatform(options: { seed?: number; path?: string; store?: MemoryStore } = {}): FakePlatform {
  // Made first because the ad network takes the same clock as the platform: a test has one time to
  // advance.
  const clock = new FakeClock();
  const platform: FakePlatform = {
    clock,
    random: new SeededRandom(options.seed ?? 1),
    store: options.store ?? new MemoryStore(),
    sound: new FakeSoundPlayer(),
    dialogs: new FakeDialogs(),
    nav: new FakeNavigation(options.path ?? '/home'),
    visibility: new FakeVisibility(),
    display: new FakeDisplay(),
    http: new FakeHttpClient(),
    settings: settingsFromEnv({}),
    ads: new FakeAdNetwork(clock),
    links: new FakeLinks(),
  };
  installPlatform(platform);
  return platform;
}
