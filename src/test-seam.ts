import type { Container } from 'pixi.js';
import { flightPath } from './actions/flight-path';
import { CELL_SIZE, type FloorMap } from './map/floor-map';
import { STEP_DIRECTIONS } from './map/directions';
import { AppDirector } from './core/app-director';
import { floorItemOf } from './items/item-list-hero';
import { isItemKind, isTrapKind } from './map/object-kinds';
import { testSeed, type BrowserPlatform } from './platform/browser-platform';
import type { PlayScreen } from './screens/play-screen';
import { routeBetween } from './test-route';

/** A read-only view of the game for browser tests; it exists only when a test seed is set. */
export interface GameView {
  route: string;
  ready: boolean;
  startupMs: number | null;
  floorNo: number | null;
  dungeonNo: number | null;
  cardShown: boolean;
  /** The story panel of a new game covers the picture. */
  storyShown: boolean;
  /** The kind of map shown: "dungeon", "town" or "field". */
  mapType: string | null;
  /** The status texts as shown: hit points, fullness, level, gold, floor. */
  statusTexts: string[];
  /** The exits and entrances laid on the map. */
  exits: { x: number; y: number }[];
  /** The cell at the centre of the view (the hero's). */
  cell: { x: number; y: number } | null;
  hp: number | null;
  glut: number | null;
  /** The hero's attack figure, sword included. */
  attack: number | null;
  /** The hero has a step or action under way. */
  moving: boolean;
  /** The hero or a live monster is busy, the hero's step that waits on them included: the buttons wait for nobody to be. */
  busy: boolean;
  /** Somebody's step, blow or shot is under way (a step of the hero's that only waits is not). */
  acting: boolean;
  /** Where the map layer stands; it moves as the view follows the hero. */
  mapOffset: { x: number; y: number } | null;
  dark: boolean;
  inRoom: boolean;
  /** The doorways of the hero's room. */
  doorways: { x: number; y: number }[];
  warning: boolean;
  /** What the message window shows now. */
  message: string;
  level: number | null;
  kills: number;
  /** The catalogue names of the carried items. */
  bag: string[];
  direction: string | null;
  /** The steps from the hero to the stairs. */
  routeToStairs: string[];
  /** The first doorway of the shop room, and the steps to it. */
  shopDoor: { x: number; y: number } | null;
  routeToShop: string[];
  /** The shop room's rectangle [x1, y1, x2, y2]. */
  shopRoom: number[] | null;
  /** The shopkeeper's cell while he keeps the shop (none once he turned hostile). */
  shopkeeper: { x: number; y: number } | null;
  /** The catalogue names of the shop's goods lying in its room, with their cells. */
  goods: { name: string; x: number; y: number }[];
  /** The catalogue names of the carried items that are still the shop's. */
  unpaid: string[];
  gold: number | null;
  /** The hero robbed the shop on this floor. */
  stole: boolean;
  /** The background tune playing. */
  music: string | null;
  stairs: { x: number; y: number } | null;
  /** Items and traps lying on the floor (traps are hidden). */
  items: number;
  traps: number;
  shop: boolean;
  /** Cells of the live monsters. */
  monsters: { x: number; y: number }[];
  /** Their record keys, in the same order. */
  kinds: string[];
  /** The hero's worn arrows. */
  arrows: number;
  /** The live monsters' hit points, added up. */
  foesHP: number;
  /**
   * What is in the air, or about to be: who shoots, what, and how many cells from the hero; `inAir`
   * is how many cells from the hero the projectile's picture is while it flies over the map, null
   * before it leaves and after it lands (a bottle's picture is not followed: always null).
   */
  shots: { by: 'hero' | 'monster'; kind: 'arrow' | 'fire' | 'tsue' | 'drag'; away: number; inAir: number | null }[];
  /** Along each facing of the hero: how far a shot flies, and the ranged kind of the monster that stops it. */
  lines: { dir: string; distance: number; monster: 'wizard' | 'dragon' | 'archer' | 'other' | null }[];
  /** Cells drawn on the mini map. */
  explored: number;
  /** The story stage the hero's flags hold. */
  stage: number | null;
  /** The town people or speakers standing on the map, by name. */
  people: { name: string; x: number; y: number; direction: string }[];
  /** The steps from the hero to a cell, around whoever stands on the way. */
  routeTo(x: number, y: number): string[];
  /** Whether the picture is shown (the inn hides it for the night). */
  shown: boolean;
  /** The band the screen keeps free at its top, in CSS pixels. */
  band: number | null;
  /** Display frames run since the page loaded: the game's own time, which its steps and turns are paced by. */
  frames: number;
  /** Times the stage has been drawn since the page loaded. */
  drawn: number;
  /** The element ids of the dialogs, sheets, modals and popovers that have come in and not begun to go. */
  dialogs: string[];
  /** Dialogs the game has asked and not had answered, those still on their way included. */
  asking: number;
  /** Pictures on their way. */
  picturesLoading: number;
  /** A hit's blink or damage badge shows on somebody. */
  blinking: boolean;
}

