/** One frame of a monster's sprite sheet; `cw` and `ch` travel with the record but nothing reads them. */
export interface MonsterImage {
  /**
   * Frame width. Within a family it stays the same from level to level (40 for Slime, Slime2 and
   * Slime3), and so does the height, so a monster replaced through monsterLvUp or monsterLvDown
   * keeps its frame size. A new level drawn at another size needs its own pair of values here,
   * since nothing is inherited from the level below.
   */
  w: number;
  /**
   * Frame height, which need not be a whole number: the Dragon_Black_Quintara records use 37.25
   * and the Dragon records 47.25. Code that works out frame positions must keep the fraction.
   * Rounding 47.25 to 47 loses a quarter unit per frame, which adds up to 0.75 after three frames.
   */
  h: number;
  /**
   * Repeats `w` in every record of the table. The field is required, so a new record has to supply
   * it to satisfy the type even though it has no effect.
   */
  cw: number;
  /**
   * Repeats `h` in every record, fractions included (37.25 and 47.25). When a frame height
   * changes, change both to keep the pair equal.
   */
  ch: number;
}

/**
 * A monster record. The key is also the sprite sheet "assets/img/character/monster/<key>.png";
 * its trailing digit, when there is one, is the monster's level.
 */
export interface MonsterConf {
  /**
   * Must be unique: freshRecords builds an object from the keys, so of two records with the same
   * key the later one silently wins. Level steps are computed from the text alone and then looked
   * up: "Wolf3" leads up to "Wolf4", which has no record, so the step is refused. One digit is
   * read, so "Wolf10" would count as level 0 of the family "Wolf1"; a family must stay within
   * level 9. Renaming a key also means changing the spawn weights, because drawSpawnKey returns
   * their key without checking that a record exists, and NOT_IN_RANDOM_POOL if it is listed there.
   */
  key: string;
  /**
   * Plays no part in finding a record or its family, which go by `key`. Names can therefore differ
   * freely between levels, as with Cow, Cow2 and Cow3, and a change of wording cannot break a
   * level step.
   */
  name: string;
  /**
   * Keep it at 1 or more: isDead takes 0 or less as fallen, and yarisugoshi removes monsters in
   * that state from the list on its next tick. The lowest value in the table is 5. A higher level
   * does not promise more hit points; all three Slime records have 5, and both Harypy records have
   * 25.
   */
  HP: number;
  /**
   * To judge a value, hold it against expInfoTable, which lists running totals and not the cost of
   * each level. A level 1 hero whose total goes from 0 to the 1000 of Slime3 passes every
   * threshold up to 950 (index 10) but not 1200 (index 11), so LvUp takes him to level 11 in one
   * call, with ten separate hit point draws. The shop characters and Nico1 hold 0, an amount that
   * can move no total across a threshold.
   */
  Exp: number;
  /**
   * Each level has its own figure, not one scaled from the level below. A level step swaps in the
   * other record whole, so strength can jump: Wolf has 10, Wolf2 26 and Wolf3 229. No record goes
   * above 255.
   */
  attack: number;
  /**
   * Does not follow the level, so neither level nor danger can be read from it. Chicken has 7 but
   * Chicken2 has 5, and Sheep2 has 37 but Sheep3 has 31, which means a monster raised by
   * monsterLvUp may come back with less defence than before.
   */
  defence: number;
  /**
   * A nested object, so spreading a record copies just the reference to it. That is why
   * freshRecords spreads `image` separately: without that, a change to a manager's copy would
   * reach MONSTER_RECORDS and every later copy. The compiler would not object, since Readonly on
   * the table's records covers their direct fields and not the fields inside `image`.
   */
  image: MonsterImage;
  /** Vertical offset of the sprite from the cell centre; negative is up. */
  plus: number;
  /** Abilities: null or absent = none. The dungeon patches rewrite them. */
  info?: string | null;
  /**
   * Second ability slot, used in the table by Cow3 ('arrow') and Dragon3 ('竜'), whose first slot
   * holds 'speed2'. Code that looks for an ability has to check all the slots, since position
   * carries no meaning: in dungeon 4 'arrow' goes into the first empty one, so Slime gets it in
   * `info` and Dragon here. Cow already has it in `info` and gets it here a second time, so test
   * for presence and do not count. In dungeon 5 Dragon3 loses '竜' here but keeps 'speed2' in
   * `info`.
   */
  info2?: string | null;
  /**
   * No record in the table sets this slot. It is filled by addArrowAbility when the first two are
   * taken, as for Cow3 and Dragon3 in dungeon 4. The loose comparison with null there matters,
   * because an absent field is undefined and must count as empty too. With all three slots taken,
   * the record would be left as it is and get no arrows. A further slot would also have to be
   * added to ABILITY_FIELDS, or both dungeon patches would pass it over.
   */
  info3?: string | null;
  /** Fire-breath strength, dragons only. */
  fire?: number;
  /** Drop chance in 64ths; absent on the shop characters, which never drop. */
  itemRate?: number;
  /** Catalogue name of the fixed drop; absent = a random floor item. */
  item?: string;
}

