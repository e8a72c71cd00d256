/*
 * Drives a MessageWindow on a fake platform whose clock moves only when a test steps it, so that
 * timing can be pinned to exact frames. Each test gets a fresh platform, window and hero, queues
 * lines with `message`, then steps frames and looks at the window's text, visibility and `doneF`.
 * The expected numbers depend on one another: a change to the pace of lines or pauses shifts
 * several of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageWindow } from '../../src/core/message-window';
import { STORE_REFUSED } from '../../src/core/store-refused';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { writeRecord } from '../../src/platform/storage';

let p: FakePlatform;
let win: MessageWindow;
let hero: { moveF: boolean };

beforeEach(() => {
  p = installFakePlatform();
  win = new MessageWindow();
  win.create(10, 10, 460, 60);
  hero = { moveF: true };
  win.hero = hero;
});

/** Runs frames one by one and notes the frame (counted from now) at which `probe` first holds. */
function firstFrameWhere(probe: () => boolean, limit = 200): number | null {
  // Steps before it probes, so a condition that already holds is reported as frame 1. Past the
  // limit the result is null, which fails a comparison with a number instead of looping on.
  for (let f = 1; f <= limit; f++) {
    p.clock.frame();
    if (probe()) return f;
  }
  return null;
}

describe('the message window', () => {
  it('shows a line on the second frame and hides 28 frames later', () => {
    win.message('スライムをたおした');
    expect(firstFrameWhere(() => win.msgwin.visible)).toBe(2);
    expect(win.msgTxt.text).toBe('スライムをたおした');
    // Counts anew from frame 2, so the window hides on frame 30 after the message.
    expect(firstFrameWhere(() => !win.msgwin.visible)).toBe(28);
    expect(win.msgTxt.text).toBe('');
    // Once hidden, the window must stop asking for frames.
    expect(p.clock.pendingFrames).toBe(0);
  });

  it('takes a pause line as one step, and the latch frees the hero once the queue ran dry', () => {
    win.message('わなだ！');
    win.message('');
    hero.moveF = true;
    win.heroMoveFChangeFalse(hero);
    const seen: Record<string, number> = {};
    // Only the first frame of each event is kept. The window is still invisible on frame 1, so
    // hiding counts only after it has been shown.
    for (let f = 1; f <= 60; f++) {
      p.clock.frame();
      if (win.msgwin.visible && seen.shown === undefined) seen.shown = f;
      if (win.doneF && seen.done === undefined) seen.done = f;
      if (!hero.moveF && seen.freed === undefined) seen.freed = f;
      if (seen.shown !== undefined && !win.msgwin.visible && seen.hidden === undefined) seen.hidden = f;
    }
    expect(seen).toEqual({ shown: 2, done: 34, freed: 45, hidden: 47 });
    expect(win.msgTxt.text).toBe('');
    expect(win.doneF).toBe(false);
  });

  it('keeps two lines on a page and starts a fresh page with the third', () => {
    win.message('一');
    win.message('二');
    win.message('');
    // 一 at 2, 二 at 19, the pause at 36; the window hides 58 frames after the pause.
    p.clock.frame(19);
    expect(win.msgTxt.text).toBe('一\n二');
    // Counted from frame 19: 36 - 19 + 58 = 75 further frames, which is frame 94 overall.
    expect(firstFrameWhere(() => !win.msgwin.visible)).toBe(36 - 19 + 58);

    win.message('三');
    win.message('四');
    win.message('五');
    p.clock.frame(2 + 17);
    expect(win.msgTxt.text).toBe('三\n四');
    p.clock.frame(17);
    expect(win.msgTxt.text).toBe('五');
  });

  it('opens no window for a lone pause line', () => {
    win.message('');
    p.clock.frame(100);
    expect(win.msgwin.visible).toBe(false);
    expect(win.displayCnt).toBe(0);
  });

  it('never frees the hero when the window serves none', () => {
    win.hero = null;
    win.message('だれもいない');
    win.heroMoveFChangeFalse(hero);
    p.clock.frame(300);
    expect(hero.moveF).toBe(true);
    expect(win.doneF).toBe(false);
  });

  it('tells the player once when the store refuses the records of one change', () => {
    // Three of these four writes are refused, with an accepted one between them.
    p.store.refuses = (key) => key !== 'eventF';
    for (const key of ['itemList', 'soukoList', 'eventF', 'data']) writeRecord(p.store, key, {});
    p.clock.frame(40);
    expect(win.msgTxt.text).toBe(STORE_REFUSED);
    p.clock.frame(100);
    expect(win.msgwin.visible).toBe(false);
    writeRecord(p.store, 'tmpdata', {});
    p.clock.frame(2);
    expect(win.msgTxt.text).toBe(STORE_REFUSED);
  });
});
