/**
 * The choices the `EventController` makes from the table: the table for this load, who stands
 * where, which chain a speaker says, how a line is shown, and what a closing button runs.
 * Pure functions of the table, the stage and the orb flags; the controller acts on them.
 */
import { hasOrb, OFFERED_KEY, orbFlagCount, STAGE, type OrbFlags, type StoryStage } from '../records/story-stage';
import type { StepDirection } from '../map/directions';
import type { AlertOptions } from '../platform/dialogs';
import { NPC_TABLE, ORB_TALK, SPAWN_RULES } from './npc-table';
import type { NpcPlace, NpcRecord, NpcTable, StageTalk, TalkChain, TalkLine, TalkQuestion, TalkRole } from './npc-types';
import { GATES, ROLE_SERVICES, type GateStep, type TownService } from './story-table';

const SEVEN = 7;

/** The first town's king from stage 4: what he says of the orbs found and where to look next. */
function kingOrbChain(orbs: OrbFlags | null | undefined): TalkChain {
  const talk = ORB_TALK.king;
  const t = SEVEN - orbFlagCount(orbs);
  const found = t > 0 && t < SEVEN ? [talk.found(SEVEN - t)] : [];
  if (hasOrb(orbs, 1) && hasOrb(orbs, 5)) {
    if (t === 0) return talk.allFound;
    return t < 0 ? talk.offered : [...found, talk.remaining(t)];
  }
  return [...found, talk.remaining(t), ...(hasOrb(orbs, 1) ? talk.nextButOne : talk.first)];
}

const byOrb = (orbs: OrbFlags | null | undefined, orb: number, chains: { withOrb: TalkChain; without: TalkChain }): TalkChain =>
  hasOrb(orbs, orb) ? chains.withOrb : chains.without;

/** Adds the chain for one stage to a speaker, leaving the shared table as it is. */
function withTalk(place: NpcPlace, speaker: string, stage: StoryStage, chain: TalkChain): NpcPlace {
  const record = place[speaker];
  return { ...place, [speaker]: { ...record, talk: { ...record.talk, [stage]: chain } } };
}

/**
 * The table a controller holds: the fixed table with the five chains that depend on the orbs
 * stored when it was made. An orb taken later shows in them only at the next load.
 */
export function npcTable(orbs: OrbFlags | null | undefined): NpcTable {
  const town = NPC_TABLE[0];
  return {
    ...NPC_TABLE,
    0: {
      ...town,
      0: withTalk(town[0], 'king', STAGE.orbQuest, kingOrbChain(orbs)),
      4: withTalk(
        withTalk(town[4], 'izakaya', STAGE.morningAfter, byOrb(orbs, 1, ORB_TALK.izakaya)),
        'izakaya2',
        STAGE.morningAfter,
        byOrb(orbs, 1, ORB_TALK.izakaya2),
      ),
      20: withTalk(town[20], 'king', STAGE.princessQuest, byOrb(orbs, 7, ORB_TALK.castleKing)),
    },
    3: {
      100: withTalk(
        NPC_TABLE[3][100],
        'yangman',
        STAGE.morningAfter,
        hasOrb(orbs, OFFERED_KEY) ? ORB_TALK.altar.offered : ORB_TALK.altar.notYet,
      ),
    },
  };
}

/** The second key of the table: the place key or floor number as text, or "field" on the field. */
export function tableKeyOf(placeOrFloor: number, mapType: string): string {
  return mapType === 'field' ? 'field' : String(placeOrFloor);
}

/** The speakers of a place (none for a key without records). */
export function placeOf(table: NpcTable, dungeonNo: number, key: string): NpcPlace {
  return table[dungeonNo]?.[key] ?? {};
}

export interface Speaker {
  /** The spawned character's `name`, under which its dialogue is found again. */
  readonly name: string;
  readonly record: NpcRecord;
}

