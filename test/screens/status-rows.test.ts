/*
 * Checks the plain data the status screen draws: statusRows turns item records into text, tone,
 * icon and rename flag, and statusBlock turns the hero's numbers into six lines and a thumbnail.
 * Records come from a seeded master and are put in a real ItemList, whose names and prices the
 * rows use. The view name passed to statusRows decides whether renaming is offered.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemList } from '../../src/items/item-list';
import { ItemMaster } from '../../src/items/item-master';
import type { BoxRecord, ItemRecord } from '../../src/items/item-record';
import { CATALOGUE } from '../../src/items/item-records';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { ITEM_PICTURES } from '../../src/map/object-pictures';
import { statusBlock, statusRows, type RowSource } from '../../src/screens/status-rows';
import { makeItem, type Make } from '../items/item-fixtures';

let master: ItemMaster;

beforeEach(() => {
  installFakePlatform({ seed: 2 });
  master = new ItemMaster();
});

const make = (name: string, spec: Make = {}): ItemRecord => makeItem(master, name, spec);

/**
 * Every catalogue name maps to itself except two, which get aliases so that unidentified kinds
 * read differently from known ones. The floor row is pushed last, and `carried` is the live array,
 * so a later push changes what the source sees.
 */
function bag(items: ItemRecord[], floorRow: ItemRecord | null = null): { list: ItemList; source: RowSource } {
  const list = new ItemList();
  list.nameList = { ...Object.fromEntries(CATALOGUE.map((row) => [row.name, row.name])), 透視リング: 'ルビーリング', 保存BOX: '神秘的なBOX' };
  list.list.push(...items);
  if (floorRow) list.list.push(floorRow);
  return { list, source: { names: list, master, carried: list.list, floorRow } };
}

describe('the rows of the status screen', () => {
  // A worn item gets the "E " prefix. The hidden shield has a bonus of 1 that must not appear in
  // its text; its tone tells the player that something is unrevealed.
  it('lists the carried records in their order with their names, tones and rename buttons', () => {
    const { list, source } = bag([
      make('ブロンズソード', { n: 2, equip: true }),
      make('木の盾', { n: 1, hidden: true }),
      make('透視リング', { unnamed: true, hidden: true }),
      make('パン'),
    ]);
    const rows = statusRows(source, list.list, 'inventory');
    expect(rows.map((r) => [r.text, r.tone, r.rename])).toEqual([
      ['E ブロンズソード ＋ 2 ', 'plain', false],
      ['木の盾 ', 'unrevealed', false],
      ['ルビーリング', 'unidentified', true],
      ['パン', 'plain', false],
    ]);
    expect(rows.map((r) => r.icon)).toEqual([ITEM_PICTURES.equipAttack, ITEM_PICTURES.equipDefense, ITEM_PICTURES.ring, ITEM_PICTURES.pan]);
  });

  it('shows a 21st row for the item underfoot, marked, with the price of unpaid goods', () => {
    const carried = Array.from({ length: 20 }, () => make('パン'));
    const underfoot = make('大きなパン', { shop: true });
    const { list, source } = bag(carried, underfoot);
    const rows = statusRows(source, list.list, 'inventory');
    expect(rows).toHaveLength(21);
    expect(rows[20].text).toBe(`(足元)大きなパン：${list.getBuyMoney(underfoot, master)}G`);
    expect(rows.slice(0, 20).every((r) => r.text === 'パン')).toBe(true);
  });

  // The mark needs the floor record to be last in the carried list, so pushing bread after it
  // removes the mark. The choice view turns off renaming even for the unnamed box.
  it('marks the floor row only while it is the carried list\'s last record, and never inside a box', () => {
    const underfoot = make('回復薬');
    const inside = make('透視リング', { unnamed: true });
    const box = make('保存BOX', { inside: [inside], n: 3, unnamed: true }) as BoxRecord;
    const { list, source } = bag([box], underfoot);
    expect(statusRows(source, list.list, 'inventory').map((r) => r.text)).toEqual(['神秘的なBOX[3]', '(足元)回復薬']);
    expect(statusRows(source, box.param.item, 'saveBox').map((r) => [r.text, r.rename])).toEqual([['ルビーリング', true]]);
    expect(statusRows(source, list.list, 'choice').map((r) => r.rename)).toEqual([false, false]);
    list.list.push(make('パン'));
    expect(statusRows(source, list.list, 'inventory').map((r) => r.text)).toEqual(['神秘的なBOX[3]', '回復薬', 'パン']);
  });

  it('names every thumbnail with a picture that exists', () => {
    const root = path.resolve(__dirname, '../../public');
    // The four suffixes cover no gear, sword, shield and both. Comparing the missing paths with an
    // empty list makes a failure name the absent files.
    const paths = [...['', '_ken', '_tate', '_kentate'].map((s) => `assets/img/character/thumbnail/hero${s}.png`)];
    expect(paths.filter((p) => !existsSync(path.join(root, p)))).toEqual([]);
  });
});

describe('the status block', () => {
  // Attack is set 2 above the sword's own value so the two cannot be confused: the line shows 6
  // for a basic attack of 4, while the thumbnail depends on the basic values being above zero. HP
  // 12.6 must read 12, so it is cut, not rounded.
  const hero = (basicAttack: number, basicDefense: number) => ({
    status: { Lv: 3, HP: 12.6, maxHP: 20, glut: 80, maxGlut: 101, power: 7, maxPower: 8, attack: basicAttack + 2, defense: basicDefense },
    equipment: { basicAttack, basicDefense },
  });

  it.each([
    [0, 0, 'hero.png'],
    [4, 0, 'hero_ken.png'],
    [0, 2, 'hero_tate.png'],
    [4, 2, 'hero_kentate.png'],
  ])('sword %i, shield %i: the thumbnail %s', (a, d, file) => {
    expect(statusBlock(hero(a, d)).thumbnail).toBe(`assets/img/character/thumbnail/${file}`);
  });

  it('reads the six lines, hit points without their fraction', () => {
    expect(statusBlock(hero(4, 2)).lines).toEqual(['Lv：3', 'HP：12 / 20', '満腹度：80 / 101', 'ちから：7 / 8', '剣：6', '盾：2']);
  });
});
