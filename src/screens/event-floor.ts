import { STAGE } from '../records/story-stage';
import type { FloorKind } from '../map/dungeon-catalog';
import { speakerPicturePaths } from './event-controller';

/**
 * The dungeon floors whose occupants are speakers of the event controller: the shrines (a side
 * dungeon's orb floor, floors from 100), the altar of the seven orbs, and the boss's hall once
 * the story has passed his defeat.
 */
export function isEventFloor(kind: FloorKind, stage: number): boolean {
  return kind === 'shrine' || kind === 'lastShrine' || (kind === 'bossHall' && stage >= STAGE.bossBeaten);
}

/** The pictures of an event floor's speakers (and the altar's orbs), fetched with the floor; none elsewhere. */
export function eventFloorPictures(kind: FloorKind, stage: number, dungeonNo: number, floorNo: number): string[] {
  return isEventFloor(kind, stage) ? speakerPicturePaths(dungeonNo, String(floorNo)) : [];
}
