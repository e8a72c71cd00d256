// Controls and screens: the eight-way pad (one frame per pressed zone), the
// button icons, the stop button (a GIF) and the credits banner.
import gifenc from 'gifenc';
import { Raster } from './lib/raster.mjs';
import { Rng } from './lib/rng.mjs';
import { hex, shade, tint, INK, hsl } from './lib/color.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const FW = 299;
const FH = 295;
// Frame order in the file, row by row.
const ZONES = [
  ['LU', 'U', 'RU'],
  ['L', 'C', 'R'],
  ['LD', 'D', 'RD'],
];
/**
 * Unit steps with y growing downward. Diagonals have length √2, so users divide by the length
 * first. C has no entry and must be handled apart.
 */
const DIRS = { U: [0, -1], D: [0, 1], L: [-1, 0], R: [1, 0], LU: [-1, -1], RU: [1, -1], LD: [-1, 1], RD: [1, 1] };

const PAD = hex('#3a3f4e');
const ARROW_REST = hex('#8a93a8');
const ARROW_LIT = hex('#ffd34a');

/**
 * The direction is scaled to length 1 and turned a quarter for the base corners. Pointing right
 * from (100, 100) at size 28, the tip is (128, 100) and the base corners are (86, 122.4) and (86,
 * 77.6). A zero direction would divide by zero.
 */
function arrowHead(r, cx, cy, dx, dy, size, color) {
  const l = Math.hypot(dx, dy);
  const ux = dx / l;
  const uy = dy / l;
  const px = -uy;
  const py = ux;
  const tip = [cx + ux * size, cy + uy * size];
  const a = [cx - ux * size * 0.5 + px * size * 0.8, cy - uy * size * 0.5 + py * size * 0.8];
  const b = [cx - ux * size * 0.5 - px * size * 0.8, cy - uy * size * 0.5 - py * size * 0.8];
  r.poly([tip, a, b], color);
}

function padFrame(zone) {
  const r = new Raster(FW, FH);
  r.rect(0, 0, FW, FH, hex('#000000'));
  const cx = FW / 2;
  const cy = FH / 2;
  // LU gives [-6, -6]. The plate moves by half of this, the arrows and knob by all of it, so the
  // upper parts seem to lean further.
  const tilt = zone === 'C' ? [0, 0] : DIRS[zone].map((v) => v * 6);
  r.ellipse(cx, cy + 6, 128, 128, hex('#14161c'));
  r.ellipse(cx + tilt[0] * 0.5, cy + tilt[1] * 0.5, 126, 126, INK);
  r.ellipse(cx + tilt[0] * 0.5, cy + tilt[1] * 0.5, 123, 123, PAD);
  r.ellipse(cx + tilt[0] * 0.5 - 10, cy + tilt[1] * 0.5 - 12, 98, 98, tint(PAD, 0.08));
  for (const [name, [dx, dy]] of Object.entries(DIRS)) {
    const lit = name === zone;
    // Dividing by l below makes this the true distance from the centre: a diagonal arrow sits
    // about 58 pixels out on each axis, a straight one 88 on its own.
    const dist = dx && dy ? 82 : 88;
    const l = Math.hypot(dx, dy);
    const ax = cx + (dx / l) * dist + tilt[0];
    const ay = cy + (dy / l) * dist + tilt[1];
    if (lit) r.ellipse(ax, ay, 38, 38, hex('#ffd34a', 90));
    // A slightly larger ink copy, shifted down and right, must come first to show as a shadow
    // behind the arrow.
    arrowHead(r, ax + 2, ay + 3, dx, dy, dx && dy ? 24 : 30, INK);
    arrowHead(r, ax, ay, dx, dy, dx && dy ? 22 : 28, lit ? ARROW_LIT : ARROW_REST);
  }
  // The centre knob sinks when the pad rests, and tips toward a pressed zone.
  r.ellipse(cx + tilt[0], cy + tilt[1] + 4, 36, 36, INK);
  r.ellipse(cx + tilt[0], cy + tilt[1], 34, 34, zone === 'C' ? hex('#5a6275') : hex('#6d7890'));
  r.ellipse(cx + tilt[0] - 8, cy + tilt[1] - 9, 14, 12, tint(hex('#6d7890'), 0.3));
  return r;
}

export function controller() {
  const r = new Raster(FW * 3, FH * 3);
  // The column sets x and the row sets y, so R (row 1, column 2) lands at 598, 295.
  ZONES.forEach((row, j) => row.forEach((zone, i) => r.blit(padFrame(zone), i * FW, j * FH)));
  return r;
}

function icon(draw) {
  const r = new Raster(56, 56);
  draw(r);
  // The outline has to follow draw, because it needs the finished shape.
  r.outline(INK);
  return r;
}

