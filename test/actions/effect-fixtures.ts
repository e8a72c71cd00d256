import { vi } from 'vitest';
import type { HeroRangedActions } from '../../src/actions/item-action';
import type { Actor, ActorRoster } from '../../src/characters/actor';
import type { Character } from '../../src/characters/character';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap, MapKind } from '../../src/map/floor-map';
import type { CellPos, Rect } from '../../src/map/geometry';
import type { FakePlatform } from '../../src/platform/fake-platform';
import { heroOn, linesQueued, mapFrom, recordRoster } from '../characters/fixtures';
import { makeItem, type Make } from '../items/item-fixtures';
import { ScriptedRandom } from '../map/grid-fixtures';

/** A room of 7 by 5 cells, [1, 1, 7, 5], with a corridor leaving it on the right. */
export const ROOM_ROWS = ['###########', '#ooooooo###', '#ooooooo###', '#ooooooo...', '#ooooooo###', '#ooooooo###', '###########'];
export const ROOM: Rect = [1, 1, 7, 5];

export type FlightCall = [name: string, ...args: unknown[]];

/** Flights that only say what was asked of them; a warp without a cell goes to `warpTo`. */
export function recordingFlights(warpTo: CellPos = { x: 2, y: 2 }): HeroRangedActions & { calls: FlightCall[] } {
  const calls: FlightCall[] = [];
  const moveTo = (c: Actor, map: FloorMap, cell: CellPos): void => {
    map.moveOccupant(c, c.position, cell);
    c.position = { ...cell };
  };
  return {
    calls,
    tsueIng: (_c, _map, effect) => void calls.push(['tsueIng', effect]),
    fireIng: () => void calls.push(['fireIng']),
    throwIng: (_c, _map, item) => void calls.push(['throwIng', item]),
    warp: (c, map, cell) => {
      calls.push(['warp', c, cell]);
      moveTo(c, map, cell ?? warpTo);
      return undefined;
    },
    getStepAround: (c) => ({ ...c.position }),
  };
}

/**
 * A roster that makes real records: a slime unless a key is named, on the cell given, or else on
 * the first free floor of the room it is told to fill.
 */
export function spawningRoster(map: FloorMap): ActorRoster {
  const roster = recordRoster();
  const make = roster.add.bind(roster);
  roster.add = (m, player, stayF = false, key = null, cell = null) => {
    const room = roster.roomNo === null ? null : map.roomList[roster.roomNo];
    const free = (x: number, y: number): boolean => map.map[x][y] === 2;
    let at = cell;
    for (let x = room?.[0] ?? 0; !at && room && x <= room[2]; x++) for (let y = room[1]; !at && y <= room[3]; y++) if (free(x, y)) at = { x, y };
    return at ? make(m, player, stayF, key ?? 'Slime', at) : false;
  };
  return roster;
}

export interface SceneOptions {
  rows?: string[];
  rooms?: Rect[];
  at?: CellPos;
  type?: MapKind;
  tiles?: Record<number, string>;
}

/** The hero in a room with his level tables, a window whose lines are kept, and a roster that makes real records. */
export function effectScene(p: FakePlatform, options: SceneOptions = {}) {
  const at = options.at ?? { x: 4, y: 3 };
  const map = mapFrom(options.rows ?? ROOM_ROWS, at, options.rooms ?? [ROOM], options.tiles);
  map.type = options.type ?? 'dungeon';
  const flights = recordingFlights();
  const hero: Character = heroOn(map, flights);
  hero.setExpInfo();
  hero.setPowerInfo();
  const lines = linesQueued(hero);
  const roster = spawningRoster(map);
  hero.monster = roster;
  const items = hero.itemList!;
  const master = map.item!.manager;
  const give = (name: string, spec: Make = {}): ItemRecord => {
    const item = makeItem(master, name, spec);
    items.list.push(item);
    return item;
  };
  const use = (item: ItemRecord, target: ItemRecord | null = null): void => items.use(hero, items.list.indexOf(item), map, target);
  const monster = (cell: CellPos, key = 'Slime'): Actor => roster.add(map, hero, false, key, cell) as Actor;
  /** Lets the message window show everything queued, the latch go, and timers fire. */
  const settle = (frames = 400): void => runFor(p, frames);
  return { map, hero, items, master, lines, flights, roster, give, use, monster, settle };
}

/** Display frames with time passing as on a phone, 30 a second. */
export function runFor(p: FakePlatform, frames: number, until: () => boolean = () => false): void {
  for (let i = 0; i < frames && !until(); i++) {
    p.clock.frame();
    p.clock.advance(34);
  }
}

/** Plays back these draws first, then the seeded ones. */
export function scriptDraws(p: FakePlatform, ...draws: number[]): void {
  const scripted = new ScriptedRandom(draws);
  const seeded = p.random.next.bind(p.random);
  let left = draws.length;
  vi.spyOn(p.random, 'next').mockImplementation(() => (left-- > 0 ? scripted.next() : seeded()));
}
