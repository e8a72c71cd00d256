/** One ranking record: the player's own, or a row of the ranking server. */
export interface RankingEntry {
  dungeonNo: number;
  floorNo: number;
  point: number;
  Lv: number;
  maxHP: number;
  maxGlut: number;
  power: number;
  maxPower: number;
  Exp: number;
  sword: string | null;
  shield: string | null;
  breakF: boolean;
  clearF: boolean;
  local: boolean;
  regist: boolean;
  /** The player's own entries carry a number of their own, so that one of them can be taken out again. */
  id?: number;
}

/** The dungeons' lists by dungeon number, in ascending dungeon order, each sorted. */
export type RankingLists = Map<number, RankingEntry[]>;

export const RANKING_KEY = 'ranking';
/** The most entries a dungeon keeps, locally and on screen. */
export const RANKING_LIMIT = 50;
export const DUNGEON_COUNT = 9;
/** The shown name of no sword or no shield. */
export const NO_EQUIPMENT = 'なし';
/** Longer names from elsewhere are cut: no display name comes near it. */
export const NAME_LIMIT = 64;

export function newRankingEntry(): RankingEntry {
  return {
    dungeonNo: 0,
    floorNo: 1,
    point: 0,
    Lv: 1,
    maxHP: 15,
    maxGlut: 100,
    power: 8,
    maxPower: 8,
    Exp: 0,
    sword: null,
    shield: null,
    breakF: false,
    clearF: false,
    local: true,
    regist: false,
  };
}

type NumberField = 'dungeonNo' | 'floorNo' | 'point' | 'Lv' | 'maxHP' | 'maxGlut' | 'power' | 'maxPower' | 'Exp';

/** The entry's fields with their names on the server, in the order a registration sends them. */
export const ROW_FIELDS = [
  ['dungeonNo', 'dungeonno'],
  ['floorNo', 'floorno'],
  ['point', 'point'],
  ['Lv', 'lv'],
  ['maxHP', 'maxhp'],
  ['maxGlut', 'maxglut'],
  ['power', 'power'],
  ['maxPower', 'maxpower'],
  ['Exp', 'exp'],
  ['sword', 'sword'],
  ['shield', 'shield'],
  ['breakF', 'breakf'],
  ['clearF', 'clearf'],
] as const satisfies readonly (readonly [keyof RankingEntry, string])[];

const NUMBER_FIELDS: ReadonlySet<string> = new Set<NumberField>(['dungeonNo', 'floorNo', 'point', 'Lv', 'maxHP', 'maxGlut', 'power', 'maxPower', 'Exp']);

/** A number, or decimal digits as text; anything else (blank, huge, not finite) is no number. */
function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d{1,15}(\.\d{1,6})?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

function flagOf(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  return undefined;
}

/** Text, cut to a length no display name reaches; our own records may also hold none. */
function nameOf(v: unknown, from: 'stored' | 'row'): string | null | undefined {
  if (typeof v === 'string') return v.slice(0, NAME_LIMIT);
  return v === null && from === 'stored' ? null : undefined;
}

/**
 * An entry built from the known keys of a stored record (`stored`: the entry's own names) or of a
 * server row (the lower-case names); null when a key is missing or its value cannot be read, and
 * for a server row with a negative point, floor or level.
 */
export function readEntry(raw: unknown, from: 'stored' | 'row'): RankingEntry | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const entry = newRankingEntry();
  const out = entry as unknown as Record<string, unknown>;
  for (const [field, rowKey] of ROW_FIELDS) {
    const v = record[from === 'stored' ? field : rowKey];
    const value = NUMBER_FIELDS.has(field) ? numberOf(v) : field === 'breakF' || field === 'clearF' ? flagOf(v) : nameOf(v, from);
    if (value === undefined) return null;
    out[field] = value;
  }
  if (!Number.isInteger(entry.dungeonNo) || entry.dungeonNo < 0 || entry.dungeonNo >= DUNGEON_COUNT) return null;
  if (from === 'row' && (entry.point < 0 || entry.floorNo < 0 || entry.Lv < 0)) return null;
  entry.local = from === 'stored' && record.local !== false;
  entry.regist = from === 'row' || record.regist === true;
  if (from === 'stored' && isEntryId(record.id)) entry.id = record.id;
  return entry;
}

function isEntryId(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) > 0;
}

/** Highest points first; equal points keep their order. */
export function sortEntries(list: RankingEntry[]): RankingEntry[] {
  return list.sort((a, b) => b.point - a.point);
}

/** Groups by dungeon in ascending order, each group sorted. */
export function groupByDungeon(entries: readonly RankingEntry[]): RankingLists {
  const byDungeon = new Map<number, RankingEntry[]>();
  for (const entry of entries) {
    const group = byDungeon.get(entry.dungeonNo);
    if (group) group.push(entry);
    else byDungeon.set(entry.dungeonNo, [entry]);
  }
  const lists: RankingLists = new Map();
  for (const dungeonNo of [...byDungeon.keys()].sort((a, b) => a - b)) lists.set(dungeonNo, sortEntries(byDungeon.get(dungeonNo) as RankingEntry[]));
  return lists;
}

const trimmed = (name: string | null): string | null => (name === null ? null : name.trim());

/** The same adventure: every figure and flag alike, the names alike once blanks at the ends are cut. */
export function sameEntry(a: RankingEntry, b: RankingEntry): boolean {
  return (
    a.dungeonNo === b.dungeonNo &&
    a.point === b.point &&
    a.floorNo === b.floorNo &&
    a.Lv === b.Lv &&
    a.maxHP === b.maxHP &&
    a.maxGlut === b.maxGlut &&
    a.power === b.power &&
    a.maxPower === b.maxPower &&
    a.Exp === b.Exp &&
    a.breakF === b.breakF &&
    a.clearF === b.clearF &&
    trimmed(a.sword) === trimmed(b.sword) &&
    trimmed(a.shield) === trimmed(b.shield)
  );
}
