import { autoDetectRenderer, Ticker } from 'pixi.js';
import type { Display, RendererOptions, StageRenderer } from './display';

/** WebGL (or canvas) renderer at the device's pixel density. */
export class PixiDisplay implements Display {
  async createRenderer(options: RendererOptions): Promise<StageRenderer> {
    return autoDetectRenderer({
      width: options.width,
      height: options.height,
      background: options.background,
      antialias: options.antialias,
      resolution: Math.min(window.devicePixelRatio || 1, 3),
      autoDensity: true,
      preference: 'webgl',
    });
  }
  ticker(): Ticker {
    return Ticker.shared;
  }
}
