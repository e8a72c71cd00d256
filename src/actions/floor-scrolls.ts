import type { Actor } from '../characters/actor';
import { updateRoadAndRoomMask } from '../characters/light';
import { createMonsterHouse } from '../characters/traps';
import { AppDirector } from '../core/app-director';
import { SHOP_MUSIC_KEY } from '../core/music-table';
import { ROOM_FLOOR, withTerrain } from '../map/cells';
import type { FloorMap } from '../map/floor-map';
import type { CellPos, Rect } from '../map/geometry';
import { liftLights, say } from './effect-kit';
import type { HeroRangedActions, ItemAction } from './item-action';

/**
 * The scrolls that reshape the floor: one big room, thirty traps, a monster house. They need the
 * rooms and stairs of a dungeon floor; read anywhere else they do nothing.
 */

export const NOTHING_HAPPENED = 'しかし何も効果はなかった';
const TRAPS_LAID = 30;

/** The stairs cell, then its neighbours from straight up clockwise: where the shopkeeper goes in the big room. */
const POST_AROUND: readonly CellPos[] = [
  { x: 0, y: 0 },
  { x: 0, y: -1 },
  { x: 1, y: -1 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
  { x: -1, y: 1 },
  { x: -1, y: 0 },
  { x: -1, y: -1 },
];

/** False, with a line saying nothing came of it, on a map that is not a dungeon floor. */
function onDungeonFloor(hero: Actor, map: FloorMap): boolean {
  if (map.type === 'dungeon') return true;
  say(hero, NOTHING_HAPPENED);
  return false;
}

function bigRoomCells(map: FloorMap): void {
  for (let x = 1; x < map.imax - 1; x++) {
    for (let y = 1; y < map.jmax - 1; y++) {
      map.map[x][y] = withTerrain(map.map[x][y], ROOM_FLOOR);
    }
  }
  const whole: Rect = [0, 0, map.imax - 1, map.jmax - 1];
  const inner: Rect = [1, 1, map.imax - 2, map.jmax - 2];
  map.areaList = [[...whole], [...whole]];
  map.roomList = [[...inner], [...inner]];
  map.miniRoomList = {};
  map.inoutRoadList = [];
  if (map.shopRoomNo !== null) map.shopRoomNo = 0;
}

/** The shopkeeper goes to the stairs, or beside them, on plain room floor. */
function shopkeeperToStairs(hero: Actor, map: FloorMap, ranged: HeroRangedActions): void {
  const keeper = hero.shopMaster;
  if (!keeper) return;
  AppDirector.getInstance().startTownMusic(SHOP_MUSIC_KEY);
  say(hero, 'いらっしゃいませ');
  const stairs = map.stepCell;
  if (!stairs) return;
  const post = POST_AROUND.map((d) => ({ x: stairs.x + d.x, y: stairs.y + d.y })).find((c) => map.inGrid(c.x, c.y) && map.map[c.x][c.y] === ROOM_FLOOR);
  if (post) ranged.warp(keeper, map, post);
}

/** A hand-made floor whose tiles have no room floor (a shrine) cannot become one big room. */
function hasRoomFloorTile(map: FloorMap): boolean {
  return map.tileList === null || ROOM_FLOOR in map.tileList;
}

function bigroom({ hero, map, ranged }: ItemAction): void {
  if (!hasRoomFloorTile(map)) {
    say(hero, NOTHING_HAPPENED);
    return;
  }
  if (!onDungeonFloor(hero, map)) return;
  bigRoomCells(map);
  map.reCreate();
  say(hero, '1つの巨大な部屋になった');
  liftLights(hero, map);
  updateRoadAndRoomMask(hero, map);
  shopkeeperToStairs(hero, map, ranged);
}

function trap({ hero, map }: ItemAction): void {
  if (!onDungeonFloor(hero, map)) return;
  for (let i = 0; i < TRAPS_LAID; i++) map.item?.addRandomTrap(map);
  say(hero, 'フロア内の罠が増えた');
}

function monster({ hero, map, ranged }: ItemAction): void {
  if (!onDungeonFloor(hero, map)) return;
  if (map.getRoomNo(hero.position.x, hero.position.y) === null) ranged.warp(hero, map, null);
  createMonsterHouse(hero, map);
}

export const FLOOR_SCROLLS = { bigroom, trap, monster } as const;
