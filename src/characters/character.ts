import type { AnimatedSprite, Container, Graphics, Sprite, Text } from 'pixi.js';
import type { MessageWindow } from '../core/message-window';
import type { ItemList } from '../items/item-list';
import type { ItemRecord, SwordRecord } from '../items/item-record';
import type { Direction, StepDirection } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { emptyMarker, type MiniMapMarker } from '../map/mini-map';
import { getPlatform } from '../platform/platform';
import type { StatusTexts } from '../screens/status-texts';
import { expInfoTable, powerInfoTable } from './level-tables';
import { readEventFlags, readSaveData, writeSaveData, type EventFlags, type SaveData } from './save-data';
import * as sprites from './sprites';
import * as stepping from './stepping';
import { newEquipment, newStatus, STATUS_FIELDS, type EquipmentRecord, type StatusRecord } from './status-record';
import * as turns from './turns';
import * as combat from './combat';
import * as deaths from './game-over';
import * as heroAttack from './hero-attack';
import type { Talker } from './hero-attack';
import * as levels from './levels';
import * as stairs from './stairs';
import * as traps from './traps';
import * as underHero from './under-hero';
import * as behaviour from './behaviour';

export type Role = 'hero' | 'enemy' | 'npc';

/** The shared dash switch of a screen. */
export interface DashSwitch {
  dash: boolean;
}

/** What a character needs of the roster it belongs to. */
export interface CharacterRoster {
  list: Character[];
  npcList: Character[];
  manager: { dungeonNo: number; nowFloorNo: number; monsterConfList?: Record<string, unknown> };
  roomNo: number | null;
  add(map: FloorMap, player: Character, stayF?: boolean, key?: string | null, cell?: CellPos | null): Character | false;
  addShopSecurity(map: FloorMap, player: Character): Character | false;
  addShopCat(map: FloorMap, player: Character): Character | false;
}

/** Every creature on a map: the hero, monsters, allies, town people, the ship and the boss. */
export class Character {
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
  ship: Character | null = null;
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
  arrowCntTxt: Text | null = null;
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
  shopMaster: Character | null = null;
  member: Character[] = [];
  monster: CharacterRoster | null = null;
  msgwin: MessageWindow | null = null;
  itemList: ItemList | null = null;
  statusTxt: StatusTexts | null = null;
  screenWaku: Container | null = null;
  roadMask: Sprite | null = null;
  map: FloorMap | undefined = undefined;

  // Display
  characterG: Container | null = null;
  elmCharacter: Container | null = null;
  elmMonster: Container | null = null;
  elmAnimationCharacter: AnimatedSprite[] = [];
  elmAnimationCharacter_ken: AnimatedSprite[] = [];
  elmAnimationCharacter_tate: AnimatedSprite[] = [];
  elmAnimationCharacter_kentate: AnimatedSprite[] = [];
  sword: Sprite | null = null;
  magicFire: Sprite | null = null;
  arrow: Sprite | null = null;
  fire: Sprite | null = null;
  LvTxt: Text | null = null;
  damageTxtG: Container | null = null;
  damageTxt: Text | null = null;
  HPbar: Graphics | null = null;
  glutbar: Graphics | null = null;
  miniMap: MiniMapMarker = emptyMarker();

  // Saved progress

  /** Reads the story flags into `eventF` and returns the stored progress (or a new game's). */
  getSaveData(): SaveData {
    const store = getPlatform().store;
    this.eventF = readEventFlags(store);
    return readSaveData(store);
  }

  /** Writes "eventF" and then "data"; false when the store refused either. */
  saveData(): boolean {
    const alive = (name: string): StatusRecord[] => this.member.filter((m) => m.name === name && m.status.HP > 0).map((m) => ({ ...m.status }));
    const manager = this.monster?.manager ?? { dungeonNo: 0, nowFloorNo: 0 };
    const data: SaveData = {
      kentatePowerUpF: this.kentatePowerUpF,
      getItemF: this.getItemF,
      shipPosition: this.shipPosition,
      dungeonNo: manager.dungeonNo,
      nowFloorNo: manager.nowFloorNo,
      hero: {
        status: this.status,
        equipment: this.equipment,
        money: this.money,
        tsueCnt: this.tsueCnt,
        arrowCnt: this.arrowCnt,
        killCnt: this.killCnt,
      },
      heishi: alive('heishi'),
      knight: alive('knight'),
    };
    this.eventF ??= readEventFlags(getPlatform().store);
    this.eventF.clearF = this.clearF;
    return writeSaveData(getPlatform().store, data, this.eventF);
  }

