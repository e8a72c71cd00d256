/*
 * Checks the steps of floor generation one at a time: partition, room placement, corridors, border
 * joins, doorways, pillars with waterways, and the final floor test. Grids are indexed
 * `grid[x][y]`, with 0 for wall, 1 for corridor, 2 for room floor and -30 for water, and a `Rect`
 * is `[x1, y1, x2, y2]` with both corners included. Steps with an exact expected result run on
 * scripted draws or drawn pictures, while the looser rules are tried over many seeds. Several
 * steps write into the grid they are given, so those tests build a fresh grid per run and then
 * look at the changed cells.
 */
import { describe, expect, it } from 'vitest';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import { onRingSide, ringOf } from '../../src/map/geometry';
import { cutPartition, gridPartition, partitionAreas, splitLargeAreas } from '../../src/map/generator/area-partition';
import { joinHorizontalLine, joinVerticalLine } from '../../src/map/generator/border-joins';
import { runCorridors } from '../../src/map/generator/corridors';
import { listDoorways } from '../../src/map/generator/doorways';
import { checkCreateMap, passesFloorTest } from '../../src/map/generator/floor-test';
import { placeRooms, placeRoomsOnce } from '../../src/map/generator/room-placement';
import { buildPillarAndWaterways, chooseWaterway, halvesOf, raisePillars } from '../../src/map/generator/waterways';
import { SeededRandom, randRange } from '../../src/platform/random';
import { LONG_TEST } from '../limits';
import { ScriptedRandom, gridFrom, pick, rowsOf } from './grid-fixtures';

/**
 * Supplies the grid size to the partition tests. The expected areas reach x 59 and y 44, the last
 * column and row of a 60 by 45 grid.
 */
const settings = new FloorMap();
/**
 * The outer index is x and the inner one y. Each column is its own array; sharing one array
 * between columns would make a write to one cell show up in the whole row.
 */
const walls = (w: number, h: number): number[][] => Array.from({ length: w }, () => new Array<number>(h).fill(0));
/**
 * Swaps x and y by reading the height from the first column, so the grid needs at least one column
 * and columns of equal length.
 */
const transpose = (grid: number[][]): number[][] => grid[0].map((_, y) => grid.map((column) => column[y]));
/**
 * Flattens the cells of a rectangle column by column. `slice` leaves out its end index, so the
 * inclusive corners need the `+ 1`.
 */
const cellsOf = (grid: number[][], r: Rect): number[] => grid.slice(r[0], r[2] + 1).flatMap((c) => c.slice(r[1], r[3] + 1));

