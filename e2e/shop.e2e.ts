import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser, waitReady, type GamePage } from './browser';
import { act, openBag as openStatus, waitClosed } from './bag-helpers';
import { answer, buttonPoint, DIRS, idle, padPoint, ready, strike, view, walkAlong, type Cell } from './play-helpers';
import { Fingers } from './touch';
import { presented, walksOff } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };
// A hero no monster of the first floors can trouble, with gold to spend.
const hero = { status: { HP: 999, maxHP: 999 }, equipment: { basicAttack: 80 }, money: 5000 };

/** The direction from one cell to a neighbouring one. */
function dirTo(from: Cell, to: Cell): string {
  const dx = Math.sign(to.x - from.x);
  const dy = Math.sign(to.y - from.y);
  return Object.keys(DIRS).find((k) => DIRS[k].x === dx && DIRS[k].y === dy)!;
}

/** The text of the open dialog, once it is up. */
async function dialogText(page: Page): Promise<string> {
  const message = page.locator('ion-alert .alert-message').last();
  await presented(page, message);
  return (await message.textContent()) ?? '';
}

/** Waits until the message window shows a line containing `text`. */
async function shows(page: Page, text: string): Promise<void> {
  try {
    await page.waitForFunction((t) => window.__game?.message.includes(t), text);
  } catch (e) {
    const v = await view(page);
    console.log('[shows]', text, JSON.stringify({ cell: v.cell, msg: v.message, monsters: v.monsters, unpaid: v.unpaid, stole: v.stole, keeper: v.shopkeeper, music: v.music }));
    throw e;
  }
}

/**
 * One step with the finger held on the pad until the hero sets off, so that a monster still busy
 * with its blow only delays the step; false when he cannot go that way.
 */
async function holdStep(game: GamePage, dir: string): Promise<boolean> {
  const before = (await view(game.page)).cell!;
  const fingers = await Fingers.on(game.page);
  const at = padPoint(size.width, size.height, dir);
  await fingers.down(1, at.x, at.y);
  const moved = await walksOff(game.page, before);
  await fingers.up();
  await idle(game.page);
  return moved;
}

/** Walks to the cell, trying first the steps that bring him closest, striking down a monster in the way. */
async function walkTo(game: GamePage, target: Cell): Promise<void> {
  const score = (x: number, y: number): number => Math.max(Math.abs(target.x - x), Math.abs(target.y - y)) * 10 + Math.abs(target.x - x) + Math.abs(target.y - y);
  for (let i = 0; i < 40; i++) {
    const v = await view(game.page);
    const c = v.cell!;
    if (c.x === target.x && c.y === target.y) return;
    const tries = Object.keys(DIRS)
      .filter((k) => score(c.x + DIRS[k].x, c.y + DIRS[k].y) < score(c.x, c.y) + 10)
      .sort((a, b) => score(c.x + DIRS[a].x, c.y + DIRS[a].y) - score(c.x + DIRS[b].x, c.y + DIRS[b].y));
    const best = { x: c.x + DIRS[tries[0]].x, y: c.y + DIRS[tries[0]].y };
    if (v.monsters.some((m) => m.x === best.x && m.y === best.y)) {
      await strike(game, tries[0], size);
      continue;
    }
    let moved = false;
    for (const dir of tries) if (!moved) moved = await holdStep(game, dir);
    if (!moved) throw new Error(`stuck at ${c.x},${c.y} on the way to ${target.x},${target.y}`);
  }
}

/** Taps the dialog's button and waits until the dialog is gone and the hero is idle again. */
async function reply(page: Page, text: string): Promise<void> {
  await answer(page, text);
  await page.locator('ion-alert').first().waitFor({ state: 'detached' });
  await idle(page);
}

const rows = (page: Page): Promise<string[]> => page.locator('status-modal ion-item ion-label').allTextContents();
const openBag = (page: Page): Promise<void> => openStatus(page, size);

/** Walks beside the shopkeeper, on his left inside the shop, turns to him and presses the attack button. */
async function talkToKeeper(game: GamePage): Promise<void> {
  const keeper = (await view(game.page)).shopkeeper!;
  await walkTo(game, { x: keeper.x - 1, y: keeper.y });
  const v = await view(game.page);
  await strike(game, dirTo(v.cell!, v.shopkeeper!), size);
}

