/*
 * Throws a poison bottle along the thrower's facing and settles where it ends up. The flight path
 * is worked out first, and the rest runs in the callback given to the launch: a bottle that hits
 * is used up, while one that misses or meets nobody is laid on the floor as an item. The thrower's
 * dragF stays set from the throw until that callback has settled the bottle.
 */
import { Sprite } from 'pixi.js';
import { damageAction } from '../characters/combat';
import type { Actor } from '../characters/actor';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { flightPath, lastOpenCell, launch } from './flight-path';
import { loseHP, poisoned, redrawHeroSide, releaseShooter, say, shotDead } from './struck';

/** The poison bottle that bottle-throwing monsters throw. */

/** One throw in eight misses. */
const MISS_DIE = 8;
const BOTTLE_DAMAGE_HERO = 5;
const BOTTLE_DAMAGE_OTHER = 1;
/** The hero struck is slowed for this many refills. */
const SLOW_REFILLS = 10;

export function dragIng(thrower: Actor, map: FloorMap): void {
  thrower.dragF = true;
  const path = flightPath(map, thrower.position, thrower.direction);
  const target = path.targets[0] ?? null;
  const sprite = new Sprite(map.item?.type.drag);
  sprite.anchor.set(0.5);
  // Without a target the flight is one cell shorter than the path, and the bottle is laid at the
  // last open cell instead of the path's end.
  const cells = target ? path.distance : path.distance - 1;
  launch(thrower, map, { sprite, layer: map.mapObjG, lift: 0, sound: 'arrow' }, path, cells, () => {
    const down = target ? strike(thrower, map, target) : true;
    const at = target ? path.end : lastOpenCell(thrower.position, path);
    if (down && map.item) map.item.addCharaAround(map, map.item.manager.getDragPoison(), { position: at });
    thrower.dragF = false;
    releaseShooter(thrower, map);
  });
}

/** The bottle on its target; true when it missed and comes down on the floor. */
function strike(thrower: Actor, map: FloorMap, target: Actor): boolean {
  if (target.mainF) say(target, 'モンスターが毒薬を投げてきた');
  if (randInt(getPlatform().random, MISS_DIE) === 1) {
    if (target.mainF) say(target, 'しかし当たらなかった');
    return true;
  }
  // Only the hero goes through the ring check and the slowing; another target is poisoned and
  // loses 1 HP.
  if (target.mainF) poisonHero(thrower, target);
  else {
    poisoned(target);
    loseHP(target, BOTTLE_DAMAGE_OTHER);
    damageAction(target, thrower);
  }
  redrawHeroSide(target);
  if (target.status.HP <= 0) shotDead(thrower, target, map);
  return false;
}

function poisonHero(thrower: Actor, hero: Actor): void {
  // The ring stops the damage, the power loss and the slowing together, but the bottle is still
  // used up.
  if (hero.equipment.poison) {
    say(hero, 'リングの効果で無効にした！');
    return;
  }
  loseHP(hero, BOTTLE_DAMAGE_HERO);
  damageAction(hero, thrower);
  say(hero, '5のダメージを受けた', 'ちからが1つ下がった');
  // Power never drops below 1 here.
  hero.status.power = Math.max(1, hero.status.power - 1);
  say(hero, '行動速度が2分の1になった');
  hero.nowSpeed = 0.5;
  hero.status.speed = 0.5;
  hero.speedChange(0.05);
  hero.speedCnt = SLOW_REFILLS;
}
