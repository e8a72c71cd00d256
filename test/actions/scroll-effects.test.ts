/*
 * Scrolls are read on small fixed scenes, and the message lines, the bag, the hero, the monsters
 * and the map are compared with exact expected values. A test builds its scene with effectScene on
 * the freshly installed fake platform, fills it through give and monster, then reads a scroll
 * through use, with the target record as second argument where one is needed. Flights are recorded
 * as calls, so a warp can be checked by who went and where to. Chance is either bounded by a range
 * or fixed by scriptDraws, which must come before the reading that consumes the draws.
 */
import { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import type { BoxRecord } from '../../src/items/item-record';
import { isTrapKind } from '../../src/map/object-kinds';
import { FakeRenderer } from '../../src/platform/display';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fake-platform';
import { SEABED_TILES } from '../../src/map/generator/seabed';
import { pick, rowsOf } from '../map/grid-fixtures';
import { effectScene, scriptDraws } from './effect-fixtures';

/**
 * Replaced before each test with the same seed, so the draws a test sees do not depend on which
 * tests ran before it.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ seed: 9 });
});

/** The hero at (4, 3) in room [1, 1, 7, 5]; a corridor leaves it at (8..10, 3). */
type Scene = ReturnType<typeof effectScene>;

describe('the scrolls read on a record', () => {
  // Refusing must cost nothing: the scroll is still the one item in the bag, and not even the line
  // about reading it is written.
  it.each(['識別の書', 'BOX拡張の書', 'BOX吸出しの書'])('%s without its target does nothing at all and stays', (name) => {
    const s = effectScene(p);
    const scroll = s.give(name);
    s.use(scroll);
    expect([s.items.list, s.lines]).toEqual([[scroll], []]);
  });

  it('識別の書 names a cursed ring under its true name with the curse mark, and every ring of its kind', () => {
    const s = effectScene(p);
    // The list maps a kind's true name to the name shown while it is unknown. The expected message
    // needs both: the false name before は, the true one after it.
    s.items.nameList = { 透視リング: 'ルビーリング' };
    const ring = s.give('透視リング', { unnamed: true, hidden: true, noroi: true });
    const scroll = s.give('識別の書');
    s.use(scroll, ring);
    expect(s.lines).toEqual(['識別の書を読んだ', 'ルビーリングは透視リング 💀だった']);
    expect(ring.clear).toEqual({ name: true, param: true });
    expect(s.items.list).toEqual([ring]);
  });

  it('BOX拡張の書 widens a box by one slot; on anything else it is read for nothing', () => {
    const s = effectScene(p);
    // The slot count goes from 3 to 4, but the message still says [3] because it names the box as
    // it was before widening. The bread case leaves just the reading line, with no word of
    // failure.
    const box = s.give('保存BOX', { n: 3 }) as BoxRecord;
    s.use(s.give('BOX拡張の書'), box);
    s.use(s.give('BOX拡張の書'), s.give('パン'));
    expect(box.param.cnt).toBe(4);
    expect(s.lines).toEqual(['BOX拡張の書を読んだ', '保存BOX[3]が1つ拡張された', 'BOX拡張の書を読んだ']);
  });

  it('BOX吸出しの書 lays what a box holds around the hero and frees its slots', () => {
    const s = effectScene(p);
    const inside = [s.give('パン'), s.give('回復薬')];
    // give puts the goods in the bag as well, so they are taken out here and exist nowhere but in
    // the box. Otherwise the bag would hold the same records a second time.
    s.items.list.splice(0, 2);
    const box = s.give('保存BOX', { n: 1, inside }) as BoxRecord;
    s.use(s.give('BOX吸出しの書'), box);
    // One free slot plus the two that were occupied makes 3. The message keeps the old count, [1].
    expect([box.param.cnt, box.param.item]).toEqual([3, []]);
    // Compared by identity: the very records that were in the box must lie on the map, not new
    // ones of the same name.
    expect(s.map.item!.map.flat().filter((c) => c.item === inside[0] || c.item === inside[1])).toHaveLength(2);
    expect(s.lines).toEqual(['BOX吸出しの書を読んだ', '保存BOX[1]からアイテムを吸いだした']);
  });
});

describe('the scrolls on the hero and his equipment', () => {
  // Puts on a sword and, if asked, a shield. equip takes a position in the bag, so it is looked up
  // after each give. The lines are emptied in place at the end, so a test sees just what its
  // scroll wrote.
  function wearing(s: Scene, sword: Parameters<Scene['give']>[1], shield?: Parameters<Scene['give']>[1]) {
    const blade = s.give('ブロンズソード', sword);
    s.items.equip(s.hero, s.items.list.indexOf(blade), s.map);
    const guard = shield ? s.give('木の盾', shield) : null;
    if (guard) s.items.equip(s.hero, s.items.list.indexOf(guard), s.map);
    s.lines.length = 0;
    return { blade, guard };
  }

  it('剣強化の書 raises the worn sword, lifts its curse, and the attack follows', () => {
    const s = effectScene(p);
    const { blade } = wearing(s, { n: -1, noroi: true });
    s.use(s.give('剣強化の書'));
    // The type test narrows the record so that its attack can be read; a wrong type would yield
    // false and fail the comparison. The sword goes from -1 to 0, and the hero's own attack of 4
    // is then unchanged by it. At 0 the message shows no plus figure.
    expect([blade.type === 'equipAttack' && blade.param.equipment.attack, blade.noroi, s.hero.equipment.attack, s.hero.status.attack]).toEqual([0, false, 0, 4]);
    expect(s.lines).toEqual(['剣強化の書を読んだ', 'E ブロンズソード に強化された', '呪いも解けた']);
  });

  it('盾強化の書 with no shield worn is read for nothing', () => {
    const s = effectScene(p);
    s.use(s.give('盾強化の書'));
    expect(s.lines).toEqual(['盾強化の書を読んだ']);
  });

  it('コーティングの書 coats the sword and shield and lifts their curses', () => {
    const s = effectScene(p);
    // Just the shield is cursed here, yet the last line speaks of sword and shield together: one
    // curse among the two is enough for it.
    const { blade, guard } = wearing(s, { n: 1 }, { n: -1, noroi: true });
    s.use(s.give('コーティングの書'));
    expect([blade.coating, guard?.coating, guard?.noroi, s.hero.equipment.swordCoating, s.hero.equipment.shieldCoating]).toEqual([true, true, false, true, true]);
    expect(s.lines).toEqual(['コーティングの書を読んだ', '装備中の剣と盾がコーティングされた', '装備中の剣と盾の呪いも解けた']);
  });

  it('解呪の書 lifts every worn curse, and says so only when there was one', () => {
    const s = effectScene(p);
    const { blade } = wearing(s, { noroi: true });
    s.use(s.give('解呪の書'));
    // The second reading finds no curse left. It adds its reading line and nothing more, which is
    // why the list ends there.
    s.use(s.give('解呪の書'));
    expect(blade.noroi).toBe(false);
    expect(s.lines).toEqual(['解呪の書を読んだ', '装備しているアイテムの呪いが解けた', '解呪の書を読んだ']);
  });

  it('パワーアップの書 adds half to the blow\'s factor', () => {
    const s = effectScene(p);
    s.use(s.give('パワーアップの書'));
    expect(s.hero.powerUp).toBe(1.5);
    expect(s.lines[1]).toBe('直接攻撃で与えるダメージが1.5倍になった');
  });

  it('あかりの書 shows the whole floor and takes the lights away', () => {
    const s = effectScene(p);
    const light = { parent: null, removeFromParent: () => undefined };
    s.hero.view.roadMask = light as never;
    s.use(s.give('あかりの書'));
    expect([s.hero.roomClear, s.hero.view.roadMask, s.map.roomMask]).toEqual([true, null, null]);
    expect(s.lines[1]).toBe('フロアが見渡せるようになった');
  });

  it('the smith raises a sword that is not worn without touching the attack, and a worn shield with the defence', () => {
    const s = effectScene(p);
    // Here the smith differs from the scroll: he raises the shield from 1 to 2 but leaves its
    // curse, so noroi stays true and the message still carries the mark.
    const { guard } = wearing(s, {}, { n: 1, noroi: true });
    const spare = s.give('木刀', { n: 2 });
    s.items.swordShieldUp(s.items.list.indexOf(spare), s.hero);
    s.items.swordShieldUp(s.items.list.indexOf(guard!), s.hero);
    // The spare goes from 2 to 3 while the hero's attack stays at 4, because the bronze sword is
    // the one he wears. The shield's new 2 does reach his equipment and his defence.
    expect([spare.type === 'equipAttack' && spare.param.equipment.attack, s.hero.status.attack]).toEqual([3, 4]);
    expect([s.hero.equipment.defense, s.hero.status.defense, guard?.noroi]).toEqual([2, 4, true]);
    expect(s.lines).toEqual(['木刀 ＋ 3 に強化された', 'E 木の盾 ＋ 2  💀に強化された']);
  });

  it('an unknown scroll names itself first', () => {
    const s = effectScene(p);
    s.items.nameList = { パワーアップの書: '古い書' };
    s.use(s.give('パワーアップの書', { unnamed: true }));
    // Cut to three lines because the message of the effect itself follows them. The name must be
    // revealed between the reading and the effect.
    expect(s.lines.slice(0, 3)).toEqual(['古い書を読んだ', '', 'パワーアップの書だった']);
  });
});

describe('the scrolls on the monsters', () => {
  /** Two slimes in the room, one beside the hero in the corridor's mouth, one far down the corridor. */
  function crowd(s: Scene) {
    // The room spans x 1 to 7 and y 1 to 5. The first two cells fall inside it, and (5, 3) also
    // touches the hero at (4, 3). At x 10 the last one is outside the room and six cells away, so
    // it must stay untouched.
    return { inRoom: s.monster({ x: 1, y: 1 }), beside: s.monster({ x: 5, y: 3 }), far: s.monster({ x: 10, y: 3 }) };
  }

  it('一時かなしばりの書 freezes those in the room or beside him for 20 turns', () => {
    const s = effectScene(p);
    const m = crowd(s);
    s.use(s.give('一時かなしばりの書'));
    expect([m.inRoom, m.beside, m.far].map((c) => [c.kanashibariF, c.stopCnt])).toEqual([[true, 20], [true, 20], [false, 0]]);
    // The reading and a pause line: the freeze itself says nothing.
    expect(s.lines).toEqual(['一時かなしばりの書を読んだ', '']);
  });

  it('混乱の書 confuses them for 20 turns', () => {
    const s = effectScene(p);
    const m = crowd(s);
    s.use(s.give('混乱の書'));
    expect([m.inRoom, m.beside, m.far].map((c) => [c.konranF, c.konranCnt])).toEqual([[true, 20], [true, 20], [false, 0]]);
    expect(s.lines).toEqual(['混乱の書を読んだ', '']);
  });

  it('全体攻撃の書 strikes each for 25 to 50, kills count, and the hero is freed once told', () => {
    const s = effectScene(p);
    // A slime has 5 hit points, so even the least blow of 25 kills it whatever is drawn. Dragon3
    // has 120 and outlives the greatest blow of 50, which lets the damage be read from what is
    // left.
    const weak = s.monster({ x: 2, y: 2 });
    const tough = s.monster({ x: 6, y: 4 }, 'Dragon3');
    const far = s.monster({ x: 10, y: 3 }, 'Dragon3');
    s.use(s.give('全体攻撃の書'));
    expect(120 - tough.status.HP).toBeGreaterThanOrEqual(25);
    expect(120 - tough.status.HP).toBeLessThanOrEqual(50);
    // The dead slime stops at 0 instead of going negative, and brings one kill and 2 experience.
    // The dragon in the corridor keeps all 120.
    expect([weak.status.HP, far.status.HP, s.hero.killCnt, s.hero.status.Exp]).toEqual([0, 120, 1, 2]);
    expect(s.lines).toContain('モンスターをやっつけた');
    expect(s.hero.moveF).toBe(true);
    // The hero is held until the messages have been played out, so moveF has to be read both
    // before and after settling.
    s.settle();
    expect(s.hero.moveF).toBe(false);
  });

  it('全体攻撃の書 strikes for 25 at the least draw and 50 at the most', () => {
    const s = effectScene(p);
    const first = s.monster({ x: 2, y: 2 }, 'Dragon3');
    const second = s.monster({ x: 6, y: 4 }, 'Dragon3');
    // Each pick gives the value to return and the range the code must ask for. The draws are used
    // up in the order the monsters were added, leaving 95 and 70.
    scriptDraws(p, pick(25, 25, 50), pick(50, 25, 50));
    s.use(s.give('全体攻撃の書'));
    expect([first.status.HP, second.status.HP]).toEqual([120 - 25, 120 - 50]);
    expect(s.lines).toEqual(['全体攻撃の書を読んだ', '', 'モンスターに', '25のダメージを与えた', 'モンスターに', '50のダメージを与えた']);
  });

  it('自爆の書 kills all within two, counts none twice, and leaves the hero at 1', () => {
    const s = effectScene(p);
    // Distance is counted by column and row separately: (6, 5) is two off in both from (4, 3) and
    // is hit, while (1, 1) is three columns off and keeps its 5 hit points.
    const near = s.monster({ x: 6, y: 5 }, 'Dragon3');
    const dead = s.monster({ x: 2, y: 3 });
    // Within reach but already at 0, so it must bring neither a kill nor experience. The 1 kill
    // and 8000 experience come from the dragon alone.
    dead.status.HP = 0;
    const out = s.monster({ x: 1, y: 1 });
    s.use(s.give('自爆の書'));
    expect([near.status.HP, out.status.HP, s.hero.status.HP, s.hero.killCnt, s.hero.status.Exp]).toEqual([0, 5, 1, 1, 8000]);
    expect(s.lines).toContain('120のダメージを与えた');
  });

  it('自爆の書 with nobody near still leaves the hero at 1', () => {
    const s = effectScene(p);
    s.use(s.give('自爆の書'));
    expect([s.hero.status.HP, s.hero.killCnt]).toEqual([1, 0]);
  });
});

describe('the pinch scroll', () => {
  // Each row gives a title, the plight to set up, what to read back, the value expected and the
  // lines after the reading. The hunger pair fixes the limit: 0 is filled to 100, while 1 is left
  // as it is. The row on missing gold expects no lines because the amount is drawn; the next test
  // checks its message.
  it.each<[string, (s: Scene) => void, (s: Scene) => unknown, unknown, string[]]>([
    ['two monsters near freeze', (s) => [s.monster({ x: 3, y: 3 }), s.monster({ x: 5, y: 4 })], (s) => s.roster.list.map((m) => m.kanashibariF), [true, true], ['まわりのモンスターの動きが止まった']],
    ['an empty stomach fills', (s) => (s.hero.status.glut = 0), (s) => s.hero.status.glut, 100, ['お腹がいっぱいになった']],
    ['one point of fullness left is no rescue', (s) => (s.hero.status.glut = 1), (s) => s.hero.status.glut, 1, ['しかし何も効果はなかった']],
    ['confusion ends', (s) => Object.assign(s.hero, { konranF: true, konranCnt: 5 }), (s) => [s.hero.konranF, s.hero.konranCnt], [false, 0], ['混乱状態が解除された']],
    ['strength at 1 comes back', (s) => (s.hero.status.power = 1), (s) => s.hero.status.power, 8, ['ちからが全回復した']],
    ['no gold: 3000 to 7000', (s) => (s.hero.money = 0), (s) => s.hero.money >= 3000 && s.hero.money <= 7000, true, []],
    ['gold in the purse and nothing else: no effect', (s) => (s.hero.money = 10), (s) => s.hero.money, 10, ['しかし何も効果はなかった']],
  ])('%s', (_name, arrange, read, expected, lines) => {
    const s = effectScene(p);
    // Set before arrange runs, since an empty purse is itself a plight and would be answered with
    // gold. The two rows about money overwrite it.
    s.hero.money = 100;
    arrange(s);
    s.use(s.give('ピンチの時に読む書'));
    expect(read(s)).toEqual(expected);
    expect(s.lines.slice(1, 1 + lines.length)).toEqual(lines);
    // At full hit points a rescue does not hold the hero.
    expect(s.hero.moveF).toBe(false);
  });

  it.each([3000, 7000])('a penniless hero finds %i gold at that end of the draw', (gold) => {
    const s = effectScene(p);
    s.hero.money = 0;
    // The two ends of the range are forced in turn, which shows that both 3000 and 7000 can come
    // up.
    scriptDraws(p, pick(gold, 3000, 7000));
    s.use(s.give('ピンチの時に読む書'));
    expect(s.hero.money).toBe(gold);
    expect(s.lines).toEqual(['ピンチの時に読む書を読んだ', `${gold}ゴールド手に入れた`]);
  });

  it('with two monsters near and hit points down, freezes them, holds the hero and heals him fully', () => {
    const s = effectScene(p);
    s.hero.money = 100;
    s.hero.status.HP = 3;
    s.monster({ x: 3, y: 3 });
    s.monster({ x: 5, y: 4 });
    s.use(s.give('ピンチの時に読む書'));
    expect(s.lines).toEqual(['ピンチの時に読む書を読んだ', 'まわりのモンスターの動きが止まった', 'HPが全回復した']);
    // The hero is held when healing follows another rescue. A rescue at full hit points does not
    // hold him, and neither does healing alone.
    expect([s.hero.status.HP, s.hero.moveF]).toEqual([15, true]);
  });

  it('with nothing to rescue but hit points down, only heals', () => {
    const s = effectScene(p);
    s.hero.money = 100;
    s.hero.status.HP = 3;
    s.use(s.give('ピンチの時に読む書'));
    expect(s.lines).toEqual(['ピンチの時に読む書を読んだ', 'HPが全回復した']);
    expect(s.hero.moveF).toBe(false);
  });
});

describe('the scrolls that reshape the floor', () => {
  const traps = (s: Scene): number => s.map.item!.map.flat().filter((c) => isTrapKind(c.kind)).length;

  it('ワンルームの書 makes every cell inside the border room floor, the occupied ones occupied, and one big room', () => {
    const s = effectScene(p);
    const m = s.monster({ x: 9, y: 3 });
    // One entry for the corridor's first cell, so that the empty list expected afterwards shows it
    // was cleared and not merely empty from the start.
    s.map.inoutRoadList = [{ x: 8, y: 3 }] as never;
    // A wall cell inside the border, and where the view draws it.
    expect(s.map.mapchip[8][1].yuka).toBeNull();
    s.use(s.give('ワンルームの書'));
    expect(s.map.mapchip[8][1].yuka?.visible).toBe(true);
    expect(s.map.areaList).toEqual([[0, 0, 10, 6], [0, 0, 10, 6]]);
    // The map is indexed by column first. Occupied cells hold values below -100 and are turned
    // into 2, drawn as o, so the picture shows the ground under the hero and the monster. The
    // border is left alone: the corridor cell at (10, 3) is still a dot.
    expect(rowsOf(s.map.map.map((column) => column.map((c) => (c < -100 ? 2 : c))))).toEqual([
      '###########',
      '#ooooooooo#',
      '#ooooooooo#',
      '#ooooooooo.',
      '#ooooooooo#',
      '#ooooooooo#',
      '###########',
    ]);
    expect([s.map.map[4][3], s.map.map[m.position.x][m.position.y]]).toEqual([-998, -998]);
    // Area and room are both listed twice with the same bounds, and isBigRoom must recognise that
    // state.
    expect([s.map.roomList, s.map.inoutRoadList, s.map.isBigRoom()]).toEqual([[[1, 1, 9, 5], [1, 1, 9, 5]], [], true]);
    expect(s.lines[1]).toBe('1つの巨大な部屋になった');
  });

  it('ワンルームの書 turns seabed water and its barriers into plain floor, a monster on the water still standing there', () => {
    const s = effectScene(p, { rows: ['#####', '#~=o#', '#oo~#', '#####'], rooms: [[3, 1, 3, 1]], at: { x: 2, y: 2 }, tiles: SEABED_TILES });
    // Laid on the water at (3, 2). It is not below -100, so the folding further down would not
    // hide it: if the scroll skipped this cell, the picture would differ.
    s.map.map[3][2] = -40;
    const m = s.monster({ x: 1, y: 1 });
    s.use(s.give('ワンルームの書'));
    expect(rowsOf(s.map.map.map((column) => column.map((c) => (c < -100 ? 2 : c))))).toEqual(['#####', '#ooo#', '#ooo#', '#####']);
    // Standing on former water, the monster must still mark its cell as occupied and be found
    // there through targetList. Floor written without regard to it would lose that mark.
    expect([s.map.map[1][1], s.map.targetList[1][1]]).toEqual([-998, m]);
  });

  it('ワンルームの書 sends the shopkeeper to the stairs and greets the hero', () => {
    const s = effectScene(p);
    s.map.item!.createStep(s.map, 2, 4);
    // The shop needs a room number and a keeper known to the hero. Afterwards the number is 0,
    // since the room it pointed to no longer exists, and the keeper has left (6, 1) for the
    // stairs.
    s.map.shopRoomNo = 3;
    const keeper = s.monster({ x: 6, y: 1 }, 'shopman');
    s.hero.shopMaster = keeper;
    s.use(s.give('ワンルームの書'));
    expect(s.flights.calls).toEqual([['warp', keeper, { x: 2, y: 4 }]]);
    expect([keeper.position, s.map.shopRoomNo]).toEqual([{ x: 2, y: 4 }, 0]);
    expect(s.lines).toContain('いらっしゃいませ');
    expect(AppDirector.getInstance().backMusic).toBe('shopmusic');
  });

  /** The stairs on (2, 4), then its neighbours from straight up clockwise. */
  const c = (x: number, y: number) => ({ x, y });
  const POSTS = [c(2, 4), c(2, 3), c(3, 3), c(3, 4), c(3, 5), c(2, 5), c(1, 5), c(1, 4), c(1, 3)];
  // With the first n posts held, the keeper must take POSTS[n]: with 0 held he gets the stairs at
  // (2, 4), with 2 held the cell (3, 3). The added last row holds all nine and expects null.
  const HELD: [number, { x: number; y: number } | null][] = [...POSTS.map((post, held) => [held, post] as [number, { x: number; y: number }]), [POSTS.length, null]];
  it.each(HELD)(
    'ワンルームの書 with the first %i of the stairs and its neighbours held: the shopkeeper goes to %j (null: he stays)',
    (held, post) => {
      const s = effectScene(p);
      s.map.item!.createStep(s.map, 2, 4);
      s.map.shopRoomNo = 3;
      const keeper = s.monster({ x: 6, y: 1 }, 'shopman');
      s.hero.shopMaster = keeper;
      for (const cell of POSTS.slice(0, held)) s.monster(cell);
      s.use(s.give('ワンルームの書'));
      // Without a free post no flight may start at all, and the keeper stays at (6, 1), where he
      // was placed.
      expect(s.flights.calls).toEqual(post ? [['warp', keeper, post]] : []);
      expect(keeper.position).toEqual(post ?? c(6, 1));
    },
  );

  it('ワンルームの書 on a dark floor takes the lights away, as the scroll of light does', () => {
    const s = effectScene(p);
    s.map.renderer = new FakeRenderer(480, 768);
    const corridorLight = new Sprite();
    s.map.mapG.addChild(corridorLight);
    s.hero.view.roadMask = corridorLight as never;
    s.map.createRoomMask(0);
    // Kept in a variable because the map drops its own reference; without it there would be
    // nothing left to ask whether the mask was destroyed.
    const old = s.map.roomMask!;
    s.use(s.give('ワンルームの書'));
    expect([old.destroyed, s.map.roomMask, s.hero.view.roadMask, corridorLight.parent, s.map.mapG.mask ?? null]).toEqual([true, null, null, null, null]);
  });

  it('ワナの書 lays up to 30 more hidden traps', () => {
    const s = effectScene(p);
    // The spy still runs the real method, so traps are really laid while the calls are counted.
    // Tries and traps are checked apart, because a try may end without a trap.
    const laid = vi.spyOn(s.map.item!, 'addRandomTrap');
    s.use(s.give('ワナの書'));
    // Thirty tries; each gives up where it finds no cell.
    expect(laid).toHaveBeenCalledTimes(30);
    expect(traps(s)).toBeGreaterThan(0);
    expect(traps(s)).toBeLessThanOrEqual(30);
    expect(s.lines[1]).toBe('フロア内の罠が増えた');
  });

  it('モンスターハウスの書 read in the corridor warps the hero into a room first, and the house wakes there', () => {
    const s = effectScene(p, { at: { x: 9, y: 3 } });
    s.use(s.give('モンスターハウスの書'));
    // The null means that no destination was given for the warp. It has to come first, because the
    // house is made in the room where the hero then stands.
    expect(s.flights.calls).toEqual([['warp', s.hero, null]]);
    expect([s.hero.monsterhouseF, s.roster.list.length]).toEqual([true, 10]);
    expect(s.lines.slice(1)).toEqual(['モンスターハウスだ！', '']);
  });

  it('ワンルームの書 on a floor whose tiles have no room floor (a shrine) changes nothing and says so', () => {
    const s = effectScene(p);
    // Replaces the tile pictures by a set with one entry and none for room floor. The scroll
    // checks this before touching the map, so the rows stay equal to those taken before.
    s.map.tileList = { 3: 'assets/img/townmap1/chip3.png' };
    const before = rowsOf(s.map.map);
    s.use(s.give('ワンルームの書'));
    expect(rowsOf(s.map.map)).toEqual(before);
    expect(s.lines).toEqual(['ワンルームの書を読んだ', 'しかし何も効果はなかった']);
  });

  it.each(['ワンルームの書', 'ワナの書', 'モンスターハウスの書'])('%s in a town changes nothing and says so', (name) => {
    const s = effectScene(p, { type: 'town' });
    const before = rowsOf(s.map.map);
    s.use(s.give(name));
    expect([rowsOf(s.map.map), traps(s), s.roster.list.length, s.hero.monsterhouseF]).toEqual([before, 0, 0, false]);
    expect(s.lines).toEqual([`${name}を読んだ`, 'しかし何も効果はなかった']);
    // The scroll is spent even though the town refuses it, unlike a scroll read without its
    // target, which stays in the bag.
    expect(s.items.list).toEqual([]);
  });
});
