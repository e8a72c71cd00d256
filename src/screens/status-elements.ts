/*
 * Draws the status modal from Ionic elements and passes its taps to a StatusModal, which holds the
 * logic. The element needs hero and map set before it is connected; it then builds a fixed frame
 * once, creates the StatusModal and enters it. On each update, draw takes one picture from the
 * modal and refills the hero block, the box bar and the rows. Taps go back to the modal, by row
 * index where a row is meant, and its result leaves through the dismiss of the surrounding
 * ion-modal.
 */
import { getPlatform } from '../platform/platform';
import { icon, make, ScreenBand, type Closable } from './element-parts';
import { StatusModal, STATUS_MODAL_TAG, type StatusModalInput, type StatusModalResult, type StatusPicture } from './status-modal';
import type { RowTone } from './status-rows';

/**
 * The status screen as a custom element, which the dialogs open by tag as a modal. Every text
 * goes in as text, never as markup: item names can be the player's own.
 */

const STYLE = `
status-modal { --ion-font-family: "M PLUS Rounded 1c", sans-serif; font-family: var(--ion-font-family); display: flex; flex-direction: column; height: 100%; background: #111; }
status-modal .status-band { flex: none; background: #000; }
ion-modal:has(> status-modal) { --height: 100%; }
status-modal .status-block { display: flex; align-items: center; gap: 12px; padding: 8px 12px; background: #222; color: #fff; font-weight: bold; flex: none; }
status-modal .status-block img { width: 64px; height: 90px; object-fit: contain; image-rendering: pixelated; }
status-modal .status-lines { flex: 1; font-size: 14px; line-height: 1.5; }
status-modal .status-box-bar[hidden] { display: none; }
status-modal .status-box-bar { display: flex; align-items: center; gap: 8px; padding: 4px 8px; background: #333; color: #fff; font-weight: bold; flex: none; }
status-modal ion-content { --background: #111; }
status-modal ion-list.status-rows { background: #111; padding: 0; }
status-modal ion-item { --background: #111; --color: #fff; --min-height: 40px; font-weight: bold; }
status-modal ion-item img.status-icon { width: 24px; height: 24px; margin-right: 10px; image-rendering: pixelated; }
status-modal .tone-unidentified { color: #ff9d2e; }
status-modal .tone-unrevealed { color: #5fd35f; }
`;

/**
 * The Record type makes the compiler demand an entry for each RowTone. A plain row gets no class
 * and keeps the item's white; the other colours are in STYLE.
 */
const TONE_CLASS: Readonly<Record<RowTone, string | undefined>> = {
  unidentified: 'tone-unidentified',
  unrevealed: 'tone-unrevealed',
  plain: undefined,
};

function picture(src: string, className?: string): HTMLImageElement {
  const img = make('img', className);
  img.src = src;
  // An empty alt marks the image as decoration, so screen readers skip it.
  img.alt = '';
  return img;
}

function button(text: string, onTap: () => void, attributes: Record<string, string> = {}): HTMLElement {
  const el = make('ion-button', undefined, text);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.addEventListener('click', (ev) => {
    // The rename button sits inside a row that has its own click listener; without this, a tap on
    // it would also run tapRow for that row.
    ev.stopPropagation();
    onTap();
  });
  return el;
}

class StatusModalElement extends HTMLElement implements StatusModalInput {
  hero: StatusModalInput['hero'] = null;
  map: StatusModalInput['map'] = null;
  /**
   * Null until hero and map were there at a connection; from then on it keeps the frame from being
   * built twice.
   */
  private modal: StatusModal | null = null;
  private readonly block = make('div', 'status-block');
  private readonly boxBar = make('div', 'status-box-bar');
  private readonly rowList = make('ion-list', 'status-rows');
  private readonly band = new ScreenBand('status-band');

  connectedCallback(): void {
    this.band.start();
    // The band runs in any case, but the rest waits for both inputs. Setting them later draws
    // nothing by itself; it takes another connection.
    if (this.modal || !this.hero || !this.map) return;
    const content = make('ion-content');
    content.append(this.rowList);
    const footer = make('ion-footer');
    // Reads the field at the time of the tap, as the modal is created only after this button.
    footer.append(button('閉じる', () => this.modal?.closeModal(false), { expand: 'full' }));
    this.append(this.band.el, this.block, this.boxBar, content, footer);
    const close = (result: StatusModalResult): void => void (this.closest('ion-modal') as Closable | null)?.dismiss(result);
    // Assigned before enter, so that an update made during enter finds the modal; draw does
    // nothing while the field is null.
    this.modal = new StatusModal(getPlatform(), { update: () => this.draw() }, close);
    this.modal.enter(this.hero, this.map);
  }

  disconnectedCallback(): void {
    this.band.stop();
  }

  private draw(): void {
    const modal = this.modal;
    if (!modal) return;
    // Taken once per draw, so the block, the bar and the rows show the same state.
    const shown: StatusPicture = modal.picture();
    const lines = make('div', 'status-lines');
    lines.append(...shown.block.lines.map((line) => make('div', undefined, line)));
    // Replacing the children also removes the underfoot button of the last draw, so the append
    // below cannot pile them up.
    this.block.replaceChildren(picture(shown.block.thumbnail), lines);
    if (shown.underfoot) this.block.append(button(shown.underfoot, () => modal.underfootPressed(), { fill: 'outline', size: 'large' }));
    // Only null hides the bar; an empty message would still show it with its back button. The
    // hidden rule in STYLE is needed because the bar's display: flex would otherwise override the
    // attribute.
    this.boxBar.hidden = shown.boxMessage === null;
    const back = make('ion-button');
    back.setAttribute('fill', 'clear');
    back.append(icon('arrow-back'));
    back.addEventListener('click', () => modal.backItemList());
    this.boxBar.replaceChildren(back, make('span', undefined, shown.boxMessage ?? ''));
    // The listeners keep the index from this draw, so a change to the modal's rows has to come
    // with an update, or a tap would reach a different row than the one seen.
    this.rowList.replaceChildren(
      ...shown.rows.map((row, i) => {
        const item = make('ion-item');
        item.setAttribute('button', '');
        item.setAttribute('detail', 'false');
        const label = make('ion-label');
        label.append(make('span', TONE_CLASS[row.tone], row.text));
        item.append(picture(row.icon, 'status-icon'), label);
        if (row.rename) item.append(button('名前', () => modal.nameChangeAlert(i), { slot: 'end', size: 'small' }));
        item.addEventListener('click', () => modal.tapRow(i));
        return item;
      }),
    );
  }
}

/** Defines the element once, in the browser, before any screen can open it. */
export function defineStatusElements(): void {
  // A second define of the same tag would throw; returning here also keeps the style from being
  // added twice.
  if (customElements.get(STATUS_MODAL_TAG)) return;
  document.head.append(make('style', undefined, STYLE));
  customElements.define(STATUS_MODAL_TAG, StatusModalElement);
}