  /** Copies a status (and equipment) into the character's own records. */
  setStatus(status: StatusRecord, equipment: EquipmentRecord | null = null): void {
    for (const k of STATUS_FIELDS) this.status[k] = status[k];
    if (equipment) Object.assign(this.equipment, equipment);
  }

  /** The level-1 start of a side-dungeon adventure; equipment, attack and defence stay. */
  setDefaultStatus(): void {
    Object.assign(this.status, { HP: 15, power: 8, glut: 100, maxHP: 15, maxPower: 8, maxGlut: 100, Exp: 0, Lv: 1 });
    this.money = 0;
  }

  setExpInfo(): void {
    this.ExpInfo = expInfoTable();
  }

  setPowerInfo(): void {
    this.powerInfo = powerInfoTable();
  }

  /** Loads the hero from the stored progress, with his action points reset. */
  loadFrom(data: SaveData): void {
    this.setStatus({ ...data.hero.status, speed: 1 }, data.hero.equipment);
    this.money = data.hero.money;
    this.tsueCnt = data.hero.tsueCnt;
    this.arrowCnt = data.hero.arrowCnt;
    this.killCnt = data.hero.killCnt;
    this.getItemF = data.getItemF;
    this.kentatePowerUpF = data.kentatePowerUpF;
  }

  // Sprites and bars

  create(container: Container, file: string, w = 40, h = 56, map: FloorMap, pos: CellPos | null = null): void {
    sprites.create(this, container, file, w, h, map, pos);
  }
  changeEquip(): void {
    sprites.changeEquip(this);
  }
  changeD(direction: Direction): void {
    sprites.changeD(this, direction);
  }
  hideAnimation(): void {
    sprites.hideAnimation(this);
  }
  speedChange(speed = 0.1): void {
    sprites.speedChange(this, speed);
  }
  stopAnimation(): void {
    sprites.stopAnimation(this);
  }
  startAnimation(): void {
    sprites.startAnimation(this);
  }
  createHPbar(container: Container | null = null): void {
    sprites.createHPbar(this, container);
  }
  createGlutbar(container: Container | null = null): void {
    sprites.createGlutbar(this, container);
  }
  updateHPbar(): void {
    sprites.updateHPbar(this);
  }
  updateGlutbar(): void {
    sprites.updateGlutbar(this);
  }
  setStatusTxt(texts: StatusTexts): void {
    this.statusTxt = texts;
    sprites.updateStatusBar(this);
  }
  updateStatusBar(): void {
    sprites.updateStatusBar(this);
  }
  /** The warning rule: hit points at most a third, or no fullness left. */
  isInDanger(): boolean {
    return Math.floor(this.status.HP) <= this.status.maxHP / 3 || this.status.glut <= 0;
  }

  // Stepping

  checkMove(map: FloorMap, targets: (Character | null)[] = [], dir: Direction | null = null): 'move' | 'attack' | 'none' {
    return stepping.checkMove(this, map, targets, dir);
  }
  _checkMove(map: FloorMap): void {
    stepping._checkMove(this, map);
  }
  /** The slide of a step (or, with `blow`, of a blow) that ends the character's action. */
  moveTo(map: FloorMap, object: Container, dx: number, dy: number, pos: CellPos | null = null, callback: (() => void) | null = null, steps = 6, blow = false): void {
    stepping.moveTo(this, map, object, dx, dy, pos, callback, steps, true, blow);
  }
  moveToObj(map: FloorMap, object: Container, dx: number, dy: number, pos: CellPos | null = null, callback: (() => void) | null = null, steps = 6): void {
    stepping.moveTo(this, map, object, dx, dy, pos, callback, steps, false);
  }
  updateMinMapObj(dx = 0, dy = 0): void {
    stepping.updateMinMapObj(this, dx, dy);
  }
  updateRoadAndRoomMask(map: FloorMap): void {
    stepping.updateRoadAndRoomMask(this, map);
  }
  _checkMonsterCnt(map: FloorMap, roomNo: number): void {
    stepping._checkMonsterCnt(this, map, roomNo);
  }

