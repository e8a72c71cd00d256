import { Sprite, type Texture } from 'pixi.js';
import { getTexture } from '../core/textures';
import { ItemMaster } from '../items/item-master';
import type { ItemRecord } from '../items/item-record';
import { getPlatform } from '../platform/platform';
import { randInt, randRange, type RandomSource } from '../platform/random';
import { CORRIDOR, ROOM_FLOOR, tileKey } from './cells';
import type { FloorMap } from './floor-map';
import type { CellPos } from './geometry';
import { createItemMiniMapObj, emptyMarker, type MiniMapMarker } from './mini-map';
import { TRAP_KINDS, type ItemKind, type ObjectKind, type TrapKind } from './object-kinds';
import { BOX_PICTURE, DOWNSTEP_PICTURE, ITEM_PICTURES, STEP_PICTURE, TRAP_PICTURES } from './object-pictures';

/** Where an exit or entrance leads: see the town gate for what the numbers mean. */
export interface ExitRecord {
  floorNo: number | null;
  dungeonNo: number;
}

/** The record of the stairs cell: nothing in it, but present, so the stairs block a shop. */
export type StepRecord = Record<string, never>;

export type CellItem = ItemRecord | ExitRecord | StepRecord;

/** One cell of the layer. A cell that never held anything has no `item` at all. */
export interface ObjectCell {
  kind: ObjectKind | null;
  obj: Sprite | null;
  miniMap: MiniMapMarker;
  item?: CellItem | null;
}

/** Whatever something is dropped around: a character, or any record with a cell. */
export interface Holder {
  readonly position: CellPos;
}

export type StairsDirection = 'up' | 'down';

type MarkerStyle = 'item' | 'step' | 'trap';

/** Random placement gives up after this many cells that do not fit. */
export const PLACEMENT_DRAWS = 100;
/** The stairs draw gives up after this many misses and takes the first fitting cell. */
const STAIRS_DRAWS = 1000;
/** The drop rule looks this many columns and rows either side of the holder. */
const DROP_REACH = 3;

/** Left, right, up, down, then the diagonals: where a spent arrow looks for a floor like its own. */
const ARROW_NEIGHBOURS: readonly CellPos[] = [
  { x: -1, y: 0 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: 0, y: 1 },
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: -1, y: 1 },
  { x: 1, y: 1 },
];

/** An item lies here (exits pass too); the stairs do not count. */
export function holdsItem(cell: ObjectCell): boolean {
  return cell.item !== undefined && cell.item !== null && cell.kind !== 'step';
}

/** A trap or the monster-house marker lies here. */
export function holdsTrap(cell: ObjectCell): boolean {
  return cell.kind !== null && cell.item === null;
}

function blankCell(): ObjectCell {
  return { kind: null, obj: null, miniMap: emptyMarker() };
}

function isUnpaid(item: ItemRecord): boolean {
  return item.shop === true;
}

function holdsUnpaid(item: ItemRecord): boolean {
  return item.type === 'box' && item.param.item.some(isUnpaid);
}

function texturesOf<K extends string>(paths: Readonly<Record<K, string>>): Record<K, Texture> {
  const out = {} as Record<K, Texture>;
  for (const key of Object.keys(paths) as K[]) out[key] = getTexture(paths[key]);
  return out;
}

/**
 * What lies on the cells of one map: items, stairs, hidden traps, the monster-house marker
 * and exits. It draws them, gives them mini-map markers and owns the screen's item master.
 */
export class FloorObjectLayer {
  /** The object grid, indexed [x][y]. */
  map: ObjectCell[][] = [];
  readonly type: Record<ItemKind, Texture> = texturesOf(ITEM_PICTURES);
  readonly trap: Record<TrapKind | 'monsterhouse', Texture> = texturesOf(TRAP_PICTURES);
  readonly trapList: readonly TrapKind[] = TRAP_KINDS;
  readonly step: Texture = getTexture(STEP_PICTURE);
  readonly downstep: Texture = getTexture(DOWNSTEP_PICTURE);
  readonly boxImg: Texture = getTexture(BOX_PICTURE);
  /** Every item made on this screen comes from here. */
  readonly manager = new ItemMaster();
  stepPosition: CellPos | null = null;
  /** Unpaid goods that left the shop room or were used up; the shopkeeper bills them. */
  readonly deleteShopItemList: ItemRecord[] = [];

