/*
 * Drives the title page against a fake platform and reads the outcome back from its store,
 * dialogs, sounds, links and reloads. A test puts records and settings in place first, opens the
 * page with `openTitle`, then presses buttons by label and taps dialogs, letting promises run with
 * `settle` in between. Time moves only when a test advances the fake clock, which is also what
 * makes the router's reload visible in `leftFor`. The tests share `p`, replaced before each test,
 * and `view`, replaced whenever a title is opened, so `view` may be used only after `openTitle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultEventFlags, newGameSaveData, type EventFlags } from '../../src/records/save-data';
import { AD_LOAD_LIMIT_MS, AdService } from '../../src/stores/ad-service';
import { STORE_REFUSED } from '../../src/core/store-refused';
import { TITLE_MUSIC_KEY, townMusicTable } from '../../src/core/music-table';
import { RANKING_KEY, type RankingEntry } from '../../src/records/ranking-entry';
import { UPDATE_MESSAGE } from '../../src/stores/ranking-client';
import { RANKING_TIMEOUT_MS } from '../../src/stores/ranking-protocol';
import { SuspendStore } from '../../src/stores/suspend-store';
import { ItemList } from '../../src/items/item-list';
import { ItemMaster } from '../../src/items/item-master';
import { ITEM_KEYS } from '../../src/items/item-storage';
import type { FakeRewardScript } from '../../src/platform/ads';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { FakeHttpClient, FetchHttpClient } from '../../src/platform/http';
import { settingsFromEnv } from '../../src/platform/settings';
import { MemoryStore } from '../../src/platform/storage';
import { TitlePage, type TitleButton, type TitleView } from '../../src/screens/title-page';
import * as T from '../../src/screens/title-table';
import { heroOn, mapFrom } from '../characters/fixtures';
import { entryOf } from '../stores/ranking-fixtures';

/** The title's picture as a test sees it. */
class FakeTitleView implements TitleView {
  heading: string[] = [];
  orbs: readonly string[] = [];
  buttons: TitleButton[] = [];
  footer: TitleButton | null = null;
  showHeading(heading: string, subtitle: string, orbs: readonly string[]): void {
    this.heading = [heading, subtitle];
    this.orbs = orbs;
  }
  showButtons(buttons: TitleButton[], footer: TitleButton | null): void {
    this.buttons = buttons;
    this.footer = footer;
  }
  /**
   * Leaves the footer out, so a test that cares about it has to check `footer` separately.
   */
  get labels(): string[] {
    return this.buttons.map((b) => b.label);
  }
  press(label: string): void {
    // The footer button is searched too, after the others, so the rating can be pressed by its
    // label like any other button. A label that is not on the screen throws, so that a press can't
    // silently do nothing.
    const button = [...this.buttons, ...(this.footer ? [this.footer] : [])].find((b) => b.label === label);
    if (!button) throw new Error(`no button "${label}" in ${this.labels.join(', ')}`);
    button.press();
  }
}

let p: FakePlatform;
let view: FakeTitleView;

/** Store operations in order, for the order of a new game's removals. */
class LoggingStore extends MemoryStore {
  readonly log: string[] = [];
  override setItem(key: string, value: string): boolean {
    // Logged before the write is tried, so a write the store refuses would stand in the log as
    // well.
    this.log.push(`set ${key}`);
    return super.setItem(key, value);
  }
  override removeItem(key: string): void {
    // A removal is logged only if the key held something; otherwise the log would list removals
    // that changed nothing.
    if (this.getItem(key) !== null) this.log.push(`remove ${key}`);
    super.removeItem(key);
  }
}

// Runs before the `beforeEach` of any inner describe, so those change a platform that is already
// fresh. Every cast of `p.store` to `LoggingStore` below relies on the store passed here.
beforeEach(() => {
  p = installFakePlatform({ path: '/title', store: new LoggingStore() });
});

