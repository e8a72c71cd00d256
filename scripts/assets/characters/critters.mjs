// Small shapes with faces: slimes, ghosts, birds, bats and the walking root.
import { hex, INK, WHITE, shade } from '../lib/color.mjs';
import { eyes } from './heads.mjs';
import { liftWing } from '../lib/puppet.mjs';

const BEAK = hex('#f4b020');

/** Big cartoon eyes: white with a dark pupil, shown while the face is seen. */
function bigEyes(st, pose, c, axes, o = {}) {
  // One eye pixel at the current scale, never below 1. Whites and pupils are whole multiples of
  // it, so they keep their proportions: 3 by 4 and 2 by 2 by default.
  const px = Math.max(1, Math.round(st.scale));
  // How far the figure is turned side-on, from 0 to 1. Squared below, it pushes the eyes apart on
  // the surface: a spread of 0.38 becomes about 0.71 at 0.5 and 1.68 at 1.
  const turn = Math.abs(pose.fwd[0]);
  for (const side of [-1, 1]) {
    const n = [0.9, (o.spread ?? 0.38) * side, o.up ?? 0.15];
    // Each eye is tested alone, so a turned head can show just one. The test uses the direction
    // before the push outward.
    if (!pose.sees(n, 0.08)) continue;
    const q = st.surfacePoint(c, axes, [n[0], n[1] + side * turn * turn * 1.3, n[2]]);
    st.dot(q, o.white ?? WHITE, (o.size ?? 3) * px, { tall: (o.tall ?? 4) * px });
    const w = (o.pupil ?? 2) * px;
    // The pupil is placed from the same surface point as its white, 0.3 lower, so the two cannot
    // drift apart.
    st.dot([q[0], q[1], q[2] - 0.3], o.pupilColor ?? INK, w, { tall: (o.pupilTall ?? 2) * px, bias: 0.2 });
  }
}

/** Slime: a glossy dome that squashes as it creeps. */
export function slime(S) {
  return (st, pose) => {
    const p = pose.phase;
    // A step makes the dome wider and flatter: the radius goes from 10 to 11.2 and the half height
    // from 7.2 to about 6.2. Everything on the dome uses the same two factors to stay attached to
    // it.
    const wide = p === 0 ? 1 : 1.12;
    const tall = p === 0 ? 1 : 0.86;
    const r = 10;
    // The centre drops with the squash, from 6.2 to about 5.3, which keeps the underside near the
    // ground.
    const c = [p * 0.6, 0, r * 0.62 * tall];
    st.ball(c, [r * wide, r * wide, r * 0.72 * tall], S.color, { gloss: true });
    // A thin, darker disc slightly wider than the dome, as its foot on the ground.
    st.ball([c[0], 0, 0.9], [r * wide * 1.02, r * wide * 1.02, 1.2], shade(S.color, 0.25), { shadow: false, bias: -3 });
    if (S.crown) {
      st.billboard([c[0] - 1, 0, c[2] + r * 0.7 * tall], [[-3, 0], [-3, 3], [-1.5, 1.5], [0, 3.6], [1.5, 1.5], [3, 3], [3, 0]], S.crown);
    }
    // A drip-point on top makes the blob read as a slime at a glance.
    st.billboard([c[0] - 0.5, 0, c[2] + r * 0.6 * tall], [[-3.2, 0], [-0.6 - p * 0.8, 3.6], [0.8 - p * 0.8, 4.4], [3.2, 0]], S.color, { bias: -0.5 });
    // Horn and crown are anchored just below the top of the dome, so their bases sink into it.
    if (S.horn) st.billboard([c[0] - 1, 0, c[2] + r * 0.68 * tall], [[-1.6, 0], [0, 4], [1.6, 0]], S.horn);
    // Centre and radii must match the dome's, since the eyes are placed on that surface.
    bigEyes(st, pose, c, [r * wide, r * wide, r * 0.72 * tall], { spread: 0.3, up: 0.32, size: 4, tall: 6, pupil: 2, pupilTall: 4 });
    if (pose.sees([1, 0, -0.1], 0.3)) {
      const m = st.surfacePoint(c, [r * wide, r * wide, r * 0.72 * tall], [1, 0, -0.15]);
      st.dot(m, shade(S.color, 0.6), Math.max(2, Math.round(st.scale * 4)), { tall: Math.max(1, Math.round(st.scale)) });
    }
  };
}

