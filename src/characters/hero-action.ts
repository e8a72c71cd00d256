import { requestAnimationFrame30 } from '../core/frame-wait';
import { getPlatform } from '../platform/platform';

/**
 * The hero-action runner. Every hero action (a step, a blow, stepping in place, the stairs, and
 * the monsters' turns that wait for him) has the same shape: wait until whoever it needs is idle,
 * act, settle the turn, and for a blow or a shot free the hero a fixed time later.
 */

/** A blow or a landed shot keeps the one who dealt it busy this long. */
export const RELEASE_MS = 750;

/** While somebody is busy an action looks again on the next display frame or half-rate tick, or is dropped. */
export type Wait = 'frame' | 'halfRate' | 'drop';

interface Busy {
  moveF: boolean;
}

export interface HeroAction<T> {
  wait: Wait;
  /** Looked at first on every try: an action no longer wanted (its button released) is given up. */
  wanted?(): boolean;
  /** Looked at on every try: whether somebody the action waits for is still busy. */
  busy(): boolean;
  /** Each try that has to wait. */
  waiting?(): void;
  /**
   * The action itself. When its own part is over (at once for a step, after the bump for a blow)
   * it hands `finish` the monsters' part of the turn; an action that did nothing never calls it.
   */
  act(finish: (settle: () => void) => void): T;
  /** Whether the hero is freed `RELEASE_MS` after the settlement, rather than by his own slide. */
  release?: boolean;
}

/** Drops the dead from `targets` (the roster list itself) and tells whether the hero or any of them is busy. */
export function heroOrTargetsBusy(hero: Busy, targets: (Busy & { status: { HP: number } })[]): boolean {
  for (let i = targets.length - 1; i >= 0; i--) if (targets[i].status.HP <= 0) targets.splice(i, 1);
  return hero.moveF || targets.some((t) => t.moveF);
}

/** Runs `cb` after `RELEASE_MS`. */
export function afterRelease(cb: () => void): void {
  getPlatform().clock.setTimeout(cb, RELEASE_MS);
}

function later(wait: Exclude<Wait, 'drop'>, cb: () => void): void {
  if (wait === 'frame') getPlatform().clock.nextFrame(cb);
  else requestAnimationFrame30(cb);
}

/**
 * Tries the action now: the result of `act`, or null while it waits (it tries again by itself)
 * and when it was given up or dropped.
 */
export function runHeroAction<T>(hero: Busy, action: HeroAction<T>): T | null {
  if (action.wanted && !action.wanted()) return null;
  if (action.busy()) {
    action.waiting?.();
    const wait = action.wait;
    if (wait !== 'drop') later(wait, () => runHeroAction(hero, action));
    return null;
  }
  return action.act((settle) => {
    settle();
    if (action.release) {
      afterRelease(() => {
        hero.moveF = false;
      });
    }
  });
}
