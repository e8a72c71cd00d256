import { beforeEach, describe, expect, it } from 'vitest';
import { hungerPeriod } from '../../src/characters/turns';
import { installFakePlatform } from '../../src/platform/fake-platform';
import type { ShieldRecord } from '../../src/items/item-record';
import { heroOn, mapFrom, rosterOf } from './fixtures';

beforeEach(() => {
  installFakePlatform({ seed: 2 });
});

function setUp() {
  const map = mapFrom(['#####', '#ooo#', '#####'], { x: 2, y: 1 }, [[1, 1, 3, 1]]);
  const hero = heroOn(map);
  hero.monster = rosterOf();
  return { map, hero };
}

function shield(special: Partial<Record<'kawa' | 'weight', boolean>>, kawacnt = 0, weightcnt = 0): ShieldRecord {
  return { param: { equipment: { basicDefense: 3, defense: 0, special } }, kawacnt, weightcnt } as unknown as ShieldRecord;
}

describe('hunger', () => {
  it.each([
    ['no ring, no shield', false, null, 10],
    ['the heal ring', true, null, 5],
    ['a kawa shield', false, shield({ kawa: true }), 20],
    ['a weight shield', false, shield({ weight: true }), 5],
    ['kawa and weight, more kawa', false, shield({ kawa: true, weight: true }, 2, 1), 20],
    ['kawa and weight, more weight', false, shield({ kawa: true, weight: true }, 1, 2), 5],
    ['kawa and weight, even', false, shield({ kawa: true, weight: true }, 1, 1), 10],
  ])('with %s lasts %i actions per point', (_, heal, worn, period) => {
    const { map, hero } = setUp();
    hero.equipment.heal = heal;
    hero.itemList!.shield = worn;
    expect(hungerPeriod(hero)).toBe(period);
    for (let i = 0; i < period - 1; i++) hero.endTurn(map, false);
    expect(hero.status.glut).toBe(100);
    hero.endTurn(map, false);
    expect(hero.status.glut).toBe(99);
    expect(hero.glutCnt).toBe(0);
  });

  it('stops with the no-hunger effect, and costs a hit point per action once empty', () => {
    const { map, hero } = setUp();
    hero.haraherazuF = true;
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
  it.each([
    ['fed', 100, false, 5 + 15 / 150],
    ['fed with the heal ring', 100, true, 10],
    ['starving', 0, false, 4],
  ])('a hero %s at 5 of 15 HP has %f after one action', (_, glut, heal, after) => {
    const { map, hero } = setUp();
    Object.assign(hero.status, { HP: 5, maxHP: 15, glut });
    hero.equipment.heal = heal;
    hero.endTurn(map, false);
    expect(hero.status.HP).toBeCloseTo(after);
  });
});
