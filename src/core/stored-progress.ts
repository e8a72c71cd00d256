import type { KeyValueStore } from '../platform/storage';
import { readRecord } from '../platform/storage';

/** Where the stored progress says the hero is: dungeon number and floor index. */
export interface StoredPlace {
  dungeonNo: number;
  nowFloorNo: number;
}

function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** Reads the dungeon and floor index of "data"; anything missing or malformed gives 0. */
export function readStoredPlace(store: KeyValueStore): StoredPlace {
  const data = readRecord<Record<string, unknown>>(store, 'data');
  const record = data !== null && typeof data === 'object' ? data : {};
  return {
    dungeonNo: wholeNumber(record.dungeonNo) ?? 0,
    nowFloorNo: wholeNumber(record.nowFloorNo) ?? 0,
  };
}
