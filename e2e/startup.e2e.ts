/*
 * Checks what the built game fetches, and when, against the moment of its first frame. Requests
 * are seen in two ways: by listening to the page from outside, which spans several documents, and
 * by reading the browser's own resource timings, which cover just the current one. The first
 * frame's time comes from `window.__game.startupMs`, so a page must have started before it is
 * measured and must be measured before the next navigation. File sizes are read from `dist`, which
 * therefore has to be the same build that the server at `baseUrl` serves.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { launchBrowser, newContext, openGame, screenshotPath, useBrowser, waitReady } from './browser';
import { ready } from './play-helpers';

const browser = useBrowser();
const phone = { width: 390, height: 844, touch: true };

/** The script and font files a page asks for, in order, each with the document it was asked for by. */
function watchRequests(page: Page): { doc: string; path: string }[] {
  // Handed back while still empty and filled by the listener as requests go out, so callers must
  // start watching before the navigation they care about.
  const seen: { doc: string; path: string }[] = [];
  let doc = '';
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Only a navigation of the main frame changes the document; the files that follow are booked
    // to it until the next one. The query stays in, so the dispatch page is booked as
    // '/dispatch?href=%2Fhome'.
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) doc = url.pathname + url.search;
    else if (/\.(js|css|woff2?)$/.test(url.pathname)) seen.push({ doc, path: url.pathname });
  });
  return seen;
}

interface Loaded {
  path: string;
  /**
   * Milliseconds on the page's own clock, which starts anew with each document, so times from two
   * loads cannot be compared directly.
   */
  at: number;
}

/** What the page asked for before its first frame. */
async function beforeFirstFrame(page: Page): Promise<Loaded[]> {
  // The page must have drawn already. With no time set, every comparison below would be false and
  // the list would come back empty, as if nothing had been fetched.
  const frame = await page.evaluate(() => window.__game!.startupMs!);
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, at: r.startTime })));
  return loaded.filter((r) => r.at < frame);
}

