/*
 * Pins the sparkline's geometry to exact numbers without drawing anything: points are computed
 * from values and a canvas size, then turned into the line's and the fill's path strings.
 */
import {
  sparklineFillPath,
  sparklineLinePath,
  sparklinePoints,
} from '.';

describe('sparkline geometry', () => {
  test('fewer than two values give no points', () => {
    expect(sparklinePoints([], 100, 32)).toEqual([]);
    expect(sparklinePoints([5], 100, 32)).toEqual([]);
    expect(sparklineLinePath([])).toBe('');
  });

  test('points span the width; the lowest value sits 3 above the bottom, the highest 3 below the top', () => {
    // The lowest value is 10 and the range 20, so the shares are 0, 1 and 0.5; y is 29 minus 26
    // times the share, which gives 29, 3 and 16.
    const points = sparklinePoints([10, 30, 20], 100, 32);
    expect(points.map((p) => p.x)).toEqual([0, 50, 100]);
    expect(points.map((p) => p.y)).toEqual([29, 3, 16]);
  });

  test('a flat series is a straight line at 3 from the bottom; progress 0 lays the line flat too', () => {
    expect(sparklinePoints([4, 4, 4], 60, 32).map((p) => p.y)).toEqual([29, 29, 29]);
    expect(sparklinePoints([1, 9], 60, 32, 0).map((p) => p.y)).toEqual([29, 29]);
  });

  test('curves keep their control points on the middle vertical; the fill closes along the bottom', () => {
    const points = sparklinePoints([0, 1], 100, 32);
    expect(sparklineLinePath(points)).toBe('M0 29 C50 29 50 3 100 3');
    expect(sparklineFillPath(points, 100, 32)).toBe('M0 29 C50 29 50 3 100 3 L100 32 L0 32 Z');
  });
});
