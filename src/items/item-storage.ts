import { getPlatform } from '../platform/platform';
import { readRecord, writeRecord, type KeyValueStore } from '../platform/storage';
import type { ClearNameList, ItemMaster, NameList } from './item-master';
import type { ItemRecord } from './item-record';
import type { ItemList } from './item-list';
import { clearListOf, isFields, readClearNameList, readItemRecords, readNameList, readSoukoList, type StoredNames } from './stored-items';

/** The stored keys of the belongings; every value is JSON text. */
export const ITEM_KEYS = {
  itemList: 'itemList',
  strongboxList: 'strongboxList',
  soukoList: 'soukoList',
  poolSouko: 'poolSouko',
  nameList: 'nameList',
  clearNameList: 'clearNameList',
} as const;

/** The running floor or town, while one is suspended. */
const SNAPSHOT_KEY = 'tmpdata';

/** `sort` carries this while the kind is unidentified. */
const UNIDENTIFIED_SORT = 50;

/** What loading needs of the screen's catalogue: its records, and to learn which kinds are known. */
export type LoadMaster = Pick<ItemMaster, 'list' | 'setClearInfo'>;

interface Names {
  nameList: NameList;
  clearList: ClearNameList;
}

/** What the belongings take from a suspended floor or town. */
interface SnapshotItems {
  itemList: ItemRecord[] | null;
  names: Names | null;
  /** The screen lays the floor objects, warehouse contents among them, back from the snapshot. */
  holdsFloorObjects: boolean;
}

/** Names come in pairs; identified kinds that cannot be read are taken from the names themselves. */
function namesOf(nameValue: unknown, clearValue: unknown): Names | null {
  const nameList = readNameList(nameValue);
  if (nameList === null) return null;
  return { nameList, clearList: readClearNameList(clearValue) ?? clearListOf(nameList) };
}

/** The snapshot, when one is stored and readable; a broken one counts as none, so nothing is lost to it. */
export function readSnapshot(store: KeyValueStore): SnapshotItems | null {
  const data = readRecord<unknown>(store, SNAPSHOT_KEY);
  if (!isFields(data)) return null;
  return {
    itemList: Array.isArray(data.itemList) ? readItemRecords(data.itemList) : null,
    names: namesOf(data.nameList, data.clearNameList),
    holdsFloorObjects: isFields(data.item) && Array.isArray(data.item.map),
  };
}

/**
 * The adventure's names: the snapshot's while one holds them, else the stored ones. The screen's
 * catalogue stores usable names before this runs; should they still be unusable, the list starts
 * empty (true names shown) rather than failing.
 */
export function loadNameList(items: ItemList, store: KeyValueStore = getPlatform().store, snapshot = readSnapshot(store)): void {
  const names = snapshot?.names ?? namesOf(readRecord(store, ITEM_KEYS.nameList), readRecord(store, ITEM_KEYS.clearNameList));
  items.nameList = names?.nameList ?? {};
  items.clearList = names?.clearList ?? {};
}

/**
 * The kinds that the records beside a lost name list still show identified: the stored list of
 * identified kinds, and the carried items (those of a suspended floor too) that show their true name.
 */
export function identifiedKinds(store: KeyValueStore = getPlatform().store): ClearNameList {
  const known: ClearNameList = { ...readClearNameList(readRecord(store, ITEM_KEYS.clearNameList)) };
  const mark = (item: ItemRecord): void => {
    if (item.clear.name) known[item.name] = true;
    if (item.type === 'box') item.param.item.forEach(mark);
  };
  readItemRecords(readRecord(store, ITEM_KEYS.itemList)).forEach(mark);
  readSnapshot(store)?.itemList?.forEach(mark);
  return known;
}

/**
 * Brings a stored record into this adventure: unpaid goods carried off are owned now, a kind this
 * adventure has identified is shown by its true name (a record stored before that, in a warehouse
 * say, still carries the hidden mark), and a kind identified under names since ended is shown as
 * the catalogue shows it. Boxes pass it on inside.
 */
function settle(item: ItemRecord, master: LoadMaster, clearList: Readonly<ClearNameList> | null, keepUnpaid = false): void {
  // Goods carried off to another floor are owned there; on the same floor resumed they are still the shop's.
  if (item.shop && !keepUnpaid) item.shop = false;
  const identified = clearList?.[item.name] === true;
  if (!item.clear.name && identified) {
    item.clear.name = true;
    item.sort -= UNIDENTIFIED_SORT;
  } else if (item.clear.name && !identified) {
    const known = master.list.find((record) => record.name === item.name)?.clear;
    if (known) {
      item.clear = { ...known };
      if (!known.name) item.sort += UNIDENTIFIED_SORT;
    }
  }
  if (item.type === 'box') for (const inside of item.param.item) settle(inside, master, clearList, keepUnpaid);
}

/** Restores the belongings when a play screen is built, after its catalogue is made. */
export function loadBelongings(items: ItemList, master: LoadMaster, store: KeyValueStore = getPlatform().store): void {
  const snapshot = readSnapshot(store);
  loadNameList(items, store, snapshot);
  master.setClearInfo(items.clearList);

  items.list = snapshot?.itemList ?? readItemRecords(readRecord(store, ITEM_KEYS.itemList));
  items.sword = null;
  items.shield = null;
  items.arrow = null;
  for (const item of items.list) {
    // Worn rings need no reference: their flags live in the hero's stored equipment.
    if (item.equip && item.type === 'equipAttack') items.sword = item;
    if (item.equip && item.type === 'equipDefense') items.shield = item;
    if (item.equip && item.type === 'arrow') items.arrow = item;
    settle(item, master, items.clearList, snapshot !== null);
  }

  items.strongboxList = readItemRecords(readRecord(store, ITEM_KEYS.strongboxList));
  items.soukoList = readSoukoList(readRecord(store, ITEM_KEYS.soukoList));
  for (const slots of Object.values(items.soukoList)) {
    for (const item of slots) if (item) settle(item, master, items.clearList);
  }
}

/**
 * Makes the belongings the stored state: on the stairs, at exits, on a clear and at story steps.
 * One change: false when the store refused a record, and then none of them is changed.
 */
export function saveBelongings(items: ItemList, store: KeyValueStore = getPlatform().store): boolean {
  return store.change(() => {
    writeRecord(store, ITEM_KEYS.itemList, items.list);
    writeRecord(store, ITEM_KEYS.strongboxList, items.strongboxList);
    writeRecord(store, ITEM_KEYS.soukoList, items.soukoList);
    // Deposits made from afar are in the warehouses now.
    store.removeItem(ITEM_KEYS.poolSouko);
    if (items.nameList) {
      writeRecord(store, ITEM_KEYS.nameList, items.nameList);
      writeRecord(store, ITEM_KEYS.clearNameList, items.clearList ?? {});
    } else {
      // The adventure's names are ended: the next catalogue draws new ones.
      store.removeItem(ITEM_KEYS.nameList);
      store.removeItem(ITEM_KEYS.clearNameList);
    }
  });
}

/** Puts the names into a snapshot: both, or neither once they are ended. */
export function saveNameList(items: ItemList, target: StoredNames): void {
  if (items.nameList) {
    target.nameList = items.nameList;
    target.clearNameList = items.clearList ?? {};
  } else {
    delete target.nameList;
    delete target.clearNameList;
  }
}
