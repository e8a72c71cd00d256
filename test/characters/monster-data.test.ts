/*
 * Checks the monster tables and the manager that reads them: records, spawn weights per floor,
 * level families, dungeon patches and the traits derived from a patched record. The path under
 * test runs from dungeon and floor number through init to a weighted list of keys, from which one
 * is drawn. Scripted random values sweep that list index by index, so weights are compared exactly
 * and not by statistics. Setting the dungeon and floor has no effect on the list until init is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { MonsterManager } from '../../src/characters/monster-manager';
import { MONSTER_RECORDS } from '../../src/characters/monster-records';
import { monsterTraits } from '../../src/characters/monster-traits';
import { floorMonsterList, type SpawnTableNo } from '../../src/characters/spawn-tables';
import { SeededRandom, type RandomSource } from '../../src/platform/random';
import { LONG_TEST } from '../limits';

/** Hands out the given values in turn, so a test can aim a draw at one entry. */
class ScriptedRandom implements RandomSource {
  constructor(private readonly values: number[]) {}
  next(): number {
    // Takes the value out of the caller's array, so a script serves one sweep only. Running dry
    // throws, which shows a draw more than the test planned for.
    const value = this.values.shift();
    if (value === undefined) throw new Error('scripted random ran out');
    return value;
  }
}

/** Values that land once on every index 0..n-1 of a uniform draw over n. */
function everyIndex(n: number): number[] {
  // Midpoints keep clear of rounding at the borders: for n = 4 the values are 0.125, 0.375, 0.625
  // and 0.875, which scale to 0.5, 1.5, 2.5 and 3.5 and so floor to 0 to 3.
  return Array.from({ length: n }, (_, i) => (i + 0.5) / n);
}

function managerFor(dungeonNo: number, nowFloorNo: number, random: RandomSource = new SeededRandom(1)): MonsterManager {
  const manager = new MonsterManager(random);
  manager.dungeonNo = dungeonNo;
  manager.nowFloorNo = nowFloorNo;
  // Must come after both numbers are set, because it builds the rate list and patches the records
  // from them.
  manager.init();
  return manager;
}

const recordKeys = MONSTER_RECORDS.map((conf) => conf.key);
const SHOP_KEYS = ['shopman', 'policeman', 'Nico1'];
const TABLES: [SpawnTableNo, number][] = [
  [0, 30],
  [2, 99],
  [3, 99],
];

describe('monster records', () => {
  it('holds 84 records with unique keys, the boss and shop characters last', () => {
    expect(recordKeys).toHaveLength(84);
    expect(new Set(recordKeys).size).toBe(84);
    expect(recordKeys.slice(0, 3)).toEqual(['Slime', 'Slime2', 'Slime3']);
    expect(recordKeys.slice(-5)).toEqual(['Dragon3', 'boss', ...SHOP_KEYS]);
    // The manager's lookup object keeps the record order, which the sweep over ordinary records
    // further down depends on.
    expect(Object.keys(new MonsterManager(new SeededRandom(1)).monsterConfList)).toEqual(recordKeys);
  });

  it.each([
    { key: 'Slime3', name: '赤スライム', HP: 5, Exp: 1000, attack: 255, defence: 78, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: null, itemRate: 1 },
    { key: 'Dragon_Black_Quintara', name: 'フライドラゴン', HP: 12, Exp: 8, attack: 11, defence: 11, image: { w: 40, h: 37.25, cw: 40, ch: 37.25 }, plus: -12, info: '竜', fire: 10, itemRate: 1 },
    { key: 'Cow3', name: 'イッシー', HP: 50, Exp: 1000, attack: 238, defence: 39, image: { w: 56, h: 48, cw: 56, ch: 48 }, plus: -10, info: 'speed2', info2: 'arrow', itemRate: 1 },
    { key: 'Skelton2', name: '茶ガイコッツン', HP: 39, Exp: 70, attack: 27, defence: 19, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: 'wizard', itemRate: 8, item: '魔法の杖' },
    { key: 'Dragon3', name: 'ブラックドラゴン', HP: 120, Exp: 8000, attack: 255, defence: 39, image: { w: 60, h: 47.25, cw: 60, ch: 47.25 }, plus: -10, info: 'speed2', info2: '竜', fire: 50, itemRate: 48 },
    { key: 'boss', name: '魔王', HP: 250, Exp: 9999, attack: 150, defence: 26, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: 'boss', itemRate: 0 },
    { key: 'Nico1', name: 'セキュリティーガード', HP: 78, Exp: 0, attack: 44, defence: 27, image: { w: 40, h: 36, cw: 40, ch: 36 }, plus: -12 },
  ])('$key', (expected) => {
    // The strict comparison tells a missing key from one that is undefined: the guard has no info
    // at all, while a plain monster has info set to null.
    expect(MONSTER_RECORDS.find((conf) => conf.key === expected.key)).toStrictEqual(expected);
  });

  it('keeps every family chain whole', () => {
    const manager = new MonsterManager(new SeededRandom(1));
    // A key ending in 2 or 3 must have a lower form. Collecting the failures in a list makes a
    // broken chain show by name.
    const broken = recordKeys.filter((key) => /[23]$/.test(key) && manager.previousLevelKey(key) === null);
    expect(broken).toEqual([]);
  });

  it('leaves abilities, drops and breath absent exactly where they belong', () => {
    // Presence is tested with "in", so info: null counts as present; only the shop characters lack
    // the key.
    expect(MONSTER_RECORDS.filter((conf) => !('info' in conf)).map((conf) => conf.key)).toEqual(SHOP_KEYS);
    expect(MONSTER_RECORDS.filter((conf) => !('itemRate' in conf)).map((conf) => conf.key)).toEqual(SHOP_KEYS);
    expect(MONSTER_RECORDS.filter((conf) => 'info3' in conf)).toEqual([]);
    const breathers = MONSTER_RECORDS.filter((conf) => conf.info === '竜' || conf.info2 === '竜');
    // Fire is tied to the dragon mark in either of the two ability slots. Both lists keep record
    // order, so they can be compared directly.
    expect(MONSTER_RECORDS.filter((conf) => 'fire' in conf)).toEqual(breathers);
  });
});

