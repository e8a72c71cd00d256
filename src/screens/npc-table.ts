/**
 * The town people and the speakers of special floors, with all they say by story stage.
 * Five chains depend on the orbs taken; their lines are in `ORB_TALK` and are put into the
 * table when a controller is made (`npcTable` in npc-talk.ts).
 */
import { STAGE, type SideOrb, type StoryStage } from '../records/story-stage';
import type { NpcRecord, NpcTable, TalkChain, TalkQuestion, TalkRole } from './npc-types';
import { BOSS_DEPTH_LINE, FIRST_ORB_HINTS, TAKE_CARE_LINE } from './story-table';

/** The usual frame of a person's sheet. */
const PERSON = { x: 40, y: 56 } as const;
/**
 * The shared part of the nine shop guards: one picture sheet, a lower frame than `PERSON` (40 by
 * 36 against 40 by 56) and the left-facing direction. It is no complete record, since `position`
 * and `talk` are missing until `nico` adds them. `as const` keeps `'L'` a literal type; without it
 * the spread would carry a plain `string` for the direction.
 */
const NICO = { filename: 'Nico1', x: 40, y: 36, plusH: -12, direction: 'L' } as const;
/**
 * Only the frame and its `plusH` are shared by the three dragons. File name, cell, direction and
 * talk stay in the table, because each dragon has its own sheet and they face different ways
 * (`RD`, `LD` and `U`). The fractional height of 47.25 is deliberate data for this sheet's frame,
 * so do not round it when copying the record.
 */
const DRAGON = { x: 60, y: 47.25, plusH: -10 } as const;
/** An invisible speaker on a shrine's centre: the thing found, the writing, the altar. */
const UNSEEN = { filename: 'heishi', x: 0, y: 0, position: { x: 7, y: 7 }, direction: 'D' } as const;

/**
 * Builds a two-button question in which only the first button carries a role. The refusal is a
 * bare string, so choosing it names no action. For example `ask(m, 'はい', 'orbget2', 'いいえ')` gives
 * the buttons `[{ text: 'はい', role: 'orbget2' }, 'いいえ']`. The order of the arguments is the order
 * of the buttons. Messages with a lone OK button are written out by hand instead, as this helper
 * cannot leave the refusal out. In the chains here a question is the last entry, after the lines
 * that lead up to it.
 */
const ask = (message: string, yes: string, role: TalkRole, no: string): TalkQuestion => ({ message, buttons: [{ text: yes, role }, no] });

/**
 * Both gate guards of the first town point at this one object, so an edit here changes what both
 * say, and code that altered one guard's talk at run time would alter the other's too. Stages
 * after `orbQuest` have no key of their own here. The `orbQuest` chain quotes the two choices at
 * the exit by their labels, so it must be reworded along with them if those labels change.
 */
const GATE_GUARD_TALK = {
  [STAGE.arrived]: ['この先は魔物のすむダンジョンだ。危ないからここを通すわけにはいかない。'],
  [STAGE.questTaken]: ['魔王のもとへ向かうのだな。気をつけて行くのだぞ。'],
  [STAGE.bossBeaten]: ['魔王を倒したそうだな！さっそく王様に報告してくるといい。'],
  [STAGE.morningAfter]: ['魔王がいなくなって、町もすっかり平和になったな。'],
  [STAGE.orbQuest]: [
    '王様から話は聞いておる。これからは自由にここを通ってよいぞ。',
    'この先の出口では「外に出る」か「ダンジョンに進む」かを選べるようになっている。',
    '「外に出る」を選べば、町の外の広い野原に出られるぞ。',
    '「ダンジョンに進む」を選べば、これまでどおりダンジョンに入れる。オーブ探し、がんばってくれ。',
  ],
};

/**
 * Kept apart from `nico` so that the nine guards say the same words from one place. To give a
 * single guard another line, write his record out in the table rather than changing this one.
 */
const SHOP_GUARD_LINE = 'お店の見張りをしているんだ。どろぼうは許さないぞ！';
/**
 * Places one guard in column 6, with the row as the only difference between guards. The table
 * calls it with 7 to 15 for `Nico1` to `Nico9`, so guard number n stands at row n + 6 and together
 * they fill nine adjoining cells. The numbered names are only keys of the table: `nico(15)` under
 * `Nico9` still has the file name `Nico1`. Each call makes a new record with its own position and
 * talk objects.
 */
