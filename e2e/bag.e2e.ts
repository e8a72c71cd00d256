import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../src/items/item-records';
import { useBrowser, openGame, screenshotPath } from './browser';
import { act, openBag as openBagOf, waitClosed } from './bag-helpers';
import { answer, idle, ready, view, walkToStairs } from './play-helpers';
import { frames, QUIET_FRAMES } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };
// A hero no monster of the first floors can trouble, hungry enough for bread to show.
const hero = { status: { HP: 999, maxHP: 999, glut: 40 }, equipment: {} };

/** What he carries: bread, a sword, a ring of a kind not yet known, and a potion. */
function belongings(): string {
  const items = ['ブロンズソード', '透視リング', 'パン', '回復薬'].map((name) => {
    const { weights: _weights, ...record } = CATALOGUE.find((row) => row.name === name)!;
    return { ...record, n: 0, clear: { name: name !== '透視リング', param: name !== '透視リング' } };
  });
  return JSON.stringify(items);
}

const openBag = (page: Page): Promise<void> => openBagOf(page, size);

const rows = (page: Page): Promise<string[]> => page.locator('status-modal ion-item ion-label').allTextContents();

describe('the bag', () => {
  it('opens by touch, eats, equips, renames, puts down and picks up, closes, and offers the stairs', async () => {
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed: 'bag-3',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 2, hero }), itemList: belongings() },
    });
    const page = game.page;
    await ready(game);

    await openBag(page);
    const listed = await rows(page);
    expect([listed.length, listed[0], ...listed.slice(2)]).toEqual([4, 'ブロンズソード ', 'パン', '回復薬']);
    await expect(page.locator('status-modal .status-lines').textContent()).resolves.toContain('満腹度：40 / 100');
    // The ring's kind is unknown: its row is orange.
    const tone = await page.locator('status-modal .tone-unidentified').evaluate((el) => getComputedStyle(el).color);
    expect(tone).toBe('rgb(255, 157, 46)');
    await page.screenshot({ path: screenshotPath('bag-open') });

    // Bread: fullness rises and the turn passes, so the monsters move.
    const before = await view(page);
    await act(page, /^パン$/, 'たべる', 'bag-sheet');
    await waitClosed(page);
    const fed = await view(page);
    expect(fed.glut).toBe(90);
    expect(fed.bag).not.toContain('パン');
    expect(fed.monsters).not.toEqual(before.monsters);

    // The sword: the attack figure changes.
    await openBag(page);
    await act(page, /^ブロンズソード/, 'そうび');
    await waitClosed(page);
    expect((await view(page)).attack).toBe(before.attack! + 4);

    // The ring, of a kind not yet known, gets a name of the player's own.
    await openBag(page);
    const ring = page.locator('status-modal ion-item').filter({ has: page.locator('.tone-unidentified') });
    await ring.locator('ion-button').tap();
    const input = page.locator('ion-alert input');
    await input.waitFor({ state: 'visible' });
    await input.fill('<b>ふしぎな指輪</b>');
    await answer(page, '決定');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await rows(page)).toContain('<b>ふしぎな指輪</b>');
    expect(await page.locator('status-modal b').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('bag-renamed') });

    // The potion: put down, then picked up again from the row of what lies underfoot.
    await act(page, /^回復薬$/, '置く');
    await waitClosed(page);
    expect((await view(page)).bag).not.toContain('回復薬');
    await openBag(page);
    expect((await rows(page)).at(-1)).toBe('(足元)回復薬');
    await page.screenshot({ path: screenshotPath('bag-underfoot') });
    await act(page, /^\(足元\)回復薬$/, '拾う');
    await waitClosed(page);
    expect((await view(page)).bag).toContain('回復薬');

    // Only its own buttons close it, and "閉じる" uses no turn: nothing moves.
    const still = await view(page);
    await openBag(page);
    const modal = await page.locator('ion-modal').getAttribute('id');
    await page.keyboard.press('Escape');
    // Long enough for a close it set off to have begun: the screen would be on its way out.
    await frames(page, 5 * QUIET_FRAMES);
    expect([(await view(page)).dialogs, await page.locator('status-modal').count()]).toEqual([[modal], 1]);
    await page.locator('status-modal ion-footer ion-button').tap();
    await waitClosed(page);
    expect((await view(page)).monsters).toEqual(still.monsters);

    // On the stairs the screen offers them, and they open the stairs dialog.
    expect(await walkToStairs(game, size)).toBe(true);
    await answer(page, 'キャンセル');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await idle(page);
    await openBag(page);
    await page.screenshot({ path: screenshotPath('bag-stairs') });
    await page.locator('status-modal .status-block ion-button').filter({ hasText: '階段' }).tap();
    await waitClosed(page);
    await expect(page.locator('ion-alert .alert-message').textContent()).resolves.toBe('先に進みますか？');
    await page.screenshot({ path: screenshotPath('bag-stairs-dialog') });

    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
