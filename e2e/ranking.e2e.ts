import { describe, expect, it } from 'vitest';
import { DEV_ACCESS_KEY, DEV_RANKING_PATH } from '../scripts/ranking-server/vite-plugin';
import type { RankingEntry } from '../src/records/ranking-entry';
import { entryOf } from '../test/stores/ranking-fixtures';
import { newContext, screenshotPath, useBrowser } from './browser';
import { useDevServer } from './dev-server';

const browser = useBrowser();

// The ranking screen on a page of its own, on the dev server, which answers the ranking requests
// with its sample rows as `npm run dev` does: names holding markup, the dungeon choice. The way
// there in the game, from a game over to the town's ranking desk, is ranking-play.e2e.ts.
const devBase = useDevServer('e2e/harness/ranking.html');

const MARKUP = '<img src=x onerror="window.__injected=1">';
const entry = (point: number, dungeonNo: number, extra: Partial<RankingEntry> = {}): RankingEntry =>
  entryOf(point, dungeonNo, { floorNo: 6, Lv: 5, maxHP: 31, Exp: 700, sword: 'E ブロンズソード ', ...extra });
const STORED = [entry(5200, 0, { sword: MARKUP }), entry(2600, 0, { clearF: true, floorNo: 30 }), entry(900, 3)];

describe('the ranking screen', () => {
  it('shows the personal and the online ranking, a row in detail, and closes', async () => {
    const context = await newContext(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    await context.addInitScript((records) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('ranking', records);
      }
      // Taps and pictures wait until an overlay has finished coming in or going out.
      const seen: Record<string, number> = {};
      (window as { __overlays?: Record<string, number> }).__overlays = seen;
      for (const name of ['ionModalDidPresent', 'ionPopoverDidPresent', 'ionPopoverDidDismiss']) {
        document.addEventListener(name, () => (seen[name] = (seen[name] ?? 0) + 1));
      }
    }, JSON.stringify(STORED));
    const overlays = (name: string): Promise<number> => page.evaluate((n) => (window as { __overlays?: Record<string, number> }).__overlays?.[n] ?? 0, name);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const base = devBase();
    await page.goto(`${base}/e2e/harness/ranking.html`);

    const rows = page.locator('ranking-page ion-item');
    const rowTexts = async (): Promise<string[]> => (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    await expect.poll(() => overlays('ionModalDidPresent')).toBe(1);
    await expect.poll(rowTexts).toEqual(['1 5200 6F', '2 2600 30F']);
    expect(await page.locator('ranking-page ion-item').nth(1).locator('ion-icon[name="star"]').count()).toBe(1);
    const chosen = (): Promise<string | undefined> => page.locator('ranking-page ion-select').evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? undefined);
    expect(await chosen()).toBe('魔王への道');
    await page.screenshot({ path: screenshotPath('ranking-personal') });

    // The row whose sword name holds markup: shown as text, nothing of it runs.
    await rows.first().tap();
    const detail = page.locator('ranking-detail-popover');
    await expect.poll(() => overlays('ionPopoverDidPresent')).toBe(1);
    const text = await detail.innerText();
    expect(text).toContain('第1位\u00a05200');
    for (const line of ['個人ランキング', '到達階：6F', 'Lv：5', '最大HP：31', '最大満腹度：100', 'ちから：8/8', '経験値：700', `剣：${MARKUP}`, '盾：なし']) expect(text).toContain(line);
    expect(await detail.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    await page.screenshot({ path: screenshotPath('ranking-detail') });
    await detail.locator('ion-button').tap();
    await expect.poll(() => overlays('ionPopoverDidDismiss')).toBe(1);
    expect(await detail.count()).toBe(0);

    // Online: the server's rows around the own ones, which are framed and registered.
    await page.locator('ion-segment-button[value="online"]').tap();
    await expect.poll(async () => (await rowTexts()).length).toBe(7);
    // The rows are in before the kit has drawn their parts apart.
    await expect.poll(async () => (await rowTexts()).slice(0, 3)).toEqual(['1 1032480 30F', '2 18950 22F', '3 9120 14F']);
    expect(await page.locator('ranking-page ion-item.ranking-own').allInnerTexts()).toHaveLength(2);
    await page.screenshot({ path: screenshotPath('ranking-online') });
    const listed = await page.evaluate(async (url) => (await fetch(url)).json(), `${base}${DEV_RANKING_PATH}/getlist?ACCESS_KEY=${DEV_ACCESS_KEY}&dungeonno=0`);
    expect((listed as { data: { point: string; sword: string }[] }).data).toEqual(expect.arrayContaining([expect.objectContaining({ point: '5200', sword: MARKUP })]));
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('ranking'))) ?? '[]') as RankingEntry[];
    expect(stored.map((e) => [e.point, e.regist])).toEqual([
      [5200, true],
      [2600, true],
      [900, true],
    ]);

    // The other dungeon through the dungeon choice.
    await page.locator('ranking-page ion-select').tap();
    await expect.poll(() => overlays('ionPopoverDidPresent')).toBe(2);
    await page.locator('ion-select-popover ion-item', { hasText: 'ピラミッド内部' }).tap();
    await expect.poll(rowTexts).toEqual(['1 31200 58F', '2 900 6F']);
    // The choice's own text is redrawn a moment after the rows.
    await expect.poll(chosen).toBe('ピラミッド内部');

    // Back to the personal ranking: the rows as first loaded, without the server's.
    await page.locator('ion-segment-button[value="local"]').tap();
    await expect.poll(rowTexts).toEqual(['1 5200 6F', '2 2600 30F']);

    await page.locator('ranking-page ion-footer ion-button').tap();
    await expect.poll(() => page.evaluate(() => document.body.dataset.closed)).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});
