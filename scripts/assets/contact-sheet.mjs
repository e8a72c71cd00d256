// Lays every generated picture out on one labelled sheet for review:
// scripts/out/contact-sheet.png (not shipped). With a family name as the
// argument it writes scripts/out/contact-family-<family>.png, zoomed, instead.
// Also draws a little sample room per dungeon chip set, walls over floor.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, readPng } from './lib/raster.mjs';
import { label } from './lib/font.mjs';
import { hex } from './lib/color.mjs';
import { MANIFEST } from './manifest.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const outDir = path.join(root, 'scripts', 'out');

const BACK = hex('#c9d3c0');
const INKY = hex('#20242c');
const GAP = 6;

function load(entry) {
  return readPng(fs.readFileSync(path.join(root, 'public', entry.path)));
}

/** Shelf packing: items left to right, wrapping at the sheet width. */
function pack(items, width) {
  const placed = [];
  let x = GAP;
  let y = GAP;
  let rowH = 0;
  for (const it of items) {
    const w = Math.max(it.img.w, it.name.length * 4);
    const h = it.img.h + 8;
    if (x + w > width - GAP) {
      x = GAP;
      y += rowH + GAP;
      rowH = 0;
    }
    placed.push({ ...it, x, y });
    x += w + GAP;
    rowH = Math.max(rowH, h);
  }
  return { placed, height: y + rowH + GAP };
}

/** A 7 by 5 room of one chip set: wall tops, the wall face row, floor and a pool. */
function sampleRoom(nn, chips) {
  const r = new Raster(7 * 48, 5 * 48);
  for (let y = 0; y < 5; y++) {
    for (let x = 0; x < 7; x++) {
      const wall = y === 0 || x === 0 || x === 6;
      const face = y === 1 && x > 0 && x < 6;
      const pool = y === 3 && (x === 4 || x === 5);
      const tile = wall ? chips[`kabe${nn}`] : face ? chips[`kabe${nn}b`] : pool ? chips.chip970 : chips[`yuka${nn}`];
      r.blit(tile, x * 48, y * 48);
    }
  }
  return r;
}

function main() {
  const family = process.argv[2];
  const pictures = MANIFEST.filter((e) => e.type === 'png' && (!family || e.family === family));
  const items = pictures.map((e) => ({ img: load(e), name: path.basename(e.path, '.png') }));
  if (!family) {
    const chips = Object.fromEntries(MANIFEST.filter((e) => e.family === 'mapchip').map((e) => [e.id, load(e)]));
    for (let n = 1; n <= 14; n++) {
      const nn = String(n).padStart(2, '0');
      items.push({ img: sampleRoom(nn, chips), name: `room ${nn}` });
    }
  }
  const width = family ? 1200 : 2400;
  const { placed, height } = pack(items, width);
  const sheet = new Raster(width, height);
  sheet.rect(0, 0, width, height, BACK);
  for (const it of placed) {
    sheet.blit(it.img, it.x, it.y);
    label(sheet, it.x, it.y + it.img.h + 2, it.name, INKY);
  }
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, family ? `contact-family-${family}.png` : 'contact-sheet.png');
  fs.writeFileSync(file, (family ? sheet.scaled(2) : sheet).toPng());
  console.log(`wrote ${file} (${sheet.w}x${sheet.h})`);
}

main();
