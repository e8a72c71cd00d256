import { AppDirector } from '../core/app-director';
import type { ItemRecord } from '../items/item-record';
import type { ExitRecord } from '../map/floor-object-layer';
import type { FloorMap, MapKind } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { DialogButton } from '../platform/dialogs';
import { getPlatform } from '../platform/platform';
import type { Actor, ActorRoster } from './actor';
import { runHeroAction } from './hero-action';
import { isDead } from './life';
import { flagsOf, saveProgress, setDefaultStatus } from './progress';
import type { EventFlags } from '../records/save-data';
import { turnUnderWay } from './turns-to-come';

/** The dialogs that end a screen: the stairs, the exits of towns and shrines, and the clear. */

export const GO_ON = '進む';
export const GO_ON_AND_SUSPEND = '進んで中断する';
export const CANCEL = 'キャンセル';
export const GO_OUT = '外に出る';
export const INTO_DUNGEON = 'ダンジョンに進む';
export const INTO_DUNGEON_AND_SUSPEND = 'ダンジョンに進んで中断する';
export const OK = 'OK';

export const STAIRS_QUESTION = '先に進みますか？';
export const NOT_YET = 'いま外に出るのはよそう。まずは王様の話を聞きに行こう';
export const NO_ITEMS_INSIDE = 'このダンジョンはアイテムの持ち込み不可となります。手持ちのアイテムはすべて失われます。';
export const BOSS_BEATEN = '魔王を倒した！！！はじまりの町に戻ります。';
export const DUNGEON_CLEARED = 'ダンジョンクリア！！！はじまりの町に戻ります。';

/** The story stage at which every town exit waits for the king. */
const KING_STAGE = 3;
/** From this stage the exits depend on where the hero came from. */
const OPEN_STAGE = 4;
/** Once the boss has fallen, the clear says so no more. */
const BOSS_CLEARED_STAGE = 2;
/** The exits of the first town onto the field, west of its gate. */
const FIELD_GATES: readonly CellPos[] = [
  { x: 0, y: 15 },
  { x: 0, y: 16 },
];

const cancelButton = (text: string): DialogButton => ({ text, role: 'cancel' });

/** The hero and every monster of the roster halt: halted monsters only end their turns. */
export function halt(hero: Actor): void {
  hero.stopF = true;
  for (const m of hero.monster?.list ?? []) m.stopF = true;
}

/** The halt ends for the hero and for every monster that is not paralysed. */
export function endHalt(hero: Actor): void {
  hero.stopF = false;
  for (const m of hero.monster?.list ?? []) if (!m.kanashibariF) m.stopF = false;
}

/** The side dungeons, into which nothing may be brought. */
function isSideDungeon(dungeonNo: number): boolean {
  return dungeonNo >= 1 && dungeonNo <= 8;
}

export interface Leaving {
  /** The town being left, whose warehouse is stored. */
  placeKey?: number;
  /** The kind of map the router is told was left; the map's own by default. */
  kind?: MapKind;
  /** The hero's cell, for the next screen's gate. */
  position?: CellPos;
  /** The field's exits make no sound. */
  silent?: boolean;
}

/**
 * Belongings, progress and the way out become the stored state, as one change (with whatever the
 * caller's change wrote before): a refused write undoes all of it, and the next screen opens from
 * the records as they stood, never from a floor number of one state and a bag of another. A
 * second later the next screen loads.
 */
export function leave(hero: Actor, map: FloorMap, how: Leaving = {}): void {
  if (how.placeKey !== undefined) hero.itemList?.saveSouko(how.placeKey, map);
  const platform = getPlatform();
  platform.store.change(() => {
    hero.itemList?.save();
    saveProgress(hero);
    if (!how.silent) platform.sound.play('step');
    AppDirector.getInstance().dispatch(how.kind ?? map.type, how.position ? { ...how.position } : null);
  });
}

