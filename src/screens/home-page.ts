import { Container, Graphics, Text } from 'pixi.js';
import { AppDirector, type AppRecord, type RoutedPage } from '../core/app-director';
import { outlinedStyle } from '../core/fonts';
import { MessageWindow } from '../core/message-window';
import { DungeonCatalog } from '../map/dungeon-catalog';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { MiniMapHero } from '../map/mini-map';
import { Character } from '../characters/character';
import type { EventFlags } from '../characters/save-data';
import type { ItemRecord } from '../items/item-record';
import { characterPicturePaths } from '../characters/sprites';
import { loadTextures } from '../core/textures';
import { CONTROLLER_PICTURES, OnScreenController } from './on-screen-controller';
import { MonsterRoster } from '../characters/monster-roster';
import { SuspendStore, type SuspendData } from '../core/suspend-store';
import { applySnapshot } from '../core/character-snapshot';
import { MONSTER_HOUSE_MUSIC_KEY, THIEF_MUSIC_KEY } from '../core/music-table';
import { OBJECT_PICTURES } from '../map/object-pictures';
import { getPlatform } from '../platform/platform';
import type { ScreenHost } from './screen-host';
import { adBandHeight, fitStage } from './stage-fit';
import { createStatusTexts, type StatusTexts } from './status-texts';

const LOGICAL_HEIGHT = 768;
const CARD_MS = 3000;

/** The dungeon-floor screen ("/home"). */
export class HomePage implements RoutedPage {
  readonly route = '/home';
  app: AppRecord | null = null;
  adsizeH = 90;
  scale = 1;
  aW = 480;
  aH = LOGICAL_HEIGHT;
  x0 = 0;
  y0 = 0;
  readonly gameScreen = new Container();
  readonly gameStage = new Container();
  readonly heroG = new Container();
  statusTxt: StatusTexts | null = null;
  msgwin: MessageWindow | null = null;
  dungeonCard: Container | null = null;
  map: FloorMap | null = null;
  hero: Character | null = null;
  monster: MonsterRoster | null = null;
  readonly controller = new OnScreenController();
  dungeonNo = 0;
  dark = false;
  /** The suspended floor this screen was rebuilt from, if any. */
  snapshot: SuspendData | null = null;

  constructor(private readonly host: ScreenHost) {
    AppDirector.getInstance().page = this;
  }

  /** Entering: band height, drawing surface, fit, layers, then the floor. */
  async enter(): Promise<void> {
    this.adsizeH = adBandHeight(this.host.height());
    this.app = await AppDirector.getInstance().getApp();
    this.resize();
    this.host.attach(this.app.view);
    this.preload();
    await this.create();
  }

  /** After each check of the view. */
  viewChecked(): void {
    if (this.app) this.resize();
  }

  leave(): void {
    if (!this.app) return;
    this.host.detach(this.app.view);
    this.app.stage.removeChild(this.gameScreen);
  }

  resize(): void {
    if (!this.app) return;
    const fit = fitStage(this.host.width(), this.host.height(), this.adsizeH, LOGICAL_HEIGHT, this.app.stage, this.app.renderer);
    if (!fit) return;
    ({ scale: this.scale, aW: this.aW, aH: this.aH, x0: this.x0, y0: this.y0 } = fit);
  }

  preload(): void {
    if (!this.app) return;
    this.app.stage.addChild(this.gameScreen);
    this.gameScreen.addChild(this.gameStage);
    this.gameStage.scale.set(1.25);
    const band = new Graphics()
      .rect(this.x0, this.y0 - this.adsizeH / this.scale, this.aW, this.adsizeH / this.scale)
      .fill(0x000000);
    this.gameScreen.addChild(band);
  }

  showDungeonName(catalog: DungeonCatalog, dungeonNo: number, floorNo: number): void {
    if (!this.app) return;
    const card = new Container();
    card.addChild(new Graphics().rect(this.x0, this.y0, this.aW, this.aH).fill(0x000000));
    const cx = this.x0 + this.aW / 2;
    const cy = this.y0 + this.aH / 2;
    const name = new Text({ text: catalog.nameList[dungeonNo] ?? '', style: outlinedStyle(32) });
    name.anchor.set(0.5);
    name.position.set(cx, cy - 100);
    const floor = new Text({ text: `${floorNo}F`, style: outlinedStyle(32) });
    floor.anchor.set(0.5);
    floor.position.set(cx, cy);
    card.addChild(name, floor);
    this.app.stage.addChild(card);
    this.dungeonCard = card;
  }

  createStatusTxt(floorNo = 0): StatusTexts {
    const status = createStatusTexts(floorNo, this.aW);
    status.container.position.set(this.x0, this.y0);
    this.statusTxt = status;
    return status;
  }

