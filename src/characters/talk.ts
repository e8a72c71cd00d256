import { talkCell } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { Actor } from './actor';
import { calcBuySaleMoney } from './shop-dialogs';

/** Whoever answers the town people the hero talks to: the screen's event controller. */
export interface Talker {
  talk(hero: Actor, map: FloorMap): void;
}

/**
 * The attack button's talk, to whoever stands ahead or across a counter: the shopkeeper opens his
 * dialogs, any other town person answers through `talker`. True whenever a town person stands
 * there, answered or not, so that no blow follows.
 */
export function talk(hero: Actor, map: FloorMap, talker: Talker | null = null): boolean {
  const at = talkCell(map, hero.position, hero.direction);
  const who = at === null ? null : (map.targetList[at.x]?.[at.y] as Actor | null | undefined);
  if (!who || who.type !== 'npc') return false;
  if (who === hero.shopMaster) void calcBuySaleMoney(hero, map);
  else talker?.talk(hero, map);
  return true;
}
