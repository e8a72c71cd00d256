/*
 * Checks how the people of towns and dungeon floors are placed, what they say, and what the hero's
 * answers do to his gold, bag, flags and stored records. A test builds a scene on the fake
 * platform, starts a talk, and lets answer press the named buttons and hand back the messages that
 * were shown. The assertions then read either the live hero and map or the records in the store,
 * and the two can differ until a save. Time moves by hand: frames for walking and resting, the
 * clock for reloads and videos, settle for pending promises, so the matching call has to come
 * before the state it brings about is asserted.
 */
import { Container, type Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { loadTextures } from '../../src/core/textures';
import type { RankingEntry } from '../../src/records/ranking-entry';
import type { ItemRecord } from '../../src/items/item-record';
import { getSaleMoney } from '../../src/items/prices';
import { OCCUPANCY_OFFSET } from '../../src/map/cells';
import type { StepDirection } from '../../src/map/directions';
import { FloorMap } from '../../src/map/floor-map';
import type { AlertOptions } from '../../src/platform/dialogs';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { facingHero } from '../../src/screens/npc-talk';
import { RANKING_PAGE_TAG } from '../../src/screens/ranking-page';
import { createStatusTexts } from '../../src/screens/status-texts';
import { ALTAR_ORBS } from '../../src/screens/story-table';
import { scriptDraws } from '../actions/effect-fixtures';
import { pick } from '../map/grid-fixtures';
import { answer, floorScene, type Scene, frames, OUTSIDE, openMessage, putHero, settle, speakerOf, talkTo, townScene } from './story-fixtures';

/**
 * Shared by the helpers below, which read it when they are called and not when they are defined.
 * That lets a test install a second platform halfway and go on using the same helpers.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ path: '/town' });
});

/**
 * Orb 3 is left out on purpose: it is the flag the offering sets, so a hero with these seven has
 * not yet made it.
 */
const SEVEN = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true, 8: true };
const at = (x: number, y: number) => ({ x, y });
/**
 * A missing record reads as null here. This is what a reload would find, which may lag behind the
 * flags on the hero himself.
 */
const storedFlags = () => JSON.parse(p.store.getItem('eventF') ?? 'null');
const storedData = () => JSON.parse(p.store.getItem('data') ?? 'null');
const played = () => p.sound.calls.filter((c) => c.op === 'play').map((c) => (c as { name: string }).name);

