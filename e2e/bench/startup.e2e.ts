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
/** Loads of each page, cold (a new browser context each); twice as many warm reloads and one more, in one context. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * A page is left only once it has settled: a screen's first frames after the marked one upload
 * its pictures, and a reload in the middle of them would count that work in the next page's start.
 */
const SETTLE_FRAMES = 48;
/** Walks down the first stairs, each from a new context. */
const STAIR_RUNS = RUNS;
/** The stairs' answer that goes down. */
const GO_ON = '進む';
/** The router's black second, which the stairs' figure leaves out. */
const BLACK_SECOND_MS = 1000;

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

/** First-frame times of one address: each cold load in a fresh context, then warm reloads of the last one. */
async function firstFrames(b: Browser, origin: string, path: string): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const game = await openGame(b, path, { ...size, touch: true, seed: 'bench', origin });
    cold.push(await startupMs(game.page));
    if (i === RUNS - 1) {
      for (let j = 0; j < 2 * RUNS + 1; j++) {
        await frames(game.page, SETTLE_FRAMES);
        await game.page.reload();
        warm.push(await startupMs(game.page));
      }
    }
    await game.context.close();
  }
  return { cold, warm };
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

describe('start-up figures', () => {
  it('prints each screen\'s first frame beside the bare renderer\'s, and the stairs', async () => {
    const ref = await firstFrames(browser(), reference?.resolvedUrls?.local[0].replace(/\/$/, '') ?? '', '/first-frame.html');
    const refCold = median(ref.cold);
    const refWarm = median(ref.warm);
    console.log(`[bench] reference page: cold ${ms(refCold)}, warm ${ms(refWarm)}`);
    for (const path of ['/home', '/town', '/title']) {
      const t = await firstFrames(browser(), inject('baseUrl'), path);
      const cold = median(t.cold);
      const warm = median(t.warm);
      console.log(
        `[bench] ${path}: cold ${ms(cold)} (${(cold / refCold).toFixed(2)}x), warm ${ms(warm)} (${(warm / refWarm).toFixed(2)}x; goal 1.5x for /home); warm runs ${t.warm.map((x) => x.toFixed(0)).join(' ')}`,
      );
    }
    const stairs: number[] = [];
    for (let i = 0; i < STAIR_RUNS; i++) stairs.push(await stairsMs(browser()));
    const s = median(stairs);
    console.log(`[bench] stairs, "${GO_ON}" to the next floor's first frame less the black second: ${ms(s)} (${(s / refWarm).toFixed(2)}x the reference's warm first frame; goal 2x); runs ${stairs.map((x) => x.toFixed(0)).join(' ')}`);
  });
});
