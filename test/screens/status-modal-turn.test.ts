/*
 * Follows the item button from the press to what the closed status screen does to the turn. The
 * screen is not drawn: a test closes the fake modal with a result, flushes the promise callbacks,
 * then runs the clock so that the controller can act on that result. The slime's position and the
 * hero's hunger counter show whether a turn was spent.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { OnScreenController } from '../../src/screens/on-screen-controller';
import { STATUS_MODAL_TAG, type StatusModalInput } from '../../src/screens/status-modal';
import { effectScene, runFor } from '../actions/effect-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 8 });
});

/**
 * Runs promise callbacks up to ten steps deep without moving the fake clock, so the controller
 * learns the result but no frame passes until runFor.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The controller over the scene, with a slime far off in the room. */
function setUp() {
  const s = effectScene(p);
  const c = new OnScreenController();
  c.setMap(s.map);
  c.setMainChara(s.hero);
  c.setMonster(s.roster);
  c.create(new Container(), 0, 0, 480, 768, 1, 0);
  // His cell is the sign of a monsters' turn: he is still on (1, 1) if none was given.
  const slime = s.monster({ x: 1, y: 1 });
  // A full tap, since the button has separate handlers for press and release.
  const press = (): void => {
    c.itemPress();
    c.itemRelease();
  };
  return { ...s, c, slime, press };
}

const openModals = () => p.dialogs.open.filter((d) => d.kind === 'modal');

describe('the item button', () => {
  it('opens the status screen with the hero and the map, with the "ok" sound, once', () => {
    const t = setUp();
    t.press();
    // The second tap meets an open screen and must add neither a modal nor a sound.
    t.press();
    const [modal] = openModals();
    expect(openModals()).toHaveLength(1);
    expect(modal.options).toMatchObject({ tag: STATUS_MODAL_TAG });
    const props = (modal.options as unknown as { props: StatusModalInput }).props;
    expect([props.hero, props.map, t.c.itemOpenF]).toEqual([t.hero, t.map, true]);
    expect(p.sound.calls.filter((c) => c.op === 'play' && c.name === 'ok')).toHaveLength(1);
  });

  // Each case sets one condition on a new scene, so each must block the button alone. The slime
  // serves as the ship merely because the field has to hold somebody.
  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['the attack button is held', (t) => (t.hero.attackF = true)],
    ['the hero is busy', (t) => (t.hero.moveF = true)],
    ['the controller is locked', (t) => (t.hero.disabledControllerF = true)],
    ['the hero is aboard the ship', (t) => (t.hero.ship = t.slime)],
  ])('does nothing while %s', (_name, arrange) => {
    const t = setUp();
    arrange(t);
    t.press();
    expect([openModals(), t.c.itemOpenF]).toEqual([[], false]);
  });
});

describe('after the status screen', () => {
  it('closed with false lets no monster move, but a paralysed one counts down', async () => {
    const t = setUp();
    const frozen = t.monster({ x: 7, y: 5 });
    frozen.stopAnimation();
    // Falls from 3 to 2: exactly one count for the closed screen, however many frames run
    // afterwards.
    frozen.stopCnt = 3;
    t.press();
    p.dialogs.closeModal(false);
    await flush();
    runFor(p, 60);
    expect([t.slime.position, frozen.stopCnt, t.c.itemOpenF, t.hero.status.speed]).toEqual([{ x: 1, y: 1 }, 2, false, 1]);
  });

  it('closed with true ends the hero\'s action and lets the monsters take their turn', async () => {
    const t = setUp();
    // Goes up by one when the hero's action ends, so it tells a spent turn from a free one.
    const hunger = t.hero.glutCnt;
    t.press();
    p.dialogs.closeModal(true);
    await flush();
    runFor(p, 60);
    expect(t.slime.position).not.toEqual({ x: 1, y: 1 });
    expect(t.hero.glutCnt).toBe(hunger + 1);
  });

  it('waits for the latch of an item\'s lines before ending the hero\'s action', async () => {
    const t = setUp();
    const hunger = t.hero.glutCnt;
    t.press();
    // Set after the tap, because a busy hero could not have opened the screen.
    t.hero.moveF = true;
    p.dialogs.closeModal(true);
    await flush();
    runFor(p, 30);
    expect(t.hero.glutCnt).toBe(hunger);
    // Once he is free the pending end of the action follows within two steps, and it counts once.
    t.hero.moveF = false;
    runFor(p, 2);
    expect(t.hero.glutCnt).toBe(hunger + 1);
  });

  it('closed with "step" opens the stairs dialog', async () => {
    const t = setUp();
    t.press();
    p.dialogs.closeModal('step');
    await flush();
    runFor(p, 4);
    expect(p.dialogs.top?.options).toMatchObject({ message: '先に進みますか？' });
  });

  it('closed any other way still takes the item underfoot out of the bag, by identity', async () => {
    const t = setUp();
    const carried = t.give('木刀');
    // Equal in content but another object. Removing by content could take the carried sword
    // instead, hence the toBe checks below beside toEqual.
    const twin = JSON.parse(JSON.stringify(carried));
    t.map.item!.addCharaAround(t.map, twin, t.hero);
    t.press();
    // The screen's element would append the item underfoot as it opens.
    t.items.list.push(twin);
    p.dialogs.closeModal(undefined);
    await flush();
    expect(t.items.list).toEqual([carried]);
    expect(t.items.list[0]).toBe(carried);
    // The bag gives the item up, but the floor keeps that very object.
    expect(t.map.item!.map[4][3].item).toBe(twin);
  });

  it('keeps the warning frame up at low hit points with fullness left', async () => {
    const t = setUp();
    t.hero.status.HP = 4;
    t.press();
    p.dialogs.closeModal(false);
    await flush();
    // Closing the screen must not hide the frame while the hero is still at 4 hit points.
    expect(t.c.screenWaku?.visible).toBe(true);
  });
});

