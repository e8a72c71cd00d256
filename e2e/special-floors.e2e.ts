/*
 * Opens hand-made floors in a real browser and checks what the player sees, from the first cell to
 * the stored records after a won fight. The tests choose their floor by handing `openGame` a seed
 * and a ready-made store, so no earlier floor has to be played. State is then read through `view`,
 * the hero is moved by the touch helpers, and the result is compared with fixed cells and counts.
 * The browser is shared, but each test opens its own game and closes its context when done.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath, waitReady } from './browser';
import type { EventFlags, SaveData } from '../src/records/save-data';
import { answer, fightUntil, idle, ready, step, stored, view, walkToward, type Cell } from './play-helpers';
import { drawn } from './waits';

const browser = useBrowser();
const size = { width: 390, height: 844 };

describe('the hand-made dungeon floors on screen', () => {
  it.each([
    // name, dungeon, floor index, start cell, a first step and where it ends
    ['shrine', 2, 50, { x: 7, y: 14 }, 'U', { x: 7, y: 13 }],
    ['last shrine', 3, 99, { x: 7, y: 14 }, 'U', { x: 7, y: 13 }],
    ['three-choice floor', 1, 0, { x: 7, y: 48 }, 'U', { x: 7, y: 47 }],
  ] as const)('draws the %s around the hero, who walks on it', async (name, dungeonNo, nowFloorNo, start, dir, after) => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: `special-${dungeonNo}`, store: { data: JSON.stringify({ dungeonNo, nowFloorNo }) } });
    await ready(game);
    const v = await view(game.page);
    // The stored floor counts from zero and the view's from one: the shrine stored as 50 must read
    // back as 51.
    expect([v.dungeonNo, v.floorNo, v.cell]).toEqual([dungeonNo, nowFloorNo + 1, start]);
    await game.page.screenshot({ path: screenshotPath(`special-${name.replace(/ /g, '-')}`) });
    await step(game, dir, size);
    // The cell is compared exactly, so it is read only once the step has come to rest.
    await idle(game.page);
    expect((await view(game.page)).cell).toEqual(after);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});

describe('the boss hall on screen', () => {
  it('opens with the boss, pushes the hero down the hall, and after the fight sends him back to the first town', async () => {
    // A hero strong enough to win, from the stored records.
    const hero = { status: { Lv: 60, HP: 900, maxHP: 900, attack: 900, defense: 900 }, equipment: { basicAttack: 99, attack: 900, basicDefense: 99, defense: 900 } };
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed: 'boss-1',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 29, hero }), eventF: JSON.stringify({ eventFNo: 1, orb: {} }) },
    });
    const { page } = game;
    await ready(game);
    const header = page.locator('ion-alert .alert-title');
    await header.waitFor({ state: 'visible' });
    expect(await header.textContent()).toBe('魔王');
    expect(await page.locator('ion-alert .alert-message').textContent()).toContain('だが我に勝てるかな？');
    const start = await view(page);
    // `moving` is already true while the opening dialog is up, so it cannot by itself tell that
    // the push has begun.
    expect([start.cell, start.monsters[0], start.moving]).toEqual([{ x: 9, y: 5 }, { x: 9, y: 2 }, true]);
    await page.screenshot({ path: screenshotPath('boss-opening') });
    await answer(page, 'いざ勝負！');
    // The push carries the hero from row 5 to row 28. Both conditions are needed, since he may
    // stand on row 28 while the movement is still being played.
    await page.waitForFunction(() => window.__game?.cell?.y === 28 && !window.__game.moving);
    const fight = await view(page);
    expect(fight.hp).toBe(start.hp! - 5);
    expect(fight.monsters.length).toBe(8);
    // Past the hit blink.
    await page.waitForFunction(() => window.__game?.blinking === false);
    await drawn(page);
    await page.screenshot({ path: screenshotPath('boss-pushed') });

    // Strike whatever stands beside the hero, else walk toward the boss, until the clear comes.
    await fightUntil(game, size, page.locator('ion-alert .alert-message').filter({ hasText: '魔王を倒した！！！はじまりの町に戻ります。' }));
    await page.screenshot({ path: screenshotPath('boss-cleared') });
    expect(game.errors).toEqual([]);
    // The router takes the cleared hero to the first town.
    const routed = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() });
    // The wait for the navigation is set up before this tap; set up afterwards, it could miss a
    // navigation that starts at once.
    await answer(page, 'OK');
    // The store outlives the black second's page, so it is read wherever the router has got to.
    await expect.poll(async () => (await stored<EventFlags>(page, 'eventF'))?.eventFNo).toBe(2);
    const kept = { data: (await stored<SaveData>(page, 'data'))!, eventF: (await stored<EventFlags>(page, 'eventF'))! };
    const to = new URL((await routed).url());
    expect(to.pathname + to.search).toBe('/dispatch?href=%2Ftown');
    // Clearing moves the stored floor from 29 to 30 and the event number from 1 to 2, while the
    // dungeon stays 0.
    expect([kept.data.dungeonNo, kept.data.nowFloorNo, kept.eventF.eventFNo]).toEqual([0, 30, 2]);
    // The hero went in at level 60, so a 1 here shows that his status was reset and saved.
    expect(kept.data.hero.status.Lv).toBe(1);
    // Home at the north gate, which stays shut until the king has been seen.
    await page.waitForURL((url) => url.pathname === '/town');
    await waitReady(page);
    const home = await view(page);
    expect([home.mapType, home.floorNo, home.cell, home.exits]).toEqual(['town', 0, { x: 16, y: 0 }, []]);
    await page.screenshot({ path: screenshotPath('boss-home-again') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

describe('the three-choice floor on screen', () => {
  it('stocks its three lanes with monsters and items, and lays the stairs in the goal room', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'lanes-1', store: { data: JSON.stringify({ dungeonNo: 1, nowFloorNo: 2 }) } });
    await ready(game);
    const v = await view(game.page);
    const lanes = [1, 7, 13];
    const inLane = (c: Cell): boolean => lanes.includes(c.x) && c.y >= 10 && c.y <= 37;
    expect(v.monsters.length).toBe(15);
    // Row 10 belongs to a lane, but no monster may stand there: (7, 11) passes, (7, 10) does not.
    expect(v.monsters.every((m) => inLane(m) && m.y > 10)).toBe(true);
    expect(v.items).toBe(15);
    // One lane has ten monsters, another five, the third none.
    const perLane = lanes.map((x) => v.monsters.filter((m) => m.x === x).length).sort((a, b) => a - b);
    // Sorting leaves open which lane gets which load. The numeric comparison matters, as the
    // default order compares text and would put 10 before 5.
    expect(perLane).toEqual([0, 5, 10]);
    expect(v.stairs!.y).toBeLessThanOrEqual(5);
    await game.page.screenshot({ path: screenshotPath('special-three-choice-stocked') });
    // Up the middle approach: the chosen lane opens at its bottom.
    await walkToward(game, { x: 7, y: 39 }, size, 12);
    // Checked before the last step, so that a walk ending short is not mistaken for a lane that
    // will not open.
    expect((await view(game.page)).cell).toEqual({ x: 7, y: 39 });
    await step(game, 'U', size);
    expect((await view(game.page)).cell).toEqual({ x: 7, y: 38 });
    await game.page.screenshot({ path: screenshotPath('special-three-choice-lane') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
