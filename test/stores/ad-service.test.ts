/*
 * Drives an AdService against the fake platform and checks what it asks of the ad network, what
 * its clients hear and whether the loading overlay is left open. Each test starts with a fresh
 * platform and service, sets a script for how the network answers, and makes a request with a
 * client that records its calls. Scripted answers come as the fake clock advances; under 'silent'
 * the test emits the network's events by hand or lets the load limit run out. The overlay works
 * through promises, which the clock does not move, so tests that look at it also let pending
 * promises run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AD_LOAD_LIMIT_MS, AdService, LOADING_MESSAGE, type InterstitialClient, type RewardVideoClient } from '../../src/stores/ad-service';
import { AD_EVENTS, type AdEvent, type FakeAdCall, type FakeInterstitialScript, type FakeRewardScript } from '../../src/platform/ads';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { settingsFromEnv } from '../../src/platform/settings';

let platform: FakePlatform;
let ads: AdService;

beforeEach(() => {
  platform = installFakePlatform();
  // Made after the platform is installed, since the service is already listening to the network's
  // events once it is constructed; the last test counts those listeners before any request is
  // made.
  ads = new AdService();
});

/** Lets the overlay's promises run; nothing here waits on time. */
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one more turn, so a chain of several steps can
  // finish. The fake clock stands still meanwhile, so no load limit or scripted answer fires here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A client of both kinds that writes down what it heard. */
function listener(): { heard: string[] } & InterstitialClient & RewardVideoClient {
  // The same array is returned and written to by the callbacks, so a test can keep reading `heard`
  // as calls come in. The video's result is part of the text, as in "closeRewardVideo true", so
  // one comparison checks both the call and its argument.
  const heard: string[] = [];
  return {
    heard,
    closeInterstitial: () => heard.push('closeInterstitial'),
    closeRewardVideo: (rewarded) => heard.push(`closeRewardVideo ${rewarded}`),
    errorRewardVideo: () => heard.push('errorRewardVideo'),
  };
}

/**
 * Reads the open dialogs and not `shown`, which still lists an overlay after it has been closed.
 */
const loadingOpen = (): boolean => platform.dialogs.open.some((d) => d.kind === 'loading');

describe('ad units', () => {
  // A row gives testF, the whole interstitial request expected, and the banner and reward units.
  // The loops below fill in both sets of units in either case, such as VITE_AD_TEST_BANNER =
  // "test-b", so a unit taken from the wrong set shows up by its name.
  it.each([
    [true, { adId: 'test-i', isTesting: true }, 'test-b', 'test-r'],
    [false, { adId: 'pro-i', isTesting: false }, 'pro-b', 'pro-r'],
  ])('with testF %s every request names its units and testing mode', (testF, interstitial, banner, reward) => {
    const env: Record<string, string> = { VITE_AD_TEST: String(testF) };
    for (const [prefix, name] of [['TEST', 'test'], ['PRO', 'pro']]) {
      for (const [kind, short] of [['BANNER', 'b'], ['INTERSTITIAL', 'i'], ['REWARD', 'r']]) env[`VITE_AD_${prefix}_${kind}`] = `${name}-${short}`;
    }
    platform.settings = settingsFromEnv(env);
    // Built anew so that it starts out with the settings just put in place. The service from
    // beforeEach still listens on this platform, but has no client and asks for nothing.
    ads = new AdService();
    // None of the three requests is awaited before the calls are compared, so each has to reach
    // the network in the same turn it is made.
    void ads.displayBanner();
    ads.showInterstitial(listener());
    ads.showRewardVideo(listener());
    expect(platform.ads.calls).toEqual([
      { op: 'showBanner', request: { adId: banner, isTesting: testF, size: 'smart', position: 'top', marginTop: 0, marginBottom: 0 } },
      { op: 'loadInterstitial', request: interstitial },
      { op: 'loadRewardVideo', request: { adId: reward, isTesting: testF } },
    ]);
  });
});

