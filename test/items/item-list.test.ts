/*
 * Exercises the carried item list: how it names and prices records, keeps them sorted, stacks
 * arrows, wears and takes off equipment, and identifies kinds. Items come from a real item master
 * through the shared fixture, while the hero and the floor are small fakes that record messages,
 * calls and removed pictures. Wearing an item changes the record, the list's own slots and the
 * hero's equipment together, so the tests often check all three. Sort numbers tie much of it
 * together: a worn item stands 1000 lower and an unidentified one 50 higher.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ItemMaster, type NameList } from '../../src/items/item-master';
import { RING_FLAGS, type ItemRecord } from '../../src/items/item-record';
import { CATALOGUE } from '../../src/items/item-records';
import { CARRY_LIMIT, ItemList } from '../../src/items/item-list';
import type { ItemListEquipment, ItemListHero, ItemListMap, ItemListObjectCell } from '../../src/items/item-list-hero';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { makeItem, type Make } from './item-fixtures';

let master: ItemMaster;

beforeEach(() => {
  installFakePlatform({ seed: 5 });
  // Identifying a kind also changes the master's catalogue, so a master shared between tests would
  // carry that knowledge into the next one.
  master = new ItemMaster();
});

/** Every true name shown as itself, but for a few kinds under made-up unidentified names. */
const NAMES: NameList = {
  ...Object.fromEntries(CATALOGUE.map((row) => [row.name, row.name])),
  ふきとばしの杖: 'ねじれた杖',
  どくよけリング: '赤いリング',
  透視リング: '青いリング',
  保存BOX: '古いBOX',
};

const make = (name: string, spec: Make = {}): ItemRecord => makeItem(master, name, spec);

/**
 * Pushes straight onto the list instead of using add, so nothing is sorted or stacked and the
 * indexes in a test follow the order of its arguments. The names are copied because clearName
 * writes to them.
 */
function carrying(...items: ItemRecord[]): ItemList {
  const list = new ItemList();
  list.nameList = { ...NAMES };
  list.list.push(...items);
  return list;
}

/**
 * Serves as the hero's starting state and as the expected state once everything is off. The ring
 * flags are built from RING_FLAGS, so a flag added there is covered here too.
 */
function freshEquipment(): ItemListEquipment {
  return {
    basicAttack: 0,
    attack: 0,
    swordCoating: false,
    basicDefense: 0,
    defense: 0,
    shieldCoating: false,
    ...(Object.fromEntries(RING_FLAGS.map((flag) => [flag, false])) as Record<(typeof RING_FLAGS)[number], boolean>),
  };
}

/**
 * The messages collect in lines in the order they are sent, and changeEquip is a spy, so a test
 * can tell whether a refused or needless change still reported itself.
 */
function fakeHero(): ItemListHero & { lines: string[]; changeEquip: Mock<() => void> } {
  const lines: string[] = [];
  return {
    lines,
    equipment: freshEquipment(),
    msgwin: { message: (text: string) => lines.push(text) },
    arrowCnt: 0,
    view: { arrowCntTxt: { text: '' } },
    position: { x: 1, y: 1 },
    changeEquip: vi.fn<() => void>(),
  };
}

function emptyCell(): ItemListObjectCell {
  return { kind: null, obj: null, miniMap: { obj: null } };
}

/** A 4 x 4 floor; `lay` puts an object with a picture and a marker on a cell. */
function fakeMap(): ItemListMap & { lay(x: number, y: number, kind: string, item: unknown): ItemListObjectCell } {
  // The mapper runs for each cell, so no two cells share an object. The first index is x and the
  // second y.
  const grid = Array.from({ length: 4 }, () => Array.from({ length: 4 }, emptyCell));
  return {
    item: { map: grid, manager: master },
    lay(x, y, kind, item) {
      // Puts a new object in the grid rather than filling the old one, so a test must use the
      // returned cell and not one it read earlier.
      grid[x][y] = { kind, item, obj: { removeFromParent: vi.fn() }, miniMap: { obj: { removeFromParent: vi.fn() } } };
      return grid[x][y];
    },
  };
}

