/*
 * Times the status screen from the touch on the item button to its first frame and to the end of
 * its opening slide. One page opens and closes the screen six times, while listeners installed
 * once keep overwriting a shared marks object that the test reads after each opening. The first
 * opening is reported apart from the rest.
 */
import { it } from 'vitest';
import { useBrowser, openGame } from '../browser';
import { buttonPoint, idle, ready } from '../play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };

it('prints the time from the item button to the status screen drawn', async () => {
  const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'bench' });
  const page = game.page;
  await ready(game);
  // Reload once so the page, its scripts and the pictures come from a warm cache.
  await page.reload();
  await ready(game);
  // Installed after the reload, which would have discarded both the listeners and the marks.
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    document.addEventListener('touchstart', () => (marks.press = performance.now()), { capture: true });
    document.addEventListener('ionModalWillPresent', () => requestAnimationFrame(() => (marks.drawn = performance.now())));
    document.addEventListener('ionModalDidPresent', () => (marks.settled = performance.now()));
  });
  const at = buttonPoint(size.width, size.height, 'item');
  const drawn: number[] = [];
  const settled: number[] = [];
  for (let i = 0; i < 6; i++) {
    // Cleared before each tap, or the wait below would pass at once on the previous opening's
    // time. `press` and `drawn` need no reset, as each opening overwrites them before `settled`.
    await page.evaluate(() => ((window as unknown as { __marks: Record<string, number> }).__marks.settled = 0));
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.settled > 0);
    const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    drawn.push(m.drawn - m.press);
    settled.push(m.settled - m.press);
    await page.locator('status-modal ion-footer ion-button').tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await idle(page);
  }
  // Sorts a copy, so the runs keep their order; of the five warm values it takes index 2, the
  // third smallest.
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  // The first opening also loads the dialog kit's code; the others show the warm figure.
  console.log(
    `[bench] status screen, press to drawn: first ${drawn[0].toFixed(0)} ms, then median ${median(drawn.slice(1)).toFixed(0)} ms ` +
      `(its opening slide ends at a median ${median(settled.slice(1)).toFixed(0)} ms)`,
  );
  await game.context.close();
});
