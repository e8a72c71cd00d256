import type { KeyValueStore } from '../platform/storage';
import { readRecord, writeRecord } from '../platform/storage';
import type { CellPos } from '../map/geometry';
import { placeFrom } from './stored-progress';
import { countFrom, equipmentFrom, newEquipment, newStatus, statusFrom, type EquipmentRecord, type StatusRecord } from './status-record';

/** The progress record, stored under "data". */
export interface SaveData {
  kentatePowerUpF: boolean;
  getItemF: boolean;
  shipPosition: CellPos | null;
  dungeonNo: number;
  nowFloorNo: number;
  hero: {
    status: StatusRecord;
    equipment: EquipmentRecord;
    money: number;
    tsueCnt: number;
    arrowCnt: number;
    killCnt: number;
  };
  heishi: StatusRecord[];
  knight: StatusRecord[];
}

/** The story and run flags, stored under "eventF". */
export interface EventFlags {
  breakF: boolean;
  gameOverF: boolean;
  clearF: boolean;
  adRestartF: boolean;
  eventFNo: number;
  orb: Record<number, boolean>;
  rootType?: 'dungeon' | 'field';
  nowType?: 'dungeon' | 'town' | 'field';
  /** The ranking entry the last game over made; a revive takes out that one and no other. */
  gameOverEntryId?: number;
}

export function defaultEventFlags(): EventFlags {
  return { breakF: false, gameOverF: false, clearF: false, adRestartF: false, eventFNo: 0, orb: {} };
}

export function newGameSaveData(): SaveData {
  return {
    kentatePowerUpF: false,
    getItemF: false,
    shipPosition: null,
    dungeonNo: 0,
    nowFloorNo: 0,
    hero: { status: { ...newStatus(), speed: 3.5 }, equipment: newEquipment(), money: 0, tsueCnt: 0, arrowCnt: 0, killCnt: 0 },
    heishi: [],
    knight: [],
  };
}

type Loose = Record<string, unknown>;
const obj = (v: unknown): Loose | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : null);
const bool = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d);
const whole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const cell = (v: unknown): CellPos | null => {
  const o = obj(v);
  return o && whole(o.x) && whole(o.y) ? { x: o.x, y: o.y } : null;
};

/**
 * The stored progress, or the new-game default when there is none. A record that does not
 * parse counts as absent; one with damaged or out-of-range fields keeps what is sound and
 * defaults the rest, field by field.
 */
export function readSaveData(store: KeyValueStore): SaveData {
  const raw = obj(readRecord<unknown>(store, 'data'));
  const d = newGameSaveData();
  if (!raw) return d;
  const hero = obj(raw.hero) ?? {};
  return {
    kentatePowerUpF: bool(raw.kentatePowerUpF, false),
    getItemF: bool(raw.getItemF, false),
    shipPosition: cell(raw.shipPosition),
    ...placeFrom(raw),
    hero: {
      status: statusFrom(hero.status, d.hero.status),
      equipment: equipmentFrom(hero.equipment),
      money: countFrom(hero.money),
      tsueCnt: countFrom(hero.tsueCnt),
      arrowCnt: countFrom(hero.arrowCnt),
      killCnt: countFrom(hero.killCnt),
    },
    heishi: [],
    knight: [],
  };
}

/** The stored flags, or the defaults; damaged fields take their default. */
export function readEventFlags(store: KeyValueStore): EventFlags {
  const raw = obj(readRecord<unknown>(store, 'eventF'));
  const d = defaultEventFlags();
  if (!raw) return d;
  const orb: Record<number, boolean> = {};
  for (const [k, v] of Object.entries(obj(raw.orb) ?? {})) if (typeof v === 'boolean' && /^\d+$/.test(k)) orb[Number(k)] = v;
  const flags: EventFlags = {
    breakF: bool(raw.breakF, false),
    gameOverF: bool(raw.gameOverF, false),
    clearF: bool(raw.clearF, false),
    adRestartF: bool(raw.adRestartF, false),
    eventFNo: Number.isInteger(raw.eventFNo) ? Math.max(0, Math.min(7, raw.eventFNo as number)) : 0,
    orb,
  };
  if (raw.rootType === 'dungeon' || raw.rootType === 'field') flags.rootType = raw.rootType;
  if (raw.nowType === 'dungeon' || raw.nowType === 'town' || raw.nowType === 'field') flags.nowType = raw.nowType;
  if (Number.isSafeInteger(raw.gameOverEntryId) && (raw.gameOverEntryId as number) > 0) flags.gameOverEntryId = raw.gameOverEntryId as number;
  return flags;
}

/** The flags and the progress as one change: false when the store refused either, and then neither is changed. */
export function writeSaveData(store: KeyValueStore, data: SaveData, flags: EventFlags): boolean {
  return store.change(() => {
    writeRecord(store, 'eventF', flags);
    writeRecord(store, 'data', data);
  });
}
