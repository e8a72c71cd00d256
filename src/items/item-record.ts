/** The item kinds; the kind number is the catalogue `sort` divided by 100. */
export const ITEM_KINDS = ['equipAttack', 'equipDefense', 'ring', 'arrow', 'pan', 'tsue', 'book', 'drag', 'box', 'money'] as const;
export type ItemKind = (typeof ITEM_KINDS)[number];

/** Every kind but gold, which is made only by the floor draw's gold rule. */
export type DrawableKind = Exclude<ItemKind, 'money'>;

/** What a staff's bolt does to the character it hits; null is the random effect. */
export type StaffEffect =
  | null
  | 'fukitobashi'
  | 'LvDown'
  | 'change'
  | 'positionChange'
  | 'pan'
  | 'kanashibari'
  | 'warpStep'
  | 'hangeki'
  | 'LvUp'
  | 'nakama';

/** `name`: the kind's true name is shown; `param`: this record's +N, counts and curse are shown. */
export interface ClearInfo {
  name: boolean;
  param: boolean;
}

export interface SwordSpecial {
  shot: boolean;
  critical: boolean;
  dragon: boolean;
  rolling: boolean;
  break: boolean;
}

export interface ShieldSpecial {
  kawa: boolean;
  bom: boolean;
  counter: boolean;
  evasion: boolean;
  dragon: boolean;
  weight: boolean;
  mirror: boolean;
}

export const RING_FLAGS = ['poison', 'sabi', 'look', 'heal', 'expUp', 'critical', 'noroi', 'entou', 'konran'] as const;
export type RingFlag = (typeof RING_FLAGS)[number];

export interface SwordParam {
  equipment: {
    basicAttack: number;
    /** The +N. */
    attack: number;
    special: SwordSpecial;
    /** Digs left; the pickaxe only. */
    cnt?: number;
  };
}

export interface ShieldParam {
  equipment: {
    basicDefense: number;
    /** The +N. */
    defense: number;
    special: ShieldSpecial;
  };
}

export interface RingParam {
  equipment: Partial<Record<RingFlag, boolean>>;
}

export interface ArrowParam {
  equipment: { basicAttack: number };
  cnt: number;
}

export interface PanParam {
  glut: number;
  maxGlutUp?: number;
  stopCntUp?: number;
  powerDown?: number;
  LvDown?: number;
  haraherazu?: boolean;
  HPup?: number;
  powerUp?: number;
}

export interface TsueParam {
  type: StaffEffect;
  /** Charges as rolled or as sold to a shop; the shop bills the difference to `cnt`. */
  defcnt: number;
  cnt: number;
}

export interface BookParam {
  equipment?: { attackUp?: number; defenseUp?: number };
  kanashibari?: boolean;
  attack?: boolean;
  roomClear?: boolean;
  powerUp?: boolean;
  coating?: boolean;
  boxUp?: boolean;
  result?: boolean;
  bigroom?: boolean;
  konran?: boolean;
  clear?: boolean;
  noroi?: boolean;
  suidashi?: boolean;
  trap?: boolean;
  jibaku?: boolean;
  monster?: boolean;
}

export interface DragParam {
  glut: number;
  trapClear?: boolean;
  speedDown?: number;
  powerDown?: number;
  HPup?: number;
  maxHPup?: number;
  powerUp?: number;
  powerRecover?: number;
  LvUp?: number;
  speed?: number;
  fire?: boolean;
  maxGlutUp?: number;
  LvDown?: number;
  maxGlutDown?: number;
}

export interface BoxParam {
  /** Free slots as rolled or as sold to a shop. */
  defcnt: number;
  /** Free slots left. */
  cnt: number;
  /** The records inside (never boxes). */
  item: ItemRecord[];
  yarisugoshi?: boolean;
  save?: boolean;
  change?: boolean;
  souko?: boolean;
  merge?: boolean;
  recover?: boolean;
  clear?: boolean;
  up?: boolean;
  down?: boolean;
  monster?: boolean;
  noBreak?: boolean;
}

export interface MoneyParam {
  cnt: number;
}

interface ItemParams {
  equipAttack: SwordParam;
  equipDefense: ShieldParam;
  ring: RingParam;
  arrow: ArrowParam;
  pan: PanParam;
  tsue: TsueParam;
  book: BookParam;
  drag: DragParam;
  box: BoxParam;
  money: MoneyParam;
}

/** The fields every catalogue record has. */
interface CatalogueFields<K extends ItemKind> {
  /** Kind number x 100 + running number; +50 while unidentified, -1000 while equipped. */
  sort: number;
  /** The catalogue index, once the record has been drawn by index. */
  n: number;
  type: K;
  /** The true name, unique in the catalogue. */
  name: string;
  clear: ClearInfo;
  /** What the shop pays. */
  sale: number;
  /** What the shop asks. */
  buy: number;
  /** Swords, shields, staffs and boxes: per +1, per charge or per free slot. */
  salePlus?: number;
  buyPlus?: number;
  intro: string;
  param: ItemParams[K];
}

/** What an item gains once it is in play; absent means false or none. */
interface InstanceFields {
  noroi?: boolean;
  /** Unpaid shop goods. */
  shop?: boolean;
  equip?: boolean;
  coating?: boolean;
  /** Set on a sword or shield the first time it is equipped. */
  Exp?: number;
  /** Shields merged into this one, by special. */
  kawacnt?: number;
  weightcnt?: number;
}

type Item<K extends ItemKind> = CatalogueFields<K> & InstanceFields;

export type SwordRecord = Item<'equipAttack'>;
export type ShieldRecord = Item<'equipDefense'>;
export type RingRecord = Item<'ring'>;
export type ArrowRecord = Item<'arrow'>;
export type PanRecord = Item<'pan'>;
export type TsueRecord = Item<'tsue'>;
export type BookRecord = Item<'book'>;
export type DragRecord = Item<'drag'>;
export type BoxRecord = Item<'box'>;
export type MoneyRecord = Item<'money'>;

/** One item: a catalogue record or a copy of one in play. Stored and copied through its JSON text. */
export type ItemRecord =
  | SwordRecord
  | ShieldRecord
  | RingRecord
  | ArrowRecord
  | PanRecord
  | TsueRecord
  | BookRecord
  | DragRecord
  | BoxRecord
  | MoneyRecord;

/** A catalogue entry as written in the data table: `n` and `clear` are added when the catalogue is made. */
export type CatalogueRecord = ItemRecord extends infer R ? (R extends ItemRecord ? Omit<R, 'n' | 'clear' | keyof InstanceFields> : never) : never;

/** A copy that shares nothing with the original. */
export function copyItem<T extends ItemRecord>(item: T): T {
  return JSON.parse(JSON.stringify(item)) as T;
}
