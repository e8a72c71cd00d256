import type { Actor } from '../characters/actor';
import { BAG_FULL } from '../characters/under-hero';
import { mergeBox } from '../items/box-merge';
import { CARRY_LIMIT, showArrowCount, type ItemList } from '../items/item-list';
import { floorItemOf } from '../items/item-list-hero';
import type { BoxRecord, ItemKind, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { say } from './effect-kit';

/**
 * What the status screen does with a record: picking it up from under the hero, laying it down,
 * throwing it, taking it off, and moving it into and out of a box. The screen decides which;
 * these do it and say so.
 */

export const CURSED_WORN = '呪われているためはずせない';

const WEARABLE: ReadonlySet<ItemKind> = new Set(['equipAttack', 'equipDefense', 'ring', 'arrow']);

export function isWearable(item: ItemRecord): boolean {
  return WEARABLE.has(item.type);
}

function bag(hero: Actor): ItemList<Actor, FloorMap> {
  if (!hero.itemList) throw new Error('the hero has no bag');
  return hero.itemList;
}

/** The record as the screen's rows name it: with its price while unpaid. */
export function priced(hero: Actor, map: FloorMap, item: ItemRecord): string {
  return bag(hero).getItemName(item, map.item?.manager ?? null);
}

/** The item lying under the hero (not the stairs, an exit or a trap), or null. */
export function floorRowOf(hero: Actor, map: FloorMap): ItemRecord | null {
  const cell = map.item?.map[hero.position.x]?.[hero.position.y];
  return cell ? floorItemOf(cell) : null;
}

/**
 * The item underfoot leaves the carried list unless it was picked up (which empties its cell),
 * however the screen was closed, and wherever the hero stands by then (a scroll read may have
 * warped him off it): a record still lying on the floor is not carried. Found by identity, so a
 * carried record equal to it stays.
 */
export function withdrawFloorRow(hero: Actor, map: FloorMap): void {
  const list = hero.itemList?.list;
  const layer = map.item;
  if (!list || !layer) return;
  const lying = new Set(layer.map.flatMap((column) => column.map(floorItemOf)));
  for (let i = list.length - 1; i >= 0; i--) if (lying.has(list[i])) list.splice(i, 1);
}

/** Appends to the carried list, the floor row staying last. */
export function appendCarried(hero: Actor, item: ItemRecord, floorRow: ItemRecord | null): void {
  const list = bag(hero).list;
  const last = list.length - 1;
  if (floorRow && list[last] === floorRow) list.splice(last, 0, item);
  else list.push(item);
}

/** Puts the carried list in order with the floor row, if any, kept last. */
export function sortKeepingLast(hero: Actor, floorRow: ItemRecord | null): void {
  const items = bag(hero);
  const at = floorRow ? items.list.indexOf(floorRow) : -1;
  if (at >= 0) items.list.splice(at, 1);
  items.sort();
  if (at >= 0 && floorRow) items.list.push(floorRow);
}

/** A cursed record that is worn cannot be taken off: the refusal, and true. */
export function refusesCursed(hero: Actor, item: ItemRecord): boolean {
  if (!item.equip || !item.noroi) return false;
  say(hero, CURSED_WORN, '');
  return true;
}

function unEquipRecord(hero: Actor, item: ItemRecord): void {
  const items = bag(hero);
  const index = items.list.indexOf(item);
  if (index >= 0) items.unEquip(hero, index);
}

function removeCarried(hero: Actor, item: ItemRecord): void {
  const items = bag(hero);
  const index = items.list.indexOf(item);
  if (index >= 0) items.delete(hero, index);
}

/** "はずす": off, unless it is cursed. */
export function takeOff(hero: Actor, map: FloorMap, item: ItemRecord): void {
  if (refusesCursed(hero, item)) return;
  say(hero, `${priced(hero, map, item)}をはずした`, '');
  unEquipRecord(hero, item);
}

/** The record leaves the box, which gains a free slot. */
function leaveBox(box: BoxRecord, item: ItemRecord): void {
  const inside = box.param.item;
  const at = inside.indexOf(item);
  if (at >= 0) inside.splice(at, 1);
  box.param.cnt += 1;
}

/** A record of the open box goes to the carried list, as the box view's actions take it out first. */
export function outOfBox(hero: Actor, box: BoxRecord, item: ItemRecord, floorRow: ItemRecord | null): void {
  leaveBox(box, item);
  appendCarried(hero, item, floorRow);
}

/** "取り出す": carried while there is room, else laid around the hero. */
export function takeOut(hero: Actor, map: FloorMap, box: BoxRecord, item: ItemRecord, floorRow: ItemRecord | null): void {
  if (bag(hero).list.length >= CARRY_LIMIT) {
    leaveBox(box, item);
    map.item?.addCharaAround(map, item, hero);
    return;
  }
  outOfBox(hero, box, item, floorRow);
  sortKeepingLast(hero, floorRow);
}

/** "拾う" on the item underfoot: arrows join the carried stack, gold goes to the purse, the rest is kept while there is room. */
export function pickUp(hero: Actor, map: FloorMap, item: ItemRecord): void {
  const items = bag(hero);
  const name = priced(hero, map, item);
  if (item.type === 'arrow' && !item.shop && items.list.some((r) => r !== item && r.type === 'arrow' && !r.shop)) {
    removeCarried(hero, item);
    items.add(item);
    if (items.arrow) showArrowCount(hero, items.arrow.param.cnt);
    say(hero, `${name}を拾った`, '');
    items.ashimotoDelete(hero, map, item);
    return;
  }
  if (item.type === 'money') {
    say(hero, `${name}を拾った`, '');
    hero.money += item.param.cnt;
    items.ashimotoDelete(hero, map, item);
    removeCarried(hero, item);
    return;
  }
  if (items.list.length > CARRY_LIMIT) {
    say(hero, BAG_FULL, '');
    return;
  }
  say(hero, `${name}を拾った`, '');
  items.ashimotoDelete(hero, map, item);
}

/** "置く": taken off unless cursed, then laid around the hero. */
export function putDown(hero: Actor, map: FloorMap, item: ItemRecord): void {
  if (isWearable(item)) {
    if (refusesCursed(hero, item)) return;
    unEquipRecord(hero, item);
  }
  say(hero, `${priced(hero, map, item)}を置いた`, '');
  map.item?.addCharaAround(map, item, hero);
  removeCarried(hero, item);
}

/** "投げる": taken off unless cursed, then thrown along the hero's facing. */
export function throwItem(hero: Actor, map: FloorMap, item: ItemRecord): void {
  const items = bag(hero);
  if (isWearable(item)) {
    if (refusesCursed(hero, item)) return;
    unEquipRecord(hero, item);
  }
  items.throwItem(hero, item, map);
  items.ashimotoDelete(hero, map, item);
  removeCarried(hero, item);
}

/** What each kind of box does with the record just put in, its last. */
const INTO_BOX: Readonly<Partial<Record<keyof BoxRecord['param'], (hero: Actor, map: FloorMap, box: BoxRecord) => void>>> = {
  change(_hero, map, box) {
    const layer = map.item;
    const inside = box.param.item;
    if (!layer || inside.length === 0) return;
    const replaced = inside[inside.length - 1];
    inside[inside.length - 1] = layer.manager.getItem(null, false);
    if (replaced.shop) layer.deleteShopItemList.push(replaced);
  },
  merge(_hero, map, box) {
    mergeBox(box, map.item?.deleteShopItemList ?? [], getPlatform().random);
  },
  souko(hero, map, box) {
    const record = box.param.item.pop();
    if (!record) return;
    const placeKey = hero.monster?.manager.nowFloorNo ?? 0;
    if (!bag(hero).addSouko(record, map, placeKey)) map.item?.addCharaAround(map, record, hero);
  },
  clear(hero, map, box) {
    const record = box.param.item[box.param.item.length - 1];
    if (!record) return;
    bag(hero).clearName(record.name, map);
    record.clear.name = true;
    record.clear.param = true;
  },
};

const BOX_KEYS = Object.keys(INTO_BOX) as (keyof typeof INTO_BOX)[];

/** The choice view's tap while a box is filled: the record goes in while a slot is free. */
export function putIntoBox(hero: Actor, map: FloorMap, box: BoxRecord, item: ItemRecord): void {
  if (box.param.cnt <= 0) return;
  if (item.equip) {
    if (refusesCursed(hero, item)) return;
    unEquipRecord(hero, item);
  }
  say(hero, `${priced(hero, map, item)}を入れた`, '');
  box.param.item.push(item);
  bag(hero).ashimotoDelete(hero, map, item);
  removeCarried(hero, item);
  box.param.cnt -= 1;
  const key = BOX_KEYS.find((k) => box.param[k] === true);
  if (key) INTO_BOX[key]?.(hero, map, box);
}
