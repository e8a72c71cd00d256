import { Container } from 'pixi.js';
import type { Actor } from '../characters/actor';
import { changeNpc2Enemy, damageViewAndSound } from '../characters/combat';
import { afterRelease } from '../characters/hero-action';
import { gameOver } from '../characters/game-over';
import { monsterLvDown, monsterLvUp } from '../characters/levels';
import { facingOf } from '../characters/behaviour';
import { isHeroSide } from '../characters/sides';
import { characterPicturePaths, createHPbar } from '../characters/sprites';
import { loadTextures } from '../core/textures';
import { updateMinMapObj } from '../characters/stepping';
import type { StaffEffect } from '../items/item-record';
import { DIRECTION_STEPS } from '../map/directions';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import { emptyMarker } from '../map/mini-map';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { flightPath, isOpen, launch, spriteOf } from './flight-path';
import { getStepAround, swapPlaces, warp } from './relocation';
import { gainExp, loseHP, recountSpeeds, releaseShooter, say } from './struck';

/** Staff bolts (the hero's staffs, wizards) and what each staff effect does to the one it strikes. */

const BOLT_PICTURE = 'assets/img/magicFire.png';
/** A thrown staff misses one time in eight. */
const MISS_DIE = 8;
/** Haste and slowness from the random effect last ten refills; paralysis of the hero ten ends of action. */
const SPEED_REFILLS = 10;
const HERO_PARALYSIS = 10;
const KNOCK_BACK_DAMAGE = 5;

function rng() {
  return getPlatform().random;
}

/** Casts a staff bolt along the facing; the hero's mirror shield sends it back as a bolt of his own. */
export function tsueIng(caster: Actor, map: FloorMap, effect: StaffEffect = null): void {
  caster.moveF = true;
  caster.tsueF = true;
  const path = flightPath(map, caster.position, caster.direction);
  const target = path.targets[0] ?? null;
  const sprite = spriteOf(caster.view.magicFire, BOLT_PICTURE);
  launch(caster, map, { sprite, layer: map.mapCharaG, lift: 12, sound: 'tsue' }, path, path.distance, () => {
    const mirrored = target !== null && target.mainF && target.itemList?.shield?.param.equipment.special.mirror === true;
    if (mirrored) {
      const face = facingOf(caster.position.x - target.position.x, caster.position.y - target.position.y);
      if (face) target.changeD(face);
      tsueIng(target, map, effect);
    } else {
      tsueIngAction(caster, map, target, effect);
    }
    // The knock-back frees its caster when the slide ends; a bolt sent back never slides for him.
    if (effect !== 'fukitobashi' || mirrored) {
      caster.tsueF = false;
      releaseShooter(caster, map);
    }
  });
}

/** Applies the staff effect to the one struck; true when it took hold. */
export function tsueIngAction(caster: Actor, map: FloorMap, target: Actor | null = null, effect: StaffEffect = null, thrown = false): boolean {
  if (!target) {
    if (effect === 'fukitobashi') {
      caster.tsueF = false;
      releaseShooter(caster, map);
    }
    return false;
  }
  if (thrown && randInt(rng(), MISS_DIE) === 1) {
    say(caster, 'モンスターに当たらなかった');
    caster.tsueF = false;
    if (caster.mainF) afterRelease(() => (caster.moveF = false));
    return false;
  }
  STAFF_EFFECTS[effect ?? 'random'](caster, map, target);
  return true;
}

type Effect = (caster: Actor, map: FloorMap, target: Actor) => void;

const STAFF_EFFECTS: Readonly<Record<Exclude<StaffEffect, null> | 'random', Effect>> = {
  random: randomEffect,
  fukitobashi: knockBack,
  LvDown(caster, map, target) {
    if (monsterLvDown(target, map)) say(caster, 'モンスターのレベルが下がった', '');
  },
  LvUp(caster, map, target) {
    if (monsterLvUp(target, map)) say(caster, 'モンスターのレベルが上がった', '');
  },
  change(caster, map, target) {
    if (target.type === 'boss') return;
    const cell = { ...target.position };
    target.status.HP = 0;
    gameOver(target, map, false);
    const roster = target.monster ?? caster.monster;
    const key = roster?.manager.getRandomFileName?.();
    if (!roster || !key) return;
    // Any kind may come, so its sheet is fetched now; the new monster shows once it is there.
    void loadTextures(characterPicturePaths(`monster/${key}`, false));
    roster.add(map, caster, false, key, cell);
  },
  positionChange(caster, map, target) {
    swapPlaces(caster, target, map);
  },
  pan(_caster, map, target) {
    if (target.type === 'boss') return;
    const layer = map.item;
    if (layer) layer.addCharaAround(map, layer.manager.getItemByType('pan'), target);
    target.status.HP = 0;
    gameOver(target, map);
  },
  kanashibari(_caster, _map, target) {
    target.stopAnimation();
  },
  warpStep(caster, map, target) {
    toTheStairs(caster, map, target);
  },
  hangeki(_caster, _map, target) {
    target.hangekiF = true;
  },
  nakama(caster, _map, target) {
    if (!isHeroSide(target)) befriend(caster, target);
  },
};

