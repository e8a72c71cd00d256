import { NO_SHOP, NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { OPEN_TOWN_KABE, TOWN_TERRAIN, TOWN_TILE_KEYS, townTiles } from '../town-terrain';

/**
 * The second castle town (place 20): the castle hall with the throne, the walled garden in the
 * west whose gap a guard keeps (the hole into dungeon 7 lies in it), and the gate road south.
 */
export const TOWN_6: TownPlace = {
  placeKey: 20,
  layout: {
    rows: [
      '##############################',
      '##########WZWKWWZWWWWWZWWZWWZ#',
      '##########oSoacaoSooWBooooooE#',
      '##########ooocccooooWoooooooo#',
      '##########oPocccooooWooooooPo#',
      '##########oqoocoooooWoAoooAqo#',
      '##########oooocoooooWoooooooo#',
      '#WWWWWWWWWoPoocoooooWooooooPo#',
      '#,########NqoocoooNoWoVoooVqo#',
      '#,,,,,,,##oooocoooooWoooooooO#',
      '#e,,,,,,##WWWocoWWWWWWWWWWWWW#',
      '#,,,,,,,##WWWocoWWWWWWWWWWWWW#',
      '#,,,,ff,##ooocccooooo#########',
      '#,,,,,,,##oPocccooooo#oooooP##',
      '#,,,,,,,##oqocccooooo#oooooq##',
      'R,,,U,,,##oooocooooooooooooo##',
      '#,,,,,,,##oooocooooooooooooo##',
      '#,,,,,,,,#oooocooooooooooooo##',
      '#,,,,,,,,#mooocommmmoooooooo##',
      '#,,,,,,,,,moocccmmoooooooooo##',
      '#,,,,,,,,#mooccomoooo#########',
      '#,########QW$WcW$WQWWWWWWWWWW#',
      '#,,,,,,,,#####.#WWW##WWWWWWWW#',
      '#,,,,,,,,####m.m,~~~~,,,,,,,,#',
      '#========####...,,,,,,,,,,,,,#',
      '#dddddddddmmm...,,~~~~~~~~~~~#',
      '#dddddddddmmm...,,~~~~~~~~~~~#',
      '#dddddddddmmm...,,~~~~~~~~~~~#',
      '#dddddddddddd...,,,,,,,,,,,,,#',
      '#WWWWWWWWWWWW...WWWWWWWWWWWWW#',
    ],
    legend: {
      ...TOWN_TERRAIN,
      P: { code: 2, obj: -111 }, // pillar, its foot on the cell below
      q: { code: 2, block: 1 }, // pillar foot
      K: { code: -1, obj: -101 }, // throne
      a: { code: 2, block: 1 }, // throne arms either side of the king
      S: { code: 2, obj: -110, block: 1 }, // statue
      A: { code: 2, obj: 102, block: 1 }, // suit of armour
      V: { code: 2, obj: 103, block: 1 }, // vase
      N: { code: 2, obj: 104, block: 1 }, // candlestick
      B: { code: 2, obj: -102, block: 1 }, // bookcase
      E: { code: 2, obj: -114, block: 1 }, // bed
      O: { code: 2, obj: -118, block: 1 }, // boulder
      U: { code: 2, obj: -105, block: 1 }, // well
      Z: { code: -1, obj: -119 }, // banner
      Q: { code: -1, obj: 101 }, // flag
      $: { code: -1, obj: 105 }, // sign on a wall
      R: { code: -5, obj: -106 }, // tree on the wall
      e: { code: 5, obj: 122 }, // the hole into dungeon 7
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: OPEN_TOWN_KABE,
    roomList: [],
    goalHoleArea: NO_STAIRS,
    ...NO_SHOP,
  },
  entry: { x: 14, y: 29 },
  exits: [
    { cell: { x: 13, y: 29 }, when: 'always', landing: { x: 32, y: 17 } },
    { cell: { x: 14, y: 29 }, when: 'always', landing: { x: 32, y: 17 } },
    { cell: { x: 15, y: 29 }, when: 'always', landing: { x: 33, y: 17 } },
  ],
  entrances: [{ cell: { x: 1, y: 10 }, dungeonNo: 7, when: 'always' }],
  people: [
    { who: 'king', cell: { x: 14, y: 2 } },
    { who: 'heishi1', cell: { x: 13, y: 23 } },
    { who: 'heishi2', cell: { x: 15, y: 23 } },
    { who: 'heishi3', cell: { x: 9, y: 19 }, stepsTo: { x: 10, y: 18 } },
    { who: 'princess', cell: { x: 15, y: 3 } },
  ],
};
