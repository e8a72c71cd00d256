/*
 * Pins down the rules of fighting: damage, misses, criticals, returned blows, arrows, death and
 * its drops, and the attack button with its sweep and digging swords. A test usually builds a
 * small walled room with scene, sets monsters or allies into it with foe and equips the hero with
 * wear. Where chance matters, the random source is replaced by chosen draws, so the order and
 * number of draws are part of what is checked. Blinks, blows and releases run on the platform's
 * clock and happen only when a test advances it. The platform is new for each test, and so are its
 * random source, clock and sound log.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '../../src/characters/character';
import {
  calcArrowDamage,
  calcDamage,
  changeNpc2Enemy,
  damageAction,
  getThrowDamage,
  monsterBlowLands,
} from '../../src/characters/combat';
import { gameOver } from '../../src/characters/game-over';
import { attack, sweepDirections } from '../../src/characters/hero-attack';
import { readEventFlags } from '../../src/records/save-data';
import { MessageWindow } from '../../src/core/message-window';
import { ItemList } from '../../src/items/item-list';
import type { ItemRecord } from '../../src/items/item-record';
import type { Direction } from '../../src/map/directions';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { pick, ScriptedRandom } from '../map/grid-fixtures';
import { facingSprite, heroOn, mapFrom, npcOn, playingSprites, recordRoster } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 7 });
});

const ROOM = ['#######', '#ooooo#', '#ooooo#', '#ooooo#', '#######'];

/** Plays back exactly these draws; one more draw fails the test. */
function script(...draws: number[]): void {
  // A call without draws therefore states that the code under test must not touch the random
  // source at all.
  const s = new ScriptedRandom(draws);
  vi.spyOn(p.random, 'next').mockImplementation(() => s.next());
}
/**
 * pick turns a wanted result into the raw draw that produces it, here for a roll from 0 to 127.
 */
const hitDraw = (k: number): number => pick(k, 0, 127);
/**
 * The spread of a blow is a roll from 0 to 31. The tests use 16 as the neutral one: attack 5 then
 * takes 5, and attack 10 takes 10.
 */
const spread = (k: number): number => pick(k, 0, 31);
/**
 * The highest roll hits for the hero and for monsters alike, though their limits differ.
 */
const SURE_HIT = hitDraw(127);

/** Every line queued for `c` from now on. */
function linesOf(c: Character): string[] {
  // Must be called before the blow, since lines sent earlier are not collected. The window's own
  // message method is replaced, so the text goes nowhere else.
  const win = new MessageWindow();
  c.msgwin = win;
  const out: string[] = [];
  vi.spyOn(win, 'message').mockImplementation((text) => {
    out.push(text);
  });
  return out;
}

function scene(rows = ROOM, at: CellPos = { x: 3, y: 2 }): { map: FloorMap; hero: Character } {
  // The last argument is the one room of the floor, from column 1, row 1 to column 5, row 3, which
  // is the open inside of ROOM.
  const map = mapFrom(rows, at, [[1, 1, 5, 3]]);
  const hero = heroOn(map);
  return { map, hero };
}

interface FoeStats {
  HP?: number;
  attack?: number;
  defense?: number;
  Exp?: number;
}

function foe(map: FloorMap, at: CellPos, stats: FoeStats = {}, init: (c: Character) => void = () => {}): Character {
  return npcOn(map, at, (c) => {
    // With 100 hit points a foe survives the ordinary blows here, and what it lost can be read off
    // as the damage. The stats given come after the defaults, and init runs last, so it can
    // override both.
    Object.assign(c.status, { HP: 100, maxHP: 100, attack: 2, defense: 0, Exp: 2, ...stats });
    init(c);
  });
}

/** Wears a catalogue item, with the hero's own attack and defence then set to 0 for round numbers. */
function wear(hero: Character, map: FloorMap, name: string): ItemRecord {
  // Keeps a list that is already there, so that wearing a second item adds to it.
  hero.itemList ??= new ItemList();
  const item = map.item!.manager.getItemByName(name);
  hero.itemList.add(item);
  hero.itemList.equip(hero, hero.itemList.list.indexOf(item), map);
  // Set after equipping, because wearing an item changes these two. What is left to test is the
  // item's special effect and not its strength.
  hero.status.attack = 0;
  hero.status.defense = 0;
  return item;
}

/**
 * Right only for someone who began with 100 hit points, so tests that measure the hero raise his
 * first.
 */
const lost = (c: Character, before = 100): number => before - c.status.HP;

/** Records laid on the object layer. */
function laid(map: FloorMap): ItemRecord[] {
  // A cell may hold a trap or other object without a record; just those with an item are counted.
  return map.item!.map.flat().flatMap((cell) => (cell.kind !== null && cell.item ? [cell.item as ItemRecord] : []));
}

