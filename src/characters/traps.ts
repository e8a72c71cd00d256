import { AppDirector } from '../core/app-director';
import { MONSTER_HOUSE_MUSIC_KEY } from '../core/music-table';
import type { FloorMap } from '../map/floor-map';
import type { TrapKind } from '../map/object-kinds';
import type { Actor } from './actor';

/** What the twelve traps and the monster house do to the hero who springs them; the item side of three is the item list's. */

export const PARALYSIS_TURNS = 10;
export const CONFUSION_TURNS = 20;
/** Slowness: half the action points for ten refills, the walk drawn at half speed. */
export const SLOW_SPEED = 0.5;
export const SLOW_REFILLS = 10;
const SLOW_ANIMATION = 0.05;
export const HUNGER_TRAP_LOSS = 10;
export const DAMAGE_TRAP_LOSS = 10;
/** The monster house lays this many traps and items and calls this many monsters. */
export const MONSTER_HOUSE_COUNT = 10;

export const RING_LINE = 'リングの効果で無効にした！';
const RUST_RING_LINE = 'さびよけリングの効果で無効にした！';

function say(hero: Actor, ...lines: string[]): void {
  for (const line of lines) hero.msgwin?.message(line);
}

/**
 * The movement latch: the hero stays busy, his walk stopped, until the window has shown the
 * queued lines. Without a window nothing would ever free him, so he is not held.
 */
export function holdUntilRead(hero: Actor): void {
  if (!hero.msgwin) return;
  hero.moveF = true;
  hero.directionList = [];
  hero.msgwin.heroMoveFChangeFalse(hero);
}

/** A worn ring that stops the trap: its line, and true. */
function ringGuards(hero: Actor, worn: boolean, line = RING_LINE): boolean {
  if (worn) say(hero, line);
  return worn;
}

function hasBlastShield(hero: Actor): boolean {
  return hero.itemList?.shield?.param.equipment.special.bom === true;
}

/** The blasts never kill. */
function blast(hero: Actor, hp: number): void {
  hero.status.HP = Math.max(1, hp);
}

interface TrapEffect {
  title: string;
  /** Queues the trap's further lines, then does its work. */
  spring(hero: Actor, map: FloorMap): void;
  /** Paralysis and slowness leave the hero free: the controller refuses a paralysed hero anyway. */
  latch: boolean;
}

const TRAPS: Readonly<Record<TrapKind, TrapEffect>> = {
  poison: {
    title: 'どくの罠だ！',
    latch: true,
    spring(hero) {
      if (ringGuards(hero, hero.equipment.poison)) return;
      say(hero, 'ちからが1つ下がった');
      hero.status.power = Math.max(1, hero.status.power - 1);
    },
  },
  noroi: {
    title: '呪いの罠だ！',
    latch: true,
    spring(hero) {
      if (!ringGuards(hero, hero.equipment.noroi)) hero.itemList?.noroi(hero);
    },
  },
  konran: {
    title: '混乱の罠だ！',
    latch: true,
    spring(hero) {
      if (ringGuards(hero, hero.equipment.konran)) return;
      say(hero, 'まっすぐ歩けなくなった');
      hero.konranF = true;
      hero.konranCnt = CONFUSION_TURNS;
    },
  },
  delodelo: {
    title: 'バブルの罠だ！',
    latch: true,
    spring(hero, map) {
      say(hero, 'BOXに入っていないパンがくさったパンに！');
      hero.itemList?.delodelo(hero, map);
    },
  },
  glutdown: {
    title: '空腹の罠だ！',
    latch: true,
    spring(hero) {
      say(hero, '満腹度が10%減った');
      hero.status.glut = Math.max(0, hero.status.glut - HUNGER_TRAP_LOSS);
      hero.updateGlutbar();
      hero.updateStatusBar();
    },
  },
  water: {
    title: '水の罠だ！',
    latch: true,
    spring(hero) {
      if (!ringGuards(hero, hero.equipment.sabi, RUST_RING_LINE)) hero.itemList?.water(hero);
    },
  },
  stop: {
    title: '一時停止の罠だ！',
    latch: false,
    spring(hero) {
      say(hero, '一定期間かなしばり状態に！');
      hero.stopAnimation();
      hero.stopCnt = PARALYSIS_TURNS;
    },
  },
  bom: {
    title: '爆発の罠だ！',
    latch: true,
    spring(hero) {
      say(hero, 'ダメージを受けた');
      const hp = hero.status.HP;
      blast(hero, hasBlastShield(hero) ? Math.floor((3 * hp) / 4) : Math.floor(hp / 2));
    },
  },
  bigbom: {
    title: '大爆発の罠だ！',
    latch: true,
    spring(hero) {
      say(hero, '大ダメージを受けた');
      blast(hero, hasBlastShield(hero) ? Math.floor(hero.status.HP / 2) : 1);
    },
  },
  yukawarp: {
    title: 'ワープの罠だ！',
    latch: true,
    spring(hero, map) {
      say(hero, '');
      hero.warp(map);
    },
  },
  damage: {
    title: 'ダメージの罠だ！',
    latch: true,
    spring(hero) {
      // A hero brought to 0 dies in the rest of this end of action.
      say(hero, '10のダメージを受けた');
      hero.status.HP -= DAMAGE_TRAP_LOSS;
    },
  },
  slow: {
    title: '鈍足の罠だ！',
    latch: false,
    spring(hero) {
      say(hero, '行動速度が2分の1になった');
      hero.nowSpeed = SLOW_SPEED;
      hero.status.speed = SLOW_SPEED;
      hero.speedChange(SLOW_ANIMATION);
      hero.speedCnt = SLOW_REFILLS;
    },
  },
};

/** One trap takes effect on the hero: its name, its lines and work, and for most the latch. */
export function springTrap(hero: Actor, map: FloorMap, kind: TrapKind): void {
  const trap = TRAPS[kind];
  say(hero, trap.title);
  trap.spring(hero, map);
  if (trap.latch) holdUntilRead(hero);
}

/** The monster house of the hero's room wakes: its tune, traps, items and monsters. */
export function createMonsterHouse(hero: Actor, map: FloorMap): void {
  hero.monsterhouseF = true;
  AppDirector.getInstance().startTownMusic(MONSTER_HOUSE_MUSIC_KEY);
  say(hero, 'モンスターハウスだ！', '');
  holdUntilRead(hero);
  const room = map.getRoomNo(hero.position.x, hero.position.y);
  // Only a marker in a room can wake; without one, nothing would land in the hero's room.
  if (room === null) return;
  const layer = map.item;
  for (let i = 0; i < MONSTER_HOUSE_COUNT && layer; i++) {
    layer.addRandomTrap(map, room);
    layer.addRandom(map, 'item', room);
  }
  const roster = hero.monster;
  if (!roster) return;
  roster.roomNo = room;
  for (let i = 0; i < MONSTER_HOUSE_COUNT; i++) roster.add(map, hero);
  roster.roomNo = null;
}
