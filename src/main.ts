import { BrowserNavigation } from './platform/navigation';
import { settingsFromEnv } from './platform/settings';
import { DispatchPage } from './screens/dispatch-page';
import type { ScreenStart } from './screen-start';

/**
 * The screen of each route, its code fetched only when the page opens there; the dispatch page
 * takes none of the game's code, as it only reloads the app at its target. A play screen's first
 * font faces are fetched on their own beside its code, so that they load while the code comes in.
 */
const ROUTES: Record<string, () => Promise<ScreenStart>> = {
  '/': titleScreen,
  '/title': titleScreen,
  '/home': async () => {
    const [{ HomePage }, { playStart }] = await Promise.all([import('./screens/home-page'), import('./play-start'), import('./first-fonts')]);
    return playStart((parts) => new HomePage(parts.host(), parts.ads));
  },
  '/town': async () => {
    const [{ TownPage }, { playStart }] = await Promise.all([import('./screens/town-page'), import('./play-start'), import('./first-fonts')]);
    return playStart((parts) => new TownPage(parts.host(), parts.ads));
  },
};
/** Where every other route opens. */
const FALLBACK_ROUTE = '/title';

/** The title is page elements: neither the renderer nor any of the game's rules come with it. */
async function titleScreen(): Promise<ScreenStart> {
  const [{ TitlePage }, { DomTitleView }, { NO_DISPLAY }] = await Promise.all([
    import('./screens/title-page'),
    import('./screens/title-view'),
    import('./platform/no-display'),
  ]);
  return {
    display: NO_DISPLAY,
    make: (parts) => new TitlePage(new DomTitleView(parts.element()), parts.ads),
    open: async (screen) => {
      await screen.enter();
      return true;
    },
    floor: () => null,
    // Only its buttons open dialogs.
    dialogsAhead: false,
  };
}

const nav = new BrowserNavigation(settingsFromEnv(import.meta.env as Record<string, string | boolean | undefined>).base);
const path = nav.path();
const route = ROUTES[path];
if (path === '/dispatch') new DispatchPage(nav).enter();
else if (!route) nav.reload(FALLBACK_ROUTE);
// The screen's code and the start-up code are fetched side by side.
else void Promise.all([import('./screen-start'), route()]).then(([start, screen]) => start.startScreen(path, screen));
