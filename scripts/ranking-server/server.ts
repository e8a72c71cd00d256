import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Our own ranking server for tests and local play. It speaks the game's three GET requests
 * (/checkaccesskey, /getlist, /regist), each with ACCESS_KEY first, keeps its rows in memory,
 * and can be told to answer slowly, wrongly or not at all.
 */

/** A row as the server keeps and sends it: every value as text, like a database would give it. */
export type ServerRow = Record<(typeof ROW_KEYS)[number], string>;

/** The row's keys, in the order a registration sends them. */
export const ROW_KEYS = ['dungeonno', 'floorno', 'point', 'lv', 'maxhp', 'maxglut', 'power', 'maxpower', 'exp', 'sword', 'shield', 'breakf', 'clearf'] as const;
const NUMBER_KEYS = new Set(['dungeonno', 'floorno', 'point', 'lv', 'maxhp', 'maxglut', 'power', 'maxpower', 'exp']);
const FLAG_KEYS = new Set(['breakf', 'clearf']);
const LIST_LIMIT = 50;
const DUNGEONS = 9;

export type ServerPath = '/checkaccesskey' | '/getlist' | '/regist';

export type Fault =
  /** Takes the request and never answers. */
  | { kind: 'silent' }
  /** Sends the head of a reply and never finishes its body. */
  | { kind: 'stall' }
  /** Answers as usual, after a delay (for trying things out by hand). */
  | { kind: 'slow'; ms: number }
  /** Any JSON in place of the real reply: another `ret`, `data` that is not a list, broken rows; under status 200 unless given. */
  | { kind: 'reply'; body: unknown; status?: number }
  /** A reply that is not JSON, with a status, as a proxy's error page would be. */
  | { kind: 'text'; status: number; body: string };

export interface FaultRule {
  path: ServerPath;
  /** Only requests whose values pass this. */
  when?: (values: Readonly<Record<string, string>>) => boolean;
  fault: Fault;
  /** How many requests it takes before it lapses; for ever without. */
  times?: number;
}

/** One request as it came; the access key's value is never kept. */
export interface LoggedRequest {
  path: string;
  /** The query's keys in the order they came. */
  keys: string[];
  /** The values by key, the access key left out. */
  values: Record<string, string>;
  keyOk: boolean;
}

export interface RankingServerOptions {
  /** Keys of the versions that may be played; every other key is refused, by the version check too. */
  accessKeys: readonly string[];
  /** Hears one line per request, as `logLine` writes it. */
  print?: (line: string) => void;
}

/**
 * One request as a log line: the path, then every key in the order it came with its value quoted,
 * the access key's value hidden, so a log can be shown or kept without handing the key out.
 */
export function logLine(request: LoggedRequest): string {
  const pairs = request.keys.map((k) => (k === 'ACCESS_KEY' ? `ACCESS_KEY=${request.keyOk ? '(accepted)' : '(refused)'}` : `${k}=${JSON.stringify(request.values[k] ?? '')}`));
  return [`GET ${request.path}`, ...pairs].join(' ');
}

type Query = [string, string][];

/** Form decoding, as servers do: "+" is a blank, so a client that leaves "+" unencoded is caught. */
function parseQuery(search: string): Query | null {
  if (search === '') return [];
  const pairs: Query = [];
  for (const part of search.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) return null;
    try {
      pairs.push([decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))]);
    } catch {
      return null;
    }
  }
  return pairs;
}

const isDecimal = (v: string): boolean => /^-?\d{1,15}$/.test(v);

export class RankingServer {
  readonly rows: ServerRow[] = [];
  readonly log: LoggedRequest[] = [];
  private faults: FaultRule[] = [];
  private server: Server | null = null;
  private waiting: { count: number; resolve: () => void }[] = [];

  constructor(private readonly options: RankingServerOptions) {}

