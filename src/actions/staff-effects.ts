import { say, shownName } from './effect-kit';
import type { ItemAction, KindEffect } from './item-action';

/** Waving a staff: its bolt while charges last. It neither names itself nor wears out. */
function use({ hero, map, item, ranged }: ItemAction): void {
  if (item.type !== 'tsue') return;
  say(hero, `${shownName(hero, item)}を振った`, '');
  if (item.param.cnt <= 0) return;
  hero.moveF = true;
  ranged.tsueIng(hero, map, item.param.type);
  item.param.cnt -= 1;
}

export const STAFF_EFFECTS: KindEffect = { use };
