/*
 * Compares the sprites a floor map holds with a model worked out from its cell codes.
 * `checkWindow` does the comparison, and the tests call it after the map is created, moved,
 * redrawn or widened. Generated floors are crossed by seeded random walks, while small grids made
 * by hand pin down single wall and occupied cells.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tileKey } from '../../src/map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS } from '../../src/map/directions';
import { FloorMap } from '../../src/map/floor-map';
import { FloorGenerator } from '../../src/map/generator';
import { widenView } from '../../src/map/tile-view';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { randInt, SeededRandom } from '../../src/platform/random';
import { LONG_TEST } from '../limits';
import { gridFrom } from './grid-fixtures';

beforeEach(() => {
  installFakePlatform();
});

/** What a cell must show: its tile key, or the wall kind by the cell below. */
function expected(map: FloorMap, x: number, y: number): string {
  const code = map.map[x][y];
  if (code !== 0) return `yuka${tileKey(code)}`;
  // The bound is tested first, so the bottom row never looks below the grid and counts as plain
  // `kabe`.
  return y + 1 < map.jmax && map.map[x][y + 1] !== 0 ? 'kabeB' : 'kabe';
}

/**
 * Gives a list rather than one name, so a cell holding two sprites at once, or none, fails the
 * comparison too.
 */
function shown(map: FloorMap, x: number, y: number): string[] {
  const rec = map.mapchip[x][y];
  const out: string[] = [];
  if (rec.yuka) out.push(`yuka${rec.yuka.label}`);
  if (rec.kabe) out.push('kabe');
  if (rec.kabeB) out.push('kabeB');
  return out;
}

/**
 * Needs a centre, so `create` must have run. It goes over the whole grid and not just the window,
 * which also catches sprites left behind outside it. `yoko` and `tate` count cells to each side of
 * the centre: 15 and 9 make a window of 31 by 19 before the grid edges cut it.
 */
function checkWindow(map: FloorMap): void {
  const c = map.center!;
  let used = 0;
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      const inside = Math.abs(x - c.x) <= map.yoko && Math.abs(y - c.y) <= map.tate;
      const s = shown(map, x, y);
      expect(s, `cell ${x},${y} around ${c.x},${c.y}`).toEqual(inside ? [expected(map, x, y)] : []);
      used += s.length;
      if (inside) {
        const sprite = map.mapchip[x][y].yuka ?? map.mapchip[x][y].kabe ?? map.mapchip[x][y].kabeB;
        expect(sprite!.visible).toBe(true);
        // With `map.X` at 0, column 3 belongs at 48 * 3 - 24 = 120.
        expect(sprite!.x).toBe(48 * x + map.X - 24);
        expect(sprite!.y).toBe(48 * y + map.Y - 24);
      }
    }
  }
  // Every sprite ever made is either drawn in the window or waiting in its pool: none is lost.
  const pools = map.mapchipList;
  // Floor sprites wait in one pool per tile key, so those lengths are summed. A sprite that is
  // both drawn and pooled makes the total too large, a dropped one too small.
  const free = pools.kabe.length + pools.kabeB.length + Object.values(pools.yuka).reduce((n, p) => n + p.length, 0);
  expect(free + used).toBe(map.mapTileG.children.length);
}

/** Moves the centre one cell at a time in random directions, as the hero's steps do; `each` runs after every step. */
function randomWalk(map: FloorMap, rng: SeededRandom, steps: number, each: (i: number) => void = () => {}): void {
  for (let i = 0; i < steps; i++) {
    const dir = STEP_DIRECTIONS[randInt(rng, 8)];
    const d = DIRECTION_STEPS[dir];
    const next = { x: map.center!.x + d.x, y: map.center!.y + d.y };
    // A step off the grid uses up its turn without a move, and `each` is not called for that `i`.
    if (!map.inGrid(next.x, next.y)) continue;
    // The centre moves first, and `update` then gets the direction of that same step.
    map.center = next;
    map.update(dir);
    each(i);
  }
}

function generated(seed: number, seabed = false): FloorMap {
  const map = new FloorMap();
  const gen = new FloorGenerator(map, new SeededRandom(seed));
  if (seabed) gen.kaiteiCave();
  else gen.areaMethod();
  return map;
}

