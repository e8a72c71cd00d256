/*
 * Checks that a running floor survives being written to storage and read back, and that a damaged
 * record is refused without being touched. The fixture builds a small live map with characters and
 * objects; allSave writes it, and load on a second store reads it, so the stored text is the only
 * link between them. Later groups put single characters back with applySnapshot, or damage the
 * text under the tmpdata key before loading. The fake platform installed before each test holds
 * that storage, so it must be in place before a store is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Character } from '../../src/characters/character';
import { defaultEventFlags } from '../../src/records/save-data';
import { newEquipment } from '../../src/records/status-record';
import { applySnapshot, pickSnapshot } from '../../src/stores/character-snapshot';
import { SuspendStore, type SuspendData, type SuspendHero, type SuspendRoster } from '../../src/stores/suspend-store';
import { ItemList } from '../../src/items/item-list';
import type { FloorMap } from '../../src/map/floor-map';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { heroOn, mapFrom, npcOn } from '../characters/fixtures';
import { gridFrom } from '../map/grid-fixtures';

/**
 * Reassigned before each test, so read it inside a test or a helper called from one; while the
 * tables below are being built it is still undefined.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
// Puts console.warn back after the tests that silence it, so a mock does not swallow warnings in
// later ones.
afterEach(() => vi.restoreAllMocks());

// Two rooms joined by a corridor cell; a pool of water in the right room.
const ROWS = ['#########', '#ooo#ooo#', '#ooo.ooo#', '#ooo#o~o#', '#########'];

/**
 * Live objects a test may alter between building the floor and saving it. The dead monster and the
 * shopkeeper are not here; a test reaches those through the roster callback.
 */
interface Floor {
  map: FloorMap;
  hero: SuspendHero & Character;
  monster: Character;
  ship: Character;
}

/** The floor as it runs: characters standing on their cells, a blocked layout cell, a mini map and objects. */
function runningFloor(roster: (parts: { monster: Character; dead: Character; ship: Character; keeper: Character }) => SuspendRoster): Floor {
  // The grid is 9 columns by 5 rows, indexed column first. A room is left, top, right, bottom with
  // both ends included, so the second one covers x 5 to 7 and y 1 to 3.
  const map = mapFrom(ROWS, { x: 2, y: 2 }, [
    [1, 1, 3, 3],
    [5, 1, 7, 3],
  ]);
  map.inoutRoadList = [{ x: 4, y: 2 }];
  map.goalHoleArea = [1, 1, 3, 3];
  map.shopRoomNo = 1;
  map.shopArea = [5, 1, 7, 3];
  map.map[3][1] -= 1000; // a pillar of a hand-made layout: blocked, nobody listed on it
  const base = heroOn(map);
  base.direction = 'L';
  base.stealF = true;
  base.moveF = true;
  // A fraction, so that rounding on the way to or from storage would show.
  base.status.HP = 7.5;
  base.eventF = { ...defaultEventFlags(), eventFNo: 2 };
  base.itemList = new ItemList();
  const monster = npcOn(map, { x: 6, y: 1 }, (c) => {
    c.filename = 'monster/Slime';
    c.stayF = true;
    c.moveToP = { x: 5, y: 3 };
  });
  // Zero hit points is what marks a character as fallen here; it still stands on the map and can
  // still be put in a list, so the save has to filter it out.
  const dead = npcOn(map, { x: 7, y: 1 }, (c) => (c.status.HP = 0));
  const ship = npcOn(map, { x: 6, y: 3 }, (c) => {
    c.role = 'npc';
    c.filename = 'ship';
  });
  const keeper = npcOn(map, { x: 7, y: 3 }, (c) => {
    c.role = 'npc';
    c.filename = 'shopman';
    c.status.HP = 0;
  });
  // All four characters are already on the map at this point; the callback only decides which of
  // them the hero's lists name. One left out still lowers its cell's code but is not saved.
  const hero = Object.assign(base, { monster: roster({ monster, dead, ship, keeper }) });

  // Comes after the hero is placed, because the cells marked as explored depend on where the hero
  // stands.
  map.createMinMap(100, hero);
  const bread = map.item!.manager.getItemByName('大きなパン');
  hero.itemList!.add(map.item!.manager.getItemByName('大きなパン'));
  // The last argument is the marker's visibility, which the tests read back: the bread at 1,3 is
  // seen, the poison trap at 2,1 is hidden. A trap carries no item, hence null.
  map.item!.addItemTrap(map, 'pan', { x: 1, y: 3 }, bread, true);
  map.item!.addItemTrap(map, 'poison', { x: 2, y: 1 }, null, false);
  map.item!.createStep(map, 1, 1);
  return { map, hero, monster, ship };
}

