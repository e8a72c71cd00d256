import type { Container } from 'pixi.js';
import type { RoutedPage } from '../core/app-director';
import { smartBannerHeight } from '../platform/ads';
import type { StageRenderer } from '../platform/display';

export const STAGE_WIDTH = 480;

/** Where the stage sits on the device: shared by the dungeon-floor screen and the town screen. */
export interface StageFit {
  /** Height of the band kept free for the banner ad, in device pixels. */
  adsizeH: number;
  /** Device pixels per stage unit. */
  scale: number;
  /** Width and height of the part below the band, in stage units. */
  aW: number;
  aH: number;
  /** The stage point at the visible area's left edge just below the band. */
  x0: number;
  y0: number;
  /** Where the visible area's left edge lies on the device, in device pixels. */
  left: number;
}

/** The band is as tall as the banner the ad network puts there. */
export const adBandHeight = smartBannerHeight;

/**
 * The band at the top of a page laid over the screen (the status and ranking screens): the band of
 * the screen under it, so the two meet; over a screen that keeps none, a screen of this height's.
 */
export function bandUnder(screen: RoutedPage | null, screenHeight: number): number {
  return screen?.adsizeH ?? adBandHeight(screenHeight);
}

/**
 * Scales the logical stage to fit a W by H device below the ad band and centres it. The visible
 * area is the stage's width: a device wider than a phone shows the phone's picture as a column
 * in its middle, at full height, rather than stretching the controller across the screen.
 * Returns null when the device has no size yet (nothing is changed then).
 */
export function fitStage(
  W: number,
  H: number,
  adsizeH: number,
  logicalHeight: number,
  stage: Container,
  renderer: StageRenderer,
): StageFit | null {
  const s = Math.min(W / STAGE_WIDTH, H / logicalHeight);
  if (!(s > 0)) return null;
  renderer.resize(W, H);
  stage.scale.set(s);
  const sx = W / 2 - (STAGE_WIDTH * s) / 2;
  const sy = (H - adsizeH) / 2 - (logicalHeight * s) / 2;
  stage.position.set(sx, sy);
  return {
    adsizeH,
    scale: s,
    aW: STAGE_WIDTH,
    aH: (H - adsizeH) / s,
    x0: 0,
    y0: -sy / s + adsizeH / s,
    left: sx,
  };
}
