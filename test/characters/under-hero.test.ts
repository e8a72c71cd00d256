/*
 * Drives `getItem` for whatever lies on the hero's cell: gold, arrows, other items, shop goods,
 * traps and the monster house. Each test builds a scene, lays one object under the hero, takes the
 * live array of queued lines, calls `getItem`, then compares the lines, the cell, the bag and the
 * hero's state. Where chance decides, the platform's random source is replaced by a fixed list of
 * draws, so setup has to be finished before that list is put in place. The trap cases share one
 * table and one test body.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '../../src/characters/character';
import { MonsterRoster } from '../../src/characters/monster-roster';
import { FLIGHTS } from '../../src/actions/flight-actions';
import { holdsTrap, holdsItem } from '../../src/map/floor-object-layer';
import { BAG_FULL, getItem, TRAP_FAILED } from '../../src/characters/under-hero';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import type { ObjectKind, TrapKind } from '../../src/map/object-kinds';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { pick, ScriptedRandom } from '../map/grid-fixtures';
import { framesUntil, heroOn, linesQueued, mapFrom, rosterOf } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  // The fixed seed keeps draws repeatable in tests that don't script them, such as the monster
  // house.
  p = installFakePlatform({ seed: 3 });
});

/**
 * Eight columns by five rows. The open cells run from x 1 to 6 and y 1 to 3, so `AT` at (3, 2)
 * lies inside with a free cell on each side.
 */
const ROOM = ['########', '#oooooo#', '#oooooo#', '#oooooo#', '########'];
const AT: CellPos = { x: 3, y: 2 };

/** Plays back exactly these draws; one more draw fails the test. */
function script(...draws: number[]): void {
  // The spy replaces `next` on the platform installed for this test, so code that draws through
  // that platform takes these numbers in order. Called without arguments, it asserts that no draw
  // is made.
  const s = new ScriptedRandom(draws);
  vi.spyOn(p.random, 'next').mockImplementation(() => s.next());
}

/** The hero on (3, 2) of a lit room, with a mini map, an empty roster and no window yet. */
function scene(): { map: FloorMap; hero: Character } {
  const map = mapFrom(ROOM, AT, [[1, 1, 6, 3]]);
  map.minMapObjG = new Container();
  const hero = heroOn(map);
  hero.monster = rosterOf();
  return { map, hero };
}

/** A catalogue record as it stands in the catalogue, with some of its `param` replaced. */
function record(map: FloorMap, name: string, param: Record<string, unknown> = {}): ItemRecord {
  return map.item!.manager.getItemByName(name, param);
}

function lay(map: FloorMap, kind: ObjectKind, item: ItemRecord | null = null, found = false): void {
  // The object goes on `AT`, the cell `scene` puts the hero on, so `getItem` finds it without a
  // step being taken. `found` marks a trap as already discovered, which lets it fail.
  map.item!.addItemTrap(map, kind, AT, item, found);
}

function underfoot(map: FloorMap) {
  // The grid is indexed by x first, then y.
  return map.item!.map[AT.x][AT.y];
}

/**
 * Adds straight to the list, without the size check that `getItem` makes. `map` may be left out
 * unless `wear` is true, since `equip` receives it. The record is looked up by identity, so the
 * one just added is worn even when the bag holds another of the same name.
 */
function carry(hero: Character, item: ItemRecord, wear = false, map?: FloorMap): ItemRecord {
  hero.itemList!.add(item);
  if (wear) hero.itemList!.equip(hero, hero.itemList!.list.indexOf(item), map!);
  return item;
}

function fillBag(hero: Character, map: FloorMap, count: number): void {
  // Loaves don't stack here: each takes a place of its own, so the count is the number of places
  // used.
  for (let i = 0; i < count; i++) carry(hero, record(map, 'パン'));
}

