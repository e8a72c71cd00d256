import type { ItemRecord, ShieldSpecial, SwordRecord, SwordSpecial } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt, type RandomSource } from '../platform/random';
import type { Actor } from './actor';
import { gameOver } from './game-over';
import { checkLvUp, LvUp, monsterLvUp } from './levels';
import { isDead } from './life';
import { isHeroSide } from './sides';

/**
 * Blows, arrows and thrown swords: whether they connect, how much they take away, the
 * criticals and the sword and shield specials, and the lines and blink of every hit or miss.
 */

/** A hero's blow misses 11 times in 128, anybody else's 16 times. */
export const HERO_MISS_THRESHOLD = 11;
export const OTHER_MISS_THRESHOLD = 16;
/** How long the hit blink toggles the sprite, and how often. */
const BLINK_STEPS = 5;
const BLINK_MS = 50;

type HitResult = 'none' | 'move';

function rng(): RandomSource {
  return getPlatform().random;
}

function swordSpecial(c: Actor): SwordSpecial | null {
  return c.mainF ? (c.itemList?.sword?.param.equipment.special ?? null) : null;
}

function shieldSpecial(c: Actor): ShieldSpecial | null {
  return c.mainF ? (c.itemList?.shield?.param.equipment.special ?? null) : null;
}

/** The hero's level factor, when he has his level tables. */
function levelFactor(c: Actor): number | null {
  if (c.role !== 'hero' || !c.ExpInfo || !c.powerInfo) return null;
  return c.powerInfo[c.status.Lv - 1] ?? null;
}

export function getBasicAttackP(c: Actor): number {
  const f = levelFactor(c);
  return f === null ? Math.floor(c.status.attack) : (f * (Math.floor(c.status.attack) + c.status.power + 8)) / 16;
}

/** An arrow's own strength takes no part: the hero's level decides. */
export function getArrowAttackP(c: Actor): number {
  return levelFactor(c) ?? c.status.attack;
}

export function getThrowAttackP(c: Actor, item: SwordRecord): number {
  const f = levelFactor(c);
  const e = item.param.equipment;
  return f === null ? Math.floor(c.status.attack) : (f * (e.basicAttack + e.attack + 8)) / 16;
}

/** (15/16) to the whole part of the defence; one power, so a defence past 255 cannot overflow into NaN. */
export function defenceFactor(defense: number): number {
  return (15 / 16) ** Math.floor(defense);
}

/** The shared formula: the attack value spread by r from 0 to 31 and cut down by the defence. */
export function spreadDamage(attackP: number, victim: Actor): number {
  const r = randInt(rng(), 32);
  return Math.floor(((112 + r) / 128) * attackP * defenceFactor(victim.status.defense));
}

/** A monster with the critical kinds doubles a blow on the hero, once at most. */
function monsterCritical(attacker: Actor): boolean {
  const kinds = [attacker.type, attacker.type2, attacker.type3];
  if (kinds.includes('critical') && randInt(rng(), 4) === 1) return true;
  return kinds.includes('critical2') && randInt(rng(), 2) === 1;
}

/** The hero's chance by the critical ring and the critical sword. */
function heroCritical(hero: Actor, sword: SwordSpecial | null): boolean {
  const ring = hero.equipment.critical;
  const blade = sword?.critical === true;
  if (ring && blade) return randInt(rng(), 8) >= 3;
  if (ring) return randInt(rng(), 2) === 1;
  if (blade) return randInt(rng(), 4) === 1;
  return false;
}

/** Takes the damage off; a character left with less than one whole hit point is dead. */
function loseHP(victim: Actor, damage: number): void {
  victim.status.HP -= damage;
  if (Math.floor(victim.status.HP) <= 0) victim.status.HP = 0;
}

/** A fallen hero gains nothing, not even from the kill his last blow made. */
function gainExp(hero: Actor, victim: Actor): void {
  if (isDead(hero)) return;
  hero.status.Exp += victim.status.Exp;
  hero.updateStatusBar();
}

function redrawHeroSide(victim: Actor): void {
  if (!isHeroSide(victim)) return;
  victim.updateHPbar();
  victim.updateStatusBar();
}

