import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { mapFrom } from './fixtures';

/**
 * A 5 x 5 shop (room 0) with its one doorway at (3, 6) below it, a corridor down to a second
 * room (room 1). The shopkeeper's post while the hero owes is (3, 5), beside it (4, 5).
 */
export const SHOP_ROWS = [
  '#######',
  '#ooooo#',
  '#ooooo#',
  '#ooooo#',
  '#ooooo#',
  '#ooooo#',
  '###.###',
  '###.###',
  '#ooooo#',
  '#ooooo#',
  '#######',
];
export const DOOR: CellPos = { x: 3, y: 6 };
export const OWED_POST: CellPos = { x: 3, y: 5 };
export const ASIDE_POST: CellPos = { x: 4, y: 5 };
export const IN_SHOP: CellPos = { x: 3, y: 3 };

export function shopMap(center: CellPos = IN_SHOP): FloorMap {
  const map = mapFrom(SHOP_ROWS, center, [
    [1, 1, 5, 5],
    [1, 8, 5, 9],
  ]);
  map.inoutRoadList = [{ ...DOOR }];
  map.shopRoomNo = 0;
  return map;
}

/** A catalogue record with `param` overrides; `unpaid` makes it the shop's. */
export function good(map: FloorMap, name: string, param: Record<string, unknown> = {}, unpaid = true): ItemRecord {
  const item = map.item!.manager.getItemByName(name, param);
  if (unpaid) item.shop = true;
  return item;
}

export function owned(map: FloorMap, name: string, param: Record<string, unknown> = {}): ItemRecord {
  return good(map, name, param, false);
}

/** Lays the record on the cell, as the floor holds it. */
export function layAt(map: FloorMap, item: ItemRecord, at: CellPos): ItemRecord {
  map.item!.addItemTrap(map, item.type, at, item, true);
  return item;
}