describe('the tile view', LONG_TEST, () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('keeps one right sprite per window cell through long random walks (seed %i, seabed %s)', (seed, seabed) => {
    const map = generated(seed, seabed);
    // The walk has its own random source, so its steps do not depend on how many numbers the
    // generator drew.
    const rng = new SeededRandom(seed * 7);
    const [x1, y1] = map.roomList[0];
    map.create({ x: x1, y: y1 }, { x: 192, y: 282 }, '03');
    checkWindow(map);
    randomWalk(map, rng, 400, (i) => {
      // A check scans the whole grid, so it runs on every fortieth step that stayed inside, and
      // once more after the walk.
      if (i % 40 === 0) checkWindow(map);
    });
    checkWindow(map);
    // A change of codes shows after a redraw.
    const c = map.center!;
    // Swaps wall and floor at the centre, a cell that is in the window whatever its size, so the
    // redraw has to change the kind of sprite there.
    map.map[c.x][c.y] = map.map[c.x][c.y] === 0 ? 1 : 0;
    map.reCreate();
    checkWindow(map);
  });

  it('widens the window of a shown map for a screen that shows more of it, and never narrows it', () => {
    const map = generated(5);
    const [x1, y1] = map.roomList[0];
    map.create({ x: x1, y: y1 }, { x: 192, y: 282 });
    const rng = new SeededRandom(11);
    const walk = (steps: number): void => {
      randomWalk(map, rng, steps);
      checkWindow(map);
    };
    walk(50);
    widenView(map, 15, 9);
    expect([map.yoko, map.tate]).toEqual([15, 9]);
    checkWindow(map);
    walk(200);
    // Asks for less width (6 against 15) but more height (12 against 9). Each side keeps the
    // larger number, which gives 15 and 12.
    widenView(map, 6, 12);
    expect([map.yoko, map.tate]).toEqual([15, 12]);
    walk(200);
  });

  it('clips the window at the grid edges and never takes a sprite twice', () => {
    const map = generated(4);
    map.create({ x: 3, y: 2 }, { x: 192, y: 282 });
    // Each pair of steps cancels out, so the centre ends at (3,2) again after touching (2,1).
    for (const dir of ['D', 'U', 'L', 'R', 'LU', 'RD']) {
      const d = DIRECTION_STEPS[dir as 'D'];
      map.center = { x: map.center!.x + d.x, y: map.center!.y + d.y };
      map.update(dir);
      checkWindow(map);
    }
    map.create({ x: 58, y: 43 }, { x: 192, y: 282 });
    map.center = { x: 58, y: 44 };
    map.update('D');
    // The centre cell is already drawn. A second sprite taken for it would upset the count of
    // drawn and pooled sprites in `checkWindow`.
    map.add(58, 44);
    checkWindow(map);
    map.update('C');
    checkWindow(map);
  });

  it('draws occupied cells by their base tile and walls by the cell below', () => {
    const map = new FloorMap();
    map.map = gridFrom(['#####', '#oo~#', '#.o##', '#####']);
    map.imax = 5;
    map.jmax = 4;
    map.map[1][1] = -998;
    map.map[3][1] = -1030;
    map.create({ x: 2, y: 1 }, { x: 0, y: 0 });
    // The labels agree with adding thousands until the code is no longer negative: -998 + 1000 = 2
    // and, below, -1030 + 2000 = 970.
    expect(shown(map, 1, 1)).toEqual(['yuka2']);
    expect(shown(map, 3, 1)).toEqual(['yuka970']);
    // Floor lies below (2,0), wall lies below (3,2), and (2,3) is in the bottom row with nothing
    // below it.
    expect(shown(map, 2, 0)).toEqual(['kabeB']);
    expect(shown(map, 3, 2)).toEqual(['kabe']);
    expect(shown(map, 2, 3)).toEqual(['kabe']);
    // Negative codes written straight into the grid change the tile only; they bring no target or
    // object with them.
    expect(map.targetList.flat().every((t) => t === null)).toBe(true);
    expect(map.mapObjG.children).toHaveLength(0);
  });

  it('draws a blocked wall (-1000) as a wall on create, add and redraw', () => {
    const map = new FloorMap();
    map.map = gridFrom(['#####', '#ooo#', '#####']);
    map.imax = 5;
    map.jmax = 3;
    // By the same sum -1000 comes to 0, the wall code, and the floor at (2,1) below makes it
    // `kabeB`.
    map.map[2][0] = -1000;
    map.create({ x: 2, y: 1 }, { x: 0, y: 0 });
    expect(shown(map, 2, 0)).toEqual(['kabeB']);
    map.reCreate();
    expect(shown(map, 2, 0)).toEqual(['kabeB']);
    // Taking the cell out and putting it back covers the path of a single cell, beside the full
    // redraw above.
    map.delete(2, 0);
    map.add(2, 0);
    expect(shown(map, 2, 0)).toEqual(['kabeB']);
  });
});
