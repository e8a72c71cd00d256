import type { Actor, HeroItemEffects } from '../characters/actor';
import type { ItemKind, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { delodelo, noroi, water } from './trap-items';

/** One carried record being used or broken, with all an effect may touch. */
export interface ItemAction {
  hero: Actor;
  map: FloorMap;
  item: ItemRecord;
  index: number;
  /** The record a scroll asks for ("どれに？"), or null. */
  target: ItemRecord | null;
}

/** What a kind of item does when it is used or broken; a kind without an entry does nothing. */
export interface KindEffect {
  use?(action: ItemAction): void;
  boxBreak?(action: ItemAction): void;
}

/** What each kind does; bread, potions, scrolls, staffs and boxes take their entries as their effects are written. */
const KIND_EFFECTS: Readonly<Partial<Record<ItemKind, KindEffect>>> = {};

/** The hero's item effects, handed to his item list when it is made; `kinds` says what each kind does. */
export class HeroItemActions implements HeroItemEffects {
  constructor(private readonly kinds: Readonly<Partial<Record<ItemKind, KindEffect>>> = KIND_EFFECTS) {}

  use(hero: Actor, index: number, map: FloorMap, target: ItemRecord | null): void {
    const action = this.actionOn(hero, index, map, target);
    if (action) this.kinds[action.item.type]?.use?.(action);
  }

  boxBreak(hero: Actor, index: number, map: FloorMap): void {
    const action = this.actionOn(hero, index, map, null);
    if (action) this.kinds[action.item.type]?.boxBreak?.(action);
  }

  delodelo(hero: Actor, map: FloorMap): void {
    if (map.item) delodelo(hero, map.item.manager);
  }

  noroi(hero: Actor): void {
    noroi(hero);
  }

  water(hero: Actor): void {
    water(hero);
  }

  private actionOn(hero: Actor, index: number, map: FloorMap, target: ItemRecord | null): ItemAction | null {
    const item = hero.itemList?.list[index];
    return item ? { hero, map, item, index, target } : null;
  }
}
