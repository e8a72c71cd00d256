import { withdrawFloorRow } from '../actions/bag-actions';
import type { Actor } from '../characters/actor';
import { endTurn } from '../characters/end-of-action';
import { runHeroAction } from '../characters/hero-action';
import { checkGoToDungeon, checkStep } from '../characters/stairs';
import { settlePass } from '../characters/turns';
import type { FloorMap } from '../map/floor-map';
import type { StatusModalResult } from './status-modal';

/** The mini map is this wide when the whole floor is drawn on it again. */
const MINI_MAP_WIDTH = 1440 / 7;

/** The controller's end of an item action: once the hero is idle, his end of action without pick-up. */
export function endItemAction(hero: Actor, map: FloorMap): void {
  runHeroAction(hero, {
    wait: 'frame',
    busy: () => hero.moveF,
    act: () => endTurn(hero, map, false),
  });
}

/**
 * What follows the status screen: the item underfoot leaves the bag however the screen closed,
 * the stairs or exit dialog opens when chosen, the mini map catches up, and either the monsters
 * take their part of the turn (an action was taken) or they are only let go.
 */
export function afterStatusModal(hero: Actor, map: FloorMap, list: Actor[], result: StatusModalResult): void {
  withdrawFloorRow(hero, map);
  if (result === 'step') checkStep(hero, map);
  else if (result === 'gotodungeon') checkGoToDungeon(hero, map);
  if (hero.view.screenWaku) hero.view.screenWaku.visible = hero.isInDanger();
  if (map.minMap) {
    if (hero.roomClear) map.createMinMap(MINI_MAP_WIDTH, hero);
    map.itemMonsterVisible(hero, list);
  }
  hero.stopF = false;
  for (const m of list) if (!m.kanashibariF) m.stopF = false;
  if (result === true) {
    endItemAction(hero, map);
    settlePass(hero, map, list);
  } else {
    for (const m of list) if (m.kanashibariF) endTurn(m, map, true);
  }
}
