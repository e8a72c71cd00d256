/*
 * Tests the functions that decide who stands on a map, which chain a speaker says and what a
 * button in it does. npcTable builds a table for a set of orbs, placeOf finds a place in it, and
 * chooseChain picks the chain for the story stage. From there alertOfLine turns a line into a
 * dialog and roleOfButton turns the pressed button's text into a role. The gate and spawn tests
 * use the same stages and orbs to decide who steps aside or appears. Important lines are compared
 * word for word, so an edited text has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { nextStage, orbFlagCount, type OrbFlags } from '../../src/records/story-stage';
import { NPC_TABLE } from '../../src/screens/npc-table';
import {
  alertOfLine,
  chainServices,
  chooseChain,
  facingHero,
  gateOpening,
  gateOpensOnLoad,
  npcTable,
  placeOf,
  roleOfButton,
  speakersToSpawn,
  tableKeyOf,
} from '../../src/screens/npc-talk';
import type { NpcTable, TalkChain } from '../../src/screens/npc-types';
import { OFFERING_CHAIN, orbTakenChain, STAGE_FOLLOW_UPS } from '../../src/screens/story-table';

/**
 * Flag 3 is left out on purpose: it marks the offering, and adding it changes what the king and
 * the altar say.
 */
const ALL_ORBS: OrbFlags = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true, 8: true };
/**
 * Goes from table to place to speaker to chain. The result is null when the speaker has nothing to
 * say at that stage, but a name that is not in the place throws.
 */
const say = (table: NpcTable, d: number, key: string, name: string, stage: number) => chooseChain(placeOf(table, d, key)[name].talk, stage);
/**
 * Passes null through as undefined, so a speaker who says nothing fails a comparison and does not
 * throw.
 */
const last = (chain: TalkChain | null) => chain?.[chain.length - 1];
const yes = (role: string) => ({ text: 'はい', role });

