/*
 * Drives the on-screen controller the way fingers do, by sending numbered touches at screen points
 * to its router and reading the effect on hero, monsters and buttons. A fake platform stands in
 * for clock, dialogs, storage, sound and navigation, so time passes only when a test advances
 * frames and a question waits until a test taps an answer. Map, hero and monsters are handed to
 * the controller before its view is created. The hero and the controller share one dash switch.
 */
import { Container, type Text } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { padZone } from '../../src/screens/controller-view';
import { OnScreenController } from '../../src/screens/on-screen-controller';
import type { Talker } from '../../src/characters/talk';
import { framesUntil, heroOn, mapFrom, npcOn, rosterOf } from '../characters/fixtures';

let p: FakePlatform;
// A fresh platform for each test keeps dialogs, stored data and recorded sounds from carrying
// over. The helpers read `p` when they are called, so they see the current one.
beforeEach(() => {
  p = installFakePlatform();
});

// A device 480 x 868 at scale 1 with a band of 100: the visible area is 768 high, the pad's top at 473 + 100.
const BAND = 100;
const AH = 768;
/**
 * Turns a point on the pad into a screen point. The pad is 295 high and sits at the bottom, so its
 * centre (150, 150) lands at (150, 100 + 768 - 295 + 150) = (150, 723).
 */
const padAt = (x: number, y: number): [number, number] => [x, BAND + AH - 295 + y];

function setUp() {
  const map = mapFrom(['#########', '#ooooooo#', '#ooooooo#', '#ooooooo#', '#########'], { x: 4, y: 2 }, [[1, 1, 7, 3]]);
  const hero = heroOn(map);
  const c = new OnScreenController();
  // The hero must hold the controller's own object, not a copy, or a tap on the dash button would
  // light it without changing how he moves.
  hero.dashObj = c.dashObj;
  c.setMap(map);
  c.setMainChara(hero);
  c.setMonster({ list: [] });
  c.create(new Container(), 0, 0, 480, AH, 1, BAND);
  return { map, hero, c };
}

describe('the pad', () => {
  // The edges matter here: x = 100 still belongs to the left column and 101 to the middle. Points
  // just off the pad, at x = -1 or 300, count as the centre, so they give no direction.
  it.each([
    [0, 0, 'LU'],
    [100, 98, 'LU'],
    [101, 98, 'U'],
    [200, 0, 'RU'],
    [150, 150, 'C'],
    [0, 198, 'LD'],
    [299, 295, 'RD'],
    [300, 10, 'C'],
    [-1, 10, 'C'],
  ])('(%i, %i) is %s', (x, y, zone) => {
    expect(padZone(x, y)).toBe(zone);
  });

  it('walks while held and stops when released', () => {
    const { hero, c } = setUp();
    c.router.down(1, ...padAt(280, 150));
    expect(hero.directionList).toEqual(['R']);
    framesUntil(p, () => hero.position.x === 6);
    c.router.up(1, ...padAt(280, 150));
    // The tile at x = 7 is still free, so standing at 6 after 60 more frames proves that the
    // release stopped him and not a wall.
    p.clock.frame(60);
    expect(hero.position.x).toBe(6);
    expect(c.view.padImages.C?.visible).toBe(true);
  });

  it('only turns the hero when the touch began on the centre', () => {
    const { hero, c } = setUp();
    c.router.down(1, ...padAt(150, 150));
    c.router.move(1, ...padAt(20, 150));
    // Where the touch began decides its meaning: from the centre, sliding to the left edge turns
    // him but takes no step.
    expect(hero.direction).toBe('L');
    expect(hero.position).toEqual({ x: 4, y: 2 });
    expect(c.view.padImages.L?.visible).toBe(true);
  });

  it('slides a walk that began on a direction into the new one', () => {
    const { hero, c } = setUp();
    c.router.down(1, ...padAt(280, 150));
    c.router.move(1, ...padAt(20, 150));
    // The new direction replaces the old one; a leftover "R" would have the list pull both ways.
    expect(hero.directionList).toEqual(['L']);
  });

  it('keeps walking when another finger lifts, and takes the left-most finger for the zone', () => {
    const { hero, c } = setUp();
    // This finger rests to the right of the pad, which is 300 wide, so lifting it must not count
    // as letting go of the walk.
    c.router.down(2, 400, BAND + AH - 50);
    c.router.down(1, ...padAt(280, 150));
    c.router.up(2, 400, BAND + AH - 50);
    expect(hero.directionList).toEqual(['R']);
    // On its own this point would mean "RU", which makes it visible if the wrong finger were
    // chosen.
    c.router.down(3, ...padAt(290, 20));
    c.router.move(3, ...padAt(290, 20));
    // Finger 1 (x 280) stays the left-most, so the zone stays "R".
    expect(hero.directionList).toEqual(['R']);
  });

  it('ignores presses while the controller is locked', () => {
    const { hero, c } = setUp();
    hero.disabledControllerF = true;
    c.router.down(1, ...padAt(280, 150));
    expect(hero.directionList).toEqual([]);
    c.router.down(2, 300, BAND + AH - 60);
    expect(c.dashObj.dash).toBe(false);
  });
});

