import { describe, expect, it } from 'vitest';
import { useBrowser, openGame, screenshotPath } from './browser';
import { brightBox } from './pixels';
import { DIRS, ready, step, view } from './play-helpers';

const browser = useBrowser();

const band = (h: number): number => (h <= 400 ? 32 : h <= 720 ? 50 : 90);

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
      // A few display frames, so the ticker has drawn the new layout.
      await game.page.evaluate(
        () => new Promise<void>((done) => {
          let left = 6;
          const tick = (): void => (--left > 0 ? void requestAnimationFrame(tick) : done());
          requestAnimationFrame(tick);
        }),
      );
      const shot = await game.page.screenshot({ path: screenshotPath(`turned-${name}`) });
      const { width, height } = size;
      const adBand = band(height);
      const scale = Math.min(width / 480, height / 768);
      const aW = width / scale;
      const aH = (height - adBand) / scale;
      const px = (x: number, y: number): { x: number; y: number } => ({ x: Math.round(x * scale), y: Math.round(adBand + y * scale) });

      expect(brightBox(shot, { x1: 0, y1: 0, x2: width - 1, y2: adBand - 2 }), 'the ad band stays empty').toBeNull();
      // The status texts hug the left and right edges just below the band.
      const top = brightBox(shot, { x1: 0, y1: adBand, x2: width - 1, y2: adBand + Math.round(60 * scale) });
      expect(top).not.toBeNull();
      expect(top!.x1).toBeLessThan(12 * scale + 2);
      expect(width - top!.x2).toBeLessThan(14 * scale + 2);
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
