import { requestAnimationFrame30 } from '../core/frame-wait';
import { WALL, CORRIDOR } from '../map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, stepFrom, type Direction, type StepDirection } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import { holdsTrap } from '../map/floor-object-layer';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Character } from './character';
import { calcDamage } from './combat';
import { gameOver } from './game-over';
import { settleAction } from './turns';

/**
 * The hero's attack button: the bump toward his facing (or the rolling sweep), the wall a
 * digging sword breaks, and the blow settled with the monsters' turns.
 */

/** Whoever answers the attack-or-talk button instead of a blow: true when the press went to talking. */
export interface Talker {
  talk(hero: Character, map: FloorMap): boolean;
}

/** The bump slides the hero a whole cell out and back over this many half-rate ticks. */
const BUMP_TICKS = 4;
/** The hero stays busy this long after his blow landed. */
const RELEASE_MS = 750;
/** The sweep turns two directions per half-rate tick. */
const SWEEP_PER_TICK = 2;
/** Where the sword shows beside the hero during the sweep, from his centre. */
const SWORD_OFFSETS: Readonly<Record<StepDirection, CellPos>> = {
  U: { x: 0, y: -14 },
  RU: { x: 24, y: -14 },
  R: { x: 24, y: 10 },
  RD: { x: 24, y: 34 },
  D: { x: 0, y: 34 },
  LD: { x: -24, y: 34 },
  L: { x: -24, y: 10 },
  LU: { x: -24, y: -14 },
};
/** The sword picture points up at this turn; each direction clockwise adds 45 degrees. */
const SWORD_REST_ANGLE = 45;
const STRAIGHT: ReadonlySet<Direction> = new Set(['U', 'R', 'D', 'L']);

function swordAngle(d: StepDirection): number {
  return SWORD_REST_ANGLE + 45 * STEP_DIRECTIONS.indexOf(d);
}

function codeAt(map: FloorMap, x: number, y: number): number | null {
  return map.inGrid(x, y) ? map.map[x][y] : null;
}

/**
 * The attack button, run while it is held: waits for the hero and every target to be idle,
 * then talks, bumps or sweeps. False when nothing was done (yet).
 */
export function attack(hero: Character, map: FloorMap, targets: Character[], talker: Talker | null = null): boolean {
  if (!hero.attackF) return false;
  for (let i = targets.length - 1; i >= 0; i--) if (targets[i].status.HP <= 0) targets.splice(i, 1);
  if (hero.moveF || targets.some((t) => t.moveF)) {
    requestAnimationFrame30(() => attack(hero, map, targets, talker));
    return false;
  }
  if (hero.ship || !hero.elmCharacter) return false;
  if (hero.konranF) hero.changeD(STEP_DIRECTIONS[randInt(getPlatform().random, STEP_DIRECTIONS.length)]);
  if (hero.status.glut <= 0 && hero.screenWaku) hero.screenWaku.visible = true;
  if (talker?.talk(hero, map)) return false;
  revealAhead(hero, map);
  const special = hero.itemList?.sword?.param.equipment.special;
  if (special?.rolling) sweep(hero, map, targets, talker);
  else bump(hero, map, hero.elmCharacter, targets, talker);
  if (special?.break) dig(hero, map);
  return true;
}

/** A hidden trap or the monster-house marker ahead shows itself. */
function revealAhead(hero: Character, map: FloorMap): void {
  const ahead = stepFrom(hero.position, hero.direction);
  const cell = map.item?.map[ahead.x]?.[ahead.y];
  if (!cell || !holdsTrap(cell)) return;
  if (cell.obj) cell.obj.visible = true;
  if (cell.miniMap.obj) cell.miniMap.obj.visible = true;
}

function bump(hero: Character, map: FloorMap, body: NonNullable<Character['elmCharacter']>, targets: Character[], talker: Talker | null): void {
  hero.attackMoveF = true;
  getPlatform().sound.play('attack');
  const d = DIRECTION_STEPS[hero.direction];
  hero.moveTo(map, body, CELL_SIZE * d.x, CELL_SIZE * d.y, hero.position, () => bumpBlow(hero, map, targets, talker), BUMP_TICKS, true);
}

/** After the bump: the faced cell is struck, unless a wall beside a diagonal facing shields it. */
function bumpBlow(hero: Character, map: FloorMap, targets: Character[], talker: Talker | null): void {
  hero.moveF = true;
  const d = DIRECTION_STEPS[hero.direction];
  const { x, y } = hero.position;
  const shielded = d.x !== 0 && d.y !== 0 && (codeAt(map, x, y + d.y) === WALL || codeAt(map, x + d.x, y) === WALL);
  const fx = x + d.x;
  const fy = y + d.y;
  settleBlow(hero, map, targets, talker, shielded ? null : (m) => m.position.x === fx && m.position.y === fy);
}

