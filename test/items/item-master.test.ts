/*
 * Checks the item tables as data, then the ItemMaster that draws from them. `setup` makes a master
 * on a fake platform with a scripted random source: the seed serves the draws made during
 * construction, then a test feeds the exact draws it expects. A floor draw asks for gold first,
 * then walks the weights, then rolls the item found; shop draws skip the gold step. A draw too
 * many throws after `feed`, and `left` at 0 shows that none fed was unused. Tests of stored names
 * run `setup` twice on one store to act out a later start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemMaster } from '../../src/items/item-master';
import { ITEM_KINDS, type DrawableKind, type ItemKind, type ItemRecord } from '../../src/items/item-record';
import { CATALOGUE } from '../../src/items/item-records';
import { DUNGEON_COUNT, kariNameList, shop, shopKinds, yukaochi } from '../../src/items/item-tables';
import {
  FLOOR_ROW_RULES,
  indexesOfKind,
  MAIN_FLOORS_ONLY,
  NEVER_IN_SHOP,
  NEVER_ON_FLOOR,
  rate,
  rateRowOf,
  SHOP_ENTRY_RULES,
  shopEntryOf,
  shopRate,
} from '../../src/items/weight-tables';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { installPlatform } from '../../src/platform/platform';
import type { RandomSource } from '../../src/platform/random';
import { MemoryStore, readRecord, writeRecord } from '../../src/platform/storage';

/** Seeded while the master is made, then only the values it is fed; an unfed draw fails the test. */
class ScriptedRandom implements RandomSource {
  /**
   * Holds fractions from 0 to 1 as `next` returns them, not the item values themselves.
   */
  private readonly queue: number[] = [];
  /**
   * Turns null with the first `feed` and is not set again, so from then on each draw of that
   * master must be fed.
   */
  private fallback: RandomSource | null;
  constructor(fallback: RandomSource) {
    this.fallback = fallback;
  }
  /** Queues draws: each [value, min, max] makes the next randRange(min, max) give value; no draw beyond them. */
  feed(...draws: [number, number, number][]): void {
    // Called with no draws, this only cuts off the seed, which is how tests show that a call draws
    // nothing.
    this.feedLoosely(...draws);
    this.fallback = null;
  }
  /** Queues draws and leaves the ones after them to the seed. */
  feedLoosely(...draws: [number, number, number][]): void {
    // Aims at the middle of the value's slot, so rounding cannot tip it into a neighbour. Value 3
    // in 0 to 3 becomes 3.5 / 4 = 0.875; scaled by 4 and cut down, that is 3 again.
    for (const [value, min, max] of draws) this.queue.push((value - min + 0.5) / (max - min + 1));
  }
  get left(): number {
    return this.queue.length;
  }
  next(): number {
    const value = this.queue.shift() ?? this.fallback?.next();
    // An unfed draw stops the test at the call that made it, instead of passing on some chance
    // value.
    if (value === undefined) throw new Error('unexpected draw');
    return value;
  }
}

/**
 * The full walk has 256 * 256 = 65536 steps, as a record's weight is its share within the kind
 * times the weight of the kind.
 */
const walk = (r: number): [number, number, number] => [r, 1, 65536];
/**
 * With the kind already fixed, only the 256 steps within that kind remain.
 */
const walkKind = (r: number): [number, number, number] => [r, 1, 256];
/**
 * One number out of four; a 1 means gold where the dungeon lays gold.
 */
const gold = (draw: number): [number, number, number] => [draw, 0, 3];

function setup(dungeonNo = 0, store = new MemoryStore()): { master: ItemMaster; random: ScriptedRandom; p: FakePlatform } {
  const p = installFakePlatform({ seed: 11, store });
  // The progress has to be stored before the master is made, since the master takes its dungeon
  // number from there on construction. Dungeon 0 is the default without a record, so nothing is
  // written and a store handed in keeps what it holds.
  if (dungeonNo !== 0) writeRecord(store, 'data', { dungeonNo, nowFloorNo: 0 });
  const random = new ScriptedRandom(p.random);
  // Installs the same platform again with only the random source exchanged; the seeded one lives
  // on as its fallback.
  installPlatform({ ...p, random });
  return { master: new ItemMaster(), random, p };
}

