import { Container, Graphics } from 'pixi.js';
import { FLIGHTS } from '../actions/flight-actions';
import { HeroItemActions } from '../actions/hero-item-actions';
import type { AdService } from '../stores/ad-service';
import { AppDirector, type AppRecord } from '../core/app-director';
import { applySnapshot } from '../stores/character-snapshot';
import { MessageWindow } from '../core/message-window';
import { RankingService } from '../stores/ranking-service';
import { storedRoute } from '../core/router';
import { SuspendStore, type SuspendData } from '../stores/suspend-store';
import { loadTextures } from '../core/textures';
import type { GameOverServices } from '../characters/actor';
import { Character } from '../characters/character';
import { MonsterRoster } from '../characters/monster-roster';
import { readSaveData, type SaveData } from '../records/save-data';
import { characterPicturePaths, retireSprites } from '../characters/sprites';
import { CELL_SIZE, type FloorMap } from '../map/floor-map';
import { OBJECT_PICTURES } from '../map/object-pictures';
import type { CellPos } from '../map/geometry';
import { widenView } from '../map/tile-view';
import { getPlatform } from '../platform/platform';
import { BAND, CONTROLLER_PICTURES } from './controller-view';
import type { EventController } from './event-controller';
import { OnScreenController } from './on-screen-controller';
import type { Screen } from './screen';
import type { ScreenHost } from './screen-host';
import { adBandHeight, fitStage } from './stage-fit';
import { createStatusTexts, layoutStatusTexts, type StatusTexts } from './status-texts';

/** The map layer is drawn at this scale on every play screen. */
const MAP_SCALE = 1.25;
/** Where the hit-point and fullness bars stand below the visible area's top: a text's glyphs end some 22 units down. */
const BAR_TOPS = [24, 53] as const;

/**
 * A screen the hero plays on: the dungeon floor, and the town. It fits the stage below the ad
 * band and builds the picture both share in a fixed order (map, hero with his bars and status
 * texts, message window, roster, controller); the screen itself adds its own map and what
 * stands on it. When the device changes size the whole picture is laid out again.
 */
export abstract class PlayScreen implements Screen {
  abstract readonly route: string;
  /** The logical stage height the device is fitted to. */
  protected abstract readonly logicalHeight: number;
  app: AppRecord | null = null;
  adsizeH = 90;
  scale = 1;
  aW = 480;
  aH = 768;
  x0 = 0;
  y0 = 0;
  /** The visible area's left edge on the device, in device pixels. */
  left = 0;
  readonly gameScreen = new Container();
  readonly gameStage = new Container();
  readonly heroG = new Container();
  statusTxt: StatusTexts | null = null;
  msgwin: MessageWindow | null = null;
  map: FloorMap | null = null;
  hero: Character | null = null;
  monster: MonsterRoster | null = null;
  readonly controller = new OnScreenController();
  /** The dungeon the hero is in; 0 in a town. */
  dungeonNo = 0;
  /** Only the hero's surroundings are lit. */
  dark = false;
  /** The suspended floor or town this screen was rebuilt from, if any. */
  snapshot: SuspendData | null = null;
  /** The town people or the speakers of a special floor, when the screen has any; set while populating. */
  events: EventController | null = null;
  adBand: Graphics | null = null;
  /** Black beside the visible area on a device wider than it, over the map that runs on beyond it. */
  readonly curtains = new Graphics();
  private readonly bars: Container[] = [];
  private built = false;
  /** The device size the picture was last laid out for. */
  private laidOutFor = '';

  /** `ads`: the page load's ad service; without one a game over goes straight to its dialog. */
  constructor(
    protected readonly host: ScreenHost,
    protected readonly ads: AdService | null = null,
  ) {
    AppDirector.getInstance().page = this;
  }

  /**
   * Entering: band height, drawing surface, fit, layers, then the screen's picture, drawn from
   * the first frame on. The renderer starts and the pictures known from the stored progress are
   * asked for at once, then the fonts (`loadFonts`) come in; no text is made before they are there.
   */
  async enter(loadFonts: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    if (this.elsewhere()) return;
    this.adsizeH = adBandHeight(this.host.height());
    this.laidOutFor = this.hostSize();
    const director = AppDirector.getInstance();
    // The pictures go first: the picture cannot be built before every one of them is in.
    void loadTextures(this.firstPictures(readSaveData(getPlatform().store)));
    const fonts = loadFonts();
    const app = director.getApp({ width: this.host.width(), height: this.host.height() });
    this.app = await app;
    this.resize();
    this.preload();
    await fonts;
    try {
      await this.create();
    } catch (err) {
      if (!this.snapshot) throw err;
      this.rebuildFailed(err);
      return;
    }
    this.built = true;
    // The device may have turned while the picture was being built.
    this.viewChecked();
    // On the page only now: attached empty, its surface would be shown, and read back, before the pictures are in.
    this.host.attach(this.app.view);
    director.startDrawing();
  }

