import { Container, Graphics, Text } from 'pixi.js';
import { AppDirector } from '../core/app-director';
import { outlinedStyle } from '../core/fonts';
import { MONSTER_HOUSE_MUSIC_KEY, THIEF_MUSIC_KEY } from '../core/music-table';
import type { SuspendData } from '../stores/suspend-store';
import { SuspendStore } from '../stores/suspend-store';
import { loadTextures } from '../core/textures';
import { Character } from '../characters/character';
import { boardShipUnder } from '../characters/hero-step';
import { MonsterRoster } from '../characters/monster-roster';
import { readEventFlags, type EventFlags, type SaveData } from '../records/save-data';
import { characterPicturePaths } from '../characters/sprites';
import type { ItemRecord } from '../items/item-record';
import { DungeonCatalog, type FloorKind } from '../map/dungeon-catalog';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { MiniMapHero } from '../map/mini-map';
import { getPlatform } from '../platform/platform';
import { BOSS_KEY, BossFloor, suspendedInOpening } from './boss-floor';
import { standPeople } from './event-controller';
import { eventFloorPictures, isEventFloor } from './event-floor';
import { PlayScreen } from './play-screen';

const CARD_MS = 3000;

/** The dungeon-floor screen ("/home"). */
export class HomePage extends PlayScreen {
  readonly route = '/home';
  protected readonly logicalHeight = 768;
  dungeonCard: Container | null = null;
  private readonly catalog = new DungeonCatalog();
  /** How far the mini map was moved down for the ad band. */
  private miniMapShift = 0;
  private floorNo = 1;
  private floorKind: FloorKind = 'generated';
  readonly bossFloor = new BossFloor(this);
  /** The ring given on the first floor of dungeon 7, put on once the floor is up. */
  private giftRing: ItemRecord | null = null;

  /** Shows the floor-name card on top of the stage. */
  private showDungeonName(catalog: DungeonCatalog, dungeonNo: number, floorNo: number): void {
    if (!this.app) return;
    const card = new Container();
    const name = new Text({ text: catalog.nameList[dungeonNo] ?? '', style: outlinedStyle(32) });
    const floor = new Text({ text: `${floorNo}F`, style: outlinedStyle(32) });
    name.anchor.set(0.5);
    floor.anchor.set(0.5);
    card.addChild(new Graphics(), name, floor);
    this.app.stage.addChild(card);
    this.dungeonCard = card;
    this.layoutCard(card);
  }

  protected async createMap(hero: Character, data: SaveData, roster: MonsterRoster): Promise<FloorMap> {
    const snapshot = this.snapshot;
    const floorNo = data.nowFloorNo + 1;
    const catalog = this.catalog;
    this.dungeonNo = data.dungeonNo;
    this.floorNo = floorNo;
    this.showDungeonName(catalog, data.dungeonNo, floorNo);
    roster.create(floorNo, null, data.dungeonNo);
    const kind = catalog.floorKind(data.dungeonNo, data.nowFloorNo, (hero.eventF as EventFlags).orb);
    this.floorKind = kind;
    await Promise.all([loadTextures(this.firstPictures(data)), roster.preload([...this.storedFolk(snapshot), ...this.bossKeys(data)])]);
    const centre = this.mapCentre();
    const map = await catalog.create(data.dungeonNo, data.nowFloorNo, centre, hero, snapshot, this.viewWindow(centre));
    // A floor built anew takes nothing from a snapshot that did not fit it (the catalog has said so).
    if (snapshot && !catalog.restored) this.dropSnapshot();
    return map;
  }

  /** Besides the shared pictures: the ship, the floor's monsters, its tiles and an event floor's speakers. */
  protected override firstPictures(data: SaveData): string[] {
    const roster = MonsterRoster.getInstance();
    roster.create(data.nowFloorNo + 1, null, data.dungeonNo);
    const flags = readEventFlags(getPlatform().store);
    const kind = this.catalog.floorKind(data.dungeonNo, data.nowFloorNo, flags.orb);
    return [
      ...super.firstPictures(data),
      ...characterPicturePaths('npc/ship', false),
      ...eventFloorPictures(kind, flags.eventFNo, data.dungeonNo, data.nowFloorNo + 1),
      ...roster.picturePaths(this.bossKeys(data)),
      ...this.catalog.tilePictures(data.dungeonNo, data.nowFloorNo),
    ];
  }

  /** The boss's record key on the boss hall. */
  private bossKeys(data: SaveData): string[] {
    return this.catalog.floorKind(data.dungeonNo, data.nowFloorNo, {}) === 'bossHall' ? [BOSS_KEY] : [];
  }

  /** The record keys of the suspended floor's monsters and shopkeeper. */
  private storedFolk(snapshot: SuspendData | null): string[] {
    return snapshot ? [...snapshot.monster, ...(snapshot.shopMaster ? [snapshot.shopMaster] : [])].map((m) => m.filename) : [];
  }

