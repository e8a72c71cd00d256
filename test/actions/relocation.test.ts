/*
 * Checks what puts a character on another cell at once: warp to a drawn or a given cell, the
 * refusals of warp and swapPlaces, and the search for a free cell around the stairs. The cases
 * build small maps from text rows and compare two grids that must agree, the cell codes in map.map
 * and the occupants in map.targetList. An occupied cell keeps its code lowered by 1000, and many
 * expected numbers rest on that. Further cases follow what a warp of the hero brings along: the
 * view, the room light, the lane gates and the ship.
 */
import { Container, Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStepAround, swapPlaces, warp } from '../../src/actions/relocation';
import type { Character } from '../../src/characters/character';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import { FakeRenderer } from '../../src/platform/display';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { heroOn, mapFrom, npcOn, rosterOf } from '../characters/fixtures';
import { rowsOf } from '../map/grid-fixtures';

beforeEach(() => {
  // The seed fixes the cells that warp draws, so the loops of 50 and 300 warps take the same
  // course on each run.
  installFakePlatform({ seed: 5 });
});

/** Two rooms joined by a corridor, and a third room below. */
const ROOMS = [
  '##############',
  '#oooo####oooo#',
  '#oooo....oooo#',
  '#oooo####oooo#',
  '###.##########',
  '###.##oooooo##',
  '###...oooooo##',
  '######oooooo##',
  '##############',
];
/**
 * A room's number is its index in this list, and both corners of a rectangle belong to it. The
 * dotted cells lie outside the rectangles, so getRoomNo gives null there.
 */
const ROOM_RECTS: Rect[] = [
  [1, 1, 4, 3],
  [9, 1, 12, 3],
  [6, 5, 11, 7],
];

/** Every occupant stands on a cell lowered once, and no other cell is. */
function occupancyHolds(map: FloorMap): boolean {
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      // Room floor is 2 and becomes 2 - 1000 = -998 under someone; water is -30 and becomes -1030.
      // Both lie between -1100 and -100, while a cell lowered twice would read -1998 or -2030. In
      // the test below, the comparison with -100 is made before the !==, so the two sides are the
      // occupant's presence and the lowered code.
      const code = map.map[x][y];
      // One offset at most: nobody ever stands on someone else.
      if ((map.targetList[x][y] !== null) !== code < -100 || code < -1100) return false;
    }
  }
  return true;
}

