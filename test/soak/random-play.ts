import { isDead } from '../../src/characters/life';
import { retireSprites } from '../../src/characters/sprites';
import { AdService } from '../../src/stores/ad-service';
import { AppDirector } from '../../src/core/app-director';
import { chooseRoute, readRouteRecords } from '../../src/core/router';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type StepDirection } from '../../src/map/directions';
import { DungeonCatalog, type FloorKind } from '../../src/map/dungeon-catalog';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import type { AlertOptions } from '../../src/platform/dialogs';
import { FakeNavigation } from '../../src/platform/navigation';
import { MemoryStore } from '../../src/platform/storage';
import { randInt, SeededRandom } from '../../src/platform/random';
import { DispatchPage } from '../../src/screens/dispatch-page';
import { HomePage } from '../../src/screens/home-page';
import type { PlayScreen } from '../../src/screens/play-screen';
import { StatusModal, type StatusModalInput } from '../../src/screens/status-modal';
import { TitlePage } from '../../src/screens/title-page';
import { CONTINUE, REVIVE, YES } from '../../src/screens/title-table';
import { TownPage } from '../../src/screens/town-page';
import { routeBetween } from '../../src/test-route';
import { floorPicture } from './floor-picture';
import { bagOf, blockedCells, floorProblems, keptWithGifts, sameFigures, heroFigures, ItemLedger, motionOf, storedProblems } from './soak-checks';
import { CANCEL, GO_ON, GO_ON_AND_SUSPEND, GO_OUT, INTO_DUNGEON } from '../../src/characters/stairs';
import { SoakTitleView, startingPoint, startingRecords, type Place, type StartingPoint } from './soak-places';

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
  /** Changes of screen by stairs, exits and the story (a stop or game over is none). */
  floors: number;
  /** The routes of the screens played on, in order. */
  screens: string[];
  problems: string[];
  /** How the adventure ended: "game over", "stairs", "out of actions" or "problem". */
  ended: string;
}

export interface AdventureOptions {
  start: StartingPoint;
  /** Changes of screen before the adventure ends; 0 plays one screen (leaving it ends it). */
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

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const host = { width: () => WIDTH, height: () => HEIGHT, attach() {}, detach() {} };

/** A run ends with one of these; `null` goes on playing. */
type Ending = string | null;

/** The kind of floor the stored progress names. */
function screenKind(store: MemoryStore): FloorKind {
  const { data, flags } = readRouteRecords(store);
  return new DungeonCatalog().floorKind(data?.dungeonNo ?? 0, data?.nowFloorNo ?? 0, flags?.orb ?? {});
}

/** What the hero took out of the screen he left: the next screen must give it back. */
interface Carried {
  bag: string;
  figures: string;
  /** The floor left by the stairs, which the next screen must not show again. */
  floor: string | null;
}

type Picture = ReturnType<typeof floorPicture>;

/**
 * A seeded player: presses, holds and drags on the controller with one finger or two, walks to
 * the stairs, the exits, the shop's goods and the town people and talks to them, answers every
 * dialog, taps the stop button, sends the app to the background and has it killed there. Every
 * reload the game asks for opens the screen of its route anew from the same store, freeing the
 * one it leaves, as the browser would. It checks what a player would notice and reports it.
 */
class Player {
  p!: FakePlatform;
  page: PlayScreen | null = null;
  readonly problems: string[] = [];
  readonly screens: string[] = [];
  actions = 0;
  floors = 0;
  private visit = 0;
  private ledger!: ItemLedger;
  private readonly bot: SeededRandom;
  /** What the change of screen under way must carry over. */
  private carried: Carried | null = null;
  /** The screen suspended by the stop button or in the background, which must come back as it was. */
  private kept: { picture: Picture; how: string } | null = null;
  private tookStairs = false;
  /** A dialog of talk or service was answered since the last check: it may take or give items. */
  private served = false;
  /** Where the player walks on this screen, now and then drawn anew. */
  private goal: CellPos | null = null;
  private kind: FloorKind | 'town' = 'generated';
  /** What the player did last, for the report of a problem. */
  private did = '';
  private blocked = new Map<string, number>();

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
    this.problems.push(`seed ${this.seed} visit ${this.visit} (${this.screens.slice(-8).join(' ')}) action ${this.actions} (${this.did}): ${what}`);
  }

