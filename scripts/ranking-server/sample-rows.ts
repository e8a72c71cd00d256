import type { ServerRow } from './server.ts';

/** A few made-up adventures, so the online ranking of a dev build shows other players. */
export const SAMPLE_ROWS: Partial<ServerRow>[] = [
  { dungeonno: '0', floorno: '30', point: '1032480', lv: '27', maxhp: '132', maxglut: '110', power: '12', maxpower: '12', exp: '61234', sword: 'E ドラゴンキラー ＋ 5 (竜)', shield: 'E ドラゴンシールド ＋ 4 (竜)', clearf: '1' },
  { dungeonno: '0', floorno: '22', point: '18950', lv: '19', maxhp: '88', power: '10', maxpower: '10', exp: '15820', sword: 'E シルバーソード ＋ 3 ', shield: 'E アイアンシールド ＋ 2 ' },
  { dungeonno: '0', floorno: '14', point: '9120', lv: '13', maxhp: '61', power: '9', maxpower: '9', exp: '4410', sword: 'E アイアンソード ＋ 1 ', shield: 'E ブロンズシールド ' },
  { dungeonno: '0', floorno: '7', point: '3420', lv: '8', maxhp: '40', exp: '980', sword: 'E ブロンズソード ', shield: 'E 木の盾 ' },
  { dungeonno: '0', floorno: '3', point: '1130', lv: '4', maxhp: '24', exp: '95', sword: 'E 木刀 ', breakf: '1' },
  { dungeonno: '2', floorno: '31', point: '16800', lv: '21', maxhp: '97', exp: '20110', sword: 'E ドラゴンキラー ＋ 2 (竜)', shield: 'E ドラゴンシールド (竜)' },
  { dungeonno: '2', floorno: '9', point: '4230', lv: '9', maxhp: '44', exp: '1320' },
  { dungeonno: '3', floorno: '58', point: '31200', lv: '24', maxhp: '110', exp: '40500', sword: 'E 会心ソード ＋ 4 (会)', shield: 'E 反撃シールド ＋ 3 (反)' },
];