describe('the damage formula', () => {
  // The hero at level 1 with strength 8 and no sword has an attack value of 5.
  it.each([
    ['the hero on a Slime, lowest spread', 'hero', 1, 0, 4],
    ['the hero on a Slime, highest spread', 'hero', 1, 31, 5],
    ['a Slime on a hero without shield, lowest spread', 'monster', 0, 0, 1],
    ['a Slime on a hero without shield, highest spread', 'monster', 0, 31, 2],
    ['defence 2 cuts by (15/16)², lowest', 'monster16', 2, 0, 12],
    ['defence 2 cuts by (15/16)², highest', 'monster16', 2, 31, 15],
    ['only the whole part of the defence counts', 'monster16', 2.9, 0, 12],
    // 16 to the power 256 overflows; the cut must still be a number.
    ['a defence past 255 leaves the blow at nothing, never NaN hit points', 'monster16', 900, 31, 0],
  ] as const)('%s', (_, who, defense, r, expected) => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 }, { attack: who === 'monster16' ? 16 : 2, defense });
    // The order of the draws is fixed: first the roll to hit, then the spread. With attack 16 and
    // defence 2 the middle value is 16 × (15/16)² ≈ 14.06, which the spread carries from 12 to 15.
    script(SURE_HIT, spread(r));
    if (who === 'hero') {
      calcDamage(m, hero, map);
      expect(lost(m)).toBe(expected);
    } else {
      // The hero has 15 hit points of his own, and the strongest blow in the rows takes all of
      // them; with 100 he lives and the loss can be measured.
      Object.assign(hero.status, { HP: 100, maxHP: 100, defense });
      calcDamage(hero, m, map);
      expect(lost(hero)).toBe(expected);
    }
  });
});

describe('hitting and missing', () => {
  it.each([
    ['the hero misses at 10 of 128', 'hero', 10, 0],
    ['the hero hits at 11 of 128', 'hero', 11, 5],
    ['a monster misses at 15 of 128', 'monster', 15, 0],
    ['a monster hits at 16 of 128', 'monster', 16, 5],
  ] as const)('%s', (_, who, draw, damage) => {
    const { map, hero } = scene();
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    const m = foe(map, { x: 4, y: 2 }, { attack: 5 });
    const said = linesOf(hero);
    // A miss makes no spread draw, so none is supplied. The limits differ: the hero misses on 0 to
    // 10, a monster on 0 to 15.
    script(hitDraw(draw), ...(damage > 0 ? [spread(16)] : []));
    if (who === 'hero') calcDamage(m, hero, map);
    else calcDamage(hero, m, map);
    expect(lost(who === 'hero' ? m : hero)).toBe(damage);
    const miss = who === 'hero' ? 'ミス！モンスターに攻撃をかわされた' : 'モンスターの攻撃をかわした';
    // A miss is reported with an empty line after it, which the counts of lines elsewhere also
    // depend on.
    if (damage === 0) expect(said).toEqual([miss, '']);
  });

  it('a shot sword never misses: no hit draw is made', () => {
    const { map, hero } = scene();
    wear(hero, map, '必中ソード');
    const m = foe(map, { x: 4, y: 2 });
    // The single draw is the spread. A roll to hit would use it up and leave the spread without
    // one, which fails the test.
    script(spread(16));
    calcDamage(m, hero, map);
    expect(lost(m)).toBe(5);
  });

  it.each([
    ['evades on 1 of 2, before the hit draw', [pick(1, 0, 1)], 0],
    ['lets the blow through on 0 of 2', [pick(0, 0, 1), SURE_HIT, spread(16)], 5],
  ])('the evasion shield %s', (_, draws, damage) => {
    const { map, hero } = scene();
    wear(hero, map, '身かわしシールド');
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    const m = foe(map, { x: 4, y: 2 }, { attack: 5 });
    const said = linesOf(hero);
    // The shield's own roll comes before the roll to hit, and when it evades neither of the other
    // two draws is made.
    script(...draws);
    calcDamage(hero, m, map);
    expect(lost(hero)).toBe(damage);
    if (damage === 0) expect(said).toEqual(['モンスターの攻撃をかわした', '']);
  });

  it('the hero and an ally never hurt each other by blows, and nothing is drawn or said', () => {
    const { map, hero } = scene();
    // The role 'hero' is what makes a monster an ally; the other fields stay those of a foe.
    const ally = foe(map, { x: 4, y: 2 }, { attack: 50 }, (c) => (c.role = 'hero'));
    const heroSaid = linesOf(hero);
    const allySaid = linesOf(ally);
    script();
    calcDamage(ally, hero, map);
    calcDamage(hero, ally, map);
    // An attack of 50 would have killed a hero of 15 hit points, so the unchanged 15 shows that
    // the blow was never reckoned.
    expect([lost(ally), hero.status.HP]).toEqual([0, 15]);
    expect([...heroSaid, ...allySaid]).toEqual([]);
  });
});

