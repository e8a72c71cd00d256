import { Container, Text } from 'pixi.js';
import { outlinedStyle } from '../core/fonts';

import type { StatusTextKey, StatusTexts } from '../characters/status-text-view';

export type { StatusTextKey, StatusTexts };

/** A new hero's values, shown until the hero writes his own. */
const FRESH: Record<Exclude<StatusTextKey, 'nowFloorNo'>, string> = {
  HP: 'HP：15 / 15',
  glut: '満腹：100 / 100',
  Lv: 'Lv：1　Exp：0',
  money: '0 G',
  attack: '剣の強さ：0',
  defense: '盾の強さ：0',
  enemyCnt: '敵討伐数：0',
};

/**
 * `floorLabel` is the floor number on a dungeon floor, the place key in a town; the texts are
 * placed from the top-left (x0, y0) of a visible area aW wide.
 */
export function createStatusTexts(floorLabel: number | string, x0: number, y0: number, aW: number): StatusTexts {
  const make = (text: string, size = 18): Text => new Text({ text, style: outlinedStyle(size) });
  const texts: Record<StatusTextKey, Text> = {
    HP: make(FRESH.HP),
    glut: make(FRESH.glut),
    Lv: make(FRESH.Lv),
    money: make(FRESH.money),
    nowFloorNo: make(`${floorLabel} F`, 24),
    attack: make(FRESH.attack),
    defense: make(FRESH.defense),
    enemyCnt: make(FRESH.enemyCnt),
  };
  // Right-aligned: the anchor keeps the right edge in place when the text grows.
  texts.nowFloorNo.anchor.set(1, 0);
  const container = new Container();
  container.addChild(texts.HP, texts.glut, texts.Lv, texts.money, texts.nowFloorNo);
  const status = { texts, container };
  layoutStatusTexts(status, x0, y0, aW);
  return status;
}

/** Places the shown texts again, for a new visible area. */
export function layoutStatusTexts({ texts, container }: StatusTexts, x0: number, y0: number, aW: number): void {
  container.position.set(x0, y0);
  texts.HP.position.set(5, 1);
  texts.glut.position.set(5, 30);
  texts.Lv.position.set(aW / 2 - 70, 1);
  texts.money.position.set(aW / 2 - 70, 30);
  texts.nowFloorNo.position.set(aW - 10, 1);
}
