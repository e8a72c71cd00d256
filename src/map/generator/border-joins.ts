import { CORRIDOR, ROOM_FLOOR, WALL } from '../cells';
import type { BorderEnds } from './corridors';

/**
 * A border line seen lengthwise, so vertical and horizontal lines share one walk:
 * `along` runs down the line (rows of a vertical line), `across` steps off it.
 * Reading outside the grid gives wall.
 */
interface LineGrid {
  get(along: number, across: number): number;
  set(along: number, across: number, code: number): void;
}

function verticalLines(grid: number[][]): LineGrid {
  return {
    get: (along, across) => grid[across]?.[along] ?? WALL,
    set: (along, across, code) => {
      grid[across][along] = code;
    },
  };
}

function horizontalLines(grid: number[][]): LineGrid {
  return {
    get: (along, across) => grid[along]?.[across] ?? WALL,
    set: (along, across, code) => {
      grid[along][across] = code;
    },
  };
}

/** Joins the corridor ends on every vertical line (by column), then every horizontal one (by row). */
export function joinBorderLines(grid: number[][], ends: BorderEnds): void {
  for (const [column, rows] of [...ends.vertical].sort((a, b) => a[0] - b[0])) {
    joinVerticalLine(grid, column, rows);
  }
  for (const [row, columns] of [...ends.horizontal].sort((a, b) => a[0] - b[0])) {
    joinHorizontalLine(grid, row, columns);
  }
}

export function joinVerticalLine(grid: number[][], column: number, rows: readonly number[]): void {
  joinLine(verticalLines(grid), column, rows);
}

export function joinHorizontalLine(grid: number[][], row: number, columns: readonly number[]): void {
  joinLine(horizontalLines(grid), row, columns);
}

/**
 * Draws corridor along the line from its first end to its last. Where the line runs into a
 * room, the stub before it is erased and drawing waits for the next corridor beyond the room.
 * A line with a single end joins nothing, so the corridor that led to it is taken away.
 */
function joinLine(line: LineGrid, d: number, ends: readonly number[]): void {
  if (ends.length === 0) return;
  let drawing = true;
  for (let b = Math.min(...ends); b <= Math.max(...ends); b++) {
    const here = line.get(b, d);
    const before = line.get(b - 1, d);
    if (here === ROOM_FLOOR && before === CORRIDOR) {
      drawing = false;
      eraseStub(line, d, b - 1);
    } else if (here !== ROOM_FLOOR && before !== ROOM_FLOOR) {
      if (here === CORRIDOR) drawing = true;
      if (drawing) line.set(b, d, CORRIDOR);
    }
  }
  if (ends.length === 1) eraseDeadEnd(line, d, ends[0]);
}

/**
 * Walls the line back from `from` until the junction where a side corridor meets it with
 * wall on both cells beyond. Without such a junction the erase also ends at a room it
 * comes back to (room floor is never walled) and at the grid's frame, which is wall
 * already and beyond which lies nothing.
 */
function eraseStub(line: LineGrid, d: number, from: number): void {
  for (let c = from; c > 0 && line.get(c, d) !== ROOM_FLOOR; c--) {
    const sideCorridor = line.get(c, d - 1) === CORRIDOR || line.get(c, d + 1) === CORRIDOR;
    const wallsBeyond = line.get(c - 1, d - 1) === WALL && line.get(c - 1, d + 1) === WALL;
    if (sideCorridor && wallsBeyond) return;
    line.set(c, d, WALL);
  }
}

/** Takes back the corridor that ends alone on the line, up to its room. */
function eraseDeadEnd(line: LineGrid, d: number, end: number): void {
  const step = line.get(end, d - 1) === CORRIDOR ? -1 : 1;
  for (let c = d; line.get(end, c) === CORRIDOR; c += step) line.set(end, c, WALL);
}
