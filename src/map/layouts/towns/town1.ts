import { NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { TOWN_TERRAIN, TOWN_TILE_KEYS, WALLED_TOWN_KABE, townTiles } from '../town-terrain';

/**
 * The first town, a castle town (place 0): the warehouse in the north-west, the king's hall in the
 * north-east, the north gate on into the main dungeon, the west gate to the field, the inn in the
 * south-east and the two service desks in the south-west.
 */
export const TOWN_1: TownPlace = {
  placeKey: 0,
  layout: {
    rows: [
      'XXXXXXXXXWWWWWW..#############',
      'XXXXXXXXXY,,Yooooo#WWWWKWWWWW#',
      'XooooooXX,Y,,ooooo#sPooacaoPs#',
      'XooooooXX,,,,ooooo#sqoocccoqs#',
      'XooooooXW,,,,,G..,#sPoocccoPs#',
      'XooooooX,Y,,,,,..,#sqoocccoqs#',
      'XooooooX,,,,,Y,..,#sPoocccoPs#',
      'XooooooX,,,Y,,,..,#sqoocccoqs#',
      'XXXoX%XX,,Y,,,Y..,#sooocccoos#',
      '#,,.,,,,,,,,,,,..,######c#####',
      '#,,.,,,,,,,,,,,..,WW$WWWcWWWWW',
      '#,,.,,,,,~~~~~,...........,,,W',
      '#,,.,,,,,~~~~~,..,,,,mSm,mS,,#',
      '#,G.,,,,,,,,F,,..,,,,,,,,,####',
      '#,,.,,,,,,,,,,,..,,,,,,,,,####',
      '.................,,,,,,,,,,,,#',
      '.................,############',
      '#,,..,,,,,,,,,,,,,#WWWWWWWWWW#',
      '#,,..,,,,,,,,,,,,B#soooosssss#',
      '###..####,,,,,,,,B#sooooIooos#',
      '#WWooWWW#,,,,,,,,,#s====Iooos#',
      '#mIooImm#,,######.ooooooIooos#',
      '#mIooImm#t,WWWWWW.oooooo===ss#',
      '#mIooImm#L,#mmmm#B#Edddcccddd#',
      '#mIooImm#s,#oooo#B#ddddcccddd#',
      '#==oo===#,,#oooo#,#ddddcccddD#',
      '#WWWWWWW#,,WWoWWW,#dddddddddd#',
      '#,,,,ff,,........,#dddddddddd#',
      '##,,,,,,,,,,ooo,,,#WWWWWWWWWW#',
      '#hhhhhhhhhhhhhhhhh############',
    ],
    legend: {
      ...TOWN_TERRAIN,
      P: { code: 2, obj: -111 }, // pillar, its foot on the cell below
      q: { code: 2, block: 1 }, // pillar foot
      K: { code: -1, obj: -101 }, // throne
      a: { code: 4, block: 1 }, // throne arms either side of the king
      S: { code: 5, obj: -110, block: 1 }, // statue
      G: { code: 5, obj: -109, block: 1 }, // signpost
      B: { code: 5, obj: -103, block: 1 }, // barrel
      L: { code: 5, obj: -112, block: 1 }, // potted plant
      F: { code: 5, obj: -108, block: 1 }, // fence
      t: { code: 5, obj: -113, block: 1 }, // table
      D: { code: -2, obj: -115 }, // chest of drawers
      E: { code: -2, obj: -114 }, // bed
      Y: { code: 5, obj: -107 }, // flowers
      $: { code: -1, obj: 105 }, // sign on a wall
      '%': { code: 0, obj: 105 }, // sign on the warehouse wall
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: WALLED_TOWN_KABE,
    roomList: [
      [1, 2, 6, 7],
      [0, 0, 29, 29],
    ],
    goalHoleArea: NO_STAIRS,
    inoutRoadList: [{ x: 3, y: 8 }],
    soukoArea: [1, 2, 6, 7],
    shopArea: [],
    shopRoomNo: null,
  },
  entry: { x: 24, y: 24 },
  entryAtStage: { 0: { x: 0, y: 16 }, 2: { x: 16, y: 0 } },
  exits: [
    { cell: { x: 15, y: 0 }, when: 'exceptStage2', landing: { x: 29, y: 32 } },
    { cell: { x: 16, y: 0 }, when: 'exceptStage2', landing: { x: 29, y: 32 } },
    { cell: { x: 0, y: 15 }, when: 'fromStage3', landing: { x: 26, y: 33 } },
    { cell: { x: 0, y: 16 }, when: 'fromStage3', landing: { x: 26, y: 33 } },
  ],
  entrances: [],
  people: [
    { who: 'king', cell: { x: 24, y: 2 } },
    { who: 'princess', cell: { x: 25, y: 3 } },
    { who: 'defenseman1', cell: { x: 15, y: 1 }, stepsTo: { x: 14, y: 2 } },
    { who: 'defenseman2', cell: { x: 16, y: 1 }, stepsTo: { x: 17, y: 2 } },
    { who: 'firstman', cell: { x: 1, y: 14 } },
    { who: 'soukoban', cell: { x: 3, y: 9 }, stepsTo: { x: 2, y: 10 } },
    { who: 'yadoya', cell: { x: 21, y: 19 }, across: { x: 21, y: 20 } },
    { who: 'movie', cell: { x: 1, y: 23 }, across: { x: 2, y: 23 } },
    { who: 'ranking', cell: { x: 6, y: 23 }, across: { x: 5, y: 23 } },
  ],
};
