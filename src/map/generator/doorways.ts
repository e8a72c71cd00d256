import { CORRIDOR, ROOM_FLOOR } from '../cells';
import type { CellPos } from '../geometry';

/** Every corridor cell with room floor beside it (up, down, left or right), column by column. */
export function listDoorways(grid: number[][]): CellPos[] {
  const doors: CellPos[] = [];
  const room = (x: number, y: number): boolean => grid[x]?.[y] === ROOM_FLOOR;
  grid.forEach((column, x) => {
    column.forEach((code, y) => {
      if (code !== CORRIDOR) return;
      if (room(x, y - 1) || room(x, y + 1) || room(x - 1, y) || room(x + 1, y)) doors.push({ x, y });
    });
  });
  return doors;
}
