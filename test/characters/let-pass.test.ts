/*
 * Follows the let-pass effect from hiding the hero to his return or death. While he hides, his
 * reported position is (1, 1) and turns pass by themselves until the counter reaches 0, so the
 * tests only keep frames and time running. Hunger goes on during those turns.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { framesUntil, heroOn, mapFrom, npcOn, rosterOf } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 6 });
});

const ROWS = ['##########', '#oooooooo#', '#oooooooo#', '#oooooooo#', '#oooooooo#', '##########'];

function hidden() {
  const map = mapFrom(ROWS, { x: 6, y: 3 }, [[1, 1, 8, 4]]);
  const hero = heroOn(map);
  const m = npcOn(map, { x: 8, y: 4 });
  hero.monster = rosterOf([m]);
  const box = new Container();
  map.mapObjG.addChild(box);
  hero.yarisugoshiCnt = 30;
  return { map, hero, m, box };
}

/** Frames with the clock's time going on beside them, as on a device. */
function running(done: () => boolean): void {
  framesUntil(p, () => {
    p.clock.advance(1000 / 30);
    return done();
  }, 5000);
}

describe('the let-pass effect', () => {
  it('hides the hero for 30 turns while the monsters seek (1, 1), then he is back on his cell', () => {
    const { map, hero, m, box } = hidden();
    hero.yarisugoshi(map, box);
    expect(hero.view.elmCharacter!.visible).toBe(false);
    expect(hero.position).toEqual({ x: 1, y: 1 });
    expect(hero.disabledControllerF).toBe(true);
    // His cell stays his while he hides.
    expect(map.targetList[6][3]).toBe(hero);
    // Copied, so the comparison holds even if walking changes the same object. The monster starts
    // at 8 + 4 = 12 and must end nearer to (1, 1).
    const start = { ...m.position };
    running(() => hero.yarisugoshiCnt === 0);
    expect(m.position.x + m.position.y).toBeLessThan(start.x + start.y);
    // Thirty turns at the plain period of 10 cost three food points and leave the counter at 0.
    expect(hero.glutCnt).toBe(30 % 10);
    expect(hero.status.glut).toBe(97);
    framesUntil(p, () => hero.view.elmCharacter!.visible, 10);
    expect(hero.position).toEqual({ x: 6, y: 3 });
    expect(box.parent).toBeNull();
    expect(hero.disabledControllerF).toBe(false);
  });

  it('a hero who starved while hidden dies when he comes out', () => {
    const { map, hero, box } = hidden();
    // Five hit points last only five of the 30 turns at one per turn, yet the total must end at 0
    // and not below.
    Object.assign(hero.status, { glut: 0, HP: 5 });
    hero.yarisugoshi(map, box);
    running(() => hero.yarisugoshiCnt === 0);
    framesUntil(p, () => hero.gameOverF, 10);
    expect(hero.status.HP).toBe(0);
    expect(map.targetList[6][3]).toBeNull();
  });
});
