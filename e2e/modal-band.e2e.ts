/*
 * Opens the status and ranking modals by touch and checks that each fills the page, with a top
 * band as tall as the one fit() gives for that viewport. A counter installed in the page before
 * the modal opens tells when it has finished coming in. Only then is the band polled and measured.
 * The ranking case also resizes the window with the modal still open, and compares the band of the
 * town beneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser } from './browser';
import { buttonPoint, closeStoryPanel, fit, listen, ready, talkFacing, walkTo, type Size } from './play-helpers';

const browser = useBrowser();

/**
 * By fit(), heights 800 and 844 give a band of 90 and height 390 gives 32, so going from PHONE to
 * TURNED to DESKTOP makes the band shrink and grow again.
 */
const DESKTOP = { width: 1280, height: 800 };
const TURNED = { width: 844, height: 390 };
const PHONE = { width: 390, height: 844 };

/** Counts the modals that have finished coming in, so a measure is taken of the modal at rest. */
async function countPresented(page: Page): Promise<void> {
  // The listener lives in the current document, so this must run after the page has loaded and
  // before the tap that opens the modal, or the event is missed.
  await page.evaluate(() => {
    const w = window as { __presented?: number };
    w.__presented = 0;
    document.addEventListener('ionModalDidPresent', () => (w.__presented = (w.__presented ?? 0) + 1));
  });
}

async function presented(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as { __presented?: number }).__presented ?? 0) > 0, null, { timeout: 20000 });
}

/** Where the modal and its band lie on the page, in CSS pixels. */
async function bandOf(page: Page, tag: 'status-modal' | 'ranking-page'): Promise<{ top: number; height: number; bandTop: number; band: number }> {
  // The child selector picks the modal's own band, not one nested deeper. Rectangles are relative
  // to the viewport, so a top of 0 means flush with the page's top edge.
  return page.evaluate((t) => {
    const modal = document.querySelector(t)!.getBoundingClientRect();
    const band = document.querySelector(`${t} > .${t === 'status-modal' ? 'status-band' : 'ranking-band'}`)!.getBoundingClientRect();
    return { top: modal.top, height: modal.height, bandTop: band.top, band: band.height };
  }, tag);
}

/** The modal reaches from the top of the page to its bottom, its band as tall as the play screen's. */
async function expectBandOfScreen(page: Page, tag: 'status-modal' | 'ranking-page', size: Size): Promise<void> {
  // Polls because layout may settle a little after opening or resizing. While the element is
  // missing the left side is undefined, which never equals the band, so the wait goes on.
  await page.waitForFunction(
    ([t, band]) => document.querySelector(`${t} > div`)?.getBoundingClientRect().height === band,
    [tag, fit(size.width, size.height).band] as const,
    { timeout: 5000 },
  );
  // For DESKTOP this expects top 0, height 800, bandTop 0 and band 90, compared exactly.
  expect(await bandOf(page, tag)).toEqual({ top: 0, height: size.height, bandTop: 0, band: fit(size.width, size.height).band });
}

describe('the band at the top of the status and ranking screens', () => {
  it.each([
    { name: 'desktop', size: DESKTOP },
    { name: 'turned-phone', size: TURNED },
  ])('the status screen on a $name screen meets the floor\'s own band', async ({ name, size }) => {
    // Touch is asked for at desktop size too, since the test taps through page.touchscreen.
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: `band-${name}` });
    const { page } = game;
    await ready(game);
    await countPresented(page);
    const at = buttonPoint(size.width, size.height, 'item');
    await page.touchscreen.tap(at.x, at.y);
    await presented(page);
    await expectBandOfScreen(page, 'status-modal', size);
    await page.screenshot({ path: screenshotPath(`band-status-${name}`) });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('the ranking screen over the first town follows the town\'s band as the window turns and grows', async () => {
    const game = await openGame(browser(), '/town', { ...PHONE, touch: true, seed: 'band-ranking' });
    const { page } = game;
    await ready(game);
    await closeStoryPanel(page, PHONE);
    // The dialogs answered below are ion-alerts, which fire a different event, so the count stays
    // at zero until the ranking modal itself arrives.
    await countPresented(page);
    // From beside the ranking desk, across her counter.
    await walkTo(game, 4, 23, PHONE);
    await talkFacing(game, 'R', PHONE);
    await listen(page, [
      ['こちらはランキングの受付です。', '次へ'],
      ['ダンジョンごとに、あなた個人のランキングとオンラインのランキングをご覧いただけます。', '次へ'],
      ['ただし、ご覧いただけるのは一度でも訪れたことのあるダンジョンだけです。', '次へ'],
      ['ランキングを見ますか？', '見る'],
    ]);
    await presented(page);
    await expectBandOfScreen(page, 'ranking-page', PHONE);
    for (const [name, size] of [
      ['turned-phone', TURNED],
      ['desktop', DESKTOP],
    ] as const) {
      // The same modal stays open through both sizes, so there is no new presentation to wait for,
      // only its band to settle.
      await page.setViewportSize(size);
      await expectBandOfScreen(page, 'ranking-page', size);
      // The town under it laid itself out for the new size with the same band.
      expect(await page.evaluate(() => window.__game!.band)).toBe(fit(size.width, size.height).band);
      await page.screenshot({ path: screenshotPath(`band-ranking-${name}`) });
    }
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
