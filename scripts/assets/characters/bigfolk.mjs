// The heavy silhouettes: winged dragons and stone golems.
import { hex, INK, shade, tint } from '../lib/color.mjs';
import { eyes } from './heads.mjs';

/** Dragon: horned head on a neck, wings, spiked back and a long tail. */
export function dragon(D) {
  return (st, pose) => {
    const p = pose.phase;
    const fly = !!D.flying;
    // Height of the whole dragon above the ground. In flight it hovers at 6.5 in phase 0 and 5
    // otherwise, in time with the wing beat.
    const lift = fly ? 5 + (p === 0 ? 1.5 : 0) : 0;
    const [L, Wd, Ht] = D.body;
    // A flying dragon has tucked legs of 2, whatever `legLen` says; on the ground the default is
    // 4.
    const legLen = fly ? 2 : D.legLen ?? 4;
    // Centre of the body. With a half height of 6 a standing dragon has it at 4 + 4.2 = 8.2, a
    // stepping one at 7.8, and a flying one at 12.7 in phase 0.
    const bz = lift + legLen + Ht * 0.7 + (p !== 0 && !fly ? -0.4 : 0);

    // Legs.
    for (const [fa, pair] of [[1, 1], [-1, -1]]) {
      for (const side of [-1, 1]) {
        const swing = fly ? 0 : p * 2.2 * pair * side;
        const top = [fa * L * 0.5, side * Wd * 0.6, bz - Ht * 0.3];
        // In flight the terms for `lift` cancel out and the foot hangs at bz - Ht - 1.5, just
        // under the body and a little back. On the ground it rests at height 1.
        const foot = [fa * L * 0.5 + swing + (fly ? -1.5 : 0), side * Wd * 0.7, lift + (fly ? bz - lift - Ht - 1.5 : 1)];
        st.rod(top, foot, fly ? 2 : 3.2, D.color);
        if (!fly) st.ball([foot[0] + 0.8, foot[1], 1], [2.2, 1.8, 1], shade(D.color, 0.2), { shadow: false });
      }
    }

    // Tail: a tapering chain with a spade at the end.
    const sway = p * 1.8;
    // End of the tail drawn so far. Each rod starts where the last one stopped, and after the loop
    // this is the tip that carries the spade.
    let prev = [-L * 0.8, 0, bz];
    const segs = D.tailSegs ?? 4;
    for (let i = 1; i <= segs; i++) {
      // `t` runs to exactly 1 at the last segment. With four segments the rods are 3.4, 2.8, 2.2
      // and 1.6 thick, and the sway grows with `t`, so the root stays still while the tip swings.
      const t = i / segs;
      const next = [-L * 0.8 - t * (D.tailLen ?? 10), sway * t * 1.5, bz - Ht * 0.5 + Math.sin(t * Math.PI) * 1.5 - t * 1.5];
      st.rod(prev, next, 4 * (1 - t * 0.6), D.color);
      prev = next;
    }
    st.billboard(prev, [[-2, 0.5], [0, 2.6], [2, 0.5], [0, -1.6]], D.spike ?? shade(D.color, 0.35));

    // Wings from the shoulders.
    const beat = fly ? (p === 0 ? 8 : -2) : p === 0 ? 3 : 1;
    const span = D.span ?? 11;
    for (const side of [-1, 1]) {
      const root = [L * 0.15, side * Wd * 0.55, bz + Ht * 0.5];
      const tip = [-L * 0.2, side * (Wd + span), bz + Ht + beat];
      // Five corners: from the shoulder along the leading edge to the tip, then back by two
      // trailing points to the flank. The rod below reuses `root` and `tip`, so the wing bone
      // follows the edge through the beat.
      st.flat(
        [root, tip, [-L * 0.55, side * (Wd + span * 0.8), bz + Ht + beat - 4], [-L * 0.6, side * (Wd + span * 0.45), bz + Ht * 0.3 + beat * 0.3], [-L * 0.4, side * Wd * 0.5, bz + Ht * 0.2]],
        D.wing,
      );
      st.rod(root, tip, 1.3, shade(D.wing, 0.35), { outline: null, bias: 0.05 });
    }

    // Body and belly.
    st.ball([0, 0, bz], [L, Wd, Ht], D.color);
    st.ball([L * 0.25, 0, bz - Ht * 0.35], [L * 0.7, Wd * 0.72, Ht * 0.6], D.belly, { bias: -0.1 });
    for (let i = 0; i < 3; i++) {
      // Three spikes at 0.3, -0.15 and -0.6 of L; for L = 8 that is 2.4, -1.2 and -4.8. They are
      // rooted at 0.95 Ht, slightly inside the back, so no gap shows.
      const a = L * (0.3 - i * 0.45);
      st.billboard([a, 0, bz + Ht * 0.95], [[-1.5, 0], [0, 2.6], [1.5, 0]], D.spike ?? shade(D.color, 0.35));
    }

    // Neck and head.
    const neck = D.neck ?? 6;
    // The neck length counts in full for height and a quarter for reach, so a longer neck mostly
    // stands taller.
    const neckTop = [L * 0.85 + neck * 0.25, 0, bz + Ht * 0.4 + neck];
    st.rod([L * 0.6, 0, bz + Ht * 0.2], neckTop, 4.4, D.color);
    const hr = D.headR ?? 4.6;
    const head = [neckTop[0] + hr * 0.4, 0, neckTop[2] + hr * 0.35];
    for (const side of [-1, 1]) {
      const b0 = [head[0] - hr * 0.3, side * hr * 0.5, head[2] + hr * 0.5];
      st.rod(b0, [head[0] - hr * 1.5, side * hr * 0.75, head[2] + hr * 1.3], 1.6, D.horn ?? hex('#f2e6c0'));
    }
    st.ball(head, [hr * 1.05, hr * 0.85, hr * 0.85], D.color);
    const snout = [head[0] + hr * 1.05, 0, head[2] - hr * 0.25];
    st.ball(snout, [hr * 0.75, hr * 0.6, hr * 0.5], D.color);
    if (pose.sees([1, 0, 0.2], 0)) {
      // Nostrils, set 0.7 hr ahead of a snout whose half length is 0.75 hr, and so close to its
      // front.
      for (const side of [-1, 1]) st.dot([snout[0] + hr * 0.7, side * hr * 0.2, snout[2] + hr * 0.2], INK, Math.max(1, Math.round(st.scale)));
    }
    eyes(st, pose, head, [hr * 1.05, hr * 0.85, hr * 0.85], D.eyes ?? hex('#ffe040'), { spread: 0.55, up: 0.3, glint: INK });
  };
}