describe('spawning the people of a place', () => {
  it('stands each speaker on his cell, holding it like any character, the invisible ones too', async () => {
    const town = townScene(p, 0, { stage: 0 });
    const king = speakerOf(town, 'king');
    expect(king.position).toEqual(at(24, 2));
    expect(town.map.targetList[24][2]).toBe(king);
    // A held cell carries its own value less the offset, so adding the offset back gives the value
    // of the ground beneath.
    expect(town.map.map[24][2] + OCCUPANCY_OFFSET).toBeGreaterThan(0);
    expect(king).toMatchObject({ type: 'npc', role: 'npc', mainF: false, direction: 'D' });

    const shrine = await floorScene(p, 2, 51, { stage: 4 });
    const unseen = speakerOf(shrine, 'yangman');
    expect(shrine.map.targetList[7][7]).toBe(unseen);
    // The ground here is 3 and the offset is taken off exactly once, although this speaker cannot
    // be seen. A second subtraction would fail the exact match.
    expect(shrine.map.map[7][7]).toBe(3 - OCCUPANCY_OFFSET);
  });

  /** Each town person as he stands on a load before any gate opens: picture, cell, facing, height offset. */
  const PEOPLE: Record<string, Record<string, [string, [number, number], StepDirection, number]>> = {
    0: {
      king: ['king', [24, 2], 'D', -20],
      princess: ['princess', [25, 3], 'D', -20],
      defenseman1: ['heishi', [15, 1], 'D', -20],
      defenseman2: ['heishi', [16, 1], 'D', -20],
      firstman: ['man2', [1, 14], 'D', -20],
      soukoban: ['man3', [3, 9], 'D', -20],
      yadoya: ['woman1', [21, 19], 'D', -20],
      movie: ['man4', [1, 23], 'R', -20],
      ranking: ['woman2', [6, 23], 'L', -20],
    },
    4: { izakaya: ['man1', [11, 2], 'D', -20], izakaya2: ['man6', [28, 5], 'D', -20], izakaya3: ['man5', [9, 2], 'D', -20] },
    7: { yadoya: ['man3', [7, 6], 'D', -20], kajiya: ['man7', [4, 23], 'D', -20], soukoban: ['man4', [19, 14], 'D', -20], man1: ['man8', [13, 31], 'D', -20] },
    16: { yadoya: ['woman3', [17, 24], 'L', -20], soukoban: ['man9', [2, 29], 'D', -20] },
    23: { yadoya: ['wizard', [8, 8], 'D', -20] },
    20: {
      king: ['king', [14, 2], 'D', -20],
      heishi1: ['heishi', [13, 23], 'D', -20],
      heishi2: ['heishi', [15, 23], 'D', -20],
      heishi3: ['heishi', [9, 19], 'R', -20],
      princess: ['princess', [15, 3], 'D', -20],
    },
    35: {
      man1: ['man1', [5, 13], 'D', -20],
      man10: ['man10', [15, 10], 'D', -20],
      woman4: ['woman4', [15, 14], 'R', -20],
      man11: ['man11', [4, 6], 'L', -20],
      man12: ['man12', [5, 6], 'R', -20],
    },
    45: {
      slime: ['Slime', [21, 16], 'R', -20],
      slime2: ['Slime2', [25, 6], 'D', -20],
      slime3: ['Slime3', [21, 6], 'D', -20],
      ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [`Nico${i}`, ['Nico1', [6, 6 + i], 'L', -12] as const])),
      Dragon: ['Dragon', [11, 24], 'RD', -10],
      Dragon2: ['Dragon2', [13, 24], 'LD', -10],
      Dragon3: ['Dragon3', [12, 26], 'U', -10],
      Skelton: ['Skelton', [13, 14], 'D', -6],
    },
    99: { heishi: ['heishi', [7, 10], 'D', -20] },
  };
  // Keyed by name, so two speakers of one name would collapse into a single entry. A count of the
  // speakers, as in the roster test for place 45, is what would reveal that.
  const looksOf = (scene: Scene) =>
    Object.fromEntries(scene.events.speakers.map((s) => [s.name, [s.filename, [s.position.x, s.position.y], s.direction, s.plusH]]));

  // Orbs 1 and 7 are given because izakaya3 in place 4 and the princess in place 20 appear only
  // with them. The whole object is compared, so a person too many fails as surely as one missing.
  // The table's keys are strings, hence the conversion to a number.
  it.each(Object.keys(PEOPLE))('stands the people of place %s with their pictures, on their cells, turned their own way', (key) => {
    const town = townScene(p, Number(key), { stage: 0, orbs: { 1: true, 7: true } });
    expect(looksOf(town)).toEqual(PEOPLE[key]);
  });

  it('stands the ship and the rescued of the side dungeons as the table draws them', async () => {
    expect(looksOf(townScene(p, 0, { stage: 6 }, { field: true }))).toEqual({ ship: ['ship', [31, 19], 'D', -20] });
    expect(looksOf(await floorScene(p, 1, 16, { stage: 3 }))).toEqual({ yangman: ['man5', [7, 7], 'D', -20] });
    expect(looksOf(await floorScene(p, 7, 21, { stage: 3 }))).toEqual({ princess: ['princess', [7, 7], 'D', -20] });
  });

  it('keeps the town people out of the roster, so no snapshot holds them', () => {
    const town = townScene(p, 45, { stage: 3 });
    // Three slimes, nine Nicos, three dragons and Skelton make 16. They are counted among the
    // speakers, while both monster lists below stay empty.
    expect(town.events.speakers).toHaveLength(16);
    expect(town.hero.monster?.list).toEqual([]);
    expect(town.hero.monster?.npcList).toEqual([]);
  });

  it('puts the ship on the field from stage 6, where the hero left it, and under him when he was aboard', () => {
    expect(townScene(p, 0, { stage: 5 }, { field: true }).events.speakers).toEqual([]);
    expect(speakerOf(townScene(p, 0, { stage: 6 }, { field: true }), 'ship').position).toEqual(at(31, 19));

    // A hero restored on the sea: the town screen gives him his own cell as the ship's.
    const sea = at(30, 27);
    // The hero's entry cell and the ship's cell are the same, the case in which one cell has to
    // serve two characters.
    const field = townScene(p, 40, { stage: 6 }, { field: true, entry: sea, shipPosition: sea });
    frames(p, 20);
    const ship = speakerOf(field, 'ship');
    expect(ship.position).toEqual(sea);
    expect(field.hero.ship).toBe(ship);
    // The cell's target is the hero and not the ship, although the ship's position is the same
    // cell.
    expect(field.map.targetList[sea.x][sea.y]).toBe(field.hero);
    // One offset for the two of them, as after boarding from the shore.
    const bare = new FloorMap();
    // An untouched copy of the field supplies the ground value. If hero and ship each took the
    // offset off, the cell would stand one whole offset lower than expected here.
    bare.createFieldMap();
    expect(field.map.map[sea.x][sea.y]).toBe(bare.map[sea.x][sea.y] - OCCUPANCY_OFFSET);
  });

  it('brings the rescued into their towns once the orb is taken', () => {
    // The stage is fixed at 5, so only the orbs differ between the calls and any change in the
    // names comes from them.
    const names = (key: number, orbs: Record<number, boolean>) => townScene(p, key, { stage: 5, orbs }).events.speakers.map((s) => s.name);
    expect(names(4, {})).not.toContain('izakaya3');
    expect(names(4, { 1: true })).toContain('izakaya3');
    expect(names(20, {})).not.toContain('princess');
    expect(names(20, { 7: true })).toContain('princess');
  });
});

