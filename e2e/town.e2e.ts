import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openGame, passesThrough, screenshotPath, useBrowser, waitReady, type GamePage } from './browser';
import { holdTime, runUntilDrawn } from './page-clock';
import { answer, dialogText, ready, step, view, walkToStairs, walkToward } from './play-helpers';
import { contactSheet } from './pixels';
import { pictured } from './waits';

const browser = useBrowser();
const size = { width: 390, height: 844 };

/** Where the story panel's "O K" sits on the page: the middle of the button, 270 stage units above the bottom. */
function okPoint(): { x: number; y: number } {
  // The stage is 480 by 808 units, fitted by the tighter side. At 390 by 844 the scale is
  // min(0.8125, 1.04) = 0.8125, so the button lies 270 * 0.8125 = 219 pixels above the bottom, at
  // about (195, 625).
  const scale = Math.min(size.width / 480, size.height / 808);
  return { x: size.width / 2, y: size.height - 270 * scale };
}

/** Waits for the next document to have drawn its first frame at a route. */
async function arrivedAt(game: GamePage, route: string): Promise<void> {
  await game.page.waitForURL((url) => url.pathname === route);
  await waitReady(game.page);
}

describe('the towns', () => {
  it('opens a new game in the first town and leads through its north gate to floor 1', async () => {
    const game = await openGame(browser(), '/town', { ...size, touch: true, seed: 'town-1', clock: true });
    const page = game.page;
    await waitReady(page);
    const first = await view(page);
    expect([first.route, first.mapType, first.cell, first.storyShown, first.cardShown]).toEqual(['/town', 'town', { x: 0, y: 16 }, true, false]);
    expect(first.statusTexts).toEqual(['HP：15 / 15', '満腹：100 / 100', 'Lv：1　Exp：0', '0 G', '0 F']);
    await pictured(page);
    await page.screenshot({ path: screenshotPath('town-story-panel') });

    // Tapped twice, the button fades the panel once; it is gone half a second later. The page's
    // time is held for the picture of the fade, four steps of it let run.
    await holdTime(page);
    const ok = okPoint();
    await page.touchscreen.tap(ok.x, ok.y);
    await page.touchscreen.tap(ok.x, ok.y);
    await page.clock.runFor(200);
    await runUntilDrawn(page);
    await page.screenshot({ path: screenshotPath('town-story-panel-fading') });
    expect((await view(page)).cell).toEqual({ x: 0, y: 16 });
    await page.clock.resume();
    await page.waitForFunction(() => window.__game?.storyShown === false);

    // The hero walks the town's streets.
    await step(game, 'R', size);
    await step(game, 'R', size);
    expect((await view(page)).cell).toEqual({ x: 2, y: 16 });
    await page.screenshot({ path: screenshotPath('town-first-town') });

    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();

    // At stage 0 the guards stand before the north gate: come in by the gate's own field entrance
    // instead, a stored-record jump that puts the hero on the gate at (16, 0).
    const jump = { eventF: JSON.stringify({ eventFNo: 0, nowType: 'field' }), outPosition: JSON.stringify({ x: 28, y: 32 }) };
    const gate = await openGame(browser(), '/town', { ...size, touch: true, seed: 'town-1-gate', store: jump });
    const at = gate.page;
    await waitReady(at);
    expect((await view(at)).cell).toEqual({ x: 16, y: 0 });
    await at.touchscreen.tap(ok.x, ok.y);
    await at.waitForFunction(() => window.__game?.storyShown === false);
    await step(gate, 'L', size);
    expect(await dialogText(at)).toEqual({ message: '先に進みますか？', buttons: ['ダンジョンに進む', 'ダンジョンに進んで中断する', 'キャンセル'] });
    await at.screenshot({ path: screenshotPath('town-exit-dialog') });
    await passesThrough(at, /\/dispatch\?href=%2Fhome/, () => answer(at, 'ダンジョンに進む'));
    await arrivedAt(gate, '/home');
    const floor = await view(at);
    expect([floor.floorNo, floor.dungeonNo, floor.cardShown]).toEqual([1, 0, true]);
    await at.screenshot({ path: screenshotPath('town-to-floor-1') });
    expect(gate.errors).toEqual([]);
    expect(gate.badAssets).toEqual([]);
    await gate.context.close();
  });

  it('takes the stairs of floor 4 into town 4 with its shop, and its exit on to floor 5', async () => {
    // A hero no monster of floor 4 can trouble on his way to the stairs.
    const store = { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 3, hero: { status: { HP: 999, maxHP: 999 } } }) };
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'town-4', store });
    const page = game.page;
    await ready(game);
    expect((await view(page)).floorNo).toBe(4);
    expect(await walkToStairs(game, size)).toBe(true);
    await answer(page, '進む');
    await arrivedAt(game, '/town');
    const town = await view(page);
    expect([town.mapType, town.floorNo, town.cell, town.shop, town.items]).toEqual(['town', 4, { x: 0, y: 10 }, true, 9]);
    await page.touchscreen.tap(okPoint().x, okPoint().y);
    await page.waitForFunction(() => window.__game?.storyShown === false);
    await page.screenshot({ path: screenshotPath('town-4-arrival') });

    await walkToward(game, { x: 29, y: 10 }, size, 40);
    expect((await view(page)).cell).toEqual({ x: 29, y: 10 });
    expect((await dialogText(page)).message).toBe('先に進みますか？');
    await answer(page, 'ダンジョンに進む');
    await arrivedAt(game, '/home');
    expect((await view(page)).floorNo).toBe(5);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('draws every town, shrine and the field', async () => {
    const places = [0, 4, 7, 16, 23, 20, 35, 45, 40, 50, 99];
    const arrivals: { name: string; key: number; eventF: Record<string, unknown>; outPosition?: { x: number; y: number } }[] = [
      // Reached over the field, the way the stored records lead to the off-road places too.
      ...places.map((key) => ({ name: `place-${key}`, key, eventF: { eventFNo: 3, nowType: 'dungeon', rootType: 'field' } })),
      { name: 'field', key: 20, eventF: { eventFNo: 6, nowType: 'town', rootType: 'field' }, outPosition: { x: 13, y: 29 } },
    ];
    const shots: Buffer[] = [];
    for (const a of arrivals) {
      const store = {
        data: JSON.stringify({ dungeonNo: 0, nowFloorNo: a.key }),
        eventF: JSON.stringify(a.eventF),
        outPosition: JSON.stringify(a.outPosition ?? { x: 1, y: 1 }),
      };
      const game = await openGame(browser(), '/town', { ...size, seed: `draw-${a.name}`, store });
      await waitReady(game.page);
      const v = await view(game.page);
      expect([v.mapType, v.floorNo], a.name).toEqual([a.name === 'field' ? 'field' : 'town', a.key]);
      await pictured(game.page);
      const shot = await game.page.screenshot({ path: screenshotPath(`town-${a.name}`) });
      shots.push(shot);
      expect(game.errors, a.name).toEqual([]);
      expect(game.badAssets, a.name).toEqual([]);
      await game.context.close();
    }
    writeFileSync(screenshotPath('town-contact-sheet'), contactSheet(shots, 6, 2));
  });
});
