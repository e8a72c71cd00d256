import { describe, expect, it } from 'vitest';
import { LONG_TEST } from '../limits';
import { playDescent, playFloor, playJourney } from './random-play';
import { PLACES } from './soak-places';

/** A game over is one normal end of a run; leaving the screen and running out of actions are the others. */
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

describe('random play across every kind of screen (short)', LONG_TEST, () => {
  // Seeds on which the player once met a fault: a town person standing on a restored hero (5, on
  // the way home from the boss), a shrine losing what lay on it or the big-room scroll read there
  // (1, 5, 7), the item underfoot kept in the bag by a warp (12, the three-choice floor), a
  // shrine's hidden speaker shot into a monster and made anew as the speaker on a resume (39).
  it.each(PLACES.flatMap((place) => [1, 5, 7, 12, 39].map((seed) => [place, seed] as const)))('from a %s on seed %i, through every screen it leads to', async (place, seed) => {
    const result = await playJourney(seed, place, 4, 120);
    expect(result.problems).toEqual([]);
    expect(NORMAL_ENDS).toContain(result.ended);
  });

  it('has been through the title, the dispatch, the towns and the floors', async () => {
    const routes = new Set<string>();
    for (const place of PLACES) for (const route of (await playJourney(2, place, 4, 120)).screens) routes.add(route);
    expect([...routes].sort()).toEqual(['/dispatch', '/home', '/title', '/town']);
  });
});
