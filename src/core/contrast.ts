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

/** Colours along a straight gradient from `from` to `to`, both ends included (`count` ≥ 2). */
export function gradientSamples(from: string, to: string, count: number = 21): string[] {
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return [from, to];
  const samples: string[] = [];
  for (let i = 0; i < count; i += 1) samples.push(colorHex(rounded(blend(b, a, i / (count - 1)))));
  return samples;
}

function worstRatio(fg: Rgb8, alpha: number, backgrounds: readonly Rgb8[]): number {
  let worst = Number.POSITIVE_INFINITY;
  for (const bg of backgrounds) worst = Math.min(worst, contrastRatio(blend(fg, bg, alpha), bg));
  return worst;
}

// A see-through text is drawn in whole colour steps: a little room keeps the drawn one at the ratio.
const alphaRoom = 0.02;

function rgbaText(c: Rgb8, alpha: number): string {
  return alpha >= 1 ? colorHex(c) : `rgba(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)},${Math.round(alpha * 100) / 100})`;
}

/**
 * A text colour (painted at `alpha`) that reads at `ratio` over every one of `backgrounds` (a
 * text laid over a gradient): the colour itself when it does; else the same colour less
 * see-through, the least that reads; else the nearest shade of it (toward black or white), opaque.
 * When no shade reads over all of them (dark at one end, mid at the other), the shade that reads best.
 */
export function readableOverAll(color: string, backgrounds: readonly string[], ratio: number = textContrast, alpha: number = 1): string {
  const fg = parseColor(color);
  const bgs = backgrounds.map(parseColor).filter((c): c is Rgb8 => c !== null);
  if (fg === null || bgs.length === 0) return color;
  const start = Math.min(1, Math.max(0, alpha));
  for (let a = start; a < 1; a = Math.round((a + 0.01) * 100) / 100) {
    if (worstRatio(fg, a, bgs) >= (a === start ? ratio : ratio + alphaRoom)) return rgbaText(fg, a);
  }
  let best: { amount: number; shade: Rgb8 } | null = null;
  // Should nothing reach the ratio (a gradient from dark to mid), the shade that reads best.
  let fallback = { worst: 0, shade: fg };
  for (const target of [black, white]) {
    for (let step = 0; step <= 100; step += 1) {
      const shade = rounded(blend(target, fg, step / 100));
      const w = worstRatio(shade, 1, bgs);
      if (w > fallback.worst) fallback = { worst: w, shade };
      if (w >= ratio) {
        if (best === null || step < best.amount) best = { amount: step, shade };
        break;
      }
    }
  }
  return colorHex(best !== null ? best.shade : fallback.shade);
}

/**
 * The nearest shade of `color` (mixed toward black or white, the least) that `reads` accepts; the
 * colour itself when it does; null when no shade does or the colour does not parse.
 */
export function nearestShadeWhere(color: string, reads: (shade: Rgb8) => boolean): string | null {
  const fg = parseColor(color);
  if (fg === null) return null;
  if (reads(fg)) return color;
  let best: { amount: number; shade: Rgb8 } | null = null;
  for (const target of [black, white]) {
    for (let step = 1; step <= 100; step += 1) {
      const shade = rounded(blend(target, fg, step / 100));
      if (reads(shade)) {
        if (best === null || step < best.amount) best = { amount: step, shade };
        break;
      }
    }
  }
  return best === null ? null : colorHex(best.shade);
}
