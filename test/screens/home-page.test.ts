/*
 * Runs HomePage on a fake platform with a settable clock and store, and checks where its picture
 * lands on devices of different sizes. A test installs the platform first, puts stored progress in
 * place, then builds the page on a host element and awaits enter(). To imitate a resize it changes
 * the host's size object and calls viewChecked(), which lays the screen out again. Positions are
 * compared in device pixels, reached by multiplying stage units by the page's scale and adding an
 * offset. The later groups compare a page laid out again with one freshly built at the new size.
 */
import { Container, type AnimatedSprite, type Bounds } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { HomePage } from '../../src/screens/home-page';
import type { ScreenHost } from '../../src/screens/screen-host';
import { adBandHeight, bandUnder, fitStage } from '../../src/screens/stage-fit';
import { FakeRenderer } from '../../src/platform/display';
import { getPlatform } from '../../src/platform/platform';
import { writeRecord } from '../../src/platform/storage';

/** A page element of a given size; `size` may be changed, as a resize or a turn of the phone does. */
function host(width: number, height: number): ScreenHost & { attached: number; size: { width: number; height: number } } {
  // Both width() and height() read this one object, so a test has to change its fields. Putting a
  // new object into host.size would leave the page seeing the old numbers.
  const size = { width, height };
  return {
    attached: 0,
    size,
    width: () => size.width,
    height: () => size.height,
    // A counter rather than a flag: after enter() it must be 1 and after leave() 0, so a second
    // attach or a forgotten detach shows as a wrong number.
    attach() {
      this.attached += 1;
    },
    detach() {
      this.attached -= 1;
    },
  };
}

describe('fitting the stage', () => {
  // Each limit is tried from both sides: 400 still gets 32 and 401 already 50, 720 still 50 and
  // 721 already 90.
  it.each([
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
  ])('a device %i px high keeps a band of %i', (h, band) => {
    expect(adBandHeight(h)).toBe(band);
  });

  // The expected scale is the smaller of W / 480 and H / 768. For 390 x 844 that is 0.8125 against
  // about 1.10, so the width decides; for the other two devices the height does. The ad band is
  // not taken off the height before this choice.
  it.each([
    ['a phone', 390, 844, 390 / 480],
    ['a wide screen', 1280, 800, 800 / 768],
    ['a phone on its side', 844, 390, 390 / 768],
  ])("shows %s the phone's picture, centred across and below the band at full height", (_what, W, H, s) => {
    const stage = new Container();
    const band = adBandHeight(H);
    const fit = fitStage(W, H, band, 768, stage, new FakeRenderer(480, 768))!;
    expect(fit.scale).toBeCloseTo(s);
    expect(stage.x).toBeCloseTo(W / 2 - 240 * s);
    // The middle of the 768-unit picture sits at (H - band) / 2. On the 390 x 844 phone the band
    // is 90, so the middle is at 377; the picture is 624 px high and stage.y comes out as 65.
    expect(stage.y + (768 * s) / 2).toBeCloseTo((H - band) / 2);
    // The visible area is the stage's width, whatever the device's, and runs down to the bottom.
    expect(fit.aW).toBe(480);
    expect(fit.left).toBeCloseTo(W / 2 - 240 * s);
    // x0, y0, aW and aH are in stage units while left and band are device pixels, hence the scale
    // and offset here. On the phone aH is 754 / 0.8125 = 928 units.
    expect(fit.x0 * s + stage.x).toBeCloseTo(fit.left);
    expect(fit.y0 * s + stage.y).toBeCloseTo(band);
    expect(fit.aH * s).toBeCloseTo(H - band);
  });

  // A null result means nothing was fitted. The stage must keep its scale of 1, since dividing by
  // or scaling with a zero size would spoil the layout until the next call.
  it('leaves everything as it was while the device has no size', () => {
    const stage = new Container();
    expect(fitStage(0, 0, 32, 768, stage, new FakeRenderer(480, 768))).toBeNull();
    expect(stage.scale.x).toBe(1);
  });
});

