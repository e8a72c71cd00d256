/*
 * Plays whole flights over small text maps: arrows, fire, staff bolts, poison bottles and thrown
 * items. A case builds a scene, often queues the random draws that decide hit and damage, starts a
 * flight, and lets settle drive the fake clock until the named characters are idle. It then reads
 * hit points, floor items, message lines and kill counts. Queued draws are used up in call order,
 * so a case that fixes both hit and damage depends on the order in which the flight code draws.
 * The platform held in p is installed anew before each test, and the clock, the sounds and the
 * random source are reached through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Character } from '../../src/characters/character';
import type { ItemRecord } from '../../src/items/item-record';
import type { FloorMap } from '../../src/map/floor-map';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { runFor } from './effect-fixtures';
import { createStatusTexts } from '../../src/screens/status-texts';
import { actsOn, drawOf, drawsFirst, flightScene, floorItems, monsterOf, plainMonster, played, settle } from './flight-fixtures';

let p: FakePlatform;
beforeEach(() => {
  // The fixed seed makes the draws that a case leaves unqueued repeat from run to run, which keeps
  // the checks of damage ranges stable.
  p = installFakePlatform({ seed: 7 });
});

/**
 * Open cells are columns 1 to 6 of row 1, so a flight to the right from (1, 1) meets the wall at
 * column 7 and its last open cell is (6, 1).
 */
const CORRIDOR = ['########', '#......#', '########'];
const HALL = ['##########', '#oooooooo#', '#oooooooo#', '#oooooooo#', '##########'];
/**
 * Left, top, right and bottom cell, both ends included: columns 1 to 8 and rows 1 to 3, exactly
 * the open cells of HALL.
 */
const HALL_ROOM: [number, number, number, number] = [1, 1, 8, 3];

function record(map: FloorMap, name: string): ItemRecord {
  return map.item!.manager.getItemByName(name);
}

/** Gold of that amount, which a throw turns into a tenth of it in damage. */
function goldOf(map: FloorMap, cnt: number): ItemRecord {
  const gold = record(map, 'ゴールド');
  Object.assign(gold.param, { cnt });
  return gold;
}

/**
 * The item has to be in the hero's list before it is put on, because equip is given its index
 * there and not the item itself.
 */
function wear(hero: Character, map: FloorMap, name: string): void {
  const item = record(map, name);
  hero.itemList!.add(item);
  hero.itemList!.equip(hero, hero.itemList!.list.indexOf(item), map);
}

/** A strong wall of hit points, so that a hit only lowers them. */
function sturdy(c: Character, hp = 500): Character {
  // Both values are set, so the character starts at full health. Cases that use the default read
  // the damage as 500 minus what is left, which works as long as the hit takes less than 500.
  c.status.HP = hp;
  c.status.maxHP = hp;
  return c;
}

/** A hero-side character of `hp` hit points with its HP bar. */
function withBar(c: Character, hp: number): Character {
  // The maximum matters here as well as the current value: the cases compare the bar's scale with
  // HP over maxHP, for example 29 / 30 after one point is lost.
  sturdy(c, hp);
  c.createHPbar();
  return c;
}

