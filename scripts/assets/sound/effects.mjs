// The thirteen short effects: each a few notes or a burst, under 1.2 s.
import { hashString } from '../lib/rng.mjs';
import { buffer, note, drum, midiToHz, soften, normalize } from './synth.mjs';

const EFFECTS = {
  // The hero's blow: a quick downward swish with a clack.
  attack: (b, s) => {
    note(b, 0, 0.12, 1800, { wave: 'noise', seed: s, vol: 0.5, slide: -24, env: { a: 0.005, d: 0.05, s: 0.6, r: 0.05 } });
    drum(b, 0.06, 'snare', 0.35, s + 3);
  },
  // A monster's blow: lower and heavier.
  enemy_attack: (b, s) => {
    note(b, 0, 0.14, 700, { wave: 'noise', seed: s, vol: 0.5, slide: -18, env: { a: 0.005, d: 0.06, s: 0.6, r: 0.06 } });
    drum(b, 0.05, 'kick', 0.6, s + 5);
  },
  // Taking a hit: a falling square with a crunch.
  damage: (b, s) => {
    note(b, 0, 0.18, midiToHz(64), { wave: 'square', vol: 0.28, slide: -14, env: { a: 0.002, d: 0.05, s: 0.6, r: 0.05 } });
    note(b, 0, 0.1, 500, { wave: 'noise', seed: s, vol: 0.35, env: { a: 0.002, d: 0.06, s: 0.3, r: 0.04 } });
  },
  // Picking up: two bright rising blips.
  item: (b) => {
    note(b, 0, 0.07, midiToHz(79), { wave: 'pulse25', vol: 0.25, env: { r: 0.03 } });
    note(b, 0.08, 0.14, midiToHz(86), { wave: 'pulse25', vol: 0.25, env: { r: 0.08 } });
  },
  // Fire breath: a roaring noise that swells and falls.
  fire: (b, s) => {
    note(b, 0, 0.7, 240, { wave: 'noise', seed: s, vol: 0.55, slide: -10, env: { a: 0.08, d: 0.2, s: 0.7, r: 0.3 } });
    note(b, 0, 0.6, 60, { wave: 'triangle', vol: 0.3, slide: -7, env: { a: 0.05, d: 0.2, s: 0.6, r: 0.3 } });
  },
  // An arrow: a thin whistle falling off, then a thud.
  arrow: (b, s) => {
    note(b, 0, 0.2, 2400, { wave: 'sine', vol: 0.25, slide: -12, env: { a: 0.005, d: 0.05, s: 0.7, r: 0.05 } });
    note(b, 0, 0.08, 3000, { wave: 'noise', seed: s, vol: 0.2, env: { a: 0.002, d: 0.03, s: 0.4, r: 0.03 } });
    drum(b, 0.22, 'tom', 0.3, s + 9);
  },
  // A staff bolt: a sparkling run upward with vibrato.
  tsue: (b) => {
    [72, 76, 79, 84, 88].forEach((m, i) => note(b, i * 0.05, 0.12, midiToHz(m), { wave: 'pulse12', vol: 0.18, vib: { rate: 12, depth: 0.4 }, env: { r: 0.1 } }));
    note(b, 0, 0.35, 900, { wave: 'sine', vol: 0.15, slide: 12, env: { a: 0.02, r: 0.15 } });
  },
  // A button: one short click.
  ok: (b) => {
    note(b, 0, 0.035, midiToHz(88), { wave: 'square', vol: 0.22, env: { a: 0.001, d: 0.02, s: 0.5, r: 0.02 } });
  },
  // A dialogue opening: a soft two-note chirp.
  talk: (b) => {
    note(b, 0, 0.05, midiToHz(76), { wave: 'triangle', vol: 0.35, env: { r: 0.03 } });
    note(b, 0.06, 0.06, midiToHz(81), { wave: 'triangle', vol: 0.35, env: { r: 0.04 } });
  },
  // Level up: a rising major fanfare.
  LvUP: (b) => {
    [60, 64, 67, 72].forEach((m, i) => note(b, i * 0.09, 0.08, midiToHz(m), { wave: 'pulse25', vol: 0.22, env: { r: 0.03 } }));
    for (const m of [72, 76, 79]) note(b, 0.38, 0.45, midiToHz(m), { wave: 'square', vol: 0.12, vib: { rate: 6, depth: 0.15, delay: 0.1 }, env: { r: 0.25 } });
  },
  // Level down: a sinking minor line.
  LvDown: (b) => {
    [72, 68, 65, 60].forEach((m, i) => note(b, i * 0.12, 0.11, midiToHz(m), { wave: 'triangle', vol: 0.35, env: { r: 0.05 } }));
    note(b, 0.5, 0.4, midiToHz(55), { wave: 'square', vol: 0.15, slide: -2, env: { r: 0.2 } });
  },
  // Stairs: three footfalls going down.
  step: (b, s) => {
    [0, 0.13, 0.26].forEach((t, i) => {
      drum(b, t, 'tom', 0.45 - i * 0.08, s + 20 + i);
      note(b, t, 0.03, 1200 - i * 200, { wave: 'noise', seed: s, vol: 0.15, env: { r: 0.02 } });
    });
  },
  // Resuming play: a bright chime.
  continue: (b) => {
    for (const [t, m] of [[0, 79], [0.1, 84], [0.2, 91]]) note(b, t, 0.25, midiToHz(m), { wave: 'sine', vol: 0.3, env: { a: 0.002, d: 0.1, s: 0.4, r: 0.3 } });
    note(b, 0, 0.5, midiToHz(67), { wave: 'triangle', vol: 0.2, env: { r: 0.3 } });
  },
};

const LENGTH = { fire: 1.1, LvUP: 1.0, LvDown: 1.0, continue: 0.9, step: 0.5, tsue: 0.6, arrow: 0.5 };

export function renderEffect(name) {
  const b = buffer(LENGTH[name] ?? 0.4);
  // Noise voices draw from a seed named after the effect.
  EFFECTS[name](b, hashString(`sound/${name}`) % 100000);
  soften(b, 8000);
  return normalize(b, 0.8);
}