describe('criticals and multipliers', () => {
  it.each([
    ['the ring alone, on 1 of 0..1', true, false, pick(1, 0, 1), 10],
    ['the ring alone, not on 0', true, false, pick(0, 0, 1), 5],
    ['the critical sword alone, on 1 of 0..3', false, true, pick(1, 0, 3), 10],
    ['the critical sword alone, not on 2', false, true, pick(2, 0, 3), 5],
    ['ring and sword, on 3 of 0..7', true, true, pick(3, 0, 7), 10],
    ['ring and sword, not on 2', true, true, pick(2, 0, 7), 5],
  ])('the hero doubles his blow with %s', (_, ring, blade, draw, damage) => {
    const { map, hero } = scene();
    if (blade) wear(hero, map, '会心ソード');
    hero.equipment.critical = ring;
    const m = foe(map, { x: 4, y: 2 });
    const said = linesOf(hero);
    // The roll for a critical comes third, after hit and spread. Ring and sword together make one
    // roll from 0 to 7, not one roll each, so a second draw here would fail.
    script(SURE_HIT, spread(16), draw);
    calcDamage(m, hero, map);
    expect(lost(m)).toBe(damage);
    // The critical is announced before the damage lines; without it the report starts at once.
    expect(said[0]).toBe(damage === 10 ? '会心の一撃！' : 'モンスターに');
  });

  it.each([
    ['a critical monster, on 1 of 0..3', '', [pick(1, 0, 3)], 10],
    ['a critical monster, not on 0', '', [pick(0, 0, 3)], 5],
    ['a critical monster of dungeon 7 doubles once, not twice', 'critical2', [pick(1, 0, 3)], 10],
    ['a critical monster of dungeon 7 still has its 1 in 2', 'critical2', [pick(0, 0, 3), pick(1, 0, 1)], 10],
  ])('%s', (_, type3, draws, damage) => {
    const { map, hero } = scene();
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    const m = foe(map, { x: 4, y: 2 }, { attack: 5 }, (c) => {
      c.type = 'critical';
      c.type3 = type3;
    });
    const said = linesOf(hero);
    // The second kind of critical gets its roll of 0 or 1 only after the first roll, from 0 to 3,
    // has failed. When the first succeeds no further draw is made, and so the damage cannot double
    // twice.
    script(SURE_HIT, spread(16), ...draws);
    calcDamage(hero, m, map);
    expect(lost(hero)).toBe(damage);
    const report = ['モンスターから', `${damage}のダメージを受けた`];
    // Unlike the hero's critical line, the monster's is followed by an empty line before the
    // report.
    expect(said).toEqual(damage === 10 ? ['痛恨の一撃！', '', ...report] : report);
  });

  it.each([
    ['powerUp 1.5 is rounded down', '', 1.5, 'enemy', '', 7],
    ['the dragon sword doubles on a dragon', 'ドラゴンキラー', 1, 'dragon', '', 10],
    ['the dragon sword doubles on a second-kind dragon', 'ドラゴンキラー', 1, 'arrow', 'dragon', 10],
    ['the dragon sword does nothing more on others', 'ドラゴンキラー', 1, 'enemy', '', 5],
  ])('%s', (_, sword, powerUp, type, type2, damage) => {
    const { map, hero } = scene();
    if (sword) wear(hero, map, sword);
    // The factor is applied to the reckoned damage and the fraction dropped: 5 × 1.5 = 7.5 gives
    // 7.
    hero.powerUp = powerUp;
    const m = foe(map, { x: 4, y: 2 }, {}, (c) => {
      // Being a dragon may stand in either type field, and the sword must look at both.
      c.type = type;
      c.type2 = type2;
    });
    script(SURE_HIT, spread(16));
    calcDamage(m, hero, map);
    expect(lost(m)).toBe(damage);
  });
});

describe('the counter shield and reflection', () => {
  it.each([
    ['a blow of 1 returns 1', 1, true, false, 1],
    ['a blow of 10 returns 4', 10, true, false, 4],
    ['with reflection too the attacker loses 4 twice', 10, true, true, 8],
    ['reflection alone returns the whole blow', 10, false, true, 10],
  ])('%s', (_, blow, counter, hangeki, back) => {
    const { map, hero } = scene();
    if (counter) wear(hero, map, '反撃シールド');
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    const m = foe(map, { x: 4, y: 2 }, { attack: blow }, (c) => (c.hangekiF = hangeki));
    // At spread 16 the hero loses exactly the attack value, so each row's first number is both the
    // blow and his loss.
    script(SURE_HIT, spread(16));
    calcDamage(hero, m, map);
    // The shield returns 4 of 10 but still 1 of 1. With both effects the reflection is also down
    // to 4 and no longer the full 10, so the attacker loses 8, not 14.
    expect([lost(hero), lost(m)]).toEqual([blow, back]);
  });

  it.each([
    ['the counter shield', true, false, 4, '4'],
    ['its own reflection', false, true, 5, '10'],
  ])('a monster killed by %s gives the hero its experience', (_, counter, hangeki, HP, back) => {
    const { map, hero } = scene();
    if (counter) wear(hero, map, '反撃シールド');
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    // The hit points are chosen so that the returned damage kills: exactly 4 against the shield,
    // and 5 against a reflected 10.
    const m = foe(map, { x: 4, y: 2 }, { attack: 10, HP, Exp: 7 }, (c) => (c.hangekiF = hangeki));
    const said = linesOf(hero);
    script(SURE_HIT, spread(16));
    monsterBlowLands(m, hero, map);
    expect([hero.killCnt, hero.status.Exp, m.status.HP, m.gameOverF]).toEqual([1, 7, 0, true]);
    // The lines give the damage returned, 10, even where the monster had just 5 hit points left,
    // and its hit points stop at 0.
    expect(said).toEqual(['モンスターから', '10のダメージを受けた', 'モンスターに', `${back}のダメージを与えた`, 'モンスターをやっつけた', '7ポイントの経験値を得た']);
  });

  it('a monster that kills the hero rises a level on the spot and the fallen hero gains nothing', () => {
    const { map, hero } = scene();
    wear(hero, map, '反撃シールド');
    // The roster must be there because the risen monster is entered in it; the name 'Slime'
    // decides which monster comes next.
    const roster = recordRoster();
    const m = foe(map, { x: 4, y: 2 }, { attack: 20 }, (c) => {
      c.filename = 'Slime';
      c.monster = roster;
    });
    script(SURE_HIT, spread(16));
    monsterBlowLands(m, hero, map);
    const risen = roster.list[0];
    // The hero wears the counter shield, yet a blow of 20 against his 15 hit points ends the
    // exchange: no kill is counted and no experience given.
    expect([hero.status.HP, hero.gameOverF, hero.killCnt, hero.status.Exp]).toEqual([0, true, 0, 0]);
    // Rising a level makes a new character. The old one is marked as gone, and the new one, Slime2
    // with 5 hit points, holds both the roster entry and the cell, so references to the old one no
    // longer point at the living monster.
    expect([m.gameOverF, risen.filename, risen.status.HP, map.targetList[4][2]]).toEqual([true, 'Slime2', 5, risen]);
  });
});

