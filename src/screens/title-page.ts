import type { EventFlags, SaveData } from '../records/save-data';
import type { AdService, RewardVideoClient } from '../stores/ad-service';
import { AppDirector } from '../core/app-director';
import { STORE_REFUSED } from '../core/store-refused';
import { TITLE_MUSIC_KEY } from '../core/music-table';
import { assetUrl } from '../core/textures';
import { RankingClient } from '../stores/ranking-client';
import type { AlertOptions } from '../platform/dialogs';
import { getPlatform, type Platform } from '../platform/platform';
import { clearBreak, markRevived, readTitleRecords, startAnew } from './adventure-records';
import type { Screen } from './screen';
import {
  ACTION_LABELS,
  CLOSE,
  CONFIRM,
  CREDITS_HEADER,
  CREDITS_PICTURE,
  CREDITS_SITE,
  NO,
  NOT_NOW,
  OK,
  RATE,
  RATE_BUTTON,
  RATE_MESSAGE,
  REVIVE_QUESTION,
  TITLE_HEADING,
  TITLE_ORBS,
  TITLE_SUBTITLE,
  UPDATE,
  VIDEO_NEEDS_CONNECTION,
  VIDEO_NOT_FINISHED,
  YES,
  newGameQuestion,
  titleButtons,
  unsuspendedNotice,
  type TitleAction,
  type TitleRecords,
} from './title-table';

export interface TitleButton {
  label: string;
  press(): void;
}

/** What the title's picture is made of; the page's side is `DomTitleView`. */
export interface TitleView {
  /** The banner's band, the heading, the subtitle and the orbs. */
  showHeading(heading: string, subtitle: string, orbs: readonly string[]): void;
  /** The buttons under the orbs and the footer's button (none: no footer), in place of any shown before. */
  showButtons(buttons: TitleButton[], footer: TitleButton | null): void;
}

type TitlePlatform = Pick<Platform, 'store' | 'settings' | 'http' | 'dialogs' | 'sound' | 'links'>;

/**
 * The screen the app opens on ("/title", and "/"), and the one a game over or a suspension comes
 * back to: the ways into an adventure, by what the stored records say. Starting, continuing and
 * reviving end in the router, which reads what the title wrote before it.
 */
export class TitlePage implements Screen, RewardVideoClient {
  readonly route = '/title';
  /** Null while the version check runs, true once play is allowed, false for a retired version. */
  updateCheckOk: boolean | null = null;
  eventF: EventFlags | null = null;
  breakF = false;
  gameOverF = false;
  adRestartF = false;
  rootType: string | null = null;
  dataF = false;
  data: SaveData | null = null;
  tmpDataF = false;
  /** A start is under way: the app is on its way to the next screen. */
  private leaving = false;

  constructor(
    private readonly view: TitleView,
    private readonly ads: AdService,
    private readonly platform: TitlePlatform = getPlatform(),
  ) {
    AppDirector.getInstance().page = this;
  }

  /** The banner and the version check; the heading shows at once, the buttons once the check has answered. */
  enter(): void {
    this.view.showHeading(TITLE_HEADING, TITLE_SUBTITLE, TITLE_ORBS.map(assetUrl));
    void this.ads.displayBanner();
    // The request has a time limit; a server that cannot be reached lets play go on.
    void new RankingClient(this.platform.settings).connect(this.platform.http, this.platform.dialogs).updateCheck(
      () => this.init(),
      () => this.retired(),
    );
  }

  leave(): void {}

  init(): void {
    this.updateCheckOk = true;
    AppDirector.getInstance().startTownMusic(TITLE_MUSIC_KEY);
    const { records, eventF, data } = readTitleRecords(this.platform.store);
    Object.assign(this, records, { eventF, data });
    const actions: Record<TitleAction, () => void> = {
      restartGame: () => this.restartGame(),
      adViewAndRestartGame: () => this.adViewAndRestartGame(),
      startNewGame: () => this.startNewGame(),
      credit: () => this.credit(),
    };
    this.view.showButtons(
      titleButtons(records).map((action) => ({ label: ACTION_LABELS[action], press: actions[action] })),
      { label: RATE, press: () => this.evaluation() },
    );
    if (unsuspendedNotice(records) !== null) this.breakFalseCheck();
  }

  /** The records as `init` read them. */
  get records(): TitleRecords {
    const { breakF, gameOverF, adRestartF, rootType, dataF, tmpDataF } = this;
    return { breakF, gameOverF, adRestartF, rootType, dataF, tmpDataF };
  }

