/** The one source of randomness. */
export interface RandomSource {
  /** A float in [0, 1). */
  next(): number;
}

/** A whole number from 0 to n - 1. */
export function randInt(rng: RandomSource, n: number): number {
  return Math.floor(rng.next() * n);
}

/** A whole number from min to max, both included. */
export function randRange(rng: RandomSource, min: number, max: number): number {
  return min + Math.floor(rng.next() * (max - min + 1));
}

/** Small, fast and reproducible (mulberry32). */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export class BrowserRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

/** Turns any text into a 32-bit seed. */
export function seedFromText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
