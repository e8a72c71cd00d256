/*
 * Plays the stairs, the town exits, the growth and decay boxes and the clear against a fake
 * platform, then reads back its store, dialogs, sounds and reloads. A test builds a scene, sets
 * things off through getItem or another entry point, taps a button by its text, and then looks at
 * the stored records. The order counts: the dialog must be up before it is answered, and the
 * reload comes a second after the records are written, when the test moves the clock. The helpers
 * share the platform `p`, which is made anew before each test, so they work only from inside one.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import { defaultEventFlags, newGameSaveData, readEventFlags, readSaveData, type EventFlags } from '../../src/records/save-data';
import {
  BOSS_BEATEN,
  CANCEL,
  DUNGEON_CLEARED,
  GO_ON,
  GO_ON_AND_SUSPEND,
  GO_OUT,
  INTO_DUNGEON,
  INTO_DUNGEON_AND_SUSPEND,
  NO_ITEMS_INSIDE,
  NOT_YET,
  OK,
  STAIRS_QUESTION,
  checkGoToDungeon,
  gameCler,
  upDownBoxDone,
} from '../../src/characters/stairs';
import { getItem } from '../../src/characters/under-hero';
import { afterStatusModal } from '../../src/screens/status-modal-turn';
import { RankingService } from '../../src/stores/ranking-service';
import type { AlertOptions } from '../../src/platform/dialogs';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { readRecord, writeRecord } from '../../src/platform/storage';
import { nthWriteOf, refusedChange } from '../platform/refusals';
import { framesUntil, heroOn, mapFrom, npcOn, rosterOf } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  // A new platform per test keeps stored records, shown dialogs and reloads from carrying over;
  // many checks compare the whole list of reloads and would fail on leftovers.
  p = installFakePlatform({ seed: 11 });
});

/**
 * Eight cells by five with a border one cell thick, so the inside runs from (1, 1) to (6, 3). The
 * hero at (2, 2) therefore has room for the monsters at (3, 2) and (4, 2).
 */
const ROOM = ['########', '#oooooo#', '#oooooo#', '#oooooo#', '########'];

interface Scene {
  map: FloorMap;
  hero: Character;
  monsters: Character[];
  manager: { dungeonNo: number; nowFloorNo: number };
}

/** The hero at `at` with two monsters beside him; the roster's manager says where he is. */
function scene(rows: string[], at: CellPos, manager: Scene['manager'], flags: Partial<EventFlags> = {}): Scene {
  // The one room is given by its inner corners: for ROOM that is [1, 1, 6, 3], for the town of 6
  // by 18 cells below [1, 1, 4, 16].
  const map = mapFrom(rows, at, [[1, 1, rows[0].length - 2, rows.length - 2]]);
  map.minMapObjG = new Container();
  const hero = heroOn(map);
  // Nothing here checks the cells, so `at` needs two cells of the map to its right.
  const monsters = [npcOn(map, { x: at.x + 1, y: at.y }), npcOn(map, { x: at.x + 2, y: at.y })];
  hero.monster = rosterOf(monsters, [], manager);
  // The defaults come first and the given flags override them, so a test names just the flags its
  // case depends on.
  hero.eventF = { ...defaultEventFlags(), ...flags };
  return { map, hero, monsters, manager };
}

function dialog(): AlertOptions {
  // Throws when no dialog is up, so a test that looks too early fails here.
  return p.dialogs.top!.options as AlertOptions;
}

/**
 * The texts keep the order of the buttons, and the comparisons with toEqual therefore check that
 * order too.
 */
const buttons = (): string[] => dialog().buttons.map((b) => b.text);

function record(map: FloorMap, name: string, param: Record<string, unknown> = {}): ItemRecord {
  return map.item!.manager.getItemByName(name, param);
}

/**
 * Reads the number a box changes: the attack of a sword, the defense of a shield, the charges of a
 * staff. Other items give undefined, which lets a test tell "has no such number" from "stands at
 * 0".
 */
