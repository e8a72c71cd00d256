import { readEventFlags, readSaveData, type EventFlags, type SaveData } from '../records/save-data';
import type { MapKind } from '../map/floor-map';
import type { ScreenRoute } from '../platform/navigation';
import { readRecord, type KeyValueStore } from '../platform/storage';

/** The black pause between leaving a screen and loading the next. */
export const DISPATCH_DELAY_MS = 1000;

/** The main dungeon: its stairs lead into towns on some floors. */
const MAIN_DUNGEON = 0;
/** Cleared floors of the main dungeon after which the hero reaches a town (30: back to the first one). */
const TOWN_FLOORS: readonly number[] = [0, 4, 7, 16, 23, 30];
/** From this story stage on, a hero who left a town for the field keeps to the town and field screen. */
const FIELD_STAGE = 3;

/** Where the next screen change leads, and the flags to store on the way (null: none are stored). */
export interface Route {
  target: ScreenRoute;
  eventF: EventFlags | null;
}

/** What the route rule reads of the stored progress. */
export type RouteProgress = Pick<SaveData, 'dungeonNo' | 'nowFloorNo'>;

/**
 * The next screen from the stored progress and flags (null when not stored) and the kind of map
 * being left. Without a kind the kind stored at the last change stands in. The flags given are
 * not changed; the flags to store come back with `nowType` set.
 */
export function chooseRoute(data: RouteProgress | null, flags: EventFlags | null, type: MapKind | null): Route {
  if (flags === null) return { target: '/town', eventF: null };
  const eventF: EventFlags = { ...flags };
  let kind = type;
  if (kind !== null) eventF.nowType = kind;
  else if (eventF.nowType) kind = eventF.nowType;

  if (eventF.gameOverF || eventF.breakF) return { target: '/title', eventF };
  if (data === null) return { target: '/town', eventF };
  if (data.dungeonNo === MAIN_DUNGEON) {
    const byField = eventF.eventFNo >= FIELD_STAGE && eventF.rootType === 'field';
    const intoTown = kind === 'dungeon' && TOWN_FLOORS.includes(data.nowFloorNo);
    if (byField || intoTown) return { target: '/town', eventF };
  }
  return { target: '/home', eventF };
}

/** The progress and flags as stored, each null when its record is missing or unreadable. */
export function readRouteRecords(store: KeyValueStore): { data: SaveData | null; flags: EventFlags | null } {
  const stored = (key: string): boolean => {
    const raw = readRecord<unknown>(store, key);
    return raw !== null && typeof raw === 'object' && !Array.isArray(raw);
  };
  return {
    data: stored('data') ? readSaveData(store) : null,
    flags: stored('eventF') ? readEventFlags(store) : null,
  };
}

/**
 * The screen the stored records lead to now, by the same rule with the kind stored at the last
 * change; null unless both the progress and the flags are stored and readable, when the address
 * a screen was opened at stands.
 */
export function storedRoute(store: KeyValueStore): ScreenRoute | null {
  const { data, flags } = readRouteRecords(store);
  return data === null || flags === null ? null : chooseRoute(data, flags, null).target;
}
