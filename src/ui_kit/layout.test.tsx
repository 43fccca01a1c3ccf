/*
 * Checks what the layout building blocks draw and which callbacks their taps reach. Tests set the
 * language first, render through renderKit, find a node by test id or text and compare its style.
 * Colours that a component shades for contrast are compared with their family colour through
 * expectReadableShadeOf, while the pill and step tests work out contrast ratios themselves. The
 * tint opacities written here (0.1, 0.12, 0.13) repeat those in the components, so a change there
 * has to be made here too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IconButton, MD3LightTheme } from 'react-native-paper';
import {
  AlertBanner,
  buildLabelValueRow,
  buildSectionHeader,
  CaptionedValue,
  IconTile,
  CardListRow,
  ReadOnlyBanner,
  SignedAmount,
  StatusChip,
  StepIndicator,
  SummaryLine,
  TagPill,
  TwoColumnGrid,
} from './layout';
import { parseHexColor } from '../core/theme';
import { contrastRatio, parseColor } from '../core/contrast';
import { contrastOf, pillTextShade, textShade } from './colors';
import { expectReadableShadeOf, glyphOf, renderKit, resetKitState, styleOf } from './test_support';

// Fonts count as loaded from the first render, so no test has to wait for them; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// Every test starts in English; one that needs another language calls resetKitState again before
// it renders.
beforeEach(() => resetKitState('en'));

describe('AlertBanner', () => {
  test.each([
    ['info', 'info-outline', '#1565C0'],
    ['warning', 'warning-amber', '#E65100'],
    ['danger', 'error-outline', '#C62828'],
    ['success', 'check-circle-outline', '#2E7D32'],
  ] as const)('%s without an icon shows %s in its colour', (kind, icon, color) => {
    renderKit(<AlertBanner message="Heads up" kind={kind} />);
    // The banner marks its icon as decorative, which hides it from default queries; the glyph is
    // found only when hidden elements are included.
    const glyph = screen.getByTestId('alert-banner-icon', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent(glyphOf(icon));
    // The icon takes the kind's colour unshaded, so an exact match holds here, unlike for the
    // message text.
    expect(styleOf(glyph).color).toBe(color);
    // The message says it all: assistive technology skips the glyph.
    expect(screen.queryByTestId('alert-banner-icon')).not.toBeOnTheScreen();
    // The message: the nearest shade of the kind's colour that reads on its tint.
    expectReadableShadeOf(styleOf(screen.getByTestId('alert-banner-text')).color, color, '#E6E8EF', 0.1);
    // The button depends on actionLabel alone, and none was given.
    expect(screen.queryByTestId('alert-banner-action')).not.toBeOnTheScreen();
  });

  test('an action label gives a text button that calls onAction; a given icon replaces the default', () => {
    const onAction = jest.fn();
    renderKit(<AlertBanner message="Payment failed" kind="danger" icon="gavel" actionLabel="Pay now" onAction={onAction} />);
    expect(screen.getByTestId('alert-banner-icon', { includeHiddenElements: true })).toHaveTextContent(glyphOf('gavel'));
    fireEvent.press(screen.getByTestId('alert-banner-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('in the dark theme the message is white while the icon keeps the kind colour', () => {
    // The dark branch picks plain white for the message and skips the tint calculation; the icon's
    // colour doesn't depend on the theme.
    renderKit(<AlertBanner message="Held in escrow" kind="info" />, { dark: true });
    expect(styleOf(screen.getByTestId('alert-banner-text')).color).toBe('#FFFFFF');
    expect(styleOf(screen.getByTestId('alert-banner-icon', { includeHiddenElements: true })).color).toBe('#1565C0');
  });
});

test('ReadOnlyBanner says so in the current language', () => {
  // Replaces the English state from beforeEach, and has to come before rendering because the
  // banner translates its text as it renders.
  resetKitState('id');
  renderKit(<ReadOnlyBanner />);
  // Matched as a part of the content, since the strip holds an icon beside the sentence.
  expect(screen.getByTestId('read-only-banner')).toHaveTextContent('Peran hanya-baca: Anda dapat melihat tetapi tidak dapat mengubah.', { exact: false });
});

describe('SignedAmount', () => {
  // Amounts are whole numbers in the currency's smallest shown unit: -2500 reads as -$25.00 in
  // English, while 150000 reads as +Rp150.000 in Indonesian, with no decimals. Zero has neither
  // sign nor colour of its own.
  test.each([
    ['id', 0, 'Rp0', MD3LightTheme.colors.onSurface],
    ['id', 150000, '+Rp150.000', '#388E3C'],
    ['en', -2500, '-$25.00', '#D32F2F'],
  ] as const)('in %s, %d shows %s', (language, amount, text, color) => {
    resetKitState(language);
    renderKit(<SignedAmount amount={amount} testID="amount" />);
    expect(screen.getByTestId('amount')).toHaveTextContent(text);
    const shown = styleOf(screen.getByTestId('amount')).color;
    // Zero takes the theme's onSurface directly, so it must match exactly; green and red pass
    // through readableText, which may change the shade.
    if (amount === 0) expect(shown).toBe(color);
    else expectReadableShadeOf(shown, color, '#E6E8EF');
  });
});

describe('buildLabelValueRow', () => {
  // A given style goes to both texts as it is, and the branch that looks at strong and color never
  // runs. All three are passed here to show which one wins.
  test('with a style both texts take it; strong and color are ignored', () => {
    renderKit(buildLabelValueRow('Total', 'Rp10.000', { style: { fontSize: 9 }, strong: true, color: '#123456' }));
    for (const text of ['Total', 'Rp10.000']) {
      const style = styleOf(screen.getByText(text));
      expect(style.fontSize).toBe(9);
      expect(style.color).not.toBe('#123456');
      expect(style.fontWeight).not.toBe('800');
    }
  });

  test('strong rows are heavier and the value larger', () => {
    // The label only gets heavier, while the value takes the whole total type style, hence a font
    // size on the second check alone. This colour already reads on the light theme, so it comes
    // through unchanged.
    renderKit(buildLabelValueRow('Total', 'Rp10.000', { strong: true, color: '#123456' }));
    expect(styleOf(screen.getByText('Total'))).toMatchObject({ fontWeight: '800', color: '#123456' });
    expect(styleOf(screen.getByText('Rp10.000'))).toMatchObject({ fontWeight: '800', fontSize: 17, color: '#123456' });
  });

  test('plain rows have a weight-600 value', () => {
    renderKit(buildLabelValueRow('Fee', 'Rp500'));
    expect(styleOf(screen.getByText('Rp500')).fontWeight).toBe('600');
  });
});

describe('StatusChip', () => {
  // An unknown code still gets a chip: weird_code becomes "Weird code" in orange. In the last case
  // the given label replaces the code's own, but the colour still follows the code.
  test.each([
    // The family colours (green 700, blue 700, orange 800): the text is a shade of them readable on their tint.
    ['completed', undefined, 'Completed', '#388E3C'],
    ['in_progress', undefined, 'In progress', '#1976D2'],
    ['weird_code', undefined, 'Weird code', '#EF6C00'],
    ['open', 'Waiting', 'Waiting', '#1976D2'],
  ])('%s shows its label in its colour', (status, label, text, color) => {
    renderKit(<StatusChip status={status} label={label} />);
    expect(screen.getByTestId('status-chip')).toHaveTextContent(text);
    expectReadableShadeOf(styleOf(screen.getByText(text)).color, color, '#E6E8EF', 0.13);
  });
});

describe('pill text colours', () => {
  const rgb = (hex: string) => parseHexColor(hex, { r: 0, g: 0, b: 0 });
  // The colour seen when `color` lies over `ground` at the given opacity, blended channel by
  // channel. A channel of 0 over 255 at 0.12 gives 255 + (0 - 255) * 0.12 = 224.4.
  const over = (ground: string, color: string, opacity: number) => {
    const g = rgb(ground);
    const c = rgb(color);
    return { r: g.r + (c.r - g.r) * opacity, g: g.g + (c.g - g.g) * opacity, b: g.b + (c.b - g.b) * opacity };
  };
  test.each([
    ['#F44336', false],
    ['#607D8B', false],
    ['#009688', false],
    ['#EF6C00', false],
    ['#D32F2F', true],
    ['#3F51B5', true],
    ['#1B5E20', true],
  ])('%s (dark %s) keeps 4.5:1 on its tint over the card and the page', (color, dark) => {
    // The text shade is worked out for the pill's opacity, while the tint under it comes from
    // textShade; the two can differ, so the ratio is measured between the text and the blended
    // tint.
    const text = pillTextShade(color, dark, 0.12);
    const tint = textShade(color, dark);
    // A pill can sit on a card or straight on the page, so one text shade has to pass on both
    // grounds of its mode.
    for (const ground of dark ? ['#1B1F27', '#0F1115'] : ['#FFFFFF', '#F5F7FA']) {
      expect(contrastOf(rgb(text), over(ground, tint, 0.12))).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('a colour that is readable already stays as it is', () => {
    // The light theme leaves this colour alone. In the dark theme "as it is" means the textShade
    // result, which needs no further step.
    expect(pillTextShade('#3F51B5', false, 0.12)).toBe('#3F51B5');
    expect(pillTextShade('#F44336', true, 0.12)).toBe(textShade('#F44336', true));
  });
});

// With no colour given, the pill takes the theme's primary and skips the theme shading meant for
// callers' light-theme colours.
test('TagPill takes the primary colour by default', () => {
  renderKit(<TagPill text="Design" />);
  expectReadableShadeOf(styleOf(screen.getByText('Design')).color, '#6750A4', '#E6E8EF', 0.12);
});

describe('TwoColumnGrid', () => {
  // The grid cuts its children in steps of two: index 0 gives [a, b] and index 2 gives [c]. The
  // short row still draws its right cell, so c keeps half the width instead of stretching.
  test('three children make two rows, the second with an empty right cell', () => {
    renderKit(
      <TwoColumnGrid>
        {['a', 'b', 'c'].map((t) => (
          <Text key={t}>{t}</Text>
        ))}
      </TwoColumnGrid>,
    );
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('b')).toBeTruthy();
    expect(within(rows[1]).getByText('c')).toBeTruthy();
    expect(within(rows[1]).getByTestId('grid-empty-cell')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('grid-empty-cell')).not.toBeOnTheScreen();
  });
});

/**
 * Stands in for a colour that can't be parsed. If both colours failed, black on black would give
 * 1:1 and the test below would fail.
 */