  private readonly random: RandomSource = getPlatform().random;

  /** Makes the empty grid, one cell per map cell. */
  create(map: FloorMap): void {
    this.map = Array.from({ length: map.imax }, () => Array.from({ length: map.jmax }, blankCell));
  }

  /** Empties a cell: its picture and marker leave their containers. */
  emptyCell(x: number, y: number): void {
    const cell = this.map[x][y];
    this.removePictures(cell);
    this.map[x][y] = { ...blankCell(), item: null };
  }

  /** Lays the stairs at (x, y), or on a random free cell inside the stairs room's border. */
  createStep(map: FloorMap, x: number | null = null, y: number | null = null, dir: StairsDirection = 'up'): void {
    const cell = x !== null && y !== null ? { x, y } : this.drawStairsCell(map);
    if (cell === null) return;
    this.stepPosition = { x: cell.x, y: cell.y };
    const step: StepRecord = {};
    this.lay(map, cell, 'step', step, dir === 'down' ? this.downstep : this.step, true, 'step');
  }

  /**
   * Lays one floor item in room `roomNo` or a random room; the item is drawn even when none fits.
   * Callers name the kind, always "item"; there is no other.
   */
  addRandom(map: FloorMap, _kind: 'item' = 'item', roomNo: number | null = null): void {
    const item = this.manager.getItem();
    const cell = this.drawRoomCell(map, roomNo, 0, (x, y) => this.isFreeRoomFloor(map, x, y));
    if (cell !== null) this.lay(map, cell, item.type, item, this.type[item.type], true, 'item');
  }

  /** Lays one hidden trap of a random kind, never beside a corridor cell. */
  addRandomTrap(map: FloorMap, roomNo: number | null = null): void {
    const kind = this.trapList[randInt(this.random, this.trapList.length)];
    const fits = (x: number, y: number): boolean => this.isFreeRoomFloor(map, x, y) && !this.besideCorridor(map, x, y);
    const cell = this.drawRoomCell(map, roomNo, 1, fits);
    if (cell !== null) this.lay(map, cell, kind, null, this.trap[kind], false, 'trap');
  }

  /** Lays the hidden monster-house marker. */
  addMonsterHouse(map: FloorMap, roomNo: number | null = null): void {
    const cell = this.drawRoomCell(map, roomNo, 1, (x, y) => this.isFreeRoomFloor(map, x, y));
    if (cell !== null) this.lay(map, cell, 'monsterhouse', null, this.trap.monsterhouse, false, 'trap');
  }

  /**
   * The drop rule: lays `item` on the nearest free cell within three columns and rows of the
   * holder, ties to the first in a column-by-column walk; with none free the item is lost.
   */
  addCharaAround(map: FloorMap, item: ItemRecord, holder: Holder): false {
    const cell = this.nearestFreeCell(map, holder.position);
    if (cell !== null) this.lay(map, cell, item.type, item, this.type[item.type], true, 'item');
    this.noteLeavingShop(map, item, cell ?? holder.position);
    return false;
  }

  /** Drops one arrow near where a shot came to rest, beside a floor like the one it flew over. */
  addArrowPositionAround(map: FloorMap, cell: CellPos, thrown: ItemRecord | null = null): false {
    const arrow = this.manager.getItemByType('arrow');
    if (arrow.type === 'arrow') arrow.param.cnt = 1;
    if (thrown !== null && isUnpaid(thrown) && map.shopRoomNo !== null) arrow.shop = true;
    const k = this.restingFloorKey(map, cell);
    const near = ARROW_NEIGHBOURS.map((d) => ({ x: cell.x + d.x, y: cell.y + d.y })).find(
      (p) => map.inGrid(p.x, p.y) && map.map[p.x][p.y] === k,
    );
    return this.addCharaAround(map, arrow, { position: near ?? cell });
  }