describe('the dash button', () => {
  it('toggles the shared switch and stays lit while on', () => {
    const { hero, c } = setUp();
    // A point 60 in from the button row's corner at (299, 720.5), which gives (359, 780.5).
    const at: [number, number] = [299 + 60, BAND + AH - 147.5 + 60];
    c.router.down(1, ...at);
    c.router.up(1, ...at);
    expect(hero.dashObj.dash).toBe(true);
    expect(c.view.buttons!.dash.lit).toBe(true);
    c.router.down(1, ...at);
    c.router.up(1, ...at);
    expect(hero.dashObj.dash).toBe(false);
    expect(c.view.buttons!.dash.lit).toBe(false);
  });
});

describe('the stop button', () => {
  const STOP: [number, number] = [480 - 74 + 24, BAND + 40 + 24];
  const QUESTION = '中断してタイトル画面に戻ります。よろしいですか？';

  // One active monster and one whose animation was stopped beforehand. Hero and controller get the
  // same list, so both see the same monsters.
  function withMonsters() {
    const set = setUp();
    const m = npcOn(set.map, { x: 6, y: 2 });
    const asleep = npcOn(set.map, { x: 2, y: 2 });
    asleep.stopAnimation();
    const list = [m, asleep];
    set.hero.monster = rosterOf(list);
    set.c.setMonster({ list });
    return { ...set, m, asleep };
  }
  const questions = (): number => p.dialogs.open.filter((d) => (d.options as { message?: string }).message === QUESTION).length;

  it('asks only while the hero and every live monster are idle, and not while locked', () => {
    const { hero, c, m } = withMonsters();
    for (const busy of [() => (hero.moveF = true), () => (m.moveF = true), () => (hero.disabledControllerF = true)]) {
      // Clears all three flags before setting one, so each round has a single reason for the
      // question to stay away.
      hero.moveF = m.moveF = hero.disabledControllerF = false;
      busy();
      c.router.down(1, ...STOP);
      c.router.up(1, ...STOP);
      expect(questions()).toBe(0);
    }
    // A fallen monster still marked busy is taken off the list and holds nothing up.
    hero.moveF = hero.disabledControllerF = false;
    m.status.HP = 0;
    c.router.down(1, ...STOP);
    expect(questions()).toBe(1);
    expect(c.monster!.list).not.toContain(m);
  });

  it('asks once for two fingers on it, and lets nobody move until it is answered', async () => {
    const { hero, c, m, asleep } = withMonsters();
    c.router.down(1, ...STOP);
    // Still on the button. The first touch has already locked the controller, and that lock is
    // what holds back a second question.
    c.router.down(2, STOP[0] + 10, STOP[1] + 5);
    expect(questions()).toBe(1);
    expect([hero.disabledControllerF, hero.stopF, m.stopF]).toEqual([true, true, true]);
    c.router.down(3, ...padAt(280, 150));
    expect(hero.directionList).toEqual([]);
    p.dialogs.tap('いいえ');
    // The answer is handled in a promise continuation, so the test has to yield once before
    // reading its effects.
    await Promise.resolve();
    // Only what the question stopped starts again. The sleeping monster was stopped before it, so
    // waking it here would change the state of the floor.
    expect([hero.disabledControllerF, hero.stopF, m.stopF, asleep.stopF]).toEqual([false, false, false, true]);
    // The first question is closed by now, so a count of 1 means a new one was opened and the lock
    // is truly gone.
    c.router.down(4, ...STOP);
    expect(questions()).toBe(1);
  });

  it('keeps the floor on "はい" and goes to the title; no later visibility change writes or deletes it', async () => {
    const { c } = withMonsters();
    c.router.down(1, ...STOP);
    p.dialogs.tap('はい');
    await Promise.resolve();
    const kept = p.store.getItem('tmpdata');
    expect(kept).not.toBeNull();
    expect(p.nav.reloads).toEqual(['/title']);
    // Coming back and leaving again is when a running game might store or clear its floor. After
    // the choice to quit, the saved text must stay exactly as it was.
    p.visibility.show();
    p.visibility.hide();
    expect(p.store.getItem('tmpdata')).toBe(kept);
  });

  it('keeps nothing and stays for the game-over dialog when the hero has fallen meanwhile', async () => {
    const { hero, c } = withMonsters();
    c.router.down(1, ...STOP);
    // He falls between question and answer, so the "はい" arrives too late: no floor is stored, the
    // title is not loaded and the controls stay locked.
    hero.gameOverF = true;
    p.dialogs.tap('はい');
    await Promise.resolve();
    expect(p.store.getItem('tmpdata')).toBeNull();
    expect(p.nav.reloads).toEqual([]);
    expect(hero.disabledControllerF).toBe(true);
  });
});

