import { Sprite } from 'pixi.js';
import type { Actor } from '../characters/actor';
import { damageViewAndSound, getThrowDamage } from '../characters/combat';
import { gameOver } from '../characters/game-over';
import { afterRelease } from '../characters/hero-action';
import { monsterLvDown, monsterLvUp } from '../characters/levels';
import type { DragParam, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randInt, randRange } from '../platform/random';
import { flightPath, lastOpenCell, launch } from './flight-path';
import { tsueIngAction } from './staffs';
import { changeSpeed, gainExp, loseHP, poisoned, recountSpeeds, redrawHeroSide, say } from './struck';

/** The hero throws an item from his bag: a staff works its effect, anything else strikes. */

/** One throw in eight misses. */
const MISS_DIE = 8;
const FIRE_POTION_MIN = 35;
const FIRE_POTION_MAX = 40;

function rng() {
  return getPlatform().random;
}

/**
 * Throws `item` along the facing; the bag lets go of it. It is gone when the hero wears the ring
 * that throws through everything or when it took effect, and otherwise comes down where it stopped.
 */
export function throwIng(thrower: Actor, map: FloorMap, item: ItemRecord): void {
  thrower.moveF = true;
  thrower.fireF = true;
  const through = thrower.mainF && thrower.equipment.entou;
  const path = flightPath(map, thrower.position, thrower.direction, through);
  const struck = path.targets.length > 0;
  const sprite = new Sprite(map.item?.type[item.type]);
  sprite.anchor.set(0.5);
  launch(thrower, map, { sprite, layer: map.mapObjG, lift: 0, sound: 'arrow' }, path, struck ? path.distance : path.distance - 1, () => {
    let tookEffect = false;
    let knockedBack = false;
    for (const target of path.targets) {
      if (item.type === 'tsue') {
        const took = tsueIngAction(thrower, map, target, item.param.type, true);
        knockedBack ||= took && item.param.type === 'fukitobashi';
        tookEffect ||= took;
      } else {
        tookEffect = strike(thrower, map, target, item) || tookEffect;
      }
    }
    const layer = map.item;
    if (through || tookEffect) {
      if (item.shop === true) layer?.deleteShopItemList.push(item);
    } else {
      layer?.addCharaAround(map, item, { position: struck ? path.end : lastOpenCell(thrower.position, path) });
    }
    thrower.fireF = false;
    // The knock-back frees the thrower when its slide is over.
    if (!knockedBack) afterRelease(() => (thrower.moveF = false));
  });
}

/** The thrown item on one target; false when it missed. */
function strike(thrower: Actor, map: FloorMap, target: Actor, item: ItemRecord): boolean {
  if (randInt(rng(), MISS_DIE) === 1) {
    say(thrower, 'モンスターに当たらなかった');
    return false;
  }
  const damage = hitWith(thrower, map, target, item);
  loseHP(target, damage);
  redrawHeroSide(target);
  // A level potion's target is already replaced: the point falls on the form that left, a kill.
  if (target.status.HP <= 0) {
    gainExp(thrower, target);
    thrower.killCnt += 1;
    gameOver(target, map);
  }
  damageViewAndSound(target, thrower, damage);
  return true;
}

/** The damage of a thrown item that hits, and what it does besides. */
function hitWith(thrower: Actor, map: FloorMap, target: Actor, item: ItemRecord): number {
  switch (item.type) {
    case 'money':
      return Math.floor(item.param.cnt / 10);
    case 'equipDefense':
      return item.param.equipment.basicDefense + item.param.equipment.defense + randInt(rng(), 2);
    case 'equipAttack':
      return getThrowDamage(target, thrower, item);
    case 'drag':
      return potionHit(thrower, map, target, item.param);
    default:
      return anythingElse();
  }
}

function anythingElse(): number {
  return 1 + randInt(rng(), 2);
}

function potionHit(thrower: Actor, map: FloorMap, target: Actor, param: DragParam): number {
  if (param.fire === true) return randRange(rng(), FIRE_POTION_MIN, FIRE_POTION_MAX);
  if (param.speedDown !== undefined && param.powerDown !== undefined) {
    poisoned(target);
    recountSpeeds(thrower);
  } else if (param.speed !== undefined) {
    // The speed potion: a slowed one is back to 1, any other goes to 2.
    changeSpeed(target, target.status.speed === 0.5 ? 1 : 2);
    recountSpeeds(thrower);
  } else if (param.LvUp !== undefined) {
    if (monsterLvUp(target, map)) say(thrower, 'モンスターのレベルが上がった', '');
  } else if (param.LvDown !== undefined) {
    if (monsterLvDown(target, map)) say(thrower, 'モンスターのレベルが下がった', '');
  } else {
    return anythingElse();
  }
  return 1;
}