describe('the lines given word for word', () => {
  const t = npcTable(null);
  const withOrbs = npcTable(ALL_ORBS);
  // Expected in two places: when the orb quest is accepted, and again from the king at stage 4
  // while no orb has been found.
  const HINTS = [
    'まずは魔王のもとへ向かう道中に町がいくつかあったかと思うがそれらに行ってみればどうかのう。',
    'つい先日すぐ隣の町でなにやらおかしな穴が発見されたらしい。ダンジョンの入口かもしれんぞ。',
    '行ってみてくれ。頼んだぞ。',
  ];

  // Each case is a title, the value found and the value expected. The values are worked out while
  // the tests are being collected, so a missing speaker stops the whole group and not a single
  // case. Where only `last` is compared, the lines before the closing question are not pinned
  // here.
  const cases: [string, unknown, unknown][] = [
    ['king of town 0, stage 0', last(say(t, 0, '0', 'king', 0)), { message: 'だれか退治しに行ってくれるものはいないかのう...。', buttons: [yes('eventFNoUp'), 'いいえ'] }],
    ['king of town 0, stage 2', last(say(t, 0, '0', 'king', 2)), { message: '今日はつかれたであろう？ゆっくり宿で休むがよい。', buttons: [yes('eventFNoUp'), 'いいえ'] }],
    [
      'king of town 0, stage 3',
      last(say(t, 0, '0', 'king', 3)),
      { message: 'どうかその7つのオーブを見つけ出し、ピラミッドの最上階にささげに行ってくれんかのう？', buttons: [yes('eventFNoUp'), 'いいえ'] },
    ],
    ['ad shop, stage 0', say(t, 0, '0', 'movie', 0), ['ただいま準備中です。']],
    [
      'ad shop, stage 1',
      say(t, 0, '0', 'movie', 1),
      ['こちらは広告屋です。', { message: '広告動画を視聴すればアイテムを一つ差し上げます。広告動画を視聴しますか？', buttons: [yes('showRewardVideo'), 'いいえ'] }],
    ],
    ['ranking desk', last(say(t, 0, '0', 'ranking', 0)), { message: 'ランキングを見ますか？', buttons: [{ text: '見る', role: 'ranking' }, '見ない'] }],
    [
      'inn of town 7',
      say(t, 0, '7', 'yadoya', 0),
      [{ message: 'ここは宿屋です。1泊ご飯つきで500Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！', buttons: [yes('yadoya'), 'いいえ'] }],
    ],
    [
      'smith of town 7',
      say(t, 0, '7', 'kajiya', 0),
      [{ message: '1000Gでのろわれていない剣か盾を鍛えることができます。鍛えますか？', buttons: [yes('swordShieldAlertOpen'), 'いいえ'] }],
    ],
    [
      'inn of town 16',
      say(t, 0, '16', 'yadoya', 0),
      [{ message: 'ここは宿屋です。1泊ご飯つきで1000Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！', buttons: [yes('yadoya'), 'いいえ'] }],
    ],
    [
      'healer of town 23',
      say(t, 0, '23', 'yadoya', 0),
      [{ message: '2000GでちからもHPも満腹度も全快してさしあげますがどうしますか？', buttons: [{ text: 'お願いする', role: 'yadoya' }, '必要ない'] }],
    ],
    [
      'king of town 20, stage 4',
      last(say(t, 0, '20', 'king', 4)),
      { message: '頼みがある。姫がいなくなったのじゃ。姫を見つけてきてくれぬか？', buttons: [yes('eventFNoUp'), 'いいえ'] },
    ],
    [
      'king of town 20, stage 5 with orb 7',
      last(say(withOrbs, 0, '20', 'king', 5)),
      { message: 'もしかしたらオーブがあるかもしれないぞ。船は必要か？', buttons: [{ text: 'ほしい', role: 'eventFNoUp' }, 'いらない'] },
    ],
    ['guard 1 of town 20', say(t, 0, '20', 'heishi1', 3), ['ようこそ']],
    ['guard 2 of town 20', say(t, 0, '20', 'heishi2', 3), ['ようこそ']],
    [
      'the young man of dungeon 1',
      last(say(t, 1, '16', 'yangman', 3)),
      { message: 'それはそうと途中でこんなものを見つけたんだ。助けてもらったお礼にこれあげるよ', buttons: [{ text: 'もらう', role: 'orbget1' }, 'いらない'] },
    ],
    [
      'the princess of dungeon 7',
      last(say(t, 7, '21', 'princess', 3)),
      { message: '途中でこんなものを見つけたので助けてもらったお礼に差し上げます', buttons: [{ text: 'もらう', role: 'orbget7' }, 'いらない'] },
    ],
    ...([[2, 51], [4, 36], [5, 26], [6, 46], [8, 41]] as const).map(([d, floor]): [string, unknown, unknown] => [
      `the orb of dungeon ${d}`,
      say(t, d, String(floor), 'yangman', 3),
      [{ message: 'なにかある。手に取りますか？', buttons: [yes(`orbget${d}`), 'いいえ'] }],
    ]),
    ...[1, 2, 4, 5, 6, 7, 8].map((d): [string, unknown, unknown] => [
      `floor 100 of dungeon ${d}`,
      say(t, d, '100', 'yangman', 3),
      ['なにか書いてある。', '真のダンジョンクリア！', { message: 'はじまりの町に戻ります。', buttons: [{ text: 'OK', role: 'gotoHome' }] }],
    ]),
    ['the altar before the offering', say(t, 3, '100', 'yangman', 3), [{ message: '祭壇に7つのオーブをささげますか？', buttons: [yes('orbput'), 'いいえ'] }]],
    [
      'the altar after the offering',
      say(npcTable({ ...ALL_ORBS, 3: true }), 3, '100', 'yangman', 3),
      ['祭壇に7つのオーブがささげられている。', { message: 'ダンジョンクリアです。はじまりの町にもどります', buttons: [{ text: 'OK', role: 'gotoHome' }] }],
    ],
    [
      'the king on taking the quest',
      STAGE_FOLLOW_UPS[1]?.lines,
      ['おぉ！行ってくれるのか？それはありがたい。', '魔王はここから30階層行った先にいるらしい。', 'くれぐれも気をつけて行ってくれ。'],
    ],
    ['the king on taking the orb quest', STAGE_FOLLOW_UPS[4]?.lines, HINTS],
    [
      'the king of town 20 on taking the princess quest',
      STAGE_FOLLOW_UPS[5]?.lines,
      [
        'おお！行ってくれるのか？姫は庭でいなくなった。',
        '庭に何やら怪しい穴ができておるのじゃがおそらくその穴に落ちてしまったのではないかと思っている。',
        '城を自由に見て回ってよいように兵士には行っておくので調べてくれ。頼んだぞ！！',
      ],
    ],
    ['the king of town 20 giving the ship', STAGE_FOLLOW_UPS[6]?.lines, ['姫を助けてくれたお礼に船をあげよう。外に出しておいたので自由に使うがよい。']],
    [
      'an orb taken',
      orbTakenChain(1),
      ['なんと！イエローオーブだ！', 'イエローオーブを手に入れた', { message: 'ダンジョンクリアです。はじまりの町にもどります。', buttons: [{ text: 'OK', role: 'gotoHome' }] }],
    ],
    [
      'the orbs offered',
      OFFERING_CHAIN,
      ['無事7つのオーブをささげた。', { message: 'ダンジョンクリアです。はじまりの町にもどります。', buttons: [{ text: 'OK', role: 'gotoHome' }] }],
    ],
  ];
  it.each(cases)('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('names each orb by its colour', () => {
    // Index 1 is the second line, which names the orb. The colours stand in the order of the
    // numbers, with 3 skipped: 2 is green and 4 is black. The cast merely satisfies the
    // parameter's type.
    expect([1, 2, 4, 5, 6, 7, 8].map((n) => orbTakenChain(n as 1)[1])).toEqual(
      ['イエロー', 'グリーン', 'ブラック', 'レッド', 'パープル', 'ホワイト', 'ブルー'].map((c) => `${c}オーブを手に入れた`),
    );
  });

  describe('the first king counts the orbs from stage 4', () => {
    // Takes the number still missing, which is seven less the orbs counted.
    const REMAINING = (t: number) => `あと${t}つのオーブを見つけ出し、ピラミッドの最上階にささげに行ってくれ`;
    const king = (orbs: OrbFlags | null, stage = 4) => say(npcTable(orbs), 0, '0', 'king', stage)!;

    it('with no orb: seven remain, and the three hints of the first quest', () => {
      expect(king(null)).toEqual([REMAINING(7), ...HINTS]);
      // No stored record and an empty record must read the same.
      expect(king({})).toEqual(king(null));
    });

    it('with orb 1 alone: one found, six remain, then the town after the next', () => {
      const chain = king({ 1: true });
      // One orb found, and 7 - 1 leaves six. The third line is a hint, so its words are left open
      // and only the number of lines is fixed.
      expect(chain.slice(0, 2)).toEqual(['オーブを1つ見つけたようじゃな', REMAINING(6)]);
      expect(chain).toHaveLength(3);
    });

    it('with orbs 1 and 5 and three more: five found and two remain, nothing else', () => {
      // Five flags are set, so 7 - 5 leaves two. Orb 5 is among them and the hint given with orb 1
      // alone is gone. The order in which the flags are written does not matter.
      expect(king({ 1: true, 5: true, 2: true, 4: true, 8: true }, 6)).toEqual(['オーブを5つ見つけたようじゃな', REMAINING(2)]);
    });

    it('with all seven: two lines; after the offering: four, with no count', () => {
      expect(king(ALL_ORBS)).toHaveLength(2);
      // Flag 3 is what switches the king to his closing words. The lines are joined so that one
      // pattern can search them all for a count.
      const after = king({ ...ALL_ORBS, 3: true }, 7);
      expect(after).toHaveLength(4);
      expect(after.join()).not.toMatch(/見つけたようじゃな|あと/);
    });

    it('counts only flags that are true, whatever else a stored record holds', () => {
      // Of the five... flags, 2 is false and 9 and 0 are no orb numbers, which leaves one. The
      // cast is needed because the type does not admit such keys, though a stored record may hold
      // them.
      expect(orbFlagCount({ 1: true, 2: false, 9: true, 0: true } as OrbFlags)).toBe(1);
      expect(king({ 1: true, 5: false })[0]).toBe('オーブを1つ見つけたようじゃな');
    });
  });

  it('thanks the hero in town 4 once orb 1 is taken, and asks for help before', () => {
    expect(say(npcTable(null), 0, '4', 'izakaya', 3)).toHaveLength(5);
    expect(say(npcTable({ 1: true }), 0, '4', 'izakaya', 3)).toHaveLength(1);
    expect(say(npcTable({ 1: true }), 0, '4', 'izakaya2', 3)).not.toEqual(say(npcTable(null), 0, '4', 'izakaya2', 3));
    // The same kind of switch in town 20: the king has two lines at stage 5 until orb 7 is taken,
    // and four afterwards.
    expect(say(npcTable(null), 0, '20', 'king', 5)).toHaveLength(2);
    expect(say(npcTable({ 7: true }), 0, '20', 'king', 5)).toHaveLength(4);
  });

  it('builds the orb chains into a new table and leaves the shared one as it is', () => {
    // The result is thrown away; the call is made for the trace it would leave if it wrote into
    // the shared table.
    npcTable(ALL_ORBS);
    expect(NPC_TABLE[0][0].king.talk[4]).toBeUndefined();
    // The altar has no words at all in the shared table. Its chain is added when a table is built,
    // because it depends on whether the offering has been made.
    expect(NPC_TABLE[3][100].yangman.talk).toEqual({});
  });
});

