import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { defaultEventFlags, newGameSaveData } from '../src/records/save-data';
import { waitReady, type GamePage } from './browser';
import { Fingers } from './touch';
import { frames, idle, presented, tapButton, walksOff } from './waits';

export { idle };

export type Cell = { x: number; y: number };
export const DIRS: Record<string, Cell> = { U: { x: 0, y: -1 }, RU: { x: 1, y: -1 }, R: { x: 1, y: 0 }, RD: { x: 1, y: 1 }, D: { x: 0, y: 1 }, LD: { x: -1, y: 1 }, L: { x: -1, y: 0 }, LU: { x: -1, y: -1 } };
/** The centre of each pad zone, relative to the pad's top-left, in stage units. */
export const ZONE: Record<string, Cell> = { C: { x: 150, y: 148 }, LU: { x: 50, y: 49 }, U: { x: 150, y: 49 }, RU: { x: 250, y: 49 }, L: { x: 50, y: 148 }, R: { x: 250, y: 148 }, LD: { x: 50, y: 246 }, D: { x: 150, y: 246 }, RD: { x: 250, y: 246 } };

/**
 * How the screen fits a device: the stage scale, the ad band, and the visible area (the stage's
 * width, centred across; its left edge `left` in page pixels) below the band.
 */
export function fit(width: number, height: number) {
  const scale = Math.min(width / 480, height / 768);
  const band = height <= 400 ? 32 : height <= 720 ? 50 : 90;
  const aW = 480;
  const aH = (height - band) / scale;
  const left = width / 2 - (aW * scale) / 2;
  /** The page point of a point given in stage units from the visible area's top-left. */
  const page = (x: number, y: number): Cell => ({ x: left + x * scale, y: band + y * scale });
  return { scale, band, aW, aH, left, page };
}

export function padPoint(width: number, height: number, dir: string): Cell {
  const f = fit(width, height);
  return f.page(ZONE[dir].x, f.aH - 295 + ZONE[dir].y);
}

export async function view(page: Page) {
  return page.evaluate(() => window.__game!);
}

export async function ready(game: GamePage): Promise<void> {
  await waitReady(game.page);
  await game.page.waitForFunction(() => window.__game?.cardShown === false);
}

/** One step by touch (or mouse): press and lift on a pad zone, then wait for the step and the monsters' turn to end. */
export async function step(game: GamePage, dir: string, size: { width: number; height: number }, mouse = false): Promise<void> {
  const at = padPoint(size.width, size.height, dir);
  if (mouse) {
    await game.page.mouse.move(at.x, at.y);
    await game.page.mouse.down();
    await game.page.mouse.up();
  } else {
    await game.page.touchscreen.tap(at.x, at.y);
  }
  await idle(game.page);
}

