import type { Actor } from '../characters/actor';
import { holdUntilRead } from '../characters/traps';
import type { ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { removeRoomMask } from '../map/tile-view';
import type { ItemAction } from './item-action';

/** What the item effects share: their lines, the latch, using a record up, and who is around. */

/** Queues lines in the hero's window; an empty text is a pause line. */
export function say(hero: Actor, ...lines: string[]): void {
  for (const line of lines) hero.msgwin?.message(line);
}

/** The hero waits until the queued lines have been shown. */
export function latch(hero: Actor): void {
  holdUntilRead(hero);
}

/** The record's name as the lists show it, without a price. */
export function shownName(hero: Actor, item: ItemRecord): string {
  return hero.itemList?.getItemName(item) ?? item.name;
}

/**
 * The record is used up: it leaves the bag, unpaid goods are billed, and the cell under the hero
 * is emptied when it lay there.
 */
export function consume({ hero, map, item }: ItemAction): void {
  const items = hero.itemList;
  if (!items) return;
  const index = items.list.indexOf(item);
  if (index >= 0) items.delete(hero, index);
  if (item.shop) map.item?.deleteShopItemList.push(item);
  items.ashimotoDelete(hero, map, item);
}

/** The kind learns its true name by being used: a pause, then what it turned out to be. */
export function selfIdentify({ hero, map, item }: ItemAction): void {
  const items = hero.itemList;
  if (!items || item.clear.name) return;
  items.clearName(item.name, map);
  say(hero, '', `${items.getItemName(item)}だった`);
}

/** The live members of the roster's list: monsters and allies, not town people nor the shopkeeper. */
export function liveMonsters(hero: Actor): Actor[] {
  return (hero.monster?.list ?? []).filter((m) => m.status.HP > 0);
}

/** At most `reach` cells away in x and in y. */
export function within(a: Actor, b: Actor, reach: number): boolean {
  return Math.abs(a.position.x - b.position.x) <= reach && Math.abs(a.position.y - b.position.y) <= reach;
}

/** The live monsters beside the hero, or in his room when he stands in one. */
export function monstersAround(hero: Actor, map: FloorMap): Actor[] {
  const room = map.getRoomNo(hero.position.x, hero.position.y);
  return liveMonsters(hero).filter((m) => within(hero, m, 1) || (room !== null && map.getRoomNo(m.position.x, m.position.y) === room));
}

/** The room light and the corridor light go: the whole floor is in view. */
export function liftLights(hero: Actor, map: FloorMap): void {
  removeRoomMask(map);
  const light = hero.view.roadMask;
  if (!light) return;
  if (light.parent) light.parent.mask = null;
  light.removeFromParent();
  hero.view.roadMask = null;
}

/** The fullness line after eating, by whether the hero is now full. */
export function fullnessLine(hero: Actor): string {
  return hero.status.glut === hero.status.maxGlut ? 'お腹がいっぱいになった' : 'お腹が少し満たされた';
}
