/*
 * Enters story floors through a real HomePage on a fake platform and plays their talks by tapping
 * button texts. `enter` seeds the progress and event records, builds the page and replaces the
 * shared platform `p`; `alert`, `answer` and the clock calls read `p`, so it has to run before
 * them. A talk needs the hero next to the speaker on (7, 7) and facing it, which `faceCentre`
 * arranges. What the talk leads to is then read from the next dialog, the map, the store or the
 * recorded reloads.
 */
import { describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import { blinkingSprite, calcDamage } from '../../src/characters/combat';
import { stepInPlace } from '../../src/characters/turns';
import type { FloorMap } from '../../src/map/floor-map';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { HomePage } from '../../src/screens/home-page';
import { ALTAR_ORBS } from '../../src/screens/story-table';
import { drawsFirst } from '../actions/flight-fixtures';
import { framesUntil } from '../characters/fixtures';
import { nthWriteOf, refusedChange } from '../platform/refusals';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };
/**
 * Keyed by dungeon number. Dungeon 3 is absent because the altar stands there, and its own flag is
 * set only by the offering.
 */
const ALL_SIDE_ORBS = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true, 8: true };

/**
 * Replaced by each `enter`, so after a second visit it is the new visit's dialogs and clock that
 * are read. Only a store passed in again links two visits.
 */
let p: FakePlatform;

/**
 * Takes the floor number as the player counts it and stores it from zero: 51 is written as 50.
 * `data` and `eventF` are overwritten on each call, while other records in the store, such as a
 * suspended floor, stay for the page to find.
 */
async function enter(store: MemoryStore, dungeonNo: number, floorNo: number, flags: object = {}): Promise<HomePage> {
  p = installFakePlatform({ seed: 5, store });
  store.setItem('data', JSON.stringify({ dungeonNo, nowFloorNo: floorNo - 1 }));
  // The spread comes last, so a case's own `eventFNo` or `orb` replaces the defaults.
  store.setItem('eventF', JSON.stringify({ eventFNo: 3, orb: {}, ...flags }));
  const page = new HomePage(host);
  await page.enter();
  return page;
}

/** The hero one cell below (7, 7), facing it, as after walking up the shrine's middle. */
function faceCentre(hero: Character, map: FloorMap): void {
  const to = { x: 7, y: 8 };
  // The occupant grid is updated while `hero.position` still names the cell he leaves; the
  // position follows, so the two agree again before the talk.
  map.moveOccupant(hero, hero.position, to);
  hero.position = to;
  // y grows downwards, so from (7, 8) the cell (7, 7) lies up.
  hero.changeD('U');
}

function alert(): AlertOptions {
  // With no dialog open this gives nothing, and reading `.message` from it throws, so a missing
  // alert fails the test.
  return p.dialogs.top?.options as AlertOptions;
}

