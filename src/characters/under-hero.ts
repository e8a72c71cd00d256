import { CARRY_LIMIT, showArrowCount, type ItemList } from '../items/item-list';
import type { ItemRecord } from '../items/item-record';
import type { FloorObjectLayer, ObjectCell } from '../map/floor-object-layer';
import type { FloorMap } from '../map/floor-map';
import { isItemKind, isTrapKind } from '../map/object-kinds';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { damageAction } from './combat';
import { checkGoToDungeon, checkStep, halt } from './stairs';
import { createMonsterHouse, springTrap } from './traps';

/** What lies under the hero at the end of his action takes effect. */

export const BAG_FULL = '持ち物がいっぱいで拾えない';
export const TRAP_FAILED = '罠を踏んだが作動しなかった';

function say(hero: Actor, ...lines: string[]): void {
  for (const line of lines) hero.msgwin?.message(line);
}

function stopWalk(hero: Actor): void {
  hero.directionList = [];
}

/**
 * Items are picked up or shown, gold counted, traps sprung, the monster house woken, and the
 * stairs and exits open their dialogs. False only when a trap found before failed to spring.
 */
export function getItem(hero: Actor, map: FloorMap): boolean {
  const layer = map.item;
  const { x, y } = hero.position;
  const cell = layer?.map[x]?.[y];
  if (!layer || !cell) return true;
  if (cell.item !== undefined && cell.item !== null) {
    if (cell.kind === 'step' || cell.kind === 'gotodungeon') {
      stopWalk(hero);
      halt(hero);
      if (cell.kind === 'step') checkStep(hero, map);
      else checkGoToDungeon(hero, map);
    } else if (isItemKind(cell.kind) && hero.itemList) {
      pickUp(hero, hero.itemList, layer, cell.item as ItemRecord);
    }
    return true;
  }
  if (cell.kind === null) return true;
  return spring(hero, map, layer, cell);
}

function pickUp(hero: Actor, items: ItemList, layer: FloorObjectLayer, item: ItemRecord): void {
  const name = items.getItemName(item);
  const { x, y } = hero.position;
  const lookOnly = (line: string, pause = true): void => {
    say(hero, line);
    if (pause) say(hero, '');
    stopWalk(hero);
  };
  const priceLine = (): string => `${name}：${items.getBuyMoney(item, layer.manager)}G`;
  if (hero.dashObj.dash) {
    lookOnly(item.shop ? priceLine() : `${name}の上に乗った`);
    return;
  }
  if (item.type === 'money') {
    getPlatform().sound.play('item');
    say(hero, `${item.param.cnt}ゴールドを拾った`, '');
    hero.money += item.param.cnt;
    layer.emptyCell(x, y);
    return;
  }
  // Unpaid goods are only ever priced: the status screen picks them up and the shop bills them.
  if (item.shop) {
    lookOnly(priceLine());
    return;
  }
  const joinsStack = item.type === 'arrow' && items.getArrowNo() !== null;
  if (!joinsStack && items.list.length >= CARRY_LIMIT) {
    say(hero, BAG_FULL);
    lookOnly(`${name}の上に乗った`, false);
    return;
  }
  getPlatform().sound.play('item');
  say(hero, `${items.add(item)}を拾った`, '');
  if (joinsStack && items.arrow) showArrowCount(hero, items.arrow.param.cnt);
  layer.emptyCell(x, y);
}

/** A trap or the monster-house marker: found ones fail one time in two; sprung ones stay shown. */
function spring(hero: Actor, map: FloorMap, layer: FloorObjectLayer, cell: ObjectCell): boolean {
  stopWalk(hero);
  if (cell.obj?.visible && randInt(getPlatform().random, 2) === 1) {
    say(hero, TRAP_FAILED, '');
    return false;
  }
  damageAction(hero, hero, true);
  if (cell.miniMap.obj && map.minMapObjG !== undefined) cell.miniMap.obj.visible = true;
  if (cell.obj) cell.obj.visible = true;
  if (cell.kind === 'monsterhouse') {
    const { x, y } = hero.position;
    createMonsterHouse(hero, map);
    layer.emptyCell(x, y);
  } else if (isTrapKind(cell.kind)) {
    springTrap(hero, map, cell.kind);
  }
  return true;
}
