// Floor and wall tiles, all 48 by 48: the fourteen dungeon chip sets, room
// water, the seabed cave waters, the towns' chips and the field's chips.
import { Rng } from './lib/rng.mjs';
import { hex, hsl, shade, tint, mix, INK } from './lib/color.mjs';
import { filled, speckle, slabs, bricks, waves, hatch, tufts, wrapPx } from './lib/paint.mjs';

/**
 * Many painters below use literal coordinates that assume 48, such as the foot shadow at 44, so
 * changing this constant alone would leave details in the wrong place.
 */
const TILE = 48;

// One hue per dungeon chip set, spread round the colour wheel.
const SET_HUES = {
  '01': [28, 0.32], '02': [100, 0.28], '03': [205, 0.3], '04': [155, 0.26], '05': [182, 0.34], '06': [275, 0.26], '07': [72, 0.3],
  '08': [45, 0.45], '09': [300, 0.24], '10': [125, 0.22], '11': [328, 0.3], '12': [232, 0.28], '13': [6, 0.4], '14': [252, 0.2],
};

/**
 * nn is a zero-padded string such as '05'. Hue and saturation vary by set while the three
 * lightness values stay fixed, so the wall is darkest and the floor palest in every set. A number
 * outside the table throws when its missing entry is destructured.
 */
function setColors(nn) {
  const [h, s] = SET_HUES[nn];
  return {
    floor: hsl(h, s, 0.62),
    wall: hsl(h, s + 0.05, 0.3),
    face: hsl(h, s + 0.05, 0.42),
  };
}

/** Dungeon floor: pale slabs, flagstones or cobbles (by set), a few cracks. */
function floorTile(nn, rng) {
  const { floor } = setColors(nn);
  const r = filled(TILE, TILE, floor);
  // '03' leaves 0 and gets slabs, '01' leaves 1 and gets bricks, '02' leaves 2 and gets cobbles.
  const pattern = Number(nn) % 3;
  if (pattern === 0) slabs(r, rng, floor, 24, { jitter: 0.05 });
  else if (pattern === 1) bricks(r, rng, floor, shade(floor, 0.3), 24, 16);
  else r.blit(cobbles(rng, floor), 0, 0);
  speckle(r, rng, floor, 40, 1, 0.1);
  for (let i = 0; i < 2; i++) {
    let x = rng.int(4, 44);
    let y = rng.int(4, 44);
    for (let k = 0; k < 5; k++) {
      r.px(x, y, shade(floor, 0.35));
      x += rng.int(-1, 1);
      y += 1;
    }
  }
  return r;
}

/** Wall seen from above: dark rough rock with a raised rim. */
function wallTop(nn, rng) {
  const { wall } = setColors(nn);
  const r = filled(TILE, TILE, wall);
  for (let i = 0; i < 9; i++) {
    const x = rng.int(0, 40);
    const y = rng.int(0, 40);
    const s = rng.int(6, 12);
    r.ellipse(x + s / 2, y + s / 2, s / 2, s / 2.6, rng.chance(0.5) ? tint(wall, 0.1) : shade(wall, 0.12));
  }
  speckle(r, rng, wall, 60, 1, 0.18);
  // Seamless edges: wrap a band of the opposite side.
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < 3; x++) {
      // Column 0 is averaged with column 45, 1 with 46 and 2 with 47. The right band is only read,
      // so loop order does not matter, and running after the speckle blends the grain too.
      const c = r.get(TILE - 3 + x, y);
      r.px(x, y, mix(c, r.get(x, y), 0.5));
    }
  }
  return r;
}

/** The wall's front face: brick courses under a lit lip, shadowed at the foot. */
function wallFace(nn, rng) {
  const { wall, face } = setColors(nn);
  const r = filled(TILE, TILE, face);
  bricks(r, rng, face, shade(face, 0.45), 16, 8, 8, 44);
  r.rect(0, 0, TILE, 8, wall);
  // The grain goes on before the highlight and the foot shadow, so those bands stay unbroken.
  speckle(r, rng, wall, 14, 1, 0.2);
  r.rect(0, 6, TILE, 2, tint(wall, 0.35));
  r.rect(0, 44, TILE, 4, shade(face, 0.55));
  r.rect(0, 43, TILE, 1, shade(face, 0.35));
  return r;
}

