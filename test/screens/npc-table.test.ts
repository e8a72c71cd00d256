/*
 * Checks the table of speakers against the data it has to agree with: the sizes and counters of
 * the places, the picture files, the gates, the roles and the prices. The nested table is first
 * flattened into one entry per speaker, labelled dungeon/place/name, and the tests then walk that
 * list. Where people stand is tested on the shared NPC_TABLE; what they say is mostly tested on
 * tables built by npcTable, because some chains depend on the orbs taken. Layout sizes, counters
 * and line counts are written out by hand here, so a change to a place or a chain has to be made
 * in both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIDE_ORBS, type OrbFlags } from '../../src/records/story-stage';
import { stepFrom } from '../../src/map/directions';
import type { CellPos } from '../../src/map/geometry';
import { DungeonCatalog } from '../../src/map/dungeon-catalog';
import { NPC_TABLE, SPAWN_RULES } from '../../src/screens/npc-table';
import { chooseChain, npcTable, placeOf } from '../../src/screens/npc-talk';
import { TALK_ROLES, type NpcTable, type TalkChain } from '../../src/screens/npc-types';
import { ALTAR_ORBS, GATES, INN_PRICES, ROLE_SERVICES, SMITH_PRICE } from '../../src/screens/story-table';

const root = path.resolve(__dirname, '../..');
/**
 * Seven orbs under the numbers 1 to 8; 3 is missing because that flag stands for the offering and
 * is set by the next constant.
 */
const ALL_ORBS: OrbFlags = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true, 8: true };
const OFFERED: OrbFlags = { ...ALL_ORBS, 3: true };
/** Tables as built for the orb sets that change the dialogue. */
const TABLES: readonly NpcTable[] = [npcTable(null), npcTable({ 1: true }), npcTable({ 1: true, 5: true }), npcTable(ALL_ORBS), npcTable(OFFERED)];

/**
 * One speaker lifted out of the nested table with the keys that led to him. `key` stays a string
 * because one place is called 'field' and not numbered.
 */
interface Entry {
  dungeonNo: number;
  key: string;
  name: string;
  record: NpcTable[number][string][string];
}
/**
 * Walks dungeon, place and name in turn. Object.entries gives the dungeon number as a string, so
 * it is turned back: table[0]['4'].izakaya becomes dungeonNo 0, key '4', name 'izakaya'.
 */
const entriesOf = (table: NpcTable): Entry[] =>
  Object.entries(table).flatMap(([d, places]) =>
    Object.entries(places).flatMap(([key, place]) => Object.entries(place).map(([name, record]) => ({ dungeonNo: Number(d), key, name, record }))),
  );
/**
 * Gives labels such as 0/4/izakaya. They also serve as the keys of LINE_COUNTS, so the format
 * cannot change on its own.
 */
const where = (e: Entry) => `${e.dungeonNo}/${e.key}/${e.name}`;
/**
 * Gathers the chains of the five tables, labelled like 0/0/king@4. A chain that no orb changes
 * turns up five times, which costs little and keeps the orb-dependent ones from being missed.
 */
const allChains = (): { at: string; chain: TalkChain }[] =>
  TABLES.flatMap((t) => entriesOf(t).flatMap((e) => Object.entries(e.record.talk).map(([s, chain]) => ({ at: `${where(e)}@${s}`, chain: chain! }))));

/** Layout sizes (columns × rows) of the places that have speakers; every side-dungeon speaker stands in a 15 × 15 shrine. */
const TOWN_SIZES: Record<string, [number, number]> = {
  0: [30, 30],
  4: [30, 15],
  7: [45, 45],
  16: [20, 35],
  23: [20, 35],
  20: [30, 30],
  45: [30, 30],
  35: [20, 20],
  99: [15, 15],
  field: [50, 50],
};
/**
 * A town without a size gives undefined, which the layout test reports by name. Dungeons other
 * than 0 get the shrine's size whatever the key.
 */
const sizeOf = (e: Entry): [number, number] | undefined => (e.dungeonNo === 0 ? TOWN_SIZES[e.key] : [15, 15]);

/**
 * Both ends are included: row(20, 23, 20) gives the four cells from (20, 20) to (23, 20). With x2
 * equal to x1 it gives one cell.
 */
const row = (x1: number, x2: number, y: number): CellPos[] => Array.from({ length: x2 - x1 + 1 }, (_, i) => ({ x: x1 + i, y }));
/**
 * The same going down: col(24, 19, 21) gives (24, 19), (24, 20) and (24, 21).
 */
