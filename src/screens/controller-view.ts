import { Container, Graphics, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { outlinedStyle } from '../core/fonts';
import { getTexture } from '../core/textures';
import { getPlatform } from '../platform/platform';
import type { StepDirection } from '../map/directions';
import type { TouchPoint } from './pointer-router';

export type PadZone = StepDirection | 'C';
export type ButtonName = 'step' | 'item' | 'arrow' | 'dash' | 'attack';

/**
 * The visible area below the ad band, in stage units, with the scale, and the band and the area's
 * left edge in device pixels (touches come in device pixels).
 */
export interface ControllerGeometry {
  x0: number;
  y0: number;
  aW: number;
  aH: number;
  scale: number;
  banner: number;
  left: number;
}

export const PAD_W = 299;
const PAD_H = 295;
/** The controller band: the bottom of the visible area. */
export const BAND = 295;
const PAD_ROWS: readonly PadZone[][] = [
  ['LU', 'U', 'RU'],
  ['L', 'C', 'R'],
  ['LD', 'D', 'RD'],
];

export const CONTROLLER_PICTURES = [
  'assets/img/controller.png',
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

interface ButtonPlace {
  /** Top-left of the button, in stage units. */
  x: number;
  y: number;
  /** The drawn box, at `inner` inside. */
  w: number;
  h: number;
  inner: { x: number; y: number };
}

/** Where the five buttons of the right column sit for a visible area. */
function buttonPlaces(g: ControllerGeometry): Record<ButtonName, ButtonPlace> {
  const col = g.aW - PAD_W;
  const half = col / 2 - 4;
  const top = g.y0 + g.aH - BAND;
  const low = g.y0 + g.aH - 147.5;
  const left = g.x0 + PAD_W;
  const right = left + col / 2;
  return {
    step: { x: left, y: top, w: col - 4, h: 56, inner: { x: 2, y: 2 } },
    item: { x: left, y: top, w: half, h: 113.5, inner: { x: 2, y: 62 } },
    arrow: { x: right, y: top, w: half, h: 113.5, inner: { x: 2, y: 62 } },
    dash: { x: left, y: low, w: half, h: 113.5, inner: { x: 2, y: 32 } },
    attack: { x: right, y: low, w: half, h: 113.5, inner: { x: 2, y: 32 } },
  };
}

/** Room a label keeps from each side of its box, clear of the 4-unit border. */
const LABEL_MARGIN = 8;

/** A label too wide for its box is drawn narrower, so it never runs over the border. */
function fitLabel(label: Text, room: number): void {
  const width = getPlatform().display.textWidth(label);
  label.scale.set(width > room ? room / width : 1);
}

/** A button of the right column: a lit rectangle under a resting one, with its icon and label. */
class ControllerButton {
  readonly view = new Container();
  private readonly litBox = new Graphics();
  private readonly resting = new Graphics();
  private place: ButtonPlace = { x: 0, y: 0, w: 0, h: 0, inner: { x: 0, y: 0 } };

  constructor(
    private readonly color: number,
    /** The icon and the label, placed by the column width. */
    private readonly parts: { icon: Sprite | null; label: Text },
  ) {
    this.view.addChild(this.litBox, this.resting);
    if (parts.icon) this.view.addChild(parts.icon);
    this.view.addChild(parts.label);
  }

  layout(place: ButtonPlace, col: number): void {
    this.place = place;
    const { w, h, inner } = place;
    this.litBox.clear().rect(inner.x, inner.y, w, h).fill(this.color).stroke({ width: 4, color: 0xcccccc });
    this.resting.clear().rect(inner.x, inner.y, w, h).fill(0x808080).stroke({ width: 4, color: this.color });
    this.view.position.set(place.x, place.y);
    if (this.parts.icon) {
      this.parts.icon.position.set(col / 4, inner.y + 46.75);
      this.parts.label.position.set(col / 4, inner.y + 90.5);
    } else {
      this.parts.label.position.set(col / 2, 30);
    }
    fitLabel(this.parts.label, w - 2 * LABEL_MARGIN);
  }

  /** Whether a stage point lies on the drawn box. */
  holds(x: number, y: number): boolean {
    const dx = x - this.place.x - this.place.inner.x;
    const dy = y - this.place.y - this.place.inner.y;
    return dx >= 0 && dx <= this.place.w && dy >= 0 && dy <= this.place.h;
  }

  set lit(on: boolean) {
    this.resting.visible = !on;
  }
  get lit(): boolean {
    return !this.resting.visible;
  }
}

const BUTTON_COLORS: Record<ButtonName, number> = {
  step: 0x1a237e,
  item: 0x8e24aa,
  arrow: 0x8b1a1a,
  dash: 0x2e7d32,
  attack: 0x9e9d24,
};

/**
 * What the controller looks like and where its parts are: the warning frame, the pad, the
 * buttons and the stop button, drawn for a visible area and laid out again when it changes;
 * and which part a touch falls on. What a press does is the controller's.
 */
/** The pad's zones cut from its sheet, once per sheet: each cut stays tied to the sheet for as long as the sheet is kept. */
const padFrameCache = new Map<number, Texture[][]>();

function padFrames(sheet: Texture): Texture[][] {
  const cached = padFrameCache.get(sheet.uid);
  if (cached) return cached;
  const frames = PAD_ROWS.map((row, r) =>
    row.map((_zone, c) => (sheet === Texture.EMPTY ? Texture.EMPTY : new Texture({ source: sheet.source, frame: new Rectangle(c * PAD_W, r * PAD_H, PAD_W, PAD_H) }))),
  );
  if (sheet !== Texture.EMPTY) padFrameCache.set(sheet.uid, frames);
  return frames;
}

export class ControllerView {
  geometry: ControllerGeometry = { x0: 0, y0: 0, aW: 480, aH: 768, scale: 1, banner: 0, left: 0 };
  screenWaku: Graphics | null = null;
  readonly padImages: Partial<Record<PadZone, Sprite>> = {};
  buttons: Record<ButtonName, ControllerButton> | null = null;
  /** The arrow count under the arrow button. */
  arrowText: Text | null = null;
  private pad: Container | null = null;
  stop: Sprite | null = null;

  /** Draws everything into the container, in order: frame, pad, buttons, stop button. */
  create(container: Container, geometry: ControllerGeometry, arrowCnt: number): void {
    this.geometry = geometry;
    this.screenWaku = new Graphics();
    this.screenWaku.visible = false;
    container.addChild(this.screenWaku);
    this.pad = this.createPad();
    container.addChild(this.pad);
    this.buttons = this.createButtons(arrowCnt);
    for (const b of Object.values(this.buttons)) container.addChild(b.view);
    this.stop = new Sprite(getTexture('assets/img/stop.gif'));
    container.addChild(this.stop);
    this.layout(geometry);
  }

  /** Places every part for a new visible area; the same display objects are kept. */
  layout(geometry: ControllerGeometry): void {
    this.geometry = geometry;
    const { x0, y0, aW, aH } = geometry;
    const bottom = y0 + aH - BAND;
    this.screenWaku
      ?.clear()
      .moveTo(x0, y0)
      .lineTo(x0 + aW, y0)
      .lineTo(x0 + aW, bottom)
      .lineTo(x0, bottom)
      .closePath()
      .stroke({ width: 10, color: 0xff0000 });
    this.pad?.position.set(x0, bottom);
    if (this.buttons) {
      const places = buttonPlaces(geometry);
      for (const name of Object.keys(places) as ButtonName[]) this.buttons[name].layout(places[name], aW - PAD_W);
    }
    this.stop?.position.set(x0 + aW - 74, y0 + 40);
  }

  showZone(zone: PadZone): void {
    for (const [z, s] of Object.entries(this.padImages)) if (s) s.visible = z === zone;
  }

  /** A touch in stage units relative to the top-left of the visible area below the band. */
  areaPoint(p: TouchPoint): { x: number; y: number } {
    const g = this.geometry;
    return { x: (p.pageX - g.left) / g.scale, y: (p.pageY - g.banner) / g.scale };
  }

  /** A touch relative to the pad's top-left corner. */
  padPoint(p: TouchPoint): { x: number; y: number } {
    const a = this.areaPoint(p);
    return { x: a.x, y: a.y - this.geometry.aH + BAND };
  }

  onPad(p: TouchPoint): boolean {
    const q = this.padPoint(p);
    return q.x >= 0 && q.x <= PAD_W && q.y >= 0 && q.y <= PAD_H;
  }

  onButton(name: ButtonName, p: TouchPoint): boolean {
    const a = this.areaPoint(p);
    return this.buttons?.[name].holds(a.x + this.geometry.x0, a.y + this.geometry.y0) ?? false;
  }

  /** Whether a finger still holds step in place: 0 to aW - 299 across and 0 to 60 down from its corner. */
  onStepBox(p: TouchPoint): boolean {
    const a = this.areaPoint(p);
    const x = a.x - PAD_W;
    const y = a.y - this.geometry.aH + BAND;
    return x >= 0 && x <= this.geometry.aW - PAD_W && y >= 0 && y <= 60;
  }

  onStop(p: TouchPoint): boolean {
    const a = this.areaPoint(p);
    const x = a.x - (this.geometry.aW - 74);
    const y = a.y - 40;
    const stop = this.stop;
    return stop !== null && x >= 0 && y >= 0 && x <= Math.max(stop.width, 64) && y <= Math.max(stop.height, 64);
  }

  private createPad(): Container {
    const pad = new Container();
    pad.addChild(new Graphics().rect(0, 0, PAD_W, PAD_H).fill(0x000000));
    const frames = padFrames(getTexture('assets/img/controller.png'));
    PAD_ROWS.forEach((row, r) =>
      row.forEach((zone, c) => {
        const s = new Sprite(frames[r][c]);
        s.visible = zone === 'C';
        pad.addChild(s);
        this.padImages[zone] = s;
      }),
    );
    return pad;
  }

  private createButtons(arrowCnt: number): Record<ButtonName, ControllerButton> {
    const label = (text: string, size: number): Text => {
      const t = new Text({ text, style: outlinedStyle(size) });
      t.anchor.set(0.5);
      return t;
    };
    const icon = (path: string): Sprite => {
      const s = new Sprite(getTexture(path));
      s.anchor.set(0.5);
      return s;
    };
    const make = (name: ButtonName, parts: { icon: Sprite | null; label: Text }): ControllerButton =>
      new ControllerButton(BUTTON_COLORS[name], parts);
    this.arrowText = label(`矢：x${arrowCnt}`, 18);
    return {
      step: make('step', { icon: null, label: label('足踏み', 18) }),
      item: make('item', { icon: icon('assets/img/controllerbox.png'), label: label('ｱｲﾃﾑ/足元', 16) }),
      arrow: make('arrow', { icon: icon('assets/img/controllerarrow.png'), label: this.arrowText }),
      dash: make('dash', { icon: icon('assets/img/controllerdash.png'), label: label('ﾀﾞｯｼｭ/乗る', 16) }),
      attack: make('attack', { icon: icon('assets/img/controllersword.png'), label: label('攻撃/話す', 16) }),
    };
  }
}
