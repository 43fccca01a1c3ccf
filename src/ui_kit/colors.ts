import { readableOnTint, readableShade, textContrast } from '../core/contrast';
import { lightenTowardWhite, parseHexColor, rgbToHex, type Rgb } from '../core/theme';

// Material palette shades the kit paints with; theme colours come from Paper's theme instead.
export const kitColors = {
  red400: '#EF5350',
  red700: '#D32F2F',
  red800: '#C62828',
  redAccent: '#FF5252',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  blue600: '#1E88E5',
  blue800: '#1565C0',
  orange900: '#E65100',
  amber: '#FFC107',
  amber900: '#FF6F00',
  teal500: '#009688',
  star: '#D97706',
  featured: '#D97706',
  white: '#FFFFFF',
} as const;

/** A colour as #RRGGBB or #RGB with the given opacity, in rgba() form. Other colour texts are
 * answered unchanged (a named or rgb() colour keeps its own opacity). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.trim();
  let r: number;
  let g: number;
  let b: number;
  if (/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
    r = Number.parseInt(hex.slice(1, 3), 16);
    g = Number.parseInt(hex.slice(3, 5), 16);
    b = Number.parseInt(hex.slice(5, 7), 16);
  } else if (/^#[0-9a-fA-F]{3}$/.test(hex)) {
    r = Number.parseInt(hex[1] + hex[1], 16);
    g = Number.parseInt(hex[2] + hex[2], 16);
    b = Number.parseInt(hex[3] + hex[3], 16);
  } else {
    const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(hex);
    if (rgb === null) return color;
    r = Number(rgb[1]);
    g = Number(rgb[2]);
    b = Number(rgb[3]);
  }
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** An HSL colour (hue in degrees, saturation and lightness 0..1) as #RRGGBB. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const h = ((hue % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  return `#${rgb
    .map((v) => Math.round((v + m) * 255).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * A text colour readable on the dark theme's cards: moved 35% toward white there, as the dark
 * theme does with its primary colour; the light theme keeps the shade as it is.
 */
export function textShade(color: string, dark: boolean): string {
  if (!dark) return color;
  const fallback = { r: -1, g: -1, b: -1 };
  const rgb = parseHexColor(color, fallback);
  return rgb === fallback ? color : rgbToHex(lightenTowardWhite(rgb));
}

function relativeLuminance(c: Rgb): number {
  const channel = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** The contrast ratio of two colours (1 to 21). */
export function contrastOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return { r: Math.round(a.r + (b.r - a.r) * t), g: Math.round(a.g + (b.g - a.g) * t), b: Math.round(a.b + (b.b - a.b) * t) };
}

// The theme's card and page colours, light and dark: a pill sits on either.
const pillGrounds = { light: ['#FFFFFF', '#F5F7FA'], dark: ['#1B1F27', '#0F1115'] } as const;

/**
 * The text colour of a pill or chip tinted with its own colour at `opacity`: the theme's shade
 * of the colour, taken toward black (light) or white (dark) only as far as it needs to keep
 * 4.5:1 on that tint over a card and over the page. The tint itself keeps the caller's shade.
 */
export function pillTextShade(color: string, dark: boolean, opacity: number): string {
  const shade = textShade(color, dark);
  const fallback = { r: -1, g: -1, b: -1 };
  const rgb = parseHexColor(shade, fallback);
  if (rgb === fallback) return shade;
  const grounds = (dark ? pillGrounds.dark : pillGrounds.light).map((g) => mix(parseHexColor(g, fallback), rgb, opacity));
  const target = dark ? { r: 255, g: 255, b: 255 } : { r: 0, g: 0, b: 0 };
  for (let step = 0; step <= 20; step += 1) {
    const candidate = mix(rgb, target, step / 20);
    if (grounds.every((g) => contrastOf(candidate, g) >= 4.5)) return step === 0 ? shade : rgbToHex(candidate);
  }
  return rgbToHex(target);
}

// Cards and the page background of each theme, and a tinted or raised surface (a summary box, a
// list row under a selection) that some texts sit on.
const surfaces = { light: ['#FFFFFF', '#F5F7FA', '#E6E8EF'], dark: ['#1B1F27', '#0F1115', '#30343F'] } as const;

/**
 * A text colour readable (4.5:1, or 3:1 for large text) on the theme's cards and page: the colour
 * itself, or the nearest shade of it that reaches the ratio where it falls short.
 */
export function readableText(color: string, dark: boolean, ratio: number = textContrast): string {
  let shade = color;
  for (const surface of surfaces[dark ? 'dark' : 'light']) shade = readableShade(shade, surface, ratio);
  return shade;
}

/**
 * A label on a light tint of its own colour (chips, tags, banners): the tint's background and the
 * nearest shade of the colour readable on that tint over the theme's cards and page.
 */
export function tintedLook(
  color: string,
  alpha: number,
  dark: boolean,
  { themeShade = true }: { themeShade?: boolean } = {},
): { background: string; text: string } {
  // A kit colour is a light-theme shade (lightened in the dark theme); a theme colour is already right.
  const base = themeShade ? textShade(color, dark) : color;
  let text = base;
  for (const surface of surfaces[dark ? 'dark' : 'light']) text = readableOnTint(text, base, alpha, surface);
  return { background: withOpacity(base, alpha), text };
}

/** A text colour readable on a given opaque background (an avatar, a bubble, a button). */
export function readableOn(color: string, background: string, ratio: number = textContrast): string {
  return readableShade(color, background, ratio);
}
