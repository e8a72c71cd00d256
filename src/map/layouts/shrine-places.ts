import type { CellPos } from '../geometry';
import { SHRINE_CENTRE } from './shrines';
import type { ShrinePlace } from './town-place';

const SHRINE_DOOR: CellPos = { x: 7, y: 14 };

function shrine(placeKey: number, dungeonNo: number, landing: CellPos, people: ShrinePlace['people'] = []): ShrinePlace {
  return {
    placeKey,
    dungeonNo,
    entry: SHRINE_DOOR,
    exits: [{ cell: SHRINE_DOOR, when: 'always', landing }],
    entrances: [{ cell: SHRINE_CENTRE, dungeonNo, when: 'always' }],
    people,
  };
}

/** The three shrines of the field: in the sea, in the north, and before the pyramid with its guard. */
export const SHRINE_PLACES: readonly ShrinePlace[] = [
  shrine(40, 8, { x: 30, y: 26 }),
  shrine(50, 2, { x: 45, y: 20 }),
  shrine(99, 3, { x: 19, y: 33 }, [{ who: 'heishi', cell: { x: 7, y: 10 }, stepsTo: { x: 8, y: 11 } }]),
];
