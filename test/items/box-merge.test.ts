/*
 * Checks how a merge box folds its contents: later swords go into the first sword and later
 * shields into the first shield, in place, while other items stay. The tests build a box, run the
 * merge with the fake platform's random source, and compare short summaries of what is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mergeBox } from '../../src/items/box-merge';
import { ItemMaster } from '../../src/items/item-master';
import type { BoxRecord, ItemRecord } from '../../src/items/item-record';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { makeItem, type Make } from './item-fixtures';

let p: FakePlatform;
let master: ItemMaster;

beforeEach(() => {
  p = installFakePlatform({ seed: 3 });
  master = new ItemMaster();
});

const make = (name: string, spec: Make = {}): ItemRecord => makeItem(master, name, spec);

function boxOf(...inside: ItemRecord[]): BoxRecord {
  return make('合成BOX', { inside, n: 5 }) as BoxRecord;
}

function summary(item: ItemRecord): unknown {
  // The double negation turns an unset mark into false, so a record without the field compares
  // equal to one that has it switched off.
  if (item.type === 'equipAttack') return [item.name, item.param.equipment.attack, item.param.equipment.special, !!item.noroi, !!item.coating];
  if (item.type === 'equipDefense') return [item.name, item.param.equipment.defense, item.kawacnt, item.weightcnt, !!item.noroi];
  return item.name;
}

describe('the merge box', () => {
  it('folds a +3 cursed sword with a shot into the +2 sword before it, and bills the unpaid one', () => {
    const second = make('アイアンソード', { n: 3, special: ['shot'], noroi: true, shop: true });
    const box = boxOf(make('ブロンズソード', { n: 2 }), make('パン'), second);
    const billed: ItemRecord[] = [];
    mergeBox(box, billed, p.random);
    // The bonuses add up, 2 + 3 = 5, and the shot and the curse cross over to the first sword. The
    // bread between them keeps its place after it.
    expect(box.param.item.map(summary)).toEqual([
      ['ブロンズソード', 5, { shot: true, critical: false, dragon: false, rolling: false, break: false }, true, false],
      'パン',
    ]);
    expect(billed).toEqual([second]);
    // Two records became one, yet the box's own count stays at the 5 it was made with.
    expect(box.param.cnt).toBe(5);
  });

  it('folds every sword into the first and every shield into the first shield, counting leather and heavy ones', () => {
    const box = boxOf(
      make('木の盾', { n: 1 }),
      make('木刀', { n: 1 }),
      make('皮の盾', { n: 2, special: ['kawa'], coating: true }),
      make('木刀', { n: -1 }),
      make('タフシールド', { special: ['weight'] }),
      make('皮の盾', { special: ['kawa'] }),
    );
    mergeBox(box, [], p.random);
    // The shields give 1 + 2 + 0 + 0 = 3, with two leather ones and one heavy one counted; the
    // swords give 1 - 1 = 0.
    expect(box.param.item.map(summary)).toEqual([
      ['木の盾', 3, 2, 1, false],
      ['木刀', 0, { shot: false, critical: false, dragon: false, rolling: false, break: false }, false, false],
    ]);
    expect(box.param.item[0].coating).toBe(true);
  });

  it('a sword that gains the pickaxe\'s special gets 20 to 40 digs', () => {
    const box = boxOf(make('木刀'), make('つるはし'));
    mergeBox(box, [], p.random);
    const sword = box.param.item[0];
    // The type test narrows the record. Were it no sword, digs would be undefined and both bounds
    // would fail.
    const digs = sword.type === 'equipAttack' ? sword.param.equipment.cnt : undefined;
    expect(digs).toBeGreaterThanOrEqual(20);
    expect(digs).toBeLessThanOrEqual(40);
  });

  it('leaves a box of other kinds, or one lone sword, as it is', () => {
    const items = [make('パン'), make('木刀', { n: 2 }), make('回復薬')];
    const box = boxOf(...items);
    mergeBox(box, [], p.random);
    expect(box.param.item).toEqual(items);
  });
});
