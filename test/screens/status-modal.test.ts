/*
 * Exercises the status screen end to end against a fake platform: a scene supplies hero, bag, map
 * and message lines, the screen is opened on it, and buttons or rows are pressed as a player
 * would. The checks then read the bag, the floor cell, the messages and the value the screen
 * closed with. Whatever a test wants carried or underfoot has to be in place before the screen
 * opens, because entering adds the item on the hero's cell to the bag's list as a last row. The
 * platform is shared by the helpers and replaced before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActionSheetOptions } from '../../src/platform/dialogs';
import type { ArrowRecord, BoxRecord, ItemRecord, SwordRecord } from '../../src/items/item-record';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { NAME_LIMIT, StatusModal, type StatusModalResult } from '../../src/screens/status-modal';
import { effectScene } from '../actions/effect-fixtures';

/**
 * Assigned anew in beforeEach, so the helpers must read it when they are called and not keep a
 * copy from an earlier test.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 6 });
});

/**
 * Ten microtask turns let the promise chain behind a pressed button run to its end without a
 * timer. A handler that awaits through more steps than that would still be unfinished when the
 * assertions run.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Derived from the fixture, so it follows any change in what effectScene returns.
 */
type Scene = ReturnType<typeof effectScene>;

/** The screen opened on the scene, as the controller opens it; `closed` holds what it closed with. */
function open(s: Scene) {
  // An array rather than one value, so a test sees both the result and how often the callback ran:
  // [] means still open, [true] means closed once with true.
  const closed: StatusModalResult[] = [];
  /** The carried list each time the picture was drawn. */
  const drawn: ItemRecord[][] = [];
  // The list is copied on each draw because the bag's array changes in place as items come and go;
  // without the spread, every snapshot would show the final state.
  const modal = new StatusModal(p, { update: () => drawn.push([...s.items.list]) }, (r) => closed.push(r));
  // From here on the item underfoot also stands in s.items.list, while its floor cell still holds
  // it.
  modal.enter(s.hero, s.map);
  return { modal, closed, drawn };
}

/** Opens the row's sheet, reads its buttons and presses one. */
async function choose(modal: StatusModal, index: number, button: string, inBox = false): Promise<string[]> {
  // Not awaited: the call may finish only after the sheet is answered, and the answer comes three
  // lines down. The sheet is read right after with no await between, so selecting must open it
  // synchronously.
  void (inBox ? modal.selectBoxItem(index) : modal.selectItem(index));
  const sheet = p.dialogs.top?.options as ActionSheetOptions;
  // Taken before the tap, while the sheet is certainly still the top dialog.
  const buttons = sheet.buttons.map((b) => b.text);
  p.dialogs.tap(button);
  // The chosen action goes on after the tap in later microtasks, so bag, floor and messages are
  // settled only once this returns.
  await flush();
  return buttons;
}

/**
 * Calls give once per piece, so n breads are n separate records and fill n places in the bag.
 */
const breads = (s: Scene, n: number): ItemRecord[] => Array.from({ length: n }, () => s.give('パン'));
/**
 * Places the item starting from the hero's own cell, which is (4, 3) in the default scene; that is
 * why the tests look at map[4][3]. The cell has to be free for the item to end up underfoot.
 */
const lay = (s: Scene, item: ItemRecord): ItemRecord => {
  s.map.item!.addCharaAround(s.map, item, s.hero);
  return item;
};

