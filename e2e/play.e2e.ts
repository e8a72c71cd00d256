/*
 * Plays the game in a browser and checks what the player gets: steps on the pad, light and dark,
 * the low-health frame and several generated floors. A test opens its own game with a seed and,
 * where needed, stored records, waits for `ready`, and then compares what `view` reports before
 * and after an input. Pictures are saved along the way, and one of them is also measured pixel by
 * pixel. The tests share only the browser, and each closes its context at the end.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { DIRS, idle, padPoint, ready, step, view, walkToward } from './play-helpers';
import { walksOff } from './waits';
import { PNG } from 'pngjs';

const browser = useBrowser();

/**
 * Counts the strongly red pixels in row `y`. The decoded picture holds four bytes per pixel, row
 * after row, so in a picture 390 wide the row 92 starts at byte 92 * 390 * 4 = 143520. A row below
 * the picture reads undefined values and counts as 0.
 */
function redPixels(png: Buffer, y: number): number {
  const img = PNG.sync.read(png);
  let n = 0;
  for (let x = 0; x < img.width; x++) {
    const i = (y * img.width + x) * 4;
    if (img.data[i] > 200 && img.data[i + 1] < 60 && img.data[i + 2] < 60) n++;
  }
  return n;
}

describe('walking the hero with the pad', () => {
  it('walks by touch in several directions, and the view follows', async () => {
    const size = { width: 390, height: 844 };
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'walk-1' });
    await ready(game);
    const start = await view(game.page);
    await game.page.screenshot({ path: screenshotPath('walk-start') });
    const moves: string[] = [];
    // A wall may block some of these steps, which is no failure: a blocked step is left out of
    // `moves`, and three real ones are enough.
    for (const dir of ['R', 'R', 'D', 'L', 'U', 'LU', 'RD']) {
      const before = (await view(game.page)).cell!;
      await step(game, dir, size);
      const after = await view(game.page);
      const moved = after.cell!.x !== before.x || after.cell!.y !== before.y;
      if (moved) {
        // Once he moved at all, it must be by exactly one cell in the direction asked, so a slide
        // or a double step fails here.
        expect(after.cell).toEqual({ x: before.x + DIRS[dir].x, y: before.y + DIRS[dir].y });
        moves.push(dir);
      }
    }
    const end = await view(game.page);
    expect(moves.length).toBeGreaterThanOrEqual(3);
    // Without this, a walk that ended where it began would pass the next check with 0 on both
    // sides.
    expect(end.mapOffset).not.toEqual(start.mapOffset);
    // The map layer moved by exactly one cell (48 units) per step of the hero.
    const shift = { x: start.mapOffset!.x - end.mapOffset!.x, y: start.mapOffset!.y - end.mapOffset!.y };
    // The map slides against the hero, hence start minus end: two cells to the right lower the
    // map's x by 96 and give a shift of 96.
    expect(shift).toEqual({ x: 48 * (end.cell!.x - start.cell!.x), y: 48 * (end.cell!.y - start.cell!.y) });
    await game.page.screenshot({ path: screenshotPath('walk-lit-room') });
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('walks with a mouse on a desktop, on and on while the button is held', async () => {
    const size = { width: 1280, height: 800 };
    const game = await openGame(browser(), '/home', { ...size, seed: 'walk-2' });
    await ready(game);
    let best = 0;
    // Tries direction after direction, since walls around the start may stop some of them early.
    // The first run of two cells ends the loop.
    for (const dir of ['L', 'U', 'R', 'D', 'LU', 'RU', 'RD', 'LD']) {
      const before = (await view(game.page)).cell!;
      const at = padPoint(size.width, size.height, dir);
      await game.page.mouse.move(at.x, at.y);
      await game.page.mouse.down();
      // Held until he has walked two cells, or stopped short of them.
      await walksOff(game.page, before, 2);
      // The button goes up before the wait, so that no further step starts and the cell read next
      // is the one he stopped on.
      await game.page.mouse.up();
      await idle(game.page);
      const after = (await view(game.page)).cell!;
      // The longer axis counts the steps, also on a diagonal: from (5, 5) to (3, 3) is 2 cells,
      // not 4. A blocked direction gives 0, and the check below then asks for the unchanged cell.
      const cells = Math.max(Math.abs(after.x - before.x), Math.abs(after.y - before.y));
      // Every cell walked lies along the held direction.
      expect(after).toEqual({ x: before.x + cells * DIRS[dir].x, y: before.y + cells * DIRS[dir].y });
      best = Math.max(best, cells);
      if (best >= 2) break;
    }
    expect(best).toBeGreaterThanOrEqual(2);
    await game.page.screenshot({ path: screenshotPath('walk-desktop') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('lights the room on a dark floor and shows the corridor light outside it', async () => {
    const size = { width: 390, height: 844 };
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed: 'dark-1',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 10 }) },
    });
    await ready(game);
    const v = await view(game.page);
    expect(v.dark).toBe(true);
    // The stored floor number counts from 0 and the one in the view from 1, so 10 becomes 11.
    expect(v.floorNo).toBe(11);
    await game.page.screenshot({ path: screenshotPath('dark-room') });
    const door = v.doorways[0];
    await walkToward(game, door, size);
    const out = await view(game.page);
    expect(out.cell).toEqual(door);
    // The doorway cell itself already counts as outside the room, so reaching it is enough to see
    // the corridor light.
    expect(out.inRoom).toBe(false);
    await game.page.screenshot({ path: screenshotPath('dark-corridor') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('frames the play area in red while the hero is low', async () => {
    const size = { width: 390, height: 844 };
    const game = await openGame(browser(), '/home', {
      ...size,
      touch: true,
      seed: 'low-1',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { HP: 4, maxHP: 15 } } }) },
    });
    await ready(game);
    expect((await view(game.page)).warning).toBe(true);
    const shot = await game.page.screenshot({ path: screenshotPath('warning-frame') });
    // More than 300 red pixels in a single row take a horizontal bar of the frame; its upright
    // sides alone would add just a few.
    expect(redPixels(shot, 92)).toBeGreaterThan(300);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

describe('generated floors on screen', () => {
  it.each([
    ['first floor', 'floor-a', { dungeonNo: 0, nowFloorNo: 0 }],
    ['deep floor', 'floor-b', { dungeonNo: 0, nowFloorNo: 20 }],
    ['seabed cave', 'floor-c', { dungeonNo: 8, nowFloorNo: 2 }],
    ['dragon nest', 'floor-d', { dungeonNo: 2, nowFloorNo: 5 }],
  ])('draws the %s with its mini map', async (name, seed, data) => {
    const game = await openGame(browser(), '/home', { width: 390, height: 844, touch: true, seed, store: { data: JSON.stringify(data) } });
    await ready(game);
    const v = await view(game.page);
    // The same `data` object is both the stored record and the expected value, so a new row in the
    // table needs no further change.
    expect(v.dungeonNo).toBe(data.dungeonNo);
    expect(v.explored).toBeGreaterThan(8);
    await game.page.screenshot({ path: screenshotPath(`floor-${name.replace(/ /g, '-')}`) });
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
