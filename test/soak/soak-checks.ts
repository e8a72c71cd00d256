import { hiddenCell } from '../../src/characters/hiding';
import { baseCode } from '../../src/map/cells';
import type { ItemRecord } from '../../src/items/item-record';
import { isItemKind } from '../../src/map/object-kinds';
import type { KeyValueStore } from '../../src/platform/storage';
import type { PlayScreen } from '../../src/screens/play-screen';

/** The occupancy offsets a screen's layout puts on its cells (beyond anybody standing there), by cell. */
export function blockedCells(page: PlayScreen): Map<string, number> {
  const map = page.map!;
  const cells = new Map<string, number>();
  map.map.forEach((column, x) =>
    column.forEach((code, y) => {
      const layout = (baseCode(code) - code) / 1000 - (map.targetList[x][y] === null ? 0 : 1);
      if (layout > 0) cells.set(`${x},${y}`, layout);
    }),
  );
  return cells;
}

/**
 * What must hold between two actions of the player: every character's cell, and its hit points.
 * `blocked`: the cells the screen's layout blocks.
 */
export function floorProblems(page: PlayScreen, blocked: ReadonlyMap<string, number> = new Map()): string[] {
  const problems: string[] = [];
  const map = page.map!;
  const hero = page.hero!;
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      const code = map.map[x][y];
      const occupied = map.targetList[x][y] !== null;
      const offset = (baseCode(code) - code) / 1000;
      // One occupant, one offset, and the layout's where it blocks: never two, and none without an occupant.
      // A gate opened since keeps its occupant's offset only.
      const own = occupied ? 1 : 0;
      const sound = offset === own || offset === own + (blocked.get(`${x},${y}`) ?? 0);
      if (!sound) problems.push(`cell ${x},${y} code ${code} with occupant ${occupied}`);
    }
  }
  for (const c of [hero, ...(page.monster?.list ?? [])]) {
    // The hero hiding in a box stands for the monsters on a cell far off; his own cell stays his.
    if (c === hero && hiddenCell(hero)) continue;
    if (c.status.HP < 0 || c.status.HP > c.status.maxHP + 1e-9) problems.push(`${c.name} HP ${c.status.HP} of ${c.status.maxHP}`);
    if (c.status.HP > 0 && !c.gameOverF && map.targetList[c.position.x][c.position.y] !== c && !(c === hero && hero.ship)) {
      const there = map.targetList[c.position.x][c.position.y] as { name?: string; position?: unknown } | null;
      problems.push(`${c.name} at ${c.position.x},${c.position.y} is not its cell's occupant (${there?.name} ${JSON.stringify(there?.position)}, code ${map.map[c.position.x][c.position.y]})`);
    }
  }
  if (!(hero.money >= 0)) problems.push(`the hero has ${hero.money} G`);
  if (hero.gameOverF && hero.status.HP > 0) problems.push(`the fallen hero has ${hero.status.HP} HP`);
  return problems;
}

type Loose = Record<string, unknown>;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored hero's figures that lie outside their ranges. */
function statusProblems(where: string, status: unknown): string[] {
  if (status === null || typeof status !== 'object') return [`${where}: no status`];
  const s = status as Loose;
  const bad: string[] = [];
  const within = (field: string, low: number, high: number): void => {
    const v = s[field];
    if (!isNumber(v) || v < low || v > high) bad.push(`${where}: ${field} ${String(v)} outside ${low}..${high}`);
  };
  within('maxHP', 1, Number.MAX_SAFE_INTEGER);
  within('Lv', 1, 99);
  within('Exp', 0, Number.MAX_SAFE_INTEGER);
  within('maxGlut', 1, 200);
  within('maxPower', 1, Number.MAX_SAFE_INTEGER);
  if (isNumber(s.maxHP)) within('HP', Number.MIN_VALUE, s.maxHP);
  if (isNumber(s.maxGlut)) within('glut', 0, s.maxGlut);
  if (isNumber(s.maxPower)) within('power', 1, s.maxPower);
  return bad;
}

