/*
 * Starts the game directly on chosen dungeon floors by seeding local storage with a floor and
 * story flags, then plays the scripted conversations there. The orb and altar tests walk to the
 * centre, talk, answer the dialogs line by line and follow the way back to /town, where the stored
 * progress is compared. The two boss hall tests cover an opening interrupted by a reload and the
 * hall after the defeat. Each test has its own context and ends in closeClean, which needs the
 * page still open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser, waitReady, type GamePage } from './browser';
import { dialogText, listen, press, ready, talkFacing, view, walkTo } from './play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };
/**
 * Key 3 is left out on purpose of the altar test: it plays dungeon 3 and expects orb['3'] to be
 * true afterwards, which proves nothing if it is set from the start.
 */
const SIX_ORBS_TAKEN = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true, 8: true };
const HOME = 'ダンジョンクリアです。はじまりの町にもどります。';

/** The game opened by touch on a dungeon floor (shown number), with the story's flags, once its card has gone. */
async function onFloor(seed: string, dungeonNo: number, floorNo: number, eventF: object): Promise<GamePage> {
  // The stored floor number counts from zero, the shown one from one: floor 16 is stored as 15.
  const store = { data: JSON.stringify({ dungeonNo, nowFloorNo: floorNo - 1 }), eventF: JSON.stringify(eventF) };
  const game = await openGame(browser(), '/home', { ...size, touch: true, seed, store });
  await ready(game);
  return game;
}

/** Up the shrine's middle to the cell below (7, 7), and the talk button facing it. */
async function talkToCentre(game: GamePage): Promise<void> {
  await walkTo(game, 7, 8, size);
  await talkFacing(game, 'U', size);
}

/** The last line of the dungeon's end, and the way home to the first town. */
async function goHome(page: Page): Promise<void> {
  // The wait is set before the answer that starts the routing, and awaited after it. Comparing the
  // pathname alone leaves any query out of the match.
  const routed = page.waitForURL((url) => url.pathname === '/town');
  await listen(page, [[HOME, 'OK']]);
  await routed;
}

async function closeClean(game: GamePage): Promise<void> {
  // A failed check skips the close below; the context then lasts until the shared browser is
  // closed after the file's tests.
  expect(game.errors).toEqual([]);
  expect(game.badAssets).toEqual([]);
  await game.context.close();
}

