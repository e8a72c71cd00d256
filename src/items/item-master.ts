import { readStoredPlace } from '../records/stored-progress';
import { getPlatform } from '../platform/platform';
import { randInt, randRange, type RandomSource } from '../platform/random';
import { readRecord, writeRecord, type KeyValueStore } from '../platform/storage';
import { copyItem, type ClearInfo, type DrawableKind, type ItemRecord } from './item-record';
import { CATALOGUE, type CatalogueRow } from './item-records';
import { clear, DUNGEON_COUNT, kariNameList, shop, shopKinds, yukaochi } from './item-tables';
import { identifiedKinds } from './item-storage';
import { readNameList } from './stored-items';
import { indexesOfKind, indexOfName, KIND_TOTAL, rate, rateRowOf, shopEntryOf, shopRate } from './weight-tables';

/** True name -> shown name, for every catalogue record (stored under "nameList"). */
export type NameList = Record<string, string>;
/** True name -> true, for every kind known in this adventure (stored under "clearNameList"). */
export type ClearNameList = Record<string, boolean>;
/** `param` keys of a catalogue record, each replaced whole. */
export type ParamOverrides = Readonly<Record<string, unknown>>;

/** Item weight times kind weight over the whole catalogue. */
const FLOOR_TOTAL = 65536;
const ALL_INDEXES: readonly number[] = CATALOGUE.map((_, k) => k);
const GOLD_INDEX = indexesOfKind('money')[0];

function catalogueRecord(row: CatalogueRow): ItemRecord {
  const { weights, ...record } = JSON.parse(JSON.stringify(row)) as CatalogueRow;
  return { ...record, n: 0, clear: { name: true, param: true } } as ItemRecord;
}

/** The dungeon of the stored progress; anything missing, malformed or out of range is the main dungeon. */
function storedDungeonNo(store: KeyValueStore): number {
  const { dungeonNo } = readStoredPlace(store);
  return dungeonNo < DUNGEON_COUNT ? dungeonNo : 0;
}

function isEmptyRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * The item catalogue of one play screen: it makes every new item of the game, by floor draw,
 * shop draw, kind draw or name, and draws the adventure's unidentified names when none are stored.
 */
export class ItemMaster {
  /** The catalogue records; a record's position is its catalogue index. */
  readonly list: ItemRecord[] = CATALOGUE.map(catalogueRecord);
  readonly rate = rate;
  readonly shopRate = shopRate;
  readonly yukaochi = yukaochi;
  readonly shop = shop;
  readonly clear = clear;
  readonly kariNameList = kariNameList;
  /** The dungeon whose tables apply, 0 to 8. */
  dungeonNo = 0;

  private readonly random: RandomSource;
  private readonly store: KeyValueStore;

  constructor() {
    const platform = getPlatform();
    this.random = platform.random;
    this.store = platform.store;
    this.dungeonNo = storedDungeonNo(this.store);
    this.setKariName();
  }

  /** A rolled copy of the record at `index`; without one, a floor draw, where `allowMoney` false bars gold. */
  getItem(index: number | null = null, allowMoney = true): ItemRecord {
    return this.roll(index ?? this.floorDraw(allowMoney));
  }

  /** The record with that true name: rolled, or with `overrides` an unrolled copy with those `param` keys replaced. */
  getItemByName(name: string, overrides?: ParamOverrides): ItemRecord {
    const k = indexOfName(name);
    if (!overrides) return this.roll(k);
    const item = copyItem(this.list[k]);
    Object.assign(item.param, JSON.parse(JSON.stringify(overrides)));
    return item;
  }

  /** An unrolled record of that kind, drawn by this dungeon's floor weights. */
  getItemByType(kind: DrawableKind): ItemRecord {
    const row = this.rate[rateRowOf(this.dungeonNo)];
    return copyItem(this.list[this.walk(KIND_TOTAL, indexesOfKind(kind), (k) => row[k])]);
  }

  /** Whether this dungeon has a shop of that stock kind ("dungeon", or "shop" + place key in a town). */
  hasShop(shopKind: string): boolean {
    return shopKinds[this.dungeonNo].includes(shopKind) && Object.hasOwn(this.shopRate[shopEntryOf(this.dungeonNo)], shopKind);
  }

  /** A rolled shop good (the caller marks it unpaid); null where this dungeon has no such shop. */
  getShopItem(shopKind = 'dungeon'): ItemRecord | null {
    if (!this.hasShop(shopKind)) return null;
    const d = this.dungeonNo;
    const weights = this.shopRate[shopEntryOf(d)][shopKind];
    const k = this.walk(FLOOR_TOTAL, ALL_INDEXES, (k) => {
      const kind = this.list[k].type;
      return kind === 'money' ? 0 : weights[k] * this.shop[kind][d][shopKind];
    });
    return this.roll(k);
  }

