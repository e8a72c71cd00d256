import { describe, expect, it } from 'vitest';
import { gameCler, NOT_YET } from '../../src/characters/stairs';
import { readEventFlags } from '../../src/records/save-data';
import type { CellPos } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { LONG_TEST } from '../limits';
import { answer, floorScene, frames, putHero, speakerOf, talkTo, townScene, type Scene } from './story-fixtures';

/** Where a step of the story happens: a place of dungeon 0 (or the field), or a floor of a dungeon as shown. */
type Where = { town: number } | { field: true } | { floor: [dungeonNo: number, floorNo: number] };

/** What must hold on a load of a place at the stage (and orbs) the walk has reached. */
interface GateCheck {
  at: Where;
  /** Speakers and the cells they stand on after the load. */
  stands?: Record<string, CellPos>;
  /** Speakers who are not there. */
  absent?: string[];
}

/** One row of the walk: whom the hero talks to (or the boss hall's clear), his answers, and where the story is then. */
interface Step {
  title: string;
  at: Where;
  /** A speaker to talk to; without one, the clear dialog of the boss hall. */
  talk?: string;
  answers: (string | null)[];
  stage: number;
  orb?: number;
  /** The step stores itself and reloads; otherwise the flags ride with the hero's next save (an exit). */
  reloads: boolean;
  /** Checked on fresh loads once the step is done. */
  gates: GateCheck[];
}

const at = (x: number, y: number): CellPos => ({ x, y });
const NEXT3 = ['次へ', '次へ', '次へ'];
const ORB_TAKEN = ['次へ', '次へ', 'OK'];
const TOWN0_GUARDS = { defenseman1: at(14, 2), defenseman2: at(17, 2), soukoban: at(2, 10) };

const WALK: Step[] = [
  {
    title: 'the king of the first town sends the hero after the last boss',
    at: { town: 0 },
    talk: 'king',
    answers: [...NEXT3, 'はい', '次へ', '次へ', '閉じる'],
    stage: 1,
    reloads: false,
    gates: [{ at: { town: 0 }, stands: TOWN0_GUARDS }],
  },
  {
    title: 'the last boss falls: the clear dialog of the boss hall',
    at: { floor: [0, 30] },
    answers: ['OK'],
    stage: 2,
    reloads: true,
    gates: [{ at: { floor: [0, 30] }, stands: {} }],
  },
  {
    title: 'the king bids the hero rest at the inn',
    at: { town: 0 },
    talk: 'king',
    answers: ['次へ', 'はい'],
    stage: 3,
    reloads: true,
    gates: [{ at: { field: true }, absent: ['ship'] }],
  },
  {
    title: 'the morning after: the quest for the seven orbs',
    at: { town: 0 },
    talk: 'king',
    answers: [...NEXT3, '次へ', '次へ', 'はい', '次へ', '次へ', '閉じる'],
    stage: 4,
    reloads: false,
    gates: [{ at: { town: 20 }, stands: { heishi3: at(9, 19) }, absent: ['princess'] }, { at: { town: 4 }, absent: ['izakaya3'] }],
  },
  {
    title: 'orb 1 from the young man at the bottom of the hole',
    at: { floor: [1, 16] },
    talk: 'yangman',
    answers: ['次へ', '次へ', 'もらう', ...ORB_TAKEN],
    stage: 4,
    orb: 1,
    reloads: true,
    gates: [{ at: { town: 4 }, stands: { izakaya3: at(9, 2) } }],
  },
  ...([
    [5, 26],
    [2, 51],
    [4, 36],
    [6, 46],
  ] as const).map(
    ([d, floor]): Step => ({
      title: `orb ${d} from the last floor of its dungeon`,
      at: { floor: [d, floor] },
      talk: 'yangman',
      answers: ['はい', ...ORB_TAKEN],
      stage: 4,
      orb: d,
      reloads: true,
      gates: [],
    }),
  ),
  {
    title: 'the second king asks the hero to find the princess',
    at: { town: 20 },
    talk: 'king',
    answers: ['次へ', '次へ', 'はい', '次へ', '次へ', '閉じる'],
    stage: 5,
    reloads: false,
    gates: [{ at: { town: 20 }, stands: { heishi3: at(10, 18) }, absent: ['princess'] }],
  },
  {
    title: 'orb 7 from the princess at the bottom of the garden hole',
    at: { floor: [7, 21] },
    talk: 'princess',
    answers: ['次へ', '次へ', 'もらう', ...ORB_TAKEN],
    stage: 5,
    orb: 7,
    reloads: true,
    gates: [{ at: { town: 20 }, stands: { heishi3: at(10, 18), princess: at(15, 3) } }, { at: { field: true }, absent: ['ship'] }],
  },
  {
    title: 'the second king gives the ship',
    at: { town: 20 },
    talk: 'king',
    answers: [...NEXT3, 'ほしい', '閉じる'],
    stage: 6,
    reloads: false,
    gates: [{ at: { field: true }, stands: { ship: at(31, 19) } }, { at: { town: 99 }, stands: { heishi: at(7, 10) } }],
  },
  {
    title: 'orb 8 from the sea cave',
    at: { floor: [8, 41] },
    talk: 'yangman',
    answers: ['はい', ...ORB_TAKEN],
    stage: 6,
    orb: 8,
    reloads: true,
    gates: [{ at: { town: 99 }, stands: { heishi: at(8, 11) } }],
  },
  {
    title: 'the seven orbs offered at the top of the pyramid',
    at: { floor: [3, 100] },
    talk: 'yangman',
    answers: ['はい', '次へ', 'OK'],
    stage: 7,
    orb: 3,
    reloads: true,
    gates: [{ at: { floor: [3, 100] }, stands: { yangman: at(7, 7) } }],
  },
];