/** Ghost: a floating sheet with a wavy tail and stubby arms. */
export function ghost(G) {
  return (st, pose) => {
    const p = pose.phase;
    // The ghost bobs between 6 in phase 0 and 5 in a step, never touching the ground; the body and
    // tail are both placed from this height.
    const float = 5 + (p === 0 ? 1 : 0);
    const c = [0, 0, float + 9];
    // The tail trails behind and sways.
    st.ball([-3, p * 1.5, float + 3], [5, 6, 5], G.color, { group: 'body' });
    // From ball to ball the tail gets smaller and its sway larger, 1.5, 3 and 4 times the phase,
    // so the end swings widest.
    st.ball([-6.5, p * 3, float + 0.5], [3, 3.5, 3], G.color, { group: 'body' });
    st.ball([-8.5, p * 4, float - 1.2], [1.6, 1.6, 1.6], G.color, { group: 'body' });
    st.ball(c, [8, 8.5, 8.5], G.color, { group: 'body', gloss: true });
    for (const side of [-1, 1]) {
      // One arm rises by 1.5 as the other falls.
      const wave = side * p * 1.5;
      st.ball([2.5, side * 9, c[2] - 2 + wave], [2.2, 2.6, 2.2], G.color, { group: 'body' });
    }
    // Set 3 above and 1.5 behind the body's centre, so the hair covers the top and back and leaves
    // the face free.
    if (G.hair) st.ball([-1.5, 0, c[2] + 3], [7.2, 8.8, 6.8], G.hair);
    if (G.ribbon) {
      st.ball([-1, 4, c[2] + 8], [1.6, 1.6, 1.6], G.ribbon);
      st.ball([-1, 7, c[2] + 7], [1.6, 1.6, 1.6], G.ribbon);
    }
    // The colours are swapped: the large part is dark ink and the "pupil" a single light pixel,
    // giving hollow eyes with a glint.
    bigEyes(st, pose, c, [8, 8.5, 8.5], { spread: 0.33, up: 0.1, size: 2, tall: 4, white: INK, pupil: 1, pupilTall: 1, pupilColor: G.glint ?? WHITE });
    if (pose.sees([1, 0, -0.3], 0.25)) {
      const m = st.surfacePoint(c, [8, 8.5, 8.5], [1, 0, -0.45]);
      st.dot(m, hex('#3a1a2a'), Math.max(2, Math.round(st.scale * 3)), { tall: Math.max(2, Math.round(st.scale * 3)) });
    }
  };
}

