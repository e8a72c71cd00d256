/*
 * Drives the hero's movement frame by frame on text-drawn maps: single steps, held walking,
 * dashing and riding the ship. checkMove decides about a step and moves position and occupancy at
 * once, while the slide runs on the fake clock until moveF falls. Tests that want a single step
 * must therefore empty directionList before advancing frames, or he walks on. Cell values are
 * checked along the way, because map.map holds terrain and occupancy in one number and has to
 * agree with targetList.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import type { FloorMap } from '../../src/map/floor-map';
import type { Character } from '../../src/characters/character';
import { SEABED_TILES } from '../../src/map/generator/seabed';
import { framesUntil, heroOn, mapFrom, npcOn, rosterOf, tap } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/** Every occupied cell carries exactly one offset per occupant, and nothing else is lowered. */
function checkOccupancy(map: FloorMap, base: number[][]): void {
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      // An occupied floor cell reads 2 - 1000 = -998. A step that forgot to restore the cell it
      // left, or lowered the new one twice, would differ from this sum.
      const expected = base[x][y] - (map.targetList[x][y] ? 1000 : 0);
      expect(map.map[x][y], `cell ${x},${y}`).toBe(expected);
    }
  }
}

const ROOM = ['#########', '#ooooooo#', '#ooooooo#', '#ooooooo#', '####.####', '####.####', '###...###', '####.####', '#########'];

describe('a step of the hero', () => {
  it('slides the map one cell over seven half-rate ticks and lands it exactly', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 }, [[1, 1, 7, 3]]);
    // Has to be taken before the hero is placed, since his offset changes the map, and column by
    // column, because a copy of the outer array alone would still share the cells.
    const base = map.map.map((c) => [...c]);
    const hero = heroOn(map);
    const start = map.mapG.x;
    expect(hero.checkMove(map, [], 'R')).toBe('move');
    hero.directionList = [];
    expect(hero.position).toEqual({ x: 3, y: 2 });
    expect(hero.moveF).toBe(true);
    expect(hero.status.speed).toBe(1);
    const frames = framesUntil(p, () => !hero.moveF);
    // Seven ticks two frames apart span six gaps, 6 * 2 = 12 frames.
    expect(frames).toBe(12);
    // The hero stays on the centre of the screen, so the map moves the other way, by one cell of
    // 48.
    expect(map.mapG.x).toBe(start - 48);
    expect(map.center).toEqual({ x: 3, y: 2 });
    expect(hero.direction).toBe('R');
    checkOccupancy(map, base);
  });

  it('ends the step idle even while the attack button is held', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 }, [[1, 1, 7, 3]]);
    const hero = heroOn(map);
    hero.attackF = true;
    hero.checkMove(map, [], 'R');
    hero.directionList = [];
    framesUntil(p, () => hero.position.x === 3 && !hero.moveF, 40);
    expect(hero.moveF).toBe(false);
  });

  it('walks on while the pad is held and stops when the list is emptied', () => {
    const map = mapFrom(ROOM, { x: 1, y: 2 }, [[1, 1, 7, 3]]);
    const hero = heroOn(map);
    hero.directionList = ['R'];
    hero.checkMove(map, []);
    framesUntil(p, () => hero.position.x === 4);
    // Position already reads 4 when the last step begins, so the list is emptied in mid-slide.
    // That step must still finish, and no further one may follow.
    hero.directionList = [];
    p.clock.frame(60);
    expect(hero.position).toEqual({ x: 4, y: 2 });
    expect(hero.moveF).toBe(false);
  });

  // y grows downward, so RU from (1, 2) aims at (2, 1) and passes the corners (1, 1) and (2, 2); a
  // wall on either one blocks it. LD from (3, 1) is checked at (3, 2) in the same way. A refused
  // step still turns him.
  it.each([
    // The cell ahead is floor each time: only the wall at the corner stops the step.
    ['a wall above the diagonal blocks it', ['#####', '##oo#', '#ooo#', '#####'], { x: 1, y: 2 }, 'RU', { x: 1, y: 2 }],
    ['a wall beside the diagonal blocks it', ['#####', '#ooo#', '#o#o#', '#####'], { x: 1, y: 2 }, 'RU', { x: 1, y: 2 }],
    ['a wall below the diagonal blocks it', ['#####', '#ooo#', '#oo##', '#####'], { x: 3, y: 1 }, 'LD', { x: 3, y: 1 }],
    ['open sides let it through', ['#####', '#ooo#', '#ooo#', '#####'], { x: 1, y: 2 }, 'RU', { x: 2, y: 1 }],
    ['a wall ahead only turns him', ['#####', '#oo##', '#####'], { x: 2, y: 1 }, 'R', { x: 2, y: 1 }],
    ['water cannot be walked on', ['#####', '#o~o#', '#####'], { x: 1, y: 1 }, 'R', { x: 1, y: 1 }],
  ] as const)('%s', (_, rows, at, dir, after) => {
    const map = mapFrom([...rows], at);
    const hero = heroOn(map);
    const result = hero.checkMove(map, [], dir);
    expect(hero.position).toEqual(after);
    expect(hero.direction).toBe(dir);
    expect(result).toBe(after.x === at.x && after.y === at.y ? 'none' : 'move');
    expect(hero.status.speed).toBe(1);
  });

  it('takes a diagonal past a monster standing beside it', () => {
    const map = mapFrom(['#####', '#ooo#', '#ooo#', '#####'], { x: 1, y: 2 });
    const hero = heroOn(map);
    // The monster stands on the corner (1, 1), whose value drops to -998. The corner check must
    // see walls only and not take a lowered floor cell for one.
    npcOn(map, { x: 1, y: 1 });
    expect(hero.checkMove(map, [], 'RU')).toBe('move');
    expect(hero.position).toEqual({ x: 2, y: 1 });
  });

  it('leaves a confused hero where he is when the finger lets go before his waiting step could start', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 }, [[1, 1, 7, 3]]);
    const hero = heroOn(map);
    Object.assign(hero, { konranF: true, konranCnt: 10 });
    const m = npcOn(map, { x: 6, y: 2 });
    // The busy monster keeps the step waiting, which opens the gap in which the pad can be
    // released.
    m.moveF = true;
    hero.directionList = ['R'];
    hero.checkMove(map, [m]);
    p.clock.frame(3);
    // The pad is released while the step still waits.
    hero.directionList = [];
    hero.checkMoveF = false;
    // From here nothing holds the step back any more, so only the release can keep him in place. A
    // confused step that still went ahead would move him within the 30 frames.
    m.moveF = false;
    p.clock.frame(30);
    expect(hero.position).toEqual({ x: 2, y: 2 });
    expect([hero.moveF, hero.checkMoveF]).toEqual([false, false]);
  });

  it('waits, frame by frame, until a busy monster is idle', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 }, [[1, 1, 7, 3]]);
    const hero = heroOn(map);
    const m = npcOn(map, { x: 6, y: 2 });
    m.moveF = true;
    // A step that has to wait also returns 'none', just like a blocked one; it is tried again on
    // later frames without another call.
    expect(hero.checkMove(map, [m], 'R')).toBe('none');
    p.clock.frame(5);
    expect(hero.position.x).toBe(2);
    m.moveF = false;
    p.clock.frame(1);
    expect(hero.position.x).toBe(3);
  });
});

