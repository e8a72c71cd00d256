import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faceCovers, splitFaces } from '../../scripts/serving/font-faces';
import { FIRST_TEXTS } from '../../src/core/first-texts';

const face = (range: string | null): string =>
  `@font-face {\n  font-family: 'F';\n  src: url(./f.woff2) format('woff2'), url(./f.woff) format('woff');\n${range ? `  unicode-range: ${range};\n` : ''}}`;

describe('the font faces a stylesheet keeps', () => {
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

  it('splits the game font into the faces of the first screens and the rest, each face once, WOFF2 only', () => {
    for (const weight of ['400', '700']) {
      const css = readFileSync(`node_modules/@fontsource/m-plus-rounded-1c/${weight}.css`, 'utf8');
      const count = (s: string): number => (s.match(/@font-face/g) ?? []).length;
      const first = splitFaces(css, FIRST_TEXTS, 'first');
      const rest = splitFaces(css, FIRST_TEXTS, 'rest');
      expect(count(first) + count(rest)).toBe(count(css));
      expect(count(first)).toBeLessThan(count(css) / 4);
      // Every first character is drawn by a face of the first sheet.
      const firstFaces = first.match(/@font-face\s*{[^}]*}/g) ?? [];
      expect([...FIRST_TEXTS].filter((ch) => !firstFaces.some((f) => faceCovers(f, ch)))).toEqual([]);
      for (const sheet of [first, rest, splitFaces(css, FIRST_TEXTS, null)]) expect(sheet).not.toMatch(/\.woff\)/);
    }
  });
});
