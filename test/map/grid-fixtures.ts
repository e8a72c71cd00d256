import type { RandomSource } from '../../src/platform/random';

const CODES: Record<string, number> = { '#': 0, '.': 1, o: 2, '~': -30, '=': -31, '3': 3 };

/** A grid indexed [x][y] from rows of text: # wall, . corridor, o room floor, ~ water, 3 shrine floor. */
export function gridFrom(rows: readonly string[]): number[][] {
  const grid: number[][] = [];
  for (let x = 0; x < rows[0].length; x++) {
    grid.push(rows.map((row) => {
      const code = CODES[row[x]];
      if (code === undefined) throw new Error(`unknown cell ${row[x]}`);
      return code;
    }));
  }
  return grid;
}

/** The grid back as rows of text, for readable comparisons. */
export function rowsOf(grid: number[][]): string[] {
  const symbol = new Map(Object.entries(CODES).map(([s, c]) => [c, s]));
  const rows: string[] = [];
  for (let y = 0; y < grid[0].length; y++) rows.push(grid.map((column) => symbol.get(column[y]) ?? '?').join(''));
  return rows;
}

/** Plays back fixed draws; `pick` makes the value that draws k from min..max. */
export class ScriptedRandom implements RandomSource {
  private index = 0;
  constructor(private readonly values: readonly number[]) {}
  next(): number {
    if (this.index >= this.values.length) throw new Error('script ran out of draws');
    return this.values[this.index++];
  }
}

export function pick(k: number, min: number, max: number): number {
  return (k - min + 0.5) / (max - min + 1);
}
