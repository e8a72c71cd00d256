/**
 * The document being sent to the background and brought back. A tab closed or reloaded hides the
 * page too: some browsers tell it by the visibility change, some only by the page hiding, many by
 * both; each change is heard once, however many of them tell it.
 */
export interface Visibility {
  /**
   * The listener hears changes only, not the state at registration, and there is no way to take it
   * off again.
   */
  onChange(listener: (hidden: boolean) => void): void;
}

/** The document's state as its events tell it; only a change reaches the listeners. */
class VisibilityState {
  private readonly listeners: Array<(hidden: boolean) => void> = [];

  constructor(private hidden = false) {}

  add(listener: (hidden: boolean) => void): void {
    this.listeners.push(listener);
  }

  set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const l of this.listeners) l(hidden);
  }

  get count(): number {
    return this.listeners.length;
  }
}

export class BrowserVisibility implements Visibility {
  private readonly state = new VisibilityState(document.visibilityState === 'hidden');

  constructor() {
    const byDocument = (): void => this.state.set(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', byDocument);
    // A page closed, reloaded or put into the back-forward cache; shown again when it comes back from there.
    window.addEventListener('pagehide', () => this.state.set(true));
    window.addEventListener('pageshow', byDocument);
  }

  onChange(listener: (hidden: boolean) => void): void {
    this.state.add(listener);
  }
}

export class FakeVisibility implements Visibility {
  private readonly state = new VisibilityState();

  onChange(listener: (hidden: boolean) => void): void {
    this.state.add(listener);
  }
  /** The visibility change to hidden. */
  hide(): void {
    this.state.set(true);
  }
  show(): void {
    this.state.set(false);
  }
  /** The page hiding as its tab is closed or reloaded, with or without a visibility change before it. */
  pageHide(): void {
    this.state.set(true);
  }
  get listenerCount(): number {
    return this.state.count;
  }
}