describe('the banner', () => {
  // A row gives the network's answer to showing, whether resuming works, the expected state and
  // the expected operations. A refusal leads to a resume, and its outcome decides whether the
  // banner counts as shown.
  it.each([
    ['shown', 'show', false, true, ['showBanner']],
    ['refused but still up from before', 'fail', true, true, ['showBanner', 'resumeBanner']],
    ['refused and not up', 'fail', false, false, ['showBanner', 'resumeBanner']],
  ] as const)('%s', async (_case, banner, resumes, shown, ops) => {
    platform.ads.banner = banner;
    platform.ads.bannerResumes = resumes;
    await ads.displayBanner();
    expect(ads.isBannerShown).toBe(shown);
    expect(platform.ads.ops).toEqual(ops);
  });

  it('is asked for once while it shows, and again after it could not be shown', async () => {
    await ads.displayBanner();
    await ads.displayBanner();
    expect(platform.ads.ops).toEqual(['showBanner']);
    platform.ads.banner = 'fail';
    // A second service has not shown a banner yet, so it asks although the first one's is up. Both
    // write to the same list of operations.
    const other = new AdService();
    await other.displayBanner();
    await other.displayBanner();
    // Three in all: one from the first service, whose second call asked for nothing, and one for
    // each failed try of the second service.
    expect(platform.ads.ops.filter((op) => op === 'showBanner')).toHaveLength(3);
  });
});

describe('the interstitial', () => {
  it.each<[FakeInterstitialScript, number, string[]]>([
    ['close', 200, ['loadInterstitial', 'showInterstitial']],
    ['fail', 100, ['loadInterstitial']],
    ['silent', AD_LOAD_LIMIT_MS, ['loadInterstitial']],
  ])('answered "%s": the client goes on once, after %i ms', (script, ms, ops) => {
    platform.ads.interstitial = script;
    const client = listener();
    ads.showInterstitial(client);
    // Stopping one millisecond short and then adding it pins the answer to the exact time: 99 then
    // 100 for a failure, for example.
    platform.clock.advance(ms - 1);
    expect(client.heard).toEqual([]);
    platform.clock.advance(1);
    expect(client.heard).toEqual(['closeInterstitial']);
    expect(ads.interstitialF).toBe(false);
    // Late and repeated events find no client.
    for (const e of ['interstitialLoaded', 'interstitialClosed', 'interstitialFailedToLoad'] as const) platform.ads.emit(e);
    // A further full limit passes, so a timer left over from the request would show up as a second
    // call.
    platform.clock.advance(AD_LOAD_LIMIT_MS);
    expect(client.heard).toEqual(['closeInterstitial']);
    expect(platform.ads.ops).toEqual(ops);
  });

  it('is shown once when the network reports it loaded twice', () => {
    platform.ads.interstitial = 'silent';
    ads.showInterstitial(listener());
    platform.ads.emit('interstitialLoaded');
    // Arrives while the ad is already being shown. The client still waits at that point, so a
    // waiting client alone must not be enough to show the ad again.
    platform.ads.emit('interstitialLoaded');
    expect(platform.ads.ops).toEqual(['loadInterstitial', 'showInterstitial']);
  });

  it('being shown is not cut short by the load limit', () => {
    platform.ads.interstitial = 'silent';
    const client = listener();
    ads.showInterstitial(client);
    platform.ads.emit('interstitialLoaded');
    // The limit covers loading only. Once the ad has loaded, the client waits as long as the ad is
    // up, and the closing event alone sends it on.
    platform.clock.advance(AD_LOAD_LIMIT_MS * 3);
    expect(client.heard).toEqual([]);
    platform.ads.emit('interstitialClosed');
    expect(client.heard).toEqual(['closeInterstitial']);
  });
});

