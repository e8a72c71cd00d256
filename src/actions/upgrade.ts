import type { Actor } from '../characters/actor';
import type { ShieldRecord, SwordRecord } from '../items/item-record';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { say, shownName } from './effect-kit';

/** One more on a sword's or shield's +N: the upgrade scrolls and the smith. */

/** Two more on top, one time in this many. */
const LUCKY_UPGRADE = 256;

/** +1 on the record's +N, one time in 256 +3, and the hero's equipment follows when he wears it. */
export function raisePlus(hero: Actor, item: SwordRecord | ShieldRecord): void {
  const step = 1 + (randInt(getPlatform().random, LUCKY_UPGRADE) === 0 ? 2 : 0);
  const worn = item.equip === true;
  if (item.type === 'equipAttack') {
    item.param.equipment.attack += step;
    if (worn) hero.equipment.attack = item.param.equipment.attack;
  } else {
    item.param.equipment.defense += step;
    if (worn) hero.equipment.defense = item.param.equipment.defense;
  }
}

/** The smith's upgrade of the carried sword or shield at `index`; a curse stays as it is. */
export function swordShieldUp(index: number, hero: Actor): void {
  const item = hero.itemList?.list[index];
  if (item?.type !== 'equipAttack' && item?.type !== 'equipDefense') return;
  raisePlus(hero, item);
  say(hero, `${shownName(hero, item)}に強化された`);
  if (item.equip) hero.changeEquip();
}
