/*
 * Applies what eating bread does to the hero. Every bread first changes fullness, then its own
 * parameters decide whether a rotten or a special outcome is drawn as well, and the item is
 * consumed last. Both draws take one of three equally weighted cases, and the outcomes write
 * straight to the hero's status.
 */
import type { Actor } from '../characters/actor';
import { LvDown } from '../characters/levels';
import type { PanParam } from '../items/item-record';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { consume, fullnessLine, latch, say, shownName } from './effect-kit';
import type { ItemAction, KindEffect } from './item-action';

/** Eating: fullness, and the rotten and the special bread's one-in-three outcomes. */

/** No stomach grows past this. */
export const MAX_GLUT = 200;
/** The giant bread always widens the stomach. */
const GIANT_GLUT = 200;

function oneInThree(): number {
  return randInt(getPlatform().random, 3);
}

function eat(hero: Actor, bread: PanParam): void {
  const s = hero.status;
  // The stomach widens only for bread that carries maxGlutUp, and then only if the hero is already
  // full or the bread is the giant one. At 100 of 100 with maxGlutUp 5, both values become 105; at
  // 90 of 100, ordinary bread just fills.
  const widens = bread.maxGlutUp !== undefined && (s.glut === s.maxGlut || bread.glut === GIANT_GLUT);
  if (widens) {
    s.maxGlut = Math.min(MAX_GLUT, s.maxGlut + (bread.maxGlutUp ?? 0));
    s.glut = s.maxGlut;
  } else {
    s.glut += bread.glut;
  }
  // Cuts off the surplus: 80 of 100 plus 50 ends at 100.
  s.glut = Math.min(s.glut, s.maxGlut);
  hero.updateGlutbar();
  say(hero, fullnessLine(hero));
}

function rotten(hero: Actor, bread: PanParam): void {
  const s = hero.status;
  switch (oneInThree()) {
    case 0: {
      const loss = bread.powerDown ?? 0;
      // Power stops at 1, so a loss of 3 from 2 leaves 1.
      s.power = Math.max(1, s.power - loss);
      say(hero, `ちからが${loss}つ下がった`, '');
      break;
    }
    case 1:
      hero.stopAnimation();
      say(hero, 'かなしばり状態になった', '');
      hero.stopCnt = bread.stopCntUp ?? 0;
      break;
    default: {
      const down = bread.LvDown ?? 0;
      const table = hero.ExpInfo;
      // A hero whose level is not above the loss keeps level and experience, so the table is never
      // read at index 0 or below.
      if (table && down > 0 && s.Lv > down) {
        // One short of the present level's threshold: the level table then takes one level away.
        s.Exp = table[s.Lv - down] - 1;
        LvDown(hero);
      }
      break;
    }
  }
  hero.updateStatusBar();
}

function special(hero: Actor): void {
  const s = hero.status;
  latch(hero);
  switch (oneInThree()) {
    case 0:
      hero.haraherazuF = true;
      say(hero, 'このフロアに限り腹が減らなくなった', '');
      break;
    case 1:
      say(hero, 'HPが全回復した', '');
      s.HP = s.maxHP;
      hero.updateHPbar();
      break;
    default:
      say(hero, 'ちからが1つ上がった', '');
      s.power += 1;
      // The maximum rises only when power passes it: 8 of 8 becomes 9 of 9, but 6 of 8 becomes 7
      // of 8.
      if (s.power > s.maxPower) s.maxPower = s.power;
      break;
  }
}

function use(action: ItemAction): void {
  const { hero, item } = action;
  if (item.type !== 'pan') return;
  say(hero, `${shownName(hero, item)}を食べた`);
  const bread = item.param;
  eat(hero, bread);
  // Tested against undefined, so bread with a powerDown of 0 still counts as rotten.
  if (bread.powerDown !== undefined) rotten(hero, bread);
  if (bread.haraherazu) special(hero);
  consume(action);
}

export const BREAD_EFFECTS: KindEffect = { use };
