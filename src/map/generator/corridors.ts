import type { RandomSource } from '../../platform/random';
import { randRange } from '../../platform/random';
import { CORRIDOR, ROOM_FLOOR } from '../cells';
import type { Rect } from '../geometry';
import type { PlacedRoom } from './room-placement';

type Side = 'U' | 'D' | 'L' | 'R';
const SIDES: readonly Side[] = ['U', 'D', 'L', 'R'];

/** Corridor ends noted on the border lines: line coordinate → positions along it. */
export class BorderEnds {
  /** Column → rows of the ends on that vertical line. */
  readonly vertical = new Map<number, number[]>();
  /** Row → columns of the ends on that horizontal line. */
  readonly horizontal = new Map<number, number[]>();

  noteVertical(column: number, row: number): void {
    note(this.vertical, column, row);
  }

  noteHorizontal(row: number, column: number): void {
    note(this.horizontal, row, column);
  }
}

function note(lines: Map<number, number[]>, line: number, at: number): void {
  const ends = lines.get(line);
  if (ends === undefined) lines.set(line, [at]);
  else ends.push(at);
}

/** The sides a room's corridors leave by: never towards the grid's edge, two or three of them. */
function openSides(rng: RandomSource, area: Readonly<Rect>, imax: number, jmax: number): Set<Side> {
  const open = new Set<Side>(SIDES);
  if (area[1] === 0) open.delete('U');
  if (area[3] === jmax - 1) open.delete('D');
  if (area[0] === 0) open.delete('L');
  if (area[2] === imax - 1) open.delete('R');
  if (open.size >= 3) {
    const allOpen = open.size === 4;
    open.delete(SIDES[randRange(rng, 0, 3)]);
    if (allOpen) open.delete(SIDES[randRange(rng, 0, 3)]);
  }
  return open;
}

/** A cell strictly inside the room. */
function startCell(rng: RandomSource, room: Readonly<Rect>): [number, number] {
  return [randRange(rng, room[0] + 1, room[2] - 1), randRange(rng, room[1] + 1, room[3] - 1)];
}

function dig(grid: number[][], x: number, y: number): void {
  if (grid[x][y] !== ROOM_FLOOR) grid[x][y] = CORRIDOR;
}

/**
 * Runs straight corridors from each room out to its area's border lines, and notes each end
 * on its line. Cells inside the room stay room floor.
 */
export function runCorridors(
  grid: number[][],
  rng: RandomSource,
  placed: readonly PlacedRoom[],
  imax: number,
  jmax: number,
): BorderEnds {
  const ends = new BorderEnds();
  for (const { room, area } of placed) {
    const sides = openSides(rng, area, imax, jmax);
    let [u, f] = startCell(rng, room);
    if (sides.has('U')) {
      for (let y = area[1]; y <= f; y++) dig(grid, u, y);
      ends.noteHorizontal(area[1], u);
    }
    if (sides.has('D')) {
      if (sides.has('U')) [u, f] = startCell(rng, room);
      for (let y = f; y <= area[3]; y++) dig(grid, u, y);
      ends.noteHorizontal(area[3], u);
    }
    if (sides.has('L')) {
      for (let x = area[0]; x <= u; x++) dig(grid, x, f);
      ends.noteVertical(area[0], f);
    }
    if (sides.has('R')) {
      if (sides.has('L')) [u, f] = startCell(rng, room);
      for (let x = u; x <= area[2]; x++) dig(grid, x, f);
      ends.noteVertical(area[2], f);
    }
  }
  return ends;
}
