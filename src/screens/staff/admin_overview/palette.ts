// Material colours the staff reports paint with, and the text shade that stays readable on the
// card behind it in either theme.

/** The 18 primary palette colours in their fixed order, shades 500 and 600. */
export const primaryPalette: readonly { readonly name: string; readonly s500: string; readonly s600: string }[] = [
  { name: 'red', s500: '#F44336', s600: '#E53935' },
  { name: 'pink', s500: '#E91E63', s600: '#D81B60' },
  { name: 'purple', s500: '#9C27B0', s600: '#8E24AA' },
  { name: 'deep purple', s500: '#673AB7', s600: '#5E35B1' },
  { name: 'indigo', s500: '#3F51B5', s600: '#3949AB' },
  { name: 'blue', s500: '#2196F3', s600: '#1E88E5' },
  { name: 'light blue', s500: '#03A9F4', s600: '#039BE5' },
  { name: 'cyan', s500: '#00BCD4', s600: '#00ACC1' },
  { name: 'teal', s500: '#009688', s600: '#00897B' },
  { name: 'green', s500: '#4CAF50', s600: '#43A047' },
  { name: 'light green', s500: '#8BC34A', s600: '#7CB342' },
  { name: 'lime', s500: '#CDDC39', s600: '#C0CA33' },
  { name: 'yellow', s500: '#FFEB3B', s600: '#FDD835' },
  { name: 'amber', s500: '#FFC107', s600: '#FFB300' },
  { name: 'orange', s500: '#FF9800', s600: '#FB8C00' },
  { name: 'deep orange', s500: '#FF5722', s600: '#F4511E' },
  { name: 'brown', s500: '#795548', s600: '#6D4C41' },
  { name: 'blue grey', s500: '#607D8B', s600: '#546E7A' },
];

/** Entry i of the palette (wrapping), in shade 500 or 600. */
export function paletteColor(index: number, shade: 500 | 600): string {
  const n = primaryPalette.length;
  const entry = primaryPalette[((index % n) + n) % n];
  return shade === 500 ? entry.s500 : entry.s600;
}

/** The named shades these pages use. */
export const shades = {
  red600: '#E53935',
  red700: '#D32F2F',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  amber800: '#FF8F00',
  green600: '#43A047',
  green700: '#388E3C',
  teal600: '#00897B',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  indigo500: '#3F51B5',
  purple500: '#9C27B0',
} as const;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(color: string): Rgb | null {
  const m = /^#([0-9a-fA-F]{6})$/.exec(color.trim());
  if (!m) return null;
  const v = Number.parseInt(m[1], 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}

function toHex(c: Rgb): string {
  return `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function luminance(c: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The contrast ratio of two #RRGGBB colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) return 1;
  const la = luminance(ca);
  const lb = luminance(cb);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour, mixed step by step toward black (light background) or white (dark background)
 * until it reaches 4.5:1 against the background; unchanged when it already does. Colours that
 * are not #RRGGBB are answered unchanged.
 */
export function readableShade(color: string, background: string, minimum = 4.5): string {
  const c = parseHex(color);
  const bg = parseHex(background);
  if (!c || !bg) return color;
  if (contrastRatio(color, background) >= minimum) return color;
  const target = luminance(bg) > 0.5 ? { r: 0, g: 0, b: 0 } : { r: 255, g: 255, b: 255 };
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    const mixed = toHex({
      r: c.r + (target.r - c.r) * t,
      g: c.g + (target.g - c.g) * t,
      b: c.b + (target.b - c.b) * t,
    });
    if (contrastRatio(mixed, background) >= minimum) return mixed;
  }
  return toHex(target);
}

/** The colour laid over the background at the given opacity, as #RRGGBB. */
export function blend(color: string, background: string, opacity: number): string {
  const c = parseHex(color);
  const bg = parseHex(background);
  if (!c || !bg) return background;
  const a = Math.max(0, Math.min(1, opacity));
  return toHex({ r: bg.r + (c.r - bg.r) * a, g: bg.g + (c.g - bg.g) * a, b: bg.b + (c.b - bg.b) * a });
}