const nico = (y: number): NpcRecord => ({ ...NICO, position: { x: 6, y }, talk: { [STAGE.morningAfter]: [SHOP_GUARD_LINE] } });

/**
 * Makes the unseen speaker that offers an orb lying on a shrine floor. The role is what tells the
 * orbs apart, so it has to match the dungeon it is listed under: `orbget2` in dungeon 2, `orbget8`
 * in dungeon 8. Dungeons 1 and 7 do not use it, because there a visible person hands the orb over.
 * The spread of `UNSEEN` is shallow, so these records share a single `position` object; changing
 * it in place would move them all.
 */
const orbPickUp = (role: TalkRole): NpcRecord => ({
  ...UNSEEN,
  talk: { [STAGE.morningAfter]: [ask('なにかある。手に取りますか？', 'はい', role, 'いいえ')] },
});

/** Floor 100 of a side dungeon, once its orb is taken. */
const TRUE_CLEAR: NpcRecord = {
  ...UNSEEN,
  talk: {
    [STAGE.morningAfter]: [
      'なにか書いてある。',
      '真のダンジョンクリア！',
      { message: 'はじまりの町に戻ります。', buttons: [{ text: 'OK', role: 'gotoHome' }] },
    ],
  },
};
/**
 * Spread into dungeons 1, 2 and 4 to 8, which therefore share the very same floor and speaker
 * objects. Dungeon 3 must stay without it: its floor 100 is the altar, under the same `yangman`
 * key, and spreading this after that entry would replace the altar with the clear message. For the
 * same reason a side dungeon that needs its own floor 100 has to put it after the spread.
 */
const trueClear = { 100: { yangman: TRUE_CLEAR } } as const;

/**
 * Read in three steps: dungeon number, then place, then speaker. Under 0 the places are towns, a
 * shrine and `field`; under the other numbers they are floors, so `NPC_TABLE[7][21].princess` is
 * the princess found on floor 21 of dungeon 7. The table is not complete by itself: the kings and
 * the tavern keeper lack a stage, and `izakaya2` and the altar have an empty `talk`, until the
 * chains of `ORB_TALK` are put in. Numeric keys are enumerated in rising order whatever their
 * order here, so town 20 comes before town 23.
 */
