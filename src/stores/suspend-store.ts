import { isDead } from '../characters/life';
import { CARRY_LIMIT } from '../items/item-list';
import type { ClearNameList, NameList } from '../items/item-master';
import type { ItemRecord } from '../items/item-record';
import { baseCode } from '../map/cells';
import { ITEM_KINDS, TRAP_KINDS } from '../map/object-kinds';
import { readItemRecord } from '../items/stored-items';
import type { FloorMap } from '../map/floor-map';
import type { CellItem } from '../map/floor-object-layer';
import type { CellPos, Rect } from '../map/geometry';
import type { MinMapGrid } from '../map/mini-map';
import type { ObjectKind } from '../map/object-kinds';
import { getPlatform } from '../platform/platform';
import { readRecord, writeRecord, type KeyValueStore } from '../platform/storage';
import { pickSnapshot, type CharacterSnapshot, type SnapshotCharacter } from './character-snapshot';

export const SUSPEND_KEY = 'tmpdata';

/** The map's grid by base code, its rectangles and lists, and the explored cells of its mini map. */
export interface SuspendMapPart {
  map: number[][];
  soukoArea: Rect | [];
  shopArea: Rect | [];
  areaList: Rect[];
  roomList: Rect[];
  miniRoomList: Record<number, [Rect, Rect]>;
  inoutRoadList: CellPos[];
  goalHoleArea: Rect | null;
  shopRoomNo: number | null;
  /** Null when the map has no mini map. */
  minMap: ('done' | 'none')[][] | null;
}

/** One cell of the object layer; `visible` is null when the cell has no mini-map marker. */
export interface SuspendObjectCell {
  kind: ObjectKind | null;
  item: CellItem | null;
  visible: boolean | null;
}

export interface SuspendItemPart {
  stepPosition: CellPos | null;
  deleteShopItemList: ItemRecord[];
  map: SuspendObjectCell[][];
}

/** The whole running floor or town, stored under "tmpdata". */
export interface SuspendData {
  map: SuspendMapPart;
  item: SuspendItemPart;
  hero: CharacterSnapshot;
  shopMaster: CharacterSnapshot | null;
  /** The live members of the roster's list (monsters and allies), in list order. */
  monster: CharacterSnapshot[];
  /** The live members of the roster's NPC list (shopkeeper, ship), in list order. */
  npc: CharacterSnapshot[];
  itemList: ItemRecord[];
  /** Both absent when the adventure's names are ended. */
  nameList?: NameList;
  clearNameList?: ClearNameList;
}

/** What the snapshot reads of the map. */
export type SuspendMap = Pick<
  FloorMap,
  | 'imax'
  | 'jmax'
  | 'map'
  | 'soukoArea'
  | 'shopArea'
  | 'areaList'
  | 'roomList'
  | 'miniRoomList'
  | 'inoutRoadList'
  | 'goalHoleArea'
  | 'shopRoomNo'
  | 'minMap'
  | 'item'
>;

/** What it reads of the monster roster. */
export interface SuspendRoster {
  list: readonly SnapshotCharacter[];
  npcList: readonly SnapshotCharacter[];
}

/** What it reads of the hero's item list. */
export interface SuspendItemList {
  list: readonly ItemRecord[];
  nameList: NameList | null;
  clearList: ClearNameList | null;
}

/** The hero, and through him his roster, item list and shopkeeper. */
export type SuspendHero = SnapshotCharacter & {
  gameOverF: boolean;
  monster: SuspendRoster | null;
  shopMaster: SnapshotCharacter | null;
  itemList: SuspendItemList | null;
};

const alive = (c: SnapshotCharacter): boolean => c.status.HP > 0;

/** A drawn square, or a cell restored as drawn and not drawn again yet, counts as explored. */
const explored = (entry: MinMapGrid[number][number] | undefined): 'done' | 'none' =>
  entry === null || entry === undefined || entry === 'none' ? 'none' : 'done';

/**
 * The suspend snapshot of a running floor or town. It keeps nothing between calls:
 * every use makes a new one.
 */
export class SuspendStore {
  constructor(private readonly store: KeyValueStore = getPlatform().store) {}

  /** Writes the snapshot of the map and its hero, replacing any earlier one. */
  allSave(map: SuspendMap, hero: SuspendHero): void {
    // A fallen hero's floor is not worth coming back to: the stored progress restarts it.
    if (isDead(hero)) return;
    const record: SuspendData = {
      map: this.saveMap(map),
      item: this.saveItem(map),
      ...this.saveMonster(hero.monster),
      ...this.saveHero(hero),
    };
    writeRecord(this.store, SUSPEND_KEY, record);
  }

  allDelete(): void {
    if (this.store.getItem(SUSPEND_KEY) !== null) this.store.removeItem(SUSPEND_KEY);
  }

