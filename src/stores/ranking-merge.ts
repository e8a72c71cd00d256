import { RANKING_LIMIT, sameEntry, sortEntries, type RankingEntry } from '../records/ranking-entry';

/** The nearest server row equal to `entry`, walking from `start` in `step`s; -1 when there is none. */
function serverTwin(group: readonly RankingEntry[], entry: RankingEntry, start: number, step: 1 | -1): number {
  for (let i = start; i >= 0 && i < group.length; i += step) {
    if (!group[i].local && sameEntry(group[i], entry)) return i;
  }
  return -1;
}

/**
 * Merges one dungeon's server rows into its group of local entries, sorted. Returns the local
 * entries that qualify for the server and are not on it yet, already marked as registered: each
 * one scores at least the lowest row, or the server holds fewer than 50 rows. A local entry that is
 * already on the server is shown once, as the local entry: one equal row (names compared without
 * blanks at the ends) is dropped, the nearest before it or else the nearest after it. Two local
 * entries never merge, however alike: both are the player's.
 */
export function mergeRows(group: RankingEntry[], rows: readonly RankingEntry[]): RankingEntry[] {
  const lowest = rows.length > 0 ? Math.min(...rows.map((r) => r.point)) : null;
  const qualifies = (e: RankingEntry): boolean => rows.length < RANKING_LIMIT || (lowest !== null && e.point >= lowest);
  group.push(...rows);
  sortEntries(group);
  const register: RankingEntry[] = [];
  for (let i = 0; i < group.length; i++) {
    const entry = group[i];
    if (!entry.local) continue;
    if (!entry.regist && qualifies(entry)) {
      entry.regist = true;
      register.push(entry);
    }
    const before = serverTwin(group, entry, i - 1, -1);
    if (before >= 0) {
      group.splice(before, 1);
      i -= 1;
      continue;
    }
    const after = serverTwin(group, entry, i + 1, 1);
    if (after >= 0) group.splice(after, 1);
  }
  return register;
}
