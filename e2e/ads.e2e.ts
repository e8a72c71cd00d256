/*
 * Drives the ad service in a real browser through a harness page, once with ads that work and once
 * with ads told to fail. open prepares a context, sets the failure switch before the page loads
 * and waits for the banner's outcome. The tests then tap the request buttons and compare heard,
 * the page's running record of ad events, after every step. That record grows through a test, so
 * each expected text contains the ones before it and the order of the steps matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newContext, screenshotPath, useBrowser } from './browser';
import { useDevServer } from './dev-server';

const browser = useBrowser();

// A page of its own drives the ad service over the stand-in ads, each request a button away.
const devBase = useDevServer('e2e/harness/ads.html');

/**
 * Returns the page with a live list of its errors, and a close that ends the whole context.
 */
async function open(failing: boolean): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await newContext(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  // An init script runs before the page's own scripts, so the seed and the failure switch are
  // already there when the ad service starts.
  await context.addInitScript((fails) => {
    sessionStorage.setItem('gameTestSeed', 'ads');
    if (fails) sessionStorage.setItem('gameTestAdFails', '1');
  }, failing);
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors during loading are collected
  // too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`${devBase()}/e2e/harness/ads.html`);
  // The page writes the banner's outcome as text: open(false) waits for "true" and open(true) for
  // "false".
  await expect.poll(() => page.evaluate(() => document.body.dataset.banner)).toBe(String(!failing));
  // Waits for the fonts, so that the screenshots do not depend on how fast they load.
  await page.evaluate(() => document.fonts.ready);
  return { page, errors, close: () => context.close() };
}

const heard = (page: Page): Promise<string | undefined> => page.evaluate(() => document.body.dataset.heard);

describe('the stand-in ads', () => {
  it('show a banner in the top band, an interstitial to close, and a video that rewards only when watched to the end', async () => {
    const { page, errors, close } = await open(false);
    const banner = await page.locator('#ad-banner').boundingBox();
    expect(banner).toEqual({ x: 0, y: 0, width: 390, height: 90 });
    await page.screenshot({ path: screenshotPath('ads-banner') });

    await page.locator('#ask-interstitial').tap();
    await page.locator('#ad-interstitial').waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('ads-interstitial') });
    await page.locator('#ad-close').tap();
    // Polled, since the event may reach the page a little after the tap.
    await expect.poll(() => heard(page)).toBe('closeInterstitial');
    expect(await page.locator('#ad-interstitial').count()).toBe(0);

    // Closed while it still counts down: no reward.
    await page.locator('#ask-reward').tap();
    await page.locator('#ad-video').waitFor({ state: 'visible' });
    expect(await page.locator('ion-loading').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('ads-video-counting') });
    await page.locator('#ad-close').tap();
    // The false is the reward: closing early still reports a close, but without one.
    await expect.poll(() => heard(page)).toBe('closeInterstitial / closeRewardVideo false');

    // Watched to the end.
    await page.locator('#ask-reward').tap();
    await page.locator('#ad-video').waitFor({ state: 'visible' });
    // The video counts as watched once the countdown shows this text; closing before that would
    // repeat the case above.
    await expect.poll(() => page.locator('#ad-countdown').innerText()).toBe('視聴完了');
    await page.screenshot({ path: screenshotPath('ads-video-watched') });
    await page.locator('#ad-close').tap();
    await expect.poll(() => heard(page)).toBe('closeInterstitial / closeRewardVideo false / closeRewardVideo true');
    expect(await page.locator('#ad-video, ion-loading').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('told to fail, show no banner, let the interstitial end at once and report the failed video', async () => {
    const { page, errors, close } = await open(true);
    // Needs no wait, because open has already seen the banner's outcome settle as false.
    expect(await page.locator('#ad-banner').count()).toBe(0);
    await page.locator('#ask-interstitial').tap();
    // A failed interstitial reports the same event as a closed one, so whoever waits for it can go
    // on.
    await expect.poll(() => heard(page)).toBe('closeInterstitial');
    await page.locator('#ask-reward').tap();
    await expect.poll(() => heard(page)).toBe('closeInterstitial / errorRewardVideo');
    // The loading overlay may still be on its way out when the error is reported, so its absence
    // is polled.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await page.locator('#ad-interstitial, #ad-video').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('ads-failed') });
    expect(errors).toEqual([]);
    await close();
  });
});