describe('choosing what a speaker says', () => {
  const t = npcTable(null);

  // A speaker says the chain with the highest key that is not above the stage. The princess has 0,
  // 1, 2, 4 and 7, so at stage 3 she says 2 and at stage 6 she says 4. Below the lowest key there
  // is nothing: izakaya2 begins at 3 and is silent at 1 and 2.
  it.each([
    // speaker, stage, the stage key whose chain he says (null: he says nothing)
    ['0/0/princess', 3, 2],
    ['0/0/princess', 6, 4],
    ['0/0/firstman', 7, 4],
    ['0/0/soukoban', 5, 1],
    ['0/20/heishi3', 4, 3],
    ['0/20/heishi3', 7, 5],
    ['0/4/izakaya2', 1, null],
    ['0/4/izakaya2', 2, null],
    ['0/20/king', 3, null],
    ['0/field/ship', 7, null],
    ['1/16/yangman', 2, null],
  ] as const)('%s at stage %i says the chain of stage %s', (at, stage, key) => {
    const [d, place, name] = at.split('/');
    const talk = placeOf(t, Number(d), place)[name].talk;
    expect(chooseChain(talk, stage)).toEqual(key === null ? null : talk[key]);
  });

  it('hands out a copy, so that using it up leaves the table whole', () => {
    const talk = placeOf(t, 0, '0').king.talk;
    const chain = chooseChain(talk, 0)!;
    // Fetched before shift(), which moves the lines down by one and would leave index 3 empty.
    const question = chain[3];
    chain.shift();
    // Empties the buttons inside the copied question. A copy of the list alone would share that
    // question with the table, and the next talk would offer no answer.
    if (typeof question === 'object') (question.buttons as unknown[]).length = 0;
    expect(talk[0]).toHaveLength(4);
    expect(last(talk[0]!)).toMatchObject({ buttons: [yes('eventFNoUp'), 'いいえ'] });
  });

  it('finds the place by key: the field by map kind, everything else by number', () => {
    // The field and town 0 share the number 0, so only the map kind can tell them apart.
    expect(tableKeyOf(0, 'field')).toBe('field');
    expect(tableKeyOf(45, 'town')).toBe('45');
    expect(tableKeyOf(100, 'dungeon')).toBe('100');
    // An unknown place or dungeon gives an empty object, so callers can list its speakers without
    // testing for undefined first.
    expect(placeOf(t, 0, '30')).toEqual({});
    expect(placeOf(t, 9, '1')).toEqual({});
  });

  // The speaker turns to the opposite direction. For the slanted ones both letters change: R
  // becomes L and U becomes D, so RU gives LD.
  it.each([
    ['U', 'D'],
    ['RU', 'LD'],
    ['R', 'L'],
    ['RD', 'LU'],
    ['D', 'U'],
    ['LD', 'RU'],
    ['L', 'R'],
    ['LU', 'RD'],
  ] as const)('a speaker looked at facing %s turns %s', (hero, speaker) => {
    expect(facingHero(hero)).toBe(speaker);
  });
});

