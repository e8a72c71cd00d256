import type { Clock } from './clock';

/** What the ad network tells us; every listener is called on the page's one thread. */
export const AD_EVENTS = [
  'interstitialLoaded',
  'interstitialClosed',
  'interstitialFailedToLoad',
  'rewardVideoLoaded',
  'rewardVideoCompleted',
  'rewardVideoRewarded',
  'rewardVideoClosed',
  'rewardVideoFailedToLoad',
] as const;
export type AdEvent = (typeof AD_EVENTS)[number];

export interface AdRequest {
  adId: string;
  isTesting: boolean;
}

/** The game always asks for a smart-size banner at the very top, with no margins. */
export interface BannerRequest extends AdRequest {
  size: 'smart';
  position: 'top';
  marginTop: 0;
  marginBottom: 0;
}

/** Banner, interstitial and rewarded video. Loads answer through events, never through their return. */
export interface AdNetwork {
  /** True when the banner is up. */
  showBanner(request: BannerRequest): Promise<boolean>;
  /** Brings back a banner shown before; true when it is up again. */
  resumeBanner(): Promise<boolean>;
  loadInterstitial(request: AdRequest): void;
  showInterstitial(): void;
  loadRewardVideo(request: AdRequest): void;
  showRewardVideo(): void;
  addListener(event: AdEvent, listener: () => void): void;
}

/** The device pixels a smart banner takes at the top of a screen this tall; the play screens keep that band free. */
export function smartBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  if (screenHeight <= 720) return 50;
  return 90;
}

/** Listeners by event, shared by every network side. */
export class AdListeners {
  private readonly listeners = new Map<AdEvent, Array<() => void>>();

  add(event: AdEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: AdEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  count(): number {
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }
}

export type FakeAdCall =
  | { op: 'showBanner'; request: BannerRequest }
  | { op: 'resumeBanner' }
  | { op: 'loadInterstitial' | 'loadRewardVideo'; request: AdRequest }
  | { op: 'showInterstitial' | 'showRewardVideo' };

/** How the fake answers a load and the showing that follows it. */
export type FakeInterstitialScript = 'close' | 'fail' | 'silent';
export type FakeRewardScript = 'reward' | 'close' | 'fail' | 'silent';

/**
 * A scripted network for tests. Answers come `latencyMs` later on the fake clock:
 * "close" loads and is closed once shown, "reward" loads, plays to its end and is closed,
 * "fail" fails to load, "silent" never answers. `emit` sends any event by hand.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: FakeAdCall[] = [];
  banner: 'show' | 'fail' = 'show';
  bannerResumes = false;
  interstitial: FakeInterstitialScript = 'close';
  reward: FakeRewardScript = 'reward';
  latencyMs = 100;
  private readonly listeners = new AdListeners();

  constructor(private readonly clock: Clock) {}

  async showBanner(request: BannerRequest): Promise<boolean> {
    this.calls.push({ op: 'showBanner', request });
    return this.banner === 'show';
  }

  async resumeBanner(): Promise<boolean> {
    this.calls.push({ op: 'resumeBanner' });
    return this.bannerResumes;
  }

  loadInterstitial(request: AdRequest): void {
    this.calls.push({ op: 'loadInterstitial', request });
    if (this.interstitial === 'fail') this.later('interstitialFailedToLoad');
    else if (this.interstitial === 'close') this.later('interstitialLoaded');
  }

  showInterstitial(): void {
    this.calls.push({ op: 'showInterstitial' });
    if (this.interstitial === 'close') this.later('interstitialClosed');
  }

  loadRewardVideo(request: AdRequest): void {
    this.calls.push({ op: 'loadRewardVideo', request });
    if (this.reward === 'fail') this.later('rewardVideoFailedToLoad');
    else if (this.reward !== 'silent') this.later('rewardVideoLoaded');
  }

  showRewardVideo(): void {
    this.calls.push({ op: 'showRewardVideo' });
    if (this.reward === 'reward') this.later('rewardVideoCompleted', 'rewardVideoRewarded', 'rewardVideoClosed');
    else if (this.reward === 'close') this.later('rewardVideoClosed');
  }

  addListener(event: AdEvent, listener: () => void): void {
    this.listeners.add(event, listener);
  }

  emit(event: AdEvent): void {
    this.listeners.emit(event);
  }

  get listenerCount(): number {
    return this.listeners.count();
  }

  /** The operations asked for so far, in order. */
  get ops(): FakeAdCall['op'][] {
    return this.calls.map((c) => c.op);
  }

  private later(...events: AdEvent[]): void {
    this.clock.setTimeout(() => {
      for (const e of events) this.emit(e);
    }, this.latencyMs);
  }
}
