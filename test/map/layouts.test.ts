/*
 * Builds the hand-made map layouts on fresh FloorMap objects and compares the resulting grids with
 * expected figures. A table of rows drives one set of shared checks on size, cell counts, pictures
 * and reachable cells, and the later groups test what is special to one kind of layout.
 * Reachability comes from a flood fill over the grid of codes, with one entry rule for walking and
 * another for sailing. The story stage reaches the builders through the fake platform's store,
 * which is renewed before each test, so a test that needs a stage stores it before it builds the
 * map.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadTextures } from '../../src/core/textures';
import { baseCode, tileKey } from '../../src/map/cells';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { BOSS_CELL, BOSS_PUSH_ROW } from '../../src/map/layouts/boss-hall';
import { FIELD_ENTRANCES, FIELD_ENTRY, FIELD_SHIP_CELL, fieldShipCell } from '../../src/map/layouts/field';
import { SHRINE_PLACES } from '../../src/map/layouts/shrine-places';
import type { GateWhen, PlaceCells } from '../../src/map/layouts/town-place';
import { TOWNS, buildPlace } from '../../src/map/layouts/places';
import { LANE_APPROACH_ROW, LANE_BOTTOM_ROW, LANE_TOP_ROW } from '../../src/map/layouts/three-choice';
import { viewTexturePaths } from '../../src/map/tile-view';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';

/**
 * Two levels up from test/map, so that the picture paths can be looked up under public on the
 * disk.
 */
const ROOT = path.resolve(__dirname, '../..');
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * Null removes the record altogether, which is a different case from a stored stage 0.
 */
function storeStage(stage: number | null): void {
  if (stage === null) platform.store.removeItem('eventF');
  else platform.store.setItem('eventF', JSON.stringify({ eventFNo: stage }));
}

type TownNo = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
/**
 * The const assertion keeps the literal type, so that indexing a FloorMap with the result is
 * checked against its createTownMap methods.
 */
const townBuilder = (n: TownNo) => `createTownMap${n}` as const;

/**
 * Sets compare objects by identity, so cells are stored as text: { x: 7, y: 3 } becomes '7,3'.
 */
const key = (p: CellPos) => `${p.x},${p.y}`;
/**
 * Tallies equal values: [2, 2, 5] gives { 2: 2, 5: 1 }. A value that does not occur has no entry,
 * so an empty list gives {}.
 */
const count = <T extends number>(values: T[]) => values.reduce<Record<number, number>>((acc, v) => ({ ...acc, [v]: (acc[v] ?? 0) + 1 }), {});
const cellsOf = (map: FloorMap) => map.map.flatMap((column, x) => column.map((code, y) => ({ x, y, code })));

/** The cells reached from `from` through cells that `enters`, eight ways. */
function flood(map: FloorMap, from: CellPos, enters: (code: number) => boolean, pastWalls = false): Set<string> {
  // The start counts as reached without being put to `enters`.
  const seen = new Set([key(from)]);
  const todo = [from];
  while (todo.length > 0) {
    const { x, y } = todo.pop()!;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const n = { x: x + dx, y: y + dy };
        // The bounds test has to come first, since indexing a column outside the grid would throw.
        // The cell itself (dx and dy both 0) is already in `seen` and drops out here.
        if (!map.inGrid(n.x, n.y) || seen.has(key(n)) || !enters(map.map[n.x][n.y])) continue;
        // A diagonal step needs both cells beside it to be no wall: from (3,3) to (4,4), neither
        // (4,3) nor (3,4) may be 0. Negative codes such as water do not stop the step.
        if (!pastWalls && dx !== 0 && dy !== 0 && (map.map[x + dx][y] === 0 || map.map[x][y + dy] === 0)) continue;
        // Marked when queued, not when taken out, so that no cell is queued twice.
        seen.add(key(n));
        todo.push(n);
      }
    }
  }
  return seen;
}

/** On foot: cells above 0, never diagonally past a wall (code 0). */
const walkable = (map: FloorMap, from: CellPos) => flood(map, from, (code) => code > 0);

/**
 * At stage 2 only 'always' gates are open; at stage 0 'exceptStage2' gates are open as well; from
 * stage 3 on the remaining kind opens too.
 */
function gateOpen(when: GateWhen, stage: number): boolean {
  return when === 'always' || (when === 'exceptStage2' ? stage !== 2 : stage >= 3);
}

/**
 * One layout and the figures it must give. Leaving out an optional field is an expectation too: no
 * `blockedFloors` means no floor is blocked, no `objects` means the object grid is an empty array,
 * and no `stage` means that no story record is stored.
 */
