// Things lying on the floor (items, stairs, traps, the monster-house and
// exit marker) and the flying sprites (sword sweep, arrow, staff bolt,
// fire, hit badge). Items are bold shapes that still read at 24 by 24.
import { Raster } from './lib/raster.mjs';
import { hex, shade, tint, INK, mix } from './lib/color.mjs';

/**
 * The tables below share these three colours, so changing one recolours floor items, trap symbols
 * and flying sprites together.
 */
const GOLD = hex('#f2c230');
const STEEL = hex('#dfe6ef');
const WOOD = hex('#9a6030');

/** Draws with a dark outline round the whole shape, then returns the raster. */
function inked(w, h, draw) {
  const r = new Raster(w, h);
  draw(r);
  // Runs after draw, because the line has to follow the finished shape; anything painted later
  // would have no dark edge.
  r.outline(INK);
  return r;
}

/**
 * Two strokes on one axis: the shaded one at full width, the bright one at half. A width of 6
 * leaves a core of 3 with 1.5 of shade on either side.
 */
function blade(r, x0, y0, x1, y1, width, color) {
  r.line(x0, y0, x1, y1, width, shade(color, 0.25));
  r.line(x0, y0, x1, y1, width * 0.5, color);
}

/** A sword from its grip at (gx, gy) to its tip at (tx, ty). */
function drawSword(r, gx, gy, tx, ty, scale = 1) {
  const dx = tx - gx;
  const dy = ty - gy;
  const len = Math.hypot(dx, dy);
  // (ux, uy) is the unit vector from grip to tip, so the two points must differ: a zero length
  // would turn every later coordinate into NaN.
  const ux = dx / len;
  const uy = dy / len;
  // The guard sits 9 units up from the grip, times scale. For the floor sword, (12, 37) to (38,
  // 11), that is about (18.4, 30.6); the blade starts there and the handle runs back from it.
  const gxp = gx + ux * 9 * scale;
  const gyp = gy + uy * 9 * scale;
  blade(r, gxp, gyp, tx, ty, 6 * scale, STEEL);
  r.line(gxp + ux * 2, gyp + uy * 2, tx - ux * 3, ty - uy * 3, 1, hex('#ffffff'));
  // Swapping ux and uy with one sign flipped gives the direction square to the blade, so the guard
  // reaches 7 units to both sides. It is painted after the blade to cover its root.
  r.line(gxp - uy * 7 * scale, gyp + ux * 7 * scale, gxp + uy * 7 * scale, gyp - ux * 7 * scale, 3.5 * scale, GOLD);
  r.line(gx, gy, gxp, gyp, 3.5 * scale, hex('#6a3a1a'));
  r.ellipse(gx, gy, 2.6 * scale, 2.6 * scale, GOLD);
}

/**
 * Each entry paints on a 48 by 48 raster and leaves the outline to inked. Later calls cover
 * earlier ones, so the order within an entry is back to front.
 */
