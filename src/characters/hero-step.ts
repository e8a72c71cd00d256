import type { Container } from 'pixi.js';
import { requestAnimationFrame30 } from '../core/frame-wait';
import {
  BARRIER_DROP,
  CAVE_CORRIDOR_BARRIER,
  CAVE_CORRIDOR_WATER,
  SAILABLE,
  WALL,
  WATER,
  WATER_BARRIER,
  isFreeToEnter,
} from '../map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type Direction } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import { rectHolds, type CellPos, type Rect } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { endTurn } from './end-of-action';
import { heroOrTargetsBusy, runHeroAction } from './hero-action';
import { isDead } from './life';
import { occupyStep, placeView, STEP_MOVES, updateMinMapObj } from './stepping';
import { settleStep } from './turns';

/**
 * The hero's step: it waits until he and every monster are idle, takes the cell (or the ship),
 * scrolls the view, and sets off the monsters' part of the turn while his slide runs.
 */

const SHIP_MOVES = 6;

/** One step of the hero along `directionList` (or `dir`); `list` is the roster list, over which the turn runs. */
export function checkMove(hero: Actor, map: FloorMap, list: Actor[], dir: Direction | null): 'move' | 'none' {
  const result = runHeroAction(hero, {
    wait: 'frame',
    busy: () => heroOrTargetsBusy(hero, list),
    waiting: () => {
      hero.checkMoveF = true;
    },
    act: (finish) => step(hero, map, list, dir, finish),
  });
  return result ?? 'none';
}

function step(hero: Actor, map: FloorMap, targets: Actor[], dir: Direction | null, finish: (settle: () => void) => void): 'move' | 'none' {
  if (isDead(hero)) return 'none';
  if (hero.status.glut <= 0 && hero.view.screenWaku) hero.view.screenWaku.visible = true;
  if (dir !== null) hero.directionList = [dir];
  // Confusion turns a step that is still wanted; a walk the finger has let go of stays stopped.
  if (hero.konranF && hero.directionList.length > 0) hero.directionList = [STEP_DIRECTIONS[randInt(getPlatform().random, 8)]];
  if (hero.directionList.length > 0) _checkMove(hero, map);
  const code = hero.directionList[0];
  if (code === undefined) {
    hero.checkMoveF = false;
    return 'none';
  }
  const d = occupyStep(hero, map, code);
  map.center = { x: hero.position.x, y: hero.position.y };
  map.update(code);
  if (code !== 'C') hero.changeD(code);
  hero.status.speed -= 1;
  const walkOn = (): void => {
    if (hero.directionList.length > 0) {
      hero.checkMoveF = true;
      checkMove(hero, map, targets, null);
    }
  };
  hero.moveTo(map, map.mapG, -CELL_SIZE * d.x, -CELL_SIZE * d.y, hero.position, walkOn, STEP_MOVES);
  finish(() => settleStep(hero, map, targets));
  return 'move';
}

/** The hero's blocking and ship rules for the pending step; empties the list when it is not to be taken. */
export function _checkMove(c: Actor, map: FloorMap): void {
  const code = c.directionList[0];
  if (code === undefined) return;
  if (code !== 'C') c.changeD(code);
  let d = DIRECTION_STEPS[code];
  const { x, y } = c.position;
  if (d.x !== 0 && d.y !== 0) {
    const codeAt = (cx: number, cy: number): number | null => (map.inGrid(cx, cy) ? map.map[cx][cy] : null);
    if (codeAt(x, y + d.y) === WALL || codeAt(x + d.x, y) === WALL) d = { x: 0, y: 0 };
  }
  const tx = x + d.x;
  const ty = y + d.y;
  if (!map.inGrid(tx, ty)) {
    c.directionList = [];
    return;
  }
  const v = map.map[tx][ty];
  const a = map.targetList[tx][ty] as Actor | null;
  const moves = c.dashObj.dash ? 2 : SHIP_MOVES;
  if (a && a !== c && a.filename === 'ship') {
    board(c, map, a, d, moves);
    c.directionList = [];
  } else if (c.ship && SAILABLE.has(v) && (d.x !== 0 || d.y !== 0)) {
    sail(c, map, c.ship, code, d, moves);
  } else if (isFreeToEnter(v)) {
    if (c.ship) {
      land(c, map, c.ship, d, moves);
      c.directionList = [];
    }
  } else {
    c.directionList = [];
  }
}

function swapSprites(a: Container, b: Container): void {
  const fromA = [...a.children];
  const fromB = [...b.children];
  for (const s of fromA) b.addChild(s);
  for (const s of fromB) a.addChild(s);
}

/**
 * A screen putting a hero back aboard the ship that stands on his cell, as he was suspended: the
 * boarding is his, but no action of his, so the floor comes back as it was kept.
 */
export function boardShipUnder(hero: Actor, map: FloorMap): void {
  const ship = map.targetList[hero.position.x]?.[hero.position.y] as Actor | null;
  if (ship && ship !== hero && ship.filename === 'ship') board(hero, map, ship, { x: 0, y: 0 }, SHIP_MOVES, false);
}

