import type { Character } from './character';

/** The hero and his allies: blows between two of them never connect, and they never rise by a kill. */
export function isHeroSide(c: Character): boolean {
  return c.role === 'hero';
}
