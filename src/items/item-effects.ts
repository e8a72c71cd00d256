import type { ItemRecord } from './item-record';

/**
 * What the hero's belongings do beyond carrying and wearing: using, breaking and throwing an
 * item, the smith's upgrade, and the item side of the bubble, curse and water traps. It needs the hero, the monsters and the floor
 * at once, so it is written above items and characters and handed to the list when it is made.
 */
export interface ItemEffects<Hero, Map> {
  /** Uses the carried record at `index`; `target` is the record a scroll asks for. */
  use(hero: Hero, index: number, map: Map, target: ItemRecord | null): void;
  /** Breaks the carried box at `index`. */
  boxBreak(hero: Hero, index: number, map: Map): void;
  /** Every carried bread, none in a box, turns rotten. */
  delodelo(hero: Hero, map: Map): void;
  /** One worn kind is cursed. */
  noroi(hero: Hero): void;
  /** The worn sword or shield loses one of its +N. */
  water(hero: Hero): void;
  /** The smith's upgrade of the carried sword or shield at `index`. */
  swordShieldUp(index: number, hero: Hero): void;
  /** The hero throws the record along his facing. */
  throwIng(hero: Hero, map: Map, item: ItemRecord): void;
}
