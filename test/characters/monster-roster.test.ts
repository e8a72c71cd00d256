/*
 * Checks how the roster makes monsters and places them: where a random spawn may land, what a
 * named one is built with, which pictures are loaded ahead, and how shop characters are set down.
 * The shared map has three rooms, with the hero in one and the shop in another, so a random spawn
 * has a single room left. Creation has to come first, since it prepares the rate list that
 * spawning and preloading rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { monsterLvUp } from '../../src/characters/levels';
import { MonsterRoster } from '../../src/characters/monster-roster';
import { Texture } from 'pixi.js';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { getPlatform } from '../../src/platform/platform';
import { facingSprite, heroOn, mapFrom, playingSprites } from './fixtures';

beforeEach(() => {
  installFakePlatform({ seed: 5 });
});

// Rooms 0 [1,1,5,3], 1 [8,1,12,3] and a shop 2 [1,6,5,8].
const ROWS = ['##############', '#ooooo##ooooo#', '#ooooo..ooooo#', '#ooooo##ooooo#', '###.##########', '###.##########', '#ooooo########', '#ooooo########', '#ooooo########', '##############'];
const ROOMS: [number, number, number, number][] = [
  [1, 1, 5, 3],
  [8, 1, 12, 3],
  [1, 6, 5, 8],
];

function setUp() {
  const map = mapFrom(ROWS, { x: 2, y: 2 }, ROOMS);
  // Marks the third room as the shop, which leaves room 1 as the only place for monsters and
  // guards.
  map.shopRoomNo = 2;
  const hero = heroOn(map);
  const roster = MonsterRoster.getInstance();
  roster.create(1, null, 0);
  return { map, hero, roster };
}

describe('the roster', () => {
  it('is one per screen', () => {
    expect(MonsterRoster.getInstance()).toBe(MonsterRoster.getInstance());
  });

  it('spawns away from the hero\'s room and the shop, on inner room floor, with the record\'s values', () => {
    const { map, hero, roster } = setUp();
    // Room 1 has three inner cells: x 9 to 11 on row 2.
    for (let i = 0; i < 3; i++) {
      const m = roster.add(map, hero);
      expect(m).not.toBe(false);
      // An expectation does not narrow the type, so this check is what lets the compiler accept m
      // as a character below.
      if (!m) continue;
      expect(map.getRoomNo(m.position.x, m.position.y)).toBe(1);
      // The room spans x 8 to 12 and y 1 to 3; without its border that leaves x 9 to 11 on row 2,
      // exactly enough for three monsters.
      expect(m.position.x).toBeGreaterThan(8);
      expect(m.position.x).toBeLessThan(12);
      expect(m.position.y).toBe(2);
      expect(map.targetList[m.position.x][m.position.y]).toBe(m);
      expect(['Slime', 'Yukiusagi']).toContain(m.filename);
    }
    expect(roster.list).toHaveLength(3);
  });

  it('makes monsters that belong to it, so a kill raises one to its next level on the spot', () => {
    const { map, hero, roster } = setUp();
    const m = roster.add(map, hero, false, 'Slime', { x: 9, y: 2 });
    if (!m) throw new Error('no monster');
    expect(m.monster).toBe(roster);
    // No roster is passed here, so the new form reaches the list through the monster's own link to
    // its roster.
    expect(monsterLvUp(m, map)).toBe(true);
    const risen = roster.list[roster.list.length - 1];
    expect([m.gameOverF, risen.filename, map.targetList[9][2]]).toEqual([true, 'Slime2', risen]);
  });

  it('loads with the floor every form its monsters can take, up and down their families', async () => {
    const { roster } = setUp();
    const p = getPlatform() as FakePlatform;
    // Asking for the middle form must bring in the one below and the one above as well.
    await roster.preload(['Slime2']);
    const sheet = (key: string): string => `/assets/img/character/monster/${key}.png`;
    const forms = ['Slime', 'Slime2', 'Slime3'];
    for (const key of forms) expect(p.display.loaded.has(sheet(key)), key).toBe(true);
    for (const key of roster.manager.rateList) {
      // Walks up each family until there is no next form, since a monster of this floor may rise
      // during play and its new picture must be ready.
      for (let k = roster.manager.nextLevelKey(key); k !== null; k = roster.manager.nextLevelKey(k)) expect(p.display.loaded.has(sheet(k)), k).toBe(true);
    }
  });

  it('shows a form asked for before its picture was loaded once the picture has come', async () => {
    const { map, hero, roster } = setUp();
    const m = roster.add(map, hero, false, 'Slime', { x: 9, y: 2 });
    if (!m) throw new Error('no monster');
    // A function rather than a stored value, because the texture is replaced when the picture
    // arrives.
    const frame = (): Texture => m.view.elmAnimationCharacter[0].textures[0] as Texture;
    expect(frame()).toBe(Texture.EMPTY);
    // Two turns of the promise queue let the pending load finish and its follow-up put the picture
    // in.
    await Promise.resolve();
    await Promise.resolve();
    expect(frame()).not.toBe(Texture.EMPTY);
    expect(frame().source.label).toBe('/assets/img/character/monster/Slime.png');
    // The late picture must not set other directions playing: only the sprite for the way the
    // monster faces runs.
    expect(playingSprites(m)).toEqual([facingSprite(m)]);
  });

  it('gives up after 100 draws when the room is full, leaving the list as it was', () => {
    const { map, hero, roster } = setUp();
    roster.roomNo = 1;
    for (let i = 0; i < 3; i++) roster.add(map, hero);
    const before = roster.list.length;
    // With the three inner cells taken, each draw finds no free place, and add answers false
    // instead of looping on.
    expect(roster.add(map, hero)).toBe(false);
    expect(roster.list).toHaveLength(before);
  });

  it.each([
    ['Dragon3', 0, { type: 'speed2', type2: 'dragon', fireAttack: 50, speed: 2 }],
    ['Cow3', 4, { type: 'speed2', type2: 'arrow', type3: 'arrow' }],
    ['Skelton', 5, { type: 'enemy' }],
    ['Slime2', 7, { type: 'enemy', type3: 'critical2', Lv: 2 }],
  ])('makes %s in dungeon %i with its kinds', (key, dungeon, expected) => {
    const { map, hero, roster } = setUp();
    // Replaces the dungeon chosen in setUp, so the patches and traits of this row's dungeon apply.
    roster.create(5, null, dungeon);
    const m = roster.add(map, hero, true, key, { x: 10, y: 2 });
    expect(m).not.toBe(false);
    if (!m) return;
    // Speed and level live in the monster's status and not on the monster itself, so they are
    // split off and checked apart.
    const { speed, Lv, ...kinds } = expected as Record<string, unknown>;
    expect(m).toMatchObject(kinds);
    if (speed !== undefined) expect(m.status.speed).toBe(speed);
    if (Lv !== undefined) expect(m.status.Lv).toBe(Lv);
    // This comes from the third argument of add, which is true here.
    expect(m.stayF).toBe(true);
    expect(m.dashObj).toBe(roster.dashObj);
  });

  it('puts the shopkeeper beside the shop doorway and makes him the hero\'s', () => {
    const { map, hero, roster } = setUp();
    map.inoutRoadList = [{ x: 3, y: 5 }];
    roster.addShopMaster(map, hero);
    expect(hero.shopMaster?.name).toBe('店主');
    // One step right and one down from the doorway at (3, 5): he stands inside the shop, and the
    // cell straight below the door, (3, 6), stays free.
    expect(hero.shopMaster?.position).toEqual({ x: 4, y: 6 });
    expect(roster.npcList).toEqual([hero.shopMaster]);
    // Shop characters are kept apart from the ordinary monsters.
    expect(roster.list).toHaveLength(0);
  });

  it('sends guards into rooms other than the hero\'s and the shop', () => {
    const { map, hero, roster } = setUp();
    const guard = roster.addShopSecurity(map, hero);
    const cat = roster.addShopCat(map, hero);
    // If no place was found the value is false, which fails the comparison instead of throwing on
    // position.
    expect(guard && map.getRoomNo(guard.position.x, guard.position.y)).toBe(1);
    expect(cat && cat.status.speed).toBe(2);
    expect(cat && cat.name).toBe('ニコ');
  });
});