describe('what each page load fetches', () => {
  it('the dispatch page takes only the small entry script before it reloads at its target', async () => {
    const game = await openGame(browser(), '/title', { ...phone, seed: 'startup' });
    const seen = watchRequests(game.page);
    await game.page.goto(`${inject('baseUrl')}/dispatch?href=${encodeURIComponent('/home')}`);
    // The dispatch address does not match this pattern, because its target is encoded and ends in
    // '%2Fhome', without a plain slash before 'home'.
    await game.page.waitForURL(/\/home$/);
    await ready(game);
    const dispatch = seen.filter((r) => r.doc.startsWith('/dispatch')).map((r) => r.path);
    // Scripts, style sheets and fonts are all watched, so a single entry also means that the
    // dispatch page asked for no sheet and no font.
    expect(dispatch).toHaveLength(1);
    expect(dispatch[0]).toMatch(/^\/bundle\/index-[\w-]+\.js$/);
    // This is the size on disk in bytes, before any compression on the way.
    expect(statSync(`dist${dispatch[0]}`).size).toBeLessThan(10_000);
    // The floor it opened fetches its own code and its font faces' sheet, never a font in an older format.
    const home = seen.filter((r) => r.doc === '/home').map((r) => r.path);
    expect(home.some((p) => /home-page-/.test(p))).toBe(true);
    expect(home.some((p) => /town-page-/.test(p))).toBe(false);
    expect(home.some((p) => /first-faces-[\w-]+\.css$/.test(p))).toBe(true);
    // A '.woff2' path does not end in '.woff', so the newer format passes.
    expect(home.filter((p) => p.endsWith('.woff'))).toEqual([]);
    await game.page.screenshot({ path: screenshotPath('startup-home-after-dispatch') });
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('the title takes neither a play screen\'s code, the renderer nor a font before its first frame: a third of a floor\'s script at most', async () => {
    const game = await openGame(browser(), '/title', { ...phone, seed: 'startup' });
    await waitReady(game.page);
    const title = await beforeFirstFrame(game.page);
    // The same page goes on to the floor, which replaces the title's timings; that is why the
    // title was measured first.
    await game.page.goto(`${inject('baseUrl')}/home`);
    await waitReady(game.page);
    const home = await beforeFirstFrame(game.page);
    expect(title.some((r) => /title-page-/.test(r.path))).toBe(true);
    expect(title.filter((r) => /home-page-|town-page-|play-screen-|WebGLRenderer-|ranking-service-|item-master-|\.woff2$|\.css$|\.mp3$/.test(r.path))).toEqual([]);
    // Sizes come from the disk and not from the transfer, so a script the floor takes from the
    // cache after the title's load still counts in full.
    const script = (rs: Loaded[]): number => rs.filter((r) => r.path.endsWith('.js')).reduce((sum, r) => sum + statSync(`dist${r.path}`).size, 0);
    // With 600,000 bytes of script for the floor, the title would have to stay below 200,000.
    expect(script(title)).toBeLessThan(script(home) / 3);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('the first frame waits on the faces of its own characters, all in one sheet; the other faces, and every sound, come after it', async () => {
    const game = await openGame(browser(), '/home', { ...phone, seed: 'startup' });
    await ready(game);
    // The later sheet may still be missing when the floor is ready, and the lookup below needs its
    // entry.
    await game.page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /later-faces-[\w-]+\.css$/.test(r.name)));
    const frame = await game.page.evaluate(() => window.__game!.startupMs!);
    const loaded = await game.page.evaluate(() => performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, at: r.startTime })));
    const first = loaded.find((r) => /first-faces-[\w-]+\.css$/.test(r.path))!;
    const later = loaded.find((r) => /later-faces-[\w-]+\.css$/.test(r.path))!;
    expect(first.at).toBeLessThan(frame);
    expect(later.at).toBeGreaterThanOrEqual(frame);
    // Neither a separate font file nor a sound may be asked for before the frame; a request at
    // that very moment already counts as after it.
    expect(loaded.filter((r) => r.at < frame && /\.(woff2|mp3)$/.test(r.path))).toEqual([]);
    expect(statSync(`dist${first.path}`).size).toBeLessThan(statSync(`dist${later.path}`).size);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('starts the browser\'s audio after the first frame, and the floor\'s tune then plays', async () => {
    const game = await openGame(browser(), '/title', { ...phone, seed: 'startup' });
    // An init script runs before the page's own scripts, but only in documents loaded from now on.
    // The title already open is not touched, so the floor is loaded afterwards.
    await game.context.addInitScript(() => {
      const w = window as unknown as { __audio: { made: number[]; started: number } };
      w.__audio = { made: [], started: 0 };
      const Made = window.AudioContext;
      // The subclass behaves as the browser's own class and merely notes when each context was
      // made, on the same clock as `startupMs`.
      window.AudioContext = class extends Made {
        constructor(options?: AudioContextOptions) {
          super(options);
          w.__audio.made.push(performance.now());
        }
      };
      const start = AudioBufferSourceNode.prototype.start;
      // A plain function and not an arrow, because `this` must be the node being started for the
      // original call to work.
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
        w.__audio.started += 1;
        return start.apply(this, args);
      };
    });
    await game.page.goto(`${inject('baseUrl')}/home`);
    await ready(game);
    const audio = (): Promise<{ made: number[]; started: number }> => game.page.evaluate(() => (window as unknown as { __audio: { made: number[]; started: number } }).__audio);
    await expect.poll(async () => (await audio()).started).toBeGreaterThan(0);
    const { made } = await audio();
    expect(made.length).toBeGreaterThan(0);
    // Times are noted in the order of creation, so if the first is late enough, the others are
    // too.
    expect(made[0]).toBeGreaterThanOrEqual((await game.page.evaluate(() => window.__game!.startupMs!)));
    expect(game.badAssets).toEqual([]);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('the build ships no font file that no browser here would fetch', () => {
    const files = readdirSync('dist/bundle');
    // Shows that fonts are in the listing at all; without it, the empty result below would prove
    // little.
    expect(files.some((f) => f.endsWith('.woff2'))).toBe(true);
    expect(files.filter((f) => f.endsWith('.woff'))).toEqual([]);
  });
});

describe('a screen change served from the browser\'s cache', () => {
  it('asks the server again for the page, but for none of the built files and assets', async () => {
    const game = await openGame(browser(), '/home', { ...phone, seed: 'startup' });
    // `transferSize` is 0 for a file taken from the browser's cache, which is how the two cases
    // are told apart.
    const resources = (): Promise<{ url: string; sent: number }[]> =>
      game.page.evaluate(() =>
        performance.getEntriesByType('resource').map((r) => ({ url: new URL(r.name).pathname + new URL(r.name).search, sent: (r as PerformanceResourceTiming).transferSize })),
      );
    await ready(game);
    // What the first frame sets off, the dialog kit and the other font faces among it, has come in.
    await game.page.waitForFunction(() =>
      [/ionic-dialogs-[\w-]+\.js$/, /later-faces-[\w-]+\.css$/].every((file) => performance.getEntriesByType('resource').some((r) => file.test(r.name))),
    );
    const before = new Set((await resources()).map((l) => l.url));
    await game.page.reload();
    await ready(game);
    // Only files that the first load had already fetched are judged, since one asked for the first
    // time has to come over the network.
    const loads = (await resources()).filter((l) => before.has(l.url));
    const assets = loads.filter((l) => l.url.startsWith('/assets/'));
    // Keeps the empty lists below from passing just because hardly any asset was loaded.
    expect(assets.length).toBeGreaterThan(20);
    // Each asset's address carries the assets' version.
    expect(assets.filter((l) => !/\?v=\w+$/.test(l.url))).toEqual([]);
    // What the first load fetched comes from the cache, not asked for again.
    const fetched = loads.filter((l) => (l.url.startsWith('/bundle/') || l.url.startsWith('/assets/')) && l.sent > 0);
    expect(fetched).toEqual([]);
    const page = await game.page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize);
    // Above 0 means that the server was asked for the page, even if it only confirmed the stored
    // copy.
    expect(page).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  it('marks an asset cached for good only under the current version', async () => {
    const base = inject('baseUrl');
    const asked = await (await fetch(`${base}/home`)).text();
    // The version is dug out of the build: the page names its entry script, and that script, read
    // from `dist`, holds the version as a literal in backticks.
    const version = /VITE_ASSET_VERSION:`(\w+)`/.exec(readFileSync(`dist/bundle/${/bundle\/(index-[\w-]+\.js)/.exec(asked)![1]}`, 'utf8'))![1];
    const cacheOf = async (path: string): Promise<string | null> => (await fetch(base + path)).headers.get('cache-control');
    expect(await cacheOf(`/assets/img/obj/step.png?v=${version}`)).toContain('immutable');
    expect(await cacheOf('/assets/img/obj/step.png')).toBe('no-cache');
    expect(await cacheOf('/assets/img/obj/step.png?v=old')).toBe('no-cache');
    expect(await cacheOf('/home')).toBe('no-cache');
  });
});

describe('a browser without WebGL', () => {
  it('draws the floor with the renderer it has', async () => {
    // The flag works only at launch, so this test needs a browser of its own and closes it even
    // when a check fails.
    const plain = await launchBrowser(['--disable-webgl']);
    try {
      const game = await openGame(plain, '/home', { ...phone, seed: 'startup' });
      const warnings: string[] = [];
      game.page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await ready(game);
      // A missing game would give undefined, which is not null and would pass; turning it into
      // null makes the check fail.
      expect(await game.page.evaluate(() => window.__game?.cell ?? null)).not.toBeNull();
      expect(warnings.some((w) => w.includes("WebGL could not be started"))).toBe(true);
      await game.page.screenshot({ path: screenshotPath('startup-home-no-webgl') });
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await plain.close();
    }
  });
});

describe('the drawing resolution', () => {
  it('draws a 3x phone at twice its size, the texts sharp', async () => {
    const context = await newContext(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    // The context is made by hand here for the 3x scale, so the seed has to be put in place before
    // the page's scripts run.
    await context.addInitScript(() => sessionStorage.setItem('gameTestSeed', 'startup'));
    const page = await context.newPage();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.waitForFunction(() => window.__game?.ready === true && window.__game?.cardShown === false);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector('#screen canvas') as HTMLCanvasElement;
      return { width: c.width, height: c.height, cssWidth: c.getBoundingClientRect().width, cssHeight: c.getBoundingClientRect().height };
    });
    // The scale stops at two although the device has three: a canvas 390 CSS pixels wide must hold
    // 780 pixels, not 1170.
    expect(canvas.width).toBe(Math.round(canvas.cssWidth * 2));
    expect(canvas.height).toBe(Math.round(canvas.cssHeight * 2));
    await page.screenshot({ path: screenshotPath('startup-home-3x'), clip: { x: 0, y: 0, width: 200, height: 200 } });
    await context.close();
  });
});