describe('warp', () => {
  it('lands on a free room cell of another room, never on someone or a wall, over many draws', () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    const hero = heroOn(map);
    const others = [npcOn(map, { x: 10, y: 2 }), npcOn(map, { x: 7, y: 6 }), npcOn(map, { x: 3, y: 5 })];
    for (let i = 0; i < 300; i++) {
      // The four characters take turns, 75 warps each, so the hero and the others go through the
      // same checks, with the start in a room as well as in the corridor.
      const who = [hero, ...others][i % 4];
      const from = { ...who.position };
      const fromRoom = map.getRoomNo(from.x, from.y);
      // Adding 1000 back to lowered cells gives the bare floor plan, which can then be compared
      // before and after the warp even though the occupants have moved.
      const before = rowsOf(map.map.map((col) => col.map((c) => (c < -100 ? c + 1000 : c))));
      // Success returns undefined and a refusal returns false, so a caller that wants to notice a
      // refusal has to compare with false; a plain truth test cannot tell the two apart.
      expect(warp(who, map)).toBeUndefined();
      const to = who.position;
      expect(map.targetList[to.x][to.y]).toBe(who);
      expect(map.getRoomNo(to.x, to.y)).not.toBeNull();
      // A character in a corridor may land in any room; one in a room lands in another.
      if (fromRoom !== null) expect(map.getRoomNo(to.x, to.y)).not.toBe(fromRoom);
      expect(who.oldPosition).toEqual(from);
      expect(occupancyHolds(map)).toBe(true);
      // Nothing but occupancy changed on the grid.
      expect(rowsOf(map.map.map((col) => col.map((c) => (c < -100 ? c + 1000 : c))))).toEqual(before);
      for (const c of [hero, ...others]) expect(map.targetList[c.position.x][c.position.y]).toBe(c);
    }
  });

  it('takes a given cell whatever stands there, and moves the sprite, the view and the mini-map dot', () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    const hero = heroOn(map);
    const m = npcOn(map, { x: 10, y: 2 });
    const dot = new Container();
    m.miniMap = { obj: dot as never, dx: 3, dy: 4 };
    warp(m, map, { x: 7, y: 6 });
    expect(map.targetList[10][2]).toBeNull();
    expect(map.map[10][2]).toBe(2);
    expect(map.map[7][6]).toBe(2 - 1000);
    // The dot moves by the change in cells times its own scale: (7 - 10) x 3 = -9 and (6 - 2) x 4
    // = 16.
    expect([dot.x, dot.y]).toEqual([-9, 16]);
    const p = map.getRealP(7, 6);
    expect([m.view.elmCharacter!.x, m.view.elmCharacter!.y]).toEqual([p.x, p.y + m.plusH]);
    expect(m.warpF).toBe(true);
    warp(hero, map, { x: 3, y: 6 });
    expect(map.center).toEqual({ x: 3, y: 6 });
    expect(map.targetList[3][6]).toBe(hero);
    // The map layer moves under the hero, whose picture stays where the view keeps him.
    const at = map.getRealP(3, 6);
    expect([map.mapG.x + at.x, map.mapG.y + at.y]).toEqual([map.centerRealP!.x, map.centerRealP!.y]);
    expect([hero.view.elmCharacter!.x, hero.view.elmCharacter!.y]).toEqual([map.centerRealP!.x, map.centerRealP!.y + hero.plusH]);
  });

  it("on a dark floor lights the room the hero lands in and lets the old room's light go; in a corridor only his own light shows", () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    map.renderer = new FakeRenderer(480, 768);
    const hero = heroOn(map);
    const corridorLight = new Sprite();
    map.mapG.addChild(corridorLight);
    hero.view.roadMask = corridorLight as never;
    // The light of room 0 has to exist before the warp, as the hero starts in that room and the
    // test follows what becomes of this first mask.
    map.createRoomMask(0);
    const first = map.roomMask!;
    warp(hero, map, { x: 10, y: 2 });
    const second = map.roomMask!;
    // Room 1's light: its rectangle from (9, 1), less a margin of two cells and 36 units.
    const corner = map.getRealP(9 - 2, 1 - 2);
    // The new light must be another object and the mask of the map layer, and the old one must be
    // both destroyed and out of the layer's children.
    expect([second === first, first.destroyed, map.mapG.children.includes(first), map.mapG.mask === second]).toEqual([false, true, false, true]);
    expect([second.x, second.y, corridorLight.visible]).toEqual([corner.x - 36, corner.y - 36, false]);
    warp(hero, map, { x: 6, y: 2 });
    expect([map.roomMask, second.destroyed, corridorLight.visible, map.mapG.mask]).toEqual([null, true, true, corridorLight]);
  });

  it("brings the view to the hero's new cell: the window drawn around it, the map placed under him", () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    const hero = heroOn(map);
    // Ten columns off: outside the window around his old cell.
    expect(map.mapchip[12][2].yuka).toBeNull();
    warp(hero, map, { x: 12, y: 2 });
    expect(map.mapchip[12][2].yuka?.visible).toBe(true);
    const r = map.centerRealP!;
    // With cells of 48 units the hero's cell starts 576 right of and 96 below the map's origin.
    // Moving the layer back by that much, and by the map's own offset, brings the cell to the
    // fixed point where the view keeps him.
    expect([map.mapG.x, map.mapG.y]).toEqual([r.x - 48 * 12 - map.X, r.y - 48 * 2 - map.Y]);
  });

  it('swaps no places when either of the two is the hero aboard the ship', () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    const hero = heroOn(map);
    hero.ship = npcOn(map, { x: 3, y: 3 });
    const m = npcOn(map, { x: 10, y: 2 });
    // The refusal must not depend on which of the two is passed first, so both orders are tried.
    expect([swapPlaces(m, hero, map), swapPlaces(hero, m, map)]).toEqual([false, false]);
    expect([hero.position, m.position]).toEqual([{ x: 2, y: 2 }, { x: 10, y: 2 }]);
  });

  it('on the one room of a floor, or the big room, puts the hero on another cell of it', () => {
    // The second list holds the same rectangle twice, which stands for the big room. In neither
    // case is there a different room to go to, so the rule of leaving one's room has to give way.
    for (const rooms of [[[1, 1, 4, 3]], [[1, 1, 4, 3], [1, 1, 4, 3]]] as Rect[][]) {
      const map = mapFrom(['######', '#oooo#', '#oooo#', '#oooo#', '######'], { x: 2, y: 2 }, rooms);
      const hero = heroOn(map);
      const columns = new Set<boolean>();
      for (let i = 0; i < 50; i++) {
        const from = { ...hero.position };
        warp(hero, map);
        expect(hero.position).not.toEqual(from);
        expect(map.getRoomNo(hero.position.x, hero.position.y)).toBe(0);
        columns.add(hero.position.x === from.x);
      }
      // Any other cell: in his own column as well as in another.
      expect(columns).toEqual(new Set([true, false]));
    }
  });

  it('refuses the hero aboard the ship, and a floor with nowhere to go leaves everyone in place', () => {
    const map = mapFrom(ROOMS, { x: 2, y: 2 }, ROOM_RECTS);
    const hero = heroOn(map);
    hero.ship = npcOn(map, { x: 3, y: 3 });
    expect(warp(hero, map)).toBe(false);
    expect(hero.position).toEqual({ x: 2, y: 2 });
    expect(hero.warpF).toBe(false);
    // A floor of two cells, one under the hero and the other taken, leaves no cell to draw.
    const tiny = mapFrom(['####', '#oo#', '####'], { x: 1, y: 1 }, [[1, 1, 2, 1]]);
    const a = heroOn(tiny);
    npcOn(tiny, { x: 2, y: 1 });
    expect(warp(a, tiny)).toBe(false);
    expect(a.position).toEqual({ x: 1, y: 1 });
  });
});

