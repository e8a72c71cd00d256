import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser } from './browser';
import { CATALOGUE } from '../src/items/item-records';
import { act, openBag, waitClosed } from './bag-helpers';
import { FRAME_MS, holdTime } from './page-clock';
import { buttonPoint, DIRS, idle, padPoint, ready, turn, view } from './play-helpers';
import { Fingers } from './touch';
import { pictured } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };

/** Twenty worn arrows, as the bag stores them. */
const ARROWS = JSON.stringify([
  { sort: 401 - 1000, n: 0, type: 'arrow', name: '矢', clear: { name: true, param: true }, sale: 6, buy: 25, intro: '', param: { equipment: { basicAttack: 8 }, cnt: 20 }, equip: true },
]);

function records(dungeonNo: number, nowFloorNo: number, HP: number): Record<string, string> {
  const hero = { status: { HP, maxHP: HP }, equipment: { basicAttack: 12 }, arrowCnt: 20 };
  return { data: JSON.stringify({ dungeonNo, nowFloorNo, hero }), itemList: ARROWS };
}

type Shot = { by: 'hero' | 'monster'; kind: string; name: string };

/** Long enough for the stage to be drawn again. */
const DRAWN_MS = 40;

/** Lets the held time run a frame at a time until nobody is busy and nothing flies; false if not within `ms` of it. */
async function settle(page: Page, ms = 8000): Promise<boolean> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    if (await page.evaluate(() => !window.__game!.busy && window.__game!.shots.length === 0)) return true;
    await page.clock.runFor(FRAME_MS);
  }
  return false;
}

/** A slide on the pad from its centre turns the hero; a frame of the held time passes after the press and after the lift. */
async function slide(page: Page, fingers: Fingers, to: { x: number; y: number }): Promise<void> {
  const centre = padPoint(size.width, size.height, 'C');
  await fingers.down(1, centre.x, centre.y);
  await page.clock.runFor(FRAME_MS);
  await fingers.move(1, to.x, to.y);
  await fingers.up();
  await page.clock.runFor(FRAME_MS);
}

/** Turns the hero to face `dir`. */
async function face(page: Page, fingers: Fingers, dir: string): Promise<void> {
  await slide(page, fingers, padPoint(size.width, size.height, dir));
  expect(await settle(page)).toBe(true);
  expect((await view(page)).direction).toBe(dir);
}

/**
 * Lets the held time run a frame at a time until the projectile's picture flies between its shooter
 * and the far end (a cell off the hero's at least, short of the monster's) on the screen, and takes
 * the screenshot then. False when it never flew: once the turn is over and nothing is in the air.
 */
async function catchInFlight(page: Page, shot: Shot): Promise<boolean> {
  const look = () =>
    page.evaluate(
      ([b, k]) => {
        const g = window.__game!;
        // Within three cells of the hero, the middle of the picture, where it is drawn however far the shooter is.
        const flying = g.shots.some((s) => s.by === b && s.kind === k && s.inAir !== null && s.inAir >= 1 && s.inAir <= 3 && (b === 'hero' || s.inAir < s.away));
        return { flying, over: !g.busy && g.shots.length === 0 };
      },
      [shot.by, shot.kind] as const,
    );
  for (let frame = 0; frame < 240; frame++) {
    const now = await look();
    if (now.flying) {
      // The stage is drawn at half the display rate: past a drawing, and still in the air.
      await page.clock.runFor(DRAWN_MS);
      if ((await look()).flying) {
        await page.screenshot({ path: screenshotPath(shot.name) });
        return true;
      }
    }
    if (now.over && frame >= 8) return false;
    await page.clock.runFor(FRAME_MS);
  }
  return false;
}

/** One tap of step in place: the hero passes a turn and the monsters take theirs; with `shot`, a screenshot of it in the air. */
async function pass(page: Page, fingers: Fingers, shot: Shot | null = null): Promise<boolean> {
  const at = buttonPoint(size.width, size.height, 'step');
  await fingers.down(3, at.x, at.y);
  await fingers.up();
  const caught = shot ? await catchInFlight(page, shot) : false;
  // The turn gets under way before the hero is looked at as free again; a shot seen lands first.
  if (!shot) await page.clock.runFor(8 * FRAME_MS);
  if (!caught) expect(await settle(page)).toBe(true);
  return caught;
}

/** Lets the held time run until the message window has written out the landing's line (a second line ending in "た"), or `ms` went by. */
async function landing(page: Page, ms = 2000): Promise<string> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    const message = await page.evaluate(() => window.__game!.message);
    if (/\n.*た$/.test(message)) return message;
    await page.clock.runFor(FRAME_MS);
  }
  return page.evaluate(() => window.__game!.message);
}

