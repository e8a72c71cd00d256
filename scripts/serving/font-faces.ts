import type { Plugin } from 'vite';

/** One "U+…" item of a face's `unicode-range`: a code point, a span, or a span written with "?". */
function rangeOf(item: string): [number, number] | null {
  const m = /^U\+([0-9a-f?]+)(?:-([0-9a-f]+))?$/i.exec(item.trim());
  if (!m) return null;
  if (m[1].includes('?')) return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)];
  const from = parseInt(m[1], 16);
  return [from, m[2] ? parseInt(m[2], 16) : from];
}

/** Whether the `@font-face` block draws any of `texts`; a face without a range draws them all. */
export function faceCovers(face: string, texts: string): boolean {
  const range = /unicode-range:\s*([^;}]+)/.exec(face);
  if (!range) return true;
  const spans = range[1].split(',').map(rangeOf).filter((r): r is [number, number] => r !== null);
  return [...texts].some((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return spans.some(([from, to]) => code >= from && code <= to);
  });
}

/**
 * Keeps the faces of a font stylesheet that draw `texts` (`first`) or the others (`rest`), and
 * names only the WOFF2 file of each: every browser the game runs in reads it, so the older WOFF
 * copies would be shipped and never fetched.
 */
export function splitFaces(css: string, texts: string, part: 'first' | 'rest' | null): string {
  const woff2 = css.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
  if (part === null) return woff2;
  return woff2.replace(/@font-face\s*{[^}]*}/g, (face) => (faceCovers(face, texts) === (part === 'first') ? face : ''));
}

/**
 * A font stylesheet imported with "?faces=first" holds only the faces that draw `firstTexts`, the
 * characters of the first screens, so the first frame waits on no more stylesheet than it uses;
 * "?faces=rest" holds every other face, fetched once the first frame is up.
 */
export function fontFaces(firstTexts: string): Plugin {
  return {
    name: 'font-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.*\.css(\?|$)/.test(id)) return null;
      const part = new URLSearchParams(id.split('?')[1] ?? '').get('faces');
      return splitFaces(code, firstTexts, part === 'first' || part === 'rest' ? part : null);
    },
  };
}
