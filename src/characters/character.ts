/*
 * Gives the game's creatures one object that holds their data and passes nearly every call on to a
 * plain function, with the object itself as an argument. The state sits in fields inherited from
 * the actor, so the rule modules change it in place and one rule sees what another wrote. Control
 * also runs back: the rules know only the actor type and call its hooks, as when monster planning
 * turns the creature or a blow starts its slide. Omitted arguments get their defaults here before
 * they are handed on. Shots, throws, staffs and warps go through `flights`, which is null until it
 * is set, so these calls need their own answer for that case.
 */
import type { Container } from 'pixi.js';
import type { ItemRecord, StaffEffect, SwordRecord } from '../items/item-record';
import type { Direction, StepDirection } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { StatusTexts } from './status-text-view';
import { ActorState, type Actor, type ActorHooks, type HeroItemEffects } from './actor';
import * as combat from './combat';
import * as endOfAction from './end-of-action';
import * as deaths from './game-over';
import * as heroAttack from './hero-attack';
import * as heroStep from './hero-step';
import { expInfoTable, powerInfoTable } from '../records/level-tables';
import * as letPass from './let-pass';
import * as levels from './levels';
import * as light from './light';
import * as progress from './progress';
import type { SaveData } from '../records/save-data';
import * as shopBill from './shop-bill';
import * as shop from './shop-dialogs';
import type { ShopBill } from './shop-bill';
import type { ShopMode } from './shop-dialogs';
import * as sprites from './sprites';
import * as stairs from './stairs';
import * as stepping from './stepping';
import * as talking from './talk';
import type { Talker } from './talk';
import type { EquipmentRecord, StatusRecord } from '../records/status-record';
import * as traps from './traps';
import * as turns from './turns';
import * as underHero from './under-hero';
import * as behaviour from './behaviour';

export type { DashSwitch, Role } from './actor';

/**
 * Every creature on a map: the hero, monsters, allies, town people, the ship and the boss. Its
 * data is the actor's; its methods hand each request to the rule that owns it.
 */
export class Character extends ActorState implements ActorHooks {
  // Saved progress

  getSaveData(): SaveData {
    return progress.getSaveData(this);
  }

  /** Writes "eventF" and then "data"; false when the store refused either. */
  saveData(): boolean {
    return progress.saveProgress(this);
  }
  setStatus(status: StatusRecord, equipment: EquipmentRecord | null = null): void {
    progress.setStatus(this, status, equipment);
  }
  setDefaultStatus(): void {
    progress.setDefaultStatus(this);
  }
  /**
   * `ExpInfo` is null on a new actor, so code that reads the table needs this to have run or must
   * cope with null.
   */
  setExpInfo(): void {
    this.ExpInfo = expInfoTable();
  }
  setPowerInfo(): void {
    this.powerInfo = powerInfoTable();
  }
  loadFrom(data: SaveData): void {
    progress.loadFrom(this, data);
  }

  // Sprites and bars