/** One blow of `attacker` on `victim`, with its lines, the counter shield and reflection. */
export function calcDamage(victim: Actor, attacker: Actor, map: FloorMap): HitResult {
  if (isDead(victim)) return 'none';
  const sword = swordSpecial(attacker);
  const evaded = victim.mainF && shieldSpecial(victim)?.evasion === true && randInt(rng(), 2) === 1;
  const threshold = attacker.mainF ? HERO_MISS_THRESHOLD : OTHER_MISS_THRESHOLD;
  const connects =
    !evaded && !(isHeroSide(victim) && isHeroSide(attacker)) && (sword?.shot === true || randInt(rng(), 128) >= threshold);
  let damage = 0;
  let critical = false;
  if (connects) {
    damage = spreadDamage(getBasicAttackP(attacker), victim);
    if (victim.mainF && monsterCritical(attacker)) {
      damage *= 2;
      critical = true;
    }
    if (attacker.mainF) {
      damage = Math.floor(damage * attacker.powerUp);
      if (heroCritical(attacker, sword)) {
        damage *= 2;
        critical = true;
      }
      if (sword?.dragon && (victim.type === 'dragon' || victim.type2 === 'dragon')) damage *= 2;
    }
  }
  loseHP(victim, damage);
  if (victim.status.HP === 0) {
    if (!isHeroSide(attacker)) monsterLvUp(attacker, map);
    else if (attacker.mainF) gainExp(attacker, victim);
  }
  redrawHeroSide(victim);
  let result = damageViewAndSound(victim, attacker, damage, critical);
  if (victim.stopCnt <= 0) victim.startAnimation();
  if (damage > 0 && victim.mainF) result = strikeBack(victim, attacker, damage) ?? result;
  return result;
}

/**
 * The counter shield and the attacker's own reflection hurt the attacker of a blow or shot that
 * hurt the hero; the counter's share is what a reflection after it sends back. An attacker
 * already dead (replaced by its next level) is left alone.
 */
function strikeBack(hero: Actor, attacker: Actor, damage: number, counterAllowed = true): 'move' | null {
  let amount = damage;
  let result: 'move' | null = null;
  const hurt = (): void => {
    attacker.status.HP = Math.max(0, attacker.status.HP - amount);
    result = damageViewAndSound(attacker, hero, amount);
  };
  if (counterAllowed && shieldSpecial(hero)?.counter && attacker.status.HP > 0) {
    amount = damage === 1 ? 1 : Math.ceil(damage / 3);
    hurt();
  }
  if (attacker.hangekiF && attacker.status.HP > 0) hurt();
  return result;
}

/**
 * One arrow on `victim`: 7 in 8 hit, with no criticals, evasion or hero-side exemption. A miss
 * with a map and cell lays the arrow down there; a hit with unpaid arrows puts them on the bill.
 */
export function calcArrowDamage(
  victim: Actor,
  shooter: Actor,
  map: FloorMap | null = null,
  cell: CellPos | null = null,
  arrow: ItemRecord | null = null,
): 0 | 'move' {
  if (isDead(victim)) return 0;
  const damage = randInt(rng(), 8) > 0 ? spreadDamage(getArrowAttackP(shooter), victim) : 0;
  loseHP(victim, damage);
  if (victim.status.HP === 0 && shooter.mainF) gainExp(shooter, victim);
  redrawHeroSide(victim);
  let result: 0 | 'move' = damageViewAndSound(victim, shooter, damage);
  if (victim.stopCnt <= 0) victim.startAnimation();
  const layer = map?.item ?? null;
  if (damage === 0 && map && cell && layer) layer.addArrowPositionAround(map, cell, arrow);
  if (damage > 0 && arrow?.shop === true && layer) layer.deleteShopItemList.push(arrow);
  if (damage > 0 && victim.mainF) result = strikeBack(victim, shooter, damage, false) ?? result;
  return result;
}

/** A thrown sword's damage on `victim`. */
export function getThrowDamage(victim: Actor, thrower: Actor, item: SwordRecord): number {
  return spreadDamage(getThrowAttackP(thrower, item), victim);
}

/** The hero, or an ally with a message window: the characters whose fights are reported. */
function reports(c: Actor): boolean {
  return c.mainF || (isHeroSide(c) && c.msgwin !== null);
}

