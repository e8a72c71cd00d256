import { readEventFlags, readSaveData } from '../records/save-data';
import { statusFrom, type StatusRecord } from '../records/status-record';
import { ItemList } from '../items/item-list';
import { ItemMaster } from '../items/item-master';
import { loadBelongings } from '../items/item-storage';
import { getSaleMoney } from '../items/prices';
import { getPlatform, type Platform } from '../platform/platform';
import { readRecord, writeRecord, type KeyValueStore } from '../platform/storage';
import {
  groupByDungeon,
  newRankingEntry,
  NO_EQUIPMENT,
  RANKING_KEY,
  RANKING_LIMIT,
  readEntry,
  sortEntries,
  type RankingEntry,
  type RankingLists,
} from '../records/ranking-entry';
import { mergeRows } from './ranking-merge';
import { RankingClient } from './ranking-client';
import { RANKING_PATHS, readListReply, registParams, replyStatus } from './ranking-protocol';
import { SuspendStore } from './suspend-store';

/** What an entry reads of the hero: his figures at the end, his belongings and where he stands. */
export interface RankingHero {
  status: Pick<StatusRecord, 'Lv' | 'Exp' | 'maxHP' | 'maxPower' | 'power' | 'maxGlut'>;
  money: number;
  clearF: boolean;
  eventF: { clearF: boolean } | null;
  itemList: Pick<ItemList, 'list' | 'sword' | 'shield' | 'getItemName'> | null;
  monster: { manager: { dungeonNo: number; nowFloorNo: number } } | null;
}

/** The score of every floor gone down, and of a cleared adventure. */
const FLOOR_POINTS = 500;
const CLEAR_POINTS = 1000000;

export const RANKING_ERROR = 'エラー';
export const ERROR_MESSAGE = 'エラーが発生しました';
export const LIST_OFFLINE_MESSAGE = 'オンラインランキングの表示にはインターネット接続が必要です。';
export const REGIST_OFFLINE_MESSAGE = '世界ランキングの表示にはインターネット接続が必要です。';

/**
 * The player's local ranking (key "ranking"), its merge with the ranking server's lists and the
 * registration of the player's entries there; the talk with the server and the version gate are
 * the client's it extends.
 */
export class RankingService extends RankingClient {
  /** The entry being built by `save`. */
  ranking: RankingEntry = newRankingEntry();

  private readonly store: KeyValueStore;
  /** Only the newest merge may change the lists: an older one still waiting for a reply drops it. */
  private chain = 0;
  /** Each merged dungeon's own entries, all of them, for storing: the shown list is cut to 50. */
  private kept = new Map<number, RankingEntry[]>();

  constructor(platform: Pick<Platform, 'store' | 'settings'> = getPlatform()) {
    super(platform.settings);
    this.store = platform.store;
  }

  // The local ranking

  /**
   * Enters one adventure: with the hero at a clear, a game over or a return with an orb; without
   * one, the adventure left stored when a new one starts (figures from the stored progress).
   * Returns the new entry's id, which no other stored entry has.
   */
  save(hero: RankingHero | null = null, master: ItemMaster | null = null): number {
    const items = master ?? new ItemMaster();
    const entry = newRankingEntry();
    const stored = this.storedEntries();
    entry.id = 1 + Math.max(0, ...stored.map((e) => e.id ?? 0));
    const who = hero ?? this.storedHero(items);
    if (hero) {
      entry.dungeonNo = hero.monster?.manager.dungeonNo ?? 0;
      entry.floorNo = hero.monster?.manager.nowFloorNo ?? 1;
    } else {
      const data = readSaveData(this.store);
      entry.breakF = true;
      entry.dungeonNo = data.dungeonNo;
      entry.floorNo = data.nowFloorNo + 1;
    }
    entry.Lv = who.status.Lv;
    entry.Exp = who.status.Exp;
    entry.maxHP = who.status.maxHP;
    entry.maxPower = who.status.maxPower;
    entry.power = who.status.power;
    entry.maxGlut = who.status.maxGlut;
    const list = who.itemList;
    entry.sword = list?.sword ? list.getItemName(list.sword) : NO_EQUIPMENT;
    entry.shield = list?.shield ? list.getItemName(list.shield) : NO_EQUIPMENT;
    const sales = (list?.list ?? []).reduce((sum, item) => sum + getSaleMoney(item, items), 0);
    entry.point = FLOOR_POINTS * (entry.floorNo - 1) + who.money + sales;
    if (who.clearF || who.eventF?.clearF) {
      entry.point += CLEAR_POINTS;
      entry.clearF = true;
    }
    this.ranking = entry;

    const groups = groupByDungeon([...stored, entry]);
    for (const group of groups.values()) group.splice(RANKING_LIMIT);
    this.writeLocal(groups.values());
    return entry.id;
  }

