/** A character's level, experience, hit points, strength, attack, defence, action points and fullness. */
export interface StatusRecord {
  Lv: number;
  Exp: number;
  maxHP: number;
  /**
   * A damage trap subtracts 10 with no floor, so this can drop below 0; the blast traps stop at 1.
   */
  HP: number;
  maxPower: number;
  power: number;
  attack: number;
  defense: number;
  /**
   * 1 is the usual pace; the slow trap sets 0.5, and at 2 a monster's slide takes half the ticks.
   */
  speed: number;
  glut: number;
  maxGlut: number;
}

/** What the hero's equipment gives. */
export interface EquipmentRecord {
  basicAttack: number;
  attack: number;
  swordCoating: boolean;
  basicDefense: number;
  defense: number;
  shieldCoating: boolean;
  /**
   * While true, the poison trap costs no power; `sabi`, `noroi` and `konran` cancel the water,
   * curse and confusion traps likewise.
   */
  poison: boolean;
  sabi: boolean;
  look: boolean;
  heal: boolean;
  expUp: boolean;
  critical: boolean;
  noroi: boolean;
  entou: boolean;
  konran: boolean;
}

/**
 * `statusFrom` copies just the keys named here, so a field missing from the list would silently
 * keep its fallback.
 */
export const STATUS_FIELDS = ['Lv', 'Exp', 'maxHP', 'HP', 'maxPower', 'power', 'attack', 'defense', 'speed', 'glut', 'maxGlut'] as const;
export const EQUIPMENT_NUMBERS = ['basicAttack', 'attack', 'basicDefense', 'defense'] as const;
export const EQUIPMENT_FLAGS = [
  'swordCoating',
  'shieldCoating',
  'poison',
  'sabi',
  'look',
  'heal',
  'expUp',
  'critical',
  'noroi',
  'entou',
  'konran',
] as const;

/**
 * A new object per call, since play changes it in place. `startOverAtLevelOne` repeats these
 * figures except attack, defense and speed, so keep both in step.
 */
export function newStatus(): StatusRecord {
  return { Lv: 1, Exp: 0, maxHP: 15, HP: 15, maxPower: 8, power: 8, attack: 0, defense: 0, speed: 1, glut: 100, maxGlut: 100 };
}

export function newEquipment(): EquipmentRecord {
  return {
    basicAttack: 0,
    attack: 0,
    swordCoating: false,
    basicDefense: 0,
    defense: 0,
    shieldCoating: false,
    poison: false,
    sabi: false,
    look: false,
    heal: false,
    expUp: false,
    critical: false,
    noroi: false,
    entou: false,
    konran: false,
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A status read from storage: every field that is not a finite number takes `fallback`'s value. */
export function statusFrom(raw: unknown, fallback: StatusRecord): StatusRecord {
  // `typeof null` is 'object', hence the separate test; anything unusable becomes an empty record.
  const r = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out = { ...fallback };
  // Ranges go unchecked: with a new status as fallback, { HP: 7, Lv: '3' } gives HP 7 and Lv 1.
  for (const k of STATUS_FIELDS) if (isNumber(r[k])) out[k] = r[k];
  return out;
}

/** Equipment read from storage, each field checked for its type. */
export function equipmentFrom(raw: unknown): EquipmentRecord {
  const r = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out = newEquipment();
  for (const k of EQUIPMENT_NUMBERS) if (isNumber(r[k])) out[k] = r[k];
  // A stored 1 or 'true' is no boolean, so the flag stays false.
  for (const k of EQUIPMENT_FLAGS) if (typeof r[k] === 'boolean') out[k] = r[k];
  return out;
}