  /**
   * A page reloaded in the black second opens at the address it was on, though the records now
   * lead elsewhere: it goes there before building anything or touching the records, the kept
   * snapshot among them.
   */
  private elsewhere(): boolean {
    const target = storedRoute(getPlatform().store);
    if (target === null || target === this.route) return false;
    AppDirector.getInstance().leavingF = true;
    getPlatform().nav.reload(target);
    return true;
  }

  /**
   * A snapshot the screen could not be built from is dropped and the screen opened again, fresh
   * from the stored progress; left stored, it would fail the same way at every start. The page
   * hides as it reloads: the half-built floor must not be kept in the snapshot's place.
   */
  private rebuildFailed(err: unknown): void {
    console.warn('the suspended screen could not be rebuilt; it is dropped and a new one is built', err);
    const store = new SuspendStore();
    store.allDelete();
    if (store.load() !== null) throw err;
    this.snapshot = null;
    AppDirector.getInstance().leavingF = true;
    getPlatform().nav.reload(this.route);
  }

  /** After each check of the view: a device of a new size gets the stage fitted and everything laid out anew. */
  viewChecked(): void {
    if (!this.app || !this.built) return;
    const size = this.hostSize();
    if (size === this.laidOutFor) return;
    this.adsizeH = adBandHeight(this.host.height());
    if (!this.resize()) return;
    this.laidOutFor = size;
    this.layout();
  }

  /** The screen lets go of its picture and of what outlives it (the store, the shared ticker): a floor left in Node is freed. */
  leave(): void {
    this.msgwin?.free();
    for (const c of [this.hero, ...(this.monster?.list ?? []), ...(this.monster?.npcList ?? [])]) if (c) retireSprites(c);
    if (!this.app) return;
    this.host.detach(this.app.view);
    this.app.stage.removeChild(this.gameScreen, this.curtains);
  }

  /** A card covers the picture while it is being built. */
  get cardShown(): boolean {
    return false;
  }

  /** A story panel covers the picture until its button is pressed. */
  get storyShown(): boolean {
    return false;
  }

  /** Fits the stage to the screen element; false while the element has no size. */
  resize(): boolean {
    if (!this.app) return false;
    const fit = fitStage(this.host.width(), this.host.height(), this.adsizeH, this.logicalHeight, this.app.stage, this.app.renderer);
    if (!fit) return false;
    ({ scale: this.scale, aW: this.aW, aH: this.aH, x0: this.x0, y0: this.y0, left: this.left } = fit);
    this.drawCurtains();
    return true;
  }

  preload(): void {
    if (!this.app) return;
    this.app.stage.addChild(this.gameScreen, this.curtains);
    this.gameScreen.addChild(this.gameStage);
    this.gameStage.scale.set(MAP_SCALE);
    this.adBand = new Graphics();
    this.drawAdBand(this.adBand);
    this.gameScreen.addChild(this.adBand);
  }

  createStatusTxt(floorLabel: number | string = 0): StatusTexts {
    const status = createStatusTexts(floorLabel, this.x0, this.y0, this.aW);
    this.statusTxt = status;
    return status;
  }

