import type { RandomSource } from '../../platform/random';
import { randRange } from '../../platform/random';
import type { Rect } from '../geometry';

/** The map settings the partition reads. */
export interface PartitionSettings {
  imax: number;
  jmax: number;
  minAreaCnt: number;
  maxAreaCnt: number;
  /** Least width of an area, as the difference of its border columns. */
  minX: number;
  /** Least height of an area, as the difference of its border rows. */
  minY: number;
}

const width = (r: Rect): number => r[2] - r[0];
const height = (r: Rect): number => r[3] - r[1];

/**
 * Cuts the grid into areas that share their border lines.
 * One time in three an even grid of 3-4 columns by 2-3 rows, else a run of alternating cuts.
 */
export function partitionAreas(rng: RandomSource, s: PartitionSettings): Rect[] {
  const target = randRange(rng, s.minAreaCnt, s.maxAreaCnt);
  const areas = randRange(rng, 1, 3) === 1 ? gridPartition(rng, s) : cutPartition(rng, s, target);
  return splitLargeAreas(rng, s, areas);
}

/** Even columns, each with its own count of even rows; listed column by column, top down. */
export function gridPartition(rng: RandomSource, s: PartitionSettings): Rect[] {
  const areas: Rect[] = [];
  const right = s.imax - 1;
  const bottom = s.jmax - 1;
  const columns = randRange(rng, 3, 4);
  for (let c = 0; c < columns; c++) {
    const rows = randRange(rng, 2, 3);
    for (let r = 0; r < rows; r++) {
      areas.push([
        Math.floor((right * c) / columns),
        Math.floor((bottom * r) / rows),
        Math.floor((right * (c + 1)) / columns),
        Math.floor((bottom * (r + 1)) / rows),
      ]);
    }
  }
  return areas;
}

/** The two pieces of a cut: the smaller one goes to the list, the larger one is kept. */
interface Cut {
  listed: Rect;
  kept: Rect;
}

function cutAcross(r: Rect, row: number): Cut {
  const upper: Rect = [r[0], r[1], r[2], row];
  const lower: Rect = [r[0], row, r[2], r[3]];
  return row - r[1] >= r[3] - row ? { listed: lower, kept: upper } : { listed: upper, kept: lower };
}

function cutDown(r: Rect, column: number): Cut {
  const left: Rect = [r[0], r[1], column, r[3]];
  const right: Rect = [column, r[1], r[2], r[3]];
  return column - r[0] >= r[2] - column ? { listed: right, kept: left } : { listed: left, kept: right };
}

/**
 * Up to target - 1 cuts of the rest, across first and then alternating.
 * Cutting stops once the rest cannot give two pieces of the least size: a narrower rest
 * would leave an empty range for the cut, and pieces under the least size.
 */
export function cutPartition(rng: RandomSource, s: PartitionSettings, target: number): Rect[] {
  const areas: Rect[] = [];
  let rest: Rect = [0, 0, s.imax - 1, s.jmax - 1];
  for (let k = 0; k < target - 1; k++) {
    const across = k % 2 === 0;
    let cut: Cut;
    if (across) {
      if (height(rest) < 2 * s.minY) break;
      cut = cutAcross(rest, randRange(rng, rest[1] + s.minY, rest[3] - s.minY));
    } else {
      if (width(rest) < 2 * s.minX) break;
      cut = cutDown(rest, randRange(rng, rest[0] + s.minX, rest[2] - s.minX));
    }
    areas.push(cut.listed);
    rest = cut.kept;
  }
  if (width(rest) >= s.minX && height(rest) >= s.minY) areas.push(rest);
  return areas;
}

/**
 * Areas wider than half the grid are cut down, then those higher than half are cut across;
 * the pieces go to the end of the list and are looked at again when the walk reaches them.
 */
export function splitLargeAreas(rng: RandomSource, s: PartitionSettings, areas: Rect[]): Rect[] {
  const list = [...areas];
  let i = 0;
  while (i < list.length) {
    const area = list[i];
    let cut: Cut | null = null;
    if (width(area) > s.imax / 2) {
      cut = cutDown(area, randRange(rng, area[0] + s.minX, area[2] - s.minX - 1));
    } else if (height(area) > s.jmax / 2) {
      cut = cutAcross(area, randRange(rng, area[1] + s.minY, area[3] - s.minY));
    }
    if (cut === null) {
      i++;
      continue;
    }
    list.splice(i, 1);
    list.push(cut.listed);
    if (width(cut.kept) >= s.minX && height(cut.kept) >= s.minY) list.push(cut.kept);
  }
  return list;
}