describe('area partition', () => {
  // Three columns of two rows, listed column by column. Neighbours share their border line, so x
  // 19 ends one area and starts the next.
  const SIX: Rect[] = [
    [0, 0, 19, 22],
    [0, 22, 19, 44],
    [19, 0, 39, 22],
    [19, 22, 39, 44],
    [39, 0, 59, 22],
    [39, 22, 59, 44],
  ];

  it('the grid mode, drawn one time in three, ignores the target count', () => {
    // The draws in order are a target count of 17, the 1 in 1..3 that selects the grid mode, 3
    // columns, and then 2 rows for each column. Six areas come out despite the target of 17.
    const rng = new ScriptedRandom([pick(17, 2, 20), pick(1, 1, 3), pick(3, 3, 4), ...[0, 0, 0].map(() => pick(2, 2, 3))]);
    expect(partitionAreas(rng, settings)).toEqual(SIX);
  });

  it('4 columns of 3, 2, 3 and 2 rows share the even border lines, column by column', () => {
    const rng = new ScriptedRandom([pick(4, 3, 4), pick(3, 2, 3), pick(2, 2, 3), pick(3, 2, 3), pick(2, 2, 3)]);
    // Borders are rounded down from even fractions: 59 / 4, 118 / 4 and 177 / 4 give x 14, 29 and
    // 44, and three rows over 44 give y 14 and 29. Only the borders between columns run the full
    // height, because each column has its own row count.
    expect(gridPartition(rng, settings)).toEqual([
      [0, 0, 14, 14], [0, 14, 14, 29], [0, 29, 14, 44],
      [14, 0, 29, 22], [14, 22, 29, 44],
      [29, 0, 44, 14], [29, 14, 44, 29], [29, 29, 44, 44],
      [44, 0, 59, 22], [44, 22, 59, 44],
    ]);
  });

  it('every area of the six-area grid gets a room in every attempt', () => {
    // With only six areas no position is left empty on purpose, and six is also the minimum that
    // `placeRooms` accepts, so a single skipped area would spoil the attempt.
    for (let seed = 0; seed < 200; seed++) {
      expect(placeRoomsOnce(new SeededRandom(seed), SIX)).toHaveLength(6);
    }
  });

  it('cuts across and down in turn, listing the smaller piece and keeping the larger', () => {
    // Each range keeps ten lines on both sides of the cut, and it shrinks with the rest: 10..34
    // for height 44, 10..49 for width 59, then 10..12 for height 22 and 10..20 for width 30. The
    // cuts at 22, 11 and 15 halve the rest exactly, which shows that on a tie the lower or right
    // piece is listed and the upper or left one is cut further. The last rest closes the list.
    const rng = new ScriptedRandom([pick(22, 10, 34), pick(30, 10, 49), pick(11, 10, 12), pick(15, 10, 20)]);
    expect(cutPartition(rng, settings, 5)).toEqual([
      [0, 22, 59, 44],
      [30, 0, 59, 22],
      [0, 11, 30, 22],
      [15, 0, 30, 11],
      [0, 0, 15, 11],
    ]);
  });

  it('stops cutting, and keeps the rest, once it is too low to give two pieces of ten', () => {
    // The rest ends 11 rows high; a cut across would have to come from the empty range 10..1.
    const rng = new ScriptedRandom([pick(22, 10, 34), pick(30, 10, 49), pick(11, 10, 12), pick(15, 10, 20)]);
    // Twenty areas are asked for, but the four cuts yield four listed pieces plus the rest, so the
    // result is shorter than the target instead of containing areas that are too small.
    const areas = cutPartition(rng, settings, 20);
    expect(areas).toHaveLength(5);
    expect(areas.at(-1)).toEqual([0, 0, 15, 11]);
  });

  it('cuts wide areas down no further right than x2 - 11, and looks at the pieces again', () => {
    // Raw values just under 1 take the top of each range. From x2 = 59 the cuts land on 48, 37 and
    // 26. The piece 0..37 is still wider than 30 and is cut again, while 0..26 is narrow enough to
    // stay.
    const rng = new ScriptedRandom([0.99999, 0.99999, 0.99999]);
    expect(splitLargeAreas(rng, settings, [[0, 22, 59, 44]])).toEqual([
      [48, 22, 59, 44],
      [37, 22, 48, 44],
      [26, 22, 37, 44],
      [0, 22, 26, 44],
    ]);
  });

  it('cuts high areas across, listing the lower-lying smaller piece first', () => {
    // The cut at 12 leaves 12..44, which is 32 high and so over the limit of 22. The next range is
    // therefore 22..34, counted from the new top edge, and the cut at 22 leaves a piece exactly 22
    // high, which is kept.
    const rng = new ScriptedRandom([pick(12, 10, 34), pick(22, 22, 34)]);
    expect(splitLargeAreas(rng, settings, [[0, 0, 20, 44]])).toEqual([
      [0, 0, 20, 12],
      [0, 12, 20, 22],
      [0, 22, 20, 44],
    ]);
  });
});

