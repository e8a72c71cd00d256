import { CAVE_CORRIDOR_WATER, CORRIDOR, WALL, WATER } from '../cells';
import type { TileList } from '../floor-map';

/** The seabed cave's own floor and water tiles, by tile key. */
export const SEABED_TILES: Readonly<TileList> = {
  1: 'assets/img/mapchip/yuka08.png',
  2: 'assets/img/mapchip/yuka08.png',
  969: 'assets/img/mapchip/chip-31.png',
  970: 'assets/img/mapchip/chip-30.png',
  959: 'assets/img/mapchip/chip-41.png',
  960: 'assets/img/mapchip/chip-40.png',
};

/** Rock becomes open water and corridors become channels; only the outer frame stays wall. */
export function floodSeabed(grid: number[][]): void {
  const lastColumn = grid.length - 1;
  grid.forEach((column, x) => {
    const lastRow = column.length - 1;
    column.forEach((code, y) => {
      if (x === 0 || y === 0 || x === lastColumn || y === lastRow) column[y] = WALL;
      else if (code === CORRIDOR) column[y] = CAVE_CORRIDOR_WATER;
      else if (code === WALL) column[y] = WATER;
    });
  });
}
