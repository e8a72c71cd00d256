/*
 * Builds the game with the base /game/ into a temporary directory, serves it on a local port, and
 * goes from the town to the title there. Requests to that server outside the base are collected on
 * the way, and the list has to be empty at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, useBrowser, waitReady } from './browser';
import { answer, stopPoint, view } from './play-helpers';

const browser = useBrowser();
const size = { width: 390, height: 844 };
const BASE = '/game/';

// The game built to be served from a sub-path, on a preview server of its own.
let server: PreviewServer | null = null;
let origin = '';
let outDir = '';
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'game-subpath-'));
  await build({ base: BASE, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  // The build has to be complete by then, as this serves its output.
  server = await preview({ base: BASE, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  origin = new URL(server.resolvedUrls?.local[0] ?? '').origin;
});
afterAll(async () => {
  // The server goes first, since it serves from the directory removed next; it is still null if
  // the build failed.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('the game served from a sub-path', () => {
  it('fetches every picture and sound under its base, and moves between screens there', async () => {
    const game = await openGame(browser(), `${BASE}town`, { ...size, touch: true, seed: 'subpath', origin });
    const page = game.page;
    const outside: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Other hosts and data URLs do not count. On this server /game/assets/a.png passes, while
      // /assets/a.png is noted.
      if (url.protocol === 'http:' && url.origin === origin && !url.pathname.startsWith(BASE)) outside.push(url.pathname);
    });
    await waitReady(page);
    expect([(await view(page)).route, (await view(page)).mapType]).toEqual(['/town', 'town']);

    // The stop button keeps the town and leaves for the title screen.
    const stop = stopPoint(size.width, size.height);
    await page.touchscreen.tap(stop.x, stop.y);
    await answer(page, 'はい');
    await page.waitForURL((url) => url.pathname === `${BASE}title`);
    await waitReady(page);
    // The game's own route carries no base, although the address is /game/title.
    expect((await view(page)).route).toBe('/title');
    await page.locator('.title-page button').first().waitFor({ state: 'visible' });
    expect(outside).toEqual([]);
    expect(game.badAssets).toEqual([]);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