describe('the dungeon-floor screen', () => {
  let p: FakePlatform;
  // A new platform for each test gives it its own store and clock, so records and timers do not
  // carry over. It must be in place before a page is entered.
  beforeEach(() => {
    p = installFakePlatform();
  });

  // Enters a page on an upright phone unless told otherwise. Records the floor should start from
  // must be in the store before this call.
  async function enter(width = 390, height = 844): Promise<HomePage> {
    const page = new HomePage(host(width, height));
    await page.enter();
    return page;
  }

  it('shows the floor-name card for three seconds above the status texts', async () => {
    p.store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 0 }));
    const page = await enter();
    const stage = page.app!.stage;
    expect(AppDirector.getInstance().page).toBe(page);
    // Pixi draws children in list order, so being last puts the card above the rest of the stage.
    expect(stage.children[stage.children.length - 1]).toBe(page.dungeonCard);
    // The card also holds a plain cover without a text, so its children are filtered by having a
    // `text` property. Stored floor numbers count from 0, which is why floor 0 reads 1F.
    const cardTexts = page.dungeonCard!.children.filter((c) => 'text' in c).map((c) => (c as { text: string }).text);
    expect(cardTexts).toEqual(['魔王への道', '1F']);
    expect(page.statusTxt!.texts.nowFloorNo.text).toBe('1 F');
    expect(AppDirector.getInstance().backMusic).toBe('dungeonmusic0_1');
    // One millisecond short of three seconds the card must still be there; the next one takes it
    // away and leaves just the game screen and the curtains.
    p.clock.advance(2999);
    expect(page.dungeonCard).not.toBeNull();
    p.clock.advance(1);
    expect(page.dungeonCard).toBeNull();
    expect(stage.children).toEqual([page.gameScreen, page.curtains]);
  });

  // The five records cover JSON cut off midway, text that is no JSON, valid JSON that is not a
  // record, and a record whose fields have a wrong type or a negative number.
  it.each(['{"dungeonNo":0,"nowFl', 'not json', '"a string"', '[1,2]', '{"dungeonNo":"x","nowFloorNo":-3}'])(
    'draws floor 1 of dungeon 0 when the stored progress is %s, and keeps the record',
    async (bad) => {
      p.store.setItem('data', bad);
      p.store.setItem('eventF', '{"eventFNo":3}');
      const page = await enter();
      expect(page.statusTxt!.texts.nowFloorNo.text).toBe('1 F');
      // Falling back to floor 1 must not write over what was stored: both this record and the
      // separate eventF record have to come back character for character.
      expect(p.store.getItem('data')).toBe(bad);
      expect(p.store.getItem('eventF')).toBe('{"eventFNo":3}');
    },
  );

  it('places the message window and the right-hand texts by the visible area', async () => {
    const page = await enter(1280, 800);
    expect(page.msgwin!.msgwin.x).toBeCloseTo(page.x0 + 10);
    expect(page.msgwin!.msgwin.y).toBeCloseTo(page.y0 + page.aH - 365);
    // This x is relative to the container, which itself starts at x0, so the text ends up 10 units
    // inside the right edge: 480 - 10 = 470.
    expect(page.statusTxt!.texts.nowFloorNo.x).toBeCloseTo(page.aW - 10);
    expect(page.statusTxt!.container.x).toBeCloseTo(page.x0);
  });

  it('covers a wide device beside the visible area, over the map that runs on beyond it', async () => {
    const page = await enter(1280, 800);
    const stage = page.app!.stage;
    const s = page.scale;
    // The curtains sit directly above the game screen, so they hide the map beyond the visible
    // area but not what is added after them, such as the floor-name card.
    expect(stage.children.indexOf(page.curtains)).toBe(stage.children.indexOf(page.gameScreen) + 1);
    // These bounds span both curtains and the gap between them, so they only prove that the outer
    // edges reach the device's edges. At 1280 x 800 the gap runs from about 390 to 890 px; the
    // point checks below prove it is open.
    const b = page.curtains.getBounds();
    expect([b.x, b.y, b.width, b.height].map(Math.round)).toEqual([0, 0, 1280, 800]);
    // Only the column between the two curtains is left open.
    expect(page.curtains.containsPoint({ x: (page.x0 - 1) , y: 100 })).toBe(true);
    expect(page.curtains.containsPoint({ x: page.x0 + page.aW + 1, y: 100 })).toBe(true);
    expect(page.curtains.containsPoint({ x: page.x0 + 240, y: 100 })).toBe(false);
    expect(page.left).toBeCloseTo(640 - 240 * s);
  });

  it('lays the floor-name card over the warning frame, up to the top of the ad band', async () => {
    // The hero starts with 3 of 15 HP, for which the warning frame is expected to show.
    p.store.setItem('data', JSON.stringify({ dungeonNo: 0, nowFloorNo: 0, hero: { status: { HP: 3, maxHP: 15 } } }));
    const page = await enter();
    const frame = page.controller.screenWaku!;
    expect(frame.visible).toBe(true);
    const f = frame.getBounds();
    const c = (page.dungeonCard!.children[0] as Container).getBounds();
    expect(c.y).toBeLessThanOrEqual(f.y);
    // The frame may reach past the sides of the device, so only its part on the device has to be
    // covered. The 390 below is the default width of enter() and has to change with it.
    expect(c.x).toBeLessThanOrEqual(Math.max(f.x, 0));
    expect(c.x + c.width).toBeGreaterThanOrEqual(Math.min(f.x + f.width, 390));
  });

  it('takes its picture away when it leaves, and lets go of what outlives the floor', async () => {
    const h = host(390, 844);
    const page = new HomePage(h);
    await page.enter();
    expect(h.attached).toBe(1);
    // A function, so that each call reads the sprites' present state. The inner flat() is there
    // because a view may hold its sprites singly or in a list.
    const sprites = (): AnimatedSprite[] =>
      [page.hero!, ...page.monster!.list].flatMap((c) => [c.view.elmAnimationCharacter, c.view.elmAnimationCharacter_ken].flat());
    // Proves that something was playing before leave(); without it the empty list further down
    // could pass for a floor that never moved.
    expect(sprites().some((s) => s.playing)).toBe(true);
    page.leave();
    expect(h.attached).toBe(0);
    expect(page.app!.stage.children).not.toContain(page.gameScreen);
    // Nothing of the floor plays on the shared ticker, and the store no longer reaches its message window.
    expect(sprites().filter((s) => s.playing)).toEqual([]);
    const p = getPlatform() as FakePlatform;
    // Makes the store refuse writes, then writes and runs one frame. A message window still
    // connected to the store would show a text or queue one.
    p.store.refuses = () => true;
    writeRecord(p.store, 'data', {});
    p.clock.frame(40);
    expect(page.msgwin!.list).toEqual([]);
    expect(page.msgwin!.msgTxt.text).toBe('');
  });
});

