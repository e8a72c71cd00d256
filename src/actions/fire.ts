/*
 * Carries one breath of fire from the first flag to the last hit. fireIng marks the breather as
 * moving and breathing, finds the cell where the flight stops and hands launch a callback, so
 * damage is settled only once the picture has arrived. There burn takes the HP, deals with a death
 * and may pass the amount on to reflect. fireF stays set until that is done, and releaseShooter
 * comes last.
 */
import type { Actor } from '../characters/actor';
import { damageViewAndSound } from '../characters/combat';
import { gameOver } from '../characters/game-over';
import { isDead } from '../characters/life';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randRange } from '../platform/random';
import { flightPath, launch, spriteOf } from './flight-path';
import { gainExp, loseHP, redrawHeroSide, releaseShooter, shotDead } from './struck';

/** Fire breath: dragons, and the hero after a fire potion. It always hits and ignores defence. */

const FIRE_PICTURE = 'assets/img/fire.png';
/** The hero breathes 65 to 75. */
const HERO_FIRE_MIN = 65;
const HERO_FIRE_MAX = 75;

export function fireIng(breather: Actor, map: FloorMap): void {
  breather.moveF = true;
  breather.fireF = true;
  const path = flightPath(map, breather.position, breather.direction);
  const sprite = spriteOf(breather.view.fire, FIRE_PICTURE);
  launch(breather, map, { sprite, layer: map.mapCharaG, lift: 12, sound: 'fire' }, path, path.distance, () => {
    const target = path.targets[0];
    // The list is empty when a wall or the grid's edge stopped the flight; an occupant already at
    // 0 HP is not burned again.
    if (target && target.status.HP > 0) burn(breather, map, target);
    breather.fireF = false;
    releaseShooter(breather, map);
  });
}

function fireDamage(breather: Actor, target: Actor): number {
  const damage = breather.mainF ? randRange(getPlatform().random, HERO_FIRE_MIN, HERO_FIRE_MAX) : breather.fireAttack;
  // Only the hero's worn shield can guard, and the half is rounded up: 71 becomes 36.
  const guarded = target.mainF && target.itemList?.shield?.param.equipment.special.dragon === true;
  return guarded ? Math.ceil(damage / 2) : damage;
}

function burn(breather: Actor, map: FloorMap, target: Actor): void {
  const damage = fireDamage(breather, target);
  loseHP(target, damage);
  redrawHeroSide(target);
  if (target.status.HP <= 0) {
    if (breather.mainF) gainExp(breather, target);
    shotDead(breather, target, map);
  }
  damageViewAndSound(target, breather, damage);
  // Passes on the figure after any halving, and does so even when this fire has just killed the
  // hero.
  if (damage > 0 && target.mainF && breather.hangekiF) reflect(breather, map, target, damage);
}

/** A breather that takes back what it deals to the hero; only a living hero gains by its death. */
function reflect(breather: Actor, map: FloorMap, hero: Actor, damage: number): void {
  loseHP(breather, damage);
  if (breather.status.HP <= 0) {
    if (!isDead(hero)) {
      gainExp(hero, breather);
      hero.killCnt += 1;
    }
    gameOver(breather, map);
  }
  damageViewAndSound(breather, hero, damage);
}
