/*
 * Takes a hero from his last breath to the online ranking and back to play, against a ranking
 * server run by the test itself. The game over writes an entry to the page's storage, the town's
 * desk opens the ranking, and the online tab merges that entry with the server's rows and
 * registers it. Expected values come from the stored entry, and the server's log and printed lines
 * show what was really sent. The second test swaps the server for one that accepts no key. Both
 * share the one built game, so the order of seeding, opening and swapping matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RankingEntry } from '../src/records/ranking-entry';
import * as T from '../src/screens/title-table';
import { openGame, screenshotPath, useBrowser, waitReady } from './browser';
import { answer, buttonPoint, dialogText, idle, lastBreath, press, ready, step, stored, turn, view, walkTo } from './play-helpers';
import { GAME_ACCESS_KEY, useRankingGame } from './ranking-game';
import { presented, stillPicture } from './waits';

const browser = useBrowser();
/**
 * Registers hooks that build and serve the game, so it has to be called at the top level.
 * `origin()` is an empty string until they have run and may be read only inside a test.
 */
const game = useRankingGame();
const size = { width: 390, height: 844 };
const UPDATE_MESSAGE = '最新版がリリースされました。引き続きお楽しみいただくには最新版にアップデートしていただく必要があります。';

/** The ranking desk of the first town, and the cell from which the hero talks to her across her counter. */
const DESK = { x: 6, y: 23 };
/**
 * Shares its y with the desk and lies two cells to the left, so turning to `R` faces her. Change
 * both cells together.
 */
const BEFORE_DESK = { x: 4, y: 23 };

const titleButtons = (page: Page): Promise<string[]> => page.locator('.title-buttons button').allInnerTexts();
/**
 * A row's parts come on separate lines, so runs of white space are folded into one blank: rank,
 * points and floor read as "1 2234 3F".
 */
