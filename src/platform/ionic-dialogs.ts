/*
 * Shows the game's dialogs with Ionic's overlays and turns the way each one closes into the plain
 * results the rest of the platform expects. The kit is set up when the class is constructed,
 * before any overlay is created. Alerts and action sheets share one path: create the overlay,
 * present it, wait for its dismissal, then translate the kit's data and role into a button text,
 * role and values. Modals and popovers hand back their dismiss value untouched. A shared count of
 * overlays that need an answer decides whether the back button is swallowed.
 */
import {
  actionSheetController,
  alertController,
  initialize,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import '@ionic/core/css/core.css';
import { addIcons } from 'ionicons';
import { arrowBack, arrowUndo, close, eye, heart, person, planet, star, trash } from 'ionicons/icons';
import { CHOICE_ROLE, type ActionSheetOptions, type AlertOptions, type DialogResult, type Dialogs, type LoadingHandle } from './dialogs';

/** One fixed look on every device; player-made text is always treated as text, never markup. */
function setUpKit(): void {
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
  // Each of these defines its element only once, however often it is called.
  defineAlert();
  defineActionSheet();
  defineModal();
  definePopover();
  defineLoading();
  // The controls our own modals are made of; the select brings the list, item, header, content and button.
  defineSegment();
  defineSegmentButton();
  defineSelect();
  defineSelectOption();
  defineFooter();
  // Buttons refer to icons by name, so a new icon name has to be added here as well as used in the
  // button.
  addIcons({ arrowBack, arrowUndo, close, eye, heart, person, planet, star, trash });
}

/**
 * Works out which button closed the overlay. With a button "No" of role "cancel", a dismissal of
 * role "cancel" without a button text gives button "No". A picked radio arrives with CHOICE_ROLE,
 * which normally matches no button, so button is null and the radio's value is in `values`.
 */
function toResult(detail: { data?: unknown; role?: string }, buttons: { text: string; role?: string }[]): DialogResult {
  const data = detail.data as { values?: unknown; button?: string } | undefined;
  // The kit closes a "cancel" button itself without calling its handler: name it by its role.
  const byRole = detail.role && detail.role !== 'backdrop' ? buttons.find((b) => b.role === detail.role)?.text : undefined;
  const tapped = data?.button ?? byRole ?? null;
  if (tapped === null) return { button: null, role: detail.role ?? 'backdrop', values: data?.values };
  // The role is taken from the button list, not from the dismissal: a button without a role is
  // dismissed as "button" but reported with role undefined. Buttons sharing a text get the role of
  // the first.
  const role = buttons.find((b) => b.text === tapped)?.role;
  return { button: tapped, role, values: data?.values };
}

/** The page's dialogs: made once per page load, when the first dialog is asked for. */
export class IonicDialogs implements Dialogs {
  /** Open overlays that a tap outside does not close. */
  private blockingOverlays = 0;

  constructor() {
    setUpKit();
    // A question that cannot be dismissed must not let the back button reach history either.
    document.addEventListener('ionBackButton', (ev) => {
      if (this.blockingOverlays > 0) {
        // The kit runs the handler with the highest priority, and this empty one passes nothing
        // on, so the press ends here.
        (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10000, () => {});
      }
    });
  }

  async alert(options: AlertOptions): Promise<DialogResult> {
    const backdrop = options.backdropDismiss ?? true;
    let tapped: ((result: DialogResult) => void) | null = null;
    // The executor runs at once, so `tapped` is set before the alert exists. Without
    // `answersAtTap` this promise never settles, and the race below is decided by the dismissal
    // alone.
    const atTap = new Promise<DialogResult>((resolve) => {
      if (options.answersAtTap) tapped = resolve;
    });
    const alert = await alertController.create({
      header: options.header,
      message: options.message,
      backdropDismiss: backdrop,
      // The kit needs a list here even when there are no inputs.
      inputs: (options.inputs ?? []).map((i) =>
        i.type === 'text'
          ? { type: 'text' as const, name: i.name, value: i.value, placeholder: i.placeholder }
          : {
              type: 'radio' as const,
              name: i.name,
              label: i.label,
              value: i.value,
              checked: i.checked,
              handler: options.choiceCloses ? () => void alert.dismiss({ values: i.value }, CHOICE_ROLE) : undefined,
            },
      ),
      buttons: options.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        // Report which button closed the dialog, with the current input values.
        handler: (values: unknown) => {
          tapped?.({ button: b.text, role: b.role, values });
          // Carries the button's text along, which the kit's own dismissal would not.
          void alert.dismiss({ button: b.text, values }, b.role ?? 'button');
          // Returning false keeps the kit from dismissing the alert a second time by itself.
          return false;
        },
      })),
    });
    // The message is shown as plain text, so a picture has to be added as an element, just before
    // the alert appears.
    if (options.imageUrl) {
      alert.addEventListener(
        'ionAlertWillPresent',
        () => {
          const box = alert.querySelector('.alert-message') ?? alert.querySelector('.alert-head');
          const img = document.createElement('img');
          img.src = options.imageUrl as string;
          img.alt = '';
          img.style.maxWidth = '100%';
          box?.appendChild(img);
        },
        { once: true },
      );
    }
    // When the tap wins, `present` still runs on until the alert has closed, and only then lowers
    // the blocking count.
    return Promise.race([atTap, this.present(alert, backdrop, options.buttons)]);
  }

  async actionSheet(options: ActionSheetOptions): Promise<DialogResult> {
    const backdrop = options.backdropDismiss ?? true;
    const sheet = await actionSheetController.create({
      header: options.header,
      backdropDismiss: backdrop,
      buttons: options.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        icon: b.icon,
        handler: () => {
          void sheet.dismiss({ button: b.text }, b.role ?? 'button');
          return false;
        },
      })),
    });
    return this.present(sheet, backdrop, options.buttons);
  }

  async modal<T>(tag: string, props: Record<string, unknown> = {}): Promise<T | undefined> {
    const modal = await modalController.create({ component: tag, componentProps: props, backdropDismiss: false });
    // A count, not a flag, because overlays can be stacked. It is raised before presenting, so the
    // back button is already held while the modal opens, and lowered in `finally` even if
    // presenting fails.
    this.blockingOverlays += 1;
    try {
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      return data;
    } finally {
      this.blockingOverlays -= 1;
    }
  }

  async popover<T>(tag: string, props: Record<string, unknown> = {}, event?: Event): Promise<T | undefined> {
    // Unlike a modal, a popover keeps the kit's default of closing on a tap outside, giving
    // undefined, so it is not counted as blocking. The event tells the kit where to place it.
    const popover = await popoverController.create({ component: tag, componentProps: props, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<T>();
    return data;
  }

  async loading(message: string): Promise<LoadingHandle> {
    const loading = await loadingController.create({ message });
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }

  /**
   * Shared end of alerts and action sheets: resolves once the overlay has closed. `backdrop` must
   * match the `backdropDismiss` the overlay was created with, or the back button would be held for
   * the wrong dialogs.
   */
  private async present(
    overlay: { present(): Promise<void>; onDidDismiss(): Promise<{ data?: unknown; role?: string }> },
    backdrop: boolean,
    buttons: { text: string; role?: string }[],
  ): Promise<DialogResult> {
    if (!backdrop) this.blockingOverlays += 1;
    try {
      await overlay.present();
      return toResult(await overlay.onDidDismiss(), buttons);
    } finally {
      if (!backdrop) this.blockingOverlays -= 1;
    }
  }
}