  /**
   * The stored snapshot, or null when there is none or it is not one a screen can be built from:
   * damaged, with a character, the stairs, a doorway or a room off its own grid, or with two
   * characters on one cell. An object whose record is not what its kind needs is left off the floor.
   */
  load(): SuspendData | null {
    const raw = readRecord<unknown>(this.store, SUSPEND_KEY);
    if (isSuspendData(raw) && fitsItsGrid(raw) && oneOnEachCell(raw)) {
      dropUnusableObjects(raw.item);
      return raw;
    }
    if (raw !== null) console.warn('stored suspend snapshot is damaged; treated as absent');
    return null;
  }

  /** The grid by base code, so no occupancy is stored; cells beyond the map's size stay as they are. */
  saveMap(map: SuspendMap): SuspendMapPart {
    const grid = map.map.map((column) => [...column]);
    for (let x = 0; x < Math.min(map.imax, grid.length); x++) {
      for (let y = 0; y < Math.min(map.jmax, grid[x].length); y++) grid[x][y] = baseCode(grid[x][y]);
    }
    return {
      map: grid,
      soukoArea: structuredClone(map.soukoArea),
      shopArea: structuredClone(map.shopArea),
      areaList: structuredClone(map.areaList),
      roomList: structuredClone(map.roomList),
      miniRoomList: structuredClone(map.miniRoomList),
      inoutRoadList: structuredClone(map.inoutRoadList),
      goalHoleArea: structuredClone(map.goalHoleArea),
      shopRoomNo: map.shopRoomNo,
      minMap: map.minMap === null ? null : map.minMap.map((column) => column.map(explored)),
    };
  }

  saveItem(map: SuspendMap): SuspendItemPart {
    const layer = map.item;
    if (layer === null) return { stepPosition: null, deleteShopItemList: [], map: [] };
    return {
      stepPosition: structuredClone(layer.stepPosition),
      deleteShopItemList: structuredClone(layer.deleteShopItemList),
      map: layer.map.map((column) =>
        column.map((cell) => ({
          kind: cell.kind,
          item: structuredClone(cell.item ?? null),
          visible: cell.miniMap.obj ? cell.miniMap.obj.visible : null,
        })),
      ),
    };
  }

  /** The live monsters and allies, then the live shopkeeper and ship. */
  saveMonster(roster: SuspendRoster | null): Pick<SuspendData, 'monster' | 'npc'> {
    return {
      monster: (roster?.list ?? []).filter(alive).map(pickSnapshot),
      npc: (roster?.npcList ?? []).filter(alive).map(pickSnapshot),
    };
  }

  saveHero(hero: SuspendHero): Pick<SuspendData, 'hero' | 'shopMaster' | 'itemList' | 'nameList' | 'clearNameList'> {
    return {
      hero: pickSnapshot(hero),
      // The item underfoot the status screen shows as a 21st row is not carried.
      itemList: structuredClone((hero.itemList?.list ?? []).slice(0, CARRY_LIMIT)),
      // A shopkeeper who fell (to a monster, a trap or fire) stays fallen: he is not brought back.
      shopMaster: hero.shopMaster && alive(hero.shopMaster) ? pickSnapshot(hero.shopMaster) : null,
      ...this.saveNameList(hero.itemList),
    };
  }

  /** Both name records, or neither once the adventure's names are ended. */
  saveNameList(itemList: SuspendItemList | null): Pick<SuspendData, 'nameList' | 'clearNameList'> {
    if (!itemList?.nameList) return {};
    return { nameList: structuredClone(itemList.nameList), clearNameList: structuredClone(itemList.clearList ?? {}) };
  }
}

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);
const isCell = (v: unknown): boolean => isObject(v) && Number.isInteger(v.x) && Number.isInteger(v.y);
const isGrid = (v: unknown, fits: (cell: unknown) => boolean): boolean =>
  Array.isArray(v) && v.every((column) => Array.isArray(column) && column.every(fits));
const isCode = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const isExplored = (v: unknown): boolean => v === 'done' || v === 'none';

/** What the screens read of a stored character before copying the rest: where it stands and what it is. */
function isSnapshot(v: unknown): boolean {
  return (
    isObject(v) &&
    isCell(v.position) &&
    isObject(v.status) &&
    typeof v.direction === 'string' &&
    typeof v.role === 'string' &&
    typeof v.filename === 'string'
  );
}

function isMapPart(v: unknown): boolean {
  return (
    isObject(v) &&
    isGrid(v.map, isCode) &&
    Array.isArray(v.soukoArea) &&
    Array.isArray(v.shopArea) &&
    Array.isArray(v.areaList) &&
    Array.isArray(v.roomList) &&
    isObject(v.miniRoomList) &&
    Array.isArray(v.inoutRoadList) &&
    (v.goalHoleArea === null || Array.isArray(v.goalHoleArea)) &&
    (v.shopRoomNo === null || Number.isInteger(v.shopRoomNo)) &&
    (v.minMap === null || isGrid(v.minMap, isExplored))
  );
}

