import { expInfoTable } from '../../src/characters/level-tables';
import { isDead } from '../../src/characters/life';
import { retireSprites } from '../../src/characters/sprites';
import { CATALOGUE } from '../../src/items/item-records';
import { DIRECTION_STEPS, STEP_DIRECTIONS } from '../../src/map/directions';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import type { AlertOptions } from '../../src/platform/dialogs';
import { MemoryStore } from '../../src/platform/storage';
import { randInt, SeededRandom } from '../../src/platform/random';
import { HomePage } from '../../src/screens/home-page';
import { StatusModal, type StatusModalInput } from '../../src/screens/status-modal';
import { routeBetween } from '../../src/test-route';
import { floorPicture } from './floor-picture';
import { bagOf, floorProblems, heroFigures, ItemLedger, motionOf, storedProblems } from './soak-checks';

const WIDTH = 390;
const HEIGHT = 844;
const FRAME_MS = 1000 / 60;
/** Nothing on the floor has changed for this long of clock time while somebody is busy: it has hung. */
const HANG_MS = 10000;
const STOP_QUESTION = '中断してタイトル画面に戻ります。よろしいですか？';
/** The black pause before the next screen loads, and a little more. */
const BLACK_SECOND_FRAMES = 70;

export interface SoakResult {
  actions: number;
  /** Stairs taken. */
  floors: number;
  problems: string[];
  /** How the adventure ended: "game over", "stairs", "out of actions" or "problem". */
  ended: string;
}

export interface AdventureOptions {
  dungeonNo: number;
  floorIndex: number;
  /** Stairs to take before the adventure ends; 0 plays one floor (its stairs end it). */
  floors: number;
  actionsPerFloor: number;
}

type Point = { x: number; y: number };

/** Page points of the controller's parts on the soak's phone-sized screen. */
function controllerPoints() {
  const scale = Math.min(WIDTH / 480, HEIGHT / 768);
  const band = 90;
  const aH = (HEIGHT - band) / scale;
  const page = (x: number, y: number): Point => ({ x: x * scale, y: band + y * scale });
  const top = aH - 295;
  const zones: Record<string, Point> = {
    LU: page(50, top + 49), U: page(150, top + 49), RU: page(250, top + 49),
    L: page(50, top + 148), C: page(150, top + 148), R: page(250, top + 148),
    LD: page(50, top + 246), D: page(150, top + 246), RD: page(250, top + 246),
  };
  const col = 480 - 299;
  return {
    zones,
    step: page(299 + col / 2, top + 30),
    item: page(299 + col / 4, top + 118),
    arrow: page(299 + (3 * col) / 4, top + 118),
    dash: page(299 + col / 4, aH - 147.5 + 88),
    attack: page(299 + (3 * col) / 4, aH - 147.5 + 88),
    stop: page(480 - 74 + 24, 40 + 24),
  };
}
const AT = controllerPoints();

/**
 * An ordinary hero for a floor: a new game's on the first floors, one of a fitting level below.
 * The stored progress is what a player's would be; the hero may well fall.
 */
function ordinaryProgress(dungeonNo: number, floorIndex: number): string {
  const Lv = Math.min(99, 1 + Math.floor(floorIndex * 1.5));
  const maxHP = 15 + 4 * (Lv - 1);
  const Exp = expInfoTable()[Lv - 1];
  const hero = {
    status: { Lv, Exp, maxHP, HP: maxHP, maxPower: 8, power: 8, attack: 0, defense: 0, speed: 1, glut: 100, maxGlut: 100 },
    equipment: { basicAttack: floorIndex === 0 ? 0 : 3 + floorIndex, basicDefense: floorIndex === 0 ? 0 : 2 + Math.floor(floorIndex / 2) },
    money: 0,
    tsueCnt: 0,
    arrowCnt: 0,
    killCnt: 0,
  };
  return JSON.stringify({ dungeonNo, nowFloorNo: floorIndex, hero, heishi: [], knight: [] });
}

/** A bag of catalogue records drawn by the seed, for the player to use: every kind but gold. */
function belongings(seed: number): string {
  const draw = new SeededRandom(seed * 13 + 5);
  const rows = CATALOGUE.filter((row) => row.type !== 'money');
  const items = Array.from({ length: 14 }, () => {
    const { weights: _weights, ...record } = rows[randInt(draw, rows.length)];
    return { ...record, n: 0, clear: { name: true, param: true }, param: { ...record.param, ...('cnt' in record.param ? { cnt: 3, defcnt: 3 } : {}) } };
  });
  // A worn stack of arrows, so that the hero shoots too.
  const arrows = CATALOGUE.find((row) => row.type === 'arrow')!;
  const { weights: _weights, ...arrowRecord } = arrows;
  items.push({ ...arrowRecord, n: 0, equip: true, clear: { name: true, param: true }, param: { ...arrowRecord.param, cnt: 99, defcnt: 99 } } as (typeof items)[number]);
  return JSON.stringify(items);
}

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const host = { width: () => WIDTH, height: () => HEIGHT, attach() {}, detach() {} };

