/*
 * Checks what the hero owes the shop and what it would pay him, worked out from the goods he
 * carries, the shop floor and the list of goods that are gone. A table case lays out its records,
 * then `billOf` splits them into `buyList` and `saleList`, which `billTotal` and `saleTotal`
 * price. The settling tests go on to `handOver` and `takeIntoStock`, which change the records
 * themselves, and bill again to see that nothing is left to pay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { billOf, billTotal, handOver, saleTotal, takeIntoStock } from '../../src/characters/shop-bill';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { good, layAt, owned, shopMap } from './shop-fixtures';

beforeEach(() => {
  installFakePlatform({ seed: 5 });
});

/**
 * Puts goods on the list the bill reads for what is no longer in the bag or on the shop floor. The
 * same record may be pushed twice, which one case relies on.
 */
const gone = (map: FloorMap, ...items: ItemRecord[]): void => {
  map.item!.deleteShopItemList.push(...items);
};

/** Prices: staff 500 + 50 a charge, potion 50, sword 500 (sells 200), plain box 1000 + 100 a slot, arrow 25. */
const STAFF = 'ふきとばしの杖';
const POTION = '回復薬';
const SWORD = 'ブロンズソード';
const BOX = 'ただのBOX';
const ARROW = '矢';

/**
 * `owes` and `entries` are checked apart, since the right sum could hide a missing or a doubled
 * entry. `offered` holds names in the order of the sale list.
 */
interface BillCase {
  name: string;
  /** Lays the floor and the gone list; returns what the hero carries. */
  set(map: FloorMap): ItemRecord[];
  owes: number;
  /** The bill's entries: records and usage copies, whatever their price. */
  entries: number;
  offered: string[];
  pays: number;
}

const CASES: BillCase[] = [
  { name: 'nothing laid down and nothing owed', set: (m) => [owned(m, 'パン')], owes: 0, entries: 0, offered: [], pays: 0 },
  { name: 'an unpaid sword carried', set: (m) => [good(m, SWORD)], owes: 500, entries: 1, offered: [], pays: 0 },
  {
    name: 'an unpaid staff carried after two waves: the staff as it is and the two charges',
    // In a staff `defcnt` is the count it is billed from and `cnt` what is left: 500 + 3 x 50 =
    // 650 for the staff as it is, and (5 - 3) x 50 = 100 for the charges used, as a second entry.
    set: (m) => [good(m, STAFF, { defcnt: 5, cnt: 3 })],
    owes: 650 + 100,
    entries: 2,
    offered: [],
    pays: 0,
  },
  {
    name: 'a staff waved twice and put back on the shop floor: the two charges only',
    // Back on the shop floor the staff itself costs nothing, but the charges used are still owed.
    set: (m) => {
      layAt(m, good(m, STAFF, { defcnt: 5, cnt: 3 }), { x: 2, y: 2 });
      return [];
    },
    owes: 100,
    entries: 1,
    offered: [],
    pays: 0,
  },
  {
    name: 'goods in an owned box: the box at what it holds unpaid, and the staff inside its charges',
    // The box is his, so only its unpaid contents count: potion 50 and staff 500 + 2 x 50 = 600,
    // under one entry for the box. The second entry is (4 - 2) x 50 = 100 for charges. His own
    // bread adds nothing.
    set: (m) => [owned(m, BOX, { defcnt: 3, cnt: 1, item: [good(m, POTION), good(m, STAFF, { defcnt: 4, cnt: 2 }), owned(m, 'パン')] })],
    owes: 50 + 600 + 100,
    entries: 2,
    offered: [],
    pays: 0,
  },
  {
    name: 'an unpaid box filled while unpaid: the box and the two slots filled',
    // For a box `cnt` is the number of free slots: 1000 + 1 x 100 = 1100 as it stands, plus (3 -
    // 1) x 100 = 200 for slots taken.
    set: (m) => [good(m, BOX, { defcnt: 3, cnt: 1, item: [owned(m, 'パン')] })],
    owes: 1100 + 200,
    entries: 2,
    offered: [],
    pays: 0,
  },
  {
    name: 'an unpaid box on the shop floor holding the hero\'s sword: offered for the sword, the slot billed',
    // The same box appears on both sides: one slot used, (2 - 1) x 100, is owed, and the sword
    // inside brings 200. The box itself adds nothing to the payment, being the shop's already.
    set: (m) => {
      layAt(m, good(m, BOX, { defcnt: 2, cnt: 1, item: [owned(m, SWORD)] }), { x: 2, y: 2 });
      return [];
    },
    owes: 100,
    entries: 1,
    offered: [BOX],
    pays: 200,
  },
  {
    name: 'a box whose slots cost nothing bills no slots',
    // Two slots are used, but at a price of zero they make no entry at all, not an entry of 0.
    set: (m) => {
      layAt(m, good(m, '保存BOX', { defcnt: 3, cnt: 1, item: [] }), { x: 2, y: 2 });
      return [];
    },
    owes: 0,
    entries: 0,
    offered: ['保存BOX'],
    pays: 0,
  },
  {
    name: 'own items laid down are offered column by column; the shop\'s goods beside them and things outside are not',
    // Laid in a different order from the one expected, so the result shows that position decides:
    // column 2 before column 4. The bread at (3,9) lies in the other room. The sum is 200 + 25.
    set: (m) => {
      layAt(m, owned(m, 'パン'), { x: 3, y: 9 });
      layAt(m, owned(m, POTION), { x: 4, y: 2 });
      layAt(m, owned(m, SWORD), { x: 2, y: 4 });
      layAt(m, good(m, SWORD), { x: 3, y: 3 });
      return [];
    },
    owes: 0,
    entries: 0,
    offered: [SWORD, POTION],
    pays: 225,
  },
  {
    name: 'goods used up are billed from the gone list',
    set: (m) => {
      gone(m, good(m, POTION), good(m, '識別の書'));
      return [];
    },
    owes: 50 + 300,
    entries: 2,
    offered: [],
    pays: 0,
  },
  {
    name: 'arrows partly spent: the stack left and each arrow shot',
    // 7 + 1 + 1 arrows at 25 each make 225. The two spent arrows are separate records with equal
    // contents and stay separate entries.
    set: (m) => {
      gone(m, good(m, ARROW, { cnt: 1 }), good(m, ARROW, { cnt: 1 }));
      return [good(m, ARROW, { cnt: 7 })];
    },
    owes: 9 * 25,
    entries: 3,
    offered: [],
    pays: 0,
  },
  {
    name: 'a good laid outside and picked up again is billed once',
    // One and the same record is in the bag and twice on the gone list. It is matched as an
    // object, not by its contents, unlike the equal arrows above.
    set: (m) => {
      const sword = good(m, SWORD);
      gone(m, sword, sword);
      return [sword];
    },
    owes: 500,
    entries: 1,
    offered: [],
    pays: 0,
  },
  {
    name: 'paid goods in the gone list are no longer billed',
    set: (m) => {
      gone(m, owned(m, POTION));
      return [];
    },
    owes: 0,
    entries: 0,
    offered: [],
    pays: 0,
  },
  {
    name: 'a sword worn far below zero is offered for nothing, never for a debt',
    // An attack of -50 would pull the price below zero; the total stops at 0, while the sword
    // stays on the sale list.
    set: (m) => {
      layAt(m, owned(m, SWORD, { equipment: { basicAttack: 4, attack: -50, special: {} } }), { x: 2, y: 2 });
      return [];
    },
    owes: 0,
    entries: 0,
    offered: [SWORD],
    pays: 0,
  },
];

