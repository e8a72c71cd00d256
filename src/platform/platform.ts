import type { AdNetwork } from './ads';
import type { Clock } from './clock';
import type { Dialogs } from './dialogs';
import type { Display } from './display';
import type { HttpClient } from './http';
import type { OutsideLinks } from './links';
import type { Navigation } from './navigation';
import type { RandomSource } from './random';
import type { Settings } from './settings';
import type { SoundPlayer } from './sound';
import type { KeyValueStore } from './storage';
import type { Visibility } from './visibility';

/** Everything outside the game itself, in one place: the browser's in the app, fakes in tests. */
export interface Platform {
  clock: Clock;
  random: RandomSource;
  store: KeyValueStore;
  sound: SoundPlayer;
  dialogs: Dialogs;
  nav: Navigation;
  visibility: Visibility;
  display: Display;
  http: HttpClient;
  settings: Settings;
  ads: AdNetwork;
  links: OutsideLinks;
}

let current: Platform | null = null;

/** Installing a platform starts a new "document": process-wide objects are made anew for it. */
export function installPlatform(platform: Platform): Platform {
  current = platform;
  return platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('no platform installed');
  return current;
}
