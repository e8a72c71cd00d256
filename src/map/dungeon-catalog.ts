/** The nine dungeons: shown names by dungeon number. */
export const DUNGEON_NAMES: readonly string[] = [
  '魔王への道',
  '3択ダンジョン',
  'ドラゴンの巣',
  'ピラミッド内部',
  '矢の洞窟',
  '肉弾戦の洞窟',
  'なかよしの洞窟',
  'クリティカルダンジョン',
  '海底洞窟',
];

export class DungeonCatalog {
  readonly nameList: readonly string[] = DUNGEON_NAMES;
}