declare global {
  interface Window {
    __game?: Readonly<GameView>;
  }
}

/** What the page shows beside the play screen: its frames, its dialogs and its pictures. */
interface PageWatch {
  frames: () => number;
  dialogs: () => string[];
  platform: BrowserPlatform;
}

const OVERLAYS = ['Alert', 'ActionSheet', 'Modal', 'Popover', 'Loading'];

/** Counts the display frames and follows the dialogs coming in and going. */
function watchPage(platform: BrowserPlatform): PageWatch {
  let frames = 0;
  const tick = (): void => {
    frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // This view comes after the first frame: a dialog the screen opened while it started is already up.
  const tags = OVERLAYS.map((kind) => `ion-${kind.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())}`);
  const shown = [...document.querySelectorAll(tags.join(','))].filter((e) => (e as Element & { presented?: boolean }).presented === true);
  const up = new Set<string>(shown.map((e) => e.id));
  for (const kind of OVERLAYS) {
    document.addEventListener(`ion${kind}DidPresent`, (e) => up.add((e.target as Element).id));
    document.addEventListener(`ion${kind}WillDismiss`, (e) => up.delete((e.target as Element).id));
  }
  return { frames: () => frames, dialogs: () => [...up], platform };
}

/** Shows the running screen to a browser test as a frozen `window.__game`; nothing without a test seed. */
export function exposeGameView(route: string, state: { ready: boolean; startupMs: number | null }, page: () => PlayScreen | null, platform: BrowserPlatform): void {
  if (testSeed() === null) return;
  const watch = watchPage(platform);
  Object.defineProperty(window, '__game', { get: () => Object.freeze(viewOf(route, state, page(), watch)), configurable: false });
}

/** The fields that walk the whole map (routes, lines of flight, scans of the floor). */
type CostlyField = 'routeToStairs' | 'explored' | 'shopDoor' | 'routeToShop' | 'shopRoom' | 'goods' | 'stairs' | 'items' | 'traps' | 'shop' | 'exits' | 'arrows' | 'foesHP' | 'shots' | 'lines';

/** The figures a wait polls on every frame are plain fields; the costly ones are worked out only when read. */
function viewOf(route: string, state: { ready: boolean; startupMs: number | null }, page: PlayScreen | null, watch: PageWatch): GameView {
  const map = page?.map ?? null;
  const acting = page?.hero ? page.hero.moveF || (page.monster?.list ?? []).some((m) => m.status.HP > 0 && m.moveF) : false;
  const plain: Omit<GameView, CostlyField> = {
    route,
    ...state,
    floorNo: page?.statusTxt ? Number.parseInt(page.statusTxt.texts.nowFloorNo.text, 10) : null,
    dungeonNo: page ? page.dungeonNo : null,
    cardShown: page?.cardShown ?? false,
    storyShown: page?.storyShown ?? false,
    mapType: map?.type ?? null,
    statusTexts: page?.statusTxt ? (['HP', 'glut', 'Lv', 'money', 'nowFloorNo'] as const).map((k) => page.statusTxt!.texts[k].text) : [],
    cell: page?.hero ? { ...page.hero.position } : null,
    hp: page?.hero ? page.hero.status.HP : null,
    glut: page?.hero ? page.hero.status.glut : null,
    attack: page?.hero ? page.hero.status.attack : null,
    moving: page?.hero ? page.hero.moveF || page.hero.checkMoveF : false,
    busy: acting || (page?.hero?.checkMoveF ?? false),
    acting,
    mapOffset: map ? { x: map.mapG.x, y: map.mapG.y } : null,
    dark: page?.dark ?? false,
    ...roomView(page),
    warning: page?.controller.screenWaku?.visible ?? false,
    message: page?.msgwin?.msgTxt.text ?? '',
    level: page?.hero?.status.Lv ?? null,
    kills: page?.hero?.killCnt ?? 0,
    bag: page?.hero?.itemList?.list.map((i) => i.name) ?? [],
    direction: page?.hero?.direction ?? null,
    ...heroShopView(page),
    monsters: page?.monster?.list.filter((m) => m.status.HP > 0).map((m) => ({ ...m.position })) ?? [],
    kinds: page?.monster?.list.filter((m) => m.status.HP > 0).map((m) => m.filename) ?? [],
    stage: page?.hero?.eventF?.eventFNo ?? null,
    people: page?.events?.speakers.map((s) => ({ name: s.name, ...s.position, direction: s.direction })) ?? [],
    routeTo: (x, y) => (page?.map && page.hero ? routeBetween(page.map, page.hero.position, { x, y }, true) : []),
    shown: page?.gameScreen.visible ?? false,
    band: page?.adsizeH ?? null,
    frames: watch.frames(),
    drawn: AppDirector.getInstance().framesDrawn,
    dialogs: watch.dialogs(),
    asking: watch.platform.dialogs.asking,
    picturesLoading: (watch.platform.display as { loading?: number }).loading ?? 0,
    blinking: [page?.hero, ...(page?.monster?.list ?? [])].some((c) => c && c.status.HP > 0 && c.view.damageTxtG?.visible === true),
  };
  const view = plain as GameView;
  whenRead(view, () => mapWalks(page), ['routeToStairs', 'explored']);
  whenRead(view, () => shopView(page), ['shopDoor', 'routeToShop', 'shopRoom', 'goods']);
  whenRead(view, () => floorObjects(page), ['stairs', 'items', 'traps', 'shop', 'exits']);
  whenRead(view, () => shotsView(page), ['arrows', 'foesHP', 'shots', 'lines']);
  return view;
}

/** Fields of `view` that `make` works out together, on the first read of any of them. */
function whenRead<K extends CostlyField>(view: GameView, make: () => Pick<GameView, K>, keys: K[]): void {
  let made: Pick<GameView, K> | null = null;
  for (const key of keys) Object.defineProperty(view, key, { enumerable: true, get: () => (made ??= make())[key] });
}

function mapWalks(page: PlayScreen | null): Pick<GameView, 'routeToStairs' | 'explored'> {
  const map = page?.map;
  const hero = page?.hero;
  return {
    routeToStairs: map && hero && map.item?.stepPosition ? routeBetween(map, hero.position, map.item.stepPosition) : [],
    explored: map?.minMap?.flat().filter((c) => c !== null && typeof c === 'object').length ?? 0,
  };
}

const SHOT_FLAGS = [
  ['arrow', 'arrowF'],
  ['fire', 'fireF'],
  ['tsue', 'tsueF'],
  ['drag', 'dragF'],
] as const;

type Shooter = NonNullable<PlayScreen['hero']>;

/** The shooter's own picture of the projectile; a bottle is made anew for each throw. */
function projectileOf(c: Shooter, kind: (typeof SHOT_FLAGS)[number][0]): Container | null {
  if (kind === 'arrow') return c.view.arrow;
  if (kind === 'fire') return c.view.fire;
  if (kind === 'tsue') return c.view.magicFire;
  return null;
}

/** The cell under a projectile flying over the map, or null when it is not on the map. */
function projectileCell(map: FloorMap, sprite: Container | null): { x: number; y: number } | null {
  if (!sprite?.visible || (sprite.parent !== map.mapCharaG && sprite.parent !== map.mapObjG)) return null;
  return { x: Math.round((sprite.x - map.X) / CELL_SIZE), y: Math.round((sprite.y - map.Y) / CELL_SIZE) };
}

function shotsView(page: PlayScreen | null): Pick<GameView, 'arrows' | 'foesHP' | 'shots' | 'lines'> {
  const hero = page?.hero;
  const map = page?.map;
  if (!hero || !map) return { arrows: 0, foesHP: 0, shots: [], lines: [] };
  const foesHP = (page.monster?.list ?? []).reduce((sum, m) => sum + Math.max(0, m.status.HP), 0);
  const shooters = [hero, ...(page.monster?.list ?? [])].filter((c) => c.status.HP > 0 && c.moveF);
  const away = (c: { position: { x: number; y: number } }): number => Math.max(Math.abs(c.position.x - hero.position.x), Math.abs(c.position.y - hero.position.y));
  const shots = shooters.flatMap((c) =>
    SHOT_FLAGS.filter(([, flag]) => c[flag]).map(([kind]) => {
      const cell = projectileCell(map, projectileOf(c, kind));
      return { by: c === hero ? ('hero' as const) : ('monster' as const), kind, away: away(c), inAir: cell ? away({ position: cell }) : null };
    }),
  );
  const lines = STEP_DIRECTIONS.map((dir) => {
    const path = flightPath(map, hero.position, dir);
    const foe = path.targets.find((t) => !t.mainF);
    return { dir, distance: path.distance, monster: foe ? rangedKind(foe) : null };
  });
  return { arrows: hero.arrowCnt, foesHP, shots, lines };
}

function rangedKind(c: { type: string; type2: string; type3: string }): 'wizard' | 'dragon' | 'archer' | 'other' {
  const kinds = [c.type, c.type2, c.type3];
  if (c.type === 'wizard') return 'wizard';
  if (kinds.includes('dragon')) return 'dragon';
  return kinds.includes('arrow') ? 'archer' : 'other';
}

function roomView(page: PlayScreen | null): Pick<GameView, 'inRoom' | 'doorways'> {
  const map = page?.map;
  const hero = page?.hero;
  if (!map || !hero) return { inRoom: false, doorways: [] };
  const room = map.getRoomNo(hero.position.x, hero.position.y);
  return { inRoom: room !== null, doorways: room === null ? [] : map.getInOutList(room, hero.position) };
}

function floorObjects(page: PlayScreen | null): Pick<GameView, 'stairs' | 'items' | 'traps' | 'shop' | 'exits'> {
  const layer = page?.map?.item;
  if (!layer || !page?.map) return { stairs: null, items: 0, traps: 0, shop: false, exits: [] };
  const cells = layer.map.flat();
  return {
    stairs: layer.stepPosition ? { ...layer.stepPosition } : null,
    items: cells.filter((c) => isItemKind(c.kind)).length,
    traps: cells.filter((c) => isTrapKind(c.kind)).length,
    shop: page.map.shopRoomNo !== null,
    exits: layer.map.flatMap((column, x) => column.flatMap((c, y) => (c.kind === 'gotodungeon' ? [{ x, y }] : []))),
  };
}

function heroShopView(page: PlayScreen | null): Pick<GameView, 'shopkeeper' | 'unpaid' | 'gold' | 'stole' | 'music'> {
  const hero = page?.hero;
  const keeper = hero?.shopMaster;
  return {
    shopkeeper: keeper ? { ...keeper.position } : null,
    unpaid: hero?.itemList?.list.filter((i) => i.shop === true).map((i) => i.name) ?? [],
    gold: hero ? hero.money : null,
    stole: hero?.stealF ?? false,
    music: AppDirector.getInstance().backMusic,
  };
}

function shopView(page: PlayScreen | null): Pick<GameView, 'shopDoor' | 'routeToShop' | 'shopRoom' | 'goods'> {
  const map = page?.map;
  const hero = page?.hero;
  if (!map || !hero || map.shopRoomNo === null) return { shopDoor: null, routeToShop: [], shopRoom: null, goods: [] };
  const door = map.getInOutList(map.shopRoomNo)[0] ?? null;
  const room = map.roomList[map.shopRoomNo];
  const goods = (map.item?.map ?? []).flatMap((column, x) =>
    column.flatMap((cell, y) => {
      const item = floorItemOf(cell);
      return item?.shop && map.getRoomNo(x, y) === map.shopRoomNo ? [{ name: item.name, x, y }] : [];
    }),
  );
  return { shopDoor: door, routeToShop: door ? routeBetween(map, hero.position, door) : [], shopRoom: room ? [...room] : null, goods };
}
