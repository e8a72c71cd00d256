/*
 * Presses the arrow button of the on-screen controller as a finger would and checks what the hero,
 * the bag and the count text make of it. `setUp` builds a small hall with the hero at its left end
 * and a bag of arrow stacks, then joins them to a controller. `press` and `release` send the
 * pointer through the router, and `settle` lets a shot play out before the floor is looked at.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import type { Rect } from '../../src/map/geometry';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { OnScreenController } from '../../src/screens/on-screen-controller';
import { flightScene, floorItems, monsterOf, plainMonster, settle } from '../actions/flight-fixtures';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 2 });
});

const BAND = 100;
const AH = 768;
/** The middle of the arrow button on a 480-wide area at scale 1. */
const ARROW_AT: [number, number] = [299 + 181 / 2 + 45, BAND + AH - 295 + 62 + 50];

const HALL = ['##########', '#oooooooo#', '#oooooooo#', '#oooooooo#', '##########'];

/**
 * Makes one stack for each number given and puts the first one on; an empty list leaves the hero
 * without arrows.
 */
function setUp(arrows: number[] = [3]) {
  const s = flightScene(HALL, { x: 1, y: 2 }, [[1, 1, 8, 3]]);
  const { map, hero } = s;
  const stacks = arrows.map((cnt, i) => {
    const stack = map.item!.manager.getItemByName('矢');
    // The check narrows the record's type, since `param.cnt` is used for arrows only.
    if (stack.type === 'arrow') stack.param.cnt = cnt;
    // Owned arrows join one stack; unpaid ones keep their own.
    if (i > 0) stack.shop = true;
    hero.itemList!.add(stack);
    return stack;
  });
  // `equip` wants a position in the bag, which is looked up once all stacks have been added.
  if (stacks[0]) hero.itemList!.equip(hero, hero.itemList!.list.indexOf(stacks[0]), map);
  const c = new OnScreenController();
  c.setMap(map);
  c.setMainChara(hero);
  c.setMonster(s.roster as never);
  c.create(new Container(), 0, 0, 480, AH, 1, BAND);
  return { ...s, c, stacks };
}

function press(c: OnScreenController): void {
  // The point comes to x = 299 + 90.5 + 45 = 434.5 and y = 100 + 768 - 295 + 62 + 50 = 685. Down
  // and up use the same pointer number, 1.
  c.router.down(1, ...ARROW_AT);
}

function release(c: OnScreenController): void {
  c.router.up(1, ...ARROW_AT);
}

/**
 * Anything but arrows gives -1, which no expected count can match by accident.
 */
const countOf = (stack: ItemRecord): number => (stack.type === 'arrow' ? stack.param.cnt : -1);

describe('the arrow button', () => {
  it('shoots a copy of the worn stack, which loses one, and the count text follows', () => {
    const { hero, map, c, stacks } = setUp([3]);
    press(c);
    expect(c.view.buttons!.arrow.lit).toBe(true);
    expect([hero.moveF, hero.arrowF, hero.attackMoveF]).toEqual([true, true, true]);
    expect(countOf(stacks[0])).toBe(2);
    expect([hero.arrowCnt, c.view.arrowText!.text]).toEqual([2, '矢：x2']);
    release(c);
    expect(c.view.buttons!.arrow.lit).toBe(false);
    settle(p, [hero]);
    // The spent arrow is a single one of its own, beside the far wall.
    expect(floorItems(map)).toEqual([{ at: { x: 8, y: 2 }, name: '矢' }]);
    // The worn stack is still the same object: the arrow that flew was a copy.
    expect(hero.itemList!.arrow).toBe(stacks[0]);
  });

  it('the last arrow takes its emptied stack out of the bag, not another stack', () => {
    // The first stack holds a single arrow, and the second stays separate because it is unpaid.
    const { hero, c, stacks } = setUp([1, 5]);
    press(c);
    release(c);
    settle(p, [hero]);
    expect(hero.itemList!.list).toEqual([stacks[1]]);
    expect(hero.itemList!.arrow).toBeNull();
    expect(c.view.arrowText!.text).toBe('矢：x0');
    // Five arrows are still in the bag, but none of them is worn, so this press starts no move.
    press(c);
    expect(hero.moveF).toBe(false);
  });

  it('does nothing while a monster moves, and lets a paralysed hero only pass', () => {
    const { hero, map, roster, c, stacks } = setUp([3]);
    const m = monsterOf(map, roster, 'Slime', { x: 6, y: 1 });
    // One moving monster is enough to hold the button back: the count stays at 3.
    m.moveF = true;
    press(c);
    expect(countOf(stacks[0])).toBe(3);
    m.moveF = false;
    release(c);
    hero.stopAnimation();
    hero.stopCnt = 5;
    press(c);
    expect(countOf(stacks[0])).toBe(3);
    // The press cost a turn, taking the paralysis from 5 to 4, but no arrow.
    expect(hero.stopCnt).toBe(4);
  });

  it.each([
    { name: 'in a town outside the warehouse and the shop', town: true, shop: null, ship: false, shoots: false },
    { name: 'in a town inside the shop', town: true, shop: [1, 1, 3, 3], ship: false, shoots: true },
    { name: 'aboard the ship', town: false, shop: null, ship: true, shoots: false },
  ] as { name: string; town: boolean; shop: Rect | null; ship: boolean; shoots: boolean }[])('$name: shoots $shoots', ({ town, shop, ship, shoots }) => {
    const { hero, map, c, stacks } = setUp([3]);
    if (town) (map as FloorMap).type = 'town';
    // The area holds the hero, who stands at (1,2), and that lifts the ban of the town.
    if (shop) map.shopArea = shop;
    if (ship) (hero as Character).ship = plainMonster(map, { x: 5, y: 3 }, (s) => (s.filename = 'ship'));
    press(c);
    // A refused press must not light the button either.
    expect(c.view.buttons!.arrow.lit).toBe(shoots);
    expect(countOf(stacks[0])).toBe(shoots ? 2 : 3);
  });
});
