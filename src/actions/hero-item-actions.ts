import type { Actor, HeroItemEffects } from '../characters/actor';
import type { ItemKind, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { BOX_EFFECTS } from './box-effects';
import { BREAD_EFFECTS } from './bread-effects';
import type { HeroRangedActions, ItemAction, KindEffect } from './item-action';
import { POTION_EFFECTS } from './potion-effects';
import { SCROLL_EFFECTS } from './scroll-effects';
import { STAFF_EFFECTS } from './staff-effects';
import { delodelo, noroi, water } from './trap-items';
import { swordShieldUp } from './upgrade';

export type { HeroRangedActions, ItemAction, KindEffect } from './item-action';

/** What each kind does; swords, shields, rings, arrows and gold are worn or carried, never used. */
const KIND_EFFECTS: Readonly<Partial<Record<ItemKind, KindEffect>>> = {
  pan: BREAD_EFFECTS,
  drag: POTION_EFFECTS,
  book: SCROLL_EFFECTS,
  tsue: STAFF_EFFECTS,
  box: BOX_EFFECTS,
};

/**
 * The hero's item effects, handed to his item list when it is made. `ranged` starts what flies
 * (bolts, fire, throws) and moves characters elsewhere; `kinds` says what each kind does.
 */
export class HeroItemActions implements HeroItemEffects {
  constructor(
    private readonly ranged: HeroRangedActions,
    private readonly kinds: Readonly<Partial<Record<ItemKind, KindEffect>>> = KIND_EFFECTS,
  ) {}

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

  swordShieldUp(index: number, hero: Actor): void {
    swordShieldUp(index, hero);
  }

  /** The one throw the status screen starts. */
  throwIng(hero: Actor, map: FloorMap, item: ItemRecord): void {
    this.ranged.throwIng(hero, map, item);
  }

  private actionOn(hero: Actor, index: number, map: FloorMap, target: ItemRecord | null): ItemAction | null {
    const item = hero.itemList?.list[index];
    return item ? { hero, map, item, index, target, ranged: this.ranged } : null;
  }
}