/** Birds: ground birds walk, flyers beat their wings. */
export function bird(B) {
  return (st, pose) => {
    const p = pose.phase;
    const fly = !!B.flying;
    // Height above the ground: 7.5 in phase 0 and 6 otherwise for a flyer, 0 for a walker.
    const lift = fly ? 6 + (p === 0 ? 1.5 : 0) : 0;
    const legLen = B.legLen ?? 4;
    // The body's underside is exactly one leg length above the lift. With a half height of 5 and
    // legs of 4 the centre is at 9 on the ground and 16.5 in the upper wing stroke.
    const bz = lift + legLen + B.body[2];
    if (!fly || B.legsWhileFlying) {
      for (const side of [-1, 1]) {
        // Flyers that show their legs let them hang still; walkers move them in opposite
        // directions.
        const step = fly ? 0 : side * p * 2;
        st.rod([step * 0.5, side * 2, bz - B.body[2] * 0.6], [step, side * 2.2, lift + 0.8], 1.4, B.legs ?? BEAK);
        st.ball([step + 1.2, side * 2.2, lift + 0.6], [2, 1.3, 0.6], B.legs ?? BEAK, { shadow: false });
      }
    }
    // Tail feathers.
    const [bl, bw, bh] = B.body;
    const tailLen = B.tailLen ?? 4;
    // A flat fan from the rump, 0.7 of the body's width at the root and the full half width on
    // each side of centre line times 0.5 at the end, raised there by `tailUp`.
    st.flat(
      [[-bl * 0.7, -bw * 0.35, bz + 0.5], [-bl - tailLen, -bw * 0.5, bz + (B.tailUp ?? 2)], [-bl - tailLen, bw * 0.5, bz + (B.tailUp ?? 2)], [-bl * 0.7, bw * 0.35, bz + 0.5]],
      B.tail ?? shade(B.color, 0.2),
    );
    st.ball([0, 0, bz], B.body, B.color);
    if (B.belly) st.ball([bl * 0.35, 0, bz - bh * 0.2], [bl * 0.7, bw * 0.8, bh * 0.75], B.belly, { bias: -0.1 });
    // Wings: folded at the sides, or spread and beating.
    const wingCol = B.wing ?? shade(B.color, 0.15);
    for (const side of [-1, 1]) {
      if (fly) {
        // The wing tips are 7 above the body centre in phase 0, when the bird is also lifted
        // highest, and 3 below it otherwise.
        const up = p === 0 ? 7 : -3;
        const span = B.span ?? 12;
        st.flat(
          liftWing(pose, [[bl * 0.35, side * bw * 0.6, bz + 1.5], [-bl * 0.1, side * (bw + span), bz + up], [-bl * 0.75, side * (bw + span * 0.75), bz + up - 2.5], [-bl * 0.5, side * bw * 0.6, bz]], 0.7),
          wingCol,
        );
      } else {
        // Folded wings only shift up by 0.8 in a step.
        const flap = p === 0 ? 0 : 0.8;
        st.ball([-0.8, side * (bw * 0.85), bz + 0.3 + flap], [bl * 0.75, 1.4, bh * 0.62], wingCol);
      }
    }
    const hr = B.headR;
    // The neck moves the head forward only; its height comes from the body and the head's own
    // radius.
    const head = [bl * 0.55 + (B.neck ?? 0), 0, bz + bh * 0.6 + hr * 0.6];
    if (B.tufts) {
      for (const side of [-1, 1]) st.billboard([head[0] - 1, side * hr * 0.6, head[2] + hr * 0.6], [[-1.6, 0], [side * 0.8, 3.6], [1.6, 0]], B.head ?? B.color);
    }
    st.ball(head, [hr, hr, hr * 0.95], B.head ?? B.color);
    if (B.face) st.ball([head[0] + hr * 0.45, 0, head[2]], [hr * 0.6, hr * 0.85, hr * 0.75], B.face, { bias: 0.05 });
    if (B.comb) {
      st.billboard([head[0] - 0.4, 0, head[2] + hr * 0.8], [[-2.2, 0], [-1.6, 2.2], [-0.4, 1.2], [0.4, 2.8], [1.3, 1.2], [2, 2.2], [2.2, 0]], B.comb);
    }
    // Beak points along the facing.
    const beakLen = B.beakLen ?? 3.5;
    // The beak runs along x from inside the head, so it turns with the facing. Its tip drops by
    // 0.4, or by 1.4 for a hooked beak.
    st.rod([head[0] + hr * 0.7, 0, head[2] - hr * 0.15], [head[0] + hr * 0.7 + beakLen, 0, head[2] - hr * 0.15 - (B.hook ? 1.4 : 0.4)], B.beakThick ?? 2.2, B.beak ?? BEAK);
    if (B.wattle) st.ball([head[0] + hr * 0.75, 0, head[2] - hr * 0.75], [0.9, 0.9, 1.3], B.wattle);
    if (B.bigEyes) {
      // The eyes sit on a copy of the head moved 0.5 forward and up, with the head's radii.
      bigEyes(st, pose, [head[0] + 0.5, 0, head[2] + 0.5], [hr, hr, hr * 0.95], { spread: 0.42, up: 0.1, size: 3, tall: 3, white: B.eyeRing ?? hex('#ffd23a'), pupil: 2, pupilTall: 2 });
    } else {
      eyes(st, pose, head, [hr, hr, hr * 0.95], B.eyes ?? INK, { spread: 0.6, up: 0.2 });
    }
  };
}