describe('room placement', () => {
  const square: Rect = [0, 0, 20, 20];

  it('an area exactly 10 wide only takes rooms 5 wide, three cells in', () => {
    for (let seed = 0; seed < 200; seed++) {
      // Destructuring the first entry throws if no room was placed, so this also checks that a
      // lone narrow area is never skipped.
      const [{ room }] = placeRoomsOnce(new SeededRandom(seed), [[0, 0, 10, 30]]);
      // Three cells of margin on both sides of 0..10 leave x 3..7, exactly the minimum width of
      // five, so there is no freedom left across. The height can still vary from 5 to 9 within y
      // 3..27.
      expect([room[0], room[2]]).toEqual([3, 7]);
      expect(room[3] - room[1] + 1).toBeGreaterThanOrEqual(5);
      expect(room[3] - room[1] + 1).toBeLessThanOrEqual(9);
      expect(room[1]).toBeGreaterThanOrEqual(3);
      expect(room[3]).toBeLessThanOrEqual(27);
    }
  });

  it('areas under 10 across never get a room', () => {
    // One area is too narrow and the other too low: with 9 between the borders, the margins leave
    // 3..6, only four cells for a room that needs five.
    expect(placeRoomsOnce(new SeededRandom(1), [[0, 0, 9, 30], [0, 0, 30, 9]])).toEqual([]);
  });

  it.each([
    // areas in the list, which positions are looked at, share of them left empty
    [11, 'all', 0],
    [12, 'all', 1 / 3],
    [24, 'below 20', 1 / 3],
    [24, 'odd from 20', 1 / 3],
    [24, 'even from 20', 2 / 3],
  ])('with %i areas, %s positions stay empty %f of the time', (count, which, share) => {
    const areas = Array.from({ length: count }, () => square);
    // Picks the positions whose share is measured. From 20 on, odd and even positions are counted
    // apart because their shares differ: with 24 areas these are 21 and 23 against 20 and 22.
    const chosen = (i: number): boolean =>
      which === 'all' || (which === 'below 20' ? i < 20 : i >= 20 && i % 2 === (which === 'even from 20' ? 0 : 1));
    let looked = 0;
    let empty = 0;
    // One generator runs through the 3000 attempts, so they differ from each other, and seeding it
    // with the count keeps the measured share the same on each run.
    const rng = new SeededRandom(count);
    for (let attempt = 0; attempt < 3000; attempt++) {
      // Tag each room with its area's position by giving the areas distinct corners.
      const tagged = areas.map((a, i): Rect => [a[0] + i * 100, a[1], a[2] + i * 100, a[3]]);
      // Dividing the left edge by 100 gives the position back, since the areas start at x 0 and
      // are moved by 100 per position.
      const used = new Set(placeRoomsOnce(rng, tagged).map(({ area }) => area[0] / 100));
      tagged.forEach((_, i) => {
        if (!chosen(i)) return;
        looked++;
        if (!used.has(i)) empty++;
      });
    }
    // The smallest sample is two positions over 3000 attempts, or 6000 looks. For a share of one
    // third that gives a standard error near 0.006, so 0.02 leaves room for chance but still tells
    // 1/3 from 2/3.
    expect(Math.abs(empty / looked - share)).toBeLessThan(0.02);
  });

  it('gives up after 100 attempts when fewer than six areas can hold a room', () => {
    // Five areas can give at most five rooms, so no attempt can succeed and the result has to be
    // null, not a short list.
    expect(placeRooms(new SeededRandom(3), [square, square, square, square, square])).toBeNull();
  });

  it('never settles for fewer than six rooms', () => {
    const areas = Array.from({ length: 12 }, () => square);
    for (let seed = 0; seed < 200; seed++) {
      const placed = placeRooms(new SeededRandom(seed), areas);
      // Null is a permitted outcome here, since enough of the twelve areas may stay empty in each
      // attempt. What must not happen is a list with fewer than six rooms.
      if (placed !== null) expect(placed.length).toBeGreaterThanOrEqual(6);
    }
  });
});

