/** Told when the store refuses a write: what was just kept will not outlive the app. Apart from the message window, so the title can say it without the renderer. */
export const STORE_REFUSED = 'データを保存できなかった';
