// Heads for two-legged characters: the skull shape and face by kind, hair
// and hats. c is the head centre (local), R its radius.
import { hex, INK, tint, shade } from '../lib/color.mjs';

const PINK = hex('#f4a0b4');
const HORN = hex('#efe6cf');

/** Two eyes on the face; each shows only while its side of the face is seen. */
export function eyes(st, pose, c, axes, color = INK, o = {}) {
  // Eyes move toward the cheek as the head turns, as drawn faces do; without
  // that a profile's eye would sit on the outline.
  const turn = Math.abs(st.pose.fwd[0]);
  // With turn at 0 the default spread stays 0.4; at 1 it becomes 0.4 + 0.75 = 1.15, and at 0.5
  // about 0.59, because the square holds the eyes near their frontal place until the head is well
  // round.
  const spread = (o.spread ?? 0.4) + (o.turn ?? 0.75) * turn * turn;
  const up = o.up ?? 0;
  const px = st.scale;
  // Both sizes are rounded to whole pixels and held at 1 or more, so small sheets keep their eyes:
  // at scale 1 an eye is 2 wide and 3 tall, at scale 0.2 it is 1 by 1.
  const size = o.size ?? Math.max(1, Math.round(px * 2));
  const tall = o.tall ?? Math.max(1, Math.round(px * 2.8));
  for (const side of [-1, 1]) {
    const n = [0.88, spread * side, up];
    // The far eye drops out here as its side of the face turns from the viewer. n is also the
    // direction given to surfacePoint, so test and position agree.
    if (!pose.sees(n, 0.05)) continue;
    const p = st.surfacePoint(c, axes, n);
    st.dot(p, color, size, { tall, bias: 0.4, glint: o.glint });
  }
}

/**
 * len lengthens the muzzle twice over, moving its centre forward and stretching it. For the wolf's
 * 0.9 the centre is 1.065R ahead and the half-length 0.55R, so it ends near 1.6R; the goblin's 0.1
 * ends near 1.1R, just past the skull's 0.95R.
 */
function snout(st, pose, c, R, color, len, nose) {
  const at = [c[0] + R * (0.75 + len * 0.35), c[1], c[2] - R * 0.28];
  const ax = [R * (0.28 + len * 0.3), R * 0.38, R * 0.3];
  st.ball(at, ax, color, { bias: 0.3 });
  if (nose && pose.sees([1, 0, 0.4], 0)) {
    const tip = [at[0] + ax[0] * 0.9, at[1], at[2] + ax[2] * 0.4];
    st.dot(tip, nose, Math.max(1, Math.round(st.scale * 2)), { bias: 0.5 });
  }
}

function pointedEar(st, c, R, side, color, h = 0.9, spread = 0.55) {
  const base = [c[0] - R * 0.1, c[1] + side * R * spread, c[2] + R * 0.6];
  st.flat(
    [
      [base[0] + R * 0.25, base[1] - side * R * 0.22, base[2]],
      [base[0] - R * 0.05, base[1] + side * R * 0.25, base[2] + R * h],
      [base[0] - R * 0.3, base[1] + side * R * 0.3, base[2] - R * 0.05],
    ],
    color,
    { bias: -0.05 },
  );
}

function roundEar(st, c, R, side, color, inner, size = 0.42, up = 0.75) {
  const at = [c[0] - R * 0.15, c[1] + side * R * 0.72, c[2] + R * up];
  st.disc(at, R * size, color);
  if (inner) st.disc(at, R * size * 0.55, inner, { bias: 0.01, outline: null });
}

/**
 * Two rods make the bend: the first runs outward and up, the thinner second almost straight up.
 * rise scales just the height, so the tip stands 1.675R above the head centre for the demon (1.25)
 * and 1.18R for the bull (0.7).
 */
function horn(st, c, R, side, color, spread = 0.6, rise = 1.0) {
  const base = [c[0] + R * 0.1, c[1] + side * R * spread, c[2] + R * 0.55];
  const mid = [base[0] + R * 0.1, base[1] + side * R * 0.45, base[2] + R * 0.35 * rise];
  const tip = [mid[0] + R * 0.15, mid[1] + side * R * 0.05, mid[2] + R * 0.55 * rise];
  st.rod(base, mid, R * 0.34, color, { bias: 0.2 });
  st.rod(mid, tip, R * 0.22, color, { bias: 0.21 });
}

