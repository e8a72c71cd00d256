/*
 * Exercises FloorMap and its helpers for cell codes and directions on small hand-written grids.
 * Most tests build a fresh map through roomMap or cellsMap, change one cell, list or occupant, and
 * then read the result back through the map's queries. Two structures are checked against each
 * other throughout the occupancy tests: the number in map.map, which drops by 1000 for an
 * occupant, and targetList, which names who stands there. Grids are indexed column first, as
 * map[x][y], while the text rows run along y.
 */
import { describe, expect, it } from 'vitest';
import { baseCode, isFreeToEnter, isRoomCell, tileKey } from '../../src/map/cells';
import { DIRECTION_STEPS, STEP_DIRECTIONS, stepFrom } from '../../src/map/directions';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import { gridFrom } from './grid-fixtures';

describe('cell codes', () => {
  // The tile key is the code taken modulo 1000 into 0..999, so one or more offsets of -1000 do not
  // change it: -998, -1998 and 2 all give 2. The base code is the value without those offsets.
  // High keys stand for negative codes, so -1030 has key 970 and base -30, while key 3 stays 3.
  it.each([
    // code, tile key, base code
    [2, 2, 2],
    [-998, 2, 2],
    [-999, 1, 1],
    [-1998, 2, 2],
    [-30, 970, -30],
    [-1030, 970, -30],
    [-2030, 970, -30],
    [-31, 969, -31],
    [-40, 960, -40],
    [-1041, 959, -41],
    [-1000, 0, 0],
    [-1006, 994, -6],
    [-5, 995, -5],
    [-100, 900, -100],
    [-1100, 900, -100],
    [0, 0, 0],
    [3, 3, 3],
  ])('code %i has tile key %i and base code %i', (code, key, base) => {
    expect(tileKey(code)).toBe(key);
    expect(baseCode(code)).toBe(base);
  });

  // The two tests differ on purpose. Entering needs a code above zero, so an occupied floor cell
  // (-998) is refused, yet it still counts as a room cell because its key is 2. Corridor (1) and
  // code 3 can be entered but are no room cells.
  it.each([
    [2, true, true],
    [1, true, false],
    [3, true, false],
    [0, false, false],
    [-30, false, false],
    [-998, false, true],
    [-999, false, false],
  ])('code %i: free to enter %s, room cell %s', (code, free, room) => {
    expect(isFreeToEnter(code)).toBe(free);
    expect(isRoomCell(code)).toBe(room);
  });
});

describe('direction codes', () => {
  it('the eight codes step to the eight distinct neighbours, C stays', () => {
    // Steps are turned into strings because a Set compares objects by identity and would count two
    // equal {x, y} objects as different.
    const steps = STEP_DIRECTIONS.map((d) => `${DIRECTION_STEPS[d].x},${DIRECTION_STEPS[d].y}`);
    expect(new Set(steps).size).toBe(8);
    expect(steps).not.toContain('0,0');
    expect(stepFrom({ x: 5, y: 5 }, 'C')).toEqual({ x: 5, y: 5 });
  });

  it.each([
    ['U', 5, 4],
    ['RU', 6, 4],
    ['R', 6, 5],
    ['RD', 6, 6],
    ['D', 5, 6],
    ['LD', 4, 6],
    ['L', 4, 5],
    ['LU', 4, 4],
  ] as const)('%s from (5, 5) goes to (%i, %i)', (direction, x, y) => {
    expect(stepFrom({ x: 5, y: 5 }, direction)).toEqual({ x, y });
  });
});

// Room [2, 2, 6, 5] with a doorway on each side and a corridor on the ring's top-right corner.
const ROOM_ROWS = [
  '##########',
  '####.##.##',
  '##ooooo###',
  '#.ooooo###',
  '##ooooo.##',
  '##ooooo###',
  '###.######',
  '########o#',
];
/**
 * Both corners are inclusive, so the room covers columns 2 to 6 and rows 2 to 5. The ring around
 * it, where doorways lie, is columns 1 and 7 and rows 1 and 6.
 */