  /** Lays again one object of a suspended floor; the stairs come back through `createStep`. */
  addItemTrap(map: FloorMap, kind: ObjectKind, cell: CellPos, item: CellItem | null = null, visible: boolean | null = false): void {
    if (kind === 'step') return;
    const texture = item !== null ? (this.type[kind as ItemKind] ?? null) : (this.trap[kind as TrapKind | 'monsterhouse'] ?? null);
    const withMiniMap = map.minMapObjG !== undefined;
    const shown = visible === true;
    const style: MarkerStyle | null = !withMiniMap || kind === 'gotodungeon' ? null : item !== null ? 'item' : 'trap';
    const laid = this.lay(map, cell, kind, item, texture, !withMiniMap || item !== null || shown, style);
    if (laid.miniMap.obj) laid.miniMap.obj.visible = shown;
  }

  /** Lays an exit or an entrance; exits never get a marker. */
  createGoToDungeon(map: FloorMap, x: number, y: number, floorNo: number | null = null, dungeonNo = 0): void {
    const exit: ExitRecord = { floorNo, dungeonNo };
    this.lay(map, { x, y }, 'gotodungeon', exit, this.trap.monsterhouse, true, null);
  }

  /** A box picture on the cell, for the hero hiding in it; the caller removes it afterwards. */
  getYarisugoshiObj(map: FloorMap, x: number, y: number): Sprite {
    return this.addSprite(map, { x, y }, this.boxImg, true);
  }

  private lay(
    map: FloorMap,
    at: CellPos,
    kind: ObjectKind,
    item: CellItem | null,
    texture: Texture | null,
    shown: boolean,
    style: MarkerStyle | null,
  ): ObjectCell {
    // A record laid over another takes the old pictures away with it.
    this.removePictures(this.map[at.x][at.y]);
    const cell: ObjectCell = {
      kind,
      obj: texture === null ? null : this.addSprite(map, at, texture, shown),
      miniMap: emptyMarker(),
      item,
    };
    this.map[at.x][at.y] = cell;
    if (style !== null && map.minMapObjG !== undefined) {
      const marker = createItemMiniMapObj(map, at.x, at.y, style);
      if (marker !== null) cell.miniMap = { obj: marker, dx: map.minMapDx, dy: map.minMapDy };
    }
    return cell;
  }

  private addSprite(map: FloorMap, at: CellPos, texture: Texture, shown: boolean): Sprite {
    const sprite = new Sprite(texture);
    sprite.anchor.set(0.5);
    const p = map.getRealP(at.x, at.y);
    sprite.position.set(p.x, p.y);
    sprite.visible = shown;
    map.mapObjG.addChild(sprite);
    return sprite;
  }

  private removePictures(cell: ObjectCell): void {
    cell.obj?.removeFromParent();
    cell.miniMap.obj?.removeFromParent();
  }

  private isFreeRoomFloor(map: FloorMap, x: number, y: number): boolean {
    return map.inGrid(x, y) && map.map[x][y] === ROOM_FLOOR && this.map[x][y].kind === null;
  }

  private besideCorridor(map: FloorMap, x: number, y: number): boolean {
    for (let nx = x - 1; nx <= x + 1; nx++) {
      for (let ny = y - 1; ny <= y + 1; ny++) {
        if ((nx !== x || ny !== y) && map.inGrid(nx, ny) && map.map[nx][ny] === CORRIDOR) return true;
      }
    }
    return false;
  }

  /**
   * A random cell of the room, its ranges moved `shift` cells right and down, tried at most 100 times.
   * The shifted ranges are cut to the grid, so a room on the grid's last column or row draws no cell outside it.
   */
  private drawRoomCell(map: FloorMap, roomNo: number | null, shift: number, fits: (x: number, y: number) => boolean): CellPos | null {
    const no = roomNo ?? randInt(this.random, map.roomList.length);
    const room = map.roomList[no];
    if (room === undefined) return null;
    const [x1, y1, x2, y2] = room;
    const left = Math.max(0, x1 + shift);
    const top = Math.max(0, y1 + shift);
    const right = Math.min(map.imax - 1, x2 + shift);
    const bottom = Math.min(map.jmax - 1, y2 + shift);
    if (left > right || top > bottom) return null;
    for (let i = 0; i < PLACEMENT_DRAWS; i++) {
      const x = randRange(this.random, left, right);
      const y = randRange(this.random, top, bottom);
      if (fits(x, y)) return { x, y };
    }
    return null;
  }

