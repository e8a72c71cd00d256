import { vi } from 'vitest';
import { FLIGHTS } from '../../src/actions/flight-actions';
import type { ActorRoster } from '../../src/characters/actor';
import type { Character } from '../../src/characters/character';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import type { FakePlatform } from '../../src/platform/fake-platform';
import { SeededRandom } from '../../src/platform/random';
import { framesUntil, heroOn, linesQueued, mapFrom, npcOn, recordRoster } from '../characters/fixtures';

/** The hero on `at`, facing `facing`, with what flies, a window whose lines are kept, and a roster that can make records. */
export function flightScene(rows: string[], at: CellPos, rooms: Rect[] = [], facing: Character['direction'] = 'R') {
  const map = mapFrom(rows, at, rooms);
  const hero = heroOn(map);
  hero.flights = FLIGHTS;
  hero.changeD(facing);
  const roster = recordRoster();
  hero.monster = roster;
  const lines = linesQueued(hero);
  return { map, hero, roster, lines };
}

/** A monster of the named record on the cell, in the roster's list, with what flies. */
export function monsterOf(map: FloorMap, roster: ActorRoster, key: string, at: CellPos): Character {
  const m = roster.add(map, null as never, false, key, at) as Character;
  m.flights = FLIGHTS;
  m.monster = roster;
  return m;
}

/** A plain monster that is no record (Slime's looks), with what flies. */
export function plainMonster(map: FloorMap, at: CellPos, init: (c: Character) => void = () => {}): Character {
  const m = npcOn(map, at, init);
  m.flights = FLIGHTS;
  return m;
}

/** The next draws of the random source are these, then it goes on as seeded. */
export function drawsFirst(p: FakePlatform, ...values: number[]): void {
  const seeded = (): number => SeededRandom.prototype.next.call(p.random);
  vi.spyOn(p.random, 'next').mockImplementation(() => (values.length > 0 ? values.shift()! : seeded()));
}

/** The sounds played so far, by name. */
export function played(p: FakePlatform): string[] {
  return p.sound.calls.flatMap((c) => (c.op === 'play' && c.name ? [c.name] : []));
}

/** A monster's action in place, as its turn runs it once it has no step: a blow or its ranged ability. */
export function actsOn(m: Character, target: Character, map: FloorMap): void {
  m.directionList = [];
  m.checkMove(map, [target, target]);
}

/** The value that makes `randInt(n)` give k. */
export function drawOf(k: number, n: number): number {
  return (k + 0.5) / n;
}

/** Runs frames and timers until nobody is busy or flying. */
export function settle(p: FakePlatform, who: Character[], limit = 2000): void {
  framesUntil(
    p,
    () => {
      p.clock.advance(1000 / 30);
      return who.every((c) => !c.moveF && !c.arrowF && !c.fireF && !c.tsueF && !c.dragF);
    },
    limit,
  );
  p.clock.advance(1000);
}

/** What lies on the floor, by cell. */
export function floorItems(map: FloorMap): { at: CellPos; name: string }[] {
  const out: { at: CellPos; name: string }[] = [];
  map.item!.map.forEach((column, x) =>
    column.forEach((cell, y) => {
      const item = cell.item as { name?: string } | null | undefined;
      if (item && item.name !== undefined && cell.kind !== 'step') out.push({ at: { x, y }, name: item.name });
    }),
  );
  return out;
}
