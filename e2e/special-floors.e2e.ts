import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { idle, ready, step, view } from './play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };

describe('the hand-made dungeon floors on screen', () => {
  it.each([
    // name, dungeon, floor index, start cell, a first step and where it ends
    ['boss hall', 0, 29, { x: 9, y: 5 }, 'D', { x: 9, y: 6 }],
    ['shrine', 2, 50, { x: 7, y: 14 }, 'U', { x: 7, y: 13 }],
    ['last shrine', 3, 99, { x: 7, y: 14 }, 'U', { x: 7, y: 13 }],
    ['three-choice floor', 1, 0, { x: 7, y: 48 }, 'U', { x: 7, y: 47 }],
  ] as const)('draws the %s around the hero, who walks on it', async (name, dungeonNo, nowFloorNo, start, dir, after) => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: `special-${dungeonNo}`, store: { data: JSON.stringify({ dungeonNo, nowFloorNo }) } });
    await ready(game);
    const v = await view(game.page);
    expect([v.dungeonNo, v.floorNo, v.cell]).toEqual([dungeonNo, nowFloorNo + 1, start]);
    await game.page.screenshot({ path: screenshotPath(`special-${name.replace(/ /g, '-')}`) });
    await step(game, dir, size);
    await idle(game.page);
    expect((await view(game.page)).cell).toEqual(after);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
