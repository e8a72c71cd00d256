// Layout object pictures (townmapobj/chip<n>.png). Each has its own size and
// is drawn with its top-left on a cell, so larger ones cover the cells to
// the right and below. The orbs are 111 to 117, one colour each.
import { Raster } from './lib/raster.mjs';
import { Rng } from './lib/rng.mjs';
import { hex, hsl, shade, tint, INK, mix } from './lib/color.mjs';

/**
 * These four colours are shared between drawings. A new GOLD, for example, changes the throne's
 * trim, the drawer handles and the base of each orb.
 */
const GOLD = hex('#f2c230');
const STONE = hex('#b8b0a4');
const WOOD = hex('#9a6030');
const LEAF = hex('#2e8a3e');

/** Chip number -> [width, height, what it is]. */
export const MAP_OBJECTS = {
  '-101': [144, 80, 'throne'],
  '-102': [48, 48, 'bookcase'],
  '-103': [48, 48, 'barrel'],
  '-105': [48, 48, 'well'],
  '-106': [48, 48, 'tree'],
  '-107': [48, 48, 'flowers'],
  '-108': [48, 48, 'fence'],
  '-109': [48, 48, 'signpost'],
  '-110': [48, 48, 'statue'],
  '-111': [48, 96, 'pillar'],
  '-112': [48, 48, 'pot plant'],
  '-113': [48, 48, 'table'],
  '-114': [48, 96, 'bed'],
  '-115': [48, 48, 'drawers'],
  '-118': [48, 48, 'boulder'],
  '-119': [48, 48, 'banner'],
  '-120': [48, 48, 'sea rock'],
  '-121': [48, 48, 'stone tablet'],
  '-122': [48, 48, 'archery target'],
  101: [48, 48, 'flag'],
  102: [48, 48, 'armour stand'],
  103: [48, 48, 'vase'],
  104: [48, 48, 'candlestick'],
  105: [48, 48, 'shop sign'],
  106: [96, 96, 'first town'],
  107: [48, 48, 'tower town'],
  108: [48, 48, 'shrine'],
  111: [48, 48, 'orb'],
  112: [48, 48, 'orb'],
  113: [48, 48, 'orb'],
  114: [48, 48, 'orb'],
  115: [48, 48, 'orb'],
  116: [48, 48, 'orb'],
  117: [48, 48, 'orb'],
  118: [144, 144, 'altar'],
  119: [96, 96, 'castle'],
  120: [48, 48, 'red carpet'],
  121: [48, 48, 'village'],
  122: [48, 48, 'hole'],
  123: [48, 48, 'cave stairs'],
  124: [96, 96, 'pyramid'],
  125: [48, 48, 'golden stairs'],
  126: [144, 48, 'carpet runner'],
};

// Seven orbs in the colours the story names them by: blue (the seabed cave's, 111), red, yellow,
// green, white, purple and black, as hue, saturation and lightness.
const ORB_COLOURS = { 111: [225, 0.85, 0.55], 112: [0, 0.85, 0.55], 113: [55, 0.85, 0.55], 114: [125, 0.85, 0.55], 115: [0, 0, 0.92], 116: [280, 0.75, 0.55], 117: [240, 0.15, 0.2] };

/**
 * Unlike the other drawings, this one takes the chip number as its second argument, because the
 * number selects the colour. A number without an entry in ORB_COLOURS fails at the spread.
 */
function orb(r, n) {
  const c = hsl(...ORB_COLOURS[n]);
  r.ellipse(24, 40, 14, 5, hex('#000000', 70));
  // The ink disc is one pixel larger than the next one, which leaves a rim; the orb isn't in
  // OUTLINED and has to draw its own. The main colour then sits one pixel up and left, so the
  // shaded disc shows 3 pixels on the right but only 1 on the left.
  r.ellipse(24, 22, 15, 15, INK);
  r.ellipse(24, 22, 14, 14, shade(c, 0.3));
  r.ellipse(23, 21, 12, 12, c);
  r.ellipse(20, 17, 5, 4, tint(c, 0.55));
  r.ellipse(18, 15, 2, 2, hex('#ffffff'));
  // The gold is inset by one pixel at the left, right and bottom but not at the top, so no ink
  // line separates the orb from its base.
  r.rect(14, 36, 20, 5, INK);
  r.rect(15, 36, 18, 4, GOLD);
}

