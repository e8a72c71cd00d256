/**
 * The story's fixed data: what follows each raised stage, the orbs and the altar, the gate
 * speakers that step aside, the service prices, and which service each dialogue role is.
 */
import { STAGE, type SideOrb, type StoryStage } from '../records/story-stage';
import type { StepDirection } from '../map/directions';
import type { CellPos } from '../map/geometry';
import type { StageTalk, TalkChain, TalkQuestion, TalkRole } from './npc-types';

/** The king of the first town, once the quest is taken (and again when asked at stage 1). */
export const BOSS_DEPTH_LINE = '魔王はここから30階層行った先にいるらしい。';
export const TAKE_CARE_LINE = 'くれぐれも気をつけて行ってくれ。';

/** The king's hints on where the first orb lies (on taking the orb quest, and while orb 1 is missing). */
export const FIRST_ORB_HINTS: TalkChain = [
  'まずは魔王のもとへ向かう道中に町がいくつかあったかと思うがそれらに行ってみればどうかのう。',
  'つい先日すぐ隣の町でなにやらおかしな穴が発見されたらしい。ダンジョンの入口かもしれんぞ。',
  '行ってみてくれ。頼んだぞ。',
];

/** What `eventFNoUp` does after raising the stage: lines to play, then the gates or the night at the inn. */
export interface StageFollowUp {
  readonly lines?: TalkChain;
  /** "moveDefenseMan": the gate speakers of this place step aside; "sleepAtInn": save and reload into the first town's inn. */
  readonly then?: 'moveDefenseMan' | 'sleepAtInn';
}

/** By the stage just reached; stages 2 and 7 have no follow-up. */
export const STAGE_FOLLOW_UPS: Readonly<Partial<Record<StoryStage, StageFollowUp>>> = {
  [STAGE.questTaken]: { lines: ['おぉ！行ってくれるのか？それはありがたい。', BOSS_DEPTH_LINE, TAKE_CARE_LINE], then: 'moveDefenseMan' },
  [STAGE.morningAfter]: { then: 'sleepAtInn' },
  [STAGE.orbQuest]: { lines: FIRST_ORB_HINTS },
  [STAGE.princessQuest]: {
    lines: [
      'おお！行ってくれるのか？姫は庭でいなくなった。',
      '庭に何やら怪しい穴ができておるのじゃがおそらくその穴に落ちてしまったのではないかと思っている。',
      '城を自由に見て回ってよいように兵士には行っておくので調べてくれ。頼んだぞ！！',
    ],
    then: 'moveDefenseMan',
  },
  [STAGE.shipGiven]: { lines: ['姫を助けてくれたお礼に船をあげよう。外に出しておいたので自由に使うがよい。'] },
};

/** Orb colours, by the dungeon whose last floor holds the orb. */
export const ORB_COLOURS: Readonly<Record<SideOrb, string>> = {
  1: 'イエロー',
  2: 'グリーン',
  4: 'ブラック',
  5: 'レッド',
  6: 'パープル',
  7: 'ホワイト',
  8: 'ブルー',
};

const HOME_AFTER_CLEAR: TalkQuestion = {
  message: 'ダンジョンクリアです。はじまりの町にもどります。',
  buttons: [{ text: 'OK', role: 'gotoHome' }],
};

/** Played by `orbget` once the orb is taken. */
export function orbTakenChain(orb: SideOrb): TalkChain {
  const colour = ORB_COLOURS[orb];
  return [`なんと！${colour}オーブだ！`, `${colour}オーブを手に入れた`, HOME_AFTER_CLEAR];
}

/** Played by `orbput` once the orbs lie on the altar. */
export const OFFERING_CHAIN: TalkChain = ['無事7つのオーブをささげた。', HOME_AFTER_CLEAR];

/** The seven orbs on the pyramid's altar once offered: object chip and cell, in drawing order. */
export const ALTAR_ORBS: readonly { readonly chip: number; readonly cell: Readonly<CellPos> }[] = [
  { chip: 111, cell: { x: 5, y: 5 } },
  { chip: 112, cell: { x: 5, y: 7 } },
  { chip: 113, cell: { x: 5, y: 9 } },
  { chip: 114, cell: { x: 7, y: 5 } },
  { chip: 115, cell: { x: 9, y: 5 } },
  { chip: 116, cell: { x: 9, y: 7 } },
  { chip: 117, cell: { x: 9, y: 9 } },
];

