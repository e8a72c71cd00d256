import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { mapFrom } from './fixtures';

/**
 * A 5 x 5 shop (room 0) with its one doorway at (4, 7) below it and a corridor down to a second
 * room (room 1). The shopkeeper's post while the hero owes is (4, 6), beside it (5, 6). Cell
 * (1, 1), where the let-pass effect puts the hero, is wall.
 */
export const SHOP_ROWS = [
  '#########',
  '#########',
  '##ooooo##',
  '##ooooo##',
  '##ooooo##',
  '##ooooo##',
  '##ooooo##',
  '####.####',
  '####.####',
  '##ooooo##',
  '##ooooo##',
  '#########',
];
export const DOOR: CellPos = { x: 4, y: 7 };
export const OWED_POST: CellPos = { x: 4, y: 6 };
export const ASIDE_POST: CellPos = { x: 5, y: 6 };
export const IN_SHOP: CellPos = { x: 4, y: 4 };

export function shopMap(center: CellPos = IN_SHOP): FloorMap {
  const map = mapFrom(SHOP_ROWS, center, [
    [2, 2, 6, 6],
    [2, 9, 6, 10],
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
