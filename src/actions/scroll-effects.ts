/*
 * Carries out the reading of a scroll, from the check of the item to using it up. `use` turns away
 * non-scrolls and scrolls still waiting for a target, announces the reading, lets the scroll
 * identify itself, then has `scrollKey` pick one handler from `SCROLLS` by the flags in the item's
 * param. Handlers work directly on the hero, the monsters, the map or the chosen record, and
 * return nothing that `use` looks at. So a scroll is consumed even when its handler found nothing
 * to do.
 */
import type { Actor } from '../characters/actor';
import { damageAction, damageViewAndSound } from '../characters/combat';
import { gameOver } from '../characters/game-over';
import type { BookParam, ItemRecord, ShieldRecord, SwordRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randRange } from '../platform/random';
import { consume, fullnessLine, latch, liftLights, liveMonsters, monstersAround, say, selfIdentify, shownName, within } from './effect-kit';
import { FLOOR_SCROLLS, NOTHING_HAPPENED } from './floor-scrolls';
import type { ItemAction, KindEffect } from './item-action';
import { raisePlus } from './upgrade';

/** Reading: the scroll names itself, does its one thing, and is gone. */

const FREEZE_TURNS = 20;
const CONFUSE_TURNS = 20;
const WIDE_BLOW_MIN = 25;
const WIDE_BLOW_MAX = 50;
/** The pinch scroll fills the stomach this much, and finds this much gold. */
const PINCH_GLUT = 100;
const PINCH_GOLD_MIN = 3000;
const PINCH_GOLD_MAX = 7000;
/**
 * Added rather than multiplied: a hero starting at 1 goes to 1.5, then to 2.
 */
const POWER_UP_STEP = 0.5;

/** The scrolls that are read on another carried record. */
const TARGETED: readonly (keyof BookParam)[] = ['boxUp', 'clear', 'suidashi'];

export function needsTarget(book: BookParam): boolean {
  // The strict test lets a missing flag count as not set.
  return TARGETED.some((key) => book[key] === true);
}

/** Every worn cursed record loses its curse; true when there was one. */
function liftWornCurses(hero: Actor): boolean {
  const cursed = (hero.itemList?.list ?? []).filter((item) => item.equip && item.noroi);
  // `cursed` is a filtered copy, so its length still tells how many there were after the flags are
  // cleared.
  for (const item of cursed) item.noroi = false;
  return cursed.length > 0;
}

/** A kill by a scroll: the hero is held while its lines show, and books the kill. */
function killedByScroll(hero: Actor, m: Actor, map: FloorMap): void {
  hero.moveF = true;
  m.status.HP = 0;
  hero.killCnt += 1;
  hero.status.Exp += m.status.Exp;
  gameOver(m, map);
}

/** The worn sword or shield gains on its +N and loses its curse. */
function upgrade(hero: Actor, worn: SwordRecord | ShieldRecord | null | undefined): void {
  if (!worn) return;
  raisePlus(hero, worn);
  // Read before the flag is cleared, or the line about the curse would never show.
  const lifted = worn.noroi === true;
  worn.noroi = false;
  say(hero, `${shownName(hero, worn)}に強化された`);
  if (lifted) say(hero, '呪いも解けた');
  hero.changeEquip();
}

/**
 * Protects the worn sword and shield from the water trap, whose `corrode` spares a record with
 * `coating` set. The flag goes on the record and also on the hero's equipment, and both pieces
 * lose their curse.
 */
function coat(hero: Actor): void {
  say(hero, '装備中の剣と盾がコーティングされた');
  const items = hero.itemList;
  let lifted = false;
  for (const worn of [items?.sword, items?.shield]) {
    if (!worn) continue;
    worn.coating = true;
    // Once one piece was cursed this stays true; the curse is cleared in its own statement, so the
    // second piece is freed too.
    lifted ||= worn.noroi === true;
    worn.noroi = false;
  }
  if (items?.sword) hero.equipment.swordCoating = true;
  if (items?.shield) hero.equipment.shieldCoating = true;
  if (lifted) say(hero, '装備中の剣と盾の呪いも解けた');
}

