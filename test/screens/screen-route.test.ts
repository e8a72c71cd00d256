/*
 * Checks that a play screen opened at an address the stored records contradict asks for a reload
 * to the right one and builds nothing. Each case pairs a route with a store holding progress,
 * event flags and a kept snapshot; open builds the page for that route and returns the reloads
 * asked for. The first table holds the contradictions, the second the cases where the screen stays
 * and is built. The last test follows a redirect one step further, to show that two screens cannot
 * send the player back and forth.
 */
import { describe, expect, it } from 'vitest';
import { defaultEventFlags, newGameSaveData, type EventFlags } from '../../src/records/save-data';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { HomePage } from '../../src/screens/home-page';
import type { PlayScreen } from '../../src/screens/play-screen';
import { TownPage } from '../../src/screens/town-page';

/**
 * A host with a fixed size and empty attach and detach, enough to build a screen without a
 * browser.
 */
const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
/**
 * The factories make a new page for each opening. The keys also serve as the list of routes the
 * last test may be sent to.
 */
const SCREENS: Record<string, () => PlayScreen> = { '/home': () => new HomePage(host), '/town': () => new TownPage(host) };

/** The progress and flags a change of screen leaves, as JSON text; null leaves a record out. */
function records(progress: { dungeonNo: number; nowFloorNo: number; HP?: number } | null, flags: Partial<EventFlags> | null): MemoryStore {
  const store = new MemoryStore();
  if (progress) {
    const data = { ...newGameSaveData(), dungeonNo: progress.dungeonNo, nowFloorNo: progress.nowFloorNo };
    // Compared with undefined, not tested for truth, because the game over case stores 0 hit
    // points.
    if (progress.HP !== undefined) data.hero.status.HP = progress.HP;
    store.setItem('data', JSON.stringify(data));
  }
  // A case names only the flags that matter to it; the rest come from the defaults.
  if (flags) store.setItem('eventF', JSON.stringify({ ...defaultEventFlags(), ...flags }));
  // A snapshot kept of the screen the records lead to: whoever opens first must leave it be.
  store.setItem('tmpdata', '{"kept":true}');
  return store;
}

/** Opens the route as a reload would; the reloads it asks for, and the screen if it was built. */
async function open(route: string, store: MemoryStore): Promise<{ reloads: string[]; page: PlayScreen }> {
  // The platform is new each time but the store is the caller's, so opening twice with one store
  // acts like a reload.
  const p = installFakePlatform({ seed: 5, store, path: route });
  const page = SCREENS[route]();
  await page.enter();
  return { reloads: p.nav.reloads, page };
}

describe('a play screen opened where the stored records do not lead', () => {
  // A reload in the black second opens the address the page was on, after the records have changed.
  it.each<[string, string, string, MemoryStore]>([
    ['the stairs of floor 4 into a town', '/home', '/town', records({ dungeonNo: 0, nowFloorNo: 4 }, { nowType: 'dungeon' })],
    ['a town exit into the dungeon', '/town', '/home', records({ dungeonNo: 0, nowFloorNo: 4 }, { nowType: 'town', rootType: 'dungeon', eventFNo: 4 })],
    ['a town exit broken off', '/town', '/title', records({ dungeonNo: 3, nowFloorNo: 0 }, { nowType: 'town', rootType: 'dungeon', breakF: true })],
    ['the stairs broken off', '/home', '/title', records({ dungeonNo: 0, nowFloorNo: 6 }, { nowType: 'dungeon', breakF: true })],
    ['a game over, its stored hero fallen too', '/home', '/title', records({ dungeonNo: 0, nowFloorNo: 2, HP: 0 }, { nowType: 'dungeon', gameOverF: true })],
  ])('after %s, %s goes to %s, building nothing and leaving every record', async (_, route, target, store) => {
    // A copy, since the page works on this same store and comparing it with itself would prove
    // nothing.
    const before = new Map(store.values);
    const { reloads, page } = await open(route, store);
    expect(reloads).toEqual([target]);
    // App, map and hero are all still null: the page turned away before it made any of them.
    expect([page.app, page.map, page.hero]).toEqual([null, null, null]);
    expect(store.values).toEqual(before);
  });

  it.each<[string, string, MemoryStore]>([
    ['the next floor', '/home', records({ dungeonNo: 0, nowFloorNo: 5 }, { nowType: 'dungeon' })],
    ['a side dungeon, whose floors never lead into towns', '/home', records({ dungeonNo: 3, nowFloorNo: 4 }, { nowType: 'dungeon' })],
    ['town 4 by its stairs', '/town', records({ dungeonNo: 0, nowFloorNo: 4 }, { nowType: 'dungeon' })],
    ['the field', '/town', records({ dungeonNo: 0, nowFloorNo: 7 }, { nowType: 'town', rootType: 'field', eventFNo: 4 })],
    // Without both records nothing says where the adventure is: the address stands, as on a first start.
    ['a first start', '/home', records(null, null)],
    ['a first start', '/town', records(null, null)],
    ['a new game, its progress not yet stored', '/home', records(null, { eventFNo: 2 })],
    ['damaged flags', '/home', records({ dungeonNo: 0, nowFloorNo: 4 }, null)],
  ])('on %s, %s stays and is built', async (_, route, store) => {
    const { reloads, page } = await open(route, store);
    expect(reloads).toEqual([]);
    expect(page.map).not.toBeNull();
  });

  it.each(['/home', '/town'])('goes where the records lead from %s, and that screen stays', async (first) => {
    // Made inside the test, so that each starting address gets stores no other run has opened.
    const stores = [
      records({ dungeonNo: 0, nowFloorNo: 4 }, { nowType: 'dungeon' }),
      records({ dungeonNo: 0, nowFloorNo: 4 }, { nowType: 'town', rootType: 'dungeon', eventFNo: 4 }),
      records({ dungeonNo: 0, nowFloorNo: 30 }, { nowType: 'dungeon', eventFNo: 2 }),
      records({ dungeonNo: 8, nowFloorNo: 9 }, { nowType: 'field', rootType: 'field', eventFNo: 5 }),
    ];
    for (const store of stores) {
      const { reloads } = await open(first, store);
      // This address was already the right one for the records, so there is no redirect to follow.
      if (reloads.length === 0) continue;
      expect(Object.keys(SCREENS)).toContain(reloads[0]);
      // The second opening must stay. For floor 4 reached by the stairs, /home reloads to /town,
      // and /town with the same records asks for nothing more.
      expect((await open(reloads[0], store)).reloads).toEqual([]);
    }
  });
});
