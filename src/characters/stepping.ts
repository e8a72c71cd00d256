import type { Container } from 'pixi.js';
import { requestAnimationFrame30 } from '../core/frame-wait';
import {
  CAVE_CORRIDOR_BARRIER,
  CAVE_CORRIDOR_WATER,
  CORRIDOR,
  OCCUPANCY_OFFSET,
  OCCUPIED_CORRIDOR,
  OCCUPIED_ROOM_FLOOR,
  WATER,
  WATER_BARRIER,
  BARRIER_DROP,
  isFreeToEnter,
  tileKey,
} from '../map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type Direction } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import { rectHolds, type CellPos, type Rect } from '../map/geometry';
import { removeRoomMask } from '../map/tile-view';
import { isItemKind } from '../map/object-kinds';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Character } from './character';
import { monsterAction } from './behaviour';
import { settleStep } from './turns';

const CELL = 48;
const STEP_MOVES = 24 / 3.5;
const FAST_STEP_MOVES = 24 / 7;
const SHIP_MOVES = 6;
/** The ship sails on open water and seabed corridors, with its offset or without. */
const SAILABLE: ReadonlySet<number> = new Set([WATER, CAVE_CORRIDOR_WATER, WATER - OCCUPANCY_OFFSET, CAVE_CORRIDOR_WATER - OCCUPANCY_OFFSET]);

function isAlive(c: Character | null): c is Character {
  return c !== null && c.status.HP > 0;
}

/** One step along `directionList` (or `dir`); the hero waits until he and every target are idle. */
export function checkMove(c: Character, map: FloorMap, targets: (Character | null)[], dir: Direction | null): 'move' | 'attack' | 'none' {
  if (targets.length === 1 && targets[0] === null) targets = [];
  if (c.mainF) {
    for (let i = targets.length - 1; i >= 0; i--) if (!isAlive(targets[i])) targets.splice(i, 1);
    if (c.moveF || targets.some((t) => t?.moveF)) {
      c.checkMoveF = true;
      getPlatform().clock.nextFrame(() => checkMove(c, map, targets, dir));
      return 'none';
    }
  }
  if (c.gameOverF) return 'none';
  if (c.mainF && c.status.glut <= 0 && c.screenWaku) c.screenWaku.visible = true;
  if (dir !== null) c.directionList = [dir];
  if (c.konranF) {
    if (c.mainF) c.directionList = [STEP_DIRECTIONS[randInt(getPlatform().random, 8)]];
    else if (randInt(getPlatform().random, 5) === 0) c.directionList = [];
  }
  if (c.mainF && c.directionList.length > 0) {
    _checkMove(c, map);
    if (c.directionList.length === 0) {
      c.checkMoveF = false;
      return 'none';
    }
  }
  const code = c.directionList[0];
  if (code !== undefined) {
    takeStep(c, map, targets as Character[], code);
    return 'move';
  }
  if (!c.mainF) {
    if (targets.length > 0 && c.name !== 'princess') {
      if (c.type === 'speed' && c.relativeSpeedCnt >= 2) c.relativeSpeedCnt -= 1;
      monsterAction(c, map, targets[0], (targets[1] ?? targets[0]) as Character);
    } else {
      c.updateMinMapObj(0, 0);
      c.moveF = false;
      c.endTurn(map);
    }
    return 'attack';
  }
  c.checkMoveF = false;
  return 'none';
}

function takeStep(c: Character, map: FloorMap, targets: Character[], code: Direction): void {
  const d = DIRECTION_STEPS[code];
  c.checkMoveF = true;
  c.moveF = true;
  const old = c.position;
  if (code !== 'C') c.oldPosition = { x: old.x, y: old.y };
  c.position = { x: old.x + d.x, y: old.y + d.y };
  map.moveOccupant(c, old, c.position);
  if (c.mainF) {
    map.center = { x: c.position.x, y: c.position.y };
    map.update(code);
  }
  c.updateMinMapObj(d.x, d.y);
  if (c.mainF) {
    if (code !== 'C') c.changeD(code);
    c.status.speed -= 1;
    const walkOn = (): void => {
      if (c.directionList.length > 0) {
        c.checkMoveF = true;
        checkMove(c, map, targets, null);
      }
    };
    c.moveTo(map, map.mapG, -CELL * d.x, -CELL * d.y, c.position, walkOn, STEP_MOVES);
    settleStep(c, map, targets);
  } else if (c.elmCharacter) {
    c.moveTo(map, c.elmCharacter, CELL * d.x, CELL * d.y, c.position, null, c.status.speed === 2 ? FAST_STEP_MOVES : STEP_MOVES);
  }
}

