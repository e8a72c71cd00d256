/*
 * Generates whole floors from many seeds and checks the finished map instead of single steps. The
 * rule checks return their findings as text and assert nothing themselves; `runSeeds` gathers them
 * with the seed in front and asserts once at the end. Ordinary and seabed floors share the layout
 * rules and differ in which codes count as open, with their own features checked on top. The last
 * tests cover repeatable seeds and reuse of one map for a second floor.
 */
import { describe, expect, it, vi } from 'vitest';
import { FloorMap } from '../../src/map/floor-map';
import { FloorGenerator } from '../../src/map/generator';
import { SEABED_TILES } from '../../src/map/generator/seabed';
import type { CellPos, Rect } from '../../src/map/geometry';
import { SeededRandom } from '../../src/platform/random';
import { LONG_TEST } from '../limits';

// `npm run soak` walks 1000 seeds.
const SEEDS = Number(process.env.FLOOR_SEEDS ?? 200);

/**
 * `generations` counts the calls of `createArea`, which partitions the grid anew for each try. A
 * value above 1 means that a floor was rejected and drawn again.
 */
interface Generated {
  map: FloorMap;
  generations: number;
}

function generate(seed: number, build: (g: FloorGenerator) => void): Generated {
  const map = new FloorMap();
  const generator = new FloorGenerator(map, new SeededRandom(seed));
  // The spy has to be in place before `build` runs, or the calls go uncounted. It still calls the
  // real method, so the floor comes out the same as without it.
  const partitions = vi.spyOn(generator, 'createArea');
  build(generator);
  return { map, generations: partitions.mock.calls.length };
}

const holds = (r: Rect, x: number, y: number): boolean => r[0] <= x && x <= r[2] && r[1] <= y && y <= r[3];
const side = (r: Rect): [number, number] => [r[2] - r[0] + 1, r[3] - r[1] + 1];

/** Cells reached from `start` through the eight neighbours, over cells that `open` lets through. */
function reach(map: FloorMap, start: CellPos, open: (code: number) => boolean): Set<string> {
  // Cells are kept as text because a set compares objects by identity, and two equal positions
  // would count as different. The start is taken as open without a check.
  const seen = new Set<string>([`${start.x},${start.y}`]);
  const queue = [start];
  while (queue.length > 0) {
    const { x, y } = queue.shift()!;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const nx = x + dx;
        const ny = y + dy;
        const key = `${nx},${ny}`;
        // The grid check must come first, since reading `map.map[-1][ny]` would throw. The cell
        // itself, with dx and dy both 0, drops out because it has already been seen.
        if (!map.inGrid(nx, ny) || seen.has(key) || !open(map.map[nx][ny])) continue;
        // Marked when queued, not when taken out, so a cell with several open neighbours enters
        // the queue only once.
        seen.add(key);
        queue.push({ x: nx, y: ny });
      }
    }
  }
  return seen;
}

