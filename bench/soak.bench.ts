import { expect, it } from 'vitest';
import { playDescent, playFloor } from '../test/soak/random-play';

const SEEDS = Number(process.env.SOAK_SEEDS ?? 40);
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1500);
const DESCENTS = Number(process.env.SOAK_DESCENTS ?? 6);
const FLOORS = Number(process.env.SOAK_FLOORS ?? 20);

it(`plays ${SEEDS} seeded floors for up to ${ACTIONS} actions each`, async () => {
  const started = performance.now();
  let actions = 0;
  const problems: string[] = [];
  for (let seed = 1; seed <= SEEDS; seed++) {
    const dungeon = [0, 0, 2, 3, 4, 5, 6, 7, 8][seed % 9];
    const r = await playFloor(seed, ACTIONS, dungeon, seed % 20);
    actions += r.actions;
    problems.push(...r.problems);
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`[soak] ${actions} actions over ${SEEDS} floors in ${seconds.toFixed(1)} s: ${(actions / seconds).toFixed(0)} actions per second`);
  expect(problems).toEqual([]);
});

it(`goes down ${FLOORS} floors in ${DESCENTS} adventures, rebuilt from the store after every stairs`, async () => {
  const started = performance.now();
  let actions = 0;
  let floors = 0;
  const problems: string[] = [];
  for (let seed = 1; seed <= DESCENTS; seed++) {
    const r = await playDescent(seed, FLOORS, 200, [3, 2, 6, 0][seed % 4]);
    actions += r.actions;
    floors += r.floors;
    problems.push(...r.problems);
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`[soak] descents: ${floors} floors, ${actions} actions in ${seconds.toFixed(1)} s: ${(actions / seconds).toFixed(0)} actions per second`);
  expect(problems).toEqual([]);
});
