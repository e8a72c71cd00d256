/*
 * Times the game's logic without a browser and prints the figures as [bench] lines; no figure is
 * checked against a limit. Most tests set up seeded state outside the clock, gather milliseconds
 * per call through timed, and reduce the list with summary. The soak runs first because it leaves
 * its pace in soakPace, which the turns test prints beside its own median. builtFloor supplies an
 * ordinary floor with a hero on it to the view, turns, flights and shop tests, while screenTimes
 * enters whole screens from a store.
 */
import { Container } from 'pixi.js';
import { it } from 'vitest';
import { Character } from '../src/characters/character';
import { MonsterRoster } from '../src/characters/monster-roster';
import { STEP_DIRECTIONS, DIRECTION_STEPS } from '../src/map/directions';
import { FloorMap } from '../src/map/floor-map';
import { FloorGenerator } from '../src/map/generator';
import { installFakePlatform, type FakePlatform } from '../src/platform/fake-platform';
import { getPlatform } from '../src/platform/platform';
import { buildPlace } from '../src/map/layouts/places';
import { standPeople, type EventController } from '../src/screens/event-controller';
import { SeededRandom } from '../src/platform/random';
import { ms, summary, timed } from './figures';

/**
 * Floors built of each kind, so the floors test makes 2000 in all; it is also the divisor for the
 * attempts per floor.
 */
const SEEDS = 1000;

/** The seeded player's pace, measured first: the floors the other figures build stay on the shared ticker. */
let soakPace = NaN;

// Plays seeds 1 to 4 from every kind of place, through up to 6 changes of screen each, and divides
// all the actions by the whole time taken.
it("soak: the seeded player's actions per second across every kind of screen", async () => {
  const { playJourney } = await import('../test/soak/random-play');
  const { PLACES } = await import('../test/soak/soak-places');
  // The clock starts after the imports, so loading the soak's modules does not count against the
  // pace.
  const started = performance.now();
  let actions = 0;
  for (let seed = 1; seed <= 4; seed++) for (const place of PLACES) actions += (await playJourney(seed, place, 6, 150)).actions;
  // The clock gives milliseconds: 3000 actions in 1500 ms come to 3000 / 1.5, or 2000 per second.
  soakPace = actions / ((performance.now() - started) / 1000);
  console.log(`[bench] a full soak (every kind of screen, every frame and check included): ${soakPace.toFixed(0)} actions per second over ${actions} actions`);
});

it('floors: time per accepted floor and attempts', () => {
  installFakePlatform();
  for (const seabed of [false, true]) {
    const times: number[] = [];
    let attempts = 0;
    // Both kinds of floor run over the same seeds, 0 to 999, which keeps a rerun on the same
    // inputs.
    for (let seed = 0; seed < SEEDS; seed++) {
      const map = new FloorMap();
      const gen = new FloorGenerator(map, new SeededRandom(seed));
      // The map and the generator are made before the clock starts, so the figure covers the
      // generation alone, rejected attempts included.
      times.push(timed(() => (seabed ? gen.kaiteiCave() : gen.areaMethod())));
      // The generator is new for each seed, so its count belongs to this floor; 1250 attempts over
      // the 1000 seeds would print as 1.25.
      attempts += gen.attempts;
    }
    const s = summary(times);
    console.log(`[bench] ${seabed ? 'seabed' : 'ordinary'} floor over ${SEEDS} seeds: median ${ms(s.median)}, p95 ${ms(s.p95)}, ${(attempts / SEEDS).toFixed(2)} attempts per floor`);
  }
});

/**
 * Builds an ordinary floor from the seed and stands a hero one cell in, on both axes, from the
 * first corner of the first room. It installs a new fake platform on every call, so a platform or
 * clock fetched earlier is no longer the current one. The floor has no items or monsters added
 * here; callers that need them add them.
 */
function builtFloor(seed: number): { map: FloorMap; hero: Character } {
  installFakePlatform({ seed });
  const map = new FloorMap();
  new FloorGenerator(map, new SeededRandom(seed)).areaMethod();
  const [x1, y1] = map.roomList[0];
  map.create({ x: x1 + 1, y: y1 + 1 }, { x: 192, y: 282 }, '01');
  const hero = new Character();
  hero.create(new Container(), 'hero', 40, 56, map);
  return { map, hero };
}

