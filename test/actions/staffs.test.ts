/*
 * Checks what a staff's bolt does to the one it strikes. Most tests call tsueIngAction straight
 * away through cast, with no bolt in flight, and look at the grid, the target and the caster.
 * Random outcomes are fixed by queuing draws or replacing the monster picker before the cast. The
 * knock-back takes time, so its tests run the clock before reading hit points, and the last group
 * sends whole bolts and lets them settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tsueIngAction } from '../../src/actions/staffs';
import { sheetPath } from '../../src/characters/sprites';
import { assetUrl } from '../../src/core/textures';
import type { Character } from '../../src/characters/character';
import type { StaffEffect } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { Rect } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { actsOn, drawOf, drawsFirst, flightScene, floorItems, monsterOf, plainMonster, played, settle } from './flight-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 9 });
});

/** The hero's room on the left, a corridor, a second room on the right with the stairs. */
const ROWS = [
  '################',
  '#oooooo###ooooo#',
  '#oooooo...ooooo#',
  '#oooooo###ooooo#',
  '################',
];
/**
 * Bounds are left, top, right, bottom, both ends included, and match the open columns 1 to 6 and
 * 10 to 14 in ROWS. The place in the list is the room's number, so the right room is 1.
 */
const ROOMS: Rect[] = [
  [1, 1, 6, 3],
  [10, 1, 14, 3],
];
const STAIRS = { x: 12, y: 2 };

function scene() {
  const s = flightScene(ROWS, { x: 2, y: 2 }, ROOMS);
  s.map.item!.createStep(s.map, STAIRS.x, STAIRS.y);
  return s;
}

/** A Slime on (5, 2), in line with the hero who faces it. */
function withSlime(key = 'Slime') {
  const s = scene();
  const m = monsterOf(s.map, s.roster, key, { x: 5, y: 2 });
  return { ...s, m };
}

/**
 * Strikes the target at once, skipping the flight. Flags that a real wave would have set on the
 * caster, moveF and tsueF, must be set by the test if it depends on them.
 */
function cast(hero: Character, map: FloorMap, target: Character, effect: StaffEffect): boolean {
  return tsueIngAction(hero, map, target, effect);
}

