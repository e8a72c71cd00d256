import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTINUE } from '../src/screens/title-table';
import { DISPATCH_DELAY_MS } from '../src/core/router';
import { passesThrough, useBrowser, openGame, screenshotPath, waitReady } from './browser';
import { holdTime, runHeldUntil } from './page-clock';
import { answer, ready, stopPoint, view, walkToStairs } from './play-helpers';
import { presented } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };
// A hero no monster of the first floors can trouble: a fight on the way, which goes as the turns
// fall, must not end the descent.
const hero = { status: { HP: 999, maxHP: 999 } };

/** On the title, the continue button back to the stored floor. */
async function continueFromTitle(page: Page): Promise<void> {
  await page.waitForURL(/\/title$/);
  const button = page.locator('.title-buttons button').filter({ hasText: CONTINUE });
  await button.tap();
  await page.waitForURL(/\/home$/);
}

describe('the descent', () => {
  it('takes the stairs, keeps the belongings, and rebuilds a suspended floor', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'descent-1', clock: true, store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero }) } });
    const page = game.page;
    await ready(game);
    const first = await view(page);
    expect(first.floorNo).toBe(1);
    expect(first.bag).toContain('大きなパン');

    // Floor 1: to the stairs, and on.
    expect(await walkToStairs(game, size)).toBe(true);
    const bag = (await view(page)).bag;
    await presented(page, page.locator('ion-alert'));
    await page.screenshot({ path: screenshotPath('descent-stairs-dialog') });
    // The whole screen is black for the second, the drawing surface already let go: the page's
    // time is held from the answer on, and run only while the dialog goes, well short of the second.
    await holdTime(page);
    await answer(page, '進む');
    await runHeldUntil(page, () => document.querySelector('ion-alert') === null, DISPATCH_DELAY_MS / 2);
    const black = PNG.sync.read(await page.screenshot({ path: screenshotPath('descent-black-second') }));
    expect(black.data.reduce((max, v, i) => (i % 4 === 3 ? max : Math.max(max, v)), 0)).toBeLessThan(8);
    await passesThrough(page, /\/dispatch\?href=%2Fhome$/, () => page.clock.resume());
    await page.waitForURL(/\/home$/);
    await ready(game);
    const second = await view(page);
    expect(second.floorNo).toBe(2);
    // A floor of its own, not the first one drawn again.
    expect([second.cell, second.stairs, second.monsters]).not.toEqual([first.cell, first.stairs, first.monsters]);
    expect(second.bag).toEqual(bag);
    await page.screenshot({ path: screenshotPath('descent-floor-2') });

    // The stop button keeps the running floor; continuing from the title rebuilds it.
    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    await answer(page, 'はい');
    await continueFromTitle(page);
    await ready(game);
    const rebuilt = await view(page);
    expect(rebuilt.floorNo).toBe(2);
    expect(rebuilt.cell).toEqual(second.cell);
    expect(rebuilt.stairs).toEqual(second.stairs);
    expect(rebuilt.monsters).toEqual(second.monsters);
    expect(rebuilt.explored).toBe(second.explored);
    expect(rebuilt.bag).toEqual(bag);
    await page.screenshot({ path: screenshotPath('descent-rebuilt') });

    // On and suspend: the progress is kept, the title offers to go on, and going on opens floor 3.
    expect(await walkToStairs(game, size)).toBe(true);
    await answer(page, '進んで中断する');
    await page.waitForURL(/\/title$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('eventF') ?? '{}'));
    expect(stored.breakF).toBe(true);
    await continueFromTitle(page);
    await ready(game);
    expect((await view(page)).floorNo).toBe(3);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('draws each floor of a seeded run anew, and the same floors again on another run', async () => {
    /** The first two floors a new tab draws for the seed: where the hero, the stairs and the monsters stand. */
    const twoFloors = async (): Promise<unknown[]> => {
      const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'descent-2' });
      const page = game.page;
      await page.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));
      await waitReady(page);
      const first = await view(page);
      // Off the floor, and the floor it kept on its way out dropped: the next load draws one anew.
      await page.goto(new URL('/assets/img/banner01.png', page.url()).href);
      await page.evaluate(() => localStorage.removeItem('tmpdata'));
      await page.goto(new URL('/home', page.url()).href);
      await waitReady(page);
      const second = await view(page);
      expect(game.errors).toEqual([]);
      await game.context.close();
      return [first, second].map((v) => [v.floorNo, v.cell, v.stairs, v.monsters]);
    };
    const run = await twoFloors();
    expect(run[1]).not.toEqual(run[0]);
    expect(await twoFloors()).toEqual(run);
  });
});
