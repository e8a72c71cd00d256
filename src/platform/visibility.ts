/** The document being sent to the background and brought back. */
export interface Visibility {
  /**
   * The listener hears changes only, not the state at registration, and there is no way to take it
   * off again.
   */
  onChange(listener: (hidden: boolean) => void): void;
}

export class BrowserVisibility implements Visibility {
  onChange(listener: (hidden: boolean) => void): void {
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden'));
  }
}

export class FakeVisibility implements Visibility {
  private listeners: Array<(hidden: boolean) => void> = [];
  onChange(listener: (hidden: boolean) => void): void {
    this.listeners.push(listener);
  }
  /**
   * Calls the listeners synchronously in the order they were added; no state is kept, so a second
   * `hide()` reports true again.
   */
  hide(): void {
    for (const l of this.listeners) l(true);
  }
  show(): void {
    for (const l of this.listeners) l(false);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}
