/*
 * Checks how RankingService makes an entry, scores it and keeps it in the stored ranking, and when
 * two entries count as the same. An entry comes either from a hero handed to `save` or, with no
 * hero, from the progress and suspended floor in the store, which a test must write first. Each
 * test starts on a fresh platform. Results are mostly read back from the stored JSON, so they show
 * what was written and not just what the service holds in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultEventFlags, newGameSaveData } from '../../src/records/save-data';
import { RANKING_KEY, sameEntry, type RankingEntry } from '../../src/records/ranking-entry';
import { RankingService, type RankingHero } from '../../src/stores/ranking-service';
import { SuspendStore } from '../../src/stores/suspend-store';
import { ItemList } from '../../src/items/item-list';
import { ItemMaster } from '../../src/items/item-master';
import type { ItemRecord } from '../../src/items/item-record';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { heroOn, mapFrom } from '../characters/fixtures';
import { entryOf } from './ranking-fixtures';

let p: FakePlatform;
let master: ItemMaster;
beforeEach(() => {
  // A fixed seed makes any random draw come out the same on every run.
  p = installFakePlatform({ seed: 3 });
  master = new ItemMaster();
});

/** An unrolled catalogue copy: +0, counts as the catalogue has them. */
const item = (name: string, equip = false): ItemRecord => ({ ...master.getItemByName(name, {}), equip });

/** Bread that sells for 25 + 50 + 75 = 150 gold in all. */
const BREAD = ['パン', '大きなパン', '巨大なパン'];

/**
 * Builds the part of a hero the ranking needs, with fixed figures that the tests below expect
 * back. Left at its defaults he stands on floor 1 of dungeon 0 with no gold and an empty bag,
 * which scores 0.
 */
function heroWith(o: { floorNo?: number; dungeonNo?: number; money?: number; items?: (ItemRecord | string)[]; clearF?: boolean; flagsClear?: boolean } = {}): RankingHero {
  const itemList = new ItemList();
  // A name stands for a catalogue copy that is not worn; to have something worn, a test passes the
  // record itself.
  itemList.list = (o.items ?? []).map((i) => (typeof i === 'string' ? item(i) : i));
  // The worn pieces are the very records in the bag, found by `equip` and type. With none worn the
  // field is null, even if one lies in the bag.
  itemList.sword = (itemList.list.find((i) => i.equip && i.type === 'equipAttack') as ItemList['sword']) ?? null;
  itemList.shield = (itemList.list.find((i) => i.equip && i.type === 'equipDefense') as ItemList['shield']) ?? null;
  // A clear can be marked in two places, on the hero and in his story flags, and the options set
  // them apart so that each can be tested alone.
  return {
    status: { Lv: 7, Exp: 420, maxHP: 38, maxPower: 9, power: 7, maxGlut: 103 },
    money: o.money ?? 0,
    clearF: o.clearF ?? false,
    eventF: { clearF: o.flagsClear ?? false },
    itemList,
    monster: { manager: { dungeonNo: o.dungeonNo ?? 0, nowFloorNo: o.floorNo ?? 1 } },
  };
}

/**
 * Goes to the store and not through `load`, which sorts entries and leaves out unreadable ones. A
 * missing record reads as an empty list.
 */
const stored = (): RankingEntry[] => JSON.parse(p.store.getItem(RANKING_KEY) ?? '[]') as RankingEntry[];

describe('an entry made with the hero', () => {
  // A score is 500 for each floor below the first, plus gold, plus the sale price of the bag, plus
  // 1000000 for a clear. Floor 2 with 300 gold and the bread gives 500 + 300 + 150 = 950; floor 30
  // with 12 gold gives 29 x 500 + 12 = 14512.
  it.each([
    ['floor 2, 300 gold, bread worth 150', 950, { floorNo: 2, money: 300, items: BREAD }, false],
    ['the same, cleared', 1000950, { floorNo: 2, money: 300, items: BREAD, clearF: true }, true],
    ['a clear known only to the story flags', 1000950, { floorNo: 2, money: 300, items: BREAD, flagsClear: true }, true],
    ['the first floor with nothing', 0, {}, false],
    ['floor 30 of dungeon 0, gold only', 14512, { floorNo: 30, money: 12 }, false],
  ])('%s scores %i', (_, point, hero, clearF) => {
    new RankingService().save(heroWith(hero), master);
    expect(stored()).toEqual([expect.objectContaining({ point, clearF, breakF: false, local: true, regist: false })]);
  });

  it('takes where he stands, his figures and the names of what he wears', () => {
    // The sword is worn and the shield only carried, so the entry names the sword, with its "E "
    // mark and trailing blank, and has "なし" for the shield.
    const hero = heroWith({ dungeonNo: 4, floorNo: 9, items: [item('木刀', true), item('木の盾'), item('パン')] });
    const service = new RankingService();
    service.save(hero, master);
    expect(service.ranking).toMatchObject({ dungeonNo: 4, floorNo: 9, Lv: 7, Exp: 420, maxHP: 38, maxPower: 9, power: 7, maxGlut: 103, sword: 'E 木刀 ', shield: 'なし' });
    expect(stored()).toEqual([service.ranking]);
  });

  it('makes its own item master when given none', () => {
    new RankingService().save(heroWith({ floorNo: 2, items: ['パン'] }));
    // 500 for the second floor and 25 for the bread. Without an item master there would be no
    // price to add.
    expect(stored()[0].point).toBe(525);
  });
});