const ITEMS = {
  sword: (r) => drawSword(r, 12, 37, 38, 11),
  shield: (r) => {
    const rim = hex('#e0e6ee');
    const pts = [[10, 9], [38, 9], [38, 24], [24, 41], [10, 24]];
    r.poly(pts, rim);
    r.poly([[13, 12], [35, 12], [35, 23], [24, 37], [13, 23]], hex('#3c6fd8'));
    r.rect(22, 13, 4, 22, GOLD);
    r.rect(14, 19, 20, 4, GOLD);
  },
  ring: (r) => {
    r.ellipse(24, 29, 13, 11, GOLD);
    // The hole is erased, not painted, so the floor shows through it. Radii of 8 and 6.5 inside 13
    // and 11 leave a band 5 wide at the sides and 4.5 at top and bottom.
    clearEllipse(r, 24, 29, 8, 6.5);
    r.ellipse(24, 16, 6, 6, hex('#e0304a'));
    r.ellipse(22, 14, 2, 2, hex('#ffb0c0'));
    r.rect(14, 36, 6, 2, tint(GOLD, 0.4));
  },
  arrow: (r) => {
    // The same arrow twice, shifted 5 left and 5 right, so the tips land at x 33 and 43.
    for (const k of [-5, 5]) {
      const ox = k;
      r.line(10 + ox, 38, 36 + ox, 12, 3, WOOD);
      r.poly([[38 + ox, 10], [28 + ox, 13], [35 + ox, 20]], STEEL);
      r.poly([[10 + ox, 38], [8 + ox, 30], [14 + ox, 34]], hex('#f0f0f0'));
      r.poly([[10 + ox, 38], [18 + ox, 40], [14 + ox, 34]], hex('#e03a30'));
    }
  },
  pan: (r) => {
    r.ellipse(24, 27, 17, 11, hex('#b8702c'));
    r.ellipse(24, 24, 15, 8, hex('#e0a050'));
    for (const x of [16, 24, 32]) r.line(x - 3, 20, x + 2, 28, 2, hex('#fff0c8'));
  },
  tsue: (r) => {
    r.line(12, 40, 32, 14, 4, WOOD);
    r.line(12, 40, 32, 14, 1.5, tint(WOOD, 0.3));
    r.ellipse(34, 12, 7, 7, hex('#50c8ff'));
    r.ellipse(32, 10, 2.5, 2.5, hex('#e8faff'));
    r.line(26, 20, 30, 22, 3, GOLD);
  },
  book: (r) => {
    r.rect(11, 13, 26, 22, hex('#f4e6c0'));
    r.ellipse(11, 24, 4, 12, hex('#d8c090'));
    r.ellipse(37, 24, 4, 12, hex('#d8c090'));
    for (const y of [18, 22, 26, 30]) r.rect(15, y, 18, 1, hex('#8a7050'));
    r.rect(21, 12, 6, 24, hex('#d03040'));
  },
  drag: (r) => {
    r.ellipse(24, 30, 12, 11, hex('#e8f4ff'));
    r.ellipse(24, 32, 10, 8, hex('#e040a0'));
    r.rect(20, 10, 8, 10, hex('#e8f4ff'));
    r.rect(19, 6, 10, 5, hex('#a06a3a'));
    r.ellipse(20, 27, 2.5, 3, hex('#ffffff'));
  },
  box: (r) => {
    r.rect(9, 16, 30, 24, hex('#a86a34'));
    r.rect(9, 10, 30, 8, hex('#c8884a'));
    r.rect(9, 17, 30, 2, shade(hex('#a86a34'), 0.4));
    for (const x of [14, 31]) r.rect(x, 10, 3, 30, hex('#7a8090'));
    r.rect(21, 19, 6, 6, GOLD);
  },
  money: (r) => {
    // Listed from the bottom of the pile up, so each higher coin overlaps those under it. The
    // darker copy 2 pixels lower shows as the coin's thickness.
    for (const [x, y] of [[17, 34], [31, 34], [24, 27], [24, 20]]) {
      r.ellipse(x, y + 2, 9, 5, shade(GOLD, 0.35));
      r.ellipse(x, y, 9, 5, GOLD);
      r.ellipse(x, y, 5, 2.5, tint(GOLD, 0.35));
    }
  },
};

function clearEllipse(r, cx, cy, rx, ry) {
  for (let y = 0; y < r.h; y++) {
    for (let x = 0; x < r.w; x++) {
      // Tests the pixel's centre, hence the 0.5. With cx 24 and rx 8, column 31 gives 0.94 and can
      // be cleared, column 32 gives 1.06 and stays. Both radii must be above zero.
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      if (dx * dx + dy * dy <= 1) r.data.fill(0, (y * r.w + x) * 4, (y * r.w + x) * 4 + 4);
    }
  }
}

/** A trap plate: a square steel plate, rivets, and a symbol on it. */
function plate(symbol) {
  const r = new Raster(48, 48);
  const base = hex('#8a8e9a');
  r.rect(5, 5, 38, 38, INK);
  r.rect(6, 6, 36, 36, base);
  // Light top and left edges against dark bottom and right ones make the plate look raised.
  r.rect(6, 6, 36, 2, tint(base, 0.35));
  r.rect(6, 6, 2, 36, tint(base, 0.25));
  r.rect(6, 40, 36, 2, shade(base, 0.4));
  r.rect(40, 6, 2, 36, shade(base, 0.35));
  for (const [x, y] of [[10, 10], [37, 10], [10, 37], [37, 37]]) r.rect(x, y, 2, 2, shade(base, 0.5));
  // The symbol gets a raster of its own so that the outline follows its shape and not the plate's;
  // it is laid over the plate afterwards.
  const s = new Raster(48, 48);
  symbol(s);
  s.outline(INK);
  r.blit(s, 0, 0);
  return r;
}