/** The stored progress and snapshot: a hero who may be brought back must stand within his ranges. */
export function storedProblems(store: KeyValueStore): string[] {
  const read = (key: string): Loose | null => {
    const text = store.getItem(key);
    return text === null ? null : (JSON.parse(text) as Loose);
  };
  const data = read('data');
  const snapshot = read('tmpdata');
  const bad: string[] = [];
  if (data) {
    const hero = data.hero as Loose;
    bad.push(...statusProblems('stored progress', hero.status));
    if (!isNumber(hero.money) || hero.money < 0) bad.push(`stored progress: money ${String(hero.money)}`);
  }
  if (snapshot) bad.push(...statusProblems('stored snapshot', (snapshot.hero as Loose).status));
  return bad;
}

/** Gold and arrows are counted into what is carried; a digging sword breaks with its last dig. */
function usedUpByItself(item: ItemRecord): boolean {
  return item.type === 'money' || item.type === 'arrow' || (item.type === 'equipAttack' && item.param.equipment.special?.break === true);
}

/** Where every item of the floor lies: the bag or a cell of the floor. */
function placesOf(page: PlayScreen): Map<ItemRecord, string[]> {
  const places = new Map<ItemRecord, string[]>();
  const note = (item: ItemRecord, where: string): void => {
    places.set(item, [...(places.get(item) ?? []), where]);
  };
  page.hero!.itemList!.list.forEach((item, i) => note(item, `bag ${i}`));
  page.map!.item!.map.forEach((column, x) =>
    column.forEach((cell, y) => {
      if (isItemKind(cell.kind) && cell.item && typeof cell.item === 'object') note(cell.item as ItemRecord, `cell ${x},${y}`);
    }),
  );
  return places;
}

/**
 * The items of one floor: none may lie in two places at once, and none may vanish but by use:
 * gold, arrows and a digging sword go by themselves, and the bag may eat, read, throw or break.
 */
export class ItemLedger {
  private known = new Set<ItemRecord>();

  constructor(page: PlayScreen) {
    this.known = new Set(placesOf(page).keys());
  }

  /** `used`: the bag was used since the last look, so an item may rightly be gone. */
  problems(page: PlayScreen, used = false): string[] {
    const places = placesOf(page);
    const bad: string[] = [];
    for (const [item, where] of places) if (where.length > 1) bad.push(`${item.name} lies in ${where.join(' and ')}`);
    for (const item of used ? [] : this.known) {
      if (!places.has(item) && !usedUpByItself(item)) bad.push(`${item.name} is gone from the floor and the bag`);
    }
    this.known = new Set(places.keys());
    return bad;
  }
}

/** The carried items as stored text: what must survive a floor change or a suspend and resume. */
export function bagOf(page: PlayScreen): string {
  return JSON.stringify((page.hero?.itemList?.list ?? []).map((i) => [i.name, i.type === 'arrow' ? i.param.cnt : 0]));
}

/** The hero's figures that the stairs carry to the next floor (his action points start anew). */
export function heroFigures(page: PlayScreen): string {
  const hero = page.hero!;
  const { speed: _points, ...status } = hero.status;
  return JSON.stringify({ status, equipment: hero.equipment, money: hero.money, killCnt: hero.killCnt, arrowCnt: hero.arrowCnt });
}

/** Whether two of `heroFigures` agree; without `withEquipment`, what a ring put on changes is left out. */
export function sameFigures(a: string, b: string, withEquipment: boolean): boolean {
  if (withEquipment) return a === b;
  const strip = (text: string): string => {
    const { equipment: _equipment, ...rest } = JSON.parse(text) as Record<string, unknown>;
    return JSON.stringify(rest);
  };
  return strip(a) === strip(b);
}

/** The gifts of a first floor: everything of `before` is still in the bag, with at most two more. */
export function keptWithGifts(before: string, after: string): boolean {
  const left = (JSON.parse(after) as unknown[]).map((entry) => JSON.stringify(entry));
  for (const entry of (JSON.parse(before) as unknown[]).map((e) => JSON.stringify(e))) {
    const at = left.indexOf(entry);
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return left.length <= 2;
}

/** Everything that changes while characters act: while it stays the same nothing is going on. */
export function motionOf(page: PlayScreen): string {
  const who = [page.hero!, ...(page.monster?.list ?? []), ...(page.monster?.npcList ?? [])];
  const parts = who.map((c) => [c.position.x, c.position.y, c.status.HP, c.moveF, c.attackF, c.relativeSpeedCnt, c.direction, c.view.elmCharacter?.x, c.view.elmCharacter?.y].join());
  return `${parts.join('|')}#${page.map!.mapG.x},${page.map!.mapG.y}#${page.msgwin?.list.length}`;
}