/**
 * The index also fits `master.list`, which keeps the catalogue's order. An unknown name gives -1.
 */
const indexOf = (name: string) => CATALOGUE.findIndex((row) => row.name === name);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
/**
 * Gold has no weight in the tables; it comes from its own draw.
 */
const DRAWABLE = ITEM_KINDS.filter((k): k is DrawableKind => k !== 'money');

afterEach(() => vi.restoreAllMocks());

describe('the catalogue', () => {
  it('holds 98 records in sort order, kind by kind, with unique names', () => {
    // Counts follow the order of `ITEM_KINDS` and add up to 98.
    const counts = ITEM_KINDS.map((kind) => CATALOGUE.filter((row) => row.type === kind).length);
    expect(counts).toEqual([13, 15, 9, 1, 5, 11, 17, 14, 12, 1]);
    CATALOGUE.forEach((row, k) => {
      // The sort number is the place of the kind times 100 plus the place within the kind, both
      // from 1: the third ring has 303. The largest kind has 17 records, so adding 50 for an
      // unidentified one cannot reach another record's number.
      const kind = ITEM_KINDS.indexOf(row.type) + 1;
      const running = indexesOfKind(row.type).indexOf(k) + 1;
      expect(row.sort, row.name).toBe(kind * 100 + running);
    });
    expect(new Set(CATALOGUE.map((row) => row.name)).size).toBe(98);
    expect(CATALOGUE.at(-1)?.name).toBe('ゴールド');
  });

  it('names only records it has in its weight rules', () => {
    // Floor rules are one level deep and shop rules two, by entry and then by shop kind, hence the
    // extra flattening. A rule names records both as keys of `set` and in the list `without`.
    const named = [
      ...NEVER_ON_FLOOR,
      ...NEVER_IN_SHOP,
      ...MAIN_FLOORS_ONLY,
      ...[...Object.values(FLOOR_ROW_RULES), ...Object.values(SHOP_ENTRY_RULES).flatMap((e) => Object.values(e))].flatMap(
        (rule) => [...Object.keys(rule.set), ...rule.without],
      ),
    ];
    expect(named.filter((name) => indexOf(name) < 0)).toEqual([]);
  });

  it('has a pool of unique names, big enough, for every kind that can start unidentified', () => {
    const master = setup().master;
    for (const kind of ITEM_KINDS) {
      // It is enough that one dungeon hides the kind. Kinds that are known everywhere may do
      // without a pool.
      const canHide = master.clear[kind].some((info) => !info.name);
      const pool = kariNameList[kind];
      if (!canHide) continue;
      expect(pool, kind).toBeDefined();
      expect(new Set(pool).size, kind).toBe(pool?.length);
      // Each record of a hidden kind takes a name of its own, so a pool smaller than the kind
      // would run out.
      expect(pool?.length ?? 0, kind).toBeGreaterThanOrEqual(indexesOfKind(kind).length);
    }
  });
});