  protected floorLabel(data: SaveData): number {
    return data.nowFloorNo + 1;
  }

  /** The ship, then the floor's objects and monsters or its special occupants, and the light of a dark floor. */
  protected populate(hero: Character, map: FloorMap, roster: MonsterRoster, data: SaveData): void {
    const snapshot = this.snapshot;
    const start = map.center as CellPos;
    const startRoom = map.getRoomNo(start.x, start.y);
    const kind = this.floorKind;
    // The seabed cave's ship; its shrine floors are dry land, where the hero walks in.
    if (kind === 'seabed') {
      const stored = snapshot?.npc.find((n) => n.filename === 'ship')?.position;
      if (startRoom === null) {
        // Suspended at sea: the ship takes his cell and he boards it there, as from beside it, so
        // the cell keeps the ship's one offset with him listed on it.
        map.moveOccupant(hero, start, null);
        this.addShip(map, { ...start });
        boardShipUnder(hero, map);
      } else {
        this.addShip(map, stored ?? { x: start.x, y: map.roomList[startRoom][3] + 1 });
      }
    }

    const boss = this.bossLives(hero);
    this.dark = this.catalog.isDark(data.dungeonNo, data.nowFloorNo) && (kind === 'generated' || kind === 'seabed' || kind === 'threeChoice' || boss);
    if (boss) {
      if (snapshot) this.restoreMonsters(snapshot);
      else this.bossFloor.addBoss(hero, map, roster);
      // Kept before the fight began: the opening plays again from where he stood, and the hall is stocked then.
      if (snapshot && suspendedInOpening(snapshot)) this.dropSnapshot();
      // New or restored, the hero stays busy until the opening has pushed him down (or his floor is back).
      hero.moveF = true;
      this.populateLight(hero, map, startRoom);
      return;
    }
    if (kind === 'threeChoice') {
      // Only the monsters come back from a suspended three-choice floor; its lanes' items and stairs are laid anew.
      roster.add3select(map, hero, !snapshot);
      if (snapshot) this.restoreMonsters(snapshot);
    } else if (kind === 'generated' || kind === 'seabed') {
      this.stockFloor(5, snapshot);
    } else if (snapshot) {
      // A shrine or the beaten boss's hall: what the hero put down or threw lies there again, and who stood there stands again.
      this.restoreFloorObjects(map, snapshot);
      this.restoreMonsters(snapshot);
    }
    if (isEventFloor(kind, this.stage(hero))) {
      // Made anew on every load, restored or not; they answer the talk button.
      this.events = standPeople({ hero, map, container: this.gameScreen, modal: null }, this.floorNo, data.dungeonNo, { ads: this.ads });
      this.controller.talker = this.events;
    }
    hero.moveF = false;
    this.populateLight(hero, map, startRoom);
    this.equipGiftRing(hero, map);
  }

  /** The light of a dark floor: the start room lit, and the corridor light around the hero. */
  private populateLight(hero: Character, map: FloorMap, startRoom: number | null): void {
    if (this.dark && this.app) {
      if (startRoom !== null) map.createRoomMask(startRoom);
      const centre = map.centerRealP as CellPos;
      hero.view.roadMask = this.controller.createMask(this.app.renderer, this.gameStage, centre.x, centre.y, 72);
      hero.updateRoadAndRoomMask(map);
    }
  }

  /**
   * The card goes after three seconds; the boss hall then opens or clears. A snapshot the floor was
   * rebuilt from goes at once: stairs taken under the card, or a snapshot written in the background
   * meanwhile, must not meet it.
   */
  protected finish(hero: Character, map: FloorMap): void {
    if (this.snapshot) new SuspendStore().allDelete();
    getPlatform().clock.setTimeout(() => {
      this.removeDungeonName();
      if (this.floorKind === 'bossHall') this.finishBossHall(hero, map);
    }, CARD_MS);
  }

  private finishBossHall(hero: Character, map: FloorMap): void {
    if (!this.bossLives(hero)) {
      hero.gameCler(map);
      return;
    }
    if (!this.snapshot) {
      if (hero.moveF) this.bossFloor.moveStartPosition();
      return;
    }
    // A suspended fight goes on where it stopped: no second opening.
    this.stockFloor(0);
    hero.moveF = false;
    this.bossFloor.checkClear();
  }

  /** The boss hall before the story has passed his defeat. */
  private bossLives(hero: Character): boolean {
    return this.floorKind === 'bossHall' && !isEventFloor(this.floorKind, this.stage(hero));
  }

  private stage(hero: Character): number {
    return hero.eventF?.eventFNo ?? 0;
  }