describe('talking', () => {
  it('turns the speaker to the hero and plays his chain, "次へ" then "閉じる", a tap outside counting as the button', async () => {
    const town = townScene(p, 0, { stage: 1 });
    const princess = talkTo(town, 'princess');
    // The expected facing is worked out from the hero's direction after the talk has begun, so the
    // test does not depend on the side from which talkTo approaches.
    expect(princess.direction).toBe(facingHero(town.hero.direction as StepDirection));
    const said = await answer(p, OUTSIDE, '次へ', '次へ', '次へ', '閉じる');
    expect(said).toHaveLength(5);
    expect(p.dialogs.shown.map((d) => (d.options as AlertOptions).buttons.map((b) => b.text))).toEqual([['次へ'], ['次へ'], ['次へ'], ['次へ'], ['閉じる']]);
    expect(openMessage(p)).toBeNull();
    // Five messages give ten sounds, which comes to two a message.
    expect(played().filter((n) => n === 'talk')).toHaveLength(10);
  });

  it('ends the chain on "いいえ", and a question cannot be closed from outside', async () => {
    const town = townScene(p, 0, { stage: 0 });
    talkTo(town, 'king');
    await answer(p, '次へ', '次へ', '次へ');
    // The fourth message is the question. A refused tap returns false and leaves it open, so the
    // next answer still finds its buttons.
    expect(p.dialogs.tapOutside()).toBe(false);
    await answer(p, 'いいえ');
    expect(openMessage(p)).toBeNull();
    expect(town.events.eventFNo).toBe(0);
  });

  // In each row the speaker is two cells away along the hero's facing, with the counter between
  // them. In place 0, for example, he stands on (21, 21) looking up at (21, 19), and in place 7
  // the step is diagonal, from (9, 8) to (7, 6).
  it.each([
    // place, speaker, where the hero stands, facing
    [0, 'yadoya', at(21, 21), 'U'],
    [7, 'yadoya', at(9, 8), 'LU'],
    [16, 'yadoya', at(15, 24), 'R'],
  ] as const)('talks across a counter: place %i, %s from (%j) facing %s', async (key, name, cell, facing) => {
    const town = townScene(p, key, { stage: 0 });
    const speaker = speakerOf(town, name);
    putHero(town, cell, facing);
    expect(town.hero.talk(town.map, town.events)).toBe(true);
    await settle();
    expect(openMessage(p)).not.toBeNull();
    expect(speaker.direction).toBe(facingHero(facing));
  });

  it('turns a speaker with nothing to say and shows no dialog, and the press is still no blow', async () => {
    const town = townScene(p, 4, { stage: 1 });
    const izakaya2 = talkTo(town, 'izakaya2');
    await settle();
    expect(openMessage(p)).toBeNull();
    expect(izakaya2.direction).toBe(facingHero(town.hero.direction as StepDirection));
    // The press was used up by the talk even though no dialog came of it, so the hero has not
    // spent a move.
    expect(town.hero.moveF).toBe(false);
  });

  it('finds nobody past the edge of the grid', async () => {
    const town = townScene(p, 0, { stage: 0 });
    // Facing left from column 0 points at column -1, where the grid has no cells. Both the hero's
    // talk and a direct call on the events must cope with that.
    putHero(town, at(0, 16), 'L');
    expect(town.hero.talk(town.map, town.events)).toBe(false);
    town.events.talk(town.hero, town.map);
    await settle();
    expect(p.dialogs.shown).toHaveLength(0);
  });

  it('drops a second press while a conversation is under way', async () => {
    const town = townScene(p, 0, { stage: 0 });
    talkTo(town, 'king');
    // The return value is not looked at: what matters is that one dialog is open afterwards and
    // not two.
    town.hero.talk(town.map, town.events);
    await settle();
    expect(p.dialogs.open).toHaveLength(1);
  });
});

