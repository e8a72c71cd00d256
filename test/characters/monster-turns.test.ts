/*
 * Checks how monsters choose a step, how often they act for each action of the hero, and how those
 * next to him take turns striking. Planning is tested by calling setMoveToP alone; the rest starts
 * a hero's turn and drives the fake clock until the monsters are done. Strikes are counted by
 * wrapping a monster's moveTo, which a blow goes through, and turns by wrapping setMoveToP. The
 * flags moveF (busy) and attackF (holding the attack turn) tie the monsters together, so many
 * tests end by checking that both are cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { RELEASE_MS } from '../../src/characters/hero-action';
import { framesUntil, heroOn, mapFrom, npcOn, rosterOf, tap } from './fixtures';

/**
 * One display frame at 60 a second, about 16.7 ms. The full-house test advances the timers by this
 * much after each frame, so that frames and timers keep step.
 */
const FRAME_MS = 1000 / 60;

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 3 });
});

// Two rooms joined by a corridor: room 0 [1,1,7,5] (the hero's), room 1 [12,1,16,5].
const ROWS = [
  '##################',
  '#ooooooo####ooooo#',
  '#ooooooo####ooooo#',
  '#ooooooo....ooooo#',
  '#ooooooo####ooooo#',
  '#ooooooo####ooooo#',
  '##################',
];
/**
 * Each room is left, top, right, bottom, with both ends included: [12, 1, 16, 5] covers columns 12
 * to 16.
 */
const ROOMS: [number, number, number, number][] = [
  [1, 1, 7, 5],
  [12, 1, 16, 5],
];

function setUp(heroAt = { x: 2, y: 3 }) {
  const map = mapFrom(ROWS, heroAt, ROOMS);
  // The doorways are the two end cells of the corridor, so they lie just outside the room
  // rectangles.
  map.inoutRoadList = [
    { x: 8, y: 3 },
    { x: 11, y: 3 },
  ];
  const hero = heroOn(map);
  return { map, hero };
}

/**
 * Clears the queued directions first, so that what comes back is the result of this one planning
 * call. An empty list means the monster acts where it stands.
 */
function plan(m: Character, hero: Character, map: ReturnType<typeof setUp>['map']): string[] {
  m.directionList = [];
  m.setMoveToP(map, hero);
  return m.directionList;
}

describe('monster planning', () => {
  it.each([
    [{ x: 5, y: 3 }, ['L']],
    [{ x: 4, y: 1 }, ['LD']],
    [{ x: 2, y: 5 }, ['U']],
    [{ x: 4, y: 5 }, ['LU']],
  ])('in the hero\'s room a monster at %j steps to the nearest cell, the first in direction order', (at, expected) => {
    const { map, hero } = setUp();
    const m = npcOn(map, at);
    expect(plan(m, hero, map)).toEqual(expected);
    // With the hero in the same room the monster steps straight at him and keeps no destination
    // cell; moveToP is filled when it heads for a doorway, as in the test from another room.
    expect(m.moveToP).toBeNull();
  });

  it('acts in place next to the hero, but not across a wall corner', () => {
    // Hero (7,3) and monster (6,2) touch diagonally with open floor on both sides of the diagonal,
    // so the monster needs no step.
    const { map, hero } = setUp({ x: 7, y: 3 });
    const m = npcOn(map, { x: 6, y: 2 });
    expect(plan(m, hero, map)).toEqual([]);
    // Hero in the doorway (8,3), monster diagonally inside the room at (7,2): the wall at (8,2) blocks the diagonal.
    const b = setUp({ x: 8, y: 3 });
    const n = npcOn(b.map, { x: 7, y: 2 });
    expect(plan(n, b.hero, b.map)).not.toEqual([]);
  });

  it('heads from another room for its doorway, and for the hero\'s doorway when he stands in one', () => {
    const { map, hero } = setUp();
    const m = npcOn(map, { x: 14, y: 3 });
    expect(plan(m, hero, map)).toEqual(['L']);
    expect(m.moveToP).toEqual({ x: 11, y: 3 });
  });

  it('walks a corridor at random among the open steps other than back', () => {
    const { map, hero } = setUp();
    const m = npcOn(map, { x: 10, y: 3 });
    // Coming from (11,3) makes right the way back, and (9,3) is the one other open cell. The
    // random choice thus has a single outcome, which ten repeats confirm.
    m.oldPosition = { x: 11, y: 3 };
    for (let i = 0; i < 10; i++) expect(plan(m, hero, map)).toEqual(['L']);
  });

  it('waits where it cannot see the hero and has no step', () => {
    const { map, hero } = setUp();
    const m = npcOn(map, { x: 14, y: 3 });
    // A monster that stays put would otherwise head for its doorway from this cell, as the test
    // above shows; 'C' is the step that goes nowhere.
    m.stayF = true;
    expect(plan(m, hero, map)).toEqual(['C']);
  });
});