  /** Builds the floor in its fixed order: card, map, hero, texts, message window, mini map, light, controller. */
  async create(): Promise<void> {
    const platform = getPlatform();
    const snapshot = new SuspendStore().load();
    this.snapshot = snapshot;
    const hero = new Character();
    hero.dashObj = this.controller.dashObj;
    const data = hero.getSaveData();
    const eventF = hero.eventF as EventFlags;
    const floorNo = data.nowFloorNo + 1;
    const catalog = new DungeonCatalog();
    this.dungeonNo = data.dungeonNo;
    this.showDungeonName(catalog, data.dungeonNo, floorNo);
    const roster = MonsterRoster.getInstance();
    roster.dashObj = this.controller.dashObj;
    roster.create(floorNo, null, data.dungeonNo);
    const pictures = Promise.all([
      loadTextures([...characterPicturePaths('hero', true), ...CONTROLLER_PICTURES, ...OBJECT_PICTURES, ...characterPicturePaths('npc/ship', false)]),
      roster.preload(snapshot ? [...snapshot.monster, ...(snapshot.shopMaster ? [snapshot.shopMaster] : [])].map((m) => m.filename) : []),
    ]);
    await pictures;
    const centre = { x: 192, y: 192 + this.adsizeH / this.scale };
    const map = await catalog.create(data.dungeonNo, data.nowFloorNo, centre, hero, snapshot, this.viewWindow(centre));
    this.map = map;
    this.gameStage.addChild(map.mapG);
    map.renderer = this.app?.renderer ?? null;

    hero.loadFrom(data);
    hero.create(this.heroG, 'hero', 40, 56, map);
    hero.moveF = true;
    this.hero = hero;
    this.loadItems(hero, map, data.dungeonNo, data.nowFloorNo);
    if (snapshot) this.restoreHero(hero, snapshot);
    hero.createHPbar(this.barHolder(this.x0 + 25, this.y0 + 19));
    hero.createGlutbar(this.barHolder(this.x0 + 25, this.y0 + 49));
    hero.changeEquip();
    this.gameStage.addChild(this.heroG);
    this.gameScreen.addChild(this.createStatusTxt(floorNo).container);
    hero.setStatusTxt(this.statusTxt as StatusTexts);

    const msgwin = new MessageWindow();
    msgwin.create(this.x0 + 10, this.y0 + this.aH - 365, this.aW - 20, 60);
    msgwin.hero = hero;
    hero.msgwin = msgwin;
    this.gameScreen.addChild(msgwin.msgwin);
    this.msgwin = msgwin;

    hero.monster = roster;
    this.monster = roster;
    const start = map.center as CellPos;
    const startRoom = map.getRoomNo(start.x, start.y);
    if (data.dungeonNo === 8) {
      const stored = snapshot?.npc.find((n) => n.filename === 'ship')?.position;
      if (startRoom === null) {
        // Suspended at sea: the hero boards the ship on his own cell.
        this.addShip(map, { ...start });
        hero.directionList = ['C'];
        hero._checkMove(map);
      } else {
        this.addShip(map, stored ?? { x: start.x, y: map.roomList[startRoom][3] + 1 });
      }
    }

    const kind = catalog.floorKind(data.dungeonNo, data.nowFloorNo, eventF.orb);
    this.dark = catalog.isDark(data.dungeonNo, data.nowFloorNo) && kind !== 'shrine' && kind !== 'lastShrine';
    if (kind === 'generated' || kind === 'seabed') {
      this.createMiniMap(hero);
      this.createItem(floorNo, data.dungeonNo);
      if (snapshot) this.restoreMonsters(snapshot);
      else this.addStartMonster(5);
      map.itemMonsterVisible(hero, roster.list);
    }
    hero.moveF = false;

    if (this.dark && this.app) {
      const startRoom = map.getRoomNo(start.x, start.y);
      if (startRoom !== null) map.createRoomMask(startRoom);
      const centre = map.centerRealP as CellPos;
      hero.roadMask = this.controller.createMask(this.app.renderer, this.gameStage, centre.x, centre.y, 72);
      hero.updateRoadAndRoomMask(map);
    }

    this.controller.setMap(map);
    this.controller.setMainChara(hero);
    this.controller.setMonster(roster);
    this.controller.create(this.gameScreen, this.x0, this.y0, this.aW, this.aH, this.scale, this.adsizeH);
    if (this.controller.screenWaku) this.controller.screenWaku.visible = hero.isInDanger();
    if (hero.status.HP <= 0) hero.gameOver(map);
    platform.clock.setTimeout(() => {
      this.removeDungeonName();
      new SuspendStore().allDelete();
    }, CARD_MS);
  }

  /** The hero as he was suspended: every stored property, his facing, and the tune of his state. */
  private restoreHero(hero: Character, snapshot: SuspendData): void {
    applySnapshot(hero, snapshot.hero);
    hero.changeD(hero.direction);
    if (hero.monsterhouseF) AppDirector.getInstance().startTownMusic(MONSTER_HOUSE_MUSIC_KEY);
    else if (hero.stealF) AppDirector.getInstance().startTownMusic(THIEF_MUSIC_KEY);
  }

