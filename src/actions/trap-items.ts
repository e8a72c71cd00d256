import type { Actor } from '../characters/actor';
import type { ItemMaster } from '../items/item-master';
import type { ItemKind, ItemRecord } from '../items/item-record';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';

/** The item side of the bubble, curse and water traps. */

const ROTTEN_BREAD = 'くさったパン';

function say(hero: Actor, line: string): void {
  hero.msgwin?.message(line);
}

function wornOf(hero: Actor, kind: ItemKind): ItemRecord[] {
  return (hero.itemList?.list ?? []).filter((item) => item.equip && item.type === kind);
}

interface WornSide {
  kind: ItemKind;
  hit: string;
  spared: string;
}

const CURSE_SIDES: readonly WornSide[] = [
  { kind: 'equipAttack', hit: '装備中の剣が呪われはずせなくなった', spared: '剣を装備していなかったので助かった' },
  { kind: 'equipDefense', hit: '装備中の盾が呪われはずせなくなった', spared: '盾を装備していなかったので助かった' },
  { kind: 'ring', hit: '装備中のリングが呪われはずせなくなった', spared: 'リングを装備していなかったので助かった' },
];

const RUST_SIDES: readonly WornSide[] = [
  { kind: 'equipAttack', hit: '装備中の剣の強化値が下がった', spared: '剣を装備していなかったので助かった' },
  { kind: 'equipDefense', hit: '装備中の盾の強化値が下がった', spared: '盾を装備していなかったので助かった' },
];

/** The curse: one worn kind, drawn from sword, shield and ring, is cursed. */
export function noroi(hero: Actor): void {
  const side = CURSE_SIDES[randInt(getPlatform().random, CURSE_SIDES.length)];
  const worn = wornOf(hero, side.kind);
  for (const item of worn) item.noroi = true;
  say(hero, worn.length > 0 ? side.hit : side.spared);
}

/** One +N less on a worn, uncoated sword or shield, mirrored in the hero's equipment; false when it is spared. */
function corrode(hero: Actor, item: ItemRecord): boolean {
  if (item.coating) return false;
  if (item.type === 'equipAttack') {
    item.param.equipment.attack -= 1;
    hero.equipment.attack = item.param.equipment.attack;
    return true;
  }
  if (item.type === 'equipDefense') {
    item.param.equipment.defense -= 1;
    hero.equipment.defense = item.param.equipment.defense;
    return true;
  }
  return false;
}

/** The water: the worn sword or the worn shield, one in two, loses one of its +N unless coated. */
export function water(hero: Actor): void {
  const side = RUST_SIDES[randInt(getPlatform().random, RUST_SIDES.length)];
  const rusted = wornOf(hero, side.kind).filter((item) => corrode(hero, item));
  say(hero, rusted.length > 0 ? side.hit : side.spared);
  hero.changeEquip();
}

/** The bubbles: every carried bread, but none kept in a box, turns into the rotten one. */
export function delodelo(hero: Actor, master: Pick<ItemMaster, 'list'>): void {
  const rotten = master.list.find((record) => record.type === 'pan' && record.name === ROTTEN_BREAD);
  if (rotten?.type !== 'pan') return;
  for (const item of hero.itemList?.list ?? []) {
    if (item.type !== 'pan') continue;
    item.name = rotten.name;
    item.intro = rotten.intro;
    item.param = { ...rotten.param };
  }
}