/** Rules shared by both kinds of floor: the areas, the rooms in them, the frame, reachability. */
function layoutProblems(map: FloorMap, open: (code: number) => boolean): string[] {
  const problems: string[] = [];
  const { imax, jmax, areaList, roomList } = map;

  // The areas tile the grid: taken as half-open boxes they cover each cell exactly once.
  const cover = new Map<string, number>();
  for (const a of areaList) {
    // Measured from border line to border line, without the `+ 1` that rooms need: an area from 0
    // to 19 counts as 19 wide.
    const [w, h] = [a[2] - a[0], a[3] - a[1]];
    if (w < 10 || w > 30 || h < 10 || h > 22) problems.push(`area ${a} is ${w} by ${h}`);
    for (let x = a[0]; x < a[2]; x++) for (let y = a[1]; y < a[3]; y++) cover.set(`${x},${y}`, (cover.get(`${x},${y}`) ?? 0) + 1);
  }
  // Half-open boxes leave out the last column and row, which belong to no area in this count, so
  // the loops stop one short of them.
  for (let x = 0; x < imax - 1; x++) {
    for (let y = 0; y < jmax - 1; y++) if (cover.get(`${x},${y}`) !== 1) problems.push(`cell ${x},${y} covered ${cover.get(`${x},${y}`) ?? 0} times`);
  }

  if (roomList.length < 6) problems.push(`${roomList.length} rooms`);
  // Each room must come from a later area than the one before. Apart from keeping the order, this
  // rules out two rooms in one area.
  let lastArea = -1;
  roomList.forEach((r, i) => {
    const [w, h] = side(r);
    if (w < 5 || w > 9 || h < 5 || h > 9) problems.push(`room ${i} is ${w} by ${h}`);
    // Finds the areas that hold the room with three cells to spare on each side: in an area from 0
    // to 10 a room may span x 3 to 7 at most. The index `k` is kept for the order check below.
    const homes = areaList.flatMap((a, k) =>
      a[0] + 3 <= r[0] && r[2] <= a[2] - 3 && a[1] + 3 <= r[1] && r[3] <= a[3] - 3 ? [k] : [],
    );
    if (homes.length !== 1) problems.push(`room ${i} lies in ${homes.length} areas with the margin`);
    else if (homes[0] <= lastArea) problems.push(`room ${i} out of area order`);
    else lastArea = homes[0];
  });
  // Compares the four numbers, so an equal copy of a room's rectangle passes as well as the same
  // array. A null area is reported too.
  if (!roomList.some((r) => map.goalHoleArea !== null && r.every((v, k) => v === map.goalHoleArea![k]))) {
    problems.push('stairs room is not a room');
  }

  for (let x = 0; x < imax; x++) {
    for (let y = 0; y < jmax; y++) {
      const frame = x === 0 || y === 0 || x === imax - 1 || y === jmax - 1;
      if (frame && map.map[x][y] !== 0) problems.push(`frame cell ${x},${y} is ${map.map[x][y]}`);
      if (map.map[x][y] === 2 && !roomList.some((r) => holds(r, x, y))) problems.push(`room floor ${x},${y} outside the rooms`);
    }
  }

  const enterable = map.map.flatMap((column, x) => column.flatMap((code, y) => (open(code) ? [`${x},${y}`] : [])));
  if (enterable.length < 150) problems.push(`${enterable.length} enterable cells`);
  // The top left corner is a usable start in a pillar room or a split room too, because neither
  // pillars nor water may lie on it.
  const reached = reach(map, { x: roomList[0][0], y: roomList[0][1] }, open);
  const cut = enterable.filter((key) => !reached.has(key));
  if (cut.length > 0) problems.push(`unreached from room 0: ${cut.slice(0, 5).join(' ')}`);
  return problems;
}

/**
 * Works the doorways out again from the finished grid instead of trusting the generator's own
 * list. It goes column by column like that list, since the two are compared as text, where the
 * order counts.
 */
function doorwaysOf(map: FloorMap): CellPos[] {
  const doors: CellPos[] = [];
  const room = (x: number, y: number): boolean => map.inGrid(x, y) && map.map[x][y] === 2;
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      if (map.map[x][y] === 1 && (room(x - 1, y) || room(x + 1, y) || room(x, y - 1) || room(x, y + 1))) doors.push({ x, y });
    }
  }
  return doors;
}

/**
 * Expects a cell directly beside the room; whatever matches none of the first three sides is taken
 * as the right one.
 */
function sideOfDoor(r: Rect, d: CellPos): string {
  if (d.y === r[1] - 1) return 'top';
  if (d.y === r[3] + 1) return 'bottom';
  return d.x === r[0] - 1 ? 'left' : 'right';
}

