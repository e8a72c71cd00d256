import type { Actor } from '../characters/actor';
import { updateRoadAndRoomMask } from '../characters/light';
import { placeView, updateMinMapObj } from '../characters/stepping';
import { CAVE_CORRIDOR_WATER, ROOM_FLOOR, WATER, isFreeToEnter } from '../map/cells';
import { LANE_APPROACH_ROW, LANE_BOTTOM_ROW, LANE_TOP_ROW, setLaneGate } from '../map/layouts/three-choice';
import type { FloorMap } from '../map/floor-map';
import type { CellPos, Rect } from '../map/geometry';
import { removeRoomMask } from '../map/tile-view';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';

/**
 * Moving a character elsewhere at once: to a given cell or a random room cell (`warp`), and
 * finding the free cell nearest the stairs (`getStepAround`).
 */

/** Uniform draws of a landing cell before the fitting cells are listed and one of them drawn. */
const WARP_DRAWS = 2000;
/** The three-choice floor is dungeon 1; the seabed cave with its ship is dungeon 8. */
const THREE_CHOICE_DUNGEON = 1;
const SEABED_DUNGEON = 8;
/** The lanes of the three-choice floor are rooms 1 to 3. */
const LANES = [1, 2, 3] as const;

function rng() {
  return getPlatform().random;
}

export function isShip(c: Actor): boolean {
  return c.filename === 'ship';
}

/** The hero aboard the ship cannot be sent anywhere. */
export function warpRefused(c: Actor): boolean {
  return c.mainF && c.ship !== null;
}

/**
 * Moves `c` to `cell`, or to a random free room cell in another room (any other cell of the one
 * room on a single-room or big-room floor). False when nothing moved: the hero aboard the ship,
 * or a floor with no such cell.
 */
export function warp(c: Actor, map: FloorMap, cell: CellPos | null = null): false | undefined {
  if (warpRefused(c)) return false;
  const to = cell ?? landingCell(c, map);
  if (!to) return false;
  c.warpF = true;
  c.directionList = [];
  land(c, map, c.position, to);
  return undefined;
}

/**
 * Two characters change places, each warped onto the other's cell; only when both may be moved,
 * so the hero aboard the ship keeps his cell and so does the other. False when refused.
 */
export function swapPlaces(a: Actor, b: Actor, map: FloorMap): boolean {
  if (warpRefused(a) || warpRefused(b)) return false;
  const pa = { ...a.position };
  const pb = { ...b.position };
  for (const c of [a, b]) {
    c.warpF = true;
    c.directionList = [];
  }
  map.moveOccupant(a, pa, null);
  land(b, map, pb, pa);
  land(a, map, null, pb);
  return true;
}

/** The random landing: room floor (code 2) in another room, or on the one room any cell but its own. */
function landingCell(c: Actor, map: FloorMap): CellPos | null {
  const own = c.position;
  const ownRoom = map.getRoomNo(own.x, own.y);
  const oneRoom = map.roomList.length <= 1 || map.isBigRoom();
  const fits = (x: number, y: number): boolean => {
    if (map.map[x][y] !== ROOM_FLOOR) return false;
    return oneRoom ? x !== own.x || y !== own.y : map.getRoomNo(x, y) !== ownRoom;
  };
  for (let i = 0; i < WARP_DRAWS; i++) {
    const x = randInt(rng(), map.imax);
    const y = randInt(rng(), map.jmax);
    if (fits(x, y)) return { x, y };
  }
  // A floor almost without such cells: draw among those there are, or stay.
  const all: CellPos[] = [];
  for (let x = 0; x < map.imax; x++) for (let y = 0; y < map.jmax; y++) if (fits(x, y)) all.push({ x, y });
  return all.length > 0 ? all[randInt(rng(), all.length)] : null;
}

/**
 * Stands `c` on `to`, coming from `from` (null: already taken off the grid): occupancy, the
 * mini-map dot, its previous cell, and what follows for the view, the lanes and the ship.
 */
export function land(c: Actor, map: FloorMap, from: CellPos | null, to: CellPos): void {
  const old = from ?? c.position;
  map.moveOccupant(c, from, to);
  updateMinMapObj(c, to.x - old.x, to.y - old.y);
  c.oldPosition = { x: old.x, y: old.y };
  c.position = { x: to.x, y: to.y };
  if (!c.mainF) {
    const p = map.getRealP(to.x, to.y);
    c.view.elmCharacter?.position.set(p.x, p.y + c.plusH);
    return;
  }
  map.center = { x: to.x, y: to.y };
  map.reCreate();
  placeView(c, map);
  if (map.roomMask) {
    removeRoomMask(map);
    updateRoadAndRoomMask(c, map);
  }
  const dungeonNo = c.monster?.manager.dungeonNo;
  if (dungeonNo === THREE_CHOICE_DUNGEON) setLaneGates(map, map.getRoomNo(to.x, to.y));
  if (dungeonNo === SEABED_DUNGEON) bringShip(c, map);
}