/**
 * Lets the promises of the version check, the dialogs and the steps run, and the code a step
 * fetches when it is taken come in; nothing here waits on time.
 */
async function settle(): Promise<void> {
  // One round is not enough: code that has just been imported goes on with promises of its own and
  // may import again. Three rounds of 20 turns cover such chains as long as they stay within those
  // limits.
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await vi.dynamicImportSettled();
  }
}

/**
 * The page is returned for tests that look at its own fields; the others read only `view`.
 * Whatever the page must find on entering has to be stored before this call.
 */
async function openTitle(): Promise<TitlePage> {
  view = new FakeTitleView();
  const page = new TitlePage(view, new AdService());
  page.enter();
  await settle();
  return page;
}

/**
 * Encodes the value as JSON, so a damaged record can't be made with it; tests that need one call
 * `setItem` with the raw text. The result of the write is dropped.
 */
const write = (key: string, value: unknown): void => void p.store.setItem(key, JSON.stringify(value));
/**
 * An absent key gives null, while damaged text makes `JSON.parse` throw.
 */
const read = <V>(key: string): V | null => {
  const raw = p.store.getItem(key);
  return raw === null ? null : (JSON.parse(raw) as V);
};
/**
 * The cast hides the null of a missing record, so reading a field of the result throws if no flags
 * are stored.
 */
const flags = (): EventFlags => read<EventFlags>('eventF') as EventFlags;
const alerts = (): AlertOptions[] => p.dialogs.open.filter((d) => d.kind === 'alert').map((d) => d.options as AlertOptions);
/**
 * Undefined when no dialog is open, so comparing it with a message also proves that a dialog is
 * there.
 */
const topMessage = (): string | undefined => (p.dialogs.top?.options as AlertOptions | undefined)?.message;

/** A suspended floor as the stop button leaves it. */
function storeSnapshot(): void {
  const map = mapFrom(['#####', '#ooo#', '#####'], { x: 2, y: 1 }, [[1, 1, 3, 1]]);
  const hero = heroOn(map);
  hero.itemList = new ItemList();
  new SuspendStore().allSave(map, Object.assign(hero, { monster: null }));
}

/**
 * A field left out means that record is not stored at all. `flags: {}` is different from no flags:
 * it stores the defaults with `nowType` set to 'dungeon'.
 */
interface Stored {
  data?: boolean;
  snapshot?: boolean;
  flags?: Partial<EventFlags>;
}

function storeRecords({ data, snapshot, flags: f }: Stored): void {
  if (data) write('data', { ...newGameSaveData(), nowFloorNo: 5 });
  // The case's own flags are spread last and win over the defaults and over `nowType`. `{ breakF:
  // true }` thus stores the defaults with `nowType` 'dungeon' and `breakF` true.
  if (f) write('eventF', { ...defaultEventFlags(), nowType: 'dungeon', ...f });
  if (snapshot) storeSnapshot();
}

/** Where the router sent the app, once its second has passed. */
function leftFor(): string[] {
  p.clock.advance(1000);
  return p.nav.reloads;
}

/** The store refuses every write of `key` from now on; returns the records as they are now. */
function refuseFromNow(key: string): Map<string, string> {
  (p.store as LoggingStore).refuses = (k) => k === key;
  return new Map((p.store as LoggingStore).values);
}

/** A change the store refused: every record as it was, the title still there, saying so. */
function expectRefusedInPlace(before: Map<string, string>): void {
  // The whole store is compared, not just the refused key, so a change half made before the
  // refusal fails here too.
  expect(new Map((p.store as LoggingStore).values)).toEqual(before);
  expect(topMessage()).toBe(STORE_REFUSED);
  expect(leftFor()).toEqual([]);
}

