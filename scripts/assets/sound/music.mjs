// The background tunes. Each tune's loop (start to end) is a whole number of
// bars, so the jump back from end to start lands on a bar line; the intro
// (0 to start) is whatever is left before the first loop bar. The loop is
// rendered as one period with its ringing tails folded back onto its head,
// and the file runs on past end with the loop's opening, so the seam is clean.
import { Rng } from '../lib/rng.mjs';
import { RATE, buffer, note, drum, midiToHz, soften, normalize } from './synth.mjs';

const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  harmonic: [0, 2, 3, 5, 7, 8, 11],
  phrygianDominant: [0, 1, 4, 5, 7, 8, 10],
};

const MAJOR_PROGS = [[0, 4, 5, 3], [0, 5, 3, 4], [0, 3, 4, 0], [0, 3, 0, 4], [5, 3, 0, 4], [0, 2, 3, 4]];
const MINOR_PROGS = [[0, 5, 6, 0], [0, 3, 4, 0], [0, 6, 5, 4], [0, 5, 3, 4], [0, 3, 6, 4], [0, 2, 3, 4]];

/** Moods by role: scale, tempo range, metre, voices, drum style, note density. */
export const MOODS = {
  title: { scale: 'major', bpm: [72, 96], meter: 3, root: 60, lead: 'triangle', harmony: 'arp', bass: 'half', drums: 'none', density: 0.4 },
  shop: { scale: 'major', bpm: [112, 136], meter: 4, root: 65, lead: 'pulse25', harmony: 'stab', bass: 'bounce', drums: 'light', density: 0.75, staccato: true },
  castle: { scale: 'major', bpm: [96, 116], meter: 4, root: 62, lead: 'square', harmony: 'pad', bass: 'quarter', drums: 'march', density: 0.55 },
  town: { scale: 'major', bpm: [104, 126], meter: 4, root: 67, lead: 'pulse25', harmony: 'stab', bass: 'bounce', drums: 'light', density: 0.65 },
  field: { scale: 'lydian', bpm: [108, 126], meter: 4, root: 62, lead: 'pulse12', harmony: 'arp', bass: 'quarter', drums: 'light', density: 0.55 },
  dungeon: { scale: 'minor', bpm: [88, 108], meter: 4, root: 57, lead: 'triangle', harmony: 'arp', bass: 'quarter', drums: 'soft', density: 0.45 },
  deep: { scale: 'dorian', bpm: [96, 114], meter: 4, root: 62, lead: 'pulse25', harmony: 'arp', bass: 'eighth', drums: 'soft', density: 0.5 },
  abyss: { scale: 'harmonic', bpm: [76, 96], meter: 4, root: 55, lead: 'triangle', harmony: 'pad', bass: 'half', drums: 'soft', density: 0.35 },
  desert: { scale: 'phrygianDominant', bpm: [90, 110], meter: 4, root: 60, lead: 'pulse25', harmony: 'arp', bass: 'quarter', drums: 'soft', density: 0.5 },
  boss: { scale: 'harmonic', bpm: [160, 186], meter: 4, root: 57, lead: 'square', harmony: 'stab', bass: 'eighth', drums: 'rock', density: 0.8 },
  urgent: { scale: 'minor', bpm: [144, 170], meter: 4, root: 60, lead: 'pulse25', harmony: 'stab', bass: 'eighth', drums: 'rock', density: 0.75 },
};

/**
 * Picks the bar length: the loop holds a whole number of bars and the
 * tempo falls in the mood's range, as near its middle as possible (four-bar
 * phrases preferred).
 */
export function planTempo(start, end, mood) {
  const loop = end - start;
  const [lo, hi] = mood.bpm;
  const mid = (lo + hi) / 2;
  let best = null;
  for (let bars = 1; bars <= 400; bars++) {
    const bar = loop / bars;
    const bpm = (60 * mood.meter) / bar;
    if (bpm < lo || bpm > hi) continue;
    const score = Math.abs(bpm - mid) + (bars % 4 === 0 ? 0 : bars % 2 === 0 ? 6 : 14);
    if (!best || score < best.score) best = { bars, bar, bpm, score };
  }
  if (!best) throw new Error(`no tempo fits a ${loop} s loop`);
  return { bars: best.bars, bar: best.bar, bpm: best.bpm, beats: mood.meter };
}