  tick(frames: number): void {
    for (let i = 0; i < frames; i++) {
      this.p.clock.frame();
      this.p.clock.advance(FRAME_MS);
    }
  }

  /** The screen has asked to be left: a reload is due or on its way. */
  private leavingAsked(): boolean {
    return this.p.nav.reloads.length > 0 || AppDirector.getInstance().leavingF;
  }

  /** The app loads `url` as a new document on the same store; a play screen is built from the stored records. */
  async open(url: string): Promise<Ending> {
    this.free();
    this.visit += 1;
    const [path, query = ''] = url.split('?');
    this.p = installFakePlatform({ seed: this.seed * 1000 + this.visit, store: this.store, path });
    this.screens.push(path);
    if (path === '/dispatch') {
      const nav = new FakeNavigation(path, Object.fromEntries(new URLSearchParams(query)));
      new DispatchPage(nav).enter();
      return this.open(nav.reloads[0] ?? '');
    }
    if (path === '/title') return this.atTitle();
    if (path !== '/home' && path !== '/town') {
      this.problem(`the app was sent to "${url}"`);
      return 'problem';
    }
    const page = path === '/town' ? new TownPage(host) : new HomePage(host);
    this.page = page;
    const kept = this.store.getItem('tmpdata');
    const building = page.enter();
    if (this.roll(8) === 0) {
      this.p.visibility.hide();
      if (this.store.getItem('tmpdata') !== kept) this.problem('a hide while the screen was built changed the stored snapshot');
      this.p.visibility.show();
    }
    await building;
    // A snapshot that could not be rebuilt is dropped and the route loaded afresh.
    if (this.p.nav.reloads.length > 0) return this.follow();
    this.ledger = new ItemLedger(page);
    this.kind = page instanceof TownPage ? 'town' : screenKind(this.store);
    // Hand-made layouts block cells as if somebody stood there.
    this.blocked = this.kind === 'generated' || this.kind === 'seabed' ? new Map() : blockedCells(page);
    this.goal = null;
    this.tick(200);
    this.arrived(page);
    return null;
  }