function isItemPart(v: unknown): boolean {
  return (
    isObject(v) &&
    (v.stepPosition === null || isCell(v.stepPosition)) &&
    Array.isArray(v.deleteShopItemList) &&
    isGrid(v.map, isObject)
  );
}

function isSuspendData(v: unknown): v is SuspendData {
  return (
    isObject(v) &&
    isMapPart(v.map) &&
    isItemPart(v.item) &&
    isSnapshot(v.hero) &&
    (v.shopMaster === null || isSnapshot(v.shopMaster)) &&
    Array.isArray(v.monster) &&
    v.monster.every(isSnapshot) &&
    Array.isArray(v.npc) &&
    v.npc.every(isSnapshot) &&
    Array.isArray(v.itemList) &&
    (v.nameList === undefined || isObject(v.nameList)) &&
    (v.clearNameList === undefined || isObject(v.clearNameList))
  );
}

/** Every cell and rectangle that the rebuild and the play after it index the grid by lies on the grid. */
function fitsItsGrid(data: SuspendData): boolean {
  const grid = data.map.map;
  const onGrid = (c: unknown): boolean => {
    if (!isCell(c)) return false;
    const { x, y } = c as CellPos;
    return x >= 0 && x < grid.length && y >= 0 && y < grid[x].length;
  };
  const noneOrOnGrid = (c: unknown): boolean => c === null || c === undefined || onGrid(c);
  const rectOnGrid = (r: unknown): boolean =>
    r === null || (Array.isArray(r) && (r.length === 0 || (r.length === 4 && onGrid({ x: r[0], y: r[1] }) && onGrid({ x: r[2], y: r[3] }))));
  const standsOnGrid = (c: CharacterSnapshot | null): boolean => c === null || (onGrid(c.position) && noneOrOnGrid(c.oldPosition) && noneOrOnGrid(c.moveToP));
  const { map } = data;
  return (
    [data.hero, data.shopMaster, ...data.monster, ...data.npc].every(standsOnGrid) &&
    noneOrOnGrid(data.item.stepPosition) &&
    map.inoutRoadList.every(onGrid) &&
    [map.soukoArea, map.shopArea, map.goalHoleArea, ...map.roomList, ...Object.values(map.miniRoomList).flat()].every(rectOnGrid)
  );
}

const SHIP = 'ship';

/**
 * No two characters stand on one cell: the floor built from it would list one of them there and
 * lower the cell's code twice. The ship may carry the hero, and the shopkeeper is kept both as
 * himself and among the NPCs.
 */
function oneOnEachCell(data: SuspendData): boolean {
  const keeper = data.shopMaster;
  const at = (a: CharacterSnapshot, b: CharacterSnapshot | null): boolean => b !== null && a.position.x === b.position.x && a.position.y === b.position.y;
  const keepersOwn = (n: CharacterSnapshot): boolean => keeper !== null && n.filename === keeper.filename && at(n, keeper);
  const carrying = (n: CharacterSnapshot): boolean => n.filename === SHIP && at(n, data.hero);
  const standing = [data.hero, ...(keeper ? [keeper] : []), ...data.monster, ...data.npc.filter((n) => !keepersOwn(n) && !carrying(n))];
  return new Set(standing.map((c) => `${c.position.x},${c.position.y}`)).size === standing.length;
}

/** Traps and markers hold nothing, the stairs an empty record, an exit where it leads, an item a record the game can show. */
const OBJECT_FITS: Readonly<Record<string, (item: unknown) => boolean>> = {
  step: isObject,
  monsterhouse: (item) => item === null,
  gotodungeon: (item) => isObject(item) && Number.isInteger(item.dungeonNo) && (item.floorNo === null || Number.isInteger(item.floorNo)),
  ...Object.fromEntries(TRAP_KINDS.map((kind) => [kind, (item: unknown) => item === null])),
  ...Object.fromEntries(ITEM_KINDS.map((kind) => [kind, (item: unknown) => readItemRecord(item) !== null])),
};

/** An object cell the game could not pick up, spring or show is left empty, and the rest of the floor is kept. */
function dropUnusableObjects(part: SuspendItemPart): void {
  for (const column of part.map) {
    column.forEach((cell, y) => {
      if (cell.kind === null || OBJECT_FITS[cell.kind]?.(cell.item)) return;
      console.warn(`stored floor object "${String(cell.kind)}" is unusable; left off the floor`);
      column[y] = { kind: null, item: null, visible: null };
    });
  }
}
