import { readEventFlags, type EventFlags } from '../records/save-data';
import type { FloorMap, MapKind } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { FIELD_ENTRANCES, FIELD_ENTRY } from '../map/layouts/field';
import { PLACES, buildPlace, placeCells } from '../map/layouts/places';
import { FIELD_STAGE, gateOpen } from '../map/layouts/town-place';
import { getPlatform } from '../platform/platform';
import { readRecord, type KeyValueStore } from '../platform/storage';

/** What the town screen shows: a town or shrine, or the field between them. */
export type PlaceKind = 'town' | 'field';

/** The key the progress record holds after the boss hall; the screen opens the first town for it. */
const AFTER_BOSS_KEY = 30;
const FIRST_TOWN = 0;

/** What the gate reads of the hero: his stage and way, and the place key his roster holds. */
export interface GateHero {
  eventF: EventFlags | null;
  monster: { manager: { nowFloorNo: number } } | null;
}

/** Cells of the position tables are keyed by "x_y". */
const cellKey = (p: CellPos): string => `${p.x}_${p.y}`;

type PositionTable = Readonly<Record<number, Readonly<Record<string, CellPos>>>>;

function tableOf(rows: readonly { placeKey: number; from: CellPos; to: CellPos }[]): PositionTable {
  const table: Record<number, Record<string, CellPos>> = {};
  for (const row of rows) (table[row.placeKey] ??= {})[cellKey(row.from)] = row.to;
  return table;
}

/** Place key, then exit cell of that place, to the field cell where the hero lands. */
const OUT_POSITIONS = tableOf(PLACES.flatMap((p) => p.exits.map((e) => ({ placeKey: p.placeKey, from: e.cell, to: e.landing }))));
/** Place key, then entrance cell on the field, to the cell inside where the hero arrives. */
const IN_POSITIONS = tableOf(FIELD_ENTRANCES.map((e) => ({ placeKey: e.placeKey, from: e.cell, to: e.entry })));

/** A stored cell of whole numbers, or null for anything else. */
function cellFrom(value: unknown): CellPos | null {
  if (value === null || typeof value !== 'object') return null;
  const { x, y } = value as Record<string, unknown>;
  return Number.isInteger(x) && Number.isInteger(y) ? { x: x as number, y: y as number } : null;
}

/**
 * Decides from the stored records whether the hero arrives in a town or on the field, builds
 * the place, chooses his cell, and lays the exits and entrances.
 */
export class TownGate {
  /** The hero's cell on the map he left through an exit, or null when none is stored. */
  outPosition: CellPos | null = null;
  /** The kind of map last left. */
  oldType: MapKind = 'dungeon';
  /** The kind of map to build. */
  nowType: PlaceKind = 'town';
  readonly outPositionList: PositionTable = OUT_POSITIONS;
  readonly inPositionList: PositionTable = IN_POSITIONS;
  /** The place built: the stored key, with 30 read as the first town, as is a key that names no place. */
  placeKey = FIRST_TOWN;

  constructor(store: KeyValueStore = getPlatform().store) {
    const flags = readEventFlags(store);
    // Without a stored kind the last map left counts as a dungeon floor.
    this.oldType = flags.nowType ?? 'dungeon';
    this.nowType = this.oldType === 'town' && flags.eventFNo >= FIELD_STAGE ? 'field' : 'town';
    // A cell that cannot be read counts as none stored: the first run's rule.
    this.outPosition = cellFrom(readRecord<unknown>(store, 'outPosition'));
    if (this.outPosition === null) {
      this.oldType = 'town';
      this.nowType = 'town';
    }
  }

  /** The place key the screen shows for a stored one. */
  static placeOf(storedKey: number): number {
    const key = storedKey === AFTER_BOSS_KEY ? FIRST_TOWN : storedKey;
    return placeCells(key) ? key : FIRST_TOWN;
  }

  /** Builds the field or the place of the key into the map and gives the hero's cell there. */
  setInPosition(hero: GateHero, map: FloorMap, storedKey: number): CellPos {
    const stage = hero.eventF?.eventFNo ?? 0;
    this.placeKey = TownGate.placeOf(storedKey);
    if (this.nowType === 'field' && stage < FIELD_STAGE) this.nowType = 'town';
    map.type = this.nowType;
    if (this.nowType === 'field') {
      map.createFieldMap();
      const landing = this.oldType === 'town' ? this.lookUp(this.outPositionList) : null;
      return this.inside(map, landing, FIELD_ENTRY);
    }
    const place = buildPlace(map, this.placeKey);
    if (place === null) throw new Error(`place ${this.placeKey} cannot be built`);
    const byDefault = place.entryAtStage?.[stage] ?? place.entry;
    const arrival = this.oldType === 'field' ? this.lookUp(this.inPositionList) : null;
    return this.inside(map, arrival, byDefault);
  }

  /**
   * Lays the exits and entrances once the map's view stands: on the field an entrance to every
   * place at every stage; in a town or shrine its gates as the stage and the hero's way allow.
   */
  create(hero: GateHero, map: FloorMap): void {
    const layer = map.item;
    if (!layer) return;
    if (map.type === 'field') {
      for (const e of FIELD_ENTRANCES) layer.createGoToDungeon(map, e.cell.x, e.cell.y, e.placeKey, 0);
      return;
    }
    const place = placeCells(hero.monster?.manager.nowFloorNo ?? this.placeKey);
    if (!place) return;
    const stage = hero.eventF?.eventFNo ?? 0;
    const way = hero.eventF?.rootType;
    for (const exit of place.exits) if (gateOpen(exit.when, stage, way)) layer.createGoToDungeon(map, exit.cell.x, exit.cell.y, null, 0);
    for (const entrance of place.entrances) {
      if (gateOpen(entrance.when, stage, way)) layer.createGoToDungeon(map, entrance.cell.x, entrance.cell.y, 0, entrance.dungeonNo);
    }
  }

  /** The table's cell for the place and the stored exit cell, if it lists one. */
  private lookUp(table: PositionTable): CellPos | null {
    return this.outPosition ? (table[this.placeKey]?.[cellKey(this.outPosition)] ?? null) : null;
  }

  /** The chosen cell when there is one on the map, else the place's default. */
  private inside(map: FloorMap, cell: CellPos | null, byDefault: CellPos): CellPos {
    const at = cell !== null && map.inGrid(cell.x, cell.y) ? cell : byDefault;
    return { x: at.x, y: at.y };
  }
}
