import { isFreeToEnter } from '../cells';
import { STEP_DIRECTIONS, stepFrom } from '../directions';
import type { Rect } from '../geometry';

/**
 * Flood fill: sets the cell to `mark` and spreads into each of the eight neighbours whose
 * value is above 0. An explicit stack keeps a fill across the whole grid off the call stack,
 * and each cell is visited once, so a mark above 0 cannot make it go round for ever.
 */
export function checkCreateMap(grid: number[][], x: number, y: number, mark = 0): void {
  const rows = grid[0]?.length ?? 0;
  const seen = new Uint8Array(grid.length * rows);
  const stack = [{ x, y }];
  seen[x * rows + y] = 1;
  while (stack.length > 0) {
    const cell = stack.pop()!;
    grid[cell.x][cell.y] = mark;
    for (const direction of STEP_DIRECTIONS) {
      const next = stepFrom(cell, direction);
      if (next.x < 0 || next.x >= grid.length || next.y < 0 || next.y >= rows) continue;
      if (seen[next.x * rows + next.y] === 1 || !isFreeToEnter(grid[next.x][next.y])) continue;
      seen[next.x * rows + next.y] = 1;
      stack.push(next);
    }
  }
}

function countFree(grid: number[][]): number {
  let free = 0;
  for (const column of grid) for (const code of column) if (isFreeToEnter(code)) free++;
  return free;
}

/**
 * A floor is kept when it has at least `minAreaSize` enterable cells and every one of them
 * is reached from the top-left cell of room 0, diagonal contact counting.
 */
export function passesFloorTest(grid: number[][], room0: Readonly<Rect>, minAreaSize: number): boolean {
  if (countFree(grid) < minAreaSize) return false;
  const copy = grid.map((column) => [...column]);
  checkCreateMap(copy, room0[0], room0[1]);
  return countFree(copy) === 0;
}
