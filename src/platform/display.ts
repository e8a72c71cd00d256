import { Container, Texture, TextureSource, Ticker } from 'pixi.js';
import type { Rectangle, Text } from 'pixi.js';

export interface RenderToTextureOptions {
  target: Container;
  frame: Rectangle;
  resolution: number;
  scaleMode: 'nearest' | 'linear';
  /** A blur of this strength over the target while it is rendered. */
  blur?: number;
}

/** What the game needs of a renderer: draw the stage, resize, render into a texture, and its canvas. */
export interface StageRenderer {
  readonly canvas: HTMLCanvasElement;
  render(stage: Container): void;
  resize(width: number, height: number): void;
  generateTexture(options: RenderToTextureOptions): Texture;
  /** Lets go of the drawing surface and all it holds; afterwards nothing is drawn and no texture made. */
  release(): void;
}

export interface RendererOptions {
  width: number;
  height: number;
  background: number;
  antialias: boolean;
}

/** A picture cut from a sheet, kept under its own address. */
export interface SheetFrame {
  url: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Display {
  createRenderer(options: RendererOptions): Promise<StageRenderer>;
  /** The root of the stage a renderer draws. */
  createStage(): Container;
  /** The frame ticker that drives drawing. */
  ticker(): Ticker;
  /** Fetches pictures by address; one that cannot be had is skipped. */
  loadTextures(urls: string[]): Promise<void>;
  /**
   * Fetches the sheet at `url` and keeps each of its `frames` as the picture of its own address,
   * as if fetched alone; false when the sheet cannot be had.
   */
  loadSheet(url: string, frames: readonly SheetFrame[]): Promise<boolean>;
  /** A loaded picture, or an empty texture when it was never loaded. */
  texture(url: string): Texture;
  /** Whether the picture has been loaded. */
  hasTexture(url: string): boolean;
  /** How wide a text draws, in its own units (before its scale). */
  textWidth(text: Text): number;
}

/** Half-width forms (Latin, half-width katakana) take half of an em; everything else a whole one. */
function isHalfWidth(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code < 0x2000 || (code >= 0xff61 && code <= 0xff9f);
}

/** For Node tests: renders nothing, and its ticker only runs when a test updates it. */
export class FakeDisplay implements Display {
  readonly renderers: FakeRenderer[] = [];
  readonly loaded = new Set<string>();
  private readonly sharedTicker = new Ticker();
  /**
   * One blank picture per address, large enough for any frame cut from it, and the same for every
   * fake: what is cut from it and kept stays the same across the tests' many screens.
   */
  private static readonly textures = new Map<string, Texture>();
  constructor() {
    this.sharedTicker.autoStart = false;
  }
  async createRenderer(options: RendererOptions): Promise<StageRenderer> {
    const r = new FakeRenderer(options.width, options.height);
    this.renderers.push(r);
    return r;
  }
  createStage(): Container {
    return new Container();
  }
  ticker(): Ticker {
    return this.sharedTicker;
  }
  async loadTextures(urls: string[]): Promise<void> {
    for (const u of urls) this.loaded.add(u);
  }
  async loadSheet(url: string, frames: readonly SheetFrame[]): Promise<boolean> {
    this.loaded.add(url);
    for (const f of frames) this.loaded.add(f.url);
    return true;
  }
  texture(url: string): Texture {
    if (!this.loaded.has(url)) return Texture.EMPTY;
    let t = FakeDisplay.textures.get(url);
    if (!t) {
      t = new Texture({ source: new TextureSource({ width: 2048, height: 2048, label: url }) });
      FakeDisplay.textures.set(url, t);
    }
    return t;
  }
  hasTexture(url: string): boolean {
    return this.loaded.has(url);
  }
  /** No fonts in Node: a width reckoned from the characters, an em for a full-width one. */
  textWidth(text: Text): number {
    const size = Number(text.style.fontSize);
    const ems = [...text.text].reduce((sum, ch) => sum + (isHalfWidth(ch) ? 0.5 : 1), 0);
    return ems * size + (text.style._stroke?.width ?? 0);
  }
}

export class FakeRenderer implements StageRenderer {
  readonly canvas = {} as HTMLCanvasElement;
  renders = 0;
  released = false;
  readonly generated: RenderToTextureOptions[] = [];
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
  generateTexture(options: RenderToTextureOptions): Texture {
    this.generated.push(options);
    return Texture.EMPTY;
  }
  release(): void {
    this.released = true;
  }
}
