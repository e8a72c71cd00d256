/*
 * Suspends a floor by telling its controller that the page is hidden, in some cases edits the
 * stored `tmpdata` record, and enters a second page on the same store to see what comes back. The
 * store is all that passes between visits: `enter` installs a new platform each time, with a seed
 * of the caller's choice. A usable snapshot is rebuilt and then removed. One that cannot be used
 * is dropped, and the floor is built from the progress in `data`, which must survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { billOf, billTotal, saleTotal, shopFloorItems } from '../../src/characters/shop-bill';
import { getItem } from '../../src/characters/under-hero';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { HomePage } from '../../src/screens/home-page';
import { floorPicture } from '../soak/floor-picture';
import { floorProblems } from '../soak/soak-checks';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };

/**
 * The platform of the latest `enter`; the clock and dialogs of earlier pages are out of reach once
 * it is replaced.
 */
let platform: ReturnType<typeof installFakePlatform>;
// Several tests silence or count `console.warn`; restoring it keeps one test's calls out of the
// next.
afterEach(() => vi.restoreAllMocks());

async function enter(store: MemoryStore, seed: number): Promise<HomePage> {
  platform = installFakePlatform({ seed, store });
  const page = new HomePage(host);
  await page.enter();
  return page;
}

describe('a suspended floor', () => {
  it('is rebuilt from its snapshot: the same grid, objects, hero, monsters and explored cells', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 21);
    // Wound a monster and the hero so that their values must come back too.
    first.monster!.list[0].status.HP -= 1;
    first.hero!.status.HP = 7;
    first.controller.visibilityChanged(true);
    const before = floorPicture(first);
    expect(store.getItem('tmpdata')).not.toBeNull();

    // A different seed, so a floor generated afresh would not match: equality has to come from the
    // snapshot.
    const again = await enter(store, 999);
    expect(floorPicture(again)).toEqual(before);
    // The snapshot goes as soon as the floor stands rebuilt.
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it('opens the seabed cave from its stored progress, and brings it back from the background with the ship where it was', async () => {
    const store = new MemoryStore();
    store.setItem('data', JSON.stringify({ dungeonNo: 8, nowFloorNo: 3 }));
    const first = await enter(store, 31);
    // The stored number counts from zero, so 3 is shown as 4.
    expect(first.statusTxt!.texts.nowFloorNo.text).toBe('4 F');
    const ship = first.monster!.npcList.find((c) => c.filename === 'ship')!;
    // No room number means that the ship lies out on the water, where a rebuild that only filled
    // rooms would lose it.
    expect(first.map!.getRoomNo(ship.position.x, ship.position.y)).toBeNull();
    first.controller.visibilityChanged(true);
    const before = floorPicture(first);

    const again = await enter(store, 32);
    expect(floorPicture(again)).toEqual(before);
    expect(again.monster!.npcList.find((c) => c.filename === 'ship')!.position).toEqual(ship.position);
  });

  it('puts a hero suspended at sea aboard the ship as he was, his cell holding one occupant and one offset, as he sails on', async () => {
    const store = new MemoryStore();
    store.setItem('data', JSON.stringify({ dungeonNo: 8, nowFloorNo: 3 }));
    const first = await enter(store, 31);
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    const map = first.map!;
    // Out at sea: an open-water cell outside every room, with open water on its right.
    let sea: { x: number; y: number } | null = null;
    // The bound stops one column earlier than for y because the cell to the right is tested too: x
    // + 1 must still lie inside the outermost column. Both loops end at the first match.
    for (let x = 1; x < map.imax - 2 && !sea; x++) {
      for (let y = 1; y < map.jmax - 1 && !sea; y++) {
        // -30 is open water with nobody on it. The occupant grid is asked as well, so that neither
        // the hero nor the ship is placed on a taken cell.
        const open = (cx: number): boolean => map.map[cx][y] === -30 && map.getRoomNo(cx, y) === null && map.targetList[cx][y] === null;
        if (open(x) && open(x + 1)) sea = { x, y };
      }
    }
    snapshot.hero.position = sea;
    // One action short of hungrier, and healing: boarding on his own cell is no action of his.
    Object.assign(snapshot.hero.status, { HP: 7.5, maxHP: 15, glut: 60 });
    snapshot.hero.glutCnt = 9;
    // Sharing the hero's cell is what puts him aboard; the stored hero needs no other sign of it.
    snapshot.npc.find((n: { filename: string }) => n.filename === 'ship').position = sea;
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(store, 32);
    // Some frames pass before the checks, so that a cost charged for boarding would show in his
    // values.
    platform.clock.frame(30);
    const hero = again.hero!;
    expect(hero.ship?.filename).toBe('ship');
    expect([hero.status.HP, hero.status.glut, hero.glutCnt]).toEqual([7.5, 60, 9]);
    expect(floorProblems(again)).toEqual([]);
    // Open water at -30 less one occupant's offset of 1000. Had hero and ship each been counted,
    // the cell would read -2030.
    expect(again.map!.map[sea!.x][sea!.y]).toBe(-1030);
    // The floor's card has to be gone before he sails on.
    platform.clock.advance(3000);
    hero.checkMove(again.map!, [], 'R');
    // Emptied straight after the press, so that the sixty frames carry him one cell and not
    // further.
    hero.directionList = [];
    platform.clock.frame(60);
    expect(hero.position).toEqual({ x: sea!.x + 1, y: sea!.y });
    expect(floorProblems(again)).toEqual([]);
  });

  it('builds a fresh floor when the snapshot is damaged, keeping the other records', async () => {
    const store = new MemoryStore();
    // Cut off in the middle of the grid, so parsing it throws before any value can be used.
    store.setItem('tmpdata', '{"map":{"map":[[1,2],[3');
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 2 }));
    const page = await enter(store, 5);
    // Sixty columns and five monsters are what this floor has when built anew; the broken record
    // could not have supplied either.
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
    // On a grid of 60 columns this is x = 63, where the last index is 59. The record still parses,
    // so only a check of its values can find the fault.
    snapshot.hero.position = { x: snapshot.map.map.length + 3, y: 1 };
    store.setItem('tmpdata', JSON.stringify(snapshot));
    const progress = store.getItem('data');

    const again = await enter(store, 22);
    expect(again.map!.inGrid(again.hero!.position.x, again.hero!.position.y)).toBe(true);
    // His position and the occupant grid must name the same cell, or others could walk through
    // him.
    expect(again.map!.targetList[again.hero!.position.x][again.hero!.position.y]).toBe(again.hero);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('snapshot is damaged'));
    expect(store.getItem('data')).toBe(progress);
    // Once the card has gone there is still no snapshot, so the dropped one was not written back.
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
    // Placed under the hero himself, so that the pick-up below looks at exactly this object.
    snapshot.item.map[x][y] = { kind: 'drag', item: { name: 'にせもの' }, visible: false };
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(store, 22);
    // The rest of the snapshot is still used: he stands where he was although the seed differs.
    expect(again.hero!.position).toEqual({ x, y });
    // The bad object becomes an empty cell, the same as one that never held anything.
    expect(again.map!.item!.map[x][y].kind).toBeNull();
    expect(() => getItem(again.hero!, again.map!)).not.toThrow();
    expect(again.hero!.itemList!.list).toHaveLength(first.hero!.itemList!.list.length);
  });

  it.each<[string, (snapshot: { map: { map: number[][] }; hero: { position: { x: number; y: number } } }) => void]>([
    [
      'whose grid does not fit the floor built anew',
      (snapshot) => {
        // One column short: every stored cell still lies on the stored grid, but not the floor's.
        snapshot.map.map.pop();
        // Moved near the opposite edge, so that his own cell cannot be in the column just removed.
        snapshot.hero.position = { x: 1, y: 1 };
      },
    ],
    // The corner of the grid is wall on every floor: the hero may not stand there.
    ['that puts the hero inside a wall', (snapshot) => (snapshot.hero.position = { x: 0, y: 0 })],
  ])('takes nothing from a readable snapshot %s, and drops it', async (_, damage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    // Stored HP is 12, while the snapshot will hold 4. The 12 expected later shows that the hero
    // was taken from `data` and that no value of the refused snapshot leaked in.
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 2, hero: { status: { HP: 12, maxHP: 20 } } }));
    const first = await enter(store, 21);
    first.hero!.status.HP = 4;
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    damage(snapshot);
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(store, 22);
    const hero = again.hero!;
    expect(again.map!.imax).toBe(60);
    expect(hero.status.HP).toBe(12);
    // Below -900 means that the cell is marked as held, here on the new grid.
    expect(again.map!.map[hero.position.x][hero.position.y]).toBeLessThan(-900);
    expect(again.map!.targetList[hero.position.x][hero.position.y]).toBe(hero);
    // Each monster must be the occupant of its own cell, which would fail if stored positions had
    // been mixed with the new grid.
    for (const m of again.monster!.list) expect(again.map!.targetList[m.position.x][m.position.y]).toBe(m);
    expect(again.monster!.list).toHaveLength(5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('does not fit'));
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it.each([
    { step: 'createItem', when: 'before the controller holds the floor' },
    { step: 'finish', when: 'once the controller holds the floor' },
  ] as const)('drops a snapshot whose rebuild fails at $step ($when), with one warning, and opens the floor anew from the stored progress', async ({ step }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    const first = await enter(store, 21);
    first.controller.visibilityChanged(true);
    const progress = store.getItem('data');
    // The page is built by hand here because the method has to be replaced between its creation
    // and its entry.
    platform = installFakePlatform({ seed: 22, store });
    const failing = new HomePage(host);
    // Only the first call throws. The cast lets the spy reach the method by the name given in the
    // table.
    vi.spyOn(failing as unknown as Record<typeof step, () => void>, step).mockImplementationOnce(() => {
      throw new TypeError('a stored value the rebuild could not use');
    });
    // The failure is dealt with inside `enter`; a rejection would leave the caller with a
    // half-built floor.
    await expect(failing.enter()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be rebuilt'), expect.any(TypeError));
    // The record has to be gone before the reload, or the next page would meet the same failure
    // again and reload without end.
    expect(store.getItem('tmpdata')).toBeNull();
    expect(store.getItem('data')).toBe(progress);
    expect(platform.nav.reloads).toEqual(['/home']);
    // The page hides as it goes: the half-built floor is not kept in the snapshot's place.
    platform.visibility.hide();
    expect(store.getItem('tmpdata')).toBeNull();
    // The reload builds a fresh floor.
    const fresh = await enter(store, 23);
    // No snapshot was read, so the floor comes from the stored progress alone.
    expect(fresh.snapshot).toBeNull();
    expect(fresh.monster!.list).toHaveLength(5);
    expect(store.getItem('data')).toBe(progress);
  });

  it('leaves the stored snapshot alone when the app is hidden and shown while the floor is still being built', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 21);
    first.hero!.status.HP = 6;
    first.controller.visibilityChanged(true);
    const kept = store.getItem('tmpdata');
    platform = installFakePlatform({ seed: 22, store });
    const page = new HomePage(host);
    // Not awaited: `enter` has run only to its first pause, so hiding and showing happen while the
    // floor is unfinished.
    const building = page.enter();
    platform.visibility.hide();
    // Compared as raw text: neither a write of the unfinished floor nor a removal may touch it.
    expect(store.getItem('tmpdata')).toBe(kept);
    platform.visibility.show();
    expect(store.getItem('tmpdata')).toBe(kept);
    await building;
    // The 6 set before suspending shows that the kept record was still used for this rebuild.
    expect(page.hero!.status.HP).toBe(6);
  });

  it('keeps what is written in the background under the card of a rebuilt floor', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 21);
    first.controller.visibilityChanged(true);
    const again = await enter(store, 22);
    expect(again.cardShown).toBe(true);
    again.hero!.status.HP -= 1;
    // The rebuild has used up the old snapshot, so hiding writes a new one although the card is
    // still up.
    platform.visibility.hide();
    const written = store.getItem('tmpdata');
    expect(written).not.toBeNull();
    platform.clock.advance(3000);
    expect(again.cardShown).toBe(false);
    // The card's end must not remove the record while the page is hidden: it is the only copy if
    // the app is closed in the background.
    expect(store.getItem('tmpdata')).toBe(written);
    // Back in view the live floor counts again, and the record goes.
    platform.visibility.show();
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it('leads the stairs taken under the card of a rebuilt floor to the next floor, with the bag as it is', async () => {
    const store = new MemoryStore();
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 4 }));
    const first = await enter(store, 21);
    first.controller.visibilityChanged(true);
    const again = await enter(store, 22);
    const bag = again.hero!.itemList!.list.map((i) => i.name);
    expect(again.cardShown).toBe(true);
    // Taken before the card has gone, from the cell he arrived on.
    again.hero!.checkStep(again.map!);
    platform.clock.frame(4);
    platform.dialogs.tap('進む');
    await Promise.resolve();
    // Stored 4 becomes 5, which the next page shows as 6 F.
    expect(JSON.parse(store.getItem('data')!).nowFloorNo).toBe(5);

    const next = await enter(store, 23);
    // Had the earlier snapshot still been there, this visit would have brought back the floor he
    // had just left.
    expect(next.snapshot).toBeNull();
    expect(next.statusTxt!.texts.nowFloorNo.text).toBe('6 F');
    expect(next.hero!.itemList!.list.map((i) => i.name)).toEqual(bag);
  });

  it('puts on the ring of dungeon 7 once the message window is there to say so', async () => {
    const store = new MemoryStore();
    store.setItem('data', JSON.stringify({ dungeonNo: 7, nowFloorNo: 0 }));
    const page = await enter(store, 8);
    // Being worn shows in three places that must agree: the mark on the item, the effect in
    // `equipment` and the line in the message window.
    const ring = page.hero!.itemList!.list.find((i) => i.type === 'ring');
    expect(ring).toMatchObject({ name: '会心リング', equip: true });
    expect(page.hero!.equipment.critical).toBe(true);
    expect(page.msgwin!.list).toContain('会心リングを装備した');
  });

  it('gives the first-floor gift only to a fresh floor', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 8);
    expect(first.hero!.itemList!.list.map((i) => i.name)).toContain('大きなパン');
    // Empties the list in place, so the hero keeps the same array and the snapshot stores an empty
    // bag.
    first.hero!.itemList!.list.length = 0;
    first.controller.visibilityChanged(true);
    // The same seed as before, so the missing gift comes from the rebuild and not from other
    // draws.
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
    // A room is stored as left, top, right, bottom, with both ends included.
    for (let x = room[0]; x <= room[2]; x++) for (let y = room[1]; y <= room[3]; y++) cells.push({ x, y });
    const [taken, used] = shopFloorItems(map);
    // One good in the bag, one used up, and one of his own laid down for sale.
    for (const c of cells) if (layer.map[c.x][c.y].item === taken || layer.map[c.x][c.y].item === used) layer.emptyCell(c.x, c.y);
    hero.itemList!.add(taken);
    // The used good is now neither on the floor nor in the bag; this list is where it stays on
    // record for the bill.
    layer.deleteShopItemList.push(used);
    // A value of exactly 2 leaves out occupied cells, whose value is lowered by the offset. The
    // first free cell takes the bread and the second the hero.
    const free = cells.filter((c) => map.map[c.x][c.y] === 2 && layer.map[c.x][c.y].kind === null);
    layer.addCharaAround(map, layer.manager.getItemByName('パン'), { position: free[0] });
    // He stands in the shop.
    map.moveOccupant(hero, hero.position, free[1]);
    // A copy, so that a later change of his position cannot alter the cell compared at the end.
    hero.position = { ...free[1] };
    first.controller.visibilityChanged(true);
    const before = debt(first);
    // Both sums must be above zero, or equal but empty bills would pass.
    expect(before.owes).toBeGreaterThan(0);
    expect(before.pays).toBeGreaterThan(0);

    const again = await enter(store, 99);
    expect(debt(again)).toEqual(before);
    expect(again.hero!.position).toEqual(free[1]);
    // The shopkeeper is compared too, since the hero's link to him has to be made again with the
    // new floor.
    expect(again.hero!.shopMaster!.position).toEqual(first.hero!.shopMaster!.position);
  });
});

