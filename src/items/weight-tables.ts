import { ITEM_KINDS, type ItemKind } from './item-record';
import { CATALOGUE, type MainWeights } from './item-records';
import { DUNGEON_COUNT } from './item-tables';

/** Every kind's record weights in a row sum to this (or to 0 where a shop never stocks the kind). */
export const KIND_TOTAL = 256;

export function indexOfName(name: string): number {
  const k = CATALOGUE.findIndex((row) => row.name === name);
  if (k < 0) throw new Error(`no catalogue record named ${name}`);
  return k;
}

const KIND_INDEXES: Readonly<Record<ItemKind, readonly number[]>> = Object.fromEntries(
  ITEM_KINDS.map((kind) => [kind, CATALOGUE.flatMap((row, k) => (row.type === kind ? [k] : []))]),
) as Record<ItemKind, number[]>;

/** The catalogue indexes of a kind's records, in catalogue order. */
export function indexesOfKind(kind: ItemKind): readonly number[] {
  return KIND_INDEXES[kind];
}

/** How one weight row is made from a base row. Names are true names. */
export interface RowRule {
  /** Kinds whose weights are taken over from the base row (then `set` applies). */
  keep: readonly ItemKind[];
  /** Kinds that get no weight at all. */
  leaveOut: readonly ItemKind[];
  /** Weights named outright; in the other kinds the rest of 256 is spread over the pool. */
  set: Readonly<Record<string, number>>;
  /** Records that stay out of the spread. */
  without: readonly string[];
}

const ALL_KINDS: readonly ItemKind[] = ITEM_KINDS;

/** Never given floor weight: dropped by name, made by their own rule, or never made. */
export const NEVER_ON_FLOOR: readonly string[] = ['会心ソード', '魔法の杖', '特製パン', 'コーティングの書', 'ただの水', '毒薬', 'ゴールド'];
/** Laid only in the main dungeon and the three-choice dungeon. */
export const MAIN_FLOORS_ONLY: readonly string[] = ['一時かなしばりの書', '全体攻撃の書', '混乱の書', '炎の薬', 'あかりの書'];
/** Never stocked by any shop. */
export const NEVER_IN_SHOP: readonly string[] = ['会心ソード', '魔法の杖', 'ただの水', '毒薬', 'ゴールド'];

/** Floor rows 1 to 6, made from row 0 (the main dungeon's floor weights). */
export const FLOOR_ROW_RULES: Readonly<Record<number, RowRule>> = {
  // The three-choice dungeon.
  1: {
    keep: ALL_KINDS,
    leaveOut: [],
    set: {
      ドラゴンキラー: 46, プラチナソード: 11, 回転ソード: 0, つるはし: 0,
      ブロンズシールド: 50, 反撃シールド: 10, 身かわしシールド: 10, ドラゴンシールド: 10, ミラーシールド: 10,
      会心リング: 47, 遠投リング: 0,
      剣強化の書: 10, 盾強化の書: 10, 解呪の書: 20, あかりの書: 0, ワンルームの書: 0,
      プロテイン: 32, どく消し薬: 32, よく見え薬: 0,
    },
    without: [],
  },
  // The dragons' nest.
  2: {
    keep: [],
    leaveOut: [],
    set: { ドラゴンキラー: 50, ドラゴンシールド: 50, 保存BOX: 50, 合成BOX: 50, 強化BOX: 50, 弱化BOX: 50 },
    without: [],
  },
  // The pyramid.
  3: { keep: [], leaveOut: [], set: {}, without: [] },
  // The arrow cave, and the critical and seabed dungeons.
  4: { keep: [], leaveOut: [], set: {}, without: ['なかよしの杖'] },
  // The melee cave.
  5: { keep: [], leaveOut: [], set: { 合成BOX: 40, 強化BOX: 40, 弱化BOX: 40 }, without: ['さびよけリング', '自爆の書'] },
  // The friendship cave: the only staff is the one that makes friends.
  6: {
    keep: ['equipAttack', 'equipDefense'],
    leaveOut: [],
    set: { シルバーソード: 28, 回転ソード: 0, なかよしの杖: 256 },
    without: ['合成BOX', '強化BOX', '弱化BOX'],
  },
};