describe('corridors from the rooms', () => {
  // Paints the room floor that corridors start from, both corners included.
  function paint(grid: number[][], room: Rect): void {
    for (let x = room[0]; x <= room[2]; x++) for (let y = room[1]; y <= room[3]; y++) grid[x][y] = 2;
  }

  it('a corner area sends corridors only inwards, each ending on its border line', () => {
    const room: Rect = [5, 5, 10, 10];
    const area: Rect = [0, 0, 20, 20];
    for (let seed = 0; seed < 50; seed++) {
      const grid = walls(60, 45);
      paint(grid, room);
      // The ends are grouped by border line: `vertical` maps the x of a line to the rows where
      // corridors meet it, and `horizontal` maps the y of a line to columns. The border joins take
      // one such line with its list of ends.
      const ends = runCorridors(grid, new SeededRandom(seed), [{ room, area }], 60, 45);
      // The area touches the left and top edge of the grid, where no neighbour exists, so only its
      // right line x = 20 and its bottom line y = 20 can receive a corridor.
      expect([...ends.vertical.keys()]).toEqual([20]);
      expect([...ends.horizontal.keys()]).toEqual([20]);
      const [row] = ends.vertical.get(20)!;
      const [column] = ends.horizontal.get(20)!;
      for (let x = 11; x <= 20; x++) expect(grid[x][row]).toBe(1);
      for (let y = 11; y <= 20; y++) expect(grid[column][y]).toBe(1);
      // Ten cells to the right plus ten downwards. The exact total shows that nothing else was
      // painted and that the two runs share no cell.
      expect(grid.flat().filter((c) => c === 1)).toHaveLength(20);
    }
  });

  it('an inner area gets two or three corridors', () => {
    const room: Rect = [25, 15, 30, 20];
    // None of the four borders lies on the edge of the 60 by 45 grid, so each side could take a
    // corridor.
    const area: Rect = [20, 10, 40, 30];
    const counts = new Set<number>();
    for (let seed = 0; seed < 300; seed++) {
      const grid = walls(60, 45);
      paint(grid, room);
      const ends = runCorridors(grid, new SeededRandom(seed), [{ room, area }], 60, 45);
      const all = [...ends.vertical, ...ends.horizontal];
      counts.add(all.reduce((n, [, list]) => n + list.length, 0));
      for (const [line] of ends.vertical) expect([20, 40]).toContain(line);
      for (const [line] of ends.horizontal) expect([10, 30]).toContain(line);
    }
    // Comparing the whole set requires both counts to turn up within the 300 seeds, as well as
    // forbidding one or four corridors.
    expect([...counts].sort()).toEqual([2, 3]);
  });
});

