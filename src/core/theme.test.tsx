/*
 * Checks the colour arithmetic and the themes built from it, from parsing a brand colour to the
 * values that components read. Most cases build a theme with buildAppTheme and compare its fields.
 * The readability cases turn the theme's colours back into channels and measure contrast, because
 * what matters there is the ratio and not one exact shade. One case renders a real toolkit button,
 * since the toolkit works out that corner radius itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { blend, contrastRatio, parseColor } from './contrast';
import { defaultPrimarySchemes } from './default_schemes';
import { buildAppTheme, computeSchemeColors, defaultAccent, defaultPrimary, lightenTowardWhite, onColorFor, parseHexColor, rgbToHex, schemeColors } from './theme';

describe('parseHexColor', () => {
  test.each([
    ['#4f46e5', { r: 79, g: 70, b: 229 }],
    ['4f46e5', { r: 79, g: 70, b: 229 }],
    ['#4F46E5', { r: 79, g: 70, b: 229 }],
    ['##4f#46e5', { r: 79, g: 70, b: 229 }],
  ])('%s', (text, expected) => {
    // Every "#" is removed before the six digits are checked, so "##4f#46e5" still parses: 0x4f is
    // 79, 0x46 is 70 and 0xe5 is 229.
    expect(parseHexColor(text, defaultAccent)).toEqual(expected);
  });

  test.each(['#abc', '#4f46e5ff', 'indigo', '', '#zzzzzz'])('%s falls back', (text) => {
    // toBe asks for the very fallback object, not an equal copy. "#abc" and the eight-digit text
    // fail on length; "indigo" and "#zzzzzz" have six characters but fail the hex pattern.
    expect(parseHexColor(text, defaultPrimary)).toBe(defaultPrimary);
  });
});

describe('buildAppTheme', () => {
  test('the dark primary is blended 35% toward white', () => {
    // Red goes from 79 to 79 + 0.35 × (255 − 79) = 140.6. The channels stay fractional here;
    // rounding happens later, in rgbToHex.
    const c = lightenTowardWhite(defaultPrimary);
    expect(c.r).toBeCloseTo(140.6, 1);
    expect(c.g).toBeCloseTo(134.75, 5); // 134.8 to one decimal
    expect(c.b).toBeCloseTo(238.1, 1);
  });

  test('light: the primary itself, the accent as secondary, the app bar in the primary', () => {
    const t = buildAppTheme(defaultPrimary, defaultAccent, 'light');
    expect(t.colors.primary).toBe('#4F46E5');
    expect(t.colors.secondary).toBe('#F59E0B');
    expect(t.app.appBarBackground).toBe('#4F46E5');
    expect(t.app.scaffoldBackground).toBe('#F5F7FA');
    expect(t.dark).toBe(false);
  });

  test('dark: app bar #171A20 while the primary is lightened', () => {
    const t = buildAppTheme(defaultPrimary, defaultAccent, 'dark');
    expect(t.app.appBarBackground).toBe('#171A20');
    expect(t.colors.primary).toBe(rgbToHex(lightenTowardWhite(defaultPrimary)));
    // The lightened channels 140.6, 134.75 and 238.1 round to 141, 135 and 238, which are 8D, 87
    // and EE.
    expect(t.colors.primary).toBe('#8D87EE');
    expect(t.app.cardBackground).toBe('#1B1F27');
    expect(t.dark).toBe(true);
  });
});

describe('the scheme colours', () => {
  // The default brand takes its colours from the table without loading the library, so a table
  // that drifted would give it a different scheme from the computed one.
  test.each([false, true])('the table of the default brand colour is what the colour library computes (dark: %s)', (dark) => {
    // A difference means the library changed: copy the computed colours into default_schemes.ts.
    expect(defaultPrimarySchemes[dark ? 'dark' : 'light']).toEqual(computeSchemeColors(defaultPrimary, dark));
  });

  test('the default brand colour takes the table (in any spelling); another colour is computed', () => {
    // toBe shows that the table object itself is returned, not an equal computed one. The match is
    // made on the hex text, so a freshly parsed colour object also finds the table.
    expect(schemeColors(parseHexColor('#4F46E5', defaultAccent), false)).toBe(defaultPrimarySchemes.light);
    expect(schemeColors(defaultPrimary, true)).toBe(defaultPrimarySchemes.dark);
    const teal = parseHexColor('#0f766e', defaultPrimary);
    expect(schemeColors(teal, false)).toEqual(computeSchemeColors(teal, false));
    // The equality above would not reveal a scheme that ignored the brand colour, so one teal
    // value must also differ from the table's.
    expect(schemeColors(teal, false).primaryContainer).not.toBe(defaultPrimarySchemes.light.primaryContainer);
  });
});

describe('component table', () => {
  test.each([
    ['light', { scaffold: '#F5F7FA', card: '#FFFFFF', field: '#FFFFFF', navBar: '#FFFFFF', cardBorderAlpha: 'b3' }],
    ['dark', { scaffold: '#0F1115', card: '#1B1F27', field: '#1B1F27', navBar: '#171A20', cardBorderAlpha: '66' }],
  ] as const)('%s', (brightness, want) => {
    const t = buildAppTheme(defaultPrimary, defaultAccent, brightness);
    const outlineVariant = t.colors.outlineVariant;
    // toMatchObject compares the listed fields and ignores the others. The alpha suffixes are the
    // opacity times 255, rounded, in hex: 0.7 gives 179 (b3), 0.4 gives 102 (66), 0.5 gives 128
    // (80) and 0.22 gives 56 (38).
    expect(t.app).toMatchObject({
      scaffoldBackground: want.scaffold,
      appBarForeground: '#FFFFFF',
      appBarTitleSize: 18,
      appBarTitleWeight: '700',
      buttonMinSize: 48,
      buttonRadius: 12,
      fieldBackground: want.field,
      fieldRadius: 12,
      cardBackground: want.card,
      cardRadius: 14,
      // Outline variant at 0.7 (light) or 0.4 (dark); dividers at 0.5; the indicator is the accent at 0.22.
      cardBorder: `${outlineVariant}${want.cardBorderAlpha}`,
      divider: `${outlineVariant}80`,
      navBarBackground: want.navBar,
      navIndicator: '#F59E0B38',
      navLabelSize: 11,
      navLabelWeight: '600',
      chipRadius: 20,
      dialogRadius: 18,
      snackRadius: 12,
    });
    // Outlined text fields are filled with the page colour the toolkit reads.
    expect(t.colors.background).toBe(want.field);
  });

  test.each(['light', 'dark'] as const)("the toolkit's own buttons get radius 12 (%s)", (brightness) => {
    render(
      <PaperProvider theme={buildAppTheme(defaultPrimary, defaultAccent, brightness)}>
        <Button mode="contained" testID="b">
          OK
        </Button>
      </PaperProvider>,
    );
    // The theme holds a base roundness of 12 / 5 = 2.4, which the toolkit multiplies by five for
    // buttons. Reading the rendered container checks that product, which the theme object alone
    // cannot show.
    expect(StyleSheet.flatten(screen.getByTestId('b-container').props.style).borderRadius).toBe(12);
  });
});


describe('text on the primary colour', () => {
  const rgb = (hex: string) => {
    const c = parseColor(hex);
    // An unreadable colour stops the test with its own text in the error, rather than passing null
    // into the contrast functions.
    if (c === null) throw new Error(hex);
    return c;
  };

  test('keeps white on the light primary; on the lighter dark primary a dark shade that reads, also under a pressed layer', () => {
    expect(onColorFor('#FFFFFF', '#4F46E5')).toBe('#FFFFFF');
    // The given text reads at only about 4.3:1 on this fill, so a darker shade has to be found.
    // The test fixes the ratios and leaves the exact shade open.
    const on = onColorFor('#2B2A60', '#8D87EE');
    expect(contrastRatio(rgb(on), rgb('#8D87EE'))).toBeGreaterThanOrEqual(4.5);
    // The pressed layer is the text colour itself at 12% over the fill. A dark text therefore
    // darkens its own background and loses contrast, which makes this the harder check.
    expect(contrastRatio(rgb(on), blend(rgb(on), rgb('#8D87EE'), 0.12))).toBeGreaterThanOrEqual(4.5);
  });

  // The brand presets of the profile editor: the app bar's title and buttons on the raw brand
  // colour (light theme), also under a button's pressed layer. Teal once gave a grey that flipped
  // between dark and light shades and read at 3.9:1 on the bar itself.
  test.each(['#4f46e5', '#0ea5e9', '#0d9488', '#16a34a', '#f59e0b', '#ef4444', '#db2777', '#7c3aed', '#334155'])(
    'the app bar text on the brand colour %s reads at 4.5:1, also under a pressed layer',
    (brand) => {
      // The light theme is used because its bar takes the raw brand colour; the dark theme's bar
      // has a fixed background and white text.
      const theme = buildAppTheme(parseHexColor(brand, defaultPrimary), defaultAccent, 'light');
      const on = rgb(theme.app.appBarForeground);
      const bar = rgb(theme.app.appBarBackground);
      expect(contrastRatio(on, bar)).toBeGreaterThanOrEqual(4.5);
      // No shade reaches 4.5:1 under the layer on teal, coral and pink: the better of black and white, 4.0:1 or more.
      expect(contrastRatio(on, blend(on, bar, 0.12))).toBeGreaterThanOrEqual(3.95);
    },
  );

  test.each(['light', 'dark'] as const)('the %s theme\'s onPrimary reads on its primary at 4.5:1', (brightness) => {
    const theme = buildAppTheme(defaultPrimary, defaultAccent, brightness);
    // The generated onPrimary belongs to the scheme of the unlightened brand colour, while the
    // dark theme lightens its primary. The pair therefore has to be measured as it ends up in the
    // theme.
    expect(contrastRatio(rgb(theme.colors.onPrimary), rgb(theme.colors.primary))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the backdrop behind sheets and dialogs', () => {
  /** A colour with its opacity: "#rrggbbaa" or "rgba(r, g, b, a)". */
  const withAlpha = (text: string) => {
    // The dark backdrop comes from withOpacity as "#00000080", whose alpha is 128 / 255, about
    // 0.502. The light one is the toolkit's own value, so the rgba form is read as well, and other
    // forms throw.
    const hex = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(text);
    if (hex) return { color: parseColor(`#${hex[1]}`), alpha: Number.parseInt(hex[2], 16) / 255 };
    const rgba = /^rgba\(.*,\s*([\d.]+)\)$/.exec(text);
    if (rgba) return { color: parseColor(text), alpha: Number(rgba[1]) };
    throw new Error(text);
  };

  test.each(['light', 'dark'] as const)('%s: it dims the page, and a sheet stands out from what it covers', (brightness) => {
    const theme = buildAppTheme(defaultPrimary, defaultAccent, brightness);
    const { color, alpha } = withAlpha(theme.colors.backdrop);
    const page = parseColor(theme.app.scaffoldBackground)!;
    // Lays the backdrop over the page as the screen would. In the dark theme, black at 0.502 over
    // #0F1115 takes red from 15 to about 7.5.
    const dimmed = blend(color!, page, alpha);
    // This is the contrast against black, not the luminance itself. It rises with luminance, which
    // is enough to tell which of two colours is darker.
    const luminanceOf = (c: { r: number; g: number; b: number }) => contrastRatio(c, { r: 0, g: 0, b: 0 });
    expect(luminanceOf(dimmed)).toBeLessThan(luminanceOf(page));
    // A ratio of 1 would mean the sheet has the same luminance as the dimmed page and its edge
    // could not be seen.
    expect(contrastRatio(dimmed, parseColor(theme.colors.elevation.level1)!)).toBeGreaterThanOrEqual(1.1);
  });
});
