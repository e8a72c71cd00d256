/*
 * Checks which cells the mini map draws as explored and which markers it shows, on small floors
 * written as text. A test sets up the map, stands the characters on it, calls `createMinMap` once
 * and then `updateMinMap` after each move. Explored cells are `Graphics` objects in `minMap`, and
 * markers are objects whose `visible` flag is worked out again on each update. Items, stairs and
 * traps come from a hand-made cell grid put in place of the floor's item data.
 */
import { Graphics } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { FloorMap } from '../../src/map/floor-map';
import { emptyMarker, type MiniMapCharacter, type MiniMapHero, type MiniMapObjectCell } from '../../src/map/mini-map';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { gridFrom } from './grid-fixtures';

beforeEach(() => {
  installFakePlatform();
});

// One room [1,1,4,3] with a water cell, a doorway at (5,2) and a corridor to the right.
const ROWS = ['###########', '#oooo######', '#o~oo......', '#oooo######', '###########'];

/**
 * Fills in by hand what a layout builder would set. `imax` and `jmax` must match the text, 11
 * columns by 5 rows, and the grid, rooms and doorways are in place before `create` is called.
 */
function setUp(): FloorMap {
  const map = new FloorMap();
  map.map = gridFrom(ROWS);
  map.imax = 11;
  map.jmax = 5;
  map.roomList = [[1, 1, 4, 3]];
  map.inoutRoadList = [{ x: 5, y: 2 }];
  map.create({ x: 3, y: 2 }, { x: 0, y: 0 });
  return map;
}

/**
 * `look` sits on the equipment and the two clear flags on the hero himself; those left out are
 * false, so he starts with no special sight.
 */
function hero(x: number, y: number, flags: Partial<Pick<MiniMapHero, 'roomClear' | 'trapClear'>> & { look?: boolean } = {}): MiniMapHero {
  return {
    position: { x, y },
    type: 'hero',
    status: { HP: 15 },
    miniMap: emptyMarker(),
    roomClear: flags.roomClear ?? false,
    trapClear: flags.trapClear ?? false,
    equipment: { look: flags.look ?? false },
  };
}

function monster(x: number, y: number): MiniMapCharacter {
  return { position: { x, y }, type: 'enemy', status: { HP: 5 }, miniMap: emptyMarker() };
}

/**
 * The null says that no cell is being left. Standing somewhere also changes the grid: a monster on
 * the water cell turns -30 into -1030.
 */
function stand(map: FloorMap, c: MiniMapCharacter): void {
  map.moveOccupant(c, null, c.position);
}

/**
 * The old position is kept before it is overwritten, because `moveOccupant` needs both the cell
 * left and the cell entered.
 */
function moveTo(map: FloorMap, c: MiniMapCharacter, x: number, y: number): void {
  const from = c.position;
  c.position = { x, y };
  map.moveOccupant(c, from, c.position);
}

/**
 * Counts a cell only once it is drawn; stored words and nulls are passed over. The order is column
 * by column, which the expected lists follow.
 */
const explored = (map: FloorMap): string[] => {
  const out: string[] = [];
  for (let x = 0; x < map.imax; x++) for (let y = 0; y < map.jmax; y++) if (map.minMap![x][y] instanceof Graphics) out.push(`${x},${y}`);
  return out;
};

