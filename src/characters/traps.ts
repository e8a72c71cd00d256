import { AppDirector } from '../core/app-director';
import { MONSTER_HOUSE_MUSIC_KEY } from '../core/music-table';
import type { ItemMaster } from '../items/item-master';
import type { ItemKind, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import type { TrapKind } from '../map/object-kinds';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Character } from './character';

/** What the twelve traps and the monster house do to the hero who springs them. */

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
const ROTTEN_BREAD = 'くさったパン';


/** The hero can be sent to another room once warps are in place. */
type Warper = Character & { warp?: (map: FloorMap) => unknown };

function say(hero: Character, ...lines: string[]): void {
  for (const line of lines) hero.msgwin?.message(line);
}

/**
 * The movement latch: the hero stays busy, his walk stopped, until the window has shown the
 * queued lines. Without a window nothing would ever free him, so he is not held.
 */
export function holdUntilRead(hero: Character): void {
  if (!hero.msgwin) return;
  hero.moveF = true;
  hero.directionList = [];
  hero.msgwin.heroMoveFChangeFalse(hero);
}

/** A worn ring that stops the trap: its line, and true. */
function ringGuards(hero: Character, worn: boolean, line = RING_LINE): boolean {
  if (worn) say(hero, line);
  return worn;
}

function wornOf(hero: Character, kind: ItemKind): ItemRecord[] {
  return (hero.itemList?.list ?? []).filter((item) => item.equip && item.type === kind);
}

interface WornSide {
  kind: ItemKind;
  hit: string;
  spared: string;
}

const CURSE_SIDES: readonly WornSide[] = [
  { kind: 'equipAttack', hit: '装備中の剣が呪われはずせなくなった', spared: '剣を装備していなかったので助かった' },
  { kind: 'equipDefense', hit: '装備中の盾が呪われはずせなくなった', spared: '盾を装備していなかったので助かった' },
  { kind: 'ring', hit: '装備中のリングが呪われはずせなくなった', spared: 'リングを装備していなかったので助かった' },
];

const RUST_SIDES: readonly WornSide[] = [
  { kind: 'equipAttack', hit: '装備中の剣の強化値が下がった', spared: '剣を装備していなかったので助かった' },
  { kind: 'equipDefense', hit: '装備中の盾の強化値が下がった', spared: '盾を装備していなかったので助かった' },
];

/** The curse: one worn kind, drawn from sword, shield and ring, is cursed. */
export function noroi(hero: Character): void {
  const side = CURSE_SIDES[randInt(getPlatform().random, CURSE_SIDES.length)];
  const worn = wornOf(hero, side.kind);
  for (const item of worn) item.noroi = true;
  say(hero, worn.length > 0 ? side.hit : side.spared);
}

/** One +N less on a worn, uncoated sword or shield, mirrored in the hero's equipment; false when it is spared. */
function corrode(hero: Character, item: ItemRecord): boolean {
  if (item.coating) return false;
  if (item.type === 'equipAttack') {
    item.param.equipment.attack -= 1;
    hero.equipment.attack = item.param.equipment.attack;
    return true;
  }
  if (item.type === 'equipDefense') {
    item.param.equipment.defense -= 1;
    hero.equipment.defense = item.param.equipment.defense;
    return true;
  }
  return false;
}

/** The water: the worn sword or the worn shield, one in two, loses one of its +N unless coated. */
export function water(hero: Character): void {
  const side = RUST_SIDES[randInt(getPlatform().random, RUST_SIDES.length)];
  const rusted = wornOf(hero, side.kind).filter((item) => corrode(hero, item));
  say(hero, rusted.length > 0 ? side.hit : side.spared);
  hero.changeEquip();
}

/** The bubbles: every carried bread, but none kept in a box, turns into the rotten one. */
export function delodelo(hero: Character, master: Pick<ItemMaster, 'list'>): void {
  const rotten = master.list.find((record) => record.type === 'pan' && record.name === ROTTEN_BREAD);
  if (rotten?.type !== 'pan') return;
  for (const item of hero.itemList?.list ?? []) {
    if (item.type !== 'pan') continue;
    item.name = rotten.name;
    item.intro = rotten.intro;
    item.param = { ...rotten.param };
  }
}

function hasBlastShield(hero: Character): boolean {
  return hero.itemList?.shield?.param.equipment.special.bom === true;
}

/** The blasts never kill. */
function blast(hero: Character, hp: number): void {
  hero.status.HP = Math.max(1, hp);
}

interface TrapEffect {
  title: string;
  /** Queues the trap's further lines, then does its work. */
  spring(hero: Character, map: FloorMap): void;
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
      if (!ringGuards(hero, hero.equipment.noroi)) noroi(hero);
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
      if (map.item) delodelo(hero, map.item.manager);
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
      if (!ringGuards(hero, hero.equipment.sabi, RUST_RING_LINE)) water(hero);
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
      (hero as Warper).warp?.(map);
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
export function springTrap(hero: Character, map: FloorMap, kind: TrapKind): void {
  const trap = TRAPS[kind];
  say(hero, trap.title);
  trap.spring(hero, map);
  if (trap.latch) holdUntilRead(hero);
}

/** The monster house of the hero's room wakes: its tune, traps, items and monsters. */
export function createMonsterHouse(hero: Character, map: FloorMap): void {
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