function water(base, rng, opts = {}) {
  const r = filled(TILE, TILE, base);
  speckle(r, rng, base, 30, 2, 0.06);
  waves(r, rng, tint(base, opts.light ?? 0.35), opts.waves ?? 7, 7);
  waves(r, rng, shade(base, 0.2), 4, 5);
  return r;
}

const ROOM_WATER = hex('#3d7fd6');
/**
 * Both sea colours also lie under the barriers chip-40 and chip-41, so a change here keeps each
 * barrier matched to its plain water chip.
 */
const SEA_OPEN = hex('#1f4fa8');
const SEA_LANE = hex('#2f9ab8');

/** The barrier: the same water behind a bold cross-hatch. */
function barrier(base, rng, dir) {
  const r = water(base, rng);
  // The light hatch follows dir and the dark one takes the opposite sign, so 1 and -1 swap the two
  // slants.
  hatch(r, hex('#e8f4ff', 200), 8, dir, 2);
  hatch(r, hex('#0a1a40', 150), 8, -dir, 1);
  r.rect(0, 0, TILE, 2, hex('#e8f4ff', 200));
  r.rect(0, TILE - 2, TILE, 2, hex('#0a1a40', 160));
  return r;
}

/**
 * The id seeds a generator made for this call, so a chip's random details do not depend on which
 * chips were painted before it.
 */
export function dungeonChip(id) {
  const rng = new Rng(id);
  if (id === 'chip970') return water(ROOM_WATER, rng);
  if (id === 'chip-30') return water(SEA_OPEN, rng, { light: 0.3 });
  if (id === 'chip-31') return water(SEA_LANE, rng, { light: 0.4, waves: 9 });
  if (id === 'chip-40') return barrier(SEA_OPEN, rng, 1);
  if (id === 'chip-41') return barrier(SEA_LANE, rng, -1);
  // yuka05 becomes a floor, kabe05 a wall top and kabe05b a wall face. The digits stay a string
  // because the hue table has zero-padded keys.
  const m = id.match(/^(yuka|kabe)(\d\d)(b?)$/);
  if (!m) throw new Error(`unknown map chip ${id}`);
  if (m[1] === 'yuka') return floorTile(m[2], rng);
  return m[3] ? wallFace(m[2], rng) : wallTop(m[2], rng);
}

// Town chips by tile key.
function grass(rng, base = hex('#6cb44c')) {
  const r = filled(TILE, TILE, base);
  speckle(r, rng, base, 70, 1, 0.12);
  tufts(r, rng, shade(base, 0.25), 10);
  tufts(r, rng, tint(base, 0.25), 6);
  return r;
}

function planks(rng, base) {
  const r = filled(TILE, TILE, base);
  for (let y = 0; y < TILE; y += 12) {
    const off = (y / 12) % 2 ? 24 : 0;
    const c = mix(base, shade(base, 0.2), rng.next() * 0.5);
    r.rect(0, y, TILE, 12, c);
    r.rect(0, y + 11, TILE, 1, shade(base, 0.45));
    r.rect(off + 12, y, 1, 11, shade(base, 0.35));
    r.rect((off + 36) % TILE, y, 1, 11, shade(base, 0.35));
    // A start of at most 40 plus a length of at most 8 ends at the tile's edge, and y + 8 stays
    // above the seam at y + 11.
    for (let k = 0; k < 3; k++) r.rect(rng.int(0, 40), y + rng.int(3, 8), rng.int(4, 8), 1, shade(c, 0.12));
  }
  return r;
}

function cobbles(rng, base) {
  const r = filled(TILE, TILE, shade(base, 0.35));
  for (let y = 0; y < TILE; y += 8) {
    const off = (y / 8) % 2 ? 6 : 0;
    // Starting at -12 gives the shifted rows a stone centred on x 0, and their last one is centred
    // on 48, so half stones cover both edges. In unshifted rows the first stone lies wholly off
    // the tile (centre -6, reach 5.2), yet it still draws a random number, so skipping it would
    // change the tones that follow.
    for (let x = -12; x < TILE; x += 12) {
      const c = mix(base, tint(base, 0.2), rng.next() * 0.6);
      r.ellipse(x + off + 6, y + 4, 5.2, 3.4, c);
      r.rect(x + off + 3, y + 2, 4, 1, tint(c, 0.25));
    }
  }
  return r;
}

