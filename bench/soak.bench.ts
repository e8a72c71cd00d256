import { expect, it } from 'vitest';
import { playDescent, playFloor, playJourney, type SoakResult } from '../test/soak/random-play';
import { PLACES } from '../test/soak/soak-places';

const SEEDS = Number(process.env.SOAK_SEEDS ?? 40);
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1500);
const DESCENTS = Number(process.env.SOAK_DESCENTS ?? 12);
const FLOORS = Number(process.env.SOAK_FLOORS ?? 20);
/** Adventures from each kind of place, and the changes of screen each goes through. */
const JOURNEYS = Number(process.env.SOAK_JOURNEYS ?? 140);
const CHANGES = Number(process.env.SOAK_CHANGES ?? 12);
/** Seeds on which the turn engine once left a monster busy with nothing to come; they stay in the soak. */
const FLOOR_SEEDS_FOUND = [307];
const DESCENT_SEEDS_FOUND = [263, 272, 286, 5163];

const seeds = (count: number, found: number[]): number[] => [...Array.from({ length: count }, (_, i) => i + 1), ...found];

/** The heap in use, in MB, after a collection when the soak runs with one at hand. */
function heapMB(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** Problems are gathered seed by seed, each adventure going on after the last one's; the heap should end where it started. */
function summary(what: string, results: SoakResult[], started: number, heapAtStart: number): string[] {
  const seconds = (performance.now() - started) / 1000;
  const actions = results.reduce((n, r) => n + r.actions, 0);
  const floors = results.reduce((n, r) => n + r.floors, 0);
  const ends = results.reduce<Record<string, number>>((n, r) => ({ ...n, [r.ended]: (n[r.ended] ?? 0) + 1 }), {});
  const heap = `heap ${heapAtStart.toFixed(1)} MB at the start, ${heapMB().toFixed(1)} MB at the end`;
  console.log(`[soak] ${what}: ${actions} actions, ${floors} changes of screen in ${seconds.toFixed(1)} s (${(actions / seconds).toFixed(0)} actions per second, ${heap}); ended ${JSON.stringify(ends)}`);
  return results.flatMap((r) => r.problems);
}

it(`plays ${SEEDS} seeded floors for up to ${ACTIONS} actions each`, async () => {
  const heapAtStart = heapMB();
  const started = performance.now();
  const results: SoakResult[] = [];
  for (const seed of seeds(SEEDS, FLOOR_SEEDS_FOUND)) {
    results.push(await playFloor(seed, ACTIONS, [0, 0, 2, 3, 4, 5, 6, 7, 8][seed % 9], seed % 20));
  }
  expect(summary('floors', results, started, heapAtStart)).toEqual([]);
});

it(`goes down up to ${FLOORS} floors in ${DESCENTS} adventures, each floor opened from the store`, async () => {
  const heapAtStart = heapMB();
  const started = performance.now();
  const results: SoakResult[] = [];
  for (const seed of seeds(DESCENTS, DESCENT_SEEDS_FOUND)) results.push(await playDescent(seed, FLOORS, 200, [3, 2, 6, 0][seed % 4]));
  expect(summary('descents', results, started, heapAtStart)).toEqual([]);
});

it.each(PLACES)(`sets out from a %s ${JOURNEYS} times, through up to ${CHANGES} screens each`, async (place) => {
  const started = performance.now();
  const results: SoakResult[] = [];
  const heapAtStart = heapMB();
  for (const seed of seeds(JOURNEYS, [])) results.push(await playJourney(seed, place, CHANGES, 200));
  expect(summary(`journeys from a ${place}`, results, started, heapAtStart)).toEqual([]);
});
