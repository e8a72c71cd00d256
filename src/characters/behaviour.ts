import { requestAnimationFrame30 } from '../core/frame-wait';
import { DIRECTION_STEPS, STEP_DIRECTIONS, type Direction, type StepDirection } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Actor } from './actor';
import { monsterBlowLands } from './combat';
import { endTurn } from './end-of-action';
import { afterRelease } from './hero-action';
import { isDead } from './life';

const CELL = 48;

/** What a monster plans against when it has no live target: nobody at (0, 0). */
const NOBODY = { position: { x: 0, y: 0 }, equipment: { look: false }, roomClear: false, status: { HP: 1 } };

interface Target {
  position: CellPos;
  roomClear: boolean;
  equipment: { look: boolean };
  status: { HP: number };
}

const sq = (a: CellPos, b: CellPos): number => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

function rng() {
  return getPlatform().random;
}

/** Monsters whose second action is scheduled by the turn engine and not yet taken. */
const secondPending = new WeakSet<Actor>();

export function secondActionExpected(m: Actor): void {
  secondPending.add(m);
}

export function secondActionDone(m: Actor): void {
  secondPending.delete(m);
}

/** Whether a blow's release should keep the monster busy for a second action that will come. */
export function secondActionPending(m: Actor): boolean {
  return secondPending.has(m);
}

/** A diagonal step with a wall on either side is blocked. */
export function diagonalBlocked(map: FloorMap, from: CellPos, d: CellPos): boolean {
  if (d.x === 0 || d.y === 0) return false;
  const wall = (x: number, y: number): boolean => map.inGrid(x, y) && map.map[x][y] === 0;
  return wall(from.x, from.y + d.y) || wall(from.x + d.x, from.y);
}

/** On one of the eight lines through a cell: same column, same row or a diagonal. */
export function inLine(a: CellPos, b: CellPos): boolean {
  const dx = Math.abs(a.x - b.x);
  const dy = Math.abs(a.y - b.y);
  return dx === 0 || dy === 0 || dx === dy;
}

function isDragon(m: Actor): boolean {
  return m.type === 'dragon' || m.type2 === 'dragon';
}

function isArcher(m: Actor): boolean {
  return m.type === 'arrow' || m.type2 === 'arrow' || m.type3 === 'arrow';
}

function setDot(m: Actor, visible: boolean): void {
  if (m.miniMap.obj) m.miniMap.obj.visible = visible;
}

/** Plans the monster's turn: a step, a wait ("C"), or acting in place (an empty list). */
export function setMoveToP(m: Actor, map: FloorMap, targetChar: Actor | null = null): void {
  if (m.directionList.length > 0) return;
  const target: Target = targetChar && !isDead(targetChar) ? targetChar : NOBODY;
  const T = target.position;
  const S = m.position;
  const B = m.oldPosition ?? S;
  const A = map.getRoomNo(S.x, S.y);
  const R = map.getRoomNo(T.x, T.y);
  let seen = false;

  if (m.miniMap.obj && !target.equipment.look && !target.roomClear) setDot(m, false);
  if (R !== null && R === A) {
    setDot(m, true);
    m.moveToP = { x: T.x, y: T.y };
    seen = true;
  }
  const wp = m.moveToP;
  if (A !== null && (!wp || (map.inGrid(wp.x, wp.y) && map.map[wp.x][wp.y] === 2))) {
    if (R !== null && R === A) {
      setDot(m, true);
      m.moveToP = { x: T.x, y: T.y };
      seen = true;
    } else {
      const doors = map.getInOutList(A, S);
      if (doors.length > 0) {
        let door = doors.find((d) => d.x === T.x && d.y === T.y);
        if (!door) {
          door = doors[randInt(rng(), doors.length)];
          while (doors.length > 1 && door.x === B.x && door.y === B.y) door = doors[randInt(rng(), doors.length)];
        }
        if (m.type !== 'npc') m.moveToP = { x: door.x, y: door.y };
      }
    }
  }
  if (Math.abs(S.x - T.x) <= 2 && Math.abs(S.y - T.y) <= 2) setDot(m, true);

  const big = map.imax ** 2 + map.jmax ** 2;
  let best = big;
  let bestWay = big;
  let wayStep: StepDirection | null = null;
  const candidates: StepDirection[] = [];
  for (const dir of STEP_DIRECTIONS) {
    const d = DIRECTION_STEPS[dir];
    const c = { x: S.x + d.x, y: S.y + d.y };
    if (!map.inGrid(c.x, c.y) || diagonalBlocked(map, S, d)) continue;
    const onTarget = c.x === T.x && c.y === T.y;
    if (onTarget) seen = true;
    else if (map.map[c.x][c.y] <= 0) continue;
    const dist = sq(c, T);
    if (dist < best) {
      best = dist;
      candidates.unshift(dir);
    } else {
      candidates.push(dir);
    }
    if (m.moveToP) {
      const w = sq(c, m.moveToP);
      if (w < bestWay) {
        bestWay = w;
        wayStep = dir;
      }
    }
  }

  let step: Direction | null = null;
  if (candidates.length > 0) {
    const bothInCorridors = A === null && R === null;
    const sameRoom = A !== null && A === R;
    if (best < 8 && (bothInCorridors || sameRoom)) {
      step = candidates[0];
      m.moveToP = null;
    } else if (A === null) {
      let open = candidates;
      if (open.length > 1) open = open.filter((dir) => !(S.x + DIRECTION_STEPS[dir].x === B.x && S.y + DIRECTION_STEPS[dir].y === B.y));
      step = open[randInt(rng(), open.length)];
      m.moveToP = null;
    } else {
      step = wayStep;
    }
  }
  m.changeD(step ?? 'LU');
  if (best === 0) step = null;
  if (m.stayF && !seen) step = null;
  if (seen) chooseRanged(m, T, () => (step = null));
  if (!seen && step === null) step = 'C';
  if (m.konranF && candidates.length > 0) {
    const open = best === 0 ? candidates.slice(1) : candidates;
    step = open.length > 0 ? open[randInt(rng(), open.length)] : 'C';
    m.moveToP = null;
  }
  m.directionList = step === null ? [] : [step];
}

