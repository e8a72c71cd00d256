import { NO_SHOP, NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { OPEN_TOWN_KABE, TOWN_TERRAIN, TOWN_TILE_KEYS, townTiles } from '../town-terrain';

/**
 * The monsters' town (place 45): the monsters' shop behind two counters, the street the cats
 * guard, the skeleton's hall, the dragons' yard and, in the south-west corner, the way into dungeon 6.
 */
export const TOWN_7: TownPlace = {
  placeKey: 45,
  layout: {
    rows: [
      '##cc##########################',
      '#,cc,#######################,#',
      '#,cc,WWWWWWWWWWWWWW#WWWWWWW#,#',
      '#,cc,,,,,,,,,,,,,,,#mmm#mmm#,#',
      '#,ccccRcccRcccRcccR#mmm#mmm#,#',
      '#,ccccccccccccccccc#mmm#mmm#,#',
      '#,,,,mmm,,,#####,,,#mmm#mmm#,#',
      '####mmmm,,,#####,,,#===#===#,#',
      '#####mmm,,,WWWWW,,,#mmmmmmm#,#',
      '#WWWWmmm,,,WWWWW,,,,,,,,cc,,,#',
      '#WWWWmmmmmmmmmmmm,#####,cc####',
      '#,,,,mmmmmmmmmmmm,#####,cc####',
      '#,,,,mmmmmmmmmmmm,WWWWW,cRWWW#',
      '#,,,,mmmm,mmmmmmm,WWWWW,ccWWW#',
      '#,,,,mmmm,mmmmmmm,,,,,,,cc,,,#',
      '#,,,,mmmm,mmmmmmm,,,,,,,cc,,,#',
      '#,,,cmmm,,,,,,,,,,,,,,,,cc,,,#',
      '#,,,cccccccccccccccccccccc,,,#',
      '#,,,c,,,,,,,,,,,,,,,,,,,cc,,,#',
      '#,,,c,,,,,######,,,,,,,,cc,,,#',
      '####c,,,,,WWWWWW,,,,,,,,Rc####',
      '####c,,,,mmmmmmmm,,,,,,,cc####',
      '#WWWc####mmmmmmmm,~~~~~,ccWWW#',
      '#WWWc####mmmmmmmm,~~~~~,ccWWW#',
      '#,,,cWWWWmmmmmmmm,~~~~~,cc,,,#',
      '#,,,cWWWWmmmmmmmm,~~~~~,cc,,,#',
      '#,,,c,,,,mmmmmmmm,~~~~~,cc,,,#',
      '#eccc,,,,mmmmmmmm######,cO,,,#',
      '#,,,,,,,,,,,,,,,,WWWWWW,cc,,,#',
      '########################cc####',
    ],
    legend: {
      ...TOWN_TERRAIN,
      R: { code: 4, obj: -106, block: 1 }, // tree
      O: { code: 4, obj: -118, block: 1 }, // boulder
      e: { code: 4, obj: 123 }, // the stairs into dungeon 6
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: OPEN_TOWN_KABE,
    roomList: [],
    goalHoleArea: NO_STAIRS,
    ...NO_SHOP,
  },
  entry: { x: 24, y: 29 },
  exits: [
    { cell: { x: 24, y: 29 }, when: 'always', landing: { x: 16, y: 24 } },
    { cell: { x: 25, y: 29 }, when: 'always', landing: { x: 16, y: 24 } },
    { cell: { x: 2, y: 0 }, when: 'always', landing: { x: 15, y: 24 } },
    { cell: { x: 3, y: 0 }, when: 'always', landing: { x: 15, y: 24 } },
  ],
  entrances: [{ cell: { x: 1, y: 27 }, dungeonNo: 6, when: 'always' }],
  people: [
    { who: 'slime', cell: { x: 21, y: 16 } },
    { who: 'slime2', cell: { x: 25, y: 6 }, across: { x: 25, y: 7 } },
    { who: 'slime3', cell: { x: 21, y: 6 }, across: { x: 21, y: 7 } },
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ who: `Nico${n}`, cell: { x: 6, y: 6 + n } })),
    { who: 'Dragon', cell: { x: 11, y: 24 } },
    { who: 'Dragon2', cell: { x: 13, y: 24 } },
    { who: 'Dragon3', cell: { x: 12, y: 26 } },
    { who: 'Skelton', cell: { x: 13, y: 14 } },
  ],
};
