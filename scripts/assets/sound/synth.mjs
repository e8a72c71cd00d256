// A small chip synthesiser: pulse, triangle, sine and noise voices with
// envelopes, a few drums, written into a mono float buffer at 22.05 kHz.
import { Rng } from '../lib/rng.mjs';

export const RATE = 22050;

export function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

export function midiToHz(m) {
  return 440 * 2 ** ((m - 69) / 12);
}

function wave(kind, phase, noise) {
  const p = phase - Math.floor(phase);
  switch (kind) {
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'pulse25':
      return p < 0.25 ? 0.6 : -0.6;
    case 'pulse12':
      return p < 0.125 ? 0.6 : -0.6;
    case 'triangle':
      return (p < 0.5 ? 4 * p - 1 : 3 - 4 * p) * 0.9;
    case 'saw':
      return (2 * p - 1) * 0.5;
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'noise':
      return noise();
    default:
      throw new Error(`unknown wave ${kind}`);
  }
}

/** Attack-decay-sustain-release level at time t of a note held for hold seconds. */
function envelope(t, hold, env) {
  const { a = 0.005, d = 0.08, s = 0.7, r = 0.06 } = env;
  if (t < 0) return 0;
  if (t < hold) {
    if (t < a) return t / a;
    if (t < a + d) return 1 - (1 - s) * ((t - a) / d);
    return s;
  }
  const since = t - hold;
  if (since >= r) return 0;
  const held = hold < a ? hold / a : hold < a + d ? 1 - (1 - s) * ((hold - a) / d) : s;
  return held * (1 - since / r);
}

/**
 * Adds one note. o: { wave, vol, env, vib: {rate, depth, delay},
 * slide (semitones over the note), seed (for noise) }.
 */
export function note(buf, t0, hold, hz, o = {}) {
  const env = o.env ?? {};
  const len = hold + (env.r ?? 0.06);
  const i0 = Math.round(t0 * RATE);
  const n = Math.ceil(len * RATE);
  const vol = o.vol ?? 0.2;
  const rng = new Rng(o.seed ?? Math.round(hz * 1000) + i0);
  let held = 0;
  let count = 0;
  const period = Math.max(1, Math.round(RATE / Math.max(hz, 1) / 8));
  const noise = () => {
    // Sample-and-hold noise: the pitch sets how often it changes.
    if (count++ % period === 0) held = rng.next() * 2 - 1;
    return held * 0.7;
  };
  let phase = 0;
  for (let k = 0; k < n; k++) {
    const i = i0 + k;
    if (i < 0 || i >= buf.length) continue;
    const t = k / RATE;
    let f = hz;
    if (o.slide) f *= 2 ** ((o.slide * Math.min(1, t / Math.max(hold, 1e-3))) / 12);
    if (o.vib && t > (o.vib.delay ?? 0)) f *= 2 ** ((o.vib.depth * Math.sin(2 * Math.PI * o.vib.rate * t)) / 12);
    phase += f / RATE;
    buf[i] += wave(o.wave ?? 'square', phase, noise) * vol * envelope(t, hold, env);
  }
}

/** Drum hits built from a swept sine and filtered noise. */
export function drum(buf, t0, kind, vol = 0.3, seed = 1) {
  const i0 = Math.round(t0 * RATE);
  const rng = new Rng(seed + i0);
  const shape = {
    kick: { len: 0.16, tone: [110, 40], noise: 0.05 },
    snare: { len: 0.14, tone: [220, 160], noise: 0.75 },
    hat: { len: 0.035, tone: null, noise: 1 },
    tom: { len: 0.18, tone: [160, 90], noise: 0.15 },
  }[kind];
  const n = Math.ceil(shape.len * RATE);
  let phase = 0;
  let last = 0;
  for (let k = 0; k < n; k++) {
    const i = i0 + k;
    if (i < 0 || i >= buf.length) continue;
    const t = k / RATE;
    const fall = 1 - t / shape.len;
    let v = 0;
    if (shape.tone) {
      const f = shape.tone[0] + (shape.tone[1] - shape.tone[0]) * (t / shape.len);
      phase += f / RATE;
      v += Math.sin(2 * Math.PI * phase) * (1 - shape.noise);
    }
    const w = rng.next() * 2 - 1;
    // Hats keep only the top of the noise: the difference of neighbours.
    const nz = kind === 'hat' ? (w - last) * 0.5 : w;
    last = w;
    v += nz * shape.noise;
    buf[i] += v * vol * fall * fall;
  }
}

/** Gentle one-pole low-pass: takes the fizz off raw pulses before encoding. */
export function soften(buf, cutoff = 6000) {
  const a = Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y = (1 - a) * buf[i] + a * y;
    buf[i] = y;
  }
  return buf;
}

/** Scales so the loudest sample sits at the given peak. */
export function normalize(buf, peak = 0.85) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
  return buf;
}

export function toInt16(buf) {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32767, Math.min(32767, Math.round(buf[i] * 32767)));
  return out;
}
