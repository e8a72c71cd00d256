import { AD_EVENTS, AdListeners, type AdEvent, type AdNetwork, type AdRequest, type BannerRequest } from './ads';

/** The global under which the phone shell puts its ad plugin. */
export const SHELL_AD_PLUGIN = 'adPlugin';

/**
 * The little we call on the shell's plugin. Each call may return a promise;
 * a throw or a rejection means the request was refused.
 */
export interface ShellAdPlugin {
  showBanner(options: BannerRequest): unknown;
  resumeBanner(): unknown;
  loadInterstitial(options: AdRequest): unknown;
  showInterstitial(): unknown;
  loadRewardVideo(options: AdRequest): unknown;
  showRewardVideo(): unknown;
  addListener(event: AdEvent, listener: () => void): unknown;
}

const METHODS: ReadonlyArray<keyof ShellAdPlugin> = [
  'showBanner',
  'resumeBanner',
  'loadInterstitial',
  'showInterstitial',
  'loadRewardVideo',
  'showRewardVideo',
  'addListener',
];

/** The shell's plugin when `scope` holds a usable one; anything partial or odd counts as none. */
export function findShellAdPlugin(scope: unknown): ShellAdPlugin | null {
  try {
    const candidate = (scope as Record<string, unknown> | null | undefined)?.[SHELL_AD_PLUGIN];
    if (typeof candidate !== 'object' || candidate === null) return null;
    const methods = candidate as Record<string, unknown>;
    return METHODS.every((m) => typeof methods[m] === 'function') ? (candidate as ShellAdPlugin) : null;
  } catch {
    return null;
  }
}

/** Resolves true when the call settled well, false when it threw or was rejected. */
async function settles(call: () => unknown): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (err) {
    console.warn('ad plugin refused a request', err);
    return false;
  }
}

/** The phone shell's plugin behind our interface. A refused load or show reports a failed load, so no one waits. */
export class ShellAdNetwork implements AdNetwork {
  private readonly listeners = new AdListeners();

  constructor(private readonly plugin: ShellAdPlugin) {
    for (const event of AD_EVENTS) {
      void settles(() => plugin.addListener(event, () => this.listeners.emit(event)));
    }
  }

  showBanner(request: BannerRequest): Promise<boolean> {
    return settles(() => this.plugin.showBanner(request));
  }

  resumeBanner(): Promise<boolean> {
    return settles(() => this.plugin.resumeBanner());
  }

  loadInterstitial(request: AdRequest): void {
    this.orFail(() => this.plugin.loadInterstitial(request), 'interstitialFailedToLoad');
  }

  showInterstitial(): void {
    this.orFail(() => this.plugin.showInterstitial(), 'interstitialFailedToLoad');
  }

  loadRewardVideo(request: AdRequest): void {
    this.orFail(() => this.plugin.loadRewardVideo(request), 'rewardVideoFailedToLoad');
  }

  showRewardVideo(): void {
    this.orFail(() => this.plugin.showRewardVideo(), 'rewardVideoFailedToLoad');
  }

  addListener(event: AdEvent, listener: () => void): void {
    this.listeners.add(event, listener);
  }

  private orFail(call: () => unknown, failed: AdEvent): void {
    void settles(call).then((ok) => {
      if (!ok) this.listeners.emit(failed);
    });
  }
}
