import { hiddenCell } from '../../src/characters/let-pass';
import { CATALOGUE } from '../../src/items/item-records';
import { baseCode } from '../../src/map/cells';
import { STEP_DIRECTIONS } from '../../src/map/directions';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { randInt, SeededRandom } from '../../src/platform/random';
import { HomePage } from '../../src/screens/home-page';
import { StatusModal, type StatusModalInput } from '../../src/screens/status-modal';
import { routeBetween } from '../../src/test-route';

const WIDTH = 390;
const HEIGHT = 844;
const FRAME_MS = 1000 / 60;
/** A character busy for this long of clock time while no input is pending has hung. */
const HANG_MS = 10000;

export interface SoakResult {
  actions: number;
  problems: string[];
}

/** Page coordinates of the controller's parts on the soak's phone-sized screen. */
function layout() {
  const scale = Math.min(WIDTH / 480, HEIGHT / 768);
  const band = 90;
  const aW = WIDTH / scale;
  const aH = (HEIGHT - band) / scale;
  const page = (x: number, y: number) => ({ x: x * scale, y: band + y * scale });
  const zones: Record<string, { x: number; y: number }> = {
    LU: page(50, aH - 295 + 49), U: page(150, aH - 295 + 49), RU: page(250, aH - 295 + 49),
    L: page(50, aH - 295 + 148), C: page(150, aH - 295 + 148), R: page(250, aH - 295 + 148),
    LD: page(50, aH - 295 + 246), D: page(150, aH - 295 + 246), RD: page(250, aH - 295 + 246),
  };
  const col = aW - 299;
  return {
    zones,
    step: page(299 + col / 2, aH - 295 + 30),
    attack: page(299 + (3 * col) / 4, aH - 147.5 + 88),
    arrow: page(299 + (3 * col) / 4, aH - 295 + 62 + 56),
    dash: page(299 + col / 4, aH - 147.5 + 88),
    item: page(299 + col / 4, aH - 295 + 118),
  };
}

function tick(p: FakePlatform, frames: number): void {
  for (let i = 0; i < frames; i++) {
    p.clock.frame();
    p.clock.advance(FRAME_MS);
  }
}

/** Everything that must hold between actions. */
function check(page: HomePage, problems: string[], at: string): void {
  const map = page.map!;
  const hero = page.hero!;
  for (let x = 0; x < map.imax; x++) {
    for (let y = 0; y < map.jmax; y++) {
      const code = map.map[x][y];
      const occupied = map.targetList[x][y] !== null;
      const offset = (baseCode(code) - code) / 1000;
      if (occupied !== offset >= 1) problems.push(`${at}: cell ${x},${y} code ${code} with occupant ${occupied}`);
    }
  }
  for (const c of [hero, ...(page.monster?.list ?? [])]) {
    // The hero hiding in a box stands for the monsters on a cell far off; his own cell stays his.
    if (c === hero && hiddenCell(hero)) continue;
    if (c.status.HP < 0 || c.status.HP > c.status.maxHP + 1e-9) problems.push(`${at}: ${c.name} HP ${c.status.HP} of ${c.status.maxHP}`);
    if (c.status.HP > 0 && map.targetList[c.position.x][c.position.y] !== c && !(c === hero && hero.ship)) {
      const there = map.targetList[c.position.x][c.position.y] as { name?: string; position?: unknown } | null;
      problems.push(`${at}: ${c.name} at ${c.position.x},${c.position.y} is not its cell's occupant (${there?.name} ${JSON.stringify(there?.position)}, code ${map.map[c.position.x][c.position.y]})`);
    }
  }
}

function busy(page: HomePage): boolean {
  const hero = page.hero!;
  return hero.moveF || (page.monster?.list ?? []).some((m) => m.status.HP > 0 && m.moveF);
}

/** A bag of catalogue records drawn by the seed, for the bot to use: every kind but gold. */
function belongings(seed: number): string {
  const draw = new SeededRandom(seed * 13 + 5);
  const rows = CATALOGUE.filter((row) => row.type !== 'money');
  const items = Array.from({ length: 14 }, () => {
    const { weights: _weights, ...record } = rows[randInt(draw, rows.length)];
    return { ...record, n: 0, clear: { name: true, param: true }, param: { ...record.param, ...('cnt' in record.param ? { cnt: 3, defcnt: 3 } : {}) } };
  });
  return JSON.stringify(items);
}