  /** Takes the entry with this id out of the stored ranking; false when none has it. */
  remove(id: number): boolean {
    const stored = this.storedEntries();
    const kept = stored.filter((e) => e.id !== id);
    if (kept.length === stored.length) return false;
    this.writeLocal([kept]);
    return true;
  }

  /** The stored local ranking by dungeon, each list sorted. */
  load(): RankingLists {
    return groupByDungeon(this.storedEntries());
  }

  sort(list: RankingEntry[]): RankingEntry[] {
    return sortEntries(list);
  }

  /** The hero of a stopped adventure, as the stored progress and any suspended floor hold him. */
  private storedHero(master: ItemMaster): RankingHero {
    const data = readSaveData(this.store);
    const itemList = new ItemList();
    loadBelongings(itemList, master, this.store);
    const suspended = new SuspendStore(this.store).load()?.hero;
    const flags = suspended?.eventF ?? readEventFlags(this.store);
    return {
      status: statusFrom(suspended?.status, data.hero.status),
      money: Number.isFinite(suspended?.money) ? (suspended?.money as number) : data.hero.money,
      clearF: false,
      eventF: { clearF: flags.clearF === true },
      itemList,
      monster: null,
    };
  }

  /** The entries of "ranking" that can be read; a missing or damaged record reads as none. */
  private storedEntries(): RankingEntry[] {
    const raw = readRecord<unknown>(this.store, RANKING_KEY);
    if (!Array.isArray(raw)) return [];
    return raw.map((r) => readEntry(r, 'stored')).filter((e): e is RankingEntry => e !== null);
  }

  private writeLocal(groups: Iterable<readonly RankingEntry[]>): void {
    const local: RankingEntry[] = [];
    for (const group of groups) for (const entry of group) if (entry.local) local.push(entry);
    writeRecord(this.store, RANKING_KEY, local);
  }

  // The online ranking

  /**
   * Merges the server's rows into `lists`, one dungeon after another, starting after `after` (at
   * the first dungeon when none is given); `changed` hears of each dungeon merged. Resolves false
   * once the chain has ended: past the last dungeon, at an error (shown as an alert), or when a
   * newer merge has started. The groups merged so far keep their rows.
   */
  async getOnlineList(lists: RankingLists, after: number | null = null, changed: (dungeonNo: number) => void = () => {}): Promise<false> {
    if (after === null) {
      this.chain += 1;
      this.kept = new Map();
    }
    const chain = this.chain;
    const dungeons = [...lists.keys()];
    let dungeonNo = after === null ? dungeons[0] : dungeons.includes(after) ? dungeons[dungeons.indexOf(after) + 1] : undefined;
    for (; dungeonNo !== undefined; dungeonNo = dungeons[dungeons.indexOf(dungeonNo) + 1]) {
      const group = lists.get(dungeonNo) as RankingEntry[];
      for (const entry of group) entry.local = true;
      const reply = readListReply(await this.request(RANKING_PATHS.list, [['dungeonno', dungeonNo]]), dungeonNo);
      if (chain !== this.chain) return false;
      if (reply.status !== 'ok') {
        this.alertError(RANKING_ERROR, reply.status === 'offline' ? LIST_OFFLINE_MESSAGE : ERROR_MESSAGE);
        return false;
      }
      for (const entry of mergeRows(group, reply.rows)) void this.registOnlineRanking(entry);
      this.kept.set(dungeonNo, group.filter((e) => e.local));
      this.writeLocal([...lists.entries()].map(([d, g]) => this.kept.get(d) ?? g));
      group.splice(RANKING_LIMIT);
      changed(dungeonNo);
    }
    return false;
  }

  /** Sends one entry; the caller has marked it registered, and a failure is shown, not retried. */
  async registOnlineRanking(entry: RankingEntry): Promise<void> {
    const status = replyStatus(await this.request(RANKING_PATHS.regist, registParams(entry)));
    if (status !== 'ok') this.alertError(RANKING_ERROR, status === 'offline' ? REGIST_OFFLINE_MESSAGE : ERROR_MESSAGE);
  }
}
