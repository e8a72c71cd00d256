/**
 * Every character the first screens draw, so the font's faces for them are fetched before any
 * text is made: a text made before its face is in is drawn, and stays, in another font.
 */
export const FIRST_TEXTS =
  '魔王への道3択ダンジョンドラゴンの巣ピラミッド内部矢の洞窟肉弾戦なかよしクリティカル海底0123456789FGHPLvExp：/満腹　' +
  'あなたは旅をしてある町にたどり着いた。なにやら町のみんなは元気がない様子...。この町は城下町でお城もある。まずは王様に話を聞いてみよう。OK' +
  // The pad's buttons.
  ' 足踏みｱｲﾃﾑ/足元矢：xﾀﾞｯｼｭ/乗る攻撃/話す' +
  // The renderer measures the height of every text's font on these.
  '|ÉqÅM';
