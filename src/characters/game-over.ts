import { AppDirector } from '../core/app-director';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { writeRecord } from '../platform/storage';
import type { Actor } from './actor';
import { readEventFlags } from '../records/save-data';
import { retireSprites } from './sprites';

/** Death: the cell is freed, loot may fall, the sprite blinks and leaves; the hero's ends the game. */

/** Drops are rolled in 64ths. */
const DROP_DIE = 64;
/** The staff a skeleton carries is not dropped in the melee-only dungeon. */
const NO_NAMED_DROP = { itemName: '魔法の杖', dungeonNo: 5 } as const;
/** Hidden, shown, ... six times 50 ms apart; at the seventh step the sprite leaves its layer. */
const DEATH_STEPS = 7;
const DEATH_STEP_MS = 50;

export const GAME_OVER_MESSAGE = 'ゲームオーバー';
export const BACK_TO_TITLE = 'タイトルに戻る';

/**
 * The death of `c`: false when nobody stands on its cell or the one there still lives, so a
 * second death, or that of a monster already replaced by its next level, does nothing.
 */
export function gameOver(c: Actor, map: FloorMap, drop = true): boolean {
  const { x, y } = c.position;
  const there = map.inGrid(x, y) ? (map.targetList[x][y] as Actor | null) : null;
  if (!there || there.status.HP > 0) return false;
  if (c.mainF) c.disabledControllerF = true;
  c.gameOverF = true;
  map.moveOccupant(c, c.position, null);
  c.miniMap.obj?.removeFromParent();
  if (drop) dropLoot(c, map);
  deathBlink(c, map);
  return true;
}

/** With `itemRate` in 64, the monster's own item (or a random floor item) falls near its cell. */
function dropLoot(c: Actor, map: FloorMap): void {
  const layer = map.item;
  if (typeof c.itemRate !== 'number' || !layer) return;
  if (randInt(getPlatform().random, DROP_DIE) >= c.itemRate) return;
  const master = layer.manager;
  const barred = c.itemName === NO_NAMED_DROP.itemName && master.dungeonNo === NO_NAMED_DROP.dungeonNo;
  const item = c.itemName && !barred ? master.getItemByName(c.itemName) : master.getItem();
  layer.addCharaAround(map, item, c);
}

function deathBlink(c: Actor, map: FloorMap): void {
  const clock = getPlatform().clock;
  const sprite = c.view.elmMonster ?? c.view.elmCharacter;
  let step = 0;
  const tick = (): void => {
    step += 1;
    if (step < DEATH_STEPS) {
      if (sprite) sprite.visible = step % 2 === 0;
      clock.setTimeout(tick, DEATH_STEP_MS);
      return;
    }
    c.view.elmCharacter?.removeFromParent();
    retireSprites(c);
    if (c.mainF) {
      c.map = map;
      // Without an ad service the death goes on as when the interstitial fails to load.
      if (c.gameOverServices) c.gameOverServices.showInterstitial({ closeInterstitial: () => closeInterstitial(c) });
      else closeInterstitial(c);
    }
  };
  clock.setTimeout(tick, DEATH_STEP_MS);
}

/** The hero's interstitial callback: the game-over dialog on the map his death kept. */
export function closeInterstitial(hero: Actor): void {
  if (hero.map) gameOverAlert(hero, hero.map);
}

/**
 * The game-over dialog. Its one button marks the game over in the stored flags, enters the
 * adventure in the ranking and leaves for the title screen; a tap outside does not close it.
 */
export function gameOverAlert(hero: Actor, map: FloorMap): void {
  const platform = getPlatform();
  void platform.dialogs
    .alert({ message: GAME_OVER_MESSAGE, buttons: [{ text: BACK_TO_TITLE }], backdropDismiss: false })
    .then((result) => {
      if (result.button !== BACK_TO_TITLE) return;
      // The mark, the entry and the way to the title are one change: never an entry without the mark.
      platform.store.change(() => {
        const flags = readEventFlags(platform.store);
        flags.gameOverF = true;
        writeRecord(platform.store, 'eventF', flags);
        if (hero.eventF) hero.eventF.gameOverF = true;
        const entryId = hero.gameOverServices?.enterRanking(hero, map);
        if (entryId !== undefined) {
          // The revive takes out this entry and no other.
          flags.gameOverEntryId = entryId;
          writeRecord(platform.store, 'eventF', flags);
        }
        AppDirector.getInstance().dispatch(map.type);
      });
    });
}
