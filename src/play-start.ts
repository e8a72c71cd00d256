// The font's faces for the first screens' characters come with this code; the others after the first frame.
import './first-faces';
import { FIRST_TEXTS } from './core/first-texts';
import { PixiDisplay } from './platform/pixi-display';
import type { ScreenParts, ScreenStart } from './screen-start';
import type { PlayScreen } from './screens/play-screen';
import { bindPointers } from './screens/pointer-router';
import { defineRankingElements } from './screens/ranking-elements';
import { defineStatusElements } from './screens/status-elements';

async function loadFonts(): Promise<void> {
  const faces = ['400 18px "M PLUS Rounded 1c"', '700 18px "M PLUS Rounded 1c"'];
  const loading = Promise.all(faces.map((f) => document.fonts.load(f, FIRST_TEXTS)));
  // A font that cannot be fetched must not hold the game back.
  await Promise.race([loading, new Promise((r) => window.setTimeout(r, 3000))]).catch(() => undefined);
}

/** A play screen on the page: drawn by the renderer, laid out again on a new size, played by touch; its modals ready to open. */
export function playStart<S extends PlayScreen>(make: (parts: ScreenParts) => S): ScreenStart<S> {
  return {
    display: new PixiDisplay(),
    make: (parts) => {
      defineRankingElements();
      defineStatusElements();
      return make(parts);
    },
    open: async (screen) => {
      // A new window size or a turn of the phone lays the whole screen out again.
      for (const event of ['resize', 'orientationchange']) window.addEventListener(event, () => screen.viewChecked());
      // The fonts load while the renderer starts and the pictures come in.
      await screen.enter(loadFonts);
      if (!screen.app) return false;
      bindPointers(screen.app.view, screen.controller.router);
      return true;
    },
    floor: (screen) => screen,
    // The stairs, the status screen and the town people's talk open them at any time.
    dialogsAhead: true,
  };
}
