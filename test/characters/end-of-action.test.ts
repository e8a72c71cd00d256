/*
 * Checks what endTurn and endHeroTurn settle once an action is over: chance spawns, countdowns of
 * status effects and speed, experience, removal of the dead, and hunger or healing. Each test
 * takes a fresh map and hero from setUp, writes the hero's fields directly to reach the wanted
 * state, then ends one or more turns and reads the fields back. Message lines are watched through
 * linesQueued, which has to be attached before the turn ends. Randomness comes from the fake
 * platform, and the spawn tests replace its draws with a fixed list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActorRoster } from '../../src/characters/actor';
import type { Character } from '../../src/characters/character';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { heroOn, linesQueued, mapFrom, npcOn, rosterOf } from './fixtures';
import { pick, ScriptedRandom } from '../map/grid-fixtures';

let p: FakePlatform;
// A new platform with the same seed for each test keeps the unscripted draws repeatable and
// independent of test order.
beforeEach(() => {
  p = installFakePlatform({ seed: 2 });
});

function setUp() {
  const map = mapFrom(['#######', '#ooooo#', '#ooooo#', '#######'], { x: 2, y: 1 }, [[1, 1, 5, 2]]);
  const hero = heroOn(map);
  // Starts with an empty roster; tests that need monsters put their own in its place afterwards.
  hero.monster = rosterOf();
  return { map, hero };
}

/** Plays back exactly these draws; one more draw fails the test. */
function script(...draws: number[]): void {
  const s = new ScriptedRandom(draws);
  vi.spyOn(p.random, 'next').mockImplementation(() => s.next());
}

describe('random spawning at the end of the hero\'s action', () => {
  /** A roster of `count` live monsters that records what it is asked to make. */
  function spawner(hero: Character, count: number, dungeonNo = 0): string[] {
    const asked: string[] = [];
    // HP must be above 0, because the dead leave the list at the end of an action and would lower
    // the count under test.
    const list = Array.from({ length: count }, () => ({ status: { HP: 5 } }) as Character);
    const roster: ActorRoster = {
      ...rosterOf(list, [], { dungeonNo, nowFloorNo: 3 }),
      // These overrides must follow the spread to win over the fixture's own methods. The comma
      // expression records the request and then returns false, so nothing is really added.
      add: () => (asked.push('monster'), false),
      addShopSecurity: () => (asked.push('guard'), false),
      addShopCat: () => (asked.push('cat'), false),
    };
    hero.monster = roster;
    return asked;
  }
  // Turns a wanted outcome k into the raw draw that yields it, here for a range of 0 to 63.
  const draw64 = (k: number): number => pick(k, 0, 63);
  const draw3 = (k: number): number => pick(k, 0, 2);

  // The draw out of 64 comes first, and only 1 passes. After a theft a second draw out of 3 picks
  // the guard on 0 and the cat on 1 or 2. The blocked rows still script the winning draw, so their
  // empty result comes from the block itself: 19 monsters allow a spawn, 20 do not.
  it.each([
    ['calls a monster on a draw of 1 in 64', 19, 0, {}, [draw64(1)], ['monster']],
    ['calls nobody on any other draw', 5, 0, {}, [draw64(0)], []],
    ['calls nobody on another', 5, 0, {}, [draw64(2)], []],
    ['calls nobody once 20 stand on the floor', 20, 0, {}, [draw64(1)], []],
    ['calls nobody in the three-choice dungeon', 5, 1, {}, [draw64(1)], []],
    ['calls nobody while the hero is halted', 5, 0, { stopF: true }, [draw64(1)], []],
    ['calls a shop guard after a theft, one time in three', 5, 0, { stealF: true }, [draw64(1), draw3(0)], ['guard']],
    ['calls a shop cat after a theft otherwise', 5, 0, { stealF: true }, [draw64(1), draw3(1)], ['cat']],
    ['calls guards and cats even in the three-choice dungeon after a theft', 5, 1, { stealF: true }, [draw64(1), draw3(2)], ['cat']],
  ] as const)('%s', (_, count, dungeonNo, flags, draws, made) => {
    const { map, hero } = setUp();
    const asked = spawner(hero, count, dungeonNo);
    Object.assign(hero, flags);
    script(...draws);
    hero.endTurn(map, false);
    expect(asked).toEqual(made);
  });
});

