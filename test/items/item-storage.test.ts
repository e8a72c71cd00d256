/*
 * Checks how carried items, item names and warehouse contents survive being stored, damaged,
 * resumed and moved. A test usually builds records from catalogue rows, puts them in the in-memory
 * store as JSON or saves them through an item list, then loads a new list and compares. The store
 * is the state shared by the helpers and the code under test, and it is replaced before each test.
 * Warehouse tests add a small map, because a warehouse lives both as a slot list and as objects
 * lying on floor cells, and the two must be brought together when the hero arrives and leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemMaster, type NameList } from '../../src/items/item-master';
import type { ItemRecord } from '../../src/items/item-record';
import { CATALOGUE } from '../../src/items/item-records';
import { CARRY_LIMIT, ItemList } from '../../src/items/item-list';
import { ITEM_KEYS } from '../../src/items/item-storage';
import { movePoolSouko } from '../../src/items/warehouse';
import { FloorMap, type MapKind } from '../../src/map/floor-map';
import type { Rect } from '../../src/map/geometry';
import { installFakePlatform } from '../../src/platform/fake-platform';
import type { MemoryStore } from '../../src/platform/storage';

/**
 * Reassigned before each test. The helpers below read this variable when called, so they reach the
 * store of the running test.
 */
let store: MemoryStore;

