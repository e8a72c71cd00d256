import type { CellPos } from '../geometry';
import type { CellEdit, Layout } from './layout-form';

/**
 * When an exit or entrance is laid: always; at every stage but 2 (town 0's north gate, closed
 * while the hero must see the king); from stage 3; from stage 3 once the hero goes by the field.
 */
export type GateWhen = 'always' | 'exceptStage2' | 'fromStage3' | 'fromStage3ByField';

/** From this story stage the field is open, and the gates that lead out to it with it. */
export const FIELD_STAGE = 3;
/** Town 0's north gate is shut while the hero who beat the boss must see the king. */
const KING_WAITS_STAGE = 2;

/** Whether a gate laid `when` is there at a story stage, for a hero who came by the field or the dungeon. */
export function gateOpen(when: GateWhen, stage: number, rootType: 'dungeon' | 'field' | undefined): boolean {
  switch (when) {
    case 'always':
      return true;
    case 'exceptStage2':
      return stage !== KING_WAITS_STAGE;
    case 'fromStage3':
      return stage >= FIELD_STAGE;
    case 'fromStage3ByField':
      return stage >= FIELD_STAGE && rootType === 'field';
  }
}

/** A town or shrine exit ("gotodungeon" with no floor) and the field cell the hero lands on through it. */
export interface TownExit {
  readonly cell: CellPos;
  readonly when: GateWhen;
  readonly landing: CellPos;
}

/** The way into a side dungeon's first floor. */
export interface DungeonEntrance {
  readonly cell: CellPos;
  readonly dungeonNo: number;
  readonly when: GateWhen;
}

/** Where someone stands: a speaker, a guard or a keeper; `across` is the counter talked over. */
export interface StandingCell {
  readonly who: string;
  readonly cell: CellPos;
  readonly across?: CellPos;
  /** The cell a gate speaker steps aside to. */
  readonly stepsTo?: CellPos;
}

/** The cells of a town or shrine that the town screen relies on. */
export interface PlaceCells {
  readonly placeKey: number;
  /** Where the hero arrives from a dungeon, a new game or a restore. */
  readonly entry: CellPos;
  /** Stages at which he arrives elsewhere. */
  readonly entryAtStage?: Readonly<Record<number, CellPos>>;
  readonly exits: readonly TownExit[];
  readonly entrances: readonly DungeonEntrance[];
  readonly people: readonly StandingCell[];
}

/** A town: its layout and its cells. */
export interface TownPlace extends PlaceCells {
  readonly layout: Layout;
  /** The changes from story stage 3 on, read from the stored flags as the town is built. */
  readonly fromStage3?: readonly CellEdit[];
}

/** A shrine on the field: the way into a side dungeon. */
export interface ShrinePlace extends PlaceCells {
  readonly dungeonNo: number;
}
