import type { KeyValueStore } from '../platform/storage';
import { readRecord } from '../platform/storage';

/** Where the stored progress says the hero is: dungeon number and floor index. */
export interface StoredPlace {
  dungeonNo: number;
  nowFloorNo: number;
}

/** The main dungeon and the eight side dungeons. */
const LAST_DUNGEON = 8;
/** No dungeon goes beyond its floor 100. */
const LAST_FLOOR = 100;

function wholeNumber(v: unknown, max: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null;
}

/** The dungeon and floor index of a progress record; anything missing, malformed or out of range gives 0. */
export function placeFrom(record: unknown): StoredPlace {
  const fields = (record !== null && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  return {
    dungeonNo: wholeNumber(fields.dungeonNo, LAST_DUNGEON) ?? 0,
    nowFloorNo: wholeNumber(fields.nowFloorNo, LAST_FLOOR) ?? 0,
  };
}

/** Reads the dungeon and floor index of "data". */
export function readStoredPlace(store: KeyValueStore): StoredPlace {
  return placeFrom(readRecord<unknown>(store, 'data'));
}
