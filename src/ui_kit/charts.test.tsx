/*
 * Checks the dashboard charts at two levels: pure geometry functions against hand-worked numbers,
 * and the rendered components through their test ids and text. The geometry tests need no
 * rendering, so they pin exact fractions, paths and boxes. The component tests follow one route:
 * render with renderKit, feed in a press, a layout event or elapsed time, then read the text or
 * accessibility props. They share the kit state and the fake clock, both set up again before every
 * test, so a test that wants another language or an animation's end must ask for it itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  arcPath,
  BarChart,
  barCaption,
  barChartMax,
  barFraction,
  barLabelBox,
  barLabelShown,
  barLabelStride,
  barPath,
  cityBubbles,
  cityLabelPlacements,
  cityGridOffsets,
  DeltaBadge,
  deltaLook,
  DonutChart,
  donutArcs,
  donutGap,
  donutRadius,
  easeOutCubic,
  KpiCard,
  nextBarSelection,
  qrHash,
  qrPattern,
  qrRowText,
  sparklineFillPath,
  sparklineLinePath,
  sparklinePoints,
  type ChartBar,
  type DonutSegment,
} from './charts';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../core/theme';
import { kitColors } from './colors';
import { glyphOf, renderKit, resetKitState } from './test_support';

// The enter animations run on animation frames; fake timers keep them still unless a test
// advances them (inside act).
beforeEach(() => {
  // Needed before each test, because one DeltaBadge test switches to 'id' while others expect
  // English text such as 'vs previous'.
  resetKitState('en');
  // Must be in place before a render: useEnterClock notes its start time and requests its first
  // frame in an effect on mount, and both have to come from the same fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('bar geometry', () => {
  const bars: ChartBar[] = [
    { label: 'Mon', value: 0 },
    { label: 'Tue', value: 50 },
    { label: 'Wed', value: 200 },
  ];

  test('heights scale to the largest value; zero keeps a 2 % sliver', () => {
    const max = barChartMax(bars);
    expect(max).toBe(200);
    // Against the maximum of 200, 50 gives 50 / 200 = 0.25, while 0 gives 0 and is lifted to the
    // floor of 0.02.
    expect(bars.map((bar) => barFraction(bar.value, max))).toEqual([0.02, 0.25, 1]);
  });

  test('all-zero bars and a zero maximum draw each bar at 2 %', () => {
    // With bars present the maximum really is 0 here, so barFraction has to avoid 0 / 0, which
    // would give NaN as a height.
    expect(barFraction(0, barChartMax([{ label: 'a', value: 0 }]))).toBe(0.02);
    expect(barFraction(5, 0)).toBe(0.02);
    // An empty list needs its own answer, as Math.max without arguments is -Infinity.
    expect(barChartMax([])).toBe(1);
  });

  test('the growing bar follows the progress and never passes the top', () => {
    expect(barFraction(100, 100, 0)).toBe(0.02);
    expect(barFraction(100, 100, 0.5)).toBeCloseTo(0.5);
    // 300 / 100 is 3, cut to 1, so a value above the given maximum cannot draw outside the chart.
    expect(barFraction(300, 100, 1)).toBe(1);
    expect(easeOutCubic(0)).toBe(0);
    // 1 - (1 - 0.5)^3 = 1 - 0.125 = 0.875: most of the way is covered in the first half of the
    // time.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    // The input is clamped before the cubic; unclamped, 2 would give 1 - (-1)^3 = 2 and overshoot
    // the target.
    expect(easeOutCubic(2)).toBe(1);
  });

  test('the outline has rounded top corners and a square bottom', () => {
    // Top is 100 - 40 = 60 and the radius min(6, 20 / 2, 40) = 6, so the left side stops at 66 and
    // the arc lands on x = 6.
    expect(barPath(20, 100, 40)).toBe('M0 100 L0 66 A6 6 0 0 1 6 60 L14 60 A6 6 0 0 1 20 66 L20 100 Z');
    // A sliver lower than the radius rounds only as far as it is high.
    expect(barPath(20, 100, 2)).toBe('M0 100 L0 100 A2 2 0 0 1 2 98 L18 98 A2 2 0 0 1 20 100 L20 100 Z');
  });

  test('caption and selection toggling', () => {
    const fmt = (v: number) => `#${v}`;
    expect(barCaption(bars, null, fmt)).toBe('');
    // Index 0 is a real selection, so the function has to test for null and not for a falsy value.
    expect(barCaption(bars, 0, fmt)).toBe('Mon: #0');
    // Index 3 is one past the last of the three bars and gives an empty caption instead of a
    // failed lookup.
    expect(barCaption(bars, 3, fmt)).toBe('');
    expect(nextBarSelection(null, 1)).toBe(1);
    expect(nextBarSelection(1, 2)).toBe(2);
    expect(nextBarSelection(2, 2)).toBeNull();
  });
});

describe('bar labels', () => {
  // The chart's row on a 412-wide phone: the page and the card take 60 of the width.
  const phoneRow = 352;
  // Two-character labels, '01' upwards, so the longest label has the same length however many days
  // are asked for.
  const days = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'));
  const weeks = Array.from({ length: 13 }, () => '12-01');

  // Worked for 30 days: a label needs 2 * 7 + 6 = 20, a bar has 352 / 30 = 11.7, and 20 / 11.7
  // rounds up to 2. The weeks need 5 * 7 + 6 = 41 against 27.1, also 2. At 900 wide each bar has
  // 30, so every label fits. Width 0 and an empty list both fall back to 1 before any division.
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
    for (const labels of [days(30), weeks, days(90)]) {
      const stride = barLabelStride(labels, phoneRow);
      const room = (phoneRow / labels.length) * stride;
      // The 7 repeats the module's private labelCharWidth, so the two must be kept in step. The
      // gap of 6 is left out here: only the text itself has to fit. For 90 days the stride is 6
      // and the room 23.5 against 14.
      expect(room).toBeGreaterThanOrEqual(Math.max(...labels.map((l) => l.length)) * 7);
    }
    // Never more than one label for the whole row.
    expect(barLabelStride(['a very long label indeed', 'b'], 40)).toBe(2);
  });

  test('a label box is centred under its bar, and held at the row end it would cross', () => {
    // 13 bars of 27 on a 351 row, every second labelled: boxes 54 wide.
    expect(barLabelBox(6, 27, 54, 351)).toEqual({ left: 148.5, align: 'center' });
    // Centred, the box would start at 13.5 - 27 = -13.5, so it is moved to 0 and its text aligned
    // left, near its bar.
    expect(barLabelBox(0, 27, 54, 351)).toEqual({ left: 0, align: 'left' });
    // Centred, it would end at 364.5, past 351, so it starts at 351 - 54 = 297 instead.
    expect(barLabelBox(12, 27, 54, 351)).toEqual({ left: 297, align: 'right' });
    // A box exactly as wide as its bar starts at 0 without being pushed, so it stays centred.
    expect(barLabelBox(0, 27, 27, 351)).toEqual({ left: 0, align: 'center' });
  });

  test('every stride-th bar carries its label, starting with the first', () => {
    expect([0, 1, 2, 3, 4].filter((i) => barLabelShown(i, 2))).toEqual([0, 2, 4]);
    expect([0, 1, 2].filter((i) => barLabelShown(i, 1))).toEqual([0, 1, 2]);
    // A stride of 0 is treated as 1; otherwise the remainder would be NaN and no bar would carry a
    // label.
    expect(barLabelShown(3, 0)).toBe(true);
  });
});

describe('BarChart', () => {
  test('once measured, 30 bars write every second label in full; every column is named for assistive technology', () => {
    const labels = Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0'));
    renderKit(<BarChart bars={labels.map((label, i) => ({ label, value: i }))} valueFormat={(v) => `${v} pcs`} />);
    expect(screen.queryByText('01')).toBeNull();
    // The test renderer performs no layout, so the row's width arrives only through this event.
    // BarChart writes no labels while the width is 0; with 352 the stride for 30 bars becomes 2.
    fireEvent(screen.getByTestId('bar-chart-row'), 'layout', { nativeEvent: { layout: { width: 352, height: 150, x: 0, y: 0 } } });
    // The label strip is hidden from assistive technology, so the query has to ask for hidden
    // elements explicitly.
    expect(screen.getByTestId('bar-chart-label-0', { includeHiddenElements: true })).toHaveTextContent('01');
    expect(screen.queryByTestId('bar-chart-label-1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('bar-chart-label-28', { includeHiddenElements: true })).toHaveTextContent('29');
    // The second bar has no written label, yet its column still announces one, since the
    // accessibility label does not depend on the stride.
    expect(screen.getByLabelText('02: 1 pcs')).toBeTruthy();
  });

  test('a tap shows the bar\'s label and value; tapping it again hides the caption', () => {
    renderKit(<BarChart bars={[{ label: 'Mon', value: 0 }, { label: 'Tue', value: 3 }]} valueFormat={(v) => `${v} pcs`} />);
    const caption = screen.getByTestId('bar-chart-caption');
    expect(caption).toHaveTextContent('');
    // Starts with the first bar, whose index and value are both 0, so a check for falsy values in
    // the selection or the caption would show up here.
    fireEvent.press(screen.getByTestId('bar-chart-column-0'));
    expect(caption).toHaveTextContent('Mon: 0 pcs');
    fireEvent.press(screen.getByTestId('bar-chart-column-1'));
    expect(caption).toHaveTextContent('Tue: 3 pcs');
    fireEvent.press(screen.getByTestId('bar-chart-column-1'));
    expect(caption).toHaveTextContent('');
  });

  test('bars grow to their height; bars added to a shown chart still reach theirs', async () => {
    const fmt = (v: number) => String(v);
    // Reads the drawn share as a whole percentage from the bar's accessibility value, which is set
    // even though no layout event gives the bar a size and so no SVG is drawn.
    const drawn = (index: number) => screen.getByTestId(`bar-chart-bar-${index}`).props.accessibilityValue.now;
    const two = [{ label: 'a', value: 10 }, { label: 'b', value: 5 }];
    const view = renderKit(<BarChart bars={two} valueFormat={fmt} />);
    // No frame has run yet, so the bar stands at the 0.02 floor, reported as 2.
    expect(drawn(0)).toBe(2);
    // The last of two bars takes 500 + 40 = 540 ms, so 1000 ms ends both. The advance sits in act
    // so that the state updates from the frames are rendered before the check.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect([drawn(0), drawn(1)]).toEqual([100, 50]);
    // A longer list (another period) in the same chart: the last bar animates longer than the
    // first list's animation ran, and must not stop short of its height.
    const many = Array.from({ length: 30 }, (_, i) => ({ label: String(i), value: 10 }));
    // The last of 30 bars takes 500 + 40 * 29 = 1660 ms. The clock had stopped at 540, and the new
    // total has to make it run on from its original start.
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
    // The stored selection is still 1; BarChart ignores it while rendering because only index 0 is
    // left.
    view.rerender(<BarChart bars={[{ label: 'a', value: 1 }]} valueFormat={fmt} />);
    expect(screen.getByTestId('bar-chart-caption')).toHaveTextContent('');
  });
});

describe('donut geometry', () => {
  const seg = (value: number): DonutSegment => ({ label: String(value), value, color: '#000000' });

  test('the arcs start at the top, run clockwise and sum to the whole ring', () => {
    const arcs = donutArcs([seg(1), seg(2), seg(1)], 4);
    // Angle 0 points to three o'clock, so the top is a quarter turn back, at -π/2.
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2);
    expect(arcs.map((a) => a.sweep / (2 * Math.PI))).toEqual([0.25, 0.5, 0.25]);
    expect(arcs.reduce((sum, a) => sum + a.sweep, 0)).toBeCloseTo(2 * Math.PI);
    // Each arc starts where the previous full sweep ends, not where its drawn part ends, so the
    // gap lies at the end of each arc and the shares do not drift.
    expect(arcs[1].start).toBeCloseTo(arcs[0].start + arcs[0].sweep);
    expect(arcs.map((a) => a.drawn)).toEqual(arcs.map((a) => a.sweep - donutGap));
  });

  test('a zero total draws only the track; a single segment is a full ring minus the gap', () => {
    expect(donutArcs([seg(0), seg(0)], 0)).toEqual([]);
    const [only] = donutArcs([seg(7)], 7);
    // The gap matters for a lone segment too: SVG draws nothing for an arc whose end point equals
    // its start.
    expect(only.drawn).toBeCloseTo(2 * Math.PI - donutGap);
  });

  test('the progress shortens every arc; a tiny share draws nothing', () => {
    const arcs = donutArcs([seg(1), seg(1)], 2, 0.5);
    expect(arcs.reduce((sum, a) => sum + a.sweep, 0)).toBeCloseTo(Math.PI);
    // The share's sweep is about 0.0006 radians, less than the 0.03 gap, so the drawn length is
    // held at 0 instead of turning negative.
    expect(donutArcs([seg(1), seg(10000)], 10001)[0].drawn).toBe(0);
  });

  test('radius and arc path', () => {
    // 130 / 2 - 8 = 57. The 8 is half the ring's stroke of 16, which keeps its outer edge within
    // the canvas.
    expect(donutRadius(130, 130)).toBe(57);
    expect(donutRadius(100, 60)).toBe(22);
    // A half turn from the top ends at the bottom; more than half takes the large arc.
    const half = arcPath(50, 50, 40, -Math.PI / 2, Math.PI);
    // A sweep of exactly π is not more than half, so the large-arc flag stays 0.
    expect(half.startsWith('M50 10 A40 40 0 0 1 50')).toBe(true);
    expect(arcPath(50, 50, 40, -Math.PI / 2, 4)).toContain(' 0 1 1 ');
  });
});

describe('DonutChart', () => {
  test('legend values: the format when given, else the rounded value', () => {
    // The two values lie on either side of a half, so cutting off decimals or rounding up would
    // each get one of them wrong.
    const segments: DonutSegment[] = [
      { label: 'Gigs', value: 2.4, color: '#3F51B5' },
      { label: 'Reports', value: 2.6, color: '#EF6C00' },
    ];
    const view = renderKit(<DonutChart segments={segments} centerValue="5" centerCaption="items" size={130} />);
    expect(screen.getByTestId('donut-chart-legend-value-0')).toHaveTextContent('2');
    expect(screen.getByTestId('donut-chart-legend-value-1')).toHaveTextContent('3');
    expect(screen.getByTestId('donut-chart-center-value')).toHaveTextContent('5');
    // The format receives the raw 2.4; rounding belongs only to the default.
    view.rerender(<DonutChart segments={segments} centerValue="5" centerCaption="items" size={130} valueFormat={(v) => `${v}!`} />);
    expect(screen.getByTestId('donut-chart-legend-value-0')).toHaveTextContent('2.4!');
  });
});

describe('sparkline geometry', () => {
  test('fewer than two values give no points', () => {
    expect(sparklinePoints([], 100, 32)).toEqual([]);
    // One value has no step to spread over the width: x would divide by n - 1 = 0.
    expect(sparklinePoints([5], 100, 32)).toEqual([]);
    expect(sparklineLinePath([])).toBe('');
  });

  test('points span the width; the lowest value sits 3 above the bottom, the highest 3 below the top', () => {
    const points = sparklinePoints([10, 30, 20], 100, 32);
    expect(points.map((p) => p.x)).toEqual([0, 50, 100]);
    // The usable height is 32 - 6 = 26. The value 20 is halfway between 10 and 30, so it lies at
    // 29 - 13 = 16.
    expect(points.map((p) => p.y)).toEqual([29, 3, 16]);
  });

  test('a flat series is a straight line at 3 from the bottom; progress 0 lays the line flat too', () => {
    // The range of a flat series is 0 and is replaced by 1, which avoids 0 / 0 and puts each point
    // at the lowest position.
    expect(sparklinePoints([4, 4, 4], 60, 32).map((p) => p.y)).toEqual([29, 29, 29]);
    expect(sparklinePoints([1, 9], 60, 32, 0).map((p) => p.y)).toEqual([29, 29]);
  });

  test('curves keep their control points on the middle vertical; the fill closes along the bottom', () => {
    const points = sparklinePoints([0, 1], 100, 32);
    expect(sparklineLinePath(points)).toBe('M0 29 C50 29 50 3 100 3');
    // The fill reuses the line's path, then runs to the bottom right and bottom left corners
    // before closing.
    expect(sparklineFillPath(points, 100, 32)).toBe('M0 29 C50 29 50 3 100 3 L100 32 L0 32 Z');
  });
});

describe('DeltaBadge', () => {
  // Each row holds the delta, higherIsWorse, then the expected up and good. As 0 counts as a rise,
  // it is bad when higher is worse.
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
    // Relative luminance as WCAG defines it: each channel is read from its hex pair, scaled to
    // 0..1, made linear and weighted.
    const luminance = (hex: string) => {
      const channel = (i: number) => {
        const v = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
    };
    const contrast = (a: string, b: string) => {
      // Sorted with the lighter colour first, so the ratio is at least 1 whichever way the
      // arguments come.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // Ties the literal card colour to the theme; if the theme's card changes, this fails rather
    // than leaving the contrast checked against a colour no longer in use.
    expect(buildAppTheme(defaultPrimary, defaultAccent, dark ? 'dark' : 'light').app.cardBackground).toBe(card);
    // With higherIsWorse false, 5 gives the green and -5 the red, so both shades are measured.
    for (const delta of [5, -5]) expect(contrast(deltaLook(delta, false, dark).color, card)).toBeGreaterThanOrEqual(4.5);
  });

  test('a delta of 0 shows an upward arrow and 0.0%', () => {
    renderKit(<DeltaBadge deltaPercent={0} />);
    // DeltaBadge treats only null and undefined as missing, so 0 must still show a figure.
    expect(screen.getByTestId('delta-value')).toHaveTextContent('0.0%');
    expect(screen.getByTestId('delta-arrow')).toHaveTextContent(glyphOf('arrow-upward'));
    expect(screen.getByText('vs previous')).toBeTruthy();
  });

  test('a fall shows its absolute value with a downward arrow', () => {
    renderKit(<DeltaBadge deltaPercent={-4.26} />);
    expect(screen.getByTestId('delta-value')).toHaveTextContent('4.3%');
    expect(screen.getByTestId('delta-arrow')).toHaveTextContent(glyphOf('arrow-downward'));
  });

  test('without a delta it says there is no earlier data (translated)', () => {
    // Has to come before the render, because the badge looks up its text while rendering.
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
    // At 400 of 800 ms the eased progress is 0.875, so about 88 shows. The loose bounds leave room
    // for the last frame falling slightly before 400 ms.
    expect(halfway).toBeGreaterThan(80);
    expect(halfway).toBeLessThan(100);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('kpi-card-value')).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('kpi-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kpi-card-sparkline')).toBeNull();
  });

  test('a series of two or more values adds the sparkline', () => {
    renderKit(<KpiCard label="GMV" icon="payments" value={1} format={String} series={[1, 2]} />);
    // The sparkline's outer view is there before any layout event; only its drawing waits for a
    // width.
    expect(screen.getByTestId('kpi-card-sparkline')).toBeTruthy();
  });
});

describe('city map geometry', () => {
  const city = (name: string, lat: number, lng: number, gmv: number) => ({ city: name, lat, lng, orders: 1, gmv });

  test('the largest gmv gets a halo of 28, gmv 0 gets 6; positions are clamped', () => {
    // On this 200 x 100 map C has a quarter of the largest gmv, so its halo is √0.25 * 22 + 6 =
    // 17. Positions are held to 5..95 across and 8..92 down, which puts B at (10, 8) and C at
    // (190, 92).
    const [big, none, edge] = cityBubbles([city('A', 50, 50, 400), city('B', 0, 0, 0), city('C', 100, 100, 100)], 200, 100);
    expect(big).toEqual({ name: 'A', x: 100, y: 50, r: 28 });
    expect(none).toEqual({ name: 'B', x: 10, y: 8, r: 6 });
    expect(edge.x).toBe(190);
    expect(edge.y).toBe(92);
    expect(edge.r).toBe(17);
  });

  // The seeds' cities, largest sales first as the report sorts them (lat, lng: 0..100 on the map).
  const clustered = [
    city('Jakarta', 71.8, 25.7, 900),
    city('Bandung', 75.9, 27.4, 500),
    city('Surabaya', 77.9, 38.6, 400),
    city('Yogyakarta', 81.2, 33.5, 300),
    city('Semarang', 76.3, 33.5, 200),
    city('Denpasar', 86.2, 43.9, 150),
    city('Medan', 14.1, 8, 100),
    city('Makassar', 65.5, 53, 50),
  ];
  // Also sorted by falling gmv: names are placed in list order, so earlier cities get the first
  // choice of spots.
  const spread = [
    city('Austin', 75.9, 47.2, 900),
    city('Denver', 39.5, 35.5, 600),
    city('Chicago', 31.2, 63.5, 500),
    city('Portland', 17.2, 7, 300),
    city('Seattle', 9.2, 7.5, 200),
    city('San Diego', 66.5, 15.9, 100),
    city('Atlanta', 62.5, 68.7, 80),
    city('Boston', 29.4, 90.2, 10),
  ];

  test.each([
    ['clustered', clustered],
    ['spread', spread],
  ])('the %s cities get names that stay on the map, meet no other name and cover no other dot', (_, cities) => {
    for (const [w, h] of [
      [360, 240],
      [300, 200],
    ]) {
      const bubbles = cityBubbles(cities, w, h);
      const labels = cityLabelPlacements(bubbles, w, h);
      // Keeps each name's original index next to it, so that after dropping the nulls a name can
      // still be matched to its own dot.
      const shown = labels.flatMap((label, i) => (label === null ? [] : [{ label, i }]));
      for (const { label, i } of shown) {
        expect(label.left).toBeGreaterThanOrEqual(0);
        expect(label.top).toBeGreaterThanOrEqual(0);
        expect(label.left + label.width).toBeLessThanOrEqual(w);
        expect(label.top + label.height).toBeLessThanOrEqual(h);
        for (const other of shown) {
          if (other.i === i) continue;
          const apart =
            label.left + label.width <= other.label.left ||
            other.label.left + other.label.width <= label.left ||
            label.top + label.height <= other.label.top ||
            other.label.top + other.label.height <= label.top;
          // Two boxes are apart if one ends before the other begins on at least one axis; touching
          // edges pass here, although the placement itself keeps a gap of 2.
          expect(apart).toBe(true);
        }
        bubbles.forEach((b, j) => {
          if (j === i) return;
          // Each dot counts as a square reaching 4 to every side, as in the placement. Halos are
          // not checked: a name may lie over another city's halo.
          const clear = b.x + 4 <= label.left || label.left + label.width <= b.x - 4 || b.y + 4 <= label.top || label.top + label.height <= b.y - 4;
          expect(clear).toBe(true);
        });
      }
      // The largest city always keeps its name; the spread cities all keep theirs.
      expect(labels[0]).not.toBeNull();
      if (cities === spread) expect(labels.every((label) => label !== null)).toBe(true);
    }
  });

  test('a lone city has its name centred just under its halo; a crowded one moves or is left out', () => {
    const [alone] = cityLabelPlacements(cityBubbles([city('Austin', 50, 50, 1)], 200, 100), 200, 100);
    expect(alone).toMatchObject({ text: 'Austin', top: 50 + 28 + 1 });
    expect(alone!.left + alone!.width / 2).toBeCloseTo(100);
    // Two cities on one spot: the second name goes above the shared halo.
    const twins = cityLabelPlacements(cityBubbles([city('A', 50, 50, 1), city('B', 50, 50, 1)], 200, 200), 200, 200);
    // The first name took the spot below, so this one ends 1 above the halo, at 71 on a map where
    // the halo's top is 72.
    expect(twins[1]!.top + twins[1]!.height).toBeLessThanOrEqual(100 - 28);
    // More on the same spot find the sides of the dot and of the halo; once every spot is taken
    // a name is left out.
    const crowd = cityLabelPlacements(cityBubbles(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((n) => city(n, 50, 50, 1)), 200, 200), 200, 200);
    expect(crowd.slice(0, 6).every((label) => label !== null)).toBe(true);
    // Each name has eight candidate spots, and these equal-sized names on one point share the same
    // eight, so the ninth can find none free.
    expect(crowd[8]).toBeNull();
  });

  test('without any gmv the largest counts as 1', () => {
    // The maximum is never taken below 1, so the share is 0 / 1 and not 0 / 0, and the halo keeps
    // its base of 6.
    expect(cityBubbles([city('A', 10, 10, 0)], 100, 100)[0].r).toBe(6);
  });

  test('four inner grid lines at fifths', () => {
    expect(cityGridOffsets(200)).toEqual([40, 80, 120, 160]);
  });
});

describe('square pattern', () => {
  test('the hash of abc and its rows 0 and 7', () => {
    expect(qrHash('abc')).toBe(440920331);
    const cells = qrPattern('abc');
    // Columns 0 to 6 and 18 to 24 belong to finder squares; only the 11 between them come from the
    // generator.
    expect(qrRowText(cells, 0)).toBe('########....####..#######');
    // Row 7 is the first without finder cells. The generator's state carries on from cell to cell,
    // so a change in the shifts or the walking order would alter this row too.
    expect(qrRowText(cells, 7)).toBe('..###....#..#.###..#.#..#');
  });

  test('an empty text is seeded with the offset and still gives a full pattern', () => {
    expect(qrHash('')).toBe(2166136261);
    const cells = qrPattern('');
    expect(cells).toHaveLength(25);
    expect(cells.every((row) => row.length === 25)).toBe(true);
    // Recovers row and column from the flat index. Cells with both at least 7 lie outside all
    // three finder squares, so a dark one must come from the generator.
    expect(cells.flat().some((dark, i) => dark && Math.floor(i / 25) >= 7 && i % 25 >= 7)).toBe(true);
  });

  test('the three finder squares sit in the corners; the fourth corner is data', () => {
    const cells = qrPattern('INV-2026-0001');
    const ring = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    // The offset 18 is the grid's 25 less the square's 7.
    for (const [dr, dc] of [[0, 0], [0, 18], [18, 0]]) {
      const square = ring.map((_, r) => cells[r + dr].slice(dc, dc + 7).map((d) => (d ? '#' : '.')).join(''));
      expect(square).toEqual(ring);
    }
    // The finder squares are the same for every text, so the difference lies in the data cells;
    // one changed last character is enough to cause it.
    expect(qrPattern('INV-2026-0002')).not.toEqual(cells);
  });
});