describe('the weight tables', () => {
  const kindSum = (row: readonly number[], kind: ItemKind) => sum(indexesOfKind(kind).map((k) => row[k]));

  it('give every kind 256 in each used floor row, gold nothing, and 65536 over each dungeon', () => {
    for (let d = 0; d < DUNGEON_COUNT; d++) {
      // Dungeons can share a row, and only rows that some dungeon uses are checked here.
      const row = rate[rateRowOf(d)];
      // This holds even for kinds a dungeon never lays; there the weight of the kind is 0, not the
      // row.
      for (const kind of DRAWABLE) expect(kindSum(row, kind), `row ${rateRowOf(d)} ${kind}`).toBe(256);
      expect(kindSum(row, 'money')).toBe(0);
      expect(sum(DRAWABLE.map((kind) => yukaochi[kind][d])), `yukaochi ${d}`).toBe(256);
      // The products have to fill the whole walk. With a smaller total, the highest walk values
      // would belong to no record.
      const products = CATALOGUE.map((c, k) => (c.type === 'money' ? 0 : row[k] * yukaochi[c.type][d]));
      expect(sum(products), `dungeon ${d}`).toBe(65536);
    }
  });

  it('give every kind 256 or 0 in each shop, and 65536 over each shop that exists', () => {
    shopRate.forEach((entry, e) =>
      Object.entries(entry).forEach(([shopKind, row]) => {
        // A shop stocks a kind fully or not at all. Any sum between would upset the total of
        // 65536.
        for (const kind of ITEM_KINDS) expect([0, 256], `entry ${e} ${shopKind} ${kind}`).toContain(kindSum(row, kind));
        expect(kindSum(row, 'money')).toBe(0);
      }),
    );
    // Counted so that the checks in the loop cannot pass just because the loop found no shops.
    let shops = 0;
    for (let d = 0; d < DUNGEON_COUNT; d++) {
      for (const shopKind of shopKinds[d]) {
        shops++;
        const row = shopRate[shopEntryOf(d)][shopKind];
        expect(sum(DRAWABLE.map((kind) => shop[kind][d][shopKind])), `${d} ${shopKind}`).toBe(256);
        const products = CATALOGUE.map((c, k) => (c.type === 'money' ? 0 : row[k] * shop[c.type][d][shopKind]));
        expect(sum(products), `${d} ${shopKind}`).toBe(65536);
      }
    }
    expect(shops).toBe(10);
  });

  it('keep the barred records out', () => {
    const weightOf = (row: readonly number[], name: string) => row[indexOf(name)];
    // Only the first seven rows are held to these bars, and rows 0 and 1 may carry the records
    // kept for the main floors.
    rate.slice(0, 7).forEach((row, r) => {
      for (const name of NEVER_ON_FLOOR) expect(weightOf(row, name), `${r} ${name}`).toBe(0);
      if (r >= 2) for (const name of MAIN_FLOORS_ONLY) expect(weightOf(row, name), `${r} ${name}`).toBe(0);
    });
    expect(weightOf(rate[1], 'あかりの書')).toBe(0);
    for (const entry of shopRate)
      for (const row of Object.values(entry)) for (const name of NEVER_IN_SHOP) expect(weightOf(row, name)).toBe(0);
  });

  it('stock the town shop of place 4 with exactly its goods', () => {
    // The filter keeps catalogue order, so the expected list must be in that order too.
    const stocked = CATALOGUE.filter((_, k) => shopRate[0].shop4[k] > 0).map((row) => row.name);
    expect(stocked).toEqual([
      '木刀', 'ブロンズソード', 'アイアンソード', 'プラチナソード', '木の盾', '皮の盾', 'ブロンズシールド', '矢', 'パン', '大きなパン',
      '剣強化の書', '盾強化の書', 'コーティングの書', '識別の書', '解呪の書', 'よく見え薬', '回復薬', 'すごい回復薬', 'プロテイン',
      'どく消し薬', '保存BOX', '救急箱',
    ]);
  });
});