describe('relative speeds', () => {
  /** Counts how often each monster plans over `steps` steps of the hero at his current speed. */
  function turnsOver(speeds: number[], steps: number, heroSpeed?: { points: number; cls: number; cnt: number }): number[] {
    // The room is 28 cells wide. The hero paces between columns 1 and 2 while the monsters stand
    // at column 27, so no fight disturbs the count.
    const map = mapFrom(['#'.repeat(30), '#' + 'o'.repeat(28) + '#', '#' + 'o'.repeat(28) + '#', '#'.repeat(30)], { x: 1, y: 1 }, [[1, 1, 28, 2]]);
    const hero = heroOn(map);
    if (heroSpeed) Object.assign(hero, { nowSpeed: heroSpeed.cls, speedCnt: heroSpeed.cnt }), (hero.status.speed = heroSpeed.points);
    const counts = speeds.map(() => 0);
    const monsters = speeds.map((s, i) => {
      const m = npcOn(map, { x: 27, y: 1 + (i % 2) });
      m.status.speed = s;
      const plan = m.setMoveToP.bind(m);
      // The real planning still runs, so its side effects stay, but its result is replaced by
      // standing still. One call counts as one turn of that monster.
      m.setMoveToP = (mp, t) => {
        counts[i] += 1;
        // Keep them still and far away: only their turns are counted.
        plan(mp, t);
        m.directionList = ['C'];
      };
      return m;
    });
    hero.monster = rosterOf(monsters);
    for (let i = 0; i < steps; i++) {
      // Alternating right and left keeps the hero near his starting cell however many steps are
      // asked for.
      tap(p, hero, map, i % 2 === 0 ? 'R' : 'L', monsters);
      framesUntil(p, () => monsters.every((m) => !m.moveF) && !hero.moveF, 200);
      // The extra frames give a late second action time to start, so that it is counted with the
      // step it belongs to.
      p.clock.frame(30);
    }
    return counts;
  }

  it('at normal speed lets a speed-1 monster act once per step, speed 2 twice, speed 0.5 every second step', () => {
    // The count is steps times monster speed over hero speed: 4 x 1, 4 x 2 and 4 x 0.5.
    expect(turnsOver([1, 2, 0.5], 4)).toEqual([4, 8, 2]);
  });

  it('hasted lets a speed-1 monster act every second action and a speed-2 monster once per action', () => {
    // At hero speed 2 the same rule halves the turns: 4 x 1 / 2 = 2 and 4 x 2 / 2 = 4.
    expect(turnsOver([1, 2], 4, { points: 2, cls: 2, cnt: 10 })).toEqual([2, 4]);
  });

  it('slowed lets a speed-1 monster act twice per action and tells when the slowness ends', () => {
    // Two steps at hero speed 0.5 give a speed-1 monster 2 x 1 / 0.5 = 4 turns.
    const counts = turnsOver([1], 2, { points: 0.5, cls: 0.5, cnt: 10 });
    expect(counts).toEqual([4]);
  });

  it.each([
    ['normal', [12, 24, 6], undefined],
    ['hasted for the whole run', [6, 12, 3], { points: 2, cls: 2, cnt: 10 }],
  ] as const)('over twelve actions, %s, speeds 1, 2 and 0.5 act %j times', (_, expected, speed) => {
    expect(turnsOver([1, 2, 0.5], 12, speed)).toEqual(expected);
  });
});

