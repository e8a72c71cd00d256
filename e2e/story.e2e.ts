/*
 * Plays two stretches of the story in a real browser, each in a context of its own that the test
 * closes at its end. The first begins at stage 0, hears the king out, leaves by the gate the
 * guards have cleared and reloads to see that the stage is kept. The second begins on hand-made
 * records in town 7, where the inn comes before the smith and the gold left by the one has to
 * cover the other. What the player reads is taken through dialogText, and the state behind it
 * through view.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../src/items/item-records';
import { openGame, screenshotPath, useBrowser, waitReady } from './browser';
import { askSmith, closeStoryPanel as closePanel, dialogText, listen, press, step, talkFacing, view, walkTo } from './play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };
const closeStoryPanel = (page: Page): Promise<void> => closePanel(page, size);

describe('the story in the first town', () => {
  it('the king sends the hero out, the guards step aside, and the stage outlives the reload', async () => {
    const game = await openGame(browser(), '/town', { ...size, touch: true, seed: 'story-1' });
    const page = game.page;
    await waitReady(page);
    await closeStoryPanel(page);
    const first = await view(page);
    expect(first.stage).toBe(0);
    // Looks in the snapshot taken before the talk, so these are the places at stage 0. A name that
    // is not there gives undefined, which the && below hands on for toEqual to fail on.
    const at = (name: string) => first.people.find((p) => p.name === name);
    expect([at('king'), at('defenseman1'), at('defenseman2')].map((p) => p && { x: p.x, y: p.y })).toEqual([
      { x: 24, y: 2 },
      { x: 15, y: 1 },
      { x: 16, y: 1 },
    ]);

    // The king stands at (24, 2) and y grows downwards, so the hero stops one cell below him and
    // faces up.
    await walkTo(game, 24, 3, size);
    await talkFacing(game, 'U', size);
    const opening = await dialogText(page);
    expect(opening.buttons).toEqual(['次へ']);
    await page.screenshot({ path: screenshotPath('story-king-speaks') });
    // Three presses turn three pages; the fourth dialog is the question, with its yes and no.
    await press(page, '次へ');
    await press(page, '次へ');
    await press(page, '次へ');
    expect(await dialogText(page)).toEqual({ message: 'だれか退治しに行ってくれるものはいないかのう...。', buttons: ['はい', 'いいえ'] });
    await press(page, 'はい');
    expect((await dialogText(page)).message).toBe('おぉ！行ってくれるのか？それはありがたい。');
    // The guards move while the king's answer is still up: listen below starts from that same
    // message. The wait looks at x alone, and the check after it at both coordinates.
    await page.waitForFunction(
      () => {
        const people = window.__game?.people ?? [];
        const cell = (n: string) => people.find((p) => p.name === n);
        return cell('defenseman1')?.x === 14 && cell('defenseman2')?.x === 17;
      },
    );
    // Each guard ends one cell down and one outwards: (15, 1) to (14, 2) and (16, 1) to (17, 2).
    // The filter keeps the order of the people list, which the comparison relies on.
    const aside = (await view(page)).people.filter((p) => p.name.startsWith('defenseman')).map((p) => ({ x: p.x, y: p.y }));
    expect(aside).toEqual([
      { x: 14, y: 2 },
      { x: 17, y: 2 },
    ]);
    await page.screenshot({ path: screenshotPath('story-guards-aside') });
    await listen(page, [
      ['おぉ！行ってくれるのか？それはありがたい。', '次へ'],
      ['魔王はここから30階層行った先にいるらしい。', '次へ'],
      ['くれぐれも気をつけて行ってくれ。', '閉じる'],
    ]);
    expect((await view(page)).stage).toBe(1);

    // Out through the north gate, which the guards no longer hold.
    await walkTo(game, 16, 1, size);
    // (16, 1) is the cell defenseman2 held at first, so the walk there already needs him gone. One
    // step further up is the gate, which asks before it lets the hero out.
    await step(game, 'U', size);
    expect(await dialogText(page)).toEqual({ message: '先に進みますか？', buttons: ['ダンジョンに進む', 'ダンジョンに進んで中断する', 'キャンセル'] });
    await page.screenshot({ path: screenshotPath('story-north-exit') });
    await press(page, 'ダンジョンに進む');
    await page.waitForURL((url) => url.pathname === '/home');
    await waitReady(page);
    expect((await view(page)).stage).toBe(1);
    // A reload drops everything the page held in memory, so the 1 read after it has to come from
    // what was kept outside the page.
    await page.reload();
    await waitReady(page);
    expect([(await view(page)).route, (await view(page)).stage]).toEqual(['/home', 1]);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});

/** A stored sword with its +N known, as the bag keeps it. */
function storedSword(): Record<string, unknown> {
  // The clone keeps the shared catalogue unchanged, and the weights are left out of the stored
  // row.
  const { weights: _, ...row } = structuredClone(CATALOGUE.find((r) => r.name === SWORD)!);
  const param = row.param as { equipment: Record<string, unknown> };
  // The nested spreads replace attack alone; a plain param object here would lose the sword's
  // other values.
  return { ...row, n: 0, clear: { name: true, param: true }, param: { ...param, equipment: { ...param.equipment, attack: 2 } } };
}