/**
 * x, y is the top left of the whole house, and h includes the roof, which takes 45% of it. With y
 * = 8 and h = 40 the roof spans 8 to 26 and the wall 26 to 48. The eaves reach 3 pixels past the
 * wall on both sides, so leave room for them.
 */
function house(r, x, y, w, h, roof, wall) {
  r.poly([[x - 3, y + h * 0.45], [x + w / 2, y], [x + w + 3, y + h * 0.45]], roof);
  r.rect(x, y + h * 0.45, w, h * 0.55, wall);
  r.rect(x + w / 2 - 3, y + h - 9, 6, 9, hex('#5a3418'));
  r.rect(x + 3, y + h * 0.55, 5, 5, hex('#8ad0ff'));
  // The second window needs width. At w = 22 it covers x + 14 to x + 19, starting just where the
  // door ends.
  if (w > 18) r.rect(x + w - 8, y + h * 0.55, 5, 5, hex('#8ad0ff'));
}

/**
 * Draws only the joints, one line every 6 pixels starting at y, so the wall must already be
 * painted. For a height of 34 from y = 10 the lines fall at 10, 16, 22, 28, 34 and 40.
 */
function brickRows(r, x, y, w, h, base) {
  for (let yy = y; yy < y + h; yy += 6) r.rect(x, yy, w, 1, shade(base, 0.25));
}

/**
 * Keyed by the third field of MAP_OBJECTS, so the two spellings must match. Coordinates are
 * absolute pixels for the size given there, and resizing an entry doesn't rescale its drawing.
 * Later calls paint over earlier ones, so each drawing runs from back to front.
 */
