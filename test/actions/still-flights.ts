import type { Actor } from '../../src/characters/actor';
import { afterRelease } from '../../src/characters/hero-action';
import type { HeroRangedActions } from '../../src/actions/item-action';

/**
 * Flights for tests of what happens around a shot rather than in it: nothing flies, a thrown
 * item falls at the thrower's feet, nobody is moved, and the one who acted is freed as after a
 * landed shot.
 */

function releaseLater(c: Actor): void {
  c.moveF = true;
  afterRelease(() => {
    c.moveF = false;
  });
}

export const STILL_FLIGHTS: HeroRangedActions = {
  tsueIng: (caster) => releaseLater(caster),
  fireIng: (breather) => releaseLater(breather),
  throwIng: (thrower, map, item) => {
    map.item?.addCharaAround(map, item, thrower);
    releaseLater(thrower);
  },
  warp: () => false,
  getStepAround: (c) => ({ x: c.position.x, y: c.position.y }),
};
