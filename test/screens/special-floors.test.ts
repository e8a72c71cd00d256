/*
 * Plays the floors with a fixed layout on a fake platform: the boss hall with its opening, fight
 * and clear, the shrines, and the three-choice floor with its gates. Each test writes progress and
 * flags to a store, enters the home page, then drives display frames, clock time and dialog taps
 * by hand. A floor is suspended by leaving a snapshot in the store and resumed by entering again
 * with that store. Frames and timers run separately, so a test has to move whichever one the step
 * under test waits for.
 */
import { describe, expect, it, vi } from 'vitest';
import { warp } from '../../src/actions/relocation';
import { endTurn } from '../../src/characters/end-of-action';
import { BACK_TO_TITLE, GAME_OVER_MESSAGE } from '../../src/characters/game-over';
import { endHeroTurn } from '../../src/characters/turns';
import { getSaleMoney } from '../../src/items/prices';
import { hasOccupancy } from '../../src/map/cells';
import { BOSS_BEATEN } from '../../src/characters/stairs';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { BOSS_CHALLENGE, BOSS_GREETING, BOSS_SHOUT } from '../../src/screens/boss-floor';
import { HomePage } from '../../src/screens/home-page';
import { floorPicture } from '../soak/floor-picture';
import type { FloorMap } from '../../src/map/floor-map';
import type { Character } from '../../src/characters/character';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
const BOSS_HALL = { dungeonNo: 0, nowFloorNo: 29 };

/**
 * Replaced by every call of enter: after a second entry, the clock and the dialogs are those of
 * the new page, and the first page's are out of reach.
 */
let p: FakePlatform;

/**
 * Progress and flags are written anew on each call, while a snapshot already in the store is left
 * for the page to find. Second entries pass another seed, so what matches the first visit was kept
 * and not just drawn alike.
 */
async function enter(store: MemoryStore, data: object, flags: object = {}, seed = 3): Promise<HomePage> {
  p = installFakePlatform({ seed, store });
  store.setItem('data', JSON.stringify(data));
  store.setItem('eventF', JSON.stringify({ eventFNo: 1, orb: {}, ...flags }));
  const page = new HomePage(host);
  await page.enter();
  return page;
}

function alert(): AlertOptions {
  // Reads the topmost dialog at the moment of the call; with nothing open the result is undefined
  // despite its type.
  return p.dialogs.top?.options as AlertOptions;
}

/** Display frames until the hero is free (the push is a few dozen slides). */
function framesUntilFree(page: HomePage): void {
  // The limit of 2000 frames keeps a push that never ends from hanging the run; the expectations
  // that follow then fail instead.
  for (let i = 0; i < 2000 && page.hero!.moveF; i++) p.clock.frame();
}

/** Display frames and clock time together, as the browser runs them. */
function play(ms: number): void {
  // About 60 frames a second. The time is rounded up to whole frames: play(3000) runs 177 of them
  // and moves the clock 3009 ms, past a timer of three seconds.
  for (let t = 0; t < ms; t += 17) {
    p.clock.frame();
    p.clock.advance(17);
  }
}

/** The boss opening answered and the push run to its end. */
async function openFight(page: HomePage): Promise<void> {
  // The order matters: the greeting must be up before its button can be tapped, and the page's
  // code waiting for the answer must get its turn before frames can move the hero.
  p.clock.advance(3000);
  p.dialogs.tap(BOSS_CHALLENGE);
  await Promise.resolve();
  framesUntilFree(page);
}