const rowTexts = async (page: Page): Promise<string[]> => (await page.locator('ranking-page ion-item').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

/** Waits for an overlay's entrance to have finished, so that a picture shows it whole. */
async function settled(page: Page, selector: string): Promise<void> {
  // Several rows can match the selector; `first` narrows it to a single element.
  await presented(page, page.locator(selector).first());
}

describe('the ranking in the game', () => {
  it('ranks a game over, shows it at the first town\'s desk, merges and registers it online, and shows it whole', async () => {
    // The points are picked around the hero's own 2234, one row above and two below, so that his
    // must land in the middle of the merged list.
    game.server().addRows(
      { dungeonno: '0', floorno: '12', point: '5000', lv: '10', sword: 'E アイアンソード ＋ 1 ' },
      { dungeonno: '0', floorno: '5', point: '2000', lv: '4' },
      { dungeonno: '0', floorno: '2', point: '1000', lv: '2' },
    );
    const g = await openGame(browser(), '/home', { ...size, touch: true, seed: 'ranking-play', store: lastBreath(1234), adFails: true, origin: game.origin() });
    const page = g.page;

    // A step in place on an empty stomach with one hit point left is his last.
    await ready(g);
    const at = buttonPoint(size.width, size.height, 'step');
    await page.touchscreen.tap(at.x, at.y);
    expect((await dialogText(page)).message).toBe('ゲームオーバー');
    await answer(page, 'タイトルに戻る');
    await page.waitForURL(/\/title$/);
    await expect.poll(() => titleButtons(page)).toEqual([T.REVIVE, T.NEW_GAME, T.CREDITS]);
    const entries = (await stored<RankingEntry[]>(page, 'ranking')) ?? [];
    // The points come to 500 * 2 + 1234 = 2234, the number looked for in the rows, the request and
    // the detail below. The list must hold exactly one entry, and a missing record fails as an
    // empty list.
    expect(entries).toEqual([expect.objectContaining({ dungeonNo: 0, floorNo: 3, point: 500 * 2 + 1234, sword: 'なし', shield: 'なし', breakF: false, clearF: false, regist: false })]);
    // Kept because the level, hit points and other values are not written out here; the request
    // and the detail are compared with this entry.
    const [entry] = entries;

    // A new adventure from the first town, whose ranking desk opens the ranking.
    await page.locator('.title-page button').filter({ hasText: new RegExp(`^${T.NEW_GAME}$`) }).tap();
    expect((await dialogText(page)).message).toBe(T.NEW_GAME_OVER_GAME_OVER);
    await press(page, T.YES);
    await page.waitForURL(/\/town$/);
    await waitReady(page);
    // Checks the constant against the real map first, so a moved desk fails here and not as a
    // puzzling walk or missing dialog.
    expect((await view(page)).people.find((p) => p.name === 'ranking')).toMatchObject(DESK);
    await walkTo(g, BEFORE_DESK.x, BEFORE_DESK.y, size);
    const fingers = await turn(g, 'R', size);
    await idle(page);
    // The attack button talks when the hero faces a person, here even with the counter between
    // them.
    const talk = buttonPoint(size.width, size.height, 'attack');
    await fingers.down(2, talk.x, talk.y);
    await fingers.up();
    // Each line must be read before the button is pressed, as the press brings up the next one.
    for (const line of ['こちらはランキングの受付です。', 'ダンジョンごとに、あなた個人のランキングとオンラインのランキングをご覧いただけます。', 'ただし、ご覧いただけるのは一度でも訪れたことのあるダンジョンだけです。']) {
      expect((await dialogText(page)).message).toBe(line);
      await press(page, '次へ');
    }
    expect(await dialogText(page)).toEqual({ message: 'ランキングを見ますか？', buttons: ['見る', '見ない'] });
    await press(page, '見る');

    // The personal ranking: the game over's entry alone.
    await settled(page, 'ranking-page ion-item');
    // The server's three rows must not show up here, although it already holds them.
    await expect.poll(() => rowTexts(page)).toEqual(['1 2234 3F']);
    await page.screenshot({ path: screenshotPath('ranking-play-personal') });

    // Online: the server's rows around it, and it is registered with its thirteen fields in order.
    await page.locator('ion-segment-button[value="online"]').tap();
    await expect.poll(() => rowTexts(page)).toEqual(['1 5000 12F', '2 2234 3F', '3 2000 5F', '4 1000 2F']);
    expect(await page.locator('ranking-page ion-item.ranking-own').allInnerTexts()).toHaveLength(1);
    // Registering may finish after the rows are drawn, so the log is polled before anything below
    // reads the request, the server's rows or the stored flag.
    await expect.poll(() => game.server().log.filter((r) => r.path === '/regist').length).toBe(1);
    const regist = game.lines.filter((l) => l.startsWith('GET /regist'));
    // The whole line is compared, which fixes the order of the fields as well as their values.
    // Flags travel as digits, so a false `breakF` is sent as "0", and the key is printed only as
    // accepted.
    expect(regist).toEqual([
      `GET /regist ACCESS_KEY=(accepted) dungeonno="0" floorno="3" point="2234" lv="${entry.Lv}" maxhp="${entry.maxHP}" maxglut="${entry.maxGlut}" ` +
        `power="${entry.power}" maxpower="${entry.maxPower}" exp="${entry.Exp}" sword="なし" shield="なし" breakf="0" clearf="0"`,
    ]);
    expect(game.lines.join('\n')).not.toContain(GAME_ACCESS_KEY);
    expect(game.server().rows.map((r) => r.point)).toContain('2234');
    // The flag was false right after the game over; the answer of the server has to reach the
    // stored record too, not just the screen.
    expect((await stored<RankingEntry[]>(page, 'ranking'))?.map((e) => [e.point, e.regist])).toEqual([[2234, true]]);
    await stillPicture(page);
    await page.screenshot({ path: screenshotPath('ranking-play-online') });

    // The own row in detail: the whole entry.
    await page.locator('ranking-page ion-item.ranking-own').tap();
    await settled(page, 'ranking-detail-popover ion-content');
    // Trimming touches only the ends of a line, so the no-break space between rank and points
    // survives and is expected below, unlike in `rowTexts`.
    const detail = (await page.locator('ranking-detail-popover').innerText()).split('\n').map((l) => l.trim()).filter((l) => l !== '');
    expect(detail).toEqual([
      'オンラインランキング',
      '第2位\u00a02234',
      '到達階：3F',
      `Lv：${entry.Lv}`,
      `最大HP：${entry.maxHP}`,
      `最大満腹度：${entry.maxGlut}`,
      `ちから：${entry.power}/${entry.maxPower}`,
      `経験値：${entry.Exp}`,
      '剣：なし',
      '盾：なし',
    ]);
    // Its titles fit: none is cut short.
    const cut = await page.locator('ranking-detail-popover ion-title').evaluateAll((titles) =>
      titles.some((t) => {
        // The title's text sits in a shadow root, out of reach of a plain query. Text wider than
        // its box is text cut off, and a title without that inner element counts as fitting.
        const text = t.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
        return text !== null && text.scrollWidth > text.clientWidth;
      }),
    );
    expect(cut).toBe(false);
    await page.screenshot({ path: screenshotPath('ranking-play-detail') });
    await page.locator('ranking-detail-popover ion-button').tap();
    // The popover lies over the ranking and must be gone before the button beneath it is tapped.
    await page.locator('ranking-detail-popover').waitFor({ state: 'detached' });

    // Closed, the town is played on.
    await page.locator('ranking-page ion-footer ion-button').tap();
    await page.locator('ranking-page').waitFor({ state: 'detached' });
    await step(g, 'L', size);
    expect((await view(page)).cell).toEqual({ x: BEFORE_DESK.x - 1, y: BEFORE_DESK.y });
    expect(g.errors).toEqual([]);
    expect(g.badAssets).toEqual([]);
    await g.context.close();
  });

  it('a retired version gets the update notice, and the title offers only the update', async () => {
    // An empty key list overrides the default one, so the built-in key is refused. The swap comes
    // before the page opens, because the title asks about the key at its start.
    game.replace({ accessKeys: [] });
    const g = await openGame(browser(), '/title', { ...size, touch: true, seed: 'ranking-retired', origin: game.origin() });
    const page = g.page;
    await waitReady(page);
    expect(await dialogText(page)).toEqual({ message: UPDATE_MESSAGE, buttons: ['OK'] });
    await expect.poll(() => titleButtons(page)).toEqual([T.UPDATE]);
    await page.screenshot({ path: screenshotPath('ranking-retired-notice') });
    await press(page, 'OK');
    // Closing the notice must not bring the other buttons back.
    expect(await titleButtons(page)).toEqual([T.UPDATE]);
    await page.screenshot({ path: screenshotPath('ranking-retired-title') });
    // The new server began with an empty log, so this shows that the refused check was the only
    // request: nothing was listed or registered.
    expect(game.server().log.map((r) => [r.path, r.keyOk])).toEqual([['/checkaccesskey', false]]);
    expect(g.errors).toEqual([]);
    await g.context.close();
  });
});