const plusN = (item: ItemRecord): number | undefined =>
  item.type === 'equipAttack' ? item.param.equipment.attack : item.type === 'equipDefense' ? item.param.equipment.defense : item.type === 'tsue' ? item.param.cnt : undefined;

/** Lets the dialog's answer run, then the router's second. */
async function answer(text: string): Promise<void> {
  p.dialogs.tap(text);
  // One turn of the microtask queue, so that work waiting on a settled promise is done before the
  // test reads the store. The clock is not moved: the reload is still to come, and the test has to
  // advance the time itself.
  await Promise.resolve();
}

describe('the stairs', () => {
  function onStairs(nowFloorNo = 3): Scene {
    const s = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo });
    // The step lies on the hero's own cell, so getItem finds it under him without a walk.
    s.map.item!.createStep(s.map, 2, 2);
    return s;
  }

  it('stop the walk, halt everyone, lock the controller and ask, not to be closed by a tap outside', () => {
    const { map, hero, monsters } = onStairs();
    // A walk still under way; the stairs must empty the list, or the hero would have a step left
    // to take behind the question.
    hero.directionList = ['R'];
    getItem(hero, map);
    expect(hero.directionList).toEqual([]);
    expect([hero.stopF, ...monsters.map((m) => m.stopF), hero.disabledControllerF]).toEqual([true, true, true, true]);
    expect(dialog().message).toBe(STAIRS_QUESTION);
    expect(buttons()).toEqual([GO_ON, GO_ON_AND_SUSPEND, CANCEL]);
    expect(p.dialogs.tapOutside()).toBe(false);
  });

  it('wait until no live, unparalysed monster is moving before they ask', () => {
    const { map, hero, monsters } = onStairs();
    const [moving, paralysed] = monsters;
    const dead = npcOn(map, { x: 5, y: 3 }, (c) => (c.status.HP = 0));
    monsters.push(dead);
    paralysed.stopAnimation();
    // All three have moveF set, but only the live, unparalysed one may hold the question back.
    // Clearing its flag alone must bring the dialog, while the dead and the paralysed one still
    // count as moving.
    for (const m of monsters) m.moveF = true;
    getItem(hero, map);
    p.clock.frame(10);
    expect(p.dialogs.top).toBeUndefined();
    moving.moveF = false;
    framesUntil(p, () => p.dialogs.top !== undefined, 2);
  });

  it.each([
    { answer: GO_ON, floor: 3, breakF: false, reload: '/dispatch?href=%2Fhome' },
    { answer: GO_ON, floor: 4, breakF: false, reload: '/dispatch?href=%2Ftown' },
    { answer: GO_ON_AND_SUSPEND, floor: 3, breakF: true, reload: '/title' },
  ])('"$answer" on floor $floor stores the floor left as the next index, the bag, and reloads at $reload a second later', async ({ answer: text, floor, breakF, reload }) => {
    // The stored number counts from 0 and the roster's manager from 1: standing on floor 3 goes
    // with a stored 2. Writing the manager's 3 unchanged therefore already names the floor after
    // it.
    const { map, hero } = onStairs(floor);
    // A growth box about to act. The sword goes in at +0 and must be stored at +1, which shows
    // that the boxes do their work before the bag is written.
    hero.itemList!.add(record(map, '強化BOX', { cnt: 1, item: [record(map, 'ブロンズソード')] }));
    getItem(hero, map);
    await answer(text);
    expect(readSaveData(p.store)).toMatchObject({ dungeonNo: 0, nowFloorNo: floor });
    expect(readEventFlags(p.store).breakF).toBe(breakF);
    const stored = readRecord<ItemRecord[]>(p.store, 'itemList')!;
    expect(stored[0].type === 'box' && plusN(stored[0].param.item[0])).toBe(1);
    expect(p.sound.calls).toContainEqual({ op: 'play', name: 'step' });
    // Pins the delay from both sides: nothing after 999 ms, the reload at 1000.
    p.clock.advance(999);
    expect(p.nav.reloads).toEqual([]);
    p.clock.advance(1);
    expect(p.nav.reloads).toEqual([reload]);
  });

  it('"キャンセル" unlocks the controller and ends the halt of all but the paralysed, storing nothing', async () => {
    const { map, hero, monsters } = onStairs();
    const [free, paralysed] = monsters;
    // Paralysed before the question is put. Cancelling must end just the halt made for the
    // question, so this stopF has to outlast it.
    paralysed.stopAnimation();
    getItem(hero, map);
    await answer(CANCEL);
    expect([hero.disabledControllerF, hero.stopF, free.stopF, paralysed.stopF]).toEqual([false, false, false, true]);
    // Twice the delay of a reload, so one that was merely postponed would show. The store started
    // without progress, hence null for "nothing written".
    p.clock.advance(2000);
    expect([p.store.getItem('data'), p.nav.reloads]).toEqual([null, []]);
  });
});