describe('picking up', () => {
  it('counts gold with the sound and its line, empties the cell and lets the walk go on', () => {
    const { map, hero } = scene();
    lay(map, 'money', record(map, 'ゴールド', { cnt: 500 }));
    const lines = linesQueued(hero);
    // A waiting direction shows whether the walk survives. Gold leaves the list alone, while a
    // refused item, shop goods and a sprung trap empty it.
    hero.directionList = ['R'];
    getItem(hero, map);
    expect(hero.money).toBe(500);
    expect(lines).toEqual(['500ゴールドを拾った', '']);
    expect(p.sound.calls).toContainEqual({ op: 'play', name: 'item' });
    expect(underfoot(map).kind).toBeNull();
    expect(hero.directionList).toEqual(['R']);
  });

  // The worn stack and 19 loaves make 20 records, the limit. Merging needs no new place, so 7 + 12
  // gives 19 arrows and the list stays at 20.
  it('merges arrows into the owned stack and updates the worn stack\'s counter, even with a full bag', () => {
    const { map, hero } = scene();
    // The counter only needs a `text` field here, as the test does no more than read it back.
    hero.view.arrowCntTxt = { text: '' } as Character['view']['arrowCntTxt'];
    const stack = carry(hero, record(map, '矢', { cnt: 7 }), true, map);
    fillBag(hero, map, 19);
    lay(map, 'arrow', record(map, '矢', { cnt: 12 }));
    const lines = linesQueued(hero);
    getItem(hero, map);
    // The type check narrows the record so that `param.cnt` can be read. If the record weren't
    // arrows, the expression would be false and the comparison with 19 would fail.
    expect(stack.type === 'arrow' && stack.param.cnt).toBe(19);
    expect(hero.itemList!.list).toHaveLength(20);
    expect([hero.arrowCnt, hero.view.arrowCntTxt!.text]).toEqual([19, '矢：x19']);
    expect(lines).toEqual(['12本の矢を拾った', '']);
    expect(underfoot(map).kind).toBeNull();
  });

  it('takes arrows as a record of their own while the only stack carried is unpaid, so only under the limit', () => {
    const { map, hero } = scene();
    // The spread makes a new record carrying the shop flag, so the flag isn't written onto the
    // record that the catalogue lookup returned.
    carry(hero, { ...record(map, '矢', { cnt: 5 }), shop: true });
    lay(map, 'arrow', record(map, '矢', { cnt: 3 }));
    getItem(hero, map);
    // Adding 3 paid-for arrows to the 5 unpaid ones would blur what is still owed, so the counts
    // stay apart as 5 and 3.
    expect(hero.itemList!.list.map((i) => i.type === 'arrow' && i.param.cnt)).toEqual([5, 3]);

    // The same arrows with one unpaid stack and 19 loaves: 20 places are taken and no stack can be
    // merged into, so the full-bag rule applies to arrows too.
    const { map: full, hero: laden } = scene();
    carry(laden, { ...record(full, '矢', { cnt: 5 }), shop: true });
    fillBag(laden, full, 19);
    lay(full, 'arrow', record(full, '矢', { cnt: 3 }));
    const lines = linesQueued(laden);
    getItem(laden, full);
    expect(lines[0]).toBe(BAG_FULL);
    expect(laden.itemList!.list).toHaveLength(20);
  });

  it('refuses a 21st record with its two lines and no pause; the item stays and the walk stops', () => {
    const { map, hero } = scene();
    fillBag(hero, map, 20);
    const sword = record(map, 'ブロンズソード');
    lay(map, 'equipAttack', sword);
    const lines = linesQueued(hero);
    hero.directionList = ['R'];
    getItem(hero, map);
    // The name is asked of the item list and not written out, so the test follows however the list
    // names this sword.
    expect(lines).toEqual([BAG_FULL, `${hero.itemList!.getItemName(sword)}の上に乗った`]);
    // Compared by identity: the very record that was laid must still be there, not a copy.
    expect(underfoot(map).item).toBe(sword);
    expect(hero.itemList!.list).toHaveLength(20);
    expect(hero.directionList).toEqual([]);
  });

  it('adds anything else under the limit, by the name it came with', () => {
    const { map, hero } = scene();
    // Nineteen loaves plus the sword make 20, the last record that fits.
    fillBag(hero, map, 19);
    const sword = record(map, 'ブロンズソード');
    lay(map, 'equipAttack', sword);
    const lines = linesQueued(hero);
    getItem(hero, map);
    expect(hero.itemList!.list).toContain(sword);
    expect(lines).toEqual([`${hero.itemList!.getItemName(sword)}を拾った`, '']);
    expect(underfoot(map).obj).toBeNull();
  });

  // Shop goods show their price whether the hero walks or dashes, and dashing over ordinary goods
  // names them without picking them up. The fourth combination, walking onto ordinary goods, is
  // the normal pickup tested above.
  it.each([
    { how: 'walking', dash: false, shop: true, line: 'パン：100G' },
    { how: 'dashing', dash: true, shop: true, line: 'パン：100G' },
    { how: 'dashing', dash: true, shop: false, line: 'パンの上に乗った' },
  ])('$how onto shop=$shop goods shows "$line" and takes nothing', ({ dash, shop, line }) => {
    const { map, hero } = scene();
    const bread = { ...record(map, 'パン'), shop };
    lay(map, 'pan', bread);
    hero.dashObj.dash = dash;
    hero.directionList = ['R'];
    const lines = linesQueued(hero);
    getItem(hero, map);
    expect(lines).toEqual([line, '']);
    expect(underfoot(map).item).toBe(bread);
    expect(hero.itemList!.list).toEqual([]);
    expect(hero.directionList).toEqual([]);
  });
});

