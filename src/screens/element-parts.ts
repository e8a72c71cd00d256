import { AppDirector } from '../core/app-director';
import { bandUnder } from './stage-fit';

/** Small pieces our custom-element screens are built from. Text always goes in as text, never as markup. */

/** An overlay of the kit that closes itself with a value. */
export type Closable = HTMLElement & { dismiss(data?: unknown): Promise<boolean> };

export function make<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K];
export function make(tag: string, className?: string, text?: string): HTMLElement;
export function make(tag: string, className?: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** An icon of the kit's set, by name. */
export function icon(name: string, className?: string): HTMLElement {
  const el = make('ion-icon', className);
  el.setAttribute('name', name);
  return el;
}

/**
 * The black band at the top of a screen laid over the play screen, as tall as the play screen's
 * own and following it when the window changes size; `stop` when the screen goes.
 */
export class ScreenBand {
  readonly el: HTMLElement;
  private readonly follow = (): void => {
    this.el.style.height = `${bandUnder(AppDirector.getInstance().page, document.documentElement.clientHeight)}px`;
  };

  constructor(className: string) {
    this.el = make('div', className);
  }

  start(): void {
    this.follow();
    // Heard after the play screen's own, which lays itself out for the new size first.
    for (const event of ['resize', 'orientationchange']) window.addEventListener(event, this.follow);
  }

  stop(): void {
    for (const event of ['resize', 'orientationchange']) window.removeEventListener(event, this.follow);
  }
}
