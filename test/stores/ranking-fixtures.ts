import { newRankingEntry, type RankingEntry } from '../../src/records/ranking-entry';

/** An entry of the player's with `point` in `dungeonNo`, a new entry's figures but where `extra` says otherwise. */
export function entryOf(point: number, dungeonNo = 0, extra: Partial<RankingEntry> = {}): RankingEntry {
  return { ...newRankingEntry(), dungeonNo, point, sword: 'なし', shield: 'なし', ...extra };
}
