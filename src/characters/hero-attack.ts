import type { Container } from 'pixi.js';
import { requestAnimationFrame30 } from '../core/frame-wait';
import { WALL, CORRIDOR } from '../map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, stepFrom, type Direction, type StepDirection } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import { holdsTrap } from '../map/floor-object-layer';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { calcDamage } from './combat';
import { endTurn } from './end-of-action';
import { gameOver } from './game-over';
import { heroOrTargetsBusy, runHeroAction } from './hero-action';
import { talk, type Talker } from './talk';
import { settleAction } from './turns';

/**
 * The hero's attack button: the bump toward his facing (or the rolling sweep), the wall a
 * digging sword breaks, and the blow settled with the monsters' turns.
 */

/** The bump slides the hero a whole cell out and back over this many half-rate ticks. */
const BUMP_TICKS = 4;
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
export function attack(hero: Actor, map: FloorMap, targets: Actor[], talker: Talker | null = null): boolean {
  const done = runHeroAction(hero, {
    wait: 'halfRate',
    wanted: () => hero.attackF,
    busy: () => heroOrTargetsBusy(hero, targets),
    release: true,
    act: (finish) => strikeOut(hero, map, targets, talker, finish),
  });
  return done ?? false;
}

type Finish = (settle: () => void) => void;

function strikeOut(hero: Actor, map: FloorMap, targets: Actor[], talker: Talker | null, finish: Finish): boolean {
  const body = hero.view.elmCharacter;
  if (hero.ship || !body) return false;
  if (hero.konranF) hero.changeD(STEP_DIRECTIONS[randInt(getPlatform().random, STEP_DIRECTIONS.length)]);
  if (hero.status.glut <= 0 && hero.view.screenWaku) hero.view.screenWaku.visible = true;
  if (talk(hero, map, talker)) return false;
  revealAhead(hero, map);
  const blow: Blow = { hero, map, targets, talker, finish };
  const special = hero.itemList?.sword?.param.equipment.special;
  if (special?.rolling) sweep(blow);
  else bump(blow, body);
  if (special?.break) dig(hero, map);
  return true;
}

/** One press of the attack button on its way to the settlement. */
interface Blow {
  hero: Actor;
  map: FloorMap;
  targets: Actor[];
  talker: Talker | null;
  finish: Finish;
}

/** A hidden trap or the monster-house marker ahead shows itself. */
function revealAhead(hero: Actor, map: FloorMap): void {
  const ahead = stepFrom(hero.position, hero.direction);
  const cell = map.item?.map[ahead.x]?.[ahead.y];
  if (!cell || !holdsTrap(cell)) return;
  if (cell.obj) cell.obj.visible = true;
  if (cell.miniMap.obj) cell.miniMap.obj.visible = true;
}

function bump(blow: Blow, body: Container): void {
  const { hero, map } = blow;
  hero.attackMoveF = true;
  getPlatform().sound.play('attack');
  const d = DIRECTION_STEPS[hero.direction];
  hero.moveTo(map, body, CELL_SIZE * d.x, CELL_SIZE * d.y, hero.position, () => bumpBlow(blow), BUMP_TICKS, true);
}

/** After the bump: the faced cell is struck, unless a wall beside a diagonal facing shields it. */
function bumpBlow(blow: Blow): void {
  const { hero, map } = blow;
  hero.moveF = true;
  const d = DIRECTION_STEPS[hero.direction];
  const { x, y } = hero.position;
  const shielded = d.x !== 0 && d.y !== 0 && (codeAt(map, x, y + d.y) === WALL || codeAt(map, x + d.x, y) === WALL);
  const fx = x + d.x;
  const fy = y + d.y;
  settleBlow(blow, shielded ? null : (m) => m.position.x === fx && m.position.y === fy);
}

/** The nine facings of the sweep: all eight clockwise from the hero's own, and his own again. */
export function sweepDirections(facing: Direction): StepDirection[] {
  const start = Math.max(0, STEP_DIRECTIONS.indexOf(facing as StepDirection));
  const turned = [...STEP_DIRECTIONS.slice(start), ...STEP_DIRECTIONS.slice(0, start)];
  return [...turned, turned[0]];
}

function sweep(blow: Blow): void {
  const hero = blow.hero;
  const directions = sweepDirections(hero.direction);
  const sword = hero.view.sword;
  if (sword) {
    sword.angle = swordAngle(directions[0]);
    sword.visible = true;
  }
  hero.moveF = true;
  hero.attackMoveF = true;
  getPlatform().sound.play('attack');
  requestAnimationFrame30(() => sweepTick(blow, directions));
}

/** One tick of the sweep: the next two facings, with the sword beside the hero on that side. */
function sweepTick(blow: Blow, directions: StepDirection[]): void {
  const { hero, map } = blow;
  const sword = hero.view.sword;
  for (const d of directions.slice(0, SWEEP_PER_TICK)) {
    hero.changeD(d);
    if (sword) {
      sword.position.set(SWORD_OFFSETS[d].x, SWORD_OFFSETS[d].y);
      sword.angle = swordAngle(d);
    }
  }
  const rest = directions.slice(SWEEP_PER_TICK);
  if (rest.length > 0) {
    requestAnimationFrame30(() => sweepTick(blow, rest));
    return;
  }
  if (!hero.attackF) hero.moveF = false;
  endTurn(hero, map, true);
  if (sword) {
    sword.visible = false;
    sword.angle = SWORD_REST_ANGLE;
  }
  hero.moveF = true;
  const { x, y } = hero.position;
  settleBlow(blow, (m) => m !== hero && Math.max(Math.abs(m.position.x - x), Math.abs(m.position.y - y)) === 1);
}

/** The rolling sweep from the given facings on, as a press of the attack button that has begun. */
export function attackAnimation(hero: Actor, directions: StepDirection[], map: FloorMap, targets: Actor[], talker: Talker | null = null): void {
  runHeroAction(hero, {
    wait: 'drop',
    busy: () => false,
    release: true,
    act: (finish) => sweepTick({ hero, map, targets, talker, finish }, directions),
  });
}

/**
 * The blow form of the turn settlement: each target the blow reaches is struck when its turn in
 * the list comes, and dies out of the list or acts like the others; a held button strikes again
 * once the hero is released.
 */
function settleBlow(blow: Blow, reaches: ((m: Actor) => boolean) | null): void {
  const { hero, map, targets, talker } = blow;
  const strike = reaches && ((m: Actor): boolean => reaches(m) && strikeDown(hero, m, map, targets));
  blow.finish(() => {
    settleAction(hero, map, targets, targets, strike);
    if (hero.attackF) attack(hero, map, targets, talker);
  });
}

/** The hero's blow on `m`; true when it killed it, which then leaves the list and does not act. */
function strikeDown(hero: Actor, m: Actor, map: FloorMap, targets: Actor[]): boolean {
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
function dig(hero: Actor, map: FloorMap): void {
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