function carpet(rng, base, trim) {
  const r = filled(TILE, TILE, base);
  speckle(r, rng, base, 30, 1, 0.06);
  r.rect(0, 4, TILE, 2, trim);
  r.rect(0, 42, TILE, 2, trim);
  for (let x = 4; x < TILE; x += 12) r.poly([[x + 6, 14], [x + 11, 24], [x + 6, 34], [x + 1, 24]], tint(base, 0.15));
  return r;
}

function marble(rng, base) {
  const r = filled(TILE, TILE, base);
  slabs(r, rng, base, 24, { jitter: 0.02 });
  for (let i = 0; i < 4; i++) {
    let x = rng.int(0, 47);
    let y = rng.int(0, 47);
    for (let k = 0; k < 14; k++) {
      // Veins only move right and down. One starting at 47 can reach 60 after its 13 moves, past
      // the edge, hence wrapPx instead of px.
      wrapPx(r, x, y, tint(base, 0.2));
      x += rng.int(0, 1);
      y += rng.int(0, 1);
    }
  }
  return r;
}

function sand(rng, base) {
  const r = filled(TILE, TILE, base);
  speckle(r, rng, base, 90, 1, 0.12);
  for (let i = 0; i < 4; i++) {
    const y = rng.int(0, 47);
    const x = rng.int(0, 47);
    // The rounded sine gives row offsets 0, 0, 1, 1, 1, 1, 0, 0, -1, -1 over the ten pixels, a
    // shallow ripple that may run past the tile's edge.
    for (let k = 0; k < 10; k++) wrapPx(r, x + k, y + Math.round(Math.sin(k / 2)), shade(base, 0.12));
  }
  return r;
}

/** Counter: a wooden top with a lip and a front board; runs along (h) or down (v). */
function counter(rng, along) {
  const wood = hex('#b87a3c');
  const top = hex('#e0a860');
  const r = filled(TILE, TILE, hex('#8a5a2a'));
  // For 'h' the top fills rows 6 to 27, the board 28 to 43 and the foot 44 to 47. Any other value
  // takes the vertical layout, with the same bands set out in columns.
  if (along === 'h') {
    r.rect(0, 6, TILE, 22, top);
    r.rect(0, 6, TILE, 2, tint(top, 0.35));
    r.rect(0, 28, TILE, 16, wood);
    r.rect(0, 28, TILE, 2, shade(wood, 0.4));
    for (let x = 4; x < TILE; x += 16) r.rect(x, 32, 8, 9, shade(wood, 0.18));
    r.rect(0, 44, TILE, 4, shade(wood, 0.55));
  } else {
    r.rect(8, 0, 26, TILE, top);
    r.rect(8, 0, 2, TILE, tint(top, 0.35));
    r.rect(34, 0, 8, TILE, wood);
    r.rect(34, 0, 1, TILE, shade(wood, 0.4));
    r.rect(42, 0, 6, TILE, shade(wood, 0.55));
  }
  for (let k = 0; k < 6; k++) r.rect(rng.int(0, 40), rng.int(8, 26), rng.int(3, 7), 1, shade(top, 0.12));
  return r;
}

function townWallTop(rng) {
  const base = hex('#8a6a5a');
  const r = filled(TILE, TILE, base);
  slabs(r, rng, hex('#9a7a68'), 16, { jitter: 0.05 });
  return r;
}

function townWallFace(rng) {
  const base = hex('#d8c8a8');
  const r = filled(TILE, TILE, base);
  bricks(r, rng, base, shade(base, 0.4), 16, 8, 0, 44);
  r.rect(0, 0, TILE, 2, tint(base, 0.35));
  r.rect(0, 44, TILE, 4, shade(base, 0.55));
  return r;
}

function hedge(rng) {
  const r = grass(rng);
  const leaf = hex('#2f7a3a');
  for (let i = 0; i < 10; i++) r.ellipse(rng.int(4, 44), rng.int(6, 40), rng.int(6, 9), rng.int(5, 8), i % 2 ? leaf : tint(leaf, 0.15));
  return r;
}

