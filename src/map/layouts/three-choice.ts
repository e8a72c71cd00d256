import { CORRIDOR, WALL, withTerrain } from '../cells';
import { NO_SHOP, type Layout } from './layout-form';

/**
 * The three-choice floor: the start room at the bottom, a cross corridor, three one-cell lanes
 * whose gates (rows 9, 38 and 40) the lanes open and close in play, and the goal room with the
 * stairs at the top. It keeps the dungeon's chips.
 */
export const THREE_CHOICE_LAYOUT: Layout = {
  rows: [
    'XXXXXXXXXXXXXXX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XXXXXXX.XXXXXXX',
    'XXXXXXX.XXXXXXX',
    'X.............X',
    'X.XXXXX.XXXXX.X',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XoXXXXXoXXXXXoX',
    'XXXXXXXXXXXXXXX',
    'X.XXXXX.XXXXX.X',
    'X.XXXXX.XXXXX.X',
    'X.............X',
    'XXXXXXX.XXXXXXX',
    'XXXXXXX.XXXXXXX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XoooooooooooooX',
    'XXXXXXXXXXXXXXX',
  ],
  legend: {
    X: { code: 0 }, // wall
    '.': { code: 1 }, // corridor
    o: { code: 2 }, // room floor
  },
  tileList: null,
  kabeList: null,
  // Start room, the three lanes left to right, the goal room.
  roomList: [
    [1, 44, 13, 48],
    [1, 10, 1, 38],
    [7, 10, 7, 38],
    [13, 10, 13, 38],
    [1, 1, 13, 5],
  ],
  goalHoleArea: [6, 2, 8, 4],
  ...NO_SHOP,
};

export const THREE_CHOICE_START = { x: 7, y: 48 } as const;
/** The gate rows of every lane: its top, its bottom and its approach. */
export const LANE_TOP_ROW = 9;
export const LANE_BOTTOM_ROW = 38;
export const LANE_APPROACH_ROW = 40;

/** Opens or closes a lane gate; whoever stands in it keeps his cell, and a closed gate is wall once he leaves. */
export function setLaneGate(map: { map: number[][] }, x: number, y: number, open: boolean): void {
  map.map[x][y] = withTerrain(map.map[x][y], open ? CORRIDOR : WALL);
}
