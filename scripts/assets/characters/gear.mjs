// Things held in the hands: weapons, staffs, shields. Each takes the stage,
// the hand's local point and the body scale u.
import { hex, shade } from '../lib/color.mjs';

const STEEL = hex('#e4eaf2');
const GOLD = hex('#f2c230');
const WOOD = hex('#8a5a2b');
const DARK = hex('#2b2233');

function along(p, d, t) {
  return [p[0] + d[0] * t, p[1] + d[1] * t, p[2] + d[2] * t];
}

function norm(d) {
  const l = Math.hypot(...d) || 1;
  return d.map((c) => c / l);
}

/** Local direction whose screen image points up and away from the body on the hand's side. */
function outward(st, hand, lean) {
  const pose = st.pose;
  const handX = pose.world(...hand)[0];
  const sx = Math.abs(pose.fwd[0]) > 0.5 ? Math.sign(pose.fwd[0]) : Math.sign(handX) || 1;
  return toLocal(pose, [sx * lean, 0, 1]);
}

/** A world direction in the pose's local frame (forward, right, up). */
function toLocal(pose, [x, y, z]) {
  return norm([x * pose.fwd[0] + y * pose.fwd[1], x * pose.right[0] + y * pose.right[1], z]);
}

/** A sword held up, its blade leaning away from the body so it shows in every facing. */
function sword(st, hand, u, _side, colors = {}) {
  const d = outward(st, hand, 0.55);
  const hilt = along(hand, d, -2.5 * u);
  const base = along(hand, d, 1.5 * u);
  const tip = along(hand, d, 16 * u);
  st.rod(hilt, base, 2.2 * u, colors.grip ?? hex('#5a3a22'));
  st.rod(base, tip, 2.8 * u, colors.blade ?? STEEL);
  const w = st.pose.world(...d);
  const g = toLocal(st.pose, [w[2], 0, -w[0]]);
  st.rod(along(base, g, -3 * u), along(base, g, 3 * u), 2 * u, colors.guard ?? GOLD);
}

function spear(st, hand, u) {
  const d = norm([0.15, 0.05, 1]);
  st.rod(along(hand, d, -12 * u), along(hand, d, 22 * u), 1.8 * u, WOOD, { bias: 0.2 });
  const tip = along(hand, d, 22 * u);
  st.flat(
    [along(tip, [0, 1, 0], -2.2 * u), along(tip, d, 6 * u), along(tip, [0, 1, 0], 2.2 * u)],
    STEEL,
    { bias: 0.21 },
  );
}

function staff(st, hand, u, _side, colors = {}) {
  const d = norm([0.12, 0.08, 1]);
  st.rod(along(hand, d, -13 * u), along(hand, d, 16 * u), 2 * u, WOOD, { bias: 0.2 });
  st.ball(along(hand, d, 18.5 * u), [3 * u, 3 * u, 3 * u], colors.orb ?? hex('#58d8ff'), { bias: 0.21 });
}

function bow(st, hand, u) {
  // A bent stave in the hand's up/forward plane, with its string.
  const pts = [];
  for (let i = 0; i <= 6; i++) {
    const t = (i / 6 - 0.5) * Math.PI * 0.8;
    pts.push([hand[0] + Math.cos(t) * 5 * u, hand[1], hand[2] + Math.sin(t) * 10 * u]);
  }
  for (let i = 0; i < 6; i++) st.rod(pts[i], pts[i + 1], 1.8 * u, WOOD, { bias: 0.2 });
  st.rod(pts[0], pts[6], 0.8 * u, hex('#f4f0e0'), { bias: 0.19, outline: null });
}

function axe(st, hand, u) {
  const d = norm([0.3, 0.1, 1]);
  const top = along(hand, d, 12 * u);
  st.rod(along(hand, d, -4 * u), top, 2.2 * u, WOOD, { bias: 0.2 });
  const f = [1, 0, -0.2];
  st.flat(
    [along(top, d, 1 * u), along(along(top, f, 6 * u), d, 3 * u), along(along(top, f, 6 * u), d, -6 * u), along(top, d, -4 * u)],
    STEEL,
    { bias: 0.21 },
  );
}

function club(st, hand, u) {
  const d = norm([0.35, 0.15, 1]);
  st.rod(along(hand, d, -2 * u), along(hand, d, 6 * u), 2.4 * u, WOOD, { bias: 0.2 });
  st.rod(along(hand, d, 5 * u), along(hand, d, 12 * u), 4.6 * u, shade(WOOD, -0.1), { bias: 0.21 });
}

function scythe(st, hand, u) {
  const d = norm([0.05, 0.1, 1]);
  const top = along(hand, d, 20 * u);
  st.rod(along(hand, d, -12 * u), top, 1.8 * u, hex('#4a3a30'), { bias: 0.2 });
  st.flat(
    [top, [top[0] + 13 * u, top[1], top[2] - 3 * u], [top[0] + 10 * u, top[1], top[2] - 6 * u], [top[0] + 1 * u, top[1], top[2] - 3 * u]],
    hex('#cfd6e0'),
    { bias: 0.21 },
  );
}

function baton(st, hand, u) {
  const d = norm([0.6, 0.1, 0.8]);
  st.rod(along(hand, d, -1 * u), along(hand, d, 9 * u), 2.2 * u, DARK, { bias: 0.2 });
  st.rod(along(hand, d, 7 * u), along(hand, d, 9.5 * u), 2.4 * u, GOLD, { bias: 0.21 });
}

function wand(st, hand, u) {
  const d = norm([0.5, 0.1, 0.8]);
  st.rod(hand, along(hand, d, 9 * u), 1.6 * u, WOOD, { bias: 0.2 });
  st.ball(along(hand, d, 10 * u), [1.8 * u, 1.8 * u, 1.8 * u], hex('#ff72c8'), { bias: 0.21 });
}

/** A shield on the arm: its face shows when the arm's outside looks at the viewer. */
function shield(st, pose, hand, u, side, colors = {}) {
  const outward = [0.55, 0.75 * side, 0.1];
  const front = pose.sees(outward, -0.25);
  const at = [hand[0] + 1.5 * u, hand[1] + 1 * side * u, hand[2] + 2 * u];
  const face = colors.face ?? hex('#3c6fd8');
  if (front) {
    st.disc(at, 5.6 * u, colors.rim ?? hex('#d8dee8'), { tall: 1.15, bias: 0.3 });
    st.disc(at, 4.2 * u, face, { tall: 1.15, bias: 0.31, outline: null });
    const px = Math.max(1, Math.round(st.scale));
    st.dot(at, colors.emblem ?? GOLD, px, { tall: 5 * px, bias: 0.32 });
    st.dot(at, colors.emblem ?? GOLD, 5 * px, { tall: px, bias: 0.32 });
  } else {
    st.disc(at, 5.6 * u, hex('#7a4e28'), { tall: 1.15, bias: 0.3 });
    st.rod([at[0], at[1], at[2] - 3 * u], [at[0], at[1], at[2] + 3 * u], 1.2 * u, hex('#4a2e18'), { bias: 0.31, outline: null });
  }
}

const HELD = { sword, spear, staff, bow, axe, club, scythe, baton, wand };

/** Draws the named item in a hand; side is +1 for the right hand, -1 for the left. */
export function holdItem(st, pose, kind, hand, u, side, colors) {
  if (!kind) return;
  if (kind === 'shield') shield(st, pose, hand, u, side, colors);
  else HELD[kind](st, hand, u, side, colors);
}
