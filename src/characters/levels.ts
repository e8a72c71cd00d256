import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randRange } from '../platform/random';
import type { Actor, ActorRoster } from './actor';
import { gameOver } from './game-over';
import { isDead } from './life';
import { levelDownKey, levelUpKey } from './monster-keys';
import { isHeroSide } from './sides';

/**
 * Levels: the hero's, from his experience, and a monster's, which is a death and the spawn of
 * the next or previous record of its family on the same cell.
 */

/** Hit points won or lost per level, by a draw from 1 to 9. */
const HP_BY_DRAW = [0, 2, 3, 3, 4, 4, 4, 5, 5, 6];
/** The hero never goes below his first level, nor his maximum hit points below one. */
const MIN_LEVEL = 1;
const MIN_MAX_HP = 1;

function levelHP(): number {
  return HP_BY_DRAW[randRange(getPlatform().random, 1, 9)];
}

/** How many levels the hero's experience would give now; changes nothing. */
export function checkLvUp(hero: Actor): number {
  const table = hero.ExpInfo;
  if (!table) return 0;
  let lv = hero.status.Lv;
  while (lv < table.length && hero.status.Exp >= table[lv]) lv++;
  return lv - hero.status.Lv;
}

/** Rises as many levels as the experience gives, with one line for all of them; a fallen hero rises no more. */
export function LvUp(hero: Actor): void {
  if (isDead(hero)) return;
  const table = hero.ExpInfo;
  const s = hero.status;
  let gained = 0;
  let levels = 0;
  while (table && s.Lv < table.length && s.Exp >= table[s.Lv]) {
    s.Lv += 1;
    levels += 1;
    gained += levelHP();
  }
  if (levels > 0) {
    s.maxHP += gained;
    s.HP += gained;
    hero.updateHPbar();
    hero.msgwin?.message(`レベル${s.Lv}にあがった`);
    hero.msgwin?.message('');
    getPlatform().sound.play('LvUP');
  }
  hero.updateStatusBar();
}

/** Falls as many levels as the experience has lost. Hit points at 0 are left to the next end of action. */
export function LvDown(hero: Actor): void {
  const table = hero.ExpInfo;
  const s = hero.status;
  let lost = 0;
  let levels = 0;
  while (table && s.Lv > MIN_LEVEL && s.Exp < table[s.Lv - 1]) {
    s.Lv -= 1;
    levels += 1;
    lost += levelHP();
  }
  if (levels > 0) {
    s.maxHP = Math.max(MIN_MAX_HP, s.maxHP - lost);
    s.HP -= lost;
    hero.updateHPbar();
    hero.msgwin?.message(`レベル${s.Lv}に下がった`);
    hero.msgwin?.message('');
    getPlatform().sound.play('LvDown');
  }
  hero.updateStatusBar();
}

function recordExists(roster: ActorRoster, key: string | null): key is string {
  const records = roster.manager.monsterConfList;
  return key !== null && records !== undefined && Object.hasOwn(records, key);
}

/** The monster dies without a drop and the record `key` stands on its cell at full strength. */
function replaceBy(m: Actor, map: FloorMap, roster: ActorRoster | null, key: string | null, sound: string): boolean {
  if (isHeroSide(m) || !roster || !recordExists(roster, key)) return false;
  const cell = { x: m.position.x, y: m.position.y };
  m.status.HP = 0;
  gameOver(m, map, false);
  roster.add(map, m, false, key, cell);
  getPlatform().sound.play(sound);
  return true;
}

/**
 * The next level of the monster's family replaces it; false when there is none, when it is
 * hero-side, or when it belongs to no roster that could make the next one.
 */
export function monsterLvUp(m: Actor, map: FloorMap, roster: ActorRoster | null = m.monster): boolean {
  return replaceBy(m, map, roster, levelUpKey(m.filename), 'LvUP');
}

/** The previous level of the monster's family replaces it; false for a first level. */
export function monsterLvDown(m: Actor, map: FloorMap, roster: ActorRoster | null = m.monster): boolean {
  return replaceBy(m, map, roster, levelDownKey(m.filename), 'LvDown');
}
