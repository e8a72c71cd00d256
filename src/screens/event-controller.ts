import { Sprite, type Container } from 'pixi.js';
import type { AdService, RewardVideoClient } from '../stores/ad-service';
import { RankingService } from '../stores/ranking-service';
import { hasOrb, nextStage, OFFERED_KEY, SIDE_ORBS, type SideOrb } from '../records/story-stage';
import { getTexture } from '../core/textures';
import type { Actor } from '../characters/actor';
import { Character } from '../characters/character';
import { _checkMove } from '../characters/hero-step';
import { flagsOf } from '../characters/progress';
import { readEventFlags } from '../records/save-data';
import { sheetPath } from '../characters/sprites';
import { leave, startOverAtLevelOne } from '../characters/stairs';
import type { Talker } from '../characters/talk';
import { isFreeToEnter } from '../map/cells';
import { DIRECTION_STEPS, talkCell } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { isLastShrine } from '../map/layouts/shrines';
import { mapObjPath } from '../map/tile-view';
import type { Dialogs } from '../platform/dialogs';
import { getPlatform } from '../platform/platform';
import { alertOfLine, chooseChain, facingHero, gateOpening, gateOpensOnLoad, npcTable, placeOf, roleOfButton, speakersToSpawn, tableKeyOf } from './npc-talk';
import type { NpcRecord, NpcTable, TalkLine, TalkRole } from './npc-types';
import { speak } from './speech';
import { ALTAR_ORBS, OFFERING_CHAIN, orbTakenChain, ROLE_SERVICES, STAGE_FOLLOW_UPS } from './story-table';
import { TownServices, type ServiceDesk } from './town-services';

const SHIP = 'ship';
/** The orb pictures sit with their top-left corner this far left of and above the cell's centre. */
const ORB_OFFSET = 24;

/** What the controller is handed besides the screen's parts: the page load's ad service. */
export interface EventServices {
  readonly ads?: AdService | null;
}

/** What a screen hands its event controller: the hero, the map, the whole picture and, in towns, the modal screens. */
export interface ScreenParts {
  readonly hero: Actor;
  readonly map: FloorMap;
  readonly container: Container | null;
  readonly modal: Dialogs | null;
}

/**
 * The people of a place as a screen stands them on every load: the controller is made, its
 * speakers spawned, and the gates the stage has opened opened. A town or shrine gives its place
 * key (dungeon 0, the field too); a special dungeon floor its floor number as shown and its dungeon.
 */
export function standPeople(parts: ScreenParts, key: number, dungeonNo = 0, services: EventServices = {}): EventController {
  const events = new EventController(services);
  events.hero = parts.hero;
  events.map = parts.map;
  events.container = parts.container;
  events.modal = parts.modal;
  events.create(parts.map, key, dungeonNo);
  events.loadEventF();
  return events;
}

/** Every picture the speakers of a place are drawn with, so a screen can fetch them before they spawn. */
export function speakerPicturePaths(dungeonNo: number, key: string): string[] {
  const sheets = Object.values(placeOf(npcTable(null), dungeonNo, key)).map((r) => sheetPath(`npc/${r.filename}`));
  const orbs = dungeonNo === 3 && isLastShrine(dungeonNo, Number(key)) ? ALTAR_ORBS.map((o) => mapObjPath(o.chip)) : [];
  return [...new Set([...sheets, ...orbs])];
}

/** How far from his own cell a town person may stand when somebody is on it. */
const STAND_ASIDE = 3;

/** The cell itself when nobody stands on it, else the nearest free walkable cell, ring by ring; null when there is none. */
function freeCellNear(map: FloorMap, at: CellPos): CellPos | null {
  if (map.targetList[at.x]?.[at.y] === null) return at;
  for (let r = 1; r <= STAND_ASIDE; r++) {
    for (let x = at.x - r; x <= at.x + r; x++) {
      for (let y = at.y - r; y <= at.y + r; y++) {
        const onRing = Math.max(Math.abs(x - at.x), Math.abs(y - at.y)) === r;
        if (onRing && map.inGrid(x, y) && isFreeToEnter(map.map[x][y]) && map.targetList[x][y] === null) return { x, y };
      }
    }
  }
  return null;
}

/**
 * The town people and the speakers of special floors: made anew from the table on every load of
 * a town, shrine, the field or a special floor, turned to the hero when he talks to them, and
 * played as a row of dialogs whose buttons move the story on or open the town services.
 */
export class EventController implements Talker, RewardVideoClient, ServiceDesk {
  hero: Actor | null = null;
  map: FloorMap | null = null;
  container: Container | null = null;
  modal: Dialogs | null = null;
  /** The table, with the chains of the orbs stored when the controller was made; after `create`, only this place. */
  list: NpcTable;
  /** The stage the dialogue is chosen by: taken from the hero's flags on a load, raised by the story. */
  eventFNo = 0;
  /** Who stands on this load, in table order. */
  readonly speakers: Character[] = [];
  /** The records of this place by speaker key; a gate that opens may give a speaker new lines. */
  private place: Record<string, NpcRecord> = {};
  private readonly services: TownServices;
  /** A conversation is under way: another press of the talk button is dropped. */
  private talking = false;