describe('the floor draw', () => {
  // The values sit on the borders between neighbouring records: in dungeon 0, 木刀 owns 1 to 1800
  // and 1801 opens the next sword. In the melee cave, swords, shields and rings take 77 * 256 =
  // 19712 steps; bread has 16 * 256 = 4096, so it runs from 19713 to 23808 and scrolls begin at
  // 23809.
  it.each([
    // dungeon, gold draw, walk value, expected
    [0, 0, 1, '木刀'],
    [0, 2, 1800, '木刀'],
    [0, 3, 1801, 'ブロンズソード'],
    [0, 0, 65536, '識別BOX'],
    // The critical dungeon: the arrow cave's row 4 (木刀 22) times its own sword share (28).
    [7, 0, 616, '木刀'],
    [7, 0, 617, '必中ソード'],
    [7, 0, 65536, 'ただのBOX'],
    // The melee cave: past the rings come the bread, with no arrows between; after it scrolls, with no staffs.
    [5, 1, 19712, '混乱よけリング'],
    [5, 0, 19713, 'パン'],
    [5, 0, 23809, '剣強化の書'],
  ] as const)('in dungeon %i with gold draw %i and value %i gives %s', (d, goldDraw, r, name) => {
    const { master, random } = setup(d);
    // Fed loosely because the item found may be rolled afterwards, with draws that differ by kind
    // and do not matter here.
    random.feedLoosely(gold(goldDraw), walk(r));
    expect(master.getItem().name).toBe(name);
    expect(random.left).toBe(0);
  });

  it('is gold one time in four, with 350 to 650 pieces, but never in the melee cave or when barred', () => {
    const { master, random } = setup();
    // Gold takes a second draw for the number of pieces and no walk.
    random.feed(gold(1), [350, 350, 650]);
    expect(master.getItem()).toMatchObject({ name: 'ゴールド', param: { cnt: 350 } });
    random.feed(gold(1), [650, 350, 650]);
    expect(master.getItem().param).toEqual({ cnt: 650 });
    // Barred: no gold draw at all, straight to the walk.
    random.feed(walk(65536), [3, 3, 6]);
    expect(master.getItem(null, false).name).toBe('識別BOX');
    master.dungeonNo = 5;
    // The melee cave still makes the gold draw, but a 1 there goes on to the walk. Leaving that
    // draw out would shift the values after it.
    random.feed(gold(1), walk(1), [0, -1, 3]);
    expect(master.getItem().name).toBe('木刀');
    expect(random.left).toBe(0);
  });

  it('never lays arrows, staffs or gold in the melee cave', () => {
    // Nothing is fed, so all 400 draws come from the fixed seed and the test gives the same result
    // on each run.
    const { master } = setup(5);
    const kinds = new Set(Array.from({ length: 400 }, () => master.getItem().type));
    expect([...kinds].sort()).toEqual(['book', 'box', 'drag', 'equipAttack', 'equipDefense', 'pan', 'ring']);
  });
});