  /** The suspended floor's monsters and allies, each on its stored cell with all it had. */
  private restoreMonsters(snapshot: SuspendData): void {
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

  /** The floor's stairs, items, traps and shop, and the shopkeeper when there is a shop. */
  createItem(floorNo: number, dungeonNo: number): void {
    const map = this.map;
    const hero = this.hero;
    if (!map?.item || !hero || !this.monster) return;
    map.item.manager.dungeonNo = this.monster.manager.dungeonNo;
    const snapshot = this.snapshot;
    if (!snapshot) {
      map.createItem(floorNo, dungeonNo);
      if (map.shopRoomNo !== null) this.monster.addShopMaster(map, hero);
      return;
    }
    const layer = map.item;
    snapshot.item.map.forEach((column, x) =>
      column.forEach((cell, y) => {
        if (!cell.kind || cell.kind === 'step' || !map.inGrid(x, y)) return;
        layer.addItemTrap(map, cell.kind, { x, y }, cell.item, cell.visible === true);
      }),
    );
    const stairs = snapshot.item.stepPosition;
    if (stairs) {
      map.createStep(floorNo, dungeonNo, stairs.x, stairs.y);
      const marker = layer.map[stairs.x]?.[stairs.y]?.miniMap.obj;
      if (marker) marker.visible = snapshot.item.map[stairs.x]?.[stairs.y]?.visible === true;
    }
    layer.deleteShopItemList.push(...snapshot.item.deleteShopItemList);
    const keeper = snapshot.shopMaster;
    if (keeper) {
      this.monster.addShopMaster(map, hero, keeper.position);
      if (hero.shopMaster) applySnapshot(hero.shopMaster, keeper);
    }
  }

  /** The first monsters of a new floor, in rooms away from the hero. */
  addStartMonster(count: number): void {
    if (!this.map || !this.hero || !this.monster) return;
    for (let i = 0; i < count; i++) this.monster.add(this.map, this.hero);
  }

  /** The ship of the seabed cave, waiting by the start room. */
  private addShip(map: FloorMap, at: CellPos): void {
    if (!map.inGrid(at.x, at.y) || !this.monster) return;
    const ship = new Character();
    Object.assign(ship, { name: '船', filename: 'ship', role: 'npc', type: 'npc', plusH: -20, mainF: false, dashObj: this.controller.dashObj });
    ship.status.Exp = 0;
    ship.create(map.mapCharaG, 'npc/ship', 48, 64, map, at);
    this.monster.npcList.push(ship);
  }

  /** The carried items, and the gifts of a dungeon's first floor. */
  private loadItems(hero: Character, map: FloorMap, dungeonNo: number, floorIndex: number): void {
    const items = hero.itemList;
    const manager = map.item?.manager;
    if (!items || !manager) return;
    items.load(manager);
    if (floorIndex !== 0 || this.snapshot) return;
    // A full bag cannot take a gift: it is laid at the hero's feet instead.
    const give = (item: ItemRecord): boolean => {
      if (items.addIfRoom(item) !== null) return true;
      map.item?.addCharaAround(map, item, hero);
      return false;
    };
    give(manager.getItemByName('大きなパン'));
    if (dungeonNo !== 7) return;
    const ring = manager.getItemByName('会心リング', { equipment: { critical: true } });
    if (!give(ring)) return;
    items.clearName(ring.name, map);
    const at = items.list.indexOf(ring);
    if (at >= 0) items.equip(hero, at, map);
  }

  /** The holder of one of the hero's bars: its size sets the bar's. */
  private barHolder(x: number, y: number): Container {
    const holder = new Container();
    holder.position.set(x, y);
    holder.addChild(new Graphics().rect(0, 0, 140, 0).fill(0xffffff));
    this.gameScreen.addChild(holder);
    return holder;
  }

  /**
   * Cells either side of the hero that hold tiles: 6 across and 7 down on a phone, more where a
   * wider or taller screen shows more of the map, so no floor is left black at the edges.
   */
  viewWindow(centre: CellPos): { yoko: number; tate: number } {
    const cell = 48 * 1.25;
    const heroX = centre.x * 1.25;
    const heroY = centre.y * 1.25;
    const across = Math.max(heroX - this.x0, this.x0 + this.aW - heroX) / cell;
    const down = Math.max(heroY - this.y0, this.y0 + this.aH - 295 - heroY) / cell;
    return { yoko: Math.max(6, Math.ceil(across) + 1), tate: Math.max(7, Math.ceil(down) + 1) };
  }

  /** The mini map in the upper left, below the ad band. */
  createMiniMap(hero: MiniMapHero): void {
    if (!this.map) return;
    this.map.createMinMap(1440 / 7, hero);
    for (const layer of [this.map.minMapG, this.map.minMapObjG]) {
      if (!layer) continue;
      layer.y += this.adsizeH / this.scale;
      this.gameScreen.addChild(layer);
    }
  }

  private removeDungeonName(): void {
    if (this.app && this.dungeonCard) this.app.stage.removeChild(this.dungeonCard);
    this.dungeonCard = null;
  }
}