/** Answers the open alert and lets the next one (or the role's work) come. */
async function answer(text: string): Promise<void> {
  p.dialogs.tap(text);
  // The next dialog opens from promise continuations, not from the clock. Several turns are given
  // because one await may not reach the end of a chain of them.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the speakers of dungeon floors', () => {
  // `who` holds the speaker's name and then its sprite's file name, in the order in which the test
  // lines them up behind the count of 1.
  it.each([
    { floor: 'a side dungeon shrine whose orb lies there', d: 2, f: 51, flags: {}, who: ['yangman', 'heishi'], says: 'なにかある。手に取りますか？' },
    { floor: 'the rescued young man', d: 1, f: 16, flags: {}, who: ['yangman', 'man5'], says: '倉庫の穴をのぞいていたら、足をすべらせて落ちちゃったんだ。' },
    { floor: 'the princess', d: 7, f: 21, flags: {}, who: ['princess', 'princess'], says: 'お城の庭を歩いていたら、突然あいた穴に落ちてしまったのです。' },
    { floor: 'floor 100 once the orb is taken', d: 5, f: 100, flags: { orb: { 5: true } }, who: ['yangman', 'heishi'], says: 'なにか書いてある。' },
    { floor: 'the altar before the offering', d: 3, f: 100, flags: { eventFNo: 6, orb: ALL_SIDE_ORBS }, who: ['yangman', 'heishi'], says: '祭壇に7つのオーブをささげますか？' },
  ])('$floor stands its speaker on (7, 7), who answers the talk button', async ({ d, f, flags, who, says }) => {
    const page = await enter(new MemoryStore(), d, f, flags);
    const { hero, map, events } = page;
    const [speaker] = events!.speakers;
    expect([events!.speakers.length, speaker.name, speaker.filename]).toEqual([1, ...who]);
    // The occupant grid is indexed by x, then y, and must hold the very object that the controller
    // lists.
    expect(map!.targetList[7][7]).toBe(speaker);
    expect([hero!.moveF, page.dark]).toEqual([false, false]);
    faceCentre(hero!, map!);
    expect(hero!.talk(map!, page.controller.talker)).toBe(true);
    expect(alert().message).toBe(says);
    // The hero stands below, so a speaker turned towards him faces down.
    expect(speaker.direction).toBe('D');
  });

  // Two rows differ from floors with a controller by their flags alone: the shrine of dungeon 2
  // loses its speaker once orb 2 is held, and floor 30 of dungeon 0 gets a controller at
  // `eventFNo` 2 but not at 1.
  it.each([
    { floor: 'a side dungeon floor whose orb is taken', d: 2, f: 51, flags: { orb: { 2: true } } },
    { floor: 'an ordinary floor', d: 0, f: 3, flags: {} },
    { floor: 'the three-choice floor', d: 1, f: 5, flags: {} },
    { floor: 'the boss hall while the boss lives', d: 0, f: 30, flags: { eventFNo: 1 } },
  ])('$floor has no event controller and nobody to talk to', async ({ d, f, flags }) => {
    const page = await enter(new MemoryStore(), d, f, flags);
    expect([page.events, page.controller.talker]).toEqual([null, null]);
  });

  it.each([41, 100])('floor %i of the seabed dungeon is a shrine on dry land: the hero walks in, with no ship under him', async (f) => {
    // Floor 41 is entered with its orb still to take and floor 100 with it taken.
    const page = await enter(new MemoryStore(), 8, f, { orb: f === 100 ? { 8: true } : {} });
    const { hero, map } = page;
    // The empty list matters as well as the null: a ship moored on the floor would be among the
    // `npcList` characters.
    expect([hero!.ship, page.monster!.npcList, map!.targetList[7][14]]).toEqual([null, [], hero]);
    expect(page.events!.speakers.map((s) => s.position)).toEqual([{ x: 7, y: 7 }]);
  });

  it('the beaten boss hall has an event controller with nobody in it, and clears as the card goes', async () => {
    const page = await enter(new MemoryStore(), 0, 30, { eventFNo: 2 });
    // A null controller would give undefined here and fail, so this tells an empty controller from
    // none at all.
    expect(page.events?.speakers).toEqual([]);
    expect(page.controller.talker).toBe(page.events);
    // Three seconds outlast the floor's card; the clear message then opens without any talk.
    p.clock.advance(3000);
    expect(alert().message).toBe('ダンジョンクリア！！！はじまりの町に戻ります。');
  });
});

describe('the princess at the bottom of the garden hole', () => {
  it('hurt by the hero, shows no badge, blinks whole and never strikes back', async () => {
    const page = await enter(new MemoryStore(), 7, 21);
    const { hero, map } = page;
    const [princess] = page.events!.speakers;
    faceCentre(hero!, map!);
    const hp = hero!.status.HP;
    drawsFirst(p, 0.99);
    expect(calcDamage(princess, hero!, map!)).toBe('move');
    expect(princess.status.HP).toBeLessThan(princess.status.maxHP);
    expect([princess.view.damageTxtG, princess.view.LvTxt, princess.view.elmMonster]).toEqual([null, null, null]);
    expect(blinkingSprite(princess)).toBe(princess.view.elmCharacter);
    p.clock.advance(250);
    // She joins the monsters, as anybody the hero hurts does, but her turns pass without a blow.
    expect(page.monster!.list).toContain(princess);
    // Each turn waits until neither of them is moving, so that a blow or a step of hers would have
    // shown before the next turn starts.
    for (let turn = 0; turn < 6; turn++) {
      stepInPlace(hero!, map!);
      framesUntil(p, () => !hero!.moveF && !princess.moveF);
    }
    expect([hero!.status.HP, princess.position]).toEqual([hp, { x: 7, y: 7 }]);
  });
});

