/*
 * Checks where the hero stands when a town or the field is entered, and which gates are laid
 * there, from the stored flags, the stored exit cell and a place key. `arrive` stores the records,
 * makes the gate and lets `setInPosition` build the map, set `placeKey` and return the hero's
 * cell. `laid` goes on from there, has the gates put on the map and collects them by cell. The
 * records must be stored before the gate is made and the flags are read. Two tables written out
 * here give the expected links between town cells and field cells in both directions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readEventFlags } from '../../src/records/save-data';
import { FloorMap } from '../../src/map/floor-map';
import type { ExitRecord } from '../../src/map/floor-object-layer';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { TownGate } from '../../src/screens/town-gate';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Reads "15,0 16,0" as the cells 15,0 and 16,0. The text needs at least one cell: an empty one
 * doesn't give an empty list.
 */
const cells = (text: string): CellPos[] => text.split(' ').map((c) => ({ x: Number(c.split(',')[0]), y: Number(c.split(',')[1]) }));

/** The tables as the game's design gives them: place key, cells there, and where each leads. */
const OUT_TABLE: [number, string, string][] = [
  [0, '15,0 16,0', '29,32'], [0, '0,15 0,16', '26,33'],
  [4, '0,9 0,10', '31,32'], [4, '29,9 29,10', '34,32'],
  [7, '0,15 0,16', '37,34'], [7, '44,15 44,16', '40,34'],
  [16, '8,6 9,6', '44,26'], [16, '8,34', '44,28'], [16, '9,34', '45,28'],
  [23, '8,6 9,6 8,34 9,34', '44,25'], [23, '2,6', '42,24'],
  [20, '13,29 14,29', '32,17'], [20, '15,29', '33,17'],
  [35, '9,19 9,0', '20,18'], [35, '10,19 10,0', '21,18'],
  [40, '7,14', '30,26'],
  [45, '24,29 25,29', '16,24'], [45, '2,0 3,0', '15,24'],
  [50, '7,14', '45,20'],
  [99, '7,14', '19,33'],
];
/**
 * The way in is not simply the way out reversed. Cell 16,0 of place 0 leads out to 29,32, beside
 * the entrance at 28,32 that leads back to 16,0, while place 40 uses 30,26 for both directions.
 */
const IN_TABLE: [number, string, string][] = [
  [0, '28,32', '16,0'], [0, '27,33', '0,16'],
  [4, '32,32', '0,10'], [4, '33,32', '29,10'],
  [7, '38,34', '0,16'], [7, '39,34', '44,16'],
  [16, '44,26', '8,6'], [16, '44,27', '8,34'], [16, '45,27', '9,34'],
  [23, '44,25', '8,34'], [23, '42,24', '2,6'],
  [20, '32,16 33,16', '14,29'],
  [35, '20,18', '9,19'], [35, '21,18', '10,19'],
  [40, '30,26', '7,14'],
  [45, '16,24 15,24', '24,29'],
  [50, '45,20', '7,14'],
  [99, '19,33 18,33', '7,14'],
];

/**
 * Turns the rows into the gate's own form, keyed by place and then by "x_y". The row for 15,0 and
 * 16,0 of place 0 becomes the keys `15_0` and `16_0`, both leading to 29,32.
 */
function asTable(rows: [number, string, string][]): Record<number, Record<string, CellPos>> {
  const table: Record<number, Record<string, CellPos>> = {};
  // Several rows may share a place, so its inner table is created once and then added to. Only the
  // first cell of the target text counts.
  for (const [key, from, to] of rows) for (const c of cells(from)) (table[key] ??= {})[`${c.x}_${c.y}`] = cells(to)[0];
  return table;
}

/**
 * A string is stored as it stands, which is how damaged records are made; anything else is stored
 * as JSON.
 */
interface Stored {
  eventF?: Record<string, unknown> | string;
  outPosition?: CellPos | string;
}

function store(records: Stored): void {
  for (const [k, v] of Object.entries(records)) p.store.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
}

