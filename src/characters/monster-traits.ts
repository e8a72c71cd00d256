import { monsterLevel } from './monster-keys';
import type { MonsterConf } from './monster-records';

/** What a monster character takes from its record when it is made. */
export interface MonsterTraits {
  name: string;
  filename: string;
  plusH: number;
  type: string;
  type2: string;
  type3: string;
  fireAttack: number;
  /** Action points per refill: 2 for the fast kinds. */
  speed: number;
  Lv: number;
  /** Both the hit points and their maximum. */
  HP: number;
  Exp: number;
  attack: number;
  defense: number;
  /** Absent means the monster never drops. */
  itemRate?: number;
  itemName?: string;
  frame: { w: number; h: number };
}

const DRAGON = '竜';

/** Abilities become kind fields; dungeon 7 makes every monster hit hard one blow in two. */
export function monsterTraits(conf: Readonly<MonsterConf>, dungeonNo: number): MonsterTraits {
  const { info, info2, info3 } = conf;
  const breathes = info === DRAGON || info2 === DRAGON;
  const traits: MonsterTraits = {
    name: conf.name,
    filename: conf.key,
    plusH: conf.plus,
    type: info === DRAGON ? 'dragon' : (info ?? 'enemy'),
    type2: info2 === DRAGON ? 'dragon' : (info2 ?? ''),
    type3: dungeonNo === 7 ? 'critical2' : info3 && info3 !== DRAGON ? info3 : '',
    fireAttack: breathes ? (conf.fire ?? 0) : 0,
    speed: info === 'speed' || info === 'speed2' ? 2 : 1,
    Lv: monsterLevel(conf.key),
    HP: conf.HP,
    Exp: conf.Exp,
    attack: conf.attack,
    defense: conf.defence,
    frame: { w: conf.image.w, h: conf.image.h },
  };
  if (conf.itemRate !== undefined) traits.itemRate = conf.itemRate;
  if (conf.item !== undefined) traits.itemName = conf.item;
  return traits;
}
