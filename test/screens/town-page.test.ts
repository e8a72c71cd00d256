/*
 * Drives the town screen from stored records: a test writes progress, story and position into a
 * memory store, enters the page, and checks the map, hero, shop and music built from them.
 * Entering again on the same store stands in for a reload, so state passes from one page to the
 * next through that store, while the fake platform with its clock, dialogs and navigation is
 * replaced. Snapshot tests hide the first page, usually edit the stored JSON, and enter a second
 * page. Gate, ship and warehouse tests walk the hero by taps and then read what was saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readSaveData } from '../../src/records/save-data';
import { AppDirector } from '../../src/core/app-director';
import type { ItemRecord } from '../../src/items/item-record';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type StepDirection } from '../../src/map/directions';
import type { FloorMap } from '../../src/map/floor-map';
import { fieldShipCell } from '../../src/map/layouts/field';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore, readRecord } from '../../src/platform/storage';
import { TownPage } from '../../src/screens/town-page';
import { routeBetween } from '../../src/test-route';
import { tap } from '../characters/fixtures';
import { floorPicture } from '../soak/floor-picture';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };

/**
 * Replaced by enter(), so the clock, dialogs and reloads read through it belong to the page
 * entered last. Finish with an earlier page before entering the next one.
 */
let p: FakePlatform;
/**
 * Outlives the pages of one test and is made anew for the next, which is what lets a second
 * enter() act as a reload.
 */
let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  p = installFakePlatform({ store });
});

function put(records: Record<string, unknown>): void {
  // A string goes in as it stands, so a test can store broken JSON; anything else is serialised. A
  // key is replaced whole, not merged with what it held before.
  for (const [k, v] of Object.entries(records)) store.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
}

/** A new document on the same store, with the town screen entered. */
async function enter(seed = 1): Promise<TownPage> {
  // The seed feeds the platform's random numbers. Rebuild tests pass 7 for the second page, so an
  // equal result cannot come from drawing the same numbers again.
  p = installFakePlatform({ seed, store });
  const page = new TownPage(host);
  await page.enter();
  return page;
}

/** Arriving from the dungeon's stairs (or after a game was begun) at a place key and story stage. */
function fromStairs(placeKey: number, eventFNo = 0, more: Record<string, unknown> = {}): void {
  // The spread comes last, so `more` can override the story stage or `nowType`. The cell (5, 5) is
  // a decoy for arrivals by stairs: place 4, for example, puts the hero at (0, 10).
  put({ data: { dungeonNo: 0, nowFloorNo: placeKey }, eventF: { eventFNo, nowType: 'dungeon', ...more }, outPosition: { x: 5, y: 5 } });
}

/**
 * The order of the keys matters to callers: the shop test reads the floor text at index 4.
 */
const statusTexts = (page: TownPage): string[] => (['HP', 'glut', 'Lv', 'money', 'nowFloorNo'] as const).map((k) => page.statusTxt!.texts[k].text);

function objectsOf(map: FloorMap, kind: (k: string) => boolean): CellPos[] {
  // The object grid is indexed by x first, so cells come out column by column, top to bottom
  // within a column. Expected lists have to follow that order.
  return map.item!.map.flatMap((column, x) => column.flatMap((c, y) => (c.kind && kind(c.kind) ? [{ x, y }] : [])));
}

const gates = (map: FloorMap) => objectsOf(map, (k) => k === 'gotodungeon');

/** Walks the hero by single steps along the shortest way to a cell. */
function walkTo(page: TownPage, to: CellPos): void {
  const hero = page.hero!;
  const map = page.map!;
  // The route is worked out once, before the first tap. Somebody stepping into the way would leave
  // the hero short of the goal, which the check after the loop reports.
  for (const dir of routeBetween(map, hero.position, to)) tap(p, hero, map, dir);
  expect(hero.position).toEqual(to);
}