/** The gate as the town screen uses it: made from the store, then building the place of a stored key. */
function arrive(records: Stored, storedKey: number): { gate: TownGate; map: FloorMap; cell: CellPos } {
  store(records);
  // Only the parts of the hero that these tests supply: the flags and the stored key, which is
  // also passed to `setInPosition` on its own.
  const hero = { eventF: readEventFlags(p.store), monster: { manager: { nowFloorNo: storedKey } } };
  const gate = new TownGate();
  const map = new FloorMap();
  const cell = gate.setInPosition(hero, map, storedKey);
  return { gate, map, cell };
}

describe('the town gate', () => {
  it('keeps the position tables of every place', () => {
    const gate = new TownGate();
    // The whole tables are compared, so a place or cell too many fails as well as a missing one.
    expect(gate.outPositionList).toEqual(asTable(OUT_TABLE));
    expect(gate.inPositionList).toEqual(asTable(IN_TABLE));
  });

  // A null `nowType` leaves the field out altogether, which is not the same as storing null. A
  // missing `rootType` is left out too.
  const flags = (nowType: string | null, eventFNo: number, rootType?: string): Record<string, unknown> => ({
    eventFNo,
    ...(nowType === null ? {} : { nowType }),
    ...(rootType ? { rootType } : {}),
  });

  // The exit cell counts only on a walk between town and field. Leaving place 4 at 29,10 looks
  // that cell up in the way-out table and lands at 34,32 on the field, and entering from 33,32
  // lands at 29,10. After a dungeon the same 33,32 is ignored and the hero stands at 0,10. An
  // unusable exit cell gives the place's usual cell, or 26,33 on the field, and an unknown place
  // key gives place 0.
  it.each<[string, Stored, number, string, number, string]>([
    // what is stored, the stored place key; the map built, the place shown and the hero's cell
    ['a first run, nothing stored', {}, 0, 'town', 0, '0,16'],
    ['a first run with flags but no exit cell', { eventF: flags('town', 4) }, 4, 'town', 4, '0,10'],
    ['flags without a kind', { eventF: flags(null, 0), outPosition: { x: 3, y: 3 } }, 0, 'town', 0, '0,16'],
    ['the stairs of floor 4', { eventF: flags('dungeon', 0), outPosition: { x: 3, y: 3 } }, 4, 'town', 4, '0,10'],
    ['the stairs of floor 4 on a cell the field has an entrance on', { eventF: flags('dungeon', 3), outPosition: { x: 33, y: 32 } }, 4, 'town', 4, '0,10'],
    ['the stairs of floor 7', { eventF: flags('dungeon', 1), outPosition: { x: 3, y: 3 } }, 7, 'town', 7, '0,16'],
    ['the stairs of floor 16', { eventF: flags('dungeon', 1), outPosition: { x: 3, y: 3 } }, 16, 'town', 16, '8,34'],
    ['the stairs of floor 23', { eventF: flags('dungeon', 1), outPosition: { x: 3, y: 3 } }, 23, 'town', 23, '8,34'],
    ['the boss hall left at stage 2', { eventF: flags('dungeon', 2), outPosition: { x: 3, y: 3 } }, 30, 'town', 0, '16,0'],
    ['home at stage 1', { eventF: flags('dungeon', 1), outPosition: { x: 3, y: 3 } }, 0, 'town', 0, '24,24'],
    ['the morning after, stage 3', { eventF: flags('dungeon', 3), outPosition: { x: 3, y: 3 } }, 0, 'town', 0, '24,24'],
    ['a town exit below stage 3', { eventF: flags('town', 2), outPosition: { x: 29, y: 10 } }, 4, 'town', 4, '0,10'],
    ['out of town 4 by its east gate', { eventF: flags('town', 4, 'field'), outPosition: { x: 29, y: 10 } }, 4, 'field', 4, '34,32'],
    ['out of town 16 by its north gate', { eventF: flags('town', 4, 'field'), outPosition: { x: 8, y: 6 } }, 16, 'field', 16, '44,26'],
    ['out of the shrine in the sea', { eventF: flags('town', 6, 'field'), outPosition: { x: 7, y: 14 } }, 40, 'field', 40, '30,26'],
    ['into town 4 by its east gate', { eventF: flags('field', 4, 'field'), outPosition: { x: 33, y: 32 } }, 4, 'town', 4, '29,10'],
    ['into town 5 from the north shore', { eventF: flags('field', 4, 'field'), outPosition: { x: 42, y: 24 } }, 23, 'town', 23, '2,6'],
    ['into the shrine before the pyramid', { eventF: flags('field', 4, 'field'), outPosition: { x: 18, y: 33 } }, 99, 'town', 99, '7,14'],
    ['a place key that names no place', { eventF: flags('dungeon', 0), outPosition: { x: 3, y: 3 } }, 5, 'town', 0, '0,16'],
    ['a landing cell off the grid', { eventF: flags('town', 4, 'field'), outPosition: { x: -4, y: 900 } }, 4, 'field', 4, '26,33'],
    ['an entrance cell no table lists', { eventF: flags('field', 4, 'field'), outPosition: { x: 0, y: 0 } }, 7, 'town', 7, '0,16'],
    ['an exit cell that is no cell', { eventF: flags('town', 4, 'field'), outPosition: '{"x":"8","y":6}' }, 16, 'town', 16, '8,34'],
    ['an exit cell that is not JSON', { eventF: flags('town', 4, 'field'), outPosition: '{"x":8,' }, 16, 'town', 16, '8,34'],
    ['flags that are not JSON', { eventF: '{"nowType":"town",', outPosition: { x: 29, y: 10 } }, 4, 'town', 4, '0,10'],
  ])('%s', (_, records, key, kind, place, at) => {
    const { gate, map, cell } = arrive(records, key);
    expect([map.type, gate.placeKey, cell]).toEqual([kind, place, cells(at)[0]]);
    // The map is indexed by x first, then y. Whatever the records say, the hero must not end up in
    // a cell that is 0 or below.
    expect(map.map[cell.x][cell.y], 'a free cell').toBeGreaterThan(0);
  });

  /** The gates laid on a built place, by their cells: "x,y" → floor and dungeon of the record. */
  function laid(records: Stored, key: number): Record<string, string> {
    const { map, cell } = arrive(records, key);
    map.create(cell, { x: 192, y: 282 }, '01');
    const flagsNow = readEventFlags(p.store);
    // A new gate and freshly read flags are used, so what is laid depends on the stored records
    // and the place, not on what the first gate remembers.
    new TownGate().create({ eventF: flagsNow, monster: { manager: { nowFloorNo: TownGate.placeOf(key) } } }, map);
    const out: Record<string, string> = {};
    map.item!.map.forEach((column, x) =>
      column.forEach((c, y) => {
        if (c.kind !== 'gotodungeon') return;
        const e = c.item as ExitRecord;
        // A missing floor is printed as "null". Exits from a town thus read "null/0", a dungeon
        // entrance such as "0/1", and an entrance on the field has the place key in front, such as
        // "4/0".
        out[`${x},${y}`] = `${e.floorNo}/${e.dungeonNo}`;
      }),
    );
    return out;
  }

  // Gives every listed cell the same value, by default that of a town's exit. The filter makes an
  // empty text give no gates, not one with an empty key.
  const exits = (text: string, value = 'null/0'): Record<string, string> =>
    Object.fromEntries(text.split(' ').filter(Boolean).map((c) => [c, value]));
  // Neither table lists 3,3, so this exit cell can't lead anywhere by itself.
  const from = { outPosition: { x: 3, y: 3 } };

  // The rows come in groups that differ in stage or `rootType`, which together decide what is
  // open. Place 4 at stage 3 by the dungeon has its east gate and the dungeon entrance at 28,6; at
  // stage 4 by the field it also has the west gate at 0,9 and 0,10. Place 0 has its north gate at
  // stage 0, none at stage 2, and both north and west gates at stage 3.
  it.each<[string, Stored, number, Record<string, string>]>([
    ['town 0 at stage 0', { eventF: flags('dungeon', 0), ...from }, 0, exits('15,0 16,0')],
    ['town 0 at stage 2, the north gate shut', { eventF: flags('dungeon', 2), ...from }, 0, {}],
    ['town 0 at stage 3', { eventF: flags('dungeon', 3), ...from }, 0, exits('15,0 16,0 0,15 0,16')],
    ['town 4 at stage 2', { eventF: flags('dungeon', 2), ...from }, 4, exits('29,9 29,10')],
    ['town 4 at stage 3 by the dungeon', { eventF: flags('dungeon', 3, 'dungeon'), ...from }, 4, { ...exits('29,9 29,10'), '28,6': '0/1' }],
    ['town 4 at stage 4 by the field', { eventF: flags('field', 4, 'field'), outPosition: { x: 32, y: 32 } }, 4, { ...exits('29,9 29,10 0,9 0,10'), '28,6': '0/1' }],
    ['town 7 at stage 3 by the field', { eventF: flags('dungeon', 3, 'field'), ...from }, 7, { ...exits('44,15 44,16 0,15 0,16'), '10,27': '0/5' }],
    ['town 16 at stage 2', { eventF: flags('dungeon', 2), ...from }, 16, exits('8,6 9,6')],
    ['town 23 at stage 3 by the field', { eventF: flags('dungeon', 3, 'field'), ...from }, 23, exits('8,6 9,6 2,6 8,34 9,34')],
    // The back gate to the northern shore is there whatever the stage and the way he came.
    ['town 23 at stage 1', { eventF: flags('dungeon', 1), ...from }, 23, exits('8,6 9,6 2,6')],
    ['town 23 at stage 3 by the dungeon', { eventF: flags('dungeon', 3, 'dungeon'), ...from }, 23, exits('8,6 9,6 2,6')],
    ['town 20', { eventF: flags('dungeon', 3), ...from }, 20, { ...exits('13,29 14,29 15,29'), '1,10': '0/7' }],
    ['town 35', { eventF: flags('dungeon', 3), ...from }, 35, { ...exits('9,19 10,19 9,0 10,0'), '15,5': '0/4' }],
    ['town 45', { eventF: flags('dungeon', 3), ...from }, 45, { ...exits('24,29 25,29 2,0 3,0'), '1,27': '0/6' }],
    ['the shrine in the sea', { eventF: flags('dungeon', 6), ...from }, 40, { ...exits('7,14'), '7,7': '0/8' }],
    ['the shrine of place 50', { eventF: flags('dungeon', 3), ...from }, 50, { ...exits('7,14'), '7,7': '0/2' }],
    ['the shrine before the pyramid', { eventF: flags('dungeon', 3), ...from }, 99, { ...exits('7,14'), '7,7': '0/3' }],
  ])('lays the gates of %s', (_, records, key, want) => {
    expect(laid(records, key)).toEqual(want);
  });

  it('lays an entrance to each of the eleven places on the field, at every stage', () => {
    const want = Object.fromEntries(IN_TABLE.flatMap(([key, at]) => cells(at).map((c) => [`${c.x},${c.y}`, `${key}/0`])));
    for (const stage of [3, 7]) {
      // A fresh platform for each stage, so that nothing stored for the first one is left for the
      // second.
      p = installFakePlatform();
      // Leaving place 0 by 0,15 puts the hero on the field, which is the map these entrances are
      // laid on.
      expect(laid({ eventF: flags('town', stage, 'field'), outPosition: { x: 0, y: 15 } }, 0)).toEqual(want);
    }
  });

  it('leaves the stored records as they were', () => {
    const records = { eventF: '{"eventFNo":4,"nowType":"town"', outPosition: '{"x":-1}', data: '[]', soukoList: '"x"' };
    for (const [k, v] of Object.entries(records)) p.store.setItem(k, v);
    // Stores nothing itself and uses a key that names no place, so the gate has to fall back on
    // every count. It must do so without writing a repaired record, which the raw comparison below
    // would show.
    arrive({}, 5);
    for (const [k, v] of Object.entries(records)) expect(p.store.getItem(k)).toBe(v);
  });
});
