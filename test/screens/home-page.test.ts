import { Container, type Bounds } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { HomePage } from '../../src/screens/home-page';
import type { ScreenHost } from '../../src/screens/screen-host';
import { adBandHeight, fitStage } from '../../src/screens/stage-fit';
import { FakeRenderer } from '../../src/platform/display';

/** A page element of a given size; `size` may be changed, as a resize or a turn of the phone does. */
function host(width: number, height: number): ScreenHost & { attached: number; size: { width: number; height: number } } {
  const size = { width, height };
  return {
    attached: 0,
    size,
    width: () => size.width,
    height: () => size.height,
    attach() {
      this.attached += 1;
    },
    detach() {
      this.attached -= 1;
    },
  };
}

describe('fitting the stage', () => {
  it.each([
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
  ])('a device %i px high keeps a band of %i', (h, band) => {
    expect(adBandHeight(h)).toBe(band);
  });

  it('centres the stage below the band and widens the visible area on a wide device', () => {
    const stage = new Container();
    const fit = fitStage(1280, 800, 90, 768, stage, new FakeRenderer(480, 768))!;
    const s = 800 / 768;
    expect(fit.scale).toBeCloseTo(s);
    expect(stage.x).toBeCloseTo(640 - 240 * s);
    expect(stage.y + (768 * s) / 2).toBeCloseTo((800 - 90) / 2);
    expect(fit.x0).toBeLessThan(0);
    expect(fit.aW).toBeGreaterThan(480);
    // (x0, y0) is the stage point at the device's left edge just below the band.
    expect(fit.x0 * s + stage.x).toBeCloseTo(0);
    expect(fit.y0 * s + stage.y).toBeCloseTo(90);
    expect(fit.aH * s).toBeCloseTo(800 - 90);
  });

  it('leaves everything as it was while the device has no size', () => {
    const stage = new Container();
    expect(fitStage(0, 0, 32, 768, stage, new FakeRenderer(480, 768))).toBeNull();
    expect(stage.scale.x).toBe(1);
  });
});

describe('the dungeon-floor screen', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = installFakePlatform();
  });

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
    expect(stage.children[stage.children.length - 1]).toBe(page.dungeonCard);
    const cardTexts = page.dungeonCard!.children.filter((c) => 'text' in c).map((c) => (c as { text: string }).text);
    expect(cardTexts).toEqual(['魔王への道', '1F']);
    expect(page.statusTxt!.texts.nowFloorNo.text).toBe('1 F');
    expect(AppDirector.getInstance().backMusic).toBe('dungeonmusic0_1');
    p.clock.advance(2999);
    expect(page.dungeonCard).not.toBeNull();
    p.clock.advance(1);
    expect(page.dungeonCard).toBeNull();
    expect(stage.children).toEqual([page.gameScreen]);
  });

  it.each(['{"dungeonNo":0,"nowFl', 'not json', '"a string"', '[1,2]', '{"dungeonNo":"x","nowFloorNo":-3}'])(
    'draws floor 1 of dungeon 0 when the stored progress is %s, and keeps the record',
    async (bad) => {
      p.store.setItem('data', bad);
      p.store.setItem('eventF', '{"eventFNo":3}');
      const page = await enter();
      expect(page.statusTxt!.texts.nowFloorNo.text).toBe('1 F');
      expect(p.store.getItem('data')).toBe(bad);
      expect(p.store.getItem('eventF')).toBe('{"eventFNo":3}');
    },
  );

  it('places the message window and the right-hand texts by the visible area', async () => {
    const page = await enter(1280, 800);
    expect(page.msgwin!.msgwin.x).toBeCloseTo(page.x0 + 10);
    expect(page.msgwin!.msgwin.y).toBeCloseTo(page.y0 + page.aH - 365);
    expect(page.statusTxt!.texts.nowFloorNo.x).toBeCloseTo(page.aW - 10);
    expect(page.statusTxt!.container.x).toBeCloseTo(page.x0);
  });

  it('takes its picture away when it leaves', async () => {
    const h = host(390, 844);
    const page = new HomePage(h);
    await page.enter();
    expect(h.attached).toBe(1);
    page.leave();
    expect(h.attached).toBe(0);
    expect(page.app!.stage.children).not.toContain(page.gameScreen);
  });
});

describe('the view window', () => {
  it.each([
    [390, 844, 6, 7],
    [1280, 800, 12, 7],
    [1920, 1080, 13, 7],
  ])('on a %i x %i screen holds tiles %i cells across and %i down from the hero', async (w, h, yoko, tate) => {
    installFakePlatform();
    const page = new HomePage(host(w, h));
    await page.enter();
    expect([page.map!.yoko, page.map!.tate]).toEqual([yoko, tate]);
  });
});

describe('a new device size', () => {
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

  function inside(b: Bounds, width: number, height: number, band: number): boolean {
    const e = 1e-6;
    return b.x >= -e && b.y >= band - e && b.x + b.width <= width + e && b.y + b.height <= height + e;
  }

  it.each([
    ['a phone turned to landscape', 390, 844, 844, 390],
    ['a phone turned back upright', 844, 390, 390, 844],
    ['a window made larger', 390, 844, 1280, 800],
    ['a window made narrower', 1280, 800, 500, 800],
  ])('%s lays the whole screen out as a new build at that size would', async (_what, w1, h1, w2, h2) => {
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
      expect(inside({ x: p.x, y: p.y, width: 0, height: 18 * s } as Bounds, w2, h2, band)).toBe(true);
    }
    expect(page.statusTxt!.texts.nowFloorNo.getGlobalPosition().x).toBeCloseTo(w2 - 10 * s);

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
    const cover = page.dungeonCard!.children[0] as Container;
    expect(box(cover.getBounds())).toEqual(box({ x: 0, y: 32, width: 844, height: 390 - 32 } as Bounds));
    p.clock.advance(3000);

    const s = page.scale;
    page.controller.router.down(2, (page.aW - 74 + 24) * s, 32 + 64 * s);
    expect((p.dialogs.top?.options as { message?: string }).message).toBe('中断してタイトル画面に戻ります。よろしいですか？');
    p.dialogs.tap('いいえ');

    const hero = page.hero!;
    hero.directionList = [];
    // The middle of the pad's right zone, in device pixels.
    page.controller.router.down(1, 250 * s, 32 + (page.aH - 295 + 148) * s);
    expect(hero.directionList).toEqual(['R']);
  });
});