/** A run ends with one of these; `null` goes on playing. */
type Ending = string | null;

/**
 * A seeded player: presses, holds and drags on the controller with one finger or two, heads for
 * the stairs and answers their dialog, taps the stop button, sends the app to the background and
 * has it killed there, and opens each next screen from the stored records as a reload would,
 * freeing the one it leaves. It checks what a player would notice and reports it.
 */
class Player {
  p!: FakePlatform;
  page!: HomePage;
  readonly problems: string[] = [];
  actions = 0;
  floors = 0;
  private visit = 0;
  private ledger!: ItemLedger;
  private readonly bot: SeededRandom;

  constructor(
    readonly seed: number,
    readonly store: MemoryStore,
    private readonly options: AdventureOptions,
  ) {
    this.bot = new SeededRandom(seed * 31 + 7);
  }

  private roll(n: number): number {
    return randInt(this.bot, n);
  }

  private problem(what: string): void {
    this.problems.push(`seed ${this.seed} visit ${this.visit} action ${this.actions}: ${what}`);
  }

  tick(frames: number): void {
    for (let i = 0; i < frames; i++) {
      this.p.clock.frame();
      this.p.clock.advance(FRAME_MS);
    }
  }

  /** The app (re)starts: a new screen from the stored records; now and then it goes to the background while being built. */
  async open(): Promise<void> {
    this.free();
    this.visit += 1;
    this.p = installFakePlatform({ seed: this.seed * 1000 + this.visit, store: this.store });
    this.page = new HomePage(host);
    const kept = this.store.getItem('tmpdata');
    const building = this.page.enter();
    if (this.roll(8) === 0) {
      this.p.visibility.hide();
      if (this.store.getItem('tmpdata') !== kept) this.problem('a hide while the floor was built changed the stored snapshot');
      this.p.visibility.show();
    }
    await building;
    this.ledger = new ItemLedger(this.page);
    this.tick(200);
  }

  /**
   * The screen being left lets go of its sprites, which would otherwise play on the shared ticker:
   * a reload frees them in the browser, not in Node. The hero's sets not worn are in no container.
   */
  free(): void {
    const page = this.page;
    if (!page) return;
    for (const c of [page.hero, ...(page.monster?.list ?? []), ...(page.monster?.npcList ?? [])]) if (c) retireSprites(c);
    page.leave();
    page.dungeonCard?.destroy({ children: true });
    page.curtains.destroy();
    page.gameScreen.destroy({ children: true });
  }

  /** Somebody still moves; a fallen hero's last step does not count, nor anything once a dialog waits for the player. */
  private busy(): boolean {
    const hero = this.page.hero!;
    if (this.p.dialogs.open.length > 0) return false;
    return (!isDead(hero) && (hero.moveF || hero.checkMoveF)) || (this.page.monster?.list ?? []).some((m) => m.status.HP > 0 && m.moveF);
  }

  /** Waits until nobody moves; false (with a problem) when the floor stands still with somebody busy. */
  private settle(): boolean {
    let still = 0;
    let seen = motionOf(this.page);
    while (this.busy()) {
      this.tick(6);
      const now = motionOf(this.page);
      still = now === seen ? still + 6 * FRAME_MS : 0;
      seen = now;
      if (still >= HANG_MS) {
        const who = [this.page.hero!, ...(this.page.monster?.list ?? [])]
          .filter((c) => c.moveF)
          .map((c) => `${c.name} ${JSON.stringify({ at: c.position, attackF: c.attackF, rs: c.relativeSpeed, rc: c.relativeSpeedCnt, stopF: c.stopF, hp: c.status.HP, speed: c.status.speed })}`);
        this.problem(`busy and standing still for ${HANG_MS} ms with no input pending (${who.join(', ')})`);
        return false;
      }
    }
    return true;
  }

  /** A locked controller must have its dialog, or be on its way to one. */
  private lockedWithoutDialog(): boolean {
    const hero = this.page.hero!;
    for (let waited = 0; hero.disabledControllerF && !hero.clearF && this.p.dialogs.open.length === 0; waited += 6 * FRAME_MS) {
      if (waited >= HANG_MS) {
        this.problem('the controller is locked and no dialog is open');
        return true;
      }
      this.tick(6);
    }
    return false;
  }

