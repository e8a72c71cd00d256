import { Container, Graphics, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import type { Character, DashSwitch } from '../characters/character';
import { outlinedStyle } from '../core/fonts';
import { getTexture } from '../core/textures';
import type { FloorMap } from '../map/floor-map';
import type { StepDirection } from '../map/directions';
import type { StageRenderer } from '../platform/display';
import { settleAll } from '../characters/turns';
import { AppDirector } from '../core/app-director';
import { SuspendStore } from '../core/suspend-store';
import { getPlatform } from '../platform/platform';
import { PointerRouter, type PointerTarget, type TouchPoint } from './pointer-router';

export type PadZone = StepDirection | 'C';

const PAD_W = 299;
const PAD_H = 295;
const BAND = 295;
const PAD_ROWS: readonly PadZone[][] = [
  ['LU', 'U', 'RU'],
  ['L', 'C', 'R'],
  ['LD', 'D', 'RD'],
];

export const CONTROLLER_PICTURES = [
  '/assets/img/controller.png',
  'assets/img/controllerbox.png',
  'assets/img/controllerarrow.png',
  'assets/img/controllerdash.png',
  'assets/img/controllersword.png',
  'assets/img/stop.gif',
];

/** The pad zone of a point given relative to the pad's top-left corner. */
export function padZone(x: number, y: number): PadZone {
  const col = x >= 0 && x <= 100 ? 0 : x > 100 && x <= 199 ? 1 : x > 199 && x <= 299 ? 2 : -1;
  const row = y >= 0 && y <= 98 ? 0 : y > 98 && y <= 197 ? 1 : y > 197 && y <= 295 ? 2 : -1;
  return col < 0 || row < 0 ? 'C' : PAD_ROWS[row][col];
}

/** A button of the right column: a lit rectangle under a resting one. */
class ControllerButton {
  readonly view = new Container();
  private readonly resting: Graphics;
  constructor(
    readonly box: { x: number; y: number; w: number; h: number },
    inner: { x: number; y: number },
    color: number,
  ) {
    const lit = new Graphics().rect(inner.x, inner.y, box.w, box.h).fill(color).stroke({ width: 4, color: 0xcccccc });
    this.resting = new Graphics().rect(inner.x, inner.y, box.w, box.h).fill(0x808080).stroke({ width: 4, color });
    this.view.addChild(lit, this.resting);
  }
  set lit(on: boolean) {
    this.resting.visible = !on;
  }
  get lit(): boolean {
    return !this.resting.visible;
  }
}

/** The touch controller: eight-way pad, the right-hand buttons, the stop button and the warning frame. */
export class OnScreenController {
  map: FloorMap | null = null;
  mainChara: Character | null = null;
  monster: { list: Character[] } | null = null;
  firstPushD: PadZone | '' = 'C';
  screenWaku: Graphics | null = null;
  readonly dashObj: DashSwitch = { dash: false };
  stopF = false;
  itemOpenF = false;
  readonly router = new PointerRouter();
  padImages: Partial<Record<PadZone, Sprite>> = {};
  buttons: Record<'step' | 'item' | 'arrow' | 'dash' | 'attack', ControllerButton> | null = null;
  private geometry = { x0: 0, y0: 0, aW: 480, aH: 768, scale: 1, banner: 0 };
  /** Step in place is held, and the animation speed to return to. */
  private stepping = false;
  private stepAnimSpeed = 0.1;

  constructor() {
    getPlatform().visibility.onChange((hidden) => this.visibilityChanged(hidden));
  }

  /** Sent to the background: the running floor is kept; brought back: the keeping is undone. */
  visibilityChanged(hidden: boolean): void {
    if (this.stopF) return;
    // Once a screen change is under way the floor being left must not be kept.
    const director = AppDirector.getInstance();
    if (hidden && !director.dispatchF && !director.leavingF && this.map && this.mainChara) {
      new SuspendStore().allSave(this.map, this.mainChara);
    } else {
      new SuspendStore().allDelete();
    }
  }

  /** The stop button's question; "はい" keeps the running floor and goes to the title screen. */
  async checkStop(): Promise<void> {
    const answer = await getPlatform().dialogs.alert({
      header: '確認',
      message: '中断してタイトル画面に戻ります。よろしいですか？',
      buttons: [{ text: 'はい' }, { text: 'いいえ', role: 'cancel' }],
      backdropDismiss: false,
    });
    if (answer.button !== 'はい' || !this.map || !this.mainChara) return;
    this.stopF = true;
    new SuspendStore().allSave(this.map, this.mainChara);
    getPlatform().nav.reload('/title');
  }

  stopPress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero) return;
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
  setMonster(roster: { list: Character[] }): void {
    this.monster = roster;
  }

  create(container: Container, x0: number, y0: number, aW: number, aH: number, scale: number, bannerHeight = 0): void {
    this.geometry = { x0, y0, aW, aH, scale, banner: bannerHeight };
    this.createWarningFrame(container);
    this.createPad(container);
    this.createButtons(container);
    this.createStopButton(container);
  }

  /** A point in stage units relative to the top-left of the visible area below the band. */
  private areaPoint(p: TouchPoint): { x: number; y: number } {
    const g = this.geometry;
    return { x: p.pageX / g.scale, y: (p.pageY - g.banner) / g.scale };
  }

  private padPoint(p: TouchPoint): { x: number; y: number } {
    const a = this.areaPoint(p);
    return { x: a.x, y: a.y - this.geometry.aH + BAND };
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

  private createWarningFrame(container: Container): void {
    const { x0, y0, aW, aH } = this.geometry;
    const bottom = y0 + aH - BAND;
    const frame = new Graphics()
      .moveTo(x0, y0)
      .lineTo(x0 + aW, y0)
      .lineTo(x0 + aW, bottom)
      .lineTo(x0, bottom)
      .closePath()
      .stroke({ width: 10, color: 0xff0000 });
    frame.visible = false;
    container.addChild(frame);
    this.screenWaku = frame;
    if (this.mainChara) this.mainChara.screenWaku = frame;
  }

  private showZone(zone: PadZone): void {
    for (const [z, s] of Object.entries(this.padImages)) if (s) s.visible = z === zone;
  }

  private createPad(container: Container): void {
    const { x0, y0, aH } = this.geometry;
    const pad = new Container();
    pad.position.set(x0, y0 + aH - BAND);
    pad.addChild(new Graphics().rect(0, 0, PAD_W, PAD_H).fill(0x000000));
    const sheet = getTexture('/assets/img/controller.png');
    PAD_ROWS.forEach((row, r) =>
      row.forEach((zone, c) => {
        const texture =
          sheet === Texture.EMPTY ? Texture.EMPTY : new Texture({ source: sheet.source, frame: new Rectangle(c * PAD_W, r * PAD_H, PAD_W, PAD_H) });
        const s = new Sprite(texture);
        s.visible = zone === 'C';
        pad.addChild(s);
        this.padImages[zone] = s;
      }),
    );
    container.addChild(pad);
    const target: PointerTarget = {
      hit: (p) => {
        const q = this.padPoint(p);
        return q.x >= 0 && q.x <= PAD_W && q.y >= 0 && q.y <= PAD_H;
      },
      press: (p, touches) => this.padPress(this.leftMost(touches, p)),
      move: (p, touches) => this.padMove(this.leftMost(touches, p)),
      release: (p, touches) => this.padRelease(p, touches),
    };
    this.router.add(target);
  }

  padPress(p: TouchPoint): void {
    if (this.locked) return;
    const q = this.padPoint(p);
    const zone = padZone(q.x, q.y);
    this.showZone(zone);
    this.firstPushD = q.x >= 0 && q.x <= PAD_W && q.y >= 0 && q.y <= PAD_H ? zone : '';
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
    const q = this.padPoint(p);
    const zone = padZone(q.x, q.y);
    this.showZone(zone);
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
    if (this.areaPoint(p).x <= PAD_W || remaining.length === 0) {
      if (hero) {
        hero.directionList = [];
        hero.checkMoveF = false;
      }
      this.firstPushD = 'C';
      this.showZone('C');
    }
    this.refreshWarning();
  }

  private createButtons(container: Container): void {
    const { x0, y0, aW, aH } = this.geometry;
    const colW = aW - PAD_W;
    const half = colW / 2 - 4;
    const top = y0 + aH - BAND;
    const low = y0 + aH - 147.5;
    const label = (text: string, size: number, x: number, y: number): Text => {
      const t = new Text({ text, style: outlinedStyle(size) });
      t.anchor.set(0.5);
      t.position.set(x, y);
      return t;
    };
    const icon = (path: string, x: number, y: number): Sprite => {
      const s = new Sprite(getTexture(path));
      s.anchor.set(0.5);
      s.position.set(x, y);
      return s;
    };
    const make = (x: number, y: number, w: number, h: number, inner: { x: number; y: number }, color: number): ControllerButton => {
      const b = new ControllerButton({ x, y, w, h }, inner, color);
      b.view.position.set(x, y);
      container.addChild(b.view);
      return b;
    };
    const step = make(x0 + PAD_W, top, colW - 4, 56, { x: 2, y: 2 }, 0x1a237e);
    step.view.addChild(label('足踏み', 18, colW / 2, 30));
    const item = make(x0 + PAD_W, top, half, 113.5, { x: 2, y: 62 }, 0x8e24aa);
    item.view.addChild(icon('assets/img/controllerbox.png', colW / 4, 108.75), label('ｱｲﾃﾑ/足元', 16, colW / 4, 152.5));
    const arrow = make(x0 + PAD_W + colW / 2, top, half, 113.5, { x: 2, y: 62 }, 0x8b1a1a);
    const arrowText = label(`矢：x${this.mainChara?.arrowCnt ?? 0}`, 18, colW / 4, 152.5);
    arrow.view.addChild(icon('assets/img/controllerarrow.png', colW / 4, 108.75), arrowText);
    if (this.mainChara) this.mainChara.arrowCntTxt = arrowText;
    const dash = make(x0 + PAD_W, low, half, 113.5, { x: 2, y: 32 }, 0x2e7d32);
    dash.view.addChild(icon('assets/img/controllerdash.png', colW / 4, 78.75), label('ﾀﾞｯｼｭ/乗る', 16, colW / 4, 122.5));
    const attack = make(x0 + PAD_W + colW / 2, low, half, 113.5, { x: 2, y: 32 }, 0x9e9d24);
    attack.view.addChild(icon('assets/img/controllersword.png', colW / 4, 78.75), label('攻撃/話す', 16, colW / 4, 122.5));
    this.buttons = { step, item, arrow, dash, attack };

    const inBox = (b: ControllerButton, inner: { x: number; y: number }, p: TouchPoint): boolean => {
      const a = this.areaPoint(p);
      const x = a.x + x0 - b.box.x - inner.x;
      const y = a.y + y0 - b.box.y - inner.y;
      return x >= 0 && x <= b.box.w && y >= 0 && y <= b.box.h;
    };
    const plain = (b: ControllerButton, inner: { x: number; y: number }): PointerTarget => ({
      hit: (p) => inBox(b, inner, p),
      press: () => {
        if (!this.locked) b.lit = true;
      },
      release: () => {
        b.lit = this.dashObj.dash && b === dash;
      },
    });
    this.router.add({
      hit: (p) => inBox(step, { x: 2, y: 2 }, p),
      press: () => this.stepInPlacePress(),
      move: (p, touches) => {
        if (!this.stepBoxHolds(this.leftMost(touches, p))) this.stepInPlaceRelease();
      },
      release: () => this.stepInPlaceRelease(),
    });
    this.router.add(plain(item, { x: 2, y: 62 }));
    this.router.add(plain(arrow, { x: 2, y: 62 }));
    this.router.add({
      hit: (p) => inBox(dash, { x: 2, y: 32 }, p),
      press: () => this.toggleDash(),
    });
    this.router.add({
      hit: (p) => inBox(attack, { x: 2, y: 32 }, p),
      press: () => this.attackPress(),
      release: () => this.attackRelease(),
    });
  }

  /** Whether a point lies on the step-in-place button (0 to aW - 299 across, 0 to 60 down). */
  private stepBoxHolds(p: TouchPoint): boolean {
    const a = this.areaPoint(p);
    const x = a.x - PAD_W;
    const y = a.y - this.geometry.aH + BAND;
    return x >= 0 && x <= this.geometry.aW - PAD_W && y >= 0 && y <= 60;
  }

  private get roster(): Character[] {
    return this.monster?.list ?? [];
  }

  /** A paralysed hero's press only ends his turn; every monster acts. */
  private paralysedTurn(): void {
    const hero = this.mainChara;
    if (!hero || !this.map) return;
    hero.msgwin?.message('かなしばり状態のため動けない');
    hero.endTurn(this.map, false);
    settleAll(hero, this.map, this.roster);
  }

  attackPress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero || !this.map || !this.buttons) return;
    this.buttons.attack.lit = true;
    if (!hero.moveF) {
      if (hero.stopCnt > 0) this.paralysedTurn();
      else {
        hero.attackF = true;
        hero.attack(this.map, this.roster, null);
      }
    }
    this.refreshWarning();
  }

  attackRelease(): void {
    if (this.buttons) this.buttons.attack.lit = false;
    if (this.mainChara) this.mainChara.attackF = false;
    this.refreshWarning();
  }

  stepInPlacePress(): void {
    const hero = this.mainChara;
    if (this.locked || !hero || hero.moveF || !this.buttons || this.stepping) return;
    this.stepAnimSpeed = hero.elmAnimationCharacter[0]?.animationSpeed ?? 0.1;
    this.buttons.step.lit = true;
    this.stepping = true;
    hero.speedChange(0.2);
    let frame = 0;
    const repeat = (): void => {
      if (!this.stepping || !this.map) return;
      if (frame % 6 === 0) {
        const busy = this.roster.some((m) => m.status.HP > 0 && !m.kanashibariF && m.moveF);
        if (!busy && !hero.moveF) hero.endHeroTurn(this.map, true);
      }
      frame += 1;
      getPlatform().clock.nextFrame(repeat);
    };
    repeat();
  }

  stepInPlaceRelease(): void {
    const hero = this.mainChara;
    if (!this.stepping || !hero || !this.buttons) return;
    this.stepping = false;
    this.buttons.step.lit = false;
    const bySpeed: Record<number, number> = { 0.5: 0.05, 1: 0.1, 2: 0.2 };
    hero.speedChange(bySpeed[hero.nowSpeed] ?? this.stepAnimSpeed);
  }

  toggleDash(): void {
    if (this.locked || !this.buttons) return;
    this.dashObj.dash = !this.dashObj.dash;
    this.buttons.dash.lit = this.dashObj.dash;
  }

  private createStopButton(container: Container): void {
    const { x0, y0, aW } = this.geometry;
    const stop = new Sprite(getTexture('assets/img/stop.gif'));
    stop.position.set(x0 + aW - 74, y0 + 40);
    container.addChild(stop);
    this.router.add({
      hit: (p) => {
        const a = this.areaPoint(p);
        const x = a.x - (aW - 74);
        const y = a.y - 40;
        return x >= 0 && y >= 0 && x <= Math.max(stop.width, 64) && y <= Math.max(stop.height, 64);
      },
      press: () => this.stopPress(),
    });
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