/** The ranged abilities in the order they are tried, with the chance each has per planning. */
const RANGED: readonly { has(m: Actor): boolean; chanceIn: number; set(m: Actor): void }[] = [
  { has: (m) => m.type === 'wizard', chanceIn: 2, set: (m) => (m.tsueF = true) },
  { has: isDragon, chanceIn: 2, set: (m) => (m.fireF = true) },
  { has: isArcher, chanceIn: 2, set: (m) => (m.arrowF = true) },
  { has: (m) => m.type.includes('drag_'), chanceIn: 5, set: (m) => (m.dragF = true) },
];

/**
 * At most one ranged ability: each the monster has is tried in turn until one wins its chance;
 * a chance won without the target in line ends the choice.
 */
function chooseRanged(m: Actor, T: CellPos, dropStep: () => void): void {
  for (const ability of RANGED) {
    if (!ability.has(m) || randInt(rng(), ability.chanceIn) !== 0) continue;
    if (inLine(m.position, T)) {
      ability.set(m);
      dropStep();
    }
    return;
  }
}

/** The ranged action whose flag the monster holds, with the target in line; the flag stays set until it lands. */
function rangedAction(m: Actor, dx: number, dy: number): { act(map: FloorMap): void; flying(): boolean } | null {
  if (!inLine({ x: 0, y: 0 }, { x: dx, y: dy })) return null;
  if (m.tsueF && m.type === 'wizard') return { act: (map) => m.tsueIng(map), flying: () => m.tsueF };
  if (m.fireF && isDragon(m)) return { act: (map) => m.fireIng(map), flying: () => m.fireF };
  if (m.arrowF) return { act: (map) => m.arrowIng(map), flying: () => m.arrowF };
  if (m.dragF) return { act: (map) => m.dragIng(map), flying: () => m.dragF };
  return null;
}

/** The facing that points along (dx, dy). */
export function facingOf(dx: number, dy: number): StepDirection | null {
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  return STEP_DIRECTIONS.find((dir) => DIRECTION_STEPS[dir].x === sx && DIRECTION_STEPS[dir].y === sy) ?? null;
}

/** Whether a monster earlier in the hero's list holds the attack turn. */
function earlierHolder(hero: Actor, m: Actor): boolean {
  const list = hero.monster?.list ?? [];
  const at = list.indexOf(m);
  const before = at < 0 ? list : list.slice(0, at);
  // A monster that died holding the turn holds nothing.
  return before.some((o) => o !== m && o.attackF && o.status.HP > 0);
}

