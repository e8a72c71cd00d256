import { AppDirector } from '../core/app-director';
import { SHOP_MUSIC_KEY } from '../core/music-table';
import type { SuspendData, SuspendMapPart } from '../stores/suspend-store';
import { loadTextures } from '../core/textures';
import { getPlatform } from '../platform/platform';
import { randRange } from '../platform/random';
import { baseCode, CORRIDOR, isFreeToEnter, SAILABLE, WALL } from './cells';
import { FloorMap } from './floor-map';
import { FloorGenerator } from './generator';
import { rectHolds, type CellPos } from './geometry';
import { BOSS_HALL_START } from './layouts/boss-hall';
import { THREE_CHOICE_START } from './layouts/three-choice';
import { SEABED_TILES } from './generator/seabed';
import { chipTexturePaths, viewTexturePaths } from './tile-view';

/** The nine dungeons: shown names by dungeon number. */
export const DUNGEON_NAMES: readonly string[] = [
  '魔王への道',
  '3択ダンジョン',
  'ドラゴンの巣',
  'ピラミッド内部',
  '矢の洞窟',
  '肉弾戦の洞窟',
  'なかよしの洞窟',
  'クリティカルダンジョン',
  '海底洞窟',
];

/** The main dungeon's chip set by floor index: two floors each of 01-03, one of 04, then 05 and 06. */
const MAIN_CHIPS: readonly string[] = [
  ...['01', '01', '02', '02', '03', '03', '04'],
  ...new Array<string>(9).fill('05'),
  ...new Array<string>(14).fill('06'),
];

/** The main dungeon is lit on its first seven floors. */
const MAIN_DARK: readonly boolean[] = [...new Array<boolean>(7).fill(false), ...new Array<boolean>(23).fill(true)];

/** Where the hero enters a shrine: the middle of its bottom edge. */
const SHRINE_START: CellPos = { x: 7, y: 14 };

const DEFAULT_ORBS: Readonly<Record<number, boolean>> = { 1: false, 2: false, 4: false, 5: false, 6: false, 7: false, 8: false };

/** Where a resumed hero may stand: ground nobody blocks, or the water his ship carries him on. */
function mayStandOn(code: number): boolean {
  return isFreeToEnter(code) || SAILABLE.has(code);
}

/** A resumed town's cell: its builder's code, but a wall the hero dug open stays open. */
function resumedTownCode(built: number, stored: number | undefined): number {
  return built === WALL && stored === CORRIDOR ? CORRIDOR : built;
}

/**
 * A snapshot fits the floor its builder made when the grids agree in size and its hero stands on
 * it, on a cell he may stand on: a dungeon floor's cell as stored, a town's as it will be resumed.
 */
export function fitsMap(map: FloorMap, snapshot: SuspendData): boolean {
  const grid = snapshot.map.map;
  const { x, y } = snapshot.hero.position;
  const sized = grid.length === map.imax && grid.every((column) => column.length === map.jmax) && x >= 0 && x < map.imax && y >= 0 && y < map.jmax;
  const fits = sized && mayStandOn(map.type === 'dungeon' ? grid[x][y] : resumedTownCode(map.map[x][y], grid[x][y]));
  if (!fits) console.warn('the suspended floor does not fit this floor; a new one is built');
  return fits;
}

/** A resumed town keeps its builder's grid but for the walls the hero dug open, which stay open. */
export function keepDugCells(map: FloorMap, snapshot: SuspendData): void {
  map.map.forEach((column, x) => column.forEach((code, y) => (column[y] = resumedTownCode(code, snapshot.map.map[x]?.[y]))));
}

/** The grid and lists of a suspended floor over what the builder made; sizes and pictures stay. */
function restoreMapPart(map: FloorMap, part: SuspendMapPart): void {
  map.map = part.map.map((column) => [...column]);
  map.soukoArea = part.soukoArea;
  map.shopArea = part.shopArea;
  map.areaList = part.areaList;
  map.roomList = part.roomList;
  map.miniRoomList = part.miniRoomList;
  map.inoutRoadList = part.inoutRoadList;
  map.goalHoleArea = part.goalHoleArea;
  map.shopRoomNo = part.shopRoomNo;
  map.minMap = part.minMap;
}

/**
 * A snapshot keeps base codes, so the cells a layout blocks (pillar feet, the throne) come back
 * free: lower each again where the stored cell is still the builder's.
 */
function reblockLayoutCells(map: FloorMap, built: readonly (readonly number[])[]): void {
  built.forEach((column, x) =>
    column.forEach((code, y) => {
      const base = baseCode(code);
      if (code !== base && map.map[x][y] === base) map.map[x][y] = code;
    }),
  );
}

/** What the catalog reads and completes of the hero: his story flags. */
export interface CatalogHero {
  eventF: { orb?: Record<number, boolean> } | null;
}

export type FloorKind = 'generated' | 'seabed' | 'bossHall' | 'shrine' | 'lastShrine' | 'threeChoice';

