import { LANE_APPROACH_ROW, LANE_BOTTOM_ROW, LANE_TOP_ROW, setLaneGate } from '../map/layouts/three-choice';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { gameOver } from './game-over';
import { LvUp } from './levels';
import { updateRoadAndRoomMask } from './light';
import { shopStep } from './shop-step';
import { getItem } from './under-hero';

/**
 * The end of one action of a character: the light, regeneration, the hero's bookkeeping of
 * spawning, experience, hunger and what lies underfoot, and the countdown of status effects.
 */

/** The end of one action of a character; `pickUp` false for a turn passed. */
export function endTurn(c: Actor, map: FloorMap, pickUp: boolean): void {
  // A tween that ends after its character died must not heal, feed or count it back to life.
  if (c.gameOverF) return;
  if (c.relativeSpeed === 2 && c.relativeSpeedCnt === 1) c.relativeSpeedCnt = 2;
  if (map.type === 'dungeon') {
    if (c.role === 'hero') {
      updateRoadAndRoomMask(c, map);
      regenerate(c);
    }
    if (c.mainF) heroBookkeeping(c, map, pickUp);
    countDown(c, map);
  } else if (c.mainF) {
    if (canPickUp(c, pickUp)) getItem(c, map);
    c.updateStatusBar();
    c.attackMoveF = false;
  }
  // The shop looks last: the shopkeeper's post, and what he says as the hero comes or goes.
  if (c.mainF && !c.gameOverF && map.shopRoomNo !== null) shopStep(c, map);
}

/** What lies underfoot is taken unless the hero is paralysed or his action was a blow or shot. */
function canPickUp(c: Actor, pickUp: boolean): boolean {
  return !(c.stopCnt > 0) && !c.attackMoveF && pickUp;
}

function regenerate(c: Actor): void {
  const s = c.status;
  if (s.glut > 0 && s.HP < s.maxHP) {
    s.HP = Math.min(s.maxHP, s.HP + (c.mainF && c.equipment.heal ? 5 : s.maxHP / 150));
    if (!c.mainF) c.updateHPbar();
  }
}

/** The hunger period in actions, by the heal ring and the shield's specials. */
export function hungerPeriod(hero: Actor): number {
  let period = hero.equipment.heal ? 5 : 10;
  const shield = hero.itemList?.shield ?? null;
  const special = shield?.param.equipment.special;
  if (special?.kawa) period *= 2;
  if (special?.weight) period /= 2;
  if (special?.kawa && special.weight && shield) {
    const kawa = shield.kawacnt ?? 0;
    const weight = shield.weightcnt ?? 0;
    if (kawa > weight) period *= 2;
    else if (kawa < weight) period /= 2;
  }
  return period;
}

function heroBookkeeping(hero: Actor, map: FloorMap, pickUp: boolean): void {
  const roster = hero.monster;
  const manager = roster?.manager;
  if (manager?.dungeonNo === 1 && hero.position.y === LANE_BOTTOM_ROW + 1) closeLanes(hero, map);
  if (roster) {
    for (let i = roster.list.length - 1; i >= 0; i--) if (roster.list[i].status.HP <= 0) roster.list.splice(i, 1);
  }
  if (roster && randInt(getPlatform().random, 64) === 1 && roster.list.length < 20 && !hero.stopF) spawn(hero, map);
  if (hero.equipment.expUp) {
    hero.status.Exp += 1;
    LvUp(hero);
  }
  hero.glutCnt += 1;
  if (hero.glutCnt >= hungerPeriod(hero) && hero.status.glut > 0) {
    if (!hero.haraherazuF) {
      hero.status.glut -= 1;
      hero.updateGlutbar();
    }
    hero.glutCnt = 0;
  } else if (hero.status.glut <= 0) {
    hero.status.HP -= 1;
  }
  if (canPickUp(hero, pickUp)) getItem(hero, map);
  hero.attackMoveF = false;
  hero.updateStatusBar();
  hero.updateHPbar();
  if (hero.status.HP <= 0) {
    hero.status.HP = 0;
    gameOver(hero, map);
  }
  map.updateMinMap(hero, roster?.list ?? []);
}

/** On the three-choice floor the chosen lane opens ahead of the hero and closes behind him. */
function closeLanes(hero: Actor, map: FloorMap): void {
  for (const no of [1, 2, 3]) {
    const room = map.roomList[no];
    if (!room) continue;
    if (room[0] === hero.position.x) {
      setLaneGate(map, room[0], LANE_APPROACH_ROW, false);
      setLaneGate(map, room[0], LANE_BOTTOM_ROW, true);
    } else {
      setLaneGate(map, room[0], LANE_TOP_ROW, false);
    }
  }
  map.reCreate();
}

function spawn(hero: Actor, map: FloorMap): void {
  const roster = hero.monster;
  if (!roster) return;
  let made: Actor | false;
  if (hero.stealF) {
    made = randInt(getPlatform().random, 3) === 0 ? roster.addShopSecurity(map, hero) : roster.addShopCat(map, hero);
  } else if (roster.manager.dungeonNo !== 1) {
    made = roster.add(map, hero);
  } else {
    return;
  }
  if (made) map.updateMinMap(hero, [made]);
}

function countDown(c: Actor, _map: FloorMap): void {
  if (c.konranCnt > 0) {
    c.konranCnt -= 1;
    if (c.konranCnt === 0) {
      c.konranF = false;
      if (c.mainF) {
        c.msgwin?.message('まっすぐ歩けるようになった');
        c.msgwin?.message('');
      }
    }
  }
  if (c.stopCnt > 0 && c.stopCnt < 999999999) {
    c.stopCnt -= 1;
    if (c.stopCnt === 0) {
      c.startAnimation();
      if (c.mainF) {
        c.msgwin?.message('動けるようになった');
        c.msgwin?.message('');
      }
    }
  }
}