  /** Builds the picture in its fixed order; the screen supplies the map and what stands on it. */
  async create(): Promise<void> {
    this.snapshot = this.takeSnapshot();
    const hero = new Character();
    hero.dashObj = this.controller.dashObj;
    hero.flights = FLIGHTS;
    const data = hero.getSaveData();
    const roster = MonsterRoster.getInstance();
    roster.dashObj = this.controller.dashObj;
    roster.flights = FLIGHTS;
    const map = await this.createMap(hero, data, roster);
    this.map = map;
    this.gameStage.addChild(map.mapG);
    map.renderer = this.app?.renderer ?? null;

    hero.loadFrom(data);
    hero.create(this.heroG, 'hero', 40, 56, map, null, new HeroItemActions(FLIGHTS));
    hero.moveF = true;
    hero.gameOverServices = this.gameOverServices();
    this.hero = hero;
    this.loadItems(hero, map, data);
    // The screen may have dropped a snapshot that does not fit the map it built.
    if (this.snapshot) this.restoreHero(hero, this.snapshot);
    hero.createHPbar(this.barHolder(0));
    hero.createGlutbar(this.barHolder(1));
    hero.changeEquip();
    this.gameStage.addChild(this.heroG);
    this.gameScreen.addChild(this.createStatusTxt(this.floorLabel(data)).container);
    hero.setStatusTxt(this.statusTxt as StatusTexts);
    this.createMessageWindow(hero);
    hero.monster = roster;
    this.monster = roster;

    this.populate(hero, map, roster, data);

    this.controller.setMap(map);
    this.controller.setMainChara(hero);
    this.controller.setMonster(roster);
    this.controller.create(this.gameScreen, this.x0, this.y0, this.aW, this.aH, this.scale, this.adsizeH, this.left);
    if (this.controller.screenWaku) this.controller.screenWaku.visible = hero.isInDanger();
    if (hero.status.HP <= 0) hero.gameOver(map);
    this.finish(hero, map);
  }

  /** The interstitial before the game-over dialog, and the lost adventure's ranking entry. */
  private gameOverServices(): GameOverServices {
    const ads = this.ads;
    return {
      showInterstitial: (client) => (ads ? ads.showInterstitial(client) : client.closeInterstitial()),
      enterRanking: (hero, map) => new RankingService().save(hero, map.item?.manager ?? null),
    };
  }

  /** The stored snapshot to rebuild from; one that cannot be read is dropped, so every reader sees none. */
  private takeSnapshot(): SuspendData | null {
    const store = new SuspendStore();
    const snapshot = store.load();
    if (!snapshot) store.allDelete();
    return snapshot;
  }

  /** The snapshot is not used after all: it goes from the store too, so no reader takes any of it. */
  protected dropSnapshot(why: string | null = null): void {
    if (why) console.warn(why);
    new SuspendStore().allDelete();
    this.snapshot = null;
  }

  /** The pictures of the shared picture: the hero, the controller and the floor objects. */
  protected sharedPictures(): string[] {
    return [...characterPicturePaths('hero', true), ...CONTROLLER_PICTURES, ...OBJECT_PICTURES];
  }

  /** The pictures the screen will need, as far as the stored progress tells, asked for before anything is built. */
  protected firstPictures(_data: SaveData): string[] {
    return this.sharedPictures();
  }

  /** The screen's map, made and drawn around its start cell; the roster is at hand for what the map needs of it. */
  protected abstract createMap(hero: Character, data: SaveData, roster: MonsterRoster): Promise<FloorMap>;

  /** The hero's carried items, and what the place adds to them. */
  protected abstract loadItems(hero: Character, map: FloorMap, data: SaveData): void;

  /** What the floor text shows before " F": a floor number, or a town's place key. */
  protected abstract floorLabel(data: SaveData): number | string;

  /** Everything that stands on the map besides the hero, set up before the controller. */
  protected abstract populate(hero: Character, map: FloorMap, roster: MonsterRoster, data: SaveData): void;

  /** Last, once the controller is up. */
  protected abstract finish(hero: Character, map: FloorMap): void;

  /** The hero as he was suspended: every stored property and his facing. */
  protected restoreHero(hero: Character, snapshot: SuspendData): void {
    applySnapshot(hero, snapshot.hero);
    hero.changeD(hero.direction);
  }

  /** What lay on the suspended map, the goods taken out of its shop among it; the stairs are the floor's own. */
  protected restoreFloorObjects(map: FloorMap, snapshot: SuspendData): void {
    const layer = map.item;
    if (!layer) return;
    snapshot.item.map.forEach((column, x) =>
      column.forEach((cell, y) => {
        if (!cell.kind || cell.kind === 'step' || !map.inGrid(x, y)) return;
        layer.addItemTrap(map, cell.kind, { x, y }, cell.item, cell.visible === true);
      }),
    );
    layer.deleteShopItemList.push(...snapshot.item.deleteShopItemList);
  }

  /** The suspended shopkeeper on his cell, with all he had; false when the snapshot holds none. */
  protected restoreShopMaster(map: FloorMap, hero: Character, snapshot: SuspendData): boolean {
    const keeper = snapshot.shopMaster;
    if (!keeper || !this.monster) return false;
    this.monster.addShopMaster(map, hero, keeper.position);
    if (hero.shopMaster) applySnapshot(hero.shopMaster, keeper);
    return true;
  }

