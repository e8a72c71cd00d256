import { firstFontsLoaded } from './first-fonts';
import { PixiDisplay } from './platform/pixi-display';
import type { ScreenParts, ScreenStart } from './screen-start';
import type { PlayScreen } from './screens/play-screen';
import { bindPointers } from './screens/pointer-router';
import { defineRankingElements } from './screens/ranking-elements';
import { defineStatusElements } from './screens/status-elements';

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
      // The first faces have been loading since their sheet came in; the renderer starts and the pictures come in meanwhile.
      await screen.enter(() => firstFontsLoaded);
      if (!screen.app) return false;
      bindPointers(screen.app.view, screen.controller.router);
      return true;
    },
    floor: (screen) => screen,
    // The stairs, the status screen and the town people's talk open them at any time.
    dialogsAhead: true,
  };
}
