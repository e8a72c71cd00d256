/*
 * Runs RankingService over real HTTP against a RankingServer started in the same process, while
 * the store, dialogs and clock are fake. The usual path loads the local lists, merges each
 * dungeon's online rows into them and registers own entries that qualify; faults set on the server
 * beforehand spoil chosen replies. Replies arrive in real time but time limits run on the fake
 * clock, so tests wait for requests and replies themselves and advance the clock only to make a
 * request give up. Results are read from the merged lists, the stored ranking, the server's log
 * and the alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingServer, ROW_KEYS, type ServerRow } from '../../scripts/ranking-server/server';
import type { AlertOptions } from '../../src/platform/dialogs';
import { NAME_LIMIT, RANKING_KEY, type RankingEntry, type RankingLists } from '../../src/records/ranking-entry';
import { rankingUrl, registParams, RANKING_TIMEOUT_MS } from '../../src/stores/ranking-protocol';
import { UPDATE_MESSAGE } from '../../src/stores/ranking-client';
import { ERROR_MESSAGE, LIST_OFFLINE_MESSAGE, RankingService, REGIST_OFFLINE_MESSAGE } from '../../src/stores/ranking-service';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { FetchHttpClient, type HttpClient, type HttpOutcome } from '../../src/platform/http';
import { entryOf as ownEntry } from './ranking-fixtures';

/**
 * The one key the server is told to accept. A later test searches everything shown or printed for
 * this text.
 */
const KEY = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4zAb7cDe0fGh2';

let p: FakePlatform;
let server: RankingServer;
/** The server's log lines. */
let printed: string[];
/** Every request the client has made, to wait for their replies without waiting on time. */
let inFlight: Promise<HttpOutcome>[];

beforeEach(async () => {
  p = installFakePlatform();
  printed = [];
  server = new RankingServer({ accessKeys: [KEY], print: (line) => printed.push(line) });
  // The server has to be listening before its address is known, so the settings are filled in
  // last. The address ends in a slash here, and the paths begin with one.
  p.settings = { ...p.settings, rankingBaseUrl: `${await server.listen()}/`, rankingAccessKey: KEY };
  inFlight = [];
});
// Returned so that the runner can wait for the server to close before the next test starts
// another.
afterEach(() => server.close());

/**
 * Makes a service that talks to the server through the real client and notes each reply's promise
 * on the way. Settings a test wants changed are put in place before this is called.
 */
function service(): RankingService {
  // Time limits follow the fake clock, so a request to a silent server stays open until a test
  // advances it.
  const real = new FetchHttpClient(p.clock);
  const http: HttpClient = {
    getJson: (url, ms) => {
      const outcome = real.getJson(url, ms);
      inFlight.push(outcome);
      return outcome;
    },
  };
  return new RankingService().connect(http, p.dialogs);
}

/** Until every reply so far, but the first `skip` requests', has come and been dealt with. */
async function settle(skip = 0): Promise<void> {
  // A request the server never answers would keep this waiting for good, so a test with such a
  // request at the front skips it.
  for (let n = 0; n < inFlight.length; n = inFlight.length) await Promise.all(inFlight.slice(skip));
  // A reply's promise resolves before the code waiting on it has run; one turn of the event loop
  // lets that code finish.
  await new Promise((r) => setImmediate(r));
}


/** The figures of the own entries here; a registration sends them. */
const FIGURES: Partial<RankingEntry> = { floorNo: 5, Lv: 4, maxHP: 30, Exp: 200, sword: 'E 木刀 ' };
/**
 * Figures given in `extra` win over the shared ones, and those over a new entry's.
 */
const entryOf = (point: number, dungeonNo = 0, extra: Partial<RankingEntry> = {}): RankingEntry => ownEntry(point, dungeonNo, { ...FIGURES, ...extra });
/**
 * Values are text, as the server sends them. Exp is the place in the list, so with 50 rows at most
 * it stays below the own entries' 200 and no row is taken for an own entry with equal points.
 */
