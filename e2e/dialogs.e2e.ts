/*
 * Opens the game at /home in two separate contexts of one shared browser and taps the stop button
 * to raise an Ionic alert. One test reads the alert's computed styles; the other asks which
 * back-button priorities are claimed while it stands and again once it is gone. Both answer いいえ
 * and end by checking that no page error was collected.
 */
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
    // The check is asked with the dialog's own text, so the wait lasts until the faces needed for
    // those characters are loaded; without it the screenshot could show a fallback face.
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
    // The largest channel decides, so all three must be dark: rgb(40, 40, 40) passes, rgb(102,
    // 102, 102) does not.
    expect(Math.max(r, g, b)).toBeLessThan(64);
    await answer(page, 'いいえ');
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('keep the back button from history while a question that cannot be dismissed is open, and only then', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'dialogs-2' });
    const page = game.page;
    await ready(game);
    // The priorities the back button is claimed at: the highest one takes the press.
    const claims = (): Promise<number[]> =>
      page.evaluate(() => {
        const priorities: number[] = [];
        const register = (priority: number): void => void priorities.push(priority);
        // Listeners run synchronously inside dispatchEvent, so the list is filled before it is
        // returned. Any handler passed along with a priority is ignored, so asking does not act on
        // the press.
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        return priorities;
      });
    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    await presented(page, page.locator('ion-alert .alert-message'));
    expect(await claims()).toContain(10000);
    await answer(page, 'いいえ');
    // The claim is read again after the alert has left the document, not merely after the answer.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await claims()).not.toContain(10000);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