describe('the buttons by the stored records', () => {
  const { CONTINUE: C, REVIVE: R, NEW_GAME: N, CREDITS: K } = T;
  // Each row gives the records, the buttons in order, the question a new game asks and the notice
  // open on arrival, with null for none. A dungeon left without suspending after an earlier
  // revive, for instance, shows a notice and no revive button, and its new game starts without a
  // question.
  it.each<[string, Stored, string[], string | null, string | null]>([
    ['first start', {}, [N, K], null, null],
    ['broken off on the stairs', { data: true, flags: { breakF: true, rootType: 'dungeon' } }, [C, N, K], T.NEW_GAME_OVER_SUSPENDED, null],
    ['suspended in the middle of a floor', { data: true, snapshot: true, flags: { rootType: 'dungeon' } }, [C, N, K], T.NEW_GAME_OVER_SUSPENDED, null],
    ['game over in a dungeon, no revive yet', { data: true, flags: { gameOverF: true, rootType: 'dungeon' } }, [R, N, K], T.NEW_GAME_OVER_GAME_OVER, null],
    ['game over after a revive', { data: true, flags: { gameOverF: true, adRestartF: true, rootType: 'dungeon' } }, [N, K], null, null],
    ['left a dungeon without suspending', { data: true, flags: { rootType: 'dungeon' } }, [R, N, K], T.NEW_GAME_OVER_UNSUSPENDED, T.UNSUSPENDED_REVIVABLE],
    ['left a dungeon without suspending, revived before', { data: true, flags: { rootType: 'dungeon', adRestartF: true } }, [N, K], null, T.UNSUSPENDED_REVIVED],
    ['left the field without suspending', { data: true, flags: { rootType: 'field' } }, [N, K], T.NEW_GAME_OVER_UNSUSPENDED, null],
    ['left the field without suspending, revived before', { data: true, flags: { rootType: 'field', adRestartF: true } }, [N, K], null, null],
  ])('%s', async (_case, stored, buttons, question, notice) => {
    storeRecords(stored);
    await openTitle();
    expect(view.labels).toEqual(buttons);
    expect(view.footer?.label).toBe(T.RATE);
    expect(alerts().map((a) => a.message)).toEqual(notice ? [notice] : []);
    // The notice has to be closed first, or it would still be counted among the open alerts when
    // the question is checked.
    if (notice) p.dialogs.tap(T.YES);
    view.press(N);
    await settle();
    expect(alerts().map((a) => a.message)).toEqual(question ? [question] : []);
    // The question must be answered with one of its buttons; a tap beside it doesn't close it.
    if (question) expect(p.dialogs.tapOutside()).toBe(false);
    // Without a question the press alone leads to the town. With one, nothing happens until it is
    // answered, even when a second passes.
    expect(leftFor()).toEqual(question ? [] : ['/dispatch?href=%2Ftown']);
  });
});

it('reads damaged records as none, and a new game over them keeps the ranking and warehouses as stored', async () => {
  // None of these texts parses as JSON: four are cut off in the middle and `flags!` never was
  // JSON.
  const damaged = { data: '{"dungeonNo":0,"nowFl', eventF: 'flags!', tmpdata: '{"map":', ranking: '[{"point":', soukoList: '{"0":[' };
  for (const [key, text] of Object.entries(damaged)) p.store.setItem(key, text);
  await openTitle();
  expect(view.labels).toEqual([T.NEW_GAME, T.CREDITS]);
  view.press(T.NEW_GAME);
  await settle();
  // Compared as raw text, since parsing would throw, and to show that the new game did not write
  // them anew even in a repaired or emptied form.
  expect([p.store.getItem('ranking'), p.store.getItem('soukoList')]).toEqual([damaged.ranking, damaged.soukoList]);
  expect(leftFor()).toEqual(['/dispatch?href=%2Ftown']);
});