function drop(r, cx, cy, s, c) {
  // The point rises 1.5 s above the centre. Its base, 0.8 s to each side, is narrower than the
  // circle at that height, so the ellipse drawn next hides the join.
  r.poly([[cx, cy - s * 1.5], [cx + s * 0.8, cy - s * 0.2], [cx - s * 0.8, cy - s * 0.2]], c);
  r.ellipse(cx, cy, s, s, c);
  r.ellipse(cx - s * 0.35, cy - s * 0.2, s * 0.25, s * 0.3, tint(c, 0.6));
}

function bomb(r, cx, cy, s, body) {
  r.ellipse(cx, cy, s, s, body);
  r.ellipse(cx - s * 0.35, cy - s * 0.35, s * 0.25, s * 0.25, tint(body, 0.5));
  // Neck, fuse and spark keep their size whatever s is, and the spark tops out at cy - s - 11.5.
  // For bigbom that is 28 - 11 - 11.5 = 5.5, which leaves little room for a larger body.
  r.rect(cx - 2, cy - s - 3, 4, 4, hex('#6a6a6a'));
  r.line(cx, cy - s - 3, cx + 5, cy - s - 8, 1.5, hex('#c8a060'));
  r.ellipse(cx + 6, cy - s - 9, 2.5, 2.5, hex('#ffd030'));
}

function skull(r, cx, cy, c) {
  r.ellipse(cx, cy - 2, 9, 8, c);
  r.rect(cx - 5, cy + 3, 10, 6, c);
  r.ellipse(cx - 3.5, cy - 2, 2.5, 2.5, INK);
  r.ellipse(cx + 3.5, cy - 2, 2.5, 2.5, INK);
  for (const x of [-3, 0, 3]) r.rect(cx + x - 0.5, cy + 5, 1, 4, INK);
}

/**
 * Each entry paints only the symbol, on the blank raster that plate hands it; plate adds the
 * outline and the background.
 */
const TRAPS = {
  poison: (r) => {
    drop(r, 24, 27, 8, hex('#8a40c0'));
    r.ellipse(33, 15, 3, 3, hex('#a060e0'));
    r.ellipse(14, 16, 2, 2, hex('#a060e0'));
  },
  delodelo: (r) => {
    for (const [x, y, s] of [[18, 28, 7], [30, 22, 6], [26, 34, 4.5], [32, 33, 3], [16, 17, 3.5]]) {
      r.ellipse(x, y, s, s, hex('#8ad048'));
      r.ellipse(x - s * 0.35, y - s * 0.35, s * 0.3, s * 0.3, hex('#e8ffc0'));
    }
  },
  water: (r) => drop(r, 24, 28, 9, hex('#3a8ae8')),
  kanashibari: (r) => r.poly([[27, 8], [14, 27], [22, 27], [18, 41], [34, 20], [26, 20], [31, 8]], hex('#ffd830')),
  bom: (r) => bomb(r, 23, 28, 9, hex('#2a2a3a')),
  bigbom: (r) => {
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      // The spikes' bases lie at radius 10, under the bomb of radius 11, so the bomb has to be
      // drawn after this loop.
      r.poly([[24 + Math.cos(a) * 19, 27 + Math.sin(a) * 17], [24 + Math.cos(a + 0.25) * 10, 27 + Math.sin(a + 0.25) * 10], [24 + Math.cos(a - 0.25) * 10, 27 + Math.sin(a - 0.25) * 10]], hex('#f06020'));
    }
    bomb(r, 24, 28, 11, hex('#c02020'));
  },
  warp: (r) => {
    // t is both angle and progress: 26 radians make about four turns while the radius grows from 1
    // to 16.6. Steps of 0.05 keep the dots merged into a line, and turns 3.8 apart leave a thin
    // gap between strokes 3.2 wide.
    for (let t = 0; t < 26; t += 0.05) {
      const rad = 1 + t * 0.6;
      r.ellipse(24 + Math.cos(t) * rad, 24 + Math.sin(t) * rad, 1.6, 1.6, mix(hex('#f070ff'), hex('#6a30d0'), t / 26));
    }
  },
  damage: (r) => {
    for (const x of [11, 19, 27, 35]) r.poly([[x - 4, 38], [x, 12], [x + 4, 38]], STEEL);
    for (const x of [11, 19, 27, 35]) r.line(x, 14, x, 36, 1, shade(STEEL, 0.3));
  },
  noroi: (r) => skull(r, 24, 24, hex('#b070e0')),
  konran: (r) => {
    const c = hex('#ff8ad0');
    // Each stroke starts where the one before ended, so moving a joint means changing two lines.
    r.line(17, 16, 20, 11, 5, c);
    r.line(20, 11, 28, 11, 5, c);
    r.line(28, 11, 31, 16, 5, c);
    r.line(31, 16, 24, 24, 5, c);
    r.line(24, 24, 24, 29, 5, c);
    r.ellipse(24, 36, 3.2, 3.2, c);
    for (const [x, y] of [[11, 30], [37, 28]]) r.poly([[x, y - 4], [x + 1.5, y - 1], [x + 4, y], [x + 1.5, y + 1], [x, y + 4], [x - 1.5, y + 1], [x - 4, y], [x - 1.5, y - 1]], hex('#ffe040'));
  },
  glutdown: (r) => {
    r.line(15, 12, 32, 38, 3, STEEL);
    r.line(33, 12, 16, 38, 3, STEEL);
    for (const x of [12, 15, 18]) r.line(x, 8, x + 2, 14, 1.5, STEEL);
    r.ellipse(34, 13, 4, 5, STEEL);
    // Painted last so the red bar crosses over the cutlery.
    r.line(8, 40, 40, 8, 3, hex('#e03030'));
  },
  stop: (r) => {
    const glass = hex('#c8e8ff');
    r.rect(13, 8, 22, 4, WOOD);
    r.rect(13, 36, 22, 4, WOOD);
    r.poly([[15, 12], [33, 12], [26, 24], [33, 36], [15, 36], [22, 24]], glass);
    r.poly([[18, 14], [30, 14], [24, 21]], hex('#f0c060'));
    r.poly([[24, 28], [31, 35], [17, 35]], hex('#f0c060'));
  },
};