describe('joining a border line', () => {
  // Each entry pairs a way to build the grid with the join under test and a way to print the
  // result. Transposing before and after swaps x and y, so the same pictures, line number and ends
  // serve both directions.
  const ORIENTATIONS = [
    ['vertical', (rows: string[]) => gridFrom(rows), joinVerticalLine, (g: number[][]) => rowsOf(g)],
    [
      'horizontal',
      (rows: string[]) => transpose(gridFrom(rows)),
      joinHorizontalLine,
      (g: number[][]) => rowsOf(transpose(g)),
    ],
  ] as const;

  // Each case is drawn for a vertical line; the horizontal run is the same picture mirrored on the diagonal.
  const CASES: [string, number, number[], string[], string[]][] = [
    [
      'joins the ends between two rooms',
      4,
      [3, 9],
      ['#########', '#ooo#####', '#ooo#####', '#ooo.####', '#ooo#####', '#########', '#########', '#########', '#ooo#####', '#ooo.####', '#ooo#####', '#########'],
      ['#########', '#ooo#####', '#ooo#####', '#ooo.####', '#ooo.####', '####.####', '####.####', '####.####', '#ooo.####', '#ooo.####', '#ooo#####', '#########'],
    ],
    [
      'a lone end coming from the left is taken back to its room',
      4,
      [3],
      ['#######', '#oo####', '#oo####', '#oo..##', '#oo####', '#######'],
      ['#######', '#oo####', '#oo####', '#oo####', '#oo####', '#######'],
    ],
    [
      'a lone end coming from the right is taken back to its room',
      2,
      [3],
      ['#######', '####oo#', '####oo#', '##..oo#', '####oo#', '#######'],
      ['#######', '####oo#', '####oo#', '####oo#', '####oo#', '#######'],
    ],
    [
      'a line through a room erases its stub to the junction above and resumes below',
      4,
      [2, 4, 12],
      [
        '##########', '##########', '#oo..#####', '#oo#######', '####...oo#', '#######oo#', '###oooo###', '###oooo###',
        '###oooo###', '##########', '##########', '##########', '#oo..#####', '#oo#######', '##########',
      ],
      [
        '##########', '##########', '#oo..#####', '#oo#.#####', '####...oo#', '#######oo#', '###oooo###', '###oooo###',
        '###oooo###', '##########', '##########', '##########', '#oo..#####', '#oo#######', '##########',
      ],
    ],
    [
      'a stub without a junction is erased up to the frame and no further',
      3,
      [1, 8],
      ['#######', '###.###', '###.###', '###.###', '##ooo##', '##ooo##', '##ooo##', '#######', '###.###', '#######'],
      ['#######', '#######', '#######', '#######', '##ooo##', '##ooo##', '##ooo##', '#######', '###.###', '#######'],
    ],
    [
      'a stub erase never walls the room it comes back to',
      3,
      [4, 8],
      ['#######', '##ooo##', '##ooo##', '###.###', '###.###', '##ooo##', '##ooo##', '#######', '###.###', '#######'],
      ['#######', '##ooo##', '##ooo##', '#######', '#######', '##ooo##', '##ooo##', '#######', '###.###', '#######'],
    ],
  ];

  describe.each(ORIENTATIONS)('%s', (_name, make, join, show) => {
    // In the first case the line is x = 4 with ends in rows 3 and 9, so rows 4 to 8 of that column
    // turn into corridor. In the second, row 3 holds the only end, and with nothing to join it to,
    // its cells at x 3 and 4 become wall again.
    it.each(CASES)('%s', (_label, line, ends, before, after) => {
      const grid = make(before);
      // Taken before the join, which changes the grid in place.
      const size = [grid.length, grid[0].length];
      join(grid, line, ends);
      expect(show(grid)).toEqual(after);
      // Nothing written outside the grid.
      expect([grid.length, grid[0].length]).toEqual(size);
      // Writing to index -1 adds a property to an array without changing its length, so the keys
      // are counted as well as the length.
      expect(grid.every((column) => column.length === size[1] && Object.keys(column).length === size[1])).toBe(true);
    });
  });
});

describe('doorways', () => {
  it('lists corridor cells beside room floor column by column, not those touching a corner', () => {
    // The corridor cell at (6, 1) touches the room only at its corner (5, 2) and is left out. So
    // is (2, 6), which lies behind the doorway (2, 5) and has no room floor next to it.
    const grid = gridFrom(['########', '###.##.#', '#.oooo##', '##oooo.#', '##oooo##', '##.#####', '##.#####', '########']);
    expect(listDoorways(grid)).toEqual([
      { x: 1, y: 2 },
      { x: 2, y: 5 },
      { x: 3, y: 1 },
      { x: 6, y: 3 },
    ]);
  });
});