/** The face and skull of a head kind. */
function skull(st, pose, c, R, P) {
  const kind = P.head ?? 'human';
  const skin = P.skin;
  // These half-axes are also what surfacePoint gets for the eyes, stripes, moustache and cheeks,
  // so changing the skull here moves those features with it. A kind without a branch below, such
  // as human, adds no ears, horns or snout.
  const axes = kind === 'lizard' ? [R * 1.1, R * 0.9, R * 0.85] : [R * 0.95, R, R * 0.95];
  // Ears and horns sit partly inside the skull, so only their tips show.
  if (kind === 'mouse') for (const s of [-1, 1]) roundEar(st, c, R, s, P.fur ?? skin, PINK, 0.5, 0.7);
  if (kind === 'tiger' || kind === 'bear') for (const s of [-1, 1]) roundEar(st, c, R, s, skin, shade(skin, 0.3), 0.3, 0.82);
  if (kind === 'wolf' || kind === 'cat') for (const s of [-1, 1]) pointedEar(st, c, R, s, P.fur ?? skin, 0.95);
  if (kind === 'goblin') {
    for (const s of [-1, 1]) {
      st.flat(
        [[c[0], c[1] + s * R * 0.8, c[2] + R * 0.25], [c[0] - R * 0.3, c[1] + s * R * 1.75, c[2] + R * 0.55], [c[0] - R * 0.1, c[1] + s * R * 0.8, c[2] - R * 0.2]],
        skin,
        {},
      );
    }
  }
  if (kind === 'rabbit') {
    for (const s of [-1, 1]) {
      const base = [c[0] - R * 0.2, c[1] + s * R * 0.35, c[2] + R * 0.7];
      const tip = [base[0] - R * 0.15, base[1] + s * R * 0.2, base[2] + R * 1.5];
      st.rod(base, tip, R * 0.5, P.fur ?? skin);
      st.rod(base, tip, R * 0.22, PINK, { bias: 0.01, outline: null });
    }
  }
  st.ball(c, axes, skin);
  const muzzle = P.muzzle ?? tint(skin, 0.45);
  if (kind === 'mouse') snout(st, pose, c, R, muzzle, 0.5, PINK);
  if (kind === 'wolf') snout(st, pose, c, R, muzzle, 0.9, INK);
  if (kind === 'cat' || kind === 'tiger' || kind === 'rabbit') snout(st, pose, c, R, muzzle, 0.15, PINK);
  if (kind === 'bull') {
    snout(st, pose, c, R, muzzle, 0.45, shade(skin, 0.6));
    for (const s of [-1, 1]) horn(st, c, R, s, HORN, 0.75, 0.7);
  }
  if (kind === 'lizard') {
    snout(st, pose, c, R, muzzle, 0.8, shade(skin, 0.6));
    for (let i = 0; i < 3; i++) {
      // The three spikes step back at -0.1R, -0.55R and -1.0R. Each is 0.5R wide at its base, a
      // little more than the 0.45R step, so they join into one crest.
      const a = -R * (0.1 + i * 0.45);
      st.flat(
        [[a + R * 0.25, 0, c[2] + R * 0.75], [a, 0, c[2] + R * 1.3], [a - R * 0.25, 0, c[2] + R * 0.7]],
        P.crest ?? hex('#f0c040'),
        { bias: -0.02 },
      );
    }
  }
  // The null leaves out the nose dot, and the muzzle is a darker skin tone instead of the lighter
  // one the other snouts use.
  if (kind === 'goblin') snout(st, pose, c, R, shade(skin, 0.12), 0.1, null);
  if (kind === 'demon') for (const s of [-1, 1]) horn(st, c, R, s, hex('#3a2a3a'), 0.5, 1.25);
  const eyeColor = P.eyes ?? INK;
  if (kind === 'skull') {
    eyes(st, pose, c, axes, INK, { spread: 0.38, up: 0.05, size: Math.max(2, Math.round(st.scale * 3)), tall: Math.max(2, Math.round(st.scale * 3)) });
    if (pose.sees([1, 0, -0.5], 0)) {
      const jaw = st.surfacePoint(c, axes, [0.8, 0, -0.6]);
      st.dot(jaw, shade(skin, 0.5), Math.max(2, Math.round(st.scale * 4)), { tall: 1, bias: 0.4 });
    }
  } else if (kind === 'lizard') {
    eyes(st, pose, c, axes, eyeColor, { spread: 0.62, up: 0.25 });
  } else {
    eyes(st, pose, c, axes, eyeColor, { spread: 0.4, up: 0.02, glint: P.eyeGlint });
  }
  // The kind is tested as well because P.stripes also marks the torso in humanoid; the chameleon
  // uses it there and keeps a plain head.
  if (P.stripes && kind === 'tiger') {
    for (const s of [-1, 0, 1]) {
      const n = [0.2, s * 0.35, 1];
      if (!pose.sees(n, -0.2)) continue;
      const p = st.surfacePoint(c, axes, n);
      st.dot(p, P.stripes, Math.max(1, Math.round(st.scale)), { tall: Math.max(2, Math.round(st.scale * 3)), bias: 0.35 });
    }
  }
  if (P.beard) {
    const at = [c[0] + R * 0.62, c[1], c[2] - R * 0.62];
    st.ball(at, [R * 0.45, R * 0.7, R * 0.55], P.beard, { bias: 0.3 });
  }
  if (P.moustache && pose.sees([1, 0, -0.2], 0.1)) {
    const at = st.surfacePoint(c, axes, [0.9, 0, -0.38]);
    st.dot(at, P.moustache, Math.max(3, Math.round(st.scale * 6)), { tall: Math.max(1, Math.round(st.scale * 1.5)), bias: 0.45 });
  }
  // The first test drops both cheeks together when the face is turned away; the second then drops
  // the far cheek by itself.
  if (P.cheeks && pose.sees([0.8, 0, -0.2], 0.2)) {
    for (const s of [-1, 1]) {
      const n = [0.75, s * 0.6, -0.3];
      if (!pose.sees(n, 0.1)) continue;
      const p = st.surfacePoint(c, axes, n);
      st.dot(p, P.cheeks, Math.max(1, Math.round(st.scale * 2)), { tall: 1, bias: 0.38 });
    }
  }
  return axes;
}