describe('display names', () => {
  // The items are wrapped in functions because this table is built when the tests are collected,
  // before beforeEach has made a master. In the names, the part after a sword's or shield's name
  // leaves a space even at +0 or with the bonus hidden. A shield that is both leather and heavy
  // shows the tag with the higher count, and neither tag when the counts are equal or unset.
  const cases: [string, () => ItemRecord, boolean, string][] = [
    ['an equipped, coated sword with its +N known', () => make('ブロンズソード', { n: 2, equip: true, coating: true }), false, 'E ★ブロンズソード ＋ 2 '],
    ['a sword whose +N is hidden still shows its tags', () => make('回転ソード', { n: 3, hidden: true }), false, '回転ソード (回)'],
    ['an equipped, cursed shield at -1', () => make('木の盾', { n: -1, equip: true, noroi: true }), false, 'E 木の盾 － 1  💀'],
    ['a cursed shield at -1 with nothing known', () => make('木の盾', { n: -1, noroi: true, hidden: true }), false, '木の盾 '],
    ['a sword at +0', () => make('木刀'), false, '木刀 '],
    ['sword tags in their order, merged ones included', () => make('必中ソード', { special: ['break', 'rolling'] }), false, '必中ソード (必)(回)(壊)'],
    ['shield tags in their order', () => make('ミラーシールド', { n: 1, special: ['counter', 'kawa'] }), false, 'ミラーシールド ＋ 1 (腹)(反)(鏡)'],
    ['leather and heavy with their counts missing', () => make('皮の盾', { special: ['weight'] }), false, '皮の盾 '],
    ['leather and heavy, more leather', () => make('皮の盾', { special: ['weight'], kawacnt: 2, weightcnt: 1 }), false, '皮の盾 (腹)'],
    ['leather and heavy, more heavy', () => make('皮の盾', { special: ['weight'], kawacnt: 1, weightcnt: 2 }), false, '皮の盾 (重)'],
    ['leather and heavy, even', () => make('皮の盾', { special: ['weight'], kawacnt: 2, weightcnt: 2 }), false, '皮の盾 '],
    ['an unidentified staff with its charges known', () => make('ふきとばしの杖', { n: 4, unnamed: true }), false, 'ねじれた杖[4]'],
    ['an unidentified staff with its charges hidden', () => make('ふきとばしの杖', { n: 4, unnamed: true, hidden: true }), false, 'ねじれた杖'],
    ['a box with its free slots known', () => make('保存BOX', { n: 3, unnamed: true }), false, '古いBOX[3]'],
    ['gold', () => make('ゴールド', { n: 500 }), false, '500ゴールド'],
    ['an equipped arrow stack', () => make('矢', { n: 12, equip: true }), false, 'E 12本の矢'],
    ['an unidentified ring whose curse is known', () => make('どくよけリング', { unnamed: true, noroi: true }), false, '赤いリング 💀'],
    ['unpaid goods with the master carry their price', () => make('回復薬', { shop: true }), true, '回復薬：50G'],
    ['unpaid goods without the master', () => make('回復薬', { shop: true }), false, '回復薬'],
    ['an unpaid sword prices its +N', () => make('ブロンズソード', { n: 1, shop: true }), true, 'ブロンズソード ＋ 1 ：550G'],
    ['owned goods with the master', () => make('回復薬'), true, '回復薬'],
  ];

  it.each(cases)('%s', (_, item, withMaster, expected) => {
    // Passing null for the master switches prices off. Even with a master, just unpaid goods show
    // one.
    expect(carrying().getItemName(item(), withMaster ? master : null)).toBe(expected);
  });

  it('lists the carried names at their indexes, leaving the skipped kind empty', () => {
    const list = carrying(make('木刀'), make('保存BOX', { n: 2 }), make('パン', { shop: true }));
    expect(list.getItemList()).toEqual(['木刀 ', '古いBOX[2]', 'パン']);
    // The skipped box leaves its index empty instead of closing the gap, so a chosen position
    // still points at the same record in the list. The master adds the price of the unpaid bread.
    expect(list.getItemList(list.list, 'box', master)).toEqual(['木刀 ', undefined, 'パン：100G']);
  });
});