/** Every monster record, in the fixed order the random pool and the dungeon patches walk. */
export const MONSTER_RECORDS: readonly Readonly<MonsterConf>[] = [
  { key: 'Slime', name: 'スライム', HP: 5, Exp: 2, attack: 2, defence: 1, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: null, itemRate: 1 },
  { key: 'Slime2', name: '緑スライム', HP: 5, Exp: 3, attack: 3, defence: 9, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: null, itemRate: 1 },
  { key: 'Slime3', name: '赤スライム', HP: 5, Exp: 1000, attack: 255, defence: 78, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: null, itemRate: 1 },
  { key: 'Yukiusagi', name: '雪うさぎ', HP: 6, Exp: 5, attack: 4, defence: 1, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: null, itemRate: 1 },
  { key: 'Mandrake', name: 'マンドラゴラ', HP: 8, Exp: 8, attack: 5, defence: 10, image: { w: 36, h: 40, cw: 36, ch: 40 }, plus: -12, info: 'drag_poison', itemRate: 16 },
  { key: 'Mandrake2', name: '黒マンドラゴラ', HP: 45, Exp: 80, attack: 27, defence: 13, image: { w: 36, h: 40, cw: 36, ch: 40 }, plus: -6, info: 'drag_konran', itemRate: 16 },
  { key: 'Dragon_Black_Quintara', name: 'フライドラゴン', HP: 12, Exp: 8, attack: 11, defence: 11, image: { w: 40, h: 37.25, cw: 40, ch: 37.25 }, plus: -12, info: '竜', fire: 10, itemRate: 1 },
  { key: 'Dragon_Black_Quintara2', name: '黄フライドラゴン', HP: 75, Exp: 500, attack: 55, defence: 23, image: { w: 40, h: 37.25, cw: 40, ch: 37.25 }, plus: -13, info: '竜', fire: 20, itemRate: 1 },
  { key: 'Dragon_Black_Quintara3', name: '黒フライドラゴン', HP: 80, Exp: 1000, attack: 243, defence: 27, image: { w: 40, h: 37.25, cw: 40, ch: 37.25 }, plus: -13, info: '竜', fire: 30, itemRate: 1 },
  { key: 'MouseMan_pelopelo', name: 'ネズミ小僧', HP: 7, Exp: 4, attack: 4, defence: 10, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -12, info: 'arrow', itemRate: 1 },
  { key: 'MouseMan_pelopelo2', name: 'ネズミ先輩', HP: 20, Exp: 35, attack: 14, defence: 14, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: 'arrow', itemRate: 1 },
  { key: 'Chameleon_Quintara', name: 'カメレオス', HP: 10, Exp: 10, attack: 7, defence: 4, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -12, info: null, itemRate: 1 },
  { key: 'Chameleon_Quintara2', name: '茶カメレオス', HP: 50, Exp: 200, attack: 31, defence: 16, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -15, info: null, itemRate: 1 },
  { key: 'Chicken', name: 'コッコ', HP: 10, Exp: 5, attack: 10, defence: 7, image: { w: 40, h: 32, cw: 40, ch: 32 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Chicken2', name: '茶コッコ', HP: 40, Exp: 20, attack: 15, defence: 5, image: { w: 40, h: 32, cw: 40, ch: 32 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Golem', name: 'ゴーレム', HP: 15, Exp: 20, attack: 13, defence: 5, image: { w: 44, h: 52, cw: 44, ch: 52 }, plus: -13, info: null, itemRate: 10 },
  { key: 'Golem2', name: 'ゴレムス', HP: 60, Exp: 500, attack: 48, defence: 21, image: { w: 44, h: 52, cw: 44, ch: 52 }, plus: -13, info: null, itemRate: 10 },
  { key: 'Golem3', name: 'ギガゴレム', HP: 65, Exp: 1200, attack: 255, defence: 30, image: { w: 44, h: 52, cw: 44, ch: 52 }, plus: -13, info: null, itemRate: 10 },
  { key: 'Wolf', name: 'ウルフ', HP: 11, Exp: 10, attack: 10, defence: 9, image: { w: 48, h: 44, cw: 48, ch: 44 }, plus: -4, info: null, itemRate: 10 },
  { key: 'Wolf2', name: '青ウルフ', HP: 25, Exp: 50, attack: 26, defence: 18, image: { w: 48, h: 44, cw: 48, ch: 44 }, plus: -4, info: null, itemRate: 10 },
  { key: 'Wolf3', name: '黄ウルフ', HP: 70, Exp: 700, attack: 229, defence: 30, image: { w: 48, h: 44, cw: 48, ch: 44 }, plus: -4, info: null, itemRate: 10 },
  { key: 'LizardMan', name: 'リザードマン', HP: 10, Exp: 15, attack: 7, defence: 17, image: { w: 40, h: 36, cw: 40, ch: 36 }, plus: -4, info: '竜', fire: 10, itemRate: 1 },
  { key: 'LizardMan2', name: '黒リザードマン', HP: 40, Exp: 50, attack: 24, defence: 21, image: { w: 40, h: 36, cw: 40, ch: 36 }, plus: -4, info: '竜', fire: 20, itemRate: 1 },
  { key: 'Sheep', name: 'シープン', HP: 5, Exp: 7, attack: 12, defence: 14, image: { w: 44, h: 36, cw: 44, ch: 36 }, plus: -2, info: null, itemRate: 1 },
  { key: 'Sheep2', name: '黄シープン', HP: 5, Exp: 50, attack: 32, defence: 37, image: { w: 44, h: 36, cw: 44, ch: 36 }, plus: -2, info: null, itemRate: 1 },
  { key: 'Sheep3', name: '黒シープン', HP: 10, Exp: 150, attack: 42, defence: 31, image: { w: 44, h: 36, cw: 44, ch: 36 }, plus: -2, info: null, itemRate: 1 },
  { key: 'Minotaur_pelopelo', name: 'タウロン', HP: 12, Exp: 15, attack: 9, defence: 18, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: 'critical', itemRate: 4, item: '会心ソード' },
  { key: 'Minotaur_pelopelo2', name: 'ミノタウロン', HP: 45, Exp: 300, attack: 42, defence: 18, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: 'critical', itemRate: 4, item: '会心ソード' },
  { key: 'Minotaur_pelopelo3', name: 'メガタウロン', HP: 100, Exp: 1500, attack: 255, defence: 28, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: 'critical', itemRate: 4, item: '会心ソード' },
  { key: 'Dog', name: 'ドッグン', HP: 20, Exp: 5, attack: 13, defence: 8, image: { w: 40, h: 40, cw: 40, ch: 40 }, plus: -4, info: null, itemRate: 8 },
  { key: 'Dog2', name: '黄ドッグン', HP: 80, Exp: 400, attack: 29, defence: 15, image: { w: 40, h: 40, cw: 40, ch: 40 }, plus: -4, info: null, itemRate: 8 },
  { key: 'Dog3', name: '黒ドッグン', HP: 80, Exp: 1200, attack: 208, defence: 25, image: { w: 40, h: 40, cw: 40, ch: 40 }, plus: -4, info: null, itemRate: 8 },
  { key: 'Death_Quintara', name: 'シャーシ', HP: 25, Exp: 30, attack: 15, defence: 8, image: { w: 40, h: 50, cw: 40, ch: 50 }, plus: -13, info: 'speed', itemRate: 1 },
  { key: 'Death_Quintara2', name: '茶シャーシ', HP: 45, Exp: 130, attack: 18, defence: 18, image: { w: 40, h: 50, cw: 40, ch: 50 }, plus: -13, info: 'speed2', itemRate: 1 },
  { key: 'Death_Quintara3', name: '死神', HP: 65, Exp: 950, attack: 33, defence: 25, image: { w: 40, h: 50, cw: 40, ch: 50 }, plus: -13, info: 'speed2', itemRate: 1 },
  { key: 'Skelton', name: 'ガイコッツン', HP: 23, Exp: 15, attack: 14, defence: 11, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: 'wizard', itemRate: 8, item: '魔法の杖' },
  { key: 'Skelton2', name: '茶ガイコッツン', HP: 39, Exp: 70, attack: 27, defence: 19, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: 'wizard', itemRate: 8, item: '魔法の杖' },
  { key: 'Skelton3', name: '黒ガイコッツン', HP: 60, Exp: 400, attack: 55, defence: 21, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: 'wizard', itemRate: 8, item: '魔法の杖' },
  { key: 'Harypy', name: 'ハリピー', HP: 25, Exp: 40, attack: 17, defence: 9, image: { w: 48, h: 52, cw: 48, ch: 52 }, plus: -6, info: null, itemRate: 1 },
  { key: 'Harypy2', name: '黒ハリピー', HP: 25, Exp: 65, attack: 20, defence: 23, image: { w: 48, h: 52, cw: 48, ch: 52 }, plus: -6, info: null, itemRate: 1 },
  { key: 'Halcyon', name: 'ファルコ', HP: 35, Exp: 20, attack: 15, defence: 6, image: { w: 48, h: 64, cw: 48, ch: 64 }, plus: 0, info: null, itemRate: 1 },
  { key: 'Halcyon2', name: '黄ファルコ', HP: 51, Exp: 50, attack: 30, defence: 12, image: { w: 48, h: 64, cw: 48, ch: 64 }, plus: 0, info: null, itemRate: 1 },
  { key: 'Halcyon3', name: '黒ファルコ', HP: 70, Exp: 60, attack: 50, defence: 22, image: { w: 48, h: 64, cw: 48, ch: 64 }, plus: 0, info: null, itemRate: 1 },
  { key: 'TigerMan_pelopelo', name: 'トラ男', HP: 20, Exp: 30, attack: 21, defence: 16, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: null, itemRate: 10 },
  { key: 'TigerMan_pelopelo2', name: '黄トラ男', HP: 65, Exp: 650, attack: 48, defence: 20, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: null, itemRate: 10 },
  { key: 'TigerMan_pelopelo3', name: '黒トラ男', HP: 80, Exp: 1200, attack: 255, defence: 30, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -13, info: null, itemRate: 10 },
  { key: 'Goblin', name: 'ゴブリン', HP: 35, Exp: 60, attack: 32, defence: 12, image: { w: 36, h: 36, cw: 36, ch: 36 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Goblin2', name: '茶ゴブリン', HP: 65, Exp: 170, attack: 48, defence: 19, image: { w: 36, h: 36, cw: 36, ch: 36 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Goblin3', name: '黒ゴブリン', HP: 70, Exp: 300, attack: 243, defence: 27, image: { w: 36, h: 36, cw: 36, ch: 36 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Bat', name: 'モリコウ', HP: 27, Exp: 30, attack: 26, defence: 10, image: { w: 40, h: 48, cw: 40, ch: 48 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Bat2', name: '茶モリコウ', HP: 60, Exp: 250, attack: 39, defence: 15, image: { w: 40, h: 48, cw: 40, ch: 48 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Bat3', name: '黒モリコウ', HP: 60, Exp: 1500, attack: 173, defence: 27, image: { w: 40, h: 48, cw: 40, ch: 48 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Goat', name: 'ゴートン', HP: 20, Exp: 15, attack: 17, defence: 12, image: { w: 39, h: 33, cw: 39, ch: 33 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Goat2', name: '黄ゴートン', HP: 51, Exp: 300, attack: 29, defence: 19, image: { w: 39, h: 33, cw: 39, ch: 33 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Goat3', name: '黒ゴートン', HP: 110, Exp: 2000, attack: 255, defence: 33, image: { w: 39, h: 33, cw: 39, ch: 33 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Ghost', name: 'ゴースト', HP: 27, Exp: 40, attack: 27, defence: 10, image: { w: 36, h: 40, cw: 36, ch: 40 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Ghost2', name: '姉ゴースト', HP: 40, Exp: 100, attack: 36, defence: 19, image: { w: 36, h: 40, cw: 36, ch: 40 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Ghost3', name: '母ゴースト', HP: 75, Exp: 300, attack: 104, defence: 31, image: { w: 36, h: 40, cw: 36, ch: 40 }, plus: -4, info: null, itemRate: 1 },
  { key: 'Rabbit', name: 'ウサウサ', HP: 6, Exp: 6, attack: 7, defence: 28, image: { w: 36, h: 36, cw: 36, ch: 36 }, plus: -2, info: null, itemRate: 1 },
  { key: 'Cow', name: 'ウッシー', HP: 30, Exp: 70, attack: 30, defence: 18, image: { w: 56, h: 48, cw: 56, ch: 48 }, plus: -10, info: 'arrow', itemRate: 1 },
  { key: 'Cow2', name: 'キッシー', HP: 40, Exp: 300, attack: 50, defence: 26, image: { w: 56, h: 48, cw: 56, ch: 48 }, plus: -10, info: 'arrow', itemRate: 1 },
  { key: 'Cow3', name: 'イッシー', HP: 50, Exp: 1000, attack: 238, defence: 39, image: { w: 56, h: 48, cw: 56, ch: 48 }, plus: -10, info: 'speed2', info2: 'arrow', itemRate: 1 },
  { key: 'Owl', name: 'オウル', HP: 30, Exp: 30, attack: 17, defence: 15, image: { w: 24, h: 20, cw: 24, ch: 20 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Owl2', name: '黄オウル', HP: 65, Exp: 150, attack: 39, defence: 17, image: { w: 24, h: 20, cw: 24, ch: 20 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Owl3', name: '黒オウル', HP: 90, Exp: 1000, attack: 255, defence: 26, image: { w: 24, h: 20, cw: 24, ch: 20 }, plus: 0, info: null, itemRate: 8 },
  { key: 'Gargoyle_Black_Quintara', name: '吸引コウモリ', HP: 40, Exp: 30, attack: 24, defence: 15, image: { w: 40, h: 28, cw: 40, ch: 28 }, plus: -15, info: null, itemRate: 1 },
  { key: 'Gargoyle_Black_Quintara2', name: '吸血コウモリ', HP: 80, Exp: 500, attack: 255, defence: 29, image: { w: 40, h: 28, cw: 40, ch: 28 }, plus: -15, info: null, itemRate: 1 },
  { key: 'Zombie', name: 'ゾンビマン', HP: 35, Exp: 90, attack: 24, defence: 15, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: null, itemRate: 1 },
  { key: 'Zombie2', name: 'イエローゾンビマン', HP: 60, Exp: 200, attack: 150, defence: 30, image: { w: 32, h: 40, cw: 32, ch: 40 }, plus: -6, info: null, itemRate: 1 },
  { key: 'Fox', name: 'フォックス', HP: 30, Exp: 40, attack: 24, defence: 15, image: { w: 52, h: 36, cw: 52, ch: 36 }, plus: -2, info: null, itemRate: 1 },
  { key: 'Horse', name: 'ウマウマ', HP: 50, Exp: 400, attack: 43, defence: 22, image: { w: 60, h: 48, cw: 60, ch: 48 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Horse2', name: '黒ウマウマ', HP: 90, Exp: 1000, attack: 255, defence: 26, image: { w: 60, h: 48, cw: 60, ch: 48 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Parrot_mossel', name: 'トリッコ', HP: 50, Exp: 50, attack: 27, defence: 12, image: { w: 32, h: 48, cw: 32, ch: 48 }, plus: -6, info: null, itemRate: 1 },
  { key: 'Werewolf_pelopelo', name: '狼男', HP: 50, Exp: 250, attack: 48, defence: 21, image: { w: 48, h: 64, cw: 48, ch: 64 }, plus: -19, info: 'speed', itemRate: 1 },
  { key: 'RabbitMan', name: '集客ウサギ', HP: 20, Exp: 50, attack: 20, defence: 32, image: { w: 28, h: 44, cw: 28, ch: 44 }, plus: -8, info: null, itemRate: 1 },
  { key: 'RabbitMan2', name: '来客ウサギ', HP: 30, Exp: 300, attack: 29, defence: 26, image: { w: 28, h: 44, cw: 28, ch: 44 }, plus: -8, info: null, itemRate: 1 },
  { key: 'RabbitMan3', name: '接客ウサギ', HP: 70, Exp: 1000, attack: 255, defence: 30, image: { w: 28, h: 44, cw: 28, ch: 44 }, plus: -8, info: null, itemRate: 1 },
  { key: 'Dragon', name: 'ドラゴン', HP: 90, Exp: 2500, attack: 76, defence: 28, image: { w: 60, h: 47.25, cw: 60, ch: 47.25 }, plus: -10, info: '竜', fire: 30, itemRate: 48 },
  { key: 'Dragon2', name: 'レッドドラゴン', HP: 100, Exp: 5000, attack: 255, defence: 35, image: { w: 60, h: 47.25, cw: 60, ch: 47.25 }, plus: -10, info: '竜', fire: 40, itemRate: 48 },
  { key: 'Dragon3', name: 'ブラックドラゴン', HP: 120, Exp: 8000, attack: 255, defence: 39, image: { w: 60, h: 47.25, cw: 60, ch: 47.25 }, plus: -10, info: 'speed2', info2: '竜', fire: 50, itemRate: 48 },
  { key: 'boss', name: '魔王', HP: 250, Exp: 9999, attack: 150, defence: 26, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20, info: 'boss', itemRate: 0 },
  { key: 'shopman', name: '店主', HP: 250, Exp: 0, attack: 217, defence: 24, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20 },
  { key: 'policeman', name: '盗賊番', HP: 250, Exp: 0, attack: 217, defence: 24, image: { w: 40, h: 56, cw: 40, ch: 56 }, plus: -20 },
  { key: 'Nico1', name: 'セキュリティーガード', HP: 78, Exp: 0, attack: 44, defence: 27, image: { w: 40, h: 36, cw: 40, ch: 36 }, plus: -12 },
];
