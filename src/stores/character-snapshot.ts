import type { ActorState } from '../characters/actor';
import { hiddenCell } from '../characters/hiding';
import { equipmentFrom, statusFrom } from '../records/status-record';
import { STEP_DIRECTIONS, type Direction, type StepDirection } from '../map/directions';

/** The properties of a character that a suspended floor keeps, in the order they are stored. */
export const SNAPSHOT_PROPERTIES = [
  'getItemF',
  'kentatePowerUpF',
  'checkMoveF',
  'eventF',
  'role',
  'filename',
  'monsterhouseF',
  'stealF',
  'nowSpeed',
  'relativeSpeed',
  'relativeSpeedCnt',
  'speedCnt',
  'hangekiF',
  'konranF',
  'konranCnt',
  'haraherazuF',
  'yarisugoshiCnt',
  'stopF',
  'kanashibariF',
  'stopCnt',
  'glutCnt',
  'position',
  'oldPosition',
  'direction',
  'status',
  'equipment',
  'killCnt',
  'money',
  'stayF',
  'moveToP',
  'roomClear',
  'trapClear',
  'powerUp',
  'moveF',
  'directionList',
  'nextDirectionList',
  'shipPosition',
] as const;

export type SnapshotProperty = (typeof SNAPSHOT_PROPERTIES)[number];

/** Characters carry every stored property but the queued next moves, which only some have. */
type CharacterProperty = Exclude<SnapshotProperty, 'nextDirectionList'>;

/** What a snapshot is taken from and put back onto: an actor's data. */
export type SnapshotCharacter = Pick<ActorState, CharacterProperty> & { nextDirectionList?: Direction[] };

/** One stored character: plain data, no link to the live one. */
export type CharacterSnapshot = SnapshotCharacter;

const plain = <T>(value: T): T => structuredClone(value);

/** The snapshot of a character; a property it does not have stays absent. */
export function pickSnapshot(c: SnapshotCharacter): CharacterSnapshot {
  const source = c as Partial<Record<SnapshotProperty, unknown>>;
  const out: Partial<Record<SnapshotProperty, unknown>> = {};
  for (const key of SNAPSHOT_PROPERTIES) {
    if (source[key] !== undefined) out[key] = plain(source[key]);
  }
  // A hero hidden in a box is kept on the cell he hides on, out of it: the hiding does not outlive the reload.
  const hidden = hiddenCell(c);
  if (hidden) {
    out.position = hidden;
    out.yarisugoshiCnt = 0;
  }
  return out as CharacterSnapshot;
}

/**
 * Copies every stored property onto the character. The status and equipment records are merged
 * field by field into its own, so a damaged or out-of-range field keeps the value the character
 * already had.
 * The busy latches are cleared: the step or animation that set them did not survive the reload,
 * and a character left busy would keep everyone else waiting for it.
 */
export function applySnapshot(c: SnapshotCharacter, snapshot: Partial<CharacterSnapshot>): void {
  const target = c as Partial<Record<SnapshotProperty, unknown>>;
  const stored = snapshot as Partial<Record<SnapshotProperty, unknown>>;
  for (const key of SNAPSHOT_PROPERTIES) {
    if (!(key in stored) || stored[key] === undefined) continue;
    if (key === 'status') Object.assign(c.status, statusFrom(stored.status, c.status));
    else if (key === 'equipment') Object.assign(c.equipment, equipmentFrom(stored.equipment, c.equipment));
    // Facing sets where a blow lands: a code that is no direction keeps the character's own.
    else if (key === 'direction' && !STEP_DIRECTIONS.includes(stored.direction as StepDirection)) continue;
    else target[key] = plain(stored[key]);
  }
  c.moveF = false;
  c.checkMoveF = false;
  // Nor did a halt or a pending step: a snapshot taken at the stairs or mid-step must not lock play.
  c.stopF = c.kanashibariF;
  c.directionList = [];
}
