import { BLOCKED_COUNTERS } from './cells';
import type { CellPos } from './geometry';

/** The eight ways a step can go. */
export type StepDirection = 'U' | 'RU' | 'R' | 'RD' | 'D' | 'LD' | 'L' | 'LU';
/** A direction code; "C" stays put in a queued list of moves. */
export type Direction = StepDirection | 'C';

export const DIRECTION_STEPS: Readonly<Record<Direction, Readonly<CellPos>>> = {
  U: { x: 0, y: -1 },
  RU: { x: 1, y: -1 },
  R: { x: 1, y: 0 },
  RD: { x: 1, y: 1 },
  D: { x: 0, y: 1 },
  LD: { x: -1, y: 1 },
  L: { x: -1, y: 0 },
  LU: { x: -1, y: -1 },
  C: { x: 0, y: 0 },
};

/** Clockwise from up. */
export const STEP_DIRECTIONS: readonly StepDirection[] = ['U', 'RU', 'R', 'RD', 'D', 'LD', 'L', 'LU'];

/** The cell one step away in that direction. */
export function stepFrom(p: CellPos, direction: Direction): CellPos {
  const step = DIRECTION_STEPS[direction];
  return { x: p.x + step.x, y: p.y + step.y };
}

/** What the talk needs of a map: its codes and its bounds. */
export interface TalkGrid {
  map: number[][];
  inGrid(x: number, y: number): boolean;
}

/**
 * The cell a character facing `direction` talks to: the one ahead, or the one beyond a counter
 * there. Null where that cell lies off the grid (at its edge nobody can be there).
 */
export function talkCell(grid: TalkGrid, from: CellPos, direction: Direction): CellPos | null {
  const ahead = stepFrom(from, direction);
  if (!grid.inGrid(ahead.x, ahead.y)) return null;
  const at = BLOCKED_COUNTERS.includes(grid.map[ahead.x][ahead.y]) ? stepFrom(ahead, direction) : ahead;
  return grid.inGrid(at.x, at.y) ? at : null;
}