/** The hero's blocking and ship rules for the pending step; empties the list when it is not to be taken. */
export function _checkMove(c: Character, map: FloorMap): void {
  const code = c.directionList[0];
  if (code === undefined) return;
  if (code !== 'C') c.changeD(code);
  let d = DIRECTION_STEPS[code];
  const { x, y } = c.position;
  if (d.x !== 0 && d.y !== 0) {
    const codeAt = (cx: number, cy: number): number | null => (map.inGrid(cx, cy) ? map.map[cx][cy] : null);
    if (codeAt(x, y + d.y) === 0 || codeAt(x + d.x, y) === 0) d = { x: 0, y: 0 };
  }
  const tx = x + d.x;
  const ty = y + d.y;
  if (!map.inGrid(tx, ty)) {
    c.directionList = [];
    return;
  }
  const v = map.map[tx][ty];
  const a = map.targetList[tx][ty] as Character | null;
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

function board(hero: Character, map: FloorMap, ship: Character, d: CellPos, moves: number): void {
  hero.moveF = true;
  hero.ship = ship;
  hero.moveToObj(map, map.mapG, -CELL * d.x, -CELL * d.y, null, () => {
    const old = hero.position;
    hero.position = { x: old.x + d.x, y: old.y + d.y };
    // The rider is listed on the ship's cell, which keeps the ship's offset, so blows find him.
    map.moveOccupant(hero, old, hero.position, ship);
    map.center = { x: hero.position.x, y: hero.position.y };
    map.reCreate();
    placeView(hero, map);
    hero.updateMinMapObj(d.x, d.y);
    if (hero.elmCharacter && ship.elmCharacter) swapSprites(hero.elmCharacter, ship.elmCharacter);
    if (ship.elmCharacter) ship.elmCharacter.visible = false;
    hero.moveF = false;
    hero.endTurn(map);
  }, moves);
}

function sail(hero: Character, map: FloorMap, ship: Character, code: Direction, d: CellPos, moves: number): void {
  ship.direction = code;
  hero.changeD(code);
  const container = ship.elmCharacter;
  if (!container) return;
  ship.moveToObj(map, container, CELL * d.x, CELL * d.y, null, () => {
    ship.position = { x: ship.position.x + d.x, y: ship.position.y + d.y };
    const p = map.getRealP(ship.position.x, ship.position.y);
    container.position.set(p.x, p.y + ship.plusH);
    container.visible = false;
  }, moves);
}

function land(hero: Character, map: FloorMap, ship: Character, d: CellPos, moves: number): void {
  hero.moveF = true;
  if (hero.elmCharacter && ship.elmCharacter) swapSprites(hero.elmCharacter, ship.elmCharacter);
  if (ship.elmCharacter) {
    const p = map.getRealP(hero.position.x, hero.position.y);
    ship.elmCharacter.position.set(p.x, p.y + ship.plusH);
    ship.elmCharacter.visible = true;
  }
  hero.moveToObj(map, map.mapG, -CELL * d.x, -CELL * d.y, null, () => {
    const old = hero.position;
    ship.position = { x: old.x, y: old.y };
    if (map.type !== 'dungeon') hero.shipPosition = { x: old.x, y: old.y };
    hero.position = { x: old.x + d.x, y: old.y + d.y };
    map.moveOccupant(hero, old, hero.position, ship);
    map.center = { x: hero.position.x, y: hero.position.y };
    raiseBarrier(hero, map);
    map.reCreate();
    placeView(hero, map);
    hero.updateMinMapObj(d.x, d.y);
    hero.ship = null;
    hero.moveF = false;
    hero.endTurn(map);
  }, moves);
}

/** The ring of cells two outside a room. */
function barrierRing(room: Rect): CellPos[] {
  const [x1, y1, x2, y2] = [room[0] - 2, room[1] - 2, room[2] + 2, room[3] + 2];
  const ring: CellPos[] = [];
  for (let x = x1; x <= x2; x++) for (let y = y1; y <= y2; y++) if (x === x1 || x === x2 || y === y1 || y === y2) ring.push({ x, y });
  return ring;
}

function liveMonsterIn(hero: Character, map: FloorMap, roomNo: number): boolean {
  const room = map.roomList[roomNo];
  return (hero.monster?.list ?? []).some((m) => m.status.HP > 0 && m !== hero && rectHolds(room, m.position.x, m.position.y) && map.getRoomNo(m.position.x, m.position.y) === roomNo);
}

/** Landing in a room that holds live monsters walls the ship out of it until they are gone. */
function raiseBarrier(hero: Character, map: FloorMap): void {
  const roomNo = map.getRoomNo(hero.position.x, hero.position.y);
  if (roomNo === null || !liveMonsterIn(hero, map, roomNo)) return;
  for (const p of barrierRing(map.roomList[roomNo])) {
    if (!map.inGrid(p.x, p.y)) continue;
    const v = map.map[p.x][p.y];
    if (v === WATER || v === CAVE_CORRIDOR_WATER) map.map[p.x][p.y] = v - BARRIER_DROP;
  }
  hero._checkMonsterCnt(map, roomNo);
}

/** Polls on the half-rate tick until the room is empty, then lowers the barrier. */
export function _checkMonsterCnt(hero: Character, map: FloorMap, roomNo: number): void {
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

/** Puts the map layer exactly where the hero's cell shows at the view centre, and the hero on it. */
function placeView(hero: Character, map: FloorMap): void {
  const c = map.center as CellPos;
  const r = map.centerRealP as CellPos;
  map.mapG.position.set(r.x - CELL * c.x - map.X, r.y - CELL * c.y - map.Y);
  hero.elmCharacter?.position.set(r.x, r.y + hero.plusH);
}

function objectKindAt(map: FloorMap, x: number, y: number): string | null {
  const cells = (map.item as { map?: { kind: string | null }[][] } | null)?.map;
  return cells?.[x]?.[y]?.kind ?? null;
}

/** Where a dashing hero stops: a room exit, a corridor junction, or anything to pick up underfoot. */
export function isDashStop(map: FloorMap, p: CellPos): boolean {
  const code = map.map[p.x][p.y];
  const key = (x: number, y: number): number => (map.inGrid(x, y) ? tileKey(map.map[x][y]) : 0);
  const around = [key(p.x, p.y - 1), key(p.x + 1, p.y), key(p.x, p.y + 1), key(p.x - 1, p.y)];
  const corridors = around.filter((k) => k === CORRIDOR).length;
  if (code === OCCUPIED_ROOM_FLOOR && corridors > 0) return true;
  if (code === OCCUPIED_CORRIDOR && corridors > 2) return true;
  const kind = objectKindAt(map, p.x, p.y);
  return isItemKind(kind) || kind === 'step' || kind === 'gotodungeon';
}

/**
 * Slides `object` by (dx, dy) over `steps` half-rate ticks, the first move at once. A turn
 * slide (a step or a blow) keeps the character busy and ends its action; a plain slide does not.
 */
export function moveTo(
  c: Character,
  map: FloorMap,
  object: Container,
  dx: number,
  dy: number,
  pos: CellPos | null,
  callback: (() => void) | null,
  steps: number,
  turnSlide: boolean,
  blow = false,
): void {
  if (turnSlide && c.dashObj.dash) steps = 2;
  let tick = 0;
  const move = (): void => {
    tick += 1;
    if (turnSlide) c.moveF = true;
    object.x += dx / steps;
    object.y += dy / steps;
    if (tick < steps) {
      requestAnimationFrame30(move);
      return;
    }
    if (turnSlide && c.mainF && c.dashObj.dash && isDashStop(map, c.position)) c.directionList = [];
    if (c.mainF) {
      if (c.elmCharacter) c.elmCharacter.visible = true;
      if (pos) placeView(c, map);
    } else if (pos && c.elmCharacter) {
      // A warped character stays hidden until it is seen again.
      if (c.warpF) c.warpF = false;
      else c.elmCharacter.visible = true;
      const p = map.getRealP(pos.x, pos.y);
      c.elmCharacter.position.set(p.x, p.y + c.plusH);
    } else if (c.elmCharacter && !c.warpF) {
      c.elmCharacter.visible = true;
    }
    if (turnSlide) {
      // Only a blow stays busy while the attack button is held (or the attack turn is kept).
      if (!(blow && c.attackF)) c.moveF = false;
      c.endTurn(map);
    }
    callback?.();
  };
  move();
}

export function updateMinMapObj(c: Character, dx: number, dy: number): void {
  const m = c.miniMap;
  if (!m.obj) return;
  m.obj.x += dx * m.dx;
  m.obj.y += dy * m.dy;
  m.obj.parent?.setChildIndex(m.obj, m.obj.parent.children.length - 1);
}

/** On dark floors: the room light in a room, the corridor light elsewhere. */
export function updateRoadAndRoomMask(c: Character, map: FloorMap): void {
  const light = c.roadMask;
  if (!light) return;
  const roomNo = map.getRoomNo(c.position.x, c.position.y);
  if (roomNo === null) {
    removeRoomMask(map);
    light.visible = true;
    if (light.parent) light.parent.mask = light;
  } else {
    if (light.parent) light.parent.mask = null;
    light.visible = false;
    if (!map.roomMask) map.createRoomMask(roomNo);
  }
}