  /** The suspended monsters and allies, each on its stored cell with all it had. */
  protected restoreMonsters(snapshot: SuspendData): void {
    const map = this.map;
    const hero = this.hero;
    const roster = this.monster;
    if (!map || !hero || !roster) return;
    for (const stored of snapshot.monster) {
      const m = roster.add(map, hero, stored.stayF, stored.filename, stored.position);
      if (!m) continue;
      applySnapshot(m, stored);
      m.changeD(m.direction);
      if (m.role === 'hero') hero.member.push(m);
    }
  }

  /** The stage point where the hero stands, in map-layer units: the same on every device but for the band. */
  protected mapCentre(): CellPos {
    return { x: 192, y: 192 + this.adsizeH / this.scale };
  }

  /**
   * Cells either side of the hero that hold tiles: 6 across and 7 down on a phone, more where a
   * wider or taller screen shows more of the map, so no floor is left black at the edges.
   */
  viewWindow(centre: CellPos): { yoko: number; tate: number } {
    const cell = CELL_SIZE * MAP_SCALE;
    const heroX = centre.x * MAP_SCALE;
    const heroY = centre.y * MAP_SCALE;
    const across = Math.max(heroX - this.x0, this.x0 + this.aW - heroX) / cell;
    const down = Math.max(heroY - this.y0, this.y0 + this.aH - BAND - heroY) / cell;
    return { yoko: Math.max(6, Math.ceil(across) + 1), tate: Math.max(7, Math.ceil(down) + 1) };
  }

  /** Places everything again for the current fit; the screen adds its own parts. */
  protected layout(): void {
    if (this.adBand) this.drawAdBand(this.adBand);
    this.bars.forEach((holder, i) => holder.position.set(...this.barPlace(i)));
    if (this.statusTxt) layoutStatusTexts(this.statusTxt, this.x0, this.y0, this.aW);
    this.msgwin?.layout(...this.messageBox());
    const map = this.map;
    if (map?.centerRealP) {
      // The hero keeps his cell; the whole map layer moves to where a new build would draw it.
      const centre = this.mapCentre();
      this.gameStage.y = (centre.y - map.centerRealP.y) * MAP_SCALE;
      const window = this.viewWindow(centre);
      widenView(map, window.yoko, window.tate);
    }
    this.controller.layout(this.x0, this.y0, this.aW, this.aH, this.scale, this.adsizeH, this.left);
  }

  private hostSize(): string {
    return `${this.host.width()}x${this.host.height()}`;
  }

  /** Covers the device either side of the visible area, in stage units. */
  private drawCurtains(): void {
    const s = this.scale;
    const top = this.y0 - this.adsizeH / s;
    const height = this.host.height() / s;
    const deviceLeft = this.x0 - this.left / s;
    const deviceRight = deviceLeft + this.host.width() / s;
    this.curtains.clear();
    if (this.left <= 0) return;
    this.curtains.rect(deviceLeft, top, this.x0 - deviceLeft, height).rect(this.x0 + this.aW, top, deviceRight - this.x0 - this.aW, height).fill(0x000000);
  }

  /** The black strip kept free for the banner ad, just above the visible area. */
  private drawAdBand(band: Graphics): void {
    band.clear().rect(this.x0, this.y0 - this.adsizeH / this.scale, this.aW, this.adsizeH / this.scale).fill(0x000000);
  }

  /** Each bar just below its row of status texts, clear of the glyphs. */
  private barPlace(i: number): [number, number] {
    return [this.x0 + 25, this.y0 + BAR_TOPS[i]];
  }

  /** The holder of one of the hero's bars (0 hit points, 1 fullness): its size sets the bar's. */
  private barHolder(i: number): Container {
    const holder = new Container();
    holder.position.set(...this.barPlace(i));
    holder.addChild(new Graphics().rect(0, 0, 140, 0).fill(0xffffff));
    this.gameScreen.addChild(holder);
    this.bars[i] = holder;
    return holder;
  }

  private messageBox(): [number, number, number, number] {
    return [this.x0 + 10, this.y0 + this.aH - 365, this.aW - 20, 60];
  }

  /** The message window above the controller, bound to the hero so that it frees him. */
  private createMessageWindow(hero: Character): void {
    const msgwin = new MessageWindow();
    msgwin.create(...this.messageBox());
    msgwin.hero = hero;
    hero.msgwin = msgwin;
    this.gameScreen.addChild(msgwin.msgwin);
    this.msgwin = msgwin;
  }
}
