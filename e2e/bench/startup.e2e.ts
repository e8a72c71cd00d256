import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { cacheFingerprinted } from '../../scripts/serving/vite-plugin';
import { openGame, passesThrough, useBrowser, waitReady } from '../browser';
import { ready, walkToStairs } from '../play-helpers';
import { frames, presented } from '../waits';

const browser = useBrowser();
const size = { width: 390, height: 844 };
/**
 * Rounds of loads: in each, every page is loaded once cold (a new browser context each), then
 * twice as many rounds and one more of warm reloads, so that a busier moment of the shared
 * machine weighs on the reference and the game alike.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** `BENCH_ONLY=cold`: only the cold rounds, for a quick look at a change to the first load. */
const COLD_ONLY = process.env.BENCH_ONLY === 'cold';
/**
 * A page is left only once it has settled: a screen's first frames after the marked one upload
 * its pictures, and a reload in the middle of them would count that work in the next page's start.
 */
const SETTLE_FRAMES = 48;
/** How long, of its own time, a page has run when the player leaves it for the played reloads. */
const PLAYED_MS = 5000;
/** Walks down the first stairs, each from a new context. */
const STAIR_RUNS = RUNS;
/** The stairs' answer that goes down. */
const GO_ON = '進む';
/** The router's black second, which the stairs' figure leaves out. */
const BLACK_SECOND_MS = 1000;
/** The game's pages timed, with what their cold first frame should come within, beside the reference's. */
const COLD_GOALS: Record<string, string> = { '/home': '; goal 1.5x', '/town': '', '/title': '; goal under 1x' };

/** The yardstick page, built on its own and served beside the game. */
let reference: PreviewServer | null = null;

beforeAll(async () => {
  const outDir = resolve('e2e/out/first-frame');
  await build({
    configFile: false,
    root: resolve('e2e/harness'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve('e2e/harness/first-frame.html') } },
  });
  // Served as the game is: the build's own files, named by their hash, cached for good.
  const cached: Plugin = { name: 'cache-fingerprinted', configurePreviewServer: (server) => cacheFingerprinted(server, (url) => url.startsWith('/assets/')) };
  reference = await preview({ configFile: false, root: resolve('e2e/harness'), plugins: [cached], build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
});

afterAll(async () => {
  await reference?.close();
});

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startupMs(page: Page): Promise<number> {
  await waitReady(page);
  return (await page.evaluate(() => window.__game?.startupMs)) ?? NaN;
}

/** A page to time: where it is served and its address there. */
interface Timed {
  origin: string;
  path: string;
}

const open = (b: Browser, t: Timed) => openGame(b, t.path, { ...size, touch: true, seed: 'bench', origin: t.origin });

/** Cold first frames of each page, in rounds. */
async function coldFrames(b: Browser, pages: Timed[]): Promise<number[][]> {
  const times = pages.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, t] of pages.entries()) {
      const game = await open(b, t);
      times[k].push(await startupMs(game.page));
      await game.context.close();
    }
  }
  return times;
}

/**
 * Warm reloads of each page, in rounds, each in the context of its own that keeps its cache:
 * opened in a new tab, run as `before` says, reloaded, and closed again, so that only the page
 * timed is running.
 */
async function warmFrames(b: Browser, pages: Timed[], rounds: number, before: (page: Page) => Promise<void>): Promise<number[][]> {
  const contexts = [];
  for (const t of pages) {
    const game = await open(b, t);
    await waitReady(game.page);
    await game.page.close();
    contexts.push(game.context);
  }
  const times = pages.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    for (const [k, context] of contexts.entries()) {
      const page = await context.newPage();
      await page.goto(pages[k].origin + pages[k].path);
      await waitReady(page);
      await before(page);
      await page.reload();
      times[k].push(await startupMs(page));
      await page.close();
    }
  }
  for (const context of contexts) await context.close();
  return times;
}

const settled = (page: Page): Promise<void> => frames(page, SETTLE_FRAMES);

/** As a player leaves a page: once it has run for `PLAYED_MS` of its own time (its tune has played, its later files are in). */
async function played(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() >= ms, PLAYED_MS, { timeout: 4 * PLAYED_MS });
}

