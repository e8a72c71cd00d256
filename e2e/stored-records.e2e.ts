import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { damagedRecords, damages, RECORD_KEYS, ROUTES } from '../test/screens/damaged-records';
import { openGame, screenshotPath, useBrowser } from './browser';

const browser = useBrowser();
const size = { width: 390, height: 844, touch: true };
/** Rows whose screens are looked at. */
const PICTURED = new Set(['/title eventF of the wrong shape', '/town data not JSON', '/home tmpdata truncated', '/dispatch itemList truncated']);

/** Where a route ends up once it stands: the dispatch screen reloads the game at the town. */
const SETTLES_AT: Record<string, RegExp> = { '/title': /\/title$/, '/town': /\/town$/, '/home': /\/home$/, '/dispatch': /\/town$/ };

/** Loads the route anew on exactly these records, as a player's reload would. */
async function reloadOn(page: Page, route: string, records: Record<string, string>): Promise<void> {
  // Off the game first, to a picture of its own: what the screen keeps on its way out is written before the records are.
  await page.goto(new URL('/assets/img/banner01.png', page.url()).href);
  await page.evaluate((r) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
  }, records);
  await page.goto(new URL(route === '/dispatch' ? '/dispatch?href=%2Ftown' : route, page.url()).href);
  await page.waitForURL(SETTLES_AT[route]);
  await page.waitForFunction(() => window.__game?.ready === true);
}

describe('every stored record damaged in turn, on every route', () => {
  it.each(ROUTES)('%s stands on each damaged record and removes no other record', async (route) => {
    const game = await openGame(browser(), '/title', { ...size, seed: `records-${route}` });
    const page = game.page;
    // The picture page between two rows asks for an icon the game has none of.
    await page.route('**/favicon.ico', (r) => r.fulfill({ status: 204, body: '' }));
    for (const key of RECORD_KEYS) {
      for (const [what, text] of damages(key)) {
        const row = `${route} ${key} ${what}`;
        const records = damagedRecords(key, text, route);
        const errorsBefore = game.errors.length;
        await reloadOn(page, route, records);
        if (PICTURED.has(row)) {
          await page.waitForFunction(() => window.__game?.cardShown === false);
          await page.screenshot({ path: screenshotPath(`stored-records ${row}`.replace(/[ /]+/g, '-')) });
        }
        const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) === null), Object.keys(records));
        // A snapshot goes once the screen stands, a damaged one with it.
        expect(left.filter((k) => k !== 'tmpdata'), row).toEqual([]);
        expect(game.errors.slice(errorsBefore), row).toEqual([]);
      }
    }
    await game.context.close();
  });
});