/** Steps toward a cell, trying first the moves that bring him closest. */
export async function walkToward(game: GamePage, target: Cell, size: { width: number; height: number }, limit = 40): Promise<void> {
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


/** Where a controller button sits on the page: the stage point (relative to the visible area) times the scale. */
export function buttonPoint(width: number, height: number, which: 'step' | 'attack' | 'dash' | 'item' | 'arrow'): Cell {
  const f = fit(width, height);
  const { aH } = f;
  const col = f.aW - 299;
  const at: Record<typeof which, Cell> = {
    step: { x: 299 + col / 2, y: aH - 295 + 30 },
    item: { x: 299 + col / 4, y: aH - 295 + 62 + 56 },
    arrow: { x: 299 + (3 * col) / 4, y: aH - 295 + 62 + 56 },
    dash: { x: 299 + col / 4, y: aH - 147.5 + 32 + 56 },
    attack: { x: 299 + (3 * col) / 4, y: aH - 147.5 + 32 + 56 },
  };
  return f.page(at[which].x, at[which].y);
}

/** Walks the hero to the stairs by the pad, one step at a time, as far as `limit` steps. */
export async function walkToStairs(game: GamePage, size: { width: number; height: number }, limit = 150): Promise<boolean> {
  return walkAlong(game, size, 'stairs', limit);
}

/** Walks the hero by the pad along one of the routes the test view offers, fighting what stands in the way. */
export async function walkAlong(game: GamePage, size: { width: number; height: number }, goalName: 'stairs' | 'shop', limit = 150): Promise<boolean> {
  for (let i = 0; i < limit; i++) {
    const v = await view(game.page);
    const goal = goalName === 'stairs' ? v.stairs : v.shopDoor;
    if (goal && v.cell && v.cell.x === goal.x && v.cell.y === goal.y) return true;
    // Passing over the stairs on the way elsewhere: decline their dialog.
    if (goalName !== 'stairs' && v.asking > 0) {
      await answer(game.page, 'キャンセル');
      await game.page.waitForFunction(() => window.__game?.asking === 0);
      await idle(game.page);
      continue;
    }
    const next = (goalName === 'stairs' ? v.routeToStairs : v.routeToShop)[0];
    if (!next) return false;
    const to = { x: v.cell!.x + DIRS[next].x, y: v.cell!.y + DIRS[next].y };
    if (v.monsters.some((m) => m.x === to.x && m.y === to.y)) await strike(game, next, size);
    else await step(game, next, size);
  }
  return false;
}

/** Turns the hero without a step: a touch from the pad's centre slid to a zone only turns him. */
export async function turn(game: GamePage, dir: string, size: { width: number; height: number }): Promise<Fingers> {
  const fingers = await Fingers.on(game.page);
  const centre = padPoint(size.width, size.height, 'C');
  const zone = padPoint(size.width, size.height, dir);
  await fingers.down(1, centre.x, centre.y);
  await fingers.move(1, zone.x, zone.y);
  await fingers.up();
  return fingers;
}

/** Turns the hero and presses attack once. */
export async function strike(
  game: GamePage,
  dir: string,
  size: { width: number; height: number },
  /** Runs while the attack button is held, e.g. to take a screenshot of the blow. */
  whileHeld: () => Promise<void> = async () => {},
): Promise<void> {
  const fingers = await turn(game, dir, size);
  const at = buttonPoint(size.width, size.height, 'attack');
  await fingers.down(2, at.x, at.y);
  await whileHeld();
  await fingers.up();
  await idle(game.page);
}

/** Where the stop button sits on the page. */
export function stopPoint(width: number, height: number): Cell {
  const f = fit(width, height);
  return f.page(f.aW - 74 + 24, 40 + 24);
}

/** The newest dialog's message and buttons, once it has come in (the dialog kit is fetched on first use, which a busy machine may take a while over). */
export async function dialogText(page: Page): Promise<{ message: string; buttons: string[] }> {
  const alert = page.locator('ion-alert').last();
  await presented(page, alert);
  return {
    message: (await alert.locator('.alert-message').innerText()).trim(),
    buttons: (await alert.locator('button.alert-button').allInnerTexts()).map((t) => t.trim()),
  };
}

/** Taps a button of the newest dialog by its text, once the dialog has come in. */
export async function answer(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-alert button').filter({ hasText: new RegExp(`^${text}$`) }).last();
  await presented(page, button);
  await tapButton(page, button);
}

/** A hero on floor 3 of the main dungeon with one hit point and an empty stomach: his next turn is his last. */
export function lastBreath(money = 0): Record<string, string> {
  const data = newGameSaveData();
  data.nowFloorNo = 2;
  data.hero.status = { ...data.hero.status, HP: 1, glut: 0 };
  data.hero.money = money;
  return {
    data: JSON.stringify(data),
    eventF: JSON.stringify({ ...defaultEventFlags(), eventFNo: 1, rootType: 'dungeon', nowType: 'dungeon' }),
  };
}

/** Walks the hero by the pad along the shortest route to a cell. */
export async function walkTo(game: GamePage, x: number, y: number, size: { width: number; height: number }): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const route = await game.page.evaluate(([tx, ty]) => window.__game!.routeTo(tx, ty), [x, y] as const);
    if (route.length === 0) break;
    await step(game, route[0], size);
  }
  expect((await view(game.page)).cell).toEqual({ x, y });
}

/** Turns the hero to face someone, then presses the attack/talk button once. */
export async function talkFacing(game: GamePage, dir: string, size: { width: number; height: number }): Promise<void> {
  const fingers = await turn(game, dir, size);
  await idle(game.page);
  const at = buttonPoint(size.width, size.height, 'attack');
  await fingers.down(2, at.x, at.y);
  await fingers.up();
}

/** Taps a button of the open dialog and waits for it to go. */
export async function press(page: Page, text: string): Promise<void> {
  const newest = page.locator('ion-alert').last();
  await presented(page, newest);
  const alert = page.locator(`ion-alert#${await newest.getAttribute('id')}`);
  await tapButton(page, alert.locator('button.alert-button').filter({ hasText: new RegExp(`^${text}$`) }));
  await alert.waitFor({ state: 'detached' });
}

/** Says each line of a chain through to its end, checking the messages and the buttons they close with. */
export async function listen(page: Page, lines: [message: string | RegExp, button: string][]): Promise<void> {
  for (const [message, button] of lines) {
    const shown = await dialogText(page);
    if (typeof message === 'string') expect(shown.message).toBe(message);
    else expect(shown.message).toMatch(message);
    expect(shown.buttons).toContain(button);
    await press(page, button);
  }
}