/** Back to level 1 and the strength of a new hero, nothing worn, the adventure's item names ended; gold and items stay. */
export function startOverAtLevelOne(hero: Actor): void {
  Object.assign(hero.status, { HP: 15, maxHP: 15, Exp: 0, Lv: 1, glut: 100, maxGlut: 100, power: 8, maxPower: 8 });
  const items = hero.itemList;
  if (!items) return;
  items.allUnEqip(hero);
  items.nameList = null;
  items.clearList = null;
}


/**
 * `ask`s once no live monster that can move has anything of its turn left to do, so that whatever
 * was to strike the hero has struck: a hero who fell meanwhile gets his game over, not the question.
 * The hero himself has ended his action; from the status screen the monsters are not halted and
 * play out what is still to come of their turns.
 */
function askOnceSettled(hero: Actor, ask: () => void): void {
  runHeroAction(hero, {
    wait: 'halfRate',
    busy: () => (hero.monster?.list ?? []).some((m) => m.status.HP > 0 && !m.kanashibariF && turnUnderWay(m)),
    act: () => {
      if (!isDead(hero)) ask();
    },
  });
}

/** The stairs dialog; the controller stays locked until "キャンセル" (leaving reloads the app). */
export function checkStep(hero: Actor, map: FloorMap): void {
  hero.disabledControllerF = true;
  askOnceSettled(hero, () => stairsDialog(hero, map));
}

function stairsDialog(hero: Actor, map: FloorMap): void {
  void getPlatform()
    .dialogs.alert({
      message: STAIRS_QUESTION,
      buttons: [{ text: GO_ON }, { text: GO_ON_AND_SUSPEND }, cancelButton(CANCEL)],
      backdropDismiss: false,
      answersAtTap: true,
    })
    .then(({ button }) => {
      if (isDead(hero)) return;
      if (button === GO_ON_AND_SUSPEND) flagsOf(hero).breakF = true;
      if (button === GO_ON || button === GO_ON_AND_SUSPEND) {
        upDownBoxDone(hero);
        // The roster holds the number of the floor being left, which is the index of the next.
        leave(hero, map);
      } else if (button === CANCEL) {
        hero.disabledControllerF = false;
        endHalt(hero);
      }
    });
}

/** +1 (or -1) on a sword's or shield's +N or a staff's charges; false for the kinds it leaves alone. */
function grow(item: ItemRecord, step: 1 | -1): boolean {
  switch (item.type) {
    case 'equipAttack':
      item.param.equipment.attack += step;
      return true;
    case 'equipDefense':
      item.param.equipment.defense += step;
      return true;
    case 'tsue':
      // A staff has no charges below none.
      item.param.cnt = Math.max(0, item.param.cnt + step);
      return true;
    default:
      return false;
  }
}

/** On a change of floor the growth boxes carried strengthen their contents and the decay boxes weaken them. */
export function upDownBoxDone(hero: Actor): void {
  for (const box of hero.itemList?.list ?? []) {
    if (box.type !== 'box') continue;
    const step = box.param.up ? 1 : box.param.down ? -1 : 0;
    if (step !== 0) for (const item of box.param.item) grow(item, step);
  }
}

/** Everything carried is lost, the equipment first. */
export function setDefaultItem(hero: Actor): void {
  const items = hero.itemList;
  if (!items) return;
  items.allUnEqip(hero);
  items.sword = null;
  items.shield = null;
  items.arrow = null;
  items.list = [];
}

type ExitChoice = typeof GO_OUT | typeof INTO_DUNGEON | typeof INTO_DUNGEON_AND_SUSPEND | typeof CANCEL;

const INTO: readonly ExitChoice[] = [INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL];
const OUT: readonly ExitChoice[] = [GO_OUT, CANCEL];
const EITHER: readonly ExitChoice[] = [GO_OUT, INTO_DUNGEON, INTO_DUNGEON_AND_SUSPEND, CANCEL];

/** What a town exit offers, by the story stage and where the hero came from. */
function exitChoices(hero: Actor, exit: ExitRecord, flags: EventFlags, placeKey: number, dungeonNo: number): readonly ExitChoice[] {
  if (flags.eventFNo < OPEN_STAGE || exit.dungeonNo !== dungeonNo) return INTO;
  if (placeKey !== 0) return flags.rootType === 'field' ? OUT : INTO;
  const atFieldGate = FIELD_GATES.some((g) => g.x === hero.position.x && g.y === hero.position.y);
  return atFieldGate ? OUT : EITHER;
}