describe('waterways', () => {
  // Eight columns by seven rows. Doorways lie one cell outside, so y 9 is above the room, x 18 to
  // the right, y 17 below and x 9 to the left.
  const ROOM: Rect = [10, 10, 17, 16];
  const column = (lo: number, hi: number) => ({ axis: 'column', lo, hi });
  const row = (lo: number, hi: number) => ({ axis: 'row', lo, hi });

  // The water line may not lie on the outermost rows or columns and has to separate the doorways.
  // For doorways at (12, 9) and (18, 14) a column must be right of 12 and left of 17, which gives
  // 13..16. With the top doorway at x 15 only column 16 would remain, and the choice falls to rows
  // 11..13, above the right-hand doorway.
  it.each([
    ['top and right', [{ x: 12, y: 9 }, { x: 18, y: 14 }], column(13, 16)],
    ['top and right, one column only', [{ x: 15, y: 9 }, { x: 18, y: 14 }], row(11, 13)],
    ['top and right, no space', [{ x: 16, y: 9 }, { x: 18, y: 11 }], null],
    ['top and bottom', [{ x: 13, y: 9 }, { x: 15, y: 17 }], row(11, 15)],
    ['top and left', [{ x: 14, y: 9 }, { x: 9, y: 14 }], column(11, 13)],
    ['top and left, no column', [{ x: 11, y: 9 }, { x: 9, y: 14 }], row(11, 13)],
    ['right and bottom', [{ x: 18, y: 12 }, { x: 12, y: 17 }], column(13, 16)],
    ['right and bottom, no column', [{ x: 18, y: 12 }, { x: 16, y: 17 }], row(13, 15)],
    ['left and right', [{ x: 9, y: 11 }, { x: 18, y: 15 }], column(11, 16)],
    ['bottom and left', [{ x: 14, y: 17 }, { x: 9, y: 12 }], column(11, 13)],
    ['bottom and left, no column', [{ x: 11, y: 17 }, { x: 9, y: 12 }], row(13, 15)],
    ['both on top', [{ x: 11, y: 9 }, { x: 15, y: 9 }], null],
    ['a single doorway', [{ x: 11, y: 9 }], null],
    ['three doorways', [{ x: 11, y: 9 }, { x: 9, y: 12 }, { x: 18, y: 12 }], null],
  ])('%s', (_label, doors, expected) => {
    // Collecting the results as a set checks both directions: no position outside the expected
    // range appears, and each position inside it is drawn at least once in 60 seeds. The widest
    // range has six positions.
    const seen = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      const waterway = chooseWaterway(new SeededRandom(seed), ROOM, doors);
      seen.add(waterway === null ? 'none' : `${waterway.axis} ${waterway.at}`);
    }
    const all =
      expected === null
        ? ['none']
        : Array.from({ length: expected.hi - expected.lo + 1 }, (_, i) => `${expected.axis} ${expected.lo + i}`);
    expect([...seen].sort()).toEqual(all.sort());
  });

  it('always leaves the two doorways on different halves', LONG_TEST, () => {
    const sides = ['top', 'right', 'bottom', 'left'] as const;
    let made = 0;
    for (let seed = 0; seed < 3000; seed++) {
      const rng = new SeededRandom(seed);
      const x1 = 10;
      const y1 = 10;
      const room: Rect = [x1, y1, x1 + randRange(rng, 4, 8), y1 + randRange(rng, 4, 8)];
      const doorOn = (side: (typeof sides)[number]): CellPos => {
        const x = randRange(rng, room[0], room[2]);
        const y = randRange(rng, room[1], room[3]);
        if (side === 'top') return { x, y: room[1] - 1 };
        if (side === 'bottom') return { x, y: room[3] + 1 };
        return side === 'left' ? { x: room[0] - 1, y } : { x: room[2] + 1, y };
      };
      const a = sides[randRange(rng, 0, 3)];
      // Moving on by one to three places in a list of four can never come back to `a`, so the two
      // doorways are on different sides.
      const b = sides[(sides.indexOf(a) + randRange(rng, 1, 3)) % 4];
      const doors = [doorOn(a), doorOn(b)];
      const waterway = chooseWaterway(rng, room, doors);
      const opposite = (a === 'top' && b === 'bottom') || (a === 'bottom' && b === 'top') || (a === 'left' && b === 'right') || (a === 'right' && b === 'left');
      // Between opposite sides a line can run through the inside of the room without having to
      // pass either doorway, and even a room five cells across has three inner lines. For sides
      // that meet at a corner, null is allowed.
      if (opposite) expect(waterway).not.toBeNull();
      if (waterway === null) continue;
      made++;
      const halves = halvesOf(room, waterway).map(ringOf);
      const halfOf = (door: CellPos): number[] => [0, 1].filter((i) => onRingSide(halves[i], door));
      // Each doorway must border exactly one half. Bordering both would give `[0, 1]` and
      // bordering neither `[]`, and either fails the comparison. Sorting makes it irrelevant which
      // doorway belongs to which half.
      expect([halfOf(doors[0]), halfOf(doors[1])].sort()).toEqual([[0], [1]]);
    }
    // Guards against a test that passes because nearly everything was skipped. Opposite sides make
    // up only about a third of the draws, so reaching more than 1500 also needs many waterways
    // between adjacent sides.
    expect(made).toBeGreaterThan(1500);
  });

  it.each([
    [5, 5, 4],
    [7, 7, 9],
    [9, 9, 16],
    [5, 9, 8],
    [9, 5, 8],
  ])('a %i by %i pillar room has %i pillars, with a free ring along its edges', (w, h, pillars) => {
    const grid = walls(30, 30);
    // The corner has an odd x and an even y, so a rule that used the same parity of grid
    // coordinates for both axes would put pillars on an edge. They have to be placed relative to
    // the room.
    const room: Rect = [3, 4, 3 + w - 1, 4 + h - 1];
    for (let x = room[0]; x <= room[2]; x++) for (let y = room[1]; y <= room[3]; y++) grid[x][y] = 2;
    raisePillars(grid, room);
    let count = 0;
    for (let x = room[0]; x <= room[2]; x++) {
      for (let y = room[1]; y <= room[3]; y++) {
        const edge = x === room[0] || x === room[2] || y === room[1] || y === room[3];
        if (grid[x][y] === 0) count++;
        if (edge) expect(grid[x][y]).toBe(2);
        // Pillars stand alone: no two touch, not even at a corner.
        if (grid[x][y] === 0) expect(grid[x + 1][y + 1]).toBe(2);
      }
    }
    // With odd sides there are (w - 1) / 2 by (h - 1) / 2 pillars: 5 by 9 gives 2 × 4 = 8.
    // Starting one cell in and stepping by two ends one cell before the far edge.
    expect(count).toBe(pillars);
  });

  describe('on a floor', () => {
    // Room 0 is even-sided, room 1 the first odd-by-odd one; every room has a doorway left and right.
    function floorWithRooms(): FloorMap {
      const map = new FloorMap();
      map.map = walls(60, 45);
      // The widths add up to 38. With a start at x 2 and two free columns after each room, the
      // last room ends at x 51 and its right doorway at 52, well inside the 60 columns.
      const sizes = [[6, 5], [5, 5], [5, 7], [5, 5], [7, 5], [5, 5], [5, 5]];
      let x = 2;
      map.roomList = sizes.map(([w, h]): Rect => {
        const room: Rect = [x, 5, x + w - 1, 5 + h - 1];
        // Two columns between rooms keep the right doorway of one room and the left doorway of the
        // next on separate cells, so neither borders a room that is not its own.
        x += w + 2;
        return room;
      });
      for (const room of map.roomList) {
        for (let rx = room[0]; rx <= room[2]; rx++) for (let ry = room[1]; ry <= room[3]; ry++) map.map[rx][ry] = 2;
        map.map[room[0] - 1][room[1] + 2] = 1;
        map.map[room[2] + 1][room[1] + 2] = 1;
      }
      // Has to follow the painting, because the doorways are read from the finished cells.
      map.inoutRoadList = listDoorways(map.map);
      return map;
    }

    it('splits rooms after the pillar room only, at most one more than the drawn budget', LONG_TEST, () => {
      const counts = new Set<number>();
      for (let seed = 0; seed < 300; seed++) {
        const map = floorWithRooms();
        buildPillarAndWaterways(map, new SeededRandom(seed));
        const split = Object.keys(map.miniRoomList).map(Number);
        counts.add(split.length);
        // Every room qualifies, so the waterways go to the rooms straight after the pillar room.
        expect(split).toEqual([2, 3, 4].slice(0, split.length));
        expect(cellsOf(map.map, map.roomList[0]).every((c) => c === 2)).toBe(true);
        const pillarRoom = cellsOf(map.map, map.roomList[1]);
        // Room 1 is 5 by 5, which makes four pillars, and it stays free of water even when later
        // rooms are split.
        expect(pillarRoom.filter((c) => c === 0)).toHaveLength(4);
        expect(pillarRoom).not.toContain(-30);
      }
      expect([...counts].sort()).toEqual([1, 2, 3]);
    });

    it('a floor without an odd-by-odd room gets neither pillars nor waterways', () => {
      const map = floorWithRooms();
      // Both entries are the 6 by 5 room, so no room has two odd sides.
      map.roomList = [map.roomList[0], map.roomList[0]];
      // The columns are copied as well. A copy of the outer array alone would share them with the
      // map, and the comparison would pass whatever was written.
      const before = map.map.map((c) => [...c]);
      buildPillarAndWaterways(map, new SeededRandom(1));
      expect(map.map).toEqual(before);
      expect(map.miniRoomList).toEqual({});
    });
  });
});