describe('warp on the three-choice floor and in the seabed cave', () => {
  /** The lanes' columns are 1, 3 and 5; gates on rows 9, 38 and 40 as on the real floor. */
  function threeChoice(): { map: FloorMap; hero: Character } {
    // Row 38 falls through to the last branch, so the lower gates begin as wall, while rows 9 and
    // 40 begin open in the three lanes.
    const rows: string[] = [];
    for (let y = 0; y < 50; y++) {
      if (y >= 44 && y <= 48) rows.push('#ooooo#');
      else if (y >= 10 && y <= 37) rows.push('#o#o#o#');
      else if (y === 9 || y === 39 || y === 40) rows.push('#.#.#.#');
      else if (y >= 1 && y <= 5) rows.push('#ooooo#');
      else rows.push('#######');
    }
    const map = mapFrom(rows, { x: 3, y: 46 }, [[1, 44, 5, 48], [1, 10, 1, 38], [3, 10, 3, 38], [5, 10, 5, 38], [1, 1, 5, 5]]);
    const hero = heroOn(map);
    // The dungeon and floor numbers reach the hero through his roster. The cave case below sets
    // dungeon 8 in the same way.
    hero.monster = rosterOf([], [], { dungeonNo: 1, nowFloorNo: 1 });
    return { map, hero };
  }
  const gates = (map: FloorMap, y: number): number[] => [1, 3, 5].map((x) => map.map[x][y]);

  it.each([
    { to: { x: 3, y: 20 }, top: [0, 1, 0], bottom: [0, 1, 0], approach: [1, 0, 1] },
    { to: { x: 1, y: 12 }, top: [1, 0, 0], bottom: [1, 0, 0], approach: [0, 1, 1] },
    { to: { x: 2, y: 46 }, top: [1, 1, 1], bottom: [0, 0, 0], approach: [1, 1, 1] },
  ])('landing on $to sets the lane gates', ({ to, top, bottom, approach }) => {
    // Codes are 1 for open and 0 for wall. Landing in the middle lane opens that lane at rows 9
    // and 38 and closes it at row 40, the reverse of its neighbours. Landing in the starting room
    // opens rows 9 and 40 and shuts row 38 in all three lanes.
    const { map, hero } = threeChoice();
    warp(hero, map, to);
    expect(gates(map, 9)).toEqual(top);
    expect(gates(map, 38)).toEqual(bottom);
    expect(gates(map, 40)).toEqual(approach);
  });

  it('a gate closing on whoever stands in it keeps him listed there, and is wall once he leaves', () => {
    const { map, hero } = threeChoice();
    const waiting = npcOn(map, { x: 3, y: 40 });
    warp(hero, map, { x: 3, y: 20 });
    // The closed gate is 0, lowered to 0 - 1000 = -1000 by the one standing in it. When he leaves,
    // 1000 is added back and the cell reads 0, not the 1 it had while open.
    expect([map.map[3][40], map.targetList[3][40]]).toEqual([-1000, waiting]);
    map.moveOccupant(waiting, waiting.position, null);
    expect(map.map[3][40]).toBe(0);
  });

  it('landing in the goal room leaves the gates as they were', () => {
    const { map, hero } = threeChoice();
    const before = [gates(map, 9), gates(map, 38), gates(map, 40)];
    warp(hero, map, { x: 2, y: 3 });
    expect([gates(map, 9), gates(map, 38), gates(map, 40)]).toEqual(before);
  });

  it('in the seabed cave the ship waits below the room the hero lands in, or beside it when that water is taken', () => {
    const rows = ['~~~~~~~~~~', '~oooo~ooo~', '~oooo~ooo~', '~~~~~~~~~~', '~~~~~~~~~~'];
    for (const blocked of [false, true]) {
      const map = mapFrom(rows, { x: 2, y: 1 }, [[1, 1, 4, 2], [6, 1, 8, 2]]);
      const hero = heroOn(map);
      const ship = npcOn(map, { x: 0, y: 4 }, (c) => (c.filename = 'ship'));
      hero.monster = rosterOf([], [ship], { dungeonNo: 8, nowFloorNo: 1 });
      if (blocked) npcOn(map, { x: 7, y: 3 });
      warp(hero, map, { x: 7, y: 2 });
      // The hero lands on (7, 2), the bottom row of his room, so the water below is (7, 3). With
      // someone there, the ship takes the cell to its left.
      const want = blocked ? { x: 6, y: 3 } : { x: 7, y: 3 };
      expect(ship.position).toEqual(want);
      expect(map.targetList[want.x][want.y]).toBe(ship);
      expect(map.targetList[0][4]).toBeNull();
      // The water that the ship left must get its own code back, -1030 + 1000 = -30.
      expect(map.map[0][4]).toBe(-30);
      expect(occupancyHolds(map)).toBe(true);
    }
  });
});

