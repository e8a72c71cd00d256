import type { HttpOutcome } from '../platform/http';
import { readEntry, ROW_FIELDS, type RankingEntry } from '../records/ranking-entry';

/** The ranking server's three requests, each a GET under the base address. */
export const RANKING_PATHS = {
  check: '/checkaccesskey',
  list: '/getlist',
  regist: '/regist',
} as const;

export type RankingPath = (typeof RANKING_PATHS)[keyof typeof RANKING_PATHS];

/** Every request gives up after this long and takes its error path. */
export const RANKING_TIMEOUT_MS = 8000;
/** A list holds 50 rows; a reply with far more is read only this far. */
export const ROW_READ_LIMIT = 200;

type QueryValue = string | number;

/**
 * The address of one request: the access key first, then the values in the given order, every
 * value percent-encoded, so no value (a player's item name, say) can add or change a parameter.
 */
export function rankingUrl(base: string, path: RankingPath, accessKey: string, params: readonly (readonly [string, QueryValue])[] = []): string {
  const query = [['ACCESS_KEY', accessKey] as const, ...params].map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return `${base.replace(/\/+$/, '')}${path}?${query}`;
}

/** The thirteen values of a registration in the server's order; the flags as 1 or 0. */
export function registParams(entry: RankingEntry): [string, QueryValue][] {
  return ROW_FIELDS.map(([field, key]): [string, QueryValue] => {
    const v = entry[field];
    return [key, typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? '')];
  });
}

/** Only a JSON object under a success status is read; an error status is an error whatever its body says. */
function replyObject(outcome: HttpOutcome): Record<string, unknown> | null {
  if (outcome.kind !== 'json' || outcome.status < 200 || outcome.status > 299) return null;
  const v = outcome.value;
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Only this exact answer retires the version; a failure or any other reply lets play go on. */
export function isRetiredReply(outcome: HttpOutcome): boolean {
  const reply = replyObject(outcome);
  return reply?.ret === 'NG' && reply.ERROR === 'ACCESS_KEY_ERROR';
}

/** How a list or registration request ended: no reply at all, a reply that is not "OK", or success. */
export type ReplyStatus = 'offline' | 'error' | 'ok';

export function replyStatus(outcome: HttpOutcome): ReplyStatus {
  if (outcome.kind === 'failed') return 'offline';
  return replyObject(outcome)?.ret === 'OK' ? 'ok' : 'error';
}

export type ListReply = { status: 'ok'; rows: RankingEntry[] } | { status: 'offline' | 'error' };

/**
 * The rows of a "/getlist" reply for `dungeonNo`. The reply must be "OK" with a list; a row that
 * lacks a key, holds an unreadable value or belongs to another dungeon is left out.
 */
export function readListReply(outcome: HttpOutcome, dungeonNo: number): ListReply {
  const status = replyStatus(outcome);
  if (status !== 'ok') return { status };
  const data = (replyObject(outcome) as Record<string, unknown>).data;
  if (!Array.isArray(data)) return { status: 'error' };
  const rows: RankingEntry[] = [];
  for (const raw of data.slice(0, ROW_READ_LIMIT)) {
    const row = readEntry(raw, 'row');
    if (row && row.dungeonNo === dungeonNo) rows.push(row);
  }
  return { status: 'ok', rows };
}
