/*
 * Builds the ranking modal and the entry popover from Ionic elements and ties them to the classes
 * that hold their logic. The page element creates a RankingPage on first connection and gives it a
 * view whose update runs draw. Taps and choices go to the page's methods; these change its fields
 * and call update, and draw then rebuilds the options and rows from the fields. A tapped row asks
 * the page to open the popover, whose element takes its three inputs from properties and fills
 * itself when connected. defineRankingElements has to run before either tag is opened.
 */
import { getPlatform } from '../platform/platform';
import { icon, make, ScreenBand, type Closable } from './element-parts';
import { RANKING_DETAIL_TAG, RANKING_PAGE_TAG, RankingDetailPopover, RankingPage, type RankingDetailInput, type RankingSegment } from './ranking-page';

/**
 * The ranking screen and its detail popover as custom elements, which the dialogs open by tag.
 * Every text of a row goes in as text, never as markup: rows come from the ranking server.
 */

const STYLE = `
ranking-page, ranking-detail-popover { --ion-font-family: "M PLUS Rounded 1c", sans-serif; font-family: var(--ion-font-family); }
ranking-page .ranking-band { flex: none; background: #000; }
ion-modal:has(> ranking-page) { --height: 100%; }
ranking-page ion-content { --background: #000; --color: #fff; font-weight: bold; text-align: center; }
ranking-page ion-select { --color: #fff; color: #fff; font-weight: bold; width: fit-content; margin: 0 auto; }
ranking-page .ranking-line { display: grid; grid-template-columns: 1fr 2fr 1.4fr; align-items: center; width: 100%; color: #fff; font-weight: bold; text-align: center; }
ranking-page .ranking-head { padding: 8px 16px; box-sizing: border-box; }
ranking-page ion-list.ranking-rows { background: #000; padding: 0; }
ranking-page ion-item { --background: #000; --color: #fff; --min-height: 40px; }
ranking-page ion-item.ranking-own { border: 2px solid #e02020; }
ranking-page .ranking-star { color: #ffd21f; vertical-align: -2px; margin-left: 4px; }
ion-popover:has(ranking-detail-popover) { --width: min(320px, 92vw); }
ranking-detail-popover .ranking-detail-lines { font-size: 12px; line-height: 1.8; padding: 8px 16px; }
`;

/**
 * The value attribute is what ion-segment reports in ionChange, so it has to be one of the two
 * strings the listener in build accepts.
 */
function segmentButton(value: RankingSegment, iconName: string, label: string): HTMLElement {
  const button = make('ion-segment-button');
  button.setAttribute('value', value);
  button.append(icon(iconName), make('ion-label', undefined, label));
  return button;
}

class RankingPageElement extends HTMLElement {
  /**
   * Null until the first connection; after that it also marks the children as built.
   */
  private page: RankingPage | null = null;
  private readonly segment = make('ion-segment') as HTMLElement & { value: string };
  private readonly select = make('ion-select') as HTMLElement & { value: number | null };
  private readonly rowList = make('ion-list', 'ranking-rows');
  private readonly band = new ScreenBand('ranking-band');

  /**
   * The browser calls this on every insertion into the document. A re-attached element restarts
   * its band but keeps its page and children; without the check, build would append everything a
   * second time.
   */
  connectedCallback(): void {
    this.band.start();
    if (this.page) return;
    this.build();
    // The enclosing ion-modal is looked up when closing, not now; if there is none, closing does
    // nothing.
    const page = new RankingPage(getPlatform(), { update: () => this.draw() }, () => void (this.closest('ion-modal') as Closable | null)?.dismiss());
    // Set before enter, because enter loads the personal ranking and calls update synchronously,
    // and draw returns early while this field is null.
    this.page = page;
    page.enter();
  }

  disconnectedCallback(): void {
    this.band.stop();
  }

