/** The title screen's texts and what it offers for each state of the stored records. */

export const TITLE_HEADING = 'ローグライクRPG';
export const TITLE_SUBTITLE = '～ヴェナロス～';
/** The seven orbs, three on the first line and four on the second. */
export const TITLE_ORBS: readonly string[] = [111, 112, 113, 114, 115, 116, 117].map((n) => `assets/img/townmapobj/chip${n}.png`);
export const ORBS_ON_FIRST_LINE = 3;

export const CONTINUE = '前回中断したところからコンティニュー';
export const REVIVE = '広告動画を視聴して復活スタート';
export const NEW_GAME = 'はじまりの町からスタート';
export const CREDITS = 'クレジット表記';
export const UPDATE = '最新版にアップデートする';
export const RATE = 'このゲームを評価する';

export const CONFIRM = '確認';
export const YES = 'はい';
export const NO = 'いいえ';
export const NOT_NOW = 'やっぱりいい';
export const OK = 'OK';

export const REVIVE_QUESTION = '広告動画を視聴して復活できるのは一回の冒険につき一度までとなります';
export const VIDEO_NOT_FINISHED = '広告動画を最後まで視聴していただけなかったので復活できません';
export const VIDEO_NEEDS_CONNECTION = '広告動画の視聴にはインターネット接続が必須です';

export const NEW_GAME_OVER_SUSPENDED =
  '前回中断したデータが残っています。はじまりの町からスタートすると前回の冒険は失敗したことになります。よろしいですか？';
export const NEW_GAME_OVER_GAME_OVER =
  '広告動画を視聴すれば前回ゲームオーバーになった階のはじめからやり直すことができますがはじまりの町からのスタートでよろしいですか？';
export const NEW_GAME_OVER_UNSUSPENDED =
  '前回正常に中断せずにゲームを終了しました。広告動画を視聴すれば前回ゲームを終了した階のはじめからやり直すことができますがはじまりの町からのスタートでよろしいですか？';

export const UNSUSPENDED_REVIVED = '前回正常に中断せずにゲームを終了しました。広告動画をすでに視聴済みのため前回の冒険は失敗したことになります。';
export const UNSUSPENDED_REVIVABLE = '前回正常に中断せずにゲームを終了しました。広告動画を視聴すれば前回ゲームを終了した階のはじめからやり直すことができます。';

export const RATE_MESSAGE = '★5評価をいただけると開発の励みになります。';
export const RATE_BUTTON = '評価する';
export const CREDITS_HEADER = '音源提供：ソルヴェリン';
export const CREDITS_PICTURE = 'assets/img/banner01.png';
export const CREDITS_SITE = 'サイトを見る';
export const CLOSE = '閉じる';

/** What the title reads of the stored records when it starts. */
export interface TitleRecords {
  /** The adventure was broken off on the stairs or at an exit. */
  breakF: boolean;
  gameOverF: boolean;
  /** The player has revived once in this adventure. */
  adRestartF: boolean;
  rootType: string | null;
  /** Progress is stored. */
  dataF: boolean;
  /** A suspended floor or town is stored. */
  tmpDataF: boolean;
}

export type TitleAction = 'restartGame' | 'adViewAndRestartGame' | 'startNewGame' | 'credit';

const suspended = (r: TitleRecords): boolean => r.breakF || r.tmpDataF;

/** The revive is for an adventure lost or left in a dungeon, once per adventure. */
function revivable(r: TitleRecords): boolean {
  return r.dataF && (!suspended(r) || r.gameOverF) && !r.adRestartF && r.rootType === 'dungeon';
}

/** The buttons, top to bottom. */
export function titleButtons(r: TitleRecords): TitleAction[] {
  const actions: TitleAction[] = [];
  if (suspended(r)) actions.push('restartGame');
  if (revivable(r)) actions.push('adViewAndRestartGame');
  actions.push('startNewGame', 'credit');
  return actions;
}

export const ACTION_LABELS: Readonly<Record<TitleAction, string>> = {
  restartGame: CONTINUE,
  adViewAndRestartGame: REVIVE,
  startNewGame: NEW_GAME,
  credit: CREDITS,
};

/** What a new game asks before it ends the stored adventure; null when there is nothing to lose. */
export function newGameQuestion(r: TitleRecords): string | null {
  if (!r.tmpDataF && (!r.dataF || (!r.breakF && r.adRestartF))) return null;
  if (r.breakF || r.tmpDataF || r.adRestartF) return NEW_GAME_OVER_SUSPENDED;
  if (r.gameOverF) return NEW_GAME_OVER_GAME_OVER;
  return NEW_GAME_OVER_UNSUSPENDED;
}

/** The notice at start after a dungeon was left without suspending; null when there is none to give. */
export function unsuspendedNotice(r: TitleRecords): string | null {
  if (!r.dataF || r.gameOverF || r.breakF || r.tmpDataF || r.rootType !== 'dungeon') return null;
  return r.adRestartF ? UNSUSPENDED_REVIVED : UNSUSPENDED_REVIVABLE;
}
