import { NO_SHOP, type Layout } from './layout-form';
import { townChip } from './town-terrain';

/**
 * The boss hall, floor 30 of the main dungeon: one big room in a wall ring, the throne at the
 * top, a carpet down the middle and two rows of pillars whose feet stand in the way.
 */
export const BOSS_HALL_LAYOUT: Layout = {
  rows: [
    'XXXXXXXXXXXXXXXXXXXX',
    'XoooooooKkoooooooooX',
    'XoooooPoooooPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XoooooPoRRRoPooooooX',
    'XoooooqoRRRoqooooooX',
    'XoooooooRRRooooooooX',
    'XXXXXXXXXXXXXXXXXXXX',
  ],
  legend: {
    X: { code: 0 }, // wall
    o: { code: 2 }, // floor
    R: { code: 2, obj: 120 }, // carpet
    P: { code: 2, obj: -111 }, // pillar, its foot on the cell below
    q: { code: 2, block: 1 }, // pillar foot
    K: { code: 2, obj: -101 }, // throne
    k: { code: 2, block: 1 }, // the throne's seat
  },
  tileList: { 1: townChip(8), 2: townChip(8) },
  kabeList: ['assets/img/mapchip/kabe06.png', 'assets/img/mapchip/kabe06b.png'],
  // Two copies of one rectangle: the whole hall is one room.
  roomList: [
    [1, 1, 18, 28],
    [1, 1, 18, 28],
  ],
  goalHoleArea: [1, 1, 1, 1],
  ...NO_SHOP,
};

/** Where the hero starts, where the boss waits, and the row the boss pushes the hero down to. */
export const BOSS_HALL_START = { x: 9, y: 5 } as const;
export const BOSS_CELL = { x: 9, y: 2 } as const;
export const BOSS_PUSH_ROW = 28;
