// Writes every picture and sound of the game under public/assets/, and the
// inventory as scripts/assets/manifest.json. Deterministic: a re-run writes
// the same bytes. Run with `npm run assets`; a path fragment as argument
// (e.g. `character/`) redraws only the matching files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MANIFEST, SOUNDS } from './manifest.mjs';
import { characterSheet, thumbnail } from './characters/index.mjs';
import { dungeonChip, townChip, fieldChip } from './tiles.mjs';
import { mapObject } from './mapobjects.mjs';
import { floorObject, effectSprite } from './objects.mjs';
import { controller, buttonIcon, stopGif, banner } from './ui.mjs';
import { renderTune, renderJingle, MOODS, planTempo } from './sound/music.mjs';
import { renderEffect } from './sound/effects.mjs';
import { encodeMp3 } from './sound/mp3.mjs';
import { writeAtlas } from './atlas.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const publicDir = path.join(root, 'public');

/**
 * Keyed by an entry's family, so a new picture family needs a drawer here or its first entry stops
 * the run. Sheets and thumbnails take the whole entry because they also read its frame or size.
 */
const PICTURES = {
  sheet: characterSheet,
  thumbnail,
  mapchip: (e) => dungeonChip(e.id),
  townchip: (e) => townChip(e.id),
  fieldchip: (e) => fieldChip(e.id),
  mapobject: (e) => mapObject(e.id),
  floorobject: (e) => floorObject(e.id),
  sprite: (e) => effectSprite(e.id),
  controller: () => controller(),
  icon: (e) => buttonIcon(e.id),
  banner: () => banner(),
};

/**
 * Sound families other than tune and jingle fall through to the effect renderer.
 */
function bytesOf(entry) {
  if (entry.type === 'gif') return stopGif();
  if (entry.type === 'mp3') {
    if (entry.family === 'tune') return encodeMp3(renderTune(entry.name, entry.start, entry.end, entry.mood).samples);
    if (entry.family === 'jingle') return encodeMp3(renderJingle(entry.name));
    return encodeMp3(renderEffect(entry.name));
  }
  const raster = PICTURES[entry.family](entry);
  // The size is checked before main writes the file, so a wrong drawing never replaces the picture
  // on disk; files written earlier in the run stay.
  if (raster.w !== entry.width || raster.h !== entry.height) {
    throw new Error(`${entry.path}: drew ${raster.w}x${raster.h}, expected ${entry.width}x${entry.height}`);
  }
  return raster.toPng();
}

/** The manifest as JSON, with each tune's bar length for the loop checks. */
function manifestJson() {
  const entries = MANIFEST.map((e) => {
    if (e.family !== 'tune') return e;
    const plan = planTempo(e.start, e.end, MOODS[e.mood]);
    // Rounds to four decimals, then back to a number, so 120.50004 is stored as 120.5 and not as a
    // string.
    return { ...e, bpm: Number(plan.bpm.toFixed(4)), beatsPerBar: plan.beats, bar: plan.bar, loopBars: plan.bars };
  });
  return `${JSON.stringify({ sounds: SOUNDS.length, entries }, null, 1)}\n`;
}

function main() {
  const only = process.argv[2];
  const started = Date.now();
  let total = 0;
  let count = 0;
  for (const entry of MANIFEST) {
    // A plain, case-sensitive substring test on the path; without an argument every entry is
    // drawn.
    if (only && !entry.path.includes(only)) continue;
    count++;
    const out = path.join(publicDir, entry.path);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    const bytes = bytesOf(entry);
    fs.writeFileSync(out, bytes);
    total += bytes.length;
  }
  // Written in full even when a fragment limited the drawing, since it comes from the manifest and
  // not from the files.
  fs.writeFileSync(path.join(here, 'manifest.json'), manifestJson());
  // Must follow the loop: the sheet is packed from the picture files on disk. After a partial run
  // the members not redrawn are read as an earlier run left them, and a missing one throws.
  const packed = writeAtlas(MANIFEST, publicDir, root);
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  // The count and megabytes cover the loop's files only, not the manifest or the shared sheet.
  console.log(`wrote ${count} files, ${(total / 1e6).toFixed(2)} MB, in ${secs} s; ${packed} pictures on the shared sheet`);
}

main();
