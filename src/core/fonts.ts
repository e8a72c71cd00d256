import { TextStyle, type TextStyleOptions } from 'pixi.js';

/** The bundled Japanese face; names typed by the player may fall back to the system font. */
export const GAME_FONT = '"M PLUS Rounded 1c", "Noto Sans CJK JP", sans-serif';

/** White bold text with an outline and a soft shadow, used for the status texts and cards. */
export function outlinedStyle(fontSize: number, extra: TextStyleOptions = {}): TextStyle {
  return new TextStyle({
    fontFamily: GAME_FONT,
    fontSize,
    fontWeight: 'bold',
    fill: 0xffffff,
    stroke: { color: 0x000000, width: 3 },
    dropShadow: { color: 0x000000, blur: 10, distance: 0, alpha: 1, angle: 0 },
    ...extra,
  });
}
