import type { RandomSource } from '../platform/random';
import { randInt } from '../platform/random';
import { ROOM_FLOOR, WALL } from './cells';
import type { FloorMap } from './floor-map';
import { partitionAreas } from './generator/area-partition';
import { joinBorderLines } from './generator/border-joins';
import { runCorridors } from './generator/corridors';
import { listDoorways } from './generator/doorways';
import { checkCreateMap, passesFloorTest } from './generator/floor-test';
import { placeRooms } from './generator/room-placement';
import { SEABED_TILES, floodSeabed } from './generator/seabed';
import { buildPillarAndWaterways } from './generator/waterways';

/**
 * Fills a FloorMap with a random floor of rooms and corridors. A floor that fails its
 * test is thrown away and drawn again from the start; nothing is ever patched up.
 */
export class FloorGenerator {
  /** Tries the last floor took, the rejected ones included. */
  attempts = 0;

  constructor(
    private readonly floor: FloorMap,
    private readonly rng: RandomSource,
  ) {}

  /** An ordinary floor; without water it has neither a pillar room nor waterways. */
  areaMethod(withWater = true): void {
    this.attempts = 0;
    let done = false;
    while (!done) {
      this.attempts += 1;
      done = this.generateOnce(withWater);
    }
  }

  /** A seabed-cave floor: rock is open water, corridors are channels, and no doorways. */
  kaiteiCave(): void {
    this.areaMethod(false);
    floodSeabed(this.floor.map);
    this.floor.inoutRoadList = [];
    this.floor.tileList = { ...SEABED_TILES };
  }

  /** The area partition; also resets the grid to all walls. */
  createArea(): void {
    const floor = this.floor;
    floor.areaList = partitionAreas(this.rng, floor);
    floor.map = Array.from({ length: floor.imax }, () => new Array<number>(floor.jmax).fill(WALL));
  }

  /** The pillar room and the waterways. */
  createSuiroHashira(): void {
    buildPillarAndWaterways(this.floor, this.rng);
  }

  /** The floor test's flood fill over `grid`, from (x, y) through cells above 0. */
  checkCreateMap(grid: number[][], x: number, y: number, mark = 0): void {
    checkCreateMap(grid, x, y, mark);
  }

  /** One try from the partition on; false when the rooms would not fit or the test failed. */
  private generateOnce(withWater: boolean): boolean {
    const floor = this.floor;
    floor.roomList = [];
    floor.inoutRoadList = [];
    floor.miniRoomList = {};
    floor.goalHoleArea = null;
    this.createArea();
    const placed = placeRooms(this.rng, floor.areaList);
    if (placed === null) return false;
    for (const { room } of placed) {
      for (let x = room[0]; x <= room[2]; x++) {
        for (let y = room[1]; y <= room[3]; y++) floor.map[x][y] = ROOM_FLOOR;
      }
    }
    const ends = runCorridors(floor.map, this.rng, placed, floor.imax, floor.jmax);
    floor.roomList = placed.map(({ room }) => room);
    floor.goalHoleArea = [...floor.roomList[randInt(this.rng, floor.roomList.length)]];
    joinBorderLines(floor.map, ends);
    floor.inoutRoadList = listDoorways(floor.map);
    if (withWater) this.createSuiroHashira();
    return passesFloorTest(floor.map, floor.roomList[0], floor.minAreaSize);
  }
}
