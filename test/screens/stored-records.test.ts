/*
 * Runs the game's screens over a fake platform and an in-memory store, to check what they make of
 * stored records and what they leave behind. A test seeds a store, opens a screen on it, then
 * looks at the page's state and at the same store afterwards. That store is the only thing carried
 * from one visit to the next, so entering twice with it plays the part of a reload. The cases
 * cover damaged records on four routes, a stored hero without HP, the dispatch screen's choice of
 * target, and when a floor's snapshot is written to `tmpdata` and what it holds.
 */
import { describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { getPlatform } from '../../src/platform/platform';
import { FakeNavigation } from '../../src/platform/navigation';
import { MemoryStore } from '../../src/platform/storage';
import { DispatchPage } from '../../src/screens/dispatch-page';
import { HomePage } from '../../src/screens/home-page';
import { AdService } from '../../src/stores/ad-service';
import { readTitleRecords } from '../../src/screens/adventure-records';
import { TitlePage, type TitleButton, type TitleView } from '../../src/screens/title-page';
import { NEW_GAME } from '../../src/screens/title-table';
import { TownPage } from '../../src/screens/town-page';
import { damagedRecords, damages, RECORD_KEYS as KEYS, SOUND_RECORDS as SOUND } from './damaged-records';

/**
 * A fixed-size host whose attach and detach do nothing, so pages can be entered without a real
 * element to mount on.
 */
const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
/**
 * Installs a new fake platform on each call, so a test that needs the clock, dialogs or visibility
 * must call `getPlatform()` after this, not before.
 */
async function enter(store: MemoryStore, seed = 3): Promise<HomePage> {
  installFakePlatform({ seed, store });
  const page = new HomePage(host);
  await page.enter();
  return page;
}

describe('bad stored records', () => {
  const cases = KEYS.flatMap((key) => damages(key).map(([what, text]) => [key, what, text] as const));

  it.each(cases)('%s %s: the floor still builds and no other record is touched', async (key, _what, text) => {
    const store = new MemoryStore();
    // The key under test is skipped here and set below only if its damage has a text; a null text
    // therefore tests a record that is absent altogether.
    for (const [k, v] of Object.entries(SOUND)) if (k !== key) store.setItem(k, v);
    if (text !== null) store.setItem(key, text);
    // A copy is needed because the page works on this same store; comparing with the live map
    // would compare it with itself.
    const before = new Map(store.values);
    const page = await enter(store);
    expect(page.map).not.toBeNull();
    expect(page.hero!.status.HP).toBeGreaterThan(0);
    for (const [k, v] of before) {
      // The carried items and the names are written back by the floor itself; a snapshot goes once
      // the floor stands, a damaged one with it; nothing else is removed.
      if (['nameList', 'clearNameList', 'tmpdata'].includes(k)) continue;
      // The damaged record is in `before` too, so unless it is one of the three skipped keys its
      // bad text must also survive unchanged. The second argument names the key when the check
      // fails.
      expect(store.getItem(k), k).toBe(v);
    }
  });
});

/** The title's buttons as a test reads them. */
class ButtonsView implements TitleView {
  labels: string[] = [];
  showHeading(): void {}
  showButtons(buttons: TitleButton[]): void {
    this.labels = buttons.map((b) => b.label);
  }
}

/** How each route is opened, and what shows that its screen stands. */
const ROUTES: Record<string, (store: MemoryStore) => Promise<() => unknown>> = {
  '/title': async (store) => {
    installFakePlatform({ seed: 3, store, path: '/title' });
    const view = new ButtonsView();
    new TitlePage(view, new AdService()).enter();
    // `enter()` is not awaited, so these microtask turns give its promise work the chance to run
    // before the buttons are read. The fake clock is not moved.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return () => view.labels.includes(NEW_GAME);
  },
  '/town': async (store) => {
    installFakePlatform({ seed: 3, store, path: '/town' });
    const page = new TownPage(host);
    await page.enter();
    return () => page.map !== null && page.hero!.status.HP > 0;
  },
  '/home': async (store) => {
    const page = await enter(store);
    return () => page.map !== null && page.hero!.status.HP > 0;
  },
  '/dispatch': async (store) => {
    const p = installFakePlatform({ seed: 3, store, path: '/dispatch' });
    // This navigation is separate from the platform's own, which lets the check below tell them
    // apart: the one handed to the page must reload exactly once, the platform's not at all.
    const nav = new FakeNavigation('/dispatch', { href: '/town' });
    new DispatchPage(nav).enter();
    return () => p.nav.reloads.length === 0 && nav.reloads.length === 1;
  },
};

describe('bad stored records on every route', () => {
  const cases = Object.keys(ROUTES).flatMap((route) => KEYS.flatMap((key) => damages(key).map(([what, text]) => [route, key, what, text] as const)));

  it.each(cases)('%s with %s %s: the screen stands and no other record is removed', async (route, key, _what, text) => {
    const store = new MemoryStore();
    for (const [k, v] of Object.entries(damagedRecords(key, text, route))) store.setItem(k, v);
    // Only the keys are kept, since this test asks whether a record is still present, not whether
    // its text is the same.
    const before = [...store.values.keys()];
    const stands = await ROUTES[route](store);
    expect(stands()).toBe(true);
    // A snapshot goes once the screen stands, a damaged one with it.
    for (const k of before) if (k !== 'tmpdata') expect(store.getItem(k), k).not.toBeNull();
  });
});

describe('a stored hero who fell', () => {
  it.each([
    ['at 0 HP', { HP: 0, maxHP: 40 }, {}],
    ['below 0 HP', { HP: -7, maxHP: 40 }, {}],
  ])('%s is a damaged record: the floor starts with him alive and no game over', async (_, status, flags) => {
    const store = new MemoryStore();
    // The stored status merges the case's HP with level 4, for example HP -7, maxHP 40, Lv 4. Only
    // HP is expected to be replaced, by 15; the other two must come through as stored.
    store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 2, hero: { status: { ...status, Lv: 4 } } }));
    store.setItem('eventF', JSON.stringify({ eventFNo: 2, orb: {}, ...flags }));
    const page = await enter(store);
    const p = getPlatform() as FakePlatform;
    // Gives a delayed game over five seconds of fake time to show itself; without this the empty
    // dialog list would prove little.
    p.clock.advance(5000);
    expect(page.hero!.status).toMatchObject({ HP: 15, maxHP: 40, Lv: 4 });
    expect([page.hero!.gameOverF, page.hero!.disabledControllerF]).toEqual([false, false]);
    expect(p.dialogs.shown).toEqual([]);
  });
});

