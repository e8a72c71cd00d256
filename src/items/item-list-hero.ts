import { ITEM_KINDS, type ItemRecord, type RingFlag } from './item-record';
import type { PriceMaster } from './prices';

/** The hero's equipment record as equipping writes it: the sword's and shield's values and the ring flags. */
export type ItemListEquipment = {
  basicAttack: number;
  /** The worn sword's +N. */
  attack: number;
  swordCoating: boolean;
  basicDefense: number;
  /** The worn shield's +N. */
  defense: number;
  shieldCoating: boolean;
} & Record<RingFlag, boolean>;

/** Where equip lines are queued; an empty text is a pause line. */
export interface ItemListMessages {
  message(text: string): void;
}

/** What the item list reads and writes of the hero. */
export interface ItemListHero {
  equipment: ItemListEquipment;
  /** Absent while the hero has no window yet; lines are then dropped. */
  msgwin: ItemListMessages | null;
  /** Arrows left in the worn stack. */
  arrowCnt: number;
  /** The arrow button's counter text, once the controller made it. */
  view: { arrowCntTxt: { text: string } | null };
  position: { x: number; y: number };
  /** Turns the equipment record into attack, defence and sprites. */
  changeEquip(): void;
}

/** A picture the item list takes off the map when it empties a cell. */
export interface Detachable {
  removeFromParent(): void;
}

/** One cell of the floor's object layer, as far as the item list looks at it. */
export interface ItemListObjectCell {
  /** An item kind, "step" for the stairs, a trap kind, "monsterhouse" or "gotodungeon"; null when empty. */
  kind: string | null;
  /** The `ItemRecord` of an item cell; other records on other kinds; absent on a cell that never held anything. */
  item?: unknown;
  obj: Detachable | null;
  miniMap: { obj: Detachable | null };
}

/** The floor's object layer: its cells, indexed [x][y], and the floor's item master. */
export interface ItemListFloorLayer {
  map: ItemListObjectCell[][];
  manager: PriceMaster;
}

/** What the item list needs of the current map: its object layer, once made. */
export interface ItemListMap {
  item: ItemListFloorLayer | null;
}

/** The item record lying on an object cell, or null for the stairs, traps, exits and empty cells. */
export function floorItemOf(cell: ItemListObjectCell): ItemRecord | null {
  if (!(ITEM_KINDS as readonly (string | null)[]).includes(cell.kind)) return null;
  return (cell.item as ItemRecord | null | undefined) ?? null;
}

/** The object layer as the warehouse uses it: it lays records by the drop rule and bills goods taken away. */
export interface WarehouseFloorLayer extends ItemListFloorLayer {
  /** Unpaid goods that left the shop; the shopkeeper bills them. */
  deleteShopItemList: ItemRecord[];
  /** Lays the record on the holder's cell, or the nearest free one within three. */
  addCharaAround(map: WarehouseMap, item: ItemRecord, holder: { readonly position: { x: number; y: number } }): unknown;
}

/** A map that may have a warehouse: its rectangle [x1, y1, x2, y2], or [] for none. */
export interface WarehouseMap extends ItemListMap {
  soukoArea: readonly number[];
  item: WarehouseFloorLayer | null;
}