const black = { r: 0, g: 0, b: 0 };

describe('StepIndicator', () => {
  test.each([false, true])('the current number reads at 4.5:1 on its filled circle (dark theme: %s)', (dark) => {
    // The first step has to be the current one here: steps before the current draw a check in
    // place of their number.
    renderKit(<StepIndicator steps={['Package', 'Details']} current={0} />, { dark });
    const circle = String(styleOf(screen.getByTestId('step-circle-0')).backgroundColor);
    const number = String(styleOf(within(screen.getByTestId('step-circle-0')).getByText('1')).color);
    expect(contrastRatio(parseColor(number) ?? black, parseColor(circle) ?? black)).toBeGreaterThanOrEqual(4.5);
  });

  // With current 1, index 0 is done, 1 is active and 2 is still to come. A connector is primary
  // when its index is below current, so 0 is and 1 isn't.
  test('current 1 of three: check, filled 2, outlined 3; only the first connector in primary', () => {
    renderKit(<StepIndicator steps={['Package', 'Details', 'Pay']} current={1} />);
    expect(screen.getByTestId('step-check-0')).toBeTruthy();
    expect(within(screen.getByTestId('step-circle-1')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('step-circle-2')).getByText('3')).toBeTruthy();
    const primary = MD3LightTheme.colors.primary;
    expect(styleOf(screen.getByTestId('step-circle-1')).backgroundColor).toBe(primary);
    expect(styleOf(screen.getByTestId('step-circle-2')).backgroundColor).toBe('transparent');
    expect(styleOf(screen.getByTestId('step-connector-0')).backgroundColor).toBe(primary);
    expect(styleOf(screen.getByTestId('step-connector-1')).backgroundColor).not.toBe(primary);
    // Connectors stand only between steps, so three steps have two and the last index has none.
    expect(screen.queryByTestId('step-connector-2')).not.toBeOnTheScreen();
    expect(styleOf(screen.getByText('Details')).fontWeight).toBe('800');
    expect(styleOf(screen.getByText('Pay')).fontWeight).toBe('500');
  });
});