describe('traps', () => {
  // `given` prepares the hero before the trap is laid, `draws` are the random numbers the trap may
  // use, and `then` checks the effect. `latch` is the value `moveF` must have as soon as `getItem`
  // returns: true while the hero is held, false where the trap leaves that flag down.
  interface TrapCase {
    name: string;
    kind: TrapKind;
    given?: (hero: Character, map: FloorMap) => void;
    draws?: number[];
    lines: string[];
    then: (hero: Character, map: FloorMap) => void;
    latch: boolean;
  }
  // A draw that lands on choice `k` of `n`, counted from 0. With three choices the curse takes 0
  // for the sword and 2 for the ring; with two, water takes 0 for the sword and 1 for the shield.
  const side = (k: number, n: number): number => pick(k, 0, n - 1);
  // Returns a `given` step and does nothing until the test calls it with its own hero and map.
  // `param` replaces catalogue parameters, while `extra` is spread over the record itself, which
  // is where `coating` belongs.
  const worn = (name: string, param: Record<string, unknown> = {}, extra: Partial<ItemRecord> = {}) => (hero: Character, map: FloorMap) =>
    void carry(hero, { ...record(map, name, param), ...extra } as ItemRecord, true, map);
  const RING = 'リングの効果で無効にした！';
  // The cases lean on the fixture hero's starting values, strength 8 and 15 hit points. A blast
  // leaves 7 of 15, or 11 on the blast shield, and a big blast leaves 1, or 7 on the shield.
  // Blasts stop at 1 hit point and poison at strength 1, but plain damage can bring 10 down to 0.
  const cases: TrapCase[] = [
    { name: 'poison takes a point of strength', kind: 'poison', given: (h) => (h.status.power = 5), lines: ['どくの罠だ！', 'ちからが1つ下がった'], then: (h) => expect(h.status.power).toBe(4), latch: true },
    { name: 'poison leaves strength 1', kind: 'poison', given: (h) => (h.status.power = 1), lines: ['どくの罠だ！', 'ちからが1つ下がった'], then: (h) => expect(h.status.power).toBe(1), latch: true },
    { name: 'poison is stopped by its ring', kind: 'poison', given: (h) => (h.equipment.poison = true), lines: ['どくの罠だ！', RING], then: (h) => expect(h.status.power).toBe(8), latch: true },
    {
      name: 'the curse falls on the worn sword',
      kind: 'noroi',
      given: worn('ブロンズソード'),
      draws: [side(0, 3)],
      lines: ['呪いの罠だ！', '装備中の剣が呪われはずせなくなった'],
      then: (h) => expect(h.itemList!.sword!.noroi).toBe(true),
      latch: true,
    },
    { name: 'the curse spares a hero without a ring', kind: 'noroi', draws: [side(2, 3)], lines: ['呪いの罠だ！', 'リングを装備していなかったので助かった'], then: () => {}, latch: true },
    { name: 'the curse is stopped by its ring', kind: 'noroi', given: (h) => (h.equipment.noroi = true), lines: ['呪いの罠だ！', RING], then: () => {}, latch: true },
    {
      name: 'confusion lasts 20 turns',
      kind: 'konran',
      lines: ['混乱の罠だ！', 'まっすぐ歩けなくなった'],
      then: (h) => expect([h.konranF, h.konranCnt]).toEqual([true, 20]),
      latch: true,
    },
    { name: 'confusion is stopped by its ring', kind: 'konran', given: (h) => (h.equipment.konran = true), lines: ['混乱の罠だ！', RING], then: (h) => expect(h.konranF).toBe(false), latch: true },
    {
      name: 'bubbles rot the bread outside boxes',
      kind: 'delodelo',
      // One loaf lies loose and one sits inside a box, so a single trap shows both the change and
      // the protection.
      given: (h, map) => {
        carry(h, record(map, '大きなパン'));
        carry(h, record(map, '保存BOX', { cnt: 2, item: [record(map, 'パン')] }));
      },
      lines: ['バブルの罠だ！', 'BOXに入っていないパンがくさったパンに！'],
      // The list keeps its order, loaf first and box second. The loose loaf takes on the name, the
      // whole `param` and the sort number of the rotten bread, while the boxed one keeps its name.
      then: (h) => {
        const [bread, box] = h.itemList!.list;
        expect([bread.name, bread.param, bread.sort]).toEqual(['くさったパン', { glut: 30, stopCntUp: 10, powerDown: 3, LvDown: 1 }, 502]);
        expect(box.type === 'box' && box.param.item[0].name).toBe('パン');
      },
      latch: true,
    },
    { name: 'hunger takes 10 of the fullness', kind: 'glutdown', given: (h) => (h.status.glut = 50), lines: ['空腹の罠だ！', '満腹度が10%減った'], then: (h) => expect(h.status.glut).toBe(40), latch: true },
    { name: 'hunger leaves 0 at fullness 6', kind: 'glutdown', given: (h) => (h.status.glut = 6), lines: ['空腹の罠だ！', '満腹度が10%減った'], then: (h) => expect(h.status.glut).toBe(0), latch: true },
    {
      name: 'water corrodes the worn sword',
      kind: 'water',
      given: worn('ブロンズソード', { equipment: { basicAttack: 5, attack: 2, special: { shot: false, critical: false, dragon: false, rolling: false, break: false } } }),
      draws: [side(0, 2)],
      lines: ['水の罠だ！', '装備中の剣の強化値が下がった'],
      // The loss has to reach three places: the sword's own record, the hero's equipment totals
      // and his status. Attack falls from 2 to 1, and the status value 6 is the sword's basic 5
      // plus the 1 that is left.
      then: (h) => expect([h.itemList!.sword!.param.equipment.attack, h.equipment.attack, h.status.attack]).toEqual([1, 1, 6]),
      latch: true,
    },
    {
      name: 'water spares a coated sword',
      kind: 'water',
      given: worn('ブロンズソード', {}, { coating: true }),
      draws: [side(0, 2)],
      lines: ['水の罠だ！', '剣を装備していなかったので助かった'],
      // The draw picks the sword, but the coating keeps its attack at 0. The expected line is
      // worded as for a hero who wears no sword.
      then: (h) => expect(h.itemList!.sword!.param.equipment.attack).toBe(0),
      latch: true,
    },
    {
      name: 'water corrodes the worn shield',
      kind: 'water',
      given: worn('木の盾'),
      draws: [side(1, 2)],
      lines: ['水の罠だ！', '装備中の盾の強化値が下がった'],
      // The shield goes to -1, so corrosion doesn't stop at zero, and the equipment total follows
      // it below zero.
      then: (h) => expect([h.itemList!.shield!.param.equipment.defense, h.equipment.defense]).toEqual([-1, -1]),
      latch: true,
    },
    { name: 'water is stopped by its ring', kind: 'water', given: (h) => (h.equipment.sabi = true), lines: ['水の罠だ！', 'さびよけリングの効果で無効にした！'], then: () => {}, latch: true },
    {
      name: 'paralysis for 10 turns, the hero left free',
      kind: 'stop',
      lines: ['一時停止の罠だ！', '一定期間かなしばり状態に！'],
      then: (h) => expect([h.stopCnt, h.kanashibariF]).toEqual([10, true]),
      latch: false,
    },
    { name: 'a blast halves the hit points', kind: 'bom', given: (h) => (h.status.HP = 15), lines: ['爆発の罠だ！', 'ダメージを受けた'], then: (h) => expect(h.status.HP).toBe(7), latch: true },
    { name: 'a blast leaves 1 of 1', kind: 'bom', given: (h) => (h.status.HP = 1), lines: ['爆発の罠だ！', 'ダメージを受けた'], then: (h) => expect(h.status.HP).toBe(1), latch: true },
    { name: 'a blast on the blast shield takes a quarter', kind: 'bom', given: worn('耐爆発シールド'), lines: ['爆発の罠だ！', 'ダメージを受けた'], then: (h) => expect(h.status.HP).toBe(11), latch: true },
    { name: 'a big blast leaves 1', kind: 'bigbom', lines: ['大爆発の罠だ！', '大ダメージを受けた'], then: (h) => expect(h.status.HP).toBe(1), latch: true },
    { name: 'a big blast on the blast shield halves', kind: 'bigbom', given: worn('耐爆発シールド'), lines: ['大爆発の罠だ！', '大ダメージを受けた'], then: (h) => expect(h.status.HP).toBe(7), latch: true },
    {
      name: 'the warp trap sends the hero away',
      kind: 'yukawarp',
      // The warp moves the hero through `flights`, and no other case in the table sets it.
      given: (h) => (h.flights = FLIGHTS),
      draws: [pick(5, 0, 7), pick(1, 0, 4)],
      lines: ['ワープの罠だ！', ''],
      // The one room of the floor: another cell of it, taken, and the view on him.
      then: (h, map) => {
        // The draws choose column 5 out of 0 to 7 and row 1 out of 0 to 4, which is an open cell
        // of the room other than (3, 2).
        expect(h.position).toEqual({ x: 5, y: 1 });
        // The move must update the occupancy grid at both ends: the new cell holds the hero and
        // the old one is null. If the old entry stayed, the map would show him in two places.
        expect([map.targetList[h.position.x][h.position.y], map.targetList[AT.x][AT.y], map.center]).toEqual([h, null, h.position]);
      },
      latch: true,
    },
    { name: 'damage takes 10', kind: 'damage', lines: ['ダメージの罠だ！', '10のダメージを受けた'], then: (h) => expect(h.status.HP).toBe(5), latch: true },
    { name: 'damage at 10 leaves nothing', kind: 'damage', given: (h) => (h.status.HP = 10), lines: ['ダメージの罠だ！', '10のダメージを受けた'], then: (h) => expect(h.status.HP).toBe(0), latch: true },
    {
      name: 'slowness halves the speed for 10 refills, the hero left free',
      kind: 'slow',
      lines: ['鈍足の罠だ！', '行動速度が2分の1になった'],
      // Both the speed in use and the status speed drop to 0.5, so the slowness isn't lost when
      // one is refilled from the other.
      then: (h) => expect([h.nowSpeed, h.status.speed, h.speedCnt]).toEqual([0.5, 0.5, 10]),
      latch: false,
    },
  ];

  it.each(cases)('$name', ({ kind, given, draws = [], lines: expected, then, latch }) => {
    const { map, hero } = scene();
    given?.(hero, map);
    lay(map, kind);
    const lines = linesQueued(hero);
    // Scripted last, so draws made while wearing gear or laying the trap can't use up the numbers
    // meant for the trap. A case without `draws` also proves that its trap makes none.
    script(...draws);
    expect(getItem(hero, map)).toBe(true);
    expect(lines).toEqual(expected);
    then(hero, map);
    expect(hero.moveF).toBe(latch);
    // The hold must also end by itself. Frames are run until `moveF` drops, so a trap that never
    // let the hero go would not pass.
    if (latch) framesUntil(p, () => !hero.moveF);
  });

  it('a sprung trap stays, shown with its marker; the hero blinks without being woken', () => {
    const { map, hero } = scene();
    lay(map, 'stop');
    // A trap laid as not found starts hidden both on the floor and on the mini map. Springing it
    // must reveal both objects and leave the trap in its cell.
    expect([underfoot(map).obj!.visible, underfoot(map).miniMap.obj!.visible]).toEqual([false, false]);
    hero.directionList = ['R'];
    getItem(hero, map);
    expect([underfoot(map).kind, underfoot(map).obj!.visible, underfoot(map).miniMap.obj!.visible]).toEqual(['stop', true, true]);
    expect(hero.directionList).toEqual([]);
    expect(p.sound.calls).toContainEqual({ op: 'play', name: 'damage' });
    // The blink runs on the clock. After 300 ms of it the paralysis must still be on, as the flag
    // belongs to the turn count and not to the animation.
    p.clock.advance(300);
    expect(hero.kanashibariF).toBe(true);
  });

  // One cell is used twice. The first call returns false and leaves 15 hit points, the second
  // returns true and leaves 5, so a failed trap stays in place and can still spring.
  it('a trap found before fails when the draw gives 1, and springs when it gives 0', () => {
    const { map, hero } = scene();
    lay(map, 'damage', null, true);
    const lines = linesQueued(hero);
    script(pick(1, 0, 1), pick(0, 0, 1));
    expect(getItem(hero, map)).toBe(false);
    expect(lines).toEqual([TRAP_FAILED, '']);
    expect(hero.status.HP).toBe(15);
    expect(getItem(hero, map)).toBe(true);
    expect(hero.status.HP).toBe(5);
  });
});

