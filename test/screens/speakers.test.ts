import { beforeEach, describe, expect, it } from 'vitest';
import { OCCUPANCY_OFFSET, tileKey, WATER } from '../../src/map/cells';
import { stepFrom } from '../../src/map/directions';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { SPAWN_RULES } from '../../src/screens/npc-table';
import { chooseChain, npcTable } from '../../src/screens/npc-talk';
import type { TalkLine } from '../../src/screens/npc-types';
import { GATES, OFFERING_CHAIN, orbTakenChain, SERVICE_LINES, STAGE_FOLLOW_UPS } from '../../src/screens/story-table';
import { LONG_TEST } from '../limits';
import { floorScene, townScene, type Scene } from './story-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/** One load of a place at a stage: who the table says talks there then. */
interface Row {
  dungeonNo: number;
  key: string;
  stage: number;
  speakers: string[];
}

/** Every place at every stage one of its speakers talks at (the ship, who says nothing, from stage 6). */
const ROWS: Row[] = Object.entries(npcTable(null)).flatMap(([d, places]) =>
  Object.entries(places).flatMap(([key, place]) => {
    const byStage = new Map<number, string[]>();
    for (const [name, record] of Object.entries(place)) {
      const stages = Object.keys(record.talk).map(Number);
      for (const stage of stages.length > 0 ? stages : [6]) byStage.set(stage, [...(byStage.get(stage) ?? []), name]);
    }
    return [...byStage].map(([stage, speakers]) => ({ dungeonNo: Number(d), key, stage, speakers }));
  }),
);

/** The orbs a place needs for all its people to stand: those of the spawn rules (a side floor's own orb is never taken there). */
function orbsFor(row: Row): Record<number, boolean> {
  return Object.fromEntries(SPAWN_RULES.filter((r) => r.dungeonNo === row.dungeonNo && r.key === row.key && r.orb).map((r) => [r.orb, true]));
}

function load(row: Row): Promise<Scene> | Scene {
  const state = { stage: row.stage, orbs: orbsFor(row) };
  if (row.dungeonNo > 0) return floorScene(p, row.dungeonNo, Number(row.key), state);
  return row.key === 'field' ? townScene(p, 0, state, { field: true }) : townScene(p, Number(row.key), state);
}

const firstText = (line: TalkLine | undefined) => (typeof line === 'string' ? line : line?.message);

describe('every speaker at his place and stage', () => {
  it('covers all 62 speakers', () => {
    expect(new Set(ROWS.flatMap((r) => r.speakers.map((s) => `${r.dungeonNo}/${r.key}/${s}`))).size).toBe(62);
  });

  it.each(ROWS.map((r) => [`${r.dungeonNo}/${r.key}`, r.stage, r.speakers.join(', '), r] as const))(
    'place %s at stage %i: %s',
    async (_, stage, __, row) => {
      const scene = await load(row);
      const table = npcTable(orbsFor(row));
      for (const name of row.speakers) {
        const record = table[row.dungeonNo][row.key][name];
        const speaker = scene.events.speakers.find((s) => s.name === name);
        // On his cell, or on the one beside it that his gate opens onto.
        const gate = row.dungeonNo === 0 ? GATES[Number(row.key)]?.steps.find((s) => s.speaker === name) : undefined;
        expect(speaker, name).toBeDefined();
        expect([record.position, ...(gate ? [stepFrom(gate.cell, gate.step)] : [])], name).toContainEqual(speaker!.position);
        const { x, y } = speaker!.position;
        // Ground he can stand on (the ship: the sea), held once by him.
        const ground = scene.map.map[x][y] + OCCUPANCY_OFFSET;
        if (record.filename === 'ship') expect(tileKey(ground), `${name} on (${x}, ${y})`).toBe(tileKey(WATER));
        else expect(ground, `${name} on (${x}, ${y})`).toBeGreaterThan(0);
        expect(scene.map.targetList[x][y]).toBe(speaker);
        const chain = chooseChain(record.talk, stage);
        if (Object.keys(record.talk).length === 0) expect(chain).toBeNull();
        else expect(firstText(chain?.[0])?.trim(), name).toBeTruthy();
      }
    },
    LONG_TEST.timeout,
  );
});

describe('the lines of the story and the services', () => {
  it('are plain text: no markup anywhere', () => {
    const texts = [
      ...Object.values(STAGE_FOLLOW_UPS).flatMap((f) => f?.lines ?? []),
      ...OFFERING_CHAIN,
      ...[1, 2, 4, 5, 6, 7, 8].flatMap((n) => orbTakenChain(n as 1)),
      ...Object.values(SERVICE_LINES).map((line) => (typeof line === 'function' ? line('名前') : line)),
    ].map((line) => (typeof line === 'string' ? line : line.message));
    expect(texts.length).toBeGreaterThan(20);
    for (const text of texts) expect(text).not.toMatch(/[<>&]/);
  });
});
