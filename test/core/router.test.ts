/*
 * Tests the choice of the next screen in two layers. `chooseRoute` is checked as a plain rule from
 * progress, flags and the kind of map left to a target and the flags to store. `dispatch` is then
 * run on a fake platform: records are seeded in the store, the fake clock is moved over the one
 * second wait, and the reloads noted by the fake navigation are compared. The title is loaded
 * directly, while play screens are reached through "/dispatch" with the target in its `href`
 * parameter.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultEventFlags, newGameSaveData, type EventFlags } from '../../src/records/save-data';
import { AppDirector } from '../../src/core/app-director';
import { chooseRoute } from '../../src/core/router';
import type { MapKind } from '../../src/map/floor-map';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { FakeNavigation } from '../../src/platform/navigation';
import { DispatchPage } from '../../src/screens/dispatch-page';
import { nthWriteOf, refusedChange } from '../platform/refusals';

/**
 * Spreads into a new object on each call, so a case can patch its flags without touching
 * another's.
 */
const flags = (patch: Partial<EventFlags> = {}): EventFlags => ({ ...defaultEventFlags(), ...patch });
const progress = (dungeonNo: number, nowFloorNo: number) => ({ dungeonNo, nowFloorNo });

describe('the route rule', () => {
  // Columns are the label, the progress, the stored flags, the kind of map being left and the
  // target. Several rows pair a floor that leads into a town with its successor that does not: 4
  // and 5, 16 and 17, 23 and 24. A broken off or finished game goes to the title whatever the
  // floor, and the town floors count for dungeon 0 only.
  it.each<[string, ReturnType<typeof progress> | null, EventFlags | null, MapKind | null, string]>([
    ['nothing stored', null, null, 'dungeon', '/town'],
    ['flags without progress', null, flags(), 'dungeon', '/town'],
    ['broken off, even from a dungeon', progress(3, 8), flags({ breakF: true }), 'dungeon', '/title'],
    ['game over', progress(0, 5), flags({ gameOverF: true }), 'dungeon', '/title'],
    ['main dungeon, floor 4 into a town', progress(0, 4), flags(), 'dungeon', '/town'],
    ['main dungeon, floor 5 to the next floor', progress(0, 5), flags(), 'dungeon', '/home'],
    ['main dungeon, floor 7 into a town', progress(0, 7), flags(), 'dungeon', '/town'],
    ['main dungeon, floor 16 into a town', progress(0, 16), flags(), 'dungeon', '/town'],
    ['main dungeon, floor 17 to the next floor', progress(0, 17), flags(), 'dungeon', '/home'],
    ['main dungeon, floor 23 into a town', progress(0, 23), flags(), 'dungeon', '/town'],
    ['main dungeon, floor 24 to the next floor', progress(0, 24), flags(), 'dungeon', '/home'],
    ['the seabed cave to its next floor', progress(8, 23), flags(), 'dungeon', '/home'],
    ['main dungeon, after the boss floor', progress(0, 30), flags(), 'dungeon', '/town'],
    ['main dungeon, sent home', progress(0, 0), flags(), 'dungeon', '/town'],
    ['another dungeon never leads into a town', progress(3, 4), flags(), 'dungeon', '/home'],
    ['another dungeon, even by the field', progress(3, 4), flags({ eventFNo: 5, rootType: 'field' }), 'town', '/home'],
    ['from a town at stage 2', progress(0, 4), flags({ eventFNo: 2, rootType: 'field' }), 'town', '/home'],
    ['from a town at stage 3 by the field', progress(0, 4), flags({ eventFNo: 3, rootType: 'field' }), 'town', '/town'],
    ['from a town at stage 3 by the dungeon', progress(0, 4), flags({ eventFNo: 3, rootType: 'dungeon' }), 'town', '/home'],
    ['from the field at stage 3 by the field', progress(0, 9), flags({ eventFNo: 3, rootType: 'field' }), 'field', '/town'],
    ['no kind given: the stored kind stands in', progress(0, 7), flags({ nowType: 'dungeon' }), null, '/town'],
    ['no kind given nor stored: not a dungeon', progress(0, 7), flags(), null, '/home'],
  ])('%s', (_, data, stored, type, target) => {
    expect(chooseRoute(data, stored, type).target).toBe(target);
  });

  it('stores the kind given in the flags, and only when flags are stored', () => {
    expect(chooseRoute(null, null, 'dungeon').eventF).toBeNull();
    const stored = flags({ nowType: 'town' });
    expect(chooseRoute(null, stored, 'field').eventF).toEqual({ ...stored, nowType: 'field' });
    // With no kind given, the stored `nowType` stays as it is.
    expect(chooseRoute(progress(0, 3), stored, null).eventF).toEqual(stored);
    // The rule must answer with a copy: the flags passed in still say town after the call with
    // 'field'.
    expect(stored.nowType).toBe('town');
  });
});