describe('the view window', () => {
  // The visible width is 480 units on each device, so the cells across stay at 6. The visible
  // height is about 928, 682 and 1213 units, and only the tallest needs more than 7 cells down.
  it.each([
    [390, 844, 6, 7],
    [1280, 800, 6, 7],
    [360, 1000, 6, 10],
  ])('on a %i x %i screen holds tiles %i cells across and %i down from the hero', async (w, h, yoko, tate) => {
    installFakePlatform();
    const page = new HomePage(host(w, h));
    await page.enter();
    expect([page.map!.yoko, page.map!.tate]).toEqual([yoko, tate]);
  });
});

describe('a new device size', () => {
  // Two layouts can differ by floating-point dust, so numbers are cut to thousandths before
  // toEqual compares them.
  const round = (n: number): number => Math.round(n * 1000) / 1000;
  const box = (b: Bounds): number[] => [b.x, b.y, b.width, b.height].map(round);
  /** Texts cannot be measured in Node: a part with a text is told by its first child, its drawn box. */
  const drawn = (o: Container): Bounds => (o.children[0] as Container).getBounds();

  /** Where the parts of the shared picture land on the device, in device pixels. */
  function picture(page: HomePage) {
    const v = page.controller.view;
    const at = (o: Container): number[] => {
      const p = o.getGlobalPosition();
      return [round(p.x), round(p.y)];
    };
    const hero = page.hero!;
    // Parts that can be measured give a box, the others their position. Texts without a parent are
    // not on the picture and are left out. Lists are compared item by item, so both pages must
    // hold their parts in the same order.
    return {
      band: box(page.adBand!.getBounds()),
      frame: box(v.screenWaku!.getBounds()),
      pad: box(v.padImages.C!.parent!.getBounds()),
      buttons: Object.values(v.buttons!).map((b) => box(drawn(b.view))),
      stop: at(v.stop!),
      texts: Object.values(page.statusTxt!.texts).filter((t) => t.parent).map(at),
      bars: [hero.view.HPbar!.parent!, hero.view.glutbar!.parent!].map(at),
      message: box(drawn(page.msgwin!.msgwin)),
      hero: at(hero.view.elmCharacter!),
      miniMap: at(page.map!.minMapG!),
    };
  }

  // The top limit is the ad band, not 0, because no control may lie under it. The slack of 1e-6
  // forgives rounding at the edges.
  function inside(b: Bounds, width: number, height: number, band: number): boolean {
    const e = 1e-6;
    return b.x >= -e && b.y >= band - e && b.x + b.width <= width + e && b.y + b.height <= height + e;
  }

  // The turns also change the band, between 90 and 32. The last case keeps its scale, as 500 / 480
  // equals 800 / 768, so only the offset moves: left goes from 390 to 0.
  it.each([
    ['a phone turned to landscape', 390, 844, 844, 390],
    ['a phone turned back upright', 844, 390, 390, 844],
    ['a window made larger', 390, 844, 1280, 800],
    ['a window made narrower', 1280, 800, 500, 800],
  ])('%s lays the whole screen out as a new build at that size would', async (_what, w1, h1, w2, h2) => {
    // The same seed is given again before the fresh page is built, so that both floors come out of
    // the same random sequence and their pictures can be equal.
    installFakePlatform({ seed: 4 });
    const h = host(w1, h1);
    const page = new HomePage(h);
    await page.enter();
    h.size.width = w2;
    h.size.height = h2;
    page.viewChecked();

    const band = adBandHeight(h2);
    const v = page.controller.view;
    const parts = [v.padImages.C!.parent!, ...Object.values(v.buttons!).map((b) => b.view.children[0] as Container)];
    for (const part of parts) expect(inside(part.getBounds(), w2, h2, band), JSON.stringify(box(part.getBounds()))).toBe(true);
    // The stop button takes touches 64 units square from its corner; the texts are placed by their anchors.
    const s = page.scale;
    const stop = v.stop!.getGlobalPosition();
    expect(inside({ x: stop.x, y: stop.y, width: 64 * s, height: 64 * s } as Bounds, w2, h2, band)).toBe(true);
    for (const text of Object.values(page.statusTxt!.texts).filter((t) => t.parent)) {
      const p = text.getGlobalPosition();
      // The width is 0 because a text cannot be measured here, so across only its anchor is
      // checked; down, a line of 18 units is allowed for.
      expect(inside({ x: p.x, y: p.y, width: 0, height: 18 * s } as Bounds, w2, h2, band)).toBe(true);
    }
    expect(page.statusTxt!.texts.nowFloorNo.getGlobalPosition().x).toBeCloseTo(page.left + (480 - 10) * s);

    installFakePlatform({ seed: 4 });
    const fresh = new HomePage(host(w2, h2));
    await fresh.enter();
    expect(picture(page)).toEqual(picture(fresh));
    // The map holds tiles at least as far out as the new build's; it never gives any back.
    expect(page.map!.yoko).toBeGreaterThanOrEqual(fresh.map!.yoko);
    expect(page.map!.tate).toBeGreaterThanOrEqual(fresh.map!.tate);
  });

  it('lays out the floor-name card while it shows, and the stop button and the pad take touches where they now are', async () => {
    const p = installFakePlatform();
    const h = host(390, 844);
    const page = new HomePage(h);
    await page.enter();
    h.size.width = 844;
    h.size.height = 390;
    page.viewChecked();
    const s = page.scale;
    const cover = page.dungeonCard!.children[0] as Container;
    // The cover starts at 0 and not below the band, and is as tall as the device. At 844 x 390 it
    // begins at about 300 px and is about 244 px wide.
    expect(box(cover.getBounds())).toEqual(box({ x: page.left, y: 0, width: 480 * s, height: 390 } as Bounds));
    p.clock.advance(3000);

    // A point 24 units inside the button, whose left edge is at aW - 74; 32 is the band of a
    // device 390 px high. In pixels that is about (518, 64.5).
    page.controller.router.down(2, page.left + (page.aW - 74 + 24) * s, 32 + 64 * s);
    expect((p.dialogs.top?.options as { message?: string }).message).toBe('中断してタイトル画面に戻ります。よろしいですか？');
    p.dialogs.tap('いいえ');
    // The answer to the dialog goes on in a promise, so one turn is given to it before the pad is
    // touched.
    await Promise.resolve();

    const hero = page.hero!;
    // Emptied first, so that what is found afterwards comes from this touch alone.
    hero.directionList = [];
    // The middle of the pad's right zone, in device pixels.
    page.controller.router.down(1, page.left + 250 * s, 32 + (page.aH - 295 + 148) * s);
    expect(hero.directionList).toEqual(['R']);
  });

  it.each([
    ['a phone turned on its side', 390, 844, 844, 390],
    ['a window made larger', 844, 390, 1280, 800],
    ['a window made lower', 1280, 800, 700, 700],
  ])('gives the status and ranking screens laid over the floor its band, before and after %s', async (_what, w1, h1, w2, h2) => {
    installFakePlatform();
    const h = host(w1, h1);
    const page = new HomePage(h);
    await page.enter();
    const under = AppDirector.getInstance().page;
    expect(under).toBe(page);
    expect(bandUnder(under, h1)).toBe(adBandHeight(h1));
    h.size.width = w2;
    h.size.height = h2;
    page.viewChecked();
    // Both values must follow the new height. From 1280 x 800 to 700 x 700, for instance, the band
    // drops from 90 to 50.
    expect([bandUnder(under, h2), page.adsizeH]).toEqual([adBandHeight(h2), adBandHeight(h2)]);
    // Over a screen that keeps no band of its own, as tall as a play screen of that height keeps.
    expect(bandUnder({ route: '/title' }, h2)).toBe(adBandHeight(h2));
  });
});
