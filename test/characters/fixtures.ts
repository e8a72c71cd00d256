import { Container, type AnimatedSprite } from 'pixi.js';
import { HeroItemActions, type HeroRangedActions } from '../../src/actions/hero-item-actions';
import { STILL_FLIGHTS } from '../actions/still-flights';
import type { ActorRoster } from '../../src/characters/actor';
import { Character } from '../../src/characters/character';
import { MONSTER_RECORDS } from '../../src/characters/monster-records';
import { DIRECTION_INDEX } from '../../src/characters/sprites';
import { MessageWindow } from '../../src/core/message-window';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import type { Direction } from '../../src/map/directions';
import type { FakePlatform } from '../../src/platform/fake-platform';
import { gridFrom } from '../map/grid-fixtures';

/** A small map from rows of text, its view made around `center`. */
export function mapFrom(rows: string[], center: CellPos, rooms: Rect[] = [], tileList?: Record<number, string>): FloorMap {
  const map = new FloorMap();
  map.map = gridFrom(rows);
  map.imax = rows[0].length;
  map.jmax = rows.length;
  map.roomList = rooms;
  if (tileList) map.tileList = { ...tileList };
  map.create(center, { x: 192, y: 282 });
  return map;
}

/** The hero on `map`; his items start what flies through `ranged`. */
export function heroOn(map: FloorMap, ranged: HeroRangedActions = STILL_FLIGHTS): Character {
  const hero = new Character();
  hero.create(new Container(), 'hero', 40, 56, map, null, new HeroItemActions(ranged));
  return hero;
}

export function npcOn(map: FloorMap, at: CellPos, init: (c: Character) => void = () => {}): Character {
  const c = new Character();
  c.mainF = false;
  c.role = 'enemy';
  c.type = 'enemy';
  init(c);
  c.create(map.mapCharaG, c.filename || 'monster/Slime', 40, 56, map, at);
  return c;
}

/** Runs display frames until `done` holds (at most `limit`), returning how many ran. */
export function framesUntil(p: FakePlatform, done: () => boolean, limit = 500): number {
  for (let f = 1; f <= limit; f++) {
    p.clock.frame();
    if (done()) return f;
  }
  throw new Error(`not done after ${limit} frames`);
}

/** One tap of the pad: a single step (the finger is lifted during it), run until everybody is idle. */
export function tap(p: FakePlatform, hero: Character, map: FloorMap, dir: Direction, others: Character[] = []): void {
  hero.checkMove(map, others, dir);
  hero.directionList = [];
  hero.checkMoveF = false;
  framesUntil(p, () => !hero.moveF && others.every((o) => !o.moveF));
}

/** A roster that spawns nothing: only the lists the code under test reads. */
export function rosterOf(list: Character[] = [], npcList: Character[] = [], manager = { dungeonNo: 0, nowFloorNo: 1 }): ActorRoster {
  return { list, npcList, manager, roomNo: null, add: () => false, addShopSecurity: () => false, addShopCat: () => false };
}

/** A roster whose `add` stands the named record on the given cell, at the record's full strength. */
export function recordRoster(list: Character[] = []): ActorRoster {
  const records = Object.fromEntries(MONSTER_RECORDS.map((r) => [r.key, r]));
  return {
    list,
    npcList: [],
    roomNo: null,
    manager: { dungeonNo: 0, nowFloorNo: 1, monsterConfList: records },
    add(map, _player, stayF = false, key = null, cell = null) {
      const conf = key === null ? undefined : records[key];
      if (!conf || !cell) return false;
      const m = npcOn(map, cell, (c) => {
        c.filename = conf.key;
        c.stayF = stayF;
        c.itemRate = conf.itemRate ?? null;
        Object.assign(c.status, { HP: conf.HP, maxHP: conf.HP, Exp: conf.Exp, attack: conf.attack, defense: conf.defence });
      });
      list.push(m);
      return m;
    },
    addShopSecurity: () => false,
    addShopCat: () => false,
  };
}

/** Gives the hero a message window that knows him (so the latch can free him); returns every line queued from now on. */
export function linesQueued(hero: Character): string[] {
  const win = new MessageWindow();
  win.hero = hero;
  hero.msgwin = win;
  const lines: string[] = [];
  const queue = win.message.bind(win);
  win.message = (text: string): void => {
    lines.push(text);
    queue(text);
  };
  return lines;
}

/** The walk sprites of a character that play, of every set. */
export function playingSprites(c: Character): AnimatedSprite[] {
  const v = c.view;
  return [v.elmAnimationCharacter, v.elmAnimationCharacter_ken, v.elmAnimationCharacter_tate, v.elmAnimationCharacter_kentate].flat().filter((s) => s.playing);
}

/** The sprite of `set` that faces the character's way: the one on show when he wears that set. */
export function facingSprite(c: Character, set: AnimatedSprite[] = c.view.elmAnimationCharacter): AnimatedSprite {
  return set[DIRECTION_INDEX[c.direction]];
}