describe('prices', () => {
  // The shop mark set here belongs to the box alone; what lies inside brings its own.
  const box = (shop: boolean, inside: ItemRecord) => make('チェンジBOX', { n: 3, shop, inside: [inside] });
  // The two numbers are the sale value and the amount owed, and an item's shop mark decides which
  // of them it adds to. Box and contents are judged apart: an owned box at 650 with an owned sword
  // at 200 sells for 850, while unpaid goods in it are owed on their own. A bonus far below zero
  // stops at 0, so a worn item in a box takes nothing off the box's price.
  const cases: [string, () => ItemRecord, number, number][] = [
    ['gold', () => make('ゴールド', { n: 500 }), 0, 0],
    ['an owned sword at +2', () => make('ブロンズソード', { n: 2 }), 240, 0],
    ['an unpaid sword at +2', () => make('ブロンズソード', { n: 2, shop: true }), 0, 600],
    ['a sword far below zero is worth nothing, not a debt', () => make('木刀', { n: -20 }), 0, 0],
    ['the same, unpaid, costs nothing either', () => make('木刀', { n: -20, shop: true }), 0, 0],
    ['a shield far below zero', () => make('木の盾', { n: -20 }), 0, 0],
    ['a sword just above the floor keeps its price', () => make('木刀', { n: -9 }), 8, 0],
    ['a sword that gained a special by merging', () => make('ブロンズソード', { special: ['shot'] }), 450, 0],
    ['the same, unpaid', () => make('ブロンズソード', { special: ['shot'], shop: true }), 0, 1500],
    ['a sword born with the special', () => make('必中ソード'), 5000, 0],
    ['a born sword with a gained special, +1, coated', () => make('必中ソード', { n: 1, special: ['critical'], coating: true }), 5925, 0],
    ['the same, unpaid', () => make('必中ソード', { n: 1, special: ['critical'], coating: true, shop: true }), 0, 12600],
    ['an unpaid shield, +1, coated, with a gained special', () => make('皮の盾', { n: 1, special: ['bom'], coating: true, shop: true }), 0, 3240],
    ['heavy and mirror gained add nothing', () => make('皮の盾', { special: ['weight', 'mirror'] }), 350, 0],
    ['a shield at -1', () => make('反撃シールド', { n: -1 }), 2375, 0],
    ['owned arrows', () => make('矢', { n: 12 }), 72, 0],
    ['unpaid arrows', () => make('矢', { n: 12, shop: true }), 0, 300],
    ['an owned staff', () => make('ふきとばしの杖', { n: 4 }), 350, 0],
    ['an unpaid staff', () => make('ふきとばしの杖', { n: 4, shop: true }), 0, 700],
    ['an owned box holding an owned sword', () => box(false, make('ブロンズソード')), 850, 0],
    ['an owned box holding unpaid goods costs the goods', () => box(false, make('回復薬', { shop: true })), 650, 50],
    ['an unpaid box holding an owned sword pays the sword only', () => box(true, make('ブロンズソード')), 200, 1300],
    ['a box holding a sword worn far below zero loses nothing by it', () => box(false, make('木刀', { n: -20 })), 650, 0],
    ['an unpaid box holding unpaid goods worn far below zero', () => box(true, make('木刀', { n: -20, shop: true })), 0, 1300],
    ['owned bread', () => make('パン'), 25, 0],
    ['unpaid bread', () => make('パン', { shop: true }), 0, 100],
  ];

  it.each(cases)('%s', (_, item, sale, buy) => {
    const list = carrying();
    // The item is made anew for each of the two questions, so neither answer can depend on
    // something the other call changed.
    expect([list.getSaleMoney(item(), master), list.getBuyMoney(item(), master)]).toEqual([sale, buy]);
  });
});

