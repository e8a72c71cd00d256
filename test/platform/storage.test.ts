import { describe, expect, it } from 'vitest';
import { MemoryStore, readRecord } from '../../src/platform/storage';

describe('reading stored records', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['truncated', '{"a":1,"b":'],
    ['not JSON', 'hello'],
  ])('gives null for a %s value and leaves the store alone', (_, text) => {
    const store = new MemoryStore();
    if (text !== null) store.setItem('data', text);
    store.setItem('eventF', '{"x":1}');
    expect(readRecord(store, 'data')).toBeNull();
    expect(store.getItem('data')).toBe(text === null ? null : text);
    expect(readRecord(store, 'eventF')).toEqual({ x: 1 });
  });
});
