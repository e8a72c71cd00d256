import type { TileList } from '../floor-map';
import type { Legend } from './layout-form';

const TOWN_CHIPS = 'assets/img/townmap1/';

/** A town or shrine floor picture by tile key. */
export function townChip(key: number): string {
  return `${TOWN_CHIPS}chip${key}.png`;
}

export function townTiles(keys: readonly number[]): TileList {
  return Object.fromEntries(keys.map((k) => [k, townChip(k)]));
}

/** The tile keys every town draws; some towns add scenery of their own. */
export const TOWN_TILE_KEYS: readonly number[] = [1, 2, 3, 4, 5, 6, 8, 970, 980, 993, 994, 995, 997, 998, 999];

/** Wall tops and wall faces: the walled towns use both, the open ones the top alone. */
export const WALLED_TOWN_KABE: readonly [string, string] = [townChip(995), townChip(999)];
export const OPEN_TOWN_KABE: readonly [string, string] = [townChip(995), townChip(995)];

/**
 * The ground every town grid is drawn in. Every negative code is scenery or a counter and
 * blocked; 0 is the wall of a warehouse or shop room; 1 a road, 2 room floor, 3 to 6 floors.
 */
export const TOWN_TERRAIN: Legend = {
  '~': { code: -30 }, // water
  f: { code: -20 }, // flower bed
  C: { code: -10 }, // cliff
  p: { code: -9 }, // rock pile
  T: { code: -8 }, // trees
  I: { code: -7 }, // counter, running down
  '=': { code: -6 }, // counter, running across
  '#': { code: -5 }, // wall top
  h: { code: -3 }, // hedge
  s: { code: -2 }, // shelves
  W: { code: -1 }, // wall face
  X: { code: 0 }, // wall of the warehouse or shop room
  '.': { code: 1 }, // road
  o: { code: 2 }, // boards: room floor
  m: { code: 3 }, // stone floor
  c: { code: 4 }, // carpet
  ',': { code: 5 }, // grass
  d: { code: 6 }, // sand
};