function wideBlow(hero: Actor, map: FloorMap): void {
  say(hero, '');
  for (const m of monstersAround(hero, map)) {
    // Drawn inside the loop, so each monster takes its own damage.
    const damage = randRange(getPlatform().random, WIDE_BLOW_MIN, WIDE_BLOW_MAX);
    m.status.HP -= damage;
    // A monster with 30 HP hit for 42 stands at -12 here; `killedByScroll` puts it back to 0
    // before the death is handled.
    if (m.status.HP <= 0) killedByScroll(hero, m, map);
    damageViewAndSound(m, hero, damage);
  }
  hero.updateStatusBar();
  hero.msgwin?.heroMoveFChangeFalse(hero);
}

/**
 * Kills the live monsters within 2 of the hero, who is left with 1 HP. The filter builds the list
 * before the first death, so a kill can't disturb the loop.
 */
function selfDestruct(hero: Actor, map: FloorMap): void {
  for (const m of liveMonsters(hero).filter((c) => within(hero, c, 2))) {
    // Kept because the kill sets HP to 0; it is shown as the damage, so a monster with 37 HP shows
    // 37.
    const former = m.status.HP;
    killedByScroll(hero, m, map);
    damageViewAndSound(m, hero, former);
  }
  damageAction(hero, null);
  // Set after `damageAction`, so the hero ends at exactly 1 whatever HP he had.
  hero.status.HP = 1;
  hero.updateStatusBar();
  hero.msgwin?.heroMoveFChangeFalse(hero);
  hero.updateHPbar();
}

/** The pinch scroll's rescues, in order; the first that applies is the one done. */
const RESCUES: readonly ((hero: Actor, map: FloorMap) => boolean)[] = [
  (hero) => {
    const near = liveMonsters(hero).filter((m) => within(hero, m, 1));
    // A single neighbour isn't a pinch: it takes two or more, otherwise the next rescue is tried.
    if (near.length < 2) return false;
    for (const m of near) m.stopAnimation();
    say(hero, 'まわりのモンスターの動きが止まった');
    return true;
  },
  (hero) => {
    const s = hero.status;
    if (s.glut > 0) return false;
    // Capped by the hero's own maximum: with a `maxGlut` of 80 he gets 80, not 100.
    s.glut = Math.min(PINCH_GLUT, s.maxGlut);
    hero.updateGlutbar();
    say(hero, fullnessLine(hero));
    return true;
  },
  (hero) => {
    if (!hero.konranF) return false;
    hero.konranF = false;
    hero.konranCnt = 0;
    say(hero, '混乱状態が解除された');
    return true;
  },
  (hero) => {
    if (hero.status.power > 1) return false;
    hero.status.power = hero.status.maxPower;
    say(hero, 'ちからが全回復した');
    return true;
  },
  (hero) => {
    if (!liftWornCurses(hero)) return false;
    say(hero, '装備しているアイテムの呪いが解けた');
    return true;
  },
  (hero) => {
    if (hero.money > 0) return false;
    hero.money = randRange(getPlatform().random, PINCH_GOLD_MIN, PINCH_GOLD_MAX);
    say(hero, `${hero.money}ゴールド手に入れた`);
    return true;
  },
];

/**
 * Does at most one rescue, since `some` stops at the first that returns true, and then fills HP as
 * well if any is missing. The line that nothing happened needs both no rescue and full HP.
 */
function pinch(hero: Actor, map: FloorMap): void {
  const s = hero.status;
  const rescued = RESCUES.some((rescue) => rescue(hero, map));
  if (rescued && s.HP < s.maxHP) latch(hero);
  if (!rescued && s.HP >= s.maxHP) say(hero, NOTHING_HAPPENED);
  if (s.HP < s.maxHP) {
    s.HP = s.maxHP;
    hero.updateHPbar();
    hero.updateStatusBar();
    say(hero, 'HPが全回復した');
  }
}

/** The targeted scrolls, on the record chosen with "どれに？". */
function widenBox(hero: Actor, target: ItemRecord): void {
  if (target.type !== 'box') return;
  // Said before the count goes up, so a box of 4 is announced as [4] and then becomes 5.
  say(hero, `${hero.itemList?.nameList?.[target.name] ?? target.name}[${target.param.cnt}]が1つ拡張された`);
  target.param.cnt += 1;
}

