/*
 * Times the talk button from touch to the first frame of the dialog it opens, eight times over in
 * the first town. The story is dismissed and the hero moved into place first; only then are the
 * page's listeners added, which push one time per dialog to `window.talkTimes` for the test to
 * collect after the loop.
 */
import { it } from 'vitest';
import { openGame, useBrowser, waitReady } from '../browser';
import { buttonPoint, idle, padPoint, step } from '../play-helpers';
import { Fingers } from '../touch';
import { presented } from '../waits';

const browser = useBrowser();
const size = { width: 390, height: 844 };

it('prints the time from the talk button to the first dialog drawn, in the first town', async () => {
  const game = await openGame(browser(), '/town', { ...size, touch: true, seed: 'bench-talk' });
  const page = game.page;
  await waitReady(page);
  // The tighter side sets the scale: 390 / 480 = 0.8125 against 844 / 808 = 1.04, so the tap lands
  // about 219 pixels above the bottom edge.
  const scale = Math.min(size.width / 480, size.height / 808);
  await page.touchscreen.tap(size.width / 2, size.height - 270 * scale);
  await page.waitForFunction(() => window.__game?.storyShown === false);
  // From (0, 15) the man at (1, 14) is one step up and to the right.
  await step(game, 'U', size);
  const fingers = await Fingers.on(page);
  const centre = padPoint(size.width, size.height, 'C');
  const zone = padPoint(size.width, size.height, 'RU');
  await fingers.down(1, centre.x, centre.y);
  await fingers.move(1, zone.x, zone.y);
  await fingers.up();
  await idle(page);
  await page.evaluate(() => {
    const w = window as unknown as { talkTimes: number[]; pressedAt: number };
    w.talkTimes = [];
    // The tap that closes a dialog also sets `pressedAt`, but the next press on the talk button
    // overwrites it before another dialog is timed.
    document.addEventListener('touchstart', () => (w.pressedAt = performance.now()), { capture: true });
    document.addEventListener('ionAlertWillPresent', () => requestAnimationFrame(() => w.talkTimes.push(performance.now() - w.pressedAt)));
  });
  const at = buttonPoint(size.width, size.height, 'attack');
  const times: number[] = [];
  for (let i = 0; i < 8; i++) {
    await fingers.down(2, at.x, at.y);
    await fingers.up();
    const button = page.locator('ion-alert button.alert-button').first();
    await presented(page, button);
    await button.tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await idle(page);
  }
  times.push(...(await page.evaluate(() => (window as unknown as { talkTimes: number[] }).talkTimes)));
  // A sorted copy leaves `times[0]` as the first press; with eight times the median is index 4,
  // the upper of the middle two.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`[bench] talk, button to first dialog drawn: first ${times[0]?.toFixed(0)} ms; median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(0)} ms (min ${sorted[0]?.toFixed(0)}, max ${sorted[sorted.length - 1]?.toFixed(0)})`);
  await game.context.close();
});