  /** An unrolled poison potion, for monsters that throw one. */
  getDragPoison(): ItemRecord {
    const poison = this.list.find((item) => item.type === 'drag' && item.param.speedDown !== undefined && item.param.powerDown !== undefined);
    if (!poison) throw new Error('the catalogue has no poison potion');
    return copyItem(poison);
  }

  /** Draws this adventure's unidentified names, unless a usable name list is stored. */
  setKariName(): void {
    const stored = readRecord<unknown>(this.store, 'nameList');
    if (stored !== null && !isEmptyRecord(stored)) {
      if (readNameList(stored)) return;
      console.warn('stored nameList is unusable; drawing new names');
    }
    // Both name records go when an adventure's names end; while either is left in any form the
    // adventure goes on, and what it identified stays identified where other records show it.
    const damaged = this.store.getItem('nameList') !== null || this.store.getItem('clearNameList') !== null;
    const kept = damaged ? identifiedKinds(this.store) : {};
    const pools = new Map(Object.entries(kariNameList).map(([kind, names]) => [kind, [...names]]));
    const shown: NameList = {};
    const known: ClearNameList = {};
    this.setClearInfo(kept);
    this.list.forEach((item) => {
      if (item.clear.name) {
        shown[item.name] = item.name;
        known[item.name] = true;
        return;
      }
      const pool = pools.get(item.type);
      if (!pool?.length) throw new Error(`no unidentified name left for ${item.name}`);
      shown[item.name] = pool.splice(randInt(this.random, pool.length), 1)[0];
    });
    // Both or neither: one without the other reads as names ended halfway.
    this.store.change(() => {
      writeRecord(this.store, 'nameList', shown);
      writeRecord(this.store, 'clearNameList', known);
    });
  }

  /** Applies this dungeon's starting identification, with the kinds named in `clearList` known. */
  setClearInfo(clearList?: Readonly<ClearNameList> | null): void {
    this.list.forEach((item, k) => {
      const info = { ...clear[item.type][this.dungeonNo] };
      if (clearList?.[item.name] === true) info.name = true;
      this.applyClear(k, info);
    });
  }

  /** Sets a record's identification; `sort` carries +50 exactly while its name is hidden. */
  private applyClear(k: number, info: ClearInfo): void {
    const item = this.list[k];
    item.clear = { ...info };
    item.sort = CATALOGUE[k].sort + (info.name ? 0 : 50);
  }

  private floorDraw(allowMoney: boolean): number {
    const d = this.dungeonNo;
    const row = rateRowOf(d);
    // One floor item in four is gold, but never in the melee cave.
    if (allowMoney && randInt(this.random, 4) === 1 && row !== 5) return GOLD_INDEX;
    const weights = this.rate[row];
    return this.walk(FLOOR_TOTAL, ALL_INDEXES, (k) => {
      const kind = this.list[k].type;
      return kind === 'money' ? 0 : weights[k] * this.yukaochi[kind][d];
    });
  }

  /** Draws r from 1 to `total` and picks the first record whose running weight reaches it. */
  private walk(total: number, indexes: readonly number[], weightOf: (k: number) => number): number {
    const r = randRange(this.random, 1, total);
    let sum = 0;
    for (const k of indexes) {
      sum += weightOf(k);
      if (sum >= r) return k;
    }
    throw new Error(`item weights sum to ${sum}, short of ${total}`);
  }

  /** A copy of record k with its strength, curse and counts rolled. */
  private roll(k: number): ItemRecord {
    this.list[k].n = k;
    const item = copyItem(this.list[k]);
    switch (item.type) {
      case 'equipAttack': {
        const equipment = item.param.equipment;
        equipment.attack = randRange(this.random, -1, 3);
        if (equipment.attack === -1) item.noroi = true;
        if (equipment.special.break) equipment.cnt = randRange(this.random, 20, 40);
        break;
      }
      case 'equipDefense':
        item.param.equipment.defense = randRange(this.random, -1, 3);
        if (item.param.equipment.defense === -1) item.noroi = true;
        break;
      case 'arrow':
        item.param.cnt = randRange(this.random, 5, 20);
        break;
      case 'tsue':
      case 'box':
        item.param.cnt = randRange(this.random, 3, 6);
        item.param.defcnt = item.param.cnt;
        break;
      case 'money':
        item.param.cnt = randRange(this.random, 350, 650);
        break;
      case 'ring':
        if (randInt(this.random, 5) === 1) item.noroi = true;
        break;
      default:
        // Bread, scrolls and potions are made as they are.
        break;
    }
    return item;
  }
}
