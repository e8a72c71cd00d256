import type { RandomSource } from '../../platform/random';
import { randRange } from '../../platform/random';
import { WALL, WATER } from '../cells';
import type { FloorMap } from '../floor-map';
import type { CellPos, Rect } from '../geometry';

/** A whole column or a whole row of a room turned to water. */
export interface Waterway {
  axis: 'column' | 'row';
  at: number;
}

type RoomSide = 'top' | 'right' | 'bottom' | 'left';

/** Which side of the room a doorway on its ring lies on. */
function sideOf(room: Readonly<Rect>, door: CellPos): RoomSide {
  if (door.y === room[1] - 1) return 'top';
  if (door.y === room[3] + 1) return 'bottom';
  return door.x === room[0] - 1 ? 'left' : 'right';
}

const column = (at: number): Waterway => ({ axis: 'column', at });
const row = (at: number): Waterway => ({ axis: 'row', at });

/** A draw from lo to hi, but only when the range holds at least two values. */
function drawFromTwoOrMore(rng: RandomSource, lo: number, hi: number): number | null {
  return hi - lo + 1 >= 2 ? randRange(rng, lo, hi) : null;
}

/** A column waterway if its range is wide enough, else a row one if that is, else none. */
function columnElseRow(
  rng: RandomSource,
  columns: [number, number],
  rows: [number, number],
): Waterway | null {
  const c = drawFromTwoOrMore(rng, columns[0], columns[1]);
  if (c !== null) return column(c);
  const r = drawFromTwoOrMore(rng, rows[0], rows[1]);
  return r === null ? null : row(r);
}

/**
 * Where a room with two doorways gets its waterway so that the doorways end up on
 * different sides of it; null when both lie on one side or there is no space.
 */
export function chooseWaterway(rng: RandomSource, room: Readonly<Rect>, doors: readonly CellPos[]): Waterway | null {
  const [x1, y1, x2, y2] = room;
  const by = new Map<RoomSide, CellPos>();
  for (const door of doors) by.set(sideOf(room, door), door);
  if (doors.length !== 2 || by.size !== 2) return null;
  const top = by.get('top');
  const right = by.get('right');
  const bottom = by.get('bottom');
  const left = by.get('left');
  if (top && right) return columnElseRow(rng, [top.x + 1, x2 - 1], [y1 + 1, right.y - 1]);
  if (top && bottom) return row(randRange(rng, y1 + 1, y2 - 1));
  if (top && left) return columnElseRow(rng, [x1 + 1, top.x - 1], [y1 + 1, left.y - 1]);
  if (right && bottom) return columnElseRow(rng, [bottom.x + 1, x2 - 1], [right.y + 1, y2 - 1]);
  if (right && left) return column(randRange(rng, x1 + 1, x2 - 1));
  if (bottom && left) return columnElseRow(rng, [x1 + 1, bottom.x - 1], [left.y + 1, y2 - 1]);
  return null;
}

/** The two parts either side of the waterway, left or upper first. */
export function halvesOf(room: Readonly<Rect>, waterway: Waterway): [Rect, Rect] {
  const [x1, y1, x2, y2] = room;
  const at = waterway.at;
  return waterway.axis === 'column'
    ? [
        [x1, y1, at - 1, y2],
        [at + 1, y1, x2, y2],
      ]
    : [
        [x1, y1, x2, at - 1],
        [x1, at + 1, x2, y2],
      ];
}

function digWaterway(grid: number[][], room: Readonly<Rect>, waterway: Waterway): void {
  const [x1, y1, x2, y2] = room;
  if (waterway.axis === 'column') {
    for (let y = y1; y <= y2; y++) grid[waterway.at][y] = WATER;
  } else {
    for (let x = x1; x <= x2; x++) grid[x][waterway.at] = WATER;
  }
}

function isOddByOdd(room: Readonly<Rect>): boolean {
  return (room[2] - room[0] + 1) % 2 === 1 && (room[3] - room[1] + 1) % 2 === 1;
}

/** Walls every cell whose column and row, counted from 1 at the room's corner, are both even. */
export function raisePillars(grid: number[][], room: Readonly<Rect>): void {
  for (let x = room[0] + 1; x <= room[2]; x += 2) {
    for (let y = room[1] + 1; y <= room[3]; y += 2) grid[x][y] = WALL;
  }
}

/**
 * The first odd-by-odd room becomes the pillar room; after it, rooms with exactly two doorways
 * on different sides may be split by a waterway, until more than the drawn budget are made.
 */
export function buildPillarAndWaterways(floor: FloorMap, rng: RandomSource): void {
  floor.miniRoomList = {};
  const budget = randRange(rng, 0, 2);
  const pillarNo = floor.roomList.findIndex(isOddByOdd);
  if (pillarNo < 0) return;
  raisePillars(floor.map, floor.roomList[pillarNo]);
  let made = 0;
  for (let roomNo = pillarNo + 1; roomNo < floor.roomList.length && made <= budget; roomNo++) {
    const room = floor.roomList[roomNo];
    const waterway = chooseWaterway(rng, room, floor.getInOutList(roomNo));
    if (waterway === null) continue;
    digWaterway(floor.map, room, waterway);
    floor.miniRoomList[roomNo] = halvesOf(room, waterway);
    made++;
  }
}