/** A stored record, read even while the page goes on to another (the store outlives the page). */
export async function stored<V>(page: Page, key: string): Promise<V | null> {
  for (let tries = 0; ; tries++) {
    try {
      return await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
    } catch (err) {
      if (tries >= 20 || !/context was destroyed|navigat/i.test(String(err))) throw err;
      await page.waitForLoadState('domcontentloaded');
    }
  }
}

export type Size = { width: number; height: number };

/** The story panel's "O K", the middle of its button, 270 stage units above the bottom of the town screen. */
export async function closeStoryPanel(page: Page, size: Size): Promise<void> {
  const scale = Math.min(size.width / 480, size.height / 808);
  await page.touchscreen.tap(size.width / 2, size.height - 270 * scale);
  await page.waitForFunction(() => window.__game?.storyShown === false);
}

/** Where the hero is, and his next step toward the stairs or a cell. */
async function nextStep(page: Page, goal: 'stairs' | Cell): Promise<{ cell: Cell; next: string | null; monsters: Cell[]; hp: number | null }> {
  return page.evaluate((g) => {
    const v = window.__game!;
    const route = g === 'stairs' ? v.routeToStairs : v.routeTo(g.x, g.y);
    return { cell: v.cell!, next: route[0] ?? null, monsters: v.monsters, hp: v.hp };
  }, goal);
}

/**
 * Runs as a player does: a finger held on the pad, slid to the next zone where the route turns,
 * lifted to strike down a monster in the way. True once he stands on the goal.
 */
export async function runTo(game: GamePage, goal: 'stairs' | Cell, size: Size, limit = 600): Promise<boolean> {
  const page = game.page;
  const fingers = await Fingers.on(page);
  let held: string | null = null;
  let blocked = 0;
  const lift = async (): Promise<void> => {
    if (held === null) return;
    await fingers.up();
    held = null;
    await idle(page);
  };
  for (let i = 0; i < limit; i++) {
    const w = await nextStep(page, goal);
    if (w.hp !== null && w.hp <= 0) throw new Error(`the hero fell at ${w.cell.x},${w.cell.y} on the way`);
    if (w.next === null) {
      await lift();
      const target = goal === 'stairs' ? (await view(page)).stairs : goal;
      const there = target !== null && w.cell.x === target.x && w.cell.y === target.y;
      // No way through while somebody stands in it: the town people move on.
      if (there || ++blocked > 10) return there;
      await frames(page, 30);
      continue;
    }
    const to = { x: w.cell.x + DIRS[w.next].x, y: w.cell.y + DIRS[w.next].y };
    if (w.monsters.some((m) => m.x === to.x && m.y === to.y)) {
      await lift();
      await strike(game, w.next, size);
      continue;
    }
    if (held !== w.next) {
      const at = padPoint(size.width, size.height, w.next);
      if (held === null) await fingers.down(1, at.x, at.y);
      else await fingers.move(1, at.x, at.y);
      held = w.next;
    }
    // On to the next cell, or stopped where he stands (a dash stops at doorways and on things), or
    // held against something that does not give way (a monster's turn, a dialog): start again.
    if (!(await walksOff(page, w.cell))) await lift();
  }
  await lift();
  return false;
}

/** Strikes whatever stands beside the hero, else steps toward the first monster, until `done` shows. */
export async function fightUntil(game: GamePage, size: Size, done: Locator, turns = 200): Promise<void> {
  const page = game.page;
  const beside = (a: Cell, b: Cell): string | undefined => Object.keys(DIRS).find((k) => a.x + DIRS[k].x === b.x && a.y + DIRS[k].y === b.y);
  for (let i = 0; i < turns && (await done.count()) === 0; i++) {
    const v = await view(page);
    const foe = v.monsters[0];
    // Nobody left to fight: what ends the fight is on its way.
    if (!foe) break;
    const near = v.monsters.map((m) => beside(v.cell!, m)).find((d) => d !== undefined);
    if (near) await strike(game, near, size);
    else await walkToward(game, foe, size, 1);
  }
  await done.waitFor({ state: 'visible' });
}

/** To the smith of town 7, a yes to his offer, and his list of what he can forge once it is up. */
export async function askSmith(game: GamePage, size: Size): Promise<Locator> {
  const page = game.page;
  await walkTo(game, 4, 24, size);
  await talkFacing(game, 'U', size);
  expect((await dialogText(page)).message).toBe('1000Gでのろわれていない剣か盾を鍛えることができます。鍛えますか？');
  await press(page, 'はい');
  const list = page.locator('ion-alert').filter({ hasText: 'どれを鍛える？' });
  await presented(page, list);
  return list;
}