describe('the roll', () => {
  // Narrows the union of item types; null for anything but a sword cannot pass for a strength.
  const attackOf = (item: ItemRecord) => (item.type === 'equipAttack' ? item.param.equipment.attack : null);

  // A strength of -1 brings the curse, and for a ring the curse is the 1 out of 0 to 4. The
  // pickaxe draws its strength first and its count second. Staffs and boxes note the drawn count
  // twice, in `cnt` and in `defcnt`. Bread, scrolls and potions are listed with no draws, so any
  // draw for them would throw.
  it.each([
    // name, draws, cursed, param
    ['木刀', [[-1, -1, 3]], true, { equipment: { attack: -1 } }],
    ['木刀', [[0, -1, 3]], false, { equipment: { attack: 0 } }],
    ['木刀', [[3, -1, 3]], false, { equipment: { attack: 3 } }],
    ['つるはし', [[2, -1, 3], [20, 20, 40]], false, { equipment: { attack: 2, cnt: 20 } }],
    ['つるはし', [[-1, -1, 3], [40, 20, 40]], true, { equipment: { attack: -1, cnt: 40 } }],
    ['木の盾', [[-1, -1, 3]], true, { equipment: { defense: -1 } }],
    ['ミラーシールド', [[1, -1, 3]], false, { equipment: { defense: 1 } }],
    ['矢', [[5, 5, 20]], false, { cnt: 5 }],
    ['矢', [[20, 5, 20]], false, { cnt: 20 }],
    ['ふきとばしの杖', [[3, 3, 6]], false, { cnt: 3, defcnt: 3 }],
    ['保存BOX', [[6, 3, 6]], false, { cnt: 6, defcnt: 6, item: [] }],
    ['透視リング', [[1, 0, 4]], true, {}],
    ['透視リング', [[0, 0, 4]], false, {}],
    ['会心リング', [[4, 0, 4]], false, {}],
    ['くさったパン', [], false, {}],
    ['自爆の書', [], false, {}],
    ['毒薬', [], false, {}],
  ] as [string, [number, number, number][], boolean, object][])('of %s with draws %j', (name, draws, cursed, param) => {
    const { master, random } = setup();
    random.feed(...draws);
    const k = indexOf(name);
    // An index passed in skips both the gold draw and the walk, so only the draws of the roll are
    // fed.
    const item = master.getItem(k);
    expect(item).toMatchObject({ name, n: k, param });
    // An uncursed item may lack the field altogether, so it is compared as a truth value.
    expect(Boolean(item.noroi)).toBe(cursed);
    expect(master.list[k].n).toBe(k);
    expect(random.left).toBe(0);
  });

  it('is the same for a copy by name, and a copy with overrides is not rolled', () => {
    const { master, random } = setup();
    // One draw serves three calls: only the copy without overrides is rolled.
    random.feed([-1, -1, 3]);
    expect(attackOf(master.getItemByName('アイアンソード'))).toBe(-1);
    const ring = master.getItemByName('会心リング', { equipment: { critical: true } });
    expect(ring).toMatchObject({ name: '会心リング', param: { equipment: { critical: true } }, clear: master.list[indexOf('会心リング')].clear });
    expect(ring.noroi).toBeUndefined();
    // Even an empty object counts as overrides, so strength and count stay 0.
    const pickaxe = master.getItemByName('つるはし', {});
    expect(pickaxe.param).toMatchObject({ equipment: { attack: 0, cnt: 0 } });
    expect(random.left).toBe(0);
  });

  it('hands out copies that share nothing with the catalogue or each other', () => {
    const { master } = setup();
    // Three ways to leak are tried: adding to the array handed in, adding to the first copy's
    // contents and flipping its `clear.name`. None of them may show in another copy or in the
    // master's own list.
    const overrides = { item: [] as unknown[] };
    const box = master.getItemByName('保存BOX', overrides);
    overrides.item.push('x');
    const other = master.getItemByName('保存BOX');
    // Tells TypeScript that both have contents; the failure itself is not expected.
    if (box.type !== 'box' || other.type !== 'box') throw new Error('not a box');
    box.param.item.push(other);
    box.clear.name = !box.clear.name;
    expect(other.param.item).toEqual([]);
    expect(master.getItemByName('保存BOX', {}).param).toMatchObject({ item: [] });
    expect(master.list[indexOf('保存BOX')].clear).toEqual(other.clear);
  });
});

describe('the kind draw', () => {
  // Values run over one kind's own 256 steps, so a record's weight can be read off directly: in
  // dungeon 0, パン owns 1 to 102 and 大きなパン starts at 103.
  it.each([
    // dungeon, kind, walk value, expected
    [0, 'equipAttack', 1, '木刀'],
    [0, 'equipAttack', 256, 'つるはし'],
    [0, 'pan', 102, 'パン'],
    [0, 'pan', 103, '大きなパン'],
    [3, 'tsue', 256, 'なかよしの杖'],
    // The critical dungeon takes the arrow cave's row, which has no friendship staff.
    [7, 'tsue', 256, 'レベルアップの杖'],
    [6, 'tsue', 1, 'なかよしの杖'],
    [0, 'arrow', 1, '矢'],
  ] as [number, DrawableKind, number, string][])('in dungeon %i of %s with value %i gives %s', (d, kind, r, name) => {
    const { master, random } = setup(d);
    // The single strict draw proves that no roll follows, which is why no curse can appear.
    random.feed(walkKind(r));
    const item = master.getItemByType(kind);
    expect(item.name).toBe(name);
    expect(item.noroi).toBeUndefined();
    expect(random.left).toBe(0);
  });

  it('leaves counts and strength at 0', () => {
    const { master, random } = setup();
    random.feed(walkKind(256), walkKind(1));
    expect(master.getItemByType('equipAttack').param).toMatchObject({ equipment: { attack: 0, cnt: 0 } });
    expect(master.getItemByType('arrow').param).toMatchObject({ cnt: 0 });
  });

  it('gives the poison potion unrolled, without a draw', () => {
    const { master, random } = setup();
    // Cuts off the seed, so any draw in the two calls below would throw.
    random.feed();
    expect(master.getDragPoison()).toMatchObject({ name: '毒薬', param: { speedDown: 1, powerDown: 1 } });
    expect(master.getDragPoison().noroi).toBeUndefined();
  });
});

