import 'pixi.js/browser';
import { Assets, autoDetectRenderer, BlurFilter, Container, Rectangle, Texture, Ticker, WebGLRenderer, type Renderer, type Text } from 'pixi.js';
import type { Display, RendererOptions, RenderToTextureOptions, SheetFrame, StageRenderer } from './display';

/** The finest pixel density the stage is drawn at. */
export const MAX_RESOLUTION = 2;

const isGif = (url: string): boolean => url.split('?')[0].endsWith('.gif');

type StartOptions = RendererOptions & { resolution: number; autoDensity: boolean; manageImports: boolean };

/**
 * WebGL straight away: its code is part of this module, and its own start is the test, rather
 * than a throwaway context made first. A device without it gets whatever else the library finds.
 */
async function startRenderer(options: StartOptions): Promise<Renderer> {
  try {
    const renderer = new WebGLRenderer();
    await renderer.init(options);
    return renderer;
  } catch (err) {
    console.warn('WebGL could not be started; another renderer is used', err);
    return autoDetectRenderer({ ...options, preference: ['webgpu', 'canvas'] });
  }
}

/** WebGL (or canvas) renderer at the device's pixel density, up to `MAX_RESOLUTION`. */
export class PixiDisplay implements Display {
  /** Pictures that could not be loaded: not asked for again. */
  private readonly missing = new Set<string>();
  /** Pictures used before they were loaded, told once each. */
  private readonly early = new Set<string>();
  /** Pictures on their way: a use now is expected, its user shows it once it comes. */
  private readonly coming = new Set<string>();

  constructor() {
    // Decoding in workers would first start and test a pool of them, holding back the first pictures.
    Assets.setPreferences({ preferWorkers: false, preferCreateImageBitmap: false });
    // Left to the first load, the loader's start would hold that picture back while it tests the
    // browser for picture formats the game has no files in.
    void Assets.init({ skipDetections: true });
  }

  async createRenderer(options: RendererOptions): Promise<StageRenderer> {
    const renderer = await startRenderer({
      width: options.width,
      height: options.height,
      background: options.background,
      antialias: options.antialias,
      // The 48-unit tiles gain nothing above twice their size, and a 3x screen would draw 9x the pixels of a 1x one.
      resolution: Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION),
      autoDensity: true,
      // The browser's extensions come with this module, not fetched once the renderer starts.
      manageImports: false,
    });
    let released = false;
    return {
      canvas: renderer.canvas,
      render: (stage) => {
        if (!released) renderer.render(stage);
      },
      resize: (w, h) => {
        if (!released) renderer.resize(w, h);
      },
      generateTexture: (o: RenderToTextureOptions) => {
        if (released) return Texture.EMPTY;
        if (o.blur) o.target.filters = [new BlurFilter({ strength: o.blur })];
        return renderer.generateTexture({
          target: o.target,
          frame: o.frame,
          resolution: o.resolution,
          textureSourceOptions: { scaleMode: o.scaleMode },
        });
      },
      // Its teardown (the drawing context, the pictures on it) costs the next page's start if left to the reload.
      release: () => {
        if (released) return;
        released = true;
        renderer.destroy();
      },
    };
  }

  createStage(): Container {
    return new Container();
  }

  ticker(): Ticker {
    return Ticker.shared;
  }

  /** How many pictures are on their way. */
  get loading(): number {
    return this.coming.size;
  }

  async loadTextures(urls: string[]): Promise<void> {
    const wanted = [...new Set(urls)].filter((u) => !Assets.cache.has(u) && !this.missing.has(u));
    for (const u of wanted) this.coming.add(u);
    await Promise.all(
      wanted.map((u) =>
        // The image loader does not claim GIFs by their ending; name it, and key the result by the address.
        Assets.load<Texture>(isGif(u) ? { alias: u, src: u, parser: 'texture' } : u)
          .catch((err: unknown) => {
            this.missing.add(u);
            console.warn(`picture ${u} could not be loaded`, err);
          })
          .finally(() => this.coming.delete(u)),
      ),
    );
  }

  async loadSheet(url: string, frames: readonly SheetFrame[]): Promise<boolean> {
    const wanted = frames.filter((f) => !Assets.cache.has(f.url));
    for (const f of wanted) this.coming.add(f.url);
    await this.loadTextures([url]);
    for (const f of wanted) this.coming.delete(f.url);
    if (!this.hasTexture(url)) return false;
    const { source } = Assets.get<Texture>(url);
    for (const f of wanted) {
      if (!Assets.cache.has(f.url)) Assets.cache.set(f.url, new Texture({ source, frame: new Rectangle(f.x, f.y, f.w, f.h), label: f.url }));
    }
    return true;
  }

  textWidth(text: Text): number {
    return text.width / Math.abs(text.scale.x || 1);
  }

  texture(url: string): Texture {
    if (this.hasTexture(url)) return Assets.get<Texture>(url);
    // Still to be loaded, not lost: its user may load it and show it then.
    if (!this.early.has(url) && !this.missing.has(url) && !this.coming.has(url)) {
      this.early.add(url);
      console.warn(`picture ${url} was used before it was loaded`);
    }
    return Texture.EMPTY;
  }

  hasTexture(url: string): boolean {
    return Assets.cache.has(url) && Assets.get<unknown>(url) instanceof Texture;
  }
}