const rowsOf = (points: number[], dungeonNo = 0): Partial<ServerRow>[] => points.map((point, i) => ({ dungeonno: String(dungeonNo), point: String(point), exp: String(i) }));
const storeLocal = (entries: RankingEntry[]): void => {
  p.store.setItem(RANKING_KEY, JSON.stringify(entries));
};
const stored = (): RankingEntry[] => JSON.parse(p.store.getItem(RANKING_KEY) ?? '[]') as RankingEntry[];
/**
 * Other kinds of dialog are left out; an alert without a message counts as an empty text and so
 * still shows up in comparisons.
 */
const alerts = (): string[] => p.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => (d.options as AlertOptions).message ?? '');

/**
 * The merge changes the lists it is given, so the same map is handed back. Its promise does not
 * wait for registrations to be answered, which is why the replies are waited for separately.
 */
async function merged(): Promise<RankingLists> {
  const s = service();
  const lists = s.load();
  await s.getOnlineList(lists);
  await settle();
  return lists;
}

describe('the requests', () => {
  it('puts the access key first and encodes every value, so no name can add or change a parameter', () => {
    // The sword holds a whole extra parameter, "&point=9", and the shield the characters that
    // would end or split a query.
    const entry = entryOf(1234, 2, { sword: 'E 剣&point=9 ＋ 1 (必)', shield: 'a+b#c%d=e?', breakF: true });
    // The address ends in a slash and the path begins with one, yet the result has a single one. A
    // blank becomes %20 and "&" becomes %26, in the key as well; round brackets stay, as
    // encodeURIComponent leaves them alone.
    expect(rankingUrl('https://r.example/api/', '/regist', 'k&y=1', registParams(entry))).toBe(
      'https://r.example/api/regist?ACCESS_KEY=k%26y%3D1&dungeonno=2&floorno=5&point=1234&lv=4&maxhp=30&maxglut=100&power=8&maxpower=8&exp=200' +
        '&sword=E%20%E5%89%A3%26point%3D9%20%EF%BC%8B%201%20(%E5%BF%85)&shield=a%2Bb%23c%25d%3De%3F&breakf=1&clearf=0',
    );
    expect(rankingUrl('https://r.example', '/getlist', 'k', [['dungeonno', 3]])).toBe('https://r.example/getlist?ACCESS_KEY=k&dungeonno=3');
    expect(rankingUrl('https://r.example', '/checkaccesskey', 'k')).toBe('https://r.example/checkaccesskey?ACCESS_KEY=k');
  });

  it('registers the thirteen fields in order, and the server reads the names back unchanged', async () => {
    // The blank at the end has to survive the trip too, which the quoted log line below makes
    // visible.
    const sword = 'E <b>剣</b>&x=1 ＋ 2 ';
    storeLocal([entryOf(900, 0, { sword, clearF: true })]);
    await merged();
    const regist = server.log.find((r) => r.path === '/regist');
    expect(regist?.keys).toEqual(['ACCESS_KEY', ...ROW_KEYS]);
    expect(regist?.keyOk).toBe(true);
    // The flags travel as "0" and "1", and the server keeps all values as text.
    expect(server.rows).toEqual([expect.objectContaining({ point: '900', sword, shield: 'なし', breakf: '0', clearf: '1' })]);
    // The log puts a word in place of the key and quotes each value. The list requests are logged
    // as well, so only the registrations are picked out.
    expect(printed.filter((l) => l.startsWith('GET /regist'))).toEqual([
      'GET /regist ACCESS_KEY=(accepted) dungeonno="0" floorno="5" point="900" lv="4" maxhp="30" maxglut="100" power="8" maxpower="8" exp="200" ' +
        `sword=${JSON.stringify(sword)} shield="なし" breakf="0" clearf="1"`,
    ]);
  });
});

