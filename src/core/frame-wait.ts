import { afterFrames } from '../platform/clock';
import { getPlatform } from '../platform/platform';

/** Runs `cb` on the second display frame after the call: the half-rate tick. */
export function requestAnimationFrame30(cb: () => void): void {
  afterFrames(getPlatform().clock, 2, cb);
}

/** Runs `cb` on the fifteenth display frame after the call. */
export function requestAnimationFrameSlow(cb: () => void): void {
  afterFrames(getPlatform().clock, 15, cb);
}
