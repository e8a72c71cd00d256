/** Spawn weights of one floor: record key → weight, in the order the rate list repeats them. */
export type SpawnWeights = Readonly<Record<string, number>>;

/**
 * There is no table 1: dungeon 1 draws from table 3 like the other side dungeons. The numbers are
 * keys rather than positions, so the gap is harmless. Because FloorMonsterList is a Record over
 * this union, adding a number here makes the compiler demand a matching entry in floorMonsterList,
 * while spawnTableNo must be extended by hand to return it.
 */
export type SpawnTableNo = 0 | 2 | 3;

/** Per-floor spawn weights by table; entry n is floor n + 1. */
export type FloorMonsterList = Readonly<Record<SpawnTableNo, readonly SpawnWeights[]>>;

/** Consecutive floors that share one set of weights. */
interface FloorRun {
  /**
   * First floor of the run, counted from 1 as the player sees it, not from 0 as the finished list
   * is indexed. The first run of a table has to start at 1, and each later one at the floor right
   * after the previous run's end.
   */
  from: number;
  /**
   * Last floor of the run, itself included, so a single floor has the same number in both fields.
   * A wrong end in the middle of a table shows up when the next run's start no longer fits. The
   * end of the last run decides how many floors the table covers: 30 for table 0, 99 for tables 2
   * and 3.
   */
  to: number;
  /**
   * Weights count relative to the sum of their own run, not as percentages. In the first run of
   * table 2 the sum is 85 + 85 + 86 = 256, so Slime2 holds 86 parts of 256. The order of the keys
   * carries meaning, and JavaScript keeps the written order only for keys that don't look like
   * whole numbers, as is the case for the names used here.
   */
  weights: SpawnWeights;
}

/** The main dungeon (30 floors). */
const TABLE_0: readonly FloorRun[] = [
  { from: 1, to: 2, weights: { Slime: 128, Yukiusagi: 128 } },
  { from: 3, to: 3, weights: { Yukiusagi: 70, Mandrake: 70, MouseMan_pelopelo: 70, Chameleon_Quintara: 27, Chicken: 19 } },
  { from: 4, to: 4, weights: { Mandrake: 76, MouseMan_pelopelo: 76, Chameleon_Quintara: 19, Chicken: 9, Wolf: 76 } },
  { from: 5, to: 6, weights: { Chameleon_Quintara: 32, Chicken: 23, Wolf: 85, LizardMan: 85, Sheep: 31 } },
  { from: 7, to: 7, weights: { Chicken: 9, LizardMan: 76, Sheep: 19, Death_Quintara: 76, Skelton: 76 } },
  { from: 8, to: 9, weights: { Sheep: 24, Death_Quintara: 63, Skelton: 63, Harypy: 63, Halcyon: 24, Chicken2: 19 } },
  { from: 10, to: 10, weights: { Sheep: 16, Harypy: 50, Halcyon: 16, Chicken2: 13, Goblin: 50, Bat: 50, Ghost: 50, Rabbit: 11 } },
  { from: 11, to: 11, weights: { Sheep: 19, Halcyon: 19, Chicken2: 12, Goblin: 64, Bat: 64, Ghost: 66, Rabbit: 12 } },
  { from: 12, to: 12, weights: { Sheep: 15, Halcyon: 15, Chicken2: 9, Goblin: 52, Bat: 52, Ghost: 52, Rabbit: 9, Cow: 52 } },
  { from: 13, to: 13, weights: { Sheep: 26, Halcyon: 26, Chicken2: 16, Bat: 86, Rabbit: 16, Cow: 86 } },
  { from: 14, to: 14, weights: { Sheep: 38, Halcyon: 38, Chicken2: 22, Rabbit: 22, Cow: 136 } },
  { from: 15, to: 16, weights: { Rabbit: 21, Mandrake2: 58, Gargoyle_Black_Quintara: 59, Zombie: 59, Fox: 59 } },
  { from: 17, to: 19, weights: { Rabbit: 11, Horse: 89, Minotaur_pelopelo2: 89, Ghost2: 23, Halcyon2: 22, Sheep2: 11, Parrot_mossel: 11 } },
  { from: 20, to: 20, weights: { Rabbit: 9, Horse: 68, Minotaur_pelopelo2: 68, Halcyon2: 17, Parrot_mossel: 9, Goblin2: 68, Sheep3: 17 } },
  { from: 21, to: 22, weights: { Rabbit: 6, Halcyon2: 12, Parrot_mossel: 6, Goblin2: 49, Sheep3: 12, Golem2: 49, Werewolf_pelopelo: 49, Goat2: 48, RabbitMan: 12, RabbitMan2: 13 } },
  { from: 23, to: 23, weights: { Rabbit: 5, Parrot_mossel: 5, Sheep3: 10, Golem2: 40, Werewolf_pelopelo: 40, Goat2: 40, RabbitMan: 10, RabbitMan2: 10, TigerMan_pelopelo2: 41, Bat2: 5, Dog2: 10, Owl2: 40 } },
  { from: 24, to: 24, weights: { Rabbit: 6, Parrot_mossel: 6, Sheep3: 12, Golem2: 48, Goat2: 47, RabbitMan: 11, RabbitMan2: 12, TigerMan_pelopelo2: 48, Bat2: 6, Dog2: 12, Owl2: 48 } },
  { from: 25, to: 25, weights: { Rabbit: 10, Parrot_mossel: 10, Sheep3: 20, RabbitMan: 19, RabbitMan2: 19, TigerMan_pelopelo2: 74, Bat2: 10, Dog2: 20, Owl2: 74 } },
  { from: 26, to: 26, weights: { Rabbit: 14, Parrot_mossel: 14, Death_Quintara3: 114, Skelton3: 114 } },
  { from: 27, to: 27, weights: { Rabbit: 18, Death_Quintara3: 60, Skelton3: 59, Dragon: 59, Dragon_Black_Quintara2: 60 } },
  { from: 28, to: 29, weights: { Rabbit: 24, Death_Quintara3: 78, Dragon: 76, Dragon_Black_Quintara2: 78 } },
  { from: 30, to: 30, weights: { Skelton3: 128, Golem2: 128 } },

];