describe('battle lines', () => {
  it('the hero\'s kill reports the damage, the kill, the experience and the level, in that order', () => {
    const { map, hero } = scene();
    hero.status.Exp = 9;
    const m = foe(map, { x: 4, y: 2 }, { HP: 3, Exp: 2 }, (c) => (c.itemRate = null));
    const said = linesOf(hero);
    // With no drop rate the kill draws nothing for an item, so the third draw is left for the
    // level gained: 9 + 2 = 11 experience lifts the hero to level 2 and his maximum from 15 to 17.
    script(SURE_HIT, spread(16), pick(1, 1, 9));
    // A blow that was carried out returns 'move', while one on a dead target returns 'none', as a
    // test below shows.
    expect(calcDamage(m, hero, map)).toBe('move');
    expect(said).toEqual(['モンスターに', '5のダメージを与えた', 'モンスターをやっつけた', '2ポイントの経験値を得た', 'レベル2にあがった', '']);
    expect([hero.status.Exp, hero.status.Lv, hero.status.maxHP]).toEqual([11, 2, 17]);
  });

  it('an ally struck down by a monster says so in its window', () => {
    const { map } = scene();
    const ally = foe(map, { x: 2, y: 2 }, { HP: 5 }, (c) => (c.role = 'hero'));
    const m = foe(map, { x: 4, y: 2 }, { attack: 5 });
    // An ally reports to its own window, so the lines are collected from it and not from the hero.
    const said = linesOf(ally);
    script(SURE_HIT, spread(16));
    calcDamage(ally, m, map);
    expect(said).toEqual(['モンスターから', '5のダメージを受けた', '仲間のモンスターはやられた', '']);
  });

  it('a blow on a character that is already dead does nothing', () => {
    const { map, hero } = scene();
    // Zero hit points alone count as dead here; the game-over flag has not been set.
    const m = foe(map, { x: 4, y: 2 }, { HP: 0 });
    const said = linesOf(hero);
    script();
    expect(calcDamage(m, hero, map)).toBe('none');
    expect(calcArrowDamage(m, hero, map)).toBe(0);
    expect(said).toEqual([]);
  });

  it('a hero left with half a hit point after a blow dies', () => {
    const { map, hero } = scene();
    // 5.5 - 5 leaves 0.5, and what is left below one whole point is set to 0.
    hero.status.HP = 5.5;
    const m = foe(map, { x: 4, y: 2 }, { attack: 5 });
    script(SURE_HIT, spread(16));
    calcDamage(hero, m, map);
    expect(hero.status.HP).toBe(0);
  });
});

describe('arrows', () => {
  it('miss 1 time in 8, and the arrow that missed lies near the cell', () => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 });
    // Fixes just the first draw, the roll from 0 to 7 that misses on 0. Later draws, such as those
    // that choose where the arrow lands, come from the seeded source, which is why script is not
    // used.
    vi.spyOn(p.random, 'next').mockReturnValueOnce(pick(0, 0, 7));
    // Even with no arrow record handed in, one arrow is left on the floor.
    calcArrowDamage(m, hero, map, { x: 5, y: 2 }, null);
    expect(lost(m)).toBe(0);
    expect(laid(map).map((item) => item.type)).toEqual(['arrow']);
  });

  it('a thrown sword counts its own strength with the hero\'s level', () => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 });
    const sword = map.item!.manager.getItemByName('つるはし');
    // Narrows the item's type so that its equipment figures can be reached; it also fails loudly
    // should the catalogue change.
    if (sword.type !== 'equipAttack') throw new Error('not a sword');
    Object.assign(sword.param.equipment, { basicAttack: 8, attack: 8 });
    script(spread(16));
    // 5 x (8 + 8 + 8) / 16
    expect(getThrowDamage(m, hero, sword)).toBe(7);
  });

  it('a hit with unpaid arrows puts them on the bill', () => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 });
    const arrow = map.item!.manager.getItemByType('arrow');
    arrow.shop = true;
    // A roll other than 0 hits, and the spread follows as for a blow.
    script(pick(1, 0, 7), spread(16));
    calcArrowDamage(m, hero, map, { x: 4, y: 2 }, arrow);
    expect(lost(m)).toBe(5);
    // An arrow that hit is used up and cannot be put back, so the very record is entered among the
    // goods to be paid for.
    expect(map.item!.deleteShopItemList).toEqual([arrow]);
  });

  it('an arrow on the hero is reflected but never countered', () => {
    const { map, hero } = scene();
    wear(hero, map, '反撃シールド');
    Object.assign(hero.status, { HP: 100, maxHP: 100 });
    const m = foe(map, { x: 4, y: 2 }, { attack: 10 }, (c) => (c.hangekiF = true));
    script(pick(1, 0, 7), spread(16));
    // Called without a floor or an arrow, as a plain shot by a monster.
    calcArrowDamage(hero, m);
    // The attacker loses the whole 10. Had the counter shield worked as well, it would have lost 4
    // twice, as with a blow.
    expect([lost(hero), lost(m)]).toEqual([10, 10]);
  });
});