/** The nine dungeons and the making of their floors. */
export class DungeonCatalog {
  readonly nameList: readonly string[] = DUNGEON_NAMES;
  readonly mapChipNo: readonly (string | readonly string[])[] = [MAIN_CHIPS, '07', '13', '08', '10', '12', '11', '14', '05'];
  readonly mapMaskNo: readonly (boolean | readonly boolean[])[] = [MAIN_DARK, true, true, true, true, true, false, true, true];
  readonly lastFloorNo: readonly number[] = [30, 16, 51, 100, 36, 26, 46, 21, 41];
  /** The last floor `create` made was put back from the snapshot it was given. */
  restored = false;

  chipOf(dungeonNo: number, floorIndex: number): string {
    const chip = this.mapChipNo[dungeonNo];
    return typeof chip === 'string' ? chip : (chip?.[floorIndex] ?? chip?.[chip.length - 1] ?? '01');
  }

  isDark(dungeonNo: number, floorIndex: number): boolean {
    const mask = this.mapMaskNo[dungeonNo];
    return typeof mask === 'boolean' ? mask : (mask?.[floorIndex] ?? true);
  }

  /**
   * The tiles a floor will be drawn with, known before it is built: its chip set, and the seabed's
   * water on the seabed cave. A fixed layout may name others, which come when the floor is built.
   */
  tilePictures(dungeonNo: number, floorIndex: number): string[] {
    const chip = chipTexturePaths(this.chipOf(dungeonNo, floorIndex));
    return this.floorKind(dungeonNo, floorIndex, {}) === 'seabed' ? [...chip, ...Object.values(SEABED_TILES)] : chip;
  }

  /** Which map the floor with this index gets. */
  floorKind(dungeonNo: number, floorIndex: number, orb: Readonly<Record<number, boolean>>): FloorKind {
    const F = floorIndex + 1;
    const last = this.lastFloorNo[dungeonNo];
    const endFloor = (dungeonNo === 0 && F === last) || (F === last && !orb[dungeonNo]) || F >= 100;
    if (endFloor) {
      if (dungeonNo === 0) return 'bossHall';
      return dungeonNo === 3 && F >= 100 ? 'lastShrine' : 'shrine';
    }
    if (dungeonNo === 1) return 'threeChoice';
    return dungeonNo === 8 ? 'seabed' : 'generated';
  }

  /** Builds the finished map of a floor, centred on the hero's start cell; a snapshot puts back a suspended one. */
  async create(
    dungeonNo: number,
    floorIndex: number,
    centerPoint: CellPos,
    hero: CatalogHero,
    snapshot: SuspendData | null = null,
    window: { yoko: number; tate: number } | null = null,
  ): Promise<FloorMap> {
    AppDirector.getInstance().startDungeonMusic(dungeonNo);
    hero.eventF ??= {};
    hero.eventF.orb ??= { ...DEFAULT_ORBS };
    const map = new FloorMap();
    const kind = this.floorKind(dungeonNo, floorIndex, hero.eventF.orb);
    let start = this.build(map, kind, dungeonNo, floorIndex + 1);
    this.restored = snapshot !== null && fitsMap(map, snapshot);
    if (snapshot && this.restored) {
      start = { x: snapshot.hero.position.x, y: snapshot.hero.position.y };
      const built = map.map;
      restoreMapPart(map, snapshot.map);
      reblockLayoutCells(map, built);
      const shop = map.shopRoomNo === null ? undefined : map.roomList[map.shopRoomNo];
      if (shop && rectHolds(shop, start.x, start.y)) AppDirector.getInstance().startTownMusic(SHOP_MUSIC_KEY);
    }
    const chip = this.chipOf(dungeonNo, floorIndex);
    await loadTextures(viewTexturePaths(map, chip));
    if (window) {
      map.yoko = window.yoko;
      map.tate = window.tate;
    }
    map.create(start, centerPoint, chip);
    map.createMapObj();
    return map;
  }

  /** Fills the map with the floor's generator or layout and gives the hero's start cell. */
  private build(map: FloorMap, kind: FloorKind, dungeonNo: number, floorNo: number): CellPos {
    const rng = getPlatform().random;
    switch (kind) {
      case 'generated':
      case 'seabed': {
        const gen = new FloorGenerator(map, rng);
        if (kind === 'seabed') gen.kaiteiCave();
        else gen.areaMethod();
        return this.startInRoom0(map);
      }
      case 'bossHall':
        map.createBossMap();
        return { ...BOSS_HALL_START };
      case 'shrine':
      case 'lastShrine':
        map.createHokora(dungeonNo, false, floorNo);
        return { ...SHRINE_START };
      case 'threeChoice':
        map.create3select();
        return { ...THREE_CHOICE_START };
    }
  }

  /** A cell strictly inside room 0 whose code is room floor. */
  private startInRoom0(map: FloorMap): CellPos {
    const [x1, y1, x2, y2] = map.roomList[0];
    const rng = getPlatform().random;
    for (;;) {
      const x = randRange(rng, x1 + 1, x2 - 1);
      const y = randRange(rng, y1 + 1, y2 - 1);
      if (map.map[x][y] === 2) return { x, y };
    }
  }
}
