// Checks the generated pictures and sounds against the inventory in
// scripts/assets/manifest.json (written by `npm run assets`).
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { LONG_TEST } from '../limits';

/**
 * One picture or sound of the inventory, its path relative to public/. The optional fields depend
 * on the family: frame is read for character sheets and the controller, and start, end, bar, bpm
 * and loopBars for tunes, where end is in seconds.
 */
interface Entry {
  path: string;
  type: 'png' | 'gif' | 'mp3';
  family: string;
  id?: string | number;
  name?: string;
  width?: number;
  height?: number;
  frame?: { w: number; h: number };
  monster?: string;
  start?: number;
  end?: number;
  bar?: number;
  bpm?: number;
  loopBars?: number;
  maxSeconds?: number;
}

const root = path.resolve(__dirname, '../..');
/**
 * Read while the file loads, so a missing or broken manifest stops all the tests here. The cast
 * checks nothing about the shape.
 */
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'scripts/assets/manifest.json'), 'utf8')) as { entries: Entry[] };
const entries = manifest.entries;
const fileOf = (e: Entry) => path.join(root, 'public', e.path);
const byFamily = (f: string) => entries.filter((e) => e.family === f);

/**
 * Several tests go over the same sheets, so each picture is decoded once. The decoded pixels are
 * shared and must not be changed by a test.
 */
const pngCache = new Map<string, PNG>();
function png(e: Entry): PNG {
  if (!pngCache.has(e.path)) pngCache.set(e.path, PNG.sync.read(fs.readFileSync(fileOf(e))));
  return pngCache.get(e.path)!;
}

/** Frames, sample rate, bitrate and channel mode of an MPEG audio stream. */
function mp3Frames(buf: Buffer) {
  // Keyed by the two version bits of a frame header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5.
  // The first bitrate table goes with version 3, the second with the other two.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const kbps1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const kbps2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let i = 0;
  // An ID3 tag gives its length in four bytes of 7 bits each, not counting its own 10-byte header.
  // Size bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257, so the audio starts at byte 267.
  if (buf.toString('latin1', 0, 3) === 'ID3') i = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  let frames = 0;
  let samples = 0;
  const seen = { rate: new Set<number>(), kbps: new Set<number>(), mono: true };
  while (i + 4 <= buf.length) {
    // Each frame must begin exactly where the one before it ended. Anything else between or after
    // the frames, a trailing tag included, throws and is not skipped.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${i}`);
    const version = (buf[i + 1] >> 3) & 3;
    const layer = (buf[i + 1] >> 1) & 3;
    // The value 1 stands for layer III; the bitrate tables and the frame lengths below hold for
    // that layer alone.
    if (layer !== 1) throw new Error('not layer III');
    const kbps = (version === 3 ? kbps1 : kbps2)[(buf[i + 2] >> 4) & 15];
    const rate = rates[version][(buf[i + 2] >> 2) & 3];
    const pad = (buf[i + 2] >> 1) & 1;
    // Once one frame is not mono, this stays false for the rest of the stream.
    seen.mono &&= (buf[i + 3] >> 6) === 3;
    seen.rate.add(rate);
    seen.kbps.add(kbps);
    const perFrame = version === 3 ? 1152 : 576;
    // Frame length in bytes, header included. At 32 kbps and 22050 Hz it is 72 × 32000 / 22050 =
    // 104.49, so 104 bytes, or 105 when the padding bit is set.
    i += Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + pad;
    frames++;
    samples += perFrame;
  }
  // Dividing by the first rate is right only while the stream keeps to one rate, which the format
  // test below checks. A buffer without frames gives NaN seconds, and that fails each comparison
  // made with it.
  return { frames, seconds: samples / [...seen.rate][0], ...seen };
}

