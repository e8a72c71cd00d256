import type { Texture } from 'pixi.js';
import { getPlatform } from '../platform/platform';

/** Pictures are named "assets/img/…" or "/assets/…"; both are served from the web root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function loadTextures(paths: string[]): Promise<void> {
  return getPlatform().display.loadTextures(paths.map(assetUrl));
}

export function getTexture(path: string): Texture {
  return getPlatform().display.texture(assetUrl(path));
}