const col = (x: number, y1: number, y2: number): CellPos[] => Array.from({ length: y2 - y1 + 1 }, (_, i) => ({ x, y: y1 + i }));
const c = (x: number, y: number): CellPos => ({ x, y });
/**
 * Cells are compared by value, because c() makes a new object each time and === would never match.
 */
const same = (a: CellPos, b: CellPos) => a.x === b.x && a.y === b.y;

/** Counter cells of each town, and each person served across one: his cell and the counter in front of him. */
const COUNTERS: Record<string, { counters: CellPos[]; served: [CellPos, CellPos][] }> = {
  0: {
    counters: [...row(20, 23, 20), ...row(24, 26, 22), c(1, 25), c(2, 25), ...row(5, 7, 25), ...col(24, 19, 21), ...col(2, 21, 24), ...col(5, 21, 24)],
    served: [
      [c(21, 19), c(21, 20)],
      [c(1, 23), c(2, 23)],
      [c(6, 23), c(5, 23)],
    ],
  },
  4: {
    counters: row(8, 14, 3),
    served: [
      [c(9, 2), c(9, 3)],
      [c(11, 2), c(11, 3)],
    ],
  },
  7: { counters: [...row(6, 9, 7), ...row(10, 12, 9), ...col(10, 6, 8)], served: [[c(7, 6), c(7, 7)]] },
  16: { counters: col(16, 22, 26), served: [[c(17, 24), c(16, 24)]] },
  20: { counters: row(1, 8, 24), served: [] },
  45: {
    counters: [...row(20, 22, 7), ...row(24, 26, 7)],
    served: [
      [c(21, 6), c(21, 7)],
      [c(25, 6), c(25, 7)],
    ],
  },
  35: { counters: row(13, 16, 11), served: [[c(15, 10), c(15, 11)]] },
};

/** Entry cells, exits, side-dungeon entrances and shopkeepers' posts, which no speaker may stand on. */
const KEPT_FREE: Record<string, CellPos[]> = {
  0: [c(0, 15), c(0, 16), c(15, 0), c(16, 0), c(24, 24)],
  4: [c(0, 9), c(0, 10), c(29, 9), c(29, 10), c(28, 6), c(4, 6)],
  7: [c(0, 15), c(0, 16), c(44, 15), c(44, 16), c(10, 27)],
  16: [c(8, 34), c(9, 34), c(8, 6), c(9, 6)],
  23: [c(8, 34), c(9, 34), c(8, 6), c(9, 6), c(2, 6), c(10, 20)],
  20: [c(13, 29), c(14, 29), c(15, 29), c(1, 10)],
  45: [c(24, 29), c(25, 29), c(2, 0), c(3, 0), c(1, 27)],
  35: [c(9, 19), c(10, 19), c(9, 0), c(10, 0), c(15, 5)],
  99: [c(7, 14), c(7, 7)],
};

