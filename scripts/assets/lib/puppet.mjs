// A tiny 2.5-D puppet stage for the character sheets. A creature is built
// from balls, rods and flat shapes placed in its own frame (forward, right,
// up); the stage turns that frame to one of the eight facings and paints it
// through a depth buffer, seen from the front and above. Outlines go where
// one part stands in front of another, so the same model reads in every
// facing, and a face shows only while it looks at the viewer.
import { shade, tint, outlineOf } from './color.mjs';
import { boundsOf } from './raster.mjs';

/** Facing codes in sheet order, with their ground direction (x right, y toward the viewer). */
const FACINGS = {
  D: [0, 1],
  L: [-1, 0],
  R: [1, 0],
  U: [0, -1],
  LD: [-1, 1],
  RD: [1, 1],
  LU: [-1, -1],
  RU: [1, -1],
};

// Screen mapping: x stays, screen y = -z + RISE * y. The viewer looks along
// RAY (toward +y and up), so a point's depth along its pixel's ray is its y.
const RISE = 0.5;
const RAY = [0, 1, RISE];
const VIEW = normalize(RAY);
const LIGHT = normalize([-0.5, 0.55, 0.75]);
const EDGE = 1.2; // depth step (model units) that draws an outline
const NEIGHBOURS = [[1, 0], [-1, 0], [0, 1], [0, -1]];

function normalize(v) {
  const l = Math.hypot(...v) || 1;
  return v.map((c) => c / l);
}

function dot3(a, b) {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function invert3(m) {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C || 1e-9;
  return [
    A / det, -(b * i - c * h) / det, (b * f - c * e) / det,
    B / det, (a * i - c * g) / det, -(a * f - c * d) / det,
    C / det, -(a * h - b * g) / det, (a * e - b * d) / det,
  ];
}

function mul3(m, v) {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
    m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
    m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
  ];
}

export class Pose {
  /** dir: facing code; phase: -1, 0, 1 (left step, stand, right step). */
  constructor(dir, phase = 0) {
    const [x, y] = FACINGS[dir];
    const l = Math.hypot(x, y);
    this.dir = dir;
    this.phase = phase;
    this.fwd = [x / l, y / l];
    // The creature's own right hand side: facing the viewer, it is screen left.
    this.right = [-this.fwd[1], this.fwd[0]];
  }

  /** Local (forward, right, up) to world (x, y, z). */
  world(a, b, z) {
    return [a * this.fwd[0] + b * this.right[0], a * this.fwd[1] + b * this.right[1], z];
  }

  dirWorld(a, b, z) {
    return normalize(this.world(a, b, z));
  }

  /** True when a surface with this local normal faces the viewer. */
  sees(normal, slack = 0.12) {
    return dot3(this.dirWorld(...normal), VIEW) > slack;
  }
}

/**
 * Wings spread sideways are edge-on when the creature is seen from the
 * side; fold their span up and back by how side-on the pose is.
 */
export function liftWing(pose, points, amount = 1) {
  const k = Math.abs(pose.fwd[0]) ** 2 * amount;
  return points.map(([a, b, z]) => [a - Math.abs(b) * 0.45 * k, b * (1 - 0.6 * k), z + Math.abs(b) * 0.75 * k]);
}

export class Stage {
  /** scale: pixels per model unit; ox, oy: screen point of the model origin. */
  constructor(pose, scale, ox, oy) {
    this.pose = pose;
    this.scale = scale;
    this.ox = ox;
    this.oy = oy;
    this.parts = [];
  }

  project([x, y, z]) {
    return [this.ox + x * this.scale, this.oy + (-z + RISE * y) * this.scale];
  }

  /** The ray of a pixel centre: world start point with y = 0. */
  ray(px, py) {
    const x = (px - this.ox) / this.scale;
    const v = (py - this.oy) / this.scale;
    return [x, 0, -v];
  }

  add(part, opts) {
    part.color = part.color ?? opts.color;
    part.line = opts.outline === undefined ? outlineOf(part.color) : opts.outline;
    part.group = opts.group ?? (part.line ? part.color.join(',') : `solo${this.parts.length}`);
    part.bias = opts.bias ?? 0;
    this.parts.push(part);
  }

