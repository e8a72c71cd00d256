import type { SoundLibrary, webaudio } from '@pixi/sound';
import type { SoundPlayer } from './sound';

interface Clip {
  url: string;
  state: 'idle' | 'loading' | 'ready' | 'missing';
  /** A play asked for before the clip was ready; the latest one wins. */
  pending: (() => void) | null;
}

/**
 * @pixi/sound behind our interface. Files are fetched and decoded here, so that a missing
 * or broken file is skipped quietly instead of surfacing as an error in the sound library.
 * Nothing is fetched before the first frame is drawn (`warm`): then the library (it starts the
 * browser's audio on loading) and the files come in, and the decoding and playing wait for them.
 */
export class PixiSoundPlayer implements SoundPlayer {
  private readonly clips = new Map<string, Clip>();
  private sound: SoundLibrary | null = null;
  private paused = false;
  private warmed = (): void => {};
  private readonly drawn = new Promise<void>((resolve) => {
    this.warmed = resolve;
  });
  private readonly library: Promise<SoundLibrary> = this.drawn
    .then(() => import('@pixi/sound'))
    .then(({ sound }) => {
      this.sound = sound;
      if (this.paused) sound.pauseAll();
      return sound;
    });

  /** The first frame is drawn: the library may load now; without it every clip stays silent. */
  warm(): void {
    this.warmed();
    this.library.catch((err: unknown) => console.warn('the sound library could not be loaded; the game stays silent', err));
  }

  register(name: string, url: string, preload = false): void {
    if (this.clips.has(name)) return;
    this.clips.set(name, { url, state: 'idle', pending: null });
    // Fetched ahead of need, behind whatever the screen asks for once it is drawn.
    if (preload) void this.load(name, 'low');
  }

  play(name: string): void {
    this.whenReady(name, (sound) => sound.play(name));
  }

  playSegment(name: string, start: number, end: number, onComplete: () => void): void {
    this.whenReady(name, (sound) => sound.play(name, { start, end, complete: () => onComplete() }));
  }

  stop(name: string): void {
    const clip = this.clips.get(name);
    if (!clip) return;
    clip.pending = null;
    if (clip.state === 'ready') this.sound?.stop(name);
  }

  pauseAll(): void {
    this.paused = true;
    this.sound?.pauseAll();
  }

  resumeAll(): void {
    this.paused = false;
    this.sound?.resumeAll();
  }

  private whenReady(name: string, start: (sound: SoundLibrary) => void): void {
    const clip = this.clips.get(name);
    if (!clip || clip.state === 'missing') return;
    if (clip.state === 'ready' && this.sound) {
      start(this.sound);
      return;
    }
    clip.pending = () => start(this.sound as SoundLibrary);
    void this.load(name);
  }

  private async load(name: string, priority: RequestPriority = 'auto'): Promise<void> {
    const clip = this.clips.get(name);
    if (!clip || clip.state !== 'idle') return;
    clip.state = 'loading';
    try {
      // Not one byte of sound before the picture: the first frame waits on enough already.
      await this.drawn;
      const response = await fetch(clip.url, { priority });
      const type = response.headers.get('content-type') ?? '';
      // A dev or preview server answers a missing file with the app page.
      if (!response.ok || type.includes('text/html')) throw new Error(`HTTP ${response.status} ${type}`);
      const data = await response.arrayBuffer();
      const sound = await this.library;
      const context = sound.context as webaudio.WebAudioContext;
      if (!sound.useLegacy && context.audioContext) {
        const buffer = await context.audioContext.decodeAudioData(data);
        sound.add(name, { source: buffer });
      } else {
        sound.add(name, { url: clip.url, preload: false });
      }
      clip.state = 'ready';
      const pending = clip.pending;
      clip.pending = null;
      pending?.();
    } catch (err) {
      clip.state = 'missing';
      clip.pending = null;
      console.warn(`sound "${name}" could not be loaded; it stays silent`, err);
    }
  }
}
