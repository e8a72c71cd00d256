import '@fontsource/m-plus-rounded-1c/400.css';
import '@fontsource/m-plus-rounded-1c/700.css';
import { installBrowserPlatform } from './platform/browser-platform';
import type { LazyDialogs } from './platform/lazy-dialogs';
import { isItemKind, isTrapKind } from './map/object-kinds';
import { routeBetween } from './test-route';
import { DispatchPage } from './screens/dispatch-page';
import { HomePage } from './screens/home-page';
import { bindPointers } from './screens/pointer-router';
import { DomScreenHost } from './screens/screen-host';
import { exposeGameView, type GameView } from './test-seam';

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
  const path = platform.nav.path();
  const state = { ready: false, startupMs: null as number | null };
  let page: HomePage | null = null;
  exposeGameView(() => viewOf(path, state, page));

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
    (platform.dialogs as LazyDialogs).warm();
  });
}

void start();

function viewOf(route: string, state: { ready: boolean; startupMs: number | null }, page: HomePage | null): GameView {
  const map = page?.map ?? null;
  const explored = map?.minMap?.flat().filter((c) => c !== null && typeof c === 'object').length ?? 0;
  return {
    route,
    ...state,
    floorNo: page?.statusTxt ? Number.parseInt(page.statusTxt.texts.nowFloorNo.text, 10) : null,
    dungeonNo: page ? page.dungeonNo : null,
    cardShown: page?.dungeonCard != null,
    cell: page?.hero ? { ...page.hero.position } : null,
    hp: page?.hero ? page.hero.status.HP : null,
    moving: page?.hero ? page.hero.moveF || page.hero.checkMoveF : false,
    mapOffset: map ? { x: map.mapG.x, y: map.mapG.y } : null,
    dark: page?.dark ?? false,
    ...roomView(page),
    warning: page?.controller.screenWaku?.visible ?? false,
    message: page?.msgwin?.msgTxt.text ?? '',
    level: page?.hero?.status.Lv ?? null,
    kills: page?.hero?.killCnt ?? 0,
    bag: page?.hero?.itemList?.list.map((i) => i.name) ?? [],
    direction: page?.hero?.direction ?? null,
    routeToStairs: page?.map && page.hero && page.map.item?.stepPosition ? routeBetween(page.map, page.hero.position, page.map.item.stepPosition) : [],
    ...floorObjects(page),
    monsters: page?.monster?.list.filter((m) => m.status.HP > 0).map((m) => ({ ...m.position })) ?? [],
    explored,
  };
}

function roomView(page: HomePage | null): Pick<GameView, 'inRoom' | 'doorways'> {
  const map = page?.map;
  const hero = page?.hero;
  if (!map || !hero) return { inRoom: false, doorways: [] };
  const room = map.getRoomNo(hero.position.x, hero.position.y);
  return { inRoom: room !== null, doorways: room === null ? [] : map.getInOutList(room, hero.position) };
}

function floorObjects(page: HomePage | null): Pick<GameView, 'stairs' | 'items' | 'traps' | 'shop'> {
  const layer = page?.map?.item;
  if (!layer || !page?.map) return { stairs: null, items: 0, traps: 0, shop: false };
  const cells = layer.map.flat();
  return {
    stairs: layer.stepPosition ? { ...layer.stepPosition } : null,
    items: cells.filter((c) => isItemKind(c.kind)).length,
    traps: cells.filter((c) => isTrapKind(c.kind)).length,
    shop: page.map.shopRoomNo !== null,
  };
}
