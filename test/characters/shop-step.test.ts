/*
 * Checks what happens when the hero crosses a shop's doorway, and where the shopkeeper stands
 * meanwhile. A scene holds the map, the hero, the shopkeeper and two growing records: the lines
 * queued in the message window and the guards called. Actions are played one by one through act,
 * which waits until the hero and the shopkeeper are idle before the next. The records, the music
 * and the positions are then compared with what the case expects. Owing is set up by giving the
 * hero an item still marked as the shop's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '../../src/characters/character';
import { GOODBYE, THIEF, WELCOME } from '../../src/characters/shop-step';
import { AppDirector } from '../../src/core/app-director';
import type { Direction } from '../../src/map/directions';
import type { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { pick, ScriptedRandom } from '../map/grid-fixtures';
import { framesUntil, heroOn, linesQueued, npcOn, rosterOf } from './fixtures';
import { ASIDE_POST, DOOR, good, IN_SHOP, OWED_POST, shopMap } from './shop-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 4 });
});

interface Scene {
  map: FloorMap;
  hero: Character;
  keeper: Character;
  lines: string[];
  /** The guards the theft called, by name. */
  guards: string[];
}

/** The hero on `at` of the shop map, the shopkeeper on `keeperAt`, a roster that only counts guards. */
function scene(at: CellPos, keeperAt: CellPos = ASIDE_POST): Scene {
  const map = shopMap(at);
  const hero = heroOn(map);
  const keeper = npcOn(map, keeperAt, (c) => {
    c.name = '店主';
    c.role = 'npc';
    c.type = 'npc';
  });
  // The hero's link to the shopkeeper is separate from the roster's npcList, and the scene fills
  // both. Some tests clear the link alone.
  hero.shopMaster = keeper;
  const guards: string[] = [];
  // Each call leaves a name behind and returns false, so no guard really appears and roster.list
  // stays free of them.
  hero.monster = {
    ...rosterOf([], [keeper]),
    addShopSecurity: () => (guards.push('盗賊番'), false),
    addShopCat: () => (guards.push('ニコ'), false),
  };
  return { map, hero, keeper, lines: linesQueued(hero), guards };
}

/**
 * The queued directions count too: between two steps of a walk the hero may not be moving while
 * more steps are still to come.
 */
const idle = (s: Scene): boolean => !s.hero.moveF && s.hero.directionList.length === 0 && !s.keeper.moveF;

/**
 * What the hero does: the pad held for so many steps (unless something stops the walk), a turn
 * passed, a blow at nothing, a let-pass turn hidden away.
 */
type Action = { walk: Direction; steps?: number } | 'pass' | 'strike' | 'hide';

function walk(s: Scene, dir: Direction, steps: number): void {
  const { hero, map } = s;
  // The direction stays queued, as with a held pad, so the hero goes on stepping until the list is
  // emptied here or by the game.
  hero.directionList = [dir];
  hero.checkMove(map, []);
  let taken = 0;
  // Works on a copy of the position, so a step is noticed whether the game replaces the position
  // or changes it in place.
  let at = { ...hero.position };
  framesUntil(p, () => {
    if (hero.position.x !== at.x || hero.position.y !== at.y) {
      taken += 1;
      at = { ...hero.position };
    }
    // Ends early when something empties the queue. Walking up two steps from the door stops after
    // one, at (4, 6), because the welcome interrupts it.
    return taken >= steps || hero.directionList.length === 0;
  });
  hero.directionList = [];
}

function act(s: Scene, action: Action): void {
  const { hero, map } = s;
  if (action === 'pass') {
    hero.endHeroTurn(map);
  } else if (action === 'strike') {
    // The attack flag is raised just for the call and lowered at once, as a tap of the attack
    // button rather than a held one.
    hero.attackF = true;
    hero.attack(map, []);
    hero.attackF = false;
    // While the hero is busy, the comma expression moves the timers on by 750 ms and yields false,
    // so another frame follows. Frames alone would not be enough for a wait that hangs on a timer.
    framesUntil(p, () => !hero.moveF || (p.clock.advance(750), false));
  } else if (action === 'hide') {
    // The let-pass effect stands him at (1, 1) for the monsters, while his cell keeps him.
    const real = hero.position;
    // Assigns a new object rather than changing x and y, so the saved position keeps its values
    // and can be put back afterwards.
    hero.position = { x: 1, y: 1 };
    hero.endTurn(map, true);
    hero.position = real;
  } else {
    walk(s, action.walk, action.steps ?? 1);
  }
  // Throws if somebody is still busy after the frame limit, so an action that never finishes fails
  // the test.
  framesUntil(p, () => idle(s));
}