describe('the version check', () => {
  beforeEach(() => {
    p.settings = settingsFromEnv({ VITE_RANKING_BASE_URL: 'https://ranking.example', VITE_RANKING_ACCESS_KEY: 'k' });
    // `breakF` is stored as true so that the page can be seen to have read the records, by its
    // continue button, or not to have read them.
    storeRecords({ data: true, flags: { breakF: true } });
  });

  it('while it runs shows only the heading, the subtitle and the orbs', async () => {
    // A promise that never settles keeps the check running for the whole test; `settle` doesn't
    // wait for it.
    p.http.answer('/checkaccesskey', () => new Promise(() => {}));
    const page = await openTitle();
    expect(view.heading).toEqual([T.TITLE_HEADING, T.TITLE_SUBTITLE]);
    expect(view.orbs).toHaveLength(7);
    // `updateCheckOk` has three states: null while the answer is out, then true or false.
    expect([view.buttons, view.footer, page.updateCheckOk]).toEqual([[], null, null]);
  });

  it('of a retired version offers only the update, plays no music and reads no records', async () => {
    // The error code is what makes the version a retired one. The same `ret: 'NG'` without it lets
    // play go on, as the next cases show.
    p.http.answer('/checkaccesskey', FakeHttpClient.json({ ret: 'NG', ERROR: 'ACCESS_KEY_ERROR' }));
    p.settings.storePage = 'https://store.example/app';
    const page = await openTitle();
    expect([view.labels, view.footer]).toEqual([[T.UPDATE], null]);
    expect(topMessage()).toBe(UPDATE_MESSAGE);
    // The store holds a record and a `breakF` of true, so false in both fields shows that they
    // were never read.
    expect([page.updateCheckOk, page.dataF, page.breakF]).toEqual([false, false, false]);
    expect(p.sound.calls.some((c) => c.op === 'playSegment')).toBe(false);
    view.press(T.UPDATE);
    expect(p.links.opened).toEqual(['https://store.example/app']);
  });

  it.each([
    ['answers anything else', FakeHttpClient.json({ ret: 'NG' })],
    ['cannot reach the server', { kind: 'failed', reason: 'network' } as const],
  ])('lets play go on when it %s, with the title music', async (_case, reply) => {
    p.http.answer('/checkaccesskey', reply);
    const page = await openTitle();
    expect(page.updateCheckOk).toBe(true);
    // The continue button comes from the stored `breakF`, so its presence shows that the records
    // were read after the check.
    expect(view.labels[0]).toBe(T.CONTINUE);
    const title = townMusicTable().get(TITLE_MUSIC_KEY)?.music;
    expect(p.sound.calls).toContainEqual(expect.objectContaining({ op: 'playSegment', name: title }));
  });

  it('gives up on a server that never answers and lets play go on', async () => {
    // Stands for a server that never replies: the promise ends only when the client aborts the
    // request, so the time limit has to come from the client.
    const unanswered = (_url: string, init: RequestInit): Promise<Response> =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    // The real client is used here because its time limit is what is tested. It is given the fake
    // clock, so the limit passes without waiting, and the cast is needed because `p.http` is typed
    // as the fake one.
    p.http = new FetchHttpClient(p.clock, unanswered) as unknown as FakeHttpClient;
    await openTitle();
    expect(view.buttons).toEqual([]);
    p.clock.advance(RANKING_TIMEOUT_MS);
    await settle();
    expect(view.labels).toEqual([T.CONTINUE, T.NEW_GAME, T.CREDITS]);
  });
});

describe('continue', () => {
  it.each<[string, Stored]>([
    ['broken off on the stairs', { data: true, flags: { breakF: true } }],
    ['suspended in the middle of a floor', { data: true, snapshot: true, flags: {} }],
  ])('%s: goes back to the stored floor, broken off no more', async (_case, stored) => {
    storeRecords(stored);
    await openTitle();
    view.press(T.CONTINUE);
    // The second press must have no effect: the sound is played once and there is one reload.
    view.press(T.CONTINUE);
    // Read without a `settle` in between, so the flags must be written during the press itself.
    expect(flags().breakF).toBe(false);
    expect(p.sound.calls.filter((c) => c.op === 'play' && c.name === 'continue')).toHaveLength(1);
    expect(leftFor()).toEqual(['/dispatch?href=%2Fhome']);
  });

  it('refused by the store, changes nothing and stays', async () => {
    storeRecords({ data: true, flags: { breakF: true } });
    await openTitle();
    // Taken after the title has opened, so the comparison covers only what the press does.
    const before = refuseFromNow('eventF');
    view.press(T.CONTINUE);
    expectRefusedInPlace(before);
  });
});

