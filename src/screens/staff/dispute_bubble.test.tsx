/*
 * Checks that a sender's name stays legible in a dispute bubble, for three roles in both
 * brightnesses. Each case takes the theme's card colour, tints it with the role colour to get the
 * bubble, and measures the name colour against that tint. The last test covers a colour that needs
 * no adjusting.
 */
import { blend, contrastRatio, parseColor } from '@/core/contrast';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { senderColor, senderTextColor } from './DisputeWorkbenchScreen';

const rgb = (hex: string) => {
  const c = parseColor(hex);
  if (c === null) throw new Error(hex);
  return c;
};

describe("a dispute bubble's sender name", () => {
  // Teal on its light bubble was 3.3:1 at 14 px.
  test.each([
    ['moderator', 'light'],
    ['client', 'light'],
    ['freelancer', 'light'],
    ['moderator', 'dark'],
    ['client', 'dark'],
    ['freelancer', 'dark'],
  ] as const)('%s in the %s theme reads at 4.5:1 on its bubble and keeps its hue', (role, brightness) => {
    const card = buildAppTheme(defaultPrimary, defaultAccent, brightness).app.cardBackground;
    // The bubble is the role colour at 9 % over the card, so the contrast is measured against this
    // tint and not the bare card.
    const bubble = blend(rgb(senderColor(role)), rgb(card), 0.09);
    const name = rgb(senderTextColor(role, brightness === 'dark', card));
    expect(contrastRatio(name, bubble)).toBeGreaterThanOrEqual(4.5);
    // The role colour's strongest channel stays the strongest.
    const base = rgb(senderColor(role));
    // Starts at red and moves on only for a strictly greater channel, so a tie keeps the earlier
    // one: r 10, g 90, b 90 gives g.
    const top = (c: { r: number; g: number; b: number }) => (['r', 'g', 'b'] as const).reduce((a, k) => (c[k] > c[a] ? k : a), 'r' as 'r' | 'g' | 'b');
    expect(top(name)).toBe(top(base));
  });

  test('a colour that already reads stays as the part gives it', () => {
    const card = buildAppTheme(defaultPrimary, defaultAccent, 'light').app.cardBackground;
    expect(senderTextColor('moderator', false, card).toLowerCase()).toBe(senderColor('moderator').toLowerCase());
  });
});