interface StepCase {
  name: string;
  at: CellPos;
  owes?: boolean;
  keeperGone?: boolean;
  town?: boolean;
  actions: Action[];
  lines: string[];
  /** The tune playing afterwards: a key of the director's tables, or null for none started. */
  music: 'shop' | 'thief' | 'dungeon' | 'town4' | null;
  stole?: boolean;
  guards?: number;
  /** Where the hero stands at the end (a greeting stops his walk). */
  ends?: CellPos;
}

/**
 * The door (4, 7) lies directly below the room cell (4, 6), so one step up enters the shop and one
 * step down leaves it. Cases without an end cell leave the hero's final position unchecked.
 */
const CASES: StepCase[] = [
  { name: 'walking in is welcomed with the shop tune, and the walk stops there', at: DOOR, actions: [{ walk: 'U', steps: 2 }], lines: [WELCOME, ''], music: 'shop', ends: OWED_POST },
  { name: 'walking about inside says nothing', at: IN_SHOP, actions: [{ walk: 'D' }, { walk: 'L' }], lines: [], music: null },
  {
    name: 'a turn passed, a blow and a walk inside after walking in are not welcomed again',
    at: DOOR,
    actions: [{ walk: 'U' }, 'pass', 'strike', { walk: 'U' }],
    lines: [WELCOME, ''],
    music: 'shop',
  },
  { name: 'walking out owing nothing: thanks and the dungeon\'s tune', at: OWED_POST, actions: [{ walk: 'D', steps: 2 }], lines: [GOODBYE, ''], music: 'dungeon', ends: DOOR },
  { name: 'walking out of a town shop: thanks and the town\'s tune', at: OWED_POST, town: true, actions: [{ walk: 'D' }], lines: [GOODBYE, ''], music: 'town4' },
  {
    name: 'walking out owing: thief, the thief tune and ten guards',
    at: OWED_POST,
    owes: true,
    actions: [{ walk: 'D', steps: 2 }],
    lines: [THIEF, ''],
    music: 'thief',
    stole: true,
    guards: 10,
    ends: DOOR,
  },
  {
    name: 'after a theft nothing more is said, in or out',
    at: OWED_POST,
    owes: true,
    actions: [{ walk: 'D' }, { walk: 'U' }, { walk: 'D' }],
    lines: [THIEF, ''],
    music: 'thief',
    stole: true,
    guards: 10,
  },
  {
    name: 'a shopkeeper already hostile: walking out owing is still a theft',
    at: OWED_POST,
    owes: true,
    keeperGone: true,
    actions: [{ walk: 'D' }],
    lines: [THIEF, ''],
    music: 'thief',
    stole: true,
    guards: 10,
  },
  { name: 'the let-pass turns, hidden away at (1, 1) while owing, are no theft', at: IN_SHOP, owes: true, actions: [{ walk: 'U' }, 'hide', 'hide', 'pass'], lines: [], music: null },
];

/**
 * Functions rather than values, so the director is asked when a test compares its music and not
 * while the module loads.
 */
const TUNES: Record<NonNullable<StepCase['music']>, () => string | undefined> = {
  shop: () => 'shopmusic',
  thief: () => 'stealmusic',
  dungeon: () => AppDirector.getInstance().dungeonMusic[0].music,
  town4: () => AppDirector.getInstance().townMusic.get(4)?.music,
};

