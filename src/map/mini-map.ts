import { Container, Graphics } from 'pixi.js';
import { OCCUPIED_ROOM_FLOOR, WALL, WATER, WATER_BARRIER, baseCode } from './cells';
import type { FloorMap } from './floor-map';
import type { CellPos } from './geometry';
import { isUsableKind } from './object-kinds';

/** The marker or dot of an object cell or a character on the mini map. */
export interface MiniMapMarker {
  obj: Graphics | null;
  dx: number;
  dy: number;
}

export function emptyMarker(): MiniMapMarker {
  return { obj: null, dx: 0, dy: 0 };
}

/** What the mini map reads of a character. */
export interface MiniMapCharacter {
  position: CellPos;
  type: string;
  status: { HP: number };
  miniMap: MiniMapMarker;
}

/** What it reads of the hero: the flags that reveal the floor. */
export interface MiniMapHero extends MiniMapCharacter {
  roomClear: boolean;
  trapClear: boolean;
  equipment: { look: boolean };
}

/** What it reads of one cell of the object layer. */
export interface MiniMapObjectCell {
  kind: string | null;
  obj: Container | null;
  miniMap: MiniMapMarker;
}

/** The explored cells: a drawn square, null, or (right after a restore) the stored "done"/"none". */
export type MinMapGrid = (Graphics | 'done' | 'none' | null)[][];

const TOP = 150;
/** Walls, and open water even while it stands as a barrier round a room: the mini map shows neither. */
const NEVER_DRAWN = new Set([WALL, -1, WATER, WATER_BARRIER]);
const EDGE = new Set([0, -1, -30]);

function objectCells(map: FloorMap): MiniMapObjectCell[][] | null {
  return (map.item as { map?: MiniMapObjectCell[][] } | null)?.map ?? null;
}

function roomOf(map: FloorMap, p: CellPos): [number, number, number, number] | null {
  const no = map.getRoomNo(p.x, p.y);
  return no === null ? null : map.roomList[no];
}

function inGrown(room: readonly number[] | null, x: number, y: number): boolean {
  return room !== null && x >= room[0] - 1 && x <= room[2] + 1 && y >= room[1] - 1 && y <= room[3] + 1;
}

/** The white edges of one explored square towards wall and water. */
export function minMapline(map: FloorMap, x: number, y: number, dx: number, dy: number, g: Graphics): void {
  const px = x * dx;
  const py = y * dy + TOP;
  const sides: [number, number, number, number, number, number][] = [
    [x, y - 1, px, py, px + dx, py],
    [x, y + 1, px, py + dy, px + dx, py + dy],
    [x - 1, y, px, py, px, py + dy],
    [x + 1, y, px + dx, py, px + dx, py + dy],
  ];
  for (const [nx, ny, ax, ay, bx, by] of sides) {
    if (map.inGrid(nx, ny) && EDGE.has(map.map[nx][ny])) g.moveTo(ax, ay).lineTo(bx, by);
  }
  g.stroke({ width: 1, color: 0xffffff });
}

function drawSquare(map: FloorMap, x: number, y: number): Graphics {
  const dx = map.minMapDx;
  const dy = map.minMapDy;
  const g = new Graphics().rect(x * dx, y * dy + TOP, dx, dy).fill({ color: 0x0000ff, alpha: 0.5 });
  minMapline(map, x, y, dx, dy, g);
  map.minMapG!.addChild(g);
  map.minMap![x][y] = g;
  return g;
}

function dot(map: FloorMap, c: MiniMapCharacter): Graphics {
  const dx = map.minMapDx;
  const dy = map.minMapDy;
  const g = new Graphics()
    .circle(c.position.x * dx + dx / 2, c.position.y * dy + dy / 2 + TOP, dx / 2)
    .fill(c.type === 'hero' ? 0xffff00 : 0xff0000);
  g.visible = c.type === 'hero';
  map.minMapObjG!.addChild(g);
  c.miniMap = { obj: g, dx, dy };
  return g;
}

/** Makes or completes the mini map, `width` units wide. */
export function createMinMap(map: FloorMap, width: number, hero: MiniMapHero): void {
  map.minMapG ??= new Container();
  map.minMapObjG ??= new Container();
  const dx = width / map.imax;
  map.minMapDx = dx;
  map.minMapDy = dx;
  const room = roomOf(map, hero.position);
  map.minMap ??= [];
  const grid = map.minMap;
  const revealAll = hero.roomClear || hero.equipment.look;
  for (let x = 0; x < map.imax; x++) {
    grid[x] ??= [];
    for (let y = 0; y < map.jmax; y++) {
      const entry = grid[x][y];
      const code = baseCode(map.map[x][y]);
      if (entry === 'done') {
        grid[x][y] = null;
        if (!NEVER_DRAWN.has(code)) drawSquare(map, x, y);
      } else if (entry === 'none' || entry === undefined || entry === null) {
        grid[x][y] = null;
        if (entry !== 'none' && (hero.roomClear || inGrown(room, x, y)) && !NEVER_DRAWN.has(code)) {
          drawSquare(map, x, y);
        }
      }
      const who = map.targetList[x]?.[y] as MiniMapCharacter | null | undefined;
      if (who && who.miniMap && !who.miniMap.obj) {
        const g = dot(map, who);
        if (revealAll) g.visible = true;
      }
    }
  }
}