/** Pillars, waterways and doorways of an ordinary floor. */
function ordinaryProblems(map: FloorMap): string[] {
  // Water is -30 and pillars are 0, so both count as closed. Every room cell must still be
  // reachable, which means the two halves of a split room have to be connected by way of their
  // doorways and the corridors.
  const problems = layoutProblems(map, (code) => code > 0);
  const { roomList, miniRoomList } = map;
  const codes = new Set(map.map.flat());
  for (const code of codes) if (![0, 1, 2, -30].includes(code)) problems.push(`code ${code}`);
  if (JSON.stringify(map.inoutRoadList) !== JSON.stringify(doorwaysOf(map))) problems.push('doorway list differs');

  // Only the first room with two odd sides gets pillars; the result is -1 if there is none.
  const pillarNo = roomList.findIndex((r) => side(r)[0] % 2 === 1 && side(r)[1] % 2 === 1);
  const split = Object.keys(miniRoomList).map(Number);
  if (split.length > 3) problems.push(`${split.length} waterways`);
  if (pillarNo < 0 && split.length > 0) problems.push('waterways without a pillar room');

  roomList.forEach((r, i) => {
    const halves = miniRoomList[i];
    for (let x = r[0]; x <= r[2]; x++) {
      for (let y = r[1]; y <= r[3]; y++) {
        const code = map.map[x][y];
        const pillar = i === pillarNo && (x - r[0]) % 2 === 1 && (y - r[1]) % 2 === 1;
        // Water is whatever part of a split room lies in neither half. Together with the gap check
        // below, that is a single line across the room.
        const water = halves !== undefined && !holds(halves[0], x, y) && !holds(halves[1], x, y);
        const expected = pillar ? 0 : water ? -30 : 2;
        if (code !== expected) problems.push(`room ${i} cell ${x},${y} is ${code}, not ${expected}`);
      }
    }
    // The remaining checks concern split rooms only.
    if (halves === undefined) return;
    if (i <= pillarNo) problems.push(`room ${i} split before the pillar room`);
    const [a, b] = halves;
    // The halves must span the full height and differ by 2 at the gap, which leaves one column for
    // the water: a left half ending at x 12 and a right half starting at 14 leave column 13.
    const byColumn = a[1] === r[1] && b[1] === r[1] && a[3] === r[3] && b[3] === r[3] && a[0] === r[0] && b[2] === r[2] && b[0] - a[2] === 2;
    const byRow = a[0] === r[0] && b[0] === r[0] && a[2] === r[2] && b[2] === r[2] && a[1] === r[1] && b[3] === r[3] && b[1] - a[3] === 2;
    if (!byColumn && !byRow) problems.push(`room ${i} halves ${JSON.stringify(halves)}`);
    const doors = map.getInOutList(i);
    if (doors.length !== 2 || sideOfDoor(r, doors[0]) === sideOfDoor(r, doors[1])) problems.push(`room ${i} split with doorways ${JSON.stringify(doors)}`);
    // Given a position, the lookup narrows the doorways to the half around it. The outer corners
    // of the two halves serve as positions, since they are sure to lie on dry floor.
    const first = map.getInOutList(i, { x: a[0], y: a[1] });
    const second = map.getInOutList(i, { x: b[2], y: b[3] });
    if (first.length !== 1 || second.length !== 1 || JSON.stringify(first) === JSON.stringify(second)) {
      problems.push(`room ${i} halves do not each hold one doorway`);
    }
  });

  // The room straight after the pillar room is looked at before any waterway exists,
  // so with doorways on opposite sides it is always split.
  const next = pillarNo + 1;
  if (pillarNo >= 0 && next < roomList.length && miniRoomList[next] === undefined) {
    const doors = map.getInOutList(next);
    // Sorting the names leaves just two spellings for opposite sides. Adjacent sides are not
    // tested, because the doorways may leave no space for a line there.
    const sides = doors.map((d) => sideOfDoor(roomList[next], d)).sort().join(' ');
    if (doors.length === 2 && (sides === 'bottom top' || sides === 'left right')) problems.push(`room ${next} should have a waterway`);
  }
  return problems;
}

/** The seabed: only the frame is wall, rock is open water, corridors are channels, rooms stay dry. */
function seabedProblems(map: FloorMap): string[] {
  // Open water does not count as enterable here, so the rooms must be connected through room floor
  // and channels alone.
  const problems = layoutProblems(map, (code) => code === 2 || code === -31);
  // Starts and ends one cell inside, as the frame has been checked with the layout.
  for (let x = 1; x < map.imax - 1; x++) {
    for (let y = 1; y < map.jmax - 1; y++) {
      const code = map.map[x][y];
      const inRoom = map.roomList.some((r) => holds(r, x, y));
      // Inside a room only plain floor is accepted, so a leftover pillar or waterway would be
      // reported as well.
      if (inRoom ? code !== 2 : code !== -30 && code !== -31) problems.push(`cell ${x},${y} is ${code}`);
    }
  }
  if (map.inoutRoadList.length > 0) problems.push('seabed has doorways');
  if (Object.keys(map.miniRoomList).length > 0) problems.push('seabed has sub-rooms');
  if (JSON.stringify(map.tileList) !== JSON.stringify(SEABED_TILES)) problems.push('seabed tiles');
  return problems;
}

