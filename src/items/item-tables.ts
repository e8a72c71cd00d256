import { ITEM_KINDS, type ClearInfo, type DrawableKind, type ItemKind } from './item-record';

/** Dungeons 0 to 8; towns, shrines and the field use dungeon 0. */
export const DUNGEON_COUNT = 9;

export type KindWeights = Readonly<Record<DrawableKind, number>>;

const DRAWABLE_KINDS = ITEM_KINDS.filter((kind): kind is DrawableKind => kind !== 'money');

function byKind<K extends ItemKind, V>(kinds: readonly K[], make: (kind: K) => V): Record<K, V> {
  return Object.fromEntries(kinds.map((kind) => [kind, make(kind)])) as Record<K, V>;
}

function byDungeon<V>(make: (dungeonNo: number) => V): V[] {
  return Array.from({ length: DUNGEON_COUNT }, (_, d) => make(d));
}

const SHOWN: ClearInfo = { name: true, param: true };
const HIDDEN: ClearInfo = { name: false, param: false };
const PARAM_HIDDEN: ClearInfo = { name: true, param: false };
const NAME_HIDDEN: ClearInfo = { name: false, param: true };

/** How each kind starts an adventure: in the main dungeon, and in the side dungeons 1 to 8. */
const CLEAR_AT_START: Readonly<Record<ItemKind, { main: ClearInfo; side: ClearInfo }>> = {
  equipAttack: { main: PARAM_HIDDEN, side: PARAM_HIDDEN },
  equipDefense: { main: PARAM_HIDDEN, side: PARAM_HIDDEN },
  ring: { main: HIDDEN, side: HIDDEN },
  arrow: { main: SHOWN, side: SHOWN },
  pan: { main: SHOWN, side: SHOWN },
  tsue: { main: HIDDEN, side: HIDDEN },
  book: { main: SHOWN, side: NAME_HIDDEN },
  drag: { main: SHOWN, side: NAME_HIDDEN },
  box: { main: NAME_HIDDEN, side: NAME_HIDDEN },
  money: { main: SHOWN, side: SHOWN },
};

/** `clear[kind][dungeon]`: a record's identification at the start of an adventure. */
export const clear: Readonly<Record<ItemKind, readonly ClearInfo[]>> = byKind(ITEM_KINDS, (kind) =>
  byDungeon((d) => (d === 0 ? CLEAR_AT_START[kind].main : CLEAR_AT_START[kind].side)),
);

/** `yukaochi[kind][dungeon]`: how much of a floor each kind makes up, out of 256. Gold comes by its own rule. */
export const yukaochi: Readonly<Record<DrawableKind, readonly number[]>> = {
  equipAttack: [24, 24, 28, 28, 18, 34, 18, 28, 28],
  equipDefense: [25, 25, 24, 24, 14, 34, 14, 24, 24],
  ring: [8, 8, 9, 9, 9, 9, 9, 9, 9],
  arrow: [12, 12, 11, 11, 51, 0, 11, 11, 11],
  pan: [13, 13, 16, 16, 16, 16, 16, 16, 16],
  tsue: [20, 20, 18, 18, 18, 0, 58, 18, 18],
  book: [63, 63, 61, 61, 51, 61, 51, 61, 61],
  drag: [68, 68, 66, 66, 56, 66, 56, 66, 66],
  box: [23, 23, 23, 23, 23, 36, 23, 23, 23],
};