  /**
   * Ellipsoid at local point p with semi-axes [forward, right, up].
   * opts: shadow (default true), outline (colour or null), group, bias, gloss.
   */
  ball(p, axes, color, opts = {}) {
    const pose = this.pose;
    const c = pose.world(...p);
    const a1 = pose.world(axes[0], 0, 0);
    const a2 = pose.world(0, axes[1], 0);
    const a3 = [0, 0, axes[2]];
    const inv = invert3([a1[0], a2[0], a3[0], a1[1], a2[1], a3[1], a1[2], a2[2], a3[2]]);
    const D = mul3(inv, RAY);
    const DD = dot3(D, D);
    const r = Math.max(...axes);
    const [cx, cy] = this.project(c);
    const ext = (r + 1) * this.scale * 1.2;
    const dark = shade(color, 0.3);
    const light = tint(color, 0.35);
    const stage = this;
    this.add(
      {
        box: [cx - ext, cy - ext, cx + ext, cy + ext],
        sample(px, py) {
          const q0 = stage.ray(px, py);
          const s0 = mul3(inv, [q0[0] - c[0], q0[1] - c[1], q0[2] - c[2]]);
          const b = dot3(s0, D);
          const disc = b * b - DD * (dot3(s0, s0) - 1);
          if (disc < 0) return null;
          const t = (-b + Math.sqrt(disc)) / DD;
          if (opts.shadow === false) return { depth: t, color };
          const s = [s0[0] + t * D[0], s0[1] + t * D[1], s0[2] + t * D[2]];
          // Normal: inverse-transpose of the axis matrix applied to s.
          const n = normalize([
            inv[0] * s[0] + inv[3] * s[1] + inv[6] * s[2],
            inv[1] * s[0] + inv[4] * s[1] + inv[7] * s[2],
            inv[2] * s[0] + inv[5] * s[1] + inv[8] * s[2],
          ]);
          const lit = dot3(n, LIGHT);
          if (opts.gloss && lit > 0.9) return { depth: t, color: light };
          return { depth: t, color: lit < 0.1 ? dark : color };
        },
      },
      { ...opts, color },
    );
  }

  /** Box at local point p with half sizes [forward, right, up], turned with the pose. */
  box(p, half, color, opts = {}) {
    const pose = this.pose;
    const c = pose.world(...p);
    const axes = [pose.world(1, 0, 0), pose.world(0, 1, 0), [0, 0, 1]];
    const r = Math.hypot(...half);
    const [cx, cy] = this.project(c);
    const ext = (r + 1) * this.scale;
    const dark = shade(color, 0.3);
    const top = tint(color, 0.18);
    const stage = this;
    this.add(
      {
        box: [cx - ext, cy - ext, cx + ext, cy + ext],
        sample(px, py) {
          // Slab test in the box's own axes; keep the far exit (the side seen).
          const q0 = stage.ray(px, py);
          const rel = [q0[0] - c[0], q0[1] - c[1], q0[2] - c[2]];
          let tin = -Infinity;
          let tout = Infinity;
          let face = 0;
          for (let k = 0; k < 3; k++) {
            const o = dot3(rel, axes[k]);
            const d = dot3(RAY, axes[k]);
            if (Math.abs(d) < 1e-9) {
              if (Math.abs(o) > half[k]) return null;
              continue;
            }
            const t1 = (-half[k] - o) / d;
            const t2 = (half[k] - o) / d;
            const lo = Math.min(t1, t2);
            const hi = Math.max(t1, t2);
            tin = Math.max(tin, lo);
            if (hi < tout) {
              tout = hi;
              face = k;
            }
          }
          if (tin > tout) return null;
          const n = axes[face];
          const col = face === 2 ? top : dot3(n, LIGHT) * Math.sign(dot3(n, RAY)) < 0.05 ? dark : color;
          return { depth: tout, color: col };
        },
      },
      { ...opts, color },
    );
  }

