import type { ItemMaster } from '../../src/items/item-master';
import type { ItemRecord, ShieldSpecial, SwordSpecial } from '../../src/items/item-record';
import { CATALOGUE } from '../../src/items/item-records';

export interface Make {
  /** +N of a sword or shield; count of arrows, staffs, boxes and gold. */
  n?: number;
  /** The +N, counts and curse are not known. */
  hidden?: boolean;
  /** The kind is not identified. */
  unnamed?: boolean;
  special?: (keyof SwordSpecial | keyof ShieldSpecial)[];
  inside?: ItemRecord[];
  noroi?: boolean;
  shop?: boolean;
  equip?: boolean;
  coating?: boolean;
  kawacnt?: number;
  weightcnt?: number;
}

/** A catalogue record made to order, unrolled: its +N or count, what is known of it, and its marks. */
export function makeItem(master: ItemMaster, name: string, spec: Make = {}): ItemRecord {
  const { n = 0, hidden = false, unnamed = false, special = [], inside = [], ...fields } = spec;
  const turnOn = (specials: object) => Object.assign(specials, Object.fromEntries(special.map((key) => [key, true])));
  const item: ItemRecord = Object.assign(master.getItemByName(name, {}), fields);
  item.clear = { name: !unnamed, param: !hidden };
  item.sort = (CATALOGUE.find((row) => row.name === name)?.sort ?? 0) + (unnamed ? 50 : 0) - (spec.equip ? 1000 : 0);
  switch (item.type) {
    case 'equipAttack':
      item.param.equipment.attack = n;
      turnOn(item.param.equipment.special);
      break;
    case 'equipDefense':
      item.param.equipment.defense = n;
      turnOn(item.param.equipment.special);
      break;
    case 'box':
      item.param.item = inside;
      item.param.cnt = n;
      break;
    case 'arrow':
    case 'tsue':
    case 'money':
      item.param.cnt = n;
      break;
    default:
      break;
  }
  return item;
}
