/*
 * Checks which character sprites are shown and played, and how the HP bar and warning frame follow
 * the status. The fixtures put a hero on a small text-drawn map. The tests then change his
 * equipment, direction or paralysis and look at the sprite lists in hero.view, where the sprite on
 * show must be the one that plays. The bar tests need no map: a bare Character gets just the
 * containers that updateHPbar and createHPbar work on.
 */
import { Container, Graphics, Texture, TextureSource } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { Character } from '../../src/characters/character';
import { cutFrames, retireSprites } from '../../src/characters/sprites';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { facingSprite, heroOn, mapFrom, playingSprites } from './fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

const ROOM = ['#####', '#ooo#', '#ooo#', '#####'];

describe('character sheets', () => {
  it.each([
    ['D', 0, 0, 0],
    ['U', 3, 0, 3],
    ['LD', 4, 3, 0],
    ['RU', 7, 3, 3],
  ])('cuts the walk cycle of %s (sprite %i) from the right half and row', (_, d, col, row) => {
    // The size divides evenly into 40 by 37.25 frames: 240 / 40 gives six columns and 149 / 37.25
    // gives four rows. The walk plays the columns 1, 0, 1, 2 counted from the direction's own
    // first column, so LD, which starts at column 3, gives x = 160, 120, 160, 200 in row 0.
    const sheet = new Texture({ source: new TextureSource({ width: 240, height: 149 }) });
    p.display.texture = () => sheet;
    const frames = cutFrames('assets/img/character/monster/x.png', 40, 37.25)[d];
    expect(frames.map((t) => t.frame.x)).toEqual([1, 0, 1, 2].map((o) => 40 * (o + col)));
    expect(frames.every((t) => t.frame.y === 37.25 * row && t.frame.height === 37.25)).toBe(true);
  });

  it('shows the set that matches the equipment, facing as before', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 });
    const hero = heroOn(map);
    hero.changeEquip();
    hero.changeD('RU');
    const inUse = (): string => {
      const shown = hero.view.elmCharacter!.children.filter((c) => hero.view.elmAnimationCharacter_ken.includes(c as never));
      if (shown.length) return 'ken';
      return hero.view.elmCharacter!.children.some((c) => hero.view.elmAnimationCharacter.includes(c as never)) ? 'plain' : '?';
    };
    expect(inUse()).toBe('plain');
    hero.equipment.basicAttack = 5;
    hero.equipment.attack = 2;
    hero.changeEquip();
    expect(inUse()).toBe('ken');
    expect(hero.status.attack).toBe(7);
    expect(hero.view.elmAnimationCharacter_ken[7].visible).toBe(true);
    // equipment.attack stays at 2 here, so the return to the plain set shows that basicAttack
    // picks the sprites.
    hero.equipment.basicAttack = 0;
    hero.changeEquip();
    expect(inUse()).toBe('plain');
    expect(hero.view.elmAnimationCharacter[7].visible).toBe(true);
    expect(hero.view.elmAnimationCharacter.filter((s) => s.visible)).toHaveLength(1);
  });

  it('changes the animation speed of a paralysed character without playing it', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 });
    const hero = heroOn(map);
    hero.stopAnimation();
    // A new speed must reach all sprites of the set, hidden ones too, yet must not set any of them
    // going while the character is paralysed.
    hero.speedChange(0.2);
    expect(hero.view.elmAnimationCharacter.every((s) => !s.playing && s.animationSpeed === 0.2)).toBe(true);
    hero.startAnimation();
    expect(playingSprites(hero)).toEqual([facingSprite(hero)]);
    expect(hero.stopCnt).toBe(0);
  });

  it('plays only the sprite on show, which takes up the walk where the last one was, until he leaves the map', () => {
    const map = mapFrom(ROOM, { x: 2, y: 2 });
    const hero = heroOn(map);
    hero.changeEquip();
    expect(playingSprites(hero)).toEqual([facingSprite(hero)]);
    // Frame 2 differs from the first frame, 0, so the check after the turn can tell a walk carried
    // over from one that starts again.
    facingSprite(hero).gotoAndPlay(2);
    hero.changeD('LU');
    expect(playingSprites(hero)).toEqual([facingSprite(hero)]);
    expect(facingSprite(hero).currentFrame).toBe(2);
    hero.equipment.basicDefense = 3;
    hero.changeEquip();
    expect(playingSprites(hero)).toEqual([facingSprite(hero, hero.view.elmAnimationCharacter_tate)]);
    hero.hideAnimation();
    expect(playingSprites(hero)).toEqual([]);
    // Hiding only pauses the sprites, since the next turn starts the facing one again. After
    // retireSprites a turn must start nothing.
    hero.changeD('D');
    expect(playingSprites(hero)).toEqual([facingSprite(hero, hero.view.elmAnimationCharacter_tate)]);
    retireSprites(hero);
    hero.changeD('U');
    expect(playingSprites(hero)).toEqual([]);
  });

  it('stands the hero on the map centre with the occupancy offset', () => {
    const map = mapFrom(ROOM, { x: 2, y: 1 });
    const hero = heroOn(map);
    expect(hero.position).toEqual({ x: 2, y: 1 });
    // Free floor is 2 and an occupant lowers its cell by 1000, hence -998.
    expect(map.map[2][1]).toBe(-998);
    expect(map.targetList[2][1]).toBe(hero);
    expect(hero.view.elmCharacter!.y).toBe(282 - 20);
    expect(hero.ExpInfo).not.toBeNull();
  });
});

describe('bars and the warning frame', () => {
  // A third of 30 is 10. HP 10.9 still warns and 11 does not, as if the fraction were dropped
  // before comparing. A fullness of 0 or below warns at whatever HP, even at 30 of 30.
  it.each([
    [10, 30, 50, true],
    [10.9, 30, 50, true],
    [11, 30, 50, false],
    [11, 30, 0, true],
    [30, 30, -1, true],
  ])('HP %f of %i with fullness %i: warning %s', (hp, max, glut, warn) => {
    const hero = new Character();
    Object.assign(hero.status, { HP: hp, maxHP: max, glut });
    // A Pixi container is visible by default, so the row that expects false proves updateHPbar
    // sets the flag.
    hero.view.screenWaku = new Container();
    hero.updateHPbar();
    expect(hero.view.screenWaku.visible).toBe(warn);
  });

  it('shrinks the bars toward their left end', () => {
    const hero = new Character();
    const holder = new Container();
    holder.addChild(new Graphics().rect(0, 0, 140, 0).fill(0xffffff));
    hero.createHPbar(holder);
    const left = hero.view.HPbar!.getBounds().x;
    hero.status.HP = 5;
    hero.updateHPbar();
    expect(hero.view.HPbar!.getBounds().x).toBeCloseTo(left);
    // HP 5 leaves a third of the full width of 136, about 45.3.
    expect(hero.view.HPbar!.getBounds().width).toBeCloseTo(136 / 3);
  });
});