describe('the shop draw', () => {
  // There is no gold draw before the walk. For dungeon 2 the first sword has 29 * 18 = 522 steps,
  // so 523 falls to the next one. In dungeon 6 the first step is already a ring, as its shop gives
  // swords and shields no weight.
  it.each([
    // dungeon, shop kind, walk value, expected
    [0, 'dungeon', 1, '必中ソード'],
    [0, 'dungeon', 435, '必中ソード'],
    [0, 'dungeon', 436, 'ブロンズソード'],
    [0, 'dungeon', 65536, '識別BOX'],
    [0, 'shop4', 1, '木刀'],
    [0, 'shop4', 65536, '救急箱'],
    [0, 'shop23', 1, '必中ソード'],
    // Dungeon 2 uses table 4 (a sword share of 29 each) with its own kind weights (18 for swords).
    [2, 'dungeon', 522, '必中ソード'],
    [2, 'dungeon', 523, 'ブロンズソード'],
    [4, 'dungeon', 32768, '矢'],
    [4, 'dungeon', 32769, '大きなパン'],
    [5, 'dungeon', 1, '必中ソード'],
    [6, 'dungeon', 1, '回復リング'],
    [6, 'dungeon', 24320, '反撃の杖'],
    [6, 'dungeon', 24321, 'なかよしの杖'],
  ] as const)('in dungeon %i, %s, value %i gives %s', (d, shopKind, r, name) => {
    const { master, random } = setup(d);
    random.feedLoosely(walk(r));
    expect(master.getShopItem(shopKind)?.name).toBe(name);
    expect(random.left).toBe(0);
  });

  it('rolls goods like floor items, curses included', () => {
    const { master, random } = setup();
    // The walk comes first and the roll second; the lowest strength, -1, curses goods as it does
    // floor items.
    random.feed(walk(1), [-1, -1, 3]);
    expect(master.getShopItem()).toMatchObject({ name: '必中ソード', noroi: true });
    expect(random.left).toBe(0);
  });

  // 'toString' is a name that plain objects inherit, so a bare lookup by key would find something
  // there; it must not count as a shop.
  it.each([
    [1, 'dungeon'],
    [2, 'shop4'],
    [0, 'shop7'],
    [0, 'toString'],
  ] as const)('has no shop in dungeon %i of kind %s', (d, shopKind) => {
    const { master, random } = setup(d);
    // Asking for a shop that does not exist must not use up a draw.
    random.feed();
    expect(master.hasShop(shopKind)).toBe(false);
    expect(master.getShopItem(shopKind)).toBeNull();
  });
});

