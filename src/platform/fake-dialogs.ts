import type { ActionSheetOptions, AlertOptions, DialogResult, Dialogs, LoadingHandle } from './dialogs';
import { CHOICE_ROLE, checkedRadio } from './dialogs';

export interface OpenDialog {
  kind: 'alert' | 'actionSheet' | 'modal' | 'popover' | 'loading';
  options: AlertOptions | ActionSheetOptions | { tag: string; props: Record<string, unknown> } | { message: string };
  close(result: unknown): void;
}

/**
 * Dialogs for tests. Every dialog stays open until the test answers it by button text
 * (`tap`), taps outside (`tapOutside`), or closes a modal with a value (`closeModal`).
 */
export class FakeDialogs implements Dialogs {
  readonly open: OpenDialog[] = [];
  readonly shown: OpenDialog[] = [];

  alert(options: AlertOptions): Promise<DialogResult> {
    return this.push<DialogResult>('alert', options);
  }

  actionSheet(options: ActionSheetOptions): Promise<DialogResult> {
    return this.push<DialogResult>('actionSheet', options);
  }

  modal<T>(tag: string, props: Record<string, unknown> = {}): Promise<T | undefined> {
    return this.push<T | undefined>('modal', { tag, props });
  }

  popover<T>(tag: string, props: Record<string, unknown> = {}): Promise<T | undefined> {
    return this.push<T | undefined>('popover', { tag, props });
  }

  loading(message: string): Promise<LoadingHandle> {
    const entry = this.record('loading', { message }, () => {});
    return Promise.resolve({
      dismiss: async () => {
        this.remove(entry);
      },
    });
  }

  /** The newest open dialog. */
  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** Answers the newest alert or action sheet by the text of one of its buttons. */
  tap(text: string, values?: unknown): void {
    const dialog = this.top;
    if (!dialog || (dialog.kind !== 'alert' && dialog.kind !== 'actionSheet')) throw new Error('no alert is open');
    const options = dialog.options as AlertOptions;
    const button = options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${options.buttons.map((b) => b.text).join(', ')}`);
    dialog.close({ button: text, role: button.role, values: values ?? checkedRadio(options.inputs) });
  }

  /** Picks the radio of the newest alert that carries this value; the alert must close on a choice. */
  choose(value: string): void {
    const dialog = this.top;
    const options = dialog?.kind === 'alert' ? (dialog.options as AlertOptions) : null;
    if (!dialog || !options?.choiceCloses) throw new Error('no alert that closes on a choice is open');
    if (!options.inputs?.some((i) => i.type === 'radio' && i.value === value)) throw new Error(`no radio "${value}"`);
    dialog.close({ button: null, role: CHOICE_ROLE, values: value });
  }

  /** A tap outside: closes the newest alert only when it allows that. */
  tapOutside(): boolean {
    const dialog = this.top;
    if (!dialog || (dialog.kind !== 'alert' && dialog.kind !== 'actionSheet')) return false;
    if ((dialog.options as AlertOptions).backdropDismiss === false) return false;
    dialog.close({ button: null, role: 'backdrop' });
    return true;
  }

  closeModal(value: unknown): void {
    const dialog = [...this.open].reverse().find((d) => d.kind === 'modal' || d.kind === 'popover');
    if (!dialog) throw new Error('no modal is open');
    dialog.close(value);
  }

  private push<T>(kind: OpenDialog['kind'], options: OpenDialog['options']): Promise<T> {
    return new Promise<T>((resolve) => {
      this.record(kind, options, (result) => resolve(result as T));
    });
  }

  private record(kind: OpenDialog['kind'], options: OpenDialog['options'], done: (r: unknown) => void): OpenDialog {
    const entry: OpenDialog = {
      kind,
      options,
      close: (result) => {
        this.remove(entry);
        done(result);
      },
    };
    this.open.push(entry);
    this.shown.push(entry);
    return entry;
  }

  private remove(entry: OpenDialog): void {
    const i = this.open.indexOf(entry);
    if (i >= 0) this.open.splice(i, 1);
  }
}
