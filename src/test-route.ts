import { OCCUPANCY_OFFSET } from './map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type StepDirection } from './map/directions';
import type { FloorMap } from './map/floor-map';
import type { CellPos } from './map/geometry';

/**
 * The shortest walk from one cell to another over floor that can be walked on, keeping the
 * rule that a diagonal step may not cut a wall corner; the cells a layout blocks are closed, and
 * standing characters are ignored, or with `aroundOthers` walked around (but on the goal itself).
 * Only the browser tests' view of the game uses it.
 */
export function routeBetween(map: FloorMap, from: CellPos, to: CellPos, aroundOthers = false): StepDirection[] {
  // Someone standing there takes his own offset away, unless he is in the way; a cell a layout blocks stays closed.
  const passable = (x: number, y: number): boolean => !aroundOthers || (x === to.x && y === to.y);
  const open = (x: number, y: number): boolean =>
    map.inGrid(x, y) && map.map[x][y] + (map.targetList[x]?.[y] && passable(x, y) ? OCCUPANCY_OFFSET : 0) > 0;
  const key = (p: CellPos): number => p.x * map.jmax + p.y;
  const came = new Map<number, { prev: CellPos; dir: StepDirection }>();
  const queue: CellPos[] = [from];
  const seen = new Set([key(from)]);
  while (queue.length > 0) {
    const p = queue.shift() as CellPos;
    if (p.x === to.x && p.y === to.y) break;
    for (const dir of STEP_DIRECTIONS) {
      const d = DIRECTION_STEPS[dir];
      const n = { x: p.x + d.x, y: p.y + d.y };
      if (seen.has(key(n)) || !open(n.x, n.y)) continue;
      if (d.x !== 0 && d.y !== 0 && (map.map[p.x][p.y + d.y] === 0 || map.map[p.x + d.x][p.y] === 0)) continue;
      seen.add(key(n));
      came.set(key(n), { prev: p, dir });
      queue.push(n);
    }
  }
  const route: StepDirection[] = [];
  let at = to;
  while (at.x !== from.x || at.y !== from.y) {
    const step = came.get(key(at));
    if (!step) return [];
    route.unshift(step.dir);
    at = step.prev;
  }
  return route;
}
