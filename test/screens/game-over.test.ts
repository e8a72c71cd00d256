/*
 * Lets the hero fall on a dungeon floor and follows the game over through the advert, the dialog
 * and the records to the reload. The records are written before each test because the page reads
 * them on entry. `fallen` ends as the blink does; the tests then move the clock by the time the
 * advert takes and give promises a turn before looking for the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultEventFlags, newGameSaveData, readEventFlags } from '../../src/records/save-data';
import { AD_LOAD_LIMIT_MS, AdService } from '../../src/stores/ad-service';
import { RANKING_KEY, type RankingEntry } from '../../src/records/ranking-entry';
import type { FakeInterstitialScript } from '../../src/platform/ads';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { HomePage } from '../../src/screens/home-page';
import { entryOf } from '../stores/ranking-fixtures';
import { nthWriteOf, refusedChange } from '../platform/refusals';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
/** The hero's blink before his game over goes on. */
const BLINK_MS = 350;

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 9 });
  const data = newGameSaveData();
  // Counted from zero, so the adventure is ranked as floor 3.
  data.nowFloorNo = 2;
  p.store.setItem('data', JSON.stringify(data));
  p.store.setItem('eventF', JSON.stringify({ ...defaultEventFlags(), rootType: 'dungeon', nowType: 'dungeon' }));
  // An entry with number 4 is already there, which makes the new one 5.
  p.store.setItem(RANKING_KEY, JSON.stringify([entryOf(700, 0, { id: 4 })]));
});

async function fallen(ads: AdService | null): Promise<HomePage> {
  const page = new HomePage(host, ads);
  await page.enter();
  const hero = page.hero!;
  hero.status.HP = 0;
  hero.gameOver(page.map!);
  p.clock.advance(BLINK_MS);
  return page;
}

/**
 * False while no dialog is open, so it can be asked before the advert has ended.
 */
const gameOverShown = (): boolean => (p.dialogs.top?.options as AlertOptions | undefined)?.message === 'ゲームオーバー';

describe('a game over on the dungeon floor', () => {
  // The number is how long the advert holds the dialog back, and the last value whether it was
  // really shown.
  it.each<[string, FakeInterstitialScript | null, number, boolean]>([
    ['the interstitial closed', 'close', 200, true],
    ['the interstitial failing to load', 'fail', 100, false],
    ['an interstitial that never answers', 'silent', AD_LOAD_LIMIT_MS, false],
    ['no ad service', null, 0, false],
  ])('comes to its dialog after %s', async (_case, script, ms, shown) => {
    if (script) p.ads.interstitial = script;
    await fallen(script ? new AdService() : null);
    if (ms > 0) {
      // Stops one millisecond short: with 200, the dialog must be absent at 199 and present at
      // 200.
      p.clock.advance(ms - 1);
      await Promise.resolve();
      expect(gameOverShown()).toBe(false);
      p.clock.advance(1);
    }
    await Promise.resolve();
    expect(gameOverShown()).toBe(true);
    expect(p.ads.ops.includes('showInterstitial')).toBe(shown);
  });

  it('enters the adventure in the ranking and keeps the entry\'s number in the flags, on the way to the title', async () => {
    p.ads.interstitial = 'fail';
    const page = await fallen(new AdService());
    p.clock.advance(100);
    await Promise.resolve();
    p.dialogs.tap('タイトルに戻る');
    await Promise.resolve();
    const entries = JSON.parse(p.store.getItem(RANKING_KEY) ?? '[]') as RankingEntry[];
    // The deeper new entry comes first, before the older one of floor 1.
    expect(entries.map((e) => [e.id, e.floorNo, e.breakF])).toEqual([
      [5, 3, false],
      [4, 1, false],
    ]);
    expect(readEventFlags(p.store)).toMatchObject({ gameOverF: true, gameOverEntryId: 5 });
    // The hero's own flags carry the mark too, so a later save from them does not undo it.
    expect(page.hero!.eventF?.gameOverF).toBe(true);
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/title']);
  });

  // Never an entry without the mark, nor a mark without the entry's number: a revive would keep the entry.
  it.each([
    ['the mark', 'eventF', 1],
    ['the entry', RANKING_KEY, 1],
    ['the entry\'s number', 'eventF', 2],
  ])('refused by the store at %s, stores none of it, and the records lead back to the floor they hold', async (_, refused, nth) => {
    p.ads.interstitial = 'fail';
    await fallen(new AdService());
    p.clock.advance(100);
    await Promise.resolve();
    // `eventF` is written twice after this tap, for the mark and then for the entry's number, so
    // the count is needed to say which write is refused.
    const reloads = await refusedChange(p, nthWriteOf(refused, nth), async () => {
      p.dialogs.tap('タイトルに戻る');
      await Promise.resolve();
    });
    // Back to the floor instead of the title, as the stored records still describe an adventure
    // under way.
    expect(reloads).toEqual(['/dispatch?href=%2Fhome']);
  });
});
