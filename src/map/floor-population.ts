import { ROOM_FLOOR } from './cells';
import type { FloorMap } from './floor-map';
import type { FloorObjectLayer } from './floor-object-layer';
import type { CellPos, Rect } from './geometry';
import { sameRect } from './geometry';

/** Dungeons whose stairs lead down; the others climb. */
const DOWN_STAIRS_DUNGEONS: readonly number[] = [2, 4, 5, 6, 7, 8];
const BOSS_FLOOR = 30;
const ITEMS_PER_FLOOR = 4;
const BOSS_HALL_EXTRA_ITEMS = 6;
const SHALLOW_FLOORS = 5;
const SHALLOW_TRAPS = 5;
const DEEP_TRAPS = 10;
/** A shop room is at least this wide and high, and odd both ways so it has a centre. */
const SHOP_MIN_SIDE = 5;

function isBossHall(floorNo: number, dungeonNo: number): boolean {
  return floorNo === BOSS_FLOOR && dungeonNo === 0;
}

function layerOf(map: FloorMap): FloorObjectLayer {
  if (map.item === null) throw new Error('the map view must be made before objects are laid on it');
  return map.item;
}

/** Lays the stairs of a dungeon floor; the boss hall has none. */
export function createStep(map: FloorMap, floorNo: number, dungeonNo: number, x: number | null, y: number | null): void {
  if (isBossHall(floorNo, dungeonNo)) return;
  layerOf(map).createStep(map, x, y, DOWN_STAIRS_DUNGEONS.includes(dungeonNo) ? 'down' : 'up');
}

/** Populates a new dungeon floor: stairs, items, traps, the monster house and perhaps a shop. */
export function createItem(map: FloorMap, floorNo: number, dungeonNo: number): void {
  const layer = layerOf(map);
  const bossHall = isBossHall(floorNo, dungeonNo);
  layer.manager.dungeonNo = dungeonNo;
  map.createStep(floorNo, dungeonNo);
  const items = ITEMS_PER_FLOOR + (bossHall ? BOSS_HALL_EXTRA_ITEMS : 0);
  for (let i = 0; i < items; i++) layer.addRandom(map, 'item');
  const traps = floorNo <= SHALLOW_FLOORS ? SHALLOW_TRAPS : DEEP_TRAPS;
  for (let i = 0; i < traps; i++) layer.addRandomTrap(map);
  if (floorNo > SHALLOW_FLOORS && !bossHall) layer.addMonsterHouse(map);
  map.createShop();
}

/** The nine cells at and around the room's centre, column by column from the left. */
function centreCells(room: Readonly<Rect>): CellPos[] {
  const cx = room[0] + (room[2] - room[0]) / 2;
  const cy = room[1] + (room[3] - room[1]) / 2;
  const cells: CellPos[] = [];
  for (let x = cx - 1; x <= cx + 1; x++) for (let y = cy - 1; y <= cy + 1; y++) cells.push({ x, y });
  return cells;
}

function hasShopShape(room: Readonly<Rect>): boolean {
  const width = room[2] - room[0] + 1;
  const height = room[3] - room[1] + 1;
  return width >= SHOP_MIN_SIDE && height >= SHOP_MIN_SIDE && width % 2 === 1 && height % 2 === 1;
}

/** Bare room floor with no monster house, an empty centre, and nothing else lying there but traps. */
function hasShopFloor(map: FloorMap, layer: FloorObjectLayer, room: Readonly<Rect>): boolean {
  const centre = new Set(centreCells(room).map((p) => `${p.x},${p.y}`));
  for (let x = room[0]; x <= room[2]; x++) {
    for (let y = room[1]; y <= room[3]; y++) {
      const cell = layer.map[x][y];
      if (map.map[x][y] !== ROOM_FLOOR || cell.kind === 'monsterhouse') return false;
      if (centre.has(`${x},${y}`) ? cell.kind !== null : cell.item !== undefined && cell.item !== null) return false;
    }
  }
  return true;
}

function canBeShop(map: FloorMap, layer: FloorObjectLayer, roomNo: number): boolean {
  const room = map.roomList[roomNo];
  if (map.type === 'dungeon' && roomNo === 0) return false;
  if (map.getInOutList(roomNo).length !== 1) return false;
  if (map.goalHoleArea !== null && sameRect(room, map.goalHoleArea)) return false;
  return hasShopShape(room) && hasShopFloor(map, layer, room);
}

/**
 * Turns the first fitting room into a shop of nine goods; `shopNo` is a town's place key.
 * A map whose dungeon stocks no such shop gets none.
 */
export function createShop(map: FloorMap, shopNo: number): boolean {
  const layer = layerOf(map);
  const stock = map.type === 'dungeon' ? 'dungeon' : `shop${shopNo}`;
  map.shopRoomNo = null;
  if (!layer.manager.hasShop(stock)) return false;
  const roomNo = map.roomList.findIndex((_, no) => canBeShop(map, layer, no));
  if (roomNo < 0) return false;
  // The goods go down while the map has no shop yet, so none counts as carried out of it.
  for (const cell of centreCells(map.roomList[roomNo])) {
    const good = layer.manager.getShopItem(stock)!;
    good.shop = true;
    layer.addCharaAround(map, good, { position: cell });
  }
  map.shopRoomNo = roomNo;
  return true;
}