  /** `usedTheBag`: an item may have been eaten, read, thrown or broken, so none is missed this time. */
  private check(usedTheBag: boolean): void {
    for (const what of [...floorProblems(this.page), ...this.ledger.problems(this.page, usedTheBag), ...storedProblems(this.store)]) this.problem(what);
  }

  private press(id: number, at: Point, frames: number): void {
    const router = this.page.controller.router;
    router.down(id, at.x, at.y);
    this.tick(frames);
    router.up(id, at.x, at.y);
  }

  /** The direction of a live monster next to the hero, if any. */
  private foeNextTo(): (typeof STEP_DIRECTIONS)[number] | null {
    const hero = this.page.hero!;
    const foe = (this.page.monster?.list ?? []).find(
      (m) => m.status.HP > 0 && m.role !== 'hero' && Math.abs(m.position.x - hero.position.x) <= 1 && Math.abs(m.position.y - hero.position.y) <= 1,
    );
    if (!foe) return null;
    return STEP_DIRECTIONS.find((d) => DIRECTION_STEPS[d].x === foe.position.x - hero.position.x && DIRECTION_STEPS[d].y === foe.position.y - hero.position.y) ?? null;
  }

  /** Turns to the monster (a touch on the pad's centre slid toward it) and strikes. */
  private fight(dir: (typeof STEP_DIRECTIONS)[number]): void {
    const router = this.page.controller.router;
    const to = AT.zones[dir];
    router.down(1, AT.zones.C.x, AT.zones.C.y);
    router.move(1, to.x, to.y);
    router.up(1, to.x, to.y);
    this.press(2, AT.attack, 2 + this.roll(10));
  }

