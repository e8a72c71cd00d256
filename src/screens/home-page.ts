import { Container, Graphics, Text } from 'pixi.js';
import { AppDirector, type AppRecord, type RoutedPage } from '../core/app-director';
import { outlinedStyle } from '../core/fonts';
import { MessageWindow } from '../core/message-window';
import { readStoredPlace } from '../core/stored-progress';
import { DungeonCatalog } from '../map/dungeon-catalog';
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
    this.create();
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

  /** Builds the floor; the map, the hero and the rest join this as they are built. */
  create(): void {
    const platform = getPlatform();
    const place = readStoredPlace(platform.store);
    const floorNo = place.nowFloorNo + 1;
    const catalog = new DungeonCatalog();
    this.showDungeonName(catalog, place.dungeonNo, floorNo);
    AppDirector.getInstance().startDungeonMusic(place.dungeonNo);
    this.gameScreen.addChild(this.createStatusTxt(floorNo).container);
    const msgwin = new MessageWindow();
    msgwin.create(this.x0 + 10, this.y0 + this.aH - 365, this.aW - 20, 60);
    this.gameScreen.addChild(msgwin.msgwin);
    this.msgwin = msgwin;
    platform.clock.setTimeout(() => this.removeDungeonName(), CARD_MS);
  }

  private removeDungeonName(): void {
    if (this.app && this.dungeonCard) this.app.stage.removeChild(this.dungeonCard);
    this.dungeonCard = null;
  }
}