  constructor(services: EventServices = {}) {
    this.list = npcTable(readEventFlags(getPlatform().store).orb);
    this.services = new TownServices(this, this, services.ads ?? null);
  }

  /** The place key (on the field, the town last left) or the floor number: the roster's. */
  placeKey(): number {
    return this.hero?.monster?.manager.nowFloorNo ?? 0;
  }

  // Spawning and talking.

  /** Stands the speakers of the place (a place key in dungeon 0, else a side dungeon's floor number) on the map. */
  create(map: FloorMap, key = 0, dungeonNo = 0): void {
    this.map = map;
    const flags = this.hero?.eventF ?? null;
    const tableKey = tableKeyOf(key, map.type);
    for (const { name, record } of speakersToSpawn(this.list, dungeonNo, tableKey, flags?.eventFNo ?? 0, flags?.orb)) {
      this.spawn(map, name, record);
    }
    this.place = { ...placeOf(this.list, dungeonNo, tableKey) };
    this.list = { [dungeonNo]: { [tableKey]: this.place } };
    if (isLastShrine(dungeonNo, key)) this.orbSet();
  }

  private spawn(map: FloorMap, name: string, record: NpcRecord): void {
    const c = new Character();
    Object.assign(c, { name, filename: record.filename, role: 'npc', type: 'npc', plusH: record.plusH ?? -20, mainF: false, stayF: false });
    c.status.Exp = 0;
    const hero = this.hero;
    const ship = record.filename === SHIP;
    const wanted = ship && hero?.shipPosition ? hero.shipPosition : record.position;
    // A hero restored aboard: the ship takes his cell and he boards it there, so the cell holds one of them, not two.
    const aboard = ship && hero !== null && wanted.x === hero.position.x && wanted.y === hero.position.y;
    // Anybody else restored on a person's own cell keeps it; the person stands beside him.
    const cell = aboard || ship ? wanted : freeCellNear(map, wanted);
    if (!cell) return;
    if (aboard) map.moveOccupant(hero, hero.position, null);
    c.create(map.mapCharaG, `npc/${record.filename}`, record.x, record.y, map, { x: cell.x, y: cell.y });
    c.changeD(record.direction);
    this.speakers.push(c);
    if (aboard) {
      hero.directionList = ['C'];
      _checkMove(hero, map);
      hero.directionList = [];
    }
  }

  /** The hero's talk found a town person in front of him: that one answers, over a counter too. */
  talk(hero: Actor, map: FloorMap): void {
    const cell = talkCell(map, hero.position, hero.direction);
    if (!cell || this.talking) return;
    this.talking = true;
    void this.showTalkWindow(cell.x, cell.y, hero, map)
      .catch((err: unknown) => console.warn('a conversation broke off', err))
      .finally(() => {
        this.talking = false;
      });
  }

  /** The speaker on (x, y) turns to the hero and says what he says at this stage, if anything. */
  async showTalkWindow(x: number, y: number, hero: Actor, map: FloorMap): Promise<void> {
    const speaker = map.inGrid(x, y) ? (map.targetList[x][y] as Actor | null) : null;
    if (speaker?.type !== 'npc') return;
    if (hero.direction !== 'C') speaker.changeD(facingHero(hero.direction));
    const record = this.place[speaker.name];
    const chain = record ? chooseChain(record.talk, this.eventFNo) : null;
    if (chain) await this.talkAlert(chain);
  }

  /** Plays the lines one dialog at a time; a button with a role runs it once its dialog has closed and ends the chain. */
  async talkAlert(lines: TalkLine[]): Promise<void> {
    while (lines.length > 0) {
      const line = lines.shift() as TalkLine;
      const answer = await speak(alertOfLine(line, lines.length > 0));
      const role = roleOfButton(line, answer.button);
      if (role) {
        await this.run(role);
        return;
      }
    }
  }

  private run(role: TalkRole): Promise<void> {
    const service = ROLE_SERVICES[role];
    switch (service.kind) {
      case 'stageAdvance':
        return this.eventFNoUp();
      case 'orbHandIn':
        return this.orbget(service.orb);
      case 'orbOffering':
        return this.orbput();
      case 'returnHome':
        this.gotoHome();
        return Promise.resolve();
      case 'inn':
        return this.yadoya();
      case 'smith':
        return this.swordShieldAlertOpen();
      case 'adShop':
        return this.showRewardVideo();
      case 'rankingDesk':
        return this.ranking();
    }
  }

  // The story stage and its gates.

  /** Takes the stage from the hero's flags, and on a town map opens the gates that it has opened. */
  loadEventF(): void {
    const map = this.map;
    this.eventFNo = this.hero?.eventF?.eventFNo ?? 0;
    if (!map) return;
    const stored = readEventFlags(getPlatform().store).orb;
    if (gateOpensOnLoad(this.placeKey(), map.type, this.eventFNo, stored)) this.moveDefenseMan();
  }