describe('getStepAround', () => {
  const FLOOR = ['#######', '#ooooo#', '#ooooo#', '#ooooo#', '#ooooo#', '#######'];

  function floorWithStairs(at: CellPos): { map: FloorMap; hero: Character } {
    const map = mapFrom(FLOOR, { x: 1, y: 1 }, [[1, 1, 5, 4]]);
    map.item!.createStep(map, at.x, at.y);
    return { map, hero: heroOn(map) };
  }

  it.each([
    { name: 'free stairs are the answer', standing: [], want: { x: 3, y: 2 } },
    { name: 'someone on the stairs: the first ring from its top-left cell down', standing: [{ x: 3, y: 2 }], want: { x: 2, y: 1 } },
    { name: 'its top-left cell taken too: the one below it, each column scanned from the top down', standing: [{ x: 3, y: 2 }, { x: 2, y: 1 }], want: { x: 2, y: 2 } },
    {
      name: 'the left column taken: the next column from the top',
      standing: [{ x: 3, y: 2 }, { x: 2, y: 1 }, { x: 2, y: 2 }, { x: 2, y: 3 }],
      want: { x: 3, y: 1 },
    },
    {
      name: 'the whole first ring taken: the cell right of the square in its top row',
      standing: [{ x: 3, y: 2 }, { x: 2, y: 1 }, { x: 2, y: 2 }, { x: 2, y: 3 }, { x: 3, y: 1 }, { x: 3, y: 3 }, { x: 4, y: 1 }, { x: 4, y: 2 }, { x: 4, y: 3 }],
      want: { x: 5, y: 1 },
    },
  ])('$name', ({ standing, want }) => {
    // The square around the stairs covers columns 2 to 4 and rows 1 to 3 and is read column by
    // column: (2, 1), (2, 2), (2, 3), then (3, 1). When it is full the answer is (5, 1), although
    // (1, 2) is free as well, so the order of the next ring matters.
    const { map, hero } = floorWithStairs({ x: 3, y: 2 });
    for (const at of standing) npcOn(map, at);
    expect(getStepAround(hero, map)).toEqual(want);
  });

  it('on a crowded floor finds the free cell of the smallest square, and on a full one the character stays', () => {
    const { map, hero } = floorWithStairs({ x: 3, y: 2 });
    const everyCell: CellPos[] = [];
    // The hero's own cell (1, 1) is left out, which gives 5 x 4 - 1 = 19 cells. The loop after it
    // fills 18 of them and leaves (5, 4) as the sole free one.
    for (let x = 1; x <= 5; x++) for (let y = 1; y <= 4; y++) if (x !== 1 || y !== 1) everyCell.push({ x, y });
    const last = { x: 5, y: 4 };
    for (const at of everyCell) if (at.x !== last.x || at.y !== last.y) npcOn(map, at);
    expect(getStepAround(hero, map)).toEqual(last);
    npcOn(map, last);
    expect(getStepAround(hero, map)).toEqual(hero.position);
  });

  it('without stairs starts from a room-floor cell drawn over the map', () => {
    const map = mapFrom(FLOOR, { x: 1, y: 1 }, [[1, 1, 5, 4]]);
    const hero = heroOn(map);
    const at = getStepAround(hero, map);
    // Code 2 is room floor with nobody on it. The hero's own cell reads -998, so the drawn cell
    // cannot be the one he stands on.
    expect(map.map[at.x][at.y]).toBe(2);
  });
});
