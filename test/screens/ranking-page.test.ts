/*
 * Tests the logic behind the ranking screen and its detail popover without any elements, on a fake
 * platform. Entries are written to the store, the page reads them on entering, and its rows are
 * compared for the personal and the online segment. Online replies come from a fake HTTP client,
 * some held back so that a test can look at the page between two of them. The platform, the count
 * of redraws and the dismiss mock are shared variables, set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RANKING_KEY, type RankingEntry } from '../../src/records/ranking-entry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { FakeHttpClient, type HttpOutcome } from '../../src/platform/http';
import { entryOf as ownEntry } from '../stores/ranking-fixtures';
import { openRankingPage, RANKING_DETAIL_TAG, RANKING_PAGE_TAG, RankingDetailPopover, RankingPage, type RankingDetailInput } from '../../src/screens/ranking-page';

let p: FakePlatform;
let draws: number;
let dismiss: Mock<() => void>;

beforeEach(() => {
  p = installFakePlatform();
  // The online tests need a base address and a key in the settings; both are made up, since the
  // fake client answers.
  p.settings = { ...p.settings, rankingBaseUrl: 'https://ranking.test', rankingAccessKey: 'key' };
  draws = 0;
  dismiss = vi.fn<() => void>();
});

const FIGURES: Partial<RankingEntry> = { floorNo: 7, Lv: 5, maxHP: 31, maxGlut: 102, power: 6, maxPower: 9, Exp: 880, sword: 'E 木刀 ', regist: true };
const entryOf = (point: number, dungeonNo = 0, extra: Partial<RankingEntry> = {}): RankingEntry => ownEntry(point, dungeonNo, { ...FIGURES, ...extra });
/**
 * Every figure is text here, the numbers too, while the expected rows hold numbers: the page's
 * side has to convert them.
 */
const row = (point: number, dungeonNo = 0): Record<string, string> => ({
  dungeonno: String(dungeonNo),
  floorno: '9',
  point: String(point),
  lv: '3',
  maxhp: '20',
  maxglut: '100',
  power: '8',
  maxpower: '8',
  exp: '40',
  sword: 'なし',
  shield: 'なし',
  breakf: '0',
  clearf: '0',
});

function openPage(entries: RankingEntry[]): RankingPage {
  // Stored before the page is built and entered, so the entries are there when enter reads them.
  p.store.setItem(RANKING_KEY, JSON.stringify(entries));
  // The update callback counts the redraws the page asks for, so a test can tell that a reply led
  // to a new drawing.
  const page = new RankingPage(p, { update: () => (draws += 1) }, dismiss);
  page.enter();
  return page;
}

/** A reply the test hands over when it likes. */
function heldReply(): { answer: () => Promise<HttpOutcome>; give: (value: unknown) => void } {
  // The promise's executor runs at once, so give is assigned before heldReply returns; the
  // assertion tells the compiler so.
  let give!: (o: HttpOutcome) => void;
  const reply = new Promise<HttpOutcome>((r) => (give = r));
  return { answer: () => reply, give: (value) => give(FakeHttpClient.json(value)) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a reply's whole chain of
 * awaits is done when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

describe('the personal ranking', () => {
  it('with nothing stored offers no dungeon and no rows, and the online segment asks for nothing', async () => {
    const page = openPage([]);
    expect([page.dungeonList, page.selectDungeonNo, page.rows()]).toEqual([[], null, []]);
    page.changeRanking('online');
    await flush();
    expect(p.http.requests).toEqual([]);
    expect(page.rows()).toEqual([]);
  });

  it('offers the dungeons it has entries for, the pyramid after the others, by their names', () => {
    const page = openPage([entryOf(10, 3), entryOf(20, 0)]);
    expect(page.dungeonList).toEqual([0, 3]);
    expect(page.dungeonNameList).toEqual({ 0: '魔王への道', 3: 'ピラミッド内部' });
    expect(page.selectDungeonNo).toBe(0);
    // Stored in falling order with dungeon 3 in the middle, so neither the order of storing nor
    // plain sorting gives the expected list.
    const all = openPage([8, 7, 6, 5, 4, 3, 2, 1, 0].map((d) => entryOf(1, d)));
    expect(all.dungeonList).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 3]);
  });

  it('shows rank, points and floor, a star for a clear, and no frame for own rows', () => {
    const page = openPage([entryOf(100), entryOf(300, 0, { clearF: true }), entryOf(5, 3)]);
    expect(page.rows()).toEqual([
      { rank: 1, point: 300, floor: '7F', cleared: true, own: false },
      { rank: 2, point: 100, floor: '7F', cleared: false, own: false },
    ]);
    page.selectDungeon(3);
    expect(page.rows().map((r) => r.point)).toEqual([5]);
    // There is no entry for dungeon 6, so the choice is ignored and dungeon 3 stays selected.
    page.selectDungeon(6);
    expect(page.selectDungeonNo).toBe(3);
  });
});

