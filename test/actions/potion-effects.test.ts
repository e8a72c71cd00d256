/*
 * Checks what drinking a potion does to the hero's figures, which messages appear and that the
 * potion is used up. Most cases come from one table: the status is set, the potion is given and
 * drunk, and the named figures are compared. The other tests cover what the table cannot show,
 * such as the ring, traps, fire and unknown potions. Flights are only recorded in these scenes,
 * not flown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { effectScene } from './effect-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 5 });
});

type Status = Partial<Character['status']>;
/**
 * Puts the status and the two speed fields kept on the hero himself into one flat record, so that
 * a table row can name either.
 */
const figures = (h: Character) => {
  const { HP, maxHP, glut, maxGlut, power, maxPower, Lv, speed } = h.status;
  return { HP, maxHP, glut, maxGlut, power, maxPower, Lv, speed, nowSpeed: h.nowSpeed, speedCnt: h.speedCnt };
};

describe('drinking a potion', () => {
  // A row holds the test's name, the potion, the status before, the figures after and the lines
  // that follow the drinking line. Drinking itself fills by 5, as plain water shows, so the
  // stomach potion takes 50 to 65: 10 of its own and 5 for the drink. Filling stops at the
  // maximum.
  it.each<[string, string, Status, Status & { nowSpeed?: number; speedCnt?: number }, string[]]>([
    ['回復薬 heals 25, not past the maximum', '回復薬', { HP: 5 }, { HP: 15 }, ['HPが回復した']],
    ['すごい回復薬 heals 100', 'すごい回復薬', { HP: 1, maxHP: 150 }, { HP: 101, maxHP: 150 }, ['HPが回復した']],
    ['いのちの水 raises both by 5', 'いのちの水', {}, { HP: 20, maxHP: 20 }, ['最大HPが5増えた']],
    ['どく消し薬 brings strength back', 'どく消し薬', { power: 3 }, { power: 8 }, ['ちからが全回復した']],
    ['プロテイン raises strength and its maximum', 'プロテイン', {}, { power: 9, maxPower: 9 }, ['ちからが1つ上がった']],
    ['プロテイン below the maximum keeps the maximum', 'プロテイン', { power: 4 }, { power: 5, maxPower: 8 }, ['ちからが1つ上がった']],
    ['すばやさ薬 hastes for 10 refills', 'すばやさ薬', {}, { speed: 2, nowSpeed: 2, speedCnt: 10 }, ['行動速度が2倍になった']],
    ['毒薬 weakens and slows', '毒薬', {}, { power: 7, speed: 0.5, nowSpeed: 0.5, speedCnt: 10 }, ['ちからが1つ下がった', '行動速度が2分の1になった']],
    ['毒薬 never takes strength below 1', '毒薬', { power: 1 }, { power: 1 }, ['ちからが1つ下がった', '行動速度が2分の1になった']],
    ['しあわせ薬 gives the next level', 'しあわせ薬', {}, { Lv: 2 }, ['レベル2にあがった', '']],
    ['しあわせ薬 at the last level does nothing', 'しあわせ薬', { Lv: 99, Exp: 1880000 }, { Lv: 99 }, []],
    ['不幸薬 takes a level', '不幸薬', { Lv: 3, Exp: 35 }, { Lv: 2 }, ['レベル2に下がった', '']],
    ['不幸薬 at level 1 does nothing', '不幸薬', {}, { Lv: 1 }, []],
    ['胃拡張薬 widens the stomach by 10', '胃拡張薬', { glut: 50 }, { glut: 65, maxGlut: 110 }, ['最大満腹度が110%になった']],
    ['胃拡張薬 at 200 says nothing and stays at 200', '胃拡張薬', { glut: 200, maxGlut: 200 }, { glut: 200, maxGlut: 200 }, []],
    ['胃縮小薬 narrows it by 10', '胃縮小薬', {}, { glut: 90, maxGlut: 90 }, ['最大満腹度が90%になった']],
    ['胃縮小薬 at 0 says nothing', '胃縮小薬', { glut: 0, maxGlut: 0 }, { glut: 0, maxGlut: 0 }, []],
    ['ただの水 only fills a little', 'ただの水', { glut: 50 }, { glut: 55 }, []],
  ])('%s', (_name, potion, before, after, lines) => {
    const s = effectScene(p);
    Object.assign(s.hero.status, before);
    const item = s.give(potion);
    s.use(item);
    // Only the figures named in the row are compared; an empty status before means the scene's
    // starting values.
    expect(figures(s.hero)).toMatchObject(after);
    expect(s.lines).toEqual([`${potion}を飲んだ`, ...lines]);
    // The potion is gone even when it did nothing, as at level 1 or level 99.
    expect(s.items.list).toEqual([]);
    // Experience is not among the compared figures, so a NaN left by a level change would
    // otherwise go unnoticed.
    expect(Number.isFinite(s.hero.status.Exp)).toBe(true);
  });

  it('the poison potion with the poison ring is warded off, yet fills by 5, and holds the hero while told', () => {
    const s = effectScene(p);
    Object.assign(s.hero.status, { glut: 50 });
    s.hero.equipment.poison = true;
    s.use(s.give('毒薬'));
    // The ring keeps strength and speed, but the fill for drinking still counts: 50 to 55.
    expect(figures(s.hero)).toMatchObject({ power: 8, speed: 1, glut: 55 });
    expect(s.lines).toEqual(['毒薬を飲んだ', 'リングの効果で無効にした！']);
    // Drinking returns before the messages are through, and until then the hero may not act.
    expect(s.hero.moveF).toBe(true);
    s.settle();
    expect(s.hero.moveF).toBe(false);
  });

  it('よく見え薬 shows every trap and the monster house on the floor', () => {
    const s = effectScene(p);
    const layer = s.map.item!;
    layer.addItemTrap(s.map, 'poison', { x: 2, y: 2 });
    layer.addItemTrap(s.map, 'monsterhouse', { x: 6, y: 4 });
    s.use(s.give('よく見え薬'));
    expect(s.hero.trapClear).toBe(true);
    // A trap without a display object would give undefined here and fail, so this also checks that
    // both have one.
    expect([layer.map[2][2].obj?.visible, layer.map[6][4].obj?.visible]).toEqual([true, true]);
    expect(s.lines).toEqual(['よく見え薬を飲んだ', 'フロア内の罠が見えるようになった']);
  });

  it('炎の薬 holds the hero and breathes fire', () => {
    const s = effectScene(p);
    s.use(s.give('炎の薬'));
    expect(s.flights.calls).toEqual([['fireIng']]);
    // The recorded flight never runs, so nothing has released the hero yet.
    expect(s.hero.moveF).toBe(true);
    expect(s.lines).toEqual(['炎の薬を飲んだ', '']);
  });

  it('an unknown potion names itself when drunk, and so does every other of its kind', () => {
    const s = effectScene(p);
    // Maps the true name to the one shown while the kind is unknown.
    s.items.nameList = { 回復薬: '青い薬' };
    const drunk = s.give('回復薬', { unnamed: true });
    const other = s.give('回復薬', { unnamed: true });
    s.hero.status.HP = 10;
    s.use(drunk);
    // The first line still uses the false name, because the potion is named only after it is
    // drunk.
    expect(s.lines).toEqual(['青い薬を飲んだ', '', '回復薬だった', 'HPが回復した']);
    // The second potion was never touched: the record's own flag and the shared name list must
    // both change, or it would stay unknown.
    expect([other.clear.name, s.items.nameList['回復薬']]).toEqual([true, '回復薬']);
  });
});