describe('an entry for an adventure left behind', () => {
  // Writes the three records `save` reads when it gets no hero. The floor is the index counted
  // from 0 as the progress stores it, one less than the entry's floor number.
  function storeProgress(nowFloorNo: number): void {
    const data = { ...newGameSaveData(), dungeonNo: 2, nowFloorNo };
    data.hero.money = 40;
    data.hero.status = { ...data.hero.status, Lv: 3, maxHP: 22 };
    p.store.setItem('data', JSON.stringify(data));
    p.store.setItem('eventF', JSON.stringify(defaultEventFlags()));
    p.store.setItem('itemList', JSON.stringify([item('木の盾', true), item('パン')]));
  }

  it('reads the stored progress: floor index 11 is floor 12, broken off', () => {
    storeProgress(11);
    const service = new RankingService();
    service.save();
    expect(service.ranking).toMatchObject({ dungeonNo: 2, floorNo: 12, breakF: true, clearF: false, Lv: 3, maxHP: 22, shield: 'E 木の盾 ', sword: 'なし' });
    // 500 x 11 floors + 40 gold + a shield and a bread at their sale prices.
    expect(service.ranking.point).toBe(5500 + 40 + master.getItemByName('木の盾', {}).sale + 25);
  });

  it('takes the hero of a suspended floor over the stored progress', () => {
    storeProgress(3);
    const map = mapFrom(['#####', '#ooo#', '#####'], { x: 2, y: 1 });
    const hero = heroOn(map);
    // The gold, level and bag differ from those in the stored progress (40 gold, level 3, a worn
    // shield), so the entry tells which of the two it was made from.
    hero.money = 999;
    hero.status.Lv = 6;
    hero.eventF = { ...defaultEventFlags(), clearF: true };
    hero.itemList = new ItemList();
    hero.itemList.list = [item('パン')];
    new SuspendStore().allSave(map, hero);
    const service = new RankingService();
    service.save();
    // The floor still counts from 0 in the store: index 3 is floor 4, worth 1500. An entry can be
    // broken off and cleared at once, and the clear still earns its 1000000.
    expect(service.ranking).toMatchObject({ floorNo: 4, Lv: 6, breakF: true, clearF: true, point: 1500 + 999 + 25 + 1000000, shield: 'なし' });
  });
});