function chordTones(scale, degree) {
  const s = SCALES[scale];
  return [0, 2, 4].map((k) => {
    const d = degree + k;
    return s[d % 7] + 12 * Math.floor(d / 7);
  });
}

function scaleNote(scale, step) {
  const s = SCALES[scale];
  const oct = Math.floor(step / 7);
  return s[((step % 7) + 7) % 7] + 12 * oct;
}

/** A motif: rhythm (in sixteenths) and scale steps for two bars. */
function makeMotif(rng, mood, perBar) {
  const notes = [];
  const total = perBar * 2;
  let t = 0;
  let step = rng.int(2, 6);
  const choices = mood.density > 0.7 ? [2, 2, 2, 4, 1, 1] : mood.density > 0.5 ? [2, 2, 4, 4, 6] : [4, 4, 6, 8, 2];
  while (t < total) {
    let len = rng.pick(choices);
    if (t + len > total) len = total - t;
    const rest = rng.chance(0.12) && t > 0;
    step += rng.pick([-2, -1, -1, 0, 1, 1, 2, 3, -3]);
    step = Math.max(-2, Math.min(11, step));
    notes.push({ t, len, step, rest });
    t += len;
  }
  return notes;
}

function vary(rng, motif, shift) {
  return motif.map((n, i) => ({ ...n, step: n.step + shift + (i === motif.length - 1 ? 0 : rng.chance(0.25) ? rng.pick([-1, 1]) : 0) }));
}

/** Moves the last note of a phrase onto a chord tone and holds it. */
function cadence(motif, target) {
  const out = motif.map((n) => ({ ...n }));
  const last = out[out.length - 1];
  last.step = target;
  last.rest = false;
  return out;
}

const DRUMS = {
  none: [],
  soft: [['kick', 0], ['hat', 4], ['kick', 8], ['hat', 12]],
  light: [['kick', 0], ['hat', 2], ['snare', 4], ['hat', 6], ['kick', 8], ['hat', 10], ['snare', 12], ['hat', 14]],
  march: [['kick', 0], ['snare', 4], ['snare', 6], ['kick', 8], ['snare', 12], ['hat', 14]],
  rock: [['kick', 0], ['hat', 2], ['snare', 4], ['hat', 6], ['kick', 8], ['kick', 10], ['snare', 12], ['hat', 14], ['hat', 15]],
};

/**
 * Lays out the notes of the loop as events {t, hold, midi, voice} in
 * seconds from the loop's first bar.
 */