// Walks the centre of the view at random over one floor, then times createItem on 200 floors of
// their own.
it('view: one update and populating a floor', () => {
  const { map } = builtFloor(7);
  const times: number[] = [];
  const rng = new SeededRandom(3);
  for (let i = 0; i < 20000; i++) {
    // The draw is scaled to an index from 0 to 7: 0.6 gives floor(4.8), which is 4.
    const dir = STEP_DIRECTIONS[Math.floor(rng.next() * 8)];
    const d = DIRECTION_STEPS[dir];
    const c = map.center!;
    // A draw that would leave the grid is dropped without a sample, so the list can hold fewer
    // than 20000 times. Walls are not looked at: the centre may pass over any cell of the grid.
    if (!map.inGrid(c.x + d.x, c.y + d.y)) continue;
    // The centre moves first, outside the clock, and update is then told which way it went.
    map.center = { x: c.x + d.x, y: c.y + d.y };
    times.push(timed(() => map.update(dir)));
  }
  const s = summary(times);
  console.log(`[bench] view update: median ${ms(s.median)}, p95 ${ms(s.p95)}`);
  const fill: number[] = [];
  for (let seed = 0; seed < 200; seed++) {
    // createItem fills the floor it is given, so every sample gets a new one, built before the
    // clock starts.
    const f = builtFloor(seed);
    fill.push(timed(() => f.map.createItem(3, 0)));
  }
  const p = summary(fill);
  console.log(`[bench] populating a floor (stairs, items, traps, shop): median ${ms(p.median)}, p95 ${ms(p.p95)}`);
});

it('turns: a hero step, and one action settled against 20 monsters', () => {
  const steps: number[] = [];
  const settles: number[] = [];
  for (let seed = 0; seed < 50; seed++) {
    const { map, hero } = builtFloor(seed);
    const roster = MonsterRoster.getInstance();
    roster.create(10, null, 0);
    hero.monster = roster;
    for (let i = 0; i < 20; i++) roster.add(map, hero);
    // A step's own logic: occupancy, the view window, the mini-map dot, the start of its tween.
    const free = STEP_DIRECTIONS.find((dir) => {
      const d = DIRECTION_STEPS[dir];
      // Off the grid the lookup gives undefined, and undefined > 0 is false, so a hero at the edge
      // never picks a cell outside the map.
      return map.map[hero.position.x + d.x]?.[hero.position.y + d.y] > 0;
    });
    // A hero with no open neighbour gives no step sample, while the turn below is still timed; the
    // two lists may differ in length.
    if (free) steps.push(timed(() => hero.checkMove(map, [], free)));
    // The step just started is not played out on the clock, so its direction and moving flag are
    // cleared by hand before the turn is ended.
    hero.directionList = [];
    hero.moveF = false;
    // Passing a turn: end of action, then every monster plans and starts its move.
    settles.push(timed(() => hero.endHeroTurn(map)));
  }
  const a = summary(steps);
  const b = summary(settles);
  console.log(`[bench] hero step logic: median ${ms(a.median)}, p95 ${ms(a.p95)}`);
  console.log(`[bench] one action settled against 20 monsters: median ${ms(b.median)}, p95 ${ms(b.p95)}`);
  // soakPace is still NaN when this test is run without the soak, and the line then prints NaN for
  // the pace.
  console.log(`[bench] side by side: one action against 20 monsters ${ms(b.median)} (median); a full soak ${soakPace.toFixed(0)} actions per second`);
});