describe('inventory', () => {
  it('lists every family the game loads, in the expected numbers', () => {
    const count = (pred: (e: Entry) => boolean) => entries.filter(pred).length;
    expect(count((e) => e.path.startsWith('assets/img/character/monster/'))).toBe(84);
    expect(count((e) => e.path.startsWith('assets/img/character/npc/'))).toBe(29);
    expect(count((e) => /^assets\/img\/mapchip\/(yuka|kabe)\d\db?\.png$/.test(e.path))).toBe(42);
    expect(count((e) => e.path.startsWith('assets/img/obj/'))).toBe(25);
    expect(count((e) => e.type === 'mp3')).toBe(26);
    const paths = new Set(entries.map((e) => e.path));
    const needed = [
      'assets/img/character/hero_kentate.png',
      'assets/img/character/thumbnail/hero_tate.png',
      'assets/img/character/monster/boss.png',
      'assets/img/character/monster/Nico1.png',
      'assets/img/character/npc/ship.png',
      'assets/img/mapchip/chip970.png',
      'assets/img/mapchip/chip-41.png',
      'assets/img/townmap1/chip994.png',
      'assets/img/fieldmap/chip-5.png',
      'assets/img/townmapobj/chip-120.png',
      'assets/img/obj/kanashibari.png',
      'assets/img/obj/downstep.png',
      'assets/img/stop.gif',
      'assets/music/game_sorvelin_9_jingle10.mp3',
      ...[111, 112, 113, 114, 115, 116, 117].map((n) => `assets/img/townmapobj/chip${n}.png`),
    ];
    // The second argument puts the path into the failure message, as in most of the loops below.
    for (const p of needed) expect(paths, p).toContain(p);
  });

  // Walks the folder on disk and not the manifest, so a file left behind that no entry names still
  // counts towards the 8,388,608 bytes.
  it('keeps everything under public/assets below 8 MB', () => {
    let total = 0;
    const walk = (dir: string) => {
      for (const d of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, d.name);
        if (d.isDirectory()) walk(p);
        else total += fs.statSync(p).size;
      }
    };
    walk(path.join(root, 'public/assets'));
    expect(total).toBeLessThan(8 * 1024 * 1024);
  });
});

describe('pictures', LONG_TEST, () => {
  it('exist with their stated pixel size', () => {
    for (const e of entries.filter((x) => x.type === 'png')) {
      const p = png(e);
      expect([p.width, p.height], e.path).toEqual([e.width, e.height]);
    }
  });

  it('give stop.gif a real GIF header and size', () => {
    const e = entries.find((x) => x.type === 'gif')!;
    const buf = fs.readFileSync(fileOf(e));
    expect(['GIF89a', 'GIF87a']).toContain(buf.toString('latin1', 0, 6));
    // A GIF stores its width and height as little-endian 16-bit numbers right after the six
    // signature bytes.
    expect([buf.readUInt16LE(6), buf.readUInt16LE(8)]).toEqual([e.width, e.height]);
  });

  it('size every character sheet 6w by round(4h) and keep each frame edge transparent', () => {
    const sheets = byFamily('sheet');
    // The 84 and 29 are the monster and NPC counts of the inventory test; adding a character means
    // changing both places.
    expect(sheets.length).toBe(4 + 84 + 29);
    for (const e of sheets) {
      const { w, h } = e.frame!;
      const p = png(e);
      // The frame height may be fractional: at h = 50.25 four rows make a sheet 201 pixels high.
      expect([p.width, p.height], e.path).toEqual([6 * w, Math.round(4 * h)]);
      // The pixels on either side of every cut line must be clear, so a
      // frame cut at a fractional row never shows its neighbour.
      const alpha = (x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];
      // With h = 50.25 the first inner cut gives rows 50, 49 and 50, so the set holds 49 and 50.
      // The min and max keep the top and bottom cuts from naming a row outside the picture.
      const rows = new Set<number>();
      for (let r = 0; r <= 4; r++) {
        rows.add(Math.min(p.height - 1, Math.floor(h * r)));
        rows.add(Math.max(0, Math.floor(h * r) - 1));
        rows.add(Math.max(0, Math.ceil(h * r) - 1));
      }
      const inked: string[] = [];
      for (const y of rows) for (let x = 0; x < p.width; x++) if (alpha(x, y)) inked.push(`${x},${y}`);
      for (let c = 0; c <= 6; c++) {
        // Looks at the columns on both sides of a cut; the filter drops -1 at the left edge and 6w
        // at the right.
        for (const x of [c * w - 1, c * w].filter((v) => v >= 0 && v < p.width)) {
          for (let y = 0; y < p.height; y++) if (alpha(x, y)) inked.push(`${x},${y}`);
        }
      }
      expect(inked, e.path).toEqual([]);
    }
  });

  it('draws something in every frame of every sheet', () => {
    for (const e of byFamily('sheet')) {
      const { w, h } = e.frame!;
      const p = png(e);
      for (let r = 0; r < 4; r++) {
        for (let c = 0; c < 6; c++) {
          let opaque = 0;
          // Counts rows that lie wholly inside the frame: with h = 50.25 the second frame runs
          // from row 51 to row 99, leaving out the split rows at both ends.
          for (let y = Math.ceil(h * r); y < Math.floor(h * (r + 1)); y++) {
            for (let x = c * w; x < (c + 1) * w; x++) opaque += p.data[(y * p.width + x) * 4 + 3] > 0 ? 1 : 0;
          }
          // Asking for more than 20 pixels keeps a few stray dots from passing as a drawing.
          expect(opaque, `${e.path} frame ${c},${r}`).toBeGreaterThan(20);
        }
      }
    }
  });

  it('makes walk frames differ from the standing frame in every facing', () => {
    for (const e of byFamily('sheet')) {
      const { w, h } = e.frame!;
      const p = png(e);
      const frame = (c: number, r: number) => {
        const out: number[] = [];
        for (let y = Math.ceil(h * r); y < Math.floor(h * (r + 1)); y++) {
          // Reads red, green, blue and alpha as one number, so two frames come out equal only when
          // all their pixels match.
          for (let x = c * w; x < (c + 1) * w; x++) out.push(p.data.readUInt32BE((y * p.width + x) * 4));
        }
        return out.join();
      };
      for (let r = 0; r < 4; r++) {
        // A row holds two sets of three frames with the standing one in the middle: columns 0 and
        // 2 are compared with 1, and columns 3 and 5 with 4. The two steps of a set may look
        // alike.
        for (const half of [0, 3]) {
          expect(frame(half, r), `${e.path} row ${r}`).not.toBe(frame(half + 1, r));
          expect(frame(half + 2, r), `${e.path} row ${r}`).not.toBe(frame(half + 1, r));
        }
      }
    }
  });

  it('makes tiles 48 by 48 and fully opaque', () => {
    for (const e of [...byFamily('mapchip'), ...byFamily('townchip'), ...byFamily('fieldchip')]) {
      const p = png(e);
      expect([p.width, p.height], e.path).toEqual([48, 48]);
      let clear = 0;
      // Starts at the first alpha byte and steps from pixel to pixel; 255 is fully opaque.
      for (let i = 3; i < p.data.length; i += 4) if (p.data[i] !== 255) clear++;
      expect(clear, e.path).toBe(0);
    }
  });

  it('cuts the controller into 3 by 3 frames of 299 by 295', () => {
    const e = byFamily('controller')[0];
    // 3 × 299 = 897 and 3 × 295 = 885.
    expect([e.width, e.height]).toEqual([897, 885]);
    expect(e.frame).toEqual({ w: 299, h: 295 });
  });
});

