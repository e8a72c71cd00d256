/** A background tune: the first pass plays 0..end, every later pass start..end (seconds). */
export interface MusicEntry {
  music: string;
  start: number;
  end: number;
}

export const MONSTER_HOUSE_MUSIC_KEY = 6000000;
export const THIEF_MUSIC_KEY = 70000000;
export const SHOP_MUSIC_KEY = 800000000;
export const TITLE_MUSIC_KEY = 9000000000;

const castle: MusicEntry = { music: 'townmusic0', start: 10, end: 80 };
const town: MusicEntry = { music: 'townmusic4', start: 7.8, end: 81 };
const deep: MusicEntry = { music: 'dungeonmusic0_8', start: 7, end: 65 };
const deeper: MusicEntry = { music: 'dungeonmusic0_17', start: 16.2, end: 112.2 };
const pyramid: MusicEntry = { music: 'dungeonmusic3', start: 8, end: 92.8 };
const first: MusicEntry = { music: 'dungeonmusic0_1', start: 8, end: 50 };
const boss: MusicEntry = { music: 'bossmusic', start: 3, end: 97 };

/** Tunes by place key or music key. */
export function townMusicTable(): Map<number, MusicEntry> {
  return new Map<number, MusicEntry>([
    [0, castle],
    [4, town],
    [7, town],
    [16, town],
    [20, castle],
    [23, town],
    [35, town],
    [40, deep],
    [45, town],
    [50, deeper],
    [99, pyramid],
    [MONSTER_HOUSE_MUSIC_KEY, { music: 'monsterhousemusic', start: 0.4, end: 109 }],
    [THIEF_MUSIC_KEY, { music: 'stealmusic', start: 0.6, end: 60 }],
    [SHOP_MUSIC_KEY, { music: 'shopmusic', start: 0.6, end: 32.6 }],
    [TITLE_MUSIC_KEY, { music: 'openning', start: 0.4, end: 51 }],
  ]);
}

/** Tunes by dungeon number 0..8; entry 0 is chosen by floor when the director is made. */
export function dungeonMusicTable(): MusicEntry[] {
  return [first, first, deeper, pyramid, deep, deep, deep, deep, deep];
}

export const FIELD_MUSIC: MusicEntry = { music: 'fieldmusic', start: 10, end: 86.8 };

/** The tune of the main dungeon for a floor number (index + 1). */
export function mainDungeonMusic(floor: number): MusicEntry {
  if (floor >= 30) return boss;
  if (floor >= 17) return deeper;
  if (floor >= 8) return deep;
  return first;
}

/** Every tune, for the checks of the sound files. */
export function allMusicEntries(): MusicEntry[] {
  return [...townMusicTable().values(), ...dungeonMusicTable(), FIELD_MUSIC, boss];
}