describe('the rewarded video', () => {
  it.each<[FakeRewardScript, number, string, string[]]>([
    ['reward', 200, 'closeRewardVideo true', ['loadRewardVideo', 'showRewardVideo']],
    ['close', 200, 'closeRewardVideo false', ['loadRewardVideo', 'showRewardVideo']],
    ['fail', 100, 'errorRewardVideo', ['loadRewardVideo']],
    ['silent', AD_LOAD_LIMIT_MS, 'errorRewardVideo', ['loadRewardVideo']],
  ])('answered "%s": loads behind the overlay and reports once, after %i ms', async (script, ms, heard, ops) => {
    platform.ads.reward = script;
    const client = listener();
    ads.showRewardVideo(client);
    // The overlay is opened through promises, so it can be looked for only after they have run.
    await settle();
    expect(platform.dialogs.shown.map((d) => d.options)).toEqual([{ message: LOADING_MESSAGE }]);
    platform.clock.advance(ms - 1);
    expect(client.heard).toEqual([]);
    platform.clock.advance(1);
    // Taking the overlay down is asynchronous too; without this turn it could still be found open.
    await settle();
    expect(client.heard).toEqual([heard]);
    expect(loadingOpen()).toBe(false);
    // Goes through all events, a reward and a second closing among them. With the extra limit
    // after it, nothing may add to the one report.
    for (const e of AD_EVENTS) platform.ads.emit(e);
    platform.clock.advance(AD_LOAD_LIMIT_MS);
    expect(client.heard).toEqual([heard]);
    expect(platform.ads.ops).toEqual(ops);
  });

  // Either event before the closing is enough for a reward, since a network may send just one of
  // them. The last row sends neither and gives false. Nothing is reported until the video closes.
  it.each<[string, string, AdEvent[]]>([
    ['completed only', 'closeRewardVideo true', ['rewardVideoCompleted']],
    ['rewarded only', 'closeRewardVideo true', ['rewardVideoRewarded']],
    ['closed early', 'closeRewardVideo false', []],
  ])('closed after %s: the client hears "%s"', (_case, heard, before) => {
    platform.ads.reward = 'silent';
    const client = listener();
    ads.showRewardVideo(client);
    platform.ads.emit('rewardVideoLoaded');
    for (const e of before) platform.ads.emit(e);
    platform.ads.emit('rewardVideoClosed');
    expect(client.heard).toEqual([heard]);
  });

  it('takes the overlay down when the video loads before the overlay is up', async () => {
    let up!: () => void;
    // A promise the test resolves itself, to hold the overlay back for as long as it likes.
    const overlayReady = new Promise<void>((resolve) => (up = resolve));
    // Taken and bound before the method is replaced: the replacement calls it, and would otherwise
    // call itself.
    const open = platform.dialogs.loading.bind(platform.dialogs);
    platform.dialogs.loading = async (message) => {
      await overlayReady;
      return open(message);
    };
    platform.ads.reward = 'silent';
    ads.showRewardVideo(listener());
    platform.ads.emit('rewardVideoLoaded');
    // The video is already being shown while the overlay is still held back, so showing does not
    // wait for it.
    expect(platform.ads.ops).toEqual(['loadRewardVideo', 'showRewardVideo']);
    up();
    await settle();
    // One overlay shown proves that the late one did come up; the next line proves that it was
    // closed again and does not stay over the video.
    expect(platform.dialogs.shown).toHaveLength(1);
    expect(loadingOpen()).toBe(false);
  });

  it('played twice in one document reports each time to its own client', () => {
    const first = listener();
    const second = listener();
    platform.ads.reward = 'close';
    ads.showRewardVideo(first);
    platform.clock.advance(200);
    // Changed only after the first video has reported, so each request meets its own script:
    // closed early, then rewarded.
    platform.ads.reward = 'reward';
    ads.showRewardVideo(second);
    platform.clock.advance(200);
    expect([first.heard, second.heard]).toEqual([['closeRewardVideo false'], ['closeRewardVideo true']]);
  });

  it('can be asked for again from the client callback', () => {
    platform.ads.reward = 'fail';
    const retry = listener();
    const first: RewardVideoClient = {
      closeRewardVideo: () => undefined,
      errorRewardVideo: () => {
        platform.ads.reward = 'reward';
        // Asks again while the service is still inside the first client's callback. State cleared
        // after that callback would wipe out this new request.
        ads.showRewardVideo(retry);
      },
    };
    ads.showRewardVideo(first);
    // The first request fails at 100 ms and the retry, begun at that moment, needs 200 more. One
    // advance covers both, timers set on the way included.
    platform.clock.advance(300);
    expect(retry.heard).toEqual(['closeRewardVideo true']);
  });
});

