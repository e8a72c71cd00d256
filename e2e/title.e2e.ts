/*
 * Takes the title screen through a clean store, a damaged one, a suspended adventure and a game
 * over with its revive. What it offers is compared as the whole row of button labels, and stored
 * records are read where the screen does not show the outcome. The revive tests start at /home on
 * the records of lastBreath; fall brings the hero down and back to the title, and askRevive goes
 * on from there. Time is held, or the listeners set, before the press that leaves the page,
 * because the next document replaces what the test wants to see.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultEventFlags, newGameSaveData } from '../src/records/save-data';
import * as T from '../src/screens/title-table';
import { openGame, passesThrough, screenshotPath, useBrowser, waitReady, type GamePage } from './browser';
import { holdTime } from './page-clock';
import { answer, buttonPoint, lastBreath, ready, stopPoint, stored, view } from './play-helpers';
import { presented } from './waits';

const browser = useBrowser();
const size = { width: 390, height: 844 };

/**
 * allInnerTexts does not wait: before the buttons are drawn it gives an empty list, so a caller
 * polls it unless the title already stands.
 */
const titleButtons = (page: Page): Promise<string[]> => page.locator('.title-buttons button').allInnerTexts();

/** Waits until the title offers exactly these buttons. */
async function titleOffers(page: Page, labels: string[]): Promise<void> {
  // The address can change before the buttons are drawn, hence the poll after it. Order and number
  // have to match, so a button too many fails as well as one missing.
  await page.waitForURL(/\/title$/);
  await expect.poll(() => titleButtons(page)).toEqual(labels);
}

async function press(page: Page, label: string): Promise<void> {
  // Anchored at both ends, so a label that is part of a longer one does not match both buttons;
  // tap fails on more than one match. The label serves as pattern text and must hold no special
  // characters.
  await page.locator('.title-page button').filter({ hasText: new RegExp(`^${label}$`) }).tap();
}

/** The text of the dialog now up. */
async function dialogText(page: Page): Promise<string> {
  // When an earlier alert is still leaving the page, the last one is the newer.
  const message = page.locator('ion-alert .alert-message').last();
  await presented(page, message);
  return message.innerText();
}


/** Steps in place until the hero falls; then the interstitial (when the ads work) and the game-over dialog. */
async function fall(game: GamePage, name: string, withInterstitial = true): Promise<void> {
  const page = game.page;
  await ready(game);
  const at = buttonPoint(size.width, size.height, 'step');
  // One tap and no loop: the stored hero has to be so near his end that this single turn fells
  // him.
  await page.touchscreen.tap(at.x, at.y);
  // The interstitial comes before the game-over dialog and has to be closed first. Where ads fail
  // there is none, and waiting for it would time out.
  if (withInterstitial) {
    await page.locator('#ad-interstitial').waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath(`${name}-interstitial`) });
    await page.locator('#ad-close').tap();
  }
  expect(await dialogText(page)).toBe('ゲームオーバー');
  await page.screenshot({ path: screenshotPath(`${name}-game-over`) });
  await answer(page, 'タイトルに戻る');
}

/** Asks for the revive and says yes. */
async function askRevive(page: Page): Promise<void> {
  await press(page, T.REVIVE);
  // Ends with the yes; whether a video or a notice follows is for the caller to check.
  expect(await dialogText(page)).toBe(T.REVIVE_QUESTION);
  await answer(page, T.YES);
}

