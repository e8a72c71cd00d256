import { expInfoTable } from '../../src/records/level-tables';
import { CATALOGUE } from '../../src/items/item-records';
import { randInt, SeededRandom } from '../../src/platform/random';
import type { TitleButton, TitleView } from '../../src/screens/title-page';

/** The kinds of place an adventure of the soak may start in. */
export const PLACES = ['floor', 'three-choice floor', 'boss hall', 'shrine', 'town', 'field'] as const;
export type Place = (typeof PLACES)[number];

/** Where a place is, as the stored progress names it. */
export interface StartingPoint {
  place: Place;
  dungeonNo: number;
  /** The floor index on a dungeon floor; the place key in a town or shrine. */
  floorIndex: number;
}

/** The towns on the way and off it, and the shrines with their dungeons. */
const ROAD_TOWNS = [0, 4, 7, 16, 23];
const TOWNS = [...ROAD_TOWNS, 20, 35, 45];
const TOWN_SHRINES = [40, 50, 99];
/** The shrine floors that end side dungeons, and the last one with its altar. */
const SHRINE_FLOORS: readonly [number, number][] = [
  [2, 50],
  [5, 100],
  [3, 99],
];

/** A starting point of the given kind, drawn by the seed. */
export function startingPoint(place: Place, seed: number): StartingPoint {
  const pick = <T>(list: readonly T[]): T => list[seed % list.length];
  switch (place) {
    case 'floor':
      return { place, dungeonNo: pick([0, 0, 2, 3, 4, 5, 6, 7, 8]), floorIndex: seed % 20 };
    case 'three-choice floor':
      return { place, dungeonNo: 1, floorIndex: seed % 15 };
    case 'boss hall':
      return { place, dungeonNo: 0, floorIndex: 29 };
    case 'shrine': {
      if (seed % 2 === 0) return { place, dungeonNo: 0, floorIndex: pick(TOWN_SHRINES) };
      const [dungeonNo, floorIndex] = pick(SHRINE_FLOORS);
      return { place, dungeonNo, floorIndex };
    }
    case 'town':
    case 'field':
      return { place, dungeonNo: 0, floorIndex: pick(TOWNS) };
  }
}

/**
 * The stored records a player would have on arriving there: a hero of a fitting level with some
 * gold, a bag drawn by the seed, and the story flags of a stage that lets him go where he is.
 */
export function startingRecords(at: StartingPoint, seed: number): Record<string, string> {
  const depth = Math.min(at.floorIndex, 29);
  const inTown = at.dungeonNo === 0 && (at.place === 'town' || at.place === 'field' || at.place === 'shrine');
  // The side places stand from stage 3; the first town is played at every stage.
  const eventFNo = at.place === 'boss hall' ? 1 : inTown && (at.floorIndex !== 0 || at.place === 'field') ? 4 + (seed % 4) : seed % 8;
  const flags = {
    breakF: false, gameOverF: false, clearF: false, adRestartF: false, eventFNo, orb: {},
    // Off the way, towns and shrines are reached from the field only.
    rootType: at.place === 'field' || (inTown && (seed % 3 === 0 || !ROAD_TOWNS.includes(at.floorIndex))) ? 'field' : 'dungeon',
    // The kind of map last left: a town before a dungeon's floors, the stairs before a town.
    nowType: inTown && at.place !== 'field' ? 'dungeon' : 'town',
  };
  const records: Record<string, string> = {
    data: ordinaryProgress(at.dungeonNo, at.floorIndex, depth, seed),
    itemList: belongings(seed),
    eventF: JSON.stringify(flags),
  };
  // Through a town's west gate onto the field; elsewhere the hero came down stairs.
  if (at.place === 'field') records.outPosition = JSON.stringify({ x: 29, y: 10 });
  else if (inTown) records.outPosition = JSON.stringify({ x: 1, y: 1 });
  return records;
}

/**
 * An ordinary hero for a depth: a new game's on the first floors, one of a fitting level below.
 * The stored progress is what a player's would be; the hero may well fall.
 */
function ordinaryProgress(dungeonNo: number, nowFloorNo: number, depth: number, seed: number): string {
  const Lv = Math.min(99, 1 + Math.floor(depth * 1.5));
  const maxHP = 15 + 4 * (Lv - 1);
  const Exp = expInfoTable()[Lv - 1];
  const hero = {
    status: { Lv, Exp, maxHP, HP: maxHP, maxPower: 8, power: 8, attack: 0, defense: 0, speed: 1, glut: 100, maxGlut: 100 },
    equipment: { basicAttack: depth === 0 ? 0 : 3 + depth, basicDefense: depth === 0 ? 0 : 2 + Math.floor(depth / 2) },
    // Enough, now and then, for the inn and the shops.
    money: [0, 120, 800, 3000][seed % 4],
    tsueCnt: 0,
    arrowCnt: 0,
    killCnt: 0,
  };
  return JSON.stringify({ dungeonNo, nowFloorNo, hero, heishi: [], knight: [] });
}

/** A bag of catalogue records drawn by the seed, for the player to use: every kind but gold. */
function belongings(seed: number): string {
  const draw = new SeededRandom(seed * 13 + 5);
  const rows = CATALOGUE.filter((row) => row.type !== 'money');
  const items = Array.from({ length: 14 }, () => {
    const { weights: _weights, ...record } = rows[randInt(draw, rows.length)];
    return { ...record, n: 0, clear: { name: true, param: true }, param: { ...record.param, ...('cnt' in record.param ? { cnt: 3, defcnt: 3 } : {}) } };
  });
  // A worn stack of arrows, so that the hero shoots too.
  const arrows = CATALOGUE.find((row) => row.type === 'arrow')!;
  const { weights: _weights, ...arrowRecord } = arrows;
  items.push({ ...arrowRecord, n: 0, equip: true, clear: { name: true, param: true }, param: { ...arrowRecord.param, cnt: 99, defcnt: 99 } } as (typeof items)[number]);
  return JSON.stringify(items);
}

/** The title's buttons as the player finds them. */
export class SoakTitleView implements TitleView {
  private buttons: TitleButton[] = [];
  showHeading(): void {}
  showButtons(buttons: TitleButton[]): void {
    this.buttons = buttons;
  }
  has(label: string): boolean {
    return this.buttons.some((b) => b.label === label);
  }
  press(label: string): void {
    this.buttons.find((b) => b.label === label)?.press();
  }
}