describe('a hero who falls before the question', () => {
  /** The hero on the stairs, or on a town exit, with one hit point; the monster beside him strikes hard. */
  function standing(on: 'stairs' | 'exit'): Scene & { striker: Character; list: Character[] } {
    // Stage 2 lets the town exit put its question; at stage 3 it would only send the hero to the
    // king.
    const s = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 3 }, { eventFNo: 2 });
    if (on === 'stairs') s.map.item!.createStep(s.map, 2, 2);
    else {
      s.map.type = 'town';
      s.map.item!.createGoToDungeon(s.map, 2, 2, null, 0);
    }
    const [striker] = s.monsters;
    striker.status.attack = 99;
    s.hero.status.HP = 1;
    // Progress that fits floor 3, stored as index 2. The tests compare its raw text before and
    // after, so even a rewrite with another value in one field is noticed.
    writeRecord(p.store, 'data', { ...newGameSaveData(), nowFloorNo: 2 });
    return { ...s, striker, list: s.hero.monster!.list as Character[] };
  }

  /** Somebody's turn is given while the hero is still busy: it waits for him. */
  function whileHeroBusy(hero: Character, give: () => void): void {
    // The flag is set and cleared again with no frame in between, so the turn is still waiting
    // when the case goes on to getItem or afterStatusModal. That is the moment under test: the
    // question is due and a blow is pending.
    hero.moveF = true;
    give();
    hero.moveF = false;
  }

  // Whoever strikes, the game over comes and the question is not put.
  it.each<[string, 'stairs' | 'exit', (s: ReturnType<typeof standing>) => void]>([
    ['starving, by his own step onto the stairs', 'stairs', ({ map, hero }) => {
      // Nothing is queued beforehand in this case: glut is 0, and endTurn itself sets off what
      // follows.
      hero.status.glut = 0;
      hero.endTurn(map, true);
    }],
    ['on the stairs, a monster waiting to strike', 'stairs', ({ map, hero, striker, list }) => {
      whileHeroBusy(hero, () => hero._moveEnemy(striker, map, list, 0));
      getItem(hero, map);
    }],
    ['on the stairs chosen on the status screen, a monster\'s turn still to come', 'stairs', ({ map, hero, striker, list }) => {
      whileHeroBusy(hero, () => hero.moveEnemy(striker, map, list, 0));
      afterStatusModal(hero, map, list, 'step');
    }],
    ['on a town exit, a monster waiting to strike', 'exit', ({ map, hero, striker, list }) => {
      whileHeroBusy(hero, () => hero._moveEnemy(striker, map, list, 0));
      getItem(hero, map);
    }],
    ['on a town exit chosen on the status screen, a monster\'s turn still to come', 'exit', ({ map, hero, striker, list }) => {
      whileHeroBusy(hero, () => hero.moveEnemy(striker, map, list, 0));
      afterStatusModal(hero, map, list, 'gotodungeon');
    }],
  ])('%s', (_, on, fall) => {
    const s = standing(on);
    const stored = p.store.getItem('data');
    fall(s);
    // Frames and timers take turns, because the waiting turn depends on both kinds of progress.
    // Forty rounds of 50 ms make 2000 ms, twice the delay of a reload, so a change of floor set
    // off by mistake would be seen.
    for (let i = 0; i < 40; i++) {
      p.clock.frame(2);
      p.clock.advance(50);
    }
    expect(s.hero.gameOverF).toBe(true);
    // `shown` keeps the dialogs that were put up, not just the top one, so a question that
    // appeared and was then covered by the game over would fail here.
    expect(p.dialogs.shown.map((d) => (d.options as AlertOptions).message)).toEqual(['ゲームオーバー']);
    expect([p.store.getItem('data'), p.nav.reloads]).toEqual([stored, []]);
  });

  it.each([
    ['the stairs', 'stairs', GO_ON],
    ['a town exit', 'exit', INTO_DUNGEON],
  ] as const)('%s answered after the hero fell store nothing and lead nowhere', async (_, on, choice) => {
    const { map, hero } = standing(on);
    const stored = p.store.getItem('data');
    // The reverse order of the cases above: the question is already up when the hero falls, and
    // its button is tapped all the same. The answer must look at his state again instead of
    // relying on what held when the dialog opened.
    getItem(hero, map);
    hero.status.HP = 0;
    hero.gameOver(map);
    await answer(choice);
    p.clock.advance(1000);
    expect([p.store.getItem('data'), p.nav.reloads]).toEqual([stored, []]);
  });
});

