// Character sheets: 6 columns by 4 rows of w by h frames. Row r holds the
// facings D, L, R, U in columns 0-2 and LD, RD, LU, RU in columns 3-5; the
// three columns of a facing are the left step, the stand and the right step
// (the game walks them 1, 0, 1, 2). Heights may be fractional: the file is
// 6w by round(4h) pixels and every frame keeps a transparent pixel at each
// edge, so cutting at fractional rows never picks up a neighbour.
import { Raster } from '../lib/raster.mjs';
import { Pose, Stage } from '../lib/puppet.mjs';

const LEFT_FACINGS = ['D', 'L', 'R', 'U'];
const RIGHT_FACINGS = ['LD', 'RD', 'LU', 'RU'];
const PHASES = [-1, 0, 1];

/** Pixel size of a sheet for frames of w by h (h may be fractional). */
function sheetSize(w, h) {
  return { width: 6 * w, height: Math.round(4 * h) };
}

/** The full pixel rows of each sheet row: [top, count]. */
function frameRows(h) {
  const rows = [];
  for (let r = 0; r < 4; r++) {
    const top = Math.ceil(h * r);
    const bottom = r === 3 ? Math.round(4 * h) : Math.floor(h * (r + 1));
    rows.push([top, bottom - top]);
  }
  return rows;
}

/** Every cell of the sheet with its facing and walk phase. */
function sheetCells() {
  const cells = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++) {
      const dir = col < 3 ? LEFT_FACINGS[row] : RIGHT_FACINGS[row];
      cells.push({ row, col, dir, phase: PHASES[col % 3] });
    }
  }
  return cells;
}

function drawPose(build, dir, phase, scale, ox, oy, w, h) {
  const raster = new Raster(w, h);
  const stage = new Stage(new Pose(dir, phase), scale, ox, oy);
  build(stage, stage.pose);
  return stage.render(raster);
}

/**
 * Finds one scale and origin that fit every facing and phase of the model
 * into a frame of w by h with a pixel of padding (plus one of air).
 * align: "bottom" stands the model on the frame's floor, "center" floats it.
 */
export function fitModel(build, w, h, align = 'bottom') {
  const probe = 400;
  const [px, py] = [probe / 2, probe * 0.75];
  const roomW = w - 2;
  const roomH = h - 2;
  let scale = 1;
  for (let attempt = 0; attempt < 12; attempt++) {
    let box = null;
    for (const dir of [...LEFT_FACINGS, ...RIGHT_FACINGS]) {
      for (const phase of PHASES) {
        const b = drawPose(build, dir, phase, scale, px, py, probe, probe).bounds();
        if (!b) continue;
        box = box
          ? { x0: Math.min(box.x0, b.x0), y0: Math.min(box.y0, b.y0), x1: Math.max(box.x1, b.x1), y1: Math.max(box.y1, b.y1) }
          : b;
      }
    }
    const bw = box.x1 - box.x0 + 1;
    const bh = box.y1 - box.y0 + 1;
    if (attempt > 0 && bw <= roomW && bh <= roomH) {
      const dx = Math.round((w - 1) / 2 - (box.x0 + box.x1) / 2);
      const dy = align === 'center' ? Math.round((h - 1) / 2 - (box.y0 + box.y1) / 2) : h - 2 - box.y1;
      return { scale, ox: px + dx, oy: py + dy };
    }
    const f = Math.min(roomW / bw, roomH / bh);
    scale *= attempt === 0 ? f : Math.min(f, 0.97);
  }
  throw new Error('model does not fit its frame');
}

/** One frame drawn with a fit from fitModel (origin in frame pixels). */
export function renderFrame(build, dir, phase, fit, w, h) {
  return drawPose(build, dir, phase, fit.scale, fit.ox, fit.oy, w, h).clearBorder(1);
}

/**
 * Draws a whole sheet. build(stage, pose) adds the model's parts; fit may be
 * shared between sheets of one character (the hero with and without gear).
 */
export function renderSheet(build, w, h, fit = null, align = 'bottom') {
  const rows = frameRows(h);
  const frameH = Math.min(...rows.map(([, n]) => n));
  const f = fit ?? fitModel(build, w, frameH, align);
  const { width, height } = sheetSize(w, h);
  const sheet = new Raster(width, height);
  for (const cell of sheetCells()) {
    const frame = renderFrame(build, cell.dir, cell.phase, f, w, frameH);
    sheet.blit(frame, cell.col * w, rows[cell.row][0]);
  }
  return sheet;
}

/** Frame height actually drawn for a (possibly fractional) frame height. */
export function drawnFrameHeight(h) {
  return Math.min(...frameRows(h).map(([, n]) => n));
}