const DRAW = {
  throne(r) {
    r.rect(40, 4, 64, 60, hex('#8a1a2a'));
    r.rect(44, 8, 56, 52, hex('#c02a3a'));
    // The peak lies at y = -2, above the canvas. The mask clamps its box to the raster, so the tip
    // is simply cut off.
    r.poly([[40, 4], [72, -2], [104, 4]], GOLD);
    for (const x of [36, 100]) r.rect(x, 4, 8, 72, GOLD);
    r.rect(36, 56, 72, 14, GOLD);
    r.rect(44, 48, 56, 10, hex('#e04050'));
    r.ellipse(72, 20, 7, 7, hex('#40a0ff'));
  },
  bookcase(r, rng) {
    r.rect(4, 2, 40, 44, WOOD);
    // Three shelves, at y = 6, 18 and 30. Each recess is 10 high, which leaves 2 pixels of board
    // before the next.
    for (let y = 6; y < 42; y += 12) {
      r.rect(7, y, 34, 10, shade(WOOD, 0.45));
      // The step is in the body because each book has its own width. The last book can start at 39
      // and be 5 wide, ending at 44, which is still the edge of the case.
      for (let x = 8; x < 40; ) {
        const w = rng.int(3, 5);
        // The generator is called in argument order: top, height, then hue. Reordering these calls
        // would change the picture, since every later number shifts.
        r.rect(x, y + rng.int(0, 2), w, 10 - rng.int(0, 2), hsl(rng.int(0, 359), 0.55, 0.5));
        x += w + 1;
      }
    }
  },
  barrel(r) {
    r.ellipse(24, 26, 14, 18, WOOD);
    r.ellipse(24, 10, 12, 4, tint(WOOD, 0.3));
    for (const y of [16, 34]) r.rect(10, y, 28, 3, hex('#6a6a70'));
    r.rect(23, 12, 2, 30, shade(WOOD, 0.3));
  },
  well(r) {
    r.ellipse(24, 30, 18, 12, STONE);
    r.ellipse(24, 28, 12, 7, hex('#204a8a'));
    r.rect(6, 4, 4, 28, WOOD);
    r.rect(38, 4, 4, 28, WOOD);
    r.poly([[2, 8], [24, 0], [46, 8]], hex('#b04030'));
    r.line(24, 8, 24, 24, 1, hex('#d8c8a0'));
    // Painted after the rope, so the bucket covers its lower end.
    r.rect(21, 22, 6, 5, WOOD);
  },
  tree(r, rng) {
    r.rect(21, 30, 7, 16, hex('#6a4020'));
    r.ellipse(24, 20, 21, 18, shade(LEAF, 0.3));
    r.ellipse(23, 18, 19, 16, LEAF);
    r.ellipse(17, 12, 7, 5, tint(LEAF, 0.25));
    // The ranges keep the centre of each spot on the foliage. Even at the corner (38, 8), (14/21)²
    // + (12/18)² is about 0.89, inside the ellipse.
    for (let i = 0; i < 5; i++) r.ellipse(rng.int(10, 38), rng.int(8, 30), 2, 2, shade(LEAF, 0.2));
  },
  flowers(r, rng) {
    for (let i = 0; i < 7; i++) {
      const x = rng.int(8, 40);
      const y = rng.int(10, 40);
      // The stem comes first so that the petals and centre cover its top. Its colour is written
      // out here and doesn't follow LEAF.
      r.line(x, y, x, y + 6, 1, hex('#2e8a3e'));
      // Picked once per flower, outside the petal loop, so the four petals match.
      const c = rng.pick([hex('#f04060'), hex('#f8d030'), hex('#ffffff'), hex('#c060e0'), hex('#ff9030')]);
      for (const [dx, dy] of [[-2, 0], [2, 0], [0, -2], [0, 2]]) r.ellipse(x + dx, y + dy, 1.8, 1.8, c);
      r.px(x, y, hex('#f8e060'));
    }
  },
  fence(r) {
    // The rails run the full 48 pixels. The outline can't paint beyond the canvas, so no ink
    // closes the ends and neighbouring fence cells join up.
    r.rect(0, 16, 48, 5, hex('#e8dcc0'));
    r.rect(0, 30, 48, 5, hex('#e8dcc0'));
    for (const x of [6, 22, 38]) {
      r.rect(x - 3, 8, 7, 34, hex('#f4ecd8'));
      r.poly([[x - 3, 8], [x + 0.5, 3], [x + 4, 8]], hex('#f4ecd8'));
    }
  },
  signpost(r) {
    r.rect(22, 18, 5, 28, WOOD);
    r.rect(6, 6, 36, 16, tint(WOOD, 0.25));
    for (const y of [10, 14, 18]) r.rect(10, y, 28, 1, shade(WOOD, 0.4));
  },
  statue(r) {
    r.rect(10, 36, 28, 10, STONE);
    r.ellipse(24, 12, 6, 6, tint(STONE, 0.1));
    r.rect(17, 18, 14, 18, tint(STONE, 0.05));
    r.line(31, 20, 36, 6, 3, tint(STONE, 0.1));
  },
  pillar(r) {
    const c = hex('#d8d0c4');
    r.rect(8, 2, 32, 8, c);
    r.rect(12, 10, 24, 74, c);
    for (const x of [16, 22, 28]) r.rect(x, 12, 2, 70, shade(c, 0.18));
    r.rect(6, 82, 36, 12, shade(c, 0.1));
    r.rect(8, 2, 32, 2, tint(c, 0.4));
  },
  'pot plant'(r) {
    r.poly([[14, 30], [34, 30], [30, 46], [18, 46]], hex('#c0603a'));
    for (const [x, y] of [[18, 16], [30, 14], [24, 8], [14, 24], [34, 24]]) r.ellipse(x, y, 7, 5, LEAF);
  },
  table(r) {
    r.ellipse(24, 22, 20, 12, hex('#b87a3c'));
    r.ellipse(24, 20, 18, 10, hex('#d89a5a'));
    for (const x of [10, 38]) r.rect(x - 2, 26, 4, 18, shade(WOOD, 0.2));
    r.rect(20, 12, 8, 8, hex('#f0f0f0'));
  },
  bed(r) {
    r.rect(4, 6, 40, 84, WOOD);
    r.rect(8, 10, 32, 76, hex('#f4f0e8'));
    r.rect(12, 14, 24, 12, hex('#ffffff'));
    r.rect(8, 34, 32, 52, hex('#4a80d0'));
    r.rect(8, 34, 32, 4, tint(hex('#4a80d0'), 0.35));
  },
  drawers(r) {
    r.rect(6, 6, 36, 38, WOOD);
    for (const y of [10, 22, 34]) {
      r.rect(9, y, 30, 9, tint(WOOD, 0.2));
      r.rect(22, y + 3, 4, 2, GOLD);
    }
  },
  boulder(r) {
    r.ellipse(24, 28, 20, 16, shade(STONE, 0.4));
    r.ellipse(23, 26, 19, 15, STONE);
    r.ellipse(17, 20, 7, 5, tint(STONE, 0.3));
    r.line(20, 32, 32, 24, 1.5, shade(STONE, 0.35));
  },
  banner(r) {
    r.rect(10, 2, 28, 3, GOLD);
    // The point at (24, 33) lies above the two lower corners at y = 40, which cuts the notch in
    // the cloth.
    r.poly([[12, 5], [36, 5], [36, 40], [24, 33], [12, 40]], hex('#2a4ab0'));
    r.ellipse(24, 18, 6, 6, GOLD);
  },
  'sea rock'(r) {
    r.ellipse(24, 34, 20, 8, hex('#e8f4ff', 190));
    r.poly([[6, 34], [14, 10], [26, 4], [38, 14], [42, 34]], hex('#6a6470'));
    r.poly([[14, 10], [26, 4], [24, 20], [12, 24]], hex('#8a8490'));
  },
  'stone tablet'(r) {
    r.rect(8, 38, 32, 8, shade(STONE, 0.2));
    r.poly([[12, 38], [12, 10], [16, 4], [32, 4], [36, 10], [36, 38]], hex('#8a8aa0'));
    for (const y of [14, 20, 26, 32]) r.rect(16, y, 16, 2, hex('#4a4a60'));
  },
  'archery target'(r) {
    r.rect(10, 34, 4, 12, WOOD);
    r.rect(34, 34, 4, 12, WOOD);
    // The rings are full discs, so they must go from largest to smallest; in another order the
    // bigger ones would hide the smaller.
    r.ellipse(24, 22, 18, 18, hex('#f4f0e0'));
    r.ellipse(24, 22, 13, 13, hex('#e03030'));
    r.ellipse(24, 22, 8, 8, hex('#f4f0e0'));
    r.ellipse(24, 22, 3.5, 3.5, hex('#e03030'));
    r.line(24, 22, 38, 10, 2, WOOD);
  },
  flag(r) {
    r.rect(12, 2, 3, 44, hex('#8a8a90'));
    r.poly([[15, 4], [40, 10], [15, 20]], hex('#d83a34'));
    r.ellipse(13.5, 2, 3, 3, GOLD);
  },
  'armour stand'(r) {
    const steel = hex('#c0c8d8');
    r.rect(22, 34, 4, 10, WOOD);
    r.rect(12, 42, 24, 4, WOOD);
    r.ellipse(24, 10, 7, 7, steel);
    r.rect(14, 16, 20, 18, steel);
    r.rect(14, 16, 20, 3, tint(steel, 0.4));
    r.rect(20, 8, 8, 3, INK);
  },
  vase(r) {
    r.ellipse(24, 30, 13, 14, hex('#3a70c0'));
    r.rect(18, 8, 12, 10, hex('#3a70c0'));
    r.rect(16, 6, 16, 4, tint(hex('#3a70c0'), 0.3));
    r.rect(12, 28, 24, 3, hex('#f0f0f0'));
  },
  candlestick(r) {
    r.rect(22, 14, 4, 28, GOLD);
    r.rect(14, 40, 20, 5, GOLD);
    r.rect(20, 8, 8, 8, hex('#f8f4e8'));
    r.ellipse(24, 5, 3, 4, hex('#ffb030'));
    r.ellipse(24, 6, 1.5, 2, hex('#fff4a0'));
  },
  'shop sign'(r) {
    r.rect(4, 4, 4, 42, WOOD);
    r.rect(8, 8, 34, 4, WOOD);
    r.rect(12, 12, 28, 22, hex('#f0dca0'));
    r.ellipse(26, 23, 7, 7, GOLD);
    r.ellipse(26, 23, 4, 4, tint(GOLD, 0.4));
  },
  'first town'(r) {
    r.rect(6, 44, 84, 46, hex('#c8b890'));
    // The houses are drawn by how low they stand, with bases at y = 48, 58 and 88, so the nearer
    // one overlaps those behind it.
    house(r, 8, 8, 34, 40, hex('#c04030'), hex('#f0e0c0'));
    house(r, 52, 20, 36, 38, hex('#3a70c0'), hex('#f4ead0'));
    house(r, 28, 50, 40, 38, hex('#d08a30'), hex('#f0e4c8'));
  },
  'tower town'(r) {
    r.rect(14, 10, 20, 34, hex('#d8c8a8'));
    brickRows(r, 14, 10, 20, 34, hex('#d8c8a8'));
    // Drawn after the brick lines, so the roof hides the joints at the top of the wall.
    r.poly([[10, 12], [24, 0], [38, 12]], hex('#6a3aa0'));
    r.rect(21, 34, 6, 10, hex('#5a3418'));
    r.rect(22, 18, 4, 6, hex('#8ad0ff'));
  },
  shrine(r) {
    r.rect(6, 24, 36, 6, STONE);
    r.poly([[2, 18], [24, 4], [46, 18]], hex('#a03a30'));
    r.rect(4, 18, 40, 4, hex('#7a2a22'));
    for (const x of [9, 35]) r.rect(x, 22, 4, 20, tint(STONE, 0.2));
    r.rect(18, 30, 12, 14, hex('#2a2030'));
    r.rect(4, 42, 40, 4, shade(STONE, 0.2));
  },
  orb: orb,
  altar(r) {
    r.rect(8, 8, 128, 128, hex('#8a7a6a'));
    r.rect(12, 12, 120, 120, hex('#c8b8a0'));
    r.rect(28, 28, 88, 88, hex('#e0d4bc'));
    r.rect(28, 28, 88, 4, hex('#fff4dc'));
    r.rect(28, 112, 88, 4, hex('#a08a70'));
    for (const [x, y] of [[12, 12], [116, 12], [12, 116], [116, 116]]) r.rect(x, y, 16, 16, GOLD);
    r.ellipse(72, 72, 26, 26, hex('#b09a7a'));
    r.ellipse(72, 72, 22, 22, hex('#f0e4c8'));
    // One small dot per orb colour. Integer keys are listed in ascending order, so k = 0 is orb
    // 111. It sits at the top, (72, 58), and the rest follow clockwise because y grows downward.
    // The 7 has to match the number of entries in ORB_COLOURS.
    for (let k = 0; k < 7; k++) {
      const a = (k / 7) * Math.PI * 2 - Math.PI / 2;
      r.ellipse(72 + Math.cos(a) * 14, 72 + Math.sin(a) * 14, 3, 3, hsl(...Object.values(ORB_COLOURS)[k]));
    }
  },
  castle(r) {
    const wall = hex('#c8c0b8');
    r.rect(8, 30, 80, 60, wall);
    brickRows(r, 8, 30, 80, 60, wall);
    // Battlements 8 wide with gaps of 4. They reach 2 pixels into the wall, so no seam shows, and
    // the towers drawn next cover the outermost ones.
    for (let x = 8; x < 88; x += 12) r.rect(x, 24, 8, 8, wall);
    for (const x of [4, 72]) {
      r.rect(x, 10, 20, 80, tint(wall, 0.1));
      r.poly([[x - 3, 12], [x + 10, -2], [x + 23, 12]], hex('#3a5ab8'));
    }
    r.rect(38, 58, 20, 32, hex('#4a2e18'));
    r.ellipse(48, 58, 10, 8, hex('#4a2e18'));
    r.rect(44, 36, 8, 10, hex('#8ad0ff'));
  },
  'red carpet'(r) {
    r.rect(0, 0, 48, 48, hex('#b02030'));
    // Gold runs down the sides only, so carpets placed one above another form an unbroken strip.
    // The runner has its trim at top and bottom instead, for a horizontal strip.
    r.rect(0, 0, 3, 48, GOLD);
    r.rect(45, 0, 3, 48, GOLD);
    r.rect(6, 0, 1, 48, hex('#d04050'));
    r.rect(41, 0, 1, 48, hex('#d04050'));
  },
  village(r) {
    house(r, 4, 6, 22, 26, hex('#c04030'), hex('#f0e0c0'));
    house(r, 22, 18, 22, 26, hex('#3a8a4a'), hex('#f4ead0'));
  },
  hole(r) {
    r.ellipse(24, 26, 20, 14, hex('#5a4030'));
    r.ellipse(24, 26, 16, 10, hex('#120c10'));
    r.ellipse(24, 28, 10, 6, hex('#000000'));
    r.poly([[8, 22], [12, 16], [16, 20]], hex('#7a6048'));
    r.poly([[34, 18], [40, 20], [36, 24]], hex('#7a6048'));
  },
  'cave stairs'(r) {
    r.poly([[2, 46], [6, 14], [24, 2], [42, 14], [46, 46]], hex('#7a6a5a'));
    r.poly([[12, 46], [14, 20], [24, 12], [34, 20], [36, 46]], hex('#1a1218'));
    // Each step up is 6 pixels higher and 4 narrower: from y = 40 and 16 wide to y = 22 and 4
    // wide. x moves by 2, half the loss in width, which keeps the steps centred. i / 3 takes the
    // blend from 0 to 1.
    for (let i = 0; i < 4; i++) r.rect(16 + i * 2, 40 - i * 6, 16 - i * 4, 3, mix(hex('#8a7a68'), hex('#2a2028'), i / 3));
  },
  pyramid(r) {
    r.poly([[2, 90], [48, 6], [94, 90]], hex('#b8903a'));
    // Repaints the right half in a second colour, sharing the apex and the base line with the full
    // triangle.
    r.poly([[48, 6], [94, 90], [48, 90]], hex('#d8b050'));
    for (let y = 20; y < 90; y += 10) {
      // Half the pyramid's width at this height: 84 is its height (90 - 6) and 46 half its base.
      // At y = 20 that is 14 / 84 * 46, about 7.7, so the line ends on the slopes. Moving the apex
      // or base means changing these numbers too.
      const half = ((y - 6) / 84) * 46;
      r.rect(48 - half, y, half * 2, 1, hex('#8a6a2a'));
    }
    r.rect(42, 74, 12, 16, hex('#2a1a10'));
  },
  'golden stairs'(r) {
    // Five steps, each 8 high and 6 narrower than the one above, from 40 wide at the top to 16 at
    // the bottom. They touch, so there are no gaps between them.
    for (let i = 0; i < 5; i++) r.rect(4 + i * 3, 6 + i * 8, 40 - i * 6, 8, mix(GOLD, hex('#6a4a10'), i / 4));
    r.rect(18, 40, 12, 6, hex('#1a1008'));
  },
  'carpet runner'(r) {
    r.rect(0, 0, 144, 48, hex('#b02030'));
    r.rect(0, 0, 144, 3, GOLD);
    r.rect(0, 45, 144, 3, GOLD);
    for (let x = 12; x < 144; x += 24) r.poly([[x, 24], [x + 8, 14], [x + 16, 24], [x + 8, 34]], hex('#d04050'));
  },
};