describe('merging the online ranking', () => {
  // A row gives the server's points, the own points, the list shown and the entries registered. In
  // the full case the own 1000 ties the lowest and is registered while 999 is not; with two
  // entries at 1000 there are 51, and the cut to 50 leaves one of them.
  it.each([
    { name: 'an empty server', rows: [], locals: [500, 300], shown: [500, 300], registered: [500, 300] },
    { name: 'fewer than 50 rows', rows: [2000, 1500, 1000], locals: [400, 100], shown: [2000, 1500, 1000, 400, 100], registered: [400, 100] },
    { name: '49 rows, all higher', rows: Array.from({ length: 49 }, (_, i) => 5000 - i), locals: [10], shown: [...Array.from({ length: 49 }, (_, i) => 5000 - i), 10], registered: [10] },
    { name: 'a full server whose lowest is 1000', rows: Array.from({ length: 50 }, (_, i) => 1000 + i), locals: [1000, 999], shown: [...Array.from({ length: 50 }, (_, i) => 1049 - i)], registered: [1000] },
  ])('$name', async ({ rows, locals, shown, registered }) => {
    server.addRows(...rowsOf(rows));
    // A later dungeon too, whose merge stores the ranking again after the first one was cut.
    storeLocal([...locals.map((pt) => entryOf(pt)), entryOf(5, 1, { regist: true })]);
    const lists = await merged();
    const group = lists.get(0) ?? [];
    expect(group.length).toBeLessThanOrEqual(50);
    expect(group.map((e) => e.point)).toEqual(shown.slice(0, 50));
    // Registrations go out from the highest points down. The entry of dungeon 1 is already marked
    // as registered and is not sent again.
    expect(server.log.filter((r) => r.path === '/regist').map((r) => Number(r.values.point))).toEqual(registered);
    // Every own entry stays stored, the one pushed off the shown list too; the registered ones say so.
    expect(stored().map((e) => [e.point, e.regist])).toEqual([...locals.map((pt) => [pt, registered.includes(pt)]), [5, true]]);
    expect(alerts()).toEqual([]);
  });

  it('shows an entry already on the server once, as the player\'s own, and never merges two own entries', async () => {
    const mine = entryOf(700, 0, { regist: true, sword: 'E 木刀 ' });
    // The server trimmed the trailing blank of the name when it was registered.
    server.addRows({ dungeonno: '0', floorno: '5', point: '700', lv: '4', maxhp: '30', power: '8', maxpower: '8', exp: '200', sword: 'E 木刀', shield: 'なし' });
    // Shares only the points with the own entries, so it has to stay a line of its own.
    server.addRows({ dungeonno: '0', point: '700' });
    // Two own entries alike in every figure; being equal must not make them one.
    storeLocal([mine, { ...mine, regist: false }, entryOf(650, 0, { regist: true })]);
    // Two rows and three own entries give four lines: the row with the same figures joins an own
    // entry, and everything else stays.
    const group = (await merged()).get(0) ?? [];
    expect(group.map((e) => [e.point, e.local])).toEqual([
      [700, true],
      [700, true],
      [700, false],
      [650, true],
    ]);
    expect(stored()).toHaveLength(3);
  });

  it('goes through the dungeons in order, and a failed one stops the chain with the later ones left local', async () => {
    server.addRows(...rowsOf([900], 0), ...rowsOf([800], 3), ...rowsOf([700], 5));
    // Only the request for dungeon 3 is spoiled, so the merge of dungeon 0 before it goes through.
    server.fail({ path: '/getlist', when: (v) => v.dungeonno === '3', fault: { kind: 'reply', body: { ret: 'NG', ERROR: 'DB' } } });
    // Stored in the order 5, 0, 3, so the order of the requests is the service's own doing. All
    // are marked as registered, which keeps registrations out of the log.
    storeLocal([entryOf(50, 5, { regist: true }), entryOf(10, 0, { regist: true }), entryOf(20, 3, { regist: true })]);
    const s = service();
    const lists = s.load();
    const changed: number[] = [];
    await s.getOnlineList(lists, null, (d) => changed.push(d));
    await settle();
    expect(server.log.filter((r) => r.path === '/getlist').map((r) => r.values.dungeonno)).toEqual(['0', '3']);
    // The callback is told a dungeon's number once its list has been merged, so the failed one is
    // not reported.
    expect(changed).toEqual([0]);
    expect([...lists.entries()].map(([d, g]) => [d, g.map((e) => e.point)])).toEqual([
      [0, [900, 10]],
      [3, [20]],
      [5, [50]],
    ]);
    expect(alerts()).toEqual([ERROR_MESSAGE]);
  });

  it('drops a reply that comes for a merge since started anew, so nothing is registered twice', async () => {
    // Holds back the first list request only; the second one gets a normal reply.
    server.fail({ path: '/getlist', fault: { kind: 'silent' }, times: 1 });
    storeLocal([entryOf(300)]);
    const s = service();
    const first = s.getOnlineList(s.load());
    // The first request has to reach the server before the second is sent, or the second could be
    // the one left without an answer.
    await server.received(1);
    const second = s.load();
    await s.getOnlineList(second);
    // Waits for the second merge and its registration, leaving out the first request, which is
    // still open.
    await settle(1);
    // Only now does the first request give up.
    p.clock.advance(RANKING_TIMEOUT_MS);
    await first;
    expect(server.rows).toHaveLength(1);
    expect(second.get(0)?.map((e) => e.point)).toEqual([300]);
    // Giving up on a merge that has been replaced raises no offline notice either.
    expect(alerts()).toEqual([]);
  });
});