interface Row {
  name: string;
  build: (map: FloorMap) => void;
  stage?: number;
  /**
   * Columns, then rows, compared with imax and jmax.
   */
  size: [number, number];
  /** Cells per base code. */
  codes: Record<number, number>;
  /** Blocked cells per positive base code. */
  blockedFloors?: Record<number, number>;
  /** Cells per object chip. */
  objects?: Record<number, number>;
  /**
   * When set, the cells to reach come from the place's own arrival and gates, and `walk` is not
   * used.
   */
  place?: PlaceCells;
  /** Cells that must stay free, and be reached on foot from the first. */
  walk?: CellPos[];
  blocked?: CellPos[];
  /** The dungeon's chip set, for layouts that keep it. */
  chip?: string;
}

/**
 * Town n is taken from index n - 1 of TOWNS, so that list has to stay in town order. The stage is
 * part of the name because some towns are listed at two stages.
 */
const town = (n: TownNo, stage: number, size: [number, number], codes: Row['codes'], blockedFloors: Row['blockedFloors'], objects: Row['objects']): Row => ({
  name: `town ${n} (place ${TOWNS[n - 1].placeKey}) at stage ${stage}`,
  build: (map) => map[townBuilder(n)](),
  stage,
  size,
  codes,
  blockedFloors,
  objects,
  place: TOWNS[n - 1],
});

/**
 * Blocked cells count under their base code, so the figures cover the whole grid: these add up to
 * 900, which is 30 by 30. Changing the code of one cell therefore moves two counts.
 */
const TOWN1_CODES = { [-30]: 10, [-20]: 2, [-7]: 11, [-6]: 12, [-5]: 141, [-3]: 17, [-2]: 30, [-1]: 72, 0: 39, 1: 89, 2: 140, 3: 19, 4: 32, 5: 247, 6: 39 };
const TOWN1_OBJECTS = { [-115]: 1, [-114]: 1, [-113]: 1, [-112]: 1, [-108]: 1, [-101]: 1, [-111]: 6, [-110]: 2, [-109]: 2, [-107]: 8, [-103]: 4, 105: 2 };
/**
 * The early form, 450 cells in all. From stage 3 on one cell turns from -6 into 4, so the later
 * row overrides 7 and 31 with 6 and 32 and the sum stays the same.
 */
const TOWN2_CODES = { [-6]: 7, [-5]: 79, [-3]: 16, [-2]: 27, [-1]: 57, 0: 29, 1: 62, 2: 86, 4: 31, 5: 56 };
const TOWN2_OBJECTS = { [-118]: 2, [-108]: 28, [-107]: 56, [-106]: 27 };
/**
 * Shared by both rows of town 3, whose floor codes do not depend on the stage; the later row only
 * adds one object chip, 123.
 */
const TOWN3_CODES = { [-30]: 154, [-7]: 3, [-6]: 7, [-5]: 297, [-3]: 15, [-2]: 31, [-1]: 143, 0: 34, 1: 92, 2: 46, 3: 41, 4: 113, 5: 1049 };
const TOWN3_OBJECTS = { [-108]: 7, [-107]: 28, 105: 2 };

/**
 * Towns 2 and 3 appear on both sides of stage 3, where their layout changes. Town 1 appears at 0
 * and 3 with the same figures, which pins that it does not change.
 */
