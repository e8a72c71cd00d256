/*
 * Checks `talkCell`, which takes a map, a cell and a direction and gives the cell addressed, or
 * null. The table runs it on freshly built town maps, the last test on a tiny grid made by hand.
 * In these cases the answer is the next cell, or the one after it when a counter lies between, and
 * null when that falls off the grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { talkCell, type Direction } from '../../src/map/directions';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { gridFrom } from './grid-fixtures';

beforeEach(() => {
  installFakePlatform();
});

function town(n: 1 | 4): FloorMap {
  const map = new FloorMap();
  map[`createTownMap${n}`]();
  return map;
}

describe('the cell talked to', () => {
  it.each<[string, 1 | 4, CellPos, Direction, CellPos | null]>([
    ['ahead on the street', 1, { x: 0, y: 16 }, 'R', { x: 1, y: 16 }],
    ['off the grid at the west gate', 1, { x: 0, y: 16 }, 'L', null],
    ['off the grid at the north gate', 1, { x: 16, y: 0 }, 'U', null],
    ['off the grid diagonally at the north gate', 1, { x: 16, y: 0 }, 'LU', null],
    ['behind the inn counter', 1, { x: 21, y: 21 }, 'U', { x: 21, y: 19 }],
    ['behind the desk counter, sideways', 1, { x: 3, y: 23 }, 'L', { x: 1, y: 23 }],
    ['behind the inn counter of town 4', 4, { x: 15, y: 24 }, 'R', { x: 17, y: 24 }],
    ['beyond a counter diagonally', 4, { x: 15, y: 25 }, 'RU', { x: 17, y: 23 }],
  ])('%s', (_, n, from, direction, want) => {
    expect(talkCell(town(n), from, direction)).toEqual(want);
  });

  it('is nobody beyond a counter at the very edge of the grid', () => {
    const map = new FloorMap();
    map.map = gridFrom(['o.', 'o.']);
    // Puts the counter in (1,0). Beyond it x would be 2, which is outside `imax`, hence null;
    // (1,1) keeps its own code and is the answer itself.
    map.map[1][0] = -1006;
    map.imax = 2;
    map.jmax = 2;
    expect([talkCell(map, { x: 0, y: 0 }, 'R'), talkCell(map, { x: 0, y: 1 }, 'R')]).toEqual([null, { x: 1, y: 1 }]);
  });
});
