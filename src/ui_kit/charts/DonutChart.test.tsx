/*
 * Checks the ring's geometry as numbers first and then the rendered legend and centre. Segments
 * and their total become arcs with a start, a sweep and a drawn length, and the path is built from
 * a start and a length in radians. Keeping the sweep apart from the drawn length lets the arcs add
 * up to a full turn while gaps stay visible between them.
 */
import { screen } from '@testing-library/react-native';
import {
  arcPath,
  DonutChart,
  donutArcs,
  donutGap,
  donutRadius,
  type DonutSegment,
} from '.';
import { renderKit } from '../test_support';
import { keepChartClocksStill } from './chart_test_support';

keepChartClocksStill();

describe('donut geometry', () => {
  const seg = (value: number): DonutSegment => ({ label: String(value), value, color: '#000000' });

  test('the arcs start at the top, run clockwise and sum to the whole ring', () => {
    // Angle 0 points right and SVG's y grows downwards, so -π/2 is the top and growing angles run
    // clockwise.
    const arcs = donutArcs([seg(1), seg(2), seg(1)], 4);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2);
    expect(arcs.map((a) => a.sweep / (2 * Math.PI))).toEqual([0.25, 0.5, 0.25]);
    expect(arcs.reduce((sum, a) => sum + a.sweep, 0)).toBeCloseTo(2 * Math.PI);
    expect(arcs[1].start).toBeCloseTo(arcs[0].start + arcs[0].sweep);
    expect(arcs.map((a) => a.drawn)).toEqual(arcs.map((a) => a.sweep - donutGap));
  });

  test('a zero total draws only the track; a single segment is a full ring minus the gap', () => {
    expect(donutArcs([seg(0), seg(0)], 0)).toEqual([]);
    const [only] = donutArcs([seg(7)], 7);
    expect(only.drawn).toBeCloseTo(2 * Math.PI - donutGap);
  });

  test('the progress shortens every arc; a tiny share draws nothing', () => {
    const arcs = donutArcs([seg(1), seg(1)], 2, 0.5);
    expect(arcs.reduce((sum, a) => sum + a.sweep, 0)).toBeCloseTo(Math.PI);
    // One part in 10001 is a sweep of about 0.0006 radians, less than the gap; the drawn length
    // stops at 0 instead of turning negative.
    expect(donutArcs([seg(1), seg(10000)], 10001)[0].drawn).toBe(0);
  });

  test('radius and arc path', () => {
    // Half the smaller side less half the 16-wide stroke: 130 / 2 - 8 = 57 and 60 / 2 - 8 = 22.
    expect(donutRadius(130, 130)).toBe(57);
    expect(donutRadius(100, 60)).toBe(22);
    // A half turn from the top ends at the bottom; more than half takes the large arc.
    const half = arcPath(50, 50, 40, -Math.PI / 2, Math.PI);
    expect(half.startsWith('M50 10 A40 40 0 0 1 50')).toBe(true);
    // 4 radians is more than π, so the large-arc flag must be 1; without it SVG would draw the
    // short way round.
    expect(arcPath(50, 50, 40, -Math.PI / 2, 4)).toContain(' 0 1 1 ');
  });
});

describe('DonutChart', () => {
  test('legend values: the format when given, else the rounded value', () => {
    const segments: DonutSegment[] = [
      { label: 'Gigs', value: 2.4, color: '#3F51B5' },
      { label: 'Reports', value: 2.6, color: '#EF6C00' },
    ];
    const view = renderKit(<DonutChart segments={segments} centerValue="5" centerCaption="items" size={130} />);
    expect(screen.getByTestId('donut-chart-legend-value-0')).toHaveTextContent('2');
    expect(screen.getByTestId('donut-chart-legend-value-1')).toHaveTextContent('3');
    expect(screen.getByTestId('donut-chart-center-value')).toHaveTextContent('5');
    // The custom format receives the raw 2.4, not the rounded 2.
    view.rerender(<DonutChart segments={segments} centerValue="5" centerCaption="items" size={130} valueFormat={(v) => `${v}!`} />);
    expect(screen.getByTestId('donut-chart-legend-value-0')).toHaveTextContent('2.4!');
  });
});