describe('the title screen', () => {
  it('starts an adventure from a clean store, and after the stop button continues on the same floor', async () => {
    const game = await openGame(browser(), '/', { ...size, touch: true, seed: 'title-1', clock: true });
    const page = game.page;
    await waitReady(page);
    await expect.poll(() => titleButtons(page)).toEqual([T.NEW_GAME, T.CREDITS]);
    expect(await page.locator('.title-page h1').innerText()).toBe(T.TITLE_HEADING);
    expect(await page.locator('.title-sub').innerText()).toBe(T.TITLE_SUBTITLE);
    const orbs = page.locator('.title-orbs img');
    // naturalWidth is 0 until a picture has loaded, so the poll waits for all seven, which the
    // next check finds in rows of three and four.
    await expect.poll(() => orbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual(new Array(7).fill(48));
    expect(await page.locator('.title-orbs').evaluateAll((rows) => rows.map((r) => r.children.length))).toEqual([3, 4]);
    expect(await page.locator('.title-footer button').innerText()).toBe(T.RATE);
    await page.screenshot({ path: screenshotPath('title-clean-store') });

    // The credits: the picture is an image of its own in the dialog.
    await press(page, T.CREDITS);
    const picture = page.locator('ion-alert img');
    await presented(page, picture);
    expect(await page.locator('ion-alert .alert-title').innerText()).toBe(T.CREDITS_HEADER);
    // The width shows that the picture has really loaded, and the pathname leaves out the origin,
    // which can differ from run to run.
    await expect.poll(() => picture.evaluate((i) => [(i as HTMLImageElement).naturalWidth, new URL((i as HTMLImageElement).src).pathname])).toEqual([320, `/${T.CREDITS_PICTURE}`]);
    await page.screenshot({ path: screenshotPath('title-credits') });
    await answer(page, T.CLOSE);
    // The alert has to be out of the page before a button beneath it is pressed.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The router's second: the title stays as it is until the reload; the page's time is held for a look at it.
    await holdTime(page);
    await press(page, T.NEW_GAME);
    await page.screenshot({ path: screenshotPath('title-leaving') });
    // Time runs on only inside the watched action, so the short stay at the dispatch address falls
    // within the watch.
    await passesThrough(page, /\/dispatch\?href=%2F(town|home)$/, () => page.clock.resume());
    await page.waitForURL(/\/(town|home)$/);
    await ready(game);
    // Kept for the comparison after the stop: the adventure may begin in the town or on a floor,
    // so the way back is checked against this route and not a fixed one.
    const begun = await view(page);
    expect(begun.hp).toBe(15);
    await page.screenshot({ path: screenshotPath('title-adventure-begins') });

    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    expect(await dialogText(page)).toBe('中断してタイトル画面に戻ります。よろしいですか？');
    await answer(page, 'はい');
    await titleOffers(page, [T.CONTINUE, T.NEW_GAME, T.CREDITS]);
    await page.screenshot({ path: screenshotPath('title-suspended') });

    await passesThrough(page, /\/dispatch\?href=/, () => press(page, T.CONTINUE));
    await page.waitForURL(new RegExp(`${begun.route}$`));
    await ready(game);
    const resumed = await view(page);
    // The same stairs and cell show that the kept floor came back; a newly made one would hardly
    // agree in both.
    expect([resumed.floorNo, resumed.cell, resumed.stairs]).toEqual([begun.floorNo, begun.cell, begun.stairs]);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('fetches the dialogs\' code for its first dialog, and the ranking\'s for the entry of the adventure a new game ends', async () => {
    // The stored number is one behind the floor in the dungeon: 4 here gives floor 5 in the
    // ranking entry below. With breakF set the title offers to continue.
    const store = {
      data: JSON.stringify({ ...newGameSaveData(), nowFloorNo: 4 }),
      eventF: JSON.stringify({ ...defaultEventFlags(), breakF: true, rootType: 'dungeon', nowType: 'dungeon' }),
    };
    const game = await openGame(browser(), '/title', { ...size, touch: true, seed: 'title-5', store });
    const page = game.page;
    await titleOffers(page, [T.CONTINUE, T.NEW_GAME, T.CREDITS]);
    // The browser lists resources for the current document only, so this tells what the title has
    // fetched so far and starts afresh after a reload.
    const scripts = (): Promise<string[]> =>
      page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname).filter((p) => p.endsWith('.js')));
    // Goes by the names of the built script files, so renaming either chunk means changing its
    // pattern here.
    const fetchedCode = (paths: string[]) => ({ dialogs: paths.some((p) => /ionic-dialogs-/.test(p)), ranking: paths.some((p) => /ranking-service-/.test(p)) });
    expect(fetchedCode(await scripts())).toEqual({ dialogs: false, ranking: false });

    await press(page, T.CREDITS);
    await page.locator('ion-alert').waitFor({ state: 'visible', timeout: 15000 });
    expect(fetchedCode(await scripts())).toEqual({ dialogs: true, ranking: false });
    await answer(page, T.CLOSE);
    await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10000 });
    await press(page, T.NEW_GAME);
    expect(await dialogText(page)).toBe(T.NEW_GAME_OVER_SUSPENDED);
    // Asking alone does not fetch the ranking's code; that waits for the yes.
    expect(fetchedCode(await scripts())).toEqual({ dialogs: true, ranking: false });

    // The title's last requests, up to the router's reload.
    const asked: string[] = [];
    // Turns true at the main frame's first navigation and stays so. Scripts the next page fetches
    // are then not counted as the title's, and frames inside the page do not end the count. Both
    // listeners have to be in place before the yes.
    let left = false;
    page.on('framenavigated', (frame) => void (left ||= frame === page.mainFrame()));
    page.on('request', (r) => void (left || asked.push(new URL(r.url()).pathname)));
    await answer(page, T.YES);
    await page.waitForURL(/\/dispatch\?href=%2Ftown$/, { timeout: 10000 });
    expect(fetchedCode(asked).ranking).toBe(true);
    await page.waitForURL(/\/town$/, { timeout: 15000 });
    await ready(game);
    // toMatchObject lets an entry have further fields but not the list further entries, so exactly
    // one was added.
    expect(await stored<{ breakF: boolean; floorNo: number }[]>(page, 'ranking')).toMatchObject([{ breakF: true, floorNo: 5 }]);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('opens for an address of no screen, and shows with damaged records as on a first start', async () => {
    // None of the four parses as JSON: three are cut short and one never was JSON.
    const damaged = { data: '{"dungeonNo":0,"nowFl', eventF: 'flags!', tmpdata: '{"map":', ranking: '[{"point":' };
    const game = await openGame(browser(), '/nowhere', { ...size, touch: true, seed: 'title-0', store: damaged });
    await titleOffers(game.page, [T.NEW_GAME, T.CREDITS]);
    // Read as raw text, since it cannot be parsed: showing the title must leave even a damaged
    // ranking exactly as it was.
    expect(await game.page.evaluate(() => localStorage.getItem('ranking'))).toBe(damaged.ranking);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('after a game over revives once by a video watched to the end', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'title-2', store: lastBreath() });
    const page = game.page;
    await fall(game, 'first-fall');
    await titleOffers(page, [T.REVIVE, T.NEW_GAME, T.CREDITS]);
    const entries = await stored<{ id: number }[]>(page, 'ranking');
    expect(entries).toHaveLength(1);
    // The event record keeps the id of the entry this game over made, which ties it to the one the
    // revive takes out again below.
    expect((await stored<{ gameOverEntryId: number }>(page, 'eventF'))?.gameOverEntryId).toBe(entries?.[0].id);
    await page.screenshot({ path: screenshotPath('title-after-game-over') });

    await askRevive(page);
    await page.locator('#ad-video').waitFor({ state: 'visible' });
    // The video counts as watched only once this text is up; closing it sooner leads to the notice
    // in the next test.
    await expect.poll(() => page.locator('#ad-countdown').innerText()).toBe('視聴完了');
    await page.screenshot({ path: screenshotPath('title-video-watched') });
    await passesThrough(page, /\/dispatch\?href=%2Fhome$/, () => page.locator('#ad-close').tap());
    await page.waitForURL(/\/home$/);
    await ready(game);
    expect([(await view(page)).floorNo, (await view(page)).hp]).toEqual([3, 1]);
    // The revive undoes the game over, so its entry leaves the ranking.
    expect(await stored(page, 'ranking')).toEqual([]);
    // adRestartF marks the revive as used, and the second fall is offered none although it is a
    // game over too.
    expect(await stored(page, 'eventF')).toMatchObject({ gameOverF: false, adRestartF: true, breakF: false });
    await page.screenshot({ path: screenshotPath('title-revived') });

    // Revived once: the next game over offers no second revive.
    await fall(game, 'second-fall');
    await titleOffers(page, [T.NEW_GAME, T.CREDITS]);
    // One and not two, since the first fall's entry went with the revive.
    expect(await stored(page, 'ranking')).toHaveLength(1);
    await page.screenshot({ path: screenshotPath('title-no-second-revive') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('gives its notice for a video closed early and for one that cannot be had', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'title-3', store: lastBreath() });
    const page = game.page;
    await fall(game, 'third-fall');
    await titleOffers(page, [T.REVIVE, T.NEW_GAME, T.CREDITS]);
    await askRevive(page);
    await page.locator('#ad-video').waitFor({ state: 'visible' });
    await page.locator('#ad-close').tap();
    expect(await dialogText(page)).toBe(T.VIDEO_NOT_FINISHED);
    await page.screenshot({ path: screenshotPath('title-video-closed-early') });
    await answer(page, T.OK);
    expect(await titleButtons(page)).toEqual([T.REVIVE, T.NEW_GAME, T.CREDITS]);
    // The game over still stands and the revive is not used up, so it remains on offer after the
    // notice.
    expect(await stored(page, 'eventF')).toMatchObject({ gameOverF: true, adRestartF: false });
    await game.context.close();

    // Without a connection: no banner, the game-over dialog comes at once, and the video cannot be had.
    const offline = await openGame(browser(), '/home', { ...size, touch: true, seed: 'title-4', store: lastBreath(), adFails: true });
    // False because no interstitial comes when ads fail.
    await fall(offline, 'offline-fall', false);
    await titleOffers(offline.page, [T.REVIVE, T.NEW_GAME, T.CREDITS]);
    expect(await offline.page.locator('#ad-banner').count()).toBe(0);
    await askRevive(offline.page);
    expect(await dialogText(offline.page)).toBe(T.VIDEO_NEEDS_CONNECTION);
    await offline.page.screenshot({ path: screenshotPath('title-video-offline') });
    await answer(offline.page, T.OK);
    // No loading overlay may be left over the title after the failed request.
    expect(await offline.page.locator('ion-loading').count()).toBe(0);
    // The first game's list is still readable after its context has closed, so both are checked
    // together.
    expect([...game.errors, ...offline.errors]).toEqual([]);
    await offline.context.close();
  });
});
