/*
 * Exercises the layer that keeps one record per cell of a floor, with its kind, item, picture and
 * mini-map marker, from the drop rule to traps, stairs, shop goods and restored objects. Small
 * maps are set up by fromRows or roomsMap, which fill in grid, size and rooms before create runs
 * and then hand the map to a test. The tests call the layer, directly or through the map, and read
 * its cells back. Randomness comes from the fake platform, either seeded or replaced by scripted
 * draws. Grids are indexed column first, as map[x][y].
 */
import { Texture, type Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from '../../src/items/item-record';
import { FloorMap, type MapKind } from '../../src/map/floor-map';
import { holdsItem, holdsTrap, type FloorObjectLayer, type ObjectCell } from '../../src/map/floor-object-layer';
import type { CellPos, Rect } from '../../src/map/geometry';
import { emptyMarker } from '../../src/map/mini-map';
import { TRAP_KINDS } from '../../src/map/object-kinds';
import { OBJECT_PICTURES } from '../../src/map/object-pictures';
import type { Display } from '../../src/platform/display';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { gridFrom, pick, ScriptedRandom } from './grid-fixtures';

let platform: FakePlatform;
/** Texture → file name, so a test can tell which picture a sprite shows. */
let pictureNames: Map<Texture, string>;

beforeEach(() => {
  platform = installFakePlatform({ seed: 7 });
  const byUrl = new Map<string, Texture>();
  pictureNames = new Map();
  const display: Display = platform.display;
  // Swapped in before a test makes its map, so that the layer gets these blank textures. The cache
  // gives one texture per URL, and the name kept for it is the part after the last slash:
  // assets/img/obj/pan.png becomes pan.png.
  display.texture = (url: string): Texture => {
    let t = byUrl.get(url);
    if (!t) {
      t = new Texture();
      byUrl.set(url, t);
      pictureNames.set(t, url.slice(url.lastIndexOf('/') + 1));
    }
    return t;
  };
});

const picture = (cell: ObjectCell): string | null => (cell.obj ? (pictureNames.get(cell.obj.texture) ?? '?') : null);
const layerOf = (map: FloorMap): FloorObjectLayer => map.item!;
/** The stairs' marker is a framed square, an item's a disc, a trap's or the house's a cross of two lines. */
const MARKER_SHAPES = { step: ['rectangle', 'rectangle'], item: ['circle'], trap: ['polygon', 'polygon'] };
/** The shapes a mini-map marker is drawn with, in order. */
const markerShapes = (cell: ObjectCell): string[] =>
  (cell.miniMap.obj?.context.instructions ?? []).flatMap((i) =>
    'path' in i.data ? i.data.path.shapePath.shapePrimitives.map((p) => p.shape.type) : [],
  );

function show(map: FloorMap): FloorMap {
  map.create({ x: 0, y: 0 }, { x: 24, y: 24 });
  return map;
}

/** Rows of text: # wall, . corridor, o room floor, ~ water, x floor with an object, @ floor with someone on it. */
function fromRows(rows: readonly string[], rooms: Rect[] = []): FloorMap {
  const map = new FloorMap();
  // Objects and people are not part of the grid, so their cells become room floor here and are
  // filled in after show has run. The first row sets the width, so the rows must be equally long.
  map.map = gridFrom(rows.map((r) => r.replace(/[x@]/g, 'o')));
  map.imax = rows[0].length;
  map.jmax = rows.length;
  map.roomList = rooms;
  show(map);
  rows.forEach((row, y) =>
    [...row].forEach((c, x) => {
      // Written straight into the layer, since addCharaAround looks for a free cell and could put
      // the item elsewhere. These records have no sprite, which is enough for tests that only need
      // the cell taken.
      if (c === 'x') layerOf(map).map[x][y] = { kind: 'pan', obj: null, miniMap: emptyMarker(), item: item('pan') };
      if (c === '@') map.moveOccupant({}, null, { x, y });
    }),
  );
  return map;
}

/** A walled grid with room floor in the rooms and corridor cells at the doorways. */
function roomsMap(imax: number, jmax: number, rooms: Rect[], doors: CellPos[], type: MapKind = 'dungeon'): FloorMap {
  const map = new FloorMap();
  map.type = type;
  map.imax = imax;
  map.jmax = jmax;
  map.map = Array.from({ length: imax }, () => new Array<number>(jmax).fill(0));
  for (const [x1, y1, x2, y2] of rooms) for (let x = x1; x <= x2; x++) for (let y = y1; y <= y2; y++) map.map[x][y] = 2;
  for (const d of doors) map.map[d.x][d.y] = 1;
  // Copies, because tests replace rooms and push doorways, while ROOMS and DOORS serve several
  // tests.
  map.roomList = rooms.map((r) => [...r] as Rect);
  map.inoutRoadList = doors.map((d) => ({ ...d }));
  return show(map);
}

/** A stand-in record: the layer reads only its kind, its unpaid flag and a box's contents. */
function item(kind: 'pan' | 'box', shop = false): ItemRecord {
  return { type: kind, name: kind, ...(shop ? { shop } : {}), param: kind === 'box' ? { item: [] } : {} } as unknown as ItemRecord;
}

/**
 * Walks column by column, so the result is ordered by x and then y. The entries are copies with
 * the position added; their sprites and markers are still the layer's own.
 */
function laidCells(map: FloorMap): (ObjectCell & CellPos)[] {
  return layerOf(map).map.flatMap((column, x) => column.map((cell, y) => ({ ...cell, x, y }))).filter((c) => c.kind !== null);
}

/**
 * Has to run before objects are laid if their markers matter, as the layer makes no marker while
 * there is no mini map.
 */
function withMiniMap(map: FloorMap): FloorMap {
  map.createMinMap(100, {
    position: { x: 0, y: 0 },
    type: 'hero',
    status: { HP: 1 },
    miniMap: emptyMarker(),
    roomClear: false,
    trapClear: false,
    equipment: { look: false },
  });
  return map;
}

describe('the drop rule', () => {
  // Each row gives the map, the holder's cell and where the item must land, null for lost. In the
  // diagonal case (2, 0), (0, 2) and (2, 2) are free and equally near; the walk takes column 0
  // first, so (0, 2) wins. The reach ends at three columns: from column 0, column 3 is found and
  // column 4 is not.
  it.each<[string, string[], CellPos, CellPos | null]>([
    ['the holder\'s own cell when free', ['ooo', 'ooo', 'ooo'], { x: 1, y: 1 }, { x: 1, y: 1 }],
    ['the holder\'s own cell in column 0 and row 0', ['ooo', 'ooo'], { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['left first of the four neighbours', ['ooo', 'oxo', 'ooo'], { x: 1, y: 1 }, { x: 0, y: 1 }],
    ['upper before lower', ['xox', 'xxx', 'xox'], { x: 1, y: 1 }, { x: 1, y: 0 }],
    ['diagonal ties by the column-by-column walk', ['#xo', 'xxx', 'oxo'], { x: 1, y: 1 }, { x: 0, y: 2 }],
    ['water rather than wall or object', ['#x#', '#x~', '#x#'], { x: 1, y: 1 }, { x: 2, y: 1 }],
    ['a cell where someone stands', ['###', '#x@', '###'], { x: 1, y: 1 }, { x: 2, y: 1 }],
    ['three columns away', ['xxxo'], { x: 0, y: 0 }, { x: 3, y: 0 }],
    ['nowhere four columns away', ['xxxxo'], { x: 0, y: 0 }, null],
    ['nowhere inside walls', ['###', '#x#', '###'], { x: 1, y: 1 }, null],
    ['inside the map at its right edge', ['oox'], { x: 2, y: 0 }, { x: 1, y: 0 }],
  ])('lays on %s', (_label, rows, at, expected) => {
    const map = fromRows(rows);
    const before = laidCells(map).length;
    const thing = item('pan');
    // The call returns false whether the item was laid or lost, so the count of laid cells has to
    // tell the two apart.
    expect(layerOf(map).addCharaAround(map, thing, { position: at })).toBe(false);
    const laid = laidCells(map);
    if (expected === null) {
      expect(laid).toHaveLength(before);
      return;
    }
    expect(laid).toHaveLength(before + 1);
    const cell = layerOf(map).map[expected.x][expected.y];
    expect(cell.item).toBe(thing);
    expect([cell.kind, picture(cell), cell.obj?.visible]).toEqual(['pan', 'pan.png', true]);
    // Centred on the cell.
    expect(cell.obj?.position).toMatchObject(map.getRealP(expected.x, expected.y));
    expect([cell.obj?.anchor.x, cell.obj?.anchor.y]).toEqual([0.5, 0.5]);
  });

  it('lays a record by its kind, whatever its sort (a worn one carries -1000)', () => {
    const map = fromRows(['ooo']);
    const sword = { type: 'equipAttack', name: 'ブロンズソード', sort: 104 - 1000, equip: true, param: {} } as unknown as ItemRecord;
    layerOf(map).addCharaAround(map, sword, { position: { x: 0, y: 0 } });
    const cell = layerOf(map).map[0][0];
    expect([cell.kind, picture(cell), cell.item]).toEqual(['equipAttack', 'sword.png', sword]);
  });

  describe('with a shop on the map', () => {
    // Shop room 0 on the left, another room on the right, a corridor between.
    const shopMap = (): FloorMap => {
      const map = fromRows(['ooo.ooo', 'ooo.ooo', 'ooo.ooo'], [[0, 0, 2, 2], [4, 0, 6, 2]]);
      // Room number 0 is a real shop; having none is null. Code that tested the number for truth
      // would miss this shop.
      map.shopRoomNo = 0;
      return map;
    };
    // The box has no unpaid flag of its own; only the two things inside do. It is still billed
    // once, as the box.
    const unpaidBox = (): ItemRecord => {
      const box = item('box');
      if (box.type === 'box') box.param.item.push(item('pan', true), item('pan', true));
      return box;
    };

    // The holder's cell (1, 1) lies in the shop, (5, 1) in the other room. The records come from
    // functions, so each case works on its own.
    it.each<[string, () => ItemRecord, CellPos, boolean]>([
      ['unpaid goods kept in the shop', () => item('pan', true), { x: 1, y: 1 }, false],
      ['unpaid goods laid outside', () => item('pan', true), { x: 5, y: 1 }, true],
      ['owned goods laid outside', () => item('pan'), { x: 5, y: 1 }, false],
      ['an owned box holding unpaid goods laid outside', unpaidBox, { x: 5, y: 1 }, true],
    ])('bills %s: %s', (_label, make, at, billed) => {
      const map = shopMap();
      const thing = make();
      layerOf(map).addCharaAround(map, thing, { position: at });
      expect(layerOf(map).deleteShopItemList).toEqual(billed ? [thing] : []);
    });

    it('bills unpaid goods lost while the holder stands outside the shop', () => {
      const map = fromRows(['xxx.xxx', 'xxx.xxx', 'xxx.xxx'], [[0, 0, 2, 2], [4, 0, 6, 2]]);
      map.shopRoomNo = 0;
      // The corridor column has no x in the text, so its three cells are taken by hand. With all
      // 21 cells full the item cannot be laid and is lost.
      for (let y = 0; y < 3; y++) layerOf(map).map[3][y].kind = 'poison';
      const thing = item('pan', true);
      layerOf(map).addCharaAround(map, thing, { position: { x: 3, y: 1 } });
      expect(layerOf(map).deleteShopItemList).toEqual([thing]);
    });
  });
});

describe('a spent arrow', () => {
  // The arrow rests at (2, 2). In the first map that wall has four room-floor and four corridor
  // cells around it, and the tie goes to room floor; in the second it is three against five, so
  // the corridor wins. In the last map (2, 2) itself is free, yet the arrow goes to a neighbour,
  // and the cell where someone stands is passed over, unlike in the drop rule.
  it.each<[string, string[], CellPos]>([
    ['in a wall with as much room floor as corridor around: beside the room floor', ['#####', '#..o#', '#o#.#', '#oo.#', '#####'], { x: 1, y: 2 }],
    ['in a wall with more corridor around: beside the corridor', ['#####', '#..o#', '#o#.#', '#o..#', '#####'], { x: 3, y: 2 }],
    ['on water: around the water cell itself', ['#####', '#ooo#', '#o~o#', '#ooo#', '#####'], { x: 2, y: 2 }],
    ['on room floor whose left neighbour is taken by someone: the right one', ['#####', '#ooo#', '#@oo#', '#ooo#', '#####'], { x: 3, y: 2 }],
  ])('resting %s', (_label, rows, expected) => {
    const map = fromRows(rows);
    layerOf(map).addArrowPositionAround(map, { x: 2, y: 2 });
    const cell = layerOf(map).map[expected.x][expected.y];
    expect(cell.kind).toBe('arrow');
    expect(cell.item).toMatchObject({ type: 'arrow', param: { cnt: 1 } });
  });

  // Room 0 shows that the number is not tested for truth. Room 3 does not exist on this map, whose
  // room list is empty, so the unpaid mark depends on the map having a shop, not on where the
  // arrow lies.
  it.each([0, 3])('is unpaid when the shot arrow was unpaid and the map has a shop (room %i)', (shopRoomNo) => {
    const map = fromRows(['ooo']);
    const shot = item('pan', true);
    // Both arrows aim at the left neighbour; the second, taken, sends the shop's arrow back right.
    layerOf(map).addArrowPositionAround(map, { x: 1, y: 0 }, shot);
    expect((layerOf(map).map[0][0].item as ItemRecord).shop).toBeUndefined();
    map.shopRoomNo = shopRoomNo;
    layerOf(map).addArrowPositionAround(map, { x: 1, y: 0 }, shot);
    expect((layerOf(map).map[1][0].item as ItemRecord).shop).toBe(true);
  });
});

describe('random placement', () => {
  // Room [1, 1, 4, 3] with a doorway on its right side.
  const smallRoom = (): FloorMap => roomsMap(8, 6, [[1, 1, 4, 3]], [{ x: 5, y: 2 }]);

  it('keeps traps and the monster-house marker off a room\'s top row and left column, and traps off corridors', () => {
    const map = roomsMap(14, 12, [[2, 2, 9, 8]], [{ x: 10, y: 5 }, { x: 5, y: 1 }]);
    const layer = layerOf(map);
    // Traps may lie on columns 3 to 9 and rows 3 to 8, 42 cells less the 3 beside the right
    // doorway. Forty traps cannot all fit into the remaining 39, so the count below is only a
    // lower bound.
    for (let i = 0; i < 40; i++) layer.addRandomTrap(map, 0);
    layer.addMonsterHouse(map, 0);
    const laid = laidCells(map);
    expect(laid.length).toBeGreaterThan(20);
    for (const c of laid) {
      expect(c.x > 2 && c.x <= 9 && c.y > 2 && c.y <= 8, `${c.kind} at ${c.x},${c.y}`).toBe(true);
      const besideDoor = c.x === 9 && Math.abs(c.y - 5) <= 1;
      if (c.kind !== 'monsterhouse') expect(besideDoor, `${c.kind} at ${c.x},${c.y}`).toBe(false);
      expect(holdsTrap(c)).toBe(true);
      expect(c.obj?.visible).toBe(false);
    }
    expect(new Set(laid.map((c) => c.kind)).size).toBeGreaterThan(6);
  });

  it('lays items over the whole room, its top row and left column too, and on nothing else', () => {
    const map = roomsMap(14, 12, [[2, 2, 9, 8]], [{ x: 10, y: 5 }, { x: 5, y: 1 }]);
    for (let i = 0; i < 60; i++) layerOf(map).addRandom(map, 'item', 0);
    const laid = laidCells(map);
    expect(laid.every((c) => c.x >= 2 && c.x <= 9 && c.y >= 2 && c.y <= 8 && holdsItem(c))).toBe(true);
    expect([laid.some((c) => c.x === 2), laid.some((c) => c.y === 2)]).toEqual([true, true]);
  });

  it.each([
    ['a fitting cell on the hundredth draw is taken', 99, true],
    ['after a hundred misses nothing is laid', 100, false],
  ])('%s', (_label, misses, laid) => {
    // Draws range over the room shifted by one, columns 2 to 5 and rows 2 to 4, so the doorway (5,
    // 2) can be drawn and is refused. One value picks the trap kind, then each try takes two,
    // column and row.
    const map = smallRoom();
    // Column 5 is the ring outside the room; (3, 3) fits. Trap kind 3 is the paralysis trap.
    const miss = [pick(5, 2, 5), pick(2, 2, 4)];
    const hit = [pick(3, 2, 5), pick(3, 2, 4)];
    const script = new ScriptedRandom([pick(3, 0, 11), ...Array.from({ length: misses }, () => miss).flat(), ...hit]);
    const next = vi.spyOn(platform.random, 'next').mockImplementation(() => script.next());
    layerOf(map).addRandomTrap(map, 0);
    // Both cases come to 1 + 2 * 100 = 201 values: with 99 misses the hundredth try hits, with 100
    // the layer gives up before it reads the hit.
    expect(next).toHaveBeenCalledTimes(1 + 2 * Math.min(misses + 1, 100));
    const cell = layerOf(map).map[3][3];
    expect(laid ? [cell.kind, picture(cell)] : cell.kind).toEqual(laid ? ['stop', 'kanashibari.png'] : null);
  });

  describe('in a room on the grid\'s last column and row', () => {
    // Room [3, 2, 7, 5] fills the 8 by 6 grid to its right and bottom edges: its shifted ring lies outside.
    const edgeRoom = (): FloorMap => roomsMap(8, 6, [[3, 2, 7, 5]], [{ x: 2, y: 3 }]);

    it('lays traps and the monster-house marker inside the grid', () => {
      const map = edgeRoom();
      const layer = layerOf(map);
      // Shifted by one, the range would be columns 4 to 8 and rows 3 to 6, but the grid ends at
      // column 7 and row 5.
      for (let i = 0; i < 30; i++) layer.addRandomTrap(map, 0);
      layer.addMonsterHouse(map);
      const laid = laidCells(map);
      expect(laid.length).toBeGreaterThan(5);
      for (const c of laid) expect(c.x >= 4 && c.x <= 7 && c.y >= 3 && c.y <= 5, `${c.kind} at ${c.x},${c.y}`).toBe(true);
    });

    it('draws the shifted range cut to the grid, so the last draw of the range is the corner cell', () => {
      const map = edgeRoom();
      const script = new ScriptedRandom([pick(7, 4, 7), pick(5, 3, 5)]);
      vi.spyOn(platform.random, 'next').mockImplementation(() => script.next());
      layerOf(map).addMonsterHouse(map, 0);
      expect(layerOf(map).map[7][5].kind).toBe('monsterhouse');
    });
  });

  it('lays no item in a room without free room floor', () => {
    const map = smallRoom();
    for (let x = 1; x <= 4; x++) for (let y = 1; y <= 3; y++) map.map[x][y] = -30;
    layerOf(map).addRandom(map, 'item', 0);
    expect(laidCells(map)).toEqual([]);
  });
});

describe('the stairs', () => {
  // Stairs room [2, 2, 8, 7] with water and objects inside.
  const stairsMap = (): FloorMap => {
    const map = roomsMap(12, 10, [[2, 2, 8, 7]], [{ x: 9, y: 4 }]);
    map.goalHoleArea = [2, 2, 8, 7];
    map.map[4][4] = -30;
    map.map[5][5] = -998;
    layerOf(map).addCharaAround(map, item('pan'), { position: { x: 6, y: 3 } });
    return map;
  };

  it('lie on distinct free room-floor cells strictly inside the stairs room, its edge once that is full', () => {
    const map = stairsMap();
    const layer = layerOf(map);
    const seen = new Set<string>();
    // 5 by 4 inner cells less the water, the one taken by someone and the item.
    for (let i = 0; i < 17; i++) {
      // Earlier stairs stay in the layer as objects and so block their cells, while stepPosition
      // follows the newest. That is why 17 calls, for 20 inner cells less three, must give 17
      // different places.
      map.createStep(1, 0);
      const p = layer.stepPosition!;
      expect(p.x > 2 && p.x < 8 && p.y > 2 && p.y < 7, `${p.x},${p.y}`).toBe(true);
      expect(map.map[p.x][p.y]).toBe(2);
      expect(seen.has(`${p.x},${p.y}`)).toBe(false);
      seen.add(`${p.x},${p.y}`);
      expect(layer.map[p.x][p.y]).toMatchObject({ kind: 'step', item: {} });
    }
    expect(layer.map[6][3].kind).toBe('pan');
    map.createStep(1, 0);
    expect(layer.stepPosition).toEqual({ x: 2, y: 2 });
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('of dungeon %i show the right picture', (dungeonNo) => {
    const map = stairsMap();
    map.createStep(1, dungeonNo);
    const p = map.stepCell!;
    expect(picture(layerOf(map).map[p.x][p.y])).toBe([0, 1, 3].includes(dungeonNo) ? 'step.png' : 'downstep.png');
  });

  it('are none on floor 30 of the main dungeon, down stairs on floor 30 of another', () => {
    const map = stairsMap();
    // Floor 30 of dungeon 0 lays nothing and leaves stepCell null. The same map then takes stairs
    // for dungeon 2, so the dungeon decides, not the map.
    map.createStep(30, 0);
    expect([map.stepCell, laidCells(map).filter((c) => c.kind === 'step')]).toEqual([null, []]);
    map.createStep(30, 2);
    expect(picture(layerOf(map).map[map.stepCell!.x][map.stepCell!.y])).toBe('downstep.png');
  });

  it('take a given cell without any test', () => {
    const map = stairsMap();
    // (0, 0) is wall outside the room and still accepted. Zero is a valid coordinate, so a given
    // cell must not be told from a missing one by testing for truth.
    map.createStep(3, 0, 0, 0);
    expect([map.stepCell, layerOf(map).map[0][0].kind]).toEqual([{ x: 0, y: 0 }, 'step']);
  });

  it('take the one free cell inside the border without drawing', () => {
    const map = roomsMap(9, 9, [[2, 2, 6, 6]], []);
    map.goalHoleArea = [2, 2, 6, 6];
    // Of the nine inner cells only (5, 4) stays floor. With a single choice the layer must not use
    // up a random value.
    for (let x = 3; x <= 5; x++) for (let y = 3; y <= 5; y++) if (x !== 5 || y !== 4) map.map[x][y] = -30;
    const next = vi.spyOn(platform.random, 'next');
    map.createStep(1, 0);
    expect([map.stepCell, layerOf(map).map[5][4].kind, next.mock.calls.length]).toEqual([{ x: 5, y: 4 }, 'step', 0]);
  });

  it('stop drawing after a long run of misses and take the first fitting cell', () => {
    const map = roomsMap(9, 9, [[2, 2, 6, 6]], []);
    map.goalHoleArea = [2, 2, 6, 6];
    map.map[3][3] = -30;
    // Every draw lands on the water at (3, 3); a draw without a bound would never end.
    let draws = 0;
    // A random value of 0 picks the first inner cell each time. The throw is needed because an
    // endless synchronous loop would also keep the test's timeout from firing.
    vi.spyOn(platform.random, 'next').mockImplementation(() => {
      if (++draws > 100_000) throw new Error('the stairs draw does not stop');
      return 0;
    });
    map.createStep(1, 0);
    expect(map.stepCell).toEqual({ x: 3, y: 4 });
  });

  it('go to the room\'s edge when nothing inside is free, and nowhere when nothing is', () => {
    const map = roomsMap(8, 8, [[2, 2, 4, 4]], []);
    map.goalHoleArea = [2, 2, 4, 4];
    map.map[3][3] = -30;
    map.createStep(1, 0);
    expect(map.stepCell).toEqual({ x: 2, y: 2 });
    const flooded = roomsMap(8, 8, [[2, 2, 4, 4]], []);
    flooded.goalHoleArea = [2, 2, 4, 4];
    for (let x = 2; x <= 4; x++) for (let y = 2; y <= 4; y++) flooded.map[x][y] = -30;
    flooded.createStep(1, 0);
    expect(flooded.stepCell).toBeNull();
  });
});

describe('populating a floor', () => {
  // Three 10 by 8 rooms, too even for a shop; the stairs in the middle one.
  const floor = (): FloorMap => {
    const map = roomsMap(44, 14, [[2, 2, 11, 9], [16, 2, 25, 9], [30, 2, 39, 9]], [{ x: 12, y: 5 }, { x: 15, y: 5 }, { x: 26, y: 5 }]);
    map.goalHoleArea = [16, 2, 25, 9];
    return map;
  };

  // In dungeon 0 the step from floor 5 to 6 doubles the traps to 10 and brings a monster house;
  // its floor 30 has 10 items but neither stairs nor house. Floor 30 of dungeon 2 gets the same
  // counts as its sixth-floor neighbour in the table, with stairs.
  it.each<[number, number, string | null, number, number, number]>([
    [1, 0, 'step.png', 4, 5, 0],
    [5, 0, 'step.png', 4, 5, 0],
    [6, 0, 'step.png', 4, 10, 1],
    [30, 0, null, 10, 10, 0],
    [30, 2, 'downstep.png', 4, 10, 1],
    [3, 8, 'downstep.png', 4, 5, 0],
    [12, 3, 'step.png', 4, 10, 1],
  ])('floor %i of dungeon %i: stairs %s, %i items, %i traps, %i monster houses', (F, D, stairs, items, traps, houses) => {
    const map = withMiniMap(floor());
    map.createItem(F, D);
    const laid = laidCells(map);
    const of = (test: (c: ObjectCell) => boolean): (ObjectCell & CellPos)[] => laid.filter(test);
    expect(layerOf(map).manager.dungeonNo).toBe(D);
    expect(of((c) => c.kind === 'step').map(picture)).toEqual(stairs === null ? [] : [stairs]);
    expect(of(holdsItem)).toHaveLength(items);
    // holdsTrap is also true for the monster-house marker, so it has to be left out of the trap
    // count.
    expect(of((c) => holdsTrap(c) && c.kind !== 'monsterhouse')).toHaveLength(traps);
    expect(of((c) => c.kind === 'monsterhouse')).toHaveLength(houses);
    expect(map.shopRoomNo).toBeNull();
    for (const c of laid) {
      expect((TRAP_KINDS as readonly string[]).includes(c.kind!) || c.kind === 'monsterhouse').toBe(holdsTrap(c));
      // A new trap is hidden on the floor, while items and stairs are in view; on the mini map all
      // of them start hidden.
      expect(c.obj?.visible, `${c.kind} picture`).toBe(!holdsTrap(c));
      expect(c.miniMap.obj?.visible, `${c.kind} marker`).toBe(false);
      expect(c.miniMap.obj?.parent).toBe(map.minMapObjG);
      expect(markerShapes(c), `${c.kind} marker`).toEqual(MARKER_SHAPES[c.kind === 'step' ? 'step' : holdsTrap(c) ? 'trap' : 'item']);
    }
  });

  it('makes no markers without a mini map', () => {
    const map = floor();
    map.createItem(6, 0);
    expect(laidCells(map).every((c) => c.miniMap.obj === null && c.obj?.parent === map.mapObjG)).toBe(true);
  });
});

describe('the shop', () => {
  // Start room 0 and room 1 both 5 by 7; room 2 is 9 by 9; one doorway each.
  const ROOMS: Rect[] = [[1, 1, 5, 7], [9, 1, 13, 7], [17, 1, 25, 9]];
  // Room 0 has the same size as room 1 and one doorway too, so a result of 1 shows that the start
  // room is passed over.
  const DOORS: CellPos[] = [{ x: 6, y: 4 }, { x: 8, y: 4 }, { x: 16, y: 5 }];
  const shopMap = (type: MapKind = 'dungeon'): FloorMap => roomsMap(28, 12, ROOMS, DOORS, type);
  // An item goes through the drop rule and so needs a free cell to land exactly at (x, y); traps,
  // the monster house and stairs go straight to the given one.
  const lay = (map: FloorMap, kind: 'trap' | 'pan' | 'step' | 'house', x: number, y: number): void => {
    const layer = layerOf(map);
    if (kind === 'pan') layer.addCharaAround(map, item('pan'), { position: { x, y } });
    else if (kind === 'step') layer.createStep(map, x, y);
    else layer.addItemTrap(map, kind === 'trap' ? 'bom' : 'monsterhouse', { x, y });
  };

  // Room 1 is centred on (11, 4), so its goods cells are columns 10 to 12 and rows 3 to 5. A trap
  // at (10, 3) blocks one of them, one at (9, 1) does not. An item, the stairs, the monster house,
  // water or a person rules the room out even at its edge. In the last case the trap in column 21
  // also spoils room 2, whose goods cells are columns 20 to 22 and rows 4 to 6.
  it.each<[string, (map: FloorMap) => void, number | null]>([
    ['the first fitting room after the start room', () => {}, 1],
    ['not a 6 by 5 room', (m) => (m.roomList[1] = [9, 1, 14, 5]), 2],
    ['not a room with a trap on a central cell', (m) => lay(m, 'trap', 10, 3), 2],
    ['a room with a trap elsewhere', (m) => lay(m, 'trap', 9, 1), 1],
    ['not a room with an item at its edge', (m) => lay(m, 'pan', 9, 1), 2],
    ['not a room with the stairs at its edge', (m) => lay(m, 'step', 9, 7), 2],
    ['not a room with the monster house', (m) => lay(m, 'house', 13, 7), 2],
    ['not a room with two doorways', (m) => m.inoutRoadList.push({ x: 11, y: 0 }), 2],
    ['not the stairs room', (m) => (m.goalHoleArea = [9, 1, 13, 7]), 2],
    ['not a room with water', (m) => (m.map[9][1] = -30), 2],
    ['not a room where someone stands', (m) => m.moveOccupant({}, null, { x: 13, y: 1 }), 2],
    ['no room at all when none fits', (m) => [10, 21].forEach((x) => lay(m, 'trap', x, 4)), null],
  ])('is %s', (_label, change, expected) => {
    const map = shopMap();
    change(map);
    expect(map.createShop()).toBe(expected !== null);
    expect(map.shopRoomNo).toBe(expected);
  });

  it('stocks nine unpaid goods on the nine central cells, none billed', () => {
    const map = shopMap();
    map.createShop();
    const goods = laidCells(map);
    expect(goods.map((c) => `${c.x},${c.y}`)).toEqual(['10,3', '10,4', '10,5', '11,3', '11,4', '11,5', '12,3', '12,4', '12,5']);
    expect(goods.every((c) => (c.item as ItemRecord).shop === true && c.kind === (c.item as ItemRecord).type)).toBe(true);
    expect(layerOf(map).deleteShopItemList).toEqual([]);
  });

  it.each<[string, MapKind, number, number, number | null]>([
    ['a town with a shop of its place key takes its first fitting room', 'town', 0, 4, 0],
    ['a town without one gets none', 'town', 0, 7, null],
    ['a floor of a dungeon without shops gets none', 'dungeon', 1, 0, null],
  ])('%s', (_label, type, dungeonNo, shopNo, expected) => {
    const map = shopMap(type);
    layerOf(map).manager.dungeonNo = dungeonNo;
    // A room number left from before: when no shop is made it must go back to null, or the map
    // would point at a shop that is not there.
    map.shopRoomNo = 2;
    expect(map.createShop(shopNo)).toBe(expected !== null);
    expect(map.shopRoomNo).toBe(expected);
    expect(laidCells(map)).toHaveLength(expected === null ? 0 : 9);
  });
});

describe('restoring and other objects', () => {
  const plain = (): FloorMap => roomsMap(6, 6, [[1, 1, 4, 4]], []);

  // The stored flag works differently by kind: for a trap it rules picture and marker together,
  // for an item only the marker, as its picture shows either way. Without a mini map a trap shows
  // its picture even when the flag is false. An exit restored this way gets neither, only its kind
  // and record.
  it.each<[string, 'bom' | 'pan' | 'gotodungeon', boolean, boolean, [boolean | null, boolean | null]]>([
    ['a found trap', 'bom', true, true, [true, true]],
    ['a trap never found', 'bom', false, true, [false, false]],
    ['an item whose marker was hidden', 'pan', false, true, [true, false]],
    ['an item whose marker was shown', 'pan', true, true, [true, true]],
    ['a trap on a map without a mini map', 'bom', false, false, [true, null]],
    ['an exit, without picture or marker', 'gotodungeon', true, true, [null, null]],
  ])('%s comes back as stored', (_label, kind, visible, mini, [pictureShown, markerShown]) => {
    const map = mini ? withMiniMap(plain()) : plain();
    const stored = kind === 'pan' ? item('pan') : kind === 'gotodungeon' ? { floorNo: 0, dungeonNo: 3 } : null;
    layerOf(map).addItemTrap(map, kind, { x: 2, y: 3 }, stored, visible);
    const cell = layerOf(map).map[2][3];
    expect([cell.kind, cell.item]).toEqual([kind, stored]);
    expect([cell.obj?.visible ?? null, cell.miniMap.obj?.visible ?? null]).toEqual([pictureShown, markerShown]);
  });

  it('skips the stairs when restoring', () => {
    const map = plain();
    // The call leaves both the cell and stepCell as they were, so stairs have to come back another
    // way, such as createStep with a given cell.
    layerOf(map).addItemTrap(map, 'step', { x: 2, y: 3 }, {}, true);
    expect([laidCells(map), map.stepCell]).toEqual([[], null]);
  });

  it('lays exits with the monster-house picture and never a marker', () => {
    const map = withMiniMap(plain());
    // The last two arguments become the record, floor number null and dungeon 4. An exit counts as
    // an item for holdsItem, though it gets no marker even when the map has a mini map.
    layerOf(map).createGoToDungeon(map, 1, 2, null, 4);
    const cell = layerOf(map).map[1][2];
    expect([cell.kind, cell.item, picture(cell), cell.obj?.visible, cell.miniMap.obj]).toEqual(['gotodungeon', { floorNo: null, dungeonNo: 4 }, 'monsterhouse.png', true, null]);
    expect(holdsItem(cell)).toBe(true);
  });

  it('puts the hiding box on a cell without touching its record', () => {
    const map = plain();
    // The sprite joins the object group, but the cell's kind stays null, so the box does not count
    // as an object lying there.
    const box = layerOf(map).getYarisugoshiObj(map, 3, 3);
    expect([pictureNames.get(box.texture), box.visible, box.parent, layerOf(map).map[3][3].kind]).toEqual(['box.png', true, map.mapObjG, null]);
    expect(box.position).toMatchObject(map.getRealP(3, 3));
    expect([box.anchor.x, box.anchor.y]).toEqual([0.5, 0.5]);
  });

  it('empties a cell, and a record laid over another takes the old pictures away', () => {
    const map = withMiniMap(plain());
    const layer = layerOf(map);
    const parents = (c: ObjectCell): (Container | null)[] => [c.obj?.parent ?? null, c.miniMap.obj?.parent ?? null];
    layer.addCharaAround(map, item('pan'), { position: { x: 2, y: 2 } });
    // Held on to so that its sprite and marker can be checked once the trap has taken the cell;
    // laying over a record must detach both, or the old picture would stay on the floor.
    const first = layer.map[2][2];
    layer.addItemTrap(map, 'bom', { x: 2, y: 2 });
    expect(parents(first)).toEqual([null, null]);
    const trap = layer.map[2][2];
    layer.emptyCell(2, 2);
    expect(parents(trap)).toEqual([null, null]);
    expect([layer.map[2][2].kind, layer.map[2][2].item, holdsItem(layer.map[2][2]), holdsTrap(layer.map[2][2])]).toEqual([null, null, false, false]);
  });

  it('lists every picture it can draw for loading', () => {
    const map = plain();
    const layer = layerOf(map);
    // Names come from the textures the layer really holds, and the comparison works both ways: a
    // picture missing from the list fails, and so does one listed without use. Sets absorb
    // pictures that several kinds share.
    const used = [...Object.values(layer.type), ...Object.values(layer.trap), layer.step, layer.downstep, layer.boxImg].map((t) => pictureNames.get(t));
    expect(new Set(OBJECT_PICTURES.map((p) => p.slice(p.lastIndexOf('/') + 1)))).toEqual(new Set(used));
    expect(OBJECT_PICTURES.every((p) => p.startsWith('assets/img/obj/'))).toBe(true);
  });
});