/** The lane gates for a hero who lands in the start room (0) or in a lane; elsewhere they stay. */
function setLaneGates(map: FloorMap, roomNo: number | null): void {
  if (roomNo === null || roomNo > LANES.length) return;
  for (const lane of LANES) {
    const room = map.roomList[lane];
    if (!room) continue;
    const x = room[0];
    const open = (y: number, isOpen: boolean): void => {
      if (map.inGrid(x, y)) setLaneGate(map, x, y, isOpen);
    };
    const mine = roomNo === lane;
    open(LANE_TOP_ROW, roomNo === 0 || mine);
    open(LANE_BOTTOM_ROW, roomNo !== 0 && mine);
    open(LANE_APPROACH_ROW, roomNo === 0 || !mine);
  }
  map.reCreate();
}

const SAILABLE = new Set([WATER, CAVE_CORRIDOR_WATER]);

/**
 * On the seabed the ship follows the hero to the water just below the room he lands in, in his
 * column; when someone holds that cell, the nearest free water around the room. Landing outside
 * every room (or with no free water by the room), the ship stays where it is.
 */
function bringShip(hero: Actor, map: FloorMap): void {
  const ship = hero.monster?.npcList.find(isShip);
  const roomNo = map.getRoomNo(hero.position.x, hero.position.y);
  if (!ship || roomNo === null) return;
  const room = map.roomList[roomNo];
  const below = { x: hero.position.x, y: room[3] + 1 };
  const to = [below, ...ringAround(room).sort((a, b) => dist2(a, below) - dist2(b, below))].find(
    (p) => map.inGrid(p.x, p.y) && SAILABLE.has(map.map[p.x][p.y]) && map.targetList[p.x][p.y] === null,
  );
  if (!to) return;
  map.moveOccupant(ship, ship.position, to);
  ship.position = { x: to.x, y: to.y };
  const p = map.getRealP(to.x, to.y);
  ship.view.elmCharacter?.position.set(p.x, p.y + ship.plusH);
}

function dist2(a: CellPos, b: CellPos): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

function ringAround(room: Rect): CellPos[] {
  const [x1, y1, x2, y2] = [room[0] - 1, room[1] - 1, room[2] + 1, room[3] + 1];
  const ring: CellPos[] = [];
  for (let x = x1; x <= x2; x++) for (let y = y1; y <= y2; y++) if (x === x1 || x === x2 || y === y1 || y === y2) ring.push({ x, y });
  return ring;
}

/** Draws of a start cell on a floor without stairs before the room floor is listed instead. */
const START_DRAWS = 2000;

/**
 * The free cell (code above 0) nearest the stairs: the stairs cell itself when free, else the
 * first free cell of ever larger squares around it, each scanned column by column from its left
 * column and each column from the top, then the cell just right of the square's top row. Once
 * the square holds the whole grid and nothing is free, the character's own cell.
 */
export function getStepAround(c: Actor, map: FloorMap): CellPos {
  const start = map.stepCell ?? roomFloorStart(map) ?? c.position;
  const free = (x: number, y: number): boolean => map.inGrid(x, y) && isFreeToEnter(map.map[x][y]);
  if (free(start.x, start.y)) return { x: start.x, y: start.y };
  const reach = Math.max(map.imax, map.jmax);
  for (let r = 1; r <= reach; r++) {
    for (let x = start.x - r; x <= start.x + r; x++) {
      for (let y = start.y - r; y <= start.y + r; y++) {
        // The inside of the square was scanned with the smaller ones.
        const onRing = Math.abs(x - start.x) === r || Math.abs(y - start.y) === r;
        if (onRing && free(x, y)) return { x, y };
      }
    }
    const right = { x: start.x + r + 1, y: start.y - r };
    if (free(right.x, right.y)) return right;
  }
  return { x: c.position.x, y: c.position.y };
}

/** A map without stairs starts from a room-floor cell drawn over the whole grid. */
function roomFloorStart(map: FloorMap): CellPos | null {
  for (let i = 0; i < START_DRAWS; i++) {
    const x = randInt(rng(), map.imax);
    const y = randInt(rng(), map.jmax);
    if (map.map[x][y] === ROOM_FLOOR) return { x, y };
  }
  for (let x = 0; x < map.imax; x++) for (let y = 0; y < map.jmax; y++) if (map.map[x][y] === ROOM_FLOOR) return { x, y };
  return null;
}