const ROOM: Rect = [2, 2, 6, 5];
const DOORS: CellPos[] = [
  { x: 1, y: 3 },
  { x: 3, y: 6 },
  { x: 4, y: 1 },
  { x: 7, y: 1 },
  { x: 7, y: 4 },
];

/**
 * Gives each test its own map. The doorways are copied, so a test that writes into one map's list
 * leaves DOORS unchanged for the next test.
 */
function roomMap(roomList: Rect[] = [ROOM]): FloorMap {
  const map = new FloorMap();
  map.imax = 10;
  map.jmax = 8;
  map.map = gridFrom(ROOM_ROWS);
  map.roomList = roomList;
  map.inoutRoadList = DOORS.map((p) => ({ ...p }));
  return map;
}

describe('getRoomNo', () => {
  // A cell has a room number only when both conditions hold: its code is a room cell and a
  // rectangle contains it. Water, a pillar or chip 3 at (4, 3) fail the first, and the floor at
  // (8, 7) fails the second. Occupants do not matter, as -998 and -1998 still give room 0.
  it.each([
    ['room floor', 3, 3, 2, 0],
    ['room floor with a monster on it', 3, 3, -998, 0],
    ['room floor with two on it', 3, 3, -1998, 0],
    ['corridor with the hero on it', 4, 1, -999, null],
    ['a waterway cell inside the room', 4, 3, -30, null],
    ['a pillar inside the room', 4, 3, 0, null],
    ['a shrine floor chip inside the room', 4, 3, 3, null],
    ['room floor outside every rectangle', 8, 7, 2, null],
  ])('%s', (_label, x, y, code, expected) => {
    const map = roomMap();
    map.map[x][y] = code;
    expect(map.getRoomNo(x, y)).toBe(expected);
  });

  it('gives null off the grid', () => {
    const map = roomMap();
    // One probe lies before the first column, one at x = imax and one at y = jmax, the first
    // values past each end.
    expect([map.getRoomNo(-1, 3), map.getRoomNo(10, 3), map.getRoomNo(3, 8)]).toEqual([null, null, null]);
  });

  // Rectangles are tried in list order. (4, 4) lies in both and gives 0, while (6, 5) lies outside
  // [3, 3, 4, 4] and falls through to 1.
  it('takes the first of overlapping rectangles', () => {
    const map = roomMap([
      [3, 3, 4, 4],
      [2, 2, 6, 5],
    ]);
    expect(map.getRoomNo(3, 3)).toBe(0);
    expect(map.getRoomNo(4, 4)).toBe(0);
    expect(map.getRoomNo(6, 5)).toBe(1);
  });

  it('gives room 0 for every room cell of the big-room layout', () => {
    // Two identical rectangles are what isBigRoom recognises here. Since the first match wins,
    // room 1 is never the answer for a cell, although it is in the list.
    const map = roomMap([
      [1, 1, 8, 7],
      [1, 1, 8, 7],
    ]);
    expect(map.isBigRoom()).toBe(true);
    expect([map.getRoomNo(2, 2), map.getRoomNo(6, 5), map.getRoomNo(8, 7)]).toEqual([0, 0, 0]);
  });

  it('gives null everywhere when there are no rooms', () => {
    const map = roomMap([]);
    for (let x = 0; x < map.imax; x++) {
      for (let y = 0; y < map.jmax; y++) expect(map.getRoomNo(x, y)).toBeNull();
    }
  });
});

