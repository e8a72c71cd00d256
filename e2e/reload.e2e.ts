/*
 * Closes or reloads the page at awkward moments and checks that the stored records alone bring the
 * player back to the right place. The first group leaves a floor without the stop button and
 * compares it before and after. The second stops the page's clock between an answer and the change
 * of screen, reloads there, and lets time run again. In both, the records given to `openGame` set
 * the starting point, and the tests wait for the game's own writes before they break in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { defaultEventFlags, newGameSaveData } from '../src/records/save-data';
import * as T from '../src/screens/title-table';
import { openGame, screenshotPath, useBrowser, waitReady } from './browser';
import { holdTime } from './page-clock';
import { answer, dialogText, ready, step, stored, view, walkToStairs, walkToward } from './play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };

/** A hero on the main dungeon's floor `floorIndex + 1`, having come down from a town on the way there. */
function onFloor(floorIndex: number, nowType: 'town' | 'dungeon'): Record<string, string> {
  // Starts from the records of a new game, so only the values that matter here differ. The index
  // counts from 0: 3 stands for floor 4.
  const data = newGameSaveData();
  data.nowFloorNo = floorIndex;
  return {
    data: JSON.stringify(data),
    eventF: JSON.stringify({ ...defaultEventFlags(), eventFNo: 1, rootType: 'dungeon', nowType }),
  };
}

const titleButtons = (page: Page): Promise<string[]> => page.locator('.title-buttons button').allInnerTexts();

/** The title, once it offers exactly these buttons. */
async function titleOffers(page: Page, labels: string[]): Promise<void> {
  // Polled because the title can take a while to draw its buttons. Their order counts as well as
  // their labels.
  await expect.poll(() => titleButtons(page), { timeout: 20000 }).toEqual(labels);
}

async function continueFromTitle(page: Page): Promise<void> {
  await page.locator('.title-buttons button').filter({ hasText: new RegExp(`^${T.CONTINUE}$`) }).tap();
}

/**
 * A real reload of the page while its time stands still in the black second: the page opens
 * anew at the address it was on, and its time runs again.
 */
async function reloadInBlackSecond(page: Page): Promise<void> {
  // A reload opens whatever address is current. Had the page already moved on to `/dispatch`, the
  // test would no longer cover a reload from the screen being left.
  expect(new URL(page.url()).pathname).not.toBe('/dispatch');
  // Waits only until the new document has begun to load. The clock still stands, so waiting for
  // more could hang on a timer; it is started again straight after.
  await page.reload({ waitUntil: 'commit' });
  await page.clock.resume();
}

describe('a tab closed or reloaded without the stop button', () => {
  // A browser that tells a closing page only by its hiding: the visibility change never reaches the game.
  const onlyPageHide = (page: Page): Promise<void> =>
    page.evaluate(() => window.addEventListener('visibilitychange', (e) => e.stopImmediatePropagation(), true));

  // The two texts of a row fill the test's name and also steer it: `how` picks the way of leaving,
  // `told` the events the page may hear.
  it.each([
    ['closed', 'both events'],
    ['closed', 'only the page hiding'],
    ['reloaded', 'only the page hiding'],
  ])('%s, telling it by %s, keeps the floor: continuing brings it back as it was', async (how, told) => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: `closed-${how}-${told === 'both events' ? 'both' : 'pagehide'}`, store: onFloor(2, 'dungeon') });
    await ready(game);
    // A step first, so that the floor kept is not the one its records would build anew.
    await step(game, (await view(game.page)).routeToStairs[0], size);
    // Taken after the step, since this is the state that has to come back.
    const before = await view(game.page);
    expect(before.floorNo).toBe(3);
    // The capturing listener on the window runs before any on the document and stops the event
    // there, which leaves `pagehide`. It lives only as long as this document, so it is set just
    // before leaving.
    if (told !== 'both events') await onlyPageHide(game.page);

    let page = game.page;
    if (how === 'closed') {
      await page.close();
      // A page of the same context shares the closed one's storage, which is how the kept floor
      // reaches it. It opens the root address and so passes through the title, while a reload
      // stays on `/home`.
      page = await game.context.newPage();
      await page.goto(`${inject('baseUrl')}/`);
      await titleOffers(page, [T.CONTINUE, T.NEW_GAME, T.CREDITS]);
      await page.screenshot({ path: screenshotPath(`reload-closed-${told.replace(/ /g, '-')}-title`) });
      await continueFromTitle(page);
    } else {
      await page.reload();
    }
    await page.waitForURL(/\/home$/, { timeout: 20000 });
    // After a close, `game.page` is the dead page, so the helper gets a copy of `game` holding the
    // new one.
    await ready({ ...game, page });
    const after = await view(page);
    // Stairs and monsters are compared along with the hero: a floor built anew could still have
    // the right number, but would hardly match in all of these.
    expect([after.floorNo, after.cell, after.stairs, after.monsters, after.hp]).toEqual([before.floorNo, before.cell, before.stairs, before.monsters, before.hp]);
    await page.screenshot({ path: screenshotPath(`reload-${how}-${told.replace(/ /g, '-')}-restored`) });
    expect(game.errors).toEqual([]);
    await game.context.close();
  }, 240000);
});