  private build(): void {
    this.segment.value = 'local';
    this.segment.append(segmentButton('local', 'person', '個人ランキング'), segmentButton('online', 'planet', 'オンラインランキング'));
    // draw sets the segment and select values itself. Should that raise ionChange again,
    // changeRanking and selectDungeon return on an unchanged value, so no redraw loop starts.
    this.segment.addEventListener('ionChange', (ev) => {
      const value = (ev as CustomEvent<{ value?: unknown }>).detail.value;
      if (value === 'local' || value === 'online') this.page?.changeRanking(value);
    });
    this.select.setAttribute('interface', 'popover');
    this.select.setAttribute('aria-label', 'ダンジョン');
    this.select.addEventListener('ionChange', (ev) => {
      const value = (ev as CustomEvent<{ value?: unknown }>).detail.value;
      // Dungeon 0 is a valid choice, so the test is on the type, not on truthiness; a null from an
      // empty select is dropped.
      if (typeof value === 'number') this.page?.selectDungeon(value);
    });
    // The head uses the same ranking-line grid as the rows, which keeps the three columns in the
    // same proportions.
    const head = make('div', 'ranking-line ranking-head');
    head.append(make('span', undefined, '順位'), make('span', undefined, '得点'), make('span', undefined, '到達階'));
    const content = make('ion-content');
    content.append(this.select, head, this.rowList);
    const close = make('ion-button', undefined, '閉じる');
    close.setAttribute('expand', 'full');
    close.addEventListener('click', () => this.page?.closeModal());
    const footer = make('ion-footer');
    footer.append(close);
    this.append(this.band.el, this.segment, content, footer);
  }

  /**
   * Redraws everything from the page's fields; no row or option is kept from the previous draw.
   */
  private draw(): void {
    const page = this.page;
    if (!page) return;
    this.segment.value = page.rankingSelected;
    this.select.replaceChildren(
      ...page.dungeonList.map((d) => {
        const option = make('ion-select-option', undefined, page.dungeonNameList[d]) as HTMLElement & { value: number };
        // Set as a property so that it stays a number; an attribute would turn it into a string,
        // which the select's listener ignores.
        option.value = d;
        return option;
      }),
    );
    // Follows the options, so the chosen number already has its option; null, when no dungeon has
    // entries, selects nothing.
    this.select.value = page.selectDungeonNo;
    this.rowList.replaceChildren(
      ...page.rows().map((row, i) => {
        const item = make('ion-item', row.own ? 'ranking-own' : undefined);
        item.setAttribute('button', '');
        item.setAttribute('detail', 'false');
        item.setAttribute('lines', 'none');
        const floor = make('span', undefined, row.floor);
        if (row.cleared) floor.append(icon('star', 'ranking-star'));
        const line = make('div', 'ranking-line');
        line.append(make('span', undefined, String(row.rank)), make('span', undefined, String(row.point)), floor);
        item.append(line);
        // The index is the position in the list drawn now, and showDetail looks it up in the
        // page's shown list. Index 2 is the row of rank 3 and opens the popover with no 3.
        item.addEventListener('click', () => void page.showDetail(i));
        return item;
      }),
    );
  }
}

class RankingDetailPopoverElement extends HTMLElement {
  /**
   * These names match the keys the page passes to dialogs.popover.
   */
  type: RankingSegment = 'local';
  no = 1;
  data: RankingDetailInput['data'] | null = null;

  connectedCallback(): void {
    // A second connection finds the children in place and leaves them. Without data nothing is
    // built, and a later connection can still fill the element.
    if (this.childElementCount > 0 || !this.data) return;
    const popover = new RankingDetailPopover({ type: this.type, no: this.no, data: this.data }, () => void (this.closest('ion-popover') as Closable | null)?.dismiss());
    // Gives finished texts: no 3 with 1200 points becomes the rank line 第3位 1200. There are eight
    // lines, or nine for a cleared run.
    const { title, rank, lines } = popover.enter();
    const close = make('ion-button');
    close.append(icon('close'));
    close.addEventListener('click', () => popover.close());
    const buttons = make('ion-buttons');
    buttons.setAttribute('slot', 'end');
    buttons.append(close);
    const top = make('ion-toolbar');
    top.append(make('ion-title', undefined, title), buttons);
    const second = make('ion-toolbar');
    second.append(make('ion-title', undefined, rank));
    const header = make('ion-header');
    header.append(top, second);
    const body = make('div', 'ranking-detail-lines');
    body.append(...lines.map((text) => make('div', undefined, text)));
    const content = make('ion-content');
    content.append(body);
    this.append(header, content);
  }
}

/** Defines both elements once, in the browser, before any screen can open them. */
export function defineRankingElements(): void {
  // Defining a registered name again throws. The page tag stands for both, since they are
  // registered together, and the early return also avoids a second style element.
  if (customElements.get(RANKING_PAGE_TAG)) return;
  const style = make('style', undefined, STYLE);
  document.head.append(style);
  customElements.define(RANKING_PAGE_TAG, RankingPageElement);
  customElements.define(RANKING_DETAIL_TAG, RankingDetailPopoverElement);
}
