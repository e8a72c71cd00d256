import type { AnimatedSprite, Container, Graphics, Sprite, Text } from 'pixi.js';
import type { MessageWindow } from '../core/message-window';
import type { ItemEffects } from '../items/item-effects';
import type { ItemList } from '../items/item-list';
import type { ItemRecord, StaffEffect } from '../items/item-record';
import type { Direction } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { emptyMarker, type MiniMapMarker } from '../map/mini-map';
import type { StatusTexts } from './status-text-view';
import type { Flights } from './flights';
import type { EventFlags } from '../records/save-data';
import { newEquipment, newStatus, type EquipmentRecord, type StatusRecord } from '../records/status-record';

/**
 * What the rules (stepping, turns, behaviour, combat, levels, what lies underfoot) work on: a
 * creature's data, its view record, and the few hooks into its picture they call. `Character`
 * is the one class that makes actors; the rules never need it.
 */

export type Role = 'hero' | 'enemy' | 'npc';

/** The shared dash switch of a screen. */
export interface DashSwitch {
  dash: boolean;
}

/** The display objects of a character, and the screen's widgets that show the hero. */
export interface CharacterView {
  /** The layer that holds the sprite container. */
  characterG: Container | null;
  /** The sprite container, at the cell centre plus `plusH`. */
  elmCharacter: Container | null;
  /** The inner container of every character but the hero and the princess; it blinks. */
  elmMonster: Container | null;
  elmAnimationCharacter: AnimatedSprite[];
  elmAnimationCharacter_ken: AnimatedSprite[];
  elmAnimationCharacter_tate: AnimatedSprite[];
  elmAnimationCharacter_kentate: AnimatedSprite[];
  sword: Sprite | null;
  magicFire: Sprite | null;
  arrow: Sprite | null;
  fire: Sprite | null;
  LvTxt: Text | null;
  damageTxtG: Container | null;
  damageTxt: Text | null;
  HPbar: Graphics | null;
  glutbar: Graphics | null;
  /** The screen's status texts. */
  statusTxt: StatusTexts | null;
  /** The red warning frame. */
  screenWaku: Container | null;
  /** The corridor light of a dark floor. */
  roadMask: Sprite | null;
  /** The arrow button's counter. */
  arrowCntTxt: Text | null;
}

export function emptyView(): CharacterView {
  return {
    characterG: null,
    elmCharacter: null,
    elmMonster: null,
    elmAnimationCharacter: [],
    elmAnimationCharacter_ken: [],
    elmAnimationCharacter_tate: [],
    elmAnimationCharacter_kentate: [],
    sword: null,
    magicFire: null,
    arrow: null,
    fire: null,
    LvTxt: null,
    damageTxtG: null,
    damageTxt: null,
    HPbar: null,
    glutbar: null,
    statusTxt: null,
    screenWaku: null,
    roadMask: null,
    arrowCntTxt: null,
  };
}

/** What an actor needs of the roster it belongs to. */
export interface ActorRoster {
  list: Actor[];
  npcList: Actor[];
  manager: { dungeonNo: number; nowFloorNo: number; monsterConfList?: Record<string, unknown>; getRandomFileName?(): string };
  roomNo: number | null;
  add(map: FloorMap, player: Actor, stayF?: boolean, key?: string | null, cell?: CellPos | null): Actor | false;
  addShopSecurity(map: FloorMap, player: Actor): Actor | false;
  addShopCat(map: FloorMap, player: Actor): Actor | false;
}

/** What the hero's game over asks of the screen: the page load's interstitial, and the ranking entry. */
export interface GameOverServices {
  /** Shows an interstitial; the client hears once it has closed or could not be had. */
  showInterstitial(client: { closeInterstitial(): void }): void;
  /** Enters the lost adventure in the local ranking and gives the entry's number. */
  enterRanking(hero: Actor, map: FloorMap): number;
}

/** What using, breaking and the traps' item side do to the hero's belongings. */
export type HeroItemEffects = ItemEffects<Actor, FloorMap>;

