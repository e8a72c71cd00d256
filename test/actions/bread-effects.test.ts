/*
 * Gives the hero a loaf, has him eat it through his own item list, and checks the effect on his
 * fullness, his status and the lines told. A test first builds its scene on the platform installed
 * before it, then sets the status the case starts from and uses the item. Where the effect is
 * random, the deciding draw is scripted before the item is used, because it goes to the first
 * request for a random number; later requests get seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { pick } from '../map/grid-fixtures';
import { effectScene, scriptDraws } from './effect-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 11 });
});

const third = (k: number): number => pick(k, 0, 2);

describe('eating bread', () => {
  it.each([
    ['パン at 40 of 100 fills 50', 'パン', 40, 100, 90, 100, 'お腹が少し満たされた'],
    ['パン while full widens the stomach by 1', 'パン', 100, 100, 101, 101, 'お腹がいっぱいになった'],
    ['大きなパン at 30 of 100 fills to the top', '大きなパン', 30, 100, 100, 100, 'お腹がいっぱいになった'],
    ['巨大なパン always widens by 5 and fills', '巨大なパン', 10, 100, 105, 105, 'お腹がいっぱいになった'],
    ['a widening never passes 200', '大きなパン', 199, 199, 200, 200, 'お腹がいっぱいになった'],
    ['巨大なパン at 200 stays at 200', '巨大なパン', 150, 200, 200, 200, 'お腹がいっぱいになった'],
  ])('%s', (_name, bread, glut, maxGlut, afterGlut, afterMax, line) => {
    const s = effectScene(p);
    Object.assign(s.hero.status, { glut, maxGlut });
    const item = s.give(bread);
    s.use(item);
    // A plain loaf adds 50, so 40 becomes 90. At 100 of 100 there is no space left, so the stomach
    // itself grows to 101 and is filled.
    expect([s.hero.status.glut, s.hero.status.maxGlut]).toEqual([afterGlut, afterMax]);
    expect(s.lines).toEqual([`${bread}を食べた`, line]);
    expect(s.items.list).toEqual([]);
  });

  it.each([
    ['strength falls by 3', 0, [5, 0, 3], ['ちからが3つ下がった', '']],
    ['the hero is paralysed for 10 turns', 1, [8, 10, 3], ['かなしばり状態になった', '']],
    ['a level is lost', 2, [8, 0, 2], ['レベル2に下がった', '']],
  ])('the rotten bread, one time in three: %s', (_name, draw, expected, extra) => {
    const s = effectScene(p);
    // Level 3 leaves a level to lose, and fullness 10 leaves space for the 30 this bread adds,
    // hence the 40 below.
    Object.assign(s.hero.status, { Lv: 3, Exp: 40, glut: 10 });
    const item = s.give('くさったパン');
    scriptDraws(p, third(draw));
    s.use(item);
    // Strength, turns held and level are checked together, so each outcome also proves that the
    // other two did not happen.
    expect([s.hero.status.power, s.hero.stopCnt, s.hero.status.Lv]).toEqual(expected);
    expect(s.lines).toEqual(['くさったパンを食べた', 'お腹が少し満たされた', ...extra]);
    expect(s.hero.status.glut).toBe(40);
  });

  it('the rotten bread never takes strength below 1', () => {
    const s = effectScene(p);
    // Taking the usual 3 from 2 would give -1; the result must stop at 1.
    s.hero.status.power = 2;
    scriptDraws(p, third(0));
    s.use(s.give('くさったパン'));
    expect(s.hero.status.power).toBe(1);
  });

  it('the rotten bread\'s level loss at level 1 changes nothing but the status texts', () => {
    const s = effectScene(p);
    s.hero.status.power = 2;
    const before = { ...s.hero.status, glut: s.hero.status.glut };
    scriptDraws(p, third(2));
    s.use(s.give('くさったパン'));
    // Eating may change fullness, so the old value is put back before comparing the rest.
    expect({ ...s.hero.status, glut: before.glut }).toEqual(before);
    expect(s.lines).toEqual(['くさったパンを食べた', 'お腹がいっぱいになった']);
  });

  it.each([
    ['no hunger for the rest of the floor', 0, 'このフロアに限り腹が減らなくなった', { haraherazuF: true, HP: 5, power: 8, maxPower: 8 }],
    ['full hit points', 1, 'HPが全回復した', { haraherazuF: false, HP: 15, power: 8, maxPower: 8 }],
    ['one more strength, the maximum with it', 2, 'ちからが1つ上がった', { haraherazuF: false, HP: 5, power: 9, maxPower: 9 }],
  ])('the special bread, one time in three: %s, and the hero held while it is told', (_name, draw, line, expected) => {
    const s = effectScene(p);
    s.hero.status.HP = 5;
    scriptDraws(p, third(draw));
    s.use(s.give('特製パン'));
    const { haraherazuF } = s.hero;
    const { HP, power, maxPower } = s.hero.status;
    expect({ haraherazuF, HP, power, maxPower }).toEqual(expected);
    // The first two lines tell of the eating and the fullness.
    expect(s.lines.slice(2)).toEqual([line, '']);
    expect(s.hero.moveF).toBe(true);
    // The hero stays held until the queued lines have been shown, which takes frames and timers.
    s.settle();
    expect(s.hero.moveF).toBe(false);
  });

  it('unpaid bread eaten is billed, and bread eaten from under the hero leaves the floor', () => {
    const s = effectScene(p);
    const unpaid = s.give('パン', { shop: true });
    s.use(unpaid);
    expect(s.map.item!.deleteShopItemList).toEqual([unpaid]);
    const underfoot = s.give('パン');
    s.map.item!.addCharaAround(s.map, underfoot, s.hero);
    s.use(underfoot);
    // The scene stands the hero on column 4, row 3, where the bread was laid.
    expect(s.map.item!.map[4][3].item).toBeNull();
    expect(s.items.list).toEqual([]);
  });
});
