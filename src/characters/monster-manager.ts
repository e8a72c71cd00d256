import { randInt, type RandomSource } from '../platform/random';
import { levelDownKey, levelUpKey } from './monster-keys';
import { MONSTER_RECORDS, type MonsterConf } from './monster-records';
import { floorMonsterList, spawnTableNo, type FloorMonsterList, type SpawnWeights } from './spawn-tables';

const ABILITY_FIELDS = ['info', 'info2', 'info3'] as const;

/** Records the "change" staff never turns a monster into. */
const NOT_IN_RANDOM_POOL: ReadonlySet<string> = new Set(['boss', 'shopman', 'policeman', 'Nico1']);

/** A private copy, so one screen's dungeon patches never reach the shared table. */
function freshRecords(): Record<string, MonsterConf> {
  return Object.fromEntries(MONSTER_RECORDS.map((conf) => [conf.key, { ...conf, image: { ...conf.image } }]));
}

/** Dungeon 4: every monster shoots arrows besides its own ability. */
function addArrowAbility(conf: MonsterConf): void {
  const free = ABILITY_FIELDS.find((field) => conf[field] == null);
  if (free) conf[free] = 'arrow';
}

/** Dungeon 5 is melee only: no arrows, breath, spells or bottles. */
function stripRangedAbilities(conf: MonsterConf): void {
  for (const field of ABILITY_FIELDS) {
    const ability = conf[field];
    if (ability === 'arrow' || ability === '竜' || ability === 'wizard' || ability?.includes('drag_')) {
      conf[field] = null;
    }
  }
}

/** The monster records and the spawn weights of the floor being played. */
export class MonsterManager {
  monsterConfList: Record<string, MonsterConf> = freshRecords();
  readonly floorMonsterList: FloorMonsterList = floorMonsterList;
  /** Floor number from 1 on a dungeon floor; the place key on a town, shrine or field map. */
  nowFloorNo = 1;
  /** 0 to 8; 0 on town, shrine and field maps. */
  dungeonNo = 0;
  /** Each key of the floor's weights repeated as often as its weight. */
  rateList: string[] = [];

  constructor(private readonly random: RandomSource) {}

  /** Patches the records for `dungeonNo` and builds the rate list of `nowFloorNo`. */
  init(): void {
    // Start from clean records, so a second call does not patch twice.
    this.monsterConfList = freshRecords();
    const patch = this.dungeonNo === 4 ? addArrowAbility : this.dungeonNo === 5 ? stripRangedAbilities : null;
    if (patch) Object.values(this.monsterConfList).forEach(patch);

    this.rateList = [];
    for (const [key, weight] of Object.entries(this.floorWeights() ?? {})) {
      for (let i = 0; i < weight; i++) this.rateList.push(key);
    }
  }

  /** The floor's weights; past the table's end its last record, below floor 1 none. */
  floorWeights(): SpawnWeights | undefined {
    const table = this.floorMonsterList[spawnTableNo(this.dungeonNo)];
    return this.nowFloorNo > table.length ? table[table.length - 1] : table[this.nowFloorNo - 1];
  }

  /** One rate-list entry, uniform over its whole length; null when the floor has no weights. */
  drawSpawnKey(): string | null {
    if (this.rateList.length === 0) return null;
    return this.rateList[randInt(this.random, this.rateList.length)];
  }

  /** A key for the "change" staff: any record but the boss and the shop characters. */
  getRandomFileName(): string {
    const pool = Object.keys(this.monsterConfList).filter((key) => !NOT_IN_RANDOM_POOL.has(key));
    return pool[randInt(this.random, pool.length)];
  }

  /** The record key one level up in the family, or null when there is none. */
  nextLevelKey(key: string): string | null {
    return this.existing(levelUpKey(key));
  }

  /** The record key one level down in the family, or null when there is none. */
  previousLevelKey(key: string): string | null {
    return this.existing(levelDownKey(key));
  }

  private existing(key: string | null): string | null {
    return key !== null && Object.hasOwn(this.monsterConfList, key) ? key : null;
  }
}
