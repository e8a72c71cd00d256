// Texture helpers for tiles and objects: speckles, bricks, slabs, waves.
// Everything wraps at the tile edge so neighbouring tiles join up.
import { Raster } from './raster.mjs';
import { shade, tint, mix } from './color.mjs';

export function filled(w, h, c) {
  const r = new Raster(w, h);
  for (let i = 0; i < w * h; i++) r.data.set(c, i * 4);
  return r;
}

/** Sets a pixel with wrap-around (for seamless tiles). */
export function wrapPx(r, x, y, c) {
  r.px(((Math.floor(x) % r.w) + r.w) % r.w, ((Math.floor(y) % r.h) + r.h) % r.h, c);
}

/** Random small flecks in light and dark tones. */
export function speckle(r, rng, base, count, size = 1, spread = 0.12) {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, r.w - 1);
    const y = rng.int(0, r.h - 1);
    const c = rng.chance(0.5) ? tint(base, spread) : shade(base, spread);
    for (let dy = 0; dy < size; dy++) for (let dx = 0; dx < size; dx++) wrapPx(r, x + dx, y + dy, c);
  }
}

/** Stone slabs on a grid with a light top-left and dark bottom-right edge. */
export function slabs(r, rng, base, cell, opts = {}) {
  const jitter = opts.jitter ?? 0.06;
  for (let gy = 0; gy < r.h; gy += cell) {
    for (let gx = 0; gx < r.w; gx += cell) {
      const c = mix(base, rng.chance(0.5) ? tint(base, 0.2) : shade(base, 0.2), rng.next() * jitter * 4);
      r.rect(gx, gy, cell, cell, c);
      r.rect(gx, gy, cell, 1, tint(c, 0.18));
      r.rect(gx, gy, 1, cell, tint(c, 0.12));
      r.rect(gx, gy + cell - 1, cell, 1, shade(c, 0.3));
      r.rect(gx + cell - 1, gy, 1, cell, shade(c, 0.25));
    }
  }
}

/** Running-bond bricks: rows of height bh, bricks of width bw. */
export function bricks(r, rng, base, mortar, bw, bh, y0 = 0, y1 = r.h) {
  for (let row = 0, y = y0; y < y1; row++, y += bh) {
    const off = row % 2 ? bw / 2 : 0;
    for (let x = -bw; x < r.w + bw; x += bw) {
      const c = mix(base, rng.chance(0.5) ? tint(base, 0.25) : shade(base, 0.25), rng.next() * 0.5);
      const xa = Math.max(0, x + off);
      const xb = Math.min(r.w, x + off + bw);
      if (xb <= xa) continue;
      const h = Math.min(bh, y1 - y);
      r.rect(xa, y, xb - xa, h, c);
      r.rect(xa, y, xb - xa, 1, tint(c, 0.2));
      r.rect(xa, y + h - 1, xb - xa, 1, mortar);
      if (x + off >= 0 && x + off < r.w) r.rect(x + off, y, 1, h, mortar);
    }
  }
}

/** Short horizontal wave marks for water. */
export function waves(r, rng, light, count, len = 6) {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, r.w - 1);
    const y = rng.int(0, r.h - 1);
    for (let k = 0; k < len; k++) {
      const lift = k === 0 || k === len - 1 ? 1 : 0;
      wrapPx(r, x + k, y + lift, light);
    }
  }
}

/** Diagonal hatching over a tile. */
export function hatch(r, c, step, dir = 1, width = 2) {
  for (let y = 0; y < r.h; y++) {
    for (let x = 0; x < r.w; x++) {
      const d = (((dir > 0 ? x + y : x - y) % step) + step) % step;
      if (d < width) r.px(x, y, c);
    }
  }
}

/** Grass tufts: little V marks. */
export function tufts(r, rng, c, count) {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, r.w - 1);
    const y = rng.int(0, r.h - 1);
    wrapPx(r, x, y, c);
    wrapPx(r, x - 1, y - 1, c);
    wrapPx(r, x + 1, y - 1, c);
    wrapPx(r, x + 1, y - 2, c);
  }
}