/** The dragon dungeon. */
const TABLE_2: readonly FloorRun[] = [
  { from: 1, to: 2, weights: { Slime: 85, Yukiusagi: 85, Slime2: 86 } },
  { from: 3, to: 4, weights: { Yukiusagi: 60, Slime2: 60, Dragon_Black_Quintara: 120, Chameleon_Quintara: 16 } },
  { from: 5, to: 10, weights: { Dragon_Black_Quintara: 120, LizardMan: 120, Chameleon_Quintara: 16 } },
  { from: 11, to: 15, weights: { Dragon_Black_Quintara: 120, LizardMan2: 120, Chameleon_Quintara: 16 } },
  { from: 16, to: 20, weights: { Dragon_Black_Quintara2: 120, LizardMan2: 120, Chameleon_Quintara: 16 } },
  { from: 21, to: 30, weights: { Dragon: 80, Dragon_Black_Quintara2: 80, LizardMan2: 80, Chameleon_Quintara2: 16 } },
  { from: 31, to: 40, weights: { Dragon: 66, Dragon2: 67, Dragon_Black_Quintara3: 67, LizardMan2: 40, Chameleon_Quintara2: 16 } },
  { from: 41, to: 99, weights: { Dragon: 64, Dragon2: 64, Dragon3: 64, Dragon_Black_Quintara3: 64 } },
];

