import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { WAIT_MS } from './wait-limit';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; the tests fail outright without one. */
function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

/** One browser for the test file: launched before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not up yet');
    return browser;
  };
}

/** `extraArgs`: further Chromium switches, e.g. to take a capability away. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      ...extraArgs,
    ],
  });
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** console.error lines and uncaught exceptions. */
  errors: string[];
  /** Requests for assets that failed or were answered with the app page instead of the file. */
  badAssets: string[];
}

export interface OpenOptions {
  width: number;
  height: number;
  touch?: boolean;
  seed?: string;
  /** Records to put in local storage before the game starts. */
  store?: Record<string, string>;
  /** The stand-in ads fail, as on a device without a connection. */
  adFails?: boolean;
  /** Where the game is served, when not the shared preview server. */
  origin?: string;
  /** The page's time runs on a clock the test can hold still (`page.clock`); it runs as usual until held. */
  clock?: boolean;
}

/** A browser context whose every wait, navigation and tap has the common limit. */
export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(WAIT_MS);
  return context;
}

export async function openGame(browser: Browser, path: string, options: OpenOptions): Promise<GamePage> {
  const context = await newContext(browser, {
    viewport: { width: options.width, height: options.height },
    deviceScaleFactor: 1,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const seed = options.seed ?? 'e2e';
  const store = options.store ?? {};
  await context.addInitScript(
    ([s, records, fails]) => {
      sessionStorage.setItem('gameTestSeed', s as string);
      if (fails) sessionStorage.setItem('gameTestAdFails', '1');
      if (!sessionStorage.getItem('gameTestSeeded')) {
        sessionStorage.setItem('gameTestSeeded', '1');
        for (const [k, v] of Object.entries(records as Record<string, string>)) localStorage.setItem(k, v);
      }
    },
    [seed, store, options.adFails ?? false] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const badAssets: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    // A picture or sound that is served but cannot be decoded is as missing as a 404.
    if (msg.type() === 'warning' && /could not be loaded|before it was loaded/.test(msg.text())) badAssets.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('requestfailed', (req) => {
    // A load cut off by the page's own reload (music still streaming as the hero leaves) is no fault of the asset.
    const aborted = req.failure()?.errorText === 'net::ERR_ABORTED';
    if (new URL(req.url()).pathname.includes('/assets/') && !aborted) badAssets.push(`${req.url()} ${req.failure()?.errorText}`);
  });
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    const type = res.headers()['content-type'] ?? '';
    if (path.includes('/assets/') && (res.status() >= 400 || type.includes('text/html'))) {
      badAssets.push(`${path} ${res.status()} ${type}`);
    }
  });
  if (options.clock) await page.clock.install();
  await page.goto(`${options.origin ?? inject('baseUrl')}${path}`);
  return { context, page, errors, badAssets };
}

/** Waits until the screen has drawn its first frame. */
export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.ready === true);
}

/**
 * Does what leads to another screen, and waits until the page has been at an address matching
 * `url` on its way (the router's "/dispatch", which goes on at once): the wait is set before the
 * act, so a busy machine cannot let the address pass unseen.
 */
export async function passesThrough(page: Page, url: RegExp, act: () => Promise<unknown>): Promise<void> {
  const passed = page.waitForURL(url, { waitUntil: 'commit' });
  await Promise.all([passed, act()]);
}


export function screenshotPath(name: string): string {
  mkdirSync('e2e/out', { recursive: true });
  return `e2e/out/${name}.png`;
}
