import { Container, Graphics, Rectangle, Sprite } from 'pixi.js';
import { getTexture } from '../core/textures';
import { tileKey } from './cells';
import type { Direction } from './directions';
import type { FloorMap } from './floor-map';
import { FloorObjectLayer } from './floor-object-layer';
import type { CellPos } from './geometry';

/** The sprites one cell holds; at most one is set. */
export interface CellSprites {
  kabe: Sprite | null;
  kabeB: Sprite | null;
  yuka: Container | null;
}

export interface TilePools {
  kabe: Sprite[];
  kabeB: Sprite[];
  /** Per tile key; each floor sprite sits in a container named by its key. */
  yuka: Record<number, Container[]>;
}

const PARK = -100;
const CELL = 48;

export function defaultTileList(chip: string): Record<number, string> {
  const yuka = `assets/img/mapchip/yuka${chip}.png`;
  return { 1: yuka, 2: yuka, 970: 'assets/img/mapchip/chip970.png' };
}

export function defaultKabeList(chip: string): [string, string] {
  return [`assets/img/mapchip/kabe${chip}.png`, `assets/img/mapchip/kabe${chip}b.png`];
}

/** The floor and wall pictures of a chip set, before any map has chosen its own. */
export function chipTexturePaths(chip: string): string[] {
  return [...new Set([...Object.values(defaultTileList(chip)), ...defaultKabeList(chip)])];
}

/** Every picture the view of a map needs, so they can be fetched before it is made. */
export function viewTexturePaths(map: FloorMap, chip = '01'): string[] {
  const tiles = map.tileList ?? defaultTileList(chip);
  const walls = map.kabeList ?? defaultKabeList(chip);
  const objects = map.mapObj.flat().filter((n) => n !== 0).map(mapObjPath);
  return [...new Set([...Object.values(tiles), ...walls, ...objects])];
}

export function mapObjPath(n: number): string {
  return `assets/img/townmapobj/chip${n}.png`;
}

function park(sprite: Container): void {
  sprite.position.set(PARK, PARK);
  sprite.visible = false;
}

/** Sets up the view of a filled map: pools, the window around `center`, an empty occupant grid. */
export function createView(map: FloorMap, center: CellPos, centerRealP: CellPos, chip = '01'): void {
  map.tileList ??= defaultTileList(chip);
  map.kabeList ??= defaultKabeList(chip);
  [map.kabechip, map.kabechipB] = map.kabeList;

  map.mapG = new Container();
  map.mapCharaG = new Container();
  map.mapTileG = new Container();
  map.mapObjG = new Container();
  map.mapG.addChild(map.mapTileG, map.mapObjG, map.mapCharaG);

  map.center = { x: center.x, y: center.y };
  map.centerRealP = { x: centerRealP.x, y: centerRealP.y };
  map.X = centerRealP.x - CELL * center.x;
  map.Y = centerRealP.y - CELL * center.y;

  // Sprites are made as the window first needs them and handed back to their pools as it moves on.
  const pools: TilePools = { kabe: [], kabeB: [], yuka: {} };
  for (const k of Object.keys(map.tileList)) pools.yuka[Number(k)] = [];
  map.mapchipList = pools;

  map.mapchip = [];
  map.resetTargetList();
  for (let x = 0; x < map.imax; x++) {
    map.mapchip.push([]);
    for (let y = 0; y < map.jmax; y++) map.mapchip[x].push({ kabe: null, kabeB: null, yuka: null });
  }
  fillWindow(map);
  map.item = new FloorObjectLayer();
  map.item.create(map);
}

/** A new sprite for a cell of tile key `key`, or of the wall (`kabe`) or wall face (`kabeB`); parked, in the tile layer. */
function makeTile(map: FloorMap, kind: number | 'kabe' | 'kabeB'): Container {
  const [wall, wallB] = map.kabeList as [string, string];
  let tile: Container;
  if (kind === 'kabe' || kind === 'kabeB') {
    tile = new Sprite(getTexture(kind === 'kabe' ? wall : wallB));
  } else {
    tile = new Container();
    tile.label = String(kind);
    tile.addChild(new Sprite(getTexture((map.tileList as Record<number, string>)[kind])));
  }
  park(tile);
  map.mapTileG.addChild(tile);
  return tile;
}