describe('the shared sheet', () => {
  // Maps the path of each single picture to its x, y, width and height on the shared sheet.
  const sheet = JSON.parse(fs.readFileSync(path.join(root, 'src/core/picture-atlas.json'), 'utf8')) as { picture: string; frames: Record<string, [number, number, number, number]> };
  const sheetPng = PNG.sync.read(fs.readFileSync(path.join(root, 'public', sheet.picture)));

  it('holds every floor object, flying sprite and pad icon, each frame as its own file pixel for pixel', () => {
    expect(Object.keys(sheet.frames)).toHaveLength(34);
    for (const [file, [x, y, w, h]] of Object.entries(sheet.frames)) {
      const alone = png(entries.find((e) => e.path === file)!);
      expect([alone.width, alone.height], file).toEqual([w, h]);
      const differing: string[] = [];
      for (let row = 0; row < h; row++) {
        const from = ((y + row) * sheetPng.width + x) * 4;
        // Compares one row of bytes at a time. The offsets into the single picture rely on its
        // width being w, which the check before the loop has settled.
        if (!sheetPng.data.subarray(from, from + w * 4).equals(alone.data.subarray(row * w * 4, (row + 1) * w * 4))) differing.push(`row ${row}`);
      }
      expect(differing, file).toEqual([]);
    }
  });

  it('keeps each frame and its border clear of the others, inside the sheet', () => {
    // Each box is the frame plus one pixel on every side, with x1 and y1 just past the end.
    // Neighbouring frames therefore need two pixels between them: one at x = 10 of width 5 has a
    // box from 9 to 16, so the next may start at 17.
    const boxes = Object.values(sheet.frames).map(([x, y, w, h]) => ({ x0: x - 1, y0: y - 1, x1: x + w + 1, y1: y + h + 1 }));
    // slice(i + 1) compares each pair once and never a box with itself. The strict comparisons let
    // boxes touch.
    const overlapping = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1));
    expect(overlapping).toEqual([]);
    for (const b of boxes) expect(b.x0 >= 0 && b.y0 >= 0 && b.x1 <= sheetPng.width && b.y1 <= sheetPng.height).toBe(true);
  });
});