describe('the hit blink', () => {
  it('blinks for 250 ms with one sound, then shows again, hides the badge and wakes a halted monster', () => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 });
    m.stopF = true;
    // The badge is shown by hand with a number on it, so that the end of the blink has something
    // to hide and set back to 0.
    m.view.damageTxtG!.visible = true;
    m.view.damageTxt!.text = '12';
    damageAction(m, hero);
    // The first change comes after 50 ms and hides the sprite; the remaining 200 ms bring it back
    // and finish the blink.
    p.clock.advance(50);
    expect(m.view.elmMonster!.visible).toBe(false);
    p.clock.advance(200);
    expect([m.view.elmMonster!.visible, m.view.damageTxtG!.visible, m.view.damageTxt!.text, m.stopF]).toEqual([true, false, '0', false]);
    expect(p.sound.calls.filter((c) => c.name === 'damage')).toHaveLength(1);
  });

  it('leaves a trap\'s victim halted when asked not to wake it', () => {
    const { map } = scene();
    const m = foe(map, { x: 4, y: 2 });
    m.stopF = true;
    // No attacker is given, and the third argument asks that the halt be left alone.
    damageAction(m, null, true);
    p.clock.advance(250);
    expect(m.stopF).toBe(true);
  });

  it('turns an NPC the hero hurt into a monster of the roster, and a shopkeeper stops being his', () => {
    const { map, hero } = scene();
    const keeper = foe(map, { x: 4, y: 2 }, {}, (c) => {
      c.type = 'npc';
      c.role = 'npc';
    });
    hero.monster = recordRoster();
    hero.monster.npcList.push(keeper);
    hero.shopMaster = keeper;
    damageAction(keeper, hero);
    // The change of sides is looked at after the full blink of 250 ms.
    p.clock.advance(250);
    // Three records have to agree: the keeper leaves the NPC list, enters the monster list, and
    // the hero no longer points to him as master of the shop.
    expect([keeper.type, keeper.role, hero.shopMaster, hero.monster.npcList, hero.monster.list]).toEqual(['enemy', 'enemy', null, [], [keeper]]);
  });

  it.each([
    ['a live NPC, which joins the monsters', 5, 1, 'enemy'],
    ['a dead NPC, which joins nobody', 0, 0, 'npc'],
  ])('takes %s, off the NPC list wherever it stands there', (_, HP, joined, type) => {
    const { map, hero } = scene();
    const npc = foe(map, { x: 4, y: 2 }, { HP }, (c) => (c.type = 'npc'));
    const ship = foe(map, { x: 2, y: 2 }, {}, (c) => (c.filename = 'ship'));
    hero.monster = recordRoster();
    // The NPC is listed twice with another between the two, so removing just the first match, or
    // skipping one while removing, would show.
    hero.monster.npcList.push(npc, ship, npc);
    changeNpc2Enemy(hero, npc);
    expect([hero.monster.npcList.map((c) => c.filename), hero.monster.list.length, npc.type]).toEqual([['ship'], joined, type]);
  });
});