/** The shortest sail from the ship's cell to a sea cell, over open sea. */
function sailTo(map: FloorMap, from: CellPos, to: CellPos): StepDirection[] {
  // Cells are fresh objects on each step of the search, so they are compared by this text and not
  // by identity.
  const key = (c: CellPos) => `${c.x},${c.y}`;
  const came = new Map<string, { prev: CellPos; dir: StepDirection }>();
  const queue = [from];
  // Breadth first, so the first time a cell is reached is by a shortest way. Diagonal steps count
  // as one, like straight ones.
  while (queue.length > 0 && !came.has(key(to))) {
    const c = queue.shift()!;
    for (const dir of STEP_DIRECTIONS) {
      const n = { x: c.x + DIRECTION_STEPS[dir].x, y: c.y + DIRECTION_STEPS[dir].y };
      // -1030 is the code a cell must have to be sailed on, and the goal is held to it too. The
      // grid check comes first because the lookup would fail outside the map.
      if (!map.inGrid(n.x, n.y) || map.map[n.x][n.y] !== -1030 || came.has(key(n))) continue;
      came.set(key(n), { prev: c, dir });
      queue.push(n);
    }
  }
  const route: StepDirection[] = [];
  // Walks back from the goal and puts each direction in front, so the route reads from start to
  // goal. An unreachable goal has no entry in `came` and throws here instead of giving an empty
  // route; equal start and goal give an empty one.
  for (let at = to; key(at) !== key(from); at = came.get(key(at))!.prev) route.unshift(came.get(key(at))!.dir);
  return route;
}

async function answer(text: string): Promise<void> {
  p.dialogs.tap(text);
  // The page goes on from an answered dialog in promise callbacks. Two turns of the microtask
  // queue let them run before the caller reads the store; the fake clock does not move.
  await Promise.resolve();
  await Promise.resolve();
}

