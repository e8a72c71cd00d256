/** Modal dialogs: alerts, action sheets, modals, popovers and the loading overlay. */

export interface DialogButton {
  text: string;
  /** "cancel" and "destructive" are styled by the kit; "backdrop" is what a tap outside reports. */
  role?: string;
  /** An icon of the kit's set, by name; action sheets show it before the text. */
  icon?: string;
}

export type DialogInput =
  | { type: 'text'; name: string; value?: string; placeholder?: string }
  | { type: 'radio'; name?: string; label: string; value: string; checked?: boolean };

export interface AlertOptions {
  header?: string;
  message?: string;
  /** A picture shown in place of (or under) the message. */
  imageUrl?: string;
  inputs?: DialogInput[];
  buttons: DialogButton[];
  /** Whether a tap outside closes the dialog; false for questions that need an answer. */
  backdropDismiss?: boolean;
  /** Picking a radio closes the dialog at once, with the role `CHOICE_ROLE` and the radio's value. */
  choiceCloses?: boolean;
  /** A tapped button answers at the tap, while the dialog is still closing: for a question whose answer leaves the screen. */
  answersAtTap?: boolean;
}

/** The role of a dialog closed by picking one of its radios (`choiceCloses`). */
export const CHOICE_ROLE = 'choice';

export interface ActionSheetOptions {
  header?: string;
  buttons: DialogButton[];
  backdropDismiss?: boolean;
}

/** How a dialog was closed: the tapped button's text (null for a tap outside or a radio picked), its role, and input values. */
export interface DialogResult {
  button: string | null;
  role?: string;
  /** Text inputs: a record by input name; radios: the chosen value. */
  values?: unknown;
}

export interface LoadingHandle {
  dismiss(): Promise<void>;
}

export interface Dialogs {
  alert(options: AlertOptions): Promise<DialogResult>;
  actionSheet(options: ActionSheetOptions): Promise<DialogResult>;
  /** Opens `tag` (a custom element of ours) as a modal with input properties; resolves with its dismiss value. */
  modal<T = unknown>(tag: string, props?: Record<string, unknown>): Promise<T | undefined>;
  popover<T = unknown>(tag: string, props?: Record<string, unknown>, event?: Event): Promise<T | undefined>;
  loading(message: string): Promise<LoadingHandle>;
}

/** The value of the radio button marked checked, when any. */
export function checkedRadio(inputs: DialogInput[] | undefined): string | undefined {
  const radio = inputs?.find((i) => i.type === 'radio' && i.checked);
  return radio?.value;
}
