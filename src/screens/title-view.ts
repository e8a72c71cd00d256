/*
 * Builds the title screen as DOM elements under a host element and turns each button description
 * it is given into a real button. The constructor attaches an empty root and creates the button
 * and footer containers, which join the root only when the heading is shown. Heading and buttons
 * can therefore arrive separately: filling the containers does not touch the heading, and showing
 * the heading again puts the same containers back with their contents.
 */
import { adBandHeight } from './stage-fit';
import { ORBS_ON_FIRST_LINE } from './title-table';
import type { TitleButton, TitleView } from './title-page';

/** The title as page elements: quick to show, and its buttons are the page's own buttons. */

const STYLE = `
.title-page { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; overflow-y: auto;
  background: radial-gradient(ellipse at 50% 30%, #1f2b4a 0%, #0b0f1c 60%, #000 100%); color: #fff;
  font-family: "M PLUS Rounded 1c", sans-serif; touch-action: manipulation; }
.title-page .title-band { flex: none; width: 100%; }
.title-page h1 { margin: 28px 0 4px; font-size: 40px; font-weight: 700; letter-spacing: 2px;
  text-shadow: 0 3px 0 #5a2a00, 0 0 18px rgba(255, 200, 80, 0.55); color: #ffe9a8; }
.title-page .title-sub { margin: 0 0 20px; font-size: 24px; font-weight: 700; color: #d8e2ff; }
.title-page .title-orbs { display: flex; justify-content: center; gap: 10px; margin: 4px 0; }
.title-page .title-orbs img { width: 48px; height: 48px; image-rendering: pixelated; }
.title-page .title-buttons { display: flex; flex-direction: column; gap: 14px; width: 100%; max-width: 480px;
  box-sizing: border-box; padding: 28px 16px 16px; }
.title-page button { width: 100%; min-height: 52px; border: 2px solid #c9a64a; border-radius: 999px; padding: 8px 18px;
  background: linear-gradient(#3a4f86, #24335c); color: #fff; font-size: 17px; font-weight: 700; cursor: pointer; }
.title-page button:active { background: linear-gradient(#24335c, #3a4f86); }
.title-page .title-footer { margin-top: auto; width: 100%; max-width: 480px; box-sizing: border-box; padding: 12px 16px 20px; }
.title-page .title-footer button { min-height: 44px; font-size: 15px; border-color: #6d7a99; background: transparent; }
`;

export class DomTitleView implements TitleView {
  private readonly doc: Document;
  private readonly root: HTMLElement;
  private readonly buttons: HTMLElement;
  private readonly footer: HTMLElement;

  constructor(host: HTMLElement) {
    const doc = host.ownerDocument;
    this.doc = doc;
    // The id makes the style sheet go in once per document, so a second view on the same page
    // reuses the first one's rules.
    if (!doc.getElementById('title-style')) {
      const style = doc.createElement('style');
      style.id = 'title-style';
      style.textContent = STYLE;
      doc.head.append(style);
    }
    this.root = this.make('div', 'title-page');
    this.buttons = this.make('div', 'title-buttons');
    this.footer = this.make('div', 'title-footer');
    host.append(this.root);
  }

  showHeading(heading: string, subtitle: string, orbs: readonly string[]): void {
    // Splits the orbs into two rows: with the seven of the title table, indexes 0 to 2 go in the
    // first and 3 to 6 in the second.
    const lines = [orbs.slice(0, ORBS_ON_FIRST_LINE), orbs.slice(ORBS_ON_FIRST_LINE)].map((line) => {
      const row = this.make('div', 'title-orbs');
      for (const src of line) {
        const img = this.make('img') as HTMLImageElement;
        img.src = src;
        img.alt = '';
        row.append(img);
      }
      return row;
    });
    // The band is as tall as the banner the ad network puts over it.
    const band = this.make('div', 'title-band');
    // Measured when the heading is shown; a later change of window height does not alter the band
    // until the next call.
    band.style.height = `${adBandHeight(this.doc.documentElement.clientHeight)}px`;
    this.root.replaceChildren(band, this.make('h1', '', heading), this.make('p', 'title-sub', subtitle), ...lines, this.buttons, this.footer);
  }

  showButtons(buttons: TitleButton[], footer: TitleButton | null): void {
    this.buttons.replaceChildren(...buttons.map((b) => this.button(b)));
    // With no footer the spread is empty, which removes any earlier footer button but keeps the
    // container.
    this.footer.replaceChildren(...(footer ? [this.button(footer)] : []));
  }

  private button({ label, press }: TitleButton): HTMLElement {
    const el = this.make('button', '', label);
    el.setAttribute('type', 'button');
    // The listener calls `press` detached from its object and with the click event as argument, so
    // callers should pass closures, as the title page does: `startNewGame` given directly would
    // take the event as a truthy `confirmed`.
    el.addEventListener('click', press);
    return el;
  }

  private make(tag: string, className = '', text?: string): HTMLElement {
    const el = this.doc.createElement(tag);
    if (className) el.className = className;
    // Set as text, so markup characters in a label show literally.
    if (text !== undefined) el.textContent = text;
    return el;
  }
}