describe('arrows', () => {
  it('down an empty corridor the hero\'s arrow lands beside the wall, and his turn is settled', () => {
    const { map, hero } = flightScene(CORRIDOR, { x: 1, y: 1 });
    const far = sturdy(plainMonster(map, { x: 6, y: 1 }));
    hero.monster!.list.push(far);
    // Only the wall stops it: the monster stands beside the corridor's end, not in the way.
    map.moveOccupant(far, far.position, null);
    // These flags put the hero in the middle of an action, as arrowIng is called directly here.
    // That moveF is down at the end therefore shows that the landing released him.
    hero.attackMoveF = true;
    hero.moveF = true;
    hero.arrowIng(map, null);
    expect(hero.arrowF).toBe(true);
    expect(played(p)).toContain('arrow');
    settle(p, [hero]);
    // The shot was given null instead of an arrow record, yet a 矢 lies on the floor afterwards:
    // the landing does not need a record from the caller.
    expect(floorItems(map)).toEqual([{ at: { x: 6, y: 1 }, name: '矢' }]);
    expect(hero.status.speed).toBe(1);
    expect(hero.moveF).toBe(false);
    // His end of action ran: one action nearer to hunger.
    expect(hero.glutCnt).toBe(1);
  });

  it.each([
    ['at normal speed a monster off its line comes on', 1, { x: 4, y: 2 }, 1],
    ['hasted, his point is spent and the monster waits for the next', 2, { x: 5, y: 3 }, 1],
  ])("settles the monsters' turn once the hero's arrow has landed: %s", (_, speed, slimeAt, pointsLeft) => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const slime = sturdy(monsterOf(map, roster, 'Slime', { x: 5, y: 3 }));
    // With speed 2 the shot costs one point, 2 - 1 = 1, so the hero still has an action and the
    // Slime stays on (5, 3). With speed 1 the point is used up, the Slime takes one diagonal step
    // to (4, 2), and his speed reads 1 again when the monsters are done.
    hero.status.speed = speed;
    hero.nowSpeed = speed;
    hero.attackMoveF = true;
    hero.moveF = true;
    hero.arrowIng(map, record(map, '矢'));
    settle(p, [hero, slime]);
    // The monster's turn waited for the hero to be free; give it the frames to run.
    runFor(p, 60);
    expect([slime.position, hero.status.speed]).toEqual([slimeAt, pointsLeft]);
  });

  it.each([
    ['U', 45],
    ['RU', 90],
    ['R', 135],
    ['RD', 180],
    ['D', 225],
    ['LD', 270],
    ['L', 315],
    ['LU', 360],
  ] as const)('shot facing %s, the arrow is turned %i degrees', (facing, angle) => {
    const { map, hero } = flightScene(HALL, { x: 4, y: 2 }, [HALL_ROOM], facing);
    hero.arrowIng(map, null);
    // The arrow is picked as the last child of the layer, so it must be read straight after the
    // shot, before another picture is added on top of it.
    const arrow = map.mapCharaG.children[map.mapCharaG.children.length - 1];
    expect(arrow.angle).toBe(angle);
  });

  // A cell is 48 units wide, so the path is 3 x 48 = 144 and a move is 144 / 4.5 = 32. Rounding
  // 4.5 up gives five moves, 5 x 32 = 160, which is 16 units past the path.
  it('slides 1 / (1.5 x k) of its path at once and on each half-rate tick, 1.5 x k moves rounded up, then lands', () => {
    // The wall is k = 3 cells away: five moves of 32 units, a little past the path, as each move keeps its share.
    const { map, hero } = flightScene(['#####', '#...#', '#####'], { x: 1, y: 1 });
    const from = map.getRealP(1, 1).x;
    hero.arrowIng(map, null);
    const arrow = map.mapCharaG.children[map.mapCharaG.children.length - 1];
    const moves: [frame: number, x: number][] = [[0, arrow.x - from]];
    let landed = 0;
    for (let f = 1; f <= 12 && !landed; f++) {
      p.clock.frame();
      // Leaving its layer marks the landing. The fifth move falls in that same frame, so it is not
      // in the list of moves and shows only in the final x of 160, which the detached picture
      // still holds. The loop's bound of 12 frames ends the test if no landing comes.
      if (!arrow.parent) landed = f;
      else if (arrow.x - from !== moves[moves.length - 1][1]) moves.push([f, arrow.x - from]);
    }
    expect(moves).toEqual([[0, 32], [2, 64], [4, 96], [6, 128]]);
    expect([landed, arrow.x - from]).toEqual([8, 160]);
    expect(floorItems(map)).toEqual([{ at: { x: 3, y: 1 }, name: '矢' }]);
  });

  it.each([
    { what: 'fire', cast: (h: Character, m: FloorMap) => h.fireIng(m) },
    { what: 'a staff bolt', cast: (h: Character, m: FloorMap) => h.tsueIng(m, 'kanashibari') },
    {
      what: 'an arrow with the ring that throws through everything',
      // The ring is really worn here, while the two tests further down set equipment.entou by
      // hand. A plain arrow would lie at (6, 1), so the empty floor also proves that putting the
      // ring on has its effect.
      cast: (h: Character, m: FloorMap) => {
        wear(h, m, '遠投リング');
        h.arrowIng(m, record(m, '矢'));
      },
    },
  ])('$what down the same corridor vanishes', ({ cast }) => {
    const { map, hero } = flightScene(CORRIDOR, { x: 1, y: 1 });
    cast(hero, map);
    settle(p, [hero]);
    expect(floorItems(map)).toEqual([]);
    expect(hero.moveF).toBe(false);
  });

  it('hits the first monster in line and kills a weak one, which the hero gains', () => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const slime = monsterOf(map, roster, 'Slime', { x: 5, y: 2 });
    slime.status.HP = 1;
    const exp = slime.status.Exp;
    const arrow = record(map, '矢');
    // drawOf(3, 8) is 3.5 / 8 = 0.4375, which randInt(8) turns into 3, a hit. The second draw is
    // the lowest of 32 outcomes, so the kill does not lean on a high roll: the Slime has a single
    // hit point.
    drawsFirst(p, drawOf(3, 8), drawOf(0, 32));
    hero.attackMoveF = true;
    hero.moveF = true;
    hero.arrowIng(map, arrow);
    settle(p, [hero]);
    expect(slime.status.HP).toBe(0);
    expect(hero.killCnt).toBe(1);
    expect(hero.status.Exp).toBe(exp);
    // A kill must also free the monster's cell in targetList; otherwise the dead Slime would go on
    // blocking it. The arrow that struck is used up, hence the empty floor.
    expect(map.targetList[5][2]).toBeNull();
    expect(floorItems(map)).toEqual([]);
  });

  it('with the ring that throws through everything and nobody on its way, never lands', () => {
    const { map, hero } = flightScene(CORRIDOR, { x: 1, y: 1 });
    hero.equipment.entou = true;
    hero.arrowIng(map, null);
    settle(p, [hero]);
    expect(floorItems(map)).toEqual([]);
  });

  it('with the ring that throws through everything, strikes two monsters behind a wall and never lands', () => {
    // The hero stands on column 1, the wall is on column 3, and the monsters wait on columns 5 and
    // 7, so both hits need a flight that goes on past the wall and past the first monster.
    const { map, hero, roster } = flightScene(['##########', '#o.#.o.o.#', '##########'], { x: 1, y: 1 });
    hero.equipment.entou = true;
    const a = sturdy(monsterOf(map, roster, 'Slime', { x: 5, y: 1 }));
    const b = sturdy(monsterOf(map, roster, 'Slime', { x: 7, y: 1 }));
    // Two draws for each monster, in the order in which the arrow reaches them: first the one for
    // hitting, then the one out of 32.
    drawsFirst(p, drawOf(3, 8), drawOf(0, 32), drawOf(3, 8), drawOf(0, 32));
    hero.arrowIng(map, null);
    settle(p, [hero]);
    expect(a.status.HP).toBeLessThan(500);
    expect(b.status.HP).toBeLessThan(500);
    expect(floorItems(map)).toEqual([]);
  });

  it('a reflecting archer killed by its own arrow gives the hero a kill, unless the arrow killed him too', () => {
    for (const heroHP of [100, 5]) {
      const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
      sturdy(hero, heroHP);
      const archer = monsterOf(map, roster, 'MouseMan_pelopelo', { x: 6, y: 2 });
      Object.assign(archer.status, { HP: 5, attack: 30 });
      archer.hangekiF = true;
      archer.changeD('L');
      // On the second pass this replaces the implementation set on the first, so no unused draw
      // carries over. The fallback calls the prototype's next and not the spied one, which keeps
      // it from calling itself.
      drawsFirst(p, drawOf(3, 8), drawOf(0, 32));
      archer.arrowIng(map);
      settle(p, [hero, archer]);
      expect(archer.status.HP).toBe(0);
      expect(map.targetList[6][2]).toBeNull();
      // The archer dies in both passes. With 100 hit points the hero outlives the arrow and gains
      // the kill; with 5 he falls to it first and gets neither the kill nor the experience.
      expect(hero.killCnt).toBe(heroHP > 5 ? 1 : 0);
      expect(hero.status.Exp).toBe(heroHP > 5 ? archer.status.Exp : 0);
    }
  });

  it("an archer's shot ends its turn: its confusion counts down", () => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    sturdy(hero);
    const archer = monsterOf(map, roster, 'MouseMan_pelopelo', { x: 6, y: 2 });
    archer.changeD('L');
    // A count of 2 tells the outcomes apart: 1 means that the turn ended once, 2 that it did not
    // end, 0 that it ended twice. At 1 the confusion has to be still on.
    Object.assign(archer, { konranF: true, konranCnt: 2 });
    archer.arrowIng(map);
    settle(p, [hero, archer]);
    expect([archer.konranCnt, archer.konranF]).toEqual([1, true]);
  });

  it('an archer\'s arrow that kills the hero does not raise its level', () => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const archer = monsterOf(map, roster, 'MouseMan_pelopelo', { x: 6, y: 2 });
    archer.type = 'arrow';
    archer.changeD('L');
    hero.status.HP = 1;
    // The highest of 32 outcomes against a hero with one hit point, so the shot kills him.
    drawsFirst(p, drawOf(3, 8), drawOf(31, 32));
    archer.arrowIng(map);
    settle(p, [hero, archer]);
    expect(hero.status.HP).toBe(0);
    expect(archer.killCnt).toBe(1);
    // The kill is counted, but the list still holds just this archer: no higher monster has taken
    // its place.
    expect(roster.list).toEqual([archer]);
  });
});

