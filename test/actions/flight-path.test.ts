/*
 * Checks how far a shot or thrown thing flies, whom it strikes and where it comes down. A table of
 * small text maps drives flightPath, which gives the end cell, the distance and the characters
 * struck; lastOpenCell then turns such a path into a landing cell. The last group plays whole
 * shots and throws on generated floors, so path and landing are checked together with the real
 * flight actions.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { flightPath, lastOpenCell } from '../../src/actions/flight-path';
import type { Direction } from '../../src/map/directions';
import type { CellPos } from '../../src/map/geometry';
import { FloorMap } from '../../src/map/floor-map';
import { FloorGenerator } from '../../src/map/generator';
import { defaultTileList } from '../../src/map/tile-view';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { randInt, SeededRandom } from '../../src/platform/random';
import { STEP_DIRECTIONS } from '../../src/map/directions';
import { heroOn, mapFrom, npcOn } from '../characters/fixtures';
import { FLIGHTS } from '../../src/actions/flight-actions';
import { floorItems, settle } from './flight-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 11 });
});

interface PathCase {
  name: string;
  rows: string[];
  from: CellPos;
  dir: Direction;
  /**
   * Walls and characters no longer stop the flight; it ends on the first cell off the grid. On the
   * row of 8 cells that is x 8, a distance of 7 from x 1.
   */
  through?: boolean;
  /** Cells where somebody stands; the ship is marked. */
  standing?: CellPos[];
  /**
   * Kept apart from `standing`, so the indexes in `struck` never mean the ship.
   */
  ship?: CellPos;
  /**
   * The cell that stops the flight, not the last free one: a wall, an occupied cell, or the first
   * cell beyond the grid.
   */
  end: CellPos;
  /**
   * Steps from `from` to `end`, a diagonal step counting as one: (1,1) to (4,4) is 3.
   */
  distance: number;
  /** Which of `standing` are struck, nearest first. */
  struck: number[];
}

const CASES: PathCase[] = [
  { name: 'down a corridor to the first wall', rows: ['#####', '#...#', '#####'], from: { x: 1, y: 1 }, dir: 'R', end: { x: 4, y: 1 }, distance: 3, struck: [] },
  { name: 'stops at the first one in the way', rows: ['######', '#....#', '######'], from: { x: 1, y: 1 }, dir: 'R', standing: [{ x: 3, y: 1 }, { x: 4, y: 1 }], end: { x: 3, y: 1 }, distance: 2, struck: [0] },
  { name: 'over open water', rows: ['######', '#o~~o#', '######'], from: { x: 1, y: 1 }, dir: 'R', end: { x: 5, y: 1 }, distance: 4, struck: [] },
  { name: 'at a monster standing in water', rows: ['######', '#o~~o#', '######'], from: { x: 1, y: 1 }, dir: 'R', standing: [{ x: 3, y: 1 }], end: { x: 3, y: 1 }, distance: 2, struck: [0] },
  { name: 'not over seabed corridor water', rows: ['######', '#o~=o#', '######'], from: { x: 1, y: 1 }, dir: 'R', end: { x: 3, y: 1 }, distance: 2, struck: [] },
  { name: 'diagonally between two wall corners', rows: ['#####', '#o#.#', '##o.#', '#...#', '#####'], from: { x: 1, y: 1 }, dir: 'RD', end: { x: 4, y: 4 }, distance: 3, struck: [] },
  { name: 'off the grid\'s edge over water', rows: ['~~~~', '~o~~', '~~~~'], from: { x: 1, y: 1 }, dir: 'R', end: { x: 4, y: 1 }, distance: 3, struck: [] },
  { name: 'the ship only stops it', rows: ['######', '#o~~o#', '######'], from: { x: 1, y: 1 }, dir: 'R', ship: { x: 3, y: 1 }, end: { x: 3, y: 1 }, distance: 2, struck: [] },
  {
    name: 'through everything to the edge, nearest first, the ship left out',
    rows: ['########', '#o.#.#.#', '########'],
    from: { x: 1, y: 1 },
    dir: 'R',
    through: true,
    standing: [{ x: 6, y: 1 }, { x: 2, y: 1 }],
    ship: { x: 4, y: 1 },
    end: { x: 8, y: 1 },
    distance: 7,
    struck: [1, 0],
  },
];