beforeEach(() => {
  store = installFakePlatform({ seed: 3 }).store;
  // Unusable stored records are reported on the console; the tests look at what was kept.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * An unknown name gives NaN, which no ordinary sort number equals, so a misspelt name fails the
 * comparison.
 */
const catalogueSort = (name: string): number => CATALOGUE.find((row) => row.name === name)?.sort ?? NaN;

/** A copy of the catalogue record with its kind and strength known, plus the given instance fields. */
function make(name: string, fields: Partial<ItemRecord> = {}): ItemRecord {
  // Failing here names the missing row at once, instead of letting an undefined record break a
  // later expectation.
  const row = CATALOGUE.find((r) => r.name === name);
  if (!row) throw new Error(`no catalogue record ${name}`);
  // The JSON round trip copies nested objects such as `param`, so a test that changes a count or
  // fills a box leaves the shared catalogue untouched. `weights` belongs to the catalogue row and
  // is left out of the instance.
  const { weights, ...record } = JSON.parse(JSON.stringify(row)) as (typeof CATALOGUE)[number];
  // A worn record sorts 1000 lower than its row: a row with sort 400 would give -600. A record
  // made here without that shift would not look like one the game had equipped.
  const item = { ...record, n: 0, clear: { name: true, param: true }, sort: row.sort - (fields.equip ? 1000 : 0) } as ItemRecord;
  // Applied last, so the given fields win over the defaults, including `clear` and `sort`. The
  // merge is shallow: a given `param` replaces the whole object.
  return Object.assign(item, fields);
}

/**
 * The type check narrows the record so that `param.item` can be set. The contents go in unchecked,
 * which lets a test put malformed entries inside.
 */
function boxOf(...inside: ItemRecord[]): ItemRecord {
  const box = make('保存BOX');
  if (box.type === 'box') box.param.item = inside;
  return box;
}

const write = (key: string, value: unknown): void => {
  store.setItem(key, JSON.stringify(value));
};
/**
 * A missing key reads as null instead of making the parser throw.
 */
const read = (key: string): unknown => JSON.parse(store.getItem(key) ?? 'null');
/**
 * Empty slots stay in the result as null, so a comparison covers positions as well as names.
 */
const names = (list: readonly (ItemRecord | null)[]): (string | null)[] => list.map((item) => item?.name ?? null);

/** Builds the screen's catalogue (which draws names when none are usable), then loads. */
function loaded(): ItemList {
  // List and catalogue are both new on every call, so what passes from one call to the next goes
  // through the store. Calling this after a save therefore acts like opening the next screen.
  const items = new ItemList();
  items.load(new ItemMaster());
  return items;
}

/** A 10 x 10 walled floor with an object layer; `soukoArea` is its warehouse. */
function townMap(soukoArea: Rect | [], type: MapKind = 'town'): FloorMap {
  const map = new FloorMap();
  map.type = type;
  map.imax = 10;
  map.jmax = 10;
  // The grid is indexed by x, then y. Coordinates 0 and 9 are the multiples of 9 in range, so they
  // form the wall of 0, and 1 to 8 become floor of 2, matching the room below.
  map.map = Array.from({ length: 10 }, (_, x) => Array.from({ length: 10 }, (_, y) => (x % 9 === 0 || y % 9 === 0 ? 0 : 2)));
  map.roomList = [[1, 1, 8, 8]];
  // An empty array means that the map has no warehouse. Otherwise the rectangle includes both
  // corners, so [2, 2, 7, 7] covers 6 x 6 = 36 cells.
  map.soukoArea = soukoArea;
  map.create({ x: 5, y: 5 }, { x: 24, y: 24 });
  return map;
}

/**
 * Gives null both for a bare cell and for a map without an object layer.
 */
const lying = (map: FloorMap, x: number, y: number): unknown => map.item?.map[x][y].item ?? null;
/**
 * The tests count on the item landing on the given cell while that cell is free.
 */
const putDown = (map: FloorMap, item: ItemRecord, x: number, y: number): void => {
  map.item?.addCharaAround(map, item, { position: { x, y } });
};

describe('save and load', () => {
  it('round-trips the carried list with its worn records, the names and the warehouses', () => {
    const drawn = loaded();
    const ring = make('どくよけリング', { equip: true });
    // The order matters further down: sword, shield and arrows are expected at places 0, 1 and 3,
    // with the ring between them.
    drawn.list = [
      make('ブロンズソード', { equip: true, coating: true, Exp: 3 }),
      make('木の盾', { equip: true }),
      ring,
      make('矢', { equip: true }),
      boxOf(make('回復薬'), make('パン')),
    ];
    // Two kinds of entry are covered: a name the player chose, and a kind whose shown name equals
    // its true name, which is how an identified kind appears. The identified list below has to
    // agree with the second.
    drawn.nameList = { ...(drawn.nameList as NameList), 透視リング: '自分でつけた名前', どくよけリング: 'どくよけリング' };
    drawn.clearList = { ...drawn.clearList, どくよけリング: true, 保存BOX: true };
    drawn.soukoList = { 0: [make('巨大なパン'), null], 16: [null, make('ドラゴンキラー', { noroi: true })] };
    write(ITEM_KEYS.poolSouko, [make('パン')]);
    drawn.save();

    const back = loaded();
    // Comparing JSON text ignores fields that are undefined, which storing would drop anyway, but
    // still notices a changed order.
    const stored = ({ list, nameList, clearList, strongboxList, soukoList }: ItemList): string =>
      JSON.stringify({ list, nameList, clearList, strongboxList, soukoList });
    expect(stored(back)).toBe(stored(drawn));
    expect([back.sword, back.shield, back.arrow]).toEqual([back.list[0], back.list[1], back.list[3]]);
    // Equal content is not enough here: the worn sword must be the very object in the list, or a
    // change to one would not show in the other.
    expect(back.sword).toBe(back.list[0]);
    // An item sent from afar sits in both the pool and warehouse 0. Once the warehouses are saved
    // the pool has to go, or a new adventure would move the same items in a second time.
    expect(store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
  });

  it('takes the carried list and names of a stored snapshot over the stored keys', () => {
    const own = loaded();
    own.list = [make('木刀')];
    own.save();
    const snapshotNames = { ...(own.nameList as NameList), ふきとばしの杖: '中断中の名前' };
    // The snapshot uses the same key names as the store. Its empty `clearNameList` is a valid
    // value and must be taken as it is.
    write('tmpdata', { itemList: [make('大きなパン')], nameList: snapshotNames, clearNameList: {} });

    const back = loaded();
    expect(names(back.list)).toEqual(['大きなパン']);
    expect(back.nameList?.ふきとばしの杖).toBe('中断中の名前');
    expect(back.clearList).toEqual({});
  });

  it('turns unpaid goods into owned ones on a new floor, not on a resumed one', () => {
    const unpaid = (name: string): ItemRecord => make(name, { shop: true });
    write(ITEM_KEYS.itemList, [unpaid('アイアンソード'), boxOf(unpaid('回復薬'))]);
    write(ITEM_KEYS.soukoList, { 7: [unpaid('パン')] });
    let back = loaded();
    // Collects four records: the carried sword, the box itself, the potion inside it and the bread
    // in warehouse 7. Comparing with true lets a record without a `shop` field count as owned.
    const all = [...back.list, ...(back.list[1].type === 'box' ? back.list[1].param.item : []), ...back.soukoList[7]];
    expect(all.map((item) => item?.shop === true)).toEqual([false, false, false, false]);

    // A floor resumed from its snapshot is the same floor: its unpaid goods still belong to the shop.
    write('tmpdata', { itemList: [unpaid('矢')] });
    back = loaded();
    expect(back.list[0].shop).toBe(true);
  });

  it('shows a kind identified under names since ended as this adventure shows it', () => {
    // Names of an adventure that identified the ring are gone; the catalogue draws new ones.
    const ring = (): ItemRecord => make('透視リング');
    // The same ring is placed in the three spots a load has to walk: the carried list, the inside
    // of a box and a warehouse slot.
    write(ITEM_KEYS.itemList, [ring(), boxOf(ring())]);
    write(ITEM_KEYS.soukoList, { 0: [ring()] });
    const back = loaded();
    const box = back.list[1];
    const rings = [back.list[0], box.type === 'box' ? box.param.item[0] : null, back.soukoList[0][0]];
    for (const item of rings) {
      expect(item?.clear.name).toBe(false);
      // An unidentified record sorts 50 higher than its catalogue row, so `clear.name` and `sort`
      // have to change together.
      expect(item?.sort).toBe(catalogueSort('透視リング') + 50);
    }
    expect(back.getItemName(back.list[0])).toBe(back.nameList?.透視リング);
    expect(back.nameList?.透視リング).not.toBe('透視リング');
    // A sword's kind is known in every adventure and keeps what was learnt about it.
    write(ITEM_KEYS.itemList, [make('木刀')]);
    expect(loaded().list[0].clear).toEqual({ name: true, param: true });
  });

  it('shows by its true name a record stored unidentified of a kind this adventure identified', () => {
    const start = loaded();
    // The ring was identified after these records were put away (a warehouse is not walked then).
    start.nameList = { ...(start.nameList as NameList), 透視リング: '透視リング' };
    start.clearList = { ...start.clearList, 透視リング: true };
    // Overrides both fields that `make` sets for a known item, giving a consistent unidentified
    // record with its sort raised by 50.
    const hidden = (): ItemRecord => make('透視リング', { clear: { name: false, param: false }, sort: catalogueSort('透視リング') + 50 });
    start.list = [hidden(), boxOf(hidden())];
    start.soukoList = { 0: [null, hidden()] };
    start.save();

    // Built by hand instead of through `loaded`, because the last check needs the catalogue that
    // took part in the load.
    const master = new ItemMaster();
    const back = new ItemList();
    back.load(master);
    const box = back.list[1];
    const rings = [back.list[0], box.type === 'box' ? box.param.item[0] : null, back.soukoList[0][1]];
    // Knowing the kind reveals the name and takes the 50 off the sort again. The strength of the
    // single ring stays unknown, so `param` remains false.
    for (const item of rings) expect([item?.clear, item?.sort]).toEqual([{ name: true, param: false }, catalogueSort('透視リング')]);
    expect(back.getItemName(back.list[0])).toBe('透視リング');
    // The catalogue knows it too, so rings drawn on this screen come identified.
    expect(master.getItemByName('透視リング')).toMatchObject({ clear: { name: true }, sort: catalogueSort('透視リング') });
  });

  it('removes the names once they are ended, so the next catalogue draws new ones', () => {
    const ended = loaded();
    ended.nameList = { ...(ended.nameList as NameList), 透視リング: '自分でつけた名前' };
    ended.save();
    expect(read(ITEM_KEYS.nameList)).toMatchObject({ 透視リング: '自分でつけた名前' });

    // Null marks the names as ended, unlike an empty record. Saving must then remove both keys,
    // while the carried list is still written.
    ended.nameList = null;
    ended.clearList = null;
    ended.list = [make('パン')];
    ended.save();
    expect([store.getItem(ITEM_KEYS.nameList), store.getItem(ITEM_KEYS.clearNameList)]).toEqual([null, null]);
    expect(names(read(ITEM_KEYS.itemList) as ItemRecord[])).toEqual(['パン']);

    const next = loaded();
    expect(next.nameList?.透視リング).not.toBe('自分でつけた名前');
    // Nothing saved the new list, so the stored names must have been written while the catalogue
    // was being built.
    expect(read(ITEM_KEYS.nameList)).toEqual(next.nameList);
  });

  it.each([
    ['names', true, ['nameList', 'clearNameList']],
    ['ended names', false, []],
  ])('puts the %s into a snapshot record', (_, withNames, keys) => {
    const items = new ItemList();
    if (!withNames) items.nameList = items.clearList = null;
    // The snapshot starts with outdated names. With names ended they must be deleted and not
    // merely skipped, or resuming would bring them back.
    const snapshot = { nameList: { old: 'stale' }, clearNameList: { old: true }, itemList: [] };
    items.saveNameList(snapshot);
    expect(Object.keys(snapshot).filter((key) => key !== 'itemList')).toEqual(keys);
  });
});

describe('bad stored records', () => {
  /** Every key holding something, so a broken one shows against the others. */
  function storeEverything(): void {
    const start = loaded();
    start.list = [make('アイアンソード', { equip: true }), make('どくよけリング')];
    // The identified ring is recorded in the names, in the identified list and on the carried
    // record. When one key is broken, the others still show that the kind is known.
    start.nameList = { ...(start.nameList as NameList), どくよけリング: 'どくよけリング' };
    start.clearList = { ...start.clearList, どくよけリング: true };
    start.soukoList = { 0: [make('回復薬'), null] };
    start.save();
  }

  type Field = 'list' | 'strongboxList' | 'soukoList' | 'nameList' | 'clearList';
  // Taking text at once freezes the state, so later changes to the lists cannot alter what is
  // compared.
  const fieldsOf = (items: ItemList): Record<Field, string> => ({
    list: JSON.stringify(items.list),
    strongboxList: JSON.stringify(items.strongboxList),
    soukoList: JSON.stringify(items.soukoList),
    nameList: JSON.stringify(items.nameList),
    clearList: JSON.stringify(items.clearList),
  });

  interface KeyCase {
    wrongShape: string;
    /** What loading that key feeds, besides which everything must load as before. */
    feeds: Field[];
    /** Keys the catalogue rewrites on its own when that key is unusable. */
    rewrites?: string[];
    /**
     * Checks what the damaged key itself turned into; the shared test body covers the rest.
     */
    fallback(items: ItemList): void;
  }

  // The property names are the stored keys themselves, since the test passes them straight to the
  // store.
  const keyCases: Record<string, KeyCase> = {
    itemList: {
      wrongShape: '{"0":{"name":"木刀"}}',
      feeds: ['list'],
      fallback: (items) => expect([items.list, items.sword]).toEqual([[], null]),
    },
    strongboxList: { wrongShape: '{"a":1}', feeds: ['strongboxList'], fallback: (items) => expect(items.strongboxList).toEqual([]) },
    soukoList: { wrongShape: '[[null]]', feeds: ['soukoList'], fallback: (items) => expect(items.soukoList).toEqual({}) },
    nameList: {
      wrongShape: '["木刀"]',
      // New names, but the ring the adventure identified stays identified: its kind is listed, and it shows it.
      feeds: ['nameList', 'clearList'],
      rewrites: ['clearNameList'],
      // The names are drawn anew and stored, but the carried ring is still identified, so its kind
      // must again be listed under its true name.
      fallback: (items) => {
        expect(read(ITEM_KEYS.nameList)).toEqual(items.nameList);
        expect(items.list[1].clear.name).toBe(true);
        expect(items.nameList?.どくよけリング).toBe('どくよけリング');
        expect(items.clearList?.どくよけリング).toBe(true);
      },
    },
    clearNameList: {
      wrongShape: '"all"',
      feeds: ['clearList'],
      // Kinds shown under their true names count as identified, so the ring stays identified.
      fallback: (items) => {
        // The identified list can be rebuilt from the names: a kind shown under its true name is
        // known, one shown under another name is not.
        expect(items.clearList?.どくよけリング).toBe(true);
        expect(items.clearList?.透視リング).toBeUndefined();
        expect(items.list[1].clear.name).toBe(true);
      },
    },
    tmpdata: { wrongShape: '{"itemList":"none","nameList":5}', feeds: [], fallback: (items) => expect(items.list).toHaveLength(2) },
  };

  const damages: [string, (text: string, key: string) => void][] = [
    ['missing', (_, key) => store.removeItem(key)],
    ['truncated', (text, key) => store.setItem(key, text.slice(0, Math.floor(text.length / 2)))],
    ['not JSON', (_, key) => store.setItem(key, '{not json')],
    ['of the wrong shape', (_, key) => store.setItem(key, keyCases[key].wrongShape)],
  ];

  // Pairs 6 keys with 4 kinds of damage, giving 24 tests.
  const cases = Object.keys(keyCases).flatMap((key) => damages.map(([how, damage]) => [key, how, damage] as const));

  it.each(cases)('%s %s: falls back for that key alone and leaves the other keys as stored', (key, _, damage) => {
    storeEverything();
    // Taken before a snapshot is written, so these values come from the separate keys and show
    // what a load should give when the snapshot is unusable.
    const intact = fieldsOf(loaded());
    // A snapshot that would win were it readable.
    if (key === 'tmpdata') write('tmpdata', { itemList: [make('パン')] });
    const keyCase = keyCases[key];
    damage(store.getItem(key) as string, key);
    // Copied after the damage and before the load, so any difference found later was written by
    // the load itself.
    const before = new Map(store.values);

    const items = loaded();
    keyCase.fallback(items);
    const now = fieldsOf(items);
    // Fields fed by the damaged key are left to its fallback check. The field name is passed as
    // the message, so a failure says which one changed.
    for (const field of Object.keys(now) as Field[]) if (!keyCase.feeds.includes(field)) expect(now[field], field).toBe(intact[field]);
    for (const [other, text] of before) {
      if (other !== key && !keyCase.rewrites?.includes(other)) expect(store.getItem(other), other).toBe(text);
    }
  });

  it('drops each malformed item record and keeps the good ones and their places', () => {
    // A sword without its `equipment` data; the cast is needed because the types forbid such a
    // record.
    const noEquipment = make('木刀') as unknown as { param: object };
    noEquipment.param = {};
    // Of these 12 entries the potion, the box and the large bread are usable. The other nine each
    // break a different expectation, such as a type that does not fit the name or a sort given as
    // text.
    write(ITEM_KEYS.itemList, [
      make('回復薬'),
      5,
      null,
      'パン',
      { ...make('パン'), name: 'ないパン' },
      { ...make('パン'), type: 'ring' },
      { ...make('パン'), clear: 'yes' },
      { ...make('パン'), sort: '400' },
      noEquipment,
      { ...make('矢'), param: { cnt: 'many', equipment: {} } },
      boxOf(make('毒薬'), 7 as unknown as ItemRecord, boxOf()),
      make('大きなパン'),
    ]);
    write(ITEM_KEYS.soukoList, { 0: [{ name: '?' }, make('パン'), null], 7: 'full', 16: [] });

    const back = loaded();
    expect(names(back.list)).toEqual(['回復薬', '保存BOX', '大きなパン']);
    const box = back.list[1];
    // Contents are checked too: the number goes, and so does the inner box, since a box inside a
    // box is not kept.
    expect(box.type === 'box' && names(box.param.item)).toEqual(['毒薬']);
    expect(back.getItemList()).toHaveLength(3);
    // A carried list closes up when a record is dropped, but a warehouse slot stands for a floor
    // cell, so a bad record there becomes null and the bread stays in slot 1. Warehouse 7 is no
    // list and disappears; the empty warehouse 16 stays.
    expect(Object.fromEntries(Object.entries(back.soukoList).map(([k, slots]) => [k, names(slots)]))).toEqual({ 0: [null, 'パン', null], 16: [] });
  });
});

describe('warehouses', () => {
  it('lays a warehouse out on its cells, row by row, and stores what lies there when the hero leaves', () => {
    const first = make('木の盾');
    const last = make('回復薬');
    // 1 + 34 + 1 = 36 slots, one for each cell of the 6 x 6 area used below.
    write(ITEM_KEYS.soukoList, { 7: [first, ...new Array<null>(34).fill(null), last] });
    const items = loaded();
    const map = townMap([2, 2, 7, 7]);
    items.createSouko(7, map);
    // Slots run along x first, then y: slot = (y - 2) * 6 + (x - 2). Cell (2, 2) is slot 0 and
    // cell (7, 7) is 5 * 6 + 5 = 35.
    expect([lying(map, 2, 2), lying(map, 7, 7)]).toEqual([items.soukoList[7][0], items.soukoList[7][35]]);

    // The hero takes the first, puts a bread on the second cell of the top row and leaves.
    map.item?.emptyCell(2, 2);
    putDown(map, make('パン'), 3, 2);
    items.saveSouko(7, map);
    const slots = items.soukoList[7];
    expect(slots).toHaveLength(36);
    expect(names(slots.filter((slot) => slot !== null))).toEqual(['パン', '回復薬']);
    // Cell (3, 2) is slot 1, so the bread appears there, the taken shield leaves null in slot 0,
    // and the untouched potion keeps slot 35.
    expect([slots[0], slots[1]?.name, slots[35]?.name]).toEqual([null, 'パン', '回復薬']);

    items.save();
    expect(loaded().soukoList[7]).toEqual(JSON.parse(JSON.stringify(slots)));
  });

  it.each([
    ['place 0, 6 x 6', 0, [2, 2, 7, 7] as Rect, 36],
    ['place 16, 5 x 5', 16, [2, 2, 6, 6] as Rect, 25],
  ])('makes a warehouse never stored empty: %s', (_, placeKey, area, slots) => {
    const items = loaded();
    const map = townMap(area);
    items.createSouko(placeKey, map);
    // The number of slots follows from the area: 6 x 6 gives 36 and 5 x 5 gives 25.
    expect(items.soukoList[placeKey]).toEqual(new Array(slots).fill(null));
    expect(map.item?.map.flat().some((cell) => cell.kind !== null)).toBe(false);
  });

  it('leaves a map without a warehouse alone', () => {
    write(ITEM_KEYS.soukoList, { 4: [make('パン')] });
    const items = loaded();
    const map = townMap([]);
    items.createSouko(4, map);
    // Without an area there are no cells to read, so saving must not replace the stored slots with
    // an empty list.
    items.saveSouko(4, map);
    expect(names(items.soukoList[4])).toEqual(['パン']);
  });

  it.each([
    ['a snapshot with floor objects: the town brings them back itself', { item: { map: [] } }, null],
    ['a snapshot without floor objects: laid out, or leaving would empty the warehouse', { hero: {} }, '木刀'],
    ['a snapshot that is not JSON', '{"item":', '木刀'],
  ])('%s', (_, snapshot, expected) => {
    write(ITEM_KEYS.soukoList, { 0: [make('木刀')] });
    // The broken text is stored raw, because `write` would quote it and turn it into valid JSON.
    if (typeof snapshot === 'string') store.setItem('tmpdata', snapshot);
    else write('tmpdata', snapshot);
    const items = loaded();
    const map = townMap([2, 2, 7, 7]);
    items.createSouko(0, map);
    expect((lying(map, 2, 2) as ItemRecord | null)?.name ?? null).toBe(expected);
  });
});

describe('the warehouse box', () => {
  // The factory makes a separate bread for every slot, so no two slots share one object.
  const full = (): (ItemRecord | null)[] => Array.from({ length: 36 }, () => make('パン'));

  it('in town 0 puts the item on the first free warehouse cell at once, not into the pool', () => {
    // The slot list is shorter than the 36 cells of the area, so the test also covers cells that
    // have no stored slot yet.
    write(ITEM_KEYS.soukoList, { 0: [make('木刀'), null, null] });
    const items = loaded();
    const map = townMap([2, 2, 7, 7]);
    items.createSouko(0, map);
    // Put down by the hero on this visit: the slot list does not know it yet.
    putDown(map, make('パン'), 3, 2);
    const potion = make('回復薬');

    expect(items.addSouko(potion, map, 0)).toBe(true);
    // Slot 1 still reads null, but the bread already lies on its cell (3, 2). The free place has
    // to be looked for on the floor, which gives (4, 2), slot 2; trusting the list would have put
    // two items in one place.
    expect(lying(map, 4, 2)).toBe(potion);
    expect(items.soukoList[0][2]).toBe(potion);
    expect(store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
    items.saveSouko(0, map);
    expect(names(items.soukoList[0].slice(0, 3))).toEqual(['木刀', 'パン', '回復薬']);
  });

  // The first row shows that index 0 alone does not mean town 0: the kind of map has to be checked
  // as well.
  it.each([
    ['a dungeon floor whose index is 0', 0, 'dungeon' as MapKind],
    ['a dungeon floor further down', 12, 'dungeon' as MapKind],
    ['town 7', 7, 'town' as MapKind],
  ])('on %s sends the item to the first empty slot and to the pool', (_, placeKey, type) => {
    write(ITEM_KEYS.soukoList, { 0: [make('木刀'), null], 7: [null] });
    write(ITEM_KEYS.poolSouko, [make('パン')]);
    const items = loaded();
    const map = townMap(type === 'town' ? [2, 2, 7, 7] : [], type);
    const potion = make('回復薬');

    expect(items.addSouko(potion, map, placeKey)).toBe(true);
    expect(items.soukoList[0][1]).toBe(potion);
    expect(items.soukoList[7]).toEqual([null]);
    // The item is added behind what the pool already held. It is also in slot 1 of warehouse 0,
    // and the warehouse of the current town is left alone.
    expect(names(read(ITEM_KEYS.poolSouko) as ItemRecord[])).toEqual(['パン', '回復薬']);
    expect(map.item?.map.flat().some((cell) => cell.kind !== null)).toBe(false);

    items.save();
    expect(store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
    expect(names((read(ITEM_KEYS.soukoList) as Record<string, ItemRecord[]>)[0])).toEqual(['木刀', '回復薬']);
  });

  it('makes warehouse 0 when none was ever stored', () => {
    const items = loaded();
    expect(items.addSouko(make('パン'), townMap([], 'dungeon'), 3)).toBe(true);
    // A warehouse made from nothing gets 36 slots: the bread and 35 empty ones.
    expect(names(items.soukoList[0])).toEqual(['パン', ...new Array(35).fill(null)]);
  });

  it.each([
    ['away from town 0', 5, []],
    ['in town 0', 0, [2, 2, 7, 7]],
  ] as [string, number, Rect | []][])('refuses when warehouse 0 is full, %s', (_, placeKey, area) => {
    write(ITEM_KEYS.soukoList, { 0: full() });
    const items = loaded();
    const map = townMap(area, placeKey === 0 ? 'town' : 'dungeon');
    // In town 0 this covers all 36 cells with bread, so there is no free cell. On the dungeon
    // floor there is no area and the call lays out nothing, leaving the full slot list to cause
    // the refusal.
    items.createSouko(placeKey, map);
    const before = JSON.stringify(items.soukoList);

    expect(items.addSouko(make('回復薬'), map, placeKey)).toBe(false);
    // A refused item stays with the caller, so neither the slots nor the pool may have taken it.
    expect(JSON.stringify(items.soukoList)).toBe(before);
    expect(store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
  });

  it('bills unpaid goods to the shop, and they are owned once the warehouse is loaded again', () => {
    const items = loaded();
    const map = townMap([], 'dungeon');
    const goods = make('回復薬', { shop: true });
    items.addSouko(goods, map, 3);
    // The record stays unpaid during this visit and is noted on the map's object layer for the
    // shop's bill. The flag is cleared by the next load.
    expect(goods.shop).toBe(true);
    expect(map.item?.deleteShopItemList).toEqual([goods]);
    items.save();
    expect(loaded().soukoList[0][0]).toMatchObject({ name: '回復薬', shop: false });
  });

  it.each([
    ['into the first empty slots of warehouse 0', { 0: [make('木刀'), null, null] }, ['木刀', 'パン', '回復薬']],
    ['into a new warehouse 0 when none is stored', undefined, ['パン', '回復薬', ...new Array(34).fill(null)]],
    ['and loses what finds no slot', { 0: [make('木刀'), null] }, ['木刀', 'パン']],
  ])('a new adventure moves the pool %s', (_, souko, expected) => {
    // Warehouse 7 is there to show that moving the pool leaves other warehouses as they were. The
    // case without a warehouse stores no key at all.
    if (souko) write(ITEM_KEYS.soukoList, { ...souko, 7: [make('盾強化の書')] });
    // The unusable entry is skipped and takes up no slot, so the potion follows directly after the
    // bread.
    write(ITEM_KEYS.poolSouko, [make('パン'), 'broken', make('回復薬')]);
    movePoolSouko(store);
    const stored = read(ITEM_KEYS.soukoList) as Record<string, ItemRecord[]>;
    expect(names(stored[0])).toEqual(expected);
    if (souko) expect(names(stored[7])).toEqual(['盾強化の書']);
    // The pool is emptied even when something found no slot: in the last case one free slot takes
    // the bread and the potion is gone.
    expect(store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
  });
});

describe('gifts at the carry limit', () => {
  const carrying = (count: number): ItemList => {
    const items = new ItemList();
    // One stack of 5 arrows and count - 1 breads, so 20 means the stack and 19 breads. The
    // replaced `param` carries its own `equipment` data.
    items.list = [make('矢', { param: { cnt: 5, equipment: { basicAttack: 1 } } }), ...Array.from({ length: count - 1 }, () => make('パン'))];
    return items;
  };

  // `add` itself does not enforce the limit; a caller that must respect it uses `addIfRoom`.
  it('add keeps a 21st record, last, where the status screen takes it for the item underfoot', () => {
    const items = carrying(CARRY_LIMIT);
    items.add(make('大きなパン'));
    expect(items.list).toHaveLength(CARRY_LIMIT + 1);
    expect(items.list[CARRY_LIMIT].name).toBe('大きなパン');
  });

  // The fourth column is the returned value: the name of the gift, or null when it was refused.
  // The last is the length of the list afterwards.
  it.each([
    ['with 20 carried the gift is not made', CARRY_LIMIT, '大きなパン', null, CARRY_LIMIT],
    ['with 19 carried it is', CARRY_LIMIT - 1, '大きなパン', '大きなパン', CARRY_LIMIT],
    ['owned arrows join the carried stack even with 20 carried', CARRY_LIMIT, '矢', '12本の矢', CARRY_LIMIT],
  ])('addIfRoom: %s', (_, count, gift, name, length) => {
    const items = carrying(count);
    const item = make(gift);
    // The expected text counts the 12 arrows of the gift, not the 5 already carried. Joining a
    // stack needs no new place, so the list stays at 20.
    if (item.type === 'arrow') item.param.cnt = 12;
    expect(items.addIfRoom(item)).toBe(name);
    expect(items.list).toHaveLength(length);
  });
});