/** Who stands at a place on this load, in table order: the ship from stage 6, two people once their orb is taken. */
export function speakersToSpawn(
  table: NpcTable,
  dungeonNo: number,
  key: string,
  stage: number,
  orbs: OrbFlags | null | undefined,
): Speaker[] {
  return Object.entries(placeOf(table, dungeonNo, key))
    .filter(([name]) => {
      const rule = SPAWN_RULES.find((r) => r.dungeonNo === dungeonNo && r.key === key && r.speaker === name);
      return !rule || ((rule.fromStage === undefined || stage >= rule.fromStage) && (rule.orb === undefined || hasOrb(orbs, rule.orb)));
    })
    .map(([name, record]) => ({ name, record }));
}

const OPPOSITE: Readonly<Record<StepDirection, StepDirection>> = {
  U: 'D',
  RU: 'LD',
  R: 'L',
  RD: 'LU',
  D: 'U',
  LD: 'RU',
  L: 'R',
  LU: 'RD',
};

/** The way a speaker turns to face a hero who looks at him in this direction. */
export function facingHero(heroDirection: StepDirection): StepDirection {
  return OPPOSITE[heroDirection];
}

const copyLine = (line: TalkLine): TalkLine =>
  typeof line === 'string' ? line : { message: line.message, buttons: line.buttons.map((b) => (typeof b === 'string' ? b : { ...b })) };

/**
 * The chain a speaker says at this stage: that of the highest stage key not above it, as a
 * copy the player may use up. Null when he has nothing to say (he only turns to the hero).
 */
export function chooseChain(talk: StageTalk, stage: number): TalkLine[] | null {
  let best: TalkChain | undefined;
  let bestStage = -1;
  for (const [key, chain] of Object.entries(talk)) {
    const s = Number(key);
    if (s <= stage && s > bestStage && chain) [best, bestStage] = [chain, s];
  }
  return best && best.length > 0 ? best.map(copyLine) : null;
}

/** Which gates `loadEventF` opens on a load: only on a town map (shrines count), by place key. */
export function gateOpensOnLoad(placeKey: number, mapType: string, stage: number, orbs: OrbFlags | null | undefined): boolean {
  if (mapType !== 'town') return false;
  if (placeKey === 0) return stage >= STAGE.questTaken;
  if (placeKey === 20) return stage >= STAGE.princessQuest;
  return placeKey === 99 && orbFlagCount(orbs) >= SEVEN;
}

export interface GateOpening {
  /** Each gate speaker, found by his table cell, takes this one step. */
  readonly steps: readonly GateStep[];
  /** New dialogue for a gate speaker, by speaker key; the controller replaces his `talk` with it. */
  readonly talk: Readonly<Record<string, StageTalk>>;
}

/** What `moveDefenseMan` does at a place; null where there is no gate. */
export function gateOpening(placeKey: number, orbs: OrbFlags | null | undefined): GateOpening | null {
  const gate = GATES[placeKey];
  if (!gate) return null;
  const change = gate.talk;
  const changes = change && (change.orb === undefined || hasOrb(orbs, change.orb));
  return { steps: gate.steps, talk: changes ? { [change.speaker]: change.talk } : {} };
}

/** The alert for one line: a text closes with "次へ" while lines remain, else "閉じる", or a tap outside; a question needs an answer. */
export function alertOfLine(line: TalkLine, linesRemain: boolean): AlertOptions {
  if (typeof line === 'string') return { message: line, buttons: [{ text: linesRemain ? '次へ' : '閉じる' }], backdropDismiss: true };
  return { message: line.message, buttons: line.buttons.map((b) => ({ text: typeof b === 'string' ? b : b.text })), backdropDismiss: false };
}

/** The role run when this line's alert closed with that button (null for a tap outside); null means the chain goes on. */
export function roleOfButton(line: TalkLine, button: string | null): TalkRole | null {
  if (typeof line === 'string' || button === null) return null;
  for (const b of line.buttons) if (typeof b !== 'string' && b.text === button) return b.role;
  return null;
}

export interface ChainEnding {
  readonly button: string;
  readonly role: TalkRole;
  readonly service: TownService;
}

/** The services a chain can end in: every button with a role, with the line it sits on. */
export function chainServices(chain: TalkChain): ChainEnding[] {
  return chain
    .filter((line): line is TalkQuestion => typeof line !== 'string')
    .flatMap((q) => q.buttons.flatMap((b) => (typeof b === 'string' ? [] : [{ button: b.text, role: b.role, service: ROLE_SERVICES[b.role] }])));
}