function identify(hero: Actor, map: FloorMap, target: ItemRecord): void {
  const items = hero.itemList;
  if (!items) return;
  // The old name must be taken before `clearName`, so that the line can set it against the new
  // one.
  const before = items.getItemName(target);
  items.clearName(target.name, map);
  target.clear.param = true;
  say(hero, `${before}は${items.getItemName(target)}だった`);
}

function drawOut(hero: Actor, map: FloorMap, target: ItemRecord): void {
  if (target.type !== 'box') return;
  say(hero, `${shownName(hero, target)}からアイテムを吸いだした`);
  const inside = target.param.item;
  // `cnt` grows by what comes out: a box at 1 holding 4 items ends at 5. The items land on the map
  // around the hero, not in his bag.
  target.param.cnt += inside.length;
  for (const item of inside) map.item?.addCharaAround(map, item, hero);
  target.param.item = [];
}

/**
 * The two upgrades sit under `equipment` in the param, so they get keys of their own here. A new
 * flag in `BookParam` won't compile until `SCROLLS` has a handler for it.
 */
type ScrollKey = Exclude<keyof BookParam, 'equipment'> | 'attackUp' | 'defenseUp';

/** What each scroll does once it has been read and has named itself. */
const SCROLLS: Readonly<Record<ScrollKey, (action: ItemAction) => void>> = {
  boxUp: ({ hero, target }) => target && widenBox(hero, target),
  clear: ({ hero, map, target }) => target && identify(hero, map, target),
  suidashi: ({ hero, map, target }) => target && drawOut(hero, map, target),
  attackUp: ({ hero }) => upgrade(hero, hero.itemList?.sword),
  defenseUp: ({ hero }) => upgrade(hero, hero.itemList?.shield),
  roomClear: ({ hero, map }) => {
    hero.roomClear = true;
    say(hero, 'フロアが見渡せるようになった');
    liftLights(hero, map);
  },
  powerUp: ({ hero }) => {
    hero.powerUp += POWER_UP_STEP;
    say(hero, `直接攻撃で与えるダメージが${hero.powerUp}倍になった`);
  },
  coating: ({ hero }) => coat(hero),
  kanashibari: ({ hero, map }) => {
    say(hero, '');
    for (const m of monstersAround(hero, map)) {
      m.stopAnimation();
      // Set after `stopAnimation`, the same order as in the random staff effect, so this count is
      // the one that stands.
      m.stopCnt = FREEZE_TURNS;
    }
  },
  attack: ({ hero, map }) => wideBlow(hero, map),
  result: ({ hero, map }) => pinch(hero, map),
  konran: ({ hero, map }) => {
    say(hero, '');
    for (const m of monstersAround(hero, map)) {
      m.konranF = true;
      m.konranCnt = CONFUSE_TURNS;
    }
  },
  noroi: ({ hero }) => {
    if (liftWornCurses(hero)) say(hero, '装備しているアイテムの呪いが解けた');
  },
  jibaku: ({ hero, map }) => selfDestruct(hero, map),
  ...FLOOR_SCROLLS,
};

function scrollKey(book: BookParam): ScrollKey | null {
  if (book.equipment?.attackUp) return 'attackUp';
  if (book.equipment?.defenseUp) return 'defenseUp';
  const keys = Object.keys(SCROLLS) as ScrollKey[];
  // With several flags set, the first in the order of `SCROLLS` wins, so moving entries there can
  // change the result. Null means no known effect.
  return keys.find((key) => key !== 'attackUp' && key !== 'defenseUp' && book[key] === true) ?? null;
}

function use(action: ItemAction): void {
  const { hero, item, target } = action;
  if (item.type !== 'book') return;
  // A scroll read on a record waits for one; without it nothing happens at all.
  if (needsTarget(item.param) && !target) return;
  // Said before `selfIdentify`, so the line carries the name the hero knew when he began to read.
  say(hero, `${shownName(hero, item)}を読んだ`);
  selfIdentify(action);
  const key = scrollKey(item.param);
  if (key) SCROLLS[key](action);
  consume(action);
}

export const SCROLL_EFFECTS: KindEffect = { use };
