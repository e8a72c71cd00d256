/*
 * Checks how a stylesheet's font faces are split by the characters the first screens need. Small
 * made-up faces test the range arithmetic, and the installed font's own stylesheets test the whole
 * split. The last test ties the first texts to the characters Pixi measures fonts with.
 */
import { readFileSync } from 'node:fs';
import { CanvasTextMetrics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { faceCovers, splitFaces } from '../../scripts/serving/font-faces';
import { FIRST_TEXTS } from '../../src/core/first-texts';

/**
 * Lists both font formats, as the split is expected to drop WOFF; null leaves the range out.
 */
const face = (range: string | null): string =>
  `@font-face {\n  font-family: 'F';\n  src: url(./f.woff2) format('woff2'), url(./f.woff) format('woff');\n${range ? `  unicode-range: ${range};\n` : ''}}`;

describe('the font faces a stylesheet keeps', () => {
  // One character in range is enough: 町 is U+753A, outside both ranges of its row, yet あ alone
  // (U+3042) makes it true.
  it.each([
    ['U+3042', 'あ', true],
    ['U+3041-3043', 'あ', true],
    ['U+3044-3046', 'あ', false],
    ['U+30??', 'あ', true],
    ['U+4e00,U+3042', '町あ', true],
    ['U+1f100-1f10c', 'OK', false],
  ])('a face of %s draws %s: %s', (range, text, covers) => {
    expect(faceCovers(face(range), text)).toBe(covers);
  });

  it('a face without a range draws everything', () => {
    expect(faceCovers(face(null), '魔')).toBe(true);
  });

  it('splits the game font into the first screens\' faces, narrowed to their characters, and the rest, which draw none of them; WOFF2 only', () => {
    for (const weight of ['400', '700']) {
      const css = readFileSync(`node_modules/@fontsource/m-plus-rounded-1c/${weight}.css`, 'utf8');
      const faces = (s: string): string[] => s.match(/@font-face\s*{[^}]*}/g) ?? [];
      const first = faces(splitFaces(css, FIRST_TEXTS, 'first'));
      const rest = faces(splitFaces(css, FIRST_TEXTS, 'rest'));
      expect(first.length).toBeLessThan(faces(css).length / 4);
      // Equal counts mean no face of this font consists of first characters alone.
      expect(rest).toHaveLength(faces(css).length);
      // Every first character is drawn by a first face, and only there.
      expect([...FIRST_TEXTS].filter((ch) => !first.some((f) => faceCovers(f, ch)))).toEqual([]);
      expect(rest.filter((f) => faceCovers(f, FIRST_TEXTS))).toEqual([]);
      // A first face names nothing else, so a cut of its file will do.
      const named = (f: string): string[] => [...(/unicode-range:([^;}]+)/.exec(f)?.[1] ?? '').matchAll(/U\+([0-9a-f-]+)/gi)].map((m) => m[1]);
      // Spans are refused outright, as they could hide other characters.
      expect(first.flatMap(named).filter((u) => u.includes('-') || !FIRST_TEXTS.includes(String.fromCodePoint(parseInt(u, 16))))).toEqual([]);
      // The pattern needs the bracket right after "woff", so .woff2 does not match.
      for (const sheet of [splitFaces(css, FIRST_TEXTS, 'first'), splitFaces(css, FIRST_TEXTS, 'rest'), splitFaces(css, FIRST_TEXTS, null)]) expect(sheet).not.toMatch(/\.woff\)/);
    }
  });

  it.each([
    ['a character', 'U+3041-3045', 'あ', 'U+3041,U+3043-3045'],
    ['the ends of a span', 'U+3041-3043', 'ぁぃ', 'U+3042'],
    ['a whole span', 'U+3042,U+4e00', 'あ', 'U+4e00'],
  ])('the rest of a face less %s', (_case, range, cut, left) => {
    // Cutting ぁ (U+3041) and ぃ (U+3043) from U+3041-3043 leaves one character, written without a
    // dash.
    expect(splitFaces(face(range), cut, 'rest')).toContain(`unicode-range: ${left};`);
  });

  it('drops a face whose every character is a first one from the rest', () => {
    // The face has to go entirely, since one without a range draws everything.
    expect(splitFaces(face('U+3042'), 'あ', 'rest')).not.toContain('@font-face');
  });
});

describe('the first texts', () => {
  it('hold the characters the renderer measures every font with', () => {
    const measured = CanvasTextMetrics.METRICS_STRING + CanvasTextMetrics.BASELINE_SYMBOL;
    // A failure lists the missing characters.
    expect([...measured].filter((ch) => !FIRST_TEXTS.includes(ch))).toEqual([]);
  });
});
