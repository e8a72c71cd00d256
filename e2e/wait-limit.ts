/**
 * The one limit of every wait in the browser checks. Each wait is for a state the game reaches
 * within a few frames or turns of its own time; the limit only ends a check whose page has hung,
 * so it is generous: a busy machine makes a run longer, never a check fail.
 */
export const WAIT_MS = 120_000;

/** A check's own limit, which only a hang reaches: a long check on a busy machine takes a fraction of it. */
export const CHECK_MS = 30 * 60_000;
