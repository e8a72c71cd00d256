import type { Actor } from '../characters/actor';
import { afterRelease } from '../characters/hero-action';
import type { HeroRangedActions } from './item-action';

/**
 * What stands for the flights until arrows, throws, fire and staffs are built: nothing flies, a
 * thrown item falls at the thrower's feet, nobody is moved, and the one who acted is freed as
 * after a landed shot.
 */

function releaseLater(c: Actor): void {
  c.moveF = true;
  afterRelease(() => {
    c.moveF = false;
  });
}

export const STAND_IN_FLIGHTS: HeroRangedActions = {
  tsueIng: (caster) => releaseLater(caster),
  fireIng: (breather) => releaseLater(breather),
  throwIng: (thrower, map, item) => {
    map.item?.addCharaAround(map, item, thrower);
    releaseLater(thrower);
  },
  warp: () => false,
  getStepAround: (c) => ({ x: c.position.x, y: c.position.y }),
};
