import { getPlatform } from '../platform/platform';
import { readRecord, writeRecord, type KeyValueStore } from '../platform/storage';
import { floorItemOf, type WarehouseFloorLayer, type WarehouseMap } from './item-list-hero';
import type { ItemList } from './item-list';
import type { ItemRecord } from './item-record';
import { ITEM_KEYS, readSnapshot } from './item-storage';
import { readItemRecords, readSoukoList } from './stored-items';

/** The warehouse the warehouse box fills, wherever the hero is. */
const BOX_PLACE_KEY = 0;
/** Its slots when it was never laid out: one per cell of its 6 x 6 rectangle. */
const BOX_WAREHOUSE_SLOTS = 36;

interface Cell {
  x: number;
  y: number;
}

function emptySlots(count: number): null[] {
  return new Array<null>(count).fill(null);
}

/** The warehouse cells in slot order: row by row from the top, each row left to right; null without a warehouse. */
function warehouseCells(map: WarehouseMap): Cell[] | null {
  const area = map.soukoArea;
  if (area.length !== 4 || !area.every(Number.isInteger)) return null;
  const [x1, y1, x2, y2] = area;
  const cells: Cell[] = [];
  for (let y = y1; y <= y2; y++) for (let x = x1; x <= x2; x++) cells.push({ x, y });
  return cells;
}

function isEmptyCell(layer: WarehouseFloorLayer, { x, y }: Cell): boolean {
  const cell = layer.map[x]?.[y];
  return cell !== undefined && cell.kind === null;
}

/** Lays the warehouse of the place on the map's warehouse cells, or makes it empty; a map without one is left alone. */
export function createSouko(items: ItemList, placeKey: number, map: WarehouseMap, store: KeyValueStore = getPlatform().store): void {
  const cells = warehouseCells(map);
  if (cells === null) return;
  const slots = items.soukoList[placeKey];
  if (!slots?.length) {
    items.soukoList[placeKey] = emptySlots(cells.length);
    return;
  }
  // A short list still gets a slot for every cell, so nothing put there is missed when the hero leaves.
  while (slots.length < cells.length) slots.push(null);
  const layer = map.item;
  // A suspended town brings its floor objects back itself, the warehouse's among them.
  if (layer === null || readSnapshot(store)?.holdsFloorObjects) return;
  cells.forEach((position, i) => {
    const item = slots[i];
    if (item) layer.addCharaAround(map, item, { position });
  });
}

/** Reads the warehouse cells back into the slots of the place being left: what lies there is kept, what was taken is gone. */
export function saveSouko(items: ItemList, placeKey: number, map: WarehouseMap): void {
  const cells = warehouseCells(map);
  const layer = map.item;
  if (cells === null || layer === null) return;
  items.soukoList[placeKey] = cells.map(({ x, y }) => {
    const cell = layer.map[x]?.[y];
    return cell === undefined ? null : floorItemOf(cell);
  });
}

/** Appends a deposit made from afar to the stored pool, so a game over before the next save keeps it. */
function poolDeposit(store: KeyValueStore, item: ItemRecord): void {
  const pool = readItemRecords(readRecord(store, ITEM_KEYS.poolSouko));
  pool.push(item);
  writeRecord(store, ITEM_KEYS.poolSouko, pool);
}

/**
 * The warehouse box: puts the item into the first free slot of warehouse 0; false when it is full.
 * Standing in town 0 the item is laid on that slot's cell at once; elsewhere it also joins the pool.
 */
export function addSouko(items: ItemList, item: ItemRecord, map: WarehouseMap, placeKey: number, store: KeyValueStore = getPlatform().store): boolean {
  const slots = (items.soukoList[BOX_PLACE_KEY] ??= emptySlots(BOX_WAREHOUSE_SLOTS));
  const layer = map.item;
  // A dungeon floor's index can be 0 too; only a map with a warehouse is town 0.
  const cells = placeKey === BOX_PLACE_KEY && layer !== null ? warehouseCells(map) : null;
  // In town 0 the floor is what the warehouse holds now: the hero may have taken or put down items there.
  const index = cells !== null && layer !== null ? cells.findIndex((cell) => isEmptyCell(layer, cell)) : slots.indexOf(null);
  if (index < 0) return false;
  // Unpaid goods sent away are on the shop's bill until paid; the warehouse makes them owned when it is next loaded.
  if (item.shop) layer?.deleteShopItemList.push(item);
  slots[index] = item;
  if (cells !== null && layer !== null) layer.addCharaAround(map, item, { position: cells[index] });
  else poolDeposit(store, item);
  return true;
}

/**
 * The new adventure's share: deposits pooled since the last save go into the first empty slots of
 * warehouse 0 (one that finds no slot is lost), and the pool is removed.
 */
export function movePoolSouko(store: KeyValueStore = getPlatform().store): void {
  if (store.getItem(ITEM_KEYS.poolSouko) === null) return;
  const souko = readSoukoList(readRecord(store, ITEM_KEYS.soukoList));
  const slots = (souko[BOX_PLACE_KEY] ??= emptySlots(BOX_WAREHOUSE_SLOTS));
  for (const item of readItemRecords(readRecord(store, ITEM_KEYS.poolSouko))) {
    const index = slots.indexOf(null);
    if (index < 0) break;
    slots[index] = item;
  }
  // The pool goes only with the warehouse that now holds it.
  store.change(() => {
    writeRecord(store, ITEM_KEYS.soukoList, souko);
    store.removeItem(ITEM_KEYS.poolSouko);
  });
}
