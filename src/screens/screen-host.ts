/** The page element a play screen draws into. */
export interface ScreenHost {
  width(): number;
  height(): number;
  attach(canvas: HTMLCanvasElement): void;
  detach(canvas: HTMLCanvasElement): void;
}

export class DomScreenHost implements ScreenHost {
  constructor(private readonly element: HTMLElement) {}
  width(): number {
    // Read afresh on each call, in whole CSS pixels; an element without layout gives 0.
    return this.element.clientWidth;
  }
  height(): number {
    return this.element.clientHeight;
  }
  attach(canvas: HTMLCanvasElement): void {
    this.element.appendChild(canvas);
  }
  detach(canvas: HTMLCanvasElement): void {
    // `removeChild` throws for a node that is not a child, so a repeated detach or a canvas moved
    // elsewhere does nothing.
    if (canvas.parentElement === this.element) this.element.removeChild(canvas);
  }
}
