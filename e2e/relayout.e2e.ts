import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { brightBox } from './pixels';
import { DIRS, fit, ready, step, view } from './play-helpers';
import { drawn } from './waits';

const browser = useBrowser();

describe('turning the phone', () => {
  it('lays the whole screen out again each way, and the pad walks where it now is', async () => {
    const upright = { width: 390, height: 844 };
    const game = await openGame(browser(), '/home', { ...upright, touch: true, seed: 'turn-1' });
    await ready(game);
    for (const [name, size] of [
      ['landscape', { width: 844, height: 390 }],
      ['upright', upright],
    ] as const) {
      await game.page.setViewportSize(size);
      await game.page.waitForFunction(([w, h]) => {
        const canvas = document.querySelector('#screen canvas') as HTMLCanvasElement | null;
        return canvas?.width === w && canvas.height === h;
      }, [size.width, size.height]);
      // The ticker has drawn the new layout.
      await drawn(game.page);
      const shot = await game.page.screenshot({ path: screenshotPath(`turned-${name}`) });
      const { width, height } = size;
      const { band: adBand, scale, aW, aH, left, page } = fit(width, height);
      const px = (x: number, y: number): { x: number; y: number } => {
        const p = page(x, y);
        return { x: Math.round(p.x), y: Math.round(p.y) };
      };

      expect(brightBox(shot, { x1: 0, y1: 0, x2: width - 1, y2: adBand - 2 }), 'the ad band stays empty').toBeNull();
      // The status texts hug the picture's left and right edges just below the band; on its side
      // the phone shows its upright picture as a column in the middle.
      const top = brightBox(shot, { x1: 0, y1: adBand, x2: width - 1, y2: adBand + Math.round(60 * scale) });
      expect(top).not.toBeNull();
      expect(top!.x1 - left).toBeLessThan(12 * scale + 2);
      expect(left + aW * scale - top!.x2).toBeLessThan(14 * scale + 2);
      // Every button's white label shows where the new bottom band puts it: step in place at the top
      // of the right column, attack at its bottom right.
      const col = aW - 299;
      for (const [x, y] of [
        [299 + col / 2, aH - 295 + 30],
        [299 + col / 4, aH - 295 + 152.5],
        [299 + (3 * col) / 4, aH - 147.5 + 122.5],
      ]) {
        const c = px(x, y);
        expect(brightBox(shot, { x1: c.x - 20, y1: c.y - 8, x2: c.x + 20, y2: c.y + 8 }), `a label at ${x}, ${y}`).not.toBeNull();
      }
      // The stop button, inside the right edge.
      const stop = px(aW - 74, 40);
      expect(brightBox(shot, { x1: stop.x, y1: stop.y, x2: Math.min(width - 1, stop.x + Math.round(64 * scale)), y2: stop.y + Math.round(64 * scale) })).not.toBeNull();

      // A tap on the pad where it now lies walks the hero.
      const before = (await view(game.page)).cell!;
      let moved = false;
      for (const dir of ['R', 'L', 'D', 'U']) {
        await step(game, dir, size);
        const after = (await view(game.page)).cell!;
        if (after.x !== before.x || after.y !== before.y) {
          expect(after).toEqual({ x: before.x + DIRS[dir].x, y: before.y + DIRS[dir].y });
          moved = true;
          break;
        }
      }
      expect(moved).toBe(true);
    }
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});