describe('the records of a change of floor', () => {
  // Listed in the order of writing; the comparison below depends on it.
  const BELONGINGS = ['itemList', 'strongboxList', 'soukoList', 'nameList', 'clearNameList'];

  function onStairs(): Scene {
    const s = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 3 });
    s.map.item!.createStep(s.map, 2, 2);
    // The hero carries bread while the stored bag is empty, so a bag that was written is easy to
    // tell from one left alone.
    s.hero.itemList!.add(record(s.map, 'パン'));
    writeRecord(p.store, 'data', { ...newGameSaveData(), nowFloorNo: 2 });
    writeRecord(p.store, 'eventF', defaultEventFlags());
    writeRecord(p.store, 'itemList', []);
    // Deposits waiting to be brought in; a completed change of floor must leave this record
    // removed.
    writeRecord(p.store, 'poolSouko', [record(s.map, '回復薬')]);
    return s;
  }

  it('are the belongings, then the flags, and last the progress, which commits the change', async () => {
    const { map, hero } = onStairs();
    const written: string[] = [];
    // Returning false lets the write through, so the hook serves as a recorder of keys. It is set
    // after onStairs, which keeps the writes of the setup out of the list.
    p.store.refuses = (key) => {
      written.push(key);
      return false;
    };
    getItem(hero, map);
    await answer(GO_ON);
    const progressAt = written.indexOf('data');
    // Cut after the first write of the progress, at index 6: five belongings, the flags, then the
    // progress. Later writes, such as the second one of the flags, are left out. If the progress
    // were never written, indexOf would give -1 and the empty slice would fail the comparison.
    expect(written.slice(0, progressAt + 1)).toEqual([...BELONGINGS, 'eventF', 'data']);
    expect(p.store.getItem('poolSouko')).toBeNull();
  });

  // One change: whatever the store refuses, every record is left as it was, the deposits from afar too.
  it.each([
    ['the bag', 'itemList', 1],
    ['the warehouses', 'soukoList', 1],
    ['the names', 'clearNameList', 1],
    ['the flags', 'eventF', 1],
    ['the progress itself', 'data', 1],
    ['the kind of map left, stored for the router', 'eventF', 2],
  ])('refused by the store at %s, leave every record as it was: the next screen opens the same floor', async (_, refused, nth) => {
    const { map, hero } = onStairs();
    const heard: string[] = [];
    p.store.onRefused((key) => heard.push(key));
    // `nth` counts the writes of that one key. The second write of the flags comes after the
    // progress has gone through, so a refusal there asks the most: records already written must be
    // put back.
    const reloads = await refusedChange(p, nthWriteOf(refused, nth), async () => {
      getItem(hero, map);
      await answer(GO_ON);
    });
    // One refusal is heard and no more: after it, the change must not run into the store's refusal
    // again.
    expect(heard).toEqual([refused]);
    // The page reloads even though the change failed, and the stored records, still at index 2,
    // lead back to the floor the hero was leaving.
    expect(reloads).toEqual(['/dispatch?href=%2Fhome']);
  });
});

