import type { EventFlags, SaveData } from '../records/save-data';
import type { RankingService } from '../stores/ranking-service';
import { RANKING_KEY } from '../records/ranking-entry';
import { readRouteRecords } from '../core/router';
import { SuspendStore } from '../stores/suspend-store';
import { ITEM_KEYS } from '../items/item-storage';
import { movePoolSouko } from '../items/warehouse';
import { getPlatform } from '../platform/platform';
import { writeRecord, type KeyValueStore } from '../platform/storage';
import type { TitleRecords } from './title-table';

/**
 * What the title screen changes in the stored records when an adventure is continued, revived or
 * ended: each one change, false when the store refused it and nothing was changed.
 */

const DATA_KEY = 'data';
const FLAGS_KEY = 'eventF';

/** The stored records as the title reads them when it starts. */
export interface TitleReading {
  records: TitleRecords;
  eventF: EventFlags | null;
  data: SaveData | null;
}

export function readTitleRecords(store: KeyValueStore = getPlatform().store): TitleReading {
  const { data, flags } = readRouteRecords(store);
  return {
    eventF: flags,
    data,
    records: {
      breakF: flags?.breakF ?? false,
      gameOverF: flags?.gameOverF ?? false,
      adRestartF: flags?.adRestartF ?? false,
      rootType: flags?.rootType ?? null,
      dataF: data !== null,
      // A snapshot no screen can be built from is none.
      tmpDataF: new SuspendStore(store).load() !== null,
    },
  };
}

/** Continue: the broken-off adventure goes on, so it is broken off no more. */
export function clearBreak(store: KeyValueStore = getPlatform().store): boolean {
  const { flags } = readRouteRecords(store);
  return flags === null || writeRecord(store, FLAGS_KEY, { ...flags, breakF: false });
}

/** The ranking service, with the item tables its entries are reckoned from: fetched when a step needs it. */
const rankingService = async (): Promise<RankingService> => new (await import('../stores/ranking-service')).RankingService();

/**
 * The revive, once the video was watched: the adventure is on again, revived once. The deposits since
 * the last save go with the lost floor. After a game over its ranking entry is taken out: only the
 * entry that game over made, known by the id it left in the flags.
 */
export async function markRevived(afterGameOver: boolean, store: KeyValueStore = getPlatform().store): Promise<boolean> {
  const { flags } = readRouteRecords(store);
  const entryId = flags?.gameOverEntryId;
  // Fetched before anything is written, so that a page that cannot fetch it changes nothing.
  const ranking = afterGameOver && entryId !== undefined && store.getItem(RANKING_KEY) !== null ? await rankingService() : null;
  return store.change(() => {
    if (flags !== null) {
      const { gameOverEntryId: _made, ...kept } = flags;
      writeRecord(store, FLAGS_KEY, { ...kept, gameOverF: false, adRestartF: true, breakF: false });
    }
    store.removeItem(ITEM_KEYS.poolSouko);
    if (ranking && entryId !== undefined) ranking.remove(entryId);
  });
}

/**
 * A new adventure ends the stored one. The warehouses, the ranking, the story stage, the orbs and
 * the last exit cell carry over. The records are read as the steps begin, not when the title
 * started: where the last adventure ended decides whether the carried items stay, and the flags
 * that say so are rewritten on the way. The entry for the abandoned adventure is made before the
 * names are removed, since making it may store names, so that none survive.
 */
export async function startAnew(store: KeyValueStore = getPlatform().store): Promise<boolean> {
  const { data, flags } = readRouteRecords(store);
  // A game over has made its entry already. Fetched before anything is written, as in the revive.
  const ranking = data !== null && !flags?.gameOverF ? await rankingService() : null;
  return store.change(() => {
    const endedInDungeon = flags?.rootType === 'dungeon';
    movePoolSouko(store);
    if (data !== null) {
      ranking?.save();
      store.removeItem(DATA_KEY);
    }
    if (flags !== null) {
      const { nowType: _now, rootType: _root, gameOverEntryId: _made, ...kept } = flags;
      writeRecord(store, FLAGS_KEY, { ...kept, breakF: false, gameOverF: false, adRestartF: false });
    }
    store.removeItem(ITEM_KEYS.nameList);
    store.removeItem(ITEM_KEYS.clearNameList);
    if (endedInDungeon) store.removeItem(ITEM_KEYS.itemList);
    new SuspendStore(store).allDelete();
  });
}