const saveAndLoad = (floor: Floor): SuspendData => {
  // Saving and loading use separate instances, so a value kept only in a field of the first store
  // could not make a test pass.
  new SuspendStore().allSave(floor.map, floor.hero);
  const data = new SuspendStore().load();
  expect(data).not.toBeNull();
  return data!;
};

/**
 * The 37 properties a stored character keeps, written out, each with a value unlike its default,
 * so a property the code leaves out, adds or fails to bring back shows.
 */
const STORED: Record<string, unknown> = {
  getItemF: true,
  kentatePowerUpF: true,
  checkMoveF: true,
  eventF: { ...defaultEventFlags(), eventFNo: 5, orb: { 1: true }, rootType: 'field' },
  role: 'hero',
  filename: 'hero',
  monsterhouseF: true,
  stealF: true,
  nowSpeed: 2,
  relativeSpeed: 4,
  relativeSpeedCnt: 1,
  speedCnt: 7,
  hangekiF: true,
  konranF: true,
  konranCnt: 3,
  haraherazuF: true,
  yarisugoshiCnt: 12,
  stopF: true,
  kanashibariF: true,
  stopCnt: 5,
  glutCnt: 4,
  position: { x: 2, y: 2 },
  oldPosition: { x: 3, y: 2 },
  direction: 'LU',
  status: { Lv: 12, Exp: 1700, maxHP: 61, HP: 33.5, maxPower: 11, power: 9, attack: 14, defense: 9, speed: 2, glut: 80, maxGlut: 120 },
  equipment: { ...newEquipment(), basicAttack: 8, attack: 3, swordCoating: true, basicDefense: 6, defense: -1, look: true, entou: true },
  killCnt: 42,
  money: 1234,
  stayF: true,
  moveToP: { x: 5, y: 1 },
  roomClear: true,
  trapClear: true,
  powerUp: 2,
  moveF: true,
  directionList: ['R'],
  nextDirectionList: ['L', 'U'],
  shipPosition: { x: 30, y: 40 },
};