describe('the poison bottle', () => {
  // Runs one full throw from (5, 2) at the hero on (1, 2) and returns the scene after the bottle
  // has come down. setUp changes the hero before the thrower is created. dragF is checked on both
  // sides of settle, since it is the flag that says the bottle is in the air.
  function thrown(setUp: (hero: Character, map: FloorMap) => void, ...draws: number[]) {
    const scene = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const { map, hero, roster } = scene;
    setUp(hero, map);
    const thrower = monsterOf(map, roster, 'Mandrake', { x: 5, y: 2 });
    thrower.changeD('L');
    drawsFirst(p, ...draws);
    thrower.dragIng(map);
    expect(thrower.dragF).toBe(true);
    settle(p, [hero, thrower]);
    expect(thrower.dragF).toBe(false);
    return scene;
  }

  it('on the hero with the poison ring shows only the ring line', () => {
    const { hero, lines, map } = thrown((h) => (h.equipment.poison = true), drawOf(0, 8));
    expect(lines).toEqual(['モンスターが毒薬を投げてきた', 'リングの効果で無効にした！']);
    expect(hero.status.HP).toBe(15);
    expect(floorItems(map)).toEqual([]);
  });

  it('on the hero without it takes 5 hit points and a point of strength and halves his speed for ten refills', () => {
    const { hero, lines } = thrown(() => {}, drawOf(0, 8));
    // The hero of the fixtures starts with 15 hit points, strength 8 and speed 1, so the bottle
    // leaves 10, 7 and 0.5. The halved speed goes into both nowSpeed and status.speed, and the
    // count of 10 limits how long it lasts.
    expect(lines).toEqual(['モンスターが毒薬を投げてきた', '5のダメージを受けた', 'ちからが1つ下がった', '行動速度が2分の1になった']);
    expect(hero.status.HP).toBe(10);
    expect(hero.status.power).toBe(7);
    expect([hero.nowSpeed, hero.status.speed, hero.speedCnt]).toEqual([0.5, 0.5, 10]);
  });

  it('one time in eight misses and the bottle lies at the hero\'s feet', () => {
    // Of the eight outcomes, 1 is the miss; the cases that need a hit queue 0 or 3 instead.
    const { hero, lines, map } = thrown(() => {}, drawOf(1, 8));
    expect(lines).toEqual(['モンスターが毒薬を投げてきた', 'しかし当たらなかった']);
    expect(hero.status.HP).toBe(15);
    expect(floorItems(map)).toEqual([{ at: { x: 1, y: 2 }, name: '毒薬' }]);
  });

  it('thrown with nobody in the way, lies on the last open cell before the wall, not the free cell nearest the wall', () => {
    // The hero stands at (8, 1), off the diagonal (2, 2), (3, 3), so the bottle meets nobody and
    // no draw for a hit has to be queued.
    const { map, hero } = flightScene(HALL, { x: 8, y: 1 }, [HALL_ROOM]);
    // Down the diagonal the wall is (4, 4); (4, 3) beside it is nearer to it than (3, 3), the last open cell.
    const thrower = monsterOf(map, hero.monster!, 'Mandrake', { x: 1, y: 1 });
    thrower.changeD('RD');
    thrower.dragIng(map);
    settle(p, [hero, thrower]);
    expect(floorItems(map)).toEqual([{ at: { x: 3, y: 3 }, name: '毒薬' }]);
  });

  it('on an ally slows it, takes a quarter of its attack and one hit point', () => {
    // The hero waits on row 1, so that the ally on row 2 is the first one in the bottle's way.
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 1 }, [HALL_ROOM]);
    const ally = withBar(plainMonster(map, { x: 1, y: 2 }, (c) => (c.role = 'hero')), 30);
    ally.status.speed = 2;
    ally.status.attack = 10;
    const thrower = monsterOf(map, roster, 'Mandrake', { x: 5, y: 2 });
    thrower.changeD('L');
    drawsFirst(p, drawOf(0, 8));
    thrower.dragIng(map);
    settle(p, [hero, thrower]);
    // Three quarters of 10 is 7.5, which ends up as 8, so the result is rounded. Speed goes from 2
    // to 1, and 30 hit points become 29, not the 5 fewer that the hero loses.
    expect([ally.status.speed, ally.status.attack, ally.status.HP]).toEqual([1, 8, 29]);
    expect(ally.view.HPbar!.scale.x).toBeCloseTo(29 / 30);
  });
});

