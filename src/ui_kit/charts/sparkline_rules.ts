// The sparkline's points and paths.
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The line's points on a canvas w x h; none with fewer than 2 values. A flat series lies 3
 * above the bottom. */
export function sparklinePoints(values: readonly number[], width: number, height: number, progress = 1): ChartPoint[] {
  const n = values.length;
  if (n < 2) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  return values.map((value, j) => ({
    x: (width * j) / (n - 1),
    y: height - 3 - (height - 6) * ((value - min) / range) * progress,
  }));
}

/** The smooth line through the points: cubic curves with both control points on the vertical
 * through the middle of each step. */
export function sparklineLinePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  let d = `M${points[0].x} ${points[0].y}`;
  for (let j = 1; j < points.length; j += 1) {
    const a = points[j - 1];
    const b = points[j];
    const mid = (a.x + b.x) / 2;
    d += ` C${mid} ${a.y} ${mid} ${b.y} ${b.x} ${b.y}`;
  }
  return d;
}

/** The area under the line, closed along the bottom. */
export function sparklineFillPath(points: readonly ChartPoint[], width: number, height: number): string {
  if (points.length === 0) return '';
  return `${sparklineLinePath(points)} L${width} ${height} L0 ${height} Z`;
}
