import { requestAnimationFrame30 } from '../core/frame-wait';
import type { FloorMap } from '../map/floor-map';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { Character } from './character';

/**
 * The turn engine: every hero action spends an action point, lets the monsters whose speed
 * allows it act in list order, and refills the points once they are spent.
 */

/** A monster's actions per qualifying hero action, from its speed and the hero's class. */
export function resetRelativiSpeed(hero: Character, m: Character): void {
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
function actsNow(hero: Character, m: Character): boolean {
  return hero.status.speed <= 0 || hero.nowSpeed <= m.status.speed;
}

/**
 * Refills the hero's action points once they are spent. `resetList`: the monsters whose
 * relative speeds are reset when a haste or slowness ends (the action forms).
 */
export function refillActionPoints(hero: Character, resetList: Character[] | null = null, holdAnimSpeed = false): void {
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
export function settleStep(hero: Character, map: FloorMap, list: Character[]): void {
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
  hero: Character,
  map: FloorMap,
  list: Character[],
  turnList: Character[],
  strike: ((m: Character, i: number) => boolean) | null = null,
): void {
  hero.status.speed -= 1;
  [...list].forEach((m, i) => {
    if (strike?.(m, i)) return;
    if (m.status.HP > 0 && actsNow(hero, m)) moveEnemy(hero, m, map, turnList, i);
  });
  refillActionPoints(hero, list);
}

/** The pass form: after the hero's own end of action, with his point spent. */
export function settlePass(hero: Character, map: FloorMap, list: Character[], holdAnimSpeed = false): void {
  hero.status.speed -= 1;
  list.forEach((m, i) => {
    if (hero.nowSpeed === 0.5) {
      m.relativeSpeedCnt = 2;
      resetRelativiSpeed(hero, m);
    }
    if (m.kanashibariF) {
      m.endTurn(map);
      return;
    }
    if (actsNow(hero, m)) moveEnemy(hero, m, map, hero.member, i);
  });
  refillActionPoints(hero, null, holdAnimSpeed);
}

/** Every monster takes its turn, nothing spent (a paralysed hero, the let-pass effect). */
export function settleAll(hero: Character, map: FloorMap, list: Character[]): void {
  list.forEach((m, i) => {
    if (m.kanashibariF) m.endTurn(map);
    else moveEnemy(hero, m, map, hero.member, i);
  });
}

/** Each monster's latest turn waiting for the hero; an older one still waiting is dropped. */
const waitingTurn = new WeakMap<Character, number>();

/** A monster's turn once the hero is idle. */
export function moveEnemy(hero: Character, m: Character, map: FloorMap, list: Character[] = [], index: number | null = null): void {
  const ticket = (waitingTurn.get(m) ?? 0) + 1;
  waitingTurn.set(m, ticket);
  const run = (): void => {
    if (waitingTurn.get(m) !== ticket) return;
    if (hero.moveF) {
      requestAnimationFrame30(run);
      return;
    }
    _moveEnemy(hero, m, map, list, index);
  };
  run();
}

function isBossHall(hero: Character): boolean {
  const manager = hero.monster?.manager;
  return manager !== undefined && manager.dungeonNo === 0 && manager.nowFloorNo === 30;
}

/**
 * Which call of `_moveEnemy` is a monster's latest. A second action still waiting when the
 * monster's next turn has begun belongs to a finished turn and is dropped, so a monster
 * never runs two actions at once.
 */
const turnOf = new WeakMap<Character, number>();
/** Monsters whose second action is scheduled and not yet taken. */
const secondPending = new WeakSet<Character>();

/** Whether a blow's release should keep the monster busy for a second action that will come. */
export function secondActionPending(m: Character): boolean {
  return secondPending.has(m);
}

/** A monster's turn at once; "none" when it does not act. */
export function _moveEnemy(hero: Character, m: Character, map: FloorMap, list: Character[] = [], index: number | null = null): string {
  const turn = (turnOf.get(m) ?? 0) + 1;
  turnOf.set(m, turn);
  if (isBossHall(hero) && index === 0 && m.type !== 'boss') return 'none';
  if (m.relativeSpeed === 0.5 && m.relativeSpeedCnt === 1) {
    m.relativeSpeedCnt = 2;
    return 'none';
  }
  if (m.status.HP <= 0) return 'none';
  if (m.stopF) {
    m.endTurn(map);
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
    secondPending.add(m);
    const second = (): void => {
      if (turnOf.get(m) !== turn) {
        secondPending.delete(m);
        return;
      }
      if (m.status.HP <= 0 || m.stopF) {
        // The second action is abandoned: the monster must not stay busy holding its turn.
        secondPending.delete(m);
        m.moveF = false;
        m.attackF = false;
        m.relativeSpeedCnt = 2;
        return;
      }
      if (!m.moveF) {
        secondPending.delete(m);
        m.relativeSpeedCnt -= 1;
        _moveEnemy(hero, m, map, list, index);
      } else if (m.relativeSpeedCnt === 1 && m.relativeSpeed >= 2) {
        secondPending.delete(m);
        _moveEnemy(hero, m, map, list, index);
      } else {
        requestAnimationFrame30(second);
      }
    };
    if (result === 'attack') getPlatform().clock.setTimeout(() => requestAnimationFrame30(second), 250);
    else requestAnimationFrame30(second);
  }
  return result;
}

/** The monster decision step: choose the target, plan, then step or act. */
function decide(hero: Character, m: Character, map: FloorMap): string {
  const target = m.role === 'hero' ? allyTarget(hero, m, map) : hero;
  m.directionList = [];
  m.setMoveToP(map, target);
  return m.checkMove(map, [target, hero]);
}

/** An ally goes for the nearest live monster, or follows the hero when none is left. */
function allyTarget(hero: Character, ally: Character, _map: FloorMap): Character {
  const foes = (hero.monster?.list ?? []).filter((c) => c.role !== 'hero' && c.status.HP > 0);
  const d = (c: Character): number => (c.position.x - ally.position.x) ** 2 + (c.position.y - ally.position.y) ** 2;
  return foes.sort((a, b) => d(a) - d(b))[0] ?? hero;
}

/** The end of one action of a character. */
export function endTurn(c: Character, map: FloorMap, pickUp: boolean): void {
  // A tween that ends after its character died must not heal, feed or count it back to life.
  if (c.gameOverF) return;
  if (c.relativeSpeed === 2 && c.relativeSpeedCnt === 1) c.relativeSpeedCnt = 2;
  if (map.type === 'dungeon') {
    if (c.role === 'hero') {
      c.updateRoadAndRoomMask(map);
      regenerate(c);
    }
    if (c.mainF) heroBookkeeping(c, map, pickUp);
    countDown(c, map);
  } else if (c.mainF) {
    if (canPickUp(c, pickUp)) c.getItem(map);
    c.updateStatusBar();
    c.attackMoveF = false;
  }
}

/** What lies underfoot is taken unless the hero is paralysed or his action was a blow or shot. */
function canPickUp(c: Character, pickUp: boolean): boolean {
  return !(c.stopCnt > 0) && !c.attackMoveF && pickUp;
}

function regenerate(c: Character): void {
  const s = c.status;
  if (s.glut > 0 && s.HP < s.maxHP) {
    s.HP = Math.min(s.maxHP, s.HP + (c.mainF && c.equipment.heal ? 5 : s.maxHP / 150));
    if (!c.mainF) c.updateHPbar();
  }
}

/** The hunger period in actions, by the heal ring and the shield's specials. */
export function hungerPeriod(hero: Character): number {
  let period = hero.equipment.heal ? 5 : 10;
  const shield = hero.itemList?.shield ?? null;
  const special = shield?.param.equipment.special;
  if (special?.kawa) period *= 2;
  if (special?.weight) period /= 2;
  if (special?.kawa && special.weight && shield) {
    const kawa = shield.kawacnt ?? 0;
    const weight = shield.weightcnt ?? 0;
    if (kawa > weight) period *= 2;
    else if (kawa < weight) period /= 2;
  }
  return period;
}

function heroBookkeeping(hero: Character, map: FloorMap, pickUp: boolean): void {
  const roster = hero.monster;
  const manager = roster?.manager;
  if (manager?.dungeonNo === 1 && hero.position.y === 39) closeLanes(hero, map);
  if (roster) {
    for (let i = roster.list.length - 1; i >= 0; i--) if (roster.list[i].status.HP <= 0) roster.list.splice(i, 1);
  }
  if (roster && randInt(getPlatform().random, 64) === 1 && roster.list.length < 20 && !hero.stopF) spawn(hero, map);
  if (hero.equipment.expUp) {
    hero.status.Exp += 1;
    hero.LvUp();
  }
  hero.glutCnt += 1;
  if (hero.glutCnt >= hungerPeriod(hero) && hero.status.glut > 0) {
    if (!hero.haraherazuF) {
      hero.status.glut -= 1;
      hero.updateGlutbar();
    }
    hero.glutCnt = 0;
  } else if (hero.status.glut <= 0) {
    hero.status.HP -= 1;
  }
  if (canPickUp(hero, pickUp)) hero.getItem(map);
  hero.attackMoveF = false;
  hero.updateStatusBar();
  hero.updateHPbar();
  if (hero.status.HP <= 0) {
    hero.status.HP = 0;
    hero.gameOver(map);
  }
  map.updateMinMap(hero, roster?.list ?? []);
}

/** On the three-choice floor the chosen lane opens ahead of the hero and closes behind him. */
function closeLanes(hero: Character, map: FloorMap): void {
  for (const no of [1, 2, 3]) {
    const room = map.roomList[no];
    if (!room) continue;
    if (room[0] === hero.position.x) {
      map.map[hero.position.x][40] = 0;
      map.map[hero.position.x][38] = 1;
    } else {
      map.map[room[0]][9] = 0;
    }
  }
  map.reCreate();
}

function spawn(hero: Character, map: FloorMap): void {
  const roster = hero.monster;
  if (!roster) return;
  let made: Character | false;
  if (hero.stealF) {
    made = randInt(getPlatform().random, 3) === 0 ? roster.addShopSecurity(map, hero) : roster.addShopCat(map, hero);
  } else if (roster.manager.dungeonNo !== 1) {
    made = roster.add(map, hero);
  } else {
    return;
  }
  if (made) map.updateMinMap(hero, [made]);
}

function countDown(c: Character, _map: FloorMap): void {
  if (c.konranCnt > 0) {
    c.konranCnt -= 1;
    if (c.konranCnt === 0) {
      c.konranF = false;
      if (c.mainF) {
        c.msgwin?.message('まっすぐ歩けるようになった');
        c.msgwin?.message('');
      }
    }
  }
  if (c.stopCnt > 0 && c.stopCnt < 999999999) {
    c.stopCnt -= 1;
    if (c.stopCnt === 0) {
      c.startAnimation();
      if (c.mainF) {
        c.msgwin?.message('動けるようになった');
        c.msgwin?.message('');
      }
    }
  }
}

/** The hero passes a turn (step in place). */
export function endHeroTurn(hero: Character, map: FloorMap, holdAnimSpeed = false): void {
  hero.endTurn(map, false);
  settlePass(hero, map, hero.monster?.list ?? [], holdAnimSpeed);
}