describe('the snapshot of a running floor', () => {
  it('stores the grid by base code and leaves the live grid as it was', () => {
    const floor = runningFloor(({ monster, dead, ship, keeper }) => ({ list: [monster, dead], npcList: [keeper, ship] }));
    // Copies each column as well as the outer list; a shallow copy would share the columns and
    // change along with the live grid, making the later comparison meaningless.
    const live = floor.map.map.map((column) => [...column]);
    const data = saveAndLoad(floor);
    expect(data.map.map).toEqual(gridFrom(ROWS));
    expect(floor.map.map).toEqual(live);
    // The water's base code is -30, and the ship standing on it lowers that by 1000. The pillar
    // cell is floor code 2 lowered the same way, giving -998. The stored grid must show -30 and 2
    // again.
    expect(live[6][3]).toBe(-1030);
    expect(live[3][1]).toBe(-998);
  });

  it('keeps the rooms, doorways, shop and explored cells', () => {
    const data = saveAndLoad(runningFloor(({ monster }) => ({ list: [monster], npcList: [] })));
    expect(data.map).toMatchObject({
      roomList: [
        [1, 1, 3, 3],
        [5, 1, 7, 3],
      ],
      inoutRoadList: [{ x: 4, y: 2 }],
      goalHoleArea: [1, 1, 3, 3],
      shopRoomNo: 1,
      shopArea: [5, 1, 7, 3],
      soukoArea: [],
    });
    const minMap = data.map.minMap!;
    expect(minMap).toHaveLength(9);
    // The hero's room and its ring are explored; the far room is not.
    expect([minMap[2][2], minMap[4][2], minMap[6][2]]).toEqual(['done', 'done', 'none']);
  });

  it('keeps the objects with their marker state, and the stairs cell', () => {
    const floor = runningFloor(() => ({ list: [], npcList: [] }));
    // The stairs' marker is switched on by hand, so the visible value expected below must come
    // from the live marker at the time of saving.
    const stepMarker = floor.map.item!.map[1][1].miniMap.obj!;
    stepMarker.visible = true;
    const data = saveAndLoad(floor);
    expect(data.item.stepPosition).toEqual({ x: 1, y: 1 });
    expect(data.item.map[1][1]).toEqual({ kind: 'step', item: {}, visible: true });
    expect(data.item.map[1][3]).toMatchObject({ kind: 'pan', item: { name: '大きなパン' }, visible: true });
    expect(data.item.map[2][1]).toEqual({ kind: 'poison', item: null, visible: false });
    // A cell with no object still gets a record, and its visibility is null, distinct from the
    // false of a hidden trap.
    expect(data.item.map[5][2]).toEqual({ kind: null, item: null, visible: null });
    expect(data.item.deleteShopItemList).toEqual([]);
  });

  it('keeps the hero and only the live monsters and NPCs, in list order', () => {
    // The dead monster comes first and the keeper at 0 HP precedes the ship, so code that merely
    // took the first entry of each list would fail.
    const floor = runningFloor(({ monster, dead, ship, keeper }) => ({ list: [dead, monster], npcList: [keeper, ship] }));
    const data = saveAndLoad(floor);
    // The hero has no queued next moves, so that one property is absent.
    expect(Object.keys(data.hero).sort()).toEqual(Object.keys(STORED).filter((k) => k !== 'nextDirectionList').sort());
    expect(data.hero).toMatchObject({ position: { x: 2, y: 2 }, direction: 'L', stealF: true, moveF: true, role: 'hero' });
    expect(data.hero.status.HP).toBe(7.5);
    expect(data.hero.eventF?.eventFNo).toBe(2);
    expect(data.monster.map((m) => [m.filename, m.position, m.stayF, m.moveToP])).toEqual([['monster/Slime', { x: 6, y: 1 }, true, { x: 5, y: 3 }]]);
    expect(data.npc.map((m) => m.filename)).toEqual(['ship']);
    expect(data.shopMaster).toBeNull();
    // Only the carried bread is expected; the one lying at 1,3 belongs to the object grid and must
    // not be counted here too.
    expect(data.itemList.map((i) => i.name)).toEqual(['大きなパン']);
    expect(data.nameList).toEqual(floor.hero.itemList!.nameList);
    expect(data.clearNameList).toEqual(floor.hero.itemList!.clearList);
  });

  it('keeps a live shopkeeper, and no names once they are ended', () => {
    const floor = runningFloor(({ ship }) => ({ list: [], npcList: [ship] }));
    floor.hero.shopMaster = floor.ship;
    floor.hero.itemList!.nameList = null;
    floor.hero.itemList!.clearList = null;
    const data = saveAndLoad(floor);
    expect(data.shopMaster?.filename).toBe('ship');
    // Tests for the key itself, since a comparison with undefined could not tell an absent
    // property from one present without a value.
    expect('nameList' in data).toBe(false);
    expect('clearNameList' in data).toBe(false);
  });

  it('keeps no shopkeeper who fell while still the hero\'s', () => {
    // The fixture's shopkeeper lies at 0 HP.
    let fallen: Character | null = null;
    // The callback is the only place the keeper is handed out, so it is captured there and made
    // the hero's shopkeeper afterwards.
    const floor = runningFloor(({ keeper }) => {
      fallen = keeper;
      return { list: [], npcList: [keeper] };
    });
    floor.hero.shopMaster = fallen;
    expect(saveAndLoad(floor).shopMaster).toBeNull();
  });

  it('stores no mini map for a map without one', () => {
    const floor = runningFloor(() => ({ list: [], npcList: [] }));
    floor.map.minMap = null;
    expect(saveAndLoad(floor).map.minMap).toBeNull();
  });
});

describe('every stored property', () => {
  it('makes the round trip through the store, all 37 of them, the busy latches and pending moves freed', () => {
    const floor = runningFloor(() => ({ list: [], npcList: [] }));
    // Cloned so that the floor cannot alter STORED through shared objects, as the table is also
    // the expected result. Its position and moveToP must lie on the 9 by 5 grid or load would
    // return null; shipPosition, at 30,40, is not held to that.
    Object.assign(floor.hero, structuredClone(STORED));
    const data = saveAndLoad(floor);
    expect(Object.keys(data.hero).sort()).toEqual(Object.keys(STORED).sort());
    const back = new Character();
    applySnapshot(back, data.hero);
    // These three differ from what was stored: a character put back can act at once, with no
    // current moves waiting. The queue in nextDirectionList is not among them and must come back
    // as L, U.
    const freed = { moveF: false, checkMoveF: false, directionList: [] };
    for (const [key, value] of Object.entries({ ...STORED, ...freed })) expect((back as unknown as Record<string, unknown>)[key], key).toEqual(value);
  });
});