function runSeeds(build: (g: FloorGenerator) => void, check: (map: FloorMap) => string[]): Generated[] {
  const floors: Generated[] = [];
  const failures: string[] = [];
  for (let seed = 0; seed < SEEDS; seed++) {
    const floor = generate(seed, build);
    floors.push(floor);
    // At most three findings per seed are kept, so one badly broken floor does not bury the
    // others, and the seed in front lets a failure be repeated.
    failures.push(...check(floor.map).slice(0, 3).map((p) => `seed ${seed}: ${p}`));
  }
  // Asserting after the loop shows the failures of all the seeds together instead of stopping at
  // the first.
  expect(failures).toEqual([]);
  return floors;
}

describe('ordinary floors', LONG_TEST, () => {
  it(`keep every rule over ${SEEDS} seeds, regenerated ones included`, () => {
    const floors = runSeeds((g) => g.areaMethod(), ordinaryProblems);
    // The rules must also hold for floors drawn again after a failed test.
    expect(floors.filter((f) => f.generations > 1).length).toBeGreaterThan(SEEDS / 20);
    // Both kinds of feature actually occur.
    expect(floors.filter((f) => Object.keys(f.map.miniRoomList).length > 0).length).toBeGreaterThan(SEEDS / 2);
    // Looks at the water in the grid itself, in addition to the recorded halves. With 200 seeds,
    // more than 100 floors must have some.
    expect(floors.filter((f) => f.map.map.flat().includes(-30)).length).toBeGreaterThan(SEEDS / 2);
  });

  it('without water have neither pillars nor waterways', () => {
    const failures: string[] = [];
    for (let seed = 0; seed < 200; seed++) {
      // Passing false switches off both features, while the layout rules below must still hold.
      const { map } = generate(seed, (g) => g.areaMethod(false));
      const inRooms = map.roomList.flatMap((r) => map.map.slice(r[0], r[2] + 1).flatMap((c) => c.slice(r[1], r[3] + 1)));
      if (inRooms.some((c) => c !== 2) || Object.keys(map.miniRoomList).length > 0) failures.push(`seed ${seed}`);
      failures.push(...layoutProblems(map, (c) => c > 0).map((p) => `seed ${seed}: ${p}`));
    }
    expect(failures).toEqual([]);
  });
});

describe('seabed floors', LONG_TEST, () => {
  it(`keep every rule over ${SEEDS} seeds, regenerated ones included`, () => {
    const floors = runSeeds((g) => g.kaiteiCave(), seabedProblems);
    // Makes sure the seeds include floors that were rejected first: with 200 seeds, more than ten.
    expect(floors.filter((f) => f.generations > 1).length).toBeGreaterThan(SEEDS / 20);
  });
});

describe('reproducibility', () => {
  // Holds references to the map's own data, not copies. That is enough because `generate` creates
  // a new `FloorMap` each time.
  const snapshot = (map: FloorMap) => ({
    map: map.map,
    areaList: map.areaList,
    roomList: map.roomList,
    goalHoleArea: map.goalHoleArea,
    inoutRoadList: map.inoutRoadList,
    miniRoomList: map.miniRoomList,
    tileList: map.tileList,
  });

  it.each([
    ['ordinary', (g: FloorGenerator) => g.areaMethod()],
    ['seabed', (g: FloorGenerator) => g.kaiteiCave()],
  ])('the same seed gives the same %s floor, another seed another', (_kind, build) => {
    const a = snapshot(generate(42, build).map);
    expect(snapshot(generate(42, build).map)).toEqual(a);
    // Only the grid is compared, since two seeds may well agree in other parts such as the tiles.
    expect(snapshot(generate(43, build).map).map).not.toEqual(a.map);
  });

  it('a map generated twice keeps nothing of the first floor', () => {
    const map = new FloorMap();
    const generator = new FloorGenerator(map, new SeededRandom(5));
    // The ordinary floor goes first because it fills the doorway list and may record split rooms,
    // both of which have to be empty on a seabed floor. Anything left over from it would be
    // reported by `seabedProblems`.
    generator.areaMethod();
    generator.kaiteiCave();
    expect(seabedProblems(map)).toEqual([]);
  });
});
