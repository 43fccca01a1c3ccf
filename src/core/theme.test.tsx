import { buildAppTheme, defaultAccent, defaultPrimary, lightenTowardWhite, parseHexColor, rgbToHex } from './theme';

describe('parseHexColor', () => {
  test.each([
    ['#4f46e5', { r: 79, g: 70, b: 229 }],
    ['4f46e5', { r: 79, g: 70, b: 229 }],
    ['#4F46E5', { r: 79, g: 70, b: 229 }],
    ['##4f#46e5', { r: 79, g: 70, b: 229 }],
  ])('%s', (text, expected) => {
    expect(parseHexColor(text, defaultAccent)).toEqual(expected);
  });

  test.each(['#abc', '#4f46e5ff', 'indigo', '', '#zzzzzz'])('%s falls back', (text) => {
    expect(parseHexColor(text, defaultPrimary)).toBe(defaultPrimary);
  });
});

describe('buildAppTheme', () => {
  test('the dark primary is blended 35% toward white', () => {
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
    expect(t.colors.primary).toBe('#8D87EE');
    expect(t.app.cardBackground).toBe('#1B1F27');
    expect(t.dark).toBe(true);
  });
});