describe('staff effects on a monster', () => {
  // The last two rows are the ends of the Slime's ladder: there is nothing below Slime or above
  // Slime3. The cast still returns true, but the monster stays the same and no message is written.
  it.each([
    { effect: 'LvUp', key: 'Slime', becomes: 'Slime2', line: 'モンスターのレベルが上がった' },
    { effect: 'LvDown', key: 'Slime2', becomes: 'Slime', line: 'モンスターのレベルが下がった' },
    { effect: 'LvDown', key: 'Slime', becomes: 'Slime', line: null },
    { effect: 'LvUp', key: 'Slime3', becomes: 'Slime3', line: null },
  ] as const)('$effect on $key leaves a $becomes', ({ effect, key, becomes, line }) => {
    const { map, hero, lines } = withSlime(key);
    expect(cast(hero, map, map.targetList[5][2] as Character, effect)).toBe(true);
    // Looked up on the grid again instead of through an old reference, because the cell may hold
    // another character after the cast.
    expect((map.targetList[5][2] as Character).filename).toBe(becomes);
    expect(lines).toEqual(line ? [line, ''] : []);
  });

  it('change puts another monster on the cell, but not in place of the boss', () => {
    const { map, hero, roster, m } = withSlime();
    // Replaces the random choice so that the outcome is known. The old Slime is left at 0 hit
    // points, and the cell belongs to the Bat.
    roster.manager.getRandomFileName = () => 'Bat';
    cast(hero, map, m, 'change');
    expect(m.status.HP).toBe(0);
    const bat = map.targetList[5][2] as Character;
    expect(bat.filename).toBe('Bat');
    // Any kind may come of it, loaded with the floor or not: its sheet is fetched as it comes.
    expect(p.display.loaded.has(assetUrl(sheetPath('monster/Bat')))).toBe(true);
    const boss = plainMonster(map, { x: 4, y: 1 }, (c) => (c.type = 'boss'));
    expect(cast(hero, map, boss, 'change')).toBe(true);
    expect(map.targetList[4][1]).toBe(boss);
  });

  it('pan lays a loaf and the monster goes, giving nothing; the boss stays', () => {
    const { map, hero, m } = withSlime();
    cast(hero, map, m, 'pan');
    expect(map.targetList[5][2]).toBeNull();
    expect(floorItems(map).map((i) => i.at)).toContainEqual({ x: 5, y: 2 });
    // A monster turned into bread is no kill: neither the count nor the experience moves.
    expect([hero.killCnt, hero.status.Exp]).toEqual([0, 0]);
    const boss = plainMonster(map, { x: 4, y: 1 }, (c) => (c.type = 'boss'));
    cast(hero, map, boss, 'pan');
    expect(boss.status.HP).toBeGreaterThan(0);
  });

  it('kanashibari paralyses until hit; hangeki makes it take back what it deals', () => {
    const { map, hero, m } = withSlime();
    cast(hero, map, m, 'kanashibari');
    // A count of this size will not run out in play, so the paralysis lasts until something else
    // ends it, unlike the 10 turns the magic staff gives the hero.
    expect([m.kanashibariF, m.stopCnt]).toEqual([true, 999999999]);
    cast(hero, map, m, 'hangeki');
    expect(m.hangekiF).toBe(true);
  });

  it('warpStep puts it next to the stairs, paralysed', () => {
    const { map, hero, m } = withSlime();
    // Occupies the stairs themselves, so the Slime has to take a neighbouring cell; (11, 1) is up
    // and to the left of (12, 2).
    plainMonster(map, STAIRS);
    cast(hero, map, m, 'warpStep');
    expect(m.position).toEqual({ x: 11, y: 1 });
    expect(m.kanashibariF).toBe(true);
  });

  it('positionChange on a monster in a corridor puts the hero there and the monster where he stood', () => {
    const { map, hero, roster } = scene();
    const m = monsterOf(map, roster, 'Slime', { x: 8, y: 2 });
    cast(hero, map, m, 'positionChange');
    expect(hero.position).toEqual({ x: 8, y: 2 });
    expect(m.position).toEqual({ x: 2, y: 2 });
    expect(map.targetList[8][2]).toBe(hero);
    expect(map.targetList[2][2]).toBe(m);
    // Occupied cells hold the floor value minus 1000. The hero now stands on corridor, 1, and the
    // monster on room floor, 2, so both marks must have moved while the floor beneath stayed put.
    // The map's centre follows the hero.
    expect([map.map[8][2], map.map[2][2]]).toEqual([1 - 1000, 2 - 1000]);
    expect(map.center).toEqual({ x: 8, y: 2 });
  });

  it('positionChange cast from the ship moves neither', () => {
    const { map, hero, m } = withSlime();
    // With a ship set the swap is refused for both sides, so neither position nor the grid
    // changes.
    hero.ship = plainMonster(map, { x: 1, y: 1 }, (c) => (c.filename = 'ship'));
    cast(hero, map, m, 'positionChange');
    expect(hero.position).toEqual({ x: 2, y: 2 });
    expect(m.position).toEqual({ x: 5, y: 2 });
    expect(map.targetList[5][2]).toBe(m);
  });

  it('nakama makes even the boss an ally with full hit points; change on an ally makes it a hostile monster', () => {
    const { map, hero, roster } = scene();
    const boss = monsterOf(map, roster, 'boss', { x: 5, y: 2 });
    boss.type = 'boss';
    boss.status.HP = 3;
    cast(hero, map, boss, 'nakama');
    // Joining wipes the boss's experience value and refills its hit points from 3 to the maximum.
    // The boss is guarded against change and pan, but not against this.
    expect([boss.role, boss.status.Exp, boss.status.HP]).toEqual(['hero', 0, boss.status.maxHP]);
    expect(hero.member).toEqual([boss]);
    expect(boss.msgwin).toBe(hero.msgwin);
    const ally = monsterOf(map, roster, 'Slime', { x: 4, y: 1 });
    cast(hero, map, ally, 'nakama');
    // Fixes the newcomer's kind. The point is its side: replacing an ally yields an enemy, so the
    // role is not carried over.
    roster.manager.getRandomFileName = () => 'Slime2';
    cast(hero, map, ally, 'change');
    expect((map.targetList[4][1] as Character).role).toBe('enemy');
  });

  it('a shopkeeper the hero sends away from his post turns on him', () => {
    const { map, hero, roster } = scene();
    const keeper = plainMonster(map, { x: 5, y: 2 }, (c) => {
      c.type = 'npc';
      c.role = 'npc';
    });
    // A shopkeeper is kept in npcList and as the hero's shopMaster. Sent away, he must leave the
    // second and enter the roster's list as an enemy, or he would not take part as a monster.
    roster.npcList.push(keeper);
    hero.shopMaster = keeper;
    cast(hero, map, keeper, 'warpStep');
    expect(hero.shopMaster).toBeNull();
    expect(roster.list).toContain(keeper);
    expect(keeper.role).toBe('enemy');
  });
});