describe('IconTile', () => {
  // The chevron is only a fallback: it needs onTap and no trailing view.
  test('with a tap and no trailing view it shows a chevron and calls onTap', () => {
    const onTap = jest.fn();
    renderKit(<IconTile icon="help-outline" title="Help" subtitle="FAQ" onTap={onTap} testID="tile" />);
    expect(screen.getByTestId('icon-tile-chevron')).toBeTruthy();
    expect(screen.getByText('FAQ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalled();
  });

  test('without a tap it shows nothing at the end; a trailing view replaces the chevron', () => {
    const view = renderKit(<IconTile icon="help-outline" title="Help" />);
    expect(screen.queryByTestId('icon-tile-chevron')).not.toBeOnTheScreen();
    // The same tile now has both a tap and a trailing view; the trailing view takes the end place
    // although the row is tappable.
    view.rerender(<IconTile icon="help-outline" title="Help" onTap={jest.fn()} trailing={<Text>3</Text>} />);
    expect(screen.queryByTestId('icon-tile-chevron')).not.toBeOnTheScreen();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('CardListRow', () => {
  function Row({ onTap, onDelete, withEnd }: { onTap: () => void; onDelete: () => void; withEnd: boolean }) {
    return (
      <CardListRow
        title="Plumbing"
        description="plumbing · #2"
        leading={<Text>P</Text>}
        trailing={withEnd ? <IconButton icon="delete" accessibilityLabel="Delete" onPress={onDelete} testID="row-delete" /> : undefined}
        onTap={onTap}
        testID="row"
      />
    );
  }

  test('the avatar and texts open the item; the trailing control sits beside them and acts alone', () => {
    const onTap = jest.fn();
    const onDelete = jest.fn();
    renderKit(<Row onTap={onTap} onDelete={onDelete} withEnd />);
    const card = screen.getByTestId('row');
    // The card carries the test id itself; the part that opens the item adds "-open" to it.
    const main = within(card).getByTestId('row-open');
    expect(main).toHaveProp('accessibilityRole', 'button');
    expect(within(main).getByText('Plumbing')).toBeTruthy();
    expect(within(main).getByText('plumbing · #2')).toBeTruthy();
    expect(within(main).getByText('P')).toBeTruthy();
    // Not a control inside a control.
    expect(within(main).queryByTestId('row-delete')).not.toBeOnTheScreen();
    expect(within(card).getByTestId('row-delete')).toBeTruthy();
    // Delete is pressed first, while onTap has no calls yet, so a press that leaked through to the
    // row would show at once. The counts after the second press prove the other direction.
    fireEvent.press(screen.getByTestId('row-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(main);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

// Only the first line has onTap and is drawn as a pressable; the second is a plain view. Both
// share one render so that the two type styles are checked side by side.
test('SummaryLine: emphasised lines are larger and heavier; a tap calls onTap', () => {
  const onTap = jest.fn();
  renderKit(
    <>
      <SummaryLine label="Total" value="Rp9" emphasis onTap={onTap} testID="total" />
      <SummaryLine label="Fee" value="Rp1" />
    </>,
  );
  expect(styleOf(screen.getByText('Total'))).toMatchObject({ fontSize: 15, fontWeight: '900' });
  expect(styleOf(screen.getByText('Rp1'))).toMatchObject({ fontSize: 14, fontWeight: '500' });
  fireEvent.press(screen.getByTestId('total'));
  expect(onTap).toHaveBeenCalled();
});

// The header comes from the builder function, so this also checks that its trailing option reaches
// the component.
test('CaptionedValue and the section header show their texts', () => {
  renderKit(
    <>
      <CaptionedValue caption="Balance" value="Rp5" emphasis />
      {buildSectionHeader('Popular', { trailing: <Text>See all</Text> })}
    </>,
  );
  expect(styleOf(screen.getByText('Rp5'))).toMatchObject({ fontSize: 16, fontWeight: '900' });
  expect(styleOf(screen.getByText('Popular')).fontWeight).toBe('800');
  expect(screen.getByText('See all')).toBeTruthy();
});