describe('death', () => {
  it('frees the cell, blinks and leaves its layer 350 ms later, its sprites off the shared ticker; a second death does nothing', () => {
    const { map } = scene();
    const m = foe(map, { x: 4, y: 2 }, { HP: 0 }, (c) => (c.itemRate = null));
    const code = map.map[4][2];
    expect(gameOver(m, map)).toBe(true);
    // Death clears the character from its cell at once and raises the cell's code by 1000, so
    // others can step there while the blink still runs.
    expect([m.gameOverF, map.targetList[4][2], map.map[4][2]]).toEqual([true, null, code + 1000]);
    const shown: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      p.clock.advance(50);
      shown.push(m.view.elmMonster!.visible);
    }
    expect(shown).toEqual([false, true, false, true, false, true]);
    // After 300 ms the sprite is still on its layer and one of its animations still plays; the
    // step to 350 ms removes it and stops them all.
    expect(m.view.elmCharacter!.parent).toBe(map.mapCharaG);
    expect(playingSprites(m)).toEqual([facingSprite(m)]);
    p.clock.advance(50);
    expect(m.view.elmCharacter!.parent).toBeNull();
    expect(m.view.elmAnimationCharacter.some((s) => s.playing)).toBe(false);
    // The flag set by the first death makes the second call return false, so no cell is freed and
    // no item dropped twice.
    expect(gameOver(m, map)).toBe(false);
  });

  it('does nothing to a character whose cell a living one holds', () => {
    const { map } = scene();
    const m = foe(map, { x: 4, y: 2 });
    expect(gameOver(m, map)).toBe(false);
    expect(m.gameOverF).toBe(false);
  });

  it.each([
    ['drops with 4 in 64 on a 3', 4, null, 3, 1],
    ['keeps its item on a 4', 4, null, 4, 0],
    ['never drops at rate 0', 0, null, 0, 0],
  ])('%s', (_, itemRate, itemName, draw, count) => {
    const { map } = scene();
    const m = foe(map, { x: 4, y: 2 }, { HP: 0 }, (c) => {
      c.itemRate = itemRate;
      c.itemName = itemName;
    });
    // The roll runs from 0 to 63 and drops when it is below the rate: 3 < 4 drops, 4 does not, and
    // nothing is below 0. Later draws, which may choose the item, stay with the seeded source.
    vi.spyOn(p.random, 'next').mockReturnValueOnce(pick(draw, 0, 63));
    gameOver(m, map);
    expect(laid(map)).toHaveLength(count);
  });

  it.each([
    ['its own item', '会心ソード', 0, 'getItemByName'],
    ['a random floor item in place of the staff in dungeon 5', '魔法の杖', 5, 'getItem'],
    ['a random floor item when it names none', null, 0, 'getItem'],
  ] as const)('drops %s', (_, itemName, dungeonNo, maker) => {
    const { map } = scene();
    const master = map.item!.manager;
    master.dungeonNo = dungeonNo;
    // The spy lets the real method run; it is there to count the call and keep the record it made.
    const made = vi.spyOn(master, maker);
    const m = foe(map, { x: 4, y: 2 }, { HP: 0 }, (c) => {
      // A rate of 64 is above all the rolls from 0 to 63, so the drop is certain without fixing a
      // draw.
      c.itemRate = 64;
      c.itemName = itemName;
    });
    gameOver(m, map);
    expect(made).toHaveBeenCalledTimes(1);
    // Compares the record on the floor with the one that was made, so an item of the same name
    // from elsewhere would not do.
    expect(laid(map)).toEqual([made.mock.results[0].value]);
  });

  it('a character without a drop rate, or dying without drop, draws nothing', () => {
    const { map } = scene();
    const a = foe(map, { x: 4, y: 2 }, { HP: 0 }, (c) => (c.itemRate = null));
    const b = foe(map, { x: 2, y: 2 }, { HP: 0 }, (c) => (c.itemRate = 64));
    script();
    gameOver(a, map);
    // The last argument turns the drop off, even at a rate that would otherwise make it certain.
    gameOver(b, map, false);
    expect(laid(map)).toEqual([]);
  });

  it('the hero\'s death locks the controller and, after his blink, only "タイトルに戻る" leaves, marking the game over', async () => {
    const { map, hero } = scene();
    // Gives the hero his event flags, which the button of the dialog later marks.
    hero.getSaveData();
    hero.status.HP = 0;
    gameOver(hero, map);
    expect(hero.disabledControllerF).toBe(true);
    // The dialog waits for the blink: none is open until the 350 ms have passed.
    expect(p.dialogs.open).toHaveLength(0);
    p.clock.advance(350);
    expect(hero.view.elmCharacter!.parent).toBeNull();
    const dialog = p.dialogs.top!;
    expect(dialog.options).toMatchObject({ message: 'ゲームオーバー', buttons: [{ text: 'タイトルに戻る' }] });
    expect(p.dialogs.tapOutside()).toBe(false);
    p.dialogs.tap('タイトルに戻る');
    // Lets the code waiting on the dialog's answer go on before the flags are read.
    await Promise.resolve();
    // The flag must be in the store as well as on the hero, because the reload that follows
    // discards what is in memory.
    expect([readEventFlags(p.store).gameOverF, hero.eventF!.gameOverF]).toEqual([true, true]);
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/title']);
    expect(laid(map)).toEqual([]);
  });
});

