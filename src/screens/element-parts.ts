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