  /**
   * The mini map, the floor's objects and `monsters` new monsters (or the suspended ones), all shown as the hero sees them.
   * The boss hall asks for it (as `BossHallScreen`) once its fight begins.
   */
  stockFloor(monsters: number, restored: SuspendData | null = null): void {
    const { map, hero, monster } = this;
    if (!map || !hero || !monster) return;
    this.createMiniMap(hero);
    this.createItem(this.floorNo, this.dungeonNo);
    if (restored) this.restoreMonsters(restored);
    else this.addStartMonster(monsters);
    map.itemMonsterVisible(hero, monster.list);
    map.updateMinMap(hero, monster.list);
  }

  /** The hero as he was suspended, with the tune of his state. */
  protected override restoreHero(hero: Character, snapshot: SuspendData): void {
    super.restoreHero(hero, snapshot);
    if (hero.monsterhouseF) AppDirector.getInstance().startTownMusic(MONSTER_HOUSE_MUSIC_KEY);
    else if (hero.stealF) AppDirector.getInstance().startTownMusic(THIEF_MUSIC_KEY);
  }

  /** The floor's stairs, items, traps and shop, and the shopkeeper when there is a shop. */
  private createItem(floorNo: number, dungeonNo: number): void {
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
    this.restoreFloorObjects(map, snapshot);
    const stairs = snapshot.item.stepPosition;
    if (stairs) {
      map.createStep(floorNo, dungeonNo, stairs.x, stairs.y);
      const marker = layer.map[stairs.x]?.[stairs.y]?.miniMap.obj;
      if (marker) marker.visible = snapshot.item.map[stairs.x]?.[stairs.y]?.visible === true;
    }
    this.restoreShopMaster(map, hero, snapshot);
  }

  /** The first monsters of a new floor, in rooms away from the hero. */
  private addStartMonster(count: number): void {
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
  protected loadItems(hero: Character, map: FloorMap, data: SaveData): void {
    const items = hero.itemList;
    const manager = map.item?.manager;
    if (!items || !manager) return;
    items.load(manager);
    if (data.nowFloorNo !== 0 || this.snapshot) return;
    // A full bag cannot take a gift: it is laid at the hero's feet instead.
    const give = (item: ItemRecord): boolean => {
      if (items.addIfRoom(item) !== null) return true;
      map.item?.addCharaAround(map, item, hero);
      return false;
    };
    give(manager.getItemByName('大きなパン'));
    if (data.dungeonNo !== 7) return;
    const ring = manager.getItemByName('会心リング', { equipment: { critical: true } });
    if (give(ring)) this.giftRing = ring;
  }

  /** The ring of dungeon 7 is known and worn from the start; put on once the message window can say so. */
  private equipGiftRing(hero: Character, map: FloorMap): void {
    const ring = this.giftRing;
    const items = hero.itemList;
    this.giftRing = null;
    if (!ring || !items) return;
    items.clearName(ring.name, map);
    const at = items.list.indexOf(ring);
    if (at >= 0) items.equip(hero, at, map);
  }

  /** The mini map in the upper left, below the ad band. */
  private createMiniMap(hero: MiniMapHero): void {
    if (!this.map) return;
    this.map.createMinMap(1440 / 7, hero);
    for (const layer of [this.map.minMapG, this.map.minMapObjG]) {
      if (!layer) continue;
      this.gameScreen.addChild(layer);
    }
    this.placeMiniMap();
  }

  override get cardShown(): boolean {
    return this.dungeonCard !== null;
  }

  protected override layout(): void {
    super.layout();
    if (this.dungeonCard) this.layoutCard(this.dungeonCard);
    this.placeMiniMap();
  }

  /**
   * The card covers the visible area, the dungeon's name above its middle and the floor at it. Its
   * black runs up over the ad band, so that no edge of the warning frame shows along its top.
   */
  private layoutCard(card: Container): void {
    const [cover, name, floor] = card.children as [Graphics, Text, Text];
    const band = this.adsizeH / this.scale;
    cover.clear().rect(this.x0, this.y0 - band, this.aW, this.aH + band).fill(0x000000);
    const cx = this.x0 + this.aW / 2;
    const cy = this.y0 + this.aH / 2;
    name.position.set(cx, cy - 100);
    floor.position.set(cx, cy);
  }

  /** The mini map sits below the ad band: its layers move by the band's height in stage units. */
  private placeMiniMap(): void {
    const layers = [this.map?.minMapG, this.map?.minMapObjG].filter((l): l is Container => l?.parent === this.gameScreen);
    if (layers.length === 0) return;
    const shift = this.adsizeH / this.scale;
    for (const layer of layers) layer.y += shift - this.miniMapShift;
    this.miniMapShift = shift;
  }

  private removeDungeonName(): void {
    if (this.app && this.dungeonCard) this.app.stage.removeChild(this.dungeonCard);
    this.dungeonCard = null;
  }
}
