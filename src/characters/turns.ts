import { requestAnimationFrame30 } from '../core/frame-wait';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import type { Actor } from './actor';
import { secondActionDone, secondActionExpected } from './behaviour';
import { endTurn } from './end-of-action';
import { runHeroAction, type HeroAction } from './hero-action';
import { isDead } from './life';
import { checkMove } from './stepping';
import { turnTaken, turnWaits } from './turns-to-come';

/**
 * The turn engine: every hero action spends an action point, lets the monsters whose speed
 * allows it act in list order, and refills the points once they are spent.
 */

/** A monster's actions per qualifying hero action, from its speed and the hero's class. */
export function resetRelativiSpeed(hero: Actor, m: Actor): void {
  if (m.relativeSpeedCnt !== 2) return;
  m.relativeSpeed = 1;
  if (m.status.speed > hero.nowSpeed) {
    m.relativeSpeed = m.status.speed === 2 && hero.nowSpeed === 0.5 ? 4 : 2;
  } else if (m.status.speed < hero.nowSpeed && m.status.speed === 0.5) {
    m.relativeSpeed = 0.5;
    m.relativeSpeedCnt = 1;
  }
}

/** Whether monster `m` acts after this hero action. */
function actsNow(hero: Actor, m: Actor): boolean {
  return hero.status.speed <= 0 || hero.nowSpeed <= m.status.speed;
}

/**
 * Refills the hero's action points once they are spent. `resetList`: the monsters whose
 * relative speeds are reset when a haste or slowness ends (the action forms).
 */
export function refillActionPoints(hero: Actor, resetList: Actor[] | null = null, holdAnimSpeed = false): void {
  if (hero.status.speed > 0) return;
  if (hero.speedCnt > 0) {
    hero.speedCnt -= 1;
    if (hero.speedCnt === 0) {
      hero.msgwin?.message('もとのはやさに戻った');
      hero.msgwin?.message('');
      if (!holdAnimSpeed) hero.speedChange(0.1);
    }
  }
  if (hero.speedCnt > 0 && hero.status.speed < 0) {
    if (hero.status.speed === -1.5) {
      hero.status.speed = 0.5;
      hero.nowSpeed = 0.5;
    }
  } else if (hero.speedCnt > 0) {
    hero.status.speed = 2;
    hero.nowSpeed = 2;
  } else {
    if (hero.nowSpeed !== 1 && resetList) {
      for (const m of resetList) {
        m.relativeSpeedCnt = 2;
        resetRelativiSpeed(hero, m);
      }
    }
    hero.status.speed = 1;
    hero.nowSpeed = 1;
  }
}

/** The step form: the hero's point is already spent; monsters start at once, during his tween. */
export function settleStep(hero: Actor, map: FloorMap, list: Actor[]): void {
  list.forEach((m, i) => {
    if (actsNow(hero, m)) _moveEnemy(hero, m, map, list, i);
  });
  refillActionPoints(hero, list);
}

/**
 * The blow and shot forms: spend, then each monster in order either `strike`s (the blow
 * reaching it) or takes its turn once the hero is idle, then the refill.
 */
export function settleAction(
  hero: Actor,
  map: FloorMap,
  list: Actor[],
  turnList: Actor[],
  strike: ((m: Actor, i: number) => boolean) | null = null,
): void {
  hero.status.speed -= 1;
  [...list].forEach((m, i) => {
    if (strike?.(m, i)) return;
    if (m.status.HP > 0 && actsNow(hero, m)) moveEnemy(hero, m, map, turnList, i);
  });
  refillActionPoints(hero, list);
}

/** The pass form: after the hero's own end of action, with his point spent. */
export function settlePass(hero: Actor, map: FloorMap, list: Actor[], holdAnimSpeed = false): void {
  hero.status.speed -= 1;
  list.forEach((m, i) => {
    if (hero.nowSpeed === 0.5) {
      m.relativeSpeedCnt = 2;
      resetRelativiSpeed(hero, m);
    }
    if (m.kanashibariF) {
      endTurn(m, map, true);
      return;
    }
    if (actsNow(hero, m)) moveEnemy(hero, m, map, hero.member, i);
  });
  refillActionPoints(hero, null, holdAnimSpeed);
}

/** Every monster takes its turn, nothing spent (a paralysed hero, the let-pass effect). */
export function settleAll(hero: Actor, map: FloorMap, list: Actor[]): void {
  list.forEach((m, i) => {
    if (m.kanashibariF) endTurn(m, map, true);
    else moveEnemy(hero, m, map, hero.member, i);
  });
}

/** Each monster's latest turn waiting for the hero; an older one still waiting is dropped. */
const waitingTurn = new WeakMap<Actor, number>();

/**
 * A monster's turn once the hero is idle, and the monster too: a turn given while its last one is
 * still under way (the hero's next step may come first) follows it, never runs beside it. A turn
 * still waiting when a newer one comes is dropped.
 */
export function moveEnemy(hero: Actor, m: Actor, map: FloorMap, list: Actor[] = [], index: number | null = null): void {
  const ticket = (waitingTurn.get(m) ?? 0) + 1;
  waitingTurn.set(m, ticket);
  turnWaits(m);
  runHeroAction(hero, {
    wait: 'halfRate',
    wanted: () => waitingTurn.get(m) === ticket,
    busy: () => hero.moveF || (m.moveF && !isDead(m)),
    act: () => {
      turnTaken(m);
      return _moveEnemy(hero, m, map, list, index);
    },
  });
}