  /**
   * The status screen as its element would run it: a random row, a random button of its sheet,
   * a random record when it asks for one, and "閉じる" if it is still open after that.
   */
  private async useTheBag(): Promise<void> {
    const p = this.p;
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
      void modal.selectItem(this.roll(modal.itemlist.length));
      const buttons = (p.dialogs.top?.options as { buttons: { text: string }[] }).buttons;
      p.dialogs.tap(buttons[this.roll(buttons.length)].text);
      await settled();
      if (open && modal.shown === 'choice' && modal.itemlist.length > 0) modal.tapRow(this.roll(modal.itemlist.length));
    }
    if (open) modal.closeModal(false);
    await settled();
  }

  /** One thing a player does with his fingers; true when it opened the bag. */
  private async act(): Promise<boolean> {
    const router = this.page.controller.router;
    const zone = (): Point => AT.zones[STEP_DIRECTIONS[this.roll(8)]];
    const foe = this.foeNextTo();
    if (foe && this.roll(3) !== 0) {
      this.fight(foe);
      return false;
    }
    const roll = this.roll(100);
    if (roll < 30) {
      this.press(1, zone(), 2 + this.roll(30));
    } else if (roll < 40) {
      // A walk whose finger slides to another zone on the way, or a turn from the centre.
      const from = this.roll(3) === 0 ? AT.zones.C : zone();
      const to = zone();
      router.down(1, from.x, from.y);
      this.tick(1 + this.roll(20));
      router.move(1, (from.x + to.x) / 2, (from.y + to.y) / 2);
      router.move(1, to.x, to.y);
      this.tick(1 + this.roll(30));
      router.up(1, to.x, to.y);
    } else if (roll < 58) {
      this.towardStairs();
    } else if (roll < 72) {
      this.press(2, AT.attack, 2 + this.roll(40));
    } else if (roll < 80) {
      // Two fingers: walking with one while striking with the other.
      const walk = zone();
      router.down(1, walk.x, walk.y);
      this.tick(this.roll(10));
      this.press(2, AT.attack, 2 + this.roll(20));
      this.tick(this.roll(10));
      router.up(1, walk.x, walk.y);
    } else if (roll < 88) {
      this.press(3, AT.step, 1 + this.roll(20));
    } else if (roll < 91) {
      this.press(3, AT.dash, 1);
    } else if (roll < 94) {
      this.press(4, AT.arrow, 1 + this.roll(5));
    } else if (roll < 97) {
      this.press(4, AT.item, 1);
      await this.useTheBag();
      return true;
    } else if (roll < 98) {
      // The stop button, now and then with two fingers at once.
      router.down(5, AT.stop.x, AT.stop.y);
      if (this.roll(2) === 0) router.down(6, AT.stop.x + 4, AT.stop.y + 3);
      this.tick(2);
      router.up(5, AT.stop.x, AT.stop.y);
      router.up(6, AT.stop.x + 4, AT.stop.y + 3);
    }
    return false;
  }

  private towardStairs(): void {
    const stairs = this.page.map?.item?.stepPosition;
    if (!stairs) return;
    const dir = routeBetween(this.page.map!, this.page.hero!.position, stairs)[0];
    if (dir) this.press(1, AT.zones[dir], 2);
  }

  /** Plays the floor until a dialog ends it or the actions run out. */
  async playFloor(): Promise<Ending> {
    for (let n = 0; n < this.options.actionsPerFloor; n++) {
      const dialog = this.p.dialogs.top;
      if (dialog) {
        const ending = await this.answer(dialog.options as AlertOptions);
        if (ending !== undefined) return ending;
        continue;
      }
      if (this.roll(70) === 0) {
        const ending = await this.background();
        if (ending !== null) return ending;
        continue;
      }
      const usedTheBag = await this.act();
      this.actions += 1;
      if (!this.settle() || this.lockedWithoutDialog()) return 'problem';
      this.check(usedTheBag);
      if (this.problems.length > 0) return 'problem';
    }
    return 'out of actions';
  }

  /** Answers the open dialog; a run that goes on under a new screen gives null, one that stays on the floor undefined. */
  private async answer(options: AlertOptions): Promise<Ending | undefined> {
    if (this.p.dialogs.top?.kind === 'modal') {
      await this.useTheBag();
      this.ledger.problems(this.page, true);
      return undefined;
    }
    const buttons = options.buttons.map((b) => b.text);
    const dialogs = this.p.dialogs;
    if (buttons.includes('タイトルに戻る')) return this.gameOver();
    if (buttons.includes('進む')) {
      const single = this.options.floors === 0;
      const r = this.roll(20);
      if ((single && r < 15) || (!single && r < 5)) {
        dialogs.tap('キャンセル');
        await Promise.resolve();
        this.tick(10);
        return undefined;
      }
      return this.takeStairs(r % 4 === 0 ? '進んで中断する' : '進む');
    }
    if (options.message === STOP_QUESTION) {
      if (this.roll(4) !== 0) {
        dialogs.tap('いいえ');
        await Promise.resolve();
        return undefined;
      }
      // Suspended by the stop button, and continued from the title.
      const before = floorPicture(this.page);
      dialogs.tap('はい');
      await Promise.resolve();
      if (this.store.getItem('tmpdata') === null) this.problem('the stop button kept nothing');
      if (!this.p.nav.reloads.includes('/title')) this.problem('the stop button did not lead to the title');
      await this.resume(before, 'the stop button');
      return null;
    }
    // Any other question (the bag's, say): a player answers it either way.
    dialogs.tap(buttons[this.roll(buttons.length)]);
    await settled();
    return undefined;
  }

  /** The game over; the first one of an adventure is revived at the title, as a player who watches the video. */
  private async gameOver(): Promise<Ending> {
    this.p.dialogs.tap('タイトルに戻る');
    await Promise.resolve();
    this.tick(BLACK_SECOND_FRAMES);
    const flags = JSON.parse(this.store.getItem('eventF') ?? '{}') as { gameOverF?: boolean; adRestartF?: boolean; breakF?: boolean };
    if (!flags.gameOverF) this.problem('the game over is not stored');
    if (!this.p.nav.reloads.includes('/title')) this.problem('the game over did not lead to the title');
    if (this.store.getItem('tmpdata') !== null) this.problem('a snapshot of the fallen hero is stored');
    if (flags.adRestartF) return 'game over';
    Object.assign(flags, { gameOverF: false, adRestartF: true, breakF: false });
    this.store.setItem('eventF', JSON.stringify(flags));
    this.store.removeItem('poolSouko');
    await this.open();
    if (this.page.hero!.gameOverF || !(this.page.hero!.status.HP > 0)) this.problem('the revived floor opened with a fallen hero');
    return null;
  }

  /** Down the stairs: the black second passes, or the app is sent away or killed in it; the next floor opens with the same hero. */
  private async takeStairs(button: string): Promise<Ending> {
    const bag = bagOf(this.page);
    const figures = heroFigures(this.page);
    const floor = this.page.statusTxt!.texts.nowFloorNo.text;
    this.p.dialogs.tap(button);
    await Promise.resolve();
    const during = this.roll(4);
    if (during === 0) {
      this.p.visibility.hide();
      this.tick(10);
      this.p.visibility.show();
    }
    if (during !== 1) {
      this.tick(BLACK_SECOND_FRAMES);
      const led = this.p.nav.reloads.some((r) => (button === '進む' ? /^\/dispatch\?href=%2F(home|town)$/ : /^\/title$/).test(r));
      if (!led) this.problem(`the stairs did not lead on (${this.p.nav.reloads.join(', ')})`);
    }
    if (this.store.getItem('tmpdata') !== null) this.problem('a snapshot was kept on the way down the stairs');
    const progress = JSON.parse(this.store.getItem('data') ?? '{}') as { hero?: { status?: { HP?: number } } };
    if (!((progress.hero?.status?.HP ?? 0) > 0)) this.problem('the stairs stored a fallen hero');
    this.floors += 1;
    if (this.options.floors === 0 || this.floors >= this.options.floors) return 'stairs';
    if (button === '進んで中断する') this.continueFromTitle();
    await this.open();
    if (bagOf(this.page) !== bag) this.problem(`the bag changed down the stairs: ${bag} became ${bagOf(this.page)}`);
    if (heroFigures(this.page) !== figures) this.problem(`the hero changed down the stairs: ${figures} became ${heroFigures(this.page)}`);
    if (this.page.statusTxt!.texts.nowFloorNo.text === floor) this.problem(`the stairs led back to ${floor}`);
    return null;
  }

  /** The title's continue: the broken-off adventure goes on where the router leads. */
  private continueFromTitle(): void {
    const flags = JSON.parse(this.store.getItem('eventF') ?? '{}') as { breakF?: boolean };
    flags.breakF = false;
    this.store.setItem('eventF', JSON.stringify(flags));
  }

  /** To the background: brought back, or killed there and continued from what was kept. */
  private async background(): Promise<Ending> {
    const before = floorPicture(this.page);
    this.p.visibility.hide();
    if (this.store.getItem('tmpdata') === null && !this.page.hero!.gameOverF) this.problem('nothing was kept in the background');
    this.tick(1 + this.roll(10));
    if (this.roll(2) === 0) {
      this.p.visibility.show();
      if (this.store.getItem('tmpdata') !== null) this.problem('the kept floor stayed after coming back');
      return null;
    }
    if (this.store.getItem('tmpdata') === null) return null;
    await this.resume(before, 'the background');
    return null;
  }

  /** The app starts again on the kept floor, which must come back as it was. */
  private async resume(before: ReturnType<typeof floorPicture>, how: string): Promise<void> {
    await this.open();
    const after = floorPicture(this.page);
    if (JSON.stringify(after) !== JSON.stringify(before)) {
      const parts = (Object.keys(before) as (keyof typeof before)[]).filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
      const hero = (Object.keys(before.hero) as (keyof typeof before.hero)[]).filter((k) => JSON.stringify(before.hero[k]) !== JSON.stringify(after.hero[k]));
      const told = parts.map((k) => (k === 'hero' ? `hero (${hero.map((h) => `${h} ${JSON.stringify(before.hero[h])} -> ${JSON.stringify(after.hero[h])}`).join(', ')})` : k));
      this.problem(`the floor kept by ${how} came back different in ${told.join(', ')}`);
    }
  }
}

