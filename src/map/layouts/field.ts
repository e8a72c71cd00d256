import type { CellPos } from '../geometry';
import { NO_SHOP, NO_STAIRS, type CellEdit, type Layout } from './layout-form';

const FIELD_CHIPS = 'assets/img/fieldmap/';
const fieldChip = (code: number): string => `${FIELD_CHIPS}chip${code}.png`;

/** Code → tile key for the field's terrain: the negative codes draw under their raised keys. */
const FIELD_CODES: readonly (readonly [code: number, key: number])[] = [
  [-30, 970],
  [-20, 980],
  [-15, 985],
  [-10, 990],
  [-5, 995],
  ...[1, 2, 3, 4, 5, 6, 7, 11, 12].map((c) => [c, c] as const),
];

/**
 * The land and sea between the places. The main landmass holds every town's gate and two
 * shrines; the inner sea in the middle is sailed from stage 6, from the jetty where the ship
 * waits, and reaches the northern shore (the shrine of place 50 and town 5's back gate) and the
 * islet ringed by rocks.
 */
export const FIELD_LAYOUT: Layout = {
  rows: [
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~^^^^~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~^..^~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~^..^~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~^^^^~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~MMMMMMMMMM^^^^^^^^^^^^^^^....~~~~~~~~',
    '~~~~~~~~~~~~~MMMMMMMMMM^^^^^^^^^^^^^^^...,~~~~~~~~',
    '~~~~~~~^^^..MMMMMMMMMMM.....^^^^^^^^^^....~~~~~~~~',
    '~~~~~~~^^^...MMMMMMMMMM.....^^^^^^^^^^....^^^^^^~~',
    '~~~~~~~^^^,,,,,,,,,,,,,,,,..^^^^K^^^^^,,,,^^^^^^~~',
    '~~~~~~~^^^,,,,,,,,,,,,,,,,............,,,,^^^^^^~~',
    '~~~~~~~^^^,,,,,,,,,,,,,,,,......cc....,,,,^^^^^^~~',
    '~~~~~~~^^^,^,,,,,,,,V,,,,,.~~~~.~~~...~~~~^^^^^^~~',
    '~~~~~~~^^^^^,,,,,,,,,,,,,,.~~~~~~~~~~~~~~~^,,^^^~~',
    '~~~~~~~^^^^^,,,,,,,,,,,,,,~~~~~~~~~~~~~~~~,,,H,^~~',
    '~~~~~~~^^^..w,,,,,,,,,,,,~~~~~~~~~~~r~~r~~,,,,,^~~',
    '~~~~~~~^^^..w,,,,,,,,,,,,~~~~~~~~~r~~~~~~~,,,,,^~~',
    '~~~~~~~^^^...************~~~~~~~~~~~~~r~~~,,,,,^~~',
    '~~~~~~~^^^...**V*********~~~~~~~~~~~r~~~~~,^^^^^~~',
    '~~~~~~~^^^...************~~~~rrr~r~~~~~r~~^^T.^^~~',
    '~~~~~~~~~....************~~~~r~r~~~~~r~~~~^^..^^~~',
    '~~~~~~~~~....************~~~~r~r~~~r~~~~r~..V...~~',
    '~~~~~~~~~....************~~~~~~~~~r~~r..........~~',
    '~~~~~~~~~....*.s.DDD......~~~~~~~~~~~~..........~~',
    '~~~~~~~~~....*.sSDDDSs............""""""""""....~~',
    '~~~~~~~..FFFF..SDDDDDS............""""""""""....~~',
    '~~~~~~~..FFFF..SDDPDDS.....A....V.""""""""""....~~',
    '~~~~~~~..FFFF..SDsssDS......a.....""""""""""....~~',
    '~~~~~~~..FFFF..SSsssS.....""""""""""""V"""""....~~',
    '~~~~~~~..FFFF..s.s........""""""""""""""""""....~~',
    '~~~~~~~..FFFF..........ww.""""""""""""""""""....~~',
    '~~~~~~~..FFFF.........www.""""""""""""""""""....~~',
    '~~~~~~~....FFF........wwb......^^^^^^^^^^^^^^..~~~',
    '~~~~~~~....FF...........~......^^^^^^^^^^^^^^..~~~',
    '~~~~~~~~~~~^^^^^^^^^....~....................~~~~~',
    '~~~~~~~~~~~^^^^^^^^^.........................~~~~~',
    '~~~~~~~~~~~^^^^^^^^^...........~.."""""""""""~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
    '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~',
  ],
  legend: {
    '~': { code: -30 }, // sea
    r: { code: -30, obj: -120, block: 2 }, // rock in the sea: not even the ship passes
    M: { code: -20 }, // snowy peaks
    D: { code: -15 }, // desert rocks
    F: { code: -10 }, // forest
    '^': { code: -5 }, // mountains
    '.': { code: 1 }, // plain
    ',': { code: 2 }, // meadow
    '*': { code: 3 }, // flowers
    s: { code: 4 }, // sand
    S: { code: 5 }, // dunes
    w: { code: 6 }, // marsh
    '"': { code: 7 }, // grassland
    b: { code: 11 }, // bridge
    c: { code: 12 }, // paving before the castle
    A: { code: 1, obj: 106, block: 1 }, // the first town, over its four cells
    a: { code: 1, block: 1 }, // under the first town's picture
    V: { code: 1, obj: 121 }, // a town's gate
    T: { code: 1, obj: 107 }, // the tower town
    H: { code: 1, obj: 108 }, // a shrine
    K: { code: -5, obj: 119 }, // the second castle
    P: { code: -15, obj: 124 }, // the pyramid
  },
  tileList: Object.fromEntries(FIELD_CODES.map(([code, key]) => [key, fieldChip(code)])),
  kabeList: [fieldChip(-5), fieldChip(-5)],
  roomList: [[0, 0, 49, 49]],
  goalHoleArea: NO_STAIRS,
  ...NO_SHOP,
};

