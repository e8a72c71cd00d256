/** Named sound clips. */
export interface SoundPlayer {
  /** `preload`: fetch and decode now rather than on first play (short effects). */
  register(name: string, url: string, preload?: boolean): void;
  /** Plays a clip once from the start. */
  play(name: string): void;
  /** Plays `start`..`end` seconds; `onComplete` runs when the segment played to its end (never on stop). */
  playSegment(name: string, start: number, end: number, onComplete: () => void): void;
  stop(name: string): void;
  pauseAll(): void;
  resumeAll(): void;
}

export interface SoundCall {
  op: 'register' | 'play' | 'playSegment' | 'stop' | 'pauseAll' | 'resumeAll';
  name?: string;
  url?: string;
  start?: number;
  end?: number;
}

/** Records every call; a test finishes a playing segment with `finishSegment`. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: SoundCall[] = [];
  readonly registered = new Map<string, string>();
  paused = false;
  private segments = new Map<string, () => void>();

  register(name: string, url: string): void {
    this.registered.set(name, url);
    this.calls.push({ op: 'register', name, url });
  }
  play(name: string): void {
    this.calls.push({ op: 'play', name });
  }
  playSegment(name: string, start: number, end: number, onComplete: () => void): void {
    this.calls.push({ op: 'playSegment', name, start, end });
    this.segments.set(name, onComplete);
  }
  stop(name: string): void {
    this.calls.push({ op: 'stop', name });
    this.segments.delete(name);
  }
  pauseAll(): void {
    this.paused = true;
    this.calls.push({ op: 'pauseAll' });
  }
  resumeAll(): void {
    this.paused = false;
    this.calls.push({ op: 'resumeAll' });
  }
  /** The segment of `name` plays to its end. */
  finishSegment(name: string): void {
    const done = this.segments.get(name);
    if (!done) throw new Error(`no segment of ${name} is playing`);
    this.segments.delete(name);
    done();
  }
  segmentsPlayed(name?: string): SoundCall[] {
    return this.calls.filter((c) => c.op === 'playSegment' && (name === undefined || c.name === name));
  }
}