export const NPC_TABLE: NpcTable = {
  0: {
    // the first town
    0: {
      king: {
        filename: 'king',
        ...PERSON,
        position: { x: 24, y: 2 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: [
            'よくぞ来てくれた。実はのう、封じられておった魔王がふたたび現れたのじゃ。',
            '町の外に広がるダンジョンには魔物があふれておって、とても危険なのじゃ。',
            'しかもそのダンジョンは、足を踏み入れるたびに姿を変えるという...。',
            ask('だれか退治しに行ってくれるものはいないかのう...。', 'はい', 'eventFNoUp', 'いいえ'),
          ],
          [STAGE.questTaken]: [BOSS_DEPTH_LINE, TAKE_CARE_LINE],
          [STAGE.bossBeaten]: [
            'おお、よくぞ魔王を倒してくれた！心から礼を言うぞ。',
            ask('今日はつかれたであろう？ゆっくり宿で休むがよい。', 'はい', 'eventFNoUp', 'いいえ'),
          ],
          [STAGE.morningAfter]: [
            'ゆっくり休めたかのう？実はそなたに折り入って頼みがあるのじゃ。',
            'ここから西の砂漠に、古いピラミッドがあるのを知っておるか？',
            '言い伝えによれば、その最上階に7つのオーブをささげると、この地の平和が永く守られるという。',
            '魔王がふたたび現れることのないよう、オーブをささげておきたいのじゃ。',
            'じゃが7つのオーブは、どれも各地のダンジョンの奥深くに眠っておるそうじゃ。',
            ask('どうかその7つのオーブを見つけ出し、ピラミッドの最上階にささげに行ってくれんかのう？', 'はい', 'eventFNoUp', 'いいえ'),
          ],
          // stage 4: built from the orbs taken
        },
      },
      princess: {
        filename: 'princess',
        ...PERSON,
        position: { x: 25, y: 3 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: ['これまで魔王のもとまでたどり着けた方は、まだ一人もいないのです。'],
          [STAGE.questTaken]: [
            'ダンジョンで力尽きてしまっても、心配はいりません。',
            '倒れた方はみな、この町の宿屋で目を覚ますのです。',
            'ただし、そのとき持っていた物はすべて失ってしまいます。',
            'ですから、うまくいかなくても何度でも挑戦してください。',
            'あきらめなければ、きっと魔王のもとへたどり着けるはずです。',
          ],
          [STAGE.bossBeaten]: ['魔王を倒してくださったのですね。本当にありがとうございます！'],
          [STAGE.orbQuest]: ['7つのオーブ探し、どうかがんばってくださいね。'],
          [STAGE.orbsOffered]: ['7つのオーブをささげてくださるなんて、あなたこそ本当の勇者様です！'],
        },
      },
      defenseman1: { filename: 'heishi', ...PERSON, position: { x: 15, y: 1 }, direction: 'D', talk: GATE_GUARD_TALK },
      defenseman2: { filename: 'heishi', ...PERSON, position: { x: 16, y: 1 }, direction: 'D', talk: GATE_GUARD_TALK },
      firstman: {
        filename: 'man2',
        ...PERSON,
        position: { x: 1, y: 14 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: ['ようこそ、はじまりの町へ！王様が旅の人を探しているらしいよ。'],
          [STAGE.questTaken]: ['魔王退治に行くんだって？ダンジョンには北の出口から入れるよ。'],
          [STAGE.bossBeaten]: ['魔王を倒したんだってね！町中その話でもちきりだよ。'],
          [STAGE.orbQuest]: [
            'この出口から外に出て西へ向かうと、ピラミッドがあるそうだよ。',
            'そのピラミッドの北のほうには、いくつか町があるらしい。',
          ],
        },
      },
      soukoban: {
        filename: 'man3',
        ...PERSON,
        position: { x: 3, y: 9 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: ['この倉庫は、魔王に挑む方々に無料でお貸ししているんです。'],
          [STAGE.questTaken]: ['倉庫の中にアイテムを置いておけば、自由に預けておけますよ。'],
        },
      },
      yadoya: {
        filename: 'woman1',
        ...PERSON,
        position: { x: 21, y: 19 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: [
            'ここは宿屋です。',
            'ダンジョンで力尽きた方や、旅から戻られた方には、こちらでお休みいただいています。',
            'お代はいただきませんので、どうぞ安心してくださいね。',
          ],
          [STAGE.questTaken]: ['魔王退治に行かれるのですね。いつでも戻ってきてくださいね。'],
          [STAGE.bossBeaten]: ['魔王を倒されたのですね！今夜はゆっくりお休みください。'],
          [STAGE.morningAfter]: ['おはようございます。王様がお呼びでしたよ。'],
          [STAGE.orbQuest]: ['オーブ探しの旅ですか。どうかお気をつけて。'],
          [STAGE.orbsOffered]: ['オーブをささげてくださったそうですね。町のみんなが感謝していますよ。'],
        },
      },
      movie: {
        filename: 'man4',
        ...PERSON,
        position: { x: 1, y: 23 },
        direction: 'R',
        talk: {
          [STAGE.arrived]: ['ただいま準備中です。'],
          [STAGE.questTaken]: [
            'こちらは広告屋です。',
            ask('広告動画を視聴すればアイテムを一つ差し上げます。広告動画を視聴しますか？', 'はい', 'showRewardVideo', 'いいえ'),
          ],
        },
      },
      ranking: {
        filename: 'woman2',
        ...PERSON,
        position: { x: 6, y: 23 },
        direction: 'L',
        talk: {
          [STAGE.arrived]: [
            'こちらはランキングの受付です。',
            'ダンジョンごとに、あなた個人のランキングとオンラインのランキングをご覧いただけます。',
            'ただし、ご覧いただけるのは一度でも訪れたことのあるダンジョンだけです。',
            ask('ランキングを見ますか？', '見る', 'ranking', '見ない'),
          ],
        },
      },
    },
    // the tavern town
    4: {
      izakaya: {
        filename: 'man1',
        ...PERSON,
        position: { x: 11, y: 2 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: ['いらっしゃい！ダンジョン帰りかい？この町でゆっくりひと息つくといい。', 'この先にもまだいくつか町があるから、がんばりなよ。'],
          // stage 3: built from orb 1
        },
      },
      izakaya2: { filename: 'man6', ...PERSON, position: { x: 28, y: 5 }, direction: 'D', talk: {} },
      izakaya3: {
        filename: 'man5',
        ...PERSON,
        position: { x: 9, y: 2 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['穴の底から助け出してくれて、本当にありがとう！もうあの穴には近づかないよ。'] },
      },
    },
    7: {
      yadoya: {
        filename: 'man3',
        ...PERSON,
        position: { x: 7, y: 6 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: [
            ask('ここは宿屋です。1泊ご飯つきで500Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！', 'はい', 'yadoya', 'いいえ'),
          ],
        },
      },
      kajiya: {
        filename: 'man7',
        ...PERSON,
        position: { x: 4, y: 23 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: [ask('1000Gでのろわれていない剣か盾を鍛えることができます。鍛えますか？', 'はい', 'swordShieldAlertOpen', 'いいえ')],
        },
      },
      soukoban: {
        filename: 'man4',
        ...PERSON,
        position: { x: 19, y: 14 },
        direction: 'D',
        talk: { [STAGE.arrived]: ['この町の倉庫もご自由にどうぞ。中にアイテムを置いておけば預かっておきますよ。'] },
      },
      man1: {
        filename: 'man8',
        ...PERSON,
        position: { x: 13, y: 31 },
        direction: 'D',
        talk: {
          [STAGE.arrived]: ['この町は、魔王の城をめざす旅人でいつもにぎわっているんだ。'],
          [STAGE.morningAfter]: ['地下室を掘っていたら洞窟につながっちまってね。裏の階段を降りればそこへ行けるよ。'],
        },
      },
    },
    16: {
      yadoya: {
        filename: 'woman3',
        ...PERSON,
        position: { x: 17, y: 24 },
        direction: 'L',
        talk: {
          [STAGE.arrived]: [
            ask('ここは宿屋です。1泊ご飯つきで1000Gになります。泊まりますか？ちからもHPも満腹度も全快しますよ！', 'はい', 'yadoya', 'いいえ'),
          ],
        },
      },
      soukoban: {
        filename: 'man9',
        ...PERSON,
        position: { x: 2, y: 29 },
        direction: 'D',
        talk: { [STAGE.arrived]: ['倉庫にアイテムを置いておけば、次に来られるまで預かっておきますよ。'] },
      },
    },
    23: {
      yadoya: {
        filename: 'wizard',
        ...PERSON,
        position: { x: 8, y: 8 },
        direction: 'D',
        talk: { [STAGE.arrived]: [ask('2000GでちからもHPも満腹度も全快してさしあげますがどうしますか？', 'お願いする', 'yadoya', '必要ない')] },
      },
    },
    // the castle town
    20: {
      king: {
        filename: 'king',
        ...PERSON,
        position: { x: 14, y: 2 },
        direction: 'D',
        talk: {
          [STAGE.orbQuest]: [
            '困ったことになった...。姫の姿がどこにも見当たらんのじゃ。',
            'むむ、そなたはもしや、あの魔王を倒したという者か？',
            ask('頼みがある。姫がいなくなったのじゃ。姫を見つけてきてくれぬか？', 'はい', 'eventFNoUp', 'いいえ'),
          ],
          // stage 5: built from orb 7
          [STAGE.shipGiven]: ['船は城の外に出しておいた。自由に使うがよい。'],
        },
      },
      heishi1: { filename: 'heishi', ...PERSON, position: { x: 13, y: 23 }, direction: 'D', talk: { [STAGE.morningAfter]: ['ようこそ'] } },
      heishi2: { filename: 'heishi', ...PERSON, position: { x: 15, y: 23 }, direction: 'D', talk: { [STAGE.morningAfter]: ['ようこそ'] } },
      heishi3: {
        filename: 'heishi',
        ...PERSON,
        position: { x: 9, y: 19 },
        direction: 'R',
        talk: {
          [STAGE.morningAfter]: ['ここから先は、王家の方しかお通しできません。'],
          [STAGE.princessQuest]: ['どうか姫様を見つけてください。お願いします。'],
        },
      },
      princess: {
        filename: 'princess',
        ...PERSON,
        position: { x: 15, y: 3 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['あの穴の底から助け出してくださって、本当にありがとうございました。'] },
      },
    },
    // the town of arrow makers
    35: {
      man1: {
        filename: 'man1',
        ...PERSON,
        position: { x: 5, y: 13 },
        direction: 'D',
        talk: {
          [STAGE.morningAfter]: ['この町は、昔から腕のいい矢職人が多いことで知られているんだ。', 'ここで作られた矢は、遠くの町でも評判なんだよ。'],
        },
      },
      man10: {
        filename: 'man10',
        ...PERSON,
        position: { x: 15, y: 10 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['この家の北にある矢の洞窟には、矢を使うモンスターばかりがすんでいるらしい。'] },
      },
      woman4: {
        filename: 'woman4',
        ...PERSON,
        position: { x: 15, y: 14 },
        direction: 'R',
        talk: { [STAGE.morningAfter]: ['矢の材料になる木は、この町のまわりでたくさんとれるのよ。'] },
      },
      man11: {
        filename: 'man11',
        ...PERSON,
        position: { x: 4, y: 6 },
        direction: 'L',
        talk: { [STAGE.morningAfter]: ['となりのあいつとはケンカ中なんだ。口もききたくないね。'] },
      },
      man12: {
        filename: 'man12',
        ...PERSON,
        position: { x: 5, y: 6 },
        direction: 'R',
        talk: { [STAGE.morningAfter]: ['ふん、先にあやまるのはあいつのほうだ。'] },
      },
    },
    // the town of friendly monsters
    45: {
      slime: {
        filename: 'Slime',
        ...PERSON,
        position: { x: 21, y: 16 },
        direction: 'R',
        talk: { [STAGE.morningAfter]: ['ここは人間となかよしのモンスターたちがくらす町だよ。'] },
      },
      slime2: {
        filename: 'Slime2',
        ...PERSON,
        position: { x: 25, y: 6 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['いらっしゃい！ここはモンスターがやっているお店だよ。'] },
      },
      slime3: {
        filename: 'Slime3',
        ...PERSON,
        position: { x: 21, y: 6 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['人間のお客さんはひさしぶりだなあ。ゆっくりしていってね。'] },
      },
      Nico1: nico(7),
      Nico2: nico(8),
      Nico3: nico(9),
      Nico4: nico(10),
      Nico5: nico(11),
      Nico6: nico(12),
      Nico7: nico(13),
      Nico8: nico(14),
      Nico9: nico(15),
      Dragon: {
        filename: 'Dragon',
        ...DRAGON,
        position: { x: 11, y: 24 },
        direction: 'RD',
        talk: { [STAGE.morningAfter]: ['ぼくたちドラゴンも、この町では人間をおそったりしないよ。'] },
      },
      Dragon2: {
        filename: 'Dragon2',
        ...DRAGON,
        position: { x: 13, y: 24 },
        direction: 'LD',
        talk: {
          [STAGE.morningAfter]: ['ドラゴンの火は料理にも使えるんだ。便利でしょ？'],
          [STAGE.orbsOffered]: ['オーブがささげられたんだってね。これでずっと平和だね！'],
        },
      },
      Dragon3: {
        filename: 'Dragon3',
        ...DRAGON,
        position: { x: 12, y: 26 },
        direction: 'U',
        talk: { [STAGE.morningAfter]: ['この町のみんなも、魔王がいなくなってほっとしているよ。'] },
      },
      Skelton: {
        filename: 'Skelton',
        x: 32,
        y: 40,
        plusH: -6,
        position: { x: 13, y: 14 },
        direction: 'D',
        talk: {
          [STAGE.morningAfter]: [
            'やあ、人間のお客さんとはめずらしいね。',
            'この町の南西のすみに、ダンジョンの入口があるのを知ってるかい？',
            'あそこは「なかよしの洞窟」と呼ばれているんだ。',
            'うわさでは、その奥深くにオーブが眠っているらしいよ。',
            'あの洞窟では、「なかよしの杖」でモンスターを仲間にしながら進むんだ。',
            '杖をふって当てれば、そのモンスターが味方になってくれるよ。',
            'ただし、仲間でいてくれるのはその階にいる間だけなんだ。',
            '階段を降りたら、また新しい仲間を見つけないといけないよ。',
            '仲間をうまく使って、奥までたどり着いてね。',
          ],
          [STAGE.orbsOffered]: ['オーブをささげてくれたんだね。ありがとう、これでぼくらの町もずっと平和だよ。'],
        },
      },
    },
    // the shrine at the pyramid
    99: {
      heishi: {
        filename: 'heishi',
        ...PERSON,
        position: { x: 7, y: 10 },
        direction: 'D',
        talk: { [STAGE.morningAfter]: ['7つのオーブを手に入れたら、またここへ来るがよい。'] },
      },
    },
    field: {
      ship: { filename: 'ship', x: 48, y: 64, position: { x: 31, y: 19 }, direction: 'D', talk: {} },
    },
  },
  1: {
    16: {
      yangman: {
        filename: 'man5',
        ...PERSON,
        position: { x: 7, y: 7 },
        direction: 'D',
        talk: {
          [STAGE.morningAfter]: [
            '倉庫の穴をのぞいていたら、足をすべらせて落ちちゃったんだ。',
            'こんなところまで助けに来てくれて、本当にありがとう！',
            ask('それはそうと途中でこんなものを見つけたんだ。助けてもらったお礼にこれあげるよ', 'もらう', 'orbget1', 'いらない'),
          ],
        },
      },
    },
    ...trueClear,
  },
  2: { 51: { yangman: orbPickUp('orbget2') }, ...trueClear },
  // the pyramid's top: the altar, built from the offering
  3: { 100: { yangman: { ...UNSEEN, talk: {} } } },
  4: { 36: { yangman: orbPickUp('orbget4') }, ...trueClear },
  5: { 26: { yangman: orbPickUp('orbget5') }, ...trueClear },
  6: { 46: { yangman: orbPickUp('orbget6') }, ...trueClear },
  7: {
    21: {
      princess: {
        filename: 'princess',
        ...PERSON,
        position: { x: 7, y: 7 },
        direction: 'D',
        talk: {
          [STAGE.morningAfter]: [
            'お城の庭を歩いていたら、突然あいた穴に落ちてしまったのです。',
            'こんなところまで助けに来てくださって、本当にありがとうございます。',
            ask('途中でこんなものを見つけたので助けてもらったお礼に差し上げます', 'もらう', 'orbget7', 'いらない'),
          ],
        },
      },
    },
    ...trueClear,
  },
  8: { 41: { yangman: orbPickUp('orbget8') }, ...trueClear },
};