function shelf(rng) {
  const wood = hex('#7a4a24');
  const r = filled(TILE, TILE, wood);
  r.rect(3, 3, 42, 42, shade(wood, 0.35));
  for (let y = 6; y < 44; y += 12) {
    // The loop has no step of its own: each book moves x on by its width plus one, which leaves a
    // one-pixel gap.
    for (let x = 5; x < 43; ) {
      const w = rng.int(3, 5);
      r.rect(x, y, w, 9, hsl(rng.int(0, 360), 0.5, 0.5));
      x += w + 1;
    }
    r.rect(3, y + 9, 42, 2, wood);
  }
  return r;
}

/**
 * Paints straight onto the ground raster it is given and returns that same raster, so the caller
 * must pass a fresh one. The trunk goes first because the crown overlaps its upper end.
 */
function tree(rng, ground) {
  const r = ground;
  const leaf = hex('#2e8a3e');
  r.rect(21, 32, 6, 12, hex('#6a4020'));
  r.ellipse(24, 20, 19, 16, shade(leaf, 0.3));
  r.ellipse(23, 18, 17, 14, leaf);
  r.ellipse(18, 13, 7, 5, tint(leaf, 0.25));
  speckle(r, rng, leaf, 14, 2, 0.2);
  return r;
}

function rockPile(rng, ground, stone = hex('#9a968e')) {
  const r = ground;
  r.ellipse(24, 28, 18, 13, shade(stone, 0.4));
  r.ellipse(23, 26, 17, 12, stone);
  r.ellipse(18, 21, 7, 4, tint(stone, 0.25));
  r.line(20, 30, 30, 24, 1, shade(stone, 0.35));
  return r;
}

function cliff(rng) {
  const base = hex('#a0785a');
  const r = filled(TILE, TILE, base);
  for (let y = 0; y < TILE; y += 6) r.rect(0, y, TILE, 1, shade(base, 0.25));
  speckle(r, rng, base, 50, 2, 0.15);
  return r;
}

function flowerBed(rng) {
  const r = filled(TILE, TILE, hex('#7a4a2a'));
  speckle(r, rng, hex('#7a4a2a'), 40, 1, 0.15);
  for (let i = 0; i < 14; i++) {
    const x = rng.int(4, 43);
    const y = rng.int(4, 43);
    // Centres from 4 to 43 keep the 3 by 3 petals inside the tile. The yellow pixel must follow,
    // or the petals would cover it.
    r.rect(x - 1, y - 1, 3, 3, rng.pick([hex('#f04060'), hex('#f8d030'), hex('#ffffff'), hex('#c060e0')]));
    r.px(x, y, hex('#f8e060'));
  }
  return r;
}

/**
 * Each entry is a function, so a tile is painted only when asked for and always on a new raster,
 * which the painters that draw over their ground rely on. Where calls are nested, the ground is
 * painted first and takes its random numbers first, so changing it also shifts the details on top.
 */
const TOWN_CHIPS = {
  1: (rng) => cobbles(rng, hex('#b8aa94')),
  2: (rng) => planks(rng, hex('#c89058')),
  3: (rng) => marble(rng, hex('#c8c0b0')),
  4: (rng) => carpet(rng, hex('#b83a3a'), hex('#f0c040')),
  5: (rng) => grass(rng),
  6: (rng) => sand(rng, hex('#dcc28a')),
  8: (rng) => marble(rng, hex('#4a3a5a')),
  970: (rng) => water(ROOM_WATER, rng),
  980: (rng) => flowerBed(rng),
  990: (rng) => cliff(rng),
  991: (rng) => rockPile(rng, sand(rng, hex('#dcc28a'))),
  992: (rng) => tree(rng, grass(rng, hex('#5a9a44'))),
  993: (rng) => counter(rng, 'v'),
  994: (rng) => counter(rng, 'h'),
  995: (rng) => townWallTop(rng),
  997: (rng) => hedge(rng),
  998: (rng) => shelf(rng),
  999: (rng) => townWallFace(rng),
};

/**
 * A number and its string form find the same entry and make the same seed. A key missing from the
 * table, such as 7, throws.
 */
export function townChip(key) {
  return TOWN_CHIPS[key](new Rng(`townmap1/chip${key}`));
}