describe('the online ranking', () => {
  it('fills in dungeon after dungeon as the replies come, framing the own rows', async () => {
    const first = heldReply();
    const second = heldReply();
    // Each answer is matched by a piece of the request, which lets the two dungeons be answered
    // one at a time.
    p.http.answer('dungeonno=0', first.answer).answer('dungeonno=3', second.answer);
    const page = openPage([entryOf(100, 0), entryOf(50, 3)]);
    page.changeRanking('online');
    expect(page.selectDungeonNo).toBe(0);
    // No reply has come yet: the own entry is already shown, now framed.
    expect(page.rows().map((r) => [r.point, r.own])).toEqual([[100, true]]);
    const before = draws;
    // Sixty rows worth 1000 to 1059 points. The best 50 are 1059 down to 1010, so the own entry
    // with 100 points drops out of the list.
    first.give({ ret: 'OK', data: Array.from({ length: 60 }, (_, i) => row(1000 + i)) });
    await flush();
    expect(draws).toBeGreaterThan(before);
    const rows = page.rows();
    expect(rows).toHaveLength(50);
    expect(rows[0]).toEqual({ rank: 1, point: 1059, floor: '9F', cleared: false, own: false });
    // The own entry, below the 50 best, is still stored.
    second.give({ ret: 'OK', data: [row(80, 3)] });
    await flush();
    page.selectDungeon(3);
    expect(page.rows().map((r) => [r.point, r.own])).toEqual([
      [80, false],
      [50, true],
    ]);
    // Both own entries are still in the store: cutting the shown list to 50 must not touch what is
    // saved.
    expect(JSON.parse(p.store.getItem(RANKING_KEY) ?? '[]')).toHaveLength(2);
  });

  it('going back to the personal segment shows the ranking as first loaded, and late replies leave it alone', async () => {
    const reply = heldReply();
    p.http.answer('getlist', reply.answer);
    const page = openPage([entryOf(100)]);
    page.changeRanking('online');
    page.changeRanking('local');
    // The reply arrives after the switch back. Were it merged, the 900 points would lead the list
    // and the own row would be framed.
    reply.give({ ret: 'OK', data: [row(900)] });
    await flush();
    expect(page.rankingSelected).toBe('local');
    expect(page.rows().map((r) => [r.point, r.own])).toEqual([[100, false]]);
  });

  it('an error of the merge is the service\'s alert over the screen; the own rows stay', async () => {
    p.http.answer('getlist', FakeHttpClient.json({ ret: 'NG' }));
    const page = openPage([entryOf(100)]);
    page.changeRanking('online');
    await flush();
    expect(p.dialogs.top?.options).toMatchObject({ header: 'エラー', message: 'エラーが発生しました', buttons: [{ text: 'OK' }] });
    expect(page.rows().map((r) => r.point)).toEqual([100]);
  });
});

describe('opening and closing', () => {
  it('a row opens the detail popover with the segment, the rank and the entry', () => {
    const page = openPage([entryOf(100), entryOf(300)]);
    // The argument is the row's index, counted from 0 in the sorted list: index 1 is the entry
    // with 100 points, rank 2. The promise is not awaited, as the popover stays open.
    void page.showDetail(1);
    expect(p.dialogs.top).toMatchObject({ kind: 'popover', options: { tag: RANKING_DETAIL_TAG, props: { type: 'local', no: 2, data: entryOf(100) } } });
  });

  it('the screen opens as a modal and closes through its own button', async () => {
    const opened = openRankingPage(p.dialogs, { hero: null, map: null });
    expect(p.dialogs.top).toMatchObject({ kind: 'modal', options: { tag: RANKING_PAGE_TAG } });
    // openRankingPage settles once its modal is closed, so the close has to come before the await.
    p.dialogs.closeModal(undefined);
    await opened;
    openPage([]).closeModal();
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

describe('the detail popover', () => {
  // Enter returns the texts to show, so they can be compared whole; the dismiss callback does
  // nothing because no case here closes the popover.
  const entered = (input: RankingDetailInput) => new RankingDetailPopover(input, () => {}).enter();

  it('names the segment, the rank and points, and every figure; a clear says so', () => {
    expect(entered({ type: 'online', no: 3, data: entryOf(4200, 0, { clearF: true, sword: '<b>剣</b>' }) })).toEqual({
      title: 'オンラインランキング',
      rank: '第3位\u00a04200',
      lines: ['到達階：7F', 'Lv：5', '最大HP：31', '最大満腹度：102', 'ちから：6/9', '経験値：880', '剣：<b>剣</b>', '盾：なし', 'クリア！！！'],
    });
    // The line for a clear must be missing altogether when the entry has no clear.
    expect(entered({ type: 'local', no: 1, data: entryOf(1) })).toMatchObject({ title: '個人ランキング', lines: expect.not.arrayContaining(['クリア！！！']) });
  });
});
