import { BrowserNavigation } from './platform/navigation';
import { settingsFromEnv } from './platform/settings';
import { DispatchPage } from './screens/dispatch-page';
import type { ScreenMaker } from './screen-start';

/**
 * The screen of each route, its code fetched only when the page opens there; the dispatch page
 * takes none of the game's code, as it only reloads the app at its target.
 */
const ROUTES: Record<string, () => Promise<ScreenMaker>> = {
  '/': titleScreen,
  '/title': titleScreen,
  '/home': async () => {
    const { HomePage } = await import('./screens/home-page');
    return (parts) => new HomePage(parts.host(), parts.ads);
  },
  '/town': async () => {
    const { TownPage } = await import('./screens/town-page');
    return (parts) => new TownPage(parts.host(), parts.ads);
  },
};
/** Where every other route opens. */
const FALLBACK_ROUTE = '/title';

async function titleScreen(): Promise<ScreenMaker> {
  const [{ TitlePage }, { DomTitleView }] = await Promise.all([import('./screens/title-page'), import('./screens/title-view')]);
  return (parts) => new TitlePage(new DomTitleView(parts.element()), parts.ads);
}

const nav = new BrowserNavigation(settingsFromEnv(import.meta.env as Record<string, string | boolean | undefined>).base);
const path = nav.path();
const route = ROUTES[path];
if (path === '/dispatch') new DispatchPage(nav).enter();
else if (!route) nav.reload(FALLBACK_ROUTE);
// The screen's code and the start-up code (with the font faces) are fetched side by side.
else void Promise.all([import('./screen-start'), route()]).then(([start, make]) => start.startScreen(path, make));
