/*
 * Plays one fight by touch on a seeded first floor. The hero waits in place until a monster stands
 * beside him, then turns to it and strikes until the first kill, and the level gained is checked.
 * Both loops are bounded, so a fight that never comes about ends in a failed expectation rather
 * than an endless run.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { buttonPoint, DIRS, idle, ready, strike, view } from './play-helpers';
import { Fingers } from './touch';
import { drawn } from './waits';

const browser = useBrowser();

const size = { width: 390, height: 844 };

describe('a fight', () => {
  it('monsters come for the hero, strike him, and fall to his sword', async () => {
    // A strong hero one point short of level 2, so the first kill raises him.
    const hero = { status: { Lv: 1, Exp: 9, HP: 300, maxHP: 300 }, equipment: { basicAttack: 60 } };
    const game = await openGame(browser(), '/home', { ...size, touch: true, seed: 'fight-1', store: { data: JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero }) } });
    await ready(game);
    const page = game.page;
    const fingers = await Fingers.on(page);
    const start = await view(page);
    expect(start.monsters.length).toBe(5);

    // Wait in place (the step-in-place button held) until a monster stands next to the hero, a few turns at a time.
    const stepAt = buttonPoint(size.width, size.height, 'step');
    // Diagonal neighbours count too: with the hero at (5, 5), a monster at (6, 4) is adjacent and
    // one at (7, 5) is not.
    const adjacent = async () => {
      const v = await view(page);
      return v.monsters.find((m) => Math.abs(m.x - v.cell!.x) <= 1 && Math.abs(m.y - v.cell!.y) <= 1) ?? null;
    };
    let foe = null;
    for (let round = 0; round < 20 && !foe; round++) {
      await fingers.down(1, stepAt.x, stepAt.y);
      const start = (await view(page)).frames;
      // The test for a neighbour is written out again because this function runs inside the page
      // and cannot call adjacent. A round ends at the first neighbour or after 90 frames, so 20
      // rounds cover about 1800 frames.
      await page.waitForFunction(
        (s) => {
          const v = window.__game!;
          return v.frames >= s + 90 || v.monsters.some((m) => Math.abs(m.x - v.cell!.x) <= 1 && Math.abs(m.y - v.cell!.y) <= 1);
        },
        start,
      );
      // The button is let go before waiting for idle, since holding it keeps the turns going. The
      // neighbour is then looked up afresh, as monsters may have moved meanwhile.
      await fingers.up();
      await idle(page);
      foe = await adjacent();
    }
    expect(foe).not.toBeNull();
    const struckBefore = (await view(page)).hp!;

    // Face the monster (a touch that starts on the pad's centre only turns him), then strike until it falls.
    for (let blow = 0; blow < 12 && (await view(page)).kills === 0; blow++) {
      const v = await view(page);
      // When nobody is adjacent at this moment, the last known position of the first foe still
      // gives a direction.
      const m = (await adjacent()) ?? foe!;
      // The signs of the offsets pick the direction: hero (5, 5) and monster (6, 4) give (1, -1),
      // and the key in DIRS with that step is used.
      const dir = Object.keys(DIRS).find((k) => DIRS[k].x === Math.sign(m.x - v.cell!.x) && DIRS[k].y === Math.sign(m.y - v.cell!.y));
      if (!dir) break;
      await strike(game, dir, size, async () => {
        await drawn(page);
        await page.screenshot({ path: screenshotPath(`fight-blow-${blow}`) });
      });
    }
    const after = await view(page);
    expect(after.kills).toBeGreaterThanOrEqual(1);
    // The hero began at level 1 with Exp 9, one short, so a single kill is enough for level 2.
    expect(after.level).toBe(2);
    await page.waitForFunction(() => window.__game?.message.includes('レベル2にあがった'));
    await page.screenshot({ path: screenshotPath('fight-level-up') });
    const text = (await view(page)).message;
    console.log(`[fight] hp ${struckBefore} -> ${after.hp}, message: ${JSON.stringify(text)}`);
    expect(game.errors).toEqual([]);
    expect(game.badAssets).toEqual([]);
    await game.context.close();
  });
});
