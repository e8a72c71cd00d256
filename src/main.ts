import '@fontsource/m-plus-rounded-1c/400.css';
import '@fontsource/m-plus-rounded-1c/700.css';
import { installBrowserPlatform } from './platform/browser-platform';
import { DispatchPage } from './screens/dispatch-page';
import { HomePage } from './screens/home-page';
import { defineRankingElements } from './screens/ranking-elements';
import { bindPointers } from './screens/pointer-router';
import { DomScreenHost } from './screens/screen-host';
import { exposeGameView } from './test-seam';

/** Every character the first screens draw, so the font's subsets are fetched before any text is made. */
const FIRST_TEXTS = '魔王への道3択ダンジョンドラゴンの巣ピラミッド内部矢の洞窟肉弾戦なかよしクリティカル海底0123456789FGHPLvExp：/満腹　';

async function loadFonts(): Promise<void> {
  const faces = ['400 18px "M PLUS Rounded 1c"', '700 18px "M PLUS Rounded 1c"'];
  const loading = Promise.all(faces.map((f) => document.fonts.load(f, FIRST_TEXTS)));
  // A font that cannot be fetched must not hold the game back.
  await Promise.race([loading, new Promise((r) => window.setTimeout(r, 3000))]).catch(() => undefined);
}

async function start(): Promise<void> {
  const platform = installBrowserPlatform();
  defineRankingElements();
  const path = platform.nav.path();
  const state = { ready: false, startupMs: null as number | null };
  let page: HomePage | null = null;
  exposeGameView(path, state, () => page);

  if (path === '/dispatch') {
    new DispatchPage(platform.nav).enter();
    return;
  }
  if (path !== '/home') {
    // The title and town screens are not built yet: every other route opens the dungeon floor.
    platform.nav.reload('/home');
    return;
  }

  await loadFonts();
  page = new HomePage(new DomScreenHost(document.getElementById('screen') as HTMLElement));
  await page.enter();
  window.addEventListener('resize', () => page?.viewChecked());
  if (page.app) bindPointers(page.app.view, page.controller.router);
  requestAnimationFrame(() => {
    state.startupMs = performance.now();
    state.ready = true;
    platform.dialogs.warm();
  });
}

void start();