/** A fresh load of the place from the store alone, as after a reload. */
function load(store: MemoryStore, where: Where): Promise<{ p: FakePlatform; scene: Scene }> | { p: FakePlatform; scene: Scene } {
  const p = installFakePlatform({ seed: 16, store, path: '/town' });
  if ('floor' in where) return floorScene(p, where.floor[0], where.floor[1], null).then((scene) => ({ p, scene }));
  return { p, scene: 'field' in where ? townScene(p, 0, null, { field: true }) : townScene(p, where.town, null) };
}

describe('the story, walked from the first conversation to the offering', () => {
  it(
    'moves one stage at a time, takes every orb, and opens each gate at its stage',
    async () => {
      const store = new MemoryStore();
      for (const step of WALK) {
        const { p, scene } = await load(store, step.at);
        const before = readEventFlags(store);
        if (step.talk) talkTo(scene, step.talk);
        else gameCler(scene.hero, scene.map);
        await answer(p, ...step.answers);
        const flags = scene.hero.eventF!;
        expect(flags.eventFNo, step.title).toBe(step.stage);
        expect(flags.eventFNo - before.eventFNo, step.title).toBeLessThanOrEqual(1);
        if (step.orb) expect(flags.orb[step.orb], step.title).toBe(true);
        if (step.reloads) {
          expect(readEventFlags(store).eventFNo, step.title).toBe(step.stage);
          p.clock.advance(1000);
          expect(p.nav.reloads, step.title).toEqual(['/dispatch?href=%2Ftown']);
        } else {
          // Not stored yet: the hero's next save (an exit) carries it.
          expect(readEventFlags(store).eventFNo, step.title).toBe(before.eventFNo);
          scene.hero.saveData();
        }
        for (const gate of step.gates) {
          const { p: q, scene: next } = await load(store, gate.at);
          frames(q, 20);
          const standing = Object.fromEntries(next.events.speakers.map((s) => [s.name, s.position]));
          expect(standing, `${step.title}: ${JSON.stringify(gate.at)}`).toMatchObject(gate.stands ?? {});
          for (const name of gate.absent ?? []) expect(standing[name], `${step.title}: ${name}`).toBeUndefined();
        }
      }
      expect(readEventFlags(store)).toMatchObject({ eventFNo: 7, orb: { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true, 7: true, 8: true } });
    },
    LONG_TEST.timeout,
  );

  it('at stage 3 every exit of the first town refuses until the king is heard', async () => {
    const p = installFakePlatform({ path: '/town' });
    const town = townScene(p, 0, { stage: 3 });
    expect(town.entry).toEqual(at(24, 24));
    for (const exit of [at(15, 0), at(16, 0), at(0, 15), at(0, 16)]) {
      town.map.item!.createGoToDungeon(town.map, exit.x, exit.y);
      putHero(town, exit, 'U');
      town.hero.checkGoToDungeon(town.map);
      expect(await answer(p, 'OK')).toEqual([NOT_YET]);
    }
    expect(speakerOf(town, 'defenseman1').position).toEqual(at(14, 2));
  });
});