/** Plays one seeded floor by touch for up to `actions` actions. */
export async function playFloor(seed: number, actions: number, dungeonNo = 0, floorIndex = 0): Promise<SoakResult> {
  const p = installFakePlatform({ seed });
  p.store.setItem('data', JSON.stringify({ dungeonNo, nowFloorNo: floorIndex, hero: { status: { HP: 1500, maxHP: 1500, glut: 100 }, equipment: { basicAttack: 12 } } }));
  p.store.setItem('itemList', belongings(seed));
  const page = new HomePage({ width: () => WIDTH, height: () => HEIGHT, attach() {}, detach() {} });
  await page.enter();
  wearArrows(page);
  return playFloorOn(p, page, seed, actions);
}

/** A worn stack of arrows, so that the hero shoots too. */
function wearArrows(page: HomePage): void {
  const hero = page.hero!;
  const bag = hero.itemList!;
  const arrows = page.map!.item!.manager.getItemByName('矢');
  if (arrows.type === 'arrow') arrows.param.cnt = 99;
  // Owned arrows join the stack the bag may already carry.
  bag.add(arrows);
  const stack = bag.getArrowNo();
  if (stack !== null) bag.equip(hero, stack, page.map!);
}

/** Plays a built floor; `watch` runs on every few frames and stops the run when it returns false. */
export async function playFloorOn(
  p: FakePlatform,
  page: HomePage,
  seed: number,
  actions: number,
  watch: (at: string) => boolean = () => true,
  /** Out of ten actions, how many head for the stairs. */
  toStairs = 2,
): Promise<SoakResult> {
  const router = page.controller.router;
  const bot = new SeededRandom(seed * 31 + 7);
  const at = layout();
  const problems: string[] = [];
  tick(p, 200);
  let done = 0;
  for (; done < actions && problems.length === 0; done++) {
    if (p.dialogs.open.length > 0 || page.hero!.gameOverF) break;
    const roll = randInt(bot, 10);
    const hero = page.hero!;
    if (roll < 7 - toStairs) {
      const dir = STEP_DIRECTIONS[randInt(bot, 8)];
      router.down(1, at.zones[dir].x, at.zones[dir].y);
      tick(p, 2 + randInt(bot, 30));
      router.up(1, at.zones[dir].x, at.zones[dir].y);
    } else if (roll < 7 && page.map?.item?.stepPosition) {
      const route = routeBetween(page.map, hero.position, page.map.item.stepPosition);
      const dir = route[0];
      if (dir) {
        router.down(1, at.zones[dir].x, at.zones[dir].y);
        tick(p, 2);
        router.up(1, at.zones[dir].x, at.zones[dir].y);
      }
    } else if (roll < 9) {
      router.down(2, at.attack.x, at.attack.y);
      tick(p, 2 + randInt(bot, 40));
      router.up(2, at.attack.x, at.attack.y);
    } else if (randInt(bot, 3) === 0) {
      router.down(5, at.arrow.x, at.arrow.y);
      tick(p, 2);
      router.up(5, at.arrow.x, at.arrow.y);
    } else if (randInt(bot, 2) === 0) {
      router.down(4, at.item.x, at.item.y);
      router.up(4, at.item.x, at.item.y);
      await useTheBag(p, bot);
    } else {
      const where = randInt(bot, 4) === 0 ? at.dash : at.step;
      router.down(3, where.x, where.y);
      tick(p, 1 + randInt(bot, 20));
      router.up(3, where.x, where.y);
    }
    let waited = 0;
    while (busy(page) && waited < HANG_MS) {
      tick(p, 6);
      waited += 6 * FRAME_MS;
      if (!watch(`action ${done}`)) return { actions: done, problems: ['stopped by the watch'] };
    }
    if (busy(page)) {
      const who = [page.hero!, ...(page.monster?.list ?? [])]
        .filter((c) => c.moveF)
        .map((c) => `${c.name} ${JSON.stringify({ at: c.position, hero: page.hero!.position, attackF: c.attackF, rs: c.relativeSpeed, rc: c.relativeSpeedCnt, stopF: c.stopF, dl: c.directionList, fire: c.fireF, arrow: c.arrowF, tsue: c.tsueF, hp: c.status.HP, speed: c.status.speed })}`);
      problems.push(`seed ${seed} action ${done}: busy for ${HANG_MS} ms with no input pending (${who.join(', ')})`);
      break;
    }
    check(page, problems, `seed ${seed} action ${done}`);
  }
  return { actions: done, problems };
}

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The status screen as its element would run it: a random row, a random button of its sheet,
 * a random record when it asks for one, and "閉じる" if it is still open after that.
 */