describe('the unidentified names', () => {
  // `nameList` maps each catalogue name to the name shown to the player.
  const shownNames = (store: MemoryStore) => readRecord<Record<string, string>>(store, 'nameList') ?? {};

  it.each([0, 3])('are drawn for dungeon %i, unique within each pool, with the known names beside them', (d) => {
    const { master, p } = setup(d);
    const shown = shownNames(p.store);
    const known = readRecord<Record<string, true>>(p.store, 'clearNameList') ?? {};
    expect(Object.keys(shown)).toEqual(CATALOGUE.map((row) => row.name));
    const sideDungeon = d !== 0;
    for (const kind of ITEM_KINDS) {
      const records = master.list.filter((item) => item.type === kind);
      // Rings, staffs and boxes start hidden in both dungeons tried, scrolls and potions only in
      // the side dungeon.
      const hidden = kind === 'ring' || kind === 'tsue' || kind === 'box' || (sideDungeon && (kind === 'book' || kind === 'drag'));
      const names = records.map((item) => shown[item.name]);
      if (hidden) {
        // As many different names as records means that no two share one.
        expect(new Set(names).size, kind).toBe(records.length);
        for (const name of names) expect(kariNameList[kind], kind).toContain(name);
        // An unidentified record is absent from the known names, not stored there as false.
        for (const item of records) expect(known[item.name], item.name).toBeUndefined();
      } else {
        expect(names, kind).toEqual(records.map((item) => item.name));
        for (const item of records) expect(known[item.name], item.name).toBe(true);
      }
      for (const item of records) expect(item.clear.name, item.name).toBe(!hidden);
    }
    // Swords and shields keep their names but hide their +N; scrolls keep their param shown even when hidden.
    expect(master.list[indexOf('木刀')].clear).toEqual({ name: true, param: false });
    expect(master.list[indexOf('識別の書')].clear).toEqual({ name: !sideDungeon, param: true });
  });

  it('are stored with the known names or not at all: a store that refuses the second keeps neither', () => {
    const p = installFakePlatform();
    p.store.refuses = (key) => key === 'clearNameList';
    // Made only for its effect on the store: the constructor draws and writes both lists.
    new ItemMaster();
    expect([p.store.getItem('nameList'), p.store.getItem('clearNameList')]).toEqual([null, null]);
  });

  it('differ from one adventure to the next', () => {
    // Each seed gets a platform and a store of its own, so no list is taken over from the round
    // before.
    const draws = [1, 2, 3].map((seed) => {
      const p = installFakePlatform({ seed });
      new ItemMaster();
      return JSON.stringify(shownNames(p.store));
    });
    expect(new Set(draws).size).toBe(3);
  });

  it('stay as stored while a name list is kept, player labels included', () => {
    const { p } = setup();
    // The label is neither the ring's own name nor one from a pool.
    const stored = { ...shownNames(p.store), 透視リング: 'みえるやつ' };
    writeRecord(p.store, 'nameList', stored);
    // A second master on the same store stands for a later start with the list in place. It must
    // read the list without redrawing or rewriting it.
    const second = setup(0, p.store);
    // On this path both marks of the labelled ring come out true, whereas `setClearInfo` leaves
    // `param` false for a known ring.
    expect(second.master.list[indexOf('透視リング')].clear).toEqual({ name: true, param: true });
    expect(shownNames(p.store)).toEqual(stored);
  });

  it.each([
    ['empty text', ''],
    ['an empty record', '{}'],
    ['broken JSON', '{"木刀":'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a record that misses names', '{"木刀":"木刀"}'],
  ])('are drawn anew over %s', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    store.setItem('nameList', text);
    setup(0, store);
    expect(Object.keys(shownNames(store))).toHaveLength(98);
    // Empty text and an empty record are replaced silently; the other contents must also be
    // reported.
    expect(warn.mock.calls.length > 0).toBe(text !== '' && text !== '{}');
  });
});

describe('a damaged name list', () => {
  it.each([
    ['a list that misses names', '{"木刀":"木刀"}'],
    ['a list that is not JSON', '{"木刀":'],
    ['an empty record', '{}'],
    ['no list at all, the identified kinds left', null],
  ])('of %s is drawn anew keeping the kinds that the identified list and the carried items still show', (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { master: first, p } = setup();
    // Copies the item and its marks, so the first master's records stay unidentified.
    const known = (item: ItemRecord): ItemRecord => ({ ...item, clear: { ...item.clear, name: true } });
    const box = known(first.getItemByName('保存BOX'));
    // An identified item inside a box must be found too, not just those at the top of the list.
    if (box.type === 'box') box.param.item = [known(first.getItemByName('回復リング'))];
    // The second ring is carried but not identified, so carrying alone must not reveal its kind.
    const carried = [box, first.getItemByName('混乱よけリング')];
    const suspended = [known(first.getItemByName('会心リング'))];
    if (text !== null) p.store.setItem('nameList', text);
    else p.store.removeItem('nameList');
    // The false for 救急箱 has to be read as not known; the mere presence of a key proves nothing.
    writeRecord(p.store, 'clearNameList', { 透視リング: true, 救急箱: false });
    writeRecord(p.store, 'itemList', carried);
    // The suspended game holds an item list of its own, the fourth place where an identified kind
    // can turn up.
    writeRecord(p.store, 'tmpdata', { itemList: suspended });

    const { master } = setup(0, p.store);
    const shown = readRecord<Record<string, string>>(p.store, 'nameList')!;
    const stored = readRecord<Record<string, boolean>>(p.store, 'clearNameList')!;
    for (const name of ['透視リング', '保存BOX', '回復リング', '会心リング']) {
      // The shown name, the stored mark and the master's list must agree, or a kind would count as
      // known in one place and hidden in another.
      expect([shown[name], stored[name], master.list[indexOf(name)].clear.name], name).toEqual([name, true, true]);
    }
    for (const name of ['混乱よけリング', '救急箱']) {
      expect(kariNameList[name === '救急箱' ? 'box' : 'ring'], name).toContain(shown[name]);
      // The new list of known names leaves 救急箱 out instead of carrying its false along.
      expect([stored[name], master.list[indexOf(name)].clear.name], name).toEqual([undefined, false]);
    }
  });
  it('is not a damage once both name records are gone: a new adventure forgets what the last identified', () => {
    const { master: first, p } = setup();
    // Wipes the whole store, both name records included. The identified ring written next would
    // have counted beside a damaged list, but here it must not.
    p.store.values.clear();
    writeRecord(p.store, 'itemList', [{ ...first.getItemByName('透視リング'), clear: { name: true, param: true } }]);
    const { master } = setup(0, p.store);
    expect(master.list[indexOf('透視リング')].clear.name).toBe(false);
  });
});

