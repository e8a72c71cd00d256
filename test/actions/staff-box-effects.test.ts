/*
 * Staffs and boxes are used on the same kind of scene as the scrolls, with the message lines, the
 * bag, the hero and the roster compared afterwards. A staff is followed as far as the bolt it
 * sends, which is recorded as a flight call with its effect and goes no further. Boxes are either
 * used through use or broken through boxBreak. Hiding lasts several turns, so those tests move the
 * fake platform forward with runFor before looking at the hero.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freeCellsAround } from '../../src/actions/box-effects';
import { pickSnapshot } from '../../src/stores/character-snapshot';
import { createStatusTexts } from '../../src/screens/status-texts';
import type { BoxRecord, StaffEffect } from '../../src/items/item-record';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { effectScene, runFor } from './effect-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 4 });
});

describe('waving a staff', () => {
  // The plain staff sends a bolt too, with null as its effect. Waving does not reveal a staff, so
  // the false name is expected in the message and clear.name stays false. The count falls from 3
  // to 2, while the message shows the 3 from before the wave.
  it.each<[string, StaffEffect]>([
    ['魔法の杖', null],
    ['ふきとばしの杖', 'fukitobashi'],
    ['レベルダウンの杖', 'LvDown'],
    ['変化の杖', 'change'],
    ['位置交換の杖', 'positionChange'],
    ['パンの杖', 'pan'],
    ['かなしばりの杖', 'kanashibari'],
    ['その場しのぎの杖', 'warpStep'],
    ['反撃の杖', 'hangeki'],
    ['レベルアップの杖', 'LvUp'],
    ['なかよしの杖', 'nakama'],
  ])('%s casts its bolt, holds the hero, spends a charge and stays unknown', (name, effect) => {
    const s = effectScene(p);
    s.items.nameList = { [name]: '竹の杖' };
    const staff = s.give(name, { n: 3, unnamed: true });
    s.use(staff);
    expect(s.flights.calls).toEqual([['tsueIng', effect]]);
    expect([s.hero.moveF, staff.type === 'tsue' && staff.param.cnt, staff.clear.name, s.items.list]).toEqual([true, 2, false, [staff]]);
    expect(s.lines).toEqual(['竹の杖[3]を振った', '']);
  });

  it('a staff without charges shows its lines and does nothing', () => {
    const s = effectScene(p);
    const staff = s.give('ふきとばしの杖', { n: 0 });
    s.use(staff);
    // An empty staff is kept and does not hold the hero: no bolt is under way whose end could free
    // him.
    expect([s.flights.calls, s.hero.moveF, s.items.list]).toEqual([[], false, [staff]]);
    expect(s.lines).toEqual(['ふきとばしの杖[0]を振った', '']);
  });
});

describe('using a box', () => {
  it('the first-aid box brings strength and hit points back while it has charges, and is kept', () => {
    const s = effectScene(p);
    Object.assign(s.hero.status, { HP: 2, power: 3 });
    // The bar and the texts must exist before the box is used, so that the test can see them
    // redrawn: full width for 15 of 15, and the new figures.
    s.hero.createHPbar(new Container());
    s.hero.setStatusTxt(createStatusTexts(1, 0, 0, 480));
    const box = s.give('救急箱', { n: 1 }) as BoxRecord;
    s.use(box);
    // The second use finds the count at 0. It writes its own line but heals nothing, and the box
    // remains in the bag.
    s.use(box);
    expect([s.hero.status.HP, s.hero.status.power, box.param.cnt, s.items.list]).toEqual([15, 8, 0, [box]]);
    expect([s.hero.view.HPbar!.scale.x, s.hero.view.statusTxt!.texts.HP.text]).toEqual([1, 'HP：15 / 15']);
    expect(s.lines).toEqual(['救急箱[1]を使った', 'ちからとHPが全回復した', '救急箱[0]を使った']);
  });

  it('the monster box calls as many monsters as its count around the hero, names itself, and is gone', () => {
    const s = effectScene(p);
    s.items.nameList = { モンスターBOX: '量子的なBOX' };
    const box = s.give('モンスターBOX', { n: 4, unnamed: true, inside: [s.give('パン')] }) as BoxRecord;
    // The bread inside is created before the box that holds it, so it is first in the bag.
    // Removing the first entry leaves just the box.
    s.items.list.shift();
    s.use(box);
    // Cells are taken column by column from the upper left neighbour: three at x 3, then the
    // fourth monster at (4, 2). The order matters, as the list is compared in sequence.
    expect(s.roster.list.map((m) => m.position)).toEqual([
      { x: 3, y: 2 },
      { x: 3, y: 3 },
      { x: 3, y: 4 },
      { x: 4, y: 2 },
    ]);
    expect(s.items.list).toEqual([]);
    expect(s.lines).toEqual(['量子的なBOX[4]を使った', 'モンスターが現れた！！！', 'モンスターBOX[4]だった', '']);
  });

  it('the monster box stops at the edge of the grid when fewer cells are free than monsters', () => {
    const s = effectScene(p, { rows: ['#####', '#ooo#', '#####'], rooms: [[1, 1, 3, 1]], at: { x: 2, y: 1 } });
    // Six are asked for, but the walls leave the hero two free neighbours, so two appear and the
    // rest are dropped.
    s.use(s.give('モンスターBOX', { n: 6 }));
    expect(s.roster.list.map((m) => m.position)).toEqual([
      { x: 1, y: 1 },
      { x: 3, y: 1 },
    ]);
    // The two new monsters now occupy those neighbours, so the search for free cells yields
    // nothing.
    expect([...freeCellsAround(s.map, { x: 2, y: 1 })]).toEqual([]);
  });

  it('the hiding box hides the hero for 30 turns under a box picture, and he comes out where he was', () => {
    const s = effectScene(p);
    const box = s.give('やりすごしBOX', { inside: [s.give('パン')] });
    s.items.list.shift();
    const slime = s.monster({ x: 1, y: 5 });
    s.use(box);
    const sprite = s.hero.view.elmCharacter!;
    expect([s.items.list, sprite.visible, s.hero.disabledControllerF]).toEqual([[], false, true]);
    // The newest child of the object layer is the box picture. It must sit where the hero's cell
    // (4, 3) is drawn, and be removed when he comes out.
    const cover = s.map.mapObjG.children.at(-1);
    expect([cover?.x, cover?.y]).toEqual([s.map.getRealP(4, 3).x, s.map.getRealP(4, 3).y]);
    runFor(p, 5000, () => s.hero.yarisugoshiCnt === 0);
    // A little more time after the count reaches 0, so that his return to the cell, the picture
    // and the controls can finish.
    runFor(p, 4);
    expect([s.hero.yarisugoshiCnt, s.hero.position, sprite.visible, s.hero.disabledControllerF, cover?.parent]).toEqual([0, { x: 4, y: 3 }, true, false, null]);
    // Thirty turns of hunger on his own cell: one point every ten.
    expect(s.hero.status.glut).toBe(97);
    expect(s.map.targetList[4][3]).toBe(s.hero);
    expect(slime.status.HP).toBe(5);
    expect(s.lines.slice(0, 2)).toEqual(['やりすごしBOX[0]の中に入った', '']);
  });

  it.each([
    ['unidentified names itself as he climbs in', true, ['古びたBOX[0]の中に入った', '', 'やりすごしBOX[0]だった', '']],
    ['known says only that he climbs in', false, ['やりすごしBOX[0]の中に入った', '']],
  ])('the hiding box %s', (_, unnamed, lines) => {
    const s = effectScene(p);
    s.items.nameList = { やりすごしBOX: unnamed ? '古びたBOX' : 'やりすごしBOX' };
    // The spy passes the call on, so the name really is cleared. A box already known must not go
    // through that step at all.
    const known = vi.spyOn(s.items, 'clearName');
    s.use(s.give('やりすごしBOX', { unnamed }));
    expect([s.lines, s.items.nameList['やりすごしBOX'], known.mock.calls.length]).toEqual([lines, 'やりすごしBOX', unnamed ? 1 : 0]);
  });

  it('a snapshot taken while the hero hides keeps him on his own cell, out of the box', () => {
    const s = effectScene(p);
    s.use(s.give('やりすごしBOX'));
    runFor(p, 4);
    // While hidden he is parked at (1, 1), away from his real cell. A snapshot that copied this
    // position would put him in the corner, so it must give (4, 3) and a count of 0 instead.
    expect(s.hero.position).toEqual({ x: 1, y: 1 });
    expect(pickSnapshot(s.hero)).toMatchObject({ position: { x: 4, y: 3 }, yarisugoshiCnt: 0 });
  });

  it.each(['保存BOX', 'チェンジBOX', '倉庫BOX', '合成BOX', '識別BOX', '強化BOX', '弱化BOX', 'こわせないBOX', 'ただのBOX'])('%s does nothing when used', (name) => {
    const s = effectScene(p);
    const box = s.give(name, { n: 2 });
    s.use(box);
    expect([s.items.list, s.lines]).toEqual([[box], []]);
  });
});

describe('breaking a box', () => {
  it('lays what it held around the hero and is gone, from the bag and from under him', () => {
    const s = effectScene(p);
    const inside = [s.give('パン'), s.give('木刀')];
    s.items.list.splice(0, 2);
    const box = s.give('保存BOX', { inside, n: 1 });
    // The same record now lies on the floor and is in the bag as well, so breaking it has to clear
    // both places.
    s.map.item!.addCharaAround(s.map, box, s.hero);
    s.items.boxBreak(s.hero, 0, s.map);
    expect(s.items.list).toEqual([]);
    expect(s.map.item!.map.flat().filter((c) => c.item === box)).toEqual([]);
    expect(s.map.item!.map.flat().filter((c) => inside.includes(c.item as never))).toHaveLength(2);
    expect(s.lines).toEqual(['保存BOX[1]をこわした']);
  });

  it('an unpaid box is billed empty; unpaid goods inside are billed as they are laid out', () => {
    const s = effectScene(p);
    const goods = s.give('パン', { shop: true });
    s.items.list.shift();
    const box = s.give('保存BOX', { shop: true, inside: [goods] }) as BoxRecord;
    s.items.boxBreak(s.hero, 0, s.map);
    const billed = s.map.item!.deleteShopItemList;
    expect(billed.map((b) => [b.name, b.type === 'box' ? b.param.item : null])).toEqual([['保存BOX', []]]);
    // The bill shows the box without contents while the real one still holds the goods, so the
    // billed record is a separate one. That keeps the goods from being charged as part of the box.
    expect(box.param.item).toEqual([goods]);
  });
});
