/*
 * Checks which kind of floor a dungeon and floor index give, which chip and darkness go with it,
 * and what map create builds from that. The tests share one catalog, while the seeded platform is
 * installed again before each test, so a random floor does not depend on which tests ran earlier.
 * Create is awaited and also writes outside its result: it gives a hero without orb flags a full
 * set, and it sets the background music.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { DungeonCatalog } from '../../src/map/dungeon-catalog';
import { rectHolds } from '../../src/map/geometry';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { SuspendStore, type SuspendData } from '../../src/stores/suspend-store';

beforeEach(() => {
  installFakePlatform({ seed: 11 });
});

const catalog = new DungeonCatalog();
/**
 * Keys 0 and 3 are left out: one row below adds 0 itself, and create gives a hero without orb
 * flags exactly these seven.
 */
const none = { 1: false, 2: false, 4: false, 5: false, 6: false, 7: false, 8: false };

describe('the dungeon catalog', () => {
  // Floor indexes count from 0, so index 99 is the hundredth floor. In dungeon 1, index 15 is a
  // shrine until orb 1 is held and then threeChoice, while index 99 is a shrine even with the orb.
  it.each([
    [0, 29, none, 'bossHall'],
    [0, 29, { ...none, 0: true }, 'bossHall'],
    [0, 28, none, 'generated'],
    [1, 0, none, 'threeChoice'],
    [1, 15, none, 'shrine'],
    [1, 15, { ...none, 1: true }, 'threeChoice'],
    [1, 99, { ...none, 1: true }, 'shrine'],
    [2, 50, none, 'shrine'],
    [2, 50, { ...none, 2: true }, 'generated'],
    [2, 99, { ...none, 2: true }, 'shrine'],
    [3, 98, none, 'generated'],
    [3, 99, none, 'lastShrine'],
    [8, 0, none, 'seabed'],
    [8, 40, none, 'shrine'],
    [8, 40, { ...none, 8: true }, 'seabed'],
  ] as const)('dungeon %i floor index %i with orbs %j gets %s', (dungeon, index, orb, kind) => {
    expect(catalog.floorKind(dungeon, index, orb)).toBe(kind);
  });

  it('knows the chip sets and which floors are dark', () => {
    // Dungeon 0 changes from chip 04 to 05 between index 6 and 7, the same step at which it turns
    // dark.
    expect([catalog.chipOf(0, 0), catalog.chipOf(0, 6), catalog.chipOf(0, 7), catalog.chipOf(0, 28), catalog.chipOf(8, 3)]).toEqual(['01', '04', '05', '06', '05']);
    expect([0, 6, 7, 28].map((i) => catalog.isDark(0, i))).toEqual([false, false, true, true]);
    expect([0, 30, 90].map((i) => catalog.isDark(6, i))).toEqual([false, false, false]);
    expect(catalog.isDark(2, 0)).toBe(true);
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((d) => catalog.isDark(d, 0))).toEqual([true, true, true, true, true, false, true, true]);
  });

  it('builds a generated floor around a start cell inside room 0, with the dungeon\'s tune', async () => {
    const hero = { eventF: {} as { orb?: Record<number, boolean> } };
    const map = await catalog.create(0, 15, { x: 192, y: 282 }, hero);
    const c = map.center!;
    const [x1, y1, x2, y2] = map.roomList[0];
    // The rectangle is cut by one cell on each side, so the start cell may not lie on the room's
    // border.
    expect(rectHolds([x1 + 1, y1 + 1, x2 - 1, y2 - 1], c.x, c.y)).toBe(true);
    expect(map.map[c.x][c.y]).toBe(2);
    expect(map.getRealP(c.x, c.y)).toEqual({ x: 192, y: 282 });
    expect(map.kabechip).toBe('assets/img/mapchip/kabe05.png');
    expect(map.tileList![2]).toBe('assets/img/mapchip/yuka05.png');
    expect(hero.eventF.orb).toEqual(none);
    expect(AppDirector.getInstance().backMusic).toBe('dungeonmusic0_1');
  });

  it('keeps the orb flags the hero has, even with keys missing', async () => {
    const hero = { eventF: { orb: { 2: true } as Record<number, boolean> } };
    await catalog.create(2, 0, { x: 0, y: 0 }, hero);
    expect(hero.eventF.orb).toEqual({ 2: true });
  });

  it('makes the same floor from the same seed', async () => {
    const a = await catalog.create(8, 3, { x: 0, y: 0 }, { eventF: {} });
    // The first floor has used up part of the random stream; installing the platform again starts
    // it over from seed 11.
    installFakePlatform({ seed: 11 });
    const b = await catalog.create(8, 3, { x: 0, y: 0 }, { eventF: {} });
    expect(b.map).toEqual(a.map);
    expect(b.center).toEqual(a.center);
  });

  it.each([
    // dungeon, floor index, size, start cell, the picture in the middle of it
    [0, 29, [20, 30], { x: 9, y: 5 }, 'assets/img/mapchip/kabe06.png'],
    [2, 50, [15, 15], { x: 7, y: 14 }, null],
    [3, 99, [15, 15], { x: 7, y: 14 }, 'assets/img/mapchip/kabe08.png'],
    [1, 3, [15, 50], { x: 7, y: 48 }, 'assets/img/mapchip/kabe07.png'],
  ] as const)('builds the hand-made floor of dungeon %i, floor index %i, around its start cell', async (dungeon, index, size, start, wall) => {
    const map = await catalog.create(dungeon, index, { x: 192, y: 282 }, { eventF: {} });
    expect([map.imax, map.jmax]).toEqual(size);
    expect(map.center).toEqual(start);
    // Above 0 means floor: walls are 0, and water and blocked cells are negative.
    expect(map.map[start.x][start.y]).toBeGreaterThan(0);
    if (wall) expect(map.kabechip).toBe(wall);
    const objects = map.mapObj.flat().filter((n) => n !== 0).length;
    expect(map.mapObjG.children.length).toBe(objects);
  });

  it('blocks the hand-made cells of a restored floor again, where the stored grid still has them', async () => {
    const hero = { eventF: {} };
    const built = await catalog.create(0, 29, { x: 0, y: 0 }, hero);
    const part = new SuspendStore().saveMap(built);
    // The saved grid holds plain floor here, not the block, so create has to put -998 back itself.
    expect(part.map[9][1]).toBe(2);
    part.map[6][3] = 1; // a cell that changed in play stays as stored
    const snapshot = { map: part, hero: { position: { x: 9, y: 20 } } } as unknown as SuspendData;
    const map = await catalog.create(0, 29, { x: 0, y: 0 }, hero, snapshot);
    // The stored hero cell wins over this floor's usual start, (9, 5).
    expect(map.center).toEqual({ x: 9, y: 20 });
    expect([map.map[9][1], map.map[12][27], map.map[6][3], map.map[9][5]]).toEqual([-998, -998, 1, 2]);
  });
});