/**
 * Holds the same names as DRAW. Left out are the orb, which has its own rim, the altar, the golden
 * stairs and the two carpets; the carpets fill their whole canvas, so no empty pixel would be left
 * for an outline.
 */
const OUTLINED = new Set(['throne', 'barrel', 'well', 'tree', 'pillar', 'pot plant', 'boulder', 'sea rock', 'stone tablet', 'archery target', 'flag', 'armour stand', 'vase', 'candlestick', 'shop sign', 'tower town', 'shrine', 'castle', 'pyramid', 'village', 'first town', 'statue', 'signpost', 'table', 'drawers', 'bed', 'bookcase', 'banner', 'fence', 'flowers', 'cave stairs', 'hole']);

/**
 * Returns a new raster on every call. n may be a number or its text, since both find the same
 * entry and give the same seed. An unknown n throws at the destructuring below.
 */
export function mapObject(n) {
  const [w, h, what] = MAP_OBJECTS[n];
  const r = new Raster(w, h);
  // The seed is the picture's own path, so it looks the same on every run, and an extra random
  // call in one drawing leaves the others as they were.
  DRAW[what](r, what === 'orb' ? Number(n) : new Rng(`townmapobj/chip${n}`));
  // Has to come last, because the outline is taken from the pixels painted so far. It fills only
  // empty neighbours and so never covers the drawing.
  if (OUTLINED.has(what)) r.outline(INK);
  return r;
}