/** A monster busy only with waiting, behind an earlier holder, for the attack turn. */
function waitsForTurn(hero: Actor, m: Actor): boolean {
  return m.moveF && !m.attackF && m.status.HP > 0 && earlierHolder(hero, m);
}

/** The action of a monster without a step: a blow on its target, or nothing. One striker at a time. */
export function monsterAction(m: Actor, map: FloorMap, target: Actor | null, hero: Actor): void {
  const holder = earlierHolder(hero, m);
  // Taking (or keeping) the attack turn clears the wait's busy flag, so the checks below see it idle.
  if (!holder && m.status.HP > 0) {
    m.attackF = true;
    m.moveF = false;
  }
  // A target busy only waiting for this attack turn would wait for ever on its holder.
  const targetFree = !!target && (!target.moveF || waitsForTurn(hero, target));
  const goAhead = !target || (!holder && targetFree && !m.moveF);
  if (!goAhead) {
    // A halted monster gives up its blow: nothing may land once the floor is being left.
    if (m.status.HP > 0 && !m.stopF) {
      m.moveF = true;
      requestAnimationFrame30(() => monsterAction(m, map, target, hero));
    } else {
      m.moveF = false;
      m.attackF = false;
    }
    return;
  }
  m.moveF = true;
  const P = { x: m.position.x, y: m.position.y };
  let dx = target ? target.position.x - P.x : 0;
  let dy = target ? target.position.y - P.y : 0;
  const face = facingOf(dx, dy);
  if (face) m.changeD(face);
  if (m.konranF) {
    const dir = STEP_DIRECTIONS[randInt(rng(), 8)];
    m.changeD(dir);
    dx = DIRECTION_STEPS[dir].x;
    dy = DIRECTION_STEPS[dir].y;
  }
  const u = m.relativeSpeedCnt;
  const aims = target !== null && !isDead(target) && (dx !== 0 || dy !== 0);
  const ranged = aims ? rangedAction(m, dx, dy) : null;
  if (ranged && m.flights) {
    ranged.act(map);
    // Held until its shot has landed too, so a second action never overtakes the first.
    afterRelease(() => releaseWhenLanded(m, u, ranged.flying));
    return;
  }
  const single = Math.abs(dx) <= 1 && Math.abs(dy) <= 1 && (dx !== 0 || dy !== 0);
  const blocked = single && diagonalBlocked(map, P, { x: dx, y: dy });
  if (aims && single && !blocked) {
    strike(m, map, P, dx, dy);
    afterRelease(() => releaseAfterBlow(m, u));
    return;
  }
  m.moveF = false;
  endTurn(m, map, true);
  m.attackF = false;
  if (m.relativeSpeed >= 2 && u === 2) m.relativeSpeedCnt -= 1;
}

function strike(m: Actor, map: FloorMap, P: CellPos, dx: number, dy: number): void {
  getPlatform().sound.play('enemy_attack');
  if (m.view.elmCharacter) m.moveTo(map, m.view.elmCharacter, CELL * dx, CELL * dy, P, null, 4, true);
  const x = P.x + dx;
  const y = P.y + dy;
  const victim = map.inGrid(x, y) ? (map.targetList[x][y] as Actor | null) : null;
  if (victim) monsterBlowLands(m, victim, map);
}

function releaseWhenLanded(m: Actor, u: number, flying: () => boolean): void {
  if (flying() && m.status.HP > 0) requestAnimationFrame30(() => releaseWhenLanded(m, u, flying));
  else releaseAfterBlow(m, u);
}

function releaseAfterBlow(m: Actor, u: number): void {
  // Only a second action that is really on its way keeps the monster busy; a halted or dead
  // monster, or one whose count was reset while it waited, is released like any other.
  if (m.relativeSpeed >= 2 && u === 2 && !m.stopF && m.status.HP > 0 && secondActionPending(m)) {
    m.relativeSpeedCnt -= 1;
  } else {
    if (m.type === 'speed' || m.type === 'speed2') m.relativeSpeedCnt = 2;
    if (m.relativeSpeed > 2) m.relativeSpeedCnt = 2;
    // Free even when a haste or slowness ending raised its relative speed meanwhile: nothing more
    // of this turn is scheduled, and a monster left busy would hold every step back for good.
    m.moveF = false;
  }
  m.attackF = false;
}