describe('bad replies', () => {
  // A row that is readable in every field. The cases below carry it or change one thing in it, so
  // what they change is what gets it left out.
  const good = { dungeonno: '0', floorno: '3', point: '800', lv: '2', maxhp: '20', maxglut: '100', power: '8', maxpower: '8', exp: '10', sword: 'なし', shield: 'なし', breakf: '0', clearf: '0' };
  const markup = '<img src=x onerror="alert(1)">';

  // Nearly every reply here carries a readable row, so showing that row would mean the rest of the
  // reply had not been checked.
  it.each([
    ['a reply that is not JSON', { kind: 'text', status: 500, body: '<h1>Error</h1>' }, ERROR_MESSAGE],
    ['no ret', { kind: 'reply', body: { data: [good] } }, ERROR_MESSAGE],
    ['ret "NG"', { kind: 'reply', body: { ret: 'NG', data: [good] } }, ERROR_MESSAGE],
    ['data that is not a list', { kind: 'reply', body: { ret: 'OK', data: { 0: good } } }, ERROR_MESSAGE],
    ['a list that is not an object', { kind: 'reply', body: [good] }, ERROR_MESSAGE],
    ['"OK" under an error status', { kind: 'reply', status: 500, body: { ret: 'OK', data: [good] } }, ERROR_MESSAGE],
  ] as const)('%s: an error, and the own entries shown and kept', async (_, fault, message) => {
    server.fail({ path: '/getlist', fault });
    // Marked as registered, so no registration follows and the list request alone can cause the
    // alert.
    storeLocal([entryOf(100, 0, { regist: true })]);
    const before = p.store.getItem(RANKING_KEY);
    const lists = await merged();
    expect(alerts()).toEqual([message]);
    expect(lists.get(0)?.map((e) => [e.point, e.local])).toEqual([[100, true]]);
    expect(p.store.getItem(RANKING_KEY)).toBe(before);
  });

  it('shows the rows it can read: rows with missing keys, odd numbers or another dungeon are left out, names stay text', async () => {
    const { sword: _, ...noSword } = good;
    // The first five rows are readable: numbers may come as text or as numbers, and long names or
    // markup are no obstacle. The others each have one defect. "1e400" overflows to Infinity, the
    // twenty-digit number is beyond what a number holds exactly, and an empty text would convert
    // to 0 if it were not refused.
    const rows = [
      good,
      { ...good, point: 700, lv: 3 },
      { ...good, point: '650', shield: '盾'.repeat(5000) },
      { ...good, point: '600', sword: markup },
      { ...good, point: '500', breakf: '1', clearf: 1 },
      noSword,
      { ...good, sword: null },
      { ...good, point: '1e400' },
      { ...good, point: 'Infinity' },
      { ...good, point: '99999999999999999999' },
      { ...good, point: '' },
      { ...good, breakf: 'yes' },
      { ...good, dungeonno: '4' },
      { ...good, point: '-1' },
      { ...good, floorno: -3 },
      { ...good, lv: '-1' },
      { ...good, shield: { text: 'x' } },
      null,
      'row',
    ];
    server.fail({ path: '/getlist', fault: { kind: 'reply', body: { ret: 'OK', data: rows } } });
    storeLocal([entryOf(100, 0, { regist: true })]);
    const group = (await merged()).get(0) ?? [];
    // Many of the refused rows carry 800 points like the good one, so a second 800 would show that
    // one had got in.
    expect(group.map((e) => [e.point, e.local])).toEqual([
      [800, false],
      [700, false],
      [650, false],
      [600, false],
      [500, false],
      [100, true],
    ]);
    // A name that is too long is cut to the limit, and the row is kept.
    expect(group[2].shield).toBe('盾'.repeat(NAME_LIMIT));
    // The markup comes through letter for letter: names are neither stripped nor changed.
    expect(group[3].sword).toBe(markup);
    expect([group[4].breakF, group[4].clearF]).toEqual([true, true]);
    expect(alerts()).toEqual([]);
    // Server rows are merged for showing only; the stored ranking still holds just the own entry.
    expect(stored()).toEqual([entryOf(100, 0, { regist: true })]);
  });

  it('reads only so far into a reply with far too many rows, and shows 50', async () => {
    // Points rise with the place in the list, so the highest one shown tells how far the reading
    // went.
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...good, point: String(i) }));
    server.fail({ path: '/getlist', fault: { kind: 'reply', body: { ret: 'OK', data: many } } });
    storeLocal([entryOf(150, 0, { regist: true })]);
    const group = (await merged()).get(0) ?? [];
    expect(group).toHaveLength(50);
    // With 5000 rows the top would be 4999; 199 means that reading stopped after the first 200.
    // The 50 shown are the best of those.
    expect(group[0].point).toBe(199);
  });

  it('a server that never answers: the time limit ends the wait with the offline notice', async () => {
    server.fail({ path: '/getlist', fault: { kind: 'silent' } });
    storeLocal([entryOf(100)]);
    const s = service();
    const lists = s.load();
    const chain = s.getOnlineList(lists);
    // The clock may move only once the request is under way; moved earlier, it would not run out
    // this request's limit.
    await server.received(1);
    p.clock.advance(RANKING_TIMEOUT_MS);
    await chain;
    expect(alerts()).toEqual([LIST_OFFLINE_MESSAGE]);
    // The entry is still not marked as registered: with no list to compare against, nothing was
    // sent.
    expect(stored()).toEqual([entryOf(100)]);
  });

  it.each([
    ['refused', { kind: 'reply', body: { ret: 'NG', ERROR: 'PARAM_ERROR' } }, ERROR_MESSAGE],
    ['answered "OK" under an error status', { kind: 'reply', status: 500, body: { ret: 'OK' } }, ERROR_MESSAGE],
    ['never answered', { kind: 'silent' }, REGIST_OFFLINE_MESSAGE],
  ] as const)('a registration %s is shown, not retried, and the entry stays marked', async (_, fault, message) => {
    server.fail({ path: '/regist', fault });
    storeLocal([entryOf(100)]);
    const s = service();
    await s.getOnlineList(s.load());
    // The list request is the first and the registration the second. The merge is over before the
    // registration is answered, so its arrival is waited for here.
    await server.received(2);
    if (fault.kind === 'silent') p.clock.advance(RANKING_TIMEOUT_MS);
    await settle();
    expect(alerts()).toEqual([message]);
    // The mark is set whatever the reply, and it is what keeps the next merge from sending the
    // entry again.
    expect(stored()).toEqual([entryOf(100, 0, { regist: true })]);
    await merged();
    expect(server.log.filter((r) => r.path === '/regist')).toHaveLength(1);
  });

  it('never lets the access key out: not in a notice, not in the console', async () => {
    // Replaces the console's methods with silent ones that keep their arguments for the search
    // below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    // The reply itself contains the key, so passing an error text on to a notice or the console
    // would give it away.
    server.fail({ path: '/getlist', fault: { kind: 'text', status: 500, body: KEY } });
    server.fail({ path: '/regist', fault: { kind: 'reply', body: { ret: 'NG', ERROR: KEY } } });
    storeLocal([entryOf(100), entryOf(200, 1)]);
    await merged();
    const said = [...logged.flatMap((spy) => spy.mock.calls.flat()), ...p.dialogs.shown.map((d) => JSON.stringify(d.options)), ...printed];
    // With nothing collected the loop below would pass without checking anything.
    expect(said.length).toBeGreaterThan(0);
    for (const text of said) expect(String(text)).not.toContain(KEY);
    for (const spy of logged) spy.mockRestore();
  });
});