async function useTheBag(p: FakePlatform, bot: SeededRandom): Promise<void> {
  const opened = p.dialogs.open.find((d) => d.kind === 'modal');
  if (!opened) return;
  const { hero, map } = (opened.options as unknown as { props: StatusModalInput }).props;
  let open = true;
  const modal = new StatusModal(p, { update: () => undefined }, (result) => {
    open = false;
    p.dialogs.closeModal(result);
  });
  modal.enter(hero!, map!);
  if (modal.itemlist.length > 0) {
    void modal.selectItem(randInt(bot, modal.itemlist.length));
    const buttons = (p.dialogs.top?.options as { buttons: { text: string }[] }).buttons;
    p.dialogs.tap(buttons[randInt(bot, buttons.length)].text);
    await settled();
    if (open && modal.shown === 'choice' && modal.itemlist.length > 0) modal.tapRow(randInt(bot, modal.itemlist.length));
  }
  if (open) modal.closeModal(false);
  await settled();
}

/** The carried items as stored text: what must survive a floor change or a suspend and resume. */
function bagOf(page: HomePage): string {
  return JSON.stringify((page.hero?.itemList?.list ?? []).map((i) => [i.name, i.type === 'arrow' ? i.param.cnt : 0]));
}

async function build(store: MemoryStore, seed: number): Promise<{ p: FakePlatform; page: HomePage }> {
  const p = installFakePlatform({ seed, store });
  const page = new HomePage({ width: () => WIDTH, height: () => HEIGHT, attach() {}, detach() {} });
  await page.enter();
  return { p, page };
}

/**
 * Plays one adventure down the floors: the stairs dialog is answered (mostly "進む"), the screen
 * is rebuilt from the stored records after each stairs as a reload would, and now and then the
 * app goes to the background and is resumed from its snapshot. Checks that nothing carried is
 * lost or doubled on the way.
 */
export async function playDescent(seed: number, floors: number, actionsPerFloor: number, dungeonNo = 0): Promise<SoakResult & { floors: number }> {
  const store = new MemoryStore();
  store.setItem('data', JSON.stringify({ dungeonNo, nowFloorNo: 0, hero: { status: { HP: 30000, maxHP: 30000, glut: 200, maxGlut: 200 }, equipment: { basicAttack: 60 } } }));
  store.setItem('itemList', belongings(seed));
  const bot = new SeededRandom(seed * 7 + 1);
  const problems: string[] = [];
  let actions = 0;
  let floorsDone = 0;
  let expectedBag: string | null = null;
  for (let visit = 0; floorsDone < floors && visit < floors * 4 && problems.length === 0; visit++) {
    const { p, page } = await build(store, seed * 1000 + visit);
    if (expectedBag !== null && bagOf(page) !== expectedBag) {
      problems.push(`seed ${seed} visit ${visit}: the bag changed across the reload: ${expectedBag} became ${bagOf(page)}`);
      break;
    }
    // The gift of a first floor is the one thing a reload may add.
    const result = await playFloorOn(p, page, seed * 100 + visit, actionsPerFloor, () => true, 4);
    actions += result.actions;
    problems.push(...result.problems);
    if (problems.length > 0 || page.hero!.gameOverF) break;
    const dialog = p.dialogs.top;
    const buttons = (dialog?.options as { buttons?: { text: string }[] } | undefined)?.buttons?.map((b) => b.text) ?? [];
    if (buttons.includes('進む')) {
      if (randInt(bot, 6) === 0) {
        p.dialogs.tap('キャンセル');
        tick(p, 10);
        expectedBag = null;
        continue;
      }
      expectedBag = bagOf(page);
      p.dialogs.tap('進む');
      await Promise.resolve();
      tick(p, 70);
      if (!p.nav.reloads.some((r) => /^\/dispatch\?href=%2F(home|town)$/.test(r))) {
        problems.push(`seed ${seed} visit ${visit}: the stairs did not lead on (${p.nav.reloads.join(', ')})`);
        break;
      }
      floorsDone += 1;
    } else if (!dialog) {
      // Out of actions on this floor: to the background and back, resumed from the snapshot.
      expectedBag = bagOf(page);
      page.controller.visibilityChanged(true);
      if (store.getItem('tmpdata') === null) {
        problems.push(`seed ${seed} visit ${visit}: nothing was kept in the background`);
        break;
      }
    } else {
      break;
    }
  }
  return { actions, problems, floors: floorsDone };
}
