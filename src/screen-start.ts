// Only the font's faces for the first screens' characters; the others come after the first frame.
import '@fontsource/m-plus-rounded-1c/400.css?faces=first';
import '@fontsource/m-plus-rounded-1c/700.css?faces=first';
import { FIRST_TEXTS } from './core/first-texts';
import { AdService } from './core/ad-service';
import { installBrowserPlatform } from './platform/browser-platform';
import { bindPointers } from './screens/pointer-router';
import { PlayScreen } from './screens/play-screen';
import { defineRankingElements } from './screens/ranking-elements';
import { defineStatusElements } from './screens/status-elements';
import type { Screen } from './screens/screen';
import { DomScreenHost } from './screens/screen-host';
import { exposeGameView } from './test-seam';

/** What a route's screen is made of: the page's screen element, a host over it, and the page load's one ad service. */
export interface ScreenParts {
  element(): HTMLElement;
  host(): DomScreenHost;
  ads: AdService;
}

export type ScreenMaker = (parts: ScreenParts) => Screen;

async function loadFonts(): Promise<void> {
  const faces = ['400 18px "M PLUS Rounded 1c"', '700 18px "M PLUS Rounded 1c"'];
  const loading = Promise.all(faces.map((f) => document.fonts.load(f, FIRST_TEXTS)));
  // A font that cannot be fetched must not hold the game back.
  await Promise.race([loading, new Promise((r) => window.setTimeout(r, 3000))]).catch(() => undefined);
}

/** Opens the page's screen; the first frame is marked once it is drawn. */
export async function startScreen(path: string, make: ScreenMaker): Promise<void> {
  const platform = installBrowserPlatform();
  defineRankingElements();
  defineStatusElements();
  const state = { ready: false, startupMs: null as number | null };
  let play: PlayScreen | null = null;
  exposeGameView(path, state, () => play, platform);

  const element = (): HTMLElement => document.getElementById('screen') as HTMLElement;
  const screen = make({ element, host: () => new DomScreenHost(element()), ads: new AdService(platform) });
  if (screen instanceof PlayScreen) {
    play = screen;
    // A new window size or a turn of the phone lays the whole screen out again.
    for (const event of ['resize', 'orientationchange']) window.addEventListener(event, () => screen.viewChecked());
    // The fonts load while the renderer starts and the pictures come in.
    await screen.enter(loadFonts);
    if (screen.app) bindPointers(screen.app.view, screen.controller.router);
  } else {
    await screen.enter();
  }
  requestAnimationFrame(() => {
    state.startupMs = performance.now();
    state.ready = true;
    platform.dialogs.warm();
    platform.sound.warm();
    // Without them a rare character is drawn in another font; nothing else is lost.
    import('./later-faces').catch((err: unknown) => console.warn('the other font faces could not be loaded', err));
  });
}