describe('the magic staff\'s random effect', () => {
  // One draw out of three picks the effect on a monster: 0 sends it to the other room, 1 paralyses
  // it, 2 puts it by the stairs and paralyses it as well.
  it.each([
    { draws: [0], check: (m: Character) => expect(m.position.x).toBeGreaterThanOrEqual(10) },
    { draws: [1], check: (m: Character) => expect(m.kanashibariF).toBe(true) },
    {
      draws: [2],
      check: (m: Character) => {
        // The larger of the two distances counts, so diagonal neighbours are within 1: from (12,
        // 2) to (11, 1) gives max(1, 1) = 1.
        expect(Math.max(Math.abs(m.position.x - STAIRS.x), Math.abs(m.position.y - STAIRS.y))).toBeLessThanOrEqual(1);
        expect(m.kanashibariF).toBe(true);
      },
    },
  ])('on a monster, draw $draws', ({ draws, check }) => {
    const { map, hero, m } = withSlime();
    hero.directionList = ['R'];
    drawsFirst(p, ...draws.map((d) => drawOf(d, 3)));
    cast(hero, map, m, null);
    check(m);
  });

  // For the hero the first draw has other meanings: 0 changes his speed and takes a second draw, 1
  // for double and 0 for half, while 1 stops him for ten turns.
  it.each([
    { draws: [drawOf(0, 3), drawOf(1, 2)], want: { speed: 2, nowSpeed: 2, speedCnt: 10, stopCnt: 0 } },
    { draws: [drawOf(0, 3), drawOf(0, 2)], want: { speed: 0.5, nowSpeed: 0.5, speedCnt: 10, stopCnt: 0 } },
    { draws: [drawOf(1, 3)], want: { speed: 1, nowSpeed: 1, speedCnt: 0, stopCnt: 10 } },
  ])('on the hero: haste, slowness or ten turns of paralysis', ({ draws, want }) => {
    const { map, hero, roster } = scene();
    const wizard = monsterOf(map, roster, 'Skelton', { x: 5, y: 2 });
    const fast = monsterOf(map, roster, 'Slime', { x: 4, y: 1 });
    drawsFirst(p, ...draws);
    tsueIngAction(wizard, map, hero, null);
    expect({ speed: hero.status.speed, nowSpeed: hero.nowSpeed, speedCnt: hero.speedCnt, stopCnt: hero.stopCnt }).toEqual(want);
    // Hasted, a monster of speed 1 acts once for his two actions.
    if (want.speed === 2) expect(fast.relativeSpeed).toBe(1);
  });

  it('on the hero, draw 2 sends him to another room', () => {
    const { map, hero, roster } = scene();
    const wizard = monsterOf(map, roster, 'Skelton', { x: 5, y: 2 });
    // Draw 2 is the warp when the hero is struck; for a monster the warp is draw 0.
    drawsFirst(p, drawOf(2, 3));
    tsueIngAction(wizard, map, hero, null);
    expect(map.getRoomNo(hero.position.x, hero.position.y)).toBe(1);
  });
});

describe('the knock-back', () => {
  // The blow costs 5 whether or not the target moves: 20 becomes 15 in the open and against the
  // wall. With 3 left it stops at 0 instead of -2.
  it.each([
    { name: 'along the open cells to the last one', from: { x: 3, y: 2 }, to: { x: 6, y: 2 }, hp: 20, left: 15 },
    { name: 'against a wall: stays and still takes 5', from: { x: 6, y: 1 }, to: { x: 6, y: 1 }, hp: 20, left: 15 },
    { name: 'never below 0', from: { x: 3, y: 2 }, to: { x: 6, y: 2 }, hp: 3, left: 0 },
  ])('$name', ({ from, to, hp, left }) => {
    const { map, hero, roster } = scene();
    // Only the room's floor is open: the corridor beyond is made a wall for this case.
    map.map[7][2] = 0;
    const m = monsterOf(map, roster, 'Slime', from);
    m.status.HP = hp;
    hero.changeD(from.y === 1 ? 'RU' : 'R');
    // cast skips the wave that would hold the hero, so both flags are raised by hand. The end of
    // the knock-back has to lower tsueF again.
    hero.moveF = true;
    hero.tsueF = true;
    cast(hero, map, m, 'fukitobashi');
    // The grid and the position already show the landing cell before any frame has run; hit points
    // are read after settling. A kill made this way counts and pays its experience.
    expect(map.targetList[to.x][to.y]).toBe(m);
    expect(m.position).toEqual(to);
    settle(p, [hero]);
    expect(m.status.HP).toBe(left);
    expect(hero.killCnt).toBe(left === 0 ? 1 : 0);
    expect(hero.status.Exp).toBe(left === 0 ? m.status.Exp : 0);
    expect(hero.tsueF).toBe(false);
  });
});

