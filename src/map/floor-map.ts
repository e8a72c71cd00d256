import type { Container, Sprite } from 'pixi.js';
import type { StageRenderer } from '../platform/display';
import { OCCUPANCY_OFFSET, hasOccupancy, isRoomCell } from './cells';
import type { CellPos, Rect } from './geometry';
import { onRingSide, rectHolds, ringOf, sameRect } from './geometry';
import type { Direction } from './directions';
import type { FloorObjectLayer } from './floor-object-layer';
import { createItem, createShop, createStep } from './floor-population';
import { loadBossHall, loadField, loadLastShrine, loadShrine, loadThreeChoice, loadTown } from './layouts/places';
import {
  createItemMiniMapObj,
  createMinMap,
  itemMonsterVisible,
  updateMinMap,
  type MiniMapCharacter,
  type MiniMapHero,
  type MinMapGrid,
} from './mini-map';
import {
  addCell,
  createMapObj,
  createRoomMask,
  createView,
  deleteCell,
  reCreateView,
  updateView,
  type CellSprites,
  type TilePools,
} from './tile-view';

/** Hunger, regeneration and spawning only happen on "dungeon" maps. */
export type MapKind = 'dungeon' | 'town' | 'field';

/** Whatever stands on a cell; the grid only refers to it, its maker owns it. */
export type Occupant = object;

/** Tile key → image path of its floor texture. */
export type TileList = Record<number, string>;

/** Side of a map cell in map-layer units. */
export const CELL_SIZE = 48;

/** The grid world of a play screen: cell codes, rooms, doorways and who stands where. */
export class FloorMap {
  type: MapKind = 'dungeon';
  imax = 60;
  jmax = 45;
  /** Cell codes, indexed [x][y]. */
  map: number[][] = [];
  areaList: Rect[] = [];
  /** A room's number is its index here. */
  roomList: Rect[] = [];
  /** Room number → its two halves either side of a waterway, left or upper first. */
  miniRoomList: Record<number, [Rect, Rect]> = {};
  inoutRoadList: CellPos[] = [];
  /** The room the stairs are laid in. */
  goalHoleArea: Rect | null = null;
  shopRoomNo: number | null = null;
  soukoArea: Rect | [] = [];
  shopArea: Rect | [] = [];
  /** Per cell the character standing there, indexed [x][y]. */
  targetList: (Occupant | null)[][] = [];
  /** What lies on the cells; made by the tile view's `create`, null until then. */
  item: FloorObjectLayer | null = null;

  // Generator settings.
  minAreaCnt = 2;
  maxAreaCnt = 20;
  minX = 10;
  minY = 10;
  minAreaSize = 150;

  // Tile view state: columns and rows either side of the centre, and display objects.
  yoko = 6;
  tate = 7;
  center: CellPos | undefined = undefined;
  centerRealP: CellPos | undefined = undefined;
  X = 0;
  Y = 0;
  tileList: TileList | null = null;
  /** The wall pictures: above a wall or the grid's edge, and above anything else. */
  kabeList: [string, string] | null = null;
  kabechip: string | null = null;
  kabechipB: string | null = null;
  mapchipList: TilePools = { kabe: [], kabeB: [], yuka: {} };
  mapchip: CellSprites[][] = [];
  /** Object chip number per cell of a hand-made layout, 0 for none. */
  mapObj: number[][] = [];
  // Made by the tile view before anything is drawn.
  mapG!: Container;
  mapTileG!: Container;
  mapObjG!: Container;
  mapCharaG!: Container;
  /** Set by the dungeon-floor screen only; without it there is no room light. */
  renderer: StageRenderer | null = null;
  roomMask: Sprite | null = null;

  // Mini map.
  minMap: MinMapGrid | null = null;
  minMapDx = 0;
  minMapDy = 0;
  minMapG: Container | undefined = undefined;
  minMapObjG: Container | undefined = undefined;

  /** The stairs cell, or null while no stairs are laid (or no object layer exists yet). */
  get stepCell(): CellPos | null {
    return this.item?.stepPosition ?? null;
  }

  inGrid(x: number, y: number): boolean {
    return x >= 0 && x < this.imax && y >= 0 && y < this.jmax;
  }

  /** Two identical rooms: the boss hall, or any floor after the big-room scroll. */
  isBigRoom(): boolean {
    return this.roomList.length === 2 && sameRect(this.roomList[0], this.roomList[1]);
  }

  /** The first room (in list order) that holds this room-floor cell, or null. */
  getRoomNo(x: number, y: number): number | null {
    if (!this.inGrid(x, y) || !isRoomCell(this.map[x][y])) return null;
    const index = this.roomList.findIndex((room) => rectHolds(room, x, y));
    return index < 0 ? null : index;
  }

  /**
   * The doorways of a room, or of the half of a split room that holds `position`.
   * A big room without any doorway offers the stairs cell instead, once the stairs are laid.
   */
  getInOutList(roomNo: number, position: CellPos | null = null): CellPos[] {
    const room = this.roomList[roomNo];
    if (room === undefined) return [];
    let area = room;
    const halves = this.miniRoomList[roomNo];
    if (position !== null && halves !== undefined) {
      area = rectHolds(halves[0], position.x, position.y) ? halves[0] : halves[1];
    }
    const ring = ringOf(area);
    const doors = this.inoutRoadList.filter((p) => onRingSide(ring, p)).map((p) => ({ x: p.x, y: p.y }));
    const stairs = this.stepCell;
    if (doors.length === 0 && stairs !== null && this.isBigRoom()) return [{ x: stairs.x, y: stairs.y }];
    return doors;
  }

