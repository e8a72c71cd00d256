import { Ticker } from 'pixi.js';
import type { Container } from 'pixi.js';

/** What the game needs of a renderer: draw the stage, resize, and its canvas. */
export interface StageRenderer {
  readonly canvas: HTMLCanvasElement;
  render(stage: Container): void;
  resize(width: number, height: number): void;
}

export interface RendererOptions {
  width: number;
  height: number;
  background: number;
  antialias: boolean;
}

export interface Display {
  createRenderer(options: RendererOptions): Promise<StageRenderer>;
  /** The frame ticker that drives drawing. */
  ticker(): Ticker;
}

/** For Node tests: renders nothing, and its ticker only runs when a test updates it. */
export class FakeDisplay implements Display {
  readonly renderers: FakeRenderer[] = [];
  private readonly sharedTicker = new Ticker();
  constructor() {
    this.sharedTicker.autoStart = false;
  }
  async createRenderer(options: RendererOptions): Promise<StageRenderer> {
    const r = new FakeRenderer(options.width, options.height);
    this.renderers.push(r);
    return r;
  }
  ticker(): Ticker {
    return this.sharedTicker;
  }
}

export class FakeRenderer implements StageRenderer {
  readonly canvas = {} as HTMLCanvasElement;
  renders = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  render(): void {
    this.renders += 1;
  }
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}