describe('spawn tables', () => {
  it.each(TABLES)('table %i has %i floors, each naming only known records', (tableNo, floors) => {
    const table = floorMonsterList[tableNo];
    expect(table).toHaveLength(floors);
    const unknown = table.flatMap((weights) => Object.keys(weights)).filter((key) => !recordKeys.includes(key));
    expect(unknown).toEqual([]);
  });

  it.each(TABLES)('table %i weighs 256 on every floor but floors 60-79 of table 3', (tableNo) => {
    floorMonsterList[tableNo].forEach((weights, index) => {
      // Tables are indexed from 0 but floors count from 1.
      const floor = index + 1;
      const sum = Object.values(weights).reduce((a, b) => a + b, 0);
      // The sum is also the length of the rate list, so on the floors with 255 a draw runs over
      // 255 entries.
      expect(sum, `table ${tableNo} floor ${floor}`).toBe(tableNo === 3 && floor >= 60 && floor <= 79 ? 255 : 256);
    });
  });

  it.each([
    [0, 19, 'Horse', 89],
    [0, 20, 'Horse', 68],
    [2, 41, 'Dragon3', 64],
    [2, 99, 'Dragon3', 64],
    [3, 80, 'Goat3', 58],
    [3, 99, 'Slime3', 59],
  ] as const)('table %i floor %i weighs %s at %i', (tableNo, floor, key, weight) => {
    expect(floorMonsterList[tableNo][floor - 1][key]).toBe(weight);
  });
});