describe('getInOutList', () => {
  // The doorway at (7, 1) is dropped because it touches the room only diagonally: x is one past
  // column 6 and y is one before row 2. The other four each lie beside a side of the room.
  it('lists the doorways on the ring in list order, leaving out the ring corners', () => {
    expect(roomMap().getInOutList(0)).toEqual([
      { x: 1, y: 3 },
      { x: 3, y: 6 },
      { x: 4, y: 1 },
      { x: 7, y: 4 },
    ]);
  });

  it('gives nothing for a room number that does not exist', () => {
    expect(roomMap().getInOutList(3)).toEqual([]);
  });

  it('gives copies, so callers cannot move the doorways', () => {
    const map = roomMap();
    // Writes into the returned list and then reads the map's own list, which would show 99 if the
    // objects were shared.
    map.getInOutList(0)[0].x = 99;
    expect(map.inoutRoadList[0]).toEqual({ x: 1, y: 3 });
  });

  describe('of a room split by a waterway at column 5', () => {
    const split = (): FloorMap => {
      const map = roomMap();
      for (let y = 2; y <= 5; y++) map.map[5][y] = -30;
      // The halves are stored under the room's number, here 0, and leave out the water in column
      // 5. The room itself stays one rectangle in roomList, so its room number does not change.
      map.miniRoomList[0] = [
        [2, 2, 4, 5],
        [6, 2, 6, 5],
      ];
      return map;
    };
    const left = [
      { x: 1, y: 3 },
      { x: 3, y: 6 },
      { x: 4, y: 1 },
    ];
    const right = [{ x: 7, y: 4 }];

    // The position selects the half, and that half's own ring selects the doorways. (5, 3) is on
    // the water and inside neither rectangle; it gets the right half's list.
    it.each([
      ['in the left half', { x: 2, y: 2 }, left],
      ['on the waterway', { x: 5, y: 3 }, right],
      ['in the right half', { x: 6, y: 4 }, right],
    ])('a position %s gives that half’s doorways', (_label, position, expected) => {
      expect(split().getInOutList(0, position)).toEqual(expected);
    });

    it('without a position gives the whole room’s doorways', () => {
      expect(split().getInOutList(0)).toHaveLength(4);
    });
  });

  describe('in the big-room layout without doorways', () => {
    // The map reads only the stairs cell of its object layer.
    const stairsAt = (stepPosition: CellPos | null): FloorMap['item'] => ({ stepPosition }) as unknown as FloorMap['item'];
    // Two equal rectangles make the big-room layout, and the emptied doorway list is the second
    // condition for the stairs to be offered.
    const bigRoom = (): FloorMap => {
      const map = roomMap([
        [2, 2, 6, 5],
        [2, 2, 6, 5],
      ]);
      map.inoutRoadList = [];
      return map;
    };

    it('offers a fresh copy of the stairs cell once stairs are laid', () => {
      const map = bigRoom();
      const stairs = { x: 3, y: 4 };
      map.item = stairsAt(stairs);
      const list = map.getInOutList(1);
      expect(list).toEqual([{ x: 3, y: 4 }]);
      // Equal values are not enough here: a caller that moves the returned cell must not move the
      // stairs, so the object has to be a different one.
      expect(list[0]).not.toBe(stairs);
    });

    // The layer can be absent altogether or present without stairs, and the query has to cope with
    // both before reading a position.
    it.each([
      ['no object layer yet', null],
      ['no stairs laid', stairsAt(null)],
    ])('gives an empty list with %s', (_label, item) => {
      const map = bigRoom();
      map.item = item;
      expect(map.getInOutList(0)).toEqual([]);
    });

    it('a big room with a doorway gives the doorway, not the stairs', () => {
      const map = bigRoom();
      map.inoutRoadList = [{ x: 1, y: 3 }];
      map.item = stairsAt({ x: 3, y: 4 });
      expect(map.getInOutList(0)).toEqual([{ x: 1, y: 3 }]);
    });

    // The same stairs and the same empty doorway list as before, but with one rectangle only, so
    // it is the layout that decides.
    it('an ordinary room without doorways never offers the stairs', () => {
      const map = roomMap();
      map.inoutRoadList = [];
      map.item = stairsAt({ x: 3, y: 4 });
      expect(map.getInOutList(0)).toEqual([]);
    });
  });
});