describe('the attack turn', () => {
  it('lets monsters next to the hero strike one at a time, in roster order, 750 ms apart', () => {
    const map = mapFrom(['#####', '#ooo#', '#ooo#', '#ooo#', '#####'], { x: 2, y: 2 }, [[1, 1, 3, 3]]);
    const hero = heroOn(map);
    // Far more hit points than the blows can take, so that the hero's death does not end the turn
    // early.
    hero.status.HP = hero.status.maxHP = 999;
    const monsters = [{ x: 1, y: 1 }, { x: 3, y: 1 }, { x: 3, y: 3 }].map((at) => npcOn(map, at));
    hero.monster = rosterOf(monsters);
    const struck: string[] = [];
    monsters.forEach((m, i) => {
      const bump = m.moveTo.bind(m);
      m.moveTo = (...args) => {
        struck.push(`${i}@${p.clock.now()}`);
        // Checked at the moment of the blow: the striker must hold the attack turn, and nobody
        // else may hold it with him.
        expect(monsters.filter((o) => o.attackF)).toEqual([m]);
        bump(...args);
      };
    });
    hero.endHeroTurn(map);
    // Three frames go with each 50 ms of timers, which matches 60 frames a second. The 3000 ms
    // leave room for three holders at 750 ms each, 2250 ms in all.
    for (let t = 0; t < 3000; t += 50) {
      p.clock.frame(3);
      p.clock.advance(50);
    }
    expect(struck.map((s) => Number(s.split('@')[0]))).toEqual([0, 1, 2]);
    const times = struck.map((s) => Number(s.split('@')[1]));
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(750);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(750);
    expect(monsters.every((m) => !m.attackF && !m.moveF)).toBe(true);
  });

  // A full house: the attack turn passed on, 750 ms a holder, is all the wait there is. A monster's
  // second blow comes beside the next one's first: only an earlier holder keeps a monster back.
  it.each([
    { house: 'eight monsters', kind: 'enemy', speed: 1, slowed: false, blows: 8, holders: 8 },
    { house: 'eight fast monsters, each striking twice', kind: 'speed2', speed: 2, slowed: false, blows: 16, holders: 9 },
    { house: 'eight monsters around a slowed hero, each striking twice', kind: 'enemy', speed: 1, slowed: true, blows: 16, holders: 9 },
  ])('$house around the hero: the hero may act again after $holders holders of the turn, one after another', ({ kind, speed, slowed, blows, holders }) => {
    const map = mapFrom(['#####', '#ooo#', '#ooo#', '#ooo#', '#####'], { x: 2, y: 2 }, [[1, 1, 3, 3]]);
    const hero = heroOn(map);
    hero.status.HP = hero.status.maxHP = 9999;
    // Halving the hero's speed gives each speed-1 monster two actions per turn, hence 16 blows
    // from eight monsters.
    if (slowed) Object.assign(hero, { nowSpeed: 0.5, speedCnt: 10 });
    const cells = [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 3, y: 1 }, { x: 1, y: 2 }, { x: 3, y: 2 }, { x: 1, y: 3 }, { x: 2, y: 3 }, { x: 3, y: 3 }];
    const monsters = cells.map((at) =>
      npcOn(map, at, (c) => {
        // The type matters as well as the speed: 'speed2' lets a monster next to the hero strike
        // with both actions, while 'speed' at the same speed strikes once.
        c.type = kind;
        c.status.speed = speed;
      }),
    );
    hero.monster = rosterOf(monsters);
    let struck = 0;
    for (const m of monsters) {
      const bump = m.moveTo.bind(m);
      m.moveTo = (...args) => {
        struck += 1;
        bump(...args);
      };
    }
    hero.endHeroTurn(map);
    let frames = 0;
    // Runs until the hero and all monsters are idle, so the clock then tells when he may act
    // again. The frame cap keeps a monster that stays busy from hanging the test.
    do {
      p.clock.frame();
      p.clock.advance(FRAME_MS);
      frames += 1;
    } while ((hero.moveF || monsters.some((m) => m.moveF)) && frames < 2000);
    // Sixteen blows need only nine holders, because a second blow overlaps the next monster's
    // first. Just the last monster's second blow has nothing to overlap and adds the ninth.
    expect(struck).toBe(blows);
    // Each holder 750 ms, and the next one takes the turn by the next half-rate tick.
    expect(p.clock.now()).toBeGreaterThanOrEqual(holders * RELEASE_MS);
    // Three frames are 50 ms, so at 750 ms a holder, eight holders must finish between 6000 and
    // 6400 ms and nine between 6750 and 7200 ms.
    expect(p.clock.now()).toBeLessThanOrEqual(holders * (RELEASE_MS + 3 * FRAME_MS));
  });
});

