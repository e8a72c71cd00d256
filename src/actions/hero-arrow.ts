import type { Actor } from '../characters/actor';
import { copyItem } from '../items/item-record';
import { showArrowCount } from '../items/item-list';
import type { FloorMap } from '../map/floor-map';

/**
 * The arrow button's shot: a copy of the worn stack flies, and the stack loses one arrow; the
 * last one shot takes the emptied stack itself out of the bag. False when he has no arrow.
 */
export function shootWornArrow(hero: Actor, map: FloorMap): boolean {
  const bag = hero.itemList;
  const stack = bag?.arrow;
  if (!bag || !stack || hero.arrowCnt <= 0) return false;
  hero.directionList = [];
  hero.attackMoveF = true;
  hero.moveF = true;
  hero.arrowIng(map, copyItem(stack));
  stack.param.cnt -= 1;
  showArrowCount(hero, hero.arrowCnt - 1);
  if (hero.arrowCnt <= 0) {
    const index = bag.list.indexOf(stack);
    if (index >= 0) bag.delete(hero, index);
    bag.arrow = null;
  }
  return true;
}
