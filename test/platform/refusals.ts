import { expect } from 'vitest';
import type { FakePlatform } from '../../src/platform/fake-platform';

/** The store's refusal of the `nth` write of `key` only (the first by default). */
export function nthWriteOf(key: string, nth = 1): (written: string) => boolean {
  let writes = 0;
  return (written) => written === key && ++writes === nth;
}

/**
 * Runs `act` with the store refusing what `refuses` picks and checks that every record was left as
 * it was; returns where the app reloads once the black second has passed.
 */
export async function refusedChange(p: FakePlatform, refuses: (key: string) => boolean, act: () => unknown): Promise<string[]> {
  const before = new Map(p.store.values);
  p.store.refuses = refuses;
  await act();
  expect(new Map(p.store.values)).toEqual(before);
  p.clock.advance(1000);
  return p.nav.reloads;
}
