import type { ActionSheetOptions, AlertOptions, DialogResult, Dialogs, LoadingHandle } from './dialogs';

/** Loads the UI kit on the first dialog, so that it does not delay the first picture. */
export class LazyDialogs implements Dialogs {
  private real: Promise<Dialogs> | null = null;
  private open = 0;

  /** Starts loading in the background (after the first frame). */
  warm(): void {
    void this.get();
  }

  /** Dialogs asked for and not answered yet, those still on their way included. */
  get asking(): number {
    return this.open;
  }

  alert(options: AlertOptions): Promise<DialogResult> {
    return this.asked((d) => d.alert(options));
  }
  actionSheet(options: ActionSheetOptions): Promise<DialogResult> {
    return this.asked((d) => d.actionSheet(options));
  }
  modal<T>(tag: string, props?: Record<string, unknown>): Promise<T | undefined> {
    return this.asked((d) => d.modal<T>(tag, props));
  }
  popover<T>(tag: string, props?: Record<string, unknown>, event?: Event): Promise<T | undefined> {
    return this.asked((d) => d.popover<T>(tag, props, event));
  }
  async loading(message: string): Promise<LoadingHandle> {
    return (await this.get()).loading(message);
  }

  private async asked<T>(ask: (dialogs: Dialogs) => Promise<T>): Promise<T> {
    this.open += 1;
    try {
      return await ask(await this.get());
    } finally {
      this.open -= 1;
    }
  }

  private get(): Promise<Dialogs> {
    if (!this.real) this.real = import('./ionic-dialogs').then((m) => new m.IonicDialogs());
    return this.real;
  }
}
