/*
 * Plays out actions by calling endTurn directly, so fullness, its counter and hit points change
 * without running the display clock. The hero stands in a three-cell room with a roster that
 * spawns nothing, and the tests set rings, shield or status before counting turns. The same turn
 * end then serves to check healing and starving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hungerPeriod } from '../../src/characters/end-of-action';
import { installFakePlatform } from '../../src/platform/fake-platform';
import type { ShieldRecord } from '../../src/items/item-record';
import { heroOn, mapFrom, npcOn, rosterOf } from './fixtures';

beforeEach(() => {
  installFakePlatform({ seed: 2 });
});

function setUp() {
  const map = mapFrom(['#####', '#ooo#', '#####'], { x: 2, y: 1 }, [[1, 1, 3, 1]]);
  const hero = heroOn(map);
  hero.monster = rosterOf();
  return { map, hero };
}

/**
 * The two counters matter where both specials are present: 2 against 1 gives 20 actions per point,
 * 1 against 2 gives 5, and a tie gives the plain 10.
 */
function shield(special: Partial<Record<'kawa' | 'weight', boolean>>, kawacnt = 0, weightcnt = 0): ShieldRecord {
  return { param: { equipment: { basicDefense: 3, defense: 0, special } }, kawacnt, weightcnt } as unknown as ShieldRecord;
}

describe('hunger', () => {
  it.each([
    ['no ring, no shield', 10, false, null],
    ['the heal ring', 5, true, null],
    ['a kawa shield', 20, false, shield({ kawa: true })],
    ['a weight shield', 5, false, shield({ weight: true })],
    ['kawa and weight, more kawa', 20, false, shield({ kawa: true, weight: true }, 2, 1)],
    ['kawa and weight, more weight', 5, false, shield({ kawa: true, weight: true }, 1, 2)],
    ['kawa and weight, even', 10, false, shield({ kawa: true, weight: true }, 1, 1)],
  ])('with %s lasts %i actions per point', (_, period, heal, worn) => {
    const { map, hero } = setUp();
    hero.equipment.heal = heal;
    hero.itemList!.shield = worn;
    expect(hungerPeriod(hero)).toBe(period);
    // Stops one action short of the period: at period 10, nine turns keep fullness at 100, and the
    // tenth makes it 99 and puts the counter back to 0.
    for (let i = 0; i < period - 1; i++) hero.endTurn(map, false);
    expect(hero.status.glut).toBe(100);
    hero.endTurn(map, false);
    expect(hero.status.glut).toBe(99);
    expect(hero.glutCnt).toBe(0);
  });

  it('takes the last point of fullness like any other; only then do the actions cost hit points', () => {
    const { map, hero } = setUp();
    Object.assign(hero.status, { glut: 1, HP: 10 });
    // At period 10 a counter of 9 makes the next action take the last point. That action still
    // heals 15 / 150, giving 10.1; the one after costs 1, giving 9.1.
    hero.glutCnt = 9;
    hero.endTurn(map, false);
    expect([hero.status.glut, hero.status.HP]).toEqual([0, 10 + 15 / 150]);
    hero.endTurn(map, false);
    expect([hero.status.glut, hero.status.HP]).toEqual([0, 9 + 15 / 150]);
  });

  it('stops with the no-hunger effect, and costs a hit point per action once empty', () => {
    const { map, hero } = setUp();
    hero.haraherazuF = true;
    // Thirty actions would otherwise cost three points at the plain period of 10.
    for (let i = 0; i < 30; i++) hero.endTurn(map, false);
    expect(hero.status.glut).toBe(100);
    hero.haraherazuF = false;
    hero.status.glut = 0;
    hero.status.HP = 10;
    hero.endTurn(map, false);
    hero.endTurn(map, false);
    expect(hero.status.HP).toBe(8);
  });
});

describe('regeneration', () => {
  it('redraws an ally\'s bar as it heals', () => {
    const { map } = setUp();
    const ally = npcOn(map, { x: 3, y: 1 }, (c) => (c.role = 'hero'));
    Object.assign(ally.status, { HP: 5, maxHP: 15, glut: 100 });
    ally.createHPbar();
    // Healing 15 / 150 brings 5 to 5.1, so the bar must shrink to 5.1 / 15 = 0.34 of its width.
    ally.endTurn(map, true);
    expect(ally.status.HP).toBeCloseTo(5.1);
    expect(ally.view.HPbar!.scale.x).toBeCloseTo(5.1 / 15);
  });

  it.each([
    ['fed', 5 + 15 / 150, 100, false],
    ['fed with the heal ring', 10, 100, true],
    ['starving', 4, 0, false],
  ])('a hero %s at 5 of 15 HP has %f after one action', (_, after, glut, heal) => {
    const { map, hero } = setUp();
    Object.assign(hero.status, { HP: 5, maxHP: 15, glut });
    hero.equipment.heal = heal;
    hero.endTurn(map, false);
    expect(hero.status.HP).toBeCloseTo(after);
  });
});
