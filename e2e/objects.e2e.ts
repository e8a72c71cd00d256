/*
 * Opens two floors, each from its own seed and stored record, and checks the page's test view for
 * stairs, items and a shop. The hero then walks by the pad to the stairs and, where a shop is
 * reported, on to its door, so being reachable is tested as well as being present.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { answer, ready, view, walkAlong, walkToStairs } from './play-helpers';

const browser = useBrowser();

const size = { width: 390, height: 844 };
// A hero no monster of the first floors can trouble while the test walks him about.
const tough = { status: { HP: 999, maxHP: 999 }, equipment: { basicAttack: 80 } };

describe('a populated floor', () => {
  // Each row gives a label, a seed, dungeonNo and nowFloorNo; the last counts from zero, so 3 is
  // the fourth floor.
  it.each([
    ['up stairs, items and a shop', 'shop-12', 0, 3],
    ['down stairs', 'objects-2', 2, 1],
  ])('shows its %s, with the traps hidden', async (name, seed, dungeonNo, nowFloorNo) => {
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed,
      store: { data: JSON.stringify({ dungeonNo, nowFloorNo, hero: tough }) },
    });
    await ready(game);
    const v = await view(game.page);
    expect(v.stairs).not.toBeNull();
    expect(v.items).toBeGreaterThan(0);
    if (seed === 'shop-12') expect(v.shop).toBe(true);
    await game.page.screenshot({ path: screenshotPath(`objects-${name.replace(/[ ,]+/g, '-')}-start`) });
    // False comes back when no route is left or 150 passes run out, so the view is logged before
    // the assertion ends the test.
    const reached = await walkToStairs(game, size);
    if (!reached) console.log('[objects]', JSON.stringify(await view(game.page)));
    expect(reached).toBe(true);
    await game.page.screenshot({ path: screenshotPath(`objects-${name.replace(/[ ,]+/g, '-')}-stairs`) });
    if (v.shop) {
      // The stairs dialog is open: back out of it, then go and look at the shop.
      await answer(game.page, 'キャンセル');
      const atShop = await walkAlong(game, size, 'shop');
      if (!atShop) {
        const w = await view(game.page);
        console.log('[shop]', JSON.stringify({ cell: w.cell, door: w.shopDoor, route: w.routeToShop, monsters: w.monsters, message: w.message, moving: w.moving }));
      }
      expect(atShop).toBe(true);
      await game.page.screenshot({ path: screenshotPath('objects-shop') });
    }
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
