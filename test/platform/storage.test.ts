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
    if (text !== null) store.setItem('data', text);
    // A second, sound record shows that a bad one does not affect its neighbours.
    store.setItem('eventF', '{"x":1}');
    expect(readRecord(store, 'data')).toBeNull();
    expect(store.getItem('data')).toBe(text === null ? null : text);
    expect(readRecord(store, 'eventF')).toEqual({ x: 1 });
  });
});

/** The browser's store as it behaves when full (writes throw) or in a private mode that shuts it (every use throws). */
function browserStorage(mode: 'full' | 'shut'): { values: Map<string, string>; full: boolean } {
  // Returned to the test, which can look into the stored values and clear `full` midway to make
  // room.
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
    // A getter, so that in 'shut' mode merely touching localStorage throws, before any of its
    // methods is called.
    get localStorage() {
      if (mode === 'shut') throw new DOMException('the store is not available', 'SecurityError');
      return storage;
    },
  });
  return state;
}

describe('the browser store refusing a write', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['full', 'shut'] as const)('when %s, reports it, and this document still reads what it wrote', (mode) => {
    // A refusal is expected here, so the warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = browserStorage(mode);
    const store = new BrowserStore();
    const heard: string[] = [];
    store.onRefused((key) => heard.push(key));
    expect(store.setItem('data', '{"nowFloorNo":4}')).toBe(false);
    expect(heard).toEqual(['data']);
    // The refused value is read back although the browser never stored it, as the next check
    // shows.
    expect(store.getItem('data')).toBe('{"nowFloorNo":4}');
    expect(browser.values.has('data')).toBe(false);
    // A full store can still be read, so other records come through; a shut one gives null.
    expect(store.getItem('eventF')).toBe(mode === 'full' ? '{"eventFNo":2}' : null);
    // Removing must also drop the value that only this document holds, or it would still be read
    // back.
    store.removeItem('data');
    expect(store.getItem('data')).toBeNull();
  });

  it('writes through again once there is room, and a refused value no longer hides the stored one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = browserStorage('full');
    const store = new BrowserStore();
    store.setItem('eventF', '{"eventFNo":3}');
    browser.full = false;
    expect(store.setItem('eventF', '{"eventFNo":4}')).toBe(true);
    // Written behind the store's back. Reading 5 shows that neither the refused 3 nor the 4
    // written since is held in front of the browser's value.
    browser.values.set('eventF', '{"eventFNo":5}');
    expect(store.getItem('eventF')).toBe('{"eventFNo":5}');
  });
});

describe('a change of several records', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Writes three records and removes a fourth, `inner` of them inside a change of its own. */
  function change(store: MemoryStore | BrowserStore, inner = false): boolean {
    return store.change(() => {
      store.setItem('eventF', 'new flags');
      const rest = (): void => {
        store.removeItem('poolSouko');
        store.setItem('data', 'new progress');
        store.setItem('outPosition', 'new cell');
      };
      // The inner change belongs to the outer one, so a refusal inside it has to undo the 'eventF'
      // write made before it as well.
      if (inner) store.change(rest);
      else rest();
    });
  }

  // There is no outPosition here, so undoing a change has to delete that record, not put an old
  // value back.
  const BEFORE = { eventF: 'old flags', data: 'old progress', poolSouko: 'old pool' };
  const memoryWith = (refused: string | null): MemoryStore => {
    const store = new MemoryStore();
    for (const [k, v] of Object.entries(BEFORE)) store.setItem(k, v);
    // Set only after the old records are in, or the refused key could not be filled.
    store.refuses = (key) => key === refused;
    return store;
  };

  it.each([
    ['nothing refused', null, false, { eventF: 'new flags', data: 'new progress', outPosition: 'new cell' }],
    ['the first write refused', 'eventF', false, BEFORE],
    ['a write after a removal refused', 'data', false, BEFORE],
    ['the last write refused', 'outPosition', false, BEFORE],
    ['a write of a change made inside it refused', 'outPosition', true, BEFORE],
  ])('%s: all of it is stored, or none', (_, refused, inner, after) => {
    const store = memoryWith(refused);
    const heard: string[] = [];
    store.onRefused((key) => heard.push(key));
    expect(change(store, inner)).toBe(refused === null);
    expect(Object.fromEntries(store.values)).toEqual(after);
    // The refusal is reported once, also when it happens in the inner change.
    expect(heard).toEqual(refused === null ? [] : [refused]);
  });

  it('makes no write after the refusal, and the next change is its own', () => {
    const store = memoryWith('eventF');
    const tried: string[] = [];
    const refuses = store.refuses;
    // The comma expression notes the key and then gives the answer of the original rule.
    store.refuses = (key) => (tried.push(key), refuses(key));
    change(store);
    // The change asks for two more writes after this one, but neither gets as far as the store.
    expect(tried).toEqual(['eventF']);
    store.refuses = () => false;
    // The failed change must leave no refusing state behind that would block this one.
    expect(store.change(() => store.setItem('data', 'later'))).toBe(true);
    expect(store.getItem('data')).toBe('later');
  });

  it('a change cut off by an error is undone too', () => {
    const store = memoryWith(null);
    // The error still reaches the caller once the records are back.
    expect(() =>
      store.change(() => {
        store.setItem('data', 'half');
        throw new Error('cut off');
      }),
    ).toThrow('cut off');
    expect(Object.fromEntries(store.values)).toEqual(BEFORE);
  });

  it('in the browser, a store that fills up on the way leaves its records, and what this document reads, as they were', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As full as it can be: the new cell finds no room, even once the pool is gone.
    const disk = new Map([...Object.entries(BEFORE), ['ranking', '[]']]);
    const size = (): number => [...disk].reduce((n, [k, v]) => n + k.length + v.length, 0);
    // Counting keys and values, the records take 57 characters, and that is the limit. Removing
    // the pool frees 17 and leaves 40, but outPosition with its value needs 19, which makes 59 and
    // is refused.
    const quota = size();
    const localStorage = {
      getItem: (k: string) => disk.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // The old entry of the same key is taken off first, as an overwrite replaces it. A value
        // of equal length therefore fits even when the store is full.
        if (size() - (disk.has(k) ? k.length + disk.get(k)!.length : 0) + k.length + v.length > quota) {
          throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
        }
        disk.set(k, v);
      },
      removeItem: (k: string) => void disk.delete(k),
    };
    vi.stubGlobal('window', { localStorage });
    const store = new BrowserStore();
    expect(change(store)).toBe(false);
    expect(Object.fromEntries(disk)).toEqual({ ...BEFORE, ranking: '[]' });
    // outPosition must read as null: unlike a single refused write, one refused within a change is
    // not kept for this document.
    for (const [k, v] of Object.entries({ ...BEFORE, outPosition: null })) expect(store.getItem(k)).toBe(v);
  });
});
