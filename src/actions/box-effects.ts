import type { Actor } from '../characters/actor';
import { LET_PASS_TURNS, yarisugoshi } from '../characters/let-pass';
import { copyItem, type BoxRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { consume, say, shownName } from './effect-kit';
import type { ItemAction, KindEffect } from './item-action';

/** Using a box (hiding in it, the first-aid box, the monster box) and breaking one. */

/** A box that names itself on use: its true name, what it was, and a pause. */
function identifyBox({ hero, map, item }: ItemAction): void {
  const items = hero.itemList;
  if (!items || item.clear.name) return;
  items.clearName(item.name, map);
  say(hero, `${items.getItemName(item)}だった`, '');
}

function hide(action: ItemAction): void {
  const { hero, map, item } = action;
  say(hero, `${shownName(hero, item)}の中に入った`, '');
  identifyBox(action);
  consume(action);
  const cover = map.item?.getYarisugoshiObj(map, hero.position.x, hero.position.y);
  if (!cover) return;
  hero.yarisugoshiCnt = LET_PASS_TURNS;
  yarisugoshi(hero, map, cover);
}

function firstAid({ hero, item }: ItemAction, box: BoxRecord): void {
  say(hero, `${shownName(hero, item)}を使った`);
  if (box.param.cnt <= 0) return;
  say(hero, 'ちからとHPが全回復した');
  box.param.cnt -= 1;
  hero.status.power = hero.status.maxPower;
  hero.status.HP = hero.status.maxHP;
  hero.updateHPbar();
  hero.updateStatusBar();
}

/**
 * The free cells of ever larger squares around `centre`, each walked whole, column by column,
 * and looked at as it is reached; the squares stop once one covers the whole grid.
 */
export function* freeCellsAround(map: FloorMap, centre: CellPos): Generator<CellPos> {
  const reach = Math.max(map.imax, map.jmax);
  for (let d = 1; d <= reach; d++) {
    for (let x = centre.x - d; x <= centre.x + d; x++) {
      for (let y = centre.y - d; y <= centre.y + d; y++) {
        if (map.inGrid(x, y) && map.map[x][y] > 0) yield { x, y };
      }
    }
  }
}

/** Monsters of the floor's table stand around the hero, as many as the box's count, while free cells last. */
function callMonsters(hero: Actor, map: FloorMap, count: number): void {
  const roster = hero.monster;
  if (!roster || count <= 0) return;
  let left = count;
  for (const cell of freeCellsAround(map, hero.position)) {
    if (roster.add(map, hero, false, null, cell)) left -= 1;
    if (left === 0) return;
  }
}

function monsterBox(action: ItemAction, box: BoxRecord): void {
  const { hero, map, item } = action;
  say(hero, `${shownName(hero, item)}を使った`, 'モンスターが現れた！！！');
  identifyBox(action);
  callMonsters(hero, map, box.param.cnt);
  consume(action);
}

function use(action: ItemAction): void {
  const box = action.item;
  if (box.type !== 'box') return;
  if (box.param.yarisugoshi) hide(action);
  else if (box.param.recover) firstAid(action, box);
  else if (box.param.monster) monsterBox(action, box);
}

/** The box breaks: what it held is laid around the hero, and an unpaid box is billed empty. */
function boxBreak({ hero, map, item }: ItemAction): void {
  const items = hero.itemList;
  if (item.type !== 'box' || !items) return;
  say(hero, `${shownName(hero, item)}をこわした`);
  const layer = map.item;
  if (item.shop) {
    const billed = copyItem(item);
    billed.param.item = [];
    layer?.deleteShopItemList.push(billed);
  }
  for (const inside of item.param.item) layer?.addCharaAround(map, inside, hero);
  const index = items.list.indexOf(item);
  if (index >= 0) items.delete(hero, index);
  items.ashimotoDelete(hero, map, item);
}

export const BOX_EFFECTS: KindEffect = { use, boxBreak };