describe('a reload in the black second', () => {
  it('after the stairs of floor 4 opens town 4, not a fifth floor over the town\'s progress', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'black-stairs', store: onFloor(3, 'town'), clock: true });
    const page = game.page;
    await ready(game);
    expect((await view(page)).floorNo).toBe(4);
    expect(await walkToStairs(game, size)).toBe(true);
    // The question has to be up before time is stopped, or it might never appear.
    await dialogText(page);
    // Stopped before the answer, so that the page cannot get past the black second while the test
    // looks at the records.
    await holdTime(page);
    await answer(page, '進む');
    // The record goes from 3 to 4 as soon as the answer is taken. Reloading before that write
    // would bring back floor 4 and test nothing.
    await expect.poll(async () => (await stored<{ nowFloorNo: number }>(page, 'data'))?.nowFloorNo).toBe(4);
    await reloadInBlackSecond(page);
    await page.waitForURL(/\/town$/, { timeout: 20000 });
    await waitReady(page);
    const town = await view(page);
    // The same 4 read as a floor index would mean the fifth floor; here it has to lead to the town
    // numbered 4.
    expect([town.route, town.mapType, town.floorNo]).toEqual(['/town', 'town', 4]);
    await page.screenshot({ path: screenshotPath('reload-black-second-town-4') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  }, 240000);

  it('after a town exit broken off opens the title, whose continue goes on into the dungeon', async () => {
    // Index 4 is floor 5, the floor expected at the very end. The game itself is opened in the
    // town before it.
    const records = { ...onFloor(4, 'dungeon'), outPosition: JSON.stringify({ x: 1, y: 1 }) };
    const game = await openGame(browser(), '/town', { ...size, touch: true, seed: 'black-exit', store: records, clock: true });
    const page = game.page;
    await waitReady(page);
    await walkToward(game, { x: 29, y: 10 }, size, 40);
    expect((await dialogText(page)).message).toBe('先に進みますか？');
    await holdTime(page);
    await answer(page, 'ダンジョンに進んで中断する');
    // `breakF` in the records marks the adventure as broken off. Once it is stored, the reload
    // must lead to the title, not back into the town the page was showing.
    await expect.poll(async () => (await stored<{ breakF: boolean }>(page, 'eventF'))?.breakF).toBe(true);
    await reloadInBlackSecond(page);
    await page.waitForURL(/\/title$/, { timeout: 20000 });
    await titleOffers(page, [T.CONTINUE, T.NEW_GAME, T.CREDITS]);
    await page.screenshot({ path: screenshotPath('reload-black-second-title') });
    await continueFromTitle(page);
    await page.waitForURL(/\/home$/, { timeout: 20000 });
    await ready(game);
    // Continuing lands on floor 5 from index 4, so the exit and the reload together neither
    // skipped nor repeated a floor.
    expect((await view(page)).floorNo).toBe(5);
    expect(game.errors).toEqual([]);
    await game.context.close();
  }, 240000);
});