/** Speakers that stand only from a stage, or only once an orb is taken. */
export interface SpawnRule {
  /**
   * The first key into `NPC_TABLE`. It is 0 for towns and the field, which is the case in all the
   * present rules.
   */
  readonly dungeonNo: number;
  /**
   * The second key, a string because `field` is a place too. `'4'` reaches the entry written as
   * `4`, since property keys are strings at run time, but a strict comparison with the number 4
   * would fail.
   */
  readonly key: string;
  /**
   * The speaker's key in the table, not the picture's file name: `izakaya3` is drawn from `man5`.
   * The type is a plain string, so the compiler does not notice a key that matches nobody.
   */
  readonly speaker: string;
  /**
   * Left out when the speaker depends on an orb alone. The type would allow both conditions or
   * neither, but the present rules set exactly one.
   */
  readonly fromStage?: StoryStage;
  /**
   * The orb whose taking brings the speaker to the town. Orbs 1 and 7 are the ones handed over by
   * a rescued person, who then has a place in town 4 or town 20.
   */
  readonly orb?: SideOrb;
}

/**
 * The table itself gives no hint that these three are conditional, so renaming a speaker or moving
 * one to another place must be repeated here. The order matters to the story: `izakaya3` and the
 * castle's princess thank the hero for a rescue, which would make no sense before the orb is
 * taken, and the ship comes with the stage at which the king says it is waiting outside the
 * castle.
 */
