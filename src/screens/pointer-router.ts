/** One finger (or the mouse) on the screen, in page pixels. */
export interface TouchPoint {
  id: number;
  pageX: number;
  pageY: number;
}

/** A part of the controller that takes the pointers that go down on it. */
export interface PointerTarget {
  hit(p: TouchPoint): boolean;
  press(p: TouchPoint, touches: readonly TouchPoint[]): void;
  move?(p: TouchPoint, touches: readonly TouchPoint[]): void;
  release?(p: TouchPoint, touches: readonly TouchPoint[]): void;
}

/**
 * Hands each pointer to the target it went down on; its moves and its release go to that
 * target too, with the list of every pointer still on the screen.
 */
export class PointerRouter {
  private readonly active = new Map<number, { point: TouchPoint; target: PointerTarget | null }>();
  private readonly targets: PointerTarget[] = [];

  add(target: PointerTarget): void {
    this.targets.push(target);
  }

  /** A target drawn over the others: it takes the pointers it holds before any target added so far. */
  addOnTop(target: PointerTarget): void {
    this.targets.unshift(target);
  }

  touches(): TouchPoint[] {
    return [...this.active.values()].map((a) => a.point);
  }

  down(id: number, pageX: number, pageY: number): void {
    const point = { id, pageX, pageY };
    const target = this.targets.find((t) => t.hit(point)) ?? null;
    this.active.set(id, { point, target });
    target?.press(point, this.touches());
  }

  move(id: number, pageX: number, pageY: number): void {
    const entry = this.active.get(id);
    if (!entry) return;
    entry.point = { id, pageX, pageY };
    entry.target?.move?.(entry.point, this.touches());
  }

  up(id: number, pageX: number, pageY: number): void {
    const entry = this.active.get(id);
    if (!entry) return;
    this.active.delete(id);
    entry.target?.release?.({ id, pageX, pageY }, this.touches());
  }
}

/** Feeds a page element's pointer events (touch, pen and mouse alike) into a router. */
export function bindPointers(element: HTMLElement, router: PointerRouter): void {
  element.addEventListener('pointerdown', (e) => {
    element.setPointerCapture?.(e.pointerId);
    router.down(e.pointerId, e.clientX, e.clientY);
    e.preventDefault();
  });
  element.addEventListener('pointermove', (e) => router.move(e.pointerId, e.clientX, e.clientY));
  const up = (e: PointerEvent): void => router.up(e.pointerId, e.clientX, e.clientY);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  element.addEventListener('contextmenu', (e) => e.preventDefault());
}