/**
 * Lets the window hold at least `yoko` columns and `tate` rows either side of the centre, for a
 * screen that now shows more of the map; it never shrinks.
 */
export function widenView(map: FloorMap, yoko: number, tate: number): void {
  const wider = { yoko: Math.max(map.yoko, yoko), tate: Math.max(map.tate, tate) };
  if (wider.yoko === map.yoko && wider.tate === map.tate) return;
  map.yoko = wider.yoko;
  map.tate = wider.tate;
  fillWindow(map);
}

function inWindow(map: FloorMap, x: number, y: number): boolean {
  const c = map.center as CellPos;
  return Math.abs(x - c.x) <= map.yoko && Math.abs(y - c.y) <= map.tate;
}

/** Walls are told by their tile key, so a blocked wall (-1000) draws as a wall too. */
function wallBelowOpen(map: FloorMap, x: number, y: number): boolean {
  return y + 1 < map.jmax && tileKey(map.map[x][y + 1]) !== 0;
}

function place(map: FloorMap, sprite: Container, x: number, y: number): void {
  sprite.position.set(CELL * x + map.X - CELL / 2, CELL * y + map.Y - CELL / 2);
  sprite.visible = true;
}

/** A free sprite of the pool, or a new one when none is free. */
function take<T extends Container>(map: FloorMap, pool: T[], kind: number | 'kabe' | 'kabeB'): T {
  return pool.pop() ?? (makeTile(map, kind) as T);
}

/** Gives one cell its sprite from the pools; a cell that has one is left alone. */
export function addCell(map: FloorMap, x: number, y: number): void {
  const rec = map.mapchip[x][y];
  const pools = map.mapchipList as TilePools;
  const key = tileKey(map.map[x][y]);
  if (key === 0) {
    if (wallBelowOpen(map, x, y)) {
      if (rec.kabeB) return;
      rec.kabeB = take(map, pools.kabeB, 'kabeB');
      place(map, rec.kabeB, x, y);
    } else {
      if (rec.kabe) return;
      rec.kabe = take(map, pools.kabe, 'kabe');
      place(map, rec.kabe, x, y);
    }
    return;
  }
  if (rec.yuka) return;
  const pool = pools.yuka[key];
  if (!pool) throw new Error(`no tile for key ${key}`);
  rec.yuka = take(map, pool, key);
  place(map, rec.yuka, x, y);
}

/** Hands a cell's sprite back to its pool. */
export function deleteCell(map: FloorMap, x: number, y: number): void {
  const rec = map.mapchip[x][y];
  const pools = map.mapchipList as TilePools;
  if (rec.yuka) {
    park(rec.yuka);
    pools.yuka[Number(rec.yuka.label)].push(rec.yuka);
    rec.yuka = null;
  } else if (rec.kabe) {
    park(rec.kabe);
    pools.kabe.push(rec.kabe);
    rec.kabe = null;
  } else if (rec.kabeB) {
    park(rec.kabeB);
    pools.kabeB.push(rec.kabeB);
    rec.kabeB = null;
  }
}

function fillWindow(map: FloorMap): void {
  const c = map.center as CellPos;
  for (let x = Math.max(0, c.x - map.yoko); x <= Math.min(map.imax - 1, c.x + map.yoko); x++) {
    for (let y = Math.max(0, c.y - map.tate); y <= Math.min(map.jmax - 1, c.y + map.tate); y++) {
      if (inWindow(map, x, y)) addCell(map, x, y);
    }
  }
}

/** Hands every sprite back and fills the window around `center` from the current codes. */
export function reCreateView(map: FloorMap): void {
  for (let x = 0; x < map.imax; x++) for (let y = 0; y < map.jmax; y++) deleteCell(map, x, y);
  fillWindow(map);
}

type Line = { col: number } | { row: number } | { cell: CellPos };