describe('the mini map', () => {
  it.each([
    ['with the ship on it', (map: FloorMap) => stand(map, monster(2, 2)), -1030],
    ['barred to the ship', (map: FloorMap) => (map.map[2][2] = -40), -40],
  ])('explores the hero\'s room with its ring, never the water even %s, and shows his dot', (_, water, code) => {
    const map = setUp();
    const h = hero(3, 2);
    stand(map, h);
    water(map);
    // Makes sure that the setup really changed the water cell before the drawing is judged.
    expect(map.map[2][2]).toBe(code);
    map.createMinMap(1440 / 7, h);
    map.updateMinMap(h, []);
    // The room has 4 by 3 cells; less the water that is 11, and the doorway makes 12. The walls of
    // the ring are not drawn.
    expect(explored(map)).toEqual(['1,1', '1,2', '1,3', '2,1', '2,3', '3,1', '3,2', '3,3', '4,1', '4,2', '4,3', '5,2']);
    expect(h.miniMap.obj?.visible).toBe(true);
    // A cell's width is the map's width divided by the number of columns, here about 18.7.
    expect(map.minMapDx).toBeCloseTo(1440 / 7 / 11);
  });

  it('explores only the eight cells around a hero in a corridor', () => {
    const map = setUp();
    const h = hero(6, 2);
    stand(map, h);
    map.createMinMap(100, h);
    expect(explored(map)).toEqual([]);
    map.updateMinMap(h, []);
    // The hero's own cell (6,2) is missing here and appears once he has moved on to (5,2).
    expect(explored(map)).toEqual(['5,2', '7,2']);
    moveTo(map, h, 5, 2);
    map.updateMinMap(h, []);
    // Standing in the doorway still counts as corridor: the room's nearest column is explored, but
    // (1,1) and the rest are not.
    expect(explored(map)).toEqual(['4,1', '4,2', '4,3', '5,2', '6,2', '7,2']);
  });

  it('shows a monster in the hero\'s room, next to him, or with the ring; hides it otherwise', () => {
    const map = setUp();
    const h = hero(3, 2);
    const m = monster(1, 1);
    stand(map, h);
    stand(map, m);
    map.createMinMap(100, h);
    // Also proves that the marker exists by now, since a missing one would read as undefined and
    // not false.
    expect(m.miniMap.obj?.visible).toBe(false);
    map.updateMinMap(h, [m]);
    expect(m.miniMap.obj?.visible).toBe(true);
    moveTo(map, h, 7, 2);
    map.updateMinMap(h, [m]);
    expect(m.miniMap.obj?.visible).toBe(false);
    moveTo(map, m, 6, 2);
    map.updateMinMap(h, [m]);
    expect(m.miniMap.obj?.visible).toBe(true);
    moveTo(map, m, 1, 1);
    h.equipment.look = true;
    map.updateMinMap(h, [m]);
    expect(m.miniMap.obj?.visible).toBe(true);
  });

  it('explores a room that touches the grid\'s edges, and shows the markers in its corner cells', () => {
    // Room [0, 0, 3, 2] reaches column 0 and row 0; its doorway is (4, 1).
    const map = new FloorMap();
    // The ring around this room would start at column -1 and row -1, so exploring it must stay
    // within the grid.
    map.map = gridFrom(['oooo#', 'oooo.', 'oooo#', '#####']);
    map.imax = 5;
    map.jmax = 4;
    map.roomList = [[0, 0, 3, 2]];
    map.inoutRoadList = [{ x: 4, y: 1 }];
    map.create({ x: 1, y: 1 }, { x: 0, y: 0 });
    const cells: MiniMapObjectCell[][] = Array.from({ length: 5 }, () => Array.from({ length: 4 }, () => ({ kind: null, obj: null, miniMap: emptyMarker() })));
    // A stub with just the stairs position and the cells; the cast hides the remaining members
    // from the type check.
    map.item = { stepPosition: null, map: cells } as unknown as FloorMap['item'];
    const h = hero(1, 1);
    stand(map, h);
    map.createMinMap(100, h);
    cells[0][0].kind = 'pan';
    map.createItemMiniMapObj(0, 0, 'item');
    map.updateMinMap(h, []);
    expect(explored(map)).toEqual(['0,0', '0,1', '0,2', '1,0', '1,1', '1,2', '2,0', '2,1', '2,2', '3,0', '3,1', '3,2', '4,1']);
    expect(cells[0][0].miniMap.obj?.visible).toBe(true);
  });

  it('draws exactly the stored explored cells of a restored floor, dropping walls and water', () => {
    const map = setUp();
    const grid = Array.from({ length: 11 }, () => new Array<'done' | 'none'>(5).fill('none'));
    grid[6][2] = 'done';
    grid[2][2] = 'done';
    grid[0][0] = 'done';
    // Has to be set before `createMinMap`, which then draws the cells marked 'done' instead of
    // starting blank. The water at (2,2) and the wall at (0,0) are marked as well, to show that
    // they are dropped.
    map.minMap = grid;
    const h = hero(6, 2);
    stand(map, h);
    map.createMinMap(100, h);
    expect(explored(map)).toEqual(['6,2']);
    expect(map.minMap![2][2]).toBeNull();
  });

  it('reveals markers by the hero\'s flags: items with the ring, stairs only when the floor is known, never the monster house', () => {
    const map = setUp();
    const cells: MiniMapObjectCell[][] = Array.from({ length: 11 }, () =>
      Array.from({ length: 5 }, () => ({ kind: null, obj: null, miniMap: emptyMarker() })),
    );
    map.item = { stepPosition: { x: 9, y: 2 }, map: cells } as unknown as FloorMap['item'];
    const h = hero(3, 2);
    stand(map, h);
    map.createMinMap(100, h);
    // The kind is set before the marker is made. Poison and the monster house share the 'trap'
    // marker, so only the kind can tell them apart.
    const lay = (x: number, y: number, kind: string, marker: string): void => {
      cells[x][y].kind = kind;
      map.createItemMiniMapObj(x, y, marker);
    };
    lay(8, 2, 'pan', 'item');
    lay(9, 2, 'step', 'step');
    lay(4, 3, 'poison', 'trap');
    lay(1, 3, 'monsterhouse', 'trap');
    lay(2, 1, 'ring', 'item');
    const shownNow = (): boolean[] => [cells[8][2], cells[9][2], cells[4][3], cells[1][3], cells[2][1]].map((c) => c.miniMap.obj!.visible);

    // Nothing is explored yet, but the ring item lies in the hero's room and shows at once, while
    // the poison in the same room stays hidden until `trapClear` is set.
    map.itemMonsterVisible(h, []);
    expect(shownNow()).toEqual([false, false, false, false, true]);
    h.trapClear = true;
    map.updateMinMap(h, []);
    expect(shownNow()).toEqual([false, false, true, false, true]);
    h.equipment.look = true;
    map.itemMonsterVisible(h, []);
    expect(shownNow()).toEqual([true, false, true, false, true]);
    h.roomClear = true;
    map.itemMonsterVisible(h, []);
    expect(shownNow()).toEqual([true, true, true, false, true]);
    // `trapClear` stays set, so the poison remains lit while the distant item and the stairs go
    // dark.
    h.equipment.look = false;
    h.roomClear = false;
    map.itemMonsterVisible(h, []);
    // Without the flags, markers on cells the hero has not explored go dark again.
    expect(shownNow()).toEqual([false, false, true, false, true]);
  });
});
