// The donut's arcs and its legend values.
export interface DonutSegment {
  readonly label: string;
  readonly value: number;
  readonly color: string;
}

export interface DonutArc {
  /** Radians, 0 at three o'clock, growing clockwise. */
  readonly start: number;
  /** The whole share of the ring (the drawn arc is 0.03 shorter). */
  readonly sweep: number;
  readonly drawn: number;
  readonly color: string;
}

export const donutGap = 0.03;

/** The ring's radius on a canvas: half the shorter side minus 8. */
export function donutRadius(width: number, height: number): number {
  return Math.min(width, height) / 2 - 8;
}

/** The arcs of the segments from the top, clockwise; none when the total is not positive. */
export function donutArcs(segments: readonly DonutSegment[], total: number, progress = 1): DonutArc[] {
  if (!(total > 0)) return [];
  const arcs: DonutArc[] = [];
  let start = -Math.PI / 2;
  for (const segment of segments) {
    const sweep = (segment.value / total) * 2 * Math.PI * progress;
    arcs.push({ start, sweep, drawn: Math.max(0, sweep - donutGap), color: segment.color });
    start += sweep;
  }
  return arcs;
}

/** An SVG arc from `start` over `sweep` radians, clockwise, around (cx, cy). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/** The legend's value text of a segment. */
export function donutValueText(value: number, valueFormat?: (value: number) => string): string {
  return valueFormat ? valueFormat(value) : String(Math.round(value));
}
