// Four-legged animals (wolf, dog, sheep, goat, cow, horse, fox, cat) and
// the hopping rabbits. Sizes are model units; the sheet fits them to the frame.
import { hex, INK, shade, tint } from '../lib/color.mjs';
import { eyes } from './heads.mjs';

/**
 * Inner ears and nose of the rabbits.
 */
const PINK = hex('#f4a0b4');
/**
 * Horn colour for goats and cows whose `hornColor` is not set.
 */
const HORN = hex('#efe6cf');

/**
 * Draws both ears around the head centre, with every offset a multiple of the head radius `r`, so
 * they grow with the head. `side` mirrors them across y. A `kind` not handled here draws no ears,
 * and `inner` has an effect on pointed ears only.
 */
function ears(st, head, r, kind, color, inner) {
  for (const side of [-1, 1]) {
    if (kind === 'pointed') {
      // The first list is the anchor in model space, the second a flat outline around it. For r =
      // 5 the ear is 3.5 wide at its base and 4.75 high, with the tip leaning 0.6 outward.
      st.billboard(
        [head[0] - r * 0.2, head[1] + side * r * 0.55, head[2] + r * 0.55],
        [[-r * 0.35, 0], [side * r * 0.12, r * 0.95], [r * 0.35, 0]],
        color,
      );
    } else if (kind === 'floppy') {
      st.ball([head[0] - r * 0.1, head[1] + side * r * 0.95, head[2] - r * 0.05], [r * 0.35, r * 0.25, r * 0.7], shade(color, 0.18));
    } else if (kind === 'side') {
      st.ball([head[0] - r * 0.2, head[1] + side * r * 1.05, head[2] + r * 0.3], [r * 0.25, r * 0.45, r * 0.22], color);
    } else if (kind === 'horse') {
      st.billboard(
        [head[0] - r * 0.45, head[1] + side * r * 0.4, head[2] + r * 0.6],
        [[-r * 0.22, 0], [0, r * 0.7], [r * 0.22, 0]],
        color,
      );
    }
    if (inner && kind === 'pointed') {
      // A smaller triangle inside the ear, 0.6 r high against 0.95 r, drawn without an outline so
      // that it reads as lining and not as a second ear.
      st.billboard(
        [head[0] - r * 0.15, head[1] + side * r * 0.55, head[2] + r * 0.6],
        [[-r * 0.17, 0], [side * r * 0.06, r * 0.6], [r * 0.17, 0]],
        inner,
        { outline: null, bias: 0.3 },
      );
    }
  }
}

/**
 * A four-legged beast. Q: body [len, wide, tall], legLen, legThick, neck,
 * headR, snout (length factor), ears, horns ('goat' | 'cow'), tail
 * ('bushy' | 'thin' | 'stub' | 'up' | 'horse'), colours: body, belly, head,
 * legs, hoof, mane, wool, nose; cap (a guard cap on the head).
 */