describe('the version gate', () => {
  // Starts the check, waits until the server has the request, lets the time limit run out if asked
  // to, and tells which of the two callbacks ran.
  async function gate(silent = false): Promise<'allowed' | 'retired'> {
    let result: 'allowed' | 'retired' | null = null;
    const done = service().updateCheck(
      () => (result = 'allowed'),
      () => (result = 'retired'),
    );
    await server.received(1);
    if (silent) p.clock.advance(RANKING_TIMEOUT_MS);
    await done;
    // TypeScript does not see the assignments made inside the callbacks and takes the variable to
    // be null still, hence the detour through unknown.
    return result as unknown as 'allowed' | 'retired';
  }

  it('a retired key gets the update notice with "OK" only, which a tap outside does not close', async () => {
    // The server goes on accepting only the key it was started with, so it refuses this one by
    // itself, with no fault set.
    p.settings = { ...p.settings, rankingAccessKey: 'retired-key' };
    expect(await gate()).toBe('retired');
    const notice = p.dialogs.top?.options as AlertOptions;
    expect(notice).toMatchObject({ message: UPDATE_MESSAGE, buttons: [{ text: 'OK' }], backdropDismiss: false });
    // False means that the tap closed nothing: the notice stays up.
    expect(p.dialogs.tapOutside()).toBe(false);
  });

  // Only "NG" together with ACCESS_KEY_ERROR under a good status retires a key. Each faulty reply
  // here lacks part of that, or never comes, and play goes on without a notice.
  it.each([
    ['a current key', null],
    ['"NG" without ACCESS_KEY_ERROR', { kind: 'reply', body: { ret: 'NG' } }],
    ['ACCESS_KEY_ERROR without "NG"', { kind: 'reply', body: { ret: 'OK', ERROR: 'ACCESS_KEY_ERROR' } }],
    ['a reply that is not JSON', { kind: 'text', status: 503, body: 'busy' }],
    ['the refusal under an error status', { kind: 'reply', status: 500, body: { ret: 'NG', ERROR: 'ACCESS_KEY_ERROR' } }],
    ['a server that never answers', { kind: 'silent' }],
  ] as const)('%s lets play go on', async (_, fault) => {
    if (fault) server.fail({ path: '/checkaccesskey', fault });
    expect(await gate(fault?.kind === 'silent')).toBe('allowed');
    expect(p.dialogs.shown).toEqual([]);
  });

  it('with no server address set, play goes on and nothing is sent', async () => {
    p.settings = { ...p.settings, rankingBaseUrl: '' };
    const allowed = vi.fn();
    // Called directly, because `gate` waits for a request to reach the server and here none does.
    await service().updateCheck(allowed, () => {});
    expect(allowed).toHaveBeenCalledOnce();
    expect(server.log).toEqual([]);
  });
});