describe('the stage machine', () => {
  it('stage 0 to 1: the king thanks the hero and the gate speakers step aside at once', async () => {
    const town = townScene(p, 0, { stage: 0 });
    talkTo(town, 'king');
    await answer(p, '次へ', '次へ', '次へ', 'はい');
    expect(openMessage(p)).toBe('おぉ！行ってくれるのか？それはありがたい。');
    // The last "はい" has changed the stage while the king's reply is still open. These frames give
    // the three speakers time to reach their new cells without the dialog being closed first.
    frames(p, 20);
    expect(['defenseman1', 'defenseman2', 'soukoban'].map((n) => speakerOf(town, n).position)).toEqual([at(14, 2), at(17, 2), at(2, 10)]);
    // The old cell is positive again, so it is free to walk on. The new cell must lie below the
    // negative offset plus 100, which holds for a taken cell whose own value is under 100.
    expect(town.map.map[15][1]).toBeGreaterThan(0);
    expect(town.map.map[14][2]).toBeLessThan(-OCCUPANCY_OFFSET + 100);
    expect(town.hero.eventF?.eventFNo).toBe(1);
    // Only the hero's flags change; they are stored with his next save.
    expect(storedFlags().eventFNo).toBe(0);
    await answer(p, '次へ', '次へ', '閉じる');
    // The stage changes what everybody says at once.
    talkTo(town, 'king');
    expect(await answer(p, '次へ', '閉じる')).toEqual(['魔王はここから30階層行った先にいるらしい。', 'くれぐれも気をつけて行ってくれ。']);
  });

  it('stage 2 to 3: stored at once, the warehouse and bag with it, and the reload wakes him in the first town', async () => {
    const town = townScene(p, 0, { stage: 2 });
    talkTo(town, 'king');
    await answer(p, '次へ', 'はい');
    // Unlike the step from stage 0 to 1, this one is in the store straight after the answer,
    // before the clock has moved. The reload that follows starts from the stored records, so they
    // have to be complete by then.
    expect(storedFlags()).toMatchObject({ eventFNo: 3, nowType: 'dungeon' });
    expect(storedData()).toMatchObject({ dungeonNo: 0, nowFloorNo: 0 });
    expect(p.store.getItem('itemList')).not.toBeNull();
    expect(p.store.getItem('soukoList')).not.toBeNull();
    // The reload waits on the clock. It goes through the dispatch screen, with the town's path
    // percent-encoded in the query.
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('stage 4 to 5: the second king sends the hero after the princess and his guard steps aside', async () => {
    const town = townScene(p, 20, { stage: 4 });
    talkTo(town, 'king');
    await answer(p, '次へ', '次へ', 'はい');
    frames(p, 20);
    // From (9, 19) in the table of people he moves one cell diagonally, which clears his old
    // place.
    expect(speakerOf(town, 'heishi3').position).toEqual(at(10, 18));
    expect(town.events.eventFNo).toBe(5);
  });

  // The rows separate stage from orbs. At stage 4 the guard of place 20 keeps his first cell even
  // with orb 7, and at stage 5 he has moved with or without it, the orb changing only his words.
  // The two rows for place 99 differ in orb 8 alone, and that one orb decides whether the guard
  // gives way.
  it.each([
    // place, stage, orbs, the gate speaker, his cell after the load, what he says then
    [0, 1, {}, 'defenseman1', at(14, 2), '魔王のもとへ向かうのだな。気をつけて行くのだぞ。'],
    [20, 5, {}, 'heishi3', at(10, 18), 'どうか姫様を見つけてください。お願いします。'],
    [20, 5, { 7: true }, 'heishi3', at(10, 18), '姫様を見つけていただきありがとうございました。'],
    [20, 4, { 7: true }, 'heishi3', at(9, 19), null],
    [99, 6, { ...SEVEN, 8: false }, 'heishi', at(7, 10), '7つのオーブを手に入れたら、またここへ来るがよい。'],
    [99, 6, SEVEN, 'heishi', at(8, 11), 'どうかお気をつけて'],
  ] as const)('a load of place %i at stage %i with orbs %j: %s stands on %j', async (key, stage, orbs, name, cell, line) => {
    const town = townScene(p, key, { stage, orbs });
    frames(p, 20);
    const guard = speakerOf(town, name);
    expect(guard.position).toEqual(cell);
    // A null line marks the row where only the position counts, so no talk is started.
    if (line === null) return;
    talkTo(town, name);
    expect((await answer(p, '閉じる'))[0]).toBe(line);
  });
});

describe('orbs and the way home', () => {
  it('an orb stops the hero and sends him home at level 1, unequipped, with his gold and items, and ranked', async () => {
    const floor = await floorScene(p, 1, 16, { stage: 4 });
    const { hero, map } = floor;
    const items = hero.itemList!;
    const sword = map.item!.manager.getItemByName('アイアンソード');
    items.add(sword);
    items.equip(hero, items.list.indexOf(sword), map);
    // The name is taken while the sword is still worn and the names still stand. The way home
    // takes the equipment off and clears nameList, so a later reading might not match the ranking
    // entry.
    const worn = items.getItemName(sword);
    Object.assign(hero.status, { Lv: 9, Exp: 900, HP: 40, maxHP: 60 });
    hero.money = 1234;
    talkTo(floor, 'yangman');
    await answer(p, '次へ', '次へ', 'もらう');
    // The clear flag and the orb are already set while the messages about them are still to be
    // read. The reset to level 1 is asserted only after the closing "OK".
    expect(hero.clearF).toBe(true);
    expect(hero.eventF?.orb).toEqual({ 1: true, 2: false, 4: false, 5: false, 6: false, 7: false, 8: false });
    expect(await answer(p, '次へ', '次へ', 'OK')).toEqual(['なんと！イエローオーブだ！', 'イエローオーブを手に入れた', 'ダンジョンクリアです。はじまりの町にもどります。']);
    expect(hero.status).toMatchObject({ HP: 15, maxHP: 15, Lv: 1, Exp: 0, glut: 100, power: 8 });
    expect(items.list.some((i) => i.equip)).toBe(false);
    expect(items.nameList).toBeNull();
    const data = storedData();
    expect(data).toMatchObject({ dungeonNo: 0, nowFloorNo: 0 });
    expect(data.hero.money).toBe(1234);
    expect(storedFlags()).toMatchObject({ rootType: 'field', adRestartF: false, clearF: true, orb: { 1: true } });
    // The sword is still in the stored bag: going home takes equipment off but does not take it
    // away.
    expect(JSON.parse(p.store.getItem('itemList') ?? '[]')).toHaveLength(1);
    // One entry, made before the way home: where he stood, his figures and what he wore, and the clear's bonus.
    const ranked = JSON.parse(p.store.getItem('ranking') ?? '[]') as RankingEntry[];
    expect(ranked).toEqual([
      expect.objectContaining({ dungeonNo: 1, floorNo: 16, Lv: 9, Exp: 900, maxHP: 60, sword: worn, shield: 'なし', clearF: true, breakF: false }),
    ]);
    // The fixed part is 1000000 + 7500 + 1234 = 1008734, and the sword's sale price comes on top.
    // The gold therefore counts in full, and so does an item that was being worn.
    expect(ranked[0].point).toBe(1000000 + 500 * 15 + 1234 + getSaleMoney(sword, map.item!.manager));
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
    // Counted again after the reload, to show that leaving the floor does not add a second entry
    // for the same adventure.
    expect(JSON.parse(p.store.getItem('ranking') ?? '[]')).toHaveLength(1);
  });

  it('the offering: the last stage, the seven orbs on their cells, and once only', async () => {
    const top = await floorScene(p, 3, 100, { stage: 6, orbs: SEVEN });
    talkTo(top, 'yangman');
    await answer(p, 'はい');
    expect(top.events.eventFNo).toBe(7);
    expect(top.hero.eventF?.orb[3]).toBe(true);
    // The ground on each altar cell is 1 with the offset taken off, so the orbs hold their cells
    // as characters do and cannot be walked over.
    for (const { cell } of ALTAR_ORBS) expect(top.map.map[cell.x][cell.y]).toBe(1 - OCCUPANCY_OFFSET);
    expect(top.map.mapObjG.children.length).toBeGreaterThanOrEqual(7);
    // A second offering is called directly, past the dialog. The stage must stay at 7 and not
    // count on to 8, and the messages of the first offering must still follow as usual.
    await top.events.orbput();
    expect(top.hero.eventF?.eventFNo).toBe(7);
    expect(await answer(p, '次へ', 'OK')).toEqual(['無事7つのオーブをささげた。', 'ダンジョンクリアです。はじまりの町にもどります。']);
  });

  it('after the offering the altar shows its orbs again and sends the hero home', async () => {
    const chips = [111, 112, 113, 114, 115, 116, 117];
    // Loaded before the floor is built, because the orbs are recognised further down by the file
    // name in the label of their texture's source.
    await loadTextures(chips.map((n) => `assets/img/townmapobj/chip${n}.png`));
    const top = await floorScene(p, 3, 100, { stage: 7, orbs: { ...SEVEN, 3: true } });
    for (const { cell } of ALTAR_ORBS) expect(top.map.map[cell.x][cell.y]).toBe(1 - OCCUPANCY_OFFSET);
    // Each orb's picture with its top-left corner on its cell's top-left corner, 111 on (5, 5) to 117 on (9, 9).
    const corner = (x: number, y: number) => ({ x: top.map.getRealP(x, y).x - 24, y: top.map.getRealP(x, y).y - 24 });
    // The layer may hold other objects too. One whose label has no chip number turns into NaN,
    // which is not in the list, so it drops out. The comparison that follows is also strict about
    // order, from 111 to 117.
    const orbs = top.map.mapObjG.children
      .map((s) => ({ chip: /chip(\d+)\.png/.exec((s as Sprite).texture.source.label)?.[1], at: { x: s.x, y: s.y } }))
      .filter((o) => chips.includes(Number(o.chip)));
    expect(orbs).toEqual(
      [[111, 5, 5], [112, 5, 7], [113, 5, 9], [114, 7, 5], [115, 9, 5], [116, 9, 7], [117, 9, 9]].map(([chip, x, y]) => ({ chip: String(chip), at: corner(x, y) })),
    );
    talkTo(top, 'yangman');
    expect(await answer(p, '次へ', 'OK')).toEqual(['祭壇に7つのオーブがささげられている。', 'ダンジョンクリアです。はじまりの町にもどります']);
    expect(storedData()).toMatchObject({ dungeonNo: 0, nowFloorNo: 0 });
  });
});

describe('the inn', () => {
  it('with too little gold says so and changes nothing', async () => {
    // One gold short of the price of 500, the nearest amount that must be refused.
    const town = townScene(p, 7, { stage: 0, money: 499 });
    talkTo(town, 'yadoya');
    expect(await answer(p, 'はい', '閉じる')).toEqual([expect.stringContaining('500G'), 'お金が足りません']);
    expect(town.hero.money).toBe(499);
    // The scene was not hidden, so the refusal comes before the night begins and not in the middle
    // of it.
    expect(town.events.container?.visible).toBe(true);
  });

  it('hides the picture and locks the controller for 360 frames, then everything is full and the price is paid', async () => {
    const town = townScene(p, 7, { stage: 0, money: 600 });
    const { hero } = town;
    Object.assign(hero.status, { HP: 3, maxHP: 40, glut: 10, maxGlut: 100, power: 2, maxPower: 8 });
    // Bars and status texts are attached first, as the test later reads them to see that the
    // display follows the figures.
    hero.createHPbar(new Container());
    hero.createGlutbar(new Container());
    hero.setStatusTxt(createStatusTexts(7, 0, 0, 480));
    // Music has to be playing beforehand, otherwise finding none during the night would prove
    // nothing.
    AppDirector.getInstance().startTownMusic(7);
    talkTo(town, 'yadoya');
    await answer(p, 'はい');
    expect(town.events.container?.visible).toBe(false);
    expect(hero.disabledControllerF).toBe(true);
    expect(AppDirector.getInstance().backMusic).toBeNull();
    expect(played()).toContain('yadomusic');
    // Frame 359 still belongs to the night and frame 360 ends it. The settle after each step lets
    // pending promises run, so an early waking would show up at the first check.
    frames(p, 359);
    await settle();
    expect(town.events.container?.visible).toBe(false);
    frames(p, 1);
    await settle();
    expect(town.events.container?.visible).toBe(true);
    expect(hero.disabledControllerF).toBe(false);
    expect(hero.status).toMatchObject({ HP: 40, glut: 100, power: 8 });
    expect(hero.money).toBe(100);
    // The bars and the status texts show it at once.
    const texts = hero.view.statusTxt!.texts;
    // A scale of 1 is a full bar. The gold is 600 less the price of 500.
    expect([hero.view.HPbar!.scale.x, hero.view.glutbar!.scale.x, texts.HP.text, texts.glut.text, texts.money.text]).toEqual([1, 1, 'HP：40 / 40', '満腹：100 / 100', '100 G']);
    expect(AppDirector.getInstance().backMusic).toBe('townmusic4');
    expect(await answer(p, '閉じる')).toEqual(['ご利用ありがとうございました']);
  });

  // The hero brings exactly the price, so 0 G left proves both that the full amount was taken and
  // that an exact sum is enough.
  it.each([
    [16, 'yadoya', 1000],
    [23, 'yadoya', 2000],
  ])('place %i charges its own price, and the status line shows what is left', async (key, name, price) => {
    const town = townScene(p, key, { stage: 0, money: price });
    const status = createStatusTexts(key, 0, 0, 480);
    town.hero.setStatusTxt(status);
    talkTo(town, name);
    // The innkeeper of place 23 has different wording on his button, and answer presses buttons by
    // their text.
    await answer(p, key === 23 ? 'お願いする' : 'はい');
    frames(p, 360);
    await settle();
    expect([town.hero.money, status.texts.money.text]).toEqual([0, '0 G']);
  });
});

describe('the smith', () => {
  /** A sword's or shield's +N. */
  const plusOf = (item: ItemRecord): number =>
    item.type === 'equipAttack' ? item.param.equipment.attack : item.type === 'equipDefense' ? item.param.equipment.defense : NaN;

  // Sets up a bag with one item for each case: bread, which cannot be forged, a worn sword, a
  // spare shield and a cursed shield. The default 1500 G pays for one forging at 1000 G and leaves
  // 500.
  function smithy(money = 1500) {
    const town = townScene(p, 7, { stage: 0, money });
    const { hero, map } = town;
    const master = map.item!.manager;
    const items = hero.itemList!;
    const worn = master.getItemByName('アイアンソード');
    const spare = master.getItemByName('木の盾');
    const cursed = master.getItemByName('ブロンズシールド');
    cursed.noroi = true;
    for (const item of [master.getItemByName('大きなパン'), worn, spare, cursed]) items.add(item);
    items.equip(hero, items.list.indexOf(worn), map);
    // Reads the records afresh at each call, so a result kept from before the forging can be
    // compared with a later one.
    const plus = () => ({ worn: plusOf(worn), spare: plusOf(spare), cursed: plusOf(cursed) });
    return { town, hero, items, worn, spare, plus };
  }

  const choices = () => ((p.dialogs.top?.options as AlertOptions).inputs ?? []).map((i) => ('label' in i ? i.label : ''));

  it('offers every uncursed sword and shield, worn or not, by name, and forges the one chosen once per adventure', async () => {
    const { town, hero, items, spare, plus } = smithy();
    hero.setStatusTxt(createStatusTexts(7, 0, 0, 480));
    const before = plus();
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    expect(openMessage(p)).toBe('どれを鍛える？');
    expect(p.dialogs.tapOutside()).toBe(false);
    expect(choices()).toEqual(items.list.filter((i) => i.type !== 'pan' && !i.noroi).map((i) => items.getItemName(i)));
    // The value of a choice is the item's index in the whole bag, not its place among the choices
    // offered. The bread and the cursed shield therefore count in the numbering although they are
    // not listed.
    p.dialogs.choose(String(items.list.indexOf(spare)));
    expect(await answer(p, 'はい')).toEqual([`「${items.getItemName(spare)}」を鍛えます。よろしいですか？`]);
    const after = plus();
    expect([after.worn, after.cursed]).toEqual([before.worn, before.cursed]);
    expect(after.spare).toBeGreaterThan(before.spare);
    expect(town.lines.some((l) => l.endsWith('に強化された'))).toBe(true);
    expect([hero.money, hero.view.statusTxt!.texts.money.text]).toEqual([500, '500 G']);
    expect(hero.kentatePowerUpF).toBe(true);
    talkTo(town, 'kajiya');
    // With 500 G left he could not pay again, yet he hears that the smith is tired and not that
    // his gold is short. The once-per-adventure flag is thus tested before the money.
    expect(await answer(p, 'はい', '閉じる')).toEqual([expect.any(String), '...と思いましたが今は疲れてて鍛えられません。少し休憩させてください。']);
  });

  it('with exactly his price in hand forges, and leaves the hero 0 G, as his status line shows', async () => {
    const { town, hero, items, spare, plus } = smithy(1000);
    const status = createStatusTexts(7, 0, 0, 480);
    hero.setStatusTxt(status);
    const before = plus().spare;
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    p.dialogs.choose(String(items.list.indexOf(spare)));
    await answer(p, 'はい');
    expect(plus().spare).toBeGreaterThan(before);
    expect([hero.money, status.texts.money.text]).toEqual([0, '0 G']);
  });

  it('with too little gold says so; "いいえ" at the question goes back to the list; "やっぱりやめる" leaves', async () => {
    const poor = smithy(999);
    talkTo(poor.town, 'kajiya');
    expect((await answer(p, 'はい', '閉じる'))[1]).toBe('お金が足りません');

    // A fresh platform clears away the first smithy's dialogs and store. The second smithy must be
    // built after it, since its scene is made on the current platform.
    p = installFakePlatform();
    const { town, items, worn, plus } = smithy();
    const before = plus();
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    p.dialogs.choose(String(items.list.indexOf(worn)));
    await answer(p, 'いいえ');
    expect(openMessage(p)).toBe('どれを鍛える？');
    await answer(p, 'やっぱりやめる');
    expect(openMessage(p)).toBeNull();
    expect(plus()).toEqual(before);
  });

  it('forges the record that was shown even when the bag changed under the dialog, and none when it is gone', async () => {
    const { town, hero, items, worn, spare, plus } = smithy();
    const before = plus();
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    p.dialogs.choose(String(items.list.indexOf(worn)));
    await settle();
    // Something lands in front of the sword while the question is open.
    const stick = town.map.item!.manager.getItemByName('木刀');
    const stickPlus = plusOf(stick);
    // Every index moves up by one, so the index chosen a moment ago now points at the stick or at
    // another item. Only a smith who holds on to the record itself still forges the sword.
    items.list.unshift(stick);
    await answer(p, 'はい');
    expect(plus().worn).toBeGreaterThan(before.worn);
    expect([plus().spare, plusOf(stick)]).toEqual([before.spare, stickPlus]);

    // Flag and gold are put back, as the first forging would otherwise get the second one refused
    // before the list is shown.
    hero.kentatePowerUpF = false;
    hero.money = 1500;
    const forged = plus();
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    p.dialogs.choose(String(items.list.indexOf(spare)));
    await settle();
    // The chosen shield leaves the bag while the question is open. Agreeing must then cost
    // nothing, forge nothing else in its place, and lead back to the list.
    items.list.splice(items.list.indexOf(spare), 1);
    await answer(p, 'はい');
    expect(plus()).toEqual(forged);
    expect(hero.money).toBe(1500);
    expect(openMessage(p)).toBe('どれを鍛える？');
  });

  it('shows player-made names as they are, text and never markup', async () => {
    const { town, items, spare } = smithy();
    // Names given by the player are kept under the item's own name, so this entry renames the
    // spare shield alone. The same string must reappear unescaped in both the choice and the
    // question.
    items.nameList = { ...items.nameList, [spare.name]: '<img src=x onerror=alert(1)>盾' };
    const shown = items.getItemName(spare);
    expect(shown).toMatch(/^<img src=x onerror=alert\(1\)>盾/);
    talkTo(town, 'kajiya');
    await answer(p, 'はい');
    expect(choices()).toContain(shown);
    p.dialogs.choose(String(items.list.indexOf(spare)));
    await settle();
    expect(openMessage(p)).toBe(`「${shown}」を鍛えます。よろしいですか？`);
  });
});

describe('the ad shop', () => {
  async function askForGift(town: Scene): Promise<void> {
    talkTo(town, 'movie');
    await answer(p, '次へ', 'はい');
  }

  it('gives one drawn item for a video watched to the end, once per adventure', async () => {
    const town = townScene(p, 0, { stage: 1 });
    await askForGift(town);
    expect(p.ads.ops).toContain('loadRewardVideo');
    // The fake video runs on the clock, so the reward message does not exist until this second has
    // passed and its promises have settled.
    p.clock.advance(1000);
    await settle();
    const thanks = openMessage(p)!;
    expect(thanks).toMatch(/^ご視聴ありがとうございます。「.+」をプレゼントいたします$/);
    expect(p.dialogs.tapOutside()).toBe(false);
    await answer(p, 'OK');
    const items = town.hero.itemList!;
    expect(items.list).toHaveLength(1);
    expect(thanks).toContain(items.getItemName(items.list[0]));
    expect(town.hero.getItemF).toBe(true);
    expect(town.lines).toEqual([`${items.getItemName(items.list[0])}を手に入れた`, '']);
    await askForGift(town);
    // The refusal comes after the same two answers as before, so the flag is looked at when he
    // agrees and not when the talk opens.
    expect((await answer(p, OUTSIDE))[0]).toBe('...と思いましたが今はアイテムのストックが切れています。しばらくしてからまたお越しください');
  });

  it.each([
    [0, 'a floor draw without gold', { shop: [], floor: [[null, false]] }],
    [1, 'a dungeon shop draw', { shop: [['dungeon']], floor: [] }],
    [2, "a draw from the stock of town 4's shop", { shop: [['shop4']], floor: [] }],
    [3, "a draw from the stock of town 23's shop", { shop: [['shop23']], floor: [] }],
  ])('draws the gift from one of four sources, uniformly: source %i is %s', async (source, _, draws) => {
    const town = townScene(p, 0, { stage: 1 });
    const master = town.map.item!.manager;
    const shop = vi.spyOn(master, 'getShopItem');
    const floor = vi.spyOn(master, 'getItem');
    await askForGift(town);
    // The draw is scripted after the talk and before the video ends, so that the gift's choice of
    // source is the one that uses it. The spies still call the real methods, which is why a real
    // item reaches the bag.
    scriptDraws(p, pick(source, 0, 3));
    p.clock.advance(1000);
    await settle();
    // Both call lists are compared in full, so the gift must make exactly one draw, from the
    // expected source and with the expected arguments.
    expect({ shop: shop.mock.calls, floor: floor.mock.calls }).toEqual(draws);
    await answer(p, 'OK');
    expect(town.hero.itemList!.list.map((i) => i.type)).not.toContain('money');
  });

  it.each([
    ['close', '広告動画を最後まで視聴していただけなかったのでアイテムは差し上げれません'],
    ['fail', '広告動画の視聴にはインターネット接続が必須です'],
  ] as const)('a video that ends with "%s" gives nothing, and the shop can be asked again', async (script, message) => {
    p.ads.reward = script;
    const town = townScene(p, 0, { stage: 1 });
    await askForGift(town);
    p.clock.advance(1000);
    expect(await answer(p, OUTSIDE)).toEqual([message]);
    // A video that brought no gift does not use up the one gift of the adventure. The second load
    // counted below shows that the shop really starts again.
    expect(town.hero.getItemF).toBe(false);
    p.ads.reward = 'reward';
    await askForGift(town);
    expect(p.ads.ops.filter((o) => o === 'loadRewardVideo')).toHaveLength(2);
  });

  it('asks a hero with 20 items to make room and shows no video', async () => {
    const town = townScene(p, 0, { stage: 1 });
    const master = town.map.item!.manager;
    // Pushed straight into the list, so the bag is full whatever rules adding an item may have.
    for (let i = 0; i < 20; i++) town.hero.itemList!.list.push(master.getItemByName('大きなパン'));
    await askForGift(town);
    expect(await answer(p, 'OK')).toEqual(['持ち物がいっぱいのようです。整理してからお越しください']);
    // The room in the bag is checked before the video is loaded, so nobody watches one for a gift
    // he cannot carry.
    expect(p.ads.ops).not.toContain('loadRewardVideo');
  });
});

describe('the ranking desk', () => {
  it('opens the ranking screen over the town with the hero and the map', async () => {
    const town = townScene(p, 0, { stage: 0 });
    talkTo(town, 'ranking');
    await answer(p, '次へ', '次へ', '次へ', '見る');
    const modal = p.dialogs.top!;
    expect(modal.kind).toBe('modal');
    // The page receives the town's own hero and map as its props, not figures read from the store.
    expect(modal.options).toEqual({ tag: RANKING_PAGE_TAG, props: { hero: town.hero, map: town.map } });
  });
});
