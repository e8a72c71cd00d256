// Two-legged characters: the hero, town people and the walking monsters.
// One model; the look comes from a record of colours and parts.
import { hex, shade } from '../lib/color.mjs';
import { head } from './heads.mjs';
import { holdItem } from './gear.mjs';

/**
 * P fields: skin, hair, hairStyle, top, bottom, shoes, head (kind), hat,
 * cape, capeLining, skirt (robe colour, hides the legs), belly, tall, wide,
 * headScale, right / left (held items), tail, wings, apron, belt, badge,
 * armsForward, float, stripes, ribs, limb (thickness), legs ('bird'),
 * wingArms, gear colours (sword, shield, staff orb), and the face fields of
 * heads.mjs (eyes, beard, moustache, cheeks, muzzle, fur, crest).
 */
export function humanoid(P) {
  return (st, pose) => {
    const p = pose.phase;
    const H = P.tall ?? 1;
    const W = P.wide ?? 1;
    const bob = p !== 0 ? -0.8 : 0;
    const lift = P.float ? 4 : 0;
    const hipZ = 14 * H + lift;
    const chestZ = 21 * H + bob + lift;
    const belly = P.belly ?? 1;
    const shoes = P.shoes ?? shade(P.bottom ?? P.top, 0.4);

    // Legs (or the hem of a robe) and feet.
    if (!P.float) {
      for (const side of [-1, 1]) {
        const b = side * 3.3 * W;
        const step = (side < 0 ? -p : p) * 4;
        const up = step < 0 ? 2.2 : 0;
        if (!P.skirt) st.rod([0, b, hipZ + bob], [step * 0.8, b, 3 + up], 5.2 * W * (P.limb ?? 1), P.bottom ?? P.top);
        if (P.legs === 'bird') {
          st.rod([step * 0.8, b, 6 + up], [step, b, 1 + up], 1.6, hex('#f0a020'));
          st.ball([step + 1.4, b, 1 + up], [2.4, 1.6, 0.8], hex('#f0a020'), { shadow: false });
        } else {
          st.ball([step + 0.9, b, 1.8 + up], [3.4, 2.6, 1.9], shoes);
        }
      }
    }
    if (P.skirt) {
      const sway = p * 0.8;
      st.ball([0, sway, 9 * H + lift], [6.5 * W, 9 * W, 9 * H], P.skirt, { bias: 0.05 });
      if (P.float) {
        for (const side of [-1, 0, 1]) {
          st.ball([0, side * 5 * W + sway, 1.5 + lift], [3, 2.6, 2.4], P.skirt, { shadow: false, bias: 0.04 });
        }
      }
    }

    // Tail and cape hang behind the body.
    if (P.tail) {
      const t = P.tail;
      const len = t.length ?? 10;
      const base = [-4.5 * W, 0, hipZ - 1];
      const mid = [-4.5 * W - len * 0.5, p * 1.5, hipZ - 3];
      const tip = [-4.5 * W - len, p * 2.5, hipZ + (t.curl ?? 1) * 3];
      st.rod(base, mid, (t.thick ?? 2.6) * W, t.color);
      st.rod(mid, tip, (t.thick ?? 2.6) * 0.8 * W, t.tip ?? t.color);
    }
    if (P.cape) {
      const sw = -Math.abs(p) * 1.2;
      const top = chestZ + 6.5 * H;
      st.flat(
        [[-4.2 * W, -6.5 * W, top], [-4.2 * W, 6.5 * W, top], [-6.8 * W + sw, 9.5 * W, 3 + lift], [-6.8 * W + sw, -9.5 * W, 3 + lift]],
        P.cape,
        { bias: -0.02 },
      );
      if (P.capeLining && pose.sees([1, 0, 0], -0.2)) {
        // The lining peeks out on both sides when seen from the front.
        for (const side of [-1, 1]) {
          st.flat(
            [[-3.5 * W, side * 7 * W, top - 1], [-3.5 * W, side * 9.2 * W, 4 + lift], [-5 * W, side * 9.6 * W, 3 + lift]],
            P.capeLining,
            { bias: -0.01, outline: null },
          );
        }
      }
    }
    if (P.wings) {
      // Wings spread from the shoulders; side on they lift so they still show.
      const flap = p === 0 ? 0 : 3;
      const lift2 = Math.abs(pose.fwd[0]) * 7;
      for (const side of [-1, 1]) {
        const root = [-2 * W, side * 6 * W, chestZ + 5];
        st.flat(
          [
            root,
            [root[0] - 2, side * (17 + flap) * W, chestZ + 11 - flap + lift2],
            [root[0] - 3, side * 18 * W, chestZ + 1 + lift2],
            [root[0] - 2.5, side * 14 * W, chestZ - 3 + lift2 * 0.5],
            [root[0] - 2, side * 9 * W, chestZ - 6],
          ],
          P.wings,
        );
        if (P.wingTips) st.rod([root[0] - 2, side * (17 + flap) * W, chestZ + 11 - flap + lift2], [root[0] - 3, side * 18 * W, chestZ + 1 + lift2], 1.6, P.wingTips);
      }
    }

    // Body.
    st.ball([0.2, 0, chestZ], [5.2 * W * belly, 8 * W * belly, 8.2 * H], P.top);
    if (P.belt) st.rod([5.5 * W * belly, -6 * W, chestZ - 4.5 * H], [5.5 * W * belly, 6 * W, chestZ - 4.5 * H], 1.6, P.belt, { bias: 0.1, outline: null });
    if (P.apron && pose.sees([1, 0, 0], -0.1)) {
      st.ball([3.2 * W * belly, 0, chestZ - 2.5], [2.6 * W * belly, 5.5 * W * belly, 6.5 * H], P.apron, { bias: 0.1, shadow: false });
    }
    if (P.badge && pose.sees([1, 0.4, 0.2], 0)) {
      const b = [5.4 * W * belly, 3 * W, chestZ + 3];
      st.dot(b, P.badge, Math.max(2, Math.round(st.scale * 3)), { bias: 0.15 });
    }
    if (P.stripes) {
      // Short dark bars round the torso, wherever that side faces the viewer.
      const axes = [5.2 * W * belly, 8 * W * belly, 8.2 * H];
      for (let k = 0; k < 8; k++) {
        const a = (k / 8) * Math.PI * 2;
        for (const z of [-0.35, 0.1, 0.5]) {
          const n = [Math.cos(a), Math.sin(a), z];
          if (!pose.sees(n, 0.2)) continue;
          const q = st.surfacePoint([0.2, 0, chestZ], axes, n);
          st.dot(q, P.stripes, Math.max(2, Math.round(st.scale * 3)), { tall: Math.max(1, Math.round(st.scale)) });
        }
      }
    }
    if (P.ribs) {
      for (const z of [-2, 1, 4]) {
        st.rod([5 * W, -4 * W, chestZ + z], [5 * W, 4 * W, chestZ + z], 1.2, shade(P.top, 0.45), { bias: 0.1, outline: null });
      }
    }

    // Arms, hands and what they hold.
    const shoulderZ = chestZ + 5.2 * H;
    for (const side of [-1, 1]) {
      const swing = (side < 0 ? p : -p) * 3;
      const sh = [0, side * 8.3 * W * belly, shoulderZ];
      const item = side > 0 ? P.right : P.left;
      const reach = P.armsForward ? 9 : 1 + swing + (item && item !== 'shield' ? 2.5 : 0);
      const hand = [reach, side * (9.8 * W * belly + (P.armsForward ? -2 : 0)), P.armsForward ? shoulderZ - 2 : chestZ - 5.5 * H];
      const sleeve = P.sleeves ?? P.top;
      if (!P.wingArms) {
        st.rod(sh, hand, 4.2 * W * (P.limb ?? 1), sleeve);
        st.ball(hand, [2.3, 2.3, 2.3], P.hands ?? P.skin, { shadow: false });
      }
      holdItem(st, pose, item, hand, 1, side, P.gear ?? {});
    }

    // Head on top.
    const R = 10 * (P.headScale ?? 1);
    const c = [0.6, 0, shoulderZ + R * 0.9];
    head(st, pose, c, R, P);
  };
}
