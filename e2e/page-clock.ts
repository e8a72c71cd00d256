import type { Page } from 'playwright-core';

/** A display frame of the page's held time. */
export const FRAME_MS = 16;

/**
 * From now on the page's time stands still but for the frames the test lets pass (the page opened
 * with `clock`), so that what lasts a moment is seen however busy the machine is. Taken while the
 * game waits for a touch: the second the pause jumps changes nothing.
 */
export async function holdTime(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (err) {
      // The page's time ran past that moment before the pause came: try a later one.
      if (tries === 5) throw err;
    }
  }
}

/**
 * Lets the held time run a frame at a time, `ms` of it at most, until `done` holds on the page; past
 * that only the wall's time passes while it is waited for (the dialog kit's slides run on it).
 */
export async function runHeldUntil(page: Page, done: () => boolean, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    if (await page.evaluate(done)) return;
    await page.clock.runFor(FRAME_MS);
  }
  await page.waitForFunction(done);
}

/** Lets the held time run a frame at a time until the stage has been drawn `n` more times (within a few seconds of it). */
export async function runUntilDrawn(page: Page, n = 1): Promise<void> {
  const start = await page.evaluate(() => window.__game!.drawn);
  for (let frame = 0; frame < 240; frame++) {
    if ((await page.evaluate(() => window.__game!.drawn)) >= start + n) return;
    await page.clock.runFor(FRAME_MS);
  }
  throw new Error('the stage was not drawn while the held time ran');
}
