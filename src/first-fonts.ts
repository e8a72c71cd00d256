// The font's faces for the first screens' characters come with this code; the others after the
// first frame. Their load starts as soon as their sheet is in, while the rest of the screen's code
// is still on its way: left until the screen enters, it would wait behind the renderer's start.
import './first-faces';
import { FIRST_TEXTS } from './core/first-texts';

async function loadFirstFonts(): Promise<void> {
  const faces = ['400 18px "M PLUS Rounded 1c"', '700 18px "M PLUS Rounded 1c"'];
  const loading = Promise.all(faces.map((f) => document.fonts.load(f, FIRST_TEXTS)));
  // A font that cannot be fetched must not hold the game back.
  await Promise.race([loading, new Promise((r) => window.setTimeout(r, 3000))]).catch(() => undefined);
}

/** The first faces, in or given up on. */
export const firstFontsLoaded = loadFirstFonts();