const ICONS = {
  controllerbox: () =>
    icon((r) => {
      r.rect(8, 20, 40, 28, hex('#c88a4a'));
      r.rect(8, 12, 40, 10, hex('#e0a860'));
      r.rect(8, 21, 40, 2, shade(hex('#c88a4a'), 0.45));
      for (const x of [14, 39]) r.rect(x, 12, 4, 36, hex('#8a909e'));
      r.rect(24, 23, 8, 8, hex('#f2c230'));
    }),
  controllerarrow: () =>
    icon((r) => {
      r.line(10, 46, 42, 14, 4, hex('#c89060'));
      r.poly([[48, 8], [34, 12], [44, 22]], hex('#e8eef6'));
      r.poly([[10, 46], [7, 35], [15, 41]], hex('#ffffff'));
      r.poly([[10, 46], [21, 49], [15, 41]], hex('#ff5a4a'));
    }),
  controllerdash: () =>
    icon((r) => {
      for (const x of [8, 24]) {
        r.poly([[x, 10], [x + 14, 28], [x, 46], [x + 8, 46], [x + 22, 28], [x + 8, 10]], hex('#7ae870'));
      }
      r.poly([[40, 10], [54, 28], [40, 46], [46, 46], [55, 34], [55, 22], [46, 10]], hex('#c8ffc0'));
    }),
  controllersword: () =>
    icon((r) => {
      r.line(16, 40, 46, 10, 7, hex('#c8d0dc'));
      r.line(18, 38, 45, 11, 2, hex('#ffffff'));
      // The guard is centred on the blade's lower end at (16, 40) and drawn after it, so it hides
      // the join.
      r.line(9, 33, 23, 47, 5, hex('#f2c230'));
      r.line(8, 48, 15, 41, 4, hex('#6a3a1a'));
      r.ellipse(7, 49, 3, 3, hex('#f2c230'));
    }),
};

export function buttonIcon(id) {
  return ICONS[id]();
}

/** The stop button: a pause sign on a red rounded plate, as a GIF. */
export function stopGif() {
  const r = new Raster(64, 64);
  r.ellipse(32, 32, 30, 30, INK);
  r.ellipse(32, 32, 28, 28, hex('#c8343a'));
  r.ellipse(28, 26, 18, 16, tint(hex('#c8343a'), 0.12));
  r.rect(20, 18, 9, 28, hex('#ffffff'));
  r.rect(35, 18, 9, 28, hex('#ffffff'));
  const rgba = Uint8Array.from(r.data);
  // GIF pixels are either clear or solid, hence one-bit alpha. The format here must match the one
  // given to applyPalette.
  const palette = quantize(rgba, 16, { format: 'rgba4444', oneBitAlpha: true });
  const index = applyPalette(rgba, palette, 'rgba4444');
  const gif = GIFEncoder();
  // findIndex gives -1 when no palette colour is clear. The flag is then false and the index is
  // raised to 0, which keeps it a valid number.
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  gif.writeFrame(index, 64, 64, { palette, transparent: transparentIndex >= 0, transparentIndex: Math.max(0, transparentIndex) });
  // This writes the GIF's end marker, so it must run before the bytes are taken.
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The credits banner: a night sky with a staff of notes and the seven orb colours. */
export function banner() {
  const w = 320;
  const h = 100;
  const r = new Raster(w, h);
  const rng = new Rng('banner01');
  for (let y = 0; y < h; y++) r.rect(0, y, w, 1, hsl(240 - y * 0.4, 0.45, 0.16 + y * 0.0025));
  for (let i = 0; i < 40; i++) r.px(rng.int(0, w - 1), rng.int(0, h - 1), hex('#ffffff', rng.int(80, 255)));
  for (let k = 0; k < 5; k++) r.rect(20, 30 + k * 8, 280, 1, hex('#c8d0ff', 150));
  const notes = [[44, 3], [78, 1], [106, 4], [140, 2], [170, 5], [204, 3], [236, 6], [270, 4]];
  notes.forEach(([x, step], i) => {
    // Step 0 is the bottom staff line at 62 and each step rises half a line gap: step 3 gives 50,
    // in the space between the lines at 46 and 54.
    const y = 62 - step * 4;
    // With eight notes the hue runs from 0 to 262.5, so the last does not come back round to red.
    const c = hsl((i / notes.length) * 300, 0.8, 0.62);
    r.ellipse(x, y, 6, 4.5, INK);
    r.ellipse(x, y, 5, 3.5, c);
    r.rect(x + 4, y - 24, 2, 24, c);
    if (i % 2 === 0) r.poly([[x + 6, y - 24], [x + 14, y - 16], [x + 6, y - 18]], c);
  });
  for (let k = 0; k < 7; k++) {
    const c = hsl([0, 30, 55, 125, 185, 225, 280][k], 0.85, 0.55);
    r.ellipse(104 + k * 18, 88, 6, 6, INK);
    r.ellipse(104 + k * 18, 88, 5, 5, c);
    r.px(102 + k * 18, 86, hex('#ffffff'));
  }
  r.rect(0, 0, w, 2, hex('#f2c230'));
  r.rect(0, h - 2, w, 2, hex('#f2c230'));
  return r;
}
