import type { RandomSource } from '../../platform/random';
import { randRange } from '../../platform/random';
import type { Rect } from '../geometry';

/** Cells kept free between a room and each border line of its area. */
export const ROOM_MARGIN = 3;
export const MIN_ROOM_SIDE = 5;
export const MAX_ROOM_SIDE = 9;
/** Fewest rooms a placement attempt must make. */
export const MIN_ROOMS = 6;
/** Placement attempts before the whole floor starts again from the partition. */
export const PLACEMENT_ATTEMPTS = 100;

/** Narrowest area (border difference) that leaves room for the smallest room inside the margin. */
const MIN_ROOM_AREA = MIN_ROOM_SIDE + 2 * ROOM_MARGIN - 1;

/** A room and the area it was put in. */
export interface PlacedRoom {
  room: Rect;
  area: Rect;
}

/**
 * Rooms for the areas, in area order; null when 100 attempts were made without success,
 * the hundredth one counting as a failure whatever it made.
 */
export function placeRooms(rng: RandomSource, areas: readonly Rect[]): PlacedRoom[] | null {
  for (let attempt = 1; attempt <= PLACEMENT_ATTEMPTS; attempt++) {
    const placed = placeRoomsOnce(rng, areas);
    if (placed.length >= MIN_ROOMS && attempt < PLACEMENT_ATTEMPTS) return placed;
  }
  return null;
}

/** One attempt: every area in list order gets a room or none. */
export function placeRoomsOnce(rng: RandomSource, areas: readonly Rect[]): PlacedRoom[] {
  const placed: PlacedRoom[] = [];
  areas.forEach((area, index) => {
    if (!roomFits(area)) return;
    if (areas.length >= 12 && randRange(rng, 1, 3) === 1) return;
    if (index >= 20 && index % 2 === 0 && randRange(rng, 1, 2) === 1) return;
    placed.push({ room: drawRoom(rng, area), area });
  });
  return placed;
}

function roomFits(area: Readonly<Rect>): boolean {
  return area[2] - area[0] >= MIN_ROOM_AREA && area[3] - area[1] >= MIN_ROOM_AREA;
}

/**
 * A room of 5 to 9 cells a side placed inside the margin. Drawing each side only from the
 * sizes that fit gives the same odds as drawing size and place again until the room fits,
 * without the loop.
 */
function drawRoom(rng: RandomSource, area: Readonly<Rect>): Rect {
  const left = area[0] + ROOM_MARGIN;
  const top = area[1] + ROOM_MARGIN;
  const right = area[2] - ROOM_MARGIN;
  const bottom = area[3] - ROOM_MARGIN;
  const w = randRange(rng, MIN_ROOM_SIDE, Math.min(MAX_ROOM_SIDE, right - left + 1));
  const h = randRange(rng, MIN_ROOM_SIDE, Math.min(MAX_ROOM_SIDE, bottom - top + 1));
  const x1 = randRange(rng, left, right - (w - 1));
  const y1 = randRange(rng, top, bottom - (h - 1));
  return [x1, y1, x1 + w - 1, y1 + h - 1];
}