describe('putting a stored character back', () => {
  it('copies every stored property onto a new character, unlinked from the record, and frees it', () => {
    const floor = runningFloor(({ monster }) => ({ list: [monster], npcList: [] }));
    floor.monster.moveF = true;
    floor.monster.status.HP = 3;
    floor.monster.equipment.look = true;
    floor.monster.konranCnt = 4;
    const stored = saveAndLoad(floor).monster[0];
    const back = new Character();
    applySnapshot(back, stored);
    expect(pickSnapshot(back)).toEqual({ ...stored, moveF: false, checkMoveF: false });
    // Changes the record after it was applied. A shared position object would give 99 here instead
    // of the 6 the monster was saved with.
    stored.position.x = 99;
    expect(back.position.x).toBe(6);
  });

  // Each row gives the stored status, then the result for a character that starts with maxHP 40,
  // HP 30, Lv 6 and glut 70. An unusable figure is skipped on its own, so HP 5 is taken although
  // maxHP 'x' is refused. In the last row the maximum drops to 20, and HP ends at 20, not at the
  // stored 25 or the former 30.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['of the wrong type', { HP: 5, maxHP: 'x' }, { HP: 5, maxHP: 40 }],
    ['at 0 hit points', { HP: 0 }, { HP: 30 }],
    ['above the maximum', { HP: 1e9, Lv: 0, glut: -100 }, { HP: 30, Lv: 6, glut: 70 }],
    ['above a lowered maximum', { maxHP: 20, HP: 25 }, { maxHP: 20, HP: 20 }],
  ])('keeps its own value where a stored figure is %s', (_, status, expected) => {
    const back = new Character();
    Object.assign(back.status, { maxHP: 40, HP: 30, Lv: 6, glut: 70 });
    // Only money is usable here: look is a number rather than a boolean, basicAttack is negative,
    // and UP is not a known direction.
    applySnapshot(back, { status: status as never, equipment: { look: 1, basicAttack: -4 } as never, money: 12, direction: 'UP' as never });
    expect(back.status).toMatchObject(expected);
    expect([back.equipment.look, back.equipment.basicAttack, back.money, back.direction]).toEqual([false, 0, 12, 'D']);
  });
});

/** A damage made on the parsed record. */
const edit =
  (change: (data: SuspendData) => unknown) =>
  (text: string): string => {
    const data = JSON.parse(text) as SuspendData;
    // The result of the change is ignored, which lets callers pass a bare assignment or a push.
    change(data);
    return JSON.stringify(data);
  };