describe('the floor test', () => {
  it('reaches every cell of a long winding path', () => {
    // A 301 by 301 serpentine: far deeper than a recursive fill could go.
    const size = 301;
    const grid = walls(size, size);
    for (let x = 0; x < size; x += 2) {
      for (let y = 0; y < size; y++) grid[x][y] = 1;
      // The links between full columns alternate between bottom and top, so the fill has to run
      // the length of each column: 151 columns of 301 cells plus 150 links, or 45601 cells. The
      // condition stops the last column from opening one beyond it.
      if (x + 2 < size) grid[x + 1][(x / 2) % 2 === 0 ? size - 1 : 0] = 1;
    }
    checkCreateMap(grid, 0, 0);
    expect(grid.flat().filter((c) => c > 0)).toEqual([]);
  });

  it('counts diagonal contact as a connection', () => {
    const grid = gridFrom(['.#', '#.']);
    // Without a fourth argument the reached cells are set to 0, so open cells left above 0 are the
    // ones that were not reached.
    checkCreateMap(grid, 0, 0);
    expect(grid).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('ends with a mark above 0 too', () => {
    const grid = [
      [1, 1],
      [1, 1],
    ];
    // A mark of 7 is itself above 0, so marked cells still look like open floor. A fill that
    // relied on `> 0` alone to know where it had been would go round these four cells forever.
    checkCreateMap(grid, 0, 0, 7);
    expect(grid).toEqual([
      [7, 7],
      [7, 7],
    ]);
  });

  it.each([
    ['a connected floor of 150 cells', 150, false, true],
    ['a connected floor of 149 cells', 149, false, false],
    ['a floor with one cell out of reach', 200, true, false],
  ])('%s passes: %s', (_label, cells, island, passes) => {
    const grid = walls(60, 45);
    // Fills rows of 50 starting at (1, 1), so 150 cells are three full rows and 149 lack the last
    // one. The limit of 150 is therefore inclusive.
    for (let i = 0; i < cells; i++) grid[1 + (i % 50)][1 + Math.floor(i / 50)] = 1;
    // (58, 43) is far from the filled rows, which end at x 50. The 200 cells are more than enough,
    // so only the unreachable cell can make this floor fail.
    if (island) grid[58][43] = 1;
    expect(passesFloorTest(grid, [1, 1, 5, 5], 150)).toBe(passes);
  });
});