describe('the carried list', () => {
  it('sorts worn first, then by kind, identified before unidentified, equal ones in their order', () => {
    const breadA = make('パン');
    const breadB = make('パン');
    const ringHidden = make('どくよけリング', { unnamed: true });
    const ringKnown = make('どくよけリング');
    const sword = make('木刀', { equip: true });
    const list = carrying(breadA, ringHidden, make('回復薬'), breadB, ringKnown, sword);
    // The potion is left out of this list, as it comes after the five compared here. The
    // identified ring at 301 goes before the unidentified one at 351.
    const expected = [sword, ringKnown, ringHidden, breadA, breadB];
    list.sort();
    // Compared by identity, because two breads with equal fields would pass toEqual in either
    // order.
    expected.forEach((item, i) => expect(list.list[i]).toBe(item));
  });

  it('does not refuse a 21st record and keeps it last, however small its sort', () => {
    // One short of the limit, so the next add still fits and is sorted to the front, and the one
    // after it goes over.
    const potions = Array.from({ length: CARRY_LIMIT - 1 }, () => make('回復薬'));
    const list = carrying(...potions);
    const sword = make('木刀');
    list.add(sword);
    expect(list.list[0]).toBe(sword);
    const wornSword = make('ブロンズソード', { equip: true });
    list.add(wornSword);
    expect(list.list).toHaveLength(CARRY_LIMIT + 1);
    expect(list.list.at(-1)).toBe(wornSword);
    // Even an explicit sort leaves the surplus record at the end, although a worn sword has a
    // lower sort number than the rest. Code that looks for the overflow can rely on that position.
    list.sort();
    expect(list.list.at(-1)).toBe(wornSword);
  });

  it('merges an arrow stack into the first owned stack, not into unpaid goods', () => {
    const unpaid = make('矢', { n: 5, shop: true });
    const owned = make('矢', { n: 7 });
    const list = carrying(unpaid, owned);
    expect(list.getArrowNo()).toBe(1);
    // The name returned is that of the 12 arrows picked up, not of the merged stack, which holds 7
    // + 12 = 19. The list gains no record.
    expect(list.add(make('矢', { n: 12 }))).toBe('12本の矢');
    expect(list.list).toEqual([unpaid, owned]);
    expect([unpaid, owned].map((stack) => stack.type === 'arrow' && stack.param.cnt)).toEqual([5, 19]);
  });

  it.each([
    ['the only stack carried is unpaid', [{ n: 5, shop: true }], { n: 12 }],
    ['the stack added is unpaid', [{ n: 7 }], { n: 12, shop: true }],
  ])('keeps stacks apart when %s', (_, carried: Make[], added: Make) => {
    // The stacks are kept in an array of their own, so their counts can be compared with the specs
    // after the list has changed.
    const stacks = carried.map((spec) => make('矢', spec));
    const list = carrying(...stacks);
    const stack = make('矢', added);
    list.add(stack);
    expect(list.list).toHaveLength(stacks.length + 1);
    expect(list.list).toContain(stack);
    expect(stacks.map((s) => s.type === 'arrow' && s.param.cnt)).toEqual(carried.map((spec) => spec.n));
  });

  it('merges into the owned stack that is the first carried item', () => {
    const owned = make('矢', { n: 7 });
    const list = carrying(owned, make('矢', { n: 5, shop: true }));
    // Index 0 is a real answer here and null is the one for no stack, so a caller must compare
    // with null. A plain truth test would overlook this stack and add a second one.
    expect(list.getArrowNo()).toBe(0);
    list.add(make('矢', { n: 3 }));
    expect([list.list.length, owned.type === 'arrow' && owned.param.cnt]).toEqual([2, 10]);
  });

  it('finds no owned arrow stack among unpaid ones', () => {
    expect(carrying(make('矢', { n: 5, shop: true })).getArrowNo()).toBeNull();
  });

  it('takes a worn sword off when deleting it, but leaves a worn ring to the caller', () => {
    const hero = fakeHero();
    const map = fakeMap();
    const sword = make('ブロンズソード', { n: 1 });
    const ring = make('どくよけリング');
    const list = carrying(sword, ring);
    list.equip(hero, 0, map);
    list.equip(hero, 1, map);
    expect(list.delete(hero, 0)).toBe(sword);
    expect([sword.equip, list.sword, hero.equipment.basicAttack, list.list]).toEqual([false, null, 0, [ring]]);
    // Once the sword is gone the ring has moved down to index 0. Its poison flag stays on after
    // the delete, so a caller that deletes a worn ring has to take it off first.
    list.delete(hero, 0);
    expect(hero.equipment.poison).toBe(true);
  });

  it('forgets the worn arrow stack once the last arrow leaves the list', () => {
    const hero = fakeHero();
    // With a single arrow in the stack, one delete leaves none, and the list must not go on
    // pointing at it.
    const list = carrying(make('矢', { n: 1 }));
    list.equip(hero, 0, fakeMap());
    list.delete(hero, 0);
    expect(list.arrow).toBeNull();
  });
});

