/*
 * Exercises the opening story panel on the fake platform's clock: its texts, the edges of its
 * button, and the fade that a press starts. One helper opens a new panel on a fixed area, and
 * another samples its alpha while it moves the clock, so no test waits on real time.
 */
import { Container, Text } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { OPENING_LINES, PANEL_OK, StoryPanel } from '../../src/screens/story-panel';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

const area = { x0: -20, y0: 0, aW: 520, aH: 808 };

function opened(): { panel: StoryPanel; container: Container } {
  const container = new Container();
  const panel = new StoryPanel();
  panel.open(container, area);
  return { panel, container };
}

/** The panel's alpha after each 50 ms, until it is gone (null). */
function fadeSteps(panel: StoryPanel, container: Container, presses: number[] = []): (number | null)[] {
  const steps: (number | null)[] = [];
  // A press belongs to the step whose span (t - 50, t] holds it, and is given before that step
  // moves the clock. So 20 is pressed at 0 ms, and 120 and 130 are both pressed at 100 ms.
  for (let t = 50; t <= 600; t += 50) {
    for (const at of presses) if (at > t - 50 && at <= t) panel.press();
    p.clock.advance(50);
    steps.push(container.children.includes(panel.view) ? Math.round(panel.view.alpha * 10) / 10 : null);
  }
  return steps;
}

describe('the story panel of a new game', () => {
  it('tells the four lines, each with an empty line after it, above its button', () => {
    const { panel } = opened();
    const texts = panel.view.children.flatMap((c) => ('children' in c ? c.children : [])).filter((c): c is Text => c instanceof Text);
    expect(texts.map((t) => t.text)).toEqual([PANEL_OK, OPENING_LINES.flatMap((l) => [l, '']).join('\n')]);
    expect(OPENING_LINES).toHaveLength(4);
    // The button spans the board's width, 20 below it, in the group 100 down.
    const top = area.y0 + 100 + 20 + (area.aH - 440) + 20;
    // With this area top is 508, and the edges count as button: x from 0 to 480, y from 508 to
    // 568. The misses below lie one unit outside on the left, above and below.
    expect([panel.holdsButton(area.x0 + 20, top), panel.holdsButton(area.x0 + area.aW - 20, top + 60)]).toEqual([true, true]);
    expect([panel.holdsButton(area.x0 + 19, top), panel.holdsButton(area.x0 + 30, top - 1), panel.holdsButton(area.x0 + 30, top + 61)]).toEqual([false, false, false]);
  });

  it('fades from 0.9 down by a tenth every 50 ms once its button is pressed, and is gone 450 ms after the press', () => {
    const { panel, container } = opened();
    expect(fadeSteps(panel, container)).toEqual(new Array(12).fill(1));
    panel.press();
    expect(panel.view.alpha).toBeCloseTo(0.9);
    // The press itself gave 0.9, so the first sample, at 50 ms, is 0.8, the eighth, at 400 ms, is
    // 0.1, and at 450 ms the view has left its container.
    expect(fadeSteps(panel, container)).toEqual([0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, null, null, null, null]);
    expect(panel.shown).toBe(false);
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('starts one fade however often the button is tapped, and takes no taps once gone', () => {
    const { panel, container } = opened();
    panel.press();
    panel.press();
    expect(p.clock.pendingTimers).toBe(1);
    expect(fadeSteps(panel, container, [20, 120, 130, 380])).toEqual([0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, null, null, null, null]);
    expect(p.clock.pendingTimers).toBe(0);
    const top = area.y0 + 100 + 20 + (area.aH - 440) + 20;
    expect(panel.holdsButton(area.x0 + 30, top + 30)).toBe(false);
    panel.press();
    expect(p.clock.pendingTimers).toBe(0);
  });
});
