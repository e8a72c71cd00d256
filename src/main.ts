import '@fontsource/m-plus-rounded-1c/400.css';
import '@fontsource/m-plus-rounded-1c/700.css';
import { AdService } from './core/ad-service';
import { installBrowserPlatform, type BrowserPlatform } from './platform/browser-platform';
import { DispatchPage } from './screens/dispatch-page';
import { HomePage } from './screens/home-page';
import { TownPage } from './screens/town-page';
import { PlayScreen } from './screens/play-screen';
import { defineRankingElements } from './screens/ranking-elements';
import { defineStatusElements } from './screens/status-elements';
import { bindPointers } from './screens/pointer-router';
import type { Screen } from './screens/screen';
import { DomScreenHost } from './screens/screen-host';
import { TitlePage } from './screens/title-page';
import { DomTitleView } from './screens/title-view';
import { exposeGameView } from './test-seam';

const screenElement = (): HTMLElement => document.getElementById('screen') as HTMLElement;
const screenHost = (): DomScreenHost => new DomScreenHost(screenElement());

/** The screen of each route; the one ad service of the page load is handed to those that show ads. */
const ROUTES: Record<string, (platform: BrowserPlatform, ads: AdService) => Screen> = {
  '/': (_platform, ads) => new TitlePage(new DomTitleView(screenElement()), ads),
  '/title': (_platform, ads) => new TitlePage(new DomTitleView(screenElement()), ads),
  '/home': (_platform, ads) => new HomePage(screenHost(), ads),
  '/town': (_platform, ads) => new TownPage(screenHost(), ads),
  '/dispatch': (platform) => new DispatchPage(platform.nav),
};
/** Where every other route opens. */
const FALLBACK_ROUTE = '/title';

/** Every character the first screens draw, so the font's subsets are fetched before any text is made. */
const FIRST_TEXTS =
  '魔王への道3択ダンジョンドラゴンの巣ピラミッド内部矢の洞窟肉弾戦なかよしクリティカル海底0123456789FGHPLvExp：/満腹　' +
  'あなたは旅をしてある町にたどり着いた。なにやら町のみんなは元気がない様子...。この町は城下町でお城もある。まずは王様に話を聞いてみよう。OK';

async function loadFonts(): Promise<void> {
  const faces = ['400 18px "M PLUS Rounded 1c"', '700 18px "M PLUS Rounded 1c"'];
  const loading = Promise.all(faces.map((f) => document.fonts.load(f, FIRST_TEXTS)));
  // A font that cannot be fetched must not hold the game back.
  await Promise.race([loading, new Promise((r) => window.setTimeout(r, 3000))]).catch(() => undefined);
}

async function start(): Promise<void> {
  const platform = installBrowserPlatform();
  defineRankingElements();
  defineStatusElements();
  const path = platform.nav.path();
  const state = { ready: false, startupMs: null as number | null };
  let play: PlayScreen | null = null;
  exposeGameView(path, state, () => play);

  const make = ROUTES[path];
  if (!make) {
    platform.nav.reload(FALLBACK_ROUTE);
    return;
  }
  const screen = make(platform, new AdService(platform));
  if (screen instanceof PlayScreen) {
    play = screen;
    await loadFonts();
    // A new window size or a turn of the phone lays the whole screen out again.
    for (const event of ['resize', 'orientationchange']) window.addEventListener(event, () => screen.viewChecked());
    await screen.enter();
    if (screen.app) bindPointers(screen.app.view, screen.controller.router);
  } else {
    await screen.enter();
  }
  requestAnimationFrame(() => {
    state.startupMs = performance.now();
    state.ready = true;
    platform.dialogs.warm();
  });
}

void start();