function isBossHall(hero: Actor): boolean {
  const manager = hero.monster?.manager;
  return manager !== undefined && manager.dungeonNo === 0 && manager.nowFloorNo === 30;
}

/**
 * Which call of `_moveEnemy` is a monster's latest. A second action still waiting when the
 * monster's next turn has begun belongs to a finished turn and is dropped, so a monster
 * never runs two actions at once.
 */
const turnOf = new WeakMap<Actor, number>();

/** A monster's second action waits this long after a blow before it looks whether the monster is idle. */
const SECOND_AFTER_BLOW_MS = 250;

/** A monster's turn at once; "none" when it does not act. */
export function _moveEnemy(hero: Actor, m: Actor, map: FloorMap, list: Actor[] = [], index: number | null = null): string {
  const turn = (turnOf.get(m) ?? 0) + 1;
  turnOf.set(m, turn);
  if (isBossHall(hero) && index === 0 && m.type !== 'boss') return 'none';
  if (m.relativeSpeed === 0.5 && m.relativeSpeedCnt === 1) {
    m.relativeSpeedCnt = 2;
    return 'none';
  }
  if (isDead(m)) return 'none';
  if (m.stopF) {
    endTurn(m, map, true);
    return 'none';
  }
  const result = decide(hero, m, map);
  if (m.relativeSpeed > 2) {
    m.relativeSpeed = 2;
    m.relativeSpeedCnt = 2;
  } else {
    resetRelativiSpeed(hero, m);
  }
  if (m.status.HP > 0 && !m.stopF && m.relativeSpeed >= 2 && m.relativeSpeedCnt === 2) {
    secondActionExpected(m);
    const second = (): void => {
      if (turnOf.get(m) !== turn) {
        secondActionDone(m);
        return;
      }
      if (m.status.HP <= 0 || m.stopF) {
        // The second action is abandoned: the monster must not stay busy holding its turn.
        secondActionDone(m);
        m.moveF = false;
        m.attackF = false;
        m.relativeSpeedCnt = 2;
        return;
      }
      if (!m.moveF) {
        secondActionDone(m);
        m.relativeSpeedCnt -= 1;
        _moveEnemy(hero, m, map, list, index);
      } else if (m.relativeSpeedCnt === 1 && m.relativeSpeed >= 2) {
        secondActionDone(m);
        _moveEnemy(hero, m, map, list, index);
      } else {
        requestAnimationFrame30(second);
      }
    };
    if (result === 'attack') getPlatform().clock.setTimeout(() => requestAnimationFrame30(second), SECOND_AFTER_BLOW_MS);
    else requestAnimationFrame30(second);
  }
  return result;
}

/** The monster decision step: choose the target, plan, then step or act. */
function decide(hero: Actor, m: Actor, map: FloorMap): string {
  const target = m.role === 'hero' ? allyTarget(hero, m, map) : hero;
  m.directionList = [];
  m.setMoveToP(map, target);
  return checkMove(m, map, [target, hero], null);
}

/** An ally goes for the nearest live monster, or follows the hero when none is left. */
function allyTarget(hero: Actor, ally: Actor, _map: FloorMap): Actor {
  const foes = (hero.monster?.list ?? []).filter((c) => c.role !== 'hero' && c.status.HP > 0);
  const d = (c: Actor): number => (c.position.x - ally.position.x) ** 2 + (c.position.y - ally.position.y) ** 2;
  return foes.sort((a, b) => d(a) - d(b))[0] ?? hero;
}

/** Passing a turn: the hero's end of action without pick-up, then the pass form. */
function passTurn(hero: Actor, map: FloorMap, holdAnimSpeed: boolean): HeroAction<void> {
  return {
    wait: 'drop',
    busy: () => false,
    act: (finish) => {
      endTurn(hero, map, false);
      finish(() => settlePass(hero, map, hero.monster?.list ?? [], holdAnimSpeed));
    },
  };
}

/** The hero passes a turn. */
export function endHeroTurn(hero: Actor, map: FloorMap, holdAnimSpeed = false): void {
  runHeroAction(hero, passTurn(hero, map, holdAnimSpeed));
}

/** A press of step in place: the hero passes, keeping his quick step, unless he or a monster that can move is busy. */
export function stepInPlace(hero: Actor, map: FloorMap): void {
  const list = hero.monster?.list ?? [];
  runHeroAction(hero, {
    ...passTurn(hero, map, true),
    busy: () => hero.moveF || list.some((m) => m.status.HP > 0 && !m.kanashibariF && m.moveF),
  });
}

/** A paralysed hero's press only ends his turn; every monster acts. */
export function paralysedTurn(hero: Actor, map: FloorMap): void {
  runHeroAction(hero, {
    wait: 'drop',
    busy: () => false,
    act: (finish) => {
      hero.msgwin?.message('かなしばり状態のため動けない');
      endTurn(hero, map, false);
      finish(() => settleAll(hero, map, hero.monster?.list ?? []));
    },
  });
}