/**
 * An exit: on the field it leads on at once; in a town or shrine it asks first. Either waits for
 * the monsters' turns to be played out, the controller locked meanwhile so the hero stays on it.
 */
export function checkGoToDungeon(hero: Actor, map: FloorMap): void {
  const roster = hero.monster;
  const exit = map.item?.map[hero.position.x]?.[hero.position.y]?.item as ExitRecord | null | undefined;
  if (!roster || !exit) return;
  const locked = hero.disabledControllerF;
  hero.disabledControllerF = true;
  askOnceSettled(hero, () => {
    hero.disabledControllerF = locked;
    takeExit(hero, map, exit, roster.manager);
  });
}

function takeExit(hero: Actor, map: FloorMap, exit: ExitRecord, manager: ActorRoster['manager']): void {
  if (map.type === 'field') {
    if (exit.floorNo !== null) manager.nowFloorNo = exit.floorNo;
    leave(hero, map, { position: hero.position, silent: true });
    return;
  }
  const flags = flagsOf(hero);
  const placeKey = manager.nowFloorNo;
  const warning = isSideDungeon(exit.dungeonNo) ? NO_ITEMS_INSIDE : '';
  const dialogs = getPlatform().dialogs;
  if (flags.eventFNo === KING_STAGE) {
    void dialogs.alert({ message: NOT_YET + warning, buttons: [{ text: OK }], backdropDismiss: false }).then(() => endHalt(hero));
    return;
  }
  const choices = exitChoices(hero, exit, flags, placeKey, manager.dungeonNo);
  void dialogs
    .alert({
      message: STAIRS_QUESTION + warning,
      buttons: choices.map((text) => (text === CANCEL ? cancelButton(text) : { text })),
      backdropDismiss: false,
      answersAtTap: true,
    })
    .then(({ button }) => {
      if (isDead(hero)) return;
      const leaving: Leaving = { placeKey, position: hero.position };
      if (button === GO_OUT) {
        flags.rootType = 'field';
        leave(hero, map, leaving);
      } else if (button === INTO_DUNGEON || button === INTO_DUNGEON_AND_SUSPEND) {
        flags.rootType = 'dungeon';
        if (button === INTO_DUNGEON_AND_SUSPEND) flags.breakF = true;
        manager.dungeonNo = exit.dungeonNo;
        if (exit.floorNo !== null) manager.nowFloorNo = exit.floorNo;
        if (manager.nowFloorNo === 0) setDefaultStatus(hero);
        if (isSideDungeon(exit.dungeonNo) && hero.itemList) {
          setDefaultItem(hero);
          hero.itemList.nameList = null;
          hero.itemList.clearList = null;
        }
        leave(hero, map, leaving);
      } else if (button === CANCEL) {
        endHalt(hero);
      }
    });
}

/** The clear: back to the first town at level 1, keeping attack, defence, gold and items. */
export function gameCler(hero: Actor, map: FloorMap): void {
  // A hero who fell before it came gets the game over, not the clear.
  if (isDead(hero)) return;
  const flags = flagsOf(hero);
  const message = flags.eventFNo < BOSS_CLEARED_STAGE ? BOSS_BEATEN : DUNGEON_CLEARED;
  void getPlatform()
    .dialogs.alert({ message, buttons: [{ text: OK }], backdropDismiss: false })
    .then(({ button }) => {
      if (button !== OK) return;
      // Ranked and stored as one change: a clear the store refused is neither.
      getPlatform().store.change(() => {
        hero.gameOverServices?.enterRanking(hero, map);
        if (flags.eventFNo < BOSS_CLEARED_STAGE) flags.eventFNo = BOSS_CLEARED_STAGE;
        // A revive is offered again after a later game over.
        flags.adRestartF = false;
        startOverAtLevelOne(hero);
        // The progress record keeps floor 30 of the main dungeon, which leads to the first town.
        leave(hero, map);
      });
    });
}