describe('the bill', () => {
  it.each(CASES)('$name', ({ set, owes, entries, offered, pays }) => {
    const map = shopMap();
    // Has to run before `billOf`, because it also fills the floor and the gone list of the map.
    const carried = set(map);
    const master = map.item!.manager;
    const bill = billOf(carried, map);
    expect(bill.buyList).toHaveLength(entries);
    expect(billTotal(bill.buyList, master)).toBe(owes);
    expect(bill.saleList.map((i) => i.name)).toEqual(offered);
    expect(saleTotal(bill.saleList, master)).toBe(pays);
  });

  it('leaves the records it copies for their use as they are', () => {
    const map = shopMap();
    const staff = layAt(map, good(map, STAFF, { defcnt: 5, cnt: 3 }), { x: 2, y: 2 });
    const [copy] = billOf([], map).buyList;
    // The entry for used charges is a changed copy. Were it the staff on the floor, making the
    // bill would already alter the goods, even if the hero then declined.
    expect(copy).not.toBe(staff);
    expect(staff.type === 'tsue' && staff.param).toMatchObject({ defcnt: 5, cnt: 3 });
  });
});

describe('settling the bill', () => {
  it('paying makes the goods owned, boxes with all inside, and starts the staffs on the floor afresh', () => {
    const map = shopMap();
    const box = owned(map, BOX, { defcnt: 3, cnt: 2, item: [good(map, POTION)] });
    // Taken before the deal, so the check looks at the very record that went into the box. The
    // test on `type` narrows the union for the compiler.
    const potion = box.type === 'box' ? box.param.item[0] : null;
    const waved = layAt(map, good(map, STAFF, { defcnt: 5, cnt: 3 }), { x: 2, y: 2 });
    const bill = billOf([box], map);
    handOver(bill.buyList, map);
    expect(potion?.shop).toBe(false);
    // Paying for the charges does not buy the staff. It stays the shop's, and the empty second
    // bill shows that its used charges are no longer counted.
    expect(waved.shop).toBe(true);
    expect(billOf([box], map).buyList).toEqual([]);
  });

  it('what the shop buys becomes its goods, priced afresh from what they hold now', () => {
    const map = shopMap();
    const staff = owned(map, STAFF, { defcnt: 5, cnt: 2 });
    const box = layAt(map, owned(map, BOX, { defcnt: 3, cnt: 1, item: [owned(map, STAFF, { defcnt: 4, cnt: 1 }), owned(map, 'ゴールド', { cnt: 10 })] }), { x: 2, y: 2 });
    const inside = box.type === 'box' ? box.param.item : [];
    layAt(map, staff, { x: 2, y: 3 });
    const bill = billOf([], map);
    takeIntoStock(bill.saleList);
    // The count it is billed from drops to what is left, 5 to 2 here and 3 to 1 for the box, and
    // the staff inside the box is reset as well. Without that the shop would charge him for use
    // from before the sale.
    expect(staff).toMatchObject({ shop: true, param: { defcnt: 2, cnt: 2 } });
    expect(box).toMatchObject({ shop: true, param: { defcnt: 1, cnt: 1 } });
    expect(inside[0]).toMatchObject({ shop: true, param: { defcnt: 1 } });
    // Gold inside a sold box is not marked as goods.
    expect(inside[1].shop).toBeUndefined();
    // Bought back at their new counts, they bill nothing for use.
    expect(billOf([], map).buyList).toEqual([]);
  });
});
