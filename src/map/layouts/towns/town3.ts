import { NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { TOWN_TERRAIN, TOWN_TILE_KEYS, WALLED_TOWN_KABE, townTiles } from '../town-terrain';

/**
 * The road town after floor 7 (place 7): the inn in the north-west, the warehouse, the smith in
 * the south-west and, behind the house of the man who dug a cellar, the cave into dungeon 5.
 */
export const TOWN_3: TownPlace = {
  placeKey: 7,
  layout: {
    rows: [
      '#############################################',
      '#,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,#############,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,#WWWWWWWWWWW#,,,,,,,,,,,######,,######,,,,#',
      '#,#sssmmmmmsss#,,XXXXXXX,,WWWWWW,,WWWWWW,,,,#',
      '#,#sssmmmmmsss#,,XXXXXXXX,WWWWWW,,WWWWWW,,,,#',
      '#,#sssmmmmIsss#,,XooooooX,,,,,,,,,,,,,,,,,,,#',
      '#,#mmm====Isss#,,XooooooX,,,,,,,,,,,,,,,,,,,#',
      '#,#mmmmmmmIsss#,,XooooooX,,,,,,,,,,,,,,,,,,,#',
      '#,#mmmmmmm===m#,,XooooooX,######,,######,,,,#',
      '#,#mmmmmmmmccc#,,XooooooX,WWWWWW,,WWWWWW,,,,#',
      '#,#ccccccccccc#,,XooooooX,WWWWWW,,WWWWWW,,,,#',
      '#,#W$WWmWWWWWW#,,XXXoX%XX,,,,,,,,,,,,,,,,,,,#',
      '#,,,,,,c,,,,,,,,,,,,.,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,,,,,,c,,,,,,,,,,,,.,,,,,,,,,,,,,,,,,,,,,,,#',
      '.............................................',
      '.............................................',
      '#,,,c,,,,,,,,c,,,,,,,,,,c,,,,,,,,,,,,,,,,,,,#',
      '#,,,c,,,,,,,,c,,,,,,,,,,c,,,,,,,,,,,,,,,,,,,#',
      '####c####,,,,c,,,######,c,,,,,,,,,,,,,,,,,,,#',
      '##WWcWWW#,,,,c,,,WWWWWW,c,hhhhhhhhhhhhhhh,,,#',
      '##cccccc#,,,,c,,,WWWWWW,c,YYYYYYYYYYYYYY,,,,#',
      '##cooocc#,,,,c,,,,,,,,,,c,YYYYYYYYYYYYYY,,,,#',
      '##cooocc#,,,,c,,,,,,,,,,cccccccccccccccc,,,,#',
      '##cooocc#,,,,c,,,sssssss,,,,~~~~~~~~~~~~~~,,#',
      '##cccccc#,,,,c,,,,,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '##WWcWWW#c,,,c,,,,,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,cc,,c,,,,,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#######,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#WWWWW#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#ccccc#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#ccccc#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#ccccc#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#ccccc#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,#WcWWW#,,,,,,,,,,~~~~~~~~~~~~~~,,#',
      '#,,,,,,,,c,,,c,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,,,,,,,,ccccc,,,######,,,,,,,,,,,,,,,,,,,,,#',
      '#,####,,,,,,,,,,,WWWWWW,,,,,,,,,,,,,,,,,,,,,#',
      '#,WWWW,,,,,,,,,,,WWWWWW,,,######,,######,,,,#',
      '#,,WWW,,,,,,,,,,,,,,,,,,,,WWWWWW,,WWWWWW,,,,#',
      '#,,,,,,,,,,,,,,,,,,,,,,,,,WWWWWW,,WWWWWW,,,,#',
      '#,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '#,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,#',
      '##FFFFFFF####################################',
    ],
    legend: {
      ...TOWN_TERRAIN,
      Y: { code: 5, obj: -107, block: 1 }, // flowers in the beds
      F: { code: -5, obj: -108 }, // fence on the wall
      $: { code: -1, obj: 105 }, // sign on a wall
      '%': { code: 0, obj: 105 }, // sign on the warehouse wall
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: WALLED_TOWN_KABE,
    roomList: [
      [18, 6, 23, 11],
      [0, 0, 44, 44],
    ],
    goalHoleArea: NO_STAIRS,
    inoutRoadList: [{ x: 20, y: 12 }],
    soukoArea: [18, 6, 23, 11],
    shopArea: [],
    shopRoomNo: null,
  },
  fromStage3: [{ x: 10, y: 27, cell: { code: 4, obj: 123 } }],
  entry: { x: 0, y: 16 },
  exits: [
    { cell: { x: 44, y: 15 }, when: 'always', landing: { x: 40, y: 34 } },
    { cell: { x: 44, y: 16 }, when: 'always', landing: { x: 40, y: 34 } },
    { cell: { x: 0, y: 15 }, when: 'fromStage3ByField', landing: { x: 37, y: 34 } },
    { cell: { x: 0, y: 16 }, when: 'fromStage3ByField', landing: { x: 37, y: 34 } },
  ],
  entrances: [{ cell: { x: 10, y: 27 }, dungeonNo: 5, when: 'fromStage3' }],
  people: [
    { who: 'yadoya', cell: { x: 7, y: 6 }, across: { x: 7, y: 7 } },
    { who: 'kajiya', cell: { x: 4, y: 23 } },
    { who: 'soukoban', cell: { x: 19, y: 14 } },
    { who: 'man1', cell: { x: 13, y: 31 } },
  ],
};