// Fires four kinds of shot, ten rounds each per floor, between a hero and a Dragon two cells away.
// A sample is the time of the call that starts the shot plus the time of the frame that ends it.
it('flights: the logic of one shot (path, landing, effect), its slide aside', async () => {
  const { FLIGHTS } = await import('../src/actions/flight-actions');
  type Shot = { shoot(hero: Character, m: Character, map: FloorMap): void; flying(hero: Character, m: Character): boolean };
  // The flag to watch differs with the shooter: the monster's arrow and fire raise arrowF and
  // fireF on the monster, whereas the hero's staff raises tsueF and his throw raises fireF on
  // himself.
  const shots: Record<string, Shot> = {
    "a monster's arrow": { shoot: (_h, m, map) => m.arrowIng(map), flying: (_h, m) => m.arrowF },
    fire: { shoot: (_h, m, map) => m.fireIng(map), flying: (_h, m) => m.fireF },
    'a staff bolt': { shoot: (h, _m, map) => h.tsueIng(map, 'kanashibari'), flying: (h) => h.tsueF },
    'a thrown sword': { shoot: (h, _m, map) => h.throwIng(map, map.item!.manager.getItemByName('木刀')), flying: (h) => h.fireF },
  };
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(shots).map((k) => [k, []]));
  for (let seed = 0; seed < 60; seed++) {
    const { map, hero } = builtFloor(seed);
    // Fetched after builtFloor, which has just installed a new platform; the clock of the previous
    // floor would not move this one's shots.
    const clock = (getPlatform() as FakePlatform).clock;
    const roster = MonsterRoster.getInstance();
    roster.create(10, null, 0);
    roster.flights = FLIGHTS;
    hero.monster = roster;
    hero.flights = FLIGHTS;
    // With a million hit points here and on the monster below, forty shots in a row are meant to
    // leave both standing.
    Object.assign(hero.status, { HP: 1e6, maxHP: 1e6 });
    // A monster two cells off in line, the two facing each other.
    const dir = STEP_DIRECTIONS.find((d) => [1, 2].every((k) => map.map[hero.position.x + k * DIRECTION_STEPS[d].x]?.[hero.position.y + k * DIRECTION_STEPS[d].y] === 2));
    // A floor with no straight line of two such cells beside the hero is passed over and adds no
    // sample.
    if (!dir) continue;
    const at = { x: hero.position.x + 2 * DIRECTION_STEPS[dir].x, y: hero.position.y + 2 * DIRECTION_STEPS[dir].y };
    const m = roster.add(map, hero, false, 'Dragon', at) as Character;
    Object.assign(m.status, { HP: 1e6, maxHP: 1e6 });
    for (const [name, shot] of Object.entries(shots)) {
      for (let round = 0; round < 10; round++) {
        hero.changeD(dir);
        // The opposite direction is four places on in the list of eight, wrapping round: index 6
        // gives (6 + 4) % 8, which is 2. This holds as long as STEP_DIRECTIONS goes round in
        // order.
        m.changeD(STEP_DIRECTIONS[(STEP_DIRECTIONS.indexOf(dir) + 4) % 8]);
        const started = timed(() => shot.shoot(hero, m, map));
        // Only the frame that ends the slide runs the landing; the others move a picture.
        let landing = 0;
        // landing is overwritten on every frame, so what remains is the time of the last one. The
        // limit of 100 frames keeps a shot that stays in flight from hanging the test.
        for (let f = 0; f < 100 && shot.flying(hero, m); f++) landing = timed(() => clock.frame());
        // The first floors warm the code up.
        if (seed >= 5) times[name].push(started + landing);
        // Outside the clock, time is run on and the flags are put back, so that the next shot does
        // not start in the middle of the last one's after-effects.
        clock.advance(1000);
        clock.frame(10);
        Object.assign(hero, { moveF: false, stopCnt: 0, stopF: false, kanashibariF: false });
        m.moveF = false;
      }
    }
  }
  for (const [name, t] of Object.entries(times)) {
    const s = summary(t);
    console.log(`[bench] one shot's logic (path, landing, effect), ${name}: median ${ms(s.median)}, p95 ${ms(s.p95)}`);
  }
});

