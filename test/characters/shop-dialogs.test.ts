/*
 * Plays whole conversations with the shopkeeper: the hero faces him, `talk` opens a chain of
 * yes/no dialogs, and the test answers them one after the other. The chain runs on promises, so
 * `settled` has to let it go on before a dialog can be looked at. Afterwards the tests compare the
 * messages, the lines queued for the hero, his gold and who owns the goods. The last group covers
 * which partner the attack button reaches, and that a press with nobody to answer costs nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '../../src/characters/character';
import { billLine, NO, saleOffer, SHOP_HINT, THANKS, TOO_LITTLE_GOLD, YES } from '../../src/characters/shop-dialogs';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { heroOn, linesQueued, npcOn, rosterOf } from './fixtures';
import { good, layAt, owned, shopMap } from './shop-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 6 });
});

/**
 * Rows grow downwards, so the smaller y lies ahead of a hero who faces up.
 */
const HERO: CellPos = { x: 4, y: 4 };
const AHEAD: CellPos = { x: 4, y: 3 };

/**
 * `lines` is a live list that fills as messages are queued, so read it after the action.
 */
interface Scene {
  map: FloorMap;
  hero: Character;
  keeper: Character;
  lines: string[];
}

/** The hero facing up at the shopkeeper, in the middle of the shop. */
function scene(money = 100): Scene {
  const map = shopMap(HERO);
  const hero = heroOn(map);
  hero.changeD('U');
  hero.money = money;
  const keeper = npcOn(map, AHEAD, (c) => {
    c.role = 'npc';
    c.type = 'npc';
  });
  // The keeper is known in two ways, as a town person in the roster and as the hero's
  // `shopMaster`; the link is what makes him a shopkeeper, and a later test cuts it.
  hero.shopMaster = keeper;
  hero.monster = rosterOf([], [keeper]);
  return { map, hero, keeper, lines: linesQueued(hero) };
}

/**
 * Each await lets one round of waiting promise callbacks run. Ten rounds bound how long the chain
 * between two dialogs may be; timers do not run here.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Talks to him and answers his dialogs in turn; the messages he showed, in order. */
async function talkThrough(s: Scene, answers: string[]): Promise<string[]> {
  const shown: string[] = [];
  expect(s.hero.talk(s.map)).toBe(true);
  // The number of answers must equal the number of dialogs: with one too many no dialog is on top,
  // with one too few the check for open dialogs at the end fails.
  for (const answer of answers) {
    await settled();
    const top = p.dialogs.top;
    expect(top?.kind).toBe('alert');
    const options = top!.options as AlertOptions;
    // A tap beside the dialog must not close it, since the chain waits for one of the two buttons.
    expect(options.backdropDismiss).toBe(false);
    expect(options.buttons.map((b) => b.text)).toEqual([YES, NO]);
    shown.push(options.message ?? '');
    p.dialogs.tap(answer);
  }
  await settled();
  expect(p.dialogs.open).toEqual([]);
  return shown;
}

const SWORD = 'ブロンズソード'; // sells for 200, costs 500
const POTION = '回復薬'; // costs 50

/**
 * Without `money` the scene's 100 gold applies. `unpaid` speaks of the record that `set` returns,
 * which in the mixed cases is the carried good and not the item laid down.
 */
interface DialogCase {
  name: string;
  money?: number;
  /** Lays the floor and fills the bag; returns the record the case looks at afterwards. */
  set(s: Scene): ItemRecord;
  answers: string[];
  dialogs: string[];
  lines: string[];
  moneyAfter: number;
  /** Whether that record is the shop's afterwards. */
  unpaid: boolean;
}

/**
 * Puts the item straight into the bag, without picking it up, so no line is queued and no turn
 * passes.
 */
const carry = (s: Scene, item: ItemRecord): ItemRecord => {
  s.hero.itemList!.add(item);
  return item;
};

