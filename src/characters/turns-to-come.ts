import type { Actor } from './actor';

/**
 * The monsters whose turn is given but waits for the hero to be idle (the blow, shot and pass
 * forms): idle for the moment, they still have a blow to come. Whatever asks the player something
 * that ends the screen waits until none has, so the blow lands first.
 */
const waiting = new WeakSet<Actor>();

export function turnWaits(m: Actor): void {
  waiting.add(m);
}

export function turnTaken(m: Actor): void {
  waiting.delete(m);
}

/** Busy, or with a turn still to come. */
export function turnUnderWay(m: Actor): boolean {
  return m.moveF || waiting.has(m);
}