describe('the revive', () => {
  const gameOverEntry = (): RankingEntry => entryOf(2500, 0, { floorNo: 6, id: 7 });

  beforeEach(() => {
    storeRecords({ data: true, flags: { gameOverF: true, rootType: 'dungeon', gameOverEntryId: 7 } });
    // An earlier adventure that ended alike, and the entry the game over made.
    write(RANKING_KEY, [entryOf(2500, 0, { floorNo: 6, id: 3 }), gameOverEntry(), entryOf(900, 2, { id: 5 })]);
    write(ITEM_KEYS.poolSouko, [new ItemMaster().getItemByName('パン')]);
  });

  // Opens the title and accepts the revive, with the ad's behaviour set before the button is
  // pressed. The clock moves only after a `settle`, so that the video has been asked for by then,
  // and a last `settle` lets its outcome be handled.
  async function watch(script: FakeRewardScript, ms = 300): Promise<void> {
    await openTitle();
    p.ads.reward = script;
    view.press(T.REVIVE);
    await settle();
    expect(topMessage()).toBe(T.REVIVE_QUESTION);
    expect(p.dialogs.tapOutside()).toBe(false);
    p.dialogs.tap(T.YES);
    await settle();
    p.clock.advance(ms);
    await settle();
  }

  it('watched to the end: the adventure is on again, revived once, without the game over entry or the deposits', async () => {
    await watch('reward');
    expect(flags()).toMatchObject({ gameOverF: false, adRestartF: true, breakF: false });
    // Checked separately because `toMatchObject` ignores fields it isn't given, so a leftover id
    // would pass the line above.
    expect(flags().gameOverEntryId).toBeUndefined();
    expect(read<RankingEntry[]>(RANKING_KEY)?.map((e) => e.id)).toEqual([3, 5]);
    expect(p.store.getItem(ITEM_KEYS.poolSouko)).toBeNull();
    expect(leftFor()).toEqual(['/dispatch?href=%2Fhome']);
  });

  // Both records change in a successful revive, so a refusal of either one has to leave the other
  // untouched as well.
  it.each(['eventF', RANKING_KEY])('watched, but the store refuses %s: nothing changes, the entry and the deposits stay', async (key) => {
    // The refusal is set before the title opens, because `watch` does the opening itself.
    const before = refuseFromNow(key);
    await watch('reward');
    expectRefusedInPlace(before);
  });

  // The number is how far the clock moves after the video is asked for. A silent ad gives no
  // signal of its own, so only the full load limit ends it, with the same notice as a failed load.
  it.each<[string, FakeRewardScript, number, string]>([
    ['closed before its end', 'close', 300, T.VIDEO_NOT_FINISHED],
    ['failing to load', 'fail', 300, T.VIDEO_NEEDS_CONNECTION],
    ['never answering', 'silent', AD_LOAD_LIMIT_MS, T.VIDEO_NEEDS_CONNECTION],
  ])('a video %s gives its notice and leaves everything as it was', async (_case, script, ms, notice) => {
    const before = new Map((p.store as LoggingStore).values);
    await watch(script, ms);
    expect(topMessage()).toBe(notice);
    expect(p.dialogs.tapOutside()).toBe(false);
    expect(new Map((p.store as LoggingStore).values)).toEqual(before);
    expect(leftFor()).toEqual([]);
  });

  it('"やっぱりいい" asks for no video', async () => {
    await openTitle();
    view.press(T.REVIVE);
    await settle();
    p.dialogs.tap(T.NOT_NOW);
    await settle();
    expect(p.ads.calls).not.toContainEqual(expect.objectContaining({ op: 'loadRewardVideo' }));
  });

  it('after leaving a dungeon without suspending takes no entry out of the ranking', async () => {
    // Stores the flags again over those of the `beforeEach`: `gameOverF` is no longer set, but the
    // id 7 is still there and entry 7 is still in the ranking. The id alone must not be enough to
    // remove the entry.
    storeRecords({ data: true, flags: { rootType: 'dungeon', gameOverEntryId: 7 } });
    const ranking = p.store.getItem(RANKING_KEY);
    await openTitle();
    // This tap closes the notice about leaving without suspending; the later one accepts the
    // revive.
    p.dialogs.tap(T.YES);
    await settle();
    p.ads.reward = 'reward';
    view.press(T.REVIVE);
    await settle();
    p.dialogs.tap(T.YES);
    await settle();
    p.clock.advance(300);
    await settle();
    expect(p.store.getItem(RANKING_KEY)).toBe(ranking);
    expect(flags().adRestartF).toBe(true);
  });
});

