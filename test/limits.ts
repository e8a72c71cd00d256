/**
 * For tests that walk many seeds, long random walks or every asset file: about a second alone,
 * several times that on a busy machine, where the default 5 s would fail them on timing alone.
 */
export const LONG_TEST = { timeout: 60_000 };