describe('who stands where on a load', () => {
  // The orbs are given twice because they matter twice: once for the chains in the table and once
  // for the rules on who appears.
  const names = (d: number, key: string, stage: number, orbs: OrbFlags | null) =>
    speakersToSpawn(npcTable(orbs), d, key, stage, orbs).map((s) => s.name);

  // Three speakers are tried on both sides of their condition: the ship appears from stage 6,
  // izakaya3 with orb 1 and the princess of town 20 with orb 7. The ship stands there although it
  // has no chain, so standing does not depend on having something to say.
  it.each([
    // dungeon, key, stage, orbs, who stands (table order)
    [0, 'field', 5, null, []],
    [0, 'field', 6, null, ['ship']],
    [0, '4', 3, null, ['izakaya', 'izakaya2']],
    [0, '4', 3, { 1: true }, ['izakaya', 'izakaya2', 'izakaya3']],
    [0, '20', 5, null, ['king', 'heishi1', 'heishi2', 'heishi3']],
    [0, '20', 5, { 7: true }, ['king', 'heishi1', 'heishi2', 'heishi3', 'princess']],
    [0, '0', 0, null, ['king', 'princess', 'defenseman1', 'defenseman2', 'firstman', 'soukoban', 'yadoya', 'movie', 'ranking']],
    [0, '30', 2, null, []],
    [1, '16', 3, null, ['yangman']],
  ] as const)('dungeon %i, %s at stage %i with orbs %j', (d, key, stage, orbs, expected) => {
    expect(names(d, key, stage, orbs)).toEqual(expected);
  });
});