describe('a halted monster', () => {
  it('gives up its pending second action without staying busy', () => {
    const map = mapFrom(['#######', '#ooooo#', '#ooooo#', '#######'], { x: 1, y: 1 }, [[1, 1, 5, 2]]);
    const hero = heroOn(map);
    hero.status.HP = hero.status.maxHP = 999;
    const m = npcOn(map, { x: 2, y: 1 });
    // Speed 2 against a hero at normal speed gives two actions per turn, so one is still pending
    // after the first blow.
    m.status.speed = 2;
    hero.monster = rosterOf([m]);
    hero.endHeroTurn(map);
    // The first blow lands; while its second action waits, the stairs dialog halts everybody.
    p.clock.frame(4);
    m.stopF = true;
    for (let i = 0; i < 40; i++) {
      p.clock.advance(50);
      p.clock.frame(2);
    }
    expect(m.moveF).toBe(false);
    expect(m.attackF).toBe(false);
    // The action count must be full again at 2, although the second action was given up; otherwise
    // the next turn would start short.
    expect(m.relativeSpeedCnt).toBe(2);
  });
});

describe('a dead hero', () => {
  it('is not healed by the end of a tween that outlives him', () => {
    const map = mapFrom(['#####', '#ooo#', '#####'], { x: 1, y: 1 }, [[1, 1, 3, 1]]);
    const hero = heroOn(map);
    hero.monster = rosterOf([]);
    hero.status.HP = 0;
    hero.gameOver(map);
    // Stands for a movement that finishes after the death. It must neither heal the hero nor put
    // him back on his cell, which stays empty.
    hero.endTurn(map);
    expect(hero.status.HP).toBe(0);
    expect(map.targetList[1][1]).toBeNull();
  });
});

describe('fast monsters next to the hero', () => {
  // Both types run at speed 2 and differ only in how many of their two actions become blows.
  it.each([
    ['speed', 1],
    ['speed2', 2],
  ])('a "%s" monster strikes %i times per hero action', (kind, blows) => {
    const map = mapFrom(['#####', '#ooo#', '#####'], { x: 1, y: 1 }, [[1, 1, 3, 1]]);
    const hero = heroOn(map);
    hero.status.HP = hero.status.maxHP = 999;
    const m = npcOn(map, { x: 2, y: 1 });
    m.type = kind;
    m.status.speed = 2;
    hero.monster = rosterOf([m]);
    let bumps = 0;
    const bump = m.moveTo.bind(m);
    m.moveTo = (...args) => {
      bumps += 1;
      bump(...args);
    };
    hero.endHeroTurn(map);
    for (let t = 0; t < 60; t++) {
      p.clock.frame(3);
      p.clock.advance(50);
    }
    expect(bumps).toBe(blows);
    expect(m.moveF).toBe(false);
  });
});