function board(hero: Actor, map: FloorMap, ship: Actor, d: CellPos, moves: number, endsAction = true): void {
  hero.moveF = true;
  hero.ship = ship;
  hero.moveToObj(map, map.mapG, -CELL_SIZE * d.x, -CELL_SIZE * d.y, null, () => {
    const old = hero.position;
    hero.position = { x: old.x + d.x, y: old.y + d.y };
    // The rider is listed on the ship's cell, which keeps the ship's offset, so blows find him.
    map.moveOccupant(hero, old, hero.position, ship);
    map.center = { x: hero.position.x, y: hero.position.y };
    map.reCreate();
    placeView(hero, map);
    updateMinMapObj(hero, d.x, d.y);
    if (hero.view.elmCharacter && ship.view.elmCharacter) swapSprites(hero.view.elmCharacter, ship.view.elmCharacter);
    if (ship.view.elmCharacter) ship.view.elmCharacter.visible = false;
    hero.moveF = false;
    if (endsAction) endTurn(hero, map, true);
  }, moves);
}

function sail(hero: Actor, map: FloorMap, ship: Actor, code: Direction, d: CellPos, moves: number): void {
  // The ship's own sprites are the ones shown while he rides, in his container: they turn.
  ship.changeD(code);
  hero.changeD(code);
  const container = ship.view.elmCharacter;
  if (!container) return;
  ship.moveToObj(map, container, CELL_SIZE * d.x, CELL_SIZE * d.y, null, () => {
    ship.position = { x: ship.position.x + d.x, y: ship.position.y + d.y };
    const p = map.getRealP(ship.position.x, ship.position.y);
    container.position.set(p.x, p.y + ship.plusH);
    container.visible = false;
  }, moves);
}

function land(hero: Actor, map: FloorMap, ship: Actor, d: CellPos, moves: number): void {
  hero.moveF = true;
  if (hero.view.elmCharacter && ship.view.elmCharacter) swapSprites(hero.view.elmCharacter, ship.view.elmCharacter);
  if (ship.view.elmCharacter) {
    const p = map.getRealP(hero.position.x, hero.position.y);
    ship.view.elmCharacter.position.set(p.x, p.y + ship.plusH);
    ship.view.elmCharacter.visible = true;
  }
  hero.moveToObj(map, map.mapG, -CELL_SIZE * d.x, -CELL_SIZE * d.y, null, () => {
    const old = hero.position;
    ship.position = { x: old.x, y: old.y };
    if (map.type !== 'dungeon') hero.shipPosition = { x: old.x, y: old.y };
    hero.position = { x: old.x + d.x, y: old.y + d.y };
    map.moveOccupant(hero, old, hero.position, ship);
    map.center = { x: hero.position.x, y: hero.position.y };
    raiseBarrier(hero, map);
    map.reCreate();
    placeView(hero, map);
    updateMinMapObj(hero, d.x, d.y);
    hero.ship = null;
    hero.moveF = false;
    endTurn(hero, map, true);
  }, moves);
}

/** The ring of cells two outside a room. */
function barrierRing(room: Rect): CellPos[] {
  const [x1, y1, x2, y2] = [room[0] - 2, room[1] - 2, room[2] + 2, room[3] + 2];
  const ring: CellPos[] = [];
  for (let x = x1; x <= x2; x++) for (let y = y1; y <= y2; y++) if (x === x1 || x === x2 || y === y1 || y === y2) ring.push({ x, y });
  return ring;
}

function liveMonsterIn(hero: Actor, map: FloorMap, roomNo: number): boolean {
  const room = map.roomList[roomNo];
  return (hero.monster?.list ?? []).some((m) => m.status.HP > 0 && m !== hero && rectHolds(room, m.position.x, m.position.y) && map.getRoomNo(m.position.x, m.position.y) === roomNo);
}

/** Landing in a room that holds live monsters walls the ship out of it until they are gone. */
function raiseBarrier(hero: Actor, map: FloorMap): void {
  const roomNo = map.getRoomNo(hero.position.x, hero.position.y);
  if (roomNo === null || !liveMonsterIn(hero, map, roomNo)) return;
  for (const p of barrierRing(map.roomList[roomNo])) {
    if (!map.inGrid(p.x, p.y)) continue;
    const v = map.map[p.x][p.y];
    if (v === WATER || v === CAVE_CORRIDOR_WATER) map.map[p.x][p.y] = v - BARRIER_DROP;
  }
  _checkMonsterCnt(hero, map, roomNo);
}

/** Polls on the half-rate tick until the room is empty, then lowers the barrier. */
export function _checkMonsterCnt(hero: Actor, map: FloorMap, roomNo: number): void {
  requestAnimationFrame30(() => {
    if (liveMonsterIn(hero, map, roomNo)) {
      _checkMonsterCnt(hero, map, roomNo);
      return;
    }
    for (const p of barrierRing(map.roomList[roomNo])) {
      if (!map.inGrid(p.x, p.y)) continue;
      const v = map.map[p.x][p.y];
      if (v === WATER_BARRIER || v === CAVE_CORRIDOR_BARRIER) map.map[p.x][p.y] = v + BARRIER_DROP;
    }
    map.reCreate();
  });
}

