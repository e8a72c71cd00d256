import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../src/items/item-records';
import * as T from '../src/screens/title-table';
import { openGame, screenshotPath, useBrowser, waitReady, type GamePage } from './browser';
import { act, openBag, waitClosed } from './bag-helpers';
import { contactSheet } from './pixels';
import { drawn, pictured, presented } from './waits';
import {
  answer,
  buttonPoint,
  askSmith,
  closeStoryPanel,
  dialogText,
  fightUntil,
  listen,
  press,
  ready,
  step,
  stopPoint,
  strike,
  talkFacing,
  view,
  runTo,
  type Cell,
  type Size,
} from './play-helpers';

const browser = useBrowser();
const size: Size = { width: 390, height: 844 };

/** The screenshots of the adventure, numbered in the order taken, for the contact sheet at the end. */
class Album {
  readonly shots: Buffer[] = [];

  async take(page: Page, stage: string): Promise<void> {
    const name = `adventure-${String(this.shots.length + 1).padStart(2, '0')}-${stage}`;
    this.shots.push(await page.screenshot({ path: screenshotPath(name) }));
  }
}

type Records = { data: Record<string, any>; eventF: Record<string, any> };

/**
 * A stored-record jump: the progress and flags a player would have after the walk that is
 * skipped, written over what the game stored, then the game reloaded at a route.
 */
async function jump(game: GamePage, route: string, skipped: string, change: (r: Records) => void, outPosition?: Cell): Promise<void> {
  console.log(`[jump] ${skipped}`);
  const page = game.page;
  // Off the game first: a screen going away saves what it holds.
  await page.goto(new URL('/assets/img/banner01.png', page.url()).href);
  const records = await page.evaluate(() => ({ data: JSON.parse(localStorage.getItem('data')!), eventF: JSON.parse(localStorage.getItem('eventF')!) }));
  change(records);
  await page.evaluate((r) => {
    localStorage.setItem('data', JSON.stringify(r.data));
    localStorage.setItem('eventF', JSON.stringify(r.eventF));
    localStorage.removeItem('tmpdata');
    if (r.outPosition) localStorage.setItem('outPosition', JSON.stringify(r.outPosition));
  }, { ...records, outPosition });
  await page.goto(new URL(route, page.url()).href);
  await waitReady(page);
  if (route === '/home') await ready(game);
}

/** Does what leads to another screen, then waits for the next document at a route to draw its first frame. */
async function changeScreen(game: GamePage, route: string, act: () => Promise<void>): Promise<void> {
  const page = game.page;
  const arrived = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() && new URL(f.url()).pathname === route });
  await act();
  await arrived;
  await waitReady(page);
  if (route === '/home') await ready(game);
}

/** Down the stairs of the floor shown, running by the pad and fighting what stands in the way. */
async function downStairs(game: GamePage, into: '/home' | '/town'): Promise<void> {
  await dashOn(game);
  expect(await runTo(game, 'stairs', size)).toBe(true);
  await changeScreen(game, into, () => answer(game.page, '進む'));
}

/** The dash button, tapped once on a new screen: the hero runs two frames a cell, as a hurried player has him do. */
async function dashOn(game: GamePage): Promise<void> {
  const at = buttonPoint(size.width, size.height, 'dash');
  await game.page.touchscreen.tap(at.x, at.y);
}

/** On the title, one of its buttons by touch. */
async function titlePress(page: Page, label: string): Promise<void> {
  await page.locator('.title-buttons button').filter({ hasText: new RegExp(`^${label}$`) }).tap();
}

const album = new Album();
let game: GamePage;

