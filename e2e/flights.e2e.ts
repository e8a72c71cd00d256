import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, screenshotPath, useBrowser, type GamePage } from './browser';
import { buttonPoint, idle, ready, turn, view } from './play-helpers';
import { Fingers } from './touch';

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

/** One tap of step in place: the hero passes a turn and the monsters take theirs; `meanwhile` runs as they do. */
async function pass(game: GamePage, fingers: Fingers, meanwhile: () => Promise<boolean> = async () => false): Promise<boolean> {
  const at = buttonPoint(size.width, size.height, 'step');
  await fingers.down(3, at.x, at.y);
  await fingers.up();
  const result = await meanwhile();
  await game.page.waitForTimeout(60);
  await game.page.waitForFunction(() => window.__game && !window.__game.moving && window.__game.shots.length === 0, null, { timeout: 8000 });
  return result;
}

/** A screenshot as soon as something of this kind is in the air; a monster's from two cells off or more, so it flies a while. */
async function snapWhileFlying(page: Page, by: 'hero' | 'monster', kind: string, name: string, ms: number): Promise<boolean> {
  const flying = await page
    .waitForFunction(([b, k]) => window.__game?.shots.some((s) => s.by === b && s.kind === k && (b === 'hero' || s.away >= 2)), [by, kind] as const, {
      timeout: ms,
      polling: 'raf',
    })
    .then(() => true)
    .catch(() => false);
  if (flying) await page.screenshot({ path: screenshotPath(name) });
  return flying;
}

describe('what flies', () => {
  it('the hero shoots a monster in line: the arrow flies, the count falls and the damage shows', async () => {
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'flights-hero-10', store: records(0, 2, 400) });
    await ready(game);
    const page = game.page;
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
        await pass(game, fingers);
        continue;
      }
      await turn(game, line.dir, size);
      await fingers.down(4, arrowAt.x, arrowAt.y);
      const flew = await snapWhileFlying(page, 'hero', 'arrow', `flights-hero-arrow-${shots}`, 500);
      await fingers.up();
      shots += 1;
      await page.waitForTimeout(900);
      await idle(page);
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
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed, store: records(dungeonNo, floor, 5000) });
    await ready(game);
    const page = game.page;
    const fingers = await Fingers.on(page);
    let seen = false;
    let hp = 0;
    for (let round = 0; round < 200 && !seen; round++) {
      hp = (await view(page)).hp ?? 0;
      seen = await pass(game, fingers, () => snapWhileFlying(page, 'monster', kind, `flights-${kind}-in-the-air`, 400));
    }
    expect(seen).toBe(true);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: screenshotPath(`flights-${kind}-landed`) });
    const v = await view(page);
    console.log(`[flights] ${kind}: hp ${hp} -> ${v.hp}, message ${JSON.stringify(v.message)}`);
    // An arrow may miss and a bolt hurts nobody; fire always hits.
    if (kind === 'fire') expect(v.message).toMatch(/ダメージを受けた/);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
