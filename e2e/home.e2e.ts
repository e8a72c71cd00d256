import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath, waitReady } from './browser';
import { brightBox } from './pixels';
import { fit } from './play-helpers';

const browser = useBrowser();

describe('the dungeon-floor screen frame', () => {
  it.each([
    { name: 'phone', width: 390, height: 844, touch: true },
    { name: 'desktop', width: 1280, height: 800, touch: false },
  ])('fits the stage below the ad band on a $name ($width x $height)', async ({ name, width, height, touch }) => {
    const game = await openGame(browser(), '/home', { width, height, touch });
    await waitReady(game.page);
    const shot = await game.page.screenshot({ path: screenshotPath(`home-card-${name}`) });
    const { band: adBand, scale, left } = fit(width, height);
    const right = left + 480 * scale;

    // Nothing is drawn in the band kept for the banner.
    expect(brightBox(shot, { x1: 0, y1: 0, x2: width - 1, y2: adBand - 2 })).toBeNull();
    // The floor-name card is centred across the device and in the part below the band.
    const mid = (adBand + height) / 2;
    const card = brightBox(shot, { x1: 0, y1: Math.round(mid - 160 * scale), x2: width - 1, y2: Math.round(mid + 40 * scale) });
    expect(card).not.toBeNull();
    expect(Math.abs((card!.x1 + card!.x2) / 2 - width / 2)).toBeLessThan(4);
    // The card goes after three seconds and uncovers the status texts, which hug the edges of the
    // picture below the band; a wide screen shows the phone's picture as a column in its middle.
    await game.page.waitForFunction(() => window.__game?.cardShown === false);
    const after = await game.page.screenshot({ path: screenshotPath(`home-${name}`) });
    const top = brightBox(after, { x1: 0, y1: adBand, x2: width - 1, y2: adBand + Math.round(60 * scale) });
    expect(top).not.toBeNull();
    expect(top!.x1 - left).toBeLessThan(12 * scale + 2);
    expect(right - top!.x2).toBeLessThan(14 * scale + 2);
    expect(top!.y1).toBeGreaterThanOrEqual(adBand);
    // Nothing is drawn beside the column, from the top of the device to its bottom.
    if (left >= 2) {
      expect(brightBox(after, { x1: 0, y1: 0, x2: Math.floor(left) - 1, y2: height - 1 })).toBeNull();
      expect(brightBox(after, { x1: Math.ceil(right) + 1, y1: 0, x2: width - 1, y2: height - 1 })).toBeNull();
    }

    const view = await game.page.evaluate(() => window.__game);
    console.log(`[figure] ${name}: first frame of /home at ${view?.startupMs?.toFixed(0)} ms after navigation start`);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('still draws when the stored progress record is corrupt', async () => {
    const game = await openGame(browser(), '/home', { width: 390, height: 844, store: { data: '{"dungeonNo": 0, "nowFl' } });
    await waitReady(game.page);
    const view = await game.page.evaluate(() => window.__game);
    expect(view?.floorNo).toBe(1);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