  /** Rod between two local points, thickness t (model units). */
  rod(p1, p2, thick, color, opts = {}) {
    const A = this.pose.world(...p1);
    const B = this.pose.world(...p2);
    const r = thick / 2;
    const [x0, y0] = this.project(A);
    const [x1, y1] = this.project(B);
    const pad = (r + 1) * this.scale;
    const stage = this;
    const S = [B[0] - A[0], B[1] - A[1], B[2] - A[2]];
    const rr = Math.max(r, 0.5 / this.scale);
    this.add(
      {
        box: [Math.min(x0, x1) - pad, Math.min(y0, y1) - pad, Math.max(x0, x1) + pad, Math.max(y0, y1) + pad],
        sample(px, py) {
          // Closest approach of the pixel ray and the segment.
          const q0 = stage.ray(px, py);
          const w0 = [q0[0] - A[0], q0[1] - A[1], q0[2] - A[2]];
          const a = dot3(RAY, RAY);
          const b = dot3(RAY, S);
          const cc = dot3(S, S);
          const d = dot3(RAY, w0);
          const e = dot3(S, w0);
          const den = a * cc - b * b;
          let u = den > 1e-9 ? (a * e - b * d) / den : 0;
          u = Math.max(0, Math.min(1, u));
          const P = [A[0] + S[0] * u, A[1] + S[1] * u, A[2] + S[2] * u];
          const t = dot3(RAY, [P[0] - q0[0], P[1] - q0[1], P[2] - q0[2]]) / a;
          const Q = [q0[0] + RAY[0] * t, q0[1] + RAY[1] * t, q0[2] + RAY[2] * t];
          const dist2 = (Q[0] - P[0]) ** 2 + (Q[1] - P[1]) ** 2 + (Q[2] - P[2]) ** 2;
          if (dist2 > rr * rr) return null;
          return { depth: t + Math.sqrt(rr * rr - dist2) / Math.sqrt(a), color };
        },
      },
      { ...opts, color },
    );
  }

  /** Flat polygon through local points; its depth is the plane's. */
  flat(points, color, opts = {}) {
    const W = points.map((p) => this.pose.world(...p));
    this.polygon(W.map((p) => this.project(p)), W, color, opts);
  }

  /**
   * A flat shape that always faces the viewer: pts are screen offsets in
   * model units (x right, y up) from the local anchor point.
   */
  billboard(anchor, pts, color, opts = {}) {
    const A = this.pose.world(...anchor);
    const [cx, cy] = this.project(A);
    const s = this.scale;
    this.polygon(pts.map(([x, y]) => [cx + x * s, cy - y * s]), null, color, { ...opts, depth: A[1] });
  }