describe('a new game', () => {
  const master = (): ItemMaster => new ItemMaster();

  /** An adventure left in the middle of a floor, with deposits pooled and names drawn. */
  function storeAdventure(f: Partial<EventFlags>): void {
    // `eventFNo`, `orb` and `clearF` are the flags a new game has to carry over, so they get
    // values that can be told from a reset.
    storeRecords({ data: true, snapshot: true, flags: { eventFNo: 4, orb: { 1: true, 5: true }, clearF: true, ...f } });
    const m = master();
    write(ITEM_KEYS.itemList, [m.getItemByName('木刀')]);
    // The null is a free place in warehouse 0, there for a pooled deposit to fill.
    write(ITEM_KEYS.soukoList, { 0: [m.getItemByName('木の盾'), null], 7: [m.getItemByName('パン')] });
    write(ITEM_KEYS.poolSouko, [m.getItemByName('回復薬'), m.getItemByName('大きなパン')]);
    write(RANKING_KEY, [entryOf(300, 0, { id: 1 })]);
    write('outPosition', { x: 3, y: 4 });
  }

  // Works only for records that make the new game ask its question, since it taps yes
  // unconditionally. The log is emptied after opening, so it holds only what the new game does.
  async function startAnew(): Promise<void> {
    await openTitle();
    (p.store as LoggingStore).log.length = 0;
    view.press(T.NEW_GAME);
    await settle();
    p.dialogs.tap(T.YES);
    await settle();
  }

  it('ends the stored adventure in order: deposits, its entry, progress, flags, names, carried items, snapshot', async () => {
    storeAdventure({ rootType: 'dungeon', nowType: 'dungeon', breakF: true, adRestartF: true });
    await startAnew();
    // The name lists have to go after the ranking is written, because making the entry can draw
    // names and would store them again. Since only removals of existing keys are logged, each one
    // listed here really took something away.
    expect((p.store as LoggingStore).log).toEqual([
      'set soukoList',
      'remove poolSouko',
      'set ranking',
      'remove data',
      'set eventF',
      'remove nameList',
      'remove clearNameList',
      'remove itemList',
      'remove tmpdata',
      // The router, on the way to the first town.
      'set eventF',
    ]);
    const souko = read<Record<string, ({ name: string } | null)[]>>(ITEM_KEYS.soukoList);
    // Of the two pooled items, the first fills the free place and the second finds no room: the
    // warehouse stays at two places and doesn't grow. Warehouse 7 is left alone.
    expect(souko?.[0].map((i) => i?.name ?? null)).toEqual(['木の盾', '回復薬']);
    expect(souko?.[7].map((i) => i?.name)).toEqual(['パン']);
    // The abandoned adventure gets a new entry, marked `breakF`, ahead of the one already there.
    expect(read<RankingEntry[]>(RANKING_KEY)?.map((e) => [e.id, e.breakF])).toEqual([
      [2, true],
      [1, false],
    ]);
    // `toEqual` also rejects extra fields that have a value, so `rootType` and `nowType` must be
    // gone, not merely the flags reset.
    expect(flags()).toEqual({ breakF: false, gameOverF: false, adRestartF: false, clearF: true, eventFNo: 4, orb: { 1: true, 5: true } });
    expect(read('outPosition')).toEqual({ x: 3, y: 4 });
    expect(leftFor()).toEqual(['/dispatch?href=%2Ftown']);
  });

  // The last column says whether the carried items survive. They go only where `rootType` is
  // 'dungeon'.
  it.each<[string, Partial<EventFlags>, boolean]>([
    ['after a game over in a dungeon: no second entry, the carried items go', { gameOverF: true, rootType: 'dungeon', gameOverEntryId: 1 }, false],
    ['left on the field: the carried items stay', { rootType: 'field' }, true],
    ['with no way into a dungeon stored: the carried items stay', {}, true],
  ])('%s', async (_case, f, keepsItems) => {
    storeAdventure(f);
    await startAnew();
    // The ranking starts with one entry. A game over has already made its own, so the count stays
    // at 1; otherwise the abandoned adventure adds one and makes it 2.
    expect(read<RankingEntry[]>(RANKING_KEY)).toHaveLength(f.gameOverF ? 1 : 2);
    expect(p.store.getItem(ITEM_KEYS.itemList) !== null).toBe(keepsItems);
    expect(flags().gameOverEntryId).toBeUndefined();
  });

  it('reads where the adventure ended as it starts, not as the title read it', async () => {
    storeAdventure({ rootType: 'field' });
    await openTitle();
    // Changes the record behind the open title's back. The items would stay for 'field' and go for
    // 'dungeon', so their removal shows that the flags were read again.
    write('eventF', { ...flags(), rootType: 'dungeon' });
    view.press(T.NEW_GAME);
    await settle();
    p.dialogs.tap(T.YES);
    await settle();
    expect(p.store.getItem(ITEM_KEYS.itemList)).toBeNull();
  });

  it('leaves no names behind, though the abandoned adventure\'s entry draws some', async () => {
    storeAdventure({ rootType: 'dungeon' });
    // With both lists removed beforehand, any names found at the end could only come from the
    // ranking entry made during the new game.
    p.store.removeItem(ITEM_KEYS.nameList);
    p.store.removeItem(ITEM_KEYS.clearNameList);
    await startAnew();
    expect(read<RankingEntry[]>(RANKING_KEY)).toHaveLength(2);
    expect([p.store.getItem(ITEM_KEYS.nameList), p.store.getItem(ITEM_KEYS.clearNameList)]).toEqual([null, null]);
  });

  // The keys stand in the order in which a new game writes them. Refused at `eventF`, it has
  // already dealt with the warehouses and the ranking, and both must be back as they were.
  it.each([ITEM_KEYS.soukoList, RANKING_KEY, 'eventF'])('refused by the store at %s, ends nothing: the adventure stays stored whole', async (key) => {
    storeAdventure({ rootType: 'dungeon', breakF: true });
    const before = refuseFromNow(key);
    await startAnew();
    expectRefusedInPlace(before);
  });

  it('"いいえ" changes nothing', async () => {
    storeAdventure({ rootType: 'dungeon', breakF: true });
    // Copied before the title opens, so opening it must not write anything either.
    const before = new Map((p.store as LoggingStore).values);
    await openTitle();
    view.press(T.NEW_GAME);
    await settle();
    p.dialogs.tap(T.NO);
    await settle();
    expect(new Map((p.store as LoggingStore).values)).toEqual(before);
    expect(leftFor()).toEqual([]);
  });

  it('while the ranking\'s code comes in, no press starts anything more', async () => {
    storeAdventure({ rootType: 'dungeon', breakF: true });
    let arrive = (): void => {};
    // The promise runs its function at once, so `arrive` is the real resolver before anything can
    // call it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Read beforehand, so the code comes in the moment it is let through, however long a first read takes.
    const actual = await vi.importActual('../../src/stores/ranking-service');
    // `doMock` is not hoisted and acts on imports made after it, which suits code fetched at the
    // moment of a step. The import hangs until `arrive` is called.
    vi.doMock('../../src/stores/ranking-service', async () => {
      await arrived;
      return actual;
    });
    try {
      await openTitle();
      view.press(T.NEW_GAME);
      await settle();
      p.dialogs.tap(T.YES);
      // `settle` can't be used here: it waits for pending imports, and this one is held back until
      // `arrive` is called below.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      view.press(T.CONTINUE);
      view.press(T.NEW_GAME);
      arrive();
      await settle();
    } finally {
      // Undone even when a check fails, so that later tests import the real service.
      vi.doUnmock('../../src/stores/ranking-service');
    }
    expect(p.dialogs.open).toEqual([]);
    expect(read<RankingEntry[]>(RANKING_KEY)).toHaveLength(2);
    // The two extra presses leave no trace: there is one sound, one new entry and one way out, to
    // the town and not back to the stored floor.
    expect(p.sound.calls.filter((c) => c.op === 'play' && c.name === 'continue')).toHaveLength(1);
    expect(leftFor()).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('a page that cannot fetch the ranking\'s code changes nothing and may press again', async () => {
    storeAdventure({ rootType: 'dungeon', breakF: true });
    // The throwing factory makes the import fail, as it would for a page without a connection.
    vi.doMock('../../src/stores/ranking-service', () => {
      throw new Error('offline');
    });
    const before = new Map((p.store as LoggingStore).values);
    try {
      await startAnew();
      expect(new Map((p.store as LoggingStore).values)).toEqual(before);
      expect(leftFor()).toEqual([]);
    } finally {
      vi.doUnmock('../../src/stores/ranking-service');
    }
    // The same page is pressed again without reopening, so the failed try must have released
    // whatever blocks presses while a step runs.
    view.press(T.NEW_GAME);
    await settle();
    p.dialogs.tap(T.YES);
    await settle();
    expect(leftFor()).toEqual(['/dispatch?href=%2Ftown']);
  });
});

describe('credits and rating', () => {
  beforeEach(() => {
    p.settings.storePage = 'https://store.example/app';
    p.settings.creditsPage = 'https://music.example/';
  });

  // Each row gives the button, the full options of its dialog, the dialog button that opens a
  // page, and that page.
  it.each<[string, string, AlertOptions, string, string]>([
    [
      'the credits show the picture as an image of its own and open the music site',
      T.CREDITS,
      { header: T.CREDITS_HEADER, imageUrl: `/${T.CREDITS_PICTURE}`, buttons: [{ text: T.CREDITS_SITE }, { text: T.CLOSE }] },
      T.CREDITS_SITE,
      'https://music.example/',
    ],
    ['the rating opens the store page', T.RATE, { message: T.RATE_MESSAGE, buttons: [{ text: T.RATE_BUTTON }] }, T.RATE_BUTTON, 'https://store.example/app'],
  ])('%s; a tap outside closes the dialog', async (_case, label, dialog, link, page) => {
    await openTitle();
    view.press(label);
    expect(p.dialogs.top?.options).toEqual(dialog);
    p.dialogs.tap(link);
    await settle();
    view.press(label);
    // These dialogs may be dismissed by a tap outside, unlike the questions about a new game or a
    // revive.
    expect(p.dialogs.tapOutside()).toBe(true);
    await settle();
    // The dialog was opened twice but the page only once, so dismissing it opens nothing.
    expect(p.links.opened).toEqual([page]);
    expect(p.sound.calls.filter((c) => c.op === 'play' && c.name === 'ok')).toHaveLength(2);
  });
});