  /**
   * A free room-floor cell strictly inside the stairs room, drawn at random. The fitting cells are
   * counted first, so the draw never runs on a room where none fits: a single fitting cell is taken
   * as it is, and with none inside the border the room's edge is searched instead, so a floor still
   * gets stairs when any free room floor is left in that room.
   */
  private drawStairsCell(map: FloorMap): CellPos | null {
    const area = map.goalHoleArea;
    if (area === null) return null;
    const [x1, y1, x2, y2] = area;
    const fits = (x: number, y: number): boolean => this.isFreeRoomFloor(map, x, y);
    const inner = fittingCells(x1 + 1, y1 + 1, x2 - 1, y2 - 1, fits);
    if (inner.length === 0) return fittingCells(x1, y1, x2, y2, fits)[0] ?? null;
    if (inner.length === 1) return inner[0];
    for (let i = 0; i < STAIRS_DRAWS; i++) {
      const x = randRange(this.random, x1 + 1, x2 - 1);
      const y = randRange(this.random, y1 + 1, y2 - 1);
      if (fits(x, y)) return { x, y };
    }
    // Only reached after a run of misses far beyond any real room; still the stairs must come.
    return inner[0];
  }

  private nearestFreeCell(map: FloorMap, at: CellPos): CellPos | null {
    let best: CellPos | null = null;
    let bestDistance = Infinity;
    for (let x = Math.max(0, at.x - DROP_REACH); x <= Math.min(map.imax - 1, at.x + DROP_REACH); x++) {
      for (let y = Math.max(0, at.y - DROP_REACH); y <= Math.min(map.jmax - 1, at.y + DROP_REACH); y++) {
        if (tileKey(map.map[x][y]) <= 0 || this.map[x][y].kind !== null) continue;
        const distance = (at.x - x) ** 2 + (at.y - y) ** 2;
        if (distance < bestDistance) {
          best = { x, y };
          bestDistance = distance;
        }
      }
    }
    return best;
  }

  /** Unpaid goods, or a box holding some, that end up outside the shop room go on the bill. */
  private noteLeavingShop(map: FloorMap, item: ItemRecord, at: CellPos): void {
    if (map.shopRoomNo === null || map.getRoomNo(at.x, at.y) === map.shopRoomNo) return;
    if (isUnpaid(item) || holdsUnpaid(item)) this.deleteShopItemList.push(item);
  }

  /** The floor key the arrow flew over; in a wall, whichever of room floor and corridor is around more. */
  private restingFloorKey(map: FloorMap, cell: CellPos): number {
    const k = map.inGrid(cell.x, cell.y) ? tileKey(map.map[cell.x][cell.y]) : 0;
    if (k !== 0) return k;
    let room = 0;
    let corridor = 0;
    for (let x = cell.x - 1; x <= cell.x + 1; x++) {
      for (let y = cell.y - 1; y <= cell.y + 1; y++) {
        if (!map.inGrid(x, y)) continue;
        const key = tileKey(map.map[x][y]);
        if (key === ROOM_FLOOR) room++;
        else if (key === CORRIDOR) corridor++;
      }
    }
    return room >= corridor ? ROOM_FLOOR : CORRIDOR;
  }
}

/** The fitting cells of a rectangle, column by column from the left, each column from the top. */
function fittingCells(x1: number, y1: number, x2: number, y2: number, fits: (x: number, y: number) => boolean): CellPos[] {
  const cells: CellPos[] = [];
  for (let x = x1; x <= x2; x++) for (let y = y1; y <= y2; y++) if (fits(x, y)) cells.push({ x, y });
  return cells;
}
