import type { ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import type { Actor } from './actor';
import { billTotal, getBuySaleList, handOver, saleTotal, takeIntoStock } from './shop-bill';
import { endHeroTurn } from './turns';

/** The shopkeeper's dialogs: first what he would pay for what was laid down, then the bill. */

export const YES = 'はい';
export const NO = 'いいえ';
export const SHOP_HINT = '買いたい商品を拾い話しかけてください。お手持ちの商品を床に置いていただければ買い取らせていただきます。';
export const THANKS = 'ありがとうございました';
export const TOO_LITTLE_GOLD = 'お金がたりません';

export const saleOffer = (sum: number): string => `お客様が置いた商品は全部で${sum}ゴールドで買い取ります`;
export const billLine = (sum: number): string => `お客様のお買い上げは全部で${sum}ゴールドになります`;

export type ShopMode = 'sale' | 'buy';

/** Talking to the shopkeeper: his dialogs with the bill as it stands. */
export function calcBuySaleMoney(hero: Actor, map: FloorMap): Promise<void> {
  const bill = getBuySaleList(hero, map);
  return checkBuySale(hero, bill.saleList, bill.buyList, map);
}

function say(hero: Actor, line: string): void {
  hero.msgwin?.message(line);
  hero.msgwin?.message('');
}

/** One question of the shopkeeper, which a tap outside does not close; true for "はい". */
async function ask(message: string): Promise<boolean> {
  const platform = getPlatform();
  platform.sound.play('talk');
  const { button } = await platform.dialogs.alert({ message, buttons: [{ text: YES }, { text: NO }], backdropDismiss: false });
  return button === YES;
}

/**
 * The sale dialog, then the purchase dialog. Talking costs the hero his turn once the last
 * dialog has closed. Nothing is paid in part: too little gold leaves the goods unpaid.
 */
export async function checkBuySale(hero: Actor, saleList: ItemRecord[] = [], buyList: ItemRecord[] = [], map: FloorMap, mode: ShopMode = 'sale'): Promise<void> {
  const master = map.item?.manager;
  if (!master) return;
  if (mode === 'sale') {
    const offer = saleTotal(saleList, master);
    if (offer === 0) return checkBuySale(hero, saleList, buyList, map, 'buy');
    if (await ask(saleOffer(offer))) {
      hero.money += offer;
      takeIntoStock(saleList);
      if (buyList.length === 0) say(hero, THANKS);
      hero.updateStatusBar();
    }
    if (buyList.length > 0) return checkBuySale(hero, saleList, buyList, map, 'buy');
  } else {
    const owed = billTotal(buyList, master);
    if ((await ask(owed > 0 ? billLine(owed) : SHOP_HINT)) && owed > 0) pay(hero, buyList, map, owed);
  }
  endHeroTurn(hero, map);
}

function pay(hero: Actor, buyList: readonly ItemRecord[], map: FloorMap, owed: number): void {
  if (hero.money < owed) {
    say(hero, TOO_LITTLE_GOLD);
    return;
  }
  hero.money -= owed;
  handOver(buyList, map);
  say(hero, THANKS);
  hero.updateStatusBar();
}
