import { Container, Graphics, Text } from 'pixi.js';
import { GAME_FONT, outlinedStyle } from '../core/fonts';
import { getPlatform } from '../platform/platform';

/** The story as a new game opens on it, in the first town. */
export const OPENING_LINES: readonly string[] = [
  'あなたは旅をしてある町にたどり着いた。',
  'なにやら町のみんなは元気がない様子...。',
  'この町は城下町でお城もある。',
  'まずは王様に話を聞いてみよう。',
];

export const PANEL_OK = '　O　K　';

/** The fade: from 0.9 down by 0.1 every 50 ms; 50 ms after 0.1 the panel is gone. */
const FADE_START = 0.9;
const FADE_STEP = 0.1;
const FADE_LAST = 0.1;
const FADE_MS = 50;
/** The board and its button stand this far below the top of the visible area's black cover. */
const GROUP_DROP = 100;

/** The visible area the panel covers, in stage units. */
export interface PanelArea {
  x0: number;
  y0: number;
  aW: number;
  aH: number;
}

/**
 * A black panel of story text over the whole visible area, with one button. The panel takes no
 * touches itself (the controller beneath stays live); its button fades it out and removes it.
 */
export class StoryPanel {
  readonly view = new Container();
  private readonly cover = new Graphics();
  private readonly group = new Container();
  private readonly board = new Graphics();
  private readonly button = new Graphics();
  private readonly label = new Text({ text: PANEL_OK, style: outlinedStyle(32, { dropShadow: false }) });
  private readonly text: Text;
  private area: PanelArea = { x0: 0, y0: 0, aW: 480, aH: 808 };
  private fading = false;
  private gone = false;

  constructor(lines: readonly string[] = OPENING_LINES) {
    this.text = new Text({
      text: lines.flatMap((line) => [line, '']).join('\n'),
      style: { fontFamily: GAME_FONT, fontSize: 20, fontWeight: 'bold', fill: 0xffffff },
    });
    this.label.anchor.set(0.5);
    this.group.y = GROUP_DROP;
    this.group.addChild(this.board, this.button, this.label, this.text);
    this.view.addChild(this.cover, this.group);
  }

  /** Drawn on top of everything in the container. */
  open(container: Container, area: PanelArea): void {
    container.addChild(this.view);
    this.layout(area);
  }

  /** Draws the panel again for a new visible area. */
  layout(area: PanelArea): void {
    this.area = area;
    const { x0, y0, aW, aH } = area;
    this.cover.clear().rect(x0, y0, aW, aH).fill(0x000000);
    const boardH = aH - 440;
    this.board.clear().roundRect(x0 + 20, y0 + 20, aW - 40, boardH, 15).fill(0x000000).stroke({ width: 3, color: 0xffffff });
    const b = this.buttonRect();
    this.button.clear().roundRect(b.x, b.y - GROUP_DROP, b.w, b.h, 15).fill(0x37474f).stroke({ width: 5, color: 0xffffff });
    this.label.position.set(b.x + b.w / 2, b.y - GROUP_DROP + b.h / 2);
    this.text.position.set(x0 + 30, y0 + 30);
  }

  /** Whether the panel still stands (it is removed at the end of its fade). */
  get shown(): boolean {
    return !this.gone;
  }

  /** Whether a stage point falls on the button; nothing does once the panel is gone. */
  holdsButton(x: number, y: number): boolean {
    if (this.gone) return false;
    const b = this.buttonRect();
    return x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h;
  }

  /** The button: the first press starts the fade, later ones change nothing. */
  press(): void {
    if (this.fading || this.gone) return;
    this.fading = true;
    this.fadeTo(FADE_START);
  }

  private fadeTo(alpha: number): void {
    this.view.alpha = alpha;
    getPlatform().clock.setTimeout(() => {
      if (alpha > FADE_LAST + 1e-9) this.fadeTo(Math.round((alpha - FADE_STEP) * 10) / 10);
      else this.remove();
    }, FADE_MS);
  }

  private remove(): void {
    this.gone = true;
    this.view.removeFromParent();
  }

  /** The button in stage units: below the board, 20 lower, as wide as the board and 60 high. */
  private buttonRect(): { x: number; y: number; w: number; h: number } {
    const { x0, y0, aW, aH } = this.area;
    return { x: x0 + 20, y: GROUP_DROP + y0 + 20 + (aH - 440) + 20, w: aW - 40, h: 60 };
  }
}
