import { NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { TOWN_TERRAIN, TOWN_TILE_KEYS, WALLED_TOWN_KABE, townTiles } from '../town-terrain';

/**
 * The road town after floor 4 (place 4): the shop in the west, the tavern with its counter, and
 * behind it the storehouse yard where a hole opens from stage 3, when the end of the counter
 * lifts and lets the hero through.
 */
export const TOWN_2: TownPlace = {
  placeKey: 4,
  layout: {
    rows: [
      'WXXXXXX#########WWWWWWWWWWWWWW',
      'XXXXXXXssssssss#WWWWWWWWWWWWW#',
      'XoooooXsccccccccoooooRRRssssR#',
      'XoooooXs=======WRooooooooRRRR#',
      'XoooooXscccccccsRRoooooooooRR#',
      'XoooooXscccccccsRRRoooooooooo#',
      'XoooooXsOcccccOsRRRRRRRRRRRoo#',
      'XXX.XXXsssscsss#FFFFFFFFFFFFF#',
      'WWW.WWWWWWWcWWWWWWWWWWWWWWWWWW',
      '..............................',
      '.y.y.y.y.y.y.y.y.y.y.y.y.y.y..',
      'FhhhhhhhhhhhhhhhhFFFFFFFFFFFFF',
      'FYYYYYbYYYYYbYYYYYbYYbYYbYYbY#',
      '#bYYYYYbYYYYYbYYbYYbYYbYYbYYb#',
      '##############################',
    ],
    legend: {
      ...TOWN_TERRAIN,
      R: { code: 2, obj: -106 }, // tree
      O: { code: 4, obj: -118 }, // boulder
      Y: { code: 5, obj: -107, block: 1 }, // flowers in the beds
      y: { code: 1, obj: -107 }, // flowers at the roadside
      b: { code: 5, block: 1 }, // flower beds
      F: { code: -5, obj: -108 }, // fence on the wall
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: WALLED_TOWN_KABE,
    roomList: [
      [1, 2, 5, 6],
      [0, 0, 29, 14],
    ],
    goalHoleArea: NO_STAIRS,
    inoutRoadList: [{ x: 3, y: 7 }],
    soukoArea: [],
    shopArea: [1, 2, 5, 6],
    shopRoomNo: 0,
    // Trees and boulders stand in the way whatever their floor.
    blockUnder: [-106, -118],
  },
  fromStage3: [
    { x: 14, y: 3, cell: { code: 4 } },
    { x: 28, y: 6, cell: { code: 2, obj: 122 } },
  ],
  entry: { x: 0, y: 10 },
  exits: [
    { cell: { x: 29, y: 9 }, when: 'always', landing: { x: 34, y: 32 } },
    { cell: { x: 29, y: 10 }, when: 'always', landing: { x: 34, y: 32 } },
    { cell: { x: 0, y: 9 }, when: 'fromStage3ByField', landing: { x: 31, y: 32 } },
    { cell: { x: 0, y: 10 }, when: 'fromStage3ByField', landing: { x: 31, y: 32 } },
  ],
  entrances: [{ cell: { x: 28, y: 6 }, dungeonNo: 1, when: 'fromStage3' }],
  people: [
    { who: 'shopkeeper', cell: { x: 4, y: 6 } },
    { who: 'izakaya', cell: { x: 11, y: 2 }, across: { x: 11, y: 3 } },
    { who: 'izakaya2', cell: { x: 28, y: 5 } },
    { who: 'izakaya3', cell: { x: 9, y: 2 }, across: { x: 9, y: 3 } },
  ],
};
