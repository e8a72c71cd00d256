import type { Actor } from '../characters/actor';
import type { ItemRecord, StaffEffect } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';

/**
 * The flights an item starts and the two moves some effects need: what a staff, a fire potion, a
 * throw, the monster-house scroll and the shopkeeper's return call. Handed in where the effects
 * are made.
 */
export interface HeroRangedActions {
  /** A staff's bolt along the caster's facing, carrying the staff's effect. */
  tsueIng(caster: Actor, map: FloorMap, effect: StaffEffect): void;
  /** Fire breathed along the facing. */
  fireIng(breather: Actor, map: FloorMap): void;
  /** A bag item thrown along the facing; where it lands is the flight's to say. */
  throwIng(thrower: Actor, map: FloorMap, item: ItemRecord): void;
  /** Moves `c` to `cell`, or without one to a random free cell of another room; false when nothing moved. */
  warp(c: Actor, map: FloorMap, cell: CellPos | null): false | undefined;
  /** The free cell nearest the stairs. */
  getStepAround(c: Actor, map: FloorMap): CellPos;
}

/** One carried record being used or broken, with all an effect may touch. */
export interface ItemAction {
  hero: Actor;
  map: FloorMap;
  item: ItemRecord;
  index: number;
  /** The record a scroll asks for ("どれに？"), or null. */
  target: ItemRecord | null;
  ranged: HeroRangedActions;
}

/** What a kind of item does when it is used or broken; a kind without an entry does nothing. */
export interface KindEffect {
  use?(action: ItemAction): void;
  boxBreak?(action: ItemAction): void;
}
