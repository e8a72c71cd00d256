import { Graphics, Rectangle, Sprite, type Container } from 'pixi.js';
import type { Actor } from '../characters/actor';
import type { Character, DashSwitch } from '../characters/character';
import type { Talker } from '../characters/talk';
import type { FloorMap } from '../map/floor-map';
import { rectHolds, type CellPos, type Rect } from '../map/geometry';
import { shootWornArrow } from '../actions/hero-arrow';
import type { StageRenderer } from '../platform/display';
import { isDead } from '../characters/life';
import { endHalt, halt } from '../characters/stairs';
import { paralysedTurn, stepInPlace } from '../characters/turns';
import { AppDirector } from '../core/app-director';
import { SuspendStore } from '../stores/suspend-store';
import { getPlatform } from '../platform/platform';
import { ControllerView, padZone, PAD_W, type ButtonName, type PadZone } from './controller-view';
import { PointerRouter, type TouchPoint } from './pointer-router';
import { openStatusModal } from './status-modal';
import { afterStatusModal } from './status-modal-turn';

/** Arrows fly on dungeon floors, and elsewhere only inside the warehouse or the shop. */
function arrowsAllowed(map: FloorMap, at: CellPos): boolean {
  const inside = (area: Rect | []): boolean => area.length === 4 && rectHolds(area, at.x, at.y);
  return map.type === 'dungeon' || inside(map.soukoArea) || inside(map.shopArea);
}

/**
 * The touch controller: what the pad, the right-hand buttons and the stop button do when pressed.
 * How they look and where a touch falls is its `view`'s.
 */
export class OnScreenController {
  map: FloorMap | null = null;
  mainChara: Character | null = null;
  monster: { list: Actor[] } | null = null;
  firstPushD: PadZone | '' = 'C';
  readonly dashObj: DashSwitch = { dash: false };
  /** Who answers the town people the attack button talks to; none where nobody lives. */
  talker: Talker | null = null;
  stopF = false;
  itemOpenF = false;
  /** The stop question is open. */
  private stopAsked = false;
  readonly router = new PointerRouter();
  readonly view = new ControllerView();
  /** Step in place is held, and the animation speed to return to. */
  private stepping = false;
  private stepAnimSpeed = 0.1;

  constructor() {
    getPlatform().visibility.onChange((hidden) => this.visibilityChanged(hidden));
  }

  /** The red warning frame, also the hero's. */
  get screenWaku(): Graphics | null {
    return this.view.screenWaku;
  }

  /**
   * Sent to the background: the running floor is kept; brought back: the keeping is undone. While
   * the screen is still being built (the controller has no floor yet) there is nothing to keep, and
   * a stored snapshot may be the one it is being built from: it is left alone.
   */
  visibilityChanged(hidden: boolean): void {
    if (this.stopF || !this.map || !this.mainChara) return;
    // Once a screen change is under way the floor being left must not be kept.
    const director = AppDirector.getInstance();
    if (hidden && !director.dispatchF && !director.leavingF) {
      new SuspendStore().allSave(this.map, this.mainChara);
    } else {
      new SuspendStore().allDelete();
    }
  }

  /**
   * The stop button's question; "はい" keeps the running floor and goes to the title screen. While
   * it waits for the player nobody moves: the controller is locked and every monster halted, so
   * no turn that was still to come can play out under it.
   */
  async checkStop(): Promise<void> {
    const hero = this.mainChara;
    if (!hero || this.stopAsked) return;
    this.stopAsked = true;
    hero.disabledControllerF = true;
    halt(hero);
    const answer = await getPlatform().dialogs.alert({
      header: '確認',
      message: '中断してタイトル画面に戻ります。よろしいですか？',
      buttons: [{ text: 'はい' }, { text: 'いいえ', role: 'cancel' }],
      backdropDismiss: false,
    });
    this.stopAsked = false;
    // A fallen hero's game ends in its own dialog; his floor is not kept.
    if (answer.button === 'はい' && this.map && !isDead(hero)) {
      this.stopF = true;
      new SuspendStore().allSave(this.map, hero);
      getPlatform().nav.reload('/title');
      return;
    }
    if (isDead(hero)) return;
    endHalt(hero);
    hero.disabledControllerF = false;
  }

