import { expInfoTable } from './level-tables';

/** A character's level, experience, hit points, strength, attack, defence, action points and fullness. */
export interface StatusRecord {
  Lv: number;
  Exp: number;
  maxHP: number;
  HP: number;
  maxPower: number;
  power: number;
  attack: number;
  defense: number;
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

export const STATUS_FIELDS = ['Lv', 'Exp', 'maxHP', 'HP', 'maxPower', 'power', 'attack', 'defense', 'speed', 'glut', 'maxGlut'] as const;
type StatusField = (typeof STATUS_FIELDS)[number];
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

/** The highest level: the level table has no step beyond it. */
export const MAX_LEVEL = expInfoTable().length - 1;
/** Experience beyond the last step of the level table counts for nothing. */
const MAX_EXP = expInfoTable()[MAX_LEVEL];
/** Fullness never holds more than this. */
export const MAX_GLUT = 200;
/** Far above any figure play can reach, and far below what breaks the arithmetic. */
const MAX_FIGURE = 99999;

/** Where a stored figure may lie; `above` excludes the minimum itself. */
interface Bounds {
  min: number;
  max: number;
  above?: boolean;
  whole?: boolean;
}

const fits = (v: number, b: Bounds): boolean =>
  (b.above ? v > b.min : v >= b.min) && v <= b.max && (!b.whole || Number.isInteger(v));

/**
 * The bounds of each status figure, in an order that reads every maximum before the figure it
 * bounds. Hit points at or below 0 are a damaged record, not a fallen hero: a fallen hero is never
 * stored, and reading him back would end every load in a game over.
 */
const STATUS_BOUNDS: readonly (readonly [StatusField, (s: StatusRecord) => Bounds])[] = [
  ['Lv', () => ({ min: 1, max: MAX_LEVEL, whole: true })],
  ['Exp', () => ({ min: 0, max: MAX_EXP })],
  ['maxHP', () => ({ min: 1, max: MAX_FIGURE })],
  ['HP', (s) => ({ min: 0, max: s.maxHP, above: true })],
  ['maxPower', () => ({ min: 1, max: MAX_FIGURE })],
  ['power', (s) => ({ min: 1, max: s.maxPower })],
  ['attack', () => ({ min: -MAX_FIGURE, max: MAX_FIGURE })],
  ['defense', () => ({ min: -MAX_FIGURE, max: MAX_FIGURE })],
  // Action points: below 0 while slowed, 2 hasted, 3.5 in a new game's record; every load resets them.
  ['speed', () => ({ min: -2, max: 4 })],
  ['maxGlut', () => ({ min: 0, max: MAX_GLUT })],
  ['glut', (s) => ({ min: 0, max: s.maxGlut })],
];

/** A stored figure that fits, else the fallback's, brought within a maximum the stored record lowered. */
function bounded(stored: unknown, fallback: number, b: Bounds): number {
  if (isNumber(stored) && fits(stored, b)) return stored;
  return Math.max(b.min, Math.min(b.max, fallback));
}

/** A status read from storage: a field that is not a number in its range takes `fallback`'s value. */
export function statusFrom(raw: unknown, fallback: StatusRecord): StatusRecord {
  const r = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out = { ...fallback };
  for (const [k, bounds] of STATUS_BOUNDS) out[k] = bounded(r[k], fallback[k], bounds(out));
  return out;
}

const EQUIPMENT_BOUNDS: Readonly<Record<(typeof EQUIPMENT_NUMBERS)[number], Bounds>> = {
  basicAttack: { min: 0, max: 99, whole: true },
  attack: { min: -999, max: 999, whole: true },
  basicDefense: { min: 0, max: 99, whole: true },
  defense: { min: -999, max: 999, whole: true },
};

/** Equipment read from storage, each field checked for its type and range. */
export function equipmentFrom(raw: unknown, fallback: EquipmentRecord = newEquipment()): EquipmentRecord {
  const r = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out = { ...fallback };
  for (const k of EQUIPMENT_NUMBERS) out[k] = bounded(r[k], fallback[k], EQUIPMENT_BOUNDS[k]);
  for (const k of EQUIPMENT_FLAGS) if (typeof r[k] === 'boolean') out[k] = r[k];
  return out;
}

/** Gold, kills and the other counts of the progress record: from 0 up. */
export function countFrom(stored: unknown, fallback = 0): number {
  return bounded(stored, fallback, { min: 0, max: 999999999 });
}