describe('the boss hall', () => {
  it('holds the boss on (9, 2) and a busy hero facing him until the greeting is answered', async () => {
    const page = await enter(new MemoryStore(), BOSS_HALL);
    const [boss] = page.monster!.list;
    expect([page.monster!.list.length, boss.type, boss.position]).toEqual([1, 'boss', { x: 9, y: 2 }]);
    expect([page.hero!.direction, page.hero!.moveF, page.dark]).toEqual(['U', true, true]);
    p.clock.advance(3000);
    expect(alert()).toMatchObject({ header: '魔王', message: BOSS_GREETING, buttons: [{ text: BOSS_CHALLENGE }], backdropDismiss: false });
    // A tap beside the greeting leaves it open, so the fight can only begin through its button.
    expect(p.dialogs.tapOutside()).toBe(false);
  });

  it('pushes the hero down to row 28, where the seven monsters, the objects and the blow for 5 come', async () => {
    const page = await enter(new MemoryStore(), BOSS_HALL);
    const hero = page.hero!;
    // Taken before the push, as the reference for the 5 points the blow costs.
    const hp = hero.status.HP;
    // Has to be in place before the fight opens, or the first lines would be missed.
    const said = vi.spyOn(page.msgwin!, 'message');
    const hallAt = page.map!.mapG.y;
    await openFight(page);
    const map = page.map!;
    expect(hero.position).toEqual({ x: 9, y: 28 });
    // The hall slid up a whole cell, 48 units, for each of the 23 rows he was driven down.
    expect(map.mapG.y).toBe(hallAt - 48 * 23);
    // The view window went down with him: drawn around row 28, no longer around row 5.
    expect(map.center).toEqual({ x: 9, y: 28 });
    // A cell counts as drawn if it has any of the three pictures.
    const drawn = (y: number): boolean => Boolean(map.mapchip[9][y].yuka ?? map.mapchip[9][y].kabe ?? map.mapchip[9][y].kabeB);
    // Around row 28 the window still reaches up to row 21, but no longer to row 5, where he
    // started.
    expect([drawn(5), drawn(21), drawn(28)]).toEqual([false, true, true]);
    // The blow shows on his bar and status line.
    expect(page.statusTxt!.texts.HP.text).toBe(`HP：${hp - 5} / ${hero.status.maxHP}`);
    expect(hero.view.HPbar!.scale.x).toBeCloseTo((hp - 5) / hero.status.maxHP);
    // Eight are the boss and the seven that came after the push.
    expect([hero.moveF, hero.status.HP, page.monster!.list.length]).toEqual([false, hp - 5, 8]);
    expect(map.targetList[9][5]).toBeNull();
    expect(map.targetList[9][28]).toBe(hero);
    // The cell he started from is plain ground again: no occupant in the target list and no
    // occupant's offset left in the code.
    expect(map.map[9][5]).toBe(2);
    expect(map.minMapG).not.toBeNull();
    // The 5 are the boss's blow: a monster's hit on the hero, with its lines.
    expect(said.mock.calls.map(([line]) => line).slice(0, 4)).toEqual([BOSS_SHOUT, '', 'モンスターから', '5のダメージを受けた']);
  });

  it('each slide of the push moves the hall 48 units up over two ticks', async () => {
    const page = await enter(new MemoryStore(), BOSS_HALL);
    const mapG = page.map!.mapG;
    p.clock.advance(3000);
    const hallAt = mapG.y;
    p.dialogs.tap(BOSS_CHALLENGE);
    await Promise.resolve();
    // Half at once, the other half on the next half-rate tick, which starts the next slide.
    expect(mapG.y).toBe(hallAt - 24);
    // Two display frames make one half-rate tick. It finishes the first slide and begins the
    // second, so the hall stands 48 + 24 = 72 units above its start.
    p.clock.frame(2);
    expect(mapG.y).toBe(hallAt - 48 - 24);
  });

  it.each([
    { how: 'his hit points are gone', end: (list: Character[]) => (list[0].status.HP = 0) },
    { how: 'a blow\'s kill has taken him out of the list, another monster now first', end: (list: Character[]) => list.splice(0, 1) },
    { how: 'the list is empty', end: (list: Character[]) => list.splice(0) },
  ])('the clear comes once the boss is no longer first in the list and alive: $how', async ({ end }) => {
    const page = await enter(new MemoryStore(), BOSS_HALL);
    await openFight(page);
    const hero = page.hero!;
    // The boss still lives, so these frames must not bring the clear; without this check a clear
    // that came too early would go unnoticed.
    p.clock.frame(5);
    expect(hero.clearF).toBe(false);
    // The list is changed in place, because the page goes on watching this same array.
    end(page.monster!.list);
    p.clock.frame();
    expect([hero.clearF, hero.disabledControllerF]).toEqual([true, true]);
  });

  it('watches for the boss to fall, locks the controller and clears three seconds later, back to the first town', async () => {
    const store = new MemoryStore();
    const page = await enter(store, BOSS_HALL);
    await openFight(page);
    const hero = page.hero!;
    p.clock.frame(5);
    expect(hero.clearF).toBe(false);
    // Figures unlike those of a new hero, so that the ranking entry shows whether it was made
    // before or after the reset to level 1.
    Object.assign(hero.status, { Lv: 21, Exp: 30000, maxHP: 110 });
    hero.money = 800;
    page.monster!.list[0].status.HP = 0;
    p.clock.frame();
    expect([hero.clearF, hero.disabledControllerF]).toEqual([true, true]);
    // One millisecond short of the three seconds there is still no alert; the next one brings it.
    p.clock.advance(2999);
    expect(p.dialogs.open.filter((d) => d.kind === 'alert')).toHaveLength(0);
    p.clock.advance(1);
    expect(alert()).toMatchObject({ message: BOSS_BEATEN });
    p.dialogs.tap('OK');
    await Promise.resolve();
    expect(JSON.parse(store.getItem('eventF')!)).toMatchObject({ eventFNo: 2 });
    expect(JSON.parse(store.getItem('data')!)).toMatchObject({ dungeonNo: 0, nowFloorNo: 30 });
    // The clear is ranked with the figures he won with, before he starts again at level 1.
    const sales = hero.itemList!.list.reduce((sum, item) => sum + getSaleMoney(item, page.map!.item!.manager), 0);
    // The points are 1000000 for the clear, 500 × 29 = 14500, the 800 of money and the sale value
    // of what he carries: 1015300 plus sales.
    expect(JSON.parse(store.getItem('ranking') ?? '[]')).toEqual([
      expect.objectContaining({ dungeonNo: 0, floorNo: 30, Lv: 21, Exp: 30000, maxHP: 110, clearF: true, breakF: false, point: 1000000 + 500 * 29 + 800 + sales }),
    ]);
    expect(hero.status.Lv).toBe(1);
    // The reload comes after the alert is answered and a little time has passed, not with the tap
    // itself.
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('once the boss falls no blow lands: the monsters waiting to strike give up, and the clear leads to the town', async () => {
    const store = new MemoryStore();
    const page = await enter(store, BOSS_HALL);
    await openFight(page);
    const { hero, map, monster } = page;
    // Enough hit points to outlive the first strike, so that a game over could not come from that.
    Object.assign(hero!.status, { HP: 500, maxHP: 500 });
    const { x, y } = hero!.position;
    // With the hero on (9, 28) these are (8, 28), (10, 28) and (9, 27): left, right and above.
    for (const cell of [{ x: x - 1, y }, { x: x + 1, y }, { x, y: y - 1 }]) monster!.add(map!, hero!, false, 'Skelton3', cell);
    // One pass: the first of them strikes, the others wait for their turn to strike.
    endHeroTurn(hero!, map!);
    p.clock.frame(2);
    monster!.list[0].status.HP = 0;
    p.clock.frame();
    // Read once the boss has fallen, so a strike that landed earlier is already counted and any
    // later change would be a new blow.
    const hp = hero!.status.HP;
    // Frames and time must run together here: waiting monsters could strike on frames, while the
    // clear waits for the clock.
    play(3000);
    expect(alert()).toMatchObject({ message: BOSS_BEATEN });
    expect(hero!.status.HP).toBe(hp);
    p.dialogs.tap('OK');
    await Promise.resolve();
    play(1200);
    // The clear has started him again, so the 500 set above are gone; he stands at 15 and is not
    // counted as fallen.
    expect([hero!.status.HP, hero!.gameOverF]).toEqual([15, false]);
    // The shown list also holds dialogs closed since, so a game over that came and went would be
    // found here.
    expect(p.dialogs.shown.map((d) => (d.options as AlertOptions).message)).not.toContain(GAME_OVER_MESSAGE);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
    expect(JSON.parse(store.getItem('eventF')!)).toMatchObject({ eventFNo: 2, gameOverF: false });
  });

  it('a hero who falls after the boss, before the clear came, gets the game over and no clear', async () => {
    const store = new MemoryStore();
    const page = await enter(store, BOSS_HALL);
    await openFight(page);
    const { hero, map, monster } = page;
    monster!.list[0].status.HP = 0;
    p.clock.frame();
    // The boss's fall has already started the three-second wait; the hero falls inside it.
    hero!.status.HP = 0;
    hero!.gameOver(map!);
    play(3000);
    // The whole list is compared: the message of the beaten boss must not turn up even though its
    // time has passed.
    expect(p.dialogs.shown.map((d) => (d.options as AlertOptions).message)).toEqual([BOSS_GREETING, GAME_OVER_MESSAGE]);
    p.dialogs.tap(BACK_TO_TITLE);
    await Promise.resolve();
    play(1200);
    expect(p.nav.reloads).toEqual(['/title']);
    // The story number stays at 1, so the boss still has to be beaten.
    expect(JSON.parse(store.getItem('eventF')!)).toMatchObject({ eventFNo: 1, gameOverF: true });
  });

  it('after the story has passed the boss shows no boss and clears as the card goes', async () => {
    const page = await enter(new MemoryStore(), BOSS_HALL, { eventFNo: 2 });
    expect([page.monster!.list.length, page.hero!.moveF, page.dark]).toEqual([0, false, false]);
    // No answer and no kill are needed here; the clear's message comes by time alone.
    p.clock.advance(3000);
    expect(alert().message).toBe('ダンジョンクリア！！！はじまりの町に戻ります。');
  });
});

describe('a suspended special floor', () => {
  it('comes back in the middle of the boss fight: his hit points, the blocked cells, no second opening', async () => {
    const store = new MemoryStore();
    const first = await enter(store, BOSS_HALL);
    await openFight(first);
    // A value that neither a new boss nor a beaten one would have, so it can only come from the
    // snapshot.
    first.monster!.list[0].status.HP = 111;
    first.controller.visibilityChanged(true);
    // Copied column by column, as the page's own arrays could change later.
    const grid = first.map!.map.map((c) => [...c]);

    const again = await enter(store, BOSS_HALL, {}, 77);
    expect(again.map!.map).toEqual(grid);
    expect(again.map!.map[9][1]).toBe(-998);
    expect(again.monster!.list.map((m) => [m.type, m.status.HP, m.position])[0]).toEqual(['boss', 111, { x: 9, y: 2 }]);
    expect(again.hero!.position).toEqual({ x: 9, y: 28 });
    p.clock.advance(3000);
    expect(p.dialogs.open).toHaveLength(0);
    // The hero is free at once, and the snapshot is used up: it is removed from the store when the
    // floor comes back.
    expect([again.hero!.moveF, store.getItem('tmpdata')]).toEqual([false, null]);
    // Shows that the watch for the boss's fall runs again on a resumed floor.
    again.monster!.list[0].status.HP = 0;
    p.clock.frame();
    expect(again.hero!.clearF).toBe(true);
  });

  it.each([
    { when: 'in the greeting', slides: -1 },
    { when: 'at the start of the push', slides: 0 },
    { when: 'halfway down the hall', slides: 20 },
  ])('kept $when, plays the opening again from where the hero stood: the seven monsters and the blow come once', async ({ slides }) => {
    const store = new MemoryStore();
    const first = await enter(store, BOSS_HALL);
    p.clock.advance(3000);
    // A count of -1 leaves the greeting unanswered; 0 answers it but runs no frame.
    if (slides >= 0) {
      p.dialogs.tap(BOSS_CHALLENGE);
      await Promise.resolve();
      // One slide takes two display frames, so 20 slides are 40 frames, short of the 23 rows of
      // the whole push.
      for (let i = 0; i < slides * 2; i++) p.clock.frame();
    }
    first.monster!.list[0].status.HP = 150;
    const hp = first.hero!.status.HP;
    const row = first.hero!.position.y;
    // Guards the case itself: he must still be on his way and busy, or the snapshot would be one
    // of a running fight.
    expect(row < 28 && first.hero!.moveF).toBe(true);
    first.controller.visibilityChanged(true);

    const again = await enter(store, BOSS_HALL, {}, 79);
    const hero = again.hero!;
    expect([hero.position, hero.moveF, again.map!.targetList[9][row]]).toEqual([{ x: 9, y: row }, true, hero]);
    // Only the boss is back. The seven others come at the end of the push, which has not been
    // reached.
    expect(again.monster!.list.map((m) => [m.type, m.status.HP])).toEqual([['boss', 150]]);
    expect(store.getItem('tmpdata')).toBeNull();
    await openFight(again);
    expect([hero.position, hero.status.HP, again.monster!.list.length]).toEqual([{ x: 9, y: 28 }, hp - 5, 8]);
    // The cell he resumed on must be given up when the push goes on, or it would stay occupied
    // with nobody there.
    expect(again.map!.targetList[9][row]).toBeNull();
    expect(again.map!.minMapG).not.toBeNull();
    expect(again.map!.item!.map.flat().some((cell) => Boolean(cell.kind))).toBe(true);
    // Kept again in the fight, it comes back as a fight: no third opening.
    again.controller.visibilityChanged(true);
    const third = await enter(store, BOSS_HALL, {}, 80);
    p.clock.advance(3000);
    expect([p.dialogs.open.length, third.hero!.status.HP, third.monster!.list.length]).toEqual([0, hp - 5, 8]);
  });

  it.each([
    ['shrine', { dungeonNo: 2, nowFloorNo: 50 }, true],
    ['last shrine', { dungeonNo: 3, nowFloorNo: 99 }, false],
  ])('the %s comes back with its blocked cells and the hero where he stood', async (_name, data, hasBlocked) => {
    const store = new MemoryStore();
    const first = await enter(store, data);
    p.clock.advance(3000);
    first.controller.visibilityChanged(true);
    const grid = first.map!.map.map((c) => [...c]);
    // Blocked layout cells carry an occupant's offset with nobody on them.
    const blocked = (page: HomePage): string[] =>
      page.map!.map.flatMap((c, x) => c.flatMap((code, y) => (hasOccupancy(code) && page.map!.targetList[x][y] === null ? [`${x},${y}`] : [])));
    // Another seed again: the same grid cannot be put down to the same random draws.
    const again = await enter(store, data, {}, 78);
    expect(again.map!.map).toEqual(grid);
    expect(blocked(again)).toEqual(blocked(first));
    // Keeps the comparison above from passing on two empty lists for the shrine, and records that
    // the last shrine has no blocked cells.
    expect(blocked(again).length > 0).toBe(hasBlocked);
    expect(again.hero!.position).toEqual(first.hero!.position);
  });

  it.each([
    ['shrine', 'background', { dungeonNo: 2, nowFloorNo: 50 }, 1],
    ['last shrine', 'stop button', { dungeonNo: 3, nowFloorNo: 99 }, 1],
    ["beaten boss's hall", 'background', BOSS_HALL, 2],
  ])('the %s, kept by the %s, comes back with the monster that stood by the hero', async (_name, how, data, eventFNo) => {
    const store = new MemoryStore();
    const first = await enter(store, data, { eventFNo });
    // Before the beaten hall's clear comes.
    p.clock.advance(1000);
    const { map, hero } = first;
    const { x, y } = hero!.position;
    // The first free ground cell above, left or right of him: a positive code and no occupant.
    const beside = [{ x, y: y - 1 }, { x: x - 1, y }, { x: x + 1, y }].find((c) => map!.map[c.x][c.y] > 0 && map!.targetList[c.x][c.y] === null)!;
    const foe = first.monster!.add(map!, hero!, false, 'Skelton3', beside);
    // Wounded by 3, so that the picture also shows whether hit points are kept.
    if (foe) foe.status.HP -= 3;
    // Taken before the floor is kept, while the page is still in play.
    const before = floorPicture(first);
    if (how === 'background') {
      first.controller.visibilityChanged(true);
    } else {
      // Not awaited, since it waits for the question to be answered by the tap that follows;
      // awaiting it here would never end.
      void first.controller.checkStop();
      p.dialogs.tap('はい');
      await Promise.resolve();
    }
    const again = await enter(store, data, { eventFNo }, 82);
    expect(floorPicture(again)).toEqual(before);
    // The added monster is last in the list, and its cell must hold that very object and not a
    // second copy.
    expect(again.map!.targetList[beside.x][beside.y]).toBe(again.monster!.list.at(-1));
  });

  it('a shrine floor keeps what was put down on it', async () => {
    const store = new MemoryStore();
    const data = { dungeonNo: 5, nowFloorNo: 100 };
    const first = await enter(store, data);
    p.clock.advance(3000);
    const map = first.map!;
    const bread = map.item!.manager.getItemByName('パン');
    map.item!.addItemTrap(map, 'pan', { x: 7, y: 12 }, bread, true);
    first.controller.visibilityChanged(true);
    const again = await enter(store, data, {}, 81);
    expect(again.map!.item!.map[7][12]).toMatchObject({ kind: 'pan', item: { name: 'パン' } });
  });

  it('the three-choice floor keeps its monsters and gates, and gets its lanes stocked anew with the stairs in the goal room', async () => {
    const store = new MemoryStore();
    const data = { dungeonNo: 1, nowFloorNo: 3 };
    const first = await enter(store, data);
    const monsters = (page: HomePage): string[] => page.monster!.list.map((m) => `${m.filename}@${m.position.x},${m.position.y}:${m.status.HP}`);
    expect(first.monster!.list).toHaveLength(15);
    const map = first.map!;
    // The hero chose the middle lane: its bottom gate open, its approach closed behind him.
    map.map[7][38] = 1;
    // A gate's code is 1 when open and 0 when shut. Both are set by hand here, without playing the
    // hero's walk.
    map.map[7][40] = 0;
    // One point less than full, so a monster made anew would not match.
    first.monster!.list[0].status.HP -= 1;
    first.controller.visibilityChanged(true);
    const before = monsters(first);

    const again = await enter(store, data, {}, 79);
    expect(monsters(again)).toEqual(before);
    expect([again.map!.map[7][38], again.map!.map[7][40]]).toEqual([1, 0]);
    // The stairs lie in the same grid as the objects and are left out of the count.
    const items = again.map!.item!.map.flat().filter((c) => c.kind !== null && c.kind !== 'step');
    expect(items).toHaveLength(15);
    const stairs = again.map!.item!.stepPosition!;
    expect(stairs.y).toBeLessThanOrEqual(5);
  });

  it('the three-choice stairs still come when the hero stands on the one inner cell of the stairs area', async () => {
    const store = new MemoryStore();
    const data = { dungeonNo: 1, nowFloorNo: 3 };
    const first = await enter(store, data);
    first.controller.visibilityChanged(true);
    const snapshot = JSON.parse(store.getItem('tmpdata')!);
    // The hero is placed by editing the snapshot, which saves playing the whole floor to reach the
    // cell.
    snapshot.hero.position = { x: 7, y: 3 };
    store.setItem('tmpdata', JSON.stringify(snapshot));
    const again = await enter(store, data, {}, 80);
    expect(again.hero!.position).toEqual({ x: 7, y: 3 });
    const stairs = again.map!.item!.stepPosition!;
    expect(stairs).not.toEqual({ x: 7, y: 3 });
    expect(again.map!.roomList[4]).toEqual([1, 1, 13, 5]);
    // The stairs area is the block of nine cells from (6, 2) to (8, 4). The hero stands on its
    // centre, so one of the eight around him must be chosen.
    expect(stairs.x >= 6 && stairs.x <= 8 && stairs.y >= 2 && stairs.y <= 4).toBe(true);
  });
});

describe('the three-choice gates', () => {
  /** The gate cells (lane columns 1, 7 and 13; rows 9, 38 and 40) inside the view window, each drawn as its code says. */
  function gatesDrawn(map: FloorMap): string[] {
    const drawn: string[] = [];
    for (const x of [1, 7, 13]) {
      for (const y of [9, 38, 40]) {
        const chip = map.mapchip[x][y];
        // A cell with none of the three pictures lies outside the view window and is skipped, so
        // the result lists fewer than nine gates.
        if (!chip.yuka && !chip.kabe && !chip.kabeB) continue;
        const picture = chip.yuka ? 'open' : 'shut';
        // The helper checks as it collects: each call also asserts that picture and map code
        // agree, even where the caller looks only at the length.
        expect(picture, `gate ${x},${y}`).toBe(map.map[x][y] > 0 ? 'open' : 'shut');
        drawn.push(`${x},${y}:${picture}`);
      }
    }
    return drawn;
  }

  it('make the floor a dark one, lit room by room', async () => {
    const page = await enter(new MemoryStore(), { dungeonNo: 1, nowFloorNo: 3 });
    expect(page.dark).toBe(true);
    expect(page.map!.roomMask).not.toBeNull();
  });

  it('open the chosen lane and close behind the hero, never erasing someone standing in a gate', async () => {
    const page = await enter(new MemoryStore(), { dungeonNo: 1, nowFloorNo: 3 });
    const { map, hero } = page;
    p.clock.advance(3000);
    const from = { ...hero!.position };
    hero!.position = { x: 7, y: 39 };
    // The occupant grid and the position field are separate and must be moved together; centre and
    // redraw follow so that the view is around the new cell.
    map!.moveOccupant(hero!, from, hero!.position);
    map!.center = { x: 7, y: 39 };
    map!.reCreate();
    // Seen from row 39, rows 38 and 40 are in view and row 9 is not, which leaves six gates.
    expect(gatesDrawn(map!)).toEqual(['1,38:shut', '1,40:open', '7,38:shut', '7,40:open', '13,38:shut', '13,40:open']);
    const follower = page.monster!.list[0];
    // Puts a monster into the gate that is about to close behind the hero.
    map!.moveOccupant(follower, follower.position, { x: 7, y: 40 });
    follower.position = { x: 7, y: 40 };
    // Ending the hero's turn is what sets the gates by the place he now stands on.
    endTurn(hero!, map!, false);
    expect(map!.map[7][38]).toBe(1);
    // At row 9 only his own lane's gate is open; the other two lanes are shut at the top.
    expect([map!.map[1][9], map!.map[13][9], map!.map[7][9]]).toEqual([0, 0, 1]);
    // The picture follows: the chosen lane drawn open ahead of him and shut behind.
    expect(gatesDrawn(map!)).toEqual(['1,38:shut', '1,40:open', '7,38:open', '7,40:shut', '13,38:shut', '13,40:open']);
    // The follower keeps his cell; the gate is wall once he has gone.
    expect([map!.targetList[7][40], hasOccupancy(map!.map[7][40])]).toEqual([follower, true]);
    map!.moveOccupant(follower, { x: 7, y: 40 }, { x: 7, y: 41 });
    expect(map!.map[7][40]).toBe(0);
  });

  it('follow the hero warped on the floor: the start room opens every lane again, a lane opens only itself', async () => {
    const page = await enter(new MemoryStore(), { dungeonNo: 1, nowFloorNo: 3 });
    const { map, hero } = page;
    p.clock.advance(3000);
    const lanes = (y: number): number[] => [1, 7, 13].map((x) => map!.map[x][y]);
    // Starts from a lane already chosen, the middle one, so that the warps have gates to change
    // back.
    map!.moveOccupant(hero!, hero!.position, { x: 7, y: 39 });
    hero!.position = { x: 7, y: 39 };
    endTurn(hero!, map!, false);
    // A free cell of the third lane, whoever stands in the others, near its top gate.
    const inLane3 = { x: 13, y: [...Array(28).keys()].map((i) => i + 10).find((y) => map!.map[13][y] === 2)! };
    // Each case lists the codes for columns 1, 7 and 13 at rows 9, 38 and 40. They run in order on
    // one floor: the second warp starts from the gates the first one left.
    for (const [to, top, bottom, approach] of [
      [{ x: 3, y: 46 }, [1, 1, 1], [0, 0, 0], [1, 1, 1]],
      [inLane3, [0, 0, 1], [0, 0, 1], [1, 1, 0]],
    ] as const) {
      // No turn is ended in between, so the warp itself must set the gates.
      warp(hero!, map!, to);
      expect([lanes(9), lanes(38), lanes(40)]).toEqual([top, bottom, approach]);
      // The view around the landing cell shows the gates as they now are.
      expect(gatesDrawn(map!).length).toBeGreaterThan(0);
    }
  });
});