describe('the status screen and the item underfoot', () => {
  // Covers the upper bound of the bag: 20 carried plus the floor row makes 21 rows, so the floor
  // row has index 20.
  it('with 20 carried it shows 21 rows, and picking the 21st up is refused, while gold is always taken', async () => {
    const s = effectScene(p);
    breads(s, 20);
    const sword = lay(s, s.master.getItemByName('木刀'));
    const { modal, closed } = open(s);
    expect(modal.itemlist).toHaveLength(21);
    expect(modal.itemlist[20]).toMatch(/^\(足元\)木刀/);
    await choose(modal, 20, '拾う');
    expect(s.lines).toContain('持ち物がいっぱいで拾えない');
    // A refused pick-up still closes with true. The sword, listed while the screen was open, is
    // out of the bag again and still on its cell.
    expect([closed, s.items.list.includes(sword), s.map.item!.map[4][3].item]).toEqual([[true], false, sword]);

    // Clears the sword away first, so that the gold lands under the hero and not beside him.
    s.map.item!.emptyCell(4, 3);
    lay(s, s.master.getItemByName('ゴールド'));
    const again = open(s);
    await choose(again.modal, 20, '拾う');
    // Gold takes no place in the bag: the count stays 20, the money rises and the cell is emptied.
    expect([s.items.list.length, s.hero.money > 0, s.map.item!.map[4][3].item]).toEqual([20, true, null]);
  });

  it('with 19 carried it picks the item up: 20 carried and the cell empty', async () => {
    const s = effectScene(p);
    breads(s, 19);
    const sword = lay(s, s.master.getItemByName('木刀'));
    const { modal } = open(s);
    // With 19 carried the floor row is index 19, and 19 + 1 just reaches the limit of 20.
    await choose(modal, 19, '拾う');
    expect([s.items.list.length, s.items.list.includes(sword), s.map.item!.map[4][3].item]).toEqual([20, true, null]);
  });

  it('closing with "閉じる" takes the item underfoot out of the bag again', () => {
    const s = effectScene(p);
    const sword = lay(s, s.master.getItemByName('木刀'));
    const { modal, closed } = open(s);
    // The sword is in the bag's list merely because the screen is open; it was never picked up.
    expect(s.items.list).toEqual([sword]);
    modal.closeModal(false);
    // A second close must have no effect: closed keeps its single false, and the bag is not
    // touched again.
    modal.closeModal(true);
    expect([s.items.list, closed, s.map.item!.map[4][3].item]).toEqual([[], [false], sword]);
  });

  it('takes the item underfoot out of the bag though the hero was moved off it meanwhile (a warp)', () => {
    const s = effectScene(p);
    const sword = lay(s, s.master.getItemByName('木刀'));
    const { modal } = open(s);
    // Map occupancy and hero.position are two records of the same fact, so both are moved. Closing
    // must then remove the record that entering added, not whatever lies on the hero's present
    // cell.
    s.map.moveOccupant(s.hero, s.hero.position, { x: 2, y: 2 });
    s.hero.position = { x: 2, y: 2 };
    modal.closeModal(true);
    expect([s.items.list, s.map.item!.map[4][3].item]).toEqual([[], sword]);
  });

  // The 12 arrows go to the owned stack, 7 + 12 = 19, although the unpaid stack of 5 comes first
  // in the bag. No new row appears, and the floor item's sheet has no "置く".
  it('arrows underfoot join the owned carried stack, not an unpaid one', async () => {
    const s = effectScene(p);
    const unpaid = s.give('矢', { n: 5, shop: true }) as ArrowRecord;
    const owned = s.give('矢', { n: 7 }) as ArrowRecord;
    lay(s, s.master.getItemByName('矢', { cnt: 12 }));
    const { modal } = open(s);
    const buttons = await choose(modal, 2, '拾う');
    expect(buttons).toEqual(['拾う', '投げる', 'やめる']);
    expect([s.items.list, owned.param.cnt, unpaid.param.cnt]).toEqual([[unpaid, owned], 19, 5]);
    expect(s.lines).toContain('12本の矢を拾った');
  });

  it('arrows underfoot that join the worn stack show on the arrow counter', async () => {
    const s = effectScene(p);
    s.give('矢', { n: 7 });
    // The second argument is the index in the bag's list; the arrows are the only record, hence 0.
    s.items.equip(s.hero, 0, s.map);
    lay(s, s.master.getItemByName('矢', { cnt: 5 }));
    await choose(open(s).modal, 1, '拾う');
    // 7 worn + 5 from the floor = 12; the counter on the hero has to follow the stack's own count.
    expect(s.hero.arrowCnt).toBe(12);
  });

  it('throws the item underfoot, which leaves the floor', async () => {
    const s = effectScene(p);
    const bread = lay(s, s.master.getItemByName('パン'));
    await choose(open(s).modal, 0, '投げる');
    // The fixture logs each flight as its name and argument, so the throw is checked by the call
    // made; bag and cell must both have let go of the bread.
    expect([s.flights.calls, s.items.list, s.map.item!.map[4][3].item]).toEqual([[['throwIng', bread]], [], null]);
  });

  it('puts a carried item down beside the hero and closes with the turn used', async () => {
    const s = effectScene(p);
    const bread = s.give('大きなパン');
    const { modal, closed } = open(s);
    await choose(modal, 0, '置く');
    expect([s.items.list, closed, s.map.item!.map[4][3].item]).toEqual([[], [true], bread]);
    expect(s.lines).toEqual(['大きなパンを置いた', '']);
  });
});

