import { AppDirector } from '../core/app-director';
import { SHOP_MUSIC_KEY, THIEF_MUSIC_KEY } from '../core/music-table';
import { OCCUPIED_ROOM_FLOOR, ROOM_FLOOR } from '../map/cells';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { changeNpc2Enemy } from './combat';
import { getBuySaleList } from './shop-bill';

/**
 * The shop at the end of every hero action: the shopkeeper keeps to his post by the door, and
 * greets the hero coming in or going out, or cries thief when he goes out owing anything.
 */

export const WELCOME = 'いらっしゃいませ';
export const GOODBYE = 'ご利用ありがとうございました';
export const THIEF = '泥棒！！！';

/** Thief guards and guard cats that come at once after a theft. */
const GUARDS_AT_THEFT = 10;
/** One guard in this many is a thief guard, the others cats. */
const THIEF_GUARD_CHANCE = 3;

/** Up, right, down, left: where the shopkeeper blocks the way out. */
const BLOCKING: readonly CellPos[] = [
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
];
/** The diagonals, in the order he looks at them to stand aside. */
const ASIDE: readonly CellPos[] = [
  { x: 1, y: -1 },
  { x: 1, y: 1 },
  { x: -1, y: 1 },
  { x: -1, y: -1 },
];

const same = (a: CellPos, b: CellPos): boolean => a.x === b.x && a.y === b.y;

/** Whether the hero stood in the shop room at the last shop step. */
const inShopBefore = new WeakMap<Actor, boolean>();

function inShop(map: FloorMap, at: CellPos): boolean {
  return map.getRoomNo(at.x, at.y) === map.shopRoomNo;
}

function say(hero: Actor, line: string): void {
  hero.msgwin?.message(line);
  hero.msgwin?.message('');
}

/** The first of the cells around the door whose code is free room floor, else one with someone on it. */
function firstRoomCell(map: FloorMap, door: CellPos, around: readonly CellPos[]): CellPos | null {
  const cells = around.map((d) => ({ x: door.x + d.x, y: door.y + d.y })).filter((c) => map.inGrid(c.x, c.y));
  return cells.find((c) => map.map[c.x][c.y] === ROOM_FLOOR) ?? cells.find((c) => map.map[c.x][c.y] === OCCUPIED_ROOM_FLOOR) ?? null;
}

/** While the hero owes, the way out: the door itself when the stairs lie on it, else the room cell before it. */
function blockingPost(map: FloorMap, door: CellPos): CellPos | null {
  const stairs = map.stepCell;
  if (stairs && same(stairs, door)) return { ...door };
  return firstRoomCell(map, door, BLOCKING);
}

/** With nothing owed, a corner beside the door: the one he stands on, when he does. */
function asidePost(map: FloorMap, door: CellPos, keeper: Actor): CellPos | null {
  const own = ASIDE.find((d) => same({ x: door.x + d.x, y: door.y + d.y }, keeper.position));
  return own ? { ...keeper.position } : firstRoomCell(map, door, ASIDE);
}

/**
 * The shopkeeper takes his post for the bill as it stands and steps toward it; with no cell that
 * fits, his post stays as it was. A step of his still under way is let finish first.
 */
function keepPost(keeper: Actor, map: FloorMap, door: CellPos, owes: boolean): void {
  keeper.directionList = [];
  const post = owes ? blockingPost(map, door) : asidePost(map, door, keeper);
  if (post) keeper.moveToP = post;
  const at = keeper.moveToP;
  if (!at || same(keeper.position, at) || keeper.moveF) return;
  keeper.setMoveToP(map);
  keeper.checkMove(map);
}

/**
 * Where the hero really stands, or null while he is away from his cell (hidden by the let-pass
 * effect, his position then stands elsewhere while his cell keeps him).
 */
function heroCell(hero: Actor, map: FloorMap): CellPos | null {
  const { x, y } = hero.position;
  return map.inGrid(x, y) && map.targetList[x][y] === hero ? hero.position : null;
}

/** Thief guards and cats come from every room; on a dungeon floor they show on the mini map. */
function callGuards(hero: Actor, map: FloorMap): void {
  const roster = hero.monster;
  if (!roster) return;
  const random = getPlatform().random;
  for (let i = 0; i < GUARDS_AT_THEFT; i++) {
    const guard = randInt(random, THIEF_GUARD_CHANCE) === 0 ? roster.addShopSecurity(map, hero) : roster.addShopCat(map, hero);
    if (guard && map.type === 'dungeon') map.updateMinMap(hero, [guard]);
  }
}

function theft(hero: Actor, map: FloorMap): void {
  AppDirector.getInstance().startTownMusic(THIEF_MUSIC_KEY);
  say(hero, THIEF);
  hero.stealF = true;
  if (hero.shopMaster) changeNpc2Enemy(hero, hero.shopMaster);
  callGuards(hero, map);
}

function goodbye(hero: Actor, map: FloorMap): void {
  const director = AppDirector.getInstance();
  const manager = hero.monster?.manager;
  if (map.type === 'dungeon') director.startDungeonMusic(manager?.dungeonNo ?? 0);
  // On a town the roster holds the place key as its floor.
  else director.startTownMusic(manager?.nowFloorNo ?? 0);
  say(hero, GOODBYE);
}

/**
 * Only an action that took the hero across the shop room's edge is greeted: every other action,
 * and the let-pass effect's turns while he hides, leave the shop quiet. Before the first shop step
 * of a screen his last step tells where he came from.
 */
function crossing(hero: Actor, map: FloorMap): 'in' | 'out' | null {
  const cell = heroCell(hero, map);
  if (!cell) return null;
  const now = inShop(map, cell);
  const before = inShopBefore.get(hero) ?? (hero.oldPosition ? inShop(map, hero.oldPosition) : now);
  inShopBefore.set(hero, now);
  if (before === now) return null;
  return now ? 'in' : 'out';
}

/** The last step of the hero's end of action on a map with a shop. */
export function shopStep(hero: Actor, map: FloorMap): void {
  if (map.shopRoomNo === null) return;
  const owed = getBuySaleList(hero, map).buyList.length;
  const door = map.getInOutList(map.shopRoomNo)[0];
  if (hero.shopMaster && door) keepPost(hero.shopMaster, map, door, owed > 0);
  const way = crossing(hero, map);
  if (way === null || hero.stealF) return;
  hero.directionList = [];
  if (way === 'in') {
    AppDirector.getInstance().startTownMusic(SHOP_MUSIC_KEY);
    say(hero, WELCOME);
  } else if (owed > 0) {
    theft(hero, map);
  } else {
    goodbye(hero, map);
  }
}
