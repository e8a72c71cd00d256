import type { Texture } from 'pixi.js';
import { getPlatform } from '../platform/platform';

/**
 * Every asset, picture or sound, is named from the game's root ("assets/…") and fetched under
 * the one base it is served from, with the assets' version, so a browser may keep it.
 */
export function assetUrl(path: string): string {
  const { base, assetVersion } = getPlatform().settings;
  return base + path.replace(/^\//, '') + (assetVersion ? `?v=${assetVersion}` : '');
}

export function loadTextures(paths: string[]): Promise<void> {
  return getPlatform().display.loadTextures(paths.map(assetUrl));
}

export function getTexture(path: string): Texture {
  return getPlatform().display.texture(assetUrl(path));
}

/**
 * A picture used before it was loaded is loaded now, and `then` runs once it is there, so its
 * user can show it; nothing happens for a picture already loaded.
 */
export function whenLoaded(path: string, then: () => void): void {
  if (getPlatform().display.hasTexture(assetUrl(path))) return;
  void loadTextures([path]).then(then);
}