describe('growth and decay boxes', () => {
  it.each([
    { box: '強化BOX', step: 1, staff: 3 },
    { box: '弱化BOX', step: -1, staff: 1 },
  ])('$box moves the +N of swords and shields and the charges of staffs by $step, nothing else', ({ box, step, staff }) => {
    const { map, hero } = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 1 });
    const carried = record(map, box, { cnt: 0, item: [record(map, 'ブロンズソード'), record(map, '木の盾'), record(map, '魔法の杖', { cnt: 2 }), record(map, 'パン')] });
    hero.itemList!.add(carried);
    // Taken before the boxes act, so the check sees the change only if the items are altered in
    // place. Code that put new items in a new list would fail here.
    const inside = carried.type === 'box' ? carried.param.item : [];
    // A box of the same kind that lies on the floor; its sword must stay at +0, since only carried
    // boxes do their work.
    const onFloor = record(map, box, { cnt: 0, item: [record(map, 'ブロンズソード')] });
    map.item!.addItemTrap(map, 'box', { x: 4, y: 2 }, onFloor);
    upDownBoxDone(hero);
    // Sword and shield start at +0 and end at +1 or -1; the staff starts with 2 charges and ends
    // with 3 or 1; the bread has no such number.
    expect(inside.map(plusN)).toEqual([step, step, staff, undefined]);
    expect(inside[3].param).toEqual(record(map, 'パン').param);
    expect(onFloor.type === 'box' && plusN(onFloor.param.item[0])).toBe(0);
  });

  it('a decay box never takes a staff below no charges', () => {
    const { map, hero } = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 1 });
    // Taking 1 from 0 charges would give -1. A staff stops at 0, whereas swords and shields may go
    // below it, as the test above shows with -1.
    const box = record(map, '弱化BOX', { cnt: 0, item: [record(map, '魔法の杖', { cnt: 0 })] });
    hero.itemList!.add(box);
    upDownBoxDone(hero);
    expect(box.type === 'box' && plusN(box.param.item[0])).toBe(0);
  });
});

