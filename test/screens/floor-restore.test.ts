import { afterEach, describe, expect, it, vi } from 'vitest';
import { billOf, billTotal, saleTotal, shopFloorItems } from '../../src/characters/shop-bill';
import { getItem } from '../../src/characters/under-hero';
import { baseCode } from '../../src/map/cells';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { HomePage } from '../../src/screens/home-page';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };

let platform: ReturnType<typeof installFakePlatform>;
afterEach(() => vi.restoreAllMocks());

async function enter(store: MemoryStore, seed: number): Promise<HomePage> {
  platform = installFakePlatform({ seed, store });
  const page = new HomePage(host);
  await page.enter();
  return page;
}

/** What a rebuilt floor must give back: grid, objects, the hero, the monsters and the explored cells. */
function picture(page: HomePage) {
  const map = page.map!;
  return {
    grid: map.map.map((c) => c.map(baseCode)),
    rooms: map.roomList,
    objects: map.item!.map.flatMap((c, x) => c.map((cell, y) => (cell.kind ? `${x},${y}:${cell.kind}` : null))).filter(Boolean),
    stairs: map.item!.stepPosition,
    hero: { position: page.hero!.position, HP: page.hero!.status.HP, glut: page.hero!.status.glut, items: page.hero!.itemList!.list.map((i) => i.name) },
    monsters: page.monster!.list.filter((m) => m.status.HP > 0).map((m) => `${m.filename}@${m.position.x},${m.position.y}:${m.status.HP}`),
    explored: map.minMap!.flat().filter((c) => c !== null).length,
    occupants: map.targetList.flatMap((c, x) => c.map((t, y) => (t ? `${x},${y}` : null))).filter(Boolean).sort(),
  };
}

describe('a suspended floor', () => {
  it('is rebuilt from its snapshot: the same grid, objects, hero, monsters and explored cells', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 21);
    // Wound a monster and the hero so that their values must come back too.
    first.monster!.list[0].status.HP -= 1;
    first.hero!.status.HP = 7;
    first.controller.visibilityChanged(true);
    const before = picture(first);
    expect(store.getItem('tmpdata')).not.toBeNull();

    const again = await enter(store, 999);
    expect(picture(again)).toEqual(before);
    // The snapshot goes with the floor-name card.
    expect(store.getItem('tmpdata')).not.toBeNull();
    platform.clock.advance(3000);
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it('builds a fresh floor when the snapshot is damaged, keeping the other records', async () => {
    const store = new MemoryStore();
    store.setItem('tmpdata', '{"map":{"map":[[1,2],[3');
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 2 }));
    const page = await enter(store, 5);
    expect(page.map!.imax).toBe(60);
    expect(page.monster!.list).toHaveLength(5);
    expect(store.getItem('data')).toContain('"nowFloorNo":2');
  });

  it('builds a fresh floor, with a warning, when a readable snapshot puts the hero off its grid', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    const first = await enter(store, 21);
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    snapshot.hero.position = { x: snapshot.map.map.length + 3, y: 1 };
    store.setItem('tmpdata', JSON.stringify(snapshot));
    const progress = store.getItem('data');

    const again = await enter(store, 22);
    expect(again.map!.inGrid(again.hero!.position.x, again.hero!.position.y)).toBe(true);
    expect(again.map!.targetList[again.hero!.position.x][again.hero!.position.y]).toBe(again.hero);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('snapshot is damaged'));
    expect(store.getItem('data')).toBe(progress);
    platform.clock.advance(3000);
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it('leaves off a stored object that is not an item, so stepping on its cell picks up nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    const first = await enter(store, 21);
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    const { x, y } = snapshot.hero.position;
    snapshot.item.map[x][y] = { kind: 'drag', item: { name: 'にせもの' }, visible: false };
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(store, 22);
    expect(again.hero!.position).toEqual({ x, y });
    expect(again.map!.item!.map[x][y].kind).toBeNull();
    expect(() => getItem(again.hero!, again.map!)).not.toThrow();
    expect(again.hero!.itemList!.list).toHaveLength(first.hero!.itemList!.list.length);
  });

  it('gives the first-floor gift only to a fresh floor', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 8);
    expect(first.hero!.itemList!.list.map((i) => i.name)).toContain('大きなパン');
    first.hero!.itemList!.list.length = 0;
    first.controller.visibilityChanged(true);
    const again = await enter(store, 8);
    expect(again.hero!.itemList!.list).toHaveLength(0);
  });
});

describe('a floor suspended inside its shop with a debt', () => {
  /** The bill as the shopkeeper would read it. */
  function debt(page: HomePage) {
    const map = page.map!;
    const master = map.item!.manager;
    const bill = billOf(page.hero!.itemList!.list, map);
    return {
      owes: billTotal(bill.buyList, master),
      billed: bill.buyList.map((i) => `${i.name}:${i.shop === true}`),
      pays: saleTotal(bill.saleList, master),
      offered: bill.saleList.map((i) => `${i.name}:${i.shop === true}`),
      bag: page.hero!.itemList!.list.map((i) => `${i.name}:${i.shop === true}`),
    };
  }

  it('comes back with the same debt: unpaid goods still unpaid, owned goods still owned', async () => {
    const store = new MemoryStore();
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 3 }));
    const first = await enter(store, 11);
    const map = first.map!;
    const hero = first.hero!;
    const layer = map.item!;
    const room = map.roomList[map.shopRoomNo!];
    const cells: { x: number; y: number }[] = [];
    for (let x = room[0]; x <= room[2]; x++) for (let y = room[1]; y <= room[3]; y++) cells.push({ x, y });
    const [taken, used] = shopFloorItems(map);
    // One good in the bag, one used up, and one of his own laid down for sale.
    for (const c of cells) if (layer.map[c.x][c.y].item === taken || layer.map[c.x][c.y].item === used) layer.emptyCell(c.x, c.y);
    hero.itemList!.add(taken);
    layer.deleteShopItemList.push(used);
    const free = cells.filter((c) => map.map[c.x][c.y] === 2 && layer.map[c.x][c.y].kind === null);
    layer.addCharaAround(map, layer.manager.getItemByName('パン'), { position: free[0] });
    // He stands in the shop.
    map.moveOccupant(hero, hero.position, free[1]);
    hero.position = { ...free[1] };
    first.controller.visibilityChanged(true);
    const before = debt(first);
    expect(before.owes).toBeGreaterThan(0);
    expect(before.pays).toBeGreaterThan(0);

    const again = await enter(store, 99);
    expect(debt(again)).toEqual(before);
    expect(again.hero!.position).toEqual(free[1]);
    expect(again.hero!.shopMaster!.position).toEqual(first.hero!.shopMaster!.position);
  });
});