/** A gate speaker, found by the cell the table gives him, and the one step he takes aside. */
export interface GateStep {
  readonly speaker: string;
  readonly cell: Readonly<CellPos>;
  readonly step: StepDirection;
}

/** The gates by place key: who steps aside, and whose dialogue changes when he does. */
export interface Gate {
  readonly steps: readonly GateStep[];
  /** New lines for one gate speaker, given only while `orb` (when named) is taken. */
  readonly talk?: { readonly speaker: string; readonly talk: StageTalk; readonly orb?: SideOrb };
}

export const GATES: Readonly<Record<number, Gate>> = {
  0: {
    steps: [
      { speaker: 'defenseman1', cell: { x: 15, y: 1 }, step: 'LD' },
      { speaker: 'defenseman2', cell: { x: 16, y: 1 }, step: 'RD' },
      { speaker: 'soukoban', cell: { x: 3, y: 9 }, step: 'LD' },
    ],
  },
  20: {
    steps: [{ speaker: 'heishi3', cell: { x: 9, y: 19 }, step: 'RU' }],
    talk: { speaker: 'heishi3', talk: { [STAGE.princessQuest]: ['姫様を見つけていただきありがとうございました。'] }, orb: 7 },
  },
  99: {
    steps: [{ speaker: 'heishi', cell: { x: 7, y: 10 }, step: 'RD' }],
    talk: { speaker: 'heishi', talk: { [STAGE.morningAfter]: ['どうかお気をつけて'] } },
  },
};

/** The inn by place key; elsewhere it costs nothing. */
export const INN_PRICES: Readonly<Record<number, number>> = { 7: 500, 16: 1000, 23: 2000 };
/** The night at the inn lasts this many display frames, with the picture hidden. */
export const INN_FRAMES = 360;
/** The smith works once per adventure, for this much. */
export const SMITH_PRICE = 1000;
/** The ad shop gives nothing to a hero who carries this many items. */
export const GIFT_BAG_LIMIT = 20;
/** Where the ad shop's gift is drawn from: a floor draw without gold, or a shop draw of that stock kind. */
export const GIFT_SOURCES = ['yukaochi', 'dungeon', 'shop4', 'shop23'] as const;

/** What the inn, the smith and the ad shop say. */
export const SERVICE_LINES = {
  tooPoor: 'お金が足りません',
  innThanks: 'ご利用ありがとうございました',
  smithTired: '...と思いましたが今は疲れてて鍛えられません。少し休憩させてください。',
  smithWhich: 'どれを鍛える？',
  smithCancel: 'やっぱりやめる',
  smithConfirm: (name: string) => `「${name}」を鍛えます。よろしいですか？`,
  giftGone: '...と思いましたが今はアイテムのストックが切れています。しばらくしてからまたお越しください',
  bagFull: '持ち物がいっぱいのようです。整理してからお越しください',
  giftThanks: (name: string) => `ご視聴ありがとうございます。「${name}」をプレゼントいたします`,
  gotItem: (name: string) => `${name}を手に入れた`,
  notWatched: '広告動画を最後まで視聴していただけなかったのでアイテムは差し上げれません',
  offline: '広告動画の視聴にはインターネット接続が必須です',
} as const;

/** What the controller does when a dialogue button carrying a role closes its dialog. */
export type TownService =
  | { readonly kind: 'stageAdvance' }
  | { readonly kind: 'orbHandIn'; readonly orb: SideOrb }
  | { readonly kind: 'orbOffering' }
  | { readonly kind: 'returnHome' }
  | { readonly kind: 'inn' }
  | { readonly kind: 'smith' }
  | { readonly kind: 'adShop' }
  | { readonly kind: 'rankingDesk' };

export const ROLE_SERVICES: Readonly<Record<TalkRole, TownService>> = {
  eventFNoUp: { kind: 'stageAdvance' },
  orbget1: { kind: 'orbHandIn', orb: 1 },
  orbget2: { kind: 'orbHandIn', orb: 2 },
  orbget4: { kind: 'orbHandIn', orb: 4 },
  orbget5: { kind: 'orbHandIn', orb: 5 },
  orbget6: { kind: 'orbHandIn', orb: 6 },
  orbget7: { kind: 'orbHandIn', orb: 7 },
  orbget8: { kind: 'orbHandIn', orb: 8 },
  orbput: { kind: 'orbOffering' },
  gotoHome: { kind: 'returnHome' },
  yadoya: { kind: 'inn' },
  swordShieldAlertOpen: { kind: 'smith' },
  showRewardVideo: { kind: 'adShop' },
  ranking: { kind: 'rankingDesk' },
};
