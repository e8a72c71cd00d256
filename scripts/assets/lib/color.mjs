// Colours are [r, g, b, a] arrays with 0-255 channels.

export function hex(text, alpha = 255) {
  const v = parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export function hsl(h, s, l, alpha = 255) {
  const hh = (((h % 360) + 360) % 360) / 360;
  const f = (n) => {
    const k = (n + hh * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), alpha];
}

export function mix(a, b, t) {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
    Math.round(a[3] + (b[3] - a[3]) * t),
  ];
}

export const INK = hex('#1b1226');
export const WHITE = hex('#ffffff');

/** Darker shade toward the ink colour (t = 0 keeps, 1 is ink). */
export function shade(c, t = 0.3) {
  return mix(c, [INK[0], INK[1], INK[2], c[3]], t);
}

export function tint(c, t = 0.3) {
  return mix(c, [255, 255, 255, c[3]], t);
}

/** The outline colour used around a part of the given colour. */
export function outlineOf(c) {
  return mix(c, INK, 0.78);
}
