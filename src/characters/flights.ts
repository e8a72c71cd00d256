import type { ItemRecord, StaffEffect } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { Actor } from './actor';

/**
 * What flies from a character in a straight line (arrows, bottles, fire, thrown items, staff
 * bolts) and the two ways a character is moved elsewhere at once. The rules for them need the
 * items, the map and the characters together, so they are written above characters and handed
 * to each character where it is made (the screen's hero, the roster's monsters).
 */
export interface Flights {
  arrowIng(shooter: Actor, map: FloorMap, arrow: ItemRecord | null): void;
  dragIng(thrower: Actor, map: FloorMap): void;
  fireIng(breather: Actor, map: FloorMap): void;
  throwIng(thrower: Actor, map: FloorMap, item: ItemRecord): void;
  tsueIng(caster: Actor, map: FloorMap, effect: StaffEffect): void;
  /** True when the effect took hold. */
  tsueIngAction(caster: Actor, map: FloorMap, target: Actor | null, effect: StaffEffect, thrown: boolean): boolean;
  /** False when nothing moved (the hero aboard the ship, or no cell to go to). */
  warp(c: Actor, map: FloorMap, cell: CellPos | null): false | undefined;
  getStepAround(c: Actor, map: FloorMap): CellPos;
}