/** Every other dungeon. Floors 60-79 weigh 255 in all, so the draw must go by the rate list's length. */
const TABLE_3: readonly FloorRun[] = [
  { from: 1, to: 2, weights: { Slime: 85, Yukiusagi: 85, Slime2: 86 } },
  { from: 3, to: 3, weights: { Yukiusagi: 48, Slime2: 45, Mandrake: 45, Dragon_Black_Quintara: 45, MouseMan_pelopelo: 45, Chameleon_Quintara: 17, Chicken: 11 } },
  { from: 4, to: 4, weights: { Mandrake: 58, Dragon_Black_Quintara: 59, Chameleon_Quintara: 14, Chicken: 7, Golem: 59, Wolf: 59 } },
  { from: 5, to: 5, weights: { Dragon_Black_Quintara: 52, Chameleon_Quintara: 18, Chicken: 11, Golem: 53, Wolf: 52, LizardMan: 53, Sheep: 17 } },
  { from: 6, to: 6, weights: { Dragon_Black_Quintara: 37, Chameleon_Quintara: 12, Chicken: 7, Golem: 38, Wolf: 38, LizardMan: 37, Sheep: 12, Minotaur_pelopelo: 38, Dog: 37 } },
  { from: 7, to: 7, weights: { Dragon_Black_Quintara: 35, Chicken: 4, Golem: 35, LizardMan: 34, Sheep: 9, Minotaur_pelopelo: 35, Dog: 34, Death_Quintara: 35, Skelton: 35 } },
  { from: 8, to: 9, weights: { Dragon_Black_Quintara: 40, Sheep: 13, Minotaur_pelopelo: 37, Dog: 37, Death_Quintara: 36, Skelton: 36, Harypy: 36, Halcyon: 13, Chicken2: 8 } },
  { from: 10, to: 10, weights: { Sheep: 10, Harypy: 31, Halcyon: 12, Chicken2: 7, TigerMan_pelopelo: 32, Goblin: 31, Bat: 31, MouseMan_pelopelo2: 31, Goat: 31, Ghost: 32, Rabbit: 8 } },
  { from: 11, to: 11, weights: { Sheep: 10, Halcyon: 10, Chicken2: 5, TigerMan_pelopelo: 38, Goblin: 37, Bat: 37, MouseMan_pelopelo2: 37, Goat: 37, Ghost: 38, Rabbit: 7 } },
  { from: 12, to: 12, weights: { Sheep: 7, Halcyon: 7, Chicken2: 5, TigerMan_pelopelo: 26, Goblin: 26, Bat: 26, MouseMan_pelopelo2: 26, Goat: 26, Ghost: 26, Rabbit: 3, Wolf2: 26, Cow: 26, Owl: 26 } },
  { from: 13, to: 13, weights: { Sheep: 10, Halcyon: 10, Chicken2: 5, TigerMan_pelopelo: 32, Bat: 32, MouseMan_pelopelo2: 33, Goat: 32, Rabbit: 6, Wolf2: 32, Cow: 32, Owl: 32 } },
  { from: 14, to: 14, weights: { Sheep: 13, Halcyon: 13, Chicken2: 6, TigerMan_pelopelo: 44, MouseMan_pelopelo2: 43, Rabbit: 7, Wolf2: 43, Cow: 43, Owl: 44 } },
  { from: 15, to: 15, weights: { Rabbit: 10, Wolf2: 31, Owl: 31, Mandrake2: 30, Skelton2: 31, Gargoyle_Black_Quintara: 31, LizardMan2: 30, Zombie: 31, Fox: 31 } },
  { from: 16, to: 16, weights: { Rabbit: 13, Mandrake2: 38, Skelton2: 38, Gargoyle_Black_Quintara: 38, LizardMan2: 38, Zombie: 36, Fox: 38, Death_Quintara2: 17 } },
  { from: 17, to: 17, weights: { Rabbit: 9, Skelton2: 46, LizardMan2: 46, Death_Quintara2: 17, Horse: 46, Minotaur_pelopelo2: 46, Ghost2: 14, Halcyon2: 14, Sheep2: 9, Parrot_mossel: 9 } },
  { from: 18, to: 18, weights: { Rabbit: 8, Skelton2: 39, LizardMan2: 39, Death_Quintara2: 13, Horse: 39, Minotaur_pelopelo2: 39, Ghost2: 13, Halcyon2: 13, Sheep2: 8, Parrot_mossel: 7, Harypy2: 38 } },
  { from: 19, to: 19, weights: { Rabbit: 8, Death_Quintara2: 16, Horse: 61, Minotaur_pelopelo2: 62, Ghost2: 16, Halcyon2: 16, Sheep2: 8, Parrot_mossel: 8, Harypy2: 61 } },
  { from: 20, to: 20, weights: { Rabbit: 8, Horse: 52, Minotaur_pelopelo2: 52, Halcyon2: 16, Parrot_mossel: 9, Harypy2: 52, Goblin2: 52, Sheep3: 15 } },
  { from: 21, to: 21, weights: { Rabbit: 8, Halcyon2: 12, Parrot_mossel: 8, Goblin2: 38, Sheep3: 13, Golem2: 38, Cow2: 38, Werewolf_pelopelo: 38, Goat2: 38, RabbitMan: 13, RabbitMan2: 12 } },
  { from: 22, to: 22, weights: { Rabbit: 7, Halcyon2: 12, Parrot_mossel: 7, Goblin2: 36, Sheep3: 13, Golem2: 37, Cow2: 37, Werewolf_pelopelo: 36, Goat2: 36, RabbitMan: 13, RabbitMan2: 11, Chameleon_Quintara2: 11 } },
  { from: 23, to: 23, weights: { Rabbit: 6, Parrot_mossel: 6, Sheep3: 9, Golem2: 32, Cow2: 32, Werewolf_pelopelo: 32, Goat2: 32, RabbitMan: 9, RabbitMan2: 10, Chameleon_Quintara2: 9, TigerMan_pelopelo2: 32, Bat2: 6, Dog2: 9, Owl2: 32 } },
  { from: 24, to: 24, weights: { Rabbit: 10, Parrot_mossel: 10, Sheep3: 11, Golem2: 34, Cow2: 34, Goat2: 34, RabbitMan: 11, RabbitMan2: 12, Chameleon_Quintara2: 11, TigerMan_pelopelo2: 34, Bat2: 10, Dog2: 11, Owl2: 34 } },
  { from: 25, to: 25, weights: { Rabbit: 10, Parrot_mossel: 10, Sheep3: 18, RabbitMan: 19, RabbitMan2: 18, Chameleon_Quintara2: 19, TigerMan_pelopelo2: 67, Bat2: 10, Dog2: 18, Owl2: 67 } },
  { from: 26, to: 26, weights: { Rabbit: 16, Parrot_mossel: 16, Death_Quintara3: 112, Skelton3: 112 } },
  { from: 27, to: 29, weights: { Rabbit: 18, Death_Quintara3: 60, Skelton3: 60, Dragon: 59, Dragon_Black_Quintara2: 59 } },
  { from: 30, to: 35, weights: { Dragon: 102, Dragon_Black_Quintara2: 103, Halcyon3: 51 } },
  { from: 36, to: 40, weights: { Golem3: 36, TigerMan_pelopelo3: 34, Goblin3: 34, Wolf3: 34, Bat3: 34, Dragon_Black_Quintara3: 34, Dog3: 34, Halcyon3: 16 } },
  { from: 41, to: 45, weights: { Golem3: 33, TigerMan_pelopelo3: 33, Goblin3: 33, Wolf3: 33, Bat3: 33, Dragon_Black_Quintara3: 33, Dog3: 33, Halcyon3: 12, Ghost3: 13 } },
  { from: 46, to: 50, weights: { Dragon2: 44, Horse2: 44, Skelton3: 44, Gargoyle_Black_Quintara2: 44, Owl3: 44, Halcyon3: 20, Parrot_mossel: 16 } },
  { from: 51, to: 59, weights: { Dragon2: 35, Horse2: 35, Minotaur_pelopelo3: 35, Skelton3: 35, Gargoyle_Black_Quintara2: 35, Owl3: 35, Zombie2: 17, RabbitMan3: 16, Rabbit: 13 } },
  { from: 60, to: 79, weights: { Dragon3: 63, Cow3: 56, Werewolf_pelopelo: 56, Goat3: 56, Chameleon_Quintara2: 24 } },
  { from: 80, to: 80, weights: { Dragon3: 59, Cow3: 59, Werewolf_pelopelo: 59, Goat3: 58, Chameleon_Quintara2: 21 } },
  { from: 81, to: 90, weights: { Dragon3: 75, Cow3: 75, Goat3: 75, Chameleon_Quintara2: 31 } },
  { from: 91, to: 99, weights: { Dragon3: 59, Slime3: 59, Cow3: 59, Goat3: 58, Chameleon_Quintara2: 21 } },
];

