// A plain RGBA pixel buffer with hard-edged shape drawing. Shapes are
// sampled at pixel centres, so the art stays flat and crisp.
import { PNG } from 'pngjs';

class Mask {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.bits = new Uint8Array(w * h);
  }

  has(x, y) {
    return x >= 0 && y >= 0 && x < this.w && y < this.h && this.bits[y * this.w + x] === 1;
  }

  /** Marks every pixel whose centre passes the test, inside the box. */
  fill(x0, y0, x1, y1, test) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.w - 1, Math.ceil(x1));
    const yb = Math.min(this.h - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        if (test(x + 0.5, y + 0.5)) this.bits[y * this.w + x] = 1;
      }
    }
    return this;
  }

  /** Pixels next to the mask (4-neighbours) that are not in it. */
  ring() {
    const out = new Mask(this.w, this.h);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (this.has(x, y)) continue;
        if (this.has(x - 1, y) || this.has(x + 1, y) || this.has(x, y - 1) || this.has(x, y + 1)) {
          out.bits[y * this.w + x] = 1;
        }
      }
    }
    return out;
  }

}

// Shape masks. Coordinates are in pixels, fractional allowed.

function ellipseMask(w, h, cx, cy, rx, ry) {
  const m = new Mask(w, h);
  if (rx <= 0 || ry <= 0) return m;
  return m.fill(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  });
}

function rectMask(w, h, x, y, rw, rh) {
  const m = new Mask(w, h);
  return m.fill(x, y, x + rw, y + rh, (px, py) => px >= x && px < x + rw && py >= y && py < y + rh);
}

/** Segment with round caps, thickness t. */
function capsuleMask(w, h, x0, y0, x1, y1, t) {
  const m = new Mask(w, h);
  const r = t / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1e-9;
  return m.fill(Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r, (x, y) => {
    const u = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    const ex = x - (x0 + u * dx);
    const ey = y - (y0 + u * dy);
    return ex * ex + ey * ey <= r * r;
  });
}

/** The box [x0, y0, x1, y1] around a list of points. */
export function boundsOf(pts) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

/** Even-odd polygon fill. */
function polyMask(w, h, pts) {
  const m = new Mask(w, h);
  const [x0, y0, x1, y1] = boundsOf(pts);
  return m.fill(x0, y0, x1, y1, (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

export class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.data = new Uint8Array(w * h * 4);
  }

  get(x, y) {
    const i = (y * this.w + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Source-over blend of one pixel. */
  px(x, y, c) {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || c[3] === 0) return;
    const i = (y * this.w + x) * 4;
    const a = c[3] / 255;
    if (a >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 255;
      return;
    }
    const da = this.data[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * a + this.data[i + k] * da * (1 - a)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  /** Paints a mask; colour may be a function (x, y) => colour. */
  paint(mask, color) {
    const fn = typeof color === 'function' ? color : null;
    for (let y = 0; y < mask.h; y++) {
      for (let x = 0; x < mask.w; x++) {
        if (mask.bits[y * mask.w + x]) this.px(x, y, fn ? fn(x, y) : color);
      }
    }
    return this;
  }

  rect(x, y, w, h, c) {
    return this.paint(rectMask(this.w, this.h, x, y, w, h), c);
  }

  ellipse(cx, cy, rx, ry, c) {
    return this.paint(ellipseMask(this.w, this.h, cx, cy, rx, ry), c);
  }

  line(x0, y0, x1, y1, t, c) {
    return this.paint(capsuleMask(this.w, this.h, x0, y0, x1, y1, t), c);
  }

  poly(pts, c) {
    return this.paint(polyMask(this.w, this.h, pts), c);
  }

  /** Mask of every pixel with some opacity. */
  opaqueMask() {
    const m = new Mask(this.w, this.h);
    for (let i = 0; i < this.w * this.h; i++) m.bits[i] = this.data[i * 4 + 3] > 0 ? 1 : 0;
    return m;
  }

  /** One-pixel outline around the whole silhouette. */
  outline(c) {
    return this.paint(this.opaqueMask().ring(), c);
  }

  /** Copies src with source-over blending at (dx, dy). */
  blit(src, dx, dy) {
    for (let y = 0; y < src.h; y++) {
      for (let x = 0; x < src.w; x++) {
        const i = (y * src.w + x) * 4;
        if (src.data[i + 3]) this.px(dx + x, dy + y, [src.data[i], src.data[i + 1], src.data[i + 2], src.data[i + 3]]);
      }
    }
    return this;
  }

  /** Nearest-neighbour copy scaled by a whole factor. */
  scaled(f) {
    const out = new Raster(this.w * f, this.h * f);
    for (let y = 0; y < out.h; y++) {
      for (let x = 0; x < out.w; x++) {
        const si = (Math.floor(y / f) * this.w + Math.floor(x / f)) * 4;
        const di = (y * out.w + x) * 4;
        for (let k = 0; k < 4; k++) out.data[di + k] = this.data[si + k];
      }
    }
    return out;
  }

  /** Bounding box of opaque pixels, or null when empty. */
  bounds() {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (this.data[(y * this.w + x) * 4 + 3]) {
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
      }
    }
    return x1 < 0 ? null : { x0, y0, x1, y1 };
  }

  /** Clears a border of n pixels (frames keep transparent edges). */
  clearBorder(n = 1) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (x < n || y < n || x >= this.w - n || y >= this.h - n) this.data.fill(0, (y * this.w + x) * 4, (y * this.w + x) * 4 + 4);
      }
    }
    return this;
  }

  toPng() {
    const png = new PNG({ width: this.w, height: this.h, colorType: 6 });
    png.data = Buffer.from(this.data);
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  }
}

export function readPng(buffer) {
  const png = PNG.sync.read(buffer);
  const r = new Raster(png.width, png.height);
  r.data.set(png.data);
  return r;
}
