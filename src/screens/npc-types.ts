/** The shapes of the town people's table and their dialogue. */
import type { StoryStage } from '../records/story-stage';
import type { StepDirection } from '../map/directions';
import type { CellPos } from '../map/geometry';

/** The `EventController` operations a dialogue button may run once its dialog has closed. */
export const TALK_ROLES = [
  'eventFNoUp',
  'orbget1',
  'orbget2',
  'orbget4',
  'orbget5',
  'orbget6',
  'orbget7',
  'orbget8',
  'orbput',
  'gotoHome',
  'yadoya',
  'swordShieldAlertOpen',
  'showRewardVideo',
  'ranking',
] as const;
export type TalkRole = (typeof TALK_ROLES)[number];

/** A plain button closes the dialog and the chain goes on; one with a role runs it and ends the chain. */
export type TalkButton = string | { readonly text: string; readonly role: TalkRole };

/** A line that needs an answer: its own buttons, and no closing by a tap outside. */
export interface TalkQuestion {
  readonly message: string;
  readonly buttons: readonly TalkButton[];
}

/** A text closes with "次へ" (more to come) or "閉じる" (the last), or a tap outside. */
export type TalkLine = string | TalkQuestion;

/** One speaker's dialogue at one stage, one alert per line, in order. */
export type TalkChain = readonly TalkLine[];

/** Dialogue by the stage it starts at; a speaker says the chain of the highest stage not above the current one. */
export type StageTalk = Readonly<Partial<Record<StoryStage, TalkChain>>>;

/** One speaker of the table. */
export interface NpcRecord {
  /** Sprite sheet "assets/img/character/npc/" + filename + ".png". */
  readonly filename: string;
  /** Width and height of one frame; 0 and 0 make the speaker invisible (it still holds its cell). */
  readonly x: number;
  readonly y: number;
  readonly position: Readonly<CellPos>;
  /** The way it faces when spawned. */
  readonly direction: StepDirection;
  /** Vertical offset of the sprite; -20 when absent. */
  readonly plusH?: number;
  readonly talk: StageTalk;
}

/** The speakers of one place, by speaker key (the spawned character's `name`), in spawning order. */
export type NpcPlace = Readonly<Record<string, NpcRecord>>;

/**
 * By dungeon number, then by table key: a town's or shrine's place key (dungeon 0), "field",
 * or a side dungeon's floor number (shown floor, index + 1).
 */
export type NpcTable = Readonly<Record<number, Readonly<Record<string, NpcPlace>>>>;
