/*
 * Checks which buttons an item's action sheet offers, and in what order, from the item's kind and
 * the place it is in. sheetButtons takes both as plain values, so no screen is opened, and
 * sheetHeader builds the text above the buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemMaster } from '../../src/items/item-master';
import type { ItemRecord } from '../../src/items/item-record';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { sheetButtons, sheetHeader, type SheetPlace } from '../../src/screens/status-sheet';
import { makeItem, type Make } from '../items/item-fixtures';

let master: ItemMaster;

beforeEach(() => {
  installFakePlatform({ seed: 2 });
  master = new ItemMaster();
});

const make = (name: string, spec: Make = {}): ItemRecord => makeItem(master, name, spec);
/**
 * These four places hold the flags the table needs. Underfoot replaces putting down with picking
 * up, a box adds taking out at the front, and a place where use is not allowed leaves only
 * closing, plus looking into a box.
 */
const carried: SheetPlace = { allowed: true, inBox: false, floorRow: false };
const underfoot: SheetPlace = { allowed: true, inBox: false, floorRow: true };
const inBox: SheetPlace = { allowed: true, inBox: true, floorRow: false };
const town: SheetPlace = { allowed: false, inBox: false, floorRow: false };

describe('the action sheet of an item', () => {
  // Items are given as functions because the table is built while tests are being collected,
  // before beforeEach has created the master. Calling `make` directly here would use an undefined
  // master. The comparison is ordered, so moving a button fails the test.
  it.each<[string, () => ItemRecord, SheetPlace, string[]]>([
    ['a sword carried', () => make('木刀'), carried, ['そうび', '置く', '投げる', 'やめる']],
    ['a ring worn', () => make('透視リング', { equip: true }), carried, ['はずす', '置く', '投げる', 'やめる']],
    ['arrows underfoot', () => make('矢', { n: 5 }), underfoot, ['拾う', '投げる', 'やめる']],
    ['a shield in a box', () => make('木の盾'), inBox, ['取り出す', '置く', '投げる', 'やめる']],
    ['bread carried', () => make('パン'), carried, ['たべる', '置く', '投げる', 'やめる']],
    ['a scroll underfoot', () => make('識別の書'), underfoot, ['読む', '拾う', '投げる', 'やめる']],
    ['a staff in a box', () => make('ふきとばしの杖'), inBox, ['取り出す', '振る', '置く', '投げる', 'やめる']],
    ['a potion carried', () => make('回復薬'), carried, ['飲む', '置く', '投げる', 'やめる']],
    ['gold underfoot', () => make('ゴールド', { n: 100 }), underfoot, ['拾う', '投げる', 'やめる']],
    ['gold in a box', () => make('ゴールド', { n: 100 }), inBox, ['取り出す', '置く', '投げる', 'やめる']],
    ['a save box carried', () => make('保存BOX'), carried, ['のぞく', '入れる', 'こわす', '置く', '投げる', 'やめる']],
    ['a first-aid box underfoot', () => make('救急箱'), underfoot, ['のぞく', 'つかう', 'こわす', '拾う', '投げる', 'やめる']],
    ['the monster box', () => make('モンスターBOX'), carried, ['のぞく', 'つかう', 'こわす', '置く', '投げる', 'やめる']],
    ['the hiding box reads "入れる"', () => make('やりすごしBOX'), carried, ['のぞく', '入れる', 'こわす', '置く', '投げる', 'やめる']],
    ['a sword in a town outside the warehouse and shop', () => make('木刀'), town, ['閉じる']],
    ['a box there', () => make('保存BOX'), town, ['のぞく', '閉じる']],
  ])('%s', (_name, item, place, buttons) => {
    expect(sheetButtons(item(), place)).toEqual(buttons);
  });

  // An unnamed potion must not give away its effect: the header carries the row's alias and a
  // fixed text instead of the record's intro.
  it('heads the sheet with the row and the effect, hidden while the kind is unknown', () => {
    const known = make('回復薬');
    expect(sheetHeader('回復薬', known)).toBe(`＜回復薬＞${known.intro}`);
    expect(sheetHeader('赤い薬', make('回復薬', { unnamed: true }))).toBe('＜赤い薬＞未識別のため効果は不明');
  });
});