/** The badge, blink and battle lines of one hit or miss on `victim`. */
export function damageViewAndSound(victim: Actor, attacker: Actor, damage = 0, critical = false): 'move' {
  if (damage > 0) {
    const { damageTxtG, damageTxt } = victim.view;
    if (damageTxtG && damageTxt) {
      damageTxt.text = String(damage);
      damageTxtG.visible = true;
    }
    damageAction(victim, attacker);
  }
  if (reports(victim) && !isHeroSide(attacker)) {
    if (damage > 0) {
      if (critical) lines(victim, '痛恨の一撃！', '');
      lines(victim, 'モンスターから', `${damage}のダメージを受けた`);
      if (!victim.mainF && victim.status.HP <= 0) lines(victim, '仲間のモンスターはやられた', '');
    } else {
      lines(victim, 'モンスターの攻撃をかわした', '');
    }
  } else if (reports(attacker) && !isHeroSide(victim)) {
    if (damage > 0) {
      if (critical) lines(attacker, '会心の一撃！', '');
      lines(attacker, 'モンスターに', `${damage}のダメージを与えた`);
      if (victim.status.HP <= 0) {
        lines(attacker, 'モンスターをやっつけた');
        if (attacker.mainF && !isDead(attacker)) {
          lines(attacker, `${victim.status.Exp}ポイントの経験値を得た`);
          if (checkLvUp(attacker) > 0) LvUp(attacker);
        }
      }
    } else {
      lines(attacker, 'ミス！モンスターに攻撃をかわされた', '');
    }
  }
  return 'move';
}

function lines(c: Actor, ...texts: string[]): void {
  for (const text of texts) c.msgwin?.message(text);
}

/** The part of a character that blinks: the inner container, else the whole one. */
export function blinkingSprite(c: Actor): { visible: boolean } | null {
  return c.view.elmMonster ?? c.view.elmCharacter;
}

/**
 * The hit blink: five toggles 50 ms apart, then the sprite shows again, a halted character
 * wakes (unless `noWake`), an NPC the hero hit turns hostile and the badge goes.
 */
export function damageAction(c: Actor, attacker: Actor | null, noWake = false, steps = BLINK_STEPS): void {
  const platform = getPlatform();
  if (steps === BLINK_STEPS) platform.sound.play('damage');
  platform.clock.setTimeout(() => {
    const sprite = blinkingSprite(c);
    if (sprite) sprite.visible = !sprite.visible;
    if (steps - 1 > 0) {
      damageAction(c, attacker, noWake, steps - 1);
      return;
    }
    if (sprite) sprite.visible = true;
    if (c.stopF && !noWake) c.startAnimation();
    if (attacker?.mainF && c.type === 'npc') changeNpc2Enemy(attacker, c);
    if (c.view.damageTxtG) c.view.damageTxtG.visible = false;
    if (c.view.damageTxt) c.view.damageTxt.text = '0';
  }, BLINK_MS);
}

/** An NPC the hero hurt joins the monsters; a shopkeeper stops being his shopkeeper. */
export function changeNpc2Enemy(hero: Actor, npc: Actor): void {
  const roster = hero.monster;
  if (hero.shopMaster === npc) hero.shopMaster = null;
  if (npc.status.HP > 0) {
    npc.type = 'enemy';
    npc.role = 'enemy';
    npc.speedChange(0.1 * npc.status.speed);
    if (roster && !roster.list.includes(npc)) roster.list.push(npc);
  }
  // Every entry goes: one left behind would still be kept and restored as the shop's.
  if (roster) for (let i = roster.npcList.length - 1; i >= 0; i--) if (roster.npcList[i] === npc) roster.npcList.splice(i, 1);
}

/** The hero books a kill that was not his own blow's: the count, the experience, the level. */
export function bookKill(hero: Actor, victim: Actor, map: FloorMap): void {
  hero.killCnt += 1;
  gainExp(hero, victim);
  LvUp(hero);
  gameOver(victim, map);
}

/**
 * A monster's blow landing on `struck`, with the deaths it causes: the struck character's, and
 * the monster's own when the hero's counter shield or its reflection killed it (a monster that
 * rose a level by its kill is already gone and gives nothing).
 */
export function monsterBlowLands(m: Actor, struck: Actor, map: FloorMap): void {
  if (calcDamage(struck, m, map) === 'none') return;
  if (struck.status.HP <= 0) {
    m.killCnt += 1;
    gameOver(struck, map);
  }
  struckBackDeath(struck, m, map);
}

/**
 * An attacker that the hero's counter shield or its own reflection brought to 0 dies; only a
 * living hero gains from it, and one that rose a level by its kill is already gone.
 */
export function struckBackDeath(victim: Actor, attacker: Actor, map: FloorMap): void {
  if (attacker.status.HP > 0 || attacker.gameOverF) return;
  if (victim.mainF && !isDead(victim)) bookKill(victim, attacker, map);
  else gameOver(attacker, map);
}
