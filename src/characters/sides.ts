import type { Actor } from './actor';

/** The hero and his allies: blows between two of them never connect, and they never rise by a kill. */
export function isHeroSide(c: Actor): boolean {
  return c.role === 'hero';
}