describe('the buttons', () => {
  it('keep every label inside the border of its box at phone size', () => {
    const { c } = setUp();
    for (const [name, button] of Object.entries(c.view.buttons!)) {
      // The box is the first child and the label the last, whatever lies between them. Reordering
      // a button's children breaks this test.
      const [box, , ...parts] = button.view.children as Container[];
      const label = parts[parts.length - 1] as Text;
      // Measured width times scale, halved, because the label is taken to be centred on its x.
      const half = (p.display.textWidth(label) * label.scale.x) / 2;
      const b = box.getLocalBounds();
      // The border is 4 wide, centred on the box's edge.
      expect(label.x - half, name).toBeGreaterThanOrEqual(b.minX + 4);
      expect(label.x + half, name).toBeLessThanOrEqual(b.maxX - 4);
    }
    // Makes sure the shrinking really happens: the dash label only fits because it is scaled below
    // 1.
    expect(c.view.buttons!.dash.view.children.at(-1)!.scale.x).toBeLessThan(1);
  });
});

describe('the warning frame', () => {
  it('shows after a pad press when the hero is low', () => {
    const { hero, c } = setUp();
    hero.status.HP = 5;
    c.router.down(1, ...padAt(150, 150));
    expect(c.screenWaku!.visible).toBe(true);
    // With 5 the frame shows and with 6 it does not, and the release alone is enough to work it
    // out anew.
    hero.status.HP = 6;
    c.router.up(1, ...padAt(150, 150));
    expect(c.screenWaku!.visible).toBe(false);
  });
});

describe('the attack/talk button', () => {
  const attackAt: [number, number] = [299 + 90.5 + 40, BAND + AH - 147.5 + 60];

  // Puts the hero at (4, 2) facing right with the other character on the next tile, so the button
  // has exactly one target. A town person is kept off the monster list, while an enemy is on it.
  function facingSomeone(type: string, talker: Talker | null) {
    const map = mapFrom(['#########', '#ooooooo#', '#ooooooo#', '#ooooooo#', '#########'], { x: 4, y: 2 }, [[1, 1, 7, 3]]);
    const hero = heroOn(map);
    hero.changeD('R');
    const other = npcOn(map, { x: 5, y: 2 }, (n) => {
      n.type = type;
      n.role = type === 'npc' ? 'npc' : 'enemy';
    });
    const c = new OnScreenController();
    c.setMap(map);
    c.setMainChara(hero);
    c.setMonster({ list: type === 'npc' ? [] : [other] });
    c.talker = talker;
    c.create(new Container(), 0, 0, 480, AH, 1, BAND);
    return { hero, c, other };
  }

  it('talks to a town person in front through the screen\'s event controller, and strikes nobody', () => {
    const heard: string[] = [];
    const { hero, c, other } = facingSomeone('npc', { talk: (h) => heard.push(`talk from ${h.position.x},${h.position.y}`) });
    c.router.down(1, ...attackAt);
    c.router.up(1, ...attackAt);
    // Gives a blow 30 frames to show itself, so the untouched HP and the missing sound are not
    // merely early readings.
    p.clock.frame(30);
    expect(heard).toEqual(['talk from 4,2']);
    expect(other.status.HP).toBe(other.status.maxHP);
    expect(hero.moveF).toBe(false);
    expect(p.sound.calls.some((s) => s.op === 'play' && s.name === 'attack')).toBe(false);
  });

  it('leaves the shopkeeper to the shop: the town people\'s answerer does not speak for him', () => {
    const heard: string[] = [];
    const { hero, c, other } = facingSomeone('npc', { talk: () => heard.push('talk') });
    // Being the hero's shopMaster sets this person apart: he is still of type "npc", yet the
    // talker is passed over and no blow falls either.
    hero.shopMaster = other;
    c.router.down(1, ...attackAt);
    c.router.up(1, ...attackAt);
    p.clock.frame(30);
    expect(heard).toEqual([]);
    expect(p.sound.calls.some((s) => s.op === 'play' && s.name === 'attack')).toBe(false);
  });

  it('spends the press on nothing before a town person when nobody answers for him', () => {
    const { hero, c } = facingSomeone('npc', null);
    c.router.down(1, ...attackAt);
    c.router.up(1, ...attackAt);
    p.clock.frame(30);
    expect(hero.moveF).toBe(false);
    expect(p.sound.calls.some((s) => s.op === 'play' && s.name === 'attack')).toBe(false);
  });

  it('strikes a monster in front', () => {
    const { c } = facingSomeone('enemy', { talk: () => {} });
    c.router.down(1, ...attackAt);
    c.router.up(1, ...attackAt);
    // No frames are run first, so the attack sound has to start with the press itself and not
    // later in the animation.
    expect(p.sound.calls.some((s) => s.op === 'play' && s.name === 'attack')).toBe(true);
  });
});
