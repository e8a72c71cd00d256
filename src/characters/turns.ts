import type { FloorMap } from '../map/floor-map';
import type { Character } from './character';

/**
 * The hero's action points after an action: refilled once they are spent. Haste and
 * slowness are counted in refills.
 */
export function refillActionPoints(hero: Character): void {
  if (hero.status.speed > 0) return;
  if (hero.speedCnt > 0) {
    hero.speedCnt -= 1;
    if (hero.speedCnt === 0) {
      hero.msgwin?.message('もとのはやさに戻った');
      hero.msgwin?.message('');
      hero.speedChange(0.1);
    }
  }
  if (hero.speedCnt > 0 && hero.status.speed < 0) {
    if (hero.status.speed === -1.5) {
      hero.status.speed = 0.5;
      hero.nowSpeed = 0.5;
    }
  } else if (hero.speedCnt > 0) {
    hero.status.speed = 2;
    hero.nowSpeed = 2;
  } else {
    hero.status.speed = 1;
    hero.nowSpeed = 1;
  }
}

/**
 * What follows the hero's step once his point is spent: the monsters of `targets` whose speed
 * allows it take their turn, then the points are refilled.
 */
export function settleStep(hero: Character, _map: FloorMap, _targets: Character[]): void {
  refillActionPoints(hero);
}

/** The end of one action of a character. */
export function endTurn(c: Character, map: FloorMap, _pickUp: boolean): void {
  if (c.relativeSpeed === 2 && c.relativeSpeedCnt === 1) c.relativeSpeedCnt = 2;
  if (map.type === 'dungeon') {
    if (c.role === 'hero') c.updateRoadAndRoomMask(map);
    if (c.mainF) {
      c.attackMoveF = false;
      c.updateStatusBar();
      c.updateHPbar();
      map.updateMinMap(c, c.monster?.list ?? []);
    }
  } else if (c.mainF) {
    c.updateStatusBar();
    c.attackMoveF = false;
  }
}
