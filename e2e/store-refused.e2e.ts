import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { ready, view } from './play-helpers';

const browser = useBrowser();

describe('a browser store that refuses writes', () => {
  it('tells the player when the floor kept on going to the background could not be stored', async () => {
    const game = await openGame(browser(), '/home', { width: 390, height: 844, touch: true, seed: 'refused-1' });
    const page = game.page;
    await ready(game);
    // The store fills up, as a full quota does: every write throws from now on.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      };
    });
    // The player switches to another app and back: headless Chromium keeps the page visible, so
    // the page is told as the phone's web view tells it.
    const switchTo = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await switchTo('hidden');
    await switchTo('visible');
    await page.waitForFunction(() => window.__game?.message === 'データを保存できなかった');
    await page.screenshot({ path: screenshotPath('store-refused-message') });
    expect((await view(page)).message).toBe('データを保存できなかった');
    expect(await page.evaluate(() => localStorage.getItem('tmpdata'))).toBeNull();
    // Only our own refusal warning, no error.
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