  /** What the last screen carried out, or the screen that was kept, must be found on the new one. */
  private arrived(page: PlayScreen): void {
    if (this.kept) {
      const { picture: before, how } = this.kept;
      const after = floorPicture(page);
      // The three-choice floor's lanes are stocked anew.
      if (this.kind === 'threeChoice') for (const picture of [before, after]) Object.assign(picture, { objects: [], stairs: null });
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        const parts = (Object.keys(before) as (keyof Picture)[]).filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
        const hero = (Object.keys(before.hero) as (keyof Picture['hero'])[]).filter((k) => JSON.stringify(before.hero[k]) !== JSON.stringify(after.hero[k]));
        const listed = (k: 'objects' | 'occupants'): string => `${k} (lost ${before[k].filter((o) => !after[k].includes(o)).slice(0, 4)}; new ${after[k].filter((o) => !before[k].includes(o)).slice(0, 4)})`;
        const told = parts.map((k) =>
          k === 'hero' ? `hero (${hero.map((h) => `${h} ${JSON.stringify(before.hero[h])} -> ${JSON.stringify(after.hero[h])}`).join(', ')})` : k === 'objects' || k === 'occupants' ? listed(k) : JSON.stringify(before[k]).length < 300 ? `${k} ${JSON.stringify(before[k])} -> ${JSON.stringify(after[k])}` : k,
        );
        const { data } = readRouteRecords(this.store);
      const h = page.hero!;
      this.problem(`the ${this.kind} screen (${data?.dungeonNo}/${data?.nowFloorNo}, hero ${JSON.stringify(h.position)} room ${page.map!.getRoomNo(h.position.x, h.position.y)} dark ${page.dark} roomClear ${h.roomClear}) kept by ${how} came back different in ${told.join(', ')}`);
      }
    } else if (this.carried) {
      const { bag, figures, floor } = this.carried;
      // A dungeon's first floor gives bread, and dungeon 7's a ring that is put on.
      const gifts = page instanceof HomePage && readRouteRecords(this.store).data?.nowFloorNo === 0;
      const kept = gifts ? keptWithGifts(bag, bagOf(page)) : bagOf(page) === bag;
      if (!kept) this.problem(`the bag changed with the screen: ${bag} became ${bagOf(page)}`);
      if (!sameFigures(figures, heroFigures(page), !gifts)) this.problem(`the hero changed with the screen: ${figures} became ${heroFigures(page)}`);
      // A town is named by the floors cleared to reach it, the same number as the floor left.
      if (floor !== null && page instanceof HomePage && page.statusTxt!.texts.nowFloorNo.text === floor) this.problem(`the stairs led back to ${floor}`);
    }
    this.kept = null;
    this.carried = null;
  }

  /** Waits out the black second and loads what the game asked for. */
  private async follow(): Promise<Ending> {
    for (let f = 0; this.p.nav.reloads.length === 0 && f < 3 * BLACK_SECOND_FRAMES; f += 5) {
      this.tick(5);
      await settled();
    }
    const [url] = this.p.nav.reloads;
    if (url === undefined) {
      this.problem('the screen was left and nothing was loaded');
      return 'problem';
    }
    return this.open(url);
  }

  /**
   * The title: the adventure is continued, or revived once by the rewarded video after a game
   * over; with neither on offer it has ended.
   */
  private async atTitle(): Promise<Ending> {
    this.page = null;
    const view = new SoakTitleView();
    new TitlePage(view, new AdService()).enter();
    await settled();
    // The notice that the last adventure was not suspended properly.
    for (let i = 0; i < 3 && this.p.dialogs.top; i++) {
      this.p.dialogs.tap((this.p.dialogs.top.options as AlertOptions).buttons[0].text);
      await settled();
    }
    if (view.has(CONTINUE)) {
      view.press(CONTINUE);
    } else if (view.has(REVIVE)) {
      view.press(REVIVE);
      await settled();
      this.p.dialogs.tap(YES);
      for (let i = 0; i < 10 && !this.leavingAsked(); i++) {
        this.tick(10);
        await settled();
      }
      if (!this.leavingAsked()) this.problem('the watched video did not revive the hero');
    } else {
      return 'game over';
    }
    return this.follow();
  }

  /**
   * The screen being left lets go of its sprites, which would otherwise play on the shared ticker:
   * a reload frees them in the browser, not in Node. The hero's sets not worn are in no container.
   */
  free(): void {
    const page = this.page;
    if (!page) return;
    for (const c of [page.hero, ...(page.monster?.list ?? []), ...(page.monster?.npcList ?? []), ...(page.events?.speakers ?? [])]) if (c) retireSprites(c);
    page.leave();
    if (page instanceof HomePage) page.dungeonCard?.destroy({ children: true });
    page.curtains.destroy();
    page.gameScreen.destroy({ children: true });
    this.page = null;
  }

  /** Somebody still moves; a fallen hero's last step does not count, nor anything once a dialog waits for the player. */
  private busy(): boolean {
    const page = this.page!;
    const hero = page.hero!;
    if (this.p.dialogs.open.length > 0 || this.leavingAsked()) return false;
    return (!isDead(hero) && (hero.moveF || hero.checkMoveF)) || (page.monster?.list ?? []).some((m) => m.status.HP > 0 && m.moveF);
  }

  /** Waits until nobody moves; false (with a problem) when the floor stands still with somebody busy. */
  private settle(): boolean {
    const page = this.page!;
    let still = 0;
    let seen = motionOf(page);
    while (this.busy()) {
      this.tick(6);
      const now = motionOf(page);
      still = now === seen ? still + 6 * FRAME_MS : 0;
      seen = now;
      if (still >= HANG_MS) {
        const who = [page.hero!, ...(page.monster?.list ?? [])]
          .filter((c) => c.moveF)
          .map((c) => `${c.name} ${JSON.stringify({ at: c.position, role: c.role, attackF: c.attackF, rs: c.relativeSpeed, rc: c.relativeSpeedCnt, stopF: c.stopF, hp: c.status.HP, speed: c.status.speed })}`);
        this.problem(`busy and standing still for ${HANG_MS} ms with no input pending (${who.join(', ')})`);
        return false;
      }
    }
    return true;
  }

  /**
   * A locked controller must have its dialog, or be on its way to one or to the next screen, or
   * have something going on (turns passing while the hero hides in a box).
   */
  private async lockedWithoutDialog(): Promise<boolean> {
    const hero = this.page!.hero!;
    let seen = motionOf(this.page!);
    for (let still = 0; hero.disabledControllerF && !hero.clearF && this.p.dialogs.open.length === 0 && !this.leavingAsked(); ) {
      if (still >= HANG_MS) {
        const events = this.page!.events as { talking?: boolean } | null;
        const last = (this.p.dialogs.shown.at(-1)?.options as AlertOptions | undefined)?.message ?? '';
        this.problem(`the controller is locked and no dialog is open (hero at ${JSON.stringify(hero.position)}, moveF ${hero.moveF}, stopF ${hero.stopF}, HP ${hero.status.HP}, talking ${events?.talking}, last dialog "${last}")`);
        return true;
      }
      this.tick(6);
      // A service's wait (the inn's night) goes on in its promise.
      await settled();
      const now = motionOf(this.page!);
      still = now === seen ? still + 6 * FRAME_MS : 0;
      seen = now;
    }
    return false;
  }

  /** `usedTheBag`: an item may have been eaten, read, thrown, sold or given, so none is missed this time. */
  private check(usedTheBag: boolean): void {
    const page = this.page!;
    for (const what of [...floorProblems(page, this.blocked), ...this.ledger.problems(page, usedTheBag), ...storedProblems(this.store)]) this.problem(what);
  }

  private press(id: number, at: Point, frames: number): void {
    const router = this.page!.controller.router;
    router.down(id, at.x, at.y);
    this.tick(frames);
    router.up(id, at.x, at.y);
  }

  /** The direction of a live monster next to the hero, if any. */
  private foeNextTo(): StepDirection | null {
    const hero = this.page!.hero!;
    const foe = (this.page!.monster?.list ?? []).find(
      (m) => m.status.HP > 0 && m.role !== 'hero' && Math.abs(m.position.x - hero.position.x) <= 1 && Math.abs(m.position.y - hero.position.y) <= 1,
    );
    if (!foe) return null;
    return STEP_DIRECTIONS.find((d) => DIRECTION_STEPS[d].x === foe.position.x - hero.position.x && DIRECTION_STEPS[d].y === foe.position.y - hero.position.y) ?? null;
  }

  /** Turns toward a cell next to the hero (a touch on the pad's centre slid toward it) and strikes, or talks. */
  private fight(dir: StepDirection): void {
    const router = this.page!.controller.router;
    const to = AT.zones[dir];
    router.down(1, AT.zones.C.x, AT.zones.C.y);
    router.move(1, to.x, to.y);
    router.up(1, to.x, to.y);
    this.press(2, AT.attack, 2 + this.roll(10));
  }

  /**
   * The status screen as its element would run it: a random row, a random button of its sheet,
   * a random record when it asks for one, now and then the stairs or exit underfoot, and "閉じる"
   * if it is still open after that.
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
    if (this.roll(8) === 0) modal.underfootPressed();
    if (open && modal.itemlist.length > 0) {
      const row = this.roll(modal.itemlist.length);
      void modal.selectItem(row);
      const buttons = (p.dialogs.top?.options as { buttons: { text: string }[] }).buttons;
      const button = buttons[this.roll(buttons.length)].text;
      this.did = `the bag: ${modal.itemlist[row]} (${hero!.itemList!.list[row]?.name}) ${button}`;
      p.dialogs.tap(button);
      await settled();
      if (open && modal.shown === 'choice' && modal.itemlist.length > 0) {
        const target = this.roll(modal.itemlist.length);
        this.did += ` on ${modal.itemlist[target]}`;
        modal.tapRow(target);
      }
    }
    if (open) modal.closeModal(false);
    await settled();
  }

  /** One thing a player does with his fingers; true when it opened the bag. */
  private async act(): Promise<boolean> {
    const page = this.page!;
    const router = page.controller.router;
    const zone = (): Point => AT.zones[STEP_DIRECTIONS[this.roll(8)]];
    // The story panel of a new game is read and closed.
    if (page instanceof TownPage && page.storyShown && this.roll(3) === 0) page.storyPanel?.press();
    const foe = this.foeNextTo();
    if (foe && this.roll(3) !== 0) {
      this.did = `a blow ${foe}`;
      this.fight(foe);
      return false;
    }
    const roll = this.roll(100);
    this.did = `move ${roll}`;
    if (roll < 28) {
      this.press(1, zone(), 2 + this.roll(30));
    } else if (roll < 36) {
      // A walk whose finger slides to another zone on the way, or a turn from the centre.
      const from = this.roll(3) === 0 ? AT.zones.C : zone();
      const to = zone();
      router.down(1, from.x, from.y);
      this.tick(1 + this.roll(20));
      router.move(1, (from.x + to.x) / 2, (from.y + to.y) / 2);
      router.move(1, to.x, to.y);
      this.tick(1 + this.roll(30));
      router.up(1, to.x, to.y);
    } else if (roll < 60) {
      this.towardGoal();
    } else if (roll < 72) {
      this.press(2, AT.attack, 2 + this.roll(40));
    } else if (roll < 78) {
      // Two fingers: walking with one while striking with the other.
      const walk = zone();
      router.down(1, walk.x, walk.y);
      this.tick(this.roll(10));
      this.press(2, AT.attack, 2 + this.roll(20));
      this.tick(this.roll(10));
      router.up(1, walk.x, walk.y);
    } else if (roll < 86) {
      this.press(3, AT.step, 1 + this.roll(20));
    } else if (roll < 89) {
      this.press(3, AT.dash, 1);
    } else if (roll < 92) {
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

  /** A step on the way to the goal; next to a town person who is the goal, a word with him. */
  private towardGoal(): void {
    const page = this.page!;
    if (!this.goal || this.roll(20) === 0) this.goal = this.chooseGoal(page);
    if (!this.goal) return;
    const hero = page.hero!;
    const route = routeBetween(page.map!, hero.position, this.goal, true);
    if (route.length === 0) {
      this.goal = null;
      return;
    }
    const there = page.map!.targetList[this.goal.x][this.goal.y];
    if (route.length === 1 && there && (page.events?.speakers ?? []).includes(there as never)) {
      this.fight(route[0]);
      this.goal = null;
      return;
    }
    this.press(1, AT.zones[route[0]], 2);
  }

  /** The stairs, an exit, a good of a shop, its keeper's door or a town person, drawn by kind. */
  private chooseGoal(page: PlayScreen): CellPos | null {
    const objects = page.map!.item!;
    const cells = objects.map.flatMap((column, x) => column.flatMap((cell, y) => (cell.kind ? [{ x, y, cell }] : [])));
    const kinds: CellPos[][] = [
      objects.stepPosition ? [objects.stepPosition] : [],
      cells.filter((c) => c.cell.kind === 'gotodungeon'),
      cells.filter((c) => (c.cell.item as { shop?: boolean } | null)?.shop === true),
      page.hero!.shopMaster ? [page.hero!.shopMaster.position] : [],
      (page.events?.speakers ?? []).filter((s) => s.status.HP > 0).map((s) => s.position),
    ].filter((k) => k.length > 0);
    if (kinds.length === 0) return null;
    const kind = kinds[this.roll(kinds.length)];
    const { x, y } = kind[this.roll(kind.length)];
    return { x, y };
  }

  /** Plays the screen until it is left, a problem shows or the actions run out. */
  async playScreen(): Promise<Ending> {
    for (let n = 0; n < this.options.actionsPerFloor; n++) {
      if (this.leavingAsked()) return this.leaving();
      const dialog = this.p.dialogs.top;
      if (dialog) {
        const ending = await this.answer(dialog.options as AlertOptions);
        if (ending !== undefined) return ending;
        continue;
      }
      // The app goes to the background between actions (a floor kept mid-step is not one that comes back as it was).
      if (this.roll(70) === 0 && this.settle()) {
        const ending = await this.background();
        if (ending !== null) return ending;
        continue;
      }
      const usedTheBag = await this.act();
      this.actions += 1;
      if (this.leavingAsked()) continue;
      if (!this.settle() || (await this.lockedWithoutDialog())) return 'problem';
      this.check(usedTheBag || this.served);
      this.served = false;
      if (this.problems.length > 0) return 'problem';
    }
    return 'out of actions';
  }

  /** Answers the open dialog; undefined goes on with the screen (which may be on its way out). */
  private async answer(options: AlertOptions): Promise<Ending | undefined> {
    const dialogs = this.p.dialogs;
    if (dialogs.top?.kind === 'modal') {
      // The bag opened on its own (the status screen was asked for): closed unused.
      dialogs.closeModal(false);
      await settled();
      this.ledger.problems(this.page!, true);
      return undefined;
    }
    const buttons = options.buttons.map((b) => b.text);
    if (buttons.includes(GO_ON) || buttons.includes(GO_OUT) || buttons.includes(INTO_DUNGEON)) {
      const single = this.options.floors === 0;
      const r = this.roll(20);
      if (buttons.includes(CANCEL) && ((single && r < 15) || (!single && r < 5))) {
        dialogs.tap(CANCEL);
        await Promise.resolve();
        this.tick(10);
        return undefined;
      }
      const onward = buttons.filter((b) => b !== CANCEL);
      const button = onward[this.roll(onward.length)];
      this.tookStairs = button === GO_ON || button === GO_ON_AND_SUSPEND;
      dialogs.tap(button);
      await settled();
      // Sent away and brought back in the black second.
      if (this.roll(4) === 0) {
        this.p.visibility.hide();
        this.tick(10);
        this.p.visibility.show();
      }
      return undefined;
    }
    if (options.message === STOP_QUESTION) {
      if (this.roll(4) !== 0) {
        dialogs.tap('いいえ');
        await Promise.resolve();
        return undefined;
      }
      // Suspended by the stop button, and continued from the title.
      this.kept = { picture: floorPicture(this.page!), how: 'the stop button' };
      dialogs.tap('はい');
      await Promise.resolve();
      if (this.store.getItem('tmpdata') === null) this.problem('the stop button kept nothing');
      if (!this.p.nav.reloads.includes('/title')) this.problem('the stop button did not lead to the title');
      return undefined;
    }
    // Any other question (the bag's, a town person's, a service's): a player answers it either way.
    dialogs.tap(buttons[this.roll(buttons.length)]);
    this.served = true;
    await settled();
    return undefined;
  }

  /**
   * The screen is being left: by the stop button (the kept screen comes back after the title), by
   * a game over (checked, then the title), or by stairs, an exit or the story, whose next screen
   * must give back what the hero carried.
   */
  private async leaving(): Promise<Ending> {
    if (this.kept) return this.follow();
    const page = this.page!;
    const hero = page.hero!;
    for (let f = 0; this.p.nav.reloads.length === 0 && f < 3 * BLACK_SECOND_FRAMES; f += 5) {
      this.tick(5);
      await settled();
    }
    if (hero.gameOverF || isDead(hero)) {
      const flags = JSON.parse(this.store.getItem('eventF') ?? '{}') as { gameOverF?: boolean };
      if (!flags.gameOverF) this.problem('the game over is not stored');
      if (!this.p.nav.reloads.includes('/title')) this.problem('the game over did not lead to the title');
      if (this.store.getItem('tmpdata') !== null) this.problem('a snapshot of the fallen hero is stored');
      this.carried = null;
      return this.follow();
    }
    this.carried = { bag: bagOf(page), figures: heroFigures(page), floor: this.tookStairs ? page.statusTxt!.texts.nowFloorNo.text : null };
    this.tookStairs = false;
    if (this.store.getItem('tmpdata') !== null) this.problem('a snapshot was kept on a change of screen');
    const progress = JSON.parse(this.store.getItem('data') ?? '{}') as { hero?: { status?: { HP?: number } } };
    if (!((progress.hero?.status?.HP ?? 0) > 0)) this.problem('a change of screen stored a fallen hero');
    this.floors += 1;
    if (this.options.floors === 0 || this.floors >= this.options.floors) return 'stairs';
    return this.follow();
  }

  /** To the background: brought back, or killed there and started again on the route it was on. */
  private async background(): Promise<Ending> {
    const page = this.page!;
    const picture = floorPicture(page);
    this.p.visibility.hide();
    if (this.store.getItem('tmpdata') === null && !page.hero!.gameOverF) this.problem('nothing was kept in the background');
    this.tick(1 + this.roll(10));
    if (this.roll(2) === 0) {
      this.p.visibility.show();
      if (this.store.getItem('tmpdata') !== null) this.problem('the kept screen stayed after coming back');
      return null;
    }
    if (this.store.getItem('tmpdata') === null) return null;
    this.kept = { picture, how: 'the background' };
    return this.open(page.route);
  }
}

/**
 * One adventure played by the seeded player from the screen its stored records lead to: a game
 * over without a revive is one normal end of it, leaving the screen `floors` times or the actions
 * running out another. Problems are reported by seed; an exception ends the adventure as a problem.
 */
export async function playAdventure(seed: number, options: AdventureOptions): Promise<SoakResult> {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(startingRecords(options.start, seed))) store.setItem(key, value);
  const player = new Player(seed, store, options);
  let ended: Ending = null;
  try {
    const { data, flags } = readRouteRecords(store);
    ended = await player.open(chooseRoute(data, flags, null).target);
    for (let visit = 0; ended === null && visit < Math.max(1, options.floors) * 6; visit++) {
      ended = await player.playScreen();
      // On the way, a screen whose actions ran out is played on.
      if (ended === 'out of actions' && options.floors > 0) ended = null;
    }
  } catch (err) {
    player.problems.push(`seed ${seed}: threw ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    ended = 'problem';
  }
  player.free();
  return { actions: player.actions, floors: player.floors, screens: player.screens, problems: player.problems, ended: ended ?? 'out of visits' };
}

/** One screen of a kind of place, played until it is left, a game over or `actions` actions. */
export function playPlace(seed: number, place: Place, actions: number): Promise<SoakResult> {
  return playAdventure(seed, { start: startingPoint(place, seed), floors: 0, actionsPerFloor: actions });
}

/** One floor, played until its stairs, a game over or `actions` actions. */
export function playFloor(seed: number, actions: number, dungeonNo = 0, floorIndex = 0): Promise<SoakResult> {
  return playAdventure(seed, { start: { place: 'floor', dungeonNo, floorIndex }, floors: 0, actionsPerFloor: actions });
}

/** `changes` changes of screen from a starting place, each next screen opened anew from the store. */
export function playJourney(seed: number, place: Place, changes: number, actionsPerScreen: number): Promise<SoakResult> {
  return playAdventure(seed, { start: startingPoint(place, seed), floors: changes, actionsPerFloor: actionsPerScreen });
}

/** Down `floors` stairs from the first floor of a dungeon. */
export function playDescent(seed: number, floors: number, actionsPerFloor: number, dungeonNo = 0): Promise<SoakResult> {
  return playAdventure(seed, { start: { place: 'floor', dungeonNo, floorIndex: 0 }, floors, actionsPerFloor });
}
