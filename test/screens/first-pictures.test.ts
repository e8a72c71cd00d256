/*
 * Compares what a screen asks for early with what it shows once built. `enterWithSlowRenderer`
 * installs the platform, holds the renderer's creation back and copies the list of pictures
 * requested by then; only afterwards does it let the entry finish. The first group looks for shown
 * pictures missing from that copy, the second for characters on the stage missing from the first
 * texts. Both expect an empty list, so a failure names what was missed.
 */
import { Text, type Container, type Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { FIRST_TEXTS } from '../../src/core/first-texts';
import { assetUrl } from '../../src/core/textures';
import { viewTexturePaths } from '../../src/map/tile-view';
import type { StageRenderer } from '../../src/platform/display';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { MemoryStore } from '../../src/platform/storage';
import { HomePage } from '../../src/screens/home-page';
import type { PlayScreen } from '../../src/screens/play-screen';
import { TownPage } from '../../src/screens/town-page';

const host = { width: () => 390, height: () => 844, attach() {}, detach() {} };

/**
 * Enters a screen whose renderer is held back, and gives the pictures asked for while it was,
 * and the screen once it is built.
 */
async function enterWithSlowRenderer(make: () => PlayScreen, records: Record<string, unknown>): Promise<{ early: Set<string>; page: PlayScreen }> {
  // The page comes from a factory because the records and the platform have to be in place before
  // it is made.
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(records)) store.setItem(k, JSON.stringify(v));
  const p = installFakePlatform({ store });
  // Kept before the method is replaced, and bound because it is later called without its object.
  const made = p.display.createRenderer.bind(p.display);
  // Does nothing until the page asks for a renderer. Were that to happen only after the release
  // below, the entry would never finish and the test would time out.
  let release = (): void => {};
  p.display.createRenderer = (options) =>
    new Promise<StageRenderer>((resolve) => {
      // Creates the real renderer and passes it to the promise the page is already waiting on.
      release = () => void made(options).then(resolve);
    });
  const page = make();
  const entering = page.enter();
  // Lets the entry run as far as it can without a renderer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // A copy, so that pictures loaded after the release do not count as early.
  const early = new Set(p.display.loaded);
  // Proves that the renderer was still missing when the copy was taken; otherwise the comparison
  // would show nothing.
  expect(AppDirector.getInstance().app).toBeNull();
  release();
  await entering;
  return { early, page };
}

/** The addresses of the map's tiles and of the sheets every character on it shows. */
function shownPictures(page: PlayScreen): string[] {
  const characters = [page.hero!, ...page.monster!.list, ...page.monster!.npcList];
  // One frame is enough to identify a sheet: the label of its source is compared with the
  // requested addresses.
  const sheets = characters.map((c) => (c.view.elmAnimationCharacter[0].textures[0] as Texture).source.label);
  return [...viewTexturePaths(page.map!).map(assetUrl), ...sheets];
}

describe('the pictures a screen needs are asked for while the renderer starts', () => {
  it.each([
    ['the first floor', { data: { dungeonNo: 0, nowFloorNo: 0 } }],
    ['a floor of the seabed cave', { data: { dungeonNo: 8, nowFloorNo: 3 } }],
  ])('%s: its tiles and its monsters', async (_name, records) => {
    const { early, page } = await enterWithSlowRenderer(() => new HomePage(host), records);
    // Without a monster on the floor the check below would pass on tiles alone.
    expect(page.monster!.list.length).toBeGreaterThan(0);
    expect(shownPictures(page).filter((u) => !early.has(u))).toEqual([]);
  });

  it('a town: its tiles, its objects and its people', async () => {
    const records = { data: { dungeonNo: 0, nowFloorNo: 4 }, eventF: { eventFNo: 5, nowType: 'dungeon' }, outPosition: { x: 5, y: 5 } };
    const { early, page } = await enterWithSlowRenderer(() => new TownPage(host), records);
    expect(page.monster!.npcList.length).toBeGreaterThan(0);
    expect(shownPictures(page).filter((u) => !early.has(u))).toEqual([]);
  });
});

/** Every character of the texts shown on the stage. */
function shownCharacters(): string[] {
  const seen = new Set<string>();
  const walk = (c: Container): void => {
    // A hidden container hides its children too, so the whole branch is left out.
    if (!c.visible) return;
    // Iterating a string goes by code point, so a character outside the basic plane is not split
    // in two.
    if (c instanceof Text) for (const ch of c.text) seen.add(ch);
    for (const child of c.children) walk(child);
  };
  walk(AppDirector.getInstance().app!.stage);
  return [...seen];
}

describe('the font faces a screen needs are fetched before its first frame', () => {
  it.each([
    ['the first floor', () => new HomePage(host), { data: { dungeonNo: 0, nowFloorNo: 0 } }],
    ['a floor of the seabed cave', () => new HomePage(host), { data: { dungeonNo: 8, nowFloorNo: 3 } }],
    ['a town', () => new TownPage(host), { data: { dungeonNo: 0, nowFloorNo: 4 }, eventF: { eventFNo: 5, nowType: 'dungeon' }, outPosition: { x: 5, y: 5 } }],
  ])('%s draws only characters of the first texts', async (_name, make, records) => {
    await enterWithSlowRenderer(make, records);
    // The clock has not been moved since the entry, so these are the texts the stage starts with.
    expect(shownCharacters().filter((ch) => !FIRST_TEXTS.includes(ch))).toEqual([]);
  });
});
