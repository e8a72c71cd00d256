import { Container } from 'pixi.js';
import { HeroItemActions } from '../../src/actions/hero-item-actions';
import { STILL_FLIGHTS } from '../actions/still-flights';
import { AdService } from '../../src/stores/ad-service';
import type { OrbFlags } from '../../src/records/story-stage';
import { Character } from '../../src/characters/character';
import { readEventFlags } from '../../src/records/save-data';
import { MonsterRoster } from '../../src/characters/monster-roster';
import { DIRECTION_STEPS, STEP_DIRECTIONS, talkCell, type StepDirection } from '../../src/map/directions';
import { DungeonCatalog } from '../../src/map/dungeon-catalog';
import { FloorMap } from '../../src/map/floor-map';
import type { CellPos } from '../../src/map/geometry';
import { buildPlace } from '../../src/map/layouts/places';
import type { AlertOptions } from '../../src/platform/dialogs';
import type { FakePlatform } from '../../src/platform/fake-platform';
import { standPeople, type EventController } from '../../src/screens/event-controller';
import { linesQueued } from '../characters/fixtures';

/** Where the story is when a scene is built: the stored flags and the hero's gold. */
export interface StoryState {
  stage: number;
  orbs?: OrbFlags;
  money?: number;
}

/** A screen's worth of the story: a place, the hero on it, and its event controller. */
export interface Scene {
  map: FloorMap;
  hero: Character;
  events: EventController;
  /** Lines queued in the hero's message window. */
  lines: string[];
  /** Where the hero stood when the place was built. */
  entry: CellPos;
}

/** The flags as the store holds them between screens; null leaves what the store holds. */
export function storeFlags(p: FakePlatform, state: StoryState | null): void {
  if (state) p.store.setItem('eventF', JSON.stringify({ eventFNo: state.stage, orb: state.orbs ?? {} }));
}

/** The hero of a play screen on the map's centre, loaded from the stored records as a screen loads him. */
function heroFor(map: FloorMap, state: StoryState | null, dungeonNo: number, floor: number): Character {
  const hero = new Character();
  hero.loadFrom(hero.getSaveData());
  hero.create(new Container(), 'hero', 40, 56, map, null, new HeroItemActions(STILL_FLIGHTS));
  if (state?.money !== undefined) hero.money = state.money;
  const roster = MonsterRoster.getInstance();
  roster.create(floor, null, dungeonNo);
  hero.monster = roster;
  return hero;
}

function controllerFor(map: FloorMap, hero: Character, p: FakePlatform, key: number, dungeonNo: number): EventController {
  return standPeople({ hero, map, container: new Container(), modal: p.dialogs }, key, dungeonNo, { ads: new AdService(p) });
}

/** A town or shrine of dungeon 0 (or the field), as the town screen builds it, with the hero on `entry` or the place's own. */
export function townScene(
  p: FakePlatform,
  placeKey: number,
  state: StoryState | null,
  options: { field?: boolean; entry?: CellPos; shipPosition?: CellPos } = {},
): Scene {
  storeFlags(p, state);
  const map = new FloorMap();
  map.type = options.field ? 'field' : 'town';
  let entry: CellPos = { x: 26, y: 33 };
  if (options.field) map.createFieldMap();
  else {
    const cells = buildPlace(map, placeKey);
    if (!cells) throw new Error(`no place ${placeKey}`);
    entry = cells.entryAtStage?.[state?.stage ?? readEventFlags(p.store).eventFNo] ?? cells.entry;
  }
  if (options.entry) entry = options.entry;
  map.create(entry, { x: 192, y: 282 });
  map.createMapObj();
  const hero = heroFor(map, state, 0, placeKey);
  if (options.shipPosition) hero.shipPosition = { ...options.shipPosition };
  const lines = linesQueued(hero);
  return { map, hero, events: controllerFor(map, hero, p, placeKey, 0), lines, entry };
}

/** A special floor of a dungeon (floor number as shown), as the dungeon-floor screen builds it. */
export async function floorScene(p: FakePlatform, dungeonNo: number, floorNo: number, state: StoryState | null): Promise<Scene> {
  storeFlags(p, state);
  const probe = new Character();
  probe.getSaveData();
  const map = await new DungeonCatalog().create(dungeonNo, floorNo - 1, { x: 192, y: 282 }, probe);
  const entry = { ...(map.center as CellPos) };
  const hero = heroFor(map, state, dungeonNo, floorNo);
  const lines = linesQueued(hero);
  return { map, hero, events: controllerFor(map, hero, p, floorNo, dungeonNo), lines, entry };
}

/** The spawned speaker of that name. */
export function speakerOf(scene: Scene, name: string): Character {
  const speaker = scene.events.speakers.find((s) => s.name === name);
  if (!speaker) throw new Error(`${name} does not stand here`);
  return speaker;
}

/** Moves the hero to a cell (as a warp would), leaving his old one. */
export function putHero(scene: Scene, cell: CellPos, facing: StepDirection): void {
  const { hero, map } = scene;
  map.moveOccupant(hero, hero.position, cell);
  hero.position = { ...cell };
  hero.changeD(facing);
}

/** A free cell from which the hero faces the speaker, next to him or across a counter. */
export function cellFacing(scene: Scene, speaker: Character): { cell: CellPos; facing: StepDirection } {
  const { map } = scene;
  for (const facing of STEP_DIRECTIONS) {
    for (const reach of [1, 2]) {
      const d = DIRECTION_STEPS[facing];
      const cell = { x: speaker.position.x - reach * d.x, y: speaker.position.y - reach * d.y };
      if (!map.inGrid(cell.x, cell.y) || map.map[cell.x][cell.y] <= 0) continue;
      const faced = talkCell(map, cell, facing);
      if (faced && faced.x === speaker.position.x && faced.y === speaker.position.y) return { cell, facing };
    }
  }
  throw new Error(`nowhere to talk to ${speaker.name} from`);
}

/** The hero walks up to the speaker and presses the talk button. */
export function talkTo(scene: Scene, name: string): Character {
  const speaker = speakerOf(scene, name);
  const { cell, facing } = cellFacing(scene, speaker);
  putHero(scene, cell, facing);
  scene.hero.talk(scene.map, scene.events);
  return speaker;
}

/** Lets the dialogs' promises run; nothing here waits on time. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A tap outside the dialog. */
export const OUTSIDE = null;

/** Answers the dialogs as they come, by button text (or a tap outside), and gives each message answered. */
export async function answer(p: FakePlatform, ...buttons: (string | null)[]): Promise<string[]> {
  const messages: string[] = [];
  for (const button of buttons) {
    await settle();
    const top = p.dialogs.top;
    if (!top || top.kind !== 'alert') throw new Error(`no dialog for "${button}" after ${JSON.stringify(messages)}`);
    messages.push((top.options as AlertOptions).message ?? '');
    if (button === OUTSIDE) {
      if (!p.dialogs.tapOutside()) throw new Error(`"${messages[messages.length - 1]}" does not close from outside`);
    } else p.dialogs.tap(button);
  }
  await settle();
  return messages;
}

/** The message of the open dialog, if any. */
export function openMessage(p: FakePlatform): string | null {
  const top = p.dialogs.top;
  return top?.kind === 'alert' ? ((top.options as AlertOptions).message ?? null) : null;
}

/** Display frames, as many as it takes for everybody's slides to end. */
export function frames(p: FakePlatform, n: number): void {
  for (let i = 0; i < n; i++) p.clock.frame();
}