describe('equipment on the status screen', () => {
  it('"はずす" on a cursed ring refuses and still uses the turn', async () => {
    const s = effectScene(p);
    const ring = s.give('透視リング', { noroi: true });
    s.items.equip(s.hero, 0, s.map);
    // Emptied in place, so the message from putting the ring on does not mix with those the screen
    // produces.
    s.lines.length = 0;
    const { modal, closed } = open(s);
    await choose(modal, 0, 'はずす');
    expect([ring.equip, closed, s.lines]).toEqual([true, [true], ['呪われているためはずせない', '']]);
  });

  it('"はずす" takes an uncursed sword off, says so, and the attack follows', async () => {
    const s = effectScene(p);
    const sword = s.give('ブロンズソード', { n: 1 });
    s.items.equip(s.hero, 0, s.map);
    s.lines.length = 0;
    const { modal, closed } = open(s);
    await choose(modal, 0, 'はずす');
    // The message still shows the sword's "E" mark, though the sword is already off and the attack
    // is back to 0.
    expect([sword.equip, s.hero.status.attack, closed, s.lines]).toEqual([false, 0, [true], ['E ブロンズソード ＋ 1 をはずした', '']]);
  });

  it('"そうび" wears the sword and the attack follows', async () => {
    const s = effectScene(p);
    s.give('ブロンズソード', { n: 1 });
    const { modal } = open(s);
    await choose(modal, 0, 'そうび');
    expect(s.hero.status.attack).toBe(5);
  });

  it('throws a record through the flights and takes it out of the bag; a cursed worn one stays', async () => {
    const s = effectScene(p);
    const bread = s.give('パン');
    await choose(open(s).modal, 0, '投げる');
    // The bread left the bag with the first throw, so the cursed sword is at index 0 for both
    // equip and choose.
    const sword = s.give('木刀', { noroi: true });
    s.items.equip(s.hero, 0, s.map);
    await choose(open(s).modal, 0, '投げる');
    // Just the bread's flight is logged: the second throw was refused before any flight started.
    expect(s.flights.calls).toEqual([['throwIng', bread]]);
    expect(s.items.list).toEqual([sword]);
  });
});

