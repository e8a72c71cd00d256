/*
 * Checks how a hero action is held back while someone is moving, when it then runs, and when the
 * hero is let go. The tests drive a fake clock by hand: frame steps bring the next look, time
 * steps bring the release timer. A recording action logs its looks, act and settlement, so order
 * and frame numbers compare as one list. The last suite sends a real blow on a small map down the
 * same path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { afterRelease, RELEASE_MS, runHeroAction, type HeroAction, type Wait } from '../../src/characters/hero-action';
import { attack } from '../../src/characters/hero-attack';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { framesUntil, heroOn, mapFrom, npcOn } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 3 });
});

/** An action that records what happens to it while `other` stays busy. */
function recorded(wait: Wait, other: { moveF: boolean }, release = true): { action: HeroAction<string>; log: string[]; hero: { moveF: boolean } } {
  const log: string[] = [];
  const hero = { moveF: false };
  const action: HeroAction<string> = {
    wait,
    busy: () => hero.moveF || other.moveF,
    waiting: () => log.push(`wait@${p.clock.frameCount}`),
    act: (finish) => {
      log.push('act');
      // The act makes its own hero busy, so a later false in moveF can only come from the release.
      hero.moveF = true;
      finish(() => log.push('settle'));
      return 'done';
    },
    release,
  };
  return { action, log, hero };
}

describe('the hero-action runner', () => {
  it('waits until everybody is idle, then acts, settles and releases the hero RELEASE_MS later', () => {
    const monster = { moveF: true };
    const { action, log, hero } = recorded('frame', monster);
    // The first look happens inside the call itself, at frame 0, and null tells the caller that
    // nothing has been done yet.
    expect(runHeroAction(hero, action)).toBeNull();
    p.clock.frame(2);
    monster.moveF = false;
    p.clock.frame();
    expect(log).toEqual(['wait@0', 'wait@1', 'wait@2', 'act', 'settle']);
    expect(hero.moveF).toBe(true);
    p.clock.advance(RELEASE_MS - 1);
    expect(hero.moveF).toBe(true);
    p.clock.advance(1);
    expect(hero.moveF).toBe(false);
  });

  it.each([
    ['frame', [0, 1, 2, 3], true],
    ['halfRate', [0, 2], true],
    ['drop', [0], false],
  ] as const)('with wait "%s" looks again on frames %j of the first three, and acts once all are idle: %s', (wait, looks, acts) => {
    const monster = { moveF: true };
    const { action, log, hero } = recorded(wait, monster);
    runHeroAction(hero, action);
    p.clock.frame(3);
    expect(log).toEqual(looks.map((f) => `wait@${f}`));
    monster.moveF = false;
    // Two more frames are enough for the half rate: after frames 0 and 2 its next look falls on
    // frame 4.
    p.clock.frame(2);
    expect(log.includes('act')).toBe(acts);
  });

  it('gives up an action no longer wanted, even one that was waiting', () => {
    const monster = { moveF: true };
    const { action, log, hero } = recorded('halfRate', monster);
    let held = true;
    // The runner asks again on later looks, and before it reports waiting: once held is false, the
    // log gains no wait@2 either.
    action.wanted = () => held;
    runHeroAction(hero, action);
    held = false;
    monster.moveF = false;
    p.clock.frame(10);
    expect(log).toEqual(['wait@0']);
  });

  it('an action freed by its own slide, or one that did nothing, is not released by the timer', () => {
    const { action, hero } = recorded('frame', { moveF: false }, false);
    runHeroAction(hero, action);
    p.clock.advance(RELEASE_MS * 2);
    expect(hero.moveF).toBe(true);
    const idle = { moveF: false };
    const nothing = runHeroAction(idle, { wait: 'frame', busy: () => false, release: true, act: () => 'none' });
    // Set by hand after the call, so a timer wrongly started for 'none' would show by clearing it.
    idle.moveF = true;
    p.clock.advance(RELEASE_MS * 2);
    expect([nothing, idle.moveF]).toEqual(['none', true]);
  });

  it('afterRelease runs on the same delay', () => {
    let ran = -1;
    // The callback reads the clock while it advances, so it sees its own due time and not the end
    // of the double step.
    afterRelease(() => (ran = p.clock.now()));
    p.clock.advance(RELEASE_MS * 2);
    expect(ran).toBe(RELEASE_MS);
  });
});

describe('the hero\'s blow through the runner', () => {
  it('waits for a busy monster, bumps, and frees the hero RELEASE_MS after the settlement', () => {
    const map = mapFrom(['######', '#oooo#', '######'], { x: 1, y: 1 }, [[1, 1, 4, 1]]);
    const hero = heroOn(map);
    hero.changeD('R');
    const m = npcOn(map, { x: 4, y: 1 });
    // The monster stands three cells away, so its moveF alone holds the blow back, not contact
    // with the hero.
    m.moveF = true;
    hero.attackF = true;
    expect(attack(hero, map, [m])).toBe(false);
    p.clock.frame(6);
    expect(hero.attackMoveF).toBe(false);
    m.moveF = false;
    framesUntil(p, () => hero.attackMoveF);
    hero.attackF = false;
    // The end of the bump ends the action (attackMoveF drops) and settles the blow at once.
    framesUntil(p, () => !hero.attackMoveF);
    // The hero is still held at the settlement; the delay counts from this frame, not from the
    // start of the bump.
    expect([hero.moveF, hero.status.speed]).toEqual([true, 1]);
    p.clock.advance(RELEASE_MS - 1);
    expect(hero.moveF).toBe(true);
    p.clock.advance(1);
    expect(hero.moveF).toBe(false);
  });
});
