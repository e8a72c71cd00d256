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
