/** Cell codes of the grid and what they mean. */
export const WALL = 0;
export const CORRIDOR = 1;
export const ROOM_FLOOR = 2;
/** Waterways in rooms, the seabed's open water, the sea of the field. */
export const WATER = -30;
/** The water of a seabed-cave corridor. */
export const CAVE_CORRIDOR_WATER = -31;
/** Landing among live monsters lowers the water around their room by this much, until they are gone. */
export const BARRIER_DROP = 10;
export const WATER_BARRIER = WATER - BARRIER_DROP;
export const CAVE_CORRIDOR_BARRIER = CAVE_CORRIDOR_WATER - BARRIER_DROP;
/** Each character (or blocking object) on a cell lowers its code by this much. */
export const OCCUPANCY_OFFSET = 1000;
/** The ship sails on open water and seabed corridors, with its offset (a layout's sea) or without. */
export const SAILABLE: ReadonlySet<number> = new Set([WATER, CAVE_CORRIDOR_WATER, WATER - OCCUPANCY_OFFSET, CAVE_CORRIDOR_WATER - OCCUPANCY_OFFSET]);
/** Room floor and corridor with someone standing on them. */
export const OCCUPIED_ROOM_FLOOR = ROOM_FLOOR - OCCUPANCY_OFFSET;
export const OCCUPIED_CORRIDOR = CORRIDOR - OCCUPANCY_OFFSET;
/** The counters of the towns, blocked: a town person behind one is talked to across it. */
export const BLOCKED_COUNTERS: readonly number[] = [-1006, -1007];

/** The key of the tile drawn for a code: offsets stripped until it is no longer negative. */
export function tileKey(code: number): number {
  let key = code;
  while (key < 0) key += OCCUPANCY_OFFSET;
  return key;
}

/** The code without occupancy offsets: what a snapshot stores. Plain negative terrain stays. */
export function baseCode(code: number): number {
  let base = code;
  while (base < -100) base += OCCUPANCY_OFFSET;
  return base;
}

/** The code of `terrain` with `code`'s occupancy offsets: the ground changes, whoever stands there stays. */
export function withTerrain(code: number, terrain: number): number {
  return code - baseCode(code) + terrain;
}

/** Whether the code carries at least one occupancy offset. */
export function hasOccupancy(code: number): boolean {
  return baseCode(code) !== code;
}

/** Walkable on foot: every code above 0. */
export function isFreeToEnter(code: number): boolean {
  return code > 0;
}

/** Room floor, occupied or not. */
export function isRoomCell(code: number): boolean {
  return tileKey(code) === ROOM_FLOOR;
}