const ROWS: Row[] = [
  town(1, 0, [30, 30], TOWN1_CODES, { 2: 6, 4: 2, 5: 11 }, TOWN1_OBJECTS),
  town(1, 3, [30, 30], TOWN1_CODES, { 2: 6, 4: 2, 5: 11 }, TOWN1_OBJECTS),
  town(2, 2, [30, 15], TOWN2_CODES, { 2: 27, 4: 2, 5: 56 }, TOWN2_OBJECTS),
  town(2, 3, [30, 15], { ...TOWN2_CODES, [-6]: 6, 4: 32 }, { 2: 27, 4: 2, 5: 56 }, { ...TOWN2_OBJECTS, 122: 1 }),
  town(3, 2, [45, 45], TOWN3_CODES, { 5: 28 }, TOWN3_OBJECTS),
  town(3, 3, [45, 45], TOWN3_CODES, { 5: 28 }, { ...TOWN3_OBJECTS, 123: 1 }),
  town(4, 3, [20, 35], { [-30]: 78, [-9]: 4, [-8]: 120, [-7]: 5, [-5]: 87, [-3]: 13, [-2]: 27, [-1]: 20, 0: 36, 1: 72, 2: 27, 4: 27, 5: 184 }, {}, { 105: 2 }),
  town(5, 3, [20, 35], { [-30]: 141, [-10]: 84, [-9]: 6, [-8]: 135, [-5]: 7, 0: 29, 1: 92, 2: 25, 5: 181 }, {}, {}),
  town(6, 3, [30, 30], { [-30]: 37, [-20]: 2, [-6]: 8, [-5]: 218, [-1]: 122, 1: 20, 2: 255, 3: 21, 4: 33, 5: 145, 6: 39 }, { 2: 20 }, {
    [-119]: 5, [-118]: 1, [-114]: 1, [-106]: 1, [-105]: 1, [-102]: 1, [-101]: 1, [-111]: 6, [-110]: 2, 101: 2, 102: 2, 103: 2, 104: 2, 105: 2, 122: 1,
  }),
  town(7, 3, [30, 30], { [-30]: 25, [-6]: 6, [-5]: 219, [-1]: 87, 3: 172, 4: 118, 5: 273 }, { 4: 7 }, { [-118]: 1, [-106]: 6, 123: 1 }),
  town(8, 3, [20, 20], { [-6]: 4, [-5]: 126, [-1]: 67, 1: 40, 2: 20, 3: 18, 4: 16, 5: 109 }, {}, { [-122]: 10, 122: 1 }),
  ...SHRINE_PLACES.map((place): Row => ({
    name: `shrine of place ${place.placeKey} from the field`,
    // The second argument says that the shrine is entered from the field. No floor number is
    // given, and the centre picture depends on the dungeon: 125 for dungeon 3, otherwise 123.
    build: (map) => map.createHokora(place.dungeonNo, true),
    stage: 3,
    size: [15, 15],
    codes: { 3: 82, [-5]: 72, [-1]: 65, [-30]: 6 },
    objects: { [place.dungeonNo === 3 ? 125 : 123]: 1 },
    place,
  })),
  {
    name: 'the field',
    // Columns 27 and 28 in rows 32 and 33 form a square with two free cells on one diagonal and
    // two blocked ones on the other. The object counts add up to 30, the number of pictures that
    // the field group expects to be drawn.
    build: (map) => map.createFieldMap(),
    size: [50, 50],
    codes: { [-30]: 1423, [-20]: 41, [-15]: 18, [-10]: 33, [-5]: 222, 1: 385, 2: 149, 3: 73, 4: 11, 5: 11, 6: 9, 7: 122, 11: 1, 12: 2 },
    blockedFloors: { 1: 2 },
    walk: [FIELD_ENTRY, { x: 28, y: 32 }, { x: 27, y: 33 }],
    objects: { [-120]: 19, 106: 1, 121: 5, 107: 1, 119: 1, 108: 2, 124: 1 },
    blocked: [
      { x: 27, y: 32 },
      { x: 28, y: 33 },
    ],
  },
  {
    name: 'a shrine at the bottom of a dungeon',
    // The same floor as the shrines entered from the field, with a different object: dungeon 2 at
    // floor 51 shows 114, not 123.
    build: (map) => map.createHokora(2, false, 51),
    size: [15, 15],
    codes: { 3: 82, [-5]: 72, [-1]: 65, [-30]: 6 },
    objects: { 114: 1 },
    walk: [
      { x: 7, y: 14 },
      { x: 7, y: 7 },
    ],
  },
  {
    name: 'the last shrine',
    // This layout has no tile list of its own, so the dungeon's chip set has to be named for the
    // picture paths.
    build: (map) => map.createLastHokora(),
    chip: '08',
    size: [15, 15],
    codes: { 0: 87, 1: 138 },
    objects: { 118: 1, [-121]: 1, 126: 2 },
    walk: [{ x: 7, y: 14 }, { x: 7, y: 7 }, ...[[5, 5], [5, 7], [5, 9], [7, 5], [9, 5], [9, 7], [9, 9]].map(([x, y]) => ({ x, y }))],
  },
  {
    name: 'the boss hall',
    // The 19 blocked floors are all listed: (9,1) plus a pair in columns 6 and 12 on each of nine
    // rows. Column 9 must stay free from row 2 to row 28.
    build: (map) => map.createBossMap(),
    size: [20, 30],
    codes: { 0: 96, 2: 504 },
    blockedFloors: { 2: 19 },
    objects: { 120: 78, [-111]: 18, [-101]: 1 },
    walk: [{ x: 9, y: 5 }, ...Array.from({ length: 27 }, (_, i) => ({ x: 9, y: 2 + i }))],
    blocked: [{ x: 9, y: 1 }, ...[3, 6, 9, 12, 15, 18, 21, 24, 27].flatMap((y) => [{ x: 6, y }, { x: 12, y }])],
  },
  {
    name: 'the three-choice floor',
    build: (map) => map.create3select(),
    chip: '07',
    size: [15, 50],
    codes: { 0: 497, 1: 39, 2: 214 },
    // Fresh, every lane is closed at its bottom: the goal room is out of reach.
    walk: [
      { x: 7, y: 48 },
      { x: 1, y: 39 },
      { x: 7, y: 40 },
      { x: 13, y: 40 },
    ],
  },
];

