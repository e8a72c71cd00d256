import { NO_SHOP, NO_STAIRS } from '../layout-form';
import type { TownPlace } from '../town-place';
import { OPEN_TOWN_KABE, TOWN_TERRAIN, TOWN_TILE_KEYS, townTiles } from '../town-terrain';

/**
 * The arrow makers' town (place 35): the street from gate to gate, the archery range along the
 * north wall, the arrow maker's house with its counter and, north of it, the pit into dungeon 4.
 */
export const TOWN_8: TownPlace = {
  placeKey: 35,
  layout: {
    rows: [
      '#########..#########',
      '#AAAAAAAA..AA#######',
      '#WWWWWWWW..WWWWWWWW#',
      '#,,,,,,,,..,,mmmmm,#',
      '#,,,,,,,,..mmmmmmm,#',
      '#,cccccm,..,,mmemm,#',
      '#,cccccc,..,,,,,,,,#',
      '#,,ccccc,..,########',
      '#,,,,,,,,..,#WWWWW##',
      '#,,,,,,,,..,#WWooo##',
      '####,,,,,..,#Woooo##',
      '#WWW,,,,,..,#====W##',
      '#,,,,,,,,..,#ooooW##',
      '#,,,,,,,,..,oooooW##',
      '#,,,,,,,,..,#ooooW##',
      '#,,#####,..,########',
      '#,######,..,#WWWWW##',
      '#,WWWWWW,..,W#####W#',
      '#,WWWWWW,..,WWWWWWW#',
      '#########..#########',
    ],
    legend: {
      ...TOWN_TERRAIN,
      A: { code: -1, obj: -122 }, // archery target on the wall
      e: { code: 3, obj: 122 }, // the pit into dungeon 4
    },
    tileList: townTiles(TOWN_TILE_KEYS),
    kabeList: OPEN_TOWN_KABE,
    roomList: [],
    goalHoleArea: NO_STAIRS,
    ...NO_SHOP,
  },
  entry: { x: 9, y: 19 },
  exits: [
    { cell: { x: 9, y: 19 }, when: 'always', landing: { x: 20, y: 18 } },
    { cell: { x: 10, y: 19 }, when: 'always', landing: { x: 21, y: 18 } },
    { cell: { x: 9, y: 0 }, when: 'always', landing: { x: 20, y: 18 } },
    { cell: { x: 10, y: 0 }, when: 'always', landing: { x: 21, y: 18 } },
  ],
  entrances: [{ cell: { x: 15, y: 5 }, dungeonNo: 4, when: 'always' }],
  people: [
    { who: 'man1', cell: { x: 5, y: 13 } },
    { who: 'man10', cell: { x: 15, y: 10 }, across: { x: 15, y: 11 } },
    { who: 'woman4', cell: { x: 15, y: 14 } },
    { who: 'man11', cell: { x: 4, y: 6 } },
    { who: 'man12', cell: { x: 5, y: 6 } },
  ],
};