describe('town exits', () => {
  /** A town of 18 rows with its warehouse at (2, 2)-(3, 2); the hero on an exit at `at`. */
  function atExit(exit: { floorNo: number | null; dungeonNo: number }, flags: Partial<EventFlags>, placeKey = 7, at: CellPos = { x: 2, y: 8 }, type: FloorMap['type'] = 'town'): Scene {
    // No border here: the cells run from (0, 0) to (5, 17), so the hero can stand on the west gate
    // at x 0, in rows 15 and 16.
    const rows = Array.from({ length: 18 }, () => 'oooooo');
    const s = scene(rows, at, { dungeonNo: 0, nowFloorNo: placeKey }, flags);
    s.map.type = type;
    // Two opposite corners, first x and y, then x and y again: the area holds just the cells (2,
    // 2) and (3, 2).
    s.map.soukoArea = [2, 2, 3, 2];
    s.map.item!.createGoToDungeon(s.map, at.x, at.y, exit.floorNo, exit.dungeonNo);
    return s;
  }
  // An exit that names no floor of its own, unlike those below with a floorNo.
  const MAIN = { floorNo: null, dungeonNo: 0 };

  // What decides at stage 4: an exit to another dungeon offers the way in even when the hero came
  // over the field. On the main exit of place 7 it is rootType, field for going out and dungeon
  // for going in. In place 0 it is the cell: (0, 15) and (0, 16) offer just the way out, while (2,
  // 8) offers both.
  it.each([
    { when: 'stage 2', exit: MAIN, flags: { eventFNo: 2 }, place: 7, at: { x: 2, y: 8 }, offer: [INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL] },
    { when: 'stage 4, another dungeon', exit: { floorNo: 0, dungeonNo: 3 }, flags: { eventFNo: 4, rootType: 'field' as const }, place: 7, at: { x: 2, y: 8 }, offer: [INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL] },
    { when: 'stage 4, reached over the field', exit: MAIN, flags: { eventFNo: 4, rootType: 'field' as const }, place: 7, at: { x: 2, y: 8 }, offer: [GO_OUT, CANCEL] },
    { when: 'stage 4, reached from the dungeon', exit: MAIN, flags: { eventFNo: 4, rootType: 'dungeon' as const }, place: 7, at: { x: 2, y: 8 }, offer: [INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL] },
    { when: 'stage 4, first town, west gate', exit: MAIN, flags: { eventFNo: 4 }, place: 0, at: { x: 0, y: 15 }, offer: [GO_OUT, CANCEL] },
    { when: 'stage 4, first town, west gate below', exit: MAIN, flags: { eventFNo: 4 }, place: 0, at: { x: 0, y: 16 }, offer: [GO_OUT, CANCEL] },
    { when: 'stage 4, first town, another exit', exit: MAIN, flags: { eventFNo: 4 }, place: 0, at: { x: 2, y: 8 }, offer: [GO_OUT, INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL] },
  ])('offer at $when: $offer', ({ exit, flags, place, at, offer }) => {
    const { map, hero } = atExit(exit, flags, place, at);
    getItem(hero, map);
    expect(buttons()).toEqual(offer);
    // The warning about items belongs to the side dungeon, into which the bag is not taken; the
    // main exits put the plain question.
    expect(dialog().message).toBe(exit.dungeonNo === 3 ? STAIRS_QUESTION + NO_ITEMS_INSIDE : STAIRS_QUESTION);
    expect(p.dialogs.tapOutside()).toBe(false);
  });

  it('at stage 3 only tell the hero to see the king; "OK" ends the halts', async () => {
    // At stage 3 the exit offers no way in, yet it halts everyone as the question does, so "OK"
    // has to release them.
    const { map, hero, monsters } = atExit({ floorNo: 0, dungeonNo: 2 }, { eventFNo: 3 });
    getItem(hero, map);
    expect(dialog()).toMatchObject({ message: NOT_YET + NO_ITEMS_INSIDE, buttons: [{ text: OK }] });
    await answer(OK);
    expect([hero.stopF, ...monsters.map((m) => m.stopF)]).toEqual([false, false, false]);
    p.clock.advance(2000);
    expect(p.nav.reloads).toEqual([]);
  });

  it('"ダンジョンに進む" into a side dungeon empties the bag, forgets the names, starts at level 1 and keeps the warehouse of the town left', async () => {
    const { map, hero } = atExit({ floorNo: 0, dungeonNo: 3 }, { eventFNo: 4, rootType: 'field' }, 7);
    // Values well away from those of level 1, so that each reset shows: Lv 5 becomes 1, HP 30 and
    // maxHP 40 both become 15.
    Object.assign(hero.status, { Lv: 5, Exp: 200, HP: 30, maxHP: 40, attack: 9 });
    const sword = record(map, 'ブロンズソード');
    hero.itemList!.add(sword);
    // Equipped, not just carried, so that emptying the bag must also clear the sword's slot and
    // take its attack off the hero.
    hero.itemList!.equip(hero, 0, map);
    const stored = record(map, '木の盾');
    // Laid on the second cell of the warehouse. The record under the town's key 7 must read [null,
    // stored]: the empty (2, 2) first, then (3, 2).
    map.item!.addItemTrap(map, 'equipDefense', { x: 3, y: 2 }, stored);
    getItem(hero, map);
    await answer(INTO_DUNGEON);
    expect([hero.itemList!.list, hero.itemList!.sword, hero.equipment.basicAttack]).toEqual([[], null, 0]);
    // The two name records are removed outright, while the bag stays as a record holding an empty
    // list.
    expect([p.store.getItem('nameList'), p.store.getItem('clearNameList'), readRecord(p.store, 'itemList')]).toEqual([null, null, []]);
    expect(readSaveData(p.store)).toMatchObject({ dungeonNo: 3, nowFloorNo: 0, hero: { status: { Lv: 1, Exp: 0, HP: 15, maxHP: 15 } } });
    expect(readRecord<Record<string, unknown[]>>(p.store, 'soukoList')!['7']).toEqual([null, stored]);
    expect(readEventFlags(p.store)).toMatchObject({ rootType: 'dungeon', breakF: false });
    expect(readRecord(p.store, 'outPosition')).toEqual({ x: 2, y: 8 });
    expect(p.sound.calls).toContainEqual({ op: 'play', name: 'step' });
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Fhome']);
  });

  it.each([
    { choice: INTO_DUNGEON_AND_SUSPEND, exit: MAIN, rootType: 'dungeon', breakF: true, reload: '/title' },
    { choice: GO_OUT, exit: MAIN, rootType: 'field', breakF: false, reload: '/dispatch?href=%2Ftown' },
    { choice: INTO_DUNGEON, exit: { floorNo: 4, dungeonNo: 0 }, rootType: 'dungeon', breakF: false, reload: '/dispatch?href=%2Fhome' },
  ])('"$choice" stores rootType $rootType and reloads at $reload', async ({ choice, exit, rootType, breakF, reload }) => {
    // Place 0 away from the west gate is the exit that offers both going out and going in, so the
    // choices of the table can be tapped here.
    const { map, hero } = atExit(exit, { eventFNo: 4 }, 0);
    hero.itemList!.add(record(map, 'パン'));
    getItem(hero, map);
    await answer(choice);
    expect(readEventFlags(p.store)).toMatchObject({ rootType, breakF });
    // The main dungeon and the way out keep the bag; only the side dungeon empties it.
    expect(readRecord<unknown[]>(p.store, 'itemList')).toHaveLength(1);
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual([reload]);
  });

  it('refused by the store at the exit\'s cell, store none of the way into a side dungeon: the bag, the names and the level stay stored', async () => {
    const { map, hero } = atExit({ floorNo: 0, dungeonNo: 3 }, { eventFNo: 4, rootType: 'field', nowType: 'town' }, 7);
    hero.itemList!.add(record(map, 'パン'));
    // In a town the stored number equals the manager's, here 7 for both, unlike the dungeon
    // floors, where it is one less.
    writeRecord(p.store, 'data', { ...newGameSaveData(), nowFloorNo: 7 });
    writeRecord(p.store, 'eventF', hero.eventF);
    writeRecord(p.store, 'itemList', [record(map, 'パン')]);
    writeRecord(p.store, 'nameList', { パン: 'パン' });
    // A cell other than the exit at (2, 8), so an overwritten position could not pass for the old
    // one.
    writeRecord(p.store, 'outPosition', { x: 1, y: 1 });
    const reloads = await refusedChange(p, nthWriteOf('outPosition'), async () => {
      getItem(hero, map);
      await answer(INTO_DUNGEON);
    });
    expect(reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('"キャンセル" ends the halt of all but the paralysed', async () => {
    const { map, hero, monsters } = atExit(MAIN, { eventFNo: 2 });
    monsters[1].stopAnimation();
    getItem(hero, map);
    await answer(CANCEL);
    expect([hero.stopF, monsters[0].stopF, monsters[1].stopF]).toEqual([false, false, true]);
  });

  it('on the field lead on at once, without dialog or sound, into the town the exit names', () => {
    const { map, hero } = atExit({ floorNo: 16, dungeonNo: 0 }, { eventFNo: 4, rootType: 'field' }, 7, { x: 2, y: 8 }, 'field');
    // No answer is awaited: the records are read straight after the call, so they must be written
    // before it returns.
    checkGoToDungeon(hero, map);
    expect(p.dialogs.shown).toEqual([]);
    expect(p.sound.calls).not.toContainEqual({ op: 'play', name: 'step' });
    expect(readSaveData(p.store).nowFloorNo).toBe(16);
    expect(readRecord(p.store, 'outPosition')).toEqual({ x: 2, y: 8 });
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });
});

describe('the clear', () => {
  // Only stage 1 moves on, to 2. From stage 2 upwards the clear leaves the stage as it is, so a
  // later clear cannot set the story back.
  it.each([
    { stage: 1, message: BOSS_BEATEN, after: 2 },
    { stage: 2, message: DUNGEON_CLEARED, after: 2 },
    { stage: 5, message: DUNGEON_CLEARED, after: 5 },
  ])('at stage $stage says "$message"; "OK" leaves the stage at $after and sends a level-1 hero home', async ({ stage, message, after }) => {
    const { map, hero } = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 30 }, { eventFNo: stage, adRestartF: true });
    // None of these equals its value after the clear: glut 50 of 120 becomes 100 of 100, power 9
    // of 12 becomes 8 of 8. Money is the exception that must survive unchanged.
    Object.assign(hero.status, { Lv: 20, Exp: 7000, HP: 80, maxHP: 90, glut: 50, maxGlut: 120, power: 9, maxPower: 12 });
    hero.money = 1234;
    const sword = record(map, 'ブロンズソード');
    hero.itemList!.add(sword);
    hero.itemList!.equip(hero, 0, map);
    gameCler(hero, map);
    expect(dialog()).toMatchObject({ message, buttons: [{ text: OK }] });
    expect(p.dialogs.tapOutside()).toBe(false);
    await answer(OK);
    expect(readEventFlags(p.store)).toMatchObject({ eventFNo: after, adRestartF: false });
    const saved = readSaveData(p.store);
    expect(saved).toMatchObject({ dungeonNo: 0, nowFloorNo: 30, hero: { money: 1234 } });
    expect(saved.hero.status).toMatchObject({ Lv: 1, Exp: 0, HP: 15, maxHP: 15, glut: 100, maxGlut: 100, power: 8, maxPower: 8 });
    // Going home keeps the very same sword in the bag but takes it out of the hero's hand, in
    // contrast to the way into a side dungeon, which empties the bag.
    expect([hero.itemList!.list, sword.equip]).toEqual([[sword], false]);
    expect(p.store.getItem('nameList')).toBeNull();
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('refused by the store, neither ranks the clear nor stores it: the hall is entered again from the records', async () => {
    const { map, hero } = scene(ROOM, { x: 2, y: 2 }, { dungeonNo: 0, nowFloorNo: 30 }, { eventFNo: 1, nowType: 'dungeon' });
    // The ranking is the real service, so a clear that was ranked before the store accepted the
    // change would leave a trace; the advertisement does nothing.
    hero.gameOverServices = { showInterstitial: () => {}, enterRanking: (h, m) => new RankingService().save(h, m.item?.manager ?? null) };
    // Index 29 goes with floor 30, so the reload leads back to the hall and the clear can be
    // played again.
    writeRecord(p.store, 'data', { ...newGameSaveData(), nowFloorNo: 29 });
    writeRecord(p.store, 'eventF', hero.eventF);
    const reloads = await refusedChange(p, nthWriteOf('data'), async () => {
      gameCler(hero, map);
      await answer(OK);
    });
    expect(reloads).toEqual(['/dispatch?href=%2Fhome']);
  });
});
