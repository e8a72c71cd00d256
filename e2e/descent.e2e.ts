import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTINUE } from '../src/screens/title-table';
import { useBrowser, openGame, screenshotPath } from './browser';
import { answer, ready, stopPoint, view, walkToStairs } from './play-helpers';

const browser = useBrowser();

const size = { width: 390, height: 844 };

/** On the title, the continue button back to the stored floor. */
async function continueFromTitle(page: Page): Promise<void> {
  await page.waitForURL(/\/title$/, { timeout: 15000 });
  const button = page.locator('.title-buttons button').filter({ hasText: CONTINUE });
  await button.waitFor({ state: 'visible', timeout: 15000 });
  await button.tap();
  await page.waitForURL(/\/home$/, { timeout: 15000 });
}

describe('the descent', () => {
  it('takes the stairs, keeps the belongings, and rebuilds a suspended floor', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'descent-1' });
    const page = game.page;
    await ready(game);
    const first = await view(page);
    expect(first.floorNo).toBe(1);
    expect(first.bag).toContain('大きなパン');

    // Floor 1: to the stairs, and on.
    expect(await walkToStairs(game, size)).toBe(true);
    const bag = (await view(page)).bag;
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('descent-stairs-dialog') });
    await answer(page, '進む');
    await page.waitForTimeout(300);
    // The whole screen is black for the second, the drawing surface already let go.
    const black = PNG.sync.read(await page.screenshot({ path: screenshotPath('descent-black-second') }));
    expect(black.data.reduce((max, v, i) => (i % 4 === 3 ? max : Math.max(max, v)), 0)).toBeLessThan(8);
    await page.waitForURL(/\/dispatch\?href=%2Fhome/, { timeout: 5000 });
    await page.waitForURL(/\/home$/, { timeout: 10000 });
    await ready(game);
    const second = await view(page);
    expect(second.floorNo).toBe(2);
    console.log(`[figure] from the reload to the first frame of floor 2: ${second.startupMs?.toFixed(0)} ms`);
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
    await page.waitForURL(/\/title$/, { timeout: 15000 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('eventF') ?? '{}'));
    expect(stored.breakF).toBe(true);
    await continueFromTitle(page);
    await ready(game);
    expect((await view(page)).floorNo).toBe(3);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
