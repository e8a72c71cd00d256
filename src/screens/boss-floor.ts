import type { SuspendData } from '../stores/suspend-store';
import type { Character } from '../characters/character';
import type { MonsterRoster } from '../characters/monster-roster';
import { halt } from '../characters/stairs';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';

/** The last boss's record and sheet. */
export const BOSS_KEY = 'boss';
export const BOSS_CELL: Readonly<CellPos> = { x: 9, y: 2 };
/** The row the opening pushes the hero down to, where the fight begins. */
export const FIGHT_ROW = 28;
export const BOSS_HIT = 5;
export const START_MONSTERS = 7;
const CLEAR_DELAY_MS = 3000;
const PUSH_TICKS = 2;

export const BOSS_NAME = '魔王';
export const BOSS_GREETING = 'よくぞここまでたどり着いた。ほめてやろう。だが我に勝てるかな？';
export const BOSS_CHALLENGE = 'いざ勝負！';
export const BOSS_SHOUT = '魔王「はっ！！！」';

/**
 * The hall was kept before its fight began, in the greeting or the push: the mini map comes only
 * as the fight begins, with the seven monsters and the blow.
 */
export function suspendedInOpening(snapshot: SuspendData): boolean {
  return snapshot.map.minMap === null;
}

/** What the boss hall needs of its screen: the parts a fresh floor gets once the fight begins. */
export interface BossHallScreen {
  readonly map: FloorMap | null;
  readonly hero: Character | null;
  readonly monster: MonsterRoster | null;
  /** The mini map, the floor's objects and the first monsters, all shown around the hero. */
  stockFloor(monsters: number): void;
}

/** The last boss's hall: his place, the opening that drives the hero down the hall, and the clear watch. */
export class BossFloor {
  private watching = false;

  constructor(private readonly screen: BossHallScreen) {}

  /** The boss on his cell, the hero facing him. */
  addBoss(hero: Character, map: FloorMap, roster: MonsterRoster): void {
    hero.changeD('U');
    roster.add(map, hero, false, BOSS_KEY, { ...BOSS_CELL });
  }

  /** The boss's greeting; its one button starts the push down the hall and the clear watch. */
  moveStartPosition(pushing = false): void {
    const { map, hero } = this.screen;
    if (!map || !hero) return;
    if (pushing) {
      this.push(hero, map);
      return;
    }
    void getPlatform()
      .dialogs.alert({ header: BOSS_NAME, message: BOSS_GREETING, buttons: [{ text: BOSS_CHALLENGE }], backdropDismiss: false })
      .then(() => {
        hero.msgwin?.message(BOSS_SHOUT);
        hero.msgwin?.message('');
        // The hero is carried off his cell; he takes the one he lands on.
        map.moveOccupant(hero, hero.position, null);
        this.moveStartPosition(true);
        this.checkClear();
      });
  }

  /** One row down per slide until the fight row, where he lands, takes the boss's blow and is free. */
  private push(hero: Character, map: FloorMap): void {
    if (hero.position.y < FIGHT_ROW) {
      hero.position = { x: hero.position.x, y: hero.position.y + 1 };
      map.center = { ...hero.position };
      map.update('D');
      hero.moveToObj(map, map.mapG, 0, -CELL_SIZE, null, () => this.moveStartPosition(true), PUSH_TICKS);
      return;
    }
    map.moveOccupant(hero, null, hero.position);
    this.screen.stockFloor(START_MONSTERS);
    hero.status.HP -= BOSS_HIT;
    hero.updateHPbar();
    hero.updateStatusBar();
    const boss = this.screen.monster?.list[0];
    if (boss) hero.damageViewAndSound(boss, BOSS_HIT);
    hero.moveF = false;
  }

  /** Every display frame until the boss is gone; then the controller locks and the clear comes three seconds later. */
  checkClear(): void {
    if (this.watching) return;
    this.watching = true;
    const clock = getPlatform().clock;
    const watch = (): void => {
      const { map, hero, monster } = this.screen;
      if (!map || !hero || hero.clearF) return;
      const boss = monster?.list[0];
      if (!boss || boss.type !== 'boss' || boss.status.HP <= 0) {
        hero.clearF = true;
        hero.disabledControllerF = true;
        // The fight is over: the monsters left strike no more, before the clear or after it.
        halt(hero);
        clock.setTimeout(() => hero.gameCler(map), CLEAR_DELAY_MS);
        return;
      }
      clock.nextFrame(watch);
    };
    clock.nextFrame(watch);
  }
}