describe('the monster house', () => {
  // Fourteen columns by ten rows, with 12 by 8 open cells. The 96 cells leave ample space for 10
  // traps, 10 items and 10 monsters.
  const HALL = ['##############', ...Array.from({ length: 8 }, () => '#oooooooooooo#'), '##############'];

  it('fills the hero\'s room with traps, items and monsters under its own tune, and holds him until its lines are read', () => {
    const map = mapFrom(HALL, AT, [[1, 1, 12, 8]]);
    map.minMapObjG = new Container();
    const hero = heroOn(map);
    // This test takes the shared roster and sets it up with `create`, because the trap has to add
    // monsters to it.
    const roster = MonsterRoster.getInstance();
    roster.create(3, null, 0);
    hero.monster = roster;
    lay(map, 'monsterhouse');
    const lines = linesQueued(hero);
    getItem(hero, map);

    expect(hero.monsterhouseF).toBe(true);
    expect(p.sound.calls).toContainEqual(expect.objectContaining({ op: 'playSegment', name: 'monsterhousemusic' }));
    expect(lines).toEqual(['モンスターハウスだ！', '']);
    expect(roster.list).toHaveLength(10);
    // The map has a single room, number 0, so every new monster must stand in the room the hero is
    // in.
    expect(roster.list.every((m) => map.getRoomNo(m.position.x, m.position.y) === 0)).toBe(true);
    expect(roster.roomNo).toBeNull();
    // Flattens the columns into one list of cells, so that traps and items are counted over the
    // whole floor.
    const cells = map.item!.map.flat();
    expect([cells.filter(holdsTrap).length, cells.filter(holdsItem).length]).toEqual([10, 10]);
    // Unlike an ordinary trap, the monster house is removed from its cell once sprung.
    expect(underfoot(map).kind).toBeNull();

    // The hero is still held when `getItem` returns, and is let go as the frames run on.
    expect(hero.moveF).toBe(true);
    framesUntil(p, () => !hero.moveF);
  });
});
