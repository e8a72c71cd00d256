/** What tells whether a character still lives. */
export interface Mortal {
  gameOverF: boolean;
  status: { HP: number };
}

/**
 * Fallen: no hit points left, or his death already under way. A hero who died may stand above 0
 * for a moment (a gain counted after the blow), so the flag is read as well as the hit points.
 */
export function isDead(c: Mortal): boolean {
  return c.gameOverF || c.status.HP <= 0;
}
