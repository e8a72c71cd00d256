/*
 * Checks the fake clock that stands in for timers and frames: `advance` fires what falls due,
 * `frame` runs frame callbacks.
 */
import { describe, expect, it } from 'vitest';
import { afterFrames, FakeClock } from '../../src/platform/clock';

describe('the fake clock', () => {
  it('fires due timers in due-time order, ties in the order they were set, and skips cleared ones', () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b750'), 750);
    const gone = clock.setTimeout(() => fired.push('never'), 100);
    clock.setTimeout(() => {
      fired.push('a50');
      // Set while the clock is being advanced, at 50 for 50 more, so it is due at 100 and must
      // still fire within the same `advance(749)`.
      clock.setTimeout(() => fired.push('a50+50'), 50);
    }, 50);
    clock.setTimeout(() => fired.push('c750'), 750);
    clock.clearTimeout(gone);
    // Stops one millisecond short of the timers set for 750.
    clock.advance(749);
    expect(fired).toEqual(['a50', 'a50+50']);
    clock.advance(1);
    expect(fired).toEqual(['a50', 'a50+50', 'b750', 'c750']);
    expect(clock.now()).toBe(750);
  });

  it('runs a callback asked for during a frame on the next frame, and counts frames for afterFrames', () => {
    const clock = new FakeClock();
    const at: number[] = [];
    afterFrames(clock, 2, () => at.push(clock.frameCount));
    afterFrames(clock, 15, () => at.push(clock.frameCount));
    clock.frame(20);
    expect(at).toEqual([2, 15]);
  });
});