/**
 * One adventure played by the seeded player: a game over is one normal end of it, the stairs
 * (taken `floors` times) or the actions running out another. Problems are reported by seed;
 * an exception ends the adventure as a problem.
 */
export async function playAdventure(seed: number, options: AdventureOptions): Promise<SoakResult> {
  const store = new MemoryStore();
  store.setItem('data', ordinaryProgress(options.dungeonNo, options.floorIndex));
  store.setItem('itemList', belongings(seed));
  const player = new Player(seed, store, options);
  let ended: Ending = null;
  try {
    await player.open();
    for (let visit = 0; ended === null && visit < Math.max(1, options.floors) * 6; visit++) {
      ended = await player.playFloor();
      // Down the floors, a floor whose actions ran out is played on.
      if (ended === 'out of actions' && options.floors > 0) ended = null;
    }
  } catch (err) {
    player.problems.push(`seed ${seed}: threw ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    ended = 'problem';
  }
  player.free();
  return { actions: player.actions, floors: player.floors, problems: player.problems, ended: ended ?? 'out of visits' };
}

/** One floor, played until its stairs, a game over or `actions` actions. */
export function playFloor(seed: number, actions: number, dungeonNo = 0, floorIndex = 0): Promise<SoakResult> {
  return playAdventure(seed, { dungeonNo, floorIndex, floors: 0, actionsPerFloor: actions });
}

/** Down `floors` stairs from the first floor of a dungeon, each floor opened anew from the store. */
export function playDescent(seed: number, floors: number, actionsPerFloor: number, dungeonNo = 0): Promise<SoakResult> {
  return playAdventure(seed, { dungeonNo, floorIndex: 0, floors, actionsPerFloor });
}