describe('what flies', () => {
  it('the hero shoots a monster in line: the arrow flies, the count falls and the damage shows', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'flights-hero-10', store: records(0, 2, 400), clock: true });
    await ready(game);
    const page = game.page;
    await holdTime(page);
    const fingers = await Fingers.on(page);
    expect((await view(page)).arrows).toBe(20);
    const arrowAt = buttonPoint(size.width, size.height, 'arrow');
    let shots = 0;
    let struck = false;
    for (let round = 0; round < 120 && !struck; round++) {
      const v = await view(page);
      // Two cells off or more, so that the arrow is seen in the air.
      const line = v.lines.find((l) => l.monster !== null && l.distance >= 2);
      if (!line) {
        await pass(page, fingers);
        continue;
      }
      await face(page, fingers, line.dir);
      await fingers.down(4, arrowAt.x, arrowAt.y);
      const flew = await catchInFlight(page, { by: 'hero', kind: 'arrow', name: `flights-hero-arrow-${shots}` });
      await fingers.up();
      shots += 1;
      // The blow's release frees the hero three quarters of a second after the landing.
      await page.clock.runFor(900);
      expect(await settle(page)).toBe(true);
      const after = await view(page);
      expect(flew).toBe(true);
      expect(after.arrows).toBe(20 - shots);
      struck = after.foesHP < v.foesHP;
    }
    expect(struck).toBe(true);
    await page.screenshot({ path: screenshotPath('flights-hero-after') });
    console.log(`[flights] ${shots} shots, message ${JSON.stringify((await view(page)).message)}`);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it.each([
    // Seeds whose monsters of the kind shoot from afar within a few dozen turns.
    { kind: 'arrow', dungeonNo: 0, floor: 2, seed: 'flights-arrow-4' },
    { kind: 'tsue', dungeonNo: 0, floor: 25, seed: 'flights-tsue-1' },
    { kind: 'fire', dungeonNo: 2, floor: 6, seed: 'flights-fire-29' },
  ] as const)('a monster\'s $kind reaches the hero from a distance', async ({ kind, dungeonNo, floor, seed }) => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed, store: records(dungeonNo, floor, 5000), clock: true });
    await ready(game);
    const page = game.page;
    await holdTime(page);
    const fingers = await Fingers.on(page);
    let seen = false;
    let hp = 0;
    for (let round = 0; round < 200 && !seen; round++) {
      hp = (await view(page)).hp ?? 0;
      seen = await pass(page, fingers, { by: 'monster', kind, name: `flights-${kind}-in-the-air` });
    }
    expect(seen).toBe(true);
    const message = await landing(page);
    await page.screenshot({ path: screenshotPath(`flights-${kind}-landed`) });
    const v = await view(page);
    console.log(`[flights] ${kind}: hp ${hp} -> ${v.hp}, message ${JSON.stringify(message)}`);
    // An arrow may miss and a bolt hurts nobody; fire always hits.
    if (kind === 'fire') expect(message).toMatch(/ダメージを受けた/);
    expect(await settle(page)).toBe(true);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });

  it('the change staff turns a monster in line into another kind, drawn at once, loaded with the floor or not', async () => {
    const { weights: _weights, ...staff } = CATALOGUE.find((row) => row.name === '変化の杖')!;
    const bag = JSON.stringify([{ ...staff, n: 0, clear: { name: true, param: true }, param: { ...staff.param, cnt: 5 } }]);
    const hero = { status: { HP: 400, maxHP: 400 } };
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'flights-change-1', store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 2, hero }), itemList: bag } });
    await ready(game);
    const page = game.page;
    const step = buttonPoint(size.width, size.height, 'step');
    let target: { x: number; y: number; kind: string } | null = null;
    for (let round = 0; round < 120 && !target; round++) {
      const v = await view(page);
      const line = v.lines.find((l) => l.monster !== null);
      if (!line) {
        await page.touchscreen.tap(step.x, step.y);
        await idle(page);
        continue;
      }
      await turn(game, line.dir, size);
      await idle(page);
      const at = { x: v.cell!.x + DIRS[line.dir].x * line.distance, y: v.cell!.y + DIRS[line.dir].y * line.distance };
      const index = v.monsters.findIndex((m) => m.x === at.x && m.y === at.y);
      target = { ...at, kind: v.kinds[index] };
    }
    expect(target).not.toBeNull();
    await openBag(page, size);
    // The only row, under the name its kind goes by while unknown.
    await act(page, /杖/, '振る');
    await waitClosed(page);
    await page.waitForFunction(() => window.__game?.shots.length === 0);
    // Its sheet may come after it stands: it is drawn once the sheet is there.
    await pictured(page);
    await page.screenshot({ path: screenshotPath('flights-change-staff') });
    const v = await view(page);
    const index = v.monsters.findIndex((m) => m.x === target!.x && m.y === target!.y);
    console.log(`[flights] change: ${target!.kind} -> ${v.kinds[index]}`);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(v.kinds[index]).not.toBe(target!.kind);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