function hair(st, c, R, P) {
  const style = P.hairStyle ?? 'short';
  const col = P.hair;
  // No hair colour or a bald style means no hair at all. Any other style, even an unknown one,
  // gets the cap and fringe below.
  if (!col || style === 'bald') return;
  // A cap of hair over the top and back of the head.
  const cap = [c[0] - R * 0.22, c[1], c[2] + R * 0.3];
  // Set back by 0.22R, the cap reaches forward to 0.73R against the skull's 0.95R, which leaves
  // the face bare, while its top at 1.14R covers the crown.
  st.ball(cap, [R * 0.95, R * 1.06, R * 0.84], col, { bias: 0.02 });
  // A fringe on the brow, just in front of the face.
  st.ball([c[0] + R * 0.45, c[1], c[2] + R * 0.55], [R * 0.42, R * 0.82, R * 0.32], col, { bias: 0.2 });
  if (style === 'spiky') {
    // The spike tips shift against the facing direction, by 0.35R in full profile and not at all
    // from the front or back, as if swept backward.
    const lean = -st.pose.fwd[0] * R * 0.35;
    for (const [b, z, tall] of [[-0.62, 0.55, 0.55], [-0.22, 0.85, 0.7], [0.22, 0.85, 0.7], [0.62, 0.55, 0.55]]) {
      const at = [c[0] - R * 0.3, c[1], c[2] + R * z];
      const x = b * R * (Math.abs(st.pose.fwd[1]) > 0.3 ? 1 : 0.7);
      st.billboard(at, [[x - R * 0.3, 0], [x + lean, R * tall], [x + R * 0.3, 0]], col, { bias: 0.03 });
    }
  }
  if (style === 'long' || style === 'pony') {
    // Both styles hang one ball behind the head; long is bigger and lower, ending 1.7R below the
    // head centre against 1.1R for the pony tail.
    const back = [c[0] - R * 0.75, c[1], c[2] - R * (style === 'long' ? 0.7 : 0.4)];
    st.ball(back, [R * 0.45, R * (style === 'long' ? 0.95 : 0.4), R * (style === 'long' ? 1.0 : 0.7)], col, { bias: -0.02 });
  }
  if (style === 'bun') st.ball([c[0] - R * 0.55, c[1], c[2] + R * 0.9], [R * 0.4, R * 0.4, R * 0.4], col, { bias: 0.01 });
}