describe('the attack button', () => {
  /** Presses and releases the button at once, then lets the blow and the release run. */
  function press(hero: Character, map: FloorMap, targets: Character[], facing: Direction): boolean {
    // changeD also counts as a turn, which the sweep test has to leave out of its list.
    hero.changeD(facing);
    hero.attackF = true;
    const started = attack(hero, map, targets);
    // The button must be down when attack is called, or it does nothing, and up before the clock
    // moves, or a second blow would follow.
    hero.attackF = false;
    // Twenty frames carry the blow to its end; the 750 ms after them let the release set the hero
    // free.
    p.clock.frame(20);
    p.clock.advance(750);
    return started;
  }
  const attacks = (): number => p.sound.calls.filter((c) => c.name === 'attack').length;

  beforeEach(() => {
    // Every blow hits with the top of the spread; no criticals without ring or sword.
    vi.spyOn(p.random, 'next').mockReturnValue(0.99);
  });

  it('bumps into the faced cell: a kill leaves the list, and the hero is back in place and idle', () => {
    const { map, hero } = scene();
    const m = foe(map, { x: 4, y: 2 }, { HP: 5, Exp: 2 }, (c) => (c.itemRate = null));
    const targets = [m];
    const home = { x: hero.view.elmCharacter!.x, y: hero.view.elmCharacter!.y };
    expect(press(hero, map, targets, 'R')).toBe(true);
    // The list handed in is itself emptied of the dead monster, so whoever holds it sees the
    // change.
    expect([m.gameOverF, targets, hero.killCnt, hero.status.Exp]).toEqual([true, [], 1, 2]);
    // The bump moves the hero's picture towards the target, and it must come back to exactly where
    // it stood.
    expect({ x: hero.view.elmCharacter!.x, y: hero.view.elmCharacter!.y }).toEqual(home);
    expect([hero.moveF, hero.attackMoveF, hero.status.speed, attacks()]).toEqual([false, false, 1, 1]);
  });

  it.each([
    ['the bump strikes nothing across a wall corner', null, 0],
    ['the sweep strikes across it', '回転ソード', 1],
  ])('%s', (_, sword, struck) => {
    // The cell above the hero is wall; the monster stands up and to the right.
    const { map, hero } = scene(['#######', '#o#ooo#', '#ooooo#', '#ooooo#', '#######'], { x: 2, y: 2 });
    if (sword) wear(hero, map, sword);
    const m = foe(map, { x: 3, y: 1 });
    // The hero faces the monster diagonally, so it is the wall beside the path that stops the
    // bump, not the distance.
    press(hero, map, [m], 'RU');
    expect(lost(m) > 0 ? 1 : 0).toBe(struck);
  });

  it('the sweep turns through all eight facings back to its own and strikes every neighbour, not farther', () => {
    const { map, hero } = scene();
    wear(hero, map, '回転ソード');
    // Three of the eight cells around the hero at column 3, row 2. The foe in column 5 is two
    // steps away, in the same row.
    const near = [foe(map, { x: 2, y: 1 }), foe(map, { x: 4, y: 3 }), foe(map, { x: 3, y: 3 })];
    const far = foe(map, { x: 5, y: 2 });
    const turns = vi.spyOn(hero, 'changeD');
    press(hero, map, [...near, far], 'L');
    // The first turn is the press itself.
    expect(turns.mock.calls.slice(1).map(([d]) => d)).toEqual(sweepDirections('L'));
    // Nine facings in all: the eight, with the first repeated at the end so that the hero looks
    // where he did before.
    expect(sweepDirections('L')).toEqual(['L', 'LU', 'U', 'RU', 'R', 'RD', 'D', 'LD', 'L']);
    expect([hero.direction, hero.view.sword!.visible, hero.view.sword!.angle]).toEqual(['L', false, 45]);
    expect(near.map((m) => lost(m) > 0)).toEqual([true, true, true]);
    expect(lost(far)).toBe(0);
  });

  it('the sweep shows the sword on each side the hero turns to, 45 degrees further for each facing, and hides it at the end', () => {
    const { map, hero } = scene();
    wear(hero, map, '回転ソード');
    const sword = hero.view.sword!;
    const seen: [boolean, number, number, number][] = [];
    const look = (): void => {
      const now: [boolean, number, number, number] = [sword.visible, sword.x, sword.y, sword.angle];
      // Keeps a picture only when it differs from the last one, so frames in which nothing moves
      // do not lengthen the list.
      if (seen.length === 0 || seen[seen.length - 1].join() !== now.join()) seen.push(now);
    };
    hero.changeD('L');
    hero.attackF = true;
    attack(hero, map, []);
    hero.attackF = false;
    // The sword is already out before the first frame, so this look records the starting side.
    look();
    for (let f = 0; f < 20; f++) {
      p.clock.frame();
      look();
    }
    // Two facings a tick: L and LU, U and RU, R and RD, D and LD, and L again to end.
    expect(seen).toEqual([
      [true, seen[0][1], seen[0][2], 315],
      [true, -24, -14, 360],
      [true, 24, -14, 90],
      [true, 24, 34, 180],
      [true, -24, 34, 270],
      [false, -24, 10, 45],
    ]);
  });

  it('gives a hero who starves as his sweep ends nothing of the kill it makes', () => {
    const { map, hero } = scene();
    wear(hero, map, '回転ソード');
    // With fullness 0 and one hit point left, the hunger of this one action is enough to kill him.
    Object.assign(hero.status, { HP: 1, glut: 0, Exp: 9 });
    // One more experience point would raise him a level, and hit points with it.
    const m = foe(map, { x: 2, y: 2 }, { HP: 1, Exp: 50 }, (c) => (c.itemRate = null));
    press(hero, map, [m], 'L');
    expect(m.gameOverF).toBe(true);
    expect(hero.gameOverF).toBe(true);
    // Experience stays at 9 and the level at 1: had the kill been credited first, the gain in hit
    // points would have brought back a hero who had starved.
    expect([hero.status.HP, hero.status.Exp, hero.status.Lv]).toEqual([0, 9, 1]);
  });

  it.each(['bom', 'monsterhouse'] as const)('a press shows a hidden %s ahead, on the floor and on the mini map', (kind) => {
    const { map, hero } = scene();
    // The mini map is made before the trap is laid, because the test reads the trap's picture on
    // both.
    map.createMinMap(100, hero);
    map.item!.addItemTrap(map, kind, { x: 4, y: 2 });
    const cell = map.item!.map[4][2];
    expect([cell.obj!.visible, cell.miniMap.obj!.visible]).toEqual([false, false]);
    // No targets are given: the press alone uncovers the trap in the faced cell.
    press(hero, map, [], 'R');
    expect([cell.obj!.visible, cell.miniMap.obj!.visible]).toEqual([true, true]);
  });

  it('a starving hero\'s press shows the warning frame at once', () => {
    const { map, hero } = scene();
    // A bare container does for the warning frame, as the code changes only whether it is seen.
    hero.view.screenWaku = new Container();
    hero.view.screenWaku.visible = false;
    hero.status.glut = 0;
    hero.changeD('R');
    hero.attackF = true;
    attack(hero, map, []);
    hero.attackF = false;
    // Checked without moving the clock, so the frame must appear within the call to attack.
    expect(hero.view.screenWaku.visible).toBe(true);
  });

  it('the sweep, like the bump, picks up nothing underfoot', () => {
    const { map, hero } = scene();
    wear(hero, map, '回転ソード');
    const bread = map.item!.manager.getItemByName('パン');
    // Laid in the hero's own cell, at column 3, row 2.
    map.item!.addItemTrap(map, 'pan', { x: 3, y: 2 }, bread, true);
    press(hero, map, [], 'L');
    expect(laid(map)).toEqual([bread]);
    expect(hero.itemList!.list.map((i) => i.name)).toEqual(['回転ソード']);
  });

  it('does nothing once the button is released', () => {
    const { map, hero } = scene();
    hero.attackF = false;
    expect(attack(hero, map, [])).toBe(false);
    expect(attacks()).toBe(0);
  });

  it('strikes again while held, after the release of the first blow', () => {
    const { map, hero } = scene();
    // The foe dies of the first blow, so the second one strikes an empty cell; the sound is what
    // shows that it was made.
    const m = foe(map, { x: 4, y: 2 }, { HP: 5 }, (c) => (c.itemRate = null));
    hero.changeD('R');
    hero.attackF = true;
    attack(hero, map, [m]);
    // The button stays down. After these frames one blow has been made, and the next has to wait
    // for the release.
    p.clock.frame(20);
    expect(attacks()).toBe(1);
    p.clock.advance(750);
    p.clock.frame(20);
    expect(attacks()).toBe(2);
    hero.attackF = false;
  });
});