describe('dispatch', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = installFakePlatform({ path: '/home' });
  });

  // Writes JSON straight to the fake store, so seeding does not depend on the record functions.
  const store = (key: string, value: unknown): void => {
    p.store.setItem(key, JSON.stringify(value));
  };
  // A missing key reads as null, because the text 'null' is parsed in its place.
  const stored = (key: string): unknown => JSON.parse(p.store.getItem(key) ?? 'null');

  it('waits a second, then marks the change and loads the title directly', () => {
    store('data', { ...newGameSaveData(), dungeonNo: 2, nowFloorNo: 6 });
    store('eventF', flags({ breakF: true }));
    const director = AppDirector.getInstance();
    director.dispatch('dungeon', { x: 4, y: 9 });
    // The cell and the flags are stored at the call itself; only `dispatchF` and the reload wait
    // for the timer.
    expect(stored('outPosition')).toEqual({ x: 4, y: 9 });
    expect(stored('eventF')).toMatchObject({ breakF: true, nowType: 'dungeon' });
    // Stopping at 999 and adding 1 pins the delay to exactly 1000 ms, which a single long advance
    // would not.
    p.clock.advance(999);
    expect(director.dispatchF).toBe(false);
    expect(p.nav.reloads).toEqual([]);
    p.clock.advance(1);
    expect(director.dispatchF).toBe(true);
    expect(p.nav.reloads).toEqual(['/title']);
  });

  it('stores the kind and the cell both or neither, and then goes where the records as they were lead', async () => {
    store('data', { ...newGameSaveData(), dungeonNo: 0, nowFloorNo: 4 });
    store('eventF', flags({ nowType: 'town' }));
    const reloads = await refusedChange(p, nthWriteOf('outPosition'), () => AppDirector.getInstance().dispatch('dungeon', { x: 4, y: 9 }));
    // Left from a dungeon, floor index 4 is a town; the stored kind, a town, leads to the floor.
    expect(reloads).toEqual(['/dispatch?href=%2Fhome']);
  });

  it('on a first start writes nothing and goes to the town through the dispatch screen', () => {
    const director = AppDirector.getInstance();
    director.dispatch();
    p.clock.advance(1000);
    // With no stored flags there is nothing to put a kind into, and no cell was passed, so the
    // store must stay empty.
    expect([...p.store.values.keys()]).toEqual([]);
    expect(director.data).toBeNull();
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('sends a play screen through "/dispatch", which reloads at the target it reads back', () => {
    store('data', { ...newGameSaveData(), dungeonNo: 0, nowFloorNo: 5 });
    store('eventF', flags());
    AppDirector.getInstance().dispatch('dungeon');
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Fhome']);
    // The reload is only a path, and `URL` needs a base to parse it. Just the path and the decoded
    // parameters are used afterwards, so "%2Fhome" reaches the page as "/home".
    const url = new URL(p.nav.reloads[0], 'https://app.invalid');
    const nav = new FakeNavigation(url.pathname, Object.fromEntries(url.searchParams));
    new DispatchPage(nav).enter();
    expect(nav.reloads).toEqual(['/home']);
  });

  it('takes a damaged progress record for none', () => {
    // The text breaks off after dungeon 3. An intact record of that dungeon leads to "/home", so
    // "/town" shows that the record was dropped whole and not read in part.
    p.store.setItem('data', '{"dungeonNo":3,"nowFlo');
    store('eventF', flags());
    AppDirector.getInstance().dispatch('dungeon');
    p.clock.advance(1000);
    expect(p.nav.reloads).toEqual(['/dispatch?href=%2Ftown']);
  });

  it('blanks the picture at once when there is a drawing record, and removes nothing without one', async () => {
    const director = AppDirector.getInstance();
    director.dispatch();
    // Without a drawing record the call must still get through and leave its one timer waiting.
    expect(p.clock.pendingTimers).toBe(1);

    const app = await director.getApp();
    const picture = new Container();
    const card = new Container();
    app.stage.addChild(picture, card);
    // The clock is not moved after this call, so the picture has to go during the call and not
    // with the reload. The card added after it stays on the stage.
    director.dispatch();
    expect(app.stage.children).toEqual([card]);
  });
});