function mountain(rng, peak, snow) {
  const r = grass(rng, hex('#7cb45a'));
  // Layers go from back to front. The ink triangle shows as an outline around the inset dark one,
  // whose right slope stays visible because the lit face stops at x 40 instead of 46. Snow comes
  // last and is skipped when null.
  r.poly([[0, 46], [24, 3], [48, 46]], INK);
  r.poly([[2, 44], [24, 6], [46, 44]], shade(peak, 0.3));
  r.poly([[6, 44], [24, 9], [40, 44]], peak);
  r.poly([[24, 9], [30, 20], [24, 44], [16, 44]], shade(peak, 0.15));
  if (snow) r.poly([[24, 6], [30, 16], [26, 14], [23, 18], [19, 14], [18, 16]], snow);
  return r;
}

function forest(rng) {
  const r = grass(rng, hex('#4a8a3a'));
  for (const [x, y] of [[12, 14], [34, 12], [22, 30], [40, 34], [8, 36]]) {
    r.rect(x - 1, y + 6, 3, 5, hex('#5a3a1a'));
    r.poly([[x - 8, y + 7], [x, y - 9], [x + 8, y + 7]], hex('#1e6a2e'));
    r.poly([[x - 5, y + 1], [x, y - 9], [x + 2, y + 1]], hex('#2e8a3e'));
  }
  return r;
}

function desertRocks(rng) {
  const r = sand(rng, hex('#e0c890'));
  // The return value can be ignored because rockPile draws into r itself.
  rockPile(rng, r, hex('#b0886a'));
  r.rect(34, 10, 4, 16, hex('#3a8a3a'));
  r.rect(30, 14, 4, 3, hex('#3a8a3a'));
  r.rect(30, 10, 2, 6, hex('#3a8a3a'));
  return r;
}

/**
 * Negative codes need quotes as object keys, but a numeric -30 still finds its entry, since
 * property lookup turns it into a string.
 */
const FIELD_CHIPS = {
  '-30': (rng) => water(hex('#2a62c0'), rng, { light: 0.3 }),
  '-20': (rng) => mountain(rng, hex('#8a7a8a'), hex('#ffffff')),
  '-15': (rng) => desertRocks(rng),
  '-10': (rng) => forest(rng),
  '-5': (rng) => mountain(rng, hex('#9a8060'), null),
  1: (rng) => grass(rng, hex('#7cc050')),
  2: (rng) => grass(rng, hex('#8ccc5a')),
  3: (rng) => {
    const r = grass(rng, hex('#7cc050'));
    for (let i = 0; i < 8; i++) r.rect(rng.int(2, 44), rng.int(2, 44), 2, 2, rng.pick([hex('#f8e040'), hex('#ffffff'), hex('#f070a0')]));
    return r;
  },
  4: (rng) => sand(rng, hex('#e6cc8e')),
  5: (rng) => sand(rng, hex('#b89060')),
  6: (rng) => {
    const r = grass(rng, hex('#5a8a5a'));
    for (let i = 0; i < 4; i++) r.ellipse(rng.int(8, 40), rng.int(8, 40), rng.int(4, 7), rng.int(2, 4), hex('#3a6a7a'));
    return r;
  },
  7: (rng) => grass(rng, hex('#5ea83e')),
  11: (rng) => {
    // Water and deck are separate full tiles drawn from one generator, water first. Only columns 6
    // to 41 of the planks are copied, leaving six pixels of water on each side, and the rails then
    // cover the deck's outer two columns.
    const r = water(hex('#2a62c0'), rng);
    const p = planks(rng, hex('#b07a40'));
    for (let y = 0; y < TILE; y++) for (let x = 6; x < 42; x++) r.px(x, y, p.get(x, y));
    r.rect(6, 0, 2, TILE, hex('#5a3a1a'));
    r.rect(40, 0, 2, TILE, hex('#5a3a1a'));
    return r;
  },
  12: (rng) => cobbles(rng, hex('#c0b49a')),
};

/**
 * The seed prefix differs from the town one, so code 1 here and key 1 there get separate random
 * streams.
 */
export function fieldChip(code) {
  return FIELD_CHIPS[code](new Rng(`fieldmap/chip${code}`));
}

