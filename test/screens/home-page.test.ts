import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { HomePage } from '../../src/screens/home-page';
import type { ScreenHost } from '../../src/screens/screen-host';
import { adBandHeight, fitStage } from '../../src/screens/stage-fit';
import { FakeRenderer } from '../../src/platform/display';

function host(width: number, height: number): ScreenHost & { attached: number } {
  return {
    attached: 0,
    width: () => width,
    height: () => height,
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
