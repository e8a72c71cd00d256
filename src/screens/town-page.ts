import type { AdService } from '../stores/ad-service';
import { AppDirector } from '../core/app-director';
import { SHOP_MUSIC_KEY, THIEF_MUSIC_KEY } from '../core/music-table';
import { SuspendStore, type SuspendData } from '../stores/suspend-store';
import { loadTextures } from '../core/textures';
import type { Character } from '../characters/character';
import { MonsterRoster } from '../characters/monster-roster';
import { readEventFlags, type SaveData } from '../records/save-data';
import { OCCUPANCY_OFFSET } from '../map/cells';
import { fitsMap, keepDugCells } from '../map/dungeon-catalog';
import { FloorMap } from '../map/floor-map';
import { rectHolds, type CellPos, type Rect } from '../map/geometry';
import { viewTexturePaths } from '../map/tile-view';
import { getPlatform } from '../platform/platform';
import { speakerPicturePaths, standPeople } from './event-controller';
import { tableKeyOf } from './npc-talk';
import { PlayScreen } from './play-screen';
import type { ScreenHost } from './screen-host';
import { StoryPanel } from './story-panel';
import { TownGate } from './town-gate';

/** Where the story of a new game starts: before the king has been seen. */
const NEW_GAME_STAGE = 0;

/**
 * The town and field screen ("/town"): a town, a shrine or the field, built by its gate from the
 * stored records, with the hero, the exits, the town shop and the town people, and the story
 * panel when a new game begins. It keeps no floor generation, card, mini map or room light.
 */
export class TownPage extends PlayScreen {
  readonly route = '/town';
  protected readonly logicalHeight = 808;
  gate: TownGate | null = null;
  /** The place shown; on the field, the town last left. */
  placeKey = 0;
  storyPanel: StoryPanel | null = null;

  constructor(host: ScreenHost, ads: AdService | null = null) {
    super(host, ads);
  }

  override get storyShown(): boolean {
    return this.storyPanel?.shown ?? false;
  }

  protected async createMap(hero: Character, data: SaveData, roster: MonsterRoster): Promise<FloorMap> {
    const gate = new TownGate();
    this.gate = gate;
    const map = new FloorMap();
    map.type = 'town';
    let entry = gate.setInPosition(hero, map, data.nowFloorNo);
    this.placeKey = gate.placeKey;
    this.dungeonNo = 0;
    roster.create(this.placeKey, null, 0);
    const director = AppDirector.getInstance();
    if (gate.nowType === 'field') director.startFieldMusic();
    else director.startTownMusic(this.placeKey);

    if (this.snapshot && !fitsMap(map, this.snapshot)) this.dropSnapshot();
    const snapshot = this.snapshot;
    if (snapshot) {
      keepDugCells(map, snapshot);
      entry = { ...snapshot.hero.position };
    }
    const folk = snapshot ? [...snapshot.monster, ...(snapshot.shopMaster ? [snapshot.shopMaster] : [])].map((m) => m.filename) : [];
    const people = speakerPicturePaths(0, tableKeyOf(this.placeKey, map.type));
    await Promise.all([loadTextures([...this.sharedPictures(), ...viewTexturePaths(map, '01'), ...people]), roster.preload(folk)]);
    const centre = this.mapCentre();
    const window = this.viewWindow(centre);
    map.yoko = window.yoko;
    map.tate = window.tate;
    map.create(entry, centre, '01');
    map.createMapObj();
    return map;
  }

  /** Besides the shared pictures: the place's tiles and objects, its people and its shop's folk, from a scratch build of the place. */
  protected override firstPictures(data: SaveData): string[] {
    const gate = new TownGate();
    const map = new FloorMap();
    gate.setInPosition({ eventF: readEventFlags(getPlatform().store), monster: null }, map, data.nowFloorNo);
    const roster = MonsterRoster.getInstance();
    roster.create(gate.placeKey, null, 0);
    return [
      ...this.sharedPictures(),
      ...viewTexturePaths(map, '01'),
      ...speakerPicturePaths(0, tableKeyOf(gate.placeKey, map.type)),
      ...roster.picturePaths(),
    ];
  }

  protected floorLabel(): number {
    return this.placeKey;
  }

  /** The carried items, and the warehouse of the place laid out on its cells. */
  protected loadItems(hero: Character, map: FloorMap): void {
    const items = hero.itemList;
    const manager = map.item?.manager;
    if (!items || !manager) return;
    items.load(manager);
    items.createSouko(this.placeKey, map);
  }

  /** The hero as he was suspended; standing on the sea he was aboard the ship, which waits under him. */
  protected override restoreHero(hero: Character, snapshot: SuspendData): void {
    super.restoreHero(hero, snapshot);
    const map = this.map;
    const { x, y } = hero.position;
    if (map && map.map[x][y] <= -OCCUPANCY_OFFSET) hero.shipPosition = { x, y };
    if (hero.stealF) AppDirector.getInstance().startTownMusic(THIEF_MUSIC_KEY);
  }

  /** What lay on the place, its exits and entrances, its shop and keeper, its monsters, and its people. */
  protected populate(hero: Character, map: FloorMap, roster: MonsterRoster): void {
    const snapshot = this.snapshot;
    if (map.item) map.item.manager.dungeonNo = 0;
    if (snapshot) this.restoreFloorObjects(map, snapshot);
    // Exits come anew from the stage, over any the snapshot held.
    this.gate?.create(hero, map);
    if (snapshot) {
      const director = AppDirector.getInstance();
      if (this.restoreShopMaster(map, hero, snapshot) && inRect(map.shopArea, hero.position)) director.startTownMusic(SHOP_MUSIC_KEY);
      // A thief hears the thief's tune even in the shop.
      if (hero.stealF) director.startTownMusic(THIEF_MUSIC_KEY);
      this.restoreMonsters(snapshot);
    } else if (map.createShop(this.placeKey)) {
      roster.addShopMaster(map, hero);
    }
    // The town people, made anew from the table with the gates the stage has opened; they answer the talk button.
    const parts = { hero, map, container: this.gameScreen, modal: getPlatform().dialogs };
    this.events = standPeople(parts, this.placeKey, 0, { ads: this.ads });
    this.controller.talker = this.events;
    hero.moveF = false;
  }

  /** A new game opens on the story panel; a rebuilt town lets its snapshot go at once. */
  protected finish(hero: Character): void {
    if (!this.snapshot && (hero.eventF?.eventFNo ?? 0) === NEW_GAME_STAGE) this.opening();
    new SuspendStore().allDelete();
  }

  /** The story panel of a new game, over everything; its button takes its touches before the controller. */
  private opening(): void {
    const panel = new StoryPanel();
    panel.open(this.gameScreen, this.visibleArea());
    this.controller.router.addOnTop({
      hit: (p) => {
        const a = this.controller.view.areaPoint(p);
        return panel.holdsButton(a.x + this.x0, a.y + this.y0);
      },
      press: () => panel.press(),
    });
    this.storyPanel = panel;
  }

  protected override layout(): void {
    super.layout();
    if (this.storyPanel?.shown) this.storyPanel.layout(this.visibleArea());
  }

  private visibleArea(): { x0: number; y0: number; aW: number; aH: number } {
    return { x0: this.x0, y0: this.y0, aW: this.aW, aH: this.aH };
  }
}

function inRect(area: Rect | [], p: CellPos): boolean {
  return area.length === 4 && rectHolds(area, p.x, p.y);
}