  /** The app's store page. */
  update(): void {
    this.platform.links.open(this.platform.settings.storePage);
  }

  evaluation(): void {
    this.platform.sound.play('ok');
    void this.platform.dialogs.alert({ message: RATE_MESSAGE, buttons: [{ text: RATE_BUTTON }] }).then(({ button }) => {
      if (button === RATE_BUTTON) this.update();
    });
  }

  /** The picture goes in as an image of its own, never as markup. */
  credit(): void {
    this.platform.sound.play('ok');
    void this.platform.dialogs
      .alert({ header: CREDITS_HEADER, imageUrl: assetUrl(CREDITS_PICTURE), buttons: [{ text: CREDITS_SITE }, { text: CLOSE }] })
      .then(({ button }) => {
        if (button === CREDITS_SITE) this.platform.links.open(this.platform.settings.creditsPage);
      });
  }

  /**
   * Leaves for the router, which takes the kind of map stored at the last change, once `change`
   * has stored its records; one the store refused changed nothing, and the title stays and says so.
   */
  start(change: () => boolean = () => true): void {
    if (this.leaving) return;
    if (!change()) {
      this.notice(STORE_REFUSED);
      return;
    }
    this.leaving = true;
    this.go();
  }

  restartGame(): void {
    if (this.leaving) return;
    this.start(() => clearBreak(this.platform.store));
  }

  /** Without `watched` it asks first; with it, the adventure starts again where the stored progress points. */
  adViewAndRestartGame(watched = false): void {
    if (this.leaving) return;
    if (!watched) {
      this.adViewAndRestartGameCheck();
      return;
    }
    this.startAfter(() => markRevived(this.gameOverF, this.platform.store));
  }

  adViewAndRestartGameCheck(): void {
    void this.ask({ header: CONFIRM, message: REVIVE_QUESTION, buttons: [{ text: YES }, { text: NOT_NOW }] }).then((button) => {
      if (button === YES) this.ads.showRewardVideo(this);
    });
  }

  closeRewardVideo(rewarded = false): void {
    if (rewarded) this.adViewAndRestartGame(true);
    else this.notice(VIDEO_NOT_FINISHED);
  }

  errorRewardVideo(): void {
    this.notice(VIDEO_NEEDS_CONNECTION);
  }

  /** Without `confirmed` it asks first when the stored adventure could still be continued or revived. */
  startNewGame(confirmed = false): void {
    if (this.leaving) return;
    const question = newGameQuestion(this.records);
    if (!confirmed && question !== null) {
      this.newGameCheck(question);
      return;
    }
    this.startAfter(() => startAnew(this.platform.store));
  }

  newGameCheck(message: string): void {
    void this.ask({ header: CONFIRM, message, buttons: [{ text: YES }, { text: NO }] }).then((button) => {
      if (button === YES) this.startNewGame(true);
    });
  }

  breakFalseCheck(): void {
    const message = unsuspendedNotice(this.records);
    if (message !== null) void this.ask({ header: CONFIRM, message, buttons: [{ text: YES }] });
  }

  private go(): void {
    this.platform.sound.play('continue');
    AppDirector.getInstance().dispatch();
  }

  /**
   * Starts once `step` has written what the router reads; no other button leaves meanwhile. A step
   * whose code cannot be fetched, or whose records the store refused, changes nothing and leaves the
   * buttons as they were.
   */
  private startAfter(step: () => Promise<boolean>): void {
    if (this.leaving) return;
    this.leaving = true;
    step().then(
      (stored) => {
        if (stored) {
          this.go();
          return;
        }
        this.leaving = false;
        this.notice(STORE_REFUSED);
      },
      (err: unknown) => {
        this.leaving = false;
        console.warn('the step could not be taken', err);
      },
    );
  }

  /** The only button of a retired version. */
  private retired(): void {
    this.updateCheckOk = false;
    this.view.showButtons([{ label: UPDATE, press: () => this.update() }], null);
  }

  /** A question or notice that only its buttons close; resolves with the button pressed. */
  private async ask(options: AlertOptions): Promise<string | null> {
    return (await this.platform.dialogs.alert({ ...options, backdropDismiss: false })).button;
  }

  private notice(message: string): void {
    void this.ask({ header: CONFIRM, message, buttons: [{ text: OK }] });
  }
}