describe('the digging sword', () => {
  // Apart from the outer ring, the rock is the two cells of column 3, which part the two rooms.
  const ROCK = ['########', '#oo#ooo#', '#oo#ooo#', '########'];

  it.each([
    ['digs the wall ahead and breaks on its last dig', { x: 2, y: 1 }, 'R', 1, { x: 3, y: 1 }, true],
    ['keeps going while digs are left', { x: 2, y: 1 }, 'R', 2, { x: 3, y: 1 }, false],
    ['digs nothing facing diagonally', { x: 2, y: 1 }, 'RD', 1, null, false],
    ['never breaks the outer ring of the map', { x: 1, y: 1 }, 'L', 1, null, false],
  ] as const)('%s', (_, at, facing, cnt, dug, breaks) => {
    const { map, hero } = scene([...ROCK], at);
    // Within this test the name means the worn digging sword and hides the draw helper imported
    // under the same name.
    const pick = wear(hero, map, 'つるはし');
    if (pick.type !== 'equipAttack') throw new Error('not a sword');
    // The number of digs left in the sword.
    pick.param.equipment.cnt = cnt;
    // Taken before the blow, since a broken sword leaves the list and the message must still give
    // the name it had there.
    const name = hero.itemList!.getItemName(pick, map.item!.manager);
    const said = linesOf(hero);
    hero.changeD(facing);
    hero.attackF = true;
    attack(hero, map, []);
    hero.attackF = false;
    const rock = ROCK.join('').split('').filter((c) => c === '#').length;
    const walls = map.map.flat().filter((c) => c === 0).length;
    // ROCK has 22 wall cells, so a dig leaves 21. Counting the whole floor also shows that no
    // other wall was opened.
    expect(walls).toBe(dug ? rock - 1 : rock);
    if (dug) expect(map.map[dug.x][dug.y]).toBe(1);
    // A blow that digs nothing costs no use. The last use takes the count from 1 to 0, and then
    // the sword breaks.
    expect(pick.param.equipment.cnt).toBe(dug ? cnt - 1 : cnt);
    expect(hero.itemList!.list.includes(pick)).toBe(!breaks);
    expect(said).toEqual(breaks ? [`${name}は壊れた`, ''] : []);
    // The hero must not go on wielding a sword that is no longer in his list.
    if (breaks) expect(hero.itemList!.sword).toBeNull();
  });
});