/**
 * May stand below storedSword, which reads it only when a test calls it, after the module has
 * loaded.
 */
const SWORD = 'アイアンソード';
/** What the player named the sword: it must show as typed, never as markup. */
const RENAMED = '<b>名刀</b>';

/**
 * The stored records of a hero in town 7 at stage 1, low on hit points and fullness, with gold
 * and a sword the player renamed (the adventure's names list every catalogue record).
 */
function inTown7(): Record<string, string> {
  // HP 7 of 40 and glut 12 of 100 leave room for the inn's effect to show.
  const status = { Lv: 5, Exp: 100, maxHP: 40, HP: 7, maxPower: 8, power: 3, attack: 0, defense: 0, speed: 1, maxGlut: 100, glut: 12 };
  return {
    eventF: JSON.stringify({ eventFNo: 1, nowType: 'dungeon', orb: {} }),
    data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 7, hero: { status, money: 1600 } }),
    itemList: JSON.stringify([storedSword()]),
    nameList: JSON.stringify(Object.fromEntries(CATALOGUE.map((r) => [r.name, r.name === SWORD ? RENAMED : r.name]))),
    clearNameList: JSON.stringify({ [SWORD]: true }),
  };
}

describe('the services of town 7', () => {
  it('the inn takes 500 G for a night with the picture dark and fills HP and fullness; the smith raises the sword, its name shown as typed', async () => {
    const game = await openGame(browser(), '/town', { ...size, touch: true, seed: 'story-7', store: inTown7() });
    const page = game.page;
    await waitReady(page);
    const before = await view(page);
    expect([before.floorNo, before.hp, before.glut, before.gold]).toEqual([7, 7, 12, 1600]);

    // The inn keeper behind his counter, talked to across it.
    await walkTo(game, 7, 8, size);
    await talkFacing(game, 'U', size);
    expect(await dialogText(page)).toEqual({
      message: 'ここは宿屋です。1泊ご飯つきで500Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！',
      buttons: ['はい', 'いいえ'],
    });
    await press(page, 'はい');
    // The dark picture passes by itself, so it is awaited right after the yes, before the closing
    // dialog is read.
    await page.waitForFunction(() => window.__game?.shown === false);
    await page.screenshot({ path: screenshotPath('story-inn-night') });
    expect(await dialogText(page)).toEqual({ message: 'ご利用ありがとうございました', buttons: ['閉じる'] });
    const morning = await view(page);
    // 1600 less 500 leaves 1100, enough for the smith's 1000.
    expect([morning.shown, morning.hp, morning.glut, morning.gold]).toEqual([true, 40, 100, 1100]);
    expect(morning.statusTexts).toContain('1100 G');
    await page.screenshot({ path: screenshotPath('story-inn-morning') });
    await press(page, '閉じる');

    // The smith, for 1000 G, once.
    const list = await askSmith(game, size);
    const radios = list.locator('.alert-radio-label');
    expect((await radios.allInnerTexts()).map((t) => t.trim())).toEqual([`${RENAMED} ＋ 2`]);
    // Read as markup, the name would make a b element and the label would read without its tags.
    expect(await list.locator('.alert-radio-label b').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('story-smith-choice') });
    await radios.first().tap();
    // The list has to be gone before the question is read, or dialogText could meet it on its way
    // out.
    await list.waitFor({ state: 'detached' });
    // The sword's shown name, with the space its (empty) marks leave after the +N.
    expect(await dialogText(page)).toEqual({ message: `「${RENAMED} ＋ 2 」を鍛えます。よろしいですか？`, buttons: ['はい', 'いいえ'] });
    await press(page, 'はい');
    await page.waitForFunction(() => /に強化された/.test(window.__game?.message ?? ''));
    // From +2 the sword comes to +3 or +5, so the pattern takes 3 or 5 and refuses 4. The gold
    // goes from 1100 to 100.
    const forged = await view(page);
    // One more, or one time in 256 three more.
    expect(forged.message).toMatch(new RegExp(`^${RENAMED} ＋ [35] ?に強化された$`));
    expect(forged.gold).toBe(100);
    await page.screenshot({ path: screenshotPath('story-smith-forged') });
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
