/*
 * Covers the change badge and the key-figure card. The badge's rule, which turns a delta into a
 * direction, a verdict and a colour, is checked on its own, including the contrast of its colours
 * on both card backgrounds. The rendered badge is then checked for a zero, a fall and a missing
 * delta. The card tests move Jest's timers forward by hand to follow the value as it counts up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeltaBadge,
  deltaLook,
  KpiCard,
} from '.';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../../core/theme';
import { kitColors } from '../colors';
import { glyphOf, renderKit, resetKitState } from '../test_support';
import { keepChartClocksStill } from './chart_test_support';

keepChartClocksStill();

describe('DeltaBadge', () => {
  // The columns are the delta, `higherIsWorse`, and the expected `up` and `good`. Zero counts as
  // up, so it is good by default but bad where higher is worse.
  test.each([
    [0, false, true, true],
    [0, true, true, false],
    [-3, false, false, false],
    [-3, true, false, true],
    [12.5, false, true, true],
  ])('delta %d with higherIsWorse %s: up %s, good %s', (delta, worse, up, good) => {
    const look = deltaLook(delta, worse);
    expect(look.up).toBe(up);
    expect(look.good).toBe(good);
    expect(look.color).toBe(good ? kitColors.green800 : kitColors.red700);
    expect(deltaLook(delta, worse, true).color).toBe(good ? kitColors.green600 : kitColors.red400);
  });

  test.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, '#1B1F27'],
  ])('both colours keep 4.5:1 on the %s card', (_, dark, card) => {
    const luminance = (hex: string) => {
      // Reads one colour channel from `#RRGGBB`: index 1 of `#1B1F27` is the slice from 3 to 5,
      // `1F`, or 31 / 255. The curve then turns it into linear light.
      const channel = (i: number) => {
        const v = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
    };
    const contrast = (a: string, b: string) => {
      // Sorted with the lighter first, so the ratio is at least 1 whichever way round the colours
      // are passed.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // Ties the literal in the table to the theme's real card colour. If the theme changes, this
    // fails instead of letting the contrast be measured against an outdated background.
    expect(buildAppTheme(defaultPrimary, defaultAccent, dark ? 'dark' : 'light').app.cardBackground).toBe(card);
    for (const delta of [5, -5]) expect(contrast(deltaLook(delta, false, dark).color, card)).toBeGreaterThanOrEqual(4.5);
  });

  test('a delta of 0 shows an upward arrow and 0.0%', () => {
    renderKit(<DeltaBadge deltaPercent={0} />);
    expect(screen.getByTestId('delta-value')).toHaveTextContent('0.0%');
    expect(screen.getByTestId('delta-arrow')).toHaveTextContent(glyphOf('arrow-upward'));
    expect(screen.getByText('vs previous')).toBeTruthy();
  });

  test('a fall shows its absolute value with a downward arrow', () => {
    // The sign is dropped and 4.26 rounds to 4.3; the direction is left to the arrow alone.
    renderKit(<DeltaBadge deltaPercent={-4.26} />);
    expect(screen.getByTestId('delta-value')).toHaveTextContent('4.3%');
    expect(screen.getByTestId('delta-arrow')).toHaveTextContent(glyphOf('arrow-downward'));
  });

  test('without a delta it says there is no earlier data (translated)', () => {
    // The language has to be set before rendering, because the badge looks up its text while it
    // renders.
    resetKitState('id');
    renderKit(<DeltaBadge />);
    expect(screen.getByTestId('delta-none')).toHaveTextContent('belum ada data sebelumnya');
  });
});

describe('KpiCard', () => {
  test('the value counts up to the figure through the format; a tap calls back', async () => {
    const onTap = jest.fn();
    renderKit(<KpiCard label="Open disputes" icon="gavel" value={100} format={(v) => String(Math.round(v))} onTap={onTap} />);
    expect(screen.getByTestId('kpi-card-value')).toHaveTextContent('0');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Half the time, eased out: well past half the value, not there yet.
    const halfway = Number(screen.getByTestId('kpi-card-value').props.children);
    // After 400 of 800 ms a linear count would show 50; above 80 proves that the count is eased
    // out.
    expect(halfway).toBeGreaterThan(80);
    expect(halfway).toBeLessThan(100);
    // Brings the total to 1000 ms, past the end of the 800 ms count, so the exact figure must be
    // reached.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('kpi-card-value')).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('kpi-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kpi-card-sparkline')).not.toBeOnTheScreen();
  });

  test('a series of two or more values adds the sparkline', () => {
    // Two values are the smallest series that draws a trend.
    renderKit(<KpiCard label="GMV" icon="payments" value={1} format={String} series={[1, 2]} />);
    expect(screen.getByTestId('kpi-card-sparkline')).toBeTruthy();
  });
});