describe('reading and deleting the snapshot', () => {
  const saved = (): string => {
    // Empty rosters keep the text predictable: the monster list is written as an empty array and
    // the hero's is the only character position, which the text replacements below rely on.
    const floor = runningFloor(() => ({ list: [], npcList: [] }));
    new SuspendStore().allSave(floor.map, floor.hero);
    return p.store.getItem('tmpdata')!;
  };

  // Each damage turns the valid text into the one to load, or null for no record. A replacement
  // that matched nothing would leave a loadable snapshot, so its row would fail rather than pass
  // unnoticed.
  it.each<[string, (text: string) => string | null]>([
    ['a missing', () => null],
    ['a truncated', (t) => t.slice(0, t.length / 2)],
    ['a non-JSON', () => 'tmp'],
    ['a list instead of a record', () => '[]'],
    ['a grid with text in it', (t) => t.replace('"map":[[0,', '"map":[["0",')],
    ['a grid that is not a list of columns', (t) => t.replace(/"map":\[\[[^\]]*\]/, '"map":[3')],
    ['a hero without a cell', (t) => t.replace('"position":{"x":2,"y":2}', '"position":null')],
    ['no monster list', (t) => t.replace('"monster":[]', '"monster":{}')],
    // The grid is 9 columns by 5 rows; each of these cells or rectangles lies off it.
    ['a hero right of the grid', edit((d) => (d.hero.position = { x: 9, y: 2 }))],
    ['a hero below the grid', edit((d) => (d.hero.position = { x: 2, y: 5 }))],
    ['a hero between two cells', edit((d) => (d.hero.position = { x: 1.5, y: 2 }))],
    ['a monster above the grid', edit((d) => d.monster.push({ ...d.hero, role: 'enemy', position: { x: 6, y: -1 } }))],
    ['a ship off the grid', edit((d) => d.npc.push({ ...d.hero, role: 'npc', filename: 'ship', position: { x: 40, y: 1 } }))],
    ['a shopkeeper off the grid', edit((d) => (d.shopMaster = { ...d.hero, role: 'npc', filename: 'shopman', position: { x: 2, y: 50 } }))],
    ['a waypoint off the grid', edit((d) => (d.hero.moveToP = { x: 3, y: 40 }))],
    ['the stairs off the grid', edit((d) => (d.item.stepPosition = { x: 100, y: 0 }))],
    ['a doorway off the grid', edit((d) => d.map.inoutRoadList.push({ x: 4, y: 9 }))],
    ['a room reaching off the grid', edit((d) => d.map.roomList.push([5, 1, 12, 3]))],
    // Two characters on one cell: the floor would list one of them there and lower its code twice.
    ['a monster on the hero\'s cell', edit((d) => d.monster.push({ ...d.hero, role: 'enemy', filename: 'Slime' }))],
    ['two monsters on one cell', edit((d) => d.monster.push(...[1, 2].map(() => ({ ...d.hero, role: 'enemy' as const, filename: 'Slime', position: { x: 6, y: 1 } }))))],
    ['a shopkeeper on a monster\'s cell', edit((d) => {
      // Cell 6,1 is inside the grid and free of stored characters, so the clash between these two
      // is the only thing wrong with the record.
      d.monster.push({ ...d.hero, role: 'enemy', filename: 'Slime', position: { x: 6, y: 1 } });
      d.shopMaster = { ...d.hero, role: 'npc', filename: 'shopman', position: { x: 6, y: 1 } };
    })],
    ['a ship on a monster\'s cell', edit((d) => {
      d.monster.push({ ...d.hero, role: 'enemy', filename: 'Slime', position: { x: 6, y: 1 } });
      d.npc.push({ ...d.hero, role: 'npc', filename: 'ship', position: { x: 6, y: 1 } });
    })],
  ])('%s snapshot reads as none and stays where it is', (_, damage) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = damage(saved());
    // Saving filled the store, so it is emptied first; otherwise the missing case would still find
    // the good snapshot.
    p.store.values.clear();
    p.store.setItem('data', '{"dungeonNo":2}');
    if (text !== null) p.store.setItem('tmpdata', text);
    expect(new SuspendStore().load()).toBeNull();
    // Holds for the missing case too, where both sides are null. A refused snapshot is neither
    // deleted nor rewritten.
    expect(p.store.getItem('tmpdata')).toBe(text);
    expect(p.store.getItem('data')).toBe('{"dungeonNo":2}');
  });

  it('reads a ship carrying the hero, and the shopkeeper kept both as himself and among the NPCs', () => {
    const text = edit((d) => {
      const keeper = { ...d.hero, role: 'npc' as const, filename: 'shopman', position: { x: 6, y: 1 } };
      d.shopMaster = keeper;
      // Two permitted overlaps: the ship shares the hero's cell 2,2, and the keeper appears twice
      // on 6,1. JSON writes the keeper out as two separate records, so they cannot be recognised
      // as one by object identity.
      d.npc.push(keeper, { ...d.hero, role: 'npc', filename: 'ship' });
    })(saved());
    p.store.setItem('tmpdata', text);
    expect(new SuspendStore().load()?.npc.map((n) => n.filename)).toEqual(['shopman', 'ship']);
  });

  it('leaves off the floor each object whose record its kind cannot use, and keeps the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = edit((d) => {
      // One bad record for each of four cases: an incomplete item, an unknown kind, a trap holding
      // an item, and a dungeon number that is text. None of them may make the whole snapshot
      // unreadable.
      d.item.map[5][1] = { kind: 'pan', item: { name: 'パン' } as never, visible: false };
      d.item.map[6][1] = { kind: 'sword' as never, item: null, visible: false };
      d.item.map[7][1] = { kind: 'poison', item: { hidden: true } as never, visible: false };
      d.item.map[5][3] = { kind: 'gotodungeon', item: { dungeonNo: 'far' } as never, visible: null };
    })(saved());
    p.store.setItem('tmpdata', text);
    const data = new SuspendStore().load()!;
    // Lists the surviving objects as x,y:kind, column by column, so the three placed by the
    // fixture come out in a fixed order.
    const kinds = data.item.map.flatMap((column, x) => column.map((cell, y) => (cell.kind ? `${x},${y}:${cell.kind}` : null))).filter(Boolean);
    expect(kinds).toEqual(['1,1:step', '1,3:pan', '2,1:poison']);
    expect(warn).toHaveBeenCalled();
  });

  it('deletes only the snapshot, and nothing when none is stored', () => {
    saved();
    p.store.setItem('itemList', '[]');
    p.store.setItem('data', '{}');
    const others = new Map([...p.store.values].filter(([key]) => key !== 'tmpdata'));
    // Guards the comparisons below: with nothing else stored, a delete that emptied the whole
    // store would pass.
    expect(others.size).toBeGreaterThan(1);
    new SuspendStore().allDelete();
    expect(p.store.values).toEqual(others);
    // A second call finds no snapshot and must neither throw nor touch the other keys.
    new SuspendStore().allDelete();
    expect(p.store.values).toEqual(others);
  });
});
