import { describe, expect, it } from 'vitest';
import { AD_EVENTS, type AdEvent, type AdNetwork } from '../../src/platform/ads';
import { FakeClock } from '../../src/platform/clock';
import { findShellAdPlugin, SHELL_AD_PLUGIN, ShellAdNetwork, type ShellAdPlugin } from '../../src/platform/shell-ads';
import {
  STAND_IN_LOAD_MS,
  STAND_IN_VIDEO_SECONDS,
  StandInAdNetwork,
  type StandInAdView,
} from '../../src/platform/stand-in-ads';

const request = { adId: 'unit', isTesting: true };
const banner = { ...request, size: 'smart', position: 'top', marginTop: 0, marginBottom: 0 } as const;

/** Everything the network reports, in order. */
function heard(network: AdNetwork): AdEvent[] {
  // The returned array keeps growing after the return, so it must be set up before the first
  // request, or earlier events are missed.
  const events: AdEvent[] = [];
  for (const e of AD_EVENTS) network.addListener(e, () => events.push(e));
  return events;
}

async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run, and those may queue more. Ten turns
  // cover the short chains of a refused request; no timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the stand-in network', () => {
  function standIn(failing = false) {
    const clock = new FakeClock();
    const drawn: string[] = [];
    // Holds the close callback of the ad shown last, and does nothing until one is shown.
    let close: () => void = () => undefined;
    const view: StandInAdView = {
      showBanner: () => drawn.push('banner'),
      showInterstitial: (onClose) => {
        close = onClose;
        drawn.push('interstitial');
      },
      showVideo: (seconds, onClose) => {
        close = onClose;
        drawn.push(`video ${seconds}`);
      },
      setCountdown: (left) => drawn.push(`${left}`),
      hideFullScreen: () => drawn.push('hidden'),
    };
    const network = new StandInAdNetwork(clock, view, () => failing);
    // `tapClose` looks up `close` when it is called. Handing out `close` itself would fix it to
    // the empty function it starts with.
    return { clock, drawn, network, events: heard(network), tapClose: () => close() };
  }

  it('draws the banner, and resumes it only once it is up', async () => {
    const { network, drawn } = standIn();
    expect(await network.resumeBanner()).toBe(false);
    expect(await network.showBanner()).toBe(true);
    expect(await network.resumeBanner()).toBe(true);
    // Just one entry: resuming draws nothing anew through the view.
    expect(drawn).toEqual(['banner']);
  });

  it('loads an interstitial, shows it, and reports one close however often it is tapped', () => {
    const { clock, network, drawn, events, tapClose } = standIn();
    network.loadInterstitial();
    clock.advance(STAND_IN_LOAD_MS);
    expect(events).toEqual(['interstitialLoaded']);
    network.showInterstitial();
    tapClose();
    // The second tap calls the same callback again, and must add neither a second event nor a
    // second 'hidden'.
    tapClose();
    expect(events).toEqual(['interstitialLoaded', 'interstitialClosed']);
    expect(drawn).toEqual(['interstitial', 'hidden']);
  });

  // The countdowns fit a video of five seconds. At 5000 ms the steps 4 to 0 have all come and the
  // reward is earned; at 4999 ms the step to 0 is still missing, so closing gives the closed event
  // alone.
  it.each([
    ['watched to the end', STAND_IN_VIDEO_SECONDS * 1000, ['rewardVideoCompleted', 'rewardVideoRewarded', 'rewardVideoClosed'], ['4', '3', '2', '1', '0']],
    ['closed a moment early', STAND_IN_VIDEO_SECONDS * 1000 - 1, ['rewardVideoClosed'], ['4', '3', '2', '1']],
  ])('a rewarded video %s earns the reward only then', (_case, watched, after, countdown) => {
    const { clock, network, drawn, events, tapClose } = standIn();
    network.loadRewardVideo();
    clock.advance(STAND_IN_LOAD_MS);
    network.showRewardVideo();
    clock.advance(watched);
    tapClose();
    // Time runs on after the close to show that no countdown step and no late reward follows.
    clock.advance(10000);
    expect(events).toEqual(['rewardVideoLoaded', ...after]);
    expect(drawn).toEqual([`video ${STAND_IN_VIDEO_SECONDS}`, ...countdown, 'hidden']);
  });

  it('told to fail, behaves like a device without a connection', async () => {
    const { clock, network, drawn, events } = standIn(true);
    expect(await network.showBanner()).toBe(false);
    expect(await network.resumeBanner()).toBe(false);
    network.loadInterstitial();
    network.loadRewardVideo();
    clock.advance(STAND_IN_LOAD_MS);
    // Showing what never loaded fails as well, so no one waits.
    network.showInterstitial();
    network.showRewardVideo();
    // The first pair comes from the loads, the second from the attempts to show what never loaded.
    expect(events).toEqual(['interstitialFailedToLoad', 'rewardVideoFailedToLoad', 'interstitialFailedToLoad', 'rewardVideoFailedToLoad']);
    expect(drawn).toEqual([]);
  });
});