export function quadruped(Q) {
  // The options are bound once and the returned function draws one pose, so a beast can be drawn
  // for any facing and step. In model space x runs toward the head, y across the body and z up.
  return (st, pose) => {
    const p = pose.phase;
    // Half extents, not full sizes: they serve as the radii of the body ball, and the tail starts
    // near -L. With a width of 4 and the default boost, `Wd` is 4 from the side and 4 * 1.9 = 7.6
    // head-on.
    const [L, W0, Ht] = Q.body;
    // Seen head-on a long body would be a sliver; widen it toward the viewer.
    const Wd = W0 * (1 + (Q.frontBoost ?? 0.9) * Math.abs(pose.fwd[1]));
    const legLen = Q.legLen;
    // Height of the body centre, on which the tail, body and head are built, so the half-unit dip
    // of a step moves them together. With legs of 6 and a half height of 4 it is 8.2 standing and
    // 7.7 stepping.
    const bz = legLen + Ht * 0.55 + (p !== 0 ? -0.5 : 0);
    const legCol = Q.legs ?? Q.color;

    // Legs: diagonal pairs step together.
    for (const [fa, pair] of [[1, 1], [-1, -1]]) {
      for (const side of [-1, 1]) {
        // The product of `pair` and `side` makes the diagonals. In phase 1 the front leg of side 1
        // and the hind leg of side -1 swing by +2.6 while the other two swing by -2.6; phase -1
        // swaps them and phase 0 leaves all four straight.
        const swing = p * 2.6 * pair * side;
        const top = [fa * L * 0.58, side * Wd * 0.55, bz - Ht * 0.2];
        // A foot that swings forward is raised by 0.8; the others stay at height 1.
        const foot = [fa * L * 0.58 + swing, side * Wd * 0.62, 1 + (swing > 0 ? 0.8 : 0)];
        st.rod(top, foot, Q.legThick, legCol);
        if (Q.hoof) st.ball([foot[0] + 0.3, foot[1], 0.9], [Q.legThick * 0.55, Q.legThick * 0.55, 0.9], Q.hoof, { shadow: false });
      }
    }

    // Tail.
    const back = [-L * 0.95, 0, bz + Ht * 0.2];
    const sway = p * 1.5;
    if (Q.tail === 'bushy') {
      st.ball([-L - 2.2, sway, bz + Ht * 0.25], [3.4, 2.2, 2.2], Q.tailColor ?? Q.color, { bias: -0.2 });
      if (Q.tailTip) st.ball([-L - 4.8, sway * 1.4, bz + Ht * 0.45], [1.8, 1.6, 1.6], Q.tailTip, { bias: -0.2 });
    } else if (Q.tail === 'thin') {
      st.rod(back, [-L - 2, sway, bz - Ht * 0.6], 1.2, Q.color);
      st.ball([-L - 2.1, sway, bz - Ht * 0.75], [1.2, 1.2, 1.6], Q.tailTip ?? shade(Q.color, 0.4), { shadow: false });
    } else if (Q.tail === 'up') {
      st.rod(back, [-L - 2, sway, bz + Ht * 1.2], 1.8, Q.color);
      st.rod([-L - 2, sway, bz + Ht * 1.2], [-L - 0.5, sway * 1.3, bz + Ht * 1.9], 1.6, Q.tailTip ?? Q.color);
    } else if (Q.tail === 'horse') {
      st.ball([-L - 1.6, sway, bz - Ht * 0.1], [2, 1.8, Ht * 0.7], Q.mane ?? shade(Q.color, 0.4));
    } else if (Q.tail === 'stub') {
      st.ball([-L - 0.6, 0, bz + Ht * 0.35], [1.4, 1.4, 1.4], Q.tailColor ?? tint(Q.color, 0.5));
    }

    // Body; wool makes a lumpy fleece.
    if (Q.wool) {
      // Six overlapping balls: the middle, front and back, both sides and the top, all in the
      // group 'wool'. They replace the plain body, so `belly` and `spots` have no effect on a
      // woolly beast.
      for (const [a, b, z] of [[0, 0, 0], [L * 0.5, 0, 0.3], [-L * 0.5, 0, 0.2], [0, Wd * 0.5, 0.4], [0, -Wd * 0.5, 0.4], [0, 0, Ht * 0.45]]) {
        st.ball([a, b, bz + z], [L * 0.62, Wd * 0.75, Ht * 0.78], Q.wool, { group: 'wool' });
      }
    } else {
      st.ball([0, 0, bz], [L, Wd, Ht], Q.color);
      if (Q.belly) st.ball([0.5, 0, bz - Ht * 0.35], [L * 0.7, Wd * 0.75, Ht * 0.55], Q.belly, { bias: -0.15 });
      if (Q.spots) {
        // Each pair is the forward and sideways part of a direction from the body centre, always
        // pointing up by 0.8. `surfacePoint` gets the same centre and radii as the body ball, so
        // the spots stay on the hide when those change together.
        for (const [a, b] of [[0.3, 0.5], [-0.4, -0.4], [-0.3, 0.7], [0.45, -0.6]]) {
          const n = [a, b, 0.8];
          // Spots turned away from the viewer are skipped.
          if (!pose.sees(n, 0)) continue;
          const q = st.surfacePoint([0, 0, bz], [L, Wd, Ht], n);
          st.dot(q, Q.spots, Math.max(2, Math.round(st.scale * 3)), { tall: Math.max(2, Math.round(st.scale * 2.5)) });
        }
      }
    }

    // Neck, head and face.
    const hr = Q.headR * (1 + 0.3 * Math.abs(pose.fwd[1]));
    // The neck length raises the head in full but carries it forward by only 0.35 of that. Without
    // a neck the head sits at the upper front of the body.
    const neckTop = [L * 0.95 + (Q.neck ?? 0) * 0.35, 0, bz + Ht * 0.5 + (Q.neck ?? 0)];
    if (Q.neck) st.rod([L * 0.7, 0, bz + Ht * 0.2], neckTop, hr * 1.1, Q.color);
    if (Q.mane) st.rod([L * 0.45, 0, bz + Ht * 0.8], [neckTop[0] - hr * 0.4, 0, neckTop[2] + hr * 0.5], hr * 0.55, Q.mane, { bias: -0.1 });
    const head = [neckTop[0] + hr * 0.45, 0, neckTop[2] + hr * 0.25];
    const headCol = Q.head ?? Q.color;
    st.ball(head, [hr, hr * 0.92, hr * 0.9], headCol);
    // With the default of 0.6 the snout's centre is 0.88 hr ahead of the head's and its half
    // length is 0.52 hr, so it ends 1.4 hr ahead. A factor of 0 is kept and gives a stub ending at
    // 0.95 hr.
    const sn = Q.snout ?? 0.6;
    const snoutAt = [head[0] + hr * (0.7 + sn * 0.3), 0, head[2] - hr * 0.3];
    const snoutAx = [hr * (0.25 + sn * 0.45), hr * 0.5, hr * 0.42];
    st.ball(snoutAt, snoutAx, Q.muzzle ?? headCol);
    if (pose.sees([1, 0, 0.3], -0.1)) {
      const tip = [snoutAt[0] + snoutAx[0] * 0.95, 0, snoutAt[2] + snoutAx[2] * 0.3];
      // At least one pixel, since a small scale such as 0.2 would round the nose to nothing.
      st.dot(tip, Q.nose ?? INK, Math.max(1, Math.round(st.scale * 2)));
    }
    // The radii repeat those of the head ball; change both together or the eyes leave the surface.
    eyes(st, pose, [head[0] + hr * 0.1, 0, head[2] + hr * 0.1], [hr, hr * 0.92, hr * 0.9], Q.eyes ?? INK, { spread: 0.55, up: 0.25, glint: Q.eyeGlint });
    ears(st, head, hr, Q.ears, Q.earColor ?? headCol, Q.earInner);
    if (Q.beard) st.ball([head[0] + hr * 0.7, 0, head[2] - hr * 0.95], [hr * 0.3, hr * 0.3, hr * 0.5], Q.beardColor ?? tint(headCol, 0.5));
    if (Q.horns === 'goat') {
      for (const side of [-1, 1]) {
        // Each goat horn is two rods joined at `b1`: back and up from 0.7 to 1.2 hr, then down to
        // 0.4 hr in a thinner piece, which gives the backward curl.
        const b0 = [head[0] - hr * 0.1, side * hr * 0.45, head[2] + hr * 0.7];
        const b1 = [head[0] - hr * 0.9, side * hr * 0.75, head[2] + hr * 1.2];
        const b2 = [head[0] - hr * 1.3, side * hr * 0.85, head[2] + hr * 0.4];
        st.rod(b0, b1, hr * 0.42, Q.hornColor ?? HORN);
        st.rod(b1, b2, hr * 0.32, Q.hornColor ?? HORN);
      }
    }
    if (Q.horns === 'cow') {
      for (const side of [-1, 1]) {
        // Cow horns go outward and up, from 0.6 to 1.25 hr to the side, in one straight rod.
        const b0 = [head[0] - hr * 0.1, side * hr * 0.6, head[2] + hr * 0.6];
        const b1 = [head[0] + hr * 0.1, side * hr * 1.25, head[2] + hr * 1.05];
        st.rod(b0, b1, hr * 0.35, Q.hornColor ?? HORN);
      }
    }
    if (Q.cap) {
      const c = Q.cap;
      // The cap is a crown, a flat darker peak pushed forward over the face, and a badge drawn
      // only while the front is seen.
      st.ball([head[0] - hr * 0.05, 0, head[2] + hr * 0.72], [hr * 0.8, hr * 0.85, hr * 0.42], c.color);
      st.ball([head[0] + hr * 0.75, 0, head[2] + hr * 0.55], [hr * 0.4, hr * 0.7, hr * 0.1], shade(c.color, 0.35));
      if (pose.sees([1, 0, 0.6], 0)) st.dot([head[0] + hr * 0.6, 0, head[2] + hr * 0.95], c.badge, Math.max(2, Math.round(st.scale * 3)));
    }
    if (Q.collar) st.rod([L * 0.75, -Wd * 0.7, bz + Ht * 0.35], [L * 0.75, Wd * 0.7, bz + Ht * 0.35], 1.8, Q.collar);
  };
}