function stairs(down) {
  const r = new Raster(48, 48);
  if (down) {
    r.rect(3, 3, 42, 42, INK);
    r.rect(4, 4, 40, 40, hex('#5a5048'));
    for (let i = 0; i < 5; i++) {
      // Each tread is 4 pixels further in on both sides, 7 lower and darker: the first is 40 wide
      // at y 4, the last 8 wide at y 32. That makes the flight sink away.
      const inset = 4 + i * 4;
      r.rect(inset, 4 + i * 7, 48 - inset * 2, 7, mix(hex('#b0a08a'), hex('#1a1420'), i / 4.5));
      r.rect(inset, 4 + i * 7, 48 - inset * 2, 1, mix(hex('#e0d0b8'), hex('#2a2030'), i / 4.5));
    }
    r.rect(18, 38, 12, 6, hex('#0e0a14'));
    r.poly([[24, 44], [15, 33], [20, 33], [20, 26], [28, 26], [28, 33], [33, 33]], hex('#ff5a3a'));
  } else {
    r.rect(3, 3, 42, 42, INK);
    r.rect(4, 4, 40, 40, hex('#6a5a48'));
    for (let i = 0; i < 5; i++) {
      // Built from the bottom up: y runs from 36 to 4 while the width shrinks from 40 to 16 and
      // the colour brightens, so the flight seems to climb.
      const y = 36 - i * 8;
      r.rect(4 + i * 3, y, 40 - i * 6, 8, mix(hex('#c8a878'), hex('#fff0c8'), i / 4));
      r.rect(4 + i * 3, y, 40 - i * 6, 2, hex('#fffbe8'));
      r.rect(4 + i * 3, y + 7, 40 - i * 6, 1, shade(hex('#c8a878'), 0.45));
    }
    r.poly([[24, 5], [33, 16], [28, 16], [28, 22], [20, 22], [20, 16], [15, 16]], hex('#30c060'));
  }
  return r;
}

/** A glowing ring of runes: the monster house's hidden mark, also an exit marker. */
function runeCircle() {
  const r = new Raster(48, 48);
  const red = hex('#e83a2a');
  const glow = hex('#ffb040');
  // The rings come from discs painted over one another, so they must go from large to small. What
  // stays visible is red from 20 to 17 and from 11 to 9, with a dark band between for the runes at
  // radius 14.
  r.ellipse(24, 24, 21, 21, INK);
  r.ellipse(24, 24, 20, 20, red);
  r.ellipse(24, 24, 17, 17, hex('#3a1420'));
  r.ellipse(24, 24, 11, 11, red);
  r.ellipse(24, 24, 9, 9, hex('#3a1420'));
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    const x = 24 + Math.cos(a) * 14;
    const y = 24 + Math.sin(a) * 14;
    if (k % 2) r.rect(x - 1, y - 1, 3, 3, glow);
    else r.poly([[x, y - 3], [x + 3, y], [x, y + 3], [x - 3, y]], glow);
  }
  r.ellipse(24, 24, 4, 4, hex('#ffe060'));
  return r;
}

