import type { Locator, Page } from 'playwright-core';
import type { Cell } from './play-helpers';
import { WAIT_MS } from './wait-limit';

/**
 * Waits on the game's own state and time (the test view's display frames), never on the clock on
 * the wall: a slow machine runs fewer frames a second, and the game and these waits alike.
 */

/**
 * Display frames with nobody busy after which the last action and the turn it set off are over:
 * within a turn the next part always starts within a half-rate tick (two frames) of the last.
 */
export const QUIET_FRAMES = 6;

/** How long a finger held on the pad may wait on the others before the walk counts as stopped. */
const HELD_FRAMES = 600;

/** A name for one wait's own notes on the page, so that two waits never share them. */
let waits = 0;
const nextWait = (): string => `wait-${++waits}`;

/** Until `n` display frames of the page have run: game time, however fast the machine is. */
export async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frames);
  await page.waitForFunction(([s, k]) => (window.__game?.frames ?? 0) >= s + k, [start, n] as const);
}

/** Until the stage has been drawn `n` more times: a screenshot then shows what has just changed. */
export async function drawn(page: Page, n = 2): Promise<void> {
  const start = await page.evaluate(() => window.__game!.drawn);
  await page.waitForFunction(([s, k]) => (window.__game?.drawn ?? 0) >= s + k, [start, n] as const);
}

/** Until no picture is on its way and the stage has been drawn since: the screen as a player sees it. */
export async function pictured(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.picturesLoading === 0);
  await drawn(page);
}

/** Until nobody has been busy for `QUIET_FRAMES` frames: the hero's last action and the monsters' turn after it are over. */
export async function idle(page: Page): Promise<void> {
  await page.waitForFunction(
    ([name, quiet]) => {
      const g = window.__game;
      if (!g) return false;
      const notes = window as unknown as Record<string, number | undefined>;
      if (g.busy || notes[name] === undefined) notes[name] = g.frames;
      return !g.busy && g.frames - notes[name]! >= quiet;
    },
    [nextWait(), QUIET_FRAMES] as const,
  );
}

/**
 * With a finger held on the pad: true once the hero stands `cells` cells from `from`; false once
 * nobody's step or blow has been under way for `QUIET_FRAMES` frames and he has not set off (a wall,
 * a dialog, the end of a dash), or once he has waited `HELD_FRAMES` frames on somebody.
 */
export async function walksOff(page: Page, from: Cell, cells = 1): Promise<boolean> {
  const result = await page.waitForFunction(
    ([name, c, n, quiet, held]) => {
      const g = window.__game;
      if (!g?.cell) return false;
      const notes = window as unknown as Record<string, { start: number; still: number } | undefined>;
      const note = (notes[name] ??= { start: g.frames, still: g.frames });
      if (Math.max(Math.abs(g.cell.x - c.x), Math.abs(g.cell.y - c.y)) >= n) return 'moved';
      if (g.acting) note.still = g.frames;
      return g.frames - note.still >= quiet || g.frames - note.start >= held ? 'stopped' : false;
    },
    [nextWait(), from, cells, QUIET_FRAMES, HELD_FRAMES] as const,
  );
  return (await result.jsonValue()) === 'moved';
}

/** The overlays the dialog kit draws; each has an id of its own. */
const OVERLAY = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

/**
 * Until the overlay (dialog, sheet, modal or popover) that holds `inside` has come in whole: it takes
 * taps, and a picture shows it. Looked for anew on every frame: at first `inside` may still find one
 * that is going while the next comes.
 */
export async function presented(page: Page, inside: Locator): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while (!(await inside.evaluate((el, overlay) => window.__game?.dialogs.includes(el.closest(overlay)?.id ?? '') ?? false, OVERLAY))) {
    if (Date.now() > until) throw new Error(`${inside} did not come in within ${WAIT_MS} ms`);
    await frames(page, 1);
  }
}

/** Until no animation or transition of a set length runs in the page, in the kit's shadow trees neither: the page stands as it will stay. */
export async function stillPicture(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
}

/**
 * Taps a button of the dialog kit as a player does, and taps it again when the tap made no click:
 * now and then, just after a long hold on the pad, the browser takes in the touch of a tap without
 * making a click of it, and a player taps again.
 */
export async function tapButton(page: Page, button: Locator): Promise<void> {
  for (let tries = 1; tries <= 3; tries++) {
    const name = nextWait();
    await button.evaluate((el, n) => el.addEventListener('click', () => ((window as unknown as Record<string, boolean>)[n] = true), { capture: true, once: true }), name);
    const start = await page.evaluate(() => window.__game!.frames);
    await button.tap();
    const heard = await page.waitForFunction(
      ([n, s, k]) => {
        if ((window as unknown as Record<string, boolean>)[n]) return 'clicked';
        // A new document (the click led to another screen) counts its frames from naught.
        const frames = window.__game?.frames ?? 0;
        return frames < s ? 'clicked' : frames >= s + k ? 'missed' : false;
      },
      [name, start, 5 * QUIET_FRAMES] as const,
    );
    if ((await heard.jsonValue()) === 'clicked') return;
  }
  throw new Error(`three taps on ${button} made no click`);
}