// One adventure in two sittings, each within its own time limit; the second goes on where the first stopped.
describe('one adventure', () => {
  it('from the title through the road towns to town 7', async () => {
    game = await openGame(browser(), '/', { ...size, touch: true, seed: 'adventure-11' });
    const page = game.page;
    // The jumps step off the game onto a picture, for which the browser asks a page icon the game has none of.
    await page.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));

    // The title of a clean store.
    await waitReady(page);
    await expect.poll(() => page.locator('.title-buttons button').allInnerTexts()).toEqual([T.NEW_GAME, T.CREDITS]);
    await album.take(page, 'title');
    await changeScreen(game, '/town', () => titlePress(page, T.NEW_GAME));

    // Town 0 and the story panel, then the king.
    expect((await view(page)).cell).toEqual({ x: 0, y: 16 });
    await pictured(page);
    await album.take(page, 'town-0-story');
    await closeStoryPanel(page, size);
    expect(await runTo(game, { x: 24, y: 3 }, size)).toBe(true);
    await talkFacing(game, 'U', size);
    await album.take(page, 'king');
    await press(page, '次へ');
    await press(page, '次へ');
    await press(page, '次へ');
    await press(page, 'はい');
    await listen(page, [
      ['おぉ！行ってくれるのか？それはありがたい。', '次へ'],
      ['魔王はここから30階層行った先にいるらしい。', '次へ'],
      ['くれぐれも気をつけて行ってくれ。', '閉じる'],
    ]);
    expect((await view(page)).stage).toBe(1);

    // Out of the north gate the guards no longer hold.
    expect(await runTo(game, { x: 16, y: 1 }, size)).toBe(true);
    await step(game, 'U', size);
    expect(await dialogText(page)).toEqual({ message: '先に進みますか？', buttons: ['ダンジョンに進む', 'ダンジョンに進んで中断する', 'キャンセル'] });
    await album.take(page, 'north-exit');
    await changeScreen(game, '/home', () => press(page, 'ダンジョンに進む'));

    // Floors 1 to 4, with a suspend and a continue from the title on floor 2.
    expect((await view(page)).floorNo).toBe(1);
    await album.take(page, 'floor-1');
    await downStairs(game, '/home');
    await album.take(page, 'floor-2');
    const floor2 = await view(page);
    expect(floor2.floorNo).toBe(2);
    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    await answer(page, 'はい');
    await page.waitForURL(/\/title$/);
    await expect.poll(() => page.locator('.title-buttons button').allInnerTexts()).toEqual([T.CONTINUE, T.NEW_GAME, T.CREDITS]);
    await album.take(page, 'title-suspended');
    await changeScreen(game, '/home', () => titlePress(page, T.CONTINUE));
    const resumed = await view(page);
    expect([resumed.floorNo, resumed.cell, resumed.stairs, resumed.bag]).toEqual([2, floor2.cell, floor2.stairs, floor2.bag]);
    await album.take(page, 'floor-2-continued');
    // With the levels and hit points of floors 1 to 3: floor 4 is run through, and a fall there would end the check by chance.
    await jump(game, '/home', 'floor 3: down its stairs, and the levels it gives', (r) => {
      r.data.nowFloorNo = 3;
      Object.assign(r.data.hero.status, { Lv: 4, Exp: 60, maxHP: 30, HP: 30 });
    });
    expect((await view(page)).floorNo).toBe(4);
    await album.take(page, 'floor-4');
    await downStairs(game, '/town');

    // Town 4 and its shop: one good bought, a sword when there is one.
    // The arms are a well-armed player's: floor 7 is run through on the way, and a fall there would end the check by chance.
    await jump(game, '/town', 'the gold, the levels and the arms a longer walk of floors 1 to 4 gives', (r) => {
      r.data.hero.money = 4000;
      Object.assign(r.data.hero.status, { Lv: 8, Exp: 350, maxHP: 80, HP: 80 });
      Object.assign(r.data.hero.equipment, { basicDefense: 10, defense: 10 });
    });
    let v = await view(page);
    expect([v.floorNo, v.mapType, v.cell, v.gold]).toEqual([4, 'town', { x: 0, y: 10 }, 4000]);
    await album.take(page, 'town-4');
    expect(await runTo(game, v.shopDoor!, size)).toBe(true);
    await step(game, 'U', size);
    await page.waitForFunction(() => window.__game?.message.includes('いらっしゃいませ'));
    v = await view(page);
    const swordOrShield = (name: string): boolean => ['equipAttack', 'equipDefense'].includes(CATALOGUE.find((r) => r.name === name)?.type ?? '');
    const good = v.goods.find((g) => swordOrShield(g.name)) ?? v.goods[0];
    expect(await runTo(game, good, size)).toBe(true);
    await openBag(page, size);
    await act(page, /^\(足元\)/, '拾う');
    await waitClosed(page);
    expect((await view(page)).unpaid).toEqual([good.name]);
    const keeper = (await view(page)).shopkeeper!;
    expect(await runTo(game, { x: keeper.x - 1, y: keeper.y }, size)).toBe(true);
    await strike(game, 'R', size);
    const bill = await dialogText(page);
    expect(bill.message).toMatch(/^お客様のお買い上げは全部で\d+ゴールドになります$/);
    await album.take(page, 'town-4-shop');
    await press(page, 'はい');
    const price = Number(/(\d+)ゴールド/.exec(bill.message)![1]);
    v = await view(page);
    expect([v.gold, v.unpaid, v.bag.includes(good.name)]).toEqual([4000 - price, [], true]);

    // On to floor 5 by the east gate.
    expect(await runTo(game, { x: 29, y: 10 }, size)).toBe(true);
    expect((await dialogText(page)).message).toBe('先に進みますか？');
    await changeScreen(game, '/home', () => press(page, 'ダンジョンに進む'));
    expect((await view(page)).floorNo).toBe(5);
    await album.take(page, 'floor-5');

    // A game over on floor 6, and the revive by the rewarded video, back to the start of that floor.
    await jump(game, '/home', 'floor 5, and the turns of a long search on floor 6 that empty his stomach and take all but one hit point', (r) => {
      r.data.nowFloorNo = 5;
      r.data.hero.status.HP = 1;
      r.data.hero.status.glut = 0;
    });
    const stepButton = buttonPoint(size.width, size.height, 'step');
    await page.touchscreen.tap(stepButton.x, stepButton.y);
    await page.locator('#ad-interstitial').waitFor({ state: 'visible' });
    await page.locator('#ad-close').tap();
    expect((await dialogText(page)).message).toBe('ゲームオーバー');
    await album.take(page, 'game-over');
    await press(page, 'タイトルに戻る');
    await page.waitForURL(/\/title$/);
    await expect.poll(() => page.locator('.title-buttons button').allInnerTexts()).toEqual([T.REVIVE, T.NEW_GAME, T.CREDITS]);
    await titlePress(page, T.REVIVE);
    expect((await dialogText(page)).message).toBe(T.REVIVE_QUESTION);
    await press(page, T.YES);
    await page.locator('#ad-video').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#ad-countdown').innerText()).toBe('視聴完了');
    await album.take(page, 'revive-video');
    await changeScreen(game, '/home', () => page.locator('#ad-close').tap());
    v = await view(page);
    expect([v.floorNo, v.hp]).toEqual([6, 1]);
    // Bread first, before hunger takes the last hit point.
    await openBag(page, size);
    await act(page, /パン/, 'たべる');
    await waitClosed(page);
    v = await view(page);
    expect([v.hp! >= 1, v.glut! > 0]).toEqual([true, true]);
    await album.take(page, 'revived');
    await jump(game, '/home', 'the turns of rest on floor 6, stepping in place until his hit points are back', (r) => {
      r.data.hero.status.HP = r.data.hero.status.maxHP;
      // The bread eaten since is not stored until the stairs.
      r.data.hero.status.glut = v.glut;
    });

    // Floor 7 and its town: the inn for 500 G, the smith.
    await downStairs(game, '/home');
    expect((await view(page)).floorNo).toBe(7);
    await album.take(page, 'floor-7');
    await downStairs(game, '/town');
    v = await view(page);
    expect([v.floorNo, v.cell]).toEqual([7, { x: 0, y: 16 }]);
    const gold = v.gold!;
    expect(await runTo(game, { x: 7, y: 8 }, size)).toBe(true);
    await talkFacing(game, 'U', size);
    expect((await dialogText(page)).message).toBe('ここは宿屋です。1泊ご飯つきで500Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！');
    await press(page, 'はい');
    await page.waitForFunction(() => window.__game?.shown === false);
    expect((await dialogText(page)).message).toBe('ご利用ありがとうございました');
    v = await view(page);
    expect([v.gold, v.hp, v.glut]).toEqual([gold - 500, Number(/\/ (\d+)/.exec(v.statusTexts[0])![1]), 100]);
    await album.take(page, 'town-7-inn');
    await press(page, '閉じる');
    const list = await askSmith(game, size);
    await album.take(page, 'town-7-smith');
    const radios = list.locator('.alert-radio-label');
    if ((await radios.count()) > 0) {
      await radios.first().tap();
      await list.waitFor({ state: 'detached' });
      await press(page, 'はい');
      await page.waitForFunction(() => /に強化された/.test(window.__game?.message ?? ''));
      expect((await view(page)).gold).toBe(gold - 1500);
    } else {
      console.log('[adventure] the shop of town 4 had no sword or shield: nothing to forge');
      await press(page, 'やっぱりやめる');
    }

    expect(game.errors).toEqual([]);
  });

  it('on from town 7: floors 16 and 23, the last boss, home, a side dungeon, and the clear in the ranking', async () => {
    const page = game.page;
    let v = await view(page);
    // Floors 16 and 23 and their towns.
    // The arms are a well-armed player's: these floors are shown on the way, and a fall here would end the check by chance.
    await jump(game, '/home', 'out of town 7, and floors 8 to 15 with the levels and arms they give', (r) => {
      r.data.nowFloorNo = 15;
      Object.assign(r.data.hero.status, { Lv: 18, Exp: 30000, maxHP: 300, HP: 300, defense: 80, glut: 100 });
      Object.assign(r.data.hero.equipment, { basicDefense: 40, defense: 40 });
    });
    expect((await view(page)).floorNo).toBe(16);
    await album.take(page, 'floor-16');
    await downStairs(game, '/town');
    expect([(await view(page)).floorNo, (await view(page)).cell]).toEqual([16, { x: 8, y: 34 }]);
    await album.take(page, 'town-16');
    await jump(game, '/home', 'out of town 16, and floors 17 to 22 with the levels and arms they give', (r) => {
      r.data.nowFloorNo = 22;
      Object.assign(r.data.hero.status, { Lv: 24, Exp: 80000, maxHP: 400, HP: 400, defense: 100, glut: 100 });
      Object.assign(r.data.hero.equipment, { basicDefense: 50, defense: 50 });
    });
    expect((await view(page)).floorNo).toBe(23);
    await album.take(page, 'floor-23');
    await downStairs(game, '/town');
    expect([(await view(page)).floorNo, (await view(page)).cell]).toEqual([23, { x: 8, y: 34 }]);
    await album.take(page, 'town-23');

    // Floor 30: the last boss.
    await jump(game, '/home', 'out of town 23, and floors 24 to 29 with the strength and the arms they give', (r) => {
      r.data.nowFloorNo = 29;
      Object.assign(r.data.hero.status, { Lv: 60, HP: 900, maxHP: 900, attack: 900, defense: 900 });
      Object.assign(r.data.hero.equipment, { basicAttack: 99, attack: 900, basicDefense: 99, defense: 900 });
    });
    const header = page.locator('ion-alert .alert-title');
    await presented(page, header);
    expect(await header.textContent()).toBe('魔王');
    await album.take(page, 'boss');
    await answer(page, 'いざ勝負！');
    await page.waitForFunction(() => window.__game?.cell?.y === 28 && !window.__game.moving && !window.__game.blinking);
    await drawn(page);
    await album.take(page, 'boss-fight');
    await fightUntil(game, size, page.locator('ion-alert .alert-message').filter({ hasText: '魔王を倒した！！！はじまりの町に戻ります。' }));
    await album.take(page, 'boss-beaten');

    // Home in town 0 at the north gate, at stage 2.
    await changeScreen(game, '/town', () => answer(page, 'OK'));
    v = await view(page);
    expect([v.mapType, v.floorNo, v.cell, v.stage, v.exits]).toEqual(['town', 0, { x: 16, y: 0 }, 2, []]);
    await album.take(page, 'home-stage-2');

    // A side dungeon entered from the field, and its orb brought home.
    await jump(game, '/town', "the king's talks at stages 2 and 3, out of the west gate and over the field to town 7's west gate", (r) => {
      r.eventF.eventFNo = 4;
      r.eventF.rootType = 'field';
      r.eventF.nowType = 'town';
      r.data.nowFloorNo = 7;
    }, { x: 0, y: 16 });
    v = await view(page);
    expect([v.mapType, v.cell, v.music]).toEqual(['field', { x: 37, y: 34 }, 'fieldmusic']);
    await album.take(page, 'field');
    await changeScreen(game, '/town', () => step(game, 'R', size));
    v = await view(page);
    expect([v.mapType, v.floorNo, v.cell]).toEqual(['town', 7, { x: 0, y: 16 }]);
    expect(await runTo(game, { x: 10, y: 27 }, size)).toBe(true);
    expect((await dialogText(page)).message).toBe('先に進みますか？このダンジョンはアイテムの持ち込み不可となります。手持ちのアイテムはすべて失われます。');
    await album.take(page, 'side-dungeon-entrance');
    await changeScreen(game, '/home', () => press(page, 'ダンジョンに進む'));
    v = await view(page);
    expect([v.dungeonNo, v.floorNo]).toEqual([5, 1]);
    await album.take(page, 'side-dungeon-floor-1');
    await jump(game, '/home', 'floors 1 to 25 of the side dungeon', (r) => {
      r.data.nowFloorNo = 25;
    });
    v = await view(page);
    expect([v.dungeonNo, v.floorNo, v.people.map((p) => p.name)]).toEqual([5, 26, ['yangman']]);
    expect(await runTo(game, { x: 7, y: 8 }, size)).toBe(true);
    await talkFacing(game, 'U', size);
    expect((await dialogText(page)).message).toBe('なにかある。手に取りますか？');
    await album.take(page, 'orb-found');
    await press(page, 'はい');
    await listen(page, [
      ['なんと！レッドオーブだ！', '次へ'],
      ['レッドオーブを手に入れた', '次へ'],
    ]);
    expect((await dialogText(page)).message).toBe('ダンジョンクリアです。はじまりの町にもどります。');
    await changeScreen(game, '/town', () => press(page, 'OK'));
    v = await view(page);
    expect([v.floorNo, v.cell, v.stage, v.level]).toEqual([0, { x: 24, y: 24 }, 4, 1]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('eventF')!).orb['5'])).toBe(true);
    await album.take(page, 'orb-home');

    // The clear in the ranking, at the desk of the first town.
    // The desk is across a counter: she is talked to from the cell before it.
    expect(await runTo(game, { x: 4, y: 23 }, size)).toBe(true);
    await talkFacing(game, 'R', size);
    for (let i = 0; i < 3; i++) await press(page, '次へ');
    expect((await dialogText(page)).message).toBe('ランキングを見ますか？');
    await press(page, '見る');
    const rows = page.locator('ranking-page ion-item');
    await presented(page, rows.first());
    const cleared = rows.filter({ hasText: '30F' });
    expect(await cleared.locator('ion-icon[name="star"]').count()).toBe(1);
    await album.take(page, 'ranking-clear');
    await page.locator('ranking-page ion-footer ion-button').tap();

    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    writeFileSync(screenshotPath('adventure-contact-sheet'), contactSheet(album.shots, 6, 3));
    await game.context.close();
  });
});