/** Golem: stacked stone blocks with heavy fists and glowing eyes. */
export function golem(G) {
  return (st, pose) => {
    const p = pose.phase;
    const bob = p === 0 ? 0 : -0.6;
    for (const side of [-1, 1]) {
      // Legs move in opposite directions: in phase 1 side 1 steps 2.5 forward and side -1 as far
      // back.
      const step = (side < 0 ? -p : p) * 2.5;
      st.box([step, side * 4.2, 3.6], [3, 2.6, 3.6], shade(G.color, 0.1));
    }
    // The arms, core, moss and head take their height from the chest, so the 0.6 dip of a step
    // carries through to them while the feet stay on the ground.
    const chest = [0, 0, 13 + bob];
    st.box([0, 0, 8.6 + bob], [4.6, 5.2, 2], shade(G.color, 0.15));
    st.box(chest, [6, 8, 5.6], G.color);
    if (G.moss) st.box([0.2, 0, chest[2] + 5.2], [5.8, 7.5, 0.8], G.moss);
    // The chest is 6 deep from its centre, so at 6.2 the core lies just in front of the stone. It
    // is skipped when the front is not seen.
    if (G.core && pose.sees([1, 0, 0], 0)) st.dot([6.2, 0, chest[2] + 0.5], G.core, Math.max(2, Math.round(st.scale * 3)), { tall: Math.max(2, Math.round(st.scale * 3)) });
    for (const side of [-1, 1]) {
      // Signs are the reverse of the legs', so each arm swings against the leg on its side. The
      // fist takes the full swing and the shoulder half of it.
      const swing = (side < 0 ? p : -p) * 2;
      st.box([swing * 0.5 + 1, side * 10.2, chest[2] + 1.5], [2.6, 2.4, 3.2], shade(G.color, 0.05));
      st.box([swing + 2, side * 10.8, chest[2] - 4.5], [3.2, 3, 2.8], tint(G.color, 0.1));
    }
    const head = [2, 0, chest[2] + 8.6];
    st.box(head, [3.2, 3.6, 3], G.color);
    eyes(st, pose, head, [3.2, 3.6, 3], G.eyes ?? hex('#ff5030'), { spread: 0.45, up: 0.1, size: Math.max(1, Math.round(st.scale * 2)), tall: Math.max(1, Math.round(st.scale * 1.5)) });
  };
}
