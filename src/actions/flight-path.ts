import { Sprite, type Container } from 'pixi.js';
import type { Actor } from '../characters/actor';
import { getTexture } from '../core/textures';
import { WATER } from '../map/cells';
import { DIRECTION_STEPS, type Direction } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { isShip } from './relocation';

/**
 * The straight line everything flies along, from the shooter's cell along its facing, and the
 * slide of the projectile's picture to where it stops.
 */

/** What a projectile flies over: any free cell, and open water. */
export function isOpen(code: number): boolean {
  return code > 0 || code === WATER;
}

export interface FlightPath {
  /** The step along the facing. */
  step: CellPos;
  /** The first cell that is not open; through-flight: the first position beyond the edge. */
  end: CellPos;
  /** How far `end` lies from the shooter. */
  distance: number;
  /** Who is struck, nearest first: the occupant of `end`, or everyone on a through-flight. */
  targets: Actor[];
}

/** Whoever stands on the cell and can be struck: never the ship, which only stops a flight. */
export function targetOn(map: FloorMap, x: number, y: number): Actor | null {
  const there = map.inGrid(x, y) ? (map.targetList[x][y] as Actor | null) : null;
  return there && !isShip(there) ? there : null;
}

/** The cells from `from` along `direction` while they are open; `through` flies on to the grid's edge. */
export function flightPath(map: FloorMap, from: CellPos, direction: Direction, through = false): FlightPath {
  const step = DIRECTION_STEPS[direction];
  const at = (k: number): CellPos => ({ x: from.x + k * step.x, y: from.y + k * step.y });
  let k = 1;
  if (step.x === 0 && step.y === 0) return { step, end: from, distance: 0, targets: [] };
  if (through) {
    const targets: Actor[] = [];
    for (let p = at(k); map.inGrid(p.x, p.y); p = at(++k)) {
      const t = targetOn(map, p.x, p.y);
      if (t) targets.push(t);
    }
    return { step, end: at(k), distance: k, targets };
  }
  for (let p = at(k); map.inGrid(p.x, p.y) && isOpen(map.map[p.x][p.y]); p = at(++k));
  const end = at(k);
  const target = targetOn(map, end.x, end.y);
  return { step, end, distance: k, targets: target ? [target] : [] };
}

/** The last open cell before the end: where a bottle or a thrown item with no one to hit comes down. */
export function lastOpenCell(from: CellPos, path: FlightPath): CellPos {
  const k = path.distance - 1;
  return { x: from.x + k * path.step.x, y: from.y + k * path.step.y };
}

/** How a projectile looks and sounds. */
export interface Projectile {
  sprite: Container;
  /** The character layer or the object layer. */
  layer: Container;
  /** Units above the cell centre it starts from. */
  lift: number;
  sound: string;
}

/** A picture for a projectile whose shooter was made without one. */
export function spriteOf(own: Container | null, path: string): Container {
  if (own) return own;
  const s = new Sprite(getTexture(path));
  s.anchor.set(0.5);
  return s;
}

/** The moves a slide takes for a flight of `distance` cells. */
export function flightMoves(distance: number): number {
  return 1.5 * Math.max(1, distance);
}

/**
 * Slides the projectile from the shooter's cell `cells` cells along the path, keeping the time of
 * the whole path, then takes it off its layer and runs `land`.
 */
export function launch(shooter: Actor, map: FloorMap, shot: Projectile, path: FlightPath, cells: number, land: () => void): void {
  const from = map.getRealP(shooter.position.x, shooter.position.y);
  const { sprite } = shot;
  sprite.position.set(from.x, from.y - shot.lift);
  sprite.visible = true;
  shot.layer.addChild(sprite);
  getPlatform().sound.play(shot.sound);
  const dx = CELL_SIZE * cells * path.step.x;
  const dy = CELL_SIZE * cells * path.step.y;
  shooter.moveToObj(map, sprite, dx, dy, null, () => {
    sprite.visible = false;
    sprite.removeFromParent();
    land();
  }, flightMoves(path.distance));
}