describe('fire', () => {
  function dragonAt(map: FloorMap, roster: ReturnType<typeof flightScene>['roster'], fire: number, hangeki = false): Character {
    const dragon = monsterOf(map, roster, 'Dragon', { x: 6, y: 2 });
    dragon.type = 'dragon';
    dragon.fireAttack = fire;
    dragon.hangekiF = hangeki;
    dragon.changeD('L');
    return dragon;
  }

  it.each([
    { fire: 50, shield: null, defense: 0, hurt: 50 },
    { fire: 50, shield: 'ドラゴンシールド', defense: 0, hurt: 25 },
    { fire: 50, shield: 'ドラゴンシールド', defense: 40, hurt: 25 },
    { fire: 51, shield: 'ドラゴンシールド', defense: 0, hurt: 26 },
    { fire: 50, shield: 'アイアンシールド', defense: 40, hurt: 50 },
  ])('a dragon\'s fire of $fire on a hero with $shield (defence $defense) does $hurt', ({ fire, shield, defense, hurt }) => {
    // Only the dragon shield halves the fire, and the half is rounded up: 51 / 2 = 25.5 becomes
    // 26. Defence changes nothing, as the rows with 40 show, with the dragon shield or with
    // another one. The shield is put on before defense is set, so the row's value is the one that
    // stands.
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    withBar(hero, 200);
    if (shield) wear(hero, map, shield);
    hero.status.defense = defense;
    const dragon = dragonAt(map, roster, fire);
    // fireF is raised by hand before the action runs, and settle waits for it to drop, so the hit
    // points are read after the flight has ended.
    dragon.fireF = true;
    actsOn(dragon, hero, map);
    expect(dragon.moveF).toBe(true);
    settle(p, [hero, dragon]);
    expect(hero.status.HP).toBe(200 - hurt);
    expect(hero.view.HPbar!.scale.x).toBeCloseTo((200 - hurt) / 200);
    expect(played(p)).toContain('fire');
  });

  it('a reflecting dragon burns itself to death: the hero gains it, unless its fire killed him first', () => {
    for (const heroHP of [200, 30]) {
      const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
      sturdy(hero, heroHP);
      const status = createStatusTexts(1, 0, 0, 480);
      hero.setStatusTxt(status);
      const dragon = dragonAt(map, roster, 50, true);
      dragon.status.HP = 40;
      // Too little for a level, whose own redraw would hide a missing one.
      dragon.status.Exp = 5;
      dragon.fireF = true;
      actsOn(dragon, hero, map);
      settle(p, [hero, dragon]);
      expect(dragon.status.HP).toBe(0);
      expect(map.targetList[6][2]).toBeNull();
      // The fire does 50. It leaves the first hero 150 of his 200 hit points and kills the second,
      // who has 30. Thrown back, it kills the dragon with its 40 in both passes, so the difference
      // lies in the hero alone.
      const alive = heroHP > 50;
      expect(hero.killCnt).toBe(alive ? 1 : 0);
      expect(hero.status.Exp).toBe(alive ? 5 : 0);
      // No action of the hero follows in the monsters' turn: the kill itself shows the experience.
      expect(status.texts.Lv.text).toBe(`Lv：1　Exp：${alive ? 5 : 0}`);
    }
  });

  const breathe = (hero: Character, map: FloorMap): void => hero.fireIng(map);
  const throwFirePotion = (hero: Character, map: FloorMap): void => hero.throwIng(map, record(map, '炎の薬'));
  it.each([
    { what: 'the hero\'s breath', draws: [drawOf(0, 11)], act: breathe, hurt: 65 },
    { what: 'the hero\'s breath', draws: [drawOf(10, 11)], act: breathe, hurt: 75 },
    { what: 'a thrown fire potion that hits', draws: [drawOf(0, 8), drawOf(0, 6)], act: throwFirePotion, hurt: 35 },
    { what: 'a thrown fire potion that hits', draws: [drawOf(0, 8), drawOf(5, 6)], act: throwFirePotion, hurt: 40 },
  ])('$what does $hurt at that end of its range', ({ draws, act, hurt }) => {
    // The breath takes one draw and none for hitting: 65 + 0 = 65 and 65 + 10 = 75. The potion
    // first draws out of 8 for the hit and then out of 6 for the damage: 35 + 0 = 35 and 35 + 5 =
    // 40.
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }));
    drawsFirst(p, ...draws);
    act(hero, map);
    settle(p, [hero]);
    expect(500 - m.status.HP).toBe(hurt);
  });

  it('the hero breathes 65 to 75 through defence', () => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }));
    // No draw is queued here, so the seeded source picks a value and the check is a range. A
    // defence of 50 would push the damage below 65 if it counted.
    m.status.defense = 50;
    hero.fireIng(map);
    settle(p, [hero]);
    expect(500 - m.status.HP).toBeGreaterThanOrEqual(65);
    expect(500 - m.status.HP).toBeLessThanOrEqual(75);
  });
});