  /** `effects`: what the hero's items do, handed to the item list made here for him. */
  create(container: Container, file: string, w = 40, h = 56, map: FloorMap, pos: CellPos | null = null, effects: HeroItemEffects | null = null): void {
    // `w` and `h` have defaults but stand before the required `map`, so a caller who wants 40 by
    // 56 must pass `undefined` for both.
    sprites.create(this, container, file, w, h, map, pos, effects);
  }
  /**
   * The item rules write the new +N into `equipment` before they call this: the water trap lowers
   * it first, and the smith raises it first and calls only for a worn item.
   */
  changeEquip(): void {
    sprites.changeEquip(this);
  }
  /**
   * Monster planning calls this before it drops a step in favour of a blow, so a monster that
   * stays in place has still been turned.
   */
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
    // Stored before the refresh, because the refresh receives only the actor and has no other
    // argument to bring it the new texts.
    this.view.statusTxt = texts;
    sprites.updateStatusBar(this);
  }
  updateStatusBar(): void {
    sprites.updateStatusBar(this);
  }

  // Stepping

  /** The hero's step (which waits until everybody is idle), or a monster's step or action. */
  checkMove(map: FloorMap, targets: (Actor | null)[] = [], dir: Direction | null = null): 'move' | 'attack' | 'none' {
    // A list holding only a missing target is no list.
    const list = (targets.length === 1 && targets[0] === null ? [] : targets) as Actor[];
    // `mainF` picks the rule, and it starts as true, so a creature that should move as a monster
    // needs it cleared first. The clean-up above covers exactly one case: `[null]` becomes `[]`,
    // while a longer list goes through as it is, nulls included.
    return this.mainF ? heroStep.checkMove(this, map, list, dir) : stepping.checkMove(this, map, list, dir);
  }
  _checkMove(map: FloorMap): void {
    heroStep._checkMove(this, map);
  }
  /**
   * `dx` and `dy` are distances in the picture, not cells: a monster's blow at the cell to its
   * right arrives as `dx` 48, `dy` 0, with 4 steps instead of 6 and `blow` set.
   */
  moveTo(map: FloorMap, object: Container, dx: number, dy: number, pos: CellPos | null = null, callback: (() => void) | null = null, steps = 6, blow = false): void {
    stepping.moveTo(this, map, object, dx, dy, pos, callback, steps, true, blow);
  }
  moveToObj(map: FloorMap, object: Container, dx: number, dy: number, pos: CellPos | null = null, callback: (() => void) | null = null, steps = 6): void {
    // The `false` is what separates this from `moveTo`, which passes `true` there; swapping them
    // would tie a merely visual slide to the turn.
    stepping.moveTo(this, map, object, dx, dy, pos, callback, steps, false);
  }
  updateMinMapObj(dx = 0, dy = 0): void {
    stepping.updateMinMapObj(this, dx, dy);
  }
  updateRoadAndRoomMask(map: FloorMap): void {
    light.updateRoadAndRoomMask(this, map);
  }
  _checkMonsterCnt(map: FloorMap, roomNo: number): void {
    heroStep._checkMonsterCnt(this, map, roomNo);
  }

  // Combat and levels

  calcDamage(attacker: Actor, map: FloorMap): 'none' | 'move' {
    // The receiver is the one being hit and the attacker is the argument; the arrow and throw
    // versions below keep the same order.
    return combat.calcDamage(this, attacker, map);
  }
  calcArrowDamage(shooter: Actor, map: FloorMap | null = null, cell: CellPos | null = null, arrow: ItemRecord | null = null): 0 | 'move' {
    return combat.calcArrowDamage(this, shooter, map, cell, arrow);
  }
  getThrowDamage(thrower: Actor, item: SwordRecord): number {
    return combat.getThrowDamage(this, thrower, item);
  }
  damageViewAndSound(attacker: Actor, damage = 0, critical = false): 'move' {
    return combat.damageViewAndSound(this, attacker, damage, critical);
  }
  damageAction(attacker: Actor | null, noWake = false, steps = 5): void {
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
  changeNpc2Enemy(npc: Actor): void {
    combat.changeNpc2Enemy(this, npc);
  }
  gameOver(map: FloorMap, drop = true): boolean {
    return deaths.gameOver(this, map, drop);
  }
  gameOverAlert(map: FloorMap): void {
    deaths.gameOverAlert(this, map);
  }
  /**
   * The screen's `showInterstitial` takes any object with a method of this name, so a character
   * can be handed over as the client itself; renaming it would break that fit.
   */
  closeInterstitial(): void {
    deaths.closeInterstitial(this);
  }
  attack(map: FloorMap, targets: Actor[], talker: Talker | null = null): boolean {
    return heroAttack.attack(this, map, targets, talker);
  }
  attackAnimation(directions: StepDirection[], map: FloorMap, targets: Actor[], talker: Talker | null = null): void {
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

  setMoveToP(map: FloorMap, target: Actor | null = null): void {
    // Nothing is returned: the plan is left in `directionList`, and a list that still holds a step
    // is not planned again. A null or dead target is replaced by a dummy at (0, 0). With the
    // monster at (5, 5) and a live target at (5, 6), the nearest squared distance is 0, so an
    // unconfused monster gets an empty list and acts in place.
    behaviour.setMoveToP(this, map, target);
  }

  // Shop

  /** Talks to whoever stands in front (across a counter too); true when it was a town person, so no blow follows. */
  talk(map: FloorMap, talker: Talker | null = null): boolean {
    return talking.talk(this, map, talker);
  }
  calcBuySaleMoney(map: FloorMap): Promise<void> {
    return shop.calcBuySaleMoney(this, map);
  }
  getBuySaleList(map: FloorMap): ShopBill {
    return shopBill.getBuySaleList(this, map);
  }
  /**
   * Both lists have defaults but precede the required `map`, so leaving one out means passing
   * `undefined`.
   */
  checkBuySale(saleList: ItemRecord[] = [], buyList: ItemRecord[] = [], map: FloorMap, mode: ShopMode = 'sale'): Promise<void> {
    return shop.checkBuySale(this, saleList, buyList, map, mode);
  }

  // Arrows, throws, fire and staffs, and moving elsewhere at once

  arrowIng(map: FloorMap, arrow: ItemRecord | null = null): void {
    // Without `flights` nothing is launched and `arrowF` stays as it was. Monster actions
    // therefore test `flights` before they shoot, since they wait frame after frame for that flag
    // to drop.
    this.flights?.arrowIng(this, map, arrow);
  }
  dragIng(map: FloorMap): void {
    this.flights?.dragIng(this, map);
  }
  fireIng(map: FloorMap): void {
    this.flights?.fireIng(this, map);
  }
  throwIng(map: FloorMap, item: ItemRecord): void {
    this.flights?.throwIng(this, map, item);
  }
  tsueIng(map: FloorMap, effect: StaffEffect = null): void {
    this.flights?.tsueIng(this, map, effect);
  }
  tsueIngAction(map: FloorMap, target: Actor | null = null, effect: StaffEffect = null, thrown = false): boolean {
    // Without `flights` the optional call gives `undefined`, which is turned into false to keep
    // the boolean result.
    return this.flights?.tsueIngAction(this, map, target, effect, thrown) ?? false;
  }
  /** False when nothing moved. */
  warp(map: FloorMap, cell: CellPos | null = null): false | undefined {
    // Written as a condition and not as `?.`, because `undefined` is a regular result here: an
    // optional call would make a missing `flights` look like a warp that took place.
    return this.flights ? this.flights.warp(this, map, cell) : false;
  }
  getStepAround(map: FloorMap): CellPos {
    // The fallback is the actor's own cell as a new object, so a caller that alters the result
    // does not move the actor.
    return this.flights ? this.flights.getStepAround(this, map) : { x: this.position.x, y: this.position.y };
  }

  // Turns

  endTurn(map: FloorMap, pickUp = true): void {
    endOfAction.endTurn(this, map, pickUp);
  }
  moveEnemy(m: Actor, map: FloorMap, list: Actor[] = [], index: number | null = null): void {
    // `m` is the creature to be moved, while the receiver goes in ahead of it as a separate actor.
    turns.moveEnemy(this, m, map, list, index);
  }
  _moveEnemy(m: Actor, map: FloorMap, list: Actor[] = [], index: number | null = null): string {
    return turns._moveEnemy(this, m, map, list, index);
  }
  resetRelativiSpeed(m: Actor): void {
    turns.resetRelativiSpeed(this, m);
  }
  endHeroTurn(map: FloorMap, holdAnimSpeed = false): void {
    turns.endHeroTurn(this, map, holdAnimSpeed);
  }
  /** The let-pass effect: `cover` is the box over the hero, taken away when it ends. */
  yarisugoshi(map: FloorMap, cover: Container, savedPos: CellPos | null = null): void {
    letPass.yarisugoshi(this, map, cover, savedPos);
  }
}