describe('MonsterManager rate list and draw', () => {
  it.each([
    [0, 1],
    [0, 10],
    [0, 30],
    [2, 31],
    [3, 12],
    [3, 60],
    [3, 99],
  ])('dungeon %i floor %i: one sweep over the list draws each key exactly its weight, in order', (dungeonNo, floor) => {
    // A first manager only supplies the weights, because the script for the second must be as long
    // as their sum.
    const weights = managerFor(dungeonNo, floor).floorWeights()!;
    const length = Object.values(weights).reduce((a, b) => a + b, 0);
    const manager = managerFor(dungeonNo, floor, new ScriptedRandom(everyIndex(length)));
    expect(manager.rateList).toHaveLength(length);
    const tally: Record<string, number> = {};
    for (let i = 0; i < length; i++) {
      const key = manager.drawSpawnKey()!;
      tally[key] = (tally[key] ?? 0) + 1;
    }
    // Comparing entries checks order as well as counts: a key enters the tally at its first draw,
    // so the list must hold the keys in the table's order.
    expect(Object.entries(tally)).toEqual(Object.entries(weights));
  });

  it('draws only keys of the floor, on every floor of each table', LONG_TEST, () => {
    // One source is shared by all the managers, so the draws continue through the floors and do
    // not repeat from the seed.
    const random = new SeededRandom(7);
    for (const dungeonNo of [0, 2, 3]) {
      // Going to 100 takes each table past its last floor, 30 or 99, so the fallback record is
      // drawn from too.
      for (let floor = 1; floor <= 100; floor++) {
        const manager = managerFor(dungeonNo, floor, random);
        const allowed = Object.keys(manager.floorWeights()!);
        for (let i = 0; i < 10; i++) expect(allowed).toContain(manager.drawSpawnKey());
      }
    }
  });

  it.each([
    [0, 0, 3],
    [2, 2, 3],
    ...[1, 3, 4, 5, 6, 7, 8].map((dungeonNo) => [dungeonNo, 3, 3]),
  ])('dungeon %i spawns from table %i', (dungeonNo, tableNo, floor) => {
    // Identity, not equality: the manager hands out the table's own record, so changing the result
    // would change the table for everyone.
    expect(managerFor(dungeonNo, floor).floorWeights()).toBe(floorMonsterList[tableNo as SpawnTableNo][floor - 1]);
  });

  it.each([
    [0, 31, 0],
    [0, 99, 0],
    [2, 100, 2],
    [3, 100, 3],
  ] as const)('dungeon %i floor %i past the table end takes the last record of table %i', (dungeonNo, floor, tableNo) => {
    const table = floorMonsterList[tableNo];
    expect(managerFor(dungeonNo, floor).floorWeights()).toBe(table[table.length - 1]);
  });

  it('gives place key 0 an empty rate list and draws nothing from it', () => {
    // Floor 0 has no entry in the table; the draw must answer null here instead of picking from an
    // empty list.
    const manager = managerFor(0, 0);
    expect(manager.rateList).toEqual([]);
    expect(manager.drawSpawnKey()).toBeNull();
  });

  it('rebuilds the rate list when the floor changes', () => {
    const manager = managerFor(3, 60);
    expect(manager.rateList.filter((key) => key === 'Dragon3')).toHaveLength(63);
    manager.nowFloorNo = 1;
    // The second init has to replace the list. If it appended, the length would be 255 + 256 =
    // 511.
    manager.init();
    expect(manager.rateList).toHaveLength(256);
    expect(new Set(manager.rateList)).toEqual(new Set(['Slime', 'Yukiusagi', 'Slime2']));
  });
});

describe('MonsterManager.getRandomFileName', () => {
  it('reaches each of the 80 ordinary records once in a sweep, in record order', () => {
    // The draw runs over 84 records less the boss and the three shop characters. With any other
    // count the 80 midpoints would not land once on each index.
    const manager = new MonsterManager(new ScriptedRandom(everyIndex(80)));
    const drawn = Array.from({ length: 80 }, () => manager.getRandomFileName());
    expect(drawn).toEqual(recordKeys.filter((key) => key !== 'boss' && !SHOP_KEYS.includes(key)));
  });
});

describe('MonsterManager level keys', () => {
  // Shared by the cases and never given a floor, since family keys depend on the records alone.
  const manager = new MonsterManager(new SeededRandom(1));
  it.each([
    ['Wolf', 'Wolf2', null],
    ['Wolf2', 'Wolf3', 'Wolf'],
    ['Wolf3', null, 'Wolf2'],
    ['Dragon_Black_Quintara2', 'Dragon_Black_Quintara3', 'Dragon_Black_Quintara'],
    ['Fox', null, null],
    ['Nico1', null, null],
    ['constructor', null, null],
  ])('%s: up %s, down %s', (key, up, down) => {
    expect(manager.nextLevelKey(key)).toBe(up);
    expect(manager.previousLevelKey(key)).toBe(down);
  });
});