describe('sounds', () => {
  const sounds = entries.filter((e) => e.type === 'mp3');

  it('are mono 22.05 kHz MP3 at 32 kbps', () => {
    for (const e of sounds) {
      const info = mp3Frames(fs.readFileSync(fileOf(e)));
      expect([...info.rate], e.path).toEqual([22050]);
      expect([...info.kbps], e.path).toEqual([32]);
      expect(info.mono, e.path).toBe(true);
    }
  });

  it('make every tune last at least its loop end, with the loop a whole number of bars', () => {
    const tunes = byFamily('tune');
    expect(tunes.length).toBe(12);
    for (const e of tunes) {
      const { seconds } = mp3Frames(fs.readFileSync(fileOf(e)));
      // Half a second of sound must remain after the loop end.
      expect(seconds, e.path).toBeGreaterThanOrEqual(e.end! + 0.5);
      // A loop from second 2 to second 34 with bars of 2 seconds holds 16 bars. The tolerance on
      // the next line is for floating-point division.
      const bars = (e.end! - e.start!) / e.bar!;
      expect(Math.abs(bars - Math.round(bars)), e.path).toBeLessThan(1e-6);
      expect(Math.round(bars)).toBe(e.loopBars);
      expect(e.bpm!, e.path).toBeGreaterThan(60);
      expect(e.bpm!, e.path).toBeLessThan(200);
    }
  });

  it('keeps the inn jingle to 3 s and the effects short', () => {
    const jingle = byFamily('jingle')[0];
    expect(mp3Frames(fs.readFileSync(fileOf(jingle))).seconds).toBeLessThanOrEqual(3);
    for (const e of byFamily('effect')) expect(mp3Frames(fs.readFileSync(fileOf(e))).seconds, e.path).toBeLessThan(1.5);
  });
});

describe('what the game names', LONG_TEST, () => {
  it('exists for every path its own tables give', async () => {
    // The game's modules are loaded inside the test, so one that fails to load fails this test and
    // leaves the picture and sound checks running.
    const { MONSTER_RECORDS } = await import('../../src/characters/monster-records');
    const { characterPicturePaths } = await import('../../src/characters/sprites');
    const { SOUND_FILES } = await import('../../src/core/sound-registry');
    const { DungeonCatalog } = await import('../../src/map/dungeon-catalog');
    const { defaultTileList, defaultKabeList } = await import('../../src/map/tile-view');
    const { SEABED_TILES } = await import('../../src/map/generator/seabed');
    const { OBJECT_PICTURES } = await import('../../src/map/object-pictures');
    const { CONTROLLER_PICTURES } = await import('../../src/screens/controller-view');
    const catalog = new DungeonCatalog();
    const chips = new Set(catalog.mapChipNo.flat());
    const paths = [
      ...MONSTER_RECORDS.flatMap((r) => characterPicturePaths(`monster/${r.key}`, false)),
      ...characterPicturePaths('hero', true),
      ...characterPicturePaths('npc/ship', false),
      ...Object.values(SOUND_FILES),
      ...[...chips].flatMap((c) => [...Object.values(defaultTileList(c)), ...defaultKabeList(c)]),
      ...Object.values(SEABED_TILES),
      ...OBJECT_PICTURES,
      ...CONTROLLER_PICTURES,
    ];
    // Paths are accepted with or without a leading slash, and repeated ones are looked up once.
    const missing = [...new Set(paths)].filter((p) => !fs.existsSync(path.join(root, 'public', p.replace(/^\//, ''))));
    expect(missing).toEqual([]);
  });

  it('makes every tune of the music tables last at least its loop end', async () => {
    const { allMusicEntries } = await import('../../src/core/music-table');
    const { SOUND_FILES } = await import('../../src/core/sound-registry');
    // Measures against the loop ends the game itself plays by; the earlier tune test knows just
    // those of the manifest, and the two could drift apart.
    for (const entry of allMusicEntries()) {
      const file = path.join(root, 'public', SOUND_FILES[entry.music].replace(/^\//, ''));
      expect(mp3Frames(fs.readFileSync(file)).seconds, entry.music).toBeGreaterThanOrEqual(entry.end);
    }
  });
});