describe('the dispatch screen', () => {
  it.each([
    ['/home', '/home'],
    ['/town', '/town'],
    ['/title', '/title'],
    ['https://example.invalid/', '/title'],
    ['/dispatch', '/title'],
    [null, '/title'],
  ])('given href %s reloads at %s', (href, target) => {
    // A null case leaves `href` out of the query entirely instead of passing it as null.
    const nav = new FakeNavigation('/dispatch', href === null ? {} : { href });
    new DispatchPage(nav).enter();
    // Comparing the whole list also rules out a second reload. `/dispatch` falls back to `/title`,
    // as sending it to itself would load the same screen again.
    expect(nav.reloads).toEqual([target]);
  });
});

describe('keeping a floor in the background', () => {
  it('keeps nothing once a screen change has been asked for', async () => {
    const store = new MemoryStore();
    const page = await enter(store);
    AppDirector.getInstance().dispatch('dungeon');
    // The clock has not moved since the dispatch, so this covers the gap between asking for a
    // screen change and its firing.
    page.controller.visibilityChanged(true);
    expect(store.getItem('tmpdata')).toBeNull();
  });

  // A tab closed or reloaded: some browsers tell it only by the page hiding, many by both events.
  it.each([
    ['the page hiding alone', (p: FakePlatform) => p.visibility.pageHide()],
    ['the visibility change, then the page hiding', (p: FakePlatform) => (p.visibility.hide(), p.visibility.pageHide())],
  ])('keeps the floor, written once, on %s; the title then offers to continue', async (_what, close) => {
    const store = new MemoryStore();
    await enter(store);
    const written: string[] = [];
    // The refusal hook serves as a recorder: it notes the key, then returns false so the write
    // still goes through. It is set after entering, so writes made while the floor was built are
    // not counted.
    store.refuses = (key) => (written.push(key), false);
    close(getPlatform() as FakePlatform);
    expect(written.filter((k) => k === 'tmpdata')).toHaveLength(1);
    expect(readTitleRecords(store).records.tmpDataF).toBe(true);
  });

  it('keeps nothing when the page hides once the screen change has fired', async () => {
    const store = new MemoryStore();
    await enter(store);
    AppDirector.getInstance().dispatch('dungeon');
    // Lets the requested change fire before the page hides, unlike the first test of this group,
    // where it is still pending.
    (getPlatform() as FakePlatform).clock.advance(1000);
    (getPlatform() as FakePlatform).visibility.pageHide();
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it.each([
    ['at 0 HP', { HP: 0, gameOverF: false }],
    ['whose death is under way though a gain lifted his HP', { HP: 4, gameOverF: true }],
  ])('keeps nothing of a fallen hero %s', async (_what, { HP, gameOverF }) => {
    const store = new MemoryStore();
    const page = await enter(store);
    page.hero!.status.HP = HP;
    // The second case has HP 4 with this flag set, so a check on HP alone would wrongly keep the
    // floor.
    page.hero!.gameOverF = gameOverF;
    page.controller.visibilityChanged(true);
    expect(store.getItem('tmpdata')).toBeNull();
  });

  it('leaves the item shown underfoot out, and brings nobody back halted or mid-step', async () => {
    const store = new MemoryStore();
    const page = await enter(store);
    const items = page.hero!.itemList!;
    const manager = page.map!.item!.manager;
    // Fills the list to 21 entries, one more than the 20 that the snapshot must hold; the last one
    // is the item shown underfoot.
    while (items.list.length < 21) items.list.push(manager.getItemByName('大きなパン'));
    page.hero!.stopF = true;
    page.hero!.directionList = ['R'];
    page.monster!.list[0].stopF = true;
    page.monster!.list[0].moveF = true;
    page.controller.visibilityChanged(true);
    expect(JSON.parse(store.getItem('tmpdata')!).itemList).toHaveLength(20);
    // Entering again on the same store restores the snapshot just written, so the halted and
    // mid-step states set above must have been dropped on the way.
    const again = await enter(store, 9);
    expect(again.hero!.itemList!.list).toHaveLength(20);
    expect([again.hero!.stopF, again.hero!.directionList]).toEqual([false, []]);
    expect([again.monster!.list[0].stopF, again.monster!.list[0].moveF]).toEqual([false, false]);
  });

  it("lays the first-floor gift at the hero's feet when the bag is full", async () => {
    const store = new MemoryStore();
    // Fill the bag through a first visit, then come back to a fresh first floor with it full.
    const first = await enter(store, 4);
    const items = first.hero!.itemList!;
    items.list = Array.from({ length: 20 }, () => first.map!.item!.manager.getItemByName('回復薬'));
    // Stores the full bag without hiding the page, so no floor snapshot is asked for and the next
    // entry has only the records to start from.
    items.save();
    const again = await enter(store, 4);
    expect(again.hero!.itemList!.list).toHaveLength(20);
    expect(again.hero!.itemList!.list.some((i) => i.name === '大きなパン')).toBe(false);
    const hero = again.hero!.position;
    // Flattens the item grid, indexed by x and then y, into cells with their coordinates, and
    // keeps those at most one step from the hero on both axes. With him at (5, 5), that is x 4 to
    // 6 and y 4 to 6, his own cell included.
    const near = again.map!.item!.map.flatMap((c, x) => c.map((cell, y) => ({ cell, x, y })))
      .filter(({ cell, x, y }) => Math.abs(x - hero.x) <= 1 && Math.abs(y - hero.y) <= 1 && cell.kind === 'pan');
    expect(near.length).toBeGreaterThan(0);
  });
});