  polygon(scr, worldPts, color, opts) {
    const [x0, y0, x1, y1] = boundsOf(scr);
    let plane = null;
    let flatDepth = opts.depth ?? 0;
    if (worldPts) {
      flatDepth = worldPts.reduce((d, p) => d + p[1], 0) / worldPts.length;
      const [p0, p1, p2] = [worldPts[0], worldPts[1], worldPts[2]];
      const u = [p1[0] - p0[0], p1[1] - p0[1], p1[2] - p0[2]];
      const v = [p2[0] - p0[0], p2[1] - p0[1], p2[2] - p0[2]];
      const n = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
      const nd = dot3(n, RAY);
      if (Math.abs(nd) > 0.05 * Math.hypot(...n)) plane = { n, nd, p0 };
    }
    const stage = this;
    this.add(
      {
        box: [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
        sample(px, py) {
          let inside = false;
          for (let i = 0, j = scr.length - 1; i < scr.length; j = i++) {
            const [xi, yi] = scr[i];
            const [xj, yj] = scr[j];
            if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
          }
          if (!inside) return null;
          if (!plane) return { depth: flatDepth, color };
          const q0 = stage.ray(px, py);
          const t = dot3(plane.n, [plane.p0[0] - q0[0], plane.p0[1] - q0[1], plane.p0[2] - q0[2]]) / plane.nd;
          return { depth: t, color };
        },
      },
      { ...opts, color },
    );
  }

  /** A disc that always faces the viewer (shields, badges), radius in model units. */
  disc(p, radius, color, opts = {}) {
    const A = this.pose.world(...p);
    const [cx, cy] = this.project(A);
    const rx = Math.max(0.5, radius * this.scale * (opts.squash ?? 1));
    const ry = Math.max(0.5, radius * this.scale * (opts.tall ?? 1));
    this.add(
      {
        box: [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1],
        sample(px, py) {
          const dx = (px - cx) / rx;
          const dy = (py - cy) / ry;
          return dx * dx + dy * dy <= 1 ? { depth: A[1], color } : null;
        },
      },
      { ...opts, color },
    );
  }

  /** A block of whole pixels (eyes, buttons) at a local point, just in front of it. */
  dot(p, color, size = 1, opts = {}) {
    const A = this.pose.world(...p);
    const [cx, cy] = this.project(A);
    const n = Math.max(1, Math.round(size));
    const tall = Math.max(1, Math.round(opts.tall ?? n));
    const x0 = Math.round(cx - n / 2);
    const y0 = Math.round(cy - tall / 2);
    const glint = opts.glint;
    this.add(
      {
        box: [x0, y0, x0 + n - 1, y0 + tall - 1],
        sample(px, py) {
          const x = Math.floor(px);
          const y = Math.floor(py);
          if (x < x0 || y < y0 || x >= x0 + n || y >= y0 + tall) return null;
          return { depth: A[1] + 0.8, color: glint && x === x0 && y === y0 && n > 1 ? glint : color };
        },
      },
      { outline: null, ...opts, color },
    );
  }

  /** A point on the surface of a ball with centre c and semi-axes, along local normal n. */
  surfacePoint(c, axes, n) {
    const nn = normalize(n);
    return [c[0] + axes[0] * nn[0], c[1] + axes[1] * nn[1], c[2] + axes[2] * nn[2]];
  }

  render(raster) {
    const W = raster.w;
    const H = raster.h;
    // Work only inside the parts' joint box (plus a pixel for outlines).
    let bx0 = W;
    let by0 = H;
    let bx1 = -1;
    let by1 = -1;
    for (const part of this.parts) {
      bx0 = Math.min(bx0, Math.floor(part.box[0]) - 1);
      by0 = Math.min(by0, Math.floor(part.box[1]) - 1);
      bx1 = Math.max(bx1, Math.ceil(part.box[2]) + 1);
      by1 = Math.max(by1, Math.ceil(part.box[3]) + 1);
    }
    bx0 = Math.max(0, bx0);
    by0 = Math.max(0, by0);
    bx1 = Math.min(W - 1, bx1);
    by1 = Math.min(H - 1, by1);
    if (bx1 < bx0 || by1 < by0) return raster;
    // Buffers cover the joint box only; index = (y - by0) * BW + (x - bx0).
    const BW = bx1 - bx0 + 1;
    const BH = by1 - by0 + 1;
    const depth = new Float64Array(BW * BH).fill(-Infinity);
    const owner = new Int32Array(BW * BH).fill(-1);
    const color = new Array(BW * BH);
    this.parts.forEach((part, k) => {
      const xa = Math.max(bx0, Math.floor(part.box[0]));
      const ya = Math.max(by0, Math.floor(part.box[1]));
      const xb = Math.min(bx1, Math.ceil(part.box[2]));
      const yb = Math.min(by1, Math.ceil(part.box[3]));
      for (let y = ya; y <= yb; y++) {
        for (let x = xa; x <= xb; x++) {
          const s = part.sample(x + 0.5, y + 0.5);
          if (!s) continue;
          const d = s.depth + part.bias;
          const i = (y - by0) * BW + (x - bx0);
          if (d > depth[i]) {
            depth[i] = d;
            owner[i] = k;
            color[i] = s.color;
          }
        }
      }
    });
    // Outlines: a pixel next to a part that stands clearly in front of it
    // (or next to anything, when empty) takes that part's outline colour.
    const out = [];
    for (let y = by0; y <= by1; y++) {
      for (let x = bx0; x <= bx1; x++) {
        const i = (y - by0) * BW + (x - bx0);
        const mine = owner[i];
        let best = -1;
        for (const [dx, dy] of NEIGHBOURS) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < bx0 || ny < by0 || nx > bx1 || ny > by1) continue;
          const j = (ny - by0) * BW + (nx - bx0);
          const other = owner[j];
          if (other < 0 || other === mine) continue;
          const po = this.parts[other];
          if (!po.line) continue;
          if (mine >= 0) {
            if (this.parts[mine].group === po.group) continue;
            if (depth[j] < depth[i] + EDGE) continue;
          }
          if (best < 0 || depth[j] > depth[best]) best = j;
        }
        const c = best >= 0 ? this.parts[owner[best]].line : color[i];
        if (c) out.push(x, y, c);
      }
    }
    for (let k = 0; k < out.length; k += 3) raster.px(out[k], out[k + 1], out[k + 2]);
    return raster;
  }
}