describe('the dash', () => {
  // The room covers x = 1 to 4 and the corridor leaves it at (5, 2). At (7, 2) a branch goes down,
  // so a dash along the row has to end at 4 when it starts in the room and at 7 when it starts in
  // the corridor.
  const LAYOUT = ['##########', '#oooo#####', '#oooo.....', '#oooo##.##', '######...#', '##########'];
  it.each([
    ['at a room cell beside a corridor', { x: 1, y: 2 }, 'R', { x: 4, y: 2 }],
    ['at a corridor junction', { x: 5, y: 2 }, 'R', { x: 7, y: 2 }],
  ] as const)('stops %s', (_, at, dir, stop) => {
    const map = mapFrom([...LAYOUT], at, [[1, 1, 4, 3]]);
    const hero = heroOn(map);
    hero.dashObj = { dash: true };
    hero.directionList = [dir];
    hero.checkMove(map, []);
    p.clock.frame(200);
    expect(hero.position).toEqual(stop);
    expect(hero.directionList).toEqual([]);
  });

  it('takes two moves per step', () => {
    const map = mapFrom([...LAYOUT], { x: 1, y: 1 }, [[1, 1, 4, 3]]);
    const hero = heroOn(map);
    hero.dashObj = { dash: true };
    hero.checkMove(map, [], 'R');
    hero.directionList = [];
    // Two frames instead of the twelve of a walking step, for the same 48 pixels.
    expect(framesUntil(p, () => !hero.moveF)).toBe(2);
    expect(map.mapG.x).toBe(-48);
  });

  it('stops on an item', () => {
    const map = mapFrom([...LAYOUT], { x: 1, y: 1 }, [[1, 1, 4, 3]]);
    const hero = heroOn(map);
    const layer = map.item!;
    // Placed at x = 3, one cell before the end of the room, so the stop cannot be put down to the
    // wall at x = 5.
    layer.addItemTrap(map, 'pan', { x: 3, y: 1 }, layer.manager.getItemByName('大きなパン'), true);
    hero.dashObj = { dash: true };
    hero.directionList = ['R'];
    hero.checkMove(map, []);
    p.clock.frame(100);
    expect(hero.position).toEqual({ x: 3, y: 1 });
  });
});