  // Combat and levels

  calcDamage(attacker: Character, map: FloorMap): 'none' | 'move' {
    return combat.calcDamage(this, attacker, map);
  }
  calcArrowDamage(shooter: Character, map: FloorMap | null = null, cell: CellPos | null = null, arrow: ItemRecord | null = null): 0 | 'move' {
    return combat.calcArrowDamage(this, shooter, map, cell, arrow);
  }
  getThrowDamage(thrower: Character, item: SwordRecord): number {
    return combat.getThrowDamage(this, thrower, item);
  }
  damageViewAndSound(attacker: Character, damage = 0, critical = false): 'move' {
    return combat.damageViewAndSound(this, attacker, damage, critical);
  }
  damageAction(attacker: Character | null, noWake = false, steps = 5): void {
    combat.damageAction(this, attacker, noWake, steps);
  }
  getBasicAttackP(): number {
    return combat.getBasicAttackP(this);
  }
  getArrowAttackP(): number {
    return combat.getArrowAttackP(this);
  }
  getThrowAttackP(item: SwordRecord): number {
    return combat.getThrowAttackP(this, item);
  }
  changeNpc2Enemy(npc: Character): void {
    combat.changeNpc2Enemy(this, npc);
  }
  gameOver(map: FloorMap, drop = true): boolean {
    return deaths.gameOver(this, map, drop);
  }
  gameOverAlert(map: FloorMap): void {
    deaths.gameOverAlert(this, map);
  }
  closeInterstitial(): void {
    deaths.closeInterstitial(this);
  }
  attack(map: FloorMap, targets: Character[], talker: Talker | null = null): boolean {
    return heroAttack.attack(this, map, targets, talker);
  }
  attackAnimation(directions: StepDirection[], map: FloorMap, targets: Character[], talker: Talker | null = null): void {
    heroAttack.attackAnimation(this, directions, map, targets, talker);
  }
  monsterLvUp(map: FloorMap): boolean {
    return levels.monsterLvUp(this, map);
  }
  monsterLvDown(map: FloorMap): boolean {
    return levels.monsterLvDown(this, map);
  }
  LvUp(): void {
    levels.LvUp(this);
  }
  LvDown(): void {
    levels.LvDown(this);
  }
  checkLvUp(): number {
    return levels.checkLvUp(this);
  }

  // Under the hero: pick-up, traps, stairs and exits

  getItem(map: FloorMap): boolean {
    return underHero.getItem(this, map);
  }
  createMonsterHouse(map: FloorMap): void {
    traps.createMonsterHouse(this, map);
  }
  checkStep(map: FloorMap): void {
    stairs.checkStep(this, map);
  }
  checkGoToDungeon(map: FloorMap): void {
    stairs.checkGoToDungeon(this, map);
  }
  upDownBoxDone(): void {
    stairs.upDownBoxDone(this);
  }
  gameCler(map: FloorMap): void {
    stairs.gameCler(this, map);
  }
  /** Entering a dungeon where nothing may be brought: the bag and the equipment are emptied. */
  setDefaultItem(): void {
    stairs.setDefaultItem(this);
  }

  // Monster behaviour

  setMoveToP(map: FloorMap, target: Character | null = null): void {
    behaviour.setMoveToP(this, map, target);
  }

  // Turns

  endTurn(map: FloorMap, pickUp = true): void {
    turns.endTurn(this, map, pickUp);
  }
  moveEnemy(m: Character, map: FloorMap, list: Character[] = [], index: number | null = null): void {
    turns.moveEnemy(this, m, map, list, index);
  }
  _moveEnemy(m: Character, map: FloorMap, list: Character[] = [], index: number | null = null): string {
    return turns._moveEnemy(this, m, map, list, index);
  }
  resetRelativiSpeed(m: Character): void {
    turns.resetRelativiSpeed(this, m);
  }
  endHeroTurn(map: FloorMap, holdAnimSpeed = false): void {
    turns.endHeroTurn(this, map, holdAnimSpeed);
  }
}