/** A shopkeeper sent away from his post by the hero stops being his shopkeeper first. */
function leavePost(caster: Actor, target: Actor): void {
  if (caster.mainF && caster.shopMaster === target) changeNpc2Enemy(caster, target);
}

/** Put next to the stairs and paralysed. */
function toTheStairs(caster: Actor, map: FloorMap, target: Actor): void {
  leavePost(caster, target);
  warp(target, map, getStepAround(target, map));
  target.stopAnimation();
}

/** One of three: a change of speed or another room, paralysis, or another room or the stairs. */
function randomEffect(caster: Actor, map: FloorMap, target: Actor): void {
  const draw = randInt(rng(), 3);
  if (draw === 0) {
    if (target.mainF) hasteOrSlowness(target);
    else {
      leavePost(caster, target);
      warp(target, map);
    }
  } else if (draw === 1) {
    target.stopAnimation();
    if (target.mainF) target.stopCnt = HERO_PARALYSIS;
    caster.directionList = [];
  } else if (target.mainF) {
    warp(target, map);
  } else {
    toTheStairs(caster, map, target);
  }
}

function hasteOrSlowness(hero: Actor): void {
  hero.speedCnt = SPEED_REFILLS;
  if (randInt(rng(), 2) === 1) {
    hero.status.speed = 2;
    hero.nowSpeed = 2;
    hero.speedChange(0.2);
    recountSpeeds(hero);
  } else {
    hero.status.speed = 0.5;
    hero.nowSpeed = 0.5;
    hero.speedChange(0.05);
  }
}

/**
 * The knock-back along the caster's facing, as far as the open cells go. The target holds its
 * landing cell from the blow on; its sprite slides there, then it takes 5 damage and the caster
 * is freed.
 */
function knockBack(caster: Actor, map: FloorMap, target: Actor): void {
  const step = DIRECTION_STEPS[caster.direction];
  const from = { ...target.position };
  let k = 1;
  while (map.inGrid(from.x + k * step.x, from.y + k * step.y) && isOpen(map.map[from.x + k * step.x][from.y + k * step.y])) k++;
  const cells = k - 1;
  const to = { x: from.x + cells * step.x, y: from.y + cells * step.y };
  if (cells > 0) {
    map.moveOccupant(target, from, to);
    target.oldPosition = from;
    // Its cell is its new one at once, so nothing finds it where it no longer stands.
    target.position = to;
  }
  target.directionList = [];
  const sprite = target.view.elmCharacter ?? new Container();
  caster.moveToObj(map, sprite, CELL_SIZE * cells * step.x, CELL_SIZE * cells * step.y, null, () => {
    updateMinMapObj(target, cells * step.x, cells * step.y);
    // A hero blown into a room has entered it: he sees it now, not on his next action.
    if (target.mainF) map.updateMinMap(target, target.monster?.list ?? []);
    loseHP(target, KNOCK_BACK_DAMAGE);
    if (target.status.HP <= 0) {
      if (caster.mainF || !isHeroSide(caster)) gainExp(caster, target);
      caster.killCnt += 1;
      gameOver(target, map);
    }
    damageViewAndSound(target, caster, KNOCK_BACK_DAMAGE);
    caster.tsueF = false;
    releaseShooter(caster, map);
  }, k);
}

/** Joins the caster's side: full hit points, a bar, its level shown, off the mini map, his window. */
function befriend(caster: Actor, target: Actor): void {
  target.role = 'hero';
  target.status.Exp = 0;
  target.status.HP = target.status.maxHP;
  createHPbar(target, null);
  const label = target.view.LvTxt;
  if (label) {
    label.visible = true;
    label.parent?.setChildIndex(label, label.parent.children.length - 1);
  }
  target.miniMap.obj?.removeFromParent();
  target.miniMap = emptyMarker();
  caster.member.push(target);
  target.msgwin = caster.msgwin;
}