describe('equipping', () => {
  it('mirrors a sword in the hero, marks it worn and names it', () => {
    const hero = fakeHero();
    const sword = make('ブロンズソード', { n: 2, coating: true, hidden: true });
    const list = carrying(make('パン'), sword);
    expect(list.equip(hero, 1, fakeMap())).toBe(true);
    expect(hero.equipment).toMatchObject({ basicAttack: 4, attack: 2, swordCoating: true });
    // Wearing lowers the sort from 104 to -896, resets Exp and makes the hidden bonus known.
    expect([list.sword, sword.equip, sword.sort, sword.Exp, sword.clear.param]).toEqual([sword, true, 104 - 1000, 0, true]);
    // Wearing does not sort the list: the sword keeps index 1 despite its new low number, so an
    // index the caller holds remains valid.
    expect(list.list[1]).toBe(sword);
    // The message shows the bonus that was hidden a moment ago, but not the 'E ' mark, although
    // the sword is worn by then. An empty line closes the announcement.
    expect(hero.lines).toEqual(['★ブロンズソード ＋ 2 を装備した', '']);
    expect(hero.changeEquip).toHaveBeenCalled();
  });

  it('reveals a cursed sword whose +N was hidden, and names unpaid goods with their price', () => {
    const hero = fakeHero();
    const cursed = make('ブロンズソード', { n: -1, noroi: true, hidden: true });
    const unpaid = make('木の盾', { n: 1, shop: true, hidden: true });
    const list = carrying(cursed, unpaid);
    list.equip(hero, 0, fakeMap());
    list.equip(hero, 1, fakeMap());
    // The curse warning takes the place of the closing empty line. The shield goes on regardless,
    // because a cursed sword blocks just its own slot.
    expect(hero.lines).toEqual(['ブロンズソード － 1  💀を装備した', '呪われていたのではずせなくなった', '木の盾 ＋ 1 ：220Gを装備した', '']);
    expect(list.getItemName(cursed)).toBe('E ブロンズソード － 1  💀');
  });

  it.each([
    ['sword', 'ブロンズソード', 'アイアンソード'],
    ['shield', '木の盾', 'アイアンシールド'],
    ['ring', 'どくよけリング', '透視リング'],
  ])('fails over a cursed %s and changes nothing', (_, wornName, newName) => {
    const hero = fakeHero();
    const map = fakeMap();
    const worn = make(wornName, { n: -1, noroi: true });
    const other = make(newName, { hidden: true });
    const list = carrying(worn, other);
    list.equip(hero, 0, map);
    // Taken after the worn piece is on, so the first equip is not counted as a change. The
    // equipment is copied because the hero's object is altered in place.
    const before = { equipment: { ...hero.equipment }, sort: other.sort, calls: hero.changeEquip.mock.calls.length };
    // Empties the very array that the message function pushes to. Assigning a new one would cut
    // the test off from later messages.
    hero.lines.length = 0;
    expect(list.equip(hero, 1, map)).toBe(false);
    expect(hero.lines).toEqual(['呪われているため装備を変更できない', '']);
    expect(hero.equipment).toEqual(before.equipment);
    // The refused piece has no equip mark at all, and its bonus stays hidden: a failed attempt
    // reveals nothing about it.
    expect([worn.equip, other.equip, other.sort, other.clear.param]).toEqual([true, undefined, before.sort, false]);
    expect(hero.changeEquip.mock.calls.length).toBe(before.calls);
  });

  it('replaces an uncursed sword and an uncursed ring, clearing the old ring flags first', () => {
    const hero = fakeHero();
    const map = fakeMap();
    const oldSword = make('ブロンズソード', { n: 3 });
    const newSword = make('木刀');
    const oldRing = make('どくよけリング');
    const newRing = make('透視リング');
    const list = carrying(oldSword, newSword, oldRing, newRing);
    // The indexes hold across the four calls because equip does not reorder the list. The second
    // sword and the second ring each push out the one before.
    [0, 1, 2, 3].forEach((index) => list.equip(hero, index, map));
    // Poison belongs to the old ring and look to the new one. If the old flags were not cleared,
    // both would be on.
    expect(hero.equipment).toMatchObject({ basicAttack: 2, attack: 0, poison: false, look: true });
    // Taking off adds the 1000 back, so the sorts return to exactly 104 and 301.
    expect([oldSword.equip, oldSword.sort, oldRing.equip, oldRing.sort]).toEqual([false, 104, false, 301]);
    expect([list.sword, list.list]).toEqual([newSword, [oldSword, newSword, oldRing, newRing]]);
  });

  it('shows the worn arrow count and swaps stacks', () => {
    const hero = fakeHero();
    const map = fakeMap();
    const first = make('矢', { n: 12 });
    const second = make('矢', { n: 5 });
    const list = carrying(first, second);
    list.equip(hero, 0, map);
    expect([hero.arrowCnt, hero.view.arrowCntTxt?.text, list.arrow]).toEqual([12, '矢：x12', first]);
    list.equip(hero, 1, map);
    // The counter follows the newly worn stack, 5 instead of 12, and the two stacks do not merge.
    expect([hero.arrowCnt, hero.view.arrowCntTxt?.text, list.arrow, first.equip]).toEqual([5, '矢：x5', second, false]);
    list.unEquip(hero, 1);
    expect([hero.arrowCnt, hero.view.arrowCntTxt?.text, list.arrow]).toEqual([0, '矢：x0', null]);
  });

  it('takes off without a curse test, and leaves a record that is not worn alone', () => {
    const hero = fakeHero();
    const cursed = make('木の盾', { n: -1, noroi: true });
    const loose = make('ブロンズソード');
    const list = carrying(cursed, loose);
    list.equip(hero, 0, fakeMap());
    const calls = hero.changeEquip.mock.calls.length;
    list.unEquip(hero, 1);
    // If the 1000 were added back without checking that the sword is worn, its sort would come out
    // as 1104.
    expect([loose.sort, hero.changeEquip.mock.calls.length]).toEqual([104, calls]);
    // The curse is tested when equipment is replaced, not here, so callers of unEquip must check
    // it themselves where it should hold.
    list.unEquip(hero, 0);
    expect([cursed.equip, cursed.sort, list.shield, hero.equipment.basicDefense, hero.equipment.defense]).toEqual([false, 201, null, 0, 0]);
  });

  it('takes everything off at once, cursed or not', () => {
    const hero = fakeHero();
    const map = fakeMap();
    // One item for each slot, two of them cursed. The coating is included because it has a flag of
    // its own in the hero's equipment that must be reset too.
    const items = [make('ブロンズソード', { n: -1, noroi: true, coating: true }), make('木の盾', { n: 2 }), make('会心リング', { noroi: true }), make('矢', { n: 9 })];
    const list = carrying(...items);
    items.forEach((_, index) => list.equip(hero, index, map));
    list.allUnEqip(hero);
    expect(hero.equipment).toEqual(freshEquipment());
    expect([hero.arrowCnt, list.sword, list.shield, list.arrow]).toEqual([0, null, null, null]);
    expect(items.map((item) => [item.equip, item.sort])).toEqual([
      [false, 104],
      [false, 201],
      [false, 306],
      [false, 401],
    ]);
  });

  it('does not wear what cannot be worn', () => {
    const hero = fakeHero();
    const bread = make('パン');
    expect(carrying(bread).equip(hero, 0, fakeMap())).toBe(false);
    // A refusal for the wrong kind is silent, unlike one caused by a curse: no message, no equip
    // mark and the same sort.
    expect([bread.equip, bread.sort, hero.lines]).toEqual([undefined, 501, []]);
  });
});

