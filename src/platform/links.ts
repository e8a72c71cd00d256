/** Outside pages (the app's store page, the music provider's site), opened in the system browser. */
export interface OutsideLinks {
  open(url: string): void;
}

/** Only web addresses leave the app; an empty setting opens nothing. */
export function isOutsidePage(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

export class BrowserLinks implements OutsideLinks {
  constructor(private readonly win: Window) {}

  open(url: string): void {
    if (!isOutsidePage(url)) {
      console.warn('no outside page to open');
      return;
    }
    // A phone shell opens "_system" in the system browser; a plain browser opens a new tab.
    this.win.open(url, '_system', 'noopener');
  }
}

export class FakeLinks implements OutsideLinks {
  readonly opened: string[] = [];

  open(url: string): void {
    if (isOutsidePage(url)) this.opened.push(url);
  }
}
