/**
 * The story stage (`eventFNo` of the stored flags) and the orb flags. Plain values with no
 * imports, so that every layer that gates on the story can read them.
 */

/** 0 to 7; only ever raised, one step at a time, and kept by a new adventure. */
export type StoryStage = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const STAGE = {
  /** Arrived in the first town. */
  arrived: 0,
  /** Took the king's quest against the last boss. */
  questTaken: 1,
  /** The last boss is beaten. */
  bossBeaten: 2,
  /** Woke at the inn of the first town and must hear the king. */
  morningAfter: 3,
  /** Took the quest for the seven orbs. */
  orbQuest: 4,
  /** Took the second king's request to find the princess. */
  princessQuest: 5,
  /** Was given the ship. */
  shipGiven: 6,
  /** The seven orbs are offered at the top of the pyramid. */
  orbsOffered: 7,
} as const satisfies Record<string, StoryStage>;

/** The stage one step on; the last stage stays where it is. */
export function nextStage(stage: number): StoryStage {
  const next = Math.floor(stage) + 1;
  return (next < 0 ? 0 : next > STAGE.orbsOffered ? STAGE.orbsOffered : next) as StoryStage;
}

/** The orb flags, keyed 1 to 8. */
export type OrbFlags = Readonly<Record<number, boolean>>;

/** The orbs of the seven side dungeons, by dungeon number. */
export const SIDE_ORBS = [1, 2, 4, 5, 6, 7, 8] as const;
export type SideOrb = (typeof SIDE_ORBS)[number];

/** Key 3 belongs to the pyramid: true once the seven orbs are offered on its top floor. */
export const OFFERED_KEY = 3;

/** Whether the flag is set; a missing record or a value that is not true counts as not taken. */
export function hasOrb(orbs: OrbFlags | null | undefined, key: number): boolean {
  return orbs?.[key] === true;
}

/** The true flags among keys 1 to 8: seven once every orb is taken, eight once they are offered. */
export function orbFlagCount(orbs: OrbFlags | null | undefined): number {
  let n = 0;
  for (let key = 1; key <= 8; key++) if (hasOrb(orbs, key)) n++;
  return n;
}
