/*
 * Checks how a hero's progress goes into the platform's store and comes back, under the keys
 * 'data' for place and hero and 'eventF' for the flags. Every test starts from a newly installed
 * platform, so nothing stored passes from one to the next. The round trip saves through one
 * Character and loads through another, which shows that the store alone carries the progress. The
 * tests of damaged records write raw text into the store and look at what getSaveData makes of it.
 * The last block pins chosen entries of the two level tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Character } from '../../src/characters/character';
import { expInfoTable, powerInfoTable } from '../../src/records/level-tables';
import { newGameSaveData } from '../../src/records/save-data';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { rosterOf } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('saved progress', () => {
  it.each([
    ['the pyramid', 3, 12],
    ['the seabed cave', 8, 40],
  ])('round-trips the hero and his flags in %s, and never keeps the stored action points', (_, dungeonNo, nowFloorNo) => {
    const hero = new Character();
    // Called first because it gives the hero his event flags, which are written to further down.
    hero.getSaveData();
    // The speed of -0.5 is put in to show that it does not survive: the loaded hero has speed 1.
    // The half hit point does survive.
    Object.assign(hero.status, { Lv: 7, Exp: 400, HP: 23.5, maxHP: 40, speed: -0.5, glut: 55 });
    hero.equipment.basicAttack = 6;
    hero.equipment.heal = true;
    Object.assign(hero, { money: 321, killCnt: 9, arrowCnt: 4, tsueCnt: 1, getItemF: true, clearF: true });
    // The stored place is taken from the roster's dungeon and floor numbers, not from a field of
    // the hero.
    hero.monster = rosterOf([], [], { dungeonNo, nowFloorNo });
    hero.eventF!.eventFNo = 4;
    hero.saveData();

    const stored = JSON.parse(p.store.getItem('data')!);
    expect(stored).toMatchObject({ dungeonNo, nowFloorNo, heishi: [], knight: [], getItemF: true });
    // clearF was set on the hero but is stored with the event flags, in a record of its own.
    expect(JSON.parse(p.store.getItem('eventF')!)).toMatchObject({ eventFNo: 4, clearF: true });

    const again = new Character();
    const data = again.getSaveData();
    expect(data).toMatchObject({ dungeonNo, nowFloorNo });
    // getSaveData only returns the record and sets the flags; loadFrom is the step that puts
    // status, equipment and counters into the hero.
    again.loadFrom(data);
    expect(again.status).toMatchObject({ Lv: 7, Exp: 400, HP: 23.5, maxHP: 40, glut: 55, speed: 1 });
    expect(again.equipment).toMatchObject({ basicAttack: 6, heal: true });
    expect([again.money, again.killCnt, again.arrowCnt, again.tsueCnt, again.getItemF]).toEqual([321, 9, 4, 1, true]);
    expect(again.eventF?.eventFNo).toBe(4);
  });

  it.each([
    ['at 0 HP', { HP: 0 }, false],
    ['whose death is under way though a gain lifted his HP', { HP: 5 }, true],
  ])('never stores the progress of a hero fallen %s', (_, status, gameOverF) => {
    const hero = new Character();
    hero.getSaveData();
    Object.assign(hero.status, status);
    // In the second row the hit points are above 0, so this flag alone must be enough to stop the
    // save.
    hero.gameOverF = gameOverF;
    hero.monster = rosterOf([], [], { dungeonNo: 0, nowFloorNo: 6 });
    expect(hero.saveData()).toBe(false);
    // Neither record may be written: flags without progress, or the reverse, would leave a
    // half-saved game.
    expect([p.store.getItem('data'), p.store.getItem('eventF')]).toEqual([null, null]);
  });

  it.each([
    ['missing', null, null],
    ['truncated', '{"dungeonNo":2,"hero":{"sta', '{"eventFNo":'],
    ['not JSON', 'garbage', 'garbage'],
    ['the wrong shape', '[1,2,3]', '"flags"'],
  ])('gives the defaults when the records are %s, and leaves them stored', (_, data, flags) => {
    // In the 'missing' row nothing is written, so the key is truly absent and does not hold the
    // text 'null'.
    if (data !== null) p.store.setItem('data', data);
    if (flags !== null) p.store.setItem('eventF', flags);
    p.store.setItem('ranking', '[]');
    const hero = new Character();
    expect(hero.getSaveData()).toEqual(newGameSaveData());
    expect(hero.eventF).toEqual({ breakF: false, gameOverF: false, clearF: false, adRestartF: false, eventFNo: 0, orb: {} });
    // Reading must not repair or remove what it cannot use: the damaged text is still there
    // unchanged, and the unrelated ranking is untouched.
    expect(p.store.getItem('data')).toBe(data);
    expect(p.store.getItem('ranking')).toBe('[]');
  });

  it('keeps the sound fields of a damaged record and defaults the rest', () => {
    p.store.setItem('data', JSON.stringify({ dungeonNo: 4, nowFloorNo: 'x', hero: { status: { HP: 'lots', maxHP: 30 }, money: 50, equipment: { look: 1 } } }));
    const data = new Character().getSaveData();
    expect(data.dungeonNo).toBe(4);
    expect(data.nowFloorNo).toBe(0);
    // The unreadable HP falls back to 15 while the sound maximum of 30 is kept. In the same way
    // the 1 stored for look is no boolean and becomes false.
    expect(data.hero.status).toMatchObject({ HP: 15, maxHP: 30 });
    expect(data.hero.money).toBe(50);
    expect(data.hero.equipment.look).toBe(false);
  });

  // Each row damages a field or two of an otherwise sound record; only those fall back.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['hit points far above the maximum', { status: { HP: 1e9, maxHP: 10 } }, { status: { HP: 10, maxHP: 10 } }],
    ['hit points at 0, as a hero fallen on the stairs left them', { status: { HP: 0, maxHP: 40 } }, { status: { HP: 15, maxHP: 40 } }],
    ['hit points below 0', { status: { HP: -3 } }, { status: { HP: 15 } }],
    ['a sliver of hit points, still alive', { status: { HP: 0.25 } }, { status: { HP: 0.25 } }],
    ['level 0', { status: { Lv: 0 } }, { status: { Lv: 1 } }],
    ['level 1e9', { status: { Lv: 1e9 } }, { status: { Lv: 1 } }],
    ['level 99, the highest', { status: { Lv: 99 } }, { status: { Lv: 99 } }],
    ['a level between two', { status: { Lv: 2.5 } }, { status: { Lv: 1 } }],
    ['negative experience', { status: { Exp: -1 } }, { status: { Exp: 0 } }],
    ['fullness -100', { status: { glut: -100 } }, { status: { glut: 100 } }],
    ['fullness above a lowered maximum', { status: { glut: 150, maxGlut: 60 } }, { status: { glut: 60, maxGlut: 60 } }],
    ['maximum fullness 0, after the shrinking potion', { status: { glut: 0, maxGlut: 0 } }, { status: { glut: 0, maxGlut: 0 } }],
    ['maximum fullness above 200', { status: { maxGlut: 500 } }, { status: { maxGlut: 100 } }],
    ['maximum fullness 200, the most it holds', { status: { glut: 200, maxGlut: 200 } }, { status: { glut: 200, maxGlut: 200 } }],
    ['maximum fullness 201', { status: { glut: 90, maxGlut: 201 } }, { status: { glut: 90, maxGlut: 100 } }],
    ['no maximum hit points', { status: { maxHP: 0, HP: 5 } }, { status: { maxHP: 15, HP: 5 } }],
    ['strength 0', { status: { power: 0 } }, { status: { power: 8 } }],
    ['strength above its maximum', { status: { power: 30, maxPower: 12 } }, { status: { power: 8, maxPower: 12 } }],
    ['negative gold and kills', { money: -50, killCnt: -1, arrowCnt: 7 }, { money: 0, killCnt: 0, arrowCnt: 7 }],
    ['a sword of strength 1e9', { equipment: { basicAttack: 1e9, attack: 2 } }, { equipment: { basicAttack: 0, attack: 2 } }],
    ['a cursed shield, -1', { equipment: { basicDefense: 4, defense: -1 } }, { equipment: { basicDefense: 4, defense: -1 } }],
    // Equipment figures are whole: a fraction is a damaged record.
    ['a sword of strength 4.5', { equipment: { basicAttack: 4.5, attack: 2 } }, { equipment: { basicAttack: 0, attack: 2 } }],
    ['a sword +1.5', { equipment: { basicAttack: 4, attack: 1.5 } }, { equipment: { basicAttack: 4, attack: 0 } }],
    ['a shield of strength 3.5', { equipment: { basicDefense: 3.5, defense: 1 } }, { equipment: { basicDefense: 0, defense: 1 } }],
    ['a shield -0.5', { equipment: { basicDefense: 3, defense: -0.5 } }, { equipment: { basicDefense: 3, defense: 0 } }],
  ])('bounds a stored hero with %s, field by field', (_, hero, expected) => {
    const sound = newGameSaveData().hero;
    // Status and equipment are merged on their own, because spreading the row over the hero would
    // replace the whole nested objects and so damage more fields than the row names.
    const stored = { ...sound, ...hero, status: { ...sound.status, ...(hero.status as object) }, equipment: { ...sound.equipment, ...(hero.equipment as object) } };
    p.store.setItem('data', JSON.stringify({ dungeonNo: 2, nowFloorNo: 5, hero: stored }));
    const data = new Character().getSaveData();
    // Two kinds of repair appear in the rows. Current values above a sound maximum are cut to it,
    // as HP 1e9 of 10 gives 10 and fullness 150 of 60 gives 60. Other bad values return to the
    // default: HP 0 of 40 gives 15, and strength 30 over a maximum of 12 gives 8, not 12.
    expect(data.hero).toMatchObject(expected);
    // Damage to the hero must not send him to another dungeon or floor.
    expect([data.dungeonNo, data.nowFloorNo]).toEqual([2, 5]);
  });

  it.each([
    ['dungeon 9', { dungeonNo: 9, nowFloorNo: 3 }, [0, 3]],
    ['floor -1', { dungeonNo: 1, nowFloorNo: -1 }, [1, 0]],
    ['floor 1e9', { dungeonNo: 1, nowFloorNo: 1e9 }, [1, 0]],
    ['floor 100, the deepest', { dungeonNo: 3, nowFloorNo: 100 }, [3, 100]],
  ])('bounds the stored place: %s', (_, place, expected) => {
    // The record has no hero at all, yet the place is still read. A number out of range becomes 0
    // and not the nearest allowed one: floor 1e9 gives 0 while floor 100 stays.
    p.store.setItem('data', JSON.stringify(place));
    const data = new Character().getSaveData();
    expect([data.dungeonNo, data.nowFloorNo]).toEqual(expected);
  });

  it('starts a side-dungeon adventure at level 1 keeping the equipment', () => {
    const hero = new Character();
    Object.assign(hero.status, { Lv: 20, HP: 3, maxHP: 90, attack: 12, defense: 9 });
    hero.equipment.basicDefense = 5;
    hero.money = 999;
    hero.setDefaultStatus();
    // Attack and defence stay at 12 and 9 because the equipment is kept, while level, experience
    // and hit points start afresh.
    expect(hero.status).toMatchObject({ Lv: 1, HP: 15, maxHP: 15, Exp: 0, attack: 12, defense: 9 });
    expect(hero.equipment.basicDefense).toBe(5);
    expect(hero.money).toBe(0);
  });
});

describe('the level tables', () => {
  it('rise by 30000 from level 43 and end out of reach at 99', () => {
    const exp = expInfoTable();
    expect(exp).toHaveLength(100);
    // Entry 98 lies 56 steps above entry 42: 200000 + 56 × 30000 = 1880000.
    expect([exp[42], exp[43], exp[98]]).toEqual([200000, 230000, 1880000]);
    expect(exp[99]).toBeGreaterThan(1e15);
  });

  it('skip 114 in the level factor', () => {
    const power = powerInfoTable();
    expect(power).toHaveLength(100);
    // The entries at 34 and 56 are the index plus 57, those at 57 and 99 the index plus 58; the
    // jump from 113 to 115 is the skipped number.
    expect([power[0], power[33], power[34], power[56], power[57], power[99]]).toEqual([5, 90, 91, 113, 115, 157]);
  });
});