/** Times entering a play screen on stored records, fresh and then from the snapshot it leaves. */
async function screenTimes(screen: 'floor' | 'town', records: (seed: number) => Record<string, object>, seeds: number): Promise<{ fresh: number[]; restored: number[] }> {
  // The modules are loaded before any clock starts, so the first seed does not pay for the
  // imports.
  const { HomePage } = await import('../src/screens/home-page');
  const { TownPage } = await import('../src/screens/town-page');
  const { MemoryStore } = await import('../src/platform/storage');
  const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
  const make = () => (screen === 'floor' ? new HomePage(host) : new TownPage(host));
  const fresh: number[] = [];
  const restored: number[] = [];
  for (let seed = 0; seed < seeds; seed++) {
    // One store serves both entries of a seed; it is how the snapshot gets from the first page to
    // the second.
    const store = new MemoryStore();
    for (const [key, value] of Object.entries(records(seed))) store.setItem(key, JSON.stringify(value));
    installFakePlatform({ seed, store });
    let page = make();
    let t = performance.now();
    await page.enter();
    fresh.push(performance.now() - t);
    // Telling the page it is hidden makes it leave its snapshot in the store, which the second
    // entry needs.
    page.controller.visibilityChanged(true);
    // The second platform keeps the store but takes another seed, so the restored screen cannot
    // match merely by drawing the same random numbers.
    installFakePlatform({ seed: seed + 1, store });
    page = make();
    t = performance.now();
    await page.enter();
    restored.push(performance.now() - t);
  }
  return { fresh, restored };
}

it('screens: building a floor or town screen from the stored records, fresh and from a snapshot', async () => {
  // A floor screen opens the floor after the stored number, so 29 leads to floor 30; a town screen
  // takes the number as it stands.
  const progress = (dungeonNo: number, nowFloorNo: number) => ({ data: { dungeonNo, nowFloorNo } });
  // Chosen by seed % 5, so 30 seeds enter each of these towns six times.
  const roadTowns = [0, 4, 7, 16, 23];
  const fromStairs = { eventF: { eventFNo: 1, nowType: 'dungeon' }, outPosition: { x: 1, y: 1 } };
  const screens: [string, 'floor' | 'town', (seed: number) => Record<string, object>][] = [
    ['floor screen', 'floor', (seed) => progress(0, seed % 20)],
    ['three-choice floor', 'floor', (seed) => progress(1, seed % 15)],
    ['boss hall', 'floor', () => progress(0, 29)],
    ['shrine', 'floor', () => progress(2, 50)],
    ['last shrine', 'floor', () => progress(3, 99)],
    ['town screen', 'town', (seed) => ({ ...progress(0, roadTowns[seed % roadTowns.length]), ...fromStairs })],
    ['field', 'town', () => ({ ...progress(0, 4), eventF: { eventFNo: 6, nowType: 'town', rootType: 'field' }, outPosition: { x: 29, y: 10 } })],
  ];
  for (const [name, screen, records] of screens) {
    const { fresh, restored } = await screenTimes(screen, records, 30);
    const a = summary(fresh);
    const b = summary(restored);
    console.log(`[bench] ${name} from stored records: new median ${ms(a.median)} (p95 ${ms(a.p95)}), from a snapshot median ${ms(b.median)} (p95 ${ms(b.p95)})`);
  }
});

it('ranking: merging a full dungeon (50 server rows into 50 own entries)', async () => {
  const { readEntry } = await import('../src/records/ranking-entry');
  const { readListReply } = await import('../src/stores/ranking-protocol');
  const { mergeRows } = await import('../src/stores/ranking-merge');
  // A server row in which every value is a string; floor, points and experience rise with i, so no
  // two rows are alike.
  const row = (i: number): Record<string, string> => ({
    dungeonno: '0', floorno: String(5 + i), point: String(5000 + 37 * i), lv: '9', maxhp: '50', maxglut: '100',
    power: '8', maxpower: '8', exp: String(100 * i), sword: 'E ブロンズソード ＋ 2 ', shield: 'E 木の盾 ', breakf: '0', clearf: '0',
  });
  const reply = { kind: 'json' as const, status: 200, value: { ret: 'OK', data: Array.from({ length: 50 }, (_, i) => row(i)) } };
  // Own points run from 4990 in steps of 40 and the server's from 5000 in steps of 37, so the two
  // lists interleave: at i = 3 they are 5110 and 5111, at i = 10 they are 5390 and 5370.
  const own = Array.from({ length: 50 }, (_, i) => readEntry({ ...row(i), point: String(4990 + 40 * i) }, 'row'));
  const times: number[] = [];
  for (let n = 0; n < 2000; n++) {
    // Each pass merges into new copies, because the group is changed in place; regist is true on
    // the even passes and false on the odd ones.
    const group = own.map((e) => ({ ...e!, local: true, regist: n % 2 === 0 }));
    times.push(timed(() => {
      const read = readListReply(reply, 0);
      if (read.status === 'ok') mergeRows(group, read.rows);
      // Keeps the first 50 entries and drops the rest, and this trimming is part of the time
      // measured.
      group.splice(50);
    }));
  }
  const s = summary(times);
  console.log(`[bench] ranking merge of a full dungeon: median ${ms(s.median)}, p95 ${ms(s.p95)}`);
});

