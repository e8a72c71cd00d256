import { getPlatform } from '../platform/platform';
import type { Actor } from './actor';
import { isDead } from './life';
import { readEventFlags, readSaveData, writeSaveData, type EventFlags, type SaveData } from '../records/save-data';
import { STATUS_FIELDS, type EquipmentRecord, type StatusRecord } from '../records/status-record';

/** The hero's saved progress: reading it, loading it onto him, writing it back. */

/** Reads the story flags into `eventF` and returns the stored progress (or a new game's). */
export function getSaveData(hero: Actor): SaveData {
  const store = getPlatform().store;
  hero.eventF = readEventFlags(store);
  return readSaveData(store);
}

/** The hero's story flags, read from the store the first time they are needed. */
export function flagsOf(hero: Actor): EventFlags {
  hero.eventF ??= readEventFlags(getPlatform().store);
  return hero.eventF;
}

/**
 * Writes "eventF" and then "data"; false when the store refused either. A fallen hero's progress
 * is never written: every later load would end at once in a game over.
 */
export function saveProgress(hero: Actor): boolean {
  if (isDead(hero)) return false;
  const alive = (name: string): StatusRecord[] => hero.member.filter((m) => m.name === name && m.status.HP > 0).map((m) => ({ ...m.status }));
  const manager = hero.monster?.manager ?? { dungeonNo: 0, nowFloorNo: 0 };
  const data: SaveData = {
    kentatePowerUpF: hero.kentatePowerUpF,
    getItemF: hero.getItemF,
    shipPosition: hero.shipPosition,
    dungeonNo: manager.dungeonNo,
    nowFloorNo: manager.nowFloorNo,
    hero: {
      status: hero.status,
      equipment: hero.equipment,
      money: hero.money,
      tsueCnt: hero.tsueCnt,
      arrowCnt: hero.arrowCnt,
      killCnt: hero.killCnt,
    },
    heishi: alive('heishi'),
    knight: alive('knight'),
  };
  const flags = flagsOf(hero);
  flags.clearF = hero.clearF;
  return writeSaveData(getPlatform().store, data, flags);
}

/** Copies a status (and equipment) into the character's own records. */
export function setStatus(c: Actor, status: StatusRecord, equipment: EquipmentRecord | null = null): void {
  for (const k of STATUS_FIELDS) c.status[k] = status[k];
  if (equipment) Object.assign(c.equipment, equipment);
}

/** The level-1 start of a side-dungeon adventure; equipment, attack and defence stay. */
export function setDefaultStatus(hero: Actor): void {
  Object.assign(hero.status, { HP: 15, power: 8, glut: 100, maxHP: 15, maxPower: 8, maxGlut: 100, Exp: 0, Lv: 1 });
  hero.money = 0;
}

/** Loads the hero from the stored progress, with his action points reset. */
export function loadFrom(hero: Actor, data: SaveData): void {
  setStatus(hero, { ...data.hero.status, speed: 1 }, data.hero.equipment);
  hero.money = data.hero.money;
  hero.tsueCnt = data.hero.tsueCnt;
  hero.arrowCnt = data.hero.arrowCnt;
  hero.killCnt = data.hero.killCnt;
  hero.getItemF = data.getItemF;
  hero.kentatePowerUpF = data.kentatePowerUpF;
  // Where the ship was left on the field: kept through every screen, or the next save would lose it.
  hero.shipPosition = data.shipPosition;
}
