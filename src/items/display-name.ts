import type { NameList } from './item-master';
import type { ItemRecord, ShieldRecord, ShieldSpecial, SwordSpecial } from './item-record';
import { getBuyMoney, type PriceMaster } from './prices';

const SWORD_TAGS: readonly (readonly [keyof SwordSpecial, string])[] = [
  ['shot', '(必)'],
  ['critical', '(会)'],
  ['dragon', '(竜)'],
  ['rolling', '(回)'],
  ['break', '(壊)'],
];

const SHIELD_TAGS: readonly (readonly [keyof ShieldSpecial, string])[] = [
  ['kawa', '(腹)'],
  ['bom', '(爆)'],
  ['counter', '(反)'],
  ['evasion', '(避)'],
  ['dragon', '(竜)'],
  ['weight', '(重)'],
  ['mirror', '(鏡)'],
];

/** The +N with full-width signs, once it is known; +0 shows nothing. */
function strength(n: number, known: boolean): string {
  if (!known || n === 0) return '';
  return n > 0 ? ` ＋ ${n}` : ` － ${-n}`;
}

function tags<K extends string>(order: readonly (readonly [K, string])[], special: Readonly<Record<K, boolean>>): string {
  return order.map(([key, tag]) => (special[key] ? tag : '')).join('');
}

/** A shield merged from a leather and a heavy one shows only the stronger of the two, or neither when even. */
function shownShieldSpecial(item: ShieldRecord): ShieldSpecial {
  const special = { ...item.param.equipment.special };
  if (special.kawa && special.weight) {
    const kawa = item.kawacnt;
    const weight = item.weightcnt;
    const counted = typeof kawa === 'number' && typeof weight === 'number';
    special.kawa = counted && kawa > weight;
    special.weight = counted && kawa < weight;
  }
  return special;
}

/**
 * The name an item is shown under in every list and message. A kind missing from the name list
 * (or no list, once the adventure's names are ended) shows its true name.
 * With `master`, unpaid goods carry their price.
 */
export function displayName(item: ItemRecord, nameList: Readonly<NameList> | null, master: PriceMaster | null = null): string {
  let name = nameList?.[item.name] ?? item.name;
  const known = item.clear.param;
  switch (item.type) {
    case 'equipAttack': {
      const equipment = item.param.equipment;
      if (equipment.basicAttack !== 0) name += `${strength(equipment.attack, known)} ${tags(SWORD_TAGS, equipment.special)}`;
      break;
    }
    case 'equipDefense': {
      const equipment = item.param.equipment;
      if (equipment.basicDefense !== 0) name += `${strength(equipment.defense, known)} ${tags(SHIELD_TAGS, shownShieldSpecial(item))}`;
      break;
    }
    case 'tsue':
    case 'box':
      if (known) name += `[${item.param.cnt}]`;
      break;
    case 'money':
      name = `${item.param.cnt}${name}`;
      break;
    case 'arrow':
      name = `${item.param.cnt}本の${name}`;
      break;
    default:
      break;
  }
  if (item.coating) name = `★${name}`;
  if (item.equip) name = `E ${name}`;
  if (item.noroi && known) name += ' 💀';
  if (master && item.shop) name += `：${getBuyMoney(item, master)}G`;
  return name;
}