/** Shop entries 3, 4 and 6, made from entry 0's "dungeon" stock: they spread evenly over what it stocks. */
export const SHOP_ENTRY_RULES: Readonly<Record<number, Readonly<Record<string, RowRule>>>> = {
  3: { dungeon: { keep: [], leaveOut: [], set: {}, without: [] } },
  4: { dungeon: { keep: [], leaveOut: [], set: {}, without: [] } },
  6: { dungeon: { keep: [], leaveOut: ['equipAttack', 'equipDefense'], set: { なかよしの杖: 128 }, without: [] } },
};

function checkNames(rule: RowRule): void {
  for (const name of [...Object.keys(rule.set), ...rule.without]) indexOfName(name);
}

/** Gives each record of `spread` an equal share of `total`; the first ones take one more until it is used up. */
function spreadEvenly(row: number[], spread: readonly number[], total: number): void {
  if (spread.length === 0) return;
  const share = Math.floor(total / spread.length);
  const extra = total % spread.length;
  spread.forEach((k, i) => (row[k] = share + (i < extra ? 1 : 0)));
}

function buildRow(base: readonly number[], inPool: (k: number) => boolean, rule: RowRule): number[] {
  checkNames(rule);
  const row = CATALOGUE.map(() => 0);
  for (const kind of ITEM_KINDS) {
    if (kind === 'money' || rule.leaveOut.includes(kind)) continue;
    const indexes = indexesOfKind(kind);
    if (rule.keep.includes(kind)) {
      for (const k of indexes) row[k] = rule.set[CATALOGUE[k].name] ?? base[k];
      continue;
    }
    let named = 0;
    for (const k of indexes) {
      const weight = rule.set[CATALOGUE[k].name];
      if (weight !== undefined) {
        row[k] = weight;
        named += weight;
      }
    }
    const spread = indexes.filter((k) => {
      const name = CATALOGUE[k].name;
      return rule.set[name] === undefined && !rule.without.includes(name) && inPool(k);
    });
    spreadEvenly(row, spread, KIND_TOTAL - named);
  }
  return row;
}

function mainColumn(column: keyof MainWeights): number[] {
  return CATALOGUE.map((row) => row.weights[column]);
}

function buildRate(): number[][] {
  const row0 = mainColumn('floor');
  const laidAfterRow1 = (k: number) => !NEVER_ON_FLOOR.includes(CATALOGUE[k].name) && !MAIN_FLOORS_ONLY.includes(CATALOGUE[k].name);
  const rows = [row0];
  for (let r = 1; r <= 6; r++) rows.push(buildRow(row0, laidAfterRow1, FLOOR_ROW_RULES[r]));
  // Dungeons 7 and 8 use row 4.
  rows.push([], []);
  return rows;
}

function buildShopRate(): Record<string, number[]>[] {
  const entry0 = { dungeon: mainColumn('dungeon'), shop4: mainColumn('shop4'), shop23: mainColumn('shop23') };
  const stocked = (k: number) => entry0.dungeon[k] > 0 && !NEVER_IN_SHOP.includes(CATALOGUE[k].name);
  return Array.from({ length: DUNGEON_COUNT }, (_, e) => {
    if (e === 0) return entry0;
    const rules = SHOP_ENTRY_RULES[e] ?? {};
    return Object.fromEntries(Object.entries(rules).map(([shopKind, rule]) => [shopKind, buildRow(entry0.dungeon, stocked, rule)]));
  });
}

/** `rate[row][k]`: record k's floor weight within its kind, out of 256. Rows 7 and 8 are empty. */
export const rate: readonly (readonly number[])[] = buildRate();

/** `shopRate[entry][shopKind][k]`: record k's weight within its kind in that shop. Entries 1, 2, 5, 7 and 8 are empty. */
export const shopRate: readonly Readonly<Record<string, readonly number[]>>[] = buildShopRate();

/** The floor rows of the critical and seabed dungeons are those of the arrow cave. */
export function rateRowOf(dungeonNo: number): number {
  return dungeonNo === 7 || dungeonNo === 8 ? 4 : dungeonNo;
}

/** The three-choice dungeon keeps the main table; dungeons 2, 5, 7 and 8 share the arrow cave's. */
export function shopEntryOf(dungeonNo: number): number {
  if (dungeonNo === 1) return 0;
  return [2, 5, 7, 8].includes(dungeonNo) ? 4 : dungeonNo;
}