const CASES: DialogCase[] = [
  {
    name: 'nothing laid down and nothing owed: only the hint, whose "はい" does nothing',
    set: (s) => carry(s, owned(s.map, POTION)),
    answers: [YES],
    dialogs: [SHOP_HINT],
    lines: [],
    moneyAfter: 100,
    unpaid: false,
  },
  {
    name: 'an owned sword laid down: offered at its sale price, and sold',
    // 100 + 200 = 300, and the sword is the shop's from now on, so `unpaid` is true although he
    // owes nothing for it.
    set: (s) => layAt(s.map, owned(s.map, SWORD), { x: 2, y: 2 }),
    answers: [YES],
    dialogs: [saleOffer(200)],
    lines: [THANKS, ''],
    moneyAfter: 300,
    unpaid: true,
  },
  {
    name: 'the offer declined: the sword stays his',
    set: (s) => layAt(s.map, owned(s.map, SWORD), { x: 2, y: 2 }),
    answers: [NO],
    dialogs: [saleOffer(200)],
    lines: [],
    moneyAfter: 100,
    unpaid: false,
  },
  {
    name: 'an owned item laid down while carrying goods: the offer first, then the bill, paid from the sale',
    // The sale is settled before the bill: 100 + 200 - 50 = 250. The thanks appear once for both
    // deals.
    set: (s) => {
      layAt(s.map, owned(s.map, SWORD), { x: 2, y: 2 });
      return carry(s, good(s.map, POTION));
    },
    answers: [YES, YES],
    dialogs: [saleOffer(200), billLine(50)],
    lines: [THANKS, ''],
    moneyAfter: 250,
    unpaid: false,
  },
  {
    name: 'the bill paid with enough gold',
    money: 600,
    set: (s) => carry(s, good(s.map, SWORD)),
    answers: [YES],
    dialogs: [billLine(500)],
    lines: [THANKS, ''],
    moneyAfter: 100,
    unpaid: false,
  },
  {
    name: 'too little gold: refused with a word, nothing paid in part',
    money: 499,
    // One gold short of 500, the closest case that must be refused.
    set: (s) => carry(s, good(s.map, SWORD)),
    answers: [YES],
    dialogs: [billLine(500)],
    lines: [TOO_LITTLE_GOLD, ''],
    moneyAfter: 499,
    unpaid: true,
  },
  {
    name: 'the bill declined',
    money: 600,
    set: (s) => carry(s, good(s.map, SWORD)),
    answers: [NO],
    dialogs: [billLine(500)],
    lines: [],
    moneyAfter: 600,
    unpaid: true,
  },
  {
    name: 'what is laid down is worth nothing: straight to the bill',
    // A sale worth 0 is not offered, so the first dialog is the bill: 100 - 50 = 50.
    set: (s) => {
      layAt(s.map, owned(s.map, SWORD, { equipment: { basicAttack: 4, attack: -50, special: {} } }), { x: 2, y: 2 });
      return carry(s, good(s.map, POTION));
    },
    answers: [YES],
    dialogs: [billLine(50)],
    lines: [THANKS, ''],
    moneyAfter: 50,
    unpaid: false,
  },
];

describe('the shopkeeper\'s dialogs', () => {
  it.each(CASES)('$name', async (c) => {
    const s = scene(c.money);
    const item = c.set(s);
    // Read before the talk, because each case must cost exactly one turn, even when he declines or
    // sees just the hint.
    const hunger = s.hero.glutCnt;
    expect(await talkThrough(s, c.answers)).toEqual(c.dialogs);
    expect(s.lines).toEqual(c.lines);
    expect(s.hero.money).toBe(c.moneyAfter);
    // An owned item may have no `shop` field at all, so the comparison turns undefined into false.
    expect(item.shop === true).toBe(c.unpaid);
    // Talking costs the turn once the last dialog has closed.
    expect(s.hero.glutCnt).toBe(hunger + 1);
    expect(p.sound.calls.filter((call) => call.op === 'play' && call.name === 'talk')).toHaveLength(c.dialogs.length);
  });

  it('a sold sword is the shop\'s: stepping onto it shows what it now costs', async () => {
    const s = scene();
    const sword = layAt(s.map, owned(s.map, SWORD), { x: 4, y: 5 });
    await talkThrough(s, [YES]);
    // Emptied in place, not replaced, because new messages go on arriving in this same array.
    s.lines.length = 0;
    s.hero.position = { x: 4, y: 5 };
    s.hero.getItem(s.map);
    // Sold for 200, the sword now costs the full 500.
    expect(s.lines[0]).toBe(`${s.hero.itemList!.getItemName(sword)}：500G`);
  });

  it('a staff waved twice and put back is billed for the two charges, and once paid no more', async () => {
    const s = scene();
    layAt(s.map, good(s.map, 'ふきとばしの杖', { defcnt: 5, cnt: 3 }), { x: 2, y: 2 });
    // (5 - 3) x 50 = 100, exactly the gold he has, so paying is possible down to 0.
    expect(await talkThrough(s, [YES])).toEqual([billLine(100)]);
    expect(s.hero.money).toBe(0);
    expect(s.hero.getBuySaleList(s.map).buyList).toEqual([]);
  });

  it('names no goods: a renamed good reaches the dialogs as nothing but its price', async () => {
    const s = scene(600);
    const sword = carry(s, good(s.map, SWORD));
    // The name list is what the game shows for a good. The message must equal the plain bill line,
    // so the name, with its markup characters, has no way into the dialog text.
    s.hero.itemList!.nameList![sword.name] = '<img src=x onerror=alert(1)>';
    const shown = await talkThrough(s, [NO]);
    expect(shown).toEqual([billLine(500)]);
  });
});

describe('the attack button before the shopkeeper and the town people', () => {
  it('opens the shopkeeper\'s dialogs, and never asks the town people\'s answerer', async () => {
    const s = scene();
    const talker = { talk: vi.fn() };
    expect(s.hero.talk(s.map, talker)).toBe(true);
    await settled();
    expect(talker.talk).not.toHaveBeenCalled();
    expect((p.dialogs.top?.options as AlertOptions).message).toBe(SHOP_HINT);
  });

  it('facing a town person with nobody to answer, the press is spent on nothing: no blow, no turn', () => {
    const s = scene();
    // With the link gone, the same figure ahead is an ordinary town person.
    s.hero.shopMaster = null;
    // Speed points are compared before and after, as a spent turn could show there as well as in
    // `moveF`.
    const points = s.hero.status.speed;
    s.hero.attackF = true;
    expect(s.hero.attack(s.map, [])).toBe(false);
    expect(s.hero.moveF).toBe(false);
    expect(s.hero.status.speed).toBe(points);
    expect(p.sound.calls.some((c) => c.op === 'play' && c.name === 'attack')).toBe(false);
    expect(p.dialogs.open).toEqual([]);
  });
});