describe('the dungeon number', () => {
  // Numbers up to 8 are taken; 9 falls back to 0. Text is not converted, so "3" counts as no
  // number.
  it.each([
    ['none stored', null, 0],
    ['dungeon 4', '{"dungeonNo":4,"nowFloorNo":2}', 4],
    ['dungeon 8', '{"dungeonNo":8}', 8],
    ['no field', '{"nowFloorNo":2}', 0],
    ['out of range', '{"dungeonNo":9}', 0],
    ['text', '{"dungeonNo":"3"}', 0],
    ['broken', '{"dungeonNo":', 0],
  ])('comes from the stored progress: %s', (_, text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    if (text !== null) store.setItem('data', text);
    // The store is filled first, because the master reads the progress while it is being made.
    installFakePlatform({ store });
    expect(new ItemMaster().dungeonNo).toBe(expected);
  });
});

describe('the identification table', () => {
  it('hides what this dungeon hides, knows what the adventure identified, and marks sort once', () => {
    const { master, random } = setup();
    const known = { 透視リング: true, 保存BOX: true };
    master.setClearInfo(known);
    // The second call shows that the mark for unidentified records is not added twice: 回復リング stays
    // at 304 + 50 = 354 and does not climb to 404.
    master.setClearInfo(known);
    const at = (name: string) => master.list[indexOf(name)];
    expect(at('透視リング')).toMatchObject({ clear: { name: true, param: false }, sort: 303 });
    expect(at('回復リング')).toMatchObject({ clear: { name: false, param: false }, sort: 354 });
    expect(at('保存BOX')).toMatchObject({ clear: { name: true, param: true }, sort: 902 });
    expect(at('救急箱')).toMatchObject({ clear: { name: false, param: true }, sort: 956 });
    expect(at('木刀')).toMatchObject({ clear: { name: true, param: false }, sort: 101 });
    random.feed([0, 0, 4]);
    // A copy takes over the marks and the sort number as they stand in the master's list.
    expect(master.getItemByName('回復リング')).toMatchObject({ clear: { name: false, param: false }, sort: 354 });
  });

  it('takes the side dungeon column when the dungeon is set', () => {
    const { master } = setup();
    master.dungeonNo = 2;
    // Setting the number does not by itself show the new column's effect here; this call applies
    // it. Null means that nothing has been identified, so the scroll moves from 712 to 762 while
    // bread, known in each dungeon tried, keeps 501.
    master.setClearInfo(null);
    expect(master.list[indexOf('識別の書')]).toMatchObject({ clear: { name: false, param: true }, sort: 762 });
    expect(master.list[indexOf('パン')]).toMatchObject({ clear: { name: true, param: true }, sort: 501 });
  });
});
