/*
 * Checks how stored records are read and what happens when the browser refuses to store them.
 * `readRecord` turns unusable text into null. `BrowserStore` keeps a refused value in memory,
 * reports its key to the listener and serves the value from there until a later write succeeds or
 * the key is removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStore, MemoryStore, readRecord } from '../../src/platform/storage';

describe('reading stored records', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['truncated', '{"a":1,"b":'],
    ['not JSON', 'hello'],
  ])('gives null for a %s value and leaves the store alone', (_, text) => {
    const store = new MemoryStore();
    // Null stands for a missing record, so nothing is written for it; the empty string is really
    // stored.
    if (text !== null) store.setItem('data', text);
    store.setItem('eventF', '{"x":1}');
    expect(readRecord(store, 'data')).toBeNull();
    expect(store.getItem('data')).toBe(text === null ? null : text);
    expect(readRecord(store, 'eventF')).toEqual({ x: 1 });
  });
});

/** The browser's store as it behaves when full (writes throw) or in a private mode that shuts it (every use throws). */
function browserStorage(mode: 'full' | 'shut'): { values: Map<string, string>; full: boolean } {
  // The tests hold this same object: they can change `full` or `values` later, and the storage
  // below sees it on its next use.
  const state = { values: new Map([['eventF', '{"eventFNo":2}']]), full: mode === 'full' };
  const storage = {
    getItem: (key: string) => state.values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (state.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      state.values.set(key, value);
    },
    removeItem: (key: string) => void state.values.delete(key),
  };
  vi.stubGlobal('window', {
    get localStorage() {
      // In this mode reading the property already fails, before any method of the storage is
      // reached.
      if (mode === 'shut') throw new DOMException('the store is not available', 'SecurityError');
      return storage;
    },
  });
  return state;
}

describe('the browser store refusing a write', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['full', 'shut'] as const)('when %s, reports it, and this document still reads what it wrote', (mode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = browserStorage(mode);
    const store = new BrowserStore();
    const heard: string[] = [];
    store.onRefused((key) => heard.push(key));
    expect(store.setItem('data', '{"nowFloorNo":4}')).toBe(false);
    expect(heard).toEqual(['data']);
    expect(store.getItem('data')).toBe('{"nowFloorNo":4}');
    expect(browser.values.has('data')).toBe(false);
    // A full store can still be read. A shut one cannot, so the value lying in it comes back as
    // null.
    expect(store.getItem('eventF')).toBe(mode === 'full' ? '{"eventFNo":2}' : null);
    store.removeItem('data');
    // The value never reached the browser, so only the copy in memory could still give it back.
    expect(store.getItem('data')).toBeNull();
  });

  it('writes through again once there is room, and a refused value no longer hides the stored one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = browserStorage('full');
    const store = new BrowserStore();
    store.setItem('eventF', '{"eventFNo":3}');
    browser.full = false;
    expect(store.setItem('eventF', '{"eventFNo":4}')).toBe(true);
    // Changed behind the store's back: reading 5 proves that neither the refused 3 nor the written
    // 4 is served from memory.
    browser.values.set('eventF', '{"eventFNo":5}');
    expect(store.getItem('eventF')).toBe('{"eventFNo":5}');
  });
});