describe('throwing', () => {
  it.each([
    { name: 'a sword that misses lies under the monster', lying: false, want: { x: 4, y: 2 } },
    { name: 'a sword that misses lies beside the monster when something lies under it', lying: true, want: { x: 3, y: 2 } },
  ])('$name', ({ lying, want }) => {
    const { map, hero, roster, lines } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = monsterOf(map, roster, 'Slime', { x: 4, y: 2 });
    // Bread on the monster's own cell takes the place where the sword would fall, which sends the
    // sword to (3, 2), one cell back towards the hero.
    if (lying) map.item!.addCharaAround(map, record(map, 'パン'), { position: { x: 4, y: 2 } });
    const sword = record(map, '木刀');
    drawsFirst(p, drawOf(1, 8));
    hero.throwIng(map, sword);
    settle(p, [hero]);
    // In the second row the bread lies on the floor too, so the sword is looked for among the
    // items instead of being the whole list.
    expect(floorItems(map)).toContainEqual({ at: want, name: '木刀' });
    expect(lines).toEqual(['モンスターに当たらなかった']);
    expect(m.status.HP).toBe(m.status.maxHP);
  });

  it('down an empty corridor an item lands on the last open cell before the wall', () => {
    const { map, hero } = flightScene(CORRIDOR, { x: 1, y: 1 });
    hero.throwIng(map, record(map, 'パン'));
    // A thrown item is in the air under the same fireF flag as fire, and this flag is one of those
    // that settle waits for.
    expect([hero.moveF, hero.fireF]).toEqual([true, true]);
    settle(p, [hero]);
    expect(floorItems(map)).toEqual([{ at: { x: 6, y: 1 }, name: 'パン' }]);
  });

  it('diagonally across a room an item lands on the last open cell, not the free cell nearest the wall', () => {
    const { map, hero } = flightScene(HALL, { x: 1, y: 1 }, [HALL_ROOM], 'RD');
    hero.throwIng(map, record(map, 'パン'));
    settle(p, [hero]);
    expect(floorItems(map)).toEqual([{ at: { x: 3, y: 3 }, name: 'パン' }]);
  });

  it.each([
    { name: 'ゴールド', param: { cnt: 250 }, least: 25, most: 25 },
    { name: '炎の薬', least: 35, most: 40 },
    { name: '木の盾', least: 0, most: 1, plusOwn: true },
    { name: 'パン', least: 1, most: 2 },
    { name: '毒薬', least: 1, most: 1 },
  ])('$name that hits does $least to $most (over its own strength) and is used up', ({ name, param, least, most, plusOwn }) => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }));
    const item = record(map, name);
    if (param) Object.assign(item.param, param);
    // A shield adds its own strength to the rolled part, so both bounds shift by basicDefense plus
    // defense. The check of the type also lets the compiler see the equipment fields; for the
    // other rows the shift is 0.
    const own = plusOwn && item.type === 'equipDefense' ? item.param.equipment.basicDefense + item.param.equipment.defense : 0;
    // Just the hit is fixed. The damage comes from the seeded source, which is why the rows give a
    // lowest and a highest value; gold has no spread, as 250 / 10 is 25.
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, item);
    settle(p, [hero]);
    expect(500 - m.status.HP).toBeGreaterThanOrEqual(own + least);
    expect(500 - m.status.HP).toBeLessThanOrEqual(own + most);
    expect(floorItems(map)).toEqual([]);
  });

  it.each([
    { hp: 3, left: 1, killed: false },
    { hp: 2, left: 0, killed: true },
  ])('20 gold thrown at a monster of $hp HP: killed $killed, for a kill and its experience come only at 0 HP', ({ hp, left, killed }) => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }), hp);
    const gold = goldOf(map, 20);
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, gold);
    settle(p, [hero]);
    // 20 gold does 2 damage: 3 - 2 = 1 leaves the monster alive on its cell, 2 - 2 = 0 ends it and
    // clears the cell. The three values have to change together.
    expect([m.status.HP, m.gameOverF, map.targetList[4][2] === m]).toEqual([left, killed, !killed]);
    expect([hero.killCnt, hero.status.Exp]).toEqual(killed ? [1, m.status.Exp] : [0, 0]);
  });

  it('an ally struck by thrown gold shows what it has left on its bar', () => {
    const { map, hero } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    // The role makes this character an ally, yet the hero's own throw strikes it: 100 gold does
    // 10, and 30 - 10 leaves 20.
    const ally = withBar(plainMonster(map, { x: 4, y: 2 }, (c) => (c.role = 'hero')), 30);
    const gold = goldOf(map, 100);
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, gold);
    settle(p, [hero]);
    expect(ally.status.HP).toBe(20);
    expect(ally.view.HPbar!.scale.x).toBeCloseTo(20 / 30);
  });

  it.each([
    { name: '毒薬', speed: 1, want: [0.5, 6, 0.5, 0.05] },
    { name: '毒薬', speed: 2, want: [1, 6, 1, 0.1] },
    { name: 'すばやさ薬', speed: 1, want: [2, 8, 2, 0.2] },
    { name: 'すばやさ薬', speed: 0.5, want: [1, 8, 1, 0.1] },
  ])('$name on a monster of speed $speed: speed, attack, actions per turn and walk pace $want', ({ name, speed, want }) => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const m = sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }));
    Object.assign(m.status, { attack: 8, speed });
    const potion = record(map, name);
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, potion);
    settle(p, [hero]);
    // The potion multiplies the speed the monster has at that moment, by 0.5 or by 2, so 0.5
    // doubled is 1. Poison also cuts the attack from 8 to 6. The actions per turn follow the new
    // speed, and the walk pace is a tenth of it.
    expect([m.status.speed, m.status.attack, m.relativeSpeed, m.view.elmAnimationCharacter[0].animationSpeed]).toEqual(want);
  });

  it('a level potion that hits Slime leaves a Slime2 on the cell and counts as a kill of the Slime', () => {
    const { map, hero, roster, lines } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    const slime = monsterOf(map, roster, 'Slime', { x: 4, y: 2 });
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, record(map, 'しあわせ薬'));
    settle(p, [hero]);
    // The cell now holds the risen monster, while slime still refers to the old one, whose
    // experience the hero gains.
    const risen = map.targetList[4][2] as Character;
    expect(risen.filename).toBe('Slime2');
    expect(risen.status.HP).toBe(risen.status.maxHP);
    expect(hero.killCnt).toBe(1);
    expect(hero.status.Exp).toBe(slime.status.Exp);
    expect(lines).toEqual(['モンスターのレベルが上がった', '', 'モンスターに', '1のダメージを与えた', 'モンスターをやっつけた', `${slime.status.Exp}ポイントの経験値を得た`]);
  });

  it('a thrown staff works its effect and is gone; one that misses lies where it stopped', () => {
    for (const miss of [false, true]) {
      const { map, hero, roster, lines } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
      const m = monsterOf(map, roster, 'Slime', { x: 4, y: 2 });
      const staff = record(map, 'かなしばりの杖');
      // Outcome 1 misses and 0 hits. A hit leaves the monster bound, no staff on the floor and no
      // message; a miss leaves the staff on the monster's own cell.
      drawsFirst(p, drawOf(miss ? 1 : 0, 8));
      hero.throwIng(map, staff);
      settle(p, [hero]);
      expect(m.kanashibariF).toBe(!miss);
      expect(floorItems(map)).toEqual(miss ? [{ at: { x: 4, y: 2 }, name: 'かなしばりの杖' }] : []);
      expect(lines).toEqual(miss ? ['モンスターに当たらなかった'] : []);
    }
  });

  it('unpaid goods that are used up go on the bill', () => {
    const { map, hero, roster } = flightScene(HALL, { x: 1, y: 2 }, [HALL_ROOM]);
    sturdy(monsterOf(map, roster, 'Slime', { x: 4, y: 2 }));
    const goods = record(map, 'パン');
    // The flag marks the bread as unpaid. A hit uses the bread up, so it cannot lie in the shop
    // any more and has to appear in deleteShopItemList.
    goods.shop = true;
    drawsFirst(p, drawOf(0, 8));
    hero.throwIng(map, goods);
    settle(p, [hero]);
    expect(map.item!.deleteShopItemList).toEqual([goods]);
  });
});
