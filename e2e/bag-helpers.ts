import type { Page } from 'playwright-core';
import { screenshotPath } from './browser';
import { buttonPoint, idle } from './play-helpers';
import { presented, tapButton } from './waits';

/** The item button by touch, then the screen up. */
export async function openBag(page: Page, size: { width: number; height: number }): Promise<void> {
  const at = buttonPoint(size.width, size.height, 'item');
  await page.touchscreen.tap(at.x, at.y);
  await presented(page, page.locator('status-modal ion-item').first());
}

/** The status screen gone, and what it closed with played out. */
export async function waitClosed(page: Page): Promise<void> {
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await idle(page);
}

/** Taps the row whose text matches, then a button of its action sheet. */
export async function act(page: Page, row: RegExp, button: string, screenshot: string | null = null): Promise<void> {
  await page.locator('status-modal ion-item').filter({ hasText: row }).first().tap();
  const sheetButton = page.locator('ion-action-sheet button').filter({ hasText: new RegExp(`^${button}$`) }).last();
  await presented(page, sheetButton);
  if (screenshot) await page.screenshot({ path: screenshotPath(screenshot) });
  await tapButton(page, sheetButton);
}
