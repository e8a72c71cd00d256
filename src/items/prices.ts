import type { ItemMaster } from './item-master';
import type { ItemRecord, ShieldRecord, ShieldSpecial, SwordRecord, SwordSpecial } from './item-record';

/** What pricing needs of the floor's item master: the catalogue, to tell gained specials from born ones. */
export type PriceMaster = Pick<ItemMaster, 'list'>;

/** One side of the counter: what the shop pays, or what it asks. */
interface PriceSide {
  base: 'sale' | 'buy';
  plus: 'salePlus' | 'buyPlus';
  coating: number;
  /** Specials gained by merging add these; a special without an amount adds nothing. */
  sword: Readonly<Partial<Record<keyof SwordSpecial, number>>>;
  shield: Readonly<Partial<Record<keyof ShieldSpecial, number>>>;
  /** Goods this side never prices; a box still counts what it holds. */
  free(item: ItemRecord): boolean;
}

const SALE: PriceSide = {
  base: 'sale',
  plus: 'salePlus',
  coating: 50,
  sword: { shot: 250, critical: 400, dragon: 130, rolling: 300, break: 30 },
  shield: { kawa: 100, bom: 750, counter: 1250, evasion: 1500, dragon: 1250, weight: 0 },
  // The shop does not buy back its own unpaid goods.
  free: (item) => item.shop === true,
};

const BUY: PriceSide = {
  base: 'buy',
  plus: 'buyPlus',
  coating: 200,
  sword: { shot: 1000, critical: 1500, dragon: 500, rolling: 1200, break: 120 },
  shield: { kawa: 400, bom: 2000, counter: 2500, evasion: 2500, dragon: 2500, weight: 0 },
  // What the hero owns is not for sale.
  free: (item) => item.shop !== true,
};

function catalogueOf<T extends SwordRecord | ShieldRecord>(master: PriceMaster, item: T): T | undefined {
  return master.list.find((record): record is T => record.type === item.type && record.name === item.name);
}

/** The amounts of the specials the item has and its catalogue kind lacks. */
function gained<K extends string>(special: Readonly<Record<K, boolean>>, born: Readonly<Record<K, boolean>> | undefined, amounts: Readonly<Partial<Record<K, number>>>): number {
  let sum = 0;
  for (const key of Object.keys(amounts) as K[]) {
    if (special[key] && born?.[key] !== true) sum += amounts[key] ?? 0;
  }
  return sum;
}

/** Never below 0: a sword or shield worn far below zero is worth nothing, not a debt. */
function price(item: ItemRecord, master: PriceMaster, side: PriceSide): number {
  return Math.max(0, rawPrice(item, master, side));
}

function rawPrice(item: ItemRecord, master: PriceMaster, side: PriceSide): number {
  if (item.type === 'money') return 0;
  if (item.type !== 'box' && side.free(item)) return 0;
  const base = item[side.base];
  const plus = item[side.plus] ?? 0;
  const coating = item.coating ? side.coating : 0;
  switch (item.type) {
    case 'equipAttack': {
      const equipment = item.param.equipment;
      const born = catalogueOf(master, item)?.param.equipment.special;
      return base + plus * equipment.attack + gained(equipment.special, born, side.sword) + coating;
    }
    case 'equipDefense': {
      const equipment = item.param.equipment;
      const born = catalogueOf(master, item)?.param.equipment.special;
      return base + plus * equipment.defense + gained(equipment.special, born, side.shield) + coating;
    }
    case 'arrow':
      return base * item.param.cnt;
    case 'tsue':
      return base + plus * item.param.cnt;
    case 'box': {
      const own = side.free(item) ? 0 : base + plus * item.param.cnt;
      return item.param.item.reduce((sum, inside) => sum + price(inside, master, side), own);
    }
    default:
      return base;
  }
}

/** What a shop pays for the item; 0 at the least. */
export function getSaleMoney(item: ItemRecord, master: PriceMaster): number {
  return price(item, master, SALE);
}

/** What a shop asks for the item, 0 at the least; owned goods cost nothing, an owned box costs its unpaid contents. */
export function getBuyMoney(item: ItemRecord, master: PriceMaster): number {
  return price(item, master, BUY);
}
