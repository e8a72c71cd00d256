import { AdListeners, type AdEvent, type AdNetwork } from './ads';
import type { Clock, TimerHandle } from './clock';

/** What the stand-in network draws; the page's side is `DomAdView`. */
export interface StandInAdView {
  showBanner(): void;
  /** A full-screen ad with a close button; `onClose` runs on its first tap. */
  showInterstitial(onClose: () => void): void;
  /** A full-screen video counting `seconds` down; it can be closed at any time. */
  showVideo(seconds: number, onClose: () => void): void;
  setCountdown(secondsLeft: number): void;
  /** Takes down the interstitial or the video; the banner stays. */
  hideFullScreen(): void;
}

export const STAND_IN_LOAD_MS = 500;
export const STAND_IN_VIDEO_SECONDS = 5;

type FullScreenKind = 'interstitial' | 'reward';

const FAILED: Record<FullScreenKind, AdEvent> = {
  interstitial: 'interstitialFailedToLoad',
  reward: 'rewardVideoFailedToLoad',
};

/**
 * The network of a page outside the phone shell: the game draws its own placeholder ads.
 * While `failing()` says so it behaves like a device without a connection: nothing loads.
 */
export class StandInAdNetwork implements AdNetwork {
  private readonly listeners = new AdListeners();
  private bannerUp = false;
  private readonly loaded: Record<FullScreenKind, boolean> = { interstitial: false, reward: false };

  constructor(
    private readonly clock: Clock,
    private readonly view: StandInAdView,
    private readonly failing: () => boolean,
  ) {}

  async showBanner(): Promise<boolean> {
    if (this.failing()) return false;
    this.view.showBanner();
    this.bannerUp = true;
    return true;
  }

  async resumeBanner(): Promise<boolean> {
    return this.bannerUp;
  }

  loadInterstitial(): void {
    this.load('interstitial', 'interstitialLoaded');
  }

  showInterstitial(): void {
    if (!this.take('interstitial')) return;
    this.view.showInterstitial(this.closer(() => this.listeners.emit('interstitialClosed')));
  }

  loadRewardVideo(): void {
    this.load('reward', 'rewardVideoLoaded');
  }

  /** The reward is earned only when the countdown runs out before the video is closed. */
  showRewardVideo(): void {
    if (!this.take('reward')) return;
    let left = STAND_IN_VIDEO_SECONDS;
    let tick: TimerHandle | null = null;
    const step = (): void => {
      left -= 1;
      this.view.setCountdown(left);
      if (left > 0) {
        tick = this.clock.setTimeout(step, 1000);
        return;
      }
      tick = null;
      this.listeners.emit('rewardVideoCompleted');
      this.listeners.emit('rewardVideoRewarded');
    };
    this.view.showVideo(
      left,
      this.closer(() => {
        if (tick !== null) this.clock.clearTimeout(tick);
        this.listeners.emit('rewardVideoClosed');
      }),
    );
    tick = this.clock.setTimeout(step, 1000);
  }

  addListener(event: AdEvent, listener: () => void): void {
    this.listeners.add(event, listener);
  }

  private load(kind: FullScreenKind, loadedEvent: AdEvent): void {
    this.clock.setTimeout(() => {
      this.loaded[kind] = !this.failing();
      this.listeners.emit(this.loaded[kind] ? loadedEvent : FAILED[kind]);
    }, STAND_IN_LOAD_MS);
  }

  /** Uses up the loaded ad; showing one that never loaded fails like a load. */
  private take(kind: FullScreenKind): boolean {
    if (this.loaded[kind]) {
      this.loaded[kind] = false;
      return true;
    }
    this.listeners.emit(FAILED[kind]);
    return false;
  }

  /** A close handler that takes the ad down and reports once, however often it is tapped. */
  private closer(report: () => void): () => void {
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.view.hideFullScreen();
      report();
    };
  }
}
