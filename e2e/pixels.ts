/*
 * Turns PNG screenshots into things a test can assert or a person can look at: where near-white
 * pixels lie, how many are red, or several shots tiled into one. Each function decodes its own
 * buffers and shares no state. Pixels are indexed row by row at four bytes each, red first.
 */
import { PNG } from 'pngjs';

/**
 * Both corners are inclusive, so a single pixel gives x1 equal to x2; count is the number of
 * matching pixels, not the area.
 */
export interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  count: number;
}

/** The box around the bright (text-white) pixels of a screenshot region. */
export function brightBox(png: Buffer, region?: { x1: number; y1: number; x2: number; y2: number }): Box | null {
  const img = PNG.sync.read(png);
  const r = region ?? { x1: 0, y1: 0, x2: img.width - 1, y2: img.height - 1 };
  let box: Box | null = null;
  // The region is cut to the picture, and one wholly outside it gives null. Bounds must be whole
  // numbers because they go straight into the byte index.
  for (let y = Math.max(0, r.y1); y <= Math.min(img.height - 1, r.y2); y++) {
    for (let x = Math.max(0, r.x1); x <= Math.min(img.width - 1, r.x2); x++) {
      const i = (y * img.width + x) * 4;
      if (img.data[i] > 200 && img.data[i + 1] > 200 && img.data[i + 2] > 200) {
        if (!box) box = { x1: x, y1: y, x2: x, y2: y, count: 0 };
        box.x1 = Math.min(box.x1, x);
        box.x2 = Math.max(box.x2, x);
        box.y1 = Math.min(box.y1, y);
        box.y2 = Math.max(box.y2, y);
        box.count += 1;
      }
    }
  }
  return box;
}

/** Screenshots side by side, `columns` to a row, each shrunk by a whole factor: one picture to look at. */
export function contactSheet(shots: Buffer[], columns: number, shrink = 2): Buffer {
  const images = shots.map((s) => PNG.sync.read(s));
  // The first shot sets the tile size, so the list needs at least one shot and all should share
  // its size.
  const w = Math.floor(images[0].width / shrink);
  const h = Math.floor(images[0].height / shrink);
  const rows = Math.ceil(images.length / columns);
  const sheet = new PNG({ width: w * columns, height: h * rows });
  images.forEach((img, n) => {
    const ox = (n % columns) * w;
    const oy = Math.floor(n / columns) * h;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Takes one pixel from each block without averaging: at shrink 2, tile pixel (3, 1) comes
        // from (6, 2).
        const from = (y * shrink * img.width + x * shrink) * 4;
        const to = ((oy + y) * sheet.width + ox + x) * 4;
        img.data.copy(sheet.data, to, from, from + 4);
      }
    }
  });
  return PNG.sync.write(sheet);
}

/** How many strongly red pixels (the warning frame's colour) a screenshot region holds. */
export function redCount(png: Buffer, region?: { x1: number; y1: number; x2: number; y2: number }): number {
  const img = PNG.sync.read(png);
  const r = region ?? { x1: 0, y1: 0, x2: img.width - 1, y2: img.height - 1 };
  let n = 0;
  for (let y = Math.max(0, r.y1); y <= Math.min(img.height - 1, r.y2); y++) {
    for (let x = Math.max(0, r.x1); x <= Math.min(img.width - 1, r.x2); x++) {
      const i = (y * img.width + x) * 4;
      if (img.data[i] > 200 && img.data[i + 1] < 60 && img.data[i + 2] < 60) n++;
    }
  }
  return n;
}
