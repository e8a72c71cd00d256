import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { answer, ready, stopPoint } from './play-helpers';
import { presented } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };

describe('the dialogs', () => {
  it("speak in the game's own rounded face, their lines dark on light", async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'dialogs-1' });
    const page = game.page;
    await ready(game);
    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    const message = page.locator('ion-alert .alert-message');
    await presented(page, message);
    const text = (await message.textContent()) ?? '';
    await page.waitForFunction((t) => document.fonts.check('16px "M PLUS Rounded 1c"', t), text);
    await page.screenshot({ path: screenshotPath('dialog-stop') });
    const looks = await page.evaluate(() =>
      ['.alert-message', '.alert-button'].map((selector) => {
        const style = getComputedStyle(document.querySelector(`ion-alert ${selector}`)!);
        return { font: style.fontFamily, colour: style.color };
      }),
    );
    for (const { font } of looks) expect(font.startsWith('"M PLUS Rounded 1c"')).toBe(true);
    // The line itself: near black, not the kit's grey.
    const [r, g, b] = looks[0].colour.match(/\d+/g)!.map(Number);
    expect(Math.max(r, g, b)).toBeLessThan(64);
    await answer(page, 'いいえ');
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