/**
 * Unlike the two tables above, these entries return finished rasters, which floorObject passes on
 * without inking or a plate.
 */
const OBJECTS = {
  step: () => stairs(false),
  downstep: () => stairs(true),
  monsterhouse: () => runeCircle(),
};

/** obj/<name>.png: items, traps, stairs and the marker. */
export function floorObject(name) {
  // Items win over traps if a name is in both tables. A name found in none of the three throws on
  // the last line.
  if (ITEMS[name]) return inked(48, 48, ITEMS[name]);
  if (TRAPS[name]) return plate(TRAPS[name]);
  return OBJECTS[name]();
}

// The flying sprites.
const SPRITES = {
  // Points up-left in the file; the game turns it.
  sword: () => inked(48, 48, (r) => drawSword(r, 38, 38, 7, 7, 1.1)),
  arrow: () =>
    inked(32, 32, (r) => {
      r.line(6, 6, 27, 27, 2.4, WOOD);
      r.poly([[3, 3], [13, 6], [6, 13]], STEEL);
      r.poly([[27, 27], [29, 20], [24, 24]], hex('#f4f4f4'));
      r.poly([[27, 27], [20, 29], [24, 24]], hex('#e03a30'));
    }),
  magicFire: () => {
    const r = new Raster(32, 32);
    // No outline is added to this one, so the outer disc keeps a soft edge.
    r.ellipse(16, 16, 13, 13, hex('#3a60ff', 110));
    r.ellipse(16, 16, 10, 10, hex('#60a0ff'));
    r.ellipse(16, 16, 6.5, 6.5, hex('#c8f0ff'));
    r.ellipse(14, 14, 2.5, 2.5, hex('#ffffff'));
    for (const [x, y] of [[4, 8], [27, 6], [26, 26], [6, 25]]) {
      r.rect(x - 1, y, 3, 1, hex('#ffffff'));
      r.rect(x, y - 1, 1, 3, hex('#ffffff'));
    }
    return r;
  },
  // Round: the breath flies in eight ways without being turned.
  fire: () => {
    const r = new Raster(40, 40);
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2;
      // Flames stand 0.63 radians apart but are 0.8 wide at the base, so they overlap into a full
      // ring. The bases at radius 11 vanish under the disc of 13.
      r.poly([[20 + Math.cos(a) * 18, 20 + Math.sin(a) * 18], [20 + Math.cos(a + 0.4) * 11, 20 + Math.sin(a + 0.4) * 11], [20 + Math.cos(a - 0.4) * 11, 20 + Math.sin(a - 0.4) * 11]], hex('#e0301c'));
    }
    r.ellipse(20, 20, 13, 13, hex('#f06020'));
    r.ellipse(20, 20, 9, 9, hex('#ffa030'));
    r.ellipse(19, 19, 5, 5, hex('#fff080'));
    r.outline(hex('#7a1008'));
    return r;
  },
  // An impact star behind the damage number.
  damage: () => {
    const r = new Raster(48, 40);
    const pts = [];
    for (let k = 0; k < 20; k++) {
      const a = (k / 20) * Math.PI * 2;
      // Odd points are the notches at radius 9; even ones cycle through five spike lengths, so k =
      // 4 takes index 2, which is 18. The cycle runs twice round, giving opposite spikes equal
      // length.
      const rad = k % 2 ? 9 : [19, 15, 18, 13, 17][(k / 2) % 5];
      pts.push([24 + Math.cos(a) * rad * 1.15, 20 + Math.sin(a) * rad * 0.95]);
    }
    r.poly(pts, hex('#ffd028'));
    // The same star shrunk to 60 percent about the centre (24, 20), so the yellow rim is thickest
    // at the spikes.
    const inner = pts.map(([x, y]) => [24 + (x - 24) * 0.6, 20 + (y - 20) * 0.6]);
    r.poly(inner, hex('#ff6a20'));
    r.ellipse(24, 20, 4, 3.5, hex('#fff6c0'));
    r.outline(INK);
    return r;
  },
};

/**
 * Some names also exist as floor objects with another picture: damage is the impact star here but
 * the spike trap in floorObject.
 */
export function effectSprite(name) {
  return SPRITES[name]();
}