/** The cells a place's gates, arrivals and people use at a stage. */
function placeCells(place: PlaceCells, stage: number): { walk: CellPos[]; people: PlaceCells['people'] } {
  // A stage with an arrival cell of its own replaces the usual entry; all other stages fall back
  // to it.
  const arrivals = [place.entryAtStage?.[stage] ?? place.entry];
  // Gates closed at this stage are left out, since nothing requires them to be reachable then.
  const gates = [...place.exits, ...place.entrances].filter((g) => gateOpen(g.when, stage)).map((g) => g.cell);
  // The arrival comes first because the flood starts from the first cell of the list.
  return { walk: [...arrivals, ...gates], people: place.people };
}

describe('every hand-made layout', () => {
  it.each(ROWS)('$name', (row) => {
    // Must come before the build, because some builders choose their form by the stored stage.
    storeStage(row.stage ?? null);
    const map = new FloorMap();
    row.build(map);
    const cells = cellsOf(map);

    expect([map.imax, map.jmax]).toEqual(row.size);
    expect(map.map.every((column) => column.length === map.jmax)).toBe(true);
    // A blocked cell is counted with its floor: -998 falls under 2.
    expect(count(cells.map((c) => baseCode(c.code)))).toEqual(row.codes);
    // Every negative cell is blocked; floors only where the layout says so.
    expect(cells.filter((c) => baseCode(c.code) < 0 && c.code === baseCode(c.code))).toEqual([]);
    // Walls are never blocked.
    expect(cells.filter((c) => baseCode(c.code) === 0).every((c) => c.code === 0)).toBe(true);
    // A blocked floor is one whose base code is positive while the code itself is negative, as
    // with -998, which is 2 less 1000.
    expect(count(cells.filter((c) => baseCode(c.code) > 0 && c.code < 0).map((c) => baseCode(c.code)))).toEqual(row.blockedFloors ?? {});
    // 0 stands for no object and is left out of the count.
    expect(count(map.mapObj.flat().filter((n) => n !== 0))).toEqual(row.objects ?? {});
    // The count above gives {} for a missing object grid and for one full of zeros alike; this
    // tells them apart.
    if (row.objects === undefined) expect(map.mapObj).toEqual([]);
    // The base codes in the table go no lower than -30, so a value under -100 has to carry a
    // blocking offset.
    for (const p of row.blocked ?? []) expect(map.map[p.x][p.y], key(p)).toBeLessThan(-100);

    // Every picture it names is there, and every tile key on it has a picture.
    const paths = viewTexturePaths(map, row.chip ?? '01');
    // Filtering down to an empty list makes a failure name the missing pictures.
    expect(paths.filter((p) => !fs.existsSync(path.join(ROOT, 'public', p)))).toEqual([]);
    // A layout without its own tile list is held to the three keys 1, 2 and 970. Only the presence
    // of a key is tested, not its value.
    const tiles = map.tileList ?? { 1: '', 2: '', 970: '' };
    // Key 0 is dropped, as the tile lists checked below have no entry for it.
    const keys = new Set(cells.map((c) => tileKey(c.code)).filter((k) => k !== 0));
    expect([...keys].filter((k) => tiles[k] === undefined)).toEqual([]);

    const { walk, people } = row.place ? placeCells(row.place, row.stage ?? 0) : { walk: row.walk ?? [], people: [] };
    // Needs at least one cell in `walk`, so a row has to give either a place or a walk list.
    const reached = walkable(map, walk[0]);
    for (const p of walk) expect(reached.has(key(p)), `${key(p)} on foot`).toBe(true);
    for (const person of people) {
      for (const p of [person.cell, person.stepsTo].filter((c) => c !== undefined)) {
        // People must stand and step on free cells, but these need not be reachable on foot: a
        // shopkeeper may be shut in behind a counter.
        expect(map.map[p.x]?.[p.y], `${person.who} at ${key(p)}`).toBeGreaterThan(0);
      }
      if (person.across) {
        // Talked to over the counter from the cell beyond it.
        const a = person.across;
        // These are -6 and -7 with the blocking offset of 1000.
        expect([-1006, -1007], `${person.who}'s counter`).toContain(map.map[a.x][a.y]);
        // Mirrors the person's cell across the counter: a person at (3,5) behind a counter at
        // (3,6) is spoken to from (3,7).
        const front = { x: 2 * a.x - person.cell.x, y: 2 * a.y - person.cell.y };
        expect(reached.has(key(front)), `in front of ${person.who}'s counter`).toBe(true);
      }
    }
  });
});