  /** Adds a fault; the newest rule that matches a request decides. */
  fail(rule: FaultRule): this {
    this.faults.unshift({ ...rule });
    return this;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Rows of the given values over a plain default row. */
  addRows(...rows: Partial<ServerRow>[]): this {
    const plain: ServerRow = { dungeonno: '0', floorno: '1', point: '0', lv: '1', maxhp: '15', maxglut: '100', power: '8', maxpower: '8', exp: '0', sword: 'なし', shield: 'なし', breakf: '0', clearf: '0' };
    for (const row of rows) this.rows.push({ ...plain, ...row });
    return this;
  }

  /** Resolves once `count` requests in all have come in, so a test knows one is being held. */
  received(count: number): Promise<void> {
    if (this.log.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  /** The requests as a connect middleware, for a dev server. */
  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://ranking.invalid');
    const path = url.pathname;
    const query = parseQuery(url.search.replace(/^\?/, ''));
    const values: Record<string, string> = {};
    for (const [k, v] of query ?? []) if (k !== 'ACCESS_KEY') values[k] = v;
    const key = query?.[0]?.[0] === 'ACCESS_KEY' ? query[0][1] : null;
    const keyOk = key !== null && this.options.accessKeys.includes(key);
    if (path === '/checkaccesskey' || path === '/getlist' || path === '/regist') {
      const request = { path, keys: (query ?? []).map(([k]) => k), values, keyOk };
      this.log.push(request);
      this.options.print?.(logLine(request));
      this.waiting = this.waiting.filter((w) => (this.log.length >= w.count ? (w.resolve(), false) : true));
    }
    const fault = this.faultFor(path, values);
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'stall') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"ret":');
      return;
    }
    if (fault?.kind === 'text') {
      res.writeHead(fault.status, { 'content-type': 'text/html' });
      res.end(fault.body);
      return;
    }
    const answer = (): void => {
      if (req.method !== 'GET') return this.send(res, 405, { ret: 'NG', ERROR: 'METHOD_ERROR' });
      if (fault?.kind === 'reply') return this.send(res, fault.status ?? 200, fault.body);
      this.answer(res, path, query, keyOk);
    };
    if (fault?.kind === 'slow') setTimeout(answer, fault.ms);
    else answer();
  };

  /** Listens on the loopback address; resolves with the base address. */
  async listen(port = 0): Promise<string> {
    const server = createServer(this.handle);
    this.server = server;
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Stops listening and drops every connection, the ones held without an answer too. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private faultFor(path: string, values: Record<string, string>): Fault | null {
    const rule = this.faults.find((r) => r.path === path && (r.when?.(values) ?? true) && (r.times ?? 1) > 0);
    if (!rule) return null;
    if (rule.times !== undefined) rule.times -= 1;
    return rule.fault;
  }

  private answer(res: ServerResponse, path: string, query: Query | null, keyOk: boolean): void {
    const known = path === '/checkaccesskey' || path === '/getlist' || path === '/regist';
    if (!known) return this.send(res, 404, { ret: 'NG', ERROR: 'NOT_FOUND' });
    if (!query || !keyOk) return this.send(res, 200, { ret: 'NG', ERROR: 'ACCESS_KEY_ERROR' });
    const keys = query.slice(1).map(([k]) => k);
    const values = Object.fromEntries(query.slice(1));
    if (path === '/checkaccesskey') return this.send(res, 200, keys.length === 0 ? { ret: 'OK' } : { ret: 'NG', ERROR: 'PARAM_ERROR' });
    if (path === '/getlist') {
      const d = values.dungeonno;
      if (keys.join() !== 'dungeonno' || !isDecimal(d) || Number(d) < 0 || Number(d) >= DUNGEONS) return this.send(res, 200, { ret: 'NG', ERROR: 'PARAM_ERROR' });
      return this.send(res, 200, { ret: 'OK', data: this.list(Number(d)) });
    }
    const row = this.rowOf(keys, values);
    if (!row) return this.send(res, 200, { ret: 'NG', ERROR: 'PARAM_ERROR' });
    this.rows.push(row);
    this.send(res, 200, { ret: 'OK' });
  }

  /** A registration's row: the thirteen keys in order, numbers as decimals, flags as 1 or 0. */
  private rowOf(keys: string[], values: Record<string, string>): ServerRow | null {
    if (keys.join() !== ROW_KEYS.join()) return null;
    for (const k of ROW_KEYS) {
      const v = values[k];
      if (NUMBER_KEYS.has(k) && !isDecimal(v)) return null;
      if (FLAG_KEYS.has(k) && v !== '0' && v !== '1') return null;
    }
    if (Number(values.dungeonno) < 0 || Number(values.dungeonno) >= DUNGEONS) return null;
    return Object.fromEntries(ROW_KEYS.map((k) => [k, values[k]])) as ServerRow;
  }

  /** The best 50 rows of a dungeon; ties keep the order they came in. */
  private list(dungeonNo: number): ServerRow[] {
    return this.rows
      .filter((r) => Number(r.dungeonno) === dungeonNo)
      .sort((a, b) => Number(b.point) - Number(a.point))
      .slice(0, LIST_LIMIT);
  }

  private send(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(body));
  }
}
