import { getPlatform } from '../../platform/platform';
import { readRecord, type KeyValueStore } from '../../platform/storage';
import type { FloorMap } from '../floor-map';
import { FIELD_EDITS, FIELD_LAYOUT } from './field';
import { loadLayout } from './layout-form';
import { BOSS_HALL_LAYOUT } from './boss-hall';
import { LAST_SHRINE_LAYOUT, SHRINE_LAYOUT, isLastShrine, shrineEdits } from './shrines';
import { THREE_CHOICE_LAYOUT } from './three-choice';
import { SHRINE_PLACES } from './shrine-places';
import type { PlaceCells, TownPlace } from './town-place';
import { TOWN_1 } from './towns/town1';
import { TOWN_2 } from './towns/town2';
import { TOWN_3 } from './towns/town3';
import { TOWN_4 } from './towns/town4';
import { TOWN_5 } from './towns/town5';
import { TOWN_6 } from './towns/town6';
import { TOWN_7 } from './towns/town7';
import { TOWN_8 } from './towns/town8';

/** The towns in builder order: `createTownMap1` loads the first. */
export const TOWNS: readonly TownPlace[] = [TOWN_1, TOWN_2, TOWN_3, TOWN_4, TOWN_5, TOWN_6, TOWN_7, TOWN_8];

/** The story stage from which the towns that change with the story show their later form. */
const TOWN_STORY_STAGE = 3;

/**
 * The story stage of the stored flags, or null when none is stored or it is no number.
 * The towns read it themselves while they are built, not the hero's copy.
 */
export function storedStoryStage(store: KeyValueStore = getPlatform().store): number | null {
  const flags = readRecord<unknown>(store, 'eventF');
  if (flags === null || typeof flags !== 'object' || !('eventFNo' in flags)) return null;
  const stage = Number(flags.eventFNo);
  return Number.isFinite(stage) ? stage : null;
}

/** Loads town n (1 to 8) into a fresh map, in its later form once the stored stage has reached 3. */
export function loadTown(map: FloorMap, n: number): TownPlace {
  const town = TOWNS[n - 1];
  if (town === undefined) throw new Error(`there is no town ${n}`);
  const later = town.fromStage3 !== undefined && (storedStoryStage() ?? 0) >= TOWN_STORY_STAGE;
  loadLayout(map, town.layout, later ? town.fromStage3 : []);
  return town;
}

export function loadField(map: FloorMap): void {
  loadLayout(map, FIELD_LAYOUT, FIELD_EDITS);
}

/**
 * Loads the shrine of a dungeon: from the field (the way in), on a dungeon's last floor, or
 * from floor 100. The top of the pyramid is the last shrine instead, and then the result is true.
 */
export function loadShrine(map: FloorMap, dungeonNo: number, fromTown: boolean, floorNo = 0): true | undefined {
  if (isLastShrine(dungeonNo, floorNo)) {
    loadLayout(map, LAST_SHRINE_LAYOUT);
    return true;
  }
  loadLayout(map, SHRINE_LAYOUT, shrineEdits(dungeonNo, fromTown, floorNo));
  return undefined;
}

export function loadLastShrine(map: FloorMap): void {
  loadLayout(map, LAST_SHRINE_LAYOUT);
}

export function loadBossHall(map: FloorMap): void {
  loadLayout(map, BOSS_HALL_LAYOUT);
}

export function loadThreeChoice(map: FloorMap): void {
  loadLayout(map, THREE_CHOICE_LAYOUT);
}

/** Every town and shrine of the field, the ones a place key names. */
export const PLACES: readonly PlaceCells[] = [...TOWNS, ...SHRINE_PLACES];

/** The cells of the town or shrine of a place key, or null when the key names no place. */
export function placeCells(placeKey: number): PlaceCells | null {
  return PLACES.find((p) => p.placeKey === placeKey) ?? null;
}

/**
 * Builds the town or shrine of a place key into a fresh map and gives its cells, or null
 * (the map untouched) when the key names no place.
 */
export function buildPlace(map: FloorMap, placeKey: number): PlaceCells | null {
  const n = TOWNS.findIndex((t) => t.placeKey === placeKey);
  if (n >= 0) return loadTown(map, n + 1);
  const shrine = SHRINE_PLACES.find((s) => s.placeKey === placeKey);
  if (shrine === undefined) return null;
  loadShrine(map, shrine.dungeonNo, true);
  return shrine;
}
