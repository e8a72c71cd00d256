/*
 * Checks level changes for the hero, who keeps his identity and gains or loses hit points, and for
 * monsters, which are replaced by another form of their family. Random draws are scripted so that
 * hit point changes can be worked out exactly. Message lines and sounds are recorded to show that
 * a change over several levels is announced once. The monster cases use a roster that takes the
 * new form at the end of its list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '../../src/characters/character';
import { checkLvUp, LvDown, LvUp, monsterLvDown, monsterLvUp } from '../../src/characters/levels';
import { MessageWindow } from '../../src/core/message-window';
import type { FloorMap } from '../../src/map/floor-map';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { pick, ScriptedRandom } from '../map/grid-fixtures';
import { heroOn, mapFrom, npcOn, recordRoster } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 5 });
});

const ROOM = ['#####', '#ooo#', '#ooo#', '#####'];

/**
 * Replaces the platform's random source with the given draws, in order. It must run before the
 * level change, and the draws have to match the levels crossed, one for each.
 */
function script(...draws: number[]): void {
  const s = new ScriptedRandom(draws);
  vi.spyOn(p.random, 'next').mockImplementation(() => s.next());
}
/**
 * Turns a wanted result k of a 1 to 9 draw into the raw random value that gives it.
 */
const hpDraw = (k: number): number => pick(k, 1, 9);

function heroWithLines(): { hero: Character; said: string[] } {
  const hero = heroOn(mapFrom(ROOM, { x: 1, y: 1 }));
  const win = new MessageWindow();
  hero.msgwin = win;
  const said: string[] = [];
  // The mock keeps the lines in said instead of showing them, including the empty line that
  // follows an announcement.
  vi.spyOn(win, 'message').mockImplementation((t) => {
    said.push(t);
  });
  return { hero, said };
}

const played = (name: string): number => p.sound.calls.filter((c) => c.name === name).length;

describe('the hero\'s levels', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 4],
    [7, 5],
    [8, 5],
    [9, 6],
  ])('a draw of %i gives %i hit points for one level', (draw, gain) => {
    const { hero } = heroWithLines();
    // Ten points are just enough for level 2; the case with 9 further down stays at level 1.
    hero.status.Exp = 10;
    script(hpDraw(draw));
    LvUp(hero);
    expect([hero.status.Lv, hero.status.maxHP, hero.status.HP]).toEqual([2, 15 + gain, 15 + gain]);
  });

  it('rises several levels at once with a single line and sound', () => {
    const { hero, said } = heroWithLines();
    hero.status.Exp = 100;
    // Asking how many levels are due changes nothing: the level is still 1 until LvUp runs.
    expect(checkLvUp(hero)).toBe(4);
    expect(hero.status.Lv).toBe(1);
    // The draws 1, 9, 4 and 7 give 2 + 6 + 4 + 5 = 17, so the maximum goes from 15 to 32.
    script(hpDraw(1), hpDraw(9), hpDraw(4), hpDraw(7));
    LvUp(hero);
    expect([hero.status.Lv, hero.status.maxHP, hero.status.HP, checkLvUp(hero)]).toEqual([5, 32, 32, 0]);
    expect(said).toEqual(['レベル5にあがった', '']);
    expect(played('LvUP')).toBe(1);
  });

  it('says nothing when no level is reached', () => {
    const { hero, said } = heroWithLines();
    hero.status.Exp = 9;
    script();
    LvUp(hero);
    expect([hero.status.Lv, said, played('LvUP')]).toEqual([1, [], 0]);
  });

  it('falls as many levels as the experience lost, with one line', () => {
    const { hero, said } = heroWithLines();
    Object.assign(hero.status, { Lv: 5, Exp: 40, maxHP: 40, HP: 30 });
    // A fall uses the same table as a rise: 6 + 2 = 8 comes off both the maximum (40 to 32) and
    // the current points (30 to 22).
    script(hpDraw(9), hpDraw(1));
    LvDown(hero);
    expect([hero.status.Lv, hero.status.maxHP, hero.status.HP]).toEqual([3, 32, 22]);
    expect(said).toEqual(['レベル3に下がった', '']);
    expect(played('LvDown')).toBe(1);
  });

  it('keeps at least one maximum hit point however much a fall takes, and leaves a dead hero to his next action', () => {
    const { hero } = heroWithLines();
    Object.assign(hero.status, { Lv: 2, Exp: 0, maxHP: 4, HP: 2 });
    // The draw takes 6. The maximum would be 4 - 6 = -2 and is held at 1, but the current points
    // go to 2 - 6 = -4 unclamped, and gameOverF stays false.
    script(hpDraw(9));
    LvDown(hero);
    expect([hero.status.Lv, hero.status.maxHP, hero.status.HP, hero.gameOverF]).toEqual([1, 1, -4, false]);
  });

  it('stops at level 99', () => {
    const { hero } = heroWithLines();
    Object.assign(hero.status, { Lv: 98, Exp: 1e15 });
    // A fixed value serves for however many draws are made, so the level cap alone decides where
    // the rise ends.
    vi.spyOn(p.random, 'next').mockReturnValue(0.5);
    LvUp(hero);
    expect([hero.status.Lv, checkLvUp(hero)]).toEqual([99, 0]);
  });
});

describe('a monster\'s level change', () => {
  function monsterOn(map: FloorMap, key: string, init: (c: Character) => void = () => {}): Character {
    // The caller's init runs last and can override the values set here.
    return npcOn(map, { x: 2, y: 1 }, (c) => {
      c.filename = key;
      c.itemRate = 64;
      c.status.HP = 1;
      init(c);
    });
  }

  it.each([
    ['up', 'Slime', 'Slime2', 'LvUP'],
    ['up', 'Slime2', 'Slime3', 'LvUP'],
    ['up', 'Slime3', null, ''],
    ['up', 'Rabbit', null, ''],
    ['down', 'Slime3', 'Slime2', 'LvDown'],
    ['down', 'Slime2', 'Slime', 'LvDown'],
    ['down', 'Slime', null, ''],
  ])('%s from %s gives %s', (way, key, next, sound) => {
    const map = mapFrom(ROOM, { x: 1, y: 1 });
    const roster = recordRoster();
    const m = monsterOn(map, key);
    const other = npcOn(map, { x: 3, y: 2 });
    roster.list.push(m, other);
    const change = way === 'up' ? monsterLvUp : monsterLvDown;
    expect(change(m, map, roster)).toBe(next !== null);
    if (next === null) {
      expect([m.gameOverF, roster.list]).toEqual([false, [m, other]]);
      return;
    }
    // The new form is appended after m and other, so the old one still holds its place in the list
    // right after the change.
    const risen = roster.list[2];
    // The old form is ended at 0 hit points, and its cell now belongs to the new form, which
    // starts with 5 and does not inherit the old 1.
    expect([m.status.HP, m.gameOverF, risen.filename, risen.status.HP, map.targetList[2][1]]).toEqual([0, true, next, 5, risen]);
    expect(played(sound)).toBe(1);
    // The old form drops nothing, whatever its rate.
    expect(map.item!.map.flat().filter((c) => c.kind !== null)).toEqual([]);
  });

  it('never changes a hero-side character', () => {
    const map = mapFrom(ROOM, { x: 1, y: 1 });
    const roster = recordRoster();
    // Slime has a next form, so it is the role that refuses the rise.
    const ally = monsterOn(map, 'Slime', (c) => (c.role = 'hero'));
    expect([monsterLvUp(ally, map, roster), monsterLvDown(ally, map, roster), roster.list]).toEqual([false, false, []]);
  });
});
