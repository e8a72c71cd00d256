import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser, waitReady } from './browser';
import { brightBox, redCount } from './pixels';
import { fit, ready } from './play-helpers';

const browser = useBrowser();
const LOW = { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { HP: 3, maxHP: 15 } } }) };

describe('what a player sees of the layout', () => {
  it.each([
    { name: 'phone', width: 390, height: 844, touch: true },
    { name: 'wide', width: 1280, height: 800, touch: false },
  ])('keeps the warning frame under the floor-name card on a $name screen, and shows it once the card goes', async ({ name, width, height, touch }) => {
    const game = await openGame(browser(), '/home', { width, height, touch, seed: `card-${name}`, store: LOW });
    await waitReady(game.page);
    expect((await game.page.evaluate(() => window.__game!.cardShown))).toBe(true);
    const card = await game.page.screenshot({ path: screenshotPath(`layout-card-low-${name}`) });
    expect(redCount(card)).toBe(0);
    await ready(game);
    const after = await game.page.screenshot({ path: screenshotPath(`layout-low-${name}`) });
    expect(redCount(after)).toBeGreaterThan(300);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it.each([
    { name: 'phone', width: 390, height: 844, touch: true },
    { name: 'wide', width: 1280, height: 800, touch: false },
  ])('draws the HP and fullness texts clear of their bars on a $name screen', async ({ name, width, height, touch }) => {
    // Long figures and full bars: the widest texts over bars filled to their right end.
    const store = { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { HP: 400, maxHP: 400 } } }) };
    const game = await openGame(browser(), '/home', { width, height, touch, seed: `bars-${name}`, store });
    await ready(game);
    const shot = await game.page.screenshot({ path: screenshotPath(`layout-bars-${name}`) });
    const f = fit(width, height);
    const px = (x: number, y: number) => {
      const p = f.page(x, y);
      return { x: Math.round(p.x), y: Math.round(p.y) };
    };
    // Each bar's frame is 140 by 10 units from (5, top) with a 2-unit white border and the track
    // inside it, green or blue when full: no stroke of a glyph may show in the track.
    for (const top of [24, 53]) {
      const track = { x1: px(8, 0).x, y1: px(0, top + 2).y, x2: px(142, 0).x, y2: px(0, top + 7).y };
      expect(brightBox(shot, track)).toBeNull();
      // The text of the row is there, above its bar.
      expect(brightBox(shot, { x1: px(5, 0).x, y1: px(0, top - 19).y, x2: px(145, 0).x, y2: px(0, top).y - 1 })).not.toBeNull();
    }
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('draws the dash label inside its button at phone size', async () => {
    const size = { width: 390, height: 844 };
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'label-1' });
    await ready(game);
    const shot = await game.page.screenshot({ path: screenshotPath('layout-buttons-phone') });
    const f = fit(size.width, size.height);
    const s = f.scale;
    // The dash button's drawn box: 2 units in from its corner, 86.5 wide, with a 4-unit border.
    const corner = f.page(299, f.aH - 147.5);
    const inner = { x1: Math.round(corner.x + 4 * s), x2: Math.round(corner.x + 86.5 * s) };
    const labelY = f.page(0, f.aH - 147.5 + 122.5).y;
    const label = brightBox(shot, { x1: Math.round(corner.x - 4 * s), y1: Math.round(labelY - 10 * s), x2: Math.round(corner.x + 96 * s), y2: Math.round(labelY + 10 * s) });
    expect(label).not.toBeNull();
    expect(label!.x1).toBeGreaterThan(inner.x1);
    expect(label!.x2).toBeLessThan(inner.x2);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