describe('boxes on the status screen', () => {
  // cnt is the number of free slots, not the capacity: it goes up by one when a record leaves the
  // box and down by one when a record goes in.
  function saveBox(s: Scene, inside: ItemRecord[], cnt = 2): BoxRecord {
    return s.give('保存BOX', { n: cnt, inside }) as BoxRecord;
  }

  it('a save box looked into lets its contents be taken out; a full bag drops them beside the hero', async () => {
    const s = effectScene(p);
    const potion = s.master.getItemByName('回復薬');
    const box = saveBox(s, [potion]);
    // The box counts as carried too: 1 + 19 = 20, a full bag.
    breads(s, 19);
    const { modal, closed } = open(s);
    await choose(modal, 0, 'のぞく');
    expect([modal.shown, modal.boxmessage, modal.itemlist]).toEqual(['saveBox', '保存BOX[2]', ['回復薬']]);
    const buttons = await choose(modal, 0, '取り出す', true);
    expect(buttons).toEqual(['取り出す', '飲む', '置く', '投げる', 'やめる']);
    // The slot is freed (2 becomes 3) even though the potion could not be carried, and the turn is
    // used.
    expect([box.param.item, box.param.cnt, s.items.list.includes(potion), closed]).toEqual([[], 3, false, [true]]);
    // Searches the whole floor, since the test does not fix which cell near the hero receives the
    // potion.
    expect(s.map.item!.map.flat().some((c) => c.item === potion)).toBe(true);
  });

  it('taken out with 18 carried and an item underfoot, the record is carried and the floor row stays last', async () => {
    const s = effectScene(p);
    const potion = s.master.getItemByName('回復薬');
    saveBox(s, [potion]);
    breads(s, 17);
    const underfoot = lay(s, s.master.getItemByName('木刀'));
    const { modal, drawn } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, '取り出す', true);
    // Closing removes the floor row from the bag, so the order on screen can be checked only in
    // the last drawing: box, 17 breads and potion make 19 carried, and the sword underfoot is row
    // 20.
    const last = drawn.at(-1)!;
    expect([last.length, last.at(-1)]).toEqual([20, underfoot]);
    expect([s.items.list.length, s.items.list.includes(potion), s.items.list.includes(underfoot)]).toEqual([19, true, false]);
  });

  it('a scroll that needs no target, read from a save box, is taken out and read at once', async () => {
    const s = effectScene(p);
    const scroll = s.master.getItemByName('パワーアップの書');
    const box = saveBox(s, [scroll], 1);
    const { modal } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, '読む', true);
    // Reading used the scroll up: it is in neither box nor bag, and its slot is free again (1
    // becomes 2).
    expect([box.param.item, box.param.cnt, s.hero.powerUp, s.items.list]).toEqual([[], 2, 1.5, [box]]);
  });

  it('a scroll that needs a target waits in the box; the choice takes it out and reads it on the record chosen', async () => {
    const s = effectScene(p);
    // Maps a kind's real name to the name shown while it is unidentified; reading the scroll on
    // the ring reveals the real one.
    s.items.nameList = { 透視リング: 'ルビーリング' };
    const scroll = s.master.getItemByName('識別の書');
    const box = saveBox(s, [scroll], 0);
    const ring = s.give('透視リング', { unnamed: true, hidden: true });
    const { modal, closed } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, '読む', true);
    // Nothing is spent yet: the screen is still open and the scroll has to stay in the box until a
    // target is tapped.
    expect([modal.shown, modal.boxmessage, closed]).toEqual(['choice', 'どれに？', []]);
    // The row is looked up at the moment of the tap, because the bag's order can differ from the
    // order in which items were given.
    modal.tapRow(s.items.list.indexOf(ring));
    expect([box.param.item, box.param.cnt, ring.clear.name, closed]).toEqual([[], 1, true, [true]]);
    expect(s.lines).toContain('ルビーリングは透視リングだった');
  });

  it('a record taken out of a box is carried in its place in the order', async () => {
    const s = effectScene(p);
    const sword = s.master.getItemByName('木刀');
    const box = saveBox(s, [sword]);
    const bread = s.give('パン');
    const { modal } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, '取り出す', true);
    // The box was given first, the bread second and the sword came out last, yet the bag reads
    // sword, bread, box: a record taken out is sorted in, not appended.
    expect(s.items.list).toEqual([sword, bread, box]);
  });

  it('"やめる" in a save box leaves the record where it is, and the screen open', async () => {
    const s = effectScene(p);
    const potion = s.master.getItemByName('回復薬');
    const box = saveBox(s, [potion]);
    const { modal, closed } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, 'やめる', true);
    expect([box.param.item, box.param.cnt, s.items.list, closed]).toEqual([[potion], 2, [box], []]);
  });

  it('a box that is not a save box shows its contents, and a tap on them does nothing', async () => {
    const s = effectScene(p);
    s.give('チェンジBOX', { n: 1, inside: [s.master.getItemByName('パン')] });
    const { modal } = open(s);
    await choose(modal, 0, 'のぞく');
    // After the tap no dialog may be open; a save box in the same view would offer a sheet for the
    // row.
    modal.tapRow(0);
    expect([modal.shown, p.dialogs.open]).toEqual(['otherBox', []]);
    modal.backItemList();
    expect(modal.shown).toBe('inventory');
  });

  // Each row holds a title, a function that reads the outcome after the put, and the value
  // expected from it. The title's first word is also the name of the box to give, so it must stay
  // an exact item name followed by a space.
  it.each<[string, (box: BoxRecord, put: ItemRecord, s: Scene) => unknown, unknown]>([
    ['保存BOX keeps it', (box, put) => box.param.item[0] === put, true],
    ['チェンジBOX turns it into another item at once', (box, put) => box.param.item.length === 1 && box.param.item[0] !== put, true],
    ['識別BOX names its kind', (box, _, s) => [box.param.item[0].clear, s.items.nameList?.['透視リング']], [{ name: true, param: true }, '透視リング']],
    ['弱化BOX only keeps it', (box, put) => box.param.item[0] === put, true],
    ['倉庫BOX sends it to the first slot of the first town\'s warehouse', (box, put, s) => [box.param.item, s.items.soukoList[0]?.indexOf(put)], [[], 0]],
  ])('"入れる" then a record: %s', async (name, read, expected) => {
    const s = effectScene(p);
    s.items.nameList = { 透視リング: 'ルビーリング' };
    const box = s.give(name.split(' ')[0], { n: 2 }) as BoxRecord;
    // Given unnamed and hidden, so that the identifying box has something to reveal; the other
    // boxes ignore it here.
    const put = s.give('透視リング', { unnamed: true, hidden: true });
    const { modal, closed } = open(s);
    await choose(modal, 0, '入れる');
    expect([modal.shown, modal.boxmessage]).toEqual(['choice', 'どれを？']);
    modal.tapRow(s.items.list.indexOf(put));
    // A slot is used in all the cases (2 becomes 1), even for the warehouse box, which ends up
    // holding nothing itself.
    expect([read(box, put, s), box.param.cnt, s.items.list, closed]).toEqual([expected, 1, [box], [true]]);
  });

  it('"入れる" on the hiding box hides the hero and uses the turn; it opens no choice view', async () => {
    const s = effectScene(p);
    s.give('やりすごしBOX', { n: 2 });
    // A second record that could be put in, so that a choice view would have something to offer if
    // one were opened.
    s.give('パン');
    const { modal, closed } = open(s);
    await choose(modal, 0, '入れる');
    expect([modal.shown, closed, s.hero.yarisugoshiCnt > 0, s.hero.view.elmCharacter!.visible]).toEqual(['inventory', [true], true, false]);
  });

  it('a staff waved from inside a save box stays in the box, its slot still taken', async () => {
    const s = effectScene(p);
    const staff = s.master.getItemByName('ふきとばしの杖');
    const box = saveBox(s, [staff], 1);
    const { modal, closed } = open(s);
    await choose(modal, 0, 'のぞく');
    await choose(modal, 0, '振る', true);
    // Unlike a scroll, the staff is not used up or taken out, so the free slots stay at 1.
    expect([box.param.item, box.param.cnt, s.items.list, closed]).toEqual([[staff], 1, [box], [true]]);
    expect(s.flights.calls).toEqual([['tsueIng', 'fukitobashi']]);
  });

  // Each row gives the place number and the cell where the potion should lie, or null when it must
  // not appear on the current map.
  it.each([
    ['in the first town, on its first empty warehouse cell', 0, { x: 2, y: 1 }],
    ['in another warehouse town, into the first town\'s warehouse only', 7, null],
  ])('the warehouse box used %s', async (_, placeKey, laidAt) => {
    const s = effectScene(p, { type: 'town' });
    s.map.soukoArea = [1, 1, 3, 2];
    // Occupies (1, 1), so the first free warehouse cell becomes (2, 1).
    s.map.item!.addCharaAround(s.map, s.master.getItemByName('パン'), { position: { x: 1, y: 1 } });
    s.roster.manager.nowFloorNo = placeKey;
    const box = s.give('倉庫BOX', { n: 2 });
    const potion = s.give('回復薬');
    // Puts the hero inside the warehouse area before opening; elsewhere in a town the sheet would
    // not offer "入れる".
    s.hero.position = { x: 2, y: 2 };
    const { modal } = open(s);
    await choose(modal, s.items.list.indexOf(box), '入れる');
    modal.tapRow(s.items.list.indexOf(potion));
    // The map is indexed by column, then row. Every cell holding the potion is collected, so a
    // duplicate would show up as well as a misplaced one.
    const lying = s.map.item!.map.flatMap((column, x) => column.flatMap((c, y) => (c.item === potion ? [{ x, y }] : [])));
    // In both cases the potion is stored under key 0, the first town, whatever place the hero is
    // in.
    expect([lying, s.items.soukoList[0]?.includes(potion)]).toEqual([laidAt ? [laidAt] : [], true]);
  });

  it('a full box takes nothing and says nothing, and the turn is used', async () => {
    const s = effectScene(p);
    const box = saveBox(s, [], 0);
    const bread = s.give('パン');
    const { modal, closed } = open(s);
    await choose(modal, 0, '入れる');
    modal.tapRow(s.items.list.indexOf(bread));
    // The bread stays in the bag and not even an empty line is logged, but the screen closes with
    // true.
    expect([box.param.item, box.param.cnt, s.items.list, s.lines, closed]).toEqual([[], 0, [bread, box], [], [true]]);
  });

  it('the item underfoot put into a box leaves the floor', async () => {
    const s = effectScene(p);
    const box = saveBox(s, [], 2);
    const sword = lay(s, s.master.getItemByName('木刀'));
    const { modal } = open(s);
    await choose(modal, 0, '入れる');
    // The floor row is an ordinary entry of the bag's list while the screen is open, so it can be
    // found and chosen like a carried one.
    modal.tapRow(s.items.list.indexOf(sword));
    expect([box.param.item, s.items.list, s.map.item!.map[4][3].item]).toEqual([[sword], [box], null]);
  });

  it('the warehouse box lays the record beside the hero when the warehouse is full', async () => {
    const s = effectScene(p);
    const full = Array.from({ length: 36 }, () => s.master.getItemByName('パン'));
    // A copy is stored, so that full stays untouched for the comparison below if the box should
    // change the stored list.
    s.items.soukoList[0] = [...full];
    s.give('倉庫BOX', { n: 2 });
    const potion = s.give('回復薬');
    const { modal } = open(s);
    await choose(modal, 0, '入れる');
    modal.tapRow(s.items.list.indexOf(potion));
    expect([s.items.soukoList[0], s.items.list.includes(potion)]).toEqual([full, false]);
    expect(s.map.item!.map.flat().some((c) => c.item === potion)).toBe(true);
  });

  it('the change box bills an unpaid record it changes, and only that one', async () => {
    const s = effectScene(p);
    const box = s.give('チェンジBOX', { n: 2 });
    const unpaid = s.give('回復薬', { shop: true });
    const owned = s.give('大きなパン');
    // Each put closes the screen, so it is opened again for the second; the two free slots are
    // just enough for both.
    for (const put of [owned, unpaid]) {
      const { modal } = open(s);
      await choose(modal, s.items.list.indexOf(box), '入れる');
      modal.tapRow(s.items.list.indexOf(put));
    }
    expect(s.map.item!.deleteShopItemList).toEqual([unpaid]);
  });

  it('the merge box folds the swords put in, and an unpaid one folded in is billed', async () => {
    const s = effectScene(p);
    const first = s.master.getItemByName('ブロンズソード', {}) as SwordRecord;
    const box = s.give('合成BOX', { n: 1, inside: [first] }) as BoxRecord;
    const second = s.give('アイアンソード', { n: 3, shop: true });
    const { modal } = open(s);
    await choose(modal, 0, '入れる');
    modal.tapRow(s.items.list.indexOf(second));
    // The first sword remains as the sole content and its attack reads 3, the n of the second. The
    // second no longer exists as a record of its own, which is why it has to be billed.
    expect([box.param.item, first.param.equipment.attack, s.map.item!.deleteShopItemList]).toEqual([[first], 3, [second]]);
  });

  it('a box chosen while a box is filled does not go in, and the choice view stays', async () => {
    const s = effectScene(p);
    const box = saveBox(s, [], 2);
    const other = s.give('ただのBOX', { n: 2 });
    const { modal, closed } = open(s);
    await choose(modal, s.items.list.indexOf(box), '入れる');
    modal.tapRow(s.items.list.indexOf(other));
    // Closing with nothing would cost the player the choice; instead the view stays and another
    // record can be tapped.
    expect([box.param.item, s.items.list.includes(other), modal.shown, closed]).toEqual([[], true, 'choice', []]);
  });

  it('the back button always returns to the inventory: from a box looked into, and from a scroll waiting for its target', async () => {
    const s = effectScene(p);
    const box = saveBox(s, [], 2);
    const plain = s.give('ただのBOX', { n: 1, inside: [s.master.getItemByName('パン')] });
    const scroll = s.give('識別の書');
    const { modal, closed } = open(s);
    await choose(modal, s.items.list.indexOf(plain), 'のぞく');
    modal.backItemList();
    // Filling another box after looking into one shows the choice, not what the first held.
    await choose(modal, s.items.list.indexOf(box), '入れる');
    expect(modal.shown).toBe('choice');
    modal.backItemList();
    await choose(modal, s.items.list.indexOf(scroll), '読む');
    expect(modal.shown).toBe('choice');
    modal.backItemList();
    // Going back from the choice cancels the reading: the scroll is still carried and the screen
    // has not closed.
    expect([modal.shown, s.items.list.includes(scroll), closed]).toEqual(['inventory', true, []]);
  });

  it('putting a cursed worn sword into a box is refused and nothing moves', async () => {
    const s = effectScene(p);
    const box = s.give('保存BOX', { n: 2 }) as BoxRecord;
    const sword = s.give('木刀', { noroi: true });
    s.items.equip(s.hero, 1, s.map);
    s.lines.length = 0;
    const { modal, closed } = open(s);
    await choose(modal, s.items.list.indexOf(box), '入れる');
    modal.tapRow(s.items.list.indexOf(sword));
    // The refusal comes before anything changes: the box keeps both free slots and the sword stays
    // in the bag, though the turn is used.
    expect([box.param.item, box.param.cnt, s.items.list.includes(sword), closed, s.lines]).toEqual([[], 2, true, [true], ['呪われているためはずせない', '']]);
  });

  it('the unbreakable box will not break', async () => {
    const s = effectScene(p);
    const box = s.give('こわせないBOX', { n: 2 });
    await choose(open(s).modal, 0, 'こわす');
    expect([s.items.list, s.lines]).toEqual([[box], ['しかしこわせなかった', '']]);
  });
});