describe('the towns', () => {
  it.each([1, 2, 3, 4, 5] as const)('town %i has its warehouse or shop as room 0, walled and open on one cell', (n) => {
    const map = new FloorMap();
    map[townBuilder(n)]();
    // A room is [x1, y1, x2, y2] with both corners included.
    const [x1, y1, x2, y2] = map.roomList[0];
    const opening = map.inoutRoadList[0];
    // Runs one cell past the room on each side, so that the surrounding wall is checked too.
    for (let x = x1 - 1; x <= x2 + 1; x++) {
      for (let y = y1 - 1; y <= y2 + 1; y++) {
        const inside = x >= x1 && x <= x2 && y >= y1 && y <= y2;
        // Room floor is 2 and the wall around it is 0, save for the opening, which is 1 (corridor)
        // for a shop and 2 (room floor) for a warehouse.
        const want = inside ? 2 : x === opening.x && y === opening.y ? (map.shopRoomNo === 0 ? 1 : 2) : 0;
        expect(map.map[x][y], key({ x, y })).toBe(want);
      }
    }
    expect(opening.y).toBe(y2 + 1);
    // A shop's doorway lies below its middle column, where the shopkeeper's goods face it.
    if (map.shopRoomNo === 0) expect(opening.x).toBe(x1 + (x2 - x1) / 2);
    // Room 1 spans the whole grid and so overlaps room 0. The lookup has to prefer room 0 for a
    // cell that lies in both, which the next check pins.
    expect(map.roomList[1]).toEqual([0, 0, map.imax - 1, map.jmax - 1]);
    expect(map.getRoomNo(x1, y1)).toBe(0);
  });

  it.each([
    [1, []],
    [4, [991, 992]],
    [5, [990, 991, 992]],
    [8, []],
  ] as const)('town %i draws the town chips and its own scenery %j', (n, extra) => {
    const map = new FloorMap();
    map[townBuilder(n)]();
    const keys = Object.keys(map.tileList!).map(Number);
    // Both sides are sorted by number, because a plain sort would compare as text and the extra
    // keys are spliced in before 970.
    expect(keys.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 8, ...extra, 970, 980, 993, 994, 995, 997, 998, 999].sort((a, b) => a - b));
    expect(map.kabeList).toEqual(['assets/img/townmap1/chip995.png', `assets/img/townmap1/chip${n <= 5 ? 999 : 995}.png`]);
  });

  it('town 2 opens the end of its counter and shows the hole from stage 3 on', () => {
    // The stages sit on both sides of the change at 3, and a missing record counts as early. The
    // cell at (14,3) is the one that moves from the count of -6 to that of 4 in the table.
    for (const [stage, counter, hole] of [
      [null, -1006, 0],
      [2, -1006, 0],
      [3, 4, 122],
      [7, 4, 122],
    ] as const) {
      storeStage(stage);
      const map = new FloorMap();
      map.createTownMap2();
      expect([map.map[14][3], map.mapObj[28][6]], `stage ${stage}`).toEqual([counter, hole]);
    }
  });

  it.each([
    ['no flags', null],
    ['flags that are not JSON', '{"eventFNo": 3'],
    ['flags without a stage', '{"orb": {}}'],
    ['a stage that is no number', '{"eventFNo": "three"}'],
    ['a stage as text', '{"eventFNo": "3"}'],
  ])('town 3 reads %s as its early form unless the stage reads as 3', (_, stored) => {
    // Written raw and not through storeStage, since some of these texts are deliberately not valid
    // JSON.
    if (stored !== null) platform.store.setItem('eventF', stored);
    const map = new FloorMap();
    map.createTownMap3();
    // Only the text "3" is converted to a number and brings the later form with chip 123.
    expect(map.mapObj[10][27]).toBe(stored === '{"eventFNo": "3"}' ? 123 : 0);
    // Building the map must not repair or drop a record that it cannot read.
    if (stored !== null) expect(platform.store.getItem('eventF')).toBe(stored);
  });

  it('in town 2 a tree blocks its cell though its floor is open, and roadside flowers do not', () => {
    const map = new FloorMap();
    map.createTownMap2();
    const trees = cellsOf(map).filter((c) => map.mapObj[c.x][c.y] === -106);
    // Floor 2 less 1000: the base code is still room floor, while walking is refused because the
    // code is negative.
    expect(trees.every((c) => c.code === -998)).toBe(true);
    const roadside = cellsOf(map).filter((c) => c.y === 10 && map.mapObj[c.x][c.y] === -107);
    // Needed because `every` holds for an empty list, so the next check would prove nothing
    // without any flowers.
    expect(roadside.length).toBeGreaterThan(0);
    expect(roadside.every((c) => c.code === 1)).toBe(true);
  });

  it('room lookup in a warehouse town: 0 in the warehouse, 1 on other room floor and the opening, null on roads', () => {
    const map = new FloorMap();
    map.createTownMap1();
    // The road cell (15,10) lies within the bounds of room 1, which span the grid, and still gives
    // null. Bounds alone therefore do not decide the lookup.
    expect([map.getRoomNo(3, 4), map.getRoomNo(3, 8), map.getRoomNo(20, 4), map.getRoomNo(15, 10)]).toEqual([0, 1, 1, null]);
  });

  it('towns 6 to 8 have no rooms, so no warehouse, shop or room anywhere', () => {
    for (const n of [6, 7, 8] as const) {
      const map = new FloorMap();
      map[townBuilder(n)]();
      // The shop number has to be null and not 0, because 0 is a valid room number.
      expect([map.roomList, map.soukoArea, map.shopArea, map.shopRoomNo, map.inoutRoadList]).toEqual([[], [], [], null, []]);
    }
  });
});