describe('the gates', () => {
  // Orb 8 is missing, which is enough to keep the gate of place 99 shut.
  const SIX: OrbFlags = { 1: true, 2: true, 4: true, 5: true, 6: true, 7: true };

  // Place 0 opens at stage 1 and place 20 at stage 5, while 99 asks for the seven orbs. Stage and
  // orbs are not enough alone: place 7 has no gate, and number 0 on a field or dungeon map is not
  // the town.
  it.each([
    // place, map kind, stage, orbs, opened on load
    [0, 'town', 0, null, false],
    [0, 'town', 1, null, true],
    [0, 'field', 3, null, false],
    [20, 'town', 4, null, false],
    [20, 'town', 5, null, true],
    [99, 'town', 6, SIX, false],
    [99, 'town', 6, ALL_ORBS, true],
    [7, 'town', 7, ALL_ORBS, false],
    [0, 'dungeon', 7, ALL_ORBS, false],
  ] as const)('place %i on a %s map at stage %i with orbs %j: %s', (place, kind, stage, orbs, opens) => {
    expect(gateOpensOnLoad(place, kind, stage, orbs)).toBe(opens);
  });

  it('changes what the guards say as they step aside', () => {
    const heishi3 = (orbs: OrbFlags | null) => {
      // Opening a gate may bring new words for a speaker; where it brings none he keeps those of
      // the table, as the fallback does here.
      const talk = gateOpening(20, orbs)!.talk.heishi3 ?? placeOf(NPC_TABLE, 0, '20').heishi3.talk;
      return chooseChain(talk, 5);
    };
    expect(heishi3(null)).toEqual(['どうか姫様を見つけてください。お願いします。']);
    expect(heishi3({ 7: true })).toEqual(['姫様を見つけていただきありがとうございました。']);
    expect(chooseChain(gateOpening(99, ALL_ORBS)!.talk.heishi, 6)).toEqual(['どうかお気をつけて']);
    // At this gate three people step aside but none of them changes his words, so the talk is
    // empty and not missing. A place without a gate gives null instead.
    expect(gateOpening(0, null)!.talk).toEqual({});
    expect(gateOpening(0, null)!.steps.map((s) => s.speaker)).toEqual(['defenseman1', 'defenseman2', 'soukoban']);
    expect(gateOpening(7, null)).toBeNull();
  });
});