describe('the speakers and where they stand', () => {
  // Positions are read from the shared table, so no orb set is needed for this group.
  const entries = entriesOf(NPC_TABLE);

  it('holds the 62 speakers under their places', () => {
    // Dungeon 0 has 47 of them: 9 + 3 + 4 + 2 + 1 + 5 + 5 + 16 + 1 + 1. The other fifteen are one
    // on the last floor of seven side dungeons and one on floor 100 of eight.
    expect(entries).toHaveLength(62);
    // The names are compared in table order, so moving a speaker within his place fails here too.
    const keysOf = (d: number, k: string) => Object.keys(placeOf(NPC_TABLE, d, k));
    expect(keysOf(0, '0')).toEqual(['king', 'princess', 'defenseman1', 'defenseman2', 'firstman', 'soukoban', 'yadoya', 'movie', 'ranking']);
    expect(keysOf(0, '4')).toEqual(['izakaya', 'izakaya2', 'izakaya3']);
    expect(keysOf(0, '7')).toEqual(['yadoya', 'kajiya', 'soukoban', 'man1']);
    expect(keysOf(0, '16')).toEqual(['yadoya', 'soukoban']);
    expect(keysOf(0, '23')).toEqual(['yadoya']);
    expect(keysOf(0, '20')).toEqual(['king', 'heishi1', 'heishi2', 'heishi3', 'princess']);
    expect(keysOf(0, '35')).toEqual(['man1', 'man10', 'woman4', 'man11', 'man12']);
    expect(keysOf(0, '45')).toEqual(['slime', 'slime2', 'slime3', ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `Nico${i}`), 'Dragon', 'Dragon2', 'Dragon3', 'Skelton']);
    expect(keysOf(0, '99')).toEqual(['heishi']);
    expect(keysOf(0, 'field')).toEqual(['ship']);
    const sideFloors = entries.filter((e) => e.dungeonNo > 0).map((e) => `${e.dungeonNo}/${e.key}`);
    // Sorted on both sides, so for the side floors only the set counts and not the order in which
    // the table lists them.
    expect(sideFloors.sort()).toEqual(
      ['1/16', '7/21', '2/51', '4/36', '5/26', '6/46', '8/41', ...[1, 2, 3, 4, 5, 6, 7, 8].map((d) => `${d}/100`)].sort(),
    );
  });

  it("puts every speaker inside its place's layout, one to a cell, off exits, entrances and counters", () => {
    for (const e of entries) {
      const size = sizeOf(e);
      expect(size, `${where(e)} has no known layout`).toBeDefined();
      const { x, y } = e.record.position;
      // Cells count from 0: in a place of 20 columns by 35 rows x goes up to 19 and y up to 34. A
      // fraction is refused as well, since it would match no cell in the lists below.
      expect(Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < size![0] && y < size![1], where(e)).toBe(true);
      // Side dungeons keep just their entry cell (7, 14) free. A town without a list of its own
      // adds nothing to the blocked cells.
      const blocked = [...(e.dungeonNo === 0 ? (KEPT_FREE[e.key] ?? []) : [c(7, 14)]), ...(COUNTERS[e.key]?.counters ?? [])];
      expect(blocked.some((b) => same(b, e.record.position)), `${where(e)} stands on a cell kept free`).toBe(false);
    }
    // The dungeon and place are part of the text, so two people may share a cell number in
    // different places but not within one.
    const cells = entries.map((e) => `${e.dungeonNo}/${e.key}/${e.record.position.x},${e.record.position.y}`);
    expect(new Set(cells).size).toBe(cells.length);
  });

  it('serves every counter from behind it, facing the counter', () => {
    // Town 20 has a counter but nobody served across it, so its list is empty and adds no check
    // here.
    for (const [key, { served }] of Object.entries(COUNTERS)) {
      for (const [person, counter] of served) {
        // Someone must stand exactly on the cell written above, and one step in his direction must
        // land on the counter. In town 4 the speaker at (9, 2) has to look towards (9, 3); turned
        // any other way he would serve the wall or the floor.
        const speaker = Object.values(placeOf(NPC_TABLE, 0, key)).find((r) => same(r.position, person));
        expect(speaker, `nobody behind the counter at ${key} (${person.x}, ${person.y})`).toBeDefined();
        expect(stepFrom(speaker!.position, speaker!.direction)).toEqual(counter);
      }
    }
  });

  it("names pictures that exist, with the sheet's frame size (0 by 0 for the unseen)", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'scripts/assets/manifest.json'), 'utf8')) as {
      entries: { path: string; frame?: { w: number; h: number } }[];
    };
    for (const e of entries) {
      const file = `assets/img/character/npc/${e.record.filename}.png`;
      expect(fs.existsSync(path.join(root, 'public', file)), file).toBe(true);
      // An unseen speaker still needs his picture file, which is why this comes after the check
      // that it exists; he has no frame size to compare.
      if (e.record.x === 0 && e.record.y === 0) continue;
      const frame = manifest.entries.find((m) => m.path === file)?.frame;
      // A picture that the manifest does not list gives an undefined frame and fails here as well.
      expect({ w: e.record.x, h: e.record.y }, where(e)).toEqual(frame);
    }
  });

  it('keeps the unseen speakers on the shrine centre, where the orb or the writing is', () => {
    const unseen = entries.filter((e) => e.record.x === 0);
    // Thirteen in all: five on last floors and eight on floor 100. Dungeons 1 and 7 are left out
    // of the first group because a visible person stands on their last floor.
    expect(unseen.map(where).sort()).toEqual(
      [...[2, 4, 5, 6, 8].map((d) => `${d}/${new DungeonCatalog().lastFloorNo[d]}/yangman`), ...[1, 2, 3, 4, 5, 6, 7, 8].map((d) => `${d}/100/yangman`)].sort(),
    );
    for (const e of unseen) expect(e.record.position).toEqual({ x: 7, y: 7 });
  });

  it('names only speakers of the table in the spawn rules and the gates, on their table cells', () => {
    // A rule or gate refers to a speaker by name only, so a renamed speaker would go unnoticed
    // without this lookup.
    for (const r of SPAWN_RULES) expect(placeOf(NPC_TABLE, r.dungeonNo, r.key)[r.speaker], r.speaker).toBeDefined();
    for (const [key, gate] of Object.entries(GATES)) {
      // The gate keeps its own copy of the starting cell and the aside step is counted from it. If
      // the table moved the speaker alone, he would jump when the gate opens.
      for (const s of gate.steps) expect(placeOf(NPC_TABLE, 0, key)[s.speaker]?.position, `${key}/${s.speaker}`).toEqual(s.cell);
      if (gate.talk) expect(placeOf(NPC_TABLE, 0, key)[gate.talk.speaker]).toBeDefined();
    }
  });

  it('steps the gate speakers aside onto the cells the towns and the shrine keep for them', () => {
    // Adds one step to each starting cell and pins the result, in the order of the gate's steps.
    // These are the cells the maps leave empty for people who have moved aside.
    const landings = Object.fromEntries(
      Object.entries(GATES).map(([key, gate]) => [key, gate.steps.map((s) => stepFrom(s.cell, s.step))]),
    );
    expect(landings).toEqual({ 0: [c(14, 2), c(17, 2), c(2, 10)], 20: [c(10, 18)], 99: [c(8, 11)] });
  });

  it('lays the seven altar orbs on distinct cells of the last shrine, clear of its speaker', () => {
    const cells = ALTAR_ORBS.map((o) => `${o.cell.x},${o.cell.y}`);
    expect(new Set(cells).size).toBe(7);
    // The chips run from 111 to 117 in the order of ALTAR_ORBS, so reordering the orbs would
    // change which picture lies on which cell.
    expect(ALTAR_ORBS.map((o) => o.chip)).toEqual([111, 112, 113, 114, 115, 116, 117]);
    // The middle cell belongs to the unseen speaker of the altar.
    expect(cells).not.toContain('7,7');
  });
});

