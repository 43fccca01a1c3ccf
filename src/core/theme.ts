// The app's material-3 themes, built from the brand's primary and accent colours.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { blend, contrastRatio, nearestShadeWhere, parseColor, readableShade, textContrast, type Rgb8 } from './contrast';
import { defaultPrimarySchemes, type SchemeColors } from './default_schemes';
import { radius, space, typeScale } from './tokens';

export { radius, space, typeScale } from './tokens';
export type { RadiusToken, SpaceToken, TypeScaleToken } from './tokens';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const defaultPrimary: Rgb = { r: 0x4f, g: 0x46, b: 0xe5 };
export const defaultAccent: Rgb = { r: 0xf5, g: 0x9e, b: 0x0b };

/** "#rrggbb" (any "#" removed, any case) as a colour; anything else gives the fallback. */
export function parseHexColor(text: string, fallback: Rgb): Rgb {
  const digits = text.replace(/#/g, '');
  if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  const n = Number.parseInt(digits, 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

function channelHex(c: number): string {
  return Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0');
}

export function rgbToHex(c: Rgb): string {
  return `#${channelHex(c.r)}${channelHex(c.g)}${channelHex(c.b)}`.toUpperCase();
}

function rgbToArgb(c: Rgb): number {
  return ((0xff << 24) | (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b)) >>> 0;
}

/** Each channel moved 35% of the way toward white (the dark theme's primary). */
export function lightenTowardWhite(c: Rgb, amount = 0.35): Rgb {
  const mix = (v: number) => (v / 255 + (1 - v / 255) * amount) * 255;
  return { r: mix(c.r), g: mix(c.g), b: mix(c.b) };
}

export function withOpacity(hex: string, opacity: number): string {
  const a = Math.round(opacity * 255).toString(16).padStart(2, '0');
  return `${hex.slice(0, 7)}${a}`;
}

/** Component settings beyond the colour scheme, read by the shells and the kit. */
export interface AppThemeExtras {
  readonly scaffoldBackground: string;
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  readonly appBarTitleSize: number;
  readonly appBarTitleWeight: '700';
  readonly buttonMinSize: number;
  readonly buttonRadius: number;
  readonly fieldBackground: string;
  readonly fieldRadius: number;
  readonly cardBackground: string;
  readonly cardRadius: number;
  readonly cardBorder: string;
  readonly navBarBackground: string;
  readonly navIndicator: string;
  readonly navLabelSize: number;
  readonly navLabelWeight: '600';
  readonly chipRadius: number;
  readonly dialogRadius: number;
  readonly snackRadius: number;
  readonly divider: string;
  readonly accent: string;
  /** The brand's primary colour as parsed, in both brightnesses (gradients use it). */
  readonly brandPrimary: string;
  /** The spacing, corner and type scales (the same in every theme). */
  readonly space: typeof space;
  readonly radius: typeof radius;
  readonly type: typeof typeScale;
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

const buttonRadius = radius.control;

/**
 * The text colour on a filled colour: the generated one, or its nearest shade that reads at
 * 4.5:1 on the colour and also under the toolkit's hover and pressed layers (about a tenth of
 * the text colour laid over it).
 */
export function onColorFor(text: string, fill: string): string {
  const fillRgb = parseColor(fill);
  if (fillRgb === null) return readableShade(text, fill);
  // The layer is made of the text colour itself: each shade is measured on its own layer too
  // (a dark text darkens its layer, a light one lightens it).
  const worst = (c: Rgb8) => Math.min(contrastRatio(c, fillRgb), contrastRatio(c, blend(c, fillRgb, 0.12)));
  const found = nearestShadeWhere(text, (c) => worst(c) >= textContrast);
  if (found !== null) return found;
  // Some fills leave no shade at 4.5:1 under the layer as well (teal, coral, pink): then black or white,
  // whichever reads better on both; either reads on the fill itself.
  const black = { r: 0, g: 0, b: 0 };
  const white = { r: 255, g: 255, b: 255 };
  return worst(black) >= worst(white) ? '#000000' : '#FFFFFF';
}

/** The tonal-spot scheme's colours of the primary colour, computed by the colour library. */
export function computeSchemeColors(primary: Rgb, dark: boolean): SchemeColors {
  // Loaded here, not with this module: start-up draws the default brand, whose colours are known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { tonalSpotColors } = require('./scheme_colors') as typeof import('./scheme_colors');
  return tonalSpotColors(rgbToArgb(primary), dark);
}

/** The scheme's colours: the table's for the default brand colour, else computed. */
export function schemeColors(primary: Rgb, dark: boolean): SchemeColors {
  return rgbToHex(primary) === rgbToHex(defaultPrimary)
    ? defaultPrimarySchemes[dark ? 'dark' : 'light']
    : computeSchemeColors(primary, dark);
}

export function buildAppTheme(primary: Rgb, accent: Rgb, brightness: 'light' | 'dark' = 'light'): AppTheme {
  const dark = brightness === 'dark';
  const scheme = schemeColors(primary, dark);
  const primaryHex = rgbToHex(dark ? lightenTowardWhite(primary) : primary);
  const accentHex = rgbToHex(accent);
  const outlineVariant = scheme.outlineVariant;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const scaffold = dark ? '#0F1115' : '#F5F7FA';
  const card = dark ? '#1B1F27' : '#FFFFFF';
  const field = dark ? '#1B1F27' : '#FFFFFF';

  return {
    ...base,
    dark,
    // The toolkit derives every corner from this one value (buttons and segmented buttons take
    // five times it, dialogs seven): chosen so its own buttons get the radius 12 of the table.
    // Cards, chips, fields and dialogs set their radii from `app` below.
    roundness: buttonRadius / 5,
    colors: {
      ...base.colors,
      primary: primaryHex,
      // The dark theme's lightened primary needs a darker text than the generated one.
      onPrimary: onColorFor(scheme.onPrimary, primaryHex),
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: accentHex,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      // Paper fills outlined text fields (and their label notch) with this colour; pages paint
      // the scaffold colour themselves.
      background: field,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      // Behind sheets and dialogs. The toolkit's dark one is a light grey that lifts the page to
      // the sheet's own colour, so the sheet's edge disappears: dark pages are dimmed instead.
      backdrop: dark ? withOpacity('#000000', 0.5) : base.colors.backdrop,
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    app: {
      scaffoldBackground: scaffold,
      appBarBackground: dark ? '#171A20' : rgbToHex(primary),
      // White on the brand colour, or its nearest shade that reads there (a light brand colour).
      appBarForeground: dark ? '#FFFFFF' : onColorFor('#FFFFFF', rgbToHex(primary)),
      appBarTitleSize: typeScale.appBarTitle.fontSize,
      appBarTitleWeight: '700',
      buttonMinSize: 48,
      buttonRadius,
      fieldBackground: field,
      fieldRadius: radius.control,
      cardBackground: card,
      cardRadius: radius.card,
      cardBorder: withOpacity(outlineVariant, dark ? 0.4 : 0.7),
      navBarBackground: dark ? '#171A20' : '#FFFFFF',
      navIndicator: withOpacity(accentHex, 0.22),
      navLabelSize: typeScale.navLabel.fontSize,
      navLabelWeight: '600',
      chipRadius: radius.chip,
      dialogRadius: radius.dialog,
      snackRadius: radius.control,
      divider: withOpacity(outlineVariant, 0.5),
      accent: accentHex,
      brandPrimary: rgbToHex(primary),
      space,
      radius,
      type: typeScale,
    },
  };
}