/** What leaves and what enters the window on a one-cell move of the centre. */
const MOVES: Record<string, (w: { L: number; R: number; T: number; B: number }) => { out: Line[]; in: Line[] }> = {
  U: ({ T, B }) => ({ out: [{ row: B + 1 }], in: [{ row: T }] }),
  D: ({ T, B }) => ({ out: [{ row: T - 1 }], in: [{ row: B }] }),
  R: ({ L, R }) => ({ out: [{ col: L - 1 }], in: [{ col: R }] }),
  L: ({ L, R }) => ({ out: [{ col: R + 1 }], in: [{ col: L }] }),
  RU: ({ L, R, T, B }) => ({ out: [{ col: L - 1 }, { row: B + 1 }, { cell: { x: L - 1, y: B + 1 } }], in: [{ row: T }, { col: R }] }),
  LD: ({ L, R, T, B }) => ({ out: [{ row: T - 1 }, { col: R + 1 }, { cell: { x: R + 1, y: T - 1 } }], in: [{ col: L }, { row: B }] }),
  LU: ({ L, R, T, B }) => ({ out: [{ col: R + 1 }, { row: B + 1 }, { cell: { x: R + 1, y: B + 1 } }], in: [{ row: T }, { col: L }] }),
  RD: ({ L, R, T, B }) => ({ out: [{ row: T - 1 }, { col: L - 1 }, { cell: { x: L - 1, y: T - 1 } }], in: [{ col: R }, { row: B }] }),
};

/** After `center` moved one cell in `direction`: moves the line(s) that left or entered the window. */
export function updateView(map: FloorMap, direction: Direction | string): void {
  const move = MOVES[direction];
  if (!move) return;
  const c = map.center as CellPos;
  const w = {
    L: Math.max(0, c.x - map.yoko),
    R: Math.min(map.imax - 1, c.x + map.yoko),
    T: Math.max(0, c.y - map.tate),
    B: Math.min(map.jmax - 1, c.y + map.tate),
  };
  const { out, in: enter } = move(w);
  for (const line of out) walkLine(map, line, w, (x, y) => deleteCell(map, x, y));
  for (const line of enter) walkLine(map, line, w, (x, y) => addCell(map, x, y));
}

function walkLine(
  map: FloorMap,
  line: Line,
  w: { L: number; R: number; T: number; B: number },
  fn: (x: number, y: number) => void,
): void {
  if ('cell' in line) {
    if (map.inGrid(line.cell.x, line.cell.y)) fn(line.cell.x, line.cell.y);
  } else if ('row' in line) {
    if (line.row < 0 || line.row >= map.jmax) return;
    for (let x = w.L; x <= w.R; x++) fn(x, line.row);
  } else {
    if (line.col < 0 || line.col >= map.imax) return;
    for (let y = w.T; y <= w.B; y++) fn(line.col, y);
  }
}

/** Draws the layout objects of a hand-made map, once, unpooled. */
export function createMapObj(map: FloorMap): void {
  for (let x = 0; x < map.mapObj.length; x++) {
    const column = map.mapObj[x];
    for (let y = 0; y < column.length; y++) {
      const n = column[y];
      if (!n) continue;
      const s = new Sprite(getTexture(mapObjPath(n)));
      s.position.set(CELL * x + map.X - CELL / 2, CELL * y + map.Y - CELL / 2);
      map.mapObjG.addChild(s);
    }
  }
}

/** Lights one room of a dark floor: a blurred white rectangle masks the map. */
export function createRoomMask(map: FloorMap, roomNo: number): void {
  const room = map.roomList[roomNo];
  if (!room || !map.renderer) return;
  const [x1, y1, x2, y2] = room;
  const w = CELL * (x2 - x1 + 1 + 3);
  const h = CELL * (y2 - y1 + 1 + 3);
  const light = new Graphics().rect(CELL, CELL, w, h).fill(0xffffff);
  const texture = map.renderer.generateTexture({
    target: light,
    frame: new Rectangle(0, 0, 2 * (w + CELL), 2 * (h + CELL)),
    resolution: 1,
    scaleMode: 'nearest',
    blur: 48,
  });
  light.destroy();
  const mask = new Sprite(texture);
  const corner = map.getRealP(x1 - 2, y1 - 2);
  mask.position.set(corner.x - 36, corner.y - 36);
  map.mapG.addChild(mask);
  map.mapG.mask = mask;
  map.roomMask = mask;
}

/** Takes the room light away. */
export function removeRoomMask(map: FloorMap): void {
  if (!map.roomMask) return;
  map.mapG.mask = null;
  map.mapG.removeChild(map.roomMask);
  map.roomMask.destroy({ texture: true });
  map.roomMask = null;
}