/** How much of a shop's stock each kind makes up, out of 256, per dungeon and shop kind. Dungeon 1 has no shop. */
const SHOP_COLUMNS: readonly { dungeons: readonly number[]; shopKind: string; weights: KindWeights }[] = [
  {
    dungeons: [0],
    shopKind: 'dungeon',
    weights: { equipAttack: 29, equipDefense: 23, ring: 24, arrow: 23, pan: 15, tsue: 29, book: 43, drag: 35, box: 35 },
  },
  {
    dungeons: [0],
    shopKind: 'shop4',
    weights: { equipAttack: 42, equipDefense: 41, ring: 0, arrow: 21, pan: 28, tsue: 0, book: 41, drag: 69, box: 14 },
  },
  {
    dungeons: [0],
    shopKind: 'shop23',
    weights: { equipAttack: 20, equipDefense: 19, ring: 10, arrow: 59, pan: 10, tsue: 49, book: 30, drag: 20, box: 39 },
  },
  {
    dungeons: [2, 3, 7, 8],
    shopKind: 'dungeon',
    weights: { equipAttack: 18, equipDefense: 32, ring: 17, arrow: 10, pan: 24, tsue: 38, book: 32, drag: 46, box: 39 },
  },
  {
    dungeons: [4],
    shopKind: 'dungeon',
    weights: { equipAttack: 0, equipDefense: 0, ring: 0, arrow: 128, pan: 128, tsue: 0, book: 0, drag: 0, box: 0 },
  },
  {
    dungeons: [5],
    shopKind: 'dungeon',
    weights: { equipAttack: 48, equipDefense: 48, ring: 17, arrow: 0, pan: 26, tsue: 0, book: 32, drag: 46, box: 39 },
  },
  {
    dungeons: [6],
    shopKind: 'dungeon',
    weights: { equipAttack: 0, equipDefense: 0, ring: 27, arrow: 10, pan: 34, tsue: 48, book: 42, drag: 56, box: 39 },
  },
];

/** `shop[kind][dungeon][shopKind]`: a kind's weight in that shop; no entry where the dungeon has no such shop. */
export const shop: Readonly<Record<DrawableKind, readonly Readonly<Record<string, number>>[]>> = byKind(DRAWABLE_KINDS, (kind) =>
  byDungeon((d) => Object.fromEntries(SHOP_COLUMNS.filter((c) => c.dungeons.includes(d)).map((c) => [c.shopKind, c.weights[kind]]))),
);

/** `shopKinds[dungeon]`: the stock kinds of the shops that dungeon has. */
export const shopKinds: readonly (readonly string[])[] = byDungeon((d) =>
  SHOP_COLUMNS.filter((c) => c.dungeons.includes(d)).map((c) => c.shopKind),
);

/** The unidentified-name pools, one per kind that can start unidentified. */
export const kariNameList: Readonly<Partial<Record<ItemKind, readonly string[]>>> = {
  ring: [
    'トパーズリング', 'ターコイズリング', 'ダイヤリング', 'ルビーリング', 'サファイヤリング', 'エメラルドリング',
    'ガーネットリング', 'パールリング', 'アクアマリンリング', 'オパールリング', 'ジルコンリング', 'クオーツリング',
  ],
  tsue: [
    'ひのきの杖', 'かしの杖', 'サクラの杖', '松の杖', '杉の杖', '桐の杖', '梅の杖', '竹の杖',
    'ガジュマルの杖', '栗の杖', 'モミの杖', 'イチョウの杖', '月桂樹の杖', 'ブナの杖', 'ユーカリの杖', '柿の杖',
  ],
  book: [
    '分厚い書', '薄い書', '色褪せた書', '古い書', '新しい書', '小さい書', '大きい書', '悲しい書', '楽しい書',
    'うれしい書', 'おもしろい書', '感動的な書', '象徴的な書', '場当たり的な書', '重要な書', '便利な書', 'アンニュイな書',
  ],
  drag: [
    '青い薬', '赤い薬', '黄色い薬', '緑の薬', '茶色の薬', '白い薬', '黒い薬', 'ピンクの薬',
    '黄土色の薬', '紫色の薬', '水色の薬', '灰色の薬', '群青色の薬', '黄緑色の薬', '朱色の薬',
  ],
  box: [
    '幾何学模様のBOX', '神秘的なBOX', '天文学的なBOX', 'まだら模様のBOX', 'プラスチックのBOX', 'スカーレットBOX',
    '物理学的なBOX', '生物学的なBOX', '化学的なBOX', '量子的なBOX', '市松模様のBOX', '建築学的なBOX',
    '文学的なBOX', '宇宙的なBOX', '原始的なBOX', '未来的なBOX',
  ],
};