describe('occupancy', () => {
  /** A 4 by 3 grid: room floor, corridor, water (-30) and a counter chip blocked by its layout (-1006). */
  function cellsMap(): FloorMap {
    // The counter cell at (3, 0) starts at -1006, which is base -6 with one offset already in it
    // and nobody listed. It shows that an offset does not always mean an occupant. The only room
    // is column 0.
    const map = new FloorMap();
    map.map = [
      [2, 2, 2],
      [1, 1, 1],
      [-30, -30, -31],
      [-1006, 2, 2],
    ];
    map.imax = 4;
    map.jmax = 3;
    map.roomList = [[0, 0, 0, 2]];
    // Comes after the grid and its size are set, because the occupant grid takes its dimensions
    // from the map.
    map.resetTargetList();
    return map;
  }

  /** Every cell: its offset count (code below its base code) agrees with whether someone is listed there. */
  function agrees(map: FloorMap, blocked: CellPos[] = [{ x: 3, y: 0 }]): boolean {
    for (let x = 0; x < map.imax; x++) {
      for (let y = 0; y < map.jmax; y++) {
        // For an occupied water cell this gives (-30 - -1030) / 1000 = 1, matched by one listed
        // occupant. The counter gives (-6 - -1006) / 1000 = 1, matched by its layout offset
        // instead.
        const offsets = (baseCode(map.map[x][y]) - map.map[x][y]) / 1000;
        const listed = map.targetList[x][y] !== null ? 1 : 0;
        const layout = blocked.some((p) => p.x === x && p.y === y) ? 1 : 0;
        if (offsets !== listed + layout) return false;
      }
    }
    return true;
  }

  const at = (x: number, y: number): CellPos => ({ x, y });

  it.each([
    // label, from, to, code left behind, code entered
    ['a step on room floor', at(0, 0), at(0, 1), 2, -998],
    ['a step into the corridor', at(0, 1), at(1, 1), 2, -999],
    ['a place on water', null, at(2, 0), null, -1030],
    ['a place on seabed-corridor water', null, at(2, 2), null, -1031],
    ['a place beside the counter', null, at(3, 1), null, -998],
  ])('%s keeps the code and the occupant grid in agreement', (_label, from, to, left, entered) => {
    const map = cellsMap();
    const who = { name: 'm' };
    // The occupant must first be placed on the starting cell, so that there is an offset to take
    // away when it leaves. Stepping from (0, 0) to (0, 1) then restores 2 and turns the other 2
    // into -998.
    if (from) map.moveOccupant(who, null, from);
    map.moveOccupant(who, from, to);
    if (from) {
      expect(map.map[from.x][from.y]).toBe(left);
      expect(map.targetList[from.x][from.y]).toBeNull();
    }
    expect(map.map[to.x][to.y]).toBe(entered);
    expect(map.targetList[to.x][to.y]).toBe(who);
    expect(agrees(map)).toBe(true);
  });

  it('removing gives the cell its code back, on floor and on water alike', () => {
    const map = cellsMap();
    const a = { name: 'a' };
    const b = { name: 'b' };
    map.moveOccupant(a, null, at(0, 2));
    map.moveOccupant(b, null, at(2, 1));
    expect(map.getRoomNo(0, 2)).toBe(0);
    map.moveOccupant(a, at(0, 2), null);
    map.moveOccupant(b, at(2, 1), null);
    expect([map.map[0][2], map.map[2][1]]).toEqual([2, -30]);
    expect([map.targetList[0][2], map.targetList[2][1]]).toEqual([null, null]);
    expect(agrees(map)).toBe(true);
  });

  // Leaving gives an offset back only if somebody was listed on the cell. Without that condition
  // -1006 would become -6 and the counter would lose its block.
  it('a counter cell nobody is listed on keeps its layout offset when it is left', () => {
    const map = cellsMap();
    map.moveOccupant({}, at(3, 0), null);
    expect(map.map[3][0]).toBe(-1006);
    expect(agrees(map)).toBe(true);
  });

  it('staying on the same cell keeps its code and lists the one standing there', () => {
    const map = cellsMap();
    const who = { name: 'm' };
    map.moveOccupant(who, null, at(0, 0));
    // Leaving and entering fall on one cell, so the net change must be zero: neither 2 nor -1998,
    // and the occupant grid must not end up empty.
    map.moveOccupant(who, at(0, 0), at(0, 0));
    expect(map.map[0][0]).toBe(-998);
    expect(map.targetList[0][0]).toBe(who);
  });

  it('boarding shares the ship\'s offset, sailing carries it, landing hands it back', () => {
    const map = cellsMap();
    const hero = { name: 'hero' };
    const ship = { name: 'ship' };
    map.moveOccupant(hero, null, at(1, 0));
    map.moveOccupant(ship, null, at(2, 0));
    // The fourth argument names the ship involved in the move. The hero takes the ship's place in
    // the occupant grid, and the cell keeps a single offset, -1030 instead of -2030.
    map.moveOccupant(hero, at(1, 0), at(2, 0), ship);
    expect([map.map[1][0], map.map[2][0], map.targetList[2][0]]).toEqual([1, -1030, hero]);
    expect(agrees(map)).toBe(true);
    // Without the ship argument this is a plain move: the old water returns to -30 and the offset
    // goes along with the hero.
    map.moveOccupant(hero, at(2, 0), at(2, 1));
    expect([map.map[2][0], map.map[2][1], map.targetList[2][1]]).toEqual([-30, -1030, hero]);
    expect(agrees(map)).toBe(true);
    // On landing, the ship argument leaves the ship listed on the water, so that cell stays at
    // -1030. The hero adds a new offset on the floor, 2 - 1000 = -998.
    map.moveOccupant(hero, at(2, 1), at(3, 1), ship);
    expect([map.map[2][1], map.targetList[2][1], map.map[3][1], map.targetList[3][1]]).toEqual([-1030, ship, -998, hero]);
    expect(agrees(map)).toBe(true);
  });

  it('resetTargetList sizes the grid to the map', () => {
    const map = roomMap();
    map.resetTargetList();
    expect(map.targetList).toHaveLength(10);
    expect(map.targetList.every((column) => column.length === 8 && column.every((c) => c === null))).toBe(true);
  });
});