/** The islet of the shrine in the sea: sea in the data, ground once built. */
export const FIELD_EDITS: readonly CellEdit[] = [{ x: 30, y: 26, cell: { code: 1, obj: 108 } }];

/** A field entrance and the cell inside the place where the hero arrives through it. */
export interface FieldEntrance {
  readonly placeKey: number;
  readonly cell: CellPos;
  readonly entry: CellPos;
}

const at = (placeKey: number, x: number, y: number, ex: number, ey: number): FieldEntrance => ({
  placeKey,
  cell: { x, y },
  entry: { x: ex, y: ey },
});

/** Every entrance of the field, laid at every stage. */
export const FIELD_ENTRANCES: readonly FieldEntrance[] = [
  at(0, 28, 32, 16, 0),
  at(0, 27, 33, 0, 16),
  at(4, 32, 32, 0, 10),
  at(4, 33, 32, 29, 10),
  at(7, 38, 34, 0, 16),
  at(7, 39, 34, 44, 16),
  at(16, 44, 26, 8, 6),
  at(16, 44, 27, 8, 34),
  at(16, 45, 27, 9, 34),
  at(23, 44, 25, 8, 34),
  at(23, 42, 24, 2, 6),
  at(20, 32, 16, 14, 29),
  at(20, 33, 16, 14, 29),
  at(35, 20, 18, 9, 19),
  at(35, 21, 18, 10, 19),
  at(40, 30, 26, 7, 14),
  at(45, 16, 24, 24, 29),
  at(45, 15, 24, 24, 29),
  at(50, 45, 20, 7, 14),
  at(99, 19, 33, 7, 14),
  at(99, 18, 33, 7, 14),
];

/** Where the hero stands on the field when he comes from nowhere in particular. */
export const FIELD_ENTRY: CellPos = { x: 26, y: 33 };

/** The ship's first cell, in the inner sea before the second castle. */
export const FIELD_SHIP_CELL: CellPos = { x: 31, y: 19 };

/** The story stage from which the ship waits on the field. */
export const SHIP_STAGE = 6;

/** Where the ship lies at a story stage: on the field from stage 6, nowhere before. */
export function fieldShipCell(stage: number): CellPos | null {
  return stage >= SHIP_STAGE ? { ...FIELD_SHIP_CELL } : null;
}
