import type { Clock } from './clock';

/**
 * How a GET ended. A reply is either JSON (`json`) or something else (`invalid`, e.g. an error
 * page); `failed` means no reply came: no connection, or the time limit ran out first.
 */
export type HttpOutcome =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'invalid'; status: number }
  | { kind: 'failed'; reason: 'network' | 'timeout' };

export interface HttpClient {
  /** GET `url` and read the reply as JSON, giving up after `timeoutMs`. Never rejects. */
  getJson(url: string, timeoutMs: number): Promise<HttpOutcome>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Over fetch: the time limit runs on the game's clock and aborts the request, reading of the
 * body included. The address is never logged: it may carry an access key.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly clock: Clock,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
  ) {}

  async getJson(url: string, timeoutMs: number): Promise<HttpOutcome> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const response = await this.fetcher(url, { method: 'GET', signal: abort.signal, headers: { Accept: 'application/json' } });
      const text = await response.text();
      try {
        return { kind: 'json', status: response.status, value: JSON.parse(text) as unknown };
      } catch {
        return { kind: 'invalid', status: response.status };
      }
    } catch {
      return { kind: 'failed', reason: timedOut ? 'timeout' : 'network' };
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

type Answer = HttpOutcome | ((url: string) => HttpOutcome | Promise<HttpOutcome>);

/**
 * Canned replies for tests: each request is answered by the newest rule whose text the address
 * contains; without one it fails as if offline. Every address asked for is kept in `requests`.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly rules: { match: string; answer: Answer }[] = [];

  /** Answers requests whose address contains `match`; where several rules match, the newest answers. */
  answer(match: string, answer: Answer): this {
    this.rules.unshift({ match, answer });
    return this;
  }

  /** A JSON reply with status 200. */
  static json(value: unknown): HttpOutcome {
    return { kind: 'json', status: 200, value };
  }

  getJson(url: string): Promise<HttpOutcome> {
    this.requests.push(url);
    const rule = this.rules.find((r) => url.includes(r.match));
    if (!rule) return Promise.resolve({ kind: 'failed', reason: 'network' });
    const { answer } = rule;
    return Promise.resolve(typeof answer === 'function' ? answer(url) : answer);
  }
}