describe('the field', () => {
  function field(): FloorMap {
    const map = new FloorMap();
    map.createFieldMap();
    return map;
  }

  /** The cells a ship reaches: sea with at most its own offset; the field has no walls. */
  const sailable = (map: FloorMap, from: CellPos) => flood(map, from, (code) => code === -30 || code === -1030, true);

  it('has the islet as ground ringed by rocks, reached only from the sea cell below it', () => {
    const map = field();
    expect([map.map[30][26], map.mapObj[30][26]]).toEqual([1, 108]);
    const around = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => ({ x: 30 + dx, y: 26 + dy }))).filter((p) => p.x !== 30 || p.y !== 26);
    // -2030 is a rock. A ship may enter only -30 and -1030, so the ring leaves (30,27) as the one
    // way in.
    expect(around.filter((p) => map.map[p.x][p.y] !== -2030)).toEqual([{ x: 30, y: 27 }]);
    expect(map.map[30][27]).toBe(-1030);
    // A rock has a tile picture of its own, 970, but still counts as water by its base code.
    expect([tileKey(-2030), baseCode(map.map[29][25])]).toEqual([970, -30]);
  });

  it('joins every place of the road and the west on one landmass, with the north shore and the islet apart', () => {
    const map = field();
    const main = walkable(map, FIELD_ENTRY);
    const north = walkable(map, { x: 45, y: 20 });
    const apart = [...north].filter((c) => main.has(c));
    expect(apart).toEqual([]);
    expect(north.size).toBe(23);
    expect(north.has('42,24')).toBe(true);
    // Only the islet's own cell is reached, so nobody can walk on or off it.
    expect(walkable(map, { x: 30, y: 26 }).size).toBe(1);
    for (const e of FIELD_ENTRANCES) {
      // Place 50 and the entrance at (42,24) belong to the north shore, place 40 to the islet, and
      // the remaining entrances to the main landmass.
      const where = e.placeKey === 50 || key(e.cell) === '42,24' ? north : e.placeKey === 40 ? new Set(['30,26']) : main;
      expect(where.has(key(e.cell)), `entrance of place ${e.placeKey} at ${key(e.cell)}`).toBe(true);
    }
  });

  it('lands the hero on free ground from every exit of every town and shrine', () => {
    const map = field();
    const landings = [...TOWNS, ...SHRINE_PLACES].flatMap((p) => p.exits.map((e) => e.landing));
    expect(landings.filter((p) => map.map[p.x][p.y] <= 0)).toEqual([]);
  });

  it('brings the hero in through every entrance on a free cell of its place', () => {
    for (const e of FIELD_ENTRANCES) {
      const map = new FloorMap();
      // Each entrance gets a fresh map, and a null result fails here before its cells are looked
      // at.
      expect(buildPlace(map, e.placeKey)?.placeKey).toBe(e.placeKey);
      expect(map.map[e.entry.x][e.entry.y], `place ${e.placeKey} at ${key(e.entry)}`).toBeGreaterThan(0);
    }
  });

  it('draws its 30 pictures once, blocked cells or not, under names that keep their minus sign', async () => {
    const map = field();
    // The pictures are loaded first because the sprites' texture labels are read below to tell
    // which chip each one shows.
    await loadTextures(viewTexturePaths(map));
    map.create(FIELD_ENTRY, { x: 192, y: 282 }, '01');
    map.createMapObj();
    expect(map.mapObjG.children).toHaveLength(30);
    expect(viewTexturePaths(map)).toContain('assets/img/townmapobj/chip-120.png');
    // Each picture's top-left corner on its cell's top-left corner.
    const drawn = map.mapObjG.children.map((s) => {
      // The optional minus sign matters: without it, chip -120 would not match the pattern and
      // would come out as NaN.
      const chip = Number(/chip(-?\d+)\.png/.exec((s as Sprite).texture.source.label)?.[1]);
      // Adding 24, half a 48 pixel cell, turns the offset from the point getRealP gives for (0,0)
      // into a distance from the grid's corner. The picture of cell (30,26) should come out at
      // 1440,1248.
      return `${chip} at ${s.x - map.getRealP(0, 0).x + 24},${s.y - map.getRealP(0, 0).y + 24}`;
    });
    const laid = cellsOf(map).filter((c) => map.mapObj[c.x][c.y] !== 0).map((c) => `${map.mapObj[c.x][c.y]} at ${48 * c.x},${48 * c.y}`);
    // Sorted on both sides, since the order of drawing is not part of the check.
    expect(drawn.sort()).toEqual(laid.sort());
    expect(map.mapObjG.children.every((s) => (s as Sprite).anchor.x === 0 && (s as Sprite).anchor.y === 0)).toBe(true);
    const bare = new FloorMap();
    bare.createLastHokora();
    // With no object columns at all, createMapObj must still run and draw nothing.
    bare.mapObj = [];
    bare.create({ x: 7, y: 14 }, { x: 192, y: 282 }, '08');
    bare.createMapObj();
    expect(bare.mapObjG.children).toHaveLength(0);
  });

  it('has the ship wait on the field from story stage 6 only', () => {
    expect([0, 5, 6, 7].map(fieldShipCell)).toEqual([null, null, FIELD_SHIP_CELL, FIELD_SHIP_CELL]);
    expect(field().map[FIELD_SHIP_CELL.x][FIELD_SHIP_CELL.y]).toBe(-1030);
  });

  it('gives the ship an inner sea of 166 cells that touches the landmass, the north shore and the islet', () => {
    const map = field();
    const sea = sailable(map, FIELD_SHIP_CELL);
    expect(sea.size).toBe(166);
    // True if the ship can reach any of the nine cells around p, with p itself included.
    const touches = (p: CellPos) => [-1, 0, 1].some((dx) => [-1, 0, 1].some((dy) => sea.has(key({ x: p.x + dx, y: p.y + dy }))));
    expect(touches({ x: 30, y: 26 })).toBe(true);
    expect([...walkable(map, { x: 45, y: 20 })].some((c) => touches({ x: Number(c.split(',')[0]), y: Number(c.split(',')[1]) }))).toBe(true);
    expect(touches({ x: 32, y: 17 })).toBe(true);
    expect(sea.has('30,27')).toBe(true);
    // The hero boards the ship by stepping onto it: its first cell lies beside the main landmass.
    const main = walkable(map, FIELD_ENTRY);
    const beside = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => key({ x: FIELD_SHIP_CELL.x + dx, y: FIELD_SHIP_CELL.y + dy })));
    expect(beside.some((c) => main.has(c))).toBe(true);
  });
});

