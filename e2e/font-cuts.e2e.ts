/*
 * Checks that the reduced font files measure the same as the full ones for the characters of the
 * first texts. The Node side cuts each face and hands both forms to a browser page as base64 text.
 * The page registers them under two family names, waits for them all to load, then compares canvas
 * text metrics per weight, size and character. Mismatches come back as a list, which must be
 * empty.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { charactersDrawn, cutFace, splitFaces } from '../scripts/serving/font-faces';
import { FIRST_TEXTS } from '../src/core/first-texts';
import { useBrowser } from './browser';

const browser = useBrowser();
const FONT_DIR = 'node_modules/@fontsource/m-plus-rounded-1c';

interface Face {
  weight: string;
  range: string;
  whole: string;
  cut: string;
}

/** Every first face of the game font, as its whole file and as the cut the build ships, in base64. */
async function firstFaces(): Promise<Face[]> {
  const faces: Face[] = [];
  for (const weight of ['400', '700']) {
    const css = splitFaces(readFileSync(`${FONT_DIR}/${weight}.css`, 'utf8'), FIRST_TEXTS, 'first');
    for (const face of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
      // The capture drops the leading "./" so the name can be joined to FONT_DIR; a face with no
      // such woff2 URL throws here.
      const file = `${FONT_DIR}/${/url\(\.\/([^)]+\.woff2)\)/.exec(face)![1]}`;
      const range = /unicode-range:\s*([^;}]+)/.exec(face)![1];
      faces.push({ weight, range, whole: readFileSync(file).toString('base64'), cut: (await cutFace(file, charactersDrawn(face, FIRST_TEXTS))).toString('base64') });
    }
  }
  return faces;
}

describe('the first font faces', () => {
  it('draw every first character as the whole faces do, at every size the screens use', async () => {
    const faces = await firstFaces();
    const page = await browser().newPage();
    const differ = await page.evaluate(
      async ([faces, texts]) => {
        // atob gives one character per byte, so charCodeAt(0) restores values from 0 to 255.
        const bytes = (b64: string): ArrayBuffer => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)).buffer;
        const loading = faces.flatMap((f) =>
          (['whole', 'cut'] as const).map((kind) => {
            const face = new FontFace(kind, bytes(f[kind]), { weight: f.weight, unicodeRange: f.range });
            document.fonts.add(face);
            return face.load();
          }),
        );
        // Canvas text falls back to another font rather than waiting, so measuring must come after
        // every load.
        await Promise.all(loading);
        const ctx = document.createElement('canvas').getContext('2d')!;
        const box = (font: string, ch: string): string => {
          ctx.font = font;
          const m = ctx.measureText(ch);
          return [m.actualBoundingBoxAscent, m.actualBoundingBoxDescent, m.actualBoundingBoxLeft, m.actualBoundingBoxRight, m.width].join(' ');
        };
        const out: string[] = [];
        for (const weight of ['normal', 'bold']) {
          for (const size of [13, 16, 18, 20, 24, 28, 40]) {
            // The Set drops repeats. A mismatch reads like "bold 16px A", naming the case to look
            // into.
            for (const ch of new Set(texts)) if (box(`${weight} ${size}px whole`, ch) !== box(`${weight} ${size}px cut`, ch)) out.push(`${weight} ${size}px ${ch}`);
          }
        }
        return out;
      },
      [faces, FIRST_TEXTS] as const,
    );
    expect(differ).toEqual([]);
    await page.close();
  });
});