describe('where items can be used', () => {
  it('in a town outside the warehouse and the shop every sheet offers only "閉じる", a box also "のぞく"', async () => {
    const s = effectScene(p, { type: 'town' });
    s.give('パン');
    s.give('保存BOX');
    const { modal, closed } = open(s);
    expect(await choose(modal, 0, '閉じる')).toEqual(['閉じる']);
    expect(await choose(modal, 1, '閉じる')).toEqual(['のぞく', '閉じる']);
    // The area now covers the hero's cell (4, 3). The screen is not reopened, so the buttons must
    // be worked out each time a sheet is opened.
    s.map.soukoArea = [3, 2, 5, 4];
    expect(await choose(modal, 0, 'やめる')).toEqual(['たべる', '置く', '投げる', 'やめる']);
    // "閉じる" and "やめる" on a sheet dismiss that sheet only, not the status screen.
    expect(closed).toEqual([]);
  });
});

describe('renaming', () => {
  // Each row holds a label, the text typed and the text stored. The last one is longer than
  // NAME_LIMIT, so it is cut to that length, with its angle brackets left as they are.
  it.each([
    ['a name of the player\'s own', 'あやしい薬', 'あやしい薬'],
    ['an empty one', '', ''],
    ['markup, kept as plain text and bounded', `<img src=x onerror=alert(1)>${'あ'.repeat(30)}`, `<img src=x onerror=alert(1)>${'あ'.repeat(30)}`.slice(0, NAME_LIMIT)],
  ])('"決定" stores %s as the kind\'s name, for every record of it', async (_name, typed, stored) => {
    const s = effectScene(p);
    s.items.nameList = { 回復薬: '赤い薬' };
    const potion = s.give('回復薬', { unnamed: true });
    const other = s.give('回復薬', { unnamed: true });
    const { modal } = open(s);
    expect(modal.picture().rows.map((r) => r.rename)).toEqual([true, true]);
    // Not awaited, for the prompt has to be answered first; the second argument of tap below fills
    // its input called "name".
    void modal.nameChangeAlert(0);
    expect(p.dialogs.top?.options).toMatchObject({ header: '赤い薬', backdropDismiss: false, inputs: [{ name: 'name', placeholder: '変更後の名前', value: '' }] });
    p.dialogs.tap('決定', { name: typed });
    await flush();
    expect(s.items.nameList['回復薬']).toBe(stored);
    expect(modal.itemlist).toEqual([stored, stored]);
    // The name is stored per kind and not on a record, so renaming through the first potion
    // changes the second as well.
    expect([s.items.getItemName(potion), s.items.getItemName(other)]).toEqual([stored, stored]);
  });

  it('"キャンセル" changes nothing, and the screen stays open', async () => {
    const s = effectScene(p);
    s.items.nameList = { 回復薬: '赤い薬' };
    s.give('回復薬', { unnamed: true });
    const { modal, closed } = open(s);
    void modal.nameChangeAlert(0);
    p.dialogs.tap('キャンセル');
    await flush();
    expect([s.items.nameList['回復薬'], closed]).toEqual(['赤い薬', []]);
  });
});

describe('the stairs and exit buttons', () => {
  // kind decides what is built under the hero and is also the value the screen must close with.
  it.each([
    ['step', '階段'],
    ['gotodungeon', '出口'],
  ] as const)('standing on %s shows "%s", which closes the screen with it', (kind, label) => {
    const s = effectScene(p);
    if (kind === 'step') s.map.item!.createStep(s.map, 4, 3);
    else s.map.item!.createGoToDungeon(s.map, 4, 3, 0, 1);
    const { modal, closed } = open(s);
    // Stairs and exits are reported through underfoot and add no row, so the item list stays
    // empty.
    expect([modal.picture().underfoot, modal.itemlist]).toEqual([label, []]);
    modal.underfootPressed();
    expect(closed).toEqual([kind]);
  });

  it('on plain floor there is no such button', () => {
    const s = effectScene(p);
    const { modal, closed } = open(s);
    // Pressing with nothing underfoot must be harmless: no result is reported and the screen stays
    // open.
    modal.underfootPressed();
    expect([modal.picture().underfoot, closed]).toEqual([null, []]);
  });
});