describe('the three-choice floor', () => {
  function floor(): FloorMap {
    const map = new FloorMap();
    map.create3select();
    return map;
  }

  it('has its lanes as rooms 1 to 3, and its gate rows in none', () => {
    const map = floor();
    // The index is 0 to 2 while the lanes are rooms 1 to 3, hence the added 1 below.
    for (const [lane, x] of [1, 7, 13].entries()) {
      expect([10, 24, 37].map((y) => map.getRoomNo(x, y))).toEqual([lane + 1, lane + 1, lane + 1]);
      expect([LANE_TOP_ROW, LANE_BOTTOM_ROW, 39, LANE_APPROACH_ROW].map((y) => map.getRoomNo(x, y))).toEqual([null, null, null, null]);
      expect(map.roomList[lane + 1][0]).toBe(x);
    }
    // As built, the middle lane is open at its top and closed at its bottom.
    expect([map.map[7][LANE_TOP_ROW], map.map[7][LANE_BOTTOM_ROW], map.map[7][LANE_APPROACH_ROW]]).toEqual([1, 0, 1]);
    expect(map.getRoomNo(7, 3)).toBe(4);
  });

  it('lets the hero into the goal room only through a lane open at both ends', () => {
    const map = floor();
    // One open bottom is enough, as the top of this lane is open from the start. Closing that top
    // below cuts the goal room off again, because the other lanes are still shut at the bottom.
    map.map[13][LANE_BOTTOM_ROW] = 1;
    expect(walkable(map, { x: 7, y: 48 }).has('7,3')).toBe(true);
    map.map[13][LANE_TOP_ROW] = 0;
    expect(walkable(map, { x: 7, y: 48 }).has('7,3')).toBe(false);
  });

  it('keeps one free cell strictly inside its stairs room: (7, 3)', () => {
    const map = floor();
    const [x1, y1, x2, y2] = map.goalHoleArea!;
    // Strict comparisons leave out the cells on the area's edge.
    const inside = cellsOf(map).filter((c) => c.x > x1 && c.x < x2 && c.y > y1 && c.y < y2 && c.code === 2);
    expect(inside.map(key)).toEqual(['7,3']);
  });
});

