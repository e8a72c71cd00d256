/*
 * Calls `talk` with the hero placed on the town map and checks both of its effects: the boolean it
 * returns and whether it called the talker. A small helper builds map, hero and people, and its
 * talker writes into an array that the tests read back. No state passes from one test to the next,
 * as each builds its own map and hero.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeroItemActions } from '../../src/actions/hero-item-actions';
import { STILL_FLIGHTS } from '../actions/still-flights';
import { Character } from '../../src/characters/character';
import { talk } from '../../src/characters/talk';
import type { Direction } from '../../src/map/directions';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { npcOn, rosterOf } from './fixtures';

beforeEach(() => {
  installFakePlatform();
});

/** The first town with the hero facing `facing` on `at`, and a town person and a monster where given. */
function inTown(at: CellPos, facing: Direction, folk: { npc?: CellPos; monster?: CellPos } = {}) {
  const map = new FloorMap();
  map.createTownMap1();
  map.type = 'town';
  map.create(at, { x: 192, y: 282 }, '01');
  const hero = new Character();
  hero.create(new Container(), 'hero', 40, 56, map, null, new HeroItemActions(STILL_FLIGHTS));
  hero.monster = rosterOf();
  hero.changeD(facing);
  // The person and the monster come from the same fixture. Just the person is given the `npc` role
  // and type, so the monster case tests that difference and not an empty cell.
  if (folk.npc) npcOn(map, folk.npc, (c) => Object.assign(c, { role: 'npc', type: 'npc', filename: 'npc/king' }));
  if (folk.monster) npcOn(map, folk.monster);
  const talked: string[] = [];
  const talker = { talk: () => void talked.push('talk') };
  return { map, hero, talker, talked };
}

describe("the hero's talk", () => {
  // The innkeeper stands two cells up, at y 19 from y 21, with the counter between. The last two
  // cases look at x -1 and at (17, -1), where a lookup without a bounds check would fail.
  it.each<[string, CellPos, Direction, { npc?: CellPos; monster?: CellPos }, boolean]>([
    ['to a town person ahead', { x: 5, y: 16 }, 'R', { npc: { x: 6, y: 16 } }, true],
    ['to the innkeeper across the counter', { x: 21, y: 21 }, 'U', { npc: { x: 21, y: 19 } }, true],
    ['to nobody ahead', { x: 5, y: 16 }, 'R', {}, false],
    ['to a monster ahead, which is no town person', { x: 5, y: 16 }, 'R', { monster: { x: 6, y: 16 } }, false],
    ['off the grid at the west gate', { x: 0, y: 16 }, 'L', {}, false],
    ['off the grid past the north gate, diagonally', { x: 16, y: 0 }, 'RU', {}, false],
  ])('%s', (_, at, facing, folk, talks) => {
    const { map, hero, talker, talked } = inTown(at, facing, folk);
    expect(talk(hero, map, talker)).toBe(talks);
    expect(talked).toEqual(talks ? ['talk'] : []);
  });

  // With a null talker the result is still true, so the return value tells that somebody was
  // there, not that a talk took place.
  it('takes the press for talking even where nobody answers the town people', () => {
    const { map, hero } = inTown({ x: 5, y: 16 }, 'R', { npc: { x: 6, y: 16 } });
    expect(talk(hero, map, null)).toBe(true);
  });
});