/** The hooks the rules call on an actor: its facing, bars and animation, and the monster's planning. */
export interface ActorHooks {
  changeD(direction: Direction): void;
  hideAnimation(): void;
  speedChange(speed?: number): void;
  stopAnimation(): void;
  startAnimation(): void;
  changeEquip(): void;
  updateHPbar(): void;
  updateGlutbar(): void;
  updateStatusBar(): void;
  /** The slide of a step (or, with `blow`, of a blow) that ends the actor's action. */
  moveTo(map: FloorMap, object: Container, dx: number, dy: number, pos?: CellPos | null, callback?: (() => void) | null, steps?: number, blow?: boolean): void;
  /** The same slide with no effect on the turn. */
  moveToObj(map: FloorMap, object: Container, dx: number, dy: number, pos?: CellPos | null, callback?: (() => void) | null, steps?: number): void;
  /** A monster plans its turn against `target`. */
  setMoveToP(map: FloorMap, target?: Actor | null): void;
  /** A character's own step or action, as its turn takes it. */
  checkMove(map: FloorMap, targets?: (Actor | null)[], dir?: Direction | null): 'move' | 'attack' | 'none';
  // What flies from the actor, and moving it elsewhere at once (its `flights`).
  arrowIng(map: FloorMap, arrow?: ItemRecord | null): void;
  dragIng(map: FloorMap): void;
  fireIng(map: FloorMap): void;
  tsueIng(map: FloorMap, effect?: StaffEffect): void;
  warp(map: FloorMap, cell?: CellPos | null): false | undefined;
  getStepAround(map: FloorMap): CellPos;
}

/** The data of every creature on a map, with the values a new one starts with. */
export class ActorState {
  // Identity
  name = 'hero';
  filename = '';
  role: Role = 'hero';
  type = 'hero';
  type2 = '';
  type3 = '';
  mainF = true;
  plusH = -20;
  stayF = false;

  // Position and motion
  position: CellPos = { x: 0, y: 0 };
  oldPosition: CellPos | null = null;
  direction: Direction = 'D';
  directionList: Direction[] = [];
  moveToP: CellPos | null = null;
  moveF = false;
  checkMoveF = false;
  attackF = false;
  attackMoveF = false;
  ship: Actor | null = null;
  shipPosition: CellPos | null = null;
  dashObj: DashSwitch = { dash: false };
  warpF = false;
  gameOverF = false;

  // Status and belongings
  status: StatusRecord = newStatus();
  equipment: EquipmentRecord = newEquipment();
  money = 0;
  killCnt = 0;
  arrowCnt = 0;
  tsueCnt = 0;
  ExpInfo: number[] | null = null;
  powerInfo: number[] | null = null;
  powerUp = 1;
  glutCnt = 0;
  haraherazuF = false;
  roomClear = false;
  trapClear = false;

  // Turn and status effects
  nowSpeed = 1;
  speedCnt = 0;
  relativeSpeed = 1;
  relativeSpeedCnt = 2;
  stopF = false;
  stopCnt = 0;
  kanashibariF = false;
  konranF = false;
  konranCnt = 0;
  yarisugoshiCnt = 0;
  hangekiF = false;
  tsueF = false;
  fireF = false;
  arrowF = false;
  dragF = false;
  fireAttack = 0;
  itemRate: number | null = null;
  itemName: string | null = null;

  // The hero's progress and links
  eventF: EventFlags | null = null;
  kentatePowerUpF = false;
  getItemF = false;
  clearF = false;
  disabledControllerF = false;
  monsterhouseF = false;
  stealF = false;
  shopMaster: Actor | null = null;
  member: Actor[] = [];
  /** The roster: the hero's is set by the screen, a monster's by the roster that made it. */
  monster: ActorRoster | null = null;
  msgwin: MessageWindow | null = null;
  /** What flies from it and what moves it elsewhere; handed in where it is made. */
  flights: Flights | null = null;
  itemList: ItemList<Actor, FloorMap> | null = null;
  /** The map on which the hero died, kept for the game-over dialog. */
  map: FloorMap | undefined = undefined;
  /** Set by the screen on the hero: the ad and the ranking entry of his game over. */
  gameOverServices: GameOverServices | null = null;

  miniMap: MiniMapMarker = emptyMarker();
  view: CharacterView = emptyView();

  /** The warning rule: hit points at most a third, or no fullness left. */
  isInDanger(): boolean {
    return Math.floor(this.status.HP) <= this.status.maxHP / 3 || this.status.glut <= 0;
  }
}

export type Actor = ActorState & ActorHooks;