/** Bats hover on big membrane wings. */
export function bat(V) {
  return (st, pose) => {
    const p = pose.phase;
    // Side on, membranes would be edge-on: raise them into a V instead.
    const up = p === 0 ? 5 : -3;
    // The body moves against the wings: at 10 while they are up, and at 11.5 when the stroke goes
    // down.
    const bz = 10 + (p === 0 ? 0 : 1.5);
    const c = [0, 0, bz];
    const span = V.span ?? 14;
    for (const s of [-1, 1]) {
      st.flat(
        liftWing(pose, [
          [1, s * 3, bz + 2],
          [0.5, s * (span * 0.55), bz + up + 2],
          [0, s * span, bz + up],
          [-1, s * span * 0.85, bz + up - 4],
          [-0.5, s * span * 0.62, bz + up * 0.4 - 2],
          [-1, s * span * 0.4, bz - 3],
          [-0.5, s * 3, bz - 2],
        ]),
        V.wing,
      );
    }
    st.ball(c, [4.2, 4.6, 5], V.color);
    if (V.horns) for (const s of [-1, 1]) st.billboard([0.5, s * 1.6, bz + 4.2], [[-0.9, 0], [s * 1.4, 3.2], [0.9, 0]], V.horns);
    // `tail` only switches the tail on, which takes the body's colour; `horns` and `feet` are
    // themselves the colours.
    if (V.tail) st.rod([-3.5, 0, bz - 2], [-6, p * 1.2, bz - 6], 1.2, V.color);
    for (const s of [-1, 1]) {
      st.billboard([0, s * 2.5, bz + 3.8], [[-1.7, 0], [s * 0.8, 4.6], [1.7, 0]], V.color);
    }
    bigEyes(st, pose, c, [4.2, 4.6, 5], { spread: 0.4, up: 0.2, size: 2, tall: 2, white: V.eyes ?? hex('#ff4040'), pupil: 1, pupilTall: 1, pupilColor: hex('#ffffff') });
    if (pose.sees([1, 0, -0.4], 0.25)) {
      for (const s of [-1, 1]) {
        // Fangs start from the surface a quarter to each side of the middle and hang 0.8 lower, at
        // least one pixel wide and up to twice as tall as wide.
        const f = st.surfacePoint(c, [4.2, 4.6, 5], [1, s * 0.25, -0.45]);
        st.dot([f[0], f[1], f[2] - 0.8], WHITE, Math.max(1, Math.round(st.scale)), { tall: Math.max(1, Math.round(st.scale * 2)) });
      }
    }
    if (V.feet) for (const s of [-1, 1]) st.rod([0, s * 1.6, bz - 4], [0, s * 1.8, bz - 6.5], 1, V.feet);
  };
}

/** Mandrake: a root with a face, a tuft of leaves and little root legs. */
export function plant(R) {
  return (st, pose) => {
    const p = pose.phase;
    // The root stands 0.6 taller in phase 0 and sinks in a step. Leaves, arms and face are placed
    // from this height, while the feet stay at 0.8.
    const bz = 8 + (p === 0 ? 0.6 : 0);
    for (const side of [-1, 1]) {
      const step = side * p * 1.8;
      st.rod([0, side * 2.2, bz - 4], [step, side * 3, 0.8], 2, shade(R.root, 0.1));
    }
    st.ball([0, 0, bz], [5.5, 6, 7], R.root);
    const top = [0, 0, bz + 6.5];
    // Each row is a leaf: forward offset, side offset, height and half width. The tall middle leaf
    // comes first, then two pairs mirrored by the sign of `b`.
    for (const [a, b, h, w] of [[0, 0, 9, 2.6], [-1, -3.5, 7, 2.4], [-1, 3.5, 7, 2.4], [1.5, -2, 6, 2], [1.5, 2, 6, 2]]) {
      // Outer leaves lean outward by their own side offset: -3.5 gives -2.45, and the middle leaf
      // with 0 stays upright.
      const lean = b * 0.7;
      st.billboard([top[0] + a, top[1] + b * 0.3, top[2]], [[-w, 0], [-w * 0.6 + lean, h * 0.6], [lean, h], [w * 0.6 + lean, h * 0.6], [w, 0]], R.leaf);
    }
    // Its centre is 9.5 above the crown, just over the tallest leaf's 9, so the flower is not lost
    // among the leaves.
    if (R.flower) st.ball([top[0], 0, top[2] + 9.5], [1.8, 1.8, 1.8], R.flower);
    for (const side of [-1, 1]) {
      // The arm tips move in opposite directions, one up and one down by 1.2, from fixed
      // shoulders.
      const sw = side * p * 1.2;
      st.rod([0.5, side * 5, bz + 1], [2, side * 8, bz - 2 + sw], 1.6, R.root);
    }
    // The eyes use the body's radii around a centre moved 0.5 forward and 1 up, which raises them
    // above the mouth.
    eyes(st, pose, [0.5, 0, bz + 1], [5.5, 6, 7], R.eyes ?? INK, { spread: 0.38, up: 0.15, glint: R.eyeGlint });
    if (pose.sees([1, 0, -0.3], 0.2)) {
      const m = st.surfacePoint([0, 0, bz], [5.5, 6, 7], [1, 0, -0.3]);
      st.dot(m, shade(R.root, 0.6), Math.max(2, Math.round(st.scale * 3)), { tall: Math.max(2, Math.round(st.scale * 2)) });
    }
    if (R.blush) {
      for (const side of [-1, 1]) {
        const n = [0.8, side * 0.55, -0.1];
        // Each cheek is tested and placed with the same direction, so a turned root may show one
        // cheek without the other.
        if (pose.sees(n, 0.1)) st.dot(st.surfacePoint([0, 0, bz], [5.5, 6, 7], n), R.blush, Math.max(1, Math.round(st.scale * 2)), { tall: 1 });
      }
    }
  };
}