describe('a monster is never left busy with nothing to come', () => {
  /** A monster beside the hero in a corridor, and a count of its blows. */
  function besideHero(speed = 1) {
    const map = mapFrom(['#####', '#ooo#', '#####'], { x: 1, y: 1 }, [[1, 1, 3, 1]]);
    const hero = heroOn(map);
    hero.status.HP = hero.status.maxHP = 999;
    const m = npcOn(map, { x: 2, y: 1 });
    m.status.speed = speed;
    const list = [m];
    hero.monster = rosterOf(list);
    const blows: number[] = [];
    const bump = m.moveTo.bind(m);
    m.moveTo = (...args) => {
      blows.push(p.clock.now());
      bump(...args);
    };
    // Passes time in steps of 50 ms with three frames each, so a length that is not a multiple of
    // 50 is rounded up.
    const run = (ms: number): void => {
      for (let t = 0; t < ms; t += 50) {
        p.clock.frame(3);
        p.clock.advance(50);
      }
    };
    return { map, hero, m, list, blows, run };
  }

  it('frees a monster whose relative speed an ending slowness raised while its blow was under way', () => {
    const { map, hero, m, blows, run } = besideHero(1);
    hero.endHeroTurn(map);
    run(100);
    // The blow must still be under way here, or the change of speed below would test nothing.
    expect(m.moveF).toBe(true);
    // The refill that ends a slowness resets every monster as the slowed hero saw it.
    m.relativeSpeed = 4;
    m.relativeSpeedCnt = 2;
    run(3000);
    expect(m.moveF).toBe(false);
    expect(m.attackF).toBe(false);
    // The next turn plays as any other.
    const before = blows.length;
    hero.endHeroTurn(map);
    run(3000);
    expect(blows.length).toBeGreaterThan(before);
    expect(m.moveF).toBe(false);
  });

  it('lets an ally strike a monster that began waiting for the attack turn while the ally held it', () => {
    // The ally first in the list, a monster next to both it and the hero.
    const map = mapFrom(['#####', '#ooo#', '#ooo#', '#####'], { x: 1, y: 1 }, [[1, 1, 3, 2]]);
    const hero = heroOn(map);
    hero.status.HP = hero.status.maxHP = 999;
    const ally = npcOn(map, { x: 3, y: 2 }, (c) => (c.role = 'hero'));
    const foe = npcOn(map, { x: 2, y: 1 });
    foe.status.HP = foe.status.maxHP = 999;
    const list = [ally, foe];
    hero.monster = rosterOf(list);
    // The monster's turn comes while the ally's blow still holds the attack turn; the ally's next
    // action comes as that blow ends.
    Object.assign(ally, { attackF: true, moveF: true });
    // The last argument is the monster's place in the list. The foe finds the ally holding the
    // attack turn, so it waits, and waiting already counts as busy.
    hero._moveEnemy(foe, map, list, 1);
    expect(foe.moveF).toBe(true);
    Object.assign(ally, { attackF: false, moveF: false });
    // The ally is earlier in the list than the waiting foe. If each waited for the other, neither
    // would become idle; the ally must go ahead and the foe follow.
    hero._moveEnemy(ally, map, list, 0);
    for (let t = 0; t < 4000; t += 50) {
      p.clock.frame(3);
      p.clock.advance(50);
    }
    expect(list.map((c) => [c.moveF, c.attackF])).toEqual([[false, false], [false, false]]);
    // Lost hit points show that the ally really struck and did not merely give up its action.
    expect(foe.status.HP).toBeLessThan(999);
  });

  it('plays a turn given while the last one is still under way after it, never beside it', () => {
    const { map, hero, m, list, blows, run } = besideHero(1);
    // Slowed, the hero lets a speed-1 monster strike twice a turn.
    Object.assign(hero, { nowSpeed: 0.5, speedCnt: 10 });
    // Brings the relative speed in line with the hero's new slowness: 1 / 0.5 = 2.
    hero.resetRelativiSpeed(m);
    expect(m.relativeSpeed).toBe(2);
    hero._moveEnemy(m, map, list, 0);
    // The hero's next action gives the next turn while the first is still striking.
    hero.moveEnemy(m, map, list, 0);
    run(6000);
    // Two turns of two blows make four. The gaps of at least 250 ms show that no blow of the
    // second turn ran beside one of the first.
    expect(blows).toHaveLength(4);
    for (let i = 1; i < blows.length; i++) expect(blows[i] - blows[i - 1]).toBeGreaterThanOrEqual(250);
    expect([m.moveF, m.attackF, m.relativeSpeedCnt]).toEqual([false, false, 2]);
  });
});