describe('the flight path', () => {
  it.each(CASES)('$name', (c) => {
    const map = mapFrom(c.rows, c.from, [], { ...defaultTileList('01'), 969: 'assets/img/mapchip/chip-31.png' });
    // Made in the order of the table, so that `who[i]` is the character on `standing[i]`. With
    // `struck` [1, 0] the second one listed, at x 2, is struck before the first, at x 6.
    const who = (c.standing ?? []).map((at) => npcOn(map, at));
    if (c.ship) npcOn(map, c.ship, (s) => (s.filename = 'ship'));
    const path = flightPath(map, c.from, c.dir, c.through);
    expect(path.end).toEqual(c.end);
    expect(path.distance).toBe(c.distance);
    expect(path.targets).toEqual(c.struck.map((i) => who[i]));
  });

  it('the hero aboard the ship is struck on its cell', () => {
    const map = mapFrom(['######', '#o~~o#', '######'], { x: 1, y: 1 });
    const ship = npcOn(map, { x: 3, y: 1 }, (s) => (s.filename = 'ship'));
    const hero = heroOn(map);
    // The link to the ship, the grid's record and the hero's own position are set by hand and must
    // agree. A bare ship stops a flight without being struck; with the hero aboard, he is the
    // target.
    hero.ship = ship;
    map.moveOccupant(hero, hero.position, { x: 3, y: 1 }, ship);
    hero.position = { x: 3, y: 1 };
    // Stands further along the same line, so a single target also shows that the flight ends at
    // the hero.
    const shooter = npcOn(map, { x: 1, y: 1 });
    map.moveOccupant(shooter, null, { x: 1, y: 1 });
    expect(flightPath(map, { x: 4, y: 1 }, 'L').targets).toEqual([hero]);
  });

  it('a thing that hits no one comes down on the last open cell', () => {
    const map = mapFrom(['#####', '#...#', '#####'], { x: 1, y: 1 });
    // The path ends in the wall at x 4, so the cell before it, x 3, is the answer.
    expect(lastOpenCell({ x: 1, y: 1 }, flightPath(map, { x: 1, y: 1 }, 'R'))).toEqual({ x: 3, y: 1 });
    // Facing a wall at once: it comes down at the thrower's feet.
    expect(lastOpenCell({ x: 1, y: 1 }, flightPath(map, { x: 1, y: 1 }, 'U'))).toEqual({ x: 1, y: 1 });
  });
});

describe('what comes down lands on the floor', () => {
  it('on generated floors, spent arrows and thrown items never land in a wall or off the grid', () => {
    for (let seed = 1; seed <= 12; seed++) {
      p = installFakePlatform({ seed });
      const map = new FloorMap();
      new FloorGenerator(map, new SeededRandom(seed)).areaMethod();
      const [x1, y1] = map.roomList[0];
      map.create({ x: x1 + 1, y: y1 + 1 }, { x: 192, y: 282 });
      map.minMapObjG = new Container();
      const hero = heroOn(map);
      hero.flights = FLIGHTS;
      // A generator of its own picks the directions, so these choices take nothing from the
      // platform's draws.
      const bot = new SeededRandom(seed * 13);
      for (let shot = 0; shot < 6; shot++) {
        hero.changeD(STEP_DIRECTIONS[randInt(bot, 8)]);
        if (shot % 2 === 0) hero.arrowIng(map, null);
        else hero.throwIng(map, map.item!.manager.getItemByType('pan'));
        // Each flight is brought to its end before the next begins.
        settle(p, [hero]);
      }
      const landed = floorItems(map);
      // Without this an empty floor would pass the loop below unchecked.
      expect(landed.length).toBeGreaterThan(0);
      for (const { at } of landed) {
        // Asked first, since a column off the grid could not be read on the next line.
        expect(map.inGrid(at.x, at.y)).toBe(true);
        expect(map.map[at.x][at.y]).not.toBe(0);
      }
    }
  });
});