/**
 * From the press on the stairs' answer to the next floor's first frame, less the black second.
 * The press is the page's own touchstart, kept in the tab's session store across the reloads,
 * so the driver's checks before its tap are not counted.
 */
async function stairsMs(b: Browser): Promise<number> {
  const game = await openGame(b, '/home', { ...size, touch: true, seed: 'bench' });
  await ready(game);
  if (!(await walkToStairs(game, size))) throw new Error('the hero found no stairs');
  const button = game.page.locator('ion-alert button').filter({ hasText: new RegExp(`^${GO_ON}$`) });
  await presented(game.page, button);
  await game.page.evaluate(() =>
    addEventListener('touchstart', (e) => sessionStorage.setItem('benchPressedAt', String(performance.timeOrigin + e.timeStamp)), { capture: true, once: true }),
  );
  await passesThrough(game.page, /\/dispatch/, () => button.tap());
  await game.page.waitForURL(/\/home$/);
  await waitReady(game.page);
  const { drawn, pressed } = await game.page.evaluate(() => ({
    drawn: performance.timeOrigin + (window.__game?.startupMs ?? NaN),
    pressed: Number(sessionStorage.getItem('benchPressedAt')),
  }));
  await game.context.close();
  return drawn - pressed - BLACK_SECOND_MS;
}

const ms = (x: number): string => `${x.toFixed(0)} ms`;

const runs = (xs: number[]): string => xs.map((x) => x.toFixed(0)).join(' ');

describe('start-up figures', () => {
  it('prints each screen\'s first frame beside the bare renderer\'s, and the stairs', async () => {
    const game = inject('baseUrl');
    const pages: Timed[] = [
      { origin: reference?.resolvedUrls?.local[0].replace(/\/$/, '') ?? '', path: '/first-frame.html' },
      ...Object.keys(COLD_GOALS).map((path) => ({ origin: game, path })),
    ];
    const cold = await coldFrames(browser(), pages);
    const refCold = median(cold[0]);
    if (COLD_ONLY) {
      console.log(`[bench] reference page: cold ${ms(refCold)}; cold runs ${runs(cold[0])}`);
      for (const [k, [path, goal]] of Object.entries(COLD_GOALS).entries()) {
        const c = median(cold[k + 1]);
        console.log(`[bench] ${path}: cold ${ms(c)} (${(c / refCold).toFixed(2)}x${goal}); cold runs ${runs(cold[k + 1])}`);
      }
      return;
    }
    const warm = await warmFrames(browser(), pages, 2 * RUNS + 1, settled);
    const refWarm = median(warm[0]);
    console.log(`[bench] reference page: cold ${ms(refCold)}, warm ${ms(refWarm)}; cold runs ${runs(cold[0])}; warm runs ${runs(warm[0])}`);
    for (const [k, [path, goal]] of Object.entries(COLD_GOALS).entries()) {
      const [c, w] = [median(cold[k + 1]), median(warm[k + 1])];
      console.log(
        `[bench] ${path}: cold ${ms(c)} (${(c / refCold).toFixed(2)}x${goal}), warm ${ms(w)} (${(w / refWarm).toFixed(2)}x); cold runs ${runs(cold[k + 1])}; warm runs ${runs(warm[k + 1])}`,
      );
    }
    const [refPlayed, homePlayed] = await warmFrames(browser(), [pages[0], pages[1]], RUNS, played);
    const [rp, hp] = [median(refPlayed), median(homePlayed)];
    console.log(
      `[bench] warm, left after ${PLAYED_MS / 1000} s of its own time: /home ${ms(hp)} (${(hp / rp).toFixed(2)}x the reference's ${ms(rp)}; goal 1.5x); runs ${runs(homePlayed)}; the reference's ${runs(refPlayed)}`,
    );
    const stairs: number[] = [];
    for (let i = 0; i < STAIR_RUNS; i++) stairs.push(await stairsMs(browser()));
    const s = median(stairs);
    console.log(`[bench] stairs, "${GO_ON}" to the next floor's first frame less the black second: ${ms(s)} (${(s / refWarm).toFixed(2)}x the reference's warm first frame; goal 2x); runs ${runs(stairs)}`);
  });
});