describe('the shop', () => {
  it('greets, bills, is paid for what was used, buys back and cries thief', async () => {
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed: 'shop-12',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 3, hero }) },
    });
    await ready(game);
    const dungeonTune = (await view(game.page)).music;
    expect(await walkAlong(game, size, 'shop')).toBe(true);

    // In through the door: the greeting and the shop's tune.
    await holdStep(game, 'U');
    await shows(game.page, 'いらっしゃいませ');
    expect((await view(game.page)).music).toBe('shopmusic');
    await game.page.screenshot({ path: screenshotPath('shop-welcome') });

    // Onto a good: only its price.
    const bread = (await view(game.page)).goods.find((g) => g.name === '巨大なパン')!;
    await walkTo(game, bread);
    await shows(game.page, '：300G');
    await game.page.screenshot({ path: screenshotPath('shop-price') });

    // Nothing laid down, nothing owed: the hint.
    await talkToKeeper(game);
    expect(await dialogText(game.page)).toBe('買いたい商品を拾い話しかけてください。お手持ちの商品を床に置いていただければ買い取らせていただきます。');
    await game.page.screenshot({ path: screenshotPath('shop-hint') });
    await reply(game.page, 'はい');

    // Out owing nothing: thanks, and the floor's tune again.
    await walkTo(game, (await view(game.page)).shopDoor!);
    await shows(game.page, 'ご利用ありがとうございました');
    expect((await view(game.page)).music).toBe(dungeonTune);
    await game.page.screenshot({ path: screenshotPath('shop-goodbye') });

    // Back in, a good picked up in the bag shows its price there; then bought.
    await holdStep(game, 'U');
    const arrows = (await view(game.page)).goods.find((g) => g.name === '矢')!;
    await walkTo(game, arrows);
    await openBag(game.page);
    const underfoot = (await rows(game.page)).at(-1)!;
    expect(underfoot).toMatch(/^\(足元\)\d+本の矢：\d+G$/);
    await game.page.screenshot({ path: screenshotPath('shop-bag-price') });
    await act(game.page, /^\(足元\)/, '拾う');
    await waitClosed(game.page);
    expect((await view(game.page)).unpaid).toEqual(['矢']);
    const price = Number(/：(\d+)G$/.exec(underfoot)![1]);
    await talkToKeeper(game);
    expect(await dialogText(game.page)).toBe(`お客様のお買い上げは全部で${price}ゴールドになります`);
    await game.page.screenshot({ path: screenshotPath('shop-bill') });
    await reply(game.page, 'はい');
    let v = await view(game.page);
    expect([v.gold, v.unpaid, v.bag]).toEqual([5000 - price, [], ['矢']]);

    // A good picked up and used up is paid for all the same.
    await walkTo(game, bread);
    await openBag(game.page);
    await act(game.page, /^\(足元\)/, '拾う');
    await waitClosed(game.page);
    await openBag(game.page);
    await act(game.page, /^巨大なパン/, 'たべる');
    await waitClosed(game.page);
    const beforeBill = (await view(game.page)).gold!;
    await talkToKeeper(game);
    expect(await dialogText(game.page)).toBe('お客様のお買い上げは全部で300ゴールドになります');
    await reply(game.page, 'はい');
    expect((await view(game.page)).gold).toBe(beforeBill - 300);

    // The arrows laid on the shop floor before the door are sold back.
    const door = (await view(game.page)).shopDoor!;
    const inside = { x: door.x, y: door.y - 1 };
    await walkTo(game, inside);
    await openBag(game.page);
    await act(game.page, /本の矢$/, '置く');
    await waitClosed(game.page);
    v = await view(game.page);
    await strike(game, dirTo(v.cell!, v.shopkeeper!), size);
    const offer = await dialogText(game.page);
    expect(offer).toMatch(/^お客様が置いた商品は全部で\d+ゴールドで買い取ります$/);
    await game.page.screenshot({ path: screenshotPath('shop-sale') });
    const sold = Number(/(\d+)ゴールド/.exec(offer)![1]);
    const beforeSale = (await view(game.page)).gold!;
    await reply(game.page, 'はい');
    v = await view(game.page);
    expect([v.gold, v.bag]).toEqual([beforeSale + sold, []]);

    // Picked up again where the shopkeeper would stand, and carried out of the door: thief, the
    // thief's tune, the shopkeeper turns on the hero and the guards come.
    await openBag(game.page);
    await act(game.page, /^\(足元\)/, '拾う');
    await waitClosed(game.page);
    const monsters = (await view(game.page)).monsters.length;
    await holdStep(game, 'D');
    await shows(game.page, '泥棒！！！');
    v = await view(game.page);
    expect([v.stole, v.music, v.shopkeeper]).toEqual([true, 'stealmusic', null]);
    // Ten guards, and the shopkeeper among the monsters now.
    expect(v.monsters.length).toBeGreaterThanOrEqual(monsters + 11);
    await game.page.screenshot({ path: screenshotPath('shop-thief') });
    // A few turns in place: the shopkeeper strikes, the guards close in.
    const hp = v.hp!;
    const stepButton = buttonPoint(size.width, size.height, 'step');
    for (let i = 0; i < 3; i++) {
      await game.page.touchscreen.tap(stepButton.x, stepButton.y);
      await idle(game.page);
    }
    expect((await view(game.page)).hp).toBeLessThan(hp);
    await game.page.screenshot({ path: screenshotPath('shop-thief-chase') });

    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('in the town of place 4 greets, answers and thanks as a dungeon shop does', async () => {
    const game = await openGame(browser(), '/town', {
      ...size,
      touch: true,
      seed: 'shop-town-4',
      store: {
        data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 4, hero }),
        eventF: JSON.stringify({ eventFNo: 3, nowType: 'dungeon' }),
      },
    });
    await waitReady(game.page);
    const townTune = (await view(game.page)).music;
    const door = (await view(game.page)).shopDoor!;
    await walkTo(game, door);
    await holdStep(game, 'U');
    await shows(game.page, 'いらっしゃいませ');
    expect((await view(game.page)).music).toBe('shopmusic');
    await talkToKeeper(game);
    expect(await dialogText(game.page)).toBe('買いたい商品を拾い話しかけてください。お手持ちの商品を床に置いていただければ買い取らせていただきます。');
    await game.page.screenshot({ path: screenshotPath('shop-town-hint') });
    await reply(game.page, 'いいえ');
    await walkTo(game, door);
    await shows(game.page, 'ご利用ありがとうございました');
    expect((await view(game.page)).music).toBe(townTune);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
