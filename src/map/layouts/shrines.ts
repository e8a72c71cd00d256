import { NO_SHOP, NO_STAIRS, type CellEdit, type Layout } from './layout-form';
import { townTiles } from './town-terrain';

/**
 * The shrine: a walled hall round an inner chamber with water either side. The entrance is
 * the middle of the bottom edge; the chamber's centre (7, 7) holds the way on, an orb or a speaker.
 */
export const SHRINE_LAYOUT: Layout = {
  rows: [
    '#WWWWWWWWWWWWW#',
    '#WWWWWWWWWWWWW#',
    '#WWWWWWWWWWWWW#',
    '#mmmmmmmmmmmmm#',
    '#mmm#WWWWW#mmm#',
    '#mmmWWWWWWWmmm#',
    '#mmmW~mmm~Wmmm#',
    '#mmmW~mmm~Wmmm#',
    '#mmmW~mmm~Wmmm#',
    '#mmmW##m##Wmmm#',
    '#mmmWWWmWWWmmm#',
    '#mmmmmmmmmmmmm#',
    '#######m#######',
    '#######m#######',
    '#######m#######',
  ],
  legend: {
    '~': { code: -30 }, // water
    '#': { code: -5 }, // wall top
    W: { code: -1 }, // wall face
    m: { code: 3 }, // stone floor
  },
  tileList: townTiles([3, 970, 995, 999]),
  kabeList: null,
  roomList: [[0, 0, 14, 14]],
  goalHoleArea: NO_STAIRS,
  ...NO_SHOP,
};

/** The centre of the shrine's chamber. */
export const SHRINE_CENTRE = { x: 7, y: 7 } as const;

/** The picture on a dungeon's last floor while its orb lies there; dungeons 1 and 7 have a person instead. */
const ORB_CHIPS: Readonly<Record<number, number>> = { 2: 114, 4: 117, 5: 112, 6: 116, 8: 111 };
/** The way into the pyramid, and into the other side dungeons, from the field's shrines. */
const PYRAMID_STAIRS = 125;
const CAVE_STAIRS = 123;
/** The tablet that ends a dungeon on its floor 100. */
const TABLET = -121;
const DEEPEST_FLOOR = 100;

/** What stands in the centre of a shrine: reached from the field, at the bottom of a dungeon, or by its orb. */
function shrineCentreChip(dungeonNo: number, fromTown: boolean, floorNo: number): number | null {
  if (fromTown) return dungeonNo === 3 ? PYRAMID_STAIRS : CAVE_STAIRS;
  if (floorNo >= DEEPEST_FLOOR) return TABLET;
  return ORB_CHIPS[dungeonNo] ?? null;
}

/** The shrine's one edit: its centre picture, on floor that stays free. */
export function shrineEdits(dungeonNo: number, fromTown: boolean, floorNo: number): CellEdit[] {
  const chip = shrineCentreChip(dungeonNo, fromTown, floorNo);
  return chip === null ? [] : [{ ...SHRINE_CENTRE, cell: { code: 3, obj: chip } }];
}

/** The top of the pyramid is the last shrine, not a shrine. */
export function isLastShrine(dungeonNo: number, floorNo: number): boolean {
  return dungeonNo === 3 && floorNo === DEEPEST_FLOOR;
}

/**
 * The last shrine, floor 100 of the pyramid: a walkway inside the wall ring and the altar
 * chamber open to the south, where the seven orbs are offered. It keeps the dungeon's chips.
 */
export const LAST_SHRINE_LAYOUT: Layout = {
  rows: [
    'XXXXXXXXXXXXXXX',
    'X.............X',
    'X.............X',
    'X...XXXXXXX...X',
    'X...XXXXXXX...X',
    'X...X.....X...X',
    'X...X.A...X...X',
    'X...X..T..X...X',
    'X...X.....X...X',
    'X...X.....X...X',
    'X...XXC..XX...X',
    'X...XXC..XX...X',
    'X.............X',
    'X.............X',
    'XXXXXXX.XXXXXXX',
  ],
  legend: {
    X: { code: 0 }, // wall
    '.': { code: 1 }, // floor
    A: { code: 1, obj: 118 }, // the altar, over the nine cells round the centre
    T: { code: 1, obj: -121 }, // the tablet on the altar
    C: { code: 1, obj: 126 }, // carpet up to the altar
  },
  tileList: null,
  kabeList: null,
  roomList: [[0, 0, 14, 14]],
  goalHoleArea: NO_STAIRS,
  ...NO_SHOP,
};

