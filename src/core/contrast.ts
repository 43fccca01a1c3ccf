// Text contrast: the WCAG ratio of two colours, and the nearest shade of a colour that reaches a
// wanted ratio on its background (the brand's and the kit's colours keep their hue).

export interface Rgb8 {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** "#RRGGBB" or "#RGB" (alpha digits ignored) as a colour; null for anything else. */
export function parseColor(text: string): Rgb8 | null {
  const t = text.trim();
  let m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})?$/.exec(t);
  if (m) return { r: Number.parseInt(m[1], 16), g: Number.parseInt(m[2], 16), b: Number.parseInt(m[3], 16) };
  m = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(t);
  if (m) return { r: Number.parseInt(m[1] + m[1], 16), g: Number.parseInt(m[2] + m[2], 16), b: Number.parseInt(m[3] + m[3], 16) };
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(t);
  if (m) return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
  return null;
}

function hex2(v: number): string {
  return Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
}

export function colorHex(c: Rgb8): string {
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`.toUpperCase();
}

function linear(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 black .. 1 white). */
export function luminance(c: Rgb8): number {
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/** The contrast ratio of two colours, 1..21. */
export function contrastRatio(a: Rgb8, b: Rgb8): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` painted at `alpha` over `bottom`. */
export function blend(top: Rgb8, bottom: Rgb8, alpha: number): Rgb8 {
  const a = Math.min(1, Math.max(0, alpha));
  return { r: top.r * a + bottom.r * (1 - a), g: top.g * a + bottom.g * (1 - a), b: top.b * a + bottom.b * (1 - a) };
}

const white: Rgb8 = { r: 255, g: 255, b: 255 };
const black: Rgb8 = { r: 0, g: 0, b: 0 };

/** Normal text needs 4.5:1; large text (18 px, or 14 px bold) 3:1. */
export const textContrast = 4.5;
export const largeTextContrast = 3;

function rounded(c: Rgb8): Rgb8 {
  return { r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b) };
}

/**
 * The colour itself when it reaches `ratio` on `background`, otherwise the nearest shade of it
 * (mixed toward black or white, the least that reaches the ratio; toward the side with more
 * room first). Colours that do not parse are answered unchanged.
 */
export function readableShade(color: string, background: string, ratio: number = textContrast): string {
  const fg = parseColor(color);
  const bg = parseColor(background);
  if (fg === null || bg === null) return color;
  if (contrastRatio(fg, bg) >= ratio) return color;
  let best: { amount: number; shade: Rgb8 } | null = null;
  for (const target of [black, white]) {
    for (let step = 1; step <= 100; step += 1) {
      const shade = rounded(blend(target, fg, step / 100));
      if (contrastRatio(shade, bg) >= ratio) {
        if (best === null || step < best.amount) best = { amount: step, shade };
        break;
      }
    }
  }
  if (best === null) return contrastRatio(black, bg) >= contrastRatio(white, bg) ? '#000000' : '#FFFFFF';
  return colorHex(best.shade);
}

/** `readableShade` on a tint: the background is `tint` at `alpha` over `surface`. */
export function readableOnTint(color: string, tint: string, alpha: number, surface: string, ratio: number = textContrast): string {
  const t = parseColor(tint);
  const s = parseColor(surface);
  if (t === null || s === null) return color;
  return readableShade(color, colorHex(rounded(blend(t, s, alpha))), ratio);
}
