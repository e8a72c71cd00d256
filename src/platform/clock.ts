/** Display frames and timers. Game code never calls requestAnimationFrame or setTimeout itself. */
export type TimerHandle = number;

export interface Clock {
  /** Runs `cb` once on the next display frame. */
  nextFrame(cb: () => void): void;
  setTimeout(cb: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Milliseconds, monotonic. */
  now(): number;
}

/** Runs `cb` on the `n`-th display frame after the call (n >= 1). */
export function afterFrames(clock: Clock, n: number, cb: () => void): void {
  let count = 0;
  const step = (): void => {
    count += 1;
    if (count >= n) cb();
    else clock.nextFrame(step);
  };
  clock.nextFrame(step);
}

export class BrowserClock implements Clock {
  nextFrame(cb: () => void): void {
    requestAnimationFrame(() => cb());
  }
  setTimeout(cb: () => void, ms: number): TimerHandle {
    return window.setTimeout(cb, ms);
  }
  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle);
  }
  now(): number {
    return performance.now();
  }
}

interface PendingTimer {
  id: number;
  due: number;
  seq: number;
  cb: () => void;
}

/** A clock for tests: frames and milliseconds advance only when the test says so. */
export class FakeClock implements Clock {
  private frameQueue: Array<() => void> = [];
  private timers: PendingTimer[] = [];
  private nextId = 1;
  private seq = 0;
  private time = 0;
  /** Display frames run so far. */
  frameCount = 0;

  nextFrame(cb: () => void): void {
    this.frameQueue.push(cb);
  }

  setTimeout(cb: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, ms), seq: this.seq++, cb });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  now(): number {
    return this.time;
  }

  /** Runs `n` display frames; callbacks asked for during a frame run on the following one. */
  frame(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.frameCount += 1;
      const due = this.frameQueue;
      this.frameQueue = [];
      for (const cb of due) cb();
    }
  }

  /** Advances time by `ms`, firing due timers in due-time order (ties in the order they were set). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.earliestDue(end);
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.cb();
    }
    this.time = end;
  }

  get pendingFrames(): number {
    return this.frameQueue.length;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private earliestDue(end: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this.timers) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
