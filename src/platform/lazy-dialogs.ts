import type { ActionSheetOptions, AlertOptions, DialogResult, Dialogs, LoadingHandle } from './dialogs';

/** Loads the UI kit on the first dialog, so that it does not delay the first picture. */
export class LazyDialogs implements Dialogs {
  private real: Promise<Dialogs> | null = null;

  /** Starts loading in the background (after the first frame). */
  warm(): void {
    void this.get();
  }

  async alert(options: AlertOptions): Promise<DialogResult> {
    return (await this.get()).alert(options);
  }
  async actionSheet(options: ActionSheetOptions): Promise<DialogResult> {
    return (await this.get()).actionSheet(options);
  }
  async modal<T>(tag: string, props?: Record<string, unknown>): Promise<T | undefined> {
    return (await this.get()).modal<T>(tag, props);
  }
  async popover<T>(tag: string, props?: Record<string, unknown>, event?: Event): Promise<T | undefined> {
    return (await this.get()).popover<T>(tag, props, event);
  }
  async loading(message: string): Promise<LoadingHandle> {
    return (await this.get()).loading(message);
  }

  private get(): Promise<Dialogs> {
    if (!this.real) this.real = import('./ionic-dialogs').then((m) => new m.IonicDialogs());
    return this.real;
  }
}
