import { requestAnimationFrame30 } from '../core/frame-wait';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { Actor } from './actor';
import { endTurn } from './end-of-action';
import { hideAt, unhide } from './hiding';
import { updateRoadAndRoomMask } from './light';
import { settleAll } from './turns';

/** The hiding box: the hero lies hidden while turns pass by themselves. */

/** Turns the hiding box lets pass. */
export const LET_PASS_TURNS = 30;
/** Where the monsters look for the hero while he hides. */
const DECOY_CELL: CellPos = { x: 1, y: 1 };

/** Whatever covers the hero; it goes when he comes out. */
interface Cover {
  removeFromParent(): void;
}

/**
 * One half-rate tick of the let-pass effect; it calls itself until `yarisugoshiCnt` runs out.
 * The monsters seek the hero on the decoy cell, while his own end of action (hunger,
 * regeneration, death, the mini map) counts on the cell he really stands on and picks nothing
 * up. The controller stays locked until he comes out.
 */
export function yarisugoshi(hero: Actor, map: FloorMap, cover: Cover, savedPos: CellPos | null = null): void {
  const sprite = hero.view.elmCharacter;
  const home = savedPos ?? { ...hero.position };
  if (hero.yarisugoshiCnt <= 0 || hero.gameOverF) {
    unhide(hero);
    if (sprite) sprite.visible = true;
    hero.position = { ...home };
    updateRoadAndRoomMask(hero, map);
    cover.removeFromParent();
    if (!hero.gameOverF) hero.disabledControllerF = false;
    return;
  }
  if (sprite) sprite.visible = false;
  const list = hero.monster?.list ?? [];
  if (!savedPos) {
    for (const m of list) m.moveToP = null;
    hero.disabledControllerF = true;
    hideAt(hero, home);
  }
  hero.position = { ...DECOY_CELL };
  for (let i = list.length - 1; i >= 0; i--) if (list[i].status.HP <= 0) list.splice(i, 1);
  if (!hero.moveF && list.every((m) => !m.moveF)) {
    hero.yarisugoshiCnt -= 1;
    hero.position = { ...home };
    endTurn(hero, map, false);
    hero.position = { ...DECOY_CELL };
    settleAll(hero, map, list);
  }
  requestAnimationFrame30(() => yarisugoshi(hero, map, cover, home));
}