/** The nine facings of the sweep: all eight clockwise from the hero's own, and his own again. */
export function sweepDirections(facing: Direction): StepDirection[] {
  const start = Math.max(0, STEP_DIRECTIONS.indexOf(facing as StepDirection));
  const turned = [...STEP_DIRECTIONS.slice(start), ...STEP_DIRECTIONS.slice(0, start)];
  return [...turned, turned[0]];
}

function sweep(hero: Character, map: FloorMap, targets: Character[], talker: Talker | null): void {
  const directions = sweepDirections(hero.direction);
  if (hero.sword) {
    hero.sword.angle = swordAngle(directions[0]);
    hero.sword.visible = true;
  }
  hero.moveF = true;
  hero.attackMoveF = true;
  getPlatform().sound.play('attack');
  requestAnimationFrame30(() => attackAnimation(hero, directions, map, targets, talker));
}

/** One tick of the sweep: the next two facings, with the sword beside the hero on that side. */
export function attackAnimation(hero: Character, directions: StepDirection[], map: FloorMap, targets: Character[], talker: Talker | null = null): void {
  for (const d of directions.slice(0, SWEEP_PER_TICK)) {
    hero.changeD(d);
    if (hero.sword) {
      hero.sword.position.set(SWORD_OFFSETS[d].x, SWORD_OFFSETS[d].y);
      hero.sword.angle = swordAngle(d);
    }
  }
  const rest = directions.slice(SWEEP_PER_TICK);
  if (rest.length > 0) {
    requestAnimationFrame30(() => attackAnimation(hero, rest, map, targets, talker));
    return;
  }
  if (!hero.attackF) hero.moveF = false;
  hero.endTurn(map);
  if (hero.sword) {
    hero.sword.visible = false;
    hero.sword.angle = SWORD_REST_ANGLE;
  }
  hero.moveF = true;
  const { x, y } = hero.position;
  settleBlow(hero, map, targets, talker, (m) => m !== hero && Math.max(Math.abs(m.position.x - x), Math.abs(m.position.y - y)) === 1);
}

/**
 * The blow form of the turn settlement: each target the blow reaches is struck when its turn in
 * the list comes, and dies out of the list or acts like the others; then the release and the
 * held repeat, which waits for that release.
 */
function settleBlow(hero: Character, map: FloorMap, targets: Character[], talker: Talker | null, reaches: ((m: Character) => boolean) | null): void {
  const strike = reaches && ((m: Character): boolean => reaches(m) && strikeDown(hero, m, map, targets));
  settleAction(hero, map, targets, targets, strike);
  getPlatform().clock.setTimeout(() => {
    hero.moveF = false;
  }, RELEASE_MS);
  if (hero.attackF) attack(hero, map, targets, talker);
}

/** The hero's blow on `m`; true when it killed it, which then leaves the list and does not act. */
function strikeDown(hero: Character, m: Character, map: FloorMap, targets: Character[]): boolean {
  if (calcDamage(m, hero, map) === 'none' || m.status.HP > 0) return false;
  hero.killCnt += 1;
  gameOver(m, map);
  const i = targets.indexOf(m);
  if (i >= 0) targets.splice(i, 1);
  return true;
}

/**
 * A digging sword breaks the wall ahead on a straight facing, never the map's outer ring; the
 * last dig it has breaks the sword.
 */
function dig(hero: Character, map: FloorMap): void {
  const bag = hero.itemList;
  const sword = bag?.sword;
  if (!bag || !sword || !STRAIGHT.has(hero.direction)) return;
  const { x, y } = stepFrom(hero.position, hero.direction);
  if (x <= 0 || y <= 0 || x >= map.imax - 1 || y >= map.jmax - 1 || map.map[x][y] !== WALL) return;
  const e = sword.param.equipment;
  e.cnt = (e.cnt ?? 0) - 1;
  map.map[x][y] = CORRIDOR;
  map.reCreate();
  if (e.cnt > 0) return;
  const name = bag.getItemName(sword, map.item?.manager ?? null);
  bag.delete(hero, bag.list.indexOf(sword));
  hero.msgwin?.message(`${name}は壊れた`);
  hero.msgwin?.message('');
}