/** Rabbits: a round body that hops, long ears, big feet. */
export function hopper(H) {
  return (st, pose) => {
    const p = pose.phase;
    // Any step other than phase 0 is the same hop; its sign only decides which foot is ahead.
    const hop = p === 0 ? 0 : 2.2;
    const squash = p === 0 ? 1 : 0.92;
    // The body centre goes from 6 to 8.2 in a hop, and the head, ears and tail are placed from it.
    const bz = 6 + hop;
    for (const side of [-1, 1]) {
      st.ball([1.5 + p * side * 1.2, side * 3.2, 1.2 + hop * 0.3], [3.2, 1.8, 1.3], H.feet ?? H.color);
    }
    st.ball([-5.2, 0, bz + 0.5], [1.8, 1.8, 1.8], H.tail ?? hex('#ffffff'));
    st.ball([0, 0, bz], [6, 5.6, 5.8 * squash], H.color);
    if (H.belly) st.ball([2.2, 0, bz - 0.8], [3.8, 3.6, 3.8 * squash], H.belly, { bias: -0.1 });
    // The squash lowers the head's distance from the body as well, so the two stay joined: 6 + 6.5
    // = 12.5 at rest, 8.2 + 5.98 = 14.18 in a hop.
    const head = [3.2, 0, bz + 6.5 * squash];
    for (const side of [-1, 1]) {
      const base = [head[0] - 1, side * 2, head[2] + 3];
      // In a hop the ear tips move 0.88 further back and spread from 2.8 to 3.46 on each side.
      const tip = [head[0] - 2.5 - hop * 0.4, side * (2.8 + hop * 0.3), head[2] + 11];
      st.rod(base, tip, 2.8, H.color);
      // The pink lining starts one unit above the base and stops one unit below the tip, set 0.3
      // forward, so a rim of fur stays around it.
      st.rod([base[0] + 0.3, base[1], base[2] + 1], [tip[0] + 0.3, tip[1], tip[2] - 1], 1.1, PINK, { outline: null, bias: 0.1 });
    }
    st.ball(head, [4.6, 4.8, 4.4], H.color);
    if (pose.sees([1, 0, 0], 0)) st.dot([head[0] + 4.5, 0, head[2] - 1.2], PINK, Math.max(1, Math.round(st.scale * 2)));
    eyes(st, pose, head, [4.6, 4.8, 4.4], H.eyes ?? INK, { spread: 0.5, up: 0.15 });
    if (H.scarf) st.rod([head[0] - 0.5, -4, head[2] - 4], [head[0] - 0.5, 4, head[2] - 4], 2.2, H.scarf);
  };
}
