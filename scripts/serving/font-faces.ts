import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** One "U+…" item of a face's `unicode-range`: a code point, a span, or a span written with "?". */
function rangeOf(item: string): [number, number] | null {
  const m = /^U\+([0-9a-f?]+)(?:-([0-9a-f]+))?$/i.exec(item.trim());
  if (!m) return null;
  if (m[1].includes('?')) return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)];
  const from = parseInt(m[1], 16);
  return [from, m[2] ? parseInt(m[2], 16) : from];
}

const RANGE = /unicode-range:\s*([^;}]+)/;

/** The spans of a face's `unicode-range`; null for a face without one, which draws everything. */
function spansOf(face: string): [number, number][] | null {
  const range = RANGE.exec(face);
  return range ? range[1].split(',').map(rangeOf).filter((r): r is [number, number] => r !== null) : null;
}

/** The characters of `texts` that the `@font-face` block draws, each once, in their order there. */
export function charactersDrawn(face: string, texts: string): string[] {
  const spans = spansOf(face);
  return [...new Set(texts)].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return spans === null || spans.some(([from, to]) => code >= from && code <= to);
  });
}

/** Whether the `@font-face` block draws any of `texts`; a face without a range draws them all. */
export function faceCovers(face: string, texts: string): boolean {
  return charactersDrawn(face, texts).length > 0;
}

const hex = (code: number): string => code.toString(16);

/** The spans with the code points of `cut` taken out, written as a `unicode-range`; empty when nothing is left. */
function rangeWithout(spans: [number, number][], cut: ReadonlySet<number>): string {
  const items: string[] = [];
  for (const [from, to] of spans) {
    let start = from;
    for (const code of [...cut].filter((c) => c >= from && c <= to).sort((a, b) => a - b)) {
      if (code > start) items.push(start === code - 1 ? `U+${hex(start)}` : `U+${hex(start)}-${hex(code - 1)}`);
      start = code + 1;
    }
    if (start <= to) items.push(start === to ? `U+${hex(start)}` : `U+${hex(start)}-${hex(to)}`);
  }
  return items.join(',');
}

const FACE = /@font-face\s*{[^}]*}/g;

/**
 * Splits a font stylesheet for the first frame. `first` keeps the faces that draw any of `texts`
 * (the characters of the first screens), each narrowed to exactly those characters, so that a
 * small cut of its file will do; `rest` keeps every face, less the characters the first faces
 * draw, so that a later stylesheet never fetches a big face for them. Either way only the WOFF2
 * file of each face is named: every browser the game runs in reads it, so the older WOFF copies
 * would be shipped and never fetched.
 */
export function splitFaces(css: string, texts: string, part: 'first' | 'rest' | null): string {
  const woff2 = css.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
  if (part === null) return woff2;
  return woff2.replace(FACE, (face) => {
    const drawn = charactersDrawn(face, texts);
    const spans = spansOf(face);
    if (part === 'first') {
      if (drawn.length === 0) return '';
      const range = `unicode-range: ${drawn.map((ch) => `U+${hex(ch.codePointAt(0) ?? 0)}`).join(',')}`;
      return spans === null ? face.replace(/}$/, `  ${range};\n}`) : face.replace(RANGE, range);
    }
    if (drawn.length === 0) return face;
    // A face without a range draws what no other face does; it keeps drawing it.
    if (spans === null) return face;
    const left = rangeWithout(spans, new Set(drawn.map((ch) => ch.codePointAt(0) ?? 0)));
    return left === '' ? '' : face.replace(RANGE, `unicode-range: ${left}`);
  });
}

/** Where the cut files are kept between builds, named by what went into them. */
const CUT_DIR = resolve('node_modules/.cache/font-faces');

/**
 * The glyphs the rasterizer's auto-hinter measures a face's alignment zones on (Latin capitals,
 * small letters and descenders, and the CJK tops and bottoms): a cut without those of its face
 * draws its characters a pixel off the whole face.
 */
export const HINTING_GLYPHS =
  'THEZOCQSHEZLOCUSfijkdbhxzroescpqgjyo0' +
  '他们你來們到和地对對就席我时時會来為能舰說说这這齊军同已愿既星是景民照现現理用置要軍那配里開雷露面顾' +
  '个为人以個大有主些因它想意生當看着者自著裡过还进進過道還田囗';

/** A WOFF2 font of the face file `file` with only the glyphs of `drawn` and those its hinting needs. */
export async function cutFace(file: string, drawn: readonly string[]): Promise<Buffer> {
  return subsetFont(readFileSync(file), drawn.join('') + HINTING_GLYPHS, { targetFormat: 'woff2' });
}

/** `cutFace`, made once and kept. */
async function cutOf(file: string, drawn: string[]): Promise<Buffer> {
  const digest = createHash('sha256').update(readFileSync(file)).update(drawn.join('') + HINTING_GLYPHS).digest('hex').slice(0, 10);
  const cut = join(CUT_DIR, `${basename(file, '.woff2')}-first-${digest}.woff2`);
  if (!existsSync(cut)) {
    mkdirSync(CUT_DIR, { recursive: true });
    writeFileSync(cut, await cutFace(file, drawn));
  }
  return readFileSync(cut);
}

/**
 * Each first face of `css` holds a cut of its file with only the characters of `texts` it draws,
 * a kilobyte or two, inside the stylesheet: one request brings every first face, where a file
 * of each would be dozens of requests, which cost more than their bytes.
 */
async function withCutsInside(css: string, cssFile: string, texts: string): Promise<string> {
  const cuts = await Promise.all(
    (css.match(FACE) ?? []).map(async (face) => {
      const url = /url\(([^)]+\.woff2)\)/.exec(face);
      if (!url) return face;
      const cut = await cutOf(resolve(dirname(cssFile), url[1]), charactersDrawn(face, texts));
      return face.replace(url[1], `data:font/woff2;base64,${cut.toString('base64')}`);
    }),
  );
  let i = 0;
  return css.replace(FACE, () => cuts[i++]);
}

/**
 * A font stylesheet imported with "?faces=first" holds only faces for `firstTexts`, the
 * characters of the first screens, each a cut of its face's file with only those characters,
 * inside the stylesheet, so that the first frame waits on one small file; "?faces=rest" holds
 * every face for every other character, fetched once the first frame is up.
 */
export function fontFaces(firstTexts: string): Plugin {
  return {
    name: 'font-faces',
    enforce: 'pre',
    async transform(code, id) {
      if (!/@fontsource\/.*\.css(\?|$)/.test(id)) return null;
      const [file, query] = id.split('?');
      const part = new URLSearchParams(query ?? '').get('faces');
      if (part !== 'first') return splitFaces(code, firstTexts, part === 'rest' ? part : null);
      return withCutsInside(splitFaces(code, firstTexts, 'first'), file, firstTexts);
    },
  };
}