  /** The centre of the cell in map-layer units. */
  getRealP(x: number, y: number): CellPos {
    return { x: CELL_SIZE * x + this.X, y: CELL_SIZE * y + this.Y };
  }

  /** Empties the occupant grid to the map's size. */
  resetTargetList(): void {
    this.targetList = Array.from({ length: this.imax }, () => new Array<Occupant | null>(this.jmax).fill(null));
  }

  /**
   * The one writer of occupancy: takes `who` off `from` and stands it on `to`; either may be null
   * (placing, removing), and the same cell twice keeps the code. Leaving a cell raises its code by
   * the offset and clears its entry; a cell nobody is listed on keeps its code, so a blocked layout
   * cell never loses its offset. Entering lowers the code and lists `who`. With a `vehicle` the two
   * share one offset: boarding, `to` lists the vehicle and only the entry passes to `who`; landing,
   * `from` is handed back to the vehicle with its offset.
   */
  moveOccupant(who: Occupant, from: CellPos | null, to: CellPos | null, vehicle: Occupant | null = null): void {
    if (from && to && from.x === to.x && from.y === to.y) {
      this.targetList[to.x][to.y] = who;
      return;
    }
    const boarding = vehicle !== null && to !== null && this.targetList[to.x][to.y] === vehicle;
    if (from) this.leave(from, boarding ? null : vehicle);
    if (to) this.enter(to, who, boarding);
  }

  /** An object laid on the cell holds it for good, as an occupant would, with nobody listed there. */
  holdCell(p: CellPos): void {
    this.map[p.x][p.y] -= OCCUPANCY_OFFSET;
  }

  private leave(p: CellPos, handTo: Occupant | null): void {
    if (this.targetList[p.x][p.y] === null) return;
    this.targetList[p.x][p.y] = handTo;
    if (handTo === null && hasOccupancy(this.map[p.x][p.y])) this.map[p.x][p.y] += OCCUPANCY_OFFSET;
  }

  private enter(p: CellPos, who: Occupant, shared: boolean): void {
    this.targetList[p.x][p.y] = who;
    if (!shared) this.map[p.x][p.y] -= OCCUPANCY_OFFSET;
  }

  // Layout builders: each fills a fresh map from its hand-made layout, before the view is made.

  createFieldMap(): void {
    loadField(this);
  }

  createTownMap1(): void {
    loadTown(this, 1);
  }

  createTownMap2(): void {
    loadTown(this, 2);
  }

  createTownMap3(): void {
    loadTown(this, 3);
  }

  createTownMap4(): void {
    loadTown(this, 4);
  }

  createTownMap5(): void {
    loadTown(this, 5);
  }

  createTownMap6(): void {
    loadTown(this, 6);
  }

  createTownMap7(): void {
    loadTown(this, 7);
  }

  createTownMap8(): void {
    loadTown(this, 8);
  }

  /** A shrine: reached from the field, a dungeon's last floor, or floor 100; true when it is the last shrine. */
  createHokora(dungeonNo: number, fromTown: boolean, floorNo = 0): true | undefined {
    return loadShrine(this, dungeonNo, fromTown, floorNo);
  }

  createLastHokora(): void {
    loadLastShrine(this);
  }

  createBossMap(): void {
    loadBossHall(this);
  }

  create3select(): void {
    loadThreeChoice(this);
  }

  // The tile view: only the window around `center` holds sprites, drawn from pools.

  /** Sets up the view once the grid is final, before any character is placed. */
  create(center: CellPos, centerRealP: CellPos, chip = '01'): void {
    createView(this, center, centerRealP, chip);
  }

  /** After `center` moved one cell. */
  update(direction: Direction | string): void {
    updateView(this, direction);
  }

  /** After a jump of `center` or a change of codes. */
  reCreate(): void {
    reCreateView(this);
  }

  add(x: number, y: number): void {
    addCell(this, x, y);
  }

  delete(x: number, y: number): void {
    deleteCell(this, x, y);
  }

  createMapObj(): void {
    createMapObj(this);
  }

  createRoomMask(roomNo: number): void {
    createRoomMask(this, roomNo);
  }

  // The mini map.

  createMinMap(width: number, hero: MiniMapHero): void {
    createMinMap(this, width, hero);
  }

  updateMinMap(hero: MiniMapHero, list: readonly MiniMapCharacter[]): boolean {
    return updateMinMap(this, hero, list);
  }

  itemMonsterVisible(hero: MiniMapHero, list: readonly MiniMapCharacter[]): boolean {
    return itemMonsterVisible(this, hero, list);
  }

  createItemMiniMapObj(x: number, y: number, kind = 'item'): void {
    createItemMiniMapObj(this, x, y, kind);
  }

  // Floor population through the object layer; `floorNo` is the floor number shown, index + 1.

  /** Lays the stairs: none in the boss hall, down or up by dungeon, at (x, y) or in the stairs room. */
  createStep(floorNo = 1, dungeonNo = 0, x: number | null = null, y: number | null = null): void {
    createStep(this, floorNo, dungeonNo, x, y);
  }

  /** Populates a new dungeon floor once the hero stands on it and the mini map exists. */
  createItem(floorNo = 1, dungeonNo = 0): void {
    createItem(this, floorNo, dungeonNo);
  }

  /** Makes a shop of nine goods in the first fitting room; `shopNo` is a town's place key. */
  createShop(shopNo = 0): boolean {
    return createShop(this, shopNo);
  }
}
