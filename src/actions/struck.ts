import type { Actor } from '../characters/actor';
import { gameOver } from '../characters/game-over';
import { monsterLvUp } from '../characters/levels';
import { endTurn } from '../characters/end-of-action';
import { afterRelease } from '../characters/hero-action';
import { isHeroSide } from '../characters/sides';
import { resetRelativiSpeed } from '../characters/turns';
import type { FloorMap } from '../map/floor-map';

/** What a landing does to the one it strikes, and how the one who shot it is released. */

/** A hero-side character shows what it has left. */
export function redrawHeroSide(c: Actor): void {
  if (!isHeroSide(c)) return;
  c.updateHPbar();
  c.updateStatusBar();
}

/** Takes `amount` off, never below 0. */
export function loseHP(c: Actor, amount: number): void {
  c.status.HP = Math.max(0, c.status.HP - amount);
}

/** A kill by a shot: the count, the death, and a monster that killed another monster rises a level. */
export function shotDead(killer: Actor, victim: Actor, map: FloorMap): void {
  killer.killCnt += 1;
  gameOver(victim, map);
  if (!victim.mainF && !killer.mainF) monsterLvUp(killer, map);
}

/** The hero books experience that no line reports yet. */
export function gainExp(hero: Actor, victim: Actor): void {
  hero.status.Exp += victim.status.Exp;
  hero.updateStatusBar();
}

/** The hero is freed a while after his shot; a monster's action ends when its shot lands. */
export function releaseShooter(shooter: Actor, map: FloorMap): void {
  if (shooter.mainF) {
    afterRelease(() => {
      shooter.moveF = false;
    });
  } else {
    endTurn(shooter, map, true);
  }
}

/** A monster's new speed, its walk drawn to match. */
export function changeSpeed(c: Actor, speed: number): void {
  c.status.speed = speed;
  c.speedChange(0.1 * speed);
}

/** Slowed and weakened by poison: speed 2 falls to 1, any other to .5; a quarter of the attack gone. */
export function poisoned(c: Actor): void {
  changeSpeed(c, c.status.speed === 2 ? 1 : 0.5);
  c.status.attack = Math.ceil((3 * c.status.attack) / 4);
}

/** After a monster's speed changed: every monster of the hero's roster counts its actions anew. */
export function recountSpeeds(hero: Actor): void {
  for (const m of hero.monster?.list ?? []) {
    m.relativeSpeedCnt = 2;
    resetRelativiSpeed(hero, m);
  }
}

/** Lines in `c`'s window, when it has one. */
export function say(c: Actor, ...lines: string[]): void {
  for (const line of lines) c.msgwin?.message(line);
}