describe('the town screen', () => {
  it('opens a new game in the first town, on the story panel, with a fresh hero', async () => {
    const page = await enter();
    // The store is empty here, so these are the values a page falls back on when nothing was
    // saved.
    expect([page.map!.type, page.placeKey, page.hero!.position]).toEqual(['town', 0, { x: 0, y: 16 }]);
    expect(AppDirector.getInstance().backMusic).toBe('townmusic0');
    expect(statusTexts(page)).toEqual(['HP：15 / 15', '満腹：100 / 100', 'Lv：1　Exp：0', '0 G', '0 F']);
    expect(gates(page.map!)).toEqual([
      { x: 15, y: 0 },
      { x: 16, y: 0 },
    ]);
    // No card, no mini map, no room light; the panel lies above everything.
    expect([page.cardShown, page.map!.minMapG, page.map!.roomMask, page.storyShown]).toEqual([false, undefined, null, true]);
    // Pixi draws children in order, so the last one is on top.
    expect(page.gameScreen.children.at(-1)).toBe(page.storyPanel!.view);
    // The panel's button takes the touch before the controller that lies under it.
    const scale = page.scale;
    // Page units become screen pixels, below a band of 90. The sums reduce to x = 40 and y = aH -
    // 270 in page units, a spot that falls on the direction pad beneath, so a touch let through
    // would show up in `directionList`.
    const button = { x: (page.x0 + 40 - page.x0) * scale, y: 90 + (120 + page.aH - 440 + 20 + 30) * scale };
    page.controller.router.down(1, button.x, button.y);
    page.controller.router.up(1, button.x, button.y);
    expect(page.hero!.directionList).toEqual([]);
    p.clock.advance(450);
    expect(page.storyShown).toBe(false);
    expect(page.gameScreen.children).not.toContain(page.storyPanel!.view);
  });

  // Columns: place key, stock name, keeper's cell, middle of the goods, arrival cell. The goods
  // fill the three by three block around the middle: for place 4, x 2 to 4 and y 3 to 5, with the
  // keeper at (4, 6) just below.
  it.each([
    [4, 'shop4', { x: 4, y: 6 }, { x: 3, y: 4 }, { x: 0, y: 10 }],
    [23, 'shop23', { x: 10, y: 20 }, { x: 9, y: 18 }, { x: 8, y: 34 }],
  ])('stocks the shop of place %i with nine goods of "%s", its keeper by the door', async (key, stock, keeper, centre, arrival) => {
    fromStairs(key, 1);
    const page = await enter();
    const map = page.map!;
    expect([page.hero!.position, map.shopRoomNo, page.storyShown]).toEqual([arrival, 0, false]);
    expect(statusTexts(page)[4]).toBe(`${key} F`);
    // Gates lie in the same object grid as the goods, so they are filtered out before the goods
    // are counted.
    const lying = map.item!.map.flatMap((column, x) => column.flatMap((c, y) => (c.kind && c.kind !== 'gotodungeon' ? [{ x, y, item: c.item as ItemRecord }] : [])));
    // dx runs outside and dy inside to match the column by column order of `lying`.
    expect(lying.map(({ x, y }) => ({ x, y }))).toEqual([-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => ({ x: centre.x + dx, y: centre.y + dy }))));
    expect(lying.every(({ item }) => item.shop)).toBe(true);
    expect(map.item!.manager.hasShop(stock)).toBe(true);
    expect(page.hero!.shopMaster!.position).toEqual(keeper);
  });

  it('builds no shop where the stock has none, and none on the field even under a shop town\'s key', async () => {
    fromStairs(16, 1);
    expect((await enter()).map!.shopRoomNo).toBeNull();
    // `rootType` 'field' makes this the field although the key is that of a town with a shop. The
    // stored cell (29, 10) is that town's gate; the field turns it into its own landing cell, (34,
    // 32).
    put({ data: { dungeonNo: 0, nowFloorNo: 4 }, eventF: { eventFNo: 4, nowType: 'town', rootType: 'field' }, outPosition: { x: 29, y: 10 } });
    const field = await enter();
    expect([field.map!.type, field.hero!.position, field.map!.shopRoomNo, field.hero!.shopMaster]).toEqual(['field', { x: 34, y: 32 }, null, null]);
    expect(AppDirector.getInstance().backMusic).toBe('fieldmusic');
    expect(gates(field.map!)).toHaveLength(21);
  });

  it('is rebuilt from a snapshot: the hero, the goods and the keeper come back, the gates are laid anew and the snapshot goes at once', async () => {
    fromStairs(4, 0);
    const first = await enter();
    first.storyPanel!.press();
    // A fresh hero has 15, so 9 on the second page can have come only from the snapshot.
    first.hero!.status.HP = 9;
    // Hiding the app is what writes the snapshot under 'tmpdata'.
    first.controller.visibilityChanged(true);
    const lying = objectsOf(first.map!, () => true);
    expect(store.getItem('tmpdata')).not.toBeNull();

    const again = await enter(7);
    expect(store.getItem('tmpdata')).toBeNull();
    expect([again.hero!.position, again.hero!.status.HP, again.storyShown, again.map!.shopRoomNo]).toEqual([first.hero!.position, 9, false, 0]);
    expect(objectsOf(again.map!, () => true)).toEqual(lying);
    expect(again.hero!.shopMaster!.position).toEqual(first.hero!.shopMaster!.position);
    expect(AppDirector.getInstance().backMusic).toBe('townmusic4');
  });

  it('stands a town person beside a hero restored on the person\'s own cell, and leaves the cell the hero\'s', async () => {
    fromStairs(0, 1);
    const first = await enter();
    // Copied, so the cell stays what it was even if the person's own position object changes
    // later.
    const own = { ...first.events!.speakers[0].position };
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    // The hero is moved by editing the stored JSON, since walking could not put him on a cell
    // somebody occupies.
    snapshot.hero.position = own;
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(7);
    const map = again.map!;
    const person = again.events!.speakers.find((s) => s.name === first.events!.speakers[0].name)!;
    expect([again.hero!.position, map.targetList[own.x][own.y]]).toEqual([own, again.hero]);
    expect(map.targetList[person.position.x][person.position.y]).toBe(person);
    // On the nearest free cell: one beside his own, where there is one.
    expect(Math.max(Math.abs(person.position.x - own.x), Math.abs(person.position.y - own.y))).toBe(1);
  });

  it('leaves a guard in front of the gate when a hero restored on the cell he steps aside to stands there', async () => {
    fromStairs(0, 1);
    const first = await enter();
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    // The guard's post (16, 1) is right below the gate at (16, 0), and (17, 2) is diagonally next
    // to it.
    snapshot.hero.position = { x: 17, y: 2 };
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(7);
    const map = again.map!;
    const guard = again.events!.speakers.find((s) => s.name === 'defenseman2')!;
    expect([map.targetList[17][2], guard.position, map.targetList[16][1]]).toEqual([again.hero, { x: 16, y: 1 }, guard]);
  });

  // Each function damages the parsed snapshot in place; the test then writes it back.
  it.each<[string, (snapshot: { map: { map: number[][] }; hero: { position: CellPos } }) => void]>([
    // One column more than the town has: every stored cell still lies on the stored grid.
    ['whose grid is not the town\'s', (snapshot) => snapshot.map.map.push([...snapshot.map.map.at(-1)!])],
    // A wall of the town's layout, which the hero never dug: he may not stand there.
    [
      'that puts the hero inside a wall',
      (snapshot) => {
        // Looks for a 0, the wall code, leaving out column 0 and the first and last cell of a
        // column. Because slice(1, -1) drops the first cell, the index found is one too small: in
        // [0, 5, 0, 5, 0] it is 1, and the wall is at y = 2.
        const grid = snapshot.map.map;
        const x = grid.findIndex((column, i) => i > 0 && column.slice(1, -1).includes(0));
        snapshot.hero.position = { x, y: 1 + grid[x].slice(1, -1).indexOf(0) };
      },
    ],
  ])('takes nothing from a snapshot %s, the bag included, and drops it', async (_, damage) => {
    fromStairs(4, 0);
    // The stored bag is empty and the bread goes in later, in play. Bread on the second page would
    // therefore mean the bag was taken from the rejected snapshot.
    put({ itemList: [] });
    const first = await enter();
    first.storyPanel!.press();
    first.hero!.itemList!.add(first.map!.item!.manager.getItemByName('パン'));
    first.hero!.status.HP = 9;
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    damage(snapshot);
    store.setItem('tmpdata', JSON.stringify(snapshot));

    const again = await enter(7);
    expect(store.getItem('tmpdata')).toBeNull();
    expect(again.hero!.status.HP).toBe(15);
    expect(again.hero!.itemList!.list).toEqual([]);
  });

  it('keeps a wall the hero dug open, with him standing in it, when the town comes back from the background', async () => {
    fromStairs(23, 1);
    const first = await enter();
    const hero = first.hero!;
    const map = first.map!;
    const pick = map.item!.manager.getItemByName('つるはし');
    // Narrows the item's type so that `param.equipment` may be used below.
    if (pick.type !== 'equipAttack') throw new Error('not a sword');
    pick.param.equipment.cnt = 5;
    hero.itemList!.add(pick);
    hero.itemList!.equip(hero, hero.itemList!.list.indexOf(pick), map);
    // The nearest cell with a wall straight beside it, off the map's outer ring.
    const inner = (c: CellPos): boolean => c.x > 0 && c.y > 0 && c.x < map.imax - 1 && c.y < map.jmax - 1;
    const beside = (c: CellPos, dir: StepDirection): CellPos => ({ x: c.x + DIRECTION_STEPS[dir].x, y: c.y + DIRECTION_STEPS[dir].y });
    // Pairs of a walkable cell (code above 0) and a straight direction whose neighbour is a wall.
    // A cell with walls on two sides appears twice, once for each direction.
    const spots = map.map.flatMap((column, x) =>
      column.flatMap((code, y) => (['U', 'R', 'D', 'L'] as const).map((dir) => ({ at: { x, y }, dir, code }))),
    ).filter(({ at, dir, code }) => code > 0 && inner(beside(at, dir)) && map.map[beside(at, dir).x][beside(at, dir).y] === 0);
    // An empty route means the cell cannot be reached or the hero already stands on it; both are
    // dropped.
    const ways = spots.map((s) => ({ ...s, route: routeBetween(map, hero.position, s.at, true) })).filter((s) => s.route.length > 0);
    const { at, dir } = ways.sort((a, b) => a.route.length - b.route.length)[0];
    walkTo(first, at);
    hero.changeD(dir);
    // The blow is struck directly and not through the attack button. The frames and the second of
    // clock time after it let it run out before the step into the opened cell.
    hero.attackF = true;
    hero.attack(map, first.monster!.list);
    hero.attackF = false;
    p.clock.frame(30);
    p.clock.advance(1000);
    p.clock.frame(30);
    tap(p, hero, map, dir);
    const wall = beside(at, dir);
    // -999 is the code of the dug cell. With the hero at (10, 10) digging 'U', the wall is (10,
    // 9), and the next one along, compared at the end, is (10, 8).
    expect([hero.position, map.map[wall.x][wall.y]]).toEqual([wall, -999]);
    const before = floorPicture(first);
    first.controller.visibilityChanged(true);

    const again = await enter(7);
    expect(floorPicture(again)).toEqual(before);
    // The picture lists which cells are occupied but not by whom, so the hero's own entry is
    // checked here.
    expect(again.map!.targetList[wall.x][wall.y]).toBe(again.hero);
    // Beside the dug cell the town is its layout's: the next wall along is still a wall.
    expect(again.map!.map[beside(wall, dir).x][beside(wall, dir).y]).toBe(map.map[beside(wall, dir).x][beside(wall, dir).y]);
  });

  it.each([
    [false, 'shopmusic'],
    [true, 'stealmusic'],
  ])('plays, for a hero restored in the shop who is a thief: %s, the tune %s', async (thief, tune) => {
    fromStairs(4, 1);
    const first = await enter();
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    // (1, 6) is inside the shop of place 4. With the position the same in both rows, `stealF`
    // alone decides the tune.
    Object.assign(snapshot.hero, { position: { x: 1, y: 6 }, stealF: thief });
    store.setItem('tmpdata', JSON.stringify(snapshot));
    const again = await enter();
    expect(again.hero!.position).toEqual({ x: 1, y: 6 });
    expect(AppDirector.getInstance().backMusic).toBe(tune);
  });

  it('puts a hero restored on the sea back aboard: his ship waits under him', async () => {
    put({ data: { dungeonNo: 0, nowFloorNo: 4 }, eventF: { eventFNo: 6, nowType: 'town', rootType: 'field' }, outPosition: { x: 29, y: 10 } });
    const first = await enter();
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    // This is the sea cell where the ship lies at stage 6, reached on foot in the next test.
    snapshot.hero.position = { x: 31, y: 19 };
    store.setItem('tmpdata', JSON.stringify(snapshot));
    const again = await enter();
    expect([again.map!.type, again.hero!.position, again.hero!.shipPosition]).toEqual(['field', { x: 31, y: 19 }, { x: 31, y: 19 }]);
  });

  it.each([5, 6])('at story stage %i has a ship for the hero to cross the inner sea to the islet, and lands him in its shrine', async (stage) => {
    // Out of town 20 the hero lands on the shore by the ship's jetty.
    put({ data: { dungeonNo: 0, nowFloorNo: 20 }, eventF: { eventFNo: stage, nowType: 'town', rootType: 'field' }, outPosition: { x: 13, y: 29 } });
    const page = await enter();
    const map = page.map!;
    const hero = page.hero!;
    expect([map.type, hero.position]).toEqual(['field', { x: 32, y: 17 }]);
    // The town people's table puts the ship by the jetty from stage 6 on.
    const at = fieldShipCell(stage);
    expect(page.events?.speakers.map((s) => s.position)).toEqual(at ? [at] : []);
    tap(p, hero, map, 'LD');
    // From (32, 17) the two taps lead over (31, 18) to (31, 19). Without a ship the second one is
    // refused, and the hero stays at (31, 18).
    tap(p, hero, map, 'D');
    if (!at) {
      expect(hero.position).toEqual({ x: 31, y: 18 });
      return;
    }
    expect([hero.position, hero.ship?.filename]).toEqual([{ x: 31, y: 19 }, 'ship']);
    for (const dir of sailTo(map, hero.position, { x: 30, y: 27 })) tap(p, hero, map, dir);
    expect(hero.position).toEqual({ x: 30, y: 27 });
    // Stepping ashore on the islet is stepping onto the shrine's entrance: the field leads on at once.
    tap(p, hero, map, 'U');
    expect([hero.position, p.dialogs.shown]).toEqual([{ x: 30, y: 26 }, []]);
    // The new place and the cell where the ship was left are stored at the step itself, before the
    // reload that follows a second later.
    expect(readSaveData(store)).toMatchObject({ nowFloorNo: 40, shipPosition: { x: 30, y: 27 } });
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
    // The fake navigation only records the address asked for, so the test opens the next screen
    // itself.
    const shrine = await enter();
    expect([shrine.map!.type, shrine.placeKey, shrine.hero!.position, shrine.hero!.shipPosition]).toEqual(['town', 40, { x: 7, y: 14 }, { x: 30, y: 27 }]);
    expect(AppDirector.getInstance().backMusic).toBe('dungeonmusic0_8');
  });

  it.each([
    [0, { x: 16, y: 0 }],
    [4, { x: 29, y: 10 }],
    [7, { x: 44, y: 16 }],
    [16, { x: 8, y: 6 }],
    [23, { x: 9, y: 6 }],
  ])('leads from town %i by its gate on into the main dungeon, to the floor after its key', async (key, gate) => {
    fromStairs(key, 1);
    const page = await enter();
    walkTo(page, gate);
    expect(p.dialogs.top!.options).toMatchObject({ message: '先に進みますか？' });
    await answer('ダンジョンに進む');
    // The key is stored unchanged because floor indices start at 0: leaving town 4 stores 4, the
    // index of the fifth floor.
    expect(readSaveData(store)).toMatchObject({ dungeonNo: 0, nowFloorNo: key });
    p.clock.advance(1000);
    // The floor screen builds the stored index, which is the number of the floor after the town.
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Fhome']);
  });

  it('keeps where the ship was left through a visit to a town', async () => {
    fromStairs(4, 1);
    const ship = { x: 30, y: 27 };
    // Writes the whole `data` record again, so the dungeon and floor have to be repeated beside
    // the ship's cell.
    put({ data: { dungeonNo: 0, nowFloorNo: 4, shipPosition: ship } });
    const page = await enter();
    walkTo(page, { x: 29, y: 10 });
    await answer('ダンジョンに進む');
    expect(readSaveData(store)).toMatchObject({ nowFloorNo: 4, shipPosition: ship });
  });

  it('keeps what lies in a warehouse through a reload: what was taken out is gone, what was put in stays', async () => {
    // A function, because `page` is reassigned on each entry and the manager has to be the current
    // page's. It may be called only after the first assignment below.
    const manager = () => page.map!.item!.manager;
    fromStairs(7, 1);
    let page = await enter();
    // Items are made by a page's manager, so the town is entered once just to get them and again
    // after the slots are stored.
    const [first, last, added] = ['回復薬', '大きなパン', 'ブロンズソード'].map((n) => manager().getItemByName(n));
    const slots: (ItemRecord | null)[] = new Array(36).fill(null);
    slots[0] = first;
    slots[35] = last;
    put({ soukoList: { 7: slots } });
    page = await enter();
    const map = () => page.map!;
    const kindAt = (c: CellPos) => map().item!.map[c.x][c.y].kind;
    // Slots follow the warehouse row by row: 0 at its top-left cell, 35 at its bottom-right.
    expect([kindAt({ x: 18, y: 6 }), kindAt({ x: 23, y: 11 })]).toEqual(['drag', 'pan']);

    walkTo(page, { x: 18, y: 6 });
    expect(page.hero!.itemList!.list.map((i) => i.name)).toContain('回復薬');
    // Any object with a position will do as the centre of the drop. The cell (23, 6) is the right
    // end of the top row, which is slot 5.
    map().item!.addCharaAround(map(), manager().getItemByName(added.name), { position: { x: 23, y: 6 } });
    walkTo(page, { x: 44, y: 15 });
    await answer('ダンジョンに進む');
    const stored = readRecord<Record<string, (ItemRecord | null)[]>>(store, 'soukoList')!;
    // A cell's slot is (y - 6) * 6 + (x - 18), so (23, 6) is 5 and (23, 11) is 35. Slot 0 is
    // missing because its item was picked up.
    expect(stored[7].map((s, i) => (s ? `${i}:${s.name}` : null)).filter(Boolean)).toEqual(['5:ブロンズソード', '35:大きなパン']);

    // Back in the town after the next floor's stairs.
    fromStairs(7, 1);
    page = await enter();
    expect([kindAt({ x: 18, y: 6 }), kindAt({ x: 23, y: 6 }), kindAt({ x: 23, y: 11 })]).toEqual([null, 'equipAttack', 'pan']);
  });

  it.each([
    // Reached over the field, as the router's rule leads a place key of the main dungeon's floors to the town.
    ['a place key that names no place', { data: { dungeonNo: 0, nowFloorNo: 5 }, eventF: { eventFNo: 3, nowType: 'dungeon', rootType: 'field' } }],
    ['a landing cell off the grid', { outPosition: { x: 12, y: -40 }, eventF: { eventFNo: 3, nowType: 'field', rootType: 'field' } }],
    ['a warehouse list of the wrong shape', { soukoList: { 0: 'slots', 7: [1, 2] } }],
    ['a warehouse list that is no record', { soukoList: [[null]] }],
    ['records that are not JSON', { soukoList: '{"0":[nul', data: '{"dungeonNo":0,', outPosition: '{"x":' }],
  ])('with %s builds the first town at its default cell and removes nothing', async (_, bad) => {
    // Sound records for the first town, which the row then overrides key by key.
    put({ data: { dungeonNo: 0, nowFloorNo: 0 }, eventF: { eventFNo: 1, nowType: 'dungeon' }, outPosition: { x: 3, y: 3 }, itemList: [], nameList: 'x' });
    put(bad);
    // A copy, since the store's own map may change while the page is built.
    const before = new Map(store.values);
    const page = await enter();
    expect([page.map!.type, page.placeKey, page.hero!.position]).toEqual(['town', 0, { x: 24, y: 24 }]);
    // The raw strings are compared, so even a record rewritten with equal content in another form
    // would fail. The second argument names the key in the failure message.
    for (const [k, v] of before) if (k !== 'nameList') expect(store.getItem(k), k).toBe(v);
    // The row with [[null]] is the telling one: an array also answers to index 0, and read as a
    // record it would give place 0 a single slot instead of 36.
    expect(page.hero!.itemList!.soukoList[0]).toEqual(new Array(36).fill(null));
  });
});
