/*
 * Checks how a monster chooses between staff, fire, arrow, bottle and a plain step, and how the
 * chosen action plays out. setMoveToP draws for the choice and leaves either one raised flag or a
 * step in directionList; the later action goes by the flag. The first group fixes the draws and
 * reads the choice, the second starts from a raised flag or from whole turns and follows the shot
 * to its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { framesUntil } from '../characters/fixtures';
import { actsOn, drawOf, drawsFirst, flightScene, monsterOf, played, settle } from './flight-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 4 });
});

const HALL = ['############', '#oooooooooo#', '#oooooooooo#', '#oooooooooo#', '############'];
const HALL_ROOM: [number, number, number, number] = [1, 1, 10, 3];

type Kinds = Partial<Pick<Character, 'type' | 'type2' | 'type3'>>;

/**
 * The hero stands at (1,2). The three type fields are overwritten, blank where `kinds` says
 * nothing, so that only the kinds of the test case offer ranged actions.
 */
function plannerAt(at: { x: number; y: number }, kinds: Kinds) {
  const s = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
  const m = monsterOf(s.map, s.roster, 'Slime', at);
  Object.assign(m, { type: 'enemy', type2: '', type3: '', ...kinds });
  return { ...s, m };
}

const flags = (m: Character) => ({ tsue: m.tsueF, fire: m.fireF, arrow: m.arrowF, drag: m.dragF });
const NONE = { tsue: false, fire: false, arrow: false, drag: false };

describe('the ranged choice', () => {
  // One draw goes to each kind tried, and 0 wins it: one in two for staff, fire and arrow, one in
  // five for the bottle. Only a lost draw passes the choice on to the next kind.
  it.each([
    { name: 'a wizard in line that wins its chance casts', kinds: { type: 'wizard' }, draws: [drawOf(0, 2)], want: { ...NONE, tsue: true } },
    { name: 'an archer that wins shoots', kinds: { type3: 'arrow' }, draws: [drawOf(0, 2)], want: { ...NONE, arrow: true } },
    { name: 'a bottle thrower wins one time in five', kinds: { type: 'drag_poison' }, draws: [drawOf(0, 5)], want: { ...NONE, drag: true } },
    { name: 'an archer that loses steps on', kinds: { type: 'arrow' }, draws: [drawOf(1, 2)], want: NONE },
    {
      name: 'a wizard dragon that loses the staff\'s chance tries its fire next',
      kinds: { type: 'wizard', type2: 'dragon' },
      draws: [drawOf(1, 2), drawOf(0, 2)],
      want: { ...NONE, fire: true },
    },
    {
      name: 'a dragon archer that loses both steps on',
      kinds: { type: 'dragon', type2: 'arrow' },
      draws: [drawOf(1, 2), drawOf(1, 2)],
      want: NONE,
    },
  ])('$name', ({ kinds, draws, want }) => {
    const { map, hero, m } = plannerAt({ x: 6, y: 2 }, kinds);
    drawsFirst(p, ...draws);
    // Emptied, so that whatever is in it afterwards comes from this call.
    m.directionList = [];
    m.setMoveToP(map, hero);
    expect(flags(m)).toEqual(want);
    const shoots = Object.values(want).some(Boolean);
    // A shot takes the place of the step: the hero is straight to the left, so a monster that does
    // not shoot has just L.
    expect(m.directionList).toEqual(shoots ? [] : ['L']);
  });

  it('a chance won out of line ends the choice: no flag, no second draw, the step stays', () => {
    // Five columns and one row away from the hero, so no straight or diagonal line joins them.
    const { map, hero, m } = plannerAt({ x: 6, y: 1 }, { type: 'wizard', type2: 'dragon' });
    // A second draw would be the 0 that wins the fire.
    drawsFirst(p, drawOf(0, 2), drawOf(0, 2));
    m.directionList = [];
    m.setMoveToP(map, hero);
    expect(flags(m)).toEqual(NONE);
    expect(m.directionList).toEqual(['LD']);
    // The next value is still the second one fixed, which proves that the choice took only one.
    expect(p.random.next()).toBe(drawOf(0, 2));
  });
});

describe('a monster\'s ranged action', () => {
  it('an archer far off shoots the hero and stays busy until its arrow has landed', () => {
    const { map, hero, m } = plannerAt({ x: 10, y: 2 }, { type: 'arrow' });
    hero.status.HP = 100;
    hero.status.maxHP = 100;
    m.status.attack = 20;
    m.arrowF = true;
    drawsFirst(p, drawOf(3, 8), drawOf(0, 32));
    actsOn(m, hero, map);
    // Acting has turned the archer towards the hero and marked it busy at once, before the arrow
    // arrives.
    expect([m.moveF, m.attackF, m.direction]).toEqual([true, true, 'L']);
    expect(played(p)).toContain('arrow');
    // The blow's 750 ms are over long before an arrow crossing nine cells comes down.
    p.clock.advance(800);
    expect(m.moveF).toBe(true);
    // The arrow comes down first and the monster is freed after it, so the two flags are awaited
    // in this order.
    framesUntil(p, () => !m.arrowF);
    expect(hero.status.HP).toBeLessThan(100);
    framesUntil(p, () => !m.moveF, 10);
    expect(m.attackF).toBe(false);
  });

  it('a dragon in sight and in line breathes fire at a waiting hero within a few turns', () => {
    const { map, hero, roster, m } = plannerAt({ x: 8, y: 2 }, { type: 'dragon' });
    m.fireAttack = 7;
    m.stayF = true;
    // Enough to outlive twelve turns of a fire of 7.
    hero.status.HP = 1000;
    hero.status.maxHP = 1000;
    // Emptied and refilled in place, so that others holding this array see the dragon as its only
    // member.
    roster.list.splice(0, roster.list.length, m);
    // Whether it breathes is left to chance, so it gets up to twelve turns and the loop ends at
    // the first fire heard. The fixed seed makes each run the same.
    for (let turn = 0; turn < 12 && !played(p).includes('fire'); turn++) {
      hero.endHeroTurn(map);
      settle(p, [hero, m]);
    }
    expect(played(p)).toContain('fire');
    expect(hero.status.HP).toBeLessThan(1000);
  });
});
