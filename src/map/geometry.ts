/** A cell of a grid: x the column from the left, y the row from the top. */
export interface CellPos {
  x: number;
  y: number;
}

/** [x1, y1, x2, y2] in cells, both bounds included. */
export type Rect = [x1: number, y1: number, x2: number, y2: number];

export function rectHolds(rect: Readonly<Rect>, x: number, y: number): boolean {
  return rect[0] <= x && x <= rect[2] && rect[1] <= y && y <= rect[3];
}

export function sameRect(a: Readonly<Rect>, b: Readonly<Rect>): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/** The rectangle grown by one cell on every side: the ring just outside it. */
export function ringOf(rect: Readonly<Rect>): Rect {
  return [rect[0] - 1, rect[1] - 1, rect[2] + 1, rect[3] + 1];
}

/** Whether the cell lies on the ring's sides, its four corners left out. */
export function onRingSide(ring: Readonly<Rect>, p: CellPos): boolean {
  const [left, top, right, bottom] = ring;
  const onColumn = (p.x === left || p.x === right) && top < p.y && p.y < bottom;
  const onRow = (p.y === top || p.y === bottom) && left < p.x && p.x < right;
  return onColumn || onRow;
}