describe('dungeon patches', () => {
  const abilities = (manager: MonsterManager, key: string) => {
    // Empty slots differ on purpose: null is a slot the record holds without an ability, undefined
    // one it does not have.
    const { info, info2, info3 } = manager.monsterConfList[key];
    return [info, info2, info3];
  };

  // Dungeon 4 puts 'arrow' into the first free slot: the first for Slime, the second for the boss,
  // the third for Cow3, whose other two are taken. Dungeon 5 clears 'arrow' and the dragon mark to
  // null but leaves 'speed2' and 'critical' alone.
  it.each([
    [4, 'Slime', ['arrow', undefined, undefined]],
    [4, 'Cow3', ['speed2', 'arrow', 'arrow']],
    [4, 'boss', ['boss', 'arrow', undefined]],
    [4, 'shopman', ['arrow', undefined, undefined]],
    [5, 'Dragon3', ['speed2', null, undefined]],
    [5, 'Skelton', [null, undefined, undefined]],
    [5, 'Mandrake2', [null, undefined, undefined]],
    [5, 'Cow3', ['speed2', null, undefined]],
    [5, 'Minotaur_pelopelo', ['critical', undefined, undefined]],
    [3, 'Cow3', ['speed2', 'arrow', undefined]],
  ] as const)('dungeon %i: %s has abilities %j', (dungeonNo, key, expected) => {
    expect(abilities(managerFor(dungeonNo, 1), key)).toEqual(expected);
  });

  it('stays with its own manager and is not applied twice', () => {
    const patched = managerFor(4, 1);
    // Patching again would fill the next free slot and give Slime 'arrow' twice.
    patched.init();
    expect(abilities(patched, 'Slime')).toEqual(['arrow', undefined, undefined]);
    expect(abilities(managerFor(0, 1), 'Slime')).toEqual([null, undefined, undefined]);
    // The first record is Slime; it stays null because the patch works on the manager's own copy
    // and not on the shared records.
    expect(MONSTER_RECORDS[0].info).toBeNull();
  });
});

describe('monsterTraits', () => {
  // The dungeon number goes in twice: once to patch the record, once for the traits that depend on
  // the dungeon directly, such as 'critical2' in dungeon 7.
  const traitsOf = (dungeonNo: number, key: string) =>
    monsterTraits(managerFor(dungeonNo, 1).monsterConfList[key], dungeonNo);

  // The dragon mark becomes 'dragon'; an empty first slot reads 'enemy' and the other two read as
  // empty text. Both 'speed' and 'speed2' give speed 2. Losing the dragon mark in dungeon 5 also
  // drops the fire attack from 50 to 0, although the record still has its fire value.
  it.each([
    [0, 'Dragon3', { type: 'speed2', type2: 'dragon', type3: '', speed: 2, fireAttack: 50, Lv: 3 }],
    [0, 'Dragon_Black_Quintara', { type: 'dragon', type2: '', speed: 1, fireAttack: 10, Lv: 1 }],
    [0, 'Cow3', { type: 'speed2', type2: 'arrow', speed: 2, fireAttack: 0 }],
    [0, 'Death_Quintara', { type: 'speed', speed: 2 }],
    [0, 'Slime', { type: 'enemy', type2: '', type3: '', speed: 1 }],
    [0, 'Nico1', { type: 'enemy', Lv: 1 }],
    [4, 'Slime', { type: 'arrow' }],
    [4, 'Cow3', { type: 'speed2', type2: 'arrow', type3: 'arrow' }],
    [5, 'Dragon3', { type: 'speed2', type2: '', speed: 2, fireAttack: 0 }],
    [5, 'Skelton', { type: 'enemy' }],
    [7, 'Slime', { type: 'enemy', type3: 'critical2' }],
    [7, 'Cow3', { type2: 'arrow', type3: 'critical2' }],
  ])('dungeon %i %s', (dungeonNo, key, expected) => {
    // Only the listed traits are compared, so each row names just what it is about.
    expect(traitsOf(dungeonNo, key)).toMatchObject(expected);
  });

  it('copies the numbers and the drop, and leaves no drop on the shop characters', () => {
    // The whole object is pinned, including the change of spelling from the record's defence to
    // defense.
    expect(traitsOf(0, 'Minotaur_pelopelo2')).toStrictEqual({
      name: 'ミノタウロン', filename: 'Minotaur_pelopelo2', plusH: -13, type: 'critical', type2: '', type3: '',
      fireAttack: 0, speed: 1, Lv: 2, HP: 45, Exp: 300, attack: 42, defense: 18,
      itemRate: 4, itemName: '会心ソード', frame: { w: 40, h: 56 },
    });
    // The key itself must be missing, not merely undefined.
    expect(traitsOf(0, 'shopman')).not.toHaveProperty('itemRate');
  });
});
