import type { AlertOptions, DialogResult } from '../platform/dialogs';
import { getPlatform } from '../platform/platform';

/** Every line a town person says is framed by the "talk" sound: as the dialog opens and as it closes. */
export async function speak(options: AlertOptions): Promise<DialogResult> {
  const { sound, dialogs } = getPlatform();
  sound.play('talk');
  const result = await dialogs.alert(options);
  sound.play('talk');
  return result;
}

/** A notice that needs no answer: one button, and a tap outside closes it too. */
export function notice(message: string, button = '閉じる'): Promise<DialogResult> {
  return speak({ message, buttons: [{ text: button }], backdropDismiss: true });
}