function composeLoop(rng, mood, plan) {
  const sixteenth = plan.bar / (plan.beats * 4);
  const perBar = plan.beats * 4;
  const major = ['major', 'lydian'].includes(mood.scale);
  const events = [];
  // Four-bar phrases A, A, B, A, ...: two motifs, two progressions.
  const motifA = makeMotif(rng, mood, perBar);
  const motifB = makeMotif(rng, mood, perBar);
  const progA = rng.pick(major ? MAJOR_PROGS : MINOR_PROGS);
  const progB = rng.pick(major ? MAJOR_PROGS : MINOR_PROGS);
  const isB = (bar) => Math.floor(bar / 4) % 4 === 2;
  // The last bar of the loop turns to the dominant so the jump home sounds right.
  const degreeAt = (bar) => (bar === plan.bars - 1 ? 4 : (isB(bar) ? progB : progA)[bar % 4]);
  for (let bar0 = 0; bar0 < plan.bars; bar0 += 4) {
    const k = bar0 / 4;
    const b4 = isB(bar0);
    const motif = b4 ? motifB : motifA;
    const last = bar0 + 4 >= plan.bars;
    for (let half = 0; half < 2; half++) {
      const b = bar0 + half * 2;
      if (b >= plan.bars) break;
      let m = half === 0 ? vary(rng, motif, b4 ? 2 : 0) : vary(rng, motif, b4 ? 1 : k % 2 ? -1 : 0);
      if (half === 1) m = cadence(m, last ? 4 : b4 ? 4 : 2);
      const barsHere = Math.min(2, plan.bars - b);
      for (const n of m) {
        if (n.rest || n.t >= barsHere * perBar) continue;
        const pos = b * perBar + n.t;
        // Notes on the beat land on a tone of the bar's chord.
        const step = pos % 4 === 0 ? nearestChordStep(n.step, degreeAt(Math.floor(pos / perBar))) : n.step;
        const midi = mood.root + 12 + scaleNote(mood.scale, step);
        const hold = n.len * sixteenth * (mood.staccato ? 0.5 : 0.85);
        events.push({ t: pos * sixteenth, hold, midi, voice: 'lead' });
      }
    }
    for (let barNo = bar0; barNo < bar0 + 4 && barNo < plan.bars; barNo++) {
      const tones = chordTones(mood.scale, degreeAt(barNo));
      const t0 = barNo * plan.bar;
      addHarmony(events, mood, tones, t0, sixteenth, perBar);
      addBass(events, mood, tones, t0, sixteenth, perBar);
      for (const [kind, at] of DRUMS[mood.drums]) {
        if (at < perBar) events.push({ t: t0 + at * sixteenth, drum: kind });
      }
      if (mood.drums !== 'none' && (barNo + 1) % 8 === 0) {
        for (const at of [perBar - 4, perBar - 3, perBar - 2, perBar - 1]) events.push({ t: t0 + at * sixteenth, drum: 'tom' });
      }
    }
  }
  return events;
}

/** The scale step nearest to step that is a root, third or fifth of the chord on degree. */
function nearestChordStep(step, degree) {
  let best = step;
  let dist = Infinity;
  for (let s = step - 3; s <= step + 3; s++) {
    const rel = (((s - degree) % 7) + 7) % 7;
    if ((rel === 0 || rel === 2 || rel === 4) && Math.abs(s - step) < dist) {
      best = s;
      dist = Math.abs(s - step);
    }
  }
  return best;
}

function addHarmony(events, mood, tones, t0, six, perBar) {
  const base = mood.root;
  if (mood.harmony === 'pad') {
    for (const tone of tones) events.push({ t: t0, hold: perBar * six * 0.95, midi: base + tone, voice: 'pad' });
  } else if (mood.harmony === 'arp') {
    const order = [0, 1, 2, 1];
    for (let s = 0, k = 0; s < perBar; s += 2, k++) events.push({ t: t0 + s * six, hold: six * 1.6, midi: base + tones[order[k % 4]] + (k % 8 >= 4 ? 12 : 0), voice: 'arp' });
  } else {
    for (let s = 2; s < perBar; s += 4) for (const tone of tones) events.push({ t: t0 + s * six, hold: six * 1.2, midi: base + tone, voice: 'stab' });
  }
}

function addBass(events, mood, tones, t0, six, perBar) {
  const root = mood.root - 12 + tones[0];
  const fifth = mood.root - 12 + tones[2];
  const step = { half: 8, quarter: 4, eighth: 2, bounce: 4 }[mood.bass];
  for (let s = 0, k = 0; s < perBar; s += step, k++) {
    const midi = mood.bass === 'bounce' ? (k % 2 ? fifth : root) : mood.bass === 'eighth' && k % 2 ? root + 12 : root;
    events.push({ t: t0 + s * six, hold: step * six * 0.8, midi, voice: 'bass' });
  }
}

function voiceOf(mood, voice) {
  switch (voice) {
    case 'lead':
      return { wave: mood.lead, vol: 0.2, env: { a: 0.01, d: 0.1, s: 0.7, r: 0.08 }, vib: { rate: 5.5, depth: 0.15, delay: 0.18 } };
    case 'pad':
      return { wave: 'triangle', vol: 0.07, env: { a: 0.15, d: 0.2, s: 0.8, r: 0.25 } };
    case 'arp':
      return { wave: 'pulse12', vol: 0.07, env: { a: 0.005, d: 0.1, s: 0.4, r: 0.05 } };
    case 'stab':
      return { wave: 'pulse25', vol: 0.06, env: { a: 0.005, d: 0.05, s: 0.5, r: 0.04 } };
    default:
      return { wave: 'triangle', vol: 0.26, env: { a: 0.005, d: 0.08, s: 0.8, r: 0.05 } };
  }
}

