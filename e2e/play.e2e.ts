import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openGame, screenshotPath, waitReady, type GamePage } from './browser';
import { PNG } from 'pngjs';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Cell = { x: number; y: number };
const DIRS: Record<string, Cell> = { U: { x: 0, y: -1 }, RU: { x: 1, y: -1 }, R: { x: 1, y: 0 }, RD: { x: 1, y: 1 }, D: { x: 0, y: 1 }, LD: { x: -1, y: 1 }, L: { x: -1, y: 0 }, LU: { x: -1, y: -1 } };
/** The centre of each pad zone, relative to the pad's top-left, in stage units. */
const ZONE: Record<string, Cell> = { LU: { x: 50, y: 49 }, U: { x: 150, y: 49 }, RU: { x: 250, y: 49 }, L: { x: 50, y: 148 }, R: { x: 250, y: 148 }, LD: { x: 50, y: 246 }, D: { x: 150, y: 246 }, RD: { x: 250, y: 246 } };

function padPoint(width: number, height: number, dir: string): Cell {
  const scale = Math.min(width / 480, height / 768);
  const band = height <= 400 ? 32 : height <= 720 ? 50 : 90;
  const aH = (height - band) / scale;
  return { x: ZONE[dir].x * scale, y: band + (aH - 295 + ZONE[dir].y) * scale };
}

async function view(page: Page) {
  return page.evaluate(() => window.__game!);
}

async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game && !window.__game.moving, null, { timeout: 5000 });
}

async function ready(game: GamePage): Promise<void> {
  await waitReady(game.page);
  await game.page.waitForFunction(() => window.__game?.cardShown === false, null, { timeout: 8000 });
}

/** One step by touch (or mouse): press and lift on a pad zone, then wait for the step to end. */
async function step(game: GamePage, dir: string, size: { width: number; height: number }, mouse = false): Promise<void> {
  const at = padPoint(size.width, size.height, dir);
  if (mouse) {
    await game.page.mouse.move(at.x, at.y);
    await game.page.mouse.down();
    await game.page.mouse.up();
  } else {
    await game.page.touchscreen.tap(at.x, at.y);
  }
  await game.page.waitForTimeout(50);
  await idle(game.page);
}

/** Steps toward a cell, trying first the moves that bring him closest. */
async function walkToward(game: GamePage, target: Cell, size: { width: number; height: number }, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    const c = (await view(game.page)).cell!;
    if (c.x === target.x && c.y === target.y) return;
    const dist = (x: number, y: number): number => Math.max(Math.abs(target.x - x), Math.abs(target.y - y)) * 10 + Math.abs(target.x - x) + Math.abs(target.y - y);
    const tries = Object.keys(DIRS)
      .filter((k) => dist(c.x + DIRS[k].x, c.y + DIRS[k].y) < dist(c.x, c.y))
      .sort((a, b) => dist(c.x + DIRS[a].x, c.y + DIRS[a].y) - dist(c.x + DIRS[b].x, c.y + DIRS[b].y));
    let moved = false;
    for (const dir of tries) {
      await step(game, dir, size);
      const after = (await view(game.page)).cell!;
      if (after.x !== c.x || after.y !== c.y) {
        moved = true;
        break;
      }
    }
    if (!moved) return;
  }
}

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
    const game = await openGame(browser, '/home', { ...size, touch: true, seed: 'walk-1' });
    await ready(game);
    const start = await view(game.page);
    await game.page.screenshot({ path: screenshotPath('walk-start') });
    const moves: string[] = [];
    for (const dir of ['R', 'R', 'D', 'L', 'U', 'LU', 'RD']) {
      const before = (await view(game.page)).cell!;
      await step(game, dir, size);
      const after = await view(game.page);
      const moved = after.cell!.x !== before.x || after.cell!.y !== before.y;
      if (moved) {
        expect(after.cell).toEqual({ x: before.x + DIRS[dir].x, y: before.y + DIRS[dir].y });
        moves.push(dir);
      }
    }
    const end = await view(game.page);
    expect(moves.length).toBeGreaterThanOrEqual(3);
    expect(end.mapOffset).not.toEqual(start.mapOffset);
    // The map layer moved by exactly one cell (48 units) per step of the hero.
    const shift = { x: start.mapOffset!.x - end.mapOffset!.x, y: start.mapOffset!.y - end.mapOffset!.y };
    expect(shift).toEqual({ x: 48 * (end.cell!.x - start.cell!.x), y: 48 * (end.cell!.y - start.cell!.y) });
    await game.page.screenshot({ path: screenshotPath('walk-lit-room') });
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('walks with a mouse on a desktop, on and on while the button is held', async () => {
    const size = { width: 1280, height: 800 };
    const game = await openGame(browser, '/home', { ...size, seed: 'walk-2' });
    await ready(game);
    let best = 0;
    for (const dir of ['L', 'U', 'R', 'D', 'LU', 'RU', 'RD', 'LD']) {
      const before = (await view(game.page)).cell!;
      const at = padPoint(size.width, size.height, dir);
      await game.page.mouse.move(at.x, at.y);
      await game.page.mouse.down();
      await game.page.waitForTimeout(700);
      await game.page.mouse.up();
      await idle(game.page);
      const after = (await view(game.page)).cell!;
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
    const game = await openGame(browser, '/home', {
      ...size,
      touch: true,
      seed: 'dark-1',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 10 }) },
    });
    await ready(game);
    const v = await view(game.page);
    expect(v.dark).toBe(true);
    expect(v.floorNo).toBe(11);
    await game.page.screenshot({ path: screenshotPath('dark-room') });
    const door = v.doorways[0];
    await walkToward(game, door, size);
    const out = await view(game.page);
    expect(out.cell).toEqual(door);
    expect(out.inRoom).toBe(false);
    await game.page.screenshot({ path: screenshotPath('dark-corridor') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('frames the play area in red while the hero is low', async () => {
    const size = { width: 390, height: 844 };
    const game = await openGame(browser, '/home', {
      ...size,
      touch: true,
      seed: 'low-1',
      store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { HP: 4, maxHP: 15 } } }) },
    });
    await ready(game);
    expect((await view(game.page)).warning).toBe(true);
    const shot = await game.page.screenshot({ path: screenshotPath('warning-frame') });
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
    const game = await openGame(browser, '/home', { width: 390, height: 844, touch: true, seed, store: { data: JSON.stringify(data) } });
    await ready(game);
    const v = await view(game.page);
    expect(v.dungeonNo).toBe(data.dungeonNo);
    expect(v.explored).toBeGreaterThan(8);
    await game.page.screenshot({ path: screenshotPath(`floor-${name.replace(/ /g, '-')}`) });
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