  /** One press, one question: a second finger on the button while it is asked is not another. */
  stopPress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero || this.stopAsked) return;
    const list = this.roster;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].status.HP <= 0) list.splice(i, 1);
    if (!hero.moveF && !list.some((m) => m.moveF)) void this.checkStop();
  }

  setMap(map: FloorMap): void {
    this.map = map;
  }
  setMainChara(hero: Character): void {
    this.mainChara = hero;
  }
  setMonster(roster: { list: Actor[] }): void {
    this.monster = roster;
  }

  /** Draws the controller into the container and starts taking touches. */
  create(container: Container, x0: number, y0: number, aW: number, aH: number, scale: number, bannerHeight = 0, left = 0): void {
    this.view.create(container, { x0, y0, aW, aH, scale, banner: bannerHeight, left }, this.mainChara?.arrowCnt ?? 0);
    if (this.mainChara) {
      this.mainChara.view.screenWaku = this.view.screenWaku;
      this.mainChara.view.arrowCntTxt = this.view.arrowText;
    }
    this.bindTouches();
  }

  /** Lays the controller out again for a new visible area. */
  layout(x0: number, y0: number, aW: number, aH: number, scale: number, bannerHeight = 0, left = 0): void {
    this.view.layout({ x0, y0, aW, aH, scale, banner: bannerHeight, left });
  }

  /** Which press each part of the controller takes; the first part that holds a touch gets it. */
  private bindTouches(): void {
    const v = this.view;
    const lead = (p: TouchPoint, touches: readonly TouchPoint[]): TouchPoint => this.leftMost(touches, p);
    this.router.add({
      hit: (p) => v.onPad(p),
      press: (p, touches) => this.padPress(lead(p, touches)),
      move: (p, touches) => this.padMove(lead(p, touches)),
      release: (p, touches) => this.padRelease(p, touches),
    });
    this.router.add({
      hit: (p) => v.onButton('step', p),
      press: () => this.stepInPlacePress(),
      move: (p, touches) => {
        if (!v.onStepBox(lead(p, touches))) this.stepInPlaceRelease();
      },
      release: () => this.stepInPlaceRelease(),
    });
    this.router.add({ hit: (p) => v.onButton('item', p), press: () => this.itemPress(), release: () => this.itemRelease() });
    this.router.add({ hit: (p) => v.onButton('arrow', p), press: () => this.arrowPress(), release: () => this.arrowRelease() });
    this.router.add({ hit: (p) => v.onButton('dash', p), press: () => this.toggleDash() });
    this.router.add({ hit: (p) => v.onButton('attack', p), press: () => this.attackPress(), release: () => this.attackRelease() });
    this.router.add({ hit: (p) => v.onStop(p), press: () => this.stopPress() });
  }

  /** With several fingers down, the left-most one works the pad. */
  private leftMost(touches: readonly TouchPoint[], fallback: TouchPoint): TouchPoint {
    return touches.reduce((best, t) => (t.pageX < best.pageX ? t : best), touches[0] ?? fallback);
  }

  private get locked(): boolean {
    return this.mainChara?.disabledControllerF ?? true;
  }

  private refreshWarning(): void {
    if (this.screenWaku && this.mainChara) this.screenWaku.visible = this.mainChara.isInDanger();
  }

  padPress(p: TouchPoint): void {
    if (this.locked) return;
    const q = this.view.padPoint(p);
    const zone = padZone(q.x, q.y);
    this.view.showZone(zone);
    this.firstPushD = this.view.onPad(p) ? zone : '';
    const hero = this.mainChara;
    if (hero && this.map) {
      if (zone !== 'C') {
        if (!hero.clearF && hero.stopCnt > 0) this.paralysedTurn();
        else if (!hero.clearF) {
          hero.directionList = [zone];
          hero.checkMove(this.map, this.monster?.list ?? []);
        }
      } else {
        hero.directionList = [];
      }
    }
    this.refreshWarning();
  }

  padMove(p: TouchPoint): void {
    if (this.locked) return;
    const q = this.view.padPoint(p);
    const zone = padZone(q.x, q.y);
    this.view.showZone(zone);
    const hero = this.mainChara;
    if (hero && this.map) {
      if (zone !== 'C') {
        if (this.firstPushD === 'C') hero.changeD(zone);
        else {
          hero.directionList = [zone];
          if (!hero.moveF && !hero.clearF && !hero.checkMoveF && !(hero.stopCnt > 0)) hero.checkMove(this.map, this.monster?.list ?? []);
        }
      } else {
        hero.directionList = [];
        hero.checkMoveF = false;
      }
    }
    this.refreshWarning();
  }

  padRelease(p: TouchPoint, remaining: readonly TouchPoint[]): void {
    const hero = this.mainChara;
    if (this.view.areaPoint(p).x <= PAD_W || remaining.length === 0) {
      if (hero) {
        hero.directionList = [];
        hero.checkMoveF = false;
      }
      this.firstPushD = 'C';
      this.view.showZone('C');
    }
    this.refreshWarning();
  }

  private get roster(): Actor[] {
    return this.monster?.list ?? [];
  }

  /** A paralysed hero's press only ends his turn; every monster acts. */
  private paralysedTurn(): void {
    if (this.mainChara && this.map) paralysedTurn(this.mainChara, this.map);
  }

  attackPress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero || !this.map || !this.view.buttons) return;
    this.view.buttons.attack.lit = true;
    if (!hero.moveF) {
      if (hero.stopCnt > 0) this.paralysedTurn();
      else {
        hero.attackF = true;
        hero.attack(this.map, this.roster, this.talker);
      }
    }
    this.refreshWarning();
  }

  attackRelease(): void {
    if (this.view.buttons) this.view.buttons.attack.lit = false;
    if (this.mainChara) this.mainChara.attackF = false;
    this.refreshWarning();
  }

  stepInPlacePress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero || hero.moveF || !this.view.buttons || this.stepping) return;
    this.stepAnimSpeed = hero.view.elmAnimationCharacter[0]?.animationSpeed ?? 0.1;
    this.view.buttons.step.lit = true;
    this.stepping = true;
    hero.speedChange(0.2);
    let frame = 0;
    const repeat = (): void => {
      if (!this.stepping || !this.map) return;
      if (frame % 6 === 0) stepInPlace(hero, this.map);
      frame += 1;
      getPlatform().clock.nextFrame(repeat);
    };
    repeat();
  }

  stepInPlaceRelease(): void {
    const hero = this.mainChara;
    if (!this.stepping || !hero || !this.view.buttons) return;
    this.stepping = false;
    this.view.buttons.step.lit = false;
    const bySpeed: Record<number, number> = { 0.5: 0.05, 1: 0.1, 2: 0.2 };
    hero.speedChange(bySpeed[hero.nowSpeed] ?? this.stepAnimSpeed);
  }

  /** The status screen opens while the hero is idle, not swinging and not aboard the ship. */
  itemPress(): void {
    const hero = this.mainChara;
    if (!hero || hero.ship) return;
    this.lightButton('item', true);
    if (this.locked || hero.moveF || hero.attackF || this.itemOpenF) return;
    getPlatform().sound.play('ok');
    this.itemOpenF = true;
    void this.statusModalOpen();
  }
  itemRelease(): void {
    this.lightButton('item', false);
  }

  /** Opens the status screen over the play screen and, once it is closed, applies what it closed with. */
  async statusModalOpen(): Promise<void> {
    const hero = this.mainChara;
    const map = this.map;
    if (!hero || !map) return;
    // The screen covers the whole play area: drawing the floor under it would only slow it down.
    const ticker = AppDirector.getInstance().app?.ticker;
    ticker?.stop();
    try {
      const result = await openStatusModal(getPlatform().dialogs, hero, map).finally(() => ticker?.start());
      afterStatusModal(hero, map, this.roster, result);
    } finally {
      this.itemOpenF = false;
    }
  }

  /** Shoots a worn arrow along the facing: on a dungeon floor, or in a town's warehouse or shop; never from the ship. */
  arrowPress(): void {
    const hero = this.mainChara;
    const map = this.map;
    if (this.locked || !hero || !map || hero.ship || !arrowsAllowed(map, hero.position)) return;
    this.lightButton('arrow', true);
    if (hero.stopCnt > 0) {
      this.paralysedTurn();
      return;
    }
    const list = this.roster;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].status.HP <= 0) list.splice(i, 1);
    if (!hero.moveF && !list.some((m) => m.moveF)) shootWornArrow(hero, map);
  }
  arrowRelease(): void {
    this.lightButton('arrow', false);
  }

  /** The lit look on a press (not while locked), the resting look on a release. */
  private lightButton(name: ButtonName, on: boolean): void {
    if (!this.view.buttons || (on && this.locked)) return;
    this.view.buttons[name].lit = on;
  }

  toggleDash(): void {
    if (this.locked || !this.view.buttons) return;
    this.dashObj.dash = !this.dashObj.dash;
    this.view.buttons.dash.lit = this.dashObj.dash;
  }

  /** The corridor light of a dark floor: a blurred circle around the hero, hidden until used. */
  createMask(renderer: StageRenderer, container: Container, cx: number, cy: number, radius: number): Sprite {
    const circle = new Graphics().circle(1.5 * radius, 1.5 * radius, radius).fill(0xffffff);
    const texture = renderer.generateTexture({
      target: circle,
      frame: new Rectangle(0, 0, 3 * radius, 3 * radius),
      resolution: 1,
      scaleMode: 'nearest',
      blur: radius / 2,
    });
    circle.destroy();
    const light = new Sprite(texture);
    light.anchor.set(0.5);
    light.position.set(cx, cy);
    light.visible = false;
    container.addChild(light);
    return light;
  }
}
