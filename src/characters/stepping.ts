import type { Container } from 'pixi.js';
import { requestAnimationFrame30 } from '../core/frame-wait';
import { CORRIDOR, OCCUPIED_CORRIDOR, OCCUPIED_ROOM_FLOOR, tileKey } from '../map/cells';
import { DIRECTION_STEPS, type Direction } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { isItemKind } from '../map/object-kinds';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { monsterAction } from './behaviour';
import { endTurn } from './end-of-action';
import { isDead } from './life';

/**
 * One step of a character on the grid and the slide that animates it. The hero's own step, with
 * its waiting, the ship and the turn it sets off, is `hero-step`'s.
 */

/** A walking step takes this many half-rate ticks; a fast monster's half as many. */
export const STEP_MOVES = 24 / 3.5;
const FAST_STEP_MOVES = 24 / 7;

/**
 * A monster's (or a town person's) turn: the planned step, or its action when it has none.
 * `targets` is [its target, the hero].
 */
export function checkMove(c: Actor, map: FloorMap, targets: Actor[], dir: Direction | null): 'move' | 'attack' | 'none' {
  if (isDead(c)) return 'none';
  if (dir !== null) c.directionList = [dir];
  if (c.konranF && randInt(getPlatform().random, 5) === 0) c.directionList = [];
  const code = c.directionList[0];
  if (code !== undefined) {
    const d = occupyStep(c, map, code);
    if (c.view.elmCharacter) c.moveTo(map, c.view.elmCharacter, CELL_SIZE * d.x, CELL_SIZE * d.y, c.position, null, c.status.speed === 2 ? FAST_STEP_MOVES : STEP_MOVES);
    return 'move';
  }
  if (targets.length > 0 && c.name !== 'princess') {
    if (c.type === 'speed' && c.relativeSpeedCnt >= 2) c.relativeSpeedCnt -= 1;
    monsterAction(c, map, targets[0], targets[1] ?? targets[0]);
  } else {
    updateMinMapObj(c, 0, 0);
    c.moveF = false;
    endTurn(c, map, true);
  }
  return 'attack';
}

/** The character takes the cell its step leads to ("C" stays): occupancy, its previous cell and its mini-map dot. */
export function occupyStep(c: Actor, map: FloorMap, code: Direction): CellPos {
  const d = DIRECTION_STEPS[code];
  c.checkMoveF = true;
  c.moveF = true;
  const old = c.position;
  if (code !== 'C') c.oldPosition = { x: old.x, y: old.y };
  c.position = { x: old.x + d.x, y: old.y + d.y };
  map.moveOccupant(c, old, c.position);
  updateMinMapObj(c, d.x, d.y);
  return d;
}

/** Puts the map layer exactly where the hero's cell shows at the view centre, and the hero on it. */
export function placeView(hero: Actor, map: FloorMap): void {
  const c = map.center as CellPos;
  const r = map.centerRealP as CellPos;
  map.mapG.position.set(r.x - CELL_SIZE * c.x - map.X, r.y - CELL_SIZE * c.y - map.Y);
  hero.view.elmCharacter?.position.set(r.x, r.y + hero.plusH);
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
  c: Actor,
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
      if (c.view.elmCharacter) c.view.elmCharacter.visible = true;
      if (pos) placeView(c, map);
    } else if (pos && c.view.elmCharacter) {
      // A warped character stays hidden until it is seen again.
      if (c.warpF) c.warpF = false;
      else c.view.elmCharacter.visible = true;
      const p = map.getRealP(pos.x, pos.y);
      c.view.elmCharacter.position.set(p.x, p.y + c.plusH);
    } else if (c.view.elmCharacter && !c.warpF) {
      c.view.elmCharacter.visible = true;
    }
    if (turnSlide) {
      // Only a blow stays busy while the attack button is held (or the attack turn is kept).
      if (!(blow && c.attackF)) c.moveF = false;
      endTurn(c, map, true);
    }
    callback?.();
  };
  move();
}

export function updateMinMapObj(c: Actor, dx: number, dy: number): void {
  const m = c.miniMap;
  if (!m.obj) return;
  m.obj.x += dx * m.dx;
  m.obj.y += dy * m.dy;
  m.obj.parent?.setChildIndex(m.obj, m.obj.parent.children.length - 1);
}