describe('the shop step', () => {
  it.each(CASES)('$name', (c) => {
    const s = scene(c.at);
    // The item is marked as the shop's by default, and carrying it is what makes the hero owe.
    if (c.owes) s.hero.itemList!.add(good(s.map, 'ブロンズソード'));
    if (c.keeperGone) s.hero.shopMaster = null;
    if (c.town) {
      s.map.type = 'town';
      // Floor 4 is the key under which the expected town tune is looked up.
      s.hero.monster!.manager.nowFloorNo = 4;
    }
    for (const action of c.actions) act(s, action);
    expect(s.lines).toEqual(c.lines);
    expect(AppDirector.getInstance().backMusic).toBe(c.music === null ? null : TUNES[c.music]());
    expect(s.hero.stealF).toBe(c.stole ?? false);
    expect(s.guards).toHaveLength(c.guards ?? 0);
    if (c.ends) expect(s.hero.position).toEqual(c.ends);
  });

  it('turns the shopkeeper hostile at a theft: a monster of the roster, no longer the hero\'s shopkeeper', () => {
    // The shopkeeper starts in the far corner, away from the door the hero walks out of.
    const s = scene(OWED_POST, { x: 2, y: 2 });
    s.hero.itemList!.add(good(s.map, 'ブロンズソード'));
    act(s, { walk: 'D' });
    expect(s.hero.shopMaster).toBeNull();
    expect(s.keeper).toMatchObject({ type: 'enemy', role: 'enemy' });
    expect(s.hero.monster!.list).toContain(s.keeper);
    expect(s.hero.monster!.npcList).not.toContain(s.keeper);
  });

  it('puts the guards and cats a theft calls on the mini map of a dungeon floor at once', () => {
    const s = scene(OWED_POST);
    // Without a shopkeeper to turn hostile, the roster list receives the guards alone, so its
    // length can be compared with ten.
    s.hero.shopMaster = null;
    s.hero.itemList!.add(good(s.map, 'ブロンズソード'));
    // The mini map exists before the theft, so marks for the guards can only come from the theft
    // itself.
    s.map.createMinMap(100, s.hero);
    const roster = s.hero.monster!;
    // They stand in the room below, one to a cell, and join the roster as real ones do.
    const call = (): Character => {
      const n = roster.list.length;
      // Fills the lower room five to a row: guard 7 stands at x = 2 + 2 = 4, y = 9 + 1 = 10. Ten
      // guards take exactly its two rows.
      const guard = npcOn(s.map, { x: 2 + (n % 5), y: 9 + Math.floor(n / 5) });
      roster.list.push(guard);
      return guard;
    };
    // The copied roster shares the same list array, so guards pushed by call are seen by the game
    // and by the checks below.
    s.hero.monster = { ...roster, addShopSecurity: call, addShopCat: call };
    act(s, { walk: 'D' });
    expect(s.hero.stealF).toBe(true);
    expect(roster.list).toHaveLength(10);
    expect(roster.list.filter((g) => g.miniMap.obj?.parent === s.map.minMapObjG)).toHaveLength(10);
  });

  it('calls a thief guard one time in three, else a cat', () => {
    const s = scene(OWED_POST);
    s.hero.shopMaster = null;
    s.hero.itemList!.add(good(s.map, 'ブロンズソード'));
    const draws = [0, 1, 2, 0, 1, 2, 2, 2, 1, 0];
    // The turn's spawn draw misses, then one draw of three per guard.
    const script = new ScriptedRandom([pick(0, 0, 63), ...draws.map((d) => pick(d, 0, 2))]);
    // Replaced only after the scene is built, so that setting it up cannot use up the scripted
    // draws.
    vi.spyOn(p.random, 'next').mockImplementation(() => script.next());
    act(s, { walk: 'D' });
    // A draw of 0 calls the guard, 1 and 2 a cat, so these ten draws give three guards and seven
    // cats in this order.
    expect(s.guards).toEqual(draws.map((d) => (d === 0 ? '盗賊番' : 'ニコ')));
  });
});

describe('the shopkeeper\'s post', () => {
  it.each([
    ['owing, he blocks the room cell before the door', ASIDE_POST, true, OWED_POST],
    ['paid up, he steps aside to a corner of the door', OWED_POST, false, ASIDE_POST],
    ['paid up on the other corner, he stays on it', { x: 3, y: 6 }, false, { x: 3, y: 6 }],
    ['owing, from the far corner of the shop he walks to the door', { x: 2, y: 2 }, true, OWED_POST],
  ] as const)('%s', (_, from, owes, post) => {
    const s = scene({ x: 6, y: 2 }, from);
    if (owes) s.hero.itemList!.add(good(s.map, 'パン'));
    // From (2, 2) to (4, 6) takes at least four steps. Five turns let him arrive and also show
    // that he then stays.
    for (let i = 0; i < 5; i++) act(s, 'pass');
    expect(s.keeper.moveToP).toEqual(post);
    expect(s.keeper.position).toEqual(post);
  });

  it('on a floor made one big room he blocks the stairs, the only way out', () => {
    const s = scene({ x: 6, y: 2 }, ASIDE_POST);
    // Both room entries become the same rectangle over the whole floor, and the doorway list is
    // emptied, which leaves the stairs at (2, 9) as the place to guard.
    s.map.roomList = [
      [2, 2, 6, 10],
      [2, 2, 6, 10],
    ];
    s.map.inoutRoadList = [];
    s.map.item!.createStep(s.map, 2, 9);
    s.hero.itemList!.add(good(s.map, 'パン'));
    act(s, 'pass');
    expect(s.keeper.moveToP).toEqual({ x: 2, y: 9 });
  });

  it('lets a step of his under way finish before the next', () => {
    const s = scene({ x: 6, y: 2 }, ASIDE_POST);
    s.hero.itemList!.add(good(s.map, 'パン'));
    s.keeper.moveF = true;
    // Calls endTurn directly, because act waits for the shopkeeper to be idle and his busy flag is
    // set by hand here. The new destination is stored at once, but his cell must not change yet.
    s.hero.endTurn(s.map, false);
    expect(s.keeper.moveToP).toEqual(OWED_POST);
    expect(s.keeper.position).toEqual(ASIDE_POST);
  });
});
