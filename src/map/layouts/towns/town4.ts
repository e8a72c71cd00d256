import { NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { TOWN_TERRAIN, TOWN_TILE_KEYS, WALLED_TOWN_KABE, townTiles } from '../town-terrain';

/**
 * The road town after floor 16 (place 16): a forest to the north, the street from the north gate
 * to the south gate over a bridge, the warehouse on the west side and the inn on the east.
 */
export const TOWN_4: TownPlace = {
  placeKey: 16,
  layout: {
    rows: [
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      '########..##########',
      '#,,,,,,,..##########',
      '#,,,,,,,..sssssssss#',
      '#,,,,,,,..sssssssss#',
      '#,,,,,,,..,,,,,,,,,#',
      '#hhhhhhh..hhhhhhppp#',
      '#~~~~~~~..~~~~~~~~~#',
      '#~~~~~~~..~~~~~~~~~#',
      '#~~~~~~~..~~~~~~~~~#',
      '#~~~~~~~..~~~~~~~~~#',
      '#,,,,,,,..,,,,,,,,p#',
      '#.........,,,,,,,,,#',
      '#,,,,,,,..,,,,,,,,,#',
      '#,,,,,,,..,,,,,,,,,#',
      'XXXXXXXX..,,,,,#####',
      'XXXXXXXX..,,,,,#WWW#',
      'XoooooXX..,,,,,cIss#',
      'XoooooXX..,,,,,cIss#',
      'XoooooXX..ccccccIcs#',
      'XoooooXX..,,,,,cIss#',
      'XoooooX,..,,,,,cIss#',
      'XXXoX%X,..,,,,,W$###',
      '#..o.......,,,,#####',
      '#,,,,,,,..cccccccc,#',
      '#,,,,,,,..,~~~~~~~,#',
      '#,,,,,,,..,~~~~~~~,#',
      '#,,,,,,,..cccccccc,#',
      '#,,,,,,,..,,,,,,,,,#',
      '#WWWWWWW..WWWWWWWW##',
    ],
    legend: {
      ...TOWN_TERRAIN,
      $: { code: -1, obj: 105 }, // sign on a wall
      '%': { code: 0, obj: 105 }, // sign on the warehouse wall
    },
    tileList: townTiles([...TOWN_TILE_KEYS, 991, 992]),
    kabeList: WALLED_TOWN_KABE,
    roomList: [
      [1, 22, 5, 26],
      [0, 0, 19, 34],
    ],
    goalHoleArea: NO_STAIRS,
    inoutRoadList: [{ x: 3, y: 27 }],
    soukoArea: [1, 22, 5, 26],
    shopArea: [],
    shopRoomNo: null,
  },
  entry: { x: 8, y: 34 },
  exits: [
    { cell: { x: 8, y: 6 }, when: 'always', landing: { x: 44, y: 26 } },
    { cell: { x: 9, y: 6 }, when: 'always', landing: { x: 44, y: 26 } },
    { cell: { x: 8, y: 34 }, when: 'fromStage3ByField', landing: { x: 44, y: 28 } },
    { cell: { x: 9, y: 34 }, when: 'fromStage3ByField', landing: { x: 45, y: 28 } },
  ],
  entrances: [],
  people: [
    { who: 'yadoya', cell: { x: 17, y: 24 }, across: { x: 16, y: 24 } },
    { who: 'soukoban', cell: { x: 2, y: 29 } },
  ],
};