  /** One stage on, and what the new stage brings: lines, the gates, or the night at the first town's inn. */
  async eventFNoUp(): Promise<void> {
    const hero = this.hero;
    const map = this.map;
    if (!hero || !map) return;
    const stage = nextStage(this.eventFNo);
    this.eventFNo = stage;
    flagsOf(hero).eventFNo = stage;
    const follow = STAGE_FOLLOW_UPS[stage];
    if (follow?.then === 'sleepAtInn') {
      // Stored at once: the reload wakes him in the inn of the first town.
      leave(hero, map, { placeKey: 0, kind: 'dungeon', silent: true });
      return;
    }
    const lines = follow?.lines ? this.talkAlert([...follow.lines]) : Promise.resolve();
    // The guards step aside as the king speaks, not after.
    if (follow?.then === 'moveDefenseMan') this.moveDefenseMan();
    await lines;
  }

  /** The gate speakers of this place step aside, one step each; a guard may say something new as he does. */
  moveDefenseMan(): void {
    const map = this.map;
    const opening = gateOpening(this.placeKey(), this.hero?.eventF?.orb);
    if (!map || !opening) return;
    for (const [name, talk] of Object.entries(opening.talk)) {
      const record = this.place[name];
      if (record) this.place[name] = { ...record, talk };
    }
    for (const { cell, step } of opening.steps) {
      const speaker = this.speakers.find((s) => s === map.targetList[cell.x]?.[cell.y]);
      const to = { x: cell.x + DIRECTION_STEPS[step].x, y: cell.y + DIRECTION_STEPS[step].y };
      // Somebody standing where he would step keeps his cell (a hero restored there): the guard stays, and steps aside on a later load.
      if (!speaker || !map.inGrid(to.x, to.y) || map.targetList[to.x][to.y] !== null) continue;
      speaker.directionList = [step];
      speaker.checkMove(map);
      speaker.directionList = [];
    }
  }

  // Orbs, the altar and the way home.

  /** The orb of a side dungeon is taken: the hero stops where he is and is sent home. */
  async orbget(n: SideOrb): Promise<void> {
    const hero = this.hero;
    if (!hero) return;
    const flags = flagsOf(hero);
    if (Object.keys(flags.orb).length === 0) flags.orb = Object.fromEntries(SIDE_ORBS.map((k) => [k, false]));
    flags.orb[n] = true;
    hero.clearF = true;
    await this.talkAlert([...orbTakenChain(n)]);
  }

  /** The seven orbs offered on the altar: the last stage, the orbs on their cells, and home. Once only. */
  async orbput(): Promise<void> {
    const hero = this.hero;
    if (!hero) return;
    const flags = flagsOf(hero);
    if (hasOrb(flags.orb, OFFERED_KEY)) return;
    flags.orb[OFFERED_KEY] = true;
    await this.eventFNoUp();
    this.orbSet();
    await this.talkAlert([...OFFERING_CHAIN]);
  }

  /** Once offered, the seven orbs lie on the altar, each holding its cell. */
  orbSet(): void {
    const map = this.map;
    if (!map || !hasOrb(this.hero?.eventF?.orb, OFFERED_KEY)) return;
    for (const { chip, cell } of ALTAR_ORBS) {
      const orb = new Sprite(getTexture(mapObjPath(chip)));
      const p = map.getRealP(cell.x, cell.y);
      orb.position.set(p.x - ORB_OFFSET, p.y - ORB_OFFSET);
      map.mapObjG.addChild(orb);
      map.holdCell(cell);
    }
  }

  /** The end of a side dungeon: the adventure is ranked, and the hero wakes in the first town at level 1, with all he carries. */
  gotoHome(): void {
    const hero = this.hero;
    const map = this.map;
    if (!hero || !map) return;
    hero.clearF = true;
    // Ranked and stored as one change: an end the store refused is neither.
    getPlatform().store.change(() => {
      new RankingService().save(hero, map.item?.manager ?? null);
      const manager = hero.monster?.manager;
      if (manager) {
        manager.dungeonNo = 0;
        manager.nowFloorNo = 0;
      }
      const flags = flagsOf(hero);
      flags.rootType = 'field';
      flags.adRestartF = false;
      startOverAtLevelOne(hero);
      leave(hero, map, { placeKey: 0, kind: 'dungeon', silent: true });
    });
  }

  // The town services.

  yadoya(): Promise<void> {
    return this.services.yadoya();
  }

  swordShieldAlertOpen(): Promise<void> {
    return this.services.swordShieldAlertOpen();
  }

  showRewardVideo(): Promise<void> {
    return this.services.showRewardVideo();
  }

  closeRewardVideo(rewarded = false): void {
    void this.services.closeRewardVideo(rewarded);
  }

  errorRewardVideo(): void {
    void this.services.errorRewardVideo();
  }

  ranking(): Promise<void> {
    return this.services.ranking();
  }
}