/**
 * Unrolls the runs into one entry per floor, so that a lookup is a plain index instead of a search
 * through ranges. The runs are taken in the order written and are not sorted, so a new run must be
 * inserted at its proper place. An empty table gives an empty list.
 */
function floorsFromRuns(runs: readonly FloorRun[]): SpawnWeights[] {
  // The length of this list doubles as the number of the last floor filled so far, which is what
  // the sequence check relies on. Nothing but the loop below may add to it, and each floor must
  // add exactly one entry.
  const floors: SpawnWeights[] = [];
  // Traced on table 0: the run 1-2 fills indexes 0 and 1, the length becomes 2, and the next run
  // must start at 3, which it does. Had it started at 4, floor 4's weights would have landed on
  // index 2, the place of floor 3, so the load stops instead.
  for (const run of runs) {
    // A gap or an overlap would shift every later floor onto the wrong weights.
    if (run.from !== floors.length + 1) throw new Error(`spawn run ${run.from}-${run.to} out of sequence`);
    // The same weights object is pushed for every floor of the run, not a copy. The run 17-19 of
    // table 0 puts one object at indexes 16, 17 and 18, so changing it through one floor would
    // change all three; the readonly types guard against that.
    for (let floor = run.from; floor <= run.to; floor++) floors.push(run.weights);
  }
  // Floors beyond the last run have no entry, so indexing past the end gives undefined. A caller
  // going deeper than the table has to handle that itself.
  return floors;
}

/**
 * Built once, when the module is first imported, so a run out of sequence throws at that moment
 * and not when a player reaches the floor. To read it, pick the table with spawnTableNo and
 * subtract 1 from the floor: dungeon 2, floor 16 is floorMonsterList[2][15], the run 16-20 with
 * LizardMan2 at 120.
 */
export const floorMonsterList: FloorMonsterList = {
  0: floorsFromRuns(TABLE_0),
  2: floorsFromRuns(TABLE_2),
  3: floorsFromRuns(TABLE_3),
};

/** The main dungeon and the dragon dungeon have their own tables; all the others share table 3. */
export function spawnTableNo(dungeonNo: number): SpawnTableNo {
  if (dungeonNo === 0) return 0;
  // Dungeon and table share the number here, but the argument can't simply be passed through as
  // the table number: dungeon 1 would then find no table at all.
  if (dungeonNo === 2) return 2;
  // Also the answer for numbers nobody planned for, such as a negative one or NaN, so the result
  // is always a key that floorMonsterList has. A new dungeon gets these weights until it is given
  // a case above.
  return 3;
}