export const SPAWN_RULES: readonly SpawnRule[] = [
  { dungeonNo: 0, key: 'field', speaker: 'ship', fromStage: STAGE.shipGiven },
  { dungeonNo: 0, key: '4', speaker: 'izakaya3', orb: 1 },
  { dungeonNo: 0, key: '20', speaker: 'princess', orb: 7 },
];

/** The lines of the five chains that depend on the orbs taken. */
export const ORB_TALK = {
  /** The first town's king, from stage 4. */
  king: {
    // Returns a bare string, not a chain, so the caller has to place it in an array. The number is
    // inserted unchecked: `found(3)` gives `オーブを3つ見つけたようじゃな`.
    found: (n: number) => `オーブを${n}つ見つけたようじゃな`,
    // Takes the orbs still missing, not those found; the subtraction is left to the caller. With 3
    // of the 7 found, `remaining(4)` asks for four more. A full set has its own wording in
    // `allFound`, as a zero would read oddly here. `satisfies` below checks the shape yet keeps
    // this a function type, so it can be called without narrowing.
    remaining: (t: number) => `あと${t}つのオーブを見つけ出し、ピラミッドの最上階にささげに行ってくれ`,
    allFound: ['おお！ついに7つのオーブをすべて見つけ出したのじゃな！', 'さあ、ピラミッドの最上階へ行き、オーブをささげてくるのじゃ。'],
    offered: [
      '7つのオーブをささげてくれたそうじゃな。心から礼を言うぞ。',
      'これでこの地の平和も、永く守られることじゃろう。',
      'さて、そなたはこれからどうするつもりじゃ？',
      'そうそう、オーブが眠っておったダンジョンは、さらに奥深くまで続くようになったらしいぞ。',
    ],
    /** Orb 1 taken, orb 5 not: the town after the next. */
    nextButOne: ['となりの町のさらに先にある町にも、行ってみてはどうかのう。'],
    /** Orb 1 not taken. */
    first: FIRST_ORB_HINTS,
  },
  /** The tavern keeper of town 4 at stage 3. */
  izakaya: {
    withOrb: ['うちの倉庫の穴から、あの若いのを連れ戻してくれたんだってな。本当にありがとう！'],
    without: [
      'ちょっと聞いてくれよ。最近うちの倉庫に、妙な穴があいちまってな。',
      'どこまで続いているのか、さっぱりわからないんだ。',
      'それで、うちで働いている若いのが様子を見に入っていったんだが...。',
      'それっきり、戻ってこないんだよ。',
      'カウンターの奥から倉庫に行けるから、どうか探してきてくれないか？',
    ],
  },
  /** The man at the hole of town 4 at stage 3. */
  izakaya2: {
    withOrb: ['あいつを助けてくれてありがとう。おかげで店も元どおりだよ。'],
    without: ['ここに穴があいていたんだ。あいつはこの中に入っていったきりなんだよ。'],
  },
  /** The king of town 20 at stage 5. */
  castleKing: {
    withOrb: [
      'おお、姫を無事に連れ帰ってくれたか！本当に感謝しておるぞ。',
      'ところで、この城から南の海に洞窟があるのを知っておるか？',
      'どうやらその洞窟も、ダンジョンになっておるらしいのじゃ。',
      ask('もしかしたらオーブがあるかもしれないぞ。船は必要か？', 'ほしい', 'eventFNoUp', 'いらない'),
    ],
    without: ['庭に何やら怪しい穴ができておる。姫はおそらくそこに落ちたのじゃろう。', '兵士には伝えてあるので、城の中は自由に調べてかまわんぞ。'],
  },
  /** The altar on the pyramid's top. */
  altar: {
    offered: [
      '祭壇に7つのオーブがささげられている。',
      { message: 'ダンジョンクリアです。はじまりの町にもどります', buttons: [{ text: 'OK', role: 'gotoHome' }] },
    ],
    notYet: [ask('祭壇に7つのオーブをささげますか？', 'はい', 'orbput', 'いいえ')],
  },
} as const satisfies Record<string, Record<string, TalkChain | ((n: number) => string)>>;