describe('clients waiting at the same time', () => {
  it('a second request answers the first client before taking its place', () => {
    platform.ads.reward = 'silent';
    platform.ads.interstitial = 'silent';
    const [a, b, c] = [listener(), listener(), listener()];
    ads.showInterstitial(a);
    ads.showInterstitial(b);
    expect(a.heard).toEqual(['closeInterstitial']);
    // A rewarded video ends the waiting interstitial, so none comes up over the video.
    ads.showRewardVideo(c);
    expect(b.heard).toEqual(['closeInterstitial']);
    // The first client comes back, now for a video, and displaces the third. It is itself left
    // waiting, so its record still holds just the one call from before.
    ads.showRewardVideo(a);
    expect(c.heard).toEqual(['errorRewardVideo']);
    platform.ads.emit('interstitialLoaded');
    expect(platform.ads.ops).not.toContain('showInterstitial');
    expect([a.heard, b.heard, c.heard]).toEqual([['closeInterstitial'], ['closeInterstitial'], ['errorRewardVideo']]);
  });
});

describe('each event with a client waiting', () => {
  type Waiting = 'interstitial' | 'reward';
  // A row gives the waiting client, the event, what the client hears and what the network is then
  // asked for. Events of the other kind change nothing, completed and rewarded report nothing by
  // themselves, and a closing or failure is answered even when no loading came before it.
  it.each<[Waiting, AdEvent, string[], FakeAdCall['op'][]]>([
    ['interstitial', 'interstitialLoaded', [], ['showInterstitial']],
    ['interstitial', 'interstitialClosed', ['closeInterstitial'], []],
    ['interstitial', 'interstitialFailedToLoad', ['closeInterstitial'], []],
    ['interstitial', 'rewardVideoLoaded', [], []],
    ['interstitial', 'rewardVideoCompleted', [], []],
    ['interstitial', 'rewardVideoRewarded', [], []],
    ['interstitial', 'rewardVideoClosed', [], []],
    ['interstitial', 'rewardVideoFailedToLoad', [], []],
    ['reward', 'interstitialLoaded', [], []],
    ['reward', 'interstitialClosed', [], []],
    ['reward', 'interstitialFailedToLoad', [], []],
    ['reward', 'rewardVideoLoaded', [], ['showRewardVideo']],
    ['reward', 'rewardVideoCompleted', [], []],
    ['reward', 'rewardVideoRewarded', [], []],
    ['reward', 'rewardVideoClosed', ['closeRewardVideo false'], []],
    ['reward', 'rewardVideoFailedToLoad', ['errorRewardVideo'], []],
  ])('waiting for the %s, %s: the client hears %j, the network is asked for %j', (waiting, event, heard, ops) => {
    platform.ads.interstitial = 'silent';
    platform.ads.reward = 'silent';
    const client = listener();
    if (waiting === 'interstitial') ads.showInterstitial(client);
    else ads.showRewardVideo(client);
    // The request has already added its own load operation, so the comparison starts after it.
    const asked = platform.ads.ops.length;
    platform.ads.emit(event);
    expect(client.heard).toEqual(heard);
    expect(platform.ads.ops.slice(asked)).toEqual(ops);
  });
});

describe('the network', () => {
  it('is listened to once, and events without a waiting client change nothing', () => {
    // One listener for each event after construction alone. The same count after two requests
    // below shows that a request adds none; doubled listeners would handle each event twice.
    expect(platform.ads.listenerCount).toBe(AD_EVENTS.length);
    for (const e of AD_EVENTS) platform.ads.emit(e);
    expect(ads.rewardF).toBe(false);
    expect(platform.ads.calls).toEqual([]);
    expect(platform.dialogs.shown).toEqual([]);
    ads.showInterstitial(listener());
    ads.showRewardVideo(listener());
    expect(platform.ads.listenerCount).toBe(AD_EVENTS.length);
  });
});