function render(buf, events, mood, offset, seed) {
  for (const e of events) {
    if (e.drum) drum(buf, offset + e.t, e.drum, e.drum === 'hat' ? 0.08 : e.drum === 'kick' ? 0.35 : 0.18, seed);
    else note(buf, offset + e.t, e.hold, midiToHz(e.midi), voiceOf(mood, e.voice));
  }
}

/** The intro: the loop's opening chords, quieter and without the tune. */
function composeIntro(loopEvents, plan, introBars) {
  const span = introBars * plan.bar;
  return loopEvents
    .filter((e) => e.t < span && (e.voice === 'bass' || e.voice === 'pad' || e.voice === 'arp' || (e.drum && e.drum !== 'snare')))
    .map((e) => ({ ...e, hold: e.hold ? Math.min(e.hold, span - e.t - 0.05) : e.hold }))
    .filter((e) => e.drum || e.hold > 0.02);
}

/**
 * Renders a whole tune: 0 to start is the intro, start to end the loop,
 * then a second and a half more of the loop's opening.
 */
export function renderTune(name, start, end, moodName) {
  const mood = MOODS[moodName];
  const plan = planTempo(start, end, mood);
  const rng = new Rng(`music/${name}`);
  const loopEvents = composeLoop(rng, mood, plan);
  const tail = 1.5;
  const period = end - start;
  const periodSamples = Math.round(period * RATE);
  // One period with tails folded round.
  const wide = buffer(period + 3);
  render(wide, loopEvents, mood, 0, 7);
  const loop = new Float32Array(periodSamples);
  for (let i = 0; i < wide.length; i++) loop[i % periodSamples] += wide[i];
  const out = buffer(end + tail);
  const startSample = Math.round(start * RATE);
  for (let i = startSample; i < out.length; i++) out[i] = loop[(i - startSample) % periodSamples];
  // Intro bars end exactly at start. A partial bar before them of more than
  // a moment plays the end of one more bar; a shorter one stays quiet.
  const whole = Math.floor(start / plan.bar + 1e-9);
  const introBars = whole + (start - whole * plan.bar >= 0.7 ? 1 : 0);
  if (introBars > 0) {
    const intro = buffer(start + 1);
    render(intro, composeIntro(loopEvents, plan, introBars), mood, start - introBars * plan.bar, 11);
    for (let i = 0; i < startSample; i++) out[i] += intro[i];
  }
  soften(out, 7000);
  normalize(out, 0.8);
  fadeIn(out, 0.02);
  return { samples: out, plan };
}

function fadeIn(buf, seconds) {
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n && i < buf.length; i++) buf[i] *= i / n;
}

/** The inn jingle: a short lullaby cadence, under three seconds. */
export function renderJingle(name) {
  const rng = new Rng(`music/${name}`);
  const out = buffer(2.7);
  const root = 67;
  const line = rng.pick([
    [0, 4, 7, 12, 11, 7, 9, 12],
    [0, 4, 7, 9, 7, 4, 5, 7],
  ]);
  const beat = 0.22;
  line.forEach((iv, i) => {
    const hold = i === line.length - 1 ? 0.9 : beat * 0.9;
    note(out, i * beat, hold, midiToHz(root + iv), { wave: 'triangle', vol: 0.3, env: { a: 0.01, d: 0.1, s: 0.7, r: 0.3 }, vib: { rate: 5, depth: 0.12, delay: 0.2 } });
  });
  for (const [t, chord] of [[0, [0, 4, 7]], [0.88, [5, 9, 12]], [1.54, [0, 4, 7]]]) {
    for (const iv of chord) note(out, t, t === 1.54 ? 0.7 : 0.6, midiToHz(root - 12 + iv), { wave: 'pulse12', vol: 0.08, env: { a: 0.02, d: 0.2, s: 0.6, r: 0.3 } });
  }
  soften(out, 6000);
  normalize(out, 0.75);
  return out;
}
