import type { ClearNameList, NameList } from './item-master';
import type { ItemKind, ItemRecord } from './item-record';
import { CATALOGUE } from './item-records';

/**
 * Reading back what `save` wrote. Stored text can be cut short, edited or left by an older build,
 * so every value is checked for the shape the game reads before it is trusted: a bad record is
 * dropped on its own and never takes the records around it (or another key) with it.
 */

/** Place key (as text) -> one slot per warehouse cell, row by row; null is an empty slot. */
export type SoukoList = Record<string, (ItemRecord | null)[]>;

/** Name lists as a snapshot carries them: both, or neither once the adventure's names are ended. */
export interface StoredNames {
  nameList?: NameList;
  clearNameList?: ClearNameList;
}

export type Fields = Record<string, unknown>;

const KIND_OF_NAME: ReadonlyMap<string, ItemKind> = new Map(CATALOGUE.map((row) => [row.name, row.type]));

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isOptionalNumber(value: unknown): boolean {
  return value === undefined || isNumber(value);
}

function hasCounts(param: Fields): boolean {
  return isNumber(param.cnt) && isNumber(param.defcnt);
}

/** Per kind, the `param` the display names, prices and equipping read; anything else is carried as it is. */
const PARAM_FITS: Readonly<Record<ItemKind, (param: Fields) => boolean>> = {
  equipAttack: (param) => {
    const e = param.equipment;
    return isFields(e) && isNumber(e.basicAttack) && isNumber(e.attack) && isFields(e.special);
  },
  equipDefense: (param) => {
    const e = param.equipment;
    return isFields(e) && isNumber(e.basicDefense) && isNumber(e.defense) && isFields(e.special);
  },
  ring: (param) => isFields(param.equipment),
  arrow: (param) => isFields(param.equipment) && isNumber(param.cnt),
  pan: () => true,
  tsue: hasCounts,
  book: () => true,
  drag: () => true,
  box: (param) => hasCounts(param) && Array.isArray(param.item),
  money: (param) => isNumber(param.cnt),
};

function describe(value: unknown): string {
  return isFields(value) && typeof value.name === 'string' ? `"${value.name}"` : JSON.stringify(value)?.slice(0, 40) ?? String(value);
}

/**
 * One stored item, or null when it is not one the game can show and price: its true name must be
 * a catalogue name of its kind. A box keeps the good records inside and loses the bad ones (and any box).
 */
export function readItemRecord(value: unknown, inBox = false): ItemRecord | null {
  const fits =
    isFields(value) &&
    typeof value.name === 'string' &&
    KIND_OF_NAME.get(value.name) === value.type &&
    !(inBox && value.type === 'box') &&
    isNumber(value.sort) &&
    isNumber(value.sale) &&
    isNumber(value.buy) &&
    isOptionalNumber(value.salePlus) &&
    isOptionalNumber(value.buyPlus) &&
    isFields(value.clear) &&
    typeof value.clear.name === 'boolean' &&
    typeof value.clear.param === 'boolean' &&
    isFields(value.param) &&
    PARAM_FITS[value.type as ItemKind](value.param);
  if (!fits) {
    console.warn(`stored item ${describe(value)} is unusable; dropped`);
    return null;
  }
  const item = value as unknown as ItemRecord;
  if (item.type === 'box') item.param.item = readItemRecords(item.param.item, true);
  return item;
}

/** A stored list of items; anything but a list is an empty one, and unusable records are left out. */
export function readItemRecords(value: unknown, inBox = false): ItemRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => readItemRecord(entry, inBox)).filter((item): item is ItemRecord => item !== null);
}

/** The warehouses: a place whose slots are not a list is left out; an unusable slot becomes empty, so the others keep their cells. */
export function readSoukoList(value: unknown): SoukoList {
  const souko: SoukoList = {};
  if (!isFields(value)) return souko;
  for (const [placeKey, slots] of Object.entries(value)) {
    if (Array.isArray(slots)) souko[placeKey] = slots.map((slot) => (slot === null ? null : readItemRecord(slot)));
  }
  return souko;
}

/** A name list the game can show from: a shown name for every catalogue record, else null. */
export function readNameList(value: unknown): NameList | null {
  if (!isFields(value)) return null;
  return CATALOGUE.every((row) => typeof value[row.name] === 'string') ? (value as NameList) : null;
}

/** The identified kinds, or null when the value is not a record of them. */
export function readClearNameList(value: unknown): ClearNameList | null {
  if (!isFields(value)) return null;
  return Object.fromEntries(Object.entries(value).filter(([, known]) => known === true)) as ClearNameList;
}

/** Without a usable list of identified kinds, a kind shown under its true name counts as identified. */
export function clearListOf(nameList: Readonly<NameList>): ClearNameList {
  return Object.fromEntries(Object.keys(nameList).filter((name) => nameList[name] === name).map((name) => [name, true]));
}