describe('the knock-back of the hero', () => {
  it('shows the room he is blown into on the mini map at once', () => {
    const { map, hero, roster } = scene();
    // Occupancy and position are separate, so both have to be moved together; otherwise the grid
    // would still show the hero in the left room.
    map.moveOccupant(hero, hero.position, { x: 8, y: 2 });
    hero.position = { x: 8, y: 2 };
    // Drawn while he stands in the corridor, so the right room is still missing from the count
    // taken as before.
    map.createMinMap(160, hero);
    const explored = (): number => map.minMap!.flat().filter((c) => c !== null).length;
    const before = explored();
    const wizard = monsterOf(map, roster, 'Skelton', { x: 7, y: 2 });
    wizard.changeD('R');
    wizard.moveF = true;
    wizard.tsueF = true;
    cast(wizard, map, hero, 'fukitobashi');
    for (let f = 0; f < 200; f++) p.clock.frame();
    expect(hero.status.HP).toBe(hero.status.maxHP - 5);
    // Blown from (8, 2) past the stairs at (12, 2) to the last open column, 14, at a cost of 5 hit
    // points.
    expect(hero.position).toEqual({ x: 14, y: 2 });
    // The right room with its ring: 7 by 5 cells, walls left out.
    expect(map.minMap![12][2]).not.toBeNull();
    expect(explored()).toBeGreaterThan(before);
  });
});

describe('bolts', () => {
  it('a wizard\'s bolt on a hero with the mirror shield goes back at the wizard, and the wizard is freed', () => {
    const { map, hero, roster } = scene();
    const shield = map.item!.manager.getItemByName('ミラーシールド');
    hero.itemList!.add(shield);
    hero.itemList!.equip(hero, hero.itemList!.list.indexOf(shield), map);
    // Turned away on purpose. To send the bolt back he must face the wizard, so R at the end shows
    // that the reflection turned him.
    hero.changeD('U');
    const wizard = monsterOf(map, roster, 'Skelton', { x: 5, y: 2 });
    wizard.type = 'wizard';
    wizard.tsueF = true;
    // The wizard's own bolt reaches the hero; the hero's, sent back, paralyses the wizard.
    actsOn(wizard, hero, map);
    // Queued for the bolt that comes back: 1 of 3 is paralysis on a monster. The wizard is struck
    // by it and the hero is not, and both are released afterwards.
    drawsFirst(p, drawOf(1, 3));
    settle(p, [hero, wizard]);
    expect(hero.direction).toBe('R');
    expect(wizard.kanashibariF).toBe(true);
    expect(hero.kanashibariF).toBe(false);
    expect([wizard.tsueF, wizard.moveF, hero.moveF]).toEqual([false, false, false]);
    // One sound for the wizard's bolt and one for its return.
    expect(played(p).filter((s) => s === 'tsue')).toHaveLength(2);
  });

  it('the ship is never struck: a bolt stops at it and does nothing', () => {
    const { map, hero } = flightScene(['#######', '#o~~~o#', '#######'], { x: 1, y: 1 });
    const ship = plainMonster(map, { x: 3, y: 1 }, (c) => {
      c.filename = 'ship';
      c.type = 'npc';
      c.role = 'npc';
    });
    // One ship takes all four effects in turn, with a settling after each so that a bolt has ended
    // before the next starts. It must still be the same object on (3, 1), still an npc and unhurt.
    for (const effect of ['change', 'nakama', 'pan', 'fukitobashi'] as const) {
      hero.tsueIng(map, effect);
      settle(p, [hero]);
    }
    expect(map.targetList[3][1]).toBe(ship);
    expect([ship.role, ship.status.HP]).toEqual(['npc', ship.status.maxHP]);
  });
});
