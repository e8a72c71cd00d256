/*
 * Sends touches to the page as raw DevTools `Input.dispatchTouchEvent` commands over one session
 * opened for it, so a test can hold a finger down between calls. Call `down` first, then `move`,
 * then `up`.
 */
import type { CDPSession, Page } from 'playwright-core';

/** Touches held, slid and lifted through the browser's own touch input. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  async down(id: number, x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id }] });
  }

  async move(id: number, x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id }] });
  }

  /**
   * An empty point list lifts whatever is still held, so no id is needed.
   */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