describe('status effects running out', () => {
  // Each row holds a name, how to start the effect, how to tell it still lasts, and the line shown
  // when it ends. Both counts start at 2, so the first turn leaves the effect on and the second
  // ends it.
  const EFFECTS: [string, (h: Character) => void, (h: Character) => boolean, string][] = [
    ['confusion', (h) => Object.assign(h, { konranF: true, konranCnt: 2 }), (h) => h.konranF, 'まっすぐ歩けるようになった'],
    [
      'paralysis',
      (h) => {
        h.stopAnimation();
        // Has to come after stopAnimation, which sets the count to 999999999, a value that never
        // runs down.
        h.stopCnt = 2;
      },
      (h) => h.kanashibariF,
      '動けるようになった',
    ],
  ];

  it.each(EFFECTS)('%s ends after its turns with its line, and the hero is himself again', (_, start, lasting, line) => {
    const { map, hero } = setUp();
    const lines = linesQueued(hero);
    start(hero);
    hero.endTurn(map, false);
    expect(lasting(hero)).toBe(true);
    expect(lines).toEqual([]);
    hero.endTurn(map, false);
    expect(lasting(hero)).toBe(false);
    expect(lines).toEqual([line, '']);
  });

  it('an ally\'s confusion and paralysis run out without a line in the hero\'s window', () => {
    const { map, hero } = setUp();
    const lines = linesQueued(hero);
    const ally = npcOn(map, { x: 4, y: 2 }, (c) => (c.role = 'hero'));
    // Sharing the hero's window means a line wrongly queued for the ally would show up in lines.
    ally.msgwin = hero.msgwin;
    Object.assign(ally, { konranF: true, konranCnt: 1 });
    ally.stopAnimation();
    ally.stopCnt = 1;
    ally.endTurn(map, true);
    expect([ally.konranF, ally.kanashibariF]).toEqual([false, false]);
    expect(lines).toEqual([]);
  });

  it('never counts down a paralysis meant to last until the next hit', () => {
    const { map } = setUp();
    const m = npcOn(map, { x: 4, y: 2 });
    m.stopAnimation();
    for (let i = 0; i < 50; i++) m.endTurn(map, true);
    expect([m.stopCnt, m.kanashibariF]).toEqual([999999999, true]);
  });

  // Haste gives two actions to a refill, so a count of 2 lasts 2 x 2 = 4 actions. Slowness uses up
  // one count with each action, so it lasts 2.
  it.each([
    ['haste', { nowSpeed: 2, speed: 2, speedCnt: 2 }, 4],
    ['slowness', { nowSpeed: 0.5, speed: 0.5, speedCnt: 2 }, 2],
  ] as const)('%s ends at the refill that runs out its count, with its line and the normal pace', (_, start, actions) => {
    const { map, hero } = setUp();
    const lines = linesQueued(hero);
    Object.assign(hero, { nowSpeed: start.nowSpeed, speedCnt: start.speedCnt });
    hero.status.speed = start.speed;
    // Moves the animation off its normal 0.1, so the last check can show that it is restored.
    hero.speedChange(start.nowSpeed === 2 ? 0.2 : 0.05);
    // Stops one action short, to prove the effect holds until the very last one.
    for (let i = 0; i < actions - 1; i++) hero.endHeroTurn(map);
    expect(hero.nowSpeed).toBe(start.nowSpeed);
    hero.endHeroTurn(map);
    expect([hero.nowSpeed, hero.status.speed, hero.speedCnt]).toEqual([1, 1, 0]);
    expect(lines).toContain('もとのはやさに戻った');
    expect(hero.view.elmAnimationCharacter[0].animationSpeed).toBe(0.1);
  });
});

describe('the experience ring', () => {
  it('gives one experience point an action, and the level it brings', () => {
    const { map, hero } = setUp();
    hero.equipment.expUp = true;
    // Level 2 begins at 10 points, so 8 shows one gain without a level and then one with it.
    hero.status.Exp = 8;
    hero.endTurn(map, false);
    expect([hero.status.Exp, hero.status.Lv]).toEqual([9, 1]);
    hero.endTurn(map, false);
    expect([hero.status.Exp, hero.status.Lv]).toEqual([10, 2]);
  });
});

describe('the roster at the end of the hero\'s action', () => {
  it('lets the dead leave the list, in their order, and keeps the living', () => {
    const { map, hero } = setUp();
    // Dead and living alternate to show that order is kept; 0 and -2 are dead, while 0.5 still
    // lives.
    const [dead, alive, lower, living] = [0, 5, -2, 0.5].map((hp) => ({ status: { HP: hp } }) as Character);
    hero.monster = rosterOf([dead, alive, lower, living]);
    hero.endTurn(map, false);
    expect(hero.monster.list).toEqual([alive, living]);
  });
});

describe('the hero\'s life at the end of his action', () => {
  // Hit points are fractional after regeneration: only 0 or less is death.
  it.each([
    ['2 HP, starving, lives on 1', 2, 0, 1, false],
    ['1.5 HP, starving, lives on 0.5', 1.5, 0, 0.5, false],
    ['0.9 HP, fed, lives and heals', 0.9, 100, 0.9 + 15 / 150, false],
    ['1 HP, starving, dies at 0', 1, 0, 0, true],
    ['0.5 HP, starving, dies at 0, never below', 0.5, 0, 0, true],
  ])('a hero at %s', (_, hp, glut, after, dead) => {
    const { map, hero } = setUp();
    // With glut at 0 the hero loses 1 HP an action, held at 0: 0.5 - 1 ends at 0, not -0.5. When
    // fed he regains maxHP / 150, here 15 / 150 = 0.1, so 0.9 becomes 1.
    Object.assign(hero.status, { HP: hp, maxHP: 15, glut });
    hero.endTurn(map, false);
    // Compared loosely because the fractional sums are floating point.
    expect(hero.status.HP).toBeCloseTo(after);
    // Death sets both flags together, and a surviving hero has neither.
    expect([hero.gameOverF, hero.disabledControllerF]).toEqual([dead, dead]);
  });
});