describe('the dialogue by stage', () => {
  /** Lines per stage key of every speaker, with no orb taken; from the people's table. */
  const LINE_COUNTS: Record<string, Record<number, number>> = {
    '0/0/king': { 0: 4, 1: 2, 2: 2, 3: 6, 4: 4 },
    '0/0/princess': { 0: 1, 1: 5, 2: 1, 4: 1, 7: 1 },
    '0/0/defenseman1': { 0: 1, 1: 1, 2: 1, 3: 1, 4: 4 },
    '0/0/defenseman2': { 0: 1, 1: 1, 2: 1, 3: 1, 4: 4 },
    '0/0/firstman': { 0: 1, 1: 1, 2: 1, 4: 2 },
    '0/0/soukoban': { 0: 1, 1: 1 },
    '0/0/yadoya': { 0: 3, 1: 1, 2: 1, 3: 1, 4: 1, 7: 1 },
    '0/0/movie': { 0: 1, 1: 2 },
    '0/0/ranking': { 0: 4 },
    '0/4/izakaya': { 0: 2, 3: 5 },
    '0/4/izakaya2': { 3: 1 },
    '0/4/izakaya3': { 3: 1 },
    '0/7/yadoya': { 0: 1 },
    '0/7/kajiya': { 0: 1 },
    '0/7/soukoban': { 0: 1 },
    '0/7/man1': { 0: 1, 3: 1 },
    '0/16/yadoya': { 0: 1 },
    '0/16/soukoban': { 0: 1 },
    '0/23/yadoya': { 0: 1 },
    '0/20/king': { 4: 3, 5: 2, 6: 1 },
    '0/20/heishi1': { 3: 1 },
    '0/20/heishi2': { 3: 1 },
    '0/20/heishi3': { 3: 1, 5: 1 },
    '0/20/princess': { 3: 1 },
    '0/35/man1': { 3: 2 },
    '0/35/man10': { 3: 1 },
    '0/35/woman4': { 3: 1 },
    '0/35/man11': { 3: 1 },
    '0/35/man12': { 3: 1 },
    '0/45/slime': { 3: 1 },
    '0/45/slime2': { 3: 1 },
    '0/45/slime3': { 3: 1 },
    ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [`0/45/Nico${i}`, { 3: 1 }])),
    '0/45/Dragon': { 3: 1 },
    '0/45/Dragon2': { 3: 1, 7: 1 },
    '0/45/Dragon3': { 3: 1 },
    '0/45/Skelton': { 3: 9, 7: 1 },
    '0/99/heishi': { 3: 1 },
    '0/field/ship': {},
    '1/16/yangman': { 3: 3 },
    '7/21/princess': { 3: 3 },
    ...Object.fromEntries([2, 4, 5, 6, 8].map((d) => [`${d}/${new DungeonCatalog().lastFloorNo[d]}/yangman`, { 3: 1 }])),
    ...Object.fromEntries([1, 2, 4, 5, 6, 7, 8].map((d) => [`${d}/100/yangman`, { 3: 3 }])),
    '3/100/yangman': { 3: 1 },
  };

  it('gives every speaker a chain at each stage he talks at, of the length told', () => {
    // Counted on a built table and not on NPC_TABLE, since the king's chain at stage 4 and the
    // altar's chain exist only after npcTable has added them. The comparison is of the whole
    // object, so an extra speaker or stage fails too; the ship, who says nothing, needs his empty
    // entry.
    const counts = Object.fromEntries(
      entriesOf(npcTable(null)).map((e) => [where(e), Object.fromEntries(Object.entries(e.record.talk).map(([s, chain]) => [s, chain!.length]))]),
    );
    expect(counts).toEqual(LINE_COUNTS);
  });

  it('has no empty chain, line or button, and no markup in any text', () => {
    for (const { at, chain } of allChains()) {
      expect(chain.length, at).toBeGreaterThan(0);
      for (const line of chain) {
        // A line is either plain text or a question, and a button is either plain text or a text
        // with a role. This collects what the player reads in each of those forms.
        const texts = typeof line === 'string' ? [line] : [line.message, ...line.buttons.map((b) => (typeof b === 'string' ? b : b.text))];
        // A question cannot be closed by a tap outside, so without a button the player could not
        // get past it.
        if (typeof line !== 'string') expect(line.buttons.length, at).toBeGreaterThan(0);
        for (const text of texts) {
          expect(text.trim(), at).not.toBe('');
          expect(text, at).not.toMatch(/[<>&]/);
        }
      }
    }
  });

  it('names only known services, on the last line of a chain, since a role drops the rest', () => {
    for (const { at, chain } of allChains()) {
      chain.forEach((line, i) => {
        if (typeof line === 'string') return;
        for (const b of line.buttons) {
          // A button given as plain text has no role and merely ends the question, so there is
          // nothing to look up.
          if (typeof b === 'string') continue;
          expect(TALK_ROLES, at).toContain(b.role);
          // A role has to be in the list and also lead to a service; being in one of the two is
          // not enough for the button to work.
          expect(ROLE_SERVICES[b.role], at).toBeDefined();
          // In a chain of four lines a role may therefore stand only at index 3; at index 1 the
          // last two lines would not be shown.
          expect(i, `${at}: a role before the last line`).toBe(chain.length - 1);
        }
      });
    }
  });

  it('gives every side orb to the speaker on the last floor of its dungeon', () => {
    const lastFloorNo = new DungeonCatalog().lastFloorNo;
    for (const orb of SIDE_ORBS) {
      // Takes the first speaker and expects the rest to be empty, so the orb's floor holds exactly
      // one. For orb 2 that is dungeon 2, floor 51, and the role looked for is orbget2.
      const [speaker, ...others] = Object.values(placeOf(NPC_TABLE, orb, String(lastFloorNo[orb])));
      expect(others, `orb ${orb}`).toEqual([]);
      const chain = speaker?.talk[3];
      const last = chain?.[chain.length - 1];
      // A missing speaker, a missing chain or a plain last line all give false here, so the
      // failure names the orb instead of throwing.
      expect(typeof last === 'object' && last.buttons.some((b) => typeof b === 'object' && b.role === `orbget${orb}`), `orb ${orb}`).toBe(true);
    }
  });

  it('asks the inn and smith prices the services charge', () => {
    for (const [key, price] of Object.entries(INN_PRICES)) {
      // The price is written into the text by hand and charged from INN_PRICES, so the two can
      // drift apart. The question must be the first line of the stage 0 chain and contain the
      // amount, as 500G does in town 7.
      const chain = chooseChain(placeOf(NPC_TABLE, 0, key).yadoya.talk, 0)!;
      const q = chain[0];
      expect(typeof q === 'object' && q.message.includes(`${price}G`), `inn of ${key}`).toBe(true);
    }
    const smith = placeOf(NPC_TABLE, 0, '7').kajiya.talk[0]![0];
    // The smith's question has to open with the amount, 1000G, followed by the rest of the
    // sentence.
    expect(typeof smith === 'object' && smith.message.startsWith(`${SMITH_PRICE}G`)).toBe(true);
  });
});
