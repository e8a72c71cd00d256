import { newGameSaveData } from '../../src/records/save-data';

/** The stored records of the game, and the ways each can be damaged: shared by the table tests in Node and in the browser. */

export const RECORD_KEYS = ['data', 'eventF', 'tmpdata', 'ranking', 'outPosition', 'itemList', 'strongboxList', 'soukoList', 'poolSouko', 'nameList', 'clearNameList'];

/** Sound records of a first floor. */
export const SOUND_RECORDS: Record<string, string> = {
  data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 1 }),
  eventF: JSON.stringify({ eventFNo: 2, orb: {} }),
  ranking: '[]',
  outPosition: JSON.stringify({ x: 3, y: 4 }),
  itemList: '[]',
  strongboxList: '[]',
  soukoList: '{}',
  poolSouko: '[]',
};

/** An adventure on its way through the towns, broken off at town 4's stairs: every record a player may have. */
export const TRAVELLING_RECORDS: Record<string, string> = {
  ...SOUND_RECORDS,
  data: JSON.stringify(travellingProgress()),
  eventF: JSON.stringify({ eventFNo: 4, orb: {}, nowType: 'dungeon', rootType: 'dungeon', breakF: true }),
};

/** Each way a stored record can be damaged, for a key: null is a missing record. */
export function damages(key: string): (readonly [string, string | null])[] {
  return [
    ['missing', null],
    ['truncated', '{"a":[1,2'],
    ['not JSON', 'garbage!'],
    ['of the wrong shape', key === 'ranking' || key.endsWith('List') ? '{"x":1}' : '[3,"x",null]'],
  ];
}

/** The routes a reload may open. */
export const ROUTES = ['/title', '/town', '/home', '/dispatch'] as const;

/**
 * The travelling records as a reload of the route finds them: broken off for the title; arrived
 * in town 4 by its stairs for the town (and the dispatch screen leading there); gone on from town
 * 4 into the dungeon for a floor. Broken off, the play screens would go to the title instead.
 */
function travellingOn(route: string): Record<string, string> {
  if (route === '/title') return TRAVELLING_RECORDS;
  const nowType = route === '/home' ? 'town' : 'dungeon';
  return { ...TRAVELLING_RECORDS, eventF: JSON.stringify({ eventFNo: 4, orb: {}, nowType, rootType: 'dungeon', breakF: false }) };
}

/** The travelling records of a route with one of them damaged. */
export function damagedRecords(key: string, text: string | null, route: string = '/title'): Record<string, string> {
  const records = Object.fromEntries(Object.entries(travellingOn(route)).filter(([k]) => k !== key));
  return text === null ? records : { ...records, [key]: text };
}

/** A hero of level 5 with some gold, past floor 4 of the main dungeon. */
function travellingProgress() {
  const data = newGameSaveData();
  data.nowFloorNo = 4;
  Object.assign(data.hero.status, { Lv: 5, Exp: 120, maxHP: 31, HP: 27 });
  data.hero.money = 120;
  return data;
}
