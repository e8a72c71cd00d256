/*
 * Runs the fetch client against a ranking server started for each test, and then checks the fake
 * client on its own. Both give an outcome of kind json, invalid or failed instead of throwing. The
 * network is real but the time limit runs on a fake clock, so the timeout tests wait for a sign
 * from the network before they move the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RankingServer } from '../../scripts/ranking-server/server';
import { FakeClock } from '../../src/platform/clock';
import { FakeHttpClient, FetchHttpClient } from '../../src/platform/http';

const KEY = 'k1';

describe('the fetch client against a real server', () => {
  let server: RankingServer;
  let base: string;
  let clock: FakeClock;
  beforeEach(async () => {
    server = new RankingServer({ accessKeys: [KEY] });
    base = await server.listen();
    clock = new FakeClock();
  });
  // The first test has closed the server itself by then, so `close` must stand being called twice.
  afterEach(() => server.close());

  it('reads a JSON reply, and tells a reply that is not JSON from no reply at all', async () => {
    const client = new FetchHttpClient(clock);
    expect(await client.getJson(`${base}/checkaccesskey?ACCESS_KEY=${KEY}`, 1000)).toEqual({ kind: 'json', status: 200, value: { ret: 'OK' } });
    // An HTML page with status 502 is an answer, though not a readable one, so its status is kept.
    // After the server closes there is no answer and no status either.
    server.fail({ path: '/getlist', fault: { kind: 'text', status: 502, body: '<html>Bad gateway</html>' } });
    expect(await client.getJson(`${base}/getlist?ACCESS_KEY=${KEY}&dungeonno=0`, 1000)).toEqual({ kind: 'invalid', status: 502 });
    await server.close();
    expect(await client.getJson(`${base}/getlist?ACCESS_KEY=${KEY}&dungeonno=0`, 1000)).toEqual({ kind: 'failed', reason: 'network' });
    // Every answered request cleared its own time limit.
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives up on a server that never answers once the time limit passes on the clock', async () => {
    server.fail({ path: '/getlist', fault: { kind: 'silent' } });
    const outcome = new FetchHttpClient(clock).getJson(`${base}/getlist?ACCESS_KEY=${KEY}&dungeonno=0`, 5000);
    // Makes sure that the request has arrived, so the limit ends one that is truly under way.
    await server.received(1);
    clock.advance(5000);
    expect(await outcome).toEqual({ kind: 'failed', reason: 'timeout' });
  });

  it('gives up on a reply whose body never ends', async () => {
    server.fail({ path: '/getlist', fault: { kind: 'stall' } });
    // A promise runs its function at once, so `headers` is set before the client can call it.
    let headers!: () => void;
    const headed = new Promise<void>((r) => (headers = r));
    const client = new FetchHttpClient(clock, async (url, init) => {
      // `fetch` resolves when the headers are in, while the body may still be on its way. That is
      // the moment signalled here.
      const response = await fetch(url, init);
      headers();
      return response;
    });
    const outcome = client.getJson(`${base}/getlist?ACCESS_KEY=${KEY}&dungeonno=0`, 5000);
    await headed;
    // The headers are already in, so this passes only if the limit also covers the reading of the
    // body.
    clock.advance(5000);
    expect(await outcome).toEqual({ kind: 'failed', reason: 'timeout' });
  });
});

describe('the fake client', () => {
  it('answers by the newest rule the address holds, keeps every address, and is offline otherwise', async () => {
    // A rule applies when the address contains its text. The second address contains both texts,
    // and the later rule wins; 'x/regist' contains neither and fails like a lost network, but is
    // still listed.
    const http = new FakeHttpClient().answer('/getlist', FakeHttpClient.json({ ret: 'OK', data: [] })).answer('dungeonno=3', { kind: 'invalid', status: 500 });
    expect(await http.getJson('x/getlist?dungeonno=0')).toEqual({ kind: 'json', status: 200, value: { ret: 'OK', data: [] } });
    expect(await http.getJson('x/getlist?dungeonno=3')).toEqual({ kind: 'invalid', status: 500 });
    expect(await http.getJson('x/regist')).toEqual({ kind: 'failed', reason: 'network' });
    expect(http.requests).toEqual(['x/getlist?dungeonno=0', 'x/getlist?dungeonno=3', 'x/regist']);
  });
});