describe('the stored local ranking', () => {
  it('keeps 50 a dungeon: a newcomer tying the lowest is dropped, one above it stays', () => {
    // Points run from 1490 down to 1000 in steps of 10, and Exp numbers the entries. The single
    // entry of dungeon 0 shows that neither the limit nor the cut reaches into another dungeon.
    const full = Array.from({ length: 50 }, (_, i) => entryOf(1000 + 10 * (49 - i), 1, { Exp: i }));
    p.store.setItem(RANKING_KEY, JSON.stringify([entryOf(5, 0), ...full]));
    const service = new RankingService();
    service.save(heroWith({ dungeonNo: 1, floorNo: 3 }), master); // 1000 points: ties the lowest
    expect(stored()).toEqual([entryOf(5, 0), ...full]);
    // One gold piece makes 1001 points, just over the lowest, so the newcomer takes place 50 and
    // the entry with 1000 drops out.
    service.save(heroWith({ dungeonNo: 1, floorNo: 3, money: 1 }), master);
    const group = stored().filter((e) => e.dungeonNo === 1);
    expect(group).toHaveLength(50);
    expect(group[49]).toMatchObject({ point: 1001, Exp: 420 });
    expect(group.some((e) => e.point === 1000)).toBe(false);
  });

  it('loads by dungeon in ascending order, each sorted with ties in stored order', () => {
    // Stored out of order on purpose. The two entries with 20 points differ in Exp, which shows
    // whether a tie keeps its stored order.
    p.store.setItem(RANKING_KEY, JSON.stringify([entryOf(10, 3), entryOf(20, 0, { Exp: 1 }), entryOf(30, 0), entryOf(20, 0, { Exp: 2 })]));
    const lists = new RankingService().load();
    // A Map gives its keys in the order they were put in, so this checks the order in which the
    // service adds the dungeons.
    expect([...lists.keys()]).toEqual([0, 3]);
    expect(lists.get(0)?.map((e) => [e.point, e.Exp])).toEqual([
      [30, 0],
      [20, 1],
      [20, 2],
    ]);
  });

  it.each([
    ['missing', null],
    ['truncated', '[{"dungeonNo":0,"point":'],
    ['not JSON', 'ranking!'],
    ['not a list', '{"dungeonNo":0}'],
  ])('reads a %s record as empty, and a save starts it anew without touching other records', (_, text) => {
    if (text !== null) p.store.setItem(RANKING_KEY, text);
    // A record of another kind, which has to come through the save with its text unchanged.
    p.store.setItem('eventF', '{"eventFNo":2}');
    const service = new RankingService();
    expect(service.load().size).toBe(0);
    service.save(heroWith({ floorNo: 2 }), master);
    expect(stored().map((e) => e.point)).toEqual([500]);
    expect(p.store.getItem('eventF')).toBe('{"eventFNo":2}');
  });

  it('numbers each new entry past every stored one, and takes out only the entry with a given number', () => {
    // Has just the figures the hero below will get, but no number.
    const twin = entryOf(500, 0, { floorNo: 2, Exp: 420, Lv: 7, maxHP: 38, maxPower: 9, power: 7, maxGlut: 103 });
    p.store.setItem(RANKING_KEY, JSON.stringify([entryOf(900, 0, { id: 4 }), twin, entryOf(20, 3, { id: 2 })]));
    const service = new RankingService();
    const id = service.save(heroWith({ floorNo: 2 }), master);
    // One past the highest number, 4. Counting the three stored entries would give 4 again, which
    // is taken.
    expect(id).toBe(5);
    // The new entry ties with its twin at 500 points and goes in after it, ahead of the later
    // dungeon.
    expect(stored().map((e) => e.id)).toEqual([4, undefined, 5, 2]);
    // The new entry and the old one without a number are alike in every figure: only the number tells them apart.
    expect(service.remove(id)).toBe(true);
    expect(stored()).toEqual([entryOf(900, 0, { id: 4 }), twin, entryOf(20, 3, { id: 2 })]);
    const before = p.store.getItem(RANKING_KEY);
    // The number is gone by now: nothing is taken out, the answer is false and the stored text
    // stays as it was.
    expect(service.remove(id)).toBe(false);
    expect(p.store.getItem(RANKING_KEY)).toBe(before);
  });

  it('leaves out stored entries it cannot read and keeps the rest', () => {
    const good = entryOf(70, 2);
    // One readable entry among five that are not: text for points, a dungeon number that is not
    // accepted, a level that JSON writes as null because it is infinite, and two values that are
    // no entries at all.
    p.store.setItem(RANKING_KEY, JSON.stringify([good, { ...good, point: 'many' }, { ...good, dungeonNo: 12 }, { ...good, Lv: Infinity }, null, 7]));
    expect([...new RankingService().load().values()].flat()).toEqual([good]);
  });
});

describe('one adventure on the server and at home', () => {
  // A local entry and the server row it was registered as: only where they are kept tells them apart.
  const mine = entryOf(700, 2, { floorNo: 12, Lv: 9, maxHP: 44, maxGlut: 110, power: 7, maxPower: 9, Exp: 900, sword: 'E 木刀+1', shield: 'なし', breakF: true, regist: true, id: 3 });
  const row: RankingEntry = { ...mine, local: false, regist: true, id: undefined };

  // Each row changes the server's copy and says whether it still matches. Blanks at the ends of
  // names do not count, the full-width one included; a difference in any other figure listed here
  // does. The unchanged row matches although `local` and the number differ.
  it.each<[string, Partial<RankingEntry>, boolean]>([
    ['the same figures, kept apart', {}, true],
    ['names with blanks at the ends', { sword: ' E 木刀+1 ', shield: 'なし　' }, true],
    ['another dungeon', { dungeonNo: 3 }, false],
    ['another floor', { floorNo: 13 }, false],
    ['other points', { point: 701 }, false],
    ['another level', { Lv: 10 }, false],
    ['other maximum hit points', { maxHP: 45 }, false],
    ['another maximum fullness', { maxGlut: 100 }, false],
    ['another strength', { power: 8 }, false],
    ['another maximum strength', { maxPower: 10 }, false],
    ['other experience', { Exp: 901 }, false],
    ['another sword', { sword: 'E 木刀+2' }, false],
    ['another shield', { shield: '木の盾' }, false],
    ['no shield at all', { shield: null }, false],
    ['not broken off', { breakF: false }, false],
    ['cleared', { clearF: true }, false],
  ])('with %s they are the same entry: %s', (_, change, same) => {
    expect(sameEntry(mine, { ...row, ...change })).toBe(same);
    // Asked the other way round as well, as the answer must not depend on which entry comes first.
    expect(sameEntry({ ...row, ...change }, mine)).toBe(same);
  });
});
