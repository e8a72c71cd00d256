import { Container, Graphics, Text } from 'pixi.js';
import { GAME_FONT } from './fonts';
import { getPlatform } from '../platform/platform';
import { requestAnimationFrame30, requestAnimationFrameSlow } from './frame-wait';
import { STORE_REFUSED } from './store-refused';


/** The part of the hero the window needs: his busy flag. */
export interface MessageWindowHero {
  moveF: boolean;
}

/** The battle log: lines appear one at a time, two to a page, and the box hides a while after the last. */
export class MessageWindow {
  list: string[] = [];
  displayF = false;
  displayCnt = 0;
  linecnt = 0;
  doneF = false;
  hero: MessageWindowHero | null = null;
  readonly msgwin = new Container();
  readonly msgTxt = new Text({ text: '', style: { fontFamily: GAME_FONT, fontSize: 18, fill: 0xffffff } });
  private readonly box = new Graphics();
  /** Stops hearing the store's refusals. */
  private unhear: (() => void) | null = null;

  create(x: number, y: number, width: number, height: number): void {
    this.msgwin.addChild(this.box);
    this.msgTxt.position.set(10, 10);
    this.msgwin.addChild(this.msgTxt);
    this.layout(x, y, width, height);
    this.msgwin.visible = false;
    this.unhear = getPlatform().store.onRefused(() => {
      // One line for all the records of one change.
      if (this.list.includes(STORE_REFUSED)) return;
      this.message(STORE_REFUSED);
      this.message('');
    });
  }

  /** The window is left with its screen: the store, which outlives it, lets go of it. */
  free(): void {
    this.unhear?.();
    this.unhear = null;
  }

  /** Moves and resizes the window; what it shows stays. */
  layout(x: number, y: number, width: number, height: number): void {
    this.box
      .clear()
      .roundRect(0, 0, width, height, 10)
      .fill({ color: 0x000000, alpha: 0.5 })
      .stroke({ width: 3, color: 0xffffff, alpha: 1 });
    this.msgwin.position.set(x, y);
  }

  /** Queues one line; an empty text is a pause line. */
  message(text: string): void {
    this.doneF = false;
    this.list.push(text);
    if (!this.displayF) this.display();
  }

  display(hero: MessageWindowHero | null = this.hero): void {
    this.displayF = true;
    requestAnimationFrame30(() => {
      const text = this.list.shift();
      if (text) this.showLine(text);
      if (this.list.length > 0) {
        requestAnimationFrameSlow(() => this.display(hero));
        return;
      }
      if (hero) requestAnimationFrameSlow(() => (this.doneF = true));
      this.displayF = false;
      this.hideMsg();
    });
  }

  hideMsg(): void {
    if (this.displayCnt <= 0) return;
    this.displayCnt -= 1;
    if (this.displayCnt === 0) {
      this.msgTxt.text = '';
      this.linecnt = 0;
      this.msgwin.visible = false;
      this.displayF = false;
    } else {
      requestAnimationFrame30(() => this.hideMsg());
    }
  }

  /** Keeps the hero busy until the queued lines have been shown. */
  heroMoveFChangeFalse(hero: MessageWindowHero): void {
    if (this.doneF) {
      this.doneF = false;
      hero.moveF = false;
    } else {
      requestAnimationFrameSlow(() => this.heroMoveFChangeFalse(hero));
    }
  }

  private showLine(text: string): void {
    if (this.linecnt === 2) {
      this.msgTxt.text = '';
      this.linecnt = 0;
    }
    this.msgTxt.text = this.msgTxt.text === '' ? text : `${this.msgTxt.text}\n${text}`;
    this.displayCnt += 15;
    this.msgwin.visible = true;
    this.linecnt += 1;
  }
}