describe('the shrines', () => {
  it.each([
    // dungeon, from the field, floor, picture in the centre (0 for none)
    [3, true, 0, 125],
    [8, true, 0, 123],
    [2, true, 0, 123],
    [2, false, 100, -121],
    [1, false, 100, -121],
    [2, false, 51, 114],
    [4, false, 36, 117],
    [5, false, 26, 112],
    [6, false, 46, 116],
    [8, false, 41, 111],
    [1, false, 16, 0],
    [7, false, 21, 0],
  ] as const)('dungeon %i, from the field %s, floor %i: centre %i on free floor', (dungeonNo, fromTown, floorNo, chip) => {
    const map = new FloorMap();
    // Ordinary shrines return nothing; only the last shrine's case below returns true.
    expect(map.createHokora(dungeonNo, fromTown, floorNo)).toBeUndefined();
    expect(map.map[7][7]).toBe(3);
    // Some shrines have an empty object grid, which counts as no picture here.
    expect(map.mapObj.length === 0 ? 0 : map.mapObj[7][7]).toBe(chip);
    expect(map.getRoomNo(7, 7)).toBeNull();
  });

  it('is the last shrine on floor 100 of the pyramid, and says so', () => {
    const map = new FloorMap();
    expect(map.createHokora(3, false, 100)).toBe(true);
    const last = new FloorMap();
    last.createLastHokora();
    // Compared with a direct build, so both ways to the last shrine must give the same layout.
    expect([map.map, map.mapObj, map.tileList, map.kabeList]).toEqual([last.map, last.mapObj, null, null]);
    // The seven cells the offered orbs are set on are floor.
    const altar = [[5, 5], [5, 7], [5, 9], [7, 5], [9, 5], [9, 7], [9, 9]];
    expect(altar.map(([x, y]) => map.map[x][y])).toEqual(new Array(7).fill(1));
  });
});

describe('the boss hall', () => {
  it('is one big room whose blocked cells read as occupied room floor, never as free floor', () => {
    const map = new FloorMap();
    map.createBossMap();
    expect(map.isBigRoom()).toBe(true);
    const blocked = cellsOf(map).filter((c) => c.code < 0);
    // Room 0 and not null: a blocked cell still belongs to the hall, and only its negative code
    // keeps it from being taken as free.
    expect(blocked.every((c) => c.code === -998 && map.getRoomNo(c.x, c.y) === 0)).toBe(true);
    expect(map.map[BOSS_CELL.x][BOSS_CELL.y - 1]).toBe(-998);
    // Column 9 must be plain floor, exactly 2, from the boss's row down to the push row.
    for (let y = BOSS_CELL.y; y <= BOSS_PUSH_ROW; y++) expect(map.map[9][y], `row ${y}`).toBe(2);
  });
});

describe('places by key', () => {
  it('builds the town or shrine of a key and leaves the map alone for a key that names no place', () => {
    const map = new FloorMap();
    expect(buildPlace(map, 40)?.entrances).toEqual([{ cell: { x: 7, y: 7 }, dungeonNo: 8, when: 'always' }]);
    expect(map.mapObj[7][7]).toBe(123);
    const untouched = new FloorMap();
    expect(buildPlace(untouched, 30)).toBeNull();
    // 60 and [] are what a new FloorMap starts with, so an unknown key has written nothing.
    expect([untouched.imax, untouched.map]).toEqual([60, []]);
  });
});
