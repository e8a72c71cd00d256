import { OCCUPANCY_OFFSET } from '../cells';
import type { FloorMap, TileList } from '../floor-map';
import type { CellPos, Rect } from '../geometry';

/**
 * What one character of a layout's text grid stands for: a cell code, the object chip
 * drawn on the cell, and how many times the cell is blocked (the occupancy offset).
 * Negative terrain is blocked once unless the entry says otherwise; walls and floors not at all.
 */
export interface LegendCell {
  readonly code: number;
  readonly obj?: number;
  readonly block?: number;
}

export type Legend = Readonly<Record<string, LegendCell>>;

/** A change to one cell after the grid is read: a story stage's or the builder's own. */
export interface CellEdit {
  readonly x: number;
  readonly y: number;
  readonly cell: LegendCell;
}

/**
 * A hand-made map as data. `rows` reads like the picture, one string per row from the top,
 * one character per column; the builder turns it into columns so the grid is indexed [x][y].
 */
export interface Layout {
  readonly rows: readonly string[];
  readonly legend: Legend;
  /** Null leaves the dungeon's chip set in charge. */
  readonly tileList: TileList | null;
  readonly kabeList: readonly [string, string] | null;
  readonly roomList: readonly Rect[];
  readonly goalHoleArea: Rect;
  readonly inoutRoadList: readonly CellPos[];
  readonly soukoArea: Rect | [];
  readonly shopArea: Rect | [];
  readonly shopRoomNo: number | null;
  /** Object chips whose cells are blocked whatever the legend says. */
  readonly blockUnder?: readonly number[];
}

/** The stairs room of a layout without stairs. */
export const NO_STAIRS: Rect = [0, 0, 0, 0];

/** The lists of a layout without a doorway, a warehouse or a shop. */
export const NO_SHOP: Pick<Layout, 'inoutRoadList' | 'soukoArea' | 'shopArea' | 'shopRoomNo'> = {
  inoutRoadList: [],
  soukoArea: [],
  shopArea: [],
  shopRoomNo: null,
};

/** How often a cell of this legend entry carries the occupancy offset. */
function blocksOf(cell: LegendCell): number {
  return cell.block ?? (cell.code < 0 ? 1 : 0);
}

function legendCell(layout: Layout, ch: string, x: number, y: number): LegendCell {
  const cell = layout.legend[ch];
  if (cell === undefined) throw new Error(`layout cell (${x}, ${y}) is "${ch}", which its legend does not know`);
  return cell;
}

/** The text grid as columns of legend entries, [x][y]; every row must be as wide as the first. */
function readGrid(layout: Layout): LegendCell[][] {
  const width = layout.rows[0]?.length ?? 0;
  const columns: LegendCell[][] = Array.from({ length: width }, () => []);
  layout.rows.forEach((row, y) => {
    if (row.length !== width) throw new Error(`layout row ${y} is ${row.length} cells wide, not ${width}`);
    for (let x = 0; x < width; x++) columns[x].push(legendCell(layout, row[x], x, y));
  });
  return columns;
}

/**
 * Loads a layout into a fresh map, in the order every builder keeps: textures, rectangles and
 * lists, the code grid, objects and block mask, the single-cell edits, then the mask pass.
 * A layout without a single object leaves `mapObj` empty, as generated floors have it.
 */
export function loadLayout(map: FloorMap, layout: Layout, edits: readonly CellEdit[] = []): void {
  map.tileList = layout.tileList === null ? null : { ...layout.tileList };
  map.kabeList = layout.kabeList === null ? null : [layout.kabeList[0], layout.kabeList[1]];

  map.goalHoleArea = [...layout.goalHoleArea];
  map.inoutRoadList = layout.inoutRoadList.map((p) => ({ x: p.x, y: p.y }));
  map.roomList = layout.roomList.map((r) => [...r] as Rect);
  map.soukoArea = layout.soukoArea.length === 0 ? [] : ([...layout.soukoArea] as Rect);
  map.shopArea = layout.shopArea.length === 0 ? [] : ([...layout.shopArea] as Rect);
  map.shopRoomNo = layout.shopRoomNo;

  const cells = readGrid(layout);
  for (const edit of edits) cells[edit.x][edit.y] = edit.cell;
  map.map = cells.map((column) => column.map((c) => c.code));
  map.imax = map.map.length;
  map.jmax = map.map[0]?.length ?? 0;

  const hasObjects = cells.some((column) => column.some((c) => c.obj !== undefined));
  map.mapObj = hasObjects ? cells.map((column) => column.map((c) => c.obj ?? 0)) : [];

  const blockUnder = layout.blockUnder ?? [];
  cells.forEach((column, x) =>
    column.forEach((c, y) => {
      const times = Math.max(blocksOf(c), c.obj !== undefined && blockUnder.includes(c.obj) ? 1 : 0);
      map.map[x][y] -= times * OCCUPANCY_OFFSET;
    }),
  );
}
