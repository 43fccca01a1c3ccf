/*
 * Checks the bar chart at two levels: first the pure helpers that turn values, label lengths and
 * widths into numbers and path strings, then the mounted component that uses such results on
 * screen. The helper tests pin exact figures, so a change to the sliver height, corner radius or
 * label width shows up there first. The component tests follow the order a device would: render,
 * report the row's width through a layout event, tap columns, advance the timers, rerender with
 * other bars. Selection and animation progress live inside the mounted chart, which is why the
 * rerender cases matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  BarChart,
  barCaption,
  barChartMax,
  barFraction,
  barLabelBox,
  barLabelShown,
  barLabelStride,
  barPath,
  easeOutCubic,
  nextBarSelection,
  type ChartBar,
} from '.';
import { renderKit } from '../test_support';
import { keepChartClocksStill } from './chart_test_support';

keepChartClocksStill();

describe('bar geometry', () => {
  const bars: ChartBar[] = [
    { label: 'Mon', value: 0 },
    { label: 'Tue', value: 50 },
    { label: 'Wed', value: 200 },
  ];

  test('heights scale to the largest value; zero keeps a 2 % sliver', () => {
    const max = barChartMax(bars);
    expect(max).toBe(200);
    // Each value is divided by the maximum, with 0.02 as the floor: 0 / 200 is lifted to 0.02, 50
    // / 200 gives 0.25 and 200 / 200 gives 1.
    expect(bars.map((bar) => barFraction(bar.value, max))).toEqual([0.02, 0.25, 1]);
  });

  test('all-zero bars and a zero maximum draw each bar at 2 %', () => {
    expect(barFraction(0, barChartMax([{ label: 'a', value: 0 }]))).toBe(0.02);
    expect(barFraction(5, 0)).toBe(0.02);
    // An empty list still yields a positive maximum, so a division by it stays finite.
    expect(barChartMax([])).toBe(1);
  });

  test('the growing bar follows the progress and never passes the top', () => {
    // The third argument scales the fraction while the bar grows. At progress 0 the 2 % floor
    // still holds, and 300 against a maximum of 100 is capped at 1.
    expect(barFraction(100, 100, 0)).toBe(0.02);
    expect(barFraction(100, 100, 0.5)).toBeCloseTo(0.5);
    expect(barFraction(300, 100, 1)).toBe(1);
    expect(easeOutCubic(0)).toBe(0);
    // Ease-out is 1 - (1 - t)³, so 1 - 0.125 = 0.875 at half time. Progress beyond 1 is clamped,
    // or a late frame would give a wrong height.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(2)).toBe(1);
  });

  test('the outline has rounded top corners and a square bottom', () => {
    // Arguments are width, row height and bar height. The top edge lies at 100 - 40 = 60 and the
    // radius is 6, so the arcs begin and end at y = 66 and the flat top runs from x = 6 to 14.
    expect(barPath(20, 100, 40)).toBe('M0 100 L0 66 A6 6 0 0 1 6 60 L14 60 A6 6 0 0 1 20 66 L20 100 Z');
    // A sliver lower than the radius rounds only as far as it is high.
    expect(barPath(20, 100, 2)).toBe('M0 100 L0 100 A2 2 0 0 1 2 98 L18 98 A2 2 0 0 1 20 100 L20 100 Z');
  });

  test('caption and selection toggling', () => {
    const fmt = (v: number) => `#${v}`;
    expect(barCaption(bars, null, fmt)).toBe('');
    expect(barCaption(bars, 0, fmt)).toBe('Mon: #0');
    // An index past the end gives an empty caption instead of failing, which matters when the list
    // shrinks under a selection.
    expect(barCaption(bars, 3, fmt)).toBe('');
    expect(nextBarSelection(null, 1)).toBe(1);
    expect(nextBarSelection(1, 2)).toBe(2);
    expect(nextBarSelection(2, 2)).toBeNull();
  });
});

describe('bar labels', () => {
  // The chart's row on a 412-wide phone: the page and the card take 60 of the width.
  const phoneRow = 352;
  const days = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'));
  const weeks = Array.from({ length: 13 }, () => '12-01');

  // A character counts as 7 wide. Thirty bars on 352 get about 11.7 each, too little for two
  // characters (14), so the stride is 2; on 900 each bar has 30 and the stride stays 1. Width 0
  // and an empty list fall back to 1.
  test.each([
    ['7 days of the month', days(7), phoneRow, 1],
    ['30 days of the month', days(30), phoneRow, 2],
    ['13 weeks as month-day', weeks, phoneRow, 2],
    ['30 days on a wide screen', days(30), 900, 1],
    ['before the row is measured', days(30), 0, 1],
    ['no bars', [], phoneRow, 1],
  ])('%s', (_name, labels, width, stride) => {
    expect(barLabelStride(labels, width)).toBe(stride);
  });

  test('a shown label gets the room of the bars it stands for and fits whole in it', () => {
    // Ninety days need the largest stride here: a bar is about 3.9 wide, so four bars (about 15.6)
    // are needed to hold 14.
    for (const labels of [days(30), weeks, days(90)]) {
      const stride = barLabelStride(labels, phoneRow);
      const room = (phoneRow / labels.length) * stride;
      expect(room).toBeGreaterThanOrEqual(Math.max(...labels.map((l) => l.length)) * 7);
    }
    // Never more than one label for the whole row.
    expect(barLabelStride(['a very long label indeed', 'b'], 40)).toBe(2);
  });

  test('a label box is centred under its bar, and held at the row end it would cross', () => {
    // 13 bars of 27 on a 351 row, every second labelled: boxes 54 wide.
    expect(barLabelBox(6, 27, 54, 351)).toEqual({ left: 148.5, align: 'center' });
    expect(barLabelBox(0, 27, 54, 351)).toEqual({ left: 0, align: 'left' });
    // Centred, the box would start at 310.5 and end at 364.5, past 351, so it is pushed back to
    // 351 - 54 = 297 and its text aligned right.
    expect(barLabelBox(12, 27, 54, 351)).toEqual({ left: 297, align: 'right' });
    // A box as wide as its bar crosses neither end, so even the first one stays centred.
    expect(barLabelBox(0, 27, 27, 351)).toEqual({ left: 0, align: 'center' });
  });

  test('every stride-th bar carries its label, starting with the first', () => {
    expect([0, 1, 2, 3, 4].filter((i) => barLabelShown(i, 2))).toEqual([0, 2, 4]);
    expect([0, 1, 2].filter((i) => barLabelShown(i, 1))).toEqual([0, 1, 2]);
    // A stride of 0 must not hide labels, although a remainder by 0 is NaN.
    expect(barLabelShown(3, 0)).toBe(true);
  });
});

describe('BarChart', () => {
  test('once measured, 30 bars write every second label in full; every column is named for assistive technology', () => {
    const labels = Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0'));
    renderKit(<BarChart bars={labels.map((label, i) => ({ label, value: i }))} valueFormat={(v) => `${v} pcs`} />);
    expect(screen.queryByText('01')).not.toBeOnTheScreen();
    // The test renderer computes no layout, so the width has to be sent by hand; 352 for 30 bars
    // leads to a stride of 2.
    fireEvent(screen.getByTestId('bar-chart-row'), 'layout', { nativeEvent: { layout: { width: 352, height: 150, x: 0, y: 0 } } });
    // The drawn labels are looked up with hidden elements included, because default queries may
    // skip text kept out of the accessibility tree.
    expect(screen.getByTestId('bar-chart-label-0', { includeHiddenElements: true })).toHaveTextContent('01');
    expect(screen.queryByTestId('bar-chart-label-1', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.getByTestId('bar-chart-label-28', { includeHiddenElements: true })).toHaveTextContent('29');
    // Bar 1 has no drawn label, yet its column still carries the full name and value.
    expect(screen.getByLabelText('02: 1 pcs')).toBeTruthy();
  });

  test('a tap shows the bar\'s label and value; tapping it again hides the caption', () => {
    renderKit(<BarChart bars={[{ label: 'Mon', value: 0 }, { label: 'Tue', value: 3 }]} valueFormat={(v) => `${v} pcs`} />);
    const caption = screen.getByTestId('bar-chart-caption');
    expect(caption).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('bar-chart-column-0'));
    expect(caption).toHaveTextContent('Mon: 0 pcs');
    fireEvent.press(screen.getByTestId('bar-chart-column-1'));
    expect(caption).toHaveTextContent('Tue: 3 pcs');
    fireEvent.press(screen.getByTestId('bar-chart-column-1'));
    expect(caption).toHaveTextContent('');
  });

  test('bars grow to their height; bars added to a shown chart still reach theirs', async () => {
    const fmt = (v: number) => String(v);
    // Reads the height in percent from the bar's accessibility value, querying again on each call
    // so that it sees the latest render.
    const drawn = (index: number) => screen.getByTestId(`bar-chart-bar-${index}`).props.accessibilityValue.now;
    const two = [{ label: 'a', value: 10 }, { label: 'b', value: 5 }];
    const view = renderKit(<BarChart bars={two} valueFormat={fmt} />);
    // No time has passed yet, so the bar stands at the 2 % sliver.
    expect(drawn(0)).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect([drawn(0), drawn(1)]).toEqual([100, 50]);
    // A longer list (another period) in the same chart: the last bar animates longer than the
    // first list's animation ran, and must not stop short of its height.
    const many = Array.from({ length: 30 }, (_, i) => ({ label: String(i), value: 10 }));
    // Rerendering keeps the same chart instance and its animation state; a fresh render would not
    // exercise the switch to a longer list.
    view.rerender(<BarChart bars={many} valueFormat={fmt} />);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(drawn(29)).toBe(100);
  });

  test('a shorter new list drops the caption of a selection beyond it', () => {
    const fmt = (v: number) => String(v);
    const view = renderKit(<BarChart bars={[{ label: 'a', value: 1 }, { label: 'b', value: 2 }]} valueFormat={fmt} />);
    fireEvent.press(screen.getByTestId('bar-chart-column-1'));
    expect(screen.getByTestId('bar-chart-caption')).toHaveTextContent('b: 2');
    // The selected index 1 no longer exists in a list of one, so the caption must empty without
    // another tap.
    view.rerender(<BarChart bars={[{ label: 'a', value: 1 }]} valueFormat={fmt} />);
    expect(screen.getByTestId('bar-chart-caption')).toHaveTextContent('');
  });
});
