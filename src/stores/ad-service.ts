import type { AdEvent, AdNetwork, AdRequest } from '../platform/ads';
import type { Clock, TimerHandle } from '../platform/clock';
import type { Dialogs, LoadingHandle } from '../platform/dialogs';
import { getPlatform, type Platform } from '../platform/platform';
import type { AdUnits } from '../platform/settings';

/** Waits for the interstitial after a game over. */
export interface InterstitialClient {
  /** Called once, when the interstitial has closed or could not be had. */
  closeInterstitial(): void;
}

/** Waits for a rewarded video (the revive, the ad shop's gift). */
export interface RewardVideoClient {
  /** Called once when the video has closed; `rewarded` when it was watched to the end. */
  closeRewardVideo(rewarded: boolean): void;
  /** Called once instead when the video could not be had. */
  errorRewardVideo(): void;
}

export type AdKind = keyof AdUnits;

/** A load that neither succeeds nor fails by then counts as failed, so no ad holds the game. */
export const AD_LOAD_LIMIT_MS = 10000;

export const LOADING_MESSAGE = 'Loading...';

/**
 * The document's one ad service: the title's banner, the game over's interstitial and the rewarded videos.
 * Made once per page load and handed to every user; it listens to the network from the start.
 */
export class AdService {
  isBannerShown = false;
  readonly testF: boolean;
  readonly adIds: { test: AdUnits; pro: AdUnits };
  interstitialF = false;
  interstitialClass: InterstitialClient | null = null;
  rewardF = false;
  rewardCallClass: RewardVideoClient | null = null;
  /** The overlay while a rewarded video loads; it may still be on its way up. */
  loading: Promise<LoadingHandle | null> | null = null;

  private readonly network: AdNetwork;
  private readonly dialogs: Dialogs;
  private readonly clock: Clock;
  // Set from a load request until its loaded or failed event (or the time limit).
  private interstitialTimer: TimerHandle | null = null;
  private rewardTimer: TimerHandle | null = null;

  constructor(platform: Platform = getPlatform()) {
    this.network = platform.ads;
    this.dialogs = platform.dialogs;
    this.clock = platform.clock;
    this.testF = platform.settings.adTest;
    this.adIds = platform.settings.adUnits;
    const on: Record<AdEvent, () => void> = {
      interstitialLoaded: () => this.interstitialLoaded(),
      interstitialClosed: () => this.endInterstitial(),
      interstitialFailedToLoad: () => this.endInterstitial(),
      rewardVideoLoaded: () => this.rewardLoaded(),
      rewardVideoCompleted: () => this.earnReward(),
      rewardVideoRewarded: () => this.earnReward(),
      rewardVideoClosed: () => this.endReward(true),
      rewardVideoFailedToLoad: () => this.endReward(false),
    };
    for (const [event, listener] of Object.entries(on)) this.network.addListener(event as AdEvent, listener);
  }

  getAppId(kind: AdKind): string {
    return (this.testF ? this.adIds.test : this.adIds.pro)[kind];
  }

  /** The top banner; a banner already up is left alone. */
  async displayBanner(): Promise<void> {
    if (this.isBannerShown) return;
    const shown = await this.network.showBanner({
      ...this.request('banner'),
      size: 'smart',
      position: 'top',
      marginTop: 0,
      marginBottom: 0,
    });
    this.isBannerShown = shown || (await this.network.resumeBanner());
  }

  showInterstitial(client: InterstitialClient): void {
    // A client still waiting is answered first: every client hears back exactly once.
    this.endInterstitial();
    this.interstitialClass = client;
    this.interstitialF = true;
    this.prepareInterstitial();
  }

  prepareInterstitial(): void {
    this.interstitialTimer = this.clock.setTimeout(() => this.endInterstitial(), AD_LOAD_LIMIT_MS);
    this.network.loadInterstitial(this.request('interstitial'));
  }

  showRewardVideo(client: RewardVideoClient): void {
    this.endReward(false);
    // No interstitial may come up over the video; one still waiting ends as if closed.
    this.endInterstitial();
    this.rewardCallClass = client;
    this.rewardF = false;
    this.rewardVideoLoading();
    this.prepareRewardVideo();
  }

  rewardVideoLoading(): void {
    this.loading = this.dialogs.loading(LOADING_MESSAGE).catch((err: unknown) => {
      console.warn('loading overlay could not be shown', err);
      return null;
    });
  }

  prepareRewardVideo(): void {
    this.rewardTimer = this.clock.setTimeout(() => this.endReward(false), AD_LOAD_LIMIT_MS);
    this.network.loadRewardVideo(this.request('reward'));
  }

  private request(kind: AdKind): AdRequest {
    return { adId: this.getAppId(kind), isTesting: this.testF };
  }

  private interstitialLoaded(): void {
    if (!this.interstitialF || this.interstitialTimer === null) return;
    this.stopTimer('interstitialTimer');
    this.network.showInterstitial();
  }

  /** Closed, failed, timed out or superseded: the waiting client goes on. */
  private endInterstitial(): void {
    const client = this.interstitialClass;
    if (!this.interstitialF || !client) return;
    this.stopTimer('interstitialTimer');
    this.interstitialF = false;
    this.interstitialClass = null;
    client.closeInterstitial();
  }

  private rewardLoaded(): void {
    if (!this.rewardCallClass || this.rewardTimer === null) return;
    this.stopTimer('rewardTimer');
    this.dismissLoading();
    this.network.showRewardVideo();
  }

  private earnReward(): void {
    if (this.rewardCallClass) this.rewardF = true;
  }

  /** `closed`: the video was shown and closed; otherwise it could not be had. */
  private endReward(closed: boolean): void {
    const client = this.rewardCallClass;
    if (!client) return;
    this.stopTimer('rewardTimer');
    this.dismissLoading();
    this.rewardCallClass = null;
    if (closed) client.closeRewardVideo(this.rewardF);
    else client.errorRewardVideo();
  }

  /** The overlay goes even when the load answered before it was up. */
  private dismissLoading(): void {
    const loading = this.loading;
    this.loading = null;
    void loading
      ?.then((handle) => handle?.dismiss())
      .catch((err: unknown) => console.warn('loading overlay could not be dismissed', err));
  }

  private stopTimer(which: 'interstitialTimer' | 'rewardTimer'): void {
    const timer = this[which];
    if (timer !== null) this.clock.clearTimeout(timer);
    this[which] = null;
  }
}
