/*
 * Checks the one director a document has: which music it plays and how it loops, the single
 * registration of sounds, and the drawing from the first frame to the release before a reload. The
 * music tests make the fake sound end a segment and read which passes were started. The drawing
 * tests step the ticker by hand and count the renders. The director belongs to the installed
 * platform, so the new platform before each test also brings a new director; the store must be
 * filled before a test asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('background music', () => {
  it('keeps the tune playing when the new key names the same tune', () => {
    const director = AppDirector.getInstance();
    // The result tells whether a tune was started. Towns 4 and 7 share townmusic4, so the second
    // call changes nothing; dungeon 5 and town 40 share dungeonmusic0_8, so the tune also runs on
    // across the two kinds of place. Four calls thus give two segments and one stop.
    expect(director.startTownMusic(4)).toBe(true);
    expect(director.startTownMusic(7)).toBe(false);
    expect(director.startDungeonMusic(5)).toBe(true);
    expect(director.startTownMusic(40)).toBe(false);
    expect(p.sound.calls.filter((c) => c.op === 'stop').map((c) => c.name)).toEqual(['townmusic4']);
    expect(p.sound.segmentsPlayed().map((c) => c.name)).toEqual(['townmusic4', 'dungeonmusic0_8']);
  });

  it('plays the first pass from 0 and every later pass from the loop start', () => {
    AppDirector.getInstance().startTownMusic(0);
    // Reports the end of the running pass, which makes the director start the next one. Two ends
    // give three passes: 0 to 80, then 10 to 80 twice.
    p.sound.finishSegment('townmusic0');
    p.sound.finishSegment('townmusic0');
    expect(p.sound.segmentsPlayed('townmusic0').map((c) => [c.start, c.end])).toEqual([
      [0, 80],
      [10, 80],
      [10, 80],
    ]);
  });

  it('plays the same tune anew from 0 after a stop, and a stopped tune never loops', () => {
    const director = AppDirector.getInstance();
    director.startTownMusic(0);
    director.stopBackMusic();
    expect(director.startTownMusic(0)).toBe(true);
    expect(p.sound.segmentsPlayed('townmusic0').map((c) => c.start)).toEqual([0, 0]);
    director.stopBackMusic();
    // With nothing playing, a second stop sends no call: the count stays at 2, one for each tune
    // that was really running.
    director.stopBackMusic();
    expect(p.sound.calls.filter((c) => c.op === 'stop')).toHaveLength(2);
  });

  it.each([
    { data: { dungeonNo: 0, nowFloorNo: 16 }, tune: 'dungeonmusic0_17', start: 16.2 },
    { data: { dungeonNo: 0, nowFloorNo: 7 }, tune: 'dungeonmusic0_8', start: 7 },
    { data: { dungeonNo: 0, nowFloorNo: 29 }, tune: 'bossmusic', start: 3 },
    { data: { dungeonNo: 0, nowFloorNo: 6 }, tune: 'dungeonmusic0_1', start: 8 },
    { data: null, tune: 'dungeonmusic0_1', start: 8 },
    { data: { dungeonNo: 2, nowFloorNo: 29 }, tune: 'dungeonmusic0_1', start: 8 },
    { data: '{"dungeonNo":0,"nowFloo', tune: 'dungeonmusic0_1', start: 8 },
  ])('chooses the tune of dungeon 0 from the stored progress $data', ({ data, tune, start }) => {
    // A string is stored as it stands, which gives the broken JSON of the last case. No record,
    // another dungeon and unreadable text all fall back to dungeonmusic0_1 instead of throwing.
    if (data !== null) p.store.setItem('data', typeof data === 'string' ? data : JSON.stringify(data));
    const director = AppDirector.getInstance();
    expect(director.dungeonMusic[0].music).toBe(tune);
    director.startDungeonMusic(0);
    // The first pass starts at 0 for any tune; the loop start shows only in the second pass, read
    // below at index 1.
    p.sound.finishSegment(tune);
    expect(p.sound.segmentsPlayed(tune)[1].start).toBe(start);
  });
});

describe('the director of a document', () => {
  it('registers the 26 sounds once and pauses every sound while hidden', () => {
    const director = AppDirector.getInstance();
    expect(AppDirector.getInstance()).toBe(director);
    expect(p.sound.registered.size).toBe(26);
    p.visibility.hide();
    expect(p.sound.paused).toBe(true);
    p.visibility.show();
    expect(p.sound.paused).toBe(false);
    // Asking for the director twice must not add a second listener for hiding and showing.
    expect(p.visibility.listenerCount).toBe(1);
  });

  it('makes the drawing record once and draws on the ticker only, from the built picture on and not while hidden', async () => {
    const director = AppDirector.getInstance();
    // Both calls are made before the first has finished, so they must share one pending result;
    // otherwise there would be two renderers.
    const [a, b] = await Promise.all([director.getApp(), director.getApp()]);
    expect(a).toBe(b);
    expect(await director.getApp()).toBe(a);
    expect(p.display.renderers).toHaveLength(1);
    expect(a.ticker.count).toBe(1);
    expect(a.ticker.maxFPS).toBe(30);
    // At 30 frames a second the ticker skips updates less than about 33 ms apart; steps of 100 ms
    // get past that limit, so a missing render is the director's doing.
    const frame = (): void => a.ticker.update(a.ticker.lastTime + 100);
    frame();
    expect(p.display.renderers[0].renders).toBe(0);
    director.startDrawing();
    frame();
    expect(p.display.renderers[0].renders).toBe(1);
    p.visibility.hide();
    frame();
    expect(p.display.renderers[0].renders).toBe(1);
    p.visibility.show();
    frame();
    expect(p.display.renderers[0].renders).toBe(2);
    // Leaving: black at once, the drawing surface let go during the second before the reload.
    director.dispatch('dungeon');
    expect(p.display.renderers[0].released).toBe(true);
    // A tick during the second of waiting must not draw on the released surface, so the count
    // stays at 2.
    frame();
    expect(p.display.renderers[0].renders).toBe(2);
    expect(p.nav.reloads).toEqual([]);
    p.clock.advance(1000);
    expect(p.nav.reloads).toHaveLength(1);
  });

  it.each([
    { size: { width: 390, height: 844 }, made: [390, 844] },
    // A screen element with no size yet: the stage's own size, fitted once the element has one.
    { size: { width: 0, height: 0 }, made: [480, 768] },
    { size: null, made: [480, 768] },
  ])('makes the renderer at the screen\'s size $size, so that fitting the stage needs no new surface', async ({ size, made }) => {
    // No size and a size of zero are treated alike: both give 480 by 768, never a surface of zero
    // width.
    await AppDirector.getInstance().getApp(size);
    const r = p.display.renderers[0];
    expect([r.width, r.height]).toEqual(made);
  });

  it('is made anew for a new document', () => {
    const first = AppDirector.getInstance();
    // Installing a platform stands for loading a new document, and the old director is not carried
    // over.
    installFakePlatform();
    expect(AppDirector.getInstance()).not.toBe(first);
  });
});