describe('identification', () => {
  it('identifies a kind in the list, in carried boxes and on the floor', () => {
    const ring = () => make('どくよけリング', { unnamed: true, hidden: true });
    // Four separate records of one kind, one for each place the search has to reach: the pack, a
    // carried box, the floor and a box on the floor.
    const [carried, inBox, onFloor, inFloorBox] = [ring(), ring(), ring(), ring()];
    const otherKind = make('透視リング', { unnamed: true });
    const list = carrying(carried, make('保存BOX', { inside: [inBox] }), otherKind);
    const map = fakeMap();
    map.lay(0, 0, 'ring', onFloor);
    map.lay(1, 0, 'box', make('保存BOX', { inside: [inFloorBox] }));
    // These three cells hold an empty object, a record without a name and null, so the walk over
    // the floor must cope with cells that carry no real item.
    map.lay(2, 0, 'step', {});
    map.lay(3, 0, 'gotodungeon', { floorNo: null, dungeonNo: 0 });
    map.lay(0, 1, 'noroi', null);
    expect(list.getItemName(carried)).toBe('赤いリング');
    list.clearName('どくよけリング', map);
    // Identifying a kind makes its name known and lowers the sort from 351 to 301, but param stays
    // false: the details of the single item remain hidden.
    for (const item of [carried, inBox, onFloor, inFloorBox]) expect([item.clear, item.sort]).toEqual([{ name: true, param: false }, 301]);
    expect([otherKind.clear.name, otherKind.sort]).toEqual([false, 353]);
    expect([list.nameList?.['どくよけリング'], list.clearList]).toEqual(['どくよけリング', { どくよけリング: true }]);
    expect(list.getItemName(carried)).toBe('どくよけリング');
  });

  it('identifies the kind in the floor\'s catalogue, so records made afterwards come identified', () => {
    const list = carrying();
    // Read through a function, so each check sees the current entry. The index works because the
    // master's list runs in the same order as CATALOGUE.
    const catalogueRing = (): ItemRecord => master.list[CATALOGUE.findIndex((row) => row.name === 'どくよけリング')];
    expect([catalogueRing().clear.name, catalogueRing().sort]).toEqual([false, 351]);
    list.clearName('どくよけリング', fakeMap());
    expect([catalogueRing().clear, catalogueRing().sort]).toEqual([{ name: true, param: false }, 301]);
    const later = master.getItemByName('どくよけリング');
    expect([later.clear.name, later.sort, list.getItemName(later)]).toEqual([true, 301, 'どくよけリング']);
    // Other kinds stay as they were.
    expect(master.getItemByName('透視リング').clear.name).toBe(false);
  });

  it('lowers the sort of the item underfoot once, though it is both carried and on the floor', () => {
    const underfoot = make('どくよけリング', { unnamed: true });
    const list = carrying(underfoot);
    const map = fakeMap();
    map.lay(1, 1, 'ring', underfoot);
    list.clearName('どくよけリング', map);
    // The record is reached twice, through the pack and through the cell. Lowering it on both
    // visits would give 251, so the second must see that the name is already known.
    expect(underfoot.sort).toBe(301);
  });

  it('still identifies records once the names are ended', () => {
    const staff = make('ふきとばしの杖', { n: 4, unnamed: true });
    const list = carrying(staff);
    // With both lists null there is nowhere to note the new name, yet the record itself must still
    // be marked. Its true name is then shown, along with the known charges.
    list.nameList = null;
    list.clearList = null;
    list.clearName('ふきとばしの杖', fakeMap());
    expect([staff.clear.name, list.getItemName(staff)]).toEqual([true, 'ふきとばしの杖[4]']);
  });
});

describe('the item underfoot', () => {
  it('empties the cell under the hero only when it holds that very record', () => {
    const hero = fakeHero();
    const item = make('パン');
    const list = carrying(item);
    const map = fakeMap();
    const cell = map.lay(1, 1, 'pan', item);
    // Held before the deletion, so the picture and the marker can still be checked once the cell
    // has been emptied.
    const { obj, miniMap } = cell;
    // The copy has equal fields but is another object, so the cell must stay as it is. Comparing
    // by content would remove the wrong item when two alike exist.
    list.ashimotoDelete(hero, map, { ...item });
    expect(cell.item).toBe(item);
    list.ashimotoDelete(hero, map, item);
    expect([cell.kind, cell.item]).toEqual([null, null]);
    expect(obj?.removeFromParent).toHaveBeenCalled();
    expect(miniMap.obj?.removeFromParent).toHaveBeenCalled();
  });
});
