import type { Texture } from 'pixi.js';
import type { SheetFrame } from '../platform/display';
import { getPlatform } from '../platform/platform';
import sheet from './picture-atlas.json';

/**
 * Every asset, picture or sound, is named from the game's root ("assets/…") and fetched under
 * the one base it is served from, with the assets' version, so a browser may keep it.
 */
export function assetUrl(path: string): string {
  const { base, assetVersion } = getPlatform().settings;
  return base + path.replace(/^\//, '') + (assetVersion ? `?v=${assetVersion}` : '');
}

/** The small pictures every play screen shows lie on one shared sheet: one load brings them all. */
const SHEET_FRAMES: Readonly<Record<string, readonly number[]>> = sheet.frames;

export function loadTextures(paths: string[]): Promise<void> {
  const onSheet = paths.filter((p) => p in SHEET_FRAMES);
  const alone = getPlatform().display.loadTextures(paths.filter((p) => !(p in SHEET_FRAMES)).map(assetUrl));
  return onSheet.length === 0 ? alone : Promise.all([alone, loadFromSheet(onSheet)]).then(() => undefined);
}

/** The shared sheet, cut into its pictures; without it, the `wanted` ones are fetched one by one. */
async function loadFromSheet(wanted: string[]): Promise<void> {
  const display = getPlatform().display;
  const frames: SheetFrame[] = Object.entries(SHEET_FRAMES).map(([path, [x, y, w, h]]) => ({ url: assetUrl(path), x, y, w, h }));
  if (!(await display.loadSheet(assetUrl(sheet.picture), frames))) await display.loadTextures(wanted.map(assetUrl));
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