function hat(st, pose, c, R, P) {
  const h = P.hat;
  // No hat record, no hat. The branches below are separate tests on h.kind, so a kind that matches
  // none of them draws nothing.
  if (!h) return;
  const col = h.color;
  const trim = h.trim ?? tint(col, 0.4);
  const top = [c[0] - R * 0.1, c[1], c[2] + R * 0.75];
  if (h.kind === 'crown' || h.kind === 'tiara') {
    const w = R * (h.kind === 'tiara' ? 0.5 : 0.72);
    const t = R * (h.kind === 'tiara' ? 0.45 : 0.7);
    const at = [c[0] - R * 0.05, c[1], c[2] + R * 0.78];
    // The outline has three peaks with dips at half height between them, the middle one a tenth
    // taller. A bias of 0.5 ranks it above the fringe at 0.2 and the eyes at 0.4.
    st.billboard(at, [[-w, 0], [-w, t], [-w / 2, t * 0.5], [0, t * 1.1], [w / 2, t * 0.5], [w, t], [w, 0]], col, { bias: 0.5 });
    if (pose.sees([1, 0, 0.3], 0)) st.dot([at[0] + R * 0.3, at[1], at[2] + R * 0.12], h.gem ?? hex('#e83050'), Math.max(1, Math.round(st.scale * 2)), { bias: 0.55 });
  }
  if (h.kind === 'helmet') {
    st.ball([c[0] - R * 0.15, c[1], c[2] + R * 0.42], [R * 1.0, R * 1.08, R * 0.72], col);
    st.rod([c[0] + R * 0.55, c[1] - R * 0.85, c[2] + R * 0.3], [c[0] + R * 0.55, c[1] + R * 0.85, c[2] + R * 0.3], R * 0.25, trim);
    if (h.plume) st.ball([c[0] - R * 0.3, c[1], c[2] + R * 1.15], [R * 0.6, R * 0.2, R * 0.35], h.plume, { bias: 0.3 });
  }
  if (h.kind === 'cap') {
    st.ball([c[0] - R * 0.1, c[1], c[2] + R * 0.72], [R * 0.98, R * 1.05, R * 0.5], col);
    st.ball([c[0] + R * 0.8, c[1], c[2] + R * 0.42], [R * 0.42, R * 0.8, R * 0.1], shade(col, 0.35));
    if (pose.sees([1, 0, 0.5], 0)) st.dot([c[0] + R * 0.72, c[1], c[2] + R * 0.85], h.badge ?? hex('#f2c230'), Math.max(2, Math.round(st.scale * 3)));
  }
  if (h.kind === 'wizard') {
    // Brim, cone and band take biases of 0.25, 0.26 and 0.27 so they stack in that order, all
    // above the hair's fringe at 0.2.
    st.ball([c[0] - R * 0.05, c[1], c[2] + R * 0.55], [R * 1.25, R * 1.25, R * 0.22], col, { bias: 0.25 });
    const lean = -st.pose.fwd[0] * R * 0.7;
    st.billboard([c[0] - R * 0.05, c[1], c[2] + R * 0.6], [[-R * 0.8, 0], [lean, R * 1.9], [R * 0.8, 0]], col, { bias: 0.26 });
    st.billboard([c[0] - R * 0.05, c[1], c[2] + R * 0.6], [[-R * 0.7, R * 0.08], [-R * 0.62, R * 0.32], [R * 0.62, R * 0.32], [R * 0.7, R * 0.08]], trim, { bias: 0.27, outline: null });
  }
  if (h.kind === 'hood') {
    // The hood's front reaches 0.85R and the skull's 0.95R, so the face stands out of the opening.
    st.ball([c[0] - R * 0.25, c[1], c[2] + R * 0.1], [R * 1.1, R * 1.15, R * 1.1], col, { bias: -0.01 });
  }
  if (h.kind === 'bandana') {
    st.ball([c[0] - R * 0.15, c[1], c[2] + R * 0.62], [R * 0.95, R * 1.04, R * 0.48], col);
    st.ball([c[0] - R * 1.0, c[1] + R * 0.25, c[2] + R * 0.1], [R * 0.3, R * 0.2, R * 0.35], col, { bias: 0.0 });
  }
  if (h.kind === 'scarf') {
    // A scarf is stored as a hat but sits 0.95R below the head centre, round the neck, so its
    // wearer has no room in the record for another hat.
    st.ball([c[0] - R * 0.1, c[1], c[2] - R * 0.95], [R * 0.62, R * 0.78, R * 0.25], col, { bias: 0.1 });
  }
  if (h.kind === 'straw') {
    st.ball([c[0] - R * 0.05, c[1], c[2] + R * 0.55], [R * 1.4, R * 1.4, R * 0.22], col, { bias: 0.25 });
    st.ball([c[0] - R * 0.1, c[1], c[2] + R * 0.8], [R * 0.75, R * 0.8, R * 0.45], col, { bias: 0.26 });
    st.rod([c[0] + R * 0.4, c[1] - R * 0.8, c[2] + R * 0.72], [c[0] + R * 0.4, c[1] + R * 0.8, c[2] + R * 0.72], R * 0.2, trim, { bias: 0.27, outline: null });
  }
  if (h.kind === 'ribbon') {
    st.ball([c[0] - R * 0.35, c[1] + R * 0.55, c[2] + R * 0.85], [R * 0.3, R * 0.3, R * 0.3], col, { bias: 0.26 });
    st.ball([c[0] - R * 0.35, c[1] - R * 0.55, c[2] + R * 0.85], [R * 0.3, R * 0.3, R * 0.3], col, { bias: 0.26 });
  }
}

/** Draws a whole head: skull, face, hair and hat. */
export function head(st, pose, c, R, P) {
  skull(st, pose, c, R, P);
  hair(st, c, R, P);
  hat(st, pose, c, R, P);
}