function explore(map: FloorMap, x: number, y: number): void {
  if (!map.inGrid(x, y)) return;
  // By the cell's own terrain: open water with the ship on it, or barred to it, is still open water.
  const code = baseCode(map.map[x][y]);
  if (code === WALL || code === WATER || code === WATER_BARRIER) return;
  if (map.minMap![x][y] === null) drawSquare(map, x, y);
}

/** Explores around the hero and updates the dots of the given characters. */
export function updateMinMap(map: FloorMap, hero: MiniMapHero, list: readonly MiniMapCharacter[]): boolean {
  const grid = map.minMap;
  if (!grid || grid.length === 0) return false;
  const { x: hx, y: hy } = hero.position;
  const inRoom = map.map[hx][hy] === OCCUPIED_ROOM_FLOOR;
  const room = inRoom ? roomOf(map, hero.position) : null;
  const objects = objectCells(map);
  if (room) {
    // The room with its ring, cut to the grid: a room may touch the grid's edge.
    for (let x = Math.max(0, room[0] - 1); x <= Math.min(map.imax - 1, room[2] + 1); x++) {
      for (let y = Math.max(0, room[1] - 1); y <= Math.min(map.jmax - 1, room[3] + 1); y++) {
        explore(map, x, y);
        const cell = objects?.[x]?.[y];
        if (cell?.miniMap.obj && cell.kind !== 'monsterhouse' && (isUsableKind(cell.kind) || hero.trapClear)) {
          cell.miniMap.obj.visible = true;
        }
      }
    }
  } else {
    for (let x = hx - 1; x <= hx + 1; x++) for (let y = hy - 1; y <= hy + 1; y++) if (x !== hx || y !== hy) explore(map, x, y);
  }
  const heroRoom = room ? map.getRoomNo(hx, hy) : null;
  for (const c of list) {
    if (c.status.HP <= 0) continue;
    if (!c.miniMap.obj) dot(map, c);
    const g = c.miniMap.obj as Graphics;
    const { x, y } = c.position;
    if (heroRoom !== null && map.getRoomNo(x, y) === heroRoom) g.visible = true;
    else if (c.type) g.visible = hero.equipment.look || hero.roomClear;
    if (Math.abs(x - hx) <= 1 && Math.abs(y - hy) <= 1) g.visible = true;
  }
  return true;
}

/** Sets the markers' visibility from the hero's flags, then explores. */
export function itemMonsterVisible(map: FloorMap, hero: MiniMapHero, list: readonly MiniMapCharacter[]): boolean {
  const allKnown = hero.equipment.look || hero.roomClear;
  const objects = objectCells(map);
  const grid = map.minMap;
  if (objects && grid) {
    for (let x = 0; x < objects.length; x++) {
      for (let y = 0; y < objects[x].length; y++) {
        const cell = objects[x][y];
        const explored = grid[x]?.[y] instanceof Graphics;
        if (cell.miniMap.obj && isUsableKind(cell.kind)) {
          if (allKnown) {
            if (cell.kind !== 'step' || hero.roomClear) cell.miniMap.obj.visible = true;
          } else if (!explored) {
            cell.miniMap.obj.visible = false;
          }
        }
        if (hero.trapClear && explored && cell.obj) cell.obj.visible = true;
      }
    }
  }
  return updateMinMap(map, hero, list);
}

/** The hidden marker of one object cell: "item", "step", or anything else for a trap. */
export function createItemMiniMapObj(map: FloorMap, x: number, y: number, kind = 'item'): Graphics | null {
  const layer = map.minMapObjG;
  if (!layer) return null;
  const dx = map.minMapDx;
  const dy = map.minMapDy;
  const px = x * dx;
  const py = y * dy + TOP;
  const g = new Graphics();
  if (kind === 'item') g.circle(px + dx / 2, py + dy / 2, dx / 2).fill(0x00ffff);
  else if (kind === 'step') g.rect(px, py, dx, dy).fill(0x000000).stroke({ width: 1, color: 0xffffff });
  else g.moveTo(px, py).lineTo(px + dx, py + dy).moveTo(px + dx, py).lineTo(px, py + dy).stroke({ width: 1, color: 0xffffff });
  g.visible = false;
  layer.addChild(g);
  const cell = objectCells(map)?.[x]?.[y];
  if (cell) cell.miniMap = { obj: g, dx, dy };
  return g;
}