describe("the phone shell's plugin", () => {
  // Builds a whole plugin whose calls are noted with their arguments and succeed. An override
  // replaces the call of the same name, and that call is then no longer noted. `fire` plays the
  // plugin raising an event, and does nothing if no one listens to it.
  function plugin(overrides: Partial<Record<keyof ShellAdPlugin, (...args: unknown[]) => unknown>> = {}) {
    const calls: unknown[][] = [];
    const listeners = new Map<string, () => void>();
    const record =
      (name: string) =>
      (...args: unknown[]): unknown => {
        calls.push([name, ...args]);
        return Promise.resolve();
      };
    const p: ShellAdPlugin = {
      showBanner: record('showBanner'),
      resumeBanner: record('resumeBanner'),
      loadInterstitial: record('loadInterstitial'),
      showInterstitial: record('showInterstitial'),
      loadRewardVideo: record('loadRewardVideo'),
      showRewardVideo: record('showRewardVideo'),
      // The map keeps one listener per event, in the order of registration, which the forwarding
      // test compares with `AD_EVENTS`.
      addListener: (event: string, listener: () => void) => listeners.set(event, listener),
      ...overrides,
    };
    return { plugin: p, calls, fire: (event: string) => listeners.get(event)?.(), listeners };
  }

  it.each<[string, unknown, boolean]>([
    ['no scope', undefined, false],
    ['no plugin', {}, false],
    ['a plugin that is not an object', { [SHELL_AD_PLUGIN]: 'yes' }, false],
    ['a plugin missing a call', { [SHELL_AD_PLUGIN]: { ...plugin().plugin, showRewardVideo: undefined } }, false],
    [
      'a global that throws when read',
      Object.defineProperty({}, SHELL_AD_PLUGIN, {
        // Merely reading the property throws here, so the lookup has to catch that and answer
        // null.
        get() {
          throw new Error('blocked');
        },
      }),
      false,
    ],
    ['a whole plugin', { [SHELL_AD_PLUGIN]: plugin().plugin }, true],
  ])('is found only when it is whole: %s', (_case, scope, found) => {
    expect(findShellAdPlugin(scope) !== null).toBe(found);
  });

  it('passes requests through and forwards each of its events to our listeners', () => {
    const shell = plugin();
    const network = new ShellAdNetwork(shell.plugin);
    const events = heard(network);
    expect([...shell.listeners.keys()]).toEqual([...AD_EVENTS]);
    network.loadRewardVideo(request);
    network.showRewardVideo();
    shell.fire('rewardVideoRewarded');
    // The request goes through as it was given, and the show call gets no argument at all.
    expect(shell.calls).toEqual([['loadRewardVideo', request], ['showRewardVideo']]);
    expect(events).toEqual(['rewardVideoRewarded']);
  });

  it('turns a refused request into a false banner or a failed load', async () => {
    const refuse = () => Promise.reject(new Error('no fill'));
    // Covers both ways to refuse: `showBanner` throws at once, while the others return a rejected
    // promise. The caller must see no difference.
    const shell = plugin({
      showBanner: () => {
        throw new Error('not ready');
      },
      resumeBanner: refuse,
      loadInterstitial: refuse,
      showRewardVideo: refuse,
    });
    const network = new ShellAdNetwork(shell.plugin);
    const events = heard(network);
    expect(await network.showBanner(banner)).toBe(false);
    expect(await network.resumeBanner()).toBe(false);
    network.loadInterstitial(request);
    // A refused show is reported as a failed load. `loadRewardVideo` on the next line is not
    // overridden and succeeds silently, so exactly two events are expected.
    network.showRewardVideo();
    network.loadRewardVideo(request);
    // Rejections reach their handlers only after the current code has finished, so the events are
    // not there before this wait.
    await settle();
    expect(events).toEqual(['interstitialFailedToLoad', 'rewardVideoFailedToLoad']);
  });
});
