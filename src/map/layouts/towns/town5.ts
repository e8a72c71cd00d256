import { NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { TOWN_TERRAIN, TOWN_TILE_KEYS, WALLED_TOWN_KABE, townTiles } from '../town-terrain';

/**
 * The road town after floor 23 (place 23): a walled shop in the middle of the street, cliffs and
 * lakes; its north-west gate leads out to the field's northern shore.
 */
export const TOWN_5: TownPlace = {
  placeKey: 23,
  layout: {
    rows: [
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'TTTTTTTTTTTTTTTTTTTT',
      'CC.TTTTT..CCCCCCCCCC',
      'C,.,,,,,..,,,,,TTTTC',
      'C,.,,,,,..,,,,,TTTTC',
      'C,........,,,,,,TT,C',
      'C,.,,,,,..,,,,,ppp,C',
      'C,.,,,,,..,,,,,ppp,C',
      'C,.,,,,,..,,,,,,,,,C',
      'C,.,,,,,.......,,,,C',
      'C,.,,,XXXXXX,..,,,,C',
      'C,.,,,XXXXXXX..,,,,C',
      'C,.,,,XoooooX..,,,,C',
      'C,.,,,XoooooX..,,,,C',
      'C,.,,,XoooooX..,,,,C',
      'C,.,,,XoooooX..####C',
      'C,.,,,XoooooX..###,C',
      'C,.,,,XXX.XXX..,,,,C',
      'C,,,,,,,..,,,..,,,,C',
      'C~~~~~~,.......,,,,C',
      'C~~~~~~,..,~~~,,,,,C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'C~~~~~~,..,~~~~~~~~C',
      'CCCCCCCC..CCCCCCCCCC',
    ],
    legend: TOWN_TERRAIN,
    tileList: townTiles([...TOWN_TILE_KEYS, 990, 991, 992]),
    kabeList: WALLED_TOWN_KABE,
    roomList: [
      [7, 16, 11, 20],
      [0, 0, 19, 34],
    ],
    goalHoleArea: NO_STAIRS,
    inoutRoadList: [{ x: 9, y: 21 }],
    soukoArea: [],
    shopArea: [7, 16, 11, 20],
    shopRoomNo: 0,
  },
  entry: { x: 8, y: 34 },
  exits: [
    { cell: { x: 8, y: 6 }, when: 'always', landing: { x: 44, y: 25 } },
    { cell: { x: 9, y: 6 }, when: 'always', landing: { x: 44, y: 25 } },
    { cell: { x: 2, y: 6 }, when: 'always', landing: { x: 42, y: 24 } },
    { cell: { x: 8, y: 34 }, when: 'fromStage3ByField', landing: { x: 44, y: 25 } },
    { cell: { x: 9, y: 34 }, when: 'fromStage3ByField', landing: { x: 44, y: 25 } },
  ],
  entrances: [],
  people: [
    { who: 'shopkeeper', cell: { x: 10, y: 20 } },
    { who: 'yadoya', cell: { x: 8, y: 8 } },
  ],
};