it('shop: the bill for a full bag of boxes full of goods', async () => {
  const { billOf, billTotal } = await import('../src/characters/shop-bill');
  let seed = 0;
  let floor = builtFloor(seed);
  // The comma runs createItem first and then tests shopRoomNo, so seeds are tried from 0 upwards
  // until a floor has a shop.
  while ((floor.map.createItem(3, 0), floor.map.shopRoomNo === null)) floor = builtFloor(++seed);
  const { map } = floor;
  const master = map.item!.manager;
  // Marks the item itself and hands the same object back, so it can wrap an item where it is used.
  const unpaid = <T extends { shop?: boolean }>(item: T): T => Object.assign(item, { shop: true });
  const staff = () => unpaid(master.getItemByName('ふきとばしの杖', { defcnt: 5, cnt: 2 }));
  // Ten boxes at the even places, holding five goods each, and ten staffs at the odd ones: 50
  // goods inside boxes and 10 outside.
  const bag = Array.from({ length: 20 }, (_, i) =>
    i % 2 === 0 ? master.getItemByName('ただのBOX', { defcnt: 5, cnt: 0, item: [staff(), staff(), unpaid(master.getItemByName('回復薬')), staff(), staff()] }) : staff(),
  );
  // The first five entries, three boxes and two staffs, are the same objects as in the bag, so the
  // bill meets them in both lists.
  map.item!.deleteShopItemList.push(...bag.slice(0, 5), unpaid(master.getItemByName('回復薬')));
  const times: number[] = [];
  let owed = 0;
  // The total is kept from inside the timed call so that the last one can be printed with the
  // figures.
  for (let n = 0; n < 5000; n++) times.push(timed(() => (owed = billTotal(billOf(bag, map).buyList, master))));
  const s = summary(times);
  console.log(`[bench] shop bill for a full bag (20 items, boxes full, ${owed} G): median ${ms(s.median)}, p95 ${ms(s.p95)}`);
});

it('town people: spawning the speakers of a town', () => {
  for (const placeKey of [0, 45]) {
    installFakePlatform({ seed: placeKey });
    // The story record goes into the store before the hero reads his saved data and before the
    // people are stood.
    getPlatform().store.setItem('eventF', JSON.stringify({ eventFNo: 3, orb: {} }));
    const map = new FloorMap();
    map.type = 'town';
    const cells = buildPlace(map, placeKey)!;
    map.create(cells.entry, { x: 192, y: 282 }, '01');
    const hero = new Character();
    hero.getSaveData();
    hero.create(new Container(), 'hero', 40, 56, map);
    const roster = MonsterRoster.getInstance();
    roster.create(placeKey, null, 0);
    hero.monster = roster;
    const times: number[] = [];
    for (let i = 0; i < 300; i++) {
      // Assigned inside the callback, which the compiler does not follow; it would take the value
      // for null below, hence the cast there.
      let events: EventController | null = null;
      times.push(timed(() => (events = standPeople({ hero, map, container: null, modal: null }, placeKey))));
      // The next load stands them anew on the same town.
      for (const s of (events as EventController | null)?.speakers ?? []) {
        // Frees the speaker's cell and then destroys its picture, so the 300 passes neither meet
        // occupied cells nor pile up pictures.
        map.moveOccupant(s, s.position, null);
        s.view.elmCharacter?.destroy({ children: true });
      }
    }
    const s = summary(times);
    // The counts 9 and 16 are written into the message, not read from the speakers, and have to be
    // kept in step with the towns by hand.
    console.log(`[bench] spawning the people of town ${placeKey} (${placeKey === 0 ? 9 : 16} speakers): median ${ms(s.median)}, p95 ${ms(s.p95)}`);
  }
});
