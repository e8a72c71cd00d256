import type { CellPos } from '../map/geometry';

/** The cell each hero hidden by the hiding box really stands on, while he lies hidden. */
const hidingAt = new WeakMap<object, CellPos>();

export function hideAt(c: object, cell: CellPos): void {
  hidingAt.set(c, { ...cell });
}

export function unhide(c: object): void {
  hidingAt.delete(c);
}

/** Where a hidden hero really stands; null for anyone not hiding. */
export function hiddenCell(c: object): CellPos | null {
  const cell = hidingAt.get(c);
  return cell ? { ...cell } : null;
}
