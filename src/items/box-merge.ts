import { randRange, type RandomSource } from '../platform/random';
import type { BoxRecord, ItemRecord, ShieldRecord, SwordRecord } from './item-record';

/** A pickaxe that gains its special by merging gets a fresh count of digs. */
const DIGS_MIN = 20;
const DIGS_MAX = 40;

/** Every special true on `from` becomes true on `into`; returns the ones newly given. */
function joinSpecials<K extends string>(into: Record<K, boolean>, from: Readonly<Record<K, boolean>>): K[] {
  const given = (Object.keys(from) as K[]).filter((key) => from[key]);
  for (const key of given) into[key] = true;
  return given;
}

function carryMarks(into: ItemRecord, from: ItemRecord): void {
  if (from.coating) into.coating = true;
  if (from.noroi) into.noroi = true;
}

function foldSword(into: SwordRecord, from: SwordRecord, random: RandomSource): void {
  const equipment = into.param.equipment;
  equipment.attack += from.param.equipment.attack;
  carryMarks(into, from);
  if (joinSpecials(equipment.special, from.param.equipment.special).includes('break')) equipment.cnt = randRange(random, DIGS_MIN, DIGS_MAX);
}

function foldShield(into: ShieldRecord, from: ShieldRecord): void {
  const equipment = into.param.equipment;
  equipment.defense += from.param.equipment.defense;
  carryMarks(into, from);
  const given = joinSpecials(equipment.special, from.param.equipment.special);
  if (given.includes('kawa')) into.kawacnt = (into.kawacnt ?? 0) + 1;
  if (given.includes('weight')) into.weightcnt = (into.weightcnt ?? 0) + 1;
}

/** Folds `from` into `into` when both are swords or both shields; false for any other pair. */
function fold(into: ItemRecord, from: ItemRecord, random: RandomSource): boolean {
  if (into.type === 'equipAttack' && from.type === 'equipAttack') foldSword(into, from, random);
  else if (into.type === 'equipDefense' && from.type === 'equipDefense') foldShield(into, from);
  else return false;
  return true;
}

/**
 * The merge box: every sword inside folds into the first sword, every shield into the first
 * shield; the other records stay. A folded record that was unpaid goes to `billed`.
 */
export function mergeBox(box: BoxRecord, billed: ItemRecord[], random: RandomSource): void {
  const list = box.param.item;
  for (let i = 0; i < list.length - 1; i++) {
    let j = i + 1;
    while (j < list.length) {
      if (!fold(list[i], list[j], random)) {
        j += 1;
        continue;
      }
      if (list[j].shop) billed.push(list[j]);
      list.splice(j, 1);
    }
  }
}
