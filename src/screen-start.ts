import { AdService } from './stores/ad-service';
import { installBrowserPlatform, testSeed } from './platform/browser-platform';
import type { Display } from './platform/display';
import type { PlayScreen } from './screens/play-screen';
import type { Screen } from './screens/screen';
import { DomScreenHost } from './screens/screen-host';

/** What a route's screen is made of: the page's screen element, a host over it, and the page load's one ad service. */
export interface ScreenParts {
  element(): HTMLElement;
  host(): DomScreenHost;
  ads: AdService;
}

/** How a route's screen is made and opened on the page; a route brings only the code its screen needs. */
export interface ScreenStart<S extends Screen = Screen> {
  /** The renderer's side of the platform: none for a screen of page elements. */
  display: Display;
  make(parts: ScreenParts): S;
  /** Opens the screen; its first frame is drawn once this is done. False: it sent the page on elsewhere. */
  open(screen: S): Promise<boolean>;
  /** The floor a browser test looks at: the screen itself for a play screen, none for the title. */
  floor(screen: S): PlayScreen | null;
  /** The dialogs' kit is fetched once the first frame is up; otherwise when the first dialog opens. */
  dialogsAhead: boolean;
}

/** Opens the page's screen; the first frame is marked once it is drawn. */
export async function startScreen(path: string, start: ScreenStart): Promise<void> {
  const platform = installBrowserPlatform(start.display);
  const state = { ready: false, startupMs: null as number | null };
  const element = (): HTMLElement => document.getElementById('screen') as HTMLElement;
  const screen = start.make({ element, host: () => new DomScreenHost(element()), ads: new AdService(platform) });
  // Sent on to the screen the stored records lead to, having built nothing here.
  if (!(await start.open(screen))) return;
  requestAnimationFrame(() => {
    state.startupMs = performance.now();
    state.ready = true;
    if (start.dialogsAhead) platform.dialogs.warm();
    platform.sound.warm();
    // Without them a rare character is drawn in another font; nothing else is lost.
    import('./later-faces').catch((err: unknown) => console.warn('the other font faces could not be loaded', err));
    // A browser test's view of the game; without a test seed none of its code is fetched.
    if (testSeed() !== null) void import('./test-seam').then((seam) => seam.exposeGameView(path, state, () => start.floor(screen), platform));
  });
}