describe('taking an orb and offering the seven', () => {
  it('the orb of a side dungeon: "はい", its colour, and home to the first town at level 1 with the orb stored', async () => {
    const store = new MemoryStore();
    const page = await enter(store, 2, 51);
    const { hero, map } = page;
    // Raised so that the level 1 stored at the end can only come from a reset.
    hero!.status.Lv = 9;
    faceCentre(hero!, map!);
    hero!.talk(map!, page.controller.talker);
    await answer('はい');
    expect(alert().message).toBe('なんと！グリーンオーブだ！');
    // The floor counts as cleared from the first message on, before the remaining dialogs are
    // answered.
    expect(hero!.clearF).toBe(true);
    await answer('次へ');
    expect(alert().message).toBe('グリーンオーブを手に入れた');
    await answer('次へ');
    expect(alert()).toMatchObject({ message: 'ダンジョンクリアです。はじまりの町にもどります。', buttons: [{ text: 'OK' }] });
    await answer('OK');
    p.clock.advance(1000);
    expect(JSON.parse(store.getItem('eventF')!)).toMatchObject({ eventFNo: 3, orb: { 2: true }, rootType: 'field' });
    expect(JSON.parse(store.getItem('data')!)).toMatchObject({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { Lv: 1, HP: 15 } } });
    expect(store.getItem('ranking')).not.toBeNull();
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('refused by the store, the orb is neither ranked nor stored: the shrine is entered again from the records', async () => {
    const store = new MemoryStore();
    const page = await enter(store, 2, 51);
    const { hero, map } = page;
    faceCentre(hero!, map!);
    hero!.talk(map!, page.controller.talker);
    await answer('はい');
    await answer('次へ');
    await answer('次へ');
    // The refusal covers the last tap only, since that is where `data` is written. The reload then
    // leads to the floor instead of the town.
    expect(await refusedChange(p, nthWriteOf('data'), () => answer('OK'))).toEqual(['/dispatch?href=%2Fhome']);
  });

  it('the altar takes the seven orbs once: they lie on their cells, held, and stay there on the next visit', async () => {
    const store = new MemoryStore();
    const page = await enter(store, 3, 100, { eventFNo: 6, orb: ALL_SIDE_ORBS });
    const { hero, map } = page;
    // Counted beforehand as a number, because the shrine may already have objects drawn and the
    // children list itself changes.
    const objects = map!.mapObjG.children.length;
    faceCentre(hero!, map!);
    hero!.talk(map!, page.controller.talker);
    await answer('はい');
    expect(alert().message).toBe('無事7つのオーブをささげた。');
    expect(map!.mapObjG.children.length).toBe(objects + 7);
    // A held cell carries its value less 1000, so anything below -900 is taken and cannot be
    // walked on.
    for (const { cell } of ALTAR_ORBS) expect(map!.map[cell.x][cell.y]).toBeLessThan(-900);
    await answer('次へ');
    await answer('OK');
    p.clock.advance(1000);
    expect(JSON.parse(store.getItem('eventF')!)).toMatchObject({ eventFNo: 7, orb: { 3: true } });

    // `enter` rewrites the flags, so the state after the offering is spelled out again: stage 7,
    // with orb 3 beside the other seven.
    const again = await enter(store, 3, 100, { eventFNo: 7, orb: { ...ALL_SIDE_ORBS, 3: true } });
    for (const { cell } of ALTAR_ORBS) expect(again.map!.map[cell.x][cell.y]).toBeLessThan(-900);
    faceCentre(again.hero!, again.map!);
    again.hero!.talk(again.map!, again.controller.talker);
    // A statement in place of the question, so there is no second offering to accept.
    expect(alert().message).toBe('祭壇に7つのオーブがささげられている。');
  });

  it('a suspended shrine comes back with its speaker made anew, once', async () => {
    const store = new MemoryStore();
    const first = await enter(store, 4, 36);
    p.clock.advance(3000);
    // Hiding the page stores the floor. The second `enter` leaves that record in place and the
    // floor is rebuilt from it.
    first.controller.visibilityChanged(true);
    const again = await enter(store, 4, 36);
    // One entry only: a speaker restored from the record and another made by the floor would give
    // two.
    expect(again.events!.speakers.map((s) => s.position)).toEqual([{ x: 7, y: 7 }]);
    // Equal cell values show that the occupant's offset was applied once; a second time would
    // leave the cell 1000 lower.
    expect(again.map!.map[7][7]).toBe(first.map!.map[7][7]);
  });
});
