// Packs the small pictures every play screen loads (floor objects, the flying sprites and the
// pad's icons) into one sheet, so a screen asks for one picture instead of thirty-odd. The
// single files stay for the lists that show them on their own. Deterministic: the same
// pictures give the same bytes.
import fs from 'node:fs';
import path from 'node:path';
import { Raster, readPng } from './lib/raster.mjs';

/** The sheet, and where the table of its frames is written for the game to read. */
export const ATLAS_PICTURE = 'assets/img/atlas/shared.png';
export const ATLAS_TABLE = 'src/core/picture-atlas.json';

/** The pictures on the sheet. */
export function atlasMembers(manifest) {
  const shared = new Set(['sword', 'arrow', 'magicFire', 'fire', 'damage']);
  return manifest
    .filter((e) => e.type === 'png' && (e.family === 'floorobject' || (e.family === 'sprite' && shared.has(e.id)) || e.family === 'icon'))
    .map((e) => e.path)
    .sort();
}

const WIDTH = 512;
/** Each picture's edge pixels are repeated once around it, then one clear pixel: a scaled draw never samples a neighbour. */
const BORDER = 1;
const GAP = 1;

/** Shelves, tallest pictures first: `{ path: [x, y, w, h] }` and the sheet's height. */
function place(pictures) {
  const order = [...pictures].sort((a, b) => b.raster.h - a.raster.h || a.path.localeCompare(b.path));
  const frames = {};
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const { path: p, raster } of order) {
    const w = raster.w + 2 * BORDER + GAP;
    const h = raster.h + 2 * BORDER + GAP;
    if (x + w > WIDTH) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    frames[p] = [x + BORDER, y + BORDER, raster.w, raster.h];
    x += w;
    shelf = Math.max(shelf, h);
  }
  return { frames, height: y + shelf };
}

/** Copies `src` to (x, y) of `dst`, its edge pixels repeated `BORDER` wide around it. */
function blitExtruded(dst, src, x, y) {
  for (let sy = -BORDER; sy < src.h + BORDER; sy++) {
    for (let sx = -BORDER; sx < src.w + BORDER; sx++) {
      const from = (Math.min(src.h - 1, Math.max(0, sy)) * src.w + Math.min(src.w - 1, Math.max(0, sx))) * 4;
      const to = ((y + sy) * dst.w + (x + sx)) * 4;
      dst.data.set(src.data.subarray(from, from + 4), to);
    }
  }
}

/** Writes the sheet under `publicDir` and its table under `root`, from the member files already written. */
export function writeAtlas(manifest, publicDir, root) {
  const pictures = atlasMembers(manifest).map((p) => ({ path: p, raster: readPng(fs.readFileSync(path.join(publicDir, p))) }));
  const { frames, height } = place(pictures);
  const sheet = new Raster(WIDTH, height);
  for (const { path: p, raster } of pictures) blitExtruded(sheet, raster, frames[p][0], frames[p][1]);
  const out = path.join(publicDir, ATLAS_PICTURE);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, sheet.toPng());
  const rows = Object.keys(frames)
    .sort()
    .map((k) => `  ${JSON.stringify(k)}: ${JSON.stringify(frames[k])}`);
  fs.writeFileSync(path.join(root, ATLAS_TABLE), `{\n "picture": ${JSON.stringify(ATLAS_PICTURE)},\n "frames": {\n${rows.join(',\n')}\n }\n}\n`);
  return pictures.length;
}
