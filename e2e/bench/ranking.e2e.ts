/*
 * Seeds the development ranking server with 50 rows and then, in five fresh browser contexts,
 * times how soon the ranking page draws its personal list and its online list. A script injected
 * into each context stores the personal list and hooks the modal's event, the reply's text and DOM
 * changes, writing timestamps to `window.__marks`. The test waits on those marks, taps over to the
 * online list in between, and reads them back. The figures are printed, not asserted.
 */
import { it } from 'vitest';
import { DEV_ACCESS_KEY, DEV_RANKING_PATH } from '../../scripts/ranking-server/vite-plugin';
import { entryOf } from '../../test/stores/ranking-fixtures';
import { newContext, useBrowser } from '../browser';
import { useDevServer } from '../dev-server';

const browser = useBrowser();
const devBase = useDevServer('e2e/harness/ranking.html');

const FULL = 50;
const RUNS = 5;

/** Times kept by the page: when the rows' data came, and the frame after the rows showing it were drawn. */
interface Marks {
  /** The ranking screen has come in whole. */
  presented?: number;
  opened?: number;
  localDrawn?: number;
  replied?: number;
  onlineDrawn?: number;
}

it('prints the time from the ranking data to the ranking page drawn, personal and online, for a full dungeon', async () => {
  const base = devBase();
  // A full server list for the first dungeon, and a full personal list, already registered, so runs stay alike.
  for (let i = 0; i < FULL; i++) {
    const row = { dungeonno: 0, floorno: 5 + i, point: 8000 + 37 * i, lv: 9, maxhp: 50, maxglut: 100, power: 8, maxpower: 8, exp: 100 * i, sword: 'E ブロンズソード ＋ 2 ', shield: 'E 木の盾 ', breakf: 0, clearf: 0 };
    const query = Object.entries(row).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    await fetch(`${base}${DEV_RANKING_PATH}/regist?ACCESS_KEY=${DEV_ACCESS_KEY}&${query}`);
  }
  // The first argument climbs by 40 from 7990 to 9950, a span that takes in the server rows'
  // points, 8000 to 9813.
  const own = JSON.stringify(Array.from({ length: FULL }, (_, i) => entryOf(7990 + 40 * i, 0, { floorNo: 4 + i, regist: true, id: i + 1 })));

  const local: number[] = [];
  const online: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext(browser(), { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    // Runs before the page's own scripts, so the list is stored before they can read it. The
    // function is serialised and sees nothing of this module, so `own` is passed as an argument.
    await context.addInitScript((records) => {
      localStorage.setItem('ranking', records);
      const marks: Marks = {};
      (window as { __marks?: Marks }).__marks = marks;
      document.addEventListener('ionModalDidPresent', () => (marks.presented ??= performance.now()));
      const drawn = (key: 'localDrawn' | 'onlineDrawn'): void => {
        // The outer callback runs before the changed rows are painted, the inner one a frame
        // later. Later mutations schedule this again, but `??=` keeps the first time.
        requestAnimationFrame(() => requestAnimationFrame(() => (marks[key] ??= performance.now())));
      };
      // The reply counts as come once its body has been read.
      const text = Response.prototype.text;
      Response.prototype.text = async function (this: Response) {
        const body = await text.call(this);
        if (this.url.includes('/getlist')) marks.replied ??= performance.now();
        return body;
      };
      new MutationObserver(() => {
        if (marks.opened === undefined && document.querySelector('ranking-page')) marks.opened = performance.now();
        const rows = document.querySelectorAll('ranking-page ion-item').length;
        const own = document.querySelectorAll('ranking-page ion-item.ranking-own').length;
        if (rows > 0 && own === 0) drawn('localDrawn');
        // Own rows alone do not count as the merged list: 50 of 50 fails `own < rows`, 50 of 100
        // passes.
        if (marks.replied !== undefined && own > 0 && own < rows) drawn('onlineDrawn');
      }).observe(document, { childList: true, subtree: true });
    }, own);
    const page = await context.newPage();
    await page.goto(`${base}/e2e/harness/ranking.html`);
    await page.waitForFunction(() => {
      const marks = (window as { __marks?: Marks }).__marks;
      return marks?.localDrawn !== undefined && marks.presented !== undefined;
    });
    await page.locator('ion-segment-button[value="online"]').tap();
    await page.waitForFunction(() => (window as { __marks?: Marks }).__marks?.onlineDrawn !== undefined);
    const marks = await page.evaluate(() => (window as { __marks?: Marks }).__marks as Marks);
    // `opened` is set no later than the callback that schedules `localDrawn`, and `onlineDrawn`
    // requires `replied`, so neither difference meets undefined.
    local.push((marks.localDrawn as number) - (marks.opened as number));
    online.push((marks.onlineDrawn as number) - (marks.replied as number));
    await context.close();
  }
  const line = (times: number[]): string => {
    const sorted = [...times].sort((a, b) => a - b);
    return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
  };
  console.log(`[bench] ranking page, personal (${FULL} rows) drawn after it opened: ${line(local)}`);
  console.log(`[bench] ranking page, online (${FULL} rows merged) drawn after the reply came: ${line(online)}`);
});
