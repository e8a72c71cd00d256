/*
 * Turns drinking a potion into one fixed sequence around a table of effects. use announces the
 * drink, identifies the kind, adds fullness, then runs the one POTIONS entry whose key the
 * record's parameters carry. Entries change the hero's status directly and may leave HP above its
 * maximum, because use caps it afterwards, redraws the bars and uses the record up.
 */
import type { Actor } from '../characters/actor';
import { LvDown, LvUp } from '../characters/levels';
import { SLOW_REFILLS, SLOW_SPEED } from '../characters/traps';
import type { DragParam } from '../items/item-record';
import { holdsTrap } from '../map/floor-object-layer';
import { MAX_GLUT } from './bread-effects';
import { consume, latch, say, selfIdentify, shownName } from './effect-kit';
import type { ItemAction, KindEffect } from './item-action';

/** Drinking: a little fullness, then the potion's one effect. */

/** Every potion fills this much. */
const POTION_GLUT = 5;
const SLOW_ANIMATION = 0.05;
const HASTE_SPEED = 2;
const HASTE_REFILLS = 10;
const HASTE_ANIMATION = 0.2;
/** The stomach potions widen or narrow it by this much. */
const STOMACH_STEP = 10;

/**
 * The two excluded keys select no effect: powerDown is only an amount that speedDown reads. Every
 * other key of DragParam must have an entry in POTIONS.
 */
type PotionKey = Exclude<keyof DragParam, 'glut' | 'powerDown'>;

function raisePower(hero: Actor): void {
  // The maximum moves only when power passes it: 6 of 8 becomes 7 of 8, while 8 of 8 becomes 9 of
  // 9.
  const s = hero.status;
  s.power += 1;
  if (s.power > s.maxPower) s.maxPower = s.power;
}

/** Each potion's effect, by the key its record carries. */
const POTIONS: Readonly<Record<PotionKey, (hero: Actor, potion: DragParam, action: ItemAction) => void>> = {
  trapClear(hero, _potion, { map }) {
    hero.trapClear = true;
    say(hero, 'フロア内の罠が見えるようになった');
    for (const column of map.item?.map ?? []) {
      for (const cell of column) if (holdsTrap(cell) && cell.obj) cell.obj.visible = true;
    }
  },
  speedDown(hero, potion) {
    const s = hero.status;
    latch(hero);
    // The ring blocks the loss of power and the slowing together, since both come after this
    // return.
    if (hero.equipment.poison) {
      say(hero, 'リングの効果で無効にした！');
      return;
    }
    say(hero, 'ちからが1つ下がった');
    // Power never drops below 1 here, and a record without powerDown takes nothing.
    s.power = Math.max(1, s.power - (potion.powerDown ?? 0));
    say(hero, '行動速度が2分の1になった');
    hero.nowSpeed = SLOW_SPEED;
    s.speed = SLOW_SPEED;
    hero.speedChange(SLOW_ANIMATION);
    hero.speedCnt = SLOW_REFILLS;
  },
  HPup(hero, potion) {
    say(hero, 'HPが回復した');
    // May overshoot for a moment: 90 of 100 plus 25 gives 115, which use cuts back to 100.
    hero.status.HP += potion.HPup ?? 0;
  },
  maxHPup(hero, potion) {
    const more = potion.maxHPup ?? 0;
    say(hero, `最大HPが${more}増えた`);
    hero.status.maxHP += more;
    hero.status.HP += more;
  },
  powerRecover(hero) {
    say(hero, 'ちからが全回復した');
    hero.status.power = hero.status.maxPower;
  },
  speed(hero) {
    say(hero, '行動速度が2倍になった');
    hero.nowSpeed = HASTE_SPEED;
    hero.status.speed = HASTE_SPEED;
    hero.speedCnt = HASTE_REFILLS;
    hero.speedChange(HASTE_ANIMATION);
  },
  LvUp(hero) {
    const table = hero.ExpInfo;
    const s = hero.status;
    // The last level has no threshold beyond it: the potion does nothing there.
    if (!table || s.Lv >= table.length - 1) return;
    // Experience is set to the entry indexed by the current level, table[3] at level 3, before the
    // imported LvUp runs; inside this method the name means that function, not this entry.
    s.Exp = table[s.Lv];
    LvUp(hero);
  },
  powerUp(hero) {
    say(hero, 'ちからが1つ上がった');
    raisePower(hero);
  },
  maxGlutUp(hero) {
    const s = hero.status;
    const before = s.maxGlut;
    s.maxGlut = Math.min(MAX_GLUT, s.maxGlut + STOMACH_STEP);
    // Fullness rises along with the maximum, and still does when the maximum is already at its cap
    // and no line is shown.
    s.glut = Math.min(s.maxGlut, s.glut + STOMACH_STEP);
    if (before < MAX_GLUT) say(hero, `最大満腹度が${s.maxGlut}%になった`);
  },
  fire(hero, _potion, { map, ranged }) {
    say(hero, '');
    hero.moveF = true;
    ranged.fireIng(hero, map);
  },
  LvDown(hero) {
    const table = hero.ExpInfo;
    const s = hero.status;
    if (!table || s.Lv <= 1) return;
    // One point short of the entry below: at level 3 this is table[2] - 1. Level 1 has returned
    // already.
    s.Exp = table[s.Lv - 1] - 1;
    LvDown(hero);
  },
  maxGlutDown(hero) {
    const s = hero.status;
    const before = s.maxGlut;
    s.maxGlut = Math.max(0, s.maxGlut - STOMACH_STEP);
    // Fullness may not exceed the narrowed stomach: with 97 of 100, the maximum becomes 90 and so
    // does fullness.
    s.glut = Math.min(s.glut, s.maxGlut);
    if (before > 0) say(hero, `最大満腹度が${s.maxGlut}%になった`);
  },
};

const POTION_KEYS = Object.keys(POTIONS) as PotionKey[];

function use(action: ItemAction): void {
  const { hero, item } = action;
  if (item.type !== 'drag') return;
  const s = hero.status;
  say(hero, `${shownName(hero, item)}を飲んだ`);
  selfIdentify(action);
  s.glut = Math.min(s.maxGlut, s.glut + POTION_GLUT);
  // Tests for presence, not for a truthy value, so a parameter of 0 still selects its effect. If
  // several were present, the order of the entries in POTIONS would decide.
  const key = POTION_KEYS.find((k) => item.param[k] !== undefined);
  if (key) POTIONS[key](hero, item.param, action);
  hero.updateGlutbar();
  s.HP = Math.min(s.HP, s.maxHP);
  hero.updateHPbar();
  hero.updateStatusBar();
  // Reached even when an effect returned early, so a blocked or idle potion is spent too.
  consume(action);
}

export const POTION_EFFECTS: KindEffect = { use };
