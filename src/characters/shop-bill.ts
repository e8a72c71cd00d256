import { floorItemOf } from '../items/item-list-hero';
import { type BoxRecord, type ItemRecord, type TsueRecord } from '../items/item-record';
import { getBuyMoney, getSaleMoney, type PriceMaster } from '../items/prices';
import type { FloorMap } from '../map/floor-map';
import type { Rect } from '../map/geometry';
import type { Actor } from './actor';

/**
 * The shop's bill: what the hero owes (unpaid goods, and copies standing for the charges waved or
 * the slots filled while unpaid) and what lies on the shop floor that the shop may buy.
 */
export interface ShopBill {
  buyList: ItemRecord[];
  saleList: ItemRecord[];
}

const isUnpaid = (item: ItemRecord): boolean => item.shop === true;

/** What was used of a staff or box while unpaid: charges waved, or slots filled. */
function usedWhileUnpaid(item: TsueRecord | BoxRecord): number {
  return item.param.defcnt - item.param.cnt;
}

/**
 * A copy priced at only what was used while unpaid: `buyPlus` times the charges or slots, a box's
 * copy empty. It holds nothing of its own worth copying deeper, and the bill is made every action.
 */
function usageCopy<T extends TsueRecord | BoxRecord>(item: T): T {
  const param = item.type === 'box' ? { ...item.param, item: [] } : { ...item.param };
  return { ...item, clear: { ...item.clear }, sale: 0, buy: 0, param: { ...param, cnt: usedWhileUnpaid(item) } };
}

/** A staff's used charges, when it has any. */
function staffUsage(item: TsueRecord, into: ItemRecord[]): void {
  if (item.param.cnt === item.param.defcnt) return;
  const copy = usageCopy(item);
  if (copy.param.cnt > 0) into.push(copy);
}

/** A box's filled slots, when the slots it was sold with are worth anything. */
function boxUsage(item: BoxRecord, into: ItemRecord[]): void {
  if (item.param.cnt === item.param.defcnt) return;
  const copy = usageCopy(item);
  if (copy.param.cnt * (copy.buyPlus ?? 0) > 0) into.push(copy);
}

function unpaidStaffsIn(box: BoxRecord, into: ItemRecord[]): void {
  for (const inside of box.param.item) if (inside.type === 'tsue' && isUnpaid(inside)) staffUsage(inside, into);
}

/** The shop room's rectangle, or null on a map without a shop. */
export function shopRoom(map: FloorMap): Readonly<Rect> | null {
  return map.shopRoomNo === null ? null : (map.roomList[map.shopRoomNo] ?? null);
}

/** The records lying in the shop room, column by column from its left, each column from its top. */
export function shopFloorItems(map: FloorMap): ItemRecord[] {
  const room = shopRoom(map);
  const cells = map.item?.map;
  if (!room || !cells) return [];
  const items: ItemRecord[] = [];
  for (let x = room[0]; x <= room[2]; x++) {
    for (let y = room[1]; y <= room[3]; y++) {
      const cell = cells[x]?.[y];
      const item = cell ? floorItemOf(cell) : null;
      if (item) items.push(item);
    }
  }
  return items;
}

/** What lies on the shop floor: owned records and unpaid boxes are offered, used goods billed. */
function billShopFloor(item: ItemRecord, bill: ShopBill): void {
  if (!isUnpaid(item)) {
    bill.saleList.push(item);
  } else if (item.type === 'box') {
    bill.saleList.push(item);
    unpaidStaffsIn(item, bill.buyList);
    boxUsage(item, bill.buyList);
  } else if (item.type === 'tsue') {
    staffUsage(item, bill.buyList);
  }
}

/** A record carried, or gone from the shop room: unpaid goods with their use, and owned boxes of unpaid goods. */
function billTaken(item: ItemRecord, bill: ShopBill): void {
  if (isUnpaid(item)) {
    bill.buyList.push(item);
    if (item.type === 'tsue') staffUsage(item, bill.buyList);
    else if (item.type === 'box') boxUsage(item, bill.buyList);
  } else if (item.type === 'box' && item.param.item.some(isUnpaid)) {
    unpaidStaffsIn(item, bill.buyList);
    // An owned box is priced at the unpaid goods inside it.
    bill.buyList.push(item);
  }
}

/**
 * The bill of the floor's shop for what the hero carries. A record both carried and listed as
 * gone (laid outside and picked up again) is billed once.
 */
export function billOf(carried: readonly ItemRecord[], map: FloorMap): ShopBill {
  const bill: ShopBill = { buyList: [], saleList: [] };
  for (const item of shopFloorItems(map)) billShopFloor(item, bill);
  const seen = new Set<ItemRecord>();
  for (const item of [...carried, ...(map.item?.deleteShopItemList ?? [])]) {
    if (seen.has(item)) continue;
    seen.add(item);
    billTaken(item, bill);
  }
  return bill;
}

/** The bill of the floor's shop for what the hero carries. */
export function getBuySaleList(hero: Actor, map: FloorMap): ShopBill {
  return billOf(hero.itemList?.list ?? [], map);
}

/** What the shop pays for everything offered. */
export function saleTotal(saleList: readonly ItemRecord[], master: PriceMaster): number {
  return saleList.reduce((sum, item) => sum + getSaleMoney(item, master), 0);
}

/** What the hero owes for everything billed. */
export function billTotal(buyList: readonly ItemRecord[], master: PriceMaster): number {
  return buyList.reduce((sum, item) => sum + getBuyMoney(item, master), 0);
}

/** What the shop bought is its unpaid goods, priced from what they hold now. */
export function takeIntoStock(saleList: readonly ItemRecord[]): void {
  const stock = (item: ItemRecord): void => {
    if (item.type === 'money') return;
    item.shop = true;
    if (item.type === 'tsue' || item.type === 'box') item.param.defcnt = item.param.cnt;
    if (item.type === 'box') item.param.item.forEach(stock);
  };
  saleList.forEach(stock);
}

/**
 * What was paid for is the hero's, boxes with all inside; what lies in the shop room starts
 * afresh from its charges and slots, so use paid for is not billed again.
 */
export function handOver(buyList: readonly ItemRecord[], map: FloorMap): void {
  for (const item of buyList) {
    item.shop = false;
    if (item.type === 'box') for (const inside of item.param.item) inside.shop = false;
  }
  for (const item of shopFloorItems(map)) {
    if (item.type !== 'tsue' && item.type !== 'box') continue;
    item.param.defcnt = item.param.cnt;
    if (item.type === 'box') for (const inside of item.param.item) if (inside.type === 'tsue') inside.param.defcnt = inside.param.cnt;
  }
}
