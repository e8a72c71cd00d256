import { beforeEach, describe, expect, it } from 'vitest';
import { Character } from '../../src/characters/character';
import { expInfoTable, powerInfoTable } from '../../src/characters/level-tables';
import { newGameSaveData } from '../../src/characters/save-data';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { rosterOf } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('saved progress', () => {
  it('round-trips the hero and his flags, and never keeps the stored action points', () => {
    const hero = new Character();
    hero.getSaveData();
    Object.assign(hero.status, { Lv: 7, Exp: 400, HP: 23.5, maxHP: 40, speed: -0.5, glut: 55 });
    hero.equipment.basicAttack = 6;
    hero.equipment.heal = true;
    Object.assign(hero, { money: 321, killCnt: 9, arrowCnt: 4, tsueCnt: 1, getItemF: true, clearF: true });
    hero.monster = rosterOf([], [], { dungeonNo: 3, nowFloorNo: 12 });
    hero.eventF!.eventFNo = 4;
    hero.saveData();

    const stored = JSON.parse(p.store.getItem('data')!);
    expect(stored).toMatchObject({ dungeonNo: 3, nowFloorNo: 12, heishi: [], knight: [], getItemF: true });
    expect(JSON.parse(p.store.getItem('eventF')!)).toMatchObject({ eventFNo: 4, clearF: true });

    const again = new Character();
    const data = again.getSaveData();
    again.loadFrom(data);
    expect(again.status).toMatchObject({ Lv: 7, Exp: 400, HP: 23.5, maxHP: 40, glut: 55, speed: 1 });
    expect(again.equipment).toMatchObject({ basicAttack: 6, heal: true });
    expect([again.money, again.killCnt, again.arrowCnt, again.tsueCnt, again.getItemF]).toEqual([321, 9, 4, 1, true]);
    expect(again.eventF?.eventFNo).toBe(4);
  });

  it.each([
    ['missing', null, null],
    ['truncated', '{"dungeonNo":2,"hero":{"sta', '{"eventFNo":'],
    ['not JSON', 'garbage', 'garbage'],
    ['the wrong shape', '[1,2,3]', '"flags"'],
  ])('gives the defaults when the records are %s, and leaves them stored', (_, data, flags) => {
    if (data !== null) p.store.setItem('data', data);
    if (flags !== null) p.store.setItem('eventF', flags);
    p.store.setItem('ranking', '[]');
    const hero = new Character();
    expect(hero.getSaveData()).toEqual(newGameSaveData());
    expect(hero.eventF).toEqual({ breakF: false, gameOverF: false, clearF: false, adRestartF: false, eventFNo: 0, orb: {} });
    expect(p.store.getItem('data')).toBe(data);
    expect(p.store.getItem('ranking')).toBe('[]');
  });

  it('keeps the sound fields of a damaged record and defaults the rest', () => {
    p.store.setItem('data', JSON.stringify({ dungeonNo: 4, nowFloorNo: 'x', hero: { status: { HP: 'lots', maxHP: 30 }, money: 50, equipment: { look: 1 } } }));
    const data = new Character().getSaveData();
    expect(data.dungeonNo).toBe(4);
    expect(data.nowFloorNo).toBe(0);
    expect(data.hero.status).toMatchObject({ HP: 15, maxHP: 30 });
    expect(data.hero.money).toBe(50);
    expect(data.hero.equipment.look).toBe(false);
  });

  it('starts a side-dungeon adventure at level 1 keeping the equipment', () => {
    const hero = new Character();
    Object.assign(hero.status, { Lv: 20, HP: 3, maxHP: 90, attack: 12, defense: 9 });
    hero.equipment.basicDefense = 5;
    hero.money = 999;
    hero.setDefaultStatus();
    expect(hero.status).toMatchObject({ Lv: 1, HP: 15, maxHP: 15, Exp: 0, attack: 12, defense: 9 });
    expect(hero.equipment.basicDefense).toBe(5);
    expect(hero.money).toBe(0);
  });
});

describe('the level tables', () => {
  it('rise by 30000 from level 43 and end out of reach at 99', () => {
    const exp = expInfoTable();
    expect(exp).toHaveLength(100);
    expect([exp[42], exp[43], exp[98]]).toEqual([200000, 230000, 1880000]);
    expect(exp[99]).toBeGreaterThan(1e15);
  });

  it('skip 114 in the level factor', () => {
    const power = powerInfoTable();
    expect(power).toHaveLength(100);
    expect([power[0], power[33], power[34], power[56], power[57], power[99]]).toEqual([5, 90, 91, 113, 115, 157]);
  });
});