describe('the ship', () => {
  // Water all round a room; the ship waits just below it.
  const SEA = ['~~~~~~~~~', '~~~~~~~~~', '~~ooooo~~', '~~ooooo~~', '~~~~~~~~~', '~~~~~~~~~', '~~~~~~~~~'];

  function setUp(withMonster: boolean): { map: FloorMap; hero: Character; ship: Character; monster: Character | null } {
    const map = mapFrom(SEA, { x: 4, y: 3 }, [[2, 2, 6, 3]], SEABED_TILES);
    const hero = heroOn(map);
    const ship = npcOn(map, { x: 4, y: 4 }, (c) => {
      c.filename = 'ship';
      c.role = 'npc';
      c.type = 'npc';
    });
    const monster = withMonster ? npcOn(map, { x: 6, y: 2 }) : null;
    // The ship goes into the list beside the monsters, so the check for live monsters in the room
    // does not count it.
    hero.monster = rosterOf(monster ? [monster] : [], [ship], { dungeonNo: 8, nowFloorNo: 1 });
    return { map, hero, ship, monster };
  }

  it('boards, sails and lands without spending action points', () => {
    const { map, hero, ship } = setUp(false);
    tap(p, hero, map, 'D');
    expect(hero.ship).toBe(ship);
    expect(hero.position).toEqual({ x: 4, y: 4 });
    expect(hero.status.speed).toBe(1);
    // The rider is the occupant of the ship's cell, which keeps the ship's one offset.
    expect(map.targetList[4][4]).toBe(hero);
    // Water is -30 and carries one offset of 1000. Were the hero's own added on top of the ship's,
    // it would read -2030.
    expect(map.map[4][4]).toBe(-1030);
    expect(map.map[4][3]).toBe(2);

    tap(p, hero, map, 'D');
    expect(hero.position).toEqual({ x: 4, y: 5 });
    expect(ship.position).toEqual({ x: 4, y: 5 });
    // What shows on his cell is the ship, turned with each sail step.
    const shown = (): number[] => ship.view.elmAnimationCharacter.flatMap((s, i) => (s.visible && s.parent?.parent === hero.view.elmCharacter ? [i] : []));
    // From (4, 5) the steps lead to (5, 5), (4, 6) and back to (4, 5), so all eight-way cases used
    // here stay on water.
    for (const [dir, sprite] of [['R', 2], ['LD', 4], ['U', 3]] as const) {
      tap(p, hero, map, dir);
      expect(shown(), dir).toEqual([sprite]);
    }
    expect(hero.position).toEqual({ x: 4, y: 5 });

    tap(p, hero, map, 'U');
    // The first U sails to (4, 4), beside the room; this one steps ashore. The ship then becomes
    // the occupant of its cell again.
    tap(p, hero, map, 'U');
    expect(hero.ship).toBeNull();
    expect(hero.position).toEqual({ x: 4, y: 3 });
    expect(map.targetList[4][3]).toBe(hero);
    expect(map.map[4][3]).toBe(-998);
    expect(map.targetList[4][4]).toBe(ship);
    expect(ship.position).toEqual({ x: 4, y: 4 });
    expect(hero.status.speed).toBe(1);
  });

  it('raises a barrier round a room with a live monster and lowers it once the monster is gone', () => {
    const { map, hero, monster } = setUp(true);
    // Boards at (4, 4), sails to (4, 5), returns and lands at (4, 3), so the hero enters the
    // monster's room from the sea.
    tap(p, hero, map, 'D');
    tap(p, hero, map, 'D');
    tap(p, hero, map, 'U');
    tap(p, hero, map, 'U');
    expect(hero.ship).toBeNull();
    // The ring two cells out of [2,2,6,3] is water lowered by 10, except where the ship sits.
    expect(map.map[0][0]).toBe(-40);
    expect(map.map[8][5]).toBe(-40);
    expect(map.map[4][5]).toBe(-40);
    expect(map.map[1][1]).toBe(-30);
    // Zero HP is enough for the monster to count as gone, and within two frames the ring is back
    // at -30.
    monster!.status.HP = 0;
    p.clock.frame(2);
    expect(map.map[0][0]).toBe(-30);
    expect(map.map[4][5]).toBe(-30);
  });
});