describe('getRealP', () => {
  it('gives the cell centre shifted by the view offsets', () => {
    const map = new FloorMap();
    map.X = 24;
    map.Y = -10;
    expect(map.getRealP(0, 0)).toEqual({ x: 24, y: -10 });
    // Cells are 48 apart: 24 + 3 * 48 = 168 and -10 + 2 * 48 = 86.
    expect(map.getRealP(3, 2)).toEqual({ x: 168, y: 86 });
  });
});

describe('a new map', () => {
  // Tests with a smaller grid have to set imax and jmax along with map.map, since these defaults
  // would otherwise stand. The object layer and the stairs cell start as null.
  it('starts as an empty 60 by 45 dungeon with the generator settings', () => {
    const map = new FloorMap();
    expect([map.type, map.imax, map.jmax]).toEqual(['dungeon', 60, 45]);
    expect([map.minAreaCnt, map.maxAreaCnt, map.minX, map.minY, map.minAreaSize]).toEqual([2, 20, 10, 10, 150]);
    expect([map.yoko, map.tate]).toEqual([6, 7]);
    expect([map.goalHoleArea, map.shopRoomNo, map.item, map.stepCell]).toEqual([null, null, null, null]);
    expect([map.soukoArea, map.shopArea, map.roomList, map.miniRoomList]).toEqual([[], [], [], {}]);
  });
});
