import type { Container, Ticker } from 'pixi.js';
import type { MapKind } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import type { StageRenderer } from '../platform/display';
import { getPlatform, type Platform } from '../platform/platform';
import { writeRecord } from '../platform/storage';
import {
  dungeonMusicTable,
  FIELD_MUSIC,
  mainDungeonMusic,
  townMusicTable,
  type MusicEntry,
} from './music-table';
import { chooseRoute, DISPATCH_DELAY_MS, readRouteRecords } from './router';
import { SOUND_FILES } from './sound-registry';
import { assetUrl } from './textures';
import { readStoredPlace } from '../records/stored-progress';

/** The shared drawing surface of a play screen. */
export interface AppRecord {
  stage: Container;
  renderer: StageRenderer;
  view: HTMLCanvasElement;
  ticker: Ticker;
}

/** A screen the router can navigate away from. */
export interface RoutedPage {
  readonly route: string;
  /** The band a play screen keeps free at its top for the banner, in CSS pixels. */
  readonly adsizeH?: number;
}

const LOGICAL_WIDTH = 480;
const LOGICAL_HEIGHT = 768;

/** The one object every screen of a document shares: drawing, sounds, music and router state. */
export class AppDirector {
  private static instance: AppDirector | null = null;

  app: AppRecord | null = null;
  backMusic: string | null = null;
  backMusicRoopStart = 0;
  musicStopF = false;
  readonly fieldMusic: MusicEntry = FIELD_MUSIC;
  readonly townMusic: Map<number, MusicEntry> = townMusicTable();
  readonly dungeonMusic: MusicEntry[] = dungeonMusicTable();

  dispatchF = false;
  /** A screen change has been asked for (its timer may not have fired yet). */
  leavingF = false;
  page: RoutedPage | null = null;
  data: unknown = null;
  eventF: unknown = null;

  /** Times the stage has been drawn. */
  framesDrawn = 0;

  private appPromise: Promise<AppRecord> | null = null;
  /** The stage is drawn from the first frame that has something to show, and not while the page is hidden. */
  private drawing = false;
  private hidden = false;

  private constructor(private readonly platform: Platform) {
    for (const [name, file] of Object.entries(SOUND_FILES)) {
      platform.sound.register(name, assetUrl(file), !this.isTune(name));
    }
    const place = readStoredPlace(platform.store);
    if (place.dungeonNo === 0) this.dungeonMusic[0] = mainDungeonMusic(place.nowFloorNo + 1);
    platform.visibility.onChange((hidden) => {
      this.hidden = hidden;
      if (hidden) platform.sound.pauseAll();
      else platform.sound.resumeAll();
    });
  }

  /** The document's director; a newly installed platform stands for a new document. */
  static getInstance(): AppDirector {
    const platform = getPlatform();
    if (!AppDirector.instance || AppDirector.instance.platform !== platform) {
      AppDirector.instance = new AppDirector(platform);
    }
    return AppDirector.instance;
  }

  /**
   * The renderer, stage and ticker: made on the first call, the same record afterwards. Made at
   * the screen's `size`, the drawing surface is not allocated a second time when the stage is fitted.
   */
  getApp(size: { width: number; height: number } | null = null): Promise<AppRecord> {
    if (!this.appPromise) this.appPromise = this.makeApp(size);
    return this.appPromise;
  }

  /**
   * Leaves the current screen: `type` is the kind of map being left (none from the title screen),
   * `position` the hero's cell at an exit. The picture goes black at once; a second later the app
   * reloads at the next screen, the play screens by way of "/dispatch". The kind and the cell are
   * stored as one change, and as part of the change that called for the screen change, if any:
   * the next screen is the one the stored records lead to, so a change the store refused (and
   * undid) leads where the records stood before it.
   */
  dispatch(type: MapKind | null = null, position: CellPos | null = null): void {
    this.leavingF = true;
    const store = this.platform.store;
    store.change(() => {
      const { data, flags } = readRouteRecords(store);
      const route = chooseRoute(data, flags, type);
      if (route.eventF !== null) writeRecord(store, 'eventF', route.eventF);
      if (position !== null) writeRecord(store, 'outPosition', { x: position.x, y: position.y });
    });
    const { data, flags } = readRouteRecords(store);
    const route = chooseRoute(data, flags, null);
    this.data = data;
    this.eventF = route.eventF;
    const picture = this.app?.stage.children[0];
    if (picture) picture.removeFromParent();
    // Black from now on: the drawing surface is let go during the second, not as the page unloads.
    this.drawing = false;
    this.app?.renderer.release();
    this.platform.clock.setTimeout(() => {
      this.dispatchF = true;
      if (route.target === '/title') this.platform.nav.reload('/title');
      else this.platform.nav.reload('/dispatch?href=' + encodeURIComponent(route.target));
    }, DISPATCH_DELAY_MS);
  }

  /** The screen's picture is built: the stage is drawn on every frame from now on. */
  startDrawing(): void {
    this.drawing = true;
  }

  startDungeonMusic(dungeonNo = 0): boolean {
    return this.switchMusic(this.dungeonMusic[dungeonNo]);
  }

  startTownMusic(key = 0): boolean {
    return this.switchMusic(this.townMusic.get(key));
  }

  startFieldMusic(): boolean {
    return this.switchMusic(this.fieldMusic);
  }

  /** Plays the current tune from `start` to `end`, then again and again from its loop start. */
  roopBackMusic(start = 0, end: number): void {
    const name = this.backMusic;
    if (name === null) return;
    this.platform.sound.playSegment(name, start, end, () => {
      if (this.musicStopF || this.backMusic !== name) return;
      this.roopBackMusic(this.backMusicRoopStart, end);
    });
  }

  stopBackMusic(): void {
    if (this.backMusic === null) return;
    this.platform.sound.stop(this.backMusic);
    this.backMusic = null;
  }

  private switchMusic(entry: MusicEntry | undefined): boolean {
    if (!entry) {
      console.warn('no tune for that key');
      return false;
    }
    if (entry.music === this.backMusic) return false;
    if (this.backMusic !== null) {
      this.musicStopF = true;
      this.platform.sound.stop(this.backMusic);
    }
    this.backMusic = entry.music;
    this.backMusicRoopStart = entry.start;
    this.musicStopF = false;
    this.roopBackMusic(0, entry.end);
    return true;
  }

  private isTune(name: string): boolean {
    const tunes = [...this.townMusic.values(), ...this.dungeonMusic, this.fieldMusic].map((e) => e.music);
    return tunes.includes(name) || name === 'bossmusic' || name === 'yadomusic';
  }

  private async makeApp(size: { width: number; height: number } | null): Promise<AppRecord> {
    const fits = size !== null && size.width > 0 && size.height > 0;
    const renderer = await this.platform.display.createRenderer({
      width: fits ? size.width : LOGICAL_WIDTH,
      height: fits ? size.height : LOGICAL_HEIGHT,
      background: 0,
      antialias: true,
    });
    const stage = this.platform.display.createStage();
    const ticker = this.platform.display.ticker();
    ticker.maxFPS = 30;
    ticker.add(() => {
      if (!this.drawing || this.hidden) return;
      renderer.render(stage);
      this.framesDrawn += 1;
    });
    this.app = { stage, renderer, view: renderer.canvas, ticker };
    return this.app;
  }
}