describe('the speakers of dungeon floors', () => {
  it('the last floor of a side dungeon: the young man hands over the orb, and the hero wakes in the first town', async () => {
    const game = await onFloor('orb-1', 1, 16, { eventFNo: 4, orb: {} });
    const { page } = game;
    expect((await view(page)).people).toEqual([{ name: 'yangman', x: 7, y: 7, direction: 'D' }]);
    await talkToCentre(game);
    // The conversation is split here so that the screenshot is taken partway through it, before
    // the remaining lines are answered.
    await listen(page, [['倉庫の穴をのぞいていたら、足をすべらせて落ちちゃったんだ。', '次へ']]);
    await page.screenshot({ path: screenshotPath('event-floor-young-man') });
    await listen(page, [
      ['こんなところまで助けに来てくれて、本当にありがとう！', '次へ'],
      ['それはそうと途中でこんなものを見つけたんだ。助けてもらったお礼にこれあげるよ', 'もらう'],
      ['なんと！イエローオーブだ！', '次へ'],
      ['イエローオーブを手に入れた', '次へ'],
    ]);
    await goHome(page);
    await waitReady(page);
    const home = await view(page);
    expect([home.route, home.cell, home.stage]).toEqual(['/town', { x: 24, y: 24 }, 4]);
    const stored = await page.evaluate(() => ({ data: JSON.parse(localStorage.getItem('data')!), eventF: JSON.parse(localStorage.getItem('eventF')!) }));
    // The run started in dungeon 1, so the orb is recorded under key 1, while dungeonNo is back at
    // 0 and the hero at level 1.
    expect([stored.data.dungeonNo, stored.data.hero.status.Lv, stored.eventF.orb['1'], stored.eventF.rootType]).toEqual([0, 1, true, 'field']);
    await page.screenshot({ path: screenshotPath('event-floor-home-in-town-0') });
    await closeClean(game);
  });

  it('the last floor of the seabed dungeon: dry land walked in on foot, and the orb taken from the floor', async () => {
    const game = await onFloor('orb-8', 8, 41, { eventFNo: 6, orb: {} });
    const { page } = game;
    await talkToCentre(game);
    // The last alert is read because an earlier one may still be in the document while it closes.
    expect((await page.locator('ion-alert .alert-message').last().innerText()).trim()).toBe('なにかある。手に取りますか？');
    await page.screenshot({ path: screenshotPath('event-floor-seabed-orb') });
    await listen(page, [
      ['なにかある。手に取りますか？', 'はい'],
      ['なんと！ブルーオーブだ！', '次へ'],
      ['ブルーオーブを手に入れた', '次へ'],
    ]);
    await goHome(page);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('eventF')!).orb['8'])).toBe(true);
    await closeClean(game);
  });

  it('the last shrine: the seven orbs are offered and lie on the altar', async () => {
    const game = await onFloor('altar-1', 3, 100, { eventFNo: 6, orb: SIX_ORBS_TAKEN });
    const { page } = game;
    await talkToCentre(game);
    await listen(page, [['祭壇に7つのオーブをささげますか？', 'はい']]);
    // The stage has gone from the seeded 6 to 7 while the dialog is still open, before the way
    // home begins.
    expect((await view(page)).stage).toBe(7);
    const offered = await page.locator('ion-alert .alert-message').last().innerText();
    expect(offered.trim()).toBe('無事7つのオーブをささげた。');
    await page.screenshot({ path: screenshotPath('event-floor-altar-offered') });
    await press(page, '次へ');
    await goHome(page);
    const eventF = await page.evaluate(() => JSON.parse(localStorage.getItem('eventF')!));
    expect([eventF.eventFNo, eventF.orb['3']]).toEqual([7, true]);
    await closeClean(game);
  });

  it('the boss hall kept in the background halfway down the push opens again from where the hero stood, the blow taken once', async () => {
    const game = await onFloor('push-1', 0, 30, { eventFNo: 1, orb: {} });
    const { page } = game;
    const hp = (await view(page)).hp!;
    await listen(page, [[/だが我に勝てるかな？/, 'いざ勝負！']]);
    await page.waitForFunction(() => (window.__game?.cell?.y ?? 0) >= 12);
    // The player switches to another app mid-push, and the page is closed there.
    await page.evaluate(() => {
      // An own property on the document shadows the built-in getter, and the event is sent by hand
      // because setting the property fires none. The reload below brings a new document, so the
      // override does not outlast it.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('tmpdata')!).hero.position);
    // The push ends at y 28, so a smaller kept y shows that the floor was stored on the way.
    expect(kept.y).toBeLessThan(28);
    // The init script of openGame runs again on a reload, but its mark in session storage
    // survives, so the seeded records are not written over what the game has just kept.
    await page.reload();
    await ready(game);
    const again = await view(page);
    // The page may run on a moment in the background and keep the floor again as it closes: still in the push.
    expect(again.cell!.x === 9 && again.cell!.y >= kept.y && again.cell!.y < 28).toBe(true);
    // One monster and untouched HP show that the blow has not fallen yet. After the second push
    // the HP must be down by exactly 5; a blow taken twice would not match.
    expect([again.monsters.length, again.hp]).toEqual([1, hp]);
    await dialogText(page);
    await page.screenshot({ path: screenshotPath('event-floor-boss-opening-again') });
    await listen(page, [[/だが我に勝てるかな？/, 'いざ勝負！']]);
    // Reaching row 28 is not enough: the hero must also have stopped before HP and monsters are
    // compared.
    await page.waitForFunction(() => window.__game?.cell?.y === 28 && !window.__game.moving);
    const fight = await view(page);
    expect([fight.hp, fight.monsters.length]).toEqual([hp - 5, 8]);
    await closeClean(game);
  });

  it('the boss hall after his defeat: nobody there, and the clear as the card goes', async () => {
    const game = await onFloor('hall-2', 0, 30, { eventFNo: 3, orb: {} });
    const { page } = game;
    const v = await view(page);
    expect([v.people, v.monsters, v.moving]).toEqual([[], [], false]);
    const clear = page.locator('ion-alert .alert-message').filter({ hasText: 'ダンジョンクリア！！！はじまりの町に戻ります。' });
    await clear.waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('event-floor-beaten-boss-hall') });
    await closeClean(game);
  });
});