describe('playing a line', () => {
  const question = { message: 'ランキングを見ますか？', buttons: [{ text: '見る', role: 'ranking' as const }, '見ない'] };

  it('shows a text with "次へ" while lines remain and "閉じる" on the last, closable by a tap outside', () => {
    // The second argument says whether more lines follow, and it decides nothing but the button's
    // label.
    expect(alertOfLine('ようこそ', true)).toEqual({ message: 'ようこそ', buttons: [{ text: '次へ' }], backdropDismiss: true });
    expect(alertOfLine('ようこそ', false)).toEqual({ message: 'ようこそ', buttons: [{ text: '閉じる' }], backdropDismiss: true });
  });

  it('shows a question with its own buttons, not closable by a tap outside', () => {
    // The dialog gets the button texts without their roles. The role is found again afterwards
    // from the text that was pressed, so two buttons of one question should not read the same.
    expect(alertOfLine(question, false)).toEqual({ message: question.message, buttons: [{ text: '見る' }, { text: '見ない' }], backdropDismiss: false });
  });

  it('runs a role only for its own button', () => {
    expect(roleOfButton(question, '見る')).toBe('ranking');
    expect(roleOfButton(question, '見ない')).toBeNull();
    // Null stands for a dialog closed without a button, and must not start a service.
    expect(roleOfButton(question, null)).toBeNull();
    // A plain line has no roles, even if its words happen to equal the button's text.
    expect(roleOfButton('見る', '見る')).toBeNull();
  });

  it('tells which services a chain ends in', () => {
    const t = npcTable(null);
    // Each result joins the button's text, its role and the service behind it. Buttons without a
    // role are left out, so the inn's いいえ does not appear.
    expect(chainServices(placeOf(t, 0, '7').yadoya.talk[0]!)).toEqual([{ button: 'はい', role: 'yadoya', service: { kind: 'inn' } }]);
    // The orb's number is carried from the role into the service: orbget8 hands in orb 8.
    expect(chainServices(placeOf(t, 8, '41').yangman.talk[3]!)).toEqual([{ button: 'はい', role: 'orbget8', service: { kind: 'orbHandIn', orb: 8 } }]);
    expect(chainServices(placeOf(t, 0, '0').princess.talk[1]!)).toEqual([]);
    expect(chainServices(orbTakenChain(5)).map((e) => e.service)).toEqual([{ kind: 'returnHome' }]);
  });
});

describe('the story stage', () => {
  it('steps up one at a time and stops at the offering', () => {
    // Stage 7 stays 7, so a repeated step cannot run past the last stage. Given straight to map,
    // nextStage also receives the index and the list, so a second parameter added to it would
    // change these results.
    expect([0, 1, 5, 6, 7].map(nextStage)).toEqual([1, 2, 6, 7, 7]);
  });
});
