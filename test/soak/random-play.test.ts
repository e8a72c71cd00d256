import { describe, expect, it } from 'vitest';
import { LONG_TEST } from '../limits';
import { playDescent, playFloor } from './random-play';

/** A game over is one normal end of a run; the stairs and running out of actions are the others. */
const NORMAL_ENDS = ['game over', 'stairs', 'out of actions', 'out of visits'];

describe('random play (short)', LONG_TEST, () => {
  it.each([
    [1, 0, 0],
    [2, 0, 8],
    [3, 8, 2],
    [4, 2, 4],
  ])('keeps every character sound on seed %i (dungeon %i, floor index %i)', async (seed, dungeon, floor) => {
    const result = await playFloor(seed, 150, dungeon, floor);
    expect(result.problems).toEqual([]);
    expect(NORMAL_ENDS).toContain(result.ended);
    expect(result.actions).toBeGreaterThan(10);
  });
});

describe('random play down the stairs (short)', LONG_TEST, () => {
  it('keeps the hero and his bag through floor changes, suspends and resumes', async () => {
    const result = await playDescent(13, 4, 120);
    expect(result.problems).toEqual([]);
    expect(result.floors).toBeGreaterThanOrEqual(2);
  });
});
